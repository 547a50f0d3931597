// Sayfalar (ana sayfa, hızlı arama, uzak mesaj, masaüstü bildirimi): içerik güvenliği ilkesi başta, ihlal yok,
// yazı tipleri ve uygulama işareti yükleniyor, `hidden` her kuralı yeniyor, hiçbir yerde data: adresi yok; her sayfa betiği
// klasik betik olarak yalnız kendi küreselini yükleme sırasıyla yayımlar.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { dirname, extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { SayfaTarayicisi } from "../yardim/sayfa.js";
import type { SayfaSecenekleri } from "../yardim/sayfa.js";

/**
 * One instance serves all the page tests here, so kapat is left to the after hook, which runs once
 * they have ended.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Compared with the meta tag's content character for character. The first piece ends in "; " so
 * that the joined text keeps its separator.
 */
const ILKE = "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; connect-src 'none'; "
  + "font-src 'self'; object-src 'none'; frame-src 'none'; base-uri 'none'; form-action 'none'";

const YAZI_TIPLERI = ["400 16px Inter", "500 16px Inter", "600 16px Inter", "700 16px Inter", "600 16px Sora", "700 16px Sora"];

/**
 * Runs inside the page through evaluate, which sends over the function's source. It therefore
 * cannot reach names of this module: the font list comes in as an argument, and the result must be
 * serialisable.
 */
async function sayfaOzeti(yazilar: string[]): Promise<unknown> {
  const g = globalThis as any;
  const d = g.document;
  const ilk = d.head.firstElementChild;
  const ilkeOncesi = [...d.head.children].slice(0, [...d.head.children].indexOf(ilk));
  // Her ağırlıkta Latin ve Latin Genişletilmiş alt kümesi ("ğ" U+011F) birlikte yüklenmeli.
  const yazi: Record<string, string[]> = {};
  // fonts.load resolves with the faces whose unicode-range covers the text. "a" and "ğ" fall in
  // different subsets, so two entries are expected per weight; a missing subset shortens the list.
  for (const y of yazilar) yazi[y] = (await d.fonts.load(y, "ağ")).map((f: any) => f.status);
  const resim = new g.Image();
  resim.src = "../res/mark.png";
  // Rejects if the image is missing or cannot be decoded, which fails the test. Before it
  // resolves, the natural size may still be 0 and the drawing empty.
  await resim.decode();
  const tuval = d.createElement("canvas");
  // A canvas starts at 300x150, so without the image's own size the pixel at (255, 255) would lie
  // outside it and read as transparent whatever the image holds.
  tuval.width = resim.naturalWidth;
  tuval.height = resim.naturalHeight;
  const c = tuval.getContext("2d");
  c.drawImage(resim, 0, 0);
  // Pixels come as red, green, blue, alpha; index 3 is alpha, from 0 for transparent to 255 for
  // opaque.
  const alfa = (x: number, y: number) => c.getImageData(x, y, 1, 1).data[3];
  const gizli = d.body.appendChild(d.createElement("div"));
  // An inline display beats the browser's own rule for hidden. The computed value can be "none"
  // only if the page's stylesheet forces it with !important.
  gizli.style.display = "flex";
  gizli.hidden = true;
  return {
    ilke: [ilk.localName, ilk.getAttribute("http-equiv"), ilk.getAttribute("content"), ilkeOncesi.length],
    yazi,
    isaret: [resim.naturalWidth, resim.naturalHeight, alfa(0, 0), alfa(255, 255), alfa(128, 90)],
    gizli: g.getComputedStyle(gizli).display,
  };
}

