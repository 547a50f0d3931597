// Klasik ana sayfa özeti: depo değerlerinden puan, şerit kararı ve tanımlar düğmesi (tek tablo);
// açılış (dokuz kaynak, sıfırdan dolan sayı), oturum kapanışı; üç eylem: şimdi tara, Düzelt,
// tanım güncellemesi; dişli, performans ve kutucukla gezinme (sahte saat).
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../yardim/sayfa.js";
import { ertele, kadar, olayIsle } from "./uygulama-yardim.js";
import { toastOku } from "./ulvo-yardim.js";

/**
 * Checks the classic home summary by putting values into the page's store or answering its bridge
 * calls, then reading the ring, the strip and the definitions button back through ozet. anaAc
 * prepares the page with a paused clock and an audit that the test finishes by hand. depo replaces
 * all data and ekle adds to it, and both move the clock a little so the change is drawn. The
 * action tests hold the requests open to see each button while its work is running. Page time
 * passes only when a test advances it, so timers and animations can be examined at chosen moments.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Months count from zero in Date.UTC, so 0 is January. The update time in DEF lies exactly one day
 * before this moment, in step with its imza_yasi_gun of 1.
 */
const T0 = Date.UTC(2030, 0, 6, 9, 0, 0);
const GUN = 86_400_000;
/**
 * Circumference of a ring with radius 40, about 251.33. As a dash offset it means an empty ring,
 * and 0 means a full one.
 */
const CEVRE = 2 * Math.PI * 40;

/**
 * Klasik ana sayfa, eşleşmiş oturumla ana sayfada; kaynak çağrıları yanıtsız bekler (değerleri test
 * depoya yazar). Denetim çalıştırıcısının yerine elle yanıtlanan bir eş: `al` bayrağı kaydeder.
 */
async function anaAc(t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {}): Promise<AcikSayfa> {
  // secenek overrides the plain defaults, but yanitlar and yerine are written after it and merged
  // key by key. A test that adds one answer therefore keeps the default answers.
  const s = await tarayici.ac(t, "index.html", {
    platform: "windows", tasarim: "klasik", hareket: "azalt", saat: { time: T0 }, ...secenek,
    yanitlar: { surum: {}, pencere_tema: {}, ayar_oku: { ilk_kurulum_tamam: true }, ...secenek.yanitlar },
    // Ortak denetim girişinin yerine elle yanıtlanan eş konur: denetim betiği yüklenmez.
    yerine: { "guvenlik/guvenlik-denetim.js": "", ...secenek.yerine },
  });
  // From here on, page timers move only with runFor. The target lies a second after the start
  // because the clock can be paused only at a time still ahead of it.
  await s.sayfa.clock.pauseAt(T0 + 1000);
  // Must be in place before the session answer below. That answer opens the home page, whose
  // loading already asks ZelaviDenetim for an audit.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__nobet = 0;
    g.zelavi.on("pencere_durum", () => { g.__nobet++; });
    // bayraklar keeps the argument of every audit request in order, and bekleyen keeps the
    // functions that finish them. Tests count the first and take from the second.
    g.__denetim = { bayraklar: [] as boolean[], bekleyen: [] as ((v: unknown) => void)[] };
    Object.defineProperty(g, "ZelaviDenetim", {
      configurable: true,
      value: Object.freeze({
        // The promise stays open until a test takes its resolver, so "audit running" lasts exactly
        // as long as the test wants.
        al(zorla: boolean) {
          g.__denetim.bayraklar.push(zorla);
          return new Promise((coz) => g.__denetim.bekleyen.push(coz));
        },
      }),
    });
  });
  // This question was left out of the ready answers, so the page has been waiting for it.
  // Answering now starts the home page with the hooks above already installed.
  s.yanitla("oturum_durum", { eslesti: true, oturum_acik: true, kullanici: { ad: "Ayşe" } });
  // closest looks at the element and all its ancestors, so the home page counts as shown only when
  // nothing around it is hidden either.
  await kadar(s, () => (globalThis as any).document.getElementById("gorunum-genel").closest("[hidden]") === null, undefined, "ana sayfa");
  // Açılış katmanı kalkar (azaltılmış harekette hemen), ertelenen dolum çalışır.
  await s.sayfa.clock.runFor(100);
  return s;
}

/** Depoyu boşaltır (oturum kapanışıyla), değerleri yazar, değişiklik bildiriminin gitmesini bekler. */
async function depo(s: AcikSayfa, degerler: Record<string, unknown>): Promise<void> {
  // Clearing first matters because a missing key and null mean different things: missing is still
  // loading, null is read without a result. A key left from an earlier row would turn one case
  // into another.
  await s.sayfa.evaluate((d) => {
    const g = globalThis as any;
    g.document.dispatchEvent(new g.CustomEvent("zelavi:oturum", { detail: { eslesti: false } }));
    for (const [a, v] of Object.entries(d)) g.ZelaviUlvo.veri.set(a, v);
  }, degerler);
  // With the clock paused, the page's delayed redraw would never come by itself, and ozet would
  // still read the previous drawing.
  await s.sayfa.clock.runFor(40);
}

