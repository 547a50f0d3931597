// ZelaviV2Canli'nın etkinlik akışı üyeleri: canlı katmanın arayüzüne arayüz birleşmesiyle eklenir.

interface ZelaviV2AkisOgesi {
  /**
   * Doubles as the row's identity on screen: an item whose key is already drawn keeps its old
   * icon, class and text.
   */
  readonly anahtar: string;
  readonly tur: "tarama" | "bakim" | "defender" | "sizinti" | "guncelleme" | "kasa" | "uzak";
  readonly ikon: string;
  readonly sinif: "iyi" | "uyari" | "kritik";
  readonly zaman: number;
  readonly metin: string;
}

interface ZelaviV2CanliTuru {
  raporEtkinligi(kayit: unknown): ZelaviV2AkisOgesi | null;
  anaRaporEtkinligi(rapor: unknown): ZelaviV2AkisOgesi | null;
  sizintiEtkinligi(ozet: unknown): ZelaviV2AkisOgesi | null;
  guncellemeEtkinligi(durum: unknown): ZelaviV2AkisOgesi | null;
  /**
   * `enCok` is floored and negatives become 0, so 2.7 keeps at most two rows and -1 returns an
   * empty list.
   */
  birlestir(liste: unknown, simdi?: unknown, enCok?: unknown): ZelaviV2AkisOgesi[];
}
