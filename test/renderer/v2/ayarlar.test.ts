// v2 ayarlar ekranı Chromium'da: iki platformun bölüm listesi ve satırları, taşınan klasik
// denetimlerin çalışmaya devam etmesi, canlı çipler ve notlar, ok tuşları; yeni arayüz anahtarı ve
// yeniden başlatma; zamanlı tarama yazımı (kayıt yokken, kayıtla, başarısız okumada); macOS izinleri
// (yarışta yalnız en yeni yanıt, eylemler, Windows'ta hiç izin çağrısı yok).
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../../yardim/sayfa.js";
import type { AcikSayfa } from "../../yardim/sayfa.js";
import { kadar } from "../uygulama-yardim.js";
import { AYAR, ayarlariGoster, sonraYanit, tikla, toastlar, v2Ac } from "./ekran-yardim.js";
import { zamanliKismiTemizle } from "../../../protokol/ayarsemasi.js";

/**
 * The tests share this one browser object but open their own page from it through v2Ac, so calls,
 * answers and toasts recorded on one page do not reach the next test. It is closed once, after the
 * last test.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/** Bölümler: ad, gruplar ve her satırın adı ile denetim hücresindeki öğeler (kimlik, yoksa sınıf ya da etiket). */
const ekran = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  const d = (globalThis as any).document;
  // Names an element by the first thing that identifies it: id, then key text, then button text in
  // brackets, then class. A hidden button without an id reads "[Dene gizli]", while one with an id
  // shows just the id, so its hidden state has to be checked elsewhere. The baseVal step is for
  // SVG elements, whose className is an object and not a string.
  const adi = (e: any): string => e.id || (e.tagName === "KBD" ? "kbd:" + e.textContent : e.tagName === "BUTTON" ? "[" + e.textContent + (e.hidden ? " gizli" : "") + "]"
    : e.className?.baseVal ?? e.className);
  // Only strings and arrays are returned, because DOM nodes cannot be handed from the page to the
  // test as values. Sections that are not selected are listed too: the queries do not look at
  // hidden, and just a hidden row gets the "(gizli)" mark.
  return {
    liste: Array.from(d.querySelectorAll(".v2-ayar-liste .v2-ayar-oge") as ArrayLike<any>).map((o: any) => o.textContent),
    bolumler: Array.from(d.querySelectorAll(".v2-ayar-bolum") as ArrayLike<any>).map((b: any) => [
      b.getAttribute("aria-label"),
      Array.from(b.querySelectorAll(".v2-grup") as ArrayLike<any>).map((g: any) =>
        Array.from(g.querySelectorAll(".v2-a-satir") as ArrayLike<any>).map((r: any) => [
          r.querySelector(".v2-a-ad").textContent + (r.hidden ? " (gizli)" : ""),
          Array.from(r.querySelector(".v2-a-kontrol").children as ArrayLike<any>).map(adi).join(" "),
        ])),
      Array.from(b.querySelectorAll(".v2-ayar-alt > *") as ArrayLike<any>).map((e: any) => e.id),
    ]),
  };
});

// hesap/sanal-disk.js is overridden here, and the expected table has the "Zelavi diski" row hidden
// with an empty control cell. The disk test further down leaves that module in place and checks
// the row itself.
test("Windows: dört bölüm, Genel'in iki grubu, taşınan denetimler, tuş başlıkları; izin çağrısı yok", async (t) => {
  const s = await v2Ac(tarayici, t, "windows", { yerine: { "hesap/sanal-disk.js": "" } });
  // The screen appears some time after the page opens, so the snapshot has to wait for its root
  // element; taken too early it would come back with empty lists.
  await kadar(s, () => (globalThis as any).document.getElementById("v2-ayar"), undefined, "ekran kuruldu");
  // The comparison is strict on order as well as content: moving a row to another group, swapping
  // two controls in a cell or adding a section all need a matching change here.
  assert.deepStrictEqual(await ekran(s), {
    liste: ["Genel", "Güvenlik ve kilit", "Güncelleme", "Kısayollar"],
    bolumler: [
      ["Genel", [
        [["Windows açılınca başlat", "otomatik-baslat"], ["Animasyonlar", "hareket-sec"], ["Açılış animasyonu", "acilis-sec"]],
        [["Yeni arayüz", "v2-a-not v2-yeniden-baslat v2-arayuz-anahtar"], ["Zamanlanmış tarama", "v2-zamanli-tur v2-zamanli-anahtar"],
          ["Otomatik bakım", "otomatik-bakim"], ["Zelavi diski (gizli)", ""]],
      ], []],
      ["Güvenlik ve kilit", [[["Otomatik kilit", "kilit-dk"], ["Windows Hello", "v2-cip v2-notr hello-yenile"]]], []],
      ["Güncelleme", [[["Zelavi sürümü", "v2-cip v2-notr"], ["Güncellemeler", "gnc-kontrol-dugme gnc-guncelle"]]], ["gnc-ilerleme", "gnc-mesaj"]],
      ["Kısayollar", [[["Hızlı arama", "kbd:Ctrl+Shift+Boşluk"], ["Bölümler", "kbd:Ctrl+1–5"],
        ["Kopyala (hızlı aramada)", "kbd:Enter v2-kbd-ayrac kbd:Ctrl+Enter v2-kbd-ayrac kbd:Ctrl+O"]]], []],
    ],
  });
  // Checks what the snapshot above leaves out: classes, the switch role, the label tied to its
  // control, and which section is open. Just the first hidden flag is false, so Genel is the
  // section shown at start. The last two children of gorunum-ayarlar must be v2-ayar and then
  // v2-hesap.
  assert.deepStrictEqual(await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const e = (id: string) => d.getElementById(id);
    const satir = (id: string) => e(id).closest(".v2-a-satir");
    return {
      sinif: [e("otomatik-baslat").className, e("otomatik-baslat").getAttribute("role"), e("hareket-sec").className, e("hello-yenile").className],
      etiket: [satir("kilit-dk").querySelector("label").htmlFor, satir("v2-arayuz-anahtar").querySelector(".v2-a-ad").tagName],
      hello: [e("hello-yenile").textContent, e("hello-yenile").title],
      secili: [d.querySelector(".v2-ayar-oge.v2-secili").textContent, d.querySelector(".v2-ayar-oge.v2-secili").getAttribute("aria-current"),
        Array.from(d.querySelectorAll(".v2-ayar-bolum") as ArrayLike<any>).map((b: any) => b.hidden)],
      sonCocuklar: Array.from(e("gorunum-ayarlar").children as ArrayLike<any>).slice(-2).map((c: any) => c.id),
    };
  }), {
    sinif: ["v2-anahtar-kutu", "switch", "v2-secim", "dugme ikincil v2-a-dugme"],
    etiket: ["kilit-dk", "SPAN"],
    hello: ["Yeniden denetle", "Windows Hello'yu yeniden denetle"],
    secili: ["Genel", "true", [false, true, true, true]],
    sonCocuklar: ["v2-ayar", "v2-hesap"],
  });
  // The settings view is opened before the calls are counted, so the empty list covers a real
  // visit and not just the building of the screen. Matching on the "izin_" prefix catches a status
  // read as well as an action.
  await ayarlariGoster(s);
  assert.deepStrictEqual(s.cagrilar.filter((c) => c.metod.startsWith("izin_")), []);
});

