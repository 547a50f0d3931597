// Servislerin kuruluşu: her servis bir kez, bütün ortaklarıyla tek bir seçenek kaydında kurulur.
// Henüz var olmayan servislerin adımları burada yoktur; yuvaları boş kalır.
import { join } from "node:path";
import { AnaPencere, kopruArgumanlari, kopruluFabrika } from "./pencere/anapencere.js";
import { MacKurulumu } from "./pencere/mackurulum.js";
import { pencereSatirlari } from "./pencere/pencere.js";
import { EimzaIslemleri, eimzaSatirlari } from "./hesap/eimza.js";
import { KasaIslemleri, kasaSatirlari, siteAcici } from "./hesap/kasaislem.js";
import type { Diyaloglar, KabukPencere, TouchId } from "./kabuk/arayuz.js";
import type { CekirdekKapisi } from "./cekirdek/pycore.js";
import type { Hizmetler } from "./hizmetler.js";
import { OnayMerkezi, onaySatirlari, tutamacGecerli, tutamacOku, yedekDetay } from "./kilit/onay.js";
import type { HelloDurumu, OnaySecenegi } from "./kilit/onay.js";
import { touchIdKoprusu } from "./kilit/touchid.js";
import { uygulamaKilidiKur, type UygulamaKilidi } from "./kilit/uygulamakilidi.js";
import type { AnaPencereDenetimi, Kayitci, Kurulum, KurulumBaglami, Platform } from "./omurga.js";
import { PanoKorumasi, bellekPanosu } from "./hesap/pano.js";
import { platformMetni } from "./platform-metin.js";
import { TfaIceIslemleri, tfaIceSatirlari } from "./hesap/tfaice.js";
import { birakilanlariJetonla, macDiyalogSecenekleri, onayliUygula } from "./hesap/tfaice-mac.js";
import { mesaiKilidiKur } from "./kilit/mesai.js";
import {
  EsitlemeIslemleri,
  KLASOR_DIYALOG_BASLIGI,
  esitlemeDurumuIsle,
  esitlemeSatirlari,
  sanalDiskGeriYukle,
  type TepsiEsitlemesi,
} from "./hesap/esitleme.js";
import { hizliKur } from "./hesap/hizli.js";
import { uzakKomutlariKur } from "./kilit/uzak.js";
import { GuvenlikIslemleri } from "./guvenlik/guvenlik.js";
import { guvenlikSatirlari } from "./guvenlik/satirlar.js";

/** Köprülü pencerelerin fabrikası: çalışmanın tasarım argümanları (ve macOS'ta platform) eklenir. */
const kopruluPencereler = (b: KurulumBaglami) =>
  kopruluFabrika(b.kabuk.pencereler, kopruArgumanlari(b.platform, b.ayarlar.TASARIM_ARGUMANLARI));
const kopruYolu = (b: KurulumBaglami) => join(b.uygulamaDizini, "kopru", "kopru.js");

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

/**
 * 2FA içe aktarma: kendi çekirdek kapısı ve kabuğun açma diyaloğu (macOS'ta başlık ileti satırına da
 * yazılır). macOS'ta bırakma kanalı ve onaylı uygulama da bu örneğin jeton deposunu kullanır.
 */
