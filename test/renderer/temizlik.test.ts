// Temizlik sayfası Chromium'da (sahte köprü, durdurulmuş saat): uyanıştan önce hiçbir çağrı yok,
// 60 sn'lik liste tazeliği ve her uyanışta disk; özet şeridinin temizleyici kartından okuduğu toplam
// ve tarama düğmesi; derin temizliğin listesi, onayı, başlatma reddi, her durumda kabul edilen
// ilerleme olayları, geriye gitmeyen geçen süre, sonuç ve uyarı; masaüstü kısayolu ve klasörde gösterme.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../yardim/sayfa.js";
import { cagriSayisi, cagriSayisiBekle } from "./hizlandir-yardim.js";
import { anaAc, durumVer, ESLESMIS, kadar } from "./uygulama-yardim.js";

/**
 * One browser serves the whole file, while each test opens its own page in it, so replies and call
 * counts are kept per page; the after hook closes the browser once the last test is done.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * The script's source is read as text because `ac` injects it by hand. The path starts from this
 * module's own address, not the working directory, and a missing file fails at load, before a test
 * runs.
 */
const BETIK = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "renderer", "guvenlik", "temizlik.js"), "utf8");
/**
 * Binary gigabyte: the page has to print 100 * G as "100,0 GB", so it must divide by 1024 as well.
 */
const G = 1024 ** 3;

/**
 * The rows cover the optional fields: the first has no `uyari`, the second no `aciklama`, and
 * `varsayilan` decides which box starts checked. The third has no id and must be dropped, which is
 * why the tests wait for exactly two rows.
 */
const LISTE = [
  { id: "a", ad: "Windows Update artıkları", aciklama: "Eski güncellemeler.", varsayilan: true },
  { id: "b", ad: "Eski sürücüler", uyari: "Geri dönülemez.", varsayilan: false },
  { ad: "kimliksiz" },
];

/**
 * Oturumu açık ana sayfa; sayfanın temizleyici kartı çıkarılır, temizlik betiği sayfa yüklendikten
 * sonra, istenirse kartın bir benzeri `tz-icerik`in önüne konduktan sonra çalışır.
 */
async function ac(t: { after(fn: () => unknown): void }, o: { kart?: [string, boolean, string?][]; secenek?: SayfaSecenekleri } = {}): Promise<AcikSayfa> {
  // Order of the spreads matters. `yerine` comes after the caller's options and replaces any they
  // carry, whereas the caller's `yanitlar` are merged last, so a test can swap one reply, such as
  // an empty list, and keep the rest.
  const s = await anaAc(tarayici, t, {
    ...o.secenek,
    // Temizleyici kartını burada test kendi kurar (ya da hiç kurmaz): sayfanınki ve betiği çıkar.
    yerine: { "guvenlik/temizlik.js": "", "guvenlik/guvenlik.js": "" },
    yanitlar: { sistem_bilgi: { disk: { yuzde: 80, toplam: 100 * G, kullanilan: 80 * G } }, derin_temizlik_liste: LISTE, ...o.secenek?.yanitlar },
  });
  await durumVer(s, ESLESMIS);
  // Removal is tolerant of a missing card, so the tests without `kart` start from a page that has
  // none.
  await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("gv-temizleyici")?.remove());
  if (o.kart) {
    await s.sayfa.evaluate((satirlar) => {
      const d = (globalThis as any).document;
      const kart = d.createElement("section");
      kart.id = "gv-temizleyici";
      const h = d.createElement("h2");
      h.textContent = "Gereksiz dosyalar";
      const liste = d.createElement("div");
      liste.id = "gv-t-liste";
      const tara = d.createElement("button");
      tara.id = "gv-t-tara";
      kart.append(h, liste, tara);
      // Each tuple is size text, checked state and optional warning. The size is put in as display
      // text because the strip has to parse it back from the card.
      for (const [boyut, secili, uyari] of satirlar) {
        const r = d.createElement("label");
        r.className = "gv-kategori";
        const k = d.createElement("input");
        k.type = "checkbox";
        k.checked = secili;
        const b = d.createElement("span");
        b.className = "gv-boyut";
        b.textContent = boyut;
        r.append(k, b);
        if (uyari) {
          const u = d.createElement("div");
          u.className = "gv-uyari";
          u.textContent = uyari;
          r.append(u);
        }
        liste.append(r);
      }
      // The card goes directly before `tz-icerik`, so the strip's next sibling tells the two
      // layouts apart: `gv-temizleyici` with a card, `tz-icerik` without.
      const tz = d.getElementById("tz-icerik");
      tz.parentNode.insertBefore(kart, tz);
    }, o.kart);
  }
  // This must stay the last step: the script was blanked out of the page load above so that it
  // first runs when the card is already in place or surely absent.
  await s.sayfa.evaluate(BETIK);
  return s;
}

