// Masaüstü kabuğunun tek arayüzü. Ana süreç pencereleri, tepsiyi, diyalogları, kısayolları ve öbür
// sistem olanaklarını yalnızca bu yüzlerden kullanır; arkalarında iki uygulama vardır: `bellek`
// (testler için, bellekte ve sürülebilir) ve `chromium` (Debian'ın Chromium'u, playwright-core ile).
// Yalnızca app/main somut bir arka ucu içe aktarır; öbür modüller bu dosyadaki türleri alır.
// Her olanağın yüzü küçüktür: birkaç üye, olaylar `on(ad, dinleyici)` ile; `on` aboneliği bitiren
// bir işlev döndürür.

import type { SanalDosyaSistemi } from "../../protokol/sanalyol.js";

/** Sayfaların sunulduğu tek, sabit uygulama kökeni. İstekler kesilip dosyalardan karşılanır;
 * `.invalid` hiçbir zaman çözülmediğinden kesme kaçarsa bile dışarı bir şey çıkmaz. */
export const UYGULAMA_KOKENI = "https://zelavi.invalid";

/** Sayfaların (dist/app/renderer/) kökendeki yeri. */
export const SAYFA_KOKU = `${UYGULAMA_KOKENI}/renderer/`;

/** Bir sayfanın uygulama kökenindeki adresi: `sayfaAdresi("index.html?kilit=1")`. */
export function sayfaAdresi(sayfa: string): string {
  return SAYFA_KOKU + sayfa.replace(/^\/+/, "");
}

/** Aboneliği bitiren işlev. */
export type AboneligiBitir = () => void;

/** Olay kaynağı: `H` her olay adını dinleyicisinin türüne eşler. */
export interface Olayli<H extends { [A in keyof H]: (...argumanlar: never[]) => void }> {
  on<A extends keyof H & string>(ad: A, dinleyici: H[A]): AboneligiBitir;
}

/** Önlenebilir olay: dinleyicilerden biri `engelle()` derse işlem yapılmaz. */
export interface Engellenebilir {
  engelle(): void;
  readonly engellendi: boolean;
}

export interface Nokta { x: number; y: number; }
export interface Dikdortgen { x: number; y: number; genislik: number; yukseklik: number; }

// ---------------------------------------------------------------------------------------------
// Uygulama

/** `yol` ile sorulan klasörler ve dosyalar. */
export type YolAdi =
  | "exe"        // çalışan programın yolu
  | "kaynaklar"  // uygulamanın kaynak klasörü
  | "veri"       // kullanıcı başına veri klasörü
  | "kayitlar"   // günlük klasörü
  | "oturum";    // oturum verisi (tarayıcı profili bunun içindedir)

export interface AcilisOgesi {
  /** Oturum açılışında başlatılıyor mu. */
  acik: boolean;
  /** Açılışta verilecek argümanlar (ör. ["--tepsi"]). */
  argumanlar: string[];
  /** Bu başlatma oturum açılışındaki bir açılış mıydı (macOS). */
  giristeAcildi: boolean;
}

export interface UygulamaOlaylari {
  /** Kabuk hazır: pencereler açılabilir. Bir kez gelir. */
  hazir: () => void;
  /** Program ikinci kez başlatıldı; onun komut satırı ve çalışma klasörü. */
  ikinciOrnek: (argv: string[], calismaDizini: string) => void;
  /** Sistem URL şemasının bir adresini teslim etti (macOS). */
  adresAcildi: (adres: string) => void;
  /** Uygulama etkinleştirildi (macOS, Dock simgesi). */
  etkinlesti: () => void;
  /** Çıkış istendi; hiçbir şey kapanmadan önce. Engellenebilir. */
  cikisIstegi: (olay: Engellenebilir) => void;
  /** Pencereler kapandı, uygulama çıkmak üzere. */
  cikacak: () => void;
  /** Çıkış bitti (tarayıcı kapandı); süreç artık sonlanabilir. */
  cikti: () => void;
  /** Son pencere kapandı (çıkış sırasında değil). Uygulama kendiliğinden çıkmaz. */
  sonPencereKapandi: () => void;
}

