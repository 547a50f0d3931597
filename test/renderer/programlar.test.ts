// Programlar sayfası Chromium'da (sahte köprü, durdurulmuş saat): Türkçe küçük harfle arama ve
// Türkçe sıralama, tarihler ve özet; kaldırmanın sonu yalnız olayla, satırın gidişi 380 ms sonra ya
// da azaltılmış harekette hemen; kaldırıcı hataları; uygulamaların toplu kaldırılması birbiri
// ardına, "Kaldırıldı ✓" 700 ms ve sayılmaz; yükleme sekmesinde bir paketin bütün görünümleri
// birlikte, winget yokken kalıcı afiş; başarılı yükleme iki listeyi bayatlatır; program sayısı olayı.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri, Yanit } from "../yardim/sayfa.js";
import { cagriSayisi, cagriSayisiBekle } from "./hizlandir-yardim.js";
import { anaAc, durumVer, ertele, ESLESMIS, KAPALI, kadar, olayIsle, yukle as oturumYukle } from "./uygulama-yardim.js";

/**
 * One browser serves the whole module and is closed after the last test. Each test opens its own
 * page on it through ac, so lists, filters and toasts don't carry over from one test to the next.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * The page script is read once as text because ac evaluates it by hand, after the event listener
 * is in place. The path is resolved from this module's own location, not from the working
 * directory.
 */
const BETIK = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "renderer", "bakim", "programlar.js"), "utf8");
/**
 * Sizes are given in bytes with binary units, so 10 * MB is what the page must print as "10 MB".
 */
const MB = 1024 ** 2;

/**
 * Eight records, of which six become rows: one has a numeric id and one has no name, and both are
 * dropped. IRIS Reader has no size, Intel Asistan has no date, and the dates come in three
 * notations. The sizes add up to 5 + 10 + 10 + 3 + 7 = 35 MB. Two programs share 10 MB so that the
 * size order needs a tie-break.
 */
const PROGRAMLAR = [
  { id: "zoom", ad: "Zoom", yayinci: "Zoom Inc.", surum: "5.1", boyut: 5 * MB, tarih: "2024-01-02", kaldirilabilir: true },
  { id: "cagdas", ad: "Çağdaş Muhasebe", yayinci: "Çağdaş Yazılım A.Ş.", surum: "", boyut: 10 * MB, tarih: "20240318", kaldirilabilir: true },
  { id: "cam", ad: "Cam Paint", yayinci: "Cam", surum: "2", boyut: 10 * MB, tarih: "2023-05-01", kaldirilabilir: true },
  { id: "iris", ad: "IRIS Reader", yayinci: "", tarih: "2022-01-01", kaldirilabilir: true },
  { id: "izmir", ad: "İZMİR Harita", yayinci: "Belediye", boyut: 3 * MB, tarih: "18.03.2024", kaldirilabilir: true },
  { id: "intel", ad: "Intel Asistan", yayinci: "Intel", boyut: 7 * MB, kaldirilabilir: false },
  { id: 5, ad: "kimliksiz" }, { id: "adsiz" },
];

/**
 * Four of the five carry onerilen_kaldir, but the Store is also korumali, so the page must count 3
 * as removable in bulk. Hesap Makinesi is the plain case: it can be removed singly and isn't part
 * of the batch.
 */
const UYGULAMALAR = [
  { id: "store", ad: "Microsoft Store", yayinci: "Microsoft", surum: "1", korumali: true, onerilen_kaldir: true },
  { id: "hesap", ad: "Hesap Makinesi", korumali: false, onerilen_kaldir: false },
  { id: "hava", ad: "Hava Durumu", onerilen_kaldir: true },
  { id: "yardim", ad: "Yardım Alın", onerilen_kaldir: true },
  { id: "oyun", ad: "Oyun Çubuğu", onerilen_kaldir: true },
];

/**
 * Three usable suggestions, since the last record has no kimlik and gets no card. Audacity has no
 * category, which sends it to the "Diğer" group.
 */
const ONERI = [
  { kimlik: "Lib.Office", ad: "LibreOffice", kategori: "Ofis", aciklama: "Ofis paketi." },
  { kimlik: "Ses.Kaydet", ad: "Audacity" },
  { kimlik: "Pdf.Oku", ad: "SumatraPDF", kategori: "Ofis" },
  { ad: "kimliksiz" },
];

/**
 * Opens the page in a fixed order: session state, event listener, visible section, then the
 * script. A test's answers are spread last and so replace the defaults by name, while yerine and
 * yanitlar come after secenek and can't be overridden through it.
 */
async function ac(t: { after(fn: () => unknown): void }, yanitlar: Record<string, Yanit> = {}, secenek: SayfaSecenekleri = {}): Promise<AcikSayfa> {
  const s = await anaAc(tarayici, t, {
    ...secenek,
    yerine: { "bakim/programlar.js": "" },
    yanitlar: { program_liste: PROGRAMLAR, uygulama_liste: UYGULAMALAR, program_onerilen: ONERI, sistem_uri_ac: { acildi: true }, ...yanitlar },
  });
  await durumVer(s, ESLESMIS);
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const d = g.document;
    // The listener must exist before the script runs. The count is announced when the first list
    // arrives, and a later listener could miss it.
    g.__sayilar = [];
    d.addEventListener("zelavi:program-sayisi", (e: any) => g.__sayilar.push(e.detail));
    // Just the programs section is left visible, since the script starts on a page whose current
    // view must be its own.
    for (const b of d.querySelectorAll("section.gorunum")) b.hidden = b.id !== "gorunum-programlar";
  });
  await s.sayfa.evaluate(BETIK);
  return s;
}