/** Bölüme geçiş olayı (bölümü de gösterir ya da gizler). */
const uyandir = (s: AcikSayfa, goster = true): Promise<unknown> =>
  s.sayfa.evaluate((g) => {
    // Visibility is set before the event goes out, so a listener already sees the new state. The
    // event is sent with the same detail when hiding, too.
    const d = (globalThis as any).document;
    d.getElementById("gorunum-temizlik").hidden = !g;
    d.dispatchEvent(new (globalThis as any).CustomEvent("zelavi:gorunum", { detail: "temizlik" }));
  }, goster);

/**
 * Calls the element's own click in the page, so nothing waits for it to be visible and buttons in
 * a hidden section can be used. A disabled button ignores such a click, and a selector without a
 * match throws and fails the test.
 */
const tikla = (s: AcikSayfa, secici: string): Promise<void> =>
  s.sayfa.evaluate((q) => { (globalThis as any).document.querySelector(q).click(); }, secici);

function seritOzeti(s: AcikSayfa): Promise<Record<string, unknown>> {
  // All fields are read in one evaluate call, so they describe the same moment and cannot mix two
  // redraws.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const r = d.querySelector(".tz-serit");
    return {
      sonraki: r.nextElementSibling?.id ?? null,
      yuzde: r.querySelector(".halka .sn").textContent,
      etiket: r.querySelector(".halka").getAttribute("aria-label"),
      disk: r.querySelector(".tz-serit-disk .tz-serit-alt").textContent,
      sayac: r.querySelector(".tz-buyuk").textContent,
      birim: r.querySelector(".tz-birim").textContent,
      durum: r.querySelector("[role=status]").textContent,
      tara: r.querySelector("button").disabled,
    };
  });
}

function kartOzeti(s: AcikSayfa): Promise<Record<string, unknown>> {
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const k = d.querySelector(".tz-kart");
    // Bölümün kendisi gizli olabilir: yalnız kartın içindeki gizlilik sayılır.
    const gorunur = (e: any) => {
      // Climbs from the element up to and including the card and stops at the card's parent, so a
      // hidden section does not count. A null element skips the loop and gives false.
      for (let x = e; x && x !== k.parentNode; x = x.parentNode) if (x.hidden) return false;
      return e !== null;
    };
    // Looks the button up by its exact label, so a changed label has to be changed here too.
    const dugme = (m: string) => [...k.querySelectorAll("button")].find((b: any) => b.textContent === m);
    // Panels that are not visible come back as null even if old text is still in them, so a test
    // can tell "closed" from "empty". `baslat` folds visibility and the disabled flag into
    // "gizli", "kapali" or "acik"; each row is name, checked, disabled, tooltip, warning.
    return {
      satirlar: [...k.querySelectorAll(".tz-oge")].map((r: any) => [r.querySelector(".tz-oge-ad").textContent, r.querySelector("input").checked,
        r.querySelector("input").disabled, r.title, r.querySelector(".tz-uyari-satir")?.textContent ?? null]),
      durum: k.querySelector(".tz-durum").textContent,
      kilitli: k.querySelector(".tz-liste").classList.contains("kilitli"),
      bilesen: gorunur(k.querySelector(".tz-bilesen")),
      onay: gorunur(k.querySelector(".tz-onay")) ? k.querySelector(".tz-onay-ozet").textContent : null,
      ilerleme: gorunur(k.querySelector(".tz-ilerleme")) ? [k.querySelector(".tz-gecen").textContent, k.querySelector(".tz-ilerleme-alt").textContent] : null,
      sonuc: gorunur(k.querySelector(".tz-sonuc"))
        ? [k.querySelector(".tz-sonuc .tz-buyuk").textContent, k.querySelector(".tz-sonuc .tz-birim").textContent, k.querySelector(".tz-sonuc-alt").textContent] : null,
      mesaj: [k.querySelector(".sr-metin-satir").textContent, k.querySelector(".sr-metin-satir").className],
      baslat: gorunur(dugme("Derin temizliği başlat")) ? (dugme("Derin temizliği başlat").disabled ? "kapali" : "acik") : "gizli",
      kisayol: gorunur(k.querySelector(".tz-kisayol")) ? k.querySelector(".tz-kisayol-metin").textContent : null,
    };
  });
}

