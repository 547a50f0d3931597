// Sayfa stillerinin birleştirilmesi: gruplar, sıra, url() adresleri, birleştirilemeyen kurallar.
import { test } from "node:test";
import assert from "node:assert/strict";
import { adresleriTasi, sayfaStilleriniBirlestir } from "../../scripts/stil-birlestir.js";

/**
 * Keys are paths relative to the page. The first three sheets cover the address forms:
 * double-quoted, single-quoted and unquoted relative ones, plus data: and root-relative ones,
 * which must come out untouched.
 */
const DOSYALAR: Record<string, string> = {
  "temel/a.css": '@font-face { src: url("../fonts/x.woff2") format("woff2"); }',
  "kabuk/b.css": ".b { background: url('../../res/m.png'), url(data:image/png;base64,AA), url(/kok.png); }",
  "c.css": ".c { background: url(resim/c.svg); }",
  "kabuk/d.css": ".d {}",
  "kabuk/e.css": ".e {}",
  "kabuk/f.css": ".f {}",
};
/**
 * Throws for an unlisted address, so an attempt to read the external sheet fails the test instead
 * of going unnoticed.
 */
const oku = (adres: string): string => {
  const d = DOSYALAR[adres];
  if (d === undefined) throw new Error(`okunmamalı: ${adres}`);
  return d;
};

test("art arda aynı öznitelikli bağlar sırayla birleşir, tek kalan ve dış adres olduğu gibi kalır", () => {
  // Tek kalan, dış adresli ve betikten sonra gelen bağlar değişmez.
  const kuyruk = [
    '  <link rel="stylesheet" href="kabuk/f.css">',
    '  <link rel="stylesheet" href="https://dis.example/g.css">',
    '  <script src="x.js"></script>',
    '  <link rel="stylesheet" href="kabuk/d.css">',
    "</head>",
    "",
  ];
  // The first three links form one run, and data-klasik on the next two starts another.
  // kabuk/f.css lacks the attribute and is followed by an external link, so it stands alone.
  const html = [
    "<head>",
    '  <link rel="stylesheet" href="temel/a.css">',
    '  <link rel="stylesheet" href="kabuk/b.css">',
    '  <link rel="stylesheet" href="c.css">',
    '  <link rel="stylesheet" href="kabuk/d.css" data-klasik>',
    '  <link rel="stylesheet" href="kabuk/e.css" data-klasik>',
    ...kuyruk,
  ].join("\n");
  const { html: yeni, dosyalar } = sayfaStilleriniBirlestir(html, "index.html", oku);
  assert.equal(yeni, [
    "<head>",
    '  <link rel="stylesheet" href="birlesik/index-1.css">',
    '  <link rel="stylesheet" href="birlesik/index-2.css" data-klasik>',
    ...kuyruk,
  ].join("\n"));
  // Addresses are rewritten for the birlesik folder: c.css names resim/c.svg from the page's
  // folder, which becomes ../resim/c.svg. The sheets in temel and kabuk sit equally deep, so their
  // relative addresses come out the same.
  assert.deepEqual(dosyalar, [
    {
      ad: "birlesik/index-1.css",
      icerik: [
        '@font-face { src: url("../fonts/x.woff2") format("woff2"); }',
        ".b { background: url('../../res/m.png'), url(data:image/png;base64,AA), url(/kok.png); }",
        ".c { background: url(../resim/c.svg); }",
      ].join("\n"),
    },
    { ad: "birlesik/index-2.css", icerik: ".d {}\n.e {}" },
  ]);
});

test("içe aktaran ya da karakter kümesi bildiren stil birleştirilmez: derleme durur", () => {
  for (const kural of ['@import "y.css";', '@charset "utf-8";']) {
    const html = '<link rel="stylesheet" href="a.css">\n<link rel="stylesheet" href="b.css">\n';
    // The offending rule is in the second sheet, and the error must name that file.
    assert.throws(() => sayfaStilleriniBirlestir(html, "index.html", (a) => (a === "b.css" ? kural : "")), /b\.css birleştirilemez/);
  }
});

test("adres taşıma: derin klasörden köke ve kardeşe", () => {
  // From v2/kabuk the address climbs two levels to res/m.png, and from birlesik the same file is
  // ../res/m.png.
  assert.equal(adresleriTasi('url("../../res/m.png")', "v2/kabuk", "birlesik"), 'url("../res/m.png")');
  // A fragment refers to the document rather than a file, so it stays as written, inner spaces
  // included.
  assert.equal(adresleriTasi("url( #filtre )", "a", "b"), "url( #filtre )");
});
