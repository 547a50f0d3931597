// Parolalı dışa aktarmaların çözümü, her kaynağın yayımladığı biçimle: Aegis (scrypt yuvaları,
// AES-256-GCM), 2FAS (PBKDF2-SHA256, AES-GCM), andOTP (PBKDF2-SHA1 ya da eski yedekte parolanın
// SHA-256 özeti, AES-GCM), Ente Auth (Argon2id, XChaCha20-Poly1305 secretstream; libsodium) ve eski
// Authenticator Pro / Stratum yedeği (PBKDF2-SHA1, AES-CBC). Anahtar türetme ayrı bir işçide ve sırayla çalışır;
// dosyadaki maliyet değerleri, uygulamaların yazdığı değerlerin biraz üstünde bir bütçeyle sınırlıdır:
// düşmanca bir dosya çekirdeği ne uzun süre meşgul edebilir ne de belleğini şişirebilir.
import { createDecipheriv, createHash } from "node:crypto";
import { kayitMi } from "../../protokol/hata.js";
import { turet } from "./turetme.js";

/** Parola yanlış (ya da şifreli veri bu parolayla açılmıyor). */
export class ParolaHatali extends Error {}
/** Dosya bozuk ya da biçimi beklenen gibi değil. */
export class Bozuk extends Error {}

/** scrypt bütçesi: Aegis N = 2^15, r = 8, p = 1 yazar (N·r·p = 2^18, 32 MiB); dört katı kabul edilir. */
export const SCRYPT_IS_EN_COK = 1 << 20;
export const SCRYPT_BELLEK_EN_COK = 128 * 1024 * 1024;
/** andOTP 140.000–160.000 tekrar yazar. */
export const PBKDF2_EN_COK = 200_000;
/** Argon2id bütçesi: Ente Auth 256 MiB ve 16 geçiş (ya da belleği yarıya inip geçişi ikiye katlanmış hâlini) yazar. */
export const ARGON2_BELLEK_EN_COK = 256 * 1024 * 1024;
export const ARGON2_IS_EN_COK = 16 * 256 * 1024 * 1024;
/** libsodium'un Argon2id alt sınırları ve tuz uzunluğu. */
const ARGON2_BELLEK_EN_AZ = 8_192;
const ARGON2_TUZ = 16;
/** Denenen en çok Aegis parola yuvası; her biri bir scrypt türetmesi. */
const AEGIS_YUVA_EN_COK = 4;
const ONALTILIK_RE = /^(?:[0-9a-fA-F]{2})+$/;
// Gruplu bir düzenli ifade milyonlarca karakterde yığını taşırır; abece ve uzunluk ayrı denetlenir.
const BASE64_RE = /^[A-Za-z0-9+/]*={0,2}$/;

/** Katı Base64 (standart abece, dolgu isteğe bağlı); değilse `Bozuk`. */
export function base64Oku(d: unknown): Buffer {
  if (typeof d !== "string" || !BASE64_RE.test(d)) throw new Bozuk("base64");
  const dolgu = d.endsWith("==") ? 2 : d.endsWith("=") ? 1 : 0;
  if ((d.length - dolgu) % 4 === 1 || (dolgu > 0 && d.length % 4 !== 0)) throw new Bozuk("base64");
  return Buffer.from(d, "base64");
}

function onaltilik(d: unknown, uzunluk?: number): Buffer {
  if (typeof d !== "string" || !ONALTILIK_RE.test(d)) throw new Bozuk("onaltilik");
  const b = Buffer.from(d, "hex");
  if (uzunluk !== undefined && b.length !== uzunluk) throw new Bozuk("uzunluk");
  return b;
}

const UTF8 = new TextDecoder("utf-8", { fatal: true });

/** Katı UTF-8 (baştaki BOM atılır); bozuk baytta `Bozuk`. */
export function utf8Oku(b: Uint8Array): string {
  try {
    return UTF8.decode(b);
  } catch {
    throw new Bozuk("utf8");
  }
}

