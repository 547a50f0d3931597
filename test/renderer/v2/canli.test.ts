// Canlı katmanın sayfa kısmı (gerçek Chromium, sahte köprü, sahte saat): küreselin kapıları, şeridin
// kuruluşu ve örnek yazımı, yoklamanın zamanlaması (önceki başlangıçtan 2 sn, en az 250 ms; gizli
// sayfa ve başka bölümde durur), ağ öğesi, kirpi nefesi (yatık diken, sönme, "az" ve gizli sayfa) ve
// boş durum kirpisinin kayıttan düşmesi.
import { after, describe, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../../yardim/sayfa.js";
import { elle } from "../kasa-yardim.js";
import { kadar, YALNIZ_KATMAN, v2Ac } from "./kabuk-yardim.js";

const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());


/**
 * The caller's yerine is merged over YALNIZ_KATMAN, so a test can add a script replacement without
 * losing the shared ones.
 */
const ac = (t: { after(fn: () => unknown): void }, s: SayfaSecenekleri = {}, adres?: string): Promise<AcikSayfa> =>
  v2Ac(tarayici, t, { ...s, yerine: { ...YALNIZ_KATMAN, ...s.yerine } }, adres);

/**
 * The names are in export order and are compared as an ordered array, so a new member must be
 * added here in its right place.
 */
const SAF = ["ARALIK_MS", "NOKTA", "ADIM", "YUKSEKLIK", "ESIK", "OLCERLER", "AKIS_EN_COK", "ZAMAN_YENILE_MS", "KARE_MS", "NEFES",
  "BOS_METINLER", "SILUET", "goreceli", "olcumler", "esikSinifi", "seriEkle", "sparkYol", "nefesOlcegi", "siluetGeometri",
  // Etkinlik akışının kuralları.
  "raporEtkinligi", "anaRaporEtkinligi", "sizintiEtkinligi", "guncellemeEtkinligi", "birlestir"];

test("küresel donmuş; sayfa üyeleri yalnız v2 ana penceresinde, kilit penceresinde ve klasik tasarımda saf kısım", async (t) => {
  // Only the frozen flag and the key names leave the page, because functions cannot be returned
  // from evaluate.
  const uyeler = (s: AcikSayfa) => s.sayfa.evaluate(() => {
    const c = (globalThis as any).ZelaviV2Canli;
    return [Object.isFrozen(c), Object.keys(c)];
  });
  const v2 = await ac(t);
  // The five page members come after the pure ones, which shows that the page part extends the
  // same object before it is frozen.
  assert.deepStrictEqual(await uyeler(v2), [true, [...SAF, "hubKur", "nefes", "bosKirpi", "yokla"]]);
  // Kilit penceresine v2 betikleri yüklenmez; kitle birlikte elle yüklense de sayfa kısmı kurulmaz.
  const kilit = await ac(t, {}, "index.html?kilit=1");
  // ortak.js goes in before canli.js, the same order as on the classic page below. With both
  // present, the missing page members come from the kind of window and not from a missing helper.
  await kilit.sayfa.addScriptTag({ url: "v2/kabuk/ortak.js" });
  await kilit.sayfa.addScriptTag({ url: "v2/kabuk/canli.js" });
  assert.deepStrictEqual(await uyeler(kilit), [true, SAF]);
  // Opened through the browser helper directly, not through ac, so the classic design can be
  // chosen and the session reply is given here.
  const klasik = await tarayici.ac(t, "index.html", { tasarim: "klasik", yerine: YALNIZ_KATMAN, yanitlar: { surum: {}, oturum_durum: { eslesti: false } } });
  await klasik.sayfa.addScriptTag({ url: "v2/kabuk/ortak.js" });
  await klasik.sayfa.addScriptTag({ url: "v2/kabuk/canli.js" });
  assert.deepStrictEqual(await uyeler(klasik), [true, SAF]);
});

