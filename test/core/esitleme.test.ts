// Zelavi Klasörü alanı: klasör denetimleri; gerçek dosyalarla eşitleme turları (iki yandan eklenen
// dosya, çakışma, silme, bağlantı atlama, kullanıcı ve mesai duraklatması, kaybolan klasör) ve
// sanal disk: harfler, hatalar, kalıcı harf ve yeniden başlayan çekirdekte geri yükleme.
import { test } from "node:test";
import assert from "node:assert/strict";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { homedir, tmpdir } from "node:os";
import { join } from "node:path";
import type { Baglam, Params } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { IslemHatasi } from "../../core/hata.js";
import { DUZENLI_MS, esitlemeAlani } from "../../core/alanlar/esitleme.js";
import { sanalDiskYontemleri } from "../../core/alanlar/sanaldisk.js";
import type { Senaryo } from "../../core/senaryo.js";

/** 2030-01-06 21:00 UTC. */
const T0 = Date.UTC(2030, 0, 6, 21, 0, 0);

/**
 * One core with its surroundings. `kok` holds everything, `veri` is the core's data folder, and
 * `uzak` stands in for the server as a folder inside it, with a subfolder named by workspace id,
 * "0" for the personal one.
 */
interface Alan {
  kok: string;
  veri: string;
  uzak: string;
  b: Baglam;
  olaylar: [string, any][];
  cagir(metod: string, p?: Params): Promise<any>;
  /**
   * Resolves once no round is running. Calls that start a round answer while it still works, so
   * trees and events should be read only after this.
   */
  bosta(): Promise<void>;
}

/**
 * Passing `kok` puts another core over the data of an earlier one, as after a restart: what was
 * saved is there, what lived in memory is not.
 */
function kur(t: { after(f: () => unknown): void }, s: { anahtar?: Buffer; platform?: "windows" | "macos"; senaryo?: Senaryo; kok?: string; izle?: boolean } = {}): Alan {
  const kok = s.kok ?? mkdtempSync(join(tmpdir(), "zelavi-esitleme-"));
  // Only a root made here is removed here; a test that passes its own shares it among several
  // cores and removes it itself.
  if (!s.kok) t.after(() => rmSync(kok, { recursive: true, force: true }));
  const veri = join(kok, "veri");
  const olaylar: [string, any][] = [];
  const b: Baglam = {
    depo: new Depo(join(veri, "cekirdek")),
    olayGonder: (ad, v) => olaylar.push([ad, v]),
    bekle: async () => {},
    anahtar: s.anahtar ?? null,
    ...(s.platform ? { platform: s.platform } : {}),
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: veri },
    ...(s.senaryo ? { senaryo: s.senaryo } : {}),
  };
  // The clock stands still at T0, so sync times and copy names can be worked out beforehand. With
  // `izle` off, rounds start by calls alone and none slips in between two steps.
  const alan = esitlemeAlani({ simdi: () => T0, izle: s.izle ?? false });
  t.after(() => alan.kapat());
  const tablo = { ...alan.yontemler, ...sanalDiskYontemleri() };
  const cagir = async (metod: string, p: Params = {}): Promise<any> => {
    try {
      return await tablo[metod]!(p, b);
    } catch (h) {
      assert.ok(h instanceof IslemHatasi, String(h));
      // A refusal carries its code as a string in `hata`. In a successful answer the field is null
      // or absent, which is what `r.hata ??` in the tests relies on.
      return { hata: h.kod };
    }
  };
  return { kok, veri, uzak: join(veri, "cekirdek", "uzak"), b, olaylar, cagir, bosta: () => alan.bosta() };
}

/** Klasör ağacı: göreli yol → içerik (bağlantılar "-> hedef"). */
function agac(kok: string): Record<string, string> {
  const sonuc: Record<string, string> = {};
  const gez = (goreli: string) => {
    // A Dirent describes the entry itself, so a link to a folder counts as a link and is not
    // entered; the walk can neither leave `kok` nor go in circles. Empty folders leave no trace in
    // the result.
    for (const g of readdirSync(join(kok, goreli), { withFileTypes: true })) {
      const yol = goreli ? `${goreli}/${g.name}` : g.name;
      if (g.isSymbolicLink()) sonuc[yol] = "->";
      else if (g.isDirectory()) gez(yol);
      else sonuc[yol] = readFileSync(join(kok, yol), "utf8");
    }
  };
  // A missing root gives an empty tree instead of an error, so a server folder that was not
  // created compares as {}.
  if (existsSync(kok)) gez("");
  return sonuc;
}

const ozet = (d: any) => [d.ayarli, d.faz, d.sebep, d.cakisma_sayisi, d.atlanan, d.hata?.mesaj ?? null];
/**
 * The newest entry comes first, so slice(0, 1) after a round is the last thing it did.
 */
const etkinlikler = (d: any) => d.etkinlik.map((e: any) => `${e.islem} ${e.yol} ${e.sonuc}${e.mesaj ? ` (${e.mesaj})` : ""}`);