test("ana sayfa, hızlı arama, uzak mesaj ve bildirim: ilke başta, ihlal ya da eksik dosya yok, yazı tipleri ve işaret yüklenir", async (t) => {
  const durumlar: [string, string, SayfaSecenekleri][] = [
    ["ana Windows klasik", "index.html", { platform: "windows", tasarim: "klasik" }],
    ["ana Windows v2", "index.html", { platform: "windows", tasarim: "v2" }],
    ["ana macOS", "index.html", { platform: "macos", tasarim: "v2" }],
    ["ana kilit", "index.html?kilit=karart", { platform: "windows", tasarim: "v2" }],
    ["hızlı Windows klasik", "hizli.html", { platform: "windows", tasarim: "klasik" }],
    ["hızlı macOS", "hizli.html", { platform: "macos", tasarim: "v2" }],
    ["uzak mesaj", "mesaj.html?g=Ali&m=x", { kopru: false }],
    ["masaüstü bildirimi", "bildirim.html?k=bilgi&b=x", { kopru: false }],
  ];
  // Results are gathered for all pages and compared once, so one failure shows every page that
  // differs.
  const gercek: Record<string, unknown> = {};
  const beklenen: Record<string, unknown> = {};
  for (const [ad, sayfa, secenek] of durumlar) {
    const s = await tarayici.ac(t, sayfa, secenek);
    gercek[ad] = await s.sayfa.evaluate(sayfaOzeti, YAZI_TIPLERI);
    // The same expectation holds for each page: a 256x256 mark with two opposite corners
    // transparent and the point (128, 90) opaque.
    beklenen[ad] = {
      ilke: ["meta", "Content-Security-Policy", ILKE, 0],
      yazi: Object.fromEntries(YAZI_TIPLERI.map((y) => [y, ["loaded", "loaded"]])),
      isaret: [256, 256, 0, 0, 255],
      gizli: "none",
    };
  }
  assert.deepStrictEqual(gercek, beklenen);
});

test("sayfa dosyalarının hiçbirinde data: adresi yok", () => {
  const kok = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "renderer");
  // vendor/ paketlerden değiştirilmeden kopyalanır (QR çözücüsünde "data:" bir nesne alanıdır).
  // "/^data:" düzenli ifadenin başıdır: 2FA içe aktarma ana sürecin görüntü yanıtını onunla sınar,
  // o adres hiçbir yere yüklenmez. Küçültülmüş betikte ".data:" bir özelliğin okunuşudur (`a?b.data:c`).
  const bulunan: string[] = [];
  const tara = (klasor: string): void => {
    for (const g of readdirSync(klasor, { withFileTypes: true })) {
      const yol = join(klasor, g.name);
      if (g.isDirectory()) {
        // The full path is compared, so only the vendor folder directly under the root is skipped;
        // one nested deeper would be scanned.
        if (yol !== join(kok, "vendor")) tara(yol);
      } else if ([".html", ".css", ".js"].includes(extname(g.name))
        && /(^|[^\w.-])data:/i.test(readFileSync(yol, "utf8").replaceAll("/^data:", ""))) {
        // Reached when "data:" stands at the start of the text or after a character other than a
        // letter, digit, underscore, dot or hyphen: "url(data:" counts, "metadata:" does not. The
        // slice drops the root and its separator, leaving a relative path.
        bulunan.push(yol.slice(kok.length + 1));
      }
    }
  };
  tara(kok);
  assert.deepStrictEqual(bulunan, []);
});

