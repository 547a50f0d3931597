// Masaüstü bildirimleri: yerleşim, kart yüksekliği, kaydın temizliği, izin kuralı, sorgu ve sayfa
// sinyalleri tablolarla; tekrar bastırıcı sahte saatle (süre sınırı, geri giden saat, 201. anahtar);
// `goster`in adım sırası, açılamayan pencerenin anahtarı harcamaması; yığın sahte zamanlayıcılarla
// bellek kabuğunda (dördüncü kart, 300 px alan, yükseklik bildirmeyen sayfa, kesin ömür, taşıma).
import { test } from "node:test";
import assert from "node:assert/strict";
import type { TestContext } from "node:test";
import type { KabukPencere, PencereSecenekleri } from "../../app/kabuk/arayuz.js";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import {
  BildirimYoneticisi, type BildirimKaydi, type BildirimYoneticisiSecenekleri, BOLUMLER, bildirimIzni, kartYukseklik,
  konumlar, pencereSecenekleri, sinyalCoz, sorguUret, TekrarBastirici, TURLER, veriTemizle,
} from "../../app/uyari/bildirim.js";

const alan = (x: number, y: number, genislik: number, yukseklik: number) => ({ x, y, genislik, yukseklik });

// A window is the card plus 8 px of shadow on each side, and the card sits 16 px inside the area.
// For 800 × 600 and a height of 120, x = 800 − 16 − 360 − 8 = 416, y = 600 − 16 − 120 − 8 = 456,
// and the size is 376 × 136.
test("konumlar: pencereler, görünen kartlar ve sığan sayısı", () => {
  // Heights run from the bottom card upwards with 8 px between cards. In the 300 px area the third
  // window would start at −100 and is held at 0, so sigan stays 2. A single card counts as fitting
  // even when it is taller than the area.
  const durumlar: [string, unknown, unknown[], unknown][] = [
    ["800 × 600, 120 ve 96", alan(0, 0, 800, 600), [120, 96],
      { dikdortgenler: [alan(416, 456, 376, 136), alan(416, 352, 376, 112)], sigan: 2 }],
    ["300 px alan, üç kart", alan(0, 0, 800, 300), [120, 120, 120],
      { dikdortgenler: [alan(416, 156, 376, 136), alan(416, 28, 376, 136), alan(416, 0, 376, 136)], sigan: 2 }],
    ["alandan uzun tek kart üstte tutulur", alan(0, 0, 800, 100), [220],
      { dikdortgenler: [alan(416, 0, 376, 236)], sigan: 1 }],
    ["kaymış alan, yarım piksel yukarı yuvarlanır", alan(100.5, 50, 800, 600), [120],
      { dikdortgenler: [alan(517, 506, 376, 136)], sigan: 1 }],
    ["okunamayan alan 1280 × 720 sayılır", alan(0, 0, 0, 600), [120],
      { dikdortgenler: [alan(896, 576, 376, 136)], sigan: 1 }],
    ["alan yok", null, [350, "x"], { dikdortgenler: [alan(896, 476, 376, 236), alan(896, 348, 376, 136)], sigan: 2 }],
    ["boş liste", alan(0, 0, 800, 600), [], { dikdortgenler: [], sigan: 0 }],
  ];
  for (const [ad, wa, hler, beklenen] of durumlar) assert.deepStrictEqual(konumlar(wa, hler), beklenen, ad);
});

