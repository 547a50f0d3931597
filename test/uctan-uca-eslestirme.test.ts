// Uçtan uca eşleştirme: gerçek ana süreç, Chromium kabuğu, köprü betiği ve yerine geçen çekirdek.
// Eşleşmemiş açılış eşleştirme ekranını gösterir; yanlış kod hatasını, doğru kod kabuğu getirir;
// eşleşme çekirdeğin deposunda kalır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ChromiumKabuk } from "../app/kabuk/chromium.js";
import { kurulumYap } from "../app/kurulum.js";
import { AnaSurec } from "../app/main.js";

const UYGULAMA = join(dirname(fileURLToPath(import.meta.url)), "..", "app");

test("eşleşmemiş açılış: eşleştirme ekranı, yanlış kod hatası, doğru kodla kabuk", async (t) => {
  // Scenario, data and session folders all live under this fresh root, so the run starts without a
  // stored pairing and can be removed in one go.
  const kok = mkdtempSync(join(tmpdir(), "zelavi-uctan-"));
  // Çekirdeğin benzetilen beklemeleri sıfırlanır: sunucuya gidip gelme beklenmez.
  const senaryo = join(kok, "senaryo.json");
  writeFileSync(senaryo, JSON.stringify({ zaman_olcegi: 0 }));
  // Must be set before AnaSurec is built, because the env passed there is a copy of process.env
  // taken at that moment.
  process.env.ZELAVI_CEKIRDEK_SENARYO = senaryo;

  const veri = join(kok, "veri");
  const kabuk = new ChromiumKabuk({ gizli: true, yollar: { veri, oturum: join(kok, "oturum") } });
  const surec = new AnaSurec({
    kabuk,
    platform: "windows",
    argumanlar: [],
    env: { ...process.env, ZELAVI_GIZLI: "1", ZELAVI_TEST: "1" },
    uygulamaDizini: UYGULAMA,
    kurulum: kurulumYap(),
    yaz: () => {},
    hataYaz: () => {},
  });
  // Listens for the exit from the start, so the cleanup below can't miss the event.
  const bitti = new Promise<void>((r) => kabuk.uygulama.on("cikti", () => r()));
  // The folder is deleted only after the exit event, since a program that is still running could
  // be using files in it.
  t.after(async () => {
    kabuk.uygulama.cik();
    await bitti;
    rmSync(kok, { recursive: true, force: true });
  });

  await surec.yukle();
  // Ana pencereyi omurga kabuğun `hazir` işleyicisinde kurar; onun yüklenmesi orada dinlenir.
  const yuklendi = new Promise<void>((r) => {
    // Registered after yukle() and before baslat(): the window must exist when this handler runs.
    // If it didn't, the optional chaining would skip the listener and yuklendi would never
    // resolve.
    kabuk.uygulama.on("hazir", () => surec.anaPencere?.pencere()?.on("yuklendi", () => r()));
  });
  await kabuk.uygulama.baslat();
  await yuklendi;
  const pencere = surec.anaPencere?.pencere();
  assert.ok(pencere, "ana pencere yok");
  const sayfa = kabuk.pencereSayfasi(pencere)!;
  const hatalar: string[] = [];
  sayfa.on("pageerror", (e) => hatalar.push(e.message));
  sayfa.on("console", (m) => { if (m.type() === "error") hatalar.push(m.text()); });

  // Returns the ids of the visible screens, so a one-element result also proves that the other
  // screen is hidden.
  const ekran = () => sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return ["eslestirme-ekrani", "kabuk"].filter((id) => !d.getElementById(id).hidden);
  });
  await sayfa.waitForFunction(() => !(globalThis as any).document.getElementById("eslestirme-ekrani").hidden);
  const acilis = await ekran();

  // Açılış katmanı daha solarken de tıklanabilsin: düğmeye olay gönderilir.
  await sayfa.fill("#kod", "ZLVX-2345");
  await sayfa.dispatchEvent("#eslestir-dugme", "click");
  // The answer arrives asynchronously; the message text is the sign that the rejection has reached
  // the page.
  await sayfa.waitForFunction(() => /geçersiz/.test((globalThis as any).document.getElementById("eslestir-mesaj").textContent));
  // After a rejection the pairing screen stays and the typed code is kept in the box; after
  // success the box is expected to be empty.
  const yanlis = [await sayfa.textContent("#eslestir-mesaj"), await ekran(), await sayfa.inputValue("#kod")];

  // This code is typed in lower case and must still be accepted.
  await sayfa.fill("#kod", "zlvw-2345");
  await sayfa.fill("#cihaz-adi", "Test Masası");
  await sayfa.dispatchEvent("#eslestir-dugme", "click");
  await sayfa.waitForFunction(() => !(globalThis as any).document.getElementById("kabuk").hidden);
  // The shell can become visible while the progress text is still showing, so the message is read
  // only once that text has been replaced.
  await sayfa.waitForFunction(() => (globalThis as any).document.getElementById("mesaj").textContent !== "Eşleştiriliyor…");
  const dogru = [await sayfa.textContent("#mesaj"), await ekran(), await sayfa.inputValue("#kod")];

  // Reads the pairing from the core's file on disk, which shows it was stored and not merely
  // displayed by the page.
  const durum = JSON.parse(readFileSync(join(veri, "cekirdek", "durum.json"), "utf8"));
  // Everything is compared in one assertion, so a failure shows all the stages together, along
  // with any page errors collected on the way.
  assert.deepStrictEqual({ acilis, yanlis, dogru, eslesme: durum.oturum?.eslesme?.cihaz_adi, hatalar }, {
    acilis: ["eslestirme-ekrani"],
    yanlis: ["Kod geçersiz veya süresi dolmuş. Panelden yeni kod üretin.", ["eslestirme-ekrani"], "ZLVX-2345"],
    dogru: ["Eşleştirme tamamlandı.", ["kabuk"], ""],
    eslesme: "Test Masası",
    hatalar: [],
  });
});
