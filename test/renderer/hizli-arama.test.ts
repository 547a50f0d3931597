// Hızlı arama sayfası başsız Chromium'da, durdurulmuş saatle: öğeler, açılışta boş arama, 100 ms'lik
// bekleme ve arama numarası (geç gelen eski yanıt gösterilmez), durum satırı, satırlar, tuş tablosu,
// eylemler tek tek, başarılı kopyadan 900 ms sonra kapanma, başarısız kopyada açık kalma.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi, hata, type AcikSayfa, type SayfaSecenekleri } from "../yardim/sayfa.js";
import { T0, cagrilar, durul, elle, yaz as kasaYaz } from "./kasa-yardim.js";

/**
 * One browser object serves the whole file: ac opens every page through it, and the after hook
 * closes it once the tests are done, so a test must not close it itself.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Fields that are not passed in ek are absent from the record, not empty strings. That is how the
 * tests reach the fallbacks: a record without user name and domain must show "Kullanıcı adı yok"
 * under its title.
 */
const kayit = (public_id: string, baslik: string, ek: Record<string, string> = {}) => ({ public_id, baslik, ...ek });
/**
 * The three records differ on purpose. The first has every field, the second only id and title,
 * the third a domain but no web address. Their order matters too: tests address rows by position
 * and cut the list with slice, so slice(1, 2) is "ev wi-fi" and slice(2) is "Yazıcı".
 */
const UC = [
  kayit("a1", "GitHub", { firma_ad: "Deneme AŞ", kullanici_adi: "zelavi", alan_adi: "github.com", web_adresi: "https://github.com" }),
  kayit("b2", "ev wi-fi"),
  kayit("c3", "Yazıcı", { alan_adi: "192.168.1.2" }),
];
/**
 * toplam is independent of the number of rows, because the status line shows both numbers. Two
 * rows with toplam 40 must read "2 sonuç · toplam 40 kayıt". The default 3 fits the full UC list.
 */
const yanit = (sonuclar: unknown[], toplam = 3) => ({ sonuclar, toplam, firmalar: [] });
const YARDIM = "3 sonuç · toplam 3 kayıt · ↵ şifre · Ctrl+↵ kullanıcı adı · Ctrl+O siteyi aç · Esc kapat";

/**
 * Options in s override the defaults for platform, design and clock, but yanitlar is merged
 * afterwards. If it were left to the ...s spread, a test that answers only kasa_ara would lose the
 * answers for surum and hizli_arama_ac.
 */
async function ac(t: { after(fn: () => unknown): void }, s: SayfaSecenekleri = {}): Promise<AcikSayfa> {
  return tarayici.ac(t, "hizli.html", {
    platform: "windows", tasarim: "klasik", saat: { time: T0 }, ...s,
    yanitlar: { surum: {}, hizli_arama_ac: {}, ...s.yanitlar },
  });
}

const yaz = (s: AcikSayfa, metin: string) => kasaYaz(s, metin, "q");

/** Durum satırı [sınıf, metin] ve satırların başlıkları, seçili olanın sırası. */
async function ekran(s: AcikSayfa) {
  // Settling happens here, so callers can read the screen straight after a key press or an answer
  // without their own durul.
  await durul(s);
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    // Only direct li children count, in document order, so secili is an index into basliklar and
    // is -1 when no row is selected. The title is read from the first text node, because the
    // company label sits inside the same element and textContent would run both together as
    // "GitHubDeneme AŞ".
    const satirlar = [...d.querySelectorAll("#sonuclar > li")];
    return {
      durum: [d.getElementById("durum").className, d.getElementById("durum").textContent],
      basliklar: satirlar.map((l: any) => l.querySelector(".kayit-baslik").firstChild.data),
      secili: satirlar.findIndex((l: any) => l.classList.contains("secili")),
    };
  });
}

