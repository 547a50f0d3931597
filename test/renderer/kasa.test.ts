// Kasa bölümü: öğe sözleşmesi iki tasarımda ve kilit penceresinde, satırların öğeleri, arama sırası
// (yalnız en yeni yanıt), boş / kısmi / sınır / hata durumları, zorla yükleme ve kopyalama.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi, hata } from "../yardim/sayfa.js";
import type { Yanit } from "../yardim/sayfa.js";
import {
  FIRMALAR, cagrilar, durul, elle, goster, kasaAc, kasaOzeti, kayit, oturum, tikla, toastOku, yaz,
} from "./kasa-yardim.js";

/**
 * One browser instance serves the tests below; each test opens its own page or pages through
 * kasaAc, so no page state passes between them. It is closed once, after the last test has ended.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * The three records cover the field combinations that change a row: a1 has all the fields, b2 has
 * only a title, and c3 has a domain but neither user name nor web address. Their order matters,
 * because the tests pick UC[0], UC[1] and UC[2] and click rows by position.
 */
const UC = [
  kayit("a1", "GitHub", { firma_ad: "Deneme", kullanici_adi: "zelavi", alan_adi: "github.com", web_adresi: "https://github.com" }),
  kayit("b2", "ev wi-fi"),
  kayit("c3", "Yazıcı", { alan_adi: "192.168.1.2" }),
];
/**
 * toplam stays 3 whatever the length of sonuclar, so aramaYaniti([]) stands for a vault with
 * records of which none match. An empty vault needs toplam: 0 in ek, which is spread last and
 * therefore overrides the defaults.
 */
const aramaYaniti = (sonuclar: unknown[], ek: Record<string, unknown> = {}) => ({ sonuclar, toplam: 3, firmalar: [], kismi: [], ...ek });

