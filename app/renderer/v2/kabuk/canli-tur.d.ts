// ZelaviV2Canli'nın türleri: canlı katman (sistem şeridi, kirpi nefesi, boş durum kirpisi). Etkinlik
// akışının üyeleri aynı arayüze kendi bildirimiyle eklenir (arayüz birleşmesi).

interface ZelaviV2CanliOlcer { readonly id: "cpu" | "ram" | "disk"; readonly ad: string; }
interface ZelaviV2NefesProfili { readonly periyot: number; readonly genlik: number; readonly kat: number; }

interface ZelaviV2NefesSecenegi {
  /** Dikenler yerine doğrudan nefes alacak öğeler. */
  oge?: readonly Element[];
  /** Kök SVG; yoksa ilk nefes öğesinin SVG'si. */
  kok?: SVGSVGElement | null;
  /** Geçici grup: kökü belgeden 30 sn çıkık kalınca kayıttan düşer. */
  gecici?: boolean;
}

interface ZelaviV2Hub {
  readonly serit: HTMLElement;
  readonly akis: HTMLElement;
}

interface ZelaviV2CanliTuru {
  readonly ARALIK_MS: number;
  readonly NOKTA: number;
  readonly ADIM: number;
  readonly YUKSEKLIK: number;
  readonly ESIK: Readonly<Record<string, number>>;
  readonly OLCERLER: readonly ZelaviV2CanliOlcer[];
  readonly AKIS_EN_COK: number;
  readonly ZAMAN_YENILE_MS: number;
  readonly KARE_MS: number;
  readonly NEFES: Readonly<Record<"halka" | "mini" | "bos", ZelaviV2NefesProfili>>;
  readonly BOS_METINLER: readonly string[];
  readonly SILUET: Readonly<{ vw: number; vh: number; cx: number; cy: number; rx: number; ry: number; adet: number }>;
  goreceli(zaman: unknown, simdi?: unknown): string;
  olcumler(bilgi?: unknown): { cpu: number | null; ram: number | null; disk: number | null };
  esikSinifi(id: unknown, deger: unknown): "notr" | "uyari" | "iyi";
  seriEkle(seri: unknown, deger: unknown): number[];
  sparkYol(seri: unknown, adim?: number, yukseklik?: number): string;
  nefesOlcegi(t: number, i: number, n: number, s?: { periyot?: number; genlik?: number; faz?: number; guc?: number }): number;
  siluetGeometri(): {
    readonly govde: string;
    readonly goz: { readonly cx: number; readonly cy: number; readonly r: number };
    readonly dikenler: readonly { readonly x: number; readonly y: number; readonly yon: number; readonly d: string }[];
  };
  /** Yalnız v2 ana penceresinde: şeridi ve akışı bir kez kurar. */
  readonly hubKur?: (s: { gorunurMu?: unknown }) => ZelaviV2Hub;
  /** Yalnız v2 ana penceresinde: bir nefes grubu kaydeder (aynı kimlik eskisinin yerini alır). */
  readonly nefes?: (
    id: string, dikenGruplari: ArrayLike<Element> | null | undefined, profil?: string,
    kosul?: (() => boolean) | null, secenek?: ZelaviV2NefesSecenegi,
  ) => void;
  /** Yalnız v2 ana penceresinde: nefes alan yeni boş durum kirpisi. */
  readonly bosKirpi?: (id?: string) => SVGSVGElement;
  /** Yalnız v2 ana penceresinde: koşulları tutan durmuş döngüleri başlatır. */
  readonly yokla?: () => void;
}

/** v2/canli tanımlar; v2 tasarımı dışında yoktur. */
declare var ZelaviV2Canli: ZelaviV2CanliTuru | undefined;
