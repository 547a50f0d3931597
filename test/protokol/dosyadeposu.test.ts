// Ortak dosya deposunun seçenekleri: geçici ad biçimleri, okunamayan dosyada "ez" davranışı,
// kopyanın adındaki saat ve çekirdeğin JSON olmayan dosyalarını yazan yerine yazma. Ayar ve durum depolarının kendi davranışı kendi testlerinde sınanır.
import { test } from "node:test";
import assert from "node:assert/strict";
import * as fs from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DosyaDeposu, PID_GECICI, PID_RASTGELE_GECICI, yerineYaz, yerineYazAsync, type DosyaOlayi } from "../../protokol/dosyadeposu.js";

/**
 * Each test gets its own directory, removed when it ends. Forced removal also tolerates a
 * directory that has already gone.
 */
function klasor(t: { after: (f: () => void) => void }): string {
  const dizin = fs.mkdtempSync(join(tmpdir(), "zelavi-dosyadeposu-"));
  t.after(() => fs.rmSync(dizin, { recursive: true, force: true }));
  return dizin;
}

test("geçici ad biçimleri: ad üretir, yalnız kendi dosyasının geçicisinden yazıcıyı okur", () => {
  // The two formats reject each other's names: the first name fits only the plain form, the second
  // only the one with eight hex digits. The last name shows that the dot in the file name is
  // matched literally and not as a wildcard.
  const adlar = [
    "raporlar.json.42.tmp", "raporlar.json.42.0a1b2c3d.tmp", "raporlar.json.x.tmp", "baska.json.42.tmp",
    "raporlar.json.42.tmp.eski", "raporlarXjson.42.tmp",
  ];
  // The random part differs on each call, so that name is checked by pattern while the plain one
  // can be compared exactly.
  assert.deepStrictEqual({
    pid: [PID_GECICI.ad("raporlar.json", 42), adlar.map((a) => PID_GECICI.pid(a, "raporlar.json"))],
    rastgele: [/^raporlar\.json\.42\.[0-9a-f]{8}\.tmp$/.test(PID_RASTGELE_GECICI.ad("raporlar.json", 42)),
      adlar.map((a) => PID_RASTGELE_GECICI.pid(a, "raporlar.json"))],
  }, {
    pid: ["raporlar.json.42.tmp", [42, null, null, null, null, null]],
    rastgele: [true, [null, 42, null, null, null, null]],
  });
});

test("\"ez\": okunamayan dosya kopyalanmaz, ilk yazma üzerine yazar; yazma kendi geçici adıyla", (t) => {
  const dizin = klasor(t);
  const yol = join(dizin, "raporlar.json");
  // The text breaks off after a comma, so parsing it as JSON fails.
  fs.writeFileSync(yol, "{\"surum\":1,");
  const olaylar: DosyaOlayi[] = [];
  const acilan: string[] = [];
  // The injected file system is the real one with only opening wrapped, which records each path
  // before passing it on. The target itself must not show up there, only the temporary name built
  // from process number 4242.
  const depo = new DosyaDeposu(yol, {
    bozuk: "ez",
    pid: 4242,
    fs: { ...fs, openSync: (y: string, b: string) => (acilan.push(y), fs.openSync(y, b)) },
    olay: (o) => olaylar.push(o),
  });
  // Loading comes first because it classifies the old content and raises the event. The event has
  // no copy name and no error code, as reading worked and only parsing failed.
  const yukleme = depo.yukle();
  const yazildi = depo.yaz({ surum: 1, raporlar: [] });
  assert.deepStrictEqual({ yukleme, yazildi, olaylar, acilan, dizin: fs.readdirSync(dizin), dosya: fs.readFileSync(yol, "utf8") }, {
    yukleme: { tur: "bozuk" },
    yazildi: true,
    olaylar: [{ tur: "okunamadi", sebep: "bozuk JSON", kopya: null, kod: null }],
    acilan: [`${yol}.4242.tmp`],
    dizin: ["raporlar.json"],
    dosya: "{\"surum\":1,\"raporlar\":[]}",
  });
});

