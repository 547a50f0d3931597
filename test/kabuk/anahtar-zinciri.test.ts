// Anahtar Zinciri'nin bu makinedeki karşılığı: gerçek gnome-keyring gizli depo servisiyle (özel
// oturum D-Bus'ında), servis yokken veri klasöründeki yerine geçen 0600 dosyayla ve kullanılamayan
// dosyalarla; cihaz anahtarı iki depoyla da yapılır ve sonraki açılışta aynısı çözülür.
import { test } from "node:test";
import assert from "node:assert/strict";
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AnahtarZinciri, YERINE_GECEN_DOSYA } from "../../app/kabuk/anahtar-zinciri.js";
import { ANAHTAR_DOSYASI, cihazAnahtari } from "../../app/cekirdek/anahtar.js";
import { gizliServisAc } from "../yardim/gizli-servis.js";

/**
 * Gives each caller its own temporary folder and hands its removal to the test's after hook, so
 * the folder goes away even when an assertion fails. With force, a folder that is already gone
 * raises no error.
 */
function klasor(t: { after(f: () => void): void }): string {
  const k = mkdtempSync(join(tmpdir(), "zelavi-az-"));
  t.after(() => rmSync(k, { recursive: true, force: true }));
  return k;
}

/** Bir açılış: depo hazırlanır, cihaz anahtarı alınır. */
async function acilis(veri: string, ortam: NodeJS.ProcessEnv) {
  // The store and cihazAnahtari write into this one list, so a test can search everything an
  // opening logged.
  const loglar: string[] = [];
  const depo = new AnahtarZinciri({ ortam, log: (m) => loglar.push(m) });
  // The store is prepared before the key is requested, because cihazAnahtari is a plain call that
  // has no chance to wait for it.
  await depo.hazirla(veri);
  const anahtar = cihazAnahtari({ depo, dizin: veri, gecici: false, log: (m) => loglar.push(m) });
  return { depo, anahtar, loglar };
}

test("oturumda gizli depo servisi yokken yerine geçen 0600 dosya: anahtar yapılır, sonraki açılış aynısını çözer, günlük söyler", async (t) => {
  const k = klasor(t);
  // Biri D-Bus'sız, biri servisi olmayan bir oturum D-Bus'ıyla.
  const bos = await gizliServisAc(false);
  // t.skip only marks the test, so the return is needed to stop the body when the D-Bus could not
  // be opened.
  if ("neden" in bos) return t.skip(bos.neden);
  t.after(() => bos.bitir());
  // Each case gets its own subfolder, so a secret left by the first cannot satisfy the second. The
  // subfolder is not created here; the opening has to do that.
  for (const [ad, ortam] of [["dbus yok", {}], ["servissiz dbus", bos.ortam]] as const) {
    const veri = join(k, ad);
    const ilk = await acilis(veri, ortam);
    // The second opening builds a new store and shares only the folder and environment with the
    // first, so equal keys show that the key was read back rather than made again.
    const ikinci = await acilis(veri, ortam);
    const dosya = join(veri, YERINE_GECEN_DOSYA);
    const sir = readFileSync(dosya);
    const gunluk = [...ilk.loglar, ...ikinci.loglar].join("\n");
    // The 0o777 mask drops the file type bits from the mode, leaving just the permissions to
    // compare with 0o600. The log is searched for both the 32-byte secret and the device key, each
    // in hex and base64.
    assert.deepStrictEqual({
      tur: [ilk.depo.tur(), ikinci.depo.tur()],
      anahtar: ilk.anahtar?.length,
      ayni: !!ilk.anahtar && !!ikinci.anahtar && ilk.anahtar.equals(ikinci.anahtar),
      kip: statSync(dosya).mode & 0o777,
      sirUzunlugu: sir.length,
      anahtarBin: existsSync(join(veri, ANAHTAR_DOSYASI)),
      yerineGecenSoylendi: /YERINE GECEN .*isletim sisteminin deposuyla sifrelenmez/.test(gunluk),
      sirGunlukte: [sir.toString("hex"), sir.toString("base64"), ilk.anahtar!.toString("base64"), ilk.anahtar!.toString("hex")].some((x) => gunluk.includes(x)),
    }, { tur: ["yerine_gecen", "yerine_gecen"], anahtar: 32, ayni: true, kip: 0o600, sirUzunlugu: 32, anahtarBin: true, yerineGecenSoylendi: true, sirGunlukte: false }, ad);
  }
});

