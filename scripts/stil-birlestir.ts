// Sayfanın art arda gelen, öznitelikleri aynı stil bağları tek dosyada birleşir: açılışta her stil
// sayfası ayrı bir istektir. Sıra, dolayısıyla basamaklanma aynı kalır; göreli `url()` adresleri
// birleşik dosyanın yerine göre yeniden yazılır. Birleşik dosyalar sayfa klasörünün `birlesik/`
// klasöründedir; parçalar da yerlerinde kalır (başka sayfalar onları tek tek bağlar).
import { posix } from "node:path";

export const BIRLESIK_KLASOR = "birlesik";

const DIS_ADRES = /^(?:[a-z][a-z0-9+.-]*:|\/|#)/i;

/** Stil sayfasındaki göreli `url()` adreslerini `kaynakKlasor`e göre çözüp `hedefKlasor`e göre yazar. */
export function adresleriTasi(css: string, kaynakKlasor: string, hedefKlasor: string): string {
  return css.replace(/url\(\s*(["']?)([^"')\s]+)\1\s*\)/g, (tam, tirnak: string, adres: string) => {
    if (DIS_ADRES.test(adres)) return tam;
    return `url(${tirnak}${posix.relative(hedefKlasor, posix.join(kaynakKlasor, adres))}${tirnak})`;
  });
}

interface Bag { girinti: string; adres: string; ek: string }

const bagYaz = (b: Bag): string => `${b.girinti}<link rel="stylesheet" href="${b.adres}"${b.ek}>\n`;

/**
 * `sayfa` (ör. "index.html") HTML'indeki satır satır art arda duran stil bağlarını birleştirir: aynı
 * ek öznitelikli (ör. `data-klasik`) komşular bir dosya olur. `oku` sayfa klasörüne göre adresin
 * içeriğini verir. Yeni HTML'i ve yazılacak birleşik dosyaları (küçültülmemiş) döndürür.
 */
export function sayfaStilleriniBirlestir(html: string, sayfa: string, oku: (adres: string) => string): { html: string; dosyalar: { ad: string; icerik: string }[] } {
  const taban = sayfa.replace(/\.html$/, "");
  const dosyalar: { ad: string; icerik: string }[] = [];
  const yeni = html.replace(/(?:[ \t]*<link rel="stylesheet" href="[^"]+"[^>]*>\n)+/g, (blok) => {
    const baglar = [...blok.matchAll(/^([ \t]*)<link rel="stylesheet" href="([^"]+)"([^>]*)>$/gm)]
      .map((m): Bag => ({ girinti: m[1]!, adres: m[2]!, ek: m[3]! }));
    const gruplar: Bag[][] = [];
    for (const b of baglar) {
      const son = gruplar.at(-1);
      if (son && son[0]!.ek === b.ek && !DIS_ADRES.test(son[0]!.adres) && !DIS_ADRES.test(b.adres)) son.push(b);
      else gruplar.push([b]);
    }
    return gruplar.map((g) => {
      if (g.length === 1 || DIS_ADRES.test(g[0]!.adres)) return g.map(bagYaz).join("");
      const ad = `${BIRLESIK_KLASOR}/${taban}-${dosyalar.length + 1}.css`;
      const icerik = g.map((b) => {
        const css = oku(b.adres);
        // İçe aktarma ve karakter kümesi kuralı yalnız dosyanın başında geçerlidir: birleşince anlamı değişir.
        if (/@import\b|@charset\b/i.test(css)) throw new Error(`${b.adres} birleştirilemez: @import ya da @charset içeriyor`);
        return adresleriTasi(css, posix.dirname(b.adres), BIRLESIK_KLASOR);
      }).join("\n");
      dosyalar.push({ ad, icerik });
      return bagYaz({ ...g[0]!, adres: ad });
    }).join("");
  });
  return { html: yeni, dosyalar };
}
