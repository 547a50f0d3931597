// Derleme sonrası: TypeScript dışındaki durağan dosyaları (HTML, CSS, yazı tipleri, resimler)
// kaynak ağacından dist/ altına aynı yerlerine kopyalar.
import { cpSync, mkdirSync, readdirSync, statSync } from "node:fs";
import { dirname, extname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const kok = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const hedefKok = join(kok, "dist");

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

for (const klasor of ["app", "core", "test"]) kopyalaAgac(join(kok, klasor));
