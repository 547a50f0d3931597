// Uygulama kilidi: programın kendi kapısı. Kilitlenince ana pencere gizlenir, kasa önbelleği atılır,
// yönlendiricinin kilit kapısı sır gösteren ve sistemi değiştiren metodları reddeder; yerel kilit
// yalnız onay noktasından geçen taze bir onayla açılır. Uzaktan konan kilit cihazda açılmaz, yalnız
// uzaktan kalkar. Cihaz bağlantısının kaldırılması da buradadır: kaldırma kilidi de temizler.
// Durum yalnız bellektedir; program kilitsiz başlar.
import type { CekirdekKapisi } from "../cekirdek/pycore.js";
import { UygulamaHatasi } from "../hatalar.js";
import { hataMetni } from "../../protokol/hata.js";
import type { KabukPencere } from "../kabuk/arayuz.js";
import { sarili, type Satir } from "../kopru/yonlendirici.js";
import type { Kayitci, KurulumBaglami } from "../omurga.js";
import { HareketsizlikIzleyici } from "./uygkilit.js";
import type { SayfaOlayi } from "../../protokol/metodlar.js";

export const KILIT_ACMA_SEBEBI = "Zelavi kilidini açmak için onay gerekiyor.";
export const CIHAZ_KALDIR_SEBEBI = "Bu cihazın Zelavi bağlantısını kaldırmak için onay gerekiyor.";

/** Uzaktan kilidi koyanın adları; boş olabilir. */
export interface UzakKilitBilgisi {
  gonderen_ad: string;
  firma_ad: string;
}

export interface UygulamaKilidiSecenekleri {
  cekirdek: CekirdekKapisi;
  /** Tek onay girişi; reddetmez. Yokken onay verilmemiş sayılır. */
  onay: (sebep: string, secenek?: { uygulamaIciOnayli?: boolean }) => Promise<boolean> | boolean;
  /** Son bilinen biyometrik durum kullanılabilir mi (olayın `hello`su). */
  helloVar?: () => boolean;
  /** Ana pencereye olay. */
  olayGonder: (ad: SayfaOlayi, veri: unknown) => void;
  /** Ana pencereyi gizler (yaşıyorsa). */
  pencereGizle?: () => void;
  /** Kasa önbelleğini kilidin sebebiyle atar. */
  kasaOnbelleginiAt?: (sebep: string) => void;
  /** Tepsi menüsünü yeniden kurar; tepsi yokken bir şey yapmaz. */
  tepsiMenusunuKur?: () => void;
  log?: Kayitci;
}

function metin(d: unknown): string {
  return typeof d === "string" ? d : "";
}

export class UygulamaKilidi {
  readonly #s: UygulamaKilidiSecenekleri;
  readonly #log: Kayitci;
  #kilitli = false;
  #uzak: UzakKilitBilgisi | null = null;
  /** Süren yerel açma; bütün çağıranlar aynı onayı bekler. */
  #kilitAciliyor: Promise<boolean> | null = null;
  /** Her uzaktan kilitte artar: bekleyen yerel onay, arada uzaktan kilit geldiyse geçersizdir. */
  #uzakKilitSayisi = 0;

  constructor(s: UygulamaKilidiSecenekleri) {
    this.#s = s;
    this.#log = s.log ?? (() => {});
  }

  /** Uygulama kilitli mi. */
  get uygKilitli(): boolean {
    return this.#kilitli;
  }

  /** Kilit uzaktan konduysa koyanın adları (kopya), yoksa null. */
  get uzakKilit(): UzakKilitBilgisi | null {
    return this.#uzak && { ...this.#uzak };
  }

