// Uçtan uca karşılama: gerçek ana süreç, Chromium kabuğunda klasik tasarımlı ana sayfa, yerine geçen
// çekirdek. Kurulumdan sonraki ilk açılış karşılamayı gösterir; "Devam" ve "Bitir" eşleştirme ekranına
// götürür, seçimler ve bayrak ayarlar dosyasına yazılır; aynı veri klasörüyle sonraki açılışta karşılama yok.
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { bekle, uctanAc, uctanKlasoru } from "../yardim/uctan-uca.js";

/** Çalışmayı (gizli kip, test işareti) başlatır; ana pencerenin sayfası yüklenince döner. */
async function baslat(kok: string) {
  const c = await uctanAc({ kok, env: { ZELAVI_TEST: "1", ZELAVI_GIZLI: "1" } });
  return { ...c, cik: c.kapat };
}

const gorunur = (sayfa: Page, id: string): Promise<boolean> =>
  sayfa.evaluate((i) => !(globalThis as any).document.getElementById(i).hidden, id);

const tikla = (sayfa: Page, id: string): Promise<void> =>
  sayfa.evaluate((i) => (globalThis as any).document.getElementById(i).click(), id);

test("ilk klasik açılış karşılamayı gösterir; Devam ve Bitir eşleştirme ekranına; sonraki açılışta karşılama yok", async (t) => {
  const { kok, veri, kapanacak } = uctanKlasoru(t, { arayuz: "klasik" });

  const ilk = await baslat(kok);
  kapanacak(ilk.cik);
  const { sayfa } = ilk;
  await bekle(() => gorunur(sayfa, "karsilama"), "karşılama");
  const acilis = [await gorunur(sayfa, "eslestirme-ekrani"), await gorunur(sayfa, "kabuk")];
  // Saat çalışarak kurulur, yüklü makinede de geçmiş olamayacak kadar ileride durdurulur; hazırlık
  // yalnız elle ilerler, köprü yanıtları adımların arasında gelir.
  await sayfa.clock.install();
  await sayfa.clock.pauseAt((await sayfa.evaluate(() => Date.now())) + 60_000);
  await tikla(sayfa, "kr-devam");
  for (let i = 0; i < 30 && !(await gorunur(sayfa, "kr-adim-tamam")); i++) await sayfa.clock.runFor(1000);
  const tamam = await sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return [d.getElementById("kr-durum").textContent, d.getElementById("kr-puan-satir").hidden, d.getElementById("kr-eklenti").hidden];
  });
  await tikla(sayfa, "kr-bitir");
  await bekle(() => gorunur(sayfa, "eslestirme-ekrani"), "eşleştirme ekranı");
  await sayfa.clock.runFor(300);
  const bitti = [await gorunur(sayfa, "karsilama"), await gorunur(sayfa, "kabuk")];
  const ayar = JSON.parse(readFileSync(join(veri, "ayarlar.json"), "utf8"));
  const ilkHatalar = [...ilk.hatalar];
  await ilk.cik();

  const ikinci = await baslat(kok);
  kapanacak(ikinci.cik);
  await bekle(() => gorunur(ikinci.sayfa, "eslestirme-ekrani"), "ikinci açılışta eşleştirme ekranı");
  const sonraki = [await gorunur(ikinci.sayfa, "karsilama"), await ikinci.sayfa.evaluate(() => (globalThis as any).ZelaviKarsilama.tut())];

  assert.deepStrictEqual({
    acilis, tamam, bitti, sonraki, hatalar: [ilkHatalar, ikinci.hatalar],
    ayar: [ayar.ilk_kurulum_tamam, ayar.otomatik_bakim, ayar.otomatik_baslat, ayar.hareket, ayar.arayuz],
  }, {
    acilis: [false, false],
    // Denetim çekirdekte çalışır: hazırlığın puan satırı görünür.
    tamam: ["Hazır", false, false],
    bitti: [false, false],
    sonraki: [false, false],
    hatalar: [[], []],
    ayar: [true, "haftalik", true, "tam", "klasik"],
  });
});
