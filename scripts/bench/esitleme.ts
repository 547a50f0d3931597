// Eşitleme ölçümü: 20 klasörde 4 KB'lık 4.000 dosyanın ilk eşitleme turu, aynı ağacın
// `rsync -a --fsync` ile kopyalanmasıyla karşılaştırılır (ikisi de her dosyayı diske kalıcı yazar).
// Tur, çekirdeğin eşitleme alanıyla aynı süreçte ve gerçek dosyalarla çalışır; iki taraf sırayla
// ve birkaç kez ölçülür ki makinedeki başka yük ikisini de aynı etkilesin.
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import type { Baglam } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { esitlemeAlani } from "../../core/alanlar/esitleme.js";
import { ortanca } from "./istatistik.js";

const KLASOR = 20;
const DOSYA = 4_000;
const BAYT = 4_096;
const TEKRAR = 5;

const calistir = promisify(execFile);

function agacYaz(kok: string): void {
  // Folders come first because writeFileSync does not create them; recursive also makes kok
  // itself, which does not exist yet on the rsync side.
  for (let k = 0; k < KLASOR; k++) mkdirSync(join(kok, `klasor-${k}`), { recursive: true });
  // File i goes to folder i % 20, so 200 files to a folder, filled with the byte i % 251; file 251
  // therefore has the same content as file 0.
  for (let i = 0; i < DOSYA; i++) writeFileSync(join(kok, `klasor-${i % KLASOR}`, `dosya-${i}.bin`), Buffer.alloc(BAYT, i % 251));
}

async function rsyncSuresi(dizin: string): Promise<number> {
  const kaynak = join(dizin, "kaynak");
  const hedef = join(dizin, "hedef");
  agacYaz(kaynak);
  // Flushes what agacYaz left unwritten, so that writeback does not fall into the timed part.
  await calistir("sync");
  const bas = performance.now();
  // The slash after the source makes rsync copy the contents of kaynak, not the folder itself. A
  // non-zero exit rejects and ends the measurement.
  await calistir("rsync", ["-a", "--fsync", `${kaynak}/`, `${hedef}/`]);
  return performance.now() - bas;
}

async function turSuresi(dizin: string): Promise<number> {
  const klasor = join(dizin, "Zelavi");
  mkdirSync(klasor);
  const veri = join(dizin, "veri");
  const b: Baglam = {
    depo: new Depo(join(veri, "cekirdek")),
    olayGonder: () => {},
    bekle: async () => {},
    anahtar: null,
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: veri },
  };
  const alan = esitlemeAlani({ izle: false });
  try {
    // The folder is set while still empty and the tree is written before the clock starts, so
    // neither step counts towards the round.
    await alan.yontemler.esitleme_ayarla!({ klasor, calisma_alani: 0 }, b);
    agacYaz(klasor);
    await calistir("sync");
    const bas = performance.now();
    await alan.yontemler.esitleme_baslat!({}, b);
    await alan.bosta();
    const sure = performance.now() - bas;
    const d = (await alan.yontemler.esitleme_durum!({}, b)) as { faz: string };
    // A round that ended in another phase must not be recorded as a time; the error stops the
    // whole measurement.
    if (d.faz !== "esit") throw new Error(`tur ${d.faz} ile bitti`);
    return sure;
  } finally {
    alan.kapat();
  }
}

export async function esitlemeOlcumu(): Promise<void> {
  const taban: number[] = [];
  const olcu: number[] = [];
  for (let i = 0; i < TEKRAR; i++) {
    for (const [dizi, olc] of [[taban, rsyncSuresi], [olcu, turSuresi]] as const) {
      const dizin = mkdtempSync(join(tmpdir(), "zelavi-bench-esitleme-"));
      try {
        // The await has to stay inside the try: without it, finally would delete the folder while
        // the measurement was still using it.
        dizi.push(await olc(dizin));
      } finally {
        rmSync(dizin, { recursive: true, force: true });
      }
    }
  }
  const oran = ortanca(olcu) / ortanca(taban);
  console.log("eşitleme ilk turu");
  console.log(
    `  ${DOSYA.toLocaleString("tr-TR")} dosya × 4 KB, ${KLASOR} klasör (ortanca): tur ${ortanca(olcu).toFixed(0)} ms, ` +
      `rsync -a --fsync ${ortanca(taban).toFixed(0)} ms, oran ${oran.toFixed(2)}× (hedef ≤ 1,0×)`,
  );
}
