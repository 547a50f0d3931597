// Bakım ve güvenlik sayfalarının küçük bileşen takımı: çizgi simgesi, bilgi simgesi, çip, düğme,
// çubuk, anahtar, iskelet, boş durum, durum kutusu, sayaç, sınırlı sıralı giriş, ileti satırı, bölümlü
// sekmeler ve sayfa çerçevesi. Öğeleri temel/kit.css'in `sr-` sınıfları ve kabuğun sınıfları (dugme, mini, iskelet, durum-kutusu) çizer; v2 stili de
// aynı sınıflara bakar, adlar ve öğe biçimleri o yüzden sabittir. Kurucular yalnız düz metin yazar,
// hiçbir metin işaretleme olarak ayrıştırılmaz. Sekme şeridinin ilk yerleşim işareti dışında durum tutmaz.
//
// Her sayfa betiği takımı kendi biçimleri ve adlarıyla kendi modülünden alır:
//   hizlandir → kit-hizlandir      temizlik → kit-temizlik       programlar → kit-programlar
//   onarim → kit-onarim            ince-ayar → kit-ince-ayar     bakim, analiz → kit-bakim
//   guvenlik → kit-guvenlik        guvenlik-denetim → kit-denetim
//   tarama → kit-tarama            sistem (güncelleme bloğu) → kit-sistem
// Bayt, süre ve göreli zaman kuralları kit-bicim.ts'te, sayfanın adıyla.
import { cagir } from "./kopru.js";
import { hataKodu } from "./kayit.js";
import { sayfaKureseli } from "./kurulum.js";
import { el } from "./metin.js";
import { svgOge } from "./svg.js";
import { olayDinle } from "./olaylar.js";

/** Onay işareti. */
export const IKON_ONAY = "M5 12.5l4.5 4.5L19 7.5";
/** Daire içinde küçük i (gövde ve nokta). */
export const IKON_BILGI = "M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18zM12 11v5.5M12 7.6v.1";
/** Ünlemli uyarı üçgeni. */
export const IKON_UYARI = "M12 3.5L2.6 19.5a1 1 0 0 0 .9 1.5h17a1 1 0 0 0 .9-1.5zM12 10v4.5M12 17.6v.1";

/** Daire içinde çarpı. */
export const IKON_HATA = "M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18zM9 9l6 6M15 9l-6 6";
/** Asma kilit: kulp ve gövde. */
export const IKON_KILIT = ["M8 11V8a4 4 0 0 1 8 0v3", "M6 11h12a1 1 0 0 1 1 1v7a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-7a1 1 0 0 1 1-1z"] as const;
/** Büyüteç: halka ve sap. */
export const IKON_ARA = ["M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13z", "M15.5 15.5L20 20"] as const;
/** Klasör dış çizgisi. */
export const IKON_KLASOR = "M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z";

/** Sıralı girişte bir satırın en büyük sırası: (9 × 55 + 40) ms × hareket çarpanı = 535 ms. */
export const KADEME_AZAMI = 9;

/** Yuvarlak uçlu, 2 kalınlıklı, dolgusuz çizgi simgesi; yardımcı teknolojiden gizli. */
export function svg(yollar: string | readonly string[], sinif?: string | null): SVGSVGElement {
  const s = svgOge("svg", {
    viewBox: "0 0 24 24",
    fill: "none",
    stroke: "currentColor",
    "stroke-width": "2",
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
    "aria-hidden": "true",
    focusable: "false",
  });
  if (sinif) s.setAttribute("class", sinif);
  for (const d of typeof yollar === "string" ? [yollar] : yollar) s.appendChild(svgOge("path", { d }));
  return s;
}

/** Tek yollu çizgi simgesi, sınıfı `sr-ikon`. */
export const ikon = (yol: string): SVGSVGElement => svg(yol, "sr-ikon");

/** Bilgi simgesi: odaklanabilir, rolü resim; ipucu ve erişilebilir adı `metin`. */
export function ipucu(metin: string): HTMLSpanElement {
  const b = el("span", "sr-bilgi");
  b.tabIndex = 0;
  b.setAttribute("role", "img");
  bilgiMetni(b, metin);
  b.appendChild(ikon(IKON_BILGI));
  return b;
}

