// Hareket katmanı: kök işaretleri ve tercihler, açılış sahnesinin kapanış yolları ve bekleme ekranı
// (durdurulmuş sahte saatle), sayaç biçimleri, halka geometrisi, sıralı giriş ve menü avatarı.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../yardim/sayfa.js";

/**
 * One instance serves the tests here, and the hook closes it only after the last of them has
 * finished. A test that closed it itself would break those that follow.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Both texts are compared whole with the waiting screen's text, so a changed full stop or a
 * three-dot ellipsis fails the tests. The first is expected while no status has come, the second
 * after a failed one.
 */
const BASLIYOR = "Zelavi başlatılıyor…";
const YANITSIZ = "Çekirdek yanıt vermedi. Biraz bekleyin ya da uygulamayı yeniden açın.";

/**
 * Taken from the first parameter of the page opener, so the helper below follows that signature if
 * it changes.
 */
type Test = Parameters<SayfaTarayicisi["ac"]>[0];

/**
 * Sayfayı durmuş saatle yeniden yükler: betik tam saat durmuşken çalışır, böylece bütün süreler
 * betiğin çalıştığı andan kesin ölçülür. Saat yalnız runFor ile ilerler.
 */
async function duranSaatle(t: Test, adres: string, secenek: SayfaSecenekleri = {}): Promise<AcikSayfa> {
  // The clock has to be in place before it can be paused, hence the saat option here; it is spread
  // last and so overrides a saat given by the caller. The first load still ran on a moving clock,
  // which is why the page is loaded again after the pause. Without the reload, the page's timers
  // would have started at an unknown moment.
  const s = await tarayici.ac(t, adres, { ...secenek, saat: { time: 0 } });
  await s.sayfa.clock.pauseAt(1_000_000);
  await s.sayfa.reload();
  return s;
}

/** Gövde ayrıştırılmaya başladığında kökün işaretleri, sayfa betiklerinden önce kurulan gözcüyle. */
function ilkBoyaGozcusu(): void {
  const g = globalThis as any;
  // The function is sent to the page as source, so it may use nothing from this module. Observer
  // callbacks run as microtasks, so the marks are read as soon as the body node has been added,
  // not after the whole page has loaded.
  new g.MutationObserver((kayitlar: any[], gozcu: any) => {
    if (!kayitlar.some((k) => [...k.addedNodes].some((n: any) => n.localName === "body"))) return;
    const kok = g.document.documentElement;
    // A missing attribute is kept as null, so "no mark" can be compared just like a value.
    g.__ilkIsaretler = Object.fromEntries(
      ["data-hareket", "data-tema", "data-pencere"].map((a) => [a, kok.getAttribute(a)]),
    );
    // Stops after the first hit, so a later change cannot overwrite the early reading.
    gozcu.disconnect();
  }).observe(g.document, { childList: true, subtree: true });
}

/**
 * The first three fields hold the root's marks at the time of reading, while ilk holds the same
 * marks as captured when the body appeared. Comparing both shows that the marks were there early
 * and did not change afterwards.
 */
interface Isaretler { hareket: string | null; tema: string | null; pencere: string | null; ilk: unknown; hizli: boolean; az: boolean; gizli: boolean }

function isaretleriOku(): Isaretler {
  const g = globalThis as any;
  const kok = g.document.documentElement;
  const katman = g.document.getElementById("acilis");
  return {
    hareket: kok.getAttribute("data-hareket"),
    tema: kok.getAttribute("data-tema"),
    pencere: kok.getAttribute("data-pencere"),
    ilk: g.__ilkIsaretler,
    hizli: katman.classList.contains("is-hizli"),
    az: g.ZelaviHareket.azMi(),
    gizli: katman.hidden,
  };
}

// Matching is exact: "AZ" and "kapali" both count as "tam", and "false" does not switch the
// opening off, only "0" does. The system's reduced motion makes azMi() true and the opening fast,
// yet leaves the root mark at the stored "tam".
test("kök işaretleri ilk boyamadan önce: depo değerleri, platform, kilit penceresi, sistemin az hareketi", async (t) => {
  // [açıklama, adres, seçenekler, depo, beklenen hareket, tema, pencere, hızlı açılış, azMi]
  const durumlar: [string, string, SayfaSecenekleri, Record<string, string>, string, string | null, string | null, boolean, boolean][] = [
    ["boş depo", "index.html", {}, {}, "tam", null, "ozel", false, false],
    ["az", "index.html", {}, { "zelavi.hareket": "az" }, "az", null, "ozel", true, true],
    ["AZ tam sayılır", "index.html", {}, { "zelavi.hareket": "AZ" }, "tam", null, "ozel", false, false],
    ["başka metin tam", "index.html", {}, { "zelavi.hareket": "kapali" }, "tam", null, "ozel", false, false],
    ["açılış kapalı", "index.html", {}, { "zelavi.acilis": "0" }, "tam", null, "ozel", true, false],
    ["açılış false açık sayılır", "index.html", {}, { "zelavi.acilis": "false" }, "tam", null, "ozel", false, false],
    ["koyu tema", "index.html", {}, { "zelavi.tema": "koyu" }, "tam", "koyu", "ozel", false, false],
    ["açık tema", "index.html", {}, { "zelavi.tema": "acik" }, "tam", "acik", "ozel", false, false],
    ["sistem teması işaretsiz", "index.html", {}, { "zelavi.tema": "sistem" }, "tam", null, "ozel", false, false],
    ["KOYU işaretsiz", "index.html", {}, { "zelavi.tema": "KOYU" }, "tam", null, "ozel", false, false],
    ["macOS", "index.html", { platform: "macos", tasarim: "v2" }, {}, "tam", null, null, false, false],
    ["sistem az hareket", "index.html", { hareket: "azalt" }, { "zelavi.hareket": "tam" }, "tam", null, "ozel", true, true],
    ["kilit penceresi", "index.html?kilit=1", {}, { "zelavi.hareket": "az", "zelavi.tema": "koyu" }, "az", "koyu", null, false, true],
    ["karartma penceresi", "index.html?kilit=karart&b=1", {}, { "zelavi.tema": "acik" }, "tam", "acik", null, false, false],
  ];
  // Results are collected by row name and compared at the end, so one run shows all the differing
  // rows. The names must stay unique, since a repeated one would overwrite the earlier result.
  const gercek: Record<string, Isaretler> = {};
  const beklenen: Record<string, Isaretler> = {};
  for (const [ad, adres, secenek, depo, hareket, tema, pencere, hizli, az] of durumlar) {
    // Saat durur: yüklü makinede açılış sahnesinin kesin kapanışı okumadan önce gelmez.
    const s = await tarayici.ac(t, adres, { ...secenek, yerelDepo: depo, saat: { time: 0 } });
    // A script added to an already open page takes effect from the next load, so the reload must
    // follow it.
    await s.sayfa.addInitScript(ilkBoyaGozcusu);
    await s.sayfa.reload();
    gercek[ad] = await s.sayfa.evaluate(isaretleriOku);
    // The lock and blackout addresses both contain "kilit", and there the scene is expected to be
    // hidden from the start. The lock row also stores "az" but expects no fast class, because the
    // scene is not played in that window.
    const kilit = adres.includes("kilit");
    beklenen[ad] = {
      hareket, tema, pencere,
      ilk: { "data-hareket": hareket, "data-tema": tema, "data-pencere": pencere },
      hizli, az,
      gizli: kilit,
    };
  }
  assert.deepStrictEqual(gercek, beklenen);
});

