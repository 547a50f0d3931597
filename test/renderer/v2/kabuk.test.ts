// v2 kabuğu (gerçek Chromium, sahte köprü, sahte saat): üst çubuğun öğeleri Windows ve macOS'ta,
// sekme tıklamaları ve kayan alt çizgi, panellerin klavye modeli, menü eylemleri ("Çıkış" oturumu
// kapatmaz), bildirim sayacı ve okunmuş anahtarlar, kasa yeniden giydirmesi ve kopya geri bildirimi,
// boş durum kirpileri, açıklama ipuçları, pencere durumu.
import { after, describe, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../../yardim/sayfa.js";
import { kadar, odak, olayGonder, SIMDI, tus, v2Ac, YALNIZ_KATMAN } from "./kabuk-yardim.js";

/**
 * One browser object serves every test here and is closed once, in the `after` hook, when the
 * whole run ends. Tests stay independent because each opens its own page through it and hands over
 * its own `t`.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());


/**
 * The order of the spreads matters. `hareket` stands before `...s`, so a test can ask for
 * "serbest", while `yerine` stands after it and is merged, so a test that replaces one script
 * still keeps the blanked ones from `YALNIZ_KATMAN`. `yanitlar` travels inside `s` and is merged
 * over the default replies by `v2Ac`.
 */
const ac = (t: { after(fn: () => unknown): void }, s: SayfaSecenekleri = {}): Promise<AcikSayfa> =>
  v2Ac(tarayici, t, { hareket: "azalt", ...s, yerine: { ...YALNIZ_KATMAN, ...s.yerine } });

/** Üst çubuğun çocukları: [etiket, sınıf, kimlik, öznitelikler] ve sürükleme şeridi. */
function cubuk(s: AcikSayfa): Promise<unknown> {
  // The callback runs inside the page, not in Node, so it cannot use variables of this module and
  // may return only plain data. That is why elements are reduced to strings and arrays before they
  // leave.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const ust = d.getElementById("v2-ust");
    // Keeps only the attributes that are present, so a missing attribute and an empty one stay
    // distinct: a closed panel gives `hidden: ""`, while the `nav` gives just its `aria-label`.
    // Without the filter, absent attributes would show up as null entries and the expected tables
    // would have to list them.
    const oz = (e: any, adlar: string[]) => Object.fromEntries(adlar.filter((a) => e.hasAttribute(a)).map((a) => [a, e.getAttribute(a)]));
    return {
      ilk: d.getElementById("kabuk").firstElementChild === ust,
      cocuklar: [...ust.children].map((e: any) => [e.localName, e.className, e.id, oz(e, ["aria-hidden", "aria-label", "role", "hidden"])]),
      sekmeler: [...ust.querySelectorAll(".v2-sekmeler > button")].map((b: any) => [b.className, b.dataset.gorunum, b.textContent]),
      tetikler: ["v2-bildirim-ac", "v2-menu-ac"].map((id) => oz(d.getElementById(id), ["aria-haspopup", "aria-expanded", "aria-controls", "aria-label"])),
      marka: [ust.querySelector(".v2-marka img").getAttribute("src"), ust.querySelector(".v2-marka").textContent],
      surukle: d.body.lastElementChild.className,
      klasikGizli: ["baslik-cubugu", "menu-acilir", "bildirim-cekmece"].map((id) => d.defaultView.getComputedStyle(d.getElementById(id)).display),
    };
  });
}

describe("üst çubuk", () => {
  test("Windows'ta yuva sağda, macOS'ta ışık yeri solda; sekmeler klasik nav değil", async (t) => {
    // Class strings are compared whole, so a tab that also carried `nav` would fail. That matters
    // because other tests find the current section with `#kabuk .nav.aktif`, which must match the
    // classic buttons and not these tabs.
    const SEKMELER = [["v2-sekme v2-secili", "genel", "Genel"], ["v2-sekme", "kasa", "Kasa"], ["v2-sekme", "tfa", "2FA"],
      ["v2-sekme", "eimza", "E-imza"], ["v2-sekme", "klasor", "Klasör"]];
    const ORTA = [
      ["div", "v2-marka", "", {}],
      ["nav", "v2-sekmeler", "", { "aria-label": "Bölümler" }],
      ["div", "v2-sag", "", {}],
    ];
    const PANELLER = [
      ["div", "v2-acilir v2-bildirim-panel", "v2-bildirimler", { "aria-label": "Bildirimler", role: "dialog", hidden: "" }],
      ["div", "v2-acilir v2-menu", "v2-menu", { "aria-label": "Menü", role: "menu", hidden: "" }],
    ];
    // The full child list is compared in order, so each row also proves that the other platform's
    // element is absent: the button slot follows the right-hand group on Windows, and the empty
    // light space comes first on macOS. The panels are last on both.
    const durumlar: ["windows" | "macos", unknown[]][] = [
      ["windows", [...ORTA, ["div", "v2-pencere-dugmeleri", "v2-pencere-dugmeleri", {}], ...PANELLER]],
      ["macos", [["div", "v2-isik-yeri", "", { "aria-hidden": "true" }], ...ORTA, ...PANELLER]],
    ];
    for (const [platform, cocuklar] of durumlar) {
      const s = await ac(t, { platform });
      const c = (await cubuk(s)) as Record<string, unknown>;
      // The menu trigger is expected without an `aria-label`, unlike the bell. The platform name
      // is passed as the message so that a failure inside the loop tells which of the two layouts
      // differs.
      assert.deepStrictEqual(c, {
        ilk: true,
        cocuklar,
        sekmeler: SEKMELER,
        tetikler: [
          { "aria-haspopup": "dialog", "aria-expanded": "false", "aria-controls": "v2-bildirimler", "aria-label": "Bildirimler" },
          { "aria-haspopup": "menu", "aria-expanded": "false", "aria-controls": "v2-menu" },
        ],
        marka: ["../res/mark.png", "zelavi"],
        surukle: "v2-surukle",
        klasikGizli: ["none", "none", "none"],
      }, platform);
    }
  });
});

