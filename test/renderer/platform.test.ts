// Platform katmanı: sözcükler ve bayraklar, tasarım işaretleri, v2 yükleyicinin bağlantı ve betikleri.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi } from "../yardim/sayfa.js";
import type { SayfaSecenekleri } from "../yardim/sayfa.js";

const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

// Ana sayfanın yalnız klasik tasarıma ait stilleri (pencere/baslik.css … uyari/cekmece.css ve
// kabuk/karsilama.css, hesap/tfa-ice.css), derlemede art arda olanları birleşmiş hâlde.
const KLASIK_BAGLAR = ["birlesik/index-2.css", "birlesik/index-3.css"];
/**
 * Order matters: the same list is compared, entry by entry, with the script elements in the head
 * and with the answer of v2Dosyalari.
 */
const V2_BETIKLER = ["kabuk/ortak", "kabuk/kirpi", "kabuk/canli", "pencere/kabuk", "kabuk/genel", "hesap/tfa", "kabuk/ayarlar", "kabuk/hesap", "kabuk/bolumler"]
  .map((ad) => "v2/" + ad + ".js");
const STIL_WINDOWS = ["v2/kabuk/tema.css", "v2/kabuk/ekranlar.css", "v2/kabuk/windows.css"];
const STIL_MAC = ["v2/kabuk/tema.css", "v2/kabuk/ekranlar.css"];

/** Sayfada ZelaviPlatform'un sözcükleri, bayrakları ve kök işaretleri. */
function platformOzeti(): unknown {
  // Runs in the page, so KeyboardEvent is taken from there too, and the result holds plain values
  // that can cross back. The name constructor probes both lookups: ordinary objects inherit it,
  // yet metin must answer with an empty string and gizliGorunum with false.
  const g = globalThis as any;
  const p = g.ZelaviPlatform;
  const KE = g.KeyboardEvent;
  const kok = g.document.documentElement;
  return {
    mac: p.mac,
    tasarim: p.tasarim,
    os: p.os,
    biyometrik: p.biyometrik,
    mod: p.mod,
    metin: ["os", "biyometrik", "mod", "sistem_ayarlari", "constructor", "toString", "yok"].map((k) => p.metin(k)),
    gizli: ["bakim", "temizlik", "hizlandir", "ince-ayar", "programlar", "onarim", "kasa", "constructor"]
      .map((ad) => p.gizliGorunum(ad)),
    kisayol: [
      p.kisayolMu(new KE("keydown", { key: "1", ctrlKey: true })),
      p.kisayolMu(new KE("keydown", { key: "1", metaKey: true })),
      p.kisayolMu(new KE("keydown", { key: "1", ctrlKey: true, metaKey: true })),
      p.kisayolMu(new KE("keydown", { key: "1" })),
      p.kisayolMu(undefined),
    ],
    donmus: [p, p.METINLER, p.GIZLE, p.DINAMIK_METINLER, ...p.METINLER, ...p.DINAMIK_METINLER]
      .every((x: object) => Object.isFrozen(x)),
    kok: [kok.getAttribute("data-tasarim"), kok.getAttribute("data-platform")],
    kapali: [...g.document.querySelectorAll("link")]
      .filter((l: any) => l.disabled).map((l: any) => l.getAttribute("href")),
  };
}

const WINDOWS_SOZ = { os: "Windows", biyometrik: "Windows Hello", mod: "Ctrl" };
const WINDOWS_METIN = ["Windows", "Windows Hello", "Ctrl", "Ayarlar", "", "", ""];
const MAC_SOZ = { os: "macOS", biyometrik: "Touch ID", mod: "⌘" };
const MAC_METIN = ["macOS", "Touch ID", "⌘", "Sistem Ayarları", "", "", ""];
const HEP_YANLIS = [false, false, false, false, false, false, false, false];
const MAC_GIZLI = [true, true, true, true, true, true, false, false];
/**
 * Results for Ctrl, Meta, both together, neither, and a missing event. Windows accepts Ctrl even
 * with Meta held down; macOS wants Meta without Ctrl, so the combination is refused there.
 */
const WINDOWS_KISAYOL = [true, false, true, false, false];
const MAC_KISAYOL = [false, true, false, false, false];

