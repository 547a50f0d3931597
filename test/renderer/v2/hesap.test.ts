// v2 hesap ve destek görünümü Chromium'da: ayarlar bölümünün iki kipi (menüden hesap, kısayoldan
// ayarlar), iç sekmeler ve ok tuşları, taşınan hesap öğeleri, destek kutuları, sahte saatle ölçerler
// (tek istek, sekmeye bağlı; gizli pencerede de sürer), firma ve çekirdek sürümü kuralları, sürüm çipi.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../../yardim/sayfa.js";
import { kadar } from "../uygulama-yardim.js";
import { ayarlariGoster, sonraYanit, tikla, toastlar, v2Ac } from "./ekran-yardim.js";

/**
 * Drives the account, support and settings screens in a browser page and checks them from two
 * sides: what the DOM shows, and which backend calls the page made. A test opens its page through
 * ac, which fills in default answers, then moves between views and tabs and reads the state back
 * as plain arrays for a single deep comparison. Timed behaviour runs on the page's fake clock, so
 * intervals are stepped with runFor rather than waited out. The browser instance is shared by the
 * tests and closed once after the last one, while call counts belong to the page object a test
 * received.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * The spread order matters. A caller's yerine replaces the default object as a whole, so a test
 * passing its own must repeat the sanal-disk entry. The answers are merged key by key instead, so
 * kasa_ara keeps its empty result unless the caller names that method. The page is handed over
 * only once v2-hesap exists, because the helpers below query inside it.
 */
async function ac(t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {}, platform: "windows" | "macos" = "windows"): Promise<AcikSayfa> {
  const s = await v2Ac(tarayici, t, platform, { yerine: { "hesap/sanal-disk.js": "" }, ...secenek, yanitlar: { kasa_ara: { sonuclar: [], toplam: 0, firmalar: [] }, ...secenek.yanitlar } });
  await kadar(s, () => (globalThis as any).document.getElementById("v2-hesap"), undefined, "görünüm kuruldu");
  return s;
}
const hesapAc = (s: AcikSayfa) => s.sayfa.evaluate(() => (globalThis as any).ZelaviV2Hesap.ac());
/**
 * Gives null when the attribute is absent, which is how the tests recognise that the section has
 * been left.
 */
const mod = (s: AcikSayfa) => s.sayfa.evaluate(() => (globalThis as any).document.getElementById("gorunum-ayarlar").getAttribute("data-v2-mod"));
/**
 * Puts the separate signs of selection side by side: aria-selected, tabIndex, the v2-secili class
 * and the hidden flag of the panel named by aria-controls. One comparison then catches them
 * drifting apart. A selected tab reads as "true", 0, true, false.
 */
const sekme = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  const d = (globalThis as any).document;
  return Array.from(d.querySelectorAll(".v2-ic-sekme") as ArrayLike<any>).map((t: any) =>
    [t.textContent, t.getAttribute("aria-selected"), t.tabIndex, t.classList.contains("v2-secili"), d.getElementById(t.getAttribute("aria-controls")).hidden]);
});
/**
 * The count runs from page opening and is never reset, so later steps save a baseline and compare
 * against it.
 */
const sistemCagrilari = (s: AcikSayfa) => s.cagrilar.filter((c) => c.metod === "sistem_bilgi").length;

