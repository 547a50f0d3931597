// Karşılama sihirbazı (gerçek Chromium, sahte köprü, duran sahte saat): açılma kararı tablosu,
// hazırlığın planı ve çubuğun sınırları saat üzerinde etiket tablosuyla, yavaş ve asılı kalan işler,
// puan tablosu, bitiş sırası, atlıkarınca, klavye, temaya göre resimler, yasal bağlantılar.
import { after, describe, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../yardim/sayfa.js";
import { anaAc, ertele, ESLESMIS, KAPALI, kadar, olaylariAl, ozet } from "./uygulama-yardim.js";

/**
 * One browser for all groups of this file; each test opens its own page, and the table tests open
 * one per row.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Frozen because the same object is the default answer for every page and is also handed to held
 * replies; a change made in one test would leak into the next.
 */
const ILK = Object.freeze({ ilk_kurulum_tamam: false });
const EKLENTI_ADRESI = "https://chromewebstore.google.com/search/Zelavi";

/**
 * İlk açılış: eşleşmemiş cihaz, bayrak false; ayar yazımları hemen yanıtlanır. Sistem ve bakım betikleri
 * yüklenmez: açılıştaki `ayar_oku`ları sihirbazın ayar okumalarına karışmasın.
 */
function sihirbazAc(t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {}): Promise<AcikSayfa> {
  // yerine stands before the ...secenek spread, so a test that passes its own yerine replaces all
  // four empty scripts and must repeat them. yanitlar is merged after it, so single answers can be
  // changed without losing the others. denetim_tara has no default; tests that reach the audit
  // provide their own answer or hold it back.
  return anaAc(tarayici, t, {
    yerine: { "kabuk/sistem.js": "", "bakim/bakim.js": "", "kabuk/ayarlar-agac.js": "", "v2/kabuk/ayarlar.js": "" },
    ...secenek,
    yanitlar: {
      surum: {}, pencere_tema: {}, oturum_durum: KAPALI, ayar_oku: ILK, ayar_yaz: {}, otomatik_baslat_ayarla: {},
      ...secenek.yanitlar,
    },
  });
}

/**
 * Despite its name this gives no yes or no. It resolves once the wizard is visible, and it must
 * come before the first click because the wizard opens only after the flag has been read.
 */
const acikMi = (s: AcikSayfa): Promise<void> =>
  kadar(s, () => !(globalThis as any).document.getElementById("karsilama").hidden, undefined, "karşılama açıldı");

/** Sihirbazın özeti: görünen adım paneli, çubuk, durum satırı, puan ve eklenti kutusu. */
function durum(s: AcikSayfa): Promise<Record<string, unknown>> {
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const kok = d.getElementById("karsilama");
    // All visible panels are joined, not just the first, so two steps shown together would appear
    // as a value with a comma and fail the comparison. The cut removes the first eight characters
    // of the id and leaves the step name, such as "tamam".
    const adimlar = [...d.querySelectorAll("#kr-sahne > .kr-adim")].filter((p: any) => !p.hidden).map((p: any) => p.id.slice(8));
    // puan and eklenti are null when their box is hidden. This keeps "no score" apart from a
    // visible score that has not been counted up yet, which reads "—".
    return {
      acik: !kok.hidden,
      adim: adimlar.join(","),
      odak: d.activeElement?.id ?? null,
      dolu: d.getElementById("kr-dolu").style.width,
      deger: d.getElementById("kr-cubuk").getAttribute("aria-valuenow"),
      etiket: d.getElementById("kr-durum").textContent,
      puan: d.getElementById("kr-puan-satir").hidden ? null : d.getElementById("kr-puan").textContent,
      eklenti: d.getElementById("kr-eklenti").hidden ? null : d.getElementById("kr-eklenti-url").textContent,
    };
  });
}

/** Sayfa bekleyen köprü yanıtlarını işlemiştir: ondan sonra gönderilen çağrının yanıtı dönmüştür. */
const nobet = (s: AcikSayfa): Promise<unknown> => s.sayfa.evaluate(() => (globalThis as any).zelavi.call("surum", {}));

/**
 * Uses the DOM click, which moves neither the mouse nor the focus. Focus values seen in later
 * results therefore come from the page itself.
 */
const tikla = (s: AcikSayfa, id: string): Promise<void> =>
  s.sayfa.evaluate((i) => (globalThis as any).document.getElementById(i).click(), id);

/** Çubuğun o anki üç değeri. */
const cubuk = async (s: AcikSayfa): Promise<[unknown, unknown, unknown]> => {
  const d = await durum(s);
  return [d.dolu, d.deger, d.etiket];
};

/** Saati sırayla her ana ilerletip çubuğu okur; `bas` hazırlığın başladığı andan beri geçen süre. */
async function ornekle(s: AcikSayfa, anlar: readonly number[], bas = 0): Promise<[number, unknown, unknown, unknown][]> {
  const sonuc: [number, unknown, unknown, unknown][] = [];
  let simdi = bas;
  for (const an of anlar) {
    // The moments are absolute and must ascend; the clock advances only by the difference. When
    // sampling goes on after other steps, bas has to be the time already passed: with bas 2500 the
    // first moment 2600 moves the clock by 100 ms.
    await s.sayfa.clock.runFor(an - simdi);
    simdi = an;
    sonuc.push([an, ...(await cubuk(s))]);
  }
  return sonuc;
}

