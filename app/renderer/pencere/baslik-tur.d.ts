// ZelaviBildirimler'in türleri: klasik başlık çubuğunun bildirim çekmecesi.

/** Çekmeceye eklenen bildirim; her alan eksik ya da yanlış türde olabilir (kurallar `ekle`de). */
interface ZelaviBildirimGirdisi {
  /** `basari`, `bilgi`, `uyari` ya da `tehlike`; başkası `bilgi` sayılır. */
  readonly tur?: unknown;
  /** Boşluktan başka bir şey taşımayan başlık eklenmez. */
  readonly baslik?: unknown;
  readonly metin?: unknown;
  /** Tıklanınca açılan sayfa ya da bakım alanı. */
  readonly bolum?: unknown;
  /** ms; sonlu sayı değilse şimdi. */
  readonly zaman?: unknown;
  /** Boole değilse çekmecenin o an açık olup olmadığı. */
  readonly okundu?: unknown;
}

interface ZelaviBildirimlerTuru {
  /** Bildirimi çekmecenin başına ekler (en çok 50 girdi); eklendiyse true. */
  ekle(k: ZelaviBildirimGirdisi | null | undefined): boolean;
  /** Çekmeceyi boşaltıp yeniden çizer. */
  temizle(): void;
  /** Çekmecedeki girdi sayısı. */
  sayi(): number;
}

/**
 * Yalnız klasik tasarımda, kilit pencereleri dışında ve çekmece işaretlemesi varken tanımlıdır:
 * kullanan betik `window.ZelaviBildirimler` ile varlığını sınar.
 */
declare var ZelaviBildirimler: ZelaviBildirimlerTuru | undefined;
