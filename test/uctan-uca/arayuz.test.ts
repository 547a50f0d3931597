// Uçtan uca tasarım seçimi: gerçek ana süreç, Chromium kabuğu, yerine geçen çekirdek. v2 ayarlarında
// "Yeni arayüz" kapatılıp "Yeniden başlat"a basılınca ayar dosyaya yazılır, program kapanır ve aynı
// veri klasörüyle sonraki açılış klasik tasarımdadır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { bekle, uctanAc, uctanKlasoru } from "../yardim/uctan-uca.js";

const tasarim = (sayfa: Page) => sayfa.evaluate(() => {
  const g = globalThis as any;
  return [g.zelavi.tasarim, g.document.documentElement.getAttribute("data-tasarim"), g.document.getElementById("v2-ayar") !== null];
});

test("yeni arayüz kapatılıp yeniden başlatılınca sonraki açılış klasik tasarımda", async (t) => {
  const { kok, veri, kapanacak } = uctanKlasoru(t, { ilk_kurulum_tamam: true });
  // Boş komut satırı: yeniden başlatma bu test sürecini yeniden açmaz; sonraki açılışı test yapar.
  const secenek = { kok, argv: [], env: { ...process.env, ZELAVI_TEST: "1", ZELAVI_GIZLI: "1" } };

  const ilk = await uctanAc(secenek);
  kapanacak(ilk.kapat);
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
  kapanacak(ikinci.kapat);
  assert.deepStrictEqual({ ilkTasarim, yazilan, ikinciTasarim: await tasarim(ikinci.sayfa), hatalar: [...ilkHatalar, ...ikinci.hatalar] }, {
    ilkTasarim: ["v2", "v2", true],
    yazilan: "klasik",
    ikinciTasarim: ["klasik", null, false],
    hatalar: [],
  });
});
