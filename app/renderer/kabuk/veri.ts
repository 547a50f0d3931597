// Sayfa veri katmanı ZelaviVeri: iki tasarımın tek deposu ve kaynak başına tek yoklaması. Klasik
// kabuk, bakım merkezi, canlı şerit, hızlandırma kartı ve hesap sayfası değerleri buradan okur;
// `zelavi:veri` bildirimi yalnız buradan gelir. Kilit ve karartma pencereleri dışında kurulur.
import { kurulum } from "../temel/kurulum.js";
import { depoKur } from "./veri/depo.js";
import { yoklamaKur } from "./veri/yoklama.js";

if (kurulum({ pencere: ["ana"] })) {
  const depo = depoKur();
  const veri: ZelaviVeriTuru = Object.freeze({ ...depo.veri, yokla: yoklamaKur(depo.yukle) });
  Object.defineProperty(window, "ZelaviVeri", { value: veri, enumerable: true });
}
