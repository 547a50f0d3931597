// v2 2FA karolarının saf kuralları, her biri bir tablo: geri sayım, yaydan süre kestirimi, rakam parçaları.
import { test } from "node:test";
import assert from "node:assert/strict";
import { geriSayim, periyotOku, rakamParcalari } from "../../../app/renderer/v2/hesap/tfa/kurallar.js";
import { v2Yukle } from "./yukle.js";

test("geriSayim: saniye, dikili diken ve uyarı; 30 sn'de dik = sn, 60 sn'de yarısı; bozuk süre 30 sayılır", () => {
  // The expected triple is seconds, raised spines and warning. There are 30 spines whatever the
  // period, so 45 of 60 seconds gives 22.5, shown as 23, and 1 of 60 gives 0.5, shown as 1. The
  // warning follows the seconds and starts below 10. The text "60" is not accepted as a period: 20
  // seconds raise 20 spines, not 10.
  const durumlar: [unknown, unknown, [number, number, boolean]][] = [
    [30, 30, [30, 30, false]],
    [10, 30, [10, 10, false]],
    [9, 30, [9, 9, true]],
    [0, 30, [0, 0, true]],
    [2.5, 30, [3, 3, true]],
    [40, 30, [30, 30, false]],
    [-5, 30, [0, 0, true]],
    [45, 60, [45, 23, false]],
    [30, 60, [30, 15, false]],
    [1, 60, [1, 1, true]],
    [20, 0, [20, 20, false]],
    [20, Number.NaN, [20, 20, false]],
    [20, "60", [20, 20, false]],
    [20, undefined, [20, 20, false]],
    ["x", 30, [0, 0, true]],
  ];
  assert.deepStrictEqual(
    durumlar.map(([k, p]) => { const g = geriSayim(k, p); return [g.sn, g.dik, g.uyari]; }),
    durumlar.map(([, , b]) => b),
  );
  // Rounding a tiny negative number can give −0 in JavaScript. Object.is tells it apart from 0,
  // which === would not.
  assert.ok(Object.is(geriSayim(-0.0000001).sn, 0), "eksi sıfır çıkmaz");
});

test("periyotOku: saniye / oran 30'un katına; okunamayan, çok küçük ya da birden büyük oran 30", () => {
  // 25 / 0.83 is about 30.1 and settles on 30, while 5 / 0.06 is about 83 and settles on 90. A
  // ratio of 0.05 is already refused, although 10 / 0.05 would give 200. 1.0005 is tolerated as a
  // slight overshoot of 1.
  const durumlar: [unknown, unknown, number][] = [
    [15, 0.5, 30],
    [45, 0.75, 60],
    [25, 0.83, 30],
    [10, 0.05, 30],
    [3, 1.2, 30],
    [30, 1.0005, 30],
    [5, 0.06, 90],
    [20, Number.NaN, 30],
    [20, undefined, 30],
    [0, 0.5, 30],
    [Number.NaN, 0.5, 30],
  ];
  assert.deepStrictEqual(durumlar.map(([s, o]) => periyotOku(s, o)), durumlar.map(([, , p]) => p));
});

test("rakamParcalari: rakamlar 0'dan numaralı, diğer karakterler −1; boşsa boş liste", () => {
  // The number counts digits, not text positions: in "123 456" the 4 is at position 4 but gets 3,
  // so the space leaves no gap.
  const r = (metin: string, i: number) => ({ rakam: true, metin, i });
  const d = (metin: string) => ({ rakam: false, metin, i: -1 });
  const durumlar: [unknown, unknown[]][] = [
    ["123 456", [r("1", 0), r("2", 1), r("3", 2), d(" "), r("4", 3), r("5", 4), r("6", 5)]],
    ["12a", [r("1", 0), r("2", 1), d("a")]],
    ["••• •••", [d("•"), d("•"), d("•"), d(" "), d("•"), d("•"), d("•")]],
    ["", []],
    [null, []],
    [undefined, []],
  ];
  assert.deepStrictEqual(durumlar.map(([m]) => rakamParcalari(m)), durumlar.map(([, b]) => b));
});

test("paket sayfa dışında düz modül olarak yüklenir: saf kurallar module.exports'ta, dondurulmuş", () => {
  const t = v2Yukle("tfa");
  // Key order is compared too, so adding or reordering an export fails here.
  assert.deepStrictEqual(Object.keys(t), ["ADET", "UYARI_SN", "KOPYA_MS", "geriSayim", "periyotOku", "rakamParcalari"]);
  assert.ok(Object.isFrozen(t));
  assert.deepStrictEqual([t.ADET, t.UYARI_SN, t.KOPYA_MS], [30, 10, 1_500]);
  // Spreading reduces both results to their own fields, so the comparison is about values alone.
  assert.deepStrictEqual({ ...t.geriSayim(45, 60) }, { ...geriSayim(45, 60) });
  assert.deepStrictEqual(t.rakamParcalari("123 456"), rakamParcalari("123 456"));
});
