// Base64 metninin çözülünce vereceği bayt sayısı; ana süreç ve çekirdek boyut sınırını aynı biçimde,
// çözmeden ve dolguyu düşerek sayar: tam sınırdaki dosya geçer, bir bayt fazlası geçmez.

/** Dolgu ("=") düşülerek çözülen bayt sayısı; geçersiz metinde bir üst sınır. */
export function base64Bayt(b64: string): number {
  const dolgu = b64.endsWith("==") ? 2 : b64.endsWith("=") ? 1 : 0;
  return Math.floor(((b64.length - dolgu) * 3) / 4);
}
