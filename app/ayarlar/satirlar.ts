// Ayar işlemlerinin yönlendirici satırları.
import { sarili, type Satir } from "../kopru/yonlendirici.js";

/** Ayar işlemlerinin yönlendirici satırları. */
export function ayarSatirlari<P>(): Satir<P>[] {
  return [
    sarili("ayar_oku", ["ayarlar"], (b) => b.h.ayarlar!.ayarOku()),
    sarili("ayar_yaz", ["ayarlar"], (b) => b.h.ayarlar!.ayarYaz(b.params)),
    sarili("otomatik_baslat_ayarla", ["ayarlar"], (b) => b.h.ayarlar!.otomatikBaslat(b.params.acik)),
  ];
}