export interface Uygulama extends Olayli<UygulamaOlaylari> {
  /** Kabuğu başlatır (Chromium'u açar); bitince `hazir` gelir. Bir kez çağrılır. */
  baslat(): Promise<void>;
  hazirMi(): boolean;
  /** Çıkışı başlatır: `cikisIstegi` (engellenebilir), pencerelerin kapanışı (her biri
   * engellenebilir; biri engellerse çıkış durur), `cikacak`, kapanış, `cikti`. */
  cik(): void;
  /** Aynı argümanlarla yeniden başlatmayı ister ve çıkar. */
  yenidenBaslat(): void;
  /** Paketlenmiş bir kurulum mu (geliştirme çalıştırması değil). */
  readonly paketli: boolean;
  readonly surum: string;
  /** Programın kendi komut satırı (ilk eleman çalıştırılabilir dosya). */
  readonly argv: readonly string[];
  yol(ad: YolAdi): string;
  /** Bir yolu değiştirir; `baslat`tan önce çağrılmalıdır (ör. deneme çalıştırmasında veri klasörü). */
  yolAyarla(ad: YolAdi, yol: string): void;
  /** Tek örnek kilidini ister; başka bir örnek tutuyorsa false (o örnek `ikinciOrnek` alır). */
  tekOrnekKilidi(): Promise<boolean>;
  /** Oturum açılışı öğesi. */
  acilisOgesiOku(): AcilisOgesi;
  acilisOgesiYaz(ayar: { acik: boolean; argumanlar?: string[] }): void;
  /** URL şemasının varsayılan işleyicisi: program mı, ve programı işleyici yap. */
  protokolVarsayilaniMi(sema: string): boolean;
  protokolVarsayilaniYap(sema: string, exe?: string, argumanlar?: string[]): boolean;
}

// ---------------------------------------------------------------------------------------------
// Pencereler

/** Her zaman üstte seviyeleri, alttan üste. */
export type UstSeviye =
  | "normal" | "floating" | "torn-off-menu" | "modal-panel" | "main-menu" | "status"
  | "pop-up-menu" | "screen-saver";

/** Köprülü pencerenin köprüsü: derlenmiş klasik köprü betiği ve sayfanın süreç argümanları. */
export interface KopruSecenegi {
  /** dist/app/kopru/kopru.js'in mutlak yolu. */
  betikYolu: string;
  /** Sayfanın "süreç argümanları" (ör. ["--zelavi-tasarim=v2"]). */
  argumanlar: string[];
}

/** Windows başlık şeridinin üstüne çizilen sistem düğmeleri. */
export interface BaslikCubugu {
  renk: string;
  simgeRengi: string;
  yukseklik: number;
}

export interface PencereSecenekleri {
  genislik?: number;
  yukseklik?: number;
  x?: number;
  y?: number;
  minGenislik?: number;
  minYukseklik?: number;
  /** Oluşturulunca gösterilsin mi (varsayılan true). */
  goster?: boolean;
  baslik?: string;
  arkaPlanRengi?: string;
  cercevesiz?: boolean;
  /** Sayfa boyamadığı yerde pencere tamamen saydam (zemin rengi de saydam verilmeli). */
  saydam?: boolean;
  /** Sistemin pencere gölgesi (varsayılan true). */
  golge?: boolean;
  kiosk?: boolean;
  tamEkran?: boolean;
  ustte?: boolean;
  boyutlanabilir?: boolean;
  tasinabilir?: boolean;
  kucultulebilir?: boolean;
  buyutulebilir?: boolean;
  kapatilabilir?: boolean;
  /** false: tam ekrana hiç geçmez (`tamEkranAyarla(true)` bir şey yapmaz). */
  tamEkranaGecebilir?: boolean;
  /** false: pencere hiçbir zaman odak almaz (gösterilmek ya da `odakla` onu etkinleştirmez). */
  odaklanabilir?: boolean;
  gorevCubugundaGizle?: boolean;
  menuCubugunuGizle?: boolean;
  /** Arka planda sayfa zamanlayıcılarının kısılması (varsayılan true). */
  arkaPlanKisitlama?: boolean;
  /** Windows: sistem düğmeleri sayfanın üstünde, bu renklerle. */
  baslikCubugu?: BaslikCubugu;
  /** Windows: arka plan malzemesi. */
  arkaPlanMalzemesi?: "mica" | "yok";
  /** macOS: gizli içe gömülü başlık çubuğu ve trafik ışıklarının yeri. */
  macBaslik?: { trafikIsiklari: Nokta };
  /** Köprü; verilmezse pencerenin sayfasında `zelavi` yoktur. */
  kopru?: KopruSecenegi;
}

