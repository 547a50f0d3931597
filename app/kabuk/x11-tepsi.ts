// X11 masaüstünün sistem tepsisi: tepsi simgesi masaüstünün tepsi barındırıcısına freedesktop
// sistem tepsisi yoluyla yerleşir (_NET_SYSTEM_TRAY_S<n> seçiminin sahibine SYSTEM_TRAY_REQUEST_DOCK
// iletisi; barındırıcı simge penceresini XEMBED ile kendine alır). Simge programın resmidir,
// üzerinde durulunca ipucu, sol tıklamada `tiklandi`, sağ tıklamada menü gösterilir. İpucu ve
// menü, pencere yöneticisinin dokunmadığı küçük çerçevesiz X pencereleridir; menü açıkken fare ve
// klavye onda tutulur: Esc, dışarıya tıklama ya da bir seçim menüyü kapatır (seçimin işi menü
// kapandıktan sonra çalışır). Yazılar X'in Unicode sabit genişlikli yazı tipiyle çizilir (yoksa
// "fixed", Türkçe harfler düz yazımla). Tepsi durumu her zaman bellekte de tutulur: ekran,
// bağlantı ya da barındırıcı yoksa simge yalnız durumdur ve günlüğe yazılır; barındırıcı sonradan
// gelirse (MANAGER iletisi) simge yerleşir, giderse yenisini bekler.
import { readFileSync } from "node:fs";
import type { MenuOgesi, TepsiResmi, TepsiSimgesi } from "./arayuz.js";
import { x11Baglan } from "./chromium-x11.js";
import { BellekMenuler } from "./durum.js";
import type { Gunluk } from "./durum.js";
import { pngCoz } from "./x11-simge.js";
import { hataSatiri } from "../../protokol/hata.js";

/**
 * The client has no types here, so the compiler checks neither the argument order nor the replies
 * of the X calls below.
 */
type XIstemci = any;

/**
 * Turns a callback-style X request into a promise. The callback returns true on error, the same
 * answer `sessiz` gives, because the error has then been dealt with through the rejection.
 */
const iste = <T>(is: (geri: (h: Error | null, v: T) => unknown) => void): Promise<T> =>
  new Promise<T>((coz, ret) => is((h, v) => { if (h) { ret(h); return true; } coz(v); return undefined; }));
/**
 * Callback for requests whose failure needs no handling, such as destroying a window that is
 * already gone.
 */
const sessiz = (): true => true;


/** Olay maskeleri (X protokolü). */
const M = {
  KeyPress: 0x1, ButtonPress: 0x4, ButtonRelease: 0x8, EnterWindow: 0x10, LeaveWindow: 0x20,
  PointerMotion: 0x40, Exposure: 0x8000, StructureNotify: 0x20000,
} as const;
/**
 * Travels as the second data item of the client message that `#yerles` sends.
 */
const SYSTEM_TRAY_REQUEST_DOCK = 0;
const XEMBED_MAPPED = 1;
/** Tuşların keysym'leri. */
const TUS = { Escape: 0xff1b, Return: 0xff0d, KP_Enter: 0xff8d, Up: 0xff52, Down: 0xff54, Left: 0xff51, Right: 0xff53 } as const;

/** Menünün ölçüleri (px). */
export const MENU_OLCU = Object.freeze({ kenar: 1, yatay: 12, dikey: 4, satirEk: 8, ayirici: 7, hizlandiriciAralik: 24 });
/** Fare simgenin üstünde bu kadar durunca ipucu gösterilir. */
export const IPUCU_MS = 500;
/**
 * Tried in order by `#yaziTipiAc`; the first that answers is used. The iso10646-1 ending also
 * decides whether text is sent as 16-bit characters, so keep it on Unicode fonts only.
 */
const YAZI_TIPLERI: readonly string[] = Object.freeze([
  "-misc-fixed-medium-r-normal--13-120-75-75-c-70-iso10646-1",
  "-misc-fixed-medium-r-semicondensed--13-120-75-75-c-60-iso10646-1",
  "fixed",
]);
/**
 * Colours are 0xRRGGBB; `#renk` maps them to black or white on screens with less than 24 bits.
 */
const RENK = Object.freeze({
  zemin: 0xf4f4f4, yazi: 0x1c1c1c, sonuk: 0x8c8c8c, secili: 0x1e5aa8, seciliYazi: 0xffffff, ayirici: 0xcfcfcf,
  cerceve: 0x8a8a8a, ipucuZemin: 0xffffe1, simgeZemin: 0x303030,
});
/** Latin-1 yazı tipinde olmayan harflerin düz yazımı. */
const DUZ: Readonly<Record<string, string>> = Object.freeze({
  "ı": "i", "İ": "I", "ş": "s", "Ş": "S", "ğ": "g", "Ğ": "G", "—": "-", "–": "-", "…": "...", "›": ">", "’": "'",
});

/** Menünün çizilen bir satırı. */
export interface MenuSatiri { oge: MenuOgesi; y: number; yukseklik: number; }
/** Açık bir menü penceresi (testler ve alt menü için). */
export interface AcikMenu {
  /**
   * The window position is in root coordinates, while the y of each row is relative to the window.
   * `secili` is -1 when no row is highlighted.
   */
  pencere: number; x: number; y: number; genislik: number; yukseklik: number; satirlar: MenuSatiri[]; secili: number;
  /** Alt menünün açıldığı üst menü satırı (kök menüde -1). */
  ust: number;
}

/** Hızlandırıcının görünen adı ("CommandOrControl+Shift+Space" → "Ctrl+Shift+Space"). */
export function hizlandiriciMetni(h: string): string {
  // A plus as the key itself survives: "Ctrl++" splits into "Ctrl" and two empty parts and is
  // joined back unchanged.
  return h.split("+").map((p) => (/^(CommandOrControl|CmdOrCtrl|Control|Ctrl)$/i.test(p) ? "Ctrl" : p === " " ? "Space" : p)).join("+");
}

