// ZelaviTfaIce'nin türü: 2FA içe aktarmanın saf kuralları (sayfada her yüklemede yayımlanır).

type ZelaviTfaIceTuru = Readonly<typeof import("./tfa-ice/kurallar.js").KURESEL>;

declare var ZelaviTfaIce: ZelaviTfaIceTuru | undefined;
