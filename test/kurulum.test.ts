// Kuruluş listesinin başlangıç adımlarına dağıtılması ve onay parçaları: istemden önce pencereyi öne getirme, uygulama içi soru kutusu, hızlı
// aramanın meşgul koruması, onayın çekirdeği; gerçek kuruluşla normal ve gizli çalışmalar.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { KabukPencere } from "../app/kabuk/arayuz.js";
import { BellekKabuk } from "../app/kabuk/bellek.js";
import { PythonCekirdek } from "../app/cekirdek/pycore.js";
import { YOK } from "../app/kilit/onay.js";
import { AnaSurec } from "../app/main.js";
import { kurulumYap } from "../app/kurulum.js";
import {
  kullaniciOnayi, onayCekirdegi, pencereOneAl, yedekOnayKutusu, type PencereOneGirdisi,
} from "../app/kilit/onaygirdileri.js";
import { adimlardanKurulum, type KurulumBaglami, type KurulumSatiri } from "../app/omurga.js";
import { akisBosalt, sahteBaslatici, type SahteSurec } from "./yardim/sahte-surec.js";

const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "app");

/**
 * Window handles reach the code under test as raw bytes, so test numbers are packed as eight
 * little-endian bytes. For example, 4660n is 0x1234 and becomes 34 12 followed by six zero bytes.
 * pencereOneAl has to turn this back into hwnd 4660.
 */
const u64 = (n: bigint) => {
  const b = Buffer.alloc(8);
  b.writeBigUInt64LE(n);
  return b;
};

/**
 * A null window passes straight through as null, which is what the row without a main window
 * expects. A destroyed window is still an object here, so it yields three flags, and they are
 * expected to be false.
 */
const bayraklar = (w: KabukPencere | null) => w && { gorunur: w.gorunurMu(), kucuk: w.kucukMu(), odakli: w.odakliMi() };

