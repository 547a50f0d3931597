// Onarım bölümü (`gorunum-onarim`): çekirdeğin onarım araçları ve iki ek kart (geri yükleme noktası,
// Gezgin'i yeniden başlatma) bir ızgarada. Bütün kartlarda aynı anda tek iş sürer; araçlar çekirdekte
// çağrıyı tutmadan çalışır ve `onarim_ilerleme` ile biter, ek kartlar çağrının kendisidir. Her aracın
// son durumu sayfanın ömrü boyunca kalır, geçen süre çekirdeğin `sure_sn`inden hesaplanır ve saniyede
// bir yalnız bölüm görünürken yazılır. Süren işi `ZelaviOnarim.aktif()` ve her değişiklikte
// `zelavi:onarim` {aktif} söyler. Kilit pencerelerinde, köprüsüz sayfada, `ZelaviOrtak` ya da
// `on-icerik` yokken hiçbir şey yapmaz.
import { HATA_SURE_MS } from "../temel/hata.js";
import { kayitMi, type Kayit } from "../temel/kayit.js";
import {
  IKON, IKON_HATA, IKON_ONAY, IKON_UYARI, bilgi, dugme, iskeletKart, kisaSure, rozet, sayfaCercevesi, svg,
  type SayfaCercevesi,
} from "../temel/kit-onarim.js";
import { dinle } from "../temel/kopru.js";
import { kilitPenceresi, kopru, sayfaKureseli } from "../temel/kurulum.js";
import { olayDinle, olayYay } from "../temel/olaylar.js";

/** Sayfanın kendi hata metinleri; ortak tablodan önce bakılır. */
export const YEREL_HATA: Readonly<Record<string, string>> = Object.freeze({
  yonetici_mesgul: "Başka bir yönetici işlemi sürüyor. Bitince tekrar deneyin.",
  yonetici_reddedildi: "Yönetici izni verilmedi.",
  yonetici_baslatilamadi: "Yönetici izni penceresi açılamadı.",
  onarim_mesgul: "Başka bir onarım sürüyor.",
  onarim_surucu_gecersiz: "Sistem sürücüsü belirlenemedi; onarım başlatılmadı.",
  onarim_yol_yok: "Gerekli klasör bulunamadı.",
  gezgin_baslatilamadi: "Dosya Gezgini yeniden başlatılamadı.",
  geri_yukleme_kapali: "Sistem koruması kapalı; geri yükleme noktası oluşturulamadı.",
  geri_yukleme_atlandi: "Windows son 24 saatte zaten bir geri yükleme noktası oluşturmuş.",
  mesai_kilitli: "Mesai kilidi etkinken bu işlem yapılamaz.",
  beklenmedik: "Onarım beklenmedik bir hatayla durdu.",
});

/** Bir sorun bulan aracın önerisi. */
export const ONERI: Readonly<Record<string, string>> = Object.freeze({
  sfc: "DISM onarımını çalıştırıp SFC’yi tekrarlayın.",
});

/**
 * The fields kartKur reads have the same names as in the core's tool records, so one builder
 * serves both kinds of card. ek and bitis are used by ekCalistir.
 */
interface EkKart {
  readonly id: string;
  readonly ad: string;
  readonly aciklama: string;
  readonly sure: string;
  readonly yonetici: boolean;
  readonly yeniden_baslat: boolean;
  /**
   * The command name that ekCalistir passes to c.cagri as it stands.
   */
  readonly ek: "ince_ayar_geri_yukleme" | "ince_ayar_gezgin";
  readonly bitis: string;
}