test("klasör denetimleri: yok, sistem, dolu, başka alan, geçersiz; önceki klasör yeniden seçilebilir", async (t) => {
  const a = kur(t);
  const yol = (ad: string) => join(a.kok, ad);
  mkdirSync(join(a.veri, "cekirdek"), { recursive: true });
  for (const ad of ["bos", "dolu", "alanlar/is", "alanlar/is/alt", "hedef", "ikinci"]) mkdirSync(yol(ad), { recursive: true });
  writeFileSync(yol("dolu/a.txt"), "a");
  writeFileSync(yol("dosya.txt"), "x");
  symlinkSync(yol("hedef"), yol("baglanti"));
  // The rows run in this order on one core. Once workspace 1 owns alanlar/is/alt, the next three
  // rows ask for a folder inside it, for the folder itself and for one around it; placed earlier,
  // they would meet no owner to collide with.
  const durumlar: [string, Params][] = [
    ["göreli yol", { klasor: "Belgeler/Zelavi", calisma_alani: 0 }],
    ["yol yok", { calisma_alani: 0 }],
    ["bulunmayan klasör", { klasor: yol("yok"), calisma_alani: 0 }],
    ["dosyanın altı", { klasor: yol("dosya.txt/alt"), calisma_alani: 0 }],
    ["dosya", { klasor: yol("dosya.txt"), calisma_alani: 0 }],
    ["bağlantı", { klasor: yol("baglanti"), calisma_alani: 0 }],
    ["kök", { klasor: "/", calisma_alani: 0 }],
    ["/etc", { klasor: "/etc", calisma_alani: 0 }],
    ["/usr içi", { klasor: "/usr/share", calisma_alani: 0 }],
    ["ev klasörü", { klasor: homedir(), calisma_alani: 0 }],
    ["çekirdeğin veri klasörü", { klasor: a.veri, calisma_alani: 0 }],
    ["veri klasörünü kapsayan", { klasor: a.kok, calisma_alani: 0 }],
    ["boş değil", { klasor: yol("dolu"), calisma_alani: 0 }],
    ["olmayan alan", { klasor: yol("bos"), calisma_alani: 5 }],
    ["eksi alan", { klasor: yol("bos"), calisma_alani: -1 }],
    ["işletme alanı (boş klasör)", { klasor: yol("alanlar/is/alt"), calisma_alani: 1 }],
    ["başka alanın içi", { klasor: yol("alanlar/is/alt/x"), calisma_alani: 0 }],
    ["başka alanın kendisi", { klasor: yol("alanlar/is/alt"), calisma_alani: 0 }],
    ["başka alanı kapsayan", { klasor: yol("alanlar/is"), calisma_alani: 0 }],
    ["kişisel alan (boş klasör, .. ile)", { klasor: yol("ikinci/../bos"), calisma_alani: 0 }],
  ];
  const gercek: [string, unknown][] = [];
  for (const [ad, p] of durumlar) {
    // Made only now that workspace 1 has its folder: had it existed before, `alt` would not have
    // been empty and would have been refused as klasor_dolu.
    if (ad === "başka alanın içi") mkdirSync(yol("alanlar/is/alt/x"));
    const r = await a.cagir("esitleme_ayarla", p);
    gercek.push([ad, r.hata ?? [r.ayarli, r.klasor, r.calisma_alani, r.calisma_alani_ad, r.faz]]);
  }
  // İşletme alanının klasörü artık dolu: aynı alana yeniden seçilebilir, başka bir alana seçilemez.
  writeFileSync(yol("alanlar/is/alt/b.txt"), "b");
  // Workspace 0 has chosen another folder in the meantime, yet the one of workspace 1 is
  // remembered: its owner gets it back although it is no longer empty, and workspace 7 is told
  // about the owner, not about the contents.
  for (const [ad, alan] of [["önceki klasör, aynı alan", 1], ["önceki klasör, başka alan", 7]] as const) {
    const r = await a.cagir("esitleme_ayarla", { klasor: yol("alanlar/is/alt"), calisma_alani: alan });
    gercek.push([ad, r.hata ?? [r.ayarli, r.calisma_alani, r.calisma_alani_ad]]);
  }
  assert.deepStrictEqual(gercek, [
    ["göreli yol", "klasor_gecersiz"],
    ["yol yok", "klasor_gecersiz"],
    ["bulunmayan klasör", "klasor_yok"],
    ["dosyanın altı", "klasor_yok"],
    ["dosya", "klasor_gecersiz"],
    ["bağlantı", "klasor_gecersiz"],
    ["kök", "klasor_sistem"],
    ["/etc", "klasor_sistem"],
    ["/usr içi", "klasor_sistem"],
    ["ev klasörü", "klasor_sistem"],
    ["çekirdeğin veri klasörü", "klasor_sistem"],
    ["veri klasörünü kapsayan", "klasor_sistem"],
    ["boş değil", "klasor_dolu"],
    ["olmayan alan", "firma_bulunamadi"],
    ["eksi alan", "gecersiz_parametre"],
    ["işletme alanı (boş klasör)", [true, yol("alanlar/is/alt"), 1, "Deneme", "kapali"]],
    ["başka alanın içi", "klasor_baska_alan"],
    ["başka alanın kendisi", "klasor_baska_alan"],
    ["başka alanı kapsayan", "klasor_baska_alan"],
    ["kişisel alan (boş klasör, .. ile)", [true, yol("bos"), 0, "Kişisel dosyalar", "kapali"]],
    ["önceki klasör, aynı alan", [true, 1, "Deneme"]],
    ["önceki klasör, başka alan", "klasor_baska_alan"],
  ]);
  assert.deepStrictEqual((await a.cagir("esitleme_alanlar")).alanlar, [
    { firma_id: 0, ad: "Kişisel dosyalar" }, { firma_id: 1, ad: "Deneme" }, { firma_id: 7, ad: "Ege Lojistik" },
  ]);
});

