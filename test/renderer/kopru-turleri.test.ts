// Sayfa kodunun köprü adları metod tablosundan türer: tabloda olmayan bir metodu çağıran ya da
// sayfaya ulaşmayan bir olaya abone olan sayfa, sayfaların kendi derleme ayarlarıyla derlenmez.
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Three levels above the directory of the running module, not of the working directory, so the
 * test can be started from anywhere.
 */
const KOK = fileURLToPath(new URL("../../..", import.meta.url));

const ORNEK = `
void zelavi?.call("surum");
void zelavi?.call("kasa_metaa", {});
void zelavi?.call("kasa_meta", {});
zelavi?.on("hazir", () => {});
zelavi?.on("komut", () => {});
export {};
`;

test("tabloda olmayan metod ve sayfaya ulaşmayan olay tür denetiminden geçmez", (t) => {
  const dizin = mkdtempSync(join(tmpdir(), "zelavi-kopru-turleri-"));
  t.after(() => rmSync(dizin, { recursive: true, force: true }));
  writeFileSync(join(dizin, "ornek.ts"), ORNEK);
  writeFileSync(join(dizin, "tsconfig.json"), JSON.stringify({
    extends: join(KOK, "app", "renderer", "tsconfig.json"),
    include: ["ornek.ts", join(KOK, "app", "renderer", "temel", "kopru-tur.d.ts")],
  }));
  // Runs the project's own compiler with the current Node binary. Output lines that do not name
  // ornek.ts are collected in baska, so a configuration error fails the test too.
  const r = spawnSync(process.execPath, [join(KOK, "node_modules", "typescript", "bin", "tsc"), "-p", dizin, "--pretty", "false"], {
    encoding: "utf8", timeout: 120_000,
  });
  const hatalar = [...r.stdout.matchAll(/ornek\.ts\((\d+),\d+\): error (TS\d+): Argument of type '"(\w+)"'/g)].map((m) => [Number(m[1]), m[2], m[3]]);
  assert.deepStrictEqual({ kod: r.status, hatalar, baska: r.stdout.split("\n").filter((s) => s && !s.includes("ornek.ts(")) }, {
    kod: 2,
    hatalar: [[3, "TS2345", "kasa_metaa"], [4, "TS2345", "kasa_meta"], [6, "TS2345", "komut"]],
    baska: [],
  });
});
