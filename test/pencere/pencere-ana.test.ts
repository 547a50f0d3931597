// Ana pencere bellek kabuğunda: gizli açılış ve seçenekler, ilk gösterim kuralları (sahte saatle),
// istekle gösterme, kapatma, korumalar, yükleme geri çağrısı ve tepsi.
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { inflateSync } from "node:zlib";
import { TASARIM_ARGUMANI } from "../../app/ayarlar/ayarlar.js";
import { PLATFORM_ARGUMANI } from "../../app/kopru/izinli.js";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import type { MenuOgesi } from "../../app/kabuk/arayuz.js";
import { BellekKabuk, tekRenkPng } from "../../app/kabuk/bellek.js";
import { engellenebilir } from "../../app/kabuk/ortak.js";
import { AnaPencere, menuEtiketleri, pngKucult } from "../../app/pencere/anapencere.js";
import type { AnaPencereSecenekleri, TepsiSablonGirdisi } from "../../app/pencere/anapencere.js";

const MARK = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "res", "mark.png");
const ANA = sayfaAdresi("index.html");

/** Mikro görevler ve onların açtıkları bitsin. */
const bosalt = async () => { for (let i = 0; i < 5; i++) await Promise.resolve(); };

interface Durum {
  gizli: boolean;
  tepsi: boolean;
  cikiyor: boolean;
  ilkKontrolBitti: boolean;
  mesai: boolean;
  karartma: boolean;
  uygKilitli: boolean;
}

/**
 * `d` sets the starting flags and `ek` replaces constructor options. The callbacks read `durum` on
 * every call, so a test can flip a lock midway. `gizli` is the exception: it is passed by value,
 * and changing it later in `durum` has no effect.
 */
function kur(d: Partial<Durum> = {}, ek: Partial<AnaPencereSecenekleri> = {}) {
  const kabuk = new BellekKabuk();
  const durum: Durum = { gizli: false, tepsi: false, cikiyor: false, ilkKontrolBitti: false, mesai: false, karartma: false, uygKilitli: false, ...d };
  const olaylar: [string, unknown][] = [];
  const gunluk: string[] = [];
  const yuklemeler: number[] = [];
  // The counter is returned as a function further down, because a plain number in the returned
  // object would stay at 0.
  let cikildi = 0;
  const ana = new AnaPencere({
    pencereler: kabuk.pencereler,
    tema: kabuk.tema,
    menuler: kabuk.menuler,
    platform: "windows",
    sistemSurumu: "10.0.19045",
    pencereEfekti: () => "mica",
    v2Win: false,
    kopruYolu: "/yok/kopru.js",
    markYolu: MARK,
    olayGonder: (ad, veri) => olaylar.push([ad, veri]),
    gizli: durum.gizli,
    tepsi: () => durum.tepsi,
    cikiyor: () => durum.cikiyor,
    ilkKontrolBitti: () => durum.ilkKontrolBitti,
    // Quitting also sets `cikiyor`, the flag by which a close request is told apart from a mere
    // hide.
    cik: () => { durum.cikiyor = true; cikildi++; },
    sayfaYuklendi: () => yuklemeler.push(yuklemeler.length + 1),
    mesaiKilitli: () => durum.mesai,
    karartmaAktif: () => durum.karartma,
    uygKilitli: () => durum.uygKilitli,
    log: (m) => gunluk.push(m),
    ...ek,
  });
  return { kabuk, ana, durum, olaylar, gunluk, yuklemeler, cikildi: () => cikildi };
}

