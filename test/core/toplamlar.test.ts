// Sürücü haritasının tutulan toplamları: çekirdeğin kendi yazmalarından ve başkalarının haritaya
// koyduklarından sonra her okuma, bütün ağacın listelenmesiyle aynı baytı verir.
import { test } from "node:test";
import assert from "node:assert/strict";
import { linkSync, mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync, truncateSync, unlinkSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SurucuHaritasi } from "../../core/makine/harita.js";
import { HaritaToplamlari } from "../../core/makine/toplamlar.js";

/**
 * The removal hangs on the test's after hook, so the directory goes away even when an assertion
 * throws halfway. Everything a test builds, inside or beside the drive tree, must live under this
 * path.
 */
function klasor(t: { after: (f: () => void) => void }): string {
  const d = mkdtempSync(join(tmpdir(), "zelavi-toplam-"));
  t.after(() => rmSync(d, { recursive: true, force: true }));
  return d;
}

/** Bütün ağacın listelenmesiyle sayılan bayt: karşılaştırmanın doğrusu. */
function listelenen(h: SurucuHaritasi, harf: string): number {
  // The sum starts from 0, so a drive with nothing listed gives 0 instead of making reduce throw.
  return h.listele(`${harf}:\\`).reduce((t, d) => t + d.bayt, 0);
}

function agacKur(kok: string): void {
  mkdirSync(join(kok, "C", "Users", "Ali", "Downloads"), { recursive: true });
  mkdirSync(join(kok, "C", "Windows", "Temp"), { recursive: true });
  mkdirSync(join(kok, "D", "Arsiv"), { recursive: true });
  writeFileSync(join(kok, "C", "Users", "Ali", "a.txt"), "x".repeat(100));
  writeFileSync(join(kok, "C", "Windows", "Temp", "b.tmp"), "y".repeat(300));
  writeFileSync(join(kok, "D", "Arsiv", "c.bin"), Buffer.alloc(7000));
  // Klasörler eski görünsün: yeni değişmiş klasör her okumada zaten yeniden sayılır.
  const eski = Date.now() / 1000 - 7200;
  // This has to come after all the writes above, because creating an entry sets its parent
  // folder's change time to now. Setting times first would leave the folders looking fresh, and
  // the held totals would never be put to use.
  for (const k of ["C/Users/Ali/Downloads", "C/Users/Ali", "C/Users", "C/Windows/Temp", "C/Windows", "C", "D/Arsiv", "D", "."]) utimesSync(join(kok, k), eski, eski);
}

