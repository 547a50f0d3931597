// Ayarlar ağacı Chromium'da: kısa metinler ve ipuçları, grupların sırası diskle ve disksiz, kimlikler
// ve ARIA sekmeleri, menü tuşları (uçlarda dönerek), iki anahtarın okunması ve yazımı, iki adımlı
// sıfırlama (5 s içinde ve sonra, Mica yokken, zaten varsayılandaki denetimler), dış bağlantılar;
// v2'de ve kilit penceresinde ağaç yok.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../yardim/sayfa.js";
import { anaAc, kadar } from "./uygulama-yardim.js";

/**
 * The browser is shared by the tests of this file, while each test opens its own pages, so
 * settings, focus and clock of one page do not leak into another. The hook below closes it once
 * after the last test.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Base record for `ayar_oku`. Because `otomatik_baslat_gercek` is false, the development build
 * text is expected in the first test. Tests that need another value spread this object and
 * override single keys.
 */
const TEMEL = { ilk_kurulum_tamam: true, otomatik_baslat_gercek: false, mica_destegi: true, kilit_dk: 5, surum: "1.0.0" };

/**
 * Opens the main page with `TEMEL` as the settings reply. The merge of `yanitlar` is shallow: a
 * test that passes its own `ayar_oku` replaces the whole record, so it has to spread `TEMEL` again
 * to keep keys such as `surum` and `kilit_dk`. A missing `secenek.yanitlar` spreads to nothing.
 */
async function ac(t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {}): Promise<AcikSayfa> {
  const s = await anaAc(tarayici, t, { ...secenek, yanitlar: { ayar_oku: TEMEL, ...secenek.yanitlar } });
  // The tree publishes its global when it is set up, so waiting for it keeps the later queries
  // from running against a page without the `.ag-agac` markup.
  await kadar(s, () => (globalThis as any).ZelaviAyarlarAgac !== undefined, undefined, "ağaç kuruldu");
  // Bölüm ve üstleri görünür: odak ve tıklama gizli öğede olmaz.
  await s.sayfa.evaluate(() => {
    // Walks from the settings section up to the root element, where `parentElement` becomes null
    // and the loop ends. One hidden ancestor would be enough to make `focus()` do nothing.
    for (let e = (globalThis as any).document.getElementById("gorunum-ayarlar"); e; e = e.parentElement) e.hidden = false;
  });
  return s;
}

/**
 * Returns the group names in DOM order, which is what makes the comparison with `GRUPLAR` a check
 * of order too. `slice(5)` drops the prefix `ag-t-`, so `ag-t-koruma` becomes `koruma`.
 */
const sekmeler = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  const d = (globalThis as any).document;
  return Array.from(d.querySelectorAll(".ag-agac [role=tab]") as ArrayLike<any>).map((t: any) => t.id.slice(5));
});

/**
 * Uses the DOM `click()`, which needs no visible target and therefore also reaches switches in a
 * group that is not open. It does nothing on a disabled input, so a test has to wait until the
 * previous write has released the switch.
 */
const tiklaKutu = (s: AcikSayfa, secici: string) => s.sayfa.evaluate((k) => (globalThis as any).document.querySelector(k).click(), secici);

/**
 * Expected order of the tabs. The key test relies on the two ends as well: ArrowUp on `gorunum`
 * lands on `hakkinda`.
 */
const GRUPLAR = ["gorunum", "bildirimler", "koruma", "taramalar", "bakim", "klasor", "guncelleme", "gizlilik", "uzak", "hakkinda"];