test("sayfa: öğeler sırayla; açılışta alan odakta ve boş sorgu hemen aranır; satırlar ve durum satırı", async (t) => {
  const s = await ac(t, { yanitlar: { kasa_ara: yanit(UC) } });
  await durul(s);
  const sayfa = await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    // Describes an element as name, id, class and those listed attributes it really has. An empty
    // id or class still takes its place in the join, which is why the expected text has two spaces
    // after "input q" and two trailing ones in "script  ". Keep them when editing the expected
    // strings.
    const oz = (e: any) => [e.localName, e.id, e.className, ...["type", "placeholder", "aria-label", "autocomplete", "spellcheck", "role", "aria-live"]
      .filter((a) => e.hasAttribute(a)).map((a) => `${a}=${e.getAttribute(a)}`)].join(" ");
    return {
      govde: [d.body.className, ...[...d.body.children].map(oz)],
      baslik: d.title,
      odak: d.activeElement.id,
      satirlar: [...d.querySelectorAll("#sonuclar > li")].map((l: any) => ({
        sinif: l.className, rol: l.getAttribute("role"), secili: l.getAttribute("aria-selected"),
        rozet: [l.children[0].className, l.children[0].textContent, l.children[0].getAttribute("aria-hidden"), l.children[0].style.background !== ""],
        baslik: l.querySelector(".kayit-baslik").firstChild.data,
        etiket: l.querySelector(".kayit-baslik > .etiket")?.textContent ?? null,
        alt: l.querySelector(".kayit-alt").textContent,
      })),
    };
  });
  // Properties of an object literal are evaluated in order, so the search calls are read after the
  // awaited ekran. The single expected entry therefore also shows that settling the page triggered
  // no second search.
  assert.deepStrictEqual({ sayfa, ekran: await ekran(s), aramalar: cagrilar(s, "kasa_ara") }, {
    sayfa: {
      govde: [
        "hizli",
        "input q  type=text placeholder=Kasada ara… aria-label=Kasada ara autocomplete=off spellcheck=false",
        "ul sonuclar  aria-label=Sonuçlar role=listbox",
        "div durum hizli-durum role=status aria-live=polite",
        "script  ", "script  ",
      ],
      baslik: "Zelavi hızlı arama",
      odak: "q",
      satirlar: [
        { sinif: "satir-kayit secili", rol: "option", secili: "true", rozet: ["rozet", "G", "true", true], baslik: "GitHub", etiket: "Deneme AŞ", alt: "zelavi · github.com" },
        { sinif: "satir-kayit", rol: "option", secili: "false", rozet: ["rozet", "E", "true", true], baslik: "ev wi-fi", etiket: null, alt: "Kullanıcı adı yok" },
        { sinif: "satir-kayit", rol: "option", secili: "false", rozet: ["rozet", "Y", "true", true], baslik: "Yazıcı", etiket: null, alt: "192.168.1.2" },
      ],
    },
    ekran: { durum: ["hizli-durum", YARDIM], basliklar: ["GitHub", "ev wi-fi", "Yazıcı"], secili: 0 },
    aramalar: [{ q: "", kapsam: "hepsi" }],
  });
});

test("durum satırı: boş kasa, eşleşme yok, hata metni; macOS'ta ⌘; satırsız Enter bir şey yapmaz", async (t) => {
  // Each row holds its input and, last, the expected pair of status line and whether Enter sent a
  // copy request. The loop rebuilds rows of the same shape from the page, so the whole table is
  // compared at once and a failure shows the case by its name.
  const tablo: [string, "windows" | "macos", unknown, [unknown, boolean]][] = [
    ["boş kasa", "windows", yanit([], 0), [["hizli-durum", "Kasada kayıt yok."], false]],
    ["eşleşme yok", "windows", yanit([], 7), [["hizli-durum", "Eşleşen kayıt yok."], false]],
    ["iki satır, toplam 40", "windows", yanit(UC.slice(0, 2), 40),
      [["hizli-durum", "2 sonuç · toplam 40 kayıt · ↵ şifre · Ctrl+↵ kullanıcı adı · Ctrl+O siteyi aç · Esc kapat"], true]],
    ["macOS", "macos", yanit(UC), [["hizli-durum", "3 sonuç · toplam 3 kayıt · ↵ şifre · ⌘+↵ kullanıcı adı · ⌘+O siteyi aç · Esc kapat"], true]],
    ["mesai dışı: ortak tablonun metni", "windows", hata("mesai_disi", "Mesai dışı."), [["hizli-durum hata", "Şu an mesai dışı; kasa kapalı."], false]],
    ["tabloda olmayan kod: hatanın metni", "windows", hata("sunucu_bakimda", "Sunucu bakımda."), [["hizli-durum hata", "Sunucu bakımda."], false]],
    ["uygulama kilitli", "windows", hata("uygulama_kilitli", "Zelavi kilitli."), [["hizli-durum hata", "Zelavi kilitli."], false]],
  ];
  const gercek = [];
  for (const [ad, platform, y] of tablo) {
    const s = await ac(t, { platform, tasarim: platform === "macos" ? "v2" : "klasik", yanitlar: { kasa_ara: y as object } });
    // The status is read before Enter is pressed, because on a selected row Enter starts a copy
    // and replaces the text, for example with "Onay bekleniyor…".
    const { durum } = await ekran(s);
    await s.sayfa.keyboard.press("Enter");
    await durul(s);
    // The last value must be true just for the two cases that have rows. With an empty list or an
    // error there is no selected record, so no kasa_kopyala may go out.
    gercek.push([ad, platform, y, [durum, cagrilar(s, "kasa_kopyala").length > 0]]);
  }
  assert.deepStrictEqual(gercek, tablo);
});