/** Değerleri boşaltmadan ekler. */
async function ekle(s: AcikSayfa, degerler: Record<string, unknown>): Promise<void> {
  // Used where the step from one value to another is the subject, such as counting from 80 to 90.
  // depo would send the page through its empty state in between.
  await s.sayfa.evaluate((d) => {
    for (const [a, v] of Object.entries(d)) (globalThis as any).ZelaviUlvo.veri.set(a, v);
  }, degerler);
  await s.sayfa.clock.runFor(40);
}

/**
 * Reduces the home page to three short lists that can be compared with the builders below. A
 * hidden problem line is returned as null, so its leftover text is ignored, and the fourth item of
 * serit tells whether the fix button is visible.
 */
function ozet(s: AcikSayfa): Promise<Record<string, unknown[]>> {
  return s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const d = g.document;
    const k = d.getElementById("gn-icerik");
    // Collects every band class that is present and does not stop at the first. If an old band
    // were left on the element, the result would be something like "iyi,dikkat" and match no
    // expected value.
    const bant = (e: any) => ["iyi", "dikkat", "sorun", "notr"].filter((b) => e.classList.contains("d-" + b)).join(",");
    const serit = k.querySelector(".gn-serit");
    const sorun = k.querySelector(".gn-serit-sorun");
    const puan = k.querySelector(".gn-puan");
    const imza = k.querySelector(".gn-imza");
    return {
      serit: [bant(serit), k.querySelector(".gn-serit-baslik").textContent, sorun.hidden ? null : sorun.textContent,
        !k.querySelector(".gn-duzelt").hidden],
      puan: [k.querySelector(".gn-puan-deger").textContent, bant(puan),
        parseFloat(puan.querySelector(".ilerle").style.strokeDashoffset), puan.getAttribute("aria-label")],
      imza: [bant(imza), imza.querySelector(".gn-imza-metin").textContent, imza.getAttribute("title"),
        imza.classList.contains("tiklanir"), imza.disabled],
    };
  });
}

/**
 * The fix button is expected exactly when a problem text is given, so the last item is derived
 * from it.
 */
const sr = (bant: string, baslik: string, sorun: string | null = null) => [bant, baslik, sorun, sorun !== null];
/**
 * The offset is the part of the ring that stays empty. For 85 it is 251.33 times 0.15, which gives
 * 37.7; going through toFixed and back to a number matches the two decimals read from the style.
 */
const p = (puan: number, bant: string) => [String(puan), bant, Number((CEVRE * (1 - puan / 100)).toFixed(2)), `Koruma puanı: ${puan} / 100`];
/**
 * Without a score the ring is empty, a dash replaces the number and the label carries no value.
 */
const BOS = ["—", "notr", 251.33, "Koruma puanı"];
/**
 * Clickable and disabled are expected as opposites, so one argument sets both.
 */
const im = (bant: string, metin: string, ipucu: string | null = null, tiklanir = false) => [bant, metin, ipucu, tiklanir, !tiklanir];
const YUKLENIYOR = im("notr", "Denetleniyor…");
const GUNCEL = im("iyi", "Koruma güncel", "Son güncelleme: 5 Ocak 2030");

/**
 * A healthy Defender without any known scan, which scores 85. A recent scan adds the remaining 15,
 * so the rows below change single fields and read the effect. It is frozen because many rows
 * spread it, and a change made by one would spoil the others.
 */
const DEF = Object.freeze({
  kullanilabilir: true, gercek_zamanli: true, pasif: false, imza_eski: false, imza_yasi_gun: 1,
  kurcalama_korumasi: true, imza_guncelleme: "2030-01-05T09:00:00Z", son_hizli_tarama: null, son_tam_tarama: null,
});
const TEMIZ_OZET = Object.freeze({ kritik: 0, yuksek: 0, orta: 0, dusuk: 0 });
/**
 * Two recommended settings that are switched off. They produce the "2 öneri" of the privacy row.
 */
const ONERILER = [{ onerilen: true, durum: "kapali" }, { onerilen: true, durum: "kapali" }];

