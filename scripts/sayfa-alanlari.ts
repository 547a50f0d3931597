// Sayfa tarafının alan klasörleri: app/renderer/<alan>/ ve v2 ekranları için app/renderer/v2/<alan>/.
// Sayfaların adıyla yüklediği betikler yalnız bu klasörlerin doğrudan içindedir; alt klasörler
// betiğin kendi modülleridir. temel/ bütün betiklerin ortak modülleri ve ortak stilleridir, betik değildir.
/** Ana sürecin alanları ve kabuğun kendi alanı (`kabuk`: çerçeve, açılış, sayfa denetleyicisi, ayarlar). */
export const SAYFA_ALANLARI: readonly string[] = Object.freeze(["kabuk", "pencere", "hesap", "kilit", "guvenlik", "bakim", "uyari"]);

/** Sayfa betiklerinin klasörleri, app/renderer/'e göre. */
export const BETIK_KLASORLERI: readonly string[] = Object.freeze([...SAYFA_ALANLARI, ...SAYFA_ALANLARI.map((a) => `v2/${a}`)]);
