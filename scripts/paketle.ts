// Derleme sonrası: her sayfa betiğini (alan klasörlerinin doğrudan içindeki .ts dosyaları:
// app/renderer/<alan>/*.ts, app/renderer/v2/<alan>/*.ts) içe aktardığı paylaşılan sayfa yardımcılarıyla
// birlikte tek bir klasik betiğe (IIFE) paketler; çıktı dist/app/renderer/ altında kaynağın yerinde ve
// adıyla durur. Betiğin alt klasöründeki modüller yalnız içe aktarılır, kendi başına betik olmaz. Tür
// denetimi tsc'nindir (app/renderer/tsconfig.json).
import { existsSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { BETIK_KLASORLERI } from "./sayfa-alanlari.js";

const kok = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const kaynak = join(kok, "app", "renderer");
const hedef = join(kok, "dist", "app", "renderer");

function sayfaBetikleri(kaynakKlasoru: string): string[] {
  const betikler: string[] = [];
  for (const alt of BETIK_KLASORLERI) {
    const klasor = join(kaynakKlasoru, alt);
    if (!existsSync(klasor)) continue;
    for (const g of readdirSync(klasor, { withFileTypes: true })) {
      if (g.isFile() && g.name.endsWith(".ts") && !g.name.endsWith(".d.ts")) betikler.push(join(klasor, g.name));
    }
  }
  return betikler.sort();
}

await build({
  entryPoints: sayfaBetikleri(kaynak),
  outbase: kaynak,
  outdir: hedef,
  bundle: true,
  format: "iife",
  platform: "browser",
  target: "es2022",
  minify: true,
  tsconfig: join(kaynak, "tsconfig.json"),
  logLevel: "warning",
  // v2 kiti ve diken halkası sayfa dışında düz modül olarak da yüklenir: `module` bilerek serbest addır.
  logOverride: { "commonjs-variable-in-esm": "silent" },
});
