// Disk analizi ve parçalayıcı benzetilen makinede: parçalayıcının neden tablosu (bağlantılar, "..",
// UNC, göreli, korunan klasör, sınır, klasör, sert bağlantı, eksik dosya) ve dışarıdaki dosyaların
// bayt bayt aynı kalması; gerçek parçalama yazıp siler, boş yeri büyütür; analiz bağlantı döngüsünü
// ve dışarı giden bağlantıyı izlemez; tek iş, iptal ve geçersiz istekler; klasörleri okuyan işçi havuzu.
import { test } from "node:test";
import assert from "node:assert/strict";
import { closeSync, fstatSync, linkSync, mkdirSync, mkdtempSync, openSync, readFileSync, readSync, rmSync, symlinkSync, truncateSync, writeFileSync, writeSync, existsSync } from "node:fs";
import { createHash, randomBytes, randomFillSync } from "node:crypto";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Baglam, Params } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { IslemHatasi } from "../../core/hata.js";
import { makineAl } from "../../core/makine/makine.js";
import { diskYontemleri } from "../../core/alanlar/disk.js";
import { KlasorHavuzu, klasorOku } from "../../core/alanlar/disk-yuruyus.js";

function kur(t: { after(f: () => unknown): void }, makine: Record<string, unknown> = {}) {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-disk-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const olaylar: { ad: string; v: Record<string, unknown> }[] = [];
  let son: (v: any) => void = () => {};
  const b: Baglam = {
    depo: new Depo(join(kok, "cekirdek")),
    // Records events of all names, but just disk_analiz_bitti settles the waiting promise;
    // shredding is awaited through its own call.
    olayGonder: (ad, v) => {
      olaylar.push({ ad, v: v as Record<string, unknown> });
      if (ad === "disk_analiz_bitti") son(v);
    },
    bekle: () => new Promise((r) => setImmediate(r)),
    anahtar: null,
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: kok },
    senaryo: { yontemler: {}, olaylar: [], zaman_olcegi: 0, makine: { tohum: 7, ...makine } },
  };
  const m = makineAl(b);
  // The real folder that holds the simulated drives, one subfolder per letter. Tests create files
  // here and address them by Windows paths.
  const sanal = m.harita.kok!;
  const tablo = diskYontemleri();
  const cagir = async (metod: string, p: Params = {}): Promise<any> => {
    try {
      return await tablo[metod]!(p, b);
    } catch (h) {
      assert.ok(h instanceof IslemHatasi, String(h));
      return { hata: h.kod };
    }
  };
  // Make the promise before starting the analysis, because the event is delivered to the resolver
  // stored at that time.
  const bitis = () => new Promise<any>((r) => (son = r));
  const bos = () => makineAl(b).suruculer().find((s) => s.harf === "C")!.bos;
  // Haritanın dışındaki ana makine dosyaları: hiçbiri değişmemeli.
  const disari = join(kok, "disari");
  // These files sit beside the simulated drives, within reach of "..", symbolic links and hard
  // links, so an escape from the map would show up as changed content.
  mkdirSync(join(disari, "klasor"), { recursive: true });
  const disDosyalar = { [join(disari, "gizli.txt")]: "dokunulmaz", [join(disari, "klasor", "ic.txt")]: "içerik" };
  for (const [y, v] of Object.entries(disDosyalar)) writeFileSync(y, v);
  const disariAyni = () => {
    for (const [y, v] of Object.entries(disDosyalar)) assert.equal(readFileSync(y, "utf8"), v, y);
  };
  return { b, kok, sanal, disari, olaylar, cagir, bitis, bos, disariAyni };
}