test("eşitleme turu: iki yandan eklenen, çakışan ve silinen dosyalar; bağlantı atlanır; ilerleme ve aşamalar", async (t) => {
  const a = kur(t);
  const k = join(a.kok, "Zelavi");
  const disari = join(a.kok, "disari");
  mkdirSync(k);
  mkdirSync(disari);
  writeFileSync(join(disari, "gizli.txt"), "dışarıda");
  const uzak = join(a.uzak, "0");
  assert.deepStrictEqual(ozet(await a.cagir("esitleme_durum")), [false, "kapali", null, 0, 0, null]);
  assert.deepStrictEqual(await a.cagir("esitleme_simdi"), { hata: "esitleme_ayarsiz" });
  await a.cagir("esitleme_ayarla", { klasor: k, calisma_alani: 0 });
  const baslat = await a.cagir("esitleme_baslat");
  assert.deepStrictEqual(ozet(baslat), [true, "esitleniyor", null, 0, 0, null]);
  // The first round, with both sides empty, ends here so that its events do not mix with those
  // collected below.
  await a.bosta();

  // Her yanda birer dosya; klasörün içinde dışarıyı gösteren bir bağlantı.
  writeFileSync(join(k, "yerel.txt"), "yerelden");
  mkdirSync(join(uzak, "sunucu"), { recursive: true });
  writeFileSync(join(uzak, "sunucu", "uzak.txt"), "sunucudan");
  symlinkSync(disari, join(k, "disari"));
  a.olaylar.length = 0;
  await a.cagir("esitleme_simdi");
  await a.bosta();
  const bir = await a.cagir("esitleme_durum");
  // Byte events read done/total: "sunucudan" is 9 bytes and "yerelden" 8, so the expected texts
  // are 9/9 and 8/8.
  const olaylar = a.olaylar.map(([ad, v]) => (ad === "esitleme_durum" ? `durum ${v.faz}` : `${v.islem} ${v.yol}${v.islem === "bayt" ? ` ${v.bayt}/${v.toplam}` : ""}`));

  // İki yanda ayrı değişen dosya: sunucunun sürümü yerine, yerel sürüm yanında kopya.
  writeFileSync(join(k, "yerel.txt"), "yerelde değişti");
  // Both sides have changed since the round that left them equal. That makes it a conflict; a
  // change on one side would be a plain upload or download.
  writeFileSync(join(uzak, "yerel.txt"), "sunucuda değişti");
  await a.cagir("esitleme_simdi");
  await a.bosta();
  const iki = await a.cagir("esitleme_durum");
  const cakismalar = await a.cagir("esitleme_cakismalar");
  // Kopyanın adı yerel saatle.
  const z = new Date(T0);
  const iki_ = (n: number) => String(n).padStart(2, "0");
  // Built with local getters, because the hour in the name depends on the time zone: T0 is
  // 2030-01-06 21.00 in UTC but 2030-01-07 00.00 three hours east of it. getMonth counts from 0,
  // hence + 1, and a dot parts hours and minutes, as Windows allows no colon in file names.
  const kopya = `yerel (çakışma ${z.getFullYear()}-${iki_(z.getMonth() + 1)}-${iki_(z.getDate())} ${iki_(z.getHours())}.${iki_(z.getMinutes())}).txt`;
  const cakismaSonrasi = [agac(k), agac(uzak)];

  // Yerelde silinen dosya sunucudan silinir; kopya silinince çakışma kalkar.
  rmSync(join(k, "sunucu", "uzak.txt"));
  // A conflict lasts as long as its copy: deleting the copy locally takes cakisma_sayisi from 1 to
  // 0, and the round removes it from the server as well.
  rmSync(join(k, kopya));
  await a.cagir("esitleme_simdi");
  await a.bosta();
  const uc = await a.cagir("esitleme_durum");

  // `atlanan` stays 1 in all three rounds because the link is still there. After the conflict both
  // sides hold both versions, the server's under the old name and the local one under the copy's
  // name, so neither content is lost. son_esitleme is in seconds, hence T0 / 1000.
  assert.deepStrictEqual({
    bir: [ozet(bir), etkinlikler(bir), bir.son_esitleme], olaylar,
    iki: [ozet(iki), etkinlikler(iki).slice(0, 1)], cakismalar, cakismaSonrasi,
    uc: [ozet(uc), etkinlikler(uc).slice(0, 2), agac(k), agac(uzak)],
  }, {
    bir: [[true, "esit", null, 0, 1, null], [
      "yuklenen yerel.txt tamam",
      "indirilen sunucu/uzak.txt tamam",
      "atlanan disari tamam (Bağlantı (symlink) eşitlenmez.)",
    ], T0 / 1000],
    olaylar: [
      "durum esitleniyor", "bayt sunucu/uzak.txt 9/9", "dosya sunucu/uzak.txt", "bayt yerel.txt 8/8", "dosya yerel.txt", "durum esit",
    ],
    iki: [[true, "esit", null, 1, 1, null], [`cakisma yerel.txt tamam (Yerel sürüm “${kopya}” olarak saklandı.)`]],
    cakismalar: { cakismalar: [{ yol: "yerel.txt", kopya }] },
    cakismaSonrasi: [
      { disari: "->", [kopya]: "yerelde değişti", "sunucu/uzak.txt": "sunucudan", "yerel.txt": "sunucuda değişti" },
      { [kopya]: "yerelde değişti", "sunucu/uzak.txt": "sunucudan", "yerel.txt": "sunucuda değişti" },
    ],
    uc: [[true, "esit", null, 0, 1, null], [
      `silinen ${kopya} tamam (Bu bilgisayarda silindi.)`,
      "silinen sunucu/uzak.txt tamam (Bu bilgisayarda silindi.)",
    ], { disari: "->", "yerel.txt": "sunucuda değişti" }, { "yerel.txt": "sunucuda değişti" }],
  });
  // Bağlantının gösterdiği dışarıdaki dosyaya hiç dokunulmadı; geçici dosya kalmadı.
  assert.deepStrictEqual(agac(disari), { "gizli.txt": "dışarıda" });
});