/**
 * The id goes in as an argument because the function runs inside the page, where variables of the
 * test do not exist. Going up from the control to its row keeps the lookup independent of the
 * row's position.
 */
const satirIpucu = (s: AcikSayfa, id: string) =>
  s.sayfa.evaluate((i) => (globalThis as any).document.getElementById(i).closest(".v2-a-satir").title, id);
/**
 * Finds a row by its exact name and returns chip text, chip classes, whether the tick icon is
 * present, and the row tooltip. The first match wins: on macOS "Touch ID" names a row in two
 * sections, so this lookup would give the one in İzinler. An unknown name throws, since there is
 * no row to query.
 */
const cip = (s: AcikSayfa, ad: string) => s.sayfa.evaluate((a) => {
  const d = (globalThis as any).document;
  const satir = Array.from(d.querySelectorAll(".v2-a-satir") as ArrayLike<any>).find((r: any) => r.querySelector(".v2-a-ad").textContent === a) as any;
  const c = satir.querySelector(".v2-cip");
  return [c.textContent, c.className, c.querySelector("svg.v2-cip-tik") !== null, satir.title];
}, ad);

test("taşınan denetimler klasik işini yapar; çipler ve notlar klasik metinleri izler", async (t) => {
  const s = await v2Ac(tarayici, t, "windows", { yerine: { "hesap/sanal-disk.js": "" }, yanitlar: { hello_durum: { kullanilabilir: true } } });
  await kadar(s, () => (globalThis as any).document.getElementById("v2-ayar"), undefined, "ekran kuruldu");
  await ayarlariGoster(s);
  // The hello and version texts arrive with asynchronous answers. Both classic elements are waited
  // for first, because the chip checks below read the page once and do not retry.
  await kadar(s, () => (globalThis as any).document.getElementById("hello-durum").textContent === "Windows Hello kullanılabilir");
  await kadar(s, () => (globalThis as any).document.getElementById("gnc-surum").textContent === "1.4.2");
  // An available Windows Hello gives a chip with the tick and no extra class. The version chip is
  // neutral and has no tick, and its row tooltip joins the status text and the last check with " ·
  // ".
  assert.deepStrictEqual(await cip(s, "Windows Hello"), ["Kullanılabilir", "v2-cip", true, "Windows Hello kullanılabilir"]);
  assert.deepStrictEqual(await cip(s, "Zelavi sürümü"), ["1.4.2", "v2-cip v2-notr", false, "- · Son kontrol: Henüz denetlenmedi"]);

  // Klasik yazarların metinleri değişir: çipler ve ipuçları ardından gelir.
  s.yanitla("hello_durum", { kullanilabilir: false, aciklama: "PIN kurulmamış." });
  // The new answer is set before the click, so the repeated check is the one that receives it. The
  // chip has no id of its own, which is why the wait below reaches it through the row that
  // contains the button.
  await tikla(s, "hello-yenile");
  await kadar(s, () => (globalThis as any).document.querySelector(".v2-a-satir:has(#hello-yenile) .v2-cip").textContent === "Kullanılamıyor");
  // The page already asked for hello_durum while loading, so the last call is the one to inspect.
  // The button has to send zorla: true.
  assert.deepStrictEqual(s.cagrilar.filter((c) => c.metod === "hello_durum").at(-1)!.params, { zorla: true });
  const [, , , helloIpucu] = await cip(s, "Windows Hello") as string[];
  assert.match(helloIpucu!, /^PIN kurulmamış\. Windows Hello kurulu değilse kasa işlemleri/);
  // The classic elements are written directly, without any update call, to show that the chip and
  // tooltip follow the elements themselves. Making gnc-notlar visible adds a third part to the
  // tooltip, after status and last check.
  await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    d.getElementById("gnc-durum").textContent = "Yeni sürüm 1.5.0 var (12 MB).";
    d.getElementById("gnc-kontrol").textContent = "1 Ocak 10:00";
    const n = d.getElementById("gnc-notlar");
    n.textContent = "Hata düzeltmeleri.";
    n.hidden = false;
  });
  await kadar(s, () => (globalThis as any).document.querySelector(".v2-a-satir .v2-cip.v2-uyari"));
  // The chip keeps the installed version 1.4.2 as its text even though 1.5.0 is on offer; the news
  // shows in the v2-uyari class and in the tooltip.
  assert.deepStrictEqual(await cip(s, "Zelavi sürümü"),
    ["1.4.2", "v2-cip v2-uyari", false, "Yeni sürüm 1.5.0 var (12 MB). · Son kontrol: 1 Ocak 10:00 · Hata düzeltmeleri."]);

  // Notlar: başlatma satırı geliştirme notunu yalnız not görünürken taşır.
  assert.deepStrictEqual([await satirIpucu(s, "otomatik-baslat"), await satirIpucu(s, "otomatik-bakim")],
    ["Geliştirme sürümünde bu ayar sisteme yazılmaz.", "Son bakım: henüz yapılmadı"]);
  // Just the hidden attribute changes here and the note keeps its text. The tooltip must still
  // become empty, so following text changes alone would not be enough.
  await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("otomatik-not").hidden = true; });
  await kadar(s, () => (globalThis as any).document.getElementById("otomatik-baslat").closest(".v2-a-satir").title === "");
  // The keys in the Kopyala row have no ids, so the row is found by how its text starts.
  assert.equal(await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return Array.from(d.querySelectorAll(".v2-a-satir") as ArrayLike<any>).find((r: any) => r.textContent.startsWith("Kopyala")).title;
  }), "Hızlı arama: Ctrl+Shift+Boşluk — Enter şifreyi, Ctrl+Enter kullanıcı adını kopyalar; Ctrl+O siteyi açar. Kopyalanan değer 25 sn sonra panodan silinir.");

  // Taşınan denetimler klasik çağrılarını yapar.
  s.yanitla("ayar_yaz", { ...AYAR, hareket: "az" });
  s.yanitla("otomatik_baslat_ayarla", {});
  // Setting value from a script fires no event, so change is dispatched by hand. It bubbles, so a
  // listener placed higher in the tree would get it too.
  await s.sayfa.evaluate(() => {
    const sec = (globalThis as any).document.getElementById("hareket-sec");
    sec.value = "az";
    sec.dispatchEvent(new Event("change", { bubbles: true }));
  });
  await tikla(s, "otomatik-baslat");
  // The switch is disabled while its write is running; waiting for it to open again means the call
  // list is read after the write has ended.
  await kadar(s, () => !(globalThis as any).document.getElementById("otomatik-baslat").disabled);
  // The filtered list keeps call order, so this also proves that neither control wrote twice. The
  // switch was off before the click, hence acik: true.
  assert.deepStrictEqual(s.cagrilar.filter((c) => ["ayar_yaz", "otomatik_baslat_ayarla"].includes(c.metod)),
    [{ metod: "ayar_yaz", params: { hareket: "az" } }, { metod: "otomatik_baslat_ayarla", params: { acik: true } }]);
});

