/*
 * Checks the settings store, the settings operations built on it, and the cleaning rules both
 * depend on. The tests work mainly from tables: rows are mapped through the code and the whole
 * result is compared at once, so one failing run shows every row that differs. Cases that touch
 * the disk get a fresh numbered directory under one temporary root, which is deleted at the end.
 * The store is watched through real files, with a wrapper around fs where a step has to fail, and
 * the operations are watched through arrays that record log lines, colour sources and login item
 * writes. Those arrays are live, so the moment a test reads them matters as much as the call it
 * checks.
 */
import { test, describe, after } from "node:test";
import assert from "node:assert/strict";
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { spawnSync } from "node:child_process";
import {
  AyarDeposu,
  AyarIslemleri,
  TASARIM_ARGUMANI,
  TEMA_KAYNAGI,
  tasarimArgumanlari,
  tasarimSec,
  type AcilisGarantisiYuzu,
  type AyarIslemSecenekleri,
  type DosyaSistemi,
  type RenkKaynagi,
} from "../../app/ayarlar/ayarlar.js";
import { VARSAYILAN, YAZILABILIR, ZAMANLI_VARSAYILAN, temizle, zamanliTemizle } from "../../protokol/ayarsemasi.js";
import { UygulamaHatasi } from "../../app/hatalar.js";

/**
 * Made while the module loads, before any test runs, so a single after hook can remove every
 * directory handed out below it, including those of failed tests.
 */
const kokDizin = fs.mkdtempSync(path.join(os.tmpdir(), "zelavi-ayarlar-"));
after(() => fs.rmSync(kokDizin, { recursive: true, force: true }));
let sayac = 0;
/**
 * Returns "1", "2", "3" and so on under the root. The mkdir is not recursive, so it would throw on
 * a name already in use; tests that compare a full directory listing rely on starting empty.
 */
function yeniDizin(): string {
  const dizin = path.join(kokDizin, String(++sayac));
  fs.mkdirSync(dizin);
  return dizin;
}

/**
 * The returned satirlar is the same array that log pushes into. Lines logged after a result object
 * was built still show up in it when the assertion finally runs.
 */
function kayitci() {
  const satirlar: string[] = [];
  return { satirlar, log: (m: string) => void satirlar.push(m) };
}

/**
 * Throws on a missing file or broken JSON instead of hiding it; the crash test below catches that
 * to mark a half-written file.
 */
function dosyaOku(yol: string): unknown {
  return JSON.parse(fs.readFileSync(yol, "utf8"));
}

/**
 * Matches on the suffix alone, whatever process id the name carries, so a leftover from any writer
 * is counted.
 */
function geciciler(dizin: string): string[] {
  return fs.readdirSync(dizin).filter((ad) => ad.endsWith(".tmp"));
}

// Gerçek fs'i saran, çağrıları kaydeden ve istenen adımda hata veren sahte.
function arizaliFs(ariza: Partial<Record<keyof DosyaSistemi, string>> = {}) {
  const cagrilar: string[] = [];
  // Wraps one fs method by name. The failure is looked up on each call and not when wrapping, so a
  // test can delete a key from ariza midway and the same store works from then on.
  const sar = <K extends keyof DosyaSistemi>(ad: K) =>
    ((...a: unknown[]) => {
      // Recorded before the failure is thrown, so failed attempts count too. The copy test below
      // depends on this when it expects three copyFileSync calls, two of which fail.
      cagrilar.push(ad);
      const kod = ariza[ad];
      if (kod !== undefined) {
        // Yarıda kalan yazma: verinin yarısı diske gider, sonra hata.
        if (ad === "writeFileSync") fs.writeSync(a[0] as number, String(a[1]).slice(0, 10));
        // Kapatma hatasında da tanıtıcı sızmasın.
        if (ad === "closeSync") fs.closeSync(a[0] as number);
        // The code property imitates the system errors of Node; the store's log lines quote it, as
        // in "ayarlar yazilamadi (EACCES)".
        throw Object.assign(new Error(kod), { code: kod });
      }
      return (fs[ad] as (...x: unknown[]) => unknown)(...a);
    }) as DosyaSistemi[K];
  // The type annotation makes the compiler complain if a required method of DosyaSistemi has no
  // wrapper here, so a new fs call in the store cannot slip past the recording.
  const sahte: DosyaSistemi = {
    readFileSync: sar("readFileSync"),
    mkdirSync: sar("mkdirSync"),
    openSync: sar("openSync"),
    writeFileSync: sar("writeFileSync"),
    fsyncSync: sar("fsyncSync"),
    closeSync: sar("closeSync"),
    renameSync: sar("renameSync"),
    unlinkSync: sar("unlinkSync"),
    readdirSync: sar("readdirSync"),
    copyFileSync: sar("copyFileSync"),
  };
  // Returns the live objects, not copies: tests delete entries from ariza and one replaces
  // fs.openSync to see the path that is opened.
  return { fs: sahte, cagrilar, ariza };
}

// Bozuk dosya kopyalarının adı için sabit an.
const ZAMAN = Date.UTC(2030, 0, 6, 21, 0, 0, 5);
/**
 * ZAMAN as an ISO string with colons and the dot turned into hyphens: 2030-01-06T21:00:00.005Z
 * becomes 2030-01-06T21-00-00-005Z. Month 0 in Date.UTC is January. The two constants must be
 * changed together.
 */
const DAMGA = "2030-01-06T21-00-00-005Z";
// Yaşayan bir süreç (init) ve hiçbir zaman var olmayan bir kimlik (pid_max en çok 2^22).
const YASAYAN_PID = 1;
const OLU_PID = 99_999_999;

/**
 * Written out by hand instead of taken from VARSAYILAN, so that a changed default fails the first
 * test. zamanli_tarama and zamanli_tarama_son are absent because a fresh record does not hold them
 * until they are written.
 */
const VARSAYILAN_BEKLENEN = {
  tema: "sistem",
  kilit_dk: 0,
  otomatik_baslat: false,
  hareket: "tam",
  acilis_animasyonu: true,
  otomatik_bakim: "kapali",
  son_bakim: 0,
  pencere_efekti: "mica",
  ilk_kurulum_tamam: false,
  masaustu_bildirim: true,
  arayuz: "v2",
};

describe("sabit tablolar", () => {
  test("varsayılanlar, yazılabilir anahtarlar ve tema kaynağı", () => {
    // The order inside YAZILABILIR is fixed here as well, and it agrees with the order in which
    // ayarYaz reports bad keys further down. otomatik_baslat and zamanli_tarama_son are not in the
    // list, which is why ayarYaz ignores them.
    assert.deepStrictEqual(
      { VARSAYILAN, ZAMANLI_VARSAYILAN, YAZILABILIR, TEMA_KAYNAGI, TASARIM_ARGUMANI },
      {
        VARSAYILAN: VARSAYILAN_BEKLENEN,
        ZAMANLI_VARSAYILAN: {
          etkin: false, tur: "hizli", mod: "gunler", saat_n: 24,
          gunler: [0, 1, 2, 3, 4, 5, 6], saat: "12:00", kacan: true,
        },
        YAZILABILIR: [
          "tema", "kilit_dk", "hareket", "acilis_animasyonu", "otomatik_bakim", "son_bakim",
          "pencere_efekti", "ilk_kurulum_tamam", "masaustu_bildirim", "zamanli_tarama", "arayuz",
        ],
        TEMA_KAYNAGI: { sistem: "system", acik: "light", koyu: "dark" },
        TASARIM_ARGUMANI: "--zelavi-tasarim=v2",
      },
    );
    // Writing to a frozen object throws only in strict mode, which ES modules have by definition.
    // The casts just get past readonly at compile time.
    assert.throws(() => ((VARSAYILAN as { tema: string }).tema = "koyu"), TypeError);
    // Object.freeze is shallow, so the nested day list has to be frozen on its own; without that a
    // caller could change the defaults for the whole process.
    assert.throws(() => (ZAMANLI_VARSAYILAN.gunler as number[]).push(7), TypeError);
  });
});

