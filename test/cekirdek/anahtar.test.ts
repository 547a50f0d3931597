import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { cihazAnahtari, type GizliDepo } from "../../app/cekirdek/anahtar.js";

// Tersine çevirip önüne işaret koyan, izin verilip verilmediği ayarlanabilen gizli depo.
function depo(ayar: { var?: boolean; cozme?: boolean; sifreleme?: boolean } = {}): GizliDepo & { cagrilar: string[] } {
  const cagrilar: string[] = [];
  return {
    cagrilar,
    kullanilabilir: () => ayar.var ?? true,
    sifrele: (m) => {
      cagrilar.push("sifrele");
      if (ayar.sifreleme === false) throw new Error("reddedildi");
      return Buffer.from("Z:" + [...m].reverse().join(""));
    },
    coz: (b) => {
      cagrilar.push("coz");
      if (ayar.cozme === false) throw new Error("kullanıcı reddetti");
      const m = b.toString();
      if (!m.startsWith("Z:")) throw new Error("bozuk");
      return [...m.slice(2)].reverse().join("");
    },
  };
}

function ortam() {
  const dizin = mkdtempSync(join(tmpdir(), "zelavi-anahtar-"));
  const loglar: string[] = [];
  return { dizin, loglar, log: (m: string) => loglar.push(m) };
}

test("ilk çalıştırmada anahtar oluşturulur (0600), sonraki çalıştırmada aynısı çözülür", async () => {
  const o = ortam();
  const d = depo();
  const ilk = cihazAnahtari({ depo: d, dizin: o.dizin, gecici: false, log: o.log });
  assert.equal(ilk?.length, 32);
  assert.deepStrictEqual(readdirSync(o.dizin), ["anahtar.bin"]);
  assert.equal(statSync(join(o.dizin, "anahtar.bin")).mode & 0o777, 0o600);
  const dosya = readFileSync(join(o.dizin, "anahtar.bin"));
  assert.ok(!dosya.toString().includes((ilk as Buffer).toString("base64")), "dosyada anahtar açık durmamalı");
  const ikinci = cihazAnahtari({ depo: d, dizin: o.dizin, gecici: false, log: o.log });
  assert.deepStrictEqual(ikinci, ilk);
  assert.deepStrictEqual(o.loglar, []);
});

test("çözülemeyen, bozuk ya da kısa anahtar dosyası asla yeniden yazılmaz", async () => {
  const durumlar: [string, Buffer | null, GizliDepo][] = [
    ["depo reddeder", null, depo({ cozme: false })],
    ["içerik bozuk", Buffer.from("bozuk içerik"), depo()],
    ["uzunluk yanlış", Buffer.from("Z:" + [...Buffer.alloc(16, 1).toString("base64")].reverse().join("")), depo()],
  ];
  for (const [ad, icerik, d] of durumlar) {
    const o = ortam();
    const yol = join(o.dizin, "anahtar.bin");
    const eski = icerik ?? Buffer.from("Z:" + [...Buffer.alloc(32, 7).toString("base64")].reverse().join(""));
    writeFileSync(yol, eski);
    const once = statSync(yol).mtimeMs;
    const sonuc = cihazAnahtari({ depo: d, dizin: o.dizin, gecici: false, log: o.log });
    assert.equal(sonuc, null, ad);
    assert.deepStrictEqual(o.loglar, ["anahtar: cozulemedi"], ad);
    assert.deepStrictEqual(readFileSync(yol), eski, ad);
    assert.equal(statSync(yol).mtimeMs, once, ad);
    assert.deepStrictEqual(readdirSync(o.dizin), ["anahtar.bin"], ad);
  }
});

test("gizli depo yoksa ya da kullanılamıyorsa anahtar yok, dosya da yok", async () => {
  for (const d of [null, depo({ var: false })]) {
    const o = ortam();
    assert.equal(cihazAnahtari({ depo: d, dizin: o.dizin, gecici: false, log: o.log }), null);
    assert.equal(o.loglar.length, 1);
    assert.match(o.loglar[0] as string, /^anahtar: /);
    assert.deepStrictEqual(readdirSync(o.dizin), []);
  }
});

test("şifreleme başarısızsa geçici dosya kalmaz", async () => {
  const o = ortam();
  assert.equal(cihazAnahtari({ depo: depo({ sifreleme: false }), dizin: o.dizin, gecici: false, log: o.log }), null);
  assert.deepStrictEqual(o.loglar, ["anahtar: olusturulamadi"]);
  assert.deepStrictEqual(readdirSync(o.dizin), []);
});

test("geçici anahtar: her çalıştırmada yeni, depoya ve diske dokunmaz", async () => {
  const o = ortam();
  const d = depo();
  const a = cihazAnahtari({ depo: d, dizin: o.dizin, gecici: true, log: o.log });
  const b = cihazAnahtari({ depo: d, dizin: o.dizin, gecici: true, log: o.log });
  assert.equal(a?.length, 32);
  assert.notDeepStrictEqual(a, b);
  assert.deepStrictEqual(d.cagrilar, []);
  assert.deepStrictEqual(readdirSync(o.dizin), []);
});
