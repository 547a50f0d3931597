// Sürücü haritası çözücüsü tek tabloda: bağlantılar, noktalı bileşenler, UNC ve aygıt yolları,
// büyük-küçük harf, olmayan sürücü. Çözücü, kabuğun `fs` görünümü ve haritanın listeleme, yazma,
// klasör kurma, taşıma ve silme işlemleri her satırda denenir; sonunda haritanın dışındaki her
// dosya bayt bayt aynıdır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { linkSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { haritaYolu, redMi, sanalCoz, sanalDosyaSistemi } from "../../protokol/sanalyol.js";
import { SurucuHaritasi } from "../../core/makine/harita.js";

/** Klasörün bütün dosyaları: göreli yol → içerik, kip ve değişme zamanı. */
function goruntu(kok: string): Record<string, string> {
  // Keys are relative paths joined with "/", such as "klasor/ic.txt"; a folder gets no key of its
  // own and shows up only through the files beneath it.
  const sonuc: Record<string, string> = {};
  const yuru = (yer: string, onek: string) => {
    for (const ad of readdirSync(yer).sort()) {
      const y = join(yer, ad);
      // lstat describes a symbolic link itself, so the walk never descends through a link into
      // another tree.
      const d = lstatSync(y);
      // The modification time is part of the value, so rewriting a file with identical bytes still
      // changes the snapshot.
      if (d.isDirectory()) yuru(y, `${onek}${ad}/`);
      else sonuc[`${onek}${ad}`] = `${d.mode}:${d.mtimeMs}:${readFileSync(y).toString("base64")}`;
    }
  };
  yuru(kok, "");
  return sonuc;
}

