// 2FA içe aktarmanın saf kuralları: kaynak tablosu, girdi sınırları, satır ve sonuç özetleri, hata
// metinleri. Hiçbiri sayfaya dokunmaz; Node'da da yüklenir ve sınanır.
import type { Kayit } from "../../temel/kayit.js";
import { kayitMi } from "../../temel/kayit.js";

export type KaynakTuru = "dosya" | "qr" | "metin";

/** Kaynak tablosunun bir satırı. */
export interface TfaIceKaynagi {
  /** Çekirdeğe `kaynak_ipucu` olarak gider. */
  readonly id: string;
  readonly ad: string;
  readonly tur: KaynakTuru;
  /** Satırın ipucu (bilgi işaretinin açıklaması). */
  readonly ipucu: string;
  /** Doğruysa `kaynak_ipucu` gönderilmez; çekirdek biçimi kendisi tanır. */
  readonly otomatikTanima?: boolean;
  /** Çekirdeğin `bicim_taninmadi` hatası için kaynağın kendi metni. */
  readonly taninmadi?: string;
}

/** Paylaşılan hata metni işlevi (ZelaviOrtak.hataMetni). */
export type PaylasilanHataMetni = (h: unknown) => string;

export const QR_IPUCU = "Resmî dosya dışa aktarması yok. Hesabı kurarken gösterilen QR kodunu görüntü olarak yükleyin ya da otpauth bağlantısını yapıştırın.";
const DOSYA_DA = "Dışa aktardığınız otpauth/CSV dosyası da kabul edilir.";

const satir = (id: string, ad: string, tur: KaynakTuru, ipucu: string): TfaIceKaynagi => Object.freeze({ id, ad, tur, ipucu });

/** Ortak 28 kaynak, ızgara sırasıyla. */
export const KAYNAKLAR: readonly TfaIceKaynagi[] = Object.freeze([
  satir("google", "Google Authenticator", "qr", "Uygulamada \"Hesapları aktar\" ile QR kodu gösterin ve ekran görüntüsünü yükleyin. Çok parçalı dışa aktarmada tüm QR görüntülerini birlikte seçin."),
  satir("aegis", "Aegis Authenticator", "dosya", "Ayarlar > Yedekler > Dışa aktar (JSON). Şifreli kasa için parolanızı girin."),
  satir("2fas", "2FAS Authenticator", "dosya", "Ayarlar > 2FAS Backup > dosyaya dışa aktar (.2fas). Parolalıysa parolayı girin."),
  satir("andotp", "andOTP", "dosya", "Yedek al: düz JSON ya da parolalı .json.aes dosyası."),
  satir("stratum", "Stratum (Authenticator Pro)", "dosya", "Şifresiz yedek (.stratum), eski parolalı .authpro ya da URI listesi. Yeni parolalı .stratum (Argon2id) desteklenmez; şifresiz dışa aktarın."),
  satir("bitwarden", "Bitwarden", "dosya", "Kasayı dışa aktar: şifresiz .json ya da .csv (TOTP alanı olan kayıtlar alınır)."),
  satir("bitwarden_auth", "Bitwarden Authenticator", "dosya", "Dışa aktar: JSON ya da CSV."),
  satir("lastpass_auth", "LastPass Authenticator", "dosya", "Hesapları JSON olarak dışa aktarın (accounts listesi)."),
  satir("lastpass", "LastPass", "dosya", "Gelişmiş > Dışa aktar: CSV (totp sütunu olan kayıtlar alınır)."),
  satir("proton_auth", "Proton Authenticator", "dosya", "Dışa aktar: şifresiz JSON."),
  satir("proton_pass", "Proton Pass", "dosya", "Dışa aktar: şifresiz CSV ya da JSON (TOTP alanı olan kayıtlar alınır)."),
  satir("ente", "Ente Auth", "dosya", "Ayarlar > Veri > Dışa aktar: düz metin ya da şifreli dosya. Şifreliyse parola gerekir."),
  satir("raivo", "Raivo OTP", "dosya", "Ayarlar > Dışa aktar: ZIP (parolalıysa parolayı girin) ya da JSON."),
  satir("freeotp", "FreeOTP", "qr", "Orijinal FreeOTP yedeği desteklenmez: hesapları QR olarak dışa aktarıp görüntüyü yükleyin."),
  satir("freeotp_plus", "FreeOTP+", "dosya", "Dışa aktar: JSON ya da otpauth URI listesi."),
  satir("microsoft", "Microsoft Authenticator", "qr", QR_IPUCU),
  satir("authy", "Authy (Twilio)", "qr", QR_IPUCU),
  satir("duo", "Duo Mobile (Cisco)", "qr", QR_IPUCU),
  satir("okta", "Okta Verify", "qr", QR_IPUCU),
  satir("yubico", "Yubico Authenticator", "qr", QR_IPUCU),
  satir("zoho", "Zoho OneAuth", "qr", QR_IPUCU + " Uygulamanın dışa aktardığı CSV/otpauth dosyası da kabul edilir."),
  satir("salesforce", "Salesforce Authenticator", "qr", QR_IPUCU),
  satir("2stable", "2Stable Authenticator", "qr", QR_IPUCU + " " + DOSYA_DA),
  satir("nordpass", "NordPass Authenticator", "qr", QR_IPUCU + " " + DOSYA_DA),
  satir("saaspass", "SAASPASS", "qr", QR_IPUCU),
  satir("qr", "QR kodu görüntüsü", "qr", "Hesap QR kodunun görüntüsünü yükleyin; birden çok görüntü seçilebilir."),
  satir("otpauth", "otpauth bağlantıları", "metin", "Satır başına bir otpauth:// bağlantısı (metin ya da dosya)."),
  satir("csv", "CSV / Base32 secret", "dosya", "Sütunlar: name, secret, issuer (başlık satırıyla) ya da satır başına bir Base32 secret."),
]);