test("kipler: kısayol ve menü ayarlar görünümünü, ac hesap görünümünü açar; sekmeler, ok tuşları, geri", async (t) => {
  const s = await ac(t);
  await ayarlariGoster(s);
  assert.equal(await mod(s), "ayarlar");
  await hesapAc(s);
  assert.equal(await mod(s), "hesap");
  // Only the selected tab has tabIndex 0 and the rest have -1, so the Tab key enters the list at
  // one place and the arrows move inside it.
  assert.deepStrictEqual(await sekme(s), [["Hesap", "true", 0, true, false], ["Destek", "false", -1, false, true], ["Program", "false", -1, false, true]]);
  assert.deepStrictEqual(await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const t = d.getElementById("v2-sekme-program");
    return [d.querySelector(".v2-ic-sekmeler").getAttribute("role"), d.querySelector(".v2-ic-sekmeler").getAttribute("aria-label"),
      t.getAttribute("role"), t.dataset.sekme, t.getAttribute("aria-controls"), d.getElementById("v2-panel-program").getAttribute("aria-labelledby"),
      d.querySelector("#v2-hesap .v2-geri").getAttribute("aria-label"), d.querySelector("#v2-hesap .v2-detay-ust h1").textContent];
  }), ["tablist", "Hesap ve destek", "tab", "program", "v2-panel-program", "v2-sekme-program", "Geri", "Hesap ve destek"]);

  // Ok tuşları uçlarda döner ve odaklar.
  await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("v2-sekme-hesap").focus());
  // Hesap is the first tab, so going left has to wrap to Program, the row at index 2. Selection
  // and focus must both move.
  await s.sayfa.keyboard.press("ArrowLeft");
  assert.deepStrictEqual([(await sekme(s))[2], await s.sayfa.evaluate(() => (globalThis as any).document.activeElement.id)],
    [["Program", "true", 0, true, false], "v2-sekme-program"]);
  await s.sayfa.keyboard.press("ArrowRight");
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.activeElement.id), "v2-sekme-hesap");
  // Leaves Destek selected. The check after reopening depends on this, expecting "false", "true",
  // "false".
  await s.sayfa.keyboard.press("ArrowRight");

  // Başka bölüm kipi kaldırır; kısayol ayarlara döner, ac son sekmeye ve en üste.
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#v2-hesap .v2-geri").click());
  // The back button removes the mode attribute and also brings gorunum-genel into view, hence null
  // together with false.
  assert.deepStrictEqual([await mod(s), await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("gorunum-genel").hidden)], [null, false]);
  await ayarlariGoster(s);
  assert.equal(await mod(s), "ayarlar");
  // Moves the scroll position away from the top first; otherwise the 0 read after reopening would
  // say nothing about a reset.
  await s.sayfa.evaluate(() => { (globalThis as any).document.querySelector(".icerik").scrollTop = 500; });
  await hesapAc(s);
  assert.deepStrictEqual([await mod(s), (await sekme(s)).map((r) => r[1]), await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".icerik").scrollTop)],
    ["hesap", ["false", "true", "false"], 0]);
});

test("hesap sekmesi: taşınan değerler ve düğmeler; eşleştirme düğmesinin yeni metni; düğmeler sahiplerinin işini yapar", async (t) => {
  // The sign-out answer keeps the pairing but closes the session, so the page stays paired and
  // only the session text has to change.
  const s = await ac(t, { yanitlar: { cikis: { eslesti: true, oturum_acik: false } } });
  await kadar(s, () => (globalThis as any).document.getElementById("b-kullanici").textContent.startsWith("Ali"));
  // The dl children are read in document order, so a misplaced label or value fails too. The firma
  // pair is present but hidden because the default kasa_ara answer has no companies. eski counts
  // what is left in the old container: 0 shows that the values and buttons were moved, not copied,
  // so their ids stay unique.
  assert.deepStrictEqual(await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const dl = d.querySelector("#v2-panel-hesap .v2-bilgi");
    return {
      satirlar: Array.from(dl.children as ArrayLike<any>).map((e: any) => [e.tagName, e.id, e.textContent, e.hidden]),
      dugmeler: Array.from(d.querySelectorAll("#v2-panel-hesap .v2-hesap-eylem > *") as ArrayLike<any>).map((b: any) => [b.id, b.textContent, b.title, b.classList.contains("v2-a-dugme")]),
      eski: d.getElementById("bagli").querySelectorAll("dd, button").length,
    };
  }), {
    satirlar: [
      ["DT", "", "Hesap", false], ["DD", "b-kullanici", "Ali Veli (a***@ornek.com)", false],
      ["DT", "", "Firma", true], ["DD", "v2-firma", "", true],
      ["DT", "", "Cihaz", false], ["DD", "b-cihaz", "MASA-1 (#42)", false],
      ["DT", "", "Sunucu", false], ["DD", "b-sunucu", "https://panel.ornek.com", false],
      ["DT", "", "Oturum", false], ["DD", "b-oturum", "Açık", false],
    ],
    dugmeler: [
      ["cikis-dugme", "Oturumu kapat", "", true],
      ["yeniden-eslestir", "Başka kodla eşleştir", "Başka kodla yeniden eşleştir", true],
      ["baglanti-kaldir", "Bağlantıyı kaldır", "", true],
    ],
    eski: 0,
  });
  // Checked only as far as the modal becoming visible. Nothing is confirmed, so the page is still
  // paired when sign-out is tried next.
  await tikla(s, "baglanti-kaldir");
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("baglanti-modal").hidden), false);
  await tikla(s, "cikis-dugme");
  await s.cagriBekle("cikis");
  // The text was "Açık" in the snapshot above, so this change can only come after the cikis answer
  // has been applied.
  await kadar(s, () => (globalThis as any).document.getElementById("b-oturum").textContent === "Kapalı");
});

