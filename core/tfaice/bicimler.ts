// Dışa aktarmaların tanınması ve okunması: kaynak ipucu olsun olmasın içerikten tanınır. Satır
// başına otpauth bağlantıları, Google'ın otpauth-migration yükleri, CSV ve Base32 satırları,
// kaynakların düz JSON dışa aktarmaları, parolalı Aegis, 2FAS, andOTP (eski ve yeni), Ente Auth ve
// eski Stratum yedekleri, ZIP içindeki dışa aktarma. Bozuk içerik "bicim_taninmadi" ya da hesap başına bir neden olur;
// hiçbir içerik, ad ya da parola iletiye ya da günlüğe girmez.
import { IslemHatasi } from "../hata.js";
import { csvSatirlari } from "./csv.js";
import { BaglantiHatasi, baglantiHam, type HamHesap, type Oge } from "./hesap.js";
import { pbAlanlari, pbOku, type PbAlan } from "./protobuf.js";
import {
  AUTHPRO_ESKI_BASLIK,
  AUTHPRO_YENI_BASLIK,
  Bozuk,
  ParolaHatali,
  aegisAc,
  aegisParolaYuvalari,
  andOtpAc,
  authProAc,
  enteAc,
  base64Oku,
  ikiFasAc,
  utf8Oku,
} from "./sifre.js";
import { ogeAc, sifreliMi, zipMi, zipOgeleri } from "./zip.js";
import { kayitMi } from "../../protokol/hata.js";

/** Kaynak kimlikleri ve gösterilen adları (sayfanın kaynak tablosuyla aynı kimlikler). */
export const KAYNAK_ADLARI: Readonly<Record<string, string>> = Object.freeze({
  google: "Google Authenticator",
  aegis: "Aegis Authenticator",
  "2fas": "2FAS Authenticator",
  andotp: "andOTP",
  stratum: "Stratum (Authenticator Pro)",
  bitwarden: "Bitwarden",
  bitwarden_auth: "Bitwarden Authenticator",
  lastpass_auth: "LastPass Authenticator",
  lastpass: "LastPass",
  proton_auth: "Proton Authenticator",
  proton_pass: "Proton Pass",
  proton: "Proton",
  ente: "Ente Auth",
  raivo: "Raivo OTP",
  freeotp: "FreeOTP",
  freeotp_plus: "FreeOTP+",
  microsoft: "Microsoft Authenticator",
  authy: "Authy (Twilio)",
  duo: "Duo Mobile (Cisco)",
  okta: "Okta Verify",
  yubico: "Yubico Authenticator",
  zoho: "Zoho OneAuth",
  salesforce: "Salesforce Authenticator",
  "2stable": "2Stable Authenticator",
  nordpass: "NordPass Authenticator",
  saaspass: "SAASPASS",
  qr: "QR kodu görüntüsü",
  otpauth: "otpauth bağlantıları",
  csv: "CSV / Base32 secret",
  apple_parolalar: "Apple Parolalar",
});

export interface Girdi {
  /** Dosya içeriği (ya da null: metin geldi). */
  bayt: Buffer | null;
  metin: string | null;
  dosyaAdi: string;
  ipucu: string;
  parola: string | null;
  /** Açılan bir öğenin en çok boyutu. */
  enCok: number;
}

export interface Cozum {
  kaynak: string;
  ogeler: Oge[];
}

const GENEL = "Bu içerik tanınan bir 2FA dışa aktarması değil.";

/** Bir ön izlemenin en çok hesabı (okunamayanlar dahil); her okuyucu okurken bu sınırda durur. */
export const HESAP_EN_COK = 1_000;
/** Bir protobuf iletisinde hesaplar dışında kabul edilen en çok alan. */
const PB_EK_ALAN_EN_COK = 64;

export function cokFazlaHesap(): IslemHatasi {
  return new IslemHatasi("cok_fazla_hesap", `Bir içe aktarmada en çok ${HESAP_EN_COK.toLocaleString("tr-TR")} hesap olabilir.`);
}

/** Hesap sayısı sınırı aşıldıysa okuma orada kesilir. */
function sinirda(n: number): void {
  if (n > HESAP_EN_COK) throw cokFazlaHesap();
}

