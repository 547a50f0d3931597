// v2 kiti: v2 tasarımının ortak modülü. Platforma göre değişen her şey (denetim tablosu, kategoriler,
// metinler, kısayol etiketleri, üst çubuk düzeni, Defender bayrağı, macOS izin satırları) burada
// tek yerde durur; öteki v2 betikleri platforma göre dallanmaz, bu tabloları okur. Yanında saf durum
// kuralları, çizgi simgeleri, küçük öğe kurucular ve v2 tarama geçmişi var.
//
// Kit yüklenirken bir kez, o anki platform için kurulur ve dondurulur: ZelaviPlatform varsa ve `mac`
// tam olarak false ise Windows, başka her durumda macOS. Kurulum belgeye dokunmaz; yalnız öğe
// kurucular çağrılınca sayfaya erişir. Sayfa dışında düz modül olarak da yüklenir (`module` varsa
// `module.exports`), o zaman macOS tablolarıyla.
import { el } from "../../temel/metin.js";
import * as rapor from "./ortak/rapor.js";
import { simgeTablosu } from "./ortak/simgeler.js";
import { bulguSinifi, DURUMLAR, eslesir, katla, kurallarKur, olcu, sizintiDurumu } from "./ortak/kurallar.js";
import { menuKur, platformTablolari } from "./ortak/tablolar.js";

declare const module: { exports: unknown } | undefined;

const NS = "http://www.w3.org/2000/svg";
const PANO_SN = 25;

function sv(ad: string, oz?: Readonly<Record<string, unknown>> | null): SVGElement {
  const oge = document.createElementNS(NS, ad);
  if (oz) for (const [k, deger] of Object.entries(oz)) oge.setAttribute(k, String(deger));
  return oge;
}

function dugme(metin?: string | number | null, sinif?: string | null, tikla?: ((e: MouseEvent) => unknown) | null): HTMLButtonElement {
  const b = el("button", sinif, metin);
  b.type = "button";
  if (typeof tikla === "function") b.addEventListener("click", tikla);
  return b;
}

/** Azaltılmış hareket: hareket katmanının yanıtı, yoksa sistemin sorgusu; sayfa dışında false. */
function azMi(): boolean {
  const g = globalThis as { ZelaviHareket?: { azMi?: unknown }; matchMedia?: (s: string) => MediaQueryList };
  try {
    const h = g.ZelaviHareket;
    if (h && typeof h.azMi === "function") return Boolean(h.azMi());
    if (typeof g.matchMedia === "function") return g.matchMedia("(prefers-reduced-motion: reduce)").matches;
  } catch {
    // okunamayan tercih: hareket serbest
  }
  return false;
}

/**
 * Belgenin içerik-yüklendi olayı dağıtılmış mı. `readyState` "interactive" tek başına yetmez: bir betik
 * o ikisinin arasında çalışabilir ve erken bağlanan hazır işleyicilerinin (macOS metin eşlemesi gibi)
 * önüne geçerdi. Gezinme zamanlaması olayın başladığını söyler.
 */
function icerikYuklendi(): boolean {
  if (document.readyState === "complete") return true;
  if (document.readyState === "loading") return false;
  const gezinme = typeof performance === "object" && typeof performance.getEntriesByType === "function"
    ? performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined
    : undefined;
  return gezinme ? gezinme.domContentLoadedEventStart > 0 : true;
}

function hazirOlunca(fn: () => unknown): void {
  if (typeof fn !== "function" || typeof document !== "object") return;
  if (icerikYuklendi()) fn();
  else document.addEventListener("DOMContentLoaded", () => { fn(); }, { once: true });
}

/** Kiti platform için kurar: tam olarak "windows" Windows, başka her değer macOS. */
function olustur(platform?: unknown): ZelaviV2OrtakTuru {
  const PLATFORM_VERI = platformTablolari();
  const V = PLATFORM_VERI[platform === "windows" ? "windows" : "macos"];
  const IKON = simgeTablosu();
  const kurallar = kurallarKur(V);

  function ikon(ad: string, sinif?: string | null): SVGSVGElement {
    const s = sv("svg", { viewBox: "0 0 24 24", "aria-hidden": "true", focusable: "false" }) as SVGSVGElement;
    if (sinif) s.setAttribute("class", sinif);
    const ogeler = typeof ad === "string" && Object.hasOwn(IKON, ad) ? IKON[ad]! : [];
    for (const [e, oz] of ogeler) s.appendChild(sv(e, oz));
    return s;
  }

  const raporKaydi = (sonuc: unknown, zaman: unknown): ZelaviV2Rapor | null => {
    if (typeof sonuc !== "object" || sonuc === null || !Array.isArray((sonuc as { bulgular?: unknown }).bulgular)) return null;
    const { puan, bulgular } = sonuc as { puan?: unknown; bulgular: unknown[] };
    const sirali = kurallar.siraliBulgular<Record<string, unknown>>(bulgular)
      .filter((b) => rapor.ID_BICIM.test(b.id as string))
      .slice(0, 40)
      .map((b) => ({ id: b.id, durum: b.durum === "risk" && b.onem === "bilgi" ? "iyi" : b.durum }));
    return rapor.raporTemizle({ zaman, puan, bulgular: sirali });
  };

  const api: ZelaviV2OrtakTuru = {
    PLATFORM: V.ad,
    PLATFORM_VERI,
    V,
    DENETIMLER: V.denetimler,
    KATEGORILER: V.kategoriler,
    MENU: menuKur(V),
    DURUMLAR,
    IKON,
    NS,
    PANO_SN,
    ID_BICIM: rapor.ID_BICIM,
    DEFENDER_SONUC: rapor.DEFENDER_SONUC,
    RAPOR_ANAHTARI: rapor.RAPOR_ANAHTARI,
    ESKI_RAPOR_ANAHTARI: rapor.ESKI_RAPOR_ANAHTARI,
    RAPOR_SINIR: rapor.RAPOR_SINIR,
    DENETIM_AGIRLIK: rapor.DENETIM_AGIRLIK,

    katla,
    eslesir,
    olcu,
    ...kurallar,
    bulguSinifi,
    sizintiDurumu,

    el,
    sv: sv as ZelaviV2OrtakTuru["sv"],
    ikon,
    dugme,
    azMi,
    hazirOlunca,
    platformIcin: olustur,
    olustur,

    raporKaydi,
    raporTemizle: rapor.raporTemizle,
    raporEkle: rapor.raporEkle,
    raporaDefenderYaz: rapor.raporaDefenderYaz,
    raporlariOku: rapor.raporlariOku,
    raporlariYaz: rapor.raporlariYaz,
    raporlariTasi: rapor.raporlariTasi,
    raporOzeti: rapor.raporOzeti,
    defenderOzeti: rapor.defenderOzeti,
    raporBasligi: rapor.raporBasligi,
    tehditli: rapor.tehditli,
    birlesikYuzde: rapor.birlesikYuzde,
    binlik: rapor.binlik,
    zamanEtiketi: rapor.zamanEtiketi,
  };
  return Object.freeze(api);
}

function yayimla(): void {
  const platform = (globalThis as { ZelaviPlatform?: { mac?: unknown } }).ZelaviPlatform;
  const api = olustur(typeof platform === "object" && platform !== null && platform.mac === false ? "windows" : "macos");
  if (typeof window === "object" && window !== null) {
    Object.defineProperty(window, "ZelaviV2Ortak", { value: api, enumerable: true });
  }
  if (typeof module === "object" && module !== null) module.exports = api;
}

yayimla();
