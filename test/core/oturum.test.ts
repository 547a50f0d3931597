/*
 * Runs the session methods against an in-memory context that logs events and waits instead of
 * sleeping, so pairing, browser sign-in, status, sign-out and device removal finish at once. State
 * passes from call to call through the store in that context: steps on one context build on each
 * other, while two contexts share data only when they are given the same directory. Refusals come
 * back as plain error codes that can be compared next to successful answers. The last test leaves
 * this setup and talks to a real core process over its call interface.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { CekirdekHatasi, PythonCekirdek, gelistirmeKomutu } from "../../app/cekirdek/pycore.js";
import type { Baglam, Params } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { IslemHatasi } from "../../core/hata.js";
import { SUNUCU_MS } from "../../core/eslesme.js";
import { TARAYICI_MS, yontemler } from "../../core/alanlar/oturum.js";
import { kasaYontemleri } from "../../core/alanlar/kasa.js";

/**
 * Built from the module's own location, so the core process starts correctly whatever directory
 * the tests are run from.
 */
const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");

/** Oturum alanı, kendi deposu ve olay listesiyle; `bekle` beklenen süreleri yazar ve hemen biter. */
/** Anahtarlı alan, aksi söylenmedikçe macOS çekirdeğidir (ana süreç anahtarı yalnız macOS'ta verir). */
function alan(s: { dizin?: string | null; anahtar?: Buffer | null; platform?: "windows" | "macos"; bekleyince?: () => void } = {}) {
  const olaylar: [string, unknown][] = [];
  const beklemeler: number[] = [];
  const b: Baglam = {
    depo: new Depo(s.dizin ?? null),
    olayGonder: (ad, veri) => olaylar.push([ad, veri]),
    // The hook runs after the wait is logged and before the promise resolves, so whatever it
    // changes lands in the middle of the method's wait.
    bekle: async (ms) => {
      beklemeler.push(ms);
      s.bekleyince?.();
    },
    anahtar: s.anahtar ?? null,
    platform: s.platform ?? (s.anahtar ? "macos" : "windows"),
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: null },
  };
  // Awaiting inside the try catches both a synchronous throw and a rejected promise. An expected
  // refusal turns into { hata: code }, and any other kind of error fails the test here instead of
  // passing as a result.
  const cagir = async (metod: string, p: Params = {}): Promise<any> => {
    try {
      return await yontemler[metod]!(p, b);
    } catch (h) {
      assert.ok(h instanceof IslemHatasi, String(h));
      return { hata: h.kod };
    }
  };
  /** Sonucun ve olayların kısa özeti. */
  const ozet = (r: any) => (r.hata ? r.hata : { eslesti: r.eslesti, sunucu: r.sunucu, cihaz_adi: r.cihaz_adi });
  return { b, olaylar, beklemeler, cagir, ozet };
}

