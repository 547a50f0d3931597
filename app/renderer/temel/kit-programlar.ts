// Programlar sayfasının (`programlar`) bileşen takımı. Ortak biçimden farkları: çizgi simgesi
// `svg(yollar, sinif)` birden çok yolla, sınıf verilmezse `sr-ikon`; boş durumun ipucu başlığın kendi
// ipucudur (bilgi simgesi yok); iskelet `iskelet(n)` ile `pr-iskelet` kabında; bayt 0 ve altında boş
// metin, GB en çok bir ondalık, MB tam, altı en az 1 KB. Durum tutmaz.
import { programlarBayt, programlarTarihMetni, programlarTarihSayi, kisaSure, kucuk, trKarsilastir } from "./kit-bicim.js";
import { bosDurum as bos, iskeletSatirlari, svg as cizgi } from "./kit.js";

export {
  IKON_ARA, IKON_KILIT, IKON_ONAY, IKON_UYARI, aramaKutusu, bekle, chip, don, dugme, kademeBir, kademeKisalt, onaySeridi, segmentKur,
} from "./kit.js";
export type { AramaKutusu } from "./kit.js";
export type { Segment, SegmentGirdisi } from "./kit.js";
export { programlarBayt as bayt, kisaSure, kucuk, programlarTarihMetni as tarihMetni, programlarTarihSayi as tarihSayi, trKarsilastir };

/** Bir ya da birkaç yollu çizgi simgesi; sınıf verilmezse `sr-ikon`. */
export const svg = (yollar: string | readonly string[], sinif?: string | null): SVGSVGElement => cizgi(yollar, sinif || "sr-ikon");

/** `n` çubuklu iskelet (`pr-iskelet`); 2., 4., … kısa. */
export const iskelet = (n: number): HTMLDivElement => iskeletSatirlari(n, "pr-iskelet");

/** Boş durum; `ipucuMetni` başlığın ipucudur. */
export const bosDurum = (baslik: string, ipucuMetni?: string | null, uyari?: boolean, satir?: string | null): HTMLDivElement =>
  bos(baslik, ipucuMetni, uyari, satir, "baslik");
export { sayfaCercevesi } from "./kit.js";
export type { SayfaCercevesi } from "./kit.js";
