// v2 ekran betiklerinin (karolar, giydirme, etkinlik akışı) kullandığı kit ve diken halkası
// üyelerinin türü: küresellerin yalnız bu betiklerin okuduğu yüzü. Küreseller kurulumda sayfadan
// okunur; bu dosya yalnız türdür.

/** `ZelaviV2Ortak` üyelerinden ekran betiklerinin kullandıkları. */
interface ZelaviV2KitYuzu {
  el(etiket: string, sinif?: string | null, metin?: string | number | null): HTMLElement;
  sv(ad: string, oz?: Record<string, unknown>): SVGElement;
  ikon(ad: string, sinif?: string): SVGSVGElement;
  azMi(): boolean;
  eslesir(metin: unknown, sorgu: unknown): boolean;
  hazirOlunca(fn: () => void): void;
  readonly V?: { readonly kabuk?: { readonly pencereYuvasi?: boolean } };
}

/** `ZelaviKirpi` üyelerinden karoların kullandıkları. */
interface ZelaviKirpiYuzu {
  dikenGeometri(g: { c: number; r: number; boy: number; en: number; adet: number; egim?: number }): unknown[];
  dikenKur(svg: Element, dikenler: unknown[], secenek?: { siniflar?: string[]; gecikme?: number; az?: boolean }): Element[];
}
