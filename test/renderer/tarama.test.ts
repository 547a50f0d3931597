// Tarama sayfaları: raporların satır ve ayrıntı tablosu, boş ve yüklenemeyen liste, temizleme onayı
// ve seçimin yerine en yeni, DURDUR; seçim yarışları (10 sn'lik kendiliğinden seçim, tıklamanın
// üstünlüğü, meşgul tarama), sayfanın kendi denetim kaydı, süre sayacı yalnız raporlar üstteyken;
// zamanlanmış tarama formunun okuma tablosu, anahtar ve KAYDET, sekmeler; bolum_git (sahte köprü,
// sahte saat).
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, Yanit } from "../yardim/sayfa.js";
import { acikAc, cagriSayisi, cagriSayisiBekle, git } from "./hizlandir-yardim.js";
import { toastOku } from "./ulvo-yardim.js";
import { ertele, kadar, KAPALI, olayIsle, yukle } from "./uygulama-yardim.js";

/**
 * The browser is shared, but state isn't: tests and table-driven subtests open their own page
 * through ac and pass their own context for cleanup.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/** Sayfanın saati 60.000 ms'de durur; kayıtların zamanı ona göre. */
const SIMDI = 60_000;
/**
 * The defaults start a record at -5,000 ms and end it at 58,000 ms, which makes 63 seconds, shown
 * as "1 dk 3 sn". A running record has no end and is measured against the stopped clock: 65
 * seconds, "1 dk 5 sn". Fields in o are spread last and so override the defaults.
 */
const R = (id: string, tur: string, durum: string, ozet: Record<string, unknown> = {}, o: Record<string, unknown> = {}) => ({
  id, tur, ad: ({ hizli: "Hızlı tarama", tam: "Tam tarama", acik: "Güvenlik açığı taraması", bakim: "Disk temizleme" } as Record<string, string>)[tur],
  baslangic: SIMDI - 65_000, bitis: durum === "suruyor" ? null : SIMDI - 2_000, durum, ozet, ...o,
});

async function ac(t: { after(fn: () => unknown): void }, yanitlar: Record<string, Yanit> = {}): Promise<AcikSayfa> {
  // The empty report list is a default that comes before the caller's replies in the spread, so a
  // test that passes its own rapor_liste replaces it.
  return acikAc(tarayici, t, { yanitlar: { rapor_liste: { raporlar: [] }, ...yanitlar }, yerine: { "guvenlik/guvenlik-denetim.js": "" } });
}

const aktif = (s: AcikSayfa): Promise<string> => s.sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.aktif());

/** Geçmiş listesi ve ayrıntı bölmesi, görünen hâliyle. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function rapor(s: AcikSayfa): Promise<any> {
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const b = d.getElementById("gorunum-raporlar");
    // The state is read from the class with the "d-" prefix. The first match in this order wins,
    // and null means that the element carries none of the four.
    const durum = (e: any) => ["iyi", "dikkat", "sorun", "notr"].find((x) => e.classList.contains("d-" + x)) ?? null;
    // closest also tests the element itself, so this covers both a hidden element and a visible
    // one inside a hidden parent. The null check lets a part that doesn't exist count as not
    // visible.
    const gorunur = (e: any) => e !== null && e.closest("[hidden]") === null;
    const a = b.querySelector(".tr-ayrinti");
    const sonuc = a.querySelector(".tr-sonuc");
    const temizle = b.querySelector(".tr-temizle");
    // Row tuples hold name, state, second line, pressed flag and running flag. The last one needs
    // both the class and the spinner, so a row that has lost one of them is not reported as
    // running. Tests address these values by position, so a new field belongs at the end.
    return {
      satirlar: [...b.querySelectorAll(".tr-satir")].map((r: any) => [r.querySelector(".tr-satir-ad").textContent, durum(r),
        r.querySelector(".tr-satir-alt").textContent, r.getAttribute("aria-pressed") === "true",
        r.classList.contains("suruyor") && r.querySelector(".tr-donen") !== null]),
      temizle: temizle.hidden ? "gizli" : temizle.disabled ? "kapalı" : "açık",
      bos: gorunur(a.querySelector(".tr-bos")) ? a.querySelector(".tr-bos").textContent : null,
      ayrinti: gorunur(a.querySelector(".tr-dolu")) ? {
        durum: durum(a),
        cubuk: [a.querySelector(".tr-cubuk").classList.contains("belirsiz"), a.querySelector(".tr-dolgu").style.width,
          gorunur(a.querySelector(".tr-yuzde")) ? a.querySelector(".tr-yuzde").textContent : null],
        hucreler: [...a.querySelectorAll(".tr-hucre")].map((h: any) => [h.querySelector(".tr-hucre-etiket").textContent, h.querySelector(".tr-hucre-deger").textContent]),
        sonuc: gorunur(sonuc) ? [durum(sonuc), sonuc.querySelector(".tr-sonuc-baslik").textContent,
          gorunur(sonuc.querySelector(".tr-adlar")) ? [...sonuc.querySelectorAll("li")].map((l: any) => l.textContent) : null] : null,
        durdur: gorunur(a.querySelector(".tr-durdur")),
      } : null,
    };
  });
}

/**
 * Rows are found by their visible name and the first match is clicked, so the name must be unique
 * in the list a test uses. When no row matches, click fails on undefined and the test stops there.
 */
const satirTikla = (s: AcikSayfa, ad: string): Promise<void> => s.sayfa.evaluate((a) => {
  const r = [...(globalThis as any).document.querySelectorAll("#gorunum-raporlar .tr-satir")].find((x: any) => x.querySelector(".tr-satir-ad").textContent === a);
  r.click();
}, ad);

/** Raporlar açılır ve listenin yanıtı çizilene dek beklenir. */
async function raporlaraAc(s: AcikSayfa, n = 1): Promise<void> {
  // The count is taken before navigating, so earlier loads don't satisfy the wait. The last wait
  // checks merely that the detail pane exists, which is already true on a second visit; tests that
  // depend on the new rows therefore also wait for the row count.
  const once = cagriSayisi(s, "rapor_liste");
  await git(s, "raporlar");
  await cagriSayisiBekle(s, "rapor_liste", once + n);
  await kadar(s, () => (globalThis as any).document.querySelector("#gorunum-raporlar .tr-ayrinti") !== null);
}