test("öğe sözleşmesi: iki tasarımda aynı öğeler; klasikte araçlar şeride taşınır; kilit penceresinde hiçbir şey", async (t) => {
  // Passed to evaluate and run inside the page, so it may use only its own helpers and page
  // globals; a reference to a constant of the test would fail there.
  const sozlesme = () => {
    const d = (globalThis as any).document;
    const kasa = d.getElementById("gorunum-kasa");
    // A missing vault section gives null instead of an exception, which lets the lock window be
    // compared in the same table as the two designs.
    if (!kasa) return null;
    // Flattens an element into one string: tag, class, hidden, then the requested attributes. An
    // empty class leaves two spaces in a row, as in "select  true", and an absent attribute would
    // read "=null".
    const oz = (id: string, ...adlar: string[]) => {
      const e = d.getElementById(id);
      return [e.localName, e.className, e.hidden, ...adlar.map((a) => `${a}=${e.getAttribute(a)}`)].join(" ");
    };
    // Names the parent class, the grandparent class and the enclosing section, which is what tells
    // a toolbar moved into the strip from one still in the top row.
    const yer = (id: string) => {
      const e = d.getElementById(id);
      return [e.parentElement.className, e.parentElement.parentElement.className, e.closest("section").id].join(" < ");
    };
    const tfa = d.getElementById("gorunum-tfa");
    return {
      bolumler: [kasa, tfa].map((b: any) => [b.localName, b.className, b.hidden, b.parentElement.className].join(" ")),
      kasaCocuklar: [...kasa.children].map((c: any) => c.id || c.getAttribute("class")),
      tfaCocuklar: [...tfa.children].map((c: any) => c.id || c.getAttribute("class")),
      ogeler: [
        oz("kasa-kapsam", "aria-label"),
        oz("kasa-yenile", "title") + " " + d.getElementById("kasa-yenile").textContent,
        oz("kasa-ara", "type", "placeholder", "aria-label", "autocomplete", "spellcheck"),
        oz("kasa-uyari"), oz("kasa-durum", "role"), oz("kasa-liste", "aria-label"),
        oz("tfa-yenile") + " " + d.getElementById("tfa-yenile").textContent,
        oz("tfa-uyari"), oz("tfa-durum", "role"), oz("tfa-kartlar"),
      ],
      yerler: ["kasa-kapsam", "kasa-yenile", "tfa-yenile"].map(yer),
    };
  };
  // Expected strings in the same order as the ogeler array built in sozlesme. The double spaces
  // belong to elements without a class and must be kept.
  const ogeler = [
    "select  true aria-label=Kapsam",
    "button dugme ikincil false title=Listeyi sunucudan yenile Yenile",
    "input  false type=search placeholder=Başlık, kullanıcı adı ya da site ara… aria-label=Kasada ara autocomplete=off spellcheck=false",
    "div uyari-seridi true", "div durum-kutusu true role=status", "ul  false aria-label=Kasa kayıtları",
    "button dugme ikincil false Yenile",
    "div uyari-seridi true", "div durum-kutusu true role=status", "div  false",
  ];
  // Both sections are expected to be hidden, since no session or view event is sent before the
  // page is inspected.
  const bolumler = ["section gorunum true icerik", "section gorunum true icerik"];
  const gercek: Record<string, unknown> = {};
  // The results are collected first and compared once, so a failure displays all three variants
  // side by side. The lock variant differs from klasik only in its address; 10_000 repeats the
  // default of kasaAc because adres comes after it.
  for (const [ad, tasarim, adres] of [["klasik", "klasik", "index.html"], ["v2", "v2", "index.html"], ["kilit", "klasik", "index.html?kilit=1"]] as const) {
    // Sözleşme klasik betiğin kurduğudur: v2 karoları (arama kutusunu ekleyen) burada yüklenmez.
    const s = await kasaAc(tarayici, t, { tasarim, yerine: { "v2/hesap/tfa.js": "" } }, 10_000, adres);
    gercek[ad] = await s.sayfa.evaluate(sozlesme);
  }
  // The v2 expectation is derived from the shared list: only the search box entry contains the
  // long placeholder, so replace leaves the other nine strings unchanged.
  assert.deepStrictEqual(gercek, {
    klasik: {
      bolumler,
      // Araçlar şeridin sağına taşınır; başlığını tutan üst satır yerinde kalır (başlık gizli).
      kasaCocuklar: ["ulvo-serit", "ust", "kasa-ara", "kasa-uyari", "kasa-durum", "kasa-liste"],
      tfaCocuklar: ["ulvo-serit", "ust", "tfa-uyari", "tfa-durum", "tfa-kartlar"],
      ogeler,
      yerler: ["ust-araclar < ulvo-serit-sag < gorunum-kasa", "ust-araclar < ulvo-serit-sag < gorunum-kasa", "ust-araclar < ulvo-serit-sag < gorunum-tfa"],
    },
    // v2 kabuğu aramayı giydirir: önüne simge, kendi yer tutucusu; öğeler aynı kalır.
    v2: {
      bolumler,
      kasaCocuklar: ["ust", "v2-ara-ikon", "kasa-ara", "kasa-uyari", "kasa-durum", "kasa-liste"],
      tfaCocuklar: ["ust", "tfa-uyari", "tfa-durum", "tfa-kartlar"],
      ogeler: ogeler.map((o) => o.replace("placeholder=Başlık, kullanıcı adı ya da site ara…", "placeholder=Kasada ara")),
      yerler: ["ust-araclar < ust < gorunum-kasa", "ust-araclar < ust < gorunum-kasa", "ust-araclar < ust < gorunum-tfa"],
    },
    kilit: null,
  });
});

