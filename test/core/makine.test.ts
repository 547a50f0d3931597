// Benzetilen Windows makinesi: tohumun yinelenebilirliği, boş yer kuralı, listelerin haritayla
// tutarlılığı, bozuk ya da yarım kalmış durumdan açılış, yönetici istemi ve altı okuma yönteminin
// biçimi. Çekirdek süreciyle olanlar gerçek `dist/core/main.js`i çalıştırır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { closeSync, existsSync, lstatSync, openSync, readSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir, userInfo } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gelistirmeKomutu } from "../../app/cekirdek/pycore.js";
import type { Baglam } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import type { IslemHatasi } from "../../core/hata.js";
import { makineKur, type Makine, type MakineSecenekleri } from "../../core/makine/makine.js";
import type { MakineSenaryosu } from "../../core/makine/turler.js";
import { ALANLAR, yontemleriBirlestir } from "../../core/yontemler.js";

/**
 * One merged table serves all machines in these tests, because the machine is picked through the
 * context passed with each call.
 */
const YONTEMLER = yontemleriBirlestir(ALANLAR);

const UYGULAMA = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");
/**
 * Default seed for the machines built here. Tests that compare two machines rely on both having
 * it, and one test adds 1 to get a different machine.
 */
const TOHUM = 20_240_611;

/**
 * Gives each caller its own folder and registers its removal with the test, so it goes away on
 * failure too. With force set, a folder that is already gone is no error.
 */
function klasor(t: { after: (f: () => void) => void }): string {
  const d = mkdtempSync(join(tmpdir(), "zelavi-makine-"));
  t.after(() => rmSync(d, { recursive: true, force: true }));
  return d;
}

/** Veri klasörünün makinesi, alanların da bulacağı biçimde (deposuyla) kurulur. */
function makine(veri: string, s: Partial<MakineSecenekleri> & { senaryo?: MakineSenaryosu } = {}, log: string[] = []): Makine {
  // The same folder can be passed again to imitate a restart: a new store then reads the state
  // file the earlier machine left behind.
  const depo = new Depo(join(veri, "cekirdek"));
  // The scenario is merged after the spread of s, otherwise a caller's scenario would replace the
  // default seed. With doluluk C: 91 the result holds both that value and TOHUM, while a tohum
  // given by the caller still wins. The time scale of 0 and the empty wait function keep the tests
  // from really waiting.
  const m = makineKur({
    depo, veriDizini: veri, zamanOlcegi: 0, bekle: async () => {}, log: (x) => log.push(x), ...s,
    senaryo: { tohum: TOHUM, ...s.senaryo },
  });
  // Kept so that oku can hand the methods the same store, and so that a test can make that store's
  // writes fail.
  DEPOLAR.set(m, depo);
  return m;
}

/** Dosyanın ilk 64 KB'ı (büyük dosyaların gerisi seyrek sıfırdır). */
function bas(yol: string): Buffer {
  const fd = openSync(yol, "r");
  try {
    const b = Buffer.alloc(65_536);
    // readSync returns the number of bytes read, and cutting the buffer there keeps padding zeros
    // out of the digest. A 10-byte file gives 10 bytes, an empty one an empty buffer.
    return b.subarray(0, readSync(fd, b, 0, b.length, 0));
  } finally {
    closeSync(fd);
  }
}

/** Ağacın dosyaları: göreli yol → boyut, değişme ve içeriğin özeti; diskte tuttuğu bayt ayrıca. */
function agac(kok: string): { dosyalar: Record<string, string>; disk: number } {
  const dosyalar: Record<string, string> = {};
  let disk = 0;
  const yuru = (yer: string, onek: string) => {
    for (const ad of readdirSync(yer).sort()) {
      const y = join(yer, ad);
      const d = lstatSync(y);
      // blocks counts allocated units of 512 bytes, so the holes of a sparse file add nothing
      // here, although size reports its full length.
      disk += d.blocks * 512;
      if (d.isDirectory()) yuru(y, `${onek}${ad}/`);
      else dosyalar[`${onek}${ad}`] = `${d.size}:${d.mtimeMs}:${bas(y).toString("base64")}`;
    }
  };
  // The prefix starts empty and the keys are relative to the root, which lets trees in different
  // temporary folders be compared directly. Equal entries mean equal size, modification time and
  // first 64 KB; a difference further into a large file would not show.
  yuru(kok, "");
  return { dosyalar, disk };
}

