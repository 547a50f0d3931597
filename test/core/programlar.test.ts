// Programlar alanı: arama metninin ve paket kimliğinin kuralları, yalnız katalogdaki paket; yalnız
// kendi listesindeki program ve uygulama, korumalı uygulamayı kendisi reddeder; kaldırma ile yükleme
// tek iş, paket yöneticisi yazılım güncelleyiciyle ortak tek iş; son olaylar her durumda gelir;
// kurulan program listeye girer, kaldırılan çıkar; senaryo anahtarları.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Baglam } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { makineAl, makineKur } from "../../core/makine/makine.js";
import type { ProgramlarSenaryosu, YazilimSenaryosu } from "../../core/senaryo.js";
import { programlarYontemleri } from "../../core/alanlar/programlar.js";
import { yazilimYontemleri } from "../../core/alanlar/yazilim.js";
import { alanCagir } from "../yardim/alan-cagir.js";

interface Olay { ad: string; veri: Record<string, unknown> }

/** Beklemeler elle ilerler: `adim()` sıradakini bırakır, `yanit()` çağrı yanıtlanana dek bırakır. */
function cekirdek(t: { after: (f: () => void) => void }, programlar: ProgramlarSenaryosu = {}, yazilim: YazilimSenaryosu = {}) {
  const veri = mkdtempSync(join(tmpdir(), "zelavi-programlar-"));
  t.after(() => rmSync(veri, { recursive: true, force: true }));
  const depo = new Depo(join(veri, "cekirdek"));
  const bekleyen: (() => void)[] = [];
  // Ignores the requested duration and stays pending until a test releases it, so progress depends
  // on steps and not on the clock.
  const bekle = () => new Promise<void>((r) => bekleyen.push(r));
  // The simulated machine gets its own wait that resolves at once. Sharing the queued one would
  // mix machine delays into the steps that tests count.
  makineKur({ depo, veriDizini: veri, zamanOlcegi: 0, bekle: async () => {}, log: () => {}, senaryo: { tohum: 11 } });
  const olaylar: Olay[] = [];
  const b = {
    depo, bekle, olayGonder: (ad: string, v: unknown) => olaylar.push({ ad, veri: v as Record<string, unknown> }),
    senaryo: { programlar, yazilim, makine: { tohum: 11 } },
    ortam: { veriDizini: veri, uygulamaSurumu: "", uygulamaExe: "" },
  } as unknown as Baglam;
  // Both method tables run on one context, which lets a test see a program job block the software
  // scan and the other way round.
  const tablo = { ...programlarYontemleri(), ...yazilimYontemleri() };
  const cagir = alanCagir(tablo, b);
  // Gives pending promise chains twenty microtask turns to run on. No timer is involved, but a
  // chain that needs more turns than that would not be finished when this returns.
  const bosalt = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  // Draining first lets a method that was just called reach its wait and join the queue. Then the
  // oldest wait is released, and the second drain runs the code behind it. An empty queue is
  // simply a no-op.
  const adim = async () => {
    await bosalt();
    bekleyen.shift()?.();
    await bosalt();
  };
  const bitir = async () => {
    await bosalt();
    // The length is read again after each step, so waits queued by the step itself are released as
    // well.
    while (bekleyen.length) await adim();
  };
  // Stops as soon as the call has answered and leaves later waits in the queue. Tests use this to
  // inspect a job that is still running after its answer.
  const yanit = async (metod: string, p: Record<string, unknown> = {}) => {
    let bitti = false;
    const r = cagir(metod, p).finally(() => { bitti = true; });
    await bosalt();
    // A call that answers without waiting skips the loop. The limit of 100 steps keeps a method
    // that waits over and over from spinning here forever.
    for (let i = 0; !bitti && i < 100; i++) await adim();
    return r;
  };
  const m = () => makineAl(b);
  return { b, cagir, yanit, adim, bitir, olaylar, m };
}

const idler = (l: { id: string }[]) => l.map((x) => x.id);