test("sahnenin ve bekleme ekranının paleti temayı izler: kayıtlı tema, yoksa sistemin renk düzeni", async (t) => {
  const ACIK = "rgb(243, 246, 249)";
  const KOYU = "rgb(15, 22, 29)";
  // Fields: name, system colour scheme, stored values, expected background. The stored "sistem"
  // must behave like no stored theme, and a stored theme must win over the system in both
  // directions.
  const durumlar: [string, "light" | "dark", Record<string, string>, string][] = [
    ["açık sistem, tema yok", "light", {}, ACIK],
    ["koyu sistem, tema yok", "dark", {}, KOYU],
    ["koyu sistem, sistem teması", "dark", { "zelavi.tema": "sistem" }, KOYU],
    ["koyu sistem, kayıtlı açık", "dark", { "zelavi.tema": "acik" }, ACIK],
    ["açık sistem, kayıtlı koyu", "light", { "zelavi.tema": "koyu" }, KOYU],
  ];
  const gercek: Record<string, string[]> = {};
  for (const [ad, renkDuzeni, depo] of durumlar) {
    const s = await tarayici.ac(t, "index.html", { renkDuzeni, yerelDepo: depo });
    // Computed colours come back in rgb() form, which is why the two constants above are written
    // that way. The scene and the waiting screen are read together, and each row expects the same
    // colour for both.
    gercek[ad] = await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      return ["acilis", "bekle"].map((id) => g.getComputedStyle(g.document.getElementById(id)).backgroundColor);
    });
  }
  assert.deepStrictEqual(gercek, Object.fromEntries(durumlar.map(([ad, , , zemin]) => [ad, [zemin, zemin]])));
});

// The first half walks through the setters on one page with working storage. The second half
// repeats the essentials on a page where reading the storage throws.
test("ayarlayıcılar: döndürdükleri, köke ve depoya yazdıkları; kullanılamayan depo hata vermez", async (t) => {
  const s = await tarayici.ac(t, "index.html");
  const sonuc = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const h = g.ZelaviHareket;
    const kok = g.document.documentElement;
    // The setter call is this function's argument, so it has already run when the fields are read.
    // Each snapshot therefore shows the state left by its own step, both in the page and in
    // storage.
    const durum = (donen: unknown) => ({
      donen,
      kok: kok.getAttribute("data-hareket"),
      carpan: g.getComputedStyle(kok).getPropertyValue("--h").trim(),
      depo: [g.localStorage.getItem("zelavi.hareket"), g.localStorage.getItem("zelavi.acilis")],
      ayar: h.ayar(),
      az: h.azMi(),
    });
    // The steps are evaluated from left to right on the same page, so each starts from the state
    // the previous one left and their order matters. Only the boolean false switches the opening
    // off: 0 and "0" both return true and store "1". A missing or unknown motion value falls back
    // to "tam", and that is also what gets stored.
    return {
      uyeler: Object.keys(h).sort(),
      donmus: Object.isFrozen(h) && Object.isFrozen(h.ayar()),
      adimlar: [
        ["başta", durum(null)],
        ["az", durum(h.hareketAyarla("az"))],
        ["AZ", durum(h.hareketAyarla("AZ"))],
        ["az tekrar", durum(h.hareketAyarla("az"))],
        ["boş", durum(h.hareketAyarla())],
        ["açılış false", durum(h.acilisAyarla(false))],
        ["açılış 0 açık", durum(h.acilisAyarla(0))],
        ["açılış \"0\" açık", durum(h.acilisAyarla("0"))],
        ["açılış false tekrar", durum(h.acilisAyarla(false))],
        ["açılış true", durum(h.acilisAyarla(true))],
      ],
    };
  });
  // Root mark, multiplier and azMi() all follow from the motion value: "az" gives "0" and true,
  // "tam" gives "1" and false. The stored pair is passed separately because it can differ from the
  // settings: at the start both entries are null although the defaults are "tam" and true.
  const d = (donen: unknown, hareket: string, acilis: boolean, depo: (string | null)[]) => ({
    donen, kok: hareket, carpan: hareket === "az" ? "0" : "1", depo, ayar: { hareket, acilis }, az: hareket === "az",
  });
  assert.deepStrictEqual(sonuc, {
    uyeler: ["acilisAyarla", "acilisBitir", "acilisSonra", "ayar", "azMi", "halka", "hareketAyarla", "kademe", "say"],
    donmus: true,
    adimlar: [
      ["başta", d(null, "tam", true, [null, null])],
      ["az", d("az", "az", true, ["az", null])],
      ["AZ", d("tam", "tam", true, ["tam", null])],
      ["az tekrar", d("az", "az", true, ["az", null])],
      ["boş", d("tam", "tam", true, ["tam", null])],
      ["açılış false", d(false, "tam", false, ["tam", "0"])],
      ["açılış 0 açık", d(true, "tam", true, ["tam", "1"])],
      ["açılış \"0\" açık", d(true, "tam", true, ["tam", "1"])],
      ["açılış false tekrar", d(false, "tam", false, ["tam", "0"])],
      ["açılış true", d(true, "tam", true, ["tam", "1"])],
    ],
  });

  // Depo kullanılamazken: varsayılanlar, yazma sessizce düşer, tercih sayfada yine geçer.
  const s2 = await tarayici.ac(t, "index.html");
  // The error comes from reading the localStorage property itself, before getItem or setItem can
  // be called. Guarding just those two calls would not be enough to pass here. The replacement
  // applies from the reload below.
  await s2.sayfa.addInitScript(() => {
    Object.defineProperty(globalThis, "localStorage", { get() { throw new Error("depo kapalı"); } });
  });
  await s2.sayfa.reload();
  assert.deepStrictEqual(await s2.sayfa.evaluate(() => {
    const h = (globalThis as any).ZelaviHareket;
    const kok = (globalThis as any).document.documentElement;
    // Must be read before the setters on the next line, since it records the defaults.
    const once = [kok.getAttribute("data-hareket"), h.ayar()];
    // Array items are evaluated in order, so both setters have run before the mark, the settings
    // and azMi() are read. They must show the new choice although nothing could be stored.
    return [...once, h.hareketAyarla("az"), h.acilisAyarla(false), kok.getAttribute("data-hareket"), h.ayar(), h.azMi()];
  }), ["tam", { hareket: "tam", acilis: true }, "az", false, "az", { hareket: "az", acilis: false }, true]);
});

