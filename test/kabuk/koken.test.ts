// Uygulama kökeninin dosya sunucusu: yalnızca sayfa ve resim klasörleri, kökün dışına çıkılmaz.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { kokenYaniti, onYuklemeBasligi } from "../../app/kabuk/koken.js";

test("köken adresleri dosyaya ya da 404'e çevrilir; başka köken kesilir", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-koken-"));
  // Registered before the tree is filled, so the temporary root is removed even when a later step
  // or assertion throws.
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  mkdirSync(join(kok, "renderer", "v2"), { recursive: true });
  mkdirSync(join(kok, "res"));
  writeFileSync(join(kok, "renderer", "index.html"), "<!doctype html>");
  writeFileSync(join(kok, "renderer", "v2", "tema.css"), "a{}");
  writeFileSync(join(kok, "renderer", "yazı tipi.woff2"), "w");
  writeFileSync(join(kok, "res", "mark.png"), "p");
  writeFileSync(join(kok, "main.js"), "gizli");
  writeFileSync(join(kok, "kopru.js"), "gizli");
  // The link's own path lies under renderer, but its target is main.js one level up. The expected
  // 404 shows that a check of the requested name would not be enough.
  symlinkSync(join(kok, "main.js"), join(kok, "renderer", "bag.js"));
  const k = "https://zelavi.invalid";
  // Order matters, since results are compared by position: four served files, nine 404s, three
  // nulls. URL parsing turns `/renderer/../main.js` and the `%2e%2e` form into `/main.js`, while
  // `..%2f` stays inside one path segment and reaches the server undecoded. `%E0%A4%A` is a broken
  // percent sequence that cannot be decoded.
  const adresler = [
    `${k}/renderer/index.html?kilit=1#x`, `${k}/renderer/v2/tema.css`, `${k}/renderer/yaz%C4%B1%20tipi.woff2`, `${k}/res/mark.png`,
    `${k}/main.js`, `${k}/kopru.js`, `${k}/renderer/../main.js`, `${k}/renderer/%2e%2e/main.js`, `${k}/renderer/..%2fmain.js`,
    `${k}/renderer/bag.js`, `${k}/renderer/yok.html`, `${k}/renderer/`, `${k}/renderer/%E0%A4%A`,
    "https://zelavi.invalid.example/renderer/index.html", "http://zelavi.invalid/renderer/index.html", "bozuk adres",
  ];
  const sonuclar = await Promise.all(adresler.map(async (a) => {
    const y = await kokenYaniti(kok, a);
    // A null answer, given for a foreign origin or an unparsable address, stays null. A 404 has an
    // empty body, so its string ends in a space.
    return y && `${y.durum} ${y.tur} ${y.govde.toString()}`;
  }));
  assert.deepStrictEqual(sonuclar, [
    "200 text/html; charset=utf-8 <!doctype html>", "200 text/css; charset=utf-8 a{}", "200 font/woff2 w", "200 image/png p",
    "404 text/plain; charset=utf-8 ", "404 text/plain; charset=utf-8 ", "404 text/plain; charset=utf-8 ", "404 text/plain; charset=utf-8 ",
    "404 text/plain; charset=utf-8 ", "404 text/plain; charset=utf-8 ", "404 text/plain; charset=utf-8 ", "404 text/plain; charset=utf-8 ",
    "404 text/plain; charset=utf-8 ", null, null, null,
  ]);
});

test("önceden yükleme başlığı: önce stil sayfaları, sonra betikler, her biri sayfadaki sırasıyla", () => {
  const html = '<head><script src="platform.js"></script><link rel="stylesheet" href="a.css"><link href="b c.css" data-klasik rel="stylesheet">'
    + '<link rel="icon" href="simge.png"></head>'
    + '<body><script src="v2/ortak.js" defer></script><script>satirici()</script><script data-x src="son betik.js"></script></body>';
  // platform.js stands first in the page yet comes after both stylesheets here. The second link
  // has href before rel, so attribute order must not matter. Spaces become %20, and the icon link
  // and the inline script give no entry.
  assert.equal(onYuklemeBasligi(html), "<a.css>; rel=preload; as=style, <b%20c.css>; rel=preload; as=style, "
    + "<platform.js>; rel=preload; as=script, <v2/ortak.js>; rel=preload; as=script, <son%20betik.js>; rel=preload; as=script");
  assert.equal(onYuklemeBasligi("<p>betik yok</p>"), "");
});