describe("temizle", () => {
  test("her anahtar kendi kuralıyla; sınırlar dahil", () => {
    // Rows are input and expected output. A bad value drops its key and is not clamped: kilit_dk
    // 240 stays, 241 gives an empty object. 8.64e15 + 1 is still below 2^53, so it is a distinct
    // integer and really tests one step past the limit. The last row has tema only on its
    // prototype, so inherited values must not count.
    const durumlar: [unknown, unknown][] = [
      [null, {}], [[{ tema: "koyu" }], {}], [5, {}], ["{}", {}],
      [{ tema: "koyu", hareket: "az", otomatik_bakim: "haftalik", pencere_efekti: "yok", arayuz: "klasik" },
        { tema: "koyu", hareket: "az", otomatik_bakim: "haftalik", pencere_efekti: "yok", arayuz: "klasik" }],
      [{ tema: "KOYU", hareket: "yok", otomatik_bakim: "aylik", pencere_efekti: "", arayuz: 2 }, {}],
      [{ kilit_dk: 0 }, { kilit_dk: 0 }], [{ kilit_dk: 240 }, { kilit_dk: 240 }],
      [{ kilit_dk: 241 }, {}], [{ kilit_dk: -1 }, {}], [{ kilit_dk: 1.5 }, {}], [{ kilit_dk: "5" }, {}],
      [{ son_bakim: 0 }, { son_bakim: 0 }], [{ son_bakim: 8.64e15 }, { son_bakim: 8.64e15 }],
      [{ son_bakim: 8.64e15 + 1 }, {}], [{ son_bakim: -1 }, {}], [{ son_bakim: 1.5 }, {}],
      [{ zamanli_tarama_son: 8.64e15 }, { zamanli_tarama_son: 8.64e15 }],
      [{ zamanli_tarama_son: Infinity }, {}], [{ zamanli_tarama_son: NaN }, {}],
      [{ otomatik_baslat: true, acilis_animasyonu: false, ilk_kurulum_tamam: true, masaustu_bildirim: false },
        { otomatik_baslat: true, acilis_animasyonu: false, ilk_kurulum_tamam: true, masaustu_bildirim: false }],
      [{ otomatik_baslat: "true", acilis_animasyonu: 0, ilk_kurulum_tamam: null }, {}],
      [{ bilinmeyen: 1, tema: "acik" }, { tema: "acik" }],
      [{ zamanli_tarama: { etkin: true } }, { zamanli_tarama: { ...ZAMANLI_VARSAYILAN, gunler: [0, 1, 2, 3, 4, 5, 6], etkin: true } }],
      [{ zamanli_tarama: { saat: "24:00" } }, {}],
      [Object.create({ tema: "koyu" }), {}],
    ];
    assert.deepStrictEqual(
      durumlar.map(([girdi]) => temizle(girdi)),
      durumlar.map(([, beklenen]) => beklenen),
    );
  });

  test("zamanliTemizle: eksik alan varsayılan, tek bozuk alan kaydı düşürür", () => {
    // The extra fields are spread last and so win over the defaults; each expected row names only
    // what differs from a full default record.
    const tam = (ek: object) => ({ ...ZAMANLI_VARSAYILAN, gunler: [0, 1, 2, 3, 4, 5, 6], ...ek });
    // An empty object gives the full defaults, while a non-object gives undefined. Days are sorted
    // and made unique, so [3, 1, 1] becomes [1, 3], yet eight entries are refused even though they
    // hold only seven different days. The list with a hole is refused too. One bad field discards
    // the record, including its valid fields, as the row with etkin, tur and "25:00" shows.
    const durumlar: [unknown, unknown][] = [
      [null, undefined], [[], undefined], ["gunler", undefined], [7, undefined],
      [{}, tam({})],
      [{ etkin: true, fazla: "alan" }, tam({ etkin: true })],
      [{ gunler: [3, 1, 1] }, tam({ gunler: [1, 3] })],
      [{ gunler: [] }, tam({ gunler: [] })],
      [{ gunler: [6, 5, 4, 3, 2, 1, 0] }, tam({})],
      [{ gunler: [0, 1, 2, 3, 4, 5, 6, 0] }, undefined],
      [{ gunler: [7] }, undefined], [{ gunler: [-1] }, undefined], [{ gunler: [1.5] }, undefined],
      [{ gunler: "1,2" }, undefined], [{ gunler: [, 1] }, undefined],
      [{ saat: "00:00" }, tam({ saat: "00:00" })], [{ saat: "23:59" }, tam({ saat: "23:59" })],
      [{ saat: "9:00" }, undefined], [{ saat: "24:00" }, undefined], [{ saat: "12:60" }, undefined],
      [{ saat: "12:00 " }, undefined], [{ saat: "12:00\n" }, undefined],
      [{ saat_n: 1 }, tam({ saat_n: 1 })], [{ saat_n: 168 }, tam({ saat_n: 168 })],
      [{ saat_n: 0 }, undefined], [{ saat_n: 169 }, undefined], [{ saat_n: 2.5 }, undefined],
      [{ tur: "tam", mod: "acilis", kacan: false }, tam({ tur: "tam", mod: "acilis", kacan: false })],
      [{ tur: "orta" }, undefined], [{ mod: "hafta" }, undefined], [{ kacan: "evet" }, undefined],
      [{ etkin: true, tur: "tam", saat: "25:00" }, undefined],
      [{ etkin: null }, undefined],
    ];
    assert.deepStrictEqual(
      durumlar.map(([girdi]) => zamanliTemizle(girdi)),
      durumlar.map(([, beklenen]) => beklenen),
    );
  });
});

