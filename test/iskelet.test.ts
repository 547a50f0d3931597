/*
 * Runs one constant assertion, which passes whenever the runner can load and execute the file.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
test("derleme çalışıyor", () => { assert.equal(1 + 1, 2); });
