// Cihazın eşleşme kaydı: benzetilen cihazın kalıcı kimliği, eşleşme kaydı ve oturum durumu. Kaydın
// tek yazıcısı bu modüldür: oturum alanı (kodla ve tarayıcıyla eşleşme, çıkış, cihaz bağlantısının
// kaldırılması) ve telefonla giriş alanı `eslesmeKur` ve `zatenDenetle` ile eşleşir.
//
// Eşleşme çekirdeğin deposunda kalıcıdır. Cihaz anahtarı verildiyse (macOS) kayıt depoya bu
// anahtarla AES-256-GCM ile mühürlenmiş yazılır ve yalnız mühürlü kayıt okunur.
import { createCipheriv, createDecipheriv, randomBytes, randomInt } from "node:crypto";
import { platformu, type Baglam } from "./baglam.js";
import { IslemHatasi } from "./hata.js";
import { firmalar } from "./kasaveri.js";
import { kayitMi } from "../protokol/hata.js";

/** Resmî sunucu adresleri; bağlantıyla gelen başka bir sunucu açık onay ister. */
export const RESMI_SUNUCULAR: readonly string[] = Object.freeze([
  "https://panel.zelavi.com",
  "https://api.zelavi.com",
]);

/** Kodun sunucuya gidip gelmesi. */
export const SUNUCU_MS = 300;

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

/** Cihazın kalıcı kaydı; sunucudaki numarası ilk okumada bir kez verilir. */
export function cihaz(b: Baglam): CihazKaydi {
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
export function eslesmeOku(b: Baglam): EslesmeKaydi | null {
  const o = bolum(b);
  if (!b.anahtar) return gecerliKayit(o.eslesme);
  if (typeof o.muhur !== "string" || !o.muhur) return null;
  try {
    return gecerliKayit(muhurAc(b.anahtar, o.muhur));
  } catch {
    return null;
  }
}

/** Eşleşme kaydını yazar (anahtar varsa mühürler); null kaydı siler. */
export function eslesmeYaz(b: Baglam, kayit: EslesmeKaydi | null): void {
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

/** macOS'ta eşleşme kaydı yalnız cihaz anahtarıyla korunur; anahtar yoksa eşleşilmez. */
export function anahtarDenetle(b: Baglam): void {
  if (platformu(b) === "macos" && !b.anahtar) {
    throw new IslemHatasi(
      "cihaz_anahtari_yok",
      "Cihaz anahtarı yok: Anahtar Zinciri kullanılamadığı için bu Mac eşleştirilemez. Anahtar Zinciri erişimine izin verip Zelavi'yi yeniden başlatın.",
      { http: 0 },
    );
  }
}

/** Cihazı eşleştirir, `oturum_degisti` gönderir ve yeni oturum durumunu verir. */
export function eslesmeKur(b: Baglam, i: EslesmeIstegi): Record<string, unknown> {
  anahtarDenetle(b);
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