/**
 * Reading also empties the log, so each call returns just the events since the previous one. A
 * bare call serves to discard earlier events, and an empty array proves that nothing was announced
 * in between.
 */
const sayilar = (s: AcikSayfa): Promise<unknown[]> => s.sayfa.evaluate(() => (globalThis as any).__sayilar.splice(0));

/** Görünen paneldeki satırlar ve ekran. */
function panel(s: AcikSayfa): Promise<Record<string, any>> {
  // Each tab has its own panel, so the helpers look for the one that isn't hidden. The tools value
  // has three states: null when the panel has no tools, false when they are hidden, true when they
  // show.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const p = [...d.querySelectorAll(".pr-panel")].find((x: any) => !x.hidden);
    return {
      satirlar: [...p.querySelectorAll(".sr-liste > .sr-satir")].map((r: any) => r.querySelector(".sr-ad").textContent),
      ozet: p.querySelector(".pr-ozet")?.textContent ?? null,
      durum: p.querySelector(".pr-durum")?.textContent ?? null,
      araclar: p.querySelector(".pr-araclar") ? !p.querySelector(".pr-araclar").hidden : null,
    };
  });
}

/** Adıyla bir satırın yan alanı, notu ve onay şeridi. */
function satir(s: AcikSayfa, ad: string): Promise<Record<string, any> | null> {
  // Rows are found by the start of the name, because the name element may also hold a badge, as in
  // "Yardım AlınGereksiz". The first match wins, so the prefix must be unique in the visible
  // panel. A null result means the row has left the DOM, which is how the tests tell a row that is
  // gone from one still on its way out (cikiyor).
  return s.sayfa.evaluate((a) => {
    const d = (globalThis as any).document;
    const r = [...d.querySelectorAll(".pr-panel:not([hidden]) .sr-satir")].find((x: any) => x.querySelector(".sr-ad").textContent.startsWith(a)) as any;
    if (!r) return null;
    const b = r.querySelector(".sr-yan button");
    return {
      yan: r.querySelector(".sr-yan").textContent, dugme: b ? [b.disabled, b.title] : null,
      not: [r.querySelector(".pr-not").className, r.querySelector(".pr-not").textContent],
      onay: r.querySelector(".pr-onay-metin")?.textContent ?? null, mesgul: r.classList.contains("mesgul"), cikiyor: r.classList.contains("cikiyor"),
    };
  }, ad);
}

/** Satırdaki (ya da onay şeridindeki) düğmeye basar. */
const bas = (s: AcikSayfa, ad: string, metin: string, yer = ".sr-yan"): Promise<void> =>
  s.sayfa.evaluate(([a, m, y]) => {
    const d = (globalThis as any).document;
    const r = [...d.querySelectorAll(".pr-panel:not([hidden]) .sr-satir")].find((x: any) => x.querySelector(".sr-ad").textContent.startsWith(a)) as any;
    // The label must match exactly and the search is confined to one area of the row, because the
    // row button and its confirmation button both read "Kaldır". A missing button throws and fails
    // the test, whereas a click on a disabled one does nothing.
    [...r.querySelectorAll(y + " button")].find((b: any) => b.textContent === m).click();
  }, [ad, metin, yer] as const);

/**
 * Clicking a tab also counts as a visit: the page decides then whether its list is stale. Tests
 * therefore click the tab that is already open to trigger that check.
 */
const sekme = (s: AcikSayfa, ad: string): Promise<void> =>
  s.sayfa.evaluate((a) => {
    [...(globalThis as any).document.querySelectorAll(".sr-segment button")].find((b: any) => b.textContent === a).click();
  }, ad);

/**
 * The class is returned with the text because success and failure differ there: "toast" against
 * "toast hata".
 */
const toast = (s: AcikSayfa): Promise<[string, string]> =>
  s.sayfa.evaluate(() => { const t = (globalThis as any).document.getElementById("toast"); return [t.textContent, t.className]; });

/**
 * Waits for the exact number of rows, not a minimum, so a record that should have been dropped
 * makes the wait fail.
 */
async function yuklenmis(s: AcikSayfa, n: number): Promise<void> {
  await kadar(s, (k) => (globalThis as any).document.querySelectorAll(".pr-panel:not([hidden]) .sr-liste > .sr-satir").length === k, n, `${n} satır`);
}

/**
 * Setting value from script fires no event, so input is dispatched by hand to make the page filter
 * again.
 */
const ara = (s: AcikSayfa, metin: string): Promise<void> =>
  s.sayfa.evaluate((m) => {
    const g = (globalThis as any);
    const i = g.document.querySelector(".pr-panel:not([hidden]) input[type=search]");
    i.value = m;
    i.dispatchEvent(new g.Event("input"));
  }, metin);

/**
 * As with the search box, change has to be dispatched by hand after the value is set.
 */
const sirala = (s: AcikSayfa, v: string): Promise<void> =>
  s.sayfa.evaluate((x) => {
    const g = (globalThis as any);
    const e = g.document.querySelector(".pr-panel:not([hidden]) select");
    e.value = x;
    e.dispatchEvent(new g.Event("change"));
  }, v);