/** Liste yanıtının çizildiğini anlamak için: satır sayısı `n` olana dek bekler. */
const satirSayisi = (s: AcikSayfa, n: number) =>
  kadar(s, (m) => (globalThis as any).document.querySelectorAll("#gorunum-raporlar .tr-satir").length === m, n, `${n} satır`);

/**
 * The name comes from the row with the secili class, or null when no row has it. rapor reads
 * aria-pressed instead, so the two helpers look at different marks of the same selection.
 */
const seciliAd = (s: AcikSayfa): Promise<string | null> => s.sayfa.evaluate(() =>
  (globalThis as any).document.querySelector("#gorunum-raporlar .tr-satir.secili .tr-satir-ad")?.textContent ?? null);

test("raporlar: her kaydın satırı, çubuğu, hücreleri, sonucu ve DURDUR'u tablodan", async (t) => {
  // The records cover the cases that decide colour and wording. A finished scan without a tehdit
  // count is neutral, "Tamamlandı", while a count of 0 says "Tehdit yok". For acik the absent
  // count already reads "Sorun yok". In a9 the end equals the start, so its duration of 0 is shown
  // as "—".
  const KAYITLAR = [
    R("a1", "hizli", "suruyor"),
    R("a2", "tam", "bitti"),
    R("a3", "hizli", "bitti", { tehdit: 0 }),
    R("a4", "tam", "bitti", { tehdit: 2, adlar: ["Trojan:Win32/Ornek", "EICAR-Test"], taranan: 12_345 }),
    R("a5", "hizli", "iptal"),
    R("a6", "tam", "hata", { mesaj: "Defender yanıt vermedi" }),
    R("a7", "bakim", "bitti", { bayt: 5 * 2 ** 20, taranan: 1_200 }),
    R("a8", "acik", "bitti"),
    R("a9", "acik", "bitti", { sorun: 3 }, { bitis: SIMDI - 65_000 }),
  ];
  const s = await ac(t, { rapor_liste: { raporlar: KAYITLAR } });
  await raporlaraAc(s);
  await satirSayisi(s, KAYITLAR.length);
  const gercek: unknown[] = [];
  for (const k of KAYITLAR) {
    await s.sayfa.evaluate((id) => {
      const l = [...(globalThis as any).document.querySelectorAll("#gorunum-raporlar .tr-satir")];
      // Rows are clicked by position, which assumes that they are drawn in the order of KAYITLAR.
      // Names can't be used here because several records share one. The id list must be extended
      // together with the table.
      l[["a1", "a2", "a3", "a4", "a5", "a6", "a7", "a8", "a9"].indexOf(id)].click();
    }, k.id);
    const r = await rapor(s);
    const satir = r.satirlar.find((x: unknown[]) => x[3]);
    // The second line is reduced to three values, so this table doesn't depend on how dates are
    // written; the exact format is checked once, after the loop.
    gercek.push([satir[1], satir[2] === "Devam ediyor…" ? "sürüyor" : satir[2] !== "" ? "tarih" : "", satir[4], r.ayrinti]);
  }
  const sure = ["Süre", "1 dk 3 sn"];
  const bitti = [false, "100%", "%100"];
  const bos = [false, "0%", null];
  // Row and detail may differ in colour on purpose of the table: the cancelled record has a
  // "dikkat" row but a neutral detail. Cancelled and failed scans leave the bar at 0% without a
  // percentage, and the failed one lists its message where threats would stand.
  assert.deepStrictEqual(gercek, [
    ["notr", "sürüyor", true, { durum: "notr", cubuk: [true, "0%", null], hucreler: [["Süre", "1 dk 5 sn"]], sonuc: null, durdur: true }],
    ["iyi", "tarih", false, { durum: "notr", cubuk: bitti, hucreler: [sure], sonuc: ["notr", "Tamamlandı", null], durdur: false }],
    ["iyi", "tarih", false, { durum: "iyi", cubuk: bitti, hucreler: [["Tehdit", "0"], sure], sonuc: ["iyi", "Tehdit yok", null], durdur: false }],
    ["sorun", "tarih", false, { durum: "sorun", cubuk: bitti, hucreler: [["Taranan", "12.345"], ["Tehdit", "2"], sure],
      sonuc: ["sorun", "2 tehdit", ["Trojan:Win32/Ornek", "EICAR-Test"]], durdur: false }],
    ["dikkat", "tarih", false, { durum: "notr", cubuk: bos, hucreler: [sure], sonuc: ["notr", "İptal edildi", null], durdur: false }],
    ["dikkat", "tarih", false, { durum: "dikkat", cubuk: bos, hucreler: [sure], sonuc: ["dikkat", "Tamamlanamadı", ["Defender yanıt vermedi"]], durdur: false }],
    ["iyi", "tarih", false, { durum: "iyi", cubuk: bitti, hucreler: [["Temizlenen", "5 MB"], ["Dosya", "1.200"], sure], sonuc: ["iyi", "Temizlendi", null], durdur: false }],
    ["iyi", "tarih", false, { durum: "iyi", cubuk: bitti, hucreler: [sure], sonuc: ["iyi", "Sorun yok", null], durdur: false }],
    ["dikkat", "tarih", false, { durum: "dikkat", cubuk: bitti, hucreler: [["Sorun", "3"], ["Süre", "—"]], sonuc: ["dikkat", "3 sorun", null], durdur: false }],
  ]);
  // The row shows the start time. -5,000 ms is 23:59:55 UTC on 31 December 1969, which two hours
  // further east is 01:59 on 1 January. The end, at 58,000 ms, would have given 02:00.
  const tarih = (await rapor(s)).satirlar[1][2];
  assert.equal(tarih, "1 Oca 01:59");
});

