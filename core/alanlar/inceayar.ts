// İnce ayarlar: benzetilen makinenin Windows ayarları (reklam, gizlilik, gezgin, performans,
// güvenlik), geri yükleme noktası, Tüm Ayarlar klasörü ve Gezgin'in yeniden başlatılması. Durum
// deponun `ince_ayar` bölümündedir; yeni makinede önerilen ayarların bir kısmı uygulanmamıştır,
// bazıları yönetici ister, biri (hızlı başlatma) Zelavi onu bir kez yazana dek okunamaz
// ("bilinmiyor"). Sayfanın kimlikleri yalnız anahtardır: çekirdek yalnız kendi tablosundaki
// kimliklere dokunur, bilinmeyen kimlik `hatali`ya düşer. Yönetici isteyenler tek yönetici
// isteminden birlikte ve önce geçer: yönetici meşgulse hiçbir şey yazılmadan istek reddedilir,
// istem reddedilirse yalnız onlar hatalı döner.
import type { Baglam, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import { makineAl } from "../makine/makine.js";
import { yoneticiMesgul } from "../makine/yonetici.js";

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
  /** Zelavi yazana dek durumu okunamaz. */
  okunamaz?: boolean;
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
  { id: "hizli_baslatma", ad: "Hızlı başlatmayı kapat", aciklama: "Kapatma tam yapılır; güncellemeler daha sağlıklı kurulur.", kategori: "performans", onerilen: false, yonetici: true, ilk: false, okunamaz: true },
  { id: "uzak_yardim", ad: "Uzak Yardım’ı kapat", aciklama: "Bu bilgisayara Uzak Yardım bağlantısı kurulamaz.", kategori: "guvenlik", onerilen: true, yonetici: true, ilk: false },
]);

/** Windows'un bir geri yükleme noktası bu süre içinde ikincisini atlar. */
export const GERI_YUKLEME_ARALIK_MS = 24 * 3600_000;
/** Tüm Ayarlar klasörünün adı: Windows onu bu sınıf kimliğiyle tanır. */
export const TANRI_MODU_ADI = "Tüm Ayarlar.{ED7BA470-8E54-465E-825C-99712043E01C}";
/** Benzetilen sürelerin ms'si (zaman ölçeğiyle). */
const GERI_YUKLEME_MS = 3_000;
const GEZGIN_MS = 800;

interface AyarBolumu {
  /** Uygulanmış ayarların kimlikleri. */
  acik: string[];
  /** Önceki değeri yedeklenmiş ayarlar; geri alınınca yedek kalkar. */
  yedek: string[];
  /** Zelavi'nin en az bir kez yazdığı ayarlar (okunamayan ayarın durumu ondan sonra bilinir). */
  yazilan?: string[];
  /** Son geri yükleme noktasının zamanı (ms). */
  son_geri_yukleme?: number;
  [alan: string]: unknown;
}

function bolum(b: Baglam): AyarBolumu {
  const d = b.depo.bolum<AyarBolumu>("ince_ayar", () => ({ acik: AYARLAR.filter((a) => a.ilk).map((a) => a.id), yedek: [] }));
  if (!Array.isArray(d.acik)) d.acik = [];
  if (!Array.isArray(d.yedek)) d.yedek = [];
  // Eski durumda yazılanlar kaydı yoktur: yedeği olan ayar yazılmış demektir.
  if (!Array.isArray(d.yazilan)) d.yazilan = [...d.yedek];
  return d;
}

function liste(b: Baglam) {
  const d = bolum(b);
  return AYARLAR.map(({ ilk: _i, okunamaz, yeniden, ...a }) => ({
    ...a,
    durum: d.acik.includes(a.id) ? "acik" : okunamaz && !d.yazilan!.includes(a.id) ? "bilinmiyor" : "kapali",
    ...(yeniden ? { yeniden } : {}),
    yedek_var: d.yedek.includes(a.id),
  }));
}

const gecersiz = () => new IslemHatasi("gecersiz_parametre", "Geçersiz istek.");