describe("AyarDeposu yükleme", () => {
  test("dosya yoksa varsayılanlar, sessizce; yüklemede dosya yazılmaz", () => {
    const dizin = yeniDizin();
    const k = kayitci();
    const depo = new AyarDeposu(path.join(dizin, "ayarlar.json"), { log: k.log });
    assert.deepStrictEqual(depo.oku(), VARSAYILAN_BEKLENEN);
    // Read after oku, so it covers both the constructor and the read: neither logs anything nor
    // creates the file.
    assert.deepStrictEqual({ satirlar: k.satirlar, dosyalar: fs.readdirSync(dizin) }, { satirlar: [], dosyalar: [] });
  });

  test("bozuk ve bilinmeyen alanlar düşer; sonraki yazma fazlalığı bırakmaz", () => {
    const dizin = yeniDizin();
    const yol = path.join(dizin, "ayarlar.json");
    // Four kinds of loss in one file: 300 is over the limit of 240, "mor" is not a theme,
    // eski_anahtar is unknown, and "7:30" lacks its leading zero, which drops the whole
    // zamanli_tarama although etkin is valid. hareket and zamanli_tarama_son survive.
    const icerik = JSON.stringify({
      kilit_dk: 300, tema: "mor", eski_anahtar: { a: 1 }, hareket: "az",
      zamanli_tarama: { etkin: true, saat: "7:30" }, zamanli_tarama_son: 1234,
    });
    fs.writeFileSync(yol, icerik);
    const k = kayitci();
    const depo = new AyarDeposu(yol, { log: k.log });
    const beklenen = { ...VARSAYILAN_BEKLENEN, hareket: "az", zamanli_tarama_son: 1234 };
    // The file is compared as raw text, so loading may clean only the record in memory and must
    // leave the bytes on disk alone.
    assert.deepStrictEqual(
      { kayit: depo.oku(), satirlar: k.satirlar, dosya: fs.readFileSync(yol, "utf8") },
      { kayit: beklenen, satirlar: [], dosya: icerik },
    );
    // Any write stores the complete cleaned record, so the dropped fields disappear from disk here
    // even though the patch names only one key.
    depo.yaz({ ilk_kurulum_tamam: true });
    assert.deepStrictEqual(dosyaOku(yol), { ...beklenen, ilk_kurulum_tamam: true });
  });

  test("bozuk JSON ve okunamayan dosya günlüğe yazılır ve yanına kopyalanır; nesne olmayan JSON sessizce varsayılan", (t) => {
    // Freezes Date alone, so the stamp in the copy's name is known beforehand. It must be set
    // before a store is built, because the copy is made during loading.
    t.mock.timers.enable({ apis: ["Date"], now: ZAMAN });
    const kopya = `ayarlar.json.bozuk-${DAMGA}`;
    const okunamadi = "ayarlar okunamadi; varsayilanlar kullaniliyor";
    // Aynı anın kopyası zaten varsa üstüne yazılmaz, sıra eklenir.
    const durumlar: [string, string | null, boolean, string[], Record<string, string>][] = [
      ["bozuk", "{\"tema\": \"koyu\",", false, [okunamadi, `bozuk ayarlar dosyasi ${kopya} olarak saklandi`], { [kopya]: "{\"tema\": \"koyu\"," }],
      ["bos", "", false, [okunamadi, `bozuk ayarlar dosyasi ${kopya} olarak saklandi`], { [kopya]: "" }],
      ["kopya adı dolu", "{", true, [okunamadi, `bozuk ayarlar dosyasi ${kopya}-1 olarak saklandi`], { [kopya]: "eski", [`${kopya}-1`]: "{" }],
      ["dizin", null, false, [okunamadi, "ayarlar dosyasinin kopyasi alinamadi (EISDIR); kopyasi alinana dek dosyaya yazilmayacak"], {}],
      ["sayi", "5", false, [], {}],
      ["liste", "[{\"tema\":\"koyu\"}]", false, [], {}],
      ["null", "null", false, [], {}],
      ["metin", "\"koyu\"", false, [], {}],
    ];
    const sonuc = durumlar.map(([ad, icerik, eskiKopya]) => {
      const dizin = yeniDizin();
      const yol = path.join(dizin, "ayarlar.json");
      // A null content puts a directory at the settings path. Reading and copying then both fail
      // with a real error, without the fs wrapper.
      if (icerik === null) fs.mkdirSync(yol);
      else fs.writeFileSync(yol, icerik);
      // Occupies the name the copy would take. The expected result keeps "eski" in it and puts the
      // broken content under the same name with "-1".
      if (eskiKopya) fs.writeFileSync(path.join(dizin, kopya), "eski");
      const k = kayitci();
      const depo = new AyarDeposu(yol, { log: k.log });
      // Bozuk dosya yüklemede yeniden yazılmaz.
      const dosya = icerik === null ? null : fs.readFileSync(yol, "utf8");
      // Maps each copy's name to its content, so a missing copy, an extra one and a wrong one all
      // fail the same comparison. For the directory row this is an empty object.
      const kopyalar = Object.fromEntries(fs.readdirSync(dizin).filter((a) => a.includes(".bozuk-"))
        .map((a) => [a, fs.readFileSync(path.join(dizin, a), "utf8")]));
      return [ad, depo.oku(), k.satirlar, dosya, kopyalar];
    });
    // The third column is skipped because it is only an input. An empty file counts as broken and
    // gets a copy, while "5" or "null" is valid JSON of the wrong shape and gives defaults with no
    // log line and no copy.
    assert.deepStrictEqual(
      sonuc,
      durumlar.map(([ad, icerik, , satirlar, kopyalar]) => [ad, VARSAYILAN_BEKLENEN, satirlar, icerik, kopyalar]),
    );
  });

  test("bozuk dosya kopyası alınamadıkça ezilmez; kopya alınınca yazma sürer", (t) => {
    t.mock.timers.enable({ apis: ["Date"], now: ZAMAN });
    const dizin = yeniDizin();
    const yol = path.join(dizin, "ayarlar.json");
    fs.writeFileSync(yol, "{\"tema\":");
    // Only copying fails; plain writing would work. An untouched file afterwards therefore means
    // the store held the write back by itself.
    const sahte = arizaliFs({ copyFileSync: "EACCES" });
    const k = kayitci();
    const depo = new AyarDeposu(yol, { fs: sahte.fs, log: k.log });
    // The constructor has already tried the copy once and failed. This write tries again, fails
    // again and leaves the file as it was, but tema stays in memory.
    depo.yaz({ tema: "koyu" });
    // Has to be taken before the error is lifted in the next line, since the following write
    // replaces the file.
    const once = { dosya: fs.readFileSync(yol, "utf8"), dizin: fs.readdirSync(dizin) };
    delete sahte.ariza.copyFileSync;
    // The third copy attempt succeeds, so this write goes through and carries the earlier tema
    // with it. The last write does not copy again, which keeps the count at three and the log at
    // four lines.
    depo.yaz({ kilit_dk: 5 });
    depo.yaz({ hareket: "az" });
    assert.deepStrictEqual({
      once,
      satirlar: k.satirlar,
      dizin: fs.readdirSync(dizin).sort(),
      kopya: fs.readFileSync(path.join(dizin, `ayarlar.json.bozuk-${DAMGA}`), "utf8"),
      dosya: dosyaOku(yol),
      kopyalama: sahte.cagrilar.filter((c) => c === "copyFileSync").length,
    }, {
      once: { dosya: "{\"tema\":", dizin: ["ayarlar.json"] },
      satirlar: [
        "ayarlar okunamadi; varsayilanlar kullaniliyor",
        "ayarlar dosyasinin kopyasi alinamadi (EACCES); kopyasi alinana dek dosyaya yazilmayacak",
        "ayarlar yazilamadi (EACCES)",
        `bozuk ayarlar dosyasi ayarlar.json.bozuk-${DAMGA} olarak saklandi`,
      ],
      dizin: ["ayarlar.json", `ayarlar.json.bozuk-${DAMGA}`],
      kopya: "{\"tema\":",
      dosya: { ...VARSAYILAN_BEKLENEN, tema: "koyu", kilit_dk: 5, hareket: "az" },
      kopyalama: 3,
    });
  });

  test("öldürülmüş yazıcıların geçici dosyaları yüklemede silinir; yaşayan yazıcınınki ve başkaları kalır", () => {
    const dizin = yeniDizin();
    const yol = path.join(dizin, "ayarlar.json");
    fs.writeFileSync(yol, JSON.stringify({ tema: "koyu" }));
    const dosyalar = [
      `ayarlar.json.${OLU_PID}.tmp`, // öldürülmüş yazıcı
      "ayarlar.json.4242.tmp", // bu deponun kimliği: aynı kimliği almış ölü bir süreç
      `ayarlar.json.${YASAYAN_PID}.tmp`, // yaşayan yazıcı
      "ayarlar.json.12a.tmp", "baska.json.7.tmp", "ayarlar.json.tmp", `ayarlar.json.bozuk-${DAMGA}`,
    ];
    // The first two names must go: one belongs to a process that cannot exist, the other carries
    // the store's own id, 4242. The rest stay because the writer is alive or because the name does
    // not fit the pattern: "12a" is no number, "baska.json" is another file, and two names carry
    // no process id.
    for (const ad of dosyalar) fs.writeFileSync(path.join(dizin, ad), "{\"tema\":");
    const k = kayitci();
    const depo = new AyarDeposu(yol, { log: k.log, pid: 4242 });
    // Both lists are sorted because the order in which readdir returns names is not something to
    // rely on.
    assert.deepStrictEqual({ tema: depo.oku().tema, dizin: fs.readdirSync(dizin).sort(), satirlar: k.satirlar.sort() }, {
      tema: "koyu",
      dizin: ["ayarlar.json", ...dosyalar.slice(2)].sort(),
      satirlar: dosyalar.slice(0, 2).map((ad) => `yarim kalmis gecici ayar dosyasi silindi: ${ad}`).sort(),
    });
  });

  test("oku kopya verir", () => {
    const depo = new AyarDeposu(path.join(yeniDizin(), "ayarlar.json"), { log: () => {} });
    depo.yaz({ zamanli_tarama: { gunler: [2] } });
    const a = depo.oku();
    // Changes a nested array as well as a top-level field: a shallow copy would pass for tema and
    // still leak the pushed 5 into the store. tema is expected as "sistem" because only the day
    // list was ever written.
    a.zamanli_tarama!.gunler.push(5);
    a.tema = "koyu";
    assert.deepStrictEqual([depo.oku().tema, depo.oku().zamanli_tarama!.gunler], ["sistem", [2]]);
  });
});