test("raporlar: boş, yalnız süren iş ve yüklenemeyen liste; temizleme onayı ve seçimin yerine en yeni; DURDUR", async (t) => {
  const s = await ac(t);
  await raporlaraAc(s);
  const DURUMLAR: [string, Yanit, unknown][] = [
    ["boş", { raporlar: [] }, { satirlar: [], temizle: "gizli", bos: "Rapor yok", ayrinti: null }],
    ["yalnız süren", { raporlar: [R("s1", "tam", "suruyor")] }, { satirlar: [["Tam tarama", "notr", "Devam ediyor…", true, true]], temizle: "kapalı", bos: null }],
    ["yüklenemeyen", hata("cekirdek_yok"), { satirlar: [], temizle: "gizli", bos: "Rapor yok", ayrinti: null }],
  ];
  const gercek: Record<string, unknown> = {};
  for (const [ad, y, beklenen] of DURUMLAR) {
    s.yanitla("rapor_liste", y);
    await raporlaraAc(s);
    // Waiting for the expected number of rows makes the failing load meaningful: the step before
    // it left one row, so reaching zero proves that a failed load empties the list and doesn't
    // keep the old one.
    await kadar(s, (n) => (globalThis as any).document.querySelectorAll("#gorunum-raporlar .tr-satir").length === n,
      (beklenen as { satirlar: unknown[] }).satirlar.length);
    const r = await rapor(s);
    // Just the fields named in the expectation are compared. The row for the lone running job
    // leaves out ayrinti, so its detail pane isn't checked at this point.
    gercek[ad] = Object.fromEntries(Object.keys(beklenen as object).map((k) => [k, r[k]]));
  }
  assert.deepStrictEqual(gercek, Object.fromEntries(DURUMLAR.map(([ad, , b]) => [ad, b])));
  assert.deepEqual(await toastOku(s), { metin: "Çekirdek çalışmıyor; uygulamayı yeniden başlatın.", sinif: "toast hata", gizli: false });
  // The page's clock moves when the test moves it, so the limits are exact: still visible after
  // 4,499 ms, gone after 4,899 ms.
  await s.sayfa.clock.runFor(4_499);
  assert.equal((await toastOku(s)).gizli, false, "liste hatası 4,5 sn görünür");
  await s.sayfa.clock.runFor(400);
  assert.equal((await toastOku(s)).gizli, true);

  // Temizleme: ilk tıklama onay ister, ikincisi siler; seçili kayıt gidince en yeni seçilir.
  s.yanitla("rapor_liste", { raporlar: [R("s1", "tam", "suruyor"), R("b1", "hizli", "bitti", { tehdit: 0 }), R("b2", "bakim", "bitti")] });
  await raporlaraAc(s);
  await satirSayisi(s, 3);
  // The oldest of the three rows is selected because the deletion will remove it. The later check
  // can then show that the selection moves to the newest remaining record.
  await satirTikla(s, "Disk temizleme");
  const temizle = () => s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".tr-temizle").click());
  await temizle();
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".tr-temizle").textContent), "ONAYLA");
  assert.equal((await toastOku(s)).metin, "Raporlar silinsin mi? ONAYLA’ya basın.");
  // Zero calls after the first click proves that it merely arms the button. The two replies that
  // follow are set before the second click, since the page may ask for them as soon as it is
  // confirmed.
  assert.equal(cagriSayisi(s, "rapor_temizle"), 0);
  s.yanitla("rapor_temizle", { silinen: 2 });
  s.yanitla("rapor_liste", { raporlar: [R("s1", "tam", "suruyor")] });
  await temizle();
  await cagriSayisiBekle(s, "rapor_temizle", 1);
  await satirSayisi(s, 1);
  await kadar(s, () => (globalThis as any).document.querySelector(".tr-temizle").textContent === "TÜMÜNÜ TEMİZLE");
  const r = await rapor(s);
  // The running scan survives the deletion and becomes the selected row. The button is disabled
  // again because no finished record is left to delete.
  assert.deepEqual([r.satirlar, r.temizle, r.ayrinti.durdur], [[["Tam tarama", "notr", "Devam ediyor…", true, true]], "kapalı", true]);

  // DURDUR çekirdeğe gider; kayıt iptal olunca ayrıntı nötr "İptal edildi", satır dikkat.
  s.yanitla("guvenlik_iptal", {});
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".tr-durdur").click());
  await cagriSayisiBekle(s, "guvenlik_iptal", 1);
  // The cancellation reaches the page through this event, which carries the full new list. Once
  // the job is no longer running, its stop button goes away and clearing becomes possible again.
  await olayIsle(s, "rapor_degisti", { raporlar: [R("s1", "tam", "iptal")] });
  const son = await rapor(s);
  assert.deepEqual([son.satirlar[0][1], son.ayrinti.durum, son.ayrinti.sonuc, son.ayrinti.durdur, son.temizle],
    ["dikkat", "notr", ["notr", "İptal edildi", null], false, "açık"]);
});

test("yeniden çizim satırı kimliğiyle tutar: yeni kayıt önce girer, gidenin satırı kalkar, odak yerinde kalır", async (t) => {
  const s = await ac(t, { rapor_liste: { raporlar: [R("b1", "hizli", "bitti"), R("b2", "bakim", "bitti")] } });
  await raporlaraAc(s);
  await satirSayisi(s, 2);
  await s.sayfa.evaluate(() => {
    const l = [...(globalThis as any).document.querySelectorAll("#gorunum-raporlar .tr-satir")];
    // The mark is set on the DOM node itself, so it disappears if the row is built anew, even with
    // identical text. Together with the focus check it proves that the element was reused and not
    // just redrawn in the same place.
    l[1].__iz = "b2";
    l[1].focus();
  });
  // One event does all three things: b1 is gone, y1 is new at the front, and b2 remains in second
  // place.
  await olayIsle(s, "rapor_degisti", { raporlar: [R("y1", "tam", "suruyor"), R("b2", "bakim", "bitti")] });
  assert.deepEqual(await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const l = [...d.querySelectorAll("#gorunum-raporlar .tr-satir")];
    return [l.map((r: any) => r.querySelector(".tr-satir-ad").textContent), l[1].__iz, d.activeElement === l[1]];
  }), [["Tam tarama", "Disk temizleme"], "b2", true]);
});

