// ZelaviSimge'nin türleri: 24 birimlik ızgarada çizgi simgeler.

interface ZelaviSimgeTuru {
  /** `ad` simgesini taşıyan yeni bir SVG öğesi; bilinmeyen ad boş simge verir. */
  olustur(ad: string, sinif?: string | null): SVGSVGElement;
  /** Simge adları, tablo sırasıyla. */
  adlar(): readonly string[];
}

/** Yalnız ana sayfa yükler; hızlı arama sayfasında yoktur. */
declare var ZelaviSimge: ZelaviSimgeTuru;
