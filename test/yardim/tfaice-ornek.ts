// 2FA içe aktarma testlerinin örnek dosyaları: her kaynağın dışa aktarması, o kaynağın yayımladığı
// biçimle, burada üretilir (düz ve parolalı). Hepsi aynı iki hesabı taşır.
import { createCipheriv, createHash, createHmac, pbkdf2Sync, randomBytes, randomUUID, scryptSync } from "node:crypto";
import { deflateRawSync } from "node:zlib";
import { ZipSifresi, aesAnahtarlari, aesCtr, crc32 } from "../../core/tfaice/zip.js";
import { base32Yaz } from "../../core/totp.js";

/**
 * `gizli` holds the raw key bytes, and each writer encodes them its own way: Base32 text for many
 * formats, bytes in Google's protobuf, signed numbers for FreeOTP+. `periyot` is in seconds.
 */
export interface OrnekHesap {
  platform: string;
  hesap: string;
  gizli: Buffer;
  algoritma: "SHA1" | "SHA256" | "SHA512";
  basamak: number;
  periyot: number;
}

/** İki hesap: biri varsayılan değerlerle, biri SHA256 · 8 · 60 sn. Anahtarları örnek depoda yok. */
export const HESAPLAR: readonly OrnekHesap[] = Object.freeze([
  { platform: "GitHub", hesap: "ali@ornek.com", gizli: Buffer.from("zelavi-ice-aktar-1"), algoritma: "SHA1", basamak: 6, periyot: 30 },
  { platform: "Kurum VPN", hesap: "ayşe", gizli: Buffer.from("zelavi-ice-aktar-2"), algoritma: "SHA256", basamak: 8, periyot: 60 },
]);

export const b32 = (h: OrnekHesap): string => base32Yaz(h.gizli);

/**
 * The label and the query escape differently: "Kurum VPN" becomes `Kurum%20VPN` in the label but
 * `issuer=Kurum+VPN` in the query, because URLSearchParams writes a space as "+". The colon
 * between platform and account stays literal, since the two halves are encoded separately.
 */
export function otpauth(h: OrnekHesap): string {
  const q = new URLSearchParams({ secret: b32(h), issuer: h.platform, algorithm: h.algoritma, digits: String(h.basamak), period: String(h.periyot) });
  return `otpauth://totp/${encodeURIComponent(h.platform)}:${encodeURIComponent(h.hesap)}?${q}`;
}

const json = (d: unknown): Buffer => Buffer.from(JSON.stringify(d, null, 2));

/**
 * The default IV is evaluated per call, so two calls under one key, as in `ikiFasSifreli`, get
 * different IVs; GCM breaks down if a key and IV pair repeats. The tag is returned apart from the
 * ciphertext because formats place it differently: Aegis in its own hex field, 2FAS and andOTP
 * straight after the data.
 */
function gcm(anahtar: Buffer, acik: Buffer, iv = randomBytes(12)): { sifreli: Buffer; iv: Buffer; etiket: Buffer } {
  const c = createCipheriv("aes-256-gcm", anahtar, iv);
  const sifreli = Buffer.concat([c.update(acik), c.final()]);
  return { sifreli, iv, etiket: c.getAuthTag() };
}

// ---------------------------------------------------------------------------------------------
// Google Authenticator: otpauth-migration (protobuf MigrationPayload)

function varint(n: number | bigint): Buffer {
  // Seven bits go out per byte, lowest group first, with the top bit set while more follow. For
  // 300 the low seven bits are 44, written as 0xAC, then 2 as 0x02. The do/while matters for 0,
  // which must still produce one 0x00 byte.
  let v = BigInt(n);
  const b: number[] = [];
  do {
    let c = Number(v & 0x7fn);
    v >>= 7n;
    if (v > 0n) c |= 0x80;
    b.push(c);
  } while (v > 0n);
  return Buffer.from(b);
}

/**
 * A number becomes a varint field (wire type 0), text or bytes a length-prefixed one (wire type
 * 2). `pbAlan(2, 1)` gives 10 01; field 1 with an 18-byte key starts 0A 12. A nested message is
 * passed in as its finished bytes.
 */
