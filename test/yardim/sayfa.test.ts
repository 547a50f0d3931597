// Sayfa düzeneğinin kendisi: sahte köprü, olaylar, yerel depo, medya, saat ve hata yakalama.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";
import { hata, SayfaTarayicisi } from "./sayfa.js";

/**
 * The root is the sample folder, so "deneme.html" resolves to ornek/renderer/. The browser starts
 * at the first `ac` call and is shared; each test gets its own context.
 */
const tarayici = new SayfaTarayicisi({ kok: join(dirname(fileURLToPath(import.meta.url)), "ornek") });
after(() => tarayici.kapat());

/**
 * Waits for the element, not for its text. Values that arrive asynchronously therefore need a
 * `waitFor` with `hasText` before being read.
 */
const metin = (s: { sayfa: import("playwright-core").Page }, id: string) => s.sayfa.locator(`#${id}`).textContent();

test("sahte köprü: yanıtlar eşzamansız, yazılmamış çağrı bekler, ret HataBilgisi taşır", async (t) => {
  // Only `surum` has an answer, so the page's `oturum_durum` call stays pending until the test
  // answers it.
  const s = await tarayici.ac(t, "deneme.html", { platform: "macos", tasarim: "v2", yanitlar: { surum: { surum: "1.2.3" } } });
  assert.equal(await metin(s, "kopru"), "macos v2 true");
  await s.sayfa.locator("#surum", { hasText: "1.2.3" }).waitFor();
  // The exact match matters: had the promise settled in the same turn, the page would have
  // appended " (aynı tur)".
  assert.equal(await metin(s, "surum"), "1.2.3");
  // The call may have arrived already; `cagriBekle` also returns a logged call that was not handed
  // out before.
  assert.deepStrictEqual((await s.cagriBekle("oturum_durum")).params, { yenile: true });
  assert.deepStrictEqual(s.bekleyenler().map((c) => c.metod), ["oturum_durum"]);
  s.yanitla("oturum_durum", hata("cekirdek_yok", "Çekirdek çalışmıyor."));
  await s.sayfa.locator("#oturum", { hasText: "hata" }).waitFor();
  assert.equal(await metin(s, "oturum"), "hata cekirdek_yok Çekirdek çalışmıyor.");
  assert.deepStrictEqual(s.bekleyenler(), []);

  // İzin listesi dışındaki metod sayfada reddedilir, düzeneğe hiç gelmez; parametre kaydı {} olur.
  s.yanitla("ayar_oku", (p) => ({ aldim: p }));
  // Four cases: an unknown name, a name that is not a string, a string as parameters, which
  // becomes {}, and an array, which counts as an object and passes unchanged.
  const sonuc = await s.sayfa.evaluate(async () => {
    const c = (globalThis as any).denemeCagir;
    return [await c("yok_boyle"), await c(42), await c("ayar_oku", "metin"), await c("ayar_oku", [1])];
  });
  assert.deepStrictEqual(sonuc, [
    { h: { kod: "izinsiz_metod", mesaj: "Bu metoda izin yok." } },
    { h: { kod: "izinsiz_metod", mesaj: "Bu metoda izin yok." } },
    { r: { aldim: {} } },
    { r: { aldim: [1] } },
  ]);
  assert.deepStrictEqual(s.cagrilar.map((c) => c.metod), ["surum", "oturum_durum", "ayar_oku", "ayar_oku"]);
});

test("olaylar sayfanın dinleyicilerine sırayla ulaşır; izin listesi dışındaki olay ulaşmaz", async (t) => {
  const s = await tarayici.ac(t, "deneme.html");
  assert.equal(await metin(s, "kopru"), "windows klasik true");
  s.olay("komut", { x: 1 });
  s.olay("hazir", { sira: 1 });
  s.olay("hazir");
  // "null" comes from the last event, sent without data. Once it shows, the earlier ones have been
  // handled, as the queue keeps their order.
  await s.sayfa.locator("#olay", { hasText: "null" }).waitFor();
  assert.equal(await metin(s, "olay"), '{"sira":1}|null');
});