test("arama: hızlı yazılan üç harf son harften 100 ms sonra tek arama; geç gelen eski yanıt ve hata gösterilmez", async (t) => {
  const ara = elle();
  const s = await ac(t, { yanitlar: { kasa_ara: ara.yanit } });
  // The opening search with the empty query takes the first request. It has to be collected and
  // answered here, otherwise the next sonraki would hand over this one instead of the search for
  // "git".
  const ilk = await ara.sonraki();
  ilk.coz(yanit(UC));
  await yaz(s, "g");
  await s.sayfa.clock.runFor(40);
  await yaz(s, "gi");
  await s.sayfa.clock.runFor(40);
  await yaz(s, "git");
  // Letters arrive at 0, 40 and 80 ms, and this step brings the clock to 179 ms. A timer not
  // restarted by later letters would have fired at 100 or 140 ms, so beklerken, still 1 for the
  // opening search, proves the restart. One more millisecond makes 100 ms since the last letter.
  await s.sayfa.clock.runFor(99);
  const beklerken = cagrilar(s, "kasa_ara").length;
  await s.sayfa.clock.runFor(1);
  (await ara.sonraki()).coz(yanit(UC.slice(0, 1), 3));
  const tekArama = [beklerken, cagrilar(s, "kasa_ara"), await ekran(s)];

  // İki arama üst üste: yenisi önce yanıtlanır, eskisinin yanıtı da hatası da düşer.
  const sonuclar = [];
  // The late reply is once a valid list and once an error, since both must be dropped. The valid
  // one contains "Yazıcı", so if it were shown the title would differ from the expected "ev
  // wi-fi".
  for (const eskiYanit of [yanit(UC.slice(2), 3), hata("zaman_asimi", "Zaman aşımı.")]) {
    await yaz(s, "y");
    await s.sayfa.clock.runFor(100);
    const eski = await ara.sonraki();
    await yaz(s, "ya");
    await s.sayfa.clock.runFor(100);
    const yeni = await ara.sonraki();
    yeni.coz(yanit(UC.slice(1, 2), 3));
    await durul(s);
    // The old request is answered only after the new result has settled on screen. Answered in
    // sending order, the newer reply would overwrite the older one anyway and the test would prove
    // nothing.
    eski.coz(eskiYanit);
    sonuclar.push([eski.params.q, yeni.params.q, await ekran(s)]);
  }
  const birSatir = (baslik: string) => ({
    durum: ["hizli-durum", "1 sonuç · toplam 3 kayıt · ↵ şifre · Ctrl+↵ kullanıcı adı · Ctrl+O siteyi aç · Esc kapat"], basliklar: [baslik], secili: 0,
  });
  assert.deepStrictEqual({ tekArama, sonuclar }, {
    tekArama: [1, [{ q: "", kapsam: "hepsi" }, { q: "git", kapsam: "hepsi" }], birSatir("GitHub")],
    sonuclar: [["y", "ya", birSatir("ev wi-fi")], ["y", "ya", birSatir("ev wi-fi")]],
  });
});

