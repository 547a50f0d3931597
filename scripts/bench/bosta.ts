// Boşta işlemci ölçümü: çalışan programın (ana süreç, Chromium ve çekirdek) 30 sn boyunca hiçbir
// şey yapmazken harcadığı işlemci, aynı anda çalışan ve boş bir sayfa tutan Chromium kabuğununkiyle
// (taban) karşılaştırılır. İkisi de ayrı süreç olarak, ekransız (başsız) ama gizli kip olmadan
// çalışır; işlemci süreç ağacının /proc'taki sayaçlarından okunur.
//
// Program iki durumda ölçülür: her gün çalıştığı eşleşmiş durumda (ana pencere özette; hedef bu
// satırdadır) ve ilk açılıştaki eşleşme ekranında. İkincisinde telefon alanı odaktadır ve yanıp
// sönen imleç her 500 ms'de yeniden çizilir; bu fark bilgi olarak ayrı yazılır.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PythonCekirdek, gelistirmeKomutu } from "../../app/cekirdek/pycore.js";
import { bellek, komutSatiri, saatTiki, soyu, type Surec } from "./surecler.js";

const OLCUM_MS = 30_000;
/** Açılış işleri (ilk sayfa yüklemesi, ilk denetimler) bitsin diye ölçümden önce beklenen süre. */
const DURULMA_MS = 6_000;
const UYGULAMA = join(import.meta.dirname, "..", "..", "app");
const PROGRAM = join(UYGULAMA, "main.js");
/** Benzetilen panelin Windows eşleştirme kodu. */
const ESLESME_KODU = "ZLVW-2345";
const TABAN = join(import.meta.dirname, "bos-tarayici.js");

const bekle = (ms: number) => new Promise((c) => setTimeout(c, ms));

function ekransizOrtam(ek: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const o: NodeJS.ProcessEnv = { ...process.env, ...ek };
  delete o.DISPLAY;
  delete o.WAYLAND_DISPLAY;
  delete o.ZELAVI_GIZLI;
  return o;
}

async function hazirBekle(c: ChildProcess, hazirMi: () => boolean): Promise<void> {
  while (!hazirMi()) {
    if (c.exitCode !== null) throw new Error(`ölçülen süreç ${c.exitCode} ile bitti`);
    await bekle(50);
  }
}

function islemci(once: readonly Surec[], sonra: readonly Surec[]): number {
  const ilk = new Map(once.map((s) => [`${s.pid}:${s.baslama}`, s.islemci]));
  return sonra.reduce((t, s) => t + s.islemci - (ilk.get(`${s.pid}:${s.baslama}`) ?? 0), 0) / saatTiki();
}

function durdur(c: ChildProcess): Promise<void> {
  return new Promise((coz) => {
    if (c.exitCode !== null || c.signalCode !== null) return coz();
    c.on("exit", () => coz());
    c.kill("SIGTERM");
  });
}

/** Programın veri klasöründeki çekirdek deposunu, çekirdeği istemcisiyle doğrudan çalıştırıp eşleştirir. */
async function eslestir(veri: string): Promise<void> {
  const cekirdek = new PythonCekirdek({ ...gelistirmeKomutu(UYGULAMA), env: { ZELAVI_VERI_DIZINI: veri } });
  const hazir = new Promise<void>((t) => cekirdek.on("olay", (ad) => ad === "hazir" && t()));
  cekirdek.baslat();
  try {
    await hazir;
    await cekirdek.call("eslestir", { kod: ESLESME_KODU });
  } finally {
    await cekirdek.durdur();
  }
}

/**
 * Programı verilen durumda ve tasarımda başlatır, tabanla yan yana 30 sn boşta ölçer: işlemci
 * saniyeleri ve ölçümün sonundaki yerleşik bellek (bütün süreç ağacı: ana süreç, çekirdek, Chromium).
 */
async function olc(kok: string, eslesmis: boolean, tasarim: "v2" | "klasik"): Promise<{ p: number; t: number; pb: number; tb: number }> {
  const programVeri = join(kok, "program");
  if (eslesmis) await eslestir(join(programVeri, "Zelavi"));
  if (tasarim === "klasik") {
    mkdirSync(join(programVeri, "Zelavi"), { recursive: true });
    writeFileSync(join(programVeri, "Zelavi", "ayarlar.json"), JSON.stringify({ arayuz: "klasik" }));
  }
  const program = spawn(process.execPath, [PROGRAM], { env: ekransizOrtam({ XDG_CONFIG_HOME: programVeri, ZELAVI_TEST: "1" }), stdio: "ignore" });
  const taban = spawn(process.execPath, [TABAN, join(kok, "taban")], { env: ekransizOrtam({}), stdio: ["ignore", "pipe", "ignore"] });
  let tabanHazir = false;
  taban.stdout!.on("data", (p: Buffer) => { if (p.toString().includes("hazir")) tabanHazir = true; });
  try {
    await Promise.all([
      hazirBekle(program, () => soyu(program.pid!).some((s) => komutSatiri(s.pid).includes(join("dist", "core", "main.js")))),
      hazirBekle(taban, () => tabanHazir),
    ]);
    await bekle(DURULMA_MS);
    const once = [soyu(program.pid!), soyu(taban.pid!)];
    await bekle(OLCUM_MS);
    const sonra = [soyu(program.pid!), soyu(taban.pid!)];
    return { p: islemci(once[0]!, sonra[0]!), t: islemci(once[1]!, sonra[1]!), pb: bellek(sonra[0]!), tb: bellek(sonra[1]!) };
  } finally {
    await Promise.all([durdur(program), durdur(taban)]);
  }
}

export async function bostaOlcumu(): Promise<void> {
  console.log("boşta işlemci ve bellek");
  const durumlar = [
    { ad: "eşleşmiş, v2 ana sayfa (canlı katman yokluyor)", eslesmis: true, tasarim: "v2", hedef: true },
    { ad: "eşleşmiş, klasik ana sayfa", eslesmis: true, tasarim: "klasik", hedef: true },
    { ad: "ilk açılış, eşleşme ekranı (odaktaki alanın imleci yanıp söner)", eslesmis: false, tasarim: "v2", hedef: false },
  ] as const;
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(0)} MB`;
  for (const d of durumlar) {
    const kok = mkdtempSync(join(tmpdir(), "zelavi-bosta-"));
    try {
      const { p, t, pb, tb } = await olc(kok, d.eslesmis, d.tasarim);
      console.log(
        `  ${OLCUM_MS / 1000} sn boşta, ${d.ad}: işlemci program ${p.toFixed(2)} sn, boş sayfalı Chromium ${t.toFixed(2)} sn, `
          + `oran ${(p / t).toFixed(2)}×${d.hedef ? " (hedef ≤ 1,5×)" : ""}; bellek (PSS) program ${mb(pb)}, Chromium ${mb(tb)}, `
          + `oran ${(pb / tb).toFixed(2)}×${d.hedef ? " (hedef ≤ 1,5×)" : ""}`,
      );
    } finally {
      rmSync(kok, { recursive: true, force: true });
    }
  }
}