test("puan, şerit ve tanımlar: depo değerleri tablosu", async (t) => {
  const s = await anaAc(t);
  // Goes back the given days plus one hour, unless told otherwise. Seven days and one hour still
  // counts as recent while exactly eight days does not, so the limit works on whole days.
  const once = (simdi: number, gun: number, saat = 1) => new Date(simdi - gun * GUN - saat * 3_600_000).toISOString();
  // Each row gives a label, a function of the page's time and the expected drawing. Ring and strip
  // are judged separately: 59.4 is shown as 59 in the problem band while the strip still says
  // protected, and a critical finding colours the ring as a problem even at 90. A score given as
  // text, "72", is accepted, but an empty one counts as no score and leaves the calculation to the
  // Defender values, which give 85.
  const satirlar: [string, (simdi: number) => Record<string, unknown>, unknown][] = [
    ["yükleniyor", () => ({}), { serit: sr("notr", "Denetleniyor…"), puan: BOS, imza: YUKLENIYOR }],
    ["denetim 84,6, kritiksiz: 85 iyi", () => ({ denetim: { puan: 84.6, bulgular: [], ozet: TEMIZ_OZET } }),
      { serit: sr("iyi", "Korunuyorsunuz"), puan: p(85, "iyi"), imza: YUKLENIYOR }],
    ["denetim 90, kritik bulgu: sorun", () => ({ denetim: {
      puan: 90, ozet: { ...TEMIZ_OZET, kritik: 1 },
      bulgular: [{ id: "gercek_zamanli", ad: "Gerçek zamanlı koruma", onem: "kritik", durum: "risk", duzelt: { tur: "uri", uri: "windowsdefender://threat" } }],
    } }), { serit: sr("sorun", "Tam olarak korunmuyorsunuz!", "Gerçek zamanlı koruma"), puan: p(90, "sorun"), imza: YUKLENIYOR }],
    ["denetim puanı metin, yüksek bulgu", () => ({ denetim: { puan: "72", bulgular: [], ozet: { ...TEMIZ_OZET, yuksek: 1 } } }),
      { serit: sr("dikkat", "Dikkat gerekiyor", "Bilgisayar: dikkat"), puan: p(72, "dikkat"), imza: YUKLENIYOR }],
    ["denetim 59: sorun", () => ({ denetim: { puan: 59.4, bulgular: [], ozet: TEMIZ_OZET } }),
      { serit: sr("iyi", "Korunuyorsunuz"), puan: p(59, "sorun"), imza: YUKLENIYOR }],
    ["denetimsiz Defender, hızlı tarama 3 gün önce: 100", (n) => ({ denetim: null, defender: { ...DEF, son_hizli_tarama: once(n, 3) } }),
      { serit: sr("iyi", "Korunuyorsunuz"), puan: p(100, "iyi"), imza: GUNCEL }],
    ["pasif, tanım yaşı bilinmiyor: 35+10+15+15", (n) => ({ denetim: null, defender: { ...DEF, gercek_zamanli: false, pasif: true, imza_yasi_gun: null, son_hizli_tarama: once(n, 3) } }),
      { serit: sr("dikkat", "Dikkat gerekiyor", "Bilgisayar: dikkat"), puan: p(75, "dikkat"), imza: GUNCEL }],
    ["son tarama tam 7 gün önce sayılır", (n) => ({ denetim: null, defender: { ...DEF, son_hizli_tarama: once(n, 30), son_tam_tarama: once(n, 7) } }),
      { serit: sr("iyi", "Korunuyorsunuz"), puan: p(100, "iyi"), imza: GUNCEL }],
    ["8 gün önce sayılmaz", (n) => ({ denetim: null, defender: { ...DEF, son_tam_tarama: once(n, 8, 0) } }),
      { serit: sr("iyi", "Korunuyorsunuz"), puan: p(85, "iyi"), imza: GUNCEL }],
    ["tarama zamanı okunamaz", () => ({ denetim: null, defender: { ...DEF, son_hizli_tarama: "dün" } }),
      { serit: sr("iyi", "Korunuyorsunuz"), puan: p(85, "iyi"), imza: GUNCEL }],
    ["boş puanlı denetim Defender'a bırakır", () => ({ denetim: { puan: "", bulgular: [] }, defender: DEF }),
      { serit: sr("iyi", "Korunuyorsunuz"), puan: p(85, "iyi"), imza: GUNCEL }],
    ["Defender kullanılamaz, denetim yok: puan yok, şerit ayrı yargılar", () => ({ denetim: null, defender: { kullanilabilir: false } }),
      { serit: sr("iyi", "Korunuyorsunuz"), puan: BOS, imza: im("notr", "Koruma bilinmiyor") }],
    ["hiçbiri okunamadı", () => Object.fromEntries(["defender", "denetim", "eklenti", "hosts", "kasa", "gizlilik", "ayar", "bilgi", "baslangic"].map((a) => [a, null])),
      { serit: sr("notr", "Koruma durumu okunamadı"), puan: BOS, imza: im("notr", "Koruma bilinmiyor") }],
    ["iki kutucuk dikkat, sorun yok: ilk kutucuk ve küçük harfli sözcüğü", () => ({
      denetim: null, defender: DEF, hosts: { en_yuksek_risk: "orta" }, eklenti: [], kasa: { toplam: 2 },
      gizlilik: { yetenekler: {}, kayitlar: [] }, ayar: ONERILER,
    }), { serit: sr("dikkat", "Dikkat gerekiyor", "Web ve tarayıcı: dikkat"), puan: p(85, "iyi"), imza: GUNCEL }],
    ["gizlilik önerisi: sözcük Türkçe küçük harf", () => ({ denetim: null, defender: DEF, kasa: { toplam: 2 }, gizlilik: { yetenekler: {}, kayitlar: [] }, ayar: ONERILER }),
      { serit: sr("dikkat", "Dikkat gerekiyor", "Gizlilik: 2 öneri"), puan: p(85, "iyi"), imza: GUNCEL }],
    ["riskli eklenti: en üstteki sorun", () => ({
      denetim: null, defender: DEF, hosts: { en_yuksek_risk: "orta" }, eklenti: [{ risk: "yuksek" }], ayar: ONERILER,
    }), { serit: sr("dikkat", "Dikkat gerekiyor", "1 riskli tarayıcı eklentisi"), puan: p(85, "iyi"), imza: GUNCEL }],
    ["Defender ve denetim yükleniyor, hosts kritik", () => ({ hosts: { en_yuksek_risk: "kritik" }, kasa: { toplam: 1 } }),
      { serit: sr("notr", "Denetleniyor…"), puan: BOS, imza: YUKLENIYOR }],
    ["tanımlar 9 gün eski", () => ({ denetim: null, defender: { ...DEF, imza_eski: true, imza_yasi_gun: 9 } }),
      { serit: sr("dikkat", "Dikkat gerekiyor", "Bilgisayar: dikkat"), puan: p(65, "dikkat"), imza: im("dikkat", "Güncelle", "Tanımlar 9 gün önce", true) }],
    ["koruma kapalı, tanımlar eski, yaşsız", () => ({ denetim: null, defender: { ...DEF, gercek_zamanli: false, imza_eski: true, imza_yasi_gun: null, kurcalama_korumasi: false } }),
      { serit: sr("sorun", "Tam olarak korunmuyorsunuz!", "Virüs koruması kapalı"), puan: p(0, "sorun"), imza: im("dikkat", "Güncelle", "Tanımlar eski", true) }],
  ];
  // Results are collected and compared once at the end, so a wrong row does not hide the rows
  // after it.
  const gercek: [string, unknown][] = [];
  const beklenen: [string, unknown][] = [];
  for (const [ad, degerler, b] of satirlar) {
    // Asked again for every row, because depo moves the page clock by 40 ms each time and the scan
    // times have to be relative to the page's own present.
    const simdi = await s.sayfa.evaluate(() => Date.now());
    await depo(s, degerler(simdi));
    gercek.push([ad, await ozet(s)]);
    beklenen.push([ad, b]);
  }
  assert.deepStrictEqual(gercek, beklenen);
});

