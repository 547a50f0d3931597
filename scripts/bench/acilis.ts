// Açılış ölçümü: programın başlatılmasından ana sayfanın yüklenmesine kadar geçen süre, aynı
// çalıştırmada Chromium'un açılıp aynı kökten boş bir sayfa yüklemesine giden süreyle (taban)
// karşılaştırılır. İki taraf sırayla, her turda yeni bir profil ve veri klasörüyle ölçülür.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { programKur } from "./program.js";

const TUR = 5;

function ortanca(d: number[]): number {
  const s = [...d].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

type Yollar = { veri: string; oturum: string };

/**
 * Bir açılışın süresi: `kur` kabuğu (ve varsa omurgayı) kurar ve sayfanın yüklendiği anı veren
 * bir söz döndürür; süre kurulumdan yüklemeye kadardır. Sonra kabuk kapanır, klasörler silinir.
 */
async function acilisSuresi(kur: (kok: string, yollar: Yollar) => Promise<{ kabuk: ChromiumKabuk; yuklendi: () => Promise<void> }>): Promise<number> {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-acilis-"));
  const yollar = { veri: join(kok, "veri"), oturum: join(kok, "oturum") };
  const bas = performance.now();
  const { kabuk, yuklendi } = await kur(kok, yollar);
  await kabuk.uygulama.baslat();
  await yuklendi();
  const sure = performance.now() - bas;
  await new Promise<void>((t) => {
    kabuk.uygulama.on("cikti", () => t());
    kabuk.uygulama.cik();
  });
  rmSync(kok, { recursive: true, force: true });
  return sure;
}

/** Taban: Chromium açılır, aynı kökten boş bir sayfa, program gibi kabuk hazır olur olmaz açılan bir pencerede yüklenir. */
function tabanOlc(): Promise<number> {
  return acilisSuresi(async (kok, yollar) => {
    const sunulan = join(kok, "kok");
    mkdirSync(join(sunulan, "renderer"), { recursive: true });
    writeFileSync(join(sunulan, "renderer", "bos.html"), "<!doctype html><title>bos</title>");
    const kabuk = new ChromiumKabuk({ gizli: true, kok: sunulan, yollar });
    let yuklendi: Promise<void> = Promise.resolve();
    kabuk.uygulama.on("hazir", () => {
      yuklendi = kabuk.pencereler.olustur({ goster: false }).yukle(sayfaAdresi("bos.html"));
    });
    return { kabuk, yuklendi: () => yuklendi };
  });
}

/** Program: omurga yüklenir, kabuk hazır olur, servisler ve çekirdek kurulur, ana sayfa yüklenir. */
function programOlc(): Promise<number> {
  return acilisSuresi(async (_kok, yollar) => {
    const kabuk = new ChromiumKabuk({ gizli: true, yollar });
    const { anaYuklendi } = await programKur(kabuk, { env: { ZELAVI_GIZLI: "1" } });
    return { kabuk, yuklendi: () => anaYuklendi };
  });
}

export async function acilisOlcumu(): Promise<void> {
  await tabanOlc();
  const taban: number[] = [];
  const program: number[] = [];
  for (let i = 0; i < TUR; i++) {
    taban.push(await tabanOlc());
    program.push(await programOlc());
  }
  const oran = ortanca(program) / ortanca(taban);
  console.log("açılış");
  console.log(
    `  başlatmadan ana sayfanın yüklenmesine (ortanca): program ${ortanca(program).toFixed(0)} ms, boş sayfa ${ortanca(taban).toFixed(0)} ms, oran ${oran.toFixed(2)}× (hedef ≤ 1,25×)`,
  );
}
