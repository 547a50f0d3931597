// Telefonla giriş: benzetilen sunucunun SMS kodlu giriş isteği.
//
// Bir anda tek istek vardır (yeni bir başlatma öncekinin yerini alır): numarası, geçerlilik sonu ve
// kalan deneme hakkı. Kod istekte tutulmaz: benzetilen sunucunun her isteğe gönderdiği kod bir
// ayardır. Gelen kod, hesap şifresi ve doğrulayıcı kodu yalnız çağrı boyunca yaşar; hiçbir yere
// yazılmaz, günlüğe ve hata kaydına girmez. İstek (kodsuz) ve numara sayaçları deponun `giris`
// bölümündedir: yeniden başlayan çekirdek ne kilidi ne gönderim sınırını ne kalan hakkı unutur. Hesaplar numarayla ayırt edilir (ek adımsız, şifre soran,
// doğrulayıcı soran); bilinmeyen numaraya da istek açılır ama kodu hiçbir zaman tutmaz, böylece
// yanıtlar hangi numaranın hesabı olduğunu söylemez. Başarı eşleşmeyi cihazın eşleşme kaydıyla (eslesme.ts) kurar.
import { createHash, timingSafeEqual } from "node:crypto";
import { kayitMi } from "../../protokol/hata.js";
import { VARSAYILAN_AYARLAR, type GirisAyarlari } from "../ayarlar.js";
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import { SUNUCU_MS, eslesmeKur, zatenDenetle } from "../eslesme.js";
import { base32Coz, totp } from "../totp.js";

/** Aynı numaraya iki gönderim arasındaki en kısa süre. */
export const YENIDEN_SN = 60;
/** Gönderilen kodun geçerlilik süresi. */
export const KOD_OMRU_SN = 180;
/** Bir kodun hatalı deneme hakkı (şifre ve doğrulayıcı kodu da bu haktan düşer). */
export const DENEME_HAKKI = 5;
/** Bir numaraya bir saatte gönderilebilen en çok SMS. */
export const GONDERIM_SINIRI = 5;
export const GONDERIM_PENCERESI_SN = 3_600;
/** Üst üste bu kadar hakkı tükenen istekten sonra numara kilitlenir. */
export const TUKENME_SINIRI = 3;
export const KILIT_SN = 900;

const SN = 1_000;
const TOTP_PERIYOT_SN = 30;
const EK_AZAMI = 256;

type HesapTuru = "duz" | "sifre" | "totp";

interface Istek {
  telefon: string;
  hesap: HesapTuru | null;
  bitis: number;
  kalan: number;
}

interface NumaraSayaci {
  /** Son bir saatteki gönderim anları (ms), eskiden yeniye. */
  gonderimler: number[];
  tukenme: number;
  kilitBitis: number;
}

/** Deponun `giris` bölümü: süren istek ve numara başına sayaçlar; kod hiçbir zaman yok. */
interface GirisBolumu {
  istek: Istek | null;
  sayaclar: Record<string, NumaraSayaci>;
  [alan: string]: unknown;
}

const sayiMi = (d: unknown): d is number => Number.isSafeInteger(d) && (d as number) >= 0;

function istekMi(d: unknown): d is Istek {
  return kayitMi(d) && typeof d.telefon === "string" && /^5\d{9}$/.test(d.telefon) && sayiMi(d.bitis) && sayiMi(d.kalan)
    && (d.hesap === null || d.hesap === "duz" || d.hesap === "sifre" || d.hesap === "totp");
}

function sayacMi(d: unknown): d is NumaraSayaci {
  return kayitMi(d) && Array.isArray(d.gonderimler) && d.gonderimler.every(sayiMi) && sayiMi(d.tukenme) && sayiMi(d.kilitBitis);
}

/** Bölüm; elle bozulmuş istek ve sayaçlar atılır. */
function bolum(b: Baglam): GirisBolumu {
  const g = b.depo.bolum<GirisBolumu>("giris", () => ({ istek: null, sayaclar: {} }));
  if (g.istek !== null && !istekMi(g.istek)) g.istek = null;
  if (!kayitMi(g.sayaclar)) g.sayaclar = {};
  for (const [t, c] of Object.entries(g.sayaclar)) if (!sayacMi(c)) delete g.sayaclar[t];
  return g;
}

export interface GirisSecenek {
  simdi?: () => number;
}

const saniye = (ms: number): number => Math.max(1, Math.ceil(ms / SN));

/** "+90 5** *** ** 67" */
export const maskele = (t: string): string => `+90 ${t[0]}** *** ** ${t.slice(8)}`;

/** Sabit süreli karşılaştırma: iki metnin özetleri. */
function esit(a: string, b: string): boolean {
  const oz = (m: string) => createHash("sha256").update(m.normalize("NFC"), "utf8").digest();
  return timingSafeEqual(oz(a), oz(b));
}