test("kısa metinler, gruplar, kimlikler ve ARIA; disk olmadan klasör grubu yok", async (t) => {
  const s = await ac(t);
  assert.deepStrictEqual(await sekmeler(s), GRUPLAR);
  // Everything is read in a single evaluate, so the values belong to one moment of the page and a
  // mismatch shows up as one diff. `textContent` and `title` are readable on hidden elements too,
  // which lets the Mica note be checked although `TEMEL` says Mica is supported.
  assert.deepStrictEqual(await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const e = (id: string) => d.getElementById(id);
    const menu = d.querySelector(".ag-menu[role=tablist]");
    // `kartlar` counts direct children only: 0 means the cards have been moved out of the section
    // into the tree. The `uzak` group has no `ag-p-uzak` panel; the existing element `bagli`
    // serves as its panel, so both ARIA directions are checked on it.
    return {
      bir: e("kilit-dk").options[1].textContent,
      metinler: ["hello-ipucu", "efekt-not", "otomatik-not"].map((id) => [e(id).textContent, e(id).title]),
      menu: [menu.getAttribute("aria-label"), menu.getAttribute("aria-orientation")],
      uzak: [e("bagli").getAttribute("role"), e("bagli").getAttribute("aria-labelledby"), e("ag-t-uzak").getAttribute("aria-controls")],
      pano: [e("ag-p-gorunum").getAttribute("aria-labelledby"), e("ag-t-gorunum").getAttribute("aria-selected"), e("ag-t-gorunum").tabIndex, e("ag-t-koruma").tabIndex],
      gizli: Array.from(d.querySelectorAll(".ag-agac [role=tabpanel]") as ArrayLike<any>).filter((p: any) => !p.hidden).map((p: any) => p.id),
      kartlar: d.querySelectorAll("#gorunum-ayarlar > .kart").length,
      yerler: [e("cikis-dugme").closest("[role=tabpanel]").id, e("gnc-surum").closest("[role=tabpanel]").id,
        e("surum-satiri").closest("[role=tabpanel]").id, e("durum-satiri").parentElement.className],
      haplar: ["hello-yenile", "gnc-kontrol-dugme", "yeniden-eslestir", "baglanti-kaldir"].map((id) => [e(id).textContent, e(id).className]),
      baslat: [e("otomatik-baslat").getAttribute("role"), e("otomatik-baslat").getAttribute("aria-label")],
    };
  }), {
    bir: "1 dakika",
    metinler: [
      ["Windows Hello kurulu değil.", "Windows Hello kurulu değilse kasa işlemleri uygulama içi onayla yapılır ve otomatik kilit çalışmaz. Ayarlar › Hesaplar › Oturum açma seçenekleri bölümünden kurabilirsiniz."],
      ["Mica bu Windows sürümünde yok.", "Bu Windows sürümü Mica'yı desteklemiyor (Windows 11 22H2 ve üzeri gerekir); düz zemin kullanılır."],
      ["Geliştirme sürümü.", "Geliştirme sürümünde bu ayar sisteme yazılmaz."],
    ],
    menu: ["Ayar grupları", "vertical"],
    uzak: ["tabpanel", "ag-t-uzak", "bagli"],
    pano: ["ag-t-gorunum", "true", 0, -1],
    gizli: ["ag-p-gorunum"],
    kartlar: 0,
    yerler: ["bagli", "ag-p-guncelleme", "ag-p-hakkinda", "ag-sag"],
    haplar: [["Denetle", "ulvo-hap cizgili"], ["Şimdi denetle", "ulvo-hap cizgili"], ["Yeniden eşleştir", "ulvo-hap cizgili"],
      ["Bağlantıyı kaldır", "ulvo-hap cizgili tehlike"]],
    baslat: ["switch", "Windows açıldığında Zelavi tepside başlasın"],
  });
  // An empty script in place of the disk script means its global is not set. The tree must then
  // leave out `klasor` and keep the other nine groups in the same order.
  const disksiz = await ac(t, { yerine: { "hesap/sanal-disk.js": "" } });
  assert.deepStrictEqual(await sekmeler(disksiz), GRUPLAR.filter((g) => g !== "klasor"));
});

