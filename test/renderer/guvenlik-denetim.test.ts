// Güvenlik bölümünün denetim betiği Chromium'da, yalnız kendi kaplarını taşıyan küçük bir sayfada:
// ortak denetim girişi (tek denetim, 10 dakikalık yeniden kullanım, süren denetime katılma, olayın
// sözden önce gelişi) sahte saatle; halkanın puanı ve bandı, kullanılabilir yanıtlar, bulgu listesi ve
// gruplar, düzeltme düğmelerinin halleri ve toast'ları süreleriyle; gizlilik anahtarları, canlı rozet,
// 10 sn'lik yeniden yükleme; eklenti çipleri, özeti ve tümünü göster; hosts özeti, büyük yanıt ve iki
// adımlı sıfırlama; kilit penceresinde ve eksik kapta hiçbir şey kurulmaz. Saf kurallar (ilk cümle,
// uygulama adı, izin çipleri, göreli zaman) tablolarla.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri, Yanit } from "../yardim/sayfa.js";

/**
 * These two paths start from the folder of the running module. With the module in
 * out/test/renderer, UYGULAMA is out/app, the built program that the pages load. KAYNAK climbs two
 * more levels to app/renderer beside out, where the bundling step below finds the script's
 * modules. Moving this test to another depth breaks both paths.
 */
const UYGULAMA = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");
const KAYNAK = join(UYGULAMA, "..", "..", "app", "renderer");
/**
 * Script and style are limited to files of the page's own origin, and connections are refused, so
 * an inline script or style element in the markup below would not take effect. Anything the page
 * needs has to be linked as a file.
 */
const CSP = "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; connect-src 'none'; font-src 'self'; object-src 'none'; frame-src 'none'; base-uri 'none'; form-action 'none'";
/**
 * The order matters: the page with a missing container is made by keeping the first three entries,
 * which leaves out gv-hosts-kap.
 */
const KAPLAR = ["gv-denetim-kap", "gv-gizlilik-kap", "gv-eklenti-kap", "gv-hosts-kap"];
/**
 * The tags are in load order. The toast element stands before ortak.js and the containers before
 * guvenlik-denetim.js, because a plain script runs as soon as the parser reaches it and can find
 * only the elements above it. The section starts hidden, so tests decide through goster when it
 * counts as shown.
 */
const sayfaHtml = (kaplar: string[]) => `<!doctype html><html lang="tr"><head>
<meta http-equiv="Content-Security-Policy" content="${CSP}"><meta charset="utf-8">
<link rel="stylesheet" href="temel/stil.css"><link rel="stylesheet" href="kabuk/hareket.css"><link rel="stylesheet" href="temel/katman.css">
<link rel="stylesheet" href="kabuk/sistem.css"><link rel="stylesheet" href="temel/kit.css"><link rel="stylesheet" href="bakim/hizlandir.css"><link rel="stylesheet" href="bakim/ince-ayar.css">
<link rel="stylesheet" href="guvenlik/sayfa-guvenlik.css"><script src="kabuk/hareket.js"></script></head><body>
<div id="toast" class="toast" role="status" hidden></div><script src="kabuk/ortak.js"></script>
<section id="gorunum-guvenlik" class="gorunum" hidden>${kaplar.map((k) => `<div id="${k}"></div>`).join("")}</section>
<script src="guvenlik/guvenlik-denetim.js"></script></body></html>`;

/**
 * The test pages must lie beside the program's own files for their relative links to resolve, so
 * the built renderer and res folders are copied to a fresh temporary folder and the pages are
 * written there. The built tree itself stays unchanged.
 */
const kok = mkdtempSync(join(tmpdir(), "zelavi-denetim-sayfa-"));
cpSync(join(UYGULAMA, "renderer"), join(kok, "renderer"), { recursive: true });
cpSync(join(UYGULAMA, "res"), join(kok, "res"), { recursive: true });
writeFileSync(join(kok, "renderer", "denetim.html"), sayfaHtml(KAPLAR));
// Same page without gv-hosts-kap, used at the end to check that one absent container stops the
// whole setup.
writeFileSync(join(kok, "renderer", "denetim-eksik.html"), sayfaHtml(KAPLAR.slice(0, 3)));
/**
 * This browser gets the temporary folder as its root and serves the small pages. The one after it
 * is given no root and is used by the last test, which opens the program's own index.html.
 */
const tarayici = new SayfaTarayicisi({ kok });
const anaTarayici = new SayfaTarayicisi();
// Both browsers are closed before the folder is removed, so that no page is still loading files
// from it during deletion.
after(async () => {
  await tarayici.kapat();
  await anaTarayici.kapat();
  rmSync(kok, { recursive: true, force: true });
});

// Saf kurallar sayfada, betiğin modüllerinden paketlenmiş hâliyle.
let kurallar = "";
// Bundling happens once, ahead of the tests, and the result is kept as text. Tests that need the
// pure functions evaluate that text in their page and then reach the functions through __kural.
before(async () => {
  // The spreads merge the exports of five modules into one object. If two modules exported the
  // same name, the later spread would win, so kartkit.js would hide a namesake from the other
  // four.
  const giris = `import * as d from "./guvenlik-denetim/denetim.js"; import * as g from "./guvenlik-denetim/gizlilik.js";
    import * as e from "./guvenlik-denetim/eklenti.js"; import * as h from "./guvenlik-denetim/hosts.js"; import * as k from "./guvenlik-denetim/kartkit.js";
    globalThis.__kural = { ...d, ...g, ...e, ...h, ...k };`;
  // The iife format wraps the bundle in a single function call, which lets it be evaluated as one
  // script without leaking its own variables. With write set to false the output stays in memory,
  // and the single entry gives the one output file read below.
  const r = await build({
    stdin: { contents: giris, resolveDir: join(KAYNAK, "guvenlik"), loader: "ts" },
    bundle: true, format: "iife", platform: "browser", target: "es2022", write: false, logLevel: "silent",
  });
  kurallar = r.outputFiles[0]!.text;
});

/**
 * Fixed start of the page clock: 6 January 2030, 09:00 UTC, since months count from zero. Relative
 * times such as "5 dk önce" are stable because the tests derive their timestamps from this same
 * value.
 */
const T0 = Date.UTC(2030, 0, 6, 9, 0, 0);
/**
 * The helpers need nothing from the test context but the cleanup hook, so they ask for just that.
 */
type Test = { after(fn: () => unknown): void };

/**
 * Opens a page with the shared defaults: Windows, reduced motion, the clock at T0. Because secenek
 * is spread last, its keys override these, as the macOS check does with platform; a yanitlar key
 * there would replace the yanitlar argument entirely.
 */
async function ac(t: Test, yanitlar: Record<string, Yanit> = {}, secenek: SayfaSecenekleri = {}, sayfa = "denetim.html"): Promise<AcikSayfa> {
  const s = await tarayici.ac(t, sayfa, { platform: "windows", hareket: "azalt", saat: { time: T0 }, yanitlar, ...secenek });
  // Collects the detail of each zelavi:denetim event from here on. alBaslat compares against this
  // list inside the page, so the listener has to be in place before a test requests its first
  // audit.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__olay = [];
    g.document.addEventListener("zelavi:denetim", (e: any) => g.__olay.push(e.detail));
  });
  return s;
}

/** Güvenlik bölümünü gösterir (ya da başka bölüme geçer) ve olayı gönderir. */
async function goster(s: AcikSayfa, ad = "guvenlik"): Promise<void> {
  // The hidden flag is changed before the event goes out, so a listener that looks at the
  // section's visibility while handling the event sees the new state and not the previous one.
  await s.sayfa.evaluate((a) => {
    const g = globalThis as any;
    g.document.getElementById("gorunum-guvenlik").hidden = a !== "guvenlik";
    g.document.dispatchEvent(new g.CustomEvent("zelavi:gorunum", { detail: a }));
  }, ad);
}

/**
 * The undefined fills the argument slot of waitForFunction, so a condition passed here cannot
 * receive values from the test. The 20 seconds are real time and do not depend on the page's fake
 * clock.
 */
const bekle = (s: AcikSayfa, f: () => unknown): Promise<unknown> => s.sayfa.waitForFunction(f, undefined, { timeout: 20_000 });
/**
 * Gives null when the selector matches nothing, which keeps a missing element distinct from one
 * whose text is empty.
 */
const metin = (s: AcikSayfa, secici: string): Promise<string | null> =>
  s.sayfa.evaluate((q) => (globalThis as any).document.querySelector(q)?.textContent ?? null, secici);
/**
 * Null means no toast is showing. Otherwise the pair is the text and the kind, with the base class
 * and the leaving class stripped: "toast hata cikiyor" becomes "hata", and a plain "toast" becomes
 * an empty string.
 */
