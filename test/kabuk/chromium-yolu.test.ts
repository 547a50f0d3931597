// Chromium'un bulunması: ZELAVI_CHROMIUM, sonra PATH; yoksa kurulumu söyleyen Türkçe hata.
import { test } from "node:test";
import assert from "node:assert/strict";
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromiumYolu } from "../../app/kabuk/chromium-yolu.js";

// All five lookups run against a throwaway directory holding two folders: bin with the candidate
// files and bos with nothing in it. No case reads the machine's own PATH, because each passes its
// own environment object.
test("Chromium yolu ortamdan ve PATH'ten bulunur; bulunamazsa ne yapılacağı söylenir", (t) => {
  const d = mkdtempSync(join(tmpdir(), "zelavi-yol-"));
  t.after(() => rmSync(d, { recursive: true, force: true }));
  mkdirSync(join(d, "bin"));
  mkdirSync(join(d, "bos"));
  const exe = join(d, "bin", "chromium");
  writeFileSync(exe, "#!/bin/sh\n");
  // The mode is what separates this file from calismaz, which is written without an execute bit
  // and so stands for a path that exists but can't be run.
  chmodSync(exe, 0o755);
  const calismaz = join(d, "bin", "calismaz");
  writeFileSync(calismaz, "");
  const dene = (ortam: NodeJS.ProcessEnv) => {
    try { return chromiumYolu(ortam); } catch (e) { return `${(e as Error).name}: ${(e as Error).message}`; }
  };
  const KUR = "Debian'da `sudo apt-get install chromium` ile kurun (ya da `bash scripts/kur.sh` çalıştırın) veya ZELAVI_CHROMIUM ortam değişkenine Chromium'un tam yolunu verin (ör. ZELAVI_CHROMIUM=/usr/bin/chromium).";
  // A good variable wins even when PATH leads nowhere. The PATH scan passes an empty folder and
  // the relative entry goreli before reaching bin. A bad variable ends in an error although bin
  // holds a working chromium.
  assert.deepStrictEqual([
    dene({ ZELAVI_CHROMIUM: exe, PATH: join(d, "bos") }),
    dene({ PATH: [join(d, "bos"), "goreli", join(d, "bin")].join(":") }),
    dene({ ZELAVI_CHROMIUM: calismaz, PATH: join(d, "bin") }),
    dene({ ZELAVI_CHROMIUM: "chromium", PATH: join(d, "bin") }),
    dene({ PATH: join(d, "bos") }),
  ], [
    exe,
    exe,
    `ChromiumYokHatasi: ZELAVI_CHROMIUM=${calismaz} çalıştırılabilir bir dosya değil. ${KUR}`,
    `ChromiumYokHatasi: ZELAVI_CHROMIUM=chromium çalıştırılabilir bir dosya değil. ${KUR}`,
    `ChromiumYokHatasi: Chromium bulunamadı (PATH'te \`chromium\` yok). ${KUR}`,
  ]);
});