/**
 * Both "hidden" values are negated, so true means visible. In the expected results the note and
 * the restart button go together: shown when the switch is off, hidden when it is on.
 */
const arayuz = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  const e = (id: string) => (globalThis as any).document.getElementById(id);
  const a = e("v2-arayuz-anahtar");
  return { acik: a.checked, kapali: a.disabled, not: !a.parentElement.querySelector(".v2-a-not").hidden, dugme: !e("v2-yeniden-baslat").hidden };
});

test("yeni arayüz: okunan ayar, ret geri alır, kapatınca not ve yeniden başlat; yeniden başlatma hatası", async (t) => {
  const s = await v2Ac(tarayici, t, "windows", { yerine: { "hesap/sanal-disk.js": "" } });
  await kadar(s, () => (globalThis as any).document.getElementById("v2-arayuz-anahtar"), undefined, "anahtar kuruldu");
  assert.deepStrictEqual(await arayuz(s), { acik: true, kapali: false, not: false, dugme: false });

  // A click flips the checkbox in the browser at once, before the write is answered. After the
  // refusal the switch must be back on, with neither note nor restart button, and the toast
  // carries a general message in place of the detail text given here.
  s.yanitla("ayar_yaz", hata("gecersiz_parametre", "'arayuz' geçersiz."));
  await tikla(s, "v2-arayuz-anahtar");
  await kadar(s, () => (globalThis as any).__toastlar.length > 0);
  assert.deepStrictEqual(await arayuz(s), { acik: true, kapali: false, not: false, dugme: false });
  // Reading the toasts also empties the list: the restart step below waits for a non-empty list on
  // the same page and expects just its own message.
  assert.deepStrictEqual(await toastlar(s), [["Geçersiz istek.", "toast hata"]]);
  // Hata bildirimi 4,5 sn görünür.
  await s.sayfa.clock.runFor(4_400);
  // The page clock is driven by the test, so nothing really waits. At 4,400 ms the toast is still
  // inside its 4,500 ms; another 400 ms makes 4,800, and it must be gone.
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("toast").hidden), false);
  await s.sayfa.clock.runFor(400);
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("toast").hidden), true);

  s.yanitla("ayar_yaz", { ...AYAR, arayuz: "klasik" });
  await tikla(s, "v2-arayuz-anahtar");
  await kadar(s, () => !(globalThis as any).document.getElementById("v2-yeniden-baslat").hidden);
  assert.deepStrictEqual(await arayuz(s), { acik: false, kapali: false, not: true, dugme: true });

  // A failed restart must leave the button enabled so the user can try again. After the successful
  // one below, the button stays disabled.
  s.yanitla("uygulama_yeniden_baslat", hata("cekirdek_durdu"));
  await tikla(s, "v2-yeniden-baslat");
  await kadar(s, () => (globalThis as any).__toastlar.length > 0);
  assert.deepStrictEqual([await toastlar(s), await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("v2-yeniden-baslat").disabled)],
    [[["Çekirdek yeniden başlatılıyor; birazdan tekrar deneyin.", "toast hata"]], false]);
  s.yanitla("uygulama_yeniden_baslat", {});
  await tikla(s, "v2-yeniden-baslat");
  await s.cagriBekle("uygulama_yeniden_baslat");
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("v2-yeniden-baslat").disabled), true);

  // Going back to v2 removes the need for a restart, so the note and the button disappear again.
  s.yanitla("ayar_yaz", AYAR);
  await tikla(s, "v2-arayuz-anahtar");
  await kadar(s, () => (globalThis as any).document.getElementById("v2-yeniden-baslat").hidden);
  assert.deepStrictEqual(await arayuz(s), { acik: true, kapali: false, not: false, dugme: false });
  // The refused write counts as well, which is why "klasik" appears twice. The writes carry just
  // the arayuz field and not the whole settings record.
  assert.deepStrictEqual(s.cagrilar.filter((c) => c.metod === "ayar_yaz").map((c) => c.params),
    [{ arayuz: "klasik" }, { arayuz: "klasik" }, { arayuz: "v2" }]);
  assert.deepStrictEqual(s.cagrilar.filter((c) => c.metod === "uygulama_yeniden_baslat").map((c) => c.params), [{}, {}]);
});

