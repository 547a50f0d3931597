// Oturum ve cihaz eşleşmesi: benzetilen panelin eşleştirme kodları, kodla ve tarayıcıyla eşleşme,
// oturum durumu, oturumu kapatma ve cihaz bağlantısının kaldırılması. Eşleşme kaydı ve cihazın
// kalıcı kimliği eslesme.ts'dedir (telefonla giriş de oradan eşleşir).
//
// Platformu ana süreç başlatırken verir (anahtardan çıkarılmaz); macOS'ta anahtarsız çekirdek
// eşleşmeyi reddeder.
import { platformu, type Baglam, type Params, type Platform, type YontemTablosu } from "../baglam.js";
import {
  RESMI_SUNUCULAR, SUNUCU_MS, anahtarDenetle, cihaz, eslesmeKur, eslesmeOku, eslesmeYaz, oturumDurumu, zatenDenetle,
} from "../eslesme.js";
import { IslemHatasi } from "../hata.js";
import { kasaOnbellekAt } from "../kasaveri.js";

/** Benzetilen panelin verdiği eşleştirme kodları (tire ve boşluksuz) ve üretildikleri platform. */
export const PANEL_KODLARI: Readonly<Record<string, Platform>> = Object.freeze({
  ZLVW2345: "windows",
  ZLVM2345: "macos",
});

/** Tarayıcıda girişin ve iznin benzetilen süresi. */
export const TARAYICI_MS = 1_500;

const CIHAZ_ADI_AZAMI = 80;
const SUNUCU_AZAMI = 200;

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
      const os = platformu(b) === "macos" ? "macOS" : "Windows";
      throw new IslemHatasi("platform_uyusmuyor", `Bu kod başka platform için; panelde ${os} seçip yeni kod üretin.`, { http: 409 });
    }
    anahtarDenetle(b);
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
