// Klasik bileşen takımı: hap düğmenin iki adımı ve sönmesi, başarısız hap ve anahtarın hata toast'uyla
// geri dönmesi, kartın denetim alanı ve halka durumu, bulgu işleri (sahte saat).
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa } from "../yardim/sayfa.js";
import { al, cagriGelir, denetimKur, depoyaYaz, klasikAc, toastOku } from "./ulvo-yardim.js";

/**
 * One browser instance serves the whole file; it is closed once, after the last test, so each test
 * opens its own page through klasikAc instead of launching a browser.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/** Sayfada `__h` adlı bir hap kurar; işi `__is` kipine göre sayar, söz verir, reddeder ya da fırlatır. */
function hapKur(s: AcikSayfa, metin: string, o: Record<string, unknown>): Promise<void> {
  // The callback runs inside the page and cannot close over metin or o, so both travel as one
  // serialised argument; `as const` keeps it a tuple so that m and sec get their own types.
  return s.sayfa.evaluate(([m, sec]) => {
    const g = globalThis as any;
    g.__say = 0;
    g.__is = "say";
    g.__h = g.ZelaviUlvo.hap(m, (b: unknown) => {
      g.__say++;
      // DOM nodes do not survive the trip back to the test, so the identity check is made here and
      // just its boolean is read later.
      g.__dugmeyle = b === g.__h;
      // Resolve and reject are parked on globals so that a later evaluate call can settle the job
      // at a chosen moment. A new click overwrites the pair, so settle one job before starting the
      // next.
      if (g.__is === "soz") return new Promise((coz, ret) => { g.__coz = coz; g.__ret = ret; });
      // A synchronous throw never produces a promise, so this mode exercises a different error
      // path from a rejection. The value is a plain object with kod, the same shape the rejections
      // use.
      if (g.__is === "firlat") throw { kod: "gecersiz_parametre" };
      return undefined;
    }, sec);
    // The button has to be attached: the second pill test shows that a detached one is no longer
    // restored when its job ends.
    g.document.body.appendChild(g.__h);
  }, [metin, o] as const);
}

/**
 * Returns label, disabled flag and run count in that order; the expected tables rely on this order
 * because the array is spread into their rows.
 */
const hapDurumu = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  const g = globalThis as any;
  return [g.__h.textContent, g.__h.disabled, g.__say];
});
/**
 * A scripted click() on a disabled button fires no click event, which is what lets the busy-state
 * test prove that the job is not started twice.
 */
const tikla = (s: AcikSayfa) => s.sayfa.evaluate(() => (globalThis as any).__h.click());

test("hap düğme: onaylı ilk tıklama yalnız kurar, 5 sn içinde ikincisi çalıştırır; 5 sn sonra söner", async (t) => {
  const s = await klasikAc(tarayici, t);
  await hapKur(s, "DÜZELT", { onay: "Emin misiniz? ONAYLA’ya basın." });
  const gercek: unknown[] = [];
  // The toast text is recorded last. It stays in the element after the toast has had its time, so
  // later rows keep showing the confirmation text.
  const kaydet = async (adim: string) => gercek.push([adim, ...await hapDurumu(s), (await toastOku(s)).metin]);
  await kaydet("kuruldu");
  await tikla(s);
  await kaydet("ilk tıklama kurar");
  // One millisecond short of the limit: the second click still lands in the armed window, so the
  // count goes from 0 to 1 and the label returns to "DÜZELT".
  await s.sayfa.clock.runFor(4999);
  await tikla(s);
  await kaydet("4.999 ms'de ikinci tıklama çalıştırır");
  // Passes the moment at which the first arming would have expired; label and count must not move,
  // since the confirming click already ended that cycle.
  await s.sayfa.clock.runFor(5000);
  await kaydet("sönme zamanlayıcısı durdu");
  await tikla(s);
  await kaydet("yeniden kurar");
  // Probes both sides of the limit: 4999 ms after re-arming the label is still "ONAYLA", and the
  // next single millisecond turns it back to "DÜZELT" without running the job.
  await s.sayfa.clock.runFor(4999);
  await kaydet("4.999 ms");
  await s.sayfa.clock.runFor(1);
  await kaydet("5.000 ms: söner");
  // An expired arming must not count as the first step, so this click arms again and the count
  // stays at 1.
  await tikla(s);
  await kaydet("sönen düğme yine önce kurar");
  const onay = "Emin misiniz? ONAYLA’ya basın.";
  assert.deepStrictEqual(gercek, [
    ["kuruldu", "DÜZELT", false, 0, ""],
    ["ilk tıklama kurar", "ONAYLA", false, 0, onay],
    ["4.999 ms'de ikinci tıklama çalıştırır", "DÜZELT", false, 1, onay],
    ["sönme zamanlayıcısı durdu", "DÜZELT", false, 1, onay],
    ["yeniden kurar", "ONAYLA", false, 1, onay],
    ["4.999 ms", "ONAYLA", false, 1, onay],
    ["5.000 ms: söner", "DÜZELT", false, 1, onay],
    ["sönen düğme yine önce kurar", "ONAYLA", false, 1, onay],
  ]);
  // The job receives the very button that was clicked as its argument.
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).__dugmeyle), true);
});

