// İki arka ucun ortak pencere ve uygulama mantığı. Pencerenin bayrakları (görünür, odakta,
// kiosk, üstte, sınırlar…) ve olay sırası burada bir kez yazılır; `bellek` yalnızca durumu tutar,
// `chromium` her değişikliği ayrıca gerçek pencereye yansıtır. Böylece iki arka uç aynı soruya
// aynı yanıtı verir.
import { spawn } from "node:child_process";
import { closeSync, mkdirSync, openSync } from "node:fs";
import { dirname } from "node:path";
import type {
  AboneligiBitir, AcilisOgesi, Dikdortgen, KabukPencere, PencereFabrikasi, PencereOlaylari,
  PencereSecenekleri, TusBasisi, TusGirdisi, TusSuzgeci, Uygulama, UygulamaOlaylari, UstSeviye, YolAdi,
  BaslikCubugu,
} from "./arayuz.js";
import { engellenebilir, jsonMetni, uygulamaAdresiMi, Yayinci } from "./ortak.js";
import type { Gunluk } from "./durum.js";
import { hataMetni } from "../../protokol/hata.js";

/** Gerçek pencereye yansıtılacak değişiklik. */
export type Degisiklik =
  | { tur: "goster"; etkinlestir: boolean }
  | { tur: "gizle" }
  | { tur: "odak" }
  | { tur: "one" }
  | { tur: "kucult" }
  | { tur: "buyut" }
  | { tur: "buyutmeBitir" }
  | { tur: "geriYukle" }
  | { tur: "tamEkran"; acik: boolean }
  | { tur: "sinir"; sinir: Dikdortgen }
  | { tur: "baslik"; metin: string }
  | { tur: "ustte" }
  | { tur: "baslikCubugu" };

/** Bir işlevin kaynağı, tek başına derlenebilir biçimde (yöntem kısaltması da olabilir). */
export function islevKaynagi(islev: (...a: never[]) => unknown): string {
  // The text is only compiled here, never run: `new Function` parses its body and throws on a
  // syntax error. An arrow or ordinary function passes as it stands. A method such as `f(g, v) {
  // ... }` is no expression by itself, so it passes on the second try as `function f(g, v) { ...
  // }`. Built-in and bound functions print `[native code]` and fail both.
  const kaynak = islev.toString();
  for (const aday of [kaynak, `function ${kaynak}`]) {
    try {
      new Function(`return (${aday});`);
      return aday;
    } catch { /* sıradaki */ }
  }
  throw new Error("Tuş süzgecinin kaynağı okunamadı (yerleşik ya da bağlanmış işlev olamaz).");
}

/**
 * `ek` is spread last so that a sample can override any default: the Tab entry below turns
 * "keyDown" into "keyUp" this way.
 */
const tus = (tus: string, kod: string, ek: Partial<TusGirdisi> = {}): TusGirdisi =>
  ({ tur: "keyDown", tus, kod, alt: false, control: false, shift: false, meta: false, ...ek });

/** Süzgecin kurulurken denendiği tuşlar. */
const ORNEK_TUSLAR: readonly TusGirdisi[] = Object.freeze([
  tus("a", "KeyA"), tus("F4", "F4", { alt: true }), tus("Escape", "Escape"), tus("w", "KeyW", { control: true }),
  tus("q", "KeyQ", { meta: true }), tus("I", "KeyI", { control: true, shift: true }), tus("Tab", "Tab", { tur: "keyUp", alt: true }),
]);

/** Pencerenin ait olduğu kayıt: odak ve liste orada tutulur. */
export interface PencereSahibi {
  /**
   * Null means that no window has focus. The owner answers by calling `odakOlayi` on the window
   * that lost focus and on the one that gained it, so a window does not emit its own focus events.
   */
  odakDegisti(p: TemelPencere | null): void;
  odakli(): TemelPencere | null;
  kapandi(p: TemelPencere): void;
  varsayilanSinir(genislik: number, yukseklik: number): Dikdortgen;
}

/**
 * Holds a window's state and decides the order of its events. A change such as `gizle` first sets
 * the flag, then sends the change through `yansit`, then emits the event, so listeners already
 * read the new state. Focus is not a flag here; it lives in `sahip`, and the methods ask for it or
 * give it up there.
 */