/** Alt çizginin durumu ve seçili sekmenin çizgiye göre konumu. */
function cizgi(s: AcikSayfa): Promise<{ secili: string[]; akim: string[]; sinif: string; x: string; w: string; hedef: [number, number] | null }> {
  // `hedef` is measured from the left edge of the tab row, the same origin as `--v2-x`, so the two
  // can be compared directly. It is null when no tab is selected. The selected tabs and the
  // `aria-current` holders are collected as lists, so a second tab left marked by mistake would be
  // visible.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const c = d.querySelector(".v2-sekme-cizgi");
    const sira = d.querySelector(".v2-sekmeler").getBoundingClientRect();
    const sec = d.querySelector(".v2-sekme.v2-secili");
    const k = sec?.getBoundingClientRect();
    return {
      secili: [...d.querySelectorAll(".v2-sekme.v2-secili")].map((e: any) => e.dataset.gorunum),
      akim: [...d.querySelectorAll(".v2-sekme[aria-current]")].map((e: any) => e.dataset.gorunum + ":" + e.getAttribute("aria-current")),
      sinif: c.className,
      x: c.style.getPropertyValue("--v2-x"),
      w: c.style.getPropertyValue("--v2-w"),
      hedef: k ? [k.left - sira.left, k.width] : null,
    };
  });
}

/** Alt çizgi seçili sekmenin yerine oturana dek bekler (geç yüklenen yazı tipi sekmeleri yeniden boyutlar). */
async function oturdu(s: AcikSayfa): Promise<void> {
  // Compares exact strings without rounding: a tab at 120 in a row starting at 100 needs `--v2-x`
  // to be "20px". Both position and width must match, since neighbouring tabs may share a width.
  // With no selected tab the condition stays false, so call this only in a section that has one.
  await kadar(s, () => {
    const d = (globalThis as any).document;
    const c = d.querySelector(".v2-sekme-cizgi");
    const sec = d.querySelector(".v2-sekme.v2-secili");
    if (!sec) return false;
    const k = sec.getBoundingClientRect();
    const sira = d.querySelector(".v2-sekmeler").getBoundingClientRect();
    return c.style.getPropertyValue("--v2-x") === `${k.left - sira.left}px` && c.style.getPropertyValue("--v2-w") === `${k.width}px`;
  }, undefined, "alt çizgi seçili sekmede");
}

describe("sekmeler", () => {
  test("tıklama gizli klasik düğmeye basar; alt çizgi ilk yerinde kaymadan, sonra kayarak; sekmesiz bölümde söner", async (t) => {
    const s = await ac(t);
    await oturdu(s);
    const ilk = await cizgi(s);
    // The clock has stood still since `v2Ac`, so the class that turns the transition on has not
    // arrived yet. This check has to come before the `runFor` below; afterwards the bare class
    // could no longer be seen.
    assert.deepStrictEqual([ilk.secili, ilk.akim, ilk.sinif], [["genel"], ["genel:page"], "v2-sekme-cizgi"]);
    assert.deepStrictEqual([ilk.x, ilk.w], [`${ilk.hedef![0]}px`, `${ilk.hedef![1]}px`]);
    // Hazır sınıfı iki kare sonra: ilk yer geçişsiz boyanır.
    await s.sayfa.clock.runFor(100);
    assert.equal((await cizgi(s)).sinif, "v2-sekme-cizgi v2-hazir");

    await s.sayfa.click(".v2-sekme[data-gorunum='kasa']");
    await oturdu(s);
    const kasa = await cizgi(s);
    // The first value comes from the classic navigation, the other two from the new tabs. Checking
    // them together shows that the click went through the hidden classic button and that the new
    // bar then followed the section, rather than merely colouring itself.
    assert.deepStrictEqual(
      [await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#kabuk .nav.aktif").id), kasa.secili, kasa.akim],
      ["sekme-kasa", ["kasa"], ["kasa:page"]],
    );
    assert.deepStrictEqual([kasa.x, kasa.w], [`${kasa.hedef![0]}px`, `${kasa.hedef![1]}px`]);
    assert.notEqual(kasa.x, ilk.x);

    // Güvenliğin sekmesi yok: çizgi yerinde söner, sonra oradan bir sonrakine kayar.
    await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("sekme-guvenlik").click());
    // `oturdu` cannot be used here because no tab is selected, so the state is read straight after
    // the click. Position and width are expected to equal the "kasa" values exactly: only the
    // class changes, and the next slide starts from that spot.
    const yok = await cizgi(s);
    assert.deepStrictEqual([yok.secili, yok.akim, yok.sinif, yok.x, yok.w], [[], [], "v2-sekme-cizgi v2-hazir v2-gizli", kasa.x, kasa.w]);
    await s.sayfa.click(".v2-sekme[data-gorunum='eimza']");
    await oturdu(s);
    const eimza = await cizgi(s);
    assert.deepStrictEqual([eimza.secili, eimza.sinif, eimza.x], [["eimza"], "v2-sekme-cizgi v2-hazir", `${eimza.hedef![0]}px`]);
  });
});

