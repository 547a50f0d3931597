// macOS izinleri gerçek dosya sisteminde geçici bir ev klasörüyle: eklenti kaydı durumları, yazma
// (bağlantılar dosya ve klasör olarak, eksik tarayıcı klasörü, başarısız taşıma, ikinci yazma), işlem
// hataları ve gizli, geliştirme, paketli çalışmalarda durum tablosu.
import { test } from "node:test";
import assert from "node:assert/strict";
import * as fs from "node:fs";
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  EKLENTI_GUNCELLEME, EKLENTI_ICERIK, EKLENTI_KIMLIGI, eklentiYollari, IzinIslemleri, type IzinSecenekleri,
} from "../../app/pencere/izinler-mac.js";

/**
 * Creates a separate home folder for one test. The removal is registered as an after hook, so it
 * also runs when an assertion fails halfway.
 */
function ev(t: { after(f: () => void): void }): string {
  const d = mkdtempSync(join(tmpdir(), "zelavi-izin-"));
  t.after(() => rmSync(d, { recursive: true, force: true }));
  return d;
}
const destek = "Library/Application Support";
/**
 * Builds the object under test with answers for a packaged, visible run in which everything works.
 * Values in ek are spread last and replace single answers, so a test names just what differs.
 */
function kur(evDizini: string, ek: Partial<IzinSecenekleri> = {}) {
  const gunluk: string[] = [];
  const bildirimler: [string, string][] = [];
  // Shared by the two protocol callbacks: setting the default makes the later query return true,
  // as a real system would.
  let varsayilan = false;
  const izin = new IzinIslemleri({
    evDizini, paketli: true, gizli: false, log: (m) => gunluk.push(m),
    acilis: () => ({ acik: true }), bildirimDestek: () => true, bildirimGoster: (b, g) => bildirimler.push([b, g]),
    helloDurum: async () => ({ kullanilabilir: true, durum: "var" }), anahtar: () => ({ gecici: false, cozuldu: true }),
    safeStorageVar: () => true, protokolVarsayilanMi: () => varsayilan, protokolVarsayilanYap: () => { varsayilan = true; return true; },
    ...ek,
  });
  // The two arrays are returned by reference and fill up as operations run, so tests can read them
  // after the call.
  return { izin, gunluk, bildirimler };
}
/**
 * assert.throws compares each property of this object with the thrown error, so both the code and
 * the exact message are fixed.
 */
const hata = (kod: string, message: string) => ({ kod, message });

test("eklenti yolları ve kayıt durumu: doğru içerik, başka JSON, bozuk, boş, bağlantı, klasör, eksik tarayıcı", (t) => {
  const d = ev(t);
  // A relative home folder and a browser name containing a path both give undefined, so no path is
  // ever built from them.
  assert.deepStrictEqual([eklentiYollari(d, "chrome"), eklentiYollari(d, "edge")?.kok, eklentiYollari("goreli", "chrome"), eklentiYollari(d, "../x")], [
    { kok: join(d, destek, "Google/Chrome"), dizin: join(d, destek, "Google/Chrome/External Extensions"),
      dosya: join(d, destek, `Google/Chrome/External Extensions/${EKLENTI_KIMLIGI}.json`) },
    join(d, destek, "Microsoft Edge"), undefined, undefined]);
  const { izin } = kur(d);
  const yol = eklentiYollari(d, "chrome")!;
  // The temporary home is still empty, and a missing browser folder is reported differently from a
  // missing record.
  assert.equal(izin.eklentiDurumu("chrome"), "tarayici_yok");
  mkdirSync(yol.dizin, { recursive: true });
  // The link target holds valid content. When the link row below is still "kurulu_degil", the
  // reason is the link and not what it points to.
  const hedef = join(d, "hedef.json");
  writeFileSync(hedef, EKLENTI_ICERIK);
  // The rows run in order on one path, each starting from what the previous one left. The link
  // row, for example, first deletes the empty file written before it, so reordering the rows can
  // break them.
  const tablo: [string, () => void, string][] = [
    ["dosya yok", () => {}, "kurulu_degil"],
    ["doğru içerik", () => writeFileSync(yol.dosya, JSON.stringify({ external_update_url: EKLENTI_GUNCELLEME, x: 1 })), "kurulu"],
    ["başka adres", () => writeFileSync(yol.dosya, '{"external_update_url":"https://baska"}'), "kurulu_degil"],
    ["bozuk JSON", () => writeFileSync(yol.dosya, "{"), "kurulu_degil"],
    ["boş", () => writeFileSync(yol.dosya, ""), "kurulu_degil"],
    ["dosyaya bağlantı", () => { rmSync(yol.dosya); symlinkSync(hedef, yol.dosya); }, "kurulu_degil"],
    ["klasör", () => { rmSync(yol.dosya); mkdirSync(yol.dosya); }, "kurulu_degil"],
  ];
  // Each step prepares the disk and the state is read right after it, before the next step changes
  // the path again.
  assert.deepStrictEqual(tablo.map(([, a]) => { a(); return izin.eklentiDurumu("chrome"); }), tablo.map(([, , e]) => e));
  // A browser that is not supported gets the same state as one that is not installed, without an
  // error.
  assert.deepStrictEqual([izin.eklentiDurumu("edge"), izin.eklentiDurumu("firefox")], ["tarayici_yok", "tarayici_yok"]);
});

