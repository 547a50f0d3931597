// Masaüstü bildirimi sayfası (köprüsüz) gerçek Chromium'da, durdurulmuş saatle: sorgunun okunması ve
// kesmeler, düz metin; yazı tiplerinden sonra bir kez "boyut-N" (en geç 700 ms), 2 sn sonra kendi
// başlaması, 6 sn ömür, üzerinde durmanın en az 2 sn bırakması, basmanın sayacı durdurması; çıkış
// düğmeleri, Escape ve eylem; çıkışın sonu ve 600 ms'lik yedeği; azaltılmış hareket; her parça bir kez.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../yardim/sayfa.js";

/**
 * One browser serves every test here, and the after hook closes it once the last test has
 * finished. Isolation therefore comes from each test opening its own page through ac.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Fragment lists are keyed by the opened page object, so parcalar can find them without adding a
 * field to AcikSayfa. Being weak, the map doesn't keep finished pages alive.
 */
const yazilanlar = new WeakMap<object, string[]>();

/**
 * Sayfayı açar ve baştan yükler; ana çerçevenin adres parçası değişimleri (ana sürecin de okuduğu
 * aynı belgede gezinmeler) toplanır. `once` sayfa betiklerinden önce çalışır.
 */
async function ac(t: { after(fn: () => unknown): void }, q: Record<string, string>, ek: SayfaSecenekleri = {}, once?: string): Promise<AcikSayfa> {
  // URLSearchParams does the escaping, so values such as "<b>d</b>" or emoji reach the page intact
  // and the test measures the page's own parsing.
  const adres = "bildirim.html?" + new URLSearchParams(q).toString();
  // The ek spread comes last, so a case can override the viewport, bridge or clock defaults as
  // well as add its own options.
  const s = await tarayici.ac(t, adres, {
    kopru: false, boyut: { genislik: 376, yukseklik: 236 }, saat: { time: 1_000_000 }, ...ek,
  });
  // An init script takes effect only from the next navigation, so it has to be registered before
  // the goto below. The code travels as a string argument and is turned into a function inside the
  // page.
  if (once) await s.sayfa.addInitScript((kod: string) => { new Function(kod)(); }, once);
  const liste: string[] = [];
  // The listener is attached before the reload, otherwise a fragment written early during loading
  // would be missed.
  s.sayfa.on("framenavigated", (f) => {
    if (f !== s.sayfa.mainFrame()) return;
    const i = f.url().indexOf("#");
    // Parçasız gezinme yeni bir belgedir: öncekinin parçaları sayılmaz.
    if (i >= 0) liste.push(f.url().slice(i + 1));
    else liste.length = 0;
  });
  // The map holds the same array the listener mutates. That is why a new document empties it with
  // length = 0; assigning a fresh array would leave the map pointing at a stale one.
  yazilanlar.set(s, liste);
  // The fragment is cut off because going to an address that has one can stay within the current
  // document. Without it the page loads afresh, and the init script and listener see it from the
  // start.
  await s.sayfa.goto(s.sayfa.url().split("#")[0]!);
  return s;
}

const parcalar = async (s: AcikSayfa): Promise<string[]> => {
  // Sayfanın şimdiye dek yaptığı gezinmeler Playwright'a ulaşsın.
  await s.sayfa.evaluate(() => 0);
  // A copy is returned, so a navigation arriving later can't change a list that is already being
  // asserted on.
  return [...yazilanlar.get(s)!];
};

