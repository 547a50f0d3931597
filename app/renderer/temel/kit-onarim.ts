// Onarım sayfasının (`onarim`) bileşen takımı: bilgi simgesi `bilgi` (ortak biçim), düğme ortak
// biçimde, çizgi simgesi `svg(yollar, sinif)` birden çok yolla (sınıf verilmezse `sr-ikon`), kısa süre
// dakika/saniye. Durum tutmaz.
export { kisaSure } from "./kit-bicim.js";
export { IKON_BILGI, IKON_HATA, IKON_ONAY, IKON_UYARI, chip as rozet, dugme, ipucu as bilgi } from "./kit.js";
export { svg } from "./kit-programlar.js";