test("yüklü programlar: Türkçe küçük harfle arama (iki yanda), Türkçe sıralama, tarihler ve özet", async (t) => {
  const s = await ac(t);
  await yuklenmis(s, 6);
  // One announcement with 6, not 8: the count follows the accepted records and not the raw answer.
  assert.deepStrictEqual(await sayilar(s), [6]);
  const tablo: [string, string, string[], string][] = [
    ["", "ad", ["Cam Paint", "Çağdaş Muhasebe", "Intel Asistan", "IRIS Reader", "İZMİR Harita", "Zoom"], "6 program · toplam 35 MB"],
    ["ır", "ad", ["IRIS Reader"], "1 program (6 içinden)"],
    ["iz", "ad", ["İZMİR Harita"], "1 program · toplam 3 MB (6 içinden)"],
    ["  İZ  ", "ad", ["İZMİR Harita"], "1 program · toplam 3 MB (6 içinden)"],
    ["a.ş", "ad", ["Çağdaş Muhasebe"], "1 program · toplam 10 MB (6 içinden)"],
    ["intel", "ad", [], "0 program (6 içinden)"],
    ["   ", "ad", ["Cam Paint", "Çağdaş Muhasebe", "Intel Asistan", "IRIS Reader", "İZMİR Harita", "Zoom"], "6 program · toplam 35 MB"],
    ["", "boyut", ["Cam Paint", "Çağdaş Muhasebe", "Intel Asistan", "Zoom", "İZMİR Harita", "IRIS Reader"], "6 program · toplam 35 MB"],
    ["", "tarih", ["Çağdaş Muhasebe", "Zoom", "Cam Paint", "IRIS Reader", "Intel Asistan", "İZMİR Harita"], "6 program · toplam 35 MB"],
  ];
  const sonuc = [];
  // Query and order are both set on each pass, since the page keeps them from the pass before. The
  // results are gathered and compared once, so a failure shows the whole table.
  for (const [sorgu, sira] of tablo) {
    await ara(s, sorgu);
    await sirala(s, sira);
    const p = await panel(s);
    sonuc.push([sorgu, sira, p.satirlar, p.ozet]);
  }
  assert.deepStrictEqual(sonuc, tablo);
  await ara(s, "intel");
  // A search without a match keeps the tools visible, otherwise the user couldn't clear the query.
  // An empty list, by contrast, hides them.
  assert.deepStrictEqual([(await panel(s)).durum, (await panel(s)).araclar], ["Eşleşen program yok", true]);
  await ara(s, "");
  // The order is still by date, left from the last table row. "20240318" and "2024-03-18" style
  // dates are both printed as day.month.year, while "18.03.2024" is not accepted as input: its
  // cell stays blank and the program sorts among the undated ones, after Intel by name.
  assert.deepStrictEqual(await s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll(".pr-satir")].map((r: any) =>
    [r.querySelector(".sr-alt").textContent, r.querySelector(".pr-boyut").textContent, r.querySelector(".pr-tarih").textContent])), [
    ["Çağdaş Yazılım A.Ş.", "10 MB", "18.03.2024"], ["Zoom Inc. · sürüm 5.1", "5 MB", "02.01.2024"], ["Cam · sürüm 2", "10 MB", "01.05.2023"],
    ["", "", "01.01.2022"], ["Intel", "7 MB", ""], ["Belediye", "3 MB", ""],
  ]);
  // A program that can't be removed shows a text in place of the button.
  assert.deepStrictEqual((await satir(s, "Intel"))!.yan, "Kaldırılamaz");
});

test("boş liste: araçlar gizli, Program yok; yükleme hatası yalnız liste yokken; 60 sn tazelik ve Yenile", async (t) => {
  // The first read fails with no list to fall back on, which is the one case where the error takes
  // the panel's place.
  const s = await ac(t, { program_liste: hata("zaman_asimi", "") });
  await kadar(s, () => (globalThis as any).document.querySelector(".pr-durum .sr-bos.uyari"), undefined, "hata durumu");
  assert.deepStrictEqual((await panel(s)).araclar, false);
  assert.match((await panel(s)).durum, /^Programlar okunamadı.+Tekrar dene$/);
  // A failed read announces no count, so listeners don't mistake it for zero programs. The empty
  // answer further down does announce 0.
  assert.deepStrictEqual(await sayilar(s), []);
  s.yanitla("program_liste", []);
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".pr-durum button").click());
  await kadar(s, () => (globalThis as any).document.querySelector(".pr-durum").textContent === "Program yok", undefined, "Program yok");
  assert.deepStrictEqual([(await panel(s)).araclar, await sayilar(s)], [false, [0]]);
  s.yanitla("program_liste", PROGRAMLAR);
  // The clock goes one millisecond past the 60 second freshness limit, so the next click on the
  // tab must read again. That is the third call, after the failure and the empty answer.
  await s.sayfa.clock.runFor(60_001);
  await sekme(s, "Yüklü programlar");
  await yuklenmis(s, 6);
  // Taze liste yeniden okunmaz; okuma hatası tutulan listeyi bırakır.
  s.yanitla("program_liste", hata("zaman_asimi", ""));
  await sekme(s, "Yüklü programlar");
  // No time has passed since the last read, so the count stays at 3 and the failing answer set
  // just above isn't used yet.
  assert.equal(cagriSayisi(s, "program_liste"), 3);
  // Yenile ignores freshness and makes the fourth call, which fails. The six rows must remain and
  // the status stay empty, because a list is already held.
  await s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll(".pr-araclar button")].find((b: any) => b.textContent === "Yenile").click());
  await cagriSayisiBekle(s, "program_liste", 4);
  await yuklenmis(s, 6);
  assert.equal((await panel(s)).durum, "");
});

