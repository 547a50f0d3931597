/*
 * Exercises the report store and its cleaning functions without touching the disk: the store gets
 * an in-memory file system, a hand-moved clock and arrays that collect its log lines and events. A
 * call on the store changes its list, writes it through the fake and hands it to the event
 * callback, so the tests compare returned records, stored text, the operation journal and events
 * with literal values. Clock, files and injected fault are shared by reference, which lets a test
 * move time or break a step between two calls. The helpers build fresh state per call, so no test
 * depends on another having run.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { EN_COK, RaporDeposu, kayitTemizle, metinTemizle, type Rapor } from "../../app/guvenlik/raporlar.js";
import type { DosyaSistemi } from "../../protokol/dosyadeposu.js";

const YOL = "/veri/raporlar.json";
const DAKIKA = 60_000;
/** `kur`un varsayılan saatinin kopya adındaki damgası. */
const DAMGA = "1970-01-12T13-46-40-000Z";

/** Bellekte dosya sistemi: yazmaları kaydeder; `ariza.adim` verilen adımda (kodla) hata verir. */
function bellekFs(dosyalar: Record<string, string> = {}) {
  // Entries are added before the injected fault is raised, so a failed attempt is journalled too.
  // Opening, syncing, closing and deleting leave no entry.
  const islemler: string[] = [];
  const ariza: { adim?: keyof DosyaSistemi; kod?: string } = {};
  const acik = new Map<number, string>();
  // Throws only in the step named by ariza.adim. Without ariza.kod the error carries no code,
  // which is how the tests reach the "(hata)" ending of the log line.
  const hata = (ad: keyof DosyaSistemi) => {
    if (ariza.adim !== ad) return;
    const h = new Error("ariza") as Error & { code?: string };
    if (ariza.kod) h.code = ariza.kod;
    throw h;
  };
  const yok = () => Object.assign(new Error("yok"), { code: "ENOENT" });
  const fs: DosyaSistemi = {
    readFileSync(yol) {
      if (!(yol in dosyalar)) throw yok();
      // A file holding exactly this marker exists but can't be read, and copying it fails in the
      // same way. That keeps it apart from a missing file, which raises ENOENT.
      if (dosyalar[yol] === "\0EACCES") throw Object.assign(new Error("izin"), { code: "EACCES" });
      return dosyalar[yol]!;
    },
    mkdirSync(yol) {
      islemler.push(`klasor ${yol}`);
      hata("mkdirSync");
    },
    openSync(yol) {
      hata("openSync");
      // Counts up from 10 by the number of open files, so a number is unique as long as one file
      // is open at a time; after closing, the next open gets 10 again.
      const fd = acik.size + 10;
      acik.set(fd, yol);
      // Opening creates or empties the file at once. A write that fails later therefore leaves an
      // empty file behind until it is unlinked.
      dosyalar[yol] = "";
      return fd;
    },
    writeFileSync(fd, veri) {
      islemler.push(`yaz ${acik.get(fd)}`);
      hata("writeFileSync");
      dosyalar[acik.get(fd)!] = veri;
    },
    fsyncSync: () => {},
    closeSync: (fd) => void acik.delete(fd),
    // The fault comes before the move, so a failed rename leaves the source in place and the
    // target as it was. A successful one replaces an existing target.
    renameSync(eski, yeni) {
      islemler.push(`tasi ${eski} ${yeni}`);
      hata("renameSync");
      dosyalar[yeni] = dosyalar[eski]!;
      delete dosyalar[eski];
    },
    unlinkSync(yol) {
      if (!(yol in dosyalar)) throw yok();
      delete dosyalar[yol];
    },
    // Yields the rest of each path after the folder prefix, so a file in a subfolder would appear
    // with its slash.
    readdirSync: (dizin) => Object.keys(dosyalar).filter((y) => y.startsWith(dizin + "/")).map((y) => y.slice(dizin.length + 1)),
    copyFileSync(kaynak, hedef) {
      islemler.push(`kopya ${kaynak} ${hedef}`);
      hata("copyFileSync");
      if (!(kaynak in dosyalar)) throw yok();
      if (dosyalar[kaynak] === "\0EACCES") throw Object.assign(new Error("izin"), { code: "EACCES" });
      // An existing target is refused and left untouched, so a copy can't replace an earlier one.
      if (hedef in dosyalar) throw Object.assign(new Error("var"), { code: "EEXIST" });
      dosyalar[hedef] = dosyalar[kaynak]!;
    },
  };
  return { fs, dosyalar, islemler, ariza };
}