/**
 * In bekle, null means the waiting screen is hidden; otherwise it holds the text shown. calisan
 * lists the queued functions that have run, in order, and is empty if no queue was set up.
 */
interface AcilisDurumu { sinif: string; gizli: boolean; durum: string; bekle: string | null; calisan: string[] }

function acilisOku(): AcilisDurumu {
  const g = globalThis as any;
  const d = g.document;
  const k = d.getElementById("acilis");
  const bekle = d.getElementById("bekle");
  return {
    sinif: k.className,
    gizli: k.hidden,
    durum: d.getElementById("acilis-durum").textContent,
    bekle: bekle.hidden ? null : d.getElementById("bekle-metin").textContent,
    calisan: [...(g.__calisan ?? [])],
  };
}

/** Kuyruğa üç işlev koyar; ortadaki düşer, ötekiler yine çalışmalı. */
function kuyrukKur(): void {
  const g = globalThis as any;
  // The list has to exist before the first registration, because in the lock windows a function
  // runs as soon as it is handed over. The last call passes a string, which must be ignored:
  // expected lists hold just "a" and "b".
  g.__calisan = [];
  g.ZelaviHareket.acilisSonra(() => g.__calisan.push("a"));
  g.ZelaviHareket.acilisSonra(() => { throw new Error("bilerek"); });
  g.ZelaviHareket.acilisSonra(() => g.__calisan.push("b"));
  g.ZelaviHareket.acilisSonra("işlev değil");
}

/**
 * A step is a row name and an action on the page. The name appears in both the actual and the
 * expected table, so the two must match.
 */
type Adim = [string, (s: AcikSayfa) => Promise<unknown>];
/**
 * Moves the stopped clock by ms and fires the timers that fall due on the way. With 0 the time
 * stays put, but timers already due still fire; the fast path relies on that.
 */
const ilerle = (ms: number): Adim[1] => (s) => s.sayfa.clock.runFor(ms);
/**
 * Time is advanced first and the status is reported afterwards, so bitir(true, 1000) reports
 * success exactly 1000 ms in. No time passes before the snapshot, so that row still shows the
 * state before any timer started by the call.
 */
const bitir = (basarili: boolean, ms = 0): Adim[1] => async (s) => {
  if (ms > 0) await s.sayfa.clock.runFor(ms);
  await s.sayfa.evaluate((b) => (globalThis as any).ZelaviHareket.acilisBitir(b), basarili);
};
const sonra = (ad: string): Adim[1] => (s) =>
  s.sayfa.evaluate((a) => { const g = globalThis as any; g.ZelaviHareket.acilisSonra(() => g.__calisan.push(a)); }, ad);

/**
 * Queues the functions, then runs the steps on one page and takes a snapshot after each. State and
 * time add up from row to row: the "+" values are distances from the previous row, so "+219"
 * followed by "+1" means 220 ms.
 */
async function cizelge(s: AcikSayfa, adimlar: Adim[]): Promise<[string, AcilisDurumu][]> {
  await s.sayfa.evaluate(kuyrukKur);
  const sonuc: [string, AcilisDurumu][] = [];
  for (const [ad, adim] of adimlar) {
    await adim(s);
    sonuc.push([ad, await s.sayfa.evaluate(acilisOku)]);
  }
  return sonuc;
}

/**
 * Class names are compared as one string, so the order in which the page adds them counts as well
 * as their presence.
 */
const SAHNE = "acilis is-betik";
/**
 * Builds an expected snapshot. The defaults describe a scene still on screen: visible, first
 * status text, no waiting screen, nothing run. A row passes just the fields that differ.
 */
const a = (sinif: string, o: Partial<AcilisDurumu> = {}): AcilisDurumu =>
  ({ sinif, gizli: false, durum: "Zelavi başlatılıyor", bekle: null, calisan: [], ...o });

// There are three ways into the fast path and one expected timetable for all of them. A status at
// 1000 ms closes the scene without any hold, the queue runs in the same moment, and the scene is
// hidden 219 + 1 = 220 ms later.
test("hızlı yol: az hareket, sistemin tercihi ya da kapalı açılış; erken yanıt anında kapatır", async (t) => {
  const durumlar: [string, SayfaSecenekleri][] = [
    ["sistem az hareket", { hareket: "azalt" }],
    ["depoda az", { hareket: "serbest", yerelDepo: { "zelavi.hareket": "az" } }],
    ["açılış kapalı", { hareket: "serbest", yerelDepo: { "zelavi.acilis": "0" } }],
  ];
  const hizli = "acilis is-hizli is-betik";
  const bitti = hizli + " hazir is-bitti";
  const hazir = { durum: "Zelavi hazır", calisan: ["a", "b"] };
  for (const [ad, secenek] of durumlar) {
    const s = await duranSaatle(t, "index.html", secenek);
    // The last two rows test the closed state: a function registered now runs at once instead of
    // waiting in the queue, and a late failure neither removes "hazir" nor brings up the waiting
    // screen.
    const gercek = await cizelge(s, [
      ["başta", ilerle(0)],
      ["+1000 ilk durum", bitir(true, 1000)],
      ["+0 kapanır, kuyruk hemen", ilerle(0)],
      ["+219", ilerle(219)],
      ["+1 gizlenir", ilerle(1)],
      ["sonradan acilisSonra hemen", sonra("c")],
      ["ikinci çağrı değiştirmez", bitir(false)],
    ]);
    assert.deepStrictEqual(gercek, [
      ["başta", a(hizli)],
      ["+1000 ilk durum", a(hizli)],
      ["+0 kapanır, kuyruk hemen", a(bitti, hazir)],
      ["+219", a(bitti, hazir)],
      ["+1 gizlenir", a(bitti, { ...hazir, gizli: true })],
      ["sonradan acilisSonra hemen", a(bitti, { ...hazir, gizli: true, calisan: ["a", "b", "c"] })],
      ["ikinci çağrı değiştirmez", a(bitti, { ...hazir, gizli: true, calisan: ["a", "b", "c"] })],
    ], ad);
  }
});

