// Katman kuralları: her içe aktarmayı okur, kaynak ağacındaki kural dışı kenarları ve döngüleri bulur.
// Kurallar yalnız ürün kodu için (app/, core/, protokol/); testler ve betikler her şeyi içe aktarabilir.
// Ana sürecin alanları (app/<alan>/) ve çekirdeğin alanları (core/alanlar/<alan>*.ts) yan yanadır;
// sayfa tarafının alanları (app/renderer/<alan>/, v2 ekranları app/renderer/v2/<alan>/) da öyle.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix } from "node:path";
import { SAYFA_ALANLARI } from "../../scripts/sayfa-alanlari.js";

/** Ağacın kökünden göreli yol (ileri eğik çizgiyle) → dosyanın metni. */
export type Agac = ReadonlyMap<string, string>;

export interface Kenar {
  kimden: string;
  kime: string;
}

const URUN = ["app/", "core/", "protokol/"];
const ARKA_UCLAR = ["app/kabuk/bellek.ts", "app/kabuk/chromium.ts"];
/** app/ altında alan olmayan klasörler; öbür her klasör bir alandır (hesap, kilit, pencere, …). */
const ALTYAPI = ["kabuk", "kopru", "cekirdek", "ortak", "renderer", "res"];
/** Ana sürecin omurgası: bir alana yalnız kur.ts'sinden (türler için yuz.ts'sinden) ulaşır. */
const OMURGA = ["app/main.ts", "app/kurulum.ts", "app/omurga.ts"];
/** app/ klasörünün üst düzeyinde en çok bu kadar kendi dosyası durur (omurga, kayıt, ortak metinler). */
export const UST_DUZEY_SINIRI = 8;
/** Bir alanın öbür alanlara verdiği tek dosya: yalnız türleri, yalnız `import type` ile alınır. */
const YUZ = "yuz.ts";

/** Çekirdekte alanı olan dosyanın alanı: core/alanlar/ altındaki adın "-"e dek kısmı (disk-isci.ts disk alanınındır). */
function cekirdekAlani(yol: string): string | null {
  return /^core\/alanlar\/([^/.-]+)/.exec(yol)?.[1] ?? null;
}

const SAYFA = "app/renderer/";
/** Sayfa alanlarının ortak modülleri ve stilleri; kendisi bir alan değildir, her alan aktarabilir. */
const SAYFA_TEMELI = "temel";

/**
 * Sayfa dosyasının alanı: <alan>/… ile v2/<alan>/… aynı alandır, temel/… "temel"dir. Dosya bir alan
 * klasöründe (ya da temel/'de) değilse, örneğin sayfa tarafının üst düzeyindeyse, null.
 */
function sayfaAlani(yol: string): string | null {
  const parcalar = yol.slice(SAYFA.length).split("/");
  const v2 = parcalar[0] === "v2";
  if (v2) parcalar.shift();
  const alan = parcalar[0]!;
  if (parcalar.length < 2) return null;
  return SAYFA_ALANLARI.includes(alan) || (!v2 && alan === SAYFA_TEMELI) ? alan : null;
}

/** Dosyanın alanı (app/<alan>/…), alan değilse null. */
function alani(yol: string): string | null {
  const m = /^app\/([^/]+)\//.exec(yol);
  return m && !ALTYAPI.includes(m[1]!) ? m[1]! : null;
}

function yorumsuz(metin: string): string {
  return metin.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
}

// Her kalıbın ilk grubu "type " (yalnız tür aktarımı), ikincisi modül adı.
const KALIPLAR = [
  /(?:^|[;\s])(?:import|export)\s+(type\s+)?[^"';]*?\sfrom\s*["']([^"']+)["']/g,
  /(?:^|[;\s])import()\s*["']([^"']+)["']/g,
  /import()\(\s*["']([^"']+)["']\s*\)/g,
];

/** Bir dosyanın göreli içe aktarmaları (ağaçtaki dosya adına çözülmüş) ve hepsinin yalnız tür olup olmadığı. */
export function iceAktarmaTurleri(yol: string, metin: string, agac: Agac): Map<string, boolean> {
  const sonuc = new Map<string, boolean>();
  const temiz = yorumsuz(metin);
  for (const kalip of KALIPLAR) {
    for (const m of temiz.matchAll(kalip)) {
      const ad = m[2]!;
      if (!ad.startsWith(".")) continue;
      const ham = posix.normalize(posix.join(posix.dirname(yol), ad));
      const adaylar = [ham.replace(/\.js$/, ".ts"), ham.replace(/\.js$/, ".d.ts"), ham];
      const hedef = adaylar.find((a) => agac.has(a)) ?? adaylar[0]!;
      sonuc.set(hedef, (sonuc.get(hedef) ?? true) && !!m[1]);
    }
  }
  return sonuc;
}