  /** Kilitler; `uzakBilgi` verilirse kilit uzaktandır (açık yerel kilit de uzaktana döner). */
  uygulamayiKilitle(sebep: string, uzakBilgi?: { gonderen_ad?: unknown; firma_ad?: unknown } | null): void {
    if (uzakBilgi) {
      this.#uzak = { gonderen_ad: metin(uzakBilgi.gonderen_ad), firma_ad: metin(uzakBilgi.firma_ad) };
      this.#uzakKilitSayisi++;
    }
    const veri: Record<string, unknown> = { kilitli: true, sebep, hello: this.#hello() };
    if (this.#uzak) Object.assign(veri, { uzak: true, ...this.#uzak });
    if (this.#kilitli) {
      if (!uzakBilgi) return;
      this.#tepsi();
      this.#yan("uygulama_kilitlendi gonderilemedi", () => this.#s.olayGonder("uygulama_kilitlendi", veri));
      return;
    }
    this.#kilitli = true;
    this.#yan("ana pencere gizlenemedi", () => this.#s.pencereGizle?.());
    this.#yan("kasa onbellegi atilamadi", () => this.#s.kasaOnbelleginiAt?.(sebep));
    this.#tepsi();
    this.#yan("uygulama_kilitlendi gonderilemedi", () => this.#s.olayGonder("uygulama_kilitlendi", veri));
  }

  /** Yerel açma: kilitli değilse true, uzaktan kilitliyse false; yoksa tek ortak onay. Reddetmez. */
  uygulamaKilidiniAc(): Promise<boolean> {
    if (!this.#kilitli) return Promise.resolve(true);
    if (this.#uzak) return Promise.resolve(false);
    if (this.#kilitAciliyor) return this.#kilitAciliyor;
    const suren = this.#yereldenAc();
    this.#kilitAciliyor = suren;
    void suren.finally(() => {
      if (this.#kilitAciliyor === suren) this.#kilitAciliyor = null;
    });
    return suren;
  }

  async #yereldenAc(): Promise<boolean> {
    const sayi = this.#uzakKilitSayisi;
    let onaylandi = false;
    try {
      onaylandi = (await this.#s.onay(KILIT_ACMA_SEBEBI)) === true;
    } catch {
      onaylandi = false;
    }
    if (!onaylandi || sayi !== this.#uzakKilitSayisi) return false;
    this.#ac();
    return true;
  }

  /** Uzaktan açma, onaysız: `yalnizUzak` ile yalnız uzaktan konan kilidi kaldırır. Kaldırdıysa true. */
  uygulamaKilidiniUzaktanAc(yalnizUzak: boolean): boolean {
    if (yalnizUzak === true && !this.#uzak) return false;
    if (!this.#kilitli && !this.#uzak) return false;
    this.#ac();
    this.#log("uygulama kilidi uzaktan acildi");
    return true;
  }

  #ac(): void {
    this.#uzak = null;
    this.#kilitli = false;
    this.#tepsi();
    this.#yan("uygulama_kilitlendi gonderilemedi", () => this.#s.olayGonder("uygulama_kilitlendi", { kilitli: false }));
    this.#yan("kasa_degisti gonderilemedi", () => this.#s.olayGonder("kasa_degisti", { neden: "acildi" }));
  }

  /**
   * Cihaz bağlantısını kaldırır: sayfanın kendi onay kutusu uygulama içi adım sayılır, biyometrik
   * kullanılabiliyorsa yine sorulur. Çekirdek başarısızsa bağlantı, önbellek ve kilit olduğu gibi kalır.
   */
  async cihazKaldir(): Promise<unknown> {
    let onaylandi = false;
    try {
      onaylandi = (await this.#s.onay(CIHAZ_KALDIR_SEBEBI, { uygulamaIciOnayli: true })) === true;
    } catch {
      onaylandi = false;
    }
    if (!onaylandi) throw new UygulamaHatasi("onay_reddedildi", "İşlem onaylanmadı.");
    const yanit = await this.#s.cekirdek.call("cihaz_kaldir", {});
    this.#yan("kasa onbellegi atilamadi", () => this.#s.kasaOnbelleginiAt?.("cihaz_kaldir"));
    // Kaldırma kilitliyken reddedilir; kilit ancak onay ya da çekirdek beklenirken geldiyse vardır.
    // O zaman sayfa katmanı açık kalmasın diye açılış olayı gider.
    const kilitliydi = this.#kilitli;
    this.#kilitli = false;
    this.#uzak = null;
    this.#tepsi();
    if (kilitliydi) {
      this.#yan("uygulama_kilitlendi gonderilemedi", () => this.#s.olayGonder("uygulama_kilitlendi", { kilitli: false }));
    }
    this.#log("cihaz baglantisi kaldirildi (anahtar + onbellek silindi)");
    return yanit;
  }

  #hello(): boolean {
    try {
      return this.#s.helloVar?.() === true;
    } catch {
      return false;
    }
  }

  #tepsi(): void {
    this.#yan("tepsi menusu kurulamadi", () => this.#s.tepsiMenusunuKur?.());
  }

  /** Durumu bozmaması gereken yan adım: hata günlüğe yazılır ve yutulur. */
  #yan(ne: string, is: () => unknown): void {
    try {
      is();
    } catch (h) {
      this.#log(`${ne} (${hataMetni(h)})`);
    }
  }
}

/** Uygulama kilidinin ve cihaz kaldırmanın yönlendirici satırları. */
export function uygulamaKilidiSatirlari<P>(): Satir<P>[] {
  return [
    sarili("uygulama_kilit_ac", ["uygulamaKilidiniAc"], async (b) => ({ acildi: (await b.h.uygulamaKilidiniAc!()) === true })),
    sarili("cihaz_kaldir", ["cihazKaldir"], (b) => b.h.cihazKaldir!()),
  ];
}

/** Kuruluşun uygulama kilidine verdiği, kuruluşun kendi tuttukları. */
export interface UygulamaKilidiGirdisi {
  anaPencere: () => KabukPencere | null;
  kasaOnbelleginiAt: (sebep: string) => void;
  tepsiMenusunuKur: () => void;
}

/**
 * Başlangıç 8, onay noktasından hemen sonra: kilit durumu ve boşta kalma izleyicisi. Yuvaları
 * doldurur, satırları kaydeder; izleyici gizli kip dışında hemen başlar.
 */
export function uygulamaKilidiKur(b: KurulumBaglami, g: UygulamaKilidiGirdisi): UygulamaKilidi {
  const h = b.hizmetler;
  const gizli = b.anahtarlar.GIZLI;
  const helloVar = () => h.onay?.helloVar === true;
  const kilit = new UygulamaKilidi({
    cekirdek: b.kapi(),
    onay: (sebep, secenek) => h.kullaniciOnayi?.(sebep, secenek) ?? false,
    helloVar,
    olayGonder: (ad, veri) => b.yonlendirici.olayGonder(ad, veri),
    pencereGizle: () => {
      const w = g.anaPencere();
      if (w && !w.yokEdildiMi()) w.gizle();
    },
    kasaOnbelleginiAt: g.kasaOnbelleginiAt,
    tepsiMenusunuKur: g.tepsiMenusunuKur,
    log: b.kayit,
  });
  const izleyici = new HareketsizlikIzleyici({
    bostaSn: () => b.kabuk.guc.bostaSuresi(),
    dakika: () => b.ayarDeposu.oku().kilit_dk,
    kilitle: (sebep) => kilit.uygulamayiKilitle(sebep),
    kilitli: () => kilit.uygKilitli,
    etkin: () => !gizli && helloVar(),
    log: b.kayit,
  });
  if (!gizli) izleyici.baslat();
  h.uygKilitli = () => kilit.uygKilitli;
  h.uzakKilit = () => kilit.uzakKilit;
  h.uygulamaKilidiniAc = () => kilit.uygulamaKilidiniAc();
  h.uygulamayiKilitle = (sebep, uzakBilgi) => kilit.uygulamayiKilitle(sebep, uzakBilgi);
  h.uygulamaKilidiniUzaktanAc = (yalnizUzak) => kilit.uygulamaKilidiniUzaktanAc(yalnizUzak);
  h.cihazKaldir = () => kilit.cihazKaldir();
  h.hareketsizlik = izleyici;
  b.yonlendirici.satirEkle(uygulamaKilidiSatirlari());
  return kilit;
}