export function pbAlan(no: number, deger: number | Buffer | string): Buffer {
  if (typeof deger === "number") return Buffer.concat([varint(no << 3), varint(deger)]);
  // Text is turned into bytes before its length is taken, because the prefix counts UTF-8 bytes:
  // "ayşe" is four characters but five bytes.
  const b = typeof deger === "string" ? Buffer.from(deger) : deger;
  return Buffer.concat([varint((no << 3) | 2), varint(b.length), b]);
}

const GOOGLE_ALGORITMA = { SHA1: 1, SHA256: 2, SHA512: 3 } as const;

/**
 * `ek` replaces the algorithm or type number in all accounts at once, so a test can write values
 * that the sample accounts don't have. The period is not written at all, so the 60 seconds of the
 * second account cannot be recovered from this payload.
 */
export function migrasyonYuku(hesaplar: readonly OrnekHesap[], ek: { algoritma?: number; tur?: number } = {}): Buffer {
  const otp = hesaplar.map((h) => pbAlan(1, Buffer.concat([
    pbAlan(1, h.gizli), pbAlan(2, `${h.platform}:${h.hesap}`), pbAlan(3, h.platform),
    pbAlan(4, ek.algoritma ?? GOOGLE_ALGORITMA[h.algoritma]), pbAlan(5, h.basamak === 8 ? 2 : 1), pbAlan(6, ek.tur ?? 2),
  ])));
  // The accounts are repeated occurrences of field 1 at the top level, not a wrapped list. The
  // closing fields describe a single batch: size 1, index 0.
  return Buffer.concat([...otp, pbAlan(2, 1), pbAlan(3, 1), pbAlan(4, 0), pbAlan(5, 123456)]);
}

export function migrasyon(yuk: Buffer): string {
  // Base64 can contain "+", "/" and "="; without the escaping a query parser would read "+" as a
  // space and damage the payload.
  return `otpauth-migration://offline?data=${encodeURIComponent(yuk.toString("base64"))}`;
}

// ---------------------------------------------------------------------------------------------
// Aegis: düz kasa ve parola yuvalı şifreli kasa (scrypt N=2^15, r=8, p=1; AES-256-GCM)

export function aegisKasasi(hesaplar = HESAPLAR): Record<string, unknown> {
  return {
    version: 2,
    entries: hesaplar.map((h) => ({
      type: "totp", uuid: randomUUID(), name: h.hesap, issuer: h.platform, note: "", favorite: false, icon: null,
      info: { secret: b32(h), algo: h.algoritma, digits: h.basamak, period: h.periyot },
    })),
    groups: [],
  };
}

export function aegisDuz(kasa = aegisKasasi()): Buffer {
  // Null slots and params go with a `db` that is a plain object; in the encrypted file `db` is a
  // Base64 string instead.
  return json({ version: 1, header: { slots: null, params: null }, db: kasa });
}

/**
 * Two layers: the password only opens the slot, the slot yields the random master key, and that
 * key opens the vault. A changed password would thus need a new slot, not a newly encrypted vault.
 */
export function aegisSifreli(parola: string, kasa: unknown = aegisKasasi(), bozuk = false): Buffer {
  const ana = randomBytes(32);
  const tuz = randomBytes(32);
  const [n, r, p] = [32_768, 8, 1];
  // scrypt needs about 128·N·r bytes, here 128 × 32,768 × 8 = 32 MiB, which already reaches Node's
  // default limit. Without the larger `maxmem` the call throws.
  const yuva = gcm(scryptSync(parola, tuz, 32, { N: n, r, p, maxmem: 64 * 1024 * 1024 }), ana);
  const db = gcm(ana, Buffer.from(JSON.stringify(kasa)));
  // Flipping a bit after the tag was computed leaves the slot intact, so the right password still
  // recovers the master key, but authentication of the vault itself fails. That separates a
  // damaged file from a wrong password.
  if (bozuk) db.sifreli[0]! ^= 1;
  return json({
    version: 1,
    header: {
      slots: [{
        type: 1, uuid: randomUUID(), key: yuva.sifreli.toString("hex"),
        key_params: { nonce: yuva.iv.toString("hex"), tag: yuva.etiket.toString("hex") },
        n, r, p, salt: tuz.toString("hex"), repaired: true, is_backup: false,
      }],
      params: { nonce: db.iv.toString("hex"), tag: db.etiket.toString("hex") },
    },
    db: db.sifreli.toString("base64"),
  });
}