const toast = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  const e = (globalThis as any).document.getElementById("toast");
  return e.hidden ? null : [e.textContent, e.className.replace(/^toast ?/, "").replace(/ ?cikiyor/, "")];
});
/** `al(zorla)` sayfada; sonucu (ya da reddi) `__al` listesine yazar. */
const alBaslat = (s: AcikSayfa, zorla: boolean) => s.sayfa.evaluate((z) => {
  const g = globalThis as any;
  g.__al ??= [];
  const i = g.__al.length;
  g.__al.push("bekliyor");
  // The event count is read at the moment the promise settles. If the event came after the
  // promise, the first audit would record olay 0 and ayni false. Identity is tested here in the
  // page because a value returned through evaluate arrives as a copy.
  g.ZelaviDenetim.al(z).then((v: any) => { g.__al[i] = { olay: g.__olay.length, ayni: v === g.__olay.at(-1), puan: v.puan }; },
    (h: any) => { g.__al[i] = { ret: h }; });
  return i;
}, zorla);
const alSonuc = async (s: AcikSayfa, i: number): Promise<any> => {
  // bekle passes no argument to its condition, so the index is written into the source text of a
  // new function. For i = 2 the condition reads globalThis.__al[2] !== "bekliyor".
  await bekle(s, new Function(`return globalThis.__al[${i}] !== "bekliyor"`) as () => boolean);
  return s.sayfa.evaluate((j) => (globalThis as any).__al[j], i);
};

/**
 * Summary with zero in every field, sent with most scripted audits. Tests spread it to raise one
 * count, and its zeros also make it visible when the page has recomputed the summary by itself.
 */
const TEMIZ = { kritik: 0, yuksek: 0, orta: 0, dusuk: 0, iyi: 0 };

test("ortak giriş: tek denetim, olay sözden önce, 10 dakika yeniden kullanım, süren denetime katılma (sahte saat)", async (t) => {
  const s = await ac(t);
  const cagrilar = () => s.cagrilar.filter((c) => c.metod === "denetim_tara").length;
  // No answer has been set for denetim_tara, so the first request stays pending and the second
  // arrives while it runs.
  const a = await alBaslat(s, false);
  const b = await alBaslat(s, false);
  await s.cagriBekle("denetim_tara");
  // A forced request during a running audit joins it too: three requests end with one core call,
  // one event and the same result object. Forcing skips the reuse of a finished result, not the
  // joining.
  const c = await alBaslat(s, true);
  s.yanitla("denetim_tara", { puan: 80, bulgular: [], ozet: TEMIZ });
  const [ra, rb, rc] = [await alSonuc(s, a), await alSonuc(s, b), await alSonuc(s, c)];
  assert.deepStrictEqual([ra, rb, rc, cagrilar()], [
    { olay: 1, ayni: true, puan: 80 }, { olay: 1, ayni: true, puan: 80 }, { olay: 1, ayni: true, puan: 80 }, 1]);
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).ZelaviDenetim.son() === (globalThis as any).__olay[0]), true);
  // 9 dakika sonra aynı nesne, çekirdeğe gidilmez; olay yok.
  await s.sayfa.clock.runFor(9 * 60_000);
  assert.deepStrictEqual([await alSonuc(s, await alBaslat(s, false)), cagrilar()], [{ olay: 1, ayni: true, puan: 80 }, 1]);
  // 10. dakikada yeni denetim.
  await s.sayfa.clock.runFor(60_000);
  // This answer stays in place for later calls, so the forced audit below also scores 90. What
  // tells the two apart is the event count going from 2 to 3.
  s.yanitla("denetim_tara", { puan: 90, bulgular: [], ozet: TEMIZ });
  assert.deepStrictEqual([await alSonuc(s, await alBaslat(s, false)), cagrilar()], [{ olay: 2, ayni: true, puan: 90 }, 2]);
  // Zorla her zaman yeni denetim.
  assert.deepStrictEqual([await alSonuc(s, await alBaslat(s, true)), cagrilar()], [{ olay: 3, ayni: true, puan: 90 }, 3]);
});

test("kullanılabilir yanıtlar: kullanılamayan yanıt reddedilir, son() ve kart değişmez", async (t) => {
  const s = await ac(t);
  // A score that is a numeric string is accepted and passed on unchanged: the event and son() both
  // carry "70" as text. It also sets the last good state that the rows below must leave untouched.
  s.yanitla("denetim_tara", { puan: "70", bulgular: [], ozet: TEMIZ });
  assert.deepStrictEqual(await alSonuc(s, await alBaslat(s, true)), { olay: 1, ayni: true, puan: "70" });
  const RET = { kod: "bilinmeyen", mesaj: "Tarama sonucu okunamadı." };
  // Each row holds a label, the core's answer, the expected rejection and the start of the card's
  // message. Unusable answers share one rejection, while an error from the core keeps its own code
  // and fields. For that error only the start of the message is compared.
  const satirlar: [string, Yanit, unknown, string][] = [
    ["bulgular yok", { puan: 50 }, RET, "Tarama tamamlanamadı: Tarama sonucu okunamadı."],
    ["puan sayı değil", { puan: "abc", bulgular: [] }, RET, "Tarama tamamlanamadı: Tarama sonucu okunamadı."],
    ["liste", [], RET, "Tarama tamamlanamadı: Tarama sonucu okunamadı."],
    ["çekirdek hatası", hata("zaman_asimi", "x"), { kod: "zaman_asimi", mesaj: "x", http: 0, istek_id: null, ek: {} }, "Tarama tamamlanamadı: "],
  ];
  const sonuc = [];
  for (const [ad, y, ret, ileti] of satirlar) {
    s.yanitla("denetim_tara", y);
    const r = await alSonuc(s, await alBaslat(s, true));
    // Reads the public result, the event count and the card together, because a refused answer
    // must change none of the first three: score "70", one event, ring text "70". Just the message
    // line reports the failure.
    const durum = await s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      return [(globalThis as any).ZelaviDenetim.son().puan, (globalThis as any).__olay.length, d.querySelector("#gv-dn-kart .sayac").textContent,
        d.querySelector("#gv-dn-kart > .mesaj").textContent, d.querySelector("#gv-dn-kart > .mesaj").className];
    });
    sonuc.push([ad, r.ret, durum[0], durum[1], durum[2], String(durum[3]).startsWith(ileti), durum[4]]);
    // Checked separately from the table so that a failure prints the message actually shown; the
    // collected row keeps just true or false.
    assert.ok(String(durum[3]).startsWith(ileti), `${ad}: ${durum[3]}`);
    void ret;
  }
  assert.deepStrictEqual(sonuc, satirlar.map(([ad, , ret]) => [ad, ret, "70", 1, "70", true, "mesaj hata"]));
});

test("halka: gösterilen puan en yakın tam sayı, bant geldiği gibi; tarama sürerken döner", async (t) => {
  const s = await ac(t);
  // Columns are score, critical count, shown number and band. The band comes from the unrounded
  // score: 59.6 is shown as 60 yet stays "az", and 84.5 is shown as 85 yet stays "uyari", while a
  // true 85 is "iyi". One critical finding pulls even 95 down to "az". Scores of 130 and -4 are
  // shown as 100 and 0.
  const satirlar: [number | string, number, string, string][] = [
    [59.6, 0, "60", "az"], [84.5, 0, "85", "uyari"], [95, 1, "95", "az"], [85, 0, "85", "iyi"], [130, 0, "100", "iyi"], [-4, 0, "0", "az"],
  ];
  const sonuc = [];
  for (const [puan, kritik] of satirlar) {
    s.yanitla("denetim_tara", { puan, bulgular: [], ozet: { ...TEMIZ, kritik } });
    await alSonuc(s, await alBaslat(s, true));
    await s.sayfa.clock.runFor(50);
    sonuc.push([puan, kritik, ...(await s.sayfa.evaluate(() => {
      const h = (globalThis as any).document.querySelector("#gv-dn-kart .halka");
      // Joining the matching classes also catches a leftover band: if an earlier row's class were
      // not removed, the result would read like "iyi,az" and fail the comparison.
      return [h.querySelector(".sayac").textContent, ["iyi", "uyari", "az"].filter((c) => h.classList.contains(c)).join(),
        h.getAttribute("aria-label"), h.getAttribute("data-yuzde")];
    }))]);
  }
  // The same rounded number is expected in the visible text, in the label for screen readers and
  // in data-yuzde, so the three cannot drift apart unnoticed.
  assert.deepStrictEqual(sonuc, satirlar.map(([p, k, n, b]) => [p, k, n, b, `Güvenlik puanı: ${n} / 100`, n]));
  // Tarama sürerken: sınıf, meşgul, düğme; sonuç yerinde kalır.
  s.yanitla("denetim_tara", () => new Promise(() => {}));
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#gv-dn-kart .dugme-satiri > button").click());
  await bekle(s, () => (globalThis as any).document.querySelector("#gv-dn-kart .halka").classList.contains("tariyor"));
  const tarama = await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const h = d.querySelector("#gv-dn-kart .halka");
    const b = d.querySelector("#gv-dn-kart .dugme-satiri > button");
    return [h.classList.contains("tariyor"), h.getAttribute("aria-busy"), b.textContent, b.disabled, h.querySelector(".sayac").textContent];
  });
  // The "0" is the score left from the last table row, where -4 was shown as 0. A new scan on top
  // of an existing result keeps that number, unlike the first scan in the next test, which has
  // none to keep.
  assert.deepStrictEqual(tarama, [true, "true", "Taranıyor…", true, "0"]);
});

