// Bakım alanının yüzü: servis kaydındaki yuvası (sistem işlemleri kapısı). Öbür alanlar ve omurga
// yalnız bu türleri görür.
import type { KabukPencere } from "../kabuk/arayuz.js";
import type { Params } from "../kopru/zarf.js";

export interface BakimHizmetleri<P = KabukPencere> {
  sistem?: {
    dosyaParcalaSec(pencere: P): unknown;
    dosyaParcala(params: Params): unknown;
    diskKlasorSec(pencere: P): unknown;
    diskAnalizBaslat(params: Params): unknown;
    klasordeGoster(params: Params): unknown;
    sistemUriAc(params: Params): unknown;
  } | null;
}
