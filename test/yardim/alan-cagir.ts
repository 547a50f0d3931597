// Çekirdek alan testlerinin ortak çağrısı: yöntemi bağlamla çalıştırır; bir işlem hatası
// {hata: kod, mesaj} kaydına döner, başka bir hata testi bozar.
import assert from "node:assert/strict";
import type { Baglam, Params, YontemTablosu } from "../../core/baglam.js";
import { IslemHatasi } from "../../core/hata.js";

export function alanCagir(tablo: YontemTablosu, b: Baglam) {
  return async (metod: string, p: Params = {}): Promise<any> => {
    try {
      return await tablo[metod]!(p, b);
    } catch (h) {
      assert.ok(h instanceof IslemHatasi, String(h));
      return { hata: h.kod, mesaj: h.message };
    }
  };
}
