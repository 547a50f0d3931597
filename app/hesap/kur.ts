// Hesap alanının kuruluş adımları (kasaKur içinde, bu sırayla): pano koruması, kasa işlemleri,
// Zelavi Klasörü, 2FA içe aktarma, e-imza ve hızlı arama; başlangıç 11'de hızlı arama kısayolu. Her
// adım servislerini bağlamdan kurar ve kayıttaki yuvalarını doldurur; onay noktası, tepsi ve
// kilitler yalnız kayıttan, soru anında okunur.
import type { KurulumBaglami, OlayBaglami } from "../omurga.js";
import { kayitMi } from "../../protokol/hata.js";
import { EimzaIslemleri, eimzaSatirlari } from "./eimza.js";
import {
  EsitlemeIslemleri,
  KLASOR_DIYALOG_BASLIGI,
  esitlemeDurumuIsle,
  esitlemeSatirlari,
  sanalDiskGeriYukle,
  type TepsiEsitlemesi,
} from "./esitleme.js";
import { hizliKur } from "./hizli.js";
import { KasaIslemleri, kasaSatirlari, siteAcici } from "./kasaislem.js";
import { PanoKorumasi, bellekPanosu } from "./pano.js";
import { TfaIceIslemleri, tfaIceSatirlari } from "./tfaice.js";
import { birakilanlariJetonla, macDiyalogSecenekleri, onayliUygula } from "./tfaice-mac.js";

/** Pano koruması: gizli kipte bellekteki panoda; çıkışta pano hemen temizlenir. */
export function panoKur(b: KurulumBaglami): void {
  const bellek = b.anahtarlar.GIZLI ? bellekPanosu() : null;
  b.hizmetler.bellekPanosu = bellek;
  b.hizmetler.pano = new PanoKorumasi({ clipboard: bellek ?? b.kabuk.pano, log: b.kayit });
  b.cikistaDurdur(() => b.hizmetler.pano?.temizleHemen());
}

/** Kasa işlemleri: pano korumasından sonra; onay tek onay girişinden, yoksa "hayır". */
export function kasaIslemleriKur(b: KurulumBaglami): void {
  const h = b.hizmetler;
  const pano = h.pano;
  if (!pano) throw new Error("kasa islemleri pano korumasindan sonra kurulur");
  const islemler = new KasaIslemleri({
    cekirdek: b.kapi(),
    pano,
    onay: (sebep) => h.kullaniciOnayi?.(sebep) ?? false,
    acik: siteAcici({ gizli: b.anahtarlar.GIZLI, ac: (adres) => b.kabuk.dis.adresAc(adres), log: b.kayit }),
    log: b.kayit,
  });
  islemler.on("kasa_degisti", (veri) => b.yonlendirici.olayGonder("kasa_degisti", veri));
  h.kasa = islemler;
  h.kasaOnbelleginiAt = (sebep, cevre) => islemler.onbellegiAt(sebep, {
    hizliKapat: () => h.hizli?.kapat(), sonKullanilanlar: h.son2fa, tepsiMenusunuKur: cevre?.tepsiMenusunuKur,
  });
  // Tepsinin son 2FA listesi ve 2FA öğesi; tepsi ve kilitler soru anında okunur.
  const tepsiCevresi = () => ({
    sonKullanilanlar: h.son2fa,
    tepsiMenusunuKur: () => h.anaPencere?.tepsiMenusunuKur(),
    engelli: () => h.uygKilitli?.() === true || h.mesaiKilidi?.kilitli === true || h.karartma?.aktif === true
      || h.guncelleme?.zorunlu === true,
    bildir: b.kabuk.bildirimler.destekleniyor()
      ? (baslik: string, metin: string) => { b.kabuk.bildirimler.goster({ baslik, govde: metin, sessiz: true }); }
      : null,
    gizli: b.anahtarlar.GIZLI,
  });
  h.son2faKaydet = (pid) => islemler.son2faKaydet(pid, tepsiCevresi());
  h.tepsidenTfa = (pid) => islemler.tepsidenTfa(pid, tepsiCevresi());
  b.yonlendirici.satirEkle(kasaSatirlari());
}

/** Zelavi Klasörü: klasör seçimi ve açma, tepsinin son eşitleme durumu, sanal diskin geri yüklenmesi. */
export function esitlemeKur(b: KurulumBaglami): void {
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
  esitlemeOlaylari(b);
}


/**
 * `hazir`da sanal disk geri yüklenir; eşitleme durumu tepsiye gider; `hazir`da ve eşleşmede (gizli
 * kip dışında) otomatik eşitleme başlar, yanıtı da durum olarak işlenir.
 */
export function esitlemeOlaylari(b: OlayBaglami): void {
  const h = b.hizmetler;
  b.olayaAbone(["hazir", "esitleme_durum", "oturum_degisti"], (ad, veri) => {
    if (ad === "hazir") h.sanalDiskGeriYukle?.();
    if (ad === "esitleme_durum") h.esitlemeDurumuIsle?.(veri);
    const eslesti = ad === "oturum_degisti" && kayitMi(veri) && veri.eslesti === true;
    if (!b.anahtarlar.GIZLI && (ad === "hazir" || eslesti)) {
      b.kapi().call("esitleme_baslat", { otomatik: true }).then(
        (sonuc) => h.esitlemeDurumuIsle?.(sonuc),
        () => {},
      );
    }
  });
}

/**
 * 2FA içe aktarma: kendi çekirdek kapısı ve kabuğun açma diyaloğu (macOS'ta başlık ileti satırına da
 * yazılır). macOS'ta bırakma kanalı ve onaylı uygulama da bu örneğin jeton deposunu kullanır.
 */
export function tfaIceKur(b: KurulumBaglami): void {
  const mac = b.platform === "macos";
  const tfaIce = new TfaIceIslemleri({
    cekirdek: b.kapi(),
    dosyaSec: (pencere, secenekler) => b.kabuk.diyaloglar.dosyaAc(pencere, mac ? macDiyalogSecenekleri(secenekler) : secenekler),
    gizli: b.anahtarlar.GIZLI,
    log: b.kayit,
  });
  b.hizmetler.tfaIce = tfaIce;
  if (mac) {
    b.hizmetler.onayliUygula = onayliUygula;
    // Yönlendirici yuvadaki örneği verir; jeton deposu ve dosya sistemi bu örneğindir.
    b.hizmetler.birakilanlariJetonla = (_ice, yollar) => birakilanlariJetonla(tfaIce, yollar);
  }
  b.yonlendirici.satirEkle(tfaIceSatirlari());
}

/** E-imza: diyaloglar ve sağlayıcı siteleri gizli kipte de açılır. */
export function eimzaKur(b: KurulumBaglami): void {
  const k = b.kabuk;
  const eimza = new EimzaIslemleri({ diyaloglar: k.diyaloglar, adresAc: (adres) => k.dis.adresAc(adres), cekirdek: b.kapi() });
  b.hizmetler.eimzaIstegi = (gonderen, params) => eimza.eimzaIstegi(gonderen, params);
  b.yonlendirici.satirEkle(eimzaSatirlari());
}

/** Hızlı arama yöneticisi; kilitler kayıttan soru anında okunur. */
export function hizliAramaKur(b: KurulumBaglami): void {
  hizliKur(b, { pencereler: b.kopruluPencereler(), kopruYolu: b.kopruYolu });
}

/** Başlangıç 11 (gizli kip dışında): hızlı arama kısayolunun kaydı. */
export function hizliKisayolKaydet(b: KurulumBaglami): void {
  b.hizmetler.hizliKisayoluKaydet?.();
}
