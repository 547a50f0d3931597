// Uçtan uca uygulama kilidi (gizli kip): gerçek ana süreç, Chromium kabuğunda ana sayfa ve yerine
// geçen çekirdek. Kilit katmanı çizilir, kapı kasa_ara'yı reddeder; "Kilidi aç" gizli kip onayıyla
// açar; cihaz_kaldir eşleşmeyi siler ve sayfa eşleştirme ekranına döner.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { bekle, uctanKur } from "../yardim/uctan-uca.js";

/**
 * Lists which of the three screens are not hidden, in the order of this array and not of the page.
 * The lock is a layer, so while locked both "kabuk" and "uyg-kilit" are expected.
 */
const ekran = (sayfa: Page) => sayfa.evaluate(() => {
  const d = (globalThis as any).document;
  const gorunur = (id: string) => !d.getElementById(id).hidden;
  return {
    ekranlar: ["eslestirme-ekrani", "kabuk", "uyg-kilit"].filter(gorunur),
    govde: d.body.classList.contains("uyg-kilitli"),
    baslik: d.getElementById("uk-baslik").textContent,
  };
});
/**
 * Turns both outcomes into a pair. A rejection thrown out of evaluate would reach the test as an
 * Error, without its separate fields; returned as a value, kod, http and the others can be
 * compared.
 */
const cagir = (sayfa: Page, metod: string, params: Record<string, unknown> = {}) => sayfa.evaluate(
  ([m, p]) => (globalThis as any).zelavi.call(m, p).then((r: unknown) => ["tamam", r], (h: unknown) => ["ret", h]),
  [metod, params] as const,
);

test("uçtan uca gizli kip: kilit katmanı ve kapı, Kilidi aç gizli onayla açar, cihaz_kaldir eşleştirme ekranını getirir", async (t) => {
  const { surec, sayfa, loglar, sayfaHatalari } = await uctanKur(t, { ZELAVI_GIZLI: "1" }, {});
  // Pairs through the core and not through the form. The page has to follow by itself, hence the
  // wait for "kabuk".
  await surec.kapi().call("eslestir", { kod: "ZLVW-2345" }, 60_000);
  await bekle(async () => (await ekran(sayfa)).ekranlar.includes("kabuk"), "kabuk açıldı");

  // The text given here is the reason and comes back in the first expected log line, "kasa
  // onbellegi atildi (deneme)".
  surec.hizmetler.uygulamayiKilitle!("deneme");
  await bekle(async () => (await ekran(sayfa)).govde, "kilit katmanı");
  // Evaluated in order, while the lock is on. The search goes through the page's own bridge, so it
  // shows that the lock refuses the request itself and is more than a layer drawn over the screen.
  const kilitli = [await ekran(sayfa), await cagir(sayfa, "kasa_ara", { q: "" })];

  await sayfa.evaluate(() => (globalThis as any).document.getElementById("uk-ac").click());
  await bekle(async () => !(await ekran(sayfa)).govde, "kilit açıldı");
  // Compares the page with the main process: the layer is gone and uygKilitli() is false. The
  // title still reads "Zelavi kilitli", because unlocking hides the element and leaves its text.
  const acik = [await ekran(sayfa), surec.hizmetler.uygKilitli!()];

  // Removing the device asks for an approval of its own. Together with the one for unlocking, this
  // gives the two equal approval lines in the expected log.
  const kaldir = await cagir(sayfa, "cihaz_kaldir");
  await bekle(async () => (await ekran(sayfa)).ekranlar.includes("eslestirme-ekrani"), "eşleştirme ekranı");
  // Asked of the core directly, so the pairing is known to be gone there and not just on the
  // screen.
  const durum = await surec.kapi().call("oturum_durum", {}, 5_000) as { eslesti: boolean };

  assert.deepStrictEqual({
    kilitli, acik, kaldir, son: (await ekran(sayfa)).ekranlar, eslesti: durum.eslesti, sayfaHatalari,
    loglar: loglar.filter((l) => /kullanici onayi|cihaz baglantisi|kasa onbellegi/.test(l)),
  }, {
    kilitli: [
      { ekranlar: ["kabuk", "uyg-kilit"], govde: true, baslik: "Zelavi kilitli" },
      ["ret", { kod: "uygulama_kilitli", mesaj: "Zelavi kilitli.", http: 0, istek_id: null, ek: {} }],
    ],
    acik: [{ ekranlar: ["kabuk"], govde: false, baslik: "Zelavi kilitli" }, false],
    kaldir: ["tamam", { kaldirildi: true }],
    son: ["eslestirme-ekrani"],
    eslesti: false,
    sayfaHatalari: [],
    loglar: [
      "[zelavi] kasa onbellegi atildi (deneme)",
      "[zelavi] [gizli] kullanici onayi otomatik verildi (Hello/diyalog acilmaz)",
      "[zelavi] [gizli] kullanici onayi otomatik verildi (Hello/diyalog acilmaz)",
      "[zelavi] kasa onbellegi atildi (cihaz_kaldir)",
      "[zelavi] cihaz baglantisi kaldirildi (anahtar + onbellek silindi)",
    ],
  });
});