test("platform sözcükleri ve bayrakları: Windows ve macOS, iki tasarım, köprüsüz sayfa", async (t) => {
  // The first case shows the fallback: without the bridge the page behaves as Windows with the
  // classic design. On macOS v2 wins over the klasik value given by the bridge. The root
  // attributes and the disabled classic styles go together with v2: under klasik the attributes
  // are absent and no link is disabled.
  const durumlar: [string, SayfaSecenekleri, unknown][] = [
    ["köprü yok", { kopru: false }, {
      mac: false, tasarim: "klasik", ...WINDOWS_SOZ, metin: WINDOWS_METIN, gizli: HEP_YANLIS,
      kisayol: WINDOWS_KISAYOL, donmus: true, kok: [null, null], kapali: [],
    }],
    ["Windows klasik", { platform: "windows", tasarim: "klasik" }, {
      mac: false, tasarim: "klasik", ...WINDOWS_SOZ, metin: WINDOWS_METIN, gizli: HEP_YANLIS,
      kisayol: WINDOWS_KISAYOL, donmus: true, kok: [null, null], kapali: [],
    }],
    ["Windows v2", { platform: "windows", tasarim: "v2" }, {
      mac: false, tasarim: "v2", ...WINDOWS_SOZ, metin: WINDOWS_METIN, gizli: HEP_YANLIS,
      kisayol: WINDOWS_KISAYOL, donmus: true, kok: ["v2", "windows"], kapali: KLASIK_BAGLAR,
    }],
    ["macOS, köprü klasik dese de", { platform: "macos", tasarim: "klasik" }, {
      mac: true, tasarim: "v2", ...MAC_SOZ, metin: MAC_METIN, gizli: MAC_GIZLI,
      kisayol: MAC_KISAYOL, donmus: true, kok: ["v2", "macos"], kapali: KLASIK_BAGLAR,
    }],
    ["macOS v2", { platform: "macos", tasarim: "v2" }, {
      mac: true, tasarim: "v2", ...MAC_SOZ, metin: MAC_METIN, gizli: MAC_GIZLI,
      kisayol: MAC_KISAYOL, donmus: true, kok: ["v2", "macos"], kapali: KLASIK_BAGLAR,
    }],
  ];
  // Results are collected under the case name and compared once at the end, so one failure report
  // covers the five pages. Names must stay unique, or a later case would overwrite an earlier one.
  const gercek: Record<string, unknown> = {};
  const beklenen: Record<string, unknown> = {};
  for (const [ad, secenek, b] of durumlar) {
    const s = await tarayici.ac(t, "index.html", secenek);
    gercek[ad] = await s.sayfa.evaluate(platformOzeti);
    beklenen[ad] = b;
  }
  assert.deepStrictEqual(gercek, beklenen);
});

