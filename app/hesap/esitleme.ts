// Zelavi Klasörü'nün ana süreç tarafı: klasör yalnız yerel klasör diyaloğuyla seçilir (sayfa hiçbir
// zaman yol gönderemez), çekirdeğin ayarladığı klasör dosya yöneticisinde açılır, son eşitleme durumu
// tepsi için tutulur ve sanal disk çekirdek her hazır olduğunda geri yüklenir. Eşitlemenin kendisi
// çekirdektedir.
import { stat } from "node:fs/promises";
import { isAbsolute } from "node:path";
import { UygulamaHatasi } from "../hatalar.js";
import type { CekirdekKapisi } from "../cekirdek/pycore.js";
import { sarili, type Params, type Satir } from "../kopru/yonlendirici.js";
import { kayitMi } from "../../protokol/hata.js";

export const AD_AZAMI = 100;

export const KLASOR_DIYALOG_BASLIGI = "Zelavi Klasörü olarak boş bir klasör seçin";

/** Eşitleme aşamalarının tepsi metinleri (ekranın rozetleriyle aynı). */
export const FAZ_METNI: Readonly<Record<string, string>> = Object.freeze({
  esit: "Eşit",
  esitleniyor: "Eşitleniyor…",
  duraklatildi: "Duraklatıldı",
  hata: "Hata",
  kapali: "Kapalı",
});

/** Tepsinin tek satırlık eşitleme etiketi; klasör ayarlı değilse etiket yok. */
export function durumEtiketi(durum: unknown): string | null {
  if (!kayitMi(durum) || durum.ayarli !== true) return null;
  const faz = typeof durum.faz === "string" && Object.hasOwn(FAZ_METNI, durum.faz) ? FAZ_METNI[durum.faz]! : "";
  const metin = durum.faz === "duraklatildi" && durum.sebep === "mesai" ? "Duraklatıldı (mesai kilidi)" : faz;
  return "Zelavi Klasörü: " + metin;
}

/** Tepsi için tutulan son durum. */
export interface TepsiEsitlemesi {
  son: unknown;
}

/**
 * Yeni durumu saklar; etiket değiştiyse tepsinin menüsü ve ipucu yeniden kurulur. Kayıt olmayan
 * değer yok sayılır, aynı etiketli durumlar tepsiye dokunmaz.
 */
export function esitlemeDurumuIsle(tutulan: TepsiEsitlemesi, durum: unknown, tepsiyiKur: (etiket: string | null) => void): void {
  if (!kayitMi(durum)) return;
  const eski = durumEtiketi(tutulan.son);
  tutulan.son = durum;
  const yeni = durumEtiketi(durum);
  if (eski !== yeni) tepsiyiKur(yeni);
}

export interface EsitlemeSecenek<P> {
  cekirdek: CekirdekKapisi;
  /** Soran pencerede yerel klasör diyaloğu. */
  klasorSec: (pencere: P) => Promise<{ iptal: boolean; yollar: readonly string[] }>;
  /** Klasörü dosya yöneticisinde açar; hata metni, başarıda "". */
  yolAc: (yol: string) => Promise<string> | string;
  gizli: boolean;
  /** Yol var olan bir klasör mü; verilmezse dosya sisteminden okunur. */
  klasorMu?: (yol: string) => Promise<boolean>;
  log?: (m: string) => void;
}

async function klasorMu(yol: string): Promise<boolean> {
  try {
    return (await stat(yol)).isDirectory();
  } catch {
    return false;
  }
}

/** İlk 100 karakter; vekil çiftleri bölünmez. */
function kes(metin: string): string {
  const harfler = Array.from(metin);
  return harfler.length > AD_AZAMI ? harfler.slice(0, AD_AZAMI).join("") : metin;
}

export class EsitlemeIslemleri<P> {
  readonly #s: EsitlemeSecenek<P>;
  readonly #log: (m: string) => void;

  constructor(s: EsitlemeSecenek<P>) {
    this.#s = s;
    this.#log = s.log ?? (() => {});
  }

