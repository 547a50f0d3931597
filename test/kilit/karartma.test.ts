// Ekran karartması ve uzak mesajlar: metin temizleme, sorgu ve mesaj penceresi seçenekleri
// tabloları; bellek kabuğunda iki ekranla karartma (aynı ve değişen veri, yerel karartma, mesai
// kilidi arada, ekran değişimi kümesi, çöküş, dışarıdan yok edilen pencere, kaybolan kısayol,
// kapatma reddi ve oturum sonu, gizli kip, birincil tutamaç; sahte saat); mesaj pencereleri (en
// çok beş, kayma, "#tamam"); uzak bildirim; yerel kaldırma tek onayla, yönlendiriciden iki pencere.
import { describe, test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { Ekran, KabukPencere } from "../../app/kabuk/arayuz.js";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import {
  Karartma, KarartmaAcma, MesajPenceresi, karartmaSatirlari, mesajSecenekleri, sorgu, temizMetin, uzakBildirim,
  veriTemizle, type KarartmaAcmaGirdisi,
} from "../../app/kilit/karartma.js";
import type { OnayYontemi } from "../../app/kilit/onay.js";
import { Yonlendirici, type KopruPenceresi } from "../../app/kopru/yonlendirici.js";

const ANA = sayfaAdresi("index.html");
const MESAJ = sayfaAdresi("mesaj.html");
/**
 * Lets pending promise chains and page loads in the memory shell run on. It uses setImmediate,
 * which saat leaves real, so it also works in tests whose timers are frozen.
 */
const turlar = async (n = 3) => {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setImmediate(r));
};
/**
 * Window handles are given as little-endian bytes: 4660 is 0x1234 and becomes 34 12 followed by
 * six zero bytes.
 */
const u64 = (n: bigint) => {
  const b = Buffer.alloc(8);
  b.writeBigUInt64LE(n);
  return b;
};

/**
 * The work area is 40 pixels shorter than the screen, so a calculation that mixes up the two gives
 * a different result.
 */
function ekran(kimlik: number, x: number): Ekran {
  const sinirlar = { x, y: 0, genislik: 1920, yukseklik: 1080 };
  return { kimlik, sinirlar, calismaAlani: { ...sinirlar, yukseklik: 1040 }, olcek: 1 };
}

function saat(t: TestContext) {
  // Must run before the object under test creates its timers, as real timers would not obey tick.
  // tick runs the due callbacks synchronously, so results can be read on the very next line.
  t.mock.timers.enable({ apis: ["setTimeout", "setInterval"] });
  return (ms: number) => t.mock.timers.tick(ms);
}

