// Tarama sayfalarının (`tarama`: tarama seçenekleri, raporlar, zamanlanmış tarama) metinleri: bayt
// GB/MB onda bire yuvarlanmış, binlik ayırıcısız ve ",0"sız, altı en az 1 KB; süre milisaniyeden
// sn, dk sn ya da sa dk. Durum tutmaz.
export { taramaBaytMetni as baytMetni, taramaSureMetni as sureMetni } from "./kit-bicim.js";