/** Başa eklenen v2 öğeleri; v2 stilleri basamaklamada sayfanın bütün stillerinden sonra gelir. */
function v2Ekleri(): unknown {
  const g = globalThis as any;
  const cocuklar = [...g.document.head.children];
  // Added elements are recognised by a path that starts with v2/, in href for links and src for
  // scripts; elements with neither count as an empty string and drop out.
  const v2 = cocuklar.filter((e: any) => /^v2\//.test(e.getAttribute("href") ?? e.getAttribute("src") ?? ""));
  const v2Stil = v2.filter((e: any) => e.localName === "link");
  const stiller = [...g.document.styleSheets].map((y: any) => y.ownerNode);
  // styleSheets follows document order, which decides the cascade between otherwise equal rules.
  // With three v2 links, the last three sheets must belong to exactly those links in the same
  // order. Without v2 links the slice is empty and every returns true, which is why the classic
  // pages also expect sonda to be true.
  const sondakiler = stiller.slice(stiller.length - v2Stil.length);
  return {
    sonda: v2Stil.every((e: any, i: number) => e === sondakiler[i]),
    stil: v2.filter((e: any) => e.localName === "link")
      .map((e: any) => [e.getAttribute("href"), e.rel, e.getAttribute("blocking"), e.sheet !== null]),
    betikler: v2.filter((e: any) => e.localName === "script").map((e: any) => [e.getAttribute("src"), e.async]),
  };
}

/**
 * The tuple is address, rel, blocking and whether the link has a sheet; the last one shows that
 * the style was really loaded.
 */
const stilBekle = (liste: string[]) => liste.map((a) => [a, "stylesheet", "render", true]);
/**
 * A script element created by code is async by default and may then run in download order; false
 * keeps the list order.
 */
const betikBekle = (liste: string[]) => liste.map((a) => [a, false]);

test("v2 yükleyici: sayfa türüne göre stiller ve betikler, yüklenirken hata yok", async (t) => {
  // Scripts are expected on the main page alone. Pages with kilit in the address and the quick
  // search page get the styles without scripts, and the classic design on Windows gets neither.
  // The macOS main page is opened with klasik to show that the v2 files still load.
  const durumlar: [string, string, SayfaSecenekleri, string[], string[]][] = [
    ["Windows klasik ana sayfa", "index.html", { platform: "windows", tasarim: "klasik" }, [], []],
    ["Windows klasik hızlı arama", "hizli.html", { platform: "windows", tasarim: "klasik" }, [], []],
    ["Windows v2 ana sayfa", "index.html", { platform: "windows", tasarim: "v2" }, STIL_WINDOWS, V2_BETIKLER],
    ["Windows v2 kilit 1", "index.html?kilit=1", { platform: "windows", tasarim: "v2" }, STIL_WINDOWS, []],
    ["Windows v2 kilit 2", "index.html?kilit=2", { platform: "windows", tasarim: "v2" }, STIL_WINDOWS, []],
    ["Windows v2 karartma", "index.html?kilit=karart", { platform: "windows", tasarim: "v2" }, STIL_WINDOWS, []],
    ["Windows v2 hızlı arama", "hizli.html", { platform: "windows", tasarim: "v2" }, STIL_WINDOWS, []],
    ["macOS ana sayfa", "index.html", { platform: "macos", tasarim: "klasik" }, STIL_MAC, V2_BETIKLER],
    ["macOS kilit", "index.html?kilit=1", { platform: "macos", tasarim: "v2" }, STIL_MAC, []],
    ["macOS hızlı arama", "hizli.html", { platform: "macos", tasarim: "v2" }, STIL_MAC, []],
  ];
  const gercek: Record<string, unknown> = {};
  const beklenen: Record<string, unknown> = {};
  for (const [ad, sayfa, secenek, stil, betikler] of durumlar) {
    const s = await tarayici.ac(t, sayfa, secenek);
    gercek[ad] = await s.sayfa.evaluate(v2Ekleri);
    beklenen[ad] = { sonda: true, stil: stilBekle(stil), betikler: betikBekle(betikler) };
  }
  assert.deepStrictEqual(gercek, beklenen);
});

test("v2Dosyalari yalnız yola ve sorguya bakar; ana sayfa ve hızlı arama dışında dosya yok", async (t) => {
  // The name of the parameter counts, not its value: an empty kilit already makes a lock page,
  // while kilitli does not. The question mark is optional and a bare index.html works too, but a
  // trailing slash after it makes a different path.
  const yollar: [string, string][] = [
    ["/renderer/index.html", ""],
    ["/renderer/index.html", "?kilit="],
    ["/renderer/index.html", "?a=1&kilit=karart"],
    ["/renderer/index.html", "?kilitli=1"],
    ["index.html", "kilit=2"],
    ["/renderer/hizli.html", ""],
    ["/renderer/bildirim.html", ""],
    ["/renderer/", ""],
    ["/renderer/index.html/", ""],
  ];
  const tam = (stil: string[]) => ({ stil, betikler: V2_BETIKLER });
  const yalniz = (stil: string[]) => ({ stil, betikler: [] });
  const bos = { stil: [], betikler: [] };
  // Aligned with yollar by position: the first and fourth are full main pages; the second, third
  // and fifth are lock pages and the sixth is the quick search, with styles alone; the last three
  // get nothing.
  const beklenen = (stil: string[]) => [tam(stil), yalniz(stil), yalniz(stil), tam(stil), yalniz(stil), yalniz(stil),
    bos, bos, bos];
  const gercek: Record<string, unknown> = {};
  for (const platform of ["windows", "macos"] as const) {
    // The opened page just supplies ZelaviPlatform for the platform; the paths to judge come in as
    // arguments.
    const s = await tarayici.ac(t, "index.html", { platform, tasarim: "v2" });
    gercek[platform] = await s.sayfa.evaluate((y) => {
      const p = (globalThis as any).ZelaviPlatform;
      return y.map(([yol, sorgu]) => {
        const d = p.v2Dosyalari(yol, sorgu);
        return { stil: [...d.stil], betikler: [...d.betikler] };
      });
    }, yollar);
  }
  assert.deepStrictEqual(gercek, { windows: beklenen(STIL_WINDOWS), macos: beklenen(STIL_MAC) });
});
