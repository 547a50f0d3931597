// Tespit penceresi sayfası (köprüsüz) gerçek Chromium'da, durdurulmuş saatle: sorgu, kesmeler (vekil
// çift bölünmez), düz metin, gizli nesne satırı, odak, yalnız ilk yanıt ve Escape.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa } from "../yardim/sayfa.js";

const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

async function ac(t: { after(fn: () => unknown): void }, q: Record<string, string>): Promise<{ s: AcikSayfa; parcalar: string[] }> {
  const s = await tarayici.ac(t, "tespit.html?" + new URLSearchParams(q).toString(), {
    kopru: false, boyut: { genislik: 440, yukseklik: 404 }, saat: { time: 1_000_000 },
  });
  // This array is handed back while still empty and keeps filling as the page navigates, so
  // callers must read it again and not keep an early copy.
  const parcalar: string[] = [];
  // The page answers by changing its address fragment, which also raises this event. Frames other
  // than the main one and addresses without "#" are ignored.
  s.sayfa.on("framenavigated", (f) => {
    if (f !== s.sayfa.mainFrame()) return;
    const i = f.url().indexOf("#");
    if (i >= 0) parcalar.push(f.url().slice(i + 1));
  });
  return { s, parcalar };
}

const oku = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  const d = (globalThis as any).document;
  const ad = d.getElementById("t-ad");
  const nesne = d.getElementById("t-nesne");
  return {
    ad: ad.textContent, adIpucu: ad.title, nesne: nesne.textContent, nesneGizli: d.getElementById("t-nesne-satir").hidden,
    odak: d.activeElement?.id, tema: d.documentElement.dataset.tema ?? null, hareket: d.documentElement.dataset.hareket ?? null,
    html: ad.innerHTML,
  };
});

/**
 * Polls on Node's real clock, since the page's clock is stopped. The condition is tested before
 * the deadline, so a value that arrives just in time still passes.
 */
async function bekle<T>(f: () => Promise<T>, kosul: (x: T) => boolean): Promise<T> {
  const son = Date.now() + 10_000;
  for (;;) {
    const x = await f();
    if (kosul(x)) return x;
    if (Date.now() > son) assert.fail(`beklenen durum gelmedi: ${JSON.stringify(x)}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

test("sorgu tablosu: ad, sayı, nesne, tema ve kesmeler", async (t) => {
  // 79 letters plus an emoji of two UTF-16 units make 81. A cut at 80 would leave half the emoji,
  // so the whole of it is dropped and 79 letters remain.
  const emoji = "a".repeat(79) + "😀";
  // `c` counts all detections, so 2 gives "+1"; 150 is capped at 99 and gives "+98", and "x" adds
  // nothing. Only the fields named in a row are compared.
  const durumlar: [Record<string, string>, Partial<Awaited<ReturnType<typeof oku>>>][] = [
    [{ t: "koyu", a: "Trojan:Win32/X", n: "C:\\a.exe", c: "2" }, { ad: "Trojan:Win32/X +1", nesne: "C:\\a.exe", nesneGizli: false, tema: "koyu" }],
    [{ t: "acik", a: "T0", c: "150", h: "az" }, { ad: "T0 +98", nesneGizli: true, tema: "acik", hareket: "az" }],
    [{ a: "", c: "x" }, { ad: "Bilinmeyen tehdit", tema: null }],
    [{ a: emoji }, { ad: "a".repeat(79) }],
    [{ a: "b".repeat(100), n: "ç".repeat(200) }, { ad: "b".repeat(80), nesne: "ç".repeat(160) }],
    [{ a: "<b>x</b>" }, { ad: "<b>x</b>", html: "&lt;b&gt;x&lt;/b&gt;" }],
  ];
  // Each row needs a new page, because its input is the address the page is opened with.
  for (const [q, beklenen] of durumlar) {
    const { s } = await ac(t, q);
    const d = await oku(s);
    for (const [k, v] of Object.entries(beklenen)) assert.equal((d as any)[k], v, `${JSON.stringify(q)} ${k}`);
    assert.equal(d.adIpucu, d.ad);
    assert.equal(d.odak, "t-koru");
  }
});

test("yalnız ilk yanıt bildirilir; Escape yok sayar", async (t) => {
  // Columns: first action, later actions, and the single fragment expected.
  const tablo: [string, string[], string][] = [
    ["#t-koru", ["#t-yoksay", "#t-ayrinti"], "t-koru"],
    ["#t-ayrinti", ["#t-koru"], "t-ayrinti"],
    ["Escape", ["#t-koru"], "t-yoksay"],
  ];
  for (const [ilk, sonrakiler, beklenen] of tablo) {
    const { s, parcalar } = await ac(t, { a: "X" });
    const bas = async (h: string) => (h === "Escape" ? s.sayfa.keyboard.press("Escape") : s.sayfa.click(h));
    await bas(ilk);
    for (const h of sonrakiler) await bas(h);
    await bekle(async () => [...parcalar], (p) => p.length > 0);
    // A round trip to the page gives a second, unwanted fragment the chance to arrive before the
    // exact comparison.
    await s.sayfa.evaluate(() => 0);
    assert.deepStrictEqual(parcalar, [beklenen], ilk);
  }
});