/** Makinenin altı okuma yöntemi, yöntem tablosundan (alanların yolu). */
async function oku(veri: string, m: Makine): Promise<Record<string, any>> {
  // Bağlam makineyi deposundan bulur.
  const b = { depo: DEPOLAR.get(m)!, ortam: { veriDizini: veri, uygulamaSurumu: "", uygulamaExe: "" } } as unknown as Baglam;
  const sonuc: Record<string, any> = {};
  for (const y of ["sistem_bilgi", "sistem_surecler", "disk_kokler", "baslangic_liste", "program_liste", "uygulama_liste"]) {
    // The methods run one after another with empty parameters. The context carries only the store
    // and the environment, so a method that needs another field of Baglam cannot be read this way
    // without extending it.
    sonuc[y] = await YONTEMLER[y]!({}, b);
  }
  return sonuc;
}
/**
 * Declared below the functions that use it. That works because they touch it only when called, and
 * the tests call them after the constant has been initialised.
 */
const DEPOLAR = new Map<Makine, Depo>();

test("aynı tohum aynı makineyi kurar; bütün ağaç diskte birkaç MB tutar; başka tohum başka makine", (t) => {
  const [a, b, c] = [klasor(t), klasor(t), klasor(t)];
  const ma = makine(a);
  const mb = makine(b);
  const mc = makine(c, { senaryo: { tohum: TOHUM + 1 } });
  const [ta, tb, tc] = [a, b, c].map((v) => agac(join(v, "sanal")));
  // Modification times are part of the comparison, so the build has to derive them from the seed
  // and not from the clock.
  assert.deepStrictEqual(tb!.dosyalar, ta!.dosyalar);
  assert.deepStrictEqual([mb.listeler(), mb.sistemBilgi(), mb.surecler()], [ma.listeler(), ma.sistemBilgi(), ma.surecler()]);
  assert.notDeepStrictEqual(tc!.dosyalar, ta!.dosyalar);
  // Compares allocated space, not file sizes: the tree holds an .iso of more than 1 GiB and must
  // still fit in 8 MiB on disk.
  assert.ok(ta!.disk < 8 * 1024 ** 2, `ağaç diskte ${ta!.disk} bayt`);
  // Yeniden başlayan çekirdek makineyi durumdan okur: tohum ve listeler aynı, ağaç yeniden yazılmaz.
  const yeniden = makine(a, { senaryo: { tohum: 1 } });
  // The seed 1 passed on reopening has no effect, because the stored state takes precedence over
  // the scenario.
  assert.deepStrictEqual([yeniden.tohum, yeniden.listeler()], [TOHUM, ma.listeler()]);
  // Rewriting the files would change their modification times, so equality here shows that the
  // tree was left alone.
  assert.deepStrictEqual(agac(join(a, "sanal")).dosyalar, ta!.dosyalar);
});

test("bir dosya silinince boş yer her yanıtta tam boyutu kadar artar; senaryo C:'yi %91 doldurur", async (t) => {
  const veri = klasor(t);
  const m = makine(veri, { senaryo: { doluluk: { C: 91 } } });
  // Collects the free space of C: from four places that must agree, then the total size of the
  // junk files. The first four values grow when something is deleted; the fifth shrinks only when
  // the deleted files belonged to a junk category.
  const bosYer = (r: Record<string, any>, kat: Record<string, any>[]) => [
    r.sistem_bilgi.disk.toplam - r.sistem_bilgi.disk.kullanilan,
    r.sistem_bilgi.suruculer.find((s: any) => s.harf === "C:").bos,
    r.disk_kokler.find((k: any) => k.id === "surucu:C").bos,
    m.suruculer().find((s) => s.harf === "C")!.bos,
    kat.reduce((top, k) => top + k.dosyalar.reduce((x: number, d: any) => x + d.bayt, 0), 0),
  ];
  const once = await oku(veri, m);
  assert.equal(once.sistem_bilgi.disk.yuzde, 91);
  const iso = m.harita.listele("C:\\Users")?.find((d) => d.ad.endsWith(".iso"));
  // A file this large is sparse on the real disk, so freeing its full size proves that the
  // accounting uses the simulated size and not the allocated one.
  assert.ok(iso && iso.bayt > 1024 ** 3);
  const katOnce = m.copKategorileri();
  const b0 = bosYer(once, katOnce);
  assert.deepStrictEqual(m.harita.sil(iso.yol), { dosya: 1, bayt: iso.bayt, kalan: [] });
  // Read before the deletion, since afterwards the category would no longer list the files whose
  // sizes are needed for the check.
  const gecici = m.copKategorileri().find((k) => k.id === "tmp")!;
  // With icerik set, only the contents of the folder are deleted and the folder itself stays.
  const silinen = m.harita.sil("C:\\Users\\" + m.kullanici + "\\AppData\\Local\\Temp", { icerik: true });
  assert.equal(silinen.bayt, gecici.dosyalar.reduce((x, d) => x + d.bayt, 0));
  const b1 = bosYer(await oku(veri, m), m.copKategorileri());
  const artis = iso.bayt + silinen.bayt;
  // If the .iso had 3000 bytes and Temp 200, the four free space values would each rise by 3200
  // and the junk total would fall by 200, because the .iso is in no junk category.
  assert.deepStrictEqual(b1, [b0[0]! + artis, b0[1]! + artis, b0[2]! + artis, b0[3]! + artis, b0[4]! - silinen.bayt]);
  // Klasörün kendisi kalır, D: değişmez.
  assert.equal(m.harita.bak(`C:\\Users\\${m.kullanici}\\AppData\\Local\\Temp`)?.tur, "klasor");
  assert.deepStrictEqual((await oku(veri, m)).disk_kokler[1], once.disk_kokler[1]);
});