export abstract class TemelPencere implements KabukPencere {
  readonly secenekler: Readonly<PencereSecenekleri>;
  protected readonly olaylar = new Yayinci<PencereOlaylari>();
  protected gorunur: boolean;
  protected buyuk = false;
  protected kucuk = false;
  protected tamEkran: boolean;
  protected kiosk: boolean;
  protected ustSeviye: UstSeviye | null;
  protected sinir: Dikdortgen;
  /**
   * Set by `yokEt` and not cleared again in this class. After that the setters return silently,
   * while promise-returning calls such as `yukle` and `calistir` reject.
   */
  protected yok = false;
  protected suAnkiAdres = "";
  /**
   * The last address given to `yukle`. It is not cleared when the load ends, so a navigation to
   * that same address needs no approval from `izinSuzgeci`.
   */
  protected beklenenAdres: string | null = null;
  protected izinSuzgeci: ((adres: string) => boolean) | null = null;
  /**
   * Holds the function rebuilt from its source and a JSON copy of its data, not the objects the
   * caller passed to `tusSuzgeci`.
   */
  protected suzgec: { islev: TusSuzgeci<unknown>; veri: unknown } | null = null;
  protected kisitlama: boolean;
  /** Son verilen başlık çubuğu renkleri, arka plan rengi ve malzemesi (Chromium çizemez, tutar). */
  baslikCubugu: BaslikCubugu | null;
  arkaPlanRengi: string | null;
  arkaPlanMalzemesi: "mica" | "yok" | null;
  #ilkYukleme = true;

  constructor(readonly kimlik: number, secenekler: PencereSecenekleri, protected readonly sahip: PencereSahibi) {
    // Cloned so that later changes by the caller do not reach the window. `structuredClone` throws
    // on functions, so the options must be plain data. This must come before the `#olcu` call
    // below, which reads the minimum sizes from `this.secenekler`.
    this.secenekler = Object.freeze(structuredClone(secenekler));
    this.gorunur = secenekler.goster !== false;
    this.kiosk = !!secenekler.kiosk;
    // Kiosk implies full screen, whatever `tamEkran` says in the options.
    this.tamEkran = !!secenekler.tamEkran || this.kiosk;
    this.ustSeviye = secenekler.ustte ? "floating" : null;
    const g = this.#olcu(secenekler.genislik ?? 800, secenekler.yukseklik ?? 600);
    const merkez = sahip.varsayilanSinir(g.genislik, g.yukseklik);
    // Each coordinate falls back on its own: with only `x: 0` given, the window sits at the left
    // edge and stays vertically centred. `??` keeps the zero.
    this.sinir = { ...merkez, x: secenekler.x ?? merkez.x, y: secenekler.y ?? merkez.y };
    this.baslikCubugu = secenekler.baslikCubugu ?? null;
    this.arkaPlanRengi = secenekler.arkaPlanRengi ?? null;
    this.arkaPlanMalzemesi = secenekler.arkaPlanMalzemesi ?? null;
    this.kisitlama = secenekler.arkaPlanKisitlama !== false;
  }

  /** Gösterilerek açılan pencere odağı alır; alt sınıf kurulunca çağırır. */
  protected acilisOdagi(): void {
    // Only the owner's record and the focus event are touched; no `yansit` call is made for this
    // first focus.
    if (this.gorunur && this.secenekler.odaklanabilir !== false) this.sahip.odakDegisti(this);
  }

