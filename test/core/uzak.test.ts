// Benzetilen şirket paneli: senaryo okuma, başlangıç durumu ve adımların sırası (gecikme, sinyal),
// `komut_sonuc`un doğrulanması ve saklanması (en çok 100); gerçek çekirdekte saklı durum her
// başlayışta `hazir`dan hemen sonra gider, sinyalle bekleyen adım ancak sinyalde gelir.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { CekirdekHatasi, PythonCekirdek, gelistirmeKomutu } from "../../app/cekirdek/pycore.js";
import type { Baglam } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { IslemHatasi } from "../../core/hata.js";
import { komutSonuclari, paneliBaslat, sinyalKuyrugu, uzakDurumu, yontemler } from "../../core/alanlar/uzak.js";
import { senaryoOku } from "../../core/senaryo.js";

const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");
/**
 * An immediate runs after the pending promise callbacks, so a few turns let the panel advance
 * until it is truly blocked on the signal, without real time passing.
 */
const turlar = async (n = 3) => {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setImmediate(r));
};

describe("panel", () => {
  test("senaryo: geçersiz adım atlanır; başlangıç durumu saklanır ve gider; adımlar gecikmeyle ya da sinyalle sırayla", async () => {
    const dizin = mkdtempSync(join(tmpdir(), "zelavi-panel-"));
    const dosya = join(dizin, "senaryo.json");
    // The steps cover a delayed one, an unknown kind, one that waits for a signal and one with
    // neither. The state also carries an unknown field and a boolean, to show that the field is
    // dropped and true becomes 1.
    writeFileSync(dosya, JSON.stringify({
      panel: {
        durum: { karartma: 1, gonderen_ad: "Ayşe", firma_ad: "Ege", fazla: 1 },
        adimlar: [
          { tur: "komut", veri: { id: "k1", tur: "karart" }, gecikme_ms: 50 },
          { tur: "oturum_degisti", veri: {} },
          { tur: "uzak_durum", veri: { karartma: 0, uygulama_kilidi: true }, sinyal: true },
          { tur: "komut_bilgi", veri: { id: "k2", tur: "kapat" } },
        ],
      },
    }));
    const log: string[] = [];
    const plan = senaryoOku(dosya, (m) => log.push(m)).panel;
    // The plan is already parsed, so the panel below runs without the scenario file.
    rmSync(dizin, { recursive: true, force: true });
    const depo = new Depo(null);
    const olaylar: unknown[] = [];
    const beklenen: number[] = [];
    let sinyalVer = () => {};
    // Not awaited here: the run can't finish before the signal step is released, so awaiting at
    // this point would hang the test.
    const bitti = paneliBaslat({
      depo,
      olayGonder: (ad, veri) => olaylar.push([ad, veri]),
      // Records the requested delay and returns at once. The expected [50] thus also shows that
      // steps without gecikme_ms ask for no wait.
      bekle: async (ms) => { beklenen.push(ms); },
      sinyal: sinyalKuyrugu((f) => { sinyalVer = f; }),
    }, plan);
    await turlar();
    // Two events by now: the starting state and the delayed komut. The third step is held back,
    // and the fourth stays behind it although it needs no signal itself.
    const sinyaldenOnce = olaylar.length;
    sinyalVer();
    await bitti;
    // The later uzak_durum names only two fields, and the expected event still carries both names:
    // an update is merged over the stored state, and the merged result is what is sent and saved.
    assert.deepStrictEqual({ log, sinyaldenOnce, beklenen, olaylar, saklanan: uzakDurumu({ depo }) }, {
      log: ["senaryo: panel adimi atlandi (tur komut, komut_bilgi ya da uzak_durum olmali)"],
      sinyaldenOnce: 2,
      beklenen: [50],
      olaylar: [
        ["uzak_durum", { karartma: 1, uygulama_kilidi: 0, gonderen_ad: "Ayşe", firma_ad: "Ege" }],
        ["komut", { id: "k1", tur: "karart" }],
        ["uzak_durum", { karartma: 0, uygulama_kilidi: 1, gonderen_ad: "Ayşe", firma_ad: "Ege" }],
        ["komut_bilgi", { id: "k2", tur: "kapat" }],
      ],
      saklanan: { karartma: 0, uygulama_kilidi: 1, gonderen_ad: "Ayşe", firma_ad: "Ege" },
    });
  });

  test("panelsiz senaryo hiçbir uzak olay göndermez; erken gelen sinyal sonraki bekleyişi salar", async () => {
    const olaylar: unknown[] = [];
    await paneliBaslat({ depo: new Depo(null), olayGonder: (ad) => olaylar.push(ad), bekle: async () => {}, sinyal: async () => {} }, null);
    let ver = () => {};
    const bekle = sinyalKuyrugu((f) => { ver = f; });
    // The signal comes before anyone waits for it. It has to be remembered, otherwise the await on
    // the next line would never settle.
    ver();
    await bekle();
    assert.deepStrictEqual(olaylar, []);
  });

  test("komut_sonuc: geçerli sonuç saklanır (en çok 100, en eskisi düşer); geçersiz parametre Türkçe hatayla", () => {
    const depo = new Depo(null);
    // The cast hides that only depo is supplied; if komut_sonuc starts using another part of the
    // context, this test must supply it too.
    const b = { depo } as unknown as Baglam;
    // Each row pairs the parameters with the expected message, or null when the call is accepted.
    // The ids mark the limits: a hyphen passes, a dot does not, and 65 characters are too many.
    const tablo: [Record<string, unknown>, string | null][] = [
      [{ id: "k-1", durum: "uygulandi", mesaj: "Ekran karartıldı." }, null],
      [{ id: "k.1", durum: "uygulandi", mesaj: "x" }, "'id' geçerli bir komut kimliği olmalı."],
      [{ id: "a".repeat(65), durum: "uygulandi", mesaj: "x" }, "'id' geçerli bir komut kimliği olmalı."],
      [{ id: "k-2", durum: "tamam", mesaj: "x" }, "'durum' uygulandi ya da basarisiz olmalı."],
      [{ id: "k-3", durum: "basarisiz" }, "'mesaj' metin olmalı."],
    ];
    const gercek = tablo.map(([p]) => {
      try {
        return [yontemler.komut_sonuc!(p, b), null];
      } catch (h) {
        // Any other kind of error fails right here, so a plain programming error can't pass for a
        // rejected parameter.
        assert.ok(h instanceof IslemHatasi);
        return [h.kod, h.message];
      }
    });
    assert.deepStrictEqual(gercek, tablo.map(([, h]) => (h === null ? [{}, null] : ["gecersiz_parametre", h])));
    // k-1 from the table is already stored, so this makes 101 results. The oldest, k-1, falls out
    // and the list runs from n0 to n99.
    for (let i = 0; i < 100; i++) yontemler.komut_sonuc!({ id: `n${i}`, durum: "basarisiz", mesaj: "Mesaj boş." }, b);
    const sonuclar = komutSonuclari({ depo });
    assert.deepStrictEqual([sonuclar.length, sonuclar[0]!.id, sonuclar.at(-1)!.id], [100, "n0", "n99"]);
  });
});

