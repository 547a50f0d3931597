// Sistemin Mica arka planını verip vermediği: ayarlar (Mica seçeneği) ve pencere alanı (süsleme)
// aynı kuralı okur; alanlar birbirinin dosyasını aktarmadığından kural burada durur.

/** Mica arka planının geldiği ilk Windows yapısı. */
export const MICA_MIN_BUILD = 22621;

const SAYI_RE = /^\d+$/;

/** Çalışılan sistem Mica'yı veriyor mu: Windows, sürüm "10.0.22621" ya da sonrası (ya da 10'dan büyük). */
export function micaDestekli(platform: string, surum: unknown): boolean {
  if (platform !== "windows" || typeof surum !== "string") return false;
  const parca = surum.split(".");
  if (parca.length < 3 || !parca.slice(0, 3).every((p) => SAYI_RE.test(p))) return false;
  const ana = Number(parca[0]);
  const yapi = Number(parca[2]);
  return ana >= 10 && (ana > 10 || yapi >= MICA_MIN_BUILD);
}