test("duraklatma: kullanıcının ve mesainin; sürdürünce bekleyen dosya gider; kaybolan klasörde hiçbir şey silinmez", async (t) => {
  const a = kur(t);
  const k = join(a.kok, "Zelavi");
  mkdirSync(k);
  const uzak = join(a.uzak, "0");
  await a.cagir("esitleme_ayarla", { klasor: k, calisma_alani: 0 });
  await a.cagir("esitleme_baslat");
  await a.bosta();
  const adimlar: [string, unknown][] = [];
  // Phase and reason come from the call's own answer, given before its round is over, while the
  // server listing is read after bosta. A row can therefore say esitleniyor and already show the
  // uploaded file.
  const adim = async (ad: string, metod: string, p: Params = {}) => {
    const r = await a.cagir(metod, p);
    await a.bosta();
    adimlar.push([ad, r.hata ?? [...ozet(r).slice(1, 3), Object.keys(agac(uzak)).sort()]]);
  };

  await adim("duraklat", "esitleme_durdur");
  writeFileSync(join(k, "bekleyen.txt"), "1");
  await adim("duraklıyken şimdi eşitle", "esitleme_simdi");
  // Neither this nor esitleme_simdi lifts the user's pause; the plain start in the next step does.
  await adim("otomatik başlatma duraklatılanı başlatmaz", "esitleme_baslat", { otomatik: true });
  await adim("sürdür", "esitleme_baslat");
  // Sets the lock straight in the store's `mesai` section, which the sync area consults at the
  // next call.
  a.b.depo.bolum<Record<string, unknown>>("mesai", () => ({})).kilitli = true;
  writeFileSync(join(k, "mesaide.txt"), "2");
  await adim("mesai kilitli", "esitleme_simdi");
  // Unlike the user's pause, this one does not yield to a plain start: mesaide.txt keeps waiting.
  await adim("mesai kilitliyken sürdür", "esitleme_baslat");
  a.b.depo.bolum<Record<string, unknown>>("mesai", () => ({})).kilitli = false;
  // No new start is needed: the pause goes away with the lock, and this round uploads the waiting
  // file.
  await adim("mesai açıldı", "esitleme_simdi");
  // With the folder gone, each synced file looks as if it had been deleted locally. The server
  // must still list both names after the round.
  rmSync(k, { recursive: true });
  await adim("klasör kayboldu", "esitleme_simdi");

  assert.deepStrictEqual(adimlar, [
    ["duraklat", ["duraklatildi", "kullanici", []]],
    ["duraklıyken şimdi eşitle", ["duraklatildi", "kullanici", []]],
    ["otomatik başlatma duraklatılanı başlatmaz", ["duraklatildi", "kullanici", []]],
    ["sürdür", ["esitleniyor", null, ["bekleyen.txt"]]],
    ["mesai kilitli", ["duraklatildi", "mesai", ["bekleyen.txt"]]],
    ["mesai kilitliyken sürdür", ["duraklatildi", "mesai", ["bekleyen.txt"]]],
    ["mesai açıldı", ["esitleniyor", null, ["bekleyen.txt", "mesaide.txt"]]],
    ["klasör kayboldu", ["esitleniyor", null, ["bekleyen.txt", "mesaide.txt"]]],
  ]);
  // The failure shows only in a later status, because esitleme_simdi had answered before its round
  // found the folder missing.
  const son = await a.cagir("esitleme_durum");
  assert.deepStrictEqual([son.faz, son.hata], ["hata", {
    mesaj: `Zelavi klasörü bulunamadı (${k}). Klasörü geri koyun ya da yeniden seçin; hiçbir şey silinmedi.`,
  }]);
});

