// Omurganın (app/main) ve servis kuruluşunun (app/kurulum) paylaştığı türler ve kuruluş listesini
// başlangıç adımlarına çeviren `adimlardanKurulum`. Alanların kuruluş adımları bağlamı buradan alır;
// böylece giriş noktası, kuruluş ve alanlar arasında içe aktarma döngüsü olmaz.
import type { AyarDeposu, AyarIslemleri } from "./ayarlar/yuz.js";
import type { Engellenebilir, Kabuk, KabukPencere, PencereFabrikasi } from "./kabuk/arayuz.js";
import type { CekirdekKapisi } from "./cekirdek/pycore.js";
import type { DagitilanOlay, OlayDinleyicisi } from "./cekirdek/dagitim.js";
import type { Hizmetler } from "./hizmetler.js";
import type { Satir, Yonlendirici } from "./kopru/yonlendirici.js";
import type { KopruMetodu } from "../protokol/metodlar.js";

export type Platform = "windows" | "macos";

/** Komut satırı ve ortamdan bir kez okunan anahtarlar. */
export interface Anahtarlar {
  DENEME: boolean;
  GIZLI: boolean;
  TEPSI: boolean;
  DENEME_GERCEK: boolean;
  EIMZA_DENEME: boolean;
  KASA_DENEME: boolean;
  /** Kasa çalıştırmasının ekran görüntülerinin yolu (`ZELAVI_EKRAN_YOLU`); yoksa null. */
  EKRAN_YOLU?: string | null;
  /** URL şeması kaydı yapılmaz. */
  TEST: boolean;
}

export type Kayitci = (metin: string) => void;

/** Ana pencerenin omurgaya verdiği yüz (pencere yönetimi kendi modülündedir). */
export interface AnaPencereDenetimi {
  /** Ana pencere; henüz yoksa ya da yok edildiyse null. */
  pencere(): KabukPencere | null;
  /** Sayfası yüklemeyi bitirdi mi. */
  yuklendiMi(): boolean;
  /** Kilit kurallarıyla pencereyi gösterir. */
  goster(): void;
  /** İlk gösterimi dener (yalnız bir kez gösterir). */
  ilkGosterimiDene(): void;
}

export interface KurulumBaglami {
  kabuk: Kabuk;
  platform: Platform;
  anahtarlar: Anahtarlar;
  kayit: Kayitci;
  /** Derlenmiş ana süreç modüllerinin klasörü (köprü betiği ve resimler buradan). */
  uygulamaDizini: string;
  /** Derlenmiş köprü betiğinin yolu. */
  kopruYolu: string;
  /** Köprülü pencerelerin fabrikası: çalışmanın tasarım argümanları (macOS'ta platform argümanı da) eklenir. */
  kopruluPencereler(): PencereFabrikasi;
  /** İşletim sisteminin sürümü (Windows'ta yapı numarasıyla). */
  sistemSurumu: string;
  /** Ayar işlemleri ve deposu: ayar alanının yükleme adımı kurar, sonraki adımlar okur. */
  readonly ayarlar: AyarIslemleri;
  readonly ayarDeposu: AyarDeposu;
  /** Ayar alanının adımı deposunu ve işlemlerini omurgaya verir. */
  ayarlarKuruldu(depo: AyarDeposu, islemler: AyarIslemleri): void;
  /** Her servise kendi çekirdek kapısı. */
  kapi(): CekirdekKapisi;
  yonlendirici: Yonlendirici;
  /** Servis kaydı: kuruluş adımları yuvalarını doldurur. */
  hizmetler: Hizmetler;
  /** Çıkışı başlatır (`cikiyor` kurulur). */
  cik(): void;
  /** Reddedilen çıkışta `cikiyor` geri alınır. */
  cikiyorBirak(): void;
  /** Bekleyen eşleştirme bağlantılarını ana sayfaya gönderir (her yüklemede). */
  baglantilariGonder(): void;
  ilkKontrolBitti(): boolean;
  /** İlk mesai yanıtı geldi: bayrağı kurar ve ana pencerenin ilk gösterimini dener. */
  ilkKontrolBittiIsaretle(): void;
  cikiyor(): boolean;
  /** Çekirdek istemcisi kuruldu mu. */
  cekirdekVar(): boolean;
  /** Ana pencerenin denetimi; kurulana dek null. */
  anaPencere(): AnaPencereDenetimi | null;
  /**
   * Çekirdek olaylarına abone olur (`"hepsi"`: her olaya). Dinleyiciler olay ana pencereye
   * aktarıldıktan sonra abonelik sırasıyla, yani kuruluş listesinin sırasıyla çağrılır.
   */
  olayaAbone(adlar: readonly DagitilanOlay[] | "hepsi", dinleyici: OlayDinleyicisi): void;
  /** Çıkışta çalışacak durdurma işi; işler kaydın tersine çalışır (sonra kurulan önce durur). */
  cikistaDurdur(is: () => void): void;
}

