// Yerine geçen çekirdeğin ortam değişkenlerinden okunan ayarları: benzetilen sunucunun telefonla
// giriş hesapları ve "SMS ile gönderdiği" kod. Değerler hiçbir yere yazılmaz; geçersiz bir
// değişken günlüğe yalnız adıyla düşer ve yerine varsayılan geçer.
import { base32Coz } from "./totp.js";

export interface GirisAyarlari {
  /** Benzetilen sunucunun her isteğe gönderdiği altı haneli kod. */
  kod: string;
  /** Ek adım istemeyen hesabın numarası: on hane, 5 ile başlar. */
  telefon: string;
  /** Hesap şifresi de soran hesabın numarası. */
  telefonSifre: string;
  /** Doğrulayıcı uygulamanın kodunu da soran hesabın numarası. */
  telefonTotp: string;
  /** Şifre soran hesabın şifresi. */
  sifre: string;
  /** Doğrulayıcı soran hesabın Base32 anahtarı. */
  totpAnahtari: string;
}

/** Masaüstünün deneme çalıştırmasının çekirdekten beklediği sahte veriler. */
export interface DenemeAyarlari {
  /** `ZELAVI_KASA_SAHTE` (boş değil): eşleşme yokken örnek kasayla sahte, açık bir oturum. */
  kasaSahte: boolean;
  /** `ZELAVI_DENEME_GERCEK` "1": başlarken deneme şifreli, çevrimdışı, kilitli mesai planı. */
  gercekMesai: boolean;
}

export interface CekirdekAyarlari {
  giris: GirisAyarlari;
  deneme?: DenemeAyarlari;
}

export const VARSAYILAN_AYARLAR: CekirdekAyarlari = Object.freeze({
  giris: Object.freeze({
    kod: "246810",
    telefon: "5321234567",
    telefonSifre: "5321234568",
    telefonTotp: "5321234569",
    sifre: "Zelavi-Deneme-1",
    totpAnahtari: "JBSWY3DPEHPK3PXP",
  }),
});

const SIFRE_AZAMI = 256;

/**
 * Türk cep numarasının on hanesi: yalnız rakamlar; baştaki "0090" ya da (on haneden fazlaysa)
 * "90" ve ardından bir "0" atılır, ilk on hane kalır. Sayfanın numara kuralıyla aynıdır.
 */
export function telefonRakam(metin: string): string {
  let r = metin.replace(/\D/g, "");
  if (r.startsWith("0090")) r = r.slice(4);
  else if (r.startsWith("90") && r.length > 10) r = r.slice(2);
  if (r.startsWith("0")) r = r.slice(1);
  return r.slice(0, 10);
}

export const telefonGecerli = (rakamlar: string): boolean => /^5\d{9}$/.test(rakamlar);

type Okuyucu = (ham: string) => string | null;

const numara: Okuyucu = (ham) => {
  const r = telefonRakam(ham);
  // Kesilen fazla rakam da geçersizdir: ayar numaranın tamamı olmalı.
  return telefonGecerli(r) && ham.replace(/\D/g, "").endsWith(r) ? r : null;
};

const GIRIS_DEGISKENLERI: readonly (readonly [keyof GirisAyarlari, string, Okuyucu])[] = Object.freeze([
  ["kod", "ZELAVI_GIRIS_KODU", (h) => (/^\d{6}$/.test(h.trim()) ? h.trim() : null)],
  ["telefon", "ZELAVI_GIRIS_TELEFON", numara],
  ["telefonSifre", "ZELAVI_GIRIS_TELEFON_SIFRE", numara],
  ["telefonTotp", "ZELAVI_GIRIS_TELEFON_TOTP", numara],
  ["sifre", "ZELAVI_GIRIS_SIFRE", (h) => (h !== "" && h.length <= SIFRE_AZAMI ? h : null)],
  ["totpAnahtari", "ZELAVI_GIRIS_TOTP_ANAHTARI", (h) => (base32Coz(h) ? h : null)],
]);

/** Ortamdan ayarlar; boş değişken verilmemiş sayılır. Üç numaranın birbirinden ayrı olması gerekir. */
export function ayarlarOku(ortam: Readonly<Record<string, string | undefined>>, log: (m: string) => void): CekirdekAyarlari {
  const giris: GirisAyarlari = { ...VARSAYILAN_AYARLAR.giris };
  for (const [alan, ad, oku] of GIRIS_DEGISKENLERI) {
    const ham = ortam[ad];
    if (ham === undefined || ham === "") continue;
    const deger = oku(ham);
    if (deger === null) log(`${ad} gecersiz; varsayilan kullaniliyor`);
    else giris[alan] = deger;
  }
  const numaralar = [giris.telefon, giris.telefonSifre, giris.telefonTotp];
  if (new Set(numaralar).size !== numaralar.length) {
    log("giris numaralari birbirinden farkli olmali; varsayilan numaralar kullaniliyor");
    giris.telefon = VARSAYILAN_AYARLAR.giris.telefon;
    giris.telefonSifre = VARSAYILAN_AYARLAR.giris.telefonSifre;
    giris.telefonTotp = VARSAYILAN_AYARLAR.giris.telefonTotp;
  }
  return { giris, deneme: { kasaSahte: !!ortam.ZELAVI_KASA_SAHTE, gercekMesai: ortam.ZELAVI_DENEME_GERCEK === "1" } };
}