/** UTF-8 JSON; okunamazsa `Bozuk`. */
export function jsonOku(b: Uint8Array): unknown {
  const metin = utf8Oku(b);
  try {
    return JSON.parse(metin);
  } catch {
    throw new Bozuk("json");
  }
}

function tamSayi(d: unknown, en: number, enCok: number): number {
  if (!Number.isSafeInteger(d) || (d as number) < en || (d as number) > enCok) throw new Bozuk("sayi");
  return d as number;
}

/** Türetmenin kendi hatası dosyanın bozukluğu sayılır. */
async function turetilen(soz: Promise<Buffer>, ad: string): Promise<Buffer> {
  try {
    return await soz;
  } catch {
    throw new Bozuk(ad);
  }
}

/** scrypt; değerler bütçeyi aşarsa türetilmeden `Bozuk`. */
export function scryptAnahtar(parola: Buffer, tuz: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  if ((N & (N - 1)) !== 0 || N * r * p > SCRYPT_IS_EN_COK || 128 * N * r > SCRYPT_BELLEK_EN_COK) {
    return Promise.reject(new Bozuk("scrypt değerleri"));
  }
  return turetilen(turet({ tur: "scrypt", parola, tuz, uzunluk: 32, N, r, p, bellek: SCRYPT_BELLEK_EN_COK + 1024 * 1024 }), "scrypt");
}

export function pbkdf2Anahtar(parola: Buffer, tuz: Buffer, tekrar: number, uzunluk: number, ozet: string): Promise<Buffer> {
  if (tekrar < 1 || tekrar > PBKDF2_EN_COK) return Promise.reject(new Bozuk("pbkdf2 tekrar"));
  return turetilen(turet({ tur: "pbkdf2", parola, tuz, tekrar, uzunluk, ozet }), "pbkdf2");
}

/** Argon2id (libsodium `crypto_pwhash`); değerler bütçeyi aşarsa türetilmeden `Bozuk`. */
export function argon2Anahtar(parola: Buffer, tuz: Buffer, islem: number, bellek: number): Promise<Buffer> {
  if (tuz.length !== ARGON2_TUZ || islem < 1 || bellek < ARGON2_BELLEK_EN_AZ || bellek > ARGON2_BELLEK_EN_COK || islem * bellek > ARGON2_IS_EN_COK) {
    return Promise.reject(new Bozuk("argon2 değerleri"));
  }
  return turetilen(turet({ tur: "argon2id", parola, tuz, uzunluk: 32, islem, bellek }), "argon2id");
}

type Sodyum = typeof import("libsodium-wrappers-sumo").default;
let sodyumSozu: Promise<Sodyum> | null = null;

/** libsodium, ilk gerektiğinde bir kez yüklenir. */
function sodyum(): Promise<Sodyum> {
  sodyumSozu ??= import("libsodium-wrappers-sumo").then(async (m) => {
    await m.default.ready;
    return m.default;
  });
  return sodyumSozu;
}

