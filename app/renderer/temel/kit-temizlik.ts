// Temizlik sayfasının (`temizlik`: disk temizleme, derin temizlik, disk analizi, dosya parçalayıcı)
// bileşen takımı. Ortak biçimden farkları: bilgi simgesinin adı `bilgi`, iskelet `iskelet(n)` ile
// `tz-iskelet` kabında, anahtar `aria-checked` "false" ile başlar, sayaç hareket modülü yokken tr-TR
// rakamlarıyla en çok `ondalik` basamak yazar, durum kutusunun yeniden deneme düğmesi ikincildir;
// bayt `parca` üstünden (TB/GB tam bir ondalık, MB/KB tam, altı B), süre bir saatten sonra sa/dk,
// tarih Unix saniyesinden gün, kısa ay ve yıl; ileti satırı `hata` ve `uyari` türleriyle.
// Durum tutmaz.
import { temizlikBayt, temizlikParca, temizlikSureMetni, temizlikTarihMetni } from "./kit-bicim.js";
import {
  anahtarKur as anahtar, durumKutusu as kutu, iskeletSatirlari, sayiYaz as sayac,
} from "./kit.js";

export type { BaytParcasi } from "./kit-bicim.js";
export {
  IKON_BILGI, IKON_KLASOR, IKON_ONAY, IKON_UYARI, chip, cubuk, cubukYaz, dugme, ikon, ipucu as bilgi, mesajYaz, sayfaCercevesi,
} from "./kit.js";
export type { SayfaCercevesi } from "./kit.js";
export { temizlikBayt as bayt, temizlikParca as parca, temizlikSureMetni as sureMetni, temizlikTarihMetni as tarihMetni };

/** Anahtar, `aria-checked` "false" ile. */
export const anahtarKur = (tikla: (e: MouseEvent) => void): HTMLButtonElement => anahtar(tikla, false);

/** `n` çubuklu iskelet (`tz-iskelet`); 2., 4., … kısa. */
export const iskelet = (n: number): HTMLDivElement => iskeletSatirlari(n, "tz-iskelet");

/** Durum kutusu; yeniden deneme düğmesi `dugme ikincil`. */
export const durumKutusu = (baslik: string, metin?: string | null, dugmeMetni?: string | null, tikla?: (e: MouseEvent) => void): HTMLDivElement =>
  kutu(baslik, metin, dugmeMetni, tikla, "dugme ikincil");

const ondalikli = (n: number, o: ZelaviSaySecenegi): string => {
  const k = typeof o.ondalik === "number" && Number.isFinite(o.ondalik) ? Math.min(20, Math.max(0, Math.round(o.ondalik))) : 0;
  return new Intl.NumberFormat("tr-TR", { maximumFractionDigits: k }).format(n);
};

/** Sayaç; hareket modülü yokken tr-TR rakamlarıyla en çok `ondalik` kesir basamağı ve sonek. */
export const sayiYaz = (e: Element, deger: unknown, secenek?: ZelaviSaySecenegi | null): void => sayac(e, deger, secenek, ondalikli);