/** Sayfaya varmadan önce süzgeçten geçen tuş. `tus` KeyboardEvent.key gibidir ("F4", "Tab", " "). */
export interface TusGirdisi {
  tur: "keyDown" | "keyUp";
  tus: string;
  kod: string;
  alt: boolean;
  control: boolean;
  shift: boolean;
  meta: boolean;
}

/** Tuş süzgeci: true dönerse tuş yutulur, sayfa görmez. Kendi başına yeterli, saf bir işlev
 * olmalıdır: yalnızca argümanlarını ve yerleşik nesneleri kullanır (Chromium arka ucu işlevin
 * kaynağını sayfaya koyar ve kararı orada, eşzamanlı verir). `veri` JSON olmalıdır. */
/** Sayfaya gönderilen tuş: adı, kodu ve basılı tutulan değiştiriciler. */
export type TusBasisi = Pick<TusGirdisi, "tus" | "kod"> & Partial<Pick<TusGirdisi, "alt" | "control" | "shift" | "meta">>;

export type TusSuzgeci<V> = (girdi: TusGirdisi, veri: V) => boolean;

export interface PencereOlaylari {
  goruldu: () => void;
  gizlendi: () => void;
  odaklandi: () => void;
  odakKaybetti: () => void;
  buyutuldu: () => void;
  buyutmeBitti: () => void;
  kucultuldu: () => void;
  geriYuklendi: () => void;
  tamEkranaGirdi: () => void;
  tamEkrandanCikti: () => void;
  /** Kapatma isteği; engellenirse pencere açık kalır. `yokEt` bu olayı atlar. */
  kapaniyor: (olay: Engellenebilir) => void;
  kapandi: () => void;
  /** Sayfa ilk kez çizilmeye hazır (bir kez). */
  gosterimeHazir: () => void;
  /** Sayfa yüklemeyi bitirdi (her yüklemede). */
  yuklendi: () => void;
  /** Sayfa süreci gitti. */
  coktu: (neden: string) => void;
  /** Ana sürecin istemediği bir gezinme engellendi. */
  gezinmeEngellendi: (adres: string) => void;
  /** Sayfanın açmak istediği yeni pencere engellendi. */
  yeniPencereEngellendi: (adres: string) => void;
  /** Ana çerçeve aynı belgede kaldı, yalnız adres parçası (#…) değişti; yeni adresle. İzin gerekmez. */
  sayfaIciGezinme: (adres: string) => void;
}

export interface KabukPencere extends Olayli<PencereOlaylari> {
  /** Pencerenin (ve sayfasının) süreç boyunca tek kimliği. */
  readonly kimlik: number;
  readonly secenekler: Readonly<PencereSecenekleri>;

  /** Sayfayı yükler; adres uygulama kökeninde olmalıdır (`sayfaAdresi`). Yükleme bitince çözülür. */
  yukle(adres: string): Promise<void>;
  /** Sayfanın şimdiki adresi ("" yüklenmeden önce). */
  adres(): string;
  /** Ana sürecin `yukle` dışında izin verdiği gezinmeler (varsayılan: hiçbiri). Yeni pencereler
   * her zaman engellenir. */
  gezinmeIzni(suzgec: ((adres: string) => boolean) | null): void;

  goster(): void;
  etkinlestirmedenGoster(): void;
  gizle(): void;
  /** Kapatma isteği: `kapaniyor` engellenebilir. */
  kapat(): void;
  /** Hemen ve koşulsuz kapatır. */
  yokEt(): void;
  odakla(): void;
  oneGetir(): void;
  geriYukle(): void;
  buyut(): void;
  /** Büyütülmüş pencereyi önceki boyutuna döndürür (`buyutmeBitti`). */
  buyutmeyiBitir(): void;
  kucult(): void;
  kioskAyarla(acik: boolean): void;
  tamEkranAyarla(acik: boolean): void;
  ustteTut(acik: boolean, seviye?: UstSeviye): void;
  sinirlar(): Dikdortgen;
  sinirlarAyarla(sinir: Partial<Dikdortgen>): void;
  arkaPlanRengiAyarla(renk: string): void;
  baslikCubuguAyarla(cubuk: BaslikCubugu): void;
  arkaPlanMalzemesiAyarla(malzeme: "mica" | "yok"): void;

