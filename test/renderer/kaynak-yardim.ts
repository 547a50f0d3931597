// Sayfa kaynaklarını okuyan sınamaların ortak yardımcısı: app/renderer/ altındaki her .ts (.d.ts hariç).
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

export const SAYFA_KAYNAGI = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "app", "renderer");

/** Klasöre göre yol ("temel/kayit.ts") → kaynak. */
export function sayfaKaynaklari(): Map<string, string> {
  const dosyalar = new Map<string, string>();
  const tara = (klasor: string): void => {
    for (const g of readdirSync(klasor, { withFileTypes: true })) {
      const yol = join(klasor, g.name);
      if (g.isDirectory()) tara(yol);
      else if (g.name.endsWith(".ts") && !g.name.endsWith(".d.ts")) dosyalar.set(relative(SAYFA_KAYNAGI, yol).split(sep).join("/"), readFileSync(yol, "utf8"));
    }
  };
  tara(SAYFA_KAYNAGI);
  return dosyalar;
}
