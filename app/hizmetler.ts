// Ana sürecin tek servis kaydı. Yönlendiricinin kapıları ve satırları, olay dağıtımı, çıkış ve
// kuruluş aynı kaydı okur: bir servis tek yuvada, tek biçimde durur. Her yuva sahibi kurulana dek
// boştur; boş yuva "servis yok" okunur. Kayıt değişebilir: başlangıç adımları yuvaları sonradan doldurur.
import type { Engellenebilir, KabukPencere } from "./kabuk/arayuz.js";
import type { CekirdekKapisi } from "./cekirdek/pycore.js";
import type { CagriZarfi, Params } from "./kopru/zarf.js";

/** Onay seçenekleri: biyometrik kullanılamazken kutusuz "hayır" ya da kutusuz "evet". */
interface OnaySecenekleri {
  yalnizHello?: boolean;
  uygulamaIciOnayli?: boolean;
}

/** Bir pencerenin kendi penceresi olup olmadığını söyleyen pencere yöneticisi. */
interface PencereSahibi<P> {
  pencereMi(kimlik: P): boolean;
}

export interface Hizmetler<P = KabukPencere> {
  // Kapıların okuduğu kilitler ve pencere türleri
  /** Mesai kilidi yöneticisi: kilit penceresi mi, şu an kilitli mi; çıkışta kapanır. */
  mesaiKilidi?: (PencereSahibi<P> & {
    readonly kilitli?: boolean;
    kapat(): void;
    /** Kilit pencereleri (deneme çalıştırması okur); `birincil`: birincil ekrandadır. */
    readonly pencereler?: ReadonlyMap<number, { readonly win: P; readonly birincil: boolean }>;
    /** Bir durumu sıra denetimi olmadan doğrudan uygular. */
    uygula?(durum: unknown): void;
    /** Son uygulanan durum; hiçbiri uygulanmadıysa null (deneme çalıştırması okur). */
    readonly son?: unknown;
  }) | null;
  /**
   * Karartma yöneticisi: karartma penceresi mi, karartma açık mı, birincil ekrandaki karartma
   * penceresinin yerel tutamacı (yoksa null); çıkışta kapanır. Mesai kilidi onu askıya alır ve
   * sürdürür, uyanmada doğrulatır, ekran değişimini bildirir (üyesi varsa).
   */
  karartma?: (PencereSahibi<P> & {
    readonly aktif?: boolean;
    birincilHwnd(): number | null;
    kapat(): void;
    askiyaAl?(evet: boolean): void;
    dogrula?(): void;
    ekranDegisti?(): void;
  }) | null;
  /**
   * Hızlı arama yöneticisi: hızlı arama penceresi mi; `kapat` onu kapatır; `acik` ve `win` açık
   * penceresi; `mesguIken` işi, odak kaybı pencereyi kapatmasın diye meşgul sayacı artmışken yapar.
   */
  hizli?: (PencereSahibi<P> & {
    kapat(): void;
    readonly acik: boolean;
    readonly win: P | null;
    mesguIken<T>(is: () => Promise<T>): Promise<T>;
  }) | null;
  /** Uygulama kilidi bayrağı, soru anında okunur. */
  uygKilitli?: (() => boolean) | null;
  /** Uygulama kilidi uzaktan konduysa koyanın adları, yoksa null. */
  uzakKilit?: (() => { gonderen_ad: string; firma_ad: string } | null) | null;
  /** Güncelleme yöneticisi: zorunlu güncelleme kapısı, sayfa işlemleri, çekirdek durumu, çıkış. */
  guncelleme?: {
    readonly zorunlu: boolean;
    kontrol(yalnizOku: boolean): unknown;
    indir(): unknown;
    kur(): unknown;
    tarayicidaAc(): unknown;
    durumIsle(durum: unknown): void;
    baslat(): void;
    durdur(): void;
    /** Kurulumdan sonraki çıkış; macOS kurulumu sarar. */
    cik: () => void;
  } | null;

