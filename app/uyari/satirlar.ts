// Güncelleme yöneticisinin yönlendirici satırları.
import { sarili, type Satir } from "../kopru/yonlendirici.js";

export function guncellemeSatirlari<P>(): Satir<P>[] {
  return [
    sarili("guncelleme_kontrol", ["guncelleme"], (b) => b.h.guncelleme!.kontrol(b.params.yalniz_oku === true)),
    sarili("guncelleme_indir", ["guncelleme"], (b) => b.h.guncelleme!.indir()),
    sarili("guncelleme_kur", ["guncelleme"], (b) => b.h.guncelleme!.kur()),
    sarili("guncelleme_tarayici", ["guncelleme"], (b) => b.h.guncelleme!.tarayicidaAc()),
  ];
}