test("hap düğme: söz sürerken \"…\" ve kapalı; hata 5 sn'lik hata toast'u ve eski etiket; değiştirilen düğmeye dokunulmaz", async (t) => {
  const s = await klasikAc(tarayici, t);
  await hapKur(s, "TARA", { cizgili: true, ipucu: "Tarar" });
  const gercek: unknown[] = [];
  const kaydet = async (adim: string) => {
    const toast = await toastOku(s);
    gercek.push([adim, ...await hapDurumu(s), toast.metin, toast.sinif]);
  };
  // The first row has a different shape from the rest: it checks that cizgili becomes a class and
  // ipucu becomes the title.
  gercek.push(await s.sayfa.evaluate(() => [(globalThis as any).__h.className, (globalThis as any).__h.title]));
  // The job reads its mode at call time, so switching `__is` between clicks changes the behaviour
  // of the same button.
  await s.sayfa.evaluate(() => { (globalThis as any).__is = "soz"; });
  await tikla(s);
  await kaydet("söz sürüyor");
  await tikla(s);
  await kaydet("kapalıyken tıklama bir şey yapmaz");
  // Nothing needs to be awaited beyond this call: the rejection handlers run as microtasks, so the
  // label, the enabled state and the toast are already updated at the next read.
  await s.sayfa.evaluate(() => (globalThis as any).__ret({ kod: "onay_reddedildi" }));
  await kaydet("söz reddedildi");
  await s.sayfa.clock.runFor(4999);
  await kaydet("hata toast'u 4.999 ms'de duruyor");
  // At exactly 5000 ms the toast gains the class "cikiyor" while its text stays, so the class, not
  // the text, tells whether it is leaving.
  await s.sayfa.clock.runFor(1);
  await kaydet("5.000 ms'de çıkıyor");
  // The count rises to 2 and the label is back at once. The fresh error also replaces the leaving
  // toast, so "cikiyor" disappears from the class.
  await s.sayfa.evaluate(() => { (globalThis as any).__is = "firlat"; });
  await tikla(s);
  await kaydet("iş hemen fırlatır");
  await s.sayfa.evaluate(() => { (globalThis as any).__is = "soz"; });
  await tikla(s);
  // Success restores the button but writes no toast, which is why the earlier "Geçersiz istek." is
  // still expected in this row.
  await s.sayfa.evaluate(() => (globalThis as any).__coz());
  await kaydet("söz çözüldü");
  await tikla(s);
  // Removal must come before the resolve. The job then finishes on a detached button, which keeps
  // "…" and its disabled state; in the other order the label would be restored first.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__h.remove();
    g.__coz();
  });
  await kaydet("belgeden çıkarılan düğme bırakılır");
  assert.deepStrictEqual(gercek, [
    ["ulvo-hap cizgili", "Tarar"],
    ["söz sürüyor", "…", true, 1, "", "toast"],
    ["kapalıyken tıklama bir şey yapmaz", "…", true, 1, "", "toast"],
    ["söz reddedildi", "TARA", false, 1, "İşlem onaylanmadı.", "toast hata"],
    ["hata toast'u 4.999 ms'de duruyor", "TARA", false, 1, "İşlem onaylanmadı.", "toast hata"],
    ["5.000 ms'de çıkıyor", "TARA", false, 1, "İşlem onaylanmadı.", "toast hata cikiyor"],
    ["iş hemen fırlatır", "TARA", false, 2, "Geçersiz istek.", "toast hata"],
    ["söz çözüldü", "TARA", false, 3, "Geçersiz istek.", "toast hata"],
    ["belgeden çıkarılan düğme bırakılır", "…", true, 4, "Geçersiz istek.", "toast hata"],
  ]);
  // `devre` düğme kapalı başlar ve iş bitince yine kapalı kalır.
  assert.deepStrictEqual(await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    // With no cizgili option the class is the bare "ulvo-hap", so styling and the disabled start
    // are independent.
    const b = g.ZelaviUlvo.hap("AÇ", () => {}, { devre: true });
    return [b.disabled, b.className];
  }), [true, "ulvo-hap"]);
});