describe("metinler", () => {
  test("temizMetin: denetim karakterleri, satır sonu, kod noktasıyla kesme, kesmeden sonra kırpma", () => {
    // The columns are name, input, limit in code points, whether line feeds are kept, and the
    // expected text. With line feeds kept, "a\tb\r\nc" turns tab and CR into spaces and gives "a b
    // \nc". In the 81-point row the cut to 80 leaves the leading space and 79 letters, and
    // trimming then leaves 79.
    const tablo: [string, unknown, number, boolean, string][] = [
      ["sekme, CR, LF satır sonuyla", "a\tb\r\nc", 500, true, "a b \nc"],
      ["sekme, CR, LF satır sonsuz", "a\tb\r\nc", 500, false, "a b  c"],
      ["yok", null, 80, false, ""],
      ["tanımsız", undefined, 80, false, ""],
      ["sayı metin biçiminde", 42, 80, false, "42"],
      ["DEL ve NUL", "\u0000x\u007fy", 80, false, "x y"],
      ["yön değiştirme ve yalıtma karakterleri atılır", "\u202ea\u202ab\u202bc\u202cd\u202de\u2066f\u2067g\u2068h\u2069", 80, false, "abcdefgh"],
      ["atılan karakter kesmede sayılmaz", "\u202e".repeat(5) + "abc", 3, false, "abc"],
      ["baştaki ve sondaki satır sonu da boşluk", "\nx\n", 80, true, "x"],
      ["Unicode boşlukları kırpılır", "\u00a0\u2003\ufeffx\u2028\u2029\u3000", 80, false, "x"],
      ["81 kod noktası, başta boşluk: 80'e kesilir, 79 kalır", " " + "ş".repeat(80), 80, false, "ş".repeat(79)],
      ["500 sınırında BMP dışı karakter bölünmez", "a".repeat(499) + "😀😀", 500, true, "a".repeat(499) + "😀"],
      ["500 BMP dışı karakter olduğu gibi", "😀".repeat(500), 500, true, "😀".repeat(500)],
    ];
    // Each result is paired with its row name on both sides, so a failing comparison points to the
    // row by itself.
    assert.deepStrictEqual(tablo.map(([ad, v, n, s]) => [ad, temizMetin(v, n, s)]), tablo.map(([ad, , , , b]) => [ad, b]));
  });

  test("veriTemizle ve sorgu: kayıt yoksa boş; g, f, m yalnız doluysa, ek alanlardan sonra bu sırayla", () => {
    // Names lose their line feed while metin keeps it, and the unknown field "fazla" does not
    // survive. Non-string values are turned into text, as the 5 in the last row shows.
    const tam = veriTemizle({ gonderen_ad: " Ayşe\tYılmaz ", firma_ad: "Ege\nLojistik", metin: "Satır 1\nSatır 2\t!", fazla: 1 });
    const tablo: [string, unknown, Record<string, string>][] = [
      ["tam, uzaktan", tam, { kilit: "karart", u: "1" }],
      ["kayıt yok", veriTemizle(null), { kilit: "karart" }],
      ["liste", veriTemizle(["a"]), {}],
      ["yalnız metin", veriTemizle({ metin: "x", gonderen_ad: 5 }), {}],
    ];
    // Object.entries makes the order part of the check; deepStrictEqual on plain objects would
    // ignore it. The extra fields come first, then g, f and m, and empty ones are left out.
    assert.deepStrictEqual(tablo.map(([ad, v, ek]) => [ad, v, Object.entries(sorgu(v as never, ek))]), [
      ["tam, uzaktan", { gonderen_ad: "Ayşe Yılmaz", firma_ad: "Ege Lojistik", metin: "Satır 1\nSatır 2 !" },
        [["kilit", "karart"], ["u", "1"], ["g", "Ayşe Yılmaz"], ["f", "Ege Lojistik"], ["m", "Satır 1\nSatır 2 !"]]],
      ["kayıt yok", { gonderen_ad: "", firma_ad: "", metin: "" }, [["kilit", "karart"]]],
      ["liste", { gonderen_ad: "", firma_ad: "", metin: "" }, []],
      ["yalnız metin", { gonderen_ad: "5", firma_ad: "", metin: "x" }, [["g", "5"], ["m", "x"]]],
    ]);
  });

  test("mesajSecenekleri: çalışma alanının ortası artı kayma, yarımlar artı sonsuza; gizli kipte üstte değil", () => {
    // sinirlar is set to a 1×1 area here, so using it in place of the work area would give a
    // visibly wrong position.
    const alan = (x: number, g: number, y: number, h: number): Ekran =>
      ({ kimlik: 1, sinirlar: { x: 0, y: 0, genislik: 1, yukseklik: 1 }, calismaAlani: { x, y, genislik: g, yukseklik: h }, olcek: 1 });
    const sinirsiz = { kimlik: 2, sinirlar: { x: 100, y: 50, genislik: 1000, yukseklik: 700 }, olcek: 1 } as unknown as Ekran;
    const tablo: [string, Ekran, boolean, boolean | undefined, number | undefined][] = [
      ["olağan", alan(0, 1920, 0, 1040), false, undefined, undefined],
      ["tek genişlik: 452,5 yukarı", alan(0, 1365, 0, 767), false, false, 96],
      ["eksi yerde yarım artı sonsuza", alan(-1365, 1365, -767, 767), true, true, 0],
      ["çalışma alanı yok: sınırlar", sinirsiz, false, true, 24],
    ];
    // Position is the start of the area plus half the free space plus the offset: (1920 - 460) / 2
    // = 730. Halves go towards plus infinity: 452.5 becomes 453, and with offset 96 gives 549,
    // while -1365 + 452.5 = -912.5 becomes -912. An undefined "koyu" gives the dark colour, the
    // same as true.
    assert.deepStrictEqual(tablo.map(([ad, e, gizli, koyu, kayma]) => {
      const s = mesajSecenekleri(e, gizli, koyu, kayma);
      return [ad, [s.x, s.y, s.genislik, s.yukseklik, s.ustte, s.arkaPlanRengi]];
    }), [
      ["olağan", [730, 370, 460, 300, true, "#0b1f33"]],
      ["tek genişlik: 452,5 yukarı", [549, 330, 460, 300, true, "#f6f9fc"]],
      ["eksi yerde yarım artı sonsuza", [-912, -533, 460, 300, false, "#0b1f33"]],
      ["çalışma alanı yok: sınırlar", [394, 274, 460, 300, true, "#0b1f33"]],
    ]);
    // The options that hold for each message window. It is created hidden and shown in a separate
    // step, and kopru is undefined because the message page gets no bridge script.
    const s = mesajSecenekleri(alan(0, 1920, 0, 1040), false);
    assert.deepStrictEqual([s.goster, s.cercevesiz, s.boyutlanabilir, s.kucultulebilir, s.buyutulebilir, s.tamEkran,
      s.gorevCubugundaGizle, s.baslik, s.kopru], [false, true, false, false, false, false, false, "Zelavi mesajı", undefined]);
  });
});

