// Mesai kilidi yöneticisi: çekirdeğin "kilitli" dediği sürece her ekranı çerçevesiz, tam ekran,
// hep üstte bir kilit penceresiyle örter; sistem kısayollarının sabit bir listesini alıp yok sayar,
// pencerelerdeki tuşları süzer, pencereleri ayakta ve üstte tutar (bekçi, yeniden öne çıkarma,
// ekran değişiminde ve sayfa çöküşünde yeniden kurma). Durumu yalnız `uygula` değiştirir; ana
// süreç ona her yanıtı sıra kuralından geçirerek verir. Her ekranı örten takımın ortak yanı
// (`OrtuPencereleri`: pencereler, bekçi, kısayollar) ekran karartmasıyla paylaşılır.
import type {
  Ekran, Ekranlar, KabukPencere, Kisayollar, PencereFabrikasi, PencereSecenekleri, TusGirdisi,
} from "../kabuk/arayuz.js";
import { OLAY_KANALI } from "../kopru/yonlendirici.js";
import { hataMetni } from "../../protokol/hata.js";

/** Kilitliyken bekçinin dönemi. */
export const BEKCI_MS = 1_500;
/** Odağını kaybeden kilit penceresinin yeniden öne çıkarılma gecikmesi. */
export const ONE_CIKARMA_MS = 120;
/** Sayfa çöküşünden sonra bütün pencerelerin yeniden kurulması. */
export const COKUS_KURMA_MS = 500;
/** Ekran değişiminden sonra (art arda gelen olaylar tek kuruluşa iner). */
export const EKRAN_KURMA_MS = 300;
/** Sayfa boyanana dek pencerenin zemini. */
export const KILIT_ZEMINI = "#0f172a";

/** Kilit sürerken alınıp yok sayılan sistem kısayolları (Windows); ilki her zaman alınabilmelidir. */
export const ENGELLENEN_KISAYOLLAR: readonly string[] = Object.freeze([
  "Alt+F4", "F11", "F5", "F12", "Escape", "Alt+Space", "Alt+Tab", "Alt+Shift+Tab", "Alt+Escape",
  "Ctrl+Escape", "Ctrl+Shift+Escape", "Ctrl+W", "Ctrl+R", "Ctrl+Shift+R", "Ctrl+Shift+I", "Ctrl+Shift+J",
  "Ctrl+Q", "Ctrl+N", "Ctrl+T", "Ctrl+Tab", "Super+D", "Super+E", "Super+R", "Super+Tab", "Super+L", "Super+M",
]);

/** macOS'taki liste. */
export const MAC_ENGELLENEN_KISAYOLLAR: readonly string[] = Object.freeze([
  "Command+Q", "Command+W", "Command+H", "Command+M", "Command+N", "Command+T", "Command+R",
  "Command+Option+H", "Command+Option+M", "Command+Option+I", "Command+Shift+R", "Command+,",
  "Control+Command+F", "Command+Space", "F11", "F5", "F12", "Escape", "Alt+F4", "Alt+Tab",
]);

/**
 * Kilit pencerelerinin tuş süzgeci: yalnız tuşa basışlara bakar, tuş adını kendisi küçültür; true
 * ise tuş yutulur. Kendi başına yeten saf bir işlevdir (kabuk onu kaynağından sayfaya kurar), bu
 * yüzden tabloları kendi içindedir. İlk uyan satır karar verir.
 */
export function girdiEngelleniyorMu(girdi: TusGirdisi, mac = false): boolean {
  // macOS'ta Command ile geçen düzenleme tuşları (Shift serbest).
  const MAC_DUZENLEME = "a,c,v,x,z";
  if (!girdi || girdi.tur !== "keyDown") return false;
  const tus = String(girdi.tus ?? "").toLowerCase();
  const icinde = (liste: string) => liste.split(",").includes(tus);
  // Command (macOS) ya da Windows tuşu: her tuş; macOS'ta Alt ve Control olmadan düzenleme tuşları geçer.
  if (girdi.meta) return !(mac && !girdi.alt && !girdi.control && icinde(MAC_DUZENLEME));
  if (icinde("f11,f12,f5,escape")) return true;
  if (girdi.alt && (tus === " " || icinde("f4,tab,arrowleft,arrowright,escape"))) return true;
  if (girdi.control && icinde("r,w,q,n,t,p,u,s,o,tab,f5")) return true;
  return !!girdi.control && !!girdi.shift && icinde("i,j,c,r,escape");
}