/** Bir dosyanın göreli içe aktarmaları, ağaçtaki dosya adlarına çözülmüş olarak. */
export function iceAktarmalar(yol: string, metin: string, agac: Agac): string[] {
  return [...iceAktarmaTurleri(yol, metin, agac).keys()];
}

function urunMu(yol: string): boolean {
  return URUN.some((k) => yol.startsWith(k));
}

/** Kural dışı her kenar ve her döngü için Türkçe bir satır; boş liste kuralların tuttuğunu söyler. */
export function ihlaller(agac: Agac): string[] {
  const cikan: string[] = [];
  const komsu = new Map<string, string[]>();
  for (const [yol, metin] of agac) {
    const turler = iceAktarmaTurleri(yol, metin, agac);
    const hedefler = [...turler.keys()];
    komsu.set(yol, hedefler);
    for (const kime of hedefler) {
      const kimin = alani(yol);
      const kimeAlan = alani(kime);
      if (kimin && kimeAlan && kimin !== kimeAlan && !(kime === `app/${kimeAlan}/${YUZ}` && turler.get(kime) === true)) {
        cikan.push(`${yol} başka bir alanın dosyasını (${kime}) içe aktarıyor; alanlar servis kaydından ya da app/${kimeAlan}/${YUZ} türlerinden buluşur`);
      }
      if (OMURGA.includes(yol) && kimeAlan && kime !== `app/${kimeAlan}/kur.ts` &&
        !(kime === `app/${kimeAlan}/${YUZ}` && turler.get(kime) === true)) {
        cikan.push(`${yol} alanın dosyasını (${kime}) içe aktarıyor; omurga bir alana yalnız app/${kimeAlan}/kur.ts'den (türler için app/${kimeAlan}/${YUZ}'den) ulaşır`);
      }
      const cekirdekten = cekirdekAlani(yol);
      const cekirdege = cekirdekAlani(kime);
      if (cekirdekten && cekirdege && cekirdekten !== cekirdege) {
        cikan.push(`${yol} başka bir çekirdek alanının dosyasını (${kime}) içe aktarıyor; çekirdeğin alanları core/ altındaki ortak modüllerden buluşur`);
      }
      if (yol.startsWith("app/cekirdek/") && kime === "app/hizmetler.ts") {
        cikan.push(`${yol} servis kaydını (app/hizmetler.ts) içe aktarıyor; çekirdek katmanı kaydın altında kalır`);
      }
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
  const ustDuzey = [...agac.keys()].filter((y) => /^app\/[^/]+\.ts$/.test(y)).sort();
  if (ustDuzey.length > UST_DUZEY_SINIRI) {
    cikan.push(`app/ üst düzeyinde ${ustDuzey.length} dosya var (en çok ${UST_DUZEY_SINIRI}): ${ustDuzey.join(", ")}; gerisi sahibi olan alana ya da app/ortak/'a`);
  }
  cikan.push(...sayfaIhlalleri(agac));
  for (const dongu of donguler(komsu)) cikan.push(`içe aktarma döngüsü: ${dongu.join(" → ")}`);
  return cikan;
}

/**
 * Sayfa tarafının alan kuralları: sayfa kodu yalnız alan klasörlerinde ve temel/'de durur (üst düzeyde
 * ya da bilinmeyen klasörde betik yok); bir sayfa alanı başka bir alanın sayfa kodunu içe aktarmaz.
 */
function sayfaIhlalleri(agac: Agac): string[] {
  const cikan: string[] = [];
  for (const [yol, metin] of agac) {
    if (!yol.startsWith(SAYFA)) continue;
    const kimin = sayfaAlani(yol);
    if (kimin === null) {
      cikan.push(`${yol} sayfa tarafında alan klasörünün dışında; sayfa kodu ${SAYFA}<alan>/, ${SAYFA}v2/<alan>/ ya da ${SAYFA}${SAYFA_TEMELI}/ içindedir`);
      continue;
    }
    for (const kime of iceAktarmalar(yol, metin, agac)) {
      const kimeAlan = kime.startsWith(SAYFA) ? sayfaAlani(kime) : null;
      if (kimeAlan && kimeAlan !== kimin && kimeAlan !== SAYFA_TEMELI) {
        cikan.push(`${yol} başka bir sayfa alanının dosyasını (${kime}) içe aktarıyor; sayfa alanları ${SAYFA}${SAYFA_TEMELI}/ ya da sayfa küreselleri (*-tur.d.ts) üzerinden buluşur`);
      }
    }
  }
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