function kur(s: { gizli?: boolean; ekranlar?: Ekran[] } = {}) {
  const kabuk = new BellekKabuk({ ekranlar: s.ekranlar ?? [ekran(1, 0), ekran(2, 1920)] });
  const log: string[] = [];
  const kalkan: string[] = [];
  // A shared object and not plain variables: the tests change mesai in the middle of a run and
  // read birakma after it, and both closures below see the current values.
  const bayrak = { mesai: false, birakma: 0 };
  // bind keeps the receiver, as the replacement below calls the old method without one. The
  // wrapper counts each release and still performs it, so kisayol() stays truthful.
  const birak = kabuk.kisayollar.hepsiniBirak.bind(kabuk.kisayollar);
  kabuk.kisayollar.hepsiniBirak = () => {
    bayrak.birakma++;
    birak();
  };
  const karartma = new Karartma({
    pencereler: kabuk.pencereler,
    ekranlar: kabuk.ekranlar,
    kisayollar: kabuk.kisayollar,
    guc: kabuk.guc,
    indexYolu: ANA,
    kopruYolu: "/dist/app/kopru/kopru.js",
    gizli: s.gizli ?? false,
    platform: "windows",
    mesaiKilitli: () => bayrak.mesai,
    kaldirildi: ({ sebep }) => kalkan.push(sebep),
    log: (m) => log.push(m),
  });
  // Joins two views by kimlik: the blackout's own map tells which window is primary, the driver
  // tells what the shell really shows. Properties are read on each call, so a summary taken
  // earlier does not change later.
  const ozet = () => [...karartma.pencereler.values()].map(({ win, birincil }) => {
    const o = kabuk.surucu.pencereler().find((p) => p.kimlik === win.kimlik)!;
    return {
      birincil, sorgu: [...new URL(o.adres).searchParams], gorunur: o.gorunur, odakli: o.odakli, kiosk: o.kiosk,
      ustte: o.ustte, x: o.sinirlar.x, renk: win.secenekler.arkaPlanRengi, kopru: o.kopru,
    };
  });
  // Identities are the sign of a rebuild: equal keys mean the same windows were kept, new keys
  // mean they were replaced.
  const kimlikler = () => [...karartma.pencereler.keys()];
  // Counts windows that are still alive, not map entries, so a window destroyed from outside
  // lowers the number even if its entry is still in the map.
  const canli = () => [...karartma.pencereler.values()].filter(({ win }) => !win.yokEdildiMi()).length;
  // Counts set-up rounds by their log line. One line stands for a whole round over the screens,
  // not for one window.
  const kurulum = () => log.filter((l) => l.includes("karartma penceresi kuruluyor")).length;
  const pencere = (birincil: boolean) => [...karartma.pencereler.values()].find((p) => p.birincil === birincil)!.win;
  const kisayol = () => kabuk.surucu.kayitliKisayollar().length;
  return { kabuk, karartma, log, kalkan, bayrak, ozet, kimlikler, canli, kurulum, pencere, kisayol };
}

const VERI = { gonderen_ad: "Ayşe Yılmaz", firma_ad: "Ege Lojistik", metin: "Toplantı var.\nBekleyin." };