test("listeler haritayla tutarlıdır; program kaldırmak klasörünü, açılış öğesini, paketini ve sürecini de götürür", async (t) => {
  const veri = klasor(t);
  const m = makine(veri);
  // Returns six lists of offending ids, all empty when the lists and the drive map agree.
  // Returning ids instead of a boolean makes a failed comparison name the broken entry. It reads
  // the lists anew on each call, so it can be used before and after the removals.
  const tutarlilik = () => {
    const l = m.listeler();
    const programlar = new Set(l.programlar.map((p) => p.id));
    return [
      l.programlar.filter((p) => m.harita.bak(p.klasor)?.tur !== "klasor").map((p) => p.id),
      l.uygulamalar.filter((u) => m.harita.bak(u.klasor)?.tur !== "klasor").map((u) => u.id),
      l.eklentiler.filter((e) => !m.harita.bak(e.klasor)).map((e) => e.id),
      l.baslangic.filter((o) => (o.program && !programlar.has(o.program)) || (o.dosya && m.harita.bak(o.dosya)?.tur !== "dosya")).map((o) => o.id),
      l.paketler.filter((k) => !programlar.has(k.program)).map((k) => k.kimlik),
      // Programın açılış komutu haritadaki bir dosyayı çalıştırır.
      l.baslangic.filter((o) => o.program && !m.harita.bak(/^"([^"]+)"/.exec(o.komut ?? "")?.[1])).map((o) => o.id),
    ];
  };
  assert.deepStrictEqual(tutarlilik(), [[], [], [], [], [], []]);
  const once = await oku(veri, m);
  const spotify = m.listeler().programlar.find((p) => p.id === "Spotify.Spotify")!;
  const zoom = m.listeler().programlar.find((p) => p.id === "Zoom.Zoom")!;
  const kisayol = m.listeler().baslangic.find((o) => o.program === "Zoom.Zoom")!.dosya!;
  // Read before the removal, because the shortcut disappears with the program. It lies outside the
  // program folder, so its bytes are added to the expected total for Zoom, while for Spotify the
  // folder size alone is expected.
  const kisayolBayt = m.harita.bak(kisayol)!.boyut;
  assert.deepStrictEqual(m.programKaldir("Spotify.Spotify"), { bayt: spotify.boyut, kalan: [] });
  assert.deepStrictEqual(m.programKaldir("Zoom.Zoom"), { bayt: zoom.boyut + kisayolBayt, kalan: [] });
  // An updated package leaves the list of available updates, which is why VLC is missing from the
  // package check below along with the two removed programs.
  assert.equal(m.paketGuncelle("VideoLAN.VLC").surum, "3.0.21");
  const sonra = await oku(veri, m);
  assert.deepStrictEqual(tutarlilik(), [[], [], [], [], [], []]);
  const idler = (l: any[], alan = "id") => l.map((x) => x[alan]);
  // The expected list is the earlier one with the two ids filtered out, so the order of the
  // remaining programs must not change either.
  assert.deepStrictEqual(idler(sonra.program_liste), idler(once.program_liste).filter((i) => i !== "Spotify.Spotify" && i !== "Zoom.Zoom"));
  assert.deepStrictEqual(idler(sonra.baslangic_liste), idler(once.baslangic_liste).filter((i) => !/Spotify|Zoom/.test(i)));
  assert.deepStrictEqual(idler(m.paketler(), "kimlik"), ["Google.Chrome", "7zip.7zip", "Notepad++.Notepad++"]);
  assert.deepStrictEqual(idler(sonra.sistem_surecler, "ad"), idler(once.sistem_surecler, "ad").filter((a) => a !== "Spotify.exe" && a !== "Zoom.exe"));
  assert.equal(m.harita.bak(spotify.klasor), null);
  // The difference must match to the byte, so the VLC update made between the two readings may not
  // alter the free space.
  assert.equal(sonra.disk_kokler[0].bos - once.disk_kokler[0].bos, spotify.boyut + zoom.boyut + kisayolBayt);
  // Windows'un gerektirdiği uygulama kaldırılamaz; öbürü klasörüyle gider.
  const [korumali, serbest] = [m.listeler().uygulamalar.find((u) => u.korumali)!, m.listeler().uygulamalar.find((u) => !u.korumali)!];
  assert.throws(() => m.uygulamaKaldir(korumali.id), (h: any) => h.kod === "uygulama_korumali");
  m.uygulamaKaldir(serbest.id);
  assert.deepStrictEqual([m.harita.bak(serbest.klasor), m.uygulamaListe().some((u) => u.id === serbest.id)], [null, false]);
  // Yeniden başlayan çekirdek aynı listeleri okur.
  assert.deepStrictEqual(makine(veri).listeler(), m.listeler());
  // Durum yazılamazsa kaldırma olmamış sayılır: liste de klasör de yerinde.
  const depo = DEPOLAR.get(m)!;
  // Only this store object is changed. The original function is put back before the final
  // comparison, and since it is called through depo again, it keeps its this value.
  const yazan = depo.kaydet;
  depo.kaydet = () => false;
  const chrome = m.listeler().programlar.find((p) => p.id === "Google.Chrome")!;
  const listeOnce = m.listeler();
  assert.throws(() => m.programKaldir(chrome.id), (h: any) => h.kod === "makine_yazilamadi");
  depo.kaydet = yazan;
  // Both halves matter: a list without the program or a missing folder would leave the two out of
  // step after the failed write.
  assert.deepStrictEqual([m.listeler(), m.harita.bak(chrome.klasor)?.tur], [listeOnce, "klasor"]);
});