test("açılış: dokuz kaynak, kutucuklar, sayı sıfırdan sayar; değişiklikte kaldığı yerden; gizliyken çizilmez; oturum kapanınca boşalır", async (t) => {
  // Full motion replaces the reduced motion that anaAc sets by default, since the counting of the
  // number is what gets tested here.
  const s = await anaAc(t, { hareket: "serbest" });
  // Tam harekette açılış sahnesi kalkınca dolum çalışır.
  await s.sayfa.clock.runFor(6_000);
  // Sayfa denetleyicisinin, sistem betiğinin ve sanal disk modülünün açılış çağrıları ana sayfa özetinin değildir.
  const kaynaklar = s.cagrilar.map((c) => c.metod)
    .filter((m) => !["surum", "oturum_durum", "pencere_tema", "ayar_oku", "guncelleme_kontrol", "sanal_disk_durum", "sanal_disk_harfler"].includes(m));
  // The audit is the ninth source. It does not go through the bridge, so kaynaklar lists eight
  // methods and this flag stands for the other one. false means that the load on opening does not
  // force a new audit.
  const bayraklar = await s.sayfa.evaluate(() => (globalThis as any).__denetim.bayraklar);
  const deger = () => s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".gn-puan-deger").textContent);
  // Returns page, name, band and label of each tile in the order they are drawn.
  const karolar = () => s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll("#gn-icerik .ulvo-karo")]
    .map((e: any) => [e.getAttribute("data-sayfa"), e.querySelector(".ulvo-kart-ad").textContent, e.getAttribute("data-d"), e.querySelector(".ulvo-etiket").textContent]));
  await ekle(s, { denetim: { puan: 80, bulgular: [], ozet: TEMIZ_OZET }, bilgi: { disk: 95 }, baslangic: [] });
  const adimlar: [string, unknown][] = [];
  // Only a range is checked, as the exact number at this moment depends on the animation. Number
  // turns the dash into NaN, which fails the range, so this also shows that the empty state has
  // ended.
  const ilk = Number(await deger());
  adimlar.push(["puan geldi: gösterilenden sayar", ilk >= 0 && ilk < 80]);
  await s.sayfa.clock.runFor(900);
  adimlar.push(["900 ms", await deger()]);
  // Going to the page that is already shown starts the count again. Halfway through, the number
  // must lie between 0 and 80; had it not restarted, it would still be 80.
  await s.sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.git("genel"));
  await s.sayfa.clock.runFor(450);
  const yari = Number(await deger());
  adimlar.push(["yeniden açılış: sıfırdan, yarıda", yari > 0 && yari < 80]);
  await s.sayfa.clock.runFor(450);
  adimlar.push(["yeniden açılış: sonda", await deger()]);
  await ekle(s, { denetim: { puan: 90, bulgular: [], ozet: TEMIZ_OZET } });
  await s.sayfa.clock.runFor(450);
  const ara = Number(await deger());
  // The lower limit is the point of this step. A count that began again at zero would first have
  // to pass through values below 80, while a change should continue from the number shown.
  adimlar.push(["değişiklik: 80'den sayar", ara > 80 && ara < 90]);
  await s.sayfa.clock.runFor(450);
  adimlar.push(["değişiklik: sonda", await deger()]);
  // Aynı puan ve bant: halka yeniden oynatılmaz.
  await ekle(s, { denetim: { puan: 90.2, bulgular: [], ozet: TEMIZ_OZET } });
  adimlar.push(["aynı puan", await deger()]);
  // Gizli ana sayfa çizilmez; gösterilince yeniden başlar.
  await s.sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.git("kat-web"));
  // Written while another page is shown. The next step still reads 90, and 40 appears only after
  // returning, with its own animation.
  await ekle(s, { denetim: { puan: 40, bulgular: [], ozet: TEMIZ_OZET } });
  adimlar.push(["gizliyken", await deger()]);
  await s.sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.git("genel"));
  await s.sayfa.clock.runFor(900);
  adimlar.push(["gösterilince", await deger()]);
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.document.dispatchEvent(new g.CustomEvent("zelavi:oturum", { detail: { eslesti: false } }));
  });
  // The clock is not advanced after the closing event, so the empty state has to be drawn at once
  // and not by a timer.
  adimlar.push(["oturum kapandı", [await deger(), (await ozet(s)).serit]]);
  // karolar is read only here, after the session has closed. That is why all tiles are expected to
  // be back at the loading state although data had been written during the steps.
  assert.deepStrictEqual({ kaynaklar, bayraklar: bayraklar.slice(0, 1), karolar: await karolar(), adimlar }, {
    kaynaklar: ["guvenlik_durum", "eklenti_denetim", "hosts_denetim", "kasa_liste", "gizlilik_erisim", "ince_ayar_liste", "sistem_bilgi", "baslangic_liste"],
    bayraklar: [false],
    karolar: [
      ["kat-bilgisayar", "Bilgisayar", "notr", "DENETLENİYOR"],
      ["kat-web", "Web ve tarayıcı", "notr", "DENETLENİYOR"],
      ["kat-sifreler", "Şifreler", "notr", "DENETLENİYOR"],
      ["kat-gizlilik", "Gizlilik", "notr", "DENETLENİYOR"],
      ["kat-performans", "Performans", "notr", "DENETLENİYOR"],
    ],
    adimlar: [
      ["puan geldi: gösterilenden sayar", true],
      ["900 ms", "80"],
      ["yeniden açılış: sıfırdan, yarıda", true],
      ["yeniden açılış: sonda", "80"],
      ["değişiklik: 80'den sayar", true],
      ["değişiklik: sonda", "90"],
      ["aynı puan", "90"],
      ["gizliyken", "90"],
      ["gösterilince", "40"],
      ["oturum kapandı", ["—", sr("notr", "Denetleniyor…")]],
    ],
  });
});