/** Olay aboneliklerinin okuduğu bağlam parçası. */
export type OlayBaglami = Pick<KurulumBaglami, "hizmetler" | "anahtarlar" | "platform" | "kapi" | "olayaAbone" | "cikistaDurdur">;

/** Yüklemenin ve başlangıç adımlarının servis kuran parçaları; var olanlar kurulur, yoklar atlanır. */
export interface Kurulum {
  /** Yükleme 5 (kabuk hazır olmadan): rapor deposu, son kullanılan 2FA kodları. */
  yuklemeKur?(b: KurulumBaglami): void;
  /** Başlangıç 4: mesai kilidi yöneticisi. */
  mesaiKilidiKur?(b: KurulumBaglami): void;
  /** Başlangıç 5: güncelleme yöneticisi. */
  guncellemeKur?(b: KurulumBaglami): void;
  /** Başlangıç 6 (macOS dışı): bildirim, Defender, kancalar, tespit, zamanlı tarama. */
  bildirimKur?(b: KurulumBaglami): void;
  /** Başlangıç 6 (macOS): uygulama menüsü, açılış algılama, izinler. */
  macKur?(b: KurulumBaglami): void;
  /** Başlangıç 8: onay, boşta kalma, pano, kasa ve öbürleri, uzak komutlar. */
  kasaKur?(b: KurulumBaglami): void;
  /** Başlangıç 9: gizli ana pencere. */
  pencereKur?(b: KurulumBaglami): AnaPencereDenetimi | null;
  /** Başlangıç 10: tepsi simgesi. */
  tepsiKur?(b: KurulumBaglami): void;
  /** Başlangıç 11: hızlı arama kısayolu. */
  hizliKisayolKaydet?(b: KurulumBaglami): void;
  /** Başlangıcın son adımı, yalnız deneme çalıştırmasında: kasa çalıştırması ya da ana senaryo. */
  denemeBaslat?(b: KurulumBaglami): void;
  /** Başlangıç 13: güncelleme zamanlayıcıları. */
  guncellemeBaslat?(b: KurulumBaglami): void;
  /** macOS çıkış koruması: çıkışı reddederse (ve engellerse) true. */
  cikisiEngelle?(b: KurulumBaglami, olay: Engellenebilir): boolean;
}

/** Bir alanın kuruluş adımı: servislerini bağlamdan kurar, kayıttaki yuvalarını doldurur, satırlarını kaydeder. */
export type KurulumAdimi = (b: KurulumBaglami) => void;

/**
 * Adımın yeri: omurganın hangi yükleme ya da başlangıç adımında çalıştığı. `uzakKomutlariKur` `kasaKur`un
 * sonundadır; öbürleri `Kurulum`un aynı adlı adımlarıdır.
 */
export type KurulumYeri =
  | "yuklemeKur" | "mesaiKilidiKur" | "guncellemeKur" | "bildirimKur" | "macKur" | "kasaKur" | "uzakKomutlariKur"
  | "pencereKur" | "tepsiKur" | "hizliKisayolKaydet" | "denemeBaslat" | "guncellemeBaslat";

