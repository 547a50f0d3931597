// Klasik başlık çubuğu: menünün öğeleri, işleri, klavyesi ve kapanışları; pencere durumu, bağlantı,
// hesap türü, engel, Ctrl+K ve tema bildirimi; çekmecenin görünümü (ekle kuralları, göreli zaman,
// okunmamış rozeti, açılış ve kapanışlar, girdiye tıklama); kart ışıması ve pencereye dönüş
// (gerçek Chromium, sahte köprü, sahte saat).
import { after, describe, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa } from "../yardim/sayfa.js";
import { baslikAc, cekmeceOzeti, kabukGorunur, kadar, KURULMUS, SIMDI, tikla } from "./baslik-yardim.js";

/**
 * One browser serves the whole test file. Each test opens its own page through it and hands over
 * its own `t`, so pages do not share state, and the browser itself closes once, after the last
 * test has run.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/** Sayfada bir tuşa basar (odaktaki öğeye); varsayılanın engellenip engellenmediğini döner. */
function tus(s: AcikSayfa, key: string, ek: Record<string, boolean> = {}): Promise<boolean> {
  // `evaluate` carries a single argument into the page, so the key and its extra flags travel as
  // one tuple and are unpacked inside.
  return s.sayfa.evaluate(([k, e]) => {
    const g = globalThis as any;
    const hedef = g.document.activeElement ?? g.document.body;
    // The spread sits between `key` and the two fixed flags, so a caller can add modifiers but
    // cannot switch off bubbling or cancelling. Without `bubbles`, listeners higher in the tree
    // would not see the key, and without `cancelable`, `defaultPrevented` would stay false
    // whatever the handler did.
    const olay = new g.KeyboardEvent("keydown", { key: k, ...e, bubbles: true, cancelable: true });
    hedef.dispatchEvent(olay);
    // `dispatchEvent` runs the listeners synchronously, so the flag is final here and no waiting
    // is needed.
    return olay.defaultPrevented;
  }, [key, ek] as const);
}

/** Odaktaki öğenin kimliği ya da menü öğesiyse etiketi. */
function odak(s: AcikSayfa): Promise<string> {
  return s.sayfa.evaluate(() => {
    const a = (globalThis as any).document.activeElement;
    // Nothing focused and focus on the body both read as "body", so callers do not have to tell
    // the two apart.
    if (!a || a === (globalThis as any).document.body) return "body";
    // The id wins. A menu item has an empty id, which `||` skips, so its label is returned, for
    // example "Ana ekran". The tag name is the last resort and keeps a failed comparison readable.
    return a.id || a.querySelector?.(".acilir-ad")?.textContent || a.tagName;
  });
}

/**
 * Returns whether the menu box is visible, together with the button's `aria-expanded` text. They
 * are read separately so that a change which updates one and forgets the other shows up, for
 * example as [true, "false"]. The second value is a string, not a boolean.
 */
function menuDurumu(s: AcikSayfa): Promise<[boolean, string]> {
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return [!d.getElementById("menu-acilir").hidden, d.getElementById("bc-menu").getAttribute("aria-expanded")];
  });
}

