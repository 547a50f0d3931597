// macOS izinlerinin yönlendirici satırları (servisleri kurulana dek burada bekler).
import { hataSonucu, kasaSarmal, ret, sarili, type Satir } from "../kopru/yonlendirici.js";

/** macOS izinleri; Windows'ta bu metodlar yoktur. İzin işlemi uygulama kilitliyken reddedilir. */
export function izinSatirlari<P>(): Satir<P>[] {
  return [
    sarili("izin_durumu", ["izinler"], (b) => b.h.izinler!.durum(), "macos"),
    {
      metod: "izin_islem",
      hizmet: ["izinler"],
      platform: "macos",
      yanit(b) {
        if (b.h.uygKilitli?.() === true) return hataSonucu("uygulama_kilitli", "Zelavi kilitli.");
        return kasaSarmal(() => b.h.izinler!.islem(b.params));
      },
    },
    { metod: "izin_durumu", hizmet: [], platform: "windows", yanit: () => ret("izinsiz_metod") },
    { metod: "izin_islem", hizmet: [], platform: "windows", yanit: () => ret("izinsiz_metod") },
  ];
}
