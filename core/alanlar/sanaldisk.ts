// Sanal disk alanı: Zelavi Klasörü'nü benzetilen Windows makinesinde ayrı bir sürücü harfiyle
// gösterir. Yalnız Windows'ta desteklenir. Kullanıcının açıp kapatması (`etkin`) ve seçtiği harf
// deponun `sanal_disk` bölümünde kalıcıdır; bağlantının kendisi oturum boyuncadır, burada çekirdeğin
// ömrü boyunca bellekte: yeniden başlayan çekirdek uygulamanın `sanal_disk_geri_yukle`sini bekler.
// Kullanımdaki harfler benzetilen makinenin sürücü haritasıdır (`<veri>/sanal/<harf>/`); C her zaman
// sistem diskidir. Klasör eşitleme alanının ayarından okunur; sayfa hiçbir yol göndermez.
import { join } from "node:path";
import { platformu, type Baglam, type Params, type YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import { SurucuHaritasi } from "../makine/harita.js";
import { esitlemeKlasoru, klasorHali } from "../esitlemeveri.js";
import { mesaiKilitli } from "../kasaveri.js";

const HARF_RE = /^[D-Z]$/;
const HARFLER: readonly string[] = Object.freeze(Array.from({ length: 23 }, (_, i) => String.fromCharCode(68 + i)));

interface DiskBolumu {
  etkin?: unknown;
  harf?: unknown;
  [alan: string]: unknown;
}

export interface DiskDurumu {
  destek: boolean;
  bagli: boolean;
  harf?: string;
  etkin: boolean;
  klasor_var: boolean;
  kayitli_harf?: string;
}

function bolum(b: Baglam): DiskBolumu {
  return b.depo.bolum<DiskBolumu>("sanal_disk", () => ({ etkin: false, harf: null }));
}

function kayitliHarf(b: Baglam): string | null {
  const h = bolum(b).harf;
  return typeof h === "string" && HARF_RE.test(h) ? h : null;
}

const hata = (kod: string, mesaj: string) => new IslemHatasi(kod, mesaj);

/** Açma ya da kapatma kararı ve harf diske yazılamadıysa başarı denmez. */
function ayarYaz(b: Baglam): void {
  if (!b.depo.kaydet()) throw hata("sanal_disk_ayar_yazilamadi", "Ayar kaydedilemedi.");
}

/** Eşitleme klasörünün bağlanabilirliği: bağlanabiliyorsa null, yoksa hatası. */
async function klasorHatasi(b: Baglam): Promise<IslemHatasi | null> {
  const klasor = esitlemeKlasoru(b);
  if (!klasor) return hata("klasor_yok", "Önce Zelavi Klasörü’nü seçin.");
  if (klasor.startsWith("\\\\") || klasor.startsWith("//")) return hata("yol_unc", "Ağ klasörü sürücü olarak bağlanamaz.");
  const hal = await klasorHali(klasor);
  if (hal === "klasor") return null;
  if (hal === "yok") return hata("yol_yok", "Zelavi Klasörü bulunamadı.");
  if (hal === "baglanti") return hata("yol_baglanti", "Bağlantı (symlink) olan klasör bağlanamaz.");
  return hata("yol_gecersiz", "Bu klasör sürücü olarak bağlanamaz.");
}

/** Benzetilen makinede kullanılan D-Z harfleri: sürücü haritasındaki klasörler. */
function haritadakiHarfler(b: Baglam): Set<string> {
  const kok = b.ortam.veriDizini;
  return new Set(kok ? new SurucuHaritasi(join(kok, "sanal")).harfler().filter((h) => HARF_RE.test(h)) : []);
}

export function sanalDiskYontemleri(): YontemTablosu {
  /** Bağlı harf; çekirdeğin ömrü boyunca. */
  let bagli: string | null = null;

  const windows = (b: Baglam) => platformu(b) === "windows";

  const bosHarfler = async (b: Baglam): Promise<string[]> => {
    const dolu = haritadakiHarfler(b);
    return HARFLER.filter((h) => !dolu.has(h) && h !== bagli);
  };

  const durum = async (b: Baglam): Promise<DiskDurumu> => {
    const kayitli = kayitliHarf(b);
    const destek = windows(b);
    return {
      destek,
      bagli: destek && bagli !== null,
      ...(destek && bagli !== null ? { harf: bagli } : {}),
      etkin: bolum(b).etkin === true,
      klasor_var: (await klasorHatasi(b)) === null,
      ...(kayitli ? { kayitli_harf: kayitli } : {}),
    };
  };

  /** Harfe bağlar: istenen harf, yoksa boşsa kayıtlı harf, yoksa ilk boş harf. */
  const bagla = async (b: Baglam, istenen: string | null, kayitliYedek: boolean): Promise<void> => {
    const kh = await klasorHatasi(b);
    if (kh) throw kh;
    const bos = await bosHarfler(b);
    const serbest = (h: string) => h === bagli || bos.includes(h);
    const kayitli = kayitliHarf(b);
    const harf = istenen ?? (kayitli && (serbest(kayitli) || !kayitliYedek) ? kayitli : bos[0] ?? null);
    if (!harf || !serbest(harf)) throw hata("harf_dolu", "Bu harf kullanımda. Başka bir harf seçin.");
    bagli = harf;
    const d = bolum(b);
    // Geri yüklemede karar ve harf çoğu kez aynıdır: yazılacak bir şey yoksa yazım hatası da yoktur.
    const degisti = d.etkin !== true || d.harf !== harf;
    d.etkin = true;
    d.harf = harf;
    if (degisti) ayarYaz(b);
  };

  const degisiklikDenetle = (b: Baglam): void => {
    if (!windows(b)) throw hata("sanal_disk_desteklenmiyor", "Bu bilgisayarda desteklenmiyor.");
    if (mesaiKilitli(b)) throw hata("mesai_kilitli", "Mesai kilidi etkinken değiştirilemez.");
  };

  return {
    sanal_disk_durum: (_p, b) => durum(b),

    sanal_disk_harfler: async (_p, b) => ({ harfler: windows(b) ? await bosHarfler(b) : [] }),

    sanal_disk_bagla: async (p: Params, b) => {
      degisiklikDenetle(b);
      let istenen: string | null = null;
      if (p.harf !== undefined && p.harf !== null) {
        if (typeof p.harf !== "string" || !HARF_RE.test(p.harf)) throw hata("harf_gecersiz", "Sürücü harfi D ile Z arasında olmalı.");
        istenen = p.harf;
      }
      await bagla(b, istenen, true);
      return durum(b);
    },

    sanal_disk_ayir: async (_p, b) => {
      degisiklikDenetle(b);
      bagli = null;
      const d = bolum(b);
      d.etkin = false;
      ayarYaz(b);
      return durum(b);
    },

    /** Açılışta ve yeni klasörden sonra: açık bırakılmış diski kayıtlı harfine yeniden bağlar. */
    sanal_disk_geri_yukle: async (_p, b) => {
      if (!windows(b)) return { sonuc: "desteklenmiyor" };
      if (bolum(b).etkin !== true) return { sonuc: "etkin_degil" };
      try {
        await bagla(b, bagli, false);
      } catch (h) {
        if (h instanceof IslemHatasi) return { sonuc: h.kod };
        throw h;
      }
      return { sonuc: "baglandi" };
    },
  };
}

export const yontemler: YontemTablosu = sanalDiskYontemleri();
