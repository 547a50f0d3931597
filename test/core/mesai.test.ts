// Mesai kilidi alanı: kilitli ve açık benzetilen durum, yönetici şifresinin özeti, hatalı denemelerin
// sayılması ve bekleme (sahte saat); gerçek çekirdek sürecinde uçtan uca açılış ve kalıcılık.
import { describe, mock, test } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Baglam, Params } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { IslemHatasi } from "../../core/hata.js";
import { BEKLEME_SN, DENEME_HAKKI, mesaiPlaniKur, yontemler } from "../../core/alanlar/mesai.js";
import { sifreOzetiUret } from "../../core/sifreozeti.js";
import { mesaiDenetle } from "../../core/kasaveri.js";
import { senaryoOku } from "../../core/senaryo.js";
import { CekirdekHatasi, PythonCekirdek, gelistirmeKomutu } from "../../app/cekirdek/pycore.js";
import type { CekirdekMetodu } from "../../protokol/metodlar.js";

// Testin kendi şifresi: çekirdek yalnız özetini görür.
const SIFRE = "deneme-yonetici-" + process.pid;
/**
 * The month argument counts from zero, so this is 2030-01-06T21:00:00Z. The fake clock starts
 * here, which is why a plan that opens after 600 seconds must report 21:10:00.000Z.
 */
const T0 = Date.UTC(2030, 0, 6, 21, 0, 0);

/**
 * Builds an in-process bench around one stored lock state. The returned cagir keeps using the same
 * depo, so an attempt counted in one call is still counted in the next; a test that wants a fresh
 * count calls alan again.
 */
function alan(mesai: Record<string, unknown>) {
  const depo = new Depo(null);
  depo.bolum("mesai", () => mesai);
  const b: Baglam = {
    depo,
    olayGonder: () => {},
    bekle: async () => {},
    anahtar: null,
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: null },
  };
  // Calls the method table directly, without a core process, and turns a refusal into a plain {
  // hata: code } value so that refusals can stand in the same expected tables as normal answers.
  const cagir = async (metod: string, p: Params = {}): Promise<any> => {
    try {
      return await yontemler[metod]!(p, b);
    } catch (h) {
      // Anything other than an IslemHatasi fails here with its own text. Without the check, a
      // programming error such as a TypeError would come back as { hata: undefined } and hide its
      // cause.
      assert.ok(h instanceof IslemHatasi, String(h));
      return { hata: h.kod };
    }
  };
  return { depo, cagir };
}

/** Şifre denemesinin kısa özeti: açıldı mı, sebep, kalan deneme, bekleme ve durumun kilidi. */
const ozet = (r: any) => (r.hata ? r.hata : [r.acildi, r.sebep, r.kalan_deneme, r.bekleme_sn, r.durum.kilitli, r.durum.deneme]);