describe("AyarDeposu yazma", () => {
  test("geçici dosya, diske indirme, sonra yeniden adlandırma; girintisiz tüm kayıt", () => {
    // Neither "yeni" nor "alt" exists, so the write succeeds only if the store creates the missing
    // parents itself.
    const dizin = path.join(yeniDizin(), "yeni", "alt");
    const yol = path.join(dizin, "ayarlar.json");
    const sahte = arizaliFs();
    const acilanlar: string[] = [];
    // Keeps the recording wrapper before it is replaced; the replacement notes the path and then
    // calls it, so the open still appears in cagrilar.
    const openSync = sahte.fs.openSync;
    sahte.fs.openSync = (y, b) => (acilanlar.push(y), openSync(y, b));
    const k = kayitci();
    const depo = new AyarDeposu(yol, { fs: sahte.fs, log: k.log, pid: 4242 });
    // At this level bad input is dropped silently: the unknown key and 999 vanish while tema is
    // stored. ayarYaz, tested further down, throws for the same 999.
    const donen = depo.yaz({ tema: "koyu", bilinmeyen: true, kilit_dk: 999 });
    const beklenen = { ...VARSAYILAN_BEKLENEN, tema: "koyu" };
    // The first two calls come from loading, the rest from yaz. The order is the point: data is
    // flushed and the file closed before the rename, so the real name never refers to content that
    // has not reached the disk. Comparing the file as text also fixes the key order and the
    // absence of indentation.
    assert.deepStrictEqual(
      {
        donen, cagrilar: sahte.cagrilar, acilanlar, satirlar: k.satirlar,
        dosya: fs.readFileSync(yol, "utf8"), dizin: fs.readdirSync(dizin),
      },
      {
        donen: beklenen,
        cagrilar: ["readdirSync", "readFileSync", "mkdirSync", "openSync", "writeFileSync", "fsyncSync", "closeSync", "renameSync"],
        acilanlar: [yol + ".4242.tmp"],
        satirlar: [],
        dosya: JSON.stringify(beklenen),
        dizin: ["ayarlar.json"],
      },
    );
  });

  test("yazılamayan klasör: geçici dosya kalmaz, bellek geçerli kalır, sonraki yazma tümünü yazar", () => {
    // Root her izni aştığından salt okunur klasörün reddi sahte fs ile verilir;
    // her adımın hatası ayrı denenir.
    const durumlar: [keyof DosyaSistemi, string][] = [
      ["mkdirSync", "EROFS"], ["openSync", "EACCES"], ["writeFileSync", "ENOSPC"],
      ["fsyncSync", "EIO"], ["closeSync", "EIO"], ["renameSync", "EPERM"],
    ];
    const sonuc = durumlar.map(([adim, kod]) => {
      const dizin = yeniDizin();
      const yol = path.join(dizin, "ayarlar.json");
      // A valid file, so the store has no copy to make and the injected error is the only thing
      // that can stop the write. Its single key also makes an untouched file easy to tell from a
      // full record.
      fs.writeFileSync(yol, JSON.stringify({ tema: "acik" }));
      const sahte = arizaliFs({ [adim]: kod });
      const k = kayitci();
      const depo = new AyarDeposu(yol, { fs: sahte.fs, log: k.log });
      // yaz reports the failure only through the log. It does not throw, and it returns the new
      // record, so callers go on with kilit_dk 5 although the disk still lacks it.
      const donen = depo.yaz({ kilit_dk: 5 });
      // The file and the leftovers are read here, while the step still fails. satirlar is the live
      // array, so the single expected line also shows that the later, successful write logs
      // nothing.
      const durum = {
        adim, donen: [donen.tema, donen.kilit_dk], bellek: depo.oku().kilit_dk,
        satirlar: k.satirlar, geciciler: geciciler(dizin), dosya: dosyaOku(yol),
      };
      delete sahte.ariza[adim];
      // Names only hareket, yet the file must then hold kilit_dk 5 too: a later write brings along
      // whatever the failed one could not save.
      depo.yaz({ hareket: "az" });
      return { ...durum, sonra: dosyaOku(yol), sonraGeciciler: geciciler(dizin) };
    });
    assert.deepStrictEqual(
      sonuc,
      durumlar.map(([adim, kod]) => ({
        adim, donen: ["acik", 5], bellek: 5,
        satirlar: [`ayarlar yazilamadi (${kod})`], geciciler: [], dosya: { tema: "acik" },
        sonra: { ...VARSAYILAN_BEKLENEN, tema: "acik", kilit_dk: 5, hareket: "az" }, sonraGeciciler: [],
      })),
    );
  });

  test("gerçek hata: ayar yolunda bir klasör varken yeniden adlandırma başarısız, geçici dosya silinir", () => {
    const dizin = yeniDizin();
    const yol = path.join(dizin, "ayarlar.json");
    // The inner folder makes the settings path a non-empty directory, which a file cannot replace.
    // The refusal comes from the operating system here, not from the wrapper, and no temporary
    // file may remain beside it.
    fs.mkdirSync(path.join(yol, "icinde"), { recursive: true });
    const k = kayitci();
    const depo = new AyarDeposu(yol, { log: k.log });
    depo.yaz({ tema: "koyu" });
    assert.deepStrictEqual(
      { satirlar: k.satirlar, dizin: fs.readdirSync(dizin), tema: depo.oku().tema },
      {
        satirlar: [
          "ayarlar okunamadi; varsayilanlar kullaniliyor",
          "ayarlar dosyasinin kopyasi alinamadi (EISDIR); kopyasi alinana dek dosyaya yazilmayacak",
          "ayarlar yazilamadi (EISDIR)",
        ],
        dizin: ["ayarlar.json"],
        tema: "koyu",
      },
    );
  });

  test("yazma sırasında çöken süreç ayarlar.json'u yarım bırakmaz: eskisi ya da yenisi, bütün; geçici dosyası sonra süpürülür", () => {
    // The child runs from a string and has no file location of its own, so a relative import would
    // not lead to this module; it receives an absolute URL.
    const modul = new URL("../../app/ayarlar/ayarlar.js", import.meta.url).href;
    // Çocuk süreç sahte fs ile yazarken istenen adımda kendini SIGKILL ile öldürür.
    const cocuk = `
      import * as fs from "node:fs";
      const [modul, yol, adim] = process.argv.slice(1);
      const { AyarDeposu } = await import(modul);
      const [ne, hangi] = adim.split(":");
      const ol = () => process.kill(process.pid, "SIGKILL");
      const sahte = {};
      for (const ad of ["readFileSync", "mkdirSync", "openSync", "writeFileSync", "fsyncSync", "closeSync", "renameSync", "unlinkSync", "readdirSync", "copyFileSync"]) {
        sahte[ad] = (...a) => {
          if (ad === hangi && ne === "once") ol();
          if (ad === hangi && ne === "yarim") { fs.writeSync(a[0], a[1].slice(0, a[1].length >> 1)); ol(); }
          const r = fs[ad](...a);
          if (ad === hangi && ne === "sonra") ol();
          return r;
        };
      }
      new AyarDeposu(yol, { fs: sahte, log: () => {} }).yaz({ tema: "koyu", kilit_dk: 15, otomatik_bakim: "haftalik" });
    `;
    // Spreading keeps keys in place and puts zamanli_tarama_son at the end, the same order the
    // store writes. The comparison below works on JSON text, so this order matters.
    const eski = { ...VARSAYILAN_BEKLENEN, tema: "acik", zamanli_tarama_son: 5 };
    const yeni = { ...eski, tema: "koyu", kilit_dk: 15, otomatik_bakim: "haftalik" };
    // Listed in the order of a write. "once" kills before the call, "sonra" after it, and "yarim"
    // after half of the text has been written.
    const adimlar = [
      "once:mkdirSync", "once:openSync", "sonra:openSync", "yarim:writeFileSync", "sonra:writeFileSync",
      "sonra:fsyncSync", "sonra:closeSync", "once:renameSync", "sonra:renameSync",
    ];
    const sonuc = adimlar.map((adim) => {
      const yol = path.join(yeniDizin(), "ayarlar.json");
      // Puts a complete old file in place with the real fs, so a crash has something to damage.
      new AyarDeposu(yol, { log: () => {} }).yaz({ tema: "acik", zamanli_tarama_son: 5 });
      // Blocks until the child has ended, so its process id is dead when the next store looks for
      // leftovers. With -e the extra arguments start at argv[1], hence the slice(1) in the child.
      const r = spawnSync(process.execPath, ["--input-type=module", "-e", cocuk, modul, yol, adim], { encoding: "utf8" });
      let dosya: unknown;
      try {
        dosya = dosyaOku(yol);
      } catch {
        dosya = "bozuk";
      }
      // Gives "eski" or "yeni" only for an exact match of the full text. Anything else is returned
      // as it is, so the failure message shows what was really on disk.
      const hal = JSON.stringify(dosya) === JSON.stringify(eski) ? "eski" : JSON.stringify(dosya) === JSON.stringify(yeni) ? "yeni" : dosya;
      // Öldürülen yazıcının geçici dosyası bir sonraki yüklemede süpürülür.
      const kalan = geciciler(path.dirname(yol)).length;
      // Built only for its side effect: loading removes the dead writer's file. The leftovers must
      // be counted before this line and listed after it.
      new AyarDeposu(yol, { log: () => {} });
      return [adim, r.signal, r.stderr, hal, kalan, geciciler(path.dirname(yol))];
    });
    // The steps between creating the temporary file and renaming it. Before the open there is
    // nothing to leave behind, and after the rename the file has already become the real one.
    const geciciBirakan = ["sonra:openSync", "yarim:writeFileSync", "sonra:writeFileSync", "sonra:fsyncSync", "sonra:closeSync", "once:renameSync"];
    // SIGKILL as the signal proves the child reached the named step; a run that finished normally
    // would give null. The empty stderr rules out an error in the script. Only a crash after the
    // rename shows the new record.
    assert.deepStrictEqual(
      sonuc,
      adimlar.map((adim) => [adim, "SIGKILL", "", adim === "sonra:renameSync" ? "yeni" : "eski", geciciBirakan.includes(adim) ? 1 : 0, []]),
    );
  });
});