describe("menü", () => {
  test("dokuz öğe dört grupta: sınıflar, rol, simgeler, tema notu; konum; klavye", async (t) => {
    const s = await baslikAc(tarayici, t);
    await kabukGorunur(s);
    const yapi = await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      const d = g.document;
      // Simgenin adı: aynı çizimi veren simge.
      const ad = (svg: any) => g.ZelaviSimge.adlar().find((a: string) => g.ZelaviSimge.olustur(a).innerHTML === svg?.innerHTML) ?? null;
      // A separator becomes a pair and a menu item a tuple of seven: class, role, tab index,
      // label, icon name, note, accessible name. Missing notes and attributes become null, so the
      // comparison tells "absent" from "empty".
      return [...d.getElementById("menu-liste").children].map((e: any) => e.classList.contains("acilir-ayrac")
        ? ["ayraç", e.getAttribute("role")]
        : [e.className, e.getAttribute("role"), e.tabIndex, e.querySelector(".acilir-ad").textContent,
          ad(e.querySelector(".acilir-simge > svg")), e.querySelector(".acilir-not")?.textContent ?? null,
          e.getAttribute("aria-label")]);
    });
    // The defaults describe an ordinary item: out of the Tab order with -1, and without a note or
    // an accessible name. The theme entry is spelled out by hand below because its note is an
    // empty string rather than null.
    const oge = (ad: string, simge: string, sinif = "acilir-oge") => [sinif, "menuitem", -1, ad, simge, null, null];
    // The structure is read before the menu has been opened once. That is why "Tema" still has an
    // empty note and no accessible name here; the later theme test shows both being filled in on
    // opening.
    assert.deepStrictEqual(yapi, [
      oge("Ana ekran", "ev"),
      ["ayraç", "separator"],
      oge("Ayarlar", "disli"), oge("Raporlar", "rapor"), oge("Tarama seçenekleri", "tarama"), oge("Hesap ve destek", "destek"),
      ["ayraç", "separator"],
      oge("Zelavi Klasörü", "klasor"), oge("Panel’i aç", "dis"),
      ["ayraç", "separator"],
      ["acilir-oge", "menuitem", -1, "Tema", "ay", "", null],
      oge("Çıkış", "cikis", "acilir-oge tehlike"),
    ]);

    // `ust` is the distance from the expected top edge, so 0 means an exact match. `sag` and
    // `dugmeSag` are both measured from the right edge of the window, which makes them directly
    // comparable.
    const konum = async () => s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      const b = d.getElementById("bc-menu").getBoundingClientRect();
      const m = d.getElementById("menu-acilir").style;
      // Kutunun yeri: düğmenin 6 px altı; sağ kenarı düğmeninkiyle bir, pencereden en az 8 px içeride.
      return { ust: parseFloat(m.top) - Math.round(b.bottom + 6), sag: parseFloat(m.right), dugmeSag: d.documentElement.clientWidth - b.right };
    });
    // The steps are collected and compared in one go at the end, so a failure shows the whole
    // sequence. Each step starts from the state the previous one left behind, so reordering them
    // changes the expected values.
    const adimlar: [string, unknown][] = [];
    await tikla(s, "bc-menu");
    adimlar.push(["açıldı", [await menuDurumu(s), await odak(s), await konum()]]);
    // The walk crosses both ends of the list. From "Ana ekran", Down and Up return to the start, a
    // further Up wraps to "Çıkış" and Down wraps back again. The letter "x" shows that an
    // unrelated key keeps its default and leaves the focus alone.
    for (const [k, ek] of [["ArrowDown"], ["ArrowUp"], ["ArrowUp"], ["ArrowDown"], ["End"], ["Home"], ["ArrowUp"], ["x"]] as [string, Record<string, boolean>?][]) {
      // The awaits inside the array run from left to right, so the focus is read after the key has
      // been handled.
      adimlar.push([k, [await tus(s, k, ek), await odak(s)]]);
    }
    // Hiçbir öğe odakta değilken (kutunun kendisi): Yukarı sonuncuya, Aşağı ilkine.
    await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("menu-acilir").focus());
    // With the focus on the box there is no current item to count from, so this checks the
    // starting point of each direction rather than another wrap.
    adimlar.push(["kutuda ArrowUp", [await tus(s, "ArrowUp"), await odak(s)]]);
    await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("menu-acilir").focus());
    adimlar.push(["kutuda ArrowDown", [await tus(s, "ArrowDown"), await odak(s)]]);
    // Tab varsayılanı engellemeden menüyü kapatır; odağın nereye gideceği tarayıcının işidir (yapay
    // olayda odak yerinde kalır, gizlenen öğeden de bir sonraki çizimde düşer), bu yüzden okunmaz.
    adimlar.push(["Tab", [await tus(s, "Tab"), await menuDurumu(s)]]);
    // Sayfa yığını bir sayfa yukarıdayken menüdeki Esc yalnız menüyü kapatır.
    await s.sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.git("raporlar"));
    // The page stack stands on "raporlar" before the menu is reopened. The first Esc must
    // therefore leave "raporlar" active and return the focus to the button; the second one, with
    // the menu closed, steps back to "ana".
    await tikla(s, "bc-menu");
    adimlar.push(["Esc", [await tus(s, "Escape"), await menuDurumu(s), await odak(s),
      await s.sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.aktif())]]);
    adimlar.push(["kapalıyken Esc yığına gider", [await tus(s, "Escape"),
      await s.sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.aktif())]]);
    // Çubuğun sağında yer kalmasa da kutu pencerenin kenarından en az 8 px içeride.
    await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("baslik-cubugu").style.paddingRight = "0px"; });
    // With the padding gone the button touches the window edge, so its own distance is 0. Aligning
    // the box with it would also give 0, but the minimum margin applies and the expected value is
    // 8. In the first measurement 138 is above that margin and is used as it is.
    await tikla(s, "bc-menu");
    adimlar.push(["kenarda", await konum()]);

    assert.deepStrictEqual(adimlar, [
      ["açıldı", [[true, "true"], "Ana ekran", { ust: 0, sag: 138, dugmeSag: 138 }]],
      ["ArrowDown", [true, "Ayarlar"]],
      ["ArrowUp", [true, "Ana ekran"]],
      ["ArrowUp", [true, "Çıkış"]],
      ["ArrowDown", [true, "Ana ekran"]],
      ["End", [true, "Çıkış"]],
      ["Home", [true, "Ana ekran"]],
      ["ArrowUp", [true, "Çıkış"]],
      ["x", [false, "Çıkış"]],
      ["kutuda ArrowUp", [true, "Çıkış"]],
      ["kutuda ArrowDown", [true, "Ana ekran"]],
      ["Tab", [false, [false, "false"]]],
      ["Esc", [true, [false, "false"], "bc-menu", "raporlar"]],
      ["kapalıyken Esc yığına gider", [true, "ana"]],
      ["kenarda", { ust: 0, sag: 8, dugmeSag: 0 }],
    ]);
  });

  test("öğelerin işleri: gezinme, panel (hata toast'u), tema, çıkış; tıklama menüyü odağı taşımadan kapatır", async (t) => {
    // This reply is merged over the defaults in `baslikAc`, so the session stays paired and only
    // the panel call fails.
    const s = await baslikAc(tarayici, t, { yanitlar: { panel_ac: hata("ag_hatasi") } });
    await kabukGorunur(s);
    await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      g.__tema = [];
      // The listener sits on the document and relies on `change` bubbling. It records the value
      // that the menu item puts into the theme select, which `baslikAc` has made sure exists.
      g.document.addEventListener("change", (e: any) => { if (e.target.id === "tema-sec") g.__tema.push(e.target.value); });
    });
    const sonuclar: Record<string, unknown> = {};
    // Opens the menu, finds the item by its visible label and clicks it in one trip into the page.
    // The result is [menu still open, focus on the menu button]. A scripted `click()` does not
    // move the focus by itself, so the expected second false shows that closing did not hand it to
    // the button, unlike Esc.
    const isle = async (ad: string) => s.sayfa.evaluate((a) => {
      const d = (globalThis as any).document;
      d.getElementById("bc-menu").click();
      const b = [...d.querySelectorAll("#menu-liste .acilir-oge")].find((e: any) => e.querySelector(".acilir-ad").textContent === a) as any;
      b.click();
      return [!d.getElementById("menu-acilir").hidden, d.activeElement.id === "bc-menu"];
    }, ad);
    // "Ana ekran" comes last on purpose of the order: by then another page is active, so arriving
    // at "ana" needs a real navigation instead of matching the starting page.
    for (const [ad, sayfa] of [["Ayarlar", "ayarlar"], ["Raporlar", "raporlar"], ["Tarama seçenekleri", "tarama-secenekleri"],
      ["Hesap ve destek", "hesap-destek"], ["Zelavi Klasörü", "klasor"], ["Ana ekran", "ana"]] as const) {
      const kapanis = await isle(ad);
      // The expected page name is stored beside the actual one, so a mismatch can be read directly
      // in the compared object.
      sonuclar[ad] = [kapanis, await s.sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.aktif()), sayfa];
    }
    sonuclar["Panel’i aç"] = await isle("Panel’i aç");
    // The failed reply comes back asynchronously, so the toast has to be awaited. The page clock
    // stands still meanwhile, and its display time does not start to run out during the wait.
    await kadar(s, () => !(globalThis as any).document.getElementById("toast").hidden, undefined, "hata toast'u");
    // Listing the parameters of all matching calls checks two things at once: the panel was
    // requested exactly once, and with the target "anasayfa".
    sonuclar.panel = [s.cagrilar.filter((c) => c.metod === "panel_ac").map((c) => c.params),
      await s.sayfa.evaluate(() => { const e = (globalThis as any).document.getElementById("toast"); return [e.className, e.textContent]; })];
    // The clock is advanced to 4,999 ms and then by one more. The leaving class must be absent at
    // the first reading and present at the second, which pins the display time to exactly 5,000
    // ms.
    await s.sayfa.clock.runFor(4_999);
    const dururken = await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("toast").classList.contains("cikiyor"));
    await s.sayfa.clock.runFor(1);
    sonuclar.toastSuresi = [dururken, await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("toast").classList.contains("cikiyor"))];

    // Tema: açıkken koyuya, koyuyken açığa; sayfa denetleyicisi seçimin değişimini uygular.
    const temalar: unknown[] = [];
    // Two rounds are needed to see both directions. The page starts light, so the first click
    // gives "koyu" and the second "acik"; each time the select's value and the root attribute must
    // agree.
    for (let i = 0; i < 2; i++) {
      await isle("Tema");
      temalar.push(await s.sayfa.evaluate(() => [(globalThis as any).__tema.at(-1), (globalThis as any).document.documentElement.getAttribute("data-tema")]));
    }
    sonuclar.tema = temalar;
    await isle("Çıkış");
    // The `cikis` reply reports an unpaired session, and the page reacts to it asynchronously. The
    // pairing screen is the visible sign that the state below can be read.
    await kadar(s, () => !(globalThis as any).document.getElementById("eslestirme-ekrani").hidden, undefined, "oturum kapandı");
    // Oturumu kapatır, programdan çıkmaz; kapalı oturumda menü ve çekmece kapalı kalır.
    sonuclar.cikis = [s.cagrilar.filter((c) => c.metod === "cikis").length, s.cagrilar.filter((c) => c.metod === "uygulama_cik").length,
      await menuDurumu(s), await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("bildirim-cekmece").hidden)];

    // In the first six rows the last two entries must be equal. The `cikis` row reads: one logout
    // call, no call to quit the program, menu closed with matching `aria-expanded`, drawer hidden.
    assert.deepStrictEqual(sonuclar, {
      "Ayarlar": [[false, false], "ayarlar", "ayarlar"],
      "Raporlar": [[false, false], "raporlar", "raporlar"],
      "Tarama seçenekleri": [[false, false], "tarama-secenekleri", "tarama-secenekleri"],
      "Hesap ve destek": [[false, false], "hesap-destek", "hesap-destek"],
      "Zelavi Klasörü": [[false, false], "klasor", "klasor"],
      "Ana ekran": [[false, false], "ana", "ana"],
      "Panel’i aç": [false, false],
      panel: [[{ hedef: "anasayfa" }], ["toast hata", "Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin."]],
      toastSuresi: [false, true],
      tema: [["koyu", "koyu"], ["acik", "acik"]],
      cikis: [1, 0, [false, "false"], true],
    });
  });

  test("tema öğesinin simgesi, notu ve adı menü her açıldığında; sayfa yığını yokken gezinme bir şey yapmaz", async (t) => {
    // A dark system scheme with no theme chosen on the root is the starting point, so the first
    // reading shows what the item says when it has to follow the system.
    const s = await baslikAc(tarayici, t, { renkDuzeni: "dark" });
    await kabukGorunur(s);
    const oku = () => s.sayfa.evaluate(() => {
      const g = globalThis as any;
      const d = g.document;
      // The menu is opened before reading because the item is refreshed at that moment. It is
      // closed again before returning, otherwise the next call's click would close it and read
      // stale values.
      d.getElementById("bc-menu").click();
      const b = [...d.querySelectorAll("#menu-liste .acilir-oge")].find((e: any) => e.querySelector(".acilir-ad").textContent === "Tema") as any;
      const svg = b.querySelector(".acilir-simge > svg").innerHTML;
      const simge = g.ZelaviSimge.adlar().find((a: string) => g.ZelaviSimge.olustur(a).innerHTML === svg);
      d.getElementById("bc-menu").click();
      return [simge, b.querySelector(".acilir-not").textContent, b.getAttribute("aria-label")];
    });
    // Passing null removes the attribute, which hands the decision back to the system scheme; a
    // string forces a theme.
    const kok = (v: string | null) => s.sayfa.evaluate((x) => {
      const k = (globalThis as any).document.documentElement;
      if (x === null) k.removeAttribute("data-tema");
      else k.setAttribute("data-tema", x);
    }, v);
    const sonuc: unknown[] = [await oku()];
    await kok("acik");
    sonuc.push(await oku());
    await kok("koyu");
    sonuc.push(await oku());
    await kok(null);
    sonuc.push(await oku());
    // The note names the current theme while the icon shows the one a click leads to: dark shows
    // "gunes", light shows "ay". The fourth reading is dark again because removing the attribute
    // falls back to the dark system scheme.
    const KOYU = ["gunes", "Koyu", "Tema: koyu (açığa geç)"];
    const ACIK = ["ay", "Açık", "Tema: açık (koyuya geç)"];
    assert.deepStrictEqual(sonuc, [KOYU, ACIK, KOYU, KOYU]);
  });

  test("kapanışlar: düğme, Esc, dışarıda basış, odak kaybı, boyut, bölüm geçişi, oturum kapanışı; engelliyken açılmaz", async (t) => {
    const s = await baslikAc(tarayici, t);
    await kabukGorunur(s);
    type Eylem = "dugme" | "disari" | "iceri" | "dugmeye-bas" | "blur" | "resize" | "gorunum" | "oturum-kapali" | "oturum-acik" | "oturum-kayitsiz";
    // Each pair holds an action and whether the menu should remain open after it. The same table
    // drives the loop and, through `Object.fromEntries`, becomes the expected result.
    const EYLEMLER: [Eylem, boolean][] = [
      ["dugme", false], ["disari", false], ["iceri", true], ["dugmeye-bas", true], ["blur", false], ["resize", false],
      ["gorunum", false], ["oturum-kapali", false], ["oturum-acik", true], ["oturum-kayitsiz", false],
    ];
    const gercek: Record<string, unknown> = {};
    for (const [eylem] of EYLEMLER) {
      gercek[eylem] = await s.sayfa.evaluate((e) => {
        const g = globalThis as any;
        const d = g.document;
        const kutu = d.getElementById("menu-acilir");
        // Some actions leave the menu open, so it is closed here first. The next click then opens
        // it freshly, and each action starts from the same state.
        if (!kutu.hidden) d.getElementById("bc-menu").click();
        d.getElementById("bc-menu").click();
        // Only the press is sent, not the click that would normally follow. This is the part that
        // decides "pressed outside"; a full click on the menu button would add its own toggle and
        // hide the answer.
        const bas = (hedef: any) => hedef.dispatchEvent(new g.PointerEvent("pointerdown", { bubbles: true, cancelable: true }));
        const oturum = (detail: unknown) => d.dispatchEvent(new g.CustomEvent("zelavi:oturum", { detail }));
        switch (e) {
          case "dugme": d.getElementById("bc-menu").click(); break;
          case "disari": bas(d.getElementById("gorunum-genel")); break;
          case "iceri": bas(kutu.querySelector(".acilir-kullanici")); break;
          // Pressing on the button's inner node must leave the menu open. If the press closed it,
          // the click that follows in real use would toggle it open again, and the button could
          // never close its own menu.
          case "dugmeye-bas": bas(d.getElementById("bc-menu").firstChild); break;
          case "blur": g.dispatchEvent(new g.Event("blur")); break;
          case "resize": g.dispatchEvent(new g.Event("resize")); break;
          case "gorunum": d.dispatchEvent(new g.CustomEvent("zelavi:gorunum", { detail: "kasa" })); break;
          case "oturum-kapali": oturum({ eslesti: false }); break;
          case "oturum-acik": oturum({ eslesti: true }); break;
          // A session detail that is not a record counts as no paired session, so the menu closes
          // just as it does for `eslesti: false`.
          case "oturum-kayitsiz": oturum("x"); break;
        }
        return !kutu.hidden;
      }, eylem);
    }
    // Engel: kabuk gizli, uygulama kilidi ya da zorunlu güncelleme görünür.
    const engeller: Record<string, unknown> = {};
    // "gizli-kilit" is the control case. The lock layer is in the page but hidden, so it must not
    // block anything; it proves that visibility matters and not mere presence.
    for (const engel of ["kabuk", "uyg-kilit", "gnc-zorunlu", "gizli-kilit"]) {
      engeller[engel] = await s.sayfa.evaluate((e) => {
        const d = (globalThis as any).document;
        const kutu = d.getElementById("menu-acilir");
        if (!kutu.hidden) d.getElementById("bc-menu").click();
        // Each branch registers its own undo step, and they run after the result has been read. A
        // blocker left in place would make the following case pass for the wrong reason.
        const geri: (() => void)[] = [];
        if (e === "kabuk") {
          d.getElementById("kabuk").hidden = true;
          geri.push(() => { d.getElementById("kabuk").hidden = false; });
        } else if (e === "gnc-zorunlu") {
          // Sayfanın kendi zorunlu güncelleme penceresi.
          const k = d.getElementById(e);
          k.hidden = false;
          geri.push(() => { k.hidden = true; });
        } else {
          // Sayfanın kendi uygulama kilidi katmanı.
          const k = d.getElementById("uyg-kilit");
          k.hidden = e === "gizli-kilit";
          geri.push(() => { k.hidden = true; });
        }
        d.getElementById("bc-menu").click();
        // Both buttons are clicked in a row. Without a blocker the menu opens and the drawer then
        // closes it, which gives [false, true]; with a blocker neither opens and the result is
        // [false, false].
        d.getElementById("bc-bildirim").click();
        const sonuc = [!kutu.hidden, !d.getElementById("bildirim-cekmece").hidden];
        for (const f of geri) f();
        return sonuc;
      }, engel);
    }
    assert.deepStrictEqual({ gercek, engeller }, {
      gercek: Object.fromEntries(EYLEMLER),
      engeller: { kabuk: [false, false], "uyg-kilit": [false, false], "gnc-zorunlu": [false, false], "gizli-kilit": [false, true] },
    });
  });
});

