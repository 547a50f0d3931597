// Hesap servislerinin (hızlı arama) yönlendirici satırları;
// her servis kurulunca kendi satırlarını kayda verir.
import { hazirDegil, kasaSarmal, type CagriZarfi, type Satir } from "../kopru/yonlendirici.js";

/**
 * Hızlı arama: `kapat` tam olarak true ise gönderen hızlı arama penceresiyse onu kapatır; o pencereden
 * başka bir istek hiçbir şey yapmaz; başka pencereden hızlı aramayı açar. Yanıt her durumda {}.
 */
export function hizliSatirlari<P>(): Satir<P>[] {
  const bos: CagriZarfi = { ok: true, sonuc: {} };
  return [{
    metod: "hizli_arama_ac",
    hizmet: [],
    yanit(b) {
      const hizli = b.h.hizli;
      const hizliPenceresi = hizli?.pencereMi(b.kimlik) === true;
      if (b.params.kapat === true) {
        if (hizliPenceresi) hizli!.kapat();
        return bos;
      }
      if (hizliPenceresi) return bos;
      const ac = b.h.hizliAc;
      if (!ac) return hazirDegil();
      return kasaSarmal(async () => {
        await ac();
        return {};
      });
    },
  }];
}