test("satırlar: kullanıcı adı, alan adı, şirket ve site olan ve olmayan kayıtların öğeleri", async (t) => {
  const s = await kasaAc(tarayici, t, { yanitlar: { kasa_ara: aramaYaniti(UC) } });
  // The session event is what starts the first search, so it has to come before durul; durul then
  // returns only when that answer has been processed and the rows exist.
  await oturum(s);
  await durul(s);
  const satirlar = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    // A browser may rewrite a colour when it is read back from style, for example hex as rgb().
    // Passing the expected colour through a throwaway element puts both sides in the same
    // notation.
    const renk = (r: string) => {
      const x = g.document.createElement("i");
      x.style.background = r;
      return x.style.background;
    };
    // The destructuring depends on the child order badge, text, actions. The recorded child count,
    // expected to be 3, catches an extra element that destructuring would silently drop.
    return [...g.document.querySelectorAll("#kasa-liste > li")].map((li: any) => {
      const [rozet, metin, islem] = li.children;
      const baslik = metin.querySelector(".kayit-baslik");
      return {
        li: [li.className, li.children.length],
        rozet: [rozet.className, rozet.textContent, rozet.getAttribute("aria-hidden"),
          rozet.style.background === renk(g.ZelaviOrtak.rozet(baslik.firstChild.data).renk)],
        metin: [metin.className, ...[...metin.children].map((c: any) => c.className)],
        baslik: [...baslik.childNodes].map((n: any) => (n.nodeType === 3 ? n.data : `<${n.className}>${n.textContent}`)),
        alt: metin.querySelector(".kayit-alt").textContent,
        islem: [islem.className, ...[...islem.children].map((b: any) =>
          [b.localName, b.type, b.className, b.textContent, b.title, b.getAttribute("aria-label"), b.disabled].join(" | "))],
      };
    });
  });
  // Builds the expected button string in the order used above: tag, type, class, text, title,
  // aria-label, disabled. kapali is true for records without a user name, whose button stays in
  // place but is disabled.
  const kullanici = (baslik: string, kapali: boolean) =>
    `button | button | mini | Kullanıcı | Kullanıcı adını kopyala | ${baslik} kullanıcı adını kopyala | ${kapali}`;
  const sifre = (baslik: string) =>
    `button | button | mini birincil | Şifre | Şifreyi kopyala (25 sn sonra panodan silinir) | ${baslik} şifresini kopyala | false`;
  const metin = ["kayit-metin", "kayit-baslik", "kayit-alt"];
  // The fallbacks to watch: the subtitle joins user name and domain with a dot, uses the domain
  // alone for c3, and says there is no user name when b2 has neither. Only a1 has a web address,
  // so only its row gets a third button. The badge letter is upper case even for "ev wi-fi".
  assert.deepStrictEqual(satirlar, [
    {
      li: ["satir-kayit", 3], rozet: ["rozet", "G", "true", true], metin,
      baslik: ["GitHub", "<etiket>Deneme"], alt: "zelavi · github.com",
      islem: ["kayit-islem", kullanici("GitHub", false), sifre("GitHub"),
        "button | button | mini | Aç | Siteyi tarayıcıda aç | GitHub sitesini aç | false"],
    },
    {
      li: ["satir-kayit", 3], rozet: ["rozet", "E", "true", true], metin,
      baslik: ["ev wi-fi"], alt: "Kullanıcı adı yok",
      islem: ["kayit-islem", kullanici("ev wi-fi", true), sifre("ev wi-fi")],
    },
    {
      li: ["satir-kayit", 3], rozet: ["rozet", "Y", "true", true], metin,
      baslik: ["Yazıcı"], alt: "192.168.1.2",
      islem: ["kayit-islem", kullanici("Yazıcı", true), sifre("Yazıcı")],
    },
  ]);
});