/** Yalnız macOS'ta, ızgaranın başında duran kaynak. */
export const MAC_KAYNAKLAR: readonly TfaIceKaynagi[] = Object.freeze([
  Object.freeze({
    id: "apple_parolalar",
    ad: "Apple Parolalar",
    tur: "dosya" as const,
    ipucu: "Parolalar uygulaması › Dosya › Parolaları Dışa Aktar… → CSV",
    otomatikTanima: true,
    taninmadi: "Bu CSV biçimi henüz desteklenmiyor",
  }),
]);

const MAC_TUMU: readonly TfaIceKaynagi[] = Object.freeze([...MAC_KAYNAKLAR, ...KAYNAKLAR]);

/** Diyaloğun kendi hata metinleri; paylaşılan tablodan önce bakılır. */
export const HATA_METNI: Readonly<Record<string, string>> = Object.freeze({
  kapsam_yetersiz: "Bu cihazın 2FA ekleme yetkisi yok (panelde cihaz yetkilerini kontrol edin).",
  onizleme_bulunamadi: "Ön izlemenin süresi doldu; dosyayı yeniden seçin.",
  jeton_gecersiz: "Seçim geçersiz ya da süresi doldu; dosyayı yeniden seçin.",
  cok_buyuk: "Dosya en çok 5 MB olabilir.",
  yetki_yok: "Bu işletmeye 2FA ekleme yetkiniz yok.",
  secim_bos: "En az bir hesap seçin.",
  hiz_siniri: "Çok fazla deneme. Biraz bekleyip tekrar deneyin.",
});

/** En büyük bırakılan dosya (bayt) ve en uzun yapıştırılan metin (karakter). */
export const MAKS_BAYT = 5_242_880;
/** QR aranan görüntünün en uzun kenarı (piksel). */
export const MAKS_GORSEL_BOY = 2_200;
/** Sırayla denenen ölçekler. */
export const OLCEKLER: readonly number[] = Object.freeze([1, 0.5, 0.35]);
/** Çözücüye verilen en küçük kenar (piksel). */
export const EN_KUCUK_KENAR = 32;
/** Giriş gecikmesinin sırası en çok bu. */
export const KUCUK_GORSEL = 12;
/** Sayfanın görüntü sayduğu dosya adları. */
export const GORSEL_RE = /\.(?:png|jpe?g|webp|gif|bmp)$/i;

const metin = (x: unknown): string => (typeof x === "string" ? x : "");
const sayi = (x: unknown): number | null => (typeof x === "number" && Number.isFinite(x) ? x : null);

/** macOS'ta macOS satırı başta, sonra ortak 28; başka yerde yalnız 28. */
export const kaynaklar = (mac?: unknown): readonly TfaIceKaynagi[] => (mac === true ? MAC_TUMU : KAYNAKLAR);

/** Ortak 28 satırdan bu kimliğe sahip olan; yoksa null. */
export const kaynakBul = (id?: unknown): TfaIceKaynagi | null => KAYNAKLAR.find((k) => k.id === id) ?? null;

/** Kaynağın gösterilen adı; çekirdeğin satırı olmayan "proton" kimliği "Proton"; bilinmeyen boş metin. */
export const kaynakAdi = (id?: unknown): string => kaynakBul(id)?.ad ?? (id === "proton" ? "Proton" : "");