test("ilk tarama: sonuç yokken halka %25 ve '…', üç iskelet öğesi; hata sonrası boş kart ve ileti", async (t) => {
  const s = await ac(t);
  // The :scope selector takes the message that is a direct child of the card, so a message nested
  // deeper could not be mistaken for it.
  const oku = () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const k = d.getElementById("gv-dn-kart");
    return [k.querySelector(".sayac").textContent, k.querySelector(".halka").getAttribute("data-yuzde"), k.querySelectorAll(".gd-liste > li .iskelet").length,
      k.querySelector(".gd-yan > p.soluk").textContent, k.querySelector(".gv-rozetler").childElementCount, k.querySelector(":scope > .mesaj").textContent];
  });
  assert.deepStrictEqual(await oku(), ["—", "0", 0, "Taranmadı", 0, ""]);
  const i = await alBaslat(s, false);
  // Waiting for the core call makes sure the request has really started before the scanning state
  // is read; the call then stays unanswered until the error is set below.
  await s.cagriBekle("denetim_tara");
  assert.deepStrictEqual(await oku(), ["…", "25", 3, "Taranmadı", 0, ""]);
  s.yanitla("denetim_tara", hata("cekirdek_yok"));
  await alSonuc(s, i);
  // The message is split off because its ending comes from the error texts of the page. The
  // pattern just requires that some explanation follows the colon.
  const [n, y, isk, ozet, cip, ileti] = await oku();
  assert.deepStrictEqual([n, y, isk, ozet, cip], ["—", "0", 0, "Taranmadı", 0]);
  assert.match(String(ileti), /^Tarama tamamlanamadı: ./);
});

/**
 * Builds a finding whose name derives from its id, so "Ad c" in an expected value points straight
 * to finding c. Entries in ek are spread last and can override the defaults.
 */
const B = (id: string, onem: string, durum: string, ek: Record<string, unknown> = {}) => ({ id, ad: "Ad " + id, onem, durum, ...ek });

test("liste: sıralama, çipler, özet, kritik şeridi, açık satır, ilk cümle, gruplar ve durum metinleri", async (t) => {
  const s = await ac(t);
  await s.sayfa.evaluate(kurallar);
  // One finding for each path: c and e are critical, e and j test a fix and an unknown severity, f
  // goes to the group without problems, and g, h and i to the group that could not be checked, i
  // with an unknown status. The input is deliberately out of severity order.
  const bulgular = [
    B("a", "orta", "risk", { cozum: "Birinci cümle. İkinci cümle.", aciklama: "Açıklama a" }),
    B("b", "bilgi", "risk", { cozum: "Sürüm 1.2.3 kurulu" }),
    B("c", "kritik", "risk", { cozum: "Hemen açın! Sonra bakın." }),
    B("d", "dusuk", "risk"),
    B("e", "kritik", "risk", { duzelt: { tur: "uri", uri: "windowsdefender://threat" } }),
    B("f", "yuksek", "iyi", { aciklama: "iyi açıklama" }),
    B("g", "orta", "yok", { aciklama: "yok açıklama" }),
    B("h", "orta", "bilinmiyor"),
    B("i", "orta", "garip"),
    B("j", "tuhaf", "risk"),
  ];
  // The summary sent is all zeros, while the expected chips read 2, 0, 1 and 1. The card therefore
  // has to count the findings itself rather than trust ozet.
  s.yanitla("denetim_tara", { puan: 40, bulgular, ozet: TEMIZ });
  await alSonuc(s, await alBaslat(s, true));
  // textContent joins neighbouring elements without a space, which is why the expected texts
  // contain forms such as "Ad gGeçerli değil": the name followed directly by the status label.
  const oku = () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const k = d.getElementById("gv-dn-kart");
    const grup = (g: any) => [g.hidden, g.querySelector("summary").textContent,
      [...g.querySelectorAll("li")].map((li: any) => [li.textContent, li.title, li.querySelector(".gd-acik")?.textContent ?? null])];
    const [iyi, diger] = k.querySelectorAll(".gd-grup");
    return {
      serit: [k.querySelector(".gd-serit").hidden, k.querySelector(".gd-serit").textContent],
      ozet: k.querySelector(".gd-yan > p.soluk").textContent,
      cipler: [...k.querySelectorAll(".gv-rozetler > .gv-rozet")].map((c: any) => c.className + " " + c.textContent),
      satirlar: [...k.querySelectorAll(".gd-liste > li > details.gd-satir")].map((x: any) => [x.className, x.open,
        x.querySelector(".gd-onem").textContent, x.querySelector(".gd-ad").textContent, x.querySelector(".gd-ad .sr-bilgi")?.title ?? null,
        x.querySelector(".gd-cozum")?.textContent ?? null, x.querySelector(".gd-aksiyon button")?.textContent ?? null]),
      iyi: grup(iyi), diger: [diger.className, ...grup(diger)],
    };
  });
  // The four problems are c, e, a and d; b and j rank as information and are left out of the
  // count, j because its severity is unknown. Yüksek stays 0 since f has that severity but no
  // problem. Rows of equal severity keep their input order, and of the two critical rows just the
  // first starts open.
  assert.deepStrictEqual(await oku(), {
    serit: [false, "Kritik güvenlik açığı: Ad c · Ad e"],
    ozet: "4 sorun bulundu · az önce",
    cipler: ["gv-rozet gd-kritik Kritik 2", "gv-rozet gd-yuksek gd-sifir Yüksek 0", "gv-rozet gd-orta Orta 1", "gv-rozet gd-dusuk Düşük 1"],
    satirlar: [
      ["gd-satir kritik", true, "Kritik", "Ad c", null, "Hemen açın!", null],
      ["gd-satir kritik", false, "Kritik", "Ad e", null, null, "Düzelt"],
      ["gd-satir orta", false, "Orta", "Ad a ", "Açıklama a", "Birinci cümle.", null],
      ["gd-satir dusuk", false, "Düşük", "Ad d", null, null, null],
      ["gd-satir bilgi", false, "Bilgi", "Ad b", null, "Sürüm 1.2.3 kurulu", null],
      ["gd-satir bilgi", false, "Bilgi", "Ad j", null, null, null],
    ],
    iyi: [false, "Sorun yok (1)", [["✓ Ad f", "iyi açıklama", null]]],
    diger: ["gd-grup soluk-grup", false, "Denetlenemeyenler (3)",
      [["Ad gGeçerli değil", "yok açıklama", "Geçerli değil"], ["Ad hOkunamadı", "", "Okunamadı"], ["Ad i", "", null]]],
  });
  // Açık satır kümesi: kullanıcı c'yi kapatıp a'yı açar; yeni denetimde hiçbir satır kendiliğinden açılmaz.
  await s.sayfa.evaluate(() => {
    // In sorted order index 0 is finding c and index 2 is finding a, not the order of the bulgular
    // array.
    const x = [...(globalThis as any).document.querySelectorAll("details.gd-satir")];
    x[0].open = false;
    x[2].open = true;
  });
  // The browser sends the toggle event of a details element asynchronously, after open has
  // changed. This short real wait lets the page record the user's choice before the next audit
  // redraws the list.
  await s.sayfa.waitForTimeout(50);
  await alSonuc(s, await alBaslat(s, true));
  const acik = await s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll("details.gd-satir")].map((x: any) => x.open));
  // The same answer is drawn again, so c is still the first critical row. It stays closed because
  // opening it automatically applies to the first result and must not undo what the user closed; a
  // stays open.
  assert.deepStrictEqual(acik, [false, false, true, false, false, false]);
  // Bilgi bulguları çipe ve özete girmez.
  s.yanitla("denetim_tara", { puan: 99, bulgular: [B("b", "bilgi", "risk")], ozet: TEMIZ });
  await alSonuc(s, await alBaslat(s, true));
  assert.equal(await metin(s, "#gv-dn-kart .gd-yan > p.soluk"), "Önemli sorun yok · az önce");
  // İlk cümle kuralı.
  const cumleler: [string, string][] = [["Bir. İki.", "Bir."], ["Dikkat! Sonra.", "Dikkat!"], ["Ne? Evet.", "Ne?"],
    ["v1.2.3 sürümü", "v1.2.3 sürümü"], ["Son.", "Son."], ["A.\nB", "A."], ["", ""]];
  assert.deepStrictEqual(await s.sayfa.evaluate((c) => c.map(([m]) => [m, (globalThis as any).__kural.ilkCumle(m)]), cumleler), cumleler);
});

