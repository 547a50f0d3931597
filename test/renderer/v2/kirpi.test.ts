// Diken halkası: sayfa dışında saf geometri ve renk anahtarları; gerçek Chromium'da öğe yapısı, iki kez
// kurulan çizim, sıralı gecikmeler, yerinde boyama ve temanın yatık / kalkık kuralları.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi } from "../../yardim/sayfa.js";
import { derinDonuk, v2Yukle } from "./yukle.js";

/**
 * Checks the spine ring in two places. Geometry, jitter and colour keys are called directly on the
 * copy loaded outside a page, while building, painting and delays run through ZelaviKirpi inside
 * Chromium, where computed styles show what the theme makes of them. The first Chromium test takes
 * its expected positions from the outside copy, so the two must agree. Both browser tests share
 * one browser, closed after the last test.
 */
const kirpi = v2Yukle("kirpi");
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

test("sayfa dışında: sabitler, titreme, örnek geometri, tek ve sıfır diken", () => {
  assert.deepStrictEqual([kirpi.NS, kirpi.KADEME_MS, kirpi.DIKEN_BASINA, kirpi.SINIFLAR, derinDonuk(kirpi)], [
    "http://www.w3.org/2000/svg", 22, 3, { iyi: "v2-d-iyi", risk: "v2-d-risk", kritik: "v2-d-kritik", notr: "v2-d-notr" }, []]);
  const carpanlar = Array.from({ length: 500 }, (_, i) => kirpi.titres(i));
  // The lower bound is reached at index 0 and the upper one is exclusive. The same index must give
  // the same factor again, or a rebuilt ring would change shape.
  assert.deepStrictEqual([kirpi.titres(0), carpanlar.every((c) => c >= 0.84 && c < 1.14), kirpi.titres(17) === kirpi.titres(17)], [0.84, true, true]);
  const ornek = kirpi.dikenGeometri({ c: 118, r: 76, boy: 34, en: 5.4, adet: 39 });
  // With 39 spines the step is 360 / 39 = 9.23°, and the first spine stands half a step, 4.6°,
  // clockwise from the top: x = 118 + 76·sin 4.6° = 124.1. The default tilt of 18° brings yon to
  // 22.6. Its length is 34 × 0.84 = 28.56, written as 28.6.
  assert.deepStrictEqual([ornek.length, ornek[0]], [39, { x: 124.1, y: 42.2, yon: 22.6, d: "M-2.7 0 Q-1.4 -15.7 0 -28.6 Q1.4 -15.7 2.7 0 Z" }]);
  // Tek diken merkezin tam altında (a = 90°), dışarı bakar ve 18° eğilir.
  assert.deepStrictEqual(kirpi.dikenGeometri({ c: 42, r: 26, boy: 12, en: 3.4, adet: 1 }),
    [{ x: 42, y: 68, yon: 198, d: "M-1.7 0 Q-0.9 -5.5 0 -10.1 Q0.9 -5.5 1.7 0 Z" }]);
  assert.deepStrictEqual(kirpi.dikenGeometri({ c: 0, r: 10, boy: 10, en: 2, adet: 4, egim: 0 }).map((d: any) => [d.x, d.y, d.yon]),
    [[7.1, -7.1, 45], [7.1, 7.1, 135], [-7.1, 7.1, 225], [-7.1, -7.1, 315]]);
  // Eksi yarımlar sıfırdan uzağa, "-0" yazılmaz.
  const d = kirpi.dikenGeometri({ c: 0, r: 0, boy: 0, en: 5.4, adet: 1 })[0];
  // A quarter of 5.4 is 1.35, and both sides must reach 1.4. Math.round alone would take -13.5 to
  // -13 and leave the spine lopsided.
  assert.deepStrictEqual([d.x, Object.is(d.x, -0), d.d], [0, false, "M-2.7 0 Q-1.4 0 0 0 Q1.4 0 2.7 0 Z"]);
  // A count that is zero, negative or not a number gives an empty list; a fraction such as 2.9 is
  // cut down to 2.
  assert.deepStrictEqual([0, -3, "x", NaN, undefined].map((adet) => kirpi.dikenGeometri({ c: 1, r: 1, boy: 1, en: 1, adet })), [[], [], [], [], []]);
  assert.deepStrictEqual(kirpi.dikenGeometri({ c: 1, r: 1, boy: 1, en: 1, adet: 2.9 }).length, 2);
});