function tfaIceKur(b: KurulumBaglami): void {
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

/** Onay noktasının çekirdeği: macOS'ta Touch ID köprüsü (öbür metodlar kapıya), başka yerde kapının kendisi. */
export function onayCekirdegi(g: { platform: Platform; kapi: CekirdekKapisi; touchId: TouchId; log: Kayitci }): CekirdekKapisi {
  if (g.platform !== "macos") return g.kapi;
  return touchIdKoprusu({ touchId: g.touchId, cekirdek: g.kapi, log: g.log });
}

/** Öne getirme adımının soru anında okuduğu pencereler ve kilitler. */
export interface PencereOneGirdisi {
  gizli: boolean;
  platform: Platform;
  karartma: () => Pick<NonNullable<Hizmetler["karartma"]>, "aktif" | "birincilHwnd"> | null | undefined;
  hizli: () => Pick<NonNullable<Hizmetler["hizli"]>, "acik" | "win"> | null | undefined;
  anaPencere: () => KabukPencere | null;
  mesaiKilitli: () => boolean;
}

/**
 * İstemden önce doğru pencere öne: karartmada birincil karartma penceresinin tutamacı; yoksa açık
 * hızlı arama penceresi (dokunulmaz) ya da ana pencere (mesai kilidinde gizli kalır, tutamaç yok).
 * macOS'ta tutamaç gönderilmez (Touch ID istemi sistem penceresidir).
 */
export async function pencereOneAl(g: PencereOneGirdisi): Promise<{ hwnd?: number }> {
  if (g.gizli) return {};
  const karartma = g.karartma();
  if (karartma?.aktif === true) {
    const hwnd = karartma.birincilHwnd();
    return tutamacGecerli(hwnd) ? { hwnd } : {};
  }
  const hizli = g.hizli();
  const hizliPencere = hizli?.acik === true && hizli.win && !hizli.win.yokEdildiMi() ? hizli.win : null;
  const pencere = hizliPencere ?? g.anaPencere();
  if (!pencere || pencere.yokEdildiMi()) return {};
  if (pencere !== hizliPencere) {
    if (g.mesaiKilitli()) return {};
    if (pencere.kucukMu()) pencere.geriYukle();
    pencere.goster();
    pencere.oneGetir();
    pencere.odakla();
  }
  if (g.platform === "macos") return {};
  const hwnd = tutamacOku(pencere.yerelTutamac());
  return hwnd === null ? {} : { hwnd };
}

/** Uygulama içi soru kutusu: görünür ana pencereye bağlı, yoksa serbest. Yalnız "Onayla" evettir. */
export async function yedekOnayKutusu(
  g: { diyaloglar: Diyaloglar; anaPencere: () => KabukPencere | null; mac: boolean },
  sebep: string,
  hello: HelloDurumu,
): Promise<boolean> {
  const ana = g.anaPencere();
  const sahip = ana && !ana.yokEdildiMi() && ana.gorunurMu() ? ana : null;
  const { yanit } = await g.diyaloglar.soru(sahip, {
    baslik: "Zelavi",
    mesaj: "Bu işlemi onaylıyor musun?",
    ayrinti: yedekDetay(sebep, hello, g.mac),
    dugmeler: ["Onayla", "Vazgeç"],
    varsayilan: 0,
    iptal: 1,
    duzDugmeler: true,
  });
  return yanit === 0;
}

/** Onayın tek girişi: hızlı arama yöneticisi varsa onun meşgul korumasında. Reddetmez. */
export async function kullaniciOnayi(
  g: { onay: Pick<OnayMerkezi, "onayla">; hizli: () => Pick<NonNullable<Hizmetler["hizli"]>, "mesguIken"> | null | undefined },
  sebep: string,
  secenek?: OnaySecenegi,
): Promise<boolean> {
  const onayla = () => g.onay.onayla(sebep, secenek);
  try {
    const hizli = g.hizli();
    return (await (hizli ? hizli.mesguIken(onayla) : onayla())) === true;
  } catch {
    return false;
  }
}

/** Bir çalışmanın kuruluşu; macOS kurulumu ve ana pencere çalışma boyunca burada tutulur. */
export function kurulumYap(): Kurulum {
  let mac: MacKurulumu | null = null;
  let ana: AnaPencere | null = null;
  let kilit: UygulamaKilidi | null = null;
  let kasa: KasaIslemleri | null = null;
  const markYolu = (b: KurulumBaglami) => join(b.uygulamaDizini, "res", "mark.png");
  // Kilit soruları o anda okunur; sahipleri kurulana dek "hayır".
  const mesaiKilitli = (b: KurulumBaglami) => () => b.hizmetler.mesaiKilidi?.kilitli === true;
  const karartmaAktif = (b: KurulumBaglami) => () => b.hizmetler.karartma?.aktif === true;

  const anaPencere = () => ana?.pencere() ?? null;
  const tepsiMenusunuKur = () => ana?.tepsiMenusunuKur();

  /** Başlangıç 8: onay noktası, uygulama kilidi ve boşta kalma, pano koruması, kasa işlemleri, güvenlik işlemleri, 2FA içe aktarma, e-imza, eşitleme, hızlı arama ve en son uzak denetim. */
  const kasaKur = (b: KurulumBaglami): void => {
    const gizli = b.anahtarlar.GIZLI;
    const k = b.kabuk;
    const onay = new OnayMerkezi({
      cekirdek: onayCekirdegi({ platform: b.platform, kapi: b.kapi(), touchId: k.touchId, log: b.kayit }),
      pencereOne: () => pencereOneAl({
        gizli,
        platform: b.platform,
        karartma: () => b.hizmetler.karartma,
        hizli: () => b.hizmetler.hizli,
        anaPencere,
        mesaiKilitli: mesaiKilitli(b),
      }),
      yedekOnay: (sebep, hello) =>
        yedekOnayKutusu({ diyaloglar: k.diyaloglar, anaPencere, mac: platformMetni(b.platform).MAC }, sebep, hello),
      // Sistem ekran kilidini mesai kilidinin güç kancaları tutar; onay noktası soru anında okur.
      winKilitli: () => b.hizmetler.winOturumKilitli?.() === true,
      gizli,
      log: b.kayit,
    });
    const onayGirisi = (sebep: string, secenek?: OnaySecenegi) =>
      kullaniciOnayi({ onay, hizli: () => b.hizmetler.hizli }, sebep, secenek);
    b.hizmetler.onay = onay;
    b.hizmetler.kullaniciOnayi = onayGirisi;
    b.yonlendirici.satirEkle(onaySatirlari());
    kilit = uygulamaKilidiKur(b, {
      anaPencere,
      kasaOnbelleginiAt: (sebep) => kasa?.onbellegiAt(sebep, { hizliKapat: () => b.hizmetler.hizli?.kapat(), tepsiMenusunuKur }),
      tepsiMenusunuKur,
    });

    const pano = new PanoKorumasi({ clipboard: gizli ? bellekPanosu() : k.pano, log: b.kayit });
    const islemler = new KasaIslemleri({
      cekirdek: b.kapi(),
      pano,
      onay: (sebep) => onayGirisi(sebep),
      acik: siteAcici({ gizli, ac: (adres) => k.dis.adresAc(adres), log: b.kayit }),
      log: b.kayit,
    });
    kasa = islemler;
    islemler.on("kasa_degisti", (veri) => b.yonlendirici.olayGonder("kasa_degisti", veri));
    b.hizmetler.pano = pano;
    b.hizmetler.kasa = islemler;
    b.hizmetler.kasaOnbelleginiAt = (sebep) => islemler.onbellegiAt(sebep, { hizliKapat: () => b.hizmetler.hizli?.kapat() });
    b.yonlendirici.satirEkle(kasaSatirlari());
    // Güvenlik kapısının sızıntı turları kasa işlemlerinin tek uçuşlu taze doğrulamasını kullanır.
    b.hizmetler.guvenlik = new GuvenlikIslemleri({
      cekirdek: b.kapi(),
      taze: (sebep) => islemler.taze(sebep),
      gizli,
      acik: (adres) => k.dis.adresAc(adres),
      log: b.kayit,
    });
    b.yonlendirici.satirEkle(guvenlikSatirlari());
    tfaIceKur(b);
    // E-imza diyalogları ve sağlayıcı siteleri gizli kipte de açılır.
    const eimza = new EimzaIslemleri({ diyaloglar: k.diyaloglar, adresAc: (adres) => k.dis.adresAc(adres), cekirdek: b.kapi() });
    b.hizmetler.eimzaIstegi = (gonderen, params) => eimza.eimzaIstegi(gonderen, params);
    b.yonlendirici.satirEkle(eimzaSatirlari());
    esitlemeKur(b);
    hizliKur(b, { pencereler: kopruluPencereler(b), kopruYolu: kopruYolu(b) });
    uzakKomutlariKur(b, { pencereler: kopruluPencereler(b), kopruYolu: kopruYolu(b), pencereyiGoster: () => ana?.pencereyiGoster() });
  };

  return {
    mesaiKilidiKur(b) {
      mesaiKilidiKur(b, { pencereler: kopruluPencereler(b), kopruYolu: kopruYolu(b) });
    },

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
        onay: () => b.hizmetler.onay,
        log: b.kayit,
      });
      mac.macKur();
    },

    kasaKur,

    pencereKur(b): AnaPencereDenetimi {
      const k = b.kabuk;
      const pencere = new AnaPencere({
        pencereler: kopruluPencereler(b),
        tema: k.tema,
        menuler: k.menuler,
        platform: b.platform,
        sistemSurumu: b.sistemSurumu,
        pencereEfekti: () => b.ayarDeposu.oku().pencere_efekti,
        v2Win: b.ayarlar.V2_WIN,
        kopruYolu: kopruYolu(b),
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
        uygulamaKilidiniAc: () => kilit?.uygulamaKilidiniAc() ?? true,
        uygulamayiKilitle: (sebep) => kilit?.uygulamayiKilitle(sebep),
        hizliAc: () => b.hizmetler.hizliAc?.(),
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

    hizliKisayolKaydet(b) {
      b.hizmetler.hizliKisayoluKaydet?.();
    },

    cikisiEngelle(_b, olay) {
      return mac?.macCikisiEngelle(olay) ?? false;
    },
  };
}
