// Katman kuralları: her içe aktarmayı okur, kaynak ağacındaki kural dışı kenarları ve döngüleri bulur.
// Kurallar yalnız ürün kodu için (app/, core/, protokol/); testler ve betikler her şeyi içe aktarabilir.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix } from "node:path";

/** Ağacın kökünden göreli yol (ileri eğik çizgiyle) → dosyanın metni. */
export type Agac = ReadonlyMap<string, string>;

export interface Kenar {
  kimden: string;
  kime: string;
}

const URUN = ["app/", "core/", "protokol/"];
const ARKA_UCLAR = ["app/kabuk/bellek.ts", "app/kabuk/chromium.ts"];

function yorumsuz(metin: string): string {
  return metin.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
}

const KALIPLAR = [
  /(?:^|[;\s])(?:import|export)\s+(?:type\s+)?[^"';]*?\sfrom\s*["']([^"']+)["']/g,
  /(?:^|[;\s])import\s*["']([^"']+)["']/g,
  /import\(\s*["']([^"']+)["']\s*\)/g,
];

/** Bir dosyanın göreli içe aktarmaları, ağaçtaki dosya adlarına çözülmüş olarak. */
export function iceAktarmalar(yol: string, metin: string, agac: Agac): string[] {
  const sonuc = new Set<string>();
  const temiz = yorumsuz(metin);
  for (const kalip of KALIPLAR) {
    for (const m of temiz.matchAll(kalip)) {
      const ad = m[1]!;
      if (!ad.startsWith(".")) continue;
      const ham = posix.normalize(posix.join(posix.dirname(yol), ad));
      const adaylar = [ham.replace(/\.js$/, ".ts"), ham.replace(/\.js$/, ".d.ts"), ham];
      sonuc.add(adaylar.find((a) => agac.has(a)) ?? adaylar[0]!);
    }
  }
  return [...sonuc];
}

function urunMu(yol: string): boolean {
  return URUN.some((k) => yol.startsWith(k));
}

/** Kural dışı her kenar ve her döngü için Türkçe bir satır; boş liste kuralların tuttuğunu söyler. */
export function ihlaller(agac: Agac): string[] {
  const cikan: string[] = [];
  const komsu = new Map<string, string[]>();
  for (const [yol, metin] of agac) {
    const hedefler = iceAktarmalar(yol, metin, agac);
    komsu.set(yol, hedefler);
    for (const kime of hedefler) {
      if ((yol.startsWith("core/") || yol.startsWith("protokol/")) && kime.startsWith("app/")) {
        cikan.push(`${yol} app/ içinden ${kime} dosyasını içe aktarıyor`);
      }
      if (yol.startsWith("protokol/") && kime.startsWith("core/")) {
        cikan.push(`${yol} core/ içinden ${kime} dosyasını içe aktarıyor`);
      }
      if (urunMu(yol) && !yol.startsWith("app/renderer/") && kime.startsWith("app/renderer/")) {
        cikan.push(`${yol} sayfa kodunu (${kime}) içe aktarıyor`);
      }
      if (urunMu(yol) && ARKA_UCLAR.includes(kime) && yol !== "app/main.ts" && !yol.startsWith("app/kabuk/")) {
        cikan.push(`${yol} kabuk arka ucunu (${kime}) içe aktarıyor; yalnız app/main.ts aktarabilir`);
      }
    }
  }
  for (const dongu of donguler(komsu)) cikan.push(`içe aktarma döngüsü: ${dongu.join(" → ")}`);
  return cikan;
}

/** Ürün kodundaki döngüler (her döngü bir kez, en küçük adından başlayarak). */
function donguler(komsu: ReadonlyMap<string, readonly string[]>): string[][] {
  const bulunan = new Map<string, string[]>();
  const durum = new Map<string, 1 | 2>();
  const yigin: string[] = [];
  const gez = (d: string): void => {
    durum.set(d, 1);
    yigin.push(d);
    for (const k of komsu.get(d) ?? []) {
      if (!urunMu(k) || !komsu.has(k)) continue;
      if (durum.get(k) === 1) {
        const dongu = yigin.slice(yigin.indexOf(k));
        const bas = dongu.indexOf([...dongu].sort()[0]!);
        const sirali = [...dongu.slice(bas), ...dongu.slice(0, bas)];
        bulunan.set(sirali.join(" "), [...sirali, sirali[0]!]);
      } else if (!durum.has(k)) {
        gez(k);
      }
    }
    yigin.pop();
    durum.set(d, 2);
  };
  for (const d of [...komsu.keys()].sort()) if (urunMu(d) && !durum.has(d)) gez(d);
  return [...bulunan.values()];
}

/** Deponun kaynak ağacı: app/, core/, protokol/, scripts/, test/ altındaki .ts dosyaları. */
export function kaynakAgaci(kok: string): Agac {
  const agac = new Map<string, string>();
  const gez = (goreli: string): void => {
    let girdiler;
    try {
      girdiler = readdirSync(join(kok, goreli), { withFileTypes: true });
    } catch {
      return;
    }
    for (const g of girdiler) {
      const yol = goreli ? `${goreli}/${g.name}` : g.name;
      if (g.isDirectory()) gez(yol);
      else if (g.name.endsWith(".ts")) agac.set(yol, readFileSync(join(kok, yol), "utf8"));
    }
  };
  for (const k of ["app", "core", "protokol", "scripts", "test"]) gez(k);
  return agac;
}