test("ana pencere gizli, köprülü ve seçenekleriyle açılır; Windows 11 klasikte Mica, v2'de v2 şeridi, macOS'ta iç başlık", () => {
  // Creates a window with the given overrides and returns only the compared options. The inner
  // assertion also requires a second pencereOlustur call to hand back the same window instead of
  // opening another.
  const secenek = (ek: Partial<AnaPencereSecenekleri>) => {
    const { ana } = kur({}, ek);
    const w = ana.pencereOlustur();
    assert.equal(ana.pencereOlustur(), w);
    const { genislik, yukseklik, minGenislik, minYukseklik, goster, baslik, menuCubugunuGizle, arkaPlanRengi, baslikCubugu, arkaPlanMalzemesi, macBaslik, kopru } = w.secenekler;
    return { genislik, yukseklik, minGenislik, minYukseklik, goster, baslik, menuCubugunuGizle, arkaPlanRengi, baslikCubugu, arkaPlanMalzemesi, macBaslik, kopru };
  };
  const ortak = { genislik: 1000, yukseklik: 680, goster: false, baslik: "Zelavi", menuCubugunuGizle: true, kopru: { betikYolu: "/yok/kopru.js", argumanlar: [] } };
  // The destructuring in `secenek` always creates these keys, and a strict comparison treats a
  // missing key and an undefined one as different, so the absent options are spelled out as
  // undefined.
  const yok = { baslikCubugu: undefined, arkaPlanMalzemesi: undefined, macBaslik: undefined };
  // Cases two and three lose Mica for different reasons: in the second the effect is "yok", while
  // in the third pencereEfekti still answers "mica" and the v2 design overrides it. macOS gets no
  // title bar overlay, only the traffic light position, and a larger minimum size.
  assert.deepStrictEqual([
    secenek({ sistemSurumu: "10.0.22631" }),
    secenek({ sistemSurumu: "10.0.22631", pencereEfekti: () => "yok" }),
    secenek({ sistemSurumu: "10.0.22631", v2Win: true }),
    secenek({ platform: "macos" }),
  ], [
    { ...ortak, ...yok, minGenislik: 800, minYukseklik: 560, arkaPlanRengi: "#00000000", arkaPlanMalzemesi: "mica", baslikCubugu: { renk: "rgba(238, 244, 249, 0.55)", simgeRengi: "#0b1a30", yukseklik: 40 } },
    { ...ortak, ...yok, minGenislik: 800, minYukseklik: 560, arkaPlanRengi: "#f6f9fc", baslikCubugu: { renk: "#eef4f9", simgeRengi: "#0b1a30", yukseklik: 40 } },
    { ...ortak, ...yok, minGenislik: 800, minYukseklik: 560, arkaPlanRengi: "#1b242e", baslikCubugu: { renk: "#19212a", simgeRengi: "#eef2f6", yukseklik: 52 } },
    { ...ortak, ...yok, minGenislik: 980, minYukseklik: 640, arkaPlanRengi: "#1b242e", macBaslik: { trafikIsiklari: { x: 18, y: 20 } } },
  ]);
});

test("ilk gösterim (sahte saat): sayfa hazır ve ilk denetim bitince bir kez; tepsi, gizli kip ve mesai kilidi engeller, karartma hemen gizler", async (t) => {
  // Only setTimeout is faked. Promises keep running for real, so `bosalt` can finish the page load
  // without moving the clock.
  t.mock.timers.enable({ apis: ["setTimeout"] });
  // The last column is the moment of an early answer in milliseconds; null leaves only the 4
  // second timer.
  const senaryolar: [string, Partial<Durum>, number | null][] = [
    ["olağan: 4 sn", {}, null],
    ["ilk yerel mesai yanıtı 1 sn'de", {}, 1000],
    ["tepsi için başlatıldı", { tepsi: true }, null],
    ["gizli kip", { gizli: true }, null],
    ["hazırken mesai kilidi", { mesai: true }, null],
    ["hazırken karartma", { karartma: true }, null],
  ];
  const sonuc = [];
  for (const [ad, d, yanitMs] of senaryolar) {
    const { ana, durum } = kur(d);
    const w = ana.pencereOlustur();
    await bosalt();
    // Başlangıcın 4 sn'lik zamanlayıcısı ve mesai denetiminin ilk yanıtı aynı yolu çağırır.
    const ilkKontrol = () => { durum.ilkKontrolBitti = true; ana.ilkGosterimiDene(); };
    setTimeout(ilkKontrol, 4000);
    if (yanitMs !== null) setTimeout(ilkKontrol, yanitMs);
    // The first entry is readiness, not visibility: the page must be ready before any time passes,
    // so the rows differ only through timers and flags.
    const anlar: boolean[] = [ana.hazirGoster];
    // The steps add up to 999, 1000, 3999 and 4000 ms, sampling one millisecond before and exactly
    // at both deadlines. Ending at 4000 also fires every timer of the row, so none leaks into the
    // next one.
    for (const ms of [999, 1, 2999, 1]) {
      t.mock.timers.tick(ms);
      anlar.push(w.gorunurMu());
    }
    sonuc.push([ad, anlar, ana.ilkGosterimYapildi]);
  }
  // The last two rows look alike on screen but differ in the final flag. A work lock postpones the
  // first show, so it still counts as not done, while under the blackout the show happens, is
  // undone at once and is used up.
  assert.deepStrictEqual(sonuc, [
    ["olağan: 4 sn", [true, false, false, false, true], true],
    ["ilk yerel mesai yanıtı 1 sn'de", [true, false, true, true, true], true],
    ["tepsi için başlatıldı", [true, false, false, false, false], false],
    ["gizli kip", [true, false, false, false, false], false],
    ["hazırken mesai kilidi", [true, false, false, false, false], false],
    ["hazırken karartma", [true, false, false, false, false], true],
  ]);
});