test("arama metni: 2–50 harf, rakam, boşluk, . + -; başka yazıların harfleri de; başkası gecersiz_parametre", async (t) => {
  const c = cekirdek(t);
  // The boundary pairs are 1 and 2 characters, then 50 and 51. Quotes, shell signs, control
  // characters and emoji are refused even when the length fits.
  const tablo: [unknown, string][] = [
    ["a", "gecersiz_parametre"], ["ab", "tamam"], ["x".repeat(50), "tamam"], ["x".repeat(51), "gecersiz_parametre"],
    ["Привет", "tamam"], ["ελληνικά", "tamam"], ["العربية", "tamam"], ["日本", "tamam"], ["çğıöşü İI", "tamam"],
    ["c++ 7-zip 1.0", "tamam"], ["ab;cd", "gecersiz_parametre"], ["a&b", "gecersiz_parametre"], ["\"ab\"", "gecersiz_parametre"],
    ["'ab'", "gecersiz_parametre"], ["a|b", "gecersiz_parametre"], ["ab\n", "gecersiz_parametre"], ["a\tb", "gecersiz_parametre"],
    ["$(ab)", "gecersiz_parametre"], ["a%b", "gecersiz_parametre"], ["😀😀", "gecersiz_parametre"], [42, "gecersiz_parametre"],
    [undefined, "gecersiz_parametre"],
  ];
  const sonuc = [];
  for (const [sorgu, _] of tablo) {
    const r = await c.yanit("program_ara", { sorgu });
    // Any array counts as accepted, an empty one too, because this test is about the rule for the
    // text and not about what the catalogue holds.
    sonuc.push([sorgu, Array.isArray(r) ? "tamam" : r.hata]);
  }
  assert.deepStrictEqual(sonuc, tablo);
});

test("arama katalogda ad ya da kimlikle bulur; önerilenler katalogdan, biri kategorisiz", async (t) => {
  const c = cekirdek(t);
  // Upper-case input finds the mixed-case name, so matching ignores case.
  assert.deepStrictEqual(await c.yanit("program_ara", { sorgu: "LIBRE" }), [
    { kimlik: "TheDocumentFoundation.LibreOffice", ad: "LibreOffice", surum: "24.8.3.2" },
  ]);
  // "python.py" occurs in the identifier across its first dot, which shows that identifiers are
  // searched as well as names.
  assert.deepStrictEqual(idler((await c.yanit("program_ara", { sorgu: "python.py" })).map((p: any) => ({ id: p.kimlik }))), ["Python.Python.3.12"]);
  // Two blanks are not an error: the answer is an empty list, not the whole catalogue.
  assert.deepStrictEqual(await c.yanit("program_ara", { sorgu: "  " }), []);
  const oneri = await c.cagir("program_onerilen");
  assert.ok(oneri.length >= 6 && oneri.every((p: any) => typeof p.kimlik === "string" && typeof p.ad === "string"));
  assert.equal(oneri.filter((p: any) => p.kategori === undefined).length, 1);
});

test("paket kimliği: kalıba uyan katalog kimliği; başkası gecersiz_parametre ve hiçbir iş başlamaz", async (t) => {
  const c = cekirdek(t);
  // The valid identifier comes last on purpose, since it starts a job that would make later rows
  // fail as busy. The all-lower-case row shows that identifiers must match the catalogue in exact
  // case, unlike search text.
  const tablo: [unknown, string][] = [
    ["Foo.Bar", "gecersiz_parametre"], ["-Greenshot.Greenshot", "gecersiz_parametre"], ["Greenshot.Greenshot; del C:\\", "gecersiz_parametre"],
    ["Greenshot.Greenshot\"", "gecersiz_parametre"], ["G".repeat(129), "gecersiz_parametre"], ["", "gecersiz_parametre"],
    [null, "gecersiz_parametre"], [["Greenshot.Greenshot"], "gecersiz_parametre"], ["greenshot.greenshot", "gecersiz_parametre"],
    ["Greenshot.Greenshot", "tamam"],
  ];
  const sonuc = [];
  for (const [kimlik, _] of tablo) {
    const r = await c.cagir("program_yukle", { kimlik });
    sonuc.push([kimlik, r.hata ?? "tamam"]);
  }
  assert.deepStrictEqual(sonuc, tablo);
  // Holds for the accepted last row too, because a job sends its first event after the answer and
  // no wait has been released here.
  assert.equal(c.olaylar.length, 0);
});

