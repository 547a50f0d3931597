// ZelaviEimza'nın türleri: e-imza ekranının saf kuralları ve metin tabloları.

interface ZelaviEimzaTuru {
  /** PIN durumu → not metni ("az_kaldi", "son_deneme", "kilitli"). */
  readonly PIN_DURUMU: Readonly<Record<string, string>>;
  /** İmza aşaması → ileti satırı metni ("basladi", "ozet", "imzalaniyor"). */
  readonly ASAMA: Readonly<Record<string, string>>;
  /** Belge boyutu: 1 MB'tan başlayarak "2.5 MB", altında en az "1 KB". */
  boyutMetni(bayt: number): string;
  /** Token seçeneğinin metni: "<okuyucu> — <etiket>" ya da "… — etiketsiz token". */
  tokenMetni(token: Record<string, unknown>): string;
  /** PIN durumunun metni; metni olmayan durum için boş. */
  pinMetni(durum: unknown): string;
  /** Ekranın hata metni: kaydın iletisi ya da "Beklenmeyen hata.", varsa destek numarasıyla. */
  hataMetni(hata: unknown): string;
  /** Sertifika satırının metinleri: ad, geçerlilik ve seri, veren; kullanılamıyorsa uyarı. */
  sertifikaMetinleri(sertifika: Record<string, unknown>): { ad: string; satirlar: string[]; uyari: string };
}

/** E-imza betiği tanımlar (kilit pencerelerinde de). */
declare var ZelaviEimza: ZelaviEimzaTuru;