// The sums are 1000 + 3049 + 1 = 4050 = 3600 + 450, so the early success at 1000 ms does not
// shorten the drawing. After closing, the queue runs at 239 + 1 = 240 ms, which is 40% of 600, and
// the scene is hidden at 240 + 420 = 660 ms. Each limit is tested 1 ms before and exactly on it.
test("tam hareket: çizim bitişi olayı gelmezse 3600 + 450 ms'de kapanır; kuyruk solmanın %40'ında", async (t) => {
  const s = await tarayici.ac(t, "index.html", { hareket: "serbest", saat: { time: 0 } });
  // Son harfin işareti sahne kurulmadan kalkar: bitiş olayı gerçek zamandan bağımsız hiç sayılmaz.
  await s.sayfa.addInitScript(() => {
    const d = (globalThis as any).document;
    // The script runs before the page has any elements, so it has to wait for the document to be
    // parsed before it can find the letter.
    d.addEventListener("DOMContentLoaded", () => d.querySelector("[data-tn-son]").removeAttribute("data-tn-son"));
  });
  // The pause and reload are written out here because duranSaatle reloads inside itself and would
  // leave no room to add the script first.
  await s.sayfa.clock.pauseAt(1_000_000);
  await s.sayfa.reload();
  const bitti = SAHNE + " hazir is-bitti";
  const hazir = { durum: "Zelavi hazır" };
  assert.deepStrictEqual(await cizelge(s, [
    ["+1000 ilk durum", bitir(true, 1000)],
    ["+3049", ilerle(3049)],
    ["+1 kapanır", ilerle(1)],
    ["+239", ilerle(239)],
    ["+1 kuyruk", ilerle(1)],
    ["+419", ilerle(419)],
    ["+1 gizlenir", ilerle(1)],
  ]), [
    ["+1000 ilk durum", a(SAHNE)],
    ["+3049", a(SAHNE)],
    ["+1 kapanır", a(bitti, hazir)],
    ["+239", a(bitti, hazir)],
    ["+1 kuyruk", a(bitti, { ...hazir, calisan: ["a", "b"] })],
    ["+419", a(bitti, { ...hazir, calisan: ["a", "b"] })],
    ["+1 gizlenir", a(bitti, { ...hazir, calisan: ["a", "b"], gizli: true })],
  ]);
});

test("tam hareket: son harfin bitiş olayı çizimi bitirir, 450 ms sonra kapanır", async (t) => {
  const s = await tarayici.ac(t, "index.html", { hareket: "serbest", saat: { time: 0 } });
  // Çizim gerçek zamanda yürür: son harf sayfa kurulmadan önce durdurulur ki bitişi yük altında da
  // gerçek zamanda (betik dinlemeye başlamadan) gelmesin; olayı yalnız test doğurur.
  await s.sayfa.addInitScript(() => {
    const g = globalThis as any;
    // An adopted sheet can be attached before any element exists, and !important lets the pause
    // win over the page's own normal animation rules.
    const stil = new g.CSSStyleSheet();
    stil.replaceSync("[data-tn-son] { animation-play-state: paused !important; }");
    g.document.adoptedStyleSheets = [...g.document.adoptedStyleSheets, stil];
  });
  await s.sayfa.clock.pauseAt(1_000_000);
  await s.sayfa.reload();
  // The steps are written out instead of using cizelge, because the end of the animation has to be
  // awaited in real time between two moves of the stopped clock.
  await s.sayfa.evaluate(kuyrukKur);
  await s.sayfa.clock.runFor(1000);
  await s.sayfa.evaluate(() => (globalThis as any).ZelaviHareket.acilisBitir(true));
  // Son harfi sonuna getirir ve bitiş olayını bekler (olay gerçek karede gelir, sahte saat durur).
  await s.sayfa.evaluate(() => new Promise<void>((coz) => {
    const son = (globalThis as any).document.querySelector("[data-tn-son]");
    // The listener is attached before finish() is called, so the event cannot slip past and leave
    // the promise waiting for ever.
    son.addEventListener("animationend", () => coz(), { once: true });
    for (const an of son.getAnimations()) an.finish();
  }));
  assert.deepStrictEqual((await s.sayfa.evaluate(acilisOku)).sinif, SAHNE);
  // The clock still stands at 1000 ms when the event arrives, so the hold ends at 1000 + 449 + 1 =
  // 1450 ms, long before the 4050 ms reached without the event.
  await s.sayfa.clock.runFor(449);
  assert.deepStrictEqual((await s.sayfa.evaluate(acilisOku)).sinif, SAHNE);
  await s.sayfa.clock.runFor(1);
  // The full snapshot also expects an empty run list: the scene has just closed, and the queue
  // follows 240 ms later.
  assert.deepStrictEqual(await s.sayfa.evaluate(acilisOku), a(SAHNE + " hazir is-bitti", { durum: "Zelavi hazır" }));
});

// The limit is met at 5999 + 1 = 6000 ms. The queue and the hiding then keep their usual distances
// of 240 and 420 ms, so the rest of the page is not held up by the missing answer.
test("yanıt yok: 6000 ms'de kesin kapanış ve bekleme ekranı; sonra gelen başarı gizler, başarısızlık metni değiştirir", async (t) => {
  // There is no "hazir" here, and it must not appear later either: a status arriving after the
  // hard closing changes the waiting screen but not the scene's class or text.
  const kesin = SAHNE + " is-bitti";
  // Her dal: kesin kapanıştan sonra gelen ilk durum.
  const dallar: [string, boolean, string | null][] = [
    ["sonra başarı", true, null],
    ["sonra başarısızlık", false, YANITSIZ],
  ];
  for (const [ad, basarili, sonBekle] of dallar) {
    const s = await duranSaatle(t, "index.html", { hareket: "serbest" });
    assert.deepStrictEqual(await cizelge(s, [
      ["+5999", ilerle(5999)],
      ["+1 kesin kapanış", ilerle(1)],
      ["+240 kuyruk", ilerle(240)],
      ["+420 gizlenir", ilerle(420)],
      ["ilk durum", bitir(basarili)],
      ["ardından başarı gizler", bitir(true)],
    ]), [
      ["+5999", a(SAHNE)],
      ["+1 kesin kapanış", a(kesin, { bekle: BASLIYOR })],
      ["+240 kuyruk", a(kesin, { bekle: BASLIYOR, calisan: ["a", "b"] })],
      ["+420 gizlenir", a(kesin, { bekle: BASLIYOR, calisan: ["a", "b"], gizli: true })],
      ["ilk durum", a(kesin, { bekle: sonBekle, calisan: ["a", "b"], gizli: true })],
      ["ardından başarı gizler", a(kesin, { calisan: ["a", "b"], gizli: true })],
    ], ad);
  }
});

