// Kasa ve 2FA alanının ortak verisi: benzetilen hesabın şirketleri, kasa kayıtları ve 2FA
// hesapları; kapsam süzmesi, Türkçe katlamalı arama, mesai dışı kapanışı ve kasanın taze doğrulama
// penceresi (oturum ve sızıntı alanları da okur ya da kapatır).
// Listeye çıkan kayıt hiçbir zaman şifre ya da 2FA anahtarı taşımaz.
import type { Baglam, Params } from "./baglam.js";
import type { Depo } from "./depo.js";
import { IslemHatasi } from "./hata.js";
import { TOTP_ALGORITMALARI, base32Coz, type TotpAlgoritma } from "./totp.js";
import { kayitMi } from "../protokol/hata.js";

export interface Firma {
  id: number;
  ad: string;
}

/** Çekirdeğin içinde tutulan kasa kaydı; `sifre` yalnızca `kasa_deger` ile çıkar. */
export interface KasaIcKaydi {
  public_id: string;
  baslik: string;
  firma_id: number | null;
  kullanici_adi: string;
  alan_adi: string;
  web_adresi: string;
  sifre: string;
  /** Saklanan şifre çözülemiyor: kayıt listelenir ama şifresi okunamaz. */
  sifre_bozuk?: boolean;
}

/** Çekirdeğin içinde tutulan 2FA hesabı; `gizli` (Base32 anahtar) dışarı hiç çıkmaz. */
export interface TfaIcKaydi {
  public_id: string;
  baslik: string;
  firma_id: number | null;
  kullanici_adi: string;
  platform: string;
  periyot: number;
  basamak: number;
  algoritma: TotpAlgoritma;
  gizli: string;
}

export const PID_RE = /^[0-9a-f]{1,64}$/;

/** Aramanın döndürdüğü en çok satır; sayfa 200 ve üstünü kesilmiş okur. */
export const ARAMA_SINIRI = 200;
const SORGU_AZAMI = 200;

// Benzetilen hesabın örnek verisi. Öz-denetim koşusunun aradıkları ("IZMIR", "gmail", "github",
// yalnız Türkçe katlamayla eşleşen "izmir sube") bunlarla bulunur.
const FIRMALAR: readonly Firma[] = Object.freeze([
  { id: 1, ad: "Deneme" },
  { id: 7, ad: "Ege Lojistik" },
]);

const KASA_ORNEK: readonly KasaIcKaydi[] = Object.freeze([
  {
    public_id: "5d1c0a7e93b24f68",
    baslik: "Gmail",
    firma_id: null,
    kullanici_adi: "deneme.kullanici@gmail.com",
    alan_adi: "gmail.com",
    web_adresi: "https://mail.google.com/",
    sifre: "Gm-deneme-7341!",
  },
  {
    public_id: "a04f3e2b71c9d856",
    baslik: "GitHub",
    firma_id: null,
    kullanici_adi: "zelavi-deneme",
    alan_adi: "github.com",
    web_adresi: "https://github.com/login",
    sifre: "gh-Deneme-2291",
  },
  {
    public_id: "c3e8b5a1f0d27946",
    baslik: "Ev Wi-Fi",
    firma_id: null,
    kullanici_adi: "",
    alan_adi: "",
    web_adresi: "",
    sifre: "kedi-balkon-0815",
  },
  {
    public_id: "1b7d2c9e4a6f3805",
    baslik: "İzmir Şube VPN",
    firma_id: 1,
    kullanici_adi: "izmir.sube",
    alan_adi: "vpn.deneme.com.tr",
    web_adresi: "vpn.deneme.com.tr",
    sifre: "Vpn-İzmir-5520",
  },
  {
    public_id: "e6a95f10c2b84d37",
    baslik: "İstanbul Muhasebe",
    firma_id: 1,
    kullanici_adi: "muhasebe",
    alan_adi: "muhasebe.deneme.com.tr",
    web_adresi: "https://muhasebe.deneme.com.tr/giris",
    sifre: "Muh-4471-ist",
  },
  {
    public_id: "7f20d4b8e1a3c695",
    baslik: "Eski dosya sunucusu",
    firma_id: 1,
    kullanici_adi: "arsiv",
    alan_adi: "dosya.deneme.com.tr",
    web_adresi: "ftp://dosya.deneme.com.tr/",
    sifre: "",
  },
  {
    public_id: "94c1e7a25b0f8d63",
    baslik: "Ağ yazıcısı",
    firma_id: 7,
    kullanici_adi: "admin",
    alan_adi: "192.168.10.20",
    web_adresi: "192.168.10.20:8080",
    sifre: "Yazici-ege-66",
    sifre_bozuk: true,
  },
]);

