// v2 2FA betiğinin saf kurallarını yayımlayan küresel: sayfada her yüklemede tanımlanır, sayfa
// dışında aynı nesne düz modül olarak (`module.exports`) yüklenir.

type ZelaviV2TfaTuru = typeof import("./tfa/kurallar.js").TFA_KURALLARI;

declare var ZelaviV2Tfa: ZelaviV2TfaTuru | undefined;