test("yeni arayüz: saklı ayar klasikse anahtar kapalı, not görünür", async (t) => {
  const s = await v2Ac(tarayici, t, "windows", { yerine: { "hesap/sanal-disk.js": "" }, yanitlar: { ayar_oku: { ...AYAR, arayuz: "klasik" } } });
  // The switch may not exist yet while this is polled. The optional access then gives undefined,
  // which is not equal to false, so the wait goes on until the switch is there and off.
  await kadar(s, () => (globalThis as any).document.getElementById("v2-arayuz-anahtar")?.checked === false, undefined, "okundu");
  assert.deepStrictEqual(await arayuz(s), { acik: false, kapali: false, not: true, dugme: true });
});

/**
 * The third value is true if either control is disabled, so an expected false proves that both the
 * switch and the type list are open.
 */
const zamanli = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  const e = (id: string) => (globalThis as any).document.getElementById(id);
  const a = e("v2-zamanli-anahtar");
  return [a.checked, e("v2-zamanli-tur").value, a.disabled || e("v2-zamanli-tur").disabled, a.closest(".v2-a-satir").title];
});
/**
 * Returns the parameters of the settings writes in the order they were sent; refused writes are
 * included.
 */
const zamanliYazimlari = (s: AcikSayfa) => s.cagrilar.filter((c) => c.metod === "ayar_yaz").map((c) => c.params);
/** Ana sürecin kısmi yazımı: yama saklı kaydın (yoksa varsayılanların) üstüne; yanıt yazılan kayıtla. */
const yazilaniDon = (sakli?: unknown) => (p: Record<string, unknown>) =>
  ({ ...AYAR, zamanli_tarama: zamanliKismiTemizle(sakli, p.zamanli_tarama_yama) });
/**
 * Differs from the defaults in fields that this row has no control for. The default tooltip ends
 * in "her gün 12:00"; this record gives "Tam tarama · 2 gün 09:30", where 2 is the number of
 * entries in gunler. A lost day list or time therefore shows up at once in the tooltip.
 */
const SAKLI = { etkin: false, tur: "tam", mod: "gunler", saat_n: 24, gunler: [1, 3], saat: "09:30", kacan: false };

test("zamanlanmış tarama: okuma gelene dek kapalı; yazım yalnız değişen alanı gönderir, yanıttaki kayıt gösterilir", async (t) => {
  // The settings answer is held back until oku.koy is called, which lets the test look at the row
  // while the read is still under way.
  const oku = sonraYanit();
  const s = await v2Ac(tarayici, t, "windows", { yerine: { "hesap/sanal-disk.js": "" }, yanitlar: { ayar_oku: oku.yanit, ayar_yaz: yazilaniDon() } }, false);
  await kadar(s, () => (globalThis as any).document.getElementById("v2-zamanli-anahtar"), undefined, "satır kuruldu");
  // Before the read is answered, the row shows the defaults and both controls are locked, so no
  // click can be made against values that are not yet known.
  assert.deepStrictEqual(await zamanli(s), [false, "hizli", true, "Hızlı tarama · her gün 12:00"]);
  oku.koy(AYAR);
  await kadar(s, () => !(globalThis as any).document.getElementById("v2-zamanli-anahtar").disabled);
  await tikla(s, "v2-zamanli-anahtar");
  await kadar(s, () => !(globalThis as any).document.getElementById("v2-zamanli-anahtar").disabled);
  assert.deepStrictEqual(await zamanli(s), [true, "hizli", false, "Hızlı tarama · her gün 12:00"]);
  // The patch holds the switch alone. Sending the type, days or time as well could overwrite a
  // stored plan with what the screen happened to show.
  assert.deepStrictEqual(zamanliYazimlari(s), [{ zamanli_tarama_yama: { etkin: true } }]);

  // A second page, this time with a stored record. The write answer is built on the same record,
  // so the row should keep "2 gün 09:30" after the type changes.
  const s2 = await v2Ac(tarayici, t, "windows", {
    yerine: { "hesap/sanal-disk.js": "" }, yanitlar: { ayar_oku: { ...AYAR, zamanli_tarama: SAKLI }, ayar_yaz: yazilaniDon(SAKLI) },
  }, false);
  await kadar(s2, () => (globalThis as any).document.getElementById("v2-zamanli-tur")?.value === "tam", undefined, "okundu");
  assert.deepStrictEqual(await zamanli(s2), [false, "tam", false, "Tam tarama · 2 gün 09:30"]);
  await s2.sayfa.evaluate(() => {
    const sec = (globalThis as any).document.getElementById("v2-zamanli-tur");
    sec.value = "hizli";
    sec.dispatchEvent(new Event("change", { bubbles: true }));
  });
  // Waiting for the enabled list alone could succeed before the write begins. The tooltip must
  // also start with "Hızlı"; it then reads "Hızlı tarama · 2 gün 09:30", with days and time from
  // the stored record.
  await kadar(s2, () => !(globalThis as any).document.getElementById("v2-zamanli-tur").disabled && (globalThis as any).document.getElementById("v2-zamanli-anahtar").closest(".v2-a-satir").title.startsWith("Hızlı"));
  assert.deepStrictEqual(zamanliYazimlari(s2), [{ zamanli_tarama_yama: { tur: "hizli" } }]);
  assert.deepStrictEqual(await zamanli(s2), [false, "hizli", false, "Hızlı tarama · 2 gün 09:30"]);

  // Yazım reddedilir: bildirim, son saklı kayıt yeniden gösterilir.
  s2.yanitla("ayar_yaz", hata("gecersiz_parametre", "'zamanli_tarama' geçersiz."));
  await tikla(s2, "v2-zamanli-anahtar");
  await kadar(s2, () => (globalThis as any).__toastlar.length > 0);
  await kadar(s2, () => !(globalThis as any).document.getElementById("v2-zamanli-anahtar").disabled);
  // The row returns to the last accepted record, not to the one read at the start: the type stays
  // "hizli" from the previous write, although the first read said "tam".
  assert.deepStrictEqual([await zamanli(s2), await toastlar(s2)], [[false, "hizli", false, "Hızlı tarama · 2 gün 09:30"], [["Geçersiz istek.", "toast hata"]]]);
});