const TFA_ORNEK: readonly TfaIcKaydi[] = Object.freeze([
  {
    public_id: "2e9b7c41d06a5f83",
    baslik: "GitHub",
    firma_id: null,
    kullanici_adi: "zelavi-deneme",
    platform: "GitHub",
    periyot: 30,
    basamak: 6,
    algoritma: "SHA1",
    gizli: "JBSWY3DPEHPK3PXP",
  },
  {
    public_id: "b58d0e36a1f74c29",
    baslik: "Google",
    firma_id: null,
    kullanici_adi: "deneme.kullanici@gmail.com",
    platform: "Google",
    periyot: 30,
    basamak: 6,
    algoritma: "SHA1",
    gizli: "GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ",
  },
  {
    public_id: "0c4f8a2d6e1b9375",
    baslik: "Deneme VPN",
    firma_id: 1,
    kullanici_adi: "izmir.sube",
    platform: "",
    periyot: 60,
    basamak: 6,
    algoritma: "SHA256",
    gizli: "KRUGS4ZANFZSAYJAORSXG5BAONSWG4TFOQ",
  },
  {
    public_id: "d7136b9fe0a2c458",
    baslik: "Ege Lojistik Portal",
    firma_id: 7,
    kullanici_adi: "",
    platform: "Portal",
    periyot: 30,
    basamak: 8,
    algoritma: "SHA512",
    gizli: "MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U",
  },
]);

function metinMi(d: unknown): d is string {
  return typeof d === "string";
}

function firmaIdMi(d: unknown): d is number | null {
  return d === null || (Number.isSafeInteger(d) && (d as number) > 0);
}

function kasaKaydiMi(d: unknown): d is KasaIcKaydi {
  return (
    kayitMi(d) && metinMi(d.public_id) && PID_RE.test(d.public_id) && metinMi(d.baslik) && firmaIdMi(d.firma_id) &&
    metinMi(d.kullanici_adi) && metinMi(d.alan_adi) && metinMi(d.web_adresi) && metinMi(d.sifre) &&
    (d.sifre_bozuk === undefined || typeof d.sifre_bozuk === "boolean")
  );
}

function tfaKaydiMi(d: unknown): d is TfaIcKaydi {
  return (
    kayitMi(d) && metinMi(d.public_id) && PID_RE.test(d.public_id) && metinMi(d.baslik) && firmaIdMi(d.firma_id) &&
    metinMi(d.kullanici_adi) && metinMi(d.platform) && Number.isSafeInteger(d.periyot) && (d.periyot as number) > 0 &&
    (d.basamak === 6 || d.basamak === 7 || d.basamak === 8) &&
    TOTP_ALGORITMALARI.includes(d.algoritma as TotpAlgoritma) && metinMi(d.gizli) && base32Coz(d.gizli) !== null
  );
}

/** Örnek kayıtlar ve depoda `bolum` altında `kayitlar` listesine eklenmiş olanlar (biçimi bozuklar atlanır). */
function kayitlar<T extends { baslik: string }>(
  b: Baglam,
  bolum: string,
  ornek: readonly T[],
  gecerli: (d: unknown) => d is T,
): T[] {
  const eklenen = b.depo.bolum<{ kayitlar?: unknown }>(bolum, () => ({ kayitlar: [] })).kayitlar;
  const hepsi = [...ornek, ...(Array.isArray(eklenen) ? eklenen.filter(gecerli) : [])];
  return hepsi.sort((a, c) => a.baslik.localeCompare(c.baslik, "tr"));
}