test("destek: üç kutu panelin sayfalarını açar; hata 5 sn bildirim, düğme yeniden açılır", async (t) => {
  const s = await ac(t);
  // The child count tells a drawn icon from an empty svg element. The buttons share the same
  // visible text, so their aria-label puts the box title in front to keep them distinguishable.
  assert.deepStrictEqual(await s.sayfa.evaluate(() => Array.from((globalThis as any).document.querySelectorAll(".v2-destek-kutu") as ArrayLike<any>).map((k: any) => {
    const b = k.querySelector("button");
    return [k.querySelector("b").textContent, k.querySelector("svg.v2-destek-ikon").childElementCount > 0, b.textContent, b.dataset.hedef, b.getAttribute("aria-label")];
  })), [
    ["Panel", true, "Panelde aç", "anasayfa", "Panel panelde aç"],
    ["Kasa sağlığı", true, "Panelde aç", "kasa_sagligi", "Kasa sağlığı panelde aç"],
    ["Toplu şifre değişimi", true, "Panelde aç", "toplu_degisim", "Toplu şifre değişimi panelde aç"],
  ]);
  const bas = (hedef: string) => s.sayfa.evaluate((h) => (globalThis as any).document.querySelector(`[data-hedef="${h}"]`).click(), hedef);
  // This answer stays pending until koy is called, which gives the test a stable moment to see the
  // button disabled while the call is in flight.
  const panel = sonraYanit();
  s.yanitla("panel_ac", panel.yanit);
  await bas("kasa_sagligi");
  assert.deepStrictEqual([(await s.cagriBekle("panel_ac")).params, await s.sayfa.evaluate(() => (globalThis as any).document.querySelector('[data-hedef="kasa_sagligi"]').disabled)],
    [{ hedef: "kasa_sagligi" }, true]);
  panel.koy({ acildi: true });
  await kadar(s, () => !(globalThis as any).document.querySelector('[data-hedef="kasa_sagligi"]').disabled);
  // The toast expected below reads "Geçersiz istek.", not the message passed here, so the shown
  // text does not come from the backend's own wording.
  s.yanitla("panel_ac", hata("gecersiz_parametre", "Geçersiz panel bağlantısı."));
  await bas("toplu_degisim");
  await kadar(s, () => (globalThis as any).__toastlar.length > 0);
  assert.deepStrictEqual(await toastlar(s), [["Geçersiz istek.", "toast hata"]]);
  await kadar(s, () => !(globalThis as any).document.querySelector('[data-hedef="toplu_degisim"]').disabled);
  // The two steps bracket the five seconds: at 4,900 ms the toast must still be visible, and at
  // 5,300 ms it must be gone.
  await s.sayfa.clock.runFor(4_900);
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("toast").hidden), false);
  await s.sayfa.clock.runFor(400);
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("toast").hidden), true);
});

/**
 * The numbers exercise rounding and units. 89.6 becomes 90; 11.4 of 16 is 71.25%, shown as 71; 486
 * of 512 is about 94.9%, shown as 95. Memory is given in multiples of 2^30 and disk in powers of
 * ten, yet both are labelled GB, so the page must divide them differently: 486e9 divided by 2^30
 * would show about 453.
 */