// By this time the 3600 ms drawing limit has passed, so just the hold is left, and it would end at
// 5800 + 450 = 6250 ms. The hard limit at 5800 + 199 + 1 = 6000 ms comes first. As success is
// already known, the scene closes with "hazir" and no waiting screen appears.
test("ilk durum 5800 ms'de: tutma bitmeden 6000 ms'deki kesin kapanış 'hazır' kapatır", async (t) => {
  const s = await duranSaatle(t, "index.html", { hareket: "serbest" });
  assert.deepStrictEqual(await cizelge(s, [
    ["+5800 ilk durum", bitir(true, 5800)],
    ["+199", ilerle(199)],
    ["+1", ilerle(1)],
  ]), [
    ["+5800 ilk durum", a(SAHNE)],
    ["+199", a(SAHNE)],
    ["+1", a(SAHNE + " hazir is-bitti", { durum: "Zelavi hazır" })],
  ]);
});

test("başarısız ilk durum: bekleme ekranı 'yanıt vermedi' der; eşleştirme ekranı ya da kabuk görünürken çıkmaz", async (t) => {
  // [açıklama, önceden görünen ekran]
  const durumlar: [string, string | null, string | null][] = [
    ["ekran yok", null, YANITSIZ],
    ["eşleştirme ekranı görünür", "eslestirme-ekrani", null],
    ["kabuk görünür", "kabuk", null],
  ];
  for (const [ad, ekran, bekle] of durumlar) {
    // Reduced motion makes the scene close right after the status, so this test needs no waiting
    // times.
    const s = await duranSaatle(t, "index.html", { hareket: "azalt" });
    await s.sayfa.evaluate((id) => {
      const d = (globalThis as any).document;
      if (id === null) return;
      // Uses the screen if the page has it and otherwise adds an empty div with that id, so the
      // row works either way. Being present and not hidden is what has to keep the waiting screen
      // away.
      const e = d.getElementById(id) ?? d.body.appendChild(Object.assign(d.createElement("div"), { id }));
      e.hidden = false;
    }, ekran);
    await s.sayfa.evaluate(() => (globalThis as any).ZelaviHareket.acilisBitir(false));
    // Closing happens in a timer that is already due, so the clock needs this zero step before the
    // state is read.
    await s.sayfa.clock.runFor(0);
    const d = await s.sayfa.evaluate(acilisOku);
    assert.deepStrictEqual([d.sinif, d.durum, d.bekle], ["acilis is-hizli is-betik is-bitti", "Zelavi başlatılıyor", bekle], ad);
  }
});

// The 7000 ms step goes past the 6000 ms hard limit, which shows that no closing timer is at work
// in these windows. A reported failure must not change anything either.
test("kilit ve karartma pencereleri: sahne hemen gizli, acilisSonra hemen çalışır, bekleme ekranı hiç çıkmaz", async (t) => {
  for (const adres of ["index.html?kilit=1", "index.html?kilit=2", "index.html?kilit=karart&b=0"]) {
    const s = await duranSaatle(t, adres, { hareket: "serbest" });
    const gercek = await cizelge(s, [
      ["başta", ilerle(0)],
      ["+7000", ilerle(7000)],
      ["başarısızlık", bitir(false)],
      ["acilisSonra", sonra("c")],
    ]);
    // One snapshot serves the first three rows. The class is the bare "acilis" without "is-betik",
    // and "a" and "b" have already run by the first row because they ran while being registered.
    const k = a("acilis", { gizli: true, calisan: ["a", "b"] });
    assert.deepStrictEqual(gercek, [
      ["başta", k], ["+7000", k], ["başarısızlık", k], ["acilisSonra", { ...k, calisan: ["a", "b", "c"] }],
    ], adres);
  }
});

test("say: Türkçe biçim, sonek, kesir basamakları (kırpılarak), '—' ve öğenin öznitelikleri", async (t) => {
  // With reduced motion the final text is written at once, so the formats can be checked without
  // moving a clock.
  const s = await tarayici.ac(t, "index.html", { hareket: "azalt" });
  // Fields: name, target, options, attributes, expected text. The number of decimals is rounded
  // and then kept within 0 to 20: 1.6 gives "5,00", -1 gives "5", and 150 gives twenty zeros. An
  // option wins over its attribute, even when it is 0 or an empty string. Empty and blank text
  // must show the dash, although Number("") would be 0.
  const durumlar: [string, unknown, Record<string, unknown>, Record<string, string>, string][] = [
    ["tam sayı", 42, {}, {}, "42"],
    ["binlik nokta", 1234567, {}, {}, "1.234.567"],
    ["ondalık virgül ve sonek", 1234.5, { ondalik: 1, sonek: " MB" }, {}, "1.234,5 MB"],
    ["iki basamak", 0.5, { ondalik: 2, sonek: "%" }, {}, "0,50%"],
    ["eksi sayı", -1234.5, { ondalik: 1 }, {}, "-1.234,5"],
    ["eksi sıfır yazılmaz", -0.01, {}, {}, "0"],
    ["sayı metni", "17", {}, {}, "17"],
    ["yuvarlama", 2.26, { ondalik: 1 }, {}, "2,3"],
    ["öznitelikten sonek ve basamak", 2.26, {}, { "data-sonek": " GB", "data-ondalik": "1" }, "2,3 GB"],
    ["seçenek özniteliği yener", 2.26, { sonek: "", ondalik: 0 }, { "data-sonek": " GB", "data-ondalik": "1" }, "2"],
    ["eksi basamak kırpılır", 5, { ondalik: -1 }, {}, "5"],
    ["kesirli basamak yuvarlanır", 5, { ondalik: 1.6 }, {}, "5,00"],
    ["çok büyük basamak kırpılır", 1, { ondalik: 150 }, {}, "1," + "0".repeat(20)],
    ["öznitelikte eksi basamak", 5, {}, { "data-ondalik": "-3" }, "5"],
    ["öznitelikte kesirli basamak", 5, {}, { "data-ondalik": "1.4" }, "5,0"],
    ["sayı olmayan basamak", 5, { ondalik: "x" }, { "data-ondalik": "y" }, "5"],
    ["sayı değil", "abc", { sonek: " MB" }, {}, "—"],
    ["boş metin", "", {}, {}, "—"],
    ["boşluk", "  ", {}, {}, "—"],
    ["yok", undefined, {}, {}, "—"],
    ["null", null, {}, {}, "—"],
    ["NaN", NaN, {}, {}, "—"],
    ["sonsuz", Infinity, {}, {}, "—"],
    ["nesne", { a: 1 }, {}, {}, "—"],
  ];
  // The table goes into the page as an argument, and the transfer keeps undefined, NaN and
  // Infinity, which plain JSON would lose. Each row gets a new span, so attributes or a previous
  // count cannot leak into the next one.
  const gercek = await s.sayfa.evaluate((liste) => {
    const g = globalThis as any;
    return liste.map(([, hedef, secenek, oznitelik]) => {
      const e = g.document.createElement("span");
      for (const [k, v] of Object.entries(oznitelik as Record<string, string>)) e.setAttribute(k, v);
      g.ZelaviHareket.say(e, hedef, secenek);
      return e.textContent;
    });
  }, durumlar);
  assert.deepStrictEqual(
    Object.fromEntries(durumlar.map(([ad], i) => [ad, gercek[i]])),
    Object.fromEntries(durumlar.map(([ad, , , , b]) => [ad, b])),
  );
  // Öğe yoksa hiçbir şey olmaz.
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).ZelaviHareket.say(null, 5)), undefined);
});

