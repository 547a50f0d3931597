import { test } from "node:test";
import assert from "node:assert/strict";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ihlaller, kaynakAgaci } from "./yardim/mimari.js";

const KOK = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

test("kaynak ağacı katman kurallarına uyar", () => {
  const agac = kaynakAgaci(KOK);
  assert.ok(agac.has("app/main.ts") && agac.has("core/main.ts"), "kaynak ağacı okunamadı");
  assert.deepEqual(ihlaller(agac), []);
});

test("her kuralı bozan örnek yakalanır", () => {
  const durumlar: [string, Record<string, string>, string[]][] = [
    ["çekirdek uygulamayı aktarır", {
      "core/a.ts": 'import { x } from "../app/b.js";',
      "app/b.ts": "export const x = 1;",
    }, ["core/a.ts app/ içinden app/b.ts dosyasını içe aktarıyor"]],
    ["ortak klasör tür olarak uygulamayı aktarır", {
      "protokol/a.ts": 'import type { X } from "../app/b.js";',
      "app/b.ts": "export type X = 1;",
    }, ["protokol/a.ts app/ içinden app/b.ts dosyasını içe aktarıyor"]],
    ["ana süreç sayfa kodunu aktarır", {
      "app/a.ts": 'export { y } from "./renderer/ortak.js";',
      "app/renderer/ortak.ts": "export const y = 1;",
    }, ["app/a.ts sayfa kodunu (app/renderer/ortak.ts) içe aktarıyor"]],
    ["bir servis arka ucu dinamik aktarır", {
      "app/hesap/a.ts": 'const m = await import("../kabuk/chromium.js");',
      "app/kabuk/chromium.ts": "export class ChromiumKabuk {}",
    }, ["app/hesap/a.ts kabuk arka ucunu (app/kabuk/chromium.ts) içe aktarıyor; yalnız app/main.ts aktarabilir"]],
    ["iki modül birbirini aktarır", {
      "app/main.ts": 'const { k } = await import("./kurulum.js");',
      "app/kurulum.ts": '// açıklama\nimport type { M } from "./main.js";',
    }, ["içe aktarma döngüsü: app/kurulum.ts → app/main.ts → app/kurulum.ts"]],
    ["kurallara uyan ağaç", {
      "app/main.ts": 'import { ChromiumKabuk } from "./kabuk/chromium.js";\nimport { a } from "../protokol/a.js";',
      "app/kabuk/chromium.ts": 'import { b } from "./koken.js";',
      "app/kabuk/koken.ts": "export const b = 1;",
      "protokol/a.ts": 'import { readFileSync } from "node:fs";',
      "test/x.test.ts": 'import { c } from "../app/renderer/ortak.js";\n/* import "../core/y.js" */',
    }, []],
  ];
  for (const [ad, dosyalar, beklenen] of durumlar) {
    assert.deepEqual(ihlaller(new Map(Object.entries(dosyalar))), beklenen, ad);
  }
});