// Each row builds a fresh window scene, runs pencereOneAl once and records both the returned
// handle object and the state the main window was left in. The rows together fix the precedence:
// hidden mode beats blackout, blackout beats quick search, and quick search beats the shift lock.
test("pencereyi öne getirme: gizli kip, karartma, hızlı arama, ana pencere, mesai kilidi, macOS", async () => {
  const kabuk = new BellekKabuk();
  await kabuk.uygulama.baslat();
  // The four callbacks of PencereOneGirdisi are replaced by plain values, so a row can be written
  // as data. The loop turns them back into callbacks and fills in defaults for whatever a row
  // leaves out: not hidden, Windows, and a main window that exists but is not shown.
  type Sahne = Partial<Omit<PencereOneGirdisi, "karartma" | "hizli" | "anaPencere" | "mesaiKilitli">> & {
    karartma?: { aktif: boolean; hwnd: number | null };
    hizli?: boolean;
    ana?: "gizli" | "kucuk" | "yok" | "yokEdildi";
    anaTutamac?: Buffer;
    mesai?: boolean;
  };
  // The third element is the expected pair of returned object and main window flags. An empty
  // object means no usable handle, which does not imply that the window stayed hidden: with a
  // handle of 2^60, above the largest safe integer 2^53 - 1, the window is still shown and
  // focused, but hwnd is left out. The four-byte row 78 56 34 12 must be read as 0x12345678, so
  // both handle widths are covered.
  const tablo: [string, Sahne, unknown][] = [
    ["gizli kip", { gizli: true, karartma: { aktif: true, hwnd: 777 }, hizli: true }, [{}, { gorunur: false, kucuk: false, odakli: false }]],
    ["karartma: birincil karartma penceresi, ana pencereye dokunulmaz", { karartma: { aktif: true, hwnd: 777 } },
      [{ hwnd: 777 }, { gorunur: false, kucuk: false, odakli: false }]],
    ["karartma macOS'ta da platform sınamasından önce", { platform: "macos", karartma: { aktif: true, hwnd: 777 } },
      [{ hwnd: 777 }, { gorunur: false, kucuk: false, odakli: false }]],
    ["karartma penceresi yok", { karartma: { aktif: true, hwnd: null } }, [{}, { gorunur: false, kucuk: false, odakli: false }]],
    ["karartma tutamacı güvenli aralık dışında", { karartma: { aktif: true, hwnd: 2 ** 60 } }, [{}, { gorunur: false, kucuk: false, odakli: false }]],
    ["karartma açık değil: ana pencere", { karartma: { aktif: false, hwnd: 777 } }, [{ hwnd: 4660 }, { gorunur: true, kucuk: false, odakli: true }]],
    ["hızlı arama açık: onun tutamacı, ana pencere gizli kalır", { hizli: true }, [{ hwnd: 99 }, { gorunur: false, kucuk: false, odakli: false }]],
    ["hızlı arama açık, mesai kilidi: yine hızlı arama", { hizli: true, mesai: true }, [{ hwnd: 99 }, { gorunur: false, kucuk: false, odakli: false }]],
    ["küçültülmüş ana pencere geri yüklenir, gösterilir, odaklanır", { ana: "kucuk" }, [{ hwnd: 4660 }, { gorunur: true, kucuk: false, odakli: true }]],
    ["mesai kilidi: tutamaç yok, ana pencere gizli kalır", { mesai: true }, [{}, { gorunur: false, kucuk: false, odakli: false }]],
    ["macOS: ana pencere öne, tutamaç yok", { platform: "macos" }, [{}, { gorunur: true, kucuk: false, odakli: true }]],
    ["ana pencere yok", { ana: "yok" }, [{}, null]],
    ["ana pencere yok edilmiş", { ana: "yokEdildi" }, [{}, { gorunur: false, kucuk: false, odakli: false }]],
    ["2^60 tutamaç gönderilmez", { anaTutamac: u64(2n ** 60n) }, [{}, { gorunur: true, kucuk: false, odakli: true }]],
    ["4 baytlık tutamaç", { anaTutamac: Buffer.from([0x78, 0x56, 0x34, 0x12]) }, [{ hwnd: 0x12345678 }, { gorunur: true, kucuk: false, odakli: true }]],
    ["tutamaçsız arka uç", { anaTutamac: Buffer.alloc(0) }, [{}, { gorunur: true, kucuk: false, odakli: true }]],
  ];
  const gercek = [];
  for (const [ad, s] of tablo) {
    // All rows share one shell, so windows left over from the previous row are destroyed first.
    // Otherwise their visibility or focus could carry over into the next scene.
    for (const w of kabuk.pencereler.tumu()) w.yokEt();
    // The window starts hidden. A visible flag in the result can therefore come only from the call
    // being tested.
    const ana = s.ana === "yok" ? null : kabuk.pencereler.olustur({ goster: false });
    if (ana) kabuk.surucu.tutamacAyarla(ana, s.anaTutamac ?? u64(4660n));
    if (ana && s.ana === "kucuk") ana.kucult();
    // Destruction comes after the handle has been set, so this scene differs from having no window
    // at all: the callback still returns an object, and the code must notice that it is dead.
    if (ana && s.ana === "yokEdildi") ana.yokEt();
    const hizliW = kabuk.pencereler.olustur({ goster: false });
    kabuk.surucu.tutamacAyarla(hizliW, u64(99n));
    const sonuc = await pencereOneAl({
      gizli: s.gizli ?? false,
      platform: s.platform ?? "windows",
      // A row without blackout data returns undefined here, while a row with it may still be
      // inactive or have a null handle. All three cases must be told apart, and just an active
      // blackout stops the main window from being raised.
      karartma: () => s.karartma && { aktif: s.karartma.aktif, birincilHwnd: () => s.karartma!.hwnd },
      hizli: () => ({ acik: s.hizli === true, win: s.hizli ? hizliW : null }),
      anaPencere: () => ana,
      mesaiKilitli: () => s.mesai === true,
    });
    // The name and scene are copied unchanged into the result, so the comparison with the table
    // effectively tests the third element, and a mismatch is shown next to the row it belongs to.
    gercek.push([ad, s, [sonuc, bayraklar(ana)]]);
    // Hızlı arama penceresine hiç dokunulmaz.
    assert.deepStrictEqual(bayraklar(hizliW), { gorunur: false, kucuk: false, odakli: false }, ad);
  }
  assert.deepStrictEqual(gercek, tablo);
});