// ---------------------------------------------------------------------------
// Sayfa işlemleri

interface Kurulum {
  islem: AyarIslemleri;
  depo: AyarDeposu;
  /**
   * The file kur prepares. When a test passes its own depo, that store may be using a different
   * file and this path can stay unwritten.
   */
  yol: string;
  renk: RenkKaynagi[];
  /**
   * Doubles as the fake system state: the last entry is what the default girisOgesiOku reports,
   * and an empty list reads as off.
   */
  giris: { acik: boolean; argumanlar: readonly string[] }[];
  satirlar: string[];
}

function kur(ek: Partial<AyarIslemSecenekleri> = {}, dosya?: object): Kurulum {
  const yol = path.join(yeniDizin(), "ayarlar.json");
  // Must come before the store is built, because the store reads its file in the constructor.
  if (dosya) fs.writeFileSync(yol, JSON.stringify(dosya));
  const k = kayitci();
  const depo = ek.depo ?? new AyarDeposu(yol, { log: k.log });
  const renk: RenkKaynagi[] = [];
  const giris: Kurulum["giris"] = [];
  // The overrides are spread after the defaults and win over them. depo is repeated last so that
  // the operations and the returned object surely share one store.
  const islem = new AyarIslemleri({
    platform: "windows",
    surum: "1.2.3",
    paketli: false,
    gizli: false,
    micaDestegi: false,
    renkKaynagiAyarla: (kaynak) => void renk.push(kaynak),
    girisOgesiOku: () => giris.at(-1)?.acik ?? false,
    // Copies the arguments, so the record keeps what was passed at the time of the call.
    girisOgesiYaz: (acik, argumanlar) => void giris.push({ acik, argumanlar: [...argumanlar] }),
    log: k.log,
    ...ek,
    depo,
  });
  return { islem, depo, yol, renk, giris, satirlar: k.satirlar };
}

