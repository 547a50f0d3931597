/*
 * Runs the main process on an in-memory shell and checks startup switches, data folders, link
 * delivery, single-instance behaviour and shutdown. Most tests build a setup with kur, start it
 * with baslat, drive it through the shell's surucu and then read window state, logs or the events
 * that reached the page. Loading must come before the shell starts, and the page finishes loading
 * later still, so results are polled for. The core is a fake process except in the last group,
 * which spawns a real child and follows it until it exits.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BellekKabuk } from "../app/kabuk/bellek.js";
import type { KabukPencere } from "../app/kabuk/arayuz.js";
import { AnaSurec, anahtarlariOku, kayitciYap, type AnaSurecSecenekleri } from "../app/main.js";
import { kurulumYap } from "../app/kurulum.js";
import { PythonCekirdek } from "../app/cekirdek/pycore.js";
import { akisBosalt, sahteBaslatici, type SahteSurec } from "./yardim/sahte-surec.js";
import { bellekSureci } from "./yardim/bellek-surec.js";

const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "app");

async function bekle(kosul: () => boolean, ad: string): Promise<void> {
  // The condition is tried up to 2,000 times with 5 ms pauses, so a failure shows after roughly
  // ten seconds. It is evaluated once more in the assertion, which means it must be free of side
  // effects.
  for (let i = 0; i < 2_000 && !kosul(); i++) await new Promise((t) => setTimeout(t, 5));
  assert.ok(kosul(), `beklenen olmadı: ${ad}`);
}

/**
 * The window and its events are exposed as functions because neither exists when the setup is
 * built. Each call looks up the current window again and fails with a clear message if there is
 * none.
 */
interface Kurulus {
  kabuk: BellekKabuk;
  surec: AnaSurec;
  loglar: string[];
  /** İlk gösterimin 4 s zamanlayıcısı (elle çalıştırılır). */
  dortSaniye: () => void;
  ana: () => KabukPencere;
  olaylar: () => { ad: string; veri: unknown }[];
}

/**
 * Only builds the objects; nothing is loaded or started until the caller does so. That gap lets a
 * test deliver a link before startup. Each setup gets its own temporary data folder, and
 * ZELAVI_TEST is set unless the caller's env overrides it.
 */
function kur(s: {
  env?: NodeJS.ProcessEnv;
  argumanlar?: string[];
  baskaOrnekVar?: boolean;
  cekirdekYap?: AnaSurecSecenekleri["cekirdekYap"];
} = {}): Kurulus {
  const kabuk = new BellekKabuk({
    yollar: { veri: mkdtempSync(join(tmpdir(), "zelavi-ana-")) },
    baskaOrnekVar: s.baskaOrnekVar ?? false,
  });
  const loglar: string[] = [];
  // Starts as an empty function so that firing the timer is harmless when none was registered, for
  // example when the window was never created.
  let dort: () => void = () => {};
  const surec = new AnaSurec({
    kabuk,
    platform: "windows",
    argumanlar: s.argumanlar ?? [],
    env: { ZELAVI_TEST: "1", ...s.env },
    uygulamaDizini,
    kurulum: kurulumYap(),
    yaz: (m) => loglar.push(m.trimEnd()),
    hataYaz: () => {},
    cekirdekYap: s.cekirdekYap ?? ((sec) => new PythonCekirdek({ ...sec, baslatici: sahteBaslatici().baslatici })),
    // Real time is kept out of the tests: the 4,000 ms callback is stored for manual firing and
    // every other delay is discarded, so work scheduled with another delay does not run here.
    zamanla: (is, ms) => {
      if (ms === 4_000) dort = is;
    },
    sistemSurumu: "10.0.22631",
  });
  const ana = () => {
    const w = surec.anaPencere?.pencere();
    assert.ok(w, "ana pencere yok");
    return w;
  };
  const olaylar = () =>
    kabuk.surucu
      .sayfa(ana())
      .gelenler.filter((g) => g.kanal === "zelavi:olay")
      .map((g) => g.veri as { ad: string; veri: unknown });
  // The timer is wrapped in a function so that the current value of dort is read at the time of
  // the call. Returning dort directly would hand out the empty function it holds now.
  return { kabuk, surec, loglar, dortSaniye: () => dort(), ana, olaylar };
}