/** Tek bulgulu sonucu yükler; düzeltme düğmesine basar. */
async function duzeltmeKur(s: AcikSayfa, bulgu: Record<string, unknown>, ek: Record<string, unknown>[] = []): Promise<void> {
  // The finding under test comes first in the answer, and the click goes to the first action
  // button on the page. Extra findings must not sort above it, or a different fix would be
  // started.
  s.yanitla("denetim_tara", { puan: 50, bulgular: [bulgu, ...ek], ozet: TEMIZ });
  await alSonuc(s, await alBaslat(s, true));
  await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    for (const x of d.querySelectorAll("details.gd-satir")) x.open = true;
    d.querySelector(".gd-aksiyon button").click();
  });
}

test("düzeltme toast'ları ve süreleri: yanıta göre tablo; düzelen bulgu gruba geçer, halka bir sonraki denetime dek kalır", async (t) => {
  const d = { tur: "ince_ayar" };
  // The fresh finding carries a different name, "Yeni ad", while the expected toasts still say "Ad
  // x". That fixes the rule that the message uses the name the user saw when pressing the button.
  // The fix stays attached only while the status is still a risk.
  const taze = (durum: string, id = "x") => ({ id, ad: "Yeni ad", onem: "orta", durum, ...(durum === "risk" ? { duzelt: d } : {}) });
  const satirlar: [string, Yanit, string, string, number, boolean][] = [
    // ad, yanıt, toast, tür, süre, bulgu listede kalır mı
    ["düzeldi", { bulgu: taze("iyi"), uygulandi: true }, "Düzeltildi: Ad x", "tamam", 5000, false],
    ["düzeldi, gezgin ipucu", { bulgu: taze("iyi"), yeniden: "gezgin" }, "Düzeltildi: Ad x Dosya Gezgini yeniden başlatılınca etkili olur.", "tamam", 5000, false],
    ["izin verilmedi", { uygulandi: false, bulgu: taze("risk") }, "Düzeltme uygulanamadı; yönetici izni verilmemiş olabilir.", "hata", 6000, true],
    ["başka kimlik", { bulgu: taze("iyi", "y") }, "Uygulandı ancak sorun sürüyor olabilir. Bilgisayarı yeniden başlatmanız gerekebilir.", "", 6000, true],
    ["sürüyor, oturum ipucu", { bulgu: taze("risk"), yeniden: "oturum" }, "Uygulandı ancak sorun sürüyor olabilir. Etkili olması için Windows oturumunu kapatıp açın.", "", 6000, true],
    ["bilinmeyen ipucu", { yeniden: "baska" }, "Uygulandı ancak sorun sürüyor olabilir. Bilgisayarı yeniden başlatmanız gerekebilir.", "", 6000, true],
    ["çağrı başarısız", hata("uygulama_kilitli"), "Zelavi kilitli.", "hata", 6000, true],
  ];
  const sonuc = [];
  // A new page for each row keeps the toast, the fake clock and the call counts of one case from
  // affecting the next.
  for (const [ad, yanit, , , sure] of satirlar) {
    const s = await ac(t);
    await duzeltmeKur(s, B("x", "orta", "risk", { duzelt: d }));
    // The fix has no answer yet, so its progress display can be read before the outcome is
    // released.
    await s.cagriBekle("denetim_duzelt");
    const suren = await s.sayfa.evaluate(() => {
      const a = (globalThis as any).document.querySelector(".gd-aksiyon");
      return [a.querySelector("p").textContent, a.querySelector("progress").getAttribute("aria-label")];
    });
    assert.deepStrictEqual(suren, ["Uygulanıyor…", "Düzeltme sürüyor"]);
    // The audit that follows a fix is held open from here. What is read afterwards is thus the
    // effect of the fix's own answer, and the ring must still show the old 50.
    s.yanitla("denetim_tara", () => new Promise(() => {}));
    s.yanitla("denetim_duzelt", yanit);
    await bekle(s, () => !(globalThis as any).document.getElementById("toast").hidden);
    const gorunen = await toast(s);
    // The toast is sampled on both sides of its lifetime. For 5000 ms it must still be visible at
    // 4990 and gone at 5210; the 210 ms beyond the limit leave room for the leaving phase before
    // the element is hidden.
    await s.sayfa.clock.runFor(sure - 10);
    const hala = (await toast(s)) !== null;
    await s.sayfa.clock.runFor(220);
    const gitti = (await toast(s)) === null;
    const durum = await s.sayfa.evaluate(() => {
      const k = (globalThis as any).document.getElementById("gv-dn-kart");
      return [k.querySelectorAll(".gd-liste > li").length === 1, k.querySelector(".sayac").textContent,
        k.querySelector(".gd-aksiyon button")?.textContent ?? null, (globalThis as any).ZelaviDenetim.son().ozet];
    });
    const zorla = s.cagrilar.filter((c) => c.metod === "denetim_tara").length;
    sonuc.push([ad, gorunen, hala && gitti, durum[0], durum[1], durum[2] === null ? null : "düğme", zorla, durum[3]]);
  }
  // The expected rows are derived from the table. An audit count of 2 means the initial one plus
  // one after the fix; a failed call starts none and stays at 1.
  assert.deepStrictEqual(sonuc, satirlar.map(([ad, y, m, tur, , kalir]) => {
    const basarisiz = ad === "çağrı başarısız";
    // A returned finding is taken over only if its id is the one being fixed. Then the summary is
    // recounted from the list: a fixed x gives iyi 1, an x still at risk gives orta 1. For id y or
    // no finding, the zero summary from the core stays as it was.
    const degisti = !basarisiz && typeof y === "object" && y !== null && "bulgu" in y && (y as any).bulgu.id === "x";
    const iyi = degisti && (y as any).bulgu.durum === "iyi";
    return [ad, [m, tur], true, kalir, "50", kalir ? "düğme" : null, basarisiz ? 1 : 2,
      degisti ? { kritik: 0, yuksek: 0, orta: iyi ? 0 : 1, dusuk: 0, iyi: iyi ? 1 : 0 } : TEMIZ];
  }));
});

test("düzeltme halleri: yönetici onayı, vazgeç, ikinci düzeltme reddi, sistem sayfası ve hazır olmayan kapısı", async (t) => {
  // The other three cards get harmless answers because showing the section makes them load as
  // well. The empty hosts answer also gives no reset button, which keeps the page-wide button
  // lists below limited to the audit card.
  const s = await ac(t, { gizlilik_erisim: {}, eklenti_denetim: [], hosts_denetim: {} });
  // The section has to be visible here: an element that is not rendered cannot take focus, and the
  // test checks that "Devam et" is focused.
  await goster(s);
  // The fix is left without a result, so it is still running when the later clicks test what is
  // allowed in the meantime.
  s.yanitla("denetim_duzelt", () => new Promise(() => {}));
  // The higher severity puts x first, so the helper's click opens its confirmation and does not
  // call the core yet. y has no label at all and z has an empty one; both fall back to "Düzelt".
  await duzeltmeKur(s, B("x", "yuksek", "risk", { duzelt: { tur: "yonetici", etiket: "Aç", uyari: "Dikkat edin." } }),
    [B("y", "orta", "risk", { duzelt: {} }), B("z", "orta", "risk", { duzelt: { tur: "uri", uri: "ms-settings:lockscreen", etiket: "" } })]);
  const alan = () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const a = d.querySelector(".gd-aksiyon");
    return [a.querySelector("[role=group]")?.getAttribute("aria-label") ?? null, [...a.querySelectorAll("p, button")].map((e: any) => e.textContent),
      a.contains(d.activeElement) ? d.activeElement.textContent : null];
  });
  assert.deepStrictEqual(await alan(), ["Yönetici izni onayı", ["Yönetici izniyle uygulansın mı?", "Dikkat edin.", "Devam et", "Vazgeç"], "Devam et"]);
  // Index 1 is "Vazgeç". Cancelling restores the original button and leaves nothing started.
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelectorAll(".gd-aksiyon button")[1].click());
  assert.deepStrictEqual((await alan())[1], ["Aç"]);
  // The first click reopens the confirmation and the second presses "Devam et", which has taken
  // the first button position. Only then is the core asked to apply the fix.
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".gd-aksiyon button").click());
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".gd-aksiyon button").click());
  await s.cagriBekle("denetim_duzelt");
  assert.deepStrictEqual((await alan())[1], ["Uygulanıyor… Windows izin penceresini onaylayın."]);
  // İkinci (doğrudan) düzeltme sürerken reddedilir; düğmeler "Düzelt" etiketlidir.
  const dugmeler = await s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll(".gd-aksiyon button")].map((b: any) => b.textContent));
  assert.deepStrictEqual(dugmeler, ["Düzelt", "Düzelt"]);
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelectorAll(".gd-aksiyon button")[0].click());
  assert.deepStrictEqual(await toast(s), ["Başka bir düzeltme sürüyor.", "hata"]);
  // The refused click on y must not reach the core, so the single call is still the one made for
  // x.
  assert.equal(s.cagrilar.filter((c) => c.metod === "denetim_duzelt").length, 1);
  // Sistem sayfası: hazır olmayan kapı hata toast'ı, başarı bilgi toast'ı; düğme yerinde, denetim yok.
  const uriSatirlari: [Yanit, [string, string]][] = [
    [hata("hazir_degil", "Bu özellik henüz hazır değil."), ["Bu özellik henüz hazır değil.", "hata"]],
    [hata("gecersiz_parametre", "Bu sistem adresi açılamaz."), ["Geçersiz istek.", "hata"]],
    [{ acildi: true }, ["Windows ayarları açıldı. Değiştirdikten sonra «Tara» ile yeniden denetleyin.", ""]],
  ];
  const taramalar = s.cagrilar.filter((c) => c.metod === "denetim_tara").length;
  for (const [y, beklenen] of uriSatirlari) {
    s.yanitla("sistem_uri_ac", y);
    await s.sayfa.evaluate(() => (globalThis as any).document.querySelectorAll(".gd-aksiyon button")[1].click());
    const c = await s.cagriBekle("sistem_uri_ac");
    assert.deepStrictEqual(c.params, { uri: "ms-settings:lockscreen" });
    // The earlier toast text serves as a marker. Waiting for visibility would not be enough, since
    // a toast is already on screen and its old text could be read as the new result.
    await bekle(s, () => (globalThis as any).document.getElementById("toast").textContent !== "Başka bir düzeltme sürüyor.");
    assert.deepStrictEqual(await toast(s), beklenen);
    // Puts the marker text back, so the next row again waits for a genuinely new toast.
    await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("toast").textContent = "Başka bir düzeltme sürüyor."; });
  }
  // Opening a settings page proves nothing about the setting, so no new audit may be started on
  // its account; the user is asked to scan again instead.
  assert.equal(s.cagrilar.filter((c) => c.metod === "denetim_tara").length, taramalar);
});