test("say: kare kare ease-out sayım, yeni sayım ekrandakinden başlar, '—' sonrası 0'dan, bildirimsel sayaç", async (t) => {
  const s = await tarayici.ac(t, "index.html", { hareket: "serbest" });
  await s.sayfa.addInitScript(() => {
    // Sayfa kurulmadan önce gövdede duran bir bildirimsel sayaç.
    const g = globalThis as any;
    // There is no body yet when this runs, so the observer waits until one appears. It must
    // disconnect after adding the counter: the added span is itself a change and would otherwise
    // trigger the callback again and again.
    new g.MutationObserver((_k: unknown, gozcu: any) => {
      if (!g.document.body) return;
      const e = g.document.createElement("span");
      e.id = "sayac";
      e.className = "sayac";
      e.setAttribute("data-hedef", "12");
      e.setAttribute("data-sonek", " adet");
      g.document.body.appendChild(e);
      gozcu.disconnect();
    }).observe(g.document, { childList: true, subtree: true });
  });
  // The clock is installed here, as the page was opened without the saat option. Installing,
  // pausing and reloading have to come in this order for the counter to start on a stopped clock.
  await s.sayfa.clock.install({ time: 0 });
  await s.sayfa.clock.pauseAt(1_000_000);
  await s.sayfa.reload();
  // Returns the text of the scripted counter, null until it is first created, and of the
  // declarative one. Reading both after each step also shows that they do not disturb each other.
  const metin = () => s.sayfa.evaluate(() => [
    (globalThis as any).document.getElementById("hedef")?.textContent ?? null,
    (globalThis as any).document.getElementById("sayac").textContent,
  ]);
  // The element is created on the first call and then reused, because the later steps test how a
  // new count continues from what the same element shows.
  const say = (hedef: unknown, secenek: Record<string, unknown> = {}) => s.sayfa.evaluate(([h, sc]) => {
    const g = globalThis as any;
    let e = g.document.getElementById("hedef");
    if (!e) { e = g.document.body.appendChild(g.document.createElement("span")); e.id = "hedef"; }
    g.ZelaviHareket.say(e, h, sc);
  }, [hedef, secenek] as const);
  // The steps share one page, so their order matters, and indexes 4 and 5 are picked out by
  // position below: a step inserted before them means adjusting those numbers. After "—" there is
  // no number to continue from, so the count to 50 starts at 0. An explicit bas of 100 wins over
  // the shown text, and a sure of -5 still gives a count that ends within 900 ms.
  const adimlar: [string, () => Promise<unknown>][] = [
    ["sayaç başta 0", async () => {}],
    ["sayaç +1000 hedefte", () => s.sayfa.clock.runFor(1000)],
    ["hedef değişir", () => s.sayfa.evaluate(() => (globalThis as any).document.getElementById("sayac").setAttribute("data-hedef", "x"))],
    ["0 → 1000, 1000 ms", () => say(1000, { sure: 1000 })],
    ["+500", () => s.sayfa.clock.runFor(500)],
    ["yarıda yeni hedef 0", () => say(0, { sure: 1000 })],
    ["+1000 sıfır", () => s.sayfa.clock.runFor(1000)],
    ["aynı değer anında", () => say(0)],
    ["geçersiz", () => say("x")],
    ["sonra 0'dan başlar", () => say(50, { bas: undefined })],
    ["+900 varsayılan süre", () => s.sayfa.clock.runFor(900)],
    ["bas seçeneği", () => say(60, { bas: 100, sure: -5 })],
    ["+900", () => s.sayfa.clock.runFor(900)],
  ];
  const gercek: [string, unknown][] = [];
  for (const [ad, adim] of adimlar) {
    await adim();
    gercek.push([ad, await metin()]);
  }
  // Ara değerler: kareler 16 ms aralıklı; 500 ms'de p ≈ 0,5, e = 1 − 0,5³ ≈ 0,875.
  const yarim = gercek[4]![1] as string[];
  // The thousands dot is removed before converting. The range leaves room for the frame grid: a
  // last frame at 496 ms gives 1 − 0.504³ ≈ 0.872, so about 872, and one at 480 ms gives about
  // 859.
  const ara = Number(yarim[0]!.replace(".", ""));
  assert.ok(ara > 850 && ara < 880, `yarıda ${yarim[0]}`);
  const yeni = gercek[5]![1] as string[];
  assert.equal(yeni[0], yarim[0], "yeni sayım ekrandakinden başlar");
  // The two mid-count steps are left out because their text depends on the frames and was checked
  // above. The other texts are exact.
  assert.deepStrictEqual(gercek.filter((_, i) => i !== 4 && i !== 5), [
    ["sayaç başta 0", [null, "0 adet"]],
    ["sayaç +1000 hedefte", [null, "12 adet"]],
    ["hedef değişir", [null, "—"]],
    ["0 → 1000, 1000 ms", ["0", "—"]],
    ["+1000 sıfır", ["0", "—"]],
    ["aynı değer anında", ["0", "—"]],
    ["geçersiz", ["—", "—"]],
    ["sonra 0'dan başlar", ["0", "—"]],
    ["+900 varsayılan süre", ["50", "—"]],
    ["bas seçeneği", ["100", "—"]],
    ["+900", ["60", "—"]],
  ]);
});

