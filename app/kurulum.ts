// Servislerin kuruluşu: her servis bir kez, bütün ortaklarıyla tek bir seçenek kaydında kurulur.
// Henüz var olmayan servislerin adımları burada yoktur; yuvaları boş kalır.
import { join } from "node:path";
import { AnaPencere, kopruArgumanlari, kopruluFabrika } from "./pencere/anapencere.js";
import { MacKurulumu } from "./pencere/mackurulum.js";
import { pencereSatirlari } from "./pencere/pencere.js";
import { KasaIslemleri, kasaSatirlari, siteAcici } from "./hesap/kasaislem.js";
import type { AnaPencereDenetimi, Kurulum, KurulumBaglami } from "./omurga.js";
import { PanoKorumasi, bellekPanosu } from "./hesap/pano.js";
import {
  EsitlemeIslemleri,
  KLASOR_DIYALOG_BASLIGI,
  esitlemeDurumuIsle,
  esitlemeSatirlari,
  sanalDiskGeriYukle,
  type TepsiEsitlemesi,
} from "./hesap/esitleme.js";

/** Başlangıç 8: pano koruması ve kasa işlemleri (onay noktası gelene dek onaysız). */
export function kasaKur(b: KurulumBaglami): void {
  const gizli = b.anahtarlar.GIZLI;
  const pano = new PanoKorumasi({ clipboard: gizli ? bellekPanosu() : b.kabuk.pano, log: b.kayit });
  const kasa = new KasaIslemleri({
    cekirdek: b.kapi(),
    pano,
    acik: siteAcici({ gizli, ac: (adres) => b.kabuk.dis.adresAc(adres), log: b.kayit }),
    log: b.kayit,
  });
  kasa.on("kasa_degisti", (veri) => b.yonlendirici.olayGonder("kasa_degisti", veri));
  b.hizmetler.pano = pano;
  b.hizmetler.kasa = kasa;
  b.yonlendirici.satirEkle(kasaSatirlari());
  esitlemeKur(b);
}

/** Zelavi Klasörü: klasör seçimi ve açma, tepsinin son eşitleme durumu, sanal diskin geri yüklenmesi. */
function esitlemeKur(b: KurulumBaglami): void {
  const gizli = b.anahtarlar.GIZLI;
  b.hizmetler.esitleme = new EsitlemeIslemleri({
    cekirdek: b.kapi(),
    klasorSec: (pencere) => b.kabuk.diyaloglar.dosyaAc(pencere, {
      baslik: KLASOR_DIYALOG_BASLIGI, klasor: true, yeniKlasor: true,
    }),
    yolAc: (yol) => b.kabuk.dis.klasorAc(yol),
    gizli,
    log: b.kayit,
  });
  const tepsiDurumu: TepsiEsitlemesi = { son: null };
  b.hizmetler.esitlemeDurumuIsle = (durum) =>
    esitlemeDurumuIsle(tepsiDurumu, durum, (etiket) => b.hizmetler.tepsi?.esitlemeEtiketi(etiket));
  b.hizmetler.sanalDiskGeriYukle = sanalDiskGeriYukle({ cekirdek: b.kapi(), platform: b.platform, gizli, log: b.kayit });
  b.yonlendirici.satirEkle(esitlemeSatirlari());
}

/** Bir çalışmanın kuruluşu; macOS kurulumu ve ana pencere çalışma boyunca burada tutulur. */
export function kurulumYap(): Kurulum {
  let mac: MacKurulumu | null = null;
  let ana: AnaPencere | null = null;
  const markYolu = (b: KurulumBaglami) => join(b.uygulamaDizini, "res", "mark.png");
  // Kilit soruları o anda okunur; sahipleri kurulana dek "hayır".
  const mesaiKilitli = (b: KurulumBaglami) => () => b.hizmetler.mesaiKilidi?.kilitli === true;
  const karartmaAktif = (b: KurulumBaglami) => () => b.hizmetler.karartma?.aktif === true;

  return {
    macKur(b) {
      mac = new MacKurulumu({
        platform: b.platform,
        uygulama: b.kabuk.uygulama,
        menuler: b.kabuk.menuler,
        guc: b.kabuk.guc,
        bildirimler: b.kabuk.bildirimler,
        sirlar: b.kabuk.sirlar,
        gizli: b.anahtarlar.GIZLI,
        tepsi: b.anahtarlar.TEPSI,
        markYolu: markYolu(b),
        mesaiKilitli: mesaiKilitli(b),
        karartmaAktif: karartmaAktif(b),
        cikiyorAyarla: (d) => {
          if (!d) b.cikiyorBirak();
        },
        otomatikBaslatDurumu: () => b.ayarlar.otomatikBaslatDurumu(b.ayarDeposu.oku()),
        log: b.kayit,
      });
      mac.macKur();
    },

    kasaKur,

    pencereKur(b): AnaPencereDenetimi {
      const k = b.kabuk;
      const pencere = new AnaPencere({
        pencereler: kopruluFabrika(k.pencereler, kopruArgumanlari(b.platform, b.ayarlar.TASARIM_ARGUMANLARI)),
        tema: k.tema,
        menuler: k.menuler,
        platform: b.platform,
        sistemSurumu: b.sistemSurumu,
        pencereEfekti: () => b.ayarDeposu.oku().pencere_efekti,
        v2Win: b.ayarlar.V2_WIN,
        kopruYolu: join(b.uygulamaDizini, "kopru", "kopru.js"),
        markYolu: markYolu(b),
        olayGonder: (ad, veri) => b.yonlendirici.olayGonder(ad, veri),
        gizli: b.anahtarlar.GIZLI,
        tepsi: () => mac?.tepsi ?? b.anahtarlar.TEPSI,
        cikiyor: b.cikiyor,
        ilkKontrolBitti: b.ilkKontrolBitti,
        cik: b.cik,
        sayfaYuklendi: b.baglantilariGonder,
        mesaiKilitli: mesaiKilitli(b),
        karartmaAktif: karartmaAktif(b),
        uygKilitli: () => b.hizmetler.uygKilitli?.() === true,
        log: b.kayit,
      });
      ana = pencere;
      pencere.pencereOlustur();
      b.hizmetler.pencereYoneticisi = pencere.yonetici;
      b.yonlendirici.satirEkle(pencereSatirlari());
      return {
        pencere: () => pencere.pencere(),
        yuklendiMi: () => pencere.yuklendiMi(),
        goster: () => void pencere.pencereyiGoster(),
        ilkGosterimiDene: () => pencere.ilkGosterimiDene(),
      };
    },

    tepsiKur() {
      ana?.tepsiOlustur();
    },

    cikisiEngelle(_b, olay) {
      return mac?.macCikisiEngelle(olay) ?? false;
    },
  };
}