describe("eşleştirme kodu", () => {
  test("Windows çekirdeğinde: biçim, geçersiz kod, başka platform, zaten eşleşmiş, değiştirme, sunucu onayı", async () => {
    // One context serves all the steps, so their order matters: the first seven must leave the
    // device unpaired, the eighth pairs it, and the last three depend on that pairing.
    const a = alan();
    const adimlar: [string, string, Params][] = [
      ["kısa kod", "eslestir", { kod: "ABC" }],
      ["metin olmayan kod", "eslestir", { kod: 12345678 }],
      ["bilinmeyen kod", "eslestir", { kod: "ZLVX-2345" }],
      ["macOS kodu", "eslestir", { kod: "ZLVM-2345" }],
      ["özel sunucu onaysız", "eslestir", { kod: "ZLVW-2345", sunucu: "https://ozel.ornek" }],
      ["resmî sunucu iki eğik çizgiyle özel sayılır", "eslestir", { kod: "ZLVW-2345", sunucu: "https://panel.zelavi.com//" }],
      ["http dışı adres", "eslestir", { kod: "ZLVW-2345", sunucu: "ftp://ozel.ornek", ozel_onay: true }],
      ["küçük harf, boşluklu kod; resmî sunucu tek eğik çizgiyle", "eslestir", {
        kod: " zlvw 2345 ", sunucu: "https://panel.zelavi.com/", cihaz_adi: "  Ofis\u0007PC  ",
      }],
      ["zaten eşleşmiş", "eslestir", { kod: "ZLVW-2345" }],
      ["zaten eşleşmiş, kod bozuk olsa da", "eslestir", { kod: "x" }],
      ["değiştir ve onaylı özel sunucu", "eslestir", { kod: "ZLVW2345", degistir: true, ozel_onay: true, sunucu: "https://ozel.ornek/" }],
    ];
    const sonuc: [string, unknown][] = [];
    // Steps are awaited one after another. Running them in parallel would let a later step read
    // the pairing before an earlier one had written it.
    for (const [ad, metod, p] of adimlar) sonuc.push([ad, a.ozet(await a.cagir(metod, p))]);
    const esli = (sunucu: string, cihaz_adi: string) => ({ eslesti: true, sunucu, cihaz_adi });
    // The bell character inside the device name becomes a space and the outer blanks go, giving
    // "Ofis PC". The replacement pairing sends no name, so it gets the default "ZELAVI-PC" and
    // does not inherit the earlier one.
    assert.deepStrictEqual(sonuc, [
      ["kısa kod", "kod_gecersiz_bicim"],
      ["metin olmayan kod", "kod_gecersiz_bicim"],
      ["bilinmeyen kod", "kod_gecersiz"],
      ["macOS kodu", "platform_uyusmuyor"],
      ["özel sunucu onaysız", "ozel_sunucu_onayi_gerekli"],
      ["resmî sunucu iki eğik çizgiyle özel sayılır", "ozel_sunucu_onayi_gerekli"],
      ["http dışı adres", "gecersiz_parametre"],
      ["küçük harf, boşluklu kod; resmî sunucu tek eğik çizgiyle", esli("https://panel.zelavi.com", "Ofis PC")],
      ["zaten eşleşmiş", "zaten_eslesmis"],
      ["zaten eşleşmiş, kod bozuk olsa da", "zaten_eslesmis"],
      ["değiştir ve onaylı özel sunucu", esli("https://ozel.ornek", "ZELAVI-PC")],
    ]);
    // Her başarılı eşleşme yeni durumu olay olarak da bildirir; sunucuya giden her kod bir kez bekler.
    assert.deepStrictEqual(a.olaylar.map(([ad, d]) => [ad, a.ozet(d)]), [
      ["oturum_degisti", esli("https://panel.zelavi.com", "Ofis PC")],
      ["oturum_degisti", esli("https://ozel.ornek", "ZELAVI-PC")],
    ]);
    // Eleven steps leave four waits, which fits the two well-formed codes that were turned down
    // (ZLVX, ZLVM) plus the two pairings. Refusals over format, address or an existing pairing
    // cost no server time.
    assert.deepStrictEqual(a.beklemeler, [SUNUCU_MS, SUNUCU_MS, SUNUCU_MS, SUNUCU_MS]);
    const d = await a.cagir("oturum_durum", { yenile: true });
    // The pairing time and device id differ between runs, so they are replaced by their type names
    // before the exact comparison. Every other field must match in full, and an extra field would
    // fail too.
    assert.deepStrictEqual(
      { ...d, eslesme_zamani: typeof d.eslesme_zamani, cihaz_id: typeof d.cihaz_id },
      {
        eslesti: true,
        oturum_acik: true,
        kullanici: {
          ad: "Deneme Kullanıcı",
          maske_eposta: "de***@ornek.com.tr",
          maske_telefon: "+90 5** *** ** 42",
          firmalar: [{ id: 1, ad: "Deneme" }, { id: 7, ad: "Ege Lojistik" }],
        },
        cihaz_adi: "ZELAVI-PC",
        cihaz_id: "number",
        sunucu: "https://ozel.ornek",
        eslesme_zamani: "string",
        sahte: false,
      },
    );
  });

  test("anahtarlı (macOS) çekirdekte Windows kodu reddedilir, macOS kodu eşleşir", async () => {
    // Giving a key without a platform makes the helper choose macOS. Both calls use this context
    // in order, and the second can pair because the refused first one stored nothing.
    const a = alan({ anahtar: randomBytes(32) });
    assert.deepStrictEqual(
      [a.ozet(await a.cagir("eslestir", { kod: "ZLVW-2345" })), a.ozet(await a.cagir("eslestir", { kod: "ZLVM-2345" }))],
      ["platform_uyusmuyor", { eslesti: true, sunucu: "https://panel.zelavi.com", cihaz_adi: "ZELAVI-PC" }],
    );
  });

  test("platform ana süreçten gelir, anahtardan çıkarılmaz; anahtarsız macOS çekirdeği hiçbir yoldan eşleşmez ve nedenini söyler", async () => {
    // Calls the method table directly because the shared helper keeps just the code, while this
    // test also pins the message the user reads.
    const hata = async (a: ReturnType<typeof alan>, metod: string, p: Params) => {
      try {
        await yontemler[metod]!(p, a.b);
        return "eslesti";
      } catch (h) {
        return h instanceof IslemHatasi ? `${h.kod}: ${h.message}` : String(h);
      }
    };
    // An explicit platform overrides the helper's default, which makes the two unusual pairs
    // possible: macOS without a key and Windows with one.
    const anahtarsizMac = alan({ platform: "macos" });
    const anahtarliWin = alan({ platform: "windows", anahtar: randomBytes(32) });
    // A Windows code on the keyless Mac reports the platform mismatch, not the missing key, so the
    // mismatch takes precedence. The status read between the attempts confirms that none of them
    // left a pairing behind.
    assert.deepStrictEqual([
      await hata(anahtarsizMac, "eslestir", { kod: "ZLVM-2345" }),
      await hata(anahtarsizMac, "eslestir", { kod: "ZLVW-2345" }),
      await hata(anahtarsizMac, "tarayici_giris", {}),
      (await anahtarsizMac.cagir("oturum_durum")).eslesti,
      await hata(anahtarliWin, "eslestir", { kod: "ZLVM-2345" }),
      await hata(anahtarliWin, "eslestir", { kod: "ZLVW-2345" }),
    ], [
      "cihaz_anahtari_yok: Cihaz anahtarı yok: Anahtar Zinciri kullanılamadığı için bu Mac eşleştirilemez. Anahtar Zinciri erişimine izin verip Zelavi'yi yeniden başlatın.",
      "platform_uyusmuyor: Bu kod başka platform için; panelde macOS seçip yeni kod üretin.",
      "cihaz_anahtari_yok: Cihaz anahtarı yok: Anahtar Zinciri kullanılamadığı için bu Mac eşleştirilemez. Anahtar Zinciri erişimine izin verip Zelavi'yi yeniden başlatın.",
      false,
      "platform_uyusmuyor: Bu kod başka platform için; panelde Windows seçip yeni kod üretin.",
      "eslesti",
    ]);
  });

  test("bekleme sırasında başka bir giriş eşleştirirse kod eşleşmesi zaten_eslesmis alır", async () => {
    // One-shot flag: the competing pairing is written during the first wait and not again.
    let bir = true;
    // The type is spelled out because the hook refers to the variable inside its own initializer,
    // where TypeScript cannot infer it. That is fine at run time, since the hook first runs during
    // a later call.
    const a: ReturnType<typeof alan> = alan({
      bekleyince: () => {
        if (!bir) return;
        bir = false;
        // Bekleme sürerken tarayıcı girişi biter.
        a.b.depo.bolum<Record<string, unknown>>("oturum", () => ({})).eslesme = {
          cihaz_adi: "X", sunucu: "https://panel.zelavi.com", eslesme_zamani: "2024-01-01T00:00:00.000Z", oturum_acik: true,
        };
      },
    });
    // The store was empty when this call began, so the refusal can only come from looking at the
    // pairing again after the wait. Without that second look the code would overwrite the sign-in
    // that finished first.
    assert.equal((await a.cagir("eslestir", { kod: "ZLVW-2345" })).hata, "zaten_eslesmis");
  });
});