/**
 * Text is stored as it stands, which allows broken JSON; an object is serialised first, and no
 * argument means no file at all. The default clock of 1,000,000,000 ms is 11 days and 13:46:40
 * after the epoch, the moment spelled out in DAMGA.
 */
function kur(dosya?: string | object, simdi = 1_000_000_000) {
  const b = bellekFs(dosya === undefined ? {} : { [YOL]: typeof dosya === "string" ? dosya : JSON.stringify(dosya) });
  // Kept in an object because the store reads the time through a closure: assigning saat.simdi
  // moves the clock of a store that is already built.
  const saat = { simdi };
  const loglar: string[] = [];
  const olaylar: Rapor[][] = [];
  // The fixed pid makes the temporary name predictable: raporlar.json.42.tmp.
  const depo = new RaporDeposu(YOL, {
    fs: b.fs, simdi: () => saat.simdi, log: (m) => void loglar.push(m), olay: (l) => void olaylar.push(l), pid: 42,
  });
  // Parses the file at the time of the call, so it shows what was really written and not the list
  // in memory; null means there is no file.
  const dosyaKaydi = () => (YOL in b.dosyalar ? JSON.parse(b.dosyalar[YOL]!) : null);
  // Spreading b hands out the same live objects the fake uses, so a later change to ariza or
  // dosyalar takes effect in the store's next file call.
  return { depo, saat, loglar, olaylar, ...b, dosyaKaydi };
}

/**
 * ek is spread last and can override a default or add unknown fields. The empty name makes loading
 * fill in the default for the type.
 */
const kayit = (id: string, baslangic: number, ek: Partial<Rapor> & Record<string, unknown> = {}) =>
  ({ id, tur: "hizli", ad: "", baslangic, bitis: baslangic + 10, durum: "bitti", ozet: {}, ...ek });

/** Kaydın kimlik dışındaki alanları (yeni kimlikler rastgeledir). */
const ozu = (r: Rapor | null | undefined) => {
  // null and undefined pass through, so a rejected call can be compared with null like a record.
  if (!r) return r;
  const { id: _id, ...geri } = r;
  return geri;
};

test("kayitTemizle: beyaz liste, sabit sıra, kesimler ve varsayılan ad", () => {
  // With the emoji in front this gives 51 code points; the limit of 40 leaves the emoji and 39
  // letters. Counting UTF-16 units would keep only 38 letters, because the emoji takes two.
  const uzun = "ç".repeat(50);
  // Label, input, expected result. A wrong type or start rejects the whole record, while a bad
  // summary field is only left out: 1.5, -1 and "3" vanish and bayt 5 stays. An end of 50 before a
  // start of 100 is raised to 100. Names are filtered before the cut to five, so the empty and
  // control-only entries don't use up places.
  const tablo: [string, unknown, unknown][] = [
    ["liste geçersiz", [], null],
    ["bilinmeyen tür", { tur: "x", durum: "bitti", baslangic: 5 }, null],
    ["kesirli başlangıç", { tur: "tam", durum: "bitti", baslangic: 5.5 }, null],
    ["başlangıç 0", { tur: "tam", durum: "bitti", baslangic: 0 }, null],
    ["en büyük tarihten büyük", { tur: "tam", durum: "bitti", baslangic: 8_640_000_000_000_001 }, null],
    ["fazla alanlar ve yol düşer", {
      id: "abc", tur: "bakim", ad: "  Temizlik\u0001 ", baslangic: 100, bitis: 50, durum: "bitti", yol: "C:\\Users\\Ali",
      ozet: { bayt: 5, taranan: 1.5, tehdit: -1, sorun: "3", kullanici: "ali", adlar: ["", "\u0000", "a", "b", "c", "d", "e", "f", "g"],
        mesaj: "\u0007" },
    }, { id: "abc", tur: "bakim", ad: "Temizlik", baslangic: 100, bitis: 100, durum: "bitti", ozet: { bayt: 5, adlar: ["a", "b", "c", "d", "e"] } }],
    ["süren kaydın bitişi null", { id: "a", tur: "tam", baslangic: 9, bitis: 20, durum: "suruyor" },
      { id: "a", tur: "tam", ad: "Tam tarama", baslangic: 9, bitis: null, durum: "suruyor", ozet: {} }],
    ["50 karakterlik ad 40'a, kod noktasıyla", { id: "a", tur: "acik", ad: "😀" + uzun, baslangic: 9, durum: "iptal" },
      { id: "a", tur: "acik", ad: "😀" + "ç".repeat(39), baslangic: 9, bitis: 9, durum: "iptal", ozet: {} }],
    ["yalnız denetim karakterli ad varsayılana döner", { id: "a", tur: "bakim", ad: "\u0001\u0002", baslangic: 9, durum: "bitti" },
      { id: "a", tur: "bakim", ad: "Disk temizleme", baslangic: 9, bitis: 9, durum: "bitti", ozet: {} }],
    ["sayı sınırı 10^15", { id: "a", tur: "tam", baslangic: 9, durum: "bitti", ozet: { bayt: 1e15, taranan: 1e15 + 1 } },
      { id: "a", tur: "tam", ad: "Tam tarama", baslangic: 9, bitis: 9, durum: "bitti", ozet: { bayt: 1e15 } }],
  ];
  const sonuc = tablo.map(([ad, girdi]) => [ad, kayitTemizle(girdi)]);
  // Labels stay beside the results so that a mismatch in the one big comparison shows which row it
  // belongs to.
  assert.deepStrictEqual(sonuc, tablo.map(([ad, , beklenen]) => [ad, beklenen]));
  // Anahtar sırası dosyanın sırasıdır.
  assert.deepStrictEqual(Object.keys(sonuc[5]![1]!), ["id", "tur", "ad", "baslangic", "bitis", "durum", "ozet"]);
  // Kuralı bozan kimlik yenilenir: 12 karakter base64url.
  for (const id of ["", "a b", "x".repeat(41), 7]) {
    // Refused here are an empty id, one with a space, one of 41 characters and a number; a refused
    // id doesn't cost the record.
    assert.match(kayitTemizle({ id, tur: "tam", baslangic: 9, durum: "bitti" })!.id, /^[A-Za-z0-9_-]{12}$/);
  }
  // The tab becomes a space rather than disappearing, otherwise the result would be "ab". The
  // delete character and the outer spaces go.
  assert.equal(metinTemizle("  a\tb\u007f ", 80), "a b");
});