function hesapTuru(a: GirisAyarlari, telefon: string): HesapTuru | null {
  if (telefon === a.telefon) return "duz";
  if (telefon === a.telefonSifre) return "sifre";
  if (telefon === a.telefonTotp) return "totp";
  return null;
}

function totpDogru(anahtarMetni: string, kod: string, an: number): boolean {
  const anahtar = base32Coz(anahtarMetni);
  if (!anahtar || !/^\d{6}$/.test(kod)) return false;
  // Saat kayması için bir önceki ve bir sonraki pencere de geçer.
  let dogru = false;
  for (const kayma of [-1, 0, 1]) dogru = esit(totp(anahtar, an + kayma * TOTP_PERIYOT_SN * SN), kod) || dogru;
  return dogru;
}

const telefonGecersiz = () =>
  new IslemHatasi("telefon_gecersiz", "Geçerli bir cep telefonu numarası girin (5xx xxx xx xx).", { http: 400 });
const istekYok = () => new IslemHatasi("istek_yok", "Giriş isteği bulunamadı; yeni bir SMS kodu isteyin.", { http: 404 });
const suresiDoldu = () => new IslemHatasi("suresi_doldu", "Kodun süresi doldu. Yeni bir SMS kodu isteyin.", { http: 410 });
const cokFazla = (sn: number) =>
  new IslemHatasi("cok_fazla_istek", `Çok fazla istek; ${sn} sn sonra tekrar deneyin.`, { http: 429, ek: { retry_after: sn } });
const kilitli = (sn: number) =>
  new IslemHatasi("hesap_kilitli", "Hesap geçici olarak kilitlendi.", { http: 423, ek: { retry_after: sn } });
const kodHatali = (kalan: number) =>
  new IslemHatasi("kod_hatali", "Kod hatalı.", { http: 401, ek: { kalan_deneme: kalan } });
const ekGerekli = (tur: "sifre" | "totp") =>
  new IslemHatasi("ek_adim_gerekli", "Bir doğrulama adımı daha gerekli.", { http: 401, ek: { ek_adim: tur } });
const ekGecersiz = (kalan: number | null) =>
  new IslemHatasi("ek_bilgi_gecersiz", "Girdiğiniz bilgi geçersiz.", { http: 401, ek: kalan === null ? {} : { kalan_deneme: kalan } });

function telefonOku(p: Params): string {
  const t = p.telefon;
  if (typeof t !== "string" || !/^\+905\d{9}$/.test(t)) throw telefonGecersiz();
  return t.slice(3);
}

function kodOku(p: Params): string {
  if (typeof p.kod !== "string" || !/^\d{6}$/.test(p.kod)) {
    throw new IslemHatasi("kod_gecersiz_bicim", "Kod 6 haneli olmalıdır.", { http: 400 });
  }
  return p.kod;
}

interface EkBilgi {
  tur: "sifre" | "totp";
  deger: string;
}

/** Ek adımın bilgisi: `ek_sifre` ya da `ek_totp`; ikisi birden ya da metin olmayanı geçersizdir. */
function ekOku(p: Params): EkBilgi | null {
  const var_ = (ad: string) => p[ad] !== undefined && p[ad] !== null;
  if (var_("ek_sifre") && var_("ek_totp")) throw ekGecersiz(null);
  for (const tur of ["sifre", "totp"] as const) {
    if (!var_(`ek_${tur}`)) continue;
    const deger = p[`ek_${tur}`];
    if (typeof deger !== "string" || deger === "" || deger.length > EK_AZAMI) throw ekGecersiz(null);
    return { tur, deger };
  }
  return null;
}

