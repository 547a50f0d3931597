// Uçtan uca bakım ve yazılım güncelleyici: gerçek ana süreç, Chromium kabuğunda klasik ana sayfa ve
// benzetilen makinesiyle yerine geçen çekirdek. Tek tıkla bakım geçmişe bir `bakim` raporu ekler ve
// son bakım zamanını ayarlara yazar; "Tümünü güncelle" tarar, hepsini günceller ve "Güncelleme
// tamamlandı" der; programların sürümü yükselir, merkezin güncellemeler kartı taramanın sayısını gösterir.
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { bekle, klasikUctanAc } from "../yardim/uctan-uca.js";

/**
 * Opens the classic page with the given scenario and adds cagir, which calls the core through the
 * page's own bridge. Method and parameters travel as one tuple because evaluate takes a single
 * argument.
 */
async function klasikAc(t: { after(f: () => unknown): void }, senaryo: object) {
  const calisma = await klasikUctanAc(t, "zelavi-uu-bakim-", senaryo);
  const sayfa = calisma.sayfa;
  const cagir = (metod: string, params: object) =>
    sayfa.evaluate(([m, p]) => (globalThis as any).zelavi.call(m, p), [metod, params] as const) as Promise<any>;
  return { ...calisma, cagir };
}

test("uçtan uca: tek tıkla bakım bir bakim raporu ekler ve son bakımı yazar", async (t) => {
  const { sayfa, veri, hatalar, cagir } = await klasikAc(t, { zaman_olcegi: 0, makine: { tohum: 5 } });
  // Taken before the run starts, so a son_bakim at or after this moment can only come from this
  // run.
  const once = Date.now();
  await sayfa.evaluate(() => (globalThis as any).ZelaviBakim.git("genel"));
  // The order matters: the genel view holds the card, and the card's click leads to the start
  // button pressed next.
  await sayfa.evaluate(() => (globalThis as any).document.querySelector("#bm-tek-yuva .bakim-kart").click());
  await sayfa.evaluate(() => (globalThis as any).document.querySelector(".bakim-baslat").click());
  // Gives null while the close button is hidden, so the wait below ends only when the button is
  // visible and reads "Kapat".
  const kapat = () => sayfa.evaluate(() => {
    const b = (globalThis as any).document.querySelector(".bakim-kapat");
    return b.hidden ? null : b.textContent;
  });
  await bekle(async () => (await kapat()) === "Kapat", "bakım bitti", 60_000);
  const temizlik = await sayfa.evaluate(() => (globalThis as any).document.querySelector(".bakim-adim[data-adim=temizlik] .bakim-adim-sonuc").textContent);
  // The cleaned amount must reach megabytes or gigabytes; a smaller unit would not match.
  assert.match(temizlik, / (MB|GB) temizlendi/);
  const { raporlar } = await cagir("rapor_liste", {});
  // Comparing the whole list also proves that one run adds exactly one report.
  assert.deepStrictEqual(raporlar.map((r: any) => [r.tur, r.durum]), [["bakim", "bitti"]]);
  assert.ok(raporlar[0].ozet.bayt > 0);
  // Polled, because the setting may be written slightly after the close button appears. The file
  // is read only afterwards, to check that the value reached the disk as well.
  await bekle(async () => (await cagir("ayar_oku", {})).son_bakim >= once, "son bakım yazıldı");
  const ayar = JSON.parse(readFileSync(join(veri, "ayarlar.json"), "utf8"));
  assert.ok(ayar.son_bakim >= once, JSON.stringify(ayar));
  const kart = await sayfa.evaluate(() => (globalThis as any).document.querySelector("#bm-tek-yuva .bakim-kart-son").textContent);
  assert.match(kart, /^Son bakım: bugün \d\d:\d\d$/);
  assert.deepStrictEqual(hatalar, []);
});

test("uçtan uca: Tümünü güncelle tarar, her programı günceller ve Güncelleme tamamlandı der", async (t) => {
  const { sayfa, hatalar, cagir } = await klasikAc(t, { zaman_olcegi: 0.01, makine: { tohum: 5 } });
  // The versions have to be read before the update starts, since they are compared with a second
  // listing at the end.
  const programlar = await cagir("program_liste", {});
  await sayfa.evaluate(() => (globalThis as any).ZelaviBakim.git("hizlandirma"));
  await sayfa.evaluate(() => (globalThis as any).document.querySelector(".hz-yazilim .hz-tumu").click());
  // Returns null until the counter is on the page, otherwise the left text, the right text and one
  // [title, status] pair for each row. The title carries the program id, which the version check
  // uses for its lookup.
  const sayim = () => sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const sol = d.querySelector(".hz-yazilim .hz-yz-sayim-sol");
    return sol ? [sol.textContent, d.querySelector(".hz-yazilim .hz-yz-sayim-sag").textContent,
      [...d.querySelectorAll(".hz-yazilim .hz-yz-satir")].map((r: any) => [r.title, r.querySelector(".sr-durum").textContent])] : null;
  });
  await bekle(async () => (await sayim())?.[0] === "Güncelleme tamamlandı", "güncelleme bitti", 60_000);
  const [, sag, satirlar] = (await sayim())!;
  const n = satirlar.length;
  // Guards the checks below: with no rows, the status comparison and the version loop would pass
  // without testing anything.
  assert.ok(n >= 3, "tohum güncellenecek paket bırakır");
  // Both numbers must equal the row count, so four rows need "4 / 4 program".
  assert.equal(sag, `${n} / ${n} program`);
  assert.deepStrictEqual(satirlar.map((r: string[]) => r[1]), satirlar.map(() => "Güncellendi ✓"));
  const sonra = await cagir("program_liste", {});
  // The status text alone is only what the page says; the core must also report a different
  // version for every listed program.
  for (const [kimlik] of satirlar as string[][]) {
    const a = programlar.find((p: any) => p.id === kimlik);
    const b = sonra.find((p: any) => p.id === kimlik);
    assert.notEqual(a.surum, b.surum, kimlik);
  }
  // Güncellemeler sayıyı düşürmez; merkezin kartı taramanın sayısını gösterir.
  assert.equal(await sayfa.evaluate(() => (globalThis as any).ZelaviHizlandir.guncellemeSayisi()), n);
  await sayfa.evaluate(() => (globalThis as any).ZelaviBakim.git("genel"));
  // Name and label have to match on the same card. The count goes in as an argument because the
  // function runs in the page, where n does not exist.
  await bekle(async () => sayfa.evaluate((m) => [...(globalThis as any).document.querySelectorAll("#bk-hub > .ulvo-kart")]
    .some((k: any) => k.querySelector(".ulvo-kart-ad").textContent === "Güncellemeler" && k.querySelector(".ulvo-etiket").textContent === `${m} GÜNCELLEME`), n),
  "merkezin güncellemeler kartı");
  assert.deepStrictEqual(hatalar, []);
});