test("yükleme: yok, bozuk, okunamayan; süren iptal olur, çift kimlik atılır, 100'de kesilir", () => {
  // Only content that can't be read or parsed is logged and copied; a valid object whose raporlar
  // isn't a list just gives an empty list. In the mixed row the first "a" (start 100) wins over
  // the later one at 400, the order is newest start first, and b and c, both at 300, keep their
  // file order. The running scan ends as iptal at its own start, 100, not at the current time.
  const tablo: [string, string | object | undefined, unknown][] = [
    ["dosya yok: sessiz, boş", undefined, { liste: [], loglar: [] }],
    ["ayrıştırılamayan dosya", "{bozuk", { liste: [], loglar: ["raporlar okunamadi; bos baslaniyor", `bozuk raporlar dosyasi raporlar.json.bozuk-${DAMGA} olarak saklandi`] }],
    ["okunamayan dosya", "\0EACCES", { liste: [], loglar: ["raporlar okunamadi; bos baslaniyor", "raporlar dosyasinin kopyasi alinamadi (EACCES); kopyasi alinana dek dosyaya yazilmayacak"] }],
    ["raporlar liste değil", { surum: 1, raporlar: {} }, { liste: [], loglar: [] }],
    ["süren, çift kimlik, geçersiz, eşit başlangıçlar", {
      surum: 7,
      raporlar: [
        kayit("a", 100, { durum: "suruyor", bitis: null }),
        kayit("b", 300),
        kayit("a", 400),
        { tur: "hizli" },
        kayit("c", 300, { ozet: { adlar: ["1", "2", "3", "4", "5", "6", "7"] } }),
      ],
    }, {
      liste: [
        { id: "b", tur: "hizli", ad: "Hızlı tarama", baslangic: 300, bitis: 310, durum: "bitti", ozet: {} },
        { id: "c", tur: "hizli", ad: "Hızlı tarama", baslangic: 300, bitis: 310, durum: "bitti", ozet: { adlar: ["1", "2", "3", "4", "5"] } },
        { id: "a", tur: "hizli", ad: "Hızlı tarama", baslangic: 100, bitis: 100, durum: "iptal", ozet: {} },
      ],
      loglar: [],
    }],
  ];
  for (const [ad, dosya, beklenen] of tablo) {
    const k = kur(dosya);
    assert.deepStrictEqual({ liste: k.depo.liste(), loglar: k.loglar }, beklenen, ad);
    // Yüklemede hiçbir şey yazılmaz (okunamayan dosyanın kopyası dışında).
    assert.deepStrictEqual(k.islemler.filter((i) => !i.startsWith("kopya ")), [], ad);
  }
  // Starts run from 1000 to 1129. Newest first, the cut after 100 keeps 1129 down to 1030, that is
  // k129 to k30.
  const cok = kur({ raporlar: Array.from({ length: 130 }, (_, i) => kayit(`k${i}`, 1000 + i)) });
  const liste = cok.depo.liste();
  assert.deepStrictEqual([liste.length, liste[0]!.id, liste.at(-1)!.id], [EN_COK, "k129", "k30"]);
});

