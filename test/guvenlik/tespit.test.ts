// Tespit penceresi: veri, sorgu, konum ve sayfa yanıtları tablolarla; yönetici bellek kabuğunda sahte
// zamanlayıcılarla (tek pencere, engel, gizli kip, ömür, ilk yanıt, açılamayan pencere).
import { test } from "node:test";
import assert from "node:assert/strict";
import type { TestContext } from "node:test";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import {
  EN_GEC_OMUR_MS, konum, pencereSecenekleri, sinyalCoz, sorguUret, TespitPenceresi, type TespitPenceresiSecenekleri, tespitVeri,
} from "../../app/guvenlik/tespit.js";

const alan = (x: number, y: number, genislik: number, yukseklik: number) => ({ x, y, genislik, yukseklik });
/**
 * Leaves the kaynak key out entirely when no source is given, so those rows test a missing field
 * and not an undefined one.
 */
const tehdit = (ad: unknown, seviye = "tehlike", kaynak?: unknown) => ({ ad, seviye, ...(kaynak === undefined ? {} : { kaynak }) });

test("tespitVeri: seçilen kayıt, temizlik ve sayı", () => {
  // B is picked over the earlier A because A is already handled ("iyi"), while adet counts both.
  // Text and null aren't counted; a record with an empty name is, and gets the fallback name. Cuts
  // are made by code point, so 80 emoji survive whole.
  const durumlar: [string, unknown, unknown][] = [
    ["ele alınmamış olan önce", [tehdit("A", "iyi", "C:\\a"), tehdit("B", "tehlike", "C:\\b")], { ad: "B", yol: "C:\\b", adet: 2 }],
    ["hepsi ele alınmış: ilki", [tehdit("A", "iyi"), tehdit("B", "iyi")], { ad: "A", yol: "", adet: 2 }],
    ["kayıt olmayanlar sayılmaz", ["x", null, tehdit("")], { ad: "Bilinmeyen tehdit", yol: "", adet: 1 }],
    ["ad 80, yol 160 kod noktası", [tehdit("😀".repeat(90), "tehlike", "ç".repeat(200))], { ad: "😀".repeat(80), yol: "ç".repeat(160), adet: 1 }],
    ["denetim karakterleri", [tehdit("a\u0000b\nc")], { ad: tespitVeri([tehdit("a\u0000b\nc")])!.ad, yol: "", adet: 1 }],
    ["liste değil", { ad: "A" }, null],
    ["kayıtsız liste", [1, "a"], null],
  ];
  for (const [ad, girdi, beklenen] of durumlar) assert.deepStrictEqual(tespitVeri(girdi), beklenen, ad);
  // The table row takes its expected name from the function itself, so the removal of control
  // characters is checked here.
  assert.doesNotMatch(tespitVeri([tehdit("a\u0000b\nc")])!.ad, /[\u0000\n]/);
  const yuzelli = Array.from({ length: 150 }, (_, i) => tehdit(`T${i}`));
  // 150 records are reported as 99.
  assert.equal(sorguUret(tespitVeri(yuzelli)!, true, false), "t=koyu&a=T0&c=99");
  // Form encoding turns the space into a plus sign and escapes the colon and backslash. An empty
  // path and a count of 1 are left out, as the next case shows.
  assert.equal(sorguUret({ ad: "A B", yol: "C:\\x", adet: 2 }, false, true), "t=acik&a=A+B&h=az&n=C%3A%5Cx&c=2");
  assert.equal(sorguUret({ ad: "A", yol: "", adet: 1 }, true, false), "t=koyu&a=A");
});

test("konum ve sinyalCoz", () => {
  // The window is centred in the work area: (1920 - 440) / 2 = 740 and (1040 - 404) / 2 = 318. A
  // half is rounded up, 0.5 to 1. An area smaller than the window pins it to the area's corner,
  // and an unusable area gives 420 and 158, the centre for 1280 by 720.
  const durumlar: [unknown, unknown][] = [
    [alan(0, 0, 1920, 1040), { x: 740, y: 318 }],
    [alan(0, 0, 441, 405), { x: 1, y: 1 }],
    [alan(100, 50, 300, 300), { x: 100, y: 50 }],
    [alan(0, 0, 0, 600), { x: 420, y: 158 }],
    [{ x: NaN, y: 0, genislik: 800, yukseklik: 600 }, { x: 420, y: 158 }],
    [null, { x: 420, y: 158 }],
  ];
  for (const [a, b] of durumlar) assert.deepStrictEqual(konum(a), { ...(b as object), genislik: 440, yukseklik: 404 }, JSON.stringify(a));
  // Names such as constructor exist on plain objects by inheritance, so a lookup that follows the
  // prototype would take them for actions. They must give null, as must a second # or a value that
  // isn't text.
  assert.deepStrictEqual(
    ["x#t-koru", "x#t-yoksay", "x#t-ayrinti", "x#constructor", "x#__proto__", "x#t-koru#2", "x", 5, "x#hasOwnProperty"].map(sinyalCoz),
    ["koru", "yoksay", "ayrinti", null, null, null, null, null, null],
  );
  const s = pencereSecenekleri(konum(null));
  assert.deepStrictEqual([s.goster, s.cercevesiz, s.saydam, s.arkaPlanRengi, s.tasinabilir, s.boyutlanabilir, s.ustte, s.gorevCubugundaGizle, s.kopru, s.baslik],
    [false, true, false, "#0b1626", true, false, true, true, undefined, "Zelavi Tespiti"]);
});