test("hızlı yazılan arama: 120 ms'de bir çağrı; yalnız en yeni yanıt ya da hata uygulanır", async (t) => {
  // Answers are given by hand so that two searches can be in flight together and be answered in
  // either order.
  const ara = elle();
  const s = await kasaAc(tarayici, t, { yanitlar: { kasa_ara: ara.yanit } });
  await oturum(s);
  // The first load is a search too, with an empty q. It has to be taken from the queue first,
  // because sonraki hands out calls in order of arrival.
  (await ara.sonraki()).coz(aramaYaniti(UC));
  await durul(s);
  const adimlar: [string, unknown][] = [];
  const kaydet = async (ad: string) => adimlar.push([ad, ((await kasaOzeti(s)) as { satirlar: unknown }).satirlar]);
  await kaydet("ilk yükleme");

  // Üç tuş 120 ms dolmadan: tek arama, son metinle.
  await yaz(s, "g");
  // The waits add up to 179 ms after "g", yet no search may start: 60 ms is cut off by "gi", and
  // 119 ms, one short of the limit, by "git". Only the full 120 ms after "git" lets a call out,
  // which shows that each key restarts the delay.
  await s.sayfa.clock.runFor(60);
  await yaz(s, "gi");
  await s.sayfa.clock.runFor(119);
  await yaz(s, "git");
  await s.sayfa.clock.runFor(120);
  const git = await ara.sonraki();
  await yaz(s, "gm");
  await s.sayfa.clock.runFor(120);
  // From here "git" and "gm" are both unanswered, the precondition for testing the order of
  // answers.
  const gm = await ara.sonraki();
  // Yeni yanıt önce, eskisi sonra gelir: eskisi düşer.
  gm.coz(aramaYaniti([UC[1]]));
  // Both answers are delivered before the single durul, so the summary is taken after the late
  // "git" answer has had its chance to overwrite the "gm" row.
  git.coz(aramaYaniti([UC[0]]));
  await durul(s);
  await kaydet("yeni önce, eski sonra");

  await yaz(s, "x");
  await s.sayfa.clock.runFor(120);
  const x = await ara.sonraki();
  await yaz(s, "xy");
  await s.sayfa.clock.runFor(120);
  // Waiting for the "xy" call before answering "x" makes "x" outdated at the moment its answer
  // arrives. The list must therefore still hold the "gm" result, not the printer row.
  const xy = await ara.sonraki();
  // Yenisi başladıktan sonra eskisi önce de gelse düşer.
  x.coz(aramaYaniti([UC[2]]));
  await durul(s);
  await kaydet("eski önce gelir: düşer");
  xy.coz(aramaYaniti([]));
  await durul(s);
  await kaydet("yeni gelir");

  await yaz(s, "z");
  await s.sayfa.clock.runFor(120);
  const z = await ara.sonraki();
  await yaz(s, "zz");
  await s.sayfa.clock.runFor(120);
  const zz = await ara.sonraki();
  zz.coz(aramaYaniti([UC[0]]));
  // An outdated failure must be dropped like an outdated answer: the row found by "zz" has to
  // stay, and no error box may replace it.
  z.coz(hata("zaman_asimi"));
  await durul(s);
  await kaydet("eskinin hatası düşer");

  // elle keeps answered calls in bekleyen and only moves an index forward, so the list is the full
  // call history. Eight typed values led to six searches, plus the empty one of the first load;
  // "g" and "gi" never went out.
  assert.deepStrictEqual({ adimlar, q: ara.bekleyen.map((b) => b.params.q) }, {
    adimlar: [
      ["ilk yükleme", ["GitHub", "ev wi-fi", "Yazıcı"]],
      ["yeni önce, eski sonra", ["ev wi-fi"]],
      ["eski önce gelir: düşer", ["ev wi-fi"]],
      ["yeni gelir", []],
      ["eskinin hatası düşer", ["GitHub"]],
    ],
    q: ["", "git", "gm", "x", "xy", "z", "zz"],
  });
  // A null durum confirms that the late failure of "z" left no message box behind.
  assert.deepStrictEqual((await kasaOzeti(s) as { durum: unknown }).durum, null);
});