/** Adın ilk harfi ya da rakamı, Türkçe kuralla büyük; yoksa "?". */
export const harf = (ad?: unknown): string => {
  const ilk = /[\p{L}\p{N}]/u.exec(metin(ad).trim())?.[0];
  return ilk === undefined ? "?" : ilk.toLocaleUpperCase("tr-TR");
};

/** Metinden 0–359 arası renk tonu: her kod noktasıyla h = (h × 31 + c) mod 2^32, sonra h mod 360. */
export const ton = (m?: unknown): number => {
  let h = 0;
  for (const c of metin(m)) h = (h * 31 + c.codePointAt(0)!) % 4_294_967_296;
  return h % 360;
};

/** Bırakılan dosya görüntü mü: türü "image/" ile başlar ya da adı görüntü adıdır. */
export const gorselMi = (dosya?: unknown): boolean => {
  if (!kayitMi(dosya)) return false;
  return metin(dosya.type).startsWith("image/") || GORSEL_RE.test(metin(dosya.name));
};

/** Hesabın türü, algoritması, basamağı ve süresi " · " ile; TOTP yazılmaz, HOTP'nin süresi yazılmaz. */
export const satirMeta = (k?: unknown): string => {
  const r = kayitMi(k) ? k : {};
  const tur = (metin(r.tur) || "totp").toLowerCase();
  const parcalar: string[] = [];
  if (tur !== "totp") parcalar.push(tur.toUpperCase());
  if (metin(r.algoritma)) parcalar.push(metin(r.algoritma));
  const basamak = sayi(r.basamak);
  if (basamak !== null) parcalar.push(String(basamak));
  const periyot = sayi(r.periyot);
  if (periyot !== null && tur !== "hotp") parcalar.push(periyot + " sn");
  return parcalar.join(" · ");
};

/** Geçici kimliğin metni; sayı da olabilir. */
export const geciciId = (k: Kayit): string => {
  const id = k.gecici_id;
  return typeof id === "string" ? id : typeof id === "number" && Number.isFinite(id) ? String(id) : "";
};

/** Varsayılan seçim: uygulanabilir hesaplar; ön izlemenin hedefindeyken zaten var olanlar hariç. */
export const varsayilanSecim = (kayitlar?: unknown, ayniHedef?: unknown): string[] =>
  (Array.isArray(kayitlar) ? kayitlar : []).filter(kayitMi)
    .filter((k) => k.uygulanabilir === true && !(ayniHedef === true && k.mevcut === true))
    .map(geciciId);

const NEDENLER: Readonly<Record<string, string>> = Object.freeze({
  secret_gecersiz: "secret geçersiz",
  algoritma_desteklenmiyor: "algoritma desteklenmiyor",
  basamak_gecersiz: "basamak geçersiz",
  periyot_gecersiz: "periyot geçersiz",
  baglanti_gecersiz: "bağlantı geçersiz",
  migrasyon_okunamadi: "QR verisi okunamadı",
});

/** Okunamayan hesabın neden metni; bilinmeyen kod olduğu gibi, eksik olan boş metin. */
export const hataNeden = (kod?: unknown): string => {
  if (kod === undefined || kod === null) return "";
  const k = String(kod);
  return Object.hasOwn(NEDENLER, k) ? NEDENLER[k]! : k;
};

const OKUNAMAYAN_IPUCU_EN_COK = 12;

/** Okunamayan hesapların özeti ve ilk 12'sinin satırları; liste boşsa null. */
export const okunamayanOzeti = (liste?: unknown): { metin: string; ipucu: string } | null => {
  const hatalar = (Array.isArray(liste) ? liste : []).filter(kayitMi);
  if (hatalar.length === 0) return null;
  const satirlar = hatalar.slice(0, OKUNAMAYAN_IPUCU_EN_COK).map((h) => {
    const ad = metin(h.ad) || "#" + String(h.sira ?? "");
    return ad + ": " + hataNeden(h.neden);
  });
  return { metin: hatalar.length + " hesap okunamadı", ipucu: satirlar.join("\n") };
};

export interface SonucOzeti {
  eklenen: number;
  atlanan: number;
  hataSayisi: number;
  hatali: { ad: string; neden: string }[];
}

const SONUC_HATALI_EN_COK = 10;

/** Uygulamanın yanıtı: sayılar (yoksa 0), hata sayısı ve ilk 10 hatalı hesap. */
export const sonucOzeti = (yanit?: unknown): SonucOzeti => {
  const y = kayitMi(yanit) ? yanit : {};
  const hatali = Array.isArray(y.hatali) ? y.hatali : [];
  return {
    eklenen: sayi(y.eklenen) ?? 0,
    atlanan: sayi(y.atlanan) ?? 0,
    hataSayisi: hatali.length,
    hatali: hatali.slice(0, SONUC_HATALI_EN_COK).map((h) => {
      const r = kayitMi(h) ? h : {};
      return { ad: metin(r.ad), neden: metin(r.neden) };
    }),
  };
};