// The same removal runs under both motion settings. With reduced motion the row must be gone
// without moving the clock; otherwise it stays for the length of the exit.
for (const hareket of ["azalt", "serbest"] as const) {
  test(`kaldırma: sonu yalnız olayla; satır ${hareket === "azalt" ? "hemen" : "380 ms sonra"} gider, sayı olayı ardından`, async (t) => {
    const s = await ac(t, { program_kaldir: { acildi: true } }, { hareket });
    await yuklenmis(s, 6);
    await sayilar(s);
    await bas(s, "Zoom", "Kaldır");
    assert.equal((await satir(s, "Zoom"))!.onay, "Zoom kaldırılsın mı?");
    // Only one confirmation is open at a time: asking for Cam closes the one for Zoom, which then
    // has to be reopened before it can be confirmed.
    await bas(s, "Cam", "Kaldır");
    assert.deepStrictEqual([(await satir(s, "Zoom"))!.onay, (await satir(s, "Cam"))!.onay], [null, "Cam Paint kaldırılsın mı?"]);
    await bas(s, "Zoom", "Kaldır");
    await bas(s, "Zoom", "Kaldır", ".pr-onay");
    assert.deepStrictEqual((await s.cagriBekle("program_kaldir")).params, { id: "zoom" });
    // After the confirmation the row is busy and has no button at all, so the same removal can't
    // be started twice. The other rows keep their buttons, disabled and with the reason as title.
    assert.deepStrictEqual(await satir(s, "Zoom"), {
      yan: "", dugme: null, not: ["pr-not bilgi", "Kaldırıcı açıldı — pencereyi izleyin…"], onay: null, mesgul: true, cikiyor: false,
    });
    assert.deepStrictEqual((await satir(s, "Cam"))!.dugme, [true, "Başka bir program kaldırılıyor"]);
    // Yanıt bir şey değiştirmez; süre sınırı yok.
    await s.sayfa.clock.runFor(600_000);
    assert.equal((await satir(s, "Zoom"))!.mesgul, true);
    // The event carries a different name from the list, and the toast must use the event's. The
    // other rows are released at once, without waiting for the exit of the removed one.
    await olayIsle(s, "program_kaldir_bitti", { id: "zoom", kaldirildi: true, ad: "Zoom Workplace" });
    assert.deepStrictEqual(await toast(s), ["Zoom Workplace kaldırıldı.", "toast"]);
    assert.deepStrictEqual((await satir(s, "Cam"))!.dugme, [false, ""]);
    if (hareket === "serbest") {
      // During the exit the row is still in the DOM and the new count isn't announced yet.
      assert.deepStrictEqual([(await satir(s, "Zoom"))!.cikiyor, await sayilar(s)], [true, []]);
      // 379 ms and then 1 ms pin the limit to exactly 380 ms.
      await s.sayfa.clock.runFor(379);
      assert.notEqual(await satir(s, "Zoom"), null);
      await s.sayfa.clock.runFor(1);
    }
    assert.equal(await satir(s, "Zoom"), null);
    // Without Zoom's 5 MB the total falls from 35 to 30 MB, and a single event carries the new
    // count.
    assert.deepStrictEqual([await sayilar(s), (await panel(s)).ozet], [[5], "5 program · toplam 30 MB"]);
  });
}

