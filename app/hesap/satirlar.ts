// Hesap servislerinin (e-imza, 2FA içe aktarma, hızlı arama) yönlendirici satırları;
// her servis kurulunca kendi satırlarını kayda verir.
import {
  cekirdekSuresi,
  hazirDegil,
  kasaSarmal,
  sarili,
  type CagriZarfi,
  type Satir,
} from "../kopru/yonlendirici.js";

/** E-imza işleyicisi zarfı kendisi kurar. */
export function eimzaSatirlari<P>(): Satir<P>[] {
  return [{ metod: "eimza_imzala", hizmet: ["eimzaIstegi"], yanit: (b) => b.h.eimzaIstegi!(b.kimlik, b.params) }];
}

/** 2FA içe aktarma; macOS'ta uygulama kullanıcı onayından sonra çekirdeğe kapı üzerinden gider. */
export function tfaIceSatirlari<P>(): Satir<P>[] {
  return [
    sarili("tfa_ice_dosya_sec", ["tfaIce"], (b) => b.h.tfaIce!.dosyaSec(b.kimlik)),
    sarili("tfa_ice_gorsel_oku", ["tfaIce"], (b) => b.h.tfaIce!.gorselOku(b.params)),
    sarili("tfa_ice_onizle", ["tfaIce"], (b) => b.h.tfaIce!.onizle(b.params)),
    sarili("tfa_ice_uygula", ["onayliUygula", "kullaniciOnayi"], (b) => b.h.onayliUygula!({
      onay: b.h.kullaniciOnayi!,
      cekirdek: b.cekirdek,
      params: b.params,
      sure: cekirdekSuresi("tfa_ice_uygula"),
    }), "macos"),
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
