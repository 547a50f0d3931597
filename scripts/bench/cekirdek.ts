// Çekirdek bağlantısı ölçümü: PythonCekirdek ile yerine geçen çekirdeğe gidiş-dönüş, aynı
// satırların aynı tür borulardan yalın bir yankı sürecine gidiş-dönüşüyle karşılaştırılır.
// İki taraf sırayla ölçülür ki makinedeki başka yük ikisini de aynı etkilesin.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PythonCekirdek, gelistirmeKomutu } from "../../app/cekirdek/pycore.js";
import { ortanca } from "./istatistik.js";

/**
 * The single-call loop runs 4,500 rounds; the first 500 (ISINMA) are measured but dropped, leaving
 * 4,000 samples per side.
 */
const TEK_TEK = 4_000;
const ISINMA = 500;
/**
 * Must not exceed HAT_CAGRI: the echo side sends this many up front without checking the total.
 */
const HATTA = 1_000;
const HAT_CAGRI = 10_000;
const HAT_TURU = 9;
const BELLEK_CAGRI = 100_000;

function istekSatiri(id: number): string {
  return JSON.stringify({ jsonrpc: "2.0", id, method: "surum", params: {} }) + "\n";
}

interface Taraf {
  /** Tek bir gidiş-dönüş. */
  tek(): Promise<void>;
  /** Havada hep HATTA çağrı tutarak HAT_CAGRI çağrı. */
  hat(): Promise<void>;
  kapat(): Promise<void>;
}

/** Yalın yankı süreci ve en yalın satır istemcisi. */
function yanki(): Taraf {
  const cocuk = spawn(process.execPath, ["-e", "process.stdin.pipe(process.stdout)"], { stdio: ["pipe", "pipe", "inherit"] });
  let kalan = "";
  // One slot shared by tek and hat, each of which installs its own handler, so two measurements on
  // this side must never overlap.
  let satirGeldi: () => void = () => {};
  let id = 0;
  cocuk.stdout.setEncoding("utf8");
  cocuk.stdout.on("data", (p: string) => {
    const metin = kalan + p;
    let bas = 0;
    let lf: number;
    while ((lf = metin.indexOf("\n", bas)) !== -1) {
      // The result is discarded; parsing is here so the baseline also pays for decoding each
      // reply.
      JSON.parse(metin.slice(bas, lf));
      bas = lf + 1;
      satirGeldi();
    }
    // A line cut by the chunk boundary waits here and is joined to the next chunk.
    kalan = metin.slice(bas);
  });
  return {
    tek: () =>
      new Promise((t) => {
        satirGeldi = t;
        cocuk.stdin.write(istekSatiri(++id));
      }),
    hat: () =>
      new Promise((bitti) => {
        let kalanYanit = HAT_CAGRI;
        // Starts at 1,000 because the loop below sends those directly; the first 9,000 replies
        // then each trigger one more request, reaching 10,000, and the last 1,000 only count down.
        let gonderilen = HATTA;
        satirGeldi = () => {
          if (--kalanYanit === 0) bitti();
          else if (gonderilen < HAT_CAGRI) {
            gonderilen++;
            cocuk.stdin.write(istekSatiri(++id));
          }
        };
        for (let i = 0; i < HATTA; i++) cocuk.stdin.write(istekSatiri(++id));
      }),
    kapat: () =>
      new Promise((t) => {
        cocuk.on("close", () => t());
        cocuk.stdin.end();
      }),
  };
}

function cekirdek(c: PythonCekirdek): Taraf {
  return {
    tek: async () => {
      await c.call("surum", {});
    },
    hat: () =>
      new Promise((bitti) => {
        let kalanYanit = HAT_CAGRI;
        // Starts at 0, unlike the echo side, because gonder counts its own sends, including the
        // initial batch.
        let gonderilen = 0;
        const gonder = (): void => {
          gonderilen++;
          void c.call("surum", {}).then(() => {
            if (--kalanYanit === 0) bitti();
            else if (gonderilen < HAT_CAGRI) gonder();
          });
        };
        for (let i = 0; i < HATTA; i++) gonder();
      }),
    kapat: () => c.durdur(),
  };
}