// Opens the page directly instead of through `ac`, because `v2Ac` waits for the shell to become
// visible and an unpaired session keeps it hidden. The options that `ac` and `v2Ac` would have
// supplied are therefore repeated by hand, including the stopped clock.
test("kabuk gizliyken sürükleme şeridi görünür ve alt çizgi yerleşmez; kabuk açılınca çizgi seçili sekmeye oturur, şerit gizlenir", async (t) => {
  const s = await tarayici.ac(t, "index.html", {
    platform: "windows", tasarim: "v2", saat: { time: SIMDI - 60_000 }, hareket: "azalt", yerine: { ...YALNIZ_KATMAN },
    yanitlar: { surum: {}, ayar_oku: { ilk_kurulum_tamam: true }, oturum_durum: { eslesti: false } },
  });
  await s.sayfa.clock.pauseAt(SIMDI);
  await kadar(s, () => (globalThis as any).document.getElementById("v2-ust") !== null, undefined, "üst çubuk");
  // Reads the hidden flag of the shell, the computed display of the drag strip, and whether the
  // underline has received a width. The third value guards against measuring too early: elements
  // in a hidden tree have zero-sized boxes, so a line placed then would be wrong.
  const durum = () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return [d.getElementById("kabuk").hidden, (globalThis as any).getComputedStyle(d.querySelector(".v2-surukle")).display,
      d.querySelector(".v2-sekme-cizgi").style.getPropertyValue("--v2-w") !== ""];
  });
  assert.deepStrictEqual(await durum(), [true, "block", false]);
  // The reply is swapped before the "hazir" event is sent, so that a session query made in
  // response to the event already finds a paired, open session. In the opposite order the page
  // could read the old answer and keep the shell hidden.
  s.yanitla("oturum_durum", { eslesti: true, oturum_acik: true, kullanici: { ad: "Ayşe", firmalar: [] } });
  s.olay("hazir");
  await oturdu(s);
  assert.deepStrictEqual(await durum(), [false, "none", true]);
  assert.deepStrictEqual((await cizgi(s)).secili, ["genel"]);
});

/** Menünün ve zilin açık olup olmadığı ve tetiklerin aria-expanded değerleri. */
function paneller(s: AcikSayfa): Promise<string> {
  // Packs visibility and `aria-expanded` into one short string, menu first and bell second. "+true
  // -false" means the menu is open and the bell closed, and a pair such as "+false" would reveal a
  // panel whose trigger was not updated along with it.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const p = (id: string, t: string) => (d.getElementById(id).hidden ? "-" : "+") + d.getElementById(t).getAttribute("aria-expanded");
    return p("v2-menu", "v2-menu-ac") + " " + p("v2-bildirimler", "v2-bildirim-ac");
  });
}

const KAPALI = "-false -false";
const MENU_ACIK = "+true -false";

describe("paneller", () => {
  test("menü klavyesi: aşağı ok açar, oklar sarar, Home/End, Esc düğmeye döner, Tab kapatır", async (t) => {
    const s = await ac(t);
    await s.sayfa.focus("#v2-menu-ac");
    // [tuş, varsayılan engellendi mi, odak, paneller]
    const durumlar: [string, boolean, string, string][] = [
      ["ArrowDown", true, "raporlar", MENU_ACIK],
      ["ArrowUp", true, "cikis", MENU_ACIK],
      ["ArrowDown", true, "raporlar", MENU_ACIK],
      ["End", true, "cikis", MENU_ACIK],
      ["Home", true, "raporlar", MENU_ACIK],
      ["ArrowDown", true, "guvenlik", MENU_ACIK],
      ["x", false, "guvenlik", MENU_ACIK],
      ["Escape", true, "v2-menu-ac", KAPALI],
      ["ArrowDown", true, "raporlar", MENU_ACIK],
      // Odak tarayıcının olağan yoluyla ilerler (gizlenen öğeden düşer): burada aranmaz.
      ["Tab", false, "*", KAPALI],
    ];
    const gorulen: [string, boolean, string, string][] = [];
    for (const [tus_, , beklenenOdak] of durumlar) {
      // A scripted `keydown` runs the page's listeners but does not trigger the browser's own
      // action for the key. What is read afterwards is therefore the work of the menu code, and
      // the returned flag tells whether it claimed the key.
      const engel = await tus(s, tus_);
      gorulen.push([tus_, engel, beklenenOdak === "*" ? "*" : await odak(s), await paneller(s)]);
    }
    assert.deepStrictEqual(gorulen, durumlar);
  });

  test("açılış ve kapanışlar: işaretçiyle açılışta odak düğmede; biri açılınca öbürü kapanır; dış basış, odak kaybı, bölüm geçişi, oturum kapanışı", async (t) => {
    const s = await ac(t);
    await s.sayfa.click("#v2-menu-ac");
    // Opening with the pointer leaves the focus on the trigger, whereas ArrowDown in the keyboard
    // test moves it to the first item. The second click on the same trigger must then close the
    // panel instead of opening it again.
    assert.deepStrictEqual([await paneller(s), await odak(s)], [MENU_ACIK, "v2-menu-ac"]);
    await s.sayfa.click("#v2-menu-ac");
    assert.equal(await paneller(s), KAPALI);
    await s.sayfa.click("#v2-menu-ac");
    await s.sayfa.click("#v2-bildirim-ac");
    assert.equal(await paneller(s), "-false +true");
    // Panelin içine basış kapatmaz, dışarıya basış kapatır.
    await s.sayfa.click("#v2-bildirimler .v2-acilir-baslik");
    assert.equal(await paneller(s), "-false +true");
    await s.sayfa.mouse.click(500, 400);
    assert.equal(await paneller(s), KAPALI);
    // The closing causes are kept as source strings because `evaluate` runs a string as an
    // expression in the page. That lets a window event, a click and a custom event share one loop.
    const kapatanlar: [string, string][] = [
      ["odak kaybı", "window.dispatchEvent(new Event('blur'))"],
      ["bölüm geçişi", "document.getElementById('sekme-tfa').click()"],
      ["oturum kapanışı", "document.dispatchEvent(new CustomEvent('zelavi:oturum', { detail: { eslesti: false } }))"],
    ];
    for (const [ad, kod] of kapatanlar) {
      await s.sayfa.click("#v2-menu-ac");
      // Each round first proves that the menu really opened. Without this check, a menu that
      // failed to open would pass the closed check after the event for the wrong reason. The name
      // of the cause is carried along so that a failure identifies its round.
      assert.equal(await paneller(s), MENU_ACIK, ad);
      await s.sayfa.evaluate(kod);
      assert.deepStrictEqual([ad, await paneller(s)], [ad, KAPALI]);
    }
  });
});