test("eklenti kaydı yazma: klasörü kurar, 0644 dosya; ikinci yazma yazmaz; bağlantılar ve eksik tarayıcı reddedilir", (t) => {
  const d = ev(t);
  const { izin, gunluk } = kur(d);
  const yol = eklentiYollari(d, "chrome")!;
  assert.throws(() => izin.islem({ tur: "eklenti_kur", tarayici: "chrome" }), hata("tarayici_yok", "Tarayıcı bulunamadı."));
  // The refused attempt must leave nothing behind. A browser folder created here would make the
  // browser look installed on the next call.
  assert.equal(fs.existsSync(join(d, "Library")), false);
  // Creates just the browser's own folder, so the External Extensions folder has to come from the
  // operation.
  mkdirSync(yol.kok, { recursive: true });
  // The extra yol field has no effect: the assertions below find the file at the path derived from
  // the home folder and the browser name.
  assert.deepStrictEqual(izin.islem({ tur: "eklenti_kur", tarayici: "chrome", yol: "/etc" }), { durum: "kurulu", yazildi: true });
  // The mask 0o777 drops the file type bits and keeps the permissions. The directory listing must
  // hold the record alone, which also shows that no temporary file remains after a successful
  // write.
  assert.deepStrictEqual([readFileSync(yol.dosya, "utf8"), statSync(yol.dosya).mode & 0o777, statSync(yol.dizin).mode & 0o777,
    readdirSync(yol.dizin), izin.eklentiDurumu("chrome"), gunluk],
    [`{"external_update_url":"${EKLENTI_GUNCELLEME}"}`, 0o644, 0o755, [`${EKLENTI_KIMLIGI}.json`], "kurulu", ["chrome eklenti kaydi yazildi"]]);
  // The modification time is kept because the returned yazildi flag alone would not prove that the
  // file was left untouched.
  const once = statSync(yol.dosya).mtimeMs;
  assert.deepStrictEqual([izin.islem({ tur: "eklenti_kur", tarayici: "chrome" }), statSync(yol.dosya).mtimeMs], [{ durum: "kurulu", yazildi: false }, once]);

  // Bağlantılar: kayıt dosyası yerinde bağlantı; External Extensions bir bağlantı ya da dosya.
  const edge = eklentiYollari(d, "edge")!;
  // A folder outside the browser's path that serves as the target of the links. Its contents are
  // checked at the end.
  const baska = join(d, "baska");
  mkdirSync(baska);
  writeFileSync(join(baska, "x.json"), "{}");
  mkdirSync(edge.kok, { recursive: true });
  // These rows build on each other too. The second removes the real folder left by the first, and
  // the third removes the link itself, not the folder it points to, before placing a file there.
  const durumlar: [string, () => void, { kod: string; message: string }][] = [
    ["dosya bağlantısı", () => { mkdirSync(edge.dizin); symlinkSync(join(baska, "x.json"), edge.dosya); }, hata("yazilamadi", "Eklenti dosyası kullanılamıyor.")],
    ["klasör bağlantısı", () => { rmSync(edge.dizin, { recursive: true }); symlinkSync(baska, edge.dizin); }, hata("yazilamadi", "Eklenti klasörü kullanılamıyor.")],
    ["klasör yerine dosya", () => { rmSync(edge.dizin); writeFileSync(edge.dizin, ""); }, hata("yazilamadi", "Eklenti klasörü kullanılamıyor.")],
  ];
  for (const [ad, hazirla, beklenen] of durumlar) {
    hazirla();
    assert.throws(() => izin.islem({ tur: "eklenti_kur", tarayici: "edge" }), beklenen, ad);
  }
  // Refusing is not enough: a write that followed a link would have changed x.json or added a file
  // here.
  assert.deepStrictEqual([readdirSync(baska), readFileSync(join(baska, "x.json"), "utf8")], [["x.json"], "{}"]);
});