/**
 * Reads the text whether or not the toast is still showing.
 */
const toastMetni = (s: AcikSayfa): Promise<string> => s.sayfa.evaluate(() => (globalThis as any).document.getElementById("toast").textContent);

test("uyanıştan önce çağrı yok; iki uyanış 60 sn içinde listeyi bir kez, diski iki kez ister; kart yokken şerit tz-icerik'in önünde", async (t) => {
  const s = await ac(t);
  // The clock is stopped, so time has to be moved by hand; two seconds would let an early timer
  // fire and show up in the call count.
  await s.sayfa.clock.runFor(2_000);
  // Sistem bilgisini başka kartlar da okur; şerit okumadıysa halkası boştur.
  assert.equal(cagriSayisi(s, "derin_temizlik_liste"), 0);
  assert.deepStrictEqual(await seritOzeti(s), {
    sonraki: "tz-icerik", yuzde: "—", etiket: "Sistem diski doluluğu", disk: "—", sayac: "—", birim: "", durum: "Taranmadı", tara: true,
  });
  await uyandir(s);
  await cagriSayisiBekle(s, "derin_temizlik_liste", 1);
  await kadar(s, () => (globalThis as any).document.querySelector(".tz-serit .sn").textContent === "80%", undefined, "disk");
  // 100 GB in total less 80 GB used leaves the 20,0 GB shown as free. The counter keeps its dash,
  // since without a card there is nothing to add up, and the scan button stays disabled.
  assert.deepStrictEqual(await seritOzeti(s), {
    sonraki: "tz-icerik", yuzde: "80%", etiket: "Sistem diski yüzde 80 dolu", disk: "20,0 GB boş / 100,0 GB", sayac: "—", birim: "", durum: "Taranmadı", tara: true,
  });
  // Thirty seconds is inside the list's 60-second window. The disk reply is changed before the
  // second wake so that a fresh reading can be told from the old one: 95.4 is shown as "95%".
  await s.sayfa.clock.runFor(30_000);
  s.yanitla("sistem_bilgi", { disk: { yuzde: 95.4, toplam: 100 * G, kullanilan: 95 * G } });
  await uyandir(s);
  await kadar(s, () => (globalThis as any).document.querySelector(".tz-serit .sn").textContent === "95%", undefined, "disk yeniden");
  // Halkanın durumu bir canlandırma karesi sonra gelir.
  await s.sayfa.clock.runFor(50);
  await kadar(s, () => (globalThis as any).document.querySelector(".tz-serit .halka").classList.contains("az"), undefined, "halka durumu");
  // Checked only after the new disk value has appeared, which proves the second wake was handled;
  // the list count staying at 1 is then a real result and not just an early look.
  assert.equal(cagriSayisi(s, "derin_temizlik_liste"), 1);
  // 30 s plus 50 ms plus 31 s puts the third wake a little over 61 s after the first list request,
  // so the list is asked for again.
  await s.sayfa.clock.runFor(31_000);
  await uyandir(s);
  await cagriSayisiBekle(s, "derin_temizlik_liste", 2);
});