test("bozuk geçmiş ilk kayıttan önce kenara alınır; kopya alınamazsa dosya ezilmez", () => {
  // 49 okunabilir kayıt, sonda kesik: dosya ayrıştırılamaz ama içeriği kurtarılabilir.
  const kayitlar = JSON.stringify({ surum: 1, raporlar: Array.from({ length: 49 }, (_, i) => kayit(`k${i}`, 1000 + i)) });
  // Drops the closing brace of the last record, the list bracket and the outer brace.
  const bozuk = kayitlar.slice(0, -3);
  const k = kur(bozuk);
  k.depo.ekle({ tur: "acik", durum: "bitti", baslangic: 5 });
  // The copy must hold the damaged text unchanged, because the new file contains the one added
  // record and none of the 49 old ones.
  assert.deepStrictEqual({ kopya: k.dosyalar[`${YOL}.bozuk-${DAMGA}`], yeni: k.dosyaKaydi().raporlar.length }, { kopya: bozuk, yeni: 1 });

  // Aynı damgayla ikinci bozuk dosya öncekinin üzerine yazılmaz.
  const ikinci = kur("{bozuk");
  // Planted before the second store is built, so its copy finds the name taken.
  ikinci.dosyalar[`${YOL}.bozuk-${DAMGA}`] = "onceki";
  // Sharing the files and the clock value makes this store arrive at the same stamp.
  const yeniden = new RaporDeposu(YOL, { fs: ikinci.fs, simdi: () => 1_000_000_000, pid: 42 });
  yeniden.ekle({ tur: "acik", durum: "bitti", baslangic: 5 });
  // With the plain name occupied the copy moves on to the suffix -1, and both texts survive.
  assert.deepStrictEqual([ikinci.dosyalar[`${YOL}.bozuk-${DAMGA}`], ikinci.dosyalar[`${YOL}.bozuk-${DAMGA}-1`]], ["onceki", "{bozuk"]);

  // Kopyası alınamayan dosya yerinde kalır; kayıt bellekte tutulur ve duyurulur.
  const f = bellekFs({ [YOL]: "{bozuk" });
  // Armed before the store is built, so the very first copy attempt meets it.
  f.ariza.adim = "copyFileSync";
  f.ariza.kod = "ENOSPC";
  const olaylar: Rapor[][] = [];
  const loglar: string[] = [];
  const depo = new RaporDeposu(YOL, { fs: f.fs, pid: 42, olay: (l) => void olaylar.push(l), log: (m) => void loglar.push(m) });
  const r = depo.ekle({ tur: "acik", durum: "bitti", baslangic: 5 });
  // The write is refused for lack of a copy, and the last log line carries ENOSPC, the code of the
  // failed copy. The record is still returned, listed and announced once, although the file keeps
  // the broken text.
  assert.deepStrictEqual({ dosya: f.dosyalar[YOL], liste: depo.liste(), olaylar, son: loglar.at(-1) },
    { dosya: "{bozuk", liste: [r], olaylar: [[r]], son: "raporlar yazilamadi (ENOSPC)" });
});