test("eklenti kaydı: başarısız taşıma ve yazma geçici dosya bırakmaz", (t) => {
  const d = ev(t);
  const yol = eklentiYollari(d, "chrome")!;
  // The folder exists beforehand, so the listing after each failure can be read and must be empty.
  mkdirSync(yol.dizin, { recursive: true });
  // Each row breaks one file system call. A failing write or rename happens when the temporary
  // file already exists, so these two need cleanup, while a failing open comes before there is
  // anything to remove. The caller sees the same error in all three cases.
  const bozuk: [string, Partial<typeof fs>][] = [
    ["taşıma", { renameSync: () => { throw new Error("EXDEV"); } }],
    ["yazma", { writeSync: () => { throw new Error("ENOSPC"); } }],
    ["açma", { openSync: () => { throw new Error("EEXIST"); } }],
  ];
  for (const [ad, ek] of bozuk) {
    // The spread makes a copy of the fs functions with one replaced, so the real module stays
    // intact for the listing below.
    const { izin } = kur(d, { fs: { ...fs, ...ek } });
    assert.throws(() => izin.islem({ tur: "eklenti_kur", tarayici: "chrome" }), hata("yazilamadi", "Eklenti kaydı yazılamadı."), ad);
    assert.deepStrictEqual(readdirSync(yol.dizin), [], ad);
  }
});

test("işlemler: geçersiz tür ve tarayıcı, bildirim, bağlantı varsayılanı; gizli ve geliştirme çalışmaları", async (t) => {
  const d = ev(t);
  // The browser folder must exist here, otherwise the simulated record would fail with
  // "tarayici_yok" instead of reaching the simulation.
  mkdirSync(eklentiYollari(d, "chrome")!.kok, { recursive: true });
  const p = kur(d);
  for (const params of [{}, { tur: "sil" }, { tur: 1 }, null]) assert.throws(() => p.izin.islem(params), hata("gecersiz_parametre", "Geçersiz işlem."));
  // An unknown browser is an invalid parameter for an operation, whereas the state query above
  // answers "tarayici_yok" for the same name.
  for (const tarayici of ["../chrome", "firefox", undefined]) {
    assert.throws(() => p.izin.islem({ tur: "eklenti_kur", tarayici }), hata("gecersiz_parametre", "Geçersiz tarayıcı."));
  }
  // Array elements are evaluated from left to right, so the notification has been sent by the time
  // the list is compared.
  assert.deepStrictEqual([p.izin.islem({ tur: "bildirim_dene" }), p.bildirimler, p.izin.islem({ tur: "protokol_varsayilan" })],
    [{ gosterildi: true }, [["Zelavi", "Bildirimler çalışıyor."]], { varsayilan: true }]);
  // When the system declines the change, the result says so with false and no error is thrown.
  const ret = kur(d, { protokolVarsayilanYap: () => false });
  assert.deepStrictEqual(ret.izin.islem({ tur: "protokol_varsayilan" }), { varsayilan: false });

  // A hidden run answers with simule and has no outside effect: no notification is collected and
  // the extension folder is not created.
  const gizli = kur(d, { gizli: true });
  assert.deepStrictEqual([gizli.izin.islem({ tur: "bildirim_dene" }), gizli.izin.islem({ tur: "protokol_varsayilan" }),
    gizli.izin.islem({ tur: "eklenti_kur", tarayici: "chrome" }), gizli.bildirimler, fs.existsSync(eklentiYollari(d, "chrome")!.dizin)],
    [{ gosterildi: false, simule: true }, { varsayilan: false, simule: true }, { durum: "kurulu_degil", yazildi: false, simule: true }, [], false]);
  assert.deepStrictEqual(gizli.gunluk.at(-1), "[gizli] chrome eklenti kaydi simule edildi (dosya yazilmadi)");
  // Support is checked before simulation, so even a hidden run reports an error when notifications
  // are not available.
  const destekYok = kur(d, { gizli: true, bildirimDestek: () => false });
  assert.throws(() => destekYok.izin.islem({ tur: "bildirim_dene" }), hata("desteklenmiyor", "Bildirimler bu sistemde desteklenmiyor."));
  // Setting the protocol default is refused in an unpackaged run whether it is hidden or not, so
  // the development check wins over simulation here.
  for (const gz of [true, false]) {
    assert.throws(() => kur(d, { paketli: false, gizli: gz }).izin.islem({ tur: "protokol_varsayilan" }), hata("gelistirme", "Geliştirme sürümünde yazılmaz."));
  }
  // Geliştirme çalışması eklenti kaydını da yazmaz; gizli geliştirme çalışması benzetir.
  assert.throws(() => kur(d, { paketli: false }).izin.islem({ tur: "eklenti_kur", tarayici: "chrome" }), hata("gelistirme", "Geliştirme sürümünde yazılmaz."));
  assert.deepStrictEqual([kur(d, { paketli: false, gizli: true }).izin.islem({ tur: "eklenti_kur", tarayici: "chrome" }),
    fs.existsSync(eklentiYollari(d, "chrome")!.dizin)], [{ durum: "kurulu_degil", yazildi: false, simule: true }, false]);
});

