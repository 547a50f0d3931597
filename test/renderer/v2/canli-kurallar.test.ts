// Canlı katmanın saf kuralları, her biri bir tablo: göreli zaman, ölçüm okuma (boş ya da null
// işlemci okunamamıştır, %0 değil), eşik, dizi, çizgi yolu, nefes ölçeği ve kirpi çizimi.
import { test } from "node:test";
import assert from "node:assert/strict";
import * as K from "../../../app/renderer/v2/kabuk/canli/kurallar.js";

/**
 * A fixed "now" passed into goreceli, so the rows do not depend on the real clock.
 */
const SIMDI = 1_800_000_000_000;
const SN = 1000;
const DK = 60 * SN;
const SA = 60 * DK;
const GUN = 24 * SA;

// Rows sit on both sides of a threshold, such as 59 and 60 seconds or 47 and 48 hours. Units are
// rounded down: 23 hours 59 minutes is "23 sa önce" and 65 days is "2 ay önce".
test("goreceli: eşikler, gelecek ve sayı olmayan zaman", () => {
  const durumlar: [unknown, string][] = [
    [SIMDI - 59 * SN, "az önce"],
    [SIMDI - 60 * SN, "1 dk önce"],
    [SIMDI - 59 * DK, "59 dk önce"],
    [SIMDI - (23 * SA + 59 * DK), "23 sa önce"],
    [SIMDI - 24 * SA, "dün"],
    [SIMDI - 47 * SA, "dün"],
    [SIMDI - 48 * SA, "2 gün önce"],
    [SIMDI - 29 * GUN, "29 gün önce"],
    [SIMDI - 30 * GUN, "1 ay önce"],
    [SIMDI - 65 * GUN, "2 ay önce"],
    [SIMDI + 5 * DK, "az önce"],
    ["dün", ""],
    [Number.NaN, ""],
    [null, ""],
    [undefined, ""],
  ];
  assert.deepEqual(durumlar.map(([z]) => K.goreceli(z, SIMDI)), durumlar.map(([, b]) => b));
});

// The processor may be a number or numeric text, rounded and held between 0 and 100. Memory and
// disk must be objects: a null yuzde falls back to the ratio, so 1 of 4 gives 25, and a total of 0
// gives null instead of a division by zero.
test("olcumler: işlemci sayı olarak, bellek ve disk yüzde ya da kullanılan/toplam", () => {
  const durumlar: [unknown, K.Olcumler][] = [
    [{ cpu: 42.4 }, { cpu: 42, ram: null, disk: null }],
    [{ cpu: -5 }, { cpu: 0, ram: null, disk: null }],
    [{ cpu: 130 }, { cpu: 100, ram: null, disk: null }],
    [{ cpu: "57" }, { cpu: 57, ram: null, disk: null }],
    [{ cpu: { yuzde: 40 } }, { cpu: null, ram: null, disk: null }],
    [{ cpu: null }, { cpu: null, ram: null, disk: null }],
    [{ cpu: "" }, { cpu: null, ram: null, disk: null }],
    [{ cpu: "  " }, { cpu: null, ram: null, disk: null }],
    [{ ram: { kullanilan: 4, toplam: 8 } }, { cpu: null, ram: 50, disk: null }],
    [{ ram: { yuzde: null, kullanilan: 1, toplam: 4 } }, { cpu: null, ram: 25, disk: null }],
    [{ ram: { kullanilan: 1, toplam: 0 } }, { cpu: null, ram: null, disk: null }],
    [{ ram: { kullanilan: -1, toplam: 4 } }, { cpu: null, ram: null, disk: null }],
    [{ disk: { yuzde: 91.6 } }, { cpu: null, ram: null, disk: 92 }],
    [{ disk: 70 }, { cpu: null, ram: null, disk: null }],
    [undefined, { cpu: null, ram: null, disk: null }],
  ];
  assert.deepEqual(durumlar.map(([b]) => K.olcumler(b)), durumlar.map(([, o]) => o));
});

