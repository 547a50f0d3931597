// Kabuğun `fs` olanağı: ana sürecin sistem işlemleri kapısı benzetilen Windows makinesini
// çekirdekle aynı sürücü haritasından görür. Yollar Windows yollarıdır; veri klasöründeki
// `sanal/<harf>/` altında ortak çözücüyle çözülür, bağlantı ve harita dışı her şey "yok"tur.
import { join } from "node:path";
import { sanalDosyaSistemi, type SanalDosyaSistemi } from "../../protokol/sanalyol.js";

/** `veriDizini` her çağrıda sorulur: veri klasörü kabuk başlamadan değiştirilebilir. */
export function sanalFs(veriDizini: () => string): SanalDosyaSistemi {
  return sanalDosyaSistemi(() => join(veriDizini(), "sanal"));
}
