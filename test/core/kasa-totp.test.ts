/*
 * Checks the one-time code and Base32 functions of core/totp.js against published test vectors and
 * edge cases. Each test keeps inputs and expected outputs in one table, rebuilds that table by
 * calling the function, and compares the two whole. The tests share no state, so their order does
 * not matter.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { base32Coz, hotp, kalanSn, totp, type TotpAlgoritma } from "../../core/totp.js";

describe("TOTP", () => {
  test("RFC 6238 deneme vektörleri (8 hane, 30 sn)", () => {
    const anahtarlar: Record<TotpAlgoritma, Buffer> = {
      SHA1: Buffer.from("12345678901234567890"),
      SHA256: Buffer.from("12345678901234567890123456789012"),
      SHA512: Buffer.from("1234567890123456789012345678901234567890123456789012345678901234"),
    };
    const vektorler: [number, string, string, string][] = [
      [59, "94287082", "46119246", "90693936"],
      [1111111109, "07081804", "68084774", "25091201"],
      [1111111111, "14050471", "67062674", "99943326"],
      [1234567890, "89005924", "91819424", "93441116"],
      [2000000000, "69279037", "90698825", "38618901"],
      [20000000000, "65353130", "77737706", "47863826"],
    ];
    // totp takes milliseconds, the vectors are in seconds. At 59 s the 30 s step number is 1, and
    // the SHA1 code 94287082 ends in 287082, the six-digit HOTP code for counter 1 below.
    const hesaplanan = vektorler.map(([sn]) => [
      sn,
      ...(["SHA1", "SHA256", "SHA512"] as const).map((a) => totp(anahtarlar[a], sn * 1000, { basamak: 8, algoritma: a })),
    ]);
    assert.deepStrictEqual(hesaplanan, vektorler);
  });

  test("RFC 4226 HOTP vektörleri (6 hane) ve pencere sınırı", () => {
    const anahtar = Buffer.from("12345678901234567890");
    const beklenen = ["755224", "287082", "359152", "969429", "338314", "254676", "287922", "162583", "399871", "520489"];
    assert.deepStrictEqual(beklenen.map((_, i) => hotp(anahtar, i)), beklenen);
    // Aynı 30 sn penceresindeki her an aynı kodu verir; sonraki pencere başka.
    assert.equal(totp(anahtar, 60_000), totp(anahtar, 89_999));
    // 89999 ms still falls in step 2, while 90000 ms starts step 3.
    assert.notEqual(totp(anahtar, 89_999), totp(anahtar, 90_000));
  });

  test("kalan saniye saate hizalı", () => {
    const durumlar: [number, number, number][] = [
      [59_000, 30, 1],
      [60_000, 30, 30],
      [89_999, 30, 1],
      [1_111_111_109_000, 30, 1],
      [1_111_111_111_000, 60, 29],
    ];
    // At 89999 ms, 29 whole seconds of the step have passed, which leaves 1. Exactly on a boundary
    // the answer is the full period, not 0.
    assert.deepStrictEqual(durumlar.map(([ms, p]) => [ms, p, kalanSn(ms, p)]), durumlar);
  });

  test("Base32 çözümü: RFC 4648 vektörleri, harf büyüklüğü, boşluk, dolgu; bozuk metin null", () => {
    const durumlar: [string, string | null][] = [
      ["MY======", "f"],
      ["MZXQ====", "fo"],
      ["MZXW6===", "foo"],
      ["MZXW6YQ=", "foob"],
      ["MZXW6YTB", "fooba"],
      ["MZXW6YTBOI======", "foobar"],
      ["mzxw 6ytb-oi", "foobar"],
      ["GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ", "12345678901234567890"],
      ["", null],
      ["====", null],
      ["MZXW1YTB", null],
      ["MZXW6YTBO", null],
    ];
    // The digit 1 is outside the Base32 alphabet, and nine characters leave a last group of one,
    // too few bits for a byte.
    assert.deepStrictEqual(
      durumlar.map(([m]) => [m, base32Coz(m)?.toString("latin1") ?? null]),
      durumlar,
    );
  });
});