test("durumlar: boş kasa, eşleşme yok, kısmi yükleme, 200 sınırı, sahte veri, kapsam seçimi, hata ve mesai dışı", async (t) => {
  const s = await kasaAc(tarayici, t, { yanitlar: { kasa_ara: aramaYaniti([]) } });
  await oturum(s, { eslesti: true });
  await durul(s);
  const gercek: Record<string, unknown> = {};
  // Produces 200 distinct records with hexadecimal ids from "1" to "c8" and titles from "Kayıt 0"
  // to "Kayıt 199".
  const ikiYuz = Array.from({ length: 200 }, (_, i) => kayit((i + 1).toString(16), `Kayıt ${i}`));
  // Cases come in pairs that differ in one point: toplam 0 against 3 with no rows, and 200 against
  // 201 with 200 rows. The last two are failures, one without a message and one whose server text
  // must not reach the screen.
  const durumlar: [string, Yanit][] = [
    ["boş kasa", aramaYaniti([], { toplam: 0 })],
    ["eşleşme yok", aramaYaniti([])],
    ["kısmi", aramaYaniti(UC.slice(0, 1), { kismi: [{ kapsam: "firma:7" }, { kapsam: "kisisel" }, { kapsam: "firmalar" }] })],
    ["200 / 200", aramaYaniti(ikiYuz, { toplam: 200 })],
    ["200 / 201", aramaYaniti(ikiYuz, { toplam: 201, kismi: [{ kapsam: "firmalar" }] })],
    ["uygulama kilitli", hata("uygulama_kilitli", "")],
    ["mesai dışı", hata("mesai_disi", "sunucunun metni", { ek: { sonraki_acilis: "2025-01-06T06:00:00Z" } })],
  ];
  for (const [ad, yanit] of durumlar) {
    // The answer has to be replaced before typing, because the search started by the input picks
    // it up. The typed text is just the case name; it changes the query but has no influence on
    // the fixed answer.
    s.yanitla("kasa_ara", yanit);
    await yaz(s, ad);
    await s.sayfa.clock.runFor(120);
    await durul(s);
    const o = await kasaOzeti(s) as Record<string, unknown>;
    // Keeps the row count instead of the titles, so that the 200-row cases stay readable in the
    // expected table.
    gercek[ad] = [(o.satirlar as unknown[]).length, o.durum, o.serit];
  }
  const tekrar = "dugme ikincil:Tekrar dene";
  // With toplam equal to the 200 rows there is no notice; at 201 the limit notice follows the list
  // of scopes that failed to load. Scope "firma:7" appears as "firma #7" because the answer
  // carries no companies to name it. The opening time 06:00 UTC is displayed as 09:00, in local
  // time three hours ahead.
  assert.deepStrictEqual(gercek, {
    "boş kasa": [0, ["durum-kutusu bos", "baslik:Kasada kayıt yok"], null],
    "eşleşme yok": [0, ["durum-kutusu bos", "baslik:Eşleşen kayıt yok"], null],
    kısmi: [1, null, "Yüklenemeyen: firma #7, kişisel kasa, firma listesi."],
    "200 / 200": [200, null, null],
    "200 / 201": [200, null, "Yüklenemeyen: firma listesi. İlk 200 / 201 gösteriliyor."],
    "uygulama kilitli": [0, ["durum-kutusu hata", "baslik:Kasa yüklenemedi", "metin:Zelavi kilitli.", tekrar], null],
    "mesai dışı": [0, ["durum-kutusu hata", "baslik:Mesai dışı",
      "metin:Şu an mesai dışı; kasa kapalı. Sonraki açılış: 6 Ocak Pazartesi 09:00.", tekrar], null],
  });

  // Sahte veri şeridi ilk sırada; oturumun `sahte`si bir sonraki çizimde okunur.
  await oturum(s, { eslesti: true, sahte: true });
  // Partial loading is combined with the fake data flag on purpose, to fix the order of the two
  // messages within one strip.
  s.yanitla("kasa_ara", aramaYaniti(UC, { kismi: [{ kapsam: "kisisel" }] }));
  await yaz(s, "sahte");
  await s.sayfa.clock.runFor(120);
  await durul(s);
  assert.equal((await kasaOzeti(s) as { serit: unknown }).serit,
    "SAHTE VERİ (geliştirme): bu liste gerçek hesaptan gelmiyor. Yüklenemeyen: kişisel kasa.");
});

test("kapsam seçimi: şirketsiz gizli tek seçenek; şirketlerle dolu; seçilen kapsam çağrılara gider; kaybolan şirket 'hepsi'ye düşer", async (t) => {
  // kasa_liste needs an answer as well, because Yenile calls it first and searches only after it
  // succeeds.
  const s = await kasaAc(tarayici, t, { yanitlar: { kasa_ara: aramaYaniti(UC), kasa_liste: { toplam: 3 } } });
  const adimlar: [string, unknown][] = [];
  const kaydet = async (ad: string) => adimlar.push([ad, (await kasaOzeti(s) as { kapsam: unknown }).kapsam]);
  await oturum(s);
  await durul(s);
  await kaydet("şirketsiz");
  // Seçim yalnız ilk yanıttan dolar: sonraki aramaların şirketleri görmezden gelinir...
  s.yanitla("kasa_ara", aramaYaniti(UC, { firmalar: FIRMALAR }));
  // The "a" stays in the search box for the rest of the test, which is why the later expected
  // searches carry q "a" as well.
  await yaz(s, "a");
  await s.sayfa.clock.runFor(120);
  await durul(s);
  await kaydet("sonraki arama seçimi doldurmaz");
  // ...zorla yükleme onu yeniden doldurur.
  await tikla(s, "#kasa-yenile");
  // Two rounds are needed after a forced load. The first lets the kasa_liste answer be processed,
  // which sends the follow-up search; the second waits for that search. With one round the summary
  // could be taken before the new rows and companies arrive.
  await durul(s);
  await durul(s);
  await kaydet("zorla yüklemeden sonra");
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const sec = g.document.getElementById("kasa-kapsam");
    // Setting value from script fires no event, so change is dispatched by hand, as it would
    // follow a choice by the user.
    sec.value = "7";
    sec.dispatchEvent(new g.Event("change"));
  });
  // One round is enough here: a change of scope leads directly to a search and makes no kasa_liste
  // call, as the expected liste with its two entries confirms.
  await durul(s);
  await kaydet("şirket seçildi");
  // Company 7 is missing from this answer while it is still selected. Both calls of the reload
  // still go out with scope 7, since the selection falls back only when the answer is in.
  s.yanitla("kasa_ara", aramaYaniti(UC, { firmalar: [FIRMALAR[0]] }));
  await tikla(s, "#kasa-yenile");
  await durul(s);
  await durul(s);
  await kaydet("seçilen şirket kayboldu");
  // The option value is the text "7" but the calls carry the number 7, while "hepsi" stays text.
  // The strict comparison would fail if the conversion were lost.
  assert.deepStrictEqual({ adimlar, ara: cagrilar(s, "kasa_ara"), liste: cagrilar(s, "kasa_liste") }, {
    adimlar: [
      ["şirketsiz", [true, "hepsi", "hepsi=Kişisel kasa"]],
      ["sonraki arama seçimi doldurmaz", [true, "hepsi", "hepsi=Kişisel kasa"]],
      ["zorla yüklemeden sonra", [false, "hepsi", "hepsi=Tümü", "kisisel=Kişisel", "1=Deneme", "7=Ege Lojistik"]],
      ["şirket seçildi", [false, "7", "hepsi=Tümü", "kisisel=Kişisel", "1=Deneme", "7=Ege Lojistik"]],
      ["seçilen şirket kayboldu", [false, "hepsi", "hepsi=Tümü", "kisisel=Kişisel", "1=Deneme"]],
    ],
    ara: [
      { q: "", kapsam: "hepsi" }, { q: "a", kapsam: "hepsi" }, { q: "a", kapsam: "hepsi" },
      { q: "a", kapsam: 7 }, { q: "a", kapsam: 7 },
    ],
    liste: [{ kapsam: "hepsi", zorla: true }, { kapsam: 7, zorla: true }],
  });
});