test("çözücü tablosu: yalnız haritadaki düz dosya ve klasörler bulunur; dışarıdaki dosyalar bayt bayt aynı kalır", (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-sanalyol-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  // The outside folder shares the temporary root with the map but sits beside "veri", so a link
  // that leaves the map still ends inside the tree that the cleanup removes.
  const disari = join(kok, "disari");
  mkdirSync(join(disari, "klasor"), { recursive: true });
  writeFileSync(join(disari, "gizli.txt"), "dışarıdaki dosya");
  writeFileSync(join(disari, "klasor", "ic.txt"), "dışarıdaki klasörün dosyası");
  const sanal = join(kok, "veri", "sanal");
  const ali = join(sanal, "C", "Users", "Ali");
  mkdirSync(join(ali, "Belgeler"), { recursive: true });
  mkdirSync(join(sanal, "C", "Windows"), { recursive: true });
  // The drive folder is lowercase on purpose: the "D:\\" row must find it and still report an
  // uppercase letter.
  mkdirSync(join(sanal, "d"), { recursive: true });
  writeFileSync(join(ali, "x.txt"), "12345");
  // These two names differ only in case, so the file system under the temporary folder must be
  // case-sensitive. Their sizes tell them apart: "büyük" is 7 bytes in UTF-8 and "küçük!" is 9, so
  // a size of 9 in the table proves that the exact spelling won.
  writeFileSync(join(ali, "Rapor.txt"), "büyük");
  writeFileSync(join(ali, "rapor.txt"), "küçük!");
  writeFileSync(join(sanal, "d", "yedek.zip"), "zip");
  symlinkSync(join(disari, "klasor"), join(ali, "Disari"));
  symlinkSync(join(disari, "gizli.txt"), join(ali, "kisayol.txt"));
  // This link stays inside the map, yet the table expects the same "baglanti" refusal as for links
  // that leave it: where a link points makes no difference.
  symlinkSync(join(sanal, "C", "Windows"), join(ali, "Windows"));
  // A hard link looks like a regular file to lstat and shares its data with the outside file, so a
  // write in place through this name would change gizli.txt. It can be recognised by its link
  // count, not by its type.
  linkSync(join(disari, "gizli.txt"), join(ali, "sert.txt"));
  // Here the drive folder itself is the link, so checking only the components below the drive
  // letter would let E:\gizli.txt reach the outside file.
  symlinkSync(disari, join(sanal, "E"));
  // Taken once the whole tree and its links stand and before the first call under test, so any
  // later difference comes from the operations tried below.
  const once = goruntu(disari);

  const fs = sanalDosyaSistemi(() => sanal);
  // Each row is a label, the input and the expected result: an array of canonical Windows path,
  // kind and size when the path is found, or the refusal reason as a string. The input is typed
  // unknown because one row passes a number.
  const satirlar: [string, unknown, unknown][] = [
    ["düz dosya", "C:\\Users\\Ali\\x.txt", ["C:\\Users\\Ali\\x.txt", "dosya", 5]],
    ["ileri eğik çizgi ve tek nokta", "C:/Users/./Ali//x.txt", ["C:\\Users\\Ali\\x.txt", "dosya", 5]],
    ["büyük-küçük harf", "c:\\USERS\\ali\\X.TXT", ["C:\\Users\\Ali\\x.txt", "dosya", 5]],
    ["tam ad önce", "C:\\Users\\Ali\\rapor.txt", ["C:\\Users\\Ali\\rapor.txt", "dosya", 9]],
    ["sondaki nokta ve boşluk atılır", "C:\\Users\\Ali\\x.txt. .", ["C:\\Users\\Ali\\x.txt", "dosya", 5]],
    ["klasör", "C:\\Users\\Ali\\Belgeler\\", ["C:\\Users\\Ali\\Belgeler", "klasor", 0]],
    ["sürücü kökü, küçük harfli klasör", "D:\\", ["D:\\", "klasor", 0]],
    ["dışarıya bağlantılı klasör", "C:\\Users\\Ali\\Disari\\ic.txt", "baglanti"],
    ["bağlantılı klasörün kendisi", "C:\\Users\\Ali\\Disari", "baglanti"],
    ["haritada bağlantılı klasör", "C:\\Users\\Ali\\Windows", "baglanti"],
    ["dışarıya bağlantılı dosya", "C:\\Users\\Ali\\kisayol.txt", "baglanti"],
    ["sert bağlantılı dosya", "C:\\Users\\Ali\\sert.txt", "baglanti"],
    ["bağlantı olan sürücü", "E:\\gizli.txt", "baglanti"],
    ["..", "C:\\Users\\Ali\\..\\..\\..\\..\\disari\\gizli.txt", "gecersiz"],
    ["...", "C:\\Users\\...\\x.txt", "gecersiz"],
    ["noktalar ve boşluk", "C:\\Users\\. .\\x.txt", "gecersiz"],
    ["yalnız boşluk", "C:\\Users\\  \\x.txt", "gecersiz"],
    ["akış adı", "C:\\Users\\Ali\\x.txt:gizli", "gecersiz"],
    ["boş", "", "gecersiz"],
    ["metin değil", 42, "gecersiz"],
    ["NUL karakteri", "C:\\Users\\Ali\\x.txt\0", "gecersiz"],
    ["UNC", "\\\\sunucu\\pay\\x.txt", "unc"],
    ["UNC, eğik çizgiyle", "//sunucu/pay/x.txt", "unc"],
    ["aygıt yolu", "\\\\?\\C:\\Users\\Ali\\x.txt", "aygit"],
    ["aygıt yolu, nokta", "\\\\.\\PhysicalDrive0", "aygit"],
    ["NT yolu", "\\??\\C:\\Users", "aygit"],
    ["aygıt adı", "C:\\Users\\Ali\\NUL", "aygit"],
    ["uzantılı aygıt adı", "C:\\Users\\Ali\\com1.txt", "aygit"],
    ["sürücüye göreli", "C:Users\\Ali\\x.txt", "goreli"],
    ["kökten göreli", "\\Users\\Ali\\x.txt", "goreli"],
    ["göreli", "Users\\Ali\\x.txt", "goreli"],
    ["olmayan sürücü", "Q:\\x.txt", "surucu_yok"],
    ["olmayan dosya", "C:\\Users\\Ali\\yok.txt", "yok"],
    ["dosyanın altı", "C:\\Users\\Ali\\x.txt\\y", "yok"],
  ];
  // Every row goes through three views of the same map: the resolver, existsSync and statSync.
  // Collecting them all before one comparison shows every wrong row at once, with its label.
  const gercek = satirlar.map(([ad, yol]) => {
    const c = sanalCoz(sanal, yol);
    const sonuc = redMi(c) ? c.ret : [c.winYol, c.tur, c.boyut];
    // statSync reports a refusal by throwing, so the error code is kept as the row's value and the
    // loop goes on.
    const st = (() => {
      try {
        const d = fs.statSync(yol as string);
        return [d.isFile(), d.isDirectory(), d.size];
      } catch (h) {
        return (h as { code?: string }).code;
      }
    })();
    return [ad, yol, sonuc, fs.existsSync(yol as string), st];
  });
  // The expected shell view is derived from the third column. Found rows exist and give [isFile,
  // isDirectory, size], so x.txt becomes [true, false, 5] and Belgeler [false, true, 0]. Refusals,
  // whatever their reason, become false and "ENOENT", so callers of the fs view cannot tell a link
  // or a device path from a missing file.
  assert.deepStrictEqual(gercek, satirlar.map(([ad, yol, b]) => [
    ad, yol, b, Array.isArray(b), Array.isArray(b) ? [b[1] === "dosya", b[1] === "klasor", b[2]] : "ENOENT",
  ]));

  // Haritanın yazan işlemleri her satırda denenir; bağlantıların ötesine hiçbiri ulaşmaz.
  const harita = new SurucuHaritasi(sanal);
  // This loop changes and deletes what the table above relies on, so it has to come after that
  // comparison. Rows also see what earlier rows left behind, which is why no single result is
  // checked, only the state at the end.
  for (const [, yol] of satirlar) {
    // Listing stands outside the try block: it must return for every row, refused paths and the
    // number 42 included, while the operations below may throw.
    harita.listele(yol);
    // Two new levels are added so that folder creation has to pass through the row's path. A
    // non-string stays as it is, because the template would turn 42 into text and lose the case.
    const yeni = typeof yol === "string" ? `${yol}\\yeni\\alt` : yol;
    // The order matters: whatever was moved to "tasinan" is deleted before the next row needs that
    // target again, and the row's own path is deleted last so the earlier operations can still
    // meet it.
    const islemler = [
      () => harita.yaz(yol, "üzerine"), () => harita.klasorKur(yeni), () => harita.tasi("C:\\Users\\Ali\\Rapor.txt", yol),
      () => harita.tasi(yol, "C:\\Users\\Ali\\Belgeler\\tasinan"), () => harita.sil("C:\\Users\\Ali\\Belgeler\\tasinan"),
      () => harita.sil(yol),
    ];
    // Each operation has its own try, so one refusal does not skip the remaining ones.
    for (const islem of islemler) {
      try {
        islem();
      } catch {
        // reddedilen yol
      }
    }
  }
  // A recursive delete walks straight over the links in Ali. It must leave them in place without
  // entering them, so Ali itself also survives, because it is not empty.
  harita.sil("C:\\Users", {});
  harita.sil("D:\\", { icerik: true });
  // Compared after the deletes as well, so a removal that followed Disari or sert.txt outwards
  // would show up here.
  assert.deepStrictEqual(goruntu(disari), once);
  // Haritadaki bağlantılar silinmez; onların dışındaki her şey gitti.
  assert.deepStrictEqual(readdirSync(ali).sort(), ["Disari", "Windows", "kisayol.txt", "sert.txt"]);
  // With icerik the drive is emptied but its folder stays; if the folder were gone, readdirSync
  // would throw instead of returning an empty list.
  assert.deepStrictEqual(readdirSync(join(sanal, "d")), []);
});

