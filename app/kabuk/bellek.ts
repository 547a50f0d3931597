// `bellek` arka ucu: bütün kabuk bellekte, belirlenimci ve testlerden sürülebilir. Testler
// `surucu` ile hazır olayını, ikinci örneği, URL teslimini, güç olaylarını, kısayol basışını,
// pencereye tuş gönderimini, boşta kalma süresini, ekranları ve diyalog yanıtlarını verir; panoyu,
// gösterilen bildirimleri, tepsi modelini ve bütün pencereleri bayraklarıyla okur. Pencerelerin
// sayfası sahte bir sayfa olarak sürülür: köprü çağrısı yapar, kanal olaylarını alır.
import { crc32, deflateSync } from "node:zlib";
import type {
  Dikdortgen, Ekran, Kabuk, KabukPencere, Nokta, PencereSecenekleri, TusGirdisi, TusSuzgeci, UstSeviye, YolAdi,
} from "./arayuz.js";
import { BellekEkranlar, BellekSirlar, BellekTouchId, DurumOlanaklari, menuTikla, menuVerisi } from "./durum.js";
import type { AcikDiyalog, DiyalogYaniti, DisAcma, Gunluk, MenuVerisi } from "./durum.js";
import { menuHizlandiricisi } from "./menu-hizlandirici.js";
import { jsonDegeri, jsonMetni, KopruDagitici } from "./ortak.js";
import type { Degisiklik, PencereSahibi } from "./temel.js";
import { PencereKaydi, TemelPencere, TemelUygulama } from "./temel.js";
import { sanalFs } from "./sanal-fs.js";

/**
 * Omitted fields are filled in where they are used: no `argv` gives ["/bellek/zelavi"], no `surum`
 * gives "0.0.0", no `paketli` gives false. `yollar` is merged path by path, so naming one path
 * leaves the others at their defaults.
 */
export interface BellekSecenekleri {
  argv?: string[];
  paketli?: boolean;
  surum?: string;
  yollar?: Partial<Record<YolAdi, string>>;
  ekranlar?: Ekran[];
  /** Tek örnek kilidini başka bir örnek tutuyor. */
  baskaOrnekVar?: boolean;
  log?: Gunluk;
}

/** Tepsi resminin okunur özeti (PNG baytları yerine var olup olmadığı). */
export interface TepsiSimgeOzeti {
  /**
   * A field is present only if the tray image has it; `png` is either true or absent, never false.
   */
  yol?: string; sablon?: boolean; png?: boolean; temsiller?: { olcek: number; genislik: number; yukseklik: number }[];
}

/** Sahte sayfanın bir köprü çağrısının çerçevesi; verilmeyen alanlar ana çerçeve ve şimdiki adres. */
export interface SahteCerceve { adres?: string; ana?: boolean; }

/** Bir pencerenin sahte sayfası. */
export interface BellekSayfa {
  /** Köprü betiğinin `kabukKanali.istek` çağrısı gibi: kapıdan geçerse işleyicinin yanıtı. */
  istek(kanal: string, veri: unknown, cerceve?: SahteCerceve): Promise<unknown>;
  /** `kabukKanali.dinle` gibi. */
  dinle(kanal: string, cb: (veri: unknown) => void): () => void;
  /** Sayfaya ulaşan bütün kanal olayları, sırayla. */
  readonly gelenler: { kanal: string; veri: unknown }[];
  /** Bir tuşu gönderir; süzgeçten geçip sayfaya ulaştıysa true. */
  tus(girdi: Partial<TusGirdisi> & { tus: string }): boolean;
  /** Sayfanın kendi başlattığı bir gezinme; izin yoksa engellenir (false). */
  gezin(adres: string): boolean;
  /** Sayfanın açmak istediği yeni pencere: her zaman engellenir. */
  yeniPencere(adres: string): void;
  /** Sayfa adres parçasını (#…) değiştirir: aynı belgede gezinme, izin gerekmez. */
  parca(ad: string): void;
  /** Sayfa süreci gider. */
  coktur(neden?: string): void;
  /** Sayfa kendini yeniden yükler: dinleyiciler gider, `yuklendi` yeniden gelir. */
  yenile(): void;
  /** `calistir` için yanıt veren işlev; yoksa `calistir` undefined döner. */
  betikYaniti(islev: ((ifade: string) => unknown) | null): void;
  /**
   * Expressions passed to `calistir`, in order; each is recorded before the answer function runs,
   * so one whose answer throws is still listed.
   */
  readonly calistirilanlar: string[];
  /** Ana sürecin `tusGonder`iyle gelen ve süzgeçte yutulmayan tuşlar, sırayla. */
  readonly gonderilenTuslar: TusGirdisi[];
  /** `yenidenCiz` kaç kez istendi. */
  readonly cizimler: () => number;
}