describe("mesai_durum", () => {
  test("kilitli ve açık durum, yerel ve sunucu yanıtı, saat geri alınmış, şifresiz", async () => {
    const ozetSifre = await sifreOzetiUret(SIFRE);
    // Each row is a name, the stored state and the call parameters. The first two rows share one
    // state: with yalniz_yerel the expected kaynak is "onbellek", without it "sunucu". In the
    // third row a stored sonraki_acilis must come back as null because kilitli is false.
    const durumlar: [string, Record<string, unknown>, Params][] = [
      ["kilitli, yerel", { kilitli: true, sonraki_acilis: "2030-01-07T05:30:00.000Z", sifre: ozetSifre }, { yalniz_yerel: true }],
      ["kilitli, sunucu", { kilitli: true, sonraki_acilis: "2030-01-07T05:30:00.000Z", sifre: ozetSifre }, {}],
      ["açık: sonraki açılış yok", { kilitli: false, sonraki_acilis: "2030-01-07T05:30:00.000Z", sifre: ozetSifre }, {}],
      ["saat geri alınmış", { kilitli: true, sebep: "saat_geri", sifre: ozetSifre }, {}],
      ["şifre tanımlı değil", { kilitli: true }, {}],
      ["bozuk özet şifre sayılmaz", { kilitli: true, sifre: { tur: "scrypt", tuz: "00", ozet: "ab" } }, {}],
    ];
    const gercek: [string, unknown][] = [];
    for (const [ad, mesai, p] of durumlar) {
      // A new alan for each row keeps one state from leaking into the next, and the row name is
      // stored beside the values so that a failed comparison shows which case broke.
      const d = await alan(mesai).cagir("mesai_durum", p);
      gercek.push([ad, [d.kilitli, d.sebep, d.kaynak, d.sifre_var, d.sonraki_acilis, d.saat_supheli, d.deneme]]);
    }
    const tam = { kalan: DENEME_HAKKI, bekleme_sn: 0 };
    assert.deepStrictEqual(gercek, [
      ["kilitli, yerel", [true, "mesai_disi", "onbellek", true, "2030-01-07T05:30:00.000Z", false, tam]],
      ["kilitli, sunucu", [true, "mesai_disi", "sunucu", true, "2030-01-07T05:30:00.000Z", false, tam]],
      ["açık: sonraki açılış yok", [false, "mesai_ici", "sunucu", true, null, false, tam]],
      ["saat geri alınmış", [true, "saat_geri", "sunucu", true, null, true, tam]],
      ["şifre tanımlı değil", [true, "mesai_disi", "sunucu", false, null, false, tam]],
      ["bozuk özet şifre sayılmaz", [true, "mesai_disi", "sunucu", false, null, false, tam]],
    ]);
    // The test supplies no firms; ids 1 and 7 come from the called method, and both must repeat
    // the lock and password flags of the stored state.
    const d = await alan({ kilitli: true, sifre: ozetSifre }).cagir("mesai_durum");
    assert.deepStrictEqual(d.isletmeler.map((i: any) => [i.firma_id, i.ad, i.muaf, i.kilitli, i.sifre_var]),
      [[1, "Deneme", false, true, true], [7, "Ege Lojistik", false, true, true]]);
    assert.equal(d.acik_kalan_sn, null);
    assert.equal(typeof d.tz, "string");
  });
});

describe("mesai_coz", () => {
  test("beş hatalı deneme, 60 sn bekleme, bekleme bitince hak dolar; doğru şifre açar ve sayacı sıfırlar", async (t) => {
    // Only Date is faked, so real timers and the asynchronous hashing still run. The clock moves
    // solely through tick, which makes the remaining seconds exact.
    mock.timers.enable({ apis: ["Date"], now: T0 });
    t.after(() => mock.timers.reset());
    const a = alan({ kilitli: true, sonraki_acilis: "2030-01-07T05:30:00.000Z", sifre: await sifreOzetiUret(SIFRE) });
    // The number is how many milliseconds pass before the call. The fifth wrong password starts a
    // 60 second wait. After 1,500 ms, 58.5 s are left and 59 is reported, so the value is rounded
    // up. Another 57,500 ms leaves 1 s. The last 1,000 ms ends the wait, the five attempts return,
    // and the next wrong one leaves 4. The steps share one state, so their order matters.
    const adimlar: [string, number, Params][] = [
      ["boş şifre sayılmaz", 0, { sifre: "" }],
      ["şifresiz istek", 0, {}],
      ["hatalı 1", 0, { sifre: "yanlis-1" }],
      ["hatalı 2", 0, { sifre: SIFRE + " " }],
      ["hatalı 3", 0, { sifre: SIFRE.toUpperCase() }],
      ["hatalı 4", 0, { sifre: "x" }],
      ["hatalı 5: bekleme başlar", 0, { sifre: "y" }],
      ["beklerken doğru şifre de reddedilir", 1_500, { sifre: SIFRE }],
      ["59 sn sonra", 57_500, { sifre: "z" }],
      ["bekleme bitti: hak dolu, yine hatalı", 1_000, { sifre: "z" }],
      ["doğru şifre", 0, { sifre: SIFRE }],
      ["kilit yokken her deneme açık der", 0, { sifre: "ne-olursa" }],
    ];
    const gercek: [string, unknown][] = [];
    for (const [ad, ileri, p] of adimlar) {
      mock.timers.tick(ileri);
      gercek.push([ad, ozet(await a.cagir("mesai_coz", p))]);
    }
    const d = (kalan: number, bekleme_sn: number) => ({ kalan, bekleme_sn });
    assert.deepStrictEqual(gercek, [
      ["boş şifre sayılmaz", [false, "sifre_bos", 5, 0, true, d(5, 0)]],
      ["şifresiz istek", [false, "sifre_bos", 5, 0, true, d(5, 0)]],
      ["hatalı 1", [false, "yanlis", 4, 0, true, d(4, 0)]],
      ["hatalı 2", [false, "yanlis", 3, 0, true, d(3, 0)]],
      ["hatalı 3", [false, "yanlis", 2, 0, true, d(2, 0)]],
      ["hatalı 4", [false, "yanlis", 1, 0, true, d(1, 0)]],
      ["hatalı 5: bekleme başlar", [false, "yanlis", 0, BEKLEME_SN, true, d(0, 60)]],
      ["beklerken doğru şifre de reddedilir", [false, "bekleme", 0, 59, true, d(0, 59)]],
      ["59 sn sonra", [false, "bekleme", 0, 1, true, d(0, 1)]],
      ["bekleme bitti: hak dolu, yine hatalı", [false, "yanlis", 4, 0, true, d(4, 0)]],
      ["doğru şifre", [true, null, 5, 0, false, d(5, 0)]],
      ["kilit yokken her deneme açık der", [true, null, 5, 0, false, d(5, 0)]],
    ]);
  });

  test("şifre tanımlı değil; bozuk parametre; özet tuzlu ve şifreyi içermez", async () => {
    const yok = alan({ kilitli: true });
    const a = alan({ kilitli: true, sifre: await sifreOzetiUret(SIFRE) });
    // The elements are evaluated in order against the same state. A number and a 257 character
    // text are refused as invalid parameters; 256 characters is still accepted and checked. That
    // attempt leaves 4 of 5, which proves the two refused calls used up no attempt.
    assert.deepStrictEqual([
      ozet(await yok.cagir("mesai_coz", { sifre: SIFRE })),
      await a.cagir("mesai_coz", { sifre: 12345 }),
      await a.cagir("mesai_coz", { sifre: "a".repeat(257) }),
      ozet(await a.cagir("mesai_coz", { sifre: "a".repeat(256) })),
    ], [
      [false, "sifre_tanimli_degil", 5, 0, true, { kalan: 5, bekleme_sn: 0 }],
      { hata: "gecersiz_parametre" },
      { hata: "gecersiz_parametre" },
      [false, "yanlis", 4, 0, true, { kalan: 4, bekleme_sn: 0 }],
    ]);
    // Hashing the same password twice must give different records, so two stored hashes can't be
    // compared with each other to test a password.
    const ozetSifre = await sifreOzetiUret(SIFRE);
    assert.notDeepStrictEqual(ozetSifre, await sifreOzetiUret(SIFRE), "her özet kendi tuzuyla");
    assert.ok(!JSON.stringify(ozetSifre).includes(SIFRE));
  });
});

