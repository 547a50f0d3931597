// Yeniden başlatma: ayrık başlatılan programın çıktısı atılmaz, veri klasörünün günlüğüne eklenir.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ayniArgumanlarlaBaslat } from "../../app/kabuk/temel.js";

async function icerikBekle(yol: string, beklenen: string): Promise<string> {
  const son = performance.now() + 20_000;
  for (;;) {
    let metin = "";
    try { metin = readFileSync(yol, "utf8"); } catch { /* henüz yok */ }
    // Only the length is compared, as standard output and error may arrive in either order. After
    // 20 seconds whatever is there is returned, so the assertion shows the difference.
    if (metin.length >= beklenen.length || performance.now() > son) return metin;
    await new Promise((c) => setTimeout(c, 25));
  }
}

test("yeniden başlatılan programın çıktısı ve hatası günlük dosyasının sonuna eklenir; dosya açılamazsa çıktı atılır", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-yeniden-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const gunluk = join(kok, "logs", "zelavi.log");
  // A plain file named "engel" stands where a folder would be needed, so a log path below it
  // cannot be opened.
  writeFileSync(join(kok, "engel"), "");
  const yazan = (metin: string) => [process.execPath, "-e", `process.stdout.write(${JSON.stringify(metin + "\n")}); process.stderr.write("!\\n")`];
  const birinci = ayniArgumanlarlaBaslat(yazan("bir"), gunluk);
  // The first program must have written its 6 characters before the second starts; the full 12
  // afterwards prove appending.
  await icerikBekle(gunluk, "bir\n!\n");
  const ikinci = ayniArgumanlarlaBaslat(yazan("iki"), gunluk);
  const metin = await icerikBekle(gunluk, "bir\n!\niki\n!\n");
  const acilamayan = ayniArgumanlarlaBaslat(yazan("uc"), join(kok, "engel", "zelavi.log"));
  // Sorting removes the dependence on output order; the empty entry comes from the final newline.
  // The mask strips the file type bits from the mode.
  assert.deepStrictEqual(
    { birinci, ikinci, satirlar: metin.split("\n").sort(), kip: statSync(gunluk).mode & 0o777, acilamayan },
    { birinci: { gunluk }, ikinci: { gunluk }, satirlar: ["", "!", "!", "bir", "iki"], kip: 0o600, acilamayan: { gunluk: null } },
  );
});
