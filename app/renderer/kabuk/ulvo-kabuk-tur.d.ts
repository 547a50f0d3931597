// ZelaviUlvo ve ZelaviSayfa'nın türleri: klasik tasarımın bileşen takımı ve sayfa yığını; durum
// deposu ZelaviVeri'dir (veri-tur.d.ts).

/** Kartın, halkanın ve kutucuğun dört durumu; başka her değer `notr` sayılır. */
type ZelaviDurum = "iyi" | "dikkat" | "sorun" | "notr";

interface ZelaviDugmeTanimi {
  readonly metin: string;
  /** Düğme öğesiyle çağrılır; söz dönerse düğme yerleşene dek "…" gösterir. */
  readonly tikla: (dugme: HTMLButtonElement) => unknown;
  readonly cizgili?: boolean;
  /** Verilince ilk tıklama yalnız "ONAYLA"yı kurar ve bu metni gösterir. */
  readonly onay?: string;
  readonly devre?: boolean;
  readonly ipucu?: string;
}

/** `hap`ın seçenekleri: düğme tanımının biçim alanları. */
type ZelaviHapSecenekleri = Partial<Pick<ZelaviDugmeTanimi, "cizgili" | "onay" | "devre" | "ipucu">>;

interface ZelaviAnahtarTanimi {
  readonly acik?: boolean;
  readonly devre?: boolean;
  readonly etiket?: string;
  /** Yeni konumla çağrılır; hata verirse anahtar eski konumuna döner. */
  readonly degis?: (acik: boolean) => unknown;
}

interface ZelaviKartTanimi {
  readonly id?: string;
  readonly ad: string;
  readonly simge?: string;
  readonly ipucu?: string;
  /** Verilince kart bütünüyle tıklanan bir kutucuktur; denetim alanı olmaz. */
  readonly karo?: () => unknown;
}

interface ZelaviKartDurumu {
  readonly d: ZelaviDurum | string;
  readonly e?: string;
  readonly dugme?: ZelaviDugmeTanimi;
  /** `dugme`den önce gelir. */
  readonly anahtar?: ZelaviAnahtarTanimi;
  /** Küçük "Ayrıntılar" çark düğmesinin işi. */
  readonly dis?: () => unknown;
  readonly ipucu?: string;
}

interface ZelaviKart {
  readonly kok: HTMLElement;
  guncelle(s: ZelaviKartDurumu): void;
}

interface ZelaviHalka {
  readonly kok: HTMLDivElement;
  readonly il: SVGCircleElement;
  readonly roz: HTMLDivElement;
}

/** Ana sayfanın ağırlıklı sorun listesinin bir girdisi. */
interface ZelaviKorumaSorunu {
  readonly ad: string;
  readonly agirlik: number;
  readonly sayfa: string;
  readonly kart: string;
  /** Denetim bulgusu (`duzelt` ya da sayfasında gösterim). */
  readonly bulgu?: Record<string, unknown>;
  /** Sistem sayfası adresi (`uriAc`). */
  readonly uri?: string;
}

interface ZelaviUlvoTuru {
  /** Tek sayfa veri katmanı (ZelaviVeri). */
  readonly veri: ZelaviVeriTuru;
  kart(o: ZelaviKartTanimi): ZelaviKart;
  halkaKur(simge?: string | null): ZelaviHalka;
  durumUygula(kok: Element, halka: ZelaviHalka | null | undefined, d: string): void;
  hap(metin: string, tikla: (dugme: HTMLButtonElement) => unknown, o?: ZelaviHapSecenekleri): HTMLButtonElement;
  anahtar(a: ZelaviAnahtarTanimi): HTMLLabelElement;
  yuvarlak(simge: string, etiket: string, tikla?: ((dugme: HTMLButtonElement) => unknown) | null, sinif?: string | null): HTMLButtonElement;
  /** Ana sayfa kutucuğunun durumu ve sözcüğü. */
  karo(kat: string): { readonly d: ZelaviDurum; readonly e: string };
  /** Koruma sorunları, en ağırı önce. */
  sorunlar(): ZelaviKorumaSorunu[];
  /** `undefined` denetim yükleniyor, `null` bulgu yok ya da denetim okunamadı. */
  bul(id: string): Record<string, unknown> | null | undefined;
  kullananlar(): Record<string, unknown>[];
  oneriSayisi(): number | null;
  uriAc(uri: string): Promise<void>;
  duzelt(b: { readonly id?: unknown; readonly ad?: unknown }): Promise<void>;
  denetimTara(): Promise<void>;
}

interface ZelaviSayfaSecimi {
  /** Kaydırılıp vurgulanacak öğenin kimliği. */
  readonly kart?: string;
}

interface ZelaviSayfaTuru {
  git(ad: string, sec?: ZelaviSayfaSecimi | null): boolean;
  geri(): boolean;
  baslikYaz(metin: string): void;
  aktif(): string;
  yigin(): string[];
  sayfalar(): readonly string[];
}

/** `zelavi:sayfa` olayının ayrıntısı. */
interface ZelaviSayfaOlayi {
  readonly sayfa: string;
  readonly yon: 1 | -1;
  readonly geri: boolean;
}

/**
 * Yalnız klasik tasarımda, kilit penceresi dışında ve içerik öğesi varken tanımlıdır: kullanan
 * betik `window.ZelaviUlvo` / `window.ZelaviSayfa` ile varlığını sınar.
 */
declare var ZelaviUlvo: ZelaviUlvoTuru | undefined;
declare var ZelaviSayfa: ZelaviSayfaTuru | undefined;
