// Oturum ve cihaz eşleşmesi: benzetilen cihazın kalıcı kimliği, benzetilen panelin eşleştirme
// kodları, kodla ve tarayıcıyla eşleşme, oturum durumu, oturumu kapatma ve cihaz bağlantısının
// kaldırılması. Eşleşme kaydının tek sahibi bu modüldür: telefonla giriş (giris.ts) de `eslesmeKur`
// ve `zatenDenetle` ile eşleşir.
//
// Eşleşme çekirdeğin deposunda kalıcıdır. Cihaz anahtarı verildiyse (macOS) kayıt depoya bu
// anahtarla AES-256-GCM ile mühürlenmiş yazılır ve yalnız mühürlü kayıt okunur. Çekirdeğe platform
// söylenmez: anahtar geldiyse macOS, gelmediyse Windows sayılır. Anahtarın beklendiği tek yer
// macOS olduğundan anahtarsız çekirdek kendini Windows sayar ve eşleşir.
import { createCipheriv, createDecipheriv, randomBytes, randomInt } from "node:crypto";
import { platformu, type Baglam, type Params, type Platform, type YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import { firmalar, kasaOnbellekAt } from "../kasaveri.js";
import { kayitMi } from "../../protokol/hata.js";

/** Resmî sunucu adresleri; bağlantıyla gelen başka bir sunucu açık onay ister. */
export const RESMI_SUNUCULAR: readonly string[] = Object.freeze([
  "https://panel.zelavi.com",
  "https://api.zelavi.com",
]);

/** Benzetilen panelin verdiği eşleştirme kodları (tire ve boşluksuz) ve üretildikleri platform. */
export const PANEL_KODLARI: Readonly<Record<string, Platform>> = Object.freeze({
  ZLVW2345: "windows",
  ZLVM2345: "macos",
});

/** Kodun sunucuya gidip gelmesi. */
export const SUNUCU_MS = 300;
/** Tarayıcıda girişin ve iznin benzetilen süresi. */
export const TARAYICI_MS = 1_500;

const CIHAZ_ADI_AZAMI = 80;
const SUNUCU_AZAMI = 200;
const VARSAYILAN_CIHAZ_ADI = "ZELAVI-PC";
const MUHUR_ETIKETI = Buffer.from("zelavi-eslesme");

interface CihazKaydi {
  cihaz_id: number;
  cihaz_adi: string;
  [alan: string]: unknown;
}

interface EslesmeKaydi {
  cihaz_adi: string;
  sunucu: string;
  eslesme_zamani: string;
  oturum_acik: boolean;
  /** Telefonla girişte hesabın maskeli numarası. */
  maske_telefon?: string;
}

interface OturumBolumu {
  /** Anahtarsız çekirdeğin kaydı. */
  eslesme?: EslesmeKaydi | null;
  /** Anahtarlı çekirdeğin kaydı: base64(iv 12 + etiket 16 + şifreli metin). */
  muhur?: string | null;
  [alan: string]: unknown;
}

function cihaz(b: Baglam): CihazKaydi {
  const c = b.depo.bolum<CihazKaydi>("cihaz", () => ({ cihaz_id: 0, cihaz_adi: VARSAYILAN_CIHAZ_ADI }));
  // Sunucudaki numara bir kez verilir ve kalır.
  if (typeof c.cihaz_id !== "number" || !Number.isSafeInteger(c.cihaz_id) || c.cihaz_id <= 0) {
    c.cihaz_id = randomInt(10_000, 1_000_000);
    if (typeof c.cihaz_adi !== "string" || !c.cihaz_adi) c.cihaz_adi = VARSAYILAN_CIHAZ_ADI;
    b.depo.kaydet();
  }
  return c;
}

function bolum(b: Baglam): OturumBolumu {
  return b.depo.bolum<OturumBolumu>("oturum", () => ({}));
}

function muhurle(anahtar: Buffer, kayit: EslesmeKaydi): string {
  const iv = randomBytes(12);
  const sifre = createCipheriv("aes-256-gcm", anahtar, iv);
  sifre.setAAD(MUHUR_ETIKETI);
  const govde = Buffer.concat([sifre.update(JSON.stringify(kayit), "utf8"), sifre.final()]);
  return Buffer.concat([iv, sifre.getAuthTag(), govde]).toString("base64");
}

function muhurAc(anahtar: Buffer, muhur: string): unknown {
  const ham = Buffer.from(muhur, "base64");
  if (ham.length < 29) return null;
  const coz = createDecipheriv("aes-256-gcm", anahtar, ham.subarray(0, 12));
  coz.setAAD(MUHUR_ETIKETI);
  coz.setAuthTag(ham.subarray(12, 28));
  return JSON.parse(Buffer.concat([coz.update(ham.subarray(28)), coz.final()]).toString("utf8"));
}

function gecerliKayit(d: unknown): EslesmeKaydi | null {
  if (!kayitMi(d)) return null;
  if (typeof d.cihaz_adi !== "string" || typeof d.sunucu !== "string" || typeof d.eslesme_zamani !== "string") return null;
  const k: EslesmeKaydi = { cihaz_adi: d.cihaz_adi, sunucu: d.sunucu, eslesme_zamani: d.eslesme_zamani, oturum_acik: d.oturum_acik === true };
  if (typeof d.maske_telefon === "string") k.maske_telefon = d.maske_telefon;
  return k;
}

/** Kayıtlı eşleşme; yoksa, okunamıyorsa ya da başka bir anahtarla mühürlüyse null. */
function eslesmeOku(b: Baglam): EslesmeKaydi | null {
  const o = bolum(b);
  if (!b.anahtar) return gecerliKayit(o.eslesme);
  if (typeof o.muhur !== "string" || !o.muhur) return null;
  try {
    return gecerliKayit(muhurAc(b.anahtar, o.muhur));
  } catch {
    return null;
  }
}

function eslesmeYaz(b: Baglam, kayit: EslesmeKaydi | null): void {
  const o = bolum(b);
  if (b.anahtar) {
    o.muhur = kayit ? muhurle(b.anahtar, kayit) : null;
    delete o.eslesme;
  } else {
    o.eslesme = kayit;
    delete o.muhur;
  }
  b.depo.kaydet();
}

/** Benzetilen hesap; şirketleri kasanın şirketleridir. */
function kullanici(e: EslesmeKaydi): Record<string, unknown> {
  return {
    ad: "Deneme Kullanıcı",
    maske_eposta: "de***@ornek.com.tr",
    maske_telefon: e.maske_telefon ?? "+90 5** *** ** 42",
    firmalar: firmalar().map((f) => ({ id: f.id, ad: f.ad })),
  };
}

/** Eşleşmemiş cihazın oturum durumu. */
export function eslesmemisDurum(b: Baglam): Record<string, unknown> {
  const c = cihaz(b);
  return {
    eslesti: false,
    oturum_acik: false,
    kullanici: null,
    cihaz_adi: c.cihaz_adi,
    cihaz_id: c.cihaz_id,
    sunucu: "",
    eslesme_zamani: null,
    sahte: false,
  };
}

/** Deneme çalıştırmasının sahte kasası: eşleşme kaydı yazılmaz, oturum yalnız bu çalışmada açık görünür. */
const SAHTE_ESLESME: EslesmeKaydi = Object.freeze({
  cihaz_adi: "Deneme",
  sunucu: "",
  eslesme_zamani: "2026-01-01T00:00:00.000Z",
  oturum_acik: true,
});

/** Şu anki oturum durumu (`OturumDurumu`). */
export function oturumDurumu(b: Baglam): Record<string, unknown> {
  const kayitli = eslesmeOku(b);
  const sahte = !kayitli && b.ayarlar?.deneme?.kasaSahte === true;
  const e = kayitli ?? (sahte ? SAHTE_ESLESME : null);
  if (!e) return eslesmemisDurum(b);
  return {
    eslesti: true,
    oturum_acik: e.oturum_acik,
    kullanici: kullanici(e),
    cihaz_adi: e.cihaz_adi,
    cihaz_id: cihaz(b).cihaz_id,
    sunucu: e.sunucu,
    eslesme_zamani: e.eslesme_zamani,
    sahte,
  };
}

function sunucuGecersiz(): IslemHatasi {
  return new IslemHatasi("gecersiz_parametre", "Sunucu adresi geçersiz.");
}

/** Bağlantıyla gelen sunucu: yoksa ilk resmî adres; resmî değilse açık onay ister. */
export function sunucuOku(deger: unknown, ozelOnay: boolean): string {
  if (deger === undefined || deger === null || deger === "") return RESMI_SUNUCULAR[0]!;
  if (typeof deger !== "string" || deger.length > SUNUCU_AZAMI) throw sunucuGecersiz();
  let adres: URL;
  try {
    adres = new URL(deger);
  } catch {
    throw sunucuGecersiz();
  }
  if ((adres.protocol !== "https:" && adres.protocol !== "http:") || adres.username || adres.password) {
    throw sunucuGecersiz();
  }
  // Sayfayla aynı kural: sondaki tek "/" atılır, kalan resmî adreslerden biriyle birebir aynı olmalı.
  const sunucu = deger.endsWith("/") ? deger.slice(0, -1) : deger;
  if (!RESMI_SUNUCULAR.includes(sunucu) && !ozelOnay) {
    throw new IslemHatasi(
      "ozel_sunucu_onayi_gerekli",
      "Bu sunucu resmî Zelavi sunucusu değil; bağlanmak için “Bu sunucuya güveniyorum” kutusunu işaretleyin.",
    );
  }
  return sunucu;
}

/** Kodun tire ve boşluksuz, büyük harfli biçimi. */
export function kodDuzelt(kod: unknown): string {
  const duz = typeof kod === "string" ? kod.replace(/[\s-]+/g, "").toUpperCase() : "";
  if (!/^[A-Z0-9]{8}$/.test(duz)) {
    throw new IslemHatasi("kod_gecersiz_bicim", "Eşleştirme kodu 8 karakterdir (örn. ABCD-2345).");
  }
  return duz;
}

function cihazAdiOku(deger: unknown, b: Baglam): string {
  // Denetim karakterleri boşluk olur; baştaki ve sondaki boşluklar atılır.
  // eslint-disable-next-line no-control-regex
  const ad = typeof deger === "string" ? deger.replace(/[\u0000-\u001f\u007f]/g, " ").trim().slice(0, CIHAZ_ADI_AZAMI) : "";
  return ad || cihaz(b).cihaz_adi;
}

/** Eşleşmiş cihaz, değiştirme onayı verilmedikçe yeniden eşleşmez. */
export function zatenDenetle(b: Baglam, degistir: boolean): void {
  if (!degistir && eslesmeOku(b)) {
    throw new IslemHatasi("zaten_eslesmis", "Bu cihaz zaten eşleşmiş; mevcut bağlantıyı değiştirmek için onay verin.");
  }
}

export interface EslesmeIstegi {
  /** Verilmezse ilk resmî sunucu. */
  sunucu?: string;
  /** Verilmezse cihazın kayıtlı adı. */
  cihazAdi?: string;
  /** Eşleşmeyle birlikte oturum da açıldı mı (verilmezse evet). */
  oturumAcik?: boolean;
  maskeTelefon?: string;
}

/** Cihazı eşleştirir, `oturum_degisti` gönderir ve yeni oturum durumunu verir. */
export function eslesmeKur(b: Baglam, i: EslesmeIstegi): Record<string, unknown> {
  const kayit: EslesmeKaydi = {
    cihaz_adi: i.cihazAdi ?? cihaz(b).cihaz_adi,
    sunucu: i.sunucu ?? RESMI_SUNUCULAR[0]!,
    eslesme_zamani: new Date().toISOString(),
    oturum_acik: i.oturumAcik !== false,
  };
  if (i.maskeTelefon !== undefined) kayit.maske_telefon = i.maskeTelefon;
  eslesmeYaz(b, kayit);
  const d = oturumDurumu(b);
  b.olayGonder("oturum_degisti", d);
  return d;
}

/** Eşleşme kaydını siler; cihaz eşleşmişse ya da `herZaman` ise eşleşmemiş durumu olay olarak bildirir. */
function eslesmeyiSil(b: Baglam, herZaman: boolean): Record<string, unknown> {
  const eslesmisti = eslesmeOku(b) !== null;
  eslesmeYaz(b, null);
  const d = oturumDurumu(b);
  if (eslesmisti || herZaman) b.olayGonder("oturum_degisti", d);
  return d;
}

interface Istek {
  degistir: boolean;
  sunucu: string;
  cihazAdi: string;
}

/** İki giriş yolunun yerel denetimleri: sunucu, mevcut bağlantı. */
function istekOku(p: Params, b: Baglam): Istek {
  const degistir = p.degistir === true;
  const sunucu = sunucuOku(p.sunucu, p.ozel_onay === true);
  zatenDenetle(b, degistir);
  return { degistir, sunucu, cihazAdi: cihazAdiOku(p.cihaz_adi, b) };
}

export const yontemler: YontemTablosu = {
  oturum_durum: (p, b) => {
    // Yenileme sunucuya yeniden sorar: eşleşmiş cihazın kapanmış oturumu yeniden açılır.
    if (p.yenile === true) {
      const e = eslesmeOku(b);
      if (e && !e.oturum_acik) eslesmeYaz(b, { ...e, oturum_acik: true });
    }
    return oturumDurumu(b);
  },

  eslestir: async (p, b) => {
    const istek = istekOku(p, b);
    const kod = kodDuzelt(p.kod);
    await b.bekle(SUNUCU_MS);
    const kodPlatformu = Object.hasOwn(PANEL_KODLARI, kod) ? PANEL_KODLARI[kod] : undefined;
    if (!kodPlatformu) throw new IslemHatasi("kod_gecersiz", "Kod geçersiz veya süresi dolmuş.", { http: 404 });
    if (kodPlatformu !== platformu(b)) {
      throw new IslemHatasi("platform_uyusmuyor", "Bu kod başka bir platform için üretilmiş.", { http: 409 });
    }
    // Beklerken başka bir giriş cihazı eşleştirmiş olabilir.
    zatenDenetle(b, istek.degistir);
    return eslesmeKur(b, { sunucu: istek.sunucu, cihazAdi: istek.cihazAdi });
  },

  tarayici_giris: async (p, b) => {
    const istek = istekOku(p, b);
    await b.bekle(TARAYICI_MS);
    zatenDenetle(b, istek.degistir);
    return eslesmeKur(b, { sunucu: istek.sunucu, cihazAdi: istek.cihazAdi });
  },

  cikis: (_p, b) => eslesmeyiSil(b, false),

  // Bağlantı sunucuda da kaldırılır: eşleşme kaydı (macOS'ta anahtarla mühürlüsü) ve kasanın cihazdaki
  // önbelleği silinir. Eşleşmemiş cihazda da başarılıdır; sayfa her durumda eşleştirme ekranına döner.
  cihaz_kaldir: async (_p, b) => {
    await b.bekle(SUNUCU_MS);
    eslesmeyiSil(b, true);
    kasaOnbellekAt(b);
    return { kaldirildi: true };
  },
};