/** Önceki yanıtlar sayfaya ulaşıp işlendi: ardından yanıtlanan bir çağrı aynı yoldan sonra gelir. */
async function yanitlarIslendi(s: AcikSayfa): Promise<void> {
  s.yanitla("surum", { surum: "0" });
  // The extra microtask after the reply gives handlers already queued by earlier replies a turn
  // before evaluate returns. Without such a barrier, "nothing changed" could simply mean that the
  // late reply hadn't been handled yet.
  await s.sayfa.evaluate(() => (globalThis as any).zelavi.call("surum", {}).then(() => new Promise((c) => queueMicrotask(() => c(null)))));
}

test("liste yanıtlarının yarışı: sonra istenen yükleme ya da gelen olay, geç kalan eski yanıtı düşürür", async (t) => {
  const s = await ac(t);
  // Resolvers are stored in the order of the calls, so the index names the request: 0 is the first
  // load, 1 the second, 2 the third. This lets the test answer them in any order.
  const bekleyen: ((v: unknown) => void)[] = [];
  s.yanitla("rapor_liste", () => new Promise((coz) => bekleyen.push(coz)));
  const adlar = () => s.sayfa.evaluate(() =>
    [...(globalThis as any).document.querySelectorAll("#gorunum-raporlar .tr-satir-ad")].map((e: any) => e.textContent).join());
  const okunan: string[] = [];
  await git(s, "raporlar");
  await git(s, "raporlar");
  await cagriSayisiBekle(s, "rapor_liste", 2);
  bekleyen[1]!({ raporlar: [R("y", "tam", "bitti")] });
  await satirSayisi(s, 1);
  // The first request is answered last, with two rows. If it were accepted, the list would change
  // from "Tam tarama" to those two, so the reading after the barrier must still show the single
  // name.
  bekleyen[0]!({ raporlar: [R("e", "hizli", "bitti"), R("e2", "bakim", "bitti")] });
  await yanitlarIslendi(s);
  okunan.push(await adlar());
  await git(s, "raporlar");
  await cagriSayisiBekle(s, "rapor_liste", 3);
  // Here a pushed list overtakes a pending load. The event is newer than the request, so the reply
  // given afterwards has to be dropped just like an outdated load.
  await olayIsle(s, "rapor_degisti", { raporlar: [R("o", "acik", "bitti")] });
  bekleyen[2]!({ raporlar: [R("e", "hizli", "bitti"), R("e2", "bakim", "bitti")] });
  await yanitlarIslendi(s);
  okunan.push(await adlar());
  // Listesiz olay eski listeyi tutar.
  await olayIsle(s, "rapor_degisti", {});
  okunan.push(await adlar());
  assert.deepEqual(okunan, ["Tam tarama", "Güvenlik açığı taraması", "Güvenlik açığı taraması"]);
});

test("seçim yarışları: 10 sn içinde gelen süren tarama seçilir, 12 sn sonra gelen ve tıklamadan sonra gelen seçilmez; meşgulde toast ve raporlar", async (t) => {
  const ESKI = R("e1", "hizli", "bitti", { tehdit: 0 });
  // The new record starts at 61,000 ms, one second after the clock's initial value, and so counts
  // as younger than the request. An older start time could not be told apart from a scan that was
  // already there.
  const YENI = { ...R("y1", "tam", "suruyor"), baslangic: SIMDI + 1_000 };
  // [ad, guvenlik_tara yanıtı, rapor_degisti'den önce geçen ms, gelmeden eski satıra tıklanır mı, beklenen]
  const DURUMLAR: [string, Yanit, number, boolean, unknown][] = [
    ["5 sn sonra gelir", {}, 5_000, false, ["raporlar", "Tam tarama", ""]],
    ["12 sn sonra gelir", {}, 12_000, false, ["raporlar", "Hızlı tarama", ""]],
    ["tıklama önce", {}, 1_000, true, ["raporlar", "Hızlı tarama", ""]],
    ["meşgul", hata("guvenlik_mesgul"), 1_000, false, ["raporlar", "Tam tarama", "toast:Başka bir tarama ya da güncelleme sürüyor."]],
  ];
  const gercek: Record<string, unknown> = {};
  for (const [ad, y, ms, tikla, ] of DURUMLAR) {
    // Each case is a subtest with its own context, so its page is cleaned up separately and clock
    // changes don't carry over to the next case.
    await t.test(ad, async (t2) => {
      const s = await ac(t2, { rapor_liste: { raporlar: [ESKI] }, guvenlik_tara: y });
      await git(s, "tarama-secenekleri");
      await s.sayfa.evaluate(() => {
        const b = [...(globalThis as any).document.querySelectorAll(".tr-secenek-dugme")].find((x: any) => x.textContent === "Hızlı tarama");
        b.click();
      });
      const c = await s.cagriBekle("guvenlik_tara");
      assert.deepEqual(c.params, { tur: "hizli" });
      await cagriSayisiBekle(s, "rapor_liste", 1);
      await satirSayisi(s, 1);
      // The list has one row, and the 12-second case shows that it is selected without any click.
      // Clicking it changes nothing visible but counts as the user's choice, which must hold even
      // though the scan arrives within the ten seconds.
      if (tikla) await satirTikla(s, "Hızlı tarama");
      // Time has to pass before the event is sent, because the age of the scan request at the
      // moment of arrival decides: 5,000 ms is inside the window, 12,000 ms outside.
      await s.sayfa.clock.runFor(ms);
      await olayIsle(s, "rapor_degisti", { raporlar: [YENI, ESKI] });
      const toast = await toastOku(s);
      // The class must be exactly "toast", so the busy notice is accepted as plain information; an
      // error toast would give an empty string and fail the row.
      gercek[ad] = [await aktif(s), await seciliAd(s), toast.sinif === "toast" && !toast.gizli ? "toast:" + toast.metin : ""];
    });
  }
  assert.deepStrictEqual(gercek, Object.fromEntries(DURUMLAR.map(([ad, , , , b]) => [ad, b])));
});

