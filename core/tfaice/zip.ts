// ZIP arşivinden bir öğenin açılması: merkez dizin okunur, öğe saklanmış ya da deflate ile
// sıkışmış olabilir; parolalı öğe geleneksel ZIP şifresiyle ya da WinZip AES ile çözülür.
// Açılan boyut sınırlıdır (sıkıştırma bombası yok).
import { createCipheriv, createHmac, timingSafeEqual } from "node:crypto";
import { inflateRawSync } from "node:zlib";
import { Bozuk, ParolaHatali, pbkdf2Anahtar, utf8Oku } from "./sifre.js";

/**
 * Built by zipOgeleri and consumed by ogeAc. The veri buffer is a view into the archive, not a
 * copy, so the archive bytes must stay unchanged while an entry is in use.
 */
export interface ZipOgesi {
  ad: string;
  yontem: number;
  bayrak: number;
  crc: number;
  /** Değiştirilme saati (DOS biçimi). */
  saat: number;
  /** Yerel başlıktan sonraki ham (şifreli ya da sıkışmış) veri. */
  veri: Buffer;
  /** WinZip AES: anahtar uzunluğu (16, 24, 32) ve asıl sıkıştırma yöntemi. */
  aes?: { anahtar: number; yontem: number };
}

const MERKEZ_SONU = 0x06054b50;
const MERKEZ = 0x02014b50;
const YEREL = 0x04034b50;

export function zipMi(b: Buffer): boolean {
  return b.length >= 4 && b.readUInt32LE(0) === YEREL;
}

/** AES ek alanı (0x9901): güç 1/2/3 → 16/24/32 baytlık anahtar. */
function aesEki(ek: Buffer): ZipOgesi["aes"] {
  // Walks the id/length/data records of the extra field. A record claiming more bytes than remain
  // ends the walk, and the entry then counts as having no AES data.
  for (let i = 0; i + 4 <= ek.length;) {
    const kimlik = ek.readUInt16LE(i);
    const uzunluk = ek.readUInt16LE(i + 2);
    if (i + 4 + uzunluk > ek.length) break;
    if (kimlik === 0x9901 && uzunluk >= 7) {
      const guc = ek[i + 8]!;
      if (guc < 1 || guc > 3) throw new Bozuk("aes gücü");
      // Strength sits 4 bytes into the record data, after the version and vendor fields: strength
      // 3 gives 8 + 3 * 8 = 32. The method read here is the real one, since the entry's own method
      // field holds 99.
      return { anahtar: 8 + guc * 8, yontem: ek.readUInt16LE(i + 9) };
    }
    i += 4 + uzunluk;
  }
  return undefined;
}

/** Arşivin öğeleri (merkez dizin sırasıyla); bozuk yapıda `Bozuk`. */
export function zipOgeleri(b: Buffer): ZipOgesi[] {
  let son = -1;
  // The end record is 22 bytes plus a comment of up to 65,535, so the scan goes backwards over
  // that range only. Input shorter than 22 bytes skips the loop and is rejected below.
  for (let i = b.length - 22; i >= Math.max(0, b.length - 22 - 65_535); i--) {
    if (b.readUInt32LE(i) === MERKEZ_SONU) {
      son = i;
      break;
    }
  }
  if (son < 0) throw new Bozuk("zip sonu yok");
  const sayi = b.readUInt16LE(son + 10);
  let i = b.readUInt32LE(son + 16);
  const ogeler: ZipOgesi[] = [];
  for (let n = 0; n < sayi; n++) {
    // Checked before the fixed 46-byte part is read, which also catches a previous entry whose
    // lengths pointed past the end of the buffer.
    if (i + 46 > b.length || b.readUInt32LE(i) !== MERKEZ) throw new Bozuk("merkez dizin");
    const bayrak = b.readUInt16LE(i + 8);
    const yontem = b.readUInt16LE(i + 10);
    const saat = b.readUInt16LE(i + 12);
    const crc = b.readUInt32LE(i + 16);
    const sikisik = b.readUInt32LE(i + 20);
    const adUzunlugu = b.readUInt16LE(i + 28);
    const ekUzunlugu = b.readUInt16LE(i + 30);
    const yorumUzunlugu = b.readUInt16LE(i + 32);
    const yerel = b.readUInt32LE(i + 42);
    const adSonu = i + 46 + adUzunlugu;
    if (adSonu + ekUzunlugu > b.length) throw new Bozuk("merkez dizin");
    const ad = utf8Oku(b.subarray(i + 46, adSonu));
    const aes = aesEki(b.subarray(adSonu, adSonu + ekUzunlugu));
    if (yerel + 30 > b.length || b.readUInt32LE(yerel) !== YEREL) throw new Bozuk("yerel başlık");
    // Name and extra lengths are read again from the local header because they can differ from the
    // central ones. The compressed size stays the central one, as the local field may be zero when
    // sizes are written after the data.
    const bas = yerel + 30 + b.readUInt16LE(yerel + 26) + b.readUInt16LE(yerel + 28);
    if (bas + sikisik > b.length) throw new Bozuk("kesik öğe");
    ogeler.push({ ad, yontem, bayrak, crc, saat, veri: b.subarray(bas, bas + sikisik), ...(aes ? { aes } : {}) });
    i = adSonu + ekUzunlugu + yorumUzunlugu;
  }
  return ogeler;
}

