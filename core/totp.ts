// Zamana dayalı tek kullanımlık kodlar (TOTP) ve onların temeli HOTP; Base32 anahtar çözümü.
import { createHmac } from "node:crypto";

export type TotpAlgoritma = "SHA1" | "SHA256" | "SHA512";

export const TOTP_ALGORITMALARI: readonly TotpAlgoritma[] = Object.freeze(["SHA1", "SHA256", "SHA512"]);

const BASE32_ABECE = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

/**
 * Base32 metni (RFC 4648) bayta çevirir. Büyük-küçük harf, boşluk, tire ve sondaki "=" dolgusu
 * önemsenmez; abece dışı bir harf, artık bit taşıyan bir uzunluk ya da boş metin null verir.
 */
export function base32Coz(metin: string): Buffer | null {
  const temiz = metin.replace(/[\s-]/g, "").replace(/=+$/, "").toUpperCase();
  if (!temiz) return null;
  // 8 karakterlik öbeğin sonunda 1, 3 ya da 6 karakter kalamaz.
  if ([1, 3, 6].includes(temiz.length % 8)) return null;
  const baytlar: number[] = [];
  let tampon = 0;
  let bit = 0;
  for (const harf of temiz) {
    const deger = BASE32_ABECE.indexOf(harf);
    if (deger < 0) return null;
    tampon = ((tampon << 5) | deger) & 0xffff;
    bit += 5;
    if (bit >= 8) {
      bit -= 8;
      baytlar.push((tampon >> bit) & 0xff);
    }
  }
  return Buffer.from(baytlar);
}

/** Baytları dolgusuz Base32 metne (RFC 4648 abecesi, büyük harf) çevirir. */
export function base32Yaz(bayt: Uint8Array): string {
  let metin = "";
  let tampon = 0;
  let bit = 0;
  for (const b of bayt) {
    tampon = ((tampon << 8) | b) & 0xffff;
    bit += 8;
    while (bit >= 5) {
      bit -= 5;
      metin += BASE32_ABECE[(tampon >> bit) & 31];
    }
  }
  if (bit > 0) metin += BASE32_ABECE[(tampon << (5 - bit)) & 31];
  return metin;
}

/** RFC 4226 HOTP: sayacın HMAC'inden dinamik kesmeyle `basamak` haneli kod. */
export function hotp(anahtar: Uint8Array, sayac: number, basamak = 6, algoritma: TotpAlgoritma = "SHA1"): string {
  const ileti = Buffer.alloc(8);
  ileti.writeBigUInt64BE(BigInt(sayac));
  const ozet = createHmac(algoritma.toLowerCase(), anahtar).update(ileti).digest();
  const kayma = ozet[ozet.length - 1] & 0x0f;
  const ikili =
    (((ozet[kayma] & 0x7f) << 24) | (ozet[kayma + 1] << 16) | (ozet[kayma + 2] << 8) | ozet[kayma + 3]) >>> 0;
  return String(ikili % 10 ** basamak).padStart(basamak, "0");
}

export interface TotpSecenek {
  /** Kod süresi (sn). */
  periyot?: number;
  basamak?: number;
  algoritma?: TotpAlgoritma;
}

/** RFC 6238 TOTP: Unix başlangıcından sayılan `periyot` saniyelik pencerenin kodu. */
export function totp(anahtar: Uint8Array, zamanMs: number, s: TotpSecenek = {}): string {
  const periyot = s.periyot ?? 30;
  return hotp(anahtar, Math.floor(Math.floor(zamanMs / 1000) / periyot), s.basamak ?? 6, s.algoritma ?? "SHA1");
}

/** Geçerli pencerenin bitmesine kalan tam saniye (1 ile `periyot` arası). */
export function kalanSn(zamanMs: number, periyot = 30): number {
  return periyot - (Math.floor(zamanMs / 1000) % periyot);
}