async function baslat(k: Kurulus): Promise<void> {
  await k.surec.yukle();
  await k.kabuk.uygulama.baslat();
  // Starting the shell does not wait for the page. Without this wait, a test could look for events
  // before the page is able to receive them.
  await bekle(() => k.surec.anaPencere?.yuklendiMi() === true, "ana sayfa yüklendi");
}

describe("anahtarlar ve günlük", () => {
  test("komut satırı ve ortam", () => {
    // Just the listed keys are compared, so a row states what matters to it. In the fourth row
    // --deneme also switches GIZLI on, and the vault key accepts "x" as its value. The last row
    // sets the same vault and signature variables without --deneme, and both keys must stay false.
    const durumlar: [string[], NodeJS.ProcessEnv, Partial<ReturnType<typeof anahtarlariOku>>][] = [
      [[], {}, { DENEME: false, GIZLI: false, TEPSI: false, TEST: false }],
      [["--tepsi"], { ZELAVI_GIZLI: "1" }, { GIZLI: true, TEPSI: true }],
      [[], { ZELAVI_GIZLI: "true" }, { GIZLI: false }],
      [["--deneme"], { ZELAVI_KASA_SAHTE: "x", ZELAVI_EIMZA_SAHTE: "1", ZELAVI_DENEME_GERCEK: "1" }, {
        DENEME: true, GIZLI: true, KASA_DENEME: true, EIMZA_DENEME: true, DENEME_GERCEK: true,
      }],
      [[], { ZELAVI_KASA_SAHTE: "x", ZELAVI_EIMZA_SAHTE: "1", ZELAVI_TEST: "1" }, {
        KASA_DENEME: false, EIMZA_DENEME: false, TEST: true,
      }],
    ];
    for (const [argv, env, beklenen] of durumlar) {
      const a = anahtarlariOku(argv, env);
      for (const [ad, deger] of Object.entries(beklenen)) assert.equal(a[ad as keyof typeof a], deger, `${argv} ${ad}`);
    }
  });

  test("günlük yalnız geliştirmede ya da gizli kipte", () => {
    // The three values are packaged, hidden and whether a line is expected. Only the packaged
    // build outside hidden mode stays silent; when a line is written, it carries the prefix and
    // ends with a newline.
    for (const [paketli, gizli, yazilir] of [[false, false, true], [true, true, true], [true, false, false]] as const) {
      const satirlar: string[] = [];
      kayitciYap({ paketli, gizli, yaz: (m) => satirlar.push(m) })("deneme");
      assert.deepStrictEqual(satirlar, yazilir ? ["[zelavi] deneme\n"] : []);
    }
  });

  test("deneme değişkenleri --deneme olmadan hiçbir şey değiştirmez; ZELAVI_GIZLI=1 yalnız gizli kiptir, senaryo çalışmaz", async () => {
    const degiskenler = { ZELAVI_KASA_SAHTE: "1", ZELAVI_EIMZA_SAHTE: "1", ZELAVI_DENEME_GERCEK: "1", ZELAVI_EKRAN_YOLU: "/tmp/x.png" };
    for (const [env, gizli] of [[degiskenler, false], [{ ZELAVI_GIZLI: "1" }, true]] as const) {
      const k = kur({ env });
      // The path is read before loading because a trial run moves the data folder during yukle.
      // Comparing it after startup shows that these variables alone do not trigger that move.
      const veri = k.kabuk.uygulama.yol("veri");
      await baslat(k);
      assert.equal(k.surec.anahtarlar.GIZLI, gizli);
      assert.equal(k.kabuk.uygulama.yol("veri"), veri, "veri klasörü yerinde kalır");
      assert.deepStrictEqual(k.loglar.filter((l) => l.includes("[deneme]")), [], JSON.stringify(env));
      k.kabuk.uygulama.cik();
    }
  });
});

