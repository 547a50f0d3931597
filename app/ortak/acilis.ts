// Oturum açılışı öğesinin argümanları: ayarlar (otomatik başlatma) ve kilit alanı (açılış güvencesi)
// aynı öğeyi yazar; alanlar birbirinin dosyasını aktarmadığından burada durur.

/** Oturum açılışında program tepside başlar. */
export const GIRIS_ARGUMANLARI: readonly string[] = Object.freeze(["--tepsi"]);