/** Bilgi simgesinin metni (ipucu ve erişilebilir ad). */
export function bilgiMetni(b: Element, metin: string): void {
  b.setAttribute("title", metin);
  b.setAttribute("aria-label", metin);
}

/** Çip; `sinif` isteğe bağlı tür (`vurgu`, `uyari`, `iyi`, `buyuk`). */
export const chip = (metin: string, sinif?: string | null): HTMLSpanElement =>
  el("span", sinif ? "sr-chip " + sinif : "sr-chip", metin);

/** "button" türünde düğme; sınıfı `sinif`, verilmezse `dugme` (küçük düğme yalnız `mini`). */
export function dugme(metin: string, sinif?: string | null): HTMLButtonElement {
  const d = el("button", sinif || "dugme", metin);
  d.type = "button";
  return d;
}

const tiklamali = (d: HTMLButtonElement, tikla?: (e: MouseEvent) => void): HTMLButtonElement => {
  if (tikla) d.addEventListener("click", tikla);
  return d;
};

/** Düğme; sınıfı `dugme` ve verilen sınıf, tıklama işleyicisi isteğe bağlı. */
export const ekliDugme = (metin: string, sinif?: string | null, tikla?: (e: MouseEvent) => void): HTMLButtonElement =>
  tiklamali(dugme(metin, sinif ? "dugme " + sinif : "dugme"), tikla);

export interface Cubuk {
  readonly kap: HTMLDivElement;
  readonly dolgu: HTMLElement;
}

/** Çubuk: `sr-cubuk` (boyu `ince` ya da `kalin` ile) ve tek dolgu çocuğu. */
export function cubuk(sinif?: string | null): Cubuk {
  const kap = el("div", sinif ? "sr-cubuk " + sinif : "sr-cubuk");
  const dolgu = el("i");
  kap.appendChild(dolgu);
  return { kap, dolgu };
}

/**
 * Dolgu genişliği yüzde, 0–100'e kırpılır (sayı değilse 0); `az` tam durum "az" iken, `uyari` tam
 * "uyari" iken takılı.
 */
export function cubukYaz(c: Cubuk, yuzde: unknown, durum?: unknown): void {
  const n = typeof yuzde === "number" || typeof yuzde === "string" ? Number(yuzde) : NaN;
  const p = Number.isNaN(n) ? 0 : Math.min(100, Math.max(0, n));
  c.dolgu.style.width = p + "%";
  c.kap.classList.toggle("az", durum === "az");
  c.kap.classList.toggle("uyari", durum === "uyari");
}

/**
 * Anahtar: "switch" rolünde `sr-anahtar` düğmesi, tıklamada `tikla`; `aria-checked`, ad ve kapalılık
 * çağıranındır (`acik` verilirse `aria-checked` onunla başlar).
 */
export function anahtarKur(tikla: (e: MouseEvent) => void, acik?: boolean): HTMLButtonElement {
  const a = el("button", "sr-anahtar");
  a.type = "button";
  a.setAttribute("role", "switch");
  if (acik !== undefined) a.setAttribute("aria-checked", String(acik));
  a.addEventListener("click", tikla);
  return a;
}

/** İskelet bloğu: verilen sınıflarda birer çubuk; yardımcı teknolojiden gizli. */
export function iskeletBlogu(cubuklar: readonly string[], kapSinifi?: string | null): HTMLDivElement {
  const kap = el("div", kapSinifi);
  kap.setAttribute("aria-hidden", "true");
  for (const s of cubuklar) kap.appendChild(el("div", s ? "iskelet " + s : "iskelet"));
  return kap;
}

/** `n` çubuklu iskelet; 2., 4., … çubuk kısa. */
export const iskeletSatirlari = (n: number, kapSinifi?: string | null): HTMLDivElement =>
  iskeletBlogu(Array.from({ length: Math.max(0, Math.floor(n) || 0) }, (_, i) => (i % 2 === 1 ? "kisa" : "")), kapSinifi);

