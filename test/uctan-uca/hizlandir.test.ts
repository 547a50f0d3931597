// Uçtan uca hızlandırma: gerçek ana süreç, Chromium kabuğu, köprü ve benzetilen makinesiyle yerine
// geçen çekirdek. Hızlandırma açılır, ölçümler yoklamayla değişir, yönetici isteminden geçen bir
// açılış öğesi kapatılır; program yeniden açılınca öğe kapalı kalır, bakım merkezinin kartları ve
// ana sayfanın Performans kutucuğu aynı değerleri gösterir.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { bekle, eslesVeAc, uctanAc, type UctanCalisma } from "../yardim/uctan-uca.js";

/** Bölümün ve merkezin o anki değerleri. */
function ozet(sayfa: Page): Promise<{ gostergeler: string[]; sure: string; acik: string; satirlar: [string, string, boolean][] }> {
  // Everything is read in one call, so the gauges, the counter and the rows belong to the same
  // moment. A row is its name, its switch state as the text "true" or "false", and whether it
  // carries a warning chip, which the test takes as needing administrator rights.
  return sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return {
      gostergeler: [...d.querySelectorAll(".hz-gosterge .sn")].map((e: any) => e.textContent),
      sure: d.querySelector('.hz-cift[data-bilgi="sure"] dd').textContent,
      acik: d.querySelector(".hz-bs-sayi").textContent,
      satirlar: [...d.querySelectorAll(".hz-bs-satir")].map((r: any) => [r.querySelector(".hz-bs-ad").textContent,
        r.querySelector(".sr-anahtar").getAttribute("aria-checked"), r.querySelector(".sr-chip.uyari") !== null]),
    };
  });
}

/**
 * Maps each card's name to its state and label joined by a colon, such as "notr:HAZIR", so colour
 * and text are compared together.
 */
const kartlar = (sayfa: Page): Promise<Record<string, string>> => sayfa.evaluate(() => Object.fromEntries(
  [...(globalThis as any).document.querySelectorAll("#bk-hub > .ulvo-kart")].map((k: any) =>
    [k.querySelector(".ulvo-kart-ad").textContent, `${k.dataset.d}:${k.querySelector(".ulvo-etiket").textContent}`])));

/**
 * The card is found by its title, not its position, and "yok" is returned if there is none, which
 * makes the final comparison show what was missing.
 */
const performans = (sayfa: Page): Promise<string> => sayfa.evaluate(() => {
  const k = [...(globalThis as any).document.querySelectorAll("#gn-icerik .ulvo-kart")]
    .find((x: any) => x.querySelector(".ulvo-kart-ad")?.textContent === "Performans");
  return k ? `${k.dataset.d}:${k.querySelector(".ulvo-etiket").textContent}` : "yok";
});

async function hizlandirAc(sayfa: Page): Promise<void> {
  await sayfa.evaluate(() => (globalThis as any).ZelaviBakim.git("hizlandirma"));
  // The first gauge shows a dash until a measurement arrives. The startup rows are waited for as
  // well, because the test picks its target from them.
  await bekle(async () => {
    const o = await ozet(sayfa);
    return o.gostergeler[0] !== "—" && o.satirlar.length > 0;
  }, "hızlandırma dolu", 30_000);
}

/** Merkezi açar ve kartların depodan gelen değerlerle çizilmesini bekler. */
async function merkezAc(sayfa: Page): Promise<Record<string, string>> {
  await sayfa.evaluate(() => (globalThis as any).ZelaviBakim.git("genel"));
  await bekle(async () => !Object.values(await kartlar(sayfa)).slice(0, 1).includes("notr:HAZIR"), "merkez dolu", 30_000);
  return kartlar(sayfa);
}