/**
 * Keeps the order in which the calls were sent, across different methods. The tests rely on this
 * to check the sequence of the jobs.
 */
const metodlar = (s: AcikSayfa, adlar: readonly string[]): unknown[] =>
  s.cagrilar.filter((c) => adlar.includes(c.metod)).map((c) => [c.metod, c.params]);

const ISLER = ["ayar_yaz", "otomatik_baslat_ayarla", "denetim_tara"];
/**
 * The four labels belong to shares of the bar, not to fixed times. With everything selected the
 * shares are 20, 50, 20 and 10 percent, so the label changes at 20, 70 and 90.
 */
const AYARLAR = "Ayarlar uygulanıyor…";
const DENETIM = "Güvenlik bileşenleri denetleniyor…";
const BAKIM = "Bakım planı hazırlanıyor…";
const SON = "Son kontroller yapılıyor…";

describe("açılma kararı", () => {
  test("tablo: tasarım, eşleşme, bayrak, okuma hatası, kilit penceresi", async (t) => {
    // Her satır: açılış seçenekleri; sonuç: küresel, sihirbaz, denetleyicinin ekranı, ayar çağrıları.
    const DURUMLAR: [string, SayfaSecenekleri][] = [
      ["klasik, eşleşmemiş, bayrak false", {}],
      ["eşleşmiş, bayrak false: bayrak arkada yazılır", { yanitlar: { oturum_durum: ESLESMIS } }],
      ["bayrak true", { yanitlar: { ayar_oku: { ilk_kurulum_tamam: true } } }],
      ["bayrak yok", { yanitlar: { ayar_oku: { tema: "sistem" } } }],
      ["bayrak metin", { yanitlar: { ayar_oku: { ilk_kurulum_tamam: "false" } } }],
      ["okuma başarısız", { yanitlar: { ayar_oku: hata("cekirdek_yok") } }],
      ["v2", { tasarim: "v2" }],
    ];
    // Results are stored under the case name, so the expected object below needs the same names as
    // DURUMLAR.
    const gercek: Record<string, unknown> = {};
    for (const [ad, secenek] of DURUMLAR) {
      const s = await sihirbazAc(t, secenek);
      await kadar(s, () => {
        const d = (globalThis as any).document;
        // Whichever of the three screens appears first ends the wait, so a wrong decision shows up
        // as a wrong value in the comparison and not as a timeout.
        return ["karsilama", "eslestirme-ekrani", "kabuk"].some((id) => !d.getElementById(id).hidden);
      }, undefined, ad);
      // The flag of a paired device is written in the background, after the main screen is already
      // visible. This round trip lets pending replies be handled before the calls are listed.
      await nobet(s);
      gercek[ad] = [
        await s.sayfa.evaluate(() => typeof (globalThis as any).ZelaviKarsilama),
        (await durum(s)).acik, (await ozet(s)).ekran,
        metodlar(s, ["ayar_oku", "ayar_yaz"]),
      ];
    }
    const OKU = ["ayar_oku", {}];
    // Only the boolean false opens the wizard. A missing flag, the text "false" and a failed read
    // all lead to the pairing screen. A paired device goes straight to the main screen and has the
    // flag written. In v2 the global does not exist and the setting is not even read.
    assert.deepStrictEqual(gercek, {
      "klasik, eşleşmemiş, bayrak false": ["object", true, "yok", [OKU]],
      "eşleşmiş, bayrak false: bayrak arkada yazılır": ["object", false, "kabuk", [OKU, ["ayar_yaz", { ilk_kurulum_tamam: true }]]],
      "bayrak true": ["object", false, "eslestirme-ekrani", [OKU]],
      "bayrak yok": ["object", false, "eslestirme-ekrani", [OKU]],
      "bayrak metin": ["object", false, "eslestirme-ekrani", [OKU]],
      "okuma başarısız": ["object", false, "eslestirme-ekrani", [OKU]],
      v2: ["undefined", false, "eslestirme-ekrani", []],
    });
  });

  test("başarısız okuma soruyu açık bırakır; karar bir kez verilir; çakışan iki çağrı tek açılış", async (t) => {
    const s = await sihirbazAc(t, { yanitlar: { ayar_oku: hata("cekirdek_yok") } });
    await kadar(s, () => !(globalThis as any).document.getElementById("eslestirme-ekrani").hidden);
    // Holding starts after the failed read at startup, so oku.sayi() counts only the reads caused
    // by the two baslat calls.
    const oku = ertele(s, "ayar_oku");
    // İki çağrı aynı okumayı beklerken: ilki açar, ikincisi açık bulur.
    const ikisi = s.sayfa.evaluate(() => {
      const k = (globalThis as any).ZelaviKarsilama;
      // Both calls start in the same turn, before any reply. The promise is deliberately not
      // awaited here: it settles only after the two replies below, so waiting at this point would
      // hang.
      return Promise.all([k.baslat({ eslesti: false }), k.baslat({ eslesti: false })]);
    });
    await oku.ver(ILK);
    await oku.ver(ILK);
    const acildi = [await ikisi, (await durum(s)).acik, await s.sayfa.evaluate(() => (globalThis as any).ZelaviKarsilama.tut(1))];
    // Bayrağı true olan sayfa: karar verildi, bir daha sorulmaz.
    const k = await sihirbazAc(t, { yanitlar: { ayar_oku: { ilk_kurulum_tamam: true } } });
    await kadar(k, () => !(globalThis as any).document.getElementById("eslestirme-ekrani").hidden);
    // This page has already decided against the wizard, so baslat must return false without asking
    // again. The read count stays at the 1 made during startup.
    const kararli = await k.sayfa.evaluate(() => (globalThis as any).ZelaviKarsilama.baslat({ eslesti: false }));
    assert.deepStrictEqual({ acildi, okumalar: oku.sayi(), kararli, ikinciOkuma: k.cagrilar.filter((c) => c.metod === "ayar_oku").length }, {
      acildi: [[true, true], true, true],
      okumalar: 2,
      kararli: false,
      ikinciOkuma: 1,
    });
  });

  test("kilit ve karartma pencerelerinde taslak: köprüye bir şey sormaz", async (t) => {
    const gercek: unknown[] = [];
    for (const adres of ["index.html?kilit=1", "index.html?kilit=karart"]) {
      const s = await tarayici.ac(t, adres, { platform: "windows", tasarim: "klasik", yanitlar: { ayar_oku: ILK } });
      // Arguments are evaluated from left to right, so the count of ayar_oku is taken after baslat
      // has run and includes any read it could have made. Each address adds two entries to the
      // flat list.
      gercek.push(await s.sayfa.evaluate(async () => {
        const k = (globalThis as any).ZelaviKarsilama;
        return [Object.isFrozen(k), await k.baslat({ eslesti: false }), k.tut(), (globalThis as any).document.getElementById("karsilama").hidden];
      }), s.cagrilar.filter((c) => c.metod === "ayar_oku").length);
    }
    assert.deepStrictEqual(gercek, [[true, false, false, true], 0, [true, false, false, true], 0]);
  });
});