/**
 * Returns null when nothing is thrown, so a missing rejection appears as null in the table
 * comparison. An error of another class fails at once in the catch and is not mistaken for a
 * refusal.
 */
function reddi(f: () => unknown): { ad: string; kod: string; mesaj: string } | null {
  try {
    f();
    return null;
  } catch (h) {
    assert.ok(h instanceof UygulamaHatasi);
    return { ad: h.name, kod: h.kod, mesaj: h.message };
  }
}

describe("tasarım", () => {
  test("platforma ve arayuz ayarına göre tasarım ve argümanlar", () => {
    // macOS gives v2 without an argument whatever is stored. On Windows and Linux only the exact
    // text "klasik" selects the old design; "KLASIK", a missing key and a null record all fall
    // back to v2, and v2 adds the argument.
    const durumlar: [string, object | null, string, string[]][] = [
      ["macos", { arayuz: "klasik" }, "v2", []],
      ["macos", { arayuz: "v2" }, "v2", []],
      ["macos", {}, "v2", []],
      ["windows", { arayuz: "klasik" }, "klasik", []],
      ["windows", { arayuz: "v2" }, "v2", [TASARIM_ARGUMANI]],
      ["windows", {}, "v2", [TASARIM_ARGUMANI]],
      ["windows", { arayuz: "KLASIK" }, "v2", [TASARIM_ARGUMANI]],
      ["windows", null, "v2", [TASARIM_ARGUMANI]],
      ["linux", { arayuz: "klasik" }, "klasik", []],
      ["linux", {}, "v2", [TASARIM_ARGUMANI]],
    ];
    assert.deepStrictEqual(
      durumlar.map(([p, a]) => [p, a, tasarimSec(p, a), tasarimArgumanlari(p, a)]),
      durumlar,
    );
  });

  test("tasarım başlangıçta sabitlenir; arayuz değişikliği saklanır, sonraki başlangıçta etkir", () => {
    const sonuc = ["windows", "macos"].map((platform) => {
      const { islem, yol } = kur({ platform });
      const ilk = [islem.tasarim, islem.TASARIM_ARGUMANLARI, islem.V2_WIN];
      const yazilan = islem.ayarYaz({ arayuz: "klasik" }).arayuz;
      // Read from the same object after the write: the saved preference has changed, but the
      // running process keeps the design it started with.
      const simdi = [islem.tasarim, islem.TASARIM_ARGUMANLARI, islem.V2_WIN];
      // A new store on the same file stands in for a restart. Windows now starts as klasik with no
      // argument, while macOS stays on v2 despite the stored value.
      const sonraki = kur({ platform, depo: new AyarDeposu(yol, { log: () => {} }) }).islem;
      return { platform, ilk, yazilan, simdi, sonraki: [sonraki.tasarim, sonraki.TASARIM_ARGUMANLARI, sonraki.V2_WIN] };
    });
    assert.deepStrictEqual(sonuc, [
      { platform: "windows", ilk: ["v2", [TASARIM_ARGUMANI], true], yazilan: "klasik",
        simdi: ["v2", [TASARIM_ARGUMANI], true], sonraki: ["klasik", [], false] },
      { platform: "macos", ilk: ["v2", [], false], yazilan: "klasik",
        simdi: ["v2", [], false], sonraki: ["v2", [], false] },
    ]);
  });
});

describe("renk şeması kaynağı", () => {
  test("başlangıçta ve her ayar_yaz sonrasında; Windows v2 ve macOS'ta hep koyu", () => {
    // [platform, dosyadaki ayarlar, yazılan yamalar, renk kaynağı çağrıları, saklanan tema]
    const durumlar: [string, object, object[], RenkKaynagi[], string][] = [
      ["windows", { arayuz: "klasik", tema: "koyu" }, [], ["dark"], "koyu"],
      ["windows", { arayuz: "klasik" }, [{ tema: "acik" }, { kilit_dk: 3 }, { tema: "sistem" }],
        ["system", "light", "system"], "sistem"],
      ["windows", { tema: "koyu" }, [{ tema: "acik" }, { kilit_dk: 3 }], ["dark", "dark", "dark"], "acik"],
      ["linux", { arayuz: "klasik", tema: "acik" }, [{ tema: "koyu" }], ["light", "dark"], "koyu"],
      ["macos", { tema: "acik" }, [{ tema: "acik" }, { tema: "sistem" }], ["dark"], "sistem"],
      ["macos", { arayuz: "klasik" }, [{ tema: "koyu" }], ["dark"], "koyu"],
    ];
    // The number of colour calls differs by design. Windows with v2 sets dark again after each
    // write, so two patches give three calls. In klasik the patch holding only kilit_dk adds no
    // call. On macOS the startup call is the only one. The stored tema follows the patches in each
    // case, even where the colour stays dark.
    const sonuc = durumlar.map(([platform, dosya, yamalar]) => {
      const { islem, renk, depo } = kur({ platform }, dosya);
      islem.renkKaynaginiKur();
      for (const y of yamalar) islem.ayarYaz(y);
      return [platform, dosya, yamalar, renk, depo.oku().tema];
    });
    assert.deepStrictEqual(sonuc, durumlar);
  });
});

describe("ayarOku", () => {
  test("varsayılanlara canlı alanlar eklenir; boş yuvalar kilitsiz ve uzak kilitsiz okunur", () => {
    // No lock functions are passed, so this also checks that the operations work before those
    // services exist.
    const { islem } = kur();
    assert.deepStrictEqual(islem.ayarOku(), {
      ...VARSAYILAN_BEKLENEN,
      surum: "1.2.3",
      paketli: false,
      uygulama_kilitli: false,
      uzak_kilit: null,
      otomatik_baslat_gercek: false,
      mica_destegi: false,
    });
  });

  test("yuvalar soru anında okunur", () => {
    let kilitli = false;
    let uzak: { gonderen_ad: string; firma_ad: string; fazla?: string } | null = null;
    // The functions read the outer variables when they are called, so later assignments reach the
    // same islem without rebuilding it. otomatik_baslat_gercek is true in this packaged setup
    // although no login item was written.
    const { islem } = kur({
      paketli: true, micaDestegi: true,
      uygKilitli: () => kilitli,
      uzakKilit: () => uzak,
    });
    const once = islem.ayarOku();
    kilitli = true;
    // The extra field must not reach the page: the expected answer holds only the two names.
    uzak = { gonderen_ad: "Ayşe", firma_ad: "Örnek A.Ş.", fazla: "x" };
    const sonra = islem.ayarOku();
    assert.deepStrictEqual(
      [once, sonra].map((a) => [a.uygulama_kilitli, a.uzak_kilit, a.paketli, a.otomatik_baslat_gercek, a.mica_destegi]),
      [
        [false, null, true, true, true],
        [true, { gonderen_ad: "Ayşe", firma_ad: "Örnek A.Ş." }, true, true, true],
      ],
    );
  });
});

