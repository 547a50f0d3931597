// Hesap ve destek sayfası (gerçek Chromium, sahte köprü, duran sahte saat): sekmeler ve ok tuşları,
// satırlar ve kesmeler, sürümün iki kaynağı, oturum olayları, ayarlar ekranının yansıyan öğeleri ve
// düğmeleri, destek kartları; v2'de ve kilit pencerelerinde hiçbir şey.
import { after, describe, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../yardim/sayfa.js";
import { anaAc, ertele, kadar, KAPALI } from "./uygulama-yardim.js";

/**
 * One browser for all tests in the file, closed after the last of them; each test works on its own
 * page.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * The spaces around the name are deliberate, since the page must show it trimmed. The object is
 * shared by several tests as a reply, and the freeze covers its top level but not `kullanici`.
 */
const OTURUM = Object.freeze({
  eslesti: true,
  kullanici: { ad: "  Ayşe Yılmaz ", maske_eposta: "ay***@ornek.com", maske_telefon: "+90 5** *** ** 42" },
  cihaz_adi: "OFIS-PC",
  eslesme_zamani: "2024-03-05T10:00:00Z",
});

/**
 * Klasik ana sayfa, kabuk açık: denetleyici oturumu uygular, sayfa olayı saklar (ilk ziyaret yine
 * kurulumdaki satırları gösterir). Karşılama sihirbazının ayar okuması düşülür: sonraki `ayar_oku`
 * bu sayfanındır.
 */
async function destekAc(t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {}): Promise<AcikSayfa> {
  // `yanitlar` is merged separately because the outer spread alone would let a test's replies
  // replace the whole set. The two versions differ on purpose: 1.4.2 on screen comes from the
  // settings, 0.9.1 from the core.
  const s = await anaAc(tarayici, t, {
    ...secenek,
    yanitlar: {
      surum: { cekirdek: "0.9.1" }, pencere_tema: {},
      oturum_durum: OTURUM,
      ayar_oku: { ilk_kurulum_tamam: true, surum: "1.4.2" },
      ...secenek.yanitlar,
    },
  });
  await kadar(s, () => !(globalThis as any).document.getElementById("kabuk").hidden, undefined, "kabuk");
  await s.cagriBekle("ayar_oku");
  return s;
}

/** Sayfanın o anki özeti: sekmeler (seçili, sekme sırası), panelin etiketi, satırlar, düğmeler, odak. */
function ozet(s: AcikSayfa): Promise<Record<string, unknown>> {
  // A row of buttons becomes a list of text, class and hidden state, and any other row a label and
  // value pair. `odak` is an empty string when the focused element, such as the body, has no id.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const panel = d.getElementById("ds-panel");
    return {
      sekmeler: [...d.querySelectorAll(".ds-sekmeler > [role=tab]")].map((b: any) =>
        [b.id, b.textContent, b.getAttribute("aria-selected"), b.tabIndex]),
      etiket: panel.getAttribute("aria-labelledby"),
      satirlar: [...panel.children].map((c: any) => c.classList.contains("ds-dugmeler")
        ? [...c.children].map((b: any) => [b.textContent, b.className, b.hidden])
        : [c.children[0].textContent, c.children[1].textContent]),
      odak: d.activeElement?.id ?? null,
    };
  });
}

const satirlar = async (s: AcikSayfa): Promise<unknown> => (await ozet(s)).satirlar;

/** Sayfa yığınıyla sayfaya gider (yüklemeyi başlatır). */
const git = (s: AcikSayfa, ad = "hesap-destek"): Promise<void> => s.sayfa.evaluate((a) => { (globalThis as any).ZelaviSayfa.git(a); }, ad);

/** Sayfa bekleyen yanıtları işlemiştir: ondan sonra gönderilen çağrının yanıtı dönmüştür. */
const nobet = (s: AcikSayfa): Promise<unknown> => s.sayfa.evaluate(() => (globalThis as any).zelavi.call("pencere_tema", {}));

/**
 * The click is made on the element itself, so it works while the page is not on show; the version
 * test selects its tab before the first visit.
 */
