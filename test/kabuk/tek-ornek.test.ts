// Tek örnek kilidi: ikinci örnek kilidi alamaz ve komut satırını ilkine verir; soket yalnız
// kullanıcının girebildiği bir klasördedir, başkasına ait ya da izinleri geniş klasör reddedilir.
import { test } from "node:test";
import assert from "node:assert/strict";
import { chmodSync, chownSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import { soketYolu, tekOrnekKilidiAl } from "../../app/kabuk/tek-ornek.js";

/** Başka bir yerel kullanıcının kimliği (testler root olarak çalışır). */
const BASKA_UID = 12345;

/**
 * Removal is registered as soon as the folder exists, so it also runs when a later assertion
 * fails.
 */
function geciciKok(t: { after: (f: () => void) => void }): string {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-tek-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  return kok;
}

/** Testin kendi klasöründeki bir girdiyi başka kullanıcıya verir; dışındakine asla dokunmaz. */
function baskasinaVer(kok: string, yol: string): void {
  // The added slash matters: a bare prefix test would also accept a sibling such as
  // `/tmp/zelavi-tek-abc2` for the root `/tmp/zelavi-tek-abc`.
  assert.ok(yol.startsWith(kok + "/"), `${yol} testin klasöründe değil`);
  chownSync(yol, BASKA_UID, BASKA_UID);
}

/**
 * The mask keeps the setuid, setgid and sticky bits too, so a folder matches 0700 only when none
 * of them is set.
 */
const kip = (yol: string) => statSync(yol).mode & 0o7777;

test("ilk örnek kilidi tutar, ikincisinin komut satırını alır; bırakınca kilit yeniden alınır", async (t) => {
  const dizin = geciciKok(t);
  const gelen: unknown[] = [];
  // The Promise executor runs at once and replaces this placeholder, so `haber` already resolves
  // `geldi` when the first lock is requested.
  let haber: () => void = () => {};
  const geldi = new Promise<void>((coz) => { haber = coz; });
  const ilk = await tekOrnekKilidiAl(dizin, ["/zelavi"], "/", (argv, d) => { gelen.push({ argv, d }); haber(); });
  // The `ş` and the separate `/ev` folder show that arguments and working directory arrive
  // unchanged. This instance's own callback must stay silent, otherwise `yanlis` would appear in
  // `gelen`.
  const ikinci = await tekOrnekKilidiAl(dizin, ["/zelavi", "zelavi://eslestir?k=ş"], "/ev", () => gelen.push("yanlis"));
  await geldi;
  // The socket's mode is read while the first instance still holds the lock. Only after that is it
  // released, so that the third request can succeed on the same folder.
  const izin = statSync(soketYolu(dizin)).mode & 0o777;
  await ilk.birak();
  const ucuncu = await tekOrnekKilidiAl(dizin, ["/zelavi"], "/", () => {});
  await ucuncu.birak();
  assert.deepStrictEqual({ ilk: ilk.alindi, ikinci: ikinci.alindi, ucuncu: ucuncu.alindi, gelen, izin },
    { ilk: true, ikinci: false, ucuncu: true, gelen: [{ argv: ["/zelavi", "zelavi://eslestir?k=ş"], d: "/ev" }], izin: 0o600 });
});

test("soket klasörü hep 0700 ve kullanıcının: veri klasöründe, uzun yolda özel XDG_RUNTIME_DIR'de, yoksa kayıtlı mkdtemp klasöründe", (t) => {
  const kok = geciciKok(t);
  const kisa = join(kok, "veri");
  // Ninety characters are enough to force the long-path case: under `/tmp` the root takes 22
  // bytes, so the data folder alone is 22 + 1 + 90 = 113, over the 100 bytes checked below.
  const uzun = (ad: string) => join(kok, ad.repeat(90));
  const xdg = mkdtempSync(join(kok, "xdg-"));
  const genisXdg = mkdtempSync(join(kok, "xdg-genis-"));
  // `mkdtempSync` creates the folder as 0700, so it has to be widened by hand to become a runtime
  // folder that is passed over in favour of `gecici`.
  chmodSync(genisXdg, 0o755);
  const gecici = mkdtempSync(join(kok, "tmp-"));
  const s = { ortam: {}, gecici };

  const yerinde = soketYolu(kisa, s);
  const xdgA = soketYolu(uzun("a"), { ortam: { XDG_RUNTIME_DIR: xdg } });
  const xdgB = soketYolu(uzun("b"), { ortam: { XDG_RUNTIME_DIR: xdg } });
  const geciciA = soketYolu(uzun("a"), { ortam: { XDG_RUNTIME_DIR: genisXdg }, gecici });
  // Same data folder, this time with no XDG variable at all: getting the path of `geciciA` again
  // shows that the recorded folder is reused rather than a new one made per call.
  const geciciA2 = soketYolu(uzun("a"), s);
  const geciciB = soketYolu(uzun("b"), s);
  // Kayıtlı klasör başka bir kullanıcının olursa kullanılmaz, yenisi açılır ve kaydedilir.
  baskasinaVer(gecici, dirname(geciciA));
  const geciciA3 = soketYolu(uzun("a"), s);
  const klasorler = [yerinde, xdgA, geciciA, geciciA3].map(dirname);

  // `geciciA` was given away after its path was returned, so the third folder still has mode 0700
  // but is the one `false` among the owners. The record must by now name the replacement,
  // `geciciA3`.
  assert.deepStrictEqual({
    yerinde,
    xdg: [dirname(xdgA) === dirname(xdgB), dirname(dirname(xdgA)) === xdg, /^zelavi-[0-9a-f]{16}$/.test(basename(dirname(xdgA)))],
    gecici: [dirname(dirname(geciciA)) === gecici, /^zelavi-/.test(basename(dirname(geciciA))), geciciA2 === geciciA, geciciB !== geciciA],
    kayit: readFileSync(join(uzun("a"), "tek-ornek.klasor"), "utf8"),
    yeni: [geciciA3 !== geciciA, dirname(dirname(geciciA3)) === gecici, statSync(dirname(geciciA)).uid],
    kipler: klasorler.map(kip),
    sahipler: klasorler.map((k) => statSync(k).uid === process.getuid!()),
    sigiyor: [yerinde, xdgA, geciciA3].every((y) => Buffer.byteLength(y) <= 100),
  }, {
    yerinde: join(kisa, "tek-ornek", "tek-ornek.sock"),
    xdg: [false, true, true],
    gecici: [true, true, true, true],
    kayit: dirname(geciciA3) + "\n",
    yeni: [true, true, BASKA_UID],
    kipler: [0o700, 0o700, 0o700, 0o700],
    sahipler: [true, true, false, true],
    sigiyor: true,
  });
});

test("başkasına ait, izinleri geniş ya da bağ olan soket klasörü reddedilir; içindeki dinleyici komut satırını almaz", async (t) => {
  const kok = geciciKok(t);
  // Each case spoils a correct 0700 folder in exactly one way, so the refusal message can be tied
  // to that single cause.
  const durumlar: [string, (klasor: string) => void][] = [
    ["başkasına ait", (k) => baskasinaVer(kok, k)],
    ["geniş izin", (k) => chmodSync(k, 0o755)],
    ["grup izni", (k) => chmodSync(k, 0o710)],
    ["bağ", (k) => { const hedef = mkdtempSync(join(kok, "hedef-")); rmSync(k, { recursive: true }); symlinkSync(hedef, k); }],
  ];
  const sonuc: [string, string][] = [];
  for (const [ad, boz] of durumlar) {
    const veri = join(kok, `veri-${sonuc.length}`);
    const klasor = join(veri, "tek-ornek");
    mkdirSync(klasor, { recursive: true, mode: 0o700 });
    // Başka kullanıcının dinleyicisi: bağlanan her örneğin komut satırını toplar.
    const calinan: string[] = [];
    const dinleyici = createServer((s) => s.on("data", (p) => calinan.push(String(p))));
    // The listener binds before `boz` runs, because the last case removes the folder and puts a
    // link in its place.
    await new Promise<void>((coz) => dinleyici.listen(join(klasor, "tek-ornek.sock"), coz));
    boz(klasor);
    // Success and refusal both end as a string, and a lock that was granted is released first.
    // Replacing the random folder path with `<klasor>` lets the messages be compared literally.
    const hata = await tekOrnekKilidiAl(veri, ["/zelavi", "zelavi://eslestir?k=123456"], "/", () => {})
      .then(async (kilit) => (await kilit.birak(), `alindi=${kilit.alindi}`), (h: Error) => h.message.replace(klasor, "<klasor>"));
    await new Promise<void>((coz) => dinleyici.close(() => coz()));
    // Captured data takes precedence over the message: a refusal that came only after the command
    // line was sent would still show up as `calindi` and fail.
    sonuc.push([ad, calinan.length ? `calindi: ${calinan.join("")}` : hata]);
  }
  assert.deepStrictEqual(sonuc, [
    ["başkasına ait", `Tek örnek klasörü <klasor> kullanılamıyor: başka bir kullanıcıya ait (uid ${BASKA_UID}).`],
    ["geniş izin", "Tek örnek klasörü <klasor> kullanılamıyor: izinleri fazla geniş (0755; 0700 olmalı)."],
    ["grup izni", "Tek örnek klasörü <klasor> kullanılamıyor: izinleri fazla geniş (0710; 0700 olmalı)."],
    ["bağ", "Tek örnek klasörü <klasor> kullanılamıyor: bir klasör değil."],
  ]);
});