test("yükleme: yanıt, basliyor, saniyede calisiyor, basarili; program listeye girer, haritada klasörü", async (t) => {
  const c = cekirdek(t, { sure_sn: { yukle: 3 } });
  assert.deepStrictEqual(await c.cagir("program_yukle", { kimlik: "KeePassXCTeam.KeePassXC" }), { kimlik: "KeePassXCTeam.KeePassXC" });
  assert.equal(c.olaylar.length, 0, "ilk olay yanıttan sonra");
  await c.bitir();
  // With a duration of 3 there are five events: the start at 0, one for each of the seconds 1 to
  // 3, and the success, which repeats 3 and does not count further.
  assert.deepStrictEqual(c.olaylar.map((o) => [o.ad, o.veri.asama, o.veri.sure_sn, o.veri.kod]), [
    ["program_yukle_ilerleme", "basliyor", 0, undefined], ["program_yukle_ilerleme", "calisiyor", 1, undefined],
    ["program_yukle_ilerleme", "calisiyor", 2, undefined], ["program_yukle_ilerleme", "calisiyor", 3, undefined],
    ["program_yukle_ilerleme", "basarili", 3, undefined],
  ]);
  const p = c.m().programListe().find((x) => x.id === "KeePassXCTeam.KeePassXC")!;
  // The date is checked by shape because it depends on the day of the run. The size is 60 × 1024²,
  // or 62,914,560 bytes.
  assert.deepStrictEqual([p.ad, p.kaldirilabilir, /^\d{4}-\d{2}-\d{2}$/.test(p.tarih), p.boyut], ["KeePassXC", true, true, 60 * 1024 ** 2]);
  assert.equal(c.m().harita.bak("C:\\Program Files\\KeePassXC\\uninstall.exe")?.tur, "dosya");
  // Kurulan program kendi kaldırıcısıyla gider.
  assert.deepStrictEqual(await c.yanit("program_kaldir", { id: "KeePassXCTeam.KeePassXC" }), { acildi: true });
  // The answer means that the uninstaller has opened, not that it has finished, so the remaining
  // waits must run before the list and the folder are checked.
  await c.bitir();
  assert.equal(c.m().programListe().some((x) => x.id === "KeePassXCTeam.KeePassXC"), false);
  assert.equal(c.m().harita.bak("C:\\Program Files\\KeePassXC"), null);
});

test("kaldırma: bilinmeyen gecersiz, komutsuz kaldirma_komutu_gecersiz; sonu her durumda olayla; iptal program kalır", async (t) => {
  for (const iptal of [false, true]) {
    const c = cekirdek(t, iptal ? { kaldir_iptal: true } : {});
    // The object carrying a real id inside must be refused as well: the id has to be a string and
    // is not unpacked.
    assert.deepStrictEqual(
      [await c.cagir("program_kaldir", { id: "Yok.Program" }), await c.cagir("program_kaldir", { id: { id: "Google.Chrome" } })].map((r) => r.hata),
      ["gecersiz_parametre", "gecersiz_parametre"],
    );
    // This program is in the list but cannot be uninstalled, hence its own code. None of the
    // refusals so far may hold the job, or the real uninstall below would be busy.
    assert.equal((await c.cagir("program_kaldir", { id: "Microsoft.Edge" })).hata, "kaldirma_komutu_gecersiz");
    const once = idler(c.m().programListe());
    assert.deepStrictEqual(await c.yanit("program_kaldir", { id: "IzmirBB.IzmirHarita" }), { acildi: true });
    // The uninstall has answered but its last wait is still queued, so no closing event may have
    // been sent yet.
    assert.deepStrictEqual(c.olaylar, []);
    await c.bitir();
    assert.deepStrictEqual(c.olaylar, [{ ad: "program_kaldir_bitti", veri: { id: "IzmirBB.IzmirHarita", kaldirildi: !iptal, ad: "İZMİR Harita" } }]);
    // A cancelled uninstall must leave the list exactly as it was; a completed one removes that
    // single entry and keeps the order of the rest.
    assert.deepStrictEqual(idler(c.m().programListe()), iptal ? once : once.filter((i) => i !== "IzmirBB.IzmirHarita"));
  }
});