  #olcu(genislik: number, yukseklik: number): { genislik: number; yukseklik: number } {
    // Raises a size to the minimum and sets no upper limit: with `minGenislik` 400, a width of 300
    // becomes 400 and 900 stays 900. A missing minimum counts as 0.
    return {
      genislik: Math.max(genislik, this.secenekler.minGenislik ?? 0),
      yukseklik: Math.max(yukseklik, this.secenekler.minYukseklik ?? 0),
    };
  }

  // --- alt sınıfın dokunuşları ----------------------------------------------------------------
  /** Değişikliği gerçek pencereye yansıtır (bellekte yok). */
  protected abstract yansit(d: Degisiklik): void;
  protected abstract sayfayiYukle(adres: string): Promise<void>;
  /**
   * `metin` is already JSON text, made by `kanalaGonder`; the subclass must not encode it again as
   * a value.
   */
  protected abstract sayfayaGonder(kanal: string, metin: string): void;
  protected abstract sayfadaCalistir(ifade: string): Promise<unknown>;
  protected abstract goruntuAl(): Promise<Buffer>;
  protected abstract kisitlamaUygula(acik: boolean): void;
  protected abstract ciz(): Promise<void>;
  protected abstract tusBas(girdi: TusGirdisi): Promise<void>;
  protected abstract suzgecKur(s: { islev: TusSuzgeci<unknown>; veri: unknown } | null): void;
  /**
   * Called once by `yokEt`, when `yok` is already true and before "kapandi" is emitted.
   */
  protected abstract kapat_(): void;
  /** Pencerenin yerel tutamacı bayt olarak (veremeyen arka uçta boş). */
  abstract yerelTutamac(): Buffer;

  /** Alt sınıf, sayfanın bir yüklemesi bittiğinde çağırır. */
  protected yuklemeBitti(adres: string): void {
    // A load can still finish after the window was destroyed; its result is dropped and no event
    // follows.
    if (this.yok) return;
    this.suAnkiAdres = adres;
    this.olaylar.yay("yuklendi");
    if (this.#ilkYukleme) {
      // Cleared before the emit, so a listener that leads to another finished load cannot cause a
      // second "gosterimeHazir". On the first load "yuklendi" comes first.
      this.#ilkYukleme = false;
      this.olaylar.yay("gosterimeHazir");
    }
  }

  /** Ana çerçevenin bir gezinmesine izin var mı: `yukle` ile istenen ya da izin süzgecinin onayladığı. */
  gezinmeyeIzinVarMi(adres: string): boolean {
    if (this.yok) return false;
    if (this.beklenenAdres !== null && adres === this.beklenenAdres) return true;
    // The application origin is checked before the filter, so the filter can narrow what is
    // allowed but cannot admit a foreign address. With no filter set, only the address asked for
    // by `yukle` passes.
    return uygulamaAdresiMi(adres) && !!this.izinSuzgeci && this.izinSuzgeci(adres);
  }

  /** Arka uç, ana çerçevenin adres parçası değiştiğinde (aynı belge) çağırır. */
  protected sayfaIciGezindi(adres: string): void {
    if (this.yok || adres === this.suAnkiAdres) return;
    this.suAnkiAdres = adres;
    this.olaylar.yay("sayfaIciGezinme", adres);
  }

  /** Arka uç, ana çerçevenin izinsiz bir gezinmesini durdurduğunda çağırır. */
  gezinmeEngellendiBildir(adres: string): void {
    if (!this.yok) this.olaylar.yay("gezinmeEngellendi", adres);
  }

  /** Tuş süzgecinin kararı: true ise tuş yutulur. */
  tusYutulurMu(girdi: TusGirdisi): boolean {
    return !!this.suzgec && this.suzgec.islev(girdi, this.suzgec.veri);
  }

  get kopruVar(): boolean { return !!this.secenekler.kopru; }

  // --- arayüz ---------------------------------------------------------------------------------
  on<A extends keyof PencereOlaylari & string>(ad: A, dinleyici: PencereOlaylari[A]): AboneligiBitir {
    return this.olaylar.on(ad, dinleyici);
  }

  async yukle(adres: string): Promise<void> {
    if (this.yok) throw new Error("Pencere kapalı.");
    if (!uygulamaAdresiMi(adres)) throw new Error(`Pencere yalnızca uygulama adreslerini yükler: ${adres}`);
    // Must be set before the load starts, because the navigation it causes may be put to
    // `gezinmeyeIzinVarMi`, which compares it with this exact text.
    this.beklenenAdres = adres;
    await this.sayfayiYukle(adres);
  }

  adres(): string { return this.suAnkiAdres; }
  gezinmeIzni(suzgec: ((adres: string) => boolean) | null): void { this.izinSuzgeci = suzgec; }

  goster(): void { this.#goster(true); }
  etkinlestirmedenGoster(): void { this.#goster(false); }

  #goster(etkinlestir: boolean): void {
    if (this.yok) return;
    // A window that is already visible is still sent to `yansit`, but "goruldu" is emitted only on
    // the change from hidden to visible. Focus is taken last, so "goruldu" precedes "odaklandi".
    const acildi = !this.gorunur;
    this.gorunur = true;
    this.yansit({ tur: "goster", etkinlestir });
    if (acildi) this.olaylar.yay("goruldu");
    if (etkinlestir) this.#odakAl();
  }

  gizle(): void {
    if (this.yok || !this.gorunur) return;
    this.gorunur = false;
    this.yansit({ tur: "gizle" });
    this.olaylar.yay("gizlendi");
    this.#odakBirak();
  }

  kapat(): void {
    if (this.yok) return;
    // The emitter runs listeners synchronously, so a listener must call `engelle()` before it
    // returns; a veto after an `await` comes too late. `yokEt` called directly skips this
    // question.
    const olay = engellenebilir();
    this.olaylar.yay("kapaniyor", olay);
    if (!olay.engellendi) this.yokEt();
  }

  yokEt(): void {
    if (this.yok) return;
    // Focus must be released while `yok` is still false: `odakOlayi` stays silent on a destroyed
    // window, so in the reverse order "odakKaybetti" would be lost.
    this.#odakBirak();
    // Set before `kapat_` and the event, so a `kapat` or `yokEt` call made from inside them
    // returns at once.
    this.yok = true;
    this.kapat_();
    this.olaylar.yay("kapandi");
    // Comes after "kapandi", so during that event the window is still in the owner's list, and the
    // last-window notice follows the window's own event.
    this.sahip.kapandi(this);
  }

  odakla(): void {
    if (this.yok || !this.gorunur) return;
    this.yansit({ tur: "odak" });
    this.#odakAl();
  }

  oneGetir(): void {
    if (this.yok || !this.gorunur) return;
    this.yansit({ tur: "one" });
  }

  geriYukle(): void {
    if (this.yok) return;
    if (!this.kucuk && this.gorunur) return;
    // The old flags are kept because both are overwritten before the events. A window that was
    // hidden and minimised emits "goruldu" and then "geriYuklendi". Focus is not requested here.
    const acildi = !this.gorunur;
    const kucukti = this.kucuk;
    this.kucuk = false;
    this.gorunur = true;
    this.yansit({ tur: "geriYukle" });
    if (acildi) this.olaylar.yay("goruldu");
    if (kucukti) this.olaylar.yay("geriYuklendi");
  }

  buyut(): void {
    if (this.yok) return;
    const acildi = !this.gorunur;
    this.gorunur = true;
    this.kucuk = false;
    if (!this.buyuk) {
      this.buyuk = true;
      this.yansit({ tur: "buyut" });
      if (acildi) this.olaylar.yay("goruldu");
      this.olaylar.yay("buyutuldu");
    }
  }

  buyutmeyiBitir(): void {
    if (this.yok || !this.buyuk) return;
    this.buyuk = false;
    this.yansit({ tur: "buyutmeBitir" });
    this.olaylar.yay("buyutmeBitti");
  }

  kucult(): void {
    if (this.yok || this.kucuk) return;
    this.kucuk = true;
    this.yansit({ tur: "kucult" });
    this.olaylar.yay("kucultuldu");
    this.#odakBirak();
  }

  /**
   * Masaüstünün bildirdiği durum (kullanıcı pencereyi pencere yöneticisiyle küçülttü, geri açtı ya
   * da başka bir pencereye geçti): bayraklar gerçek pencereye yeniden yansıtılmadan güncellenir.
   * Gizli pencerede yok sayılır (gizli pencere de masaüstünde küçültülmüş durur).
   */
  protected masaustuDurumu(d: { odakta?: boolean; kucuk?: boolean }): void {
    if (this.yok || !this.gorunur) return;
    // A report that repeats the known state emits nothing, so an order given by `kucult` and then
    // echoed by the desktop does not produce "kucultuldu" twice.
    if (d.kucuk !== undefined && d.kucuk !== this.kucuk) {
      this.kucuk = d.kucuk;
      this.olaylar.yay(d.kucuk ? "kucultuldu" : "geriYuklendi");
      if (d.kucuk) this.#odakBirak();
    }
    // Judged after the minimised state was updated: `{ kucuk: false, odakta: true }` restores and
    // then focuses, while a minimised window is refused focus. A missing `odakta` leaves focus as
    // it is.
    if (d.odakta === true && !this.kucuk) this.#odakAl();
    else if (d.odakta === false) this.#odakBirak();
  }

  kioskAyarla(acik: boolean): void {
    if (this.yok) return;
    this.kiosk = acik;
    this.tamEkranAyarla(acik);
  }

  tamEkranAyarla(acik: boolean): void {
    if (this.yok || this.tamEkran === acik) return;
    // Only entering is refused; a window that opened in full screen can still leave it.
    if (acik && this.secenekler.tamEkranaGecebilir === false) return;
    this.tamEkran = acik;
    this.yansit({ tur: "tamEkran", acik });
    this.olaylar.yay(acik ? "tamEkranaGirdi" : "tamEkrandanCikti");
  }

  ustteTut(acik: boolean, seviye: UstSeviye = "floating"): void {
    if (this.yok) return;
    const once = this.ustSeviye;
    this.ustSeviye = acik ? seviye : null;
    // Levels are compared, not just on and off, so moving from "floating" to another level is also
    // sent on. The change carries no level; the subclass reads `ustSeviye`.
    if (once !== this.ustSeviye) this.yansit({ tur: "ustte" });
  }

  /** Üstte tutma seviyesi (üstte değilse null). */
  ustteSeviyesi(): UstSeviye | null { return this.yok ? null : this.ustSeviye; }

  sinirlar(): Dikdortgen { return { ...this.sinir }; }

  sinirlarAyarla(sinir: Partial<Dikdortgen>): void {
    if (this.yok) return;
    const yeni = { ...this.sinir, ...sinir };
    // Fields not given keep their old value, then the minimum is applied, then rounding. With
    // `minGenislik` 400, `{ genislik: 300.4 }` gives 400 and leaves the position alone. No event
    // is emitted.
    const g = this.#olcu(yeni.genislik, yeni.yukseklik);
    this.sinir = { x: Math.round(yeni.x), y: Math.round(yeni.y), genislik: Math.round(g.genislik), yukseklik: Math.round(g.yukseklik) };
    this.yansit({ tur: "sinir", sinir: { ...this.sinir } });
  }

  arkaPlanRengiAyarla(renk: string): void { if (!this.yok) this.arkaPlanRengi = renk; }
  baslikCubuguAyarla(cubuk: BaslikCubugu): void {
    if (this.yok) return;
    this.baslikCubugu = { ...cubuk };
    this.yansit({ tur: "baslikCubugu" });
  }
  arkaPlanMalzemesiAyarla(malzeme: "mica" | "yok"): void { if (!this.yok) this.arkaPlanMalzemesi = malzeme; }

  gorunurMu(): boolean { return !this.yok && this.gorunur; }
  odakliMi(): boolean { return !this.yok && this.sahip.odakli() === this; }
  buyukMu(): boolean { return !this.yok && this.buyuk; }
  kucukMu(): boolean { return !this.yok && this.kucuk; }
  tamEkranMi(): boolean { return !this.yok && this.tamEkran; }
  kioskMu(): boolean { return !this.yok && this.kiosk; }
  usttemi(): boolean { return !this.yok && this.ustSeviye !== null; }
  yokEdildiMi(): boolean { return this.yok; }

  kanalaGonder(kanal: string, veri: unknown): void {
    // A window without a bridge drops the message silently.
    if (this.yok || !this.kopruVar) return;
    // Değer gönderildiği anda dondurulur; sonraki değişiklikler sayfaya gitmez.
    this.sayfayaGonder(kanal, jsonMetni(veri === undefined ? null : veri)!);
  }

  async calistir<T = unknown>(ifade: string): Promise<T> {
    if (this.yok) throw new Error("Pencere kapalı.");
    // `T` is only a cast; what the page returned is not checked. Callers test it themselves, as
    // `menuHizlandiricisi` does with `typeof metin`.
    return (await this.sayfadaCalistir(ifade)) as T;
  }

  async ekranGoruntusu(): Promise<Buffer> {
    if (this.yok) throw new Error("Pencere kapalı.");
    return this.goruntuAl();
  }

  /** Arka plan kısıtlaması açık mı (seçenekte verilmezse açık). */
  get arkaPlanKisitlamasi(): boolean {
    return this.kisitlama;
  }

  arkaPlanKisitlamaAyarla(acik: boolean): void {
    if (this.yok || this.kisitlama === acik) return;
    this.kisitlama = acik;
    this.kisitlamaUygula(acik);
  }

  async yenidenCiz(): Promise<void> {
    if (this.yok) throw new Error("Pencere kapalı.");
    await this.ciz();
  }

  async tusGonder(girdi: TusBasisi): Promise<void> {
    if (this.yok) throw new Error("Pencere kapalı.");
    await this.tusBas({ tur: "keyDown", alt: false, control: false, shift: false, meta: false, ...girdi });
  }

  tusSuzgeci<V>(islev: TusSuzgeci<V> | null, veri?: V): void {
    if (this.yok) return;
    if (!islev) {
      this.suzgec = null;
    } else {
      // The filter receives null when no data is given. The new filter is stored only after the
      // trial succeeds, so a throw from here on leaves the previous one in place.
      const v = veri === undefined ? null : JSON.parse(jsonMetni(veri)!) as unknown;
      // İki arka uç da işlevi kaynağından kurar: kendi başına yetmeyen süzgeç burada yakalanır.
      const kopya = new Function(`return (${islevKaynagi(islev)});`)() as TusSuzgeci<unknown>;
      // The copy has lost its surrounding scope, so using an outer variable throws a
      // ReferenceError. The return value is ignored; only a throw counts. The filter runs once per
      // sample here and should therefore have no side effects.
      for (const g of ORNEK_TUSLAR) {
        try {
          kopya(g, v);
        } catch (e) {
          throw new Error(`Tuş süzgeci kendi başına çalışmıyor: ${hataMetni(e)}`);
        }
      }
      this.suzgec = { islev: kopya, veri: v };
    }
    this.suzgecKur(this.suzgec);
  }

  #odakAl(): void {
    if (this.secenekler.odaklanabilir === false) return;
    this.sahip.odakDegisti(this);
  }

  #odakBirak(): void {
    // The check keeps a window that is hidden or closed in the background from clearing the focus
    // of another.
    if (this.sahip.odakli() === this) this.sahip.odakDegisti(null);
  }

  /** Sahibin odak değişikliğini olaya çevirmesi için. */
  odakOlayi(aldi: boolean): void {
    if (!this.yok) this.olaylar.yay(aldi ? "odaklandi" : "odakKaybetti");
  }
}