test("ilk gösterim sayfa hazır olmadan olmaz; bir kez gösterilip gizlenen pencereyi sonraki denetimler geri getirmez", async () => {
  const { ana } = kur({ ilkKontrolBitti: true });
  const w = ana.pencereOlustur();
  // The first check is already finished here, so page readiness is the only condition missing.
  ana.ilkGosterimiDene();
  assert.equal(w.gorunurMu(), false);
  // Nobody calls ilkGosterimiDene again between these assertions; the page becoming ready must
  // trigger the attempt by itself.
  await bosalt();
  assert.equal(w.gorunurMu(), true);
  w.gizle();
  ana.ilkGosterimiDene();
  assert.equal(w.gorunurMu(), false);

  // Kilitte her gösterim hemen geri gizlenir ve ilk gösterim sayılır: kilit kalkınca denetimler getirmez.
  const k = kur({ mesai: true, ilkKontrolBitti: true });
  const w2 = k.ana.pencereOlustur();
  await bosalt();
  // The window is shown directly, bypassing the checks in AnaPencere. The next line runs in the
  // same tick, so the hiding must be synchronous.
  w2.goster();
  assert.deepStrictEqual([w2.gorunurMu(), k.ana.ilkGosterimYapildi], [false, true]);
  k.durum.mesai = false;
  k.ana.ilkGosterimiDene();
  assert.equal(w2.gorunurMu(), false);
});

test("istekle gösterme: kilitlerde hiçbir şey, uygulama kilidinde onaydan sonra, onay beklenirken gelen mesai kilidinde gösterilmez", async () => {
  let onaylar = 0;
  // Holds the resolver of the latest approval request, so the test decides when and how the user
  // answers.
  let yanit: (v: boolean) => void = () => {};
  const { ana, durum } = kur({}, {
    uygulamaKilidiniAc: () => { onaylar++; return new Promise<boolean>((coz) => { yanit = coz; }); },
  });
  const w = ana.pencereOlustur();
  await bosalt();
  // `is` runs after pencereyiGoster has started but before it is awaited. The approval must
  // therefore be requested synchronously: otherwise `yanit` would still be an old resolver and the
  // await would never end. The result is read before the window is hidden again for the next case.
  const bak = async (is: () => void) => {
    const bitti = ana.pencereyiGoster();
    is();
    await bitti;
    const g = [w.gorunurMu(), w.odakliMi(), onaylar];
    w.gizle();
    return g;
  };
  durum.mesai = true;
  const mesaide = await bak(() => {});
  durum.mesai = false;
  durum.karartma = true;
  const karartmada = await bak(() => {});
  durum.karartma = false;
  const reddedildi = await bak(() => yanit(false));
  const onaylandi = await bak(() => yanit(true));
  // The lock arrives while the approval is pending and the answer is still yes. The window must
  // stay hidden, so the locks have to be checked again after the wait.
  const arada = await bak(() => { durum.mesai = true; yanit(true); });
  durum.mesai = false;
  w.kucult();
  const kucuktu = await bak(() => yanit(true));
  // The third number is the running total of approval requests. It stays at 0 under both locks,
  // which must refuse before asking, then rises by one per case to 4.
  assert.deepStrictEqual([mesaide, karartmada, reddedildi, onaylandi, arada, kucuktu], [
    [false, false, 0], [false, false, 0], [false, false, 1], [true, true, 2], [false, false, 3], [true, true, 4],
  ]);
  // Showing on request also has to restore a minimised window, not just make it visible.
  assert.equal(w.kucukMu(), false);

  // In hidden mode even an explicit request shows nothing, with no lock set and no approval step
  // supplied.
  const gizli = kur({ gizli: true });
  const gw = gizli.ana.pencereOlustur();
  await gizli.ana.pencereyiGoster();
  assert.equal(gw.gorunurMu(), false);
});

