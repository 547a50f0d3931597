// E-imza bölümünün saf kuralları (ZelaviEimza): PIN ve aşama metinleri, imza biçimleri, boyut,
// token, PIN ve hata metni, sertifika satırları. Değer tutmaz.
import { kayitMi, type Kayit } from "../../temel/kayit.js";

export const PIN_DURUMU: Readonly<Record<string, string>> = Object.freeze({
  az_kaldi: "PIN deneme hakkı azalmış.",
  son_deneme: "Son PIN hakkınız kaldı; yanlış girerseniz kilitlenir.",
  kilitli: "PIN kilitli; PUK ile açtırmanız gerekir.",
});

export const ASAMA: Readonly<Record<string, string>> = Object.freeze({
  basladi: "Başlıyor…",
  ozet: "Belge özeti hesaplanıyor…",
  imzalaniyor: "Token imzalıyor… (kartta onay gerekebilir)",
});

/** İmza biçimleri, ilki varsayılan: değer ve seçenek metni. */
export const BICIMLER: readonly (readonly [string, string])[] = Object.freeze([
  Object.freeze(["cades_detached", "Ayrık imza (.p7s) — belge ayrı kalır"] as const),
  Object.freeze(["cades_attached", "Gömülü imza (.p7m) — belge içinde (en çok 64 MB)"] as const),
]);

export const MB = 1_048_576;
export const metin = (x: unknown): string => (typeof x === "string" ? x : "");

/** Belge boyutu: 1 MB'tan başlayarak bir ondalıklı MB, altında en az 1 olan yuvarlak KB. */
export function boyutMetni(bayt: number): string {
  if (bayt >= MB) return (bayt / MB).toFixed(1) + " MB";
  return Math.max(1, Math.round(bayt / 1024)) + " KB";
}

export function tokenMetni(t: Kayit): string {
  const etiket = metin(t.etiket);
  return metin(t.okuyucu) + " — " + (etiket === "" ? "etiketsiz token" : etiket);
}

/** PIN durumunun metni; metni olmayan durum için boş. */
export function pinMetni(durum: unknown): string {
  return typeof durum === "string" && Object.hasOwn(PIN_DURUMU, durum) ? PIN_DURUMU[durum]! : "";
}

/** Bu ekranın hata metni: kaydın iletisi (yoksa "Beklenmeyen hata.") ve varsa destek numarası. */
export function hataMetni(h: unknown): string {
  const k = kayitMi(h) ? h : {};
  const ileti = metin(k.mesaj) || "Beklenmeyen hata.";
  const istek = k.istek_id;
  return istek === undefined || istek === null || String(istek) === "" ? ileti : ileti + " (destek no: " + String(istek) + ")";
}

const kisaTarihBicimi = new Intl.DateTimeFormat("tr-TR", { dateStyle: "short" });
const tarihSaatBicimi = new Intl.DateTimeFormat("tr-TR", { dateStyle: "short", timeStyle: "short" });
const bicimle = (f: Intl.DateTimeFormat, iso: unknown): string => {
  const t = new Date(metin(iso));
  return Number.isFinite(t.getTime()) ? f.format(t) : "";
};
export const kisaTarih = (iso: unknown): string => bicimle(kisaTarihBicimi, iso);
export const tarihSaat = (iso: unknown): string => bicimle(tarihSaatBicimi, iso);

/** Sertifika satırının metinleri: ad, geçerlilik ve seri, veren, kullanılamıyorsa uyarı. */
export function sertifikaMetinleri(c: Kayit): { ad: string; satirlar: string[]; uyari: string } {
  return {
    ad: metin(c.ortak_ad),
    satirlar: [
      "Geçerlilik: " + kisaTarih(c.gecerlilik_baslangic) + " – " + kisaTarih(c.gecerlilik_bitis)
        + " · Seri: " + metin(c.seri_hex).slice(0, 16),
      "Veren: " + metin(c.veren),
    ],
    uyari: c.imza_uygun === true ? ""
      : c.suresi_dolmus === true ? "Süresi dolmuş / henüz geçerli değil" : "Belge imzalamaya uygun değil",
  };
}

export const kurallar: ZelaviEimzaTuru = Object.freeze({ PIN_DURUMU, ASAMA, boyutMetni, tokenMetni, pinMetni, hataMetni, sertifikaMetinleri });