const VARSAYILAN_METIN = "İşlem yapılamadı.";

/** Hata kodunun metni: önce diyaloğun tablosu, sonra paylaşılan işlev, o da yoksa hatanın iletisi. */
export const hataMetni = (h?: unknown, paylasilan?: unknown): string => {
  const kayit = kayitMi(h) ? h : {};
  const kod = metin(kayit.kod);
  if (Object.hasOwn(HATA_METNI, kod)) return HATA_METNI[kod]!;
  if (typeof paylasilan === "function") return String((paylasilan as PaylasilanHataMetni)(h));
  return metin(kayit.mesaj) || VARSAYILAN_METIN;
};

/** Tanınmayan biçim için kaynağın kendi metni (macOS satırı); başka her şey `hataMetni`. */
export const kaynakHataMetni = (h?: unknown, kaynak?: unknown, paylasilan?: unknown): string => {
  if (kayitMi(h) && h.kod === "bicim_taninmadi" && kayitMi(kaynak) && metin(kaynak.taninmadi)) return metin(kaynak.taninmadi);
  return hataMetni(h, paylasilan);
};

/** Bulunan QR metinleri: her biri kırpılır, boşlar düşer, satır sonuyla birleşir. */
export const qrMetniBirlestir = (metinler?: unknown): string =>
  (Array.isArray(metinler) ? metinler : []).map((m) => metin(m).trim()).filter((m) => m !== "").join("\n");

// ---------------------------------------------------------------------------------------------
// Küresele girmeyen yardımcılar

/** Okunamayan görüntülerin notu: ilk üç ad, fazlası "…"; hepsi okunduysa boş. */
export const qrUyarisi = (adlar: readonly string[]): string => {
  if (adlar.length === 0) return "";
  return "QR okunamadı: " + adlar.slice(0, 3).join(", ") + (adlar.length > 3 ? "…" : "");
};

/** Görüntünün sırayla arandığı boyutlar: en uzun kenar en çok 2.200, kenarlar en az 32 piksel. */
export const olcekBoyutlari = (w0: number, h0: number): [number, number][] => OLCEKLER.map((s) => {
  const k = Math.min(s, MAKS_GORSEL_BOY / Math.max(w0, h0, 1));
  return [Math.max(EN_KUCUK_KENAR, Math.round(w0 * k)), Math.max(EN_KUCUK_KENAR, Math.round(h0 * k))];
});

/** Görüntü yanıtındaki adresin kabul edilen tek biçimi: PNG, JPEG ya da WebP, standart Base64. */
const GORSEL_ADRESI = /^data:(image\/(?:png|jpeg|webp));base64,([A-Za-z0-9+/]*={0,2})$/;

/** Görüntü yanıtının içeriği (tür ve baytlar); biçimi tutmayan ya da çözülemeyen adres null. */
export const gorselAdresiCoz = (adres?: unknown): { tur: string; bayt: Uint8Array<ArrayBuffer> } | null => {
  const m = typeof adres === "string" ? GORSEL_ADRESI.exec(adres) : null;
  if (!m) return null;
  let ikili: string;
  try {
    ikili = atob(m[2]!);
  } catch {
    return null;
  }
  const bayt = new Uint8Array(ikili.length);
  for (let i = 0; i < ikili.length; i++) bayt[i] = ikili.charCodeAt(i);
  return { tur: m[1]!, bayt };
};

export interface Firma {
  id: number;
  ad: string;
}

/** `tfa_liste` yanıtının şirketleri: yalnız kimliği 0'dan büyük tam sayı olanlar. */
export const firmalariOku = (yanit?: unknown): Firma[] => {
  const liste = kayitMi(yanit) && Array.isArray(yanit.firmalar) ? yanit.firmalar : [];
  return liste.filter(kayitMi).filter((f) => Number.isSafeInteger(f.id) && (f.id as number) > 0)
    .map((f) => ({ id: f.id as number, ad: metin(f.ad) }));
};

/** Sayfa küreseli `ZelaviTfaIce`: tam bu 20 üye. */
export const KURESEL = {
  KAYNAKLAR, HATA_METNI, MAKS_BAYT, KUCUK_GORSEL, OLCEKLER, kaynakBul, kaynakAdi, harf, ton, gorselMi, satirMeta,
  varsayilanSecim, hataNeden, okunamayanOzeti, sonucOzeti, hataMetni, qrMetniBirlestir, MAC_KAYNAKLAR, kaynaklar,
  kaynakHataMetni,
} as const;