test("parçalayıcının neden tablosu; dışarıdaki hiçbir dosya değişmez", async (t) => {
  const k = kur(t);
  const d = join(k.sanal, "C", "Deneme");
  mkdirSync(join(d, "alt"), { recursive: true });
  // Zelavi2 shares its leading text with the protected folder Zelavi. Protection must compare
  // whole path components: x.txt in Zelavi2 is deleted, while C:\zelavi\y.txt is refused in spite
  // of its different case.
  mkdirSync(join(k.sanal, "C", "Zelavi2"), { recursive: true });
  mkdirSync(join(k.sanal, "C", "Zelavi"), { recursive: true });
  writeFileSync(join(k.sanal, "C", "Zelavi2", "x.txt"), "x");
  writeFileSync(join(k.sanal, "C", "Zelavi", "y.txt"), "y");
  symlinkSync(join(k.disari, "gizli.txt"), join(d, "bag.txt"));
  symlinkSync(join(k.disari, "klasor"), join(d, "bagklasor"));
  // A hard link is a second name for the same data, so overwriting it would destroy the outside
  // file even though the path looks ordinary.
  linkSync(join(k.disari, "gizli.txt"), join(d, "sert.txt"));
  // Each row pairs a path with the expected reason, and null marks the one file that must be
  // deleted. The reasons are compared in request order, so the position of a row counts.
  const durum = [
    ["C:\\Deneme\\bag.txt", "baglanti"],
    ["C:\\Deneme\\bagklasor\\ic.txt", "baglanti"],
    ["C:\\Deneme\\..\\Deneme\\alt", "ust_dizin_kacisi"],
    ["C:/Deneme/../../disari/gizli.txt", "ust_dizin_kacisi"],
    ["\\\\sunucu\\pay\\a.txt", "ag_yolu"],
    ["//?/C:/Deneme/a.txt", "ag_yolu"],
    ["Deneme\\a.txt", "mutlak_degil"],
    ["\\Deneme\\a.txt", "mutlak_degil"],
    ["C:Deneme\\a.txt", "mutlak_degil"],
    ["c:\\windows\\System32\\drivers\\etc\\hosts", "yasak_konum"],
    ["C:\\PROGRAM FILES (X86)\\x.exe", "yasak_konum"],
    ["C:\\zelavi\\y.txt", "yasak_konum"],
    ["C:\\Zelavi2\\x.txt", null],
    ["C:\\Deneme\\alt", "dizin"],
    ["C:\\Deneme\\sert.txt", "sabit_baglanti_var"],
    ["C:\\Deneme\\yok.txt", "yok"],
    ["Q:\\a.txt", "yok"],
  ] as const;
  // All 17 paths go in one request: a refused path must not stop those after it, and 16 refusals
  // stand beside one deletion.
  const r = await k.cagir("dosya_parcala", { yollar: durum.map((x) => x[0]), gecis: 1, koruma_dizinleri: ["C:\\Zelavi", "/ev/kullanici/.zelavi"] });
  assert.deepStrictEqual(r.silinen, ["x.txt"]);
  assert.deepStrictEqual(
    r.hatali.map((h: any) => h.neden),
    durum.filter((x) => x[1] !== null).map((x) => x[1]),
  );
  // Yanıtta ve olaylarda yalnız taban adlar vardır.
  for (const h of r.hatali) assert.ok(!/[\\/]/.test(h.ad), h.ad);
  for (const o of k.olaylar) assert.ok(!/[\\/]/.test(String(o.v.ad)), String(o.v.ad));
  k.disariAyni();
  // Refusing a link also means leaving the link itself in place, not just its target.
  assert.ok(existsSync(join(d, "bag.txt")) && existsSync(join(d, "sert.txt")) && existsSync(join(k.sanal, "C", "Zelavi", "y.txt")));
});

test("gerçek parçalama: her geçişte yazar, siler, boş yeri büyütür; geçersiz istek hiçbir şeye dokunmaz", async (t) => {
  const k = kur(t);
  const d = join(k.sanal, "C", "Deneme");
  mkdirSync(d, { recursive: true });
  // 3 MiB + 17 bytes is 3,145,745, which is not a multiple of a block, so the uneven end of the
  // file has to be handled too.
  const icerik = Buffer.alloc(3 * 1024 * 1024 + 17, 0x41);
  writeFileSync(join(d, "gizli.bin"), icerik);
  const once = k.bos();
  // An invalid request is turned down as a whole before any file is touched; the file is checked
  // for afterwards.
  const kotu = await k.cagir("dosya_parcala", { yollar: Array(101).fill("C:\\Deneme\\gizli.bin"), gecis: 1 });
  assert.equal(kotu.hata, "gecersiz_parametre");
  assert.equal((await k.cagir("dosya_parcala", { yollar: ["C:\\Deneme\\gizli.bin"], gecis: 2 })).hata, "gecersiz_parametre");
  assert.ok(existsSync(join(d, "gizli.bin")));
  const r = await k.cagir("dosya_parcala", { yollar: ["C:\\Deneme\\gizli.bin"], gecis: 3, koruma_dizinleri: [] });
  assert.deepStrictEqual(r, { silinen: ["gizli.bin"], hatali: [] });
  assert.equal(existsSync(join(d, "gizli.bin")), false);
  // Free space must grow by the exact file length, once, however many passes were written.
  assert.equal(k.bos() - once, icerik.length);
  const asamalar = k.olaylar.map((o) => `${o.v.asama}:${o.v.gecis}`);
  // Each pass reports writing and then completion; "silindi" comes after the third pass, so
  // deletion never precedes the last overwrite.
  assert.deepStrictEqual(asamalar, ["yaziliyor:1", "gecis:1", "yaziliyor:2", "gecis:2", "yaziliyor:3", "gecis:3", "silindi:3"]);
  // The first completed pass already covers the full length. toplam and sira count files, here 1
  // of 1, while gecis_toplam counts passes.
  const g = k.olaylar.find((o) => o.v.asama === "gecis")!.v;
  assert.deepStrictEqual([g.yazilan, g.boyut, g.toplam, g.sira, g.gecis_toplam, g.ad], [icerik.length, icerik.length, 1, 1, 3, "gizli.bin"]);
  k.disariAyni();
});

