// Uçtan uca v2 kabuğu: gerçek ana süreç, başsız Chromium ve yerine geçen çekirdek. Eşleşmiş açılış
// üst çubuğu gösterir (klasik başlık çubuğu gizli); menünün "Çıkış"ı programı bitirir ve geride
// hiçbir çocuk süreç kalmaz (Chromium da çekirdek de).
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { bekle, eslesVeAc, uctanAc } from "../yardim/uctan-uca.js";

/** Bu sürecin bütün torunları (/proc'tan, ebeveyn zinciriyle). */
function torunlar(): number[] {
  // Maps each pid to its parent's pid, so the ancestry of a process can be walked without starting
  // another program that would itself show up as a child.
  const ebeveyn = new Map<number, number>();
  for (const ad of readdirSync("/proc")) {
    if (!/^\d+$/.test(ad)) continue;
    try {
      // The line starts with the pid and the name in parentheses, and that name may contain
      // spaces. Splitting after ") " skips it, which leaves the state at index 0 and the parent
      // pid at index 1.
      const alanlar = readFileSync(`/proc/${ad}/stat`, "utf8").split(") ")[1]!.split(" ");
      ebeveyn.set(Number(ad), Number(alanlar[1]));
    } catch {
      // Süreç bu arada bitti.
    }
  }
  return [...ebeveyn.keys()].filter((p) => {
    // Climbs from the parent upwards until this process is met, or until pid 1 or an unknown
    // parent ends the chain. Starting at the parent keeps this process itself out of the result.
    for (let e = ebeveyn.get(p); e !== undefined && e > 1; e = ebeveyn.get(e)) if (e === process.pid) return true;
    return false;
  });
}

test("eşleşmiş v2 açılışında üst çubuk; \"Çıkış\" programı bitirir, çocuk süreç kalmaz", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-v2-kabuk-uu-"));
  t.after(() => rmSync(kok, { recursive: true, force: true, maxRetries: 10 }));
  mkdirSync(join(kok, "veri"), { recursive: true });
  // The settings and the scenario are written before uctanAc, because the process is started on
  // this folder and gets the scenario path through its environment.
  writeFileSync(join(kok, "veri", "ayarlar.json"), JSON.stringify({ ilk_kurulum_tamam: true }));
  const senaryo = join(kok, "senaryo.json");
  writeFileSync(senaryo, JSON.stringify({ zaman_olcegi: 0 }));
  const u = await uctanAc({ kok, env: { ...process.env, ZELAVI_GIZLI: "1", ZELAVI_TEST: "1", ZELAVI_CEKIRDEK_SENARYO: senaryo } });
  let bitti = false;
  // Registered before the menu is touched, so the exit event cannot slip by before the wait
  // further down reads the flag.
  u.kabuk.uygulama.on("cikti", () => { bitti = true; });
  t.after(() => u.kapat());
  await eslesVeAc({ surec: u.surec, sayfa: u.sayfa });
  await bekle(() => u.sayfa.evaluate(() => (globalThis as any).document.getElementById("v2-ust") !== null), "üst çubuk");
  const cubuk = await u.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const ust = d.getElementById("v2-ust");
    return {
      kok: [d.documentElement.getAttribute("data-tasarim"), d.documentElement.getAttribute("data-platform")],
      ilk: d.getElementById("kabuk").firstElementChild === ust,
      yukseklik: ust.getBoundingClientRect().height,
      sekmeler: [...ust.querySelectorAll(".v2-sekme")].map((b: any) => b.textContent),
      secili: ust.querySelector(".v2-sekme.v2-secili")?.dataset.gorunum ?? null,
      yuva: d.getElementById("v2-pencere-dugmeleri") !== null,
      klasik: (globalThis as any).getComputedStyle(d.getElementById("baslik-cubugu")).display,
    };
  });
  assert.deepStrictEqual(cubuk, {
    kok: ["v2", "windows"], ilk: true, yukseklik: 52, sekmeler: ["Genel", "Kasa", "2FA", "E-imza", "Klasör"],
    secili: "genel", yuva: true, klasik: "none",
  });
  // Proves that torunlar sees the children while they run. Without this, the zero expected at the
  // end would also pass if the /proc walk found nothing at all.
  assert.ok(torunlar().length > 0, "Chromium ve çekirdek çalışıyor");

  await u.sayfa.click("#v2-menu-ac");
  await u.sayfa.click("#v2-menu [data-menu='cikis']");
  await bekle(() => bitti, "program bitti");
  await u.surec.cekirdekBitisi();
  // Polled rather than asserted once, since a process can stay listed in /proc for a moment after
  // its exit has been reported.
  await bekle(() => torunlar().length === 0, "çocuk süreç kalmadı");
  assert.deepStrictEqual(u.hatalar, []);
});