/** Hub'ı kurar, şeridi gövdeye koyar; görünürlük `__gorunur` ile sürülür. */
async function hubKur(s: AcikSayfa, sinama = true): Promise<void> {
  // A function cannot be passed into evaluate, so only the flag crosses over and the visibility
  // test is built in the page. It reads __gorunur at each call, which lets a test switch it later.
  await s.sayfa.evaluate((var_) => {
    const g = globalThis as any;
    g.__gorunur = true;
    const hub = g.ZelaviV2Canli.hubKur(var_ ? { gorunurMu: () => g.__gorunur } : {});
    g.document.body.append(hub.serit, hub.akis);
    // The first poll is asked for after the strip and the feed are in the document.
    g.ZelaviV2Canli.yokla();
  }, sinama);
}

/** Şeridin ekrandaki özeti: her öğe için [ölçer, değer, sınıf, etiket, yol]. */
function serit(s: AcikSayfa): Promise<unknown[]> {
  // The network element has no meter name, no aria-label and no line, so its row falls back to
  // "ag", its title and null. The meters fill these places from their own attributes.
  return s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll(".v2-serit > .v2-canli-oge")].map((o: any) => [
    o.dataset.olcer ?? "ag", o.querySelector(".v2-canli-ad").textContent, o.querySelector(".v2-canli-deger").textContent,
    o.className, o.getAttribute("aria-label") ?? o.title, o.querySelector(".v2-spark-yol")?.getAttribute("d") ?? null,
  ]));
}

/**
 * Counts the calls that reached the fake bridge, answered or not.
 */
const yoklamaSayisi = (s: AcikSayfa): number => s.cagrilar.filter((c) => c.metod === "sistem_bilgi").length;