test("kaldırma ile yükleme tek iş; paket yöneticisi arama, yükleme ve yazılım denetimi arasında tek iş", async (t) => {
  const c = cekirdek(t);
  // Returns at the answer with the uninstall still under way, so the next two calls meet a job
  // that is really running.
  await c.yanit("program_kaldir", { id: "IrisYazilim.IrisReader" });
  assert.deepStrictEqual([
    (await c.cagir("program_kaldir", { id: "Google.Chrome" })).hata,
    (await c.cagir("program_yukle", { kimlik: "Git.Git" })).hata,
  ], ["program_mesgul", "program_mesgul"]);
  await c.bitir();
  assert.deepStrictEqual(await c.cagir("program_yukle", { kimlik: "Git.Git" }), { kimlik: "Git.Git" });
  // Each caller gets its own busy code for the same running install. A second install reports the
  // program job and not the package manager, so that job takes precedence when both are taken.
  assert.deepStrictEqual([
    (await c.cagir("program_kaldir", { id: "Google.Chrome" })).hata,
    (await c.cagir("program_yukle", { kimlik: "GIMP.GIMP" })).hata,
    (await c.cagir("program_ara", { sorgu: "gimp" })).hata,
    (await c.cagir("yazilim_tara")).hata,
  ], ["program_mesgul", "program_mesgul", "winget_mesgul", "yazilim_mesgul"]);
  await c.bitir();
  // Yazılım denetimi sürerken arama ve yükleme beklemez, meşgul yanıtı alır.
  assert.deepStrictEqual(await c.cagir("yazilim_tara"), {});
  // No program job is running now, just the scan holding the package manager, so the install
  // reports winget_mesgul where it said program_mesgul above.
  assert.deepStrictEqual([
    (await c.cagir("program_ara", { sorgu: "gimp" })).hata, (await c.cagir("program_yukle", { kimlik: "GIMP.GIMP" })).hata,
  ], ["winget_mesgul", "winget_mesgul"]);
  await c.bitir();
  assert.equal((await c.yanit("program_ara", { sorgu: "gimp" })).length, 1);
});

test("yükleme hatası çıkış koduyla; paket yöneticisi yok; arama zaman aşımı ve hatası işi bırakır", async (t) => {
  // The exit code is tied to one package, which lets a later install of another package succeed on
  // the same core.
  const c = cekirdek(t, { yukle_hata: { kod: 1603, kimlik: "Git.Git" }, sure_sn: { yukle: 1 } });
  await c.cagir("program_yukle", { kimlik: "Git.Git" });
  await c.bitir();
  assert.deepStrictEqual(c.olaylar.at(-1)!.veri, { kimlik: "Git.Git", asama: "hata", kod: 1603, sure_sn: 1 });
  assert.equal(c.m().programListe().some((p) => p.id === "Git.Git"), false);
  // Starting a second install right after the failed one also shows that the failure released the
  // job.
  await c.cagir("program_yukle", { kimlik: "GIMP.GIMP" });
  await c.bitir();
  assert.equal(c.olaylar.at(-1)!.veri.asama, "basarili");
  for (const [s, kod] of [[{ arama: "zaman_asimi" }, "arama_zaman_asimi"], [{ arama: "basarisiz" }, "arama_basarisiz"]] as const) {
    const d = cekirdek(t, s);
    assert.equal((await d.yanit("program_ara", { sorgu: "git" })).hata, kod);
    assert.equal((await d.yanit("program_ara", { sorgu: "git" })).hata, kod, "iş bırakıldı, meşgul değil");
  }
  // Either scenario section can declare the package manager missing, and both methods must then
  // refuse in the same way.
  for (const [p, y] of [[{ winget_yok: true }, {}], [{}, { winget: "yok" }]] as const) {
    const d = cekirdek(t, p, y);
    assert.deepStrictEqual([
      (await d.cagir("program_ara", { sorgu: "git" })).hata, (await d.cagir("program_yukle", { kimlik: "Git.Git" })).hata,
    ], ["winget_yok", "winget_yok"]);
  }
});