test("öldürülmüş silmeden kalan durum açılışta biter; bozuk makine durumu saklanır, günlüğe yazılır, yeniden kurulur", (t) => {
  const veri = klasor(t);
  const m = makine(veri);
  const spotify = m.listeler().programlar.find((p) => p.id === "Spotify.Spotify")!;
  const dosya = join(veri, "cekirdek", "durum.json");
  // Çekirdek durumu yazdıktan hemen sonra, dosyaları silmeden öldürülmüş gibi.
  const d = JSON.parse(readFileSync(dosya, "utf8"));
  // Rebuilds the state between the two steps of a removal: the program is already off the list,
  // its folder is still on disk, and bekleyen names that folder as still to be deleted.
  d.makine.listeler.programlar = d.makine.listeler.programlar.filter((p: any) => p.id !== spotify.id);
  d.makine.bekleyen = [spotify.klasor];
  writeFileSync(dosya, JSON.stringify(d));
  const log: string[] = [];
  const m2 = makine(veri, {}, log);
  // Opening finishes the deletion and empties bekleyen in the state file as well. The log must
  // stay empty, since an interrupted removal counts as ordinary recovery and not as damage.
  assert.deepStrictEqual([m2.harita.bak(spotify.klasor), JSON.parse(readFileSync(dosya, "utf8")).makine.bekleyen, log], [null, [], []]);

  // Two kinds of damage with different outcomes. In the first the file is still valid JSON with a
  // seed of the wrong type, so the old state can be kept; in the second it cannot be parsed and
  // there is nothing to keep.
  const durumlar: [string, (d: any) => unknown][] = [
    ["alanları bozuk", (x) => { x.makine.tohum = "yedi"; return JSON.stringify(x); }],
    ["durum dosyası okunamıyor", () => "{\"makine\": {"],
  ];
  const sonuc = durumlar.map(([ad, boz]) => {
    const v = klasor(t);
    const ilk = makine(v);
    // This extra file marks the old tree. After the rebuild it must be found in the folder set
    // aside and be absent from the new one.
    writeFileSync(join(ilk.harita.kok!, "C", "eklenen.txt"), "elle");
    const yol = join(v, "cekirdek", "durum.json");
    writeFileSync(yol, boz(JSON.parse(readFileSync(yol, "utf8"))) as string);
    const g: string[] = [];
    const yeni = makine(v, {}, g);
    const durum = JSON.parse(readFileSync(yol, "utf8"));
    // The suffix after the prefix is not fixed, so the folder is found by prefix, and exactly one
    // match is required below.
    const kenarda = readdirSync(v).filter((a) => a.startsWith("sanal.eski-"));
    // The line about building from the seed is left out of the log, so that only the recovery
    // messages are compared.
    return {
      ad, gunluk: g.filter((s) => !s.startsWith("surucu haritasi tohumdan")),
      saklanan: Object.values(durum.makine_bozuk ?? {}).map((x: any) => x.tohum),
      kenarda: kenarda.length === 1 && existsSync(join(v, kenarda[0]!, "C", "eklenen.txt")),
      yeni: [yeni.tohum, existsSync(join(v, "sanal", "C", "eklenen.txt")), durum.makine.harita],
    };
  });
  const yeniden = "onceki surucu haritasi kenara alindi (sanal.eski-*)";
  assert.deepStrictEqual(sonuc, [
    {
      ad: "alanları bozuk", saklanan: ["yedi"], kenarda: true, yeni: [TOHUM, false, "hazir"],
      gunluk: ["makine durumu bozuk; makine_bozuk altinda saklandi, makine yeniden kuruluyor", yeniden],
    },
    {
      ad: "durum dosyası okunamıyor", saklanan: [], kenarda: true, yeni: [TOHUM, false, "hazir"],
      gunluk: ["makine durumu okunamayan durum dosyasiyla yitirildi; makine yeniden kuruluyor", yeniden],
    },
  ]);
});