test("mesai kilidi kalkınca düzenli tur yeni durumu bir kez bildirir: tepsi mesai duraklatmasında kalmaz", async (t) => {
  // Enabled before kur, so the area's timer is the mocked one at whatever point it is set up. Only
  // setInterval is replaced; other timers and promises go on working, which bosta needs.
  t.mock.timers.enable({ apis: ["setInterval"] });
  const a = kur(t, { izle: true });
  const k = join(a.kok, "Zelavi");
  mkdirSync(k);
  await a.cagir("esitleme_ayarla", { klasor: k, calisma_alani: 0 });
  const mesai = a.b.depo.bolum<Record<string, unknown>>("mesai", () => ({}));
  mesai.kilitli = true;
  // Açılıştaki otomatik başlatma mesai duraklatmasını verir (tepsiye bu gider), olay gitmez.
  const kilitli = ozet(await a.cagir("esitleme_baslat", { otomatik: true }));
  await a.bosta();
  mesai.kilitli = false;
  a.olaylar.length = 0;
  // Two periods pass: the first reports the change from the mesai pause to esit, the second finds
  // nothing new and must stay silent, so a single event is expected.
  for (let i = 0; i < 2; i++) {
    t.mock.timers.tick(DUZENLI_MS);
    await a.bosta();
  }
  assert.deepStrictEqual({ kilitli, olaylar: a.olaylar.map(([ad, v]) => `${ad} ${v.faz} ${v.sebep}`) }, {
    kilitli: [true, "duraklatildi", "mesai", 0, 0, null],
    olaylar: ["esitleme_durum esit null"],
  });
});

test("senaryo: sunucu değişiklikleri ilk turdan önce uygulanır; zorlanan hata her turu düşürür", async (t) => {
  // "../kacak.txt" would land at uzak/kacak.txt, one level above the workspace folder uzak/0. It
  // must be dropped without holding up the changes listed around it.
  const senaryolar: [string, Senaryo["esitleme"]][] = [
    ["değişiklik", { uzak: [{ yol: "rapor/ocak.txt", icerik: "ocak" }, { yol: "../kacak.txt", icerik: "x" }, { yol: "eski.txt", sil: true }] }],
    ["hata", { uzak: [], hata: "Sunucuya ulaşılamadı." }],
  ];
  const gercek: Record<string, unknown> = {};
  for (const [ad, esitleme] of senaryolar) {
    const a = kur(t, { senaryo: { yontemler: {}, olaylar: [], zaman_olcegi: 0, esitleme } });
    const k = join(a.kok, "Zelavi");
    mkdirSync(k);
    mkdirSync(join(a.uzak, "0"), { recursive: true });
    // In the first case the scenario deletes this file before the round, so it never reaches the
    // local folder. In the second the round fails, so the file stays on the server and is not
    // downloaded either.
    writeFileSync(join(a.uzak, "0", "eski.txt"), "eski");
    await a.cagir("esitleme_ayarla", { klasor: k, calisma_alani: 0 });
    await a.cagir("esitleme_baslat");
    await a.bosta();
    const d = await a.cagir("esitleme_durum");
    gercek[ad] = [d.faz, d.hata, agac(k), agac(join(a.uzak, "0")), existsSync(join(a.uzak, "kacak.txt"))];
  }
  assert.deepStrictEqual(gercek, {
    "değişiklik": ["esit", null, { "rapor/ocak.txt": "ocak" }, { "rapor/ocak.txt": "ocak" }, false],
    "hata": ["hata", { mesaj: "Sunucuya ulaşılamadı." }, {}, { "eski.txt": "eski" }, false],
  });
});