test("analiz: bağlantı döngüsü ve dışarı bağlantı izlenmez; toplamlar, sıralı listeler, geçersiz ve meşgul", async (t) => {
  const k = kur(t);
  const d = join(k.sanal, "D", "Analiz");
  mkdirSync(join(d, "buyuk", "ic"), { recursive: true });
  mkdirSync(join(d, "kucuk"), { recursive: true });
  mkdirSync(join(k.sanal, "D"), { recursive: true });
  writeFileSync(join(d, "buyuk", "ic", "a.iso"), Buffer.alloc(5000));
  // The upper-case extension is deliberate: it must be counted together with kok.tmp, giving 3000
  // + 1 = 3001 bytes under "tmp".
  writeFileSync(join(d, "buyuk", "b.TMP"), Buffer.alloc(3000));
  writeFileSync(join(d, "kucuk", "c"), Buffer.alloc(1000));
  writeFileSync(join(d, "kok.tmp"), Buffer.alloc(1));
  // This link leads back to the analysed folder. Following it would count the same files again and
  // again.
  symlinkSync(d, join(d, "buyuk", "dongu"));
  symlinkSync(k.disari, join(d, "disari"));
  // The refusals cover "..", a start folder reached through a link, a network path, a drive that
  // does not exist, and a root id given together with a path.
  for (const [p, kod] of [
    [{ yol: "D:\\Analiz\\..\\Analiz" }, "gecersiz_parametre"],
    [{ yol: "D:\\Analiz\\buyuk\\dongu" }, "gecersiz_parametre"],
    [{ yol: "\\\\sunucu\\pay" }, "gecersiz_parametre"],
    [{ kok_id: "surucu:Q" }, "gecersiz_parametre"],
    [{ kok_id: "surucu:C", yol: "D:\\Analiz" }, "gecersiz_parametre"],
  ] as const) assert.equal((await k.cagir("disk_analiz_baslat", p)).hata, kod, JSON.stringify(p));
  const bitti = k.bitis();
  // The lower-case path is accepted, and the result below reports the spelling found on disk,
  // D:\Analiz.
  assert.deepStrictEqual(await k.cagir("disk_analiz_baslat", { yol: "d:\\analiz" }), { basladi: true });
  assert.equal((await k.cagir("disk_analiz_baslat", { yol: "D:\\Analiz" })).hata, "disk_analiz_mesgul");
  const { sonuc } = await bitti;
  // 5000 + 3000 + 1000 + 1 = 9001 bytes in 4 files; the two links add neither size nor count.
  assert.deepStrictEqual(
    [sonuc.kok, sonuc.dosya_sayisi, sonuc.toplam_bayt, sonuc.iptal, sonuc.kismi, sonuc.erisilemeyen],
    ["D:\\Analiz", 4, 9001, false, false, 0],
  );
  // Shares are of the whole total with one decimal: 8000 / 9001 gives 88.9 and 1000 / 9001 gives
  // 11.1. The single byte lying directly in the root belongs to no listed folder.
  assert.deepStrictEqual(sonuc.klasorler.map((x: any) => [x.ad, x.yol, x.bayt, x.yuzde]), [
    ["buyuk", "D:\\Analiz\\buyuk", 8000, 88.9], ["kucuk", "D:\\Analiz\\kucuk", 1000, 11.1],
  ]);
  assert.deepStrictEqual(sonuc.dosyalar.map((x: any) => [x.ad, x.yol, x.bayt]), [
    ["a.iso", "D:\\Analiz\\buyuk\\ic\\a.iso", 5000], ["b.TMP", "D:\\Analiz\\buyuk\\b.TMP", 3000],
    ["c", "D:\\Analiz\\kucuk\\c", 1000], ["kok.tmp", "D:\\Analiz\\kok.tmp", 1],
  ]);
  // Extensions are ordered by bytes and not by count, and a file without one is filed under the
  // empty string.
  assert.deepStrictEqual(sonuc.uzantilar, [
    { uzanti: "iso", bayt: 5000, adet: 1 }, { uzanti: "tmp", bayt: 3001, adet: 2 }, { uzanti: "", bayt: 1000, adet: 1 },
  ]);
  k.disariAyni();
});

