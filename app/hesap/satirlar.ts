// Hesap servislerinin (eşitleme klasörü, hızlı arama) yönlendirici satırları;
// her servis kurulunca kendi satırlarını kayda verir.
import {
  hazirDegil,
  kasaSarmal,
  sarili,
  type CagriZarfi,
  type Satir,
} from "../kopru/yonlendirici.js";

function kayitMi(d: unknown): d is Record<string, unknown> {
  return typeof d === "object" && d !== null && !Array.isArray(d);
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