describe("menü", () => {
  test("öğeler kitin tablosundan: etiketler, kısayol, ayraç; eylemler sekmeye basar, yollar tıklamadan sonra", async (t) => {
    const s = await ac(t, { yanitlar: { hizli_arama_ac: {} } });
    // Missing parts are turned into null, so the separator can sit in the same table as the
    // buttons and the comparison also fixes its place before "Çıkış". Only "hizli" is expected to
    // show a shortcut.
    const ogeler = await s.sayfa.evaluate(() => [...(globalThis as any).document.getElementById("v2-menu").children].map((e: any) =>
      [e.localName, e.className, e.getAttribute("role"), e.dataset.menu ?? null, e.querySelector("span")?.textContent ?? null,
        e.querySelector("kbd")?.textContent ?? null]));
    const oge = (id: string, ad: string, kbd: string | null = null) => ["button", "v2-oge", "menuitem", id, ad, kbd];
    assert.deepStrictEqual(ogeler, [
      oge("raporlar", "Raporlar"), oge("guvenlik", "Güvenlik"), oge("hesap", "Hesap ve destek"), oge("ayarlar", "Ayarlar"),
      oge("hizli", "Hızlı arama", "Ctrl+Shift+Boşluk"), ["div", "v2-ayrac", "separator", null, null, null], oge("cikis", "Çıkış"),
    ]);
    // Bölüm ve ev yolları: tıklama anında gösterilen bölüm yoldan önce değişmiş olmalı.
    await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      g.__git = [];
      g.__bolum = () => g.document.querySelector("#kabuk .nav.aktif")?.dataset.gorunum;
      g.ZelaviV2Genel = { git: (r: string, a: unknown) => g.__git.push([r, a ?? null, g.__bolum()]) };
    });
    // Opens the menu, picks an item and returns the active section with the recorded calls.
    // `splice(0)` empties the log while reading it, so each result holds only the calls of its own
    // click.
    const menu = async (id: string): Promise<unknown> => {
      await s.sayfa.click("#v2-menu-ac");
      await s.sayfa.click(`#v2-menu [data-menu='${id}']`);
      return s.sayfa.evaluate(() => [(globalThis as any).__bolum(), (globalThis as any).__git.splice(0)]);
    };
    // Starting from "kasa" makes the change visible. The expected result for "raporlar" reads: the
    // active section is now "genel", and the single recorded call had no argument and already saw
    // "genel", so the section changed before the path was sent.
    await s.sayfa.click(".v2-sekme[data-gorunum='kasa']");
    assert.deepStrictEqual(await menu("raporlar"), ["genel", [["raporlar", null, "genel"]]]);
    assert.deepStrictEqual(await menu("guvenlik"), ["guvenlik", []]);
    assert.deepStrictEqual(await menu("ayarlar"), ["ayarlar", []]);
    // The previous step ended in "ayarlar", so the test moves away first; otherwise landing there
    // could not be told from standing still. With no `ZelaviV2Hesap` present, "hesap" falls back
    // to the "ayarlar" section.
    await s.sayfa.click(".v2-sekme[data-gorunum='tfa']");
    assert.deepStrictEqual(await menu("hesap"), ["ayarlar", []]);
    await s.sayfa.evaluate(() => { (globalThis as any).ZelaviV2Hesap = { ac: () => (globalThis as any).__git.push(["hesap", null, "ac"]) }; });
    await s.sayfa.click(".v2-sekme[data-gorunum='tfa']");
    // Once `ZelaviV2Hesap` exists, the same item calls its `ac` and leaves the section alone: the
    // result stays at "tfa", with one recorded call and no fallback.
    assert.deepStrictEqual(await menu("hesap"), ["tfa", [["hesap", null, "ac"]]]);
    assert.equal(await paneller(s), KAPALI);
    await menu("hizli");
    assert.deepStrictEqual(s.cagrilar.filter((c) => c.metod === "hizli_arama_ac").map((c) => c.params), [{}]);
  });

  test("\"Çıkış\" uygulama_cik {} çağırır, oturumu kapatmaz; reddedilen çağrı 5 sn'lik hata bildirimi", async (t) => {
    const s = await ac(t, { yanitlar: { uygulama_cik: {}, hizli_arama_ac: hata("hazir_degil", "Hızlı arama henüz hazır değil.") } });
    await s.sayfa.click("#v2-menu-ac");
    await s.sayfa.click("#v2-menu [data-menu='cikis']");
    await s.cagriBekle("uygulama_cik");
    // The filter lets both `uygulama_cik` and `cikis` through, so a session-closing call would
    // appear as an extra row and fail the comparison. Looking for the wanted call alone would not
    // notice it.
    assert.deepStrictEqual(
      s.cagrilar.filter((c) => c.metod === "uygulama_cik" || c.metod === "cikis").map((c) => [c.metod, c.params]),
      [["uygulama_cik", {}]],
    );
    const toast = () => s.sayfa.evaluate(() => { const e = (globalThis as any).document.getElementById("toast"); return [e.hidden, e.className, e.textContent]; });
    // The two rows cover different sources for the text. For "hazir_degil" the message of the
    // rejected call itself is shown, while for "cekirdek_yok" the message "yok" is replaced by a
    // fixed sentence chosen from the code.
    for (const [metod, id, metin] of [
      ["hizli_arama_ac", "hizli", "Hızlı arama henüz hazır değil."],
      ["uygulama_cik", "cikis", "Çekirdek çalışmıyor; uygulamayı yeniden başlatın."],
    ] as const) {
      // The exit call had to succeed in the first half of the test, so its reply is turned into an
      // error only when its round begins. The quick search reply is an error from the start.
      if (metod === "uygulama_cik") s.yanitla("uygulama_cik", hata("cekirdek_yok", "yok"));
      await s.sayfa.click("#v2-menu-ac");
      await s.sayfa.click(`#v2-menu [data-menu='${id}']`);
      await kadar(s, (m) => (globalThis as any).document.getElementById("toast").textContent === m, metin, "hata bildirimi");
      assert.deepStrictEqual((await toast()).slice(1), ["toast hata", metin]);
      // Brackets the five-second display: after 4,900 ms the notice must still be there, and after
      // another 400 ms, 5,300 in total, it must be gone. Each round therefore starts the next one
      // with no notice left on the screen.
      await s.sayfa.clock.runFor(4_900);
      assert.equal((await toast())[0], false);
      await s.sayfa.clock.runFor(400);
      assert.equal((await toast())[0], true);
    }
  });
});

