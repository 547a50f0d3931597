// Hesap servislerinin (e-imza, eşitleme klasörü) yönlendirici satırları;
// her servis kurulunca kendi satırlarını kayda verir.
import { sarili, type Satir } from "../kopru/yonlendirici.js";

function kayitMi(d: unknown): d is Record<string, unknown> {
  return typeof d === "object" && d !== null && !Array.isArray(d);
}

/** E-imza işleyicisi zarfı kendisi kurar. */
export function eimzaSatirlari<P>(): Satir<P>[] {
  return [{ metod: "eimza_imzala", hizmet: ["eimzaIstegi"], yanit: (b) => b.h.eimzaIstegi!(b.kimlik, b.params) }];
}

/** Klasör seçimi bir durum verdiyse eşitleme durumu işlenir ve sanal disk geri yüklenir. */
export function esitlemeSatirlari<P>(): Satir<P>[] {
  return [
    sarili("esitleme_klasor_sec", ["esitleme"], async (b) => {
      const sonuc = await b.h.esitleme!.klasorSec(b.params, b.kimlik);
      if (kayitMi(sonuc) && sonuc.faz !== undefined) {
        const isle = b.h.esitlemeDurumuIsle;
        if (isle) b.sessizce("esitleme durumu", () => isle(sonuc));
        const geriYukle = b.h.sanalDiskGeriYukle;
        if (geriYukle) b.sessizce("sanal disk geri yuklenemedi", () => geriYukle());
      }
      return sonuc;
    }),
    sarili("esitleme_klasor_ac", ["esitleme"], (b) => b.h.esitleme!.klasorAc()),
  ];
}