test("menü tuşları uçlarda döner, odaklar; öteki tuşlar geçer; sec ve aktif", async (t) => {
  const s = await ac(t);
  // Key presses go to the focused element, so the first tab has to hold focus before the table
  // starts.
  await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("ag-t-gorunum").focus());
  // Reports the active group, the focused element and the visible panels. The panel ids are
  // joined, so two open panels would show up as a comma in the text instead of passing unnoticed.
  const durum = () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const acik = Array.from(d.querySelectorAll(".ag-agac [role=tabpanel]") as ArrayLike<any>).filter((p: any) => !p.hidden).map((p: any) => p.id);
    return [(globalThis as any).ZelaviAyarlarAgac.aktif(), d.activeElement.id, acik.join()];
  });
  // The rows run one after the other on one page, each starting where the last one ended. ArrowUp
  // from the first tab wraps to `hakkinda`, and ArrowDown from there wraps back to `gorunum`.
  // ArrowLeft changes nothing because the menu is vertical. Reordering the rows changes the
  // expected values.
  const tablo: [string, unknown][] = [
    ["ArrowUp", ["hakkinda", "ag-t-hakkinda", "ag-p-hakkinda"]],
    ["ArrowDown", ["gorunum", "ag-t-gorunum", "ag-p-gorunum"]],
    ["ArrowDown", ["bildirimler", "ag-t-bildirimler", "ag-p-bildirimler"]],
    ["End", ["hakkinda", "ag-t-hakkinda", "ag-p-hakkinda"]],
    ["ArrowLeft", ["hakkinda", "ag-t-hakkinda", "ag-p-hakkinda"]],
    ["Home", ["gorunum", "ag-t-gorunum", "ag-p-gorunum"]],
  ];
  const gercek: unknown[] = [];
  for (const [tus] of tablo) {
    await s.sayfa.keyboard.press(tus);
    gercek.push([tus, await durum()]);
  }
  assert.deepStrictEqual(gercek, tablo);
  // `sec` with an unknown name must not throw, since that would reject this evaluate before the
  // second call. Selecting from code opens the panel without moving focus: it stays on
  // `ag-t-gorunum`, where Home left it.
  await s.sayfa.evaluate(() => {
    (globalThis as any).ZelaviAyarlarAgac.sec("yok");
    (globalThis as any).ZelaviAyarlarAgac.sec("uzak");
  });
  assert.deepStrictEqual(await durum(), ["uzak", "ag-t-gorunum", "bagli"]);
});