// ---------------------------------------------------------------------------------------------
// 2FAS (.2fas): düz ve parolalı (PBKDF2-HMAC-SHA256 10.000 tekrar, AES-GCM, "veri:tuz:iv")

function ikiFasServisleri(hesaplar = HESAPLAR): unknown[] {
  return hesaplar.map((h, i) => ({
    name: h.platform, secret: b32(h), updatedAt: 1_700_000_000_000,
    otp: { label: `${h.platform}:${h.hesap}`, account: h.hesap, issuer: h.platform, digits: h.basamak, period: h.periyot, algorithm: h.algoritma, tokenType: "TOTP", source: "Link" },
    order: { position: i }, icon: { selected: "Label", label: { text: h.platform.slice(0, 2).toUpperCase(), backgroundColor: "Purple" } },
  }));
}

function ikiFasZarfi(ek: Record<string, unknown>): Buffer {
  // `ek` is spread last, so its fields are added to the envelope and would win over a default of
  // the same name.
  return json({ groups: [], updatedAt: 1_700_000_000_000, schemaVersion: 4, appVersionCode: 5_000_000, appVersionName: "5.0.0", appOrigin: "android", ...ek });
}

export function ikiFasDuz(): Buffer {
  return ikiFasZarfi({ services: ikiFasServisleri() });
}

export function ikiFasSifreli(parola: string): Buffer {
  const tuz = randomBytes(256 / 8);
  const anahtar = pbkdf2Sync(parola, tuz, 10_000, 32, "sha256");
  // One key and salt serve both parts, while `gcm` draws a new IV for each. The tag is glued to
  // the ciphertext before encoding, and ":" can separate the three pieces because it isn't in the
  // Base64 alphabet.
  const parca = (acik: Buffer) => {
    const g = gcm(anahtar, acik);
    return [Buffer.concat([g.sifreli, g.etiket]), tuz, g.iv].map((b) => b.toString("base64")).join(":");
  };
  // `services` stays empty so that the accounts are found only under `servicesEncrypted`.
  // `reference` is a fixed text encrypted with the same derived key.
  return ikiFasZarfi({
    services: [],
    servicesEncrypted: parca(Buffer.from(JSON.stringify(ikiFasServisleri()))),
    reference: parca(Buffer.from("tRViSsLKzd86Hprh4ceC2OP7xazn4rrt4xhfEUbOjxLX8Rc3mkISXE0lWbmnWfggogbBJhtYgpK6fMl1D6mtsy92R3HkdGfwuXbzLebqVFJsR7IZ2w58t938iymwG4824igYy1wi6n2WDpO1Q1P69zwJGs2F5a1qP4MyIiDSD7NCV2OvidXQCBnDlGfmz0f1BQySRkkt4ryiJeCjD2o4QsveJ9uDBUn8ELyOrESv5R5DMDkD4iAF8TXU7KyoJujd")),
  });
}

// ---------------------------------------------------------------------------------------------
// andOTP: düz JSON ve .json.aes (tekrar + tuz 12 + iv 12 + AES-GCM; PBKDF2-HMAC-SHA1)

function andOtpListesi(): unknown[] {
  return HESAPLAR.map((h) => ({
    secret: b32(h), issuer: h.platform, label: h.hesap, digits: h.basamak, type: "TOTP", algorithm: h.algoritma,
    thumbnail: "Default", last_used: 1_700_000_000_000, used_frequency: 0, period: h.periyot, tags: [],
  }));
}

export function andOtpDuz(): Buffer {
  return json(andOtpListesi());
}

/**
 * The iteration count travels in the file, so a test may pass a small `tekrar` for speed and the
 * key can still be derived again from the header.
 */
export function andOtpSifreli(parola: string, tekrar = 150_000): Buffer {
  const tuz = randomBytes(12);
  const g = gcm(pbkdf2Sync(parola, tuz, tekrar, 32, "sha1"), Buffer.from(JSON.stringify(andOtpListesi())));
  const bas = Buffer.alloc(4);
  // Big-endian: 150,000 is stored as 00 02 49 F0. With salt, IV and tag the file is 4 + 12 + 12 +
  // 16 = 44 bytes longer than the JSON.
  bas.writeUInt32BE(tekrar);
  return Buffer.concat([bas, tuz, g.iv, g.sifreli, g.etiket]);
}

