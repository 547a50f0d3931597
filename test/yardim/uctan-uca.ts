// Uçtan uca testlerin ortak kurulumu: geçici klasörde gerçek ana süreç (kurulumYap ile), başsız
// Chromium kabuğu ve senaryosuyla yerine geçen çekirdek; test bitince çıkılır ve klasör silinir.
import type { TestContext } from "node:test";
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
  kabuk: ChromiumKabuk;
  surec: AnaSurec;
  /** Ana sürecin günlüğü ve çekirdeğin "[core] " satırları. */
  loglar: string[];
}

/** Kurar ve yükler (kabuk henüz başlamamıştır); ilk gösterimin 4 s zamanlayıcısı kurulmaz. */
export async function uctanUcaKur(
  t: TestContext,
  senaryo: object,
  sonra?: () => void,
  env: NodeJS.ProcessEnv = {},
): Promise<UctanUca> {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-uu-"));
  const dosya = join(kok, "senaryo.json");
  writeFileSync(dosya, JSON.stringify(senaryo));
  process.env.ZELAVI_CEKIRDEK_SENARYO = dosya;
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
    sonra?.();
    delete process.env.ZELAVI_CEKIRDEK_SENARYO;
    const cikti = new Promise<void>((r) => kabuk.uygulama.on("cikti", () => r()));
    kabuk.uygulama.cik();
    await cikti;
    rmSync(kok, { recursive: true, force: true });
  });
  await surec.yukle();
  return { kok, kabuk, surec, loglar };
}

/** Kabuğu başlatır; ana pencerenin sayfası yüklenince onu verir. */
export async function anaSayfaAc(u: Pick<UctanUca, "kabuk" | "surec">): Promise<Page> {
  // Kabuk hazır olunca ana süreç pencereyi kendi işleyicisinde kurar; bu işleyici ondan sonra çalışır.
  const yuklendi = new Promise<KabukPencere>((r) => {
    u.kabuk.uygulama.on("hazir", () => {
      const w = u.surec.anaPencere?.pencere();
      if (w) w.on("yuklendi", () => r(w));
    });
  });
  await u.kabuk.uygulama.baslat();
  const sayfa = u.kabuk.pencereSayfasi(await yuklendi);
  assert.ok(sayfa, "ana pencerenin sayfası yok");
  return sayfa;
}

/** Koşul doğru olana dek bekler; zamanlayıcı kullanmaz (Node saati sahteyken de çalışır). */
export async function bekle(kosul: () => boolean | Promise<boolean>, ad: string, sureMs = 20_000): Promise<void> {
  const son = performance.now() + sureMs;
  while (!(await kosul())) {
    if (performance.now() > son) assert.fail(`beklenen olmadı: ${ad}`);
    await new Promise((r) => setImmediate(r));
  }
}

/** Sayfanın yakalanmamış hatalarını ve konsol hatalarını toplar. */
export function sayfaHatalari(sayfalar: Page[]): string[] {
  const hatalar: string[] = [];
  for (const s of sayfalar) {
    s.on("pageerror", (e) => hatalar.push(e.message));
    s.on("console", (m) => { if (m.type() === "error") hatalar.push(m.text()); });
  }
  return hatalar;
}
