// Menü çubuğu simgesi: koyuluk, amblem kutusu ve şablon pikselleri tablolarla; alan ortalaması ve
// PNG gidiş dönüşü; uygulama işaretinin iki ölçekli şablon resmi ve bellek kabuğunun kaydı.
import { test } from "node:test";
import assert from "node:assert/strict";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { pngCoz, pngYaz } from "../../app/pencere/png.js";
import {
  alanOrtalamasi, kirpiBolgesi, KIRPI_ORANI, koyuluk, macTepsiSimgesi, sablonBitmap, standartResimHizmeti, YUKSEKLIK_PT,
} from "../../app/pencere/tepsi-simge.js";
import type { Bitmap } from "../../app/pencere/tepsi-simge.js";

/**
 * The path is built from this module's own URL, so the mark is found whatever directory the run
 * starts in.
 */
const MARK = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "res", "mark.png");

/** BGRA pikselleri [b, g, r, a] dörtlülerinden. */
const bgra = (...p: number[][]) => Buffer.from(p.flat());

// Expected darkness is (255 − luminance) / 200 held between 0 and 1, with red, green and blue
// weighted 2126, 7152 and 722 per 10000. Pure red has luminance 54.2 and so already counts as
// fully dark, while pure green has 182.376 and gives about 0.363.
test("koyuluk: beyaz 0, parlaklığı 55 ve altı 1, arası doğrusal", () => {
  const tablo: [[number, number, number], number][] = [
    [[255, 255, 255], 0], [[0, 0, 0], 1], [[55, 55, 55], 1], [[56, 56, 56], 199 / 200], [[155, 155, 155], 0.5],
    [[255, 0, 0], 1], [[0, 255, 0], (255 - 182.376) / 200], [[0, 0, 255], 1],
    [[120, 220, 210], (255 - (2126 * 120 + 7152 * 220 + 722 * 210) / 10000) / 200],
  ];
  for (const [[r, g, b], e] of tablo) assert.ok(Math.abs(koyuluk(r, g, b) - e) < 1e-12, `${r},${g},${b}`);
});

test("amblem kutusu: yazının üstündeki satırlarda alfası 16'yı aşan pikseller; yoksa null", () => {
  // 4 × 8: 173/256 × 8 = 5,4 → 0–4. satırlar aranır.
  const resim = (noktalar: [number, number, number][]) => {
    const p = Buffer.alloc(4 * 8 * 4);
    // The point x 1, y 1 lands on byte (1 × 4 + 1) × 4 + 3 = 23. Colours stay zero, so the box has
    // to be found from alpha.
    for (const [x, y, a] of noktalar) p[(y * 4 + x) * 4 + 3] = a;
    return p;
  };
  // Both edge pixels belong to the box: points at x 0 and 3, y 4 and 0 give width 3 − 0 + 1 = 4
  // and height 4 − 0 + 1 = 5.
  const tablo: [string, [number, number, number][], ReturnType<typeof kirpiBolgesi>][] = [
    ["saydam", [], null],
    ["eşikte", [[1, 1, 16]], null],
    ["tek nokta", [[1, 1, 17]], { sol: 1, ust: 1, genislik: 1, yukseklik: 1 }],
    ["iki köşe", [[0, 4, 255], [3, 0, 200]], { sol: 0, ust: 0, genislik: 4, yukseklik: 5 }],
    ["yazı satırı sayılmaz", [[2, 2, 255], [0, 5, 255], [3, 7, 255]], { sol: 2, ust: 2, genislik: 1, yukseklik: 1 }],
  ];
  for (const [ad, n, e] of tablo) assert.deepStrictEqual(kirpiBolgesi(resim(n), 4, 8), e, ad);
  // A ratio of 1 opens all eight rows, so the point in row 6 is now found. With the threshold
  // raised to 40, alpha 40 is still ignored because the comparison is strict.
  assert.deepStrictEqual([kirpiBolgesi(resim([[0, 6, 255]]), 4, 8, 1), kirpiBolgesi(resim([[0, 1, 40]]), 4, 8, KIRPI_ORANI, 40)],
    [{ sol: 0, ust: 6, genislik: 1, yukseklik: 1 }, null]);
});

test("şablon pikselleri: siyah, alfa × koyuluk; önceden çarpılmış renk geri bölünür; dışarı taşan kutu reddedilir", () => {
  // 3 × 2: beyaz, siyah, saydam / yarı saydam beyaz (önceden çarpılmış), yarı saydam siyah, açık turkuaz.
  const p = bgra([255, 255, 255, 255], [0, 0, 0, 255], [0, 0, 0, 0], [128, 128, 128, 128], [0, 0, 0, 128], [210, 220, 120, 255]);
  // The last pixel is stored as blue 210, green 220, red 120. Its luminance is 198.018, its
  // darkness 0.28491, and 255 times that rounds to 73.
  const turkuaz = Math.round(255 * koyuluk(120, 220, 210));
  // The premultiplied 128 at alpha 128 divides back to 255, which is white, so its template alpha
  // is 0. Black at alpha 128 has darkness 1 and keeps 128.
  assert.deepStrictEqual([...sablonBitmap(p, 3, 2, { sol: 0, ust: 0, genislik: 3, yukseklik: 2 })],
    [0, 0, 0, 0, 0, 0, 0, 255, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 128, 0, 0, 0, turkuaz]);
  // Önceden çarpılmamış girdide 128 gri olarak okunur: koyuluk (255 − 128) / 200.
  assert.deepStrictEqual([...sablonBitmap(p, 3, 2, { sol: 0, ust: 1, genislik: 1, yukseklik: 1 }, false)], [0, 0, 0, Math.round(128 * 127 / 200)]);
  // Yuvarlama: 100 × 255 / 200 = 127,5 → 128 (yarım yukarı).
  assert.deepStrictEqual([...sablonBitmap(bgra([100, 100, 100, 200]), 1, 1, { sol: 0, ust: 0, genislik: 1, yukseklik: 1 })],
    [0, 0, 0, Math.round(200 * koyuluk(128, 128, 128))]);
  // Each box breaks one rule: zero width, negative height, negative left edge, 2 + 2 past width 3,
  // 1 + 2 past height 2, and a fractional edge.
  const disarida = [
    { sol: 0, ust: 0, genislik: 0, yukseklik: 1 }, { sol: 0, ust: 0, genislik: 1, yukseklik: -1 }, { sol: -1, ust: 0, genislik: 1, yukseklik: 1 },
    { sol: 2, ust: 0, genislik: 2, yukseklik: 1 }, { sol: 0, ust: 1, genislik: 1, yukseklik: 2 }, { sol: 0.5, ust: 0, genislik: 1, yukseklik: 1 },
  ];
  for (const k of disarida) assert.throws(() => sablonBitmap(p, 3, 2, k), { name: "RangeError", message: "kirpma bolgesi goruntu disinda" });
});

