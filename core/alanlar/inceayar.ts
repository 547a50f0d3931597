// İnce ayarlar: benzetilen makinenin Windows ayarları (reklam, gizlilik, gezgin, performans,
// güvenlik). Durum deponun `ince_ayar` bölümündedir; yeni makinede önerilen ayarların bir kısmı
// uygulanmamıştır, bazıları yönetici ister. Yönetici isteyenler tek yönetici isteminden birlikte
// geçer; istem reddedilirse yalnız onlar hatalı döner. Kimlikler listedeki kimliklerdir, birer kez.
import type { Baglam, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import { makineAl } from "../makine/makine.js";

interface AyarTanimi {
  id: string;
  ad: string;
  aciklama: string;
  kategori: "reklam" | "gizlilik" | "gezgin" | "performans" | "guvenlik";
  onerilen: boolean;
  yonetici: boolean;
  yeniden?: "gezgin" | "oturum";
  /** Yeni makinede uygulanmış mı. */
  ilk: boolean;
}

const AYARLAR: readonly AyarTanimi[] = Object.freeze([
  { id: "reklam_kimligi", ad: "Reklam kimliğini kapat", aciklama: "Uygulamalar size özel reklam için kimliğinizi kullanamaz.", kategori: "reklam", onerilen: true, yonetici: false, ilk: false },
  { id: "baslat_onerileri", ad: "Başlat menüsü önerilerini kapat", aciklama: "Başlat menüsünde önerilen uygulamalar gösterilmez.", kategori: "reklam", onerilen: true, yonetici: false, yeniden: "gezgin", ilk: false },
  { id: "kilit_ekrani_ipuclari", ad: "Kilit ekranı ipuçlarını kapat", aciklama: "Kilit ekranında ipucu ve reklam gösterilmez.", kategori: "reklam", onerilen: true, yonetici: false, ilk: true },
  { id: "telemetri", ad: "Tanılama verilerini en aza indir", aciklama: "Windows yalnız gerekli tanılama verilerini gönderir.", kategori: "gizlilik", onerilen: true, yonetici: true, ilk: false },
  { id: "etkinlik_gecmisi", ad: "Etkinlik geçmişini kapat", aciklama: "Windows etkinlik geçmişinizi toplamaz.", kategori: "gizlilik", onerilen: true, yonetici: false, ilk: false },
  { id: "dosya_uzantilari", ad: "Dosya uzantılarını göster", aciklama: "Gezgin dosya adlarının uzantısını gösterir.", kategori: "gezgin", onerilen: true, yonetici: false, yeniden: "gezgin", ilk: true },
  { id: "gizli_dosyalar", ad: "Gizli dosyaları göster", aciklama: "Gezgin gizli dosya ve klasörleri gösterir.", kategori: "gezgin", onerilen: false, yonetici: false, yeniden: "gezgin", ilk: false },
  { id: "oyun_cubugu", ad: "Oyun çubuğu kaydını kapat", aciklama: "Arka planda oyun kaydı yapılmaz.", kategori: "performans", onerilen: true, yonetici: false, yeniden: "oturum", ilk: false },
  { id: "hizli_baslatma", ad: "Hızlı başlatmayı kapat", aciklama: "Kapatma tam yapılır; güncellemeler daha sağlıklı kurulur.", kategori: "performans", onerilen: false, yonetici: true, ilk: false },
  { id: "uzak_yardim", ad: "Uzak Yardım’ı kapat", aciklama: "Bu bilgisayara Uzak Yardım bağlantısı kurulamaz.", kategori: "guvenlik", onerilen: true, yonetici: true, ilk: false },
]);

interface AyarBolumu {
  /** Uygulanmış ayarların kimlikleri. */
  acik: string[];
  /** Önceki değeri yedeklenmiş ayarlar. */
  yedek: string[];
  [alan: string]: unknown;
}

function bolum(b: Baglam): AyarBolumu {
  const d = b.depo.bolum<AyarBolumu>("ince_ayar", () => ({ acik: AYARLAR.filter((a) => a.ilk).map((a) => a.id), yedek: [] }));
  if (!Array.isArray(d.acik)) d.acik = [];
  if (!Array.isArray(d.yedek)) d.yedek = [];
  return d;
}

function liste(b: Baglam) {
  const d = bolum(b);
  return AYARLAR.map(({ ilk: _i, yeniden, ...a }) => ({
    ...a, durum: d.acik.includes(a.id) ? "acik" : "kapali", ...(yeniden ? { yeniden } : {}), yedek_var: d.yedek.includes(a.id),
  }));
}

const gecersiz = () => new IslemHatasi("gecersiz_parametre", "Geçersiz istek.");

export const yontemler: YontemTablosu = {
  ince_ayar_liste: (_p, b) => liste(b),
  ince_ayar_uygula: async (p, b) => {
    const { ids, etkin } = p;
    if (typeof etkin !== "boolean" || !Array.isArray(ids) || ids.length === 0 || new Set(ids).size !== ids.length) throw gecersiz();
    const tanim = ids.map((id) => AYARLAR.find((a) => a.id === id));
    if (tanim.some((a) => !a)) throw gecersiz();
    const secili = tanim as AyarTanimi[];
    const uygulanan: string[] = [];
    const hatali: { id: string; neden: string }[] = [];
    const yaz = (a: AyarTanimi) => {
      const d = bolum(b);
      d.acik = etkin ? [...new Set([...d.acik, a.id])] : d.acik.filter((x) => x !== a.id);
      if (!d.yedek.includes(a.id)) d.yedek.push(a.id);
      uygulanan.push(a.id);
    };
    secili.filter((a) => !a.yonetici).forEach(yaz);
    const yoneticili = secili.filter((a) => a.yonetici);
    if (yoneticili.length) {
      try {
        await makineAl(b).yonetici.calistir("ince_ayar", () => yoneticili.forEach(yaz));
      } catch (h) {
        // reddedilen istem yalnız yönetici isteyenleri düşürür; meşgul istem isteği reddeder
        if ((h as IslemHatasi).kod !== "yonetici_reddedildi") {
          b.depo.kaydet();
          throw h;
        }
        for (const a of yoneticili) hatali.push({ id: a.id, neden: "yonetici_reddedildi" });
      }
    }
    b.depo.kaydet();
    const yenidenler = secili.filter((a) => uygulanan.includes(a.id)).map((a) => a.yeniden);
    const yeniden = yenidenler.includes("gezgin") ? "gezgin" : yenidenler.includes("oturum") ? "oturum" : undefined;
    return { uygulanan: ids.filter((id) => uygulanan.includes(id as string)), hatali, ...(yeniden ? { yeniden } : {}) };
  },
};