test("kaldırıcı bitti ama program yerinde; komutsuz program Windows ayarlarına; bilinmeyen id listeyi yeniler; satırsız olay", async (t) => {
  const s = await ac(t, { program_kaldir: { acildi: true } });
  await yuklenmis(s, 6);
  await bas(s, "Zoom", "Kaldır");
  await bas(s, "Zoom", "Kaldır", ".pr-onay");
  await s.cagriBekle("program_kaldir");
  // The uninstaller ended but the program is still there, for example because the user cancelled.
  // The row stays, shows a warning and gets its button back for another try.
  await olayIsle(s, "program_kaldir_bitti", { id: "zoom", kaldirildi: false });
  assert.deepStrictEqual([(await satir(s, "Zoom"))!.not, (await satir(s, "Zoom"))!.dugme], [
    ["pr-not uyari", "Kaldırma tamamlanmadı. Program hâlâ yüklü görünüyor."], [false, ""]]);
  s.yanitla("program_kaldir", hata("kaldirma_komutu_gecersiz", "Komut yok."));
  await bas(s, "Cam", "Kaldır");
  await bas(s, "Cam", "Kaldır", ".pr-onay");
  // This error offers a way out through Windows settings, so the test waits for the button inside
  // the note, not just for the note.
  await kadar(s, () => (globalThis as any).document.querySelector(".pr-not.uyari button"), undefined, "ayar düğmesi");
  assert.deepStrictEqual((await satir(s, "Cam"))!.not, ["pr-not uyari", "Zelavi'den kaldırılamıyor. Windows Ayarlar’ı aç"]);
  // The label is written with a typographic apostrophe, and bas compares exactly, so a straight
  // one wouldn't find the button.
  await bas(s, "Cam", "Windows Ayarlar’ı aç", ".pr-not");
  assert.deepStrictEqual((await s.cagriBekle("sistem_uri_ac")).params, { uri: "ms-settings:appsfeatures" });
  s.yanitla("program_kaldir", hata("gecersiz_parametre", "Program bulunamadı."));
  // The shorter list must be in place before the click, because the failed removal itself triggers
  // the re-read. Dropping the first record leaves five valid programs.
  s.yanitla("program_liste", PROGRAMLAR.slice(1));
  await bas(s, "Zoom", "Kaldır");
  await bas(s, "Zoom", "Kaldır", ".pr-onay");
  await cagriSayisiBekle(s, "program_liste", 2);
  await yuklenmis(s, 5);
  // Kaldırıcısı açıkken satırı olmayan bir olay bütün düğmeleri açar.
  s.yanitla("program_kaldir", { acildi: true });
  await bas(s, "Cam", "Kaldır");
  await bas(s, "Cam", "Kaldır", ".pr-onay");
  await kadar(s, () => (globalThis as any).document.querySelector(".sr-satir.mesgul"), undefined, "meşgul");
  await olayIsle(s, "program_kaldir_bitti", { id: "cam", kaldirildi: false, ad: "x" });
  // A payload that is a bare string must be ignored without undoing what the event before it did:
  // the buttons are open afterwards.
  await olayIsle(s, "program_kaldir_bitti", "bozuk");
  assert.deepStrictEqual((await satir(s, "Çağdaş"))!.dugme, [false, ""]);
});

test("oturum kapanınca sayı null, iki liste bırakılır; sonraki ziyaret yeniden okur", async (t) => {
  const s = await ac(t);
  await yuklenmis(s, 6);
  await sekme(s, "Windows uygulamaları");
  await yuklenmis(s, 5);
  await sayilar(s);
  await oturumYukle(s, KAPALI);
  // The announcement is null and not 0: the number is unknown once the session is closed, which
  // differs from having no programs.
  assert.deepStrictEqual(await sayilar(s), [null]);
  assert.deepStrictEqual((await panel(s)).satirlar, []);
  await sekme(s, "Yüklü programlar");
  // The clock hasn't moved, so the list would still count as fresh. A second call proves that it
  // was dropped, and the same holds for the apps below.
  await cagriSayisiBekle(s, "program_liste", 2);
  await yuklenmis(s, 6);
  await sekme(s, "Windows uygulamaları");
  await cagriSayisiBekle(s, "uygulama_liste", 2);
});

test("uygulamalar: toplu kaldırma birbiri ardına, biri başarısız; Kaldırıldı ✓ 700 ms ve sayılmaz; korumalı düğmesiz", async (t) => {
  const s = await ac(t, {}, { hareket: "serbest" });
  await sekme(s, "Windows uygulamaları");
  await yuklenmis(s, 5);
  const ust = () => s.sayfa.evaluate(() => {
    const p = (globalThis as any).document.querySelector(".pr-uyg-ust");
    const b = p.querySelector(".dugme");
    return [p.querySelector(".pr-ozet").textContent, b.textContent, b.disabled];
  });
  // Four apps are recommended for removal, less the protected Store, which gives 3 in both the
  // summary and the button.
  assert.deepStrictEqual(await ust(), ["5 uygulama · 3 gereksiz", "Gereksizleri kaldır (3)", false]);
  assert.deepStrictEqual([(await satir(s, "Microsoft Store"))!.yan, (await satir(s, "Hesap"))!.yan], ["Korumalı", "Kaldır"]);
  // Answers to this call are held until the test gives them with k.ver, so the state between two
  // removals can be examined.
  const k = ertele(s, "uygulama_kaldir");
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".pr-uyg-ust .dugme").click());
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".pr-onay-metin").textContent), "3 gereksiz uygulama kaldırılsın mı?");
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".pr-onay .dugme.tehlike").click());
  // Her hedef ancak öncekinin yanıtından sonra çağrılır.
  const sonraki = async (id: string) => {
    assert.deepStrictEqual((await s.cagriBekle("uygulama_kaldir")).params, { id });
    // A round trip to the page lets work already queued there run first, so a second call sent too
    // early would show up in the count.
    await s.sayfa.evaluate(() => 0);
    assert.equal(cagriSayisi(s, "uygulama_kaldir"), k.sayi());
  };
  await sonraki("hava");
  // The current target, a waiting one and an app outside the batch each look different. The last
  // is disabled as well, so no single removal can cut in.
  assert.deepStrictEqual([(await satir(s, "Hava"))!.yan, (await satir(s, "Yardım"))!.yan, (await satir(s, "Hesap"))!.dugme], ["Kaldırılıyor…", "Sırada", [true, ""]]);
  assert.equal(k.sayi(), 1);
  await k.ver({});
  await sonraki("yardim");
  assert.equal(k.sayi(), 2);
  // A failure in the middle must not stop the batch: "oyun" is still called next, and the failed
  // row keeps its own error note.
  await k.ver(hata("uygulama_kaldirilamadi", ""));
  await sonraki("oyun");
  assert.equal(k.sayi(), 3);
  await k.ver({});
  await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent.includes("uygulama"), undefined, "toast");
  // The toast sums up the whole batch. With at least one success it isn't styled as an error.
  assert.deepStrictEqual(await toast(s), ["2 uygulama kaldırıldı, 1 uygulama kaldırılamadı.", "toast"]);
  // During the 700 ms the removed rows still stand in the list and the summary still says 5 and 3,
  // but the button already counts just the one target left, so removed apps can't be targeted
  // again.
  assert.deepStrictEqual([(await satir(s, "Hava"))!.yan, (await satir(s, "Yardım"))!.not, await ust()],
    ["Kaldırıldı ✓", ["pr-not hata", "Uygulama kaldırılamadı."], ["5 uygulama · 3 gereksiz", "Gereksizleri kaldır (1)", false]]);
  await s.sayfa.clock.runFor(699);
  assert.equal((await satir(s, "Hava"))!.yan, "Kaldırıldı ✓");
  await s.sayfa.clock.runFor(1);
  // After exactly 700 ms both removed apps leave the counts, 5 - 2 = 3 and 3 - 2 = 1, while their
  // rows are still playing the exit for another 380 ms.
  assert.deepStrictEqual([(await satir(s, "Hava"))!.cikiyor, await ust()], [true, ["3 uygulama · 1 gereksiz", "Gereksizleri kaldır (1)", false]]);
  await s.sayfa.clock.runFor(380);
  assert.deepStrictEqual((await panel(s)).satirlar, ["Microsoft Store", "Hesap Makinesi", "Yardım AlınGereksiz"]);
  // Hepsi başarısız: hata bildirimi.
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".pr-uyg-ust .dugme").click());
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".pr-onay .dugme.tehlike").click());
  await k.ver(hata("uygulama_kaldirilamadi", ""));
  // The earlier toast began with "2", so waiting for a leading "0" makes sure the new one is read.
  await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent.startsWith("0"), undefined, "toast");
  assert.deepStrictEqual(await toast(s), ["0 uygulama kaldırıldı, 1 uygulama kaldırılamadı.", "toast hata"]);
});