test("sürücü analizi ve iptal: kısmi sonuç yine disk_analiz_bitti ile gelir, ardından yenisi başlar", async (t) => {
  const k = kur(t);
  const bitti = k.bitis();
  assert.deepStrictEqual(await k.cagir("disk_analiz_baslat", { kok_id: "surucu:C" }), { basladi: true });
  assert.deepStrictEqual(await k.cagir("disk_analiz_iptal"), { iptal: true });
  const son = await bitti;
  // Cancelling does not swallow the ending event: the result arrives through the same path, marked
  // iptal.
  assert.equal(son.sonuc.iptal, true);
  assert.equal(son.sonuc.kok, "C:\\");
  assert.ok(makineAl(k.b).diskKokler().some((x) => x.id === "surucu:C"));
  const tam = k.bitis();
  assert.deepStrictEqual(await k.cagir("disk_analiz_baslat", { kok_id: "surucu:C" }), { basladi: true });
  const s = (await tam).sonuc;
  assert.equal(s.iptal, false);
  // The complete run must agree with the byte count that the map keeps for drive C.
  assert.equal(s.toplam_bayt, makineAl(k.b).harita.baytlar("C"));
  assert.ok(s.dosya_sayisi > 0 && s.klasorler.length > 0 && s.dosyalar.length <= 20 && s.uzantilar.length <= 12);
});

test("senaryonun süre sınırı analizi kısmi sonuçla bitirir", async (t) => {
  const k = kur(t, { disk_analiz_sure_ms: 0 });
  const bitti = k.bitis();
  assert.deepStrictEqual(await k.cagir("disk_analiz_baslat", { kok_id: "surucu:C" }), { basladi: true });
  const { sonuc } = await bitti;
  // Running out of time and being cancelled are separate flags; here just kismi may be set.
  assert.deepStrictEqual([sonuc.kismi, sonuc.iptal], [true, false]);
  assert.ok(sonuc.toplam_bayt < makineAl(k.b).harita.baytlar("C"));
});

test("klasör havuzu: işçide okunan özet ana iş parçacığındakiyle aynı; eşit boyutlu dosyaların sırası sabit; kapanınca yeniden açılır", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-havuz-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const klasorler = Array.from({ length: 6 }, (_, i) => join(kok, `k${i}`));
  for (const [i, k] of klasorler.entries()) {
    mkdirSync(join(k, "alt"), { recursive: true });
    // The sizes (j * 7 + i) % 50 differ within a folder, because 7 and 50 share no factor; in k0,
    // d7.tmp has 49 bytes. One file in three is a .log.
    for (let j = 0; j < 30; j++) writeFileSync(join(k, `d${j}.${j % 3 ? "tmp" : "log"}`), Buffer.alloc((j * 7 + i) % 50));
    // The link points to the parent folder. It must not appear among the subfolders, which is why
    // altlar is expected to hold "alt" alone.
    symlinkSync(kok, join(k, "dongu"));
  }
  const havuz = new KlasorHavuzu(3);
  // The pool is closed explicitly below and then used again, so this second close is what ends the
  // reopened one.
  t.after(() => havuz.kapat());
  const bekle = klasorler.map((k) => klasorOku(k));
  // Promise.all returns results in request order, whichever worker finishes first, so they line up
  // with the reference read on the main thread.
  assert.deepStrictEqual(await Promise.all(klasorler.map((k) => havuz.oku(k))), bekle);
  assert.deepStrictEqual(bekle[0]!.altlar, ["alt"]);
  // The folder holds 30 files, but its summary keeps the 20 largest.
  assert.equal(bekle[0]!.buyukler.length, 20);
  havuz.kapat();
  // After closing, a read opens the pool again. A missing folder is no exception: it yields the
  // same summary as the direct read, with okunamadi set.
  assert.deepStrictEqual(await havuz.oku(join(kok, "yok")), { ...klasorOku(join(kok, "yok")), okunamadi: true });

  // Paralel okumada da en büyük dosyalar listesi eşit boyutlarda yol sırasıyla aynı çıkar.
  const k = kur(t);
  const d = join(k.sanal, "D", "Esit");
  // 8 folders with 5 files each give 40 files of equal size for a list of 20, so the path order
  // alone decides which ones get in.
  for (let i = 0; i < 8; i++) {
    mkdirSync(join(d, `k${i}`), { recursive: true });
    for (let j = 0; j < 5; j++) writeFileSync(join(d, `k${i}`, `e${j}.bin`), Buffer.alloc(100));
  }
  const sonuclar: string[][] = [];
  for (let i = 0; i < 3; i++) {
    const bitti = k.bitis();
    await k.cagir("disk_analiz_baslat", { yol: "D:\\Esit" });
    sonuclar.push((await bitti).sonuc.dosyalar.map((x: any) => x.yol));
  }
  assert.equal(sonuclar[0]!.length, 20);
  assert.equal(sonuclar[0]![0], "D:\\Esit\\k0\\e0.bin");
  assert.deepStrictEqual(sonuclar[1], sonuclar[0]);
  assert.deepStrictEqual(sonuclar[2], sonuclar[0]);
});