/** Boş durumun başlık ipucu: bilgi simgesi olarak (ortak biçim) ya da başlığın kendi ipucu olarak. */
export type BosIpucu = "simge" | "baslik";

/**
 * Boş durum: `sr-bos` (uyarıda `uyari`), 46 px'lik simge dairesi, başlık, ipucu ve yalnız gerçek hata
 * metni için bir paragraf.
 */
export function bosDurum(baslik: string, ipucuMetni?: string | null, uyari?: boolean, satir?: string | null, ipucuYeri: BosIpucu = "simge"): HTMLDivElement {
  const kutu = el("div", uyari ? "sr-bos uyari" : "sr-bos");
  const daire = el("div", "sr-bos-ikon");
  daire.appendChild(ikon(uyari ? IKON_UYARI : IKON_ONAY));
  const b = el("div", "baslik", baslik);
  if (ipucuMetni) {
    if (ipucuYeri === "baslik") b.title = ipucuMetni;
    else b.appendChild(ipucu(ipucuMetni));
  }
  kutu.append(daire, b);
  if (satir) kutu.appendChild(el("p", null, satir));
  return kutu;
}

/** Kabuğun durum kutusu: başlık, metni varsa metin satırı, düğme metni varsa yeniden deneme düğmesi. */
export function durumKutusu(baslik: string, metin?: string | null, dugmeMetni?: string | null, tikla?: (e: MouseEvent) => void, dugmeSinifi = "dugme"): HTMLDivElement {
  const kutu = el("div", "durum-kutusu");
  kutu.appendChild(el("div", "baslik", baslik));
  if (metin) kutu.appendChild(el("div", "metin", metin));
  if (dugmeMetni) kutu.appendChild(tiklamali(dugme(dugmeMetni, dugmeSinifi), tikla));
  return kutu;
}

