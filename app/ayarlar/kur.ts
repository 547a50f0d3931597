// Ayar alanının kuruluş adımı (yükleme 5'in başı, kabuk hazır olmadan): ayar deposu, ayar işlemleri
// ve renk şeması kaynağı; sayfaların ayar satırları. Öbür alanların servisleri (uygulama kilidi, uzak
// kilit, açılış güvencesi, zamanlı tarama, pencere süslemesi) yalnız kayıttan, soru anında okunur.
import { join } from "node:path";
import type { KurulumBaglami } from "../omurga.js";
import { micaDestekli } from "../ortak/mica.js";
import { AyarDeposu, AyarIslemleri } from "./ayarlar.js";
import { ayarSatirlari } from "./satirlar.js";

/** Yükleme 5'in ilk adımı: depo veri klasöründeki `ayarlar.json`; yuvası `ayarlar`. */
export function ayarlarKur(b: KurulumBaglami): void {
  const k = b.kabuk;
  const h = b.hizmetler;
  const depo = new AyarDeposu(join(k.uygulama.yol("veri"), "ayarlar.json"), { log: b.kayit });
  const islemler = new AyarIslemleri({
    depo,
    platform: b.platform,
    surum: k.uygulama.surum,
    paketli: k.uygulama.paketli,
    gizli: b.anahtarlar.GIZLI,
    micaDestegi: micaDestekli(b.platform, b.sistemSurumu),
    renkKaynagiAyarla: (kaynak) => k.tema.kaynakAyarla(kaynak),
    girisOgesiOku: () => k.uygulama.acilisOgesiOku().acik,
    girisOgesiYaz: (acik, argumanlar) => k.uygulama.acilisOgesiYaz({ acik, argumanlar: [...argumanlar] }),
    log: b.kayit,
    uygKilitli: () => h.uygKilitli?.() === true,
    uzakKilit: () => h.uzakKilit?.() ?? null,
    acilisGarantisi: () => h.acilisGarantisi ?? null,
    zamanliTarama: () => h.zamanliTarama ?? null,
    pencereYoneticisi: () => h.pencereYoneticisi ?? null,
  });
  islemler.renkKaynaginiKur();
  h.ayarlar = islemler;
  b.ayarlarKuruldu(depo, islemler);
  b.yonlendirici.satirEkle(ayarSatirlari());
}
