// Hızlandırma alanı: makinenin canlı ölçümleri, süreçleri ve açılış öğeleri, benzetilen makineden.
import type { YontemTablosu } from "../baglam.js";
import { makineAl } from "../makine/makine.js";

export const yontemler: YontemTablosu = {
  sistem_bilgi: (_p, b) => makineAl(b).sistemBilgi(),
  sistem_surecler: (_p, b) => makineAl(b).surecler(),
  baslangic_liste: (_p, b) => makineAl(b).baslangicListe(),
};