describe("çubuğun durumları", () => {
  test("pencere durumu kök işaretlerine ve çubuğun yerleşimine; kayıt olmayan yük yok sayılır", async (t) => {
    const s = await baslikAc(tarayici, t);
    await kabukGorunur(s);
    const oku = () => s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      const k = d.documentElement;
      const c = d.getElementById("baslik-cubugu");
      const st = (globalThis as any).getComputedStyle(c);
      // The order of the readings is: four root attributes, then the bar's right padding, drag
      // region and background, then the opacity of its first child and the drag region of the
      // search button. The button has to be "no-drag" inside a draggable bar, or it could not be
      // clicked.
      return [
        ["data-pencere", "data-mica", "data-odak", "data-tamekran"].map((a) => k.getAttribute(a)),
        st.paddingRight, st.webkitAppRegion, st.backgroundColor,
        (globalThis as any).getComputedStyle(c.firstElementChild).opacity,
        (globalThis as any).getComputedStyle(d.getElementById("bc-ara")).webkitAppRegion,
      ];
    });
    // Nöbetçi: başlık çubuğundan sonra kurulan dinleyici; o saydığında çubuk da işlemiştir.
    await s.sayfa.evaluate(() => { const g = globalThis as any; g.__n = 0; g.zelavi.on("pencere_durum", () => { g.__n++; }); });
    let n = 0;
    // The event reaches the page asynchronously. Waiting for the counter to reach the number sent
    // so far also works for payloads that change nothing visible, where there would be no other
    // sign of arrival.
    const gonder = async (v: unknown) => {
      s.olay("pencere_durum", v);
      n++;
      await kadar(s, (m) => (globalThis as any).__n >= m, n, "pencere_durum");
    };
    const sonuc: [string, unknown][] = [["açılış", await oku()]];
    // The rows build on each other. The text and the list come right after full screen, so an
    // ignored payload must keep the full-screen values, whereas an empty record must clear them.
    const DURUMLAR: [string, unknown][] = [
      ["özel, odakta", { ozel: true, maksimize: false, tamekran: false, odak: true, mica: false, mica_destegi: true }],
      ["Mica, odaksız", { ozel: true, tamekran: false, odak: false, mica: true }],
      ["tam ekran", { ozel: true, tamekran: true, odak: true, mica: false }],
      ["metin", "ozel"],
      ["liste", [true]],
      ["boş kayıt: çerçeveli", {}],
      ["özel değer doğru değil", { ozel: 1, mica: "1", odak: 0, tamekran: "evet" }],
    ];
    for (const [ad, v] of DURUMLAR) {
      await gonder(v);
      sonuc.push([ad, await oku()]);
    }
    const ISIK = "rgb(238, 244, 249)";
    // The right padding follows the state: 138px in a custom frame, 0px in full screen, 12px with
    // the system frame. In the last row 1, "1", 0 and "evet" are not real booleans, so none of
    // them sets a mark; `odak: 0` in particular does not count as unfocused.
    assert.deepStrictEqual(sonuc, [
      ["açılış", [["ozel", null, null, null], "138px", "drag", ISIK, "1", "no-drag"]],
      ["özel, odakta", [["ozel", null, null, null], "138px", "drag", ISIK, "1", "no-drag"]],
      ["Mica, odaksız", [["ozel", "1", "0", null], "138px", "drag", "rgba(238, 244, 249, 0.55)", "0.5", "no-drag"]],
      ["tam ekran", [["ozel", null, null, "1"], "0px", "drag", ISIK, "1", "no-drag"]],
      ["metin", [["ozel", null, null, "1"], "0px", "drag", ISIK, "1", "no-drag"]],
      ["liste", [["ozel", null, null, "1"], "0px", "drag", ISIK, "1", "no-drag"]],
      ["boş kayıt: çerçeveli", [[null, null, null, null], "12px", "none", ISIK, "1", "none"]],
      ["özel değer doğru değil", [[null, null, null, null], "12px", "none", ISIK, "1", "none"]],
    ]);
  });

  test("çerçeveli ve özel pencerede kabuk gizliyken: çubuk, kısılan düğmeler, hesap rozeti; kabuk çubuğun altında", async (t) => {
    const s = await baslikAc(tarayici, t);
    await kabukGorunur(s);
    const oku = () => s.sayfa.evaluate(() => {
      const g = globalThis as any;
      const d = g.document;
      const st = (id: string) => g.getComputedStyle(d.getElementById(id));
      const kabuk = d.getElementById("kabuk").getBoundingClientRect();
      // A hidden shell has a zero-sized rectangle that says nothing about layout, so null is
      // reported instead of its edges.
      return [st("baslik-cubugu").display, st("bc-ara").opacity, st("bc-bildirim").pointerEvents, st("bc-menu").opacity,
        st("bc-plan").visibility, d.getElementById("kabuk").hidden ? null : [kabuk.top, kabuk.bottom]];
    });
    // Sets the root attribute and the shell directly instead of sending window events, because
    // here the styles are under test and not the event handling.
    const kur = (x: { ozel: boolean; kabuk: boolean; kilit?: boolean }) => s.sayfa.evaluate((y) => {
      const d = (globalThis as any).document;
      if (y.ozel) d.documentElement.setAttribute("data-pencere", "ozel");
      else d.documentElement.removeAttribute("data-pencere");
      d.getElementById("kabuk").hidden = !y.kabuk;
      // The element is removed before each case, whether it came from the page or from the
      // previous round. Otherwise a leftover update window would keep the buttons dimmed in cases
      // that expect them at full strength.
      d.getElementById("gnc-zorunlu")?.remove();
      if (y.kilit) d.body.appendChild(d.createElement("div")).id = "gnc-zorunlu";
    }, x);
    const sonuc: Record<string, unknown> = {};
    for (const [ad, x] of [
      ["özel, kabuk", { ozel: true, kabuk: true }],
      ["özel, kabuk gizli", { ozel: true, kabuk: false }],
      ["özel, zorunlu güncelleme", { ozel: true, kabuk: true, kilit: true }],
      ["çerçeveli, kabuk", { ozel: false, kabuk: true }],
      ["çerçeveli, kabuk gizli", { ozel: false, kabuk: false }],
    ] as const) {
      await kur(x);
      sonuc[ad] = await oku();
    }
    // The shell starts at 40 in both kinds of frame, directly under the bar. The buttons dim to
    // 0.35 when the shell is hidden or an update is mandatory, but the account badge disappears
    // only with the shell. In the system frame a hidden shell removes the whole bar, while the
    // computed opacity can still be read.
    assert.deepStrictEqual(sonuc, {
      "özel, kabuk": ["flex", "1", "auto", "1", "visible", [40, 680]],
      "özel, kabuk gizli": ["flex", "0.35", "none", "0.35", "hidden", null],
      "özel, zorunlu güncelleme": ["flex", "0.35", "none", "0.35", "visible", [40, 680]],
      "çerçeveli, kabuk": ["flex", "1", "auto", "1", "visible", [40, 680]],
      "çerçeveli, kabuk gizli": ["none", "0.35", "none", "0.35", "hidden", null],
    });
  });

  test("bağlantı noktası çevrimdışı ve çevrimiçi olaylarıyla", async (t) => {
    const s = await baslikAc(tarayici, t);
    const oku = () => s.sayfa.evaluate(() => {
      const e = (globalThis as any).document.getElementById("bc-baglanti");
      return [e.className, e.title, e.getAttribute("aria-label"), e.getAttribute("role")];
    });
    const sonuc = [await oku()];
    // Switching the browser context offline makes Chromium raise the page's own `offline` event,
    // so the real listener is exercised. The event arrives later, hence the wait on the class
    // before reading.
    await s.sayfa.context().setOffline(true);
    await kadar(s, () => (globalThis as any).document.getElementById("bc-baglanti").classList.contains("cevrimdisi"), undefined, "çevrimdışı");
    sonuc.push(await oku());
    await s.sayfa.context().setOffline(false);
    await kadar(s, () => !(globalThis as any).document.getElementById("bc-baglanti").classList.contains("cevrimdisi"), undefined, "çevrimiçi");
    sonuc.push(await oku());
    // The last row equals the first: coming back online must restore the class, the title and the
    // accessible name, not just remove the colour class.
    assert.deepStrictEqual(sonuc, [
      ["bc-baglanti", "Çevrimiçi", "Çevrimiçi", "status"],
      ["bc-baglanti cevrimdisi", "Çevrimdışı", "Çevrimdışı", "status"],
      ["bc-baglanti", "Çevrimiçi", "Çevrimiçi", "status"],
    ]);
  });

  test("hesap türü rozeti: yalnız eşleşmiş oturum değiştirir; firma listesi dolu olan işletmedir", async (t) => {
    const s = await baslikAc(tarayici, t);
    await kabukGorunur(s);
    // The order carries meaning. The first row moves the badge to "İŞLETME", so the next three can
    // show that they leave it alone. The row with `eslesti: "true"` has an empty company list and
    // would turn the badge to "KİŞİSEL" if text were accepted as true.
    const OTURUMLAR: [string, unknown, [string, string, string]][] = [
      ["bir firma", { eslesti: true, kullanici: { firmalar: [{ id: 7, ad: "Acme" }] } }, ["İŞLETME", "bc-plan isletme", "İşletme hesabı"]],
      ["oturum kapandı: rozet kalır", { eslesti: false }, ["İŞLETME", "bc-plan isletme", "İşletme hesabı"]],
      ["kayıt olmayan ayrıntı: rozet kalır", "x", ["İŞLETME", "bc-plan isletme", "İşletme hesabı"]],
      ["eslesti metin: rozet kalır", { eslesti: "true", kullanici: { firmalar: [] } }, ["İŞLETME", "bc-plan isletme", "İşletme hesabı"]],
      ["boş firma listesi", { eslesti: true, kullanici: { firmalar: [] } }, ["KİŞİSEL", "bc-plan", "Kişisel hesap"]],
      ["iki firma", { eslesti: true, kullanici: { firmalar: [1, 2] } }, ["İŞLETME", "bc-plan isletme", "İşletme hesabı"]],
      ["firma listesi yok", { eslesti: true, kullanici: { ad: "A" } }, ["KİŞİSEL", "bc-plan", "Kişisel hesap"]],
      ["firmalar liste değil", { eslesti: true, kullanici: { firmalar: { 0: 1, length: 1 } } }, ["KİŞİSEL", "bc-plan", "Kişisel hesap"]],
      ["kullanıcı liste", { eslesti: true, kullanici: [{ firmalar: [1] }] }, ["KİŞİSEL", "bc-plan", "Kişisel hesap"]],
      ["kullanıcı yok", { eslesti: true }, ["KİŞİSEL", "bc-plan", "Kişisel hesap"]],
    ];
    // Read before any event is sent, because the events below overwrite the badge that came from
    // page load.
    const ilk = await s.sayfa.evaluate(() => {
      const e = (globalThis as any).document.getElementById("bc-plan");
      return [e.textContent, e.className, e.title];
    });
    // The badge changes synchronously on the event, so the whole table runs in one trip. An object
    // such as { 0: 1, length: 1 } is included because a check on `length` alone would take it for
    // a filled list.
    const gercek = await s.sayfa.evaluate((liste) => liste.map(([, detail]) => {
      const g = globalThis as any;
      g.document.dispatchEvent(new g.CustomEvent("zelavi:oturum", { detail }));
      const e = g.document.getElementById("bc-plan");
      return [e.textContent, e.className, e.title];
    }), OTURUMLAR);
    // Sayfa açılırken gelen oturumun firma listesi boştu.
    assert.deepStrictEqual([ilk, gercek], [["KİŞİSEL", "bc-plan", "Kişisel hesap"], OTURUMLAR.map(([, , b]) => b)]);
  });

  test("hızlı arama: düğme ve Ctrl+K gizli hizli-ac düğmesine basar; engelliyken açmaz ama Ctrl+K'nın varsayılanı yine engellenir", async (t) => {
    const s = await baslikAc(tarayici, t);
    await kabukGorunur(s);
    await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      g.__ara = 0;
      // The count is taken on the hidden button itself, so the visible button and the shortcut are
      // both measured by the same effect.
      g.document.getElementById("hizli-ac").addEventListener("click", () => { g.__ara++; });
    });
    type Durum = [string, Record<string, boolean> | "dugme", boolean, [boolean, number]];
    // The last pair is [default prevented, presses on the hidden button]. `tus: true` asks for an
    // uppercase "K", as with Caps Lock, and is not an event field. Extra modifiers must leave the
    // combination to others: not prevented, not counted.
    const DURUMLAR: Durum[] = [
      ["Ctrl+K", { ctrlKey: true, tus: true }, false, [true, 1]],
      ["Ctrl+k", { ctrlKey: true }, false, [true, 1]],
      ["Ctrl+Shift+K", { ctrlKey: true, shiftKey: true, tus: true }, false, [false, 0]],
      ["Ctrl+Alt+K", { ctrlKey: true, altKey: true }, false, [false, 0]],
      ["Meta+K", { metaKey: true }, false, [false, 0]],
      ["Ctrl+Meta+K", { ctrlKey: true, metaKey: true }, false, [false, 0]],
      ["K", {}, false, [false, 0]],
      ["düğme", "dugme", false, [false, 1]],
      ["kilitliyken Ctrl+K", { ctrlKey: true }, true, [true, 0]],
      ["kilitliyken düğme", "dugme", true, [false, 0]],
    ];
    const gercek: Record<string, unknown> = {};
    for (const [ad, tuslar, kilitli] of DURUMLAR) {
      gercek[ad] = await s.sayfa.evaluate(([x, k]) => {
        const g = globalThis as any;
        const d = g.document;
        g.__ara = 0;
        const kilit = k ? d.getElementById("uyg-kilit") : null;
        if (kilit) kilit.hidden = false;
        let engellendi = false;
        if (x === "dugme") {
          d.getElementById("bc-ara").click();
        } else {
          // `tus` is split off so that only genuine modifier flags are spread into the event.
          const { tus, ...ek } = x as Record<string, boolean>;
          const olay = new g.KeyboardEvent("keydown", { key: tus ? "K" : "k", ...ek, bubbles: true, cancelable: true });
          d.body.dispatchEvent(olay);
          engellendi = olay.defaultPrevented;
        }
        // The lock is hidden again inside the same call, so the next row starts unblocked.
        if (kilit) kilit.hidden = true;
        return [engellendi, g.__ara];
      }, [tuslar, kilitli] as const);
    }
    assert.deepStrictEqual(gercek, Object.fromEntries(DURUMLAR.map(([a, , , b]) => [a, b])));
    // Sayfa denetleyicisi gizli düğmeyi hızlı arama çağrısına çevirir.
    assert.ok(s.cagrilar.some((c) => c.metod === "hizli_arama_ac"));
  });

  test("pencere_tema: açılıştan 300 ms sonra bir kez, sonra yalnız etkin koyuluk değişince; başarısız gönderim unutulur", async (t) => {
    // Opened directly instead of through `baslikAc`, because this test needs an unpaired session.
    // The theme must be reported to the window even then.
    const s = await tarayici.ac(t, "index.html", {
      platform: "windows", tasarim: "klasik", saat: { time: SIMDI - 60_000 },
      yanitlar: { surum: {}, oturum_durum: { eslesti: false }, ayar_oku: KURULMUS, pencere_tema: {} },
    });
    // Duran saatle yeniden yüklenen sayfanın zamanlayıcıları yalnız elle ilerler.
    await s.sayfa.clock.pauseAt(SIMDI);
    // Remembers how many calls the first load produced. Everything before this index is ignored,
    // so only calls made after the reload, under the stopped clock, are counted.
    const bas = s.cagrilar.length;
    await s.sayfa.reload();
    const gonderilen = () => s.cagrilar.slice(bas).filter((c) => c.metod === "pencere_tema").map((c) => (c.params as { koyu: unknown }).koyu);
    // Nöbetçi çağrı: ondan önce gönderilen her çağrı gelmiş ve yanıtı sayfaya dönmüştür.
    const nobet = () => s.sayfa.evaluate(() => (globalThis as any).zelavi.call("surum", {}));
    // Waits up to 400 times 5 ms, about two seconds, on Node's own timer, which the page's fake
    // clock does not affect. It does not fail when the calls are missing; the final comparison
    // shows that. If `n` has already been reached, the sentinel call still gives an unwanted extra
    // call time to appear.
    const bekle = async (n: number) => {
      for (let i = 0; i < 400 && gonderilen().length < n; i++) await new Promise((r) => setTimeout(r, 5));
      await nobet();
    };
    const tema = (v: string | null) => s.sayfa.evaluate((x) => {
      const k = (globalThis as any).document.documentElement;
      if (x === null) k.removeAttribute("data-tema");
      else k.setAttribute("data-tema", x);
    }, v);
    const adimlar: [string, unknown][] = [];
    const adim = async (ad: string, n: number) => {
      await bekle(n);
      adimlar.push([ad, gonderilen()]);
    };
    // Readings at 0, 299 and 300 ms surround the delay. An earlier report would show up in the
    // second step, and a missing one in the third.
    await adim("yüklendi", 0);
    await s.sayfa.clock.runFor(299);
    await adim("299 ms", 0);
    await s.sayfa.clock.runFor(1);
    await adim("300 ms", 1);
    await tema("koyu");
    await adim("koyu", 2);
    // Writing the same attribute value again can still notify an observer of the attribute. The
    // effective darkness has not changed, so the list must stay at two entries.
    await tema("koyu");
    await adim("aynı değer yeniden", 2);
    // From here the bridge answers with an error. The value false is sent but not remembered,
    // which is why the same "acik" is sent once more after the reply is repaired.
    s.yanitla("pencere_tema", hata("hata"));
    await tema("acik");
    await adim("açık (başarısız)", 3);
    s.yanitla("pencere_tema", {});
    await tema("acik");
    await adim("aynı değer, unutulmuştu", 4);
    // An explicit theme outranks the system, so this switch is not reported. Removing the
    // attribute in the next step lets the already dark system through, and true is sent without
    // any further media change.
    await s.sayfa.emulateMedia({ colorScheme: "dark" });
    await adim("sistem koyu ama tema açık", 4);
    await tema(null);
    await adim("sisteme bırakıldı", 5);
    await s.sayfa.emulateMedia({ colorScheme: "light" });
    await adim("sistem açık", 6);
    // Each row lists all values sent so far. A repeated list means that nothing was sent in that
    // step.
    assert.deepStrictEqual(adimlar, [
      ["yüklendi", []],
      ["299 ms", []],
      ["300 ms", [false]],
      ["koyu", [false, true]],
      ["aynı değer yeniden", [false, true]],
      ["açık (başarısız)", [false, true, false]],
      ["aynı değer, unutulmuştu", [false, true, false, false]],
      ["sistem koyu ama tema açık", [false, true, false, false]],
      ["sisteme bırakıldı", [false, true, false, false, true]],
      ["sistem açık", [false, true, false, false, true, false]],
    ]);
  });
});

