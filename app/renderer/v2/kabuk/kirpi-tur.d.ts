// ZelaviKirpi'nin türleri: diken halkasının geometrisi, renk anahtarları ve diken öğeleri.

/** Halkadaki bir diken: taban noktası, yönü (derece, saat yönünde) ve yerel çizgisi. */
interface ZelaviDiken {
  readonly x: number;
  readonly y: number;
  readonly yon: number;
  readonly d: string;
}

/** Dikenin renk anahtarı. */
type ZelaviDikenAnahtari = "iyi" | "risk" | "kritik" | "notr";

interface ZelaviDikenGeometrisi {
  /** Merkez (x ve y için aynı). */
  c: number;
  /** Halka yarıçapı. */
  r: number;
  /** En uzun diken boyu. */
  boy: number;
  /** Taban genişliği. */
  en: number;
  /** Diken sayısı. */
  adet: number;
  /** Eğim, derece (yoksa 18). */
  egim?: number;
}

interface ZelaviDikenKurSecenegi {
  /** Her dikenin renk anahtarı; eksik ya da bilinmeyen anahtar nötrdür. */
  siniflar?: readonly unknown[];
  /** Ardışık dikenler arası gecikme, ms (yoksa 22). */
  gecikme?: number;
  /** Azaltılmış hareket: her gecikme 0. */
  az?: boolean;
}

interface ZelaviKirpiTuru {
  readonly NS: string;
  readonly KADEME_MS: number;
  readonly DIKEN_BASINA: number;
  readonly SINIFLAR: Readonly<Record<ZelaviDikenAnahtari, string>>;
  /** Dikenin boy çarpanı: 0,84 ile 1,14 arası (1,14 hariç), aynı sıraya hep aynı. */
  titres(i: number): number;
  dikenGeometri(o: ZelaviDikenGeometrisi): ZelaviDiken[];
  dikenSinifi(b: unknown): ZelaviDikenAnahtari;
  dikenSiniflari(bulgular: unknown, kat?: number): ZelaviDikenAnahtari[];
  /** Çizimdeki eski dikenleri kaldırıp yenilerini (yatık) kurar. */
  dikenKur(cizim: SVGSVGElement | SVGElement, geo: readonly ZelaviDiken[], o?: ZelaviDikenKurSecenegi): SVGGElement[];
  /** Yerinde boyar; kalkık dikenler kalkık kalır. */
  dikenBoya(gruplar: readonly SVGGElement[], anahtarlar: readonly unknown[]): void;
  /** Gecikmeleri yeniden yazar. */
  kademeYaz(gruplar: readonly SVGGElement[], o?: { gecikme?: number; az?: boolean }): void;
}

/** v2 tasarımında ana pencerede platform katmanı yükler (kitin ardından); varlığı kullanımda sınanır. */
declare var ZelaviKirpi: ZelaviKirpiTuru | undefined;