/**
 * Pairs the user's own permission with the permission for the whole device, which defaults to
 * Allow. The two are separate because a device-wide Deny locks the switch, while a personal Deny
 * just turns it off.
 */
const YET = (izin: string, cihaz = "Allow") => ({ izin, cihaz_izin: cihaz });
const K = (yetenek: string, uygulama: unknown, ek: Record<string, unknown> = {}) => ({ yetenek, uygulama, ...ek });

test("gizlilik: anahtar halleri, canlı rozet, en çok dört kayıt, uygulama adları ve zamanlar", async (t) => {
  // Timestamp the given number of minutes before the page clock's start, so saat(5) reads as "5 dk
  // önce".
  const saat = (dk: number) => new Date(T0 - dk * 60_000).toISOString();
  // The camera is denied for the device, the microphone for the user, and location is not
  // mentioned. Six microphone records exceed the limit of four, so the fifth and sixth must not
  // appear.
  const s = await ac(t, {
    gizlilik_erisim: {
      yetenekler: { webcam: YET("Allow", "Deny"), microphone: YET("Deny") },
      kayitlar: [
        K("microphone", "Zoom.exe", { simdi_kullaniyor: true }), K("microphone", "Microsoft.WindowsSoundRecorder_8wekyb3d8bbwe", { simdi_kullaniyor: true }),
        K("microphone", "Skype Uygulaması", { simdi_kullaniyor: true }), K("microphone", "CHROME.EXE", { son_bitis: saat(5), son_baslangic: saat(9) }),
        K("microphone", undefined, { son_baslangic: saat(90) }), K("microphone", "Ä.b", {}),
        K("location", "Harita.ÇALIŞAN", {}),
      ],
    },
  });
  await goster(s);
  // The exclamation mark applies before the comparison, so the condition means that hidden is
  // true: the placeholder has gone and the rows have been drawn.
  await bekle(s, () => !(globalThis as any).document.querySelector(".gz-iskelet").hidden === false);
  const oku = await s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll(".gz-satir")].map((r: any) => {
    const a = r.querySelector("input");
    return [a.checked, a.disabled, r.querySelector(".gz-anahtar > span").textContent, !r.querySelector(".gz-not").hidden,
      r.querySelector(".gz-canli").hidden ? null : r.querySelector(".gz-canli").textContent,
      [...r.querySelectorAll(".gz-liste > li")].map((li: any) => [li.className, li.textContent])];
  }));
  // Rows come as camera, microphone and location. The note appears for the device block alone.
  // Three live microphone users give two names and "+1". CHROME shows 5 minutes because its end
  // time is preferred to its start, 9 minutes ago. Location has no permission entry and counts as
  // open, and its record without times shows a dash.
  assert.deepStrictEqual(oku, [
    [false, true, "Kapalı", true, null, [["bos", "Son zamanlarda kullanan uygulama yok."]]],
    [false, false, "Kapalı", false, "Şu an kullanıyor: Zoom, WindowsSoundRecorder_8wekyb3d8bbwe +1", [
      ["canli", "Zoomşu an"], ["canli", "WindowsSoundRecorder_8wekyb3d8bbweşu an"], ["canli", "Skype Uygulamasışu an"], ["", "CHROME5 dk önce"]]],
    [true, false, "Uygulamalara açık", false, null, [["", "Harita.ÇALIŞAN—"]]],
  ]);
  await s.sayfa.evaluate(kurallar);
  // An exe ending is dropped in either letter case. The part before the dot is dropped for a
  // package-like name such as Microsoft.BingWeather_8wekyb3d8bbwe, but kept in "Çay.Demlik" and
  // "a.b c", which contain a non-English letter or a space.
  const adlar: [unknown, string][] = [[undefined, "Bilinmeyen uygulama"], ["", "Bilinmeyen uygulama"], ["Zoom.exe", "Zoom"], ["a.EXE", "a"],
    ["Microsoft.BingWeather_8wekyb3d8bbwe", "BingWeather_8wekyb3d8bbwe"], ["Ad Soyad.exe", "Ad Soyad"], ["Çay.Demlik", "Çay.Demlik"],
    ["tek", "tek"], ["a.b c", "a.b c"]];
  assert.deepStrictEqual(await s.sayfa.evaluate((l) => l.map(([u]) => [u, (globalThis as any).__kural.uygAdi(u)]), adlar), adlar);
});

test("gizlilik: yanıtsız yetenekler açık; anahtar değişimi toast'la, hata geri çevirir; 10 sn'de bir yükleme yalnız bölüm görünürken", async (t) => {
  const s = await ac(t, { gizlilik_erisim: { kayitlar: [] } });
  const yuklemeler = () => s.cagrilar.filter((c) => c.metod === "gizlilik_erisim").length;
  // Half a minute would be enough for three periodic loads, so a count of zero shows that the
  // timer does not run before the section is first shown.
  await s.sayfa.clock.runFor(30_000);
  assert.equal(yuklemeler(), 0, "bölüm gösterilmeden yükleme yok");
  await goster(s);
  await bekle(s, () => (globalThis as any).document.querySelector(".gz-iskelet").hidden);
  const anahtarlar = () => s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll(".gz-satir input")].map((a: any) => [a.checked, a.disabled]));
  // An answer without permission data draws the three switches as on and usable, not as locked or
  // off.
  assert.deepStrictEqual(await anahtarlar(), [[true, false], [true, false], [true, false]]);
  assert.equal(yuklemeler(), 1);
  // The two steps pin down the interval: nothing at 9,999 ms, and a second load once the last
  // millisecond completes the 10 seconds.
  await s.sayfa.clock.runFor(9_999);
  assert.equal(yuklemeler(), 1);
  await s.sayfa.clock.runFor(1);
  assert.equal(yuklemeler(), 2);
  // Anahtar: başarı toast'ı, ardından yükleme; süren yükleme varken istenen yükleme düşer.
  let coz: (v: unknown) => void = () => {};
  s.yanitla("gizlilik_yetenek", {});
  // The answer of the next load is kept in the test's hands, so a switch can be changed while that
  // load is still under way.
  s.yanitla("gizlilik_erisim", () => new Promise((r) => { coz = r; }));
  await s.sayfa.clock.runFor(10_000);
  // Taken after the held load has started. The comparison below then shows that the reload wanted
  // by the switch was dropped and not added to the count.
  const suren = yuklemeler();
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelectorAll(".gz-satir input")[1].click());
  assert.deepStrictEqual((await s.cagriBekle("gizlilik_yetenek")).params, { yetenek: "microphone", izin: false });
  await bekle(s, () => !(globalThis as any).document.getElementById("toast").hidden);
  assert.deepStrictEqual(await toast(s), ["Mikrofon erişimi kapatıldı.", ""]);
  assert.equal(yuklemeler(), suren);
  // The microphone switch shows the new position but stays locked until a load draws the row
  // again.
  assert.deepStrictEqual((await anahtarlar())[1], [false, true]);
  // Süren yükleme değişiklikten önceki durumu çizer; anahtarın konumu ve açıklığı o çizimden gelir.
  coz({ yetenekler: {} });
  await bekle(s, () => !(globalThis as any).document.querySelectorAll(".gz-satir input")[1].disabled);
  assert.deepStrictEqual((await anahtarlar())[1], [true, false]);
  // Hata anahtarı geri çevirir, hata toast'ı; sonraki yükleme yeni durumu çizer.
  s.yanitla("gizlilik_erisim", { yetenekler: { microphone: YET("Deny") } });
  s.yanitla("gizlilik_yetenek", hata("uygulama_kilitli"));
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelectorAll(".gz-satir input")[2].click());
  await bekle(s, () => (globalThis as any).document.getElementById("toast").textContent === "Zelavi kilitli.");
  await bekle(s, () => !(globalThis as any).document.querySelectorAll(".gz-satir input")[2].disabled);
  // Location is back on because its change failed. The microphone is now off, which can only come
  // from a load made after the failure, since the state drawn before it was on.
  assert.deepStrictEqual([await anahtarlar(), (await toast(s))![1]], [[[true, false], [false, false], [true, false]], "hata"]);
  // Başka bölüme geçiş döngüyü durdurur.
  await goster(s, "genel");
  // The count is taken after leaving the section; a loop still running would add about six loads
  // in the following minute.
  const n = yuklemeler();
  await s.sayfa.clock.runFor(60_000);
  assert.equal(yuklemeler(), n);
});