async function uygula(p: Record<string, unknown>, b: Baglam) {
  const { ids, etkin } = p;
  if (typeof etkin !== "boolean" || !Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === "string")) throw gecersiz();
  const istenen = [...new Set(ids as string[])];
  const m = makineAl(b);
  const zorla = b.senaryo?.ince_ayar?.hatali ?? {};
  const d = bolum(b);
  const uygulanan = new Set<string>();
  const neden = new Map<string, string>();
  const secili: AyarTanimi[] = [];
  for (const id of istenen) {
    const a = AYARLAR.find((x) => x.id === id);
    if (!a) neden.set(id, "gecersiz_parametre");
    else if (!etkin && !d.yedek.includes(id)) neden.set(id, "yedek_gecersiz");
    else if (Object.hasOwn(zorla, id)) neden.set(id, zorla[id]!);
    else secili.push(a);
  }
  const yoneticili = secili.filter((a) => a.yonetici);
  // Meşgul yönetici: hiçbir şey yazılmadan reddedilir (yarım uygulanmış bir çağrı hata gibi görünmesin).
  if (yoneticili.length && m.yonetici.mesgulMu()) throw yoneticiMesgul();
  const yaz = (a: AyarTanimi) => {
    const y = bolum(b);
    y.acik = etkin ? [...new Set([...y.acik, a.id])] : y.acik.filter((x) => x !== a.id);
    // Uygulama önceki değeri yedekler; geri alma yedeği geri yazar ve siler.
    if (!etkin) y.yedek = y.yedek.filter((x) => x !== a.id);
    else if (!y.yedek.includes(a.id)) y.yedek.push(a.id);
    if (!y.yazilan!.includes(a.id)) y.yazilan!.push(a.id);
    uygulanan.add(a.id);
  };
  if (yoneticili.length) {
    try {
      await m.yonetici.calistir("ince_ayar", () => yoneticili.forEach(yaz));
    } catch (h) {
      // reddedilen istem yalnız yönetici isteyenleri düşürür; istemin meşgul yanıtı isteği reddeder
      if ((h as IslemHatasi).kod !== "yonetici_reddedildi") throw h;
      for (const a of yoneticili) neden.set(a.id, "yonetici_reddedildi");
    }
  }
  secili.filter((a) => !a.yonetici).forEach(yaz);
  b.depo.kaydet();
  const yenidenler = secili.filter((a) => uygulanan.has(a.id)).map((a) => a.yeniden);
  const yeniden = yenidenler.includes("gezgin") ? "gezgin" : yenidenler.includes("oturum") ? "oturum" : undefined;
  return {
    uygulanan: istenen.filter((id) => uygulanan.has(id)),
    hatali: istenen.filter((id) => neden.has(id)).map((id) => ({ id, neden: neden.get(id)! })),
    ...(yeniden ? { yeniden } : {}),
  };
}

/** Geri yükleme noktası: yönetici istemiyle; son noktadan 24 saat geçmeden Windows atlar. */
async function geriYukleme(_p: Record<string, unknown>, b: Baglam) {
  const m = makineAl(b);
  await m.yonetici.calistir("geri_yukleme", async () => {
    if (b.senaryo?.ince_ayar?.geri_yukleme_kapali) {
      throw new IslemHatasi("geri_yukleme_kapali", "Sistem koruması kapalı.");
    }
    const son = bolum(b).son_geri_yukleme;
    if (typeof son === "number" && Date.now() - son < GERI_YUKLEME_ARALIK_MS) {
      throw new IslemHatasi("geri_yukleme_atlandi", "Son 24 saatte zaten bir geri yükleme noktası var.");
    }
    await b.bekle(GERI_YUKLEME_MS);
    bolum(b).son_geri_yukleme = Date.now();
    b.depo.kaydet();
  });
  return null;
}

/** Tüm Ayarlar klasörü kullanıcının masaüstünde; varsa olduğu gibi kalır. */
function tanriModu(_p: Record<string, unknown>, b: Baglam) {
  const m = makineAl(b);
  const yol = `C:\\Users\\${m.kullanici}\\Desktop\\${TANRI_MODU_ADI}`;
  try {
    m.harita.klasorKur(yol);
  } catch {
    throw new IslemHatasi("tanri_modu_olusmadi", "Tüm Ayarlar klasörü oluşturulamadı.");
  }
  const k = m.harita.bak(yol);
  if (!k || k.tur !== "klasor") throw new IslemHatasi("tanri_modu_olusmadi", "Tüm Ayarlar klasörü oluşturulamadı.");
  return { yol: k.winYol };
}

async function gezgin(_p: Record<string, unknown>, b: Baglam) {
  await b.bekle(GEZGIN_MS);
  if (b.senaryo?.ince_ayar?.gezgin_baslatilamadi) {
    throw new IslemHatasi("gezgin_baslatilamadi", "Dosya Gezgini yeniden başlatılamadı.");
  }
  return null;
}

export const yontemler: YontemTablosu = {
  ince_ayar_liste: (_p, b) => liste(b),
  ince_ayar_uygula: uygula,
  ince_ayar_geri_yukleme: geriYukleme,
  ince_ayar_tanri_modu: tanriModu,
  ince_ayar_gezgin: gezgin,
};