test("senaryonun tehdit dosyaları haritaya bir kez konur; silinen tehdit yeniden başlayınca geri gelmez", (t) => {
  const veri = klasor(t);
  // The first path uses other letter case and a folder that does not exist yet. c:\USERS\Deneme
  // must come back as C:\Users\Deneme, with the missing folder created. The second contains a
  // parent step and must be refused with a single log line, without stopping the first from being
  // placed.
  const tehditler = [
    { yol: "c:\\USERS\\Deneme\\Downloads\\Yeni Klasör\\crack.exe", ad: "HackTool:Win32/Deneme" },
    { yol: "C:\\Windows\\Temp\\..\\kacak.exe", ad: "Geçersiz yol" },
  ];
  const log: string[] = [];
  const m = makine(veri, { senaryo: { tehditler } }, log);
  // Eksik klasörler kurulur; bildirilen yol haritadaki adlarıyladır.
  const yol = "C:\\Users\\Deneme\\Downloads\\Yeni Klasör\\crack.exe";
  assert.deepStrictEqual([m.tehditler(), log.filter((x) => x.startsWith("senaryo"))],
    [[{ yol, ad: "HackTool:Win32/Deneme" }], ["senaryo: tehdit dosyasi haritaya konamadi"]]);
  m.harita.sil(yol);
  // The same threats are passed once more, so the empty result shows that reopening does not place
  // them a second time.
  assert.deepStrictEqual(makine(veri, { senaryo: { tehditler } }).tehditler(), []);
});

test("yönetici istemi senaryodan yanıtlar; bütün alanlarda aynı anda tek yönetici işi", async (t) => {
  const sonuc: unknown[] = [];
  for (const yanit of ["onay", "red", "mesgul"] as const) {
    const bekleyen: number[] = [];
    // The wait function records the requested delay and returns at once, so the test can check the
    // 1500 ms without spending them.
    const m = makine(klasor(t), { senaryo: { yonetici: { yanit, gecikme_ms: 1500 } }, bekle: async (ms) => { bekleyen.push(ms); } });
    // Not awaited here on purpose: the first job has to be still open when the second one is
    // started, otherwise the second would not be turned away as busy.
    const is = m.yonetici.calistir("deneme", () => "yapildi");
    const ikinci = m.yonetici.calistir("ikinci", () => "yapildi", { istem: false });
    const kod = (p: Promise<unknown>) => p.then((v) => v, (h: IslemHatasi) => h.kod);
    // The array is filled from left to right: both jobs settle first, then the busy flag is read,
    // and only then does a third job run. That third job returning 1 shows that the lock is
    // released after approval, refusal and a busy answer alike. bekleyen is stored by reference,
    // so a delay caused by either job with istem set to false would also appear in it.
    sonuc.push([yanit, await kod(is), await kod(ikinci), bekleyen, m.yonetici.mesgulMu(), await kod(m.yonetici.calistir("sonra", () => 1, { istem: false }))]);
  }
  assert.deepStrictEqual(sonuc, [
    ["onay", "yapildi", "yonetici_mesgul", [1500], false, 1],
    ["red", "yonetici_reddedildi", "yonetici_mesgul", [1500], false, 1],
    ["mesgul", "yonetici_mesgul", "yonetici_mesgul", [1500], false, 1],
  ]);
});