test("gerçek çekirdek: saklı durum hazir'dan hemen sonra; sonuç durum dosyasına yazılır; sinyalli adım sinyalde; yeniden başlayınca saklı durum", async () => {
  const dizin = mkdtempSync(join(tmpdir(), "zelavi-panel-"));
  const senaryo = join(dizin, "senaryo.json");
  // Overwrites the scenario but keeps the same data directory, which is how the second start finds
  // what the first one stored.
  const baslat = (panel: object) => {
    writeFileSync(senaryo, JSON.stringify({ panel }));
    let cocuk: ChildProcess | null = null;
    const c = new PythonCekirdek({
      ...gelistirmeKomutu(uygulamaDizini),
      env: { ZELAVI_VERI_DIZINI: dizin, ZELAVI_CEKIRDEK_SENARYO: senaryo },
      // Spawns exactly what it is given and keeps the child process, since the signal has to be
      // sent to it directly.
      baslatici: (k, a, s) => (cocuk = spawn(k, [...a], s)),
    });
    const olaylar: [string, unknown][] = [];
    const bekleyenler: { n: number; coz: () => void }[] = [];
    c.on("olay", (ad, veri) => {
      olaylar.push([ad, veri]);
      // Wakes whoever waits for a count already reached. Entries are not removed, which is
      // harmless because resolving a promise a second time does nothing.
      for (const b of bekleyenler.filter((x) => olaylar.length >= x.n)) b.coz();
    });
    c.baslat();
    // Resolves at once when n events are already in, so an event that arrives before the call is
    // not missed.
    const kadar = (n: number) => new Promise<void>((coz) => (olaylar.length >= n ? coz() : bekleyenler.push({ n, coz })));
    // Valid only after baslat has spawned the child. SIGUSR2 is a POSIX signal, so this test can't
    // run on Windows.
    return { c, olaylar, kadar, sinyal: () => cocuk!.kill("SIGUSR2") };
  };
  try {
    const ilk = baslat({
      durum: { karartma: 1, gonderen_ad: "Ayşe" },
      adimlar: [{ tur: "komut", veri: { id: "k1", tur: "karart", gonderen_ad: "Ayşe" }, sinyal: true }],
    });
    await ilk.kadar(2);
    await ilk.c.call("komut_sonuc", { id: "k0", durum: "uygulandi", mesaj: "Ekran karartıldı." }, 5000);
    // Lacks durum and mesaj. The catch turns the rejection into its code; a call that wrongly
    // succeeded would put its result into the comparison and fail there.
    const hata = await ilk.c.call("komut_sonuc", { id: "k0" }, 5000).catch((h: CekirdekHatasi) => h.kod);
    // Two calls have been answered by now, so the core has had time to act, and the signal step
    // still has not been sent.
    const sinyaldenOnce = ilk.olaylar.length;
    ilk.sinyal();
    await ilk.kadar(3);
    // The core is stopped before its state file is read, and before a second process starts on the
    // same directory.
    await ilk.c.durdur();
    const dosya = JSON.parse(readFileSync(join(dizin, "cekirdek", "durum.json"), "utf8")) as { uzak: { sonuclar: { id: string; durum: string; mesaj: string }[] } };

    // This scenario gives no starting state, so the uzak_durum expected after hazir can come only
    // from what the first run saved.
    const ikinci = baslat({ adimlar: [] });
    await ikinci.kadar(2);
    await ikinci.c.durdur();
    assert.deepStrictEqual({
      ilk: ilk.olaylar, hata, sinyaldenOnce,
      sonuclar: dosya.uzak.sonuclar.map(({ id, durum, mesaj }) => ({ id, durum, mesaj })),
      ikinci: ikinci.olaylar,
    }, {
      ilk: [
        ["hazir", {}],
        ["uzak_durum", { karartma: 1, uygulama_kilidi: 0, gonderen_ad: "Ayşe", firma_ad: "" }],
        ["komut", { id: "k1", tur: "karart", gonderen_ad: "Ayşe" }],
      ],
      hata: "gecersiz_parametre",
      sinyaldenOnce: 2,
      sonuclar: [{ id: "k0", durum: "uygulandi", mesaj: "Ekran karartıldı." }],
      ikinci: [["hazir", {}], ["uzak_durum", { karartma: 1, uygulama_kilidi: 0, gonderen_ad: "Ayşe", firma_ad: "" }]],
    });
  } finally {
    // Runs after a failed assertion too, so the data directory is not left behind.
    rmSync(dizin, { recursive: true, force: true });
  }
});