test("kayıt: geçici dosya ve taşıma, boşluksuz JSON, olay; yazılamazsa günlük ve yine olay", () => {
  // Starting from a broken file puts the copy into the journal too, so its place before the first
  // write can be checked.
  const k = kur("{bozuk");
  const r = k.depo.ekle({ id: "secilmis", tur: "bakim", durum: "bitti", baslangic: 5, ozet: { bayt: 9 } });
  // The new text goes to a side file and reaches the real name only by the move, so a write that
  // stops halfway leaves the old file whole. The copy must come first: after the move the damaged
  // content is gone.
  assert.deepStrictEqual(k.islemler, [`kopya ${YOL} ${YOL}.bozuk-${DAMGA}`, "klasor /veri", "yaz /veri/raporlar.json.42.tmp", "tasi /veri/raporlar.json.42.tmp /veri/raporlar.json"]);
  // ekle assigns its own id and ignores the one supplied.
  assert.notEqual(r!.id, "secilmis");
  // Comparing the raw text also fixes the field order. The end is 5 because no bitis was given and
  // it falls back to the start.
  assert.equal(k.dosyalar[YOL], `{"surum":1,"raporlar":[{"id":"${r!.id}","tur":"bakim","ad":"Disk temizleme","baslangic":5,"bitis":5,"durum":"bitti","ozet":{"bayt":9}}]}`);
  assert.deepStrictEqual(k.olaylar, [[r]]);

  // One fault comes after the temporary file exists and one before anything is opened; the second
  // has no code, so the log falls back to "hata".
  for (const [adim, kod, satir] of [["renameSync", "EACCES", "raporlar yazilamadi (EACCES)"], ["mkdirSync", undefined, "raporlar yazilamadi (hata)"]] as const) {
    const f = kur();
    f.ariza.adim = adim;
    if (kod) f.ariza.kod = kod;
    const eklenen = f.depo.ekle({ tur: "acik", durum: "bitti", baslangic: 5 });
    // An empty file list after the failed move means the temporary file was removed again.
    assert.deepStrictEqual({ loglar: f.loglar, olaylar: f.olaylar, dosyalar: Object.keys(f.dosyalar) },
      { loglar: [satir], olaylar: [[eklenen]], dosyalar: [] });
    // Bellek esastır: sonraki kayıt bütün listeyi yazar.
    f.ariza.adim = undefined;
    f.depo.ekle({ tur: "acik", durum: "bitti", baslangic: 6 });
    assert.equal(f.dosyaKaydi().raporlar.length, 2);
  }

  // Geri çağrının hatası kaydı bozmaz.
  const atan = new RaporDeposu(YOL, { fs: bellekFs().fs, olay: () => { throw new Error("x"); } });
  assert.notEqual(atan.ekle({ tur: "acik", durum: "bitti", baslangic: 5 }), null);
  assert.equal(kur().depo.ekle({ tur: "acik", durum: "suruyor" }), null);
});

test("kırpma: 101. kayıtta en eski biten gider, süren kalır; hepsi sürüyorsa en eskisi", () => {
  const k = kur();
  // 604,800 seconds back is seven days, so this running scan has the oldest start of all. Trimming
  // by age alone would remove it first.
  k.depo.guvenlikOlayi({ islem: "tarama", tur: "tam", durum: "calisiyor", sure_sn: 604_800 });
  // Adds 100 finished records to the running one, 101 in total, with starts 999,999,000 to
  // 999,999,099.
  for (let i = 0; i < EN_COK; i++) k.depo.ekle({ tur: "acik", durum: "bitti", baslangic: 1_000_000_000 - 1000 + i });
  const liste = k.depo.liste();
  assert.equal(liste.length, EN_COK);
  assert.equal(liste.at(-1)!.durum, "suruyor");
  // The first finished record, 999,999,000, made way, so the oldest finished one left starts at
  // 999,999,001.
  assert.equal(liste.at(-2)!.baslangic, 1_000_000_000 - 1000 + 1);
});

