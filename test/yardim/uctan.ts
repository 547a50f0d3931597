// Uçtan uca testlerin ortak açılışı: geçici kök, beklemeleri sıfırlanmış çekirdek senaryosu, gizli
// Chromium kabuğu, kurulumYap ile gerçek ana süreç ve yüklenmiş ana sayfa. Test bitince program
// çıkar ve kök silinir. Kabuğun, ana sürecin ve çekirdeğin günlük satırları `loglar`da toplanır.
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

export interface UctanUca {
  kok: string;
  /** Kullanıcı veri klasörü; çekirdeğin deposu bunun `cekirdek` klasöründe. */
  veri: string;
  kabuk: ChromiumKabuk;
  surec: AnaSurec;
  pencere: KabukPencere;
  sayfa: Page;
  /** Günlük satırları, satır sonları atılmış. */
  loglar: string[];
  /** Sayfanın yakalanmamış hataları ve konsol hataları. */
  sayfaHatalari: string[];
}

export async function uctanUcaAc(t: { after(fn: () => unknown): void }, ad: string): Promise<UctanUca> {
  const kok = mkdtempSync(join(tmpdir(), `zelavi-${ad}-uu-`));
  // Çekirdeğin benzetilen sunucu ve kart beklemeleri sıfırlanır.
  const senaryo = join(kok, "senaryo.json");
  writeFileSync(senaryo, JSON.stringify({ zaman_olcegi: 0 }));
  process.env.ZELAVI_CEKIRDEK_SENARYO = senaryo;
  const veri = join(kok, "veri");
  const loglar: string[] = [];
  const yaz = (m: string) => void loglar.push(m.trimEnd());
  const kabuk = new ChromiumKabuk({ gizli: true, yollar: { veri, oturum: join(kok, "oturum") }, log: yaz });
  const surec = new AnaSurec({
    kabuk,
    platform: "windows",
    argumanlar: [],
    env: { ZELAVI_TEST: "1" },
    uygulamaDizini,
    kurulum: kurulumYap(),
    yaz,
    hataYaz: yaz,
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
  const pencere = await yuklendi;
  const sayfa = kabuk.pencereSayfasi(pencere);
  assert.ok(sayfa, "ana pencerenin sayfası yok");
  const sayfaHatalari: string[] = [];
  sayfa.on("pageerror", (e) => sayfaHatalari.push(e.message));
  sayfa.on("console", (m) => { if (m.type() === "error") sayfaHatalari.push(m.text()); });
  return { kok, veri, kabuk, surec, pencere, sayfa, loglar, sayfaHatalari };
}
