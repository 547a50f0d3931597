// Boşta ölçümlerinin tabanları: Chromium kabuğu, aynı kökten tek bir sayfayı tutan tek bir
// pencereyle. Sayfa ya boş bir sayfadır ya da hareket tabanı (v2 ev ekranının geometrisinde canlı
// katmanın hareketi, başka hiçbir şey; `?az` ile azaltılmış hareket) ya da şerit sayfasıdır (yalnız
// canlı şeridin 2 sn'lik güncellemesi: üç değer ve üç çizgi, kaymasız). Ayrı bir süreç olarak çalışır
// ki işlemcisi programınkinden ayrı ölçülsün; hazır olunca "hazir" yazar, SIGTERM ile kapanır.
// Kullanım: `node bos-tarayici.js <dizin> [bos|hareket|hareket-az|serit]`. Argümansız ya da içe
// aktarılınca hiçbir şey yapmaz.
import { cpSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { hataMetni } from "../../protokol/hata.js";

export type TabanSayfasi = "bos" | "hareket" | "hareket-az" | "serit";

/**
 * Şerit sayfası: azaltılmış harekette boşta kalan tek iş olan şerit güncellemesinin kendisi. Her
 * 2 sn'de üç ölçerin değer metni ve çizgisi (30 noktalık seri) yenilenir; köprü, çekirdek ve
 * sayfanın geri kalanı yoktur. Boyanan her kare bir Chromium karesidir: programın şeridi bundan
 * ucuza çizemez.
 */
const SERIT_SAYFASI = `<!doctype html><title>serit</title>
<style>body{margin:0;background:#1b242e;color:#eef2f6;font:13px sans-serif}.s{display:grid;grid-template-columns:repeat(4,1fr);gap:1px;margin:40px}
.m{display:flex;align-items:center;gap:8px;padding:10px 14px;background:#222c37}svg{flex:1;height:24px}path{fill:none;stroke:#2dd4bf;stroke-width:1.5px}</style>
<div class="s"><div class="m">İşlemci <b class="v">—</b><svg viewBox="0 0 124 24" preserveAspectRatio="none"><path/></svg></div>
<div class="m">Bellek <b class="v">—</b><svg viewBox="0 0 124 24" preserveAspectRatio="none"><path/></svg></div>
<div class="m">Disk <b class="v">—</b><svg viewBox="0 0 124 24" preserveAspectRatio="none"><path/></svg></div><div class="m">Ağ <b>Bağlı</b></div></div>
<script src="serit.js"></script>`;
const SERIT_BETIGI = `(() => {
  const olcerler = [...document.querySelectorAll(".m")].slice(0, 3).map((m) => ({ v: m.querySelector(".v"), yol: m.querySelector("path"), seri: [] }));
  const ornek = () => {
    for (const o of olcerler) {
      const son = o.seri.length ? o.seri[o.seri.length - 1] : 30;
      const v = Math.max(0, Math.min(100, Math.round(son + (Math.random() - 0.5) * 10)));
      o.seri = [...o.seri, v].slice(-31);
      o.v.textContent = "%" + v;
      const b = 31 - o.seri.length;
      o.yol.setAttribute("d", o.seri.map((x, k) => (k ? "L" : "M") + (b + k) * 4 + " " + Math.round((24 - 1.5 - (x / 100) * 21) * 10) / 10).join(""));
    }
    setTimeout(ornek, 2000);
  };
  setTimeout(ornek, 0);
})();`;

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
  if (sayfa === "serit") {
    writeFileSync(join(sunulan, "renderer", "serit.html"), SERIT_SAYFASI);
    writeFileSync(join(sunulan, "renderer", "serit.js"), SERIT_BETIGI);
    return sayfaAdresi("serit.html");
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
