// `chromium` arka ucu: Debian'ın Chromium'u, playwright-core ile bir boru üzerinden sürülür (hiçbir
// hata ayıklama kapısı açılmaz). Oturum klasöründe tek kalıcı profil; her pencere kendi Chromium
// penceresidir, sınırlar ve durumlar Browser.setWindowBounds ile. Ekranlı çalışmada her pencere
// tarayıcı arayüzü olmayan bir masaüstü uygulama penceresidir: tarayıcı `--app` ile gizli bir açılış
// penceresiyle başlar, pencereler onun açılır pencereleri olarak açılır. Başsızda ilk pencere
// tarayıcının açılıştaki sayfasıdır (hedef kapatılıp yenisi açılmaz), sonrakiler CDP
// Target.createTarget ile açılır.
// Sayfalar tek uygulama kökeninden sunulur: tarayıcı çapındaki istek kesme (CDP Fetch, her sayfa,
// açılır pencere, çerçeve ve işçi için) uygulama kökenine gideni geri döngü sunucusuna (koken-sunucu)
// yönlendirir, öbür her isteği keser; her izin reddedilir; ana sürecin açmadığı pencereler kapanır,
// istemediği gezinmeler durdurulur.
// Köprü: her pencerenin CDP oturumunda ham bir bağlama ve köprülü pencerelerde, sayfa betiklerinden
// önce çalışan, köprü betiğini `kabukKanali` ile saran bir başlangıç betiği. Çağrı yalnızca ana
// sürecin açtığı köprülü pencerenin ana çerçevesinden ve uygulama kökeninden kabul edilir.
// Diyaloglar ekranlı çalışmada zenity ile gösterilir. Ekranlı çalışmada pano, küresel kısayollar,
// boşta kalma süresi, ekranlar, pencere düzeyleri, X sınıfı ve simge X11 yüzünden (chromium-x11)
// gelir. Ne Chromium'un ne X'in verdikleri (tepsi, oturum açılışı, güç olayları, sır deposu,
// bildirimler) ve başsız çalışmada her şey bellek arka ucundaki gibi durum olarak tutulur ve
// günlüğe yazılır.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { homedir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { UYGULAMA_KOKENI } from "./arayuz.js";
import type { Kabuk, KabukPencere, PencereSecenekleri, TusGirdisi, TusSuzgeci, YolAdi } from "./arayuz.js";
import { ZenityDiyaloglar } from "./chromium-diyalog.js";
import { DbusBildirimler } from "./dbus-bildirim.js";
import { X11Menuler } from "./x11-tepsi.js";
import { X11Odak } from "./x11-odak.js";
import { X11Masaustu } from "./chromium-x11.js";
import type { PencereIpucu, XGirdi } from "./chromium-x11.js";
import { cdpTusu, FareCevirici } from "./x11-girdi.js";
import { CHROMIUM_BAYRAKLARI, chromiumYolu, korumaliAlan, programYolu } from "./chromium-yolu.js";
import { BellekEkranlar, DurumOlanaklari } from "./durum.js";
import { BenzetilenTouchId, touchIdSenaryosuOku } from "./touchid-benzetim.js";
import { AnahtarZinciri } from "./anahtar-zinciri.js";
import { menuHizlandiricisi } from "./menu-hizlandirici.js";
import type { Gunluk } from "./durum.js";
import { KokenSunucusu } from "./koken-sunucu.js";
import { engellenebilir, kapidanGecer, KopruDagitici, uygulamaAdresiMi, uygulamaSayfasiMi } from "./ortak.js";
import type { Degisiklik, PencereSahibi } from "./temel.js";
import { ayniArgumanlarlaBaslat, islevKaynagi, PencereKaydi, TemelPencere, TemelUygulama } from "./temel.js";
import { tekOrnekKilidiAl } from "./tek-ornek.js";
import type { TekOrnek } from "./tek-ornek.js";
import { sanalFs } from "./sanal-fs.js";
import { hataSatiri } from "../../protokol/hata.js";

export interface ChromiumSecenekleri {
  /** Başsız çalış (gizli kip, deneme çalıştırması). Ekran yoksa her zaman başsız. */
  gizli?: boolean;
  argv?: string[];
  paketli?: boolean;
  surum?: string;
  yollar?: Partial<Record<YolAdi, string>>;
  /** Kökte sunulan klasör (içinde renderer/ ve res/); varsayılan dist/app. */
  kok?: string;
  ortam?: NodeJS.ProcessEnv;
  log?: Gunluk;
  /** X11 yüzünün ayarları (testler: boşta süresinin yoklama aralığı, saat). */
  x11?: { yoklamaMs?: number; saat?: () => number };
}

/** Sayfalara verilen bağlamanın adı; köprü betiği onu alıp sayfadan siler. */
const BAGLANTI = "__zelaviKanal";
/** Gizli pencerenin konduğu yer (pencere yöneticisi küçültmeyi yok sayarsa da görünmesin). */
const GIZLI_YER = -32000;
const EN_COK_OLAY = 1000;
/** Ekranlı çalışmanın gizli açılış penceresi: ağa çıkmayan boş bir belge. Pencereler onun açılır
 * penceresi olarak açılır (uygulama penceresinin açılır penceresi de uygulama penceresidir). */
const DEMIR_ADRESI = "data:text/html,<title>Zelavi</title>";

/** Ekranlı çalışmanın bayrakları: açılış penceresi uygulama penceresi olarak ekran dışında açılır;
 * `--test-type` kök kullanıcıda korumasız alan uyarı çubuğunu kaldırır. */
const UYGULAMA_BAYRAKLARI: readonly string[] = Object.freeze([
  "--test-type",
  "--class=Zelavi",
  `--app=${DEMIR_ADRESI}`,
  `--window-position=${GIZLI_YER},${GIZLI_YER}`,
  "--window-size=200,200",
]);

/** Bu makinede reddedilecek izinlerin web adları. */
const IZINLER: readonly string[] = Object.freeze([
  "geolocation", "notifications", "camera", "microphone", "clipboard-read", "clipboard-write", "midi",
  "background-sync", "persistent-storage", "accelerometer", "gyroscope", "magnetometer",
  "ambient-light-sensor", "idle-detection", "window-management", "local-fonts", "display-capture",
  "storage-access", "screen-wake-lock", "payment-handler", "nfc", "speaker-selection",
  "top-level-storage-access", "captured-surface-control", "keyboard-lock", "pointer-lock",
  "system-wake-lock", "background-fetch", "periodic-background-sync", "web-app-installation",
  "local-network-access",
]);

const MODUL_DIZINI = dirname(fileURLToPath(import.meta.url));

/** Yanıtları sayfaya teslim eden, başlangıç betiğinin kurduğu değiştirilemez küresel. */
const TESLIM = "__zelaviTeslim";
/** Teslimin işlevi. Çıplak ad: küresel nesnedeki değiştirilemez özellik; sayfa `globalThis`i değiştirse de bulunur. */
const TESLIM_ISLEVI = `function (n, h, v) { ${TESLIM}(n, h, v); }`;

/** Adresin parça (#…) dışındaki kısmı. */
const parcasiz = (adres: string): string => adres.split("#")[0]!;

/** Ana çerçevede sayfanın kendi başlattığı, reddedilen gezinme şemaları. */
const YASAK_SEMALAR: readonly string[] = Object.freeze(["blob:", "data:", "filesystem:", "about:"]);

/**
 * Her pencerenin, sayfa betiklerinden önce her çerçevede çalışan başlangıç betiği.
 * - Kanal: pencerenin CDP oturumundaki ham bağlamayı (Runtime.addBinding) yakalar ve sayfadan
 *   siler; çağrı `[sıra, tür, ...argümanlar]` JSON'udur. Yanıtı ana süreç aynı bağlamda
 *   değiştirilemez `__zelaviTeslim` ile verir; bekleyenler sayfa betiklerinin değiştiremeyeceği
 *   yerleşiklerle tutulur.
 * - Gezinme bekçisi (ana çerçevede): blob:, data:, filesystem: ve about: adreslerine sayfanın
 *   başlattığı gezinme durdurulur ve ana sürece bildirilir.
 * - Köprülü pencerede `kabukKanali`yı kurar, olayları tek bekleyen istekle (uzun yoklama) alır ve
 *   köprü betiğini yalnızca o adı görecek bir işlevin içinde çalıştırır.
 */
function pencereBetigi(kopru: { betik: string; argumanlar: readonly string[] } | null): string {
  return `(() => {
  "use strict";
  const AD = ${JSON.stringify(BAGLANTI)};
  const ham = globalThis[AD];
  try { delete globalThis[AD]; } catch (e) {}
  if (typeof ham !== "function") return;
  const metinle = JSON.stringify, ayristir = JSON.parse, Soz = Promise, Metin = String, Hata = Error;
  const bekleyenler = new Map();
  const ekle = Map.prototype.set, al = Map.prototype.get, sil = Map.prototype.delete, uygula = Reflect.apply;
  let sira = 0;
  Object.defineProperty(globalThis, ${JSON.stringify(TESLIM)}, {
    value: (no, hata, metin) => {
      const b = uygula(al, bekleyenler, [no]);
      if (!b) return;
      uygula(sil, bekleyenler, [no]);
      if (hata !== null) b[1](new Hata(Metin(hata)));
      else b[0](metin === undefined ? undefined : ayristir(metin));
    },
    writable: false, configurable: false, enumerable: false,
  });
  const cagir = function () {
    const no = ++sira;
    const yuk = [no];
    for (let i = 0; i < arguments.length; i++) yuk[i + 1] = arguments[i];
    return new Soz((resolve, reject) => {
      uygula(ekle, bekleyenler, [no, [resolve, reject]]);
      ham(metinle(yuk));
    });
  };
  if (globalThis.top === globalThis && globalThis.navigation) {
    const yasak = ${JSON.stringify(YASAK_SEMALAR)};
    globalThis.navigation.addEventListener("navigate", (e) => {
      let sema = "";
      try { sema = new URL(e.destination.url).protocol; } catch (h) {}
      if (!yasak.includes(sema) || !e.cancelable) return;
      e.preventDefault();
      cagir("gezinme", e.destination.url).catch(() => {});
    });
  }
${kopru ? kopruKurulumu(kopru) : ""}
})();`;
}