/** Pencerelerin listesi ve odak. */
export class PencereKaydi<P extends TemelPencere> implements PencereFabrikasi, PencereSahibi {
  readonly #pencereler: P[] = [];
  #odakli: P | null = null;
  #sonKimlik = 0;

  constructor(
    private readonly yeni: (kimlik: number, secenekler: PencereSecenekleri, sahip: PencereSahibi) => P,
    private readonly calismaAlani: () => Dikdortgen,
    private readonly sonKapandi: () => void,
  ) {}

  olustur(secenekler: PencereSecenekleri): P {
    // Identities start at 1 and are not reused after a window closes. The window joins the list
    // only after it is built, so `tumu()` does not contain it while `yeni` runs.
    const p = this.yeni(++this.#sonKimlik, secenekler, this);
    this.#pencereler.push(p);
    return p;
  }
  /**
   * A copy, so a caller can close windows while looping over it although `kapandi` removes them
   * from the real list.
   */
  tumu(): P[] { return [...this.#pencereler]; }
  odakli(): P | null { return this.#odakli; }
  kimlikle(kimlik: number): P | undefined { return this.#pencereler.find((p) => p.kimlik === kimlik); }

  odakDegisti(p: TemelPencere | null): void {
    const eski = this.#odakli;
    if (eski === p) return;
    // Updated before the events, so `odakliMi()` already gives the new answer in both listeners.
    // The old window hears of its loss before the new one hears of its gain.
    this.#odakli = p as P | null;
    eski?.odakOlayi(false);
    p?.odakOlayi(true);
  }

  kapandi(p: TemelPencere): void {
    const i = this.#pencereler.indexOf(p as P);
    if (i >= 0) this.#pencereler.splice(i, 1);
    if (this.#pencereler.length === 0) this.sonKapandi();
  }

  varsayilanSinir(genislik: number, yukseklik: number): Dikdortgen {
    const a = this.calismaAlani();
    // Centres the size in the work area: in an area of 1920 by 1080 at 0,0, a window of 800 by 600
    // gets x 560 and y 240. A window wider than the area gets an x left of its edge.
    return {
      x: Math.round(a.x + (a.genislik - genislik) / 2),
      y: Math.round(a.y + (a.yukseklik - yukseklik) / 2),
      genislik, yukseklik,
    };
  }
}

/** Uygulama yüzünün ortak kısmı: olaylar, yollar, açılış öğesi, protokol ve çıkış sırası. */
export abstract class TemelUygulama implements Uygulama {
  protected readonly olaylar = new Yayinci<UygulamaOlaylari>();
  protected hazir = false;
  protected cikiyor = false;
  protected bitti = false;
  protected yenidenBaslatilacak = false;
  protected readonly yollar: Record<YolAdi, string>;
  protected acilis: AcilisOgesi = { acik: false, argumanlar: [], giristeAcildi: false };
  protected readonly protokoller = new Map<string, { exe?: string; argumanlar?: string[] }>();
  #baslatildi = false;

  constructor(
    readonly paketli: boolean,
    readonly surum: string,
    readonly argv: readonly string[],
    yollar: Record<YolAdi, string>,
    protected readonly pencereler: () => KabukPencere[],
    protected readonly log: Gunluk,
  ) {
    this.yollar = { ...yollar };
  }

  protected abstract baslat_(): Promise<void>;
  /** Pencereler kapandıktan sonra: tarayıcıyı kapatır, kilidi bırakır. */
  protected abstract kapan_(): Promise<void>;
  protected abstract yenidenCalistir_(): void;
  abstract tekOrnekKilidi(): Promise<boolean>;

  on<A extends keyof UygulamaOlaylari & string>(ad: A, dinleyici: UygulamaOlaylari[A]): AboneligiBitir {
    return this.olaylar.on(ad, dinleyici);
  }

  async baslat(): Promise<void> {
    if (this.#baslatildi) throw new Error("Kabuk zaten başlatıldı.");
    // Set before the wait, so a second call is refused even while the first is running. It stays
    // set if `baslat_` fails, so the same object cannot be started again.
    this.#baslatildi = true;
    await this.baslat_();
    // Açılış sürerken çıkış istendiyse kabuk hazır olmaz: kapanan tarayıcıda pencere açılmasın.
    if (this.cikiyor || this.bitti) return;
    this.hazir = true;
    this.olaylar.yay("hazir");
  }

  hazirMi(): boolean { return this.hazir; }

  cik(): void {
    if (this.cikiyor || this.bitti) return;
    const istek = engellenebilir();
    this.olaylar.yay("cikisIstegi", istek);
    if (istek.engellendi) {
      // Without this reset, a vetoed `yenidenBaslat` would turn a later plain `cik` into a
      // restart.
      this.yenidenBaslatilacak = false;
      return;
    }
    // Must precede the closing of the windows: it keeps `sonPencereKapandi` quiet during an exit
    // and makes a nested `cik` return. Windows closed before another one vetoes stay closed.
    this.cikiyor = true;
    for (const p of this.pencereler()) p.kapat();
    if (this.pencereler().length > 0) {
      // Bir pencere kapanmayı engelledi: çıkış durur.
      this.cikiyor = false;
      this.yenidenBaslatilacak = false;
      return;
    }
    this.olaylar.yay("cikacak");
    // The error is caught before `finally`, so a failed shutdown is logged and the exit still
    // completes.
    void this.kapan_().catch((e) => this.log(`kabuk: kapanis hatasi: ${hataMetni(e)}`))
      .finally(() => {
        this.bitti = true;
        // Only after `kapan_` has settled: a new process started while the single-instance lock is
        // still held would hand over its command line and not get the lock.
        if (this.yenidenBaslatilacak) this.yenidenCalistir_();
        this.olaylar.yay("cikti");
      });
  }

  yenidenBaslat(): void {
    // Set before `cik`, which clears it again if the exit is vetoed. If an exit is already under
    // way, `cik` returns at once but that exit now ends in a restart.
    this.yenidenBaslatilacak = true;
    this.cik();
  }

  /** Son pencere kapandığında (çıkış sırasında değil). */
  protected sonPencereKapandi(): void {
    if (!this.cikiyor && !this.bitti) this.olaylar.yay("sonPencereKapandi");
  }

  yol(ad: YolAdi): string { return this.yollar[ad]; }
  yolAyarla(ad: YolAdi, yol: string): void {
    // Only "oturum" is locked after the start; other paths may still change.
    if (this.#baslatildi && ad === "oturum") throw new Error("Oturum klasörü kabuk başladıktan sonra değiştirilemez.");
    this.yollar[ad] = yol;
  }

  acilisOgesiOku(): AcilisOgesi { return structuredClone(this.acilis); }
  acilisOgesiYaz(ayar: { acik: boolean; argumanlar?: string[] }): void {
    // Leaving out `argumanlar` empties the stored list and does not keep the old one;
    // `giristeAcildi` is carried over.
    this.acilis = { ...this.acilis, acik: ayar.acik, argumanlar: [...(ayar.argumanlar ?? [])] };
    this.log(`kabuk: oturum acilisi ogesi (yalniz durum): ${ayar.acik ? "acik" : "kapali"}`);
  }

  protokolVarsayilaniMi(sema: string): boolean { return this.protokoller.has(sema.toLowerCase()); }
  protokolVarsayilaniYap(sema: string, exe?: string, argumanlar?: string[]): boolean {
    const kayit: { exe?: string; argumanlar?: string[] } = {};
    if (exe !== undefined) kayit.exe = exe;
    if (argumanlar !== undefined) kayit.argumanlar = [...argumanlar];
    // Stored in lower case, as `protokolVarsayilaniMi` looks it up, so letter case does not
    // matter. A repeated call replaces the whole record, including an earlier `exe`.
    this.protokoller.set(sema.toLowerCase(), kayit);
    this.log(`kabuk: ${sema} semasi varsayilan isleyici (yalniz durum)`);
    return true;
  }
}

/**
 * Aynı argümanlarla, ayrık ve girdisiz yeni bir süreç başlatır. Çıktısı atılmaz: `gunluk` verilirse
 * standart çıktısı ve hatası o dosyanın sonuna eklenir (yeniden başlatılan programın günlüğü
 * kaybolmasın); dosya açılamazsa çıktı atılır. Başlatılan sürecin yolu ve günlüğü döner.
 */
export function ayniArgumanlarlaBaslat(argv: readonly string[], gunluk?: string): { gunluk: string | null } {
  const [exe, ...argumanlar] = argv;
  if (!exe) return { gunluk: null };
  let fd: number | null = null;
  if (gunluk) {
    try {
      mkdirSync(dirname(gunluk), { recursive: true, mode: 0o700 });
      // Opened for appending, so earlier lines survive. The mode applies only when the file is
      // created.
      fd = openSync(gunluk, "a", 0o600);
    } catch {
      fd = null;
    }
  }
  try {
    const cocuk = spawn(exe, argumanlar, { detached: true, stdio: fd === null ? "ignore" : ["ignore", fd, fd] });
    // A program that cannot be started is reported by an event, not by a throw; without a listener
    // that event would bring down this process. The returned log path therefore does not prove
    // that the child started.
    cocuk.on("error", () => {});
    cocuk.unref();
  } finally {
    // The child has its own copy of the descriptor, so this one is closed even if `spawn` throws.
    if (fd !== null) closeSync(fd);
  }
  return { gunluk: fd === null ? null : gunluk! };
}