describe("karartma", () => {
  test("iki ekran: uzaktan karartma; aynı veri dokunmaz, başka veri her pencereyi yeniler; yerel karartma; kaldırma", async () => {
    const k = kur();
    // A window that does not belong to the blackout. It must be false in pencereMi and must
    // survive the removal.
    const yabanci = k.kabuk.pencereler.olustur({ goster: false });
    k.karartma.uygula(VERI);
    await turlar();
    const ilk = k.kimlikler();
    const kuruldu = {
      ozet: k.ozet(), aktif: k.karartma.aktif, uzak: k.karartma.uzak, kisayol: k.kisayol(),
      pencereMi: [...k.kabuk.pencereler.tumu()].map((p) => k.karartma.pencereMi(p)),
      log: [k.log[0], k.log.at(-1)],
    };
    // A new object with the same content, so what is compared has to be the values and not the
    // reference. Windows and their identities stay as they are.
    k.karartma.uygula({ ...VERI });
    const ayni = k.kimlikler().join() === ilk.join();
    k.karartma.uygula({ ...VERI, metin: "Başka" });
    await turlar();
    // Every identity must be new, not just one of them, since both screens show the text. The
    // shortcut count stays at 26: changing the content neither adds to nor drops the
    // registrations.
    const degisti = { yeni: k.kimlikler().every((id) => !ilk.includes(id)), m: k.ozet()[0]!.sorgu.at(-1), kisayol: k.kisayol() };
    // With uzak: false the "u" parameter disappears from the address, and with no firm or text
    // only "g" remains.
    k.karartma.uygula({ gonderen_ad: "Ali", uzak: false });
    await turlar();
    const yerel = { sorgu: k.ozet().map((o) => o.sorgu), uzak: k.karartma.uzak };
    // Array elements are evaluated in order: the first call removes the blackout, the second finds
    // none and returns false. Hence just one "uzaktan" in kalkan and one release of the shortcuts,
    // which also shows that the two content changes released nothing.
    const kaldirma = [k.karartma.kaldir("uzaktan"), k.karartma.kaldir("uzaktan")];
    assert.deepStrictEqual({
      kuruldu, ayni, degisti, yerel, kaldirma, sonra: [k.karartma.aktif, k.karartma.veri, k.kimlikler(), k.kisayol(), k.bayrak.birakma, k.kalkan],
      yabanci: yabanci.yokEdildiMi(), sonLog: k.log.at(-1),
    }, {
      kuruldu: {
        ozet: [1, 2].map((n) => ({
          birincil: n === 1,
          sorgu: [["kilit", "karart"], ["u", "1"], ["g", "Ayşe Yılmaz"], ["f", "Ege Lojistik"], ["m", "Toplantı var.\nBekleyin."]],
          gorunur: true, odakli: n === 1, kiosk: true, ustte: "screen-saver", x: n === 1 ? 0 : 1920, renk: "#000000", kopru: true,
        })),
        aktif: true, uzak: true, kisayol: 26,
        pencereMi: [false, true, true],
        log: ["karartma kuruldu", "2 ekran icin karartma penceresi kuruluyor (gizli=false)"],
      },
      ayni: true,
      degisti: { yeni: true, m: ["m", "Başka"], kisayol: 26 },
      yerel: { sorgu: [[["kilit", "karart"], ["g", "Ali"]], [["kilit", "karart"], ["g", "Ali"]]], uzak: false },
      kaldirma: [true, false],
      sonra: [false, null, [], 0, 1, ["uzaktan"]],
      yabanci: false,
      sonLog: "karartma kalkti (uzaktan)",
    });
  });

  test("mesai kilidi arada: askıda penceresiz, askıdayken yenileme saklanır; kilit sürerken konan karartma penceresiz, kaldırılınca kısayol bırakmaz", async (t) => {
    const tik = saat(t);
    const k = kur();
    k.karartma.uygula(VERI);
    await turlar();
    // The flag goes up before the suspension, as mesaiKilitli is asked while the blackout works.
    // The data set during the suspension is stored without opening a window.
    k.bayrak.mesai = true;
    k.karartma.askiyaAl(true);
    k.karartma.uygula({ ...VERI, metin: "Yeni" });
    // Covers two watchdog rounds of 1,500 ms; neither may bring windows back while the blackout is
    // suspended.
    tik(3_000);
    const askida = [k.karartma.aktif, k.karartma.askida, k.kimlikler().length, k.kabuk.pencereler.tumu().length];
    k.bayrak.mesai = false;
    k.karartma.askiyaAl(false);
    await turlar();
    const surdu = [k.kimlikler().length, k.ozet()[0]!.sorgu.at(-1), k.ozet()[0]!.gorunur];

    const m = kur();
    // The second case starts with the lock already on: the blackout becomes active and takes the
    // 26 shortcuts but opens no window.
    m.bayrak.mesai = true;
    m.karartma.uygula(VERI);
    const kilitte = [m.karartma.aktif, m.kimlikler().length, m.kisayol()];
    // hepsiniBirak drops every shortcut, including those the work lock depends on. While that lock
    // is on, removal must leave them, so birakma stays 0 and the 26 remain, yet the removal is
    // still reported.
    m.karartma.kaldir("uzak_durum");
    assert.deepStrictEqual({ askida, surdu, kilitte, kaldirilinca: [m.bayrak.birakma, m.kisayol(), m.kalkan] }, {
      askida: [true, true, 0, 0],
      surdu: [2, ["m", "Yeni"], true],
      kilitte: [true, 0, 26],
      kaldirilinca: [0, 26, ["uzak_durum"]],
    });
  });

  test("ekran değişimi kümesi tek kuruluş; çöküş 500 ms sonra; yok edilen pencere ve kaybolan kısayol bekçide geri gelir", async (t) => {
    const tik = saat(t);
    const k = kur();
    k.karartma.uygula(VERI);
    await turlar();
    const anlar: [string, unknown][] = [];
    // Notes the number of set-up rounds and of living windows at a moment; the third entry exists
    // only when one is given, so rows have two or three values.
    const an = (ad: string, ek?: unknown) => anlar.push([ad, [k.kurulum(), k.canli(), ...(ek === undefined ? [] : [ek])]]);
    // Üç ekran olayı 100'er ms arayla: son olaydan 300 ms sonra tek kuruluş.
    k.kabuk.surucu.ekranlariAyarla([ekran(1, 0), ekran(2, 1920), ekran(3, 3840)]);
    // Events fall at 0, 100 and 200 ms, and each one restarts the 300 ms wait. The set-up is
    // therefore due at 500: at 499 there is still one round with two windows, at 500 the second
    // round with three.
    k.karartma.ekranDegisti();
    tik(100);
    k.karartma.ekranDegisti();
    tik(100);
    k.karartma.ekranDegisti();
    tik(299);
    an("son olaydan 299 ms sonra");
    tik(1);
    an("300 ms");
    // The crash happens at 500, so the rebuild is due at 1,000. A crashed window is not a
    // destroyed one, which is why the living count is still 3 at 999.
    k.kabuk.surucu.sayfa(k.pencere(false)).coktur();
    tik(499);
    an("çöküşten 499 ms sonra");
    tik(1);
    an("500 ms");
    await turlar();
    // Bekçi 1500'de: takım tam, yalnız öne çıkarma.
    tik(500);
    an("bekçi, takım tam");
    // Destroyed at 1,500, just after a watchdog round. Nothing else reacts to this, so at 2,999
    // two windows are left, and the round at 3,000 sets up all three again.
    k.pencere(false).yokEt();
    tik(1_499);
    an("dışarıdan yok edildi, bekçiden önce");
    tik(1);
    an("bekçi 3000");
    // Stands for shortcuts lost for some outside reason. The count is taken at 0 before the clock
    // moves, and the round at 4,500 brings it back to 26 without a new set-up of windows.
    k.kabuk.kisayollar.hepsiniBirak();
    const birakildi = k.kisayol();
    tik(1_500);
    an("kısayollar bırakıldı, bekçi 4500", [birakildi, k.kisayol()]);
    assert.deepStrictEqual(anlar, [
      ["son olaydan 299 ms sonra", [1, 2]],
      ["300 ms", [2, 3]],
      ["çöküşten 499 ms sonra", [2, 3]],
      ["500 ms", [3, 3]],
      ["bekçi, takım tam", [3, 3]],
      ["dışarıdan yok edildi, bekçiden önce", [3, 2]],
      ["bekçi 3000", [4, 3]],
      ["kısayollar bırakıldı, bekçi 4500", [4, 3, [0, 26]]],
    ]);
    assert.ok(k.log.includes("karartma renderer coktu: crashed"));
  });

  test("kapatma reddedilir, Alt+F4 yutulur, küçültme geri alınır, odak kaybında 120 ms sonra öne; oturum bitince kapanır", async (t) => {
    const tik = saat(t);
    const k = kur();
    // A second, ordinary window is needed so that focus has somewhere to go.
    const baska = k.kabuk.pencereler.olustur({});
    k.karartma.uygula(VERI);
    await turlar();
    const birincil = k.pencere(true);
    birincil.kapat();
    // The driver returns false when the page did not get the key, so false here means Alt+F4 was
    // swallowed.
    const tus = k.kabuk.surucu.tusGonder(birincil, { tus: "F4", alt: true });
    birincil.kucult();
    const kucuk = birincil.kucukMu();
    baska.odakla();
    // One millisecond short of the delay the focus is still away; the next tick brings it back.
    // The watchdog at 1,500 ms is far off, so the return comes from the focus timer alone.
    tik(119);
    const once = birincil.odakliMi();
    tik(1);
    const sonra = birincil.odakliMi();
    // Must come before the close below. The same kapat call that is refused while the session runs
    // goes through once the session is ending, so that the blackout does not hold up the shutdown.
    k.kabuk.surucu.gucOlayi("kapaniyor");
    birincil.kapat();
    assert.deepStrictEqual({ reddedildi: !k.pencere(false).yokEdildiMi(), tus, kucuk, once, sonra, oturumSonunda: birincil.yokEdildiMi() }, {
      reddedildi: true, tus: false, kucuk: false, once: false, sonra: true, oturumSonunda: true,
    });
  });

  test("başka programın tuttuğu ilk kısayol: bekçi her tur yeniden alır, günlüğe yalnız değişen durum yazılır; kurulunca geri çağırma", async (t) => {
    const tik = saat(t);
    let kuruldu = 0;
    const kabuk = new BellekKabuk({ ekranlar: [ekran(1, 0)] });
    // The memory shell will refuse this one combination, as if another program held it. The other
    // 25 are still granted.
    kabuk.surucu.kisayoluReddet("Alt+F4");
    const log: string[] = [];
    const karartma = new Karartma({
      pencereler: kabuk.pencereler, ekranlar: kabuk.ekranlar, kisayollar: kabuk.kisayollar, indexYolu: ANA,
      kopruYolu: "/dist/app/kopru/kopru.js", gizli: false, platform: "windows", log: (m) => log.push(m),
      kuruldu: () => { kuruldu++; },
    });
    karartma.uygula(VERI);
    const ilk = log.filter((l) => l.startsWith("[kisayol]"));
    // Three watchdog rounds pass, each trying Alt+F4 again and failing again. The state does not
    // change, so the log stays at the 26 lines of the first attempt.
    tik(4_500);
    const bekcide = log.filter((l) => l.startsWith("[kisayol]")).length;
    // Yönetici kısayolu bırakır: bekçi alır ve bir kez yazar.
    kabuk.kisayollar.reddedilenler.delete("Alt+F4");
    tik(1_500);
    // Cuts off the lines counted before, leaving what the last round added: the single change from
    // false to true.
    const alininca = log.filter((l) => l.startsWith("[kisayol]")).slice(bekcide);
    // Changing the content replaces the window but is not a new blackout, so the kuruldu callback
    // keeps its count of 1.
    karartma.uygula({ ...VERI, metin: "Başka" });
    karartma.kaldir("uzaktan");
    assert.deepStrictEqual({ ilk: [ilk.length, ilk[0], ilk[1]], bekcide, alininca, kuruldu, kayitli: kabuk.surucu.kayitliKisayollar().length }, {
      ilk: [26, "[kisayol] Alt+F4 -> false", "[kisayol] F11 -> true"], bekcide: 26, alininca: ["[kisayol] Alt+F4 -> true"], kuruldu: 1, kayitli: 0,
    });
  });

  test("gizli kip: pencereler kurulur ve yüklenir ama gösterilmez; kısayol yalnız günlükte; bekçi yok", async (t) => {
    const tik = saat(t);
    const k = kur({ gizli: true });
    k.karartma.uygula(VERI);
    await turlar();
    const ozet = k.ozet().map((o) => [o.gorunur, o.kiosk, o.ustte, o.sorgu.length]);
    // With a watchdog this window would be back after the two rounds waited below. The living
    // count stays at 1, which shows that none runs in hidden mode.
    k.pencere(false).yokEt();
    tik(3_000);
    const bekcisiz = k.canli();
    k.karartma.kaldir("uzaktan");
    // The log must say that registration and release were simulated, and kisayol confirms that
    // nothing was registered. Index 1 is the first line after the one that announces the blackout.
    assert.deepStrictEqual({ ozet, bekcisiz, kisayol: k.kisayol(), log: [k.log[1], k.log.at(-1)] }, {
      ozet: [[false, false, null, 5], [false, false, null, 5]],
      bekcisiz: 1,
      kisayol: 0,
      log: ["[kisayol] Alt+F4 -> simule (kayit yapilmadi)", "[kisayol] unregisterAll (simule)"],
    });
  });

  test("birincil tutamaç: onay noktasının kuralı (pozitif güvenli tam sayı); pencere yoksa null; kapat geri çağırmaz", async () => {
    const k = kur();
    const once = k.karartma.birincilHwnd();
    k.karartma.uygula(VERI);
    await turlar();
    const birincil = k.pencere(true);
    // 4660 has to come out of both the 8-byte and the 4-byte form. 2^60 lies above the largest
    // safe integer, 2^53 - 1, and would lose digits as a number, so it yields null, as do zero and
    // an empty array.
    const tablo: [string, Uint8Array][] = [
      ["8 bayt", u64(4660n)], ["4 bayt", Uint8Array.of(0x34, 0x12, 0, 0)], ["güvenli aralık dışı", u64(2n ** 60n)],
      ["sıfır", u64(0n)], ["boş", new Uint8Array(0)],
    ];
    const gercek = tablo.map(([ad, b]) => {
      k.kabuk.surucu.tutamacAyarla(birincil, b);
      return [ad, k.karartma.birincilHwnd()];
    });
    // Closing ends the blackout and releases the shortcuts but does not count as a removal: kalkan
    // stays empty, unlike after kaldir.
    k.karartma.kapat();
    assert.deepStrictEqual({ once, gercek, kapat: [k.karartma.aktif, k.kimlikler().length, k.kisayol(), k.kalkan, k.karartma.birincilHwnd()] }, {
      once: null,
      gercek: [["8 bayt", 4660], ["4 bayt", 4660], ["güvenli aralık dışı", null], ["sıfır", null], ["boş", null]],
      kapat: [false, 0, 0, [], null],
    });
  });
});