function adi(kaynak: string): string {
  return KAYNAK_ADLARI[kaynak] ?? kaynak;
}

export function taninmadi(mesaj: string, kaynak?: string): IslemHatasi {
  return new IslemHatasi("bicim_taninmadi", mesaj, { ek: kaynak ? { kaynak } : {} });
}

function bozukDosya(kaynak: string): IslemHatasi {
  return taninmadi(`${adi(kaynak)} dışa aktarması okunamadı; dosya bozuk olabilir.`, kaynak);
}

/** Şifreli bir dışa aktarmayı parolayla açar; parola yoksa ya da yanlışsa kaynağıyla birlikte söyler. */
async function sifreliAc<T>(kaynak: string, parola: string | null, ac: (parola: string) => Promise<T>): Promise<T> {
  if (parola === null) {
    throw new IslemHatasi("parola_gerekli", `${adi(kaynak)} dışa aktarması parolayla korunuyor; parolasını girin.`, { ek: { kaynak } });
  }
  try {
    return await ac(parola);
  } catch (h) {
    if (h instanceof ParolaHatali) throw new IslemHatasi("parola_hatali", "Parola yanlış.", { ek: { kaynak } });
    throw h;
  }
}

/** Okuyucunun yapı hatalarını kaynağın adıyla "bicim_taninmadi"ya çevirir. */
async function okuyucu(kaynak: string, oku: () => Oge[] | Promise<Oge[]>): Promise<Cozum> {
  try {
    return { kaynak, ogeler: await oku() };
  } catch (h) {
    if (h instanceof IslemHatasi) throw h;
    throw bozukDosya(kaynak);
  }
}

/** Liste; değilse yapı bozuk. */
function liste(d: unknown): unknown[] {
  if (!Array.isArray(d)) throw new Bozuk("liste");
  return d;
}

/** Her öğeyi eşler; kayıt olmayan öğe anahtarsız hesap (okunamaz) sayılır. */
function esle(ogeler: unknown[], f: (o: Record<string, unknown>) => Oge): Oge[] {
  sinirda(ogeler.length);
  return ogeler.map((o) => (kayitMi(o) ? f(o) : { ham: { gizli: null } }));
}

function kayit(d: unknown): Record<string, unknown> {
  return kayitMi(d) ? d : {};
}

/** TOTP alanı: otpauth/steam bağlantısı ya da yalın Base32 anahtar; eksik ad ve platform kayıttan. */
function totpAlani(deger: string, platform: unknown, hesap: unknown): Oge {
  const d = deger.trim();
  if (/^(otpauth|steam):\/\//i.test(d)) {
    try {
      const ham = baglantiHam(d);
      if (!ham.platform) ham.platform = platform;
      if (!ham.hesap) ham.hesap = hesap;
      return { ham };
    } catch {
      return { ad: typeof platform === "string" ? platform : "", neden: "baglanti_gecersiz" };
    }
  }
  return { ham: { gizli: d, platform, hesap } };
}

// ---------------------------------------------------------------------------------------------
// Kaynakların JSON biçimleri

function aegisOgeleri(db: unknown): Oge[] {
  return esle(liste(kayit(db).entries), (e) => {
    const info = kayit(e.info);
    return { ham: { platform: e.issuer, hesap: e.name, gizli: info.secret, tur: e.type, algoritma: info.algo, basamak: info.digits, periyot: info.period } };
  });
}

function ikiFasOgeleri(servisler: unknown): Oge[] {
  return esle(liste(servisler), (s) => {
    const otp = kayit(s.otp);
    return {
      ham: {
        platform: otp.issuer || s.name, hesap: otp.account ?? otp.label, gizli: s.secret,
        tur: otp.tokenType, algoritma: otp.algorithm, basamak: otp.digits, periyot: otp.period,
      },
    };
  });
}

function andOtpOgeleri(d: unknown): Oge[] {
  return esle(liste(d), (e) => ({
    ham: { platform: e.issuer, hesap: e.label, gizli: e.secret, tur: e.type, algoritma: e.algorithm, basamak: e.digits, periyot: e.period },
  }));
}

function raivoOgeleri(d: unknown): Oge[] {
  return esle(liste(d), (e) => ({
    ham: { platform: e.issuer, hesap: e.account, gizli: e.secret, tur: e.kind, algoritma: e.algorithm, basamak: e.digits, periyot: e.timer },
  }));
}