test("sanal disk: boş harfler, hatalar, bağlama ve ayırma; bağlantı çekirdekle biter, geri yükleme kayıtlı harfe bağlar", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-disk-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const a = kur(t, { kok });
  const k = join(kok, "Zelavi");
  mkdirSync(k);
  // Benzetilen makinede E ve F kullanımda.
  for (const h of ["C", "E", "f"]) mkdirSync(join(a.veri, "sanal", h), { recursive: true });
  const adimlar: unknown[][] = [];
  const adim = async (ad: string, metod: string, p: Params = {}, yontem = a) => {
    const r = await yontem.cagir(metod, p);
    const d = await yontem.cagir("sanal_disk_durum");
    const harfler = (await yontem.cagir("sanal_disk_harfler")).harfler;
    // A refused call gives `hata`; a restore names its outcome in `sonuc`, even when it could not
    // bind; an answer with neither counts as "tamam". Status and free letters are read after the
    // call, so the row shows its effect.
    adimlar.push([ad, r.hata ?? r.sonuc ?? "tamam", d, harfler.slice(0, 3).join("")]);
  };
  await adim("klasör yok", "sanal_disk_bagla");
  await a.cagir("esitleme_ayarla", { klasor: k, calisma_alani: 0 });
  await adim("geçersiz harf", "sanal_disk_bagla", { harf: "c" });
  await adim("dolu harf", "sanal_disk_bagla", { harf: "E" });
  await adim("harfsiz: ilk boş harf", "sanal_disk_bagla");
  // Binding to a second letter moves the disk: D becomes free again, so the first three free
  // letters go from GHI back to DGH.
  await adim("K'ye taşı", "sanal_disk_bagla", { harf: "K" });
  // Çekirdek yeniden başlar: bağlantı gider, açık bırakılan disk ve harfi kalır.
  const b = kur(t, { kok });
  await adim("yeniden başladı", "sanal_disk_durum", {}, b);
  await adim("geri yükleme", "sanal_disk_geri_yukle", {}, b);
  b.b.depo.bolum<Record<string, unknown>>("mesai", () => ({})).kilitli = true;
  await adim("mesai kilitli", "sanal_disk_ayir", {}, b);
  b.b.depo.bolum<Record<string, unknown>>("mesai", () => ({})).kilitli = false;
  // Releasing turns `etkin` off but keeps kayitli_harf. That is why the restore after it answers
  // etkin_degil and binds nothing.
  await adim("ayır", "sanal_disk_ayir", {}, b);
  await adim("kapalıyken geri yükleme", "sanal_disk_geri_yukle", {}, b);
  // Leaves the disk switched on for the next core; without this step `c` would get etkin_degil
  // from each restore.
  await adim("K'ye bağla", "sanal_disk_bagla", { harf: "K" }, b);
  rmSync(k, { recursive: true });
  const c = kur(t, { kok });
  // Two obstacles at once, the folder gone and the letter taken: the answer yol_yok shows that the
  // folder counts first. They are then removed one by one, and since a failed restore leaves
  // `etkin` on, the last attempt binds.
  mkdirSync(join(a.veri, "sanal", "K"));
  await adim("klasör gitti, harf dolu", "sanal_disk_geri_yukle", {}, c);
  mkdirSync(k);
  await adim("harf dolu", "sanal_disk_geri_yukle", {}, c);
  rmSync(join(a.veri, "sanal", "K"), { recursive: true });
  await adim("harf boşaldı", "sanal_disk_geri_yukle", {}, c);
  const mac = kur(t, { anahtar: Buffer.alloc(32), platform: "macos", kok });
  // Where the disk is not supported, no letters are offered and nothing is bound, but the saved
  // `etkin` and letter stay as they were.
  await adim("macOS", "sanal_disk_bagla", {}, mac);

  const d = (ek: Record<string, unknown>) => ({ destek: true, bagli: false, etkin: false, klasor_var: true, ...ek });
  assert.deepStrictEqual(adimlar, [
    ["klasör yok", "klasor_yok", d({ klasor_var: false }), "DGH"],
    ["geçersiz harf", "harf_gecersiz", d({}), "DGH"],
    ["dolu harf", "harf_dolu", d({}), "DGH"],
    ["harfsiz: ilk boş harf", "tamam", d({ bagli: true, harf: "D", etkin: true, kayitli_harf: "D" }), "GHI"],
    ["K'ye taşı", "tamam", d({ bagli: true, harf: "K", etkin: true, kayitli_harf: "K" }), "DGH"],
    ["yeniden başladı", "tamam", d({ etkin: true, kayitli_harf: "K" }), "DGH"],
    ["geri yükleme", "baglandi", d({ bagli: true, harf: "K", etkin: true, kayitli_harf: "K" }), "DGH"],
    ["mesai kilitli", "mesai_kilitli", d({ bagli: true, harf: "K", etkin: true, kayitli_harf: "K" }), "DGH"],
    ["ayır", "tamam", d({ kayitli_harf: "K" }), "DGH"],
    ["kapalıyken geri yükleme", "etkin_degil", d({ kayitli_harf: "K" }), "DGH"],
    ["K'ye bağla", "tamam", d({ bagli: true, harf: "K", etkin: true, kayitli_harf: "K" }), "DGH"],
    ["klasör gitti, harf dolu", "yol_yok", d({ etkin: true, kayitli_harf: "K", klasor_var: false }), "DGH"],
    ["harf dolu", "harf_dolu", d({ etkin: true, kayitli_harf: "K" }), "DGH"],
    ["harf boşaldı", "baglandi", d({ bagli: true, harf: "K", etkin: true, kayitli_harf: "K" }), "DGH"],
    ["macOS", "sanal_disk_desteklenmiyor", { destek: false, bagli: false, etkin: true, klasor_var: true, kayitli_harf: "K" }, ""],
  ]);
});

test("sanal disk: ayar diske yazılamazsa bağlama ve ayırma başarı demez; değişmeyen geri yükleme bağlar", async (t) => {
  const a = kur(t);
  const k = join(a.kok, "Zelavi");
  mkdirSync(k);
  await a.cagir("esitleme_ayarla", { klasor: k, calisma_alani: 0 });
  // Replaced only after the folder has been chosen. From here each save reports failure by
  // returning false, while the settings in memory still change.
  a.b.depo.kaydet = () => false;
  const adimlar: unknown[] = [];
  // A failed save does not undo the binding: the error comes with bagli and etkin already true.
  // The restore changes no setting, so it has nothing to save and succeeds. The release again
  // reports the error although the disk is gone.
  for (const [metod, p] of [["sanal_disk_bagla", { harf: "K" }], ["sanal_disk_geri_yukle", {}], ["sanal_disk_ayir", {}]] as const) {
    const r = await a.cagir(metod, p);
    const d = await a.cagir("sanal_disk_durum");
    adimlar.push([metod, r.hata ?? r.sonuc ?? "tamam", d.bagli, d.etkin]);
  }
  assert.deepStrictEqual(adimlar, [
    ["sanal_disk_bagla", "sanal_disk_ayar_yazilamadi", true, true],
    ["sanal_disk_geri_yukle", "baglandi", true, true],
    ["sanal_disk_ayir", "sanal_disk_ayar_yazilamadi", false, false],
  ]);
});

