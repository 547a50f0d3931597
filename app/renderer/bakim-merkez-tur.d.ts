// ZelaviBakim, ZelaviHizlandir ve v2 diken halkası ZelaviKirpi'nin türleri: bakım alanlarına geçiş,
// hızlandırma sayfasının güncelleme sayısı, diken geometrisi.

interface ZelaviBakimTuru {
  /** Bakım alanını açar; alan değilse ya da bölüm geçişi yoksa false. */
  git(alan: string): boolean;
  /** Son uygulanan alan; bakım bölümleri dışında null. */
  aktif(): string | null;
}

interface ZelaviHizlandirTuru {
  /** Son kullanılabilir yazılım taramasının güncellenebilir program sayısı, ya da null. */
  guncellemeSayisi(): number | null;
}

interface ZelaviDiken {
  readonly x: number;
  readonly y: number;
  readonly yon: number;
  readonly d: string;
}

interface ZelaviKirpiTuru {
  dikenGeometri(o: { c: number; r: number; boy: number; en: number; adet: number; egim?: number }): ZelaviDiken[];
  dikenKur(cizim: SVGSVGElement, geo: readonly ZelaviDiken[], o?: { siniflar?: readonly string[]; gecikme?: number; az?: boolean }): SVGGElement[];
  dikenBoya(gruplar: readonly SVGGElement[], anahtarlar: readonly string[]): void;
}

/** Bakım merkezi betiği tanımlar (iki tasarımda da, kilit pencereleri dışında). */
declare var ZelaviBakim: ZelaviBakimTuru | undefined;
/** Hızlandırma sayfası tanımlar. */
declare var ZelaviHizlandir: ZelaviHizlandirTuru | undefined;
/** v2 betikleri sonra yükler; varlığı her kullanımda sınanır. */
declare var ZelaviKirpi: ZelaviKirpiTuru | undefined;