describe("pencere durumu", () => {
  test("Windows: yuva sistem alanı yokken 138 px, tam ekranda 0; odak kaybı kökte işaret; kayıt olmayan yük yok sayılır", async (t) => {
    const s = await ac(t);
    const durum = () => s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      const k = d.documentElement;
      return [d.getElementById("v2-pencere-dugmeleri").getBoundingClientRect().width, k.getAttribute("data-odak"), k.getAttribute("data-tamekran")];
    });
    assert.deepStrictEqual(await durum(), [138, null, null]);
    // The states build on each other. "bozuk" is not a record, so the values of the row above must
    // survive it, while `{}` is a record and resets everything. The fourth row fixes the loose
    // values: `odak: null` does not count as lost focus, but `tamekran: 1` does count as full
    // screen.
    const durumlar: [unknown, unknown[]][] = [
      [{ odak: false, tamekran: true }, [0, "0", "1"]],
      ["bozuk", [0, "0", "1"]],
      [{ odak: true, tamekran: false }, [138, null, null]],
      [{ odak: null, tamekran: 1 }, [0, null, "1"]],
      [{}, [138, null, null]],
    ];
    for (const [yuk, beklenen] of durumlar) {
      s.olay("pencere_durum", yuk);
      // The event is handled in the page, so its effect is awaited rather than read at once. Both
      // sides are compared as JSON text because the condition runs in the page, where `assert` is
      // not available; array order therefore matters.
      await kadar(s, (b) => {
        const d = (globalThis as any).document;
        const k = d.documentElement;
        return JSON.stringify([d.getElementById("v2-pencere-dugmeleri").getBoundingClientRect().width, k.getAttribute("data-odak"), k.getAttribute("data-tamekran")]) === b;
      }, JSON.stringify(beklenen), JSON.stringify(yuk));
    }
  });
});

/** Zilin durumu: sayaç (gizliyse null), erişilebilir ad, paneldeki satırlar. */
function zil(s: AcikSayfa): Promise<{ sayac: string | null; ad: string; panel: unknown[] }> {
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const sy = d.querySelector("#v2-bildirim-ac .v2-sayac");
    // Simgenin adı: aynı çizimi veren kit simgesi.
    const ad = (svg: any) => svg ? (["tamam", "unlem"].find((a) => (globalThis as any).ZelaviV2Ortak.ikon(a).innerHTML === svg.innerHTML) ?? "?") : null;
    // An `svg` row is returned as a shorter pair and read with `getAttribute`, because `className`
    // on an SVG element is an object rather than a string and would not compare with the expected
    // text.
    return {
      sayac: sy.hidden ? null : sy.textContent,
      ad: d.getElementById("v2-bildirim-ac").getAttribute("aria-label"),
      panel: [...d.getElementById("v2-bildirimler").children].map((e: any) =>
        e.localName === "svg" ? ["svg", e.getAttribute("class")] : [e.localName, e.className, e.textContent, ad(e.querySelector("svg"))]),
    };
  });
}

/**
 * Sends the state event with the other fields present but empty, so that whatever appears in the
 * bell comes from the given notifications alone.
 */
const durum = (s: AcikSayfa, bildirimler: unknown): Promise<void> => olayGonder(s, "zelavi:v2-durum", { bildirimler, raporlar: [], sizinti: null });
/**
 * The fields play separate roles in the tests below: `anahtar` decides whether a notification has
 * been read, `sinif` becomes the row's class, as in `v2-uyari`, and `kategori` is what a click
 * passes on as the detail to open.
 */
const B1 = { anahtar: "gd:Kapalı", sinif: "uyari", metin: "Güvenlik duvarı kapalı", kategori: "ag" };
const B2 = { anahtar: "s:2", sinif: "kritik", metin: "2 şifre sızdırılmış", kategori: "sifre" };