  // Durum soruları; yok edilmiş pencerede hepsi false.
  gorunurMu(): boolean;
  odakliMi(): boolean;
  buyukMu(): boolean;
  kucukMu(): boolean;
  tamEkranMi(): boolean;
  kioskMu(): boolean;
  usttemi(): boolean;
  yokEdildiMi(): boolean;

  /** Sayfaya kanal üzerinden bir olay (JSON) gönderir; köprü betiği `kabukKanali.dinle` ile alır.
   * Köprüsüz ya da yok edilmiş pencerede hiçbir şey yapmaz. */
  kanalaGonder(kanal: string, veri: unknown): void;
  /** Sayfada bir ifade çalıştırır; söz verirse beklenir. Sonuç JSON olarak döner. */
  calistir<T = unknown>(ifade: string): Promise<T>;
  /** Sayfanın PNG görüntüsü. */
  ekranGoruntusu(): Promise<Buffer>;
  /** Gizli ya da arkadaki sayfanın zamanlayıcılarının ve çiziminin kısılması (varsayılan açık). */
  arkaPlanKisitlamaAyarla(acik: boolean): void;
  /** Sayfayı hemen yeniden çizdirir (gizli sayfanın görüntüsü güncel olsun diye); çizim bitince çözülür. */
  yenidenCiz(): Promise<void>;
  /** Sayfaya bir tuş basışı (basılıp bırakılan) gönderir; tuş süzgecinden geçer. */
  tusGonder(girdi: TusBasisi): Promise<void>;
  /** Pencerenin yerel tutamacı bayt olarak (Windows'ta HWND); veremeyen arka uçta boş. */
  yerelTutamac(): Buffer;
  /** Tuşlar sayfaya varmadan bu süzgeçten geçer; null süzgeci kaldırır. `yukle`den önce kurulur:
   * Chromium'da yüklü sayfada sonradan yapılan değişiklik eskisini ancak bir sonraki yüklemede
   * tamamen değiştirir. Kendi başına çalışmayan süzgeç kurulurken hata atar. */
  tusSuzgeci<V>(islev: TusSuzgeci<V> | null, veri?: V): void;
}

export interface PencereFabrikasi {
  olustur(secenekler: PencereSecenekleri): KabukPencere;
  /** Açık (yok edilmemiş) pencereler, oluşturulma sırasıyla. */
  tumu(): KabukPencere[];
  odakli(): KabukPencere | null;
}

// ---------------------------------------------------------------------------------------------
// Köprü: sayfadan ana sürece istek kanalı

/** İsteği gönderen: ana sürecin açtığı pencere ve gönderen çerçeve. İkisi de ev sahibinden
 * (Chromium / bellek sürücüsü) gelir, iletiden asla. */
export interface KopruGonderen {
  pencere: KabukPencere;
  cerceve: { adres: string; ana: boolean } | null;
}

export type KopruIsleyici = (gonderen: KopruGonderen, veri: unknown) => unknown | Promise<unknown>;

export interface KopruKanali {
  /** Bir kanalın tek işleyicisi; dönen (ya da çözülen) değer yanıttır, atılan hata sayfada
   * reddedilmiş söze dönüşür. Aynı kanala ikinci kayıt öncekinin yerini alır. */
  isle(kanal: string, isleyici: KopruIsleyici): void;
}

// ---------------------------------------------------------------------------------------------
// Ekranlar

export interface Ekran {
  kimlik: number;
  sinirlar: Dikdortgen;
  calismaAlani: Dikdortgen;
  olcek: number;
}

export interface EkranOlaylari {
  eklendi: (ekran: Ekran) => void;
  kaldirildi: (ekran: Ekran) => void;
  degisti: (ekran: Ekran) => void;
}

export interface Ekranlar extends Olayli<EkranOlaylari> {
  tumu(): Ekran[];
  birincil(): Ekran;
  noktayaEnYakin(nokta: Nokta): Ekran;
  imlec(): Nokta;
}

// ---------------------------------------------------------------------------------------------
// Küresel kısayollar

export interface Kisayollar {
  /** Kaydeder; sistem vermezse (ya da zaten kayıtlıysa) false. */
  kaydet(hizlandirici: string, islev: () => void): boolean;
  kayitliMi(hizlandirici: string): boolean;
  birak(hizlandirici: string): void;
  hepsiniBirak(): void;
}

