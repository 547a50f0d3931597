// Tek örnek kilidi: ikinci örnek kilidi alamaz ve komut satırını ilkine verir.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { soketYolu, tekOrnekKilidiAl } from "../../app/kabuk/tek-ornek.js";

test("ilk örnek kilidi tutar, ikincisinin komut satırını alır; bırakınca kilit yeniden alınır", async (t) => {
  const dizin = mkdtempSync(join(tmpdir(), "zelavi-tek-"));
  t.after(() => rmSync(dizin, { recursive: true, force: true }));
  const gelen: unknown[] = [];
  let haber: () => void = () => {};
  const geldi = new Promise<void>((coz) => { haber = coz; });
  const ilk = await tekOrnekKilidiAl(dizin, ["/zelavi"], "/", (argv, d) => { gelen.push({ argv, d }); haber(); });
  const ikinci = await tekOrnekKilidiAl(dizin, ["/zelavi", "zelavi://eslestir?k=ş"], "/ev", () => gelen.push("yanlis"));
  await geldi;
  const izin = statSync(soketYolu(dizin)).mode & 0o777;
  await ilk.birak();
  const ucuncu = await tekOrnekKilidiAl(dizin, ["/zelavi"], "/", () => {});
  await ucuncu.birak();
  assert.deepStrictEqual({ ilk: ilk.alindi, ikinci: ikinci.alindi, ucuncu: ucuncu.alindi, gelen, izin },
    { ilk: true, ikinci: false, ucuncu: true, gelen: [{ argv: ["/zelavi", "zelavi://eslestir?k=ş"], d: "/ev" }], izin: 0o600 });
});

test("uzun klasör yolunda soket geçici klasöre, klasöre özgü bir adla taşınır", () => {
  const uzun = "/" + "k".repeat(120);
  const yollar = [soketYolu("/ev/.config/Zelavi"), soketYolu(uzun), soketYolu(uzun + "2")];
  assert.equal(yollar[0], "/ev/.config/Zelavi/tek-ornek.sock");
  assert.ok(yollar[1]!.startsWith(tmpdir()) && yollar[1] !== yollar[2] && Buffer.byteLength(yollar[1]!) <= 100);
});