// The length is 2π · 19 ≈ 119.38, and the offset is the part left empty: 50% gives 59.69. Input is
// limited to 0–100, so 150 gives offset 0 and -5 gives the full length. The label is rounded but
// the arc is not: 25.4 shows "25", while the offset is 119.38 · 0.746 ≈ 89.06.
test("halka: 46'lık görüntü kutusu, r 19 iki daire, yay uzunluğu ve kaydırma, yüzde, durum sınıfları", async (t) => {
  const s = await tarayici.ac(t, "index.html", { hareket: "azalt" });
  const sonuc = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const h = g.ZelaviHareket;
    const kap = g.document.body.appendChild(g.document.createElement("div"));
    kap.className = "halka";
    kap.appendChild(g.document.createElement("b")).textContent = "%";
    const oku = () => {
      const yay = kap.querySelector(".ilerle");
      return {
        yuzde: kap.getAttribute("data-yuzde"),
        sinif: kap.className,
        dizi: yay.style.strokeDasharray,
        kayma: yay.style.strokeDashoffset,
      };
    };
    // Describes the drawing by position: the svg must come first and the existing "b" last, so the
    // ring goes in front of content that was already there.
    const cizim = () => {
      const svg = kap.firstElementChild;
      return {
        kok: [svg.localName, svg.getAttribute("viewBox"), svg.getAttribute("aria-hidden"), kap.lastElementChild.localName],
        daireler: [...svg.children].map((c: any) => [c.localName, c.getAttribute("class"), c.getAttribute("cx"),
          c.getAttribute("cy"), c.getAttribute("r"), c.getAttribute("transform"), c.getAttribute("stroke-linecap")]),
      };
    };
    const adimlar: [string, unknown][] = [];
    // Calls the ring and reads it straight away. The steps share one container, so a status class
    // stays until a later call names another: "iyi" survives two calls without durum, then "uyari"
    // replaces it. An empty string or "kotu" clears the class.
    const adim = (ad: string, yuzde: unknown, secenek?: unknown) => { h.halka(kap, yuzde, secenek); adimlar.push([ad, oku()]); };
    adim("50", 50);
    // Taken after the first call and compared with a second reading at the end. Both must show the
    // same two circles, so repeated calls do not add another drawing.
    const ilkCizim = cizim();
    adim("150 dolu", 150, { durum: "iyi" });
    adim("durum verilmez: kalır", 25.4);
    adim("metin sayı değil: boş", "abc");
    adim("eksi: boş", -5, { durum: "uyari" });
    adim("sayı metni", "75");
    adim("boş durum kaldırır", 10, { durum: "" });
    adim("bilinmeyen durum kaldırır", 10, { durum: "az" });
    adim("bilinmeyen durum", 10, { durum: "kotu" });
    // Kendi yarıçapı olan hazır yay (84'lük halka gibi) yeniden kurulmaz.
    const hazir = g.document.body.appendChild(g.document.createElement("div"));
    // The namespace is required: plain createElement would make an HTML element that merely has
    // the name circle, not an SVG shape.
    const ns = "http://www.w3.org/2000/svg";
    const svg = hazir.appendChild(g.document.createElementNS(ns, "svg"));
    const yay = svg.appendChild(g.document.createElementNS(ns, "circle"));
    yay.setAttribute("class", "ilerle");
    yay.setAttribute("r", "40");
    // The length has to come from the arc's own radius: 2π · 40 ≈ 251.33, half of it 125.66. The
    // svg count must stay at 1. The call with null after it just has to pass without an error.
    h.halka(hazir, 50);
    h.halka(null, 50);
    return {
      ilkCizim, adimlar, cizimSonra: cizim(),
      hazir: [hazir.querySelectorAll("svg").length, yay.style.strokeDasharray, yay.style.strokeDashoffset],
    };
  });
  // The dash length is the same in each row, because it depends on the radius and not on the
  // percentage.
  const d = (yuzde: string, kayma: string, sinif = "halka") => ({ yuzde, sinif, dizi: "119.38", kayma });
  assert.deepStrictEqual(sonuc, {
    ilkCizim: {
      kok: ["svg", "0 0 46 46", "true", "b"],
      daireler: [
        ["circle", "iz", "23", "23", "19", "rotate(-90 23 23)", null],
        ["circle", "ilerle", "23", "23", "19", "rotate(-90 23 23)", "round"],
      ],
    },
    adimlar: [
      ["50", d("50", "59.69")],
      ["150 dolu", d("100", "0", "halka iyi")],
      ["durum verilmez: kalır", d("25", "89.06", "halka iyi")],
      ["metin sayı değil: boş", d("0", "119.38", "halka iyi")],
      ["eksi: boş", d("0", "119.38", "halka uyari")],
      ["sayı metni", d("75", "29.85", "halka uyari")],
      ["boş durum kaldırır", d("10", "107.44")],
      ["bilinmeyen durum kaldırır", d("10", "107.44", "halka az")],
      ["bilinmeyen durum", d("10", "107.44")],
    ],
    cizimSonra: {
      kok: ["svg", "0 0 46 46", "true", "b"],
      daireler: [
        ["circle", "iz", "23", "23", "19", "rotate(-90 23 23)", null],
        ["circle", "ilerle", "23", "23", "19", "rotate(-90 23 23)", "round"],
      ],
    },
    hazir: [1, "251.33", "125.66"],
  });
});

