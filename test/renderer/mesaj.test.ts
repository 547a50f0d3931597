// Uzak mesaj sayfası (köprüsüz): adresten okunan metinler (şirketli ve şirketsiz gönderen, boş
// gönderen, satır sonları, işaretleme düz metin, UTF-16 birimiyle kesme ve yarım vekil çift),
// düğmenin odağı; "Tamam", Enter ve Escape adres parçasını "tamam" yapar, başka tuş yapmaz.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa } from "../yardim/sayfa.js";

const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * URLSearchParams escapes line breaks, "&" and "<", so the texts reach the page unchanged through
 * the address.
 */
const ac = (t: { after(fn: () => unknown): void }, q: Record<string, string>) =>
  tarayici.ac(t, "mesaj.html?" + new URLSearchParams(q).toString(), { kopru: false, boyut: { genislik: 460, yukseklik: 300 } });

function ozet(s: AcikSayfa): Promise<Record<string, unknown>> {
  return s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const d = g.document;
    const metin = d.getElementById("m-metin");
    // Satır sayısı metnin satır kutularından (öğe sütunu doldurduğu için yüksekliğinden değil).
    const aralik = d.createRange();
    // The range yields one or more boxes per line of text. Boxes on the same line share a top
    // edge, so the number of distinct rounded tops is the number of lines.
    aralik.selectNodeContents(metin);
    const resim = d.querySelector(".mesaj-isaret");
    return {
      baslik: d.title,
      isaret: [resim.alt, resim.width, resim.height],
      gonderen: d.getElementById("m-gonderen").textContent,
      metin: metin.textContent,
      birim: metin.textContent.length,
      ogeler: metin.children.length,
      satirlar: new Set([...aralik.getClientRects()].map((r: any) => Math.round(r.top))).size,
      kayar: metin.scrollHeight > metin.clientHeight,
      odak: d.activeElement?.id ?? null,
      dugme: d.getElementById("m-tamam").textContent,
      parca: g.location.hash,
    };
  });
}

test("metinler: gönderen satırı, satır sonları, düz metin, kesme; düğme odakta", async (t) => {
  // Names are cut at 80 units and the message at 500. An emoji takes two UTF-16 units, so 500 of
  // them are 1000 units and 250 remain. In the last row "a" shifts the pairs: 1 + 249 × 2 = 499,
  // and the 500th unit would be half an emoji, so it is dropped.
  const satirlar: [string, Record<string, string>][] = [
    ["şirketli", { g: "Ayşe Yılmaz", f: "Ege Lojistik", m: "Toplantı 15.00'te.\nHazırlanın." }],
    ["şirketsiz", { g: "Ayşe Yılmaz", m: "x" }],
    ["gönderensiz", { f: "Ege Lojistik", m: "<b>kalın</b> & <img src=x>" }],
    ["hepsi uzun", { g: "Ç".repeat(90), f: "ş".repeat(85), m: "é".repeat(600) }],
    ["BMP dışı çift sayıda", { m: "😀".repeat(500) }],
    ["vekil çift yarıda", { m: "a" + "😀".repeat(300) }],
  ];
  const gercek: [string, unknown][] = [];
  for (const [ad, q] of satirlar) {
    const o = await ozet(await ac(t, q));
    // Zero child elements is what shows that "<b>" and "<img>" in a message stay plain text.
    assert.deepStrictEqual([o.baslik, o.isaret, o.dugme, o.odak, o.ogeler, o.parca], [
      "Zelavi mesajı", ["Zelavi", 40, 40], "Tamam", "m-tamam", 0, "",
    ], ad);
    // Long rows are compared by unit count and by whether the text overflows its box, the short
    // ones by exact text and number of lines.
    const kisa = ad.includes("uzun") || ad.includes("BMP") || ad.includes("vekil");
    gercek.push([ad, [o.gonderen, kisa ? o.birim : o.metin, kisa ? o.kayar : o.satirlar]]);
  }
  assert.deepStrictEqual(gercek, [
    ["şirketli", ["Ege Lojistik — Ayşe Yılmaz", "Toplantı 15.00'te.\nHazırlanın.", 2]],
    ["şirketsiz", ["Ayşe Yılmaz", "x", 1]],
    ["gönderensiz", ["Ege Lojistik — Yönetici", "<b>kalın</b> & <img src=x>", 1]],
    ["hepsi uzun", ["ş".repeat(80) + " — " + "Ç".repeat(80), 500, true]],
    ["BMP dışı çift sayıda", ["Yönetici", 500, true]],
    ["vekil çift yarıda", ["Yönetici", 499, true]],
  ]);
});

test("yanıt: Tamam, Enter ve Escape adres parçasını tamam yapar; başka tuş yapmaz", async (t) => {
  const gercek: [string, unknown][] = [];
  // Enter works through the button, which has focus from loading. For Escape the focus is removed
  // first, so the key has to be handled by the page and not by the button alone.
  for (const [ad, yap] of [
    ["düğme", (s: AcikSayfa) => s.sayfa.click("#m-tamam")],
    ["Enter", (s: AcikSayfa) => s.sayfa.keyboard.press("Enter")],
    ["Escape sayfanın gövdesinde", async (s: AcikSayfa) => {
      await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("m-tamam").blur());
      await s.sayfa.keyboard.press("Escape");
    }],
    ["başka tuş", (s: AcikSayfa) => s.sayfa.keyboard.press("a")],
  ] as const) {
    // A new page for each action, since a fragment set by one of them would hide a later one that
    // does nothing.
    const s = await ac(t, { g: "Ali", m: "Merhaba" });
    await yap(s);
    gercek.push([ad, (await ozet(s)).parca]);
  }
  assert.deepStrictEqual(gercek, [["düğme", "#tamam"], ["Enter", "#tamam"], ["Escape sayfanın gövdesinde", "#tamam"], ["başka tuş", ""]]);
});