const SAYFA = "https://zelavi.invalid/renderer/tespit.html";

/**
 * saat is false for the later setups of a test, because mock timers can't be enabled twice in one
 * test context.
 */
function kur(t: TestContext, ek: Partial<TespitPenceresiSecenekleri> = {}, saat = true) {
  // Only setTimeout is faked; promises and setImmediate run for real, so the tests can still wait
  // for page loads.
  if (saat) t.mock.timers.enable({ apis: ["setTimeout"] });
  // The work area is 40 shorter than the screen, which tells the two apart: centring in 800 by 600
  // gives y = 98, in 800 by 640 it would be 118.
  const kabuk = new BellekKabuk({ ekranlar: [{ kimlik: 1, sinirlar: alan(0, 0, 800, 640), calismaAlani: alan(0, 0, 800, 600), olcek: 1 }] });
  const log: string[] = [];
  const eylemler: string[] = [];
  const y = new TespitPenceresi({
    pencereler: kabuk.pencereler, ekranlar: kabuk.ekranlar, sayfaYolu: SAYFA, gizli: false,
    koru: () => eylemler.push("koru"), ayrinti: () => eylemler.push("ayrinti"), log: (m) => log.push(m), ...ek,
  });
  return { kabuk, y, log, eylemler, sayfa: (w: KabukPencere) => kabuk.surucu.sayfa(w) };
}
/**
 * Checks the address first, since waiting for an event that has already fired would never end.
 */
const yuklendi = (w: KabukPencere) => new Promise<void>((r) => (w.adres() ? r() : w.on("yuklendi", () => r())));

test("TespitPenceresi: tek pencere, ilk yanıt, ömür ve durdurma", async (t) => {
  const k = kur(t);
  const w = k.y.goster([tehdit("Trojan:X", "iyi"), tehdit("Virus:Y", "tehlike", "C:\\v.exe")])!;
  assert.ok(w);
  assert.equal(k.y.goster([tehdit("Z")]), null);
  assert.equal(k.kabuk.surucu.pencereler().length, 1);
  await yuklendi(w);
  const p = k.kabuk.surucu.pencereler()[0]!;
  // sayfa hazır olunca etkinleştirilmeden gösterilir
  assert.deepStrictEqual([p.sinirlar, p.ustte, p.gorunur, p.odakli], [alan(180, 98, 440, 404), "pop-up-menu", true, false]);
  assert.equal(p.adres, `${SAYFA}?t=koyu&a=Virus%3AY&n=C%3A%5Cv.exe&c=2`);
  // An unknown fragment is ignored and must not use up the single answer.
  k.sayfa(w).parca("t-bilinmez");
  assert.equal(w.yokEdildiMi(), false);
  k.sayfa(w).parca("t-koru");
  assert.deepStrictEqual([k.eylemler, w.yokEdildiMi()], [["koru"], true]);
  // sonraki pencere yanıtlanmazsa 10 dk sonra gider
  const w2 = k.y.goster([tehdit("A")])!;
  // One millisecond short of the limit the window must still stand; the next tick closes it.
  t.mock.timers.tick(EN_GEC_OMUR_MS - 1);
  assert.equal(w2.yokEdildiMi(), false);
  t.mock.timers.tick(1);
  assert.equal(w2.yokEdildiMi(), true);
  // A window closed by timeout frees the place for a new one.
  const w3 = k.y.goster([tehdit("A")])!;
  await yuklendi(w3);
  k.sayfa(w3).parca("t-ayrinti");
  assert.deepStrictEqual(k.eylemler, ["koru", "ayrinti"]);
  k.y.goster([tehdit("A")]);
  k.y.durdur();
  assert.equal(k.kabuk.surucu.pencereler().length, 0);
  // Stopping closes the open window and also makes later calls return null.
  assert.equal(k.y.goster([tehdit("A")]), null);
  // Four windows were opened; the two refused calls leave no line.
  assert.deepStrictEqual(k.log, ["tespit penceresi acildi", "tespit penceresi acildi", "tespit penceresi acildi", "tespit penceresi acildi"]);
});

test("TespitPenceresi: engel, gizli kip, geçersiz girdi, açılamayan pencere ve eylem hatası", async (t) => {
  let engelli = true;
  const k = kur(t, { engelli: () => engelli, koru: () => Promise.reject(new Error("olmadi")) });
  assert.equal(k.y.goster([tehdit("A")]), null);
  engelli = false;
  assert.equal(k.y.goster("x"), null);
  assert.deepStrictEqual(k.log, []);
  const w = k.y.goster([tehdit("A")])!;
  await yuklendi(w);
  k.sayfa(w).parca("t-koru");
  // Lets the rejection reach its handler before the log is read.
  await new Promise((r) => setImmediate(r));
  assert.deepStrictEqual(k.log, ["tespit penceresi acildi", "tespit eylemi hatasi (olmadi)"]);

  const g = kur(t, { gizli: true }, false);
  assert.equal(g.y.goster([tehdit("A")]), null);
  assert.deepStrictEqual([g.log, g.kabuk.surucu.pencereler().length], [["[gizli] tespit penceresi"], 0]);

  // Window creation throws; goster must turn that into null and a log line and leave win empty.
  const bozuk = kur(t, { pencereler: { olustur: () => { throw new Error("yok"); } } }, false);
  assert.equal(bozuk.y.goster([tehdit("A")]), null);
  assert.deepStrictEqual([bozuk.log, bozuk.y.win], [["tespit penceresi acilamadi (yok)"], null]);
});