test("\"kopyala\": kopyanın adı verilen saatten; sınamanın reddi okunamamış sayılır; kip geçici dosyaya verilir", (t) => {
  const dizin = klasor(t);
  const yol = join(dizin, "durum.json");
  fs.writeFileSync(yol, "[1]");
  const olaylar: DosyaOlayi[] = [];
  const depo = new DosyaDeposu(yol, {
    // Months count from zero, so 1 is February and the copy's name contains 02. Colons and the dot
    // of the ISO time become hyphens.
    simdi: () => Date.UTC(2031, 1, 2, 3, 4, 5, 6),
    // A returned string is the reason for rejection and null means accepted. The file holds valid
    // JSON, so only this check can turn it down.
    sina: (d) => (Array.isArray(d) ? "liste" : null),
    kip: 0o600,
    olay: (o) => olaylar.push(o),
  });
  const kopya = "durum.json.bozuk-2031-02-02T03-04-05-006Z";
  // Elements are evaluated from left to right, so the pending flag is read between loading and
  // writing. It is already false there, because loading made the copy.
  assert.deepStrictEqual([depo.yukle(), depo.kopyaBekliyor, depo.yaz({ a: 1 })], [{ tur: "bozuk" }, false, true]);
  // The mask drops the file type bits and leaves the permissions. A second store without the check
  // then reads back the written object.
  assert.deepStrictEqual({
    olaylar, kopya: fs.readFileSync(join(dizin, kopya), "utf8"), kip: fs.statSync(yol).mode & 0o777,
    yeniden: new DosyaDeposu(yol).yukle(),
  }, {
    olaylar: [{ tur: "okunamadi", sebep: "liste", kopya, kod: null }],
    kopya: "[1]",
    kip: 0o600,
    yeniden: { tur: "okundu", deger: { a: 1 } },
  });
});

test("yerine yazma: bütün yazar, kipi korur, parçaları sayar; yazılamayınca kendi geçicisi kalmaz, başkasınınkine dokunmaz, hedef eski hâliyle", async (t) => {
  const dizin = klasor(t);
  const veri = Buffer.from("0123456789");
  // Errors are reduced to their code, so success and failure fit into one table. Only the
  // asynchronous variant takes a chunk size and a progress callback.
  const yaz = async (kip: "es" | "async", yol: string, gecici: string, parca: number[]) => {
    try {
      if (kip === "es") yerineYaz(yol, veri, { gecici, kip: 0o600 });
      else await yerineYazAsync(yol, veri, { gecici, kip: 0o600, parcaBayt: 4, parca: (n) => parca.push(n) });
      return "tamam";
    } catch (h) {
      return (h as NodeJS.ErrnoException).code;
    }
  };
  const sonuclar: Record<string, unknown> = {};
  for (const kip of ["es", "async"] as const) {
    const yol = join(dizin, `${kip}.bin`);
    // The target already exists with other content and its default mode, so the write must replace
    // both.
    fs.writeFileSync(yol, "eski");
    const parca: number[] = [];
    const yazildi = await yaz(kip, yol, join(dizin, `.${kip}.tmp`), parca);
    // Hedef bir klasör: yerine konamaz.
    const klasorHedef = join(dizin, `${kip}-klasor`);
    // A file cannot be renamed over a directory, so this write fails only after its temporary file
    // was made, which is the case where it has to remove it.
    fs.mkdirSync(klasorHedef);
    const yazilamadi = await yaz(kip, klasorHedef, join(dizin, `.${kip}-2.tmp`), []);
    // Geçici ad var olan bir dosya: "wx" onu ezmez.
    fs.writeFileSync(join(dizin, `.${kip}-3.tmp`), "baskasi");
    const acilamadi = await yaz(kip, yol, join(dizin, `.${kip}-3.tmp`), []);
    sonuclar[kip] = {
      yazildi, icerik: fs.readFileSync(yol, "utf8"), kip: fs.statSync(yol).mode & 0o777, parca,
      yazilamadi, klasorHedef: fs.statSync(klasorHedef).isDirectory(), acilamadi,
    };
  }
  const ortak = { yazildi: "tamam", icerik: "0123456789", kip: 0o600, yazilamadi: "EISDIR", klasorHedef: true, acilamadi: "EEXIST" };
  // Progress is cumulative: ten bytes in chunks of four report 4, 8 and 10. The synchronous
  // variant has no callback and leaves the list empty.
  assert.deepStrictEqual(sonuclar, { es: { ...ortak, parca: [] }, async: { ...ortak, parca: [4, 8, 10] } });
  // Hedefler ve açılamayan (başkasının) geçici dosyası kalır; yazmaların kendi geçicileri kalmaz.
  assert.deepStrictEqual(Object.fromEntries(fs.readdirSync(dizin).sort().map((a) => [a, a.endsWith(".tmp") ? fs.readFileSync(join(dizin, a), "utf8") : ""])), {
    ".async-3.tmp": "baskasi", ".es-3.tmp": "baskasi", "async-klasor": "", "async.bin": "", "es-klasor": "", "es.bin": "",
  });
});
