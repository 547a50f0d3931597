// Telefonla giriş sahnesinin türleri, süreleri, metinleri ve saf kuralları (numara biçimi, kod
// ayıklama, geri sayım ve hata metinleri); DOM'a dokunmaz.
import { hataKodu, kayitMi, type Kayit } from "../../temel/kayit.js";

export type Tur = "" | "hata" | "tamam";
export type Adim = "telefon" | "kod" | "ek" | "eslesme" | "basari";
export type EkTur = "sifre" | "totp";

export const ADIMLAR: readonly Adim[] = Object.freeze(["telefon", "kod", "ek", "eslesme", "basari"]);
export const KUTU_SAYISI = 6;
export const CIKIS_MS = 150;
export const TIK_MS = 250;
export const ODAK_MS = 60;
export const BASARI_MS = 1_700;
export const BASARI_AZ_MS = 400;
export const SIFIRLA_MS = 2_500;
export const DAKIKA_ESIGI_SN = 90;

// Sahnenin kendi hata metinleri; ortak tablodan önce bakılır.
export const GIRIS_METNI: Readonly<Record<string, string>> = Object.freeze({
  telefon_gecersiz: "Geçerli bir cep telefonu numarası girin (5xx xxx xx xx).",
  hesap_kilitli: "Hesabınız geçici olarak kilitlendi. Daha sonra tekrar deneyin.",
  suresi_doldu: "Kodun süresi doldu. Yeni bir SMS kodu isteyin.",
  istek_yok: "Oturum süresi doldu. Yeni bir SMS kodu isteyin.",
  kod_gecersiz_bicim: "Kod 6 haneli olmalıdır.",
  ek_bilgi_gecersiz: "Girdiğiniz bilgi geçersiz.",
  zaten_eslesmis: "Bu cihaz zaten eşleşmiş; \"Mevcut bağlantıyı değiştir\" kutusunu işaretleyip tekrar deneyin.",
  cok_fazla_istek: "Çok fazla deneme yaptınız. Lütfen biraz bekleyip tekrar deneyin.",
});

export const M = Object.freeze({
  smsGonderiliyor: "SMS kodu gönderiliyor…",
  dogrulaniyor: "Doğrulanıyor…",
  yeniKod: "Yeni kod gönderildi.",
  yenidenGonder: "Yeniden gönder",
  bilgiDogrulanamadi: "Bilgi doğrulanamadı. Tekrar deneyin.",
  birDogrulamaDaha: "Bir doğrulama daha gerekli.",
  totpGirin: "6 haneli kodu girin.",
  sifreGirin: "Hesap şifrenizi girin.",
  totpEtiket: "Doğrulayıcı uygulamadaki kod",
  totpAlt: "Hesabınızda iki adımlı doğrulama açık. Doğrulayıcı uygulamanızdaki kodu girin.",
  totpYer: "6 haneli kod",
  sifreEtiket: "Hesap şifreniz",
  sifreAlt: "Güvenliğiniz için hesap şifrenizi de girin.",
  baglaniyor: "Hesabınıza bağlanılıyor…",
  oturumsuz: "Cihaz bağlandı; oturum şimdi açılamadı, daha sonra denenecek.",
});

// --- saf kurallar ------------------------------------------------------------------------------

/**
 * Yazılan ya da yapıştırılan metnin on hanesi: yalnız rakamlar; baştaki "0090" ya da (on haneden
 * fazlaysa) "90", ardından bir "0" atılır, ilk on hane kalır.
 */
export function telefonRakam(metin: string): string {
  let r = metin.replace(/\D/g, "");
  if (r.startsWith("0090")) r = r.slice(4);
  else if (r.startsWith("90") && r.length > 10) r = r.slice(2);
  if (r.startsWith("0")) r = r.slice(1);
  return r.slice(0, 10);
}

/** 3, 3, 2, 2 haneli öbekler, aralarında bir boşluk; boş öbek yazılmaz. */
export function telefonBicim(rakamlar: string): string {
  return [rakamlar.slice(0, 3), rakamlar.slice(3, 6), rakamlar.slice(6, 8), rakamlar.slice(8, 10)]
    .filter((o) => o !== "").join(" ");
}

export function telefonGecerli(rakamlar: string): boolean {
  return /^5\d{9}$/.test(rakamlar);
}

/** Metinde n'inci rakamın hemen ardı; rakam yoksa baş, yetmezse son. */
export function rakamSonrasi(metin: string, n: number): number {
  if (n <= 0) return 0;
  let sayi = 0;
  for (let i = 0; i < metin.length; i++) {
    if (/\d/.test(metin[i]!) && ++sayi === n) return i + 1;
  }
  return metin.length;
}

/**
 * Yapıştırılan metinden kod: önünde ve ardında rakam olmayan ilk altı rakamlık dizi; yoksa metnin
 * bütün rakamlarının ilk altısı (rakamsız metin boş verir).
 */
export function kodAyikla(metin: string): string {
  const tam = /(?<!\d)\d{6}(?!\d)/.exec(metin);
  return tam ? tam[0] : metin.replace(/\D/g, "").slice(0, KUTU_SAYISI);
}

/** "Yeniden gönder 1:15" */
export function geriSayimMetni(kalanSn: number): string {
  return `${M.yenidenGonder} ${Math.floor(kalanSn / 60)}:${String(kalanSn % 60).padStart(2, "0")}`;
}

export function kodHataliMetni(kalan: number | null): string {
  if (kalan === null) return "Kod hatalı. Tekrar deneyin.";
  if (kalan > 0) return `Kod hatalı, ${kalan} deneme hakkınız kaldı.`;
  return "Kod hatalı. Deneme hakkınız kalmadı; yeni bir kod isteyin.";
}

export function hataEki(h: unknown): Kayit {
  return kayitMi(h) && kayitMi(h.ek) ? h.ek : {};
}

/** Sahnenin metni: kendi tablosu önce, sonra ortak tablo (destek numarasıyla). */
export function girisHataMetni(h: unknown, ortakMetin: (h: unknown) => string): string {
  const kod = hataKodu(h);
  if (kod === "cok_fazla_istek") {
    const sn = hataEki(h).retry_after;
    if (typeof sn === "number" && Number.isFinite(sn) && sn > 0) {
      const sure = sn < DAKIKA_ESIGI_SN ? `${Math.ceil(sn)} sn` : `${Math.ceil(sn / 60)} dk`;
      return `Çok fazla deneme yaptınız. ${sure} sonra tekrar deneyin.`;
    }
  }
  return Object.hasOwn(GIRIS_METNI, kod) ? GIRIS_METNI[kod]! : ortakMetin(h);
}