/** andOTP'nin anahtar türetmesi gelmeden önceki parolalı yedeği: anahtar parolanın SHA-256 özeti; iv (12) + şifreli + etiket (16). */
export function andOtpEskiSifreli(parola: string): Buffer {
  // There is no salt or count here, so one password gives the same key each time and only the IV
  // varies. Neither andOTP layout carries a marker that tells it from the other.
  const g = gcm(createHash("sha256").update(parola, "utf8").digest(), Buffer.from(JSON.stringify(andOtpListesi())));
  return Buffer.concat([g.iv, g.sifreli, g.etiket]);
}

// ---------------------------------------------------------------------------------------------
// Öbür kaynakların düz dışa aktarmaları

export function freeOtpPlus(): Buffer {
  // The key is listed as signed bytes, so values above 127 wrap: 197 becomes -59. Both sample keys
  // are plain ASCII and stay below that. Entries in `tokenOrder` must match the issuer and label
  // of the tokens.
  return json({
    tokenOrder: HESAPLAR.map((h) => `${h.platform}:${h.hesap}`),
    tokens: HESAPLAR.map((h) => ({
      algo: h.algoritma, counter: 0, digits: h.basamak, issuerExt: h.platform, label: h.hesap, period: h.periyot,
      secret: [...h.gizli].map((b) => (b > 127 ? b - 256 : b)), type: "TOTP",
    })),
  });
}

function stratumYedegi(): Record<string, unknown> {
  // The algorithm numbers start at 0 here, while Google's payload starts at 1, so the two tables
  // can't be shared.
  return {
    Authenticators: HESAPLAR.map((h, i) => ({
      Type: 2, Icon: null, Issuer: h.platform, Username: h.hesap, Secret: b32(h), Pin: null,
      Algorithm: { SHA1: 0, SHA256: 1, SHA512: 2 }[h.algoritma], Digits: h.basamak, Period: h.periyot, Counter: 0, CopyCount: 0, Ranking: i,
    })),
    Categories: [], AuthenticatorCategories: [], CustomIcons: [],
  };
}

export function stratumDuz(): Buffer {
  return json(stratumYedegi());
}

/** Eski parolalı .authpro: "AuthenticatorPro" + tuz 20 + iv 16 + AES-256-CBC; PBKDF2-HMAC-SHA1 64.000. */
export function stratumEskiSifreli(parola: string): Buffer {
  const tuz = randomBytes(20);
  const iv = randomBytes(16);
  const c = createCipheriv("aes-256-cbc", pbkdf2Sync(parola, tuz, 64_000, 32, "sha1"), iv);
  // CBC pads the JSON to whole 16-byte blocks and adds no authentication tag; the encrypted part
  // begins at byte 16 + 20 + 16 = 52.
  const sifreli = Buffer.concat([c.update(JSON.stringify(stratumYedegi())), c.final()]);
  return Buffer.concat([Buffer.from("AuthenticatorPro"), tuz, iv, sifreli]);
}

/** Yeni parolalı .stratum (Argon2id): yalnız başlık ve rastgele gövde; açılamaz. */
export function stratumYeniSifreli(): Buffer {
  // Only the letter case of the 16-byte marker differs from the older format, so it has to be
  // compared case-sensitively.
  return Buffer.concat([Buffer.from("AUTHENTICATORPRO"), randomBytes(16 + 12 + 96)]);
}