test("zamanlanmış tarama: okuma başarısız olsa da yazım okumadan gider; saklı günler ve saat ana süreçte kalır, yanıt gösterilir; ret eski görünümü korur", async (t) => {
  const oku = sonraYanit();
  const s = await v2Ac(tarayici, t, "windows", { yerine: { "hesap/sanal-disk.js": "" }, yanitlar: { ayar_oku: oku.yanit, ayar_yaz: yazilaniDon(SAKLI) } }, false);
  await kadar(s, () => (globalThis as any).document.getElementById("v2-zamanli-anahtar"), undefined, "satır kuruldu");
  // The read now fails. The controls must open all the same, with the defaults on display, or a
  // single timeout would leave the row locked.
  oku.koy(hata("zaman_asimi"));
  await kadar(s, () => !(globalThis as any).document.getElementById("v2-zamanli-anahtar").disabled);
  assert.deepStrictEqual(await zamanli(s), [false, "hizli", false, "Hızlı tarama · her gün 12:00"]);

  // Yazım ret alır: bildirim, denetimler eski durumda; yeniden okuma yok.
  const okumalar = () => s.cagrilar.filter((c) => c.metod === "ayar_oku").length;
  // The page has already read the settings while loading, so later counts are compared with this
  // number. A difference of 0 means that no write caused a new read.
  const once = okumalar();
  s.yanitla("ayar_yaz", hata("zaman_asimi"));
  await tikla(s, "v2-zamanli-anahtar");
  await kadar(s, () => (globalThis as any).__toastlar.length > 0);
  await kadar(s, () => !(globalThis as any).document.getElementById("v2-zamanli-anahtar").disabled);
  assert.deepStrictEqual([await zamanli(s), await toastlar(s), okumalar() - once, zamanliYazimlari(s)],
    [[false, "hizli", false, "Hızlı tarama · her gün 12:00"], [["İşlem zaman aşımına uğradı. Tekrar deneyin.", "toast hata"]], 0,
      [{ zamanli_tarama_yama: { etkin: true } }]]);

  // Yazım geçer: yalnız değişen alan gider, yanıttaki saklı kayıt (günler ve saat) gösterilir.
  s.yanitla("ayar_yaz", yazilaniDon(SAKLI));
  await tikla(s, "v2-zamanli-anahtar");
  // The screen was showing the default quick scan, and the patch does not mention the type. A
  // tooltip starting with "Tam" can therefore come just from the record in the write answer.
  await kadar(s, () => (globalThis as any).document.getElementById("v2-zamanli-anahtar").closest(".v2-a-satir").title.startsWith("Tam"));
  await kadar(s, () => !(globalThis as any).document.getElementById("v2-zamanli-anahtar").disabled);
  // Index 0 is the refused write, so index 1 is the one that went through. It again sends etkin
  // alone, although the earlier read had failed.
  assert.deepStrictEqual([zamanliYazimlari(s)[1], okumalar() - once], [{ zamanli_tarama_yama: { etkin: true } }, 0]);
  assert.deepStrictEqual(await zamanli(s), [true, "tam", false, "Tam tarama · 2 gün 09:30"]);
});

const IZIN_A = {
  acilis: { acik: false, yazilir: true, neden: null }, bildirim: { destek: true }, touchid: { kullanilabilir: true, durum: "var" },
  anahtar_zinciri: { erisim: true, gecici: false }, protokol: { varsayilan: false, yazilir: true, neden: null },
  eklenti: { chrome: "kurulu_degil", edge: "tarayici_yok" },
};
/**
 * Replaces the whole acilis and eklenti objects of the first answer. Drawn on screen, the start-up
 * chip goes from "Kapalı" to "Açık", Chrome becomes installed, and Edge goes from "Tarayıcı yok"
 * to "Kurulu değil", which makes its "Kur" button available.
 */
const IZIN_B = { ...IZIN_A, acilis: { acik: true, yazilir: true, neden: null }, eklenti: { chrome: "kurulu", edge: "kurulu_degil" } };

/** İzin satırları: ad, çip, çip ipucu, eylem düğmesi [metin, gizli, kapalı], satır ipucunun başı. */
const izinler = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  const d = (globalThis as any).document;
  // The section is picked by its label because "Touch ID" also has a row under Güvenlik ve kilit.
  const bolum = Array.from(d.querySelectorAll(".v2-ayar-bolum") as ArrayLike<any>).find((b: any) => b.getAttribute("aria-label") === "İzinler") as any;
  return Array.from(bolum.querySelectorAll(".v2-a-satir") as ArrayLike<any>).map((r: any) => {
    const c = r.querySelector(".v2-cip");
    // "Ayarları aç" is skipped so that the remaining button is the row's action. Touch ID has no
    // other button and gives null.
    const e = Array.from(r.querySelectorAll("button") as ArrayLike<any>).find((b: any) => b.textContent !== "Ayarları aç") as any;
    // Taking the base class away leaves the state: an empty string for the positive chips,
    // otherwise v2-notr or v2-uyari.
    return [r.querySelector(".v2-a-ad").textContent, c.textContent, c.className.replace("v2-cip", "").trim(), c.title,
      e ? [e.textContent, e.hidden, e.disabled] : null];
  });
});

