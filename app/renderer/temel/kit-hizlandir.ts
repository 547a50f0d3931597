// Hızlandırma sayfasının (`hizlandir`: sistem kartı, başlangıç programları, yazılım güncelleyici)
// bileşen takımı: takımın ortak biçimi, iskeleti `hz-yaz-iskelet` kabında, baytı en çok bir ondalıklı
// TB/GB ya da tam MB, açık kalma süresi gün/saat/dakika, kısa süre dakika/saniye. Durum tutmaz.
import { hizlandirBayt, hizlandirSureMetni, kisaSure } from "./kit-bicim.js";
import { iskeletSatirlari as iskeletCubuklari } from "./kit.js";

export {
  IKON_BILGI, IKON_ONAY, IKON_UYARI, anahtarKur, bosDurum, chip, cubuk, cubukYaz, dugme, durumKutusu, ikon, ipucu, kademeKisalt, sayiYaz,
  type Cubuk,
} from "./kit.js";
export { hizlandirBayt as bayt, hizlandirSureMetni as sureMetni, kisaSure };

/** `n` çubuklu iskelet (`hz-yaz-iskelet`); 2., 4., … kısa. */
export const iskeletSatirlari = (n: number): HTMLDivElement => iskeletCubuklari(n, "hz-yaz-iskelet");
