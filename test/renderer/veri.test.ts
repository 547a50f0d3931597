// Sayfa veri katmanının yoklaması (gerçek Chromium, sahte köprü, sahte saat): kaynak başına tek
// çağrı, en erken isteyen abonenin anında; yanıt her aboneye ve depoya gider; süren yüklemeye yeni
// abone katılır; ayrılan aboneye yoldaki yanıt gitmez; abone kalmayınca yoklama durur. İki tasarım
// da aynı küreseli görür.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa } from "../yardim/sayfa.js";
import { elle } from "./kasa-yardim.js";
import { klasikAc } from "./ulvo-yardim.js";
import { kadar } from "./uygulama-yardim.js";

const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Counts every sistem_bilgi call the page has made since it opened, including calls made before
 * the test subscribes, so the test compares against a baseline rather than using the raw number.
 */
const yoklamaSayisi = (s: AcikSayfa): number => s.cagrilar.filter((c) => c.metod === "sistem_bilgi").length;
/**
 * The subscriptions hold functions and stay in the page, so suruyor() is called there and only
 * plain data comes back.
 */
const alinanlar = (s: AcikSayfa): Promise<unknown> => s.sayfa.evaluate(() => {
  const g = globalThis as any;
  return { a: g.__a, b: g.__b, suruyor: [g.__abA.suruyor(), g.__abB.suruyor()], deger: g.ZelaviVeri.deger().bilgi };
});