test("gizlilik: ilk yükleme hatası iletide, sonraki hata sessiz", async (t) => {
  // The error has an empty message, so the explanation expected after the colon has to come from
  // the page itself.
  const s = await ac(t, { gizlilik_erisim: hata("cekirdek_yok", "") });
  await goster(s);
  await bekle(s, () => (globalThis as any).document.querySelector(".gz-kart > .mesaj").textContent !== "");
  const ileti = await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return [d.querySelector(".gz-iskelet").hidden, d.querySelector(".gz-kart > .mesaj").className, d.querySelector(".gz-kart > .mesaj").textContent];
  });
  assert.deepStrictEqual(ileti.slice(0, 2), [true, "mesaj hata"]);
  assert.match(String(ileti[2]), /^Gizlilik bilgisi okunamadı: ./);
  // The next periodic load succeeds and must clear the message, giving the card its first real
  // content.
  s.yanitla("gizlilik_erisim", { yetenekler: {} });
  await s.sayfa.clock.runFor(10_000);
  await bekle(s, () => (globalThis as any).document.querySelector(".gz-kart > .mesaj").textContent === "");
  // With content already drawn, a failing periodic load leaves the message empty and the rows
  // visible. Otherwise a short outage would replace useful data with an error at each interval.
  s.yanitla("gizlilik_erisim", hata("cekirdek_yok", ""));
  await s.sayfa.clock.runFor(10_000);
  await s.cagriBekle("gizlilik_erisim");
  assert.equal(await metin(s, ".gz-kart > .mesaj"), "");
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".gz-govde").hidden), false);
});

/**
 * Extension with defaults that draw no risk label and no chips; the risk, the store origin and the
 * enabled state are absent unless a test adds them.
 */
const E = (i: number, ek: Record<string, unknown> = {}) => ({ id: "e" + i, ad: "Eklenti " + i, tarayici: "Google Chrome", profil: "Default", surum: "1." + i, izinler: [], ...ek });

test("eklentiler: öğeler, çipler, özet, tümünü göster ve 60 sn yeniden kullanım", async (t) => {
  // Entry 1 has two network permissions that share one chip, and tabs, which has none. Entry 3
  // lacks a name, browser and version. Entry 4 has an unknown risk and two address patterns that
  // again share a chip. The four plain entries fill the list to eight.
  const liste = [
    E(1, { risk: "yuksek", magazadan: false, izinler: ["webRequest", "webRequestBlocking", "<all_urls>", "tabs"] }),
    E(2, { risk: "guvenilir", izinler: ["webRequest", "<all_urls>"], profil: "Profile 1" }),
    E(3, { risk: "orta", etkin: false, ad: "", tarayici: undefined, profil: undefined, surum: "" }),
    E(4, { risk: "baska", izinler: ["debugger", "cookies", "*://*/*", "https://*/*"] }),
    ...[5, 6, 7, 8].map((i) => E(i, { risk: "dusuk" })),
  ];
  const s = await ac(t, { eklenti_denetim: liste });
  await goster(s);
  await bekle(s, () => (globalThis as any).document.querySelector("#gv-ek-kart .gk-iskelet").hidden);
  // The button row holds show-all first and refresh second; the clicks below depend on the same
  // positions.
  const oku = () => s.sayfa.evaluate(() => {
    const k = (globalThis as any).document.getElementById("gv-ek-kart");
    const [tumu] = k.querySelectorAll(".dugme-satiri > button");
    return {
      ozet: k.querySelector(".gk-ozet").textContent,
      ogeler: [...k.querySelectorAll(".gk-oge")].map((o: any) => [o.className, [...o.querySelectorAll(".gk-ust > span")].map((x: any) => x.textContent).join("|"),
        [...o.querySelectorAll(".gv-rozet")].map((c: any) => c.className.replace("gv-rozet", "").trim() + ":" + c.textContent)]),
      tumu: tumu.hidden ? null : tumu.textContent,
    };
  });
  const ilk = await oku();
  // Eight entries fit without the show-all button. Without a name the id e3 is shown, a missing
  // browser becomes "?", and an empty version is left out. The trusted extension has the same
  // chips as the first but without warning classes. Only an explicit magazadan false counts as
  // outside the store, hence one and not eight.
  assert.deepStrictEqual([ilk.ozet, ilk.tumu, ilk.ogeler.slice(0, 4)], ["8 eklenti · 1 yüksek riskli · 1 mağaza dışı", null, [
    ["gk-oge", "Google Chrome · Varsayılan|Eklenti 1|v1.1|Yüksek riskMağaza dışı",
      ["hafif:Ağ trafiği", "agir:Tüm sitelerdeki verileri okuyup değiştirebilir"]],
    ["gk-oge", "Google Chrome · Profile 1|Eklenti 2|v1.2|Güvenilir", [":Ağ trafiği", ":Tüm sitelerdeki verileri okuyup değiştirebilir"]],
    ["gk-oge devre", "?|e3|Orta riskDevre dışı", []],
    ["gk-oge", "Google Chrome · Varsayılan|Eklenti 4|v1.4|", ["agir:Hata ayıklayıcı", "hafif:Çerezler", "agir:Tüm sitelerdeki verileri okuyup değiştirebilir"]],
  ]]);
  // Dokuz eklentiyle düğme çıkar; 60 sn dolmadan yeniden gösterim yüklemez.
  s.yanitla("eklenti_denetim", [...liste, E(9)]);
  // Leaving and returning is repeated at once and after 59 seconds, and the call count must still
  // be 1 although a longer answer is waiting.
  await goster(s, "genel");
  await goster(s);
  await s.sayfa.clock.runFor(59_000);
  await goster(s, "genel");
  await goster(s);
  assert.equal(s.cagrilar.filter((c) => c.metod === "eklenti_denetim").length, 1);
  // This second completes the 60, so the next showing fetches the list of nine.
  await s.sayfa.clock.runFor(1_000);
  await goster(s, "genel");
  await goster(s);
  await bekle(s, () => (globalThis as any).document.querySelectorAll("#gv-ek-kart .dugme-satiri > button")[0].hidden === false);
  // The button names the full count of 9 while eight entries are drawn; the limit applies to the
  // list, not to the summary.
  assert.deepStrictEqual([(await oku()).tumu, (await oku()).ogeler.length, (await oku()).ozet], ["Tümünü göster (9)", 8, "9 eklenti · 1 yüksek riskli · 1 mağaza dışı"]);
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelectorAll("#gv-ek-kart .dugme-satiri > button")[0].click());
  assert.deepStrictEqual([(await oku()).tumu, (await oku()).ogeler.length], ["Daha az göster", 9]);
  // Yenile hatası önceki yanıtı bırakır, toast gösterir.
  s.yanitla("eklenti_denetim", hata("zaman_asimi", ""));
  // Index 1 is the refresh button, which loads regardless of the 60 seconds. After the failure
  // nine entries remain, so neither the data nor the expanded view is lost.
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelectorAll("#gv-ek-kart .dugme-satiri > button")[1].click());
  await bekle(s, () => !(globalThis as any).document.getElementById("toast").hidden);
  assert.equal((await toast(s))![1], "hata");
  assert.equal((await oku()).ogeler.length, 9);
});

