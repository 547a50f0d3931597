// Uçtan uca programlar sayfası: gerçek ana süreç, Chromium kabuğunda klasik ana sayfa ve benzetilen
// makinesiyle yerine geçen çekirdek. Önerilen bir paketin yüklenmesi ilerleme olaylarıyla biter ve
// program `program_liste`de görünür; bir programın kaldırılmasının `program_kaldir_bitti` olayı
// sayfaya ulaşır, satır gider ve program listeden çıkar.
import { test } from "node:test";
import assert from "node:assert/strict";
import { bekle, klasikUctanAc } from "../yardim/uctan-uca.js";

test("uçtan uca: önerilen paket yüklenir ve listeye girer; kaldırılan program olayla sayfadan ve listeden gider", async (t) => {
  const { sayfa, hatalar } = await klasikUctanAc(t, "zelavi-uu-programlar-", { zaman_olcegi: 0.01, makine: { tohum: 5 } });
  const cagir = (metod: string, params: object) =>
    sayfa.evaluate(([m, p]) => (globalThis as any).zelavi.call(m, p), [metod, params] as const) as Promise<any>;
  await sayfa.evaluate(() => (globalThis as any).ZelaviBakim.git("programlar"));
  const sekme = (ad: string) => sayfa.evaluate((a) => {
    [...(globalThis as any).document.querySelectorAll("#pr-icerik .sr-segment button")].find((b: any) => b.textContent === a).click();
  }, ad);

  // Yükleme: ilk önerilen kart.
  await sekme("Program yükle");
  const kart = () => sayfa.evaluate(() => {
    const k = (globalThis as any).document.querySelector("#pr-icerik .pr-yk-kart");
    return k ? [k.querySelector("b").textContent, k.querySelector(".pr-yukle-durum").textContent, k.querySelector("button").textContent] : null;
  });
  await bekle(async () => (await kart()) !== null, "önerilenler");
  const [ad] = (await kart())!;
  await sayfa.evaluate(() => (globalThis as any).document.querySelector("#pr-icerik .pr-yk-kart button").click());
  await bekle(async () => (await kart())?.[2] === "Yüklendi", "yükleme bitti", 60_000);
  assert.equal((await kart())![1], "Yüklendi ✓");
  const yuklu = await cagir("program_liste", {});
  assert.ok(yuklu.some((p: any) => p.ad === ad), `${ad} program_liste'de`);

  // Kaldırma: yeni kurulan program, yüklü programlar sekmesinde.
  await sekme("Yüklü programlar");
  const satir = (a: string) => sayfa.evaluate((x) => {
    const r = [...(globalThis as any).document.querySelectorAll("#pr-icerik .pr-satir")].find((e: any) => e.querySelector(".sr-ad").textContent === x) as any;
    return r ? r.querySelector(".pr-not").textContent : null;
  }, a);
  await bekle(async () => (await satir(ad)) !== null, "yeni program listede");
  await sayfa.evaluate((x) => {
    const r = [...(globalThis as any).document.querySelectorAll("#pr-icerik .pr-satir")].find((e: any) => e.querySelector(".sr-ad").textContent === x) as any;
    r.querySelector(".sr-yan button").click();
    r.querySelector(".pr-onay .dugme.tehlike").click();
  }, ad);
  await bekle(async () => (await satir(ad)) === null, "satır gitti", 60_000);
  assert.equal(await sayfa.evaluate(() => (globalThis as any).document.getElementById("toast").textContent), `${ad} kaldırıldı.`);
  const sonra = await cagir("program_liste", {});
  assert.equal(sonra.some((p: any) => p.ad === ad), false);
  assert.deepStrictEqual(hatalar, []);
});