/** Çekirdeğin araçlarından sonra gelen iki ek kart. */
export const EK: readonly EkKart[] = Object.freeze([
  {
    id: "geri_yukleme", ad: "Geri yükleme noktası oluştur",
    aciklama: "Değişiklik yapmadan önce Windows’un geri dönülebilecek bir yedek noktası oluşturur. Onarımlardan önce almanız önerilir.",
    sure: "1 dk", yonetici: true, yeniden_baslat: false, ek: "ince_ayar_geri_yukleme", bitis: "Geri yükleme noktası oluşturuldu.",
  },
  {
    id: "gezgin", ad: "Gezgin’i yeniden başlat",
    aciklama: "Dosya Gezgini’ni (görev çubuğu ve masaüstü dahil) yeniden başlatır. Takılan pencereler ve simgeler için kullanın; açık Gezgin pencereleri kapanır.",
    sure: "birkaç sn", yonetici: false, yeniden_baslat: false, ek: "ince_ayar_gezgin", bitis: "Dosya Gezgini yeniden başlatıldı.",
  },
]);

/**
 * Serves both as the CSS class of the result box and as the switch in kartYaz that decides whether
 * the summary is visible text or a tooltip.
 */
type Sinif = "iyi" | "uyari" | "hata";

export interface SonucBilgisi {
  readonly sinif: Sinif;
  readonly baslik: string;
  readonly metin: string;
  readonly oneri: string;
  readonly ikon: string;
}

/**
 * Last known progress of one core tool. basla is a start time in milliseconds on this page's
 * clock, and sonuc stays null until an event brings a result record.
 */
interface Ilerleme {
  asama: unknown;
  sure: number;
  basla: number;
  sonuc: Kayit | null;
}

interface Kart {
  readonly id: string;
  readonly kok: HTMLElement;
  readonly govde: HTMLElement;
  readonly alt: HTMLElement;
  readonly arac: Kayit | EkKart;
  readonly ek: EkKart | null;
  /**
   * The one field that changes after the card is built. Extra cards keep their result here, while
   * results of core tools live in st.son under the tool id.
   */
  sonEk: SonucBilgisi | null;
}

const metin = (x: unknown): string => (typeof x === "string" ? x : "");
/**
 * Every phase other than these two counts as not running, so an unfamiliar phase releases the
 * single job lock.
 */
const SURUYOR = (a: unknown): boolean => a === "basladi" || a === "calisiyor";

/** Aracın sonucu, ilerleme durumundan; sonuç kaydı yoksa null. `ortakHata` ortak hata metnidir. */
export function sonucBilgisi(id: string, p: { sonuc: unknown } | undefined, ortakHata: (h: unknown) => string): SonucBilgisi | null {
  if (!p || !kayitMi(p.sonuc)) return null;
  const s = p.sonuc;
  const ozet = metin(s.ozet);
  switch (s.durum) {
    case "temiz": return { sinif: "iyi", baslik: "Sorun bulunamadı", metin: ozet, oneri: "", ikon: IKON_ONAY };
    case "onarildi": return { sinif: "iyi", baslik: "Onarıldı", metin: ozet, oneri: "", ikon: IKON_ONAY };
    case "sorun_var": return { sinif: "uyari", baslik: "Sorun bulundu", metin: ozet, oneri: Object.hasOwn(ONERI, id) ? ONERI[id]! : "", ikon: IKON_UYARI };
    case "tamam": return { sinif: "iyi", baslik: "Tamamlandı", metin: ozet, oneri: "", ikon: IKON_ONAY };
    // Any state not listed above, a missing one included, is shown as a failure. With an error
    // code the shared table supplies the text and gets the summary as its message; without a code
    // the summary is shown directly.
    default: {
      const kod = metin(s.hata_kodu);
      return { sinif: "hata", baslik: "Onarım tamamlanamadı", metin: kod ? ortakHata({ kod, mesaj: ozet }) : ozet, oneri: "", ikon: IKON_HATA };
    }
  }
}