test("kartYukseklik, bildirimIzni, sinyalCoz: tablolar", () => {
  // Heights are rounded and held between 96 and 220. Anything that is not a finite number becomes
  // 120, so Infinity gives 120 and not the upper limit, and the text "150" is not converted.
  assert.deepStrictEqual(
    [350, 12, 150.5, 119.4, 96, 220, NaN, Infinity, "150", null].map(kartYukseklik),
    [220, 96, 151, 119, 96, 220, 120, 120, 120, 120],
  );
  // Columns are type, setting on, main window focused, expected answer. Danger passes even with
  // the setting off and the window focused; the other known types need the setting on and the
  // focus elsewhere. An unknown type is refused even when both conditions are met.
  const izin: [unknown, boolean, boolean, boolean][] = [
    ["tehlike", false, true, true], ["basari", true, false, true], ["basari", false, false, false],
    ["uyari", true, true, false], ["bilgi", true, true, false], ["bilgi", true, false, true], ["hata", true, false, false],
  ];
  for (const [tur, ayar, odak, beklenen] of izin) assert.equal(bildirimIzni(tur, ayar, odak), beklenen, `${String(tur)} ${ayar} ${odak}`);
  // The whole fragment has to match: a trailing "#2", a missing number, a letter after the digits
  // or a five digit number gives null. Zero is still decoded as a height here, since limiting the
  // range is the job of kartYukseklik.
  assert.deepStrictEqual(
    ["x#boyut-150", "x#boyut-0", "x#boyut-12345", "x#s-eylem", "x#s-kapat", "x#s-kapat#2", "x", "x#boyut-", "x#boyut-1a", 5]
      .map(sinyalCoz),
    [{ tur: "boyut", deger: 150 }, { tur: "boyut", deger: 0 }, null, { tur: "eylem" }, { tur: "kapat" }, null, null, null, null, null],
  );
});

test("veriTemizle: kesme, geçersiz kayıtlar, eylem, ilerleme ve varsayılan anahtar", () => {
  const uzun = "Ç".repeat(45);
  // A bad type or an empty title rejects the whole record, while faults in the other fields are
  // repaired one by one: a numeric detail becomes empty text, an unknown section drops the action,
  // a blank label gets the default one. The default key joins type, title, text and detail with
  // "|", after they have been shortened.
  const durumlar: [string, unknown, unknown][] = [
    ["45 kod noktası başlık 40'a", { tur: "bilgi", baslik: uzun }, { baslik: "Ç".repeat(40), anahtar: `bilgi|${"Ç".repeat(40)}||` }],
    ["yalnız denetim karakteri başlık", { tur: "bilgi", baslik: "\u0001\u0002\n" }, null],
    ["bilinmeyen tür", { tur: "hata", baslik: "x" }, null],
    ["kayıt değil", "x", null],
    ["metin ve ayrıntı 60", { tur: "uyari", baslik: "b", metin: "m".repeat(70), ayrinti: 5 },
      { metin: "m".repeat(60), ayrinti: "", anahtar: `uyari|b|${"m".repeat(60)}|` }],
    ["BOLUMLER dışı bölüm", { tur: "basari", baslik: "b", eylem: { etiket: "Aç", bolum: "raporlar" } }, { eylem: null }],
    ["boş etiket", { tur: "basari", baslik: "b", eylem: { etiket: " ", bolum: "onarim" } }, { eylem: { etiket: "Ayrıntılar", bolum: "onarim" } }],
    ["uzun etiket", { tur: "basari", baslik: "b", eylem: { etiket: "e".repeat(30), bolum: "kasa" } }, { eylem: { etiket: "e".repeat(24), bolum: "kasa" } }],
    ["ilerleme yarımda yukarı", { tur: "bilgi", baslik: "b", ilerleme: 42.5 }, { ilerleme: 43 }],
    ["ilerleme sınırlar", { tur: "bilgi", baslik: "b", ilerleme: 130 }, { ilerleme: 100 }],
    ["ilerleme metin", { tur: "bilgi", baslik: "b", ilerleme: "5" }, { ilerleme: null }],
    ["verilen anahtar 200'e", { tur: "bilgi", baslik: "b", anahtar: "a".repeat(250) }, { anahtar: "a".repeat(200) }],
  ];
  for (const [ad, girdi, beklenen] of durumlar) {
    const sonuc = veriTemizle(girdi);
    if (beklenen === null) {
      assert.equal(sonuc, null, ad);
      continue;
    }
    // Only the fields named in the expected object are compared, so each row states just the rule
    // it is about.
    const secili = Object.fromEntries(Object.keys(beklenen as object).map((k) => [k, (sonuc as unknown as Record<string, unknown>)[k]]));
    assert.deepStrictEqual(secili, beklenen, ad);
  }
  assert.deepStrictEqual([TURLER, BOLUMLER.length], [["basari", "uyari", "tehlike", "bilgi"], 18]);
});

