// Kabuğun `fs` olanağı: iki arka uç da çekirdeğin kurduğu sürücü haritasını Windows yollarıyla
// aynı görür; veri klasörü kabuk başlamadan değişirse yeni klasörün haritası okunur.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { Depo } from "../../core/depo.js";
import { makineKur } from "../../core/makine/makine.js";

// Plants a link to the host's temp folder inside a simulated machine's disk, then puts the same
// five path questions to the in-memory and the Chromium shell. Both answers are compared with one
// table, so the two must agree with each other as well as with the core's map.
test("bellek ve Chromium kabuklarının fs'i çekirdeğin haritasını görür; bağlantı yoktur", (t) => {
  const veri = mkdtempSync(join(tmpdir(), "zelavi-kabuk-fs-"));
  t.after(() => rmSync(veri, { recursive: true, force: true }));
  const m = makineKur({ depo: new Depo(join(veri, "cekirdek")), veriDizini: veri, senaryo: { tohum: 7 }, zamanOlcegi: 0 });
  const ev = `C:\\Users\\${m.kullanici}`;
  symlinkSync(tmpdir(), join(veri, "sanal", "C", "Users", m.kullanici, "Desktop", "disari"));
  const hosts = m.harita.bak("C:\\Windows\\System32\\drivers\\etc\\hosts")!;
  const sorular = ["c:\\windows\\system32\\DRIVERS\\etc\\hosts", `${ev}\\Documents`, `${ev}\\Desktop\\disari`, "C:\\Windows\\..\\Windows", "Z:\\"];
  // A path that `statSync` refuses gives a two-item row, existence and error code, instead of four
  // items. The planted link must therefore read as `[false, "ENOENT"]` although its target exists.
  const gor = (k: { fs: BellekKabuk["fs"] }) => sorular.map((y) => {
    try {
      const d = k.fs.statSync(y);
      return [k.fs.existsSync(y), d.isFile(), d.isDirectory(), d.size];
    } catch (h) {
      return [k.fs.existsSync(y), (h as { code?: string }).code];
    }
  });
  const beklenen = [[true, true, false, hosts.boyut], [true, false, true, 0], [false, "ENOENT"], [false, "ENOENT"], [false, "ENOENT"]];
  const bellek = new BellekKabuk({ yollar: { veri: join(veri, "baska") } });
  // The shell is built with `baska` and redirected before the first question, so a map kept from
  // construction would fail the comparison.
  bellek.uygulama.yolAyarla("veri", veri);
  assert.deepStrictEqual(gor(bellek), beklenen);
  assert.deepStrictEqual(gor(new ChromiumKabuk({ gizli: true, yollar: { veri } })), beklenen);
});