const sekmeSec = (s: AcikSayfa, id: string): Promise<void> =>
  s.sayfa.evaluate((i) => (globalThis as any).document.getElementById("ds-t-" + i).click(), id);

/**
 * Exactly one tab is in the Tab key order: the selected one has `tabIndex` 0 and the other two -1,
 * which leaves movement between them to the arrow keys.
 */
const SEKMELER = (secili: string) => ["hesap", "cihaz", "surum"].map((id, i) =>
  ["ds-t-" + id, ["Hesap", "Cihaz", "Sürüm"][i], String(id === secili), id === secili ? 0 : -1]);

const ACIK = "ulvo-hap";
const CIZGILI = "ulvo-hap cizgili";

describe("sekmeler ve satırlar", () => {
  test("ilk ziyaret kurulumdaki satırları, yükleme bitince yüklenenleri gösterir; ok tuşları döner", async (t) => {
    const s = await destekAc(t);
    // Read before the first visit, so this also shows that the section is built at load and not
    // when it is opened.
    const yapi = await s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      const bolum = d.getElementById("gorunum-hesap-destek");
      const serit = bolum.querySelector(".ds-sekmeler");
      return [[...bolum.children].map((c: any) => c.className), [...bolum.querySelector(".ds-kok").children].map((c: any) => c.className),
        serit.getAttribute("role"), serit.getAttribute("aria-label"), d.getElementById("ds-panel").getAttribute("role")];
    });
    // The session reply has to be held back before navigating. Otherwise it could arrive before
    // the summary is taken and the state during loading would never be seen.
    const oturum = ertele(s, "oturum_durum");
    await git(s);
    const yuklenirken = await ozet(s);
    await oturum.ver(OTURUM);
    // A first value other than the dash is the sign that the rows were redrawn from the session;
    // before that, the name row still shows the placeholder.
    await kadar(s, () => (globalThis as any).document.querySelector("#ds-panel .ds-deger").textContent !== "—", undefined, "yüklendi");
    const yuklendi = await satirlar(s);
    const tuslar: [string, unknown][] = [];
    await s.sayfa.focus("#ds-t-hesap");
    // The sequence crosses both ends: three steps right go from hesap through cihaz and surum back
    // to hesap, and the next step left wraps to surum. The letter changes nothing, so the last
    // left lands on cihaz.
    for (const tus of ["ArrowRight", "ArrowRight", "ArrowRight", "ArrowLeft", "a", "ArrowLeft"]) {
      await s.sayfa.keyboard.press(tus);
      tuslar.push([tus, await ozet(s)]);
    }
    const cihaz = (odak: string | null) => ({
      sekmeler: SEKMELER("cihaz"), etiket: "ds-t-cihaz", odak,
      satirlar: [["Cihaz adı", "OFIS-PC"], ["Bağlanma tarihi", "5 Mart 2024"], [["Bağlantıyı kaldır", CIZGILI + " tehlike", false]]],
    });
    // The hyphen is a status text in its own right, not the long dash that the page shows for a
    // missing value. Güncelle is drawn but hidden until there is something to install.
    const surum = (odak: string) => ({
      sekmeler: SEKMELER("surum"), etiket: "ds-t-surum", odak,
      satirlar: [["Uygulama sürümü", "1.4.2"], ["Güncelleme", "-"], [["Denetle", CIZGILI, false], ["Güncelle", ACIK, true]]],
    });
    const hesap = (odak: string) => ({
      sekmeler: SEKMELER("hesap"), etiket: "ds-t-hesap", odak,
      satirlar: [["Ad", "Ayşe Yılmaz"], ["E-posta", "ay***@ornek.com"], ["Telefon", "+90 5** *** ** 42"], ["Plan", "Kişisel"]],
    });
    // The phone row exists just when there is a number, so loading shows three rows and the loaded
    // page four. Focus follows the selected tab at each key press.
    assert.deepStrictEqual({ yapi, yuklenirken, yuklendi, tuslar }, {
      yapi: [["ulvo-serit", "ds-kok"], ["ds-sekmeler", "ds-panel", "ds-kartlar kademeli"], "tablist", "Hesap ve destek", "tabpanel"],
      yuklenirken: {
        sekmeler: SEKMELER("hesap"), etiket: "ds-t-hesap", odak: "",
        satirlar: [["Ad", "—"], ["E-posta", "—"], ["Plan", "Kişisel"]],
      },
      yuklendi: hesap("").satirlar,
      tuslar: [
        ["ArrowRight", cihaz("ds-t-cihaz")],
        ["ArrowRight", surum("ds-t-surum")],
        ["ArrowRight", hesap("ds-t-hesap")],
        ["ArrowLeft", surum("ds-t-surum")],
        ["a", surum("ds-t-surum")],
        ["ArrowLeft", cihaz("ds-t-cihaz")],
      ],
    });
  });

  test("oturum olayları tablosu: eksik ad ve telefon, kayıt olmayan hesap, kesmeler, geçersiz tarih, plan rozeti; bağlı olmayan yok sayılır", async (t) => {
    const s = await destekAc(t);
    await git(s);
    await s.cagriBekle("oturum_durum");
    // The visit's own replies must be processed before the events below are sent; a late session
    // reply could otherwise overwrite what an event has just set.
    await nobet(s);
    // Rozeti başlık çubuğu oturumdan yazar (firma listesi dolu: işletme); null satır rozete dokunmaz.
    const DURUMLAR: [string, Record<string, unknown>, string | null][] = [
      ["ad ve telefon yok, tarih geçersiz", { eslesti: true, kullanici: { maske_eposta: "a@b.c" }, cihaz_adi: "PC", eslesme_zamani: "dün" }, null],
      ["hesap kayıt değil, cihaz adı sayı, boş rozet", { eslesti: true, kullanici: "Ayşe", cihaz_adi: 7, eslesme_zamani: 1709632800000 }, ""],
      ["kesmeler: 90 harfli ad, 50 karakterlik telefon; firmalı hesap", {
        eslesti: true, kullanici: { ad: "Ş".repeat(90), maske_eposta: " ", maske_telefon: "5".repeat(50), firmalar: [{ id: 1, ad: "Acme" }] },
        cihaz_adi: " " + "c".repeat(85), eslesme_zamani: "2024-12-31T22:30:00Z",
      }, null],
      ["bağlı değil: yok sayılır", { eslesti: false, kullanici: { ad: "Başkası" } }, null],
    ];
    const gercek: Record<string, unknown> = {};
    // The rows share one page and build on each other: the last one is expected to show exactly
    // what the row before it left behind.
    for (const [ad, oturum, rozet] of DURUMLAR) {
      // The event goes first because the title bar rewrites the badge in response. Emptying the
      // badge before it would be undone, and the fallback to "Kişisel" would not be tested.
      await s.sayfa.evaluate(([o, r]) => {
        const d = (globalThis as any).document;
        d.dispatchEvent(new CustomEvent("zelavi:oturum", { detail: o }));
        if (r !== null) d.getElementById("bc-plan").textContent = r;
      }, [oturum, rozet] as const);
      // The tab is selected after the badge has changed, so that the plan row is drawn with the
      // badge's current text.
      await sekmeSec(s, "hesap");
      const hesap = await satirlar(s);
      await sekmeSec(s, "cihaz");
      // The last row of the device tab is its button, which is the same in each case, so it is cut
      // off.
      gercek[ad] = [hesap, ((await satirlar(s)) as unknown[]).slice(0, -1)];
    }
    // A missing or non-text device name still gets a row with a dash, but an unusable date,
    // including a number, drops its row altogether. Trimming comes before cutting, so a space and
    // 85 letters give 80 letters. Dates are shown in local time: 22:30 UTC on 31 December reads "1
    // Ocak 2025", which needs a time zone at least an hour and a half ahead of UTC.
    assert.deepStrictEqual(gercek, {
      "ad ve telefon yok, tarih geçersiz": [[["Ad", "—"], ["E-posta", "a@b.c"], ["Plan", "Kişisel"]], [["Cihaz adı", "PC"]]],
      "hesap kayıt değil, cihaz adı sayı, boş rozet": [[["Ad", "—"], ["E-posta", "—"], ["Plan", "Kişisel"]], [["Cihaz adı", "—"]]],
      "kesmeler: 90 harfli ad, 50 karakterlik telefon; firmalı hesap": [
        [["Ad", "Ş".repeat(80)], ["E-posta", "—"], ["Telefon", "5".repeat(40)], ["Plan", "İşletme"]],
        [["Cihaz adı", "c".repeat(80)], ["Bağlanma tarihi", "1 Ocak 2025"]]],
      "bağlı değil: yok sayılır": [
        [["Ad", "Ş".repeat(80)], ["E-posta", "—"], ["Telefon", "5".repeat(40)], ["Plan", "İşletme"]],
        [["Cihaz adı", "c".repeat(80)], ["Bağlanma tarihi", "1 Ocak 2025"]]],
    });
  });

  test("sürüm: ayarlarınki, boşsa çekirdeğinki; ayar okunamazsa eskisi kalır, sürüm sorulmaz; başarısız oturum eski oturumu korur", async (t) => {
    const s = await destekAc(t);
    await sekmeSec(s, "surum");
    // The order matters: the third visit expects the 0.9.1 that the second one put on screen, so
    // it cannot be run alone or moved.
    const ZIYARETLER: [string, Record<string, unknown>][] = [
      ["ayarların sürümü, 30 karakter", { ayar_oku: { surum: " " + "1".repeat(30) } }],
      ["ayarlarınki boş: çekirdeğinki", { ayar_oku: { surum: "" } }],
      ["ayar okunamaz", { ayar_oku: hata("cekirdek_yok"), oturum_durum: hata("cekirdek_yok") }],
      ["çekirdek sürümü de okunamaz", { ayar_oku: { surum: 5 }, surum: hata("cekirdek_yok") }],
    ];
    const gercek: Record<string, unknown> = {};
    for (const [ad, yanitlar] of ZIYARETLER) {
      for (const [m, y] of Object.entries(yanitlar)) s.yanitla(m, y as never);
      // The length of the call log before the visit, so that the slice below sees this visit's
      // calls and not earlier ones.
      const once = s.cagrilar.length;
      // Leaving for the home page first makes the next step a real page change, and it is the
      // visit that starts the loading.
      await git(s, "ana");
      await git(s);
      await s.cagriBekle("ayar_oku");
      // Two sentinels, because the chain can be two calls long: the core's version is asked for
      // after the settings reply turns out to have none. The first covers the settings reply, the
      // second the version call it may have started.
      await nobet(s);
      await nobet(s);
      // The filter removes the sentinels' own `pencere_tema` calls and other traffic but keeps the
      // order, so the result also shows that the settings are asked before the core.
      const cagrilar = s.cagrilar.slice(once).map((c) => c.metod).filter((m) => ["oturum_durum", "ayar_oku", "surum"].includes(m));
      await sekmeSec(s, "surum");
      const surum = ((await satirlar(s)) as unknown[])[0];
      await sekmeSec(s, "hesap");
      gercek[ad] = [surum, ((await satirlar(s)) as unknown[])[0], cagrilar];
    }
    const AD = ["Ad", "Ayşe Yılmaz"];
    // Thirty digits are cut to 24. An empty settings version leads to a `surum` call and 0.9.1.
    // Failed settings keep that value and make no such call. The number 5 is not accepted as a
    // version, so the core is asked again, and its failure leaves a dash. The name stays
    // throughout, even when the session cannot be read.
    assert.deepStrictEqual(gercek, {
      "ayarların sürümü, 30 karakter": [["Uygulama sürümü", "1".repeat(24)], AD, ["oturum_durum", "ayar_oku"]],
      "ayarlarınki boş: çekirdeğinki": [["Uygulama sürümü", "0.9.1"], AD, ["oturum_durum", "ayar_oku", "surum"]],
      "ayar okunamaz": [["Uygulama sürümü", "0.9.1"], AD, ["oturum_durum", "ayar_oku"]],
      "çekirdek sürümü de okunamaz": [["Uygulama sürümü", "—"], AD, ["oturum_durum", "ayar_oku", "surum"]],
    });
  });
});

