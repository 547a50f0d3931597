// Kilit alanının yüzü: servis kaydındaki yuvaları (mesai kilidi, karartma, onay, uygulama kilidi,
// uzak denetim). Öbür alanlar ve omurga yalnız bu türleri görür.
import type { KabukPencere } from "../kabuk/arayuz.js";

/** Onay seçenekleri: biyometrik kullanılamazken kutusuz "hayır" ya da kutusuz "evet". */
export interface OnaySecenekleri {
  yalnizHello?: boolean;
  uygulamaIciOnayli?: boolean;
}

/** Bir pencerenin kendi penceresi olup olmadığını söyleyen pencere yöneticisi. */
export interface PencereSahibi<P> {
  pencereMi(kimlik: P): boolean;
}

export interface KilitHizmetleri<P = KabukPencere> {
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
  /** Uygulama kilidi bayrağı, soru anında okunur. */
  uygKilitli?: (() => boolean) | null;
  /** Uygulama kilidi uzaktan konduysa koyanın adları, yoksa null. */
  uzakKilit?: (() => { gonderen_ad: string; firma_ad: string } | null) | null;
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
}
