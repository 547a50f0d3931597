// Köprü betiğinin izin listeleri, kanal adları ve pencere argümanları derlemede app/kopru/izinli'den
// yazılır: kaynakta kopya yok, derlenmiş betikte modülün adları var; yazma adımı eksik ya da bozuk
// girdide durur.
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";
import { METODLAR, OLAYLAR } from "../../protokol/metodlar.js";
import * as izinli from "../../app/kopru/izinli.js";
import { BIRAK_KANALI, ISTEK_KANALI, OLAY_KANALI } from "../../app/kopru/yonlendirici.js";
import { TASARIM_ARGUMANI } from "../../app/kopru/izinli.js";
import { KOPRU_ADLARI, KOPRU_LISTELERI, adlariYaz, listeleriYaz } from "../../scripts/kopru-listeleri.js";
import { KOPRU_BETIGI } from "./kopru-vm.js";

/**
 * Three levels up, because the test runs from dist/test/kopru while the TypeScript source stays
 * outside dist, under app/kopru at the project root.
 */
const KAYNAK = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "app", "kopru", "kopru.ts"), "utf8");

/** Yazma adımının hata iletisi; hata vermediyse null. */
function yazmaHatasi(yaz: () => unknown): string | null {
  // The message is returned instead of thrown so that several failures can be compared as one
  // array. A step that wrongly succeeds shows up as null.
  try {
    yaz();
    return null;
  } catch (h) {
    return (h as Error).message;
  }
}

/** Betikte `const AD = [...]` listesinin adları. */
function liste(betik: string, ad: string): string[] | null {
  // The optional type annotation lets one pattern read both the TypeScript source and the compiled
  // script. The body runs to the first closing bracket and may span lines, so it also matches the
  // form the writing step produces.
  const m = new RegExp(`const ${ad}(?:: readonly string\\[\\])? = \\[([^\\]]*)\\];`).exec(betik);
  // A missing list gives null and an empty one gives [], so the check on the source cannot pass
  // just because the declaration disappeared.
  return m ? [...m[1]!.matchAll(/"([^"]*)"/g)].map((x) => x[1]!) : null;
}

test("derlenmiş köprü betiğinin listeleri tablonun listeleri; kaynakta boş, elle kopya yok", () => {
  assert.deepStrictEqual(
    [liste(KOPRU_BETIGI, "METODLAR"), liste(KOPRU_BETIGI, "OLAYLAR"), liste(KAYNAK, "METODLAR"), liste(KAYNAK, "OLAYLAR")],
    [[...METODLAR], [...OLAYLAR], [], []],
  );
  assert.deepStrictEqual(KOPRU_LISTELERI, { METODLAR, OLAYLAR });
});

test("yazma adımı: yeniden çalıştırmak aynı betiği verir; liste yoksa, iki kezse ya da ad bozuksa durur", () => {
  // One list starts empty and the other holds a leftover name: "eski" must be replaced by "c", not
  // kept beside it.
  const betik = "(() => {\n    const METODLAR = [];\n    const OLAYLAR = [\"eski\"];\n})();\n";
  const listeler = { METODLAR: ["a_1", "b"], OLAYLAR: ["c"] };
  const yazilmis = listeleriYaz(betik, listeler);
  assert.equal(yazilmis, "(() => {\n    const METODLAR = [\n      \"a_1\", \"b\",\n    ];\n    const OLAYLAR = [\n      \"c\",\n    ];\n})();\n");
  // The first run turns a one-line list into several lines, so the second run has to recognise its
  // own output.
  assert.equal(listeleriYaz(yazilmis, listeler), yazilmis);
  // vm.Script only parses the text; nothing in it runs here.
  assert.doesNotThrow(() => new vm.Script(yazilmis));
  const hata = (b: string, l: Record<string, string[]>) => yazmaHatasi(() => listeleriYaz(b, l));
  // The inputs are a script without METODLAR, a doubled script in which METODLAR occurs twice, a
  // name whose quote would end the string and become code, and a name with letters that are not
  // accepted. Each must stop with its own message and produce no script.
  assert.deepStrictEqual(
    [
      hata("const OLAYLAR = [];", listeler),
      hata(betik + betik, listeler),
      hata(betik, { METODLAR: ['a"]; alert(1); ["'] }),
      hata(betik, { METODLAR: ["Büyük"] }),
    ],
    [
      "kopru-listeleri: METODLAR listesi betikte 0 kez bulundu",
      "kopru-listeleri: METODLAR listesi betikte 2 kez bulundu",
      'kopru-listeleri: METODLAR listesinde geçersiz ad: "a\\"]; alert(1); [\\""',
      'kopru-listeleri: METODLAR listesinde geçersiz ad: "Büyük"',
    ],
  );
});

