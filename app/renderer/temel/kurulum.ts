// Sayfa betiklerinin kurulum koşulu tek yerden: köprü, tasarım, pencere türü (adresin `kilit`
// sorgusu) ve betiğin kullandığı sayfa küreselleri. Küreseller her çağrıda yeniden okunur: sonra
// yüklenen betiklerinkiler kurulumda henüz yoktur.

export type Tasarim = "v2" | "klasik";

/** `ana` olağan pencereler; `kilit` mesai kilidi penceresi; `karartma` ekran karartması penceresi. */
export type PencereTuru = "ana" | "kilit" | "karartma";

/** Sayfa betiklerinin yayımladığı, türü bilinen küreseller. */
export interface SayfaKureselleri {
  readonly ZelaviPlatform: ZelaviPlatformTuru;
  readonly ZelaviHareket: ZelaviHareketTuru;
  readonly ZelaviOrtak: ZelaviOrtakTuru;
  readonly ZelaviSimge: ZelaviSimgeTuru;
  readonly ZelaviVeri: ZelaviVeriTuru;
  readonly ZelaviUlvo: ZelaviUlvoTuru;
  readonly ZelaviSayfa: ZelaviSayfaTuru;
  readonly ZelaviBildirimler: ZelaviBildirimlerTuru;
  readonly ZelaviGorunum: ZelaviGorunumTuru;
  readonly ZelaviSistem: ZelaviSistemTuru;
  readonly ZelaviKasa: ZelaviKasaTuru;
  readonly ZelaviGuvenlik: ZelaviGuvenlikTuru;
}
export type KureselAdi = keyof SayfaKureselleri;

/** Köprü; köprüsüz sayfada null. */
export const kopru = (): ZelaviKopru | null => (typeof zelavi === "object" && zelavi !== null ? zelavi : null);

/** Küreselin o anki değeri (henüz yüklenmemiş betiğinki undefined). */
export const kuresel = (ad: string): unknown => (globalThis as unknown as Record<string, unknown>)[ad];

/** Türü bilinen sayfa küreseli; yoksa ya da nesne değilse null. */
export const sayfaKureseli = <A extends KureselAdi>(ad: A): SayfaKureselleri[A] | null => {
  const g = kuresel(ad);
  return typeof g === "object" && g !== null ? (g as SayfaKureselleri[A]) : null;
};

/** Küreselin üyesi olan işlev, küresele bağlı; küresel ya da işlev yoksa null. */
export const islev = (ad: string, uye: string): ((...a: unknown[]) => unknown) | null => {
  const g = kuresel(ad);
  if ((typeof g !== "object" && typeof g !== "function") || g === null) return null;
  const f = (g as Record<string, unknown>)[uye];
  return typeof f === "function" ? (...a: unknown[]) => (f as (...b: unknown[]) => unknown).apply(g, a) : null;
};

/** Köprünün söylediği tasarım: macOS'ta hep v2, Windows'ta köprünün seçimi, köprü yoksa klasik. */
export const tasarimSec = (k: ZelaviKopru | null): Tasarim => (k?.platform === "macos" || k?.tasarim === "v2" ? "v2" : "klasik");

/** Sayfanın tasarımı: platform katmanının kararı; o yoksa köprüden aynı kuralla. */
export const tasarim = (): Tasarim => sayfaKureseli("ZelaviPlatform")?.tasarim ?? tasarimSec(kopru());

/** Adres sorgusunun söylediği pencere türü: `kilit` anahtarı kilit penceresi, değeri "karart" ise karartma. */
export const pencereTuru = (sorgu: string = location.search): PencereTuru => {
  const kilit = new URLSearchParams(sorgu).get("kilit");
  if (kilit === null) return "ana";
  return kilit === "karart" ? "karartma" : "kilit";
};

/** Kilit ya da karartma penceresi: sayfa kilit katmanlarınındır. */
export const kilitPenceresi = (sorgu?: string): boolean => pencereTuru(sorgu) !== "ana";

export interface KurulumKosulu<A extends KureselAdi> {
  /** Yalnız bu tasarımda kurulur. */
  readonly tasarim?: Tasarim;
  /** Yalnız bu pencere türlerinde kurulur. */
  readonly pencere?: readonly PencereTuru[];
  /** Betiğin kullandığı küreseller: biri eksikse kurulmaz. */
  readonly gerekli?: readonly A[];
}

/**
 * Betik bu sayfada kurulacaksa gereken küresellerin kaydı, kurulmayacaksa null (betik hiçbir şey
 * yapmaz).
 */
export function kurulum<A extends KureselAdi = never>(k: KurulumKosulu<A>): { readonly [K in A]: SayfaKureselleri[K] } | null {
  if (k.tasarim !== undefined && tasarim() !== k.tasarim) return null;
  if (k.pencere !== undefined && !k.pencere.includes(pencereTuru())) return null;
  const bulunan: Partial<Record<A, unknown>> = {};
  for (const ad of k.gerekli ?? []) {
    const g = sayfaKureseli(ad);
    if (g === null) return null;
    bulunan[ad] = g;
  }
  return bulunan as { readonly [K in A]: SayfaKureselleri[K] };
}