/** Dosyanın 4 KiB bloklarının özetleri: eski içeriğin hiçbir bloğu kalmamalı. */
function blokOzetleri(v: Buffer): Set<string> {
  const s = new Set<string>();
  // Blocks are counted from the start of v. Old and new content can be compared because both loops
  // read in 8 MiB pieces, a multiple of 4096, so the same file offsets fall into the same blocks.
  for (let i = 0; i < v.length; i += 4096) s.add(createHash("sha1").update(v.subarray(i, i + 4096)).digest("hex"));
  return s;
}

test("300 MB'lık seyrek olmayan dosyanın her bloğu yazılır: açık tutulan tanıtıcıdan eski içeriğin hiçbir bloğu okunmaz", async (t) => {
  const k = kur(t);
  const d = join(k.sanal, "C", "Deneme");
  mkdirSync(d, { recursive: true });
  const yol = join(d, "buyuk.bin");
  // Larger than one 8 MiB piece by far and not a multiple of it: 38 pieces are written, the last
  // holding 4 MiB + 4097 bytes.
  const boyut = 300 * 1024 * 1024 + 4097;
  const eski = new Set<string>();
  const fd = openSync(yol, "w");
  const parca = Buffer.alloc(8 * 1024 * 1024);
  for (let konum = 0; konum < boyut; konum += parca.length) {
    const n = Math.min(parca.length, boyut - konum);
    // New random bytes for each piece, so the blocks are distinct and the file has no holes.
    randomFillSync(parca, 0, n);
    for (const o of blokOzetleri(parca.subarray(0, n))) eski.add(o);
    writeSync(fd, parca, 0, n, konum);
  }
  closeSync(fd);
  // Opened before shredding on purpose: the descriptor keeps the data readable after the name is
  // deleted, which is the way to see what was really overwritten.
  const tutulan = openSync(yol, "r");
  t.after(() => closeSync(tutulan));
  const r = await k.cagir("dosya_parcala", { yollar: ["C:\\Deneme\\buyuk.bin"], gecis: 1, koruma_dizinleri: [] });
  let kalan = 0;
  for (let konum = 0; konum < boyut; konum += parca.length) {
    const n = readSync(tutulan, parca, 0, Math.min(parca.length, boyut - konum), konum);
    // An old block counts wherever it turns up, not just at its former offset.
    for (const o of blokOzetleri(parca.subarray(0, n))) if (eski.has(o)) kalan++;
  }
  assert.deepStrictEqual({ r, kalan, var: existsSync(yol) }, { r: { silinen: ["buyuk.bin"], hatali: [] }, kalan: 0, var: false });
});