test("zorla yükleme: Yenile sürerken kapalı; kasa_liste hatası gösterilir ve arkasından arama yapılmaz; Tekrar dene yeniden yükler", async (t) => {
  // Only kasa_liste is answered by hand, so the state during a forced load can be inspected;
  // searches are answered at once.
  const liste = elle();
  const s = await kasaAc(tarayici, t, { yanitlar: { kasa_ara: aramaYaniti(UC), kasa_liste: liste.yanit } });
  await oturum(s);
  await durul(s);
  const adimlar: [string, unknown][] = [];
  // Records the row count, the status box, whether Yenile is disabled, and the number of searches
  // so far. The last one proves whether a search followed the forced load.
  const kaydet = async (ad: string) => {
    const o = await kasaOzeti(s) as Record<string, unknown>;
    adimlar.push([ad, [(o.satirlar as unknown[]).length, o.durum, o.yenile, cagrilar(s, "kasa_ara").length]]);
  };
  await tikla(s, "#kasa-yenile");
  // sonraki resolves once the page has made the call, so the next summary is certain to see the
  // load in progress.
  const ilk = await liste.sonraki();
  await kaydet("kasa_liste sürüyor: satırlar yerinde");
  ilk.coz(hata("ag_hatasi"));
  await durul(s);
  await kaydet("kasa_liste hatası");
  // The retry button sits in the status box only after the failure. The rows are gone by now, so
  // this load shows the loading box, whereas the first one, with three rows on screen, left the
  // box hidden.
  await tikla(s, "#kasa-durum > button");
  const ikinci = await liste.sonraki();
  await kaydet("Tekrar dene: satır yokken yükleniyor");
  ikinci.coz({ toplam: 3 });
  await durul(s);
  await durul(s);
  await kaydet("başarılı: ardından arama");
  // The search count stays at 1 through the failure and the retry and becomes 2 only after
  // kasa_liste has succeeded.
  assert.deepStrictEqual(adimlar, [
    ["kasa_liste sürüyor: satırlar yerinde", [3, null, true, 1]],
    ["kasa_liste hatası", [0, ["durum-kutusu hata", "baslik:Kasa yüklenemedi",
      "metin:Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.", "dugme ikincil:Tekrar dene"], false, 1]],
    ["Tekrar dene: satır yokken yükleniyor", [0, ["durum-kutusu yukleniyor", "donen:", "baslik:Kasa yükleniyor…"], true, 1]],
    ["başarılı: ardından arama", [3, null, false, 2]],
  ]);
});

