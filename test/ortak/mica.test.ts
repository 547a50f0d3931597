/*
 * Runs a table of platform and version pairs through micaDestekli and compares all results at
 * once. A version needs three numeric parts, so "10.0" and "10..22631" are refused, while a fourth
 * part is accepted.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { micaDestekli } from "../../app/ortak/mica.js";

test("micaDestekli: yalnız Windows, 22621 ve sonrası ya da 10'dan büyük ana sürüm", () => {
  const durumlar: [string, unknown, boolean][] = [
    ["windows", "10.0.22621", true],
    ["windows", "10.0.22620", false],
    ["windows", "10.0.22631", true],
    ["windows", "10.0.22631.4037", true],
    ["windows", "10.0.19045", false],
    ["windows", "10.1.22000", false],
    ["windows", "11.0.0", true],
    ["windows", "9.0.30000", false],
    ["windows", "10.0", false],
    ["windows", "10.0.x", false],
    ["windows", "10..22631", false],
    ["windows", " 10.0.22631", false],
    ["windows", "6.1.0-18-amd64", false],
    ["windows", "", false],
    ["windows", undefined, false],
    ["macos", "10.0.22631", false],
    ["macos", "23.4.0", false],
  ];
  // Results are matched by position, so a wrong index in the diff identifies the row.
  assert.deepStrictEqual(durumlar.map(([p, s]) => micaDestekli(p, s)), durumlar.map((d) => d[2]));
});