test("diyaloğun ana makine yolu: haritanın içindeki yol Windows yolu olur; dışarısı, \"..\" ve Windows'ta başka yol olacak adlar null", (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-haritayolu-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const sanal = join(kok, "veri", "sanal");
  mkdirSync(join(sanal, "C", "Users"), { recursive: true });
  // Köke bağlantıyla ulaşılan yol, gerçek yolu verilince tanınır.
  symlinkSync(join(kok, "veri"), join(kok, "bag"));
  const bagli = join(kok, "bag", "sanal");
  // Pairs of host path and expected Windows path, or null. Inputs with "..", "." or "//" are built
  // with templates because join would normalise them away before the call. Translation does not
  // need the target to exist: no "d" folder is created here, yet its row gives "D:\\yedek\\a.zip",
  // with the letter raised and the double slash collapsed. The realpathSync row differs from the
  // plain one only where the temporary folder is itself reached through a link.
  const satirlar: [unknown, unknown][] = [
    [join(sanal, "C", "Users", "Ali", "x.txt"), "C:\\Users\\Ali\\x.txt"],
    [`${sanal}/d/yedek//a.zip`, "D:\\yedek\\a.zip"],
    [join(sanal, "C"), "C:\\"],
    [`${sanal}/C/`, "C:\\"],
    [join(realpathSync(kok), "veri", "sanal", "C", "a.txt"), "C:\\a.txt"],
    [sanal, null],
    [join(kok, "veri", "ayarlar.json"), null],
    [join(kok, "veri", "sanal.eski", "C", "a.txt"), null],
    [`${sanal}/C/Users/../../../ayarlar.json`, null],
    [`${sanal}/C/./a.txt`, null],
    [`${sanal}/CC/a.txt`, null],
    [`${sanal}/1/a.txt`, null],
    [`${sanal}/C/a\\..\\b.txt`, null],
    [`${sanal}/C/x.txt.`, null],
    [`${sanal}/C/x.txt `, null],
    [`${sanal}/C/a:b`, null],
    [`${sanal}/C/NUL`, null],
    ["C:\\Users\\a.txt", null],
    ["goreli/sanal/C/a.txt", null],
    [`${sanal}/C/a\0`, null],
    [42, null],
  ];
  // The input is repeated next to the result so that a failing row can be recognised in the diff.
  assert.deepStrictEqual(satirlar.map(([y]) => [y, haritaYolu(sanal, y)]), satirlar);
  // Bağlantılı yoldan verilen kök de aynı haritadır; kabuğun görünümü aynı çeviriyi ve sürücü klasörünü verir.
  assert.equal(haritaYolu(bagli, join(sanal, "C", "a.txt")), "C:\\a.txt");
  const fs = sanalDosyaSistemi(() => sanal);
  // Unlike the translation above, the drive folder lookup depends on what is on disk: C exists and
  // gives its host path, Q has no folder and gives null.
  assert.deepStrictEqual([fs.haritadan(join(sanal, "C", "Users")), fs.surucuKlasoru("C"), fs.surucuKlasoru("Q")], ["C:\\Users", join(sanal, "C"), null]);
});
