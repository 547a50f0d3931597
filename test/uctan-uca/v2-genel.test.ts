// Uçtan uca v2 ana sayfası: gerçek ana süreç, Chromium kabuğunda v2 tasarımı (Windows) ve yerine
// geçen çekirdeğin denetimi ve benzetilen Defender'ı. Şimdi tara denetimi ve Defender hızlı
// taramasını birlikte yürütür; biten kaydın başlığı Defender sonucunu taşır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { bekle, tasarimlaUctanAc } from "../yardim/uctan-uca.js";

test("uçtan uca: Windows'ta Şimdi tara, başlığı \"· Defender: tehdit yok\" ile biten bir rapor bırakır", async (t) => {
  const { sayfa, hatalar } = await tasarimlaUctanAc(t, "zelavi-uu-v2-genel-", { zaman_olcegi: 0, makine: { tohum: 7 } }, "v2");
  const hub = () => sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const b = d.querySelector("#v2-genel .v2-tara-alan button");
    return { hazir: b !== null && !b.disabled, sayi: d.querySelector("#v2-genel .v2-sayi")?.textContent ?? null };
  });
  await bekle(async () => {
    const h = await hub();
    return h.hazir && h.sayi !== "—";
  }, "ilk denetim hub'da");
  await sayfa.evaluate(() => (globalThis as any).document.querySelector("#v2-genel .v2-tara-alan button").click());
  await bekle(async () => (await hub()).hazir, "Şimdi tara bitti", 60_000);
  await sayfa.evaluate(() => (globalThis as any).ZelaviV2Genel.git("raporlar"));
  const rapor = await sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return {
      baslik: d.querySelector("#v2-genel .v2-r-detay h3")?.textContent ?? "",
      kayit: [...d.querySelectorAll("#v2-genel .v2-r-oge b")].length,
      depo: JSON.parse((globalThis as any).localStorage.getItem("zelavi.v2.raporlar") ?? "[]").map((r: any) => r.defender ?? null),
    };
  });
  assert.match(rapor.baslik, /^23 denetim tamamlandı, .+ · Defender: tehdit yok$/);
  assert.deepStrictEqual([rapor.kayit, rapor.depo], [2, [{ sonuc: "temiz", tehdit: 0 }, null]]);
  assert.deepStrictEqual(hatalar, []);
});