  // Hesap
  kasa?: {
    kopyala(pid: unknown, alan: unknown): unknown;
    tfaKod(pid: unknown, kopyala: boolean): unknown;
    siteAc(pid: unknown): unknown;
    taze(sebep?: string): unknown;
  } | null;
  /** Pano koruması: kasa kopyalar; çıkışta pano hemen temizlenir. */
  pano?: {
    kopyala(deger: string, sureMs?: number): number;
    temizleHemen(): boolean;
    /** Bu korumanın yazdığı metin hâlâ panoda sahipli mi. */
    readonly bekliyor?: boolean;
    /** Silme gecikmesi (ms). */
    sureMs?: number;
  } | null;
  /** Gizli kipin bellekteki panosu (yalnız gizli kipte). */
  bellekPanosu?: { metinOku(): string; metinYaz(metin: string): void } | null;
  son2faKaydet?: ((pid: unknown) => void) | null;
  /** Tepsinin son kullanılan 2FA listesi (yüklemede kurulur; yalnız kimlik ve başlık, bellekte). */
  son2fa?: {
    readonly liste: readonly { pid: string; baslik: string }[];
    ekle(pid: string, baslik: string): void;
    baslikAyarla(pid: string, baslik: string): void;
    temizle(): void;
  } | null;
  /** Tepsinin 2FA öğesi: kodu panoya kopyalar (kod gösterilmez). */
  tepsidenTfa?: ((pid: unknown) => unknown) | null;
  tfaIce?: {
    dosyaSec(pencere: P): unknown;
    gorselOku(params: Params): unknown;
    onizle(params: Params): unknown;
  } | null;
  /** macOS: onaydan sonra içe aktarmayı uygular. */
  onayliUygula?: ((girdi: {
    onay: (sebep: string) => Promise<boolean>;
    cekirdek: CekirdekKapisi;
    params: Params;
  }) => unknown) | null;
  /** macOS: bırakılan yolları tek kullanımlık seçim jetonlarına çevirir. */
  birakilanlariJetonla?: ((tfaIce: NonNullable<Hizmetler<P>["tfaIce"]>, yollar: unknown) => unknown) | null;
  /** E-imza işleyicisi; zarfı kendisi kurar. */
  eimzaIstegi?: ((gonderen: P, params: Params) => Promise<CagriZarfi> | CagriZarfi) | null;
  esitleme?: { klasorSec(params: Params, pencere: P): unknown; klasorAc(): unknown } | null;
  esitlemeDurumuIsle?: ((durum: unknown) => void) | null;
  sanalDiskGeriYukle?: (() => unknown) | null;
  hizliAc?: (() => unknown) | null;
  /** Hızlı arama kısayolunun (yeniden) kaydı; mesai kilidi bütün kısayolları bıraktıktan sonra. */
  hizliKisayoluKaydet?: (() => void) | null;
  /**
   * Kasa önbelleğini atar (pano, hızlı arama, çekirdeğin kasası, `kasa_degisti`); `tepsiMenusunuKur`
   * verilirse mesai ve cihaz sebeplerinde tepsi menüsü de yeniden kurulur.
   */
  kasaOnbelleginiAt?: ((sebep: string, cevre?: { tepsiMenusunuKur?: () => void }) => void) | null;
  /** Hızlı arama kısayolunun bırakılması. */
  hizliKisayolBirak?: (() => void) | null;

  // Kilitler, onay, uzak denetim
  /** Tek onay girişi (hızlı arama penceresinin meşgul korumasıyla); reddetmez. */
  kullaniciOnayi?: ((sebep: string, secenek?: OnaySecenekleri) => Promise<boolean>) | null;
  /** Onay noktası: önbellekli biyometrik durum, eşzamanlı bayrak, son onayın yolu. */
  onay?: {
    readonly helloVar: boolean;
    readonly sonYontem: "hello" | "yedek" | "gizli" | null;
    helloDurum(zorla: boolean): Promise<unknown>;
  } | null;
  uygulamaKilidiniAc?: (() => unknown) | null;
  /** Uygulamayı kilitler; `uzakBilgi` (gönderen ve şirket adı) verilirse kilit uzaktandır. */
  uygulamayiKilitle?: ((sebep: string, uzakBilgi?: { gonderen_ad?: unknown; firma_ad?: unknown } | null) => void) | null;
  /** Onaysız uzaktan açma; `yalnizUzak` ile yalnız uzaktan konan kilidi kaldırır. Kaldırdıysa true. */
  uygulamaKilidiniUzaktanAc?: ((yalnizUzak: boolean) => boolean) | null;
  karartmayiAc?: (() => unknown) | null;
  cihazKaldir?: (() => unknown) | null;
  /** Mesai durumunu sıra numarasıyla uygular (eski numaralı yanıtı yok sayar). */
  durumUygula?: ((durum: unknown, sira: number) => void) | null;
  mesaiKontrol?: ((sebep: string, secenek?: { yerel?: boolean; tekrar?: boolean }) => void) | null;
  /** Boşta kalma kilidi: çıkışta durur; sistem ekranı kilitlenince söylenir (kilitlediyse true). */
  hareketsizlik?: { durdur(): void; ekranKilidi(): boolean } | null;
  /** Sistemin kilit ekranı açık mı (onay noktasının girdisi), soru anında okunur. */
  winOturumKilitli?: (() => boolean) | null;
  uzak?: { komut(veri: unknown): unknown; bilgi(veri: unknown): unknown; durum(veri: unknown): unknown } | null;
  mesaj?: { kapat(): void } | null;
  /** Uzak karartma ya da uzak kilit sürerken oturum açılışında başlatma güvencesi (ayarlar okur). */
  acilisGarantisi?: { readonly zorunlu: boolean; yazilacak(acik: boolean): boolean } | null;
  /** macOS izin servisi. */
  izinler?: { durum(): unknown; islem(params: Params): unknown } | null;

