// Sürüm bilgisi.
import type { YontemTablosu } from "../baglam.js";

export const CEKIRDEK_SURUMU = "0.1.0";

export const yontemler: YontemTablosu = {
  // `son_surum` repeats the application's own version and falls back to `CEKIRDEK_SURUMU` when
  // that is empty or unset.
  surum: (_p, b) => ({
    uygulama: b.ortam.uygulamaSurumu,
    cekirdek: CEKIRDEK_SURUMU,
    sunucu: { son_surum: b.ortam.uygulamaSurumu || CEKIRDEK_SURUMU },
  }),
};
