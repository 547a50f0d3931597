// ZelaviHareket'in türleri: hareket tercihleri, ortak canlandırmalar ve açılış sahnesi.

interface ZelaviSaySecenegi {
  /** Süre, ms (0'dan büyük değilse 900). */
  sure?: number;
  /** Sayının ardından yazılan metin. */
  sonek?: string;
  /** Kesir basamağı sayısı; 0–20 arasına kırpılır. */
  ondalik?: number;
  /** Başlangıç değeri; yoksa öğede son gösterilen, o da yoksa 0. */
  bas?: number;
}

interface ZelaviHalkaSecenegi {
  /** Verildiğinde (boş da olsa) durum sınıfı bununla değişir. */
  durum?: "iyi" | "uyari" | "az" | "";
  /** Halka boştan dolmaya başlar. */
  sifirdan?: boolean;
}

interface ZelaviHareketAyari {
  readonly hareket: "tam" | "az";
  readonly acilis: boolean;
}

interface ZelaviHareketTuru {
  /** Öğenin metni hedef değere sayarak gelir; sayı olmayan hedef "—" yazar. */
  say(el: Element | null | undefined, hedef: unknown, secenek?: ZelaviSaySecenegi): void;
  /** Halkayı (gerekirse kurup) yüzdeye getirir. */
  halka(el: Element | null | undefined, yuzde: unknown, secenek?: ZelaviHalkaSecenegi): void;
  /** Kabın çocukları sırayla girer (`kademeli`, `--i`). */
  kademe(kap: Element | null | undefined): void;
  /** Sayfanın ilk durumu geldi; yalnız ilk çağrı açılışı belirler. `false` dışı her değer başarıdır. */
  acilisBitir(basarili?: unknown): void;
  /** İşlevi açılış sahnesi kalkınca (gerekirse hemen) çalıştırır. */
  acilisSonra(fn: unknown): void;
  /** Hareket tercihini köke (`data-hareket`) ve depoya yazar, `zelavi:hareket` olayıyla duyurur. */
  hareketAyarla(k: unknown): "tam" | "az";
  acilisAyarla(acik: unknown): boolean;
  ayar(): ZelaviHareketAyari;
  azMi(): boolean;
}

/** Yalnız ana sayfa yükler (başlıktaki ikinci betik). */
declare var ZelaviHareket: ZelaviHareketTuru;
