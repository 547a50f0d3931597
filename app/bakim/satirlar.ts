// Sistem işlemleri geçidinin yönlendirici satırları: yol seçen ve sistemi açan işler yalnız ana süreçte.
import { sarili, type Satir } from "../kopru/yonlendirici.js";

export function sistemSatirlari<P>(): Satir<P>[] {
  return [
    sarili("dosya_parcala_sec", ["sistem"], (b) => b.h.sistem!.dosyaParcalaSec(b.kimlik)),
    sarili("dosya_parcala", ["sistem"], (b) => b.h.sistem!.dosyaParcala(b.params)),
    sarili("disk_klasor_sec", ["sistem"], (b) => b.h.sistem!.diskKlasorSec(b.kimlik)),
    sarili("disk_analiz_baslat", ["sistem"], (b) => b.h.sistem!.diskAnalizBaslat(b.params)),
    sarili("klasorde_goster", ["sistem"], (b) => b.h.sistem!.klasordeGoster(b.params)),
    sarili("sistem_uri_ac", ["sistem"], (b) => b.h.sistem!.sistemUriAc(b.params)),
  ];
}
