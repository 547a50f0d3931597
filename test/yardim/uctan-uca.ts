// Uçtan uca testlerin ortak kurulumu: gerçek ana süreç (kurulumYap ile), Chromium kabuğunda gerçek ana
// sayfa ve yerine geçen çekirdek. Çekirdeğin benzetilen beklemeleri senaryoyla sıfırlanır; test
// bitince program çıkar ve geçici klasör silinir.
import { mock } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { kurulumYap } from "../../app/kurulum.js";
import { AnaSurec } from "../../app/main.js";

const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");

/** Koşul doğru olana dek bekler; zamanlayıcı kullanmaz (Node saati sahteyken de çalışır). */
export async function bekle(kosul: () => boolean | Promise<boolean>, ad: string, sureMs = 20_000): Promise<void> {
  const son = performance.now() + sureMs;
  while (!(await kosul())) {
    if (performance.now() > son) assert.fail(`beklenen olmadı: ${ad}`);
    await new Promise((r) => setImmediate(r));
  }
}

export interface UctanUca {
  /** Geçici kök; veri klasörü `veri` altında. */
  kok: string;
  veri: string;
  kabuk: ChromiumKabuk;
  surec: AnaSurec;
  /** Ana pencerenin sayfası, yüklenmiş. */
  sayfa: Page;
  /** Ana sürecin günlük satırları. */
  loglar: string[];
  /** Sayfanın yakalanmamış hataları ve konsol hataları. */
  sayfaHatalari: string[];
}

/** Programı başlatır ve ana sayfa yüklenince döner. */
export async function uctanUcaAc(t: { after(fn: () => unknown): void }, onek: string): Promise<UctanUca> {
  const kok = mkdtempSync(join(tmpdir(), onek));
  const veri = join(kok, "veri");
  const senaryo = join(kok, "senaryo.json");
  writeFileSync(senaryo, JSON.stringify({ zaman_olcegi: 0 }));
  process.env.ZELAVI_CEKIRDEK_SENARYO = senaryo;
  const kabuk = new ChromiumKabuk({ gizli: true, yollar: { veri, oturum: join(kok, "oturum") } });
  const loglar: string[] = [];
  const surec = new AnaSurec({
    kabuk,
    platform: "windows",
    argumanlar: [],
    env: { ZELAVI_TEST: "1" },
    uygulamaDizini,
    kurulum: kurulumYap(),
    yaz: (m) => loglar.push(m.trimEnd()),
    hataYaz: () => {},
    zamanla: () => {},
  });
  t.after(async () => {
    mock.timers.reset();
    const cikti = new Promise<void>((r) => kabuk.uygulama.on("cikti", () => r()));
    kabuk.uygulama.cik();
    await cikti;
    delete process.env.ZELAVI_CEKIRDEK_SENARYO;
    rmSync(kok, { recursive: true, force: true });
  });

  await surec.yukle();
  // Kabuk hazır olunca ana süreç pencereyi kendi işleyicisinde kurar; bu işleyici ondan sonra çalışır.
  const yuklendi = new Promise<KabukPencere>((r) => {
    kabuk.uygulama.on("hazir", () => {
      const w = surec.anaPencere?.pencere();
      if (w) w.on("yuklendi", () => r(w));
    });
  });
  await kabuk.uygulama.baslat();
  const sayfa = kabuk.pencereSayfasi(await yuklendi);
  assert.ok(sayfa, "ana pencerenin sayfası yok");
  const sayfaHatalari: string[] = [];
  sayfa.on("pageerror", (e) => sayfaHatalari.push(e.message));
  sayfa.on("console", (m) => { if (m.type() === "error") sayfaHatalari.push(m.text()); });
  return { kok, veri, kabuk, surec, sayfa, loglar, sayfaHatalari };
}

/** Cihazı panel koduyla eşleştirir ve kabuğun açılmasını bekler. */
export async function eslesVeAc(u: UctanUca): Promise<void> {
  await u.surec.kapi().call("eslestir", { kod: "ZLVW-2345", sunucu: "https://panel.zelavi.com" }, 60_000);
  await bekle(() => u.sayfa.evaluate(() => !(globalThis as any).document.getElementById("kabuk").hidden), "kabuk açıldı");
}