test("macOS: beş bölüm, başlatma anahtarı yalnız İzinler'de, Ayarlar kısayolu; izin satırları ve ipuçları", async (t) => {
  const s = await v2Ac(tarayici, t, "macos", { yanitlar: { izin_durumu: IZIN_A } });
  await kadar(s, () => (globalThis as any).document.getElementById("v2-ayar"), undefined, "ekran kuruldu");
  const e = await ekran(s);
  assert.deepStrictEqual(e.liste, ["Genel", "İzinler", "Güvenlik ve kilit", "Güncelleme", "Kısayollar"]);
  // This is the state before any permission answer: the permission chips are neutral and the
  // action buttons are hidden, while "Ayarları aç" is already visible.
  assert.deepStrictEqual(e.bolumler.map((b) => [b[0], b[1]]), [
    ["Genel", [[["Animasyonlar", "hareket-sec"], ["Açılış animasyonu", "acilis-sec"]]]],
    ["İzinler", [[
      ["Mac açılınca başlat", "v2-cip v2-notr otomatik-baslat"],
      ["Bildirimler", "v2-cip v2-notr [Dene gizli] [Ayarları aç]"],
      ["Touch ID", "v2-cip v2-notr [Ayarları aç]"],
      ["Anahtar Zinciri", "v2-cip v2-notr"],
      ["Zelavi bağlantıları", "v2-cip v2-notr [Varsayılan yap gizli]"],
      ["Chrome eklentisi", "v2-cip v2-notr [Kur gizli]"],
      ["Edge eklentisi", "v2-cip v2-notr [Kur gizli]"],
    ]]],
    ["Güvenlik ve kilit", [[["Otomatik kilit", "kilit-dk"], ["Touch ID", "v2-cip v2-notr hello-yenile"]]]],
    ["Güncelleme", [[["Zelavi sürümü", "v2-cip v2-notr"], ["Güncellemeler", "gnc-kontrol-dugme gnc-guncelle"]]]],
    ["Kısayollar", [[["Hızlı arama", "kbd:⌘⇧Boşluk"], ["Bölümler", "kbd:⌘1–5"], ["Ayarlar", "kbd:⌘,"],
      ["Kopyala (hızlı aramada)", "kbd:↩ v2-kbd-ayrac kbd:⌘↩ v2-kbd-ayrac kbd:⌘O"]]]],
  ]);
  // The sibling selector gives the row after the first row that has a chip. Genel has no chips
  // here, so that is Bildirimler, right after "Mac açılınca başlat". Just the start of the long
  // tooltips is compared, so their endings can be reworded freely.
  assert.deepStrictEqual(await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const y = d.getElementById("hello-yenile");
    const kopya = Array.from(d.querySelectorAll(".v2-a-satir") as ArrayLike<any>).find((r: any) => r.textContent.startsWith("Kopyala")) as any;
    return [y.textContent, y.title, d.querySelector(".v2-a-satir:has(.v2-cip) + .v2-a-satir")?.title.slice(0, 12), kopya.title.slice(0, 26)];
  }), ["Yeniden denetle", "Touch ID'yi yeniden denetle", "Güncelleme, ", "Hızlı arama: ⌘+Shift+Boşlu"]);
  // Genel seçiliyken izin okunmaz; İzinler seçilince okunur ve çizilir.
  assert.deepStrictEqual(s.cagrilar.filter((c) => c.metod === "izin_durumu"), []);
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelectorAll(".v2-ayar-oge")[1].click());
  // Until the answer is drawn, the chips in this section are all neutral; the first one that is
  // not shows that the answer has arrived.
  await kadar(s, () => (globalThis as any).document.querySelector(".v2-ayar-bolum:not([hidden]) .v2-cip.v2-uyari, .v2-ayar-bolum:not([hidden]) .v2-cip:not(.v2-notr)"));
  // Traced from IZIN_A: varsayilan false gives the warning "Değil" and offers its action, chrome
  // "kurulu_degil" offers "Kur", and edge "tarayici_yok" keeps "Kur" hidden.
  assert.deepStrictEqual(await izinler(s), [
    ["Mac açılınca başlat", "Kapalı", "v2-notr", "", null],
    ["Bildirimler", "Destekleniyor", "", "", ["Dene", false, false]],
    ["Touch ID", "Kullanılabilir", "", "", null],
    ["Anahtar Zinciri", "Erişim var", "", "", null],
    ["Zelavi bağlantıları", "Değil", "v2-uyari", "", ["Varsayılan yap", false, false]],
    ["Chrome eklentisi", "Kurulu değil", "v2-notr", "", ["Kur", false, false]],
    ["Edge eklentisi", "Tarayıcı yok", "v2-notr", "", ["Kur", true, false]],
  ]);
});