describe("ayarYaz", () => {
  test("ret iletisi ve önce bildirilen anahtar; hiçbir şey yazılmaz", () => {
    // The key reported first follows the order of YAZILABILIR and not that of the patch: with
    // arayuz and tema both bad, tema is named although it comes second.
    const durumlar: [object, string][] = [
      [{ tema: "koyu", kilit_dk: 999 }, "'kilit_dk' geçersiz."],
      [{ tema: null }, "'tema' geçersiz."],
      [{ arayuz: "eski", tema: 5 }, "'tema' geçersiz."],
      [{ zamanli_tarama: { saat: "24:00" }, masaustu_bildirim: "evet" }, "'masaustu_bildirim' geçersiz."],
      [{ zamanli_tarama: { gunler: [1], saat: "7:00" }, arayuz: "klasik" }, "'zamanli_tarama' geçersiz."],
      [{ son_bakim: -1 }, "'son_bakim' geçersiz."],
      [{ son_bakim: 1.5 }, "'son_bakim' geçersiz."],
      [{ zamanli_tarama: null }, "'zamanli_tarama' geçersiz."],
      [{ arayuz: "v3", otomatik_baslat: "x" }, "'arayuz' geçersiz."],
    ];
    const sonuc = durumlar.map(([p]) => {
      const { islem, depo, yol, renk } = kur();
      // Looks at every place a partial write could show. In the first row tema "koyu" is valid,
      // but the bad kilit_dk beside it must keep it out of memory, the file and the colour source.
      return [reddi(() => islem.ayarYaz(p)), depo.oku(), fs.existsSync(yol), renk];
    });
    assert.deepStrictEqual(
      sonuc,
      durumlar.map(([, mesaj]) => [
        { ad: "UygulamaHatasi", kod: "gecersiz_parametre", mesaj }, VARSAYILAN_BEKLENEN, false, [],
      ]),
    );
  });

  test("yalnızca yazılabilir anahtarlar; anahtarsız yama da dosyayı yeniden yazar", () => {
    const { islem, depo, yol } = kur();
    // None of these keys is writable here, and they are ignored without an error. The file did not
    // exist before, so finding the defaults in it shows that the write still took place.
    const yanit = islem.ayarYaz({ otomatik_baslat: true, zamanli_tarama_son: 99, bilinmeyen: 1 });
    assert.deepStrictEqual(
      { yanit: yanit.otomatik_baslat, kayit: depo.oku(), dosya: dosyaOku(yol) },
      { yanit: false, kayit: VARSAYILAN_BEKLENEN, dosya: VARSAYILAN_BEKLENEN },
    );
    // Sends each writable key once. son_bakim is 0, the same as its default, so it does not appear
    // among the differences below.
    const hepsi = islem.ayarYaz({
      tema: "koyu", kilit_dk: 240, hareket: "az", acilis_animasyonu: false, otomatik_bakim: "gunluk",
      son_bakim: 0, pencere_efekti: "yok", ilk_kurulum_tamam: true, masaustu_bildirim: false,
      zamanli_tarama: { etkin: true, gunler: [3, 1, 1] }, arayuz: "klasik",
    });
    const beklenen = {
      ...VARSAYILAN_BEKLENEN, tema: "koyu", kilit_dk: 240, hareket: "az", acilis_animasyonu: false,
      otomatik_bakim: "gunluk", pencere_efekti: "yok", ilk_kurulum_tamam: true, masaustu_bildirim: false,
      arayuz: "klasik",
      zamanli_tarama: { ...ZAMANLI_VARSAYILAN, etkin: true, gunler: [1, 3] },
    };
    // The answer and the file are compared separately because live fields such as surum and
    // mica_destegi belong in the answer only and must not be saved.
    assert.deepStrictEqual({ yanit: hepsi, dosya: dosyaOku(yol) }, {
      yanit: {
        ...beklenen, surum: "1.2.3", paketli: false, uygulama_kilitli: false, uzak_kilit: null,
        otomatik_baslat_gercek: false, mica_destegi: false,
      },
      dosya: beklenen,
    });
  });

  test("zamanlı tarama ve pencere yöneticisi yalnızca kendi anahtarı yazılınca çağrılır", () => {
    const cagrilar: string[] = [];
    let servisVar = false;
    const { islem } = kur({
      zamanliTarama: () => (servisVar ? { ayarDegisti: () => void cagrilar.push("ayarDegisti") } : undefined),
      pencereYoneticisi: () => (servisVar ? { efektAyarla: (t) => void cagrilar.push("efekt:" + t) } : null),
    });
    islem.ayarYaz({ zamanli_tarama: { etkin: true }, pencere_efekti: "yok" }); // servisler henüz yok
    servisVar = true;
    islem.ayarYaz({ tema: "koyu" });
    islem.ayarYaz({ zamanli_tarama: { etkin: false } });
    islem.ayarYaz({ pencere_efekti: "mica" });
    // pencere_efekti is valid here, but the bad scan record must stop the write before the window
    // manager is called. An "efekt:yok" in the list would mean the patch was half applied.
    assert.throws(() => islem.ayarYaz({ zamanli_tarama: { etkin: 1 }, pencere_efekti: "yok" }), UygulamaHatasi);
    // Two entries from five writes: the first found no services, the tema write concerned neither
    // of them, and the last was refused.
    assert.deepStrictEqual(cagrilar, ["ayarDegisti", "efekt:mica"]);
  });
});