test("tuşlar: oklar uçlarda dolanır, tıklama seçer, çift tıklama şifreyi kopyalar; kısayollar alana varmaz; odakta metin seçilir", async (t) => {
  // The copy is refused because a successful one would close the window after 900 ms. The two
  // close calls expected at the end then belong to opening the site and to Escape.
  const s = await ac(t, { yanitlar: { kasa_ara: yanit(UC), kasa_kopyala: hata("onay_reddedildi", "İşlem onaylanmadı."), site_ac: {} } });
  await durul(s);
  // Pencere düzeyinde, belgeden sonra: tuşun öntanımlı eylemi iptal edildi mi.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__tuslar = [];
    g.addEventListener("keydown", (e: any) => {
      // A combination such as Control+Shift+O raises a keydown for each modifier as well, so those
      // are left out and one entry remains per real key. The " iptal" suffix marks keys the page
      // kept for itself.
      if (!["Control", "Shift", "Alt", "Meta"].includes(e.key)) g.__tuslar.push(`${e.key}${e.defaultPrevented ? " iptal" : ""}`);
    });
  });
  const secimler: number[] = [];
  // Starting at row 0 of three, the presses give 2, 0, 1, 2, 0: up from the first row wraps to the
  // last, and the fourth down wraps from the last back to the first.
  for (const tus of ["ArrowUp", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown"]) {
    await s.sayfa.keyboard.press(tus);
    secimler.push((await ekran(s)).secili);
  }
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#sonuclar > li:nth-child(3)").click());
  secimler.push((await ekran(s)).secili);
  // Calling click() raises only click events, so the dblclick that a browser would add after two
  // clicks is dispatched by hand. One kasa_kopyala for b2 is expected, which shows that the single
  // clicks select and do not copy.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const l = g.document.querySelector("#sonuclar > li:nth-child(2)");
    l.click();
    l.click();
    l.dispatchEvent(new g.MouseEvent("dblclick", { bubbles: true }));
  });
  await durul(s);
  secimler.push((await ekran(s)).secili);
  // Siteyi açma: büyük O da, ama Shift ya da Alt ile değil; web adresi olmayan kayıtta çağrı yok.
  await s.sayfa.keyboard.press("Control+Shift+O");
  await s.sayfa.keyboard.press("Control+Alt+o");
  // Row b2 is still selected and has no web address, so this shortcut is recognised (its keydown
  // is cancelled) but ends in an error text instead of a site_ac call. The ArrowUp below moves to
  // a1, which has one.
  await s.sayfa.keyboard.press("Control+o");
  const siteYok = (await ekran(s)).durum;
  await s.sayfa.keyboard.press("ArrowUp");
  await s.sayfa.keyboard.press("Control+O");
  await durul(s);
  await s.sayfa.keyboard.press("Escape");
  await s.sayfa.keyboard.type("x");
  await durul(s);
  // Pencere odak alınca alan odağı alır ve metni bütünüyle seçilir.
  const odak = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const q = g.document.getElementById("q");
    q.value = "github";
    // The caret is put at 2 without a selection, so the expected range 0 to 6, the full length of
    // "github", can come only from the page's reaction to the focus event.
    q.setSelectionRange(2, 2);
    q.blur();
    g.dispatchEvent(new g.Event("focus"));
    return [g.document.activeElement.id, q.selectionStart, q.selectionEnd];
  });
  assert.deepStrictEqual({
    secimler, siteYok, odak,
    tuslar: await s.sayfa.evaluate(() => (globalThis as any).__tuslar),
    alan: await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("q").value),
    cagrilar: s.cagrilar.filter((c) => c.metod !== "kasa_ara" && c.metod !== "surum"),
  }, {
    secimler: [2, 0, 1, 2, 0, 2, 1],
    siteYok: ["hizli-durum hata", "Bu kayıtta web adresi yok."],
    odak: ["q", 0, 6],
    tuslar: [
      "ArrowUp iptal", "ArrowDown iptal", "ArrowDown iptal", "ArrowDown iptal", "ArrowDown iptal",
      "O", "o", "o iptal", "ArrowUp iptal", "O iptal", "Escape iptal", "x",
    ],
    alan: "github",
    cagrilar: [
      { metod: "kasa_kopyala", params: { pid: "b2", alan: "sifre" } },
      { metod: "site_ac", params: { pid: "a1" } },
      { metod: "hizli_arama_ac", params: { kapat: true } },
      { metod: "hizli_arama_ac", params: { kapat: true } },
    ],
  });
});

