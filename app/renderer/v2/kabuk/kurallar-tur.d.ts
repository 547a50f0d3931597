// v2 betiklerinin saf kurallarını yayımlayan küreseller: sayfada her yüklemede tanımlanır, sayfa
// dışında aynı nesne düz modül olarak (`module.exports`) yüklenir.

type ZelaviV2BolumlerTuru = typeof import("./bolumler/kurallar.js").BOLUM_KURALLARI;
type ZelaviV2AyarlarTuru = ReturnType<typeof import("./ayarlar/kurallar.js").ayarlarSaf>;
/** Hesap ve destek: saf kurallar; v2 ana penceresinde `ac` de (menüden "Hesap ve destek"). */
type ZelaviV2HesapTuru = typeof import("./hesap/kurallar.js").HESAP_SAF & { readonly ac?: () => void };

declare var ZelaviV2Bolumler: ZelaviV2BolumlerTuru | undefined;
declare var ZelaviV2Ayarlar: ZelaviV2AyarlarTuru | undefined;
declare var ZelaviV2Hesap: ZelaviV2HesapTuru | undefined;