/** Bir ekranın kilit penceresinin seçenekleri: ekranın tam sınırları, gösterilmeden açılır. */
export function pencereSecenekleri(ekran: Ekran, gizli: boolean, kopruYolu: string): PencereSecenekleri {
  const s = ekran.sinirlar;
  return {
    x: s.x,
    y: s.y,
    genislik: s.genislik,
    yukseklik: s.yukseklik,
    goster: false,
    kiosk: !gizli,
    tamEkran: !gizli,
    ustte: !gizli,
    cercevesiz: true,
    boyutlanabilir: false,
    tasinabilir: false,
    kucultulebilir: false,
    buyutulebilir: false,
    kapatilabilir: false,
    gorevCubugundaGizle: true,
    odaklanabilir: true,
    arkaPlanRengi: KILIT_ZEMINI,
    arkaPlanKisitlama: false,
    kopru: { betikYolu: kopruYolu, argumanlar: [] },
  };
}

/** Her ekranı bir pencereyle örten takımların (mesai kilidi, ekran karartması) ortak seçenekleri. */
export interface OrtuSecenekleri {
  /** Köprülü pencere fabrikası (tasarım argümanlarını ekleyen). */
  pencereler: PencereFabrikasi;
  ekranlar: Pick<Ekranlar, "tumu" | "birincil">;
  /** `kayitliMi` yoksa platform kaydı söyleyemiyor demektir. */
  kisayollar: Pick<Kisayollar, "kaydet" | "hepsiniBirak"> & Partial<Pick<Kisayollar, "kayitliMi">>;
  /** Derlenmiş köprü betiğinin yolu. */
  kopruYolu: string;
  gizli: boolean;
  platform: "windows" | "macos";
  log?: (metin: string) => void;
}

/** Bir ekranı örten pencere; `birincil`: birincil ekrandadır. */
export interface OrtuPenceresi {
  win: KabukPencere;
  birincil: boolean;
}

/**
 * Her ekranı çerçevesiz, tam ekran, hep üstte bir pencereyle örten takım: pencereleri kurar ve
 * yok eder, kapatmayı geri çevirir, küçültmeyi geri alır, odağını kaybedeni yeniden öne çıkarır,
 * çöken sayfada ve ekran değişiminde yeniden kurar; sistem kısayollarını alır ve bırakır. Ne
 * zaman örtüleceğini ve hangi sayfanın yükleneceğini alt sınıf söyler.
 */
export abstract class OrtuPencereleri {
  /** Sayfa (pencere) kimliğinden örtü penceresine. */
  readonly pencereler = new Map<number, OrtuPenceresi>();
  protected readonly s: OrtuSecenekleri;
  protected readonly log: (metin: string) => void;
  protected readonly kisayolListesi: readonly string[];
  #yokEdiliyor = false;
  #kisayolTutuluyor = false;
  /** Her kısayolun son yazılan durumu (bırakılınca unutulur). */
  readonly #kisayolGunlugu = new Map<string, string>();
  #bekci: ReturnType<typeof setInterval> | null = null;
  #kurma: ReturnType<typeof setTimeout> | null = null;

  constructor(s: OrtuSecenekleri) {
    this.s = s;
    this.log = s.log ?? (() => {});
    this.kisayolListesi = s.platform === "macos" ? MAC_ENGELLENEN_KISAYOLLAR : ENGELLENEN_KISAYOLLAR;
  }

  /** Günlükte takımın adı ("kilit", "karartma"). */
  protected abstract readonly ad: string;
  /** Sayfa boyanana dek pencerenin zemini. */
  protected abstract readonly zemin: string;
  /** Pencereler şu an durmalı mı. */
  protected abstract ortuluMu(): boolean;
  /** Kapatma isteği geri çevrilsin mi (takımın kendi yok etmesi hiç çevrilmez). */
  protected abstract kapatmaEngelli(): boolean;
  /** Pencerenin yükleyeceği sayfanın adresi. */
  protected abstract sayfa(birincil: boolean): string;
  /** Her yüklemeden sonra (ör. sayfaya durum göndermek için). */
  protected yuklendi(_k: OrtuPenceresi): void {}

  /** Sayfa kimliği bu takımın bir penceresinin mi. */
  pencereMi(p: KabukPencere): boolean {
    return this.pencereler.get(p.kimlik)?.win === p;
  }

  /** Bekçi: örtülüyken takım eksikse hepsini yeniden kurar, tamsa hepsini öne çıkarır. */
  dogrula(): void {
    if (!this.ortuluMu()) return;
    const pencereler = [...this.pencereler.values()];
    const tam = pencereler.length === this.s.ekranlar.tumu().length && pencereler.every((k) => !k.win.yokEdildiMi());
    if (!tam) this.pencereleriKur();
    else for (const k of pencereler) this.oneCikar(k);
  }