describe("zamanlı taramanın kısmi yazımı", () => {
  // Differs from the defaults in tur, gunler, saat and kacan, so a patch wrongly laid over the
  // defaults would be noticed.
  const SAKLI = { etkin: false, tur: "tam", mod: "gunler", saat_n: 24, gunler: [1, 3], saat: "09:30", kacan: false };
  test("yalnız değişen alanlar saklı kaydın (yoksa varsayılanların) üstüne, doğrulanarak; tam kayıtla birlikte onun üstüne", () => {
    // In the last row the full record replaces SAKLI first, with its gaps filled from the
    // defaults, and the patch goes on top. The result therefore has tur "hizli" and saat "07:15",
    // with nothing left of the stored "09:30".
    const durumlar: [string, object | undefined, object, object][] = [
      ["kayıt yok", undefined, { zamanli_tarama_yama: { etkin: true } }, { ...ZAMANLI_VARSAYILAN, gunler: [0, 1, 2, 3, 4, 5, 6], etkin: true }],
      ["saklı kayıt korunur", SAKLI, { zamanli_tarama_yama: { tur: "hizli" } }, { ...SAKLI, tur: "hizli" }],
      ["günler sıralanır, bilinmeyen alan düşer", SAKLI, { zamanli_tarama_yama: { gunler: [5, 0, 5], x: 1 } }, { ...SAKLI, gunler: [0, 5] }],
      ["aynı yazımdaki tam kaydın üstüne", SAKLI, { zamanli_tarama: { etkin: true }, zamanli_tarama_yama: { saat: "07:15" } },
        { ...ZAMANLI_VARSAYILAN, gunler: [0, 1, 2, 3, 4, 5, 6], etkin: true, saat: "07:15" }],
    ];
    const cagrilar: string[] = [];
    const sonuc = durumlar.map(([ad, sakli, p]) => {
      const { islem, depo, yol } = kur({ zamanliTarama: () => ({ ayarDegisti: () => void cagrilar.push(ad) }) });
      // Seeds through the store and not through ayarYaz, so the scan service is not notified and
      // cagrilar holds only the write under test.
      if (sakli) depo.yaz({ zamanli_tarama: sakli as never });
      const yanit = islem.ayarYaz(p);
      return [ad, yanit.zamanli_tarama, (dosyaOku(yol) as { zamanli_tarama?: unknown }).zamanli_tarama];
    });
    assert.deepStrictEqual(sonuc, durumlar.map(([ad, , , beklenen]) => [ad, beklenen, beklenen]));
    // One notification per write, also in the row that sends a record and a patch together.
    assert.deepStrictEqual(cagrilar, durumlar.map(([ad]) => ad));
  });

  test("bozuk yama reddedilir, hiçbir şey yazılmaz; öbür anahtarların hatası önce bildirilir", () => {
    const durumlar: [object, string][] = [
      [{ zamanli_tarama_yama: { saat: "24:00" } }, "'zamanli_tarama_yama' geçersiz."],
      [{ zamanli_tarama_yama: { etkin: 1 } }, "'zamanli_tarama_yama' geçersiz."],
      [{ zamanli_tarama_yama: null }, "'zamanli_tarama_yama' geçersiz."],
      [{ zamanli_tarama_yama: [true] }, "'zamanli_tarama_yama' geçersiz."],
      [{ zamanli_tarama_yama: { mod: "saat" }, tema: "mor" }, "'tema' geçersiz."],
    ];
    const sonuc = durumlar.map(([p]) => {
      const { islem, depo } = kur();
      depo.yaz({ zamanli_tarama: SAKLI as never });
      // Reads the record back after the refusal; it must equal SAKLI, so a bad patch neither
      // changes nor removes what was stored.
      return [reddi(() => islem.ayarYaz(p)), depo.oku().zamanli_tarama];
    });
    assert.deepStrictEqual(sonuc, durumlar.map(([, mesaj]) => [{ ad: "UygulamaHatasi", kod: "gecersiz_parametre", mesaj }, SAKLI]));
  });
});

describe("otomatik başlatma", () => {
  test("geçersiz değer reddedilir, hiçbir şey değişmez", () => {
    // Only real booleans pass; "true" and 1 are not converted. The setup is packaged and not
    // hidden, the one case where the login item would really be written, so the empty giris means
    // something.
    const sonuc = ["true", 1, null, undefined, {}].map((deger) => {
      const { islem, yol, giris } = kur({ paketli: true });
      return [reddi(() => islem.otomatikBaslat(deger)), fs.existsSync(yol), giris];
    });
    assert.deepStrictEqual(
      sonuc,
      Array(5).fill([{ ad: "UygulamaHatasi", kod: "gecersiz_parametre", mesaj: "'acik' true/false olmalı." }, false, []]),
    );
  });

  test("giriş öğesi yalnızca paketli ve gizli olmayan çalışmada yazılır", () => {
    const durumlar: [boolean, boolean][] = [[false, false], [true, true], [false, true], [true, false]];
    const sonuc = durumlar.map(([paketli, gizli]) => {
      const { islem, depo, giris, satirlar } = kur({ paketli, gizli });
      const yanit = islem.otomatikBaslat(true);
      // In the three simulated rows the fake login item was never written and would read as off.
      // okunan is still true, so the stored preference is what gets reported there.
      return { paketli, gizli, yanit, tercih: depo.oku().otomatik_baslat, giris, satirlar, okunan: islem.ayarOku().otomatik_baslat };
    });
    const simule = "[simule] otomatik baslatma true (paketli degil ya da gizli mod: sisteme yazilmadi)";
    // The preference is saved in all four cases; uygulandi alone tells whether the system was
    // touched. Only the packaged, visible run adds an entry to giris.
    assert.deepStrictEqual(sonuc, [
      { paketli: false, gizli: false, yanit: { otomatik_baslat: true, uygulandi: false }, tercih: true, giris: [], satirlar: [simule], okunan: true },
      { paketli: true, gizli: true, yanit: { otomatik_baslat: true, uygulandi: false }, tercih: true, giris: [], satirlar: [simule], okunan: true },
      { paketli: false, gizli: true, yanit: { otomatik_baslat: true, uygulandi: false }, tercih: true, giris: [], satirlar: [simule], okunan: true },
      { paketli: true, gizli: false, yanit: { otomatik_baslat: true, uygulandi: true }, tercih: true,
        giris: [{ acik: true, argumanlar: ["--tepsi"] }], satirlar: ["otomatik baslatma: true"], okunan: true },
    ]);
  });

  test("açılış garantisi zorunluyken kapatmak öğeyi açık tutar, ayar_oku tercihi gösterir", () => {
    let zorunlu = true;
    const garanti: AcilisGarantisiYuzu = {
      // A getter, so a later change of the variable is seen by the operations that already hold
      // this object.
      get zorunlu() { return zorunlu; },
      yazilacak: (tercih) => tercih || zorunlu,
    };
    const { islem, giris } = kur({ paketli: true, acilisGarantisi: () => garanti }, { otomatik_baslat: true });
    // The wish is false, but yazilacak gives false || true, so the item is written as on. The
    // answer still carries the user's own choice, false.
    const yanit = islem.otomatikBaslat(false);
    const garantiyle = islem.ayarOku().otomatik_baslat;
    zorunlu = false; // garanti kalkınca sistemdeki öğe okunur
    // The same read now gives true: with the guarantee gone the system item counts, and the last
    // value written to it was true.
    const garantisiz = islem.ayarOku().otomatik_baslat;
    assert.deepStrictEqual(
      { yanit, giris, garantiyle, garantisiz },
      { yanit: { otomatik_baslat: false, uygulandi: true }, giris: [{ acik: true, argumanlar: ["--tepsi"] }], garantiyle: false, garantisiz: true },
    );
  });

  test("etkin durum: sistemdeki öğe okunur, okunamazsa tercihe düşülür", () => {
    // The preference passed in is true in each row. "kapali" shows that a clear answer from the
    // system beats it; a thrown error and the non-boolean "evet" both fall back to it.
    const durumlar: [string, AyarIslemSecenekleri["girisOgesiOku"], boolean][] = [
      ["acik", () => true, true],
      ["kapali", () => false, false],
      ["hata", () => { throw new Error("okunamadi"); }, true],
      ["bozuk yanit", () => "evet" as never, true],
    ];
    const argumanlar: (readonly string[])[] = [];
    const sonuc = durumlar.map(([ad, oku]) => {
      // Notes the arguments before calling the row's reader, so the row that throws is counted as
      // well.
      const { islem } = kur({ paketli: true, girisOgesiOku: (a) => (argumanlar.push([...a]), oku(a)) });
      return [ad, islem.otomatikBaslatDurumu({ otomatik_baslat: true })];
    });
    assert.deepStrictEqual(sonuc, durumlar.map(([ad, , beklenen]) => [ad, beklenen]));
    // Exactly four entries, one system read per question, each with the same argument used for
    // writing the item.
    assert.deepStrictEqual(argumanlar, Array(4).fill(["--tepsi"]));
  });
});