test("Defender olayları: açma, geri tarihleme, kapatma, yazmasız ilerleme", () => {
  const S = 1_000_000_000;
  // A step is a clock offset in milliseconds and the event payload; an empty offset leaves the
  // clock alone.
  type Adim = [string, unknown];
  // The last column counts writes, and events with them. Durations are whole seconds back from
  // now: 90.7 gives 90,000 ms, ten days are cut to 604,800,000 ms, and -5 or "9" count as 0. A new
  // start cancels the running scan and opens the next in a single write, so two starts make 2 and
  // not 3. The finishing event's type replaces the running one's. Of two records with equal
  // starts, the one added later comes first.
  const tablo: [string, Adim[], unknown, number][] = [
    ["calisiyor 90 sn, süren yok: 90 sn önce başlayan süren rapor",
      [["", { islem: "tarama", tur: "hizli", durum: "calisiyor", sure_sn: 90.7 }]],
      [{ tur: "hizli", ad: "Hızlı tarama", baslangic: S - 90_000, bitis: null, durum: "suruyor", ozet: {} }], 1],
    ["tekrarlanan calisiyor yazmaz ve duyurmaz",
      [["", { islem: "tarama", durum: "basladi", sure_sn: 0 }], ["", { islem: "tarama", durum: "calisiyor", sure_sn: 3 }],
        ["", { islem: "tarama", durum: "calisiyor", sure_sn: 4 }]],
      [{ tur: "hizli", ad: "Hızlı tarama", baslangic: S, bitis: null, durum: "suruyor", ozet: {} }], 1],
    ["basladi süren varken: eskisi iptal, yenisi açılır",
      [["", { islem: "tarama", tur: "tam", durum: "basladi" }], ["+5000", { islem: "tarama", tur: "hizli", durum: "basladi" }]],
      [{ tur: "hizli", ad: "Hızlı tarama", baslangic: S + 5000, bitis: null, durum: "suruyor", ozet: {} },
        { tur: "tam", ad: "Tam tarama", baslangic: S, bitis: S + 5000, durum: "iptal", ozet: {} }], 2],
    ["hizli sürerken tam bitti: tam, adı Tam tarama",
      [["", { islem: "tarama", tur: "hizli", durum: "basladi" }], ["+2000", { islem: "tarama", tur: "tam", durum: "bitti", sure_sn: 2 }]],
      [{ tur: "tam", ad: "Tam tarama", baslangic: S, bitis: S + 2000, durum: "bitti", ozet: {} }], 2],
    ["süren yokken bitti, 300 sn",
      [["", { islem: "tarama", durum: "bitti", sure_sn: 300 }]],
      [{ tur: "hizli", ad: "Hızlı tarama", baslangic: S - 300_000, bitis: S, durum: "bitti", ozet: {} }], 1],
    ["10 gün 7 gün sayılır",
      [["", { islem: "tarama", tur: "tam", durum: "iptal", sure_sn: 864_000 }]],
      [{ tur: "tam", ad: "Tam tarama", baslangic: S - 604_800_000, bitis: S, durum: "iptal", ozet: {} }], 1],
    ["geçersiz süreler 0",
      [["", { islem: "tarama", durum: "bitti", sure_sn: -5 }], ["", { islem: "tarama", durum: "bitti", sure_sn: "9" }]],
      [{ tur: "hizli", ad: "Hızlı tarama", baslangic: S, bitis: S, durum: "bitti", ozet: {} },
        { tur: "hizli", ad: "Hızlı tarama", baslangic: S, bitis: S, durum: "bitti", ozet: {} }], 2],
    ["hata mesajsız ve 100 karakterlik mesajla",
      [["", { islem: "tarama", durum: "hata" }], ["", { islem: "tarama", durum: "hata", mesaj: "m".repeat(100) }]],
      [{ tur: "hizli", ad: "Hızlı tarama", baslangic: S, bitis: S, durum: "hata", ozet: { mesaj: "m".repeat(80) } },
        { tur: "hizli", ad: "Hızlı tarama", baslangic: S, bitis: S, durum: "hata", ozet: {} }], 2],
    ["imza güncellemesi, bilinmeyen durum ve kayıt olmayan yük iz bırakmaz",
      [["", { islem: "imza", durum: "bitti" }], ["", { islem: "tarama", durum: "bekliyor" }], ["", null], ["", "tarama"]], [], 0],
  ];
  for (const [ad, adimlar, beklenen, yazma] of tablo) {
    const k = kur(undefined, S);
    for (const [ileri, yuk] of adimlar) {
      // Offsets count from S, not from the previous step. Number("+5000") is 5000.
      if (ileri) k.saat.simdi = S + Number(ileri);
      k.depo.guvenlikOlayi(yuk);
    }
    assert.deepStrictEqual(k.depo.liste().map(ozu), beklenen, ad);
    // Counting the moves counts completed writes; the journal also has folder and write entries.
    assert.deepStrictEqual([k.olaylar.length, k.islemler.filter((i) => i.startsWith("tasi")).length], [yazma, yazma], ad);
  }
});

