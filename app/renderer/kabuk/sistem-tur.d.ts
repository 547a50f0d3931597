// ZelaviSistem'in türü: sistem betiğinin çizdiği durumların okunuşu (ayarların güncelleme kartı ve
// biyometrik satırı, uygulama kilidi katmanı) ve otomatik kilit seçiminin yazılışı. Değişimleri `zelavi:guncelleme-karti`,
// `zelavi:biyometrik` ve `zelavi:uygulama-kilidi` olaylarıyla duyurulur.

/** Güncelleme kartının gösterdiği durum; metinler olduğu gibi (boşluklar katlanmadan). */
interface ZelaviGuncellemeKarti {
  /** Yüklü sürüm; bilinene dek "-". */
  readonly surum: string;
  /** Durum satırı. */
  readonly durum: string;
  /** Son denetimin zamanı. */
  readonly kontrol: string;
  /** Sürüm notları; gizliyken null. */
  readonly notlar: string | null;
  /** Ortak ileti satırı ve hata biçiminde mi. */
  readonly mesaj: string;
  readonly mesajHata: boolean;
  /** "Şimdi kontrol et" kapalı mı (bir güncelleme işi sürüyor). */
  readonly denetimKapali: boolean;
}

/** Ayarların biyometrik satırı. */
interface ZelaviBiyometrikDurumu {
  readonly durum: string;
  /** Kurulum ipucu; gizliyken null. */
  readonly ipucu: string | null;
}

/** Uygulama kilidi katmanı. */
interface ZelaviUygulamaKilidi {
  readonly gorunur: boolean;
  /** Katmanın bütün metni (uzaktan kilidin satırı dahil). */
  readonly metin: string;
}

interface ZelaviSistemTuru {
  guncelleme(): ZelaviGuncellemeKarti;
  /** "Şimdi kontrol et"in işi; düğme kapalıyken bir şey yapmaz. */
  guncellemeDenetle(): void;
  biyometrik(): ZelaviBiyometrikDurumu;
  /** Otomatik kilit seçimi bu dakikayı gösterir (başka yerden yazılan `kilit_dk`dan sonra). */
  kilitSuresiGoster(dk: number): void;
  kilit(): ZelaviUygulamaKilidi;
}

/** Sistem betiği ana pencerede, iki tasarımda da tanımlar. */
declare var ZelaviSistem: ZelaviSistemTuru | undefined;
