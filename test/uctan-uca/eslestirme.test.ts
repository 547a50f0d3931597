// Uçtan uca eşleştirme: gerçek ana süreç, Chromium kabuğu, köprü betiği ve yerine geçen çekirdek.
// Eşleşmemiş açılış eşleştirme ekranını gösterir; yanlış kod hatasını, doğru kod kabuğu getirir;
// eşleşme çekirdeğin deposunda kalır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { uctanAc } from "../yardim/uctan-uca.js";

test("eşleşmemiş açılış: eşleştirme ekranı, yanlış kod hatası, doğru kodla kabuk", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-uctan-"));
  // Çekirdeğin benzetilen beklemeleri sıfırlanır: sunucuya gidip gelme beklenmez.
  const senaryo = join(kok, "senaryo.json");
  writeFileSync(senaryo, JSON.stringify({ zaman_olcegi: 0 }));
  process.env.ZELAVI_CEKIRDEK_SENARYO = senaryo;

  const veri = join(kok, "veri");
  const calisma = await uctanAc({ kok });
  t.after(async () => {
    await calisma.kapat();
    rmSync(kok, { recursive: true, force: true });
  });
  const { sayfa, hatalar } = calisma;

  const ekran = () => sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return ["eslestirme-ekrani", "kabuk"].filter((id) => !d.getElementById(id).hidden);
  });
  await sayfa.waitForFunction(() => !(globalThis as any).document.getElementById("eslestirme-ekrani").hidden);
  const acilis = await ekran();

  // Açılış katmanı daha solarken de tıklanabilsin: düğmeye olay gönderilir. Kod alanı sahnenin
  // eşleştirme kodu adımındadır.
  await sayfa.dispatchEvent("#gr-kodla", "click");
  await sayfa.fill("#kod", "ZLVX-2345");
  await sayfa.dispatchEvent("#eslestir-dugme", "click");
  await sayfa.waitForFunction(() => /geçersiz/.test((globalThis as any).document.getElementById("eslestir-mesaj").textContent));
  const yanlis = [await sayfa.textContent("#eslestir-mesaj"), await ekran(), await sayfa.inputValue("#kod")];

  await sayfa.fill("#kod", "zlvw-2345");
  await sayfa.fill("#cihaz-adi", "Test Masası");
  await sayfa.dispatchEvent("#eslestir-dugme", "click");
  await sayfa.waitForFunction(() => !(globalThis as any).document.getElementById("kabuk").hidden);
  await sayfa.waitForFunction(() => (globalThis as any).document.getElementById("eslestir-mesaj").textContent === "Eşleştirme tamamlandı.");
  // v2'de (Windows'un varsayılan tasarımı) ileti eşleştirme ekranıyla gider: kabuğun üst satırında kalmaz.
  const dogru = [await sayfa.textContent("#eslestir-mesaj"), await sayfa.textContent("#mesaj"), await ekran(), await sayfa.inputValue("#kod")];

  const durum = JSON.parse(readFileSync(join(veri, "cekirdek", "durum.json"), "utf8"));
  assert.deepStrictEqual({ acilis, yanlis, dogru, eslesme: durum.oturum?.eslesme?.cihaz_adi, hatalar }, {
    acilis: ["eslestirme-ekrani"],
    yanlis: ["Kod geçersiz veya süresi dolmuş. Panelden yeni kod üretin.", ["eslestirme-ekrani"], "ZLVX-2345"],
    dogru: ["Eşleştirme tamamlandı.", "", ["kabuk"], ""],
    eslesme: "Test Masası",
    hatalar: [],
  });
});