export function firmalar(): Firma[] {
  return FIRMALAR.map((f) => ({ ...f }));
}

/** Kasa kayıtları, başlığa göre Türkçe sırayla. Ek kayıtlar `kasa` bölümünün `kayitlar` listesindedir. */
export function kasaKayitlari(b: Baglam): KasaIcKaydi[] {
  return kayitlar(b, "kasa", KASA_ORNEK, kasaKaydiMi);
}

/** 2FA hesapları; içe aktarılanlar `tfa` bölümünün `kayitlar` listesine eklenir. */
export function tfaKayitlari(b: Baglam): TfaIcKaydi[] {
  return kayitlar(b, "tfa", TFA_ORNEK, tfaKaydiMi);
}

function firmaAdi(id: number | null): string {
  return id === null ? "" : (FIRMALAR.find((f) => f.id === id)?.ad ?? "");
}

/** Sayfaya giden kasa kaydı (`KasaKaydi`): şifresiz. */
export function kasaDisKaydi(k: KasaIcKaydi): Record<string, unknown> {
  return {
    public_id: k.public_id,
    baslik: k.baslik,
    firma_ad: firmaAdi(k.firma_id),
    kullanici_adi: k.kullanici_adi,
    alan_adi: k.alan_adi,
    web_adresi: k.web_adresi,
  };
}

/** Sayfaya giden 2FA kaydı (`TfaKaydi`): anahtarsız. */
export function tfaDisKaydi(k: TfaIcKaydi): Record<string, unknown> {
  return {
    public_id: k.public_id,
    baslik: k.baslik,
    firma_ad: firmaAdi(k.firma_id),
    kullanici_adi: k.kullanici_adi,
    platform: k.platform,
    periyot: k.periyot,
  };
}

export type Kapsam = "hepsi" | "kisisel" | number;

/** `kapsam` parametresi: "hepsi" (yoksa da), "kisisel" ya da pozitif tam sayı şirket kimliği. */
export function kapsamOku(p: Params): Kapsam {
  const k = p.kapsam;
  if (k === undefined || k === null || k === "hepsi") return "hepsi";
  if (k === "kisisel") return "kisisel";
  if (Number.isSafeInteger(k) && (k as number) > 0) return k as number;
  if (typeof k === "string" && /^[1-9][0-9]{0,8}$/.test(k)) return Number(k);
  throw new IslemHatasi("gecersiz_parametre", "Geçersiz kapsam.");
}

export function kapsamdaMi(k: { firma_id: number | null }, kapsam: Kapsam): boolean {
  if (kapsam === "hepsi") return true;
  if (kapsam === "kisisel") return k.firma_id === null;
  return k.firma_id === kapsam;
}

/** Kayıt kimliği (`pid`): 1-64 küçük onaltılık hane. */
export function pidOku(p: Params): string {
  const pid = p.pid;
  if (typeof pid !== "string" || !PID_RE.test(pid)) {
    throw new IslemHatasi("gecersiz_parametre", "Kayıt kimliği geçersiz.");
  }
  return pid;
}

/** Saklanan şifresi çözülemeyen kaydın hatası. */
export function kayitOkunamadi(): IslemHatasi {
  return new IslemHatasi("kayit_okunamadi", "Bu kaydın şifresi okunamadı.");
}

export function kayitBulunamadi(): IslemHatasi {
  return new IslemHatasi("kayit_bulunamadi", "Kayıt bulunamadı.", { http: 404 });
}

/**
 * Türkçe katlama: küçük harfe Türkçe kuralla çevirir, noktalı ve noktasız i'yi birleştirir,
 * işaretleri atar ("İzmir", "IZMIR" ve "izmir" aynı olur; "Şube" "sube" olur).
 */