/**
 * Resolved from the location of this module, not from the working directory, so the tests can be
 * started from any folder.
 */
const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");

describe("gerçek çekirdekte mesai kilidi", () => {
  test("kilitli durum depodan; hatalı deneme sayılır, doğru şifre açar, kasa açılır; yeniden başlayınca açık kalır", async () => {
    const dizin = mkdtempSync(join(tmpdir(), "zelavi-mesai-"));
    mkdirSync(join(dizin, "cekirdek"));
    const dosya = join(dizin, "cekirdek", "durum.json");
    // The state must be on disk before the core starts, because this test hands it over through
    // the file alone. The process is given the parent directory and uses the cekirdek folder
    // beneath it.
    writeFileSync(dosya, JSON.stringify({
      mesai: { kilitli: true, sonraki_acilis: "2030-01-07T05:30:00.000Z", sifre: await sifreOzetiUret(SIFRE) },
    }));
    const baslat = async () => {
      const c = new PythonCekirdek({ ...gelistirmeKomutu(uygulamaDizini), env: { ZELAVI_VERI_DIZINI: dizin } });
      const gunluk: string[] = [];
      c.on("log", (m: string) => gunluk.push(m));
      // The listener is attached before c.baslat(), so the "hazir" event can't slip by unheard; if
      // it did, the await below would never end.
      const hazir = new Promise<void>((r) => c.on("olay", (ad: string) => ad === "hazir" && r()));
      c.baslat();
      await hazir;
      return { c, gunluk };
    };
    // Uses a vault search as a probe: an answer of any content means "acik", and a refusal is
    // reduced to its error code. An error of another type fails the test.
    const kasa = async (c: PythonCekirdek) => {
      try {
        await c.call("kasa_ara", { q: "" }, 5000);
        return "acik";
      } catch (h) {
        assert.ok(h instanceof CekirdekHatasi);
        return h.kod;
      }
    };
    const { c, gunluk } = await baslat();
    let adimlar: unknown[];
    try {
      const yerel = (await c.call("mesai_durum", { yalniz_yerel: true }, 5000)) as any;
      const yanlis = (await c.call("mesai_coz", { sifre: "kalemi-yanlis" }, 5000)) as any;
      const once = await kasa(c);
      const dogru = (await c.call("mesai_coz", { sifre: SIFRE }, 5000)) as any;
      // The last kasa call runs while this array is being built, after the correct password was
      // accepted, whereas once was measured before it. The pair shows the vault going from
      // "mesai_disi" to "acik" in one process.
      adimlar = [
        [yerel.kilitli, yerel.kaynak, yerel.sifre_var, yerel.deneme],
        ozet(yanlis),
        once,
        ozet(dogru),
        await kasa(c),
      ];
    } finally {
      // Stopping is awaited even when a step fails. Otherwise the child process would stay alive,
      // and the second start below would share its data directory with a running core.
      await c.durdur();
    }
    const ikinci = await baslat();
    try {
      // This process received no password, so kilitli can be false only because the first one
      // saved the unlocked state.
      adimlar.push(((await ikinci.c.call("mesai_durum", {}, 5000)) as any).kilitli);
    } finally {
      await ikinci.c.durdur();
    }
    assert.deepStrictEqual(adimlar, [
      [true, "onbellek", true, { kalan: 5, bekleme_sn: 0 }],
      [false, "yanlis", 4, 0, true, { kalan: 4, bekleme_sn: 0 }],
      "mesai_disi",
      [true, null, 5, 0, false, { kalan: 5, bekleme_sn: 0 }],
      "acik",
      false,
    ]);
    // Şifre ne günlüğe ne depoya yazılır.
    assert.ok(![...gunluk, ...ikinci.gunluk, readFileSync(dosya, "utf8")].some((m) => m.includes(SIFRE)));
  });
});