describe("mesaj pencereleri", () => {
  test("en çok beş: altıncı en eskisini kapatır; kayma 0–96; #tamam kapatır; gösterilir, öne gelir, odaklanır", async () => {
    const kabuk = new BellekKabuk({ ekranlar: [ekran(1, 0)] });
    const log: string[] = [];
    const m = new MesajPenceresi({ pencereler: kabuk.pencereler, ekranlar: kabuk.ekranlar, sayfaYolu: MESAJ, gizli: false, koyu: () => false, log: (x) => log.push(x) });
    const acilan: KabukPencere[] = [];
    // The first message is the only one with a firm name, and it is the one closed when the sixth
    // opens. The five left therefore have just g and m in their addresses.
    for (let i = 1; i <= 6; i++) acilan.push(m.goster({ gonderen_ad: `G${i}`, firma_ad: i === 1 ? "Ege" : "", metin: `M${i}\nson` }));
    await turlar();
    // Subtracting 730 and 370, the centred position on this screen, leaves the bare offset.
    // Messages two to five stand at 24, 48, 72 and 96; the sixth stays at 96, the upper limit.
    const ozet = () => m.pencereler.map((w) => {
      const o = kabuk.surucu.pencereler().find((p) => p.kimlik === w.kimlik)!;
      return [new URL(o.adres).search, o.sinirlar.x - 730, o.sinirlar.y - 370, o.sinirlar.genislik, o.sinirlar.yukseklik, o.gorunur, o.ustte, o.kopru];
    });
    const alti = { ozet: ozet(), ilk: acilan[0]!.yokEdildiMi(), odakli: kabuk.pencereler.odakli() === acilan[5], renk: acilan[5]!.secenekler.arkaPlanRengi };
    // The unrelated fragment is tried first, because after "tamam" the window is gone. It must
    // leave the window open.
    kabuk.surucu.sayfa(acilan[2]!).parca("baska");
    const baska = acilan[2]!.yokEdildiMi();
    kabuk.surucu.sayfa(acilan[2]!).parca("tamam");
    const yedinci = m.goster({ metin: "Y" });
    await turlar();
    // The seventh window is not in acilan, so indexOf gives -1 for it. Index 0 was closed by the
    // limit and index 2 by "tamam", which leaves 1, 3, 4, 5 and the new one.
    const sonra = { acik: m.pencereler.map((w) => acilan.indexOf(w)), yedinci: yedinci.sinirlar().x - 730 };
    m.kapat();
    // The log has 7 lines, one for each goster call; closing a message writes none.
    assert.deepStrictEqual({ alti, baska, sonra, kapat: [m.pencereler.length, acilan.every((w) => w.yokEdildiMi())], log: log.length }, {
      alti: {
        ozet: [2, 3, 4, 5, 6].map((i) => [`?g=G${i}&m=M${i}%0Ason`, [24, 48, 72, 96, 96][i - 2], [24, 48, 72, 96, 96][i - 2], 460, 300, true, "floating", false]),
        ilk: true, odakli: true, renk: "#f6f9fc",
      },
      baska: false,
      sonra: { acik: [1, 3, 4, 5, -1], yedinci: 96 },
      kapat: [0, true],
      log: 7,
    });
    assert.equal(log[0], "mesaj penceresi acildi");
  });

  test("gizli kip: pencere yüklenir ama gösterilmez ve üstte değil; boş veride sorgu yok", async () => {
    const kabuk = new BellekKabuk();
    const m = new MesajPenceresi({ pencereler: kabuk.pencereler, ekranlar: kabuk.ekranlar, sayfaYolu: MESAJ, gizli: true });
    // Data may be absent altogether: the address then equals the page address with no question
    // mark. As no koyu function was given, the dark background is used.
    const w = m.goster(undefined);
    await turlar();
    const o = kabuk.surucu.pencereler()[0]!;
    assert.deepStrictEqual([o.adres, o.gorunur, o.ustte, w.secenekler.arkaPlanRengi], [MESAJ, false, null, "#0b1f33"]);
  });
});