export function katla(metin: string): string {
  return metin
    .toLocaleLowerCase("tr-TR")
    .replace(/ı/g, "i")
    .normalize("NFD")
    .replace(/\p{M}/gu, "");
}

/** Sorgunun her sözcüğü başlıkta, kullanıcı adında, alan adında, adreste ya da şirket adında geçmeli. */
export function eslesiyor(k: KasaIcKaydi, sorgu: string): boolean {
  const sozcukler = katla(sorgu.slice(0, SORGU_AZAMI)).split(/\s+/).filter(Boolean);
  if (sozcukler.length === 0) return true;
  const samanlik = katla([k.baslik, k.kullanici_adi, k.alan_adi, k.web_adresi, firmaAdi(k.firma_id)].join(" "));
  return sozcukler.every((s) => samanlik.includes(s));
}

/** Benzetilen mesai durumu: `mesai` bölümünün `kilitli` ve `sonraki_acilis` alanları. */
export interface MesaiBolumu {
  kilitli?: unknown;
  sonraki_acilis?: unknown;
  [alan: string]: unknown;
}

/**
 * Deponun mesai bölümü. Bozuk bir durum dosyasıyla yitirildiyse kilidin hâli bilinmez: açık
 * sayılmaz, okunamadı diye reddedilir.
 */
export function mesaiBolumu(b: Pick<Baglam, "depo">): MesaiBolumu {
  if (b.depo.kayipMi("mesai")) {
    throw new IslemHatasi("durum_okunamadi", "Mesai durumu okunamadı: kayıtlı durum dosyası bozuk.");
  }
  return b.depo.bolum<MesaiBolumu>("mesai", () => ({ kilitli: false, sonraki_acilis: null }));
}
/**
 * Senaryo planının açılışı: `plan_acilis` (ms) geçtiyse kilit kalkar, deneme sayacı sıfırlanır.
 * Mesai durumunu okuyan her yol önce bunu çağırır; böylece kasa ve mesai yanıtları hep aynı şeyi söyler.
 */
export function mesaiPlaniniIsle(b: Pick<Baglam, "depo">, simdi = Date.now()): void {
  const m = mesaiBolumu(b);
  if (m.kilitli !== true || typeof m.plan_acilis !== "number" || simdi < m.plan_acilis) return;
  m.kilitli = false;
  m.hatali = 0;
  m.bekleme_bitis = 0;
  delete m.plan_acilis;
  b.depo.kaydet();
}

/** Mesai kilitliyken kasa ve 2FA kapalıdır: `mesai_disi`, varsa `ek.sonraki_acilis` ile. */
export function mesaiDenetle(b: Baglam): void {
  mesaiPlaniniIsle(b);
  const m = mesaiBolumu(b);
  if (m.kilitli !== true) return;
  const ek = typeof m.sonraki_acilis === "string" && m.sonraki_acilis ? { sonraki_acilis: m.sonraki_acilis } : {};
  throw new IslemHatasi("mesai_disi", "Şu an mesai dışı; kasa kapalı.", { ek });
}

/** Mesai kilitli mi; durumu okunamıyorsa kilitli sayılır. */
export function mesaiKilitli(b: Baglam): boolean {
  try {
    return mesaiBolumu(b).kilitli === true;
  } catch {
    return true;
  }
}

/** Açık doğrulama pencerelerinin bitişi, durum deposu başına; yalnız bellekte, diske yazılmaz. */
const tazeBitisleri = new WeakMap<Depo, number>();

/** Açık doğrulama penceresinin bitişi (ms); pencere yoksa 0. */
export function tazeBitisi(b: Baglam): number {
  return tazeBitisleri.get(b.depo) ?? 0;
}

/** Doğrulama penceresini `bitis`e (ms) dek açar. */
export function tazePencereAc(b: Baglam, bitis: number): void {
  tazeBitisleri.set(b.depo, bitis);
}

/** Cihazdaki kasa önbelleğini atar: açık doğrulama penceresi kapanır. */
export function kasaOnbellekAt(b: Baglam): void {
  tazeBitisleri.delete(b.depo);
}