test("tarama başlatılamazsa hata toast'u, sayfa yerinde; satırın düğmesi iş sürerken kapalı", async (t) => {
  const s = await ac(t);
  // The reply is held back so that the disabled button can be observed while the request is
  // pending. With an immediate answer that state might be over before it is read.
  const tara = ertele(s, "guvenlik_tara");
  await git(s, "tarama-secenekleri");
  const dugme = () => s.sayfa.evaluate(() =>
    [...(globalThis as any).document.querySelectorAll(".tr-secenek-dugme")].find((x: any) => x.textContent === "Tam tarama").disabled);
  await s.sayfa.evaluate(() => {
    [...(globalThis as any).document.querySelectorAll(".tr-secenek-dugme")].find((x: any) => x.textContent === "Tam tarama").click();
  });
  assert.equal(await dugme(), true);
  await tara.ver(hata("defender_yok"));
  await kadar(s, () => !(globalThis as any).document.getElementById("toast").hidden);
  assert.deepEqual(await toastOku(s), { metin: "Microsoft Defender bulunamadı ya da kullanılamıyor.", sinif: "toast hata", gizli: false });
  await kadar(s, () => ![...(globalThis as any).document.querySelectorAll(".tr-secenek-dugme")].find((x: any) => x.textContent === "Tam tarama").disabled);
  assert.equal(await aktif(s), "tarama-secenekleri");
  // A start that failed must not lead to the reports: the view stays where it was and no list is
  // requested. This differs from the busy case above, where a scan exists and the reports do open.
  assert.equal(cagriSayisi(s, "rapor_liste"), 0);
});

/** Sahte denetim girişi: `__denetimBitir(deger | {ret})` süren denetimi bitirir; bayraklar `__denetimBayrak`ta. */
function denetimSahte(s: AcikSayfa): Promise<void> {
  return s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__denetimBayrak = [];
    Object.defineProperty(g, "ZelaviDenetim", {
      configurable: true,
      value: Object.freeze({
        al(zorla: boolean) {
          g.__denetimBayrak.push(zorla);
          // Each call replaces __denetimBitir with the resolver of its own promise. An object with
          // a ret field rejects with that value, anything else resolves, so one function serves
          // both outcomes.
          return new Promise((coz, ret) => { g.__denetimBitir = (v: any) => (v && v.ret ? ret(v.ret) : coz(v)); });
        },
        son: () => null,
      }),
    });
  });
}

test("güvenlik açığı taraması: yerel kayıt önce ve seçili, ikinci çalıştırma yok; sonunda rapor_ekle, seçim saklanan kayda ya da kullanıcının yerinde", async (t) => {
  // In the cases below, the summary counts 1 + 2 + 0 = 3, as the text "iki" isn't a number. From
  // the findings two of three have the state "risk". An empty result sends no sorun field at all,
  // which keeps unknown apart from zero. A rejected audit is stored as "hata" without its error
  // code.
  const ESKI = R("e1", "bakim", "bitti");
  // [ad, denetimin sonucu, sonunda başka satır seçili mi, beklenen rapor_ekle (zamanlar hariç), beklenen seçili]
  const DURUMLAR: [string, unknown, boolean, unknown, string][] = [
    ["özetten", { ozet: { kritik: 1, yuksek: "iki", orta: 2, dusuk: 0 } }, false, { durum: "bitti", sorun: 3 }, "Güvenlik açığı taraması"],
    ["bulgulardan", { bulgular: [{ durum: "risk" }, { durum: "iyi" }, { durum: "risk" }] }, false, { durum: "bitti", sorun: 2 }, "Güvenlik açığı taraması"],
    ["bilinmeyen", {}, true, { durum: "bitti" }, "Disk temizleme"],
    ["başarısız", { ret: { kod: "zaman_asimi" } }, false, { durum: "hata" }, "Güvenlik açığı taraması"],
  ];
  const gercek: Record<string, unknown> = {};
  for (const [ad, sonuc, baskasi] of DURUMLAR) {
    await t.test(ad, async (t2) => {
      const s = await ac(t2, { rapor_liste: { raporlar: [ESKI] } });
      await denetimSahte(s);
      const ekle = ertele(s, "rapor_ekle");
      // The braces and void keep evaluate from waiting for the returned promise. The audit ends
      // later, when the test calls __denetimBitir, so waiting here would block the test.
      await s.sayfa.evaluate(() => { void (globalThis as any).ZelaviTarama.denetimTara(); });
      await satirSayisi(s, 2);
      const ilk = await rapor(s);
      // The running row comes from the page itself, since the mocked list holds just ESKI. It
      // offers no stop button, and its duration is "—" because no time has passed on the stopped
      // clock.
      assert.deepEqual([ilk.satirlar[0], ilk.ayrinti.durdur, ilk.ayrinti.hucreler], [["Güvenlik açığı taraması", "notr", "Devam ediyor…", true, true], false, [["Süre", "—"]]]);
      await s.sayfa.evaluate(() => { void (globalThis as any).ZelaviTarama.denetimTara(); });
      // The second start still opens the reports and loads the list again, so waiting for the
      // second load shows that the click was handled. The single flag then proves that no second
      // audit began.
      await cagriSayisiBekle(s, "rapor_liste", 2);
      assert.deepEqual(await s.sayfa.evaluate(() => (globalThis as any).__denetimBayrak), [true], "ikinci çalıştırma yok");
      if (baskasi) await satirTikla(s, "Disk temizleme");
      await s.sayfa.clock.runFor(3_000);
      // The new list must be in place before the audit ends, because the page reloads after
      // saving. It contains the stored record "yeni" instead of the page's temporary one.
      s.yanitla("rapor_liste", { raporlar: [R("yeni", "acik", "bitti"), ESKI] });
      await s.sayfa.evaluate((v) => (globalThis as any).__denetimBitir(v), sonuc);
      const c = await s.cagriBekle("rapor_ekle");
      const p = c.params as Record<string, unknown>;
      assert.deepEqual([p.baslangic, p.bitis], [SIMDI, SIMDI + 3_000]);
      // The returned id links the temporary row to the stored record, so a selection on the former
      // can move to "yeni". In the case where the user has chosen another row, that choice must
      // remain.
      await ekle.ver({ rapor: { id: "yeni" } });
      await cagriSayisiBekle(s, "rapor_liste", 3);
      await kadar(s, () => !(globalThis as any).document.querySelector(".tr-satir-alt").textContent.startsWith("Devam"));
      // The two times were checked above as 60,000 and 63,000 ms, so they are removed here and the
      // table needs to hold just the state and the count.
      const { baslangic: _b, bitis: _e, ...kalan } = p;
      gercek[ad] = [kalan, await seciliAd(s)];
    });
  }
  assert.deepStrictEqual(gercek, Object.fromEntries(DURUMLAR.map(([ad, , , p, sec]) => [ad, [p, sec]])));
});