test("kapatma: tepsi varken gizler, çıkışta ve tepsi yokken (gizli kip) gerçekten kapatır; tepsi tıklaması gösterir", async () => {
  const { ana, durum, kabuk } = kur({ ilkKontrolBitti: true });
  const w = ana.pencereOlustur();
  ana.tepsiOlustur();
  await bosalt();
  assert.equal(w.gorunurMu(), true);
  // The tray exists and `cikiyor` is false, so closing must only hide: the window survives and the
  // tray click below can bring it back.
  w.kapat();
  assert.deepStrictEqual([w.yokEdildiMi(), w.gorunurMu()], [false, false]);
  kabuk.surucu.tepsiTikla();
  await bosalt();
  assert.deepStrictEqual([w.gorunurMu(), w.odakliMi()], [true, true]);
  // The flag is changed after the window was created, so the close handler has to ask for it at
  // closing time.
  durum.cikiyor = true;
  w.kapat();
  assert.equal(w.yokEdildiMi(), true);
  // Once the window is destroyed, pencere() must give null and not a dead object.
  assert.equal(ana.pencere(), null);

  // No tray icon is created in hidden mode, so a window hidden on close could not be reached
  // again; closing destroys it even though `cikiyor` is false.
  const g = kur({ gizli: true });
  const gw = g.ana.pencereOlustur();
  g.ana.tepsiOlustur();
  assert.equal(g.kabuk.surucu.tepsi(), null);
  gw.kapat();
  assert.equal(gw.yokEdildiMi(), true);
});

test("korumalar: yabancı adrese, sorgulu adrese gezinme ve yeni pencere etkisiz; ana sayfanın tam adresi serbest; her yükleme geri çağrıyı tetikler", async () => {
  const { ana, kabuk, yuklemeler, olaylar } = kur();
  const w = ana.pencereOlustur();
  // Loading is asynchronous, so straight after creation the page must not count as loaded.
  assert.equal(ana.yuklendiMi(), false);
  await bosalt();
  assert.deepStrictEqual([ana.yuklendiMi(), yuklemeler], [true, [1]]);
  const engellenen: string[] = [];
  w.on("gezinmeEngellendi", (a) => engellenen.push(a));
  w.on("yeniPencereEngellendi", (a) => engellenen.push("yeni " + a));
  const sayfa = kabuk.surucu.sayfa(w);
  // Being one of the app's own pages is not enough: the main page with a query and hizli.html are
  // refused just like the foreign site.
  assert.deepStrictEqual([
    sayfa.gezin("https://ornek.com/"),
    sayfa.gezin(sayfaAdresi("index.html?kilit=1")),
    sayfa.gezin(sayfaAdresi("hizli.html")),
  ], [false, false, false]);
  sayfa.yeniPencere("https://ornek.com/");
  assert.deepStrictEqual(engellenen, [
    "https://ornek.com/", sayfaAdresi("index.html?kilit=1"), sayfaAdresi("hizli.html"), "yeni https://ornek.com/",
  ]);
  // The refused attempts leave the address as it was, and no second window has appeared.
  assert.deepStrictEqual([w.adres(), kabuk.surucu.pencereler().length], [ANA, 1]);
  // Going to the exact main address is allowed and counts as load 2; the reload below is load 3.
  assert.equal(sayfa.gezin(ANA), true);
  await bosalt();
  sayfa.yenile();
  await bosalt();
  assert.deepStrictEqual(yuklemeler, [1, 2, 3]);
  // Windows 10'da süsleme durumu her yüklemede sayfaya gider, Mica desteği yok.
  assert.deepStrictEqual(olaylar.filter(([ad]) => ad === "pencere_durum").length, 3);
  // `odak` is false because this window was loaded but never shown.
  assert.deepStrictEqual(olaylar[0], ["pencere_durum", { ozel: true, maksimize: false, tamekran: false, odak: false, mica: false, mica_destegi: false }]);
});

