// Chromium arka ucunun X11 yüzü: ekranlı çalışmada Chromium'un veremediği masaüstü olanakları X
// sunucusundan, saf JavaScript X protokol istemcisi `x11` ile gelir (yerel kod yok).
// - Pano: yazmak CLIPBOARD seçimini sahiplenir ve metni başka programlara UTF8_STRING, STRING ve
//   TARGETS olarak verir. Sahipliği başka bir program alınca (XFIXES seçim bildirimi, SelectionClear)
//   değer bellekten atılır ve okuma artık onu vermez: pano koruması kullanıcının yeni kopyasını
//   silmez. Boşaltma sahipliği kendi zaman damgasıyla bırakır; daha yeni sahibe dokunamaz.
// - Küresel kısayollar: kök pencerede tuş tutma, Num Lock ve Caps Lock'lu ve kilitsiz; başka bir
//   programın tuttuğu tuş kaydedilmemiş sayılır (tutma yanıtı gelince `kayitliMi` false olur).
// - Boşta kalma süresi MIT-SCREEN-SAVER'dan, kısa aralıklarla yoklanır.
// - Ekranlar XINERAMA (etkinse) ya da RANDR'dan; çalışma alanı pencere yöneticisinin
//   _NET_WORKAREA'sından; değişiklikler olay olarak.
// - Pencereler: X sınıfı ve örneği `Zelavi`, programın simgesi (_NET_WM_ICON). Pencere yöneticisi
//   varsa üstte, tam ekran ve görev çubuğunda gizli durumları EWMH ile; yoksa tam ekran pencere
//   ekranını tam örten geometriyle konur ve üstte pencereler öbürlerinin üstüne kaldırılır, üstleri
//   örtülünce yeniden. Üstte pencereler arasında en son gösterilen en üsttedir.
// - Örtü pencereleri (kilit, karartma) yöneticinin dışındadır (override-redirect), geometrilerini
//   bu yüz verir (Chromium'un kendi tam ekranı ve çıkış balonu yok); altlarında kendi siyah perdemiz
//   durur: Chromium penceresi bir an gitse de altındaki hiçbir şey görünmez. Örtü sürerken klavye
//   ve fare perdede tutulur (başka istemci tutuyorsa yeniden denenir): yöneticiye hiçbir tuş
//   varmaz, olaylar sayfaya CDP ile verilir.
// - Kendi başlık şeridi olan ana pencere yöneticiden çerçeve almaz: küçült, büyüt ve kapat
//   düğmelerini şeridin sağ ucuna kendi küçük X penceremiz çizer; sayfanın sürüklenir bölgesinden
//   (app-region: drag) tutmak pencereyi taşır, kenarlardan tutmak boyutlar (_NET_WM_MOVERESIZE).
// - Çerçevesiz pencerelere Motif süsleme ve işlev ipuçları, boyutu değişmeyene sabit boyut ipucu.
// Sayfalar buraya hiçbir yoldan ulaşamaz. Bağlantı kurulamaz ya da koparsa günlüğe yazılır ve her
// olanak bellekteki durum davranışına döner; program çalışmayı sürdürür.
import { createRequire } from "node:module";
import type { Dikdortgen, Ekran } from "./arayuz.js";
import { BellekGuc, BellekKisayollar, BellekPano } from "./durum.js";
import type { BellekEkranlar, Gunluk } from "./durum.js";
import { hizlandiriciCoz, KILIT_BITLERI, LOCK, MOD2 } from "./x11-tuslar.js";
import type { XKisayolu } from "./x11-tuslar.js";
import { pencereSimgesi } from "./x11-simge.js";
import { hataSatiri } from "../../protokol/hata.js";

// `x11` türsüzdür: istemci geri çağrılı bir istek nesnesidir.
type XIstemci = any;
type Geri<T> = (hata: Error | null, sonuc: T) => unknown;

const gerek = createRequire(import.meta.url);

/** Seçimin en çok bu kadar baytı tek parça verilir (şifreler ve kodlar çok küçüktür). */
const EN_COK_PANO = 256 * 1024;
const ATOMLAR = [
  "CLIPBOARD", "UTF8_STRING", "TARGETS", "TEXT", "ZELAVI_ZAMAN", "_NET_WM_STATE", "_NET_WM_STATE_ABOVE",
  "_NET_WM_STATE_FULLSCREEN", "_NET_WM_STATE_SKIP_TASKBAR", "_NET_SUPPORTING_WM_CHECK", "_NET_WORKAREA",
  "_NET_WM_ICON", "_NET_WM_NAME", "_MOTIF_WM_HINTS", "_NET_WM_STATE_SKIP_PAGER",
  "_NET_WM_WINDOW_TYPE", "_NET_WM_WINDOW_TYPE_TOOLBAR", "_NET_WM_MOVERESIZE",
] as const;
type AtomAdi = (typeof ATOMLAR)[number];

/** Pencerenin X'e yansıtılacak durumu. */
export interface XPencereDurumu {
  gorunur: boolean;
  kucuk: boolean;
  tamEkran: boolean;
  ustte: boolean;
  gorevCubugundaGizle: boolean;
  sinir: Dikdortgen;
  /** Ekranı örten pencere (kilit, karartma): yöneticinin dışında, perdeli, girdisi tutulur. */
  ortu: boolean;
  /** Çerçevesiz pencerenin yönetici ipuçları; null: Chromium'unkiler kalır. */
  ipucu: PencereIpucu | null;
  /** Sayfanın kendi başlık şeridi: düğmeleri bu yüz çizer (renkler ve şeridin yüksekliği). */
  baslik: { renk: string; simgeRengi: string; yukseklik: number } | null;
  buyuk: boolean;
}

/** Başlık düğmelerinin eylemi. */
export type BaslikEylemi = "kucult" | "buyut" | "kapat";

/** Yöneticinin pencereye izin verdikleri (çerçevesiz pencerelerde). */
export interface PencereIpucu {
  boyutlanabilir: boolean;
  tasinabilir: boolean;
  kucultulebilir: boolean;
  buyutulebilir: boolean;
  kapatilabilir: boolean;
}

/** Örtü sürerken tutulan klavye ve fareden gelen olay (sayfaya verilmek üzere). */
export type XGirdi =
  | { tur: "tus"; satir: readonly number[]; durum: number; basildi: boolean }
  | { tur: "fare"; pencere: number; ad: "ButtonPress" | "ButtonRelease" | "MotionNotify"; tus: number; x: number; y: number; durum: number; zaman: number };

export interface X11Secenekleri {
  ortam: NodeJS.ProcessEnv;
  log: Gunluk;
  /** Pencere simgesinin PNG'si. */
  simgeYolu: string;
  /** Boşta kalma süresinin yoklama aralığı (ms); yoklama yalnız süre okunurken sürer. */
  yoklamaMs?: number;
  /** Milisaniye saati (boşta süresinin yoklamalar arasındaki artışı için). */
  saat?: () => number;
}

/** Boşta süresi bu kadar okunmazsa yoklama durur; bir sonraki okuma onu yeniden başlatır. Süreyi
 * okuyan boşta kilidi 15 sn'de bir okur (kilit kapalıyken hiç okumaz). */
export const BOSTA_OKUNMAZSA_MS = 60_000;

/** Geri çağrılı X isteğini söze çevirir; hata istemcide ayrıca yayılmaz. */
function iste<T>(is: (geri: Geri<T>) => void): Promise<T> {
  return new Promise<T>((coz, ret) => {
    is((hata, sonuc) => {
      if (hata) { ret(hata); return true; }
      coz(sonuc);
      return undefined;
    });
  });
}

/** Protokolün önceden tanımlı son atomu. */
const SON_HAZIR_ATOM = 68;

/**
 * `x11` ile bir bağlantı. Paket, atom önbelleğini bütün bağlantıların paylaştığı tabloda tutar:
 * önceki bir bağlantının (başka bir sunucunun) atomları yeni bağlantıya geçmesin diye bağlantı
 * yalnız önceden tanımlı atomlarla başlar.
 */
export function x11Baglan(ekran: string): Promise<{ X: XIstemci; display: any }> {
  const x11 = gerek("x11");
  return new Promise((coz, ret) => {
    let bitti = false;
    const istemci = x11.createClient({ display: ekran }, (hata: Error | null, d: any) => {
      if (bitti) return;
      bitti = true;
      if (hata) return ret(hata);
      const X = d.client;
      const hazir = (e: [string, unknown]) => typeof e[1] === "number" && e[1] <= SON_HAZIR_ATOM;
      X.atoms = Object.fromEntries(Object.entries(X.atoms as Record<string, number>).filter(hazir));
      X.atom_names = Object.fromEntries(Object.entries(X.atoms as Record<string, number>).map(([a, n]) => [n, a]));
      coz({ X, display: d });
    });
    istemci.on?.("error", (h: Error) => { if (!bitti) { bitti = true; ret(h); } });
  });
}

/** Yanıtsız isteğin hatası yutulur (ör. Chromium'un bu arada yok ettiği pencere). */
const sessiz = (): true => true;


function kesisim(a: Dikdortgen, b: Dikdortgen): Dikdortgen | null {
  const x = Math.max(a.x, b.x), y = Math.max(a.y, b.y);
  const sag = Math.min(a.x + a.genislik, b.x + b.genislik), alt = Math.min(a.y + a.yukseklik, b.y + b.yukseklik);
  return sag > x && alt > y ? { x, y, genislik: sag - x, yukseklik: alt - y } : null;
}