const BILGI = {
  cpu: 89.6, ram: { kullanilan: 11.4 * 2 ** 30, toplam: 16 * 2 ** 30 }, disk: { kullanilan: 486e9, toplam: 512e9 },
  islemci_adi: "  Intel   Core i7 ", os: { surum: "Windows 11 Pro", derleme: "22631" },
};
/**
 * slice(1) leaves out the value of the first row, so bilgi starts at Çekirdek while adlar still
 * lists the names from the top. When comparing, bilgi[0] belongs to adlar[1].
 */
const program = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  const d = (globalThis as any).document;
  const dl = d.querySelector("#v2-panel-program .v2-bilgi");
  return {
    bilgi: Array.from(dl.children as ArrayLike<any>).filter((e: any) => e.tagName === "DD").slice(1).map((e: any) => e.textContent),
    adlar: Array.from(dl.querySelectorAll("dt") as ArrayLike<any>).map((e: any) => e.textContent),
    baslik: d.querySelector(".v2-hesap-ara-baslik").textContent,
    olcerler: Array.from(d.querySelectorAll(".v2-olcer-satir") as ArrayLike<any>).map((r: any) => {
      // The same percentage is read in its different spellings: "90%" for the CSS variable, a bare
      // "90" for aria-valuenow, and "%90" as Turkish text.
      const c = r.querySelector(".v2-olcer");
      return [r.querySelector(".v2-olcer-ad").textContent, c.className, c.style.getPropertyValue("--v2-yuzde"), c.getAttribute("aria-valuenow"),
        c.getAttribute("aria-valuetext"), r.querySelector(".v2-olcer-deger").textContent];
    }),
  };
});