  /** Gizli kip dışında her BEKCI_MS'de `dogrula`. */
  protected bekciBaslat(): void {
    if (!this.s.gizli && !this.#bekci) this.#bekci = setInterval(() => this.dogrula(), BEKCI_MS);
  }

  /** Bekçi durur, bekleyen yeniden kurma düşer. */
  protected bekciDurdur(): void {
    if (this.#bekci) clearInterval(this.#bekci);
    this.#bekci = null;
    if (this.#kurma) clearTimeout(this.#kurma);
    this.#kurma = null;
  }

  /** Yeni plan öncekinin yerini alır: yalnız en sonuncusu çalışır; durum çalışırken yeniden sınanır. */
  protected kurmaPlanla(ms: number): void {
    if (this.#kurma) clearTimeout(this.#kurma);
    this.#kurma = setTimeout(() => {
      this.#kurma = null;
      this.pencereleriKur();
    }, ms);
  }

  /** Bütün pencereler yok edilir; örtülmesi gerekiyorsa her ekrana yenisi kurulur. */
  protected pencereleriKur(): void {
    this.yokEt();
    if (!this.ortuluMu()) return;
    const ekranlar = this.s.ekranlar.tumu();
    const birincil = this.s.ekranlar.birincil().kimlik;
    this.log(`${ekranlar.length} ekran icin ${this.ad} penceresi kuruluyor (gizli=${this.s.gizli})`);
    for (const e of ekranlar) this.#pencereKur(e, e.kimlik === birincil);
  }

  protected yokEt(): void {
    this.#yokEdiliyor = true;
    try {
      for (const { win } of this.pencereler.values()) if (!win.yokEdildiMi()) win.yokEt();
      this.pencereler.clear();
    } finally {
      this.#yokEdiliyor = false;
    }
  }

  #pencereKur(ekran: Ekran, birincil: boolean): void {
    const s = this.s;
    const win = s.pencereler.olustur({ ...pencereSecenekleri(ekran, s.gizli, s.kopruYolu), arkaPlanRengi: this.zemin });
    const k: OrtuPenceresi = { win, birincil };
    this.pencereler.set(win.kimlik, k);
    win.on("kapaniyor", (olay) => {
      if (!this.#yokEdiliyor && this.kapatmaEngelli()) olay.engelle();
    });
    if (!s.gizli) {
      win.on("kucultuldu", () => win.geriYukle());
      win.on("odakKaybetti", () => {
        if (this.ortuluMu()) setTimeout(() => this.oneCikar(k), ONE_CIKARMA_MS);
      });
      win.on("gosterimeHazir", () => {
        // İkincil pencereler odağı birincilden almaz.
        if (birincil) win.goster();
        else win.etkinlestirmedenGoster();
        win.ustteTut(true, "screen-saver");
        if (birincil) win.odakla();
      });
    }
    win.on("coktu", (neden) => {
      this.log(`${this.ad} renderer coktu: ${neden}`);
      this.kurmaPlanla(COKUS_KURMA_MS);
    });
    win.on("yuklendi", () => this.yuklendi(k));
    win.tusSuzgeci(girdiEngelleniyorMu, s.platform === "macos");
    win.yukle(this.sayfa(birincil)).catch((h) => {
      if (!win.yokEdildiMi()) this.log(`${this.ad} sayfasi yuklenemedi: ${hataMetni(h)}`);
    });
  }

  /** Ekran koruyucu seviyesine, yığının üstüne; birincil ekrandaki odağı alır. */
  protected oneCikar(k: OrtuPenceresi): void {
    if (this.s.gizli || !this.ortuluMu() || k.win.yokEdildiMi()) return;
    k.win.ustteTut(true, "screen-saver");
    k.win.oneGetir();
    if (k.birincil) k.win.odakla();
  }

  /** Listedeki kısayolları işlevsiz eylemle alır (bir kez); reddedilen boş kalır, hata yazılıp geçilir. */
  protected kisayollariAl(): void {
    if (this.#kisayolTutuluyor) return;
    this.#kisayolTutuluyor = true;
    const kayitliMi = this.s.kisayollar.kayitliMi;
    for (const k of this.kisayolListesi) {
      if (this.s.gizli) {
        this.#kisayolYaz(k, `[kisayol] ${k} -> simule (kayit yapilmadi)`);
        continue;
      }
      try {
        // Bekçinin yeniden alışında hâlâ elimizde olan kısayol tutulmuş sayılır.
        const tutuluyor = kayitliMi?.call(this.s.kisayollar, k) === true;
        this.#kisayolYaz(k, `[kisayol] ${k} -> ${tutuluyor || this.s.kisayollar.kaydet(k, () => {})}`);
      } catch (h) {
        this.#kisayolYaz(k, `kisayol hatasi ${k}: ${hataMetni(h)}`);
      }
    }
  }

  /** Bir kısayolun durumu yalnız değişince yazılır: bekçinin her yeniden denemesi günlüğü doldurmaz. */
  #kisayolYaz(k: string, satir: string): void {
    if (this.#kisayolGunlugu.get(k) === satir) return;
    this.#kisayolGunlugu.set(k, satir);
    this.log(satir);
  }

  /** Platform söyleyebiliyorsa ve listenin ilki artık kayıtlı değilse kısayollar baştan alınır. */
  protected kisayollariTazele(): void {
    const kayitliMi = this.s.kisayollar.kayitliMi;
    if (this.s.gizli || !kayitliMi || !this.#kisayolTutuluyor) return;
    if (kayitliMi.call(this.s.kisayollar, this.kisayolListesi[0]!)) return;
    this.#kisayolTutuluyor = false;
    this.kisayollariAl();
  }

  /** Yalnız bu listeyi değil, `serbest` ise programın bütün küresel kısayollarını bırakır. */
  protected kisayollariBirak(serbest = true): void {
    if (!this.#kisayolTutuluyor) return;
    this.#kisayolTutuluyor = false;
    this.#kisayolGunlugu.clear();
    if (this.s.gizli) this.log("[kisayol] unregisterAll (simule)");
    else if (serbest) this.s.kisayollar.hepsiniBirak();
  }
}

/** Çekirdeğin mesai durumu; yönetici yalnız `kilitli`, `sebep` ve `kaynak`a bakar, kaydı sayfalara iletir. */
export interface MesaiDurumu {
  kilitli: boolean;
  sebep?: unknown;
  kaynak?: unknown;
  [alan: string]: unknown;
}

export interface MesaiKilidiSecenek extends OrtuSecenekleri {
  /** Ana sayfanın adresi; kilit pencereleri onu `kilit` sorgusuyla yükler. */
  indexYolu: string;
  kilitlendi?: (durum: MesaiDurumu) => void;
  acildi?: (durum: MesaiDurumu) => void;
}

export class MesaiKilidi extends OrtuPencereleri {
  kilitli = false;
  /** Son uygulanan durum; sayfalara bu gider. */
  son: MesaiDurumu | null = null;
  protected readonly ad = "kilit";
  protected readonly zemin = KILIT_ZEMINI;
  readonly #s: MesaiKilidiSecenek;

  constructor(s: MesaiKilidiSecenek) {
    super(s);
    this.#s = s;
  }

  protected ortuluMu(): boolean { return this.kilitli; }
  protected kapatmaEngelli(): boolean { return this.kilitli; }
  protected sayfa(birincil: boolean): string { return `${this.#s.indexYolu}?kilit=${birincil ? "1" : "2"}`; }
  protected override yuklendi(k: OrtuPenceresi): void { this.#durumGonder(k); }

  /** Bir durumu uygular: kilitlenme, kilitliyken yeni durum, kilidin kalkması. */
  uygula(durum: MesaiDurumu): void {
    this.son = durum;
    const kilitli = durum.kilitli === true;
    if (kilitli && !this.kilitli) {
      this.kilitli = true;
      this.log(`kilitlendi (sebep=${String(durum.sebep)}, kaynak=${String(durum.kaynak)})`);
      this.kisayollariAl();
      this.pencereleriKur();
      this.bekciBaslat();
      this.#s.kilitlendi?.(durum);
    } else if (kilitli) {
      for (const k of this.pencereler.values()) this.#durumGonder(k);
    } else if (this.kilitli) {
      this.kilitli = false;
      this.log("kilit kalkti");
      this.bekciDurdur();
      this.kisayollariBirak();
      this.yokEt();
      this.#s.acildi?.(durum);
    }
  }

  /** Ekran eklendi, kaldırıldı ya da değişti: kilitliyken bütün pencereler kısa süre sonra yeniden kurulur. */
  ekranDegisti(): void {
    if (this.kilitli) this.kurmaPlanla(EKRAN_KURMA_MS);
  }

  /** Çıkışta: `acildi` çağrılmadan kilit kalkar, pencereler gider. */
  kapat(): void {
    this.kilitli = false;
    this.bekciDurdur();
    this.kisayollariBirak();
    this.yokEt();
  }

  /** `mesai_kilit` doğrudan kilit penceresine (ana pencerenin aktarımından değil). */
  #durumGonder(k: OrtuPenceresi): void {
    if (!this.son || k.win.yokEdildiMi()) return;
    try {
      k.win.kanalaGonder(OLAY_KANALI, { ad: "mesai_kilit", veri: { durum: this.son, birincil: k.birincil } });
    } catch {
      // kapanan pencereye gönderim yok sayılır
    }
  }
}
