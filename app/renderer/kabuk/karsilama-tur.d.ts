// ZelaviKarsilama'nın türleri: karşılama sihirbazının sayfa denetleyicisine verdiği iki üye.

interface ZelaviKarsilamaTuru {
  /** Oturum durumuyla: sihirbaz ekrandaysa ve ekranı aldıysa true. */
  baslat(d?: unknown): Promise<boolean>;
  /** Sihirbaz ekrandayken true; argüman yok sayılır. */
  tut(d?: unknown): boolean;
}

/** Yalnız klasik tasarımda tanımlıdır; denetleyici varlığını sınar. */
declare var ZelaviKarsilama: ZelaviKarsilamaTuru | undefined;
