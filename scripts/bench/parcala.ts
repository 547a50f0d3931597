// Disk analizi ve parçalayıcı ölçümü. Analiz: benzetilen makinenin C: sürücüsüne 20 klasörde 20.000
// dosya eklenir; bütün sürücünün analizi aynı klasör üstündeki `du -sb` ile karşılaştırılır ve iki
// toplam (du'nun klasörlerin kendi boyutlarını da saydığı düşülerek) aynı olmalıdır. Parçalama:
// 100 MB'lık bir dosyanın 3 geçişle parçalanması, aynı boyuttaki bir dosyada `shred -n 3 -u` ile.
import { execFile } from "node:child_process";
import { lstatSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { randomBytes } from "node:crypto";
import { promisify } from "node:util";
import type { Baglam } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { makineAl } from "../../core/makine/makine.js";
import { diskYontemleri } from "../../core/alanlar/disk.js";
import { ortanca } from "./istatistik.js";

const KLASOR = 20;
const DOSYA = 20_000;
const PARCA_BAYT = 100 * 1024 * 1024;
const TEKRAR = 5;

const calistir = promisify(execFile);

/**
 * Adds up only the directories' own lstat sizes, yer included, and leaves file sizes out; the
 * caller subtracts this sum from the du total. lstat does not follow symbolic links, so a linked
 * directory is not entered.
 */
function klasorBoyutlari(yer: string): number {
  let top = lstatSync(yer).size;
  for (const ad of readdirSync(yer)) {
    const d = lstatSync(join(yer, ad));
    if (d.isDirectory()) top += klasorBoyutlari(join(yer, ad));
  }
  return top;
}

function baglam(veri: string, son: (v: any) => void): Baglam {
  return {
    depo: new Depo(join(veri, "cekirdek")),
    olayGonder: (ad, v) => {
      if (ad === "disk_analiz_bitti") son(v);
    },
    // Ignores any requested duration and resolves on setImmediate, so a wait costs a turn of the
    // event loop instead of real time.
    bekle: () => new Promise((r) => setImmediate(r)),
    anahtar: null,
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: veri },
    senaryo: { yontemler: {}, olaylar: [], zaman_olcegi: 0, makine: { tohum: 7 } },
  };
}

export async function parcalaOlcumu(): Promise<void> {
  const dizin = mkdtempSync(join(tmpdir(), "zelavi-bench-disk-"));
  try {
    const veri = join(dizin, "veri");
    let son: (v: any) => void = () => {};
    // The context is built once, but this arrow reads son when the event arrives, so a later round
    // can plug in its own resolver.
    const b = baglam(veri, (v) => son(v));
    const c = join(makineAl(b).harita.kok!, "C");
    for (let k = 0; k < KLASOR; k++) mkdirSync(join(c, "Bench", `k${k}`), { recursive: true });
    // Sizes cycle through 0 to 4,095 bytes: file 4,096 is empty again and file 5,000 has 904.
    // Together the 20,000 files hold 40,082,160 bytes.
    for (let i = 0; i < DOSYA; i++) writeFileSync(join(c, "Bench", `k${i % KLASOR}`, `d${i}.bin`), Buffer.alloc(i % 4096));
    const tablo = diskYontemleri();
    // Sayfanın analiz kartı önce konumları sorar (işçiler o an açılır); ölçüm de öyle başlar.
    await tablo.disk_kokler!({}, b);
    // Gives the workers time to come up before the first round, outside the timing.
    await new Promise((t) => setTimeout(t, 200));
    const du: number[] = [];
    const analiz: number[] = [];
    let duToplam = 0;
    let analizToplam = 0;
    for (let i = 0; i < TEKRAR; i++) {
      let bas = performance.now();
      const { stdout } = await calistir("du", ["-sb", c]);
      du.push(performance.now() - bas);
      duToplam = Number(stdout.split("\t")[0]);
      // The resolver must be in place before the analysis starts; a result event that came earlier
      // would go to the previous son, and the await below would never finish.
      const bitti = new Promise<any>((r) => (son = r));
      bas = performance.now();
      await tablo.disk_analiz_baslat!({ kok_id: "surucu:C" }, b);
      const sonuc = (await bitti).sonuc;
      analiz.push(performance.now() - bas);
      analizToplam = sonuc.toplam_bayt;
    }
    // Taken after the rounds and before the shredding part adds its file, so it describes the same
    // tree that du last counted.
    const klasorler = klasorBoyutlari(c);
    console.log("disk analizi (bütün C:)");
    console.log(
      `  ${DOSYA.toLocaleString("tr-TR")}+ dosya (ortanca): analiz ${ortanca(analiz).toFixed(0)} ms, du -sb ${ortanca(du).toFixed(0)} ms, ` +
        `oran ${(ortanca(analiz) / ortanca(du)).toFixed(2)}× (hedef ≤ 1,0×; ilk analiz ${analiz[0]!.toFixed(0)} ms); toplam ${analizToplam} bayt, du − klasörler ` +
        `${duToplam - klasorler} bayt${analizToplam === duToplam - klasorler ? " (aynı)" : " (FARKLI)"}`,
    );

    const parca: number[] = [];
    const shred: number[] = [];
    // Both tools overwrite the same random bytes. The files are written anew in each round,
    // because shred -u removes its file and the shredder must report its own as deleted.
    const kaynak = randomBytes(PARCA_BAYT);
    for (let i = 0; i < TEKRAR; i++) {
      const dis = join(dizin, "shred.bin");
      writeFileSync(dis, kaynak);
      let bas = performance.now();
      await calistir("shred", ["-n", "3", "-u", dis]);
      shred.push(performance.now() - bas);
      // Written under the host path, then handed to the shredder as C:\Bench\parca.bin; the two
      // names mean one file below the simulated drive.
      writeFileSync(join(c, "Bench", "parca.bin"), kaynak);
      bas = performance.now();
      const r = (await tablo.dosya_parcala!({ yollar: ["C:\\Bench\\parca.bin"], gecis: 3, koruma_dizinleri: [] }, b)) as { silinen: string[] };
      parca.push(performance.now() - bas);
      // Anything but one deleted path stops the run before a ratio is printed.
      if (r.silinen.length !== 1) throw new Error("parçalama başarısız");
    }
    console.log("dosya parçalama");
    console.log(
      `  100 MB × 3 geçiş (ortanca): parçalayıcı ${ortanca(parca).toFixed(0)} ms, shred -n 3 -u ${ortanca(shred).toFixed(0)} ms, ` +
        `oran ${(ortanca(parca) / ortanca(shred)).toFixed(2)}× (hedef ≤ 1,0×)`,
    );
  } finally {
    rmSync(dizin, { recursive: true, force: true });
  }
}
