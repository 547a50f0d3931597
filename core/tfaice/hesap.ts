// İçe aktarılan bir 2FA hesabının ortak biçimi: her kaynağın okuyucusu ham alanları verir, burada
// tek kurala göre denetlenir (anahtar, algoritma, basamak, periyot) ve hesap ya da okunamama
// nedeni olur. otpauth:// ve steam:// bağlantıları da burada çözülür.
import { TOTP_ALGORITMALARI, base32Coz, type TotpAlgoritma } from "../totp.js";

/** Okuyucunun verdiği ham hesap; alanlar kaynağın kendi türlerindedir. */
export interface HamHesap {
  platform?: unknown;
  hesap?: unknown;
  /** Base32 metin ya da ham bayt; yoksa null. */
  gizli: unknown;
  /** "totp", "hotp", "steam", …; yoksa totp. */
  tur?: unknown;
  algoritma?: unknown;
  basamak?: unknown;
  periyot?: unknown;
}

/** Okunamayan hesabın nedeni (sayfanın çevirdiği kodlar). */
export type Neden =
  | "secret_gecersiz"
  | "algoritma_desteklenmiyor"
  | "basamak_gecersiz"
  | "periyot_gecersiz"
  | "baglanti_gecersiz"
  | "migrasyon_okunamadi";

/** Denetlenmiş hesap; `gizli` yalnız içe aktarılabilir hesapta vardır ve çekirdekten çıkmaz. */
export interface IceHesap {
  platform: string;
  hesap: string;
  tur: string;
  algoritma: string;
  basamak: number;
  periyot: number;
  gizli: Buffer | null;
  uygulanabilir: boolean;
  uyari?: string;
}

/** Okuyucunun her öğesi: ham hesap ya da adıyla okunamama nedeni. */
export type Oge = { ham: HamHesap } | { ad: string; neden: Neden };

export const AD_EN_UZUN = 200;
export const GIZLI_EN_COK = 1_024;
export const PERIYOT_EN_COK = 3_600;

const TUR_UYARISI: Readonly<Record<string, string>> = Object.freeze({
  hotp: "Sayaç tabanlı (HOTP) hesaplar içe aktarılamaz.",
  steam: "Steam kodları desteklenmiyor.",
});
export const DESTEKLENMIYOR = "Bu hesap türü desteklenmiyor.";

function metin(d: unknown): string {
  return typeof d === "string" ? d.trim().slice(0, AD_EN_UZUN) : "";
}

/** Sayı ya da sayı metni ("30"); değilse undefined. */
function sayi(d: unknown): number | undefined {
  if (typeof d === "number") return d;
  if (typeof d === "string" && /^\s*-?\d+\s*$/.test(d)) return Number(d);
  return undefined;
}

/** "sha-256", "HmacSHA1" gibi yazımlar tek biçime. */
function algoritmaAdi(d: unknown): string {
  if (d === undefined || d === null || d === "") return "SHA1";
  return String(d).toUpperCase().replace(/^HMAC[-_]?/, "").replace(/[-_\s]/g, "");
}

/** Hesabın gösterilen adı: "Platform (hesap)", ya da hangisi varsa. */
export function hesapAdi(platform: string, hesap: string): string {
  if (platform && hesap) return `${platform} (${hesap})`.slice(0, AD_EN_UZUN);
  return platform || hesap;
}

/** Okunamayan ham hesabın gösterilen adı. */
export function hamAdi(ham: HamHesap): string {
  return hesapAdi(metin(ham.platform), metin(ham.hesap));
}

/** Ham hesabı denetler: geçerli hesap ya da ilk tutmayan kuralın nedeni. */
export function hesapKur(ham: HamHesap): IceHesap | Neden {
  const platform = metin(ham.platform);
  const hesap = metin(ham.hesap);
  const tur = ham.tur === undefined || ham.tur === null || ham.tur === "" ? "totp" : String(ham.tur).toLowerCase().slice(0, 20);
  const algoritma = algoritmaAdi(ham.algoritma);
  const basamakHam = ham.basamak === undefined || ham.basamak === null || ham.basamak === "" ? 6 : sayi(ham.basamak);
  const periyotHam = ham.periyot === undefined || ham.periyot === null || ham.periyot === "" ? 30 : sayi(ham.periyot);

  if (tur !== "totp") {
    // İçe aktarılamayan türler listede pasif görünür; anahtarları tutulmaz.
    return {
      platform, hesap, tur,
      algoritma: TOTP_ALGORITMALARI.includes(algoritma as TotpAlgoritma) ? algoritma : "SHA1",
      basamak: tur === "steam" ? 5 : Number.isSafeInteger(basamakHam) ? basamakHam! : 6,
      periyot: Number.isSafeInteger(periyotHam) ? periyotHam! : 30,
      gizli: null,
      uygulanabilir: false,
      uyari: TUR_UYARISI[tur] ?? DESTEKLENMIYOR,
    };
  }
  const gizli = gizliCoz(ham.gizli);
  if (!gizli) return "secret_gecersiz";
  if (!TOTP_ALGORITMALARI.includes(algoritma as TotpAlgoritma)) return "algoritma_desteklenmiyor";
  if (basamakHam === undefined || !Number.isSafeInteger(basamakHam) || basamakHam < 6 || basamakHam > 8) return "basamak_gecersiz";
  if (periyotHam === undefined || !Number.isSafeInteger(periyotHam) || periyotHam < 1 || periyotHam > PERIYOT_EN_COK) return "periyot_gecersiz";
  return { platform, hesap, tur, algoritma, basamak: basamakHam, periyot: periyotHam, gizli, uygulanabilir: true };
}

function gizliCoz(d: unknown): Buffer | null {
  let bayt: Buffer | null = null;
  if (Buffer.isBuffer(d)) bayt = d;
  else if (typeof d === "string") bayt = base32Coz(d);
  return bayt && bayt.length > 0 && bayt.length <= GIZLI_EN_COK ? Buffer.from(bayt) : null;
}

/** Bağlantı çözülemedi. */
export class BaglantiHatasi extends Error {}

/** "Platform:hesap" etiketi; platform yoksa hepsi hesaptır. */
function etiketAyir(etiket: string): [string, string] {
  const i = etiket.indexOf(":");
  return i < 0 ? ["", etiket] : [etiket.slice(0, i), etiket.slice(i + 1)];
}

/** otpauth://tur/Etiket?secret=…&issuer=…&algorithm=…&digits=…&period=… ya da steam://ANAHTAR. */
export function baglantiHam(ham: string): HamHesap {
  const metin = ham.trim();
  if (/^steam:\/\//i.test(metin)) return { gizli: metin.slice(8), tur: "steam", platform: "Steam" };
  let url: URL;
  let etiket: string;
  try {
    url = new URL(metin);
    etiket = decodeURIComponent(url.pathname.replace(/^\/+/, ""));
  } catch {
    throw new BaglantiHatasi();
  }
  const tur = url.hostname.toLowerCase();
  if (url.protocol !== "otpauth:" || !tur) throw new BaglantiHatasi();
  const q = url.searchParams;
  const [etiketPlatform, hesap] = etiketAyir(etiket);
  return {
    platform: q.get("issuer") ?? etiketPlatform,
    hesap,
    gizli: q.get("secret"),
    tur: q.get("encoder")?.toLowerCase() === "steam" ? "steam" : tur,
    algoritma: q.get("algorithm") ?? undefined,
    basamak: q.get("digits") ?? undefined,
    periyot: q.get("period") ?? undefined,
  };
}