test("uygulama içi soru: görünür ana pencereye bağlı, yoksa serbest; yalnız Onayla evet", async () => {
  const kabuk = new BellekKabuk();
  await kabuk.uygulama.baslat();
  const gorunur = kabuk.pencereler.olustur({ goster: true });
  const gizli = kabuk.pencereler.olustur({ goster: false });
  const olmus = kabuk.pencereler.olustur({ goster: true });
  olmus.yokEt();
  // Each row holds the main window, the macOS flag and the button index returned. Index 0 is the
  // approve button. The last row answers 5, which matches neither button, and it must count as a
  // refusal just like 1 does.
  const durumlar: [KabukPencere | null, boolean, number][] = [[gorunur, false, 0], [gizli, false, 1], [olmus, true, 0], [null, false, 5]];
  const gercek = [];
  for (const [ana, mac, yanit] of durumlar) {
    // The reply is supplied before the box is opened. The awaited call can then finish without
    // another task having to answer it.
    kabuk.surucu.diyalogYanitla({ yanit });
    gercek.push(await yedekOnayKutusu({ diyaloglar: kabuk.diyaloglar, anaPencere: () => ana, mac }, "Gerekçe.", { ...YOK, durum: "kurulu_degil" }));
  }
  const gecmis = kabuk.surucu.diyalogGecmisi();
  // The detail text is the reason, a blank line, then the explanation. Taking the first word after
  // the blank line is enough to see which platform's wording was used: "Touch" for the row with
  // the macOS flag, "Windows" for the others.
  const ayrintilar = gecmis.map((d) => (d.secenekler as { ayrinti: string }).ayrinti.split("\n\n")[1]!.split(" ")[0]);
  assert.deepStrictEqual({ gercek, sahipler: gecmis.map((d) => d.pencere), ilk: gecmis[0], ayrintilar }, {
    gercek: [true, false, true, false],
    sahipler: [gorunur.kimlik, null, null, null],
    ilk: {
      tur: "soru",
      pencere: gorunur.kimlik,
      secenekler: {
        baslik: "Zelavi",
        mesaj: "Bu işlemi onaylıyor musun?",
        ayrinti: "Gerekçe.\n\nWindows Hello kurulu değil. Daha güvenli onay için Ayarlar › Hesaplar › Oturum açma seçenekleri bölümünden Windows Hello (PIN, yüz ya da parmak izi) kurabilirsiniz.",
        dugmeler: ["Onayla", "Vazgeç"],
        varsayilan: 0,
        iptal: 1,
        duzDugmeler: true,
      },
    },
    ayrintilar: ["Windows", "Windows", "Touch", "Windows"],
  });
});

// Three calls cover a guard that runs the work, no guard at all, and a guard that rejects. The
// rejection must come back as false rather than as an exception, and the trace must hold no
// "onayla c", which proves that approval was not requested outside the guard.
test("onay girişi: hızlı arama yöneticisi varsa meşgul korumasında; koruma reddederse hayır", async () => {
  const izler: string[] = [];
  const onay = { onayla: async (sebep: string, secenek?: unknown) => (izler.push(`onayla ${sebep} ${JSON.stringify(secenek)}`), true) };
  // The two trace entries bracket the work, so the expected order shows that the approval runs
  // while the guard is held and that the guard is released only after it has finished.
  const koruma = { mesguIken: async <T>(is: () => Promise<T>) => { izler.push("mesgul+"); const r = await is(); izler.push("mesgul-"); return r; } };
  const sonuclar = [
    await kullaniciOnayi({ onay, hizli: () => koruma }, "a", { yalnizHello: true }),
    await kullaniciOnayi({ onay, hizli: () => null }, "b"),
    await kullaniciOnayi({ onay, hizli: () => ({ mesguIken: () => Promise.reject(new Error("x")) }) }, "c"),
  ];
  assert.deepStrictEqual([sonuclar, izler], [[true, true, false], ["mesgul+", 'onayla a {"yalnizHello":true}', "mesgul-", "onayla b undefined"]]);
});