test("yükleme: arama satırı ve önerilen kart aynı paketin görünümleri; ilerleme; başarı iki listeyi bayatlatır", async (t) => {
  // The search answer has three records, but the one without kimlik gives no row. Lib.Office is
  // also among the suggestions and so has two views, whereas Git.Git appears in the search results
  // alone.
  const s = await ac(t, { program_ara: [{ kimlik: "Lib.Office", ad: "LibreOffice", surum: "24.8" }, { kimlik: "Git.Git", ad: "Git" }, { ad: "x" }], program_yukle: { kimlik: "Lib.Office" } });
  await yuklenmis(s, 6);
  await sekme(s, "Program yükle");
  await kadar(s, () => (globalThis as any).document.querySelectorAll(".pr-yk-kart").length === 3, undefined, "kartlar");
  // Cards are grouped by category, with "Diğer" for those that have none. The description goes to
  // the card's title and is empty when missing.
  assert.deepStrictEqual(await s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll(".pr-kategori")].map((k: any) =>
    [k.querySelector(".pr-kategori-ad").textContent, [...k.querySelectorAll(".pr-yk-kart")].map((c: any) => [c.textContent, c.title])])), [
    ["Ofis", [["LibreOfficeYükle", "Ofis paketi."], ["SumatraPDFYükle", ""]]], ["Diğer", [["AudacityYükle", ""]]],
  ]);
  const form = (m: string) => s.sayfa.evaluate((x) => {
    const d = (globalThis as any).document;
    d.querySelector(".pr-ara-form input").value = x;
    d.querySelector(".pr-ara-form button").click();
  }, m);
  // One character is left after trimming, so the page answers with the rule by itself and sends no
  // call.
  await form(" a ");
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".pr-ara-sonuc").textContent), "Arama için en az 2 karakter yazın.");
  assert.equal(cagriSayisi(s, "program_ara"), 0);
  await form("  li  ");
  assert.deepStrictEqual((await s.cagriBekle("program_ara")).params, { sorgu: "li" });
  await kadar(s, () => (globalThis as any).document.querySelectorAll(".pr-ara-satir").length === 2, undefined, "sonuçlar");
  // Collects each status element followed by a button, in document order: the two search rows
  // first, then the cards of LibreOffice, SumatraPDF and Audacity. Elements without a next sibling
  // are left out, and the first item says which kind of view it is.
  const gorunumler = () => s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll(".pr-panel:not([hidden]) .pr-yukle-durum")]
    .filter((e: any) => e.nextElementSibling?.textContent !== undefined)
    .map((e: any) => [e.closest(".pr-ara-satir") ? "arama" : "kart", e.className, e.textContent, e.nextElementSibling.textContent, e.nextElementSibling.disabled, e.nextElementSibling.title]));
  assert.deepStrictEqual((await gorunumler()).slice(0, 2), [["arama", "pr-yukle-durum", "", "Yükle", false, ""], ["arama", "pr-yukle-durum", "", "Yükle", false, ""]]);
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".pr-ara-kart h3").textContent), "“li” için sonuçlar");
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".pr-ara-satir button").click());
  assert.deepStrictEqual((await s.cagriBekle("program_yukle")).params, { kimlik: "Lib.Office" });
  await olayIsle(s, "program_yukle_ilerleme", { kimlik: "Lib.Office", asama: "calisiyor", sure_sn: 75 });
  const g = await gorunumler();
  // One event updates both views of the package: 75 seconds become "1 dk 15 sn". Their buttons
  // have no title, since the status already tells why they are disabled, while the other three
  // name the running installation.
  assert.deepStrictEqual(g.filter((x) => x[2] !== ""), [
    ["arama", "pr-yukle-durum calisiyor", "Yükleniyor (1 dk 15 sn)", "Yükle", true, ""],
    ["kart", "pr-yukle-durum calisiyor", "Yükleniyor (1 dk 15 sn)", "Yükle", true, ""],
  ]);
  assert.deepStrictEqual(g.filter((x) => x[2] === "").map((x) => [x[4], x[5]]), [[true, "Başka bir program yükleniyor"], [true, "Başka bir program yükleniyor"], [true, "Başka bir program yükleniyor"]]);
  // Without sure_sn the duration and its brackets are left out.
  await olayIsle(s, "program_yukle_ilerleme", { kimlik: "Lib.Office", asama: "calisiyor" });
  assert.equal((await gorunumler())[0]![2], "Yükleniyor");
  // An unknown stage comes between two known ones, and the success after it must still reach both
  // views.
  await olayIsle(s, "program_yukle_ilerleme", { kimlik: "Lib.Office", asama: "tuhaf" });
  await olayIsle(s, "program_yukle_ilerleme", { kimlik: "Lib.Office", asama: "basarili", sure_sn: 80 });
  assert.deepStrictEqual((await gorunumler()).filter((x) => x[2] !== ""), [
    ["arama", "pr-yukle-durum basarili", "Yüklendi ✓", "Yüklendi", true, ""], ["kart", "pr-yukle-durum basarili", "Yüklendi ✓", "Yüklendi", true, ""],
  ]);
  assert.deepStrictEqual(await toast(s), ["Program yüklendi.", "toast"]);
  // Bir başka paketin hatası çıkış koduyla ya da koduyla değil.
  await olayIsle(s, "program_yukle_ilerleme", { kimlik: "Git.Git", asama: "hata", kod: 1603 });
  await olayIsle(s, "program_yukle_ilerleme", { kimlik: "Pdf.Oku", asama: "hata" });
  // With a kod the message shows it; without one it says that the installation couldn't start. The
  // LibreOffice views keep their success, because each package has its own state, and Audacity
  // stays blank.
  assert.deepStrictEqual((await gorunumler()).map((x) => x[2]), ["Yüklendi ✓", "Yükleme başarısız (kod 1603)", "Yüklendi ✓", "Yükleme başlatılamadı", ""]);
  // 60 sn dolmadan da yüklü liste yeniden okunur.
  await sekme(s, "Yüklü programlar");
  // The clock hasn't moved, so freshness alone would not cause this second read: the successful
  // installation must have made the list stale.
  await cagriSayisiBekle(s, "program_liste", 2);
  await sekme(s, "Program yükle");
  // Coming back to the tab doesn't fetch the suggestions again.
  assert.equal(cagriSayisi(s, "program_onerilen"), 1);
});