/**
 * Snapshot read when `ozet` is called; take a new one after driving the window.
 */
export interface PencereOzeti {
  kimlik: number;
  baslik: string;
  adres: string;
  kopru: boolean;
  gorunur: boolean;
  odakli: boolean;
  kucuk: boolean;
  buyuk: boolean;
  tamEkran: boolean;
  kiosk: boolean;
  ustte: UstSeviye | null;
  sinirlar: Dikdortgen;
  saydam: boolean;
  odaklanabilir: boolean;
}

/**
 * Supplies the page side of a window whose state and events live in `TemelPencere`. The base class
 * reaches the page through the protected methods, the test reaches it through `sayfa`, and both
 * meet in the private fields below.
 */
class BellekPencere extends TemelPencere {
  readonly sayfa: BellekSayfa;
  /**
   * Listeners belong to the loaded document and are dropped on each load, crash and close. The
   * recorded events, expressions and keys next to them are never cleared here, so they span
   * reloads.
   */
  readonly #dinleyiciler = new Map<string, Set<(veri: unknown) => void>>();
  readonly #gelenler: { kanal: string; veri: unknown }[] = [];
  readonly #calistirilanlar: string[] = [];
  /**
   * Survives reloads, because a page reset clears only the channel listeners.
   */
  #betikYaniti: ((ifade: string) => unknown) | null = null;
  /** Sürücünün verdiği yerel tutamaç baytları (varsayılan boş). */
  tutamac: Buffer = Buffer.alloc(0);
  #cizimler = 0;
  readonly #gonderilenTuslar: TusGirdisi[] = [];

