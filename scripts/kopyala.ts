// Derleme sonrası: TypeScript dışındaki durağan dosyaları (HTML, CSS, yazı tipleri, resimler, QR çözücüsü)
// kaynak ağacından dist/ altına aynı yerlerine kopyalar.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, extname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { transformSync } from "esbuild";
import { sayfaStilleriniBirlestir } from "./stil-birlestir.js";

const kok = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const hedefKok = join(kok, "dist");
const sayfaKlasoru = join(hedefKok, "app", "renderer");

const ATLANAN_UZANTILAR = new Set([".ts"]);
const ATLANAN_ADLAR = new Set(["tsconfig.json"]);

function kopyalaAgac(kaynak: string): void {
  for (const ad of readdirSync(kaynak)) {
    const yol = join(kaynak, ad);
    if (statSync(yol).isDirectory()) {
      kopyalaAgac(yol);
      continue;
    }
    if (ATLANAN_UZANTILAR.has(extname(ad)) || ATLANAN_ADLAR.has(ad)) continue;
    const hedef = join(hedefKok, relative(kok, yol));
    mkdirSync(dirname(hedef), { recursive: true });
    cpSync(yol, hedef);
  }
}

// Yazı tipleri npm paketlerinden kopyalanır, depoya girmez: Latin ve Latin Genişletilmiş alt kümeleri
// ve her paketin lisans metni.
const YAZI_TIPLERI: readonly { paket: string; agirliklar: readonly number[] }[] = [
  { paket: "inter", agirliklar: [400, 500, 600, 700] },
  { paket: "sora", agirliklar: [600, 700] },
];
const ALT_KUMELER = ["latin", "latin-ext"] as const;

function yaziTipleriniKopyala(): void {
  const iste = createRequire(import.meta.url);
  const hedef = join(sayfaKlasoru, "fonts");
  mkdirSync(hedef, { recursive: true });
  for (const { paket, agirliklar } of YAZI_TIPLERI) {
    const paketKlasoru = dirname(iste.resolve(`@fontsource/${paket}/package.json`));
    cpSync(join(paketKlasoru, "LICENSE"), join(hedef, `${paket}-lisans.txt`));
    for (const agirlik of agirliklar) {
      for (const alt of ALT_KUMELER) {
        const ad = `${paket}-${alt}-${agirlik}-normal.woff2`;
        cpSync(join(paketKlasoru, "files", ad), join(hedef, ad));
      }
    }
  }
}

// QR çözücüsü npm paketinden kopyalanır, depoya girmez: tarayıcı paketi ve lisans metni. 2FA içe
// aktarma onu yalnız ilk görüntüde yükler.
function qrCozucusunuKopyala(): void {
  const iste = createRequire(import.meta.url);
  const paketKlasoru = dirname(iste.resolve("jsqr/package.json"));
  const hedef = join(sayfaKlasoru, "vendor");
  mkdirSync(hedef, { recursive: true });
  cpSync(join(paketKlasoru, "dist", "jsQR.js"), join(hedef, "jsQR.js"));
  cpSync(join(paketKlasoru, "LICENSE"), join(hedef, "jsqr-lisans.txt"));
}

// Sayfaların adını verdiği ama sahibi henüz yazmamış stil ve betik dosyaları boş yer tutucu olarak
// yazılır; yoksa sayfa 404 alır. v2 dosyaları, v2 tasarımı açıkken platform katmanının yüklediği
// dosyalardır (app/renderer/kabuk/platform.ts ile aynı liste). Dosyanın kendisi gelince yer tutucu yazılmaz.
const SAYFALAR = ["index.html", "hizli.html"];
const V2_DOSYALARI = [
  ...["kabuk/tema", "kabuk/ekranlar", "kabuk/windows"].map((ad) => `v2/${ad}.css`),
  ...["kabuk/ortak", "kabuk/kirpi", "kabuk/canli", "pencere/kabuk", "kabuk/genel", "hesap/tfa", "kabuk/ayarlar", "kabuk/hesap", "kabuk/bolumler"]
    .map((ad) => `v2/${ad}.js`),
];

function sayfaAdresleri(html: string): string[] {
  const adresler: string[] = [];
  for (const m of html.matchAll(/<(?:link|script)\b[^>]*?\b(?:href|src)="([^"]+)"/g)) {
    const adres = m[1]!;
    if (/^[a-z][a-z0-9+.-]*:|^\/|^\.\./i.test(adres)) continue;
    adresler.push(adres);
  }
  return adresler;
}

function yerTutuculariYaz(): string[] {
  const istenen = new Set<string>(V2_DOSYALARI);
  for (const sayfa of SAYFALAR) {
    const yol = join(sayfaKlasoru, sayfa);
    if (existsSync(yol)) for (const adres of sayfaAdresleri(readFileSync(yol, "utf8"))) istenen.add(adres);
  }
  const yazilan: string[] = [];
  for (const adres of istenen) {
    const hedef = join(sayfaKlasoru, adres);
    if (existsSync(hedef)) continue;
    const uzanti = extname(adres);
    if (uzanti !== ".css" && uzanti !== ".js") continue;
    mkdirSync(dirname(hedef), { recursive: true });
    writeFileSync(hedef, uzanti === ".css" ? "/* yer tutucu: henüz yazılmadı */\n" : "// yer tutucu: henüz yazılmadı\n");
    yazilan.push(adres);
  }
  return yazilan;
}

function stilleriBirlestir(sayfa: string): void {
  const yol = join(sayfaKlasoru, sayfa);
  if (!existsSync(yol)) return;
  const { html, dosyalar } = sayfaStilleriniBirlestir(readFileSync(yol, "utf8"), sayfa, (adres) => readFileSync(join(sayfaKlasoru, adres), "utf8"));
  for (const { ad, icerik } of dosyalar) {
    const hedef = join(sayfaKlasoru, ad);
    mkdirSync(dirname(hedef), { recursive: true });
    writeFileSync(hedef, transformSync(icerik, { loader: "css", minify: true }).code);
  }
  writeFileSync(yol, html);
}

for (const klasor of ["app", "core", "test"]) kopyalaAgac(join(kok, klasor));
yaziTipleriniKopyala();
qrCozucusunuKopyala();
const yerTutucular = yerTutuculariYaz();
if (yerTutucular.length > 0) console.log(`kopyala: ${yerTutucular.length} yer tutucu yazıldı: ${yerTutucular.join(", ")}`);
for (const sayfa of SAYFALAR) stilleriBirlestir(sayfa);