describe("çekmecenin görünümü", () => {
  // Calls the drawer's own `ekle` instead of sending a bridge event, and returns its answer for
  // each record in order. Records added this way appear in the list but are not stored.
  const ekle = (s: AcikSayfa, kayitlar: unknown[]) =>
    s.sayfa.evaluate((l) => l.map((k) => (globalThis as any).ZelaviBildirimler.ekle(k)), kayitlar);

  test("ekle: başlıksız reddedilir; tür, kesme, metin, bölüm, zaman ve okundu kuralları; göreli zaman", async (t) => {
    const s = await baslikAc(tarayici, t);
    await kabukGorunur(s);
    const uzun = "Ç".repeat(59) + "🔒" + "x";
    // The times sit on both sides of each unit change: 59,999 ms is still "şimdi" and 60,000 is "1
    // dk önce"; 3,599,999 is "59 dk önce" and 3,600,000 is "1 sa önce". A future time, a missing
    // one and the text "1" all end up as "şimdi".
    const DURUMLAR: [string, unknown, boolean][] = [
      ["kayıt değil", "başlık", false],
      ["başlık yok", { metin: "m" }, false],
      ["başlık boşluk", { baslik: " \t\n " }, false],
      ["başlık sayı", { baslik: 5 }, false],
      ["şimdi", { tur: "basari", baslik: "  Tarama bitti ", metin: "  Tehdit yok ", zaman: SIMDI }, true],
      ["59 sn", { tur: "uyari", baslik: "b", zaman: SIMDI - 59_999 }, true],
      ["1 dk", { tur: "tehlike", baslik: "c", zaman: SIMDI - 60_000 }, true],
      ["59 dk", { baslik: "d", zaman: SIMDI - 3_599_999 }, true],
      ["1 sa", { baslik: "e", zaman: SIMDI - 3_600_000 }, true],
      ["23 sa", { baslik: "f", zaman: SIMDI - 86_399_999 }, true],
      ["3 gün", { baslik: "g", zaman: SIMDI - 3 * 86_400_000 - 5 }, true],
      ["gelecek", { baslik: "h", zaman: SIMDI + 600_000 }, true],
      ["zaman yok, bilinmez tür, okundu", { tur: "kritik", baslik: uzun, metin: "m".repeat(101), okundu: true }, true],
      ["metin sayı, okundu metin", { baslik: "i", metin: 42, okundu: "true", zaman: "1" }, true],
    ];
    // The clock is stopped at `SIMDI`, so the limits hold to the millisecond however long the test
    // takes.
    const sonuclar = await ekle(s, DURUMLAR.map(([, k]) => k));
    const ozet = await cekmeceOzeti(s);
    // The list runs in reverse order of insertion, not by time. Ten records are accepted and one
    // is read, hence the badge "9"; `okundu: "true"` is text and stays unread. The long title
    // keeps 60 characters with the emoji whole, though it takes two UTF-16 units, and 101 letters
    // of text become 100.
    assert.deepStrictEqual({ sonuclar, ozet }, {
      sonuclar: DURUMLAR.map(([, , b]) => b),
      ozet: {
        rozet: "9", zil: ["Bildirimler (9)", "Bildirimler (9)", "false"], acik: false, perde: false, bos: false, liste: true,
        // Alt çubuk saklı listeyi gösterir; doğrudan eklenenler saklanmaz.
        alt: false,
        girdiler: [
          ["bildirim-oge bilgi yeni", "i", null, "şimdi"],
          ["bildirim-oge bilgi", "Ç".repeat(59) + "🔒", "m".repeat(100), "şimdi"],
          ["bildirim-oge bilgi yeni", "h", null, "şimdi"],
          ["bildirim-oge bilgi yeni", "g", null, "3 gün önce"],
          ["bildirim-oge bilgi yeni", "f", null, "23 sa önce"],
          ["bildirim-oge bilgi yeni", "e", null, "1 sa önce"],
          ["bildirim-oge bilgi yeni", "d", null, "59 dk önce"],
          ["bildirim-oge tehlike yeni", "c", null, "1 dk önce"],
          ["bildirim-oge uyari yeni", "b", null, "şimdi"],
          ["bildirim-oge basari yeni", "Tarama bitti", "Tehdit yok", "şimdi"],
        ],
      },
    });
    // Türün simgesi.
    const simgeler = await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      return [...g.document.querySelectorAll("#bildirim-liste .bildirim-simge > svg")].map((svg: any) =>
        g.ZelaviSimge.adlar().find((a: string) => g.ZelaviSimge.olustur(a).innerHTML === svg.innerHTML));
    });
    // The last four icons belong to the first four accepted records in reverse: the untyped "d",
    // then danger, warning and success. This also shows that a record without a type gets the
    // "bilgi" icon.
    assert.deepStrictEqual(simgeler.slice(-4), ["unlem", "uyari-kalkan", "uyari", "tik"]);
  });

  test("okunmamış rozeti 9+; açılış hepsini okur ve odağı kapat düğmesine verir; açıkken gelen okunmuş gelir; 51. en eskiyi atar; temizle", async (t) => {
    const s = await baslikAc(tarayici, t);
    await kabukGorunur(s);
    const adimlar: [string, unknown][] = [];
    // Eleven unread records pass the limit of the badge, which then shows "9+", while the bell's
    // title and accessible name still carry the exact number 11.
    await ekle(s, Array.from({ length: 11 }, (_, i) => ({ baslik: "n" + i, zaman: SIMDI })));
    adimlar.push(["on bir", [(await cekmeceOzeti(s)).rozet, (await cekmeceOzeti(s)).zil]]);
    await tikla(s, "bc-bildirim");
    const acik = await cekmeceOzeti(s);
    adimlar.push(["açıldı", [acik.rozet, acik.zil, acik.acik, acik.perde, acik.girdiler.filter((g) => g[0].includes("yeni")).length,
      await s.sayfa.evaluate(() => (globalThis as any).document.activeElement.id)]]);
    // Both arrive while the drawer is open. Leaving `okundu` out means read, because the user is
    // looking at the list, but an explicit false is respected. The newest comes first, so the
    // unread one is at index 0.
    await ekle(s, [{ baslik: "açıkken" }, { baslik: "açıkken okunmamış", okundu: false }]);
    adimlar.push(["açıkken eklendi", (await cekmeceOzeti(s)).girdiler.slice(0, 2).map((g) => g[0])]);
    // Gerçek tıklama: odak zile geçer ve orada kalır.
    await s.sayfa.click("#bc-bildirim");
    // The remaining badge of "1" is the record added with `okundu: false`; closing the drawer does
    // not mark it as read.
    const kapali = await cekmeceOzeti(s);
    adimlar.push(["kapandı", [kapali.rozet, kapali.zil, kapali.acik, kapali.perde,
      await s.sayfa.evaluate(() => (globalThis as any).document.activeElement.id)]]);
    // These are added as read, so they fill the list to its limit without touching the unread
    // count.
    await ekle(s, Array.from({ length: 40 }, (_, i) => ({ baslik: "m" + i, okundu: true })));
    const elli = await cekmeceOzeti(s);
    adimlar.push(["elli bir", [await s.sayfa.evaluate(() => (globalThis as any).ZelaviBildirimler.sayi()), elli.girdiler.length,
      elli.girdiler[0]![1], elli.girdiler.at(-1)![1]]]);
    await s.sayfa.evaluate(() => (globalThis as any).ZelaviBildirimler.temizle());
    const bos = await cekmeceOzeti(s);
    adimlar.push(["temizlendi", [await s.sayfa.evaluate(() => (globalThis as any).ZelaviBildirimler.sayi()), bos.rozet, bos.zil, bos.bos, bos.liste]]);
    assert.deepStrictEqual(adimlar, [
      ["on bir", ["9+", ["Bildirimler (11)", "Bildirimler (11)", "false"]]],
      ["açıldı", [null, ["Bildirimler", "Bildirimler", "true"], true, true, 0, "bildirim-kapat"]],
      ["açıkken eklendi", ["bildirim-oge bilgi yeni", "bildirim-oge bilgi"]],
      ["kapandı", ["1", ["Bildirimler (1)", "Bildirimler (1)", "false"], false, false, "bc-bildirim"]],
      // 11 + 2 + 40 = 53: en eski üçü ("n0", "n1", "n2") düştü.
      ["elli bir", [50, 50, "m39", "n3"]],
      ["temizlendi", [0, null, ["Bildirimler", "Bildirimler", "false"], true, false]],
    ]);
  });

  test("kapanışlar ve odak; menü ile çekmece birbirini kapatır; bölümlü girdiye tıklama gider, bölümsüz bir şey yapmaz", async (t) => {
    // Bakım merkezinin yerinde sahtesi durur.
    const s = await baslikAc(tarayici, t, { yerine: { "bakim/bakim-merkez.js": "" } });
    await kabukGorunur(s);
    await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      g.__bakim = [];
      // The fake records the area it is asked for and does no navigation. That is why the active
      // page stays where it was when a maintenance entry is clicked later.
      Object.defineProperty(g, "ZelaviBakim", { configurable: true, value: { git: (a: string) => { g.__bakim.push(a); return true; } } });
    });
    type Yol = "zil" | "kapat" | "perde" | "esc" | "gorunum" | "oturum" | "menu";
    const gercek: Record<string, unknown> = {};
    for (const yol of ["zil", "kapat", "perde", "esc", "gorunum", "oturum", "menu"] as Yol[]) {
      gercek[yol] = await s.sayfa.evaluate((y) => {
        const g = globalThis as any;
        const d = g.document;
        // The bell is focused first, since a scripted `click()` moves no focus. Opening then takes
        // the focus to "bildirim-kapat", so the id read afterwards tells whether closing brought
        // it back to the bell.
        d.getElementById("bc-bildirim").focus();
        d.getElementById("bc-bildirim").click();
        let engel: boolean | null = null;
        switch (y) {
          case "zil": d.getElementById("bc-bildirim").click(); break;
          case "kapat": d.getElementById("bildirim-kapat").click(); break;
          case "perde": d.getElementById("cekmece-perde").click(); break;
          case "esc": {
            const olay = new g.KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
            // Sent to the focused element, as a real key would be. The result must be a prevented
            // default, so that the same Esc does not also act elsewhere.
            d.activeElement.dispatchEvent(olay);
            engel = olay.defaultPrevented;
            break;
          }
          case "gorunum": d.dispatchEvent(new g.CustomEvent("zelavi:gorunum", { detail: "kasa" })); break;
          case "oturum": d.dispatchEvent(new g.CustomEvent("zelavi:oturum", { detail: { eslesti: false } })); break;
          case "menu": d.getElementById("bc-menu").click(); break;
        }
        // Read in the same task as the closing. A hidden element can still be the active one at
        // this point, which is why "bildirim-kapat" appears for the ways of closing that leave the
        // focus alone.
        const a = d.activeElement;
        const sonuc = [!d.getElementById("bildirim-cekmece").hidden, !d.getElementById("cekmece-perde").hidden,
          d.getElementById("bc-bildirim").getAttribute("aria-expanded"), a.id || a.querySelector(".acilir-ad")?.textContent, engel,
          !d.getElementById("menu-acilir").hidden];
        // Only the "menu" round ends with the menu open; it is closed so that the next step starts
        // clean.
        if (sonuc[5]) d.getElementById("bc-menu").click();
        // The session event can hide the shell, and a hidden shell blocks both the menu and the
        // drawer. Showing it again keeps the next round able to open the drawer.
        d.getElementById("kabuk").hidden = false;
        return sonuc;
      }, yol);
    }
    // Menü açıkken Esc yalnız menüyü kapatır; çekmece açılınca menü kapanır.
    gercek["menü açıkken çekmece"] = await s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      d.getElementById("bc-menu").click();
      d.getElementById("bc-bildirim").click();
      return [!d.getElementById("menu-acilir").hidden, !d.getElementById("bildirim-cekmece").hidden];
    });
    // The newest entry is on top, so the indexes used below run backwards: 0 is "kasa", 1 is
    // "disk" and 2 is the entry without a section.
    await ekle(s, [{ baslik: "bölümsüz" }, { baslik: "disk", bolum: "disk-temizleme" }, { baslik: "kasa", bolum: "kasa" }]);
    const tiklama = async (i: number) => s.sayfa.evaluate((n) => {
      const g = globalThis as any;
      const d = g.document;
      // An entry with a section closes the drawer, one without leaves it open. The check avoids
      // toggling an open drawer shut before the click.
      if (d.getElementById("bildirim-cekmece").hidden) d.getElementById("bc-bildirim").click();
      d.querySelectorAll("#bildirim-liste .bildirim-dugme")[n].click();
      return [!d.getElementById("bildirim-cekmece").hidden, g.ZelaviSayfa.aktif(), [...g.__bakim]];
    }, i);
    gercek["kasa girdisi"] = await tiklama(0);
    gercek["bakım alanı girdisi"] = await tiklama(1);
    gercek["bölümsüz girdi"] = await tiklama(2);
    // The two kinds of section take different routes. "kasa" changes the active page and leaves
    // the maintenance record empty, while "disk-temizleme" goes to the maintenance centre and
    // leaves the page on "kasa". The entry without a section changes neither, and the drawer stays
    // open.
    assert.deepStrictEqual(gercek, {
      // Zile tıklama odağı taşımaz (gerçek tıklamada odak zildedir).
      zil: [false, false, "false", "bildirim-kapat", null, false],
      kapat: [false, false, "false", "bc-bildirim", null, false],
      perde: [false, false, "false", "bc-bildirim", null, false],
      esc: [false, false, "false", "bc-bildirim", true, false],
      gorunum: [false, false, "false", "bildirim-kapat", null, false],
      oturum: [false, false, "false", "bildirim-kapat", null, false],
      menu: [false, false, "false", "Ana ekran", null, true],
      "menü açıkken çekmece": [false, true],
      "kasa girdisi": [false, "kasa", []],
      "bakım alanı girdisi": [false, "kasa", ["disk-temizleme"]],
      "bölümsüz girdi": [true, "kasa", ["disk-temizleme"]],
    });
  });
});