test("onayın çekirdeği: Windows'ta kapının kendisi; macOS'ta Touch ID köprüsü, öbür metodlar kapıya", async () => {
  const kabuk = new BellekKabuk();
  const gecen: unknown[] = [];
  const kapi = { call: async (...a: unknown[]) => (gecen.push(a), "kapi") };
  // This is an identity check, not a structural one: on Windows the same kapi object must come
  // back, without a wrapper around it.
  assert.equal(onayCekirdegi({ platform: "windows", kapi, touchId: kabuk.touchId, log: () => {} }), kapi);
  const mac = onayCekirdegi({ platform: "macos", kapi, touchId: kabuk.touchId, log: () => {} });
  // Availability is switched off after the macOS core was built. The expected "kurulu_degil"
  // answer thus also shows that the state is read when hello_durum is called, not when the core is
  // created.
  kabuk.touchId.gosterilebilir = false;
  // The elements are evaluated from left to right, so gecen is compared after both calls. It holds
  // just kasa_liste with its arguments intact, which means hello_durum was answered by the bridge
  // and did not reach kapi.
  assert.deepStrictEqual([await mac.call("hello_durum", {}, 15_000), await mac.call("kasa_liste", {}, 5), gecen], [
    { kullanilabilir: false, durum: "kurulu_degil", yedek: true, aciklama: "Touch ID kullanılamıyor (parmak izi eklenmemiş ya da Mac'in kapağı kapalı). Sistem Ayarları › Touch ID ve Parola bölümünden parmak izi ekleyebilirsiniz." },
    "kapi",
    [["kasa_liste", {}, 5]],
  ]);
});

/** Sahte çekirdeğin bu metodlu ilk yanıtsız isteğini bekler ve yanıtlar. */
async function yanitla(surec: SahteSurec, yanitlanan: Set<number>, metod: string, sonuc: unknown): Promise<Record<string, unknown>> {
  for (let i = 0; i < 1_000; i++) {
    // Answered requests stay in the istekler list, so the ids in yanitlanan are skipped. Without
    // that set, a second wait for the same method would match the old request and answer it twice.
    const istek = surec.istekler.find((x) => x.method === metod && !yanitlanan.has(x.id));
    if (istek) {
      yanitlanan.add(istek.id);
      surec.yanitla(istek.id, sonuc);
      return istek.params;
    }
    // The request may be sent several asynchronous turns later, so pending work is flushed between
    // looks. The limit of 1,000 rounds turns a request that does not come into a named failure
    // instead of a hang.
    await akisBosalt();
  }
  assert.fail(`istek gelmedi: ${metod}`);
}

/**
 * This starts the real installation on the in-memory shell with a fake core process. Timers handed
 * to zamanla are dropped, so a delayed first showing cannot make the window visible and blur what
 * the prompt itself did. The env object is returned as well, because a test changes it after
 * startup.
 */
async function calisma(env: NodeJS.ProcessEnv, argumanlar: string[] = []) {
  const sahte = sahteBaslatici();
  const kabuk = new BellekKabuk({ yollar: { veri: mkdtempSync(join(tmpdir(), "zelavi-onay-")) } });
  const loglar: string[] = [];
  const ortam: NodeJS.ProcessEnv = { ZELAVI_TEST: "1", ...env };
  const surec = new AnaSurec({
    kabuk, platform: "windows", argumanlar, env: ortam, uygulamaDizini, kurulum: kurulumYap(),
    yaz: (m) => loglar.push(m.trimEnd()), hataYaz: () => {},
    cekirdekYap: (sec) => new PythonCekirdek({ ...sec, baslatici: sahte.baslatici }),
    zamanla: () => {}, sistemSurumu: "10.0.22631",
  });
  await surec.yukle();
  await kabuk.uygulama.baslat();
  // The window is fetched after the shell has started, since it is created during startup. Its
  // handle is then set to a known value that can be recognised in the request sent to the core.
  const ana = surec.anaPencere!.pencere()!;
  kabuk.surucu.tutamacAyarla(ana, u64(4660n));
  return { kabuk, surec, loglar, ana, ortam, cekirdek: () => sahte.surecler[0]!, yanitlanan: new Set<number>() };
}

