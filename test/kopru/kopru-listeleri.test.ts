// Köprü betiğinin izin listeleri derlemede metod tablosundan yazılır: kaynakta kopya yok,
// derlenmiş betikte tablonun listeleri var; yazma adımı eksik ya da bozuk girdide durur.
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";
import { METODLAR, OLAYLAR } from "../../protokol/metodlar.js";
import { KOPRU_LISTELERI, listeleriYaz } from "../../scripts/kopru-listeleri.js";
import { KOPRU_BETIGI } from "./kopru-vm.js";

const KAYNAK = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "app", "kopru", "kopru.ts"), "utf8");

/** Betikte `const AD = [...]` listesinin adları. */
function liste(betik: string, ad: string): string[] | null {
  const m = new RegExp(`const ${ad}(?:: readonly string\\[\\])? = \\[([^\\]]*)\\];`).exec(betik);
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
  const betik = "(() => {\n    const METODLAR = [];\n    const OLAYLAR = [\"eski\"];\n})();\n";
  const listeler = { METODLAR: ["a_1", "b"], OLAYLAR: ["c"] };
  const yazilmis = listeleriYaz(betik, listeler);
  assert.equal(yazilmis, "(() => {\n    const METODLAR = [\n      \"a_1\", \"b\",\n    ];\n    const OLAYLAR = [\n      \"c\",\n    ];\n})();\n");
  assert.equal(listeleriYaz(yazilmis, listeler), yazilmis);
  assert.doesNotThrow(() => new vm.Script(yazilmis));
  const hata = (b: string, l: Record<string, string[]>) => {
    try {
      listeleriYaz(b, l);
      return null;
    } catch (h) {
      return (h as Error).message;
    }
  };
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