export function bitwardenJson(): Buffer {
  const [a, b] = HESAPLAR as [OrnekHesap, OrnekHesap];
  // An entry with a null `totp` and a secure note without any `login` sit between the two
  // accounts, so a reader must skip both and carry on to reach the second one.
  return json({
    encrypted: false,
    folders: [],
    items: [
      { id: randomUUID(), organizationId: null, folderId: null, type: 1, reprompt: 0, name: a.platform, notes: null, favorite: false,
        login: { uris: [{ match: null, uri: "https://github.com" }], username: a.hesap, password: "parola", totp: otpauth(a) }, collectionIds: null },
      { id: randomUUID(), organizationId: null, folderId: null, type: 1, reprompt: 0, name: "TOTP'siz site", notes: null, favorite: false,
        login: { uris: [], username: "x", password: "y", totp: null }, collectionIds: null },
      { id: randomUUID(), organizationId: null, folderId: null, type: 2, reprompt: 0, name: "Not", notes: "not", favorite: false, secureNote: { type: 0 }, collectionIds: null },
      { id: randomUUID(), organizationId: null, folderId: null, type: 1, reprompt: 0, name: b.platform, notes: null, favorite: false,
        login: { uris: [], username: b.hesap, password: "z", totp: otpauth(b) }, collectionIds: null },
    ],
  });
}

export function bitwardenSifreli(): Buffer {
  // Nothing is encrypted here and no password is taken: the fields have the outer shape of a
  // protected export with fixed short strings inside.
  return json({
    encrypted: true, passwordProtected: true, salt: randomBytes(16).toString("base64"), kdfType: 0, kdfIterations: 600_000,
    encKeyValidation_DO_NOT_EDIT: "2.YQ==|Yg==|Yw==", data: "2.ZA==|ZQ==|Zg==",
  });
}

/**
 * A field is quoted only if it holds a comma, quote or line feed, and inner quotes are doubled:
 * `a"b` becomes `"a""b"`.
 */