describe("hazırlık", () => {
  test("Devam: tam plan; çubuk t/5000'i geçmez, geri gitmez, gösterileni izleyen etiket; 87.6 puan 88; eklenti kutusu", async (t) => {
    const s = await sihirbazAc(t, { hareket: "serbest" });
    await acikMi(s);
    const denetim = ertele(s, "denetim_tara");
    await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      g.__yazim = 0;
      // Counts how often the label text is written. Sampling sees five different labels while only
      // 4 writes are expected, so the text must not be rewritten with each movement of the bar.
      new g.MutationObserver(() => { g.__yazim++; }).observe(g.document.getElementById("kr-durum"), { childList: true, characterData: true, subtree: true });
    });
    await tikla(s, "kr-devam");
    await s.cagriBekle("denetim_tara");
    // The audit is still open during these samples. Up to 2000 ms the bar follows elapsed time
    // over 5000 ms; at 2500 ms that would allow 50%, but the unfinished audit holds it at 45.4%.
    const basta = await ornekle(s, [900, 1000, 2000, 2500]);
    await denetim.ver({ puan: 87.6, bulgular: [] });
    await s.cagriBekle("ayar_yaz");
    await nobet(s);
    // All jobs are finished now, but the bar may not jump: at 2600 ms it shows 52%, which is
    // 2600/5000, and it reaches 100% no earlier than 5000 ms. The writing of the maintenance plan
    // is over long before its label appears, because labels follow the shown value.
    const sonra = await ornekle(s, [2600, 3400, 3500, 4500, 4900, 5000], 2500);
    // After "Hazır" the panel is held for 450 ms and then needs 150 ms to leave. That is why the
    // step is still "hazirlaniyor" at 449 and at 450 ms and becomes "tamam" only at 600 ms.
    await s.sayfa.clock.runFor(449);
    const tutma = (await durum(s)).adim;
    await s.sayfa.clock.runFor(1);
    const cikis = (await durum(s)).adim;
    await s.sayfa.clock.runFor(150);
    const tamam = await durum(s);
    // With free motion the score counts up from "—", so it is read only after 1500 ms; 87.6 is
    // rounded to 88.
    await s.sayfa.clock.runFor(1500);
    const sayildi = (await durum(s)).puan;
    assert.deepStrictEqual({
      basta, sonra, tutma, cikis, tamam, sayildi,
      yazim: await s.sayfa.evaluate(() => (globalThis as any).__yazim),
      isler: metodlar(s, ISLER),
    }, {
      basta: [[900, "18%", "18", AYARLAR], [1000, "20%", "20", DENETIM], [2000, "40%", "40", DENETIM], [2500, "45.4%", "45", DENETIM]],
      sonra: [[2600, "52%", "52", DENETIM], [3400, "68%", "68", DENETIM], [3500, "70%", "70", BAKIM],
        [4500, "90%", "90", SON], [4900, "98%", "98", SON], [5000, "100%", "100", "Hazır"]],
      tutma: "hazirlaniyor",
      cikis: "hazirlaniyor",
      tamam: { acik: true, adim: "tamam", odak: "kr-baslik-tamam", dolu: "100%", deger: "100", etiket: "Hazır", puan: "—", eklenti: EKLENTI_ADRESI },
      sayildi: "88",
      yazim: 4,
      isler: [["otomatik_baslat_ayarla", { acik: true }], ["denetim_tara", {}], ["ayar_yaz", { otomatik_bakim: "haftalik" }]],
    });
  });

  test("beş seçenek kapalı: plan 2 ve 1; çubuk yine 5 sn'den önce dolmaz; puan ve eklenti yok; başlatma false", async (t) => {
    const s = await sihirbazAc(t, { hareket: "serbest" });
    await acikMi(s);
    await tikla(s, "kr-ozel");
    await s.sayfa.clock.runFor(150);
    await s.sayfa.evaluate(() => {
      // Four switches are turned off here. The fifth, for reduced motion, starts off, as the later
      // test that clicks it to reduce motion shows, so nothing is selected afterwards.
      for (const id of ["kr-o-baslat", "kr-o-bakim", "kr-o-tara", "kr-o-eklenti"]) (globalThis as any).document.getElementById(id).click();
    });
    await tikla(s, "kr-kur");
    await s.cagriBekle("otomatik_baslat_ayarla");
    await nobet(s);
    // Two jobs with weights 2 and 1 remain, so the label changes at two thirds of the bar: 3300 ms
    // is 66% and still the settings, 3400 ms is 68% and already the final checks. Few jobs do not
    // shorten the 5 seconds.
    const ornek = await ornekle(s, [1000, 3300, 3400, 4900, 5000]);
    await s.sayfa.clock.runFor(600);
    assert.deepStrictEqual({ ornek, son: await durum(s), isler: metodlar(s, ISLER) }, {
      ornek: [[1000, "20%", "20", AYARLAR], [3300, "66%", "66", AYARLAR], [3400, "68%", "68", SON],
        [4900, "98%", "98", SON], [5000, "100%", "100", "Hazır"]],
      son: { acik: true, adim: "tamam", odak: "kr-baslik-tamam", dolu: "100%", deger: "100", etiket: "Hazır", puan: null, eklenti: null },
      isler: [["otomatik_baslat_ayarla", { acik: false }]],
    });
  });

  test("15 sn süren denetim: adım 10 sn'de biter, plan sürer, geç gelen puan yok sayılır", async (t) => {
    const s = await sihirbazAc(t, { hareket: "serbest" });
    await acikMi(s);
    const denetim = ertele(s, "denetim_tara");
    await tikla(s, "kr-devam");
    await s.cagriBekle("denetim_tara");
    // The creeping bar slows down inside the audit's share, which runs from 20 to 70%: 56.5% at 5
    // s and 63.3% near 10 s. It never reaches the end of the share while the job is open.
    const ornek = await ornekle(s, [5000, 9900, 9999]);
    const bakimOnce = metodlar(s, ["ayar_yaz"]).length;
    // This millisecond completes the 10 s limit of the audit, and the next job may start without
    // its result. bakimOnce, taken just before, must be 0 because jobs run strictly one after
    // another.
    await s.sayfa.clock.runFor(1);
    await s.cagriBekle("ayar_yaz");
    await nobet(s);
    // More than 5 s have passed, so elapsed time no longer holds the bar back and it goes straight
    // to 100% once the remaining quick jobs are done.
    const dolu = await ornekle(s, [10_100], 10_000);
    // Brings the total to 15 000 ms, when the last step is already shown. The score 90 that
    // arrives then must not appear, so puan stays null.
    await s.sayfa.clock.runFor(4900);
    await denetim.ver({ puan: 90, bulgular: [] });
    await nobet(s);
    await s.sayfa.clock.runFor(1000);
    assert.deepStrictEqual({ ornek, bakimOnce, dolu, son: await durum(s) }, {
      ornek: [[5000, "56.5%", "57", DENETIM], [9900, "63.3%", "63", DENETIM], [9999, "63.3%", "63", DENETIM]],
      bakimOnce: 0,
      dolu: [[10_100, "100%", "100", "Hazır"]],
      son: { acik: true, adim: "tamam", odak: "kr-baslik-tamam", dolu: "100%", deger: "100", etiket: "Hazır", puan: null, eklenti: EKLENTI_ADRESI },
    });
  });

  test("hiç dönmeyen iş: 20 sn'de çubuk dolu, \"Hazır\", son adım gelir", async (t) => {
    const s = await sihirbazAc(t, { hareket: "serbest" });
    await acikMi(s);
    // A promise that never settles stands for a job without any reply. Only the time limits of the
    // page can get past it.
    s.yanitla("otomatik_baslat_ayarla", () => new Promise(() => {}));
    await tikla(s, "kr-devam");
    await s.cagriBekle("otomatik_baslat_ayarla");
    // The first job owns 20% of the bar and stops at 18% while it is open. At 20 s the overall
    // limit ends the preparation and fills the bar. isler shows that neither audit nor maintenance
    // was started after that.
    const ornek = await ornekle(s, [5000, 19_900, 20_000]);
    await s.sayfa.clock.runFor(449);
    const tutma = (await durum(s)).adim;
    // 449 and 151 ms make the same 600 ms of holding and leaving as in a normal run, so the forced
    // ending takes the usual way to the last step.
    await s.sayfa.clock.runFor(151);
    assert.deepStrictEqual({ ornek, tutma, son: (await durum(s)).adim, isler: metodlar(s, ISLER) }, {
      ornek: [[5000, "14.6%", "15", AYARLAR], [19_900, "18%", "18", AYARLAR], [20_000, "100%", "100", "Hazır"]],
      tutma: "hazirlaniyor",
      son: "tamam",
      isler: [["otomatik_baslat_ayarla", { acik: true }]],
    });
  });

  test("puan tablosu (azaltılmış hareket: 150 ms tutma, puan hemen yazılır); hareket seçimi sayfayı azaltır ve yazar", async (t) => {
    // Scores are limited to 0 to 100 and rounded, and numeric text is accepted: -3 gives 0, 140
    // gives 100, "71.5" gives 72. Without a bulgular list or without a number there is no score at
    // all. The null case matters because Number(null) is 0, and a missing score must not be shown
    // as zero.
    const SONUCLAR: [string, unknown][] = [
      ["87.6", { puan: 87.6, bulgular: [] }],
      ["-3", { puan: -3, bulgular: [{ id: "a" }] }],
      ["140", { puan: 140, bulgular: [] }],
      ["metin 71.5", { puan: "71.5", bulgular: [] }],
      ["bulgusuz", { puan: 80 }],
      ["sayısız", { puan: null, bulgular: [] }],
      ["ret", hata("desteklenmiyor", "Desteklenmiyor.")],
    ];
    const gercek: Record<string, unknown> = {};
    for (const [ad, sonuc] of SONUCLAR) {
      const s = await sihirbazAc(t, { yanitlar: { denetim_tara: sonuc as never } });
      await acikMi(s);
      await tikla(s, "kr-devam");
      await s.cagriBekle("ayar_yaz");
      await nobet(s);
      // With reduced motion the end comes at 5150 ms: 5000 for the bar and 150 of holding, with no
      // leaving phase and no counting. 5149 ms is therefore the last moment of the preparation
      // step.
      await s.sayfa.clock.runFor(5149);
      const once = (await durum(s)).adim;
      await s.sayfa.clock.runFor(1);
      const d = await durum(s);
      gercek[ad] = [once, d.adim, d.puan];
    }
    // Hareket seçilince sayfa hemen azalır, ayar yazılır; sonra başlatma anahtarı.
    const s = await sihirbazAc(t, { hareket: "serbest", yanitlar: { denetim_tara: hata("desteklenmiyor") } });
    await acikMi(s);
    await tikla(s, "kr-ozel");
    await tikla(s, "kr-o-hareket");
    await tikla(s, "kr-kur");
    await s.cagriBekle("denetim_tara");
    // The attribute is already "az" on this page although it was opened with free motion. In the
    // call list the motion setting comes before the startup switch, so it is written first.
    const hareket = [await s.sayfa.evaluate(() => (globalThis as any).document.documentElement.getAttribute("data-hareket")),
      metodlar(s, ISLER)];
    const H = "hazirlaniyor";
    assert.deepStrictEqual({ gercek, hareket }, {
      gercek: {
        "87.6": [H, "tamam", "88"], "-3": [H, "tamam", "0"], "140": [H, "tamam", "100"], "metin 71.5": [H, "tamam", "72"],
        bulgusuz: [H, "tamam", null], "sayısız": [H, "tamam", null], ret: [H, "tamam", null],
      },
      hareket: ["az", [["ayar_yaz", { hareket: "az" }], ["otomatik_baslat_ayarla", { acik: true }], ["denetim_tara", {}]]],
    });
  });
});