describe("bozuk durum dosyasında mesai kilidi", () => {
  test("yarıda kesilmiş dosya kopyalanır ve günlüğe yazılır; kilit açık değil okunamadı der, kasa kapalı kalır; yeniden başlayınca da", async (t) => {
    const dizin = mkdtempSync(join(tmpdir(), "zelavi-mesai-bozuk-"));
    t.after(() => rmSync(dizin, { recursive: true, force: true }));
    mkdirSync(join(dizin, "cekirdek"));
    const dosya = join(dizin, "cekirdek", "durum.json");
    const tam = JSON.stringify({ mesai: { kilitli: true, sonraki_acilis: "2030-01-07T05:30:00.000Z", sifre: await sifreOzetiUret(SIFRE) } });
    // The shift halves the length and drops any remainder. The first half of the object never
    // reaches its closing braces, so it can't be parsed as JSON.
    const kesik = tam.slice(0, tam.length >> 1);
    writeFileSync(dosya, kesik);
    // Runs one whole process life on the damaged directory and returns the answers with the
    // matching log lines. Calling it twice compares a first start with a restart.
    const calistir = async () => {
      const c = new PythonCekirdek({ ...gelistirmeKomutu(uygulamaDizini), env: { ZELAVI_VERI_DIZINI: dizin } });
      const gunluk: string[] = [];
      // One log event may carry several lines, so it is split and blank lines are dropped; the
      // expected log is then compared line by line.
      c.on("log", (m: string) => gunluk.push(...m.split("\n").filter(Boolean)));
      const hazir = new Promise<void>((r) => c.on("olay", (ad: string) => ad === "hazir" && r()));
      c.baslat();
      await hazir;
      // Shrinks a successful answer to the one field that matters, or to "tamam", and a refusal to
      // its code and message. A lock wrongly reported as open would therefore show up as {
      // kilitli: false } in the comparison.
      const sor = async (metod: CekirdekMetodu, p: Params) => {
        try {
          const r = (await c.call(metod, p, 5000)) as any;
          return metod === "mesai_durum" ? { kilitli: r.kilitli } : metod === "mesai_coz" ? { acildi: r.acildi } : "tamam";
        } catch (h) {
          assert.ok(h instanceof CekirdekHatasi);
          return [h.kod, h.message];
        }
      };
      try {
        // Properties are evaluated in order, so the log is filtered only after the six calls have
        // been answered. oturum_durum is the control case: it must still work while the other
        // methods report the unreadable state.
        return {
          yanitlar: [
            await sor("mesai_durum", { yalniz_yerel: true }),
            await sor("mesai_durum", {}),
            await sor("mesai_coz", { sifre: SIFRE }),
            await sor("kasa_ara", { q: "" }),
            await sor("tfa_liste", {}),
            await sor("oturum_durum", {}),
          ],
          gunluk: gunluk.filter((m) => m.includes("durum")),
        };
      } finally {
        await c.durdur();
      }
    };
    const ilk = await calistir();
    const ikinci = await calistir();
    // Copies are listed after both runs, yet a single one holding the truncated text is expected.
    // The restart must not make another copy.
    const kopyalar = readdirSync(join(dizin, "cekirdek")).filter((a) => a.startsWith("durum.json.bozuk-"));
    const okunamadi = ["durum_okunamadi", "Mesai durumu okunamadı: kayıtlı durum dosyası bozuk."];
    // The copy's name ends in a changing part, so the log line is normalised to <kopya> before
    // comparing; the second start must write no matching line at all.
    assert.deepStrictEqual({
      ilk: ilk.yanitlar, ikinci: ikinci.yanitlar, kopyalar: kopyalar.map((a) => readFileSync(join(dizin, "cekirdek", a), "utf8")),
      gunluk: ilk.gunluk.map((m) => m.replace(/durum\.json\.bozuk-\S+/, "<kopya>")), ikinciGunluk: ikinci.gunluk,
    }, {
      ilk: [okunamadi, okunamadi, okunamadi, okunamadi, okunamadi, "tamam"],
      ikinci: [okunamadi, okunamadi, okunamadi, okunamadi, okunamadi, "tamam"],
      kopyalar: [kesik],
      // Benzetilen makine de bölümünü yitirdiğini yazar ve yeniden kurulur; ikinci açılış sessizdir.
      gunluk: [
        "zelavi-core: durum okunamadi (bozuk JSON); bozuk dosya <kopya> olarak saklandi",
        "zelavi-core: makine durumu okunamayan durum dosyasiyla yitirildi; makine yeniden kuruluyor",
      ],
      ikinciGunluk: [],
    });
  });
});