test("kopyalama: bekleme etiketi, aynı kayda ikinci tıklama yok sayılır, bildirim, zelavi:kopyalandi, etiket kopyadan önceki metne döner", async (t) => {
  // Separate queues for copying and opening a site keep each call pending until the waiting labels
  // have been read.
  const kopya = elle();
  const site = elle();
  const s = await kasaAc(tarayici, t, { yanitlar: { kasa_ara: aramaYaniti(UC), kasa_liste: { toplam: 3 }, kasa_kopyala: kopya.yanit, site_ac: site.yanit } });
  await oturum(s);
  await durul(s);
  // v2 katmanı gibi: ilk düğmenin etiketi değişmiş; olay anında ve hemen sonrasında etiketi kaydeden dinleyici.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    for (const b of g.document.querySelectorAll(".kayit-islem > :first-child")) {
      if (b.textContent === "Kullanıcı") b.textContent = "Kullanıcı adı";
    }
    g.__olaylar = [];
    // The event detail is expected to hold only the button, so the listener finds the record title
    // by walking up to the enclosing row.
    g.document.addEventListener("zelavi:kopyalandi", (e: any) => {
      const b = e.detail.dugme;
      const kayit = [Object.keys(e.detail), b.closest(".satir-kayit").querySelector(".kayit-baslik").firstChild.data, b.textContent];
      g.__olaylar.push(kayit);
      // The same array that was already stored is extended in a microtask, which runs after the
      // script that dispatched the event has finished. An entry thus holds the label during the
      // event and then the label and disabled state right after it.
      queueMicrotask(() => kayit.push(b.textContent, b.disabled));
    });
  });
  // Gives one flat list of seven labels: three buttons for the first row and two each for the
  // second and third.
  const dugmeler = () => s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll("#kasa-liste .kayit-islem > button")]
    .map((b: any) => b.textContent + (b.disabled ? " (kapalı)" : "")));
  const adimlar: [string, unknown][] = [];
  const kaydet = async (ad: string) => adimlar.push([ad, [await dugmeler(), await toastOku(s)]]);

  await tikla(s, "#kasa-liste > li:nth-child(1) .kayit-islem > button:nth-child(2)");
  // Clicked while the password copy of the same record is still pending, so it must not produce a
  // call. If it did, the second sonraki below would return it instead of the copy for the third
  // row.
  await tikla(s, "#kasa-liste > li:nth-child(1) .kayit-islem > button:nth-child(1)");
  await tikla(s, "#kasa-liste > li:nth-child(3) .kayit-islem > button:nth-child(2)");
  const sifre1 = await kopya.sonraki();
  // The third row's copy is pending together with the first, which shows that the block applies
  // per record and not to the whole list.
  const sifre3 = await kopya.sonraki();
  await kaydet("iki kayıt kopyalanıyor");
  sifre1.coz({ kopyalandi: true, alan: "sifre", sure_sn: 25, baslik: "" });
  await durul(s);
  await kaydet("şifre kopyalandı");
  sifre3.coz(hata("onay_reddedildi", "İşlem onaylanmadı."));
  await durul(s);
  await kaydet("onay reddedildi");
  // The page clock is paused, so the notice ages only through runFor. At 4,999 ms it must still be
  // visible and at 5,200 ms hidden; its class and text remain, only hidden changes.
  await s.sayfa.clock.runFor(4_999);
  const dururken = await toastOku(s);
  await s.sayfa.clock.runFor(201);
  adimlar.push(["hata bildirimi 5 sn", [dururken, await toastOku(s)]]);

  // The same button that was ignored earlier now works, because the first row's copy has finished.
  // Its waiting label is "…", while a password copy waits with "Onay…".
  await tikla(s, "#kasa-liste > li:nth-child(1) .kayit-islem > button:nth-child(1)");
  const ad1 = await kopya.sonraki();
  await kaydet("kullanıcı adı kopyalanıyor");
  ad1.coz({ kopyalandi: true, alan: "kullanici", sure_sn: 25, baslik: "GitHub" });
  await durul(s);
  await kaydet("kullanıcı adı kopyalandı");

  // Kaybolan kayıt: bildirim ve sunucudan zorla yükleme.
  await tikla(s, "#kasa-liste > li:nth-child(2) .kayit-islem > button:nth-child(2)");
  // The row is still on screen although the record is reported as missing. The rows are rebuilt
  // only after the forced kasa_liste and the search behind it, hence more than one round of durul.
  (await kopya.sonraki()).coz(hata("kayit_bulunamadi"));
  await durul(s);
  await durul(s);
  await kaydet("kayıt bulunamadı");

  // The clock does not move between these steps, so the previous notice is still visible while the
  // site is being opened.
  await tikla(s, "#kasa-liste > li:nth-child(1) .kayit-islem > button:nth-child(3)");
  const ac = await site.sonraki();
  await kaydet("site açılıyor");
  ac.coz(hata("site_yok"));
  await durul(s);
  await kaydet("site yok");

  // Read after all the steps, so the two entries also show that the rejected copy and the missing
  // record raised no copy event.
  const olaylar = await s.sayfa.evaluate(() => (globalThis as any).__olaylar);
  const tamam = (m: string): [string, string, boolean] => ["toast tamam", m, false];
  const sifreTamam = tamam("Şifre kopyalandı — 25 sn sonra panodan silinecek.");
  const adTamam = tamam("Kullanıcı adı kopyalandı — 25 sn sonra panodan silinecek.");
  const reddedildi: [string, string, boolean] = ["toast hata", "İşlem onaylanmadı.", false];
  // The call lists prove what was not sent: kopyalar lacks the ignored click, and liste has a
  // single entry, so only the missing record caused a reload, not the rejected approval or the
  // missing site.
  assert.deepStrictEqual({ adimlar, olaylar, kopyalar: cagrilar(s, "kasa_kopyala"), site: cagrilar(s, "site_ac"), liste: cagrilar(s, "kasa_liste") }, {
    adimlar: [
      ["iki kayıt kopyalanıyor", [["Kullanıcı adı", "Onay… (kapalı)", "Aç", "Kullanıcı adı (kapalı)", "Şifre", "Kullanıcı adı (kapalı)", "Onay… (kapalı)"],
        ["toast", "", true]]],
      ["şifre kopyalandı", [["Kullanıcı adı", "Şifre", "Aç", "Kullanıcı adı (kapalı)", "Şifre", "Kullanıcı adı (kapalı)", "Onay… (kapalı)"], sifreTamam]],
      ["onay reddedildi", [["Kullanıcı adı", "Şifre", "Aç", "Kullanıcı adı (kapalı)", "Şifre", "Kullanıcı adı (kapalı)", "Şifre"], reddedildi]],
      ["hata bildirimi 5 sn", [reddedildi, ["toast hata", "İşlem onaylanmadı.", true]]],
      ["kullanıcı adı kopyalanıyor", [["… (kapalı)", "Şifre", "Aç", "Kullanıcı adı (kapalı)", "Şifre", "Kullanıcı adı (kapalı)", "Şifre"],
        ["toast hata", "İşlem onaylanmadı.", true]]],
      ["kullanıcı adı kopyalandı", [["Kullanıcı adı", "Şifre", "Aç", "Kullanıcı adı (kapalı)", "Şifre", "Kullanıcı adı (kapalı)", "Şifre"], adTamam]],
      // Zorla yüklenen liste satırları yeniden kurar: v2'nin adlandırması yenilerde yok.
      ["kayıt bulunamadı", [["Kullanıcı", "Şifre", "Aç", "Kullanıcı (kapalı)", "Şifre", "Kullanıcı (kapalı)", "Şifre"],
        ["toast hata", "Kayıt bulunamadı; liste yenileniyor.", false]]],
      ["site açılıyor", [["Kullanıcı", "Şifre", "Aç (kapalı)", "Kullanıcı (kapalı)", "Şifre", "Kullanıcı (kapalı)", "Şifre"],
        ["toast hata", "Kayıt bulunamadı; liste yenileniyor.", false]]],
      ["site yok", [["Kullanıcı", "Şifre", "Aç", "Kullanıcı (kapalı)", "Şifre", "Kullanıcı (kapalı)", "Şifre"],
        ["toast hata", "Bu kayıtta açılabilir bir web adresi yok.", false]]],
    ],
    // Olay anında düğme hâlâ bekleme etiketindedir; aynı turda, hemen ardından kendi etiketine döner.
    olaylar: [
      [["dugme"], "GitHub", "Onay…", "Şifre", false],
      [["dugme"], "GitHub", "…", "Kullanıcı adı", false],
    ],
    kopyalar: [
      { pid: "a1", alan: "sifre" }, { pid: "c3", alan: "sifre" }, { pid: "a1", alan: "kullanici" }, { pid: "b2", alan: "sifre" },
    ],
    site: [{ pid: "a1" }],
    liste: [{ kapsam: "hepsi", zorla: true }],
  });
});