test("şerit: seçili, etkin, atlanmayacak satırların toplamı; tarama sürerken ve hiç seçim yokken", async (t) => {
  // Worked sum: 1,2 GB and 1.023 KB, where the dot groups thousands, come to about 1,201 GB and
  // show as "1,2". The dash adds nothing, and the row marked ATLANIR is left out; with its 3 GB
  // the counter would read "4,2".
  const s = await ac(t, { kart: [["1,2 GB", true], ["1.023 KB", true], ["—", true], ["5 MB", false], ["3 GB", true, "Chrome çalışıyor; ATLANIR."]] });
  const ozet = await seritOzeti(s);
  assert.deepStrictEqual([ozet.sonraki, ozet.sayac, ozet.birim, ozet.durum, ozet.tara], ["gv-temizleyici", "1,2", "GB", "Seçili öğeler", false]);
  // The test's heading holds plain text only, so the info mark with its tooltip must have been
  // added by the script.
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#gv-temizleyici > h2 .sr-bilgi").title.startsWith("Geçici dosyaları")), true);
  // Tarama sürüyor: kart düğmesini ve kutularını kapatır.
  await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    // No event is sent here: the strip has to notice the disabled state by itself. Disabled boxes
    // do not count, so the sum falls to "0 B" even though four of them are still checked.
    for (const k of d.querySelectorAll("#gv-t-liste input")) k.disabled = true;
    d.getElementById("gv-t-tara").disabled = true;
  });
  await kadar(s, () => (globalThis as any).document.querySelector(".tz-serit [role=status]").textContent === "Taranıyor…", undefined, "taranıyor");
  assert.deepStrictEqual(await seritOzeti(s).then((o) => [o.sayac, o.birim, o.tara]), ["0", "B", true]);
  await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    // Setting `checked` from code fires no change event, so one is dispatched by hand below; it
    // bubbles, so it also reaches a listener placed higher up in the card.
    for (const k of d.querySelectorAll("#gv-t-liste input")) { k.disabled = false; k.checked = false; }
    d.getElementById("gv-t-tara").disabled = false;
    d.querySelector("#gv-t-liste input").dispatchEvent(new (globalThis as any).Event("change", { bubbles: true }));
  });
  await kadar(s, () => (globalThis as any).document.querySelector(".tz-serit [role=status]").textContent === "Temizlenecek bir şey yok", undefined, "boş");
  assert.deepStrictEqual(await seritOzeti(s).then((o) => [o.sayac, o.birim]), ["0", "B"]);
  // Şeridin "Tara"sı kartın düğmesine tıklar.
  await s.sayfa.evaluate(() => {
    // The counter lives on the page's global because the listener runs in the page, and a later
    // evaluate call reads it back. The strip's button must be enabled again by now, or its click
    // would do nothing.
    const g = globalThis as any;
    g.__tiklandi = 0;
    g.document.getElementById("gv-t-tara").addEventListener("click", () => g.__tiklandi++);
  });
  await tikla(s, ".tz-serit button");
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).__tiklandi), 1);
});

