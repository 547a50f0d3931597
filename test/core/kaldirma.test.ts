// Silme doğruyu söyler: haritanın silmesi silemediği her öğeyi bildirir; dosyası kalan program
// listede kalır ve sonraki açılışta yeniden denenir; temizleyici silinemeyen her dosyayı
// `atlanan_kilitli`de sayar; derin temizlik kalanı uyarısında söyler. Gerçek çekirdek yetkisiz bir
// kullanıcı olarak çalışır (kök olarak çalışan testte 65534 kimliğiyle): salt okunur klasörlerin
// dosyaları silinemez.
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { chmodSync, chownSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { PythonCekirdek, gelistirmeKomutu } from "../../app/cekirdek/pycore.js";
import { programlarYontemleri } from "../../core/alanlar/programlar.js";
import { makineAl } from "../../core/makine/makine.js";
import { redMi, sanalCoz } from "../../protokol/sanalyol.js";
import { alanCagir } from "../yardim/alan-cagir.js";
import { makineBaglami } from "../yardim/makine-baglam.js";

const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");
/**
 * Serves as both user and group id. A process running as root ignores write permissions on
 * folders, so the read-only folders below would block nothing without this switch.
 */
const YETKISIZ = 65_534;

test("haritanın silmesi kalan her öğeyi bildirir; bağlantılı program ve uygulama klasörü kaydı listede tutar, program açılışta yeniden denenir", async (t) => {
  const k = makineBaglami(t);
  const m = makineAl(k.b);
  const kok = m.harita.kok!;
  // The program must be in the list of the default machine; if it were gone, `spotify` would be
  // undefined and the next line would throw.
  const spotify = m.listeler().programlar.find((p) => p.id === "Spotify.Spotify")!;
  const klasor = sanalCoz(kok, spotify.klasor);
  // `sanalCoz` returns either a real path or a refusal. The assertion stops on a refusal and also
  // narrows the type, so `klasor.yol` can be used.
  assert.ok(!redMi(klasor));
  // Haritada bağlantılara dokunulmaz: klasör boşaltılamaz.
  writeFileSync(join(k.b.ortam.veriDizini!, "dis.txt"), "dışarıda");
  // The link points outside the map. Its target is read back below to prove that removal neither
  // followed the link nor touched the file behind it.
  symlinkSync(join(k.b.ortam.veriDizini!, "dis.txt"), join(klasor.yol, "bag.txt"));
  const once = m.listeler();
  const r = m.programKaldir(spotify.id);
  // `kalan` names the leftover by its virtual Windows path, not by the real path on disk. The
  // program's folder stays because the link is still in it.
  assert.deepStrictEqual(
    { kalan: r.kalan, listede: m.listeler(), klasor: existsSync(klasor.yol), dis: readFileSync(join(k.b.ortam.veriDizini!, "dis.txt"), "utf8") },
    { kalan: [`${spotify.klasor}\\bag.txt`], listede: once, klasor: true, dis: "dışarıda" },
  );
  // Silinemeyen dosya, tek dosyanın silmesinde de bildirilir; olmayan yol `yol_yok`tur.
  assert.throws(() => m.harita.sil(`${spotify.klasor}\\yok.txt`), (h: { kod?: string }) => h.kod === "yol_yok");
  // Mağaza uygulaması da klasörü boşalmadıkça listede kalır.
  const uygulama = m.listeler().uygulamalar.find((u) => !u.korumali)!;
  const uKlasor = sanalCoz(kok, uygulama.klasor);
  assert.ok(!redMi(uKlasor));
  symlinkSync(join(k.b.ortam.veriDizini!, "dis.txt"), join(uKlasor.yol, "bag.txt"));
  // Goes through the method instead of the machine, so it also checks that a leftover file turns
  // into the error code and message the caller sees.
  const u = await alanCagir(programlarYontemleri(), k.b)("uygulama_kaldir", { id: uygulama.id });
  assert.deepStrictEqual([u, m.uygulamaListe().some((x) => x.id === uygulama.id)], [{ hata: "uygulama_kaldirilamadi", mesaj: "Uygulama kaldırılamadı." }, true]);
  // Bağlantı gidince sonraki açılış kaldırmayı bitirir.
  rmSync(join(klasor.yol, "bag.txt"));
  // Removal is not requested again: building the machine from the stored state is enough to finish
  // it, now that the link is gone. The app's own link is still in place, so the check below looks
  // at the program alone.
  const m2 = makineAl(k.yeniden());
  assert.deepStrictEqual([m2.programListe().some((p) => p.id === spotify.id), existsSync(klasor.yol)], [false, false]);
});

/** Kök olarak çalışan testte çekirdek yetkisiz kullanıcıyla başlar; veri klasörü onundur. */
function cekirdekBaslat(veri: string, senaryo: string) {
  // `getuid` does not exist on Windows; the optional call then gives undefined, and the process
  // starts under the current user.
  const kok = process.getuid?.() === 0;
  const c = new PythonCekirdek({
    ...gelistirmeKomutu(uygulamaDizini),
    env: { ZELAVI_VERI_DIZINI: veri, ZELAVI_CEKIRDEK_SENARYO: senaryo },
    // Adds the user and group ids only when the test is root, since switching to another user
    // needs that right. Otherwise the spawn options pass through unchanged.
    baslatici: (k, a, s) => spawn(k, [...a], kok ? { ...s, uid: YETKISIZ, gid: YETKISIZ } : s),
  });
  const olaylar: [string, any][] = [];
  // Subscribes before the start and keeps each event, so `olayBekle` can also find one that
  // arrived before it was asked for.
  c.on("olay", (ad, v) => void olaylar.push([ad, v]));
  c.baslat();
  return { c, olaylar };
}

/**
 * Polls the collected events every 5 ms and gives up after 60 seconds. The search starts from the
 * beginning each time and returns the first match, so for an event that repeats, the condition
 * must pick out the right one by its value.
 */
async function olayBekle(olaylar: [string, any][], kosul: (ad: string, v: any) => boolean, ad: string): Promise<any> {
  const son = performance.now() + 60_000;
  for (;;) {
    const o = olaylar.find(([a, v]) => kosul(a, v));
    if (o) return o[1];
    if (performance.now() > son) assert.fail(`olay gelmedi: ${ad}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Hands a path and everything below it to the unprivileged user. Changing the owner needs root, so
 * it is called only in that case.
 */
function sahiplen(yol: string): void {
  chownSync(yol, YETKISIZ, YETKISIZ);
  if (statSync(yol).isDirectory()) for (const ad of readdirSync(yol)) sahiplen(join(yol, ad));
}

test("gerçek çekirdek yetkisiz kullanıcıyla: salt okunur program klasörü kaldirildi false bırakır, temizleyici ve derin temizlik kalanı söyler", async (t) => {
  const kokMu = process.getuid?.() === 0;
  const dizin = mkdtempSync(join(tmpdir(), "zelavi-kaldirma-"));
  t.after(() => rmSync(dizin, { recursive: true, force: true }));
  const veri = join(dizin, "veri");
  mkdirSync(veri);
  const senaryo = join(dizin, "senaryo.json");
  writeFileSync(senaryo, JSON.stringify({ zaman_olcegi: 0, makine: { tohum: 7 } }));
  if (kokMu) {
    // `mkdtempSync` creates the folder with access for its owner alone, which here is root;
    // without this the unprivileged process could not reach `veri` inside it.
    chmodSync(dizin, 0o755);
    sahiplen(veri);
  }
  let ilk = cekirdekBaslat(veri, senaryo);
  // The hook reads `ilk` when it runs, so after the restart below it stops the second process, not
  // the first.
  t.after(() => ilk.c.durdur());
  const { c, olaylar } = ilk;
  await olayBekle(olaylar, (a) => a === "hazir", "hazir");
  await c.call("program_liste", {}, 30_000);
  const durum = JSON.parse(readFileSync(join(veri, "cekirdek", "durum.json"), "utf8"));
  const sanal = join(veri, "sanal");
  const klasoru = (win: string) => {
    const k = sanalCoz(sanal, win);
    assert.ok(!redMi(k), win);
    return k.yol;
  };
  const spotify = durum.makine.listeler.programlar.find((p: { id: string }) => p.id === "Spotify.Spotify");
  const programKlasoru = klasoru(spotify.klasor);
  const programDosyalari = readdirSync(programKlasoru);
  const temp = klasoru(`C:\\Users\\${durum.makine.kullanici}\\AppData\\Local\\Temp`);
  const cbs = klasoru("C:\\Windows\\Logs\\CBS");
  // Scanned before the permissions change, so the count of temporary files serves as the expected
  // number of skipped files later.
  const tarama = (await c.call("temizleyici_tara", {}, 60_000)) as { kategoriler: { id: string; dosya_sayisi: number }[] };
  const tmpSayisi = tarama.kategoriler.find((x) => x.id === "tmp")!.dosya_sayisi;
  const cbsSayisi = readdirSync(cbs).length;
  // Deleting a file needs write permission on its folder, not on the file. Mode 555 still lets the
  // process list and read the contents but makes each deletion fail.
  for (const y of [programKlasoru, temp, cbs]) chmodSync(y, 0o555);
  // Restores write permission so the temporary tree can be removed. The existence check is needed
  // because the program folder is gone when the test succeeds, and `chmodSync` throws on a missing
  // path.
  t.after(() => { for (const y of [programKlasoru, temp, cbs]) if (existsSync(y)) chmodSync(y, 0o755); });

  // `acildi` says only that the removal was started; whether it worked arrives later in the
  // `program_kaldir_bitti` event.
  assert.deepStrictEqual(await c.call("program_kaldir", { id: spotify.id }, 30_000), { acildi: true });
  const bitti = await olayBekle(olaylar, (a) => a === "program_kaldir_bitti", "program_kaldir_bitti");
  const liste = (await c.call("program_liste", {}, 30_000)) as { id: string }[];
  const temizlik = (await c.call("temizleyici_temizle", { kategoriler: ["tmp"], onay: true }, 60_000)) as Record<string, any>;
  await c.call("derin_temizlik_baslat", { ids: ["kurulum_gunlukleri"] }, 60_000);
  // Accepts "hata" as an end too, so a failed cleanup shows up in the comparison below instead of
  // running into the timeout.
  const derin = await olayBekle(olaylar, (a, v) => a === "derin_temizlik_ilerleme" && (v.asama === "bitti" || v.asama === "hata"), "derin bitti");
  assert.deepStrictEqual({
    bitti, listede: liste.some((p) => p.id === spotify.id), dosyalar: readdirSync(programKlasoru),
    temizlik: { dosya: temizlik.toplam_dosya, bayt: temizlik.toplam_bayt, kategoriler: temizlik.kategoriler },
    derin: [derin.asama, derin.acilan_bayt, derin.uyari], cbs: readdirSync(cbs).length,
  }, {
    bitti: { id: spotify.id, kaldirildi: false, ad: spotify.ad }, listede: true, dosyalar: programDosyalari,
    temizlik: { dosya: 0, bayt: 0, kategoriler: [{ ad: "Geçici dosyalar", atlanan_kilitli: tmpSayisi, kismi: false }] },
    derin: ["bitti", 0, `${cbsSayisi} öğe kullanımda ya da erişilemez olduğu için silinemedi.`], cbs: cbsSayisi,
  });
  // With empty folders the expected counts would all be zero and the comparison above would hold
  // without anything having been blocked.
  assert.ok(tmpSayisi > 0 && cbsSayisi > 0 && programDosyalari.length > 0);

  // Klasör yazılabilir olunca sonraki açılış kaldırmayı bitirir.
  await c.durdur();
  chmodSync(programKlasoru, 0o755);
  ilk = cekirdekBaslat(veri, senaryo);
  // Must search the new process's events: the first list already contains `hazir` and would match
  // at once.
  await olayBekle(ilk.olaylar, (a) => a === "hazir", "ikinci hazir");
  const sonra = (await ilk.c.call("program_liste", {}, 30_000)) as { id: string }[];
  assert.deepStrictEqual([sonra.some((p) => p.id === spotify.id), existsSync(programKlasoru)], [false, false]);
});