/**
 * Calls the element's own click, which does nothing on a disabled button. The tests rely on this
 * when they click a button that should be locked.
 */
const tikla = (s: AcikSayfa, secici: string) =>
  s.sayfa.evaluate((q) => (globalThis as any).document.querySelector(q).click(), secici);
const taraDurumu = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  const b = (globalThis as any).document.querySelector(".gn-tara");
  return [b.textContent, b.disabled];
});
/**
 * Finishes the newest open audit with null, that is, without a result. The scan button needs only
 * the end of the audit, so no findings have to be supplied.
 */
const denetimBitir = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  const d = (globalThis as any).__denetim;
  // Son bekleyen denetim taramanınkidir (ilki açılıştaki yüklemedir).
  d.bekleyen.pop()?.(null);
  return d.bayraklar.length;
});
const denetimSayisi = (s: AcikSayfa) => s.sayfa.evaluate(() => (globalThis as any).__denetim.bayraklar.length);

test("şimdi tara: iki parça da bitince serbest; ikinci tıklama yok; başlatılamayan tarama denetimi durdurmaz; güvenlik zamanlayıcısı", async (t) => {
  const s = await anaAc(t);
  // Opening the home page has already requested an audit. The waits and the final comparison count
  // from this number, so they see only audits started by the scan button.
  const acilisDenetimi = await denetimSayisi(s);
  const tara = ertele(s, "guvenlik_tara");
  const adimlar: [string, unknown][] = [];
  const kaydet = async (ad: string) => adimlar.push([ad, await taraDurumu(s)]);
  // Finishing an audit resolves a promise, and the page reacts to it a little later. Reading the
  // button without this wait could still show it busy.
  const serbest = () => kadar(s, () => (globalThis as any).document.querySelector(".gn-tara").disabled === false, undefined, "tarama düğmesi serbest");

  await tikla(s, ".gn-tara");
  // The first click has already locked the button, so this one must not start another scan. The
  // final list has three scan requests for the three rounds and would have four otherwise.
  await tikla(s, ".gn-tara");
  await kaydet("tıklandı (iki kez)");
  await tara.ver({ basladi: true });
  // Waits until the second part of the scan has started. Otherwise denetimBitir could finish the
  // audit from opening, and the scan would never end.
  await kadar(s, (n) => (globalThis as any).__denetim.bayraklar.length > n, acilisDenetimi, "denetim başladı");
  await kaydet("Defender başladı, denetim sürüyor");
  await olayIsle(s, "guvenlik_ilerleme", { durum: "calisiyor", yuzde: 40 });
  // The payload is a bare string, not a record with durum. It must not count as the end even
  // though the word is the right one.
  await olayIsle(s, "guvenlik_ilerleme", "bitti");
  await kaydet("ilerleme ve kayıt olmayan yük");
  // One of the two parts is done. The button stays busy until the audit has ended as well.
  await olayIsle(s, "guvenlik_ilerleme", { durum: "bitti" });
  await kaydet("Defender bitti, denetim sürüyor");
  await denetimBitir(s);
  await serbest();
  await kaydet("ikisi de bitti");

  // Defender taraması başlatılamaz: hata bildirimi, denetim yine koşar ve düğmeyi o bırakır.
  await tikla(s, ".gn-tara");
  await tara.ver(hata("guvenlik_mesgul", "meşgul"));
  await kadar(s, (n) => (globalThis as any).__denetim.bayraklar.length > n, acilisDenetimi + 1, "ikinci denetim");
  // Read while the audit is still open, so the failure is reported at once and not only when the
  // whole scan ends.
  const bildirim = await toastOku(s);
  // The refused scan no longer holds the button, but the audit does. Once that ends, the button is
  // free without any progress event.
  await kaydet("tarama başlatılamadı, denetim sürüyor");
  await denetimBitir(s);
  await serbest();
  await kaydet("denetim bitti");

  // Son olayı hiç gelmeyen tarama 10 dakikada bırakılır.
  await tikla(s, ".gn-tara");
  // The answer does not say that the scan started, yet it is no error either, so the page goes on
  // waiting for the final event.
  await tara.ver({});
  await kadar(s, (n) => (globalThis as any).__denetim.bayraklar.length > n, acilisDenetimi + 2, "üçüncü denetim");
  // Ending the audit first leaves the missing Defender event as the only thing that keeps the
  // button busy.
  await denetimBitir(s);
  // 599,000 ms is one second short of ten minutes. The button must still be busy here, and free
  // after the further 1,000 ms.
  await s.sayfa.clock.runFor(599_000);
  await kaydet("9 dk 59 sn");
  await s.sayfa.clock.runFor(1_000);
  await kaydet("10 dk");

  const surer = ["Taranıyor…", true];
  const bos = ["Şimdi tara", false];
  // Cutting off the flags from opening leaves one per round. All three must be true, because a
  // scan asked for by the user forces a new audit.
  assert.deepStrictEqual({ adimlar, bildirim: [bildirim.metin, bildirim.sinif], tara: s.cagrilar.filter((c) => c.metod === "guvenlik_tara").map((c) => c.params),
    denetim: (await s.sayfa.evaluate(() => (globalThis as any).__denetim.bayraklar)).slice(acilisDenetimi) }, {
    adimlar: [
      ["tıklandı (iki kez)", surer],
      ["Defender başladı, denetim sürüyor", surer],
      ["ilerleme ve kayıt olmayan yük", surer],
      ["Defender bitti, denetim sürüyor", surer],
      ["ikisi de bitti", bos],
      ["tarama başlatılamadı, denetim sürüyor", surer],
      ["denetim bitti", bos],
      ["9 dk 59 sn", surer],
      ["10 dk", bos],
    ],
    bildirim: ["Başka bir tarama ya da güncelleme sürüyor.", "toast hata"],
    tara: [{ tur: "hizli" }, { tur: "hizli" }, { tur: "hizli" }],
    denetim: [true, true, true],
  });
});