/**
 * Methods arrive detached, as in sure(taban.tek); this works because they are arrow functions
 * relying on closures, not on this.
 */
async function sure(is: () => Promise<void>): Promise<number> {
  const bas = performance.now();
  await is();
  return performance.now() - bas;
}

export async function cekirdekOlcumu(): Promise<void> {
  const dizin = mkdtempSync(join(tmpdir(), "zelavi-bench-"));
  const istemci = new PythonCekirdek({
    ...gelistirmeKomutu(join(import.meta.dirname, "..", "..", "app")),
    env: { ZELAVI_VERI_DIZINI: dizin },
  });
  // Subscribed before baslat so the ready event cannot be missed.
  const hazir = new Promise<void>((t) => istemci.on("olay", (ad) => ad === "hazir" && t()));
  istemci.baslat();
  await hazir;
  const taban = yanki();
  const olcu = cekirdek(istemci);
  try {
    const tekTaban: number[] = [];
    const tekOlcu: number[] = [];
    for (let i = 0; i < ISINMA + TEK_TEK; i++) {
      const a = await sure(taban.tek);
      const b = await sure(olcu.tek);
      if (i >= ISINMA) {
        tekTaban.push(a);
        tekOlcu.push(b);
      }
    }
    const hatTaban: number[] = [];
    const hatOlcu: number[] = [];
    for (let t = 0; t < HAT_TURU; t++) {
      // Converts milliseconds per run to calls per second: 10,000 calls in 2,000 ms give 5,000.
      hatTaban.push((HAT_CAGRI / (await sure(taban.hat))) * 1000);
      hatOlcu.push((HAT_CAGRI / (await sure(olcu.hat))) * 1000);
    }

    // Exists only when Node runs with --expose-gc; otherwise both calls are skipped and the growth
    // figure may include uncollected garbage.
    const gc = (globalThis as { gc?: () => void }).gc;
    gc?.();
    const once = process.memoryUsage().heapUsed;
    // Ten pipelined runs of 10,000 calls make up the 100,000.
    for (let i = 0; i < BELLEK_CAGRI; i += HAT_CAGRI) await olcu.hat();
    gc?.();
    const heapMb = (process.memoryUsage().heapUsed - once) / 1024 / 1024;

    const tekOran = ortanca(tekOlcu) / ortanca(tekTaban);
    // Built from rates, so higher is better, whereas tekOran compares durations and lower is
    // better.
    const hatOran = ortanca(hatOlcu) / ortanca(hatTaban);
    console.log("çekirdek bağlantısı");
    console.log(
      `  tek tek gidiş-dönüş (ortanca): çekirdek ${ortanca(tekOlcu).toFixed(3)} ms, yankı ${ortanca(tekTaban).toFixed(3)} ms, oran ${tekOran.toFixed(2)}× (hedef ≤ 1,25×)`,
    );
    console.log(
      `  ${HATTA} çağrı havada: çekirdek ${ortanca(hatOlcu).toFixed(0)}/sn, yankı ${ortanca(hatTaban).toFixed(0)}/sn, oran ${hatOran.toFixed(2)}× (hedef ≥ 0,7×)`,
    );
    console.log(`  ${BELLEK_CAGRI.toLocaleString("tr-TR")} çağrı sonrası yığın büyümesi: ${heapMb.toFixed(2)} MB (hedef < 5 MB)`);
  } finally {
    // Both processes are stopped before the directory goes, since the core was given it as its
    // data directory.
    await Promise.all([taban.kapat(), olcu.kapat()]);
    rmSync(dizin, { recursive: true, force: true });
  }
}