test("sorguUret ve pencereSecenekleri", () => {
  const v = veriTemizle({ tur: "tehlike", baslik: "Koruma kapalı", metin: "a&b", eylem: { etiket: "Düzelt", bolum: "guvenlik" }, ilerleme: 7 })!;
  // Empty optional fields are left out of the query instead of being sent blank. The second call
  // shows this: it has no h, m, e or i, and its fourth argument replaces the default 6000 in s.
  assert.equal(sorguUret(v, true, true), "k=tehlike&t=koyu&b=Koruma+kapal%C4%B1&s=6000&h=az&m=a%26b&e=D%C3%BCzelt&i=7");
  assert.equal(sorguUret(veriTemizle({ tur: "bilgi", baslik: "x", ayrinti: "d" })!, false, false, 9000), "k=bilgi&t=acik&b=x&s=9000&d=d");
  const p = pencereSecenekleri(alan(1, 2, 376, 136));
  // The window starts hidden and cannot take focus, so opening a card does not interrupt typing
  // elsewhere. No kopru is set; in the stack tests below the page reports back through its address
  // fragment instead.
  assert.deepStrictEqual(
    [p.x, p.y, p.genislik, p.yukseklik, p.goster, p.saydam, p.arkaPlanRengi, p.golge, p.odaklanabilir, p.ustte,
      p.gorevCubugundaGizle, p.tamEkranaGecebilir, p.arkaPlanKisitlama, p.kopru, p.baslik],
    [1, 2, 376, 136, false, true, "#00000000", false, false, true, true, false, false, undefined, "Zelavi bildirimi"],
  );
});

test("TekrarBastirici: süre sınırı, geri giden saat, 201. anahtar", () => {
  let t = 1_000_000;
  const b = new TekrarBastirici(600_000, () => t);
  // The first column is added to the clock and is not an absolute time. The third try therefore
  // comes 1,199,999 ms after the accepted one, and the fourth steps back 1 ms behind the entry
  // just stored.
  const adimlar: [number, string, boolean][] = [
    [0, "a", true], [599_999, "a", false], [600_000, "a", true],
    // Saat geri gidince saklanan girdi gelecekte kalır: atılır, anahtar geçer.
    [-1, "a", true], [0, "a", false],
  ];
  // dene both answers and records an accepted key, so the rows have to run in this order.
  const gercek = adimlar.map(([d, k]) => {
    t += d;
    return b.dene(k);
  });
  assert.deepStrictEqual(gercek, adimlar.map((a) => a[2]));
  // 200 anahtar tutulur; 201. en eskiyi (k0) atar.
  const c = new TekrarBastirici(600_000, () => 5);
  // Runs 201 times, k0 to k200, one more than the store holds.
  for (let i = 0; i <= 200; i++) assert.equal(c.dene(`k${i}`), true);
  // The elements are evaluated from left to right. k0 is asked last because its acceptance stores
  // it again and would change what the earlier questions see.
  assert.deepStrictEqual([c.boyut, c.dene("k200"), c.dene("k1"), c.dene("k0")], [200, false, false, true]);
});

// ---------------------------------------------------------------------------------------------

const SAYFA = "https://zelavi.invalid/renderer/bildirim.html";

/**
 * Builds a manager on the in-memory shell and collects what it archives, logs and reports. Entries
 * in ek come last in the options and so replace the defaults. Pass saat as false on a second call
 * within one test, because enabling the mock timers twice throws.
 */
function kur(t: TestContext, ek: Partial<BildirimYoneticisiSecenekleri> = {}, calismaAlani = alan(0, 0, 800, 600), saat = true) {
  if (saat) t.mock.timers.enable({ apis: ["setTimeout", "setInterval"] });
  const kabuk = new BellekKabuk({ ekranlar: [{ kimlik: 1, sinirlar: alan(0, 0, 800, 640), calismaAlani, olcek: 1 }] });
  const arsiv: BildirimKaydi[] = [];
  const log: string[] = [];
  const eylemler: string[] = [];
  let simdi = 1_000;
  const y = new BildirimYoneticisi({
    pencereler: kabuk.pencereler,
    ekranlar: kabuk.ekranlar,
    sayfaYolu: SAYFA,
    gizli: false,
    arsiv: (k) => arsiv.push(k),
    eylem: (b) => eylemler.push(b),
    log: (m) => log.push(m),
    simdi: () => simdi,
    ...ek,
  });
  // Moves the manager's clock and the mocked timers together. The repeat rule reads the first and
  // the card timers run on the second, so advancing just one would let them drift apart.
  const ilerlet = (ms: number) => {
    simdi += ms;
    t.mock.timers.tick(ms);
  };
  const sayfa = (w: KabukPencere) => kabuk.surucu.sayfa(w);
  // Lists windows in opening order, oldest first, which is the reverse of y.liste, where the
  // newest card comes first.
  const ozet = () => kabuk.surucu.pencereler().map((p) => [p.gorunur, p.sinirlar.y, p.sinirlar.yukseklik]);
  return { kabuk, y, arsiv, log, eylemler, ilerlet, sayfa, ozet };
}

