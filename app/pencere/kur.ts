// Pencere alanının kuruluş adımları: macOS kurulumu (başlangıç 6, yalnız macOS), gizli ana pencere
// (başlangıç 9) ve tepsi simgesi (başlangıç 10). Ana pencere ve macOS kurulumu kendi yuvalarındadır
// (`anaPencere`, `macKurulumu`): omurga ve öbür alanlar onlara kayıttan ulaşır. Kilitler ve onay
// kayıttan, soru anında okunur; kurulmamış servis yok sayılır.
import { join } from "node:path";
import type { KurulumBaglami, OlayBaglami } from "../omurga.js";
import { kayitMi } from "../../protokol/hata.js";
import { AnaPencere } from "./anapencere.js";
import { MacKurulumu } from "./mackurulum.js";
import { macMenuSablonu, menuEylemleri } from "./mac-menu.js";
import { IzinIslemleri } from "./izinler-mac.js";
import { izinSatirlari } from "./izinsatirlari.js";
import { anahtarDurumu } from "../cekirdek/anahtar.js";
import { pencereSatirlari } from "./pencere.js";
import { SonKullanilanlar, tepsiSablonu } from "./tepsi.js";
import { macTepsiSimgesi, standartResimHizmeti } from "./tepsi-simge.js";

const markYolu = (b: KurulumBaglami) => join(b.uygulamaDizini, "res", "mark.png");
// Kilit soruları o anda okunur; sahipleri kurulana dek "hayır".
const mesaiKilitli = (b: KurulumBaglami) => () => b.hizmetler.mesaiKilidi?.kilitli === true;
const karartmaAktif = (b: KurulumBaglami) => () => b.hizmetler.karartma?.aktif === true;

/** Yükleme 5: tepsinin son kullanılan 2FA listesi (bellekte, her açılışta boş). */
export function son2faKur(b: KurulumBaglami): void {
  b.hizmetler.son2fa = new SonKullanilanlar();
}

/**
 * Yükleme 5: izin metodlarının satırları her platformda; Windows'ta yalnız reddeder, macOS'ta izin
 * servisi yuvasına konunca ona verir.
 */
export function izinSatirlariKur(b: KurulumBaglami): void {
  b.yonlendirici.satirEkle(izinSatirlari());
}

/** Başlangıç 6 (macOS): uygulama menüsü, oturum açılışı algılama, izinler, çıkış koruması. */
export function macKur(b: KurulumBaglami): void {
  const h = b.hizmetler;
  const { ayarlariAc, tfaIceAktarAc } = menuEylemleri({
    pencereyiGoster: () => h.anaPencere?.pencereyiGoster(),
    gorunurMu: () => h.anaPencere?.pencere()?.gorunurMu() === true,
    olayGonder: (ad, veri) => b.yonlendirici.olayGonder(ad, veri),
  });
  const mac = new MacKurulumu({
    macMenuSablonu,
    ayarlariAc,
    tfaIceAktarAc,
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
    onay: () => b.hizmetler.onay,
    anahtarDurumu,
    izinIslemleriKur: (girdi) => {
      const izinler = new IzinIslemleri(girdi);
      h.izinler = izinler;
      return izinler;
    },
    guncelleme: () => b.hizmetler.guncelleme,
    log: b.kayit,
  });
  b.hizmetler.macKurulumu = mac;
  mac.macKur();
}

/** Başlangıç 9: ana pencere gizli açılır, sayfası yüklenir; yuvası `anaPencere`. */
export function pencereKur(b: KurulumBaglami): void {
  const k = b.kabuk;
  const h = b.hizmetler;
  const pencere = new AnaPencere({
    pencereler: b.kopruluPencereler(),
    tema: k.tema,
    menuler: k.menuler,
    platform: b.platform,
    sistemSurumu: b.sistemSurumu,
    pencereEfekti: () => b.ayarDeposu.oku().pencere_efekti,
    v2Win: b.ayarlar.V2_WIN,
    kopruYolu: b.kopruYolu,
    markYolu: markYolu(b),
    olayGonder: (ad, veri) => b.yonlendirici.olayGonder(ad, veri),
    gizli: b.anahtarlar.GIZLI,
    tepsi: () => h.macKurulumu?.tepsi ?? b.anahtarlar.TEPSI,
    cikiyor: b.cikiyor,
    ilkKontrolBitti: b.ilkKontrolBitti,
    cik: b.cik,
    sayfaYuklendi: b.baglantilariGonder,
    mesaiKilitli: mesaiKilitli(b),
    karartmaAktif: karartmaAktif(b),
    uygKilitli: () => h.uygKilitli?.() === true,
    uygulamaKilidiniAc: () => (h.uygulamaKilidiniAc ? h.uygulamaKilidiniAc() : true),
    uygulamayiKilitle: (sebep) => h.uygulamayiKilitle?.(sebep),
    hizliAc: () => h.hizliAc?.(),
    tepsiSablonu,
    macTepsiSimgesi: () => macTepsiSimgesi(standartResimHizmeti(), markYolu(b)),
    son2fa: () => h.son2fa?.liste ?? [],
    tfaKopyala: (pid) => h.tepsidenTfa?.(pid),
    esitlemeKlasorAc: () => h.esitleme?.klasorAc(),
    log: b.kayit,
  });
  h.tepsi = {
    guncellemeIpucu: (yuzde) => pencere.guncellemeIpucu(yuzde),
    esitlemeEtiketi: (etiket) => pencere.esitlemeEtiketi(etiket),
  };
  h.anaPencere = {
    pencere: () => pencere.pencere(),
    yuklendiMi: () => pencere.yuklendiMi(),
    goster: () => void pencere.pencereyiGoster(),
    ilkGosterimiDene: () => pencere.ilkGosterimiDene(),
    pencereyiGoster: () => pencere.pencereyiGoster(),
    tepsiOlustur: () => pencere.tepsiOlustur(),
    tepsiMenusunuKur: () => pencere.tepsiMenusunuKur(),
    tepsiEtiketleri: () => pencere.tepsiEtiketleri(),
  };
  pencere.pencereOlustur();
  h.pencereYoneticisi = pencere.yonetici;
  b.yonlendirici.satirEkle(pencereSatirlari());
}

/** Başlangıç 10: tepsi simgesi (gizli kipte yalnız günlükte). */
export function tepsiKur(b: KurulumBaglami): void {
  b.hizmetler.anaPencere?.tepsiOlustur();
  tepsiOlaylari(b);
}

/** Tepsinin güncelleme ipucu: indirme ilerlemesinin yüzdesi; indirme dışındaki durum ipucunu siler. */
export function tepsiOlaylari(b: OlayBaglami): void {
  b.olayaAbone(["guncelleme_ilerleme", "guncelleme_durum"], (ad, veri) => {
    if (ad === "guncelleme_ilerleme" && veri !== undefined && veri !== null) {
      b.hizmetler.tepsi?.guncellemeIpucu(kayitMi(veri) ? veri.yuzde : undefined);
    } else if (ad === "guncelleme_durum" && kayitMi(veri) && veri.islem !== "indiriliyor") {
      b.hizmetler.tepsi?.guncellemeIpucu(undefined);
    }
  });
}