/** Köprülü pencerede kanal yüzü ve köprü betiği (pencere betiğinin içinde, `cagir` ile). */
function kopruKurulumu(kopru: { betik: string; argumanlar: readonly string[] }): string {
  return `  const belge = Math.random().toString(36).slice(2) + Date.now().toString(36);
  const cozumle = (m) => (m === undefined || m === null ? undefined : ayristir(m));
  const dinleyiciler = new Map();
  const bekle = () => {
    cagir("bekle", belge).then((liste) => {
      for (const [kanal, metin] of liste) {
        const kume = dinleyiciler.get(kanal);
        if (!kume) continue;
        for (const cb of [...kume]) {
          try { cb(ayristir(metin)); } catch (e) { queueMicrotask(() => { throw e; }); }
        }
      }
      bekle();
    }, () => {});
  };
  bekle();
  // Uygulama menüsünün hızlandırıcıları (⌘ burada Super): yalnız kullanıcının gerçek tuşu, süzgeç ve
  // sayfa onu yutmadıysa, ana sürece bildirilir; hangisinin menüde olduğuna orada bakılır.
  addEventListener("keydown", (e) => {
    if (!e.isTrusted || !e.metaKey || e.defaultPrevented || e.repeat || e.key === "Meta") return;
    cagir("hizlandirici", { tus: Metin(e.key), kod: Metin(e.code), alt: !!e.altKey, control: !!e.ctrlKey, shift: !!e.shiftKey, meta: true }).catch(() => {});
  });
  const kabukKanali = Object.freeze({
    argumanlar: Object.freeze(${JSON.stringify([...kopru.argumanlar])}),
    istek(kanal, veri) {
      let metin;
      try { metin = veri === undefined ? undefined : metinle(veri); }
      catch (e) { return Soz.reject(new Error("gecersiz_veri")); }
      return cagir("istek", Metin(kanal), metin).then(cozumle);
    },
    dinle(kanal, cb) {
      if (typeof cb !== "function") return () => {};
      const ad = Metin(kanal);
      let kume = dinleyiciler.get(ad);
      if (!kume) dinleyiciler.set(ad, (kume = new Set()));
      const sarmal = (v) => cb(v);
      kume.add(sarmal);
      return () => { kume.delete(sarmal); };
    },
    dosyaYolu(dosya) {
      if (!(dosya instanceof File)) return Soz.reject(new Error("dosya_degil"));
      const anahtar = "__zelaviDosya" + Math.random().toString(36).slice(2);
      Object.defineProperty(globalThis, anahtar, { value: dosya, configurable: true });
      return cagir("dosya", anahtar).finally(() => { delete globalThis[anahtar]; });
    },
  });
  (function (kabukKanali) {
${kopru.betik}
  })(kabukKanali);`;
}

const kopruBetikleri = new Map<string, string>();
/** Köprü betiği (dosyası çalışma boyunca değişmez). */
function kopruBetigi(yol: string): string {
  let b = kopruBetikleri.get(yol);
  if (b === undefined) kopruBetikleri.set(yol, (b = readFileSync(yol, "utf8")));
  return b;
}

/** Tuş süzgecini sayfada, sayfa betiklerinden önce ve eşzamanlı uygulayan betik. */
function suzgecBetigi(kaynak: string, veri: unknown): string {
  return `(() => {
  const islev = (${kaynak});
  const veri = ${JSON.stringify(veri)};
  const bak = (e) => {
    let yut = false;
    try {
      yut = !!islev({ tur: e.type === "keydown" ? "keyDown" : "keyUp", tus: e.key, kod: e.code,
        alt: e.altKey, control: e.ctrlKey, shift: e.shiftKey, meta: e.metaKey }, veri);
    } catch (h) { yut = false; }
    if (yut) { e.preventDefault(); e.stopImmediatePropagation(); }
  };
  addEventListener("keydown", bak, true);
  addEventListener("keyup", bak, true);
})();`;
}

type Yapilacak = () => Promise<unknown>;
type GercekSinir = { left?: number; top?: number; width?: number; height?: number; windowState?: string };

/** Noktadaki öğeden yukarı, bildirilen ilk `app-region` değeri "drag" mı. */
const SURUKLEME_BETIGI = `(x, y) => {
  const adlar = ["-webkit-app-region", "app-region"];
  const deger = (st) => { for (const a of adlar) { const v = st ? st.getPropertyValue(a).trim() : ""; if (v) return v; } return ""; };
  const kurallar = [];
  const topla = (liste) => {
    for (const r of liste) {
      if (r.selectorText !== undefined && r.style) kurallar.push(r);
      else if (r.cssRules && (!r.media || matchMedia(r.media.mediaText).matches)) { try { topla(r.cssRules); } catch (e) {} }
    }
  };
  for (const ss of document.styleSheets) { try { topla(ss.cssRules); } catch (e) {} }
  for (let e = document.elementFromPoint(x, y); e; e = e.parentElement) {
    let v = deger(e.style);
    if (!v) for (const r of kurallar) { let m = false; try { m = e.matches(r.selectorText); } catch (h) {} if (m) v = deger(r.style) || v; }
    if (v === "drag") return true;
    if (v === "no-drag") return false;
  }
  return false;
}`;

/** Yerleşimi zorlar, bir çizim karesini (gelmezse 100 ms) bekler. */
const CIZIM_BETIGI = `new Promise((tamam) => {
  void document.documentElement.getBoundingClientRect();
  requestAnimationFrame(() => tamam(true));
  setTimeout(() => tamam(false), 100);
})`;

class ChromiumPencere extends TemelPencere {
  #sayfa: Page | null = null;
  #hedef = "";
  #pencereNo = 0;
  #hazir: Promise<void>;
  #sira: Promise<unknown> = Promise.resolve();
  #bizKapatiyoruz = false;
  #bekleyen: { belge: string; coz: (liste: [string, string][]) => void } | null = null;
  readonly #kuyruk: [string, string][] = [];
  #suzgecKaydi: { dispose(): Promise<void> } | null = null;
  #cdp: CDPSession | null = null;
  /** X penceresi (X11 bağlıyken bulunursa). */
  #xPencere: number | null = null;
  /** Son uygulanan görünür durum ("normal" ya da "maximized"); gizli, küçük ya da tam ekranda null. */
  #sonGorunurDurum: "normal" | "maximized" | null = null;
  /** Masaüstü odak izlemesini bırakan işlev. */
  #odakIzi: (() => void) | null = null;
  /** Son `goster` çağrısının sıra numarası; çağrı anında alınır, X'e uygulanışı gecikse de
   * eşit düzeyde en son gösterilen en üstte kalır. 0: hiç gösterilmedi. */
  #gosterimNo = 0;

