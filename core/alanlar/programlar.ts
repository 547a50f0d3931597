// Programlar alanı: yüklü programlar ve Windows mağaza uygulamaları, benzetilen makinenin listelerinden.
import type { YontemTablosu } from "../baglam.js";
import { makineAl } from "../makine/makine.js";

export const yontemler: YontemTablosu = {
  program_liste: (_p, b) => makineAl(b).programListe(),
  uygulama_liste: (_p, b) => makineAl(b).uygulamaListe(),
};