/** Klasörü ayarlayıp eşitleme başlatır; ilk tur bitmiş olarak döner. */
async function baslamis(t: { after(f: () => unknown): void }, dosyalar: Record<string, string> = {}) {
  const a = kur(t);
  const k = join(a.kok, "Zelavi");
  mkdirSync(k);
  await a.cagir("esitleme_ayarla", { klasor: k, calisma_alani: 0 });
  // Written before the start, so the first round uploads them and both sides begin equal.
  for (const [yol, icerik] of Object.entries(dosyalar)) {
    // The ".." drops the file name: "alt/a.txt" gives the folder alt, "tek.txt" gives `k` itself,
    // where recursive accepts an existing folder.
    mkdirSync(join(k, yol, ".."), { recursive: true });
    writeFileSync(join(k, yol), icerik);
  }
  await a.cagir("esitleme_baslat");
  await a.bosta();
  return { a, k, uzak: join(a.uzak, "0") };
}

test("bağlantıyla değiştirilen eşitli klasörün altındaki hiçbir şey iki yanda silinmez ya da değişmez", async (t) => {
  const { a, k, uzak } = await baslamis(t, { "alt/a.txt": "a", "alt/ic/b.txt": "b", "tek.txt": "t" });
  const disari = join(a.kok, "disari");
  mkdirSync(disari);
  // Klasör başka yere taşınıp bağlantıyla geri konur; sunucuda altındaki bir dosya değişir.
  renameSync(join(k, "alt"), join(disari, "alt"));
  symlinkSync(join(disari, "alt"), join(k, "alt"));
  rmSync(join(k, "tek.txt"));
  symlinkSync(join(disari, "alt", "a.txt"), join(k, "tek.txt"));
  // A change waiting on the server for a path that now lies behind a link. Downloading it would
  // write through the link into `disari`.
  writeFileSync(join(uzak, "alt", "a.txt"), "sunucuda değişti");
  await a.cagir("esitleme_simdi");
  await a.bosta();
  // Collected before the real folder returns. `atlanan` is 2, for alt and tek.txt; the files
  // behind alt are not counted separately.
  const bagliyken = [agac(k), agac(uzak), agac(disari), ozet(await a.cagir("esitleme_durum"))];
  // Gerçek klasör geri gelince eşitleme kaldığı yerden sürer.
  rmSync(join(k, "alt"));
  // The line above removes only the link, not what it points to. The returning a.txt has not
  // changed since the last sync, so the server's version comes down without a conflict.
  renameSync(join(disari, "alt"), join(k, "alt"));
  await a.cagir("esitleme_simdi");
  await a.bosta();
  assert.deepStrictEqual([...bagliyken, agac(k), agac(uzak)], [
    { alt: "->", "tek.txt": "->" },
    { "alt/a.txt": "sunucuda değişti", "alt/ic/b.txt": "b", "tek.txt": "t" },
    { "alt/a.txt": "a", "alt/ic/b.txt": "b" },
    [true, "esit", null, 0, 2, null],
    { "alt/a.txt": "sunucuda değişti", "alt/ic/b.txt": "b", "tek.txt": "->" },
    { "alt/a.txt": "sunucuda değişti", "alt/ic/b.txt": "b", "tek.txt": "t" },
  ]);
});

test("toplu silme: alanın bütün dosyaları ya da yarıdan ve 20'den fazlası silinecekse tur bekler, “Şimdi eşitle” onaylar", async (t) => {
  // Short of a full wipe, both limits must be passed: 21 of 40 is over 20 and over half, so it is
  // held. 20 of 30 is only over half and 25 of 50 only over 20, so both go through.
  const durumlar: [ad: string, toplam: number, silinen: number, tutulur: boolean][] = [
    ["yeniden boş açılan kök", 25, 25, true],
    ["küçük alanın tamamı", 3, 3, true],
    ["yarıdan ve 20'den fazlası", 40, 21, true],
    ["yarıdan fazlası ama 20", 30, 20, false],
    ["20'den fazlası ama yarı", 50, 25, false],
  ];
  const gercek: unknown[] = [];
  for (const [ad, toplam, silinen, tutulur] of durumlar) {
    const dosyalar: Record<string, string> = {};
    for (let i = 0; i < toplam; i++) dosyalar[`k${i % 2}/d${i}.txt`] = String(i);
    const { a, k, uzak } = await baslamis(t, dosyalar);
    if (silinen === toplam) {
      // Takılı olmayan sürücü gibi: kök yeniden boş açılır.
      rmSync(k, { recursive: true });
      mkdirSync(k);
    } else for (let i = 0; i < silinen; i++) rmSync(join(k, `k${i % 2}/d${i}.txt`));
    // This call does not count as approval, since no deletion is waiting yet; it finds the mass
    // deletion and holds it. The same call further down, made after that, approves it.
    await a.cagir("esitleme_simdi");
    await a.bosta();
    const d = await a.cagir("esitleme_durum");
    const kalan = Object.keys(agac(uzak)).length;
    // Otomatik başlatma ve sürdürme onay sayılmaz; bekleyen silmeyi yalnız “Şimdi eşitle” yapar.
    await a.cagir("esitleme_baslat", { otomatik: true });
    await a.cagir("esitleme_baslat");
    await a.bosta();
    const sonra = Object.keys(agac(uzak)).length;
    await a.cagir("esitleme_simdi");
    await a.bosta();
    const onayli = await a.cagir("esitleme_durum");
    gercek.push([ad, d.faz, /silinecekti/.test(d.hata?.mesaj ?? ""), kalan, sonra, onayli.faz, Object.keys(agac(uzak)).length]);
    if (tutulur) assert.match(d.hata.mesaj, new RegExp(`^Sunucudaki ${toplam} dosyanın ${silinen} tanesi silinecekti \\(k0/d0\\.txt, `));
  }
  // The expected rows follow from the table. With 40 files and 21 deleted, the server keeps 40
  // until the approval and then has 19; with 30 and 20 it is down to 10 after the first round.
  assert.deepStrictEqual(gercek, durumlar.map(([ad, toplam, silinen, tutulur]) =>
    [ad, tutulur ? "hata" : "esit", tutulur, tutulur ? toplam : toplam - silinen, tutulur ? toplam : toplam - silinen, "esit", toplam - silinen]));
});