/** Menü şablonunun satırları: ayırıcılar ince, öbürleri yazı yüksekliğinde. */
export function menuYerlesimi(menu: readonly MenuOgesi[], satir: number, karakter: number): { satirlar: MenuSatiri[]; genislik: number; yukseklik: number } {
  const o = MENU_OLCU;
  let y = o.kenar + o.dikey;
  let en = 0;
  const satirlar: MenuSatiri[] = [];
  for (const oge of menu) {
    const h = oge.tur === "ayirici" ? o.ayirici : satir;
    satirlar.push({ oge, y, yukseklik: h });
    y += h;
    // The right column holds either the accelerator or the submenu arrow; an item with both
    // reserves room for the accelerator only, as `#menuCiz` draws it.
    const sag = oge.hizlandirici ? o.hizlandiriciAralik + hizlandiriciMetni(oge.hizlandirici).length * karakter
      : oge.altMenu ? o.hizlandiriciAralik + karakter : 0;
    en = Math.max(en, (oge.etiket ?? "").length * karakter + sag);
  }
  // With a row of 21 and characters of 7, a plain item, a separator and "Çıkış" with "Ctrl+Q"
  // start at y 5, 26 and 33, so the height is 54 + 4 + 1 = 59. The widest text is 35 + 24 + 42 =
  // 101, so the width is 101 + 26 = 127.
  return { satirlar, genislik: en + 2 * (o.yatay + o.kenar), yukseklik: y + o.dikey + o.kenar };
}

/** Seçilebilir satır: ayırıcı ya da sönük değil, işi ya da alt menüsü var. */
const secilebilir = (oge: MenuOgesi): boolean => oge.tur !== "ayirici" && oge.etkin !== false && !!(oge.tikla || oge.altMenu);

/**
 * `cikis` is the ascent, the distance from the top of the text to its baseline. `genislik` is the
 * width of one character and stands for all of them, so the layout relies on a fixed-width font.
 */
interface YaziTipi { no: number; genislik: number; yukseklik: number; cikis: number; unicode: boolean; }

export interface X11TepsiSecenekleri {
  ortam: NodeJS.ProcessEnv;
  log: Gunluk;
}

/**
 * Tepsi ve menüler: durum bellek arka ucundaki gibi tutulur; ekranlı çalışmada tepsi simgesi
 * ayrıca X'te tepsi barındırıcısına yerleşir.
 */
export class X11Menuler extends BellekMenuler {
  readonly #s: X11TepsiSecenekleri;
  #simge: X11TepsiSimgesi | null = null;

  constructor(s: X11TepsiSecenekleri) {
    super(() => {});
    this.#s = s;
  }

