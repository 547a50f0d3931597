// Şifre ve PIN özetleri: tuzlu scrypt, depoya yalnız özet yazılır. Mesai kilidinin yönetici şifresi
// ve e-imza tokenının PIN'i aynı biçimde saklanır ve sınanır.
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

const OZET_UZUNLUGU = 32;

/** Yönetici şifresinin depodaki özeti. */
export interface SifreOzeti {
  tur: "scrypt";
  tuz: string;
  ozet: string;
}

export function ozetle(sifre: string, tuz: Buffer): Promise<Buffer> {
  return new Promise((coz, ret) => {
    scrypt(sifre.normalize("NFC"), tuz, OZET_UZUNLUGU, (h, ozet) => (h ? ret(h) : coz(ozet)));
  });
}

/** Depoya yazılacak özet: her çağrıda yeni rastgele tuzla. */
export async function sifreOzetiUret(sifre: string): Promise<SifreOzeti> {
  const tuz = randomBytes(16);
  return { tur: "scrypt", tuz: tuz.toString("hex"), ozet: (await ozetle(sifre, tuz)).toString("hex") };
}

export function ozetOku(x: unknown): { tuz: Buffer; ozet: Buffer } | null {
  if (typeof x !== "object" || x === null) return null;
  const o = x as Record<string, unknown>;
  if (o.tur !== "scrypt" || typeof o.tuz !== "string" || typeof o.ozet !== "string") return null;
  const tuz = Buffer.from(o.tuz, "hex");
  const ozet = Buffer.from(o.ozet, "hex");
  return tuz.length > 0 && ozet.length === OZET_UZUNLUGU ? { tuz, ozet } : null;
}

/** Şifre kayıtlı özetle eşleşiyor mu; özet okunamıyorsa null. E-imza tokenının PIN'i de böyle sınanır. */
export async function sifreDogrula(sifre: string, kayitli: unknown): Promise<boolean | null> {
  const o = ozetOku(kayitli);
  return o ? timingSafeEqual(await ozetle(sifre, o.tuz), o.ozet) : null;
}