test("seyrek dosyada yalnız veri tutan bloklar yazılır (delikler doldurulmaz); tohumun 9 GB'lık dosyası da", async (t) => {
  const k = kur(t);
  const d = join(k.sanal, "C", "Deneme");
  mkdirSync(d, { recursive: true });
  const yol = join(d, "seyrek.img");
  const boyut = 300 * 1024 * 1024;
  // Veri başta, 256 MiB'ın ötesinde ve sonda; aralar delik.
  const yerler = [0, 257 * 1024 * 1024 + 8192, boyut - 5000];
  const fd = openSync(yol, "w");
  const veri = Buffer.alloc(5000, 0x5a);
  for (const y of yerler) writeSync(fd, veri, 0, 5000, y);
  closeSync(fd);
  const tutulan = openSync(yol, "r");
  t.after(() => closeSync(tutulan));
  // The number of allocated blocks is the evidence for the holes: if shredding filled them, this
  // number would rise.
  const bloklarOnce = fstatSync(tutulan).blocks;
  const tohumDosyasi = join(k.sanal, "D", "Yedekler", "telefon_yedek_2023.zip");
  const tohumTutulan = openSync(tohumDosyasi, "r");
  t.after(() => closeSync(tohumTutulan));
  const tohumOnce = Buffer.alloc(2048);
  readSync(tohumTutulan, tohumOnce, 0, 2048, 0);
  const tohumBloklar = fstatSync(tohumTutulan).blocks;
  const once = k.bos();

  const r = await k.cagir("dosya_parcala", { yollar: ["C:\\Deneme\\seyrek.img", "D:\\Yedekler\\telefon_yedek_2023.zip"], gecis: 3, koruma_dizinleri: [] });
  const okunan = Buffer.alloc(5000);
  const kalanlar = yerler.filter((y) => {
    readSync(tutulan, okunan, 0, 5000, y);
    // Besides an exact match, a run of 64 old bytes counts as left over, so a piece that was
    // overwritten just in part is caught too.
    return okunan.equals(veri) || okunan.includes(Buffer.alloc(64, 0x5a));
  });
  const tohumSonra = Buffer.alloc(2048);
  readSync(tohumTutulan, tohumSonra, 0, 2048, 0);
  // Free space on C grows by the full 300 MiB length of the sparse file and not by its few
  // allocated blocks. The second file lies on D and does not enter that figure.
  assert.deepStrictEqual({
    r, kalanlar, bloklar: fstatSync(tutulan).blocks <= bloklarOnce, tohumYazildi: !tohumSonra.equals(tohumOnce),
    tohumBloklar: fstatSync(tohumTutulan).blocks <= tohumBloklar, cBuyudu: k.bos() - once,
  }, {
    r: { silinen: ["seyrek.img", "telefon_yedek_2023.zip"], hatali: [] }, kalanlar: [], bloklar: true, tohumYazildi: true,
    tohumBloklar: true, cBuyudu: boyut,
  });
});

test("geçiş sırasında değişen dosya bütünüyle yazılamadı: silinmez, `hatali`ya nedeniyle girer", async (t) => {
  const k = kur(t);
  const d = join(k.sanal, "C", "Deneme");
  mkdirSync(d, { recursive: true });
  const yol = join(d, "degisen.bin");
  // At 40 MiB the writing is expected to pause at least once midway; kisaltildi in the final
  // comparison proves that it did.
  writeFileSync(yol, randomBytes(40 * 1024 * 1024));
  // Birinci geçişin ortasında başka bir program dosyayı kısaltır.
  let kisaltildi = false;
  const bekle = k.b.bekle;
  // Hooks into the shredder's own pauses. Once an event reports bytes written, the file is cut to
  // 1024 bytes, a single time, and then the original wait runs so that the event loop still gets
  // its turn.
  (k.b as { bekle: Baglam["bekle"] }).bekle = async (ms) => {
    if (!kisaltildi && k.olaylar.some((o) => o.v.asama === "yaziliyor" && Number(o.v.yazilan) > 0)) {
      kisaltildi = true;
      truncateSync(yol, 1024);
    }
    return bekle(ms);
  };
  const r = await k.cagir("dosya_parcala", { yollar: ["C:\\Deneme\\degisen.bin"], gecis: 1, koruma_dizinleri: [] });
  // The file must survive with the reason "degisti": a pass that could not cover the whole file
  // does not count as shredding, so the name must not be removed.
  assert.deepStrictEqual({ r, kisaltildi, var: existsSync(yol) }, { r: { silinen: [], hatali: [{ ad: "degisen.bin", neden: "degisti" }] }, kisaltildi: true, var: true });
});