test("derin temizlik: satırlar, onay, başlatma; ret metni ve hazır'a dönüş; boş listede yalnız anahtarla", async (t) => {
  const s = await ac(t);
  // Despite its name, this is the page's reply setter, bound so it keeps its `this`. The refusal
  // is set up before the first click so that the start call already meets it.
  const baslat = s.yanitla.bind(s);
  baslat("derin_temizlik_baslat", hata("uygulama_kilitli", "Zelavi kilitli."));
  await uyandir(s);
  await kadar(s, () => (globalThis as any).document.querySelectorAll(".tz-oge").length === 2, undefined, "satırlar");
  let k = await kartOzeti(s);
  assert.deepStrictEqual(k.satirlar, [
    ["Windows Update artıkları", true, false, "Eski güncellemeler.", null],
    ["Eski sürücüler", false, false, "", "Geri dönülemez."],
  ]);
  assert.deepStrictEqual([k.bilesen, k.baslat, k.onay], [true, "acik", null]);
  // Turning the component switch on adds the second half of the confirmation text and makes
  // `bilesen` true in the request.
  await tikla(s, ".tz-bilesen .sr-anahtar");
  await s.sayfa.evaluate(() => {
    const b = [...(globalThis as any).document.querySelectorAll(".tz-kart button")].find((x: any) => x.textContent === "Derin temizliği başlat");
    b.click();
  });
  k = await kartOzeti(s);
  // The first click only opens the confirmation. Until it is answered the start button is hidden
  // and the list and each box are locked, so what was confirmed is what gets sent.
  assert.deepStrictEqual([k.onay, k.baslat, k.kilitli, (k.satirlar as unknown[][]).every((r) => r[2] === true)],
    ["Seçili: 1 öğe + Windows Update bileşen temizliği.", "gizli", true, true]);
  await tikla(s, ".tz-onay .dugme:not(.ikincil)");
  const c = await s.cagriBekle("derin_temizlik_baslat");
  // Only the checked row's id is sent; "b" starts unchecked and stays out.
  assert.deepStrictEqual(c.params, { ids: ["a"], bilesen: true });
  await kadar(s, () => (globalThis as any).document.querySelector(".tz-kart .sr-metin-satir").textContent !== "", undefined, "ret");
  k = await kartOzeti(s);
  // A refusal must undo the lock: the message is shown as an error, progress is closed and the
  // start button works again, which the second attempt below relies on.
  assert.deepStrictEqual([k.mesaj, k.baslat, k.ilerleme, k.kilitli], [["Zelavi kilitli.", "sr-metin-satir hata"], "acik", null, false]);
  // Yerel metin destek numarasız.
  baslat("derin_temizlik_baslat", hata("yonetici_mesgul", "x", { istek_id: "r-1" }));
  // For this code the page has its own text, so neither the reply's "x" nor the request number
  // "r-1" may appear.
  await tikla(s, ".tz-kart > .tz-dugmeler .dugme:not(.ikincil)");
  await tikla(s, ".tz-onay .dugme:not(.ikincil)");
  await kadar(s, () => (globalThis as any).document.querySelector(".tz-kart .sr-metin-satir").textContent === "Başka bir yönetici işlemi sürüyor.", undefined, "yerel");

  // A second page, whose empty list replaces LISTE through the merged replies. With no rows, start
  // is disabled until the component switch is on.
  const b = await ac(t, { secenek: { yanitlar: { derin_temizlik_liste: [] } } });
  b.yanitla("derin_temizlik_baslat", {});
  await uyandir(b);
  await kadar(b, () => (globalThis as any).document.querySelector(".tz-durum").textContent === "Temizlenecek öğe yok", undefined, "boş");
  assert.deepStrictEqual(await kartOzeti(b).then((o) => [o.bilesen, o.baslat]), [true, "kapali"]);
  await tikla(b, ".tz-bilesen .sr-anahtar");
  assert.equal((await kartOzeti(b)).baslat, "acik");
  await tikla(b, ".tz-kart > .tz-dugmeler .dugme:not(.ikincil)");
  await tikla(b, ".tz-onay .dugme:not(.ikincil)");
  // An empty `ids` array is a valid request as long as `bilesen` is true.
  assert.deepStrictEqual((await b.cagriBekle("derin_temizlik_baslat")).params, { ids: [], bilesen: true });
});