/** Parça listesi koşulu sağlayana dek bekler (sınırlı). */
async function parcaBekle(s: AcikSayfa, kosul: (p: string[]) => boolean): Promise<string[]> {
  // This deadline uses Node's real clock. The page's clock is stopped and moves only through
  // runFor, so waiting here doesn't bring any page timer closer.
  const son = Date.now() + 10_000;
  for (;;) {
    const p = await parcalar(s);
    if (kosul(p)) return p;
    if (Date.now() > son) assert.fail(`parçalar beklenen gibi değil: ${JSON.stringify(p)}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const boyutlu = (p: string[]) => p.some((x) => x.startsWith("boyut-"));
/**
 * The exit class is tested first, so a card carrying both classes counts as leaving. "bekliyor"
 * means neither class has been set yet.
 */
const durum = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  const k = (globalThis as any).document.getElementById("b-kart");
  return k.classList.contains("cikis") ? "cikis" : k.classList.contains("giris") ? "giris" : "bekliyor";
});
const goster = (s: AcikSayfa) => s.sayfa.evaluate(() => (globalThis as any).__bildirimGoster());

test("sorgu: kesmeler, boş satırlar, eylem ve ilerleme, bilinmeyen tür, düz metin", async (t) => {
  // Lengths are in UTF-16 units. In the emoji row "a" plus 30 pairs is 61 units; a cut at 48 would
  // split a pair, since 1 + 23 × 2 = 47, so 47 is expected. Progress 42.5 shows as 43%, 140 is
  // clamped to 100%, and "abc" hides the bar.
  const durumlar: [string, Record<string, string>, unknown][] = [
    ["hepsi", { k: "tehlike", t: "koyu", b: "B".repeat(60), s: "6000", m: "m".repeat(90), d: "<b>d</b>", e: "E".repeat(30), i: "42.5" },
      { tur: "tehlike", tema: "koyu", baslik: 48, metin: 80, ayrinti: "<b>d</b>", eylem: "E".repeat(24), eylemler: true, ilerleme: "43%", ogeler: 0 }],
    ["yalnız başlık", { k: "yok", b: "Merhaba" },
      { tur: "bilgi", tema: null, baslik: 7, metin: null, ayrinti: null, eylem: "", eylemler: false, ilerleme: null, ogeler: 0 }],
    ["ilerleme sınırda, vekil çift yarıda", { k: "basari", t: "acik", b: "a" + "😀".repeat(30), i: "140" },
      { tur: "basari", tema: "acik", baslik: 47, metin: null, ayrinti: null, eylem: "", eylemler: false, ilerleme: "100%", ogeler: 0 }],
    ["ilerleme sayı değil", { k: "uyari", b: "x", i: "abc" },
      { tur: "uyari", tema: null, baslik: 1, metin: null, ayrinti: null, eylem: "", eylemler: false, ilerleme: null, ogeler: 0 }],
  ];
  for (const [ad, q, beklenen] of durumlar) {
    const s = await ac(t, q);
    // The ogeler count covers child elements of the title and detail. Zero shows that "<b>d</b>"
    // stayed literal text and was not parsed as markup.
    const o = await s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      const id = (x: string) => d.getElementById(x);
      // A hidden row gives null, which keeps it distinct from a visible row with empty text.
      const satir = (x: string) => (id(x).hidden ? null : id(x).textContent);
      return {
        tur: d.documentElement.dataset.tur,
        tema: d.documentElement.dataset.tema ?? null,
        baslik: id("b-baslik").textContent.length,
        metin: satir("b-metin")?.length ?? null,
        ayrinti: satir("b-ayrinti"),
        eylem: id("b-eylem").textContent,
        eylemler: !id("b-eylemler").hidden,
        ilerleme: id("b-ilerleme").hidden ? null : id("b-dolgu").style.width,
        ogeler: id("b-ayrinti").children.length + id("b-baslik").children.length,
      };
    });
    assert.deepStrictEqual(o, beklenen, ad);
  }
});

test("boyut bir kez, yazı tiplerinden sonra; 2 sn sonra kendi başlar; 6 sn ömür; çıkışın sonunda s-kapat", async (t) => {
  const s = await ac(t, { k: "bilgi", b: "Başlık", m: "Metin" });
  const p = await parcaBekle(s, boyutlu);
  const yukseklik = await s.sayfa.evaluate(() => Math.ceil((globalThis as any).document.getElementById("b-kart").getBoundingClientRect().height));
  // Comparing the whole array, not just its first entry, is what proves the size was written once.
  assert.deepStrictEqual(p, [`boyut-${yukseklik}`]);
  // Stepping to 1,999 ms and then one more pins the limit to the exact millisecond. The 6 s life
  // is checked likewise with 5,999 + 1, counted from the moment the card entered.
  await s.sayfa.clock.runFor(1_999);
  assert.equal(await durum(s), "bekliyor");
  await s.sayfa.clock.runFor(1);
  assert.equal(await durum(s), "giris");
  await s.sayfa.clock.runFor(5_999);
  assert.equal(await durum(s), "giris");
  await s.sayfa.clock.runFor(1);
  assert.equal(await durum(s), "cikis");
  // Çıkış 240 ms'lik canlandırmadır; sonu (ya da en geç 600 ms'lik yedek) s-kapat yazar.
  const gecis = await s.sayfa.evaluate(() => (globalThis as any).getComputedStyle((globalThis as any).document.getElementById("b-kart")).transitionDuration);
  assert.equal(gecis, "0.24s, 0.24s");
  // The transition runs in real time while the backup timer follows the stopped clock, so either
  // may finish first. The exact list below holds in both cases and shows that only one of them
  // writes.
  await s.sayfa.clock.runFor(600);
  assert.deepStrictEqual(await parcaBekle(s, (x) => x.includes("s-kapat")), [`boyut-${yukseklik}`, "s-kapat"]);
});

test("yazı tipleri beklenemezse boyut 700 ms'de; kapanış canlandırmasız kalırsa s-kapat 600 ms'de", async (t) => {
  // The ready promise never settles, so only the 700 ms limit can release the size. It must be in
  // place before the page's scripts read it.
  const askida = 'Object.defineProperty(FontFaceSet.prototype, "ready", { get: () => new Promise(() => {}) });';
  // Geçişsiz stil: çıkışın sonu hiç gelmez, yedek sayaç yazar.
  const s = await ac(t, { k: "bilgi", b: "x" }, { yerine: { "uyari/bildirim.css": ".b-kart { height: 100px; }" } }, askida);
  await s.sayfa.clock.runFor(699);
  assert.deepStrictEqual(await parcalar(s), []);
  await s.sayfa.clock.runFor(1);
  assert.deepStrictEqual(await parcalar(s), ["boyut-100"]);
  await s.sayfa.evaluate(() => (globalThis as any).__bildirimKapat());
  await s.sayfa.clock.runFor(599);
  assert.deepStrictEqual(await parcalar(s), ["boyut-100"]);
  await s.sayfa.clock.runFor(1);
  assert.deepStrictEqual(await parcalar(s), ["boyut-100", "s-kapat"]);
});

test("üzerinde durmak: 5. sn'de gelen ve 10 sn kalan imleç ayrılınca 2 sn sonra kapanır; basmak sayacı durdurur", async (t) => {
  const s = await ac(t, { k: "uyari", b: "Üzerinde" });
  await parcaBekle(s, boyutlu);
  await goster(s);
  await s.sayfa.clock.runFor(5_000);
  await s.sayfa.hover("#b-baslik");
  // At 5 s one second of life is left, and the hover lasts until 15 s, well past the 6 s life.
  // Leaving must still grant a full 2 s, checked below as 1,999 + 1.
  await s.sayfa.clock.runFor(10_000);
  assert.equal(await durum(s), "giris");
  await s.sayfa.mouse.move(370, 230);
  await s.sayfa.mouse.move(375, 235);
  await s.sayfa.clock.runFor(1_999);
  assert.equal(await durum(s), "giris");
  await s.sayfa.clock.runFor(1);
  assert.equal(await durum(s), "cikis");

  const b = await ac(t, { k: "uyari", b: "Basılı" });
  await parcaBekle(b, boyutlu);
  await goster(b);
  // boundingBox returns null for an element that isn't visible; the assertion relies on the card
  // already being shown by goster.
  const kutu = (await b.sayfa.locator("#b-baslik").boundingBox())!;
  await b.sayfa.mouse.move(kutu.x + 2, kutu.y + 2);
  await b.sayfa.mouse.down();
  await b.sayfa.mouse.up();
  await b.sayfa.mouse.move(375, 235);
  // The pointer has left the card, so without the press it would close 2 s later. Still being open
  // after 60 s shows the timer was stopped, not merely extended.
  await b.sayfa.clock.runFor(60_000);
  assert.equal(await durum(b), "giris");
});

test("kapatma: ×, Kapat, Escape; eylem önce s-eylem sonra s-kapat; giriş noktaları bir kez; azaltılmış harekette hemen", async (t) => {
  const durumlar: [string, Record<string, string>, SayfaSecenekleri, (s: AcikSayfa) => Promise<unknown>, string[]][] = [
    ["×", { k: "bilgi", b: "x", e: "Aç" }, {}, (s) => s.sayfa.click("#b-x"), ["s-kapat"]],
    ["Kapat", { k: "bilgi", b: "x", e: "Aç" }, {}, (s) => s.sayfa.click("#b-kapat"), ["s-kapat"]],
    ["Escape", { k: "bilgi", b: "x" }, {}, (s) => s.sayfa.keyboard.press("Escape"), ["s-kapat"]],
    ["eylem iki kez", { k: "tehlike", b: "x", e: "Düzelt" }, {}, async (s) => {
      await s.sayfa.click("#b-eylem");
      // A DOM click() skips Playwright's visibility and stability checks, so the second press is
      // delivered even though the card is already closing.
      await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("b-eylem").click());
      await s.sayfa.evaluate(() => (globalThis as any).__bildirimKapat());
    }, ["s-eylem", "s-kapat"]],
    ["sorguda az", { k: "bilgi", b: "x", h: "az" }, {}, (s) => s.sayfa.evaluate(() => (globalThis as any).__bildirimKapat()), ["s-kapat"]],
    ["sistem azaltılmış hareket", { k: "bilgi", b: "x" }, { hareket: "azalt" }, (s) => s.sayfa.keyboard.press("Escape"), ["s-kapat"]],
  ];
  for (const [ad, q, ek, yap, beklenen] of durumlar) {
    const s = await ac(t, q, ek);
    // The size depends on the rendered card height, so it is captured here and reused in the
    // expected lists.
    const [boyut] = await parcaBekle(s, boyutlu);
    // Showing twice is deliberate: the second call must add no fragment and must not disturb the
    // close that follows.
    await goster(s);
    await goster(s);
    await yap(s);
    // Azaltılmış harekette s-kapat canlandırma ve sayaç beklemeden gelir.
    if (ad.includes("az")) assert.deepStrictEqual(await parcalar(s), [boyut, ...beklenen], ad);
    // Canlandırmanın sonu gelmezse (giriş yeni başlamışken çıkış) yedek sayaç yazar.
    else await s.sayfa.clock.runFor(600);
    assert.deepStrictEqual(await parcaBekle(s, (p) => p.includes("s-kapat")), [boyut, ...beklenen], ad);
    // Sonraki her şey bir şey yazmaz.
    await s.sayfa.evaluate(() => (globalThis as any).__bildirimKapat());
    // Ten seconds exceeds both the 6 s life and the 600 ms backup, so a timer left running would
    // show up as an extra fragment.
    await s.sayfa.clock.runFor(10_000);
    assert.deepStrictEqual(await parcalar(s), [boyut, ...beklenen], ad);
  }
});

test("sağ tık menüsü açılmaz, metin seçilemez; kart 220 px'te kesilir", async (t) => {
  const s = await ac(t, { k: "bilgi", b: "x" });
  const o = await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    // The event must be cancelable, or defaultPrevented would stay false whatever the page does.
    // Bubbling lets a handler on an ancestor of the title receive it.
    const olay = new (globalThis as any).MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    d.getElementById("b-baslik").dispatchEvent(olay);
    const k = d.getElementById("b-kart");
    const stil = (globalThis as any).getComputedStyle(k);
    return [olay.defaultPrevented, (globalThis as any).getComputedStyle(d.body).userSelect, stil.maxHeight, stil.overflow, k.getAttribute("role")];
  });
  assert.deepStrictEqual(o, [true, "none", "220px", "hidden", "alert"]);
});

test("tema: sorgunun t'si, yoksa sistemin renk düzeni; kartın zemini ve türün şeridi", async (t) => {
  // The first two rows set t against the system colour scheme, proving that the query wins. The
  // last two omit t, so the scheme decides the background. Each row uses a different type, which
  // covers all four strip colours.
  const durumlar: [string, Record<string, string>, SayfaSecenekleri, string[]][] = [
    ["koyu", { k: "tehlike", b: "x", t: "koyu" }, { renkDuzeni: "light" }, ["rgb(19, 38, 58)", "rgb(220, 38, 38)"]],
    ["açık", { k: "basari", b: "x", t: "acik" }, { renkDuzeni: "dark" }, ["rgb(255, 255, 255)", "rgb(22, 163, 74)"]],
    ["sistem koyu", { k: "uyari", b: "x" }, { renkDuzeni: "dark" }, ["rgb(19, 38, 58)", "rgb(217, 119, 6)"]],
    ["sistem açık", { k: "bilgi", b: "x" }, { renkDuzeni: "light" }, ["rgb(255, 255, 255)", "rgb(14, 154, 167)"]],
  ];
  for (const [ad, q, ek, beklenen] of durumlar) {
    const s = await ac(t, q, ek);
    const renkler = await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      const k = g.document.getElementById("b-kart");
      return [g.getComputedStyle(k).backgroundColor, g.getComputedStyle(k, "::before").backgroundColor];
    });
    assert.deepStrictEqual(renkler, beklenen, ad);
  }
});
