// Uçtan uca testlerin ortak kuruluşu: gerçek ana süreç (kurulumYap ile), Chromium kabuğunda gerçek
// ana sayfa ve yerine geçen çekirdek; koşul beklemesi.
import assert from "node:assert/strict";
import { mock, type TestContext } from "node:test";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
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

/** Gerçek ana süreç, Chromium kabuğu ve yerine geçen çekirdek; ana sayfa yüklenince döner. */
export async function uctanKur(t: TestContext, env: NodeJS.ProcessEnv, senaryoKaydi: Record<string, unknown>) {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-uu-"));
  // Çekirdeğin benzetilen sunucu ve istem beklemeleri sıfırlanır.
  const senaryo = join(kok, "senaryo.json");
  writeFileSync(senaryo, JSON.stringify({ zaman_olcegi: 0, ...senaryoKaydi }));
  process.env.ZELAVI_CEKIRDEK_SENARYO = senaryo;
  const kabuk = new ChromiumKabuk({ gizli: true, yollar: { veri: join(kok, "veri"), oturum: join(kok, "oturum") } });
  const loglar: string[] = [];
  const surec = new AnaSurec({
    kabuk,
    platform: "windows",
    argumanlar: [],
    env: { ZELAVI_TEST: "1", ...env },
    uygulamaDizini,
    kurulum: kurulumYap(),
    yaz: (m) => loglar.push(m.trimEnd()),
    hataYaz: (m) => loglar.push(m.trimEnd()),
    zamanla: () => {},
  });
  t.after(async () => {
    mock.timers.reset();
    const cikti = new Promise<void>((r) => kabuk.uygulama.on("cikti", () => r()));
    kabuk.uygulama.cik();
    await cikti;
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
  return { kabuk, surec, sayfa, loglar, sayfaHatalari };
}