/** FreeOTP+ anahtarı işaretli bayt listesidir (-128…127). */
function isaretliBaytlar(d: unknown): Buffer | null {
  if (!Array.isArray(d) || !d.every((x) => Number.isInteger(x) && x >= -128 && x <= 127)) return null;
  return Buffer.from(d.map((x: number) => x & 0xff));
}

function freeOtpOgeleri(d: unknown): Oge[] {
  return esle(liste(d), (t) => ({
    ham: {
      platform: t.issuerExt || t.issuerInt, hesap: t.label, gizli: isaretliBaytlar(t.secret),
      tur: t.type, algoritma: t.algo, basamak: t.digits, periyot: t.period,
    },
  }));
}

const STRATUM_TURLERI: Readonly<Record<number, string>> = Object.freeze({ 1: "hotp", 2: "totp", 3: "motp", 4: "steam", 5: "yandex" });
const STRATUM_ALGORITMALARI: Readonly<Record<number, string>> = Object.freeze({ 0: "SHA1", 1: "SHA256", 2: "SHA512" });

function stratumOgeleri(d: unknown): Oge[] {
  return esle(liste(kayit(d).Authenticators), (a) => ({
    ham: {
      platform: a.Issuer, hesap: a.Username, gizli: a.Secret,
      tur: STRATUM_TURLERI[a.Type as number] ?? "bilinmiyor",
      algoritma: a.Algorithm === undefined ? undefined : STRATUM_ALGORITMALARI[a.Algorithm as number] ?? "bilinmiyor",
      basamak: a.Digits, periyot: a.Period,
    },
  }));
}

function lastPassOgeleri(d: unknown): Oge[] {
  return esle(liste(d), (a) => ({
    ham: { platform: a.issuerName, hesap: a.userName, gizli: a.secret, algoritma: a.algorithm, basamak: a.digits, periyot: a.timeStep },
  }));
}

function protonAuthOgeleri(d: unknown): Oge[] {
  return esle(liste(d), (e) => {
    const c = kayit(e.content);
    return typeof c.uri === "string" ? totpAlani(c.uri, c.name, undefined) : { ad: typeof c.name === "string" ? c.name : "", neden: "baglanti_gecersiz" };
  });
}

/** TOTP alanı dolu kayıtlar alınır, öbürleri sessizce atlanır. */
function totpluOgeler(kayitlar: unknown[], alan: (k: Record<string, unknown>) => { totp: unknown; platform: unknown; hesap: unknown }): Oge[] {
  const ogeler: Oge[] = [];
  for (const k of kayitlar) {
    if (!kayitMi(k)) continue;
    const a = alan(k);
    if (typeof a.totp === "string" && a.totp.trim()) ogeler.push(totpAlani(a.totp, a.platform, a.hesap));
    sinirda(ogeler.length);
  }
  return ogeler;
}

function protonPassOgeleri(kasalar: Record<string, unknown>): Oge[] {
  const kayitlar = Object.values(kasalar).flatMap((k) => (kayitMi(k) && Array.isArray(k.items) ? k.items : []));
  return totpluOgeler(kayitlar, (k) => {
    const veri = kayit(k.data);
    const icerik = kayit(veri.content);
    return { totp: icerik.totpUri, platform: kayit(veri.metadata).name, hesap: icerik.itemUsername || icerik.itemEmail };
  });
}

function bitwardenOgeleri(d: unknown): Oge[] {
  return totpluOgeler(liste(d), (k) => {
    const giris = kayit(k.login);
    return { totp: giris.totp, platform: k.name, hesap: giris.username };
  });
}

/** İpucu iki yakın kaynaktan birini seçer; yoksa ilki. */
function ikisindenBiri(ipucu: string, ilk: string, ikinci: string): string {
  return ipucu === ikinci ? ikinci : ilk;
}