  // Uyarılar
  /** Masaüstü bildirimleri (macOS'ta yok): `goster` açtığı pencereyi ya da null verir. */
  bildirim?: { goster(veri: unknown): unknown; kapat(): void } | null;
  /** Bildirimin ve tespit penceresinin eylemi: ana pencereyi öne getirip bölüme geçer. */
  bildirimEylemi?: ((bolum: string) => Promise<void>) | null;
  /** Olaydan bildirime kancalar (macOS'ta yok). */
  kancalar?: {
    olay(ad: string, veri: unknown): void;
    komutBilgi(veri: unknown): boolean;
    temizlemeSonucu(sonuc: unknown): void;
  } | null;
  /**
   * Tepsinin güncelleme yüzdesi ve eşitleme etiketi: `esitlemeEtiketi` etiket değişince yeni etiketle
   * (ya da etiket yokken null ile) çağrılır; tepsi onu tutar, menüsünü ve ipucunu yeniden kurar.
   */
  tepsi?: { guncellemeIpucu(yuzde?: unknown): void; esitlemeEtiketi(etiket: string | null): void } | null;

  // Güvenlik ve bakım
  guvenlik?: {
    tara(): unknown;
    temizle(params: Params): unknown;
    sizintiKontrol(): unknown;
    panelAc(hedef: unknown): unknown;
  } | null;
  raporlar?: {
    liste(): unknown;
    temizle(): unknown;
    denetimEkle(params: Params): unknown;
    temizlemeSonucu(sonuc: unknown, gecenMs: number): unknown;
    guvenlikOlayi(veri: unknown): void;
    /** Defender izleyicisinin yeni tehditleri ve tarama sonrası yoklamanın bitişi. */
    tehditIsle(liste: unknown): void;
    tehditKesinles(): void;
  } | null;
  defender?: { baslat(): void; durdur(): void } | null;
  zamanliTarama?: { baslat(): void; durdur(): void; ayarDegisti(): void } | null;
  /** Tespit penceresi yöneticisi; yeni tehditleri `goster` alır. */
  tespit?: { durdur(): void; goster?(liste: unknown[]): unknown } | null;
  sistem?: {
    dosyaParcalaSec(pencere: P): unknown;
    dosyaParcala(params: Params): unknown;
    diskKlasorSec(pencere: P): unknown;
    diskAnalizBaslat(params: Params): unknown;
    klasordeGoster(params: Params): unknown;
    sistemUriAc(params: Params): unknown;
  } | null;

  // Uygulama ve pencere
  /** Ayar işlemleri (ayar_oku, ayar_yaz, otomatik_baslat_ayarla). */
  ayarlar?: { ayarOku(): unknown; ayarYaz(params: Params): unknown; otomatikBaslat(acik: unknown): unknown } | null;
  /**
   * Ana pencere: omurganın denetimi (pencere, yüklendi mi, gösterme, ilk gösterim), olağan kurallarıyla
   * istekle gösterme (onay beklenir), tepsi simgesi ve menüsü.
   */
  anaPencere?: {
    pencere(): P | null;
    yuklendiMi(): boolean;
    goster(): void;
    ilkGosterimiDene(): void;
    pencereyiGoster(): Promise<void>;
    tepsiOlustur(): void;
    tepsiMenusunuKur(): void;
    /** Tepsi menüsünün etiketleri tek satırda (gizli kipin tepsi günlüğüyle aynı biçim). */
    tepsiEtiketleri(): string;
  } | null;
  /** macOS kurulumu: oturum açılışında mı başladı (soru anında), çıkış koruması (reddederse true). */
  macKurulumu?: { readonly tepsi: boolean; macCikisiEngelle(olay: Engellenebilir): boolean } | null;
  /** Ana pencerenin Windows süsleme yöneticisi. */
  pencereYoneticisi?: { efektAyarla(tercih: "mica" | "yok"): unknown; temaAyarla(koyu: boolean): unknown } | null;
  /**
   * Çıkış: `cikiyorIsaretle` çıkış bayrağını kurar; `cik` kabuğa çıkışı söyler; `yenidenBaslatIste`
   * kabuktan aynı argümanlarla yeniden başlatmayı ister ve çıkar. Son ikisi yanıt gittikten sonra,
   * bir sonraki turda çağrılır.
   */
  uygulama?: { cikiyorIsaretle(): void; cik(): void; yenidenBaslatIste(): void } | null;
}