test("anahtar: değişimde kapalı bekler; başarısızlıkta eski konuma döner ve hata toast'u gösterir", async (t) => {
  const s = await klasikAc(tarayici, t);
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__degisimler = [];
    g.__a = g.ZelaviUlvo.anahtar({
      acik: true, etiket: "Deneme erişimine izin ver",
      // The handler receives the new position, and its promise stays pending until the test
      // settles it, which holds the switch in its waiting state.
      degis: (acik: boolean) => {
        g.__degisimler.push(acik);
        return new Promise((coz, ret) => { g.__coz = coz; g.__ret = ret; });
      },
    });
    g.document.body.appendChild(g.__a);
  });
  const durum = () => s.sayfa.evaluate(() => {
    const k = (globalThis as any).__a.querySelector("input");
    return [k.checked, k.disabled, (globalThis as any).__degisimler.length];
  });
  // A click flips a checkbox before its change handlers run, so checked already reads false in the
  // "kapatılıyor" row although the work has not finished.
  const degistir = () => s.sayfa.evaluate(() => (globalThis as any).__a.querySelector("input").click());
  // Reads the fixed markup once: a real checkbox announced as a switch, labelled from etiket, with
  // the visual part as the last child.
  const gercek: unknown[] = [await s.sayfa.evaluate(() => {
    const a = (globalThis as any).__a;
    const k = a.querySelector("input");
    return [a.className, k.type, k.getAttribute("role"), k.getAttribute("aria-label"), a.lastElementChild.className];
  })];
  const kaydet = async (adim: string) => gercek.push([adim, ...await durum(), (await toastOku(s)).metin]);
  await kaydet("açık");
  await degistir();
  await kaydet("kapatılıyor");
  await s.sayfa.evaluate(() => (globalThis as any).__ret({ kod: "uygulama_kilitli" }));
  // Being enabled again marks the end of the work, so waiting for it guarantees that the rollback
  // and the toast are in place before the row is taken.
  await s.sayfa.waitForFunction(() => !(globalThis as any).__a.querySelector("input").disabled);
  await kaydet("başarısız: geri döner");
  // The rollback left the switch on, so this is again a change from on to off; this time the new
  // position is kept and the call count reaches 2.
  await degistir();
  await s.sayfa.evaluate(() => (globalThis as any).__coz());
  await s.sayfa.waitForFunction(() => !(globalThis as any).__a.querySelector("input").disabled);
  await kaydet("başarılı: yeni konumda kalır");
  assert.deepStrictEqual(gercek, [
    ["ulvo-anahtar", "checkbox", "switch", "Deneme erişimine izin ver", "ulvo-anahtar-gorunum"],
    ["açık", true, false, 0, ""],
    ["kapatılıyor", false, true, 1, ""],
    ["başarısız: geri döner", true, false, 1, "Zelavi kilitli."],
    ["başarılı: yeni konumda kalır", false, false, 2, "Zelavi kilitli."],
  ]);
  assert.equal((await toastOku(s)).sinif, "toast hata");
});

