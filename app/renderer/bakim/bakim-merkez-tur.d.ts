// ZelaviBakim ve ZelaviHizlandir'in türleri: bakım alanlarına geçiş, hızlandırma sayfasının güncelleme
// sayısı. Diken halkası ZelaviKirpi'nin türleri v2/kirpi-tur.d.ts'dedir.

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

/** Bakım merkezi betiği tanımlar (iki tasarımda da, kilit pencereleri dışında). */
declare var ZelaviBakim: ZelaviBakimTuru | undefined;
/** Hızlandırma sayfası tanımlar. */
declare var ZelaviHizlandir: ZelaviHizlandirTuru | undefined;
