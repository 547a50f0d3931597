// Güncelleme yöneticisi: sürüm denetimlerini zamanlar (ilk denetim, altı saatlik dönem, başarısızlıkta
// katlanan bekleme), çekirdeğin bildirdiği son durumu tutar ve zorunlu güncelleme bayrağını ondan
// türetir, her yeni sürümü bir kez duyurur, indirmeyi çekirdeğe yaptırır, doğrulanmış kurulum
// dosyasını sessizce başlatır ve uygulamayı kapatır. Ağ, indirme ve imza çekirdeğin işidir; burada
// yalnız kurulum dosyasının yolu denetlenir ve başlatmadan hemen önce dosya (benzetilen makinede
// sürücü haritasının görünümünden) okunup özeti çekirdeğin verdiği özetle karşılaştırılır: arada
// değiştirilmiş ya da paylaşımdaki bir dosya başlatılmaz. Başarısız her adım günlüğe adını ve
// nedenini yazar. Başlatma argüman listesiyle yapılır, hiçbir zaman kabukla.
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { win32 } from "node:path";
import { GuncellemeHatasi, hataKodu } from "../hatalar.js";
import type { CekirdekKapisi } from "../cekirdek/pycore.js";
import { kayitMi } from "../../protokol/hata.js";

export { GuncellemeHatasi };

export const ILK_KONTROL_MS = 30_000;
export const PERIYOT_MS = 21_600_000;
export const YENIDEN_ILK_MS = 60_000;
export const YENIDEN_ENCOK_MS = 3_600_000;
export const KUR_BAYRAKLARI: readonly string[] = Object.freeze(["/S", "--force-run"]);
export const KURULUM_DIZINI = "zelavi-guncelleme";
export const SPAWN_BEKLEME_MS = 2_000;
export const CIKIS_GECIKME_MS = 300;
/** Resmî indirme sayfası (derlemenin ayarı); sayfa hiçbir zaman adres göndermez. */
export const TARAYICI_ADRESI = "https://www.zelavi.com/indir";


const DOSYA_GECERSIZ = "Kurulum dosyası doğrulanamadı.";

/** Çekirdeğin bildirdiği güncelleme durumu; `durum` metni olmayan kayıt her yerde yok sayılır. */
export interface GuncellemeDurumu {
  durum: string;
  mevcut?: string;
  son?: string;
  min?: string;
  boyut?: number;
  notlar?: string;
  son_kontrol?: string;
  indirilebilir?: boolean;
  imza_engel?: boolean;
  islem?: string;
  [alan: string]: unknown;
}

/** Başlatılan sürecin tutamacı: başlangıcı ve hatayı bir kez bildirir, bırakılabilir. */
export interface SurecTutamaci {
  once?(olay: "spawn" | "error", dinleyici: (hata?: unknown) => void): unknown;
  unref?(): void;
}

export interface SurecSecenekleri {
  detached: boolean;
  stdio: "ignore";
  windowsHide: boolean;
  shell: false;
}

export type SurecBaslat = (dosya: string, argumanlar: readonly string[], secenek: SurecSecenekleri) => SurecTutamaci;

export interface Zamanlayici {
  setTimeout(is: () => void, ms: number): unknown;
  clearTimeout(t: unknown): void;
  setInterval(is: () => void, ms: number): unknown;
  clearInterval(t: unknown): void;
}

export interface GuncellemeSecenekleri {
  cekirdek: Pick<CekirdekKapisi, "call">;
  spawn: SurecBaslat;
  cik: () => void;
  ac?: (adres: string) => unknown;
  bildir?: (d: GuncellemeDurumu) => void;
  zorunluGoster?: (d: GuncellemeDurumu) => void;
  deneme?: boolean;
  log?: (metin: string) => void;
  zamanlayici?: Zamanlayici;
  cikisGecikmeMs?: number | null;
  /** Kurulum dosyasının baytları, başlatmadan hemen önce; varsayılan: dosya sisteminden. */
  oku?: (dosya: string) => Promise<Uint8Array>;
  tarayiciAdresi?: string;
}

const GERCEK: Zamanlayici = {
  setTimeout: (is, ms) => setTimeout(is, ms),
  clearTimeout: (t) => clearTimeout(t as NodeJS.Timeout),
  setInterval: (is, ms) => setInterval(is, ms),
  clearInterval: (t) => clearInterval(t as NodeJS.Timeout),
};

/** Zamanlayıcı süreci ayakta tutmasın. */
function birak(t: unknown): unknown {
  if (typeof t === "object" && t !== null && typeof (t as { unref?: unknown }).unref === "function") {
    (t as { unref(): void }).unref();
  }
  return t;
}

function durumMu(d: unknown): d is GuncellemeDurumu {
  return kayitMi(d) && typeof d.durum === "string";
}

/** n. ardışık başarısızlıktan sonraki bekleme: 60 sn × 2^(n−1), en çok 1 sa. */
export function yenidenBekleme(n: number): number {
  const us = Math.min(20, Math.max(1, Math.floor(n)) - 1);
  return Math.min(YENIDEN_ENCOK_MS, YENIDEN_ILK_MS * 2 ** us);
}