describe("bitiş", () => {
  /** Son adıma gelmiş sihirbaz (azaltılmış hareket, denetim yok). */
  async function sonaGel(t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {}): Promise<AcikSayfa> {
    // The audit is refused, so the preparation goes on without a score. The tests of this group
    // can still pass their own motion setting and replies.
    const s = await sihirbazAc(t, { hareket: "serbest", ...secenek, yanitlar: { denetim_tara: hata("desteklenmiyor"), ...secenek.yanitlar } });
    await acikMi(s);
    await tikla(s, "kr-devam");
    await s.cagriBekle("ayar_yaz");
    await nobet(s);
    // 5600 ms is the 5000 of the bar plus 450 of holding and 150 of leaving. A page with reduced
    // motion gets there after 5150 ms, so the same step serves both, and the check below stops a
    // test that did not arrive.
    await s.sayfa.clock.runFor(5600);
    assert.equal((await durum(s)).adim, "tamam");
    await olaylariAl(s);
    await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      g.__bitti = [];
      g.document.addEventListener("zelavi:karsilama-bitti", (e: any) => {
        // The state is recorded while the event is being delivered. tut() must already be false
        // and the wizard still visible, so a listener can bring up the next screen before the
        // wizard has faded out.
        g.__bitti.push([e.detail, g.ZelaviKarsilama.tut(), g.document.getElementById("karsilama").hidden]);
      });
    });
    return s;
  }

  test("Bitir: bayrak yazılır, sonra olay, 260 ms sonra gizlenir; denetleyici eşleştirme ekranını açar; adres tek tıkla seçilir", async (t) => {
    const s = await sonaGel(t);
    await tikla(s, "kr-eklenti-url");
    const secim = await s.sayfa.evaluate(() => (globalThis as any).getSelection().toString());
    // Held back so that the time between pressing the button and the stored flag can be observed.
    const yaz = ertele(s, "ayar_yaz");
    // Enter birincil düğmeye (Bitir) basar; ikinci basış bir şey yapmaz.
    await s.sayfa.keyboard.press("Enter");
    // The second press falls into the pending write. yazim 1 and the single event at the end show
    // that finishing runs only once.
    await tikla(s, "kr-bitir");
    await s.cagriBekle("ayar_yaz");
    // Until the flag is stored there must be no event, and the wizard stays open.
    const yazarken = [await s.sayfa.evaluate(() => (globalThis as any).__bitti.length), (await durum(s)).acik];
    await yaz.ver({});
    await kadar(s, () => (globalThis as any).__bitti.length === 1, undefined, "bitti olayı");
    const olay = await s.sayfa.evaluate(() => (globalThis as any).__bitti);
    // The wizard fades for 260 ms. At 259 ms it still has the class kr-kapaniyor; one millisecond
    // later it is hidden and the class is removed again.
    await s.sayfa.clock.runFor(259);
    const kapanirken = await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("karsilama").className);
    await s.sayfa.clock.runFor(1);
    await kadar(s, () => !(globalThis as any).document.getElementById("eslestirme-ekrani").hidden, undefined, "eşleştirme ekranı");
    const sonra = await s.sayfa.evaluate(async () => {
      const g = globalThis as any;
      // After finishing, baslat must refuse to open the wizard a second time in the same page.
      return [g.document.getElementById("karsilama").hidden, g.document.getElementById("karsilama").className,
        await g.ZelaviKarsilama.baslat({ eslesti: false })];
    });
    assert.deepStrictEqual({ secim, yazarken, olay, kapanirken, sonra, yazim: yaz.sayi(), ekran: (await ozet(s)).ekran }, {
      secim: EKLENTI_ADRESI,
      yazarken: [0, true],
      olay: [[null, false, false]],
      kapanirken: "karsilama kr-kapaniyor",
      sonra: [true, "karsilama", false],
      yazim: 1,
      ekran: "eslestirme-ekrani",
    });
    // The preparation has already used ayar_yaz for the maintenance plan, so the last call is the
    // one that carries the flag.
    assert.deepStrictEqual(s.cagrilar.filter((c) => c.metod === "ayar_yaz").at(-1)?.params, { ilk_kurulum_tamam: true });
  });

  test("yazılamayan bayrak: 5 sn'lik hata toast'u, yine biter; azaltılmış harekette hemen gizlenir", async (t) => {
    const s = await sonaGel(t, { hareket: "azalt" });
    s.yanitla("ayar_yaz", hata("yazilamadi", "Ayarlar yazılamadı."));
    await tikla(s, "kr-bitir");
    await kadar(s, () => (globalThis as any).__bitti.length === 1, undefined, "bitti olayı");
    const toast = () => s.sayfa.evaluate(() => {
      const e = (globalThis as any).document.getElementById("toast");
      // A toast that is already playing its exit counts as gone, because the 5 seconds end when
      // the exit starts and not when the element is hidden.
      return e.hidden || e.classList.contains("cikiyor") ? null : [e.className, e.textContent];
    });
    // The wizard is already hidden when the event has been seen, without the 260 ms of fading, and
    // a failed write does not keep the user in it.
    const hemen = [await toast(), await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("karsilama").hidden)];
    await s.sayfa.clock.runFor(4999);
    const once = await toast();
    await s.sayfa.clock.runFor(1);
    assert.deepStrictEqual({ hemen, once, sonra: await toast() }, {
      hemen: [["toast hata", "Ayarlar yazılamadı."], true],
      once: ["toast hata", "Ayarlar yazılamadı."],
      sonra: null,
    });
  });
});

