// Pencerelerimizin masaüstündeki gerçek odağı ve küçültülmüşlüğü: kullanıcı pencere yöneticisiyle
// bir pencereyi küçültünce ya da başka bir programa geçince kabuğun bayrakları bunu bilmeli (ör.
// ana pencere odakta değilse bildirim kartı gösterilir). Pencere yöneticisinin kökteki
// _NET_ACTIVE_WINDOW'u ve pencerenin WM_STATE'i (IconicState) okunur; yalnız X tarafındaki gerçek
// değişiklikler bildirilir, böylece kabuğun kendi isteklerinin yolda olan yansımaları onları geri
// çevirmez. Pencere yöneticisi yoksa (etkin pencere özelliği yok) odak bildirilmez. Bağlantı
// kurulamaz ya da koparsa günlüğe yazılır, bayraklar kabuğun kendi durumunda kalır.
import { x11Baglan } from "./chromium-x11.js";
import type { Gunluk } from "./durum.js";
import { hataMetni } from "../../protokol/hata.js";

type XIstemci = any;

const iste = <T>(is: (geri: (h: Error | null, v: T) => unknown) => void): Promise<T> =>
  new Promise<T>((coz, ret) => is((h, v) => { if (h) { ret(h); return true; } coz(v); return undefined; }));
const sessiz = (): true => true;
const PROPERTY_CHANGE = 0x400000;
const ICONIC_STATE = 3;
/** WM_HINTS bayrağı: girdi alanı geçerli. */
const INPUT_HINT = 1;

/** Masaüstünün bir pencere için bildirdiği değişiklik. */
export interface MasaustuDurumu { odakta?: boolean; kucuk?: boolean; }

interface Izlenen {
  geri: (d: MasaustuDurumu) => void;
  kucuk: boolean | null;
  /** Kabuğun kendi istediği, henüz X'te görülmemiş küçültme (true) ve geri açmalar (false). */
  beklenen: boolean[];
}

export class X11Odak {
  readonly #ortam: NodeJS.ProcessEnv;
  readonly #log: Gunluk;
  #X: XIstemci | null = null;
  #kok = 0;
  #atom = { etkin: 0, durum: 0 };
  /** X'in son bildirdiği etkin pencere (null: bilinmiyor ya da yönetici yok). */
  #etkin: number | null = null;
  readonly #izlenen = new Map<number, Izlenen>();
  #kapandi = false;

  constructor(s: { ortam: NodeJS.ProcessEnv; log: Gunluk }) {
    this.#ortam = s.ortam;
    this.#log = s.log;
  }