async function jsonCoz(veri: unknown, g: Girdi): Promise<Cozum> {
  if (Array.isArray(veri)) {
    if (veri.some((o) => kayitMi(o) && ("timer" in o || "kind" in o))) return okuyucu("raivo", () => raivoOgeleri(veri));
    if (veri.every(kayitMi) && (veri.length === 0 || veri.some((o) => "secret" in o))) {
      return okuyucu(ikisindenBiri(g.ipucu, "andotp", "raivo"), () => andOtpOgeleri(veri));
    }
    throw taninmadi(GENEL);
  }
  if (!kayitMi(veri)) throw taninmadi(GENEL);
  if (kayitMi(veri.header) && "db" in veri) {
    const baslik = veri.header;
    if (baslik.slots === null || baslik.slots === undefined) return okuyucu("aegis", () => aegisOgeleri(veri.db));
    if (aegisParolaYuvalari(baslik).length === 0) throw taninmadi("Bu Aegis kasası parolayla açılamıyor; şifresiz dışa aktarın.", "aegis");
    return okuyucu("aegis", async () => aegisOgeleri(await sifreliAc("aegis", g.parola, (p) => aegisAc(baslik, veri.db, p))));
  }
  if (Array.isArray(veri.services) || typeof veri.servicesEncrypted === "string") {
    const sifreli = veri.servicesEncrypted;
    if (typeof sifreli === "string" && sifreli !== "") {
      return okuyucu("2fas", async () => ikiFasOgeleri(await sifreliAc("2fas", g.parola, (p) => ikiFasAc(sifreli, p))));
    }
    return okuyucu("2fas", () => ikiFasOgeleri(veri.services));
  }
  if (Array.isArray(veri.tokens)) return okuyucu("freeotp_plus", () => freeOtpOgeleri(veri.tokens));
  if (Array.isArray(veri.Authenticators)) return okuyucu("stratum", () => stratumOgeleri(veri));
  if (Array.isArray(veri.accounts)) return okuyucu("lastpass_auth", () => lastPassOgeleri(veri.accounts));
  if (kayitMi(veri.kdfParams) || typeof veri.encryptedData === "string") {
    const ente = { ...g, ipucu: "ente" };
    return okuyucu("ente", async () => satirCoz(await sifreliAc("ente", g.parola, (p) => enteAc(veri, p)), ente).ogeler);
  }
  if (veri.encrypted === true) {
    const kaynak = kayitMi(veri.vaults) ? "proton_pass" : ikisindenBiri(g.ipucu, "bitwarden", "bitwarden_auth");
    throw taninmadi(`Şifreli ${adi(kaynak)} dışa aktarması desteklenmiyor; şifresiz dışa aktarın.`, kaynak);
  }
  if (Array.isArray(veri.entries)) return okuyucu("proton_auth", () => protonAuthOgeleri(veri.entries));
  if (kayitMi(veri.vaults)) return okuyucu("proton_pass", () => protonPassOgeleri(veri.vaults as Record<string, unknown>));
  if (Array.isArray(veri.items)) return okuyucu(ikisindenBiri(g.ipucu, "bitwarden", "bitwarden_auth"), () => bitwardenOgeleri(veri.items));
  if (typeof veri.salt === "string" && typeof veri.content === "string") {
    throw taninmadi("Şifreli Proton dışa aktarması desteklenmiyor; şifresiz dışa aktarın.", "proton");
  }
  throw taninmadi(GENEL);
}

// ---------------------------------------------------------------------------------------------
// Google Authenticator: otpauth-migration://offline?data=<Base64 protobuf>

const GOOGLE_ALGORITMALARI: Readonly<Record<string, string>> = Object.freeze({ 0: "SHA1", 1: "SHA1", 2: "SHA256", 3: "SHA512", 4: "MD5" });
const GOOGLE_BASAMAKLARI: Readonly<Record<string, number>> = Object.freeze({ 0: 6, 1: 6, 2: 8 });
const GOOGLE_TURLERI: Readonly<Record<string, string>> = Object.freeze({ 0: "totp", 1: "hotp", 2: "totp" });

function alanBul(alanlar: PbAlan[], no: number): PbAlan | undefined {
  let son: PbAlan | undefined;
  for (const a of alanlar) if (a.no === no) son = a;
  return son;
}

function pbMetin(a: PbAlan | undefined): string {
  if (!a) return "";
  if (a.tur !== 2) throw new Bozuk("metin alanı");
  return utf8Oku(a.bayt);
}