test("olaylar: onaydayken calisiyor ilerlemeye geçirir, geçen süre geriye gitmez, bitti sonucu ve uyarıyı, gizliyken toast'u gösterir", async (t) => {
  const s = await ac(t);
  await uyandir(s);
  await kadar(s, () => (globalThis as any).document.querySelectorAll(".tz-oge").length === 2, undefined, "satırlar");
  // Opens the confirmation but never accepts it; the event that follows must move the card to
  // progress although this page did not start the work.
  await tikla(s, ".tz-kart > .tz-dugmeler .dugme:not(.ikincil)");
  // 100 seconds becomes "1 dk 40 sn" and 3 * 1024 * 1024 bytes becomes "3 MB".
  s.olay("derin_temizlik_ilerleme", { asama: "calisiyor", gecen_sn: 100, acilan_bayt: 3 * 1024 * 1024 });
  await kadar(s, () => (globalThis as any).document.querySelector(".tz-gecen").textContent === "Derin temizlik sürüyor… 1 dk 40 sn", undefined, "çekirdeğin süresi");
  let k = await kartOzeti(s);
  assert.deepStrictEqual([k.onay, k.ilerleme, k.kilitli], [null, ["Derin temizlik sürüyor… 1 dk 40 sn", "Yaklaşık 3 MB yer açıldı · pencereyi kapatmayın"], true]);
  // Sayfanın kendi sayacı çekirdeğinkini geçince o yazılır; çekirdeğin küçük değeri geri götürmez.
  await s.sayfa.clock.runFor(125_000);
  await kadar(s, () => (globalThis as any).document.querySelector(".tz-gecen").textContent === "Derin temizlik sürüyor… 2 dk 5 sn", undefined, "sayfanın süresi");
  // A report of 10 s arrives late and low. One more second on the clock must give 126 s, "2 dk 6
  // sn", since the larger value wins.
  s.olay("derin_temizlik_ilerleme", { asama: "calisiyor", gecen_sn: 10 });
  await s.sayfa.clock.runFor(1_000);
  await kadar(s, () => (globalThis as any).document.querySelector(".tz-gecen").textContent === "Derin temizlik sürüyor… 2 dk 6 sn", undefined, "geri gitmez");
  // The section is hidden before the end event because the toast is for a user who is looking
  // elsewhere.
  await uyandir(s, false);
  s.olay("derin_temizlik_ilerleme", { asama: "bitti", sure_sn: 3725, uyari: "Bazı dosyalar atlandı." });
  await kadar(s, () => (globalThis as any).document.querySelector(".tz-sonuc-alt").textContent !== "", undefined, "sonuç");
  k = await kartOzeti(s);
  // 3725 s is 1 h 2 min 5 s, and the seconds are dropped once hours are shown. The event has no
  // `acilan_bayt`, so the result reads "0 B" and the toast a dash; the earlier 3 MB is not carried
  // over.
  assert.deepStrictEqual([k.sonuc, k.mesaj, k.ilerleme, k.baslat, k.kilitli],
    [["0", "B", "Süre: 1 sa 2 dk · Silinecek dosya kalmamış olabilir."], ["Bazı dosyalar atlandı.", "sr-metin-satir uyari"], null, "acik", false]);
  assert.equal(await toastMetni(s), "Derin temizlik bitti: — yer açıldı.");
  // Bittikten sonra sayaç durmuştur; "hata" hazır'a döner.
  s.olay("derin_temizlik_ilerleme", { asama: "basladi" });
  // A new run starts from "0 sn", so the highest time of the finished run must have been reset.
  await kadar(s, () => (globalThis as any).document.querySelector(".tz-gecen").textContent === "Derin temizlik sürüyor… 0 sn", undefined, "yeniden");
  s.olay("derin_temizlik_ilerleme", { asama: "hata", kod: "yonetici_reddedildi", mesaj: "x" });
  await kadar(s, () => (globalThis as any).document.querySelector(".tz-kart .sr-metin-satir").textContent === "Yönetici izni verilmedi; işlem başlatılmadı.", undefined, "hata");
  // After the error both panels are closed: the result of the earlier run does not come back.
  assert.deepStrictEqual(await kartOzeti(s).then((o) => [o.ilerleme, o.sonuc, o.baslat]), [null, null, "acik"]);
});

test("kısayol: yalnız son bileşen tırnak içinde, toast; klasörde gösterme yolu gönderir, ret toast'u; yolsuz yanıtta satır gizli", async (t) => {
  const s = await ac(t);
  s.yanitla("derin_temizlik_kisayol", { yol: "C:\\Users\\Ali\\Desktop\\Zelavi Derin Temizlik.lnk" });
  s.yanitla("klasorde_goster", hata("gecersiz_parametre", "Geçerli, yerel bir yol gerekli."));
  // The section has not been woken in this test, so the shortcut button has to work as soon as the
  // script has run.
  await tikla(s, ".tz-kart > .tz-dugmeler .dugme.ikincil");
  await kadar(s, () => (globalThis as any).document.querySelector(".tz-kisayol").hidden === false, undefined, "satır");
  assert.equal((await kartOzeti(s)).kisayol, "“Zelavi Derin Temizlik.lnk” masaüstüne eklendi.");
  assert.equal(await toastMetni(s), "Derin Temizlik kısayolu masaüstüne eklendi.");
  await tikla(s, ".tz-kisayol button");
  // The row shows only the file name, but the request must carry the full path exactly as it was
  // received.
  assert.deepStrictEqual((await s.cagriBekle("klasorde_goster")).params, { yol: "C:\\Users\\Ali\\Desktop\\Zelavi Derin Temizlik.lnk" });
  await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent === "Geçersiz istek.", undefined, "ret toast'u");
  s.yanitla("derin_temizlik_kisayol", {});
  await tikla(s, ".tz-kart > .tz-dugmeler .dugme.ikincil");
  // Waiting for the second call first makes sure the row is judged against the reply without a
  // path; it was visible until then and has to be hidden again.
  await cagriSayisiBekle(s, "derin_temizlik_kisayol", 2);
  await kadar(s, () => (globalThis as any).document.querySelector(".tz-kisayol").hidden === true, undefined, "gizli");
});