test("Düzelt: sorunsuz kutucuk sayfası, sistem adresi, bulgunun adresi, doğrudan düzeltme, yönetici düzeltmesi kartında; hatalar bildirilir", async (t) => {
  const s = await anaAc(t);
  const uri = ertele(s, "sistem_uri_ac");
  const duzelt = ertele(s, "denetim_duzelt");
  // Builds an audit with a single finding. The duzelt key is added only when a fix is given, so
  // the last case really has a finding without that key.
  const bulgu = (id: string, onem: string, duzeltme?: unknown) => ({
    denetim: { puan: 50, ozet: { ...TEMIZ_OZET, yuksek: 1 }, bulgular: [{ id, ad: "Bulgu " + id, onem, durum: "risk", ...(duzeltme ? { duzelt: duzeltme } : {}) }] },
  });
  // The active page shows whether the button led somewhere, and the other two values show whether
  // it is locked or hidden afterwards.
  const durum = () => s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const b = g.document.querySelector(".gn-duzelt");
    return [g.ZelaviSayfa.aktif(), b.disabled, b.hidden];
  });
  const gercek: [string, unknown][] = [];
  const ana = async () => {
    await s.sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.git("genel"));
  };
  const bekle = () => kadar(s, () => (globalThis as any).document.querySelector(".gn-duzelt").disabled === false, undefined, "Düzelt serbest");

  // There is no finding and no Defender problem here, only a tile that needs attention. The button
  // then has nothing to repair and opens the page of that tile.
  await depo(s, { denetim: null, defender: DEF, hosts: { en_yuksek_risk: "orta" } });
  await tikla(s, ".gn-duzelt");
  gercek.push(["sorun yok: kutucuğun sayfası", await durum()]);
  await ana();

  // Without an audit, the switched-off protection itself is the problem. The button opens the
  // system's own security settings and the user stays on the home page.
  await depo(s, { denetim: null, defender: { ...DEF, gercek_zamanli: false } });
  await tikla(s, ".gn-duzelt");
  await uri.ver({ acildi: true });
  await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent === "Windows Güvenliği açıldı.", undefined, "bildirim");
  gercek.push(["sistem adresi", [await durum(), (await toastOku(s)).metin]]);

  await depo(s, bulgu("smartscreen", "yuksek", { tur: "uri", uri: "ms-settings:smartscreen" }));
  await tikla(s, ".gn-duzelt");
  // The error brings its own sentence, but the notice expected below is the page's text for this
  // code, "Geçersiz istek.", so the known text takes precedence.
  await uri.ver(hata("gecersiz_parametre", "Bu sistem adresi açılamaz."));
  // The previous notice was a success. Waiting for the error class keeps that older notice from
  // being read as the result of this step.
  await kadar(s, () => (globalThis as any).document.getElementById("toast").classList.contains("hata"), undefined, "hata bildirimi");
  gercek.push(["bulgunun adresi açılamadı", [await durum(), (await toastOku(s)).metin]]);

  await depo(s, bulgu("fidye_koruma", "orta", { tur: "ayar" }));
  await tikla(s, ".gn-duzelt");
  // The request has to be open before durum is read, because suren is meant to show the button
  // locked while the repair runs.
  await s.cagriBekle("denetim_duzelt");
  const suren = await durum();
  await duzelt.ver({ uygulandi: true, bulgu: { id: "fidye_koruma", durum: "iyi" } });
  await bekle();
  // The answer contains only id and state of the finding, so the name in the notice has to come
  // from the finding held in the store.
  gercek.push(["doğrudan düzeltme", [suren, await durum(), (await toastOku(s)).metin]]);

  // The data is not written again. The button still points to the same finding, which is why its
  // id is expected twice in the list of repairs.
  await tikla(s, ".gn-duzelt");
  await duzelt.ver(hata("onay_reddedildi"));
  await kadar(s, () => (globalThis as any).document.getElementById("toast").classList.contains("hata"), undefined, "hata bildirimi");
  await bekle();
  gercek.push(["düzeltme reddedildi", [await durum(), (await toastOku(s)).metin]]);

  await depo(s, bulgu("guvenlik_duvari", "kritik", { tur: "yonetici" }));
  await tikla(s, ".gn-duzelt");
  // A repair that needs the administrator is not sent from here. The page with the finding's card
  // opens on top of the home page, and the stack shows that home lies beneath it.
  gercek.push(["yönetici düzeltmesi: kartında", [await durum(), await s.sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.yigin())]]);
  await ana();

  // With no repair to offer, the button leads to the page the finding belongs to, which for this
  // id is the web page and not the computer page.
  await depo(s, bulgu("smartscreen", "kritik"));
  await tikla(s, ".gn-duzelt");
  gercek.push(["düzeltmesiz bulgu: kartında", await durum()]);

  // The request lists also cover what must not happen. Each has two entries, so the tile, the
  // administrator repair and the finding without a repair sent nothing.
  assert.deepStrictEqual({
    gercek,
    uri: s.cagrilar.filter((c) => c.metod === "sistem_uri_ac").map((c) => c.params),
    duzelt: s.cagrilar.filter((c) => c.metod === "denetim_duzelt").map((c) => c.params),
  }, {
    gercek: [
      ["sorun yok: kutucuğun sayfası", ["kat-web", false, false]],
      ["sistem adresi", [["ana", false, false], "Windows Güvenliği açıldı."]],
      ["bulgunun adresi açılamadı", [["ana", false, false], "Geçersiz istek."]],
      ["doğrudan düzeltme", [["ana", true, false], ["ana", false, false], "Düzeltildi: Bulgu fidye_koruma"]],
      ["düzeltme reddedildi", [["ana", false, false], "İşlem onaylanmadı."]],
      ["yönetici düzeltmesi: kartında", [["kat-bilgisayar", false, false], ["ana", "kat-bilgisayar"]]],
      ["düzeltmesiz bulgu: kartında", ["kat-web", false, false]],
    ],
    uri: [{ uri: "windowsdefender://threat" }, { uri: "ms-settings:smartscreen" }],
    duzelt: [{ id: "fidye_koruma" }, { id: "fidye_koruma" }],
  });
});

