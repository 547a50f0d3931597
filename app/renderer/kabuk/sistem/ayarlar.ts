// Sistem betiğinin ayarlar parçası: tema, hareket, açılış, pencere efekti, otomatik kilit, oturum
// açılışında başlatma ve otomatik bakım denetimleri. Her değişiklik tek anahtarla hemen yazılır ve
// ekran ana sürecin yanıtladığı kayıttan baştan çizilir; kaydet düğmesi yoktur. Denetimler başka
// yerlere taşınabilir (ayarlar ağacı): dinleyiciler belgede kimlikle yakalanır.
import { kayitMi, type Kayit } from "../../temel/kayit.js";
import { BAKIMLAR } from "../../../../protokol/ayarsemasi.js";
import { olayDinle } from "../../temel/olaylar.js";

/**
 * Connects the settings controls to the main process and keeps them in step with the stored
 * record. A change in a select box becomes a small parameter object, goes out through `ayarYaz`,
 * and the record in the reply passes through `ayarCiz`, which redraws everything. `ayarYukle`
 * feeds the same drawing function with a plain read. Both fetch the lock drawing function before
 * they send their request, and that order must stay. Login start and the biometric row have their
 * own calls and do not pass through the record.
 */
export const BAKIM_NOT =
  "Seçilen sıklıkta, uygulama açıkken geçici dosyalar ve önbellekler sessizce temizlenir (çerezler, kayıtlı şifreler ve geçmiş silinmez).";

const TEMA_ANAHTARI = "zelavi.tema";
const HATA_SURESI = 5_000;
const KILIT_SECENEKLERI = ["0", "1", "2", "5", "10", "15", "30", "60"];
/**
 * Widened to plain strings so that `includes` accepts an unchecked value from the record.
 */
const BAKIM_DEGERLERI: readonly string[] = BAKIMLAR;

export interface AyarlarGirdisi {
  cagir(metod: ZelaviMetod, params?: Record<string, unknown>): Promise<unknown>;
  hataMetni(h: unknown): string;
  toast(metin: string, tur: string, sureMs?: number): void;
  dinle(olay: string, cb: (veri: unknown) => void): void;
  /** İstek anında çağrılır; dönen işlev yanıtın kilit alanlarını katmana çizer. */
  kilit(): (kayit: Kayit) => void;
  hareket: ZelaviHareketTuru | null;
  /** Biyometrik sözcük ("Windows Hello", "Touch ID") ve macOS bayrağı. */
  biyometrik: string;
  mac: boolean;
}

/** "Son bakım: …" satırı: pozitif, geçerli bir zaman değilse "henüz yapılmadı". */
export function bakimNotu(son: unknown): string {
  // The date test catches what `> 0` lets through: Infinity, or a number beyond the range of Date,
  // yields an invalid date. NaN already fails the comparison.
  const gecerli = typeof son === "number" && son > 0 && !Number.isNaN(new Date(son).getTime());
  const yazi = gecerli
    ? new Date(son).toLocaleString("tr-TR", { day: "numeric", month: "long", hour: "2-digit", minute: "2-digit" })
    : "henüz yapılmadı";
  return "Son bakım: " + yazi;
}

