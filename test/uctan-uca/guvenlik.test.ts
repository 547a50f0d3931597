// Uçtan uca güvenlik: gerçek ana süreç, Chromium kabuğunda klasik ana sayfa ve yerine geçen
// çekirdeğin benzetilen Defender'ı. Ana sayfanın "Şimdi tara"sı hızlı taramayı başlatır; taramanın
// sonu geçmişe biten bir `hizli` raporu olarak yazılır ve `rapor_degisti` ile sayfaya gelir.
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { bekle, klasikUctanAc } from "../yardim/uctan-uca.js";

/** Klasik tasarımlı, karşılaması geçilmiş bir veri klasörü ve çekirdek senaryosu; kapanışta silinir. */
export async function klasikAc(t: { after(f: () => unknown): void }, senaryo: object, env: NodeJS.ProcessEnv = {}) {
  // The env values are passed on to the opening helper, which lets the same setup serve the normal
  // and the hidden mode.
  const calisma = await klasikUctanAc(t, "zelavi-uu-guvenlik-", senaryo, { env });
  // Sayfa, geçmişin her duyurusunu sırayla biriktirir.
  await calisma.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__raporlar = [];
    g.zelavi.on("rapor_degisti", (v: any) => g.__raporlar.push(v.raporlar));
  });
  return calisma;
}

/**
 * The outer array follows the order of announcements; each entry is the whole report list as it
 * stood then, with the newest report at index 0.
 */
export const duyurular = (sayfa: Page): Promise<any[][]> => sayfa.evaluate(() => (globalThis as any).__raporlar);

test("uçtan uca: ana sayfadan başlayan hızlı tarama biten bir hizli raporu olur; düğme son olayıyla serbest kalır", async (t) => {
  // A scale of 0.02 turns the 3 second scan into about 60 ms. It is not zero, so the scan has a
  // running phase that is announced before the end.
  const { sayfa, veri, hatalar } = await klasikAc(t, { zaman_olcegi: 0.02, defender: { sure_sn: { hizli: 3 } } });
  const dugme = () => sayfa.evaluate(() => {
    const b = (globalThis as any).document.querySelector("#gorunum-genel .gn-tara");
    return [b.textContent, b.disabled];
  });
  // The button must be enabled first, because click() on a disabled button does nothing and the
  // later wait would run out of time.
  await bekle(async () => (await dugme())[1] === false, "tarama düğmesi");
  await sayfa.evaluate(() => (globalThis as any).document.querySelector("#gorunum-genel .gn-tara").click());
  // The optional chaining lets an announcement with an empty list pass as not finished.
  await bekle(async () => (await duyurular(sayfa)).some((l) => l[0]?.durum === "bitti"), "biten rapor duyuruldu");
  const l = await duyurular(sayfa);
  const son = l.at(-1)![0];
  // The first announcement must hold exactly one running report and the last one the finished
  // report. With the end time not before the start, this covers the whole life of one scan.
  assert.deepStrictEqual([l[0]!.map((r: any) => [r.tur, r.durum]), son.tur, son.ad, son.durum, son.bitis >= son.baslangic],
    [[["hizli", "suruyor"]], "hizli", "Hızlı tarama", "bitti", true]);
  assert.deepStrictEqual(JSON.parse(readFileSync(join(veri, "raporlar.json"), "utf8")).raporlar[0].id, son.id);
  // The array is joined into "text,disabled", so the label and the state have to be right at the
  // same time. The report and the button are updated separately, hence a second wait.
  await bekle(async () => (await dugme()).join() === "Şimdi tara,false", "düğme serbest");
  assert.deepStrictEqual(hatalar, []);
});