/** Bellek penceresinin sayfası yüklenince (adres parçası ancak o zaman değişebilir). */
const yuklendi = (w: KabukPencere) => new Promise<void>((r) => (w.adres() ? r() : w.on("yuklendi", () => r())));

const bilgi = (baslik: string, ek: Record<string, unknown> = {}) => ({ tur: "bilgi", baslik, ...ek });

test("goster: adımların sırası, çekmece kopyası ve anahtarı yalnız açılan bildirim harcar", async (t) => {
  let engelli = false;
  let ayar = true;
  let odakta = false;
  const k = kur(t, { engelli: () => engelli, ayarAcik: () => ayar, anaOdakta: () => odakta });
  const s = k.y as unknown as { goster(v: unknown): KabukPencere | null };
  // The second column changes the shared flags before each row, and the changes last into later
  // rows. "A" is held back three times for different reasons and still opens in the sixth row, so
  // a blocked notification does not spend its key; the seventh row is refused because the sixth
  // did.
  const durumlar: [string, () => void, unknown, boolean][] = [
    ["geçersiz kayıt", () => {}, { tur: "bilgi", baslik: "" }, false],
    ["mesai kilidi ya da karartma", () => { engelli = true; }, bilgi("A"), false],
    ["ayar kapalı", () => { engelli = false; ayar = false; }, bilgi("A"), false],
    ["ana pencere odakta", () => { ayar = true; odakta = true; }, bilgi("A"), false],
    ["tehlike her zaman", () => { ayar = false; }, { tur: "tehlike", baslik: "T" }, true],
    ["engel kalkınca aynı anahtar gösterilir", () => { ayar = true; odakta = false; }, bilgi("A"), true],
    ["aynı anahtar 10 dk içinde", () => {}, bilgi("A"), false],
  ];
  const gercek = durumlar.map(([ad, once, v, acildi]) => {
    once();
    return [ad, s.goster(v) !== null, acildi];
  });
  assert.deepStrictEqual(gercek.map((g) => g[1]), gercek.map((g) => g[2]));
  // Geçersiz kayıt dışında her biri çekmeceye gider.
  assert.deepStrictEqual(k.arsiv.map((a) => [a.tur, a.baslik, a.zaman, a.bolum]), [
    ["bilgi", "A", 1_000, ""], ["bilgi", "A", 1_000, ""], ["bilgi", "A", 1_000, ""], ["tehlike", "T", 1_000, ""],
    ["bilgi", "A", 1_000, ""], ["bilgi", "A", 1_000, ""],
  ]);
  // Only the invalid record and the two openings are logged; a card held back by a lock, the
  // setting, focus or repetition leaves no line.
  assert.deepStrictEqual(k.log, ["gecersiz bildirim verisi atildi", "bildirim acildi (tehlike)", "bildirim acildi (bilgi)"]);
  await yuklendi(k.kabuk.pencereler.tumu()[0]!);
  const w = k.kabuk.surucu.pencereler()[0]!;
  // The page has loaded, yet the window is still hidden, because showing waits for the height
  // report or the 1,500 ms limit.
  assert.deepStrictEqual([w.gorunur, w.odakli, w.ustte, w.saydam, w.odaklanabilir, w.baslik],
    [false, false, "pop-up-menu", true, false, "Zelavi bildirimi"]);
  assert.match(w.adres, /^https:\/\/zelavi\.invalid\/renderer\/bildirim\.html\?k=tehlike&t=koyu&b=T&s=6000$/);
});