export function ayarlarBaglan(g: AyarlarGirdisi): { ayarYukle(): Promise<void>; sonKayit(): Kayit | null } {
  const oge = (id: string): HTMLElement | null => document.getElementById(id);
  const secim = (id: string): HTMLSelectElement | null => {
    const e = oge(id);
    return e instanceof HTMLSelectElement ? e : null;
  };
  // The last record drawn; null until the first usable reply. `sonKayit` hands out this object
  // itself, not a copy.
  let son: Kayit | null = null;

  /** Seçim kutusunun değeri; seçeneklerde yoksa kutu boş kalır. */
  const degerKoy = (s: HTMLSelectElement | null, deger: string): void => {
    if (!s) return;
    s.value = deger;
    if (s.value !== deger) s.selectedIndex = -1;
  };

  const hareketFormu = (): void => {
    // Reads the local motion settings rather than the record, so the boxes show what is in force
    // on this page.
    const a = g.hareket?.ayar();
    if (!a) return;
    degerKoy(secim("hareket-sec"), a.hareket);
    degerKoy(secim("acilis-sec"), a.acilis ? "1" : "0");
  };

  const efektFormu = (r: Kayit): void => {
    const s = secim("efekt-sec");
    if (s) {
      // Everything except "yok" counts as "mica", a missing value included. Likewise only an
      // explicit `mica_destegi: false` disables the box and shows the note.
      s.value = r.pencere_efekti === "yok" ? "yok" : "mica";
      s.disabled = r.mica_destegi === false;
    }
    const not = oge("efekt-not");
    if (not) not.hidden = r.mica_destegi !== false;
  };

  const temaUygula = (deger: unknown): void => {
    // An unknown or missing theme falls back to "sistem", which is expressed by having no
    // `data-tema` attribute at all.
    const t = deger === "acik" || deger === "koyu" ? deger : "sistem";
    if (t === "sistem") document.documentElement.removeAttribute("data-tema");
    else document.documentElement.setAttribute("data-tema", t);
    degerKoy(secim("tema-sec"), t);
    try {
      localStorage.setItem(TEMA_ANAHTARI, t);
    } catch {
      // Depo kullanılamıyorsa tema yalnız bu sayfada geçer.
    }
  };

  const bakimCiz = (r: Kayit): void => {
    const s = secim("otomatik-bakim");
    if (!s) return;
    // A value outside the known list is shown as "kapali" instead of leaving the box empty.
    const v = typeof r.otomatik_bakim === "string" && BAKIM_DEGERLERI.includes(r.otomatik_bakim) ? r.otomatik_bakim : "kapali";
    s.value = v;
    const not = oge("otomatik-bakim-not");
    if (not) {
      not.textContent = bakimNotu(r.son_bakim);
      not.title = BAKIM_NOT;
    }
  };

  const ayarCiz = (r: Kayit, kilit: (kayit: Kayit) => void): void => {
    son = r;
    if (g.hareket) {
      // Yerel seçim önce gelir: kayıt yalnız azaltır, hiçbir zaman açmaz.
      if (r.hareket === "az") g.hareket.hareketAyarla("az");
      // A `true` in the record is deliberately passed over, as is any `hareket` other than "az".
      // Switching on happens only in `DEGISIKLIKLER`.
      if (r.acilis_animasyonu === false) g.hareket.acilisAyarla(false);
    }
    // Must follow the block above, because the form reads back the settings that block may just
    // have reduced.
    hareketFormu();
    efektFormu(r);
    temaUygula(r.tema);
    const dk = typeof r.kilit_dk === "number" ? String(r.kilit_dk) : "";
    // 5 becomes "5" and is selected; 7 is not among the choices, so it becomes "" and no duration
    // is claimed.
    degerKoy(secim("kilit-dk"), KILIT_SECENEKLERI.includes(dk) ? dk : "");
    const baslat = oge("otomatik-baslat");
    if (baslat instanceof HTMLInputElement) baslat.checked = r.otomatik_baslat === true;
    const not = oge("otomatik-not");
    if (not) not.hidden = r.otomatik_baslat_gercek === true;
    const surum = oge("gnc-surum");
    if (surum) surum.textContent = typeof r.surum === "string" && r.surum ? r.surum : "-";
    bakimCiz(r);
    kilit(r);
  };

  const ayarYukle = async (): Promise<void> => {
    // Taken before the request, not after it: the returned function remembers how many lock events
    // had arrived by now. If the count was 3 and an event makes it 4 while the reply is under way,
    // the reply's lock fields are skipped and the newer event stands.
    const kilit = g.kilit();
    try {
      const r = await g.cagir("ayar_oku", {});
      if (kayitMi(r)) ayarCiz(r, kilit);
    } catch {
      // Ana süreç henüz hazır olmayabilir; denetimler olduğu gibi kalır.
    }
  };

  const ayarYaz = async (params: Record<string, unknown>): Promise<void> => {
    const kilit = g.kilit();
    try {
      const r = await g.cagir("ayar_yaz", params);
      if (kayitMi(r)) ayarCiz(r, kilit);
    } catch (h) {
      g.toast(g.hataMetni(h), "hata", HATA_SURESI);
      // The control already shows the rejected choice; reading again puts the stored value back.
      // `ayarYukle` swallows its own failure, so no second error appears.
      await ayarYukle();
    }
  };

  // Keys are element ids, values turn the chosen text into the parameters to write. The two motion
  // entries also apply the choice locally first, since `ayarCiz` would never switch motion back on
  // from the reply.
  const DEGISIKLIKLER: Readonly<Record<string, (deger: string) => Record<string, unknown>>> = Object.freeze({
    "tema-sec": (v) => ({ tema: v }),
    "otomatik-bakim": (v) => ({ otomatik_bakim: v }),
    "hareket-sec": (v) => {
      g.hareket?.hareketAyarla(v);
      return { hareket: v };
    },
    "acilis-sec": (v) => {
      g.hareket?.acilisAyarla(v === "1");
      return { acilis_animasyonu: v === "1" };
    },
    "efekt-sec": (v) => ({ pencere_efekti: v }),
    "kilit-dk": (v) => ({ kilit_dk: Number(v) }),
  });

  const baslatAyarla = async (kutu: HTMLInputElement): Promise<void> => {
    // Remembered before waiting, so that a failure restores the opposite of what the user asked
    // for. The box stays disabled meanwhile, which keeps a second change from overtaking the
    // first.
    const acik = kutu.checked;
    kutu.disabled = true;
    try {
      await g.cagir("otomatik_baslat_ayarla", { acik });
    } catch (h) {
      kutu.checked = !acik;
      g.toast(g.hataMetni(h), "hata", HATA_SURESI);
    } finally {
      kutu.disabled = false;
    }
  };

  document.addEventListener("change", (e) => {
    const hedef = e.target;
    if (hedef instanceof HTMLInputElement && hedef.id === "otomatik-baslat") {
      void baslatAyarla(hedef);
      return;
    }
    // `hasOwn` keeps ids such as "constructor" from matching inherited members. Other select boxes
    // on the page are ignored here.
    if (!(hedef instanceof HTMLSelectElement) || !Object.hasOwn(DEGISIKLIKLER, hedef.id)) return;
    void ayarYaz(DEGISIKLIKLER[hedef.id]!(hedef.value));
  });

  const helloYukle = async (zorla: boolean): Promise<void> => {
    const durum = oge("hello-durum");
    const ipucu = oge("hello-ipucu");
    const k = g.biyometrik;
    try {
      const r = await g.cagir("hello_durum", zorla ? { zorla: true } : {});
      if (!durum) return;
      if (kayitMi(r) && r.kullanilabilir === true) {
        durum.textContent = k + " kullanılabilir";
        durum.title = "Kasa işlemleri ve kilit " + k + " ile onaylanır.";
        if (ipucu) ipucu.hidden = true;
      } else {
        // A blank explanation counts as none, and the general "kullanılamıyor" sentence takes its
        // place.
        const aciklama = kayitMi(r) && typeof r.aciklama === "string" ? r.aciklama.trim() : "";
        durum.textContent = aciklama || k + " kullanılamıyor.";
        durum.removeAttribute("title");
        if (ipucu) ipucu.hidden = false;
      }
    } catch (h) {
      // A failed call replaces only the status text; the hint keeps its last visibility, because
      // nothing new is known about availability.
      if (durum) durum.textContent = g.hataMetni(h);
    }
  };

  document.addEventListener("click", (e) => {
    if (e.target instanceof Element && e.target.closest("#hello-yenile")) void helloYukle(true);
  });
  olayDinle("zelavi:gorunum", (ayrinti) => {
    if (ayrinti !== "ayarlar") return;
    void ayarYukle();
    void helloYukle(false);
  });
  g.dinle("hazir", () => void helloYukle(false));

  if (g.mac) {
    const durum = oge("hello-durum");
    if (durum) durum.textContent = g.biyometrik + " denetleniyor…";
  }
  // Needs no reply from the main process, so the motion boxes are right even before the first
  // record arrives.
  hareketFormu();
  return { ayarYukle, sonKayit: () => son };
}
