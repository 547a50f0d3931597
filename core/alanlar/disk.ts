// Disk analizi alanı: analiz edilebilecek konumlar, benzetilen makinenin sürücüleri.
import type { YontemTablosu } from "../baglam.js";
import { makineAl } from "../makine/makine.js";

export const yontemler: YontemTablosu = {
  disk_kokler: (_p, b) => makineAl(b).diskKokler(),
};