describe("görsel etkiler", () => {
  test("kart ışıması: kare başına en son konum, kartın kutusuna göre tam px; az harekette yok", async (t) => {
    for (const hareket of ["serbest", "azalt"] as const) {
      // `hareket` is passed explicitly because `baslikAc` reduces motion by default, which would
      // switch off the very effect under test.
      const s = await baslikAc(tarayici, t, { hareket });
      await kabukGorunur(s);
      await s.sayfa.evaluate(() => {
        const d = (globalThis as any).document;
        const k = d.body.appendChild(d.createElement("div"));
        k.className = "tfa-kart";
        k.id = "deneme-kart";
        // The fixed position makes the arithmetic simple: the card's origin is at (100, 200),
        // whatever the page layout does.
        k.style.cssText = "position:fixed;left:100px;top:200px;width:300px;height:120px";
        // The moves are sent to this inner element, so the card has to be found from a descendant
        // and not just from the event's direct target.
        k.appendChild(d.createElement("span")).id = "deneme-ic";
      });
      const oku = () => s.sayfa.evaluate(() => {
        const k = (globalThis as any).document.getElementById("deneme-kart");
        return [k.style.getPropertyValue("--fx"), k.style.getPropertyValue("--fy")];
      });
      const hareketEt = (x: number, y: number, id = "deneme-ic") => s.sayfa.evaluate(([a, b, i]) => {
        const g = globalThis as any;
        g.document.getElementById(i).dispatchEvent(new g.PointerEvent("pointermove", { clientX: a, clientY: b, bubbles: true }));
      }, [x, y, id] as const);
      await hareketEt(110.4, 210.6);
      // Two moves fall before the next frame and the later one must win: 150.6 - 100 = 50.6
      // becomes "51px", and 260.2 - 200 = 60.2 becomes "60px". The first move would have given 10
      // and 11.
      await hareketEt(150.6, 260.2);
      // The clock is stopped, so no frame has run yet. Empty values here prove that the position
      // is not written directly in the event handler.
      const onceki = await oku();
      // Twenty milliseconds are enough for one animation frame of the fake clock.
      await s.sayfa.clock.runFor(20);
      const sonra = await oku();
      // Kartın dışındaki hareket son kartı unutturur.
      await hareketEt(160, 270);
      // Sent before the frame that would have drawn (160, 270). Had that move survived, the values
      // would be 60px and 70px; the card keeps 51px and 60px instead.
      await hareketEt(10, 10, "gorunum-genel");
      await s.sayfa.clock.runFor(20);
      const disari = await oku();
      const stil = await s.sayfa.evaluate(() => {
        const g = globalThis as any;
        return g.getComputedStyle(g.document.getElementById("deneme-kart")).backgroundImage.startsWith("radial-gradient");
      });
      assert.deepStrictEqual({ onceki, sonra, disari }, hareket === "serbest"
        ? { onceki: ["", ""], sonra: ["51px", "60px"], disari: ["51px", "60px"] }
        : { onceki: ["", ""], sonra: ["", ""], disari: ["", ""] }, hareket);
      assert.equal(stil, false, "imleç üstünde değilken ışıma çizilmez");
    }
  });

  test("pencereye dönüş: görünür olunca kökte pencere-gir 500 ms; az harekette yok", async (t) => {
    for (const hareket of ["serbest", "azalt"] as const) {
      const s = await baslikAc(tarayici, t, { hareket });
      await kabukGorunur(s);
      // Triggers the visibility event by hand and reads the class at once, so it also shows that
      // the class is added synchronously.
      const goster = () => s.sayfa.evaluate(() => {
        const g = globalThis as any;
        g.document.dispatchEvent(new g.Event("visibilitychange"));
        return g.document.documentElement.classList.contains("pencere-gir");
      });
      const var_ = () => s.sayfa.evaluate(() => (globalThis as any).document.documentElement.classList.contains("pencere-gir"));
      const adimlar = [await goster()];
      await s.sayfa.clock.runFor(300);
      // The second return comes 300 ms into the first and must restart the period. At 499 ms after
      // it, 799 ms after the first, the class is still there; one millisecond later it is gone.
      // Without the restart it would already have disappeared at 500.
      adimlar.push(await goster());
      await s.sayfa.clock.runFor(499);
      adimlar.push(await var_());
      await s.sayfa.clock.runFor(1);
      adimlar.push(await var_());
      // Gizlenirken bir şey olmaz.
      await s.sayfa.evaluate(() => {
        const g = globalThis as any;
        // An own property on the document hides the inherited getter, so the page sees itself as
        // hidden while the browser window has not changed.
        Object.defineProperty(g.document, "visibilityState", { configurable: true, get: () => "hidden" });
      });
      adimlar.push(await goster());
      // With reduced motion all five readings are false, including those straight after the event,
      // so the class is not even added briefly.
      assert.deepStrictEqual(adimlar, hareket === "serbest" ? [true, true, true, false, false] : [false, false, false, false, false], hareket);
    }
  });
});