describe("sistem şeridi", () => {
  test("kuruluş, örnekler, eksik ölçer eski değerinde kalır, başarısız çağrı bir şey yazmaz", async (t) => {
    const s = await ac(t);
    // Replies are handed out by the test: sonraki waits for the next call and coz answers it. This
    // lets the test look at the page while a call is still open.
    const sb = elle();
    s.yanitla("sistem_bilgi", sb.yanit);
    await hubKur(s);
    const yapi = await s.sayfa.evaluate(() => {
      const k = (globalThis as any).document.querySelector(".v2-serit");
      const svg = k.querySelector(".v2-spark-svg");
      return [k.getAttribute("role"), k.getAttribute("aria-label"), svg.getAttribute("viewBox"), svg.getAttribute("preserveAspectRatio"),
        svg.getAttribute("aria-hidden"), k.querySelector(".v2-canli-ag .v2-nokta").getAttribute("aria-hidden")];
    });
    assert.deepStrictEqual(yapi, ["group", "Canlı sistem durumu", "0 0 124 24", "none", "true", "true"]);
    // Before the first answer the meters show a dash with an empty line, while the network element
    // already says it is connected.
    assert.deepStrictEqual(await serit(s), [
      ["cpu", "İşlemci", "—", "v2-canli-oge", "", ""],
      ["ram", "Bellek", "—", "v2-canli-oge", "", ""],
      ["disk", "Disk", "—", "v2-canli-oge", "", ""],
      ["ag", "Ağ", "Bağlı", "v2-canli-oge v2-canli-ag", "", null],
    ]);
    // One millisecond of page time is enough for the first poll to go out.
    await s.sayfa.clock.runFor(1);
    (await sb.sonraki()).coz({ cpu: 42.4, ram: { kullanilan: 4, toplam: 8 }, disk: { yuzde: 95 } });
    // The answer travels back to the page asynchronously, so the test waits for the text to change
    // before it reads the rest.
    await kadar(s, () => (globalThis as any).document.querySelector(".v2-canli-deger").textContent === "%42", undefined, "ilk örnek");
    // The line uses the rounded value: 42.4 becomes 42, and 22.5 − 0.21 × 42 is 13.68, drawn as
    // 13.7. A first sample is drawn as the same point twice. Disk at 95 is over its limit and gets
    // the warning class.
    assert.deepStrictEqual((await serit(s)).slice(0, 3), [
      ["cpu", "İşlemci", "%42", "v2-canli-oge", "İşlemci yüzde 42", "M124 13.7L124 13.7"],
      ["ram", "Bellek", "%50", "v2-canli-oge", "Bellek yüzde 50", "M124 12L124 12"],
      ["disk", "Disk", "%95", "v2-canli-oge v2-uyari", "Disk yüzde 95", "M124 2.6L124 2.6"],
    ]);
    await s.sayfa.clock.runFor(2_000);
    // An empty processor value means it could not be read, so its text and line must stay as they
    // are and no sample is added. Memory 6 of 8 gives 75, and disk falls to 50.
    (await sb.sonraki()).coz({ cpu: "", ram: { kullanilan: 6, toplam: 8 }, disk: { yuzde: 50 } });
    await kadar(s, () => (globalThis as any).document.querySelectorAll(".v2-canli-deger")[1].textContent === "%75", undefined, "ikinci örnek");
    // The older samples moved left to x = 120 and the new ones stand at 124. The disk element lost
    // its warning class, so the class follows the current value.
    assert.deepStrictEqual((await serit(s)).slice(0, 3), [
      ["cpu", "İşlemci", "%42", "v2-canli-oge", "İşlemci yüzde 42", "M124 13.7L124 13.7"],
      ["ram", "Bellek", "%75", "v2-canli-oge", "Bellek yüzde 75", "M120 12L124 6.8"],
      ["disk", "Disk", "%50", "v2-canli-oge", "Disk yüzde 50", "M120 2.6L124 12"],
    ]);
    await s.sayfa.clock.runFor(2_000);
    // The error answer must neither clear the strip nor end the polling.
    (await sb.sonraki()).coz(hata("guncelleme_gerekli"));
    await s.sayfa.clock.runFor(2_000);
    // The arrival of the next call shows that the failed one has been dealt with and that polling
    // goes on. Only then is the strip compared with its earlier state.
    await sb.sonraki();
    assert.deepStrictEqual((await serit(s))[1], ["ram", "Bellek", "%75", "v2-canli-oge", "Bellek yüzde 75", "M120 12L124 6.8"]);
  });

  test("zamanlama: önceki başlangıçtan 2 sn; 1,9 sn süren yanıttan 250 ms sonra; başka bölümde ve gizli sayfada durur, yokla hemen başlatır", async (t) => {
    const s = await ac(t);
    const sb = elle();
    s.yanitla("sistem_bilgi", sb.yanit);
    await hubKur(s);
    await s.sayfa.clock.runFor(1);
    (await sb.sonraki()).coz({ cpu: 1 });
    // The gap is measured from the start of the previous poll: after 1990 ms there is still one
    // call, and the next 10 ms bring the second.
    await s.sayfa.clock.runFor(1_990);
    assert.equal(yoklamaSayisi(s), 1);
    await s.sayfa.clock.runFor(10);
    const yavas = await sb.sonraki();
    // The answer comes 1900 ms after the call started, so only 100 ms of the 2 seconds would be
    // left. The minimum pause of 250 ms wins: nothing happens at 249 and the third call goes out
    // at 250.
    await s.sayfa.clock.runFor(1_900);
    yavas.coz({ cpu: 2 });
    // The pause starts when the page has handled the answer, so the clock may move on only after
    // the new value is on screen.
    await kadar(s, () => (globalThis as any).document.querySelector(".v2-canli-deger").textContent === "%2", undefined, "yavaş yanıt");
    await s.sayfa.clock.runFor(249);
    assert.equal(yoklamaSayisi(s), 2);
    await s.sayfa.clock.runFor(1);
    (await sb.sonraki()).coz({ cpu: 3 });
    assert.equal(yoklamaSayisi(s), 3);

    // Başka bölüm: bir sonraki yoklama çalışmaz; dönüşte yokla hemen başlatır.
    const durdur = async (kod: string, surdur: string): Promise<void> => {
      // The first 10 seconds let an already planned poll run out. The count is taken after that,
      // and another 10 seconds must leave it unchanged.
      await s.sayfa.evaluate(kod);
      await s.sayfa.clock.runFor(10_000);
      const n = yoklamaSayisi(s);
      await s.sayfa.clock.runFor(10_000);
      assert.equal(yoklamaSayisi(s), n, kod);
      await s.sayfa.evaluate(surdur);
      await s.sayfa.clock.runFor(1);
      // The resumed poll is answered so that no open call is left for the next round. The count
      // must rise by exactly one, so resuming does not start two loops.
      (await sb.sonraki()).coz({ cpu: 4 });
      assert.equal(yoklamaSayisi(s), n + 1, surdur);
    };
    // Changing the flag raises no event, so yokla has to be called to resume.
    await durdur("__gorunur = false", "__gorunur = true; ZelaviV2Canli.yokla()");
    // An own property on document hides the built-in visibilityState, and deleting it brings the
    // real one back. The event is sent by hand because the browser does not know of the change.
    // Here yokla is not called: the page's own visibility handling must restart the polling.
    await durdur(
      "Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' }); document.dispatchEvent(new Event('visibilitychange'))",
      "delete document.visibilityState; document.dispatchEvent(new Event('visibilitychange'))",
    );
  });

  test("görünürlük sınaması verilmeyen hub hiç yoklamaz; ağ öğesi çevrimdışı ve çevrimiçi", async (t) => {
    const s = await ac(t, { yanitlar: { sistem_bilgi: { cpu: 5 } } });
    // With false the hub gets no visibility test. Even after yokla and 5 seconds no call may go
    // out, so a missing test counts as not visible.
    await hubKur(s, false);
    await s.sayfa.clock.runFor(5_000);
    assert.equal(yoklamaSayisi(s), 0);
    const ag = async () => (await serit(s))[3];
    await s.sayfa.evaluate(() => (globalThis as any).dispatchEvent(new Event("offline")));
    assert.deepStrictEqual(await ag(), ["ag", "Ağ", "Çevrimdışı", "v2-canli-oge v2-canli-ag v2-uyari", "İnternet bağlantısı yok", null]);
    // The count is taken before the online event, since the page may have asked for the session
    // earlier. Coming back online must add exactly one request.
    const n = s.cagrilar.filter((c) => c.metod === "oturum_durum").length;
    await s.sayfa.evaluate(() => (globalThis as any).dispatchEvent(new Event("online")));
    await s.cagriBekle("oturum_durum");
    assert.equal(s.cagrilar.filter((c) => c.metod === "oturum_durum").length, n + 1);
    // The tooltip is empty until the session answer arrives, so a filled title marks that moment.
    await kadar(s, () => (globalThis as any).document.querySelector(".v2-canli-ag").title !== "", undefined, "oturum zamanı");
    assert.deepStrictEqual(await ag(), ["ag", "Ağ", "Bağlı", "v2-canli-oge v2-canli-ag", "Sunucuya son başarılı istek: az önce", null]);
  });
});