test("normal çalışma başka ZELAVI_* değişkenleriyle de sorar; yalnız ZELAVI_GIZLI=1 ve --deneme kendiliğinden onaylar", async () => {
  const GIZLI_SATIR = "[zelavi] [gizli] kullanici onayi otomatik verildi (Hello/diyalog acilmaz)";
  // The expected tuple is the answer, the prompt sent to the core, the visibility of the main
  // window and whether the automatic approval was logged. The value "true" for ZELAVI_GIZLI must
  // still ask, because only "1" turns hidden mode on; --deneme turns it on without any variable.
  const tablo: [NodeJS.ProcessEnv, string[], unknown][] = [
    [{}, [], [true, { sebep: "Gerekçe." }, true, false]],
    [{ ZELAVI_GIZLI: "true" }, [], [true, { sebep: "Gerekçe." }, true, false]],
    [{ ZELAVI_GIZLI: "0", ZELAVI_DENEME_GERCEK: "1", ZELAVI_KASA_SAHTE: "1", ZELAVI_EIMZA_SAHTE: "1" }, [], [true, { sebep: "Gerekçe." }, true, false]],
    [{ ZELAVI_GIZLI: "1" }, [], [true, null, false, true]],
    [{}, ["--deneme"], [true, null, false, true]],
  ];
  const gercek = [];
  const onceki = process.env.ZELAVI_GIZLI;
  for (const [env, argumanlar] of tablo) {
    const c = await calisma(env, argumanlar);
    // Başlangıçtan sonra ortam ne derse desin gizli kip açılmaz.
    c.ortam.ZELAVI_GIZLI = "1";
    process.env.ZELAVI_GIZLI = "1";
    // The promise is deliberately not awaited yet. In normal mode it depends on two replies from
    // the fake core that are given below, so awaiting it here would block the test.
    const onay = c.surec.hizmetler.kullaniciOnayi!("Gerekçe.");
    let istem: unknown = null;
    if (!c.surec.anahtarlar.GIZLI) {
      await yanitla(c.cekirdek(), c.yanitlanan, "hello_durum", { kullanilabilir: true, durum: "var", gizli: true });
      istem = await yanitla(c.cekirdek(), c.yanitlanan, "hello_dogrula", { sonuc: "onaylandi" });
    }
    const yanit = await onay;
    // Only the reason is kept, because the window handle in the prompt is checked by the next
    // test. In hidden mode no prompt was sent and the null is preserved.
    istem = istem && { sebep: (istem as { sebep: unknown }).sebep };
    gercek.push([env, argumanlar, [yanit, istem, c.ana.gorunurMu(), c.loglar.includes(GIZLI_SATIR)]]);
    c.kabuk.uygulama.cik();
    // Assigning undefined to a process.env entry would store the text "undefined", so a variable
    // that was not set before has to be deleted.
    if (onceki === undefined) delete process.env.ZELAVI_GIZLI;
    else process.env.ZELAVI_GIZLI = onceki;
  }
  assert.deepStrictEqual(gercek, tablo);
});