test("uzak bildirim: gizli kipte ve bildirimsiz sistemde yalnız günlük; yoksa sessiz olmayan bildirim, tıklanınca iş", () => {
  const gercek: unknown[] = [];
  // Hidden mode is tested with support switched on, so that row proves the hidden flag is enough
  // by itself. In both log-only rows the title is left out and just the body is written.
  for (const [ad, gizli, destek] of [["gizli", true, true], ["bildirimsiz", false, false], ["olağan", false, true]] as const) {
    const kabuk = new BellekKabuk();
    kabuk.surucu.bildirimDestegiAyarla(destek);
    const log: string[] = [];
    let tiklandi = 0;
    uzakBildirim({ bildirimler: kabuk.bildirimler, gizli, log: (m) => log.push(m) }, "Zelavi", "Ege — Ali: Size bir mesaj gönderdi", () => tiklandi++);
    // Clicks whatever notifications exist. In the first two rows there are none, so the counter
    // stays at 0; in the last one the click runs the given job once.
    for (const b of kabuk.surucu.bildirimler()) b.tikla();
    gercek.push([ad, log, kabuk.surucu.bildirimler().map((b) => b.secenekler), tiklandi]);
  }
  const govde = "Ege — Ali: Size bir mesaj gönderdi";
  assert.deepStrictEqual(gercek, [
    ["gizli", [`bildirim: ${govde}`], [], 0],
    ["bildirimsiz", [`bildirim: ${govde}`], [], 0],
    ["olağan", [], [{ baslik: "Zelavi", govde, sessiz: false }], 1],
  ]);
});