/** Alt sistemin şablonunun yerine: girdiyi etiketlere döken küçük bir menü. */
function sablon(g: TepsiSablonGirdisi): MenuOgesi[] {
  return [
    { etiket: "Zelavi'yi aç", tikla: g.ac },
    { etiket: "Hızlı arama", hizlandirici: g.hizliKisayol, tikla: g.hizli },
    { etiket: "2FA kodları", altMenu: g.son2fa.length ? g.son2fa.map((k) => ({ etiket: k.baslik, tikla: () => g.tfaKopyala(k.pid) })) : [{ etiket: "Henüz kullanılan kod yok", etkin: false }] },
    ...(g.esitlemeEtiketi ? [{ etiket: g.esitlemeEtiketi, etkin: false }, { etiket: "Zelavi Klasörünü aç", tikla: g.klasorAc }] : []),
    { etiket: "Kilitle", etkin: !g.kilitli, tikla: g.kilitle },
    { tur: "ayirici" },
    { etiket: "Çıkış", tikla: g.cik },
  ];
}

test("tepsi: gizli kipte simge yok, menü günlüğe; olağan kipte 16 × 16 işaret, ipucu ve şablondan menü; çıkış kilitte etkisiz", async () => {
  const g = kur({ gizli: true }, { tepsiSablonu: sablon, son2fa: () => [{ pid: "a1", baslik: "GitHub" }, { pid: "b2", baslik: "Banka" }] });
  g.ana.pencereOlustur();
  g.ana.tepsiOlustur();
  assert.deepStrictEqual([g.kabuk.surucu.tepsi(), g.ana.tepsi], [null, null]);
  // With no icon to attach to, the menu is written to the log as text: a submenu goes in brackets
  // after its label, and the separator before "Çıkış" leaves no trace.
  assert.deepStrictEqual(g.gunluk.filter((m) => m.startsWith("[tepsi]")), [
    "[tepsi] simule: Zelavi'yi aç | Hızlı arama | 2FA kodları [GitHub, Banka] | Kilitle | Çıkış",
  ]);

  const kilitlenen: string[] = [];
  const kopyalanan: string[] = [];
  let klasor = 0;
  const o = kur({}, {
    tepsiSablonu: sablon,
    esitlemeEtiketi: () => "Zelavi Klasörü: Eşit",
    // The rejection is deliberate. The click handler must catch it, because the test runner
    // reports an unhandled rejection as a failure.
    esitlemeKlasorAc: () => { klasor++; return Promise.reject(new Error("yok")); },
    uygulamayiKilitle: (sebep) => kilitlenen.push(sebep),
    tfaKopyala: (pid) => kopyalanan.push(pid),
  });
  o.ana.pencereOlustur();
  o.ana.tepsiOlustur();
  o.ana.tepsiOlustur();
  const tepsi = o.kabuk.surucu.tepsi()!;
  assert.deepStrictEqual([tepsi.ipucu, tepsi.simge, menuEtiketleri(o.kabuk.menuler.tepsi!.menu)], [
    "Zelavi", { png: true }, "Zelavi'yi aç | Hızlı arama | 2FA kodları [Henüz kullanılan kod yok] | Zelavi Klasörü: Eşit | Zelavi Klasörünü aç | Kilitle | Çıkış",
  ]);
  // A PNG starts with an 8 byte signature, then the 4 byte length and 4 byte type of the header
  // chunk, so the width sits at byte 16 and the height at byte 20.
  const png = o.kabuk.menuler.tepsi!.simge.png!;
  assert.deepStrictEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [16, 16]);

  const tikla = (etiket: string) => o.kabuk.surucu.tepsiMenusuTikla([etiket]);
  tikla("Kilitle");
  tikla("Zelavi Klasörünü aç");
  // From here the app lock is on, so the second folder click must do nothing; `klasor` is expected
  // to end at 1 after two clicks. The menu is not rebuilt in between, so the check has to happen
  // at click time.
  o.durum.uygKilitli = true;
  tikla("Zelavi Klasörünü aç");
  // "Çıkış" is tried under each lock separately, so neither can cover for the other. The app lock
  // stays on throughout, and the last click still quits: only the work lock and the blackout block
  // leaving.
  o.durum.mesai = true;
  tikla("Çıkış");
  o.durum.mesai = false;
  o.durum.karartma = true;
  tikla("Çıkış");
  assert.equal(o.cikildi(), 0);
  o.durum.karartma = false;
  tikla("Çıkış");
  await bosalt();
  assert.deepStrictEqual([kilitlenen, klasor, o.cikildi(), o.durum.cikiyor], [["tepsi"], 1, 1, true]);
  // The template input is computed afresh on each call, so it reports the lock although the
  // displayed menu was built before it.
  assert.deepStrictEqual(o.ana.tepsiSablonuAl().kilitli, true);
  assert.deepStrictEqual(kopyalanan, []);
  // Menü yalnız yeniden kurulunca kilidi gösterir; gizli kipte tepsi yokken yeniden kurma bir şey yapmaz.
  const kilitle = () => o.kabuk.menuler.tepsi!.menu.find((x) => x.etiket === "Kilitle")?.etkin;
  // Taken before the rebuild, this is still true although the app lock is already on; after
  // tepsiMenusunuKur the entry becomes disabled.
  const once = kilitle();
  o.ana.tepsiMenusunuKur();
  g.ana.tepsiMenusunuKur();
  assert.deepStrictEqual([once, kilitle(), g.kabuk.surucu.tepsi()], [true, false, null]);
});