interface XPencere {
  durum: XPencereDurumu | null;
  /** Son gösterilişin sırası: eşit seviyede büyük olan üsttedir. */
  gosterim: number;
  sinifVerildi: boolean;
  /** Geçici penceresi olduğu pencere (0: yok). */
  gecici: number;
  /** Yöneticinin dışına alındı (override-redirect). */
  ortu: boolean;
  /** Son yazılan ipuçları (yeniden yazmayı önlemek için). */
  ipucu: string;
  /** Kendi başlık düğmelerimiz: alt pencere, çizim bağlamı, renkler. */
  dugmeler: { w: number; gc: number; renk: number; simge: number; yukseklik: number; sonBasis: number; buyuk: boolean; tutamaklar: number[]; g: number; h: number } | null;
}

/** Bir başlık düğmesinin genişliği (üç düğme: 138 px, sayfanın bıraktığı yuva). */
const DUGME = 46;
/** Kenardan boyutlama payı. */
const KENAR = 4;

/** "#rrggbb" ya da "rgba(r, g, b, a)" → 0xRRGGBB. */
function piksel(renk: string): number {
  const h = /^#([0-9a-f]{6})/i.exec(renk);
  if (h) return parseInt(h[1]!, 16);
  const r = /rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(renk);
  return r ? (Number(r[1]) << 16) | (Number(r[2]) << 8) | Number(r[3]) : 0;
}

/** Bir ekranın perdesi ve onu isteyen örtü pencereleri (kabuk kimlikleri). */
interface Perde { w: number; sinir: Dikdortgen; kimlikler: Set<number>; }

/** Motif ipucu bitleri. */
const MWM_ISLEV = 1, MWM_SUSLEME = 2;
const MWM_BOYUT = 2, MWM_TASI = 4, MWM_KUCULT = 8, MWM_BUYUT = 16, MWM_KAPAT = 32;
/** WM_NORMAL_HINTS bayrakları: en küçük ve en büyük boyut. */
const P_MIN = 16, P_MAX = 32;

interface TutulanTus { kisayol: XKisayolu; tuskod: number; islev: () => void; }

/** X bağlantısı ve üstündeki bütün olanaklar. */
export class X11Masaustu {
  readonly pano: X11Pano;
  readonly kisayollar: X11Kisayollar;
  readonly guc: X11Guc;
  readonly #s: X11Secenekleri;
  readonly #log: Gunluk;
  #X: XIstemci | null = null;
  #kok = 0;
  /** Seçim sahibi ve zaman damgası için görünmez pencere. */
  #sahip = 0;
  #atom = {} as Record<AtomAdi, number>;
  #sabit: Record<string, number> = {};
  #uzanti: { fixes?: any; saver?: any; randr?: any; xinerama?: any } = {};
  #tuskodlar: number[][] = [];
  #ilkTuskod = 8;
  #wm = false;
  #ekranlar: BellekEkranlar | null = null;
  #ekranVar = false;
  #ekranZamani: ReturnType<typeof setTimeout> | null = null;
  #yoklama: ReturnType<typeof setInterval> | null = null;
  #bosta: { ms: number; an: number } | null = null;
  #bostaOkundu = 0;
  readonly #pencereler = new Map<number, XPencere>();
  #gosterimSayaci = 0;
  #yiginZamani: ReturnType<typeof setTimeout> | null = null;
  #simge: number[] | null = null;
  #zamanBekleyenler: ((t: number) => void)[] = [];
  #kapandi = false;
  readonly #perdeler = new Map<string, Perde>();
  #yiginSirasi: Promise<void> = Promise.resolve();
  #perdeDenetimi: ReturnType<typeof setImmediate> | null = null;
  #tutma = { klavye: false, fare: false, pencere: 0, zaman: null as ReturnType<typeof setTimeout> | null, yazildi: false };
  #fareSira: Promise<void> = Promise.resolve();
  #bekleyenHareket = 0;
  /** Örtü sürerken tutulan girdinin alıcısı (kabuk sayfaya verir). */
  girdi: ((g: XGirdi) => void) | null = null;
  /** İzlenen bir Chromium penceresi dışarıdan yok edildi. */
  pencereGitti: ((w: number) => void) | null = null;
  /** Başlık düğmesine basıldı. */
  baslikIstegi: ((w: number, eylem: BaslikEylemi) => void) | null = null;
  /** Yönetici kendi başlık düğmeli pencereyi taşıdı ya da boyutladı (kök koordinatlarıyla). */
  sinirDegisti: ((w: number, sinir: Dikdortgen) => void) | null = null;
  /** Sayfanın bu noktası sürüklenir bölge mi (app-region: drag). */
  suruklenirMi: ((w: number, x: number, y: number) => Promise<boolean>) | null = null;

  constructor(s: X11Secenekleri) {
    this.#s = s;
    this.#log = s.log;
    this.pano = new X11Pano(this, s.log);
    this.kisayollar = new X11Kisayollar(this, s.log);
    this.guc = new X11Guc(this, s.saat ?? (() => performance.now()));
  }