test("ölü yazarın geçici dosyaları başlarken ve her turda iki yandan süpürülür, hiç yüklenmez", async (t) => {
  const { a, k, uzak } = await baslamis(t, { "alt/a.txt": "a" });
  // Has twelve hex digits between the prefix and .tmp; ".zelavi-notlar.tmp" below shares both ends
  // but not the middle, and is synced like an ordinary file.
  const olu = ".zelavi-0123456789ab.tmp";
  for (const yer of [join(k, olu), join(k, "alt", olu), join(uzak, "alt", olu)]) writeFileSync(yer, "yarım");
  // Benzeyen ama bizim olmayan ad kullanıcının dosyasıdır.
  writeFileSync(join(k, ".zelavi-notlar.tmp"), "not");
  await a.cagir("esitleme_simdi");
  await a.bosta();
  assert.deepStrictEqual([agac(k), agac(uzak)], [
    { ".zelavi-notlar.tmp": "not", "alt/a.txt": "a" },
    { ".zelavi-notlar.tmp": "not", "alt/a.txt": "a" },
  ]);
});

test("uzun adda çakışma: kopyanın adı dosya sisteminin sınırına kısaltılır; eşitlenemeyen dosya durumda hata olur", async (t) => {
  const { a, k, uzak } = await baslamis(t);
  // 244 baytlık ad: 120 tane iki baytlık harf ve uzantı.
  const ad = `${"ş".repeat(120)}.txt`;
  // The conflict suffix with its date takes 30 bytes, so the uncut copy name would have 244 + 30 =
  // 274, over the usual limit of 255 bytes for a name. At least ten of the two-byte letters have
  // to go.
  assert.equal(Buffer.byteLength(ad), 244);
  writeFileSync(join(k, ad), "ilk");
  await a.cagir("esitleme_simdi");
  await a.bosta();
  writeFileSync(join(k, ad), "yerelde");
  writeFileSync(join(uzak, ad), "sunucuda");
  await a.cagir("esitleme_simdi");
  await a.bosta();
  const d = await a.cagir("esitleme_durum");
  const { cakismalar } = await a.cagir("esitleme_cakismalar");
  const kopya: string = cakismalar[0]?.kopya ?? "";
  assert.deepStrictEqual([ozet(d), agac(k)[ad], agac(k)[kopya], agac(uzak)[kopya]], [[true, "esit", null, 1, 0, null], "sunucuda", "yerelde", "yerelde"]);
  // The length is measured in bytes, not characters. A cut through the middle of a two-byte letter
  // would leave something other than ş before the bracket and fail the pattern.
  assert.ok(Buffer.byteLength(kopya) <= 255 && /^ş+ \(çakışma \d{4}-\d\d-\d\d \d\d\.\d\d\)\.txt$/.test(kopya), kopya);

  // Yerelde yazılabilen ama sunucu deposunda yolu sistemin sınırını aşan dosya: tur "Eşit" demez.
  let derin = "";
  // What is left for the relative path if the full local path is to have exactly 4095 characters,
  // the longest Linux takes once the closing zero byte is counted.
  let kalan = 4095 - k.length - 1;
  // Each turn adds 200 letters and a slash. It stops at 201 or less, so the last name is never
  // empty and no name exceeds 255. Starting from 4044, for example, it makes twenty folders and
  // leaves 24 letters for the file.
  for (; kalan > 201; kalan -= 201) derin += `${"d".repeat(200)}/`;
  derin += "d".repeat(kalan);
  // The server folder's path is 14 characters longer than `k` (veri/cekirdek/uzak/0 against
  // Zelavi), so a file that fits locally at 4095 would need 4109 there.
  assert.ok(k.length + 1 + derin.length <= 4095 && join(uzak, derin).length > 4095);
  mkdirSync(join(k, ust(derin)), { recursive: true });
  writeFileSync(join(k, derin), "derin");
  await a.cagir("esitleme_simdi");
  await a.bosta();
  const h = await a.cagir("esitleme_durum");
  assert.equal(h.faz, "hata");
  assert.match(h.hata.mesaj, /^1 dosya eşitlenemedi/);
  assert.equal(h.etkinlik[0].islem, "hata");
});

/**
 * The path must contain a slash, as `derin` does: with none, lastIndexOf gives -1 and slice would
 * only drop the last character.
 */
function ust(yol: string): string {
  return yol.slice(0, yol.lastIndexOf("/"));
}