test("uygulamalar: korumalıyı çekirdek reddeder, bilinmeyen gecersiz; kaldırılan listeden çıkar; senaryo anahtarları", async (t) => {
  // This must be the second app recommended for removal, because the test below expects the
  // failure for that position in the list.
  const c = cekirdek(t, { uygulama_kaldirilamadi: ["Microsoft.GetHelp_10.2409.22951.0_x64__8wekyb3d8bbwe"] });
  const liste = await c.cagir("uygulama_liste");
  const korumali = liste.find((u: any) => u.korumali);
  const gereksiz = liste.filter((u: any) => u.onerilen_kaldir);
  // Guards the setup: without a protected app and enough removable ones, the indexes used below
  // would point at nothing.
  assert.ok(korumali && gereksiz.length >= 3);
  assert.deepStrictEqual([
    (await c.yanit("uygulama_kaldir", { id: korumali.id })).hata, (await c.yanit("uygulama_kaldir", { id: "Yok" })).hata,
    (await c.yanit("uygulama_kaldir", { id: 7 })).hata, (await c.yanit("uygulama_kaldir", { id: gereksiz[1].id })).hata,
  ], ["uygulama_korumali", "gecersiz_parametre", "gecersiz_parametre", "uygulama_kaldirilamadi"]);
  assert.deepStrictEqual(await c.yanit("uygulama_kaldir", { id: gereksiz[0].id }), { kaldirildi: true });
  // Compared with the list read before any removal, so the failed and refused attempts must not
  // have changed it either.
  assert.deepStrictEqual(idler(await c.cagir("uygulama_liste")), idler(liste).filter((i) => i !== gereksiz[0].id));
  for (const [uygulamalar, kod] of [["okunamadi", "uygulamalar_okunamadi"], ["powershell_yok", "powershell_yok"]] as const) {
    assert.equal((await cekirdek(t, { uygulamalar }).cagir("uygulama_liste")).hata, kod);
  }
});

test("makinenin programları: Türkçe büyük harfli adlar, iki tarih yazılışı, kaldırıcısız bir program", (t) => {
  const c = cekirdek(t);
  const l = c.m().programListe();
  const ad = (id: string) => l.find((p) => p.id === id);
  assert.deepStrictEqual([ad("IrisYazilim.IrisReader")?.ad, ad("IzmirBB.IzmirHarita")?.ad], ["IRIS Reader", "İZMİR Harita"]);
  // Installation dates come in two spellings, such as 2024-05-01 and 20240501, so code that reads
  // them has to accept both.
  assert.ok(l.some((p) => /^\d{4}-\d{2}-\d{2}$/.test(p.tarih)) && l.some((p) => /^\d{8}$/.test(p.tarih)));
  assert.ok(l.some((p) => !p.kaldirilabilir));
});

test("makine yazamasa da son olaylar gelir, iş bırakılır", async (t) => {
  const c = cekirdek(t, { sure_sn: { yukle: 1 } });
  const m = c.m();
  const bozuk = () => { throw new Error("yazılamadı"); };
  // Patches the machine instance that belongs to this context, so the background jobs run into the
  // error after their answers have already gone out.
  t.mock.method(m, "programKaldir", bozuk);
  t.mock.method(m, "programEkle", bozuk);
  await c.yanit("program_kaldir", { id: "Google.Chrome" });
  await c.bitir();
  await c.cagir("program_yukle", { kimlik: "Git.Git" });
  await c.bitir();
  // Keeps just the closing events. The install error carries no exit code, since the write failed
  // and not the installer, and the strict comparison would reject even an undefined kod field.
  assert.deepStrictEqual(c.olaylar.filter((o) => o.ad === "program_kaldir_bitti" || o.veri.asama === "hata").map((o) => o.veri), [
    { id: "Google.Chrome", kaldirildi: false, ad: "Google Chrome" }, { kimlik: "Git.Git", asama: "hata", sure_sn: 1 },
  ]);
  t.mock.restoreAll();
  // Succeeds only if the failed uninstall and install both let go of the job.
  assert.deepStrictEqual(await c.yanit("program_kaldir", { id: "Google.Chrome" }), { acildi: true });
  // The uninstall above is still open here, and search works regardless, because an uninstall does
  // not occupy the package manager.
  assert.equal((await c.yanit("program_ara", { sorgu: "git" })).length, 1);
});