test("macOS izinleri: ters sırada gelen iki yanıttan yenisi kalır; eylemler, meşgul düğme ve yenileme tetikleri", async (t) => {
  // Every izin_durumu call leaves its resolver here unanswered. The index is the order of the
  // calls, so the test can answer them in whatever order it likes.
  const yanitlar: ((v: unknown) => void)[] = [];
  const s = await v2Ac(tarayici, t, "macos", { yanitlar: { izin_durumu: () => new Promise((r) => yanitlar.push(r)) } });
  await kadar(s, () => (globalThis as any).document.getElementById("v2-ayar"), undefined, "ekran kuruldu");
  const izinSec = () => s.sayfa.evaluate(() => (globalThis as any).document.querySelectorAll(".v2-ayar-oge")[1].click());
  await izinSec();
  await izinSec();
  // The list lives in the test process and not in the page, so it is polled here, up to 200 times
  // with 5 ms between. If the call never comes the loop just ends, and the next line fails because
  // there is no resolver.
  for (let i = 0; i < 200 && yanitlar.length < 2; i++) await new Promise((r) => setTimeout(r, 5));
  // The second request is answered first, and the older answer follows below. If that late one
  // were drawn, the first chip would fall back from "Açık" to "Kapalı".
  yanitlar[1]!(IZIN_B);
  await kadar(s, () => (globalThis as any).document.querySelector(".v2-ayar-bolum:not([hidden]) .v2-cip").textContent === "Açık");
  yanitlar[0]!(IZIN_A);
  // Eski yanıt çizilmez: bir sonraki yanıtı bekleyen yenileme bunu kanıtlar.
  await s.sayfa.evaluate(() => (globalThis as any).document.dispatchEvent(new CustomEvent("zelavi:gorunum", { detail: "ayarlar" })));
  for (let i = 0; i < 200 && yanitlar.length < 3; i++) await new Promise((r) => setTimeout(r, 5));
  assert.equal(yanitlar.length, 3);
  // The third request is still open at this point, so the chips can come just from the first two
  // answers, and they must match IZIN_B.
  assert.deepStrictEqual((await izinler(s)).map((r) => r[1]), ["Açık", "Destekleniyor", "Kullanılabilir", "Erişim var", "Değil", "Kurulu", "Kurulu değil"]);

  // Eylem sürerken gelen yenileme düğmeyi açmaz; bitince bildirim ve yeni okuma.
  yanitlar[2]!(IZIN_B);
  const islem = sonraYanit();
  s.yanitla("izin_islem", islem.yanit);
  // Clicks the first visible button with this text in the open section. With IZIN_B Chrome is
  // installed and its "Kur" is hidden, so the click lands on Edge, as the call parameters below
  // confirm.
  const dugme = (metin: string) => s.sayfa.evaluate((m) => {
    const b = Array.from((globalThis as any).document.querySelectorAll(".v2-ayar-bolum:not([hidden]) button") as ArrayLike<any>).find((x: any) => x.textContent === m && !x.hidden) as any;
    b.click();
  }, metin);
  await dugme("Kur");
  assert.deepStrictEqual((await s.cagriBekle("izin_islem")).params, { tur: "eklenti_kur", tarayici: "edge" });
  // Choosing the section again starts a refresh while the install is still unanswered.
  await izinSec();
  for (let i = 0; i < 200 && yanitlar.length < 4; i++) await new Promise((r) => setTimeout(r, 5));
  // Chrome is changed back to not installed on purpose: its chip at index 5 gives the wait below
  // something to see, proving that this refresh was drawn. Edge stays as it was, so its button
  // must be visible but still disabled.
  yanitlar[3]!({ ...IZIN_B, eklenti: { chrome: "kurulu_degil", edge: "kurulu_degil" } });
  await kadar(s, () => (globalThis as any).document.querySelectorAll(".v2-ayar-bolum:not([hidden]) .v2-cip")[5].textContent === "Kurulu değil");
  assert.deepStrictEqual((await izinler(s))[6]![4], ["Kur", false, true]);
  // Ending the action brings a toast and a fifth status read. Once that read reports Edge as
  // installed, its button is hidden and no longer busy.
  islem.koy({ durum: "kurulu", yazildi: true });
  for (let i = 0; i < 200 && yanitlar.length < 5; i++) await new Promise((r) => setTimeout(r, 5));
  assert.deepStrictEqual(await toastlar(s), [["Eklenti kaydı yazıldı; tarayıcı bir sonraki açılışta onay sorar.", "toast tamam"]]);
  yanitlar[4]!({ ...IZIN_B, eklenti: { chrome: "kurulu", edge: "kurulu" } });
  await kadar(s, () => (globalThis as any).document.querySelectorAll(".v2-ayar-bolum:not([hidden]) .v2-cip")[6].textContent === "Kurulu");
  assert.deepStrictEqual((await izinler(s))[6]![4], ["Kur", true, false]);

  // Başarısız eylem: hata bildirimi, ardından yenileme.
  s.yanitla("izin_islem", hata("desteklenmiyor", "Bildirimler bu sistemde desteklenmiyor."));
  await dugme("Dene");
  // A failed action also triggers a refresh; this is the sixth read. For this error code the toast
  // shows the given message word for word.
  for (let i = 0; i < 200 && yanitlar.length < 6; i++) await new Promise((r) => setTimeout(r, 5));
  yanitlar[5]!(IZIN_B);
  assert.deepStrictEqual(await toastlar(s), [["Bildirimler bu sistemde desteklenmiyor.", "toast hata"]]);
  s.yanitla("sistem_uri_ac", {});
  // Bildirimler and Touch ID both have this button. The helper takes the first one in document
  // order, so the address expected below is the one for notifications.
  await dugme("Ayarları aç");
  assert.deepStrictEqual((await s.cagriBekle("sistem_uri_ac")).params, { uri: "x-apple.systempreferences:com.apple.Notifications-Settings.extension" });

  // Başlatma yazımının sonu da yeniler.
  s.yanitla("otomatik_baslat_ayarla", {});
  await tikla(s, "otomatik-baslat");
  for (let i = 0; i < 200 && yanitlar.length < 7; i++) await new Promise((r) => setTimeout(r, 5));
  assert.equal(yanitlar.length, 7);
  // Two actions in total over the whole test: the refreshes and the start-up write add none.
  assert.deepStrictEqual(s.cagrilar.filter((c) => c.metod === "izin_islem").map((c) => c.params), [{ tur: "eklenti_kur", tarayici: "edge" }, { tur: "bildirim_dene" }]);
});