test("tehditler: 10 dakikalık pencere, sayı ve en çok beş ad; kesinleşme", () => {
  const S = 1_000_000_000;
  // Builds a store whose scan ended at S and whose clock then stands dk minutes later.
  const bitmis = (dk: number) => {
    const k = kur(undefined, S);
    k.depo.guvenlikOlayi({ islem: "tarama", durum: "bitti" });
    k.saat.simdi = S + dk * DAKIKA;
    // Emptied in place since the callback pushes into this very array; from here on only the
    // test's own calls are counted.
    k.olaylar.length = 0;
    return k;
  };
  // Eleven minutes after the end is outside the window: no summary change and no event.
  const on1 = bitmis(11);
  on1.depo.tehditIsle([{ ad: "Trojan" }]);
  assert.deepStrictEqual([on1.depo.liste()[0]!.ozet, on1.olaylar.length], [{}, 0]);

  const on = bitmis(10);
  // The slice drops F, leaving seven entries. All seven count as threats, including the repeated A
  // and the empty name, but only A, B, C, D and E remain as names.
  const yedi = ["A", "B", "A", "", "C\u0001", "D", "E", "F"].slice(0, 7).map((ad) => ({ ad, kaynak: "C:\\Users\\Ali\\x.exe" }));
  on.depo.tehditIsle(yedi);
  // Adds two to the count, 7 + 2 = 9, even though 5 is no record. G finds the five names full.
  on.depo.tehditIsle([{ ad: "G" }, 5]);
  // An empty list changes nothing and makes no event, which is why two are expected.
  on.depo.tehditIsle([]);
  assert.deepStrictEqual([on.depo.liste()[0]!.ozet, on.olaylar.length], [{ tehdit: 9, adlar: ["A", "B", "C", "D", "E"] }, 2]);
  // The source path given with each threat must not reach the file.
  assert.doesNotMatch(on.dosyalar[YOL]!, /Users|kaynak/);

  // Süren tarama öncelikli.
  const suren = bitmis(1);
  // The finished scan is only a minute old and would qualify too; the threat must still go to the
  // open one.
  suren.depo.guvenlikOlayi({ islem: "tarama", tur: "tam", durum: "basladi" });
  suren.depo.tehditIsle([{ ad: "X" }]);
  assert.deepStrictEqual(suren.depo.liste().map((r) => [r.tur, r.ozet]), [["tam", { tehdit: 1, adlar: ["X"] }], ["hizli", {}]]);

  // Kesinleşme: sayısı olmayan bitmiş Defender raporu 0 alır, sayısı olan korunur; değişiklik yoksa yazılmaz.
  const kes = bitmis(0);
  // Both scans end at S. The later one is listed first and receives the threat, which leaves the
  // older without a count.
  kes.depo.guvenlikOlayi({ islem: "tarama", durum: "bitti" });
  kes.depo.tehditIsle([{ ad: "Y" }]);
  kes.depo.ekle({ tur: "acik", durum: "bitti", baslangic: 1 });
  kes.olaylar.length = 0;
  kes.depo.tehditKesinles();
  // By now both Defender reports have a count, so the second call finds nothing to do and the
  // event total stays at 1.
  kes.depo.tehditKesinles();
  // The acik record isn't a Defender scan and keeps undefined instead of 0.
  assert.deepStrictEqual([kes.depo.liste().map((r) => r.ozet.tehdit), kes.olaylar.length], [[1, 0, undefined], 1]);
});

test("durdurulan ya da hatayla biten taramanın tehditleri o taramaya yazılır; on dakika sonra yazılmaz", () => {
  const S = 1_000_000_000;
  const sonuc = (["iptal", "hata"] as const).map((durum) => {
    const k = kur(undefined, S);
    k.depo.guvenlikOlayi({ islem: "tarama", tur: "tam", durum: "basladi", sure_sn: 0 });
    k.saat.simdi = S + 3_000;
    k.depo.guvenlikOlayi({ islem: "tarama", tur: "tam", durum, sure_sn: 3 });
    k.depo.tehditIsle([{ ad: "Trojan:Win32/Fatura", seviye: "iyi" }]);
    // Eleven minutes past the end at S + 3,000, so the late threat below finds no scan to join and
    // the count stays 1.
    k.saat.simdi = S + 3_000 + 11 * DAKIKA;
    k.depo.tehditIsle([{ ad: "Gec" }]);
    return k.depo.liste().map((r) => [r.durum, r.ozet]);
  });
  assert.deepStrictEqual(sonuc, [
    [["iptal", { tehdit: 1, adlar: ["Trojan:Win32/Fatura"] }]],
    [["hata", { tehdit: 1, adlar: ["Trojan:Win32/Fatura"] }]],
  ]);
});