describe("bildirimler", () => {
  test("sayaç sayarak yükselir, zil sallanır; açılınca hepsi kalın ve okunmuş; anahtarı değişen yeniden okunmamış; oturum kapanınca unutulur", async (t) => {
    // Full motion is requested explicitly because `ac` defaults to reduced motion, under which the
    // counter would jump straight to its target and the bell would not swing.
    const s = await ac(t, { hareket: "serbest" });
    assert.deepStrictEqual(await zil(s), { sayac: null, ad: "Bildirimler", panel: [] });
    await durum(s, [B1, B2]);
    const oynuyor = await s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      return [d.querySelector("#v2-bildirim-ac > svg").classList.contains("v2-sallan"), d.querySelector(".v2-sayac").classList.contains("v2-pop")];
    });
    assert.deepStrictEqual(oynuyor, [true, true]);
    // No time has passed on the stopped clock since the event, so the counter cannot have reached
    // 2 yet. The 600 ms that follow are enough for it to finish, and only then is the exact number
    // checked.
    assert.notEqual((await zil(s)).sayac, "2", "sayaç hedefe sayarak gider");
    await s.sayfa.clock.runFor(600);
    assert.deepStrictEqual((await zil(s)).sayac, "2");
    assert.equal((await zil(s)).ad, "Bildirimler, 2 okunmamış");

    await s.sayfa.click("#v2-bildirim-ac");
    // Opening clears the counter at once, yet both rows still carry `v2-yeni`. The bold mark lasts
    // for this showing, so the user can see what was new even though the entries already count as
    // read.
    assert.deepStrictEqual(await zil(s), {
      sayac: null, ad: "Bildirimler",
      panel: [
        ["h2", "v2-acilir-baslik", "Bildirimler", null],
        ["button", "v2-bildirim v2-uyari v2-yeni", B1.metin, "unlem"],
        ["button", "v2-bildirim v2-kritik v2-yeni", B2.metin, "unlem"],
      ],
    });
    // Panel açıkken gelen kayıt bir kez kalın görünür ve hemen okunmuş sayılır.
    const B3 = { anahtar: "g:1", sinif: "iyi", metin: "Sürüm güncel", kategori: "guncel" };
    await durum(s, [B1, B2, B3]);
    assert.deepStrictEqual((await zil(s)).panel.slice(1).map((p) => (p as string[])[1]),
      ["v2-bildirim v2-uyari", "v2-bildirim v2-kritik", "v2-bildirim v2-iyi v2-yeni"]);
    assert.equal((await zil(s)).sayac, null);
    assert.equal(((await zil(s)).panel[3] as string[])[3], "tamam");
    // Closes the panel before the next event. While it is open, arrivals are marked as read
    // immediately and the counter would stay hidden, so the following check could not see an
    // unread entry.
    await s.sayfa.click("#v2-bildirim-ac");

    // Only the key of the first entry changes, while its text and class stay the same. It must
    // count as unread again, whereas the other two are already read, which gives exactly 1.
    await durum(s, [{ ...B1, anahtar: "gd:Açık değil" }, B2, B3]);
    await s.sayfa.clock.runFor(600);
    assert.deepStrictEqual([(await zil(s)).sayac, (await zil(s)).ad], ["1", "Bildirimler, 1 okunmamış"]);
    // The end of the session must discard the read keys. Both entries were read earlier, so
    // without that step the same two notifications would give a hidden counter instead of 2.
    await olayGonder(s, "zelavi:oturum", { eslesti: false });
    await durum(s, [B1, B2]);
    await s.sayfa.clock.runFor(600);
    assert.equal((await zil(s)).sayac, "2");
  });

  test("sayacın sayması, zilin sallanması ve satır çizgisi yalnız azaltılmış harekette atlanır; gizli sayfada da oynar", async (t) => {
    const gercek: unknown[] = [];
    for (const hareket of ["serbest", "azalt"] as const) {
      const s = await ac(t, { hareket });
      // Pencere tepsideyken sayfa gizlidir.
      await s.sayfa.evaluate(() => {
        // Own properties on the document shadow the browser's getters, so the page believes it is
        // hidden while the test still drives it normally. They are set before the event, because
        // listeners read them when it fires.
        const d = (globalThis as any).document;
        Object.defineProperty(d, "visibilityState", { value: "hidden", configurable: true });
        Object.defineProperty(d, "hidden", { value: true, configurable: true });
        d.dispatchEvent(new (globalThis as any).Event("visibilitychange"));
      });
      await durum(s, [B1, B2]);
      // Read before the clock moves: a value other than "2" at this point means that the counter
      // is still counting. With reduced motion it must already show the final number.
      const sayarken = (await zil(s)).sayac;
      // Builds a minimal row with a button inside the vault list and sends the copy event for that
      // button. The class is read in the same step, so neither a real record nor a bridge call is
      // needed to see whether the row's line is played.
      const satir = await s.sayfa.evaluate(() => {
        const d = (globalThis as any).document;
        const r = d.createElement("div");
        r.className = "satir-kayit";
        const b = r.appendChild(d.createElement("button"));
        d.getElementById("kasa-liste").appendChild(r);
        d.dispatchEvent(new (globalThis as any).CustomEvent("zelavi:kopyalandi", { detail: { dugme: b } }));
        return r.classList.contains("v2-tarandi");
      });
      gercek.push([hareket, await s.sayfa.evaluate(() => {
        const d = (globalThis as any).document;
        return [d.querySelector("#v2-bildirim-ac > svg").classList.contains("v2-sallan"), d.querySelector(".v2-sayac").classList.contains("v2-pop")];
      }), sayarken !== "2", satir]);
      await s.sayfa.clock.runFor(600);
      assert.equal((await zil(s)).sayac, "2", hareket);
    }
    assert.deepStrictEqual(gercek, [["serbest", [true, true], true, true], ["azalt", [false, false], false, false]]);
  });

  test("boş liste kirpi ve \"Bildirim yok\"; tıklama ev bölümüne, sonra kaydın kategorisinin ayrıntısına", async (t) => {
    const s = await ac(t);
    await s.sayfa.click("#v2-bildirim-ac");
    assert.deepStrictEqual((await zil(s)).panel, [
      ["h2", "v2-acilir-baslik", "Bildirimler", null], ["svg", "v2-siluet"], ["p", "v2-bos", "Bildirim yok", null],
    ]);
    await s.sayfa.click("#v2-bildirim-ac");
    await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      g.__git = [];
      g.ZelaviV2Genel = { git: (r: string, a: unknown) => g.__git.push([r, a, g.document.querySelector("#kabuk .nav.aktif")?.dataset.gorunum]) };
    });
    // The test leaves the home section first, so that the "genel" recorded in the call proves a
    // section change. Clicking the critical row, which is `B2`, must then give "detay" with its
    // category "sifre", and the panel must close.
    await s.sayfa.click(".v2-sekme[data-gorunum='kasa']");
    await durum(s, [B1, B2]);
    await s.sayfa.click("#v2-bildirim-ac");
    await s.sayfa.click("#v2-bildirimler .v2-kritik");
    assert.deepStrictEqual(
      [await paneller(s), await s.sayfa.evaluate(() => (globalThis as any).__git)],
      [KAPALI, [["detay", "sifre", "genel"]]],
    );
  });
});