describe("deneme veri klasörü", () => {
  test("her deneme çalıştırması sistemin geçici klasöründe kendi boş veri klasörüyle başlar", async () => {
    const gecici = mkdtempSync(join(tmpdir(), "zelavi-denemeveri-"));
    // On POSIX systems os.tmpdir() looks at TMPDIR on each call, so changing it here redirects the
    // folders made below. The old value is kept because the variable is shared by the whole
    // process.
    const eski = process.env.TMPDIR;
    process.env.TMPDIR = gecici;
    try {
      const klasorler: string[] = [];
      for (let i = 0; i < 2; i++) {
        // The ordinary data folder also lies inside gecici, but under a different name prefix.
        // Checking the parent alone would therefore not prove the switch, which is why the base
        // name is matched as well.
        const kabuk = new BellekKabuk({ yollar: { veri: mkdtempSync(join(gecici, "kullanici-")) } });
        const surec = new AnaSurec({
          kabuk, platform: "windows", argumanlar: ["--deneme"], env: {}, uygulamaDizini, yaz: () => {},
          cekirdekYap: (sec) => new PythonCekirdek({ ...sec, baslatici: sahteBaslatici().baslatici }),
          zamanla: () => {},
        });
        await surec.yukle();
        const veri = kabuk.uygulama.yol("veri");
        assert.equal(dirname(veri), gecici);
        assert.match(basename(veri), /^zelavi-deneme-/);
        // In the second round this would fail if the first round's folder were reused, because
        // that round leaves exactly this file behind.
        assert.ok(!existsSync(join(veri, "cekirdek", "kalinti")), "önceki çalıştırmanın durumu görünmez");
        // Çalıştırmanın bıraktığı bir durum: bir sonrakine sızmamalı.
        mkdirSync(join(veri, "cekirdek"), { recursive: true });
        writeFileSync(join(veri, "cekirdek", "kalinti"), "kilit");
        klasorler.push(veri);
      }
      assert.notEqual(klasorler[0], klasorler[1]);
    } finally {
      if (eski === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = eski;
      rmSync(gecici, { recursive: true, force: true });
    }
  });
});

describe("URL şeması kaydı", () => {
  test("gizli kipte de yapılır, betikle başlatılan geliştirme çalışmasında betiğin mutlak yolunu verir; denemede ve ZELAVI_TEST ile yapılmaz", async () => {
    // These cases build AnaSurec directly instead of using kur, since kur adds ZELAVI_TEST and
    // that variable suppresses the registration. The last row sets it on purpose to show this.
    const durumlar: [NodeJS.ProcessEnv, string[], boolean][] = [
      [{ ZELAVI_GIZLI: "1" }, [], true],
      [{}, [], true],
      [{}, ["--deneme"], false],
      [{ ZELAVI_TEST: "1" }, [], false],
    ];
    for (const [env, argumanlar, kayitli] of durumlar) {
      const kabuk = new BellekKabuk({ argv: ["/bellek/zelavi", "dist/app/main.js"], yollar: { veri: mkdtempSync(join(tmpdir(), "zelavi-sema-")) } });
      const surec = new AnaSurec({
        kabuk, platform: "windows", argumanlar, env, uygulamaDizini, yaz: () => {},
        cekirdekYap: (sec) => new PythonCekirdek({ ...sec, baslatici: sahteBaslatici().baslatici }),
        zamanla: () => {},
      });
      await surec.yukle();
      await kabuk.uygulama.baslat();
      assert.equal(kabuk.uygulama.protokolVarsayilaniMi("zelavi"), kayitli, JSON.stringify([env, argumanlar]));
      if (kayitli) {
        // The script was given as a relative path. The registration must hold it joined to the
        // working directory, because the system may later launch the program from a different one.
        assert.deepStrictEqual(kabuk.uygulama.protokolKaydi("zelavi"), { exe: "/bellek/zelavi", argumanlar: [join(process.cwd(), "dist/app/main.js")] });
      }
      kabuk.uygulama.cik();
    }
  });
});

describe("eşleştirme bağlantıları ve ikinci örnek", () => {
  test("kendi komut satırındaki bağlantı sayfa yüklenince, sonraki hemen teslim edilir", async () => {
    const k = kur({ argumanlar: ["zelavi://eslestir?k=ILK", "--tepsi"] });
    await baslat(k);
    const baglantilar = () => k.olaylar().filter((o) => o.ad === "eslestir_baglantisi").map((o) => o.veri);
    // Parameters that are absent from the link arrive as null. The second link below ends in "s="
    // and must give an empty string instead, so absent and empty stay distinguishable.
    assert.deepStrictEqual(baglantilar(), [{ kod: "ILK", sunucu: null, platform: null }]);
    assert.equal(k.ana().gorunurMu(), false, "--tepsi ile gösterilmez");
    k.kabuk.surucu.adresTeslim("zelavi://eslestir?k=IKI&s=");
    // This address has the same path but another scheme, so it must not produce an event. It is
    // sent right after the valid link, and the count that is awaited stays at two.
    k.kabuk.surucu.adresTeslim("https://baska.ornek/eslestir?k=3");
    await bekle(() => baglantilar().length === 2, "ikinci bağlantı");
    assert.deepStrictEqual(baglantilar()[1], { kod: "IKI", sunucu: "", platform: null });
    await bekle(() => k.ana().gorunurMu(), "bağlantı pencereyi gösterir");
    k.kabuk.uygulama.cik();
  });

  test("sayfa yüklenmeden gelen bağlantı bir kez, yüklenince; mesai kilidinde de sayfaya ulaşır ama pencere gizli kalır", async () => {
    const k = kur();
    await k.surec.yukle();
    // The link arrives after loading but before the shell starts, when there is no page to receive
    // it. It has to be held until the page is ready.
    k.kabuk.surucu.adresTeslim("zelavi://eslestir?k=ONCE");
    await k.kabuk.uygulama.baslat();
    k.surec.hizmetler.mesaiKilidi = { pencereMi: () => false, kilitli: true, kapat: () => {} };
    await bekle(() => k.surec.anaPencere?.yuklendiMi() === true, "yüklendi");
    k.kabuk.surucu.ikinciOrnek(["/exe", "zelavi://eslestir?k=KILITTE"]);
    // The reload makes the page load a second time. A link that was already handed over must not
    // be delivered again, so the final list has to hold each code once and in order of arrival.
    k.kabuk.surucu.sayfa(k.ana()).yenile();
    await bekle(() => k.olaylar().length >= 2, "bağlantılar");
    // The first-show timer is fired while the lock is active. The window must remain hidden even
    // though two links have arrived as well.
    k.dortSaniye();
    const kodlar = k.kabuk.surucu
      .sayfa(k.ana())
      .gelenler.filter((g) => (g.veri as { ad: string }).ad === "eslestir_baglantisi")
      .map((g) => (g.veri as { veri: { kod: string } }).veri.kod);
    assert.deepStrictEqual(kodlar, ["ONCE", "KILITTE"]);
    assert.equal(k.ana().gorunurMu(), false);
    k.kabuk.uygulama.cik();
  });

  test("ikinci örnek bağlantısız: pencere gösterilir; kilidi tutmayan örnek hiçbir servis kurmaz", async () => {
    const k = kur();
    await baslat(k);
    assert.equal(k.ana().gorunurMu(), false);
    k.kabuk.surucu.ikinciOrnek(["/exe"]);
    await bekle(() => k.ana().gorunurMu(), "ikinci örnek pencereyi gösterir");
    k.kabuk.uygulama.cik();

    // The second setup behaves as if another instance already held the lock. Loading and starting
    // must return without errors, yet leave no window, no main window object and no core.
    const ikinci = kur({ baskaOrnekVar: true });
    await ikinci.surec.yukle();
    await ikinci.kabuk.uygulama.baslat();
    assert.equal(ikinci.surec.anaPencere, null);
    assert.equal(ikinci.surec.cekirdek, null);
    assert.deepStrictEqual(ikinci.kabuk.surucu.pencereler(), []);
  });
});

describe("çıkış", () => {
  test("adımlar bir kez çalışır; çekirdeğe guvenlik_iptal gider ve girdisi kapanır", async () => {
    const sahte = sahteBaslatici();
    const k = kur({ cekirdekYap: (sec) => new PythonCekirdek({ ...sec, baslatici: sahte.baslatici }) });
    await baslat(k);
    const durdurulan: string[] = [];
    k.surec.hizmetler.mesaiKilidi = { pencereMi: () => false, kapat: () => durdurulan.push("mesai") };
    const pano = k.surec.hizmetler.pano;
    assert.ok(pano);
    // The original method is bound to pano because it is called detached from its object below.
    // The replacement records the call and then runs the original, so the real clearing still
    // takes place.
    const temizle = pano.temizleHemen.bind(pano);
    pano.temizleHemen = () => (durdurulan.push("pano"), temizle());
    // Exit is requested twice in a row. The recorded steps must still appear once each, with the
    // clipboard cleared before the shift lock is closed.
    k.kabuk.uygulama.cik();
    k.kabuk.uygulama.cik();
    const cekirdek = sahte.surecler[0] as SahteSurec;
    await bekle(() => cekirdek.girdiKapandi, "çekirdeğin girdisi kapandı");
    // The complete request list is compared, so a repeated guvenlik_iptal or any other request to
    // the core would fail the test.
    assert.deepStrictEqual(cekirdek.istekler.map((i) => [i.method, i.params]), [["guvenlik_iptal", {}]]);
    assert.deepStrictEqual(durdurulan, ["pano", "mesai"]);
    assert.equal(k.surec.cikiyor, true);
    await bekle(() => k.kabuk.surucu.cikildi(), "kabuk çıktı");
  });

  test("tepsi varken pencereyi kapatmak yalnız gizler", async () => {
    const k = kur();
    await baslat(k);
    // Firing the stored timer makes the window visible first; otherwise the check that closing
    // hides it would pass without proving anything.
    k.dortSaniye();
    await bekle(() => k.ana().gorunurMu(), "ilk gösterim 4 s sonra");
    k.ana().kapat();
    assert.equal(k.ana().gorunurMu(), false);
    // Hidden is not enough: the window object must survive and the process must not be exiting, so
    // that it can be shown again from the tray.
    assert.equal(k.ana().yokEdildiMi(), false);
    assert.equal(k.surec.cikiyor, false);
    k.kabuk.uygulama.cik();
  });
});

test("gerçek kuruluşta Windows'ta izin metodları yalnız izinsiz_metod alır, sistem işlemleri kapısı eksik veriyi kendisi reddeder; hiçbiri çekirdeğe gitmez", async () => {
  const { kabuk, surec, cocuk } = await bellekSureci({ onek: "zelavi-satir-" });
  const sayfa = kabuk.surucu.sayfa(surec.anaPencere!.pencere()!);
  const METODLAR = ["izin_durumu", "izin_islem", "disk_analiz_baslat"];
  const yanitlar = [];
  for (const metod of METODLAR) yanitlar.push(await sayfa.istek("zelavi:istek", { metod, params: {} }));
  // Pending work is flushed before the core's list is inspected. A request forwarded late would
  // otherwise be missed, and the empty list would prove nothing.
  await akisBosalt();
  // The disk analysis call was made with empty parameters. Its detailed error differs from the
  // bare code given to the two permission methods, which shows that it got through to its own gate
  // and was refused there.
  const kapiReddi = { ok: false, hata: { kod: "gecersiz_parametre", mesaj: "'kok_id' ya da 'klasor_token' (yalnız biri) gerekli.", http: 0, istek_id: null, ek: {} } };
  assert.deepStrictEqual({ yanitlar, cekirdege: cocuk.istekler.filter((i) => METODLAR.includes(i.method)) }, {
    yanitlar: [{ ok: false, hata: { kod: "izinsiz_metod" } }, { ok: false, hata: { kod: "izinsiz_metod" } }, kapiReddi],
    cekirdege: [],
  });
  kabuk.uygulama.cik();
});

describe("uçtan uca: bellek kabuğu ve yerine geçen çekirdek", () => {
  for (const gizli of [false, true]) {
    test(`${gizli ? "gizli" : "normal"} kip: başlangıç, hazir, sayfa çağrısı, çıkış, geride süreç kalmaz`, async () => {
      const cocuklar: ChildProcess[] = [];
      const yazilanlar: string[] = [];
      const k = kur({
        env: gizli ? { ZELAVI_GIZLI: "1" } : {},
        cekirdekYap: (sec) =>
          new PythonCekirdek({
            ...sec,
            // A real process is spawned, and its input stream is wrapped to note the method of
            // each message before passing it on unchanged. The parsing relies on each text chunk
            // being one whole JSON message; empty or non-text chunks are forwarded without being
            // parsed.
            baslatici: (komut, argumanlar, secenek) => {
              const c = spawn(komut, argumanlar, secenek);
              const girdi = c.stdin!;
              const yaz = girdi.write.bind(girdi) as (...a: unknown[]) => boolean;
              girdi.write = ((parca: unknown, ...kalan: unknown[]) => {
                if (typeof parca === "string" && parca) yazilanlar.push(JSON.parse(parca).method);
                return yaz(parca, ...kalan);
              }) as typeof girdi.write;
              cocuklar.push(c);
              return c;
            },
          }),
      });
      await baslat(k);
      await bekle(() => k.olaylar().some((o) => o.ad === "hazir"), "hazir sayfaya ulaştı");
      const sayfa = k.kabuk.surucu.sayfa(k.ana());
      const yanit = (await sayfa.istek("zelavi:istek", { metod: "surum", params: {} })) as { ok: boolean; sonuc: { cekirdek: string } };
      assert.equal(yanit.ok, true);
      assert.equal(yanit.sonuc.cekirdek, "0.1.0");
      const ayar = (await sayfa.istek("zelavi:istek", { metod: "ayar_oku", params: {} })) as { ok: boolean; sonuc: { tema: string } };
      assert.deepStrictEqual([ayar.ok, ayar.sonuc.tema], [true, "sistem"]);
      k.dortSaniye();
      // After the timer fires, normal mode shows the window and hidden mode does not. The tray
      // icon follows the same split, as it exists in normal mode alone.
      assert.equal(k.ana().gorunurMu(), !gizli);
      assert.equal(k.kabuk.surucu.tepsi() === null, gizli);
      // In hidden mode the wait ends at once, because the sync request is not expected there. The
      // following assertion then covers both modes: sent in normal, not sent in hidden.
      await bekle(() => yazilanlar.includes("esitleme_baslat") || gizli, "eşitleme isteği");
      assert.equal(yazilanlar.includes("esitleme_baslat"), !gizli);

      // The exit is requested through the page's own channel instead of the shell. The page must
      // still receive its reply before everything closes.
      const cikis = (await sayfa.istek("zelavi:istek", { metod: "uygulama_cik", params: {} })) as { ok: boolean };
      assert.equal(cikis.ok, true);
      await bekle(() => k.kabuk.surucu.cikildi(), "kabuk çıktı");
      const cocuk = cocuklar[0] as ChildProcess;
      // Both fields are null while the child is running, and one of them is set when it ends. The
      // pair [0, null] then means it finished by itself with success, whereas a killed process
      // would report a signal name.
      await bekle(() => cocuk.exitCode !== null || cocuk.signalCode !== null, "çekirdek bitti");
      assert.deepStrictEqual([cocuk.exitCode, cocuk.signalCode], [0, null], "çekirdek kendiliğinden bitmeli");
      // The security cancel must be the last message written to the core, so nothing may be sent
      // after it during shutdown.
      assert.equal(yazilanlar.at(-1), "guvenlik_iptal");
      if (gizli) assert.ok(k.loglar.some((l) => l.startsWith("[zelavi] [tepsi] simule")));
    });
  }
});