test("yükleme: winget yok afişi kalıcı; başlatma hatası bildirimle; 51 karakterin reddi kuralı söyler", async (t) => {
  const s = await ac(t, { program_ara: hata("gecersiz_parametre", ""), program_yukle: hata("program_mesgul", "") });
  await sekme(s, "Program yükle");
  await kadar(s, () => (globalThis as any).document.querySelectorAll(".pr-yk-kart").length === 3, undefined, "kartlar");
  // requestSubmit submits the form without clicking its button, so it still reaches the handler
  // later, when the button is disabled.
  const form = (m: string) => s.sayfa.evaluate((x) => {
    const d = (globalThis as any).document;
    d.querySelector(".pr-ara-form input").value = x;
    d.querySelector(".pr-ara-form").requestSubmit();
  }, m);
  // Unlike the lower limit, the upper one isn't checked before the call: 51 characters are sent,
  // and the page turns the rejection into the text of the rule. This is the first program_ara
  // call.
  await form("x".repeat(51));
  await kadar(s, () => (globalThis as any).document.querySelector(".pr-ara-sonuc .sr-bos"), undefined, "hata");
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".pr-ara-sonuc").textContent),
    "Arama yapılamadıArama metni 2-50 karakter olmalı (harf, rakam, boşluk, . + -).");
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".pr-yk-kart button").click());
  await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent.startsWith("LibreOffice"), undefined, "toast");
  // The toast names the package because it appears away from the card. The card shows the same
  // reason without the name and lets the user try again.
  assert.deepStrictEqual(await toast(s), ["LibreOffice: Başka bir program kaldırılıyor ya da yükleniyor. Bitince tekrar deneyin.", "toast hata"]);
  assert.deepStrictEqual(await s.sayfa.evaluate(() => { const k = (globalThis as any).document.querySelector(".pr-yk-kart"); return [k.querySelector(".pr-yukle-durum").textContent, k.querySelector("button").textContent]; }),
    ["Başka bir program kaldırılıyor ya da yükleniyor. Bitince tekrar deneyin.", "Tekrar dene"]);
  s.yanitla("program_ara", hata("winget_yok", ""));
  await form("libre");
  await kadar(s, () => !(globalThis as any).document.querySelector(".pr-winget-yok").hidden, undefined, "afiş");
  const durum = () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return [d.querySelector(".pr-winget-yok .baslik").textContent, d.querySelector(".pr-winget-yok .baslik").title.startsWith("Program arama ve yükleme winget"),
      d.querySelector(".pr-ara-sonuc").textContent, d.querySelector(".pr-ara-form button").disabled,
      [...d.querySelectorAll(".pr-yk-kart button")].map((b: any) => [b.disabled, b.title])];
  });
  // Without winget the result area is emptied and both search and cards are disabled, including
  // the card that offered "Tekrar dene" a moment ago.
  const beklenen = ["Paket Yöneticisi (winget) yok", true, "", true, [[true, "winget bulunamadı"], [true, "winget bulunamadı"], [true, "winget bulunamadı"]]];
  assert.deepStrictEqual(await durum(), beklenen);
  // The handler has to refuse this submission by itself, and switching tabs must not clear the
  // banner. The count of 2 covers the 51 characters and the first "libre", so nothing was sent
  // afterwards.
  await form("libre");
  await sekme(s, "Yüklü programlar");
  await sekme(s, "Program yükle");
  assert.deepStrictEqual([await durum(), cagriSayisi(s, "program_ara")], [beklenen, 2]);
});