test("goster: aynı anahtar yöneticinin saatiyle 599.999 ms sonra gösterilmez, 600.000 ms sonra gösterilir", (t) => {
  const k = kur(t);
  assert.notEqual(k.y.goster(bilgi("A")), null);
  // This also runs the card's own timers, and its 120 second lifetime ends on the way. The key is
  // still refused afterwards, so the repeat rule does not depend on the card being open.
  k.ilerlet(599_999);
  assert.equal(k.y.goster(bilgi("A")), null);
  k.ilerlet(1);
  assert.notEqual(k.y.goster(bilgi("A")), null);
});

test("goster: gizli kipte yalnız günlük ve çekmece; arşiv hatası bildirimi durdurmaz", (t) => {
  const k = kur(t, { gizli: true });
  assert.equal(k.y.goster(bilgi("Gizli")), null);
  assert.deepStrictEqual([k.log, k.arsiv.length, k.kabuk.surucu.pencereler().length], [["[gizli] bildirim: Gizli"], 1, 0]);
  // Gizli kip anahtarı harcamaz.
  assert.equal(k.y.bastirici.boyut, 0);
  // The timers are already mocked by the first kur in this test, hence the false at the end.
  const h = kur(t, { arsiv: () => { throw new Error("x"); } }, alan(0, 0, 800, 600), false);
  assert.notEqual(h.y.goster(bilgi("B")), null);
});

test("goster: açılamayan pencere yığından çıkar ve anahtarını harcamaz", (t) => {
  let bozuk = true;
  const k = kur(t);
  const gercek = k.kabuk.pencereler;
  // Stands in for the window list with a creation step that fails until bozuk is cleared, then
  // passes the request to the real in-memory one.
  const pencereler = {
    olustur: (s: PencereSecenekleri) => {
      if (bozuk) throw new Error("pencere yok");
      return gercek.olustur(s);
    },
  };
  const y = new BildirimYoneticisi({ pencereler, ekranlar: k.kabuk.ekranlar, sayfaYolu: SAYFA, gizli: false, log: (m) => k.log.push(m) });
  assert.equal(y.goster(bilgi("A")), null);
  assert.deepStrictEqual([k.log, y.liste.length, y.bastirici.boyut], [["bildirim penceresi acilamadi (pencere yok)"], 0, 0]);
  bozuk = false;
  // The same key opens right after the failure, with no time passed, and only this success makes
  // the next call return null.
  assert.notEqual(y.goster(bilgi("A")), null);
  assert.equal(y.goster(bilgi("A")), null);
});

test("yığın: yükseklik bildirimi gösterir, bildirmeyen sayfa 1.500 ms'de, taşıma 10 adımda", async (t) => {
  const k = kur(t);
  const w1 = k.y.goster(bilgi("1"))!;
  await yuklendi(w1);
  // Until the page reports, the window has the default card height: 120 + 16 = 136, at y = 600 −
  // 16 − 120 − 8 = 456.
  assert.deepStrictEqual(k.ozet(), [[false, 456, 136]]);
  k.sayfa(w1).parca("boyut-150");
  // The report resizes, moves and shows the window in one go: the height becomes 150 + 16 = 166
  // and y becomes 600 − 16 − 150 − 8 = 426.
  assert.deepStrictEqual(k.ozet(), [[true, 426, 166]]);
  assert.deepStrictEqual(k.sayfa(w1).calistirilanlar, ['typeof window.__bildirimGoster === "function" ? (window.__bildirimGoster(), true) : false']);
  // İkincisi: önceki kart yumuşakça yukarı taşınır (10 adım × 18 ms); yenisi bildirim gelmeden 1.500 ms'de.
  k.y.goster(bilgi("2"));
  const yollar: number[] = [];
  for (let i = 0; i < 10; i++) {
    k.ilerlet(18);
    yollar.push(k.kabuk.surucu.pencereler()[0]!.sinirlar.y);
  }
  // The card travels 128 px, from 426 to 298, and slows down towards the end: the remaining
  // distance is 128 × (1 − step/10)³. After step 5 that is 16 px, so y is 314.
  assert.deepStrictEqual(yollar, [391, 364, 342, 326, 314, 306, 301, 299, 298, 298]);
  // 180 ms were spent on the ten steps, so this stops 1 ms short of the 1,500 ms limit; the next
  // tick shows the card at its default height.
  k.ilerlet(1_500 - 180 - 1);
  assert.deepStrictEqual(k.ozet(), [[true, 298, 166], [false, 456, 136]]);
  k.ilerlet(1);
  assert.deepStrictEqual(k.ozet(), [[true, 298, 166], [true, 456, 136]]);
});