test("program sekmesi: ölçerler hemen, sonra 5 sn'de bir ve tek istekle; sekme ya da bölüm değişince durur, dönünce hemen yükler; gizli pencerede sürer", async (t) => {
  const bilgi = sonraYanit();
  const s = await ac(t, { yanitlar: { sistem_bilgi: bilgi.yanit } });
  await ayarlariGoster(s);
  await hesapAc(s);
  // Opening the account view on its Hesap tab must not start the meters; the first request belongs
  // to the Program tab.
  assert.equal(sistemCagrilari(s), 0);
  await tikla(s, "v2-sekme-program");
  await s.cagriBekle("sistem_bilgi");
  // Yanıt gelmeden geçen iki aralık yeni istek açmaz.
  await s.sayfa.clock.runFor(10_000);
  // Ten seconds cover two polling intervals, but the first request is still unanswered, so the
  // count must stay at one.
  assert.equal(sistemCagrilari(s), 1);
  bilgi.koy(BILGI);
  await kadar(s, () => (globalThis as any).document.querySelector(".v2-olcer-deger").textContent !== "—");
  // 89.6 already carries v2-uyari here, while 89.4 gets v2-iyi further down. The class therefore
  // agrees with the rounded number on display, changing between 89 and 90. The processor name also
  // loses its outer and repeated spaces.
  assert.deepStrictEqual(await program(s), {
    bilgi: ["2.5.0", "Windows 11 Pro (22631)", "Intel Core i7"],
    adlar: ["Zelavi sürümü", "Çekirdek", "Windows", "İşlemci"],
    baslik: "Bu bilgisayar",
    olcerler: [
      ["İşlemci", "v2-olcer v2-uyari", "90%", "90", "%90", "%90"],
      ["Bellek", "v2-olcer v2-iyi", "71%", "71", "11,4 / 16 GB", "11,4 / 16 GB"],
      ["Disk", "v2-olcer v2-uyari", "95%", "95", "486 / 512 GB", "486 / 512 GB"],
    ],
  });
  // With the first answer delivered, polling is free again and one interval adds exactly one
  // request.
  await s.sayfa.clock.runFor(5_000);
  await s.cagriBekle("sistem_bilgi");
  assert.equal(sistemCagrilari(s), 2);
  // Başarısız yükleme son değerleri bırakır.
  s.yanitla("sistem_bilgi", hata("zaman_asimi"));
  await s.sayfa.clock.runFor(5_000);
  await s.cagriBekle("sistem_bilgi");
  assert.equal((await program(s)).olcerler[0]![5], "%90");

  // Sekme değişince durur; dönünce hemen yükler.
  s.yanitla("sistem_bilgi", { ...BILGI, cpu: 89.4, disk: {} });
  await tikla(s, "v2-sekme-destek");
  // Baseline taken after leaving the tab. The 20 seconds that follow would hold four polls if the
  // timer were still running.
  const dururken = sistemCagrilari(s);
  await s.sayfa.clock.runFor(20_000);
  assert.equal(sistemCagrilari(s), dururken);
  await tikla(s, "v2-sekme-program");
  await kadar(s, () => (globalThis as any).document.querySelector(".v2-olcer-deger").textContent === "%89");
  // An empty disk object gives the neutral class and a dash rather than 0%, so missing data cannot
  // be mistaken for an empty disk.
  assert.deepStrictEqual((await program(s)).olcerler.map((o) => [o[1], o[5]]), [["v2-olcer v2-iyi", "%89"], ["v2-olcer v2-iyi", "11,4 / 16 GB"], ["v2-olcer v2-notr", "—"]]);
  // The clock was not stepped after returning, so this one extra request is the immediate load and
  // not an interval tick.
  assert.equal(sistemCagrilari(s), dururken + 1);

  // Pencere tepsiye gizlenince de (sayfa gizli) yoklama sürer; görünür olunca fazladan yüklemez.
  const gorunurluk = (durum: string) => s.sayfa.evaluate((d) => {
    const doc = (globalThis as any).document;
    // An own property on the document hides the browser's read-only getter. It must be
    // configurable, because the helper runs again for "visible" and would otherwise throw on the
    // second definition.
    Object.defineProperty(doc, "visibilityState", { value: d, configurable: true });
    Object.defineProperty(doc, "hidden", { value: d === "hidden", configurable: true });
    // Changing the properties notifies nobody, so the event has to be sent by hand, after both
    // values are in place for listeners to read.
    doc.dispatchEvent(new Event("visibilitychange"));
  }, durum);
  const gizlenirken = sistemCagrilari(s);
  await gorunurluk("hidden");
  for (const [n, cpu] of [[1, 61], [2, 62]] as const) {
    s.yanitla("sistem_bilgi", { ...BILGI, cpu });
    await s.sayfa.clock.runFor(5_000);
    // A different cpu value per round makes the wait meaningful: seeing %61 and then %62 shows
    // that the answer was painted while hidden, not merely requested.
    await kadar(s, (c) => (globalThis as any).document.querySelector(".v2-olcer-deger").textContent === `%${c}`, cpu, `gizliyken ${n}. yoklama`);
    assert.equal(sistemCagrilari(s), gizlenirken + n);
  }
  await gorunurluk("visible");
  assert.equal(sistemCagrilari(s), gizlenirken + 2);

  // Ayarlar görünümüne ve başka bölüme geçiş de durdurur.
  await ayarlariGoster(s);
  // Saved after the switch to settings, so the four intervals below are measured from a point
  // where polling should already have stopped.
  const ayarlarda = sistemCagrilari(s);
  await s.sayfa.clock.runFor(20_000);
  assert.equal(sistemCagrilari(s), ayarlarda);
});