  /**
   * The default `hizlandirici` claims no key. `acilisOdagi` has to come after `super`, since the
   * private fields and `hizlandirici` exist only once `super` has returned; `sayfa` is still
   * unassigned at that moment.
   */
  constructor(kimlik: number, secenekler: PencereSecenekleri, sahip: PencereSahibi, dagitici: KopruDagitici,
    readonly hizlandirici: (p: BellekPencere, girdi: TusGirdisi) => boolean = () => false) {
    super(kimlik, secenekler, sahip);
    this.acilisOdagi();
    // The methods below are called on the `sayfa` object, so their `this` would not be the window;
    // they go through `p` instead.
    const p = this;
    this.sayfa = {
      async istek(kanal, veri, cerceve) {
        // Both frame fields fall back separately: `{ ana: false }` describes a subframe that still
        // carries the window's current address. The payload is turned into text before dispatch
        // and the reply is read back from text, as on a real channel.
        const metin = await dagitici.dagit({ pencere: p, kopruVar: p.kopruVar },
          { adres: cerceve?.adres ?? p.adres(), ana: cerceve?.ana ?? true }, kanal, jsonMetni(veri));
        return jsonDegeri(metin);
      },
      dinle(kanal, cb) {
        let kume = p.#dinleyiciler.get(kanal);
        if (!kume) p.#dinleyiciler.set(kanal, (kume = new Set()));
        // The wrapper gives every registration its own identity. Registering the same `cb` twice
        // makes it run twice, and each returned function ends just its own registration; with the
        // bare `cb` the Set would merge the two.
        const sarmal = (v: unknown) => cb(v);
        kume.add(sarmal);
        // Works on the set captured at registration. After a page reset that set is detached from
        // the map, so a late unsubscribe cannot touch the new document's listeners.
        return () => { kume.delete(sarmal); };
      },
      gelenler: this.#gelenler,
      tus(girdi) {
        if (p.yokEdildiMi()) return false;
        // The caller's fields come last and win: `{ tus: "F4", alt: true }` becomes a keyDown with
        // `alt` true, an empty `kod` and the other modifiers false.
        const tam: TusGirdisi = { tur: "keyDown", kod: "", alt: false, control: false, shift: false, meta: false, ...girdi };
        // The key filter decides before the menu accelerator, so a swallowed key does not trigger
        // a menu item.
        if (p.tusYutulurMu(tam)) return false;
        // Köprülü pencerede uygulama menüsünün hızlandırıcısı menünündür: öğenin işi yapılır.
        return !(p.kopruVar && p.hizlandirici(p, tam));
      },
      gezin(adres) {
        // Returns true before the load is complete: listeners are dropped at once, but
        // `yuklemeBitti` runs in a microtask. A test must await something before it expects the
        // new page.
        if (p.gezinmeyeIzinVarMi(adres)) {
          p.#sayfaSifirla();
          queueMicrotask(() => p.yuklemeBitti(adres));
          return true;
        }
        p.gezinmeEngellendiBildir(adres);
        return false;
      },
      yeniPencere(adres) {
        if (!p.yokEdildiMi()) p.olaylar.yay("yeniPencereEngellendi", adres);
      },
      parca(ad) {
        // Replaces an existing fragment rather than appending: "a#x" with "y" gives "a#y". It does
        // nothing before the first load, and listeners stay because the document is the same.
        if (p.adres()) p.sayfaIciGezindi(`${p.adres().split("#")[0]}#${ad}`);
      },
      coktur(neden = "crashed") {
        if (p.yokEdildiMi()) return;
        // The old document's listeners go first, so a `coktu` handler that sends to the channel
        // cannot reach them.
        p.#sayfaSifirla();
        p.olaylar.yay("coktu", neden);
      },
      yenile() {
        if (p.yokEdildiMi() || !p.adres()) return;
        // The listeners are gone when this returns, while the load finishes in a microtask with
        // the address read here, even if the window's address changes in between.
        p.#sayfaSifirla();
        const adres = p.adres();
        queueMicrotask(() => p.yuklemeBitti(adres));
      },
      betikYaniti(islev) { p.#betikYaniti = islev; },
      calistirilanlar: this.#calistirilanlar,
      gonderilenTuslar: this.#gonderilenTuslar,
      cizimler: () => p.#cizimler,
    };
  }

  #sayfaSifirla(): void { this.#dinleyiciler.clear(); }

  /**
   * There is no system window to update; the state kept by the base class is the whole window.
   */
  protected yansit(_d: Degisiklik): void {}

  protected async sayfayiYukle(adres: string): Promise<void> {
    // Runs synchronously within the call, before the first await, so the old listeners are already
    // gone when the caller gets the promise.
    this.#sayfaSifirla();
    await Promise.resolve();
    this.yuklemeBitti(adres);
  }

  protected sayfayaGonder(kanal: string, metin: string): void {
    // Delivery is deferred, so the sender returns before any listener runs. The window may be
    // destroyed in between, hence the check inside the microtask rather than before it.
    queueMicrotask(() => {
      if (this.yokEdildiMi()) return;
      const veri = JSON.parse(metin) as unknown;
      this.#gelenler.push({ kanal, veri });
      // Each listener gets a freshly parsed value, so changing it affects neither `gelenler` nor
      // another listener. Looping over a copy of the set means that a listener added during
      // delivery waits for the next event, and one removed during delivery still receives this
      // one.
      for (const cb of [...(this.#dinleyiciler.get(kanal) ?? [])]) cb(JSON.parse(metin));
    });
  }

  protected async sayfadaCalistir(ifade: string): Promise<unknown> {
    this.#calistirilanlar.push(ifade);
    // The answer function may return a promise; a rejection or a throw becomes the rejection of
    // this call.
    const sonuc = this.#betikYaniti ? await this.#betikYaniti(ifade) : undefined;
    return jsonDegeri(jsonMetni(sonuc));
  }

  protected async goruntuAl(): Promise<Buffer> {
    return tekRenkPng(this.sinirlar().genislik, this.sinirlar().yukseklik, this.arkaPlanRengi ?? "#ffffff");
  }

  /**
   * Nothing to install in a page: `tus` and `tusBas` ask `tusYutulurMu` for each key as it
   * arrives.
   */
  protected suzgecKur(_s: { islev: TusSuzgeci<unknown>; veri: unknown } | null): void {}

  protected kisitlamaUygula(_acik: boolean): void {}

  protected async ciz(): Promise<void> {
    this.#cizimler++;
  }

  /** Süzgeçten geçen tuş sayfaya varmış sayılır ve kaydedilir. */
  protected async tusBas(girdi: TusGirdisi): Promise<void> {
    if (!this.tusYutulurMu(girdi)) this.#gonderilenTuslar.push(girdi);
  }

  protected kapat_(): void { this.#sayfaSifirla(); }

  /**
   * Returns a copy, so a caller that writes into the buffer does not change the stored handle.
   */
  yerelTutamac(): Buffer { return Buffer.from(this.tutamac); }

  ozet(): PencereOzeti {
    return {
      kimlik: this.kimlik,
      baslik: this.secenekler.baslik ?? "",
      adres: this.adres(),
      kopru: this.kopruVar,
      gorunur: this.gorunurMu(),
      odakli: this.odakliMi(),
      kucuk: this.kucukMu(),
      buyuk: this.buyukMu(),
      tamEkran: this.tamEkranMi(),
      kiosk: this.kioskMu(),
      ustte: this.ustteSeviyesi(),
      sinirlar: this.sinirlar(),
      saydam: this.secenekler.saydam === true,
      odaklanabilir: this.secenekler.odaklanabilir !== false,
    };
  }
}

/**
 * Exit and restart only set flags that the driver reads; the test process keeps running.
 */
class BellekUygulama extends TemelUygulama {
  cikti = false;
  yenidenBaslatildi = false;
  /**
   * `yollar` is spread last, so it overrides single entries. The defaults are not derived from
   * each other: `{ veri: "/x" }` leaves `kayitlar` at "/bellek/veri/logs".
   */
  constructor(secenekler: BellekSecenekleri, pencereler: () => KabukPencere[], log: Gunluk,
    private readonly baskaOrnekVar: boolean) {
    super(secenekler.paketli ?? false, secenekler.surum ?? "0.0.0", secenekler.argv ?? ["/bellek/zelavi"], {
      exe: "/bellek/zelavi",
      kaynaklar: "/bellek/kaynaklar",
      veri: "/bellek/veri",
      kayitlar: "/bellek/veri/logs",
      oturum: "/bellek/veri",
      ...secenekler.yollar,
    }, pencereler, log);
  }
  protected async baslat_(): Promise<void> { await Promise.resolve(); }
  protected async kapan_(): Promise<void> { this.cikti = true; }
  protected yenidenCalistir_(): void { this.yenidenBaslatildi = true; }
  async tekOrnekKilidi(): Promise<boolean> { return !this.baskaOrnekVar; }
  /** Sürücü için olay yayma. */
  yay = this.olaylar.yay.bind(this.olaylar);
  /**
   * Opens the inherited notification to the window registry, which calls it through the callback
   * given in `BellekKabuk`.
   */
  sonKapandi(): void { this.sonPencereKapandi(); }
  /**
   * Replaces the record with a changed copy, keeping the other login item fields.
   */
  set giristeAcildi(deger: boolean) { this.acilis = { ...this.acilis, giristeAcildi: deger }; }
  protokolListesi(): string[] { return [...this.protokoller.keys()]; }
  /**
   * The name is lowercased before the lookup, so "ZELAVI" and "zelavi" find the same entry; null
   * means nothing is registered.
   */
  protokolKaydi(sema: string): { exe?: string; argumanlar?: string[] } | null { return this.protokoller.get(sema.toLowerCase()) ?? null; }
}

/** Testlerin kabuğu sürdüğü ve okuduğu yüz. */
export class BellekSurucu {
  constructor(private readonly k: BellekKabuk) {}

  /**
   * Emits the event directly; it does not depend on `baskaOrnekVar` or on the lock having been
   * requested.
   */
  ikinciOrnek(argv: string[], calismaDizini = "/"): void { this.k.uygulama.yay("ikinciOrnek", argv, calismaDizini); }
  adresTeslim(adres: string): void { this.k.uygulama.yay("adresAcildi", adres); }
  etkinlestir(): void { this.k.uygulama.yay("etkinlesti"); }
  gucOlayi(ad: "uyandi" | "ekranKilitlendi" | "ekranAcildi" | "kapaniyor"): void { this.k.guc.olaylar.yay(ad); }
  bostaSuresiAyarla(saniye: number): void { this.k.guc.bostaSn = saniye; }
  ekranlariAyarla(ekranlar: Ekran[], birincil?: number): void { this.k.ekranlar.ayarla(ekranlar, birincil); }
  imleciAyarla(n: Nokta): void { this.k.ekranlar.imleciAyarla(n); }
  sistemKoyuAyarla(koyu: boolean): void { this.k.tema.sistemKoyuAyarla(koyu); }
  giristeAcildiAyarla(deger: boolean): void { this.k.uygulama.giristeAcildi = deger; }

  /** Kayıtlı bir kısayola basar; kayıtlı değilse false. */
  kisayolBas(hizlandirici: string): boolean { return this.k.kisayollar.bas(hizlandirici); }
  kayitliKisayollar(): string[] { return this.k.kisayollar.kayitlilar(); }
  /** Sistemin bir kısayolu vermemesi. */
  kisayoluReddet(hizlandirici: string): void { this.k.kisayollar.reddedilenler.add(hizlandirici); }

  /** Bir pencerenin yerel tutamaç baytları. */
  tutamacAyarla(p: KabukPencere, baytlar: Uint8Array): void { this.#pencere(p).tutamac = Buffer.from(baytlar); }
  get touchId(): BellekTouchId { return this.k.touchId; }

  /** Bir pencereye tuş gönderir; süzgeçten geçip sayfaya ulaştıysa true. */
  tusGonder(p: KabukPencere, girdi: Partial<TusGirdisi> & { tus: string }): boolean { return this.sayfa(p).tus(girdi); }

  diyalogYanitla(yanit: DiyalogYaniti): void { this.k.diyaloglar.yanitla(yanit); }
  acikDiyaloglar(): AcikDiyalog[] { return this.k.diyaloglar.acikDiyaloglar(); }
  /**
   * A copy of the list, so later dialogs do not appear in a result already taken.
   */
  diyalogGecmisi(): AcikDiyalog[] { return [...this.k.diyaloglar.gecmis]; }

  panoMetni(): string { return this.k.pano.metinOku(); }
  bildirimler() { return this.k.bildirimler.gosterilenler; }
  bildirimDestegiAyarla(var_: boolean): void { this.k.bildirimler.destek = var_; }
  disAcilanlar(): DisAcma[] { return [...this.k.dis.acilanlar]; }

  tepsi(): { ipucu: string; simge: TepsiSimgeOzeti; menu: MenuVerisi[] } | null {
    const t = this.k.menuler.tepsi;
    if (!t) return null;
    const simge: TepsiSimgeOzeti = {};
    // Compared with undefined rather than by truth, so an explicit `sablon: false` stays visible
    // in the summary.
    if (t.simge.yol !== undefined) simge.yol = t.simge.yol;
    if (t.simge.sablon !== undefined) simge.sablon = t.simge.sablon;
    if (t.simge.png) simge.png = true;
    // Drops the PNG bytes of each representation and keeps scale and size, which makes the result
    // easy to compare.
    if (t.simge.temsiller) simge.temsiller = t.simge.temsiller.map(({ olcek, genislik, yukseklik }) => ({ olcek, genislik, yukseklik }));
    return { ipucu: t.ipucu, simge, menu: menuVerisi(t.menu) };
  }
  tepsiTikla(): void { this.k.menuler.tepsi?.tikla(); }
  /**
   * Without a tray the menu passed on is null.
   */
  tepsiMenusuTikla(yol: string[]): boolean { return menuTikla(this.k.menuler.tepsi?.menu ?? null, yol); }
  uygulamaMenusu(): MenuVerisi[] | null {
    const m = this.k.menuler.uygulamaMenusu;
    return m && menuVerisi(m);
  }
  uygulamaMenusuTikla(yol: string[]): boolean { return menuTikla(this.k.menuler.uygulamaMenusu, yol); }

  pencereler(): PencereOzeti[] { return this.k.pencereler.tumu().map((p) => p.ozet()); }
  sayfa(p: KabukPencere): BellekSayfa {
    return this.#pencere(p).sayfa;
  }
  #pencere(p: KabukPencere): BellekPencere {
    // The id finds the window, but the object must match too: a window from another shell could
    // carry the same number. The check also narrows the type, giving access to the fake page.
    const b = this.k.pencereler.kimlikle(p.kimlik);
    if (!b || b !== p) throw new Error("Bu pencere bu kabuğa ait değil.");
    return b;
  }
  /** Ana sürecin açmadığı bir pencerenin sayfası: köprüye ulaşan her çağrısı reddedilir. */
  yabanciSayfaIstegi(kanal: string, veri: unknown, adres: string): Promise<unknown> {
    return this.k.dagitici.dagit(null, { adres, ana: true }, kanal, jsonMetni(veri)).then(jsonDegeri);
  }

  get sirlar(): BellekSirlar { return this.k.sirlar; }
  izinlerAcikcaReddedildi(): boolean { return this.k.izinler.acikcaReddedildi; }
  cikildi(): boolean { return this.k.uygulama.cikti; }
  yenidenBaslatildi(): boolean { return this.k.uygulama.yenidenBaslatildi; }
  acilisOgesi() { return this.k.uygulama.acilisOgesiOku(); }
  protokoller(): string[] { return this.k.uygulama.protokolListesi(); }
}

/**
 * Wires the parts together. Windows, application and menus need one another, so they are linked by
 * functions that read `this` when called, not when the parts are built.
 */
export class BellekKabuk extends DurumOlanaklari implements Kabuk {
  readonly uygulama: BellekUygulama;
  readonly pencereler: PencereKaydi<BellekPencere>;
  readonly dagitici: KopruDagitici;
  /**
   * The same object as `dagitici`: handlers registered through `kopru` are the ones that page
   * requests reach.
   */
  readonly kopru: KopruDagitici;
  readonly ekranlar: BellekEkranlar;
  readonly sirlar = new BellekSirlar();
  readonly touchId: BellekTouchId;
  readonly surucu: BellekSurucu;
  /**
   * This initializer runs before the constructor body assigns `uygulama`, so the data path must be
   * read through a function. That also lets the path be asked for after it was changed.
   */
  readonly fs = sanalFs(() => this.uygulama.yol("veri"));

  constructor(secenekler: BellekSecenekleri = {}) {
    const log = secenekler.log ?? (() => {});
    super(log, false);
    this.dagitici = this.kopru = new KopruDagitici(log);
    this.ekranlar = new BellekEkranlar(secenekler.ekranlar);
    this.touchId = new BellekTouchId(log);
    // These callbacks use `this.uygulama`, which is assigned only after this statement; none of
    // them may be called while the registry is being constructed.
    this.pencereler = new PencereKaydi<BellekPencere>(
      (kimlik, s, sahip) => new BellekPencere(kimlik, s, sahip, this.dagitici, (p, g) => menuHizlandiricisi({ log, menuler: this.menuler, pano: this.pano, uygulama: this.uygulama, pencereler: this.pencereler }, p, g)),
      () => this.ekranlar.birincil().calismaAlani,
      () => this.uygulama.sonKapandi(),
    );
    this.uygulama = new BellekUygulama(secenekler, () => this.pencereler.tumu(), log, !!secenekler.baskaOrnekVar);
    this.surucu = new BellekSurucu(this);
  }
}

// ---------------------------------------------------------------------------------------------

/** Verilen boyutta, tek renkli bir PNG (pencerenin bellekteki "görüntüsü"). */
export function tekRenkPng(genislik: number, yukseklik: number, renk: string): Buffer {
  // Rounded and kept at 1 or more, because PNG does not allow a zero width or height; 0.4 becomes
  // 1.
  const g = Math.max(1, Math.round(genislik));
  const y = Math.max(1, Math.round(yukseklik));
  const [r, gr, b] = renkBaytlari(renk);
  // Each row starts with a filter byte, left at 0 (no filter) by `alloc`, followed by three bytes
  // per pixel. With g = 2 the row is 7 bytes and the pixels start at 1 and 4.
  const satir = Buffer.alloc(1 + g * 3);
  for (let i = 0; i < g; i++) { satir[1 + i * 3] = r; satir[2 + i * 3] = gr; satir[3 + i * 3] = b; }
  // All rows are identical, so one buffer is listed y times and `concat` copies it; 2×2 gives 14
  // raw bytes.
  const ham = Buffer.concat(Array.from({ length: y }, () => satir));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(g, 0);
  ihdr.writeUInt32BE(y, 4);
  // 8 bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. The row layout above depends on the first two.
  ihdr[8] = 8; ihdr[9] = 2; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngParcasi("IHDR", ihdr), pngParcasi("IDAT", deflateSync(ham)), pngParcasi("IEND", Buffer.alloc(0)),
  ]);
}

/** PNG'nin bir parçası: uzunluk, tür, veri ve CRC. */
export function pngParcasi(tur: string, veri: Buffer): Buffer {
  // The length counts the data alone, not the type or the CRC: 13 for IHDR, 0 for IEND.
  const uzunluk = Buffer.alloc(4);
  uzunluk.writeUInt32BE(veri.length);
  // Type and data are joined because the CRC covers both, but not the length.
  const turVeri = Buffer.concat([Buffer.from(tur, "latin1"), veri]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(turVeri) >>> 0);
  return Buffer.concat([uzunluk, turVeri, crc]);
}

/**
 * Reads the first six hex digits: "#336699" gives [51, 102, 153], and in "#336699cc" the last two
 * digits are ignored. Anything else, such as "red" or "#fff", gives white.
 */
function renkBaytlari(renk: string): [number, number, number] {
  const m = /^#?([0-9a-f]{6})/i.exec(renk);
  if (!m) return [255, 255, 255];
  const n = parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