describe("ayarlar ekranıyla bağ", () => {
  test("Sürüm sekmesi açıkken gnc-durum ve kurulum düğmesi tıklamasız yansır; başka sekmede yansımaz; düğmeler ayarlarınkine basar", async (t) => {
    const s = await destekAc(t);
    await git(s);
    await s.cagriBekle("ayar_oku");
    await nobet(s);
    // Ayarlar ekranının öğeleri sayfaya sonradan gelir (sahibi henüz yazmadı).
    await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      const d = g.document;
      // The record of presses is kept in the page, since listeners created there cannot reach a
      // variable of the test.
      g.__basilan = [];
      const kap = d.body.appendChild(d.createElement("div"));
      // Sayfadaki güncelleme kartının öğeleri dinleyicisiz kopyalarla değişir: basılanlar yalnız kaydedilir.
      const koy = (id: string, etiket: string) => {
        // Swapping in a new element with the same id drops the listeners attached to the old one.
        // It also means the page has to find these elements by id when it needs them, not hold on
        // to those it saw at load.
        const yeni = d.createElement(etiket);
        yeni.id = id;
        const eski = d.getElementById(id);
        if (eski) eski.replaceWith(yeni);
        else kap.appendChild(yeni);
        return yeni;
      };
      koy("gnc-durum", "p").textContent = "-";
      for (const id of ["gnc-kontrol-dugme", "gnc-guncelle", "baglanti-kaldir"]) {
        koy(id, "button").addEventListener("click", () => g.__basilan.push(id));
      }
      // The starting state is a plain hyphen and a hidden install button, which is what the first
      // step expects to see mirrored.
      d.getElementById("gnc-guncelle").hidden = true;
    });
    // Returns null when the update row is not drawn, which is the case on the other tabs.
    const yansima = () => s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      const e = d.getElementById("ds-gnc-durum");
      return e ? [e.textContent, d.getElementById("ds-gnc-guncelle").hidden] : null;
    });
    // A null argument leaves that side unchanged, so each step can move the text or the button
    // alone. The result is read in a separate `evaluate`, which gives callbacks queued by a DOM
    // change, such as those of a `MutationObserver`, time to run.
    const degistir = async (metin: string | null, gizli: boolean | null) => {
      await s.sayfa.evaluate(([m, h]) => {
        const d = (globalThis as any).document;
        if (m !== null) d.getElementById("gnc-durum").textContent = m;
        if (h !== null) d.getElementById("gnc-guncelle").hidden = h;
      }, [metin, gizli] as const);
      return yansima();
    };
    await sekmeSec(s, "surum");
    const adimlar: [string, unknown][] = [["açılış", await yansima()]];
    adimlar.push(["denetim bitti", await degistir("  Yeni sürüm 1.5.0 hazır. ", null)]);
    adimlar.push(["kurulum düğmesi göründü", await degistir(null, false)]);
    // Here the text is split between a text node and a child element. The mirror must show the two
    // joined, so copying the first node alone would fail.
    adimlar.push(["alt öğeli metin", await s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      const e = d.getElementById("gnc-durum");
      const neden = d.createElement("span");
      neden.textContent = "Uygulama içinden kurulamaz.";
      e.replaceChildren("Güncelleme gerekli. ", neden);
    }).then(yansima)]);
    // Text made of spaces is trimmed to nothing and shown as a dash, while the button, left
    // untouched, stays visible.
    adimlar.push(["boş", await degistir("   ", null)]);
    await sekmeSec(s, "hesap");
    // The change is made while another tab is shown, so its reading would be null and is ignored.
    // Selecting the version tab again must pick up the present state, not the last one mirrored.
    await degistir("Zelavi güncel.", true);
    await sekmeSec(s, "surum");
    adimlar.push(["başka sekmedeyken değişti, sekme yeniden seçildi", await yansima()]);
    // Buttons are found by their exact text. If there is no match the call throws, so each press
    // also proves that the button is there.
    const bas = async (metin: string) => s.sayfa.evaluate((m) => {
      const d = (globalThis as any).document;
      [...d.querySelectorAll("#ds-panel button")].find((b: any) => b.textContent === m).click();
    }, metin);
    await bas("Denetle");
    // The install button was hidden again a few steps earlier, so it is shown before being
    // pressed.
    await degistir(null, false);
    await bas("Güncelle");
    await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("gnc-guncelle").disabled = true; });
    // The settings button is now disabled, and a disabled button fires no click. Four presses in
    // all therefore leave three entries in the record.
    await bas("Güncelle");
    await sekmeSec(s, "cihaz");
    await bas("Bağlantıyı kaldır");
    assert.deepStrictEqual({ adimlar, basilan: await s.sayfa.evaluate(() => (globalThis as any).__basilan) }, {
      adimlar: [
        ["açılış", ["-", true]],
        ["denetim bitti", ["Yeni sürüm 1.5.0 hazır.", true]],
        ["kurulum düğmesi göründü", ["Yeni sürüm 1.5.0 hazır.", false]],
        ["alt öğeli metin", ["Güncelleme gerekli. Uygulama içinden kurulamaz.", false]],
        ["boş", ["—", false]],
        ["başka sekmedeyken değişti, sekme yeniden seçildi", ["Zelavi güncel.", true]],
      ],
      basilan: ["gnc-kontrol-dugme", "gnc-guncelle", "baglanti-kaldir"],
    });
  });

  test("ayarlar ekranı yokken: Güncelleme \"—\", Güncelle gizli, düğmeler bir şey yapmaz", async (t) => {
    const s = await destekAc(t);
    // The elements are removed before the visit, so the page is drawn without them; the optional
    // call skips an id that is not there.
    await s.sayfa.evaluate(() => {
      for (const id of ["gnc-durum", "gnc-kontrol-dugme", "gnc-guncelle"]) (globalThis as any).document.getElementById(id)?.remove();
    });
    await git(s);
    await sekmeSec(s, "surum");
    // This also presses the hidden Güncelle button, as a click made from script does not depend on
    // visibility.
    await s.sayfa.evaluate(() => {
      for (const b of (globalThis as any).document.querySelectorAll("#ds-panel button")) b.click();
    });
    // The first row, the version, is left out because it does not depend on the removed elements.
    assert.deepStrictEqual(((await satirlar(s)) as unknown[]).slice(1), [
      ["Güncelleme", "—"], [["Denetle", CIZGILI, false], ["Güncelle", ACIK, true]],
    ]);
  });
});