test("temizlik sonucu ve sayfanın denetim kaydı", () => {
  const S = 1_000_000_000;
  // A dry run, a byte count given as text and a missing result each give null without an event.
  const tablo: [string, () => unknown, unknown][] = [
    ["kuru çalıştırma", () => ({ kuru: true, toplam_bayt: 5, toplam_dosya: 1 }), null],
    ["bayt sayısı yok", () => ({ toplam_bayt: "5" }), null],
    ["kayıt değil", () => null, null],
  ];
  for (const [ad, sonuc, beklenen] of tablo) {
    const k = kur(undefined, S);
    assert.deepStrictEqual([k.depo.temizlemeSonucu(sonuc(), 10), k.olaylar.length], [beklenen, 0], ad);
  }
  const k = kur(undefined, S);
  // Two days are cut to one, 86,400,000 ms, and the start is S minus that. The category list with
  // its path isn't kept.
  const iki = k.depo.temizlemeSonucu({ kuru: false, toplam_bayt: 2048, toplam_dosya: 3, kategoriler: [{ ad: "C:\\tmp" }] }, 2 * 86_400_000);
  // Zero bytes is a valid value and stays, a file count of -1 is left out, and 250.6 ms is cut to
  // 250.
  const kesir = k.depo.temizlemeSonucu({ toplam_bayt: 0, toplam_dosya: -1 }, 250.6);
  // A duration that isn't a number counts as 0, so the start equals the end.
  const tuhaf = k.depo.temizlemeSonucu({ toplam_bayt: 1 }, Number.NaN);
  assert.deepStrictEqual([ozu(iki), ozu(kesir), ozu(tuhaf)], [
    { tur: "bakim", ad: "Disk temizleme", baslangic: S - 86_400_000, bitis: S, durum: "bitti", ozet: { taranan: 3, bayt: 2048 } },
    { tur: "bakim", ad: "Disk temizleme", baslangic: S - 250, bitis: S, durum: "bitti", ozet: { bayt: 0 } },
    { tur: "bakim", ad: "Disk temizleme", baslangic: S, bitis: S, durum: "bitti", ozet: { bayt: 1 } },
  ]);

  // Type and name are fixed whatever the page sends, and its threat count is ignored. An end
  // 60,000 ms ahead of the clock stands, one 120,000 ms ahead becomes now. A start after the end
  // is pulled back to it, S - 10 to S - 20, and a missing start takes the end. An issue count of
  // 100,000 is kept; 200,000 is dropped and not clipped.
  const denetim: [string, unknown, unknown][] = [
    ["süren reddedilir", { durum: "suruyor", baslangic: S - 5 }, null],
    ["kayıt değil", "bitti", null],
    ["bitiş 2 dk ileride: şimdi; sorun 200.000 yok", { durum: "bitti", baslangic: S - 5, bitis: S + 2 * DAKIKA, sorun: 200_000, tur: "tam", ad: "X", tehdit: 3 },
      { tur: "acik", ad: "Güvenlik açığı taraması", baslangic: S - 5, bitis: S, durum: "bitti", ozet: {} }],
    ["başlangıç bitişten sonra: bitişe eşit; sorun 100.000 kalır", { durum: "hata", baslangic: S - 10, bitis: S - 20, sorun: 100_000 },
      { tur: "acik", ad: "Güvenlik açığı taraması", baslangic: S - 20, bitis: S - 20, durum: "hata", ozet: { sorun: 100_000 } }],
    ["bitiş 60 sn ileride kabul", { durum: "iptal", bitis: S + DAKIKA },
      { tur: "acik", ad: "Güvenlik açığı taraması", baslangic: S + DAKIKA, bitis: S + DAKIKA, durum: "iptal", ozet: {} }],
  ];
  for (const [ad, girdi, beklenen] of denetim) {
    assert.deepStrictEqual(ozu(kur(undefined, S).depo.denetimEkle(girdi)), beklenen, ad);
  }
});

test("temizle: yalnız süren kalır; silinecek yoksa yazma ve olay yok", () => {
  const k = kur();
  k.depo.guvenlikOlayi({ islem: "tarama", durum: "basladi" });
  k.olaylar.length = 0;
  assert.deepStrictEqual([k.depo.temizle(), k.olaylar.length], [{ silinen: 0 }, 0]);
  k.depo.ekle({ tur: "acik", durum: "bitti", baslangic: 5 });
  k.depo.ekle({ tur: "acik", durum: "bitti", baslangic: 6 });
  // Array items are evaluated left to right, so the deletion has happened before the list and the
  // file are read.
  assert.deepStrictEqual([k.depo.temizle(), k.depo.liste().map((r) => r.durum), k.dosyaKaydi().raporlar.length], [{ silinen: 2 }, ["suruyor"], 1]);
});