test("süre sayacı yalnız seçili iş sürerken ve raporlar üstteyken saniyede bir yazar; dönünce liste yeniden yüklenir", async (t) => {
  const SUREN = { ...R("s1", "hizli", "suruyor"), baslangic: SIMDI - 5_000 };
  const s = await ac(t, { rapor_liste: { raporlar: [SUREN] } });
  await raporlaraAc(s);
  await satirSayisi(s, 1);
  // The duration is read from the last cell, as it comes after any counts. The text is read
  // directly, without a visibility check, so it can also be inspected while another view is on
  // top.
  const sure = () => s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#gorunum-raporlar .tr-hucre:last-child .tr-hucre-deger").textContent);
  const okunan: string[] = [await sure()];
  await s.sayfa.clock.runFor(1_000);
  okunan.push(await sure());
  await s.sayfa.clock.runFor(1_000);
  okunan.push(await sure());
  await git(s, "tarama-secenekleri");
  // Three seconds pass with the reports in the background. The clock then stands at 65 seconds,
  // but the text must remain "7 sn", which proves that the counter has stopped and isn't just out
  // of sight.
  await s.sayfa.clock.runFor(3_000);
  okunan.push(await sure());
  await raporlaraAc(s, 1);
  // After returning, the value jumps to 65 - 55 = 10 seconds: the duration is calculated from the
  // start time, not counted up from the last text. One more second gives 11, which shows that the
  // counter runs again.
  await kadar(s, () => (globalThis as any).document.querySelector("#gorunum-raporlar .tr-hucre:last-child .tr-hucre-deger").textContent === "10 sn");
  await s.sayfa.clock.runFor(1_000);
  okunan.push(await sure());
  // The end is set to 66,000 ms, the clock's current value, so the final duration is also 11
  // seconds. The reading two seconds later must not have moved.
  await olayIsle(s, "rapor_degisti", { raporlar: [{ ...SUREN, durum: "bitti", bitis: SIMDI + 6_000 }] });
  okunan.push(await sure());
  await s.sayfa.clock.runFor(2_000);
  okunan.push(await sure());
  assert.deepEqual(okunan, ["5 sn", "6 sn", "7 sn", "7 sn", "11 sn", "11 sn", "11 sn"]);
});

test("donmuş ZelaviTarama; bolum_git raporlar: kabuk görünürken raporları açar, eşleştirme ekranında bir şey yapmaz", async (t) => {
  const s = await ac(t);
  assert.deepEqual(await s.sayfa.evaluate(() => {
    const z = (globalThis as any).ZelaviTarama;
    // The key order is part of the comparison, so adding, removing or reordering an entry of this
    // interface needs a change here too.
    return [Object.isFrozen(z), Object.keys(z)];
  }), [true, ["raporlar", "zamanli", "defenderTara", "denetimTara"]]);
  await olayIsle(s, "bolum_git", { bolum: "raporlar" });
  assert.equal(await aktif(s), "raporlar");
  await git(s, "ana");
  // The same event is repeated in a different state of the page. The view is set to "ana"
  // beforehand, so an event that was wrongly followed would show up as "raporlar".
  await yukle(s, KAPALI);
  await olayIsle(s, "bolum_git", { bolum: "raporlar" });
  assert.equal(await aktif(s), "ana");
});

// --- Zamanlanmış tarama ------------------------------------------------------------------------

/** Düzenleyicinin formu ve üst çubuğu. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function form(s: AcikSayfa): Promise<any> {
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const b = d.getElementById("gorunum-zamanli-tarama");
    const kip = [...b.querySelectorAll("input[name=tr-mod]")].find((x: any) => x.checked)?.value ?? null;
    const ust = b.querySelector(".tr-z-ust");
    const sekme = [...b.querySelectorAll("[role=tab]")].map((x: any) => [x.textContent, x.getAttribute("aria-selected"), x.classList.contains("aktif"), x.tabIndex]);
    // Days are packed into one string: the label if checked, then "-" if disabled. "Sal-" is thus
    // a chosen but locked day, a lone "-" an unchosen locked one, and an empty place an unchosen
    // day that can be edited.
    return {
      kip,
      saatN: [b.querySelector("[aria-label='Saat sayısı']").value, b.querySelector("[aria-label='Saat sayısı']").disabled],
      gunler: [...b.querySelectorAll(".tr-z-gunler input")].map((x: any) => (x.checked ? x.parentElement.textContent : "") + (x.disabled ? "-" : "")).join(","),
      saat: [b.querySelector("[aria-label='Saat']").value, b.querySelector("[aria-label='Saat']").disabled],
      tur: [...b.querySelectorAll("input[name=tr-tur]")].find((x: any) => x.checked)?.value ?? null,
      kacan: b.querySelector(".tr-z-panel:last-child input[type=checkbox]").checked,
      ust: [ust.querySelector(".ulvo-etiket").textContent, ust.classList.contains("d-iyi") ? "iyi" : ust.classList.contains("d-sorun") ? "sorun" : "",
        ust.querySelector("[role=switch]").checked, ust.querySelector("[role=switch]").getAttribute("aria-label")],
      sekme,
      panel: [...b.querySelectorAll("[role=tabpanel]")].map((p: any) => !p.hidden),
    };
  });
}

/** Düzenleyiciyi açar ve ayar_oku'nun yanıtıyla dolmasını bekler. */
async function editorAc(s: AcikSayfa, ac2: () => Promise<unknown> = () => git(s, "zamanli-tarama")): Promise<void> {
  // Her dolum yeni bir anahtar kurar: eskisi işaretlenir, yenisi gelene dek beklenir.
  await s.sayfa.evaluate(() => { (globalThis as any).document.querySelector(".tr-z-ust [role=switch]").__eski = true; });
  // The way of opening is a parameter, so the tab test can use the gear or the public function and
  // still get the same wait. The mark must be set before this call; afterwards it could land on
  // the new switch and the wait would never end.
  await ac2();
  await kadar(s, () => (globalThis as any).document.querySelector(".tr-z-ust [role=switch]").__eski !== true, undefined, "düzenleyici doldu");
}