describe("destek kartları", () => {
  test("dört kart; AÇ yanıtı beklerken \"…\"; başarı 3,2 sn'lik nötr toast; başarısızlık 5 sn'lik hata toast'u", async (t) => {
    const s = await destekAc(t);
    await git(s);
    const kartlar = await s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll(".ds-kartlar > .ulvo-kart")].map((k: any) =>
      [k.querySelector(".ulvo-kart-ad").textContent, k.getAttribute("data-d"), k.querySelector(".ulvo-etiket").textContent,
        k.querySelector(".ulvo-kontrol button").textContent, k.querySelector(".ulvo-kontrol button").className]));
    const dugme = (i: number) => s.sayfa.evaluate((n) => {
      const b = (globalThis as any).document.querySelectorAll(".ds-kartlar .ulvo-kontrol button")[n];
      return [b.textContent, b.disabled];
    }, i);
    // A toast counts as gone from the moment its exit class is set, not when it is finally hidden,
    // so the length of the exit animation does not affect the timings below.
    const toast = () => s.sayfa.evaluate(() => {
      const e = (globalThis as any).document.getElementById("toast");
      return e.hidden || e.classList.contains("cikiyor") ? null : [e.className, e.textContent];
    });
    const bas = (i: number) => s.sayfa.evaluate((n) => (globalThis as any).document.querySelectorAll(".ds-kartlar .ulvo-kontrol button")[n].click(), i);
    // One held reply serves all four presses: each `ver` answers the call that is waiting at that
    // point, so every press must be followed by its own `ver`.
    const panel = ertele(s, "panel_ac");
    await bas(1);
    // The button is read after the call has gone out and before it is answered, the stretch in
    // which it shows "…" and is disabled.
    await s.cagriBekle("panel_ac");
    const beklerken = await dugme(1);
    await panel.ver({});
    await kadar(s, () => !(globalThis as any).document.getElementById("toast").hidden, undefined, "toast");
    const basari = [await toast(), await dugme(1)];
    // The clock moves only when told to, so the limit can be hit exactly: after 3199 ms the toast
    // is still there, and one more millisecond makes 3200 and it leaves.
    await s.sayfa.clock.runFor(3199);
    const basariSonu = [await toast()];
    await s.sayfa.clock.runFor(1);
    basariSonu.push(await toast());
    await bas(2);
    await panel.ver(hata("hazir_degil"));
    // Both toasts use the same element, so visibility alone could match the earlier one on its way
    // out; the error class belongs to the new one.
    await kadar(s, () => (globalThis as any).document.getElementById("toast").classList.contains("hata"), undefined, "hata toast'u");
    // The expected text comes from the page's own function, so the test checks that the right
    // error is shown without fixing its wording.
    const hataMetni = await s.sayfa.evaluate(() => (globalThis as any).ZelaviOrtak.hataMetni({ kod: "hazir_degil" }));
    const basarisiz = [await toast(), await dugme(2)];
    // The same boundary check for errors: still shown at 4999 ms, leaving at 5000.
    await s.sayfa.clock.runFor(4999);
    const basarisizSonu = [await toast()];
    await s.sayfa.clock.runFor(1);
    basarisizSonu.push(await toast());
    // The remaining two cards are pressed just to record where they lead. The targets are listed
    // in the order of pressing, cards 1, 2, 0 and 3, so `rehber` belongs to the second card and
    // the other three open `anasayfa`.
    for (const i of [0, 3]) {
      await bas(i);
      await panel.ver({});
    }
    assert.deepStrictEqual({
      kartlar, beklerken, basari, basariSonu, basarisiz, basarisizSonu,
      hedefler: s.cagrilar.filter((c) => c.metod === "panel_ac").map((c) => c.params),
    }, {
      kartlar: [
        ["Bize ulaşın", "notr", "", "AÇ", CIZGILI], ["Sık sorulanlar", "notr", "", "AÇ", CIZGILI],
        ["Panel’i aç", "notr", "", "AÇ", CIZGILI], ["Uzaktan destek", "notr", "", "AÇ", CIZGILI],
      ],
      beklerken: ["…", true],
      basari: [["toast", "Tarayıcıda açıldı."], ["AÇ", false]],
      basariSonu: [["toast", "Tarayıcıda açıldı."], null],
      basarisiz: [["toast hata", hataMetni], ["AÇ", false]],
      basarisizSonu: [["toast hata", hataMetni], null],
      hedefler: [{ hedef: "rehber" }, { hedef: "anasayfa" }, { hedef: "anasayfa" }, { hedef: "anasayfa" }],
    });
  });
});