  constructor(kimlik: number, secenekler: PencereSecenekleri, sahip: PencereSahibi, private readonly k: ChromiumKabuk) {
    super(kimlik, secenekler, sahip);
    this.acilisOdagi();
    // Ekranı örten pencerenin perdesi pencereden önce kurulur: pencere yokken de ekran örtülüdür.
    if (this.#xOrtu()) k.x11!.ortuKaydet(kimlik, this.sinir, secenekler.arkaPlanRengi ?? "#000000");
    this.#hazir = this.#kur();
    this.#hazir.catch((e) => this.k.log(`kabuk: pencere ${kimlik} kurulamadi: ${hataSatiri(e)}`));
  }

  get sayfa(): Page | null { return this.#sayfa; }

  /** Kiosk penceresi X'te ekranı örter (yöneticinin dışında; Chromium'un tam ekranı kullanılmaz). */
  #xOrtu(): boolean {
    return this.kiosk && !!this.k.x11?.bagliMi();
  }

  /** Örtü sürerken X'te tutulan girdi CDP ile sayfaya verilir: öbür işleri ve öncekinin yanıtını
   * beklemeden (oturumun iletileri sırayla işlenir; yavaş bir yanıt sonrakileri tutmaz). */
  girdiGonder(yontem: "Input.dispatchKeyEvent" | "Input.dispatchMouseEvent", veri: object): void {
    const cdp = this.#cdp;
    if (!cdp || this.yokEdildiMi()) return;
    void cdp.send(yontem, veri as never).catch(() => {});
  }

  /** X penceresi dışarıdan yok edildi: sayfa kapanır, kapanış yolu (engellenirse yeniden kurma) işler. */
  xPenceresiGitti(): void {
    this.#xPencere = null;
    const sayfa = this.#sayfa;
    if (sayfa && !this.#bizKapatiyoruz) void sayfa.close({ runBeforeUnload: false }).catch(() => {});
  }

  /**
   * Sayfanın bu noktası sürüklenir bölge mi: en yakın `app-region` bildiren ata karar verir.
   * Chromium bu özelliği açılır pencerede uygulamaz (hesaplanan değer "none"): bildirilen değer
   * satır içi stilden ve eşleşen kurallardan (sonraki kazanır) okunur.
   */
  async suruklenirMi(x: number, y: number): Promise<boolean> {
    const cdp = this.#cdp;
    if (!cdp) return false;
    const r = await cdp.send("Runtime.evaluate", { expression: `(${SURUKLEME_BETIGI})(${Math.round(x)}, ${Math.round(y)})`, returnByValue: true }).catch(() => null);
    return (r?.result as { value?: unknown } | undefined)?.value === true;
  }

  /** Pencere yöneticisi pencereyi taşıdı ya da boyutladı: olağan durumdaki sınır bu olur. */
  xSiniri(s: { x: number; y: number; genislik: number; yukseklik: number }): void {
    if (!this.yokEdildiMi() && this.gorunur && !this.buyuk && !this.kucuk && !this.tamEkran) this.sinir = { ...s };
  }

  /** Chromium yerel pencere tutamacı vermez. */
  yerelTutamac(): Buffer { return Buffer.alloc(0); }

  async #kur(): Promise<void> {
    const kopru = this.secenekler.kopru;
    // Eşzamanlı okunur: pencerenin hedefi açılışın aynı turunda istensin (betik küçüktür, önbellekte tutulur).
    const betik = kopru ? kopruBetigi(kopru.betikYolu) : null;
    // Örtü penceresi ekran dışında açılır: yöneticinin dışına alınmadan ekrana gelmez.
    const { sayfa, hedef, pencereNo } = await this.k.hedefAc(this.sinir, this.k.basliksiz || (this.gorunur && !this.kucuk && !this.#xOrtu()));
    if (this.yokEdildiMi()) {
      await sayfa.close().catch(() => {});
      return;
    }
    this.#sayfa = sayfa;
    this.#hedef = hedef;
    this.#pencereNo = pencereNo;
    this.k.sayfaKaydet(sayfa, this);
    sayfa.on("load", () => { if (this.#sayfa === sayfa) this.yuklemeBitti(sayfa.url()); });
    sayfa.on("framenavigated", (f) => {
      if (this.#sayfa !== sayfa || f !== sayfa.mainFrame()) return;
      // Yalnız adres parçası değiştiyse aynı belgededir (yükleme olmaz).
      const onceki = this.suAnkiAdres;
      if (onceki && f.url() !== onceki && parcasiz(f.url()) === parcasiz(onceki)) {
        this.sayfaIciGezindi(f.url());
        return;
      }
      this.suAnkiAdres = f.url();
      // Bekleyen olay isteği önceki belgenindir: olaylar yeni belgenin isteğine kalır.
      this.#bekleyen?.coz([]);
      this.#bekleyen = null;
    });
    sayfa.on("crash", () => { if (this.#sayfa === sayfa && !this.yokEdildiMi()) this.olaylar.yay("coktu", "crashed"); });
    sayfa.on("close", () => this.#sayfaKapandi(sayfa));
    sayfa.on("popup", (acilan) => { void acilan.close().catch(() => {}); });
    // Açılmak istenen adres açılır pencerenin kendisinden değil, açan sayfanın olayından okunur
    // (açılır pencerenin gezinmesi zaten kesilmiştir).
    this.#cdp = await sayfa.context().newCDPSession(sayfa);
    this.#cdp.on("Page.windowOpen", (e: { url: string }) => {
      if (this.#sayfa === sayfa && !this.yokEdildiMi()) this.olaylar.yay("yeniPencereEngellendi", e.url);
    });
    // Oturumun komutları sırayla uygulanır: birlikte gönderilir, sayfa yüklenmeden hepsi bitmiş olur.
    await Promise.all([
      this.#kanaliKur(this.#cdp),
      this.#cdp.send("Page.enable"),
      sayfa.addInitScript({ content: pencereBetigi(betik === null ? null : { betik, argumanlar: kopru!.argumanlar }) }),
    ]);
    if (this.suzgec) await this.#suzgecYukle(this.suzgec);
    await this.#renkDuzeni();
    if (!this.kisitlama) await this.#kisitlamaYukle(false);
    // Saydam pencerede sayfanın boyamadığı yer saydam kalır (varsayılan beyaz zemin çizilmez).
    if (this.secenekler.saydam) {
      await this.#cdp.send("Emulation.setDefaultBackgroundColorOverride", { color: { r: 0, g: 0, b: 0, a: 0 } });
    }
    await this.#xPenceresiBul(sayfa, hedef);
    if (this.#xPencere !== null && this.#xOrtu()) await this.k.x11!.ortuYap(this.#xPencere);
    await this.#pencereyeUygula(null);
  }

  /**
   * Köprü kanalı: oturumun ham bağlaması her çerçevenin her dünyasına eklenir, ama çağrı yalnız
   * çerçevelerin sayfa dünyasından (yalıtılmış dünyalardan değil) alınır; ana çerçeve, kimliği
   * hedefin kimliği olan çerçevedir. Yanıt çağrının geldiği bağlama teslim edilir.
   */
  async #kanaliKur(cdp: CDPSession): Promise<void> {
    const dunyalar = new Map<number, string>();
    cdp.on("Runtime.executionContextCreated", ({ context: c }: { context: { id: number; auxData?: { isDefault?: unknown; frameId?: unknown } } }) => {
      if (c.auxData?.isDefault === true && typeof c.auxData.frameId === "string") dunyalar.set(c.id, c.auxData.frameId);
    });
    cdp.on("Runtime.executionContextDestroyed", (e: { executionContextId: number }) => { dunyalar.delete(e.executionContextId); });
    cdp.on("Runtime.executionContextsCleared", () => dunyalar.clear());
    cdp.on("Runtime.bindingCalled", (e: { name: string; payload: string; executionContextId: number }) => {
      const cerceve = dunyalar.get(e.executionContextId);
      if (e.name === BAGLANTI && cerceve !== undefined) this.#cagriGeldi(cdp, cerceve, e);
    });
    await cdp.send("Runtime.enable");
    await cdp.send("Runtime.addBinding", { name: BAGLANTI });
  }

  #cagriGeldi(cdp: CDPSession, cerceve: string, e: { payload: string; executionContextId: number }): void {
    let yuk: unknown;
    try {
      yuk = JSON.parse(e.payload);
    } catch {
      return;
    }
    if (!Array.isArray(yuk) || !Number.isSafeInteger(yuk[0])) return;
    const no = yuk[0] as number;
    // JSON'da kaybolan `undefined` argümanlar null olarak gelir.
    const a = yuk.slice(2).map((x: unknown) => (x === null ? undefined : x));
    const sayfa = this.#sayfa;
    const ana = cerceve === this.#hedef;
    const kaynak = { adres: ana && sayfa ? sayfa.url() : "", ana };
    const teslim = (hata: string | null, deger: unknown): void => {
      // Yanıt değer olarak geçer, işlev hep aynı metindir: her teslimde yeni bir betik derlenmez.
      const argumanlar = [{ value: no }, { value: hata }, deger === undefined ? {} : { value: JSON.stringify(deger) }];
      void cdp.send("Runtime.callFunctionOn", { functionDeclaration: TESLIM_ISLEVI, executionContextId: e.executionContextId, arguments: argumanlar }).catch(() => {});
    };
    this.k.baglanti(sayfa ? this : null, kaynak, yuk[1], a).then(
      (d) => teslim(null, d),
      (h: unknown) => teslim(h instanceof Error ? h.message : String(h), undefined),
    );
  }

  /** Bu çerçeve pencerenin sayfasında mı (iç çerçeveler dahil). */
  async cercevesiMi(cerceve: string): Promise<boolean> {
    const cdp = this.#cdp;
    if (!cdp) return false;
    type Agac = { frame: { id: string }; childFrames?: Agac[] };
    const r = await cdp.send("Page.getFrameTree").catch(() => null) as { frameTree: Agac } | null;
    const ara = (a: Agac): boolean => a.frame.id === cerceve || (a.childFrames ?? []).some(ara);
    return !!r && ara(r.frameTree);
  }

  /** Boş sayfaya geçici bir başlık verilir, X penceresi o adla bulunur. */
  async #xPenceresiBul(sayfa: Page, hedef: string): Promise<void> {
    const x = this.k.x11;
    if (!x?.bagliMi()) return;
    const isaret = `zelavi-x-${hedef}`;
    await sayfa.evaluate((t) => { (globalThis as unknown as { document: { title: string } }).document.title = t; }, isaret);
    this.#xPencere = await x.pencereBul(isaret);
    if (this.#xPencere === null && x.bagliMi()) this.k.log(`kabuk: pencere ${this.kimlik} X'te bulunamadi`);
    // Kullanıcının masaüstünde yaptığı küçültme ve odak değişikliği bayraklara yansır.
    this.#odakIzi?.();
    this.#odakIzi = this.#xPencere === null ? null : this.k.x11Odak?.izle(this.#xPencere, (d) => this.masaustuDurumu(d), this.secenekler.odaklanabilir === false) ?? null;
  }

  get xPencere(): number | null { return this.#xPencere; }

  async #renkDuzeni(): Promise<void> {
    await this.#sayfa?.emulateMedia({ colorScheme: this.k.tema.koyuMu() ? "dark" : "light" });
  }

  renkDuzeniUygula(): void { this.#arkada(() => this.#renkDuzeni(), "renk duzeni"); }

  /** İşleri sırayla, pencere kurulduktan sonra yapar; sonucu döner. */
  #sirayla<T>(is: () => Promise<T>): Promise<T> {
    const sonuc = this.#sira.then(() => this.#hazir).then(is);
    this.#sira = sonuc.catch(() => {});
    return sonuc;
  }

  #arkada(is: Yapilacak, ne: string): void {
    void this.#sirayla(is).catch((e) => {
      if (!this.yokEdildiMi()) this.k.log(`kabuk: pencere ${this.kimlik} ${ne} yapilamadi: ${hataSatiri(e)}`);
    });
  }

  async #pencereyeUygula(d: Degisiklik | null): Promise<void> {
    const sayfa = this.#sayfa;
    if (!sayfa || this.yokEdildiMi()) return;
    const b = this.k.tarayiciOturumu!;
    const ayarla = (bounds: Record<string, unknown>) => b.send("Browser.setWindowBounds", { windowId: this.#pencereNo, bounds });
    const gercek = (await b.send("Browser.getWindowBounds", { windowId: this.#pencereNo })).bounds as GercekSinir;
    const simdiki = gercek.windowState ?? "normal";
    this.#kullanicininDurumunuAl(gercek, d);
    // Gizli pencere görünür çalışmada ekran dışına konup küçültülür (pencere yöneticisi küçültmeyi
    // yok saysa da görünmesin). Başsızda yalnızca küçültülür: ekran dışındaki başsız pencere hem
    // görüntü almayı yavaşlatıyor hem de tarayıcıyı kapatabiliyor.
    const gizli = !this.gorunur && !this.k.basliksiz;
    // Örtü penceresinin ekranı X'te örtülür: Chromium'un tam ekranı (ve çıkış balonu) kullanılmaz.
    const ortu = this.#xOrtu();
    const istenen = gizli ? "gizli" : this.kucuk || !this.gorunur ? "minimized" : this.tamEkran && !ortu ? "fullscreen" : this.buyuk ? "maximized" : "normal";
    const s = this.sinir;
    const yer = istenen === "gizli" ? { left: GIZLI_YER, top: GIZLI_YER } : { left: s.x, top: s.y };
    // Kabuğun kendi küçültmesi ve geri açması masaüstünden kullanıcının işi diye geri gelmesin.
    const ikon = istenen === "gizli" || istenen === "minimized";
    if (this.#xPencere !== null && ikon !== (simdiki === "minimized")) this.k.x11Odak?.bekle(this.#xPencere, ikon);
    if (simdiki !== "normal" && simdiki !== istenen) await ayarla({ windowState: "normal" });
    if (istenen === "normal" || istenen === "gizli" || simdiki !== istenen) {
      await ayarla({ ...yer, width: s.genislik, height: s.yukseklik });
    }
    if (istenen === "gizli") await ayarla({ windowState: "minimized" }).catch(() => {});
    else if (istenen !== "normal" && simdiki !== istenen) await ayarla({ windowState: istenen });
    this.#sonGorunurDurum = istenen === "normal" || istenen === "maximized" ? istenen : null;
    // Odaklanmayan pencere öne getirilirken de etkinleşmez.
    const etkinlestir = d && (d.tur === "odak" || d.tur === "one" || (d.tur === "goster" && d.etkinlestir));
    if (etkinlestir && this.secenekler.odaklanabilir !== false) await sayfa.bringToFront();
    if (this.#xPencere !== null) {
      await this.k.x11?.pencereUygula(this.#xPencere, {
        gorunur: this.gorunur, kucuk: this.kucuk, tamEkran: this.tamEkran, ustte: this.ustSeviye !== null,
        gorevCubugundaGizle: !!this.secenekler.gorevCubugundaGizle, sinir: this.sinir, ortu,
        ipucu: this.secenekler.cercevesiz && !ortu ? pencereIpucu(this.secenekler) : null,
        // Kendi başlık şeridi olan pencerenin düğmelerini X yüzü çizer.
        baslik: this.baslikCubugu && !this.secenekler.cercevesiz ? { ...this.baslikCubugu } : null, buyuk: this.buyuk,
      }, this.#gosterimNo);
    }
  }

  /**
   * Kullanıcı pencereyi pencere yöneticisiyle taşımış, boyutlandırmış ya da büyütmüş olabilir:
   * kabuğun bildiği sınır ve büyütme, son uygulanan görünür durumdan bu yana değiştiyse gerçeğe
   * uyar; böylece bir gösterme ya da odak pencereyi ilk boyutuna döndürmez, büyütmesini bozmaz.
   */
  #kullanicininDurumunuAl(gercek: GercekSinir, d: Degisiklik | null): void {
    const son = this.#sonGorunurDurum;
    const simdiki = gercek.windowState ?? "normal";
    if (son === null || d?.tur === "sinir" || d?.tur === "buyut" || d?.tur === "tamEkran") return;
    // Yalnız kullanıcının pencere yöneticisiyle taşıyıp boyutlandırabildiği pencereler: çerçevesiz
    // (bildirim kartı, hızlı arama…) ve ekranı örten pencerelerin yerini kabuk verir.
    const sec = this.secenekler;
    if (this.tamEkran || sec.cercevesiz || (sec.boyutlanabilir === false && sec.tasinabilir === false)) return;
    if (simdiki === "normal" && son === "normal" && gercek.width && gercek.height) {
      this.sinir = { x: gercek.left ?? this.sinir.x, y: gercek.top ?? this.sinir.y, genislik: gercek.width, yukseklik: gercek.height };
    } else if (simdiki === "maximized" && son === "normal") {
      this.buyuk = true;
    } else if (simdiki === "normal" && son === "maximized") {
      this.buyuk = false;
    }
  }

  protected yansit(d: Degisiklik): void {
    if (d.tur === "goster" && this.k.x11) this.#gosterimNo = this.k.x11.gosterimNoAl();
    this.#arkada(() => this.#pencereyeUygula(d), d.tur);
  }

  protected sayfayiYukle(adres: string): Promise<void> {
    return this.#sirayla(async () => {
      if (!this.#sayfa) throw new Error("Pencere kapalı.");
      await this.#sayfa.goto(adres, { waitUntil: "load" });
    });
  }

  protected sayfayaGonder(kanal: string, metin: string): void {
    this.#kuyruk.push([kanal, metin]);
    if (this.#kuyruk.length > EN_COK_OLAY) {
      this.#kuyruk.shift();
      this.k.log(`kabuk: pencere ${this.kimlik} olaylari almiyor, en eski olay atildi`);
    }
    // Olaylar yalnızca ana çerçevesi bir uygulama sayfasında olan belgeye gider; öbür durumda sırada kalır.
    const b = this.#bekleyen;
    if (b && this.#uygulamaSayfasinda()) {
      this.#bekleyen = null;
      b.coz(this.#kuyruk.splice(0));
    }
  }

  #uygulamaSayfasinda(): boolean {
    return !!this.#sayfa && uygulamaSayfasiMi(this.#sayfa.mainFrame().url());
  }

  /** Sayfadaki köprünün olay beklemesi (uzun yoklama). */
  olayBekle(belge: string): Promise<[string, string][]> {
    if (this.#bekleyen) {
      const eski = this.#bekleyen;
      this.#bekleyen = null;
      eski.coz([]);
    }
    if (this.#kuyruk.length > 0) return Promise.resolve(this.#kuyruk.splice(0));
    return new Promise((coz) => { this.#bekleyen = { belge, coz }; });
  }

  /** Sayfaya bırakılmış bir File'ın yolu; sayfa onu bu anahtarla küresele koymuştur. */
  async dosyaYolu(anahtar: string): Promise<string> {
    if (!this.#sayfa || !this.#cdp) throw new Error("dosya_degil");
    const r = await this.#cdp.send("Runtime.evaluate", { expression: `globalThis[${JSON.stringify(anahtar)}]` });
    const nesne = (r.result as { objectId?: string }).objectId;
    if (!nesne) throw new Error("dosya_degil");
    const bilgi = await this.#cdp.send("DOM.getFileInfo", { objectId: nesne });
    return String((bilgi as { path?: unknown }).path ?? "");
  }

  protected sayfadaCalistir(ifade: string): Promise<unknown> {
    return this.#sirayla(async () => {
      if (!this.#sayfa) throw new Error("Pencere kapalı.");
      return this.#sayfa.evaluate(ifade);
    });
  }

  protected goruntuAl(): Promise<Buffer> {
    return this.#sirayla(async () => {
      if (!this.#sayfa) throw new Error("Pencere kapalı.");
      return this.#sayfa.screenshot({ type: "png" });
    });
  }

  protected suzgecKur(s: { islev: TusSuzgeci<unknown>; veri: unknown } | null): void {
    this.#arkada(() => this.#suzgecYukle(s), "tus suzgeci");
  }

  /** Kısıtlama kapalıyken sayfa odaktaymış gibi ve etkin tutulur: gizliyken de zamanlayıcıları çalışır, çizer. */
  protected kisitlamaUygula(acik: boolean): void {
    this.#arkada(async () => this.#kisitlamaYukle(acik), "arka plan kisitlamasi");
  }

  async #kisitlamaYukle(acik: boolean): Promise<void> {
    if (!this.#cdp) return;
    await this.#cdp.send("Emulation.setFocusEmulationEnabled", { enabled: !acik });
    if (!acik) await this.#cdp.send("Page.setWebLifecycleState", { state: "active" });
  }

  /** Yerleşimi zorlar ve bir çizim karesini bekler (gizli sayfada kare gelmezse kısa bir süre). */
  protected ciz(): Promise<void> {
    return this.#sirayla(async () => {
      if (!this.#sayfa) throw new Error("Pencere kapalı.");
      await this.#sayfa.evaluate(CIZIM_BETIGI);
    });
  }

  protected tusBas(girdi: TusGirdisi): Promise<void> {
    return this.#sirayla(async () => {
      if (!this.#sayfa) throw new Error("Pencere kapalı.");
      const degistiriciler = ([["control", "Control"], ["meta", "Meta"], ["alt", "Alt"], ["shift", "Shift"]] as const)
        .filter(([ad]) => girdi[ad]).map(([, tus]) => tus);
      await this.#sayfa.keyboard.press([...degistiriciler, girdi.tus].join("+"));
    });
  }

  async #suzgecYukle(s: { islev: TusSuzgeci<unknown>; veri: unknown } | null): Promise<void> {
    const sayfa = this.#sayfa;
    if (!sayfa) return;
    await this.#suzgecKaydi?.dispose().catch(() => {});
    this.#suzgecKaydi = null;
    if (!s) return;
    const betik = suzgecBetigi(islevKaynagi(s.islev), s.veri);
    this.#suzgecKaydi = await sayfa.addInitScript({ content: betik });
    // Yüklenmiş sayfa da hemen süzgeçten geçsin.
    if (sayfa.url() !== "about:blank" && !sayfa.url().startsWith("about:blank#")) await sayfa.evaluate(betik).catch(() => {});
  }

  protected kapat_(): void {
    this.#bizKapatiyoruz = true;
    if (this.#xPencere !== null) this.k.x11?.pencereBirak(this.#xPencere);
    this.#odakIzi?.();
    this.k.x11?.ortuBirak(this.kimlik);
    this.#bekleyen?.coz([]);
    this.#bekleyen = null;
    const sayfa = this.#sayfa;
    this.#sayfa = null;
    if (sayfa) {
      this.k.sayfaBirak(sayfa);
      void sayfa.close({ runBeforeUnload: false }).catch(() => {});
    } else {
      // Henüz kuruluyorsa kurulum bitince kapanır (#kur yok edildiğini görür).
    }
  }

  /** Sayfa ana süreç istemeden kapandı (kullanıcı pencereyi kapattı ya da tarayıcı gitti). */
  #sayfaKapandi(sayfa: Page): void {
    if (this.#sayfa !== sayfa || this.#bizKapatiyoruz || this.yokEdildiMi()) return;
    this.k.sayfaBirak(sayfa);
    if (this.#xPencere !== null) this.k.x11?.pencereBirak(this.#xPencere);
    this.#xPencere = null;
    this.#sayfa = null;
    this.#cdp = null;
    this.#bekleyen?.coz([]);
    this.#bekleyen = null;
    if (!this.k.tarayiciAcik()) {
      this.yokEt();
      return;
    }
    const olay = engellenebilir();
    this.olaylar.yay("kapaniyor", olay);
    if (!olay.engellendi) {
      this.yokEt();
      return;
    }
    // Kapanış engellendi: pencere aynı kimlikle yeniden kurulur ve son sayfası yüklenir.
    const adres = this.beklenenAdres;
    this.#hazir = this.#kur();
    this.#hazir.catch((e) => this.k.log(`kabuk: pencere ${this.kimlik} yeniden kurulamadi: ${hataSatiri(e)}`));
    if (adres) this.#arkada(async () => { await this.#sayfa?.goto(adres, { waitUntil: "load" }); }, "yeniden yukleme");
  }

  get hedef(): string { return this.#hedef; }
  get pencereNo(): number { return this.#pencereNo; }

  /** Kapının pencereden bilmesi gerekenler. */
  kapiPenceresi() { return { pencere: this as KabukPencere, kopruVar: this.kopruVar }; }
}

/** Çerçevesiz pencerenin yöneticiye verilen izinleri (seçenek verilmezse izinli). */
function pencereIpucu(s: Readonly<PencereSecenekleri>): PencereIpucu {
  return {
    boyutlanabilir: s.boyutlanabilir !== false, tasinabilir: s.tasinabilir !== false, kucultulebilir: s.kucultulebilir !== false,
    buyutulebilir: s.buyutulebilir !== false, kapatilabilir: s.kapatilabilir !== false,
  };
}

function varsayilanYollar(s: ChromiumSecenekleri): Record<YolAdi, string> {
  const ortam = s.ortam ?? process.env;
  const veri = s.yollar?.veri ?? join(ortam.XDG_CONFIG_HOME || join(homedir(), ".config"), "Zelavi");
  return {
    exe: process.execPath,
    kaynaklar: join(MODUL_DIZINI, "..", "..", ".."),
    veri,
    kayitlar: join(veri, "logs"),
    oturum: veri,
    ...s.yollar,
  };
}

class ChromiumUygulama extends TemelUygulama {
  #kilit: TekOrnek | null = null;
  /** Oturum klasörü verilmediyse veri klasörünü izler (deneme çalıştırması veriyi taşıyınca). */
  readonly #oturumVerildi: boolean;
  readonly #k: ChromiumKabuk;

  constructor(k: ChromiumKabuk, s: ChromiumSecenekleri, pencereler: () => KabukPencere[], log: Gunluk) {
    super(s.paketli ?? false, s.surum ?? paketSurumu(), s.argv ?? process.argv, varsayilanYollar(s), pencereler, log);
    this.#k = k;
    this.#oturumVerildi = s.yollar?.oturum !== undefined;
  }

  override yolAyarla(ad: YolAdi, yol: string): void {
    super.yolAyarla(ad, yol);
    if (ad === "veri" && !this.#oturumVerildi && !this.hazir) {
      this.yollar.oturum = yol;
      this.yollar.kayitlar = join(yol, "logs");
    }
  }

  protected baslat_(): Promise<void> {
    // Çıkış başlamadan önce istendiyse tarayıcı hiç açılmaz.
    if (this.cikiyor || this.bitti) return Promise.resolve();
    return this.#k.tarayiciyiAc(this.yol("oturum"));
  }

  protected async kapan_(): Promise<void> {
    await this.#k.tarayiciyiKapat();
    await this.#kilit?.birak();
    this.#kilit = null;
  }

  protected yenidenCalistir_(): void {
    const { gunluk } = ayniArgumanlarlaBaslat(this.argv, join(this.yol("kayitlar"), "zelavi.log"));
    this.log(gunluk ? `kabuk: yeniden baslatilan programin gunlugu: ${gunluk}` : "kabuk: gunluk dosyasi acilamadi; yeniden baslatilan programin ciktisi atildi");
  }

  async tekOrnekKilidi(): Promise<boolean> {
    if (this.#kilit) return this.#kilit.alindi;
    this.#kilit = await tekOrnekKilidiAl(this.yol("veri"), this.argv, process.cwd(), (argv, dizin) => {
      this.olaylar.yay("ikinciOrnek", argv, dizin);
    });
    return this.#kilit.alindi;
  }

  sonKapandi(): void { this.sonPencereKapandi(); }
  cikiyorMu(): boolean { return this.cikiyor || this.bitti; }
}

function paketSurumu(): string {
  try {
    const paket = JSON.parse(readFileSync(join(MODUL_DIZINI, "..", "..", "..", "package.json"), "utf8")) as { version?: unknown };
    return typeof paket.version === "string" ? paket.version : "0.0.0";
  } catch {
    return "0.0.0";
  }
}


export class ChromiumKabuk extends DurumOlanaklari implements Kabuk {
  readonly uygulama: ChromiumUygulama;
  readonly pencereler: PencereKaydi<ChromiumPencere>;
  readonly kopru: KopruDagitici;
  readonly ekranlar = new BellekEkranlar();
  readonly sirlar: AnahtarZinciri;
  readonly touchId: BenzetilenTouchId;
  readonly fs = sanalFs(() => this.uygulama.yol("veri"));
  readonly log: Gunluk;
  readonly basliksiz: boolean;
  /** X11 yüzü (ekranlı çalışmada). */
  readonly x11: X11Masaustu | null;
  /** Pencerelerin masaüstündeki odağı ve küçültülmüşlüğü (ekranlı çalışmada). */
  readonly x11Odak: X11Odak | null;
  declare readonly diyaloglar: ZenityDiyaloglar;
  /** Ekranlı çalışmada bildirimler oturum D-Bus'ındaki bildirim servisine gider. */
  declare readonly bildirimler: DurumOlanaklari["bildirimler"];
  /** X ekranında tepsi simgesi masaüstünün tepsi barındırıcısına yerleşir. */
  declare readonly menuler: DurumOlanaklari["menuler"];
  tarayiciOturumu: CDPSession | null = null;

  readonly #kok: string;
  readonly #ortam: NodeJS.ProcessEnv;
  #baglam: BrowserContext | null = null;
  #acilis: Promise<void> | null = null;
  #kapaniyor = false;
  #yol = "";
  #profil = "";
  #surecNo: number | null = null;
  #demir: Page | null = null;
  /** Başsız çalışmada açılıştaki sayfa: ilk pencere onu kullanır (hedef yeniden açılıp kapanmaz). */
  #yedek: { sayfa: Page; hedef: string } | null = null;
  #sunucu: KokenSunucusu | null = null;
  #demirYolda: Promise<Page> | null = null;
  readonly #sayfalar = new Map<Page, ChromiumPencere>();
  readonly #bekleyenHedefler = new Map<string, (p: Page) => void>();

  constructor(s: ChromiumSecenekleri = {}) {
    const log = s.log ?? (() => {});
    const ortam = s.ortam ?? process.env;
    const basliksiz = !!s.gizli || !(ortam.DISPLAY || ortam.WAYLAND_DISPLAY);
    const kok = s.kok ?? join(MODUL_DIZINI, "..");
    const x11 = basliksiz || !ortam.DISPLAY ? null : new X11Masaustu({ ortam, log, simgeYolu: join(MODUL_DIZINI, "..", "res", "mark.png"), ...s.x11 });
    // Bellekteki diyaloglar aşağıda zenity diyaloglarıyla değiştirilir.
    super(log, true, x11 ?? undefined);
    this.log = log;
    this.x11 = x11;
    this.x11Odak = x11 ? new X11Odak({ ortam, log }) : null;
    this.#ortam = ortam;
    this.#kok = kok;
    this.basliksiz = basliksiz;
    const zenity = this.basliksiz ? null : programYolu("zenity", this.#ortam);
    this.diyaloglar = new ZenityDiyaloglar({
      zenity,
      neden: s.gizli ? "gizli calisma" : this.basliksiz ? "ekran yok" : "zenity bulunamadi; bash scripts/kur.sh kurar",
      ortam: this.#ortam,
      log,
    });
    this.sirlar = new AnahtarZinciri({ log, ortam });
    this.touchId = new BenzetilenTouchId({ log, senaryo: () => touchIdSenaryosuOku(ortam.ZELAVI_CEKIRDEK_SENARYO, log) });
    if (x11) this.menuler = new X11Menuler({ ortam, log });
    if (!this.basliksiz) this.bildirimler = new DbusBildirimler({ ortam, log, simgeYolu: join(MODUL_DIZINI, "..", "res", "mark.png") });
    this.kopru = new KopruDagitici(this.log);
    this.pencereler = new PencereKaydi<ChromiumPencere>(
      (kimlik, sec, sahip) => new ChromiumPencere(kimlik, sec, sahip, this),
      () => this.ekranlar.birincil().calismaAlani,
      () => this.uygulama.sonKapandi(),
    );
    this.uygulama = new ChromiumUygulama(this, s, () => this.pencereler.tumu(), this.log);
    if (x11) {
      x11.girdi = (g) => this.#girdiIlet(g);
      x11.pencereGitti = (w) => this.pencereler.tumu().find((p) => p.xPencere === w)?.xPenceresiGitti();
      const xten = (w: number) => this.pencereler.tumu().find((p) => p.xPencere === w);
      x11.suruklenirMi = (w, x, y) => xten(w)?.suruklenirMi(x, y) ?? Promise.resolve(false);
      x11.sinirDegisti = (w, sinir) => xten(w)?.xSiniri(sinir);
      // Kendi başlık düğmelerimiz sistemin yapacağını yapar (kapatma isteği engellenebilir).
      x11.baslikIstegi = (w, eylem) => {
        const p = xten(w);
        if (!p) return;
        if (eylem === "kucult") p.kucult();
        else if (eylem === "kapat") p.kapat();
        else if (p.buyukMu()) p.buyutmeyiBitir();
        else p.buyut();
      };
    }
    // Sistem renk düzeninin kaynağı sayfaların prefers-color-scheme sorgusuna yansır.
    this.tema.on("degisti", () => { for (const p of this.pencereler.tumu()) p.renkDuzeniUygula(); });
  }

  readonly #fare = new FareCevirici();

  /** Örtü sürerken tutulan girdi: tuşlar odaktaki (yoksa en son gösterilen örtü) penceresine, fare
   * olayı altındaki penceremize. */
  #girdiIlet(g: XGirdi): void {
    if (g.tur === "tus") {
      const odak = this.pencereler.odakli();
      const hedef = odak && odak.gorunurMu() ? odak : this.pencereler.tumu().filter((p) => p.kioskMu() && p.gorunurMu()).at(-1);
      const t = cdpTusu(g.satir, g.durum, g.basildi);
      if (hedef && t) hedef.girdiGonder("Input.dispatchKeyEvent", t);
      return;
    }
    const f = this.#fare.cevir(g);
    const hedef = this.pencereler.tumu().find((p) => p.xPencere === g.pencere);
    if (hedef && f) hedef.girdiGonder("Input.dispatchMouseEvent", f);
  }

  /** Testler için: tarayıcı bağlamı. */
  tarayiciBaglami(): BrowserContext | null { return this.#baglam; }
  tarayiciAcik(): boolean { return !!this.#baglam && !this.#kapaniyor; }
  /** Tarayıcı sürecinin numarası (açıkken). */
  tarayiciSurecNo(): number | null { return this.#surecNo; }
  /** Pencerenin X penceresi (testler için; X11 bağlı değilse ya da bulunamadıysa null). */
  xPenceresi(p: KabukPencere): number | null { return this.pencereler.kimlikle(p.kimlik)?.xPencere ?? null; }
  /** Pencerenin Chromium sayfası (testler için). */
  pencereSayfasi(p: KabukPencere): Page | null { return this.pencereler.kimlikle(p.kimlik)?.sayfa ?? null; }
  /** Pencerenin Chromium'daki gerçek sınırları ve durumu (testler için); önceki değişiklikler bitince okunur. */
  async gercekSinirlar(p: KabukPencere): Promise<{ left: number; top: number; width: number; height: number; windowState: string }> {
    const c = this.pencereler.kimlikle(p.kimlik);
    if (!c || !this.tarayiciOturumu) throw new Error("Pencere yok.");
    await c.calistir("0");
    const { bounds } = await this.tarayiciOturumu.send("Browser.getWindowBounds", { windowId: c.pencereNo });
    return bounds as { left: number; top: number; width: number; height: number; windowState: string };
  }

  tarayiciyiAc(oturum: string): Promise<void> {
    this.#acilis = this.#ac(oturum);
    return this.#acilis;
  }

  async #ac(oturum: string): Promise<void> {
    const yol = chromiumYolu(this.#ortam);
    // Ekranlar pencerelerden önce bilinsin; bağlanamazsa durum davranışında kalınır.
    await this.x11?.baslat(this.ekranlar);
    await this.x11Odak?.baslat();
    const profil = join(oturum, "Chromium");
    this.#yol = yol;
    this.#profil = profil;
    await mkdir(profil, { recursive: true });
    await tercihleriYaz(profil).catch((e) => this.log(`kabuk: profil tercihleri yazilamadi: ${hataSatiri(e)}`));
    const sunucu = await KokenSunucusu.ac(this.#kok);
    this.#sunucu = sunucu;
    const bayraklar = CHROMIUM_BAYRAKLARI.map((b) => (b.startsWith("--host-resolver-rules=") ? sunucu.adCozmeBayragi() : b));
    let baglam: BrowserContext;
    try {
      baglam = await chromium.launchPersistentContext(profil, {
        executablePath: yol,
        headless: this.basliksiz,
        chromiumSandbox: korumaliAlan(),
        viewport: null,
        // Başsız çalışmada ekran 800 × 600 olurdu; pencereler masaüstü boyutunda bir ekran görsün.
        // Türkçe arayüz: yerel denetimler (saat alanı, seçim listeleri) sayfanın dilinde, 24 saatle.
        args: [...bayraklar, "--lang=tr-TR", ...(this.basliksiz ? ["--screen-info={1920x1080}"] : UYGULAMA_BAYRAKLARI)],
        // Ekranlı çalışmada ilk pencere boş sekme değil, açılış uygulama penceresidir.
        ignoreDefaultArgs: this.basliksiz ? ["--enable-automation"] : ["--enable-automation", "about:blank"],
        // Sinyallerde tarayıcıyı çıkış yolu kapatır; Playwright'ın kendi kapatması onu öldürürdü.
        handleSIGINT: false,
        handleSIGTERM: false,
        handleSIGHUP: false,
        acceptDownloads: false,
        serviceWorkers: "block",
        locale: "tr-TR",
        env: this.#tarayiciOrtami(),
      });
    } catch (e) {
      await this.#sunucuyuKapat();
      throw e;
    }
    this.#baglam = baglam;
    baglam.on("close", () => this.#tarayiciGitti());
    // Açılış sürerken çıkış istendiyse kurulmaz; kapanış bağlamı kapatır.
    if (this.#kapaniyor) return;
    try {
      await this.#kur(baglam);
    } catch (e) {
      // Yarım kalan açılış arkada tarayıcı bırakmasın.
      this.#kapaniyor = true;
      await baglam.close().catch(() => {});
      throw e;
    }
  }

  /**
   * Chromium'un ortamı: önbelleğini, kod önbelleğini, çökme raporlarını ve GTK durumunu kullanıcının
   * ~/.cache ve ~/.config klasörlerine değil, veri klasörüne yazsın diye XDG klasörleri profilin
   * yanındaki bir klasörü gösterir (kullanıcının oradaki dosyalarına dokunulmaz).
   */
  #tarayiciOrtami(): NodeJS.ProcessEnv {
    const xdg = join(dirname(this.#profil), "Chromium-xdg");
    // Yerel denetimler (saat alanı, diyalog iletileri) sayfanın dilini, Türkçeyi konuşsun.
    return { ...this.#ortam, LANG: "tr_TR.UTF-8", LANGUAGE: "tr_TR:tr", XDG_CONFIG_HOME: join(xdg, "config"), XDG_CACHE_HOME: join(xdg, "cache") };
  }

  async #kur(baglam: BrowserContext): Promise<void> {
    const tarayici = baglam.browser();
    if (!tarayici) throw new Error("Chromium tarayıcısına ulaşılamadı.");
    const oturum = await tarayici.newBrowserCDPSession();
    this.tarayiciOturumu = oturum;
    // İzinler, istek kesme ve süreç bilgisi birlikte gönderilir: tarayıcı onları sırayla uygular,
    // yanıtlar tek tek beklenmez; hepsi ilk pencereden önce biter.
    const [surecNo] = await Promise.all([
      tarayiciSurecNo(oturum),
      ...IZINLER.map((name) => oturum.send("Browser.setPermission", { permission: { name }, setting: "denied", origin: UYGULAMA_KOKENI }).catch(() => {})),
      this.#kesmeyiKur(oturum),
    ]);
    this.#surecNo = surecNo;
    baglam.on("page", (p) => this.#yeniSayfa(p));
    // Açılıştaki sayfa: ekran bilgisi ondan okunur. Ekranlı çalışmada pencereler onun açılır
    // pencereleridir ve tarayıcı son penceresi kapanınca kapanmasın diye gizlenip tutulur; başsız
    // çalışmada ilk pencereye kalır.
    const ilk = baglam.pages()[0];
    if (ilk) {
      if (!this.x11?.ekranVar()) await this.#ekraniOku(ilk);
      if (this.basliksiz) {
        const hedef = await this.#ilkHedef(ilk);
        if (hedef) this.#yedek = { sayfa: ilk, hedef };
        else await ilk.close();
      } else {
        await this.#demirGizle(ilk);
        this.#demir = ilk;
      }
    }
  }

  /** Ekranlı çalışmanın açılış penceresi; kapanmışsa ikinci bir başlatmayla yeniden açılır. */
  #demirSayfasi(): Promise<Page> {
    if (this.#demir && !this.#demir.isClosed()) return Promise.resolve(this.#demir);
    this.#demirYolda ??= this.#demirAc().finally(() => { this.#demirYolda = null; });
    return this.#demirYolda;
  }

  /**
   * Aynı profille ikinci bir Chromium başlatması çalışan tarayıcıya devreder: o, `--app` adresini
   * yeni bir uygulama penceresinde açar ve başlatılan süreç hemen biter.
   */
  async #demirAc(): Promise<Page> {
    if (!this.tarayiciAcik()) throw new Error("Chromium kapalı.");
    const argumanlar = [`--user-data-dir=${this.#profil}`, ...(korumaliAlan() ? [] : ["--no-sandbox"]), ...UYGULAMA_BAYRAKLARI];
    const sayfa = await new Promise<Page>((coz, ret) => {
      this.#bekleyenHedefler.set(DEMIR_ADRESI, coz);
      const devreden = spawn(this.#yol, argumanlar, { stdio: "ignore", env: this.#tarayiciOrtami() });
      const olmadi = (neden: string) => {
        this.#bekleyenHedefler.delete(DEMIR_ADRESI);
        ret(new Error(`Açılış penceresi yeniden açılamadı: ${neden}`));
      };
      devreden.on("error", (e) => olmadi(e.message));
      devreden.on("exit", (kod) => { if (kod !== 0) olmadi(`Chromium ${kod ?? "sinyal"} ile bitti`); });
    });
    await this.#demirGizle(sayfa);
    this.#demir = sayfa;
    this.log("kabuk: acilis penceresi yeniden acildi");
    return sayfa;
  }

  /** Açılıştaki sayfanın hedef kimliği: tarayıcıda tek sayfa odur. */
  async #ilkHedef(sayfa: Page): Promise<string | null> {
    const { targetInfos } = await this.tarayiciOturumu!.send("Target.getTargets") as { targetInfos: { targetId: string; type: string }[] };
    const sayfalar = targetInfos.filter((h) => h.type === "page");
    return sayfalar.length === 1 && !sayfa.isClosed() ? sayfalar[0]!.targetId : null;
  }

  async #ekraniOku(sayfa: Page): Promise<void> {
    const e = await sayfa.evaluate(() => {
      const s = (globalThis as unknown as { screen: Record<string, number>; devicePixelRatio: number });
      return [s.screen.width, s.screen.height, s.screen.availLeft ?? 0, s.screen.availTop ?? 0, s.screen.availWidth, s.screen.availHeight, s.devicePixelRatio] as number[];
    }).catch(() => null);
    if (!e || !e.every((n) => Number.isFinite(n))) return;
    const [g, y, al, at, ag, ay, o] = e as [number, number, number, number, number, number, number];
    this.ekranlar.ayarla([{ kimlik: 1, sinirlar: { x: 0, y: 0, genislik: g, yukseklik: y }, calismaAlani: { x: al, y: at, genislik: ag, yukseklik: ay }, olcek: o }]);
  }

  async #demirGizle(sayfa: Page): Promise<void> {
    try {
      const cdp = await sayfa.context().newCDPSession(sayfa);
      const { targetInfo } = await cdp.send("Target.getTargetInfo") as { targetInfo: { targetId: string } };
      const { windowId } = await this.tarayiciOturumu!.send("Browser.getWindowForTarget", { targetId: targetInfo.targetId });
      await this.tarayiciOturumu!.send("Browser.setWindowBounds", { windowId, bounds: { left: GIZLI_YER, top: GIZLI_YER, width: 200, height: 200 } });
      await this.tarayiciOturumu!.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "minimized" } }).catch(() => {});
      await cdp.detach();
      // X'te de görünmez: sınıfı ve simgesi bizim, yöneticinin (görev çubuğu, sayfalayıcı) dışında.
      if (this.x11?.bagliMi()) {
        const isaret = `zelavi-demir-${Math.random().toString(36).slice(2)}`;
        await sayfa.evaluate((t) => { (globalThis as unknown as { document: { title: string } }).document.title = t; }, isaret);
        await this.x11.yardimciPencere(isaret);
      }
    } catch (e) {
      this.log(`kabuk: acilis penceresi gizlenemedi: ${hataSatiri(e)}`);
    }
  }

  /** Yeni bir Chromium penceresi açar; sayfası köprüsüz, boş. */
  async hedefAc(sinir: { x: number; y: number; genislik: number; yukseklik: number }, gorunur: boolean): Promise<{ sayfa: Page; hedef: string; pencereNo: number }> {
    const b = this.tarayiciOturumu;
    if (!b || !this.#baglam) throw new Error("Kabuk başlatılmadı.");
    const isaret = `about:blank#zelavi-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    if (!this.basliksiz) return this.#uygulamaPenceresiAc(isaret, sinir, gorunur);
    const yer = gorunur ? { left: sinir.x, top: sinir.y } : { left: GIZLI_YER, top: GIZLI_YER };
    const yedek = this.#yedek;
    this.#yedek = null;
    if (yedek && !yedek.sayfa.isClosed()) {
      const { windowId } = await b.send("Browser.getWindowForTarget", { targetId: yedek.hedef });
      await b.send("Browser.setWindowBounds", { windowId, bounds: { ...yer, width: sinir.genislik, height: sinir.yukseklik } });
      return { sayfa: yedek.sayfa, hedef: yedek.hedef, pencereNo: windowId };
    }
    const gelen = new Promise<Page>((coz) => this.#bekleyenHedefler.set(isaret, coz));
    let hedef: string;
    try {
      ({ targetId: hedef } = await b.send("Target.createTarget", { url: isaret, newWindow: true, ...yer, width: sinir.genislik, height: sinir.yukseklik }));
    } catch (e) {
      this.#bekleyenHedefler.delete(isaret);
      throw e;
    }
    const [sayfa, { windowId }] = await Promise.all([gelen, b.send("Browser.getWindowForTarget", { targetId: hedef })]);
    return { sayfa, hedef, pencereNo: windowId };
  }

  /**
   * Uygulama penceresi: açılış penceresinin açılır penceresi, açanla bağsız (noopener). Chromium
   * açılır pencereyi ekrana sığdırır: gizli açılacak pencere hemen ekran dışına taşınır.
   */
  async #uygulamaPenceresiAc(isaret: string, sinir: { x: number; y: number; genislik: number; yukseklik: number }, gorunur: boolean): Promise<{ sayfa: Page; hedef: string; pencereNo: number }> {
    const demir = await this.#demirSayfasi();
    const gelen = new Promise<Page>((coz) => this.#bekleyenHedefler.set(isaret, coz));
    const ozellik = `popup,noopener,noreferrer,left=${sinir.x},top=${sinir.y},width=${sinir.genislik},height=${sinir.yukseklik}`;
    try {
      await demir.evaluate(([adres, o]) => {
        (globalThis as unknown as { open(a: string, h: string, o: string): unknown }).open(adres, "_blank", o);
      }, [isaret, ozellik] as const);
    } catch (e) {
      this.#bekleyenHedefler.delete(isaret);
      throw e;
    }
    const sayfa = await gelen;
    const cdp = await sayfa.context().newCDPSession(sayfa);
    const { targetInfo } = await cdp.send("Target.getTargetInfo") as { targetInfo: { targetId: string } };
    await cdp.detach().catch(() => {});
    const { windowId } = await this.tarayiciOturumu!.send("Browser.getWindowForTarget", { targetId: targetInfo.targetId });
    if (!gorunur) await this.tarayiciOturumu!.send("Browser.setWindowBounds", { windowId, bounds: { left: GIZLI_YER, top: GIZLI_YER } });
    return { sayfa, hedef: targetInfo.targetId, pencereNo: windowId };
  }

  sayfaKaydet(sayfa: Page, p: ChromiumPencere): void { this.#sayfalar.set(sayfa, p); }
  sayfaBirak(sayfa: Page): void { this.#sayfalar.delete(sayfa); }

  #yeniSayfa(sayfa: Page): void {
    const coz = this.#bekleyenHedefler.get(sayfa.url());
    if (coz) {
      this.#bekleyenHedefler.delete(sayfa.url());
      coz(sayfa);
      return;
    }
    // Ana sürecin açmadığı pencere.
    this.log("kabuk: istenmeyen yeni pencere kapatildi");
    void sayfa.close({ runBeforeUnload: false }).catch(() => {});
  }

  /**
   * Tarayıcı çapında istek kesme: tarayıcının oturumundaki Fetch her hedefin (sayfa, açılır pencere,
   * çerçeve, işçi) isteğini, hedef ona bağlanmayı beklemeden durdurur; hiçbiri kesmenin dışında kalmaz.
   */
  async #kesmeyiKur(oturum: CDPSession): Promise<void> {
    oturum.on("Fetch.requestPaused", (e: DurdurulanIstek) => {
      void this.#istek(e).then(
        (k) => (k.tur === "kes"
          ? oturum.send("Fetch.failRequest", { requestId: e.requestId, errorReason: k.neden })
          : k.tur === "bos" ? oturum.send("Fetch.fulfillRequest", { requestId: e.requestId, responseCode: 204, responseHeaders: [{ name: "cache-control", value: "no-store" }] })
          : oturum.send("Fetch.continueRequest", { requestId: e.requestId, url: k.adres, headers: k.basliklar })),
      ).catch(() => { /* istek bu arada bitti (sayfa kapandı, gezinme değişti) */ });
    });
    await oturum.send("Fetch.enable", { patterns: [{ urlPattern: "*", requestStage: "Request" }] });
  }

  /** Durdurulan isteğin kararı: kesilir ya da geri döngü sunucusuna yönlendirilir. */
  async #istek(e: DurdurulanIstek): Promise<IstekKarari> {
    const adres = e.request.url;
    // Chromium'un sayfa simgesi için kendiliğinden istediği kök simgesi yoktur; kesilse ya da 404
    // alsa sayfanın konsoluna hata düşerdi: boş yanıt alır.
    if (e.resourceType === "Other" && uygulamaAdresiMi(adres) && new URL(adres).pathname === "/favicon.ico") return { tur: "bos" };
    if (e.resourceType === "Document") {
      // Açılır pencerelerin ve tanınmayan sayfaların gezinmeleri durdurulur. "Aborted" ile kesilen
      // gezinme hata sayfası bırakmaz: sayfa olduğu yerde kalır.
      const ana = e.frameId === undefined ? undefined : this.#hedefPenceresi(e.frameId);
      if (ana && !ana.gezinmeyeIzinVarMi(adres)) {
        ana.gezinmeEngellendiBildir(adres);
        return { tur: "kes", neden: "Aborted" };
      }
      if (!uygulamaAdresiMi(adres)) return { tur: "kes", neden: "Aborted" };
      if (!ana && (e.frameId === undefined || !(await this.#cercevePenceresi(e.frameId)))) return { tur: "kes", neden: "Aborted" };
    }
    const sunucu = this.#sunucu;
    if (!uygulamaAdresiMi(adres) || !sunucu) return { tur: "kes", neden: "BlockedByClient" };
    return { tur: "gec", adres: await sunucu.yerelAdres(adres), basliklar: sunucu.basliklar(e.request.headers) };
  }

  /** Ana çerçevesi bu olan (Chromium'da ana çerçevenin kimliği hedefin kimliğidir) kayıtlı pencere. */
  #hedefPenceresi(cerceve: string): ChromiumPencere | undefined {
    for (const p of this.#sayfalar.values()) if (p.hedef === cerceve) return p;
    return undefined;
  }

  /** Bu iç çerçeveyi taşıyan kayıtlı pencere. */
  async #cercevePenceresi(cerceve: string): Promise<ChromiumPencere | undefined> {
    for (const p of this.#sayfalar.values()) if (await p.cercevesiMi(cerceve)) return p;
    return undefined;
  }

  /** Pencerenin köprü kanalından gelen çağrı; `p` sayfası kapanmış pencerede null. */
  async baglanti(p: ChromiumPencere | null, kaynak: { adres: string; ana: boolean }, tur: unknown, a: unknown[]): Promise<unknown> {
    // Gezinme bekçisinin bildirimi: her pencereden, ama yalnızca uygulama sayfasındaki ana çerçeveden.
    if (tur === "gezinme") {
      if (p && kaynak.ana && uygulamaSayfasiMi(kaynak.adres)) p.gezinmeEngellendiBildir(String(a[0]));
      return undefined;
    }
    if (tur === "istek") return this.kopru.dagit(p && p.kapiPenceresi(), kaynak, a[0], a[1]);
    if (!p || !kapidanGecer(p.kapiPenceresi(), kaynak)) throw new Error("izinsiz_kaynak");
    if (tur === "bekle") return p.olayBekle(String(a[0]));
    if (tur === "hizlandirici") return void this.#hizlandirici(p, a[0]);
    if (tur === "dosya") return p.dosyaYolu(String(a[0]));
    throw new Error("bilinmeyen_kanal");
  }

  /** Sayfanın bildirdiği tuş; uygulama menüsünün hızlandırıcısıysa öğenin işi yapılır. */
  #hizlandirici(p: ChromiumPencere, ham: unknown): void {
    if (typeof ham !== "object" || ham === null) return;
    const h = ham as Record<string, unknown>;
    if (typeof h.tus !== "string" || typeof h.kod !== "string") return;
    const girdi: TusGirdisi = { tur: "keyDown", tus: h.tus, kod: h.kod, alt: h.alt === true, control: h.control === true, shift: h.shift === true, meta: true };
    menuHizlandiricisi({ log: this.log, menuler: this.menuler, pano: this.pano, uygulama: this.uygulama, pencereler: this.pencereler }, p, girdi);
  }

  #tarayiciGitti(): void {
    const beklenen = this.#kapaniyor;
    this.#kapaniyor = true;
    this.#baglam = null;
    this.#surecNo = null;
    void this.#sunucuyuKapat();
    if (beklenen) return;
    this.log("kabuk: Chromium beklenmedik bicimde kapandi");
    for (const p of this.pencereler.tumu()) p.yokEt();
    this.uygulama.cik();
  }

  /**
   * Tarayıcıyı olağan yoldan kapatır: açık diyaloglar kapanır, sürüyorsa açılış beklenir, Chromium
   * depolamayı diske yazıp profil kilidini bırakarak biter; süreci bitince çözülür.
   */
  async tarayiciyiKapat(): Promise<void> {
    this.#kapaniyor = true;
    this.diyaloglar.hepsiniKapat();
    await this.#acilis?.catch(() => {});
    const baglam = this.#baglam;
    this.#baglam = null;
    if (baglam) await baglam.close();
    this.#surecNo = null;
    await this.#sunucuyuKapat();
    this.x11?.kapat();
    this.x11Odak?.kapat();
    if (this.bildirimler instanceof DbusBildirimler) this.bildirimler.kapat();
    if (this.menuler instanceof X11Menuler) this.menuler.kapat();
  }

  async #sunucuyuKapat(): Promise<void> {
    const s = this.#sunucu;
    this.#sunucu = null;
    await s?.kapat();
  }

  /** Çıkışın süresi dolduğunda: kapanmamış tarayıcı süreç grubuyla öldürülür. */
  zorlaKapat(): void {
    const no = this.#surecNo;
    this.#surecNo = null;
    if (!no) return;
    for (const hedef of [-no, no]) {
      try {
        process.kill(hedef, "SIGKILL");
        return;
      } catch { /* grup yoksa süreç denenir */ }
    }
  }
}

/** Fetch'in durdurduğu istek (kullanılan alanlar). */
interface DurdurulanIstek {
  requestId: string;
  request: { url: string; headers: Record<string, string> };
  frameId?: string;
  resourceType: string;
}

type IstekKarari = { tur: "kes"; neden: "Aborted" | "BlockedByClient" } | { tur: "bos" }
  | { tur: "gec"; adres: string; basliklar: { name: string; value: string }[] };

/** Tarayıcı sürecinin numarası (CDP'nin süreç listesinden). */
async function tarayiciSurecNo(oturum: CDPSession): Promise<number | null> {
  try {
    const { processInfo } = await oturum.send("SystemInfo.getProcessInfo") as { processInfo: { type: string; id: number }[] };
    return processInfo.find((p) => p.type === "browser")?.id ?? null;
  } catch {
    return null;
  }
}

/** Profilde her açılıştan önce bulunan tercihler: çeviri önerisi kapalı (Türkçe sayfalara çeviri
 * balonu çıkmasın); WebRTC vekilsiz UDP kullanmaz (vekil de yoktur: ICE adayı toplanmaz, STUN'a
 * paket gitmez). */
const TERCIHLER: Readonly<Record<string, Readonly<Record<string, unknown>>>> = Object.freeze({
  translate: Object.freeze({ enabled: false }),
  webrtc: Object.freeze({ ip_handling_policy: "disable_non_proxied_udp" }),
});

/**
 * Profil tercihlerini yazar. Dosya Chromium'undur: öbür tercihler korunur, yazma geçici dosya
 * üzerinden yapılır; istenenler zaten yerindeyse dosyaya dokunulmaz.
 */
async function tercihleriYaz(profil: string): Promise<void> {
  const dizin = join(profil, "Default");
  const yol = join(dizin, "Preferences");
  let tercihler: Record<string, unknown> = {};
  try {
    const okunan = JSON.parse(await readFile(yol, "utf8")) as unknown;
    if (okunan && typeof okunan === "object" && !Array.isArray(okunan)) tercihler = okunan as Record<string, unknown>;
  } catch { /* yok ya da okunamıyor: Chromium da baştan kurardı */ }
  let degisti = false;
  for (const [bolum, degerler] of Object.entries(TERCIHLER)) {
    const eski = tercihler[bolum] && typeof tercihler[bolum] === "object" ? tercihler[bolum] as Record<string, unknown> : {};
    if (Object.entries(degerler).every(([a, d]) => eski[a] === d)) continue;
    tercihler[bolum] = { ...eski, ...degerler };
    degisti = true;
  }
  if (!degisti) return;
  await mkdir(dizin, { recursive: true });
  const gecici = `${yol}.${process.pid}.tmp`;
  await writeFile(gecici, JSON.stringify(tercihler), { mode: 0o600 });
  await rename(gecici, yol);
}