/** Yerlerin yükleme ve başlangıçtaki sırası; listedeki satırlar bu sırayı izler. */
export const KURULUM_YERLERI: readonly KurulumYeri[] = Object.freeze([
  "yuklemeKur", "mesaiKilidiKur", "guncellemeKur", "bildirimKur", "macKur", "kasaKur", "uzakKomutlariKur",
  "pencereKur", "tepsiKur", "hizliKisayolKaydet", "denemeBaslat", "guncellemeBaslat",
]);

/** Kuruluş listesinin bir satırı: yeri ve adımı. */
export type KurulumSatiri = readonly [KurulumYeri, KurulumAdimi];

/**
 * Sıralı listeden omurganın başlangıç adımları: her adım kendi yerindeki satırları liste sırasıyla
 * çalıştırır (`kasaKur` sonunda `uzakKomutlariKur`u da); satırı olmayan yer hiç yoktur, omurga onu
 * atlar. Ana pencerenin denetimi `anaPencere` yuvasından, macOS çıkış koruması `macKurulumu`ndan
 * okunur. Yerlerin sırasını bozan liste kurulmaz.
 */
export function adimlardanKurulum(liste: readonly KurulumSatiri[]): Kurulum {
  let onceki = 0;
  for (const [yer] of liste) {
    const sira = KURULUM_YERLERI.indexOf(yer);
    if (sira < onceki) throw new Error(`kurulum listesi sirasiz: ${yer} ${KURULUM_YERLERI[onceki]} adimindan sonra`);
    onceki = sira;
  }
  const adimlar = (yer: KurulumYeri) => liste.filter((s) => s[0] === yer).map((s) => s[1]);
  const calistir = (...yerler: KurulumYeri[]): ((b: KurulumBaglami) => void) | undefined => {
    const hepsi = yerler.flatMap(adimlar);
    if (hepsi.length === 0) return undefined;
    return (b) => {
      for (const adim of hepsi) adim(b);
    };
  };
  const k: Kurulum = {};
  const ata = <A extends keyof Kurulum>(ad: A, deger: Kurulum[A] | undefined) => {
    if (deger) k[ad] = deger;
  };
  ata("yuklemeKur", calistir("yuklemeKur"));
  ata("mesaiKilidiKur", calistir("mesaiKilidiKur"));
  ata("guncellemeKur", calistir("guncellemeKur"));
  ata("bildirimKur", calistir("bildirimKur"));
  ata("macKur", calistir("macKur"));
  ata("kasaKur", calistir("kasaKur", "uzakKomutlariKur"));
  const pencere = calistir("pencereKur");
  if (pencere) {
    k.pencereKur = (b) => {
      pencere(b);
      return b.hizmetler.anaPencere ?? null;
    };
  }
  ata("tepsiKur", calistir("tepsiKur"));
  ata("hizliKisayolKaydet", calistir("hizliKisayolKaydet"));
  ata("denemeBaslat", calistir("denemeBaslat"));
  ata("guncellemeBaslat", calistir("guncellemeBaslat"));
  k.cikisiEngelle = (b, olay) => b.hizmetler.macKurulumu?.macCikisiEngelle(olay) === true;
  return k;
}

/** Çıkış ve yeniden başlatma satırları: yanıt önce gider, kabuğa iş bir sonraki turda verilir. */
export function uygulamaSatirlari<P>(): Satir<P>[] {
  const satir = (metod: KopruMetodu, is: (u: NonNullable<Hizmetler<P>["uygulama"]>) => void): Satir<P> => ({
    metod,
    hizmet: ["uygulama"],
    yanit(b) {
      const u = b.h.uygulama!;
      u.cikiyorIsaretle();
      b.sonrakiTur(() => is(u));
      return { ok: true, sonuc: {} };
    },
  });
  return [satir("uygulama_cik", (u) => u.cik()), satir("uygulama_yeniden_baslat", (u) => u.yenidenBaslatIste())];
}