export function sifreliMi(o: ZipOgesi): boolean {
  return (o.bayrak & 1) === 1;
}

// CRC-32 (ZIP'in çokterimlisi); geleneksel şifrenin anahtar güncellemesi de bunu kullanır.
const CRC_TABLOSU = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Eight shift steps of the bit-reflected polynomial per table entry. XOR yields a signed
    // number in JavaScript, hence the unsigned conversion when storing.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * One raw table step without the initial and final inversion; crc32 adds those, while ZipSifresi
 * needs the bare step.
 */
function crcAdim(crc: number, bayt: number): number {
  return (CRC_TABLOSU[(crc ^ bayt) & 0xff]! ^ (crc >>> 8)) >>> 0;
}

export function crc32(b: Uint8Array): number {
  let c = 0xffffffff;
  for (const x of b) c = crcAdim(c, x);
  return (c ^ 0xffffffff) >>> 0;
}

/** Geleneksel ZIP şifresi (PKWARE): üç anahtarlı akış şifresi. */
export class ZipSifresi {
  #a = 0x12345678;
  #b = 0x23456789;
  #c = 0x34567890;

  /**
   * Each password byte advances the three keys from their fixed start values. Decrypting or
   * encrypting moves them further, so every entry needs a fresh instance.
   */
  constructor(parola: Buffer) {
    for (const x of parola) this.#guncelle(x);
  }

  #guncelle(x: number): void {
    this.#a = crcAdim(this.#a, x);
    // Math.imul keeps the exact low 32 bits; a plain product could exceed 2^53 and lose them. The
    // order matters too: this key uses the new #a, and #c uses the new #b.
    this.#b = (Math.imul((this.#b + (this.#a & 0xff)) >>> 0, 134775813) + 1) >>> 0;
    this.#c = crcAdim(this.#c, this.#b >>> 24);
  }

  #akis(): number {
    const t = (this.#c | 2) & 0xffff;
    return (Math.imul(t, t ^ 1) >>> 8) & 0xff;
  }

  coz(veri: Uint8Array): Buffer {
    const cikti = Buffer.alloc(veri.length);
    for (let i = 0; i < veri.length; i++) {
      const x = veri[i]! ^ this.#akis();
      // The keys advance with the plaintext byte, so decryption updates after the XOR, and sifrele
      // feeds in its input byte to stay in step.
      this.#guncelle(x);
      cikti[i] = x;
    }
    return cikti;
  }

  sifrele(veri: Uint8Array): Buffer {
    const cikti = Buffer.alloc(veri.length);
    for (let i = 0; i < veri.length; i++) {
      cikti[i] = veri[i]! ^ this.#akis();
      this.#guncelle(veri[i]!);
    }
    return cikti;
  }
}

/** WinZip AES'in CTR kipi: 16 baytlık sayaç küçük sonlu, 1'den başlar. Aynı işlem şifreler ve çözer. */
export function aesCtr(anahtar: Buffer, veri: Buffer): Buffer {
  const bloklar = Math.ceil(veri.length / 16);
  const sayaclar = Buffer.alloc(bloklar * 16);
  for (let n = 0; n < bloklar; n++) sayaclar.writeBigUInt64LE(BigInt(n + 1), n * 16);
  // Node's own CTR mode counts big-endian, so the keystream is made by encrypting the counter
  // blocks with ECB. For 20 bytes of data, two blocks give 32 keystream bytes and the last 12 go
  // unused.
  const ecb = createCipheriv(`aes-${anahtar.length * 8}-ecb`, anahtar, null);
  ecb.setAutoPadding(false);
  const akis = Buffer.concat([ecb.update(sayaclar), ecb.final()]);
  const cikti = Buffer.alloc(veri.length);
  for (let i = 0; i < veri.length; i++) cikti[i] = veri[i]! ^ akis[i]!;
  return cikti;
}

