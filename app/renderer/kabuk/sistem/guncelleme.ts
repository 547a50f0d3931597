// Sistem betiğinin güncelleme parçası: ayarların "Güncelleme" kartı, köşedeki yeni sürüm kartı
// (`gnc-kart`) ve kapatılamayan zorunlu güncelleme penceresi (`gnc-zorunlu`). Üçü de aynı son
// durumdan çizilir; ileti ve ilerleme üçüne birden yazılır. Öğeler sayfada duragandır: burada
// yalnız metin, değer, `hidden` ve `disabled` değişir. Öteki betikler öğelere kimlikleriyle ulaşır.
import { kayitMi, type Kayit } from "../../temel/kayit.js";
import { olayDinle } from "../../temel/olaylar.js";

/**
 * Runs the update flow: reads the known state, checks for a version, downloads, installs, and
 * shows each step on three surfaces at once. Every state record, whether a reply or an event, goes
 * through `gncCiz`, which stores it in `son` and redraws texts, visibility, progress and buttons.
 * The exported text functions depend only on their arguments. `guncelliyor`, `hata` and `yuzde`
 * hold what the record does not: a job running here, a failed install attempt, and the last
 * percentage. A check and an install share `guncelliyor`, so neither can start while the other
 * runs.
 */
type IletiTuru = "" | "tamam" | "hata";
type Ilerleme = null | "belirsiz" | number;

const MB = 1_048_576;
const M = Object.freeze({
  denetlenmedi: "Henüz denetlenmedi",
  denetleniyor: "Denetleniyor…",
  guncel: "Zelavi güncel.",
  indiriliyor: "Güncelleme indiriliyor…",
  dogrulaniyor: "Doğrulanıyor…",
  kuruluyor: "Kuruluyor — Zelavi birazdan yeniden açılacak…",
  guncelle: "Güncelle",
  tekrar: "Tekrar dene",
  tarayici: "İndirme sayfası tarayıcıda açıldı.",
  tarayicidan: " Tarayıcıdan indirebilirsiniz.",
});

const metin = (x: unknown): string => (typeof x === "string" ? x : "");
/**
 * NaN and Infinity also become 0, which the callers treat as "size unknown".
 */
const sayi = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : 0);

/** Bayttan bir ondalıklı, virgüllü megabayt sayısı: "1,0". */
export function mbSayisi(bayt: number): string {
  // 1,572,864 bytes divided by 1,048,576 is 1.5, written "1,5".
  return (bayt / MB).toFixed(1).replace(".", ",");
}

/** Boyut notu: " (1,0 MB)"; boyut yoksa boş. */
export function boyutNotu(d: Kayit): string {
  const b = sayi(d.boyut);
  return b > 0 ? ` (${mbSayisi(b)} MB)` : "";
}

/** Son denetimin Türkçe tarihi; yoksa "Henüz denetlenmedi", okunamıyorsa boş. */
export function kontrolMetni(d: Kayit): string {
  const iso = metin(d.son_kontrol);
  // A missing date and an unreadable one are kept apart: the first means no check has happened,
  // the second says nothing certain and leaves the line empty.
  if (iso === "") return M.denetlenmedi;
  const t = new Date(iso);
  if (Number.isNaN(t.getTime())) return "";
  return t.toLocaleString("tr-TR", { day: "numeric", month: "long", hour: "2-digit", minute: "2-digit" });
}

const yeniMi = (d: Kayit): boolean => d.durum === "var" || d.durum === "zorunlu";
/**
 * "hazir" is enough by itself: once the package is ready, whether it can be downloaded no longer
 * matters.
 */
const kurulabilir = (d: Kayit): boolean => yeniMi(d) && (d.indirilebilir === true || d.islem === "hazir");
const imzaEngelli = (d: Kayit): boolean => yeniMi(d) && d.imza_engel === true && d.islem !== "hazir";