test("kamera kartının anahtarı: gizlilik_yetenek çağırır, başarısızlıkta döner, başarıda gizliliği zorla yükler", async (t) => {
  const s = await klasikAc(tarayici, t, { yanitlar: { gizlilik_yetenek: hata("kapsam_yetersiz") } });
  await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("kabuk").hidden = false; });
  // Builds the same shape for the stored data and for the later server reply; izin varies while
  // cihaz_izin stays "Allow", so the card's change comes from izin alone.
  const gizlilik = (izin: string) => ({ yetenekler: { webcam: { izin, cihaz_izin: "Allow" } }, kayitlar: [] });
  // The store is filled before navigation so that the card has data to draw from when the page
  // opens.
  await depoyaYaz(s, { gizlilik: gizlilik("Allow"), ayar: [] });
  await s.sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.git("kat-gizlilik"));
  // The card is looked up by id on every read, so the helper still works after a redraw. "Allow"
  // reads as notr, "AÇIK" and checked; "Deny" as iyi, "KAPALI" and unchecked.
  const kart = () => s.sayfa.evaluate(() => {
    const k = (globalThis as any).document.getElementById("gz-kamera");
    const kutu = k.querySelector(".ulvo-kontrol input");
    return [k.dataset.d, k.querySelector(".ulvo-etiket").textContent, kutu.checked, kutu.disabled, kutu.getAttribute("aria-label")];
  });
  const degistir = () => s.sayfa.evaluate(() =>
    (globalThis as any).document.querySelector("#gz-kamera .ulvo-kontrol input").click());
  const gercek: unknown[] = [["başta", ...await kart()]];
  await degistir();
  assert.equal(await cagriGelir(s, "gizlilik_yetenek"), true);
  // The toast starts empty, so its first text shows that the failed call has been handled and the
  // card can be read.
  await s.sayfa.waitForFunction(() => (globalThis as any).document.getElementById("toast").textContent !== "");
  gercek.push(["başarısız", ...await kart(), (await toastOku(s)).metin]);
  // Both replies must be in place before the click, because a successful change goes straight on
  // to reload the privacy data.
  s.yanitla("gizlilik_yetenek", { tamam: true });
  s.yanitla("gizlilik_erisim", gizlilik("Deny"));
  // Opening the page may already have loaded this data, so the test compares against a starting
  // count and expects exactly one more call.
  const once = s.cagrilar.filter((c) => c.metod === "gizlilik_erisim").length;
  await degistir();
  assert.equal(await cagriGelir(s, "gizlilik_erisim"), true);
  // The card follows the store: wait for the new data first, then run 30 ms of clock time so the
  // redraw lands before the card is read.
  await s.sayfa.waitForFunction(() => (globalThis as any).ZelaviUlvo.veri.deger().gizlilik.yetenekler.webcam.izin === "Deny");
  await s.sayfa.clock.runFor(30);
  gercek.push(["başarılı, yeniden çizildi", ...await kart()]);
  assert.deepStrictEqual(gercek, [
    ["başta", "notr", "AÇIK", true, false, "Kamera erişimine izin ver"],
    ["başarısız", "notr", "AÇIK", true, false, "Kamera erişimine izin ver", "Bu cihazın yetkisi yetersiz (panelde cihaz yetkilerini kontrol edin)."],
    ["başarılı, yeniden çizildi", "iyi", "KAPALI", false, false, "Kamera erişimine izin ver"],
  ]);
  // Both calls ask for false, because the failed first attempt returned the switch to on and the
  // second click repeats the same change.
  assert.deepStrictEqual(s.cagrilar.filter((c) => c.metod === "gizlilik_yetenek").map((c) => c.params),
    [{ yetenek: "webcam", izin: false }, { yetenek: "webcam", izin: false }]);
  assert.equal(s.cagrilar.filter((c) => c.metod === "gizlilik_erisim").length, once + 1);
});