// One map instance serves all steps, so totals held from one step are carried into the next. The
// steps also build on each other's files (the moved Belgeler, the deleted kurulum.exe), so their
// order can't be changed freely.
test("çekirdeğin yazmalarından ve başkalarının değişikliklerinden sonra her okuma listelemeyle aynı baytı verir", (t) => {
  const veri = klasor(t);
  const kok = join(veri, "sanal");
  agacKur(kok);
  const h = new SurucuHaritasi(kok);
  // Başkalarının değişikliği klasörün değişme zamanından anlaşılmalı: zaman her adımda ileri
  // alınır (aynı saat tıkı sayılmaz).
  let zaman = Date.now() / 1000 - 3600;
  // Starts an hour back, later than the two hours set by agacKur, and moves 10 seconds per call.
  // Each call therefore gives a time the folder has not had before, yet one that is still old, so
  // the change must be noticed by the difference and not by freshness.
  const ileri = (...klasorler: string[]) => {
    zaman += 10;
    for (const k of klasorler) utimesSync(join(kok, k), zaman, zaman);
  };
  const adimlar: [string, () => void][] = [
    ["ilk okuma", () => {}],
    ["çekirdek yerinde büyütür ve bildirir", () => {
      const k = h.bak("C:\\Users\\Ali\\a.txt")!;
      // Growing a file in place from 100 to 12345 bytes leaves its folder's change time alone, so
      // the degisti call that follows is the only hint that the held total is stale.
      truncateSync(k.yol, 12_345);
      h.degisti(k.yol);
    }],
    ["çekirdek yeni dosya yazar", () => h.yaz("C:\\Users\\Ali\\yeni.txt", "z".repeat(55))],
    ["çekirdek dosyayı daha büyük yazar", () => h.yaz("C:\\Users\\Ali\\yeni.txt", "z".repeat(5555))],
    ["çekirdek klasör kurup içine yazar", () => {
      h.klasorKur("C:\\Users\\Ali\\Belgeler\\Eski");
      h.yaz("C:\\Users\\Ali\\Belgeler\\Eski\\r.doc", "r".repeat(999));
    }],
    ["çekirdek klasörü taşır", () => h.tasi("C:\\Users\\Ali\\Belgeler", "C:\\Windows\\Temp\\Belgeler")],
    ["çekirdek klasörün içini siler", () => h.sil("C:\\Windows\\Temp", { icerik: true })],
    ["çekirdek dosya siler", () => h.sil("C:\\Users\\Ali\\yeni.txt")],
    ["başkası derin bir klasöre dosya koyar", () => {
      writeFileSync(join(kok, "C", "Users", "Ali", "Downloads", "kurulum.exe"), Buffer.alloc(4321));
      ileri("C/Users/Ali/Downloads");
    }],
    ["başkası yeni klasör ağacı koyar", () => {
      mkdirSync(join(kok, "C", "Oyunlar", "Kayit"), { recursive: true });
      writeFileSync(join(kok, "C", "Oyunlar", "Kayit", "k1"), Buffer.alloc(2048));
      // The new tree adds an entry to C itself, so C is advanced along with the two new folders.
      ileri("C/Oyunlar/Kayit", "C/Oyunlar", "C");
    }],
    ["başkası dosya siler", () => {
      unlinkSync(join(kok, "C", "Users", "Ali", "Downloads", "kurulum.exe"));
      ileri("C/Users/Ali/Downloads");
    }],
    ["başkası klasörü sürücü dışına taşır", () => {
      // The target sits beside the drive tree but under the same temp directory, so the rename
      // stays on one file system. Only C loses an entry, hence only C is advanced.
      renameSync(join(kok, "C", "Oyunlar"), join(veri, "Oyunlar"));
      ileri("C");
    }],
    ["başkası klasörü aynı adla yeniden kurar", () => {
      // The path stays the same while the content drops from 7000 bytes to 10, so a total
      // remembered by path alone would be wrong here.
      rmSync(join(kok, "D", "Arsiv"), { recursive: true });
      mkdirSync(join(kok, "D", "Arsiv", "Yeni"), { recursive: true });
      writeFileSync(join(kok, "D", "Arsiv", "Yeni", "n"), Buffer.alloc(10));
      ileri("D/Arsiv/Yeni", "D/Arsiv", "D");
    }],
    ["bağlantılar ve sert bağlantılı dosyalar sayılmaz", () => {
      writeFileSync(join(kok, "C", "Users", "Ali", "sert"), Buffer.alloc(800));
      // The second name lies outside the drives, so the tree holds just one entry for this file
      // although its link count is 2.
      linkSync(join(kok, "C", "Users", "Ali", "sert"), join(veri, "sert-ikinci"));
      // Points at a folder of the other drive: following it in only one of the two counts would
      // add D's 10 bytes to C and show up as a difference.
      symlinkSync(join(kok, "D", "Arsiv"), join(kok, "C", "Users", "Ali", "bag"));
      ileri("C/Users/Ali");
    }],
  ];
  // Differences are collected instead of asserted on the spot, so one failing run names every step
  // and drive that diverged.
  const farklar: string[] = [];
  for (const [ad, adim] of adimlar) {
    adim();
    for (const harf of ["C", "D"]) {
      const tutulan = h.baytlar(harf);
      const sayilan = listelenen(h, harf);
      if (tutulan !== sayilan) farklar.push(`${ad}, ${harf}: ${tutulan} ≠ ${sayilan}`);
    }
  }
  assert.deepStrictEqual(farklar, []);
});

test("değişme zamanı yeni klasör aynı saat tıkındaki ikinci değişikliği de görür; eskisi yeniden sayılmaz", (t) => {
  const kok = klasor(t);
  mkdirSync(join(kok, "A"));
  writeFileSync(join(kok, "A", "bir"), Buffer.alloc(10));
  const simdi = Date.now();
  // Only 0.2 seconds before the injected clock, which never moves, so the folder still counts as
  // freshly changed on each read by z.
  const tik = simdi / 1000 - 0.2;
  utimesSync(join(kok, "A"), tik, tik);
  const z = new HaritaToplamlari(() => simdi);
  assert.equal(z.bayt(kok), 10);
  // Aynı tıkta ikinci dosya: klasörün zamanı değişmemiş görünür.
  writeFileSync(join(kok, "A", "iki"), Buffer.alloc(5));
  // Puts back the very time seen at the first read. The change time alone can't reveal the second
  // file, so 10 + 5 = 15 comes out only if a fresh folder is counted again.
  utimesSync(join(kok, "A"), tik, tik);
  assert.equal(z.bayt(kok), 15);

  // Eski (taze olmayan) ve değişmemiş klasörde, başkasının zamanı geri aldığı değişiklik görünmez:
  // yeniden sayım yalnız zaman değişince ya da çekirdek bildirince olur.
  const eski = simdi / 1000 - 3600;
  utimesSync(join(kok, "A"), eski, eski);
  // A new instance holds nothing yet, so its first read counts the 15 bytes from disk and keeps
  // them against the old time.
  const y = new HaritaToplamlari(() => simdi);
  assert.equal(y.bayt(kok), 15);
  writeFileSync(join(kok, "A", "uc"), Buffer.alloc(1));
  utimesSync(join(kok, "A"), eski, eski);
  assert.equal(y.bayt(kok), 15);
  // The report names the file, not its folder, and must still make the folder's total be counted
  // again: 15 + 1 = 16.
  y.degisti(join(kok, "A", "uc"));
  assert.equal(y.bayt(kok), 16);
});
