// Uçtan uca güvenlik denetimi: gerçek ana süreç, Chromium kabuğunda klasik sayfa ve yerine geçen
// çekirdeğin benzetilen makinesi. Güvenlik bölümü açılınca denetim çalışır; bir bulgunun düzeltmesi
// onu "Sorun yok" grubuna taşır, zorlanan denetim puanı yükseltir. Hosts kartının sıfırlaması
// makinenin hosts dosyasını varsayılana döndürür ve yedeğin Windows yolunu gösterir.
import { test } from "node:test";
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { bekle, klasikUctanAc } from "../yardim/uctan-uca.js";

// Two stages share one running app. A snapshot taken before each change (the card in `once`, the
// hosts bytes in `eski`) is the baseline for the checks after it, so both must be read before
// their clicks.
test("uçtan uca: düzeltme bulguyu iyi yapar ve puan yükselir; hosts sıfırlaması yedekli", async (t) => {
  const { sayfa, hatalar, veri } = await klasikUctanAc(t, "zelavi-uu-denetim-", { zaman_olcegi: 0, makine: { tohum: 7 } });

  await sayfa.evaluate(() => (globalThis as any).document.getElementById("sekme-guvenlik").click());
  // Reads the card afresh inside the page and returns plain data, so two calls can see different
  // moments. A row that has left the list gives `satir: false` rather than an error.
  const kart = () => sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const k = d.getElementById("gv-dn-kart");
    const satir = [...k.querySelectorAll("details.gd-satir")].find((x: any) => x.querySelector(".gd-ad").textContent.startsWith("Dosya uzantıları"));
    // The score comes from the end of the ring's aria-label: ": 62 / 100" gives "62", and a label
    // without a number gives null, which the first wait relies on.
    return {
      gorunur: !d.getElementById("gorunum-guvenlik").hidden,
      puan: /: (\d+) \/ 100$/.exec(k.querySelector(".halka").getAttribute("aria-label"))?.[1] ?? null,
      tariyor: k.querySelector(".halka").classList.contains("tariyor"),
      satir: Boolean(satir),
      iyi: [...k.querySelectorAll(".gd-grup:not(.soluk-grup) li")].map((li: any) => li.textContent),
    };
  });
  // A score alone is not enough: the ring must also have stopped scanning, or the baseline could
  // come from a half-finished run.
  await bekle(async () => (await kart()).puan !== null && !(await kart()).tariyor, "ilk denetim");
  const once = await kart();
  assert.deepStrictEqual([once.gorunur, once.satir], [true, true]);
  assert.ok(!once.iyi.includes("✓ Dosya uzantıları"));

  // `kart` returns no elements, so the row is looked up again here.
  await sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const satir = [...d.querySelectorAll("#gv-dn-kart details.gd-satir")].find((x: any) => x.querySelector(".gd-ad").textContent.startsWith("Dosya uzantıları")) as any;
    satir.open = true;
    satir.querySelector(".gd-aksiyon button").click();
  });
  await bekle(async () => (await sayfa.evaluate(() => (globalThis as any).document.getElementById("toast").textContent)).startsWith("Düzeltildi"), "düzeltme toast'ı");
  assert.equal(await sayfa.evaluate(() => (globalThis as any).document.getElementById("toast").textContent),
    "Düzeltildi: Dosya uzantıları Dosya Gezgini yeniden başlatılınca etkili olur.");
  // Scores are strings, hence `Number`: as text "100" sorts below "95", and a real rise would be
  // missed.
  await bekle(async () => Number((await kart()).puan) > Number(once.puan) && !(await kart()).tariyor, "puan yükseldi");
  const sonra = await kart();
  assert.deepStrictEqual([sonra.satir, sonra.iyi.includes("✓ Dosya uzantıları")], [false, true]);
  // Durum deposu da yeni sonucu görür.
  assert.equal(await sayfa.evaluate(() => (globalThis as any).ZelaviUlvo.veri.deger().denetim === (globalThis as any).ZelaviDenetim.son()), true);

  // Hosts: riskli kayıtlar, iki adımlı sıfırlama, yedeğin Windows yolu.
  const etc = join(veri, "sanal", "C", "Windows", "System32", "drivers", "etc");
  const eski = readFileSync(join(etc, "hosts"));
  // The index travels as an argument because a function run in the page cannot see test variables.
  // The button is looked up on every call, so a redraw between clicks does no harm.
  const hostsDugme = (i: number) => sayfa.evaluate((j) => (globalThis as any).document.querySelectorAll("#gv-hs-kart .gd-aksiyon button")[j].click(), i);
  await bekle(() => sayfa.evaluate(() => (globalThis as any).document.querySelector("#gv-hs-kart .gd-aksiyon button") !== null), "sıfırlama düğmesi");
  assert.equal(await sayfa.evaluate(() => (globalThis as any).document.querySelector("#gv-hs-kart .gk-ozet").textContent.split(" · ").slice(0, 2).join(" · ")),
    "4 kayıt · en yüksek risk: Kritik");
  // The first click only asks for confirmation; the second performs the reset.
  await hostsDugme(0);
  await hostsDugme(0);
  await bekle(() => sayfa.evaluate(() => (globalThis as any).document.querySelector("#gv-hs-kart > .mesaj").className === "mesaj tamam"), "sıfırlandı");
  const ileti = await sayfa.evaluate(() => (globalThis as any).document.querySelector("#gv-hs-kart > .mesaj").textContent as string);
  const m = /^Hosts dosyası sıfırlandı\. Yedek: (C:\\Windows\\System32\\drivers\\etc\\hosts\.zelavi-yedek-[\d-]+)$/.exec(ileti);
  assert.ok(m, ileti);
  // The message shows a Windows path, while the file lies in the simulated drive's folder. Its
  // last part, after the final backslash, is joined to `etc` and must hold the old bytes exactly.
  assert.deepStrictEqual(readFileSync(join(etc, m[1]!.split("\\").pop()!)), eski);
  // Two entries means the hosts file plus one backup.
  assert.deepStrictEqual([readdirSync(etc).length, await sayfa.evaluate(() => (globalThis as any).document.querySelector("#gv-hs-kart .gk-ozet").textContent.split(" · ")[0])],
    [2, "Temiz"]);
  assert.deepStrictEqual(hatalar, []);
});
