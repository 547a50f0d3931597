// ZelaviPlatform'un türleri: platform sözcükleri, bayraklar ve macOS yeniden yazım tabloları.

/** Kalın ya da klavye tuşu olarak kurulan metin parçası. */
type ZelaviMetinParcasi = string | readonly ["b" | "kbd", string];

/** Sayfanın işaretlemesindeki bir Windows metninin macOS karşılığı. */
interface ZelaviMetinSatiri {
  /** Hedef öğe: sayfada eşleşen ilk öğe. */
  readonly s: string;
  /** İşaretlemedeki Windows metni (boşluklar katlanarak karşılaştırılır). */
  readonly w: string;
  /** macOS metni: tek metin ya da parça listesi. */
  readonly m: string | readonly ZelaviMetinParcasi[];
  /** Metni tutan öznitelik; yoksa öğenin içeriği. */
  readonly a?: string;
  /** Yalnız son dolu metin düğümü değişir (simge ya da kutu yerinde kalır). */
  readonly son?: boolean;
}

/** Başka betiklerin çalışırken yazdığı bir Windows metninin macOS karşılığı. */
interface ZelaviDinamikMetinSatiri {
  readonly s: string;
  readonly w: string;
  readonly m: string;
  /** Metni yazan betik (bilgi için). */
  readonly k: string;
}

interface ZelaviV2Dosyalari {
  readonly stil: readonly string[];
  readonly betikler: readonly string[];
}

interface ZelaviPlatformTuru {
  readonly mac: boolean;
  readonly tasarim: "v2" | "klasik";
  readonly os: string;
  readonly biyometrik: string;
  readonly mod: string;
  kisayolMu(e?: { ctrlKey?: boolean; metaKey?: boolean } | null): boolean;
  metin(anahtar: string): string;
  gizliGorunum(ad: string): boolean;
  readonly METINLER: readonly ZelaviMetinSatiri[];
  readonly GIZLE: readonly string[];
  readonly DINAMIK_METINLER: readonly ZelaviDinamikMetinSatiri[];
  v2Dosyalari(yol: string, sorgu: string): ZelaviV2Dosyalari;
}

/** Ana sayfanın ve hızlı arama sayfasının ilk betiği tanımlar; başka sayfalarda yoktur. */
declare var ZelaviPlatform: ZelaviPlatformTuru;
