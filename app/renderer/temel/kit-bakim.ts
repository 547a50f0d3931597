// Bakım (`bakim`: tek tıkla ve otomatik bakım) ve performans analizi (`analiz`) sayfalarının bileşen
// takımı: düğme ortak biçimde, çizgi simgesi `svg(yollar, sinif)` birden çok yolla ve verilen sınıfla,
// boyut 1 GB'tan en çok bir ondalıklı GB, altı tam MB (eksi ya da sayı değil 0 MB). Durum tutmaz.
export { bakimBoyut as boyut } from "./kit-bicim.js";
export { IKON_ONAY, IKON_UYARI, dugme, svg } from "./kit.js";