/** Form alanlarına değer yazar: kip, saat sayısı, gün listesi, saat, tür, kaçan. */
function doldur(s: AcikSayfa, f: { kip?: string | null; saatN?: string; gunler?: number[]; saat?: string; tur?: string; kacan?: boolean }): Promise<void> {
  // Values are written straight to the properties, which fires no change events, so the enabling
  // and disabling of fields by mode doesn't run. Absent keys leave their fields alone, whereas
  // kip: null is written and unchecks all mode buttons.
  return s.sayfa.evaluate((v) => {
    const b = (globalThis as any).document.getElementById("gorunum-zamanli-tarama");
    if (v.kip !== undefined) for (const r of b.querySelectorAll("input[name=tr-mod]")) r.checked = r.value === v.kip;
    if (v.saatN !== undefined) b.querySelector("[aria-label='Saat sayısı']").value = v.saatN;
    if (v.gunler !== undefined) [...b.querySelectorAll(".tr-z-gunler input")].forEach((x: any, i: number) => { x.checked = v.gunler!.includes(i); });
    if (v.saat !== undefined) b.querySelector("[aria-label='Saat']").value = v.saat;
    if (v.tur !== undefined) for (const r of b.querySelectorAll("input[name=tr-tur]")) r.checked = r.value === v.tur;
    if (v.kacan !== undefined) b.querySelector(".tr-z-panel:last-child input[type=checkbox]").checked = v.kacan;
  }, f);
}

const kaydetTikla = (s: AcikSayfa) => s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".tr-z-kaydet").click());

test("zamanlanmış tarama: varsayılanlar ve kayıttan doldurma, kip kuralı, formun okuma tablosu", async (t) => {
  // The write reply echoes the record it was given, so the form continues with exactly what was
  // sent and the next table row starts from that.
  const s = await ac(t, { ayar_oku: { ilk_kurulum_tamam: true }, ayar_yaz: (p: Record<string, unknown>) => ({ zamanli_tarama: p.zamanli_tarama }) });
  await editorAc(s);
  const gunSecili = "Pzt,Sal,Çar,Per,Cum,Cmt,Paz";
  assert.deepStrictEqual(await form(s), {
    kip: "gunler", saatN: ["24", true], gunler: gunSecili, saat: ["12:00", false], tur: "hizli", kacan: true,
    ust: ["KAPALI", "sorun", false, "Zamanlanmış taramayı etkinleştir"],
    sekme: [["Zamanla", "true", true, 0], ["Ayarlar", "false", false, -1]], panel: [true, false],
  });
  s.yanitla("ayar_oku", { ilk_kurulum_tamam: true, zamanli_tarama: { etkin: true, tur: "tam", mod: "saat", saat_n: 6, gunler: [1, 3], saat: "08:30", kacan: false } });
  await editorAc(s);
  const f = await form(s);
  // Days are counted from 0 for Monday, so [1, 3] becomes Sal and Per. In the "saat" mode the days
  // and the time are locked but keep their stored values.
  assert.deepStrictEqual([f.kip, f.saatN, f.gunler, f.saat, f.tur, f.kacan, f.ust],
    ["saat", ["6", false], "-,Sal-,-,Per-,-,-,-", ["08:30", true], "tam", false, ["ETKİN", "iyi", true, "Zamanlanmış taramayı etkinleştir"]]);

  // [ad, form, beklenen: gönderilen kayıt ya da hata iletisi]
  const TAM = { etkin: true, tur: "tam", kacan: false };
  // The rows build on one another, because fields that aren't named keep their value. The first
  // still sends days [1, 3] and 08:30 from the loaded record, and the 24 hours in the last two
  // come from the row without days. With no mode chosen "gunler" is sent, and days [6, 0] go out
  // sorted as [0, 6].
  const DURUMLAR: [string, Parameters<typeof doldur>[1], unknown][] = [
    ["saat kipi", { kip: "saat", saatN: "5" }, { ...TAM, mod: "saat", saat_n: 5, gunler: [1, 3], saat: "08:30" }],
    ["0 saat", { kip: "saat", saatN: "0" }, "Saat sayısı 1 ile 168 arasında olmalı."],
    ["169 saat, günler kipinde de", { kip: "gunler", saatN: "169" }, "Saat sayısı 1 ile 168 arasında olmalı."],
    ["kesirli saat", { kip: "saat", saatN: "1.5" }, "Saat sayısı 1 ile 168 arasında olmalı."],
    ["gün yok", { kip: "gunler", saatN: "24", gunler: [] }, "En az bir gün seçin."],
    ["boş saat, saat kipinde de", { kip: "saat", gunler: [], saat: "" }, "Saati seçin."],
    ["kip seçilmemiş: günler", { kip: null, gunler: [6, 0], saat: "23:59", tur: "hizli", kacan: true },
      { etkin: true, tur: "hizli", mod: "gunler", saat_n: 24, gunler: [0, 6], saat: "23:59", kacan: true }],
    ["açılışta gün gerekmez", { kip: "acilis", gunler: [] }, { etkin: true, tur: "hizli", mod: "acilis", saat_n: 24, gunler: [], saat: "23:59", kacan: true }],
  ];
  const gercek: Record<string, unknown> = {};
  for (const [ad, deger] of DURUMLAR) {
    await doldur(s, deger);
    const once = cagriSayisi(s, "ayar_yaz");
    await kaydetTikla(s);
    await kadar(s, () => !(globalThis as any).document.getElementById("toast").hidden && !(globalThis as any).document.querySelector(".tr-z-kaydet").disabled);
    const toast = await toastOku(s);
    // A higher call count means that the form was accepted, and then the sent record is the
    // result. Otherwise it is the error text. An unexpected toast is kept whole, so it appears in
    // the failure output.
    gercek[ad] = cagriSayisi(s, "ayar_yaz") > once
      ? (toast.metin === "Kaydedildi." && toast.sinif === "toast tamam" ? (s.cagrilar.filter((c) => c.metod === "ayar_yaz").at(-1)!.params as any).zamanli_tarama : toast)
      : toast.sinif === "toast hata" ? toast.metin : toast;
    // The toast is hidden by hand, since the wait in the next round looks for a visible one and
    // would otherwise be met by the message of this round.
    await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("toast").hidden = true; });
  }
  assert.deepStrictEqual(gercek, Object.fromEntries(DURUMLAR.map(([ad, , b]) => [ad, b])));

  // Kip kuralı: yalnız seçilen kipin alanları açık.
  const kural: Record<string, unknown> = {};
  for (const kip of ["saat", "gunler", "acilis"]) {
    // Here a real click is needed, because it triggers the change handling that doldur bypasses.
    // The three results are whether the hour count, the days and the time are locked; "acilis"
    // locks all of them.
    await s.sayfa.evaluate((k) => {
      const r = [...(globalThis as any).document.querySelectorAll("input[name=tr-mod]")].find((x: any) => x.value === k);
      r.click();
    }, kip);
    const f2 = await form(s);
    kural[kip] = [f2.saatN[1], f2.gunler.includes("-"), f2.saat[1]];
  }
  assert.deepStrictEqual(kural, { saat: [false, true, true], gunler: [true, false, false], acilis: [true, true, true] });
});

