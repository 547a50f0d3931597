// v2 kiti gerçek Chromium'da: platform katmanından seçilen platform, öğe kurucular, hareket tercihi ve
// hazirOlunca'nın sırası (içerik-yüklendi olayı dağıtılmadan önce "interactive" durumda çağrılsa bile
// önceki hazır işleyicilerinin ardından çalışır).
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { SayfaTarayicisi } from "../../yardim/sayfa.js";

/**
 * Runs the kit inside real Chromium pages and compares what comes back with fixed values. The
 * first two tests use the kit the v2 page sets up itself: one goes through the platform tables and
 * element builders on both platforms, the other switches the motion preference while the page is
 * open. The last one injects the kit's source before the page loads and records in which order the
 * ready callbacks run. All of them share one browser, closed at the end.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Three levels up from this test is the project root. The file is read while the module loads, so
 * a wrong path fails every test here, not just the one that injects it.
 */
const KIT = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "app", "renderer", "v2", "kabuk", "ortak.js"), "utf8");

test("sayfada platform katmanına göre kurulur; öğe kurucular düz metin ve ad alanıyla", async (t) => {
  const gercek: Record<string, unknown> = {};
  for (const platform of ["windows", "macos"] as const) {
    const s = await tarayici.ac(t, "index.html", { platform, tasarim: "v2" });
    gercek[platform] = await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      const o = g.ZelaviV2Ortak;
      // The global can be listed but neither overwritten nor redefined, so a later script cannot
      // swap the kit.
      const d = Object.getOwnPropertyDescriptor(g, "ZelaviV2Ortak")!;
      // Zero is falsy but still has to appear as "0", and an empty class name must not leave an
      // empty class attribute behind.
      const sifir = o.el("span", "", 0);
      const bos = o.el("p", null, "");
      const yok = o.el("div", "a b");
      // Markup passed as text must stay text: no child element appears, and the tags can be read
      // back as characters.
      const isaret = o.el("b", "x", "<i>kalın</i>");
      let tik = 0;
      const dugme = o.dugme("Tara", "v2-dugme", () => { tik++; });
      dugme.click();
      const ikon = o.ikon("tamam", "v2-ikon");
      const bilinmez = o.ikon("yok");
      // An inherited name such as "toString" must not be found in the icon table; like an unknown
      // name it gives an empty svg.
      const proto = o.ikon("toString");
      // Attribute values are turned into text without filtering, so 0 becomes "0" and null becomes
      // "null".
      const sv = o.sv("circle", { r: 3, cx: 0, "data-x": null });
      return {
        tanim: [d.enumerable, d.writable, d.configurable, Object.isFrozen(o), o.PLATFORM, o.DENETIMLER.length, o.KATEGORILER.length],
        el: [[sifir.textContent, sifir.hasAttribute("class")], bos.textContent, [yok.className, yok.childNodes.length],
          [isaret.childElementCount, isaret.textContent]],
        dugme: [dugme.localName, dugme.type, dugme.className, dugme.textContent, tik, o.dugme().outerHTML],
        ikon: [ikon.namespaceURI, ikon.getAttribute("viewBox"), ikon.getAttribute("aria-hidden"), ikon.getAttribute("focusable"),
          ikon.getAttribute("class"), [...ikon.children].map((c: any) => [c.namespaceURI, c.localName, c.getAttribute("d")])],
        bilinmez: [bilinmez.localName, bilinmez.childElementCount, bilinmez.hasAttribute("class"), proto.childElementCount],
        sv: [sv.namespaceURI, sv.getAttribute("r"), sv.getAttribute("cx"), sv.getAttribute("data-x")],
        az: o.azMi(),
      };
    });
  }
  const ortak = {
    el: [["0", false], "", ["a b", 0], [0, "<i>kalın</i>"]],
    dugme: ["button", "button", "v2-dugme", "Tara", 1, '<button type="button"></button>'],
    ikon: ["http://www.w3.org/2000/svg", "0 0 24 24", "true", "false", "v2-ikon", [["http://www.w3.org/2000/svg", "path", "M5 12.5L9.5 17L19 7.5"]]],
    bilinmez: ["svg", 0, false, 0],
    sv: ["http://www.w3.org/2000/svg", "3", "0", "null"],
    az: false,
  };
  assert.deepStrictEqual(gercek, {
    windows: { tanim: [true, false, false, true, "windows", 23, 6], ...ortak },
    macos: { tanim: [true, false, false, true, "macos", 13, 5], ...ortak },
  });
});

test("azMi her çağrıda hareket katmanına sorar", async (t) => {
  const s = await tarayici.ac(t, "index.html", { platform: "windows", tasarim: "v2" });
  const sonuc = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const once = g.ZelaviV2Ortak.azMi();
    g.ZelaviHareket.hareketAyarla("az");
    const sonra = g.ZelaviV2Ortak.azMi();
    g.ZelaviHareket.hareketAyarla("tam");
    // The third reading shows that the answer follows the setting back too, so nothing is kept
    // from an earlier call.
    return [once, sonra, g.ZelaviV2Ortak.azMi()];
  });
  assert.deepStrictEqual(sonuc, [false, true, false]);
});

test("hazirOlunca: ayrıştırma sürerken ve \"interactive\" durumda olay öncesi ertelenir, olayda ve sonra hemen çalışır", async (t) => {
  const s = await tarayici.ac(t, "hizli.html", { platform: "windows", tasarim: "klasik" });
  await s.sayfa.addInitScript({ content: KIT });
  await s.sayfa.addInitScript(() => {
    const g = globalThis as any;
    const kayit: string[] = [];
    g.__kayit = kayit;
    const o = g.ZelaviV2Ortak;
    o.hazirOlunca(() => kayit.push("yukleniyor:" + g.document.readyState));
    g.document.addEventListener("readystatechange", () => {
      if (g.document.readyState !== "interactive") return;
      // The document is already "interactive" here, but DOMContentLoaded has not been sent. The
      // callback must wait and run behind the listener registered below, which was added before
      // this moment came.
      o.hazirOlunca(() => kayit.push("interactive:" + g.document.readyState));
      kayit.push("interactive-dondu");
    });
    g.document.addEventListener("DOMContentLoaded", () => {
      kayit.push("onceki-isleyici");
      // The event is already being dispatched, so this runs on the spot, ahead of "olay-dondu".
      o.hazirOlunca(() => kayit.push("olay-icinde"));
      kayit.push("olay-dondu");
    });
  });
  // Init scripts take effect only on a new navigation; the page that is already open has not run
  // them.
  await s.sayfa.reload();
  const sonuc = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.ZelaviV2Ortak.hazirOlunca(() => g.__kayit.push("sonra"));
    g.__kayit.push("sonra-dondu");
    return g.__kayit;
  });
  // Each "-dondu" entry is pushed right after a hazirOlunca call. A callback recorded before it
  // ran at once; one recorded after it was deferred.
  assert.deepStrictEqual(sonuc, [
    "interactive-dondu", "yukleniyor:interactive", "onceki-isleyici", "olay-icinde", "olay-dondu",
    "interactive:interactive", "sonra", "sonra-dondu",
  ]);
});