/** Çekirdeği başlatır, satırları gönderir, yanıtları ve günlüğü toplar. */
function cekirdek(veri: string, satirlar: string[] | null, senaryo?: object) {
  const { komut, argumanlar, cwd } = gelistirmeKomutu(UYGULAMA);
  const env: NodeJS.ProcessEnv = { ...process.env, ZELAVI_VERI_DIZINI: veri };
  if (senaryo) {
    // The scenario file goes beside the data folder, not into it, so it cannot mix with what the
    // core writes there. The time counter in the name keeps repeated runs under one parent from
    // overwriting each other's file. Callers therefore pass a folder inside a temporary one, which
    // is removed with everything in it.
    const yol = join(veri, "..", `senaryo-${process.hrtime.bigint()}.json`);
    writeFileSync(yol, JSON.stringify(senaryo));
    env.ZELAVI_CEKIRDEK_SENARYO = yol;
  }
  const cocuk = spawn(komut, argumanlar, { cwd, env, stdio: ["pipe", "pipe", "pipe"] });
  let cikti = "";
  let gunluk = "";
  cocuk.stdout.on("data", (p: Buffer) => (cikti += p.toString()));
  cocuk.stderr.on("data", (p: Buffer) => (gunluk += p.toString()));
  // Satır verilmezse girdi açık kalır: çekirdek kendiliğinden bitmez.
  if (satirlar) cocuk.stdin.end(satirlar.map((s) => `${s}\n`).join(""));
  return {
    cocuk,
    bitti: new Promise<{ yanitlar: Record<number, any>; cikti: string; gunluk: string }>((t) => cocuk.on("close", () => {
      // Parsing waits for close, which comes after the output streams have ended, so the last
      // reply is not cut off.
      const yanitlar: Record<number, any> = {};
      for (const s of cikti.split("\n").filter(Boolean)) {
        const y = JSON.parse(s);
        // Lines without a numeric id, such as events, are skipped. An error is stored where a
        // result would be, so a failed method shows up in the comparison instead of going missing.
        if (typeof y.id === "number") yanitlar[y.id] = y.result ?? y.error;
      }
      t({ yanitlar, cikti, gunluk });
    })),
  };
}

const ALTI = ["sistem_bilgi", "sistem_surecler", "disk_kokler", "baslangic_liste", "program_liste", "uygulama_liste"];
/** Zaman ölçeği 0: ölçümlerin yürüyüşü durur, iki çalıştırmanın yanıtları karşılaştırılabilir. */
const SENARYO = { zaman_olcegi: 0, makine: { tohum: TOHUM } };
/**
 * The id is the position in ALTI plus one: sistem_bilgi gets 1 and uygulama_liste 6. Replies are
 * matched back to their methods by that number, so they may arrive in any order.
 */
const istekler = () => ALTI.map((m, i) => JSON.stringify({ jsonrpc: "2.0", id: i + 1, method: m, params: {} }));

