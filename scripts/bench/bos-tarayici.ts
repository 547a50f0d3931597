// Boşta ölçümlerinin tabanları: Chromium kabuğu, aynı kökten tek bir sayfayı tutan tek bir
// pencereyle. Sayfa ya boş bir sayfadır ya da hareket tabanı (v2 ev ekranının geometrisinde canlı
// katmanın hareketi, başka hiçbir şey; `?az` ile azaltılmış hareket). Ayrı bir süreç olarak çalışır
// ki işlemcisi programınkinden ayrı ölçülsün; hazır olunca "hazir" yazar, SIGTERM ile kapanır.
// Kullanım: `node bos-tarayici.js <dizin> [bos|hareket|hareket-az]`. Argümansız ya da içe
// aktarılınca hiçbir şey yapmaz.
import { cpSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { hataMetni } from "../../protokol/hata.js";

export type TabanSayfasi = "bos" | "hareket" | "hareket-az";

/** Hareket tabanının klasörü (deponun yanındaki paylaşılan ölçüm dosyaları). */
export const HAREKET_TABANI = join(import.meta.dirname, "..", "..", "..", "..", "shared", "bench", "hareket-tabani");

/**
 * Taban sayfasını `sunulan` kökünün renderer/ klasörüne koyar (kabuk onu öbür sayfalar gibi
 * uygulama kökeninden sunar) ve adresini verir.
 */
export function tabanSayfasiKur(sunulan: string, sayfa: TabanSayfasi): string {
  mkdirSync(join(sunulan, "renderer"), { recursive: true });
  if (sayfa === "bos") {
    writeFileSync(join(sunulan, "renderer", "bos.html"), "<!doctype html><title>bos</title>");
    return sayfaAdresi("bos.html");
  }
  cpSync(HAREKET_TABANI, join(sunulan, "renderer", "hareket"), { recursive: true });
  return sayfaAdresi(sayfa === "hareket-az" ? "hareket/index.html?az" : "hareket/index.html");
}

async function calis(kok: string, sayfa: TabanSayfasi): Promise<void> {
  const sunulan = join(kok, "kok");
  const adres = tabanSayfasiKur(sunulan, sayfa);
  const kabuk = new ChromiumKabuk({ kok: sunulan, yollar: { veri: join(kok, "veri") } });
  kabuk.uygulama.on("cikti", () => process.exit(0));
  process.on("SIGTERM", () => kabuk.uygulama.cik());
  await kabuk.uygulama.baslat();
  // Ana pencereyle aynı boyutta: boyanan alan programınkiyle aynı olsun.
  await kabuk.pencereler.olustur({ genislik: 1000, yukseklik: 680 }).yukle(adres);
  process.stdout.write("hazir\n");
}

// Yalnız kendi başına çalıştırılınca başlar: içe aktaran (açılış ölçümü) argümanlarıyla bir şey başlatmasın.
const dizin = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href ? process.argv[2] : undefined;
if (dizin) {
  const sayfa = (process.argv[3] ?? "bos") as TabanSayfasi;
  calis(dizin, sayfa).catch((e: unknown) => {
    process.stderr.write(`${hataMetni(e)}\n`);
    process.exit(1);
  });
}