function pbSayi(a: PbAlan | undefined): string {
  if (!a) return "0";
  if (a.tur !== 0) throw new Bozuk("sayı alanı");
  return a.sayi.toString();
}

/** Bir hesap (OtpParameters): 1 anahtar, 2 ad, 3 platform, 4 algoritma, 5 basamak, 6 tür. */
function migrasyonHesabi(b: Buffer): HamHesap {
  const alanlar = pbOku(b, PB_EK_ALAN_EN_COK);
  const gizli = alanBul(alanlar, 1);
  if (gizli && gizli.tur !== 2) throw new Bozuk("anahtar alanı");
  let platform = pbMetin(alanBul(alanlar, 3));
  let hesap = pbMetin(alanBul(alanlar, 2));
  const i = hesap.indexOf(":");
  if (i >= 0 && (!platform || hesap.slice(0, i).trim() === platform)) {
    platform ||= hesap.slice(0, i);
    hesap = hesap.slice(i + 1);
  }
  return {
    platform, hesap, gizli: gizli?.bayt ?? null,
    algoritma: GOOGLE_ALGORITMALARI[pbSayi(alanBul(alanlar, 4))] ?? "bilinmiyor",
    basamak: GOOGLE_BASAMAKLARI[pbSayi(alanBul(alanlar, 5))] ?? -1,
    tur: GOOGLE_TURLERI[pbSayi(alanBul(alanlar, 6))] ?? "bilinmiyor",
  };
}

/**
 * Bir migrasyon bağlantısının hesapları, `ogeler`e eklenerek; yük okunamazsa tek bir
 * "migrasyon_okunamadi". Alanlar birer birer okunur: hesap sınırı ya da fazla ek alan okumayı keser.
 */