test("kullanılamayan yerine geçen dosya: depo yok, cihaz anahtarı yapılmaz, dosyaya dokunulmaz", async (t) => {
  const k = klasor(t);
  // Each entry plants a file with one disqualifying trait: right length but mode 0644, 31 bytes
  // instead of 32, a link whose target would itself be acceptable, or a folder. The explicit chmod
  // makes 0644 exact whatever the umask is.
  const durumlar: [string, (veri: string, dosya: string) => void][] = [
    ["başkalarının okuyabildiği dosya", (_v, d) => { writeFileSync(d, Buffer.alloc(32, 7)); chmodSync(d, 0o644); }],
    ["kısa dosya", (_v, d) => writeFileSync(d, Buffer.alloc(31, 7), { mode: 0o600 })],
    ["bağlantı", (v, d) => { writeFileSync(join(v, "baska"), Buffer.alloc(32, 7), { mode: 0o600 }); symlinkSync(join(v, "baska"), d); }],
    ["klasör", (_v, d) => mkdirSync(d)],
  ];
  for (const [ad, hazirla] of durumlar) {
    const veri = join(k, ad);
    // Created up front here, because the bad file must be in place before the opening runs.
    mkdirSync(veri, { recursive: true });
    const dosya = join(veri, YERINE_GECEN_DOSYA);
    hazirla(veri, dosya);
    // Remembers the modification time so that a rewrite shows up afterwards. statSync follows
    // links, so in the link case this is the time of the target.
    const once = statSync(dosya, { throwIfNoEntry: false })?.mtimeMs;
    // An empty environment carries no D-Bus address, which leads the store to the planted file.
    const a = await acilis(veri, {});
    assert.deepStrictEqual({
      tur: a.depo.tur(), kullanilabilir: a.depo.kullanilabilir(), anahtar: a.anahtar,
      anahtarBin: existsSync(join(veri, ANAHTAR_DOSYASI)), ayni: statSync(dosya, { throwIfNoEntry: false })?.mtimeMs === once,
      gunluk: a.loglar.some((m) => m.startsWith("anahtar zinciri: yerine gecen dosya kullanilamiyor")) && a.loglar.includes("anahtar: gizli depo kullanilamiyor"),
    }, { tur: "yok", kullanilabilir: false, anahtar: null, anahtarBin: false, ayni: true, gunluk: true }, ad);
  }
});

test("gerçek gnome-keyring (özel oturum D-Bus'ı): sır serviste, yerine geçen dosya yazılmaz, anahtar sonraki açılışta çözülür", async (t) => {
  const gs = await gizliServisAc();
  if ("neden" in gs) return t.skip(gs.neden);
  t.after(() => gs.bitir());
  // The veri subfolder does not exist yet, so this opening also starts without a data folder.
  const veri = join(klasor(t), "veri");
  const ilk = await acilis(veri, gs.ortam);
  const ikinci = await acilis(veri, gs.ortam);
  // Başka bir klasörün deposu aynı servis kaydını bulur: ilk açılışın şifrelediğini çözer.
  const baska = new AnahtarZinciri({ ortam: gs.ortam });
  await baska.hazirla(join(veri, "baska"));
  // The whole log of the first opening is compared, so any extra line, such as one about the
  // substitute file, would fail the test.
  assert.deepStrictEqual({
    tur: [ilk.depo.tur(), ikinci.depo.tur()],
    anahtar: ilk.anahtar?.length,
    ayni: !!ilk.anahtar && !!ikinci.anahtar && ilk.anahtar.equals(ikinci.anahtar),
    yerineGecen: existsSync(join(veri, YERINE_GECEN_DOSYA)),
    baskasiCozer: baska.coz(ilk.depo.sifrele("deneme")),
    gunluk: ilk.loglar,
  }, {
    tur: ["sistem", "sistem"], anahtar: 32, ayni: true, yerineGecen: false, baskasiCozer: "deneme",
    gunluk: ["anahtar zinciri: oturumun gizli depo servisi (Secret Service) kullaniliyor"],
  });
});