  get X(): XIstemci | null { return this.#X; }
  bagliMi(): boolean { return !!this.#X; }
  /** Ekranlar X'ten okundu mu (okunduysa tarayıcının tek ekranı kullanılmaz). */
  ekranVar(): boolean { return this.#ekranVar && !!this.#X; }
  pencereYoneticisiVar(): boolean { return this.#wm; }
  atom(ad: AtomAdi): number { return this.#atom[ad]; }
  get sahipPencere(): number { return this.#sahip; }
  get kokPencere(): number { return this.#kok; }

  /** Bağlanır; olmazsa günlüğe yazar ve durum davranışında kalır. Hiçbir zaman atmaz. */
  async baslat(ekranlar: BellekEkranlar): Promise<void> {
    this.#ekranlar = ekranlar;
    const ekran = this.#s.ortam.DISPLAY;
    if (!ekran) return;
    try {
      await this.#baglan(ekran);
      this.#log("kabuk: X11 baglantisi kuruldu (pano, kisayollar, bosta suresi, ekranlar, pencere duzeyleri)");
      this.kisayollar.baglandi();
    } catch (e) {
      this.#birak();
      this.#log(`kabuk: X11 baglantisi kurulamadi, yalniz durum: ${hataSatiri(e)}`);
    }
  }

  async #baglan(ekran: string): Promise<void> {
    const x11 = gerek("x11");
    const { X, display } = await x11Baglan(ekran);
    this.#X = X;
    X.on("error", (h: Error) => this.#log(`kabuk: X11 hatasi: ${hataSatiri(h)}`));
    X.on("end", () => this.#koptu());
    X.stream?.on?.("close", () => this.#koptu());
    X.on("event", (o: any) => this.#olay(o));
    const kok = display.screen[0].root as number;
    this.#kok = kok;
    for (const ad of ATOMLAR) this.#atom[ad] = await iste<number>((g) => X.InternAtom(false, ad, g));
    this.#sabit = { STRING: X.atoms.STRING, ATOM: X.atoms.ATOM, CARDINAL: X.atoms.CARDINAL, WINDOW: X.atoms.WINDOW, WM_CLASS: X.atoms.WM_CLASS };
    const em = x11.eventMask;
    this.#sahip = X.AllocID();
    X.CreateWindow(this.#sahip, kok, -10, -10, 1, 1, 0, 0, 2, 0, { eventMask: em.PropertyChange });
    X.ChangeWindowAttributes(kok, { eventMask: em.SubstructureNotify | em.StructureNotify | em.PropertyChange }, sessiz);
    for (const ad of ["fixes", "screen-saver", "randr", "xinerama"] as const) {
      const u = await iste<any>((g) => X.require(ad, g)).catch(() => null);
      if (ad === "fixes") this.#uzanti.fixes = u;
      else if (ad === "screen-saver") this.#uzanti.saver = u;
      else if (ad === "randr") this.#uzanti.randr = u;
      else this.#uzanti.xinerama = u;
    }
    const f = this.#uzanti.fixes;
    if (f) f.SelectSelectionInput(this.#sahip, this.#atom.CLIPBOARD, 1 | 2 | 4);
    const r = this.#uzanti.randr;
    if (r) {
      await iste((g) => r.QueryVersion(1, 2, g)).catch(() => null);
      r.SelectInput(kok, r.NotifyMask?.ScreenChange ?? 1);
    }
    this.#ilkTuskod = display.min_keycode;
    this.#tuskodlar = await iste<number[][]>((g) => X.GetKeyboardMapping(display.min_keycode, display.max_keycode - display.min_keycode + 1, g));
    await this.#wmDenetle();
    await this.#ekranlariOku();
    try {
      this.#simge = pencereSimgesi(this.#s.simgeYolu);
    } catch (e) {
      this.#log(`kabuk: pencere simgesi okunamadi: ${hataSatiri(e)}`);
    }
    // Kurulduktan sonra bağlantı programı tek başına ayakta tutmaz (kurulurken tutar: başka
    // hiçbir şey yokken yanıt beklenirken süreç bitmesin).
    X.stream?.unref?.();
  }

  #koptu(): void {
    if (!this.#X) return;
    const kapaniyor = this.#kapandi;
    this.#birak();
    if (!kapaniyor) this.#log("kabuk: X11 baglantisi koptu, yalniz durum");
  }

  #birak(): void {
    const X = this.#X;
    this.#X = null;
    this.#bostaYoklamasiniBirak();
    if (this.#ekranZamani) clearTimeout(this.#ekranZamani);
    if (this.#yiginZamani) clearTimeout(this.#yiginZamani);
    if (this.#tutma.zaman) clearTimeout(this.#tutma.zaman);
    if (this.#perdeDenetimi) clearImmediate(this.#perdeDenetimi);
    this.#perdeDenetimi = null;
    this.#tutma = { klavye: false, fare: false, pencere: 0, zaman: null, yazildi: false };
    this.#perdeler.clear();
    this.#pencereler.clear();
    for (const b of this.#zamanBekleyenler.splice(0)) b(0);
    this.pano.baglantiGitti();
    this.kisayollar.baglantiGitti();
    try { X?.terminate?.(); } catch { /* zaten kapalı */ }
  }

  /** Çıkışta: tutulan tuşlar ve seçim bırakılır, bağlantı kapanır. */
  kapat(): void {
    if (!this.#X) return;
    this.#kapandi = true;
    this.kisayollar.hepsiniBirak();
    this.pano.metinYaz("");
    this.#birak();
  }

  // --- olaylar -----------------------------------------------------------------------------

  #olay(o: any): void {
    try {
      this.#olayIsle(o);
    } catch (e) {
      this.#log(`kabuk: X11 olayi islenemedi: ${hataSatiri(e)}`);
    }
  }

  #olayIsle(o: any): void {
    const f = this.#uzanti.fixes;
    if (f && o.type === f.firstEvent) {
      if (o.selection === this.#atom.CLIPBOARD && o.owner !== this.#sahip) this.pano.sahiplikGitti();
      return;
    }
    const r = this.#uzanti.randr;
    if (r && o.type === r.firstEvent) { this.#ekranDegisti(); return; }
    switch (o.name) {
      case "SelectionRequest": this.pano.istek(o); break;
      case "SelectionClear": if (o.selection === this.#atom.CLIPBOARD) this.pano.sahiplikGitti(); break;
      case "KeyPress":
      case "KeyRelease":
        // Örtü sürerken klavye perdede tutulur: tuşlar sayfaya gider, kısayol çalışmaz.
        if (this.#perdeMi(o.wid)) this.#tusIlet(o);
        else if (o.name === "KeyPress") this.kisayollar.basildi(o.keycode, o.buttons);
        break;
      case "ButtonPress":
      case "ButtonRelease":
      case "MotionNotify":
        if (this.#perdeMi(o.wid)) this.#fareIlet(o);
        else if (o.name === "ButtonRelease" && this.#dugmeSahibi(o.wid) !== null) this.#dugmeBasildi(o);
        else if (o.name === "ButtonPress" && this.#tutamakSahibi(o.wid) !== null) void this.#serittenTut(o);
        break;
      case "Expose":
        if (o.count === 0) { const w = this.#dugmeSahibi(o.wid); if (w !== null) this.#dugmeleriCiz(w); }
        break;
      case "DestroyNotify":
        if (this.#pencereler.has(o.wid)) {
          this.#pencereler.delete(o.wid);
          this.pencereGitti?.(o.wid);
        }
        break;
      case "PropertyNotify":
        if (o.wid === this.#sahip && o.atom === this.#atom.ZELAVI_ZAMAN) {
          for (const b of this.#zamanBekleyenler.splice(0)) b(o.time);
        } else if (o.wid === this.#kok && o.atom === this.#atom._NET_WORKAREA) this.#ekranDegisti();
        else if (o.wid === this.#kok && o.atom === this.#atom._NET_SUPPORTING_WM_CHECK) void this.#wmDenetle();
        else if (this.#pencereler.has(o.wid) && (o.atom === this.#sabit.WM_CLASS || o.atom === this.#atom._NET_WM_ICON)) {
          // Chromium sınıfı ya da simgeyi değiştirdiyse bizimki yeniden yazılır.
          void this.#sinifVeSimgeDenetle(o.wid);
        } else if (o.atom === this.#atom._MOTIF_WM_HINTS || o.atom === 40 /* WM_NORMAL_HINTS */) {
          // Chromium ipuçlarını yeniden yazdıysa çerçevesiz pencereninkiler geri konur.
          const d = this.#pencereler.get(o.wid)?.durum;
          if (d?.ipucu) void this.#ipuclariYaz(o.wid, d.ipucu, d.sinir);
        }
        break;
      case "ConfigureNotify":
        // `wid` olayın penceresi, `wid1` değişen penceredir.
        if (o.wid1 === this.#kok) this.#ekranDegisti();
        else if (this.#pencereler.get(o.wid1)?.dugmeler) {
          const d = this.#pencereler.get(o.wid1)!.dugmeler!;
          if (d.g !== o.width || d.h !== o.height) {
            d.g = o.width;
            d.h = o.height;
            this.#tutamaklariYerlestir(o.wid1);
          }
          const w = o.wid1 as number, X = this.#X;
          void iste<any>((cb) => X.TranslateCoordinates(w, this.#kok, 0, 0, cb)).then((k) => {
            this.sinirDegisti?.(w, { x: k.destX, y: k.destY, genislik: o.width, yukseklik: o.height });
          }, () => {});
          this.#yiginPlanla();
        }
        else this.#yiginPlanla();
        break;
      case "MapNotify":
        // Perde varken eşlenen pencere beklemeden altına alınır (yönetici yeni pencereyi üste koyar).
        if (this.#perdeler.size > 0 && !this.#perdeMi(o.wid)) void this.#yiginDuzelt().catch(() => {});
        this.#yiginPlanla();
        break;
      default: break;
    }
  }

  /** Sunucunun şimdiki zamanı (kendi penceremizde bir özellik değişikliğiyle). */
  sunucuZamani(): Promise<number> {
    const X = this.#X;
    if (!X) return Promise.resolve(0);
    const soz = new Promise<number>((coz) => this.#zamanBekleyenler.push(coz));
    X.ChangeProperty(2, this.#sahip, this.#atom.ZELAVI_ZAMAN, this.#sabit.STRING, 8, Buffer.alloc(0));
    return soz;
  }

  // --- boşta kalma --------------------------------------------------------------------------

  // Süre yalnız okunurken yoklanır: ilk okuma yoklamayı başlatır (o okuma süreyi bilmez), süre
  // BOSTA_OKUNMAZSA_MS okunmayınca yoklama durur ve son değer atılır; eski değerden ileri sayılan
  // süre araya giren girdiyi görmezdi.

  async #bostaOku(): Promise<void> {
    const s = this.#uzanti.saver;
    if (!s || !this.#X) return;
    try {
      const bilgi = await iste<{ idle: number }>((g) => s.QueryInfo(this.#kok, g));
      if (this.#yoklama) this.#bosta = { ms: bilgi.idle, an: this.guc.saat() };
    } catch (e) {
      this.#log(`kabuk: bosta suresi okunamadi: ${hataSatiri(e)}`);
    }
  }

  #bostaYokla(): void {
    if (this.guc.saat() - this.#bostaOkundu < BOSTA_OKUNMAZSA_MS) {
      void this.#bostaOku();
      return;
    }
    this.#bostaYoklamasiniBirak();
  }

  #bostaYoklamasiniBirak(): void {
    if (this.#yoklama) clearInterval(this.#yoklama);
    this.#yoklama = null;
    this.#bosta = null;
  }

  /** Boşta süresi yoklanıyor mu (biri son BOSTA_OKUNMAZSA_MS içinde okudu). */
  bostaYoklaniyor(): boolean { return this.#yoklama !== null; }

  /** Boşta kalınan süre (ms); bilinmiyorsa null. */
  bostaMs(): number | null {
    if (!this.#X || !this.#uzanti.saver) return null;
    this.#bostaOkundu = this.guc.saat();
    if (!this.#yoklama) {
      this.#yoklama = setInterval(() => this.#bostaYokla(), this.#s.yoklamaMs ?? 1000);
      this.#yoklama.unref?.();
      void this.#bostaOku();
    }
    if (!this.#bosta) return null;
    return this.#bosta.ms + Math.max(0, this.guc.saat() - this.#bosta.an);
  }

  // --- klavye -------------------------------------------------------------------------------

  /** Keysym'i üreten ilk tuş kodu (0: yok). */
  tuskodu(keysym: number): number {
    for (let i = 0; i < this.#tuskodlar.length; i++) {
      const satir = this.#tuskodlar[i]!;
      if (satir.slice(0, 2).includes(keysym)) return this.#ilkTuskod + i;
    }
    const buyuk = keysym >= 0x61 && keysym <= 0x7a ? keysym - 0x20 : -1;
    for (let i = 0; i < this.#tuskodlar.length; i++) if (this.#tuskodlar[i]!.includes(buyuk)) return this.#ilkTuskod + i;
    return 0;
  }

  /** Tuşu dört kilit birleşimiyle tutar; biri tutulamazsa tutulanları bırakıp false döner. */
  async tusTut(tuskod: number, degistirici: number): Promise<boolean> {
    const X = this.#X;
    if (!X) return false;
    const sonuclar = await Promise.all(KILIT_BITLERI.map((k) =>
      iste<void>((g) => X.GrabKey(this.#kok, 0, degistirici | k, tuskod, 1, 1, g)).then(() => true, () => false)));
    if (sonuclar.every(Boolean)) return true;
    this.tusBirak(tuskod, degistirici);
    return false;
  }

  tusBirak(tuskod: number, degistirici: number): void {
    const X = this.#X;
    if (!X) return;
    for (const k of KILIT_BITLERI) X.UngrabKey(this.#kok, tuskod, degistirici | k, sessiz);
  }

  // --- ekranlar -----------------------------------------------------------------------------

  #ekranDegisti(): void {
    if (this.#ekranZamani) clearTimeout(this.#ekranZamani);
    this.#ekranZamani = setTimeout(() => {
      this.#ekranZamani = null;
      void this.#ekranlariOku();
    }, 50);
  }

  async #ekranlariOku(): Promise<void> {
    const X = this.#X;
    if (!X || !this.#ekranlar) return;
    try {
      const sinirlar = await this.#monitorler();
      if (sinirlar.length === 0) return;
      const alan = await this.#calismaAlani();
      const ekranlar: Ekran[] = sinirlar.map(({ kimlik, sinir }) => ({
        kimlik,
        sinirlar: sinir,
        calismaAlani: (alan && kesisim(alan, sinir)) ?? { ...sinir },
        olcek: 1,
      }));
      this.#ekranlar.ayarla(ekranlar, ekranlar[0]!.kimlik);
      this.#ekranVar = true;
    } catch (e) {
      this.#log(`kabuk: ekranlar okunamadi: ${hataSatiri(e)}`);
    }
  }

  /** Monitörler, birincil başta. */
  async #monitorler(): Promise<{ kimlik: number; sinir: Dikdortgen }[]> {
    const xi = this.#uzanti.xinerama;
    if (xi) {
      const etkin = await iste<number>((g) => xi.IsActive(g)).catch(() => 0);
      if (etkin) {
        const liste = await iste<{ x: number; y: number; width: number; height: number }[]>((g) => xi.QueryScreens(g));
        if (liste.length > 0) return liste.map((e, i) => ({ kimlik: i + 1, sinir: { x: e.x, y: e.y, genislik: e.width, yukseklik: e.height } }));
      }
    }
    const r = this.#uzanti.randr;
    if (r) {
      try {
        const kaynak = await iste<any>((g) => r.GetScreenResourcesCurrent(this.#kok, g));
        const birincil = await iste<number>((g) => r.GetOutputPrimary(this.#kok, g)).catch(() => 0);
        const liste: { kimlik: number; sinir: Dikdortgen; birincil: boolean }[] = [];
        for (const crtc of kaynak.crtcs as number[]) {
          const c = await iste<any>((g) => r.GetCrtcInfo(crtc, kaynak.config_timestamp, g));
          if (!c.mode || c.width === 0 || c.height === 0) continue;
          liste.push({ kimlik: crtc, sinir: { x: c.x, y: c.y, genislik: c.width, yukseklik: c.height }, birincil: (c.output as number[]).includes(birincil) });
        }
        if (liste.length > 0) return liste.sort((a, b) => Number(b.birincil) - Number(a.birincil));
      } catch { /* kök boyutuna düşülür */ }
    }
    const g = await iste<any>((cb) => this.#X.GetGeometry(this.#kok, cb));
    return [{ kimlik: 1, sinir: { x: 0, y: 0, genislik: g.width, yukseklik: g.height } }];
  }

  async #calismaAlani(): Promise<Dikdortgen | null> {
    if (!this.#wm) return null;
    const p = await iste<any>((g) => this.#X.GetProperty(0, this.#kok, this.#atom._NET_WORKAREA, this.#sabit.CARDINAL, 0, 4, g)).catch(() => null);
    if (!p || p.format !== 32 || p.data.length < 16) return null;
    const d = p.data as Buffer;
    return { x: d.readInt32LE(0), y: d.readInt32LE(4), genislik: d.readUInt32LE(8), yukseklik: d.readUInt32LE(12) };
  }

  async #wmDenetle(): Promise<void> {
    const X = this.#X;
    if (!X) return;
    const p = await iste<any>((g) => X.GetProperty(0, this.#kok, this.#atom._NET_SUPPORTING_WM_CHECK, this.#sabit.WINDOW, 0, 1, g)).catch(() => null);
    let var_ = false;
    if (p && p.data.length >= 4) {
      const w = (p.data as Buffer).readUInt32LE(0);
      var_ = await iste((g) => X.GetWindowAttributes(w, g)).then(() => true, () => false);
    }
    if (var_ !== this.#wm) {
      this.#wm = var_;
      this.#log(`kabuk: pencere yoneticisi ${var_ ? "var (EWMH)" : "yok (geometri ve yukseltme)"}`);
    }
  }

  // --- pencereler ---------------------------------------------------------------------------

  /** Adında `isaret` geçen Chromium penceresini bulur (en çok `ms` boyunca yoklar). */
  async pencereBul(isaret: string, ms = 10_000): Promise<number | null> {
    const son = performance.now() + ms;
    while (this.#X && performance.now() < son) {
      const bulunan = await this.#agactaAra(this.#kok, isaret, 0).catch(() => null);
      if (bulunan) {
        this.#pencereler.set(bulunan, { durum: null, gosterim: 0, sinifVerildi: false, gecici: 0, ortu: false, ipucu: "", dugmeler: null });
        this.#X?.ChangeWindowAttributes(bulunan, { eventMask: 0x400000 /* PropertyChange */ | 0x20000 /* StructureNotify */ }, sessiz);
        await this.#sinifVeSimgeDenetle(bulunan);
        return bulunan;
      }
      await new Promise((c) => setTimeout(c, 50));
    }
    return null;
  }

  async #agactaAra(w: number, isaret: string, derinlik: number): Promise<number | null> {
    const X = this.#X;
    if (!X) return null;
    const agac = await iste<{ children: number[] }>((g) => X.QueryTree(w, g));
    for (const c of agac.children) {
      // Adın türü ne olursa olsun (UTF8_STRING, STRING, COMPOUND_TEXT): işaret ASCII'dir.
      for (const ozellik of [this.#atom._NET_WM_NAME, X.atoms.WM_NAME]) {
        const ad = await iste<any>((g) => X.GetProperty(0, c, ozellik, 0, 0, 256, g)).catch(() => null);
        if (ad && (ad.data as Buffer).toString("latin1").includes(isaret)) return c;
      }
    }
    if (derinlik >= 2) return null;
    for (const c of agac.children) {
      const b = await this.#agactaAra(c, isaret, derinlik + 1).catch(() => null);
      if (b) return b;
    }
    return null;
  }

  async #sinifVeSimgeDenetle(w: number): Promise<void> {
    const X = this.#X;
    if (!X) return;
    const sinif = "Zelavi\0Zelavi\0";
    const p = await iste<any>((g) => X.GetProperty(0, w, this.#sabit.WM_CLASS, this.#sabit.STRING, 0, 64, g)).catch(() => null);
    if (!p || (p.data as Buffer).toString("latin1") !== sinif) X.ChangeProperty(0, w, this.#sabit.WM_CLASS, this.#sabit.STRING, 8, sinif, sessiz);
    const simge = this.#simge;
    if (!simge) return;
    const s = await iste<any>((g) => X.GetProperty(0, w, this.#atom._NET_WM_ICON, this.#sabit.CARDINAL, 0, 2, g)).catch(() => null);
    const ayni = s && s.data.length >= 8 && (s.data as Buffer).readUInt32LE(0) === simge[0] && s.bytesAfter === (simge.length - 2) * 4;
    if (!ayni) X.ChangeProperty(0, w, this.#atom._NET_WM_ICON, this.#sabit.CARDINAL, 32, simge, sessiz);
  }

  pencereBirak(w: number): void {
    this.#pencereler.delete(w);
  }

  // --- örtü pencereleri ---------------------------------------------------------------------

  /**
   * Pencereyi yöneticinin elinden alır (override-redirect): yönetici onu çerçevelemez, taşıyamaz,
   * kapatamaz, yığında yerini değiştiremez. Yönetilen pencere önce eşlemeden çıkarılır (yönetici
   * bırakıp köke geri koyar), öznitelik değişir, yeniden eşlenir.
   */
  async ortuYap(w: number): Promise<void> {
    const X = this.#X;
    const p = this.#pencereler.get(w);
    if (!X || !p || p.ortu) return;
    p.ortu = true;
    const a = await iste<any>((g) => X.GetWindowAttributes(w, g)).catch(() => null);
    if (!a || a.overrideRedirect) return;
    const esliydi = a.mapState !== 0;
    const t0 = await iste<{ root: number; parent: number }>((g) => X.QueryTree(w, g)).catch(() => null);
    // Küçültülmüş (eşlenmemiş ama yönetilen) pencere de ICCCM'in geri çekme bildirimiyle bırakılır.
    // Öznitelik önce değişir: bu arada Chromium pencereyi yeniden eşlerse de yönetici onu almaz.
    X.ChangeWindowAttributes(w, { overrideRedirect: 1 }, sessiz);
    if (esliydi || (t0 && t0.parent !== t0.root) || this.#wm) {
      X.UnmapWindow(w);
      if (this.#wm) X.SendEvent(this.#kok, 0, 0x80000 | 0x100000, { name: "UnmapNotify", seq: 0, event: this.#kok, wid: w, fromConfigure: false }, sessiz);
      const son = performance.now() + 3000;
      while (this.#X && performance.now() < son) {
        const b = await iste<any>((g) => X.GetWindowAttributes(w, g)).catch(() => null);
        const t = b ? await iste<{ root: number; parent: number }>((g) => X.QueryTree(w, g)).catch(() => null) : null;
        if (!b || !t || (b.mapState === 0 && t.parent === t.root)) break;
        await new Promise((c) => setTimeout(c, 20));
      }
    }
    X.ChangeWindowAttributes(w, { overrideRedirect: 1 }, sessiz);
    if (esliydi) X.MapWindow(w);
  }

  /** Kabuk penceresi `kimlik` ekranı örtecek: ekranın perdesi (yoksa) kurulur, girdi tutulur. */
  ortuKaydet(kimlik: number, sinir: Dikdortgen, renk: string): void {
    const X = this.#X;
    if (!X) return;
    const ekran = this.#ekranSec(sinir)?.sinirlar ?? sinir;
    const anahtar = JSON.stringify(ekran);
    let perde = this.#perdeler.get(anahtar);
    if (!perde) {
      const w = X.AllocID();
      const piksel = /^#[0-9a-f]{6}$/i.test(renk) ? parseInt(renk.slice(1), 16) : 0;
      // KeyPress, KeyRelease, ButtonPress, ButtonRelease, PointerMotion.
      X.CreateWindow(w, this.#kok, ekran.x, ekran.y, ekran.genislik, ekran.yukseklik, 0, 0, 1, 0,
        { backgroundPixel: piksel, overrideRedirect: 1, eventMask: 0x1 | 0x2 | 0x4 | 0x8 | 0x40 });
      X.ChangeProperty(0, w, this.#sabit.WM_CLASS, this.#sabit.STRING, 8, "Zelavi\0Zelavi\0", sessiz);
      if (this.#simge) X.ChangeProperty(0, w, this.#atom._NET_WM_ICON, this.#sabit.CARDINAL, 32, this.#simge, sessiz);
      X.MapWindow(w);
      X.ConfigureWindow(w, { stackMode: 0 }, sessiz);
      perde = { w, sinir: { ...ekran }, kimlikler: new Set() };
      this.#perdeler.set(anahtar, perde);
    }
    perde.kimlikler.add(kimlik);
    this.#tut();
    this.#yiginPlanla();
  }

  /** Örtü penceresi gitti. Perde hemen kalkmaz: aynı turda yeniden kurulan pencere onu devralır. */
  ortuBirak(kimlik: number): void {
    for (const p of this.#perdeler.values()) p.kimlikler.delete(kimlik);
    this.#perdeDenetimi ??= setImmediate(() => {
      this.#perdeDenetimi = null;
      const X = this.#X;
      for (const [anahtar, p] of this.#perdeler) {
        if (p.kimlikler.size > 0) continue;
        this.#perdeler.delete(anahtar);
        if (this.#tutma.pencere === p.w) this.#birakTutma();
        X?.DestroyWindow(p.w, sessiz);
      }
      this.#tut();
    });
  }

  /** Ekranı örten perde var mı (testler ve günlük için). */
  perdeler(): number[] { return [...this.#perdeler.values()].map((p) => p.w); }

  #perdeMi(w: number): boolean {
    for (const p of this.#perdeler.values()) if (p.w === w) return true;
    return false;
  }

  /** Perde varken klavye ve fare ilk perdede tutulur; başka istemci tutuyorsa kısa aralıkla yeniden denenir. */
  #tut(): void {
    const X = this.#X;
    const t = this.#tutma;
    if (t.zaman) { clearTimeout(t.zaman); t.zaman = null; }
    const perde = [...this.#perdeler.values()][0];
    if (!X) return;
    if (!perde) { this.#birakTutma(); return; }
    if (t.pencere !== perde.w) { this.#birakTutma(); t.pencere = perde.w; }
    if (t.klavye && t.fare) return;
    const w = perde.w;
    void (async () => {
      // Durum 0: başarılı; 1: başkası tutuyor; 3: pencere görünmüyor; 4: donmuş.
      if (!t.klavye) t.klavye = (await iste<number>((g) => X.GrabKeyboard(w, 0, 0, 1, 1, g)).catch(() => -1)) === 0;
      if (!t.fare) t.fare = (await iste<number>((g) => X.GrabPointer(w, 0, 0x4 | 0x8 | 0x40, 1, 1, 0, 0, 0, g)).catch(() => -1)) === 0;
      if (this.#tutma !== t || t.pencere !== w) return;
      if (t.klavye && t.fare) {
        if (t.yazildi) this.#log("kabuk: klavye ve fare ortu icin tutuldu");
        t.yazildi = false;
        return;
      }
      if (!t.yazildi) this.#log("kabuk: klavye ya da fare baska bir programda, yeniden deneniyor");
      t.yazildi = true;
      t.zaman = setTimeout(() => { t.zaman = null; this.#tut(); }, 100);
    })();
  }

  #birakTutma(): void {
    const X = this.#X;
    const t = this.#tutma;
    if (t.klavye) X?.UngrabKeyboard(0);
    if (t.fare) X?.UngrabPointer(0);
    if (t.zaman) clearTimeout(t.zaman);
    this.#tutma = { klavye: false, fare: false, pencere: 0, zaman: null, yazildi: false };
  }

  #tusIlet(o: any): void {
    const satir = this.#tuskodlar[o.keycode - this.#ilkTuskod];
    if (satir) this.girdi?.({ tur: "tus", satir, durum: o.buttons, basildi: o.name === "KeyPress" });
  }

  /** Fare olayı noktadaki en üst penceremize, onun koordinatlarıyla; olaylar sırayla, biriken hareketler tek hareket olur. */
  #fareIlet(o: any): void {
    if (o.name === "MotionNotify") {
      if (this.#bekleyenHareket > 0) return;
      this.#bekleyenHareket++;
    }
    this.#fareSira = this.#fareSira.then(async () => {
      if (o.name === "MotionNotify") this.#bekleyenHareket--;
      const X = this.#X;
      if (!X || !this.girdi) return;
      const kok = await iste<any>((g) => X.TranslateCoordinates(this.#kok, this.#kok, o.rootx, o.rooty, g)).catch(() => null);
      if (!kok?.child) return;
      for (const [w, p] of this.#pencereler) {
        if (!p.durum?.gorunur) continue;
        if ((await this.ustPencere(w).catch(() => 0)) !== kok.child) continue;
        const yerel = await iste<any>((g) => X.TranslateCoordinates(this.#kok, w, o.rootx, o.rooty, g)).catch(() => null);
        if (!yerel) return;
        this.girdi?.({ tur: "fare", pencere: w, ad: o.name, tus: o.keycode, x: yerel.destX, y: yerel.destY, durum: o.buttons, zaman: o.time });
        return;
      }
    }).catch(() => {});
  }

  /** Çerçevesiz pencerenin Motif süsleme ve işlev ipuçları; boyutu değişmeyenin en küçük ve en büyük
   * boyutu. Özellikler zaten istenen gibiyse yazılmaz (Chromium yeniden yazarsa olay buraya döner). */
  async #ipuclariYaz(w: number, ipucu: PencereIpucu, sinir: Dikdortgen): Promise<void> {
    const X = this.#X;
    if (!X || !this.#pencereler.has(w)) return;
    const islev = (ipucu.boyutlanabilir ? MWM_BOYUT : 0) | (ipucu.tasinabilir ? MWM_TASI : 0)
      | (ipucu.kucultulebilir ? MWM_KUCULT : 0) | (ipucu.buyutulebilir ? MWM_BUYUT : 0) | (ipucu.kapatilabilir ? MWM_KAPAT : 0);
    const motif = [MWM_ISLEV | MWM_SUSLEME, islev, 0, 0, 0];
    // Küçültülemeyen, büyütülemeyen pencere yardımcı penceredir: yönetici ikisini de (ve tam
    // ekranı) vermez; Motif ipuçları bu eylemleri her yöneticide kaldırmaz.
    let turDegisti = false;
    if (!ipucu.kucultulebilir && !ipucu.buyutulebilir) {
      const yardimci = this.#atom._NET_WM_WINDOW_TYPE_TOOLBAR;
      const t = await iste<any>((g) => X.GetProperty(0, w, this.#atom._NET_WM_WINDOW_TYPE, this.#sabit.ATOM, 0, 4, g)).catch(() => null);
      if (!(t?.data?.length === 4 && (t.data as Buffer).readUInt32LE(0) === yardimci)) {
        X.ChangeProperty(0, w, this.#atom._NET_WM_WINDOW_TYPE, this.#sabit.ATOM, 32, [yardimci], sessiz);
        turDegisti = true;
      }
    }
    const m = await iste<any>((g) => X.GetProperty(0, w, this.#atom._MOTIF_WM_HINTS, 0, 0, 5, g)).catch(() => null);
    const simdiki = m?.data?.length >= 20 ? [0, 1, 2, 3, 4].map((i) => (m.data as Buffer).readUInt32LE(i * 4)) : [];
    // Yönetici pencere türünü Motif ipuçları değişince yeniden okur.
    if (turDegisti || JSON.stringify(simdiki.slice(0, 3)) !== JSON.stringify(motif.slice(0, 3))) {
      X.ChangeProperty(0, w, this.#atom._MOTIF_WM_HINTS, this.#atom._MOTIF_WM_HINTS, 32, motif, sessiz);
    }
    if (ipucu.boyutlanabilir) return;
    const h = await iste<any>((g) => X.GetProperty(0, w, X.atoms.WM_NORMAL_HINTS, X.atoms.WM_SIZE_HINTS, 0, 18, g)).catch(() => null);
    const alanlar: number[] = new Array(18).fill(0);
    if (h?.data?.length >= 72) for (let i = 0; i < 18; i++) alanlar[i] = (h.data as Buffer).readUInt32LE(i * 4);
    const istenen = [(alanlar[0]! | P_MIN | P_MAX) >>> 0, sinir.genislik, sinir.yukseklik, sinir.genislik, sinir.yukseklik];
    if (JSON.stringify([alanlar[0], alanlar[5], alanlar[6], alanlar[7], alanlar[8]]) === JSON.stringify(istenen)) return;
    [alanlar[0], alanlar[5], alanlar[6], alanlar[7], alanlar[8]] = istenen;
    X.ChangeProperty(0, w, X.atoms.WM_NORMAL_HINTS, X.atoms.WM_SIZE_HINTS, 32, alanlar, sessiz);
  }

  // --- kendi başlık düğmelerimiz -------------------------------------------------------------

  /**
   * Ana pencerenin çerçevesi yerine: yöneticiden süsleme istenmez (bütün eylemler kalır), şeridin
   * sağ ucunda düğmeler kendi alt penceremizdedir (sağ kenara bağlı, pencere boyutlanınca yerinde
   * kalır); şeritte ve kenarlarda birinci fare tuşu bizde beklemeye alınır (taşıma, boyutlama ya
   * da sayfaya geri verme). Tam ekranda düğmeler gizlenir.
   */
  async #dugmeleriKur(w: number, b: { renk: string; simgeRengi: string; yukseklik: number }, tamEkran: boolean): Promise<void> {
    const X = this.#X;
    const p = this.#pencereler.get(w);
    if (!X || !p) return;
    const hepsi = { boyutlanabilir: true, tasinabilir: true, kucultulebilir: true, buyutulebilir: true, kapatilabilir: true };
    await this.#ipuclariYaz(w, hepsi, p.durum!.sinir);
    const renk = piksel(b.renk), simge = piksel(b.simgeRengi), yukseklik = Math.max(1, Math.round(b.yukseklik));
    let d = p.dugmeler;
    if (!d) {
      const g = await iste<any>((cb) => X.GetGeometry(w, cb)).catch(() => null);
      if (!g || !this.#pencereler.has(w)) return;
      const id = X.AllocID();
      // Kuzeydoğu çekimi (3): pencere boyutlanınca sağ kenara bağlı kalır. Expose, ButtonPress, ButtonRelease.
      X.CreateWindow(id, w, Math.max(0, g.width - 3 * DUGME), 0, 3 * DUGME, yukseklik, 0, 0, 1, 0,
        { backgroundPixel: renk, winGravity: 3, eventMask: 0x8000 | 0x4 | 0x8 });
      const gc = X.AllocID();
      X.CreateGC(gc, id, { foreground: simge, background: renk, lineWidth: 1 });
      // Şeridin ve dört kenarın görünmez tutamakları (InputOnly, hiçbir olay seçmez: olay geri
      // verilince Chromium'a yükselir). Birinci tuş her değiştiriciyle, eşzamanlı tutulur: karar
      // verilene dek fare bekler.
      const tutamaklar = [0, 1, 2, 3, 4].map(() => {
        const t = X.AllocID();
        X.CreateWindow(t, w, 0, 0, 1, 1, 0, 0, 2, 0, {});
        X.GrabButton(t, 0, 0x4 | 0x8, 0, 1, 0, 0, 1, 0x8000);
        return t;
      });
      d = { w: id, gc, renk, simge, yukseklik, sonBasis: 0, buyuk: false, tutamaklar, g: g.width, h: g.height };
      p.dugmeler = d;
      this.#tutamaklariYerlestir(w);
      X.MapWindow(id);
    } else {
      const g = await iste<any>((cb) => X.GetGeometry(w, cb)).catch(() => null);
      if (g && (g.width !== d.g || g.height !== d.h)) {
        d.g = g.width;
        d.h = g.height;
      }
      this.#tutamaklariYerlestir(w);
    }
    if (d.renk !== renk || d.simge !== simge || d.yukseklik !== yukseklik) {
      X.ChangeWindowAttributes(d.w, { backgroundPixel: renk }, sessiz);
      X.ChangeGC(d.gc, { foreground: simge, background: renk });
      X.ConfigureWindow(d.w, { height: yukseklik }, sessiz);
      Object.assign(d, { renk, simge, yukseklik });
      X.ClearArea(d.w, 0, 0, 0, 0, 1);
    }
    if (d.buyuk !== !!p.durum?.buyuk) {
      d.buyuk = !!p.durum?.buyuk;
      X.ClearArea(d.w, 0, 0, 0, 0, 1);
    }
    for (const t of [d.w, ...d.tutamaklar]) {
      if (tamEkran) X.UnmapWindow(t);
      else X.MapWindow(t);
    }
    // Düğmeler tutamakların üstünde.
    X.ConfigureWindow(d.w, { stackMode: 0 }, sessiz);
  }

  /** Şerit (düğmelerin solu) ve kenar tutamakları pencerenin boyutuna göre; boyut değişince yeniden. */
  #tutamaklariYerlestir(w: number): void {
    const X = this.#X;
    const d = this.#pencereler.get(w)?.dugmeler;
    if (!X || !d) return;
    const { g, h } = d;
    const yerler: [number, number, number, number][] = [
      [KENAR, KENAR, Math.max(1, g - 3 * DUGME - KENAR), Math.max(1, d.yukseklik - KENAR)],
      [0, 0, g, KENAR], [0, Math.max(0, h - KENAR), g, KENAR], [0, 0, KENAR, h], [Math.max(0, g - KENAR), 0, KENAR, h],
    ];
    d.tutamaklar.forEach((t, i) => {
      const [x, y, gen, yuk] = yerler[i]!;
      X.ConfigureWindow(t, { x, y, width: Math.max(1, gen), height: Math.max(1, yuk) }, sessiz);
    });
    // Düğmeler tutamakların ve Chromium'un sonradan açtığı alt pencerelerin üstünde, sağ uçta.
    X.ConfigureWindow(d.w, { x: Math.max(0, g - 3 * DUGME), y: 0, stackMode: 0 }, sessiz);
  }

  /** Tutamağın sahibi ve tutamağın pencere içindeki yeri. */
  #tutamakSahibi(t: number): number | null {
    for (const [w, p] of this.#pencereler) if (p.dugmeler?.tutamaklar.includes(t)) return w;
    return null;
  }

  #dugmeSahibi(alt: number): number | null {
    for (const [w, p] of this.#pencereler) if (p.dugmeler?.w === alt) return w;
    return null;
  }

  /** Küçült (çizgi), büyüt (kare; büyükken üst üste iki kare), kapat (çarpı); her biri 46 px'lik hücrenin ortasında. */
  #dugmeleriCiz(w: number): void {
    const X = this.#X;
    const p = this.#pencereler.get(w);
    const d = p?.dugmeler;
    if (!X || !d) return;
    const oy = Math.round(d.yukseklik / 2);
    const ox = (i: number) => i * DUGME + DUGME / 2;
    X.PolySegment(d.w, d.gc, [ox(0) - 5, oy, ox(0) + 5, oy]);
    if (p.durum?.buyuk) X.PolyRectangle(d.w, d.gc, [ox(1) - 5, oy - 3, 8, 8, ox(1) - 3, oy - 5, 8, 8]);
    else X.PolyRectangle(d.w, d.gc, [ox(1) - 5, oy - 5, 10, 10]);
    X.PolySegment(d.w, d.gc, [ox(2) - 5, oy - 5, ox(2) + 5, oy + 5, ox(2) - 5, oy + 5, ox(2) + 5, oy - 5]);
  }

  #dugmeBasildi(o: any): void {
    const w = this.#dugmeSahibi(o.wid);
    if (w === null || o.keycode !== 1) return;
    const i = Math.floor(o.x / DUGME);
    const eylem = (["kucult", "buyut", "kapat"] as const)[i];
    if (eylem && o.y >= 0 && o.y < (this.#pencereler.get(w)?.dugmeler?.yukseklik ?? 0)) this.baslikIstegi?.(w, eylem);
  }

  /**
   * Ana pencerede birinci tuşa basıldı (fare bizde bekliyor): kenarda boyutlama, sayfanın
   * sürüklenir bölgesinde taşıma (çift tıklama büyütür) ya da basış sayfaya geri verilir.
   */
  async #serittenTut(o: any): Promise<void> {
    const X = this.#X;
    const w = this.#tutamakSahibi(o.wid);
    const p = w === null ? undefined : this.#pencereler.get(w);
    const d = p?.dugmeler;
    if (!X || w === null || !p || !d) return;
    let yon = -1;
    try {
      // Basışın ana penceredeki yeri.
      const yer = await iste<any>((cb) => X.TranslateCoordinates(o.wid, w, o.x, o.y, cb));
      const x = yer.destX as number, y = yer.destY as number;
      // Boyut olaydan kaçmış olabilir: basışta sunucudan okunur.
      const g = await iste<any>((cb) => X.GetGeometry(w, cb));
      if (g.width !== d.g || g.height !== d.h) {
        d.g = g.width;
        d.h = g.height;
        this.#tutamaklariYerlestir(w);
      }
      if (!p.durum?.buyuk && !p.durum?.tamEkran) {
        const sol = x < KENAR, sag = x >= d.g - KENAR, ust = y < KENAR, alt = y >= d.h - KENAR;
        yon = ust ? (sol ? 0 : sag ? 2 : 1) : alt ? (sol ? 6 : sag ? 4 : 5) : sol ? 7 : sag ? 3 : -1;
      }
      if (yon < 0 && y < d.yukseklik && x < d.g - 3 * DUGME && !p.durum?.tamEkran) {
        if (await (this.suruklenirMi?.(w, x, y) ?? Promise.resolve(false))) {
          const cift = o.time - d.sonBasis >= 0 && o.time - d.sonBasis < 400;
          d.sonBasis = o.time;
          if (cift) {
            X.AllowEvents(0, o.time);
            this.baslikIstegi?.(w, "buyut");
            return;
          }
          yon = 8;
        }
      }
    } catch { yon = -1; }
    if (yon < 0) {
      // Sayfanın basışı: olduğu gibi Chromium'a geri verilir.
      X.AllowEvents(2, o.time);
      return;
    }
    // Taşıma ya da boyutlama yöneticinin işidir: fare bırakılır, istek köke gider.
    X.UngrabPointer(o.time);
    X.SendClientMessage(this.#kok, w, this.#atom._NET_WM_MOVERESIZE, 32, [o.rootx, o.rooty, yon, 1, 1], sessiz);
  }

  /** Görünmemesi gereken yardımcı pencere: sınıfı ve simgesi bizim, görev çubuğu ve sayfalayıcı dışında, yöneticinin elinde değil. */
  async yardimciPencere(isaret: string): Promise<void> {
    const w = await this.pencereBul(isaret);
    if (w === null) return;
    await this.ortuYap(w);
  }

  /** Bir `goster` çağrısının sıra numarası: eşit düzeyde büyük olan üstte durur. */
  gosterimNoAl(): number {
    return ++this.#gosterimSayaci;
  }

  /** Pencerenin durumunu X'e yansıtır; `gosterimNo` son `goster` çağrısının numarasıdır (0: hiç
   * gösterilmedi; ilk görünüşü bir numara alır). Bitince çözülür. */
  async pencereUygula(w: number, durum: XPencereDurumu, gosterimNo: number): Promise<void> {
    const X = this.#X;
    const p = this.#pencereler.get(w);
    if (!X || !p) return;
    const once = p.durum;
    p.durum = { ...durum, sinir: { ...durum.sinir } };
    if (gosterimNo > p.gosterim) p.gosterim = gosterimNo;
    else if (gosterimNo === 0 && durum.gorunur && !once?.gorunur) p.gosterim = ++this.#gosterimSayaci;
    if (durum.ortu) await this.ortuYap(w);
    if (durum.ipucu) await this.#ipuclariYaz(w, durum.ipucu, durum.sinir);
    if (durum.baslik && !p.ortu) await this.#dugmeleriKur(w, durum.baslik, durum.tamEkran);
    const gorunur = durum.gorunur && !durum.kucuk;
    if (gorunur) await this.esleninceye(w);
    if (p.ortu) {
      // Yöneticinin dışındaki pencere ekranını bu yüzün verdiği geometriyle örter.
      const e = gorunur ? this.#ekranSec(durum.sinir) : null;
      if (e) X.ConfigureWindow(w, { x: e.sinirlar.x, y: e.sinirlar.y, width: e.sinirlar.genislik, height: e.sinirlar.yukseklik, borderWidth: 0 }, sessiz);
    } else if (this.#wm) {
      await this.#gecici(w);
      await this.#ewmhDurumu(w, "_NET_WM_STATE_ABOVE", durum.ustte);
      await this.#ewmhDurumu(w, "_NET_WM_STATE_SKIP_TASKBAR", durum.gorevCubugundaGizle);
      await this.#ewmhDurumu(w, "_NET_WM_STATE_SKIP_PAGER", durum.gorevCubugundaGizle);
      if (durum.tamEkran) await this.#ewmhDurumu(w, "_NET_WM_STATE_FULLSCREEN", true);
    } else if (gorunur && durum.tamEkran) {
      const e = this.#ekranSec(durum.sinir);
      if (e) X.ConfigureWindow(w, { x: e.sinirlar.x, y: e.sinirlar.y, width: e.sinirlar.genislik, height: e.sinirlar.yukseklik, borderWidth: 0 }, sessiz);
    }
    if (gorunur) await this.#yiginDuzelt();
    await iste((g) => X.GetInputFocus(g)).catch(() => null);
  }

  /** Pencerenin ekranı: sınırları aynı olan, yoksa en çok örtüştüğü, yoksa ortasına en yakın. */
  #ekranSec(sinir: Dikdortgen): Ekran | null {
    const liste = this.#ekranlar?.tumu() ?? [];
    const ayni = liste.find((e) => JSON.stringify(e.sinirlar) === JSON.stringify(sinir));
    if (ayni) return ayni;
    const alan = (e: Ekran) => { const k = kesisim(e.sinirlar, sinir); return k ? k.genislik * k.yukseklik : 0; };
    const en = [...liste].sort((a, b) => alan(b) - alan(a))[0];
    if (en && alan(en) > 0) return en;
    return this.#ekranlar?.noktayaEnYakin({ x: sinir.x + sinir.genislik / 2, y: sinir.y + sinir.yukseklik / 2 }) ?? null;
  }

  /** Pencere eşlenene dek (en çok 5 sn) bekler; eşlendiyse true. */
  async esleninceye(w: number, ms = 5000): Promise<boolean> {
    const son = performance.now() + ms;
    while (this.#X && performance.now() < son) {
      const a = await iste<any>((g) => this.#X.GetWindowAttributes(w, g)).catch(() => null);
      if (!a) return false;
      if (a.mapState === 2) return true;
      await new Promise((c) => setTimeout(c, 25));
    }
    return false;
  }

  /**
   * Yönetici altında, tam ekran olmayan üstte pencere kendinden önce gösterilmiş en üstteki üstte
   * pencerenin geçici penceresi (WM_TRANSIENT_FOR) olur: yönetici odaktaki tam ekran pencereyi
   * üstte katmanının da üstüne koyar, geçici pencereyi ise sahibinin üstünde tutar.
   */
  async #gecici(w: number): Promise<void> {
    const X = this.#X;
    const p = this.#pencereler.get(w);
    if (!X || !p?.durum) return;
    let sahip = 0;
    if (p.durum.ustte && !p.durum.tamEkran && p.durum.gorunur) {
      for (const [o, q] of this.#pencereler) {
        if (o === w || !q.durum?.ustte || !q.durum.gorunur || q.gosterim >= p.gosterim) continue;
        if (!sahip || q.gosterim > this.#pencereler.get(sahip)!.gosterim) sahip = o;
      }
    }
    if (sahip === p.gecici) return;
    p.gecici = sahip;
    if (sahip) X.ChangeProperty(0, w, X.atoms.WM_TRANSIENT_FOR, this.#sabit.WINDOW, 32, [sahip], sessiz);
    else X.DeleteProperty(w, X.atoms.WM_TRANSIENT_FOR, sessiz);
  }

  async #ewmhDurumu(w: number, ad: "_NET_WM_STATE_ABOVE" | "_NET_WM_STATE_SKIP_TASKBAR" | "_NET_WM_STATE_SKIP_PAGER" | "_NET_WM_STATE_FULLSCREEN", acik: boolean): Promise<void> {
    const X = this.#X;
    if (!X) return;
    const a = await iste<any>((g) => X.GetWindowAttributes(w, g)).catch(() => null);
    if (!a) return;
    const p = await iste<any>((g) => X.GetProperty(0, w, this.#atom._NET_WM_STATE, this.#sabit.ATOM, 0, 64, g)).catch(() => null);
    const durumlar: number[] = [];
    if (p) for (let i = 0; i + 4 <= p.data.length; i += 4) durumlar.push((p.data as Buffer).readUInt32LE(i));
    if (durumlar.includes(this.#atom[ad]) === acik) return;
    if (a.mapState === 0) {
      // Eşlenmemiş pencerenin durumu özelliğe yazılır; yönetici eşlerken okur.
      const yeni = acik ? [...durumlar, this.#atom[ad]] : durumlar.filter((d) => d !== this.#atom[ad]);
      X.ChangeProperty(0, w, this.#atom._NET_WM_STATE, this.#sabit.ATOM, 32, yeni, sessiz);
    } else {
      X.SendClientMessage(this.#kok, w, this.#atom._NET_WM_STATE, 32, [acik ? 1 : 0, this.#atom[ad], 0, 1], sessiz);
    }
  }

  #yiginPlanla(): void {
    if (this.#yiginZamani) return;
    if (this.#perdeler.size === 0 && ![...this.#pencereler.values()].some((p) => p.durum?.ustte && p.durum.gorunur)) return;
    this.#yiginZamani = setTimeout(() => {
      this.#yiginZamani = null;
      void this.#yiginDuzelt().catch(() => {});
    }, 30);
  }

  /** Pencerenin kökün çocuğu olan atası (yöneticinin çerçevesi ya da kendisi). */
  async ustPencere(w: number): Promise<number> {
    let simdiki = w;
    for (let i = 0; i < 8; i++) {
      const a = await iste<{ root: number; parent: number }>((g) => this.#X.QueryTree(simdiki, g));
      if (a.parent === a.root || a.parent === 0) return simdiki;
      simdiki = a.parent;
    }
    return simdiki;
  }

  /**
   * Yığını düzeltir: üstte pencerelerimiz gösterilme sırasıyla en üste; perdeler ilk örtü
   * penceresinin hemen altına (örtü penceresi yoksa en üste). Perde varken, ya da yönetici yokken,
   * başka programların pencereleri de onların altında kalır. Sıra zaten doğruysa dokunulmaz.
   */
  #yiginDuzelt(): Promise<void> {
    // Düzeltmeler üst üste binmez: biri bitmeden öbürü eski yerlere göre taşımasın.
    const sonuc = this.#yiginSirasi.then(() => this.#yiginiDuzelt());
    this.#yiginSirasi = sonuc.catch(() => {});
    return sonuc;
  }

  async #yiginiDuzelt(): Promise<void> {
    const X = this.#X;
    if (!X) return;
    const ustteler = [...this.#pencereler.entries()]
      .filter(([, p]) => p.durum?.ustte && p.durum.gorunur && !p.durum.kucuk)
      .sort(([, a], [, b]) => a.gosterim - b.gosterim);
    const perdeler = [...this.#perdeler.values()].map((p) => p.w);
    if (ustteler.length === 0 && perdeler.length === 0) return;
    // Alttan üste istenen sıra: [pencere, kökün çocuğu olan atası, yöneticinin dışında mı].
    const sira: [number, number, boolean][] = [];
    for (const [w, p] of ustteler) sira.push([w, await this.ustPencere(w).catch(() => 0), p.ortu]);
    const ilkOrtu = sira.findIndex(([, , o]) => o);
    sira.splice(ilkOrtu < 0 ? sira.length : ilkOrtu, 0, ...perdeler.map((w) => [w, w, true] as [number, number, boolean]));
    const yer = async () => {
      const cocuklar = (await iste<{ children: number[] }>((g) => X.QueryTree(this.#kok, g))).children;
      return { cocuklar, konum: sira.map(([, u]) => cocuklar.indexOf(u)) };
    };
    let { cocuklar, konum } = await yer();
    let dogru = konum.every((k, i) => k >= 0 && (i === 0 || k > konum[i - 1]!));
    // Örtülmesi gereken yerin üstünde yabancı, görünen bir pencere olmamalı.
    const taban = perdeler.length > 0 ? konum[sira.findIndex(([w]) => perdeler.includes(w))]! : this.#wm ? -1 : konum[0]!;
    if (dogru && taban >= 0) {
      const bizim = new Set(sira.map(([, u]) => u));
      for (const c of cocuklar.slice(taban + 1)) {
        if (bizim.has(c) || c === this.#sahip) continue;
        const a = await iste<any>((g) => X.GetWindowAttributes(c, g)).catch(() => null);
        const g = a?.mapState === 2 ? await iste<any>((cb) => X.GetGeometry(c, cb)).catch(() => null) : null;
        // Ekranın dışındaki pencere (ör. gizli açılış penceresi) örtmez.
        if (g && g.xPos + g.width > 0 && g.yPos + g.height > 0) { dogru = false; break; }
      }
    }
    if (dogru) return;
    for (const [w] of sira) X.ConfigureWindow(w, { stackMode: 0 }, sessiz);
    // Yöneticinin pencereleri bizimkilerin üstüne çıkmadıysa yöneticinin dışındakiler (perde, örtü)
    // üstlerindeki pencerenin hemen altına indirilir.
    ({ konum } = await yer());
    for (let i = sira.length - 2; i >= 0; i--) {
      const [w, , disinda] = sira[i]!;
      if (disinda && konum[i]! > konum[i + 1]! && konum[i + 1]! >= 0) {
        X.ConfigureWindow(w, { sibling: sira[i + 1]![1], stackMode: 1 }, sessiz);
        ({ konum } = await yer());
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------

/** Pano: bağlıyken CLIPBOARD seçimi, değilken bellekteki metin. */
export class X11Pano extends BellekPano {
  #metin: string | null = null;
  #zaman = 0;
  readonly #x: X11Masaustu;
  readonly #gunluk: Gunluk;

  constructor(x: X11Masaustu, log: Gunluk) {
    super(log);
    this.#x = x;
    this.#gunluk = log;
  }

  override metinOku(): string {
    if (!this.#x.bagliMi()) return super.metinOku();
    return this.#metin ?? "";
  }

  override metinYaz(metin: string): void {
    const X = this.#x.X;
    if (!X) return super.metinYaz(metin);
    const m = String(metin);
    if (m === "") {
      if (this.#metin === null) return;
      this.#metin = null;
      // Kendi zaman damgamızla: bu arada sahiplenen daha yeni bir program etkilenmez.
      X.SetSelectionOwner(0, this.#x.atom("CLIPBOARD"), this.#zaman, sessiz);
      this.#gunluk("kabuk: pano bosaltildi");
      return;
    }
    this.#metin = m;
    const yazilan = m;
    void this.#x.sunucuZamani().then((t) => {
      const X2 = this.#x.X;
      if (!X2 || this.#metin !== yazilan) return;
      this.#zaman = t;
      X2.SetSelectionOwner(this.#x.sahipPencere, this.#x.atom("CLIPBOARD"), t, sessiz);
    });
    // Ne değer ne uzunluğu yazılır: kopyalanan çoğu zaman bir şifredir.
    this.#gunluk("kabuk: panoya yazildi (CLIPBOARD)");
  }

  /** Başka bir program seçimi aldı: değer bellekten atılır. */
  sahiplikGitti(): void {
    if (this.#metin === null) return;
    this.#metin = null;
    this.#gunluk("kabuk: pano baska bir programa gecti");
  }

  /** Bağlantı koptu: elimizdeki değer bellekte durum olarak kalır (koruma zamanında siler). */
  baglantiGitti(): void {
    const m = this.#metin;
    this.#metin = null;
    if (m !== null) super.metinYaz(m);
  }

  /** Başka bir programın dönüştürme isteği. */
  istek(o: { requestor: number; selection: number; target: number; property: number; time: number }): void {
    const X = this.#x.X;
    if (!X) return;
    const a = (ad: Parameters<X11Masaustu["atom"]>[0]) => this.#x.atom(ad);
    const ozellik = o.property || o.target;
    let verildi = false;
    const metin = this.#metin;
    if (o.selection === a("CLIPBOARD") && metin !== null && (o.time === 0 || o.time >= this.#zaman)) {
      if (o.target === a("TARGETS")) {
        X.ChangeProperty(0, o.requestor, ozellik, X.atoms.ATOM, 32, [a("TARGETS"), a("UTF8_STRING"), X.atoms.STRING, a("TEXT")], sessiz);
        verildi = true;
      } else if (o.target === a("UTF8_STRING") || o.target === a("TEXT") || o.target === X.atoms.STRING) {
        const latin = o.target === X.atoms.STRING;
        const bayt = latin ? Buffer.from(metin.replace(/[^\u0000-\u00ff]/g, "?"), "latin1") : Buffer.from(metin, "utf8");
        if (bayt.length <= EN_COK_PANO) {
          X.ChangeProperty(0, o.requestor, ozellik, latin ? X.atoms.STRING : a("UTF8_STRING"), 8, bayt, sessiz);
          verildi = true;
        }
      }
    }
    X.SendEvent(o.requestor, 0, 0, {
      name: "SelectionNotify", time: o.time, requestor: o.requestor, selection: o.selection, target: o.target,
      property: verildi ? ozellik : 0,
    }, sessiz);
  }
}

/** Küresel kısayollar: bağlıyken kök pencerede tuş tutma, değilken durum. */
export class X11Kisayollar extends BellekKisayollar {
  readonly #x: X11Masaustu;
  readonly #gunluk: Gunluk;
  readonly #tutulan = new Map<string, TutulanTus>();
  /** Bağlantıdan önce durum olarak kaydedilenler: bağlanınca tutulurlar. */
  readonly #durumda = new Map<string, () => void>();
  /** Başka programda olduğu yazılmış kısayollar (yeniden denemede günlük yinelenmez). */
  readonly #yazilan = new Set<string>();

  constructor(x: X11Masaustu, log: Gunluk) {
    super(log);
    this.#x = x;
    this.#gunluk = log;
  }

  override kaydet(hizlandirici: string, islev: () => void): boolean {
    if (!this.#x.bagliMi()) {
      const kaydedildi = super.kaydet(hizlandirici, islev);
      if (kaydedildi) this.#durumda.set(hizlandirici, islev);
      return kaydedildi;
    }
    if (this.#tutulan.has(hizlandirici)) return false;
    const kisayol = hizlandiriciCoz(hizlandirici);
    const tuskod = kisayol ? this.#x.tuskodu(kisayol.keysym) : 0;
    if (!kisayol || !tuskod) {
      this.#gunluk(`kabuk: kisayol bu klavyede yok: ${hizlandirici}`);
      return false;
    }
    if ([...this.#tutulan.values()].some((t) => t.tuskod === tuskod && t.kisayol.degistirici === kisayol.degistirici)) return false;
    const kayit: TutulanTus = { kisayol, tuskod, islev };
    this.#tutulan.set(hizlandirici, kayit);
    void this.#x.tusTut(tuskod, kisayol.degistirici).then((tutuldu) => {
      if (this.#tutulan.get(hizlandirici) !== kayit) return;
      if (tutuldu) {
        if (this.#yazilan.delete(hizlandirici)) this.#gunluk(`kabuk: kisayol tutuldu: ${hizlandirici}`);
        return;
      }
      this.#tutulan.delete(hizlandirici);
      if (!this.#yazilan.has(hizlandirici)) this.#gunluk(`kabuk: kisayolu baska bir program tutuyor, kaydedilmedi: ${hizlandirici}`);
      this.#yazilan.add(hizlandirici);
    });
    if (!this.#yazilan.has(hizlandirici)) this.#gunluk(`kabuk: kisayol tutuldu: ${hizlandirici}`);
    return true;
  }

  override kayitliMi(hizlandirici: string): boolean {
    return this.#x.bagliMi() ? this.#tutulan.has(hizlandirici) : super.kayitliMi(hizlandirici);
  }

  override birak(hizlandirici: string): void {
    const t = this.#tutulan.get(hizlandirici);
    if (t) {
      this.#tutulan.delete(hizlandirici);
      this.#x.tusBirak(t.tuskod, t.kisayol.degistirici);
    }
    this.#durumda.delete(hizlandirici);
    super.birak(hizlandirici);
  }

  override hepsiniBirak(): void {
    for (const h of [...this.#tutulan.keys()]) this.birak(h);
    super.hepsiniBirak();
  }

  override kayitlilar(): string[] {
    return this.#x.bagliMi() ? [...this.#tutulan.keys()] : super.kayitlilar();
  }

  /** Tutulan bir tuşa basıldı; Num Lock ve Caps Lock yok sayılır. */
  basildi(tuskod: number, durum: number): void {
    const d = durum & 0xff & ~(LOCK | MOD2);
    for (const t of this.#tutulan.values()) {
      if (t.tuskod !== tuskod || t.kisayol.degistirici !== d) continue;
      try {
        t.islev();
      } catch (e) {
        this.#gunluk(`kabuk: kisayol eylemi hata verdi: ${hataSatiri(e)}`);
      }
      return;
    }
  }

  /** Bağlantı kuruldu: önceden durum olarak kaydedilenler X'te tutulur. */
  baglandi(): void {
    for (const [h, islev] of [...this.#durumda]) {
      this.#durumda.delete(h);
      super.birak(h);
      this.kaydet(h, islev);
    }
  }

  /** Bağlantı koptu: kayıtlar durum olarak sürer. */
  baglantiGitti(): void {
    for (const [h, t] of this.#tutulan) super.kaydet(h, t.islev);
    this.#tutulan.clear();
  }
}

/** Boşta kalma süresi: bağlıyken MIT-SCREEN-SAVER, değilken durum. */
export class X11Guc extends BellekGuc {
  readonly #x: X11Masaustu;
  readonly saat: () => number;
  constructor(x: X11Masaustu, saat: () => number) {
    super();
    this.#x = x;
    this.saat = saat;
  }
  override bostaSuresi(): number {
    const ms = this.#x.bostaMs();
    return ms === null ? super.bostaSuresi() : Math.floor(ms / 1000);
  }
}