test("anahtar kaydedilmemiş düzenlemeyi de kaydeder, başarısızlıkta geri döner; okunamayan form gönderilmez", async (t) => {
  // The stored record is incomplete on purpose of the check further down: type, days, time and the
  // catch-up flag aren't in it, yet the sent record contains them with the form's defaults.
  const s = await ac(t, { ayar_oku: { ilk_kurulum_tamam: true, zamanli_tarama: { etkin: false, mod: "saat", saat_n: 24 } } });
  await editorAc(s);
  const anahtar = () => s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".tr-z-ust [role=switch]").click());
  const yaz = ertele(s, "ayar_yaz");
  // The hour count is changed from 24 to 12 but not saved. The switch has to send the whole form,
  // so the first write must contain both etkin: true and saat_n: 12.
  await doldur(s, { saatN: "12" });
  await anahtar();
  await yaz.ver({ zamanli_tarama: { etkin: true, tur: "hizli", mod: "saat", saat_n: 12, gunler: [0, 1, 2, 3, 4, 5, 6], saat: "12:00", kacan: true } });
  await kadar(s, () => !(globalThis as any).document.querySelector(".tr-z-ust [role=switch]").disabled);
  assert.deepEqual((s.cagrilar.filter((c) => c.metod === "ayar_yaz")[0]!.params as any).zamanli_tarama,
    { etkin: true, tur: "hizli", mod: "saat", saat_n: 12, gunler: [0, 1, 2, 3, 4, 5, 6], saat: "12:00", kacan: true });
  assert.deepEqual([(await form(s)).ust, (await toastOku(s)).metin], [["ETKİN", "iyi", true, "Zamanlanmış taramayı etkinleştir"], "Zamanlanmış tarama etkin."]);

  await anahtar();
  // The attempt to switch off is refused. The switch, its label and its colour must return to the
  // enabled state, since the stored setting hasn't changed.
  await yaz.ver(hata("uygulama_kilitli"));
  await kadar(s, () => !(globalThis as any).document.querySelector(".tr-z-ust [role=switch]").disabled);
  assert.deepEqual([(await form(s)).ust.slice(0, 3), await toastOku(s)], [["ETKİN", "iyi", true], { metin: "Zelavi kilitli.", sinif: "toast hata", gizli: false }]);

  await doldur(s, { saatN: "" });
  await anahtar();
  await kadar(s, () => !(globalThis as any).document.querySelector(".tr-z-ust [role=switch]").disabled);
  // The counter stays at 2, the two earlier writes: an empty hour field is rejected before
  // anything is sent. The switch returns to its old position here as well.
  assert.deepEqual([(await form(s)).ust.slice(0, 3), (await toastOku(s)).metin, yaz.sayi()], [["ETKİN", "iyi", true], "Saat sayısı 1 ile 168 arasında olmalı.", 2]);
  await s.sayfa.clock.runFor(4_900);
  assert.equal((await toastOku(s)).gizli, false, "form hatası 5 sn görünür");
});

test("sekmeler: çarktan Ayarlar, sonraki açılış Zamanla; Aşağı ve Yukarı öbür sekmeyi seçip odaklar", async (t) => {
  const s = await ac(t, { ayar_oku: { ilk_kurulum_tamam: true } });
  await git(s, "tarama-secenekleri");
  const cark = () => s.sayfa.evaluate(() => {
    const satir = [...(globalThis as any).document.querySelectorAll(".tr-secenek")].find((x: any) => x.textContent === "Hızlı tarama");
    satir.querySelector(".tr-disli").click();
  });
  // The result is the aria-selected values in tab order, so "false,true" means that the second
  // tab, Ayarlar, is chosen.
  const sekmeler = async () => (await form(s)).sekme.map((x: unknown[]) => x[1]).join();
  await editorAc(s, cark);
  const sira = [await aktif(s), await sekmeler()];
  // Called without an argument, the function must go back to the first tab, although the gear had
  // opened the second just before. The choice of tab is therefore not remembered between openings.
  await editorAc(s, () => s.sayfa.evaluate(() => (globalThis as any).ZelaviTarama.zamanli()));
  sira.push(await sekmeler());
  await editorAc(s, () => s.sayfa.evaluate(() => (globalThis as any).ZelaviTarama.zamanli("ayarlar")));
  sira.push(await sekmeler());
  for (const tus of ["ArrowDown", "ArrowUp"]) {
    // Key presses go to the focused element, so the selected tab is focused first. The loop starts
    // on Ayarlar: down wraps round to Zamanla, and up from there wraps back to Ayarlar. Selection
    // and focus are recorded together, since both must move.
    await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#gorunum-zamanli-tarama [role=tab][aria-selected=true]").focus());
    await s.sayfa.keyboard.press(tus);
    sira.push(await sekmeler() + ":" + await s.sayfa.evaluate(() => (globalThis as any).document.activeElement.textContent));
  }
  assert.deepEqual(sira, ["zamanli-tarama", "false,true", "true,false", "false,true", "true,false:Zamanla", "false,true:Ayarlar"]);
});
