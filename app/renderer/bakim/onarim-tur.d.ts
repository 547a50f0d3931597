// ZelaviOnarim'in türü: bakım merkezinin okuduğu süren onarım aracı.

interface ZelaviOnarimTuru {
  /** Süren onarım aracının kimliği; yoksa null. */
  aktif(): string | null;
}

/** Onarım sayfası tanımlar (iki tasarımda da, kilit pencereleri dışında). */
declare var ZelaviOnarim: ZelaviOnarimTuru | undefined;