test("halka: ilk dolum ve sifirdan boş halkadan canlanır, sonraki değişim bulunduğu yerden", async (t) => {
  const s = await tarayici.ac(t, "index.html", { hareket: "serbest" });
  const sonuc = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const h = g.ZelaviHareket;
    const kap = g.document.body.appendChild(g.document.createElement("div"));
    kap.className = "halka";
    // Returns the start and end offsets and the duration of the running transition. It then
    // finishes all of the arc's animations, so the next call starts from a settled value;
    // otherwise the expected start points would depend on how much real time had passed.
    const gecis = () => {
      const yay = kap.querySelector(".ilerle");
      const an = yay.getAnimations().find((x: any) => x.transitionProperty === "stroke-dashoffset");
      const kareler = an ? an.effect.getKeyframes() : [];
      const sure = an ? an.effect.getTiming().duration : null;
      for (const x of yay.getAnimations()) x.finish();
      return [kareler.map((k: any) => k.strokeDashoffset), sure];
    };
    h.halka(kap, 50);
    const ilk = gecis();
    // Starts at 59.69, where the 50% call ended, and goes to 119.38 · 0.2 ≈ 23.88. The next call,
    // with sifirdan, must instead start from the empty ring at 119.38 although the arc stands at
    // 23.88.
    h.halka(kap, 80);
    const sonraki = gecis();
    h.halka(kap, 40, { sifirdan: true });
    const sifirdan = gecis();
    // The class is added before the call because the duration is taken when the transition starts:
    // 1100 ms instead of 250. The start is again the previous end, 71.63.
    kap.classList.add("buyuk");
    h.halka(kap, 90);
    const buyuk = gecis();
    return { ilk, sonraki, sifirdan, buyuk };
  });
  assert.deepStrictEqual(sonuc, {
    ilk: [["119.38px", "59.69px"], 250],
    sonraki: [["59.69px", "23.88px"], 250],
    sifirdan: [["119.38px", "71.63px"], 250],
    buyuk: [["71.63px", "11.94px"], 1100],
  });
});

// Delays are 0.04 s plus 0.055 s per position: 0.04, 0.095, 0.15. Both the stored choice and the
// system's preference must bring delays and durations down to zero.
test("kademe ve hareket çarpanı: --i sırası, gecikmeler, az harekette sıfır süre ve duran sonsuz canlandırma", async (t) => {
  const sonuclar: Record<string, unknown> = {};
  for (const [ad, secenek] of [["tam", { hareket: "serbest" }], ["az", { hareket: "serbest", yerelDepo: { "zelavi.hareket": "az" } }],
    ["sistem az", { hareket: "azalt" }]] as [string, SayfaSecenekleri][]) {
    const s = await tarayici.ac(t, "index.html", secenek);
    sonuclar[ad] = await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      const d = g.document;
      const kap = d.body.appendChild(d.createElement("div"));
      for (let i = 0; i < 3; i++) kap.appendChild(d.createElement("p"));
      // Expected to add the "kademeli" class and number the children from 0 in --i. The container
      // below gets just the class, to show that the order also works from the style sheet.
      g.ZelaviHareket.kademe(kap);
      // kademe() olmadan: 13 çocuklu kademeli kap, sıra n-inci çocuktan.
      const kendi = d.body.appendChild(d.createElement("div"));
      kendi.className = "kademeli";
      for (let i = 0; i < 13; i++) kendi.appendChild(d.createElement("p"));
      const stil = (e: any) => g.getComputedStyle(e);
      const donen = d.querySelector(".bekle-donen");
      // Shown before its animations are read, because an element that is not rendered has none.
      // With a 0 s duration the endless animation is over at once, so the list is expected to be
      // empty instead of "running".
      d.getElementById("bekle").hidden = false;
      const donenAn = donen.getAnimations();
      return {
        sinif: kap.className,
        i: [...kap.children].map((c: any) => c.style.getPropertyValue("--i")),
        gecikme: [...kap.children].map((c: any) => stil(c).animationDelay),
        sure: stil(kap.children[0]).animationDuration,
        kendi: [0, 1, 11, 12].map((n) => stil(kendi.children[n]).animationDelay),
        donen: [stil(donen).animationDuration, donenAn.map((x: any) => x.playState)],
      };
    });
  }
  const ortak = { sinif: "kademeli", i: ["0", "1", "2"] };
  // Positions 11 and 12 share 0.04 + 11 · 0.055 = 0.645 s: the delay stops growing there, so long
  // lists do not keep their last items waiting.
  assert.deepStrictEqual(sonuclar, {
    tam: { ...ortak, gecikme: ["0.04s", "0.095s", "0.15s"], sure: "0.38s", kendi: ["0.04s", "0.095s", "0.645s", "0.645s"],
      donen: ["0.9s", ["running"]] },
    az: { ...ortak, gecikme: ["0s", "0s", "0s"], sure: "0s", kendi: ["0s", "0s", "0s", "0s"], donen: ["0s", []] },
    "sistem az": { ...ortak, gecikme: ["0s", "0s", "0s"], sure: "0s", kendi: ["0s", "0s", "0s", "0s"], donen: ["0s", []] },
  });
});

test("menü avatarı: kullanıcı satırının son '·' sonrasındaki ilk harf ya da rakam, Türkçe büyük harf", async (t) => {
  const s = await tarayici.ac(t, "index.html");
  await s.sayfa.addInitScript(() => {
    const g = globalThis as any;
    // Both elements and the first name are put in place as soon as there is a body, so the page
    // finds them when it sets up the avatar.
    new g.MutationObserver((_k: unknown, gozcu: any) => {
      if (!g.document.body) return;
      for (const id of ["yan-avatar", "yan-kullanici"]) g.document.body.appendChild(g.document.createElement("span")).id = id;
      g.document.getElementById("yan-kullanici").textContent = "ayşe";
      gozcu.disconnect();
    }).observe(g.document, { childList: true, subtree: true });
  });
  await s.sayfa.reload();
  const satirlar = ["SAHTE VERİ (geliştirme) · şule", "", "  · 42 Ltd", "Ali · ", "ılgın", "— Zelavi", "x · y · iclal"];
  const sonuc = await s.sayfa.evaluate(async (liste) => {
    const g = globalThis as any;
    const satir = g.document.getElementById("yan-kullanici");
    const avatar = g.document.getElementById("yan-avatar");
    // The first entry is the letter for "ayşe", set without any change made by the test. That is
    // why there are eight results for seven lines.
    const harfler = [avatar.textContent];
    for (const m of liste) {
      satir.textContent = m;
      // Observer callbacks are microtasks queued by the text change, so they run before this await
      // continues. One empty promise is enough, and no timer is needed.
      await Promise.resolve();
      harfler.push(avatar.textContent);
    }
    return harfler;
  }, satirlar);
  // An empty line gives "Z", and so does "Ali · ", because nothing after the last dot counts as
  // empty and "Ali" is not used instead. "ılgın" gives "I" and "iclal" gives "İ", which an
  // upper-casing without Turkish rules would not tell apart.
  assert.deepStrictEqual(sonuc, ["A", "Ş", "Z", "4", "Z", "I", "Z", "İ"]);
});