test("firma: kapsam listesinin şirketleri, yoksa oturum başına tek arama; başarısız arama tekrarlanmaz, oturum kapanınca gizlenir", async (t) => {
  const s = await ac(t, { yanitlar: { kasa_ara: hata("zaman_asimi") } });
  // The label before the value is read as well, since the two must be hidden and shown together or
  // a lone "Firma" heading would remain.
  const firma = () => s.sayfa.evaluate(() => {
    const f = (globalThis as any).document.getElementById("v2-firma");
    return [f.textContent, f.hidden, f.previousElementSibling.hidden];
  });
  // Counts only searches with an empty q, which keeps any search with typed text out of the
  // totals.
  const aramalar = () => s.cagrilar.filter((c) => c.metod === "kasa_ara" && (c.params as { q?: string }).q === "").map((c) => c.params);
  // Kurulum Hesap sekmesini seçer: bir arama, başarısız, satır gizli.
  for (let i = 0; i < 200 && aramalar().length === 0; i++) await new Promise((r) => setTimeout(r, 5));
  // The loop above waits on a list held in the test process, so it uses real timers instead of the
  // page clock. It gives up after 200 rounds of 5 ms, and this comparison then reports the absent
  // call.
  assert.deepStrictEqual(aramalar(), [{ q: "", kapsam: "hepsi" }]);
  await ayarlariGoster(s);
  await hesapAc(s);
  await tikla(s, "v2-sekme-program");
  await tikla(s, "v2-sekme-hesap");
  // The Hesap tab was selected again, yet the total is still one: a failed search counts as the
  // session's single attempt.
  assert.deepStrictEqual([aramalar().length, await firma()], [1, ["", true, true]]);

  // Kapsam listesi şirket adları alınca satır yazılır (gözlemci).
  await s.sayfa.evaluate(() => {
    const sec = (globalThis as any).document.getElementById("kasa-kapsam");
    sec.replaceChildren();
    for (const [v, m] of [["hepsi", "Tümü"], ["kisisel", "Kişisel"], ["7", "  Ege   Lojistik "], ["9", "Ada Yazılım"], ["10", " "]]) {
      const o = (globalThis as any).document.createElement("option");
      o.value = v;
      o.textContent = m;
      sec.appendChild(o);
    }
  });
  // The list is watched by an observer, which runs after the change, so the row has to be waited
  // for.
  await kadar(s, () => !(globalThis as any).document.getElementById("v2-firma").hidden);
  // The hepsi and kisisel options are not companies and the blank name is dropped. "  Ege
  // Lojistik " is reduced to single spaces before the names are joined with a comma.
  assert.deepStrictEqual(await firma(), ["Ege Lojistik, Ada Yazılım", false, false]);

  // Oturum kapanır: satır gizlenir; liste boşken bir sonraki seçim yeniden arar.
  await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    // The list is emptied before the session event; filled options would supply the names again
    // and no new search would be needed.
    d.getElementById("kasa-kapsam").replaceChildren();
    d.dispatchEvent(new CustomEvent("zelavi:oturum", { detail: { eslesti: false } }));
  });
  assert.deepStrictEqual(await firma(), ["", true, true]);
  // Only the first entry is usable. The one without ad and the bare string must be skipped without
  // breaking the row, and the double space in the name collapses.
  s.yanitla("kasa_ara", { sonuclar: [], toplam: 0, firmalar: [{ id: "3", ad: "Deneme  A.Ş." }, { id: "4" }, "bozuk"] });
  await tikla(s, "v2-sekme-destek");
  await tikla(s, "v2-sekme-hesap");
  await kadar(s, () => !(globalThis as any).document.getElementById("v2-firma").hidden);
  // The total of two is the failed search plus this one, so filling the row from the scope list in
  // between cost no request.
  assert.deepStrictEqual([aramalar().length, await firma()], [2, ["Deneme A.Ş.", false, false]]);
  await tikla(s, "v2-sekme-destek");
  await tikla(s, "v2-sekme-hesap");
  // A successful search is remembered as well; coming back to the tab does not ask a third time.
  assert.equal(aramalar().length, 2);
});