test("eklentiler: ilk yükleme hatası ve boş liste özeti", async (t) => {
  const s = await ac(t, { eklenti_denetim: hata("cekirdek_yok", "") });
  assert.equal(await metin(s, "#gv-ek-kart .gk-ozet"), "Taranıyor…");
  await goster(s);
  await bekle(s, () => (globalThis as any).document.querySelector("#gv-ek-kart .gk-ozet").textContent !== "Taranıyor…");
  assert.match(String(await metin(s, "#gv-ek-kart .gk-ozet")), /^Eklentiler okunamadı: ./);
  // An object where a list is expected is treated as no extensions. The clock has not been
  // advanced since the failure, so this also shows that a failed load does not count towards the
  // 60-second reuse.
  s.yanitla("eklenti_denetim", { yanlis: true });
  await goster(s, "genel");
  await goster(s);
  await bekle(s, () => (globalThis as any).document.querySelector("#gv-ek-kart .gk-ozet").textContent === "Eklenti bulunamadı");
});

/**
 * With risk undefined the key is left out altogether, which lets a test send a record that has no
 * risk field.
 */
const H = (ad: string, risk: string | undefined, tur = "yonlendirme", ip = "1.2.3.4") => ({ ad, ip, tur, ...(risk === undefined ? {} : { risk }) });

test("hosts: özetler, riskli ve engellenen kayıtlar, büyük yanıt", async (t) => {
  const s = await ac(t);
  await s.sayfa.evaluate(kurallar);
  const once = new Date(T0 - 3 * 86_400_000).toISOString();
  // A missing or zero count reads as clean. The risk "bilgi" is worded as no risk, and an unknown
  // level becomes a question mark without losing the count. The time of change is appended only
  // where the answer has one.
  const ozetler: [Record<string, unknown>, string][] = [
    [{}, "Temiz · özel kayıt yok"],
    [{ toplam_kayit: 0, degisme: once }, "Temiz · özel kayıt yok · 3 gün önce"],
    [{ toplam_kayit: 5, en_yuksek_risk: "bilgi" }, "5 kayıt · risk yok"],
    [{ toplam_kayit: 5, en_yuksek_risk: "yuksek" }, "5 kayıt · en yüksek risk: Yüksek"],
    [{ toplam_kayit: 2, en_yuksek_risk: "acayip", degisme: once }, "2 kayıt · en yüksek risk: ? · 3 gün önce"],
  ];
  assert.deepStrictEqual(await s.sayfa.evaluate((l) => l.map(([v]) => [v, (globalThis as any).__kural.hostsOzeti(v)]), ozetler), ozetler);

  // Forty risky records: r0 has no risk field, r1 and r2 are critical with special types, and the
  // rest are medium. They exceed the 30 that the card draws.
  const riskli = Array.from({ length: 40 }, (_, i) => H("r" + i + ".ornek", i === 0 ? undefined : i < 3 ? "kritik" : "orta", i === 1 ? "guvenlik_engeli" : i === 2 ? "acayip" : "yonlendirme"));
  // With the risky ones this makes 500 records sent, while toplam_kayit says 900. The gap stands
  // for a large answer whose list is shorter than its true total.
  const engelli = Array.from({ length: 460 }, (_, i) => H("e" + i + ".ornek", "bilgi", i === 0 ? "acayip" : "engelleme", "0.0.0.0"));
  s.yanitla("hosts_denetim", { kayitlar: [...riskli, ...engelli], toplam_kayit: 900, en_yuksek_risk: "kritik" });
  await goster(s);
  await bekle(s, () => (globalThis as any).document.querySelector("#gv-hs-kart .gk-iskelet").hidden);
  const oku = await s.sayfa.evaluate(() => {
    const k = (globalThis as any).document.getElementById("gv-hs-kart");
    const ogeler = [...k.querySelectorAll(".gk-liste > li")];
    const g = k.querySelector(".gd-grup");
    const gl = [...g.querySelectorAll("li")];
    return {
      ozet: k.querySelector(".gk-ozet").textContent,
      riskli: [ogeler.length, ...ogeler.slice(0, 3).map((o: any) => [o.querySelector(".gd-onem").className, o.querySelector(".gd-onem").textContent,
        o.querySelector(".gk-ad").textContent, o.querySelector(".sr-bilgi").title]), [ogeler.at(-1).className, ogeler.at(-1).textContent]],
      engel: [g.hidden, g.querySelector("summary").textContent, gl.length, [gl[0].textContent, gl[0].title], [gl[1].title], [gl.at(-1).className, gl.at(-1).textContent]],
      aksiyon: [...k.querySelectorAll(".gd-aksiyon button")].map((b: any) => [b.className, b.textContent]),
    };
  });
  // The 31 entries are 30 records plus the line for the other 10. r0 is labelled as information
  // but still listed as risky, and first, so input order is kept. Blocked sites are counted from
  // the total: 900 - 40 = 860, of which 100 are drawn and 760 named in the last line. Unknown
  // types get a general description.
  assert.deepStrictEqual(oku, {
    ozet: "900 kayıt · en yüksek risk: Kritik",
    riskli: [31,
      ["gd-onem dusuk", "Bilgi", "r0.ornek → 1.2.3.4", "Bu site başka bir adrese yönlendiriliyor (kimlik avı belirtisi)"],
      ["gd-onem kritik", "Kritik", "r1.ornek → 1.2.3.4", "Güvenlik güncellemeleri engellenmiş"],
      ["gd-onem kritik", "Kritik", "r2.ornek → 1.2.3.4", "Özel kayıt"],
      ["soluk", "…ve 10 kayıt daha."]],
    engel: [false, "Engellenen siteler (860)", 101, ["e0.ornek → 0.0.0.0", "Engellenmiş"], ["Engellenmiş (reklam engelleyici olabilir)"], ["soluk", "…ve 760 kayıt daha."]],
    aksiyon: [["dugme ikincil tehlike", "Varsayılana sıfırla"]],
  });
});

test("hosts: iki adımlı sıfırlama; başarı yedeği adlandırır, hata düğmeyi geri verir; zorla yükleme iletiyi siler", async (t) => {
  const riskli = { kayitlar: [H("login.ornek", "kritik")], toplam_kayit: 1, en_yuksek_risk: "kritik" };
  const s = await ac(t, { hosts_denetim: riskli });
  await goster(s);
  await bekle(s, () => (globalThis as any).document.querySelector("#gv-hs-kart .gd-aksiyon button") !== null);
  // The label comes from the confirmation group if there is one, else from the progress bar, so
  // one reader covers the idle, confirming and running states along with focus and the card's
  // message.
  const alan = () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const a = d.querySelector("#gv-hs-kart .gd-aksiyon");
    return [a.querySelector("[role=group]")?.getAttribute("aria-label") ?? a.querySelector("progress")?.getAttribute("aria-label") ?? null,
      [...a.querySelectorAll("p, button")].map((e: any) => e.textContent), a.contains(d.activeElement) ? d.activeElement.textContent : null,
      d.querySelector("#gv-hs-kart > .mesaj").className, d.querySelector("#gv-hs-kart > .mesaj").textContent];
  });
  const tikla = (i: number) => s.sayfa.evaluate((j) => (globalThis as any).document.querySelectorAll("#gv-hs-kart .gd-aksiyon button")[j].click(), i);
  // Opens the confirmation. Focus must move to "Evet, sıfırla" so that a keyboard user lands on
  // the question that replaced the button.
  await tikla(0);
  const ONAY = ["Hosts sıfırlama onayı", ["Hosts dosyası varsayılana döndürülsün mü?", "Elle eklenen kayıtlar kalkar; yedek alınır. Yönetici izni istenecek.", "Evet, sıfırla", "Vazgeç"], "Evet, sıfırla", "mesaj", ""];
  assert.deepStrictEqual(await alan(), ONAY);
  await tikla(1);
  assert.deepStrictEqual((await alan())[1], ["Varsayılana sıfırla"]);
  // Reddedilen yönetici istemi: hata iletide, düğme geri gelir, yanıt değişmez.
  s.yanitla("hosts_sifirla", hata("yonetici_reddedildi", "Yönetici izni verilmedi."));
  // The first click asks and the second confirms; both hit index 0 because the confirm button
  // takes the place of the original one.
  await tikla(0);
  await tikla(0);
  await bekle(s, () => (globalThis as any).document.querySelector("#gv-hs-kart > .mesaj").textContent !== "");
  assert.deepStrictEqual((await alan()).slice(1), [["Varsayılana sıfırla"], null, "mesaj hata", "Yönetici izni verilmedi."]);
  // Başarı: sürerken ilerleme, sonra temiz yanıt, yedek iletide, toast.
  let coz: (v: unknown) => void = () => {};
  // Holds the reset open so that the progress state can be checked before coz releases the result.
  s.yanitla("hosts_sifirla", () => new Promise((r) => { coz = r; }));
  await tikla(0);
  await tikla(0);
  // Waited for twice, because the refused attempt above already made one hosts_sifirla call; the
  // second wait is for the attempt now running.
  await s.cagriBekle("hosts_sifirla");
  await s.cagriBekle("hosts_sifirla");
  assert.deepStrictEqual((await alan()).slice(0, 2), ["Hosts sıfırlanıyor", ["Sıfırlanıyor… Windows izin penceresini onaylayın."]]);
  // The answer carries the new hosts state and the backup path. The card draws that state
  // directly, so the summary turns clean without another hosts_denetim call.
  coz({ hosts: { kayitlar: [], toplam_kayit: 0, en_yuksek_risk: "bilgi" }, yedek: "C:\\Windows\\System32\\drivers\\etc\\hosts.zelavi-yedek-20300106-090000" });
  await bekle(s, () => (globalThis as any).document.querySelector("#gv-hs-kart > .mesaj").className === "mesaj tamam");
  // The empty list means that no reset button is offered once there are no risky records left.
  assert.deepStrictEqual((await alan()).slice(1), [[], null, "mesaj tamam", "Hosts dosyası sıfırlandı. Yedek: C:\\Windows\\System32\\drivers\\etc\\hosts.zelavi-yedek-20300106-090000"]);
  assert.deepStrictEqual([await metin(s, "#gv-hs-kart .gk-ozet"), await toast(s)], ["Temiz · özel kayıt yok", ["Hosts dosyası varsayılana döndürüldü.", ""]]);
  // 60 sn dolmadan gösterim yüklemez; "Yenile" zorlar ve iletiyi siler.
  await goster(s, "genel");
  await goster(s);
  // Still the single load from the beginning: the result delivered by the reset is kept within the
  // 60-second window like a loaded one.
  assert.equal(s.cagrilar.filter((c) => c.metod === "hosts_denetim").length, 1);
  // Yanıtında `hosts` olmayan sıfırlama eski yanıtı yeniden çizer.
  s.yanitla("hosts_sifirla", {});
  s.yanitla("hosts_denetim", riskli);
  // Refresh brings the risky record back, and with it the reset button, and removes the old
  // success message. The next reset therefore starts from a clean message line.
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#gv-hs-kart .dugme-satiri > button").click());
  await bekle(s, () => (globalThis as any).document.querySelector("#gv-hs-kart > .mesaj").textContent === "");
  await tikla(0);
  await tikla(0);
  // Without a backup path in the answer the message is just the first sentence. Since no new state
  // came either, the risky answer is drawn again and its reset button returns.
  await bekle(s, () => (globalThis as any).document.querySelector("#gv-hs-kart > .mesaj").textContent === "Hosts dosyası sıfırlandı.");
  assert.deepStrictEqual((await alan())[1], ["Varsayılana sıfırla"]);
});