test("durum tablosu: gizli, geliştirme ve paketli çalışmalar; başarısız sondalar güvenli değer", async (t) => {
  const d = ev(t);
  const patla = () => { throw new Error("x"); };
  // Rows list just the sections they are about. When a run is both hidden and unpackaged, the
  // reason is "gelistirme"; "deneme" appears for a hidden packaged run. A probe that throws does
  // not make durum fail: its section falls back to false or "bilinmiyor", while yazilir still
  // follows the kind of run. An unknown Touch ID state also becomes "bilinmiyor", but its
  // kullanilabilir value is kept.
  const tablo: [string, Partial<IzinSecenekleri>, Record<string, unknown>][] = [
    ["paketli", {}, { acilis: { acik: true, yazilir: true, neden: null }, bildirim: { destek: true }, touchid: { kullanilabilir: true, durum: "var" },
      anahtar_zinciri: { erisim: true, gecici: false, yerine_gecen: false }, protokol: { varsayilan: false, yazilir: true, neden: null }, eklenti: { chrome: "tarayici_yok", edge: "tarayici_yok" } }],
    ["gizli paketli", { gizli: true, anahtar: () => ({ gecici: true, cozuldu: true }), safeStorageVar: patla },
      { acilis: { acik: true, yazilir: false, neden: "deneme" }, bildirim: { destek: true }, touchid: { kullanilabilir: true, durum: "var" },
        anahtar_zinciri: { erisim: false, gecici: true, yerine_gecen: false }, protokol: { varsayilan: false, yazilir: false, neden: "deneme" }, eklenti: { chrome: "tarayici_yok", edge: "tarayici_yok" } }],
    ["geliştirme", { paketli: false }, { acilis: { acik: true, yazilir: false, neden: "gelistirme" }, protokol: { varsayilan: false, yazilir: false, neden: "gelistirme" } }],
    ["gizli geliştirme", { paketli: false, gizli: true }, { acilis: { acik: true, yazilir: false, neden: "gelistirme" }, protokol: { varsayilan: false, yazilir: false, neden: "gelistirme" } }],
    ["bozuk sondalar", { acilis: patla, bildirimDestek: patla, helloDurum: async () => { throw new Error("y"); }, anahtar: patla, protokolVarsayilanMi: patla },
      { acilis: { acik: false, yazilir: true, neden: null }, bildirim: { destek: false }, touchid: { kullanilabilir: false, durum: "bilinmiyor" },
        anahtar_zinciri: { erisim: false, gecici: false, yerine_gecen: false }, protokol: { varsayilan: false, yazilir: true, neden: null } }],
    ["tanınmayan Touch ID", { helloDurum: async () => ({ kullanilabilir: true, durum: "garip" }), safeStorageVar: () => false },
      { touchid: { kullanilabilir: true, durum: "bilinmiyor" }, anahtar_zinciri: { erisim: false, gecici: false, yerine_gecen: false } }],
    // Veri klasöründeki yerine geçen dosya satırda söylenir; anahtar çözülmediyse erişim de yoktur.
    ["yerine geçen depo", { depoTuru: () => "yerine_gecen" }, { anahtar_zinciri: { erisim: true, gecici: false, yerine_gecen: true } }],
    ["yerine geçen depo, anahtarsız", { depoTuru: () => "yerine_gecen", anahtar: () => ({ gecici: false, cozuldu: false }) },
      { anahtar_zinciri: { erisim: false, gecici: false, yerine_gecen: false } }],
    ["çözülmemiş anahtar", { anahtar: () => ({ gecici: false, cozuldu: false }) }, { anahtar_zinciri: { erisim: false, gecici: false, yerine_gecen: false } }],
  ];
  for (const [ad, ek, beklenen] of tablo) {
    const durum = (await kur(d, ek).izin.durum()) as unknown as Record<string, unknown>;
    // Picks from the result the sections named in the row before comparing. Inside a section the
    // match is strict, so a new field there must be added to the rows.
    assert.deepStrictEqual(Object.fromEntries(Object.keys(beklenen).map((k) => [k, durum[k]])), beklenen, ad);
  }
});