/**
 * Kurulum dosyasının yolu: metin, Windows kurallarıyla sürücü harfli mutlak (ağ paylaşımı, aygıt ve
 * kökten göreli yol değil), ".exe" ile biter ve klasörünün adı "zelavi-guncelleme"dir (harf ayırmadan).
 */
export function kurulumYoluGecerli(dosya: unknown): dosya is string {
  if (typeof dosya !== "string" || dosya.includes("\0")) return false;
  if (!/^[A-Za-z]:[\\/]/.test(dosya) || !win32.isAbsolute(dosya)) return false;
  if (!dosya.toLowerCase().endsWith(".exe")) return false;
  return win32.basename(win32.dirname(dosya)).toLowerCase() === KURULUM_DIZINI;
}

/** Çekirdeğin verdiği özet: 64 onaltılık hane. */
export function ozetGecerli(ozet: unknown): ozet is string {
  return typeof ozet === "string" && /^[0-9a-fA-F]{64}$/.test(ozet);
}

/**
 * Sürecin başlangıç bildirimini bekler: önce hata gelirse `kurulum_baslatilamadi`; süre dolarsa ya da
 * tutamaç bildirim vermiyorsa başlamış sayılır.
 */
export function baslamayiBekle(t: SurecTutamaci, z: Zamanlayici = GERCEK, ms = SPAWN_BEKLEME_MS): Promise<void> {
  if (typeof t.once !== "function") return Promise.resolve();
  return new Promise<void>((coz, reddet) => {
    let bitti = false;
    const sayac = z.setTimeout(() => son(), ms);
    const son = (hata?: unknown) => {
      if (bitti) return;
      bitti = true;
      z.clearTimeout(sayac);
      if (hata === undefined) coz();
      else reddet(new GuncellemeHatasi("kurulum_baslatilamadi", `Kurulum başlatılamadı (${kodu(hata)}).`));
    };
    t.once!("spawn", () => son());
    t.once!("error", (h) => son(h ?? {}));
  });
}

export class GuncellemeYoneticisi {
  /** Son durum; başlangıçta null. */
  durum: GuncellemeDurumu | null = null;
  /** Değiştirilebilir çıkış (macOS kurulumu sarar). */
  cik: () => void;
  readonly #s: GuncellemeSecenekleri;
  readonly #z: Zamanlayici;
  readonly #log: (m: string) => void;
  readonly #duyurulan = new Set<string>();
  #ilk: unknown = null;
  #periyot: unknown = null;
  #yeniden: unknown = null;
  #basarisiz = 0;
  #kurulum: Promise<unknown> | null = null;

  constructor(s: GuncellemeSecenekleri) {
    this.#s = s;
    this.cik = s.cik;
    this.#z = s.zamanlayici ?? GERCEK;
    this.#log = s.log ?? (() => {});
  }

  get zorunlu(): boolean {
    return this.durum?.durum === "zorunlu";
  }