test("v2 tasarımında ve kilit penceresinde başlık betikleri bir şey yapmaz", async (t) => {
  const sonuc: Record<string, unknown> = {};
  for (const [ad, adres, tasarim] of [["v2", "index.html", "v2"], ["kilit", "index.html?kilit=1", "klasik"]] as const) {
    const s = await baslikAc(tarayici, t, { tasarim }, adres);
    // A notification is sent through the bridge so that the null read from storage below means
    // something: there was a record that could have been stored.
    s.olay("bildirim_kaydi", { tur: "bilgi", baslik: "x", metin: "", zaman: SIMDI, bolum: "" });
    // One second is well past the 300 ms after which the title bar would report the theme, so a
    // count of zero is not just a matter of reading too early.
    await s.sayfa.clock.runFor(1_000);
    sonuc[ad] = await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      const d = g.document;
      // A click on a button without a listener must leave the menu box hidden; together with the
      // empty menu list this shows that nothing was set up.
      d.getElementById("bc-menu").click();
      return [typeof g.ZelaviBildirimler, d.getElementById("menu-liste").childElementCount, d.getElementById("menu-acilir").hidden,
        d.querySelector(".cekmece-alt") === null, g.localStorage.getItem("zelavi.bildirimler")];
    });
    sonuc[ad + " tema"] = s.cagrilar.filter((c) => c.metod === "pencere_tema").length;
  }
  // Both pages must give the same result: no notification object, no menu items, a closed menu, no
  // bottom bar in the drawer, nothing stored and no theme report.
  assert.deepStrictEqual(sonuc, {
    v2: ["undefined", 0, true, true, null], "v2 tema": 0,
    kilit: ["undefined", 0, true, true, null], "kilit tema": 0,
  });
});