test("kaynak başına tek yoklama: iki abone tek çağrıyla, en erken isteyenin anında; ayrılana yoldaki yanıt gitmez; abonesiz durur", async (t) => {
  const s = await klasikAc(tarayici, t);
  // Replies are held by hand: each sistem_bilgi call stays pending until the test takes it with
  // sonraki() and resolves it with coz(), so a step can act while a call is still on its way.
  const sb = elle();
  s.yanitla("sistem_bilgi", sb.yanit);
  const n0 = yoklamaSayisi(s);
  const sayi = (): number => yoklamaSayisi(s) - n0;
  // A her yanıttan 2 sn sonra, B başarıda 3 sn, hatada 10 sn sonra ister.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__a = [];
    g.__b = [];
    // The number sonraki returns is the delay in milliseconds before this subscriber wants the
    // next load. A gives 2,000 whatever the outcome, while B below looks at ok.
    g.__abA = g.ZelaviVeri.yokla("bilgi", { ilk: "hemen", yanit: (ok: boolean, y: unknown) => g.__a.push([ok, y]), sonraki: () => 2_000 });
    g.__abB = g.ZelaviVeri.yokla("bilgi", { ilk: "hemen", yanit: (ok: boolean, y: unknown) => g.__b.push([ok, y]), sonraki: (ok: boolean) => (ok ? 3_000 : 10_000) });
  });
  const gercek: [string, number][] = [];
  // The count is read after the step has run and is cumulative, so an unchanged number in the
  // expected table means the step caused no new call.
  const adim = async (ad: string, is: () => Promise<unknown>): Promise<void> => {
    await is();
    gercek.push([ad, sayi()]);
  };
  // Resolves the pending call, then waits until the page lists reach the given lengths; null skips
  // that list. Moving the clock before the reply is handled would measure the next delay from the
  // wrong moment.
  const yanit = async (y: unknown, aSayisi: number | null, bSayisi: number | null): Promise<void> => {
    (await sb.sonraki()).coz(y);
    await kadar(s, ([a, b]) => {
      const g = globalThis as any;
      return (a === null || g.__a.length === a) && (b === null || g.__b.length === b);
    }, [aSayisi, bSayisi] as const, "yanıt işlendi");
  };

  await adim("iki abone: biri süren yüklemeye katılır", async () => undefined);
  // After a good reply A is due at 2,000 ms and B at 3,000 ms. At 1,999 ms neither is due, so the
  // count stays 1.
  await adim("yanıt ikisine; 1.999 ms", async () => { await yanit({ cpu: 1 }, 1, 1); await s.sayfa.clock.runFor(1_999); });
  await adim("+1 ms: A'nın anı", () => s.sayfa.clock.runFor(1));
  // On failure B asks for 10,000 ms but A still asks for 2,000 ms, so the next call comes at A's
  // time and the slower wish of B doesn't hold it back.
  await adim("başarısız yanıt ikisine; 1.999 ms", async () => { await yanit(hata("zaman_asimi"), 2, 2); await s.sayfa.clock.runFor(1_999); });
  await adim("+1 ms", () => s.sayfa.clock.runFor(1));
  // A leaves before the clock moves, so its 2,000 ms wish must go with it. If it were still
  // counted, a call would appear within these 2,999 ms and the count would be 4 instead of 3.
  await adim("A ayrılır; B'nin 3 sn'sinden 1 ms önce", async () => {
    await yanit({ cpu: 3 }, 3, 3);
    await s.sayfa.evaluate(() => (globalThis as any).__abA.durdur());
    await s.sayfa.clock.runFor(2_999);
  });
  await adim("+1 ms: B'nin anı", () => s.sayfa.clock.runFor(1));
  // The fourth call is already out when the last subscriber leaves. Its reply still has to be
  // resolved, and the 60 seconds afterwards show that nothing schedules a fifth.
  await adim("B yoldayken ayrılır; 60 sn", async () => {
    await s.sayfa.evaluate(() => (globalThis as any).__abB.durdur());
    (await sb.sonraki()).coz({ cpu: 4 });
    // Neither list grows any more, so the stored value is the sign that the reply was processed.
    await kadar(s, () => (globalThis as any).ZelaviVeri.deger().bilgi?.cpu === 4, undefined, "depoya yazıldı");
    await s.sayfa.clock.runFor(60_000);
  });

  assert.deepStrictEqual(gercek, [
    ["iki abone: biri süren yüklemeye katılır", 1],
    ["yanıt ikisine; 1.999 ms", 1],
    ["+1 ms: A'nın anı", 2],
    ["başarısız yanıt ikisine; 1.999 ms", 2],
    ["+1 ms", 3],
    ["A ayrılır; B'nin 3 sn'sinden 1 ms önce", 3],
    ["+1 ms: B'nin anı", 4],
    ["B yoldayken ayrılır; 60 sn", 4],
  ]);
  // Başarısız yükleme depodaki değeri bırakır; yoldaki son yanıt ayrılan aboneye gitmez ama depoya yazılır.
  assert.deepStrictEqual(await alinanlar(s), {
    a: [[true, { cpu: 1 }], [false, null], [true, { cpu: 3 }]],
    b: [[true, { cpu: 1 }], [false, null], [true, { cpu: 3 }]],
    suruyor: [false, false],
    deger: { cpu: 4 },
  });
});

test("tek küresel iki tasarımda (klasik kabuğun deposu odur); bilinmeyen kaynağa abonelik hemen biter", async (t) => {
  for (const tasarim of ["klasik", "v2"] as const) {
    const s = await tarayici.ac(t, "index.html", { platform: "windows", tasarim, saat: { time: 0 } });
    await s.sayfa.clock.pauseAt(60_000);
    const sonuc = await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      const v = g.ZelaviVeri;
      const ab = v.yokla("yok", { ilk: "hemen", yanit: () => {}, sonraki: () => 0 });
      // Where ZelaviUlvo is absent the last check passes by itself; where it exists, its veri must
      // be the very same object. The key list is compared in order too.
      return [Object.isFrozen(v), Object.keys(v), ab.suruyor(), g.ZelaviUlvo === undefined || g.ZelaviUlvo.veri === v];
    });
    assert.deepStrictEqual(sonuc, [true, ["al", "topla", "set", "deger", "yokla"], false, true], tasarim);
  }
});