/** WinZip AES anahtarları: şifre anahtarı, doğrulama (HMAC) anahtarı, 2 baytlık parola sınaması. */
export async function aesAnahtarlari(parola: Buffer, tuz: Buffer, uzunluk: number): Promise<[Buffer, Buffer, Buffer]> {
  // A 32-byte key needs 66 derived bytes: 0–31 encrypt, 32–63 authenticate and 64–65 check the
  // password.
  const t = await pbkdf2Anahtar(parola, tuz, 1_000, uzunluk * 2 + 2, "sha1");
  return [t.subarray(0, uzunluk), t.subarray(uzunluk, uzunluk * 2), t.subarray(uzunluk * 2)];
}

/**
 * The limit enCok applies to both methods: stored data is measured directly, and inflation stops
 * with an error once its output would pass it.
 */
function ac(yontem: number, veri: Buffer, enCok: number): Buffer {
  if (yontem === 0) {
    if (veri.length > enCok) throw new Bozuk("büyük öğe");
    return veri;
  }
  if (yontem !== 8) throw new Bozuk("sıkıştırma yöntemi");
  try {
    return inflateRawSync(veri, { maxOutputLength: enCok });
  } catch {
    throw new Bozuk("deflate");
  }
}

/** Öğenin açık baytları; parola gerektiğinde verilmediyse null. */
export async function ogeAc(o: ZipOgesi, parola: string | null, enCok: number): Promise<Buffer | null> {
  if (!sifreliMi(o)) return crcDenetle(o, ac(o.yontem, o.veri, enCok), false);
  if (parola === null) return null;
  const pb = Buffer.from(parola, "utf8");
  if (o.yontem === 99) {
    if (!o.aes) throw new Bozuk("aes eki yok");
    // The salt is half the key length, so a 32-byte key has 16 salt bytes and the shortest valid
    // data is 16 + 2 + 10 = 28 bytes.
    const tuzUzunlugu = o.aes.anahtar / 2;
    if (o.veri.length < tuzUzunlugu + 2 + 10) throw new Bozuk("aes kısa");
    const tuz = o.veri.subarray(0, tuzUzunlugu);
    const sinama = o.veri.subarray(tuzUzunlugu, tuzUzunlugu + 2);
    const sifreli = o.veri.subarray(tuzUzunlugu + 2, o.veri.length - 10);
    const [anahtar, imzaAnahtari, beklenen] = await aesAnahtarlari(pb, tuz, o.aes.anahtar);
    if (!sinama.equals(beklenen)) throw new ParolaHatali();
    const imza = createHmac("sha1", imzaAnahtari).update(sifreli).digest().subarray(0, 10);
    // The tag covers the ciphertext and is compared before decryption and inflation. HMAC-SHA1
    // gives 20 bytes, of which the format keeps 10; timingSafeEqual needs equal lengths.
    if (!timingSafeEqual(imza, o.veri.subarray(o.veri.length - 10))) throw new Bozuk("aes doğrulama");
    return ac(o.aes.yontem, aesCtr(anahtar, sifreli), enCok);
  }
  if (o.veri.length < 12) throw new Bozuk("şifre başlığı");
  const sifre = new ZipSifresi(pb);
  // The 12 header bytes must be decrypted first, with the same instance as the body, because they
  // bring the keys to the state the body was encrypted with.
  const baslik = sifre.coz(o.veri.subarray(0, 12));
  // Başlığın son baytı CRC'nin (sonradan yazılan boyutlarda saatin) üst baytıdır; tutmazsa parola yanlıştır.
  const sinama = (o.bayrak & 8) !== 0 ? o.saat >>> 8 : o.crc >>> 24;
  if (baslik[11] !== sinama) throw new ParolaHatali();
  let acik: Buffer;
  try {
    acik = ac(o.yontem, sifre.coz(o.veri.subarray(12)), enCok);
  } catch {
    // The one-byte check lets about 1 in 256 wrong passwords through. Those produce garbage that
    // fails to inflate or misses the CRC, so both outcomes are reported as a wrong password.
    throw new ParolaHatali();
  }
  return crcDenetle(o, acik, true);
}

/**
 * The same mismatch means a wrong password for a traditionally encrypted entry and corrupt data
 * for an open one. AES entries do not come here; their HMAC is checked instead.
 */
function crcDenetle(o: ZipOgesi, acik: Buffer, parolali: boolean): Buffer {
  if (crc32(acik) === o.crc) return acik;
  if (parolali) throw new ParolaHatali();
  throw new Bozuk("crc");
}