test("ok tuşları bölümler arasında uçlarda dönerek gezer ve odaklar; öteki tuşlar geçer", async (t) => {
  const s = await v2Ac(tarayici, t, "windows", { yerine: { "hesap/sanal-disk.js": "" } });
  await kadar(s, () => (globalThis as any).document.getElementById("v2-ayar"), undefined, "ekran kuruldu");
  await ayarlariGoster(s);
  // Key presses go to the focused element, so the walk has to begin with the focus on the first
  // item.
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".v2-ayar-oge").focus());
  // Reads focus, selection and visible section separately, since they could drift apart. If two
  // sections were open, the joined text would hold both names and the comparison would fail.
  const durum = () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return [d.activeElement.textContent, d.querySelector(".v2-ayar-oge.v2-secili").textContent,
      Array.from(d.querySelectorAll(".v2-ayar-bolum") as ArrayLike<any>).filter((b: any) => !b.hidden).map((b: any) => b.getAttribute("aria-label")).join()];
  });
  // The steps build on each other. From Genel, ArrowUp wraps to the last section and ArrowDown
  // wraps back; one more ArrowDown reaches the second. ArrowRight and Home must then change
  // nothing.
  const tablo: [string, string[]][] = [
    ["ArrowUp", ["Kısayollar", "Kısayollar", "Kısayollar"]],
    ["ArrowDown", ["Genel", "Genel", "Genel"]],
    ["ArrowDown", ["Güvenlik ve kilit", "Güvenlik ve kilit", "Güvenlik ve kilit"]],
    ["ArrowRight", ["Güvenlik ve kilit", "Güvenlik ve kilit", "Güvenlik ve kilit"]],
    ["Home", ["Güvenlik ve kilit", "Güvenlik ve kilit", "Güvenlik ve kilit"]],
  ];
  const gercek: unknown[] = [];
  for (const [tus] of tablo) {
    await s.sayfa.keyboard.press(tus);
    gercek.push([tus, await durum()]);
  }
  // The results are collected first and compared together, so a failure shows the whole walk and
  // not just the first wrong step.
  assert.deepStrictEqual(gercek, tablo);
  // Seçim bölümden çıkıp dönünce kalır.
  await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("sekme-genel").click());
  await ayarlariGoster(s);
  // The focus is left out, because the click on another tab happened in between; just the selected
  // item and the visible section have to be kept.
  assert.deepStrictEqual((await durum()).slice(1), ["Güvenlik ve kilit", "Güvenlik ve kilit"]);
});

test("Zelavi diski: sürücü modülüne bağlı; destek yokken satır gizli, varken çip, harf ve hata bildirimi", async (t) => {
  const s = await v2Ac(tarayici, t, "windows", {
    yanitlar: { sanal_disk_durum: { destek: false }, sanal_disk_harfler: { harfler: ["K", "L"] } },
  });
  await kadar(s, () => (globalThis as any).document.getElementById("v2-disk-anahtar"), undefined, "satır kuruldu");
  // The last value is null while the inline warning is hidden, so a leftover text in a hidden
  // element is not taken for a visible one.
  const disk = () => s.sayfa.evaluate(() => {
    const e = (id: string) => (globalThis as any).document.getElementById(id);
    const satir = e("v2-disk-anahtar").closest(".v2-a-satir");
    return [satir.hidden, e("v2-disk-durum").textContent, e("v2-disk-durum").className, Array.from(e("v2-disk-harf").options as ArrayLike<any>).map((o: any) => o.value).join(),
      e("v2-disk-anahtar").disabled, e("v2-disk-uyari").hidden ? null : e("v2-disk-uyari").textContent];
  });
  await kadar(s, () => (globalThis as any).document.getElementById("v2-disk-anahtar").closest(".v2-a-satir").hidden);
  s.yanitla("sanal_disk_durum", { destek: true, bagli: false, etkin: false, klasor_var: true });
  // Opening the settings view makes the module ask for the disk status again. This time support is
  // reported, and the row must appear without a page reload.
  await ayarlariGoster(s);
  await kadar(s, () => !(globalThis as any).document.getElementById("v2-disk-anahtar").closest(".v2-a-satir").hidden);
  assert.deepStrictEqual(await disk(), [false, "Kapalı", "v2-cip v2-notr", "K,L", false, null]);
  s.yanitla("sanal_disk_bagla", hata("harf_dolu", "Harf dolu."));
  await tikla(s, "v2-disk-anahtar");
  await kadar(s, () => (globalThis as any).__toastlar.length > 0);
  // The message belongs to the error code harf_dolu; the text "Harf dolu." sent with it is not
  // shown. The same sentence must also appear in the row's inline warning, checked below.
  assert.deepStrictEqual(await toastlar(s), [["Bu harf kullanımda. Başka bir harf seçin.", "toast hata"]]);
  // No letter was chosen in the test, so the first of the two offered, K, is sent.
  assert.deepStrictEqual((await s.cagriBekle("sanal_disk_bagla")).params, { harf: "K" });
  await kadar(s, () => !(globalThis as any).document.getElementById("v2-disk-uyari").hidden);
  assert.equal((await disk())[5], "Bu harf kullanımda. Başka bir harf seçin.");
});

test("seçimlerin açılır listesi koyu zeminde açık yazıyla okunur (otomatik kilit dahil)", async (t) => {
  const s = await v2Ac(tarayici, t, "macos", { yanitlar: { izin_durumu: IZIN_A } });
  await kadar(s, () => (globalThis as any).document.getElementById("v2-ayar"), undefined, "ekran kuruldu");
  const renkler = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    // Gives the brightness of a colour from 0 to 1 as a weighted sum of its channels: white gives
    // 1, rgb(30, 30, 30) about 0.12. If the colour cannot be read the result is NaN, both
    // threshold comparisons are false, and the list counts as failing.
    const isik = (renk: string): number => {
      const [r, gg, b] = (renk.match(/[\d.]+/g) ?? []).map(Number);
      return (0.2126 * r! + 0.7152 * gg! + 0.0722 * b!) / 255;
    };
    return [...g.document.querySelectorAll("select.v2-secim")].map((sec: any) => {
      const o = g.getComputedStyle(sec.options[0]);
      // A fully transparent background such as rgba(0, 0, 0, 0) would also compute as 0 and pass
      // for dark, so it is ruled out separately. The first option stands for the whole list.
      return { id: sec.id, zeminKoyu: isik(o.backgroundColor) < 0.3 && !/rgba\(.*, 0\)$/.test(o.backgroundColor), yaziAcik: isik(o.color) > 0.8 };
    });
  });
  // Without this check, a page with no matching lists would pass, because filtering an empty array
  // also gives an empty array.
  assert.ok(renkler.some((r) => r.id === "kilit-dk"), "otomatik kilit seçimi yok");
  // Comparing the filtered entries with an empty array makes a failure name the lists concerned
  // and show which of the two conditions broke.
  assert.deepStrictEqual(renkler.filter((r) => !r.zeminKoyu || !r.yaziAcik), []);
});