describe("yerel kaldırma (karartma_ac)", () => {
  /** Elle yanıtlanan onay noktası. */
  function onayNoktasi() {
    const istenen: [string, unknown][] = [];
    const bekleyen: ((v: boolean) => void)[] = [];
    let yontem: OnayYontemi = null;
    return {
      istenen,
      // The method is set before the promise is resolved, because the code under test asks
      // sonYontem after the answer arrives. Answers go to the oldest waiting request, and calling
      // this with none waiting throws.
      yanitla(onay: boolean, y: OnayYontemi) {
        yontem = y;
        bekleyen.shift()!(onay);
      },
      girdi: {
        onayla: (sebep: string, secenek: unknown) => {
          istenen.push([sebep, secenek]);
          return new Promise<boolean>((coz) => bekleyen.push(coz));
        },
        sonYontem: () => yontem,
      },
    };
  }

  test("tablo: karartma yok, uzaktan, onaylandı, Hello yok, reddedildi, macOS; onay beklerken uzaktan yenilenen kalır", async () => {
    // The third element is the answer to give, or null where no approval may be asked for. The
    // optional last one switches the blackout to remote while the approval is pending.
    type Satir = [string, { aktif: boolean; uzak: boolean }, [boolean, OnayYontemi] | null, "windows" | "macos", boolean?];
    const tablo: Satir[] = [
      ["karartma yok", { aktif: false, uzak: false }, null, "windows"],
      ["uzaktan", { aktif: true, uzak: true }, null, "windows"],
      ["yerel, onaylandı", { aktif: true, uzak: false }, [true, "hello"], "windows"],
      ["yerel, Hello yok", { aktif: true, uzak: false }, [false, "yedek"], "windows"],
      ["yerel, reddedildi", { aktif: true, uzak: false }, [false, "hello"], "windows"],
      ["yerel, onay noktası yok", { aktif: true, uzak: false }, [false, null], "windows"],
      ["macOS, Touch ID yok", { aktif: true, uzak: false }, [false, "yedek"], "macos"],
      ["onay beklerken uzaktan yenilendi", { aktif: true, uzak: false }, [true, "hello"], "windows", true],
    ];
    const gercek: unknown[] = [];
    for (const [ad, durum, yanit, platform, yenile] of tablo) {
      const o = onayNoktasi();
      const kaldirilan: string[] = [];
      const bildirimler: string[] = [];
      // A stand-alone blackout state: kaldir notes the reason and reports success without changing
      // aktif. The comma expression returns true and not the new length from push.
      const k = { ...durum, kaldir: (sebep: string) => (kaldirilan.push(sebep), true) };
      const girdi: KarartmaAcmaGirdisi = {
        karartma: () => k, ...o.girdi, bildir: (b, g) => bildirimler.push(`${b}: ${g}`),
        biyometrik: platform === "macos" ? "Touch ID" : "Windows Hello",
      };
      const acma = new KarartmaAcma(girdi);
      // Both outcomes become plain values, so accepted and refused rows fit the same table. The
      // rejection handler is attached at once, before the turns awaited below.
      const sonuc = acma.karartmayiAc().then((s) => s, (h: { kod: string; message: string }) => ({ kod: h.kod, mesaj: h.message }));
      await turlar();
      // Changed after the approval was requested but before it is answered. The state has to be
      // looked at again after the answer: though approved, this row must end in "yalniz_uzaktan"
      // with nothing removed.
      if (yenile) k.uzak = true;
      if (yanit && o.istenen.length > 0) o.yanitla(...yanit);
      // sonuc is awaited earlier in this list than karartmaAciliyor is read, so the null at the
      // end shows that the shared pending operation was cleared, after failures as well.
      gercek.push([ad, await sonuc, o.istenen, kaldirilan, bildirimler, acma.karartmaAciliyor]);
    }
    const sebep = (b: string) => [[`Ekran karartmasını kaldırmak için ${b} ile doğrulayın.`, { yalnizHello: true }]];
    const tamamlanmadi = { kod: "onay_reddedildi", mesaj: "Doğrulama tamamlanmadı." };
    const yalnizUzaktan = { kod: "yalniz_uzaktan", mesaj: "Bu ekran yalnızca gönderen tarafından kaldırılabilir." };
    // The code depends on the method as well as the answer: false with "yedek" means biometrics
    // were not available and gives "hello_yok", while false with "hello" or null gives
    // "onay_reddedildi". Refused rows remove nothing and notify nobody.
    assert.deepStrictEqual(gercek, [
      ["karartma yok", { acildi: true }, [], [], [], null],
      ["uzaktan", yalnizUzaktan, [], [], [], null],
      ["yerel, onaylandı", { acildi: true }, sebep("Windows Hello"), ["hello"], ["Zelavi: Ekran karartması Windows Hello ile kaldırıldı."], null],
      ["yerel, Hello yok", { kod: "hello_yok", mesaj: "Bu bilgisayarda Windows Hello kullanılamıyor; karartma yalnızca gönderen tarafından kaldırılabilir." },
        sebep("Windows Hello"), [], [], null],
      ["yerel, reddedildi", tamamlanmadi, sebep("Windows Hello"), [], [], null],
      ["yerel, onay noktası yok", tamamlanmadi, sebep("Windows Hello"), [], [], null],
      ["macOS, Touch ID yok", { kod: "hello_yok", mesaj: "Bu bilgisayarda Touch ID kullanılamıyor; karartma yalnızca gönderen tarafından kaldırılabilir." },
        sebep("Touch ID"), [], [], null],
      ["onay beklerken uzaktan yenilendi", yalnizUzaktan, sebep("Windows Hello"), [], [], null],
    ]);
  });

  test("yönlendiriciden: iki karartma penceresi tek onayı paylaşır, ikisi de yanıtını alır; başka pencere ve başka metod izinsiz", async () => {
    const k = kur();
    // uzak must be false here, since a remote blackout would be turned down before any approval is
    // asked for.
    k.karartma.uygula({ ...VERI, uzak: false });
    await turlar();
    const o = onayNoktasi();
    const bildirimler: string[] = [];
    const acma = new KarartmaAcma({ karartma: () => k.karartma, ...o.girdi, bildir: (_b, g) => bildirimler.push(g), biyometrik: "Windows Hello" });
    // The router works with the real blackout, and its core rejects each call, so a request
    // wrongly passed on to the core would not come back with the expected "izinsiz_metod".
    const y = new Yonlendirici<KabukPencere & KopruPenceresi>({
      platform: "windows",
      anaSayfaAdresi: ANA,
      hizliSayfaAdresi: sayfaAdresi("hizli.html"),
      cekirdek: { call: () => Promise.reject(new Error("çekirdek yok")) },
      hizmetler: { karartma: k.karartma, karartmayiAc: () => acma.karartmayiAc() },
    });
    y.satirEkle(karartmaSatirlari());
    // Calls the router as a page's main frame would, with the window's current address as the
    // sender. Permission depends on the window and on the method together.
    const cagir = (w: KabukPencere, metod: string) => y.istek(w, { adres: w.adres(), ana: true }, metod, {});
    const [birincil, ikincil] = [k.pencere(true), k.pencere(false)];
    const ana = k.kabuk.pencereler.olustur({});
    await ana.yukle(ANA);
    // Both requests are made before the approval is answered, so the second has to join the first
    // one's pending operation. One answer then settles both, with one notification and one
    // removal.
    const ikisi = Promise.all([cagir(birincil, "karartma_ac"), cagir(ikincil, "karartma_ac")]);
    await turlar();
    const istenen = o.istenen.length;
    o.yanitla(true, "hello");
    const yanitlar = await ikisi;
    // The approval removed the blackout and its windows. A new one is needed so that the last
    // check has a genuine blackout window that asks for a method outside its rows.
    k.karartma.uygula({ ...VERI, uzak: false });
    await turlar();
    assert.deepStrictEqual({
      istenen, yanitlar, bildirimler, kalkan: k.kalkan,
      izinsiz: [await cagir(ana, "karartma_ac"), await cagir(k.pencere(true), "ayar_oku")],
    }, {
      istenen: 1,
      yanitlar: [{ ok: true, sonuc: { acildi: true } }, { ok: true, sonuc: { acildi: true } }],
      bildirimler: ["Ekran karartması Windows Hello ile kaldırıldı."],
      kalkan: ["hello"],
      izinsiz: [{ ok: false, hata: { kod: "izinsiz_metod" } }, { ok: false, hata: { kod: "izinsiz_metod" } }],
    });
    // Timers are real in this test, so the blackout is ended here to keep its watchdog from
    // running on after the last check.
    k.karartma.kapat();
  });
});