  /** Klasör seçimi; sayfanın gönderdiği her `klasor` yok sayılır. */
  async klasorSec(params: Params, pencere: P): Promise<unknown> {
    const alan = params.calisma_alani;
    if (!Number.isSafeInteger(alan) || (alan as number) < 0) {
      throw new UygulamaHatasi("gecersiz_parametre", "Çalışma alanı geçersiz.");
    }
    const ad = typeof params.ad === "string" ? kes(params.ad) : undefined;
    if (this.#s.gizli) {
      this.#log("[gizli] klasor secim diyalogu simule edildi (acilmadi)");
      return { iptal: true, gizli: true };
    }
    const secim = await this.#s.klasorSec(pencere);
    const klasor = secim.yollar[0];
    if (secim.iptal || typeof klasor !== "string" || !isAbsolute(klasor)) return { iptal: true };
    const c = this.#s.cekirdek;
    await c.call("esitleme_ayarla", { klasor, calisma_alani: alan, ...(ad === undefined ? {} : { ad }) });
    return c.call("esitleme_baslat", {});
  }

  /**
   * Çekirdeğin ayarladığı klasörü açar. Yalnız var olan bir klasör açılır: bozulmuş bir ayarın
   * gösterdiği dosya dosya yöneticisine verilirse çalıştırılırdı.
   */
  async klasorAc(): Promise<Record<string, never>> {
    const durum = await this.#s.cekirdek.call("esitleme_durum", {});
    const klasor = kayitMi(durum) ? durum.klasor : undefined;
    if (typeof klasor !== "string" || !isAbsolute(klasor)) {
      throw new UygulamaHatasi("esitleme_ayarsiz", "Önce bir Zelavi klasörü seçin.");
    }
    if (this.#s.gizli) {
      this.#log("[gizli] klasor acma simule edildi");
      return {};
    }
    const acilamadi = () => new UygulamaHatasi("klasor_acilamadi", "Klasör açılamadı (silinmiş ya da taşınmış olabilir).");
    if (!(await (this.#s.klasorMu ?? klasorMu)(klasor))) throw acilamadi();
    if ((await this.#s.yolAc(klasor)) !== "") throw acilamadi();
    return {};
  }
}

export interface GeriYuklemeSecenek {
  cekirdek: CekirdekKapisi;
  platform: "windows" | "macos";
  gizli: boolean;
  log?: (m: string) => void;
}

/**
 * Sanal diski geri yükleyen işlev: gizli kipte ve Windows dışında hiçbir şey yapmaz; çekirdek
 * istemcisi henüz yoksa kapı `cekirdek_yok` verir ve yutulur. Hiçbir zaman reddetmez.
 */
export function sanalDiskGeriYukle(s: GeriYuklemeSecenek): () => Promise<void> {
  const log = s.log ?? (() => {});
  return async () => {
    if (s.gizli || s.platform !== "windows") return;
    try {
      const yanit = await s.cekirdek.call("sanal_disk_geri_yukle", {});
      const sonuc = kayitMi(yanit) ? yanit.sonuc : undefined;
      if (sonuc !== undefined && sonuc !== null && sonuc !== "" && sonuc !== "etkin_degil") log(`[sanal disk] ${String(sonuc)}`);
    } catch {
      // geri yüklenemeyen disk açılışı bozmaz
    }
  };
}

/** Klasör seçimi bir durum verdiyse eşitleme durumu işlenir ve sanal disk geri yüklenir. */
export function esitlemeSatirlari<P>(): Satir<P>[] {
  return [
    sarili("esitleme_klasor_sec", ["esitleme"], async (b) => {
      const sonuc = await b.h.esitleme!.klasorSec(b.params, b.kimlik);
      if (kayitMi(sonuc) && sonuc.faz !== undefined) {
        const isle = b.h.esitlemeDurumuIsle;
        if (isle) b.sessizce("esitleme durumu", () => isle(sonuc));
        const geriYukle = b.h.sanalDiskGeriYukle;
        if (geriYukle) b.sessizce("sanal disk geri yuklenemedi", () => geriYukle());
      }
      return sonuc;
    }),
    sarili("esitleme_klasor_ac", ["esitleme"], (b) => b.h.esitleme!.klasorAc()),
  ];
}