test("uygulamalar: gereksizi olmayan liste (0) kapalı; boş yanıt Uygulama yok, düğmeler gizli; okunamayan liste Tekrar dene", async (t) => {
  const ust = (s: AcikSayfa) => s.sayfa.evaluate(() => {
    const p = (globalThis as any).document.querySelector(".pr-uyg-ust");
    // The two buttons are taken in document order: bulk removal first, then the refresh button.
    const [b, y] = [...p.querySelectorAll("button")] as any[];
    return [p.querySelector(".pr-ozet").textContent, b.textContent, b.disabled, b.hidden, y.hidden,
      (globalThis as any).document.querySelector(".pr-panel:not([hidden]) .pr-durum").textContent];
  });
  // No removable app, no app and no readable list are three different states. The first keeps the
  // buttons visible with the bulk one disabled; the other two hide them. After a failure the
  // summary is blank, because "0 uygulama" would state something that isn't known.
  const tablo: [Yanit, unknown[]][] = [
    [UYGULAMALAR.slice(0, 2), ["2 uygulama · 0 gereksiz", "Gereksizleri kaldır (0)", true, false, false, ""]],
    [[], ["0 uygulama · 0 gereksiz", "Gereksizleri kaldır (0)", true, true, true, "Uygulama yok"]],
    [hata("powershell_yok", ""), ["", "Gereksizleri kaldır (0)", true, true, true, "Uygulamalar okunamadıPowerShell bulunamadı; uygulama listesi okunamadı.Tekrar dene"]],
  ];
  // Each answer gets a fresh page, since a list that was already read would count as fresh and
  // hide the next answer.
  for (const [yanit, beklenen] of tablo) {
    const s = await ac(t, { uygulama_liste: yanit });
    await sekme(s, "Windows uygulamaları");
    // The call is awaited first: the absence of the waiting mark could also hold before the read
    // has begun.
    await s.cagriBekle("uygulama_liste");
    await kadar(s, () => !(globalThis as any).document.querySelector(".pr-panel:not([hidden]) .pr-bekle"), undefined, "yüklendi");
    assert.deepStrictEqual(await ust(s), beklenen);
  }
});

test("yükleme: görünümü olmayan paketin olayı saklanır, sonraki aramada görünür; başka paketin yüklemesi düğmeleri kapatır", async (t) => {
  const s = await ac(t, { program_ara: [{ kimlik: "Git.Git", ad: "Git", surum: "2.47" }, { kimlik: "Lib.Office", ad: "LibreOffice" }] });
  await sekme(s, "Program yükle");
  await kadar(s, () => (globalThis as any).document.querySelectorAll(".pr-yk-kart").length === 3, undefined, "kartlar");
  // Git.Git isn't among the suggestions, so at this moment no element can show its progress. The
  // state has to be kept by package and applied when the search creates a row.
  await olayIsle(s, "program_yukle_ilerleme", { kimlik: "Git.Git", asama: "calisiyor", sure_sn: 3 });
  await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    d.querySelector(".pr-ara-form input").value = "gi";
    d.querySelector(".pr-ara-form").requestSubmit();
  });
  await kadar(s, () => (globalThis as any).document.querySelectorAll(".pr-ara-satir").length === 2, undefined, "sonuçlar");
  assert.deepStrictEqual(await s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll(".pr-ara-satir")].map((r: any) =>
    [r.querySelector(".pr-kimlik").textContent, r.querySelector(".pr-yukle-durum").textContent, r.querySelector("button").disabled, r.querySelector("button").title])), [
    ["Git.Git · sürüm 2.47", "Yükleniyor (3 sn)", true, ""], ["Lib.Office", "", true, "Başka bir program yükleniyor"],
  ]);
  // Çalışan yükleme varken başka bir "Yükle" hiçbir şey başlatmaz.
  await s.sayfa.evaluate(() => { const b = (globalThis as any).document.querySelectorAll(".pr-ara-satir button")[1]; b.disabled = false; b.click(); });
  // The round trip gives a call started by the click time to show up before zero is asserted.
  await s.sayfa.evaluate(() => 0);
  assert.equal(cagriSayisi(s, "program_yukle"), 0);
});