test("hosts: ilk yükleme hatası özette; sonraki hata toast ve eski yanıt kalır", async (t) => {
  const s = await ac(t, { hosts_denetim: hata("cekirdek_durdu", "") });
  assert.equal(await metin(s, "#gv-hs-kart .gk-ozet"), "Denetleniyor…");
  await goster(s);
  await bekle(s, () => (globalThis as any).document.querySelector("#gv-hs-kart .gk-ozet").textContent !== "Denetleniyor…");
  assert.match(String(await metin(s, "#gv-hs-kart .gk-ozet")), /^Hosts dosyası okunamadı: ./);
  // One blocked site at information level is worded as no risk and offers no reset, so a list used
  // purely for blocking does not invite the user to erase it.
  s.yanitla("hosts_denetim", { kayitlar: [H("a.ornek", "bilgi", "engelleme", "0.0.0.0")], toplam_kayit: 1, en_yuksek_risk: "bilgi" });
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#gv-hs-kart .dugme-satiri > button").click());
  await bekle(s, () => (globalThis as any).document.querySelector("#gv-hs-kart .gk-ozet").textContent === "1 kayıt · risk yok");
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#gv-hs-kart .gd-aksiyon").childElementCount), 0);
  // Now that a result is on screen, a failed refresh is reported by toast and the summary stays.
  // The first failure went into the summary because there was nothing else to show there.
  s.yanitla("hosts_denetim", hata("cekirdek_durdu", ""));
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#gv-hs-kart .dugme-satiri > button").click());
  await bekle(s, () => !(globalThis as any).document.getElementById("toast").hidden);
  assert.equal(await metin(s, "#gv-hs-kart .gk-ozet"), "1 kayıt · risk yok");
});

test("kurulum: dört kart sırasıyla ve kimlikleriyle; kilit penceresinde ve eksik kapta hiçbir şey; macOS ipucu", async (t) => {
  // Reads whether ZelaviDenetim exists, the cards in page order with their containers, and the tip
  // of the audit card. The tip becomes null when that card was not built.
  const oku = (s: AcikSayfa) => s.sayfa.evaluate(() => {
    const g = globalThis as any;
    return [typeof g.ZelaviDenetim, [...g.document.querySelectorAll("#gorunum-guvenlik .kart")].map((k: any) => [k.parentElement.id, k.id, k.className,
      k.style.getPropertyValue("--i"), k.parentElement.classList.contains("kademeli")]), g.document.querySelector("#gv-dn-kart > h2 .sr-bilgi")?.title ?? null];
  });
  const w = await oku(await ac(t));
  // The --i values run 0, 2, 3, 4: the number 1 is not used by these cards, so they are not simply
  // the index of the card.
  assert.deepStrictEqual(w, ["object", [
    ["gv-denetim-kap", "gv-dn-kart", "kart gd-kart", "0", true], ["gv-gizlilik-kap", "gv-gz-kart", "kart gz-kart", "2", true],
    ["gv-eklenti-kap", "gv-ek-kart", "kart gk-kart", "3", true], ["gv-hosts-kap", "gv-hs-kart", "kart gk-kart", "4", true],
  ], "Windows’un yaygın zayıf ayarlarını salt okuma ile denetler. Yönetici izni gerekmez."]);
  assert.equal((await oku(await ac(t, {}, { platform: "macos" })))[2], "macOS’un yaygın zayıf güvenlik ayarlarını salt okuma ile denetler. Yönetici izni gerekmez.");
  // In both pages nothing may be left behind, neither a card nor the global object. In the second
  // one three containers exist, yet the missing fourth prevents those cards as well.
  assert.deepStrictEqual(await oku(await ac(t, {}, {}, "denetim.html?kilit=1")), ["undefined", [], null]);
  assert.deepStrictEqual(await oku(await ac(t, {}, {}, "denetim-eksik.html")), ["undefined", [], null]);
});

test("klasik ana sayfa: durum deposu denetimi ZelaviDenetim'den alır, kutucuklar eklenti, hosts ve gizlilikten", async (t) => {
  // This page is the program's real index.html in its classic design, so scripts from outside the
  // small test pages take part. The answers hold one audit problem, one risky extension, a clean
  // hosts file and a camera in use.
  const s = await anaTarayici.ac(t, "index.html", {
    platform: "windows", tasarim: "klasik", hareket: "azalt", saat: { time: T0 },
    yanitlar: {
      denetim_tara: { puan: 70, bulgular: [B("smartscreen", "yuksek", "risk")], ozet: { ...TEMIZ, yuksek: 1 } },
      eklenti_denetim: [E(1, { risk: "yuksek" })],
      hosts_denetim: { kayitlar: [], toplam_kayit: 0, en_yuksek_risk: "bilgi" },
      gizlilik_erisim: { yetenekler: {}, kayitlar: [K("webcam", "Zoom.exe", { simdi_kullaniyor: true })] },
    },
  });
  const sonuc = await s.sayfa.evaluate(async () => {
    const g = globalThis as any;
    const v = g.ZelaviUlvo.veri;
    // The store is asked for four sources at once. The identity check that follows shows that its
    // audit is the very object held by ZelaviDenetim and not a second result with equal contents.
    await v.topla(["denetim", "eklenti", "hosts", "gizlilik"]);
    return [v.deger().denetim === g.ZelaviDenetim.son(), g.ZelaviUlvo.karo("kat-web").e, g.ZelaviUlvo.karo("kat-gizlilik").e,
      g.ZelaviUlvo.karo("kat-bilgisayar").e, g.ZelaviUlvo.sorunlar().map((x: any) => x.ad)];
  });
  // The clean hosts file adds no problem, so three remain: the audit finding, the extension and
  // the camera, in that order.
  assert.deepStrictEqual(sonuc, [true, "SORUN", "DİKKAT", "DİKKAT", ["Ad smartscreen", "1 riskli tarayıcı eklentisi", "Kamera şu an kullanımda"]]);
  // Guards the sharing: a store that ran its own audit beside the common entry would make this
  // count 2.
  assert.equal(s.cagrilar.filter((c) => c.metod === "denetim_tara").length, 1);
});
