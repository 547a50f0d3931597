// Sayfa testi düzeneği: dist/app/renderer/ altındaki derlenmiş bir sayfayı başsız Chromium'da,
// uygulama kökeninde, köprünün yerine geçen bir `zelavi` nesnesiyle açar.
//
//   import { after, test } from "node:test";
//   import { SayfaTarayicisi, hata } from "../yardim/sayfa.js";
//   const tarayici = new SayfaTarayicisi();          // dosya başına bir tarayıcı
//   after(() => tarayici.kapat());
//   test("...", async (t) => {
//     const s = await tarayici.ac(t, "index.html?kilit=1", {
//       platform: "windows", tasarim: "klasik",        // zelavi.platform / zelavi.tasarim
//       yanitlar: { surum: { surum: "1.2.3" },          // metoda göre yanıt: değer,
//                   oturum_durum: (p) => ({ eslesti: false }),   // işlev (parametreler),
//                   kasa_liste: hata("kilitli", "Kilitli.") },   // ya da ret (HataBilgisi)
//       yerelDepo: { "zelavi.tema": "koyu" },           // yüklemeden önce yerel depo
//       hareket: "azalt", renkDuzeni: "dark",           // prefers-reduced-motion, prefers-color-scheme
//       saat: { time: 0 },                              // Playwright saati yüklemeden önce kurulur, durur
//       yerine: { "kabuk/giris.js": "" },                     // renderer/ altındaki dosya bu metinle sunulur
//     });
//     s.sayfa                       // Playwright Page; s.sayfa.clock ile zaman sürülür (runFor, pauseAt)
//     s.cagrilar                    // [{ metod, params }] sırayla; izin listesi dışındakiler gelmez
//     await s.cagriBekle("surum")   // o metodun (sıradaki) çağrısı gelene dek bekler
//     s.yanitla("oturum_durum", {…}) // yanıtı değiştirir; bekleyen çağrıları da yanıtlar
//     s.olay("hazir", null)         // sayfaya olay gönderir (zelavi.on dinleyicileri)
//     s.hatalar                     // CSP ihlalleri, konsol hataları, yakalanmamış hatalar
//     await s.hataBekle(/kalıp/)     // kalıba uyan hata kaydını bekler (bilerek doğan hatalar)
//   });
//
// Yanıtlar her zaman eşzamansız gelir; yanıtı yazılmamış çağrılar bekler. Testin sonunda sayfa
// kapanır ve bir CSP ihlali, konsol hatası, yakalanmamış sayfa hatası ya da eksik dosya olduysa
// test başarısız olur (bilerek doğan hatalar `beklenenHatalar` ile süzülür). `kopru: false`
// köprüsüz sayfalar (bildirim, mesaj, tespit) içindir: sayfada `zelavi` olmaz.
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";
import { chromium } from "playwright-core";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { sayfaAdresi, UYGULAMA_KOKENI } from "../../app/kabuk/arayuz.js";
import { CHROMIUM_BAYRAKLARI, chromiumYolu, korumaliAlan } from "../../app/kabuk/chromium-yolu.js";
import { kokenYaniti } from "../../app/kabuk/koken.js";
import { METODLAR, OLAYLAR } from "../../app/kopru/izinli.js";

/** Sahte köprünün reddettiği hata kaydı. */
export interface HataKaydi { kod: string; mesaj?: string; http?: number; istek_id?: string | null; ek?: Record<string, unknown>; }

const RET = Symbol("ret");
export interface Ret { [RET]: HataKaydi; }

/** Çağrıyı bu hata kaydıyla reddeden yanıt. Beş alanın eksikleri boş değerlerle dolar. */
export function hata(kod: string, mesaj = "", ek: Partial<HataKaydi> = {}): Ret {
  return { [RET]: { kod, mesaj, http: 0, istek_id: null, ek: {}, ...ek } };
}

/** Yanıt: değer, ret (`hata`) ya da parametrelerden yanıt üreten işlev (söz de dönebilir). */
export type Yanit = ((params: Record<string, unknown>) => unknown) | Ret | object | string | number | boolean | null | undefined;

export interface SayfaSecenekleri {
  platform?: "windows" | "macos";
  tasarim?: "v2" | "klasik";
  /** false: köprüsüz sayfa. */
  kopru?: boolean;
  yanitlar?: Record<string, Yanit>;
  yerelDepo?: Record<string, string>;
  hareket?: "azalt" | "serbest";
  renkDuzeni?: "dark" | "light";
  /**
   * Playwright saatini sayfa açılmadan kurar ve `time` anında durdurur (`page.clock.install`
   * seçenekleri): sayfanın zamanı yalnız testin `runFor` / `pauseAt` çağrılarıyla ilerler.
   */
  saat?: { time?: number | string | Date };
  boyut?: { genislik: number; yukseklik: number };
  /** Sayfanın saat dilimi; yoksa Europe/Istanbul (yaz saati yok). */
  saatDilimi?: string;
  /** Bu kalıplara uyan konsol hataları testi düşürmez. */
  beklenenHatalar?: RegExp[];
  /** renderer/ altına göre bu dosyalar verilen metinle sunulur (boş metin betiği devre dışı bırakır). */
  yerine?: Record<string, string>;
}