test("kart ve halka: ilk durum, denetim alanı, çark düğmesi, durum değişince hareketin yeniden başlaması", async (t) => {
  const s = await klasikAc(tarayici, t);
  // All steps run in one synchronous evaluate, so the snapshots are taken directly after each
  // update with no clock movement between them.
  const sonuc = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const u = g.ZelaviUlvo;
    // Flattens a card to plain data so it can leave the page. A tile has no control area, so the
    // optional chaining turns that case into an empty list.
    const ozet = (k: any) => ({
      etiket: k.localName, sinif: k.className, d: k.dataset.d, id: k.id, ipucu: k.getAttribute("title"),
      cocuklar: [...k.children].map((c: any) => c.className),
      sozcuk: k.querySelector(".ulvo-etiket").textContent,
      kontrol: [...(k.querySelector(".ulvo-kontrol")?.children ?? [])].map((c: any) =>
        [c.className, c.textContent, c.getAttribute("aria-label")]),
      rozet: [k.querySelector(".ulvo-rozet").hidden, k.querySelector(".ulvo-rozet path")?.getAttribute("d") ?? null],
    });
    const c = u.kart({ id: "dnm-kart", ad: "Deneme", simge: "kasa", ipucu: "Kartın ipucu" });
    g.document.body.appendChild(c.kok);
    const satirlar: unknown[] = [["yeni", ozet(c.kok)]];
    g.__dis = 0;
    c.guncelle({ d: "iyi", e: "ETKİN", dugme: { metin: "AÇ", tikla: () => {} }, dis: () => { g.__dis++; }, ipucu: "Durumun ipucu" });
    satirlar.push(["iyi, düğme ve çark", ozet(c.kok)]);
    // The gear calls dis, raising `__dis` to 1; that value is checked in the tile row, where it
    // must not have grown.
    c.kok.querySelector(".ulvo-yuvarlak.kucuk").click();
    const il = c.kok.querySelector(".ilerle");
    // A marker for detecting a restart: an update with the same state leaves "x" in place, while a
    // changed state clears the inline value to an empty string.
    il.style.animationName = "x";
    // An update replaces the control area as a whole: dis is absent here, so the gear goes, and
    // with no ipucu the title falls back to the card's own.
    c.guncelle({ d: "iyi", e: "ETKİN", anahtar: { acik: true, etiket: "A" }, dugme: { metin: "GÖRÜNMEZ", tikla: () => {} } });
    satirlar.push(["aynı durum hareketi yeniden başlatmaz; anahtar düğmeyi yener", ozet(c.kok), il.style.animationName]);
    // An unknown state becomes notr and a missing e empties the word. The badge is hidden but
    // keeps a path, unlike a new card, whose badge has none.
    c.guncelle({ d: "tuhaf" });
    satirlar.push(["bilinmeyen durum nötr, denetim yok", ozet(c.kok), il.style.animationName]);
    // Passing karo makes the root a button that is clickable as a whole, so the dugme and dis
    // given in the next update produce no controls.
    const karo = u.kart({ ad: "Kutucuk", simge: "kasa", karo: () => { g.__karo = true; } });
    karo.guncelle({ d: "sorun", e: "SORUN", dugme: { metin: "YOK", tikla: () => {} }, dis: () => {} });
    karo.kok.click();
    satirlar.push(["kutucuk", ozet(karo.kok), g.__karo, g.__dis]);
    const h = u.halkaKur("tik");
    const yay = h.kok.querySelector("svg");
    // The state can be applied to a bare ring too; the class lands on whichever root is passed in,
    // here the ring itself.
    u.durumUygula(h.kok, h, "dikkat");
    satirlar.push(["halka", h.kok.className, [yay.getAttribute("class"), yay.getAttribute("viewBox")],
      [...yay.querySelectorAll("circle")].map((x: any) => [x.getAttribute("class"), x.getAttribute("r"),
        x.getAttribute("stroke-dasharray")]), h.il === yay.querySelector(".ilerle"), h.roz.hidden]);
    return satirlar;
  });
  // Holds the parts every "dnm-kart" snapshot shares, so the table spells out just what differs
  // between updates.
  const kart = (d: string, sozcuk: string, ipucu: string | null, kontrol: unknown[], rozet: unknown[], ek: Record<string, unknown> = {}) => ({
    etiket: "div", sinif: `ulvo-kart d-${d}`, d, id: "dnm-kart", ipucu,
    cocuklar: ["ulvo-halka", "ulvo-kart-ad", "ulvo-etiket", "ulvo-kontrol"], sozcuk, kontrol, rozet, ...ek,
  });
  const TIK = "M5 12.5L10 17.5L19 7";
  const UNLEM = "M12 4V14.5";
  // In the ring row, 251.33 is the circumference of the progress circle: 2 × π × 40, rounded to
  // two decimals.
  assert.deepStrictEqual(sonuc, [
    ["yeni", kart("notr", "", "Kartın ipucu", [], [true, null])],
    ["iyi, düğme ve çark", kart("iyi", "ETKİN", "Durumun ipucu", [
      ["ulvo-kontrol-orta", "AÇ", null], ["ulvo-yuvarlak kucuk", "", "Ayrıntılar"]], [false, TIK])],
    ["aynı durum hareketi yeniden başlatmaz; anahtar düğmeyi yener",
      kart("iyi", "ETKİN", "Kartın ipucu", [["ulvo-anahtar", "", null]], [false, TIK]), "x"],
    ["bilinmeyen durum nötr, denetim yok", kart("notr", "", "Kartın ipucu", [], [true, UNLEM]), ""],
    ["kutucuk", {
      etiket: "button", sinif: "ulvo-kart ulvo-karo d-sorun", d: "sorun", id: "", ipucu: null,
      cocuklar: ["ulvo-halka", "ulvo-kart-ad", "ulvo-etiket"], sozcuk: "SORUN", kontrol: [], rozet: [false, UNLEM],
    }, true, 1],
    ["halka", "ulvo-halka d-dikkat", ["ulvo-yay", "0 0 84 84"], [["iz", "40", null], ["ilerle", "40", "251.33"]], true, false],
  ]);
});