test("alan ortalaması ve PNG: küçültme kesirli alanla ortalar, büyütme çoğaltır; PNG gidiş dönüşü", () => {
  const b: Bitmap = { genislik: 3, yukseklik: 1, piksel: bgra([0, 0, 0, 0], [0, 0, 0, 90], [0, 0, 0, 255]) };
  // Going from three pixels to two, each target covers 1.5 source pixels: (0 + 90 × 0.5) / 1.5 =
  // 30 and (90 × 0.5 + 255) / 1.5 = 200.
  assert.deepStrictEqual([...alanOrtalamasi(b, 2, 1).piksel], [0, 0, 0, 30, 0, 0, 0, 200]);
  assert.deepStrictEqual([...alanOrtalamasi({ genislik: 1, yukseklik: 1, piksel: bgra([1, 2, 3, 4]) }, 2, 2).piksel], [1, 2, 3, 4, 1, 2, 3, 4, 1, 2, 3, 4, 1, 2, 3, 4]);
  const rgba = Buffer.from([10, 20, 30, 255, 0, 0, 0, 0, 1, 2, 3, 4, 200, 100, 50, 128]);
  assert.deepStrictEqual(pngCoz(pngYaz(2, 2, rgba)), { g: 2, y: 2, rgba });
});

test("uygulama işaretinin menü çubuğu resmi: 18 punto, 1× ve 2×, şablon; tamamen saydam işaret bütün resmi kullanır", () => {
  const hizmet = standartResimHizmeti();
  const resim = macTepsiSimgesi(hizmet, MARK);
  const isaret = hizmet.coz(MARK);
  const kutu = kirpiBolgesi(isaret.piksel, 256, 256)!;
  // The 2× width is twice this rounded value, not the ratio times 36. A 150 × 120 box would give
  // 22.5, rounded to 23, and therefore 46 rather than 45.
  const gPt = Math.round((kutu.genislik / kutu.yukseklik) * 18);
  // The PNGs are decoded again so that the declared sizes are checked against the real pixel
  // sizes.
  const ozet = resim.temsiller!.map((t) => { const c = pngCoz(t.png)!; return [t.olcek, t.genislik, t.yukseklik, c.g, c.y]; });
  assert.deepStrictEqual([resim.sablon, YUKSEKLIK_PT, ozet, resim.png === resim.temsiller![0]!.png],
    [true, 18, [[1, gPt, 18, gPt, 18], [2, 2 * gPt, 36, 2 * gPt, 36]], true]);
  // Renkler siyah, en az bir opak ve bir yarı ton piksel.
  const c2 = pngCoz(resim.temsiller![1]!.png)!.rgba;
  const alfalar = new Set<number>();
  for (let i = 0; i < c2.length; i += 4) { assert.deepStrictEqual([c2[i], c2[i + 1], c2[i + 2]], [0, 0, 0]); alfalar.add(c2[i + 3]!); }
  assert.ok([...alfalar].some((a) => a > 200) && [...alfalar].some((a) => a > 40 && a < 200));

  // Only decoding is replaced; the rest of the service stays real. No box is found in a
  // transparent image, so the full 40 × 20 ratio applies and 18 points of height give a width of
  // 36.
  const saydam = { ...hizmet, coz: (): Bitmap => ({ genislik: 40, yukseklik: 20, piksel: Buffer.alloc(40 * 20 * 4) }) };
  assert.deepStrictEqual(macTepsiSimgesi(saydam, "x").temsiller!.map((t) => [t.olcek, t.genislik, t.yukseklik]), [[1, 36, 18], [2, 72, 36]]);
  assert.deepStrictEqual(macTepsiSimgesi(saydam, "x", 9).temsiller!.map((t) => [t.genislik, t.yukseklik]), [[18, 9], [36, 18]]);

  // Bellek kabuğu resmi olduğu gibi kaydeder.
  const kabuk = new BellekKabuk();
  kabuk.menuler.tepsiOlustur(resim);
  assert.deepStrictEqual(kabuk.surucu.tepsi()!.simge, { sablon: true, png: true, temsiller: [{ olcek: 1, genislik: gPt, yukseklik: 18 }, { olcek: 2, genislik: 2 * gPt, yukseklik: 36 }] });
});