test("uçtan uca: eski imzalarla ana sayfa Güncelle gösterir; güncellemenin sonunda durum deposu yeni Defender durumunu okur", async (t) => {
  // The age of 9 days is what the tooltip must repeat, and the 2 second update shrinks to about 40
  // ms at this scale.
  const { sayfa, hatalar } = await klasikAc(t, { zaman_olcegi: 0.02, defender: { imza_yasi_gun: 9, sure_sn: { imza: 2 } } });
  const imza = () => sayfa.evaluate(() => {
    const b = (globalThis as any).document.querySelector("#gorunum-genel .gn-imza");
    return [b.querySelector(".gn-imza-metin").textContent, b.disabled, b.title];
  });
  await bekle(async () => (await imza())[0] === "Güncelle", "eski imzalar");
  assert.deepStrictEqual(await imza(), ["Güncelle", false, "Tanımlar 9 gün önce"]);
  await sayfa.evaluate(() => (globalThis as any).document.querySelector("#gorunum-genel .gn-imza").click());
  await bekle(async () => (await imza())[0] === "Koruma güncel", "imzalar güncel");
  // With current signatures there is nothing left to update, so the button stays disabled.
  assert.equal((await imza())[1], true);
  // İmza güncellemesi geçmişe rapor yazmaz.
  assert.deepStrictEqual(await duyurular(sayfa), []);
  assert.deepStrictEqual(hatalar, []);
});

// The same steps run in both modes, so each difference in the outcome is written as a condition on
// gizli.
for (const gizli of [false, true]) {
  test(`uçtan uca ${gizli ? "gizli kip: temizlik kuru çalışır, rapor yok, dosyalar yerinde" : "temizlik dosyaları siler ve bir bakim raporu ekler"}`, async (t) => {
    const { sayfa, veri, hatalar } = await klasikAc(t, { zaman_olcegi: 0, makine: { tohum: 5 } }, gizli ? { ZELAVI_GIZLI: "1" } : {});
    const cagir = (metod: string, params: object) =>
      sayfa.evaluate(([m, p]) => (globalThis as any).zelavi.call(m, p), [metod, params] as const) as Promise<any>;
    const tara = await cagir("temizleyici_tara", {});
    const kat = (r: any, id: string) => r.kategoriler.find((k: any) => k.id === id);
    // The expected amount comes from the scan itself, not from a fixed number, and must be above
    // zero; otherwise a cleanup that did nothing would pass.
    const bayt = kat(tara, "tmp").bayt + kat(tara, "geri_donusum").bayt;
    assert.ok(bayt > 0 && kat(tara, "tmp").dosya_sayisi > 0);
    const sonuc = await cagir("temizleyici_temizle", { kategoriler: ["tmp", "geri_donusum"], onay: true });
    // A dry run reports the same byte total as a real one; only the kuru flag tells them apart.
    // The new scan below shows whether files really went.
    assert.deepStrictEqual([sonuc.kuru, sonuc.toplam_bayt], [gizli, bayt]);
    const yeniden = await cagir("temizleyici_tara", {});
    assert.equal(kat(yeniden, "tmp").dosya_sayisi, gizli ? kat(tara, "tmp").dosya_sayisi : 0);
    // Ekleme rapor_degisti ile aynı turda gider; ardından gelen bir çağrının yanıtı onu geçemez.
    await cagir("rapor_liste", {});
    const l = await duyurular(sayfa);
    if (gizli) {
      assert.deepStrictEqual(l, []);
    } else {
      // Unlike a scan, a cleanup is announced once, already finished, so there is no earlier entry
      // with "suruyor".
      assert.equal(l.length, 1);
      const r = l[0]![0];
      assert.deepStrictEqual([r.tur, r.ad, r.durum, r.ozet, r.bitis >= r.baslangic],
        ["bakim", "Disk temizleme", "bitti", { taranan: sonuc.toplam_dosya, bayt }, true]);
      // The whole stored list is compared, so a second report in the file would fail even if it
      // had not been announced.
      assert.deepStrictEqual(JSON.parse(readFileSync(join(veri, "raporlar.json"), "utf8")).raporlar, [r]);
    }
    assert.deepStrictEqual(hatalar, []);
  });
}