  /** X'teki simge (testler için). */
  get xSimge(): X11TepsiSimgesi | null { return this.#simge; }

  override tepsiOlustur(simge: TepsiResmi): TepsiSimgesi {
    const durum = super.tepsiOlustur(simge);
    const x = new X11TepsiSimgesi(this.#s, simge);
    this.#simge = x;
    // Read only after the base class has created its tray state; a left click on the X icon is
    // passed on to that object.
    const tepsi = this.tepsi!;
    x.tiklandi = () => tepsi.tikla();
    // Not awaited: the caller gets its tray object at once, and an image, tooltip or menu set
    // before the connection is ready is kept in fields and used later.
    void x.baslat();
    return {
      on: (ad, d) => durum.on(ad, d),
      ipucuAyarla: (metin) => { durum.ipucuAyarla(metin); x.ipucuAyarla(metin); },
      menuAyarla: (menu) => { durum.menuAyarla(menu); x.menuAyarla(menu); },
      simgeAyarla: (s) => { durum.simgeAyarla(s); x.simgeAyarla(s); },
      yokEt: () => {
        durum.yokEt();
        x.kapat();
        // A newer icon may have taken the field by now; destroying the older one must not drop the
        // reference that `kapat` needs.
        if (this.#simge === x) this.#simge = null;
      },
    };
  }

  /** Çıkışta: simge tepsiden çekilir, bağlantı kapanır. */
  kapat(): void {
    this.#simge?.kapat();
    this.#simge = null;
  }
}

/** Tepsi barındırıcısına yerleşen simge, ipucu ve menüsü; tek X bağlantısı. */
export class X11TepsiSimgesi {
  tiklandi: () => void = () => {};
  readonly #s: X11TepsiSecenekleri;
  #resim: TepsiResmi;
  #ipucu = "";
  #menu: MenuOgesi[] = [];
  #X: XIstemci | null = null;
  #kok = 0;
  #derinlik = 24;
  #atom: Record<string, number> = {};
  #simgePencere = 0;
  #gc = 0;
  #yazi: YaziTipi | null = null;
  /**
   * Starting size, also offered to the host as a size hint; ConfigureNotify replaces it with the
   * size the host really gives.
   */
  #boyut = { g: 22, y: 22 };
  /**
   * Window that owns the tray selection, watched for its destruction; 0 while there is none.
   */
  #sahip = 0;
  #yerlesti = false;
  #ekranAlani = { g: 1920, y: 1080 };
  /**
   * From keycode to keysym, filled once on connecting.
   */
  #tuslar = new Map<number, number>();
  #ipucuPencere = 0;
  #ipucuZamani: ReturnType<typeof setTimeout> | null = null;
  /**
   * Last pointer position over the icon in root coordinates; the tooltip is placed from it.
   */
  #imlec = { x: 0, y: 0 };
  /** Açık menüler: kök menü ve (açıksa) alt menüsü. */
  readonly #menuler: AcikMenu[] = [];
  /**
   * Set by a press inside an open menu. Without it, letting go of the right button that opened the
   * menu could already choose a row.
   */
  #basildi = false;
  /**
   * Goes from false to true once and never back, so a closed icon cannot be started again through
   * the same object.
   */
  #kapandi = false;
  /**
   * Keeps the "no host" line to one per absence; a MANAGER message for this tray resets it.
   */
  #barindiriciYokYazildi = false;

  constructor(s: X11TepsiSecenekleri, resim: TepsiResmi) {
    this.#s = s;
    this.#resim = resim;
  }

  /** Simgenin X penceresi (0: yok). */
  get pencere(): number { return this.#simgePencere; }
  /** Barındırıcıya yerleşti mi. */
  get yerlesti(): boolean { return this.#yerlesti; }
  /** Açık menüler, kökten alta (testler için kopya). */
  acikMenuler(): AcikMenu[] { return this.#menuler.map((m) => ({ ...m, satirlar: [...m.satirlar] })); }
  /** Gösterilen ipucu penceresi (0: yok). */
  get ipucuPenceresi(): number { return this.#ipucuPencere; }

  ipucuAyarla(metin: string): void {
    this.#ipucu = String(metin);
    // The window width is derived from the text, so a visible tooltip is created anew and not just
    // repainted.
    if (this.#ipucuPencere) this.#ipucuGoster();
  }

  menuAyarla(menu: MenuOgesi[]): void {
    // Only the list is copied; the items themselves stay shared with the caller.
    this.#menu = [...menu];
    // Açık menü eski durumu göstermesin.
    if (this.#menuler.length > 0) this.#menuKapat();
  }

  simgeAyarla(s: TepsiResmi): void {
    this.#resim = s;
    // Does nothing while there is no window; the first Expose or ConfigureNotify then draws the
    // stored image.
    this.#ciz();
  }

  async baslat(): Promise<void> {
    const ekran = this.#s.ortam.DISPLAY;
    if (!ekran) {
      this.#s.log("kabuk: tepsi simgesi (yalniz durum, ekran yok)");
      return;
    }
    try {
      await this.#baglan(ekran);
    } catch (e) {
      // A failure halfway may leave a live connection and some window ids, so both are dropped
      // before falling back to state only.
      this.#birak();
      this.#s.log(`kabuk: tepsi simgesi (yalniz durum, X11 baglantisi kurulamadi: ${hataSatiri(e)})`);
    }
  }

  async #baglan(ekran: string): Promise<void> {
    const { X, display } = await x11Baglan(ekran);
    // `kapat` may have been called while the connection was pending. It found no `#X` to close
    // then, so the fresh connection has to be ended here.
    if (this.#kapandi) {
      X.terminate();
      return;
    }
    // Stored before the setup below, because `#yaziTipiAc`, `#yerles` and the event handler all
    // read it from the field.
    this.#X = X;
    X.on("error", (h: Error) => this.#s.log(`kabuk: tepsi X11 hatasi: ${hataSatiri(h)}`));
    X.on("end", () => this.#koptu());
    // An exception while handling one event is logged here, so it neither escapes into the X
    // client nor stops later events.
    X.on("event", (o: any) => {
      try {
        this.#olay(o);
      } catch (e) {
        this.#s.log(`kabuk: tepsi olayi islenemedi: ${hataSatiri(e)}`);
      }
    });
    const ekranBilgisi = display.screen[0];
    this.#kok = ekranBilgisi.root;
    this.#derinlik = ekranBilgisi.root_depth ?? 24;
    this.#ekranAlani = { g: ekranBilgisi.pixel_width ?? 1920, y: ekranBilgisi.pixel_height ?? 1080 };
    // The atoms are needed by the window properties and the docking request, so all of them are
    // resolved first; false asks the server to create missing ones.
    for (const ad of ["_NET_SYSTEM_TRAY_S0", "_NET_SYSTEM_TRAY_OPCODE", "MANAGER", "_XEMBED_INFO", "_NET_WM_NAME", "UTF8_STRING",
      "_NET_WM_WINDOW_TYPE", "_NET_WM_WINDOW_TYPE_TOOLTIP", "_NET_WM_WINDOW_TYPE_POPUP_MENU"]) {
      this.#atom[ad] = await iste<number>((g) => X.InternAtom(false, ad, g));
    }
    const ilk = display.min_keycode as number;
    const harita = await iste<number[][]>((g) => X.GetKeyboardMapping(ilk, display.max_keycode - ilk + 1, g));
    // Only the first two keysyms of a key, plain and shifted, are considered, and the first
    // non-zero one is kept.
    harita.forEach((satir, i) => { for (const k of satir.slice(0, 2)) if (k && !this.#tuslar.has(ilk + i)) this.#tuslar.set(ilk + i, k); });
    this.#yazi = await this.#yaziTipiAc();
    // Barındırıcının MANAGER duyurusu kökün StructureNotify'ıyla gelir.
    X.ChangeWindowAttributes(this.#kok, { eventMask: M.StructureNotify }, sessiz);
    const w = X.AllocID();
    // Depth and visual 0 copy the parent's, class 1 is InputOutput. The window is not mapped here;
    // the flag in _XEMBED_INFO tells the host that it wants to be shown.
    X.CreateWindow(w, this.#kok, 0, 0, this.#boyut.g, this.#boyut.y, 0, 0, 1, 0, {
      backgroundPixel: this.#renk(RENK.simgeZemin),
      eventMask: M.Exposure | M.ButtonPress | M.ButtonRelease | M.EnterWindow | M.LeaveWindow | M.PointerMotion | M.StructureNotify,
    });
    this.#simgePencere = w;
    X.ChangeProperty(0, w, X.atoms.WM_CLASS, X.atoms.STRING, 8, "Zelavi\0Zelavi\0", sessiz);
    X.ChangeProperty(0, w, this.#atom._NET_WM_NAME!, this.#atom.UTF8_STRING!, 8, Buffer.from("Zelavi"), sessiz);
    // The two items are the protocol version and the flags.
    X.ChangeProperty(0, w, this.#atom._XEMBED_INFO!, this.#atom._XEMBED_INFO!, 32, [0, XEMBED_MAPPED], sessiz);
    // Barındırıcı yuvanın boyunu simgenin boyut ipuçlarından alır (PMinSize | PBaseSize).
    const { g: sg, y: sy } = this.#boyut;
    // The flags are 16 + 256 = 272. Of the 18 fields, 5 and 6 hold the minimum size and 15 and 16
    // the base size, so the zeros between them must keep their number.
    X.ChangeProperty(0, w, X.atoms.WM_NORMAL_HINTS, X.atoms.WM_SIZE_HINTS, 32, [(1 << 4) | (1 << 8), 0, 0, 0, 0, sg, sy, 0, 0, 0, 0, 0, 0, 0, 0, sg, sy, 0], sessiz);
    this.#gc = X.AllocID();
    // One graphics context serves the icon, tooltip and menus. The font is set only here, so later
    // changes must touch just the colours.
    X.CreateGC(this.#gc, w, this.#yazi ? { font: this.#yazi.no } : {});
    // Comes after the root window is being watched: a host that appears between the two steps is
    // then still noticed through MANAGER.
    await this.#yerles();
    // The open connection alone should not keep the process running.
    X.stream?.unref?.();
  }

  async #yaziTipiAc(): Promise<YaziTipi | null> {
    const X = this.#X;
    for (const ad of YAZI_TIPLERI) {
      const no = X.AllocID();
      X.OpenFont(no, ad, sessiz);
      // A missing font shows up here and not at OpenFont, whose error is swallowed: the query
      // fails, gives null and the next name is tried.
      const o = await iste<any>((g) => X.QueryTextExtents(no, "M", g)).catch(() => null);
      if (!o) continue;
      return { no, genislik: o.overallWidth, yukseklik: o.fontAscent + o.fontDescent, cikis: o.fontAscent, unicode: ad.endsWith("iso10646-1") };
    }
    // Without a font, tooltip and menu do not open, while the icon itself is still drawn.
    this.#s.log("kabuk: tepsi menusu icin yazi tipi yok");
    return null;
  }

  /** Tepsi seçiminin sahibinden yerleşmeyi ister; sahip yoksa MANAGER beklenir. */
  async #yerles(): Promise<void> {
    const X = this.#X;
    if (!X || this.#yerlesti) return;
    // A failed query counts as no owner.
    const sahip = await iste<number>((g) => X.GetSelectionOwner(this.#atom._NET_SYSTEM_TRAY_S0!, g)).catch(() => 0);
    if (!sahip) {
      if (!this.#barindiriciYokYazildi) this.#s.log("kabuk: tepsi barindiricisi yok, tepsi simgesi yalniz durum");
      this.#barindiriciYokYazildi = true;
      return;
    }
    this.#sahip = sahip;
    // Sahip giderse (DestroyNotify) yenisi beklenir.
    X.ChangeWindowAttributes(sahip, { eventMask: M.StructureNotify }, sessiz);
    // This only asks. `#yerlesti` becomes true later, when ReparentNotify reports a parent other
    // than the root. The data items are time 0 for the current time, the opcode and the icon
    // window.
    X.SendEvent(sahip, 0, 0, {
      name: "ClientMessage", format: 32, wid: sahip, message_type: this.#atom._NET_SYSTEM_TRAY_OPCODE!,
      data: [0, SYSTEM_TRAY_REQUEST_DOCK, this.#simgePencere, 0, 0],
    }, sessiz);
  }

  #koptu(): void {
    // After a deliberate close `#birak` has already cleared `#X`, so the end of the connection is
    // not reported as a loss.
    if (!this.#X) return;
    this.#birak();
    if (!this.#kapandi) this.#s.log("kabuk: tepsi X11 baglantisi koptu, tepsi simgesi yalniz durum");
  }

  /**
   * Forgets the connection and every window id without destroying windows one by one; the server
   * removes a client's windows when its connection ends.
   */
  #birak(): void {
    const X = this.#X;
    // Cleared before terminate, so that an end event arising from it finds nothing left to do in
    // `#koptu`.
    this.#X = null;
    this.#yerlesti = false;
    this.#simgePencere = 0;
    this.#ipucuPencere = 0;
    this.#menuler.length = 0;
    if (this.#ipucuZamani) clearTimeout(this.#ipucuZamani);
    this.#ipucuZamani = null;
    try { X?.terminate?.(); } catch { /* zaten kapalı */ }
  }

  kapat(): void {
    if (this.#kapandi) return;
    this.#kapandi = true;
    // If the connection is still being made, only the flag above is set and `#baglan` ends it.
    const X = this.#X;
    if (X) {
      this.#menuKapat();
      this.#ipucuGizle();
      if (this.#simgePencere) X.DestroyWindow(this.#simgePencere, sessiz);
      // İstekler gitsin diye bir gidiş dönüşten sonra kapanır.
      void iste((g) => X.GetInputFocus(g)).catch(() => null).finally(() => this.#birak());
    }
  }

  // --- olaylar ------------------------------------------------------------------------------

  #olay(o: any): void {
    const X = this.#X;
    // Events that arrive after the connection was given up are ignored.
    if (!X) return;
    switch (o.name) {
      case "ClientMessage":
        // The second data item names the selection that got a new owner, so announcements for
        // other selections are passed over.
        if (o.wid === this.#kok && o.message_type === this.#atom.MANAGER && o.data[1] === this.#atom._NET_SYSTEM_TRAY_S0) {
          this.#barindiriciYokYazildi = false;
          void this.#yerles();
        }
        break;
      case "ReparentNotify":
        if (o.wid !== this.#simgePencere) break;
        // A parent other than the root means a host has taken the window. A return to the root
        // counts as loss only if it was docked before.
        if (o.parent !== this.#kok) {
          if (!this.#yerlesti) this.#s.log("kabuk: tepsi simgesi tepsi barindiricisina yerlesti");
          this.#yerlesti = true;
        } else if (this.#yerlesti) this.#barindiriciGitti();
        break;
      case "DestroyNotify":
        if (o.wid === this.#sahip && this.#sahip) this.#barindiriciGitti();
        break;
      case "ConfigureNotify":
        // Only the icon's own size change counts. The stored size must be updated before drawing,
        // since the image is fitted to it.
        if (o.wid === this.#simgePencere && o.wid1 === this.#simgePencere) {
          this.#boyut = { g: o.width, y: o.height };
          this.#ciz();
        }
        break;
      case "Expose":
        // A non-zero count means more Expose events follow; the whole window is drawn once, on the
        // last.
        if (o.count !== 0) break;
        if (o.wid === this.#simgePencere) this.#ciz();
        else if (o.wid === this.#ipucuPencere) this.#ipucuCiz();
        else if (this.#menuler.some((m) => m.pencere === o.wid)) this.#menuCiz(this.#menuler.find((m) => m.pencere === o.wid)!);
        break;
      case "EnterNotify":
        if (o.wid === this.#simgePencere && this.#menuler.length === 0) this.#ipucuPlanla(o.rootx, o.rooty);
        break;
      case "MotionNotify":
        // Motion outside the icon window is offered to the menus, which find their target by root
        // coordinates.
        if (o.wid === this.#simgePencere) this.#imlec = { x: o.rootx, y: o.rooty };
        else this.#menuHareket(o.rootx, o.rooty);
        break;
      case "LeaveNotify":
        if (o.wid === this.#simgePencere) this.#ipucuGizle();
        break;
      case "ButtonPress":
        this.#basis(o);
        break;
      case "ButtonRelease":
        this.#birakis(o);
        break;
      case "KeyPress":
        // An unmapped key becomes 0, which no branch in `#tus` matches. `#tus` expects at least
        // one open menu, and this check provides it.
        if (this.#menuler.length > 0) this.#tus(this.#tuslar.get(o.keycode) ?? 0);
        break;
      default: break;
    }
  }

  /** Barındırıcı gitti (simge köke döndü ya da seçimin sahibi yok oldu; ikisi de gelebilir). */
  #barindiriciGitti(): void {
    // Remembered before the reset, so the loss is logged once even if both notifications arrive.
    const yerlesikti = this.#yerlesti;
    this.#yerlesti = false;
    this.#sahip = 0;
    this.#menuKapat();
    this.#ipucuGizle();
    // Kök pencereye dönen simge ekranda görünmesin; yeni barındırıcı yeniden yerleştirir.
    if (this.#simgePencere) this.#X?.UnmapWindow(this.#simgePencere, sessiz);
    if (yerlesikti) this.#s.log("kabuk: tepsi barindiricisi gitti, tepsi simgesi yalniz durum");
    // Asks again right away, since another host may already own the selection; if not, MANAGER
    // brings it back here.
    void this.#yerles();
  }

  // --- simge --------------------------------------------------------------------------------

  #renk(rgb: number): number {
    // Below 24 bits the blue byte alone decides: 0xf4f4f4 becomes white and 0x1c1c1c black.
    return this.#derinlik >= 24 ? rgb : (rgb & 0xff) > 0x80 ? 0xffffff : 0;
  }

  /** Resmin piksel verisi (RGBA), pencere boyutuna sığdırılmış. */
  #pikseller(g: number, y: number): Uint8Array | null {
    let r: { g: number; y: number; rgba: Uint8Array };
    try {
      // Image bytes given directly take precedence over the path. The PNG is decoded again on each
      // drawing.
      r = pngCoz(this.#resim.png ?? readFileSync(this.#resim.yol ?? ""));
    } catch (e) {
      this.#s.log(`kabuk: tepsi resmi okunamadi: ${hataSatiri(e)}`);
      return null;
    }
    // The image is a centred square with at least one pixel of margin on each side: a 24 x 30
    // window gives a side of 22 with offsets 1 and 4.
    const kenar = Math.max(1, Math.min(g, y) - 2);
    const cikti = new Uint8Array(g * y * 4);
    const ox = Math.floor((g - kenar) / 2), oy = Math.floor((y - kenar) / 2);
    for (let j = 0; j < kenar; j++) for (let i = 0; i < kenar; i++) {
      // Alan ortalaması: kaynağın bu hedef pikselin örttüğü bölgesi.
      const x0 = Math.floor(i * r.g / kenar), x1 = Math.max(x0 + 1, Math.floor((i + 1) * r.g / kenar));
      const y0 = Math.floor(j * r.y / kenar), y1 = Math.max(y0 + 1, Math.floor((j + 1) * r.y / kenar));
      const top = [0, 0, 0, 0];
      for (let b = y0; b < y1; b++) for (let a = x0; a < x1; a++) for (let k = 0; k < 4; k++) top[k]! += r.rgba[(b * r.g + a) * 4 + k]!;
      const n = (x1 - x0) * (y1 - y0);
      cikti.set(top.map((v) => Math.round(v / n)), ((oy + j) * g + ox + i) * 4);
    }
    return cikti;
  }

  #ciz(): void {
    const X = this.#X;
    if (!X || !this.#simgePencere) return;
    const { g, y } = this.#boyut;
    const p = this.#pikseller(g, y);
    // On shallower screens no image is sent and the window keeps its background colour.
    if (!p || this.#derinlik < 24) return;
    const z = RENK.simgeZemin;
    const veri = Buffer.alloc(g * y * 4);
    for (let i = 0; i < g * y; i++) {
      const a = p[i * 4 + 3]! / 255;
      // The window has no transparency of its own, so the image is blended with the background:
      // 255 at alpha 128 over 48 becomes 152.
      const kat = (v: number, zemin: number) => Math.round(v * a + zemin * (1 - a));
      // The bytes go out in the order blue, green, red, with the fourth left at zero.
      veri[i * 4] = kat(p[i * 4 + 2]!, z & 0xff);
      veri[i * 4 + 1] = kat(p[i * 4 + 1]!, (z >> 8) & 0xff);
      veri[i * 4 + 2] = kat(p[i * 4]!, (z >> 16) & 0xff);
    }
    // Format 2 is ZPixmap, whole pixels one after the other, so the buffer must hold exactly g * y
    // * 4 bytes.
    X.PutImage(2, this.#simgePencere, this.#gc, g, y, 0, 0, 0, this.#derinlik, veri, sessiz);
  }

  // --- yazı ---------------------------------------------------------------------------------

  #metin(m: string): string {
    if (this.#yazi?.unicode) return m;
    // "Çıkış" becomes "Çikis": Ç exists in Latin-1, ı and ş come from the table. A character found
    // in neither becomes one question mark.
    return Array.from(m, (c) => DUZ[c] ?? (c.charCodeAt(0) < 256 ? c : "?")).join("");
  }

  #yaz(w: number, x: number, y: number, metin: string, renk: number, zemin: number): void {
    const X = this.#X;
    if (!X || !this.#yazi) return;
    // The image text requests also fill the box behind the characters, so both colours are set
    // each time. The y passed in is the baseline, not the top.
    X.ChangeGC(this.#gc, { foreground: this.#renk(renk), background: this.#renk(zemin) });
    const m = this.#metin(metin);
    if (this.#yazi.unicode) X.ImageText16(w, this.#gc, x, y, m);
    else X.ImageText8(w, this.#gc, x, y, m);
  }

  #dikdortgen(w: number, x: number, y: number, g: number, h: number, renk: number): void {
    const X = this.#X;
    if (!X) return;
    X.ChangeGC(this.#gc, { foreground: this.#renk(renk) });
    X.PolyFillRectangle(w, this.#gc, [x, y, g, h]);
  }

  /** Çerçevesiz, pencere yöneticisinin dokunmadığı açılır pencere. */
  #acilirPencere(x: number, y: number, g: number, h: number, zemin: number, tur: "_NET_WM_WINDOW_TYPE_TOOLTIP" | "_NET_WM_WINDOW_TYPE_POPUP_MENU", ad: string): number {
    const X = this.#X;
    const w = X.AllocID();
    // With override-redirect the window manager neither places nor frames the window, so the
    // position given here is final.
    X.CreateWindow(w, this.#kok, x, y, g, h, 0, 0, 1, 0, {
      backgroundPixel: this.#renk(zemin), overrideRedirect: 1, saveUnder: 1,
      eventMask: M.Exposure | M.ButtonPress | M.ButtonRelease | M.PointerMotion | M.KeyPress,
    });
    X.ChangeProperty(0, w, X.atoms.WM_CLASS, X.atoms.STRING, 8, "Zelavi\0Zelavi\0", sessiz);
    X.ChangeProperty(0, w, this.#atom._NET_WM_NAME!, this.#atom.UTF8_STRING!, 8, Buffer.from(ad), sessiz);
    X.ChangeProperty(0, w, this.#atom._NET_WM_WINDOW_TYPE!, X.atoms.ATOM, 32, [this.#atom[tur]!], sessiz);
    // Nothing is painted yet; the content follows when the server sends Expose for the new window.
    X.MapWindow(w);
    X.RaiseWindow?.(w);
    return w;
  }

  /** Açılır pencerenin yeri: noktanın yanında, ekranın içinde (altta yer yoksa üstünde). */
  #yer(x: number, y: number, g: number, h: number): { x: number; y: number } {
    const e = this.#ekranAlani;
    // On a screen 1920 wide, a 200 px window at x 1900 moves to 1700, so its right edge lies at
    // the requested point.
    const sx = x + g > e.g ? Math.max(0, x - g) : x;
    const sy = y + h > e.y ? Math.max(0, y - h) : y;
    return { x: sx, y: sy };
  }

  // --- ipucu --------------------------------------------------------------------------------

  #ipucuPlanla(x: number, y: number): void {
    this.#imlec = { x, y };
    // A new entry restarts the wait, so there is never more than one pending timer.
    if (this.#ipucuZamani) clearTimeout(this.#ipucuZamani);
    this.#ipucuZamani = setTimeout(() => {
      this.#ipucuZamani = null;
      // Checked again when the time is up, because a menu may have been opened meanwhile.
      if (this.#menuler.length === 0) this.#ipucuGoster();
    }, IPUCU_MS);
    this.#ipucuZamani.unref?.();
  }

  #ipucuGoster(): void {
    const X = this.#X;
    if (!X || !this.#ipucu || !this.#yazi) return;
    // Removes the previous tooltip and any pending timer, so only one tooltip window exists at a
    // time.
    this.#ipucuGizle();
    // The extra 12 and 8 px are margins of 6 at the sides and 4 above and below; `#ipucuCiz`
    // starts its text at the same offsets.
    const g = this.#ipucu.length * this.#yazi.genislik + 12, h = this.#yazi.yukseklik + 8;
    // At pointer y 1070 on a 1080 high screen, a height of 21 is first moved from 1088 to 1067.
    // That would cover the pointer, so the next step lifts it to 1043.
    const yer = this.#yer(this.#imlec.x + 8, this.#imlec.y + 18, g, h);
    // Alttaki tepside ipucu simgenin üstünde durur.
    if (yer.y < this.#imlec.y && yer.y + h > this.#imlec.y) yer.y = Math.max(0, this.#imlec.y - h - 6);
    this.#ipucuPencere = this.#acilirPencere(yer.x, yer.y, g, h, RENK.ipucuZemin, "_NET_WM_WINDOW_TYPE_TOOLTIP", this.#ipucu);
  }

  #ipucuCiz(): void {
    const w = this.#ipucuPencere;
    if (!w || !this.#yazi) return;
    this.#yaz(w, 6, 4 + this.#yazi.cikis, this.#ipucu, RENK.yazi, RENK.ipucuZemin);
  }

  #ipucuGizle(): void {
    if (this.#ipucuZamani) clearTimeout(this.#ipucuZamani);
    this.#ipucuZamani = null;
    if (this.#ipucuPencere) this.#X?.DestroyWindow(this.#ipucuPencere, sessiz);
    this.#ipucuPencere = 0;
  }

  // --- menü ---------------------------------------------------------------------------------

  #basis(o: any): void {
    // For button events `keycode` carries the button number. While a menu is open, a press on the
    // icon is not a click but goes through the inside-or-outside test below.
    if (o.wid === this.#simgePencere && this.#menuler.length === 0) {
      this.#ipucuGizle();
      if (o.keycode === 1) {
        try { this.tiklandi(); } catch (e) { this.#s.log(`kabuk: tepsi tiklamasi hata verdi: ${hataSatiri(e)}`); }
      } else if (o.keycode === 3) void this.#menuAc(o.rootx, o.rooty, o.time);
      return;
    }
    if (this.#menuler.length === 0) return;
    // Root coordinates are used because, with the pointer grabbed, an event need not be reported
    // relative to the menu under the pointer.
    const m = this.#menuBul(o.rootx, o.rooty);
    // Menülerin dışına basmak menüyü kapatır.
    if (!m) this.#menuKapat();
    else this.#basildi = true;
  }

  #birakis(o: any): void {
    // Acts only on a release that follows a press inside a menu. Releasing on padding finds no
    // row, and `#sec` refuses separators and disabled rows.
    if (this.#menuler.length === 0 || !this.#basildi) return;
    this.#basildi = false;
    const m = this.#menuBul(o.rootx, o.rooty);
    if (!m) return;
    const i = this.#satirBul(m, o.rooty);
    if (i >= 0) this.#sec(this.#menuler.indexOf(m), i);
  }

  #menuBul(x: number, y: number): AcikMenu | null {
    // Searched from the deepest menu up, since a submenu lies on top of its parent where they
    // overlap.
    for (const m of [...this.#menuler].reverse()) {
      if (x >= m.x && x < m.x + m.genislik && y >= m.y && y < m.y + m.yukseklik) return m;
    }
    return null;
  }

  #satirBul(m: AcikMenu, y: number): number {
    const yerel = y - m.y;
    return m.satirlar.findIndex((s) => yerel >= s.y && yerel < s.y + s.yukseklik);
  }

  async #menuAc(x: number, y: number, zaman: number): Promise<void> {
    const X = this.#X;
    if (!X || !this.#yazi || this.#menu.length === 0) return;
    // Shifted by one pixel so that the pointer starts just outside the menu and no row lies under
    // it at once.
    this.#menuPenceresi(this.#menu, x + 1, y + 1);
    const kok = this.#menuler[0]!.pencere;
    // Fare ve klavye menüde tutulur; başka bir program tutuyorsa kısa aralıklarla yeniden denenir.
    for (let deneme = 0; deneme < 10 && this.#menuler.length > 0; deneme++) {
      // Status 0 means the grab succeeded, and a failed request counts as refused. Both grabs must
      // succeed in the same round; otherwise both are requested again, up to ten rounds 30 ms
      // apart, while the menu stays open.
      const f = await iste<number>((g) => X.GrabPointer(kok, 1, M.ButtonPress | M.ButtonRelease | M.PointerMotion, 1, 1, 0, 0, zaman, g)).catch(() => 1);
      const k = await iste<number>((g) => X.GrabKeyboard(kok, 1, zaman, 1, 1, g)).catch(() => 1);
      if (f === 0 && k === 0) return;
      await new Promise((c) => setTimeout(c, 30));
      // The time of the click was for the first try; later tries use 0, the current time.
      zaman = 0;
    }
    if (this.#menuler.length > 0) this.#s.log("kabuk: tepsi menusu fareyi ya da klavyeyi tutamadi");
  }

  #menuPenceresi(menu: MenuOgesi[], x: number, y: number): AcikMenu {
    const yazi = this.#yazi!;
    const yer = menuYerlesimi(menu, yazi.yukseklik + MENU_OLCU.satirEk, yazi.genislik);
    const konum = this.#yer(x, y, yer.genislik, yer.yukseklik);
    const pencere = this.#acilirPencere(konum.x, konum.y, yer.genislik, yer.yukseklik, RENK.zemin, "_NET_WM_WINDOW_TYPE_POPUP_MENU", "Zelavi menüsü");
    const m: AcikMenu = { pencere, ...konum, genislik: yer.genislik, yukseklik: yer.yukseklik, satirlar: yer.satirlar, secili: -1, ust: -1 };
    // The position in the list is the nesting level: the root is 0 and a submenu directly follows
    // its parent. `#vurgula` and `#tus` depend on this order.
    this.#menuler.push(m);
    return m;
  }

  #menuCiz(m: AcikMenu): void {
    const yazi = this.#yazi;
    if (!yazi) return;
    const o = MENU_OLCU;
    const w = m.pencere;
    // The frame is a full rectangle in the border colour; the next fill, one pixel smaller on each
    // side, leaves it visible.
    this.#dikdortgen(w, 0, 0, m.genislik, m.yukseklik, RENK.cerceve);
    this.#dikdortgen(w, o.kenar, o.kenar, m.genislik - 2 * o.kenar, m.yukseklik - 2 * o.kenar, RENK.zemin);
    m.satirlar.forEach((s, i) => {
      const oge = s.oge;
      if (oge.tur === "ayirici") {
        this.#dikdortgen(w, o.kenar + 4, s.y + Math.floor(s.yukseklik / 2), m.genislik - 2 * o.kenar - 8, 1, RENK.ayirici);
        return;
      }
      const secili = i === m.secili;
      const zemin = secili ? RENK.secili : RENK.zemin;
      if (secili) this.#dikdortgen(w, o.kenar, s.y, m.genislik - 2 * o.kenar, s.yukseklik, zemin);
      const renk = oge.etkin === false ? RENK.sonuk : secili ? RENK.seciliYazi : RENK.yazi;
      // The text is centred vertically: a row at 5 with height 21, font height 13 and ascent 11
      // gives the baseline 5 + 4 + 11 = 20.
      const taban = s.y + Math.floor((s.yukseklik - yazi.yukseklik) / 2) + yazi.cikis;
      this.#yaz(w, o.kenar + o.yatay, taban, oge.etiket ?? "", renk, zemin);
      const sag = oge.hizlandirici ? hizlandiriciMetni(oge.hizlandirici) : oge.altMenu ? "›" : "";
      if (sag) this.#yaz(w, m.genislik - o.kenar - o.yatay - sag.length * yazi.genislik, taban, sag, oge.etkin === false ? RENK.sonuk : secili ? RENK.seciliYazi : RENK.sonuk, zemin);
    });
  }

  #menuHareket(x: number, y: number): void {
    const m = this.#menuBul(x, y);
    // Outside all menus the last highlight stays as it is.
    if (!m) return;
    const d = this.#menuler.indexOf(m);
    const i = this.#satirBul(m, y);
    // Separators, disabled rows and padding pass -1, which removes the highlight but leaves an
    // open submenu alone.
    this.#vurgula(d, i >= 0 && secilebilir(m.satirlar[i]!.oge) ? i : -1);
  }

  /** `d` düzeyindeki menüde `i` satırını vurgular; alt menüsü olan satır alt menüyü açar. */
  #vurgula(d: number, i: number): void {
    const m = this.#menuler[d];
    if (!m) return;
    // Redraws only on a change, so moving the pointer within one row costs nothing.
    if (m.secili !== i) {
      m.secili = i;
      this.#menuCiz(m);
    }
    const oge = i >= 0 ? m.satirlar[i]!.oge : null;
    // Fare alt menüsüne geçerken (satır seçilmemişken) alt menü açık kalır.
    const alt = this.#menuler[d + 1];
    // Moving to a different row closes the submenu and anything deeper; staying on the row it
    // belongs to keeps it.
    if (alt && i >= 0 && alt.ust !== i) {
      for (const a of this.#menuler.splice(d + 1)) this.#X?.DestroyWindow(a.pencere, sessiz);
    }
    if (oge?.altMenu && !this.#menuler[d + 1]) {
      const s = m.satirlar[i]!;
      // Overlaps the parent by 2 px, and the vertical offset of 5 undoes the submenu's own top
      // margin, so its first row lines up with the parent row.
      const yeni = this.#menuPenceresi(oge.altMenu, m.x + m.genislik - 2, m.y + s.y - MENU_OLCU.dikey - MENU_OLCU.kenar);
      yeni.ust = i;
      // Sağda yer yoksa alt menü solda açılır.
      if (yeni.x < m.x + m.genislik - 2) {
        // With the parent at x 1700 and a 150 px submenu, x becomes 1552. The record and the
        // window must both change, because `#menuBul` tests against the record.
        yeni.x = Math.max(0, m.x - yeni.genislik + 2);
        this.#X?.ConfigureWindow(yeni.pencere, { x: yeni.x }, sessiz);
      }
    }
  }

  #tus(keysym: number): void {
    // Keys act on the deepest open menu.
    const d = this.#menuler.length - 1;
    const m = this.#menuler[d]!;
    const adim = (yon: number) => {
      const n = m.satirlar.length;
      for (let k = 1; k <= n; k++) {
        // Wraps around and skips rows that can't be chosen. With 3 rows and none selected, down
        // starts from -1 and tries 0, while up starts from 0 and tries 2. The last step reaches
        // the starting row again, so a single selectable row stays selected.
        const i = (((m.secili < 0 ? (yon > 0 ? -1 : 0) : m.secili) + yon * k) % n + n) % n;
        if (secilebilir(m.satirlar[i]!.oge)) return i;
      }
      return -1;
    };
    if (keysym === TUS.Escape) this.#menuKapat();
    else if (keysym === TUS.Down || keysym === TUS.Up) {
      // Klavye alt menüyü açmadan gezer; alt menüye sağ okla girilir.
      m.secili = adim(keysym === TUS.Down ? 1 : -1);
      this.#menuCiz(m);
    } else if (keysym === TUS.Right && m.secili >= 0 && m.satirlar[m.secili]!.oge.altMenu) {
      // Opens the submenu first, then highlights its first selectable row; if it has none, nothing
      // is highlighted there.
      this.#vurgula(d, m.secili);
      const alt = this.#menuler[d + 1];
      if (alt) this.#vurgula(d + 1, alt.satirlar.findIndex((s) => secilebilir(s.oge)));
    } else if (keysym === TUS.Left && d > 0) {
      // Closes only the deepest menu; the parent keeps its selected row, so the arrows continue
      // from there.
      for (const a of this.#menuler.splice(d)) this.#X?.DestroyWindow(a.pencere, sessiz);
    } else if ((keysym === TUS.Return || keysym === TUS.KP_Enter) && m.secili >= 0) this.#sec(d, m.secili);
  }

  #sec(d: number, i: number): void {
    const m = this.#menuler[d];
    // Taken out before the menu is closed, because closing empties the list that `d` refers to.
    const oge = m?.satirlar[i]?.oge;
    if (!oge || !secilebilir(oge)) return;
    // A row with a submenu opens it and leaves the menus on screen, even if the item also has an
    // action.
    if (oge.altMenu) {
      this.#vurgula(d, i);
      return;
    }
    this.#menuKapat();
    try {
      oge.tikla?.();
    } catch (e) {
      this.#s.log(`kabuk: tepsi menusu eylemi hata verdi: ${hataSatiri(e)}`);
    }
  }

  #menuKapat(): void {
    const X = this.#X;
    // The list is emptied before any request is sent, so events for the closing windows no longer
    // find a menu. It runs even without a connection, which makes repeated calls harmless.
    const acik = this.#menuler.splice(0);
    this.#basildi = false;
    if (!X || acik.length === 0) return;
    // Releases the grabs before the windows are destroyed; 0 stands for the current time.
    X.UngrabPointer(0);
    X.UngrabKeyboard(0);
    for (const m of acik) X.DestroyWindow(m.pencere, sessiz);
  }
}
