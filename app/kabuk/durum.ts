// Bellekte tutulan olanaklar: pano, küresel kısayollar, diyaloglar, dışarıda açma, bildirimler,
// tepsi ve menüler, güç olayları, renk düzeni, sır deposu, izinler ve ekranlar. `bellek` arka ucu
// bunları testlerden sürülebilir biçimde verir; `chromium` arka ucu da Chromium'un veremediği
// olanaklar için aynılarını kullanır (durum tutulur ve günlüğe yazılır).
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import type {
  AcSecenekleri, Bildirimler, BildirimSecenekleri, DisAcici, Diyaloglar, Ekran, EkranOlaylari, Ekranlar,
  Guc, GucOlaylari, Izinler, KabukPencere, KaydetSecenekleri, Kisayollar, MasaustuBildirimi, MenuOgesi,
  Menuler, Nokta, Pano, SirDeposu, SirDeposuTuru, SoruSecenekleri, Surecler, SurecTutamaci, Tema, TemaKaynagi, TepsiResmi,
  TepsiSimgesi, TouchId,
} from "./arayuz.js";
import { menuOzeti } from "./menu-hizlandirici.js";
import { Yayinci } from "./ortak.js";

/**
 * The classes here answer the application's calls from their own fields and often keep a record of
 * what was asked, so a test can inspect it afterwards. Two sides use the same object: the
 * application goes through the interface methods, while a driver presses shortcuts, answers
 * dialogs, clicks menus or changes screens through the extra members. Where an answer is needed,
 * either side may come first, because questions and answers wait for each other in queues. State
 * changes reach listeners through `Yayinci` objects. `DurumOlanaklari` builds one set of these
 * objects around a shared log function; the secret store, Touch ID and screens are not among its
 * fields.
 */
export type Gunluk = (metin: string) => void;

// ---------------------------------------------------------------------------------------------