/** `gnc-durum` metni. */
export function durumMetni(d: Kayit): string {
  const son = metin(d.son);
  let s: string;
  if (d.durum === "guncel") return M.guncel;
  if (d.durum === "bilinmiyor") return M.denetlenmedi + ".";
  // With son "2.0" and boyut 1,048,576 this gives "Yeni sürüm 2.0 var (1,0 MB)."
  if (d.durum === "var") s = "Yeni sürüm " + son + " var" + boyutNotu(d) + ".";
  else if (d.durum === "zorunlu") s = "Güncelleme gerekli" + (son ? " — sürüm " + son : "") + boyutNotu(d) + ".";
  else return "";
  // Only an explicit false adds a reason; a record without the field stays silent. `zorunluMetni`
  // differs: there a missing field leads to the "bilgisi alınamadı" ending, because that window
  // always has to say what comes next.
  if (d.indirilebilir === false && d.islem !== "hazir") {
    s += d.imza_engel === true
      ? " Güncellemenin imzası doğrulanamadığı için uygulama içinden kurulmaz; tarayıcıdan indirin."
      : " İndirme bağlantısı henüz yayınlanmamış.";
  }
  return s;
}

/** Zorunlu güncelleme penceresinin metni. */
export function zorunluMetni(d: Kayit): string {
  const son = metin(d.son);
  const sonu = d.indirilebilir === true || d.islem === "hazir"
    ? "Güncelleme sessizce kurulur; Zelavi yeniden açılır."
    : d.imza_engel === true
      ? "Güncellemenin imzası doğrulanamadı; güvenlik için uygulama içinden kurulmaz. Tarayıcıdan indirin."
      : "İndirme bilgisi alınamadı; yeniden deneyin.";
  return "Bu Zelavi sürümü (" + metin(d.mevcut) + ") artık desteklenmiyor" + (son ? "; sürüm " + son + "'e güncelleyin" : "") + ". " + sonu;
}

/** İndirme sırasındaki adım metni; `boyut` son durumun boyutudur. */
export function indirmeMetni(p: number, boyut: number): string {
  // The last percent is shown as verification, so the size text never reaches the full amount.
  if (p >= 99) return M.dogrulaniyor;
  // p = 25 with 4,194,304 bytes reads "%25 · 1,0 / 4,0 MB". The done part is computed from the
  // percentage, not measured.
  if (boyut > 0) return `${M.indiriliyor} %${p} · ${mbSayisi((boyut * p) / 100)} / ${mbSayisi(boyut)} MB`;
  return `${M.indiriliyor} %${p}`;
}

/** Hata metninin sonuna nokta (yoksa) ve tarayıcı önerisi. */
export function hataIletisi(metinHam: string): string {
  const m = metinHam.trimEnd();
  // "Bağlantı yok" gets a full stop before the suggestion is joined on; "Bağlantı yok!" stays as
  // it is. The suggestion brings its own leading space.
  return (/[.!?]$/.test(m) ? m : m + ".") + M.tarayicidan;
}

export interface GuncellemeGirdisi {
  cagir(metod: ZelaviMetod, params?: Record<string, unknown>): Promise<unknown>;
  hataMetni(h: unknown): string;
  toast(metin: string, tur: string): void;
  dinle(olay: string, cb: (veri: unknown) => void): void;
}