const csvAlani = (d: string) => (/[",\n]/.test(d) ? `"${d.replace(/"/g, '""')}"` : d);
const csv = (satirlar: string[][]) => Buffer.from(satirlar.map((s) => s.map(csvAlani).join(",")).join("\r\n") + "\r\n");

export function bitwardenCsv(): Buffer {
  return csv([
    ["folder", "favorite", "type", "name", "notes", "fields", "reprompt", "login_uri", "login_username", "login_password", "login_totp"],
    ...HESAPLAR.map((h) => ["", "", "login", h.platform, "", "", "0", "https://ornek.com", h.hesap, "parola", otpauth(h)]),
    ["", "", "login", "TOTP'siz", "", "", "0", "", "u", "p", ""],
  ]);
}

/** macOS Parolalar uygulamasının CSV dışa aktarması; OTPAuth sütunu otpauth bağlantısı. */
export function appleCsv(): Buffer {
  return csv([
    ["Title", "URL", "Username", "Password", "Notes", "OTPAuth"],
    ...HESAPLAR.map((h) => [h.platform, "https://ornek.com/", h.hesap, "parola", "", otpauth(h)]),
    ["Wi-Fi", "", "ev", "kedi", "", ""],
  ]);
}

export function lastPassAuth(): Buffer {
  return json({
    version: 3, deviceName: "Telefon", localDeviceId: randomUUID(), deviceSecret: "",
    accounts: HESAPLAR.map((h) => ({
      accountID: randomUUID(), issuerName: h.platform, originalIssuerName: h.platform, userName: h.hesap, originalUserName: h.hesap,
      pushNotification: false, secret: b32(h), timeStep: h.periyot, digits: h.basamak, creationTimestamp: 1_700_000_000_000,
      isFavorite: false, algorithm: h.algoritma, folderData: { folderId: 0, position: 0 },
    })),
    folders: [{ id: 0, name: "Favorites", isOpened: true }],
  });
}

/** LastPass parola yöneticisi CSV'si; TOTP sütunu yalın Base32 (varsayılan değerler). */
export function lastPassCsv(): Buffer {
  // Bare Base32 has no room for algorithm, digits or period, so only the account with default
  // values is used; the second would lose its SHA256, 8 and 60.
  const a = HESAPLAR[0]!;
  return csv([
    ["url", "username", "password", "totp", "extra", "name", "grouping", "fav"],
    ["https://github.com", a.hesap, "parola", b32(a), "", a.platform, "", "0"],
    ["https://ornek.com", "u", "p", "", "", "TOTP'siz", "", "0"],
  ]);
}

export function protonAuth(): Buffer {
  return json({
    version: 1,
    entries: HESAPLAR.map((h) => ({ id: randomUUID(), content: { uri: otpauth(h), entry_type: "Totp", name: h.platform }, note: null })),
  });
}

export function protonPassJson(): Buffer {
  return json({
    version: "1.21.2", userId: "u", encrypted: false,
    vaults: {
      paylasim1: {
        name: "Kişisel", description: "", display: { color: 0, icon: 0 },
        items: [
          ...HESAPLAR.map((h) => ({
            itemId: randomUUID(), shareId: "paylasim1", state: 1, aliasEmail: null, contentFormatVersion: 1, createTime: 1, modifyTime: 1, pinned: false,
            data: { metadata: { name: h.platform, note: "", itemUuid: randomUUID() }, extraFields: [], type: "login",
              content: { itemEmail: "", password: "p", urls: [], totpUri: otpauth(h), passkeys: [], itemUsername: h.hesap } },
          })),
          { itemId: randomUUID(), shareId: "paylasim1", state: 1, data: { metadata: { name: "Not", note: "n" }, extraFields: [], type: "note", content: {} } },
        ],
      },
    },
  });
}

export function protonPassCsv(): Buffer {
  return csv([
    ["type", "name", "url", "email", "username", "password", "note", "totp", "createTime", "modifyTime", "vault"],
    ...HESAPLAR.map((h) => ["login", h.platform, "https://ornek.com", "", h.hesap, "p", "", otpauth(h), "1", "1", "Kişisel"]),
  ]);
}

export function raivoJson(): Buffer {
  // Numbers and flags are written as strings here, such as "30" for the timer and "false" for
  // `pinned`.
  return json(HESAPLAR.map((h) => ({
    counter: "0", secret: b32(h), issuer: h.platform, timer: String(h.periyot), account: h.hesap, algorithm: h.algoritma,
    kind: "TOTP", digits: String(h.basamak), iconValue: "", iconType: "", pinned: "false",
  })));
}

/** Ente Auth'un şifreli dışa aktarması (Argon2 + XChaCha20): açılamaz, yalnız biçimi. */
/**
 * Ente Auth'un parolalı dışa aktarması, uygulamanın yazdığı gibi: libsodium `crypto_pwhash`
 * (Argon2id) anahtarıyla düz dışa aktarma metni (satır başına otpauth) XChaCha20-Poly1305
 * secretstream'in tek, son etiketli parçası; alanlar Base64. Ölçüm için maliyet verilebilir.
 */
export async function enteSifreli(parola: string, islem = 2, bellek = 67_108_864): Promise<Buffer> {
  const s = (await import("libsodium-wrappers-sumo")).default;
  // The library's constants and functions are usable only once `ready` has resolved, so even the
  // salt size can't be read earlier.
  await s.ready;
  const tuz = s.randombytes_buf(s.crypto_pwhash_SALTBYTES);
  // `bellek` is in bytes (the default is 64 MiB). Both costs are also written to `kdfParams`,
  // since the key can't be derived again without the same values.
  const anahtar = s.crypto_pwhash(32, parola, tuz, islem, bellek, s.crypto_pwhash_ALG_ARGON2ID13);
  const { state, header } = s.crypto_secretstream_xchacha20poly1305_init_push(anahtar);
  const metin = Buffer.from(HESAPLAR.map(otpauth).join("\n"));
  // The final tag marks the end of the stream, and the output is 17 bytes longer than the text.
  // The header from the init step is needed for decryption and is stored as `encryptionNonce`.
  const sifreli = s.crypto_secretstream_xchacha20poly1305_push(state, metin, null, s.crypto_secretstream_xchacha20poly1305_TAG_FINAL);
  const b64 = (b: Uint8Array) => Buffer.from(b).toString("base64");
  return json({
    version: 1, kdfParams: { memLimit: bellek, opsLimit: islem, salt: b64(tuz) },
    encryptedData: b64(sifreli), encryptionNonce: b64(header),
  });
}

export function genelCsv(): Buffer {
  return csv([["name", "secret", "issuer"], ...HESAPLAR.map((h) => [h.hesap, b32(h), h.platform])]);
}

// ---------------------------------------------------------------------------------------------
// ZIP (Raivo): saklanmış ya da deflate; parolasız, geleneksel ZIP şifreli ya da WinZip AES-256

export type ZipSifre = "yok" | "zipcrypto" | "aes";

/**
 * Encryption needs both a password and a `sifre` other than "yok"; a password alone leaves the
 * entry readable. The content is compressed first and encrypted afterwards, because ciphertext
 * hardly compresses.
 */
export async function zip(ad: string, icerik: Buffer, parola: string | null = null, sifre: ZipSifre = "yok"): Promise<Buffer> {
  const crc = crc32(icerik);
  let yontem = 8;
  let veri = deflateRawSync(icerik);
  // Bit 11 declares the file name as UTF-8; the encrypting branches add bit 0.
  let bayrak = 0x800;
  let ek = Buffer.alloc(0);
  if (parola !== null && sifre === "zipcrypto") {
    bayrak |= 1;
    const s = new ZipSifresi(Buffer.from(parola));
    const baslik = randomBytes(12);
    // The last byte of the 12-byte header repeats the top byte of the CRC, which lets a reader
    // reject most wrong passwords early. A wrong one still passes about once in 256.
    baslik[11] = crc >>> 24;
    // The header has to go through the same cipher object before the data, because the keys
    // advance with each byte encrypted.
    veri = Buffer.concat([s.sifrele(baslik), s.sifrele(veri)]);
  } else if (parola !== null && sifre === "aes") {
    bayrak |= 1;
    const tuz = randomBytes(16);
    const [anahtar, imza, sinama] = await aesAnahtarlari(Buffer.from(parola), tuz, 32);
    const sifreli = aesCtr(anahtar, veri);
    // The HMAC covers the ciphertext only and is cut to 10 bytes. With a 16-byte salt and 2-byte
    // password check the entry grows by 28 bytes.
    veri = Buffer.concat([tuz, sinama, sifreli, createHmac("sha1", imza).update(sifreli).digest().subarray(0, 10)]);
    // WinZip's AES field: id, 7 bytes of content, AE version 2, the letters "AE", strength 3 for
    // AES-256, then the real method 8. The header's own method becomes 99, so deflate is recorded
    // only here.
    ek = Buffer.alloc(11);
    ek.writeUInt16LE(0x9901, 0);
    ek.writeUInt16LE(7, 2);
    ek.writeUInt16LE(2, 4);
    ek.write("AE", 6, "latin1");
    ek[8] = 3;
    ek.writeUInt16LE(8, 9);
    yontem = 99;
  }
  const adB = Buffer.from(ad);
  // Yerel başlıkla merkez dizin kaydı aynı alanları taşır; merkezde iki bayt sonra başlarlar.
  const ortak = (b: Buffer, i: number) => {
    b.writeUInt16LE(51, i);
    b.writeUInt16LE(bayrak, i + 2);
    b.writeUInt16LE(yontem, i + 4);
    // AE version 2 leaves the CRC at zero, as it would reveal something about the plaintext; the
    // HMAC checks integrity instead.
    b.writeUInt32LE(sifre === "aes" ? 0 : crc, i + 10);
    b.writeUInt32LE(veri.length, i + 14);
    b.writeUInt32LE(icerik.length, i + 18);
    b.writeUInt16LE(adB.length, i + 22);
    b.writeUInt16LE(ek.length, i + 24);
  };
  const yerel = Buffer.alloc(30);
  yerel.writeUInt32LE(0x04034b50, 0);
  ortak(yerel, 4);
  // The zero-filled buffer also supplies the local header's offset, correctly 0 because the single
  // entry starts the archive.
  const merkez = Buffer.alloc(46);
  merkez.writeUInt32LE(0x02014b50, 0);
  merkez.writeUInt16LE(51, 4);
  ortak(merkez, 6);
  const yerelParca = Buffer.concat([yerel, adB, ek, veri]);
  const merkezParca = Buffer.concat([merkez, adB, ek]);
  const son = Buffer.alloc(22);
  son.writeUInt32LE(0x06054b50, 0);
  son.writeUInt16LE(1, 8);
  son.writeUInt16LE(1, 10);
  son.writeUInt32LE(merkezParca.length, 12);
  // The directory's offset equals the length of the local part. An unencrypted entry with a 6-byte
  // name and 100 compressed bytes gives 30 + 6 + 100 = 136, a directory of 46 + 6 = 52, and 210
  // bytes in total.
  son.writeUInt32LE(yerelParca.length, 16);
  return Buffer.concat([yerelParca, merkezParca, son]);
}