// ---------------------------------------------------------------------------------------------
// Pano

export interface Pano {
  metinOku(): string;
  metinYaz(metin: string): void;
}

// ---------------------------------------------------------------------------------------------
// Yerel diyaloglar

export interface DosyaFiltresi { ad: string; uzantilar: string[]; }

export interface SoruSecenekleri {
  tur?: "none" | "info" | "error" | "question" | "warning";
  baslik?: string;
  mesaj: string;
  ayrinti?: string;
  dugmeler: string[];
  varsayilan?: number;
  iptal?: number;
  /** Windows: düğmeler komut bağlantısı olarak değil, düz düğme olarak gösterilir. */
  duzDugmeler?: boolean;
}

export interface AcSecenekleri {
  baslik?: string;
  mesaj?: string;
  varsayilanYol?: string;
  filtreler?: DosyaFiltresi[];
  /** Dosya yerine klasör seçilir. */
  klasor?: boolean;
  coklu?: boolean;
  yeniKlasor?: boolean;
}

export interface KaydetSecenekleri {
  baslik?: string;
  varsayilanYol?: string;
  filtreler?: DosyaFiltresi[];
}

export interface Diyaloglar {
  /** Soru kutusu: basılan düğmenin sırası. */
  soru(pencere: KabukPencere | null, secenekler: SoruSecenekleri): Promise<{ yanit: number }>;
  dosyaAc(pencere: KabukPencere | null, secenekler: AcSecenekleri): Promise<{ iptal: boolean; yollar: string[] }>;
  kaydet(pencere: KabukPencere | null, secenekler: KaydetSecenekleri): Promise<{ iptal: boolean; yol: string }>;
}

// ---------------------------------------------------------------------------------------------
// Dışarıda açma

export interface DisAcici {
  /** Bir adresi varsayılan tarayıcıda ya da sistem işleyicisinde açar. */
  adresAc(adres: string): Promise<void>;
  /** Bir klasörü dosya yöneticisinde açar; hata metni, başarıda "". */
  klasorAc(yol: string): Promise<string>;
  /** Bir dosyayı klasöründe seçili gösterir. */
  klasordeGoster(yol: string): void;
}

// ---------------------------------------------------------------------------------------------
// Masaüstü bildirimleri

export interface BildirimSecenekleri { baslik: string; govde: string; sessiz?: boolean; }

export interface MasaustuBildirimi extends Olayli<{ tiklandi: () => void; kapandi: () => void }> {
  kapat(): void;
}

export interface Bildirimler {
  destekleniyor(): boolean;
  goster(secenekler: BildirimSecenekleri): MasaustuBildirimi;
}

// ---------------------------------------------------------------------------------------------
// Tepsi ve menüler (veri olarak)

export interface MenuOgesi {
  /** Öğenin kimliği (uygulama menüsünde öğeyi bulmak için). */
  id?: string;
  etiket?: string;
  tur?: "normal" | "ayirici" | "onay";
  isaretli?: boolean;
  etkin?: boolean;
  hizlandirici?: string;
  /** macOS'un hazır rolleri (ör. "quit", "copy"). */
  rol?: string;
  tikla?: () => void;
  altMenu?: MenuOgesi[];
}

export interface TepsiSimgesi extends Olayli<{ tiklandi: () => void }> {
  ipucuAyarla(metin: string): void;
  menuAyarla(menu: MenuOgesi[]): void;
  simgeAyarla(simge: TepsiResmi): void;
  yokEt(): void;
}

/** Tepsi resmi: dosya yolu ya da PNG baytları; macOS'ta şablon resim olabilir. */
export interface TepsiResmi { yol?: string; png?: Buffer; sablon?: boolean; temsiller?: readonly ResimTemsili[]; }

/** Bir resmin ölçekli temsili (macOS'ta 1× ve 2×): piksel boyutu ve PNG baytları. */
export interface ResimTemsili { olcek: number; genislik: number; yukseklik: number; png: Buffer; }

export interface Menuler {
  tepsiOlustur(simge: TepsiResmi): TepsiSimgesi;
  /** macOS uygulama menüsü; null kaldırır. */
  uygulamaMenusuAyarla(menu: MenuOgesi[] | null): void;
  /** macOS Dock simgesi. */
  dockSimgesiAyarla(simge: TepsiResmi): void;
}