describe("tarayıcıyla giriş, oturum durumu, çıkış", () => {
  test("tarayıcı girişi benzetilen süreyi bekler; çıkış bağlantıyı siler; yenileme kapanan oturumu açar", async () => {
    const a = alan();
    // Refused before any waiting, which is why a single browser delay is expected for the three
    // calls together.
    const girisOnce = a.ozet(await a.cagir("tarayici_giris", { sunucu: "https://ozel.ornek" }));
    // A name made of blanks counts as no name and falls back to the default.
    const giris = a.ozet(await a.cagir("tarayici_giris", { cihaz_adi: "   " }));
    const tekrar = a.ozet(await a.cagir("tarayici_giris", {}));
    assert.deepStrictEqual([girisOnce, giris, tekrar, a.beklemeler], [
      "ozel_sunucu_onayi_gerekli",
      { eslesti: true, sunucu: "https://panel.zelavi.com", cihaz_adi: "ZELAVI-PC" },
      "zaten_eslesmis",
      [TARAYICI_MS],
    ]);

    // Sunucu oturumu kapattı: düz durum kapalı gösterir, yenileme yeniden açar.
    (a.b.depo.bolum<Record<string, any>>("oturum", () => ({})).eslesme).oturum_acik = false;
    const oturum = async (p: Params) => (await a.cagir("oturum_durum", p)).oturum_acik;
    // Array elements are awaited left to right, so the sequence is closed, refreshed, read again.
    // The last plain read returning true proves that the refresh stored the open state and did not
    // merely report it.
    assert.deepStrictEqual([await oturum({}), await oturum({ yenile: true }), await oturum({})], [false, true, true]);

    // Emptied in place because the event callback keeps pushing to this same array. Assigning a
    // new one to the property would leave later events in the old array.
    a.olaylar.length = 0;
    const cikis = await a.cagir("cikis");
    // Signing out twice is harmless: the second call answers as unpaired and sends no event, so
    // exactly one event is expected.
    const ikinci = await a.cagir("cikis");
    assert.deepStrictEqual([cikis.eslesti, cikis.kullanici, ikinci.eslesti], [false, null, false]);
    assert.deepStrictEqual(a.olaylar.map(([ad, d]: [string, any]) => [ad, d.eslesti]), [["oturum_degisti", false]]);
  });
});