function kur(kok: HTMLElement, c: SayfaCercevesi, ortak: ZelaviOrtakTuru): void {
  const { el } = c;
  // The single state of the section. Handlers change it first, then redraw with kartlariYaz or
  // ciz. onay holds one card id, so at most one confirmation is open, and yerel is set while an
  // extra card's call is pending.
  const st = {
    liste: [] as Kayit[],
    yuklendi: false,
    yukleniyor: false,
    hata: "",
    son: new Map<string, Ilerleme>(),
    yerel: null as { id: string; basla: number } | null,
    onay: null as string | null,
    kartlar: new Map<string, Kart>(),
  };

  const izgara = el("div", "on-izgara");
  const durum = el("div", "on-durum");
  kok.replaceChildren(izgara, durum);

  // The source of the one job at a time rule: null means a new job may start. The extra card is
  // checked first, then the core tools in the order they were added to the map.
  const surenId = (): string | null => {
    if (st.yerel) return st.yerel.id;
    for (const [id, p] of st.son) if (SURUYOR(p.asama)) return id;
    return null;
  };
  // Reads the running id at the moment of the call, so st must already be updated or listeners get
  // the old value.
  const yay = (): void => {
    olayYay("zelavi:onarim", { aktif: surenId() });
  };
  const sureMetni = (basla: number): string => "Çalışıyor — " + kisaSure((Date.now() - basla) / 1000);
  const aracSonucu = (id: string): SonucBilgisi | null => sonucBilgisi(id, st.son.get(id), (h) => ortak.hataMetni(h));

  // Builds the fixed upper part once and leaves govde and alt empty. kartYaz fills those two on
  // each redraw.
  function kartKur(arac: Kayit | EkKart, ek: EkKart | null): Kart {
    const id = metin(arac.id);
    const k = el("div", "kart on-kart");
    const ust = el("div", "on-ust");
    const ikon = el("div", "on-ikon");
    // A tool without an icon of its own gets the sfc one.
    ikon.appendChild(svg(Object.hasOwn(IKON, id) ? IKON[id]! : IKON.sfc!));
    const baslik = el("div", "on-baslik");
    baslik.appendChild(el("b", null, metin(arac.ad)));
    const aciklama = metin(arac.aciklama);
    if (aciklama) baslik.appendChild(bilgi(aciklama));
    const etiketler = el("div", "sr-chipler on-etiketler");
    etiketler.appendChild(rozet(metin(arac.sure)));
    if (arac.yonetici === true) etiketler.appendChild(rozet("Yönetici", "vurgu"));
    if (arac.yeniden_baslat === true) {
      const r = rozet("Yeniden başlatma", "uyari");
      r.title = "Yeniden başlatma gerekebilir";
      etiketler.appendChild(r);
    }
    baslik.appendChild(etiketler);
    ust.append(ikon, baslik);
    const govde = el("div", "on-govde");
    const alt = el("div", "on-alt");
    k.append(ust, govde, alt);
    return { id, kok: k, govde, alt, arac, ek, sonEk: null };
  }

  // Rebuilds the body and foot from st. Buttons are created anew each time, so their listeners go
  // away with the old elements and never double up.
  function kartYaz(k: Kart): void {
    const suren = surenId();
    const calisiyor = suren === k.id;
    k.kok.classList.toggle("calisiyor", calisiyor);
    k.govde.replaceChildren();
    k.alt.replaceChildren();
    if (calisiyor) {
      // Extra cards take their start time from st.yerel and core tools from st.son. Falling back
      // to the current time makes the count begin at zero.
      const basla = k.ek ? st.yerel?.basla ?? Date.now() : st.son.get(k.id)?.basla ?? Date.now();
      const ilerleme = el("div", "on-ilerleme");
      ilerleme.setAttribute("role", "status");
      const bar = el("div", "on-belirsiz");
      bar.appendChild(el("i"));
      const sure = el("div", "on-sure", sureMetni(basla));
      // This attribute carries the start time and is also the mark by which sureSayaci decides to
      // run the timer and sureYaz finds the text to update.
      sure.setAttribute("data-basla", String(basla));
      ilerleme.append(bar, sure);
      k.govde.appendChild(ilerleme);
      const d = dugme("Çalışıyor…");
      d.disabled = true;
      k.alt.appendChild(d);
      return;
    }
    const sonuc = k.ek ? k.sonEk : aracSonucu(k.id);
    if (sonuc) {
      const kutu = el("div", "on-sonuc " + sonuc.sinif);
      kutu.setAttribute("role", "status");
      const ikon = el("span", "on-sonuc-ikon");
      ikon.appendChild(svg(sonuc.ikon));
      const m = el("div", "on-sonuc-metin");
      m.appendChild(el("b", null, sonuc.baslik));
      // Warnings and failures show their text in the box. A good result shows its title alone and
      // keeps the summary as a tooltip.
      if (sonuc.sinif !== "iyi") {
        if (sonuc.metin) m.appendChild(el("div", null, sonuc.metin));
      } else if (sonuc.metin) kutu.title = sonuc.metin;
      if (sonuc.oneri) m.appendChild(el("div", "on-oneri", "Öneri: " + sonuc.oneri));
      kutu.append(ikon, m);
      k.govde.appendChild(kutu);
    }
    // The confirmation sits below any earlier result, and calistir closes it by clearing st.onay
    // before the job starts.
    if (st.onay === k.id && k.arac.yonetici === true) {
      const o = el("div", "pr-onay on-onay");
      o.setAttribute("role", "alertdialog");
      const devam = dugme("Devam");
      devam.addEventListener("click", () => void calistir(k.id));
      const vazgec = dugme("Vazgeç", "mini");
      vazgec.addEventListener("click", () => {
        st.onay = null;
        kartlariYaz();
      });
      o.append(el("span", "pr-onay-metin", "Yönetici izniyle çalıştırılsın mı?"), devam, vazgec);
      k.govde.appendChild(o);
    }
    const d = dugme(sonuc ? "Tekrar çalıştır" : "Çalıştır");
    k.alt.appendChild(d);
    // Reached just when a different card is running, since the card's own run returned above. The
    // button gets no click listener in this case.
    if (suren !== null) {
      d.disabled = true;
      d.title = "Başka bir onarım sürüyor";
      k.alt.appendChild(el("div", "on-mesgul", "Başka bir onarım sürüyor"));
      return;
    }
    d.addEventListener("click", () => {
      if (surenId() !== null) return;
      if (k.arac.yonetici === true) {
        // A second click on the same card closes the question. All cards are redrawn because
        // opening it on one card closes it on another.
        st.onay = st.onay === k.id ? null : k.id;
        kartlariYaz();
      } else void calistir(k.id);
    });
  }

  function kartlariYaz(): void {
    for (const k of st.kartlar.values()) kartYaz(k);
    // Must follow the card loop: it looks in the page for elapsed time elements that the loop has
    // just added or removed.
    sureSayaci();
  }

  // Geçen süre saniyede bir, yalnız süren bir araç varken ve bölüm görünürken yazılır; iş yokken
  // sayfa boşuna uyanmaz.
  let sureZamanlayici: ReturnType<typeof setInterval> | null = null;
  // Starts or stops the timer to match what is drawn. The null checks keep at most one interval
  // alive however often the cards are redrawn.
  function sureSayaci(): void {
    const gerek = kok.querySelector(".on-sure[data-basla]") !== null;
    if (gerek && sureZamanlayici === null) sureZamanlayici = setInterval(sureYaz, 1000);
    else if (!gerek && sureZamanlayici !== null) {
      clearInterval(sureZamanlayici);
      sureZamanlayici = null;
    }
  }

  function sureYaz(): void {
    // While the section is hidden the timer still ticks but writes nothing. The text is computed
    // from the start time, not counted up, so skipped ticks cause no drift.
    if (!c.gorunur()) return;
    for (const e of kok.querySelectorAll<HTMLElement>(".on-sure[data-basla]")) {
      e.textContent = sureMetni(Number(e.getAttribute("data-basla")));
    }
  }

  // Picks one of three views: a skeleton before the first answer, an error with a retry button
  // when there is no list, or the cards. The extra cards appear in the last view alone.
  function ciz(): void {
    durum.replaceChildren();
    if (st.liste.length === 0 && !st.hata && (st.yukleniyor || !st.yuklendi)) {
      izgara.replaceChildren();
      durum.appendChild(iskeletKart());
      return;
    }
    if (st.hata && st.liste.length === 0) {
      izgara.replaceChildren();
      const bos = el("div", "sr-bos uyari");
      const daire = el("div", "sr-bos-ikon");
      daire.appendChild(svg(IKON_UYARI));
      const tekrar = dugme("Tekrar dene");
      tekrar.addEventListener("click", () => void yukle(true));
      bos.append(daire, el("div", "baslik", "Onarım araçları yüklenemedi"), el("p", null, st.hata), tekrar);
      durum.appendChild(bos);
      return;
    }
    const kartlar = new Map<string, Kart>();
    for (const a of [...st.liste, ...EK]) {
      const id = metin(a.id);
      // Cards are reused by id, which keeps the sonEk result of an extra card across redraws.
      // Comparing by object identity with EK tells kartKur whether the entry is an extra card.
      kartlar.set(id, st.kartlar.get(id) ?? kartKur(a, EK.find((e) => e === a) ?? null));
    }
    st.kartlar = kartlar;
    izgara.replaceChildren(...[...kartlar.values()].map((k) => k.kok));
    c.H?.kademe(izgara);
    kartlariYaz();
  }

  // Loads the tool list one request at a time; a call made during loading returns at once. Once
  // loaded, a call without zorla just redraws.
  async function yukle(zorla: boolean): Promise<void> {
    if (st.yukleniyor) return;
    if (st.yuklendi && !zorla) {
      ciz();
      return;
    }
    st.hata = "";
    st.yukleniyor = true;
    if (st.liste.length === 0) ciz();
    try {
      const r = await c.cagri("onarim_liste");
      const gorulen = new Set(EK.map((e) => e.id));
      // Kimlik yalnız anahtardır: yinelenen ya da ek kartla çakışan kimlik ikinci kartı kurmaz.
      st.liste = (Array.isArray(r) ? r : []).filter((a): a is Kayit => {
        // Entries without a string id and name are dropped. Among duplicates the first wins: ids
        // a, b, a leave a and b.
        if (!kayitMi(a) || typeof a.id !== "string" || typeof a.ad !== "string" || gorulen.has(a.id)) return false;
        gorulen.add(a.id);
        return true;
      });
      // Set on success alone, so after a failed load the next visit to the section asks again.
      st.yuklendi = true;
    } catch (h) {
      st.hata = c.hataYaz(h);
    }
    // Cleared before drawing. Otherwise an empty but successful list would still match the
    // skeleton case in ciz.
    st.yukleniyor = false;
    ciz();
  }

  // Common start for both kinds of card. The lock is checked again here because "Devam" calls it
  // directly, and another job may have begun while the question was open.
  async function calistir(id: string): Promise<void> {
    const k = st.kartlar.get(id);
    if (!k || surenId() !== null) return;
    st.onay = null;
    if (k.ek) return ekCalistir(k, k.ek);
    // Recorded before the call and with no await in between, so surenId reports the job at once
    // and a second click cannot start another.
    st.son.set(id, { asama: "basladi", sure: 0, basla: Date.now(), sonuc: null });
    kartlariYaz();
    yay();
    try {
      // A successful return leaves the card running; the end comes through onarim_ilerleme. Only a
      // rejected call is handled here.
      await c.cagri("onarim_baslat", { id });
    } catch (h) {
      // Removing the entry frees the lock when the start fails. The tool's earlier result was
      // already replaced above, so the card returns to having none.
      st.son.delete(id);
      kartlariYaz();
      yay();
      c.toast(c.hataYaz(h), "hata", HATA_SURE_MS);
    }
  }

  // The job lasts as long as the call itself, with no progress events. The outcome is stored in
  // sonEk before st.yerel is cleared, so the next redraw shows it.
  async function ekCalistir(k: Kart, ek: EkKart): Promise<void> {
    st.yerel = { id: k.id, basla: Date.now() };
    k.sonEk = null;
    kartlariYaz();
    yay();
    try {
      await c.cagri(ek.ek);
      k.sonEk = { sinif: "iyi", baslik: "Tamamlandı", metin: ek.bitis, oneri: "", ikon: IKON_ONAY };
      c.toast(ek.bitis);
    } catch (h) {
      const m = c.hataYaz(h);
      // A skipped restore point gets a warning and an ordinary toast, unlike other errors, which
      // get the error style and the longer error time.
      if (kayitMi(h) && h.kod === "geri_yukleme_atlandi") {
        k.sonEk = { sinif: "uyari", baslik: "Atlandı", metin: m, oneri: "", ikon: IKON_UYARI };
        c.toast(m);
      } else {
        k.sonEk = { sinif: "hata", baslik: "Tamamlanamadı", metin: m, oneri: "", ikon: IKON_HATA };
        c.toast(m, "hata", HATA_SURE_MS);
      }
    }
    // Has to come before the redraw and the announcement; while it is set, the card is drawn as
    // running and surenId still returns its id.
    st.yerel = null;
    kartlariYaz();
    yay();
  }

  dinle("onarim_ilerleme", (v) => {
    // Yalnız çekirdeğin araç kartları olaydan yürür; ek kartlar ve kartı olmayan kimlikler yok sayılır.
    if (!kayitMi(v) || typeof v.id !== "string") return;
    const k = st.kartlar.get(v.id);
    if (!k || k.ek) return;
    const n = Number(v.sure_sn);
    const sure = Number.isFinite(n) ? n : 0;
    const onceki = st.son.get(v.id);
    // Turns the core's elapsed seconds into a start time: 12 seconds at clock 100000 ms gives
    // 88000. A finishing event keeps the start already known, unless this is the first event for
    // the tool. A value that is not finite counts as 0.
    const basla = SURUYOR(v.asama) || onceki === undefined ? Date.now() - sure * 1000 : onceki.basla;
    // Stored before the toast below, because aracSonucu reads the result back from this map.
    st.son.set(v.id, { asama: v.asama, sure, basla, sonuc: kayitMi(v.sonuc) ? v.sonuc : null });
    if (v.asama === "bitti" || v.asama === "hata") {
      const s = aracSonucu(v.id);
      if (s) {
        const m = `${metin(k.arac.ad)}: ${s.baslik}`;
        if (s.sinif === "hata") c.toast(m, "hata", HATA_SURE_MS);
        else c.toast(m);
      }
    }
    kartlariYaz();
    yay();
  }, "onarim");

  // aktif reads the state on each call, so holders of the object see the current job. Defined
  // without writable, the property cannot be replaced by plain assignment.
  Object.defineProperty(window, "ZelaviOnarim", { value: Object.freeze({ aktif: () => surenId() }), enumerable: true });

  olayDinle("zelavi:gorunum", (ayrinti) => {
    if (ayrinti !== "onarim") return;
    // Fetches the list if it is not loaded yet, else redraws, so elapsed times that stood still
    // while hidden are current at once.
    void yukle(false);
    kartlariYaz();
  });
  olayDinle("zelavi:oturum", (ayrinti) => {
    const d = ayrinti;
    // Unless the session event says eslesti is true, an open administrator question is closed. A
    // running job is left alone.
    if (kayitMi(d) && d.eslesti === true) return;
    st.onay = null;
    kartlariYaz();
  });

  ciz();
  // If another section is showing, loading waits for the zelavi:gorunum event, and the skeleton
  // drawn above stays until then.
  if (c.gorunur()) void yukle(false);
}

const kok = document.getElementById("on-icerik");
const ortak = sayfaKureseli("ZelaviOrtak");
if (!kilitPenceresi() && kok && kopru() && ortak) kur(kok, sayfaCercevesi("gorunum-onarim", YEREL_HATA, ortak), ortak);