// ---------------------------------------------------------------------------------------------
// Güç ve oturum olayları, boşta kalma

export interface GucOlaylari {
  uyandi: () => void;
  ekranKilitlendi: () => void;
  ekranAcildi: () => void;
  /** Sistem kapanıyor ya da oturum kapanıyor. */
  kapaniyor: () => void;
}

export interface Guc extends Olayli<GucOlaylari> {
  /** Sistemin boşta kaldığı süre, saniye. */
  bostaSuresi(): number;
}

// ---------------------------------------------------------------------------------------------
// Sistem renk düzeni

export type TemaKaynagi = "system" | "light" | "dark";

export interface Tema extends Olayli<{ degisti: () => void }> {
  kaynak(): TemaKaynagi;
  kaynakAyarla(kaynak: TemaKaynagi): void;
  /** Şu an koyu renkler mi kullanılıyor. */
  koyuMu(): boolean;
}

// ---------------------------------------------------------------------------------------------
// İşletim sisteminin sır deposu

/** "sistem": işletim sisteminin deposu; "yerine_gecen": veri klasöründe şifresiz dosya; "yok". */
export type SirDeposuTuru = "sistem" | "yerine_gecen" | "yok";

export interface SirDeposu {
  kullanilabilir(): boolean;
  tur(): SirDeposuTuru;
  /** Depoyu açar (ilk kullanımdan önce, bir kez); açılamazsa depo kullanılamaz kalır. */
  hazirla(veriDizini: string): Promise<void>;
  /** Metni şifreler; depo yoksa atar. */
  sifrele(metin: string): Buffer;
  /** Şifreyi çözer; depo reddederse ya da veri bozuksa atar. */
  coz(veri: Buffer): string;
}

// ---------------------------------------------------------------------------------------------
// Touch ID (macOS)

export interface TouchId {
  /** Şu an bir Touch ID istemi gösterilebilir mi (parmak izi kayıtlı, kapak açık). */
  istemGosterilebilirMi(): boolean;
  /** Sistem istemini metinle gösterir; onaylanınca çözülür, iptal ve başarısızlıkta reddedilir. */
  dogrula(sebep: string): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Sayfa izinleri

export interface Izinler {
  /** Her izin isteğini reddeder, her izin sorusuna "hayır" der. Kabuk zaten böyle başlar;
   * bu çağrı kararı açıkça kayda geçirir. */
  hepsiniReddet(): void;
  reddediliyorMu(): boolean;
}

// ---------------------------------------------------------------------------------------------
// Dosya sistemi

/**
 * Benzetilen Windows makinesinin dosyaları: `existsSync`, `statSync` (`isFile()`, `isDirectory()`,
 * `size`) Windows yollarıyla; bağlantı ya da sürücü haritasında olmayan yol yoktur (`statSync` ENOENT).
 */
export type DosyaSistemi = SanalDosyaSistemi;

// ---------------------------------------------------------------------------------------------
// Süreç başlatma

/** Başlatılan sürecin tutamacı: başlangıcı ("spawn") ve hatayı ("error") bir kez bildirir, bırakılabilir. */
export interface SurecTutamaci {
  once(olay: "spawn" | "error", dinleyici: (hata?: unknown) => void): unknown;
  unref(): void;
}

export interface Surecler {
  /** Programı argüman listesiyle, kabuksuz, uygulamadan ayrı başlatır. */
  baslat(dosya: string, argumanlar: readonly string[], secenek: { detached: boolean; stdio: "ignore"; windowsHide: boolean; shell: false }): SurecTutamaci;
}

// ---------------------------------------------------------------------------------------------
// Bütün kabuk

export interface Kabuk {
  readonly uygulama: Uygulama;
  readonly pencereler: PencereFabrikasi;
  readonly kopru: KopruKanali;
  readonly ekranlar: Ekranlar;
  readonly kisayollar: Kisayollar;
  readonly pano: Pano;
  readonly diyaloglar: Diyaloglar;
  readonly dis: DisAcici;
  readonly bildirimler: Bildirimler;
  readonly menuler: Menuler;
  readonly guc: Guc;
  readonly tema: Tema;
  readonly sirlar: SirDeposu;
  readonly touchId: TouchId;
  readonly izinler: Izinler;
  readonly fs: DosyaSistemi;
  readonly surecler: Surecler;
}