describe("kalıcılık", () => {
  test("eşleşme depoda kalır; anahtarla mühürlü yazılır, başka anahtar onu açamaz", async () => {
    const duz = mkdtempSync(join(tmpdir(), "zelavi-oturum-"));
    await alan({ dizin: duz }).cagir("eslestir", { kod: "ZLVW-2345", cihaz_adi: "Masaüstü" });
    // A second context on the same directory has its own store object, so the pairing can reach it
    // through the disk alone, as after a restart.
    const yeniden = await alan({ dizin: duz }).cagir("oturum_durum");
    assert.deepStrictEqual([yeniden.eslesti, yeniden.cihaz_adi], [true, "Masaüstü"]);

    const mac = mkdtempSync(join(tmpdir(), "zelavi-oturum-mac-"));
    const anahtar = randomBytes(32);
    const ilk = await alan({ dizin: mac, anahtar }).cagir("eslestir", { kod: "ZLVM-2345", cihaz_adi: "Masaüstü" });
    const dosya = readFileSync(join(mac, "durum.json"), "utf8");
    // Checked before the file contents, because a failed pairing would also leave the name out of
    // the file and make the next assertion pass for nothing.
    assert.equal(ilk.eslesti, true);
    assert.ok(!dosya.includes("Masaüstü") && !dosya.includes("zelavi.com"), "kayıt açık metin olarak yazılmamalı");
    const durum = async (k: Buffer | null) => (await alan({ dizin: mac, anahtar: k }).cagir("oturum_durum")).eslesti;
    // A wrong key must read as plainly unpaired. If the status call failed instead, the helper
    // would return an error object, eslesti would be undefined and the strict comparison with
    // false would not hold.
    assert.deepStrictEqual([await durum(anahtar), await durum(randomBytes(32))], [true, false]);
  });
});