// [açıklama, denetim_duzelt yanıtı, beklenen toast metni, sınıfı, süresi]
const DUZELTMELER: [string, object, string, string, number][] = [
  ["uygulanmadı", { uygulandi: false, bulgu: { id: "smartscreen", durum: "iyi" } },
    "Düzeltme uygulanamadı; yönetici izni verilmemiş olabilir.", "toast hata", 6000],
  ["düzeldi", { uygulandi: true, bulgu: { id: "smartscreen", durum: "iyi" } }, "Düzeltildi: SmartScreen", "toast tamam", 4500],
  ["uygulandı ama risk sürüyor", { uygulandi: true, bulgu: { id: "smartscreen", durum: "risk" } },
    "Uygulandı; sorun sürüyorsa bilgisayarı yeniden başlatın.", "toast", 6000],
  ["başka bulgu döndü", { uygulandi: true, bulgu: { id: "baska", durum: "iyi" } },
    "Uygulandı; sorun sürüyorsa bilgisayarı yeniden başlatın.", "toast", 6000],
];

test("bulgu düzeltme: üç sonuç toast'u süreleriyle, ardından zorlanmış denetim; çağrı hatası çağırana geçer", async (t) => {
  const s = await klasikAc(tarayici, t);
  await denetimKur(s);
  const gercek: unknown[] = [];
  const beklenen: unknown[] = [];
  // The cases pin the order of decisions: uygulandi false wins even with durum "iyi", and the
  // success text needs both the requested id and "iyi". A healthy reply for "baska" therefore gets
  // the neutral toast.
  for (const [aciklama, yanit, metin, sinif, sure] of DUZELTMELER) {
    s.yanitla("denetim_duzelt", yanit);
    // The flag list grows across rounds, so its length is noted first and slice(once) isolates
    // this round, which must hold a single true.
    const once = await s.sayfa.evaluate(() => (globalThis as any).__denetim.bayraklar.length);
    await s.sayfa.evaluate(() => (globalThis as any).ZelaviUlvo.duzelt({ id: "smartscreen", ad: "SmartScreen" }));
    const ilk = await toastOku(s);
    // Checks the duration from both sides. For 4500, the class is unchanged at 4499 ms and ends
    // with "cikiyor" one millisecond later.
    await s.sayfa.clock.runFor(sure - 1);
    const son = await toastOku(s);
    await s.sayfa.clock.runFor(1);
    const cikis = await toastOku(s);
    // Lets time move on past the start of the toast's exit before the flags are read and the next
    // round begins.
    await s.sayfa.clock.runFor(300);
    const bayraklar = await s.sayfa.evaluate(() => (globalThis as any).__denetim.bayraklar);
    gercek.push([aciklama, ilk.metin, ilk.sinif, son.sinif, cikis.sinif.endsWith("cikiyor"), bayraklar.slice(once)]);
    beklenen.push([aciklama, metin, sinif, sinif, true, [true]]);
  }
  assert.deepStrictEqual(gercek, beklenen);
  // The finding's ad is used for the toast text, while the call itself carries the id alone.
  assert.deepStrictEqual(s.cagrilar.filter((c) => c.metod === "denetim_duzelt").map((c) => c.params),
    DUZELTMELER.map(() => ({ id: "smartscreen" })));
  // Here the rejection reaches the caller with its kod intact, so callers of duzelt have to handle
  // it themselves.
  s.yanitla("denetim_duzelt", hata("uygulama_kilitli"));
  assert.deepStrictEqual(await s.sayfa.evaluate(() =>
    (globalThis as any).ZelaviUlvo.duzelt({ id: "x" }).then(() => "çözüldü", (e: any) => e.kod)), "uygulama_kilitli");
});