export interface Cagri { metod: string; params: unknown; }

export interface AcikSayfa {
  readonly sayfa: Page;
  readonly cagrilar: Cagri[];
  readonly hatalar: string[];
  /** O metodun çağrılar listesinde henüz dönülmemiş ilk çağrısını bekler. */
  cagriBekle(metod: string): Promise<Cagri>;
  yanitla(metod: string, yanit: Yanit): void;
  olay(ad: string, veri?: unknown): void;
  /** Yanıtı bekleyen çağrılar. */
  bekleyenler(metod?: string): Cagri[];
  /** Kalıba uyan bir hata kaydı gelene dek bekler. */
  hataBekle(kalip: RegExp): Promise<string>;
}

const KOK = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");
const BOS_ADRES = `${UYGULAMA_KOKENI}/__bos`;
const BAGLANTI = "__zelaviSahteKopru";

/** Sayfa başında, sayfa betiklerinden önce çalışan sahte köprü. */
function sahteKopru(a: { platform: string; tasarim: string; kopru: boolean; metodlar: string[]; olaylar: string[]; baglanti: string }): void {
  // Node türlerinde DOM yok; sayfa nesnelerine `g` üzerinden erişilir.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const g = globalThis as any;
  const kanal = g[a.baglanti] as (...x: unknown[]) => Promise<unknown>;
  delete g[a.baglanti];
  g.document.addEventListener("securitypolicyviolation", (e: { violatedDirective: string; blockedURI: string }) => {
    void kanal("csp", `${e.violatedDirective} ${e.blockedURI}`);
  });
  // Köprü yalnızca ana çerçevededir.
  if (!a.kopru || g.top !== g) return;
  const metodlar = new Set(a.metodlar);
  const olaylar = new Set(a.olaylar);
  const dinleyiciler = new Set<{ olay: string; cb: (v: unknown) => void }>();
  const bekle = (): void => {
    kanal("bekle").then((liste) => {
      for (const [ad, veri] of liste as [string, unknown][]) {
        for (const d of [...dinleyiciler]) {
          if (d.olay !== ad) continue;
          try { d.cb(veri); } catch (e) { queueMicrotask(() => { throw e; }); }
        }
      }
      bekle();
    }, () => {});
  };
  bekle();
  const ac = (z: unknown): unknown => {
    const zarf = z as { ok?: boolean; sonuc?: unknown; hata?: unknown } | null;
    if (zarf && zarf.ok === true) return zarf.sonuc;
    throw zarf && zarf.hata ? zarf.hata : { kod: "bilinmeyen" };
  };
  const zelavi: Record<string, unknown> = {
    platform: a.platform,
    tasarim: a.tasarim,
    call(metod: unknown, params: unknown) {
      if (typeof metod !== "string" || !metodlar.has(metod)) return Promise.reject({ kod: "izinsiz_metod", mesaj: "Bu metoda izin yok." });
      const p = params !== null && typeof params === "object" ? params : {};
      return kanal("call", metod, p).then(ac);
    },
    on(olay: unknown, cb: unknown) {
      if (typeof cb !== "function" || typeof olay !== "string" || !olaylar.has(olay)) return () => {};
      const d = { olay, cb: cb as (v: unknown) => void };
      dinleyiciler.add(d);
      return () => { dinleyiciler.delete(d); };
    },
  };
  if (a.platform === "macos") {
    zelavi.tfaBirak = (dosyalar: unknown) => {
      const liste = Array.from((dosyalar ?? []) as ArrayLike<unknown>).slice(0, 32);
      if (liste.length === 0 || !liste.every((f) => f instanceof g.File)) {
        return Promise.reject({ kod: "dosya_okunamadi", mesaj: "Bırakılan öğe okunamadı." });
      }
      const ozet = (liste as { name: string; size: number }[]).map((f) => ({ ad: f.name, boyut: f.size }));
      return kanal("call", "tfaBirak", { dosyalar: ozet }).then(ac);
    };
  }
  Object.defineProperty(g, "zelavi", { value: Object.freeze(zelavi), enumerable: true });
}