  baslat(): void {
    if (this.#ilk !== null || this.#periyot !== null) return;
    this.#ilk = birak(this.#z.setTimeout(() => {
      this.#ilk = null;
      void this.zamanlanmisKontrol();
    }, ILK_KONTROL_MS));
    this.#periyot = birak(this.#z.setInterval(() => void this.zamanlanmisKontrol(), PERIYOT_MS));
  }

  durdur(): void {
    if (this.#ilk !== null) this.#z.clearTimeout(this.#ilk);
    if (this.#periyot !== null) this.#z.clearInterval(this.#periyot);
    if (this.#yeniden !== null) this.#z.clearTimeout(this.#yeniden);
    this.#ilk = this.#periyot = this.#yeniden = null;
  }

  /** Zamanlanmış denetim: hiçbir zaman atmaz, başarısızlığı günlüğe yazar. */
  async zamanlanmisKontrol(): Promise<void> {
    try {
      await this.kontrol();
    } catch (h) {
      this.#log(`surum denetimi basarisiz (${hataKodu(h)})`);
    }
  }

  /** Denetim: ağdan ya da (`yalnizOku`) çekirdeğin bildiği son durum. */
  async kontrol(yalnizOku = false): Promise<unknown> {
    if (yalnizOku) {
      const d = await this.#s.cekirdek.call("guncelleme_kontrol", { yalniz_oku: true });
      this.durumIsle(d);
      return d;
    }
    let d: unknown;
    try {
      d = await this.#s.cekirdek.call("guncelleme_kontrol", {});
    } catch (h) {
      this.#basarisiz++;
      this.#yenidenPlanla();
      throw h;
    }
    this.#basarisiz = 0;
    if (this.#yeniden !== null) {
      this.#z.clearTimeout(this.#yeniden);
      this.#yeniden = null;
    }
    this.durumIsle(d);
    return d;
  }

  #yenidenPlanla(): void {
    if (this.#yeniden !== null) return;
    const ms = yenidenBekleme(this.#basarisiz);
    this.#log(`surum denetimi ${this.#basarisiz}. kez basarisiz; ${Math.round(ms / 1000)} sn sonra yeniden denenecek`);
    this.#yeniden = birak(this.#z.setTimeout(() => {
      this.#yeniden = null;
      void this.zamanlanmisKontrol();
    }, ms));
  }

  /** Bir durum kaydı: son durum olur; zorunluda pencere öne gelir, yeni sürüm bir kez duyurulur. */
  durumIsle(d: unknown): void {
    if (!durumMu(d)) return;
    this.durum = d;
    const metin = (x: unknown) => (typeof x === "string" ? x : "");
    if (d.durum === "zorunlu") {
      this.#log(`guncelleme zorunlu (mevcut ${metin(d.mevcut) || "?"}, en dusuk ${metin(d.min) || metin(d.son) || "?"})`);
      this.#s.zorunluGoster?.(d);
    } else if (d.durum === "var") {
      const son = metin(d.son);
      if (son !== "" && !this.#duyurulan.has(son)) {
        this.#duyurulan.add(son);
        this.#log(`yeni surum var: ${son}`);
        this.#s.bildir?.(d);
      }
    }
  }

  async indir(): Promise<unknown> {
    const d = await this.#s.cekirdek.call("guncelleme_indir", {});
    this.durumIsle(d);
    return d;
  }

  tarayicidaAc(): { acildi: boolean; deneme?: true } {
    if (this.#s.deneme) {
      this.#log("[deneme] tarayicida indirme ACILMADI");
      return { acildi: false, deneme: true };
    }
    this.#s.ac?.(this.#s.tarayiciAdresi ?? TARAYICI_ADRESI);
    return { acildi: true };
  }

  /** Kurulum: tek uçuş; süren kurulumun sözü sonraki çağıranlara da verilir. */
  kur(): Promise<unknown> {
    if (!this.#kurulum) {
      this.#kurulum = this.#kur().finally(() => {
        this.#kurulum = null;
      });
    }
    return this.#kurulum;
  }

  async #kur(): Promise<unknown> {
    let r: unknown;
    try {
      r = await this.#s.cekirdek.call("guncelleme_kur", {});
    } catch (h) {
      this.#log(`kurulum: cekirdek kurulum dosyasini vermedi (${hataKodu(h)})`);
      throw h;
    }
    const dosya = kayitMi(r) ? r.dosya : undefined;
    const ozet = kayitMi(r) ? r.sha256 : undefined;
    const surum = kayitMi(r) && typeof r.surum === "string" ? r.surum : "";
    if (!kurulumYoluGecerli(dosya) || !ozetGecerli(ozet)) {
      this.#log(`kurulum: ${kurulumYoluGecerli(dosya) ? "ozet gecersiz" : "yol gecersiz"}; baslatilmadi`);
      throw new GuncellemeHatasi("guncelleme_dosya_gecersiz", DOSYA_GECERSIZ);
    }
    if (this.#s.deneme) {
      this.#log(`[deneme] kurulum BASLATILMADI (spawn yapilmadi): ${win32.basename(dosya)} ${KUR_BAYRAKLARI.join(" ")}`);
      return { baslatildi: false, deneme: true, surum };
    }
    // Dosya başlatmadan hemen önce okunur: çekirdeğin denetiminden sonra değişmişse başlatılmaz.
    let bayt: Uint8Array;
    try {
      bayt = await (this.#s.oku ?? ((y: string) => readFile(y)))(dosya);
    } catch (h) {
      this.#log(`kurulum: dosya okunamadi (${kodu(h)}); baslatilmadi`);
      throw new GuncellemeHatasi("guncelleme_dosya_gecersiz", DOSYA_GECERSIZ);
    }
    if (createHash("sha256").update(bayt).digest("hex") !== ozet.toLowerCase()) {
      this.#log("kurulum: dosyanin ozeti cekirdeginkiyle uyusmuyor; baslatilmadi");
      throw new GuncellemeHatasi("guncelleme_dosya_gecersiz", DOSYA_GECERSIZ);
    }
    let t: SurecTutamaci;
    try {
      t = this.#s.spawn(dosya, KUR_BAYRAKLARI, { detached: true, stdio: "ignore", windowsHide: true, shell: false });
      await baslamayiBekle(t, this.#z);
    } catch (h) {
      const hata = h instanceof GuncellemeHatasi ? h : new GuncellemeHatasi("kurulum_baslatilamadi", `Kurulum başlatılamadı (${kodu(h)}).`);
      this.#log(`kurulum: surec baslatilamadi: ${hata.message}`);
      throw hata;
    }
    try {
      t.unref?.();
    } catch {
      // bırakılamayan tutamaç çıkışı engellemez
    }
    this.#log(`kurulum baslatildi (${surum}); uygulama kapaniyor`);
    this.#z.setTimeout(() => this.cik(), this.#s.cikisGecikmeMs ?? CIKIS_GECIKME_MS);
    return { baslatildi: true, surum };
  }
}

/** Sistem hatasının kodu (`code`), yoksa "hata". */
function kodu(h: unknown): string {
  const k = typeof h === "object" && h !== null ? (h as { code?: unknown }).code : undefined;
  return typeof k === "string" && k !== "" ? k : "hata";
}