function migrasyonOgeleri(satir: string, ogeler: Oge[]): void {
  let yuk: Buffer;
  try {
    const m = /[?&]data=([^&#]*)/.exec(satir);
    if (!m) throw new Bozuk("data yok");
    // Bazı okuyucular "+" işaretini boşluğa çevirir; URL güvenli abece de kabul edilir.
    const veri = decodeURIComponent(m[1]!).replace(/ /g, "+").replace(/-/g, "+").replace(/_/g, "/");
    yuk = base64Oku(veri);
  } catch {
    ogeler.push({ ad: "", neden: "migrasyon_okunamadi" });
    return;
  }
  const bas = ogeler.length;
  let ek = 0;
  try {
    for (const a of pbAlanlari(yuk)) {
      if (a.no !== 1) {
        if (++ek > PB_EK_ALAN_EN_COK) throw new Bozuk("çok alan");
        continue;
      }
      try {
        if (a.tur !== 2) throw new Bozuk("hesap alanı");
        ogeler.push({ ham: migrasyonHesabi(a.bayt) });
      } catch {
        ogeler.push({ ad: "", neden: "migrasyon_okunamadi" });
      }
      sinirda(ogeler.length);
    }
  } catch (h) {
    if (h instanceof IslemHatasi) throw h;
    // Yük bozuk: bu bağlantıdan okunanlar yerine tek bir okunamadı.
    ogeler.length = bas;
    ogeler.push({ ad: "", neden: "migrasyon_okunamadi" });
  }
}

// ---------------------------------------------------------------------------------------------
// Satır biçimleri: bağlantılar, CSV, Base32

const MIGRASYON_RE = /^otpauth-migration:\/\//i;
const BAGLANTI_RE = /^otpauth(-migration)?:\/\//i;

function baglantiOgeleri(satirlar: string[]): Oge[] {
  const ogeler: Oge[] = [];
  for (const s of satirlar) {
    if (MIGRASYON_RE.test(s)) migrasyonOgeleri(s, ogeler);
    // Okunamayan satırın içeriği (belki bir anahtar) ad olarak geri verilmez.
    else if (!BAGLANTI_RE.test(s)) ogeler.push({ ad: "", neden: "baglanti_gecersiz" });
    else {
      try {
        ogeler.push({ ham: baglantiHam(s) });
      } catch (h) {
        if (!(h instanceof BaglantiHatasi)) throw h;
        ogeler.push({ ad: "", neden: "baglanti_gecersiz" });
      }
    }
    sinirda(ogeler.length);
  }
  return ogeler;
}

const SUTUNLAR = {
  otp: ["login_totp", "totp", "otpauth", "otp", "otpauth url", "otp url", "otpauth_url"],
  gizli: ["secret", "secret key", "gizli"],
  ad: ["name", "title", "account", "label", "hesap"],
  platform: ["issuer", "platform", "service"],
  kullanici: ["login_username", "username", "user name", "email", "user", "kullanici"],
} as const;

/** Başlığa göre CSV'nin kaynağı; tanınan başlık yoksa ipucu ya da genel CSV. */
function csvKaynagi(basliklar: string[], ipucu: (v: string) => string): string {
  const var_ = (...adlar: string[]) => adlar.every((a) => basliklar.includes(a));
  if (var_("login_totp")) return ikisindenBiri(ipucu("bitwarden"), "bitwarden", "bitwarden_auth");
  if (var_("grouping", "totp")) return "lastpass";
  if (var_("vault", "totp")) return "proton_pass";
  if (var_("otpauth", "title")) return "apple_parolalar";
  return ipucu("csv");
}

/** Başlığında anahtar ya da TOTP sütunu olan CSV; değilse null. Satırlar birer birer okunur. */
function csvCoz(metin: string, ipucu: (v: string) => string): Cozum | null {
  const satirlar = csvSatirlari(metin);
  const ogeler: Oge[] = [];
  let basliklar: string[];
  try {
    const ilk = satirlar.next();
    basliklar = (ilk.done ? [] : ilk.value).map((b) => b.trim().toLowerCase());
    const sutun = (adlar: readonly string[]) => basliklar.findIndex((b) => adlar.includes(b));
    const otp = sutun(SUTUNLAR.otp);
    const gizli = sutun(SUTUNLAR.gizli);
    if (otp < 0 && gizli < 0) return null;
    const ad = sutun(SUTUNLAR.ad);
    const platformS = sutun(SUTUNLAR.platform);
    const kullanici = sutun(SUTUNLAR.kullanici);
    const oku = (s: string[], i: number) => (i >= 0 ? (s[i] ?? "").trim() : "");
    for (const s of satirlar) {
      const deger = oku(s, otp >= 0 ? otp : gizli) || oku(s, gizli);
      if (!deger) continue;
      // Platform sütunu varsa ad hesabın adıdır; yoksa ad platformdur.
      const platform = platformS >= 0 ? oku(s, platformS) || oku(s, ad) : oku(s, ad);
      const hesap = oku(s, kullanici) || (platformS >= 0 && oku(s, ad) !== platform ? oku(s, ad) : "");
      ogeler.push(totpAlani(deger, platform, hesap));
      sinirda(ogeler.length);
    }
  } catch (h) {
    if (h instanceof IslemHatasi) throw h;
    return null;
  }
  return { kaynak: csvKaynagi(basliklar, ipucu), ogeler };
}

/** Yalnız Base32 abecesi (boşluk, tire, dolgu serbest), en az 16 anlamlı karakter. */
function base32Satiri(s: string): boolean {
  const t = s.replace(/[\s-]/g, "");
  return /^[A-Za-z2-7]+=*$/.test(t) && t.replace(/=+$/, "").length >= 16;
}

function satirCoz(metin: string, g: Girdi): Cozum {
  const ipucu = (varsayilan: string) => (Object.hasOwn(KAYNAK_ADLARI, g.ipucu) ? g.ipucu : varsayilan);
  const csv = csvCoz(metin, ipucu);
  if (csv) return csv;
  // Her dolu satır en az bir hesaptır: satırlar sınırın bir fazlasına dek ayrılır.
  const satirlar: string[] = [];
  const ayirici = /[^\r\n]+/g;
  for (let m; (m = ayirici.exec(metin)); ) {
    const s = m[0].trim();
    if (!s) continue;
    satirlar.push(s);
    if (satirlar.length > HESAP_EN_COK) {
      if (satirlar.some((x) => BAGLANTI_RE.test(x)) || satirlar.every(base32Satiri)) throw cokFazlaHesap();
      throw taninmadi(GENEL);
    }
  }
  if (satirlar.length === 0) throw taninmadi("İçerik boş; içe aktarılacak bir şey yok.");
  if (satirlar.some((s) => BAGLANTI_RE.test(s))) {
    const kaynak = satirlar.every((s) => MIGRASYON_RE.test(s)) ? "google" : ipucu("otpauth");
    return { kaynak, ogeler: baglantiOgeleri(satirlar) };
  }
  if (satirlar.every(base32Satiri)) return { kaynak: ipucu("csv"), ogeler: satirlar.map((s) => ({ ham: { gizli: s } })) };
  throw taninmadi(GENEL);
}

// ---------------------------------------------------------------------------------------------

function metinCoz(metin: string, g: Girdi): Promise<Cozum> | Cozum {
  const t = metin.replace(/^\uFEFF/, "");
  const bas = t.trimStart()[0];
  if (bas === "{" || bas === "[") {
    let veri: unknown;
    try {
      veri = JSON.parse(t);
    } catch {
      throw taninmadi("JSON okunamadı; dosya bozuk olabilir.");
    }
    return jsonCoz(veri, g);
  }
  return satirCoz(t, g);
}

function basliyor(b: Buffer, baslik: string): boolean {
  return b.length >= baslik.length && b.subarray(0, baslik.length).toString("latin1") === baslik;
}

function jsonMu(metin: string | null): boolean {
  if (metin === null) return false;
  try {
    JSON.parse(metin.replace(/^\uFEFF/, ""));
    return true;
  } catch {
    return false;
  }
}

/** ZIP içindeki dışa aktarma (Raivo): ilk JSON öğesi, yoksa ilk metin öğesi. */
async function zipCoz(b: Buffer, g: Girdi): Promise<Cozum> {
  let oge;
  try {
    const ogeler = zipOgeleri(b).filter((o) => !o.ad.endsWith("/"));
    oge = ogeler.find((o) => /\.json$/i.test(o.ad)) ?? ogeler.find((o) => /\.(txt|csv)$/i.test(o.ad));
  } catch {
    throw taninmadi("ZIP arşivi okunamadı; dosya bozuk olabilir.");
  }
  if (!oge) throw taninmadi("ZIP arşivinde bir 2FA dışa aktarması bulunamadı.");
  const secilen = oge;
  let acik: Buffer;
  try {
    acik = sifreliMi(secilen)
      ? await sifreliAc("raivo", g.parola, async (p) => (await ogeAc(secilen, p, g.enCok))!)
      : (await ogeAc(secilen, null, g.enCok))!;
  } catch (h) {
    if (h instanceof IslemHatasi) throw h;
    throw taninmadi("ZIP arşivi okunamadı; dosya bozuk olabilir.");
  }
  return metinCoz(utf8Oku(acik), g);
}

async function baytCoz(b: Buffer, g: Girdi): Promise<Cozum> {
  if (zipMi(b)) return zipCoz(b, g);
  if (basliyor(b, AUTHPRO_YENI_BASLIK)) {
    throw taninmadi("Stratum'un yeni parolalı yedeği Argon2id ister; bu sürümde açılamıyor. Şifresiz dışa aktarın.", "stratum");
  }
  if (basliyor(b, AUTHPRO_ESKI_BASLIK)) {
    return okuyucu("stratum", async () => stratumOgeleri(await sifreliAc("stratum", g.parola, (p) => authProAc(b, p))));
  }
  let metin: string | null = null;
  try {
    metin = utf8Oku(b);
  } catch {
    // ikili içerik
  }
  if ((g.ipucu === "andotp" || /\.aes$/i.test(g.dosyaAdi)) && !jsonMu(metin)) {
    return okuyucu("andotp", async () => andOtpOgeleri(await sifreliAc("andotp", g.parola, (p) => andOtpAc(b, p))));
  }
  if (metin === null) throw taninmadi(GENEL);
  return metinCoz(metin, g);
}

/** İçeriği tanır ve okur. Her beklenmeyen hata "bicim_taninmadi" olur; içerik iletiye girmez. */
export async function icerikCoz(g: Girdi): Promise<Cozum> {
  try {
    return g.bayt ? await baytCoz(g.bayt, g) : await metinCoz(g.metin ?? "", g);
  } catch (h) {
    if (h instanceof IslemHatasi) throw h;
    throw taninmadi(GENEL);
  }
}