test("tanımlar: eskiyse güncellemeyi başlatır, iş bitene dek kapalı ve metni aynı; hata bildirilir; güncelken tıklanmaz; dişli, performans, kutucuk", async (t) => {
  const s = await anaAc(t);
  const imza = ertele(s, "guvenlik_imza_guncelle");
  const durum = async () => (await ozet(s)).imza;
  const gercek: [string, unknown][] = [];
  await depo(s, { defender: { ...DEF, imza_eski: true, imza_yasi_gun: 4 } });
  gercek.push(["eski", await durum()]);
  await tikla(s, ".gn-imza");
  await s.cagriBekle("guvenlik_imza_guncelle");
  gercek.push(["güncelleniyor", await durum()]);
  // Changes the age from 4 to 5 days while the update is running. The button keeps its text and
  // its old hint until the work ends, and the new age appears only then.
  await ekle(s, { defender: { ...DEF, imza_eski: true, imza_yasi_gun: 5 } });
  gercek.push(["depo değişse de", await durum()]);
  await imza.ver({});
  // Gives the page time to process the answer. The answer only confirms the start, so the button
  // must still be locked after it.
  await s.sayfa.clock.runFor(10);
  gercek.push(["yanıt geldi, iş sürüyor", await durum()]);
  // This event marks the real end of the update and releases the button. Since the definitions in
  // the store are still old, it offers the update again.
  await olayIsle(s, "guvenlik_ilerleme", { durum: "bitti" });
  gercek.push(["iş bitti", await durum()]);
  await tikla(s, ".gn-imza");
  // A refused update sends no closing event, so the error itself has to release the button.
  await imza.ver(hata("defender_yok"));
  await kadar(s, () => (globalThis as any).document.getElementById("toast").classList.contains("hata"), undefined, "hata bildirimi");
  gercek.push(["hata", [await durum(), (await toastOku(s)).metin]]);
  await depo(s, { defender: DEF });
  // The button is disabled when the definitions are current. The two calls expected at the end,
  // one successful and one refused, show that this click sent none.
  await tikla(s, ".gn-imza");
  gercek.push(["güncel: tıklanmaz", await durum()]);

  const gezinme: [string, unknown][] = [];
  for (const [ad, secici] of [["dişli", ".gn-tara-secenek"], ["performans", ".gn-performans"], ["şifreler kutucuğu", ".ulvo-karo[data-sayfa='kat-sifreler']"]]) {
    await tikla(s, secici!);
    gezinme.push([ad!, await s.sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.aktif())]);
    // Returns home each time, so every click starts from the home page and the result cannot come
    // from the step before.
    await s.sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.git("genel"));
  }
  // The hint and the name for screen readers must agree, so both are read and expected to be the
  // same text.
  const secenek = await s.sayfa.evaluate(() => {
    const b = (globalThis as any).document.querySelector(".gn-tara-secenek");
    return [b.title, b.getAttribute("aria-label")];
  });

  // Builds the state during an update: the attention band and the hint stay, while the button can
  // no longer be clicked.
  const kapali = (metin: string, ipucu: string) => ["dikkat", metin, ipucu, false, true];
  assert.deepStrictEqual({ gercek, gezinme, secenek, cagri: s.cagrilar.filter((c) => c.metod === "guvenlik_imza_guncelle").map((c) => c.params) }, {
    gercek: [
      ["eski", im("dikkat", "Güncelle", "Tanımlar 4 gün önce", true)],
      ["güncelleniyor", kapali("Güncelleniyor…", "Tanımlar 4 gün önce")],
      ["depo değişse de", kapali("Güncelleniyor…", "Tanımlar 4 gün önce")],
      ["yanıt geldi, iş sürüyor", kapali("Güncelleniyor…", "Tanımlar 4 gün önce")],
      ["iş bitti", im("dikkat", "Güncelle", "Tanımlar 5 gün önce", true)],
      ["hata", [im("dikkat", "Güncelle", "Tanımlar 5 gün önce", true), "Microsoft Defender bulunamadı ya da kullanılamıyor."]],
      ["güncel: tıklanmaz", GUNCEL],
    ],
    gezinme: [["dişli", "tarama-secenekleri"], ["performans", "performans-analizi"], ["şifreler kutucuğu", "kat-sifreler"]],
    secenek: ["Tarama seçenekleri", "Tarama seçenekleri"],
    cagri: [{}, {}],
  });
});

test("v2 tasarımında ana sayfa özeti kurulmaz", async (t) => {
  // Opened without anaAc, because that helper waits for the classic home page and advances a
  // paused clock, and neither is needed here.
  const s = await tarayici.ac(t, "index.html", { platform: "windows", tasarim: "v2" });
  // The container exists in this design too, otherwise the lookup would fail with null. Zero
  // children shows that the summary was never built into it.
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("gn-icerik").childElementCount), 0);
});