test("Hızlandırma: ölçümler değişir, kapatılan açılış öğesi yeniden açılışta kapalı kalır; merkez ve ana sayfa aynı değerleri gösterir", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-uctan-hz-"));
  // Benzetilen zaman on kat hızlı: ölçümler birkaç yoklamada yürür; yönetici istemi onaylanır.
  const senaryo = join(kok, "senaryo.json");
  // The environment variable stays set until the cleanup, so both openings of the program use the
  // same scenario and the same seed.
  writeFileSync(senaryo, JSON.stringify({ zaman_olcegi: 0.1, makine: { tohum: 20_240_611, yonetici: { yanit: "onay", gecikme_ms: 500 } } }));
  process.env.ZELAVI_CEKIRDEK_SENARYO = senaryo;
  // Klasik tasarım: ana sayfanın Performans kutucuğu onundur; karşılama geçilmiştir.
  mkdirSync(join(kok, "veri"));
  // The settings must be on disk before the first opening, since the program reads its design from
  // them at start.
  writeFileSync(join(kok, "veri", "ayarlar.json"), JSON.stringify({ arayuz: "klasik", ilk_kurulum_tamam: true }));
  let calisma: UctanCalisma | null = null;
  // The variable always points at the latest opening, or at null if the first one failed. The
  // program is closed before the folder is deleted because Windows refuses to remove files that
  // are in use; the retries cover handles that are released late. Clearing the environment
  // variable keeps the scenario out of later tests.
  t.after(async () => {
    await calisma?.kapat();
    delete process.env.ZELAVI_CEKIRDEK_SENARYO;
    rmSync(kok, { recursive: true, force: true, maxRetries: 10 });
  });

  calisma = await uctanAc({ kok });
  // The error list is kept separately because calisma is replaced at the second opening. It is the
  // same array, not a copy, so errors added up to the close are still counted.
  const ilkHatalar = calisma.hatalar;
  await eslesVeAc(calisma);
  let sayfa = calisma.sayfa;
  await hizlandirAc(sayfa);
  const once = await ozet(sayfa);
  // A change in either the running time or any gauge is enough, as a single gauge may well repeat
  // its value.
  await bekle(async () => {
    const o = await ozet(sayfa);
    return o.sure !== once.sure || o.gostergeler.join() !== once.gostergeler.join();
  }, "ölçümler değişti", 30_000);

  // Yönetici isteyen, açık bir öğe kapatılır.
  const hedef = once.satirlar.find(([, acik, yonetici]) => acik === "true" && yonetici);
  assert.ok(hedef, "açık yönetici öğesi yok");
  // The target is looked up again by name inside the page, since an element cannot be carried over
  // from the earlier snapshot.
  await sayfa.evaluate((ad) => {
    const r = [...(globalThis as any).document.querySelectorAll(".hz-bs-satir")].find((x: any) => x.querySelector(".hz-bs-ad").textContent === ad);
    r.querySelector(".sr-anahtar").click();
  }, hedef[0]);
  // Özetin sayacı yeni sayıya sayarak gelir.
  const acikSayisi = (o: Awaited<ReturnType<typeof ozet>>) => o.satirlar.filter(([, a]) => a === "true").length;
  // Both conditions must hold in one snapshot: the row reads "false" and the counter is one below
  // the earlier number of open rows, so 9 becomes "8".
  await bekle(async () => {
    const o = await ozet(sayfa);
    return o.satirlar.find(([ad]) => ad === hedef[0])?.[1] === "false" && o.acik === String(acikSayisi(once) - 1);
  }, "öğe kapandı, sayı bir azaldı");

  // The first run is closed before the second starts, so two processes never share the data folder
  // and the second one has to take its state from disk.
  await calisma.kapat();
  calisma = await uctanAc({ kok });
  const ikinciHatalar = calisma.hatalar;
  sayfa = calisma.sayfa;
  // There is no pairing step this time: the shell must open by itself from the pairing stored
  // under the same folder.
  await bekle(() => sayfa.evaluate(() => !(globalThis as any).document.getElementById("kabuk").hidden), "kabuk açıldı", 30_000);
  await hizlandirAc(sayfa);
  // Sayaçlar hedefe sayarak gelir: özetin sayısı satırlara, disk göstergesi halkasının yüzdesine oturana dek.
  await bekle(async () => {
    // The ring's attribute holds the target value while the text next to it is still counting up,
    // so they agree only when the counter has stopped. A ring at "0" is refused because it would
    // match a gauge that has not received its data yet.
    const o = await ozet(sayfa);
    const halka = await sayfa.evaluate(() => (globalThis as any).document.querySelectorAll(".hz-halka")[2].getAttribute("data-yuzde"));
    return o.acik === String(acikSayisi(o)) && o.gostergeler[2] === `${halka}%` && halka !== "0";
  }, "sayaçlar durdu");
  // This snapshot is taken only after the counters have settled, because the cards on the other
  // pages are compared with its numbers.
  const sonra = await ozet(sayfa);
  const disk = sonra.gostergeler[2]!;
  const merkez = await merkezAc(sayfa);
  await sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.git("ana"));
  await bekle(async () => (await performans(sayfa)) !== "notr:DENETLENİYOR", "performans kutucuğu");
  const ana = await performans(sayfa);
  // The number comes from the displayed counter and is then compared with the counted rows and the
  // card label. With 8 open items the rows must count 8 and the card must read "notr:8 AÇILIŞTA";
  // likewise a gauge of "62%" becomes "iyi:%62 DOLU".
  const n = Number(sonra.acik);
  assert.deepStrictEqual({
    hedef: sonra.satirlar.find(([ad]) => ad === hedef[0]),
    acik: sonra.satirlar.filter(([, a]) => a === "true").length,
    disk: merkez["Disk temizleme"],
    baslangic: merkez["Başlangıç programları"],
    ana,
    hatalar: [...ilkHatalar, ...ikinciHatalar],
  }, {
    hedef: [hedef[0], "false", true],
    acik: n,
    // Sağlıklı makine: disk %75'in altında, en çok 10 açılış öğesi; ana sayfa bunu "OPTİMİZE" okur.
    disk: `iyi:%${disk.replace("%", "")} DOLU`,
    baslangic: `notr:${n} AÇILIŞTA`,
    ana: "iyi:OPTİMİZE",
    hatalar: [],
  });
});