test("yerel depo yüklemeden önce dolar; hareket ve renk düzeni sayfaya yansır; saat sürülür", async (t) => {
  const s = await tarayici.ac(t, "deneme.html", {
    kopru: false, yerelDepo: { "zelavi.tema": "koyu" }, hareket: "azalt", renkDuzeni: "dark", saat: { time: 0 },
  });
  // The empty last value shows that the page's 5000 ms timer has not fired: the clock stands at 0
  // until `runFor` moves it.
  assert.deepStrictEqual(
    [await metin(s, "kopru"), await metin(s, "depo"), await metin(s, "medya"), await metin(s, "saat")],
    ["yok", "koyu", "true true", ""]);
  await s.sayfa.clock.runFor(5000);
  assert.equal(await metin(s, "saat"), "doldu");
});

test("saat durmuş kurulur: sayfanın zamanı yükleme ne kadar sürerse sürsün kurulduğu anda bekler", async (t) => {
  const s = await tarayici.ac(t, "deneme.html", { kopru: false, saat: { time: 5_000 } });
  const simdi = () => s.sayfa.evaluate(() => [Date.now(), performance.now()]);
  const ilk = await simdi();
  // Gerçek zaman akar, sayfanınki akmaz; kurulum anında durmak bu yüzden hiçbir zaman geçmişte kalmaz.
  await new Promise((r) => setTimeout(r, 50));
  const sonra = await simdi();
  // Stopping at the install time works only if the page's clock has not moved past it; the timer
  // must still be unfired afterwards.
  await s.sayfa.clock.pauseAt(5_000);
  const durunca = await metin(s, "saat");
  await s.sayfa.clock.runFor(5_000);
  assert.deepStrictEqual([ilk[0], sonra, durunca, await metin(s, "saat")], [5_000, ilk, "", "doldu"]);
});

test("CSP ihlali, konsol hatası, yakalanmamış hata ve eksik dosya testi düşürür", async () => {
  let bitis: (() => unknown) | undefined;
  // Stands in for the test context and keeps the closing callback, so the test can run it and
  // inspect the error. With the real context, the errors provoked here would fail this very test.
  const sahteTest = { after(fn: () => unknown) { bitis = fn; } };
  const s = await tarayici.ac(sahteTest, "deneme.html", { beklenenHatalar: [/beklenen hata/] });
  // The throw sits in a timer and the rejection is left unhandled, so both surface as page errors
  // instead of rejecting `evaluate` itself.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.console.error("beklenen hata");
    const img = g.document.createElement("img");
    img.src = "https://baska.example/resim.png";
    g.document.body.append(img);
    const betik = g.document.createElement("script");
    betik.src = "yok.js";
    g.document.body.append(betik);
    setTimeout(() => { throw new Error("patladı"); }, 0);
    void Promise.reject(new Error("söz reddedildi"));
  });
  // `evaluate` returns before these reports arrive. Closing the context earlier could lose some of
  // them, so all four are awaited first.
  await Promise.all([/CSP ihlali: img-src/, /patladı/, /söz reddedildi/, /eksik dosya/].map((k) => s.hataBekle(k)));
  // The callback closes the context, then throws a single error listing the errors that
  // `beklenenHatalar` did not filter out. The validator must return true for `rejects` to pass.
  await assert.rejects(async () => { await bitis!(); }, (e: Error) => {
    assert.match(e.message, /CSP ihlali: img-src https:\/\/baska\.example\/resim\.png/);
    assert.match(e.message, /yakalanmamış hata: Error: patladı/);
    assert.match(e.message, /yakalanmamış hata: Error: söz reddedildi/);
    assert.match(e.message, /eksik dosya: \/renderer\/yok\.js/);
    assert.doesNotMatch(e.message, /beklenen hata/);
    return true;
  });
});