/**
 * The two records differ on purpose: the one with a web address gets a third button, "Aç", and the
 * one without gets only two. The empty user name of the second does not remove its "Kullanıcı adı"
 * button.
 */
const KAYITLAR = {
  sonuclar: [
    { public_id: "p1", baslik: "Posta", kullanici_adi: "ali", web_adresi: "https://posta.ornek" },
    { public_id: "p2", baslik: "Banka", kullanici_adi: "", web_adresi: "" },
  ],
  toplam: 2, firmalar: [],
};

/** Kasa listesinin satırlarındaki düğme metinleri ve sınıflar. */
function kasaDugmeleri(s: AcikSayfa): Promise<string[][]> {
  // A star after the text marks a button that carries the copied colour, so one string checks
  // label and colour together: "Kopyalandı*" is coloured, "Şifre" is back to normal.
  return s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll("#kasa-liste .satir-kayit")].map((r: any) =>
    [...r.querySelectorAll(".kayit-islem > button")].map((b: any) => b.textContent + (b.classList.contains("v2-kopyalandi") ? "*" : ""))));
}

describe("kasa", () => {
  test("arama kutusu, \"Kullanıcı adı\" her liste değişiminde, kopya rengi 1,5 sn ve ikinci kopyayla yeniden başlar", async (t) => {
    const s = await ac(t, { yanitlar: { kasa_ara: KAYITLAR, kasa_kopyala: { kopyalandi: true, sure_sn: 25 } } });
    const ara = await s.sayfa.evaluate(() => {
      const k = (globalThis as any).document.getElementById("kasa-ara");
      return [k.placeholder, k.previousElementSibling?.getAttribute("class")];
    });
    assert.deepStrictEqual(ara, ["Kasada ara", "v2-ara-ikon"]);
    await s.sayfa.click(".v2-sekme[data-gorunum='kasa']");
    await kadar(s, () => (globalThis as any).document.querySelectorAll("#kasa-liste .satir-kayit").length === 2, undefined, "kasa satırları");
    assert.deepStrictEqual(await kasaDugmeleri(s), [["Kullanıcı adı", "Şifre", "Aç"], ["Kullanıcı adı", "Şifre"]]);

    const sifre = "#kasa-liste .satir-kayit:first-child .kayit-islem > button:nth-child(2)";
    const ilkSatir = async () => (await kasaDugmeleri(s))[0]!;
    // Kopya bitince kasa ekranı düğmeyi açar ve etiketini geri koyar; renk bir tur sonra gelir.
    const kopyala = async (): Promise<void> => {
      await s.sayfa.click(sifre);
      await s.cagriBekle("kasa_kopyala");
      await kadar(s, (q) => !(globalThis as any).document.querySelector(q).disabled, sifre, "kopya bitti");
      await s.sayfa.clock.runFor(1);
    };
    await kopyala();
    assert.deepStrictEqual(await ilkSatir(), ["Kullanıcı adı", "Kopyalandı*", "Aç"]);
    await s.sayfa.clock.runFor(1_000);
    await kopyala();
    assert.deepStrictEqual(await ilkSatir(), ["Kullanıcı adı", "Kopyalandı*", "Aç"]);
    // Now 2,000 ms have passed since the first copy but only about 1,000 since the second. The
    // colour still being there shows that the second copy restarted the 1.5-second period; a timer
    // left over from the first would have removed it by now. The next 600 ms bring it to about
    // 1,600, past the limit.
    await s.sayfa.clock.runFor(1_000);
    assert.deepStrictEqual(await ilkSatir(), ["Kullanıcı adı", "Kopyalandı*", "Aç"]);
    await s.sayfa.clock.runFor(600);
    assert.deepStrictEqual(await ilkSatir(), ["Kullanıcı adı", "Şifre", "Aç"]);

    // Liste dışından gelen kopya olayı bir şey göstermez.
    await s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      const b = d.createElement("button");
      b.textContent = "Dış";
      d.body.appendChild(b);
      d.dispatchEvent(new (globalThis as any).CustomEvent("zelavi:kopyalandi", { detail: { dugme: b } }));
      (globalThis as any).__dis = b;
    });
    // The colour after a real copy arrives slightly later, so the clock is moved a little before
    // checking that nothing happened. Without this, the check could pass merely because it came
    // too early.
    await s.sayfa.clock.runFor(10);
    assert.deepStrictEqual(await s.sayfa.evaluate(() => [(globalThis as any).__dis.textContent, (globalThis as any).__dis.className]), ["Dış", ""]);
  });

  test("giriş kademesi yalnız bölüme girişten sonraki ilk dolu listede; azaltılmış harekette hiç; boş kasada kirpi", async (t) => {
    const giris = (s: AcikSayfa) => s.sayfa.evaluate(() => (globalThis as any).document.getElementById("kasa-liste").classList.contains("v2-satirlar-gel"));
    for (const [hareket, beklenen] of [["serbest", true], ["azalt", false]] as const) {
      const s = await ac(t, { hareket, yanitlar: { kasa_ara: KAYITLAR } });
      await s.sayfa.click(".v2-sekme[data-gorunum='kasa']");
      await kadar(s, () => (globalThis as any).document.querySelectorAll("#kasa-liste .satir-kayit").length === 2, undefined, "kasa satırları");
      // Read as soon as the rows are there and before the clock advances, because the class is
      // temporary: 1,500 ms later it must be gone in both motion settings.
      assert.equal(await giris(s), beklenen, hareket);
      await s.sayfa.clock.runFor(1_500);
      assert.equal(await giris(s), false);
      // Aramayla yeniden çizim (bayrak tükendi) canlanmaz.
      await s.sayfa.evaluate(() => {
        const k = (globalThis as any).document.getElementById("kasa-ara");
        k.value = "po";
        k.dispatchEvent(new (globalThis as any).Event("input", { bubbles: true }));
      });
      // On a stopped clock a delayed search would never start, so time is advanced by hand. The
      // fake reply does not depend on the typed text, hence two rows are expected again; the
      // labels checked afterwards show that the redrawn rows were dressed anew.
      await s.sayfa.clock.runFor(1_000);
      await kadar(s, () => (globalThis as any).document.querySelectorAll("#kasa-liste .satir-kayit").length === 2, undefined, "yeniden çizim");
      assert.equal(await giris(s), false);
      assert.deepStrictEqual((await kasaDugmeleri(s)).map((r) => r[0]), ["Kullanıcı adı", "Kullanıcı adı"]);
    }
    // Opened without its own replies, so the default empty `kasa_ara` answer from `v2Ac` applies.
    // Title and hedgehog are awaited separately, since the drawing may be added after the text
    // appears.
    const s = await ac(t);
    await s.sayfa.click(".v2-sekme[data-gorunum='kasa']");
    await kadar(s, () => (globalThis as any).document.querySelector("#kasa-durum .baslik")?.textContent === "Kasada kayıt yok", undefined, "boş kasa");
    await kadar(s, () => (globalThis as any).document.querySelector("#kasa-durum")?.firstElementChild?.getAttribute("class") === "v2-siluet", undefined, "kirpi");
  });
});