/** Halka çizimi kurar (gerçek diken halkasıyla), dikenleri kaldırır; `yatik` sıradaki diken yatık kalır. */
function halkaKur(s: AcikSayfa, adet: number, yatik: number[] = []): Promise<void> {
  // The ring is built with the page's own spike functions, so the breathing is tested on the
  // structure it meets in use. The groups and the condition are kept on the global object for
  // later evaluate calls.
  return s.sayfa.evaluate(([n, y]) => {
    const g = globalThis as any;
    const d = g.document;
    const svg = d.createElementNS("http://www.w3.org/2000/svg", "svg");
    svg.setAttribute("viewBox", "0 0 100 100");
    svg.setAttribute("class", "sinama");
    d.body.appendChild(svg);
    const gruplar = g.ZelaviKirpi.dikenKur(svg, g.ZelaviKirpi.dikenGeometri({ c: 50, r: 30, boy: 12, en: 4, adet: n }));
    // Only spikes with v2-kalkti count as raised; those listed in yatik do not get it and must
    // stay without a scale.
    gruplar.forEach((k: any, i: number) => { if (!y.includes(i)) k.classList.add("v2-kalkti"); });
    g.__halka = gruplar;
    g.__kosul = true;
  }, [adet, yatik] as const);
}

/** Her dikenin nefes öğesindeki ölçek (yoksa null) ve iç içe nefes öğesi sayısı. */
function olcekler(s: AcikSayfa, secici = "svg.sinama .v2-diken"): Promise<{ olcek: (number | null)[]; ic: number; bicim: boolean }> {
  // A spike without a transform gives null, and a transform in another form gives NaN. Since NaN
  // is not null, bicim separately checks that each written value has the form scale(1 x) with
  // three decimals. The nesting count covers all test rings, whatever the selector.
  return s.sayfa.evaluate((q) => {
    const d = (globalThis as any).document;
    const ogeler = [...d.querySelectorAll(q)].map((k: any) => k.querySelector(".v2-nefes"));
    const t = ogeler.map((n: any) => n?.getAttribute("transform") ?? null);
    return {
      olcek: t.map((x: string | null) => (x === null ? null : Number(/^scale\(1 (\d\.\d{3})\)$/.exec(x)?.[1] ?? Number.NaN))),
      ic: d.querySelectorAll("svg.sinama .v2-nefes .v2-nefes").length,
      bicim: t.every((x: string | null) => x === null || /^scale\(1 \d\.\d{3}\)$/.test(x)),
    };
  }, secici);
}