test("kuruluş: ana pencerenin tutamacı istemle gider; ekran kilidinde hiçbir şey sorulmaz; Hello kurulu değilse kutu; kasa onayı kullanır", async () => {
  const c = await calisma({});
  const durumCagrilari = () => c.cekirdek().istekler.filter((i) => i.method.startsWith("hello_")).length;

  c.kabuk.surucu.gucOlayi("ekranKilitlendi");
  // The array evaluates the approval first and counts afterwards. A count of 0 shows that the
  // locked screen led to a refusal before the core was asked for anything.
  const kilitte = [await c.surec.hizmetler.kullaniciOnayi!("a"), durumCagrilari()];
  c.kabuk.surucu.gucOlayi("ekranAcildi");

  const onay = c.surec.hizmetler.kullaniciOnayi!("Kasa değerini kopyalamak için onay gerekiyor.");
  await yanitla(c.cekirdek(), c.yanitlanan, "hello_durum", { kullanilabilir: true, durum: "var" });
  // Verification reports that Hello is not set up although the status call said it was available.
  // That must lead to the in-app box instead of an immediate refusal.
  const istem = await yanitla(c.cekirdek(), c.yanitlanan, "hello_dogrula", { sonuc: "kullanilamaz", durum: "kurulu_degil" });
  // The box opens some turns after the core's reply, so the loop waits until it is listed. It is
  // captured before being answered, so that its owner window and text can be compared later.
  while (c.kabuk.surucu.acikDiyaloglar().length === 0) await akisBosalt();
  const kutu = c.kabuk.surucu.acikDiyaloglar()[0]!;
  c.kabuk.surucu.diyalogYanitla({ yanit: 0 });
  const yanit = await onay;

  // Kasa işlemleri taze doğrulamayı onay noktasına sorar: önbellekte kurulu değil, kutu "Vazgeç".
  c.kabuk.surucu.diyalogYanitla({ yanit: 1 });
  // A rejection is turned into a pair of code and message for the comparison. If the call were
  // approved instead, its resolved value would not match that pair and the test would fail.
  const taze = await (c.surec.hizmetler.kasa!.taze() as Promise<unknown>).catch((h: { kod: string; message: string }) => [h.kod, h.message]);
  assert.deepStrictEqual({
    kilitte, istem, yanit, sonYontem: c.surec.hizmetler.onay!.sonYontem,
    kutu: [kutu.pencere, (kutu.secenekler as { ayrinti: string }).ayrinti], taze,
  }, {
    kilitte: [false, 0],
    istem: { sebep: "Kasa değerini kopyalamak için onay gerekiyor.", hwnd: 4660 },
    yanit: true,
    sonYontem: "yedek",
    kutu: [c.ana.kimlik, "Kasa değerini kopyalamak için onay gerekiyor.\n\nWindows Hello kurulu değil. Daha güvenli onay için Ayarlar › Hesaplar › Oturum açma seçenekleri bölümünden Windows Hello (PIN, yüz ya da parmak izi) kurabilirsiniz."],
    taze: ["onay_reddedildi", "İşlem onaylanmadı."],
  });
  c.kabuk.uygulama.cik();
});

test("kuruluş listesi: her adım kendi yerinde ve liste sırasıyla, uzak komutlar kasaKur'un sonunda; sırasız liste kurulmaz", () => {
  const iz: string[] = [];
  // Each step just records its name when run, which makes the execution order visible. The window
  // step also sets anaPencere to null, and this is the value pencereKur is expected to return.
  const adim = (ad: string) => (b: KurulumBaglami) => {
    iz.push(ad);
    if (ad === "pencere") b.hizmetler.anaPencere = null;
  };
  const liste: KurulumSatiri[] = [
    ["mesaiKilidiKur", adim("mesai")],
    ["kasaKur", adim("onay")],
    ["kasaKur", adim("pano")],
    ["uzakKomutlariKur", adim("uzak")],
    ["pencereKur", adim("pencere")],
  ];
  const b = { hizmetler: {} } as KurulumBaglami;
  const k = adimlardanKurulum(liste);
  // kasaKur is called before mesaiKilidiKur although the list has them the other way round. The
  // trace must follow the calls between slots and the list within a slot: onay, pano and then
  // uzak, followed by mesai and pencere.
  const calisan = [k.kasaKur?.(b), k.mesaiKilidiKur?.(b), k.pencereKur?.(b), k.cikisiEngelle?.(b, { engelle() {}, engellendi: false })];
  assert.deepStrictEqual({ yerler: Object.keys(k).sort(), iz, calisan }, {
    yerler: ["cikisiEngelle", "kasaKur", "mesaiKilidiKur", "pencereKur"],
    iz: ["onay", "pano", "uzak", "mesai", "pencere"],
    calisan: [undefined, undefined, null, false],
  });
  // Both lists break the fixed order of slots: macKur may not follow kasaKur, and kasaKur may not
  // follow uzakKomutlariKur. The error names the offending slot first and the one before it
  // second.
  const sirasiz: [KurulumSatiri[], RegExp][] = [
    [[["kasaKur", adim("a")], ["macKur", adim("b")]], /sirasiz: macKur kasaKur/],
    [[["uzakKomutlariKur", adim("a")], ["kasaKur", adim("b")]], /sirasiz: kasaKur uzakKomutlariKur/],
  ];
  for (const [l, hata] of sirasiz) assert.throws(() => adimlardanKurulum(l), hata);
  assert.doesNotThrow(() => kurulumYap());
});
