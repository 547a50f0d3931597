// Defender işlemleri. Şimdilik yalnızca iptal: çalışan bir işlem yoksa bir şey yapmaz.
import type { YontemTablosu } from "../baglam.js";

export const yontemler: YontemTablosu = {
  guvenlik_iptal: () => ({ iptal: false }),
};