test("pngKucult: alfa ağırlıklı kutu ortalaması; gerçek işaret 16 × 16'ya iner, PNG olmayan girdi null", () => {
  /** Küçültülen resmin RGBA pikselleri (süzgeçsiz satırlar). */
  const pikseller = (png: Buffer) => {
    // The signature (8 bytes) and the header chunk (4 + 4 + 13 + 4 = 25) end at byte 33, where the
    // length of the next chunk is read; its data begins 8 bytes later, at 41. This works only
    // while the image data directly follows the header in a single chunk.
    const uzunluk = png.readUInt32BE(33);
    const ham = inflateSync(png.subarray(41, 41 + uzunluk));
    const g = png.readUInt32BE(16);
    const satirlar = [];
    // Each row is one filter byte plus 4 bytes per pixel. For width 2 a row takes 9 bytes, so row
    // 1 is read from 10 up to, but not including, 18. The filter byte is skipped without being
    // applied, so a filtered row would come out wrong.
    for (let y = 0; y < png.readUInt32BE(20); y++) satirlar.push([...ham.subarray(y * (g * 4 + 1) + 1, (y + 1) * (g * 4 + 1))]);
    return satirlar;
  };
  // Each output pixel averages a 2 × 2 block. With every source pixel equal, the result must be
  // exactly the same red, with no rounding drift or loss of alpha.
  const kirmizi = pngKucult(tekRenkPng(4, 4, "#ff0000"), 2)!;
  assert.deepStrictEqual(pikseller(kirmizi), [[255, 0, 0, 255, 255, 0, 0, 255], [255, 0, 0, 255, 255, 0, 0, 255]]);
  const isaret = pngKucult(readFileSync(MARK), 16)!;
  assert.deepStrictEqual([isaret.readUInt32BE(16), isaret.readUInt32BE(20), pikseller(isaret).length], [16, 16, 16]);
  // Two kinds of bad input: no PNG signature at all, and a real PNG cut at 60 bytes, whose 33
  // bytes of signature and header are intact. Both must return null and not throw.
  assert.deepStrictEqual([pngKucult(Buffer.from("png değil"), 16), pngKucult(readFileSync(MARK).subarray(0, 60), 16)], [null, null]);
});