test("anahtarlar: okuma, yazım, ret geri alır; yeni arayüz notu ve yeniden başlatma", async (t) => {
  const s = await ac(t, { yanitlar: { ayar_oku: { ...TEMEL, masaustu_bildirim: false, arayuz: "v2" } } });
  // These switches are found by their accessible name. The name is put inside a quoted attribute
  // selector, so it must not contain a double quote.
  const kutu = (ad: string) => `input[aria-label="${ad}"]`;
  // Reads both switches, then whether the note and the element right after it are visible. That
  // next sibling is the restart button, so the test depends on the two staying adjacent in the
  // markup.
  const oku = () => s.sayfa.evaluate((k) => {
    const d = (globalThis as any).document;
    const not = d.querySelector(".ag-not");
    return [d.querySelector(k[0]).checked, d.querySelector(k[1]).checked, !not.hidden, !not.nextElementSibling.hidden];
  }, [kutu("Masaüstü bildirimleri"), kutu("Yeni arayüz")]);
  // The switch becomes checked once the `v2` record has been drawn. Reading earlier could catch
  // the state before the reply.
  await kadar(s, (k) => (globalThis as any).document.querySelector(k).checked, kutu("Yeni arayüz"), "arayüz okundu");
  assert.deepStrictEqual(await oku(), [false, true, true, true]);

  // An empty reply counts as success: the switch keeps the position the user gave it, even though
  // the reply names no value.
  s.yanitla("ayar_yaz", {});
  // The switch was on, so this click turns it off, and the value sent is the word `klasik`, not
  // false. Going back to the classic look also hides the note and the restart button.
  await tiklaKutu(s, kutu("Yeni arayüz"));
  assert.deepStrictEqual((await s.cagriBekle("ayar_yaz")).params, { arayuz: "klasik" });
  await kadar(s, () => (globalThis as any).document.querySelector(".ag-not").hidden);
  assert.deepStrictEqual(await oku(), [false, false, false, false]);

  await tiklaKutu(s, kutu("Masaüstü bildirimleri"));
  assert.deepStrictEqual((await s.cagriBekle("ayar_yaz")).params, { masaustu_bildirim: true });
  // From here on each write is refused. The click turns the switch from on to off; the toast takes
  // its text from the error code, as no message is given; then the switch returns to on.
  s.yanitla("ayar_yaz", hata("guncelleme_gerekli"));
  await tiklaKutu(s, kutu("Masaüstü bildirimleri"));
  await s.cagriBekle("ayar_yaz");
  await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent === "Devam etmek için Zelavi'yi güncellemeniz gerekiyor.");
  // The switch is disabled while the write is running. Waiting for its release makes sure the
  // rollback has finished before the state is read.
  await kadar(s, (k) => !(globalThis as any).document.querySelector(k).disabled, kutu("Masaüstü bildirimleri"));
  assert.deepStrictEqual((await oku())[0], true);

  // Yeniden başlatma ve dış bağlantılar.
  s.yanitla("uygulama_yeniden_baslat", hata("x", "Yeniden başlatılamadı."));
  // Replaces the refusal that is still set for `ayar_yaz`. Otherwise the next click would be
  // undone and the restart button would stay hidden. The restart itself is set to fail, so the
  // page survives and its message can be read.
  s.yanitla("ayar_yaz", {});
  await tiklaKutu(s, kutu("Yeni arayüz"));
  await kadar(s, () => !(globalThis as any).document.querySelector(".ag-not").nextElementSibling.hidden);
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".ag-not").nextElementSibling.click());
  await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent === "Yeniden başlatılamadı.");
  await s.sayfa.evaluate(() => (globalThis as any).ZelaviAyarlarAgac.sec("gizlilik"));
  // Finds a link button by its exact text. If none matches, `click()` is called on undefined and
  // the evaluate fails, so a renamed link cannot slip through.
  const bag = (ad: string) => s.sayfa.evaluate((a) => {
    const d = (globalThis as any).document;
    Array.from(d.querySelectorAll(".ag-gezin") as ArrayLike<any>).find((b: any) => b.textContent === a).click();
  }, ad);
  s.yanitla("panel_ac", {});
  await bag("Gizlilik politikası");
  assert.deepStrictEqual((await s.cagriBekle("panel_ac")).params, { hedef: "gizlilik" });
  await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent === "Tarayıcıda açıldı.");
  s.yanitla("panel_ac", hata("hazir_degil", "Hazır değil."));
  await bag("Kullanım koşulları");
  assert.deepStrictEqual((await s.cagriBekle("panel_ac")).params, { hedef: "kullanim_kosullari" });
  await kadar(s, () => (globalThis as any).document.getElementById("toast").className === "toast hata");
});

test("sıfırlama: iki adım, 5 s sonra yeniden sorar; Mica yokken efekt ve varsayılandakiler değişmez", async (t) => {
  // The dark theme gives the reset something to change. The effect is `yok` on a system without
  // Mica, and notifications have no value in the record at all.
  const s = await ac(t, { yanitlar: { ayar_oku: { ...TEMEL, tema: "koyu", mica_destegi: false, pencere_efekti: "yok" } } });
  await kadar(s, () => (globalThis as any).document.getElementById("tema-sec").value === "koyu");
  const dugme = () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const b = d.querySelector(".ag-alt button");
    return [b.textContent, d.getElementById("toast").textContent];
  });
  const bas = () => s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".ag-alt button").click());
  // The text holds a typographic apostrophe, while the other toast texts in this file use the
  // straight one. The comparison is exact, so keep the character.
  const ONAY = "Görünüm ve bildirim ayarları sıfırlanır. Devam için ONAYLA’ya basın.";
  await bas();
  assert.deepStrictEqual(await dugme(), ["ONAYLA", ONAY]);
  // Moves the page clock just past the five second limit. The button falls back to its first
  // label, and the next press asks again instead of resetting.
  await s.sayfa.clock.runFor(5_001);
  assert.deepStrictEqual((await dugme())[0], "Varsayılanlara dön");
  await bas();
  assert.deepStrictEqual((await dugme())[0], "ONAYLA");
  // Remembers how many calls were made so far, so that the later slice holds just the calls of the
  // reset.
  const once = s.cagrilar.length;
  // Each reply lays the written keys over a record whose theme is already `sistem`. With `koyu` in
  // the base, the reply to the second write would bring the dark theme back.
  s.yanitla("ayar_yaz", (p: Record<string, unknown>) => ({ ...TEMEL, tema: "sistem", mica_destegi: false, pencere_efekti: "yok", ...p }));
  // Four seconds are still inside the five second window, so this press confirms.
  await s.sayfa.clock.runFor(4_000);
  await bas();
  await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent === "Görünüm ve bildirim ayarları varsayılana döndü.");
  // Order and number of the writes both matter: first the theme, then the notifications. The
  // effect is not written because Mica is missing, and settings already at their default cause no
  // call.
  assert.deepStrictEqual(s.cagrilar.slice(once).filter((c) => c.metod === "ayar_yaz").map((c) => c.params),
    [{ tema: "sistem" }, { masaustu_bildirim: true }]);
  assert.deepStrictEqual(await s.sayfa.evaluate(() => {
    const e = (globalThis as any).document.getElementById("efekt-sec");
    return [e.value, e.disabled, (globalThis as any).document.querySelector('input[aria-label="Masaüstü bildirimleri"]').checked];
  }), ["yok", true, true]);
});