class Sayfa implements AcikSayfa {
  readonly cagrilar: Cagri[] = [];
  readonly hatalar: string[] = [];
  readonly #hataBekleyenler: { kalip: RegExp; coz: (h: string) => void }[] = [];
  readonly #yanitlar = new Map<string, Yanit>();
  readonly #bekleyen: { cagri: Cagri; coz: (z: unknown) => void }[] = [];
  readonly #olayKuyrugu: [string, unknown][] = [];
  #olayBekleyen: ((liste: [string, unknown][]) => void) | null = null;
  readonly #cagriBekleyenler: { metod: string; coz: (c: Cagri) => void }[] = [];
  readonly #gorulen = new Set<Cagri>();

  constructor(readonly sayfa: Page, yanitlar: Record<string, Yanit>) {
    for (const [m, y] of Object.entries(yanitlar)) this.#yanitlar.set(m, y);
  }

  /** Sayfanın sahte köprüsünden gelen bir çağrı. */
  async kanal(tur: string, ...a: unknown[]): Promise<unknown> {
    if (tur === "csp") {
      this.hataEkle(`CSP ihlali: ${String(a[0])}`);
      return null;
    }
    if (tur === "bekle") {
      if (this.#olayKuyrugu.length > 0) return this.#olayKuyrugu.splice(0);
      this.#olayBekleyen?.([]);
      return new Promise((coz) => { this.#olayBekleyen = coz; });
    }
    if (tur !== "call") return null;
    const cagri: Cagri = { metod: String(a[0]), params: a[1] };
    this.cagrilar.push(cagri);
    const i = this.#cagriBekleyenler.findIndex((b) => b.metod === cagri.metod);
    if (i >= 0) {
      this.#gorulen.add(cagri);
      this.#cagriBekleyenler.splice(i, 1)[0]!.coz(cagri);
    }
    return new Promise((coz) => {
      const yanit = this.#yanitlar.get(cagri.metod);
      if (this.#yanitlar.has(cagri.metod)) void this.#zarf(yanit, cagri).then(coz);
      else this.#bekleyen.push({ cagri, coz });
    });
  }

  async #zarf(yanit: Yanit, cagri: Cagri): Promise<unknown> {
    try {
      const deger = typeof yanit === "function" ? await (yanit as (p: unknown) => unknown)(cagri.params) : yanit;
      if (deger && typeof deger === "object" && RET in deger) return { ok: false, hata: (deger as Ret)[RET] };
      return { ok: true, sonuc: deger };
    } catch (e) {
      return { ok: false, hata: { kod: "hata", mesaj: e instanceof Error ? e.message : String(e), http: 0, istek_id: null, ek: {} } };
    }
  }

  cagriBekle(metod: string): Promise<Cagri> {
    const hazir = this.cagrilar.find((c) => c.metod === metod && !this.#gorulen.has(c));
    if (hazir) {
      this.#gorulen.add(hazir);
      return Promise.resolve(hazir);
    }
    return new Promise((coz) => this.#cagriBekleyenler.push({ metod, coz }));
  }

  yanitla(metod: string, yanit: Yanit): void {
    this.#yanitlar.set(metod, yanit);
    for (let i = 0; i < this.#bekleyen.length;) {
      const b = this.#bekleyen[i]!;
      if (b.cagri.metod !== metod) { i++; continue; }
      this.#bekleyen.splice(i, 1);
      void this.#zarf(yanit, b.cagri).then(b.coz);
    }
  }

  olay(ad: string, veri: unknown = null): void {
    this.#olayKuyrugu.push([ad, veri === undefined ? null : JSON.parse(JSON.stringify(veri))]);
    const bekleyen = this.#olayBekleyen;
    if (bekleyen) {
      this.#olayBekleyen = null;
      bekleyen(this.#olayKuyrugu.splice(0));
    }
  }

  hataEkle(h: string): void {
    this.hatalar.push(h);
    for (let i = this.#hataBekleyenler.length - 1; i >= 0; i--) {
      const b = this.#hataBekleyenler[i]!;
      if (b.kalip.test(h)) { this.#hataBekleyenler.splice(i, 1); b.coz(h); }
    }
  }

  hataBekle(kalip: RegExp): Promise<string> {
    const var_ = this.hatalar.find((h) => kalip.test(h));
    if (var_ !== undefined) return Promise.resolve(var_);
    return new Promise((coz) => this.#hataBekleyenler.push({ kalip, coz }));
  }

  bekleyenler(metod?: string): Cagri[] {
    return this.#bekleyen.map((b) => b.cagri).filter((c) => metod === undefined || c.metod === metod);
  }
}

export class SayfaTarayicisi {
  #tarayici: Promise<Browser> | null = null;
  readonly #kok: string;

  /** `kok`: kökte sunulan klasör (içinde renderer/ ve res/); varsayılan dist/app. */
  constructor(secenek: { kok?: string } = {}) {
    this.#kok = secenek.kok ?? KOK;
  }

  #ac(): Promise<Browser> {
    this.#tarayici ??= chromium.launch({
      executablePath: chromiumYolu(),
      headless: true,
      chromiumSandbox: korumaliAlan(),
      args: [...CHROMIUM_BAYRAKLARI],
    });
    return this.#tarayici;
  }

  /** Dosyanın sonunda çağrılır: tarayıcıyı kapatır. */
  async kapat(): Promise<void> {
    const t = this.#tarayici;
    this.#tarayici = null;
    if (t) await (await t).close();
  }

  /**
   * `sayfa` (renderer/ altına göre, sorgusuyla) yeni, yalıtılmış bir bağlamda açılır; yükleme
   * bitince döner. Test bitince sayfa kapanır ve biriken hatalar testi düşürür.
   */
  async ac(t: { after(fn: () => unknown): void }, sayfa: string, s: SayfaSecenekleri = {}): Promise<AcikSayfa> {
    const tarayici = await this.#ac();
    const baglam: BrowserContext = await tarayici.newContext({
      locale: "tr-TR",
      timezoneId: s.saatDilimi ?? "Europe/Istanbul",
      viewport: s.boyut ? { width: s.boyut.genislik, height: s.boyut.yukseklik } : { width: 1000, height: 680 },
      serviceWorkers: "block",
    });
    // Saat bağlamda, henüz hiçbir çerçeve yokken kurulup durdurulur: her belge kurulum kaydını
    // baştan oynatır ve zamanı tam `time`da durmuş bulur. Yükleme ne kadar sürerse sürsün sayfanın
    // saati akmaz; testin sonradan durduğu an hiçbir zaman geçmişte kalmaz.
    if (s.saat) {
      const bas = s.saat.time ?? Date.now();
      await baglam.clock.install({ time: bas });
      await baglam.clock.pauseAt(bas);
    }
    let acik: Sayfa | null = null;
    t.after(async () => {
      await baglam.close();
      const kalan = (acik?.hatalar ?? []).filter((h) => !(s.beklenenHatalar ?? []).some((r) => r.test(h)));
      if (kalan.length > 0) throw new Error(`Sayfada hata oldu:\n${kalan.join("\n")}`);
    });
    const page = await baglam.newPage();
    acik = new Sayfa(page, s.yanitlar ?? {});
    await baglam.route("**/*", async (r) => {
      const adres = r.request().url();
      if (adres === BOS_ADRES) return r.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html>" });
      const yerine = Object.entries(s.yerine ?? {}).find(([dosya]) => new URL(adres).pathname === `/renderer/${dosya}`);
      if (yerine) return r.fulfill({ status: 200, contentType: yerine[0].endsWith(".css") ? "text/css" : "text/javascript", body: yerine[1] });
      const yanit = await kokenYaniti(this.#kok, adres);
      if (!yanit) return r.abort("blockedbyclient");
      if (yanit.durum !== 200) acik!.hataEkle(`eksik dosya: ${new URL(adres).pathname}`);
      return r.fulfill({ status: yanit.durum, contentType: yanit.tur, body: yanit.govde, headers: { "cache-control": "no-store" } });
    });
    page.on("console", (m) => { if (m.type() === "error") acik!.hataEkle(`konsol: ${m.text()}`); });
    page.on("pageerror", (e) => { acik!.hataEkle(`yakalanmamış hata: ${e.stack ?? e.message}`); });
    await page.exposeBinding(BAGLANTI, (_kaynak, tur: string, ...a: unknown[]) => acik!.kanal(tur, ...a));
    if (s.yerelDepo) {
      await page.goto(BOS_ADRES);
      await page.evaluate((d) => { for (const [k, v] of Object.entries(d)) (globalThis as any).localStorage.setItem(k, v); }, s.yerelDepo);
    }
    await page.addInitScript(sahteKopru, {
      platform: s.platform ?? "windows",
      tasarim: s.tasarim ?? "klasik",
      kopru: s.kopru !== false,
      metodlar: [...METODLAR],
      olaylar: [...OLAYLAR],
      baglanti: BAGLANTI,
    });
    if (s.hareket || s.renkDuzeni) {
      await page.emulateMedia({
        ...(s.hareket ? { reducedMotion: s.hareket === "azalt" ? "reduce" as const : "no-preference" as const } : {}),
        ...(s.renkDuzeni ? { colorScheme: s.renkDuzeni } : {}),
      });
    }
    await page.goto(sayfaAdresi(sayfa));
    return acik;
  }
}
