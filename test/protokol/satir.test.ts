// Satır çerçevesi: bölme, boşluk kırpma, çok baytlı karakterler ve tam sınır kuralı, okuma
// parçalarının nerede bölündüğünden bağımsız.
import { test } from "node:test";
import assert from "node:assert/strict";
import { MAKS_SATIR, SatirAyirici, satirKodla } from "../../protokol/satir.js";

/** Parçaları sırayla verir; satırların uzunluğunu (kısa olanların kendisini) ve aşımları döndürür. */
function ayir(parcalar: readonly (string | Buffer)[]): unknown[] {
  // Lines and overflows go into one list, so their relative order is checked too.
  const olan: unknown[] = [];
  const a = new SatirAyirici({
    // Long lines are reduced to their length, which keeps strings near the limit out of the
    // failure output.
    satir: (s) => olan.push(s.length > 40 ? s.length : s),
    asiri: () => olan.push("asiri"),
  });
  // All pieces go to one splitter, so text left over from one piece must carry into the next.
  // Nothing signals the end of input, so an unfinished last line leaves no trace in the result.
  for (const p of parcalar) a.yaz(p);
  return olan;
}

/** Metni verilen yerlerden parçalara böler. */
function bol(metin: string, kesimler: readonly number[]): string[] {
  // Cut points become neighbouring pairs: cuts [3] on ten characters give bounds [0, 3, 10] and
  // the pieces 0–3 and 3–10. Without cuts the text stays whole.
  const uclar = [0, ...kesimler, metin.length];
  return uclar.slice(1).map((son, i) => metin.slice(uclar[i], son));
}

test("tam sınırdaki satır geçer, bir fazlası atılır; parçaların bölündüğü yer fark etmez", () => {
  const sonuclar: unknown[] = [];
  const beklenen: unknown[] = [];
  // One below, at and one above the limit, then an excess of 70,000 characters. That is more than
  // 65,536, so in the 64 KiB plan a piece boundary falls after the limit has been passed.
  for (const uzunluk of [MAKS_SATIR - 1, MAKS_SATIR, MAKS_SATIR + 1, MAKS_SATIR + 70_000]) {
    const satir = "a".repeat(uzunluk);
    const akis = `{}\n${satir}\n{"x":1}\n`;
    // "{}\n" takes three characters, so the long line starts at index 3 and its newline sits at
    // index son.
    const bas = 3;
    const son = bas + uzunluk;
    const planlar: Record<string, number[]> = {
      tek: [],
      "satır sonu ayrı": [son],
      "son karakter ayrı": [son - 1],
      "ilk karakter ayrı": [bas + 1],
      "tam sınırda kes": [bas + MAKS_SATIR],
      "64 KiB parçalar": Array.from({ length: Math.floor(akis.length / 65_536) }, (_, i) => (i + 1) * 65_536),
      "önceki satırla bitişik": [bas - 1, son + 1],
    };
    for (const [plan, kesimler] of Object.entries(planlar)) {
      sonuclar.push([uzunluk, plan, ayir(bol(akis, kesimler))]);
      // An overlong line yields a single "asiri" however many pieces it spans, and the short line
      // after it must still arrive.
      beklenen.push([uzunluk, plan, ["{}", uzunluk <= MAKS_SATIR ? uzunluk : "asiri", '{"x":1}']]);
    }
  }
  assert.deepStrictEqual(sonuclar, beklenen);
});

test("boşluklar ve CR kırpılır, boş satır atlanır, bitmemiş satır bekler; çok baytlı karakter bölünebilir", () => {
  const bayt = Buffer.from('  {"a":"İğ€😀"}\r\n\n \r\n{"b"', "utf8");
  // The emoji takes four bytes in UTF-8, so adding two to its byte offset cuts it in half;
  // decoding each piece alone would spoil it.
  const kes = bayt.indexOf(Buffer.from("😀")) + 2;
  assert.deepStrictEqual(ayir([bayt.subarray(0, kes), bayt.subarray(kes)]), ['{"a":"İğ€😀"}']);
  assert.deepStrictEqual(ayir(["x", "", "y\n", "\n", "z"]), ["xy"]);
});

test("satirKodla: sınıra kadar satır, aşan kayıt için null", () => {
  // The empty record {"q":""} is 8 characters long, so n - 8 letters make a JSON text of exactly n
  // characters.
  const dolgu = (n: number) => ({ q: "b".repeat(n - JSON.stringify({ q: "" }).length) });
  // The returned length equals the limit exactly, so the text carries no line ending of its own. A
  // newline inside a value comes out escaped and cannot split the frame.
  assert.deepStrictEqual(
    [satirKodla(dolgu(MAKS_SATIR))?.length, satirKodla(dolgu(MAKS_SATIR + 1)), satirKodla({ a: "x\ny" })],
    [MAKS_SATIR, null, '{"a":"x\\ny"}'],
  );
});