export function girisYontemleri(s: GirisSecenek = {}): YontemTablosu {
  const simdi = s.simdi ?? Date.now;

  const ayarlar = (b: Baglam): GirisAyarlari => b.ayarlar?.giris ?? VARSAYILAN_AYARLAR.giris;

  const sayac = (g: GirisBolumu, telefon: string): NumaraSayaci => {
    let c = Object.hasOwn(g.sayaclar, telefon) ? g.sayaclar[telefon] : undefined;
    if (!c) g.sayaclar[telefon] = c = { gonderimler: [], tukenme: 0, kilitBitis: 0 };
    return c;
  };

  /** Kilitli numara: istek düşer, kalan süre söylenir. Biten kilit tükenme sayısını da sıfırlar. */
  const kilitDenetle = (g: GirisBolumu, telefon: string, an: number): void => {
    const c = Object.hasOwn(g.sayaclar, telefon) ? g.sayaclar[telefon] : undefined;
    if (!c || c.kilitBitis === 0) return;
    if (c.kilitBitis <= an) {
      c.kilitBitis = 0;
      c.tukenme = 0;
      return;
    }
    if (g.istek?.telefon === telefon) g.istek = null;
    throw kilitli(saniye(c.kilitBitis - an));
  };

  /** Gönderim hakkı: son gönderimden beri bekleme süresi geçmeli, saatlik sınır aşılmamalı. */
  const gonder = (g: GirisBolumu, telefon: string, an: number): void => {
    const c = sayac(g, telefon);
    c.gonderimler = c.gonderimler.filter((t) => t > an - GONDERIM_PENCERESI_SN * SN);
    const son = c.gonderimler.at(-1);
    if (son !== undefined && an - son < YENIDEN_SN * SN) throw cokFazla(saniye(son + YENIDEN_SN * SN - an));
    if (c.gonderimler.length >= GONDERIM_SINIRI) throw cokFazla(saniye(c.gonderimler[0]! + GONDERIM_PENCERESI_SN * SN - an));
    c.gonderimler.push(an);
  };

  /** Süren istek; süresi dolan düşer. */
  const surenIstek = (g: GirisBolumu, an: number): Istek => {
    const i = g.istek;
    if (!i) throw istekYok();
    if (i.bitis <= an) {
      g.istek = null;
      throw suresiDoldu();
    }
    return i;
  };

  /** Hatalı bir deneme: hak düşer; hakkı tükenen istekler üst üste sınırı bulursa numara kilitlenir. */
  const hakDus = (g: GirisBolumu, i: Istek, an: number): void => {
    i.kalan = Math.max(0, i.kalan - 1);
    if (i.kalan > 0) return;
    const c = sayac(g, i.telefon);
    c.tukenme++;
    if (c.tukenme < TUKENME_SINIRI) return;
    c.kilitBitis = an + KILIT_SN * SN;
    g.istek = null;
    throw kilitli(KILIT_SN);
  };

  /** Bölüm üzerinde bir adım; başarıda da hatada da değişen sayaçlar diske yazılır. */
  const adim = <T>(b: Baglam, f: (g: GirisBolumu) => T): T => {
    const g = bolum(b);
    try {
      return f(g);
    } finally {
      b.depo.kaydet();
    }
  };

  return {
    telefon_giris_baslat: async (p, b) => {
      const telefon = telefonOku(p);
      const degistir = p.degistir === true;
      zatenDenetle(b, degistir);
      await b.bekle(SUNUCU_MS);
      // Beklerken başka bir giriş cihazı eşleştirmiş olabilir.
      zatenDenetle(b, degistir);
      return adim(b, (g) => {
        const an = simdi();
        kilitDenetle(g, telefon, an);
        gonder(g, telefon, an);
        g.istek = { telefon, hesap: hesapTuru(ayarlar(b), telefon), bitis: an + KOD_OMRU_SN * SN, kalan: DENEME_HAKKI };
        return { maskeli: maskele(telefon), yeniden_sn: YENIDEN_SN };
      });
    },

    telefon_giris_yeniden: async (_p, b) => {
      await b.bekle(SUNUCU_MS);
      return adim(b, (g) => {
        const an = simdi();
        const i = surenIstek(g, an);
        kilitDenetle(g, i.telefon, an);
        gonder(g, i.telefon, an);
        i.bitis = an + KOD_OMRU_SN * SN;
        i.kalan = DENEME_HAKKI;
        return { maskeli: maskele(i.telefon), yeniden_sn: YENIDEN_SN };
      });
    },

    telefon_giris_dogrula: async (p, b) => {
      const kod = kodOku(p);
      const ek = ekOku(p);
      const degistir = p.degistir === true;
      zatenDenetle(b, degistir);
      await b.bekle(SUNUCU_MS);
      const telefon = adim(b, (g) => {
        const an = simdi();
        const i = surenIstek(g, an);
        kilitDenetle(g, i.telefon, an);
        zatenDenetle(b, degistir);
        // Hakkı tükenen istek yalnız yeni kodla (yeniden gönderim) sürer.
        if (i.kalan === 0) throw kodHatali(0);
        const a = ayarlar(b);
        if (i.hesap === null || !esit(kod, a.kod)) {
          hakDus(g, i, an);
          throw kodHatali(i.kalan);
        }
        if (i.hesap !== "duz") {
          if (!ek || ek.tur !== i.hesap) throw ekGerekli(i.hesap);
          const dogru = ek.tur === "sifre" ? esit(ek.deger, a.sifre) : totpDogru(a.totpAnahtari, ek.deger.trim(), an);
          if (!dogru) {
            hakDus(g, i, an);
            throw ekGecersiz(i.kalan);
          }
        }
        g.istek = null;
        sayac(g, i.telefon).tukenme = 0;
        return i.telefon;
      });
      return eslesmeKur(b, { oturumAcik: b.senaryo?.giris?.oturum_acik !== false, maskeTelefon: maskele(telefon) });
    },
  };
}

export const yontemler: YontemTablosu = girisYontemleri();