  async baslat(): Promise<void> {
    const ekran = this.#ortam.DISPLAY;
    if (!ekran || this.#X) return;
    try {
      const { X, display } = await x11Baglan(ekran);
      if (this.#kapandi) {
        X.terminate();
        return;
      }
      this.#X = X;
      X.on("error", () => {});
      X.on("end", () => {
        const bagli = this.#X !== null;
        this.#X = null;
        if (bagli && !this.#kapandi) this.#log("kabuk: X11 odak baglantisi koptu, pencere durumu yalniz kabukta");
      });
      X.on("event", (o: any) => {
        if (o.name !== "PropertyNotify") return;
        if (o.wid === this.#kok && o.atom === this.#atom.etkin) void this.#etkinOku();
        else if (o.atom === this.#atom.durum && this.#izlenen.has(o.wid)) void this.#durumOku(o.wid);
      });
      this.#kok = display.screen[0].root;
      this.#atom.etkin = await iste<number>((g) => X.InternAtom(false, "_NET_ACTIVE_WINDOW", g));
      this.#atom.durum = await iste<number>((g) => X.InternAtom(false, "WM_STATE", g));
      X.ChangeWindowAttributes(this.#kok, { eventMask: PROPERTY_CHANGE }, sessiz);
      await this.#etkinOku();
      X.stream?.unref?.();
    } catch (e) {
      this.#X?.terminate?.();
      this.#X = null;
      this.#log(`kabuk: X11 odak baglantisi kurulamadi: ${hataMetni(e)}`);
    }
  }

  /** Pencerenin değişikliklerini bildirir; dönen işlev izlemeyi bırakır. `odaklanmaz`: pencere hiç
   * odak almaz (bildirim kartı): pencere yöneticisine girdi istemediği söylenir. */
  izle(w: number, geri: (d: MasaustuDurumu) => void, odaklanmaz = false): () => void {
    const kayit: Izlenen = { geri, kucuk: null, beklenen: [] };
    this.#izlenen.set(w, kayit);
    this.#X?.ChangeWindowAttributes(w, { eventMask: PROPERTY_CHANGE }, sessiz);
    if (odaklanmaz) void this.#girdiIsteme(w);
    void this.#durumOku(w);
    return () => { if (this.#izlenen.get(w) === kayit) this.#izlenen.delete(w); };
  }

  /**
   * WM_HINTS'in girdi alanı kapatılır (öbür alanları korunur) ve kullanıcı zamanı 0 yazılır: pencere
   * yöneticisi pencereyi gösterirken de tıklanınca da ona odak vermez.
   */
  async #girdiIsteme(w: number): Promise<void> {
    const X = this.#X;
    if (!X) return;
    const p = await iste<any>((g) => X.GetProperty(0, w, X.atoms.WM_HINTS, X.atoms.WM_HINTS, 0, 9, g)).catch(() => null);
    const alanlar = new Array<number>(9).fill(0);
    if (p && p.type !== 0) for (let i = 0; i < 9 && (i + 1) * 4 <= p.data.length; i++) alanlar[i] = (p.data as Buffer).readUInt32LE(i * 4);
    alanlar[0] = (alanlar[0]! | INPUT_HINT) >>> 0;
    alanlar[1] = 0;
    X.ChangeProperty(0, w, X.atoms.WM_HINTS, X.atoms.WM_HINTS, 32, alanlar, sessiz);
    const zaman = await iste<number>((g) => X.InternAtom(false, "_NET_WM_USER_TIME", g)).catch(() => 0);
    if (zaman) X.ChangeProperty(0, w, zaman, X.atoms.CARDINAL, 32, [0], sessiz);
  }

  /** Kabuk pencereyi kendisi küçültüyor (gizleme de küçültür) ya da geri açıyor: bu değişiklik X'te
   * görülünce kullanıcının işi sayılmaz (yolda kalmış eski bir değişiklik yeni isteği geri çevirmesin). */
  bekle(w: number, kucuk: boolean): void {
    const k = this.#izlenen.get(w);
    if (!k) return;
    k.beklenen.push(kucuk);
    if (k.beklenen.length > 8) k.beklenen.shift();
  }

  async #etkinOku(): Promise<void> {
    const X = this.#X;
    if (!X) return;
    const p = await iste<any>((g) => X.GetProperty(0, this.#kok, this.#atom.etkin, X.atoms.WINDOW, 0, 1, g)).catch(() => null);
    const yeni = p && p.type !== 0 && p.data.length >= 4 ? (p.data as Buffer).readUInt32LE(0) : null;
    if (yeni === null || yeni === this.#etkin) return;
    const eski = this.#etkin;
    this.#etkin = yeni;
    const alan = this.#izlenen.get(yeni);
    if (alan) {
      // Önce odağı kaybeden, sonra alan: kabukta tek odaklı pencere kalır.
      if (eski !== null) this.#izlenen.get(eski)?.geri({ odakta: false });
      alan.geri({ odakta: true });
    } else {
      // Odak bizim olmayan bir pencereye geçti: bizimkilerin hiçbiri odakta değil.
      for (const k of this.#izlenen.values()) k.geri({ odakta: false });
    }
  }

  async #durumOku(w: number): Promise<void> {
    const X = this.#X;
    const k = this.#izlenen.get(w);
    if (!X || !k) return;
    const p = await iste<any>((g) => X.GetProperty(0, w, this.#atom.durum, this.#atom.durum, 0, 2, g)).catch(() => null);
    if (!p || p.type === 0 || p.data.length < 4) return;
    const kucuk = (p.data as Buffer).readUInt32LE(0) === ICONIC_STATE;
    if (this.#izlenen.get(w) !== k) return;
    // İlk okuma yalnız tabandır; sonraki gerçek değişiklikler bildirilir.
    const ilk = k.kucuk === null;
    if (kucuk === k.kucuk) return;
    k.kucuk = kucuk;
    const i = k.beklenen.indexOf(kucuk);
    if (i >= 0) {
      k.beklenen.splice(0, i + 1);
      return;
    }
    if (!ilk) k.geri({ kucuk });
  }

  kapat(): void {
    this.#kapandi = true;
    this.#izlenen.clear();
    const X = this.#X;
    this.#X = null;
    try { X?.terminate?.(); } catch { /* zaten kapalı */ }
  }
}