test("yazarken öldürülen çekirdek her seferinde okunur bir durumla ve aynı makineyle açılır", async (t) => {
  const kok = klasor(t);
  const temiz = join(kok, "temiz");
  mkdirSync(temiz);
  // A run that is never interrupted supplies the replies and the tree that the repeatedly killed
  // run must match in the end.
  const beklenen = await cekirdek(temiz, istekler(), SENARYO).bitti;
  const veri = join(kok, "veri");
  mkdirSync(veri);
  // Her çalıştırma durum dosyasını değiştirdikten (ya da hazır olduktan) biraz sonra öldürülür: kurulumun
  // ve ilk yazmaların ortasında, her seferinde biraz daha ileride.
  const durum = join(veri, "cekirdek", "durum.json");
  // Returns null while the file does not exist, so its first appearance counts as a change just
  // like a later rewrite.
  const icerik = () => (existsSync(durum) ? readFileSync(durum, "utf8") : null);
  const evreler: string[] = [];
  const kurulum = join(veri, "sanal.kurulum");
  // Each step names the event to wait for and the milliseconds to let pass before the kill. The
  // three setup steps aim at the building of the tree, the other four at the time after a state
  // write.
  const adimlar: ["kurulum" | "degisti", number][] = [
    ["kurulum", 0], ["kurulum", 3], ["kurulum", 10], ["degisti", 0], ["degisti", 0], ["degisti", 2], ["degisti", 10],
  ];
  for (const [kosul, ms] of adimlar) {
    const once = icerik();
    const c = cekirdek(veri, null, SENARYO);
    let hazir = false;
    // Any output counts as ready. This ends the wait when the expected event no longer happens,
    // for example when an earlier run has already finished the setup and its folder does not
    // appear again.
    c.cocuk.stdout.on("data", () => (hazir = true));
    const sinir = Date.now() + 20_000;
    const geldi = () => hazir || (kosul === "kurulum" ? existsSync(kurulum) : icerik() !== once);
    // The 1 ms polling keeps the kill close to the event. When the time limit passes the loop
    // simply ends and the kill goes ahead, so a slow start does not hang the test.
    while (!geldi() && Date.now() < sinir) await new Promise((r) => setTimeout(r, 1));
    await new Promise((r) => setTimeout(r, ms));
    // SIGKILL cannot be handled by the process, so it gets no chance to finish a write or tidy up.
    // Waiting for the close afterwards makes sure nothing is still writing when the state is read.
    c.cocuk.kill("SIGKILL");
    await c.bitti;
    const d = icerik();
    // Her öldürmeden sonra durum okunur bir JSON'dur.
    const makine = d === null ? null : JSON.parse(d).makine;
    evreler.push(`${makine?.harita ?? "-"}:${readdirSync(veri).filter((a) => a.startsWith("sanal")).join("+")}`);
  }
  // Where each kill lands depends on timing, so the phases are only reported and not asserted.
  t.diagnostic(`öldürülen evreler: ${evreler.join(" ")}`);
  const son = await cekirdek(veri, istekler(), SENARYO).bitti;
  assert.deepStrictEqual(son.yanitlar, beklenen.yanitlar);
  // The comparison includes modification times, so a setup that was broken off and resumed must
  // give the same times as one that ran through.
  assert.deepStrictEqual(agac(join(veri, "sanal")).dosyalar, agac(join(temiz, "sanal")).dosyalar);
  // The dot in the prefix leaves out the finished sanal folder and catches leftovers such as
  // sanal.kurulum or a tree that was set aside.
  assert.deepStrictEqual(readdirSync(veri).filter((a) => a.startsWith("sanal.")), []);
});