describe("gezinme", () => {
  test("atlıkarınca: 3 sn'de bir, elle değişim sayımı yeniden başlatır, iki yönde döner, noktalar; son adım durdurur", async (t) => {
    // Başlatma anahtarı yanıtsız: hazırlık 20 sn sürer.
    const s = await sihirbazAc(t, { hareket: "serbest", yanitlar: { otomatik_baslat_ayarla: () => new Promise(() => {}) } });
    await acikMi(s);
    const slayt = () => s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      const sl = [...d.querySelectorAll("#kr-slaytlar > .kr-slayt")];
      const no = [...d.querySelectorAll("#kr-noktalar > .kr-nokta")];
      // Six values: active slide, leaving slide, direction, number of slides not hidden from
      // screen readers, current dot, number of current dots. Positions are 1-based, and 0 means
      // none, since findIndex gives -1. The two counts must stay 1, so a slide or dot that was not
      // reset would be noticed.
      return [
        sl.findIndex((x: any) => x.classList.contains("aktif")) + 1,
        sl.findIndex((x: any) => x.classList.contains("gecti")) + 1,
        d.getElementById("kr-slaytlar").getAttribute("data-yon"),
        sl.filter((x: any) => x.getAttribute("aria-hidden") !== "true").length,
        no.findIndex((x: any) => x.getAttribute("aria-current") === "true") + 1,
        no.filter((x: any) => x.hasAttribute("aria-current")).length,
      ];
    });
    const yapi = await s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      return [[...d.querySelectorAll("#kr-noktalar > .kr-nokta")].map((x: any) => x.getAttribute("aria-label")),
        [...d.querySelectorAll(".kr-slayt-yazi")].map((x: any) => x.textContent)];
    });
    // These helpers return functions, so building the table below moves neither clock nor slides;
    // each action runs when the loop reaches its row.
    const ilerle = (ms: number) => () => s.sayfa.clock.runFor(ms);
    const bas = (id: string) => () => tikla(s, id);
    const nokta = (i: number) => () => s.sayfa.evaluate((n) => (globalThis as any).document.querySelectorAll(".kr-nokta")[n].click(), i);
    // The steps build on each other and may not be reordered. The button is pressed at 3000 ms, so
    // "elle + 2999 ms" is 5999 ms in total and still shows slide 3. An interval not restarted by
    // the click gives no difference at that point, but the next change must come a full 3 s after
    // it.
    const ADIMLAR: [string, () => Promise<unknown>][] = [
      ["kurulumda", async () => {}], ["Devam", bas("kr-devam")], ["2999 ms", ilerle(2999)], ["3000 ms", ilerle(1)],
      ["sonraki", bas("kr-sonraki")], ["elle + 2999 ms", ilerle(2999)], ["elle + 3000 ms", ilerle(1)],
      ["4'ten sonraki", bas("kr-sonraki")], ["1'den önceki", bas("kr-onceki")], ["2. nokta (solda)", nokta(1)], ["3. nokta", nokta(2)],
    ];
    const adimlar: [string, unknown][] = [];
    for (const [ad, is] of ADIMLAR) {
      await is();
      adimlar.push([ad, await slayt()]);
    }
    // 3. noktadan sonra 9, 12, 15, 18 sn'de ilerler; son adım (20 sn + 450 + 150 ms) durdurur.
    await s.sayfa.clock.runFor(15_000);
    const sonAdim = [(await durum(s)).adim, await slayt()];
    // Two more intervals pass, and the slides must be the same as before.
    await s.sayfa.clock.runFor(6000);
    assert.deepStrictEqual({ yapi, adimlar, durdu: [sonAdim, await slayt()] }, {
      yapi: [["1. slayt", "2. slayt", "3. slayt", "4. slayt"],
        ["Şifreleriniz tek kasada", "Bilgisayarınızın güvenlik puanı", "Tek tıkla bakım", "Telefondan uzaktan kontrol"]],
      adimlar: [
        ["kurulumda", [1, 0, "1", 1, 1, 1]],
        ["Devam", [1, 0, "1", 1, 1, 1]],
        ["2999 ms", [1, 0, "1", 1, 1, 1]],
        ["3000 ms", [2, 1, "1", 1, 2, 1]],
        ["sonraki", [3, 2, "1", 1, 3, 1]],
        ["elle + 2999 ms", [3, 2, "1", 1, 3, 1]],
        ["elle + 3000 ms", [4, 3, "1", 1, 4, 1]],
        ["4'ten sonraki", [1, 4, "1", 1, 1, 1]],
        ["1'den önceki", [4, 1, "-1", 1, 4, 1]],
        ["2. nokta (solda)", [2, 4, "-1", 1, 2, 1]],
        ["3. nokta", [3, 2, "1", 1, 3, 1]],
      ],
      durdu: [["tamam", [3, 2, "1", 1, 3, 1]], [3, 2, "1", 1, 3, 1]],
    });
  });

  test("klavye: Esc yalnız özel adımda geri; Enter birincil düğmeye, düğme, seçim kutusu ve değiştirici tuşla değil", async (t) => {
    const s = await sihirbazAc(t);
    await acikMi(s);
    await s.sayfa.clock.runFor(1);
    await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      g.__tus = [];
      g.document.addEventListener("keydown", (e: any) => g.__tus.push(e.defaultPrevented));
    });
    const bas = async (tus: string, odak: string | null = null) => {
      if (odak) await s.sayfa.evaluate((i) => (globalThis as any).document.getElementById(i).focus(), odak);
      await s.sayfa.keyboard.press(tus);
      const d = await durum(s);
      // pop takes the newest entry. For Control+Enter two keydowns are recorded, and this picks
      // the one of Enter. The value tells whether the page handled the key itself.
      return [d.adim, d.odak, await s.sayfa.evaluate(() => (globalThis as any).__tus.pop())];
    };
    // The entries run in order and each starts from the step and focus the previous one left, so
    // moving a line changes what the next ones test. Where no id is given, the key goes to
    // whatever has the focus.
    const sonuc = {
      odakAcilista: (await durum(s)).odak,
      escKarsilamada: await bas("Escape"),
      enterDilde: await bas("Enter", "kr-dil"),
      ctrlEnter: await bas("Control+Enter", "kr-baslik-hosgeldiniz"),
      enterOzelDugmede: await bas("Enter", "kr-ozel"),
      escOzelde: await bas("Escape", "kr-o-tara"),
      tekrarOzel: await bas("Enter", "kr-ozel"),
      enterKutuda: await bas("Enter", "kr-o-bakim"),
      enterHazirlikta: await bas("Enter", "kr-baslik-hazirlaniyor"),
      escHazirlikta: await bas("Escape"),
    };
    // true marks keys the wizard took over: Escape in the custom step and Enter on a checkbox
    // there. On a button or the language field, with a modifier, or during the preparation the
    // browser's own behaviour stays untouched.
    assert.deepStrictEqual(sonuc, {
      odakAcilista: "kr-baslik-hosgeldiniz",
      escKarsilamada: ["hosgeldiniz", "kr-baslik-hosgeldiniz", false],
      enterDilde: ["hosgeldiniz", "kr-dil", false],
      ctrlEnter: ["hosgeldiniz", "kr-baslik-hosgeldiniz", false],
      // Düğmedeki Enter düğmenin kendi tıklamasıdır (özel kurulum), birincil düğmeye gitmez.
      enterOzelDugmede: ["ozel", "kr-baslik-ozel", false],
      escOzelde: ["hosgeldiniz", "kr-baslik-hosgeldiniz", true],
      tekrarOzel: ["ozel", "kr-baslik-ozel", false],
      enterKutuda: ["hazirlaniyor", "kr-baslik-hazirlaniyor", true],
      enterHazirlikta: ["hazirlaniyor", "kr-baslik-hazirlaniyor", false],
      escHazirlikta: ["hazirlaniyor", "kr-baslik-hazirlaniyor", false],
    });
  });

  test("resimler temaya göre: koyu tema, açık tema, sistem; tema değişince yeniden seçilir; dosyalar yüklenir", async (t) => {
    // The first two rows set the stored theme against the system's colour scheme, so the stored
    // one must win. The last two have no stored theme and follow the system.
    const DURUMLAR: [string, SayfaSecenekleri][] = [
      ["koyu tema, açık sistem", { yerelDepo: { "zelavi.tema": "koyu" }, renkDuzeni: "light" }],
      ["açık tema, koyu sistem", { yerelDepo: { "zelavi.tema": "acik" }, renkDuzeni: "dark" }],
      ["sistem koyu", { renkDuzeni: "dark" }],
      ["sistem açık", { renkDuzeni: "light" }],
    ];
    const resimler = (s: AcikSayfa) => s.sayfa.evaluate(() =>
      [...(globalThis as any).document.querySelectorAll("#karsilama img")].map((r: any) => r.getAttribute("src")));
    const koyu = ["hero-1280", "kasa-640", "2fa-640", "uygulama-640", "isletme-640"].map((a) => `../res/karsilama/${a}.webp`);
    // The light variant differs only in its suffix: hero-1280.webp becomes hero-1280-acik.webp.
    // Every dark picture therefore needs a light partner.
    const acik = koyu.map((a) => a.replace(".webp", "-acik.webp"));
    const gercek: Record<string, unknown> = {};
    let son: AcikSayfa | null = null;
    for (const [ad, secenek] of DURUMLAR) {
      const s = await sihirbazAc(t, secenek);
      await acikMi(s);
      gercek[ad] = await resimler(s);
      son = s;
    }
    // Sistem açıkken tema koyuya geçer.
    await son!.sayfa.evaluate(() => (globalThis as any).document.documentElement.setAttribute("data-tema", "koyu"));
    // The pictures change some time after the attribute does, so the test waits for the first one
    // before it reads them all.
    await kadar(son!, () => !(globalThis as any).document.querySelector("#karsilama img").src.includes("-acik"), undefined, "koyu resim");
    gercek["tema koyuya geçti"] = await resimler(son!);
    const boyutlar = await son!.sayfa.evaluate(async () => {
      const rs = [...(globalThis as any).document.querySelectorAll("#karsilama img")];
      // decode() rejects when a picture can't be loaded, so a missing file fails here, and the
      // natural sizes are known afterwards.
      await Promise.all(rs.map((r: any) => r.decode()));
      return rs.map((r: any) => [r.naturalWidth, r.naturalHeight]);
    });
    assert.deepStrictEqual({ gercek, boyutlar }, {
      gercek: {
        "koyu tema, açık sistem": koyu, "açık tema, koyu sistem": acik, "sistem koyu": koyu, "sistem açık": acik,
        "tema koyuya geçti": koyu,
      },
      boyutlar: [[1280, 720], [640, 640], [640, 640], [640, 640], [640, 640]],
    });
  });

  test("yasal bağlantılar panel_ac ister; başarısızlık 5 sn'lik hata toast'u", async (t) => {
    const s = await sihirbazAc(t, { yanitlar: { panel_ac: hata("hazir_degil") } });
    await acikMi(s);
    await tikla(s, "kr-kosullar");
    await s.cagriBekle("panel_ac");
    await kadar(s, () => !(globalThis as any).document.getElementById("toast").hidden, undefined, "toast");
    const toast = await s.sayfa.evaluate(() => {
      const e = (globalThis as any).document.getElementById("toast");
      // The text is compared inside the page with the shared error function, so this test holds
      // even if the wording for the code changes.
      return [e.className, e.textContent === (globalThis as any).ZelaviOrtak.hataMetni({ kod: "hazir_degil" })];
    });
    // The second link gets a successful reply, so both outcomes are covered on one page. In either
    // case the wizard has to stay on its first step.
    s.yanitla("panel_ac", {});
    await tikla(s, "kr-gizlilik");
    await s.cagriBekle("panel_ac");
    const yasal = await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".kr-yasal").textContent);
    assert.deepStrictEqual({ toast, cagrilar: metodlar(s, ["panel_ac"]), yasal, adim: (await durum(s)).adim }, {
      toast: ["toast hata", true],
      cagrilar: [["panel_ac", { hedef: "kullanim_kosullari" }], ["panel_ac", { hedef: "gizlilik" }]],
      yasal: "Devam ederek Kullanım Koşulları ve Gizlilik Politikası’nı kabul etmiş olursunuz.",
      adim: "hosgeldiniz",
    });
  });
});