test("çekirdek sürümü: sürüm satırından; satırda yoksa bir kez sorulur; sürüm çipi, denetle düğmesi ve ileti satırı", async (t) => {
  let n = 0;
  // The first answer lacks cekirdek, so the version line cannot provide it and the page has to ask
  // again. The second supplies " 3.1.0 ", which must appear trimmed.
  const s = await ac(t, { yanitlar: { surum: () => (++n === 1 ? { sunucu: { son_surum: "2.6.0" } } : { cekirdek: " 3.1.0 ", sunucu: {} }) } });
  await kadar(s, () => (globalThis as any).document.getElementById("surum-satiri").textContent !== "");
  await ayarlariGoster(s);
  await hesapAc(s);
  await tikla(s, "v2-sekme-program");
  await kadar(s, () => (globalThis as any).document.querySelector("#v2-panel-program .v2-bilgi dd:nth-of-type(2)").textContent === "3.1.0");
  await tikla(s, "v2-sekme-hesap");
  await tikla(s, "v2-sekme-program");
  // One call fills the version line and one comes from the Program tab. Reopening the tab must not
  // add another.
  assert.equal(s.cagrilar.filter((c) => c.metod === "surum").length, 2);

  const surumSatiri = () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const ic = d.querySelector("#v2-panel-program .v2-satir-ici");
    const c = ic.querySelector(".v2-cip");
    const m = ic.querySelector(".v2-satir-mesaj");
    return [c.textContent, c.className, c.querySelector("svg.v2-cip-tik") !== null, c.title, ic.querySelector("button").disabled, m.textContent, m.className];
  });
  await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    // The test writes straight into the gnc elements, which this row mirrors, so the copying is
    // checked without running a real update check.
    d.getElementById("gnc-surum").textContent = "1.4.2";
    d.getElementById("gnc-durum").textContent = "Zelavi güncel.";
    const m = d.getElementById("gnc-mesaj");
    m.textContent = "Denetlenemedi:  ağ yok";
    m.className = "mesaj hata";
    d.getElementById("gnc-kontrol-dugme").disabled = true;
  });
  await kadar(s, () => (globalThis as any).document.querySelector("#v2-panel-program .v2-satir-mesaj").textContent !== "");
  // The source's "mesaj hata" class turns into v2-hata on the row's own message class, the status
  // text moves to the chip's title, and the double space in the message is collapsed.
  assert.deepStrictEqual(await surumSatiri(), ["1.4.2", "v2-cip", true, "Zelavi güncel.", true, "Denetlenemedi: ağ yok", "v2-satir-mesaj v2-hata"]);
  s.yanitla("guncelleme_kontrol", { durum: "guncel", son: "1.4.2" });
  await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("gnc-kontrol-dugme").disabled = false; });
  // The enabled state has to be mirrored first, because click() on a disabled button does nothing
  // and the count would never rise.
  await kadar(s, () => !(globalThis as any).document.querySelector("#v2-panel-program .v2-satir-ici button").disabled);
  // Taken just before the click, so any earlier check made by the page does not disturb the
  // expected increase of one.
  const once = s.cagrilar.filter((c) => c.metod === "guncelleme_kontrol").length;
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#v2-panel-program .v2-satir-ici button").click());
  for (let i = 0; i < 200 && s.cagrilar.filter((c) => c.metod === "guncelleme_kontrol").length === once; i++) await new Promise((r) => setTimeout(r, 5));
  assert.equal(s.cagrilar.filter((c) => c.metod === "guncelleme_kontrol").length, once + 1);
});

test("sürüm satırının çekirdek sürümü okunur, sorulmaz; ayarlar modülü yokken sürüm çipi nötr ve ham metin", async (t) => {
  // The sanal-disk entry is repeated because this object replaces the default one in ac.
  const s = await ac(t, { yerine: { "hesap/sanal-disk.js": "", "v2/kabuk/ayarlar.js": "" } });
  await kadar(s, () => (globalThis as any).document.getElementById("surum-satiri").textContent !== "");
  await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    d.getElementById("gnc-surum").textContent = " 1.4.2 ";
    d.getElementById("gnc-durum").textContent = "Zelavi güncel.";
  });
  await ayarlariGoster(s);
  await hesapAc(s);
  await tikla(s, "v2-sekme-program");
  // The status text says the program is up to date, yet without the settings module the chip stays
  // v2-notr. The null for v2-ayar confirms that the module built nothing. The version is still
  // trimmed from " 1.4.2 ".
  assert.deepStrictEqual(await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const c = d.querySelector("#v2-panel-program .v2-cip");
    return [d.querySelector("#v2-panel-program .v2-bilgi dd:nth-of-type(2)").textContent, c.textContent, c.className, d.getElementById("v2-ayar")];
  }), ["2.5.0", "1.4.2", "v2-cip v2-notr", null]);
  // Here the version line already contains the core version, so the one call that filled it is
  // enough and the Program tab asks nothing.
  assert.equal(s.cagrilar.filter((c) => c.metod === "surum").length, 1);
});