test("v2'de ve kilit penceresinde ağaç kurulmaz, kartlar kalır", async (t) => {
  const gercek: unknown[] = [];
  for (const [ad, secenek, adres] of [["v2", { tasarim: "v2" }, "index.html"], ["kilit", {}, "index.html?kilit=1"]] as const) {
    // Calls `anaAc` directly, because `ac` would wait for a global that does not appear in these
    // two modes. `typeof` yields the text "undefined" without throwing, and the seven cards are
    // still direct children of the section.
    const s = await anaAc(tarayici, t, { ...secenek, yanitlar: { ayar_oku: TEMEL } }, adres);
    // Betikler yüklemede eşzamanlı kurulur: sayfa açıldığında ağaç ya vardır ya hiç olmayacaktır.
    gercek.push([ad, await s.sayfa.evaluate(() => [
      typeof (globalThis as any).ZelaviAyarlarAgac, (globalThis as any).document.querySelectorAll("#gorunum-ayarlar > .kart").length,
      (globalThis as any).document.querySelector(".ag-agac") === null,
    ])]);
  }
  assert.deepStrictEqual(gercek, [["v2", ["undefined", 7, true]], ["kilit", ["undefined", 7, true]]]);
});

test("disk satırının durum çipi güvenlik rozetidir: iyi ya da uyarı rengiyle, öbür durumlarda düz", async (t) => {
  // Sanal disk betiğinin yerine çipe yazanı dışarı veren küçük bir sahte.
  const sahte = "globalThis.ZelaviSanalDisk = { windows: true, denetleyici(o) { globalThis.__durumYaz = o.durumYaz; } };";
  const s = await ac(t, { yerine: { "hesap/sanal-disk.js": sahte } });
  const cipler = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const cip = () => g.document.querySelector("#ag-p-klasor .ag-denetim > span");
    const once = cip().className;
    // The first row is the chip before any status arrived. After that `iyi` and `uyari` become
    // classes, while `notr` and the empty text leave the plain badge, and the text is replaced
    // each time.
    return [["ilk", once, cip().textContent], ...[["Bağlı · K:", "iyi"], ["Klasör yok", "uyari"], ["Kapalı", "notr"], ["Yok", ""]].map(([metin, sinif]) => {
      g.__durumYaz({ metin, sinif });
      return [sinif, cip().className, cip().textContent];
    })];
  });
  assert.deepStrictEqual(cipler, [
    ["ilk", "gv-rozet", "—"],
    ["iyi", "gv-rozet iyi", "Bağlı · K:"],
    ["uyari", "gv-rozet uyari", "Klasör yok"],
    ["notr", "gv-rozet", "Kapalı"],
    ["", "gv-rozet", "Yok"],
  ]);
});
