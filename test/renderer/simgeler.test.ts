// Simge takımı: her ad en az bir yol çizer, çizim 24 birimlik ızgarada kalır; dişli hesaplanır.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi } from "../yardim/sayfa.js";

const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Compared as an array with what adlar() returns, so the order counts as well as the names: a new
 * icon must be added here at the same position.
 */
const ADLAR = [
  "bilgisayar", "kure", "anahtar-kalkan", "goz-kalkan", "hiz",
  "virus-kalkan", "kilit-klasor", "duvar", "kalkan-ara", "kalkan-tik",
  "yapboz", "dosya-satir",
  "kasa", "tfa-saat", "damla", "kalem", "klasor",
  "kamera", "mikrofon", "ayar-kaydirici", "parcalayici",
  "supurge", "disk", "roket", "guc", "kutu", "yenile", "anahtar-tamir", "pasta",
  "geri", "ileri", "ara", "zil", "menu", "disli", "tik", "unlem", "kapat", "onay-kalkan", "uyari-kalkan", "uyari",
  "ev", "rapor", "tarama", "destek", "dis", "cikis", "ay", "gunes", "zil-bos",
];

const KOK_OZNITELIKLERI = {
  viewBox: "0 0 24 24", "aria-hidden": "true", focusable: "false", fill: "none", stroke: "currentColor",
  "stroke-width": "1.6", "stroke-linecap": "round", "stroke-linejoin": "round",
};

test("her simge adı ızgara içinde en az bir yol çizer; bilinmeyen ad boş simge verir", async (t) => {
  const s = await tarayici.ac(t, "index.html");
  const sonuc = await s.sayfa.evaluate((oznitelikler) => {
    const g = globalThis as any;
    const z = g.ZelaviSimge;
    const kutu = g.document.body.appendChild(g.document.createElement("div"));
    // getAttribute returns null for an absent attribute, so passing null as sinif demands that no
    // class was set at all.
    const kokUygun = (svg: any, sinif: string | null) =>
      Object.entries(oznitelikler).every(([a, d]) => svg.getAttribute(a) === d) && svg.getAttribute("class") === sinif;
    const cizimler: Record<string, unknown> = {};
    for (const ad of z.adlar()) {
      // The icon must be in the document before it is measured, since getBBox needs a rendered
      // element.
      const svg = kutu.appendChild(z.olustur(ad, "ikon"));
      const yollar = [...svg.children];
      // This box covers the geometry without the stroke width. A straight horizontal or vertical
      // line has one side of 0, hence the "or" in the size check below.
      const b = svg.getBBox();
      cizimler[ad] = {
        yol: yollar.length > 0 && yollar.every((y: any) => y.localName === "path" && y.getTotalLength() > 0),
        izgarada: (b.width > 0 || b.height > 0) && b.x >= 0 && b.y >= 0 && b.x + b.width <= 24 && b.y + b.height <= 24,
        kok: kokUygun(svg, "ikon"),
      };
    }
    // "constructor" is inherited by ordinary objects, so a lookup that ignores ownership would
    // find a function here. An unknown name must still give an svg with the usual root attributes
    // and no children.
    const bos = z.olustur("constructor");
    const disli = kutu.appendChild(z.olustur("disli"));
    // For the expected start, radius 7 at -12° around (12, 12) gives x = 12 - 7·sin 12° ≈ 10.54
    // and y = 12 - 7·cos 12° ≈ 5.15. The 32 points are the M and L commands counted together.
    const dis = disli.children[0].getAttribute("d");
    return {
      adlar: [...z.adlar()],
      cizimler,
      bos: [bos.childElementCount, kokUygun(bos, null), z.olustur("yok").childElementCount],
      disli: {
        yollar: disli.childElementCount,
        nokta: (dis.match(/[ML]/g) ?? []).length,
        kapali: dis.endsWith("Z"),
        ilk: dis.split("L")[0],
        ortaGenislik: Math.round(disli.children[1].getBBox().width * 100) / 100,
      },
      donmus: Object.isFrozen(z) && Object.isFrozen(z.adlar()),
    };
  }, KOK_OZNITELIKLERI);
  // Building the expected drawings from ADLAR means that a failure names the icon and which of the
  // three checks it missed.
  const hepsiIyi = { yol: true, izgarada: true, kok: true };
  assert.deepStrictEqual(sonuc, {
    adlar: ADLAR,
    cizimler: Object.fromEntries(ADLAR.map((ad) => [ad, hepsiIyi])),
    bos: [0, true, 0],
    // İlk dişin ilk köşesi: yarıçap 7, saat on ikiden -12°.
    disli: { yollar: 2, nokta: 32, kapali: true, ilk: "M10.54 5.15", ortaGenislik: 5.4 },
    donmus: true,
  });
});
