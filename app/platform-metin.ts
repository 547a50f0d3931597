// Ana sürecin platforma göre değişen kullanıcı metinleri. Platform başlangıçta bir kez okunur ve
// buraya verilir; günlük metinleri, kimlikler ve metod adları iki platformda aynıdır.
type Platform = "windows" | "macos";

/** Touch ID ayarının sistemdeki yeri. */
export const TOUCH_ID_AYAR = "Sistem Ayarları › Touch ID ve Parola";

export interface PlatformMetni {
  /** macOS'ta mı çalışılıyor. */
  readonly MAC: boolean;
  readonly OS_ADI: "macOS" | "Windows";
  /** Platformun biyometrik onayının adı. */
  readonly BIYOMETRIK: "Touch ID" | "Windows Hello";
}

/** Verilen platformun sözcükleri. */
export function platformMetni(platform: Platform): PlatformMetni {
  const mac = platform === "macos";
  return Object.freeze({
    MAC: mac,
    OS_ADI: mac ? "macOS" : "Windows",
    BIYOMETRIK: mac ? "Touch ID" : "Windows Hello",
  });
}

/** Uygulama içi onay kutusunun bilgi cümlesi: kurulu değilse kurulum yolu, değilse açıklama ve not. */
function yedekBilgi(hello: YedekDurumu, kuruluDegil: string, varsayilan: string): string {
  if (hello?.durum === "kurulu_degil") return kuruluDegil;
  const aciklama = typeof hello?.aciklama === "string" && hello.aciklama ? hello.aciklama : varsayilan;
  return `${aciklama} Bu işlem şimdilik yalnızca uygulama içi onayla yapılıyor.`;
}

type YedekDurumu = { durum?: unknown; aciklama?: unknown } | null | undefined;

/** macOS'ta onay kutusunun bilgi cümlesi, Touch ID durumuna göre. */
export function touchIdYedekBilgi(hello: YedekDurumu): string {
  return yedekBilgi(
    hello,
    "Touch ID kullanılamıyor (parmak izi eklenmemiş ya da Mac'in kapağı kapalı). "
      + `Daha güvenli onay için ${TOUCH_ID_AYAR} bölümünden parmak izi ekleyebilirsiniz.`,
    "Touch ID kullanılamıyor.",
  );
}

/** Windows'ta onay kutusunun bilgi cümlesi, Windows Hello durumuna göre. */
export function helloYedekBilgi(hello: YedekDurumu): string {
  return yedekBilgi(
    hello,
    "Windows Hello kurulu değil. Daha güvenli onay için Ayarlar › Hesaplar › Oturum açma seçenekleri "
      + "bölümünden Windows Hello (PIN, yüz ya da parmak izi) kurabilirsiniz.",
    "Windows Hello kullanılamıyor.",
  );
}
