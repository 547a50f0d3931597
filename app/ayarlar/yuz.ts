// Ayar alanının yüzü: servis kaydındaki yuvası ve omurganın bağlamda verdiği depo ve işlemlerin
// türleri. Öbür alanlar ve omurga yalnız bu türleri görür.
import type { Params } from "../kopru/zarf.js";
import type { AyarDeposu, AyarIslemleri } from "./ayarlar.js";

export type { AyarDeposu, AyarIslemleri };

export interface AyarHizmetleri {
  /** Ayar işlemleri (ayar_oku, ayar_yaz, otomatik_baslat_ayarla). */
  ayarlar?: { ayarOku(): unknown; ayarYaz(params: Params): unknown; otomatikBaslat(acik: unknown): unknown } | null;
}