// The processor limit is inclusive: 89 is good and 90 is a warning. An unknown meter name still
// gets a limit, so 95 warns.
test("esikSinifi, seriEkle ve sparkYol", () => {
  assert.deepEqual(
    [K.esikSinifi("cpu", 89), K.esikSinifi("cpu", 90), K.esikSinifi("ram", null), K.esikSinifi("bilinmez", 95)],
    ["iyi", "uyari", "notr", "uyari"],
  );
  const kirk = Array.from({ length: 40 }, (_, i) => i);
  const seri = kirk.reduce<number[]>((s, v) => K.seriEkle(s, v), []);
  // Forty values went in and the first eight fell out, so the series holds the newest 32.
  assert.deepEqual(seri, kirk.slice(8));
  const eski = [1, 2];
  // An unreadable value adds nothing, 150.4 is held at 100, and the array passed in stays
  // unchanged.
  assert.deepEqual([K.seriEkle(eski, "x"), K.seriEkle(eski, 150.4), eski], [[1, 2], [1, 2, 100], [1, 2]]);
  // The newest sample sits at x = 124 and each older one 4 units to the left. Height runs from
  // 22.5 for 0 to 1.5 for 100, so 50 lands on 12. Unreadable samples are skipped without leaving a
  // gap.
  const yollar: [unknown[], string][] = [
    [[], ""],
    [[50], "M124 12L124 12"],
    [[0, 100], "M120 22.5L124 1.5"],
    [[null, 0, "x", 100], "M120 22.5L124 1.5"],
  ];
  assert.deepEqual(yollar.map(([s]) => K.sparkYol(s)), yollar.map(([, y]) => y));
  // A full series of 32 starts at 124 − 31 × 4 = 0, so it spans the whole width.
  assert.match(K.sparkYol(Array(32).fill(0)), /^M0 22\.5L4 22\.5/);
});

// A quarter of the 6000 ms period brings the first spike to its peak, 1.1, while the next of four
// is a quarter turn apart and rests at 1. The row with zero spikes must still give a finite
// number.
test("nefesOlcegi: halkayı saran dalga, güç ve faz", () => {
  const halka = { periyot: 6000, genlik: 0.1 };
  const durumlar: [number, number, number, K.NefesSecenegi, number][] = [
    [0, 0, 4, halka, 1],
    [1500, 0, 4, halka, 1.1],
    [1500, 1, 4, halka, 1],
    [1500, 0, 4, { ...halka, guc: 0.5 }, 1.05],
    [0, 0, 0, { ...halka, faz: Math.PI / 2 }, 1.1],
    [4500, 0, 1, halka, 0.9],
  ];
  // Rounded to six decimals because sine values leave tiny floating point remainders.
  assert.deepEqual(
    durumlar.map(([t, i, n, s]) => Math.round(K.nefesOlcegi(t, i, n, s) * 1e6) / 1e6),
    durumlar.map((d) => d[4]),
  );
});

test("siluetGeometri: denetim dikenleri, gövde ve göz; her çağrıda aynı", () => {
  const c = K.siluetGeometri();
  assert.equal(c.dikenler.length, 15);
  // The two end spikes and the middle one stand for the arc; the angle turns from −79 through −5.1
  // to 60.7 degrees.
  assert.deepEqual(
    [0, 7, 14].map((i) => { const d = c.dikenler[i]!; return [d.x, d.y, d.yon]; }),
    [[10.4, 27.7, -79], [31.1, 13.3, -5.1], [56.1, 23.8, 60.7]],
  );
  assert.match(c.dikenler[0]!.d, /^M-2\.2 0Q-1\.1 -[\d.]+ 0 -[\d.]+Q1\.1 -[\d.]+ 2\.2 0Z$/);
  assert.equal(c.dikenler[0]!.d, "M-2.2 0Q-1.1 -4.2 0 -7.7Q1.1 -4.2 2.2 0Z");
  assert.equal(c.govde, "M9 30A25 18 0 0 1 59 30L69 36Q72 38.5 68 40L56 41L14 41Q9 40 9 34Z");
  assert.deepEqual(c.goz, { cx: 62.5, cy: 34.5, r: 1.1 });
  // A second call must give equal numbers, so the drawing cannot depend on chance or on earlier
  // calls.
  assert.deepEqual(K.siluetGeometri(), c);
});