test("dikenSinifi ve dikenSiniflari", () => {
  const bulgular = [{ durum: "risk", onem: "kritik" }, { durum: "risk", onem: "bilgi" }, { durum: "iyi" }, null];
  assert.deepStrictEqual(kirpi.dikenSiniflari(bulgular, 2), ["kritik", "kritik", "notr", "notr", "iyi", "iyi", "notr", "notr"]);
  // Without a second argument each finding gets DIKEN_BASINA = 3 spines. An onem of "bilgi" wins
  // over the durum, so even a good finding turns neutral.
  assert.deepStrictEqual([kirpi.dikenSiniflari([{ durum: "risk" }]), kirpi.dikenSiniflari(null), kirpi.dikenSinifi({ durum: "iyi", onem: "bilgi" })],
    [["risk", "risk", "risk"], [], "notr"]);
});

test("Chromium: öğe yapısı, iki kez kurulum, gecikmeler, boyama, tema kuralları", async (t) => {
  const s = await tarayici.ac(t, "index.html", { platform: "windows", tasarim: "v2" });
  const sonuc = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const K = g.ZelaviKirpi;
    const NS = "http://www.w3.org/2000/svg";
    const cizim = g.document.createElementNS(NS, "svg");
    // Stands for content already in the drawing: the second dikenKur must replace the first ten
    // spines, not add to them, and leave this circle alone.
    cizim.appendChild(g.document.createElementNS(NS, "circle"));
    g.document.body.appendChild(cizim);
    const geo = K.dikenGeometri({ c: 42, r: 26, boy: 12, en: 3.4, adet: 10 });
    K.dikenKur(cizim, geo, { siniflar: ["iyi", "risk"] });
    const ikinci = K.dikenKur(cizim, geo, { siniflar: ["kritik", "bilinmez", "toString"] });
    // Position sits on the inner g and the theme's scaling on the path. A CSS transform on the
    // element that carries the attribute would override the placement.
    const yapi = ikinci.slice(0, 2).map((grup: any) => {
      const konum = grup.firstElementChild;
      const yol = konum.firstElementChild;
      return [grup.getAttribute("class"), grup.childElementCount, konum.localName, konum.getAttribute("transform"), konum.childElementCount,
        yol.localName, yol.getAttribute("d"), yol.style.transitionDelay];
    });
    const gecikmeler = ikinci.map((grup: any) => grup.querySelector("path").style.transitionDelay);
    const sayilar = [cizim.querySelectorAll(".v2-diken").length, cizim.querySelectorAll("circle").length, ikinci.every((grup: any) => grup.parentNode === cizim)];
    const az = K.dikenKur(cizim, geo.slice(0, 3), { az: true, gecikme: 50 }).map((grup: any) => grup.querySelector("path").style.transitionDelay);
    // The step of 40 differs from the default, so the 0, 22, 44 read later can only come from
    // kademeYaz.
    const gruplar = K.dikenKur(cizim, geo.slice(0, 3), { gecikme: 40 });
    // Kalkık diken boyanınca kalkık kalır; yatık olan kalkmaz. Canlı katman yolu kendi grubuna sarabilir.
    gruplar[0].classList.add("v2-kalkti");
    const sar = g.document.createElementNS(NS, "g");
    const yol2 = gruplar[2].querySelector("path");
    // The wrapper has to take the path's place first. Once the path is inside it, replaceWith
    // would try to put the wrapper into itself and throw.
    yol2.replaceWith(sar);
    sar.appendChild(yol2);
    // Two classes for three spines: the one left without a class turns neutral.
    K.dikenBoya(gruplar, ["iyi", "kritik"]);
    const boya = gruplar.map((grup: any) => grup.getAttribute("class"));
    K.kademeYaz(gruplar);
    const kademe = gruplar.map((grup: any) => grup.querySelector("path").style.transitionDelay);
    K.kademeYaz(gruplar, { az: true });
    const kademeAz = gruplar.map((grup: any) => grup.querySelector("path").style.transitionDelay);
    // Tema: yatık %16 boy ve %40 opaklık, renk sınıfı; anlık çizimde kalkık hal geçişsiz.
    const stil = (grup: any) => {
      const c = g.getComputedStyle(grup.querySelector("path"));
      return [c.transform, c.opacity, c.fill, c.transitionDuration, c.transitionTimingFunction];
    };
    // Read before the loop below raises every group, since this needs a spine that is still lying
    // flat.
    const yatik = stil(gruplar[1]);
    // With transitions off, the computed style shows the raised state at once instead of a value
    // from the middle of the movement.
    cizim.classList.add("v2-anlik");
    for (const grup of gruplar) grup.classList.add("v2-kalkti");
    const anlik = [stil(gruplar[0]), g.getComputedStyle(gruplar[0].querySelector("path")).transitionProperty];
    // Bozuk diken listesi ve seçenekler: sıfır konumlu dikenler, konsol hatası yok.
    const bozuk = K.dikenKur(cizim, [null, { x: "a", d: 5 }], { siniflar: "x", gecikme: -4 })
      .map((grup: any) => [grup.getAttribute("class"), grup.firstElementChild.getAttribute("transform"), grup.querySelector("path").style.transitionDelay]);
    K.dikenBoya(null, null);
    K.dikenBoya([null, {}], ["iyi"]);
    K.kademeYaz([null, {}]);
    return { yapi, gecikmeler, sayilar, az, boya, kademe, kademeAz, yatik, anlik, bozuk, bos: K.dikenKur(cizim, [], {}).length };
  });
  // The two curves pair by position with the durations 0.56s and 0.22s. The 1.56 lets the first
  // one overshoot before it settles.
  const EGRI = "cubic-bezier(0.34, 1.56, 0.64, 1), ease-out";
  const [d0, d1] = kirpi.dikenGeometri({ c: 42, r: 26, boy: 12, en: 3.4, adet: 10 });
  assert.deepStrictEqual(sonuc, {
    yapi: [
      ["v2-diken v2-d-kritik", 1, "g", `translate(${d0.x} ${d0.y}) rotate(${d0.yon})`, 1, "path", d0.d, "0ms"],
      ["v2-diken v2-d-notr", 1, "g", `translate(${d1.x} ${d1.y}) rotate(${d1.yon})`, 1, "path", d1.d, "22ms"],
    ],
    gecikmeler: Array.from({ length: 10 }, (_, i) => `${i * 22}ms`),
    sayilar: [10, 1, true],
    az: ["0ms", "0ms", "0ms"],
    boya: ["v2-diken v2-d-iyi v2-kalkti", "v2-diken v2-d-kritik", "v2-diken v2-d-notr"],
    kademe: ["0ms", "22ms", "44ms"],
    kademeAz: ["0ms", "0ms", "0ms"],
    yatik: ["matrix(1, 0, 0, 0.16, 0, 0)", "0.4", "rgb(240, 100, 90)", "0.56s, 0.22s", EGRI],
    anlik: [["matrix(1, 0, 0, 1, 0, 0)", "1", "rgb(34, 195, 203)", "0s", "ease"], "none"],
    bozuk: [["v2-diken v2-d-notr", "translate(0 0) rotate(0)", "0ms"], ["v2-diken v2-d-notr", "translate(0 0) rotate(0)", "22ms"]],
    bos: 0,
  });
});

test("Chromium: azaltılmış harekette süreler ve sıra gecikmeleri sıfır", async (t) => {
  const s = await tarayici.ac(t, "index.html", { platform: "macos", tasarim: "v2", hareket: "azalt" });
  const sonuc = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const K = g.ZelaviKirpi;
    const cizim = g.document.createElementNS(K.NS, "svg");
    g.document.body.appendChild(cizim);
    const gruplar = K.dikenKur(cizim, K.dikenGeometri({ c: 10, r: 5, boy: 3, en: 1, adet: 3 }));
    const c = g.getComputedStyle(gruplar[2].querySelector("path"));
    return [gruplar[2].querySelector("path").style.transitionDelay, c.transitionDuration, c.transitionDelay, g.ZelaviV2Ortak.azMi()];
  });
  // The ring was built without az, so the inline delay stays 44ms. The computed 0s shows the theme
  // overriding it, which against an inline style takes an !important rule.
  assert.deepStrictEqual(sonuc, ["44ms", "0s, 0s", "0s", true]);
});
