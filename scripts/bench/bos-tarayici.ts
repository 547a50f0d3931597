// Boşta işlemci ölçümünün tabanı: Chromium kabuğu, aynı kökten boş bir sayfayı tutan tek bir
// pencereyle. Ayrı bir süreç olarak çalışır ki işlemcisi programınkinden ayrı ölçülsün; hazır
// olunca "hazir" yazar, SIGTERM ile kapanır. Argümansız çalıştırılırsa hiçbir şey yapmaz.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";

const dizin = process.argv[2];

async function calis(kok: string): Promise<void> {
  const sunulan = join(kok, "kok");
  mkdirSync(join(sunulan, "renderer"), { recursive: true });
  writeFileSync(join(sunulan, "renderer", "bos.html"), "<!doctype html><title>bos</title>");
  const kabuk = new ChromiumKabuk({ kok: sunulan, yollar: { veri: join(kok, "veri") } });
  kabuk.uygulama.on("cikti", () => process.exit(0));
  process.on("SIGTERM", () => kabuk.uygulama.cik());
  await kabuk.uygulama.baslat();
  await kabuk.pencereler.olustur({}).yukle(sayfaAdresi("bos.html"));
  process.stdout.write("hazir\n");
}

if (dizin) {
  calis(dizin).catch((e: unknown) => {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  });
}