export class BellekPano implements Pano {
  #metin = "";
  constructor(private readonly log: Gunluk = () => {}) {}
  metinOku(): string { return this.#metin; }
  metinYaz(metin: string): void {
    // `String` turns a non-string passed at run time into text, so `metinOku` returns a string
    // whatever the caller handed in.
    this.#metin = String(metin);
    // Ne değer ne uzunluğu yazılır: kopyalanan çoğu zaman bir şifredir.
    this.log(this.#metin ? "kabuk: panoya yazildi" : "kabuk: pano bosaltildi");
  }
}

// ---------------------------------------------------------------------------------------------

export class BellekKisayollar implements Kisayollar {
  readonly #kayitlar = new Map<string, () => void>();
  /** Sistemin vermediği kısayollar (testler doldurur). */
  readonly reddedilenler = new Set<string>();
  constructor(private readonly log: Gunluk = () => {}) {}

  /**
   * The first registration wins: a second call for the same accelerator returns false and leaves
   * the earlier function in place. Keys are compared as exact strings, so two spellings of one
   * shortcut count as two entries. A refusal writes nothing to the log.
   */
  kaydet(hizlandirici: string, islev: () => void): boolean {
    if (this.#kayitlar.has(hizlandirici) || this.reddedilenler.has(hizlandirici)) return false;
    this.#kayitlar.set(hizlandirici, islev);
    this.log(`kabuk: kisayol kaydedildi (yalniz durum): ${hizlandirici}`);
    return true;
  }
  kayitliMi(hizlandirici: string): boolean { return this.#kayitlar.has(hizlandirici); }
  birak(hizlandirici: string): void { this.#kayitlar.delete(hizlandirici); }
  /**
   * Only the registrations go; `reddedilenler` keeps its entries, so a shortcut the system refuses
   * is still refused afterwards.
   */
  hepsiniBirak(): void { this.#kayitlar.clear(); }

  /** Sürücü: kısayola basar; kayıtlı değilse false. */
  bas(hizlandirici: string): boolean {
    // The function runs synchronously, so an exception it throws reaches the driver instead of
    // being turned into false.
    const islev = this.#kayitlar.get(hizlandirici);
    if (!islev) return false;
    islev();
    return true;
  }
  kayitlilar(): string[] { return [...this.#kayitlar.keys()]; }
}

// ---------------------------------------------------------------------------------------------

export type DiyalogTuru = "soru" | "dosyaAc" | "kaydet";
/**
 * The three shapes carry no tag naming their dialog type, and nothing checks them at run time. The
 * driver must supply the shape that fits the dialog being answered.
 */
export type DiyalogYaniti = { yanit: number } | { iptal: boolean; yollar: string[] } | { iptal: boolean; yol: string };

export interface AcikDiyalog {
  tur: DiyalogTuru;
  pencere: number | null;
  secenekler: SoruSecenekleri | AcSecenekleri | KaydetSecenekleri;
}

/**
 * Diyaloglar. Sürücü `yanitla` ile açık olan en eski diyaloğu yanıtlar; açık diyalog yoksa yanıt
 * bir sonrakine saklanır. `yanitsizIptal` açıkken (kimsenin yanıtlayamadığı Chromium arka ucu)
 * yanıtsız diyalog hemen vazgeçilmiş sayılır.
 */
export class BellekDiyaloglar implements Diyaloglar {
  /**
   * At most one of `#acik` and `#siradaki` holds entries at a time: a dialog is queued only when
   * no stored answer exists, and an answer is stored only when no dialog is open. Both are first
   * in, first out.
   */
  readonly #acik: { kayit: AcikDiyalog; coz: (y: DiyalogYaniti) => void }[] = [];
  readonly #siradaki: DiyalogYaniti[] = [];
  /**
   * Holds every dialog ever requested, including those answered or cancelled at once, whereas
   * `acikDiyaloglar` lists just the ones still waiting.
   */
  readonly gecmis: AcikDiyalog[] = [];

  constructor(private readonly yanitsizIptal = false, private readonly log: Gunluk = () => {}) {}

  /**
   * Common path of the three public methods. A stored answer is used first, then the immediate
   * cancel if `yanitsizIptal` is set, and otherwise the promise stays pending until `yanitla`
   * resolves it. `iptal` is the type-specific result that stands for giving up.
   */
  #ac<Y extends DiyalogYaniti>(tur: DiyalogTuru, pencere: KabukPencere | null, secenekler: AcikDiyalog["secenekler"], iptal: Y): Promise<Y> {
    // The options are cloned so that later changes by the caller cannot alter the record.
    // `structuredClone` throws on functions, so options must be plain data. Only the window's id
    // is kept, not the window itself.
    const kayit: AcikDiyalog = { tur, pencere: pencere ? pencere.kimlik : null, secenekler: structuredClone(secenekler) };
    this.gecmis.push(kayit);
    // This comes before the `yanitsizIptal` check, so an answer given in advance counts even where
    // dialogs are otherwise cancelled. The cast does not verify that the answer fits `tur`.
    const hazir = this.#siradaki.shift();
    if (hazir) return Promise.resolve(hazir as Y);
    if (this.yanitsizIptal) {
      this.log(`kabuk: ${tur} diyalogu gosterilemez, vazgecildi sayildi`);
      return Promise.resolve(iptal);
    }
    return new Promise<Y>((coz) => this.#acik.push({ kayit, coz: coz as (y: DiyalogYaniti) => void }));
  }

  soru(pencere: KabukPencere | null, secenekler: SoruSecenekleri): Promise<{ yanit: number }> {
    // Without an explicit `iptal` the last button counts as cancel: three buttons give 2, one
    // button or none gives 0. `??` keeps an explicit 0, which `||` would replace with the last
    // index.
    const iptal = secenekler.iptal ?? (secenekler.dugmeler.length > 1 ? secenekler.dugmeler.length - 1 : 0);
    return this.#ac("soru", pencere, secenekler, { yanit: iptal });
  }
  dosyaAc(pencere: KabukPencere | null, secenekler: AcSecenekleri): Promise<{ iptal: boolean; yollar: string[] }> {
    return this.#ac("dosyaAc", pencere, secenekler, { iptal: true, yollar: [] });
  }
  kaydet(pencere: KabukPencere | null, secenekler: KaydetSecenekleri): Promise<{ iptal: boolean; yol: string }> {
    return this.#ac("kaydet", pencere, secenekler, { iptal: true, yol: "" });
  }

  /** Sürücü: en eski açık diyaloğu yanıtlar ya da yanıtı bir sonrakine saklar. */
  yanitla(yanit: DiyalogYaniti): void {
    // With two dialogs open, the first call resolves the older one and the second call the newer.
    // A third call finds the queue empty and its answer waits for the next dialog.
    const ilk = this.#acik.shift();
    if (ilk) ilk.coz(yanit);
    else this.#siradaki.push(yanit);
  }
  acikDiyaloglar(): AcikDiyalog[] { return this.#acik.map((a) => a.kayit); }
}

// ---------------------------------------------------------------------------------------------

export interface DisAcma { tur: "adres" | "klasor" | "goster"; deger: string; }

export class BellekDisAcici implements DisAcici {
  readonly acilanlar: DisAcma[] = [];
  constructor(private readonly log: Gunluk = () => {}) {}
  async adresAc(adres: string): Promise<void> {
    // The record keeps the full address for the driver, while the log line below gets the
    // shortened form.
    this.acilanlar.push({ tur: "adres", deger: adres });
    this.log(`kabuk: dis adres acma (yalniz durum): ${kokVeYol(adres)}`);
  }
  async klasorAc(yol: string): Promise<string> {
    this.acilanlar.push({ tur: "klasor", deger: yol });
    this.log("kabuk: klasor acma (yalniz durum)");
    return "";
  }
  klasordeGoster(yol: string): void {
    this.acilanlar.push({ tur: "goster", deger: yol });
    this.log("kabuk: klasorde gosterme (yalniz durum)");
  }
}

/** Günlüğe adresin yalnızca şeması ve sunucusu yazılır (sorgu sır taşıyabilir). */
function kokVeYol(adres: string): string {
  try {
    const u = new URL(adres);
    // `host` includes a non-default port but not a user name or password. `protocol` already ends
    // in a colon, so an address without a host, such as a mailto one, is logged as just "mailto:".
    return u.host ? `${u.protocol}//${u.host}` : u.protocol;
  } catch {
    return "(gecersiz adres)";
  }
}

// ---------------------------------------------------------------------------------------------

export interface GosterilenBildirim {
  secenekler: BildirimSecenekleri;
  kapali: boolean;
  tikla(): void;
}

export class BellekBildirimler implements Bildirimler {
  readonly gosterilenler: GosterilenBildirim[] = [];
  destek = true;
  constructor(private readonly log: Gunluk = () => {}) {}

  destekleniyor(): boolean { return this.destek; }

  /**
   * The driver's record and the object returned to the caller share `kayit` and `olaylar`: a click
   * made through the record reaches listeners added through the returned object, and closing there
   * turns later clicks into no-ops.
   */
  goster(secenekler: BildirimSecenekleri): MasaustuBildirimi {
    const olaylar = new Yayinci<{ tiklandi: () => void; kapandi: () => void }>();
    const kayit: GosterilenBildirim = {
      secenekler: { ...secenekler },
      kapali: false,
      tikla: () => { if (!kayit.kapali) olaylar.yay("tiklandi"); },
    };
    this.gosterilenler.push(kayit);
    this.log(`kabuk: bildirim (yalniz durum): ${secenekler.baslik}`);
    return {
      on: (ad, d) => olaylar.on(ad, d),
      kapat: () => {
        // Closing twice emits "kapandi" once. The flag is set before the event goes out, so a
        // listener that calls `kapat` again returns here instead of recursing.
        if (kayit.kapali) return;
        kayit.kapali = true;
        olaylar.yay("kapandi");
      },
    };
  }
}

// ---------------------------------------------------------------------------------------------

/** Menü öğesinin işlevsiz, karşılaştırılabilir hali. */
export type MenuVerisi = Omit<MenuOgesi, "tikla" | "altMenu"> & { altMenu?: MenuVerisi[] };

/**
 * Builds a fresh tree without the click functions, calling itself for submenus. Fields that are
 * undefined in the source are left out rather than copied, so an item with `etkin: undefined` and
 * one lacking `etkin` give equal data even under a strict comparison. An empty submenu stays as an
 * empty array.
 */
export function menuVerisi(menu: readonly MenuOgesi[]): MenuVerisi[] {
  return menu.map((o) => {
    const v: MenuVerisi = {};
    if (o.id !== undefined) v.id = o.id;
    if (o.etiket !== undefined) v.etiket = o.etiket;
    if (o.tur !== undefined) v.tur = o.tur;
    if (o.isaretli !== undefined) v.isaretli = o.isaretli;
    if (o.etkin !== undefined) v.etkin = o.etkin;
    if (o.hizlandirici !== undefined) v.hizlandirici = o.hizlandirici;
    if (o.rol !== undefined) v.rol = o.rol;
    if (o.altMenu) v.altMenu = menuVerisi(o.altMenu);
    return v;
  });
}

/** Etiket yoluyla (ör. ["Son 2FA", "GitHub"]) bir öğeye tıklar; bulunamaz ya da etkin değilse false. */
export function menuTikla(menu: readonly MenuOgesi[] | null, yol: readonly string[]): boolean {
  // `duzey` is the list searched for the next label and `oge` the last match. For ["Son 2FA",
  // "GitHub"] the first pass finds the outer item and steps into its `altMenu`, and the second
  // finds the entry to click. Among equal labels on one level the first is taken.
  let duzey = menu;
  let oge: MenuOgesi | undefined;
  for (const etiket of yol) {
    oge = duzey?.find((o) => o.etiket === etiket);
    if (!oge) return false;
    // An item without a submenu leaves null here, so any further label in the path finds nothing
    // and the function returns false.
    duzey = oge.altMenu ?? null;
  }
  // `!oge` covers an empty path, where the loop never ran. Only an explicit `etkin: false`
  // disables an item; undefined counts as enabled. The check applies to the last item in the path,
  // not to its parents.
  if (!oge || oge.etkin === false || !oge.tikla) return false;
  oge.tikla();
  return true;
}

export interface TepsiDurumu {
  simge: TepsiResmi;
  ipucu: string;
  menu: MenuOgesi[];
  yok: boolean;
  tikla(): void;
}

export class BellekMenuler implements Menuler {
  tepsi: TepsiDurumu | null = null;
  uygulamaMenusu: MenuOgesi[] | null = null;
  dockSimgesi: TepsiResmi | null = null;
  constructor(private readonly log: Gunluk = () => {}) {}

  tepsiOlustur(simge: TepsiResmi): TepsiSimgesi {
    const olaylar = new Yayinci<{ tiklandi: () => void }>();
    // The returned handle and `this.tepsi` share this one object, so changes made through the
    // handle are visible to the driver at once. `tikla` reads `yok` at click time and does nothing
    // after `yokEt`.
    const durum: TepsiDurumu = { simge, ipucu: "", menu: [], yok: false, tikla: () => { if (!durum.yok) olaylar.yay("tiklandi"); } };
    this.tepsi = durum;
    this.log("kabuk: tepsi simgesi (yalniz durum)");
    return {
      on: (ad, d) => olaylar.on(ad, d),
      ipucuAyarla: (metin) => { durum.ipucu = metin; },
      // The array is copied but the items are shared, so adding to the caller's list later has no
      // effect here, while clicking an item runs the caller's own function.
      menuAyarla: (menu) => { durum.menu = [...menu]; },
      simgeAyarla: (s) => { durum.simge = s; },
      yokEt: () => {
        durum.yok = true;
        // The comparison matters when a second icon was created before the first was destroyed:
        // destroying the old one must not clear the entry of the new one.
        if (this.tepsi === durum) this.tepsi = null;
      },
    };
  }
  uygulamaMenusuAyarla(menu: MenuOgesi[] | null): void {
    // Read before the assignment below, which would otherwise hide the earlier state. It is also
    // true after the menu was removed with null, so the next menu is logged as "kuruldu" again.
    const ilk = this.uygulamaMenusu === null;
    this.uygulamaMenusu = menu && [...menu];
    this.log(menu
      ? `kabuk: uygulama menusu ${ilk ? "kuruldu" : "degisti"} (yalniz durum): ${menuOzeti(menu)}`
      : "kabuk: uygulama menusu kaldirildi");
  }
  dockSimgesiAyarla(simge: TepsiResmi): void { this.dockSimgesi = simge; }
}

// ---------------------------------------------------------------------------------------------

export class BellekGuc implements Guc {
  /**
   * Public so that the driver can emit power events itself; `on` subscribes to the same object.
   */
  readonly olaylar = new Yayinci<GucOlaylari>();
  bostaSn = 0;
  on<A extends keyof GucOlaylari & string>(ad: A, d: GucOlaylari[A]) { return this.olaylar.on(ad, d); }
  bostaSuresi(): number { return this.bostaSn; }
}

// ---------------------------------------------------------------------------------------------

export class BellekTema implements Tema {
  readonly #olaylar = new Yayinci<{ degisti: () => void }>();
  #kaynak: TemaKaynagi = "system";
  #sistemKoyu = false;
  on<A extends "degisti">(ad: A, d: () => void) { return this.#olaylar.on(ad, d); }
  kaynak(): TemaKaynagi { return this.#kaynak; }
  kaynakAyarla(kaynak: TemaKaynagi): void { this.#degistir(() => { this.#kaynak = kaynak; }); }
  /**
   * An explicit "dark" wins over the system setting, which counts only while the source is
   * "system".
   */
  koyuMu(): boolean { return this.#kaynak === "dark" || (this.#kaynak === "system" && this.#sistemKoyu); }
  /** Sürücü: sistemin kendi düzeni. */
  sistemKoyuAyarla(koyu: boolean): void { this.#degistir(() => { this.#sistemKoyu = koyu; }); }
  /**
   * Runs the change and emits "degisti" only if the effective darkness or the source differs
   * afterwards. On a dark system, going from "system" to "dark" leaves `koyuMu` true but still
   * emits, because the source changed. A system change made while the source is "dark" emits
   * nothing.
   */
  #degistir(islem: () => void): void {
    const once = this.koyuMu();
    const kaynak = this.#kaynak;
    islem();
    if (once !== this.koyuMu() || kaynak !== this.#kaynak) this.#olaylar.yay("degisti");
  }
}

// ---------------------------------------------------------------------------------------------

/** Sırrın AES-256-GCM ile mühürlenmişi: iv 12 + etiket 16 + şifreli metin. */
export function aesMuhurle(anahtar: Buffer, metin: string): Buffer {
  // GCM must not see the same iv twice under one key, so each call draws a new one. As a result,
  // sealing the same text twice gives different bytes, and sealed values cannot be compared to
  // test whether their texts match.
  const iv = randomBytes(12);
  const c = createCipheriv("aes-256-gcm", anahtar, iv);
  const govde = Buffer.concat([c.update(metin, "utf8"), c.final()]);
  // The tag exists only after `final`, which is why the body is computed first although it is
  // stored last. `aesAc` relies on this order: bytes 0–11 are the iv, 12–27 the tag, and the rest
  // is the body.
  return Buffer.concat([iv, c.getAuthTag(), govde]);
}

/** Mühürlü veriyi açar; bozuk ya da başka anahtarla mühürlüyse atar. */
export function aesAc(anahtar: Buffer, veri: Buffer): string {
  // 28 is the iv's 12 bytes plus the tag's 16. Sealing empty text gives exactly 28 bytes, so that
  // length must pass.
  if (veri.length < 28) throw new Error("Şifreli veri bozuk.");
  const d = createDecipheriv("aes-256-gcm", anahtar, veri.subarray(0, 12));
  // The tag has to be set before `final`, which verifies it and throws on a mismatch. Text is
  // returned only after that check, so altered data never yields partial output.
  d.setAuthTag(veri.subarray(12, 28));
  return Buffer.concat([d.update(veri.subarray(28)), d.final()]).toString("utf8");
}

/** Sır deposu: bu örneğe özgü rastgele anahtarla AES-256-GCM. Başka bir örnek çözemez. */
export class BellekSirlar implements SirDeposu {
  /**
   * The key lives only in this instance, so sealed data cannot be opened once the instance is
   * gone.
   */
  readonly #anahtar = randomBytes(32);
  kullanilir = true;
  /** Sürücü: kullanıcının depo sorusunu reddetmesi gibi, çözmeyi geri çevirir. */
  cozmeReddi = false;
  /** Sürücü: deponun türü (kullanılabilirken). */
  turu: SirDeposuTuru = "sistem";
  /** `hazirla` çağrılarının veri klasörleri. */
  readonly hazirlananlar: string[] = [];

  kullanilabilir(): boolean { return this.kullanilir; }
  tur(): SirDeposuTuru { return this.kullanilir ? this.turu : "yok"; }
  async hazirla(veriDizini: string): Promise<void> { this.hazirlananlar.push(veriDizini); }

  sifrele(metin: string): Buffer {
    if (!this.kullanilir) throw new Error("Sır deposu kullanılamıyor.");
    return aesMuhurle(this.#anahtar, metin);
  }

  coz(veri: Buffer): string {
    if (!this.kullanilir) throw new Error("Sır deposu kullanılamıyor.");
    // Applies to `coz` alone: while `cozmeReddi` is set, `sifrele` still works and
    // `kullanilabilir` still reports the store as usable.
    if (this.cozmeReddi) throw new Error("Sır deposu çözmeyi reddetti.");
    return aesAc(this.#anahtar, veri);
  }
}

// ---------------------------------------------------------------------------------------------

/**
 * Touch ID: sürücü istemin gösterilebilirliğini (ya da sorunun hata atmasını) verir ve açık
 * istemleri sırayla yanıtlar; açık istem yokken verilen yanıt bir sonrakine saklanır.
 */
export class BellekTouchId implements TouchId {
  gosterilebilir = true;
  /** Verilirse `istemGosterilebilirMi` bunu atar. */
  durumHatasi: Error | null = null;
  /** Gösterilen istemlerin metinleri, sırayla. */
  readonly istemler: string[] = [];
  readonly #acik: ((onay: boolean) => void)[] = [];
  readonly #siradaki: boolean[] = [];
  constructor(private readonly log: Gunluk = () => {}) {}

  istemGosterilebilirMi(): boolean {
    if (this.durumHatasi) throw this.durumHatasi;
    return this.gosterilebilir;
  }

  dogrula(sebep: string): Promise<void> {
    this.istemler.push(sebep);
    this.log("kabuk: touch id istemi (yalniz durum)");
    // Turns the yes or no into the promise the interface expects: approval resolves without a
    // value, refusal rejects. Both the stored and the waiting path go through it.
    const sonuc = (onay: boolean) => (onay ? Promise.resolve() : Promise.reject(new Error("Touch ID doğrulanmadı.")));
    const hazir = this.#siradaki.shift();
    // The comparison is with undefined because false is a valid stored answer; a plain truth test
    // would drop a refusal and leave the prompt waiting.
    if (hazir !== undefined) return sonuc(hazir);
    // The queue holds resolvers that take a boolean, so a refusal first resolves this inner
    // promise with false, and `sonuc` then turns it into a rejection.
    return new Promise<boolean>((coz) => this.#acik.push(coz)).then(sonuc);
  }

  /** Sürücü: en eski açık istemi onaylar ya da reddeder; açık istem yoksa yanıt saklanır. */
  yanitla(onay: boolean): void {
    const ilk = this.#acik.shift();
    if (ilk) ilk(onay);
    else this.#siradaki.push(onay);
  }
  acikIstemSayisi(): number { return this.#acik.length; }
}

/** Touch ID olmayan sistem (bu makinedeki Chromium arka ucu): istem gösterilemez. */
// ---------------------------------------------------------------------------------------------

export class BellekIzinler implements Izinler {
  /**
   * Only records that `hepsiniReddet` was called; the answer of `reddediliyorMu` does not depend
   * on it.
   */
  acikcaReddedildi = false;
  hepsiniReddet(): void { this.acikcaReddedildi = true; }
  /** Kabuk her zaman reddeder. */
  reddediliyorMu(): boolean { return true; }
}

// ---------------------------------------------------------------------------------------------

export const VARSAYILAN_EKRAN: Ekran = {
  kimlik: 1,
  sinirlar: { x: 0, y: 0, genislik: 1920, yukseklik: 1080 },
  calismaAlani: { x: 0, y: 0, genislik: 1920, yukseklik: 1040 },
  olcek: 1,
};

export class BellekEkranlar implements Ekranlar {
  readonly olaylar = new Yayinci<EkranOlaylari>();
  #ekranlar: Ekran[];
  #birincil: number;
  #imlec: Nokta;

  constructor(ekranlar: Ekran[] = [VARSAYILAN_EKRAN]) {
    // The list is never empty, here or after `ayarla`, which is what lets other methods read
    // element 0 without a check.
    if (ekranlar.length === 0) throw new Error("En az bir ekran gerekir.");
    // Screens are cloned on the way in and out, so neither a caller nor the shared
    // `VARSAYILAN_EKRAN` object is tied to this internal state.
    this.#ekranlar = ekranlar.map((e) => structuredClone(e));
    this.#birincil = this.#ekranlar[0]!.kimlik;
    const s = this.#ekranlar[0]!.sinirlar;
    // The cursor starts in the middle of the first screen: 960, 540 for the default 1920 by 1080.
    this.#imlec = { x: s.x + Math.floor(s.genislik / 2), y: s.y + Math.floor(s.yukseklik / 2) };
  }

  on<A extends keyof EkranOlaylari & string>(ad: A, d: EkranOlaylari[A]) { return this.olaylar.on(ad, d); }
  tumu(): Ekran[] { return this.#ekranlar.map((e) => structuredClone(e)); }
  /**
   * The fallback covers a `birincil` id given to `ayarla` that matches no screen; the first screen
   * is then returned.
   */
  birincil(): Ekran { return structuredClone(this.#ekranlar.find((e) => e.kimlik === this.#birincil) ?? this.#ekranlar[0]!); }
  imlec(): Nokta { return { ...this.#imlec }; }

  noktayaEnYakin(n: Nokta): Ekran {
    let en = this.#ekranlar[0]!;
    let enUzaklik = Infinity;
    for (const e of this.#ekranlar) {
      const s = e.sinirlar;
      // Distance from the point to the screen's nearest column, 0 when it lies within. The last
      // column is x + width - 1, so for a screen at 0 with width 1920 a point at x = 2000 gives
      // 2000 - 1919 = 81. With `dy` 0 the squared distance is 6561; no square root is needed just
      // to compare.
      const dx = Math.max(s.x - n.x, 0, n.x - (s.x + s.genislik - 1));
      const dy = Math.max(s.y - n.y, 0, n.y - (s.y + s.yukseklik - 1));
      const uzaklik = dx * dx + dy * dy;
      // Strictly less, so on a tie, for example with overlapping screens, the one earlier in the
      // list stays chosen.
      if (uzaklik < enUzaklik) { en = e; enUzaklik = uzaklik; }
    }
    return structuredClone(en);
  }

  /** Sürücü: ekran listesini değiştirir; farklar `eklendi`, `kaldirildi`, `degisti` olarak gelir. */
  ayarla(ekranlar: Ekran[], birincil?: number): void {
    if (ekranlar.length === 0) throw new Error("En az bir ekran gerekir.");
    const eski = new Map(this.#ekranlar.map((e) => [e.kimlik, e]));
    const yeni = ekranlar.map((e) => structuredClone(e));
    // The new state is in place before any event goes out, so a listener that calls `tumu` or
    // `birincil` sees the new layout.
    this.#ekranlar = yeni;
    // Without an explicit id, the primary screen stays as it was if it is still listed, otherwise
    // the first new screen takes over. If screen 1 is primary and the new list holds 2 and 3,
    // screen 2 becomes primary. No event reports a change of primary by itself.
    this.#birincil = birincil ?? (yeni.some((e) => e.kimlik === this.#birincil) ? this.#birincil : yeni[0]!.kimlik);
    for (const e of yeni) {
      const o = eski.get(e.kimlik);
      if (!o) this.olaylar.yay("eklendi", structuredClone(e));
      else if (JSON.stringify(o) !== JSON.stringify(e)) this.olaylar.yay("degisti", structuredClone(e));
      // Removing each matched screen leaves in `eski` just those that have disappeared, which the
      // last loop reports. Going from screens 1 and 2 to 2 and 3 gives "eklendi" for 3 and then
      // "kaldirildi" for 1, plus "degisti" for 2 if its data differs.
      eski.delete(e.kimlik);
    }
    for (const o of eski.values()) this.olaylar.yay("kaldirildi", o);
  }

  imleciAyarla(n: Nokta): void { this.#imlec = { ...n }; }
}

// ---------------------------------------------------------------------------------------------

/**
 * Süreç başlatma: bu makinede başka bir platformun programı (ör. Windows kurulum dosyası) hiçbir
 * zaman çalıştırılmaz. İstek kayda geçer ve günlüğe yazılır; tutamaç bir sonraki turda başlangıcı
 * bildirir, böylece çağıran (ör. güncelleme kurulumu) başlatılmış bir programın yolunu sürer.
 */
export class KayitSurecler implements Surecler {
  readonly baslatilanlar: { dosya: string; argumanlar: string[] }[] = [];
  constructor(private readonly log: Gunluk = () => {}) {}
  baslat(dosya: string, argumanlar: readonly string[], _secenek?: Parameters<Surecler["baslat"]>[2]): SurecTutamaci {
    this.baslatilanlar.push({ dosya, argumanlar: [...argumanlar] });
    // Splits on both separators because the path may come from another platform:
    // "C:\kurulum\a.exe" is logged as "a.exe" here too. The full path stays in `baslatilanlar`.
    const ad = dosya.split(/[\\/]/).pop() ?? "";
    this.log(`kabuk: surec kayda gecti (bu makinede calistirilmaz): ${ad} ${argumanlar.join(" ")}`);
    const dinleyiciler: ((h?: unknown) => void)[] = [];
    // Deferred so that the caller can attach its listener after `baslat` has returned. Listeners
    // must be added before this callback runs, normally in the same synchronous stretch as the
    // call.
    setImmediate(() => {
      for (const d of dinleyiciler.splice(0)) d();
    });
    return {
      once: (olay, dinleyici) => {
        // Only "spawn" listeners are kept. One for another event, such as "error", is accepted but
        // never called, since no process exists that could fail or exit.
        if (olay === "spawn") dinleyiciler.push(dinleyici);
        return undefined;
      },
      unref: () => {},
    };
  }
}

/** Bellekte tutulan olanakların tamamı; iki arka ucun kabuğu bundan türer. */
export class DurumOlanaklari {
  readonly kisayollar: BellekKisayollar;
  readonly pano: BellekPano;
  readonly diyaloglar: BellekDiyaloglar;
  readonly dis: BellekDisAcici;
  readonly bildirimler: BellekBildirimler;
  readonly menuler: BellekMenuler;
  readonly guc: BellekGuc;
  readonly tema = new BellekTema();
  readonly izinler = new BellekIzinler();
  readonly surecler: KayitSurecler;

  /** `diyalogYanitsizIptal`: yanıtlayacak kimse yoksa diyalog hemen vazgeçilmiş sayılır.
   * `gercek`: durumu kendisi de tutan gerçek olanaklar (Chromium'un X11 yüzü). */
  constructor(log: Gunluk, diyalogYanitsizIptal: boolean, gercek?: { kisayollar: BellekKisayollar; pano: BellekPano; guc: BellekGuc }) {
    // The three objects in `gercek` replace their in-memory counterparts together and keep
    // whatever log function they were built with. The remaining features are created here in
    // either case.
    this.kisayollar = gercek?.kisayollar ?? new BellekKisayollar(log);
    this.pano = gercek?.pano ?? new BellekPano(log);
    this.guc = gercek?.guc ?? new BellekGuc();
    this.diyaloglar = new BellekDiyaloglar(diyalogYanitsizIptal, log);
    this.dis = new BellekDisAcici(log);
    this.bildirimler = new BellekBildirimler(log);
    this.menuler = new BellekMenuler(log);
    this.surecler = new KayitSurecler(log);
  }
}