test("v2'de ve kilit pencerelerinde hiçbir şey kurmaz, hiçbir şey dinlemez", async (t) => {
  const gercek: Record<string, unknown> = {};
  for (const [ad, adres, tasarim] of [["v2", "index.html", "v2"], ["kilit", "index.html?kilit=1", "klasik"],
    ["karartma", "index.html?kilit=karart", "klasik"]] as const) {
    // The page is opened directly, because `destekAc` sets up the classic home page and waits for
    // its shell and a settings call.
    const s = await tarayici.ac(t, adres, { platform: "windows", tasarim, yanitlar: { surum: {}, oturum_durum: KAPALI, ayar_oku: {}, pencere_tema: {} } });
    // The page-change event is sent by hand, so that a listener left active in these windows would
    // react and show up in the counts.
    await s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      d.dispatchEvent(new CustomEvent("zelavi:sayfa", { detail: { sayfa: "hesap-destek", yon: 1, geri: false } }));
    });
    await nobet(s);
    // Two traces are counted: elements with the page's class or id prefix, and session reads.
    // Calls that carry `yenile` are left out of the second count. The sentinel before this gives a
    // call started by the event time to be logged.
    gercek[ad] = [await s.sayfa.evaluate(() => (globalThis as any).document.querySelectorAll(".ds-kok, [id^=ds-]").length),
      s.cagrilar.filter((c) => c.metod === "oturum_durum" && !(c.params as { yenile?: boolean }).yenile).length];
  }
  assert.deepStrictEqual(gercek, { v2: [0, 0], kilit: [0, 0], karartma: [0, 0] });
});