/** Betikte `const AD = "..."` satırının değeri. */
function tekAd(betik: string, ad: string): string | null {
  const m = new RegExp(`const ${ad}(?:: string)? = "([^"]*)";`).exec(betik);
  return m ? m[1]! : null;
}

test("kanal adları ve pencere argümanları izinli'den: derlenmişte modülün değerleri, kaynakta boş; ana süreç aynılarını kullanır", () => {
  const adlar = ["TASARIM_ARGUMANI", "PLATFORM_ARGUMANI", "ISTEK_KANALI", "OLAY_KANALI", "BIRAK_KANALI"] as const;
  // The compiled script must carry the module's value while the source holds "". A null in either
  // place would mean the declaration was not found.
  assert.deepStrictEqual(
    adlar.map((ad) => [ad, tekAd(KOPRU_BETIGI, ad), tekAd(KAYNAK, ad)]),
    adlar.map((ad) => [ad, izinli[ad], ""]),
  );
  // Spreading gives a plain object, so the strict comparison looks at the entries and not at the
  // prototype.
  assert.deepStrictEqual({ ...KOPRU_ADLARI }, Object.fromEntries(adlar.map((ad) => [ad, izinli[ad]])));
  // Literal values are pinned here because the comparisons above would still agree if a constant
  // changed in the module that feeds both sides.
  assert.deepStrictEqual(
    [ISTEK_KANALI, OLAY_KANALI, BIRAK_KANALI, TASARIM_ARGUMANI],
    ["zelavi:istek", "zelavi:olay", "zelavi:birak", "--zelavi-tasarim=v2"],
  );
  assert.deepStrictEqual([izinli.ISTEK_KANALI, izinli.TASARIM_ARGUMANI], [ISTEK_KANALI, TASARIM_ARGUMANI]);
});

test("ad yazma adımı: yeniden çalıştırmak aynı betiği verir; ad yoksa, iki kezse ya da değer bozuksa durur", () => {
  const betik = '(() => {\n    const KANAL = "";\n    const ARG = "eski";\n})();\n';
  const adlar = { KANAL: "zelavi:istek", ARG: "--a=v2" };
  const yazilmis = adlariYaz(betik, adlar);
  assert.equal(yazilmis, '(() => {\n    const KANAL = "zelavi:istek";\n    const ARG = "--a=v2";\n})();\n');
  assert.equal(adlariYaz(yazilmis, adlar), yazilmis);
  assert.doesNotThrow(() => new vm.Script(yazilmis));
  const hata = (b: string, a: Record<string, string>) => yazmaHatasi(() => adlariYaz(b, a));
  // The last case matters because "" is what the source itself holds: writing an empty value would
  // look like success and leave the name blank.
  assert.deepStrictEqual(
    [hata('const ARG = "";', adlar), hata(betik + betik, adlar), hata(betik, { KANAL: '"; alert(1); "' }), hata(betik, { KANAL: "" })],
    [
      "kopru-listeleri: KANAL betikte 0 kez bulundu",
      "kopru-listeleri: KANAL betikte 2 kez bulundu",
      'kopru-listeleri: KANAL için geçersiz değer: "\\"; alert(1); \\""',
      'kopru-listeleri: KANAL için geçersiz değer: ""',
    ],
  );
});