test("kopya: tek tek; kullanıcı adı kopyalanınca 900 ms sonra kapanır; başarısız şifre kopyası açık kalır; macOS'ta ⌘", async (t) => {
  const gercek: Record<string, unknown> = {};
  for (const platform of ["windows", "macos"] as const) {
    const kopya = elle();
    const s = await ac(t, {
      platform, tasarim: platform === "macos" ? "v2" : "klasik",
      yanitlar: { kasa_ara: yanit(UC), kasa_kopyala: kopya.yanit },
    });
    await durul(s);
    const mod = platform === "macos" ? "Meta" : "Control";
    const adimlar: unknown[] = [];
    // Each snapshot is the status line, the number of copy requests so far and the number of close
    // requests so far. The counts are cumulative, so an unwanted second request shows up in every
    // later row as well.
    const an = async () => adimlar.push([(await ekran(s)).durum, cagrilar(s, "kasa_kopyala").length, cagrilar(s, "hizli_arama_ac").length]);

    // Şifre: onay beklenirken öbür eylemler başlamaz; ret hata olarak yazılır, pencere açık kalır.
    await s.sayfa.keyboard.press("Enter");
    // The first copy is still unanswered during these three presses. The snapshot must stay at one
    // request and "Onay bekleniyor…"; a second accepted copy would raise the count to 2.
    await s.sayfa.keyboard.press("Enter");
    await s.sayfa.keyboard.press(`${mod}+Enter`);
    await s.sayfa.keyboard.press(`${mod}+O`);
    await an();
    (await kopya.sonraki()).coz(hata("onay_reddedildi", "İşlem onaylanmadı."));
    // Five seconds is well beyond the 900 ms closing delay, so the close count of 0 afterwards
    // shows that a refusal starts no closing timer.
    await s.sayfa.clock.runFor(5_000);
    await an();

    // Kullanıcı adı: başarı, 899 ms'de açık, 900'de kapatma isteği.
    await s.sayfa.keyboard.press(`${mod}+Enter`);
    await an();
    // The status text is built from this reply: sure_sn 25 appears as "25 sn sonra panodan
    // silinecek".
    (await kopya.sonraki()).coz({ kopyalandi: true, alan: "kullanici", sure_sn: 25, baslik: "GitHub" });
    await an();
    await s.sayfa.clock.runFor(899);
    await an();
    await s.sayfa.clock.runFor(1);
    await an();
    // Ctrl macOS'ta platform tuşu değildir: Ctrl+Enter şifreyi kopyalar.
    if (platform === "macos") {
      await s.sayfa.keyboard.press("Control+Enter");
      await an();
    }
    gercek[platform] = { adimlar, kopyalar: cagrilar(s, "kasa_kopyala"), kapatma: cagrilar(s, "hizli_arama_ac") };
  }
  // Both platforms must give these six rows. The last three differ only in the close count: right
  // after the reply and at 899 ms it is 0, at 900 ms it is 1. macOS adds a seventh row for
  // Ctrl+Enter, its third copy request.
  const ortak = [
    [["hizli-durum", "Onay bekleniyor…"], 1, 0],
    [["hizli-durum hata", "İşlem onaylanmadı."], 1, 0],
    [["hizli-durum", "Kopyalanıyor…"], 2, 0],
    [["hizli-durum tamam", "Kullanıcı adı kopyalandı — 25 sn sonra panodan silinecek."], 2, 0],
    [["hizli-durum tamam", "Kullanıcı adı kopyalandı — 25 sn sonra panodan silinecek."], 2, 0],
    [["hizli-durum tamam", "Kullanıcı adı kopyalandı — 25 sn sonra panodan silinecek."], 2, 1],
  ];
  const kopyalar = [{ pid: "a1", alan: "sifre" }, { pid: "a1", alan: "kullanici" }];
  assert.deepStrictEqual(gercek, {
    windows: { adimlar: ortak, kopyalar, kapatma: [{ kapat: true }] },
    macos: {
      adimlar: [...ortak, [["hizli-durum", "Onay bekleniyor…"], 3, 1]],
      kopyalar: [...kopyalar, { pid: "a1", alan: "sifre" }], kapatma: [{ kapat: true }],
    },
  });
});