describe("senaryonun mesai planı", () => {
  test("bozuk dosyayla yitirilen mesai bölümünü plan kilitli kurar: çekirdek açılışta düşmez, kasa kapalı", (t) => {
    const dizin = mkdtempSync(join(tmpdir(), "zelavi-mesai-plan-bozuk-"));
    t.after(() => rmSync(dizin, { recursive: true, force: true }));
    writeFileSync(join(dizin, "durum.json"), '{"mesai":{"kilit');
    const depo = new Depo(dizin);
    mesaiPlaniKur({ depo }, { sifre_ozeti: null, acilis_sn: null }, T0);
    const b = { depo } as Baglam;
    // mesaiDenetle reports a closed vault by throwing, so the variable starts as "acik" and keeps
    // that value if nothing is thrown.
    let kasa = "acik";
    try {
      mesaiDenetle(b);
    } catch (h) {
      kasa = (h as IslemHatasi).kod;
    }
    // The record is read back from disk, which shows that the plan replaced the broken text with
    // valid JSON. The exact comparison also requires that no sifre key is written when the plan
    // has no hash.
    assert.deepStrictEqual({ kasa, kayit: JSON.parse(readFileSync(join(dizin, "durum.json"), "utf8")).mesai }, {
      kasa: "mesai_disi",
      kayit: { kilitli: true, sonraki_acilis: null, hatali: 0, bekleme_bitis: 0 },
    });
  });

  test("plan cihazı kilitler (önceki durum bırakılır), kasa kapanır; açılış zamanı gelince mesai_durum, mesai_coz ve kasa açık der", async (t) => {
    mock.timers.enable({ apis: ["Date"], now: T0 });
    t.after(() => mock.timers.reset());
    const plan = { sifre_ozeti: await sifreOzetiUret(SIFRE), acilis_sn: 600 };
    // The earlier state is deliberately busy: unlocked, four failures and a wait with 5 seconds to
    // go. Any leftover would show, because the first status must be locked with 5 attempts
    // available.
    const a = alan({ kilitli: false, sebep: "saat_geri", hatali: 4, bekleme_bitis: T0 + 5_000 });
    mesaiPlaniKur(a, plan, T0);
    const b: Baglam = { depo: a.depo } as Baglam;
    const kasa = () => {
      try {
        mesaiDenetle(b);
        return "acik";
      } catch (h) {
        return (h as IslemHatasi).kod;
      }
    };
    const durum = async () => {
      const d = await a.cagir("mesai_durum");
      return [d.kilitli, d.sebep, d.sifre_var, d.sonraki_acilis, d.deneme.kalan, kasa()];
    };
    const adimlar: unknown[] = [await durum()];
    // 599,999 ms is one millisecond short of the 600 second opening, so the lock must still hold.
    // The tick of 1 further down reaches the boundary exactly, and the lock must already be gone
    // at that instant.
    mock.timers.tick(599_999);
    adimlar.push(await durum());
    adimlar.push(ozet(await a.cagir("mesai_coz", { sifre: "yanlis" })));
    mock.timers.tick(1);
    // The vault is asked before mesai_durum on purpose of order: its own check must notice that
    // the opening time has come, without a status call lifting the lock first. The status after it
    // also shows the count back at 5 from 4.
    adimlar.push(kasa());
    adimlar.push(await durum());
    assert.deepStrictEqual(adimlar, [
      [true, "mesai_disi", true, "2030-01-06T21:10:00.000Z", 5, "mesai_disi"],
      [true, "mesai_disi", true, "2030-01-06T21:10:00.000Z", 5, "mesai_disi"],
      [false, "yanlis", 4, 0, true, { kalan: 4, bekleme_sn: 0 }],
      "acik",
      [false, "mesai_ici", true, null, 5, "acik"],
    ]);
    // Şifresiz ve açılışsız plan: kilit yalnız yeni bir durumla kalkar.
    const s = alan({});
    mesaiPlaniKur(s, { sifre_ozeti: null, acilis_sn: null }, T0);
    // Ten years of 365 days pass and the lock remains, since a null acilis_sn sets no opening
    // time. With no hash stored, the attempt is answered "sifre_tanimli_degil" and leaves the
    // count at 5.
    mock.timers.tick(10 * 365 * 86_400_000);
    assert.deepStrictEqual(ozet(await s.cagir("mesai_coz", { sifre: SIFRE })), [false, "sifre_tanimli_degil", 5, 0, true, { kalan: 5, bekleme_sn: 0 }]);
  });

  test("senaryo dosyasından okunur: özet bir kayıt olmalı, açılış negatif olamaz; planın şifresi yalnız özetle", () => {
    const dizin = mkdtempSync(join(tmpdir(), "zelavi-plan-"));
    // Each row is a name, the plan as written and the plan as read. Bad fields become null one by
    // one, while a plan that isn't a record becomes null as a whole.
    const durumlar: [string, unknown, unknown][] = [
      ["tam", { sifre_ozeti: { tur: "scrypt", tuz: "ab", ozet: "cd" }, acilis_sn: 90 }, { sifre_ozeti: { tur: "scrypt", tuz: "ab", ozet: "cd" }, acilis_sn: 90 }],
      ["özet metin", { sifre_ozeti: "parola", acilis_sn: -1 }, { sifre_ozeti: null, acilis_sn: null }],
      ["boş kayıt", {}, { sifre_ozeti: null, acilis_sn: null }],
      ["plan değil", "evet", null],
      ["plan yok", undefined, null],
    ];
    const loglar: string[] = [];
    const gercek = durumlar.map(([ad, plan]) => {
      const dosya = join(dizin, "senaryo.json");
      // The undefined row writes an empty object, so it tests a scenario in which the mesai_plani
      // key is absent rather than null.
      writeFileSync(dosya, JSON.stringify(plan === undefined ? {} : { mesai_plani: plan }));
      return [ad, senaryoOku(dosya, (m) => loglar.push(m)).mesai_plani];
    });
    // The empty slot in the destructuring skips the input plan. Exactly one log line is expected
    // over the five rows: the text hash is reported, while the negative opening and the plan that
    // is mere text are dropped silently.
    assert.deepStrictEqual([gercek, loglar], [durumlar.map(([ad, , b]) => [ad, b]), ["senaryo: mesai_plani.sifre_ozeti bir kayit degil; sifre tanimsiz"]]);
  });
});