test("altı yöntem sayfaların okuduğu biçimde yanıtlar; hiçbir yanıtta ya da günlükte ana makine yolu yok", async (t) => {
  const veri = join(klasor(t), "veri");
  mkdirSync(veri);
  const { yanitlar, cikti, gunluk } = await cekirdek(veri, istekler(), {
    zaman_olcegi: 0, makine: { tohum: TOHUM, doluluk: { C: 91 } },
  }).bitti;
  const y = Object.fromEntries(ALTI.map((m, i) => [m, yanitlar[i + 1]]));
  // typeof gives "object" for both null and arrays, so these are told apart first; otherwise a
  // list would pass where a record is required.
  const tur = (v: unknown): string => (v === null ? "null" : Array.isArray(v) ? "liste" : typeof v);
  /** Kaydın alanlarının türleri: şablon alan → tür ("?" ile biten isteğe bağlı). */
  const uyar = (kayit: any, sablon: Record<string, string>): string[] => {
    const hatalar: string[] = [];
    // For "yayinci?" the mark is cut off and a missing field is accepted, but if the field is
    // there its type must still fit. A type such as "object|null" is split, and one match is
    // enough.
    for (const [alan, t_] of Object.entries(sablon)) {
      const istege = alan.endsWith("?");
      const a = istege ? alan.slice(0, -1) : alan;
      if (!(a in kayit)) { if (!istege) hatalar.push(`${a} yok`); continue; }
      if (!t_.split("|").includes(tur(kayit[a]))) hatalar.push(`${a}: ${tur(kayit[a])}`);
    }
    // Extra fields are errors too, whether or not the template marks the name as optional, so a
    // new field in a reply has to be added to the template.
    for (const a of Object.keys(kayit)) if (!(a in sablon) && !(`${a}?` in sablon)) hatalar.push(`${a} fazla`);
    return hatalar;
  };
  const yuzde = (v: number) => v >= 0 && v <= 100;
  const s = y.sistem_bilgi;
  // Gathers the messages per method, so one failed run shows the mismatches of all six. The
  // battery may be null by its template, but its fields are checked as well, so the machine of
  // this seed must have one.
  const hatalar = {
    sistem_bilgi: [
      ...uyar(s, { cpu: "number", ram: "object", disk: "object", cekirdek_sayisi: "number", islemci_adi: "string", os: "object",
        calisma_suresi_sn: "number", pil: "object|null", suruculer: "liste" }),
      ...uyar(s.ram, { yuzde: "number", kullanilan: "number", toplam: "number" }),
      ...uyar(s.disk, { yuzde: "number", kullanilan: "number", toplam: "number" }),
      ...uyar(s.os, { ad: "string", surum: "string", derleme: "string" }),
      ...uyar(s.pil, { yuzde: "number", sarjda: "boolean" }),
      ...s.suruculer.flatMap((d: any) => uyar(d, { harf: "string", yuzde: "number", bos: "number", toplam: "number" })),
    ],
    sistem_surecler: y.sistem_surecler.flatMap((p: any) => uyar(p, { ad: "string", bellek: "number", adet: "number" })),
    disk_kokler: y.disk_kokler.flatMap((k: any) => uyar(k, { id: "string", ad: "string", toplam: "number", bos: "number" })),
    baslangic_liste: y.baslangic_liste.flatMap((o: any) => uyar(o, {
      id: "string", ad: "string", etkin: "boolean", kaynak: "string", yonetici: "boolean", "yayinci?": "string", "komut?": "string",
    })),
    program_liste: y.program_liste.flatMap((p: any) => uyar(p, {
      id: "string", ad: "string", yayinci: "string", surum: "string", boyut: "number", tarih: "string", kaldirilabilir: "boolean",
    })),
    uygulama_liste: y.uygulama_liste.flatMap((u: any) => uyar(u, {
      id: "string", ad: "string", yayinci: "string", surum: "string", korumali: "boolean", onerilen_kaldir: "boolean",
    })),
  };
  // An empty list would give no messages either. For processes, startup entries and apps the value
  // checks below need real records and so rule that out.
  assert.deepStrictEqual(hatalar, Object.fromEntries(ALTI.map((m) => [m, []])));
  // Değerler: yüzdeler aralıkta, C: senaryonun doluluğunda, bellek toplamı aşmıyor, süreç sayıları.
  assert.ok([s.cpu, s.ram.yuzde, s.disk.yuzde, s.pil.yuzde, ...s.suruculer.map((d: any) => d.yuzde)].every(yuzde));
  assert.deepStrictEqual([s.disk.yuzde, s.suruculer.map((d: any) => d.harf)], [91, ["C:", "D:"]]);
  assert.ok(s.ram.kullanilan <= s.ram.toplam && s.disk.kullanilan <= s.disk.toplam);
  // One row can stand for several processes of the same program, so at least one count above 1 is
  // expected and none below 1.
  assert.ok(y.sistem_surecler.some((p: any) => p.adet > 1) && y.sistem_surecler.every((p: any) => p.adet >= 1 && p.bellek > 0));
  assert.ok(y.disk_kokler.every((k: any) => k.id.startsWith("surucu:") && k.bos <= k.toplam));
  // Both sides are sorted, so only the set of sources matters: each of the five must occur and no
  // other may.
  assert.deepStrictEqual([...new Set(y.baslangic_liste.map((o: any) => o.kaynak))].sort(),
    ["hklm_run", "hklm_run32", "hkcu_run", "kullanici_klasor", "ortak_klasor"].sort());
  assert.deepStrictEqual([...new Set(y.baslangic_liste.map((o: any) => o.yonetici))].sort(), [false, true]);
  // The hyphens are optional in the pattern, so both 20240611 and 2024-06-11 pass.
  assert.ok(y.program_liste.every((p: any) => /^\d{4}-?\d{2}-?\d{2}$/.test(p.tarih) && p.boyut > 0));
  assert.ok(y.uygulama_liste.some((u: any) => u.korumali) && y.uygulama_liste.some((u: any) => u.onerilen_kaldir));
  // Ana makine yolu, veri klasörü ve ana makine kullanıcısı hiçbir satırda geçmez.
  const metin = cikti + gunluk;
  // The search is for plain substrings. Under the root account the bare name could turn up in
  // unrelated text, so its home path is looked for instead.
  for (const iz of [veri, tmpdir(), userInfo().username === "root" ? "/root" : userInfo().username]) {
    assert.ok(!metin.includes(iz), `çıktıda ${iz}`);
  }
});