describe("cihaz bağlantısını kaldırma", () => {
  test("eşleşme (anahtarlı da) ve kasanın doğrulama penceresi silinir; her durumda eşleşmemiş oturum_degisti gider", async () => {
    const gercek: unknown[] = [];
    // No key gives the Windows default and a Windows code; a random key gives macOS and a macOS
    // code. The same steps then cover both ways of storing the pairing.
    for (const anahtar of [null, randomBytes(32)]) {
      const dizin = mkdtempSync(join(tmpdir(), "zelavi-kaldir-"));
      const a = alan({ dizin, anahtar });
      const kasa = kasaYontemleri();
      await a.cagir("eslestir", { kod: anahtar ? "ZLVM-2345" : "ZLVW-2345" });
      // Opens the vault's verification window on the same context, so the later refusal to read a
      // value can be put down to the removal.
      await kasa.oturum_taze!({ onay: "biyometrik" }, a.b);
      const pid = "5d1c0a7e93b24f68";
      const once = Object.keys(await kasa.kasa_deger!({ pid }, a.b) as object);
      // Drops what pairing and verification logged, leaving just the events and waits of the two
      // removal calls.
      a.olaylar.length = 0;
      a.beklemeler.length = 0;
      const sonuc = await a.cagir("cihaz_kaldir");
      // Starting from a resolved promise turns a synchronous throw into a rejection, so both forms
      // of refusal end up as an error code. A successful read would show as "okundu".
      const sonra = await Promise.resolve().then(() => kasa.kasa_deger!({ pid }, a.b)).then(() => "okundu", (h: IslemHatasi) => h.kod);
      // Unlike sign-out, a repeated removal waits for the server again and sends its event again,
      // even though nothing is paired any more.
      const ikinci = await a.cagir("cihaz_kaldir");
      const oturum = readFileSync(join(dizin, "durum.json"), "utf8");
      gercek.push([
        anahtar ? "anahtarlı" : "anahtarsız", sonuc, ikinci, once, sonra, a.beklemeler,
        a.olaylar.map(([ad, d]: [string, any]) => [ad, d.eslesti, d.kullanici]),
        (await alan({ dizin, anahtar }).cagir("oturum_durum")).eslesti,
        JSON.parse(oturum).oturum,
      ]);
    }
    const beklenen = (ad: string, oturum: unknown) => [
      ad, { kaldirildi: true }, { kaldirildi: true }, ["sifre"], "taze_dogrulama_gerekli", [SUNUCU_MS, SUNUCU_MS],
      [["oturum_degisti", false, null], ["oturum_degisti", false, null]], false, oturum,
    ];
    // The stored section differs by mode: the pairing field is null without a key, and the sealed
    // field is null with one.
    assert.deepStrictEqual(gercek, [beklenen("anahtarsız", { eslesme: null }), beklenen("anahtarlı", { muhur: null })]);
  });
});

test("çekirdek süreci: senaryonun zorla hatasında cihaz_kaldir bağlantıya dokunmaz", async () => {
  const dizin = mkdtempSync(join(tmpdir(), "zelavi-kaldir-surec-"));
  const senaryo = join(dizin, "senaryo.json");
  // The zero time scale removes simulated delays, and the forced error applies to the removal
  // method alone, so pairing still works in the same process.
  writeFileSync(senaryo, JSON.stringify({
    zaman_olcegi: 0,
    yontemler: { cihaz_kaldir: { hata: { kod: "ag_hatasi", mesaj: "Sunucuya ulaşılamadı.", http: 503 } } },
  }));
  const c = new PythonCekirdek({ ...gelistirmeKomutu(uygulamaDizini), env: { ZELAVI_VERI_DIZINI: dizin, ZELAVI_CEKIRDEK_SENARYO: senaryo } });
  // The listener is attached before the process starts, so the ready event cannot slip by unheard.
  const hazir = new Promise<void>((r) => c.on("olay", (ad: string) => ad === "hazir" && r()));
  c.baslat();
  await hazir;
  try {
    await c.call("eslestir", { kod: "ZLVW-2345" }, 60_000);
    // Success maps to null, so a removal that unexpectedly works shows up as a clear mismatch.
    const kaldir = await c.call("cihaz_kaldir", {}, 60_000).then(() => null, (h: CekirdekHatasi) => [h.kod, h.message]);
    const durum = (await c.call("oturum_durum", {}, 5_000)) as { eslesti: boolean };
    assert.deepStrictEqual([kaldir, durum.eslesti], [["ag_hatasi", "Sunucuya ulaşılamadı."], true]);
  } finally {
    // Runs even when an assertion fails; otherwise the child process would outlive the test.
    await c.durdur();
  }
});
