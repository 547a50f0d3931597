// Uçtan uca tasarım seçimi: gerçek ana süreç, Chromium kabuğu, yerine geçen çekirdek. v2 ayarlarında
// "Yeni arayüz" kapatılıp "Yeniden başlat"a basılınca ayar dosyaya yazılır, program kapanır ve aynı
// veri klasörüyle sonraki açılış klasik tasarımdadır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { bekle, uctanAc } from "../yardim/uctan-uca.js";

const tasarim = (sayfa: Page) => sayfa.evaluate(() => {
  const g = globalThis as any;
  return [g.zelavi.tasarim, g.document.documentElement.getAttribute("data-tasarim"), g.document.getElementById("v2-ayar") !== null];
});

test("yeni arayüz kapatılıp yeniden başlatılınca sonraki açılış klasik tasarımda", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-uu-"));
  const senaryo = join(kok, "senaryo.json");
  writeFileSync(senaryo, JSON.stringify({ zaman_olcegi: 0 }));
  process.env.ZELAVI_CEKIRDEK_SENARYO = senaryo;
  const veri = join(kok, "veri");
  mkdirSync(veri, { recursive: true });
  writeFileSync(join(veri, "ayarlar.json"), JSON.stringify({ ilk_kurulum_tamam: true }));
  const acik: (() => Promise<void>)[] = [];
  t.after(async () => {
    for (const kapat of acik) await kapat();
    delete process.env.ZELAVI_CEKIRDEK_SENARYO;
    rmSync(kok, { recursive: true, force: true, maxRetries: 10 });
  });
  // Boş komut satırı: yeniden başlatma bu test sürecini yeniden açmaz; sonraki açılışı test yapar.
  const secenek = { kok, argv: [], env: { ...process.env, ZELAVI_TEST: "1", ZELAVI_GIZLI: "1" } };

  const ilk = await uctanAc(secenek);
  acik.push(ilk.kapat);
  const bitti = new Promise<void>((r) => ilk.kabuk.uygulama.on("cikti", () => r()));
  await bekle(async () => (await ilk.sayfa.evaluate(() => (globalThis as any).document.getElementById("v2-arayuz-anahtar")?.checked)) === true, "v2 ayarları");
  const ilkTasarim = await tasarim(ilk.sayfa);
  await ilk.sayfa.evaluate(() => (globalThis as any).document.getElementById("v2-arayuz-anahtar").click());
  await bekle(() => ilk.sayfa.evaluate(() => !(globalThis as any).document.getElementById("v2-yeniden-baslat").hidden), "yeniden başlat düğmesi");
  const yazilan = JSON.parse(readFileSync(join(veri, "ayarlar.json"), "utf8")).arayuz;
  await ilk.sayfa.evaluate(() => (globalThis as any).document.getElementById("v2-yeniden-baslat").click());
  await bitti;
  await ilk.surec.cekirdekBitisi();
  const ilkHatalar = [...ilk.hatalar];

  const ikinci = await uctanAc(secenek);
  acik.push(ikinci.kapat);
  assert.deepStrictEqual({ ilkTasarim, yazilan, ikinciTasarim: await tasarim(ikinci.sayfa), hatalar: [...ilkHatalar, ...ikinci.hatalar] }, {
    ilkTasarim: ["v2", "v2", true],
    yazilan: "klasik",
    ikinciTasarim: ["klasik", null, false],
    hatalar: [],
  });
});