describe("açıklama ipuçları", () => {
  test("kartın açıklaması kurulumda başlığın ipucu olur ve gizlenir; kimlikli, rollü, kbd'li ya da sonradan gelen paragraf kalır", async (t) => {
    const s = await ac(t);
    const ozet = await s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      const g = (globalThis as any).getComputedStyle;
      const paragraflar = [...d.querySelectorAll("#kabuk .kart > p.soluk")];
      // Repeats the conditions under which a paragraph may become a tooltip: no id, no role, no
      // `kbd` inside and some text. The example taken from this list must also have an `h2` in its
      // card, because the tooltip needs a heading to sit on.
      const sade = paragraflar.filter((p: any) => !p.id && !p.getAttribute("role") && !p.querySelector("kbd") && p.textContent.trim() !== "");
      const ornek: any = sade.find((p: any) => p.parentElement.querySelector("h2"));
      const baslik = ornek?.parentElement.querySelector("h2");
      const kimlikli: any = paragraflar.find((p: any) => p.id);
      // Kurulumdan sonra gelen kart ipucu almaz.
      const yeni = d.createElement("div");
      yeni.className = "kart";
      yeni.innerHTML = "<h2>Sonradan</h2><p class='soluk'>Geç gelen açıklama</p>";
      d.querySelector("#kabuk .icerik").appendChild(yeni);
      return {
        sayi: sade.length > 0,
        ipucu: baslik ? [baslik.title, ornek.textContent.replace(/\s+/g, " ").trim(), g(ornek).display] : null,
        kimlikli: kimlikli ? [g(kimlikli).display === "none", kimlikli.parentElement.querySelector("h2")?.title === kimlikli.textContent.trim()] : null,
        yeni: yeni.querySelector("h2").hasAttribute("title"),
      };
    });
    assert.equal(ozet.sayi, true, "sayfada açıklamalı bir kart var");
    const [ipucu, metin, gorunum] = ozet.ipucu!;
    // The tooltip must equal the paragraph's text, and the paragraph itself must be hidden, so the
    // description is moved rather than shown twice. The next check covers the opposite case: a
    // paragraph with an id stays visible and its text is not copied to the heading.
    assert.deepStrictEqual([ipucu, gorunum], [metin, "none"]);
    assert.deepStrictEqual(ozet.kimlikli, [false, false]);
    assert.equal(ozet.yeni, false);
  });
});