/** Güncelleme arayüzünü sayfaya bağlar; yüklemede son bilinen durumu okur. `denetle` "Şimdi kontrol et"in işidir. */
export function guncellemeBaglan(g: GuncellemeGirdisi): { denetle(): void } {
  const oge = (id: string): HTMLElement | null => document.getElementById(id);
  // Last valid record; null until one arrives. The buttons and the download text read it, so
  // `gncCiz` must set it before anything else is drawn.
  let son: Kayit | null = null;
  // Versions the user put off with `gnc-kart-sonra`. Kept in memory only, so a reload offers them
  // again.
  const gecilen = new Set<string>();
  let guncelliyor = false;
  // Set when an install attempt fails and cleared only when the next one starts. Until then it
  // keeps the retry label and the browser buttons in place, even if new state records come in.
  let hata = false;
  // Kept so that a state record arriving in mid-download redraws the bar at its last position
  // instead of as "belirsiz".
  let yuzde: number | null = null;

  const yaz = (id: string, m: string): void => {
    const e = oge(id);
    if (e) e.textContent = m;
  };
  const gizle = (id: string, evet: boolean): void => {
    const e = oge(id);
    if (e) e.hidden = evet;
  };
  // `etiket` and `gizli` are touched only when given; leaving them out keeps what the button shows
  // now.
  const dugme = (id: string, s: { kapali: boolean; etiket?: string; gizli?: boolean }): void => {
    const e = oge(id);
    if (!(e instanceof HTMLButtonElement)) return;
    e.disabled = s.kapali;
    if (s.etiket !== undefined) e.textContent = s.etiket;
    if (s.gizli !== undefined) e.hidden = s.gizli;
  };

  /** Tek ileti üç yüzeye; köşe kartının iletisi boşken gizlidir. */
  const ileti = (m: string, tur: IletiTuru = ""): void => {
    for (const id of ["gnc-mesaj", "gz-mesaj", "gnc-kart-mesaj"]) {
      const e = oge(id);
      if (!e) continue;
      e.textContent = m;
      e.classList.toggle("tamam", tur === "tamam");
      e.classList.toggle("hata", tur === "hata");
    }
    gizle("gnc-kart-mesaj", m === "");
  };

  /** Tek ilerleme üç çubuğa: yok gizler, "belirsiz" değersiz gösterir, sayı yüzdeyi. */
  const ilerleme = (d: Ilerleme): void => {
    for (const id of ["gnc-ilerleme", "gz-ilerleme", "gnc-kart-ilerleme"]) {
      const e = oge(id);
      if (!(e instanceof HTMLProgressElement)) continue;
      e.hidden = d === null;
      if (typeof d === "number") e.value = Math.max(0, Math.min(100, d));
      else e.removeAttribute("value");
    }
  };

  const gncDugmeler = (): void => {
    const d = son ?? {};
    const yeni = yeniMi(d);
    const etiket = hata && !guncelliyor ? M.tekrar : M.guncelle;
    // After a failure the button stays open even if the record says nothing can be installed,
    // because `guncelle` checks again before downloading.
    const kapali = guncelliyor || (!kurulabilir(d) && !hata);
    dugme("gnc-guncelle", { kapali, etiket, gizli: !yeni });
    dugme("gnc-kart-guncelle", { kapali, etiket });
    // Does not look at `kurulabilir`: in the mandatory window, pressing it is also the way to ask
    // again for missing download information.
    dugme("gz-guncelle", { kapali: guncelliyor, etiket });
    const tarayiciGizli = !(hata || imzaEngelli(d));
    dugme("gnc-kart-tarayici", { kapali: guncelliyor, gizli: tarayiciGizli });
    dugme("gz-tarayici", { kapali: guncelliyor, gizli: tarayiciGizli });
    dugme("gnc-kart-sonra", { kapali: guncelliyor });
    dugme("gnc-kontrol-dugme", { kapali: guncelliyor });
  };

  const kabukGorunur = (): boolean => {
    const k = oge("kabuk");
    return k !== null && !k.hidden;
  };

  const gncCiz = (d: unknown): void => {
    // Anything without a text `durum` is dropped, and the earlier state stays on screen.
    if (!kayitMi(d) || typeof d.durum !== "string") return;
    son = d;
    yaz("gnc-kontrol", kontrolMetni(d));
    yaz("gnc-durum", durumMetni(d));
    const notlar = metin(d.notlar);
    yaz("gnc-notlar", notlar);
    gizle("gnc-notlar", notlar === "" || !yeniMi(d));
    const surum = metin(d.son);
    // The card needs an optional update and a visible `kabuk`. A version that was put off stays
    // hidden, except while a job runs, when the card is needed to show its progress.
    gizle("gnc-kart", !(d.durum === "var" && kabukGorunur() && (guncelliyor || !gecilen.has(surum))));
    yaz("gnc-kart-metin", "Sürüm " + surum + boyutNotu(d) + " indirilebilir.");
    gizle("gnc-zorunlu", d.durum !== "zorunlu");
    if (d.durum === "zorunlu") yaz("gz-metin", zorunluMetni(d));
    if (d.islem === "indiriliyor") {
      // After a failure the bar stays hidden although the record may still say "indiriliyor".
      if (!hata) ilerleme(yuzde ?? "belirsiz");
    } else if (d.islem === "hazir") {
      ilerleme(100);
    } else if (!guncelliyor && !hata) {
      ilerleme(null);
    }
    gncDugmeler();
  };

  const ilerlemeOlayi = (v: unknown): void => {
    if (!kayitMi(v) || typeof v.yuzde !== "number" || !Number.isFinite(v.yuzde)) return;
    yuzde = v.yuzde;
    ilerleme(yuzde);
    // Only a job started here writes the text; other progress moves just the bar. At 100 the
    // message is left to `guncelle`, which announces the installation.
    if (guncelliyor && yuzde < 100) ileti(indirmeMetni(yuzde, sayi(son?.boyut)));
  };

  const gncKontrol = async (): Promise<void> => {
    if (guncelliyor) return;
    guncelliyor = true;
    gncDugmeler();
    ileti(M.denetleniyor);
    try {
      const r = await g.cagir("guncelleme_kontrol", {});
      // `guncelliyor` is still true here, so this redraw leaves the buttons closed; the `finally`
      // block opens them after success and failure alike.
      gncCiz(r);
      if (kayitMi(r) && r.durum === "guncel") ileti(M.guncel, "tamam");
      else ileti("");
    } catch (h) {
      ileti(g.hataMetni(h), "hata");
    } finally {
      guncelliyor = false;
      gncDugmeler();
    }
  };

  const gncHata = (h: unknown): void => {
    hata = true;
    ilerleme(null);
    ileti(hataIletisi(g.hataMetni(h)), "hata");
  };

  const guncelle = async (): Promise<void> => {
    if (guncelliyor) return;
    guncelliyor = true;
    hata = false;
    yuzde = null;
    gncDugmeler();
    ileti(M.indiriliyor);
    ilerleme("belirsiz");
    // Redrawn from the old record because `guncelliyor` has changed: a card that was put off
    // becomes visible again.
    if (son) gncCiz(son);
    try {
      // Without an installable record, fresh information is fetched first. The download request
      // follows whatever the check says, and a refusal of either lands in `catch`.
      if (!son || !kurulabilir(son)) gncCiz(await g.cagir("guncelleme_kontrol", {}));
      gncCiz(await g.cagir("guncelleme_indir", {}));
      // Installing starts only after the download call has resolved. The bar is filled by hand
      // because the last progress event need not have been 100.
      ilerleme(100);
      ileti(M.kuruluyor, "tamam");
      await g.cagir("guncelleme_kur", {});
    } catch (h) {
      gncHata(h);
    } finally {
      guncelliyor = false;
      // Otherwise the next redraw during a download would begin at the old percentage.
      yuzde = null;
      gncDugmeler();
    }
  };

  const tarayicidaIndir = (): void => {
    g.cagir("guncelleme_tarayici", {}).then(() => g.toast(M.tarayici, "tamam"), (h) => ileti(g.hataMetni(h), "hata"));
  };

  const gncOku = (): void => {
    // A silent read: it neither takes `guncelliyor` nor writes a message, so it may run beside a
    // check or an install.
    g.cagir("guncelleme_kontrol", { yalniz_oku: true }).then(gncCiz, () => {
      // Çekirdek henüz hazır olmayabilir; metinler olduğu gibi kalır.
    });
  };

  oge("gnc-kontrol-dugme")?.addEventListener("click", () => void gncKontrol());
  for (const id of ["gnc-guncelle", "gnc-kart-guncelle", "gz-guncelle"]) oge(id)?.addEventListener("click", () => void guncelle());
  for (const id of ["gnc-kart-tarayici", "gz-tarayici"]) oge(id)?.addEventListener("click", tarayicidaIndir);
  oge("gnc-kart-sonra")?.addEventListener("click", () => {
    // Stored by version text, so a later version with a different text brings the card back.
    if (son) gecilen.add(metin(son.son));
    gizle("gnc-kart", true);
  });
  oge("gz-cik")?.addEventListener("click", () => void g.cagir("uygulama_cik", {}).catch(() => {}));
  // Zorunlu pencere hiçbir tuşla kapanmaz.
  oge("gnc-zorunlu")?.addEventListener("keydown", (e) => {
    if (e.key === "Escape") e.preventDefault();
  });

  g.dinle("guncelleme_durum", gncCiz);
  g.dinle("guncelleme_ilerleme", ilerlemeOlayi);
  g.dinle("hazir", gncOku);
  olayDinle("zelavi:gorunum", (ayrinti) => {
    if (ayrinti === "ayarlar") gncOku();
  });
  // The card depends on whether `kabuk` is visible, so it is redrawn here from the stored record,
  // without a new request.
  olayDinle("zelavi:oturum", () => {
    gncDugmeler();
    if (son) gncCiz(son);
  });
  gncOku();
  // The caller gets no promise; `gncKontrol` shows its own errors and ignores the call while a job
  // is running.
  return { denetle: () => void gncKontrol() };
}