/** Sayaç değeri: sonlu sayı ya da sayı metni; başkası null ("—"). */
const sayacDegeri = (x: unknown): number | null => {
  const n = typeof x === "number" ? x : typeof x === "string" && x.trim() !== "" ? Number(x) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** Hareket modülü yokken sayının yazılışı. */
export type SayiYazimi = (n: number, secenek: ZelaviSaySecenegi) => string;

/**
 * Sayaç: hareket modülü varsa onun `say`ı aynı bağımsız değişkenlerle; yoksa değer yokken "—", varsa
 * değer (`yazim` ile) ve `sonek`.
 */
export function sayiYaz(e: Element, deger: unknown, secenek?: ZelaviSaySecenegi | null, yazim: SayiYazimi = (n) => String(n)): void {
  const h = sayfaKureseli("ZelaviHareket");
  if (h) {
    h.say(e, deger, secenek ?? undefined);
    return;
  }
  const o = secenek ?? {};
  const n = sayacDegeri(deger);
  e.textContent = n === null ? "—" : yazim(n, o) + (o.sonek ?? "");
}

/**
 * Liste kurulunca sıralı giriş: hareket modülünün `kademe`si, ardından her çocuğun `--i`si en çok 9.
 * Hareket modülü yoksa satırlar yalnızca belirir.
 */
export function kademeKisalt(kap: Element): void {
  const h = sayfaKureseli("ZelaviHareket");
  if (!h) return;
  h.kademe(kap);
  Array.from(kap.children).forEach((c, i) => {
    if (i > KADEME_AZAMI && (c instanceof HTMLElement || c instanceof SVGElement)) c.style.setProperty("--i", String(KADEME_AZAMI));
  });
}

/** İleti satırı: metin (ya da boş) ve sınıfı `sr-metin-satir`, tür verilirse yanında (`hata`, `uyari`, `tamam`). */
export function mesajYaz(p: Element, metin?: string | null, tur?: string | null): void {
  p.textContent = metin ?? "";
  p.className = tur ? "sr-metin-satir " + tur : "sr-metin-satir";
}

/** Bir bakım sayfasının çerçevesi: öğe bulma, köprü çağrısı, hata metni, görünürlük, hareket, öğe ve bildirim. */
export interface SayfaCercevesi {
  readonly $: (id: string) => HTMLElement | null;
  readonly cagri: (metod: ZelaviMetod, params?: Record<string, unknown>) => Promise<unknown>;
  /** Önce sayfanın kendi tablosu (`kod` ile), yoksa ortak hata metni. */
  readonly hataYaz: (h: unknown) => string;
  /** Sayfanın bölümü gizli değil mi. */
  readonly gorunur: () => boolean;
  readonly H: ZelaviHareketTuru | null;
  readonly el: typeof el;
  readonly toast: (metin: string, tur?: string | null, sureMs?: number) => void;
}

export function sayfaCercevesi(bolum: string, yerelHata: Readonly<Record<string, string>>, ortak: ZelaviOrtakTuru): SayfaCercevesi {
  return Object.freeze({
    $: (id: string) => document.getElementById(id),
    cagri: (metod: ZelaviMetod, params?: Record<string, unknown>) => cagir(metod, params ?? {}),
    hataYaz: (h: unknown) => {
      const kod = hataKodu(h);
      return Object.hasOwn(yerelHata, kod) ? yerelHata[kod]! : ortak.hataMetni(h);
    },
    gorunur: () => {
      const b = document.getElementById(bolum);
      return b !== null && !b.hidden;
    },
    H: sayfaKureseli("ZelaviHareket"),
    el,
    toast: (metin: string, tur?: string | null, sureMs?: number) => ortak.toast(metin, tur, sureMs),
  });
}

/** Bölümlü sekmelerin bir girdisi. */
export interface SegmentGirdisi {
  readonly id: string;
  readonly etiket: string;
}

export interface Segment {
  readonly kap: HTMLDivElement;
  readonly dugmeler: readonly HTMLButtonElement[];
  /** Seçimi değiştirir ve göstergeyi yerleştirir (sayfanın seçim işlevini çağırmaz). */
  isaretle(id: string): void;
  secili(): string;
  gostergeKonumla(): void;
}

/**
 * Kayan göstergeli bölümlü sekmeler: `sr-segment` (rol tablist), ilk çocuğu gösterge, sonra girdi
 * başına bir sekme düğmesi. Tıklama ve sağ/sol ok girdiyi seçer (uçlarda ok bir şey yapmaz, sarmaz)
 * ve sayfanın `sec`ini çağırır. Gösterge ilk yerleşimde kaymadan yerine oturur, sonrakilerde kayar;
 * bölüm gizliyken (düğmenin genişliği yok) yerleşim bölüm gösterilince yapılır. `kaydir`: seçili
 * sekme şeridin görünen yerinin dışındaysa şerit 4 px payla kaydırılır.
 */
export function segmentKur(o: {
  etiket: string;
  girdiler: readonly SegmentGirdisi[];
  secili: string;
  sec: (id: string) => void;
  bolum: string;
  kaydir?: boolean;
}): Segment {
  const kap = el("div", "sr-segment");
  kap.setAttribute("role", "tablist");
  kap.setAttribute("aria-label", o.etiket);
  const gosterge = el("span", "sr-segment-gosterge");
  kap.appendChild(gosterge);
  let secili = o.secili;
  let ilk = true;
  const dugmeler = o.girdiler.map((g) => {
    const d = el("button", null, g.etiket);
    d.type = "button";
    d.setAttribute("role", "tab");
    d.addEventListener("click", () => sec(g.id));
    kap.appendChild(d);
    return d;
  });
  const sira = (): number => o.girdiler.findIndex((g) => g.id === secili);

  function gostergeKonumla(): void {
    const i = sira();
    dugmeler.forEach((d, j) => {
      d.setAttribute("aria-selected", String(j === i));
      d.tabIndex = j === i ? 0 : -1;
    });
    const d = dugmeler[i];
    if (!d || d.offsetWidth === 0) return;
    gosterge.style.width = d.offsetWidth + "px";
    gosterge.style.transform = `translateX(${d.offsetLeft}px)`;
    if (o.kaydir) {
      if (d.offsetLeft < kap.scrollLeft) kap.scrollLeft = d.offsetLeft - 4;
      else if (d.offsetLeft + d.offsetWidth > kap.scrollLeft + kap.clientWidth) kap.scrollLeft = d.offsetLeft + d.offsetWidth - kap.clientWidth + 4;
    }
    kap.classList.add("hazir");
    if (ilk) {
      ilk = false;
      requestAnimationFrame(() => requestAnimationFrame(() => gosterge.classList.add("anim")));
    }
  }

  function isaretle(id: string): void {
    if (!o.girdiler.some((g) => g.id === id)) return;
    secili = id;
    gostergeKonumla();
  }

  function sec(id: string): void {
    isaretle(id);
    o.sec(id);
  }

  kap.addEventListener("keydown", (e) => {
    const i = sira();
    const j = e.key === "ArrowRight" ? i + 1 : e.key === "ArrowLeft" ? i - 1 : -1;
    if (e.key !== "ArrowRight" && e.key !== "ArrowLeft") return;
    if (j < 0 || j >= o.girdiler.length) return;
    e.preventDefault();
    sec(o.girdiler[j]!.id);
    dugmeler[j]!.focus();
  });
  // Yazı tipi geç yüklenince sekmelerin genişliği şeridinkini değiştirmeden değişebilir: sekmeler de izlenir.
  if (typeof ResizeObserver === "function") {
    const izleyici = new ResizeObserver(() => gostergeKonumla());
    for (const d of [kap, ...dugmeler]) izleyici.observe(d);
  }
  void document.fonts?.ready.then(() => gostergeKonumla());
  olayDinle("zelavi:gorunum", (ayrinti) => {
    if (ayrinti === o.bolum) requestAnimationFrame(() => gostergeKonumla());
  });
  gostergeKonumla();
  return { kap, dugmeler, isaretle, secili: () => secili, gostergeKonumla };
}

/** Dönen simge: `sr-don`, yardımcı teknolojiden gizli. */
export function don(): HTMLSpanElement {
  const d = el("span", "sr-don");
  d.setAttribute("aria-hidden", "true");
  return d;
}

/** Bekleme satırı: `pr-bekle` (rol status), dönen simge ve metin. */
export function bekle(metin: string): HTMLDivElement {
  const b = el("div", "pr-bekle");
  b.setAttribute("role", "status");
  b.append(don(), metin);
  return b;
}

export interface AramaKutusu {
  readonly kap: HTMLLabelElement;
  readonly girdi: HTMLInputElement;
}

/** Arama kutusu: `pr-arama` etiketi içinde büyüteç ve "search" girdisi (otomatik tamamlama ve yazım denetimi kapalı). */
export function aramaKutusu(yerTutucu: string, etiket: string): AramaKutusu {
  const kap = el("label", "pr-arama");
  const girdi = el("input");
  girdi.type = "search";
  girdi.placeholder = yerTutucu;
  girdi.setAttribute("aria-label", etiket);
  girdi.autocomplete = "off";
  girdi.spellcheck = false;
  kap.append(svg(IKON_ARA, "sr-ikon pr-arama-ikon"), girdi);
  return { kap, girdi };
}

/** Satır içi onay şeridi: `pr-onay` (rol alertdialog), soru, tehlike düğmesiyle onay ve "Vazgeç". */
export function onaySeridi(metin: string, onayMetni: string, onayla: (e: MouseEvent) => void, vazgec: (e: MouseEvent) => void): HTMLDivElement {
  const o = el("div", "pr-onay");
  o.setAttribute("role", "alertdialog");
  o.append(el("span", "pr-onay-metin", metin), tiklamali(dugme(onayMetni, "dugme tehlike"), onayla), tiklamali(dugme("Vazgeç", "mini"), vazgec));
  return o;
}

/** Sıralı giriş bir kez: `kademeKisalt`, 1.200 ms sonra `kademeli` kalkar (süzme ve sıralamada yeniden girilmez). */
export function kademeBir(kap: Element): void {
  if (!sayfaKureseli("ZelaviHareket")) return;
  kademeKisalt(kap);
  setTimeout(() => kap.classList.remove("kademeli"), 1200);
}