test("yığın: dördüncü kart en eskiyi kapatır; kapanan yerini 900 ms'ye ya da s-kapat'a dek tutar", async (t) => {
  const k = kur(t, { hareketAz: () => true });
  const w: KabukPencere[] = [];
  for (const n of [1, 2, 3]) {
    const p = k.y.goster(bilgi(String(n)))!;
    await yuklendi(p);
    k.sayfa(p).parca("boyut-96");
    w.push(p);
  }
  // With reduced motion the older cards jump to their places at once, so no timer has to run. Each
  // is 104 px above the next: 96 of card plus the gap of 8.
  assert.deepStrictEqual(k.ozet(), [[true, 272, 112], [true, 376, 112], [true, 480, 112]]);
  k.y.goster(bilgi("4"));
  assert.deepStrictEqual(k.sayfa(w[0]!).calistirilanlar.at(-1), 'typeof window.__bildirimKapat === "function" ? (window.__bildirimKapat(), true) : false');
  // A closing card stays in the list, marked by kapaniyor, so the limit of three applies to open
  // cards and the list can briefly hold four.
  assert.deepStrictEqual([k.y.liste.map((o) => [o.v.baslik, o.kapaniyor])], [[["4", false], ["3", false], ["2", false], ["1", true]]]);
  k.ilerlet(899);
  assert.equal(w[0]!.yokEdildiMi(), false);
  k.ilerlet(1);
  assert.equal(w[0]!.yokEdildiMi(), true);
  // Sayfanın s-kapat bildirimi beklemeden yok eder.
  await yuklendi(k.y.goster(bilgi("5"))!);
  k.sayfa(w[1]!).parca("s-kapat");
  assert.deepStrictEqual([w[1]!.yokEdildiMi(), k.y.liste.map((o) => o.v.baslik)], [true, ["5", "4", "3"]]);
});

test("yığın: 300 px alanda üçüncü kart kapanır; kesin ömür 120 sn; eylem bölümü bildirir; kapat hepsini yok eder", async (t) => {
  // Three cards of 120 need more than 300 px, and konumlar reports that two fit, so the third card
  // closes the oldest even though the limit of three is not exceeded.
  const k = kur(t, { hareketAz: () => true }, alan(0, 0, 800, 300));
  const w: KabukPencere[] = [];
  for (const n of ["1", "2", "3"]) {
    const p = k.y.goster(bilgi(n, { eylem: { bolum: "kasa" } }))!;
    await yuklendi(p);
    k.sayfa(p).parca("boyut-120");
    w.push(p);
  }
  const [a, b, c] = w;
  // Sığmayan en eski (a) kapanmaya başladı.
  assert.deepStrictEqual(k.y.liste.map((o) => [o.v.baslik, o.kapaniyor]), [["3", false], ["2", false], ["1", true]]);
  k.sayfa(b!).parca("s-eylem");
  // The second press is ignored: the section is reported once per card.
  k.sayfa(b!).parca("s-eylem");
  assert.deepStrictEqual(k.eylemler, ["kasa"]);
  // Basılı tutulan ya da takılan sayfa: açılıştan 120 sn sonra yok edilir.
  k.ilerlet(119_999);
  // Card b is still there long after 900 ms, so s-eylem reports the section without starting the
  // closing itself. All cards opened at the same mocked time, because awaiting a page load does
  // not move the clock, and b and c therefore reach their limit together.
  assert.deepStrictEqual([b!.yokEdildiMi(), c!.yokEdildiMi()], [false, false]);
  k.ilerlet(1);
  assert.deepStrictEqual([a!.yokEdildiMi(), b!.yokEdildiMi(), c!.yokEdildiMi()], [true, true, true]);
  const d = k.y.goster(bilgi("4"))!;
  k.y.kapat();
  // kapat destroys open windows at once, without the closing wait, and is final: a new key that
  // would otherwise be shown returns null.
  assert.deepStrictEqual([d.yokEdildiMi(), k.y.liste.length, k.y.goster(bilgi("5"))], [true, 0, null]);
});