/** AES-256-GCM çözümü; doğrulama tutmazsa null. */
export function gcmAc(anahtar: Buffer, iv: Buffer, etiket: Buffer, sifreli: Buffer): Buffer | null {
  if (etiket.length !== 16 || iv.length === 0) return null;
  try {
    const coz = createDecipheriv("aes-256-gcm", anahtar, iv);
    coz.setAuthTag(etiket);
    return Buffer.concat([coz.update(sifreli), coz.final()]);
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Aegis: başlıktaki her parola yuvası (tür 1) scrypt ile türetilmiş anahtarla ana anahtarı sarar;
// kasa (db) ana anahtarla AES-256-GCM, Base64.

export function aegisParolaYuvalari(baslik: Record<string, unknown>): Record<string, unknown>[] {
  return Array.isArray(baslik.slots) ? baslik.slots.filter((y): y is Record<string, unknown> => kayitMi(y) && y.type === 1) : [];
}

export async function aegisAc(baslik: Record<string, unknown>, db: unknown, parola: string): Promise<unknown> {
  const yuvalar = aegisParolaYuvalari(baslik);
  if (yuvalar.length === 0) throw new Bozuk("parola yuvası yok");
  let ana: Buffer | null = null;
  for (const y of yuvalar.slice(0, AEGIS_YUVA_EN_COK)) {
    const N = tamSayi(y.n, 2, SCRYPT_IS_EN_COK);
    const r = tamSayi(y.r, 1, 64);
    const p = tamSayi(y.p, 1, 16);
    const kp = kayitMi(y.key_params) ? y.key_params : {};
    const sarili = onaltilik(y.key, 32);
    const anahtar = await scryptAnahtar(Buffer.from(parola, "utf8"), onaltilik(y.salt), N, r, p);
    ana = gcmAc(anahtar, onaltilik(kp.nonce), onaltilik(kp.tag, 16), sarili);
    if (ana) break;
  }
  if (!ana) throw new ParolaHatali();
  const kp = kayitMi(baslik.params) ? baslik.params : {};
  const acik = gcmAc(ana, onaltilik(kp.nonce), onaltilik(kp.tag, 16), base64Oku(db));
  if (!acik) throw new Bozuk("kasa doğrulanamadı");
  return jsonOku(acik);
}

// ---------------------------------------------------------------------------------------------
// 2FAS: "servicesEncrypted" = Base64(şifreli + etiket) ":" Base64(tuz) ":" Base64(iv);
// anahtar PBKDF2-HMAC-SHA256, 10.000 tekrar, 256 bit.

export const IKIFAS_TEKRAR = 10_000;

export async function ikiFasAc(sifreliMetin: string, parola: string): Promise<unknown> {
  const parcalar = sifreliMetin.split(":");
  if (parcalar.length !== 3) throw new Bozuk("2fas parçaları");
  const [veri, tuz, iv] = parcalar.map(base64Oku) as [Buffer, Buffer, Buffer];
  if (veri.length < 16) throw new Bozuk("2fas kısa");
  const anahtar = await pbkdf2Anahtar(Buffer.from(parola, "utf8"), tuz, IKIFAS_TEKRAR, 32, "sha256");
  const acik = gcmAc(anahtar, iv, veri.subarray(veri.length - 16), veri.subarray(0, veri.length - 16));
  if (!acik) throw new ParolaHatali();
  return jsonOku(acik);
}

// ---------------------------------------------------------------------------------------------
// andOTP (.json.aes): tekrar sayısı (4 bayt, büyük sonlu) + tuz (12) + iv (12) + şifreli + etiket (16);
// anahtar PBKDF2-HMAC-SHA1, 256 bit.

export const ANDOTP_BAS = 4 + 12 + 12;

export async function andOtpAc(b: Buffer, parola: string): Promise<unknown> {
  if (b.length < 12 + 16) throw new Bozuk("andotp kısa");
  const parolaBayt = Buffer.from(parola, "utf8");
  // Yeni biçim: başta uygulamanın yazdığı aralıktaki tekrar sayısı.
  const tekrar = b.readUInt32BE(0);
  const yeniBicim = tekrar >= 1 && tekrar <= PBKDF2_EN_COK;
  if (yeniBicim && b.length < ANDOTP_BAS + 16) throw new Bozuk("andotp kısa");
  if (yeniBicim) {
    const anahtar = await pbkdf2Anahtar(parolaBayt, b.subarray(4, 16), tekrar, 32, "sha1");
    const acik = gcmAc(anahtar, b.subarray(16, 28), b.subarray(b.length - 16), b.subarray(ANDOTP_BAS, b.length - 16));
    if (acik) return jsonOku(acik);
  }
  // Anahtar türetmesi gelmeden önceki yedek: iv (12) + şifreli + etiket (16); anahtar parolanın SHA-256 özeti.
  const acik = gcmAc(createHash("sha256").update(parolaBayt).digest(), b.subarray(0, 12), b.subarray(b.length - 16), b.subarray(12, b.length - 16));
  if (!acik) throw new ParolaHatali();
  return jsonOku(acik);
}

// ---------------------------------------------------------------------------------------------
// Ente Auth şifreli dışa aktarma: {"version", "kdfParams": {"memLimit", "opsLimit", "salt"},
// "encryptedData", "encryptionNonce"} (Base64). Anahtar Argon2id; içerik XChaCha20-Poly1305
// secretstream'in tek, son etiketli parçası; açılan metin düz dışa aktarmanın otpauth satırlarıdır.

export async function enteAc(v: Record<string, unknown>, parola: string): Promise<string> {
  const kdf = kayitMi(v.kdfParams) ? v.kdfParams : {};
  const islem = tamSayi(kdf.opsLimit, 1, ARGON2_IS_EN_COK);
  const bellek = tamSayi(kdf.memLimit, 1, ARGON2_BELLEK_EN_COK);
  const tuz = base64Oku(kdf.salt);
  const baslik = base64Oku(v.encryptionNonce);
  const sifreli = base64Oku(v.encryptedData);
  const s = await sodyum();
  if (baslik.length !== s.crypto_secretstream_xchacha20poly1305_HEADERBYTES || sifreli.length < s.crypto_secretstream_xchacha20poly1305_ABYTES) {
    throw new Bozuk("ente uzunluk");
  }
  const anahtar = await argon2Anahtar(Buffer.from(parola, "utf8"), tuz, islem, bellek);
  let parca: { message: Uint8Array; tag: number } | false;
  try {
    const durum = s.crypto_secretstream_xchacha20poly1305_init_pull(baslik, anahtar);
    parca = s.crypto_secretstream_xchacha20poly1305_pull(durum, sifreli, null);
  } catch {
    parca = false;
  }
  if (!parca || parca.tag !== s.crypto_secretstream_xchacha20poly1305_TAG_FINAL) throw new ParolaHatali();
  return utf8Oku(parca.message);
}

// ---------------------------------------------------------------------------------------------
// Authenticator Pro / Stratum eski parolalı yedek: "AuthenticatorPro" + tuz (20) + iv (16) +
// AES-256-CBC (PKCS#7); anahtar PBKDF2-HMAC-SHA1, 64.000 tekrar. Yenisi ("AUTHENTICATORPRO")
// Argon2id ister; Node'da yok.

export const AUTHPRO_ESKI_BASLIK = "AuthenticatorPro";
export const AUTHPRO_YENI_BASLIK = "AUTHENTICATORPRO";
export const AUTHPRO_TEKRAR = 64_000;

export async function authProAc(b: Buffer, parola: string): Promise<unknown> {
  const bas = AUTHPRO_ESKI_BASLIK.length + 20 + 16;
  if (b.length < bas + 16 || (b.length - bas) % 16 !== 0) throw new Bozuk("authpro uzunluk");
  const tuz = b.subarray(16, 36);
  const anahtar = await pbkdf2Anahtar(Buffer.from(parola, "utf8"), tuz, AUTHPRO_TEKRAR, 32, "sha1");
  let acik: Buffer;
  try {
    const coz = createDecipheriv("aes-256-cbc", anahtar, b.subarray(36, 52));
    acik = Buffer.concat([coz.update(b.subarray(bas)), coz.final()]);
  } catch {
    throw new ParolaHatali();
  }
  // CBC'de doğrulama yok: yanlış parola nadiren geçerli dolgu verir; o zaman JSON tutmaz.
  try {
    return jsonOku(acik);
  } catch {
    throw new ParolaHatali();
  }
}