test("sistem sayfası açma: toast, sonraki odakta bir kez denetim ve Defender zorla; tarama hatası toast olur", async (t) => {
  const s = await klasikAc(tarayici, t, { yanitlar: { sistem_uri_ac: { acildi: true }, guvenlik_durum: { kullanilabilir: true } } });
  await denetimKur(s);
  await s.sayfa.evaluate(() => (globalThis as any).ZelaviUlvo.uriAc("windowsdefender://threat"));
  // The second opening is deliberate: two requests before one return to the window must still lead
  // to a single refresh.
  await s.sayfa.evaluate(() => (globalThis as any).ZelaviUlvo.uriAc("windowsdefender://threat"));
  const toast = await toastOku(s);
  const odak = () => s.sayfa.evaluate(() => (globalThis as any).dispatchEvent(new (globalThis as any).FocusEvent("focus")));
  // The first focus uses up the pending refresh. The second one below must add nothing, hence one
  // guvenlik_durum call and one true flag.
  await odak();
  assert.equal(await cagriGelir(s, "guvenlik_durum"), true);
  await odak();
  await al(s, "defender");
  assert.deepStrictEqual([
    toast.metin, toast.sinif,
    s.cagrilar.filter((c) => c.metod === "sistem_uri_ac").map((c) => c.params),
    s.cagrilar.filter((c) => c.metod === "guvenlik_durum").length,
    await s.sayfa.evaluate(() => (globalThis as any).__denetim.bayraklar),
  ], [
    "Windows Güvenliği açıldı.", "toast",
    [{ uri: "windowsdefender://threat" }, { uri: "windowsdefender://threat" }],
    1,
    [true],
  ]);
  // Tarama: çalıştırıcı zorla çağrılır; hatası 5 sn'lik hata toast'u olur ve söz yine çözülür.
  await s.sayfa.evaluate(() => { (globalThis as any).__denetim.kip = "ret"; });
  // Unlike duzelt, denetimTara absorbs the failure: the promise resolves and the error appears as
  // a toast. The second true in the flags comes from this scan.
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).ZelaviUlvo.denetimTara().then(() => "çözüldü")), "çözüldü");
  assert.deepStrictEqual([await toastOku(s), await s.sayfa.evaluate(() => (globalThis as any).__denetim.bayraklar)],
    [{ metin: "İşlem zaman aşımına uğradı. Tekrar deneyin.", sinif: "toast hata", gizli: false }, [true, true]]);
});