test("sayfa betikleri klasik betiktir; sayfaya yalnız kendi küresellerini, yükleme sırasıyla ekler", async (t) => {
  const ONCE = ["ZelaviPlatform", "ZelaviHareket", "ZelaviOrtak", "ZelaviSimge"];
  // v2 betiklerinin küreselleri. Bir kısmı yüklenince, ana sayfanınki belge hazır olunca yayımlanır:
  // ikisinin arası yüklemenin hızına bağlıdır, bu yüzden v2 küreselleri sırasız (adıyla) karşılaştırılır.
  const V2_KURESELLERI = ["ZelaviV2Ortak", "ZelaviKirpi", "ZelaviV2Canli", "ZelaviV2Genel", "ZelaviV2Tfa", "ZelaviV2Ayarlar", "ZelaviV2Hesap", "ZelaviV2Bolumler"].sort();
  const SONRA = ["ZelaviTfaIce", "ZelaviEimza", "ZelaviSanalDisk"];
  // Each row holds a label, a page, its options and the expected globals in order. The lock rows
  // load index.html too but expect neither ZelaviVeri nor ZelaviKasa.
  const durumlar: [string, string, SayfaSecenekleri, string[]][] = [
    ["ana Windows klasik", "index.html", { platform: "windows", tasarim: "klasik" },
      [...ONCE, "ZelaviVeri", "ZelaviKarsilama", "ZelaviKasa", ...SONRA, "ZelaviDenetim", "ZelaviHizlandir", "ZelaviOnarim", "ZelaviGuvenlik", "ZelaviSayfa", "ZelaviUlvo", "ZelaviAnaliz", "ZelaviTarama", "ZelaviBakim", "ZelaviBakimPanel", "ZelaviSistem", "ZelaviAyarlarAgac", "ZelaviBildirimler", "ZelaviGiris", "ZelaviGorunum"]],
    ["ana Windows v2", "index.html", { platform: "windows", tasarim: "v2" }, [...ONCE, "ZelaviVeri", "ZelaviKasa", ...SONRA, "ZelaviDenetim", "ZelaviHizlandir", "ZelaviOnarim", "ZelaviGuvenlik", "ZelaviBakim", "ZelaviBakimPanel", "ZelaviSistem", "ZelaviGiris", "ZelaviGorunum"]],
    ["ana macOS", "index.html", { platform: "macos", tasarim: "v2" }, [...ONCE, "ZelaviVeri", "ZelaviKasa", ...SONRA, "ZelaviDenetim", "ZelaviHizlandir", "ZelaviOnarim", "ZelaviGuvenlik", "ZelaviBakim", "ZelaviBakimPanel", "ZelaviSistem", "ZelaviGiris", "ZelaviGorunum"]],
    ["kilit", "index.html?kilit=1", { platform: "windows", tasarim: "klasik" }, [...ONCE, "ZelaviKarsilama", ...SONRA, "ZelaviGiris", "ZelaviGorunum"]],
    ["karartma", "index.html?kilit=karart", { platform: "windows", tasarim: "klasik" }, [...ONCE, "ZelaviKarsilama", ...SONRA, "ZelaviGiris", "ZelaviGorunum"]],
    ["hızlı arama", "hizli.html", { platform: "windows", tasarim: "klasik" }, ["ZelaviPlatform", "ZelaviOrtak"]],
    ["uzak mesaj", "mesaj.html?g=Ali&m=x", { kopru: false }, []],
    ["masaüstü bildirimi", "bildirim.html?k=bilgi&b=x", { kopru: false }, ["__bildirimGoster", "__bildirimKapat"]],
  ];
  const gercek: Record<string, unknown> = {};
  const beklenen: Record<string, unknown> = {};
  for (const [ad, sayfa, secenek, kureseller] of durumlar) {
    const s = await tarayici.ac(t, sayfa, secenek);
    // Sayfa betiklerinden önce: o ana dek var olan küresel adlar.
    await s.sayfa.addInitScript(() => {
      const g = globalThis as any;
      // defineProperty makes the property non-enumerable by default, so __onceki does not show up
      // among the keys it is used to filter.
      Object.defineProperty(g, "__onceki", { value: new Set(Object.keys(g)) });
    });
    // An init script takes effect from the next navigation on, and ac has already opened the page;
    // without the reload __onceki would be undefined.
    await s.sayfa.reload();
    // v2 betikleri sonradan eklenir ve ayrıştırıcının betikleri arasında yüklendikleri an çalışır: kendi
    // sıraları ayrı sınanır.
    gercek[ad] = await s.sayfa.evaluate((v2) => {
      const g = globalThis as any;
      // type is empty for a script tag without that attribute, so a module, or a tag with any
      // explicit type, ends up in modul together with its src.
      const betikler = [...g.document.scripts].map((b: any) => [b.getAttribute("src"), b.type, b.noModule]);
      // Object.keys returns such names in the order they were created, which is what lets the
      // comparison check loading order. Top-level functions and var declarations of a classic
      // script appear here too, so a leaked helper fails the test.
      const eklenen = Object.keys(g).filter((k) => !g.__onceki.has(k));
      return {
        eklenen: eklenen.filter((k) => !v2.includes(k)),
        v2: eklenen.filter((k) => v2.includes(k)).sort(),
        modul: betikler.filter(([, tur]: string[]) => tur !== ""),
      };
    }, V2_KURESELLERI);
    // The v2 globals are expected only when both conditions hold; rows without a tasarim option
    // get an empty list.
    const v2Betikli = secenek.tasarim === "v2" && sayfa === "index.html";
    beklenen[ad] = { eklenen: kureseller, v2: v2Betikli ? V2_KURESELLERI : [], modul: [] };
  }
  assert.deepStrictEqual(gercek, beklenen);
});
