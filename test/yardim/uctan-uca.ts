// Uçtan uca testlerin ortak kurulumu: geçici klasörde gerçek ana süreç (kurulumYap ile), başsız
// Chromium kabuğu ve senaryosuyla yerine geçen çekirdek; test bitince çıkılır ve klasör silinir.
import type { TestContext } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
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

/** `kok` altındaki veri ve oturum klasörleriyle bir çalışma (henüz yüklenmemiş); `cik` çıkışı bekler. */
export function calismaKur(kok: string, env: NodeJS.ProcessEnv = {}): Omit<UctanUca, "kok"> & { cik(): Promise<void> } {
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
  const cik = async (): Promise<void> => {
    const cikti = new Promise<void>((r) => kabuk.uygulama.on("cikti", () => r()));
    kabuk.uygulama.cik();
    await cikti;
  };
  return { kabuk, surec, loglar, cik };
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
  const { kabuk, surec, loglar, cik } = calismaKur(kok, env);
  t.after(async () => {
    sonra?.();
    delete process.env.ZELAVI_CEKIRDEK_SENARYO;
    await cik();
    rmSync(kok, { recursive: true, force: true });
  });
  await surec.yukle();
  return { kok, kabuk, surec, loglar };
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
