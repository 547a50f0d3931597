// Çekirdeğin yöntemlerden fırlattığı hata: sayfaya giden JSON-RPC hata kaydının kaynağı.
import type { HataVerisi } from "../protokol/hata.js";

/**
 * `kod` is left out because the constructor requires it as a separate argument.
 */
export type HataEki = Partial<Omit<HataVerisi, "kod">>;

export class IslemHatasi extends Error {
  readonly kod: string;
  readonly http: number;
  readonly istekId: string | null;
  readonly ek: Record<string, unknown>;

  constructor(kod: string, mesaj: string, ekler: HataEki = {}) {
    super(mesaj);
    this.kod = kod;
    // Missing extras get defaults, so `zatenDenetle`'s two-argument call yields http 0, istekId
    // null and an empty ek.
    this.http = ekler.http ?? 0;
    this.istekId = ekler.istek_id ?? null;
    this.ek = ekler.ek ?? {};
  }
}