/** Sınama halkalarından kendi katmanında olanların sayısı. */
const katmanli = (s: AcikSayfa): Promise<number> =>
  s.sayfa.evaluate(() => (globalThis as any).document.querySelectorAll("svg.sinama.v2-nefes-katman").length);

describe("nefes", () => {
  test("halka dalgası: yatık diken ölçeksiz; koşul bitince 2,4 sn'de söner; aynı dikenler iç içe sarılmaz; yeni kayıt eskisini temizler; halka yalnız nefes alırken kendi katmanında", async (t) => {
    const s = await ac(t, { hareket: "serbest" });
    await halkaKur(s, 6, [2]);
    const kaydet = () => s.sayfa.evaluate(() => { const g = globalThis as any; g.ZelaviV2Canli.nefes("halka", g.__halka, "halka", () => g.__kosul); });
    await kaydet();
    // The same spikes are registered twice under the same id. A second wrapper around the first
    // would scale each spike twice, and the ic count of 0 rules that out.
    await kaydet();
    await s.sayfa.clock.runFor(3_000);
    const acik = await olcekler(s);
    assert.deepStrictEqual([acik.ic, acik.bicim, acik.olcek[2], await katmanli(s)], [0, true, null, 1]);
    for (const [i, o] of acik.olcek.entries()) {
      // A value of exactly 1 would mean that the spike is not moving, so it is refused along with
      // values outside the range of ±0.1.
      if (i !== 2) assert.ok(o !== null && o >= 0.9 && o <= 1.1 && o !== 1, `diken ${i}: ${o}`);
    }
    await s.sayfa.evaluate(() => { (globalThis as any).__kosul = false; });
    // 2100 ms after the condition ends the fade is still running; 500 ms more takes it past 2400,
    // and the scales must be gone.
    await s.sayfa.clock.runFor(2_100);
    assert.ok((await olcekler(s)).olcek.some((o) => o !== null), "sönerken ölçek sürer");
    await s.sayfa.clock.runFor(500);
    // null means the attribute was removed, not left at scale 1, and the ring has given up its own
    // layer as well.
    assert.deepStrictEqual((await olcekler(s)).olcek, [null, null, null, null, null, null]);
    assert.equal(await katmanli(s), 0);

    // Aynı kimlikle yeni dikenler: eski halkanın ölçekleri kalkar.
    await s.sayfa.evaluate(() => { (globalThis as any).__kosul = true; });
    await s.sayfa.clock.runFor(3_000);
    await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      const d = g.document;
      // The old and new spikes are marked with classes so that each set can be read on its own.
      for (const k of g.__halka) k.classList.add("eski");
      const svg = d.createElementNS("http://www.w3.org/2000/svg", "svg");
      svg.setAttribute("class", "sinama");
      d.body.appendChild(svg);
      const yeni = g.ZelaviKirpi.dikenKur(svg, g.ZelaviKirpi.dikenGeometri({ c: 50, r: 30, boy: 12, en: 4, adet: 3 }));
      for (const k of yeni) k.classList.add("v2-kalkti", "yeni");
      // Registered without a condition, so the new ring breathes as long as it can.
      g.ZelaviV2Canli.nefes("halka", yeni, "halka");
    });
    // The clock has not moved since the registration, so the old scales and the old layer must be
    // cleared at once and not by the next frame. The new ring has no layer yet.
    assert.deepStrictEqual([(await olcekler(s, "svg.sinama .v2-diken.eski")).olcek, await katmanli(s)], [[null, null, null, null, null, null], 0]);
    await s.sayfa.clock.runFor(3_000);
    assert.ok((await olcekler(s, "svg.sinama .v2-diken.yeni")).olcek.every((o) => o !== null));
    // The rings come in document order, so the old one must be without a layer and the new one
    // with it.
    assert.deepStrictEqual(await s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll("svg.sinama")]
      .map((k: any) => k.classList.contains("v2-nefes-katman"))), [false, true]);
  });

  test("döngü aynı ölçeği yeniden yazmaz: her transform yazımı değeri değiştirir", async (t) => {
    const s = await ac(t, { hareket: "serbest" });
    await halkaKur(s, 6);
    await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      g.__yazim = { toplam: 0, ayni: 0 };
      // Bir kaydın yeni değeri aynı öğenin sonraki kaydının eski değeridir; sonuncununki şimdiki değer.
      new g.MutationObserver((kayitlar: any[]) => {
        const sira = new Map<any, (string | null)[]>();
        // Groups the records by element, keeping their order. A record holds only the old value,
        // so the old values together with the current one rebuild the sequence of writes.
        for (const k of kayitlar) sira.set(k.target, [...(sira.get(k.target) ?? []), k.oldValue]);
        for (const [oge, eski] of sira) {
          // If the old values are a and b and the attribute now holds c, the list is a, b, c and
          // the pairs a→b and b→c are the two writes.
          const degerler = [...eski, oge.getAttribute("transform")];
          for (let i = 0; i + 1 < degerler.length; i++) {
            g.__yazim.toplam += 1;
            // The first write has null as its old value and is counted in the total, but it cannot
            // be a repeat.
            if (degerler[i] !== null && degerler[i] === degerler[i + 1]) g.__yazim.ayni += 1;
          }
        }
      }).observe(g.document.querySelector("svg.sinama"), { subtree: true, attributes: true, attributeFilter: ["transform"], attributeOldValue: true });
      // Registered after the observer starts, so the first writes are seen as well.
      g.ZelaviV2Canli.nefes("halka", g.__halka, "halka", () => g.__kosul);
    });
    await s.sayfa.clock.runFor(24_000);
    const y = await s.sayfa.evaluate(() => (globalThis as any).__yazim);
    // Without this lower limit the test would also pass if the loop never ran.
    assert.ok(y.toplam > 1000, `yazım sayısı ${y.toplam}`);
    assert.equal(y.ayni, 0);
  });

  test("azaltılmış hareket ve gizli sayfa her ölçeği kaldırır ve döngüyü durdurur; geri dönünce yeniden başlar", async (t) => {
    const s = await ac(t, { hareket: "serbest" });
    await halkaKur(s, 4);
    await s.sayfa.evaluate(() => { const g = globalThis as any; g.ZelaviV2Canli.nefes("halka", g.__halka, "halka"); });
    // Each pair holds the code that stops the breathing and the code that brings it back. Both run
    // in the page as text.
    const durumlar: [string, string][] = [
      ["ZelaviHareket.hareketAyarla('az')", "ZelaviHareket.hareketAyarla('tam')"],
      [
        "Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' }); document.dispatchEvent(new Event('visibilitychange'))",
        "delete document.visibilityState; document.dispatchEvent(new Event('visibilitychange'))",
      ],
    ];
    // Each round starts and ends with a breathing ring, so the second case begins from the same
    // state as the first.
    for (const [kes, ac_] of durumlar) {
      await s.sayfa.clock.runFor(3_000);
      assert.ok((await olcekler(s)).olcek.every((o) => o !== null), kes);
      await s.sayfa.evaluate(kes);
      // A tenth of a second is far shorter than the usual fade, so the scales must be dropped
      // outright here.
      await s.sayfa.clock.runFor(100);
      assert.deepStrictEqual([(await olcekler(s)).olcek, await katmanli(s)], [[null, null, null, null], 0], kes);
      // Five more seconds show that the loop has really stopped and does not write the scales
      // again.
      await s.sayfa.clock.runFor(5_000);
      assert.deepStrictEqual((await olcekler(s)).olcek, [null, null, null, null], kes);
      await s.sayfa.evaluate(ac_);
      await s.sayfa.clock.runFor(3_000);
      assert.ok((await olcekler(s)).olcek.every((o) => o !== null), ac_);
      assert.equal(await katmanli(s), 1, ac_);
    }
  });

  test("boş durum kirpisi: 15 diken, gövde ve göz; görünmeyen kutuda nefes yok; belgeden 30 sn çıkık kalan kayıttan düşer", async (t) => {
    const s = await ac(t, { hareket: "serbest" });
    const yapi = await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      const d = g.document;
      // bosKirpi returns a detached svg; the test puts it in the document itself and keeps hold of
      // it.
      const yap = (yer: any) => { const k = g.ZelaviV2Canli.bosKirpi(); yer.appendChild(k); return k; };
      const gizli = d.createElement("div");
      // A hidden parent gives the drawing no box on screen although it is in the document.
      gizli.hidden = true;
      d.body.appendChild(gizli);
      g.__gorunen = yap(d.body);
      g.__gizli = yap(gizli);
      const k = g.__gorunen;
      const yapi = [k.getAttribute("viewBox"), k.getAttribute("class"), k.getAttribute("aria-hidden"), k.getAttribute("focusable"),
        [...k.children].map((c: any) => c.localName + (c.getAttribute("class") ? "." + c.getAttribute("class") : "")).join(" "),
        k.querySelector("g").getAttribute("transform")];
      g.__gorunen.classList.add("gorunen");
      g.__gizli.classList.add("gizli");
      return yapi;
    });
    // The first spike's transform repeats the first position and angle from the silhouette
    // geometry, x 10.4, y 27.7 and −79 degrees.
    assert.deepStrictEqual(yapi, ["0 0 76 48", "v2-siluet", "true", "false",
      [...Array(15).fill("g"), "path.v2-siluet-govde", "circle.v2-siluet-goz"].join(" "), "translate(10.4 27.7) rotate(-79)"]);
    const dikenler = (sinif: string) => s.sayfa.evaluate((q) => [...(globalThis as any).document.querySelectorAll(`svg.${q} .v2-nefes`)]
      .map((n: any) => n.getAttribute("transform") !== null), sinif);
    await s.sayfa.clock.runFor(3_000);
    // The hidden drawing still has its 15 breathing elements, so the expected result is 15 times
    // false and not an empty list.
    assert.deepStrictEqual([await dikenler("gorunen"), await dikenler("gizli")], [Array(15).fill(true), Array(15).fill(false)]);

    // Belgeden çıkan kirpi 30 sn sonra unutulur: geri konsa da nefes almaz. 10 sn içinde dönen sürer.
    await s.sayfa.evaluate(() => { (globalThis as any).__gorunen.remove(); });
    // Ten seconds outside the document is less than the 30 second limit, so the entry is kept and
    // breathing goes on after the return.
    await s.sayfa.clock.runFor(10_000);
    await s.sayfa.evaluate(() => { const g = globalThis as any; g.document.body.appendChild(g.__gorunen); });
    await s.sayfa.clock.runFor(3_000);
    assert.deepStrictEqual(await dikenler("gorunen"), Array(15).fill(true));
    await s.sayfa.evaluate(() => { (globalThis as any).__gorunen.remove(); });
    // 35 seconds is past the limit, so the entry must be gone by now.
    await s.sayfa.clock.runFor(35_000);
    await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      // Scales left from before the removal would be read as breathing. They are cleared by hand,
      // so a transform found later could only come from the loop.
      for (const n of g.__gorunen.querySelectorAll(".v2-nefes")) n.removeAttribute("transform");
      g.document.body.appendChild(g.__gorunen);
    });
    await s.sayfa.clock.runFor(3_000);
    assert.deepStrictEqual(await dikenler("gorunen"), Array(15).fill(false));
  });
});
