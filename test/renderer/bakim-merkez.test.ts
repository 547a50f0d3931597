// Bakım merkezi: kartların durumları bir tabloyla, ZelaviBakim.git dizileri (olaylar, sayfa yığını,
// süzgeç, başlık, kaydırma), bolum_git ve gizli alan düğmeleri; v2'de cümle düzenindeki kutucuklar,
// 30 sn'lik depo, dikenler ve geri düğmeli başlıklar (sahte köprü, sahte saat).
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa } from "../yardim/sayfa.js";
import { acikAc, cagriSayisi, git } from "./hizlandir-yardim.js";
import { kadar, olayIsle } from "./uygulama-yardim.js";

/**
 * One browser for the whole file; each test opens its own page in it, so the store, the page stack
 * and the clock start fresh.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/** Güncelleme sayısını ve süren onarımı `__guncelleme` ve `__onarim` veren sahte sayfa küreselleri. */
const sahteKureseller = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  const g = globalThis as any;
  // Null stands for no known result: the updates card then reads DENETLE, whereas 0 means GÜNCEL.
  // The functions below read these variables at call time, so a test can change a value after the
  // page is set up.
  g.__guncelleme = null;
  g.__onarim = null;
  Object.defineProperty(g, "ZelaviHizlandir", { configurable: true, value: { guncellemeSayisi: () => g.__guncelleme } });
  Object.defineProperty(g, "ZelaviOnarim", { configurable: true, value: { aktif: () => g.__onarim } });
});

/**
 * Gives name, state and label for each classic card, in page order. The state is taken from
 * `data-d`, not from a class.
 */
const klasikKartlar = (s: AcikSayfa) => s.sayfa.evaluate(() =>
  [...(globalThis as any).document.querySelectorAll("#bk-hub > .ulvo-kart")].map((k: any) =>
    [k.querySelector(".ulvo-kart-ad").textContent, k.dataset.d, k.querySelector(".ulvo-etiket").textContent]));

const BASLIKLAR = ["Disk temizleme", "Derin temizlik", "Disk analizi", "Hızlandırma", "Başlangıç programları", "Programlar", "Güncellemeler", "Onarım"];
type Kart = [string, string];
/**
 * Builds the expected list for all eight cards. A card that is not named gets `notr` and HAZIR, so
 * a row of the table spells out just the cards that differ.
 */
const kartlar = (o: Partial<Record<string, Kart>>): [string, string, string][] =>
  BASLIKLAR.map((b) => [b, ...(o[b] ?? ["notr", "HAZIR"])] as [string, string, string]);
/**
 * Makes a startup list with `n` enabled and `kapali` disabled entries. `acik(10, 3)` has 13
 * entries, but the card must say 10, because disabled ones do not count.
 */
const acik = (n: number, kapali = 0) => [...Array.from({ length: n }, (_, i) => ({ id: `a${i}`, etkin: true })),
  ...Array.from({ length: kapali }, (_, i) => ({ id: `k${i}`, etkin: false }))];

test("kart durumları: doluluk bantları, açılış sayısı, program sayısı, güncellemeler, onarım, oturum kapanışı", async (t) => {
  const s = await acikAc(tarayici, t, { yerine: { "bakim/hizlandir.js": "", "bakim/onarim.js": "" } });
  await sahteKureseller(s);
  assert.equal(await git(s, "genel", "ZelaviBakim"), true);
  // Merkez açılınca dört kaynak istenir; yanıtlar gelsin ki tablonun değerlerini ezmesin.
  await kadar(s, () => { const v = (globalThis as any).ZelaviUlvo.veri.deger(); return v.programlar !== undefined && v.ayar !== undefined; });
  // Tooltips and action labels are collected before the table runs, because they do not depend on
  // the state. They are compared at the end.
  const ilk = await s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll("#bk-hub > .ulvo-kart")]
    .map((k: any) => [k.title, k.querySelector(".ulvo-hap").textContent]));
  // The rows run in order on one page and keep what earlier rows set. The percentage accepts a
  // number, an object with `yuzde` or numeric text, and the band matches the printed number: 74.4
  // gives 74 and `iyi`, 74.5 gives 75 and `dikkat`, 89.5 gives 90 and `sorun`. Null, empty text
  // and words leave the card at HAZIR. Ten startup entries are neutral, eleven are `dikkat`.
  const SATIRLAR: [string, Record<string, unknown>, [string, string, string][]][] = [
    ["74,4 ve 74,5; on açık; beş program", {
      veri: { bilgi: { disk: 74.4, ram: { yuzde: 74.5 } }, baslangic: acik(10, 3), programlar: [{}, {}, {}, {}, {}] },
    }, kartlar({
      "Disk temizleme": ["iyi", "%74 DOLU"], "Hızlandırma": ["dikkat", "BELLEK %75"], "Başlangıç programları": ["notr", "10 AÇILIŞTA"],
      "Programlar": ["notr", "5 PROGRAM"], "Güncellemeler": ["notr", "DENETLE"],
    })],
    ["89,5 ve metin 90; on bir açık; program sayısı olayı; güncel; onarım sürüyor", {
      veri: { bilgi: { disk: { yuzde: 89.5 }, ram: "90" }, baslangic: acik(11) }, programSayisi: 37, guncelleme: 0, onarim: "sfc",
    }, kartlar({
      "Disk temizleme": ["sorun", "%90 DOLU"], "Hızlandırma": ["sorun", "BELLEK %90"], "Başlangıç programları": ["dikkat", "11 AÇILIŞTA"],
      "Programlar": ["notr", "37 PROGRAM"], "Güncellemeler": ["iyi", "GÜNCEL"], "Onarım": ["notr", "ÇALIŞIYOR…"],
    })],
    ["eksik bellek, liste olmayan açılışlar; olay null ise depo listesi; üç güncelleme", {
      veri: { bilgi: { disk: 90, ram: null }, baslangic: { liste: [] } }, programSayisi: null, guncelleme: 3, onarim: null,
    }, kartlar({
      "Disk temizleme": ["sorun", "%90 DOLU"], "Programlar": ["notr", "5 PROGRAM"], "Güncellemeler": ["dikkat", "3 GÜNCELLEME"],
    })],
    ["boş ve sayı olmayan yüzdeler; sayı olmayan program olayı", {
      veri: { bilgi: { disk: "", ram: { yuzde: "çok" } }, programlar: "yok" }, programSayisi: "12",
    }, kartlar({ "Güncellemeler": ["dikkat", "3 GÜNCELLEME"] })],
    ["oturum kapanınca depo kartları HAZIR; güncelleme ve onarım sayfalarınınkini tutar", {
      veri: { bilgi: { disk: 50, ram: 50 }, baslangic: acik(2), programlar: [{}] }, onarim: "dism", cikis: true,
    }, kartlar({ "Güncellemeler": ["dikkat", "3 GÜNCELLEME"], "Onarım": ["notr", "ÇALIŞIYOR…"] })],
  ];
  const gercek: Record<string, unknown> = {};
  for (const [ad, adim] of SATIRLAR) {
    await s.sayfa.evaluate((a: any) => {
      const g = globalThis as any;
      const d = g.document;
      // Writes into the same store that the page fills from its calls. A key missing from a row
      // keeps its old value, which is why the third row still counts five programs from the first
      // one.
      for (const [k, v] of Object.entries(a.veri ?? {})) g.ZelaviUlvo.veri.set(k, v);
      // `in` separates a key that is absent from one given as null. Absent keeps the earlier
      // value; null is set. No event is sent for updates, but the rows that use this key also
      // change the store.
      if ("guncelleme" in a) g.__guncelleme = a.guncelleme;
      if ("onarim" in a) {
        g.__onarim = a.onarim;
        // The global is set before the event goes out, so the card finds the same value whether it
        // uses the event's detail or asks `aktif()`.
        d.dispatchEvent(new CustomEvent("zelavi:onarim", { detail: { aktif: a.onarim } }));
      }
      // The count from this event takes precedence over the list in the store: 37 is shown
      // although five programs are stored. Null returns to the list, and the text "12" is not
      // accepted as a count.
      if ("programSayisi" in a) d.dispatchEvent(new CustomEvent("zelavi:program-sayisi", { detail: a.programSayisi }));
      // The session ends after the row's values have been written, so the cards going back to
      // HAZIR proves that they were cleared. Updates and repair do not come from the store and
      // keep their state.
      if (a.cikis) d.dispatchEvent(new CustomEvent("zelavi:oturum", { detail: { eslesti: false } }));
    }, adim);
    // The store reports changes 30 ms later, in one go. Moving the clock by 40 ms lets the cards
    // redraw before they are read.
    await s.sayfa.clock.runFor(40);
    gercek[ad] = await klasikKartlar(s);
  }
  assert.deepStrictEqual(gercek, Object.fromEntries(SATIRLAR.map(([ad, , b]) => [ad, b])));
  assert.deepStrictEqual(ilk, [
    ["Geçici dosyalarla yer açın", "TEMİZLE"], ["Gizli sistem çöplerini temizleyin", "TARA"], ["Neyin yer kapladığını görün", "ANALİZ ET"],
    ["Bellek ve işlemci durumunu izleyin", "HIZLANDIR"], ["Açılışı yavaşlatanları kapatın", "YÖNET"], ["Kurulu programları yönetin", "YÖNET"],
    ["Eski programları güncelleyin", "KONTROL ET"], ["Windows sorunlarını onarın", "ONAR"],
  ]);
  // Merkez dört kaynağı bir kez ister.
  assert.deepStrictEqual(["program_liste", "ince_ayar_liste"].map((m) => cagriSayisi(s, m)), [1, 1]);
});

test("git dizileri: bölüm geçişi olayla ve yığınla; aynı bölümde yalnız süzgeç, başlık ve kaydırma; doğrudan açılan bölüm varsayılan alanı alır", async (t) => {
  // Tarama sayfaları yüklenmez: "raporlar"ı kendileri dinler (kendi testlerinde).
  const s = await acikAc(tarayici, t, { yerine: { "bakim/hizlandir.js": "", "guvenlik/tarama.js": "", "bakim/onarim.js": "" } });
  // Adds page events to the log that already receives the view events, so the order of the two can
  // be checked: first `gorunum`, then `sayfa`.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const d = g.document;
    d.addEventListener("zelavi:sayfa", (e: any) => g.__olaylar.push(["sayfa", e.detail.sayfa]));
    // Temizlik bölümünde dört alanın kartı ve alansız bir öğe; içerik kaydırılabilir.
    const tz = d.getElementById("tz-icerik");
    // The order of these five elements gives the positions in the later `kartlar` text. The last
    // one has no area and must stay visible: `+---+` means that disk cleaning is selected, `---++`
    // the shredder.
    for (const a of ["disk-temizleme", "derin-temizlik", "disk-analizi", "dosya-parcalayici", ""]) {
      const k = tz.appendChild(d.createElement("div"));
      k.className = "test-kart";
      if (a) k.setAttribute("data-alan", a);
    }
    const icerik = d.querySelector(".icerik");
    // A low box with very tall content is needed for scrolling. Otherwise `scrollTop` would stay 0
    // and a missing jump to the top would go unnoticed.
    icerik.style.height = "200px";
    icerik.style.overflow = "auto";
    const uzun = icerik.appendChild(d.createElement("div"));
    uzun.style.height = "5000px";
  });
  // Runs one step and takes a snapshot afterwards. The step is passed as a function, so it starts
  // after the log has been emptied.
  const adim = async (islem: () => Promise<unknown>) => {
    // Scrolls to 50 before each step. A 0 in the result therefore means that the step moved the
    // content to the top, while 50 means that it left the page alone.
    await s.sayfa.evaluate(() => { const g = globalThis as any; g.__olaylar.length = 0; g.document.querySelector(".icerik").scrollTop = 50; });
    const sonuc = await islem();
    // The result of the step goes into the page as an argument. Clicks and events return nothing,
    // which becomes null here, unlike the true or false of a `git` call.
    return s.sayfa.evaluate((r) => {
      const g = globalThis as any;
      const d = g.document;
      // Takes the first view that is not hidden. The hub and the home page have no `data-bm-ad`
      // heading, so their title is null.
      const gorunen = [...d.querySelectorAll(".icerik > .gorunum")].find((e: any) => !e.hidden);
      return {
        sonuc: r ?? null,
        olaylar: g.__olaylar.filter((o: any) => o[0] !== "oturum").map((o: any) => o.join(":")),
        yigin: g.ZelaviSayfa.yigin().join(),
        aktif: g.ZelaviBakim.aktif(),
        gorunen: gorunen?.id ?? null,
        baslik: gorunen?.querySelector("[data-bm-ad]")?.textContent ?? null,
        secili: ["temizlik", "hizlandir", "ince-ayar"].map((b) => d.getElementById("gorunum-" + b).getAttribute("data-alan-secili")).join("|"),
        kartlar: [...d.querySelectorAll("#gorunum-temizlik .test-kart")].map((k: any) => g.getComputedStyle(k).display !== "none" ? "+" : "-").join(""),
        kaydirma: d.querySelector(".icerik").scrollTop,
      };
    }, sonuc);
  };
  // Four ways into an area: the hub's own `git`, the page stack, a hidden button and the
  // `bolum_git` event. All of them return a function to be run later, since running them right
  // here would happen before `adim` resets the log.
  const bakim = (a: string) => () => git(s, a, "ZelaviBakim");
  const sayfa = (a: string) => () => git(s, a);
  const tikla = (id: string) => () => s.sayfa.evaluate((i) => { (globalThis as any).document.getElementById(i).click(); }, id);
  const olay = (bolum: string) => () => olayIsle(s, "bolum_git", { bolum });
  // The steps build on each other, because the stack and the chosen areas carry over. Opening
  // `temizlik` by its section name comes after the shredder on purpose: it must go back to the
  // default area `disk-temizleme`, not to the one used last.
  const ADIMLAR: [string, () => Promise<unknown>][] = [
    ["ana sayfadan hizlandirma", bakim("hizlandirma")],
    ["aynı bölümde baslangic", bakim("baslangic")],
    ["alan olmayan ad", bakim("raporlar")],
    ["git genel: merkez", bakim("genel")],
    ["gizli düğme sekme-temizlik", tikla("sekme-temizlik")],
    ["aynı bölümde parçalayıcı düğmesi", tikla("sekme-dosya-parcalayici")],
    ["yığınla ana sayfa", sayfa("ana")],
    ["temizlik bölümü doğrudan", sayfa("temizlik")],
    ["Windows ayarları", bakim("windows-ayarlari")],
    ["yığının bilmediği alan adı", sayfa("disk-analizi")],
    ["bolum_git bakim", olay("bakim")],
    ["bolum_git raporlar: hiçbir şey", olay("raporlar")],
    ["bolum_git baslangic", olay("baslangic")],
  ];
  const gercek: Record<string, unknown> = {};
  // One step is awaited before the next begins; running them together would mix their events and
  // scroll positions.
  for (const [ad, islem] of ADIMLAR) gercek[ad] = await adim(islem);
  // Fills in the common case: no return value, no events, scrolled to the top. The expected
  // entries name just the fields that differ.
  const d = (o: Record<string, unknown>) => ({ sonuc: null, olaylar: [], kaydirma: 0, ...o });
  const H = "gorunum-hizlandir";
  const T = "gorunum-temizlik";
  // A change inside the same section leaves the stack and the event log untouched, while a new
  // section adds one page. Going to `ana` cuts the stack back to that entry. `secili` has one
  // place per section, in the order temizlik, hizlandir, ince-ayar; the third stays empty because
  // a null attribute joins as empty text. An area name given to the stack is stored as its
  // section, so `disk-analizi` adds a second `temizlik`.
  assert.deepStrictEqual(gercek, {
    "ana sayfadan hizlandirma": d({ sonuc: true, olaylar: ["gorunum:hizlandir", "sayfa:hizlandir"], yigin: "ana,hizlandir", aktif: "hizlandirma",
      gorunen: H, baslik: "Hızlandırma", secili: "|hizlandirma|", kartlar: "+++++" }),
    "aynı bölümde baslangic": d({ sonuc: true, yigin: "ana,hizlandir", aktif: "baslangic", gorunen: H, baslik: "Başlangıç programları",
      secili: "|baslangic|", kartlar: "+++++" }),
    "alan olmayan ad": d({ sonuc: false, yigin: "ana,hizlandir", aktif: "baslangic", gorunen: H, baslik: "Başlangıç programları",
      secili: "|baslangic|", kartlar: "+++++", kaydirma: 50 }),
    "git genel: merkez": d({ sonuc: true, olaylar: ["gorunum:bakim", "sayfa:kat-performans"], yigin: "ana,hizlandir,kat-performans", aktif: "genel",
      gorunen: "gorunum-bakim", baslik: null, secili: "|baslangic|", kartlar: "+++++" }),
    "gizli düğme sekme-temizlik": d({ olaylar: ["gorunum:temizlik", "sayfa:temizlik"], yigin: "ana,hizlandir,kat-performans,temizlik",
      aktif: "disk-temizleme", gorunen: T, baslik: "Disk temizleme", secili: "disk-temizleme|baslangic|", kartlar: "+---+" }),
    "aynı bölümde parçalayıcı düğmesi": d({ yigin: "ana,hizlandir,kat-performans,temizlik", aktif: "dosya-parcalayici", gorunen: T,
      baslik: "Dosya parçalayıcı", secili: "dosya-parcalayici|baslangic|", kartlar: "---++" }),
    "yığınla ana sayfa": d({ sonuc: true, olaylar: ["gorunum:genel", "sayfa:ana"], yigin: "ana", aktif: null, gorunen: "gorunum-genel",
      baslik: null, secili: "dosya-parcalayici|baslangic|", kartlar: "---++" }),
    "temizlik bölümü doğrudan": d({ sonuc: true, olaylar: ["gorunum:temizlik", "sayfa:temizlik"], yigin: "ana,temizlik", aktif: "disk-temizleme",
      gorunen: T, baslik: "Disk temizleme", secili: "disk-temizleme|baslangic|", kartlar: "+---+" }),
    "Windows ayarları": d({ sonuc: true, olaylar: ["gorunum:ince-ayar", "sayfa:ince-ayar"], yigin: "ana,temizlik,ince-ayar", aktif: "windows-ayarlari",
      gorunen: "gorunum-ince-ayar", baslik: "Windows ayarları", secili: "disk-temizleme|baslangic|", kartlar: "+---+" }),
    "yığının bilmediği alan adı": d({ sonuc: true, olaylar: ["gorunum:temizlik", "sayfa:temizlik"], yigin: "ana,temizlik,ince-ayar,temizlik",
      aktif: "disk-analizi", gorunen: T, baslik: "Disk analizi", secili: "disk-analizi|baslangic|", kartlar: "--+-+" }),
    "bolum_git bakim": d({ olaylar: ["gorunum:bakim", "sayfa:kat-performans"], yigin: "ana,temizlik,ince-ayar,temizlik,kat-performans",
      aktif: "genel", gorunen: "gorunum-bakim", baslik: null, secili: "disk-analizi|baslangic|", kartlar: "--+-+" }),
    "bolum_git raporlar: hiçbir şey": d({ yigin: "ana,temizlik,ince-ayar,temizlik,kat-performans", aktif: "genel", gorunen: "gorunum-bakim",
      baslik: null, secili: "disk-analizi|baslangic|", kartlar: "--+-+", kaydirma: 50 }),
    "bolum_git baslangic": d({ olaylar: ["gorunum:hizlandir", "sayfa:hizlandir"], yigin: "ana,temizlik,ince-ayar,temizlik,kat-performans,hizlandir",
      aktif: "baslangic", gorunen: H, baslik: "Başlangıç programları", secili: "disk-analizi|baslangic|", kartlar: "--+-+" }),
  });
});

test("v2: cümle düzeninde kutucuklar, 30 sn'lik depo, sonradan gelen dikenler, tıklanan kutucuk, geri düğmeli başlıklar", async (t) => {
  // One gibibyte in bytes. The disk reply reports one of two as used but 45 percent, and the tile
  // is expected to show the 45.
  const G = 1024 ** 3;
  // Diken halkası betiği boş sunulur: sonradan gelen halkayı test kendisi kurar.
  const s = await acikAc(tarayici, t, {
    tasarim: "v2",
    // Süren onarımı sahte küresel söyler.
    yerine: { "v2/kabuk/kirpi.js": "", "bakim/onarim.js": "" },
    yanitlar: {
      sistem_bilgi: { disk: { yuzde: 45, kullanilan: G, toplam: 2 * G }, ram: { yuzde: 80 } },
      baslangic_liste: acik(11, 1), program_liste: [{ id: "a" }, { id: "b" }, { id: "c" }],
    },
  });
  // Reads the header at the top of each section. Only the hub's title lacks `data-bm-ad`, because
  // it is fixed; the others are rewritten with the name of the area being opened. The label of the
  // back button names its target.
  const basliklar = await s.sayfa.evaluate(() => ["bakim", "temizlik", "hizlandir", "ince-ayar", "programlar", "onarim"].map((b) => {
    const u = (globalThis as any).document.getElementById("gorunum-" + b).firstElementChild;
    const h = u.querySelector("h1");
    return [u.className, u.querySelector(".v2-geri").getAttribute("aria-label"), h.textContent, h.hasAttribute("data-bm-ad")];
  }));
  const goster = (ad: string) => s.sayfa.evaluate((a) => (globalThis as any).ZelaviGorunum.goster(a), ad);
  // Collects nine values per tile, in the same order as the `kutu` helper below builds them.
  // Change both together.
  const kutular = () => s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll("#bk-hub > .v2-kutu")].map((k: any) => [
    k.localName, k.className, k.querySelector("strong").textContent, k.querySelector(".v2-durum").className, k.querySelector(".v2-durum").textContent,
    k.querySelector(".v2-rozet").className, k.querySelector(".v2-rozet svg") !== null, k.getAttribute("aria-label"), k.title]));
  await goster("bakim");
  // Yanıtlar gelince depo 30 ms sonra bildirir: saat o kadar sürülür.
  for (let i = 0; i < 400; i++) {
    // The page clock is fake and does not advance by real time, so the store's delay has to be
    // driven from here. The 10 ms pause further down is real time, which the replies need to
    // arrive. After 400 rounds the loop gives up and the comparison reports the state instead of
    // hanging.
    await s.sayfa.clock.runFor(40);
    if (await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#bk-hub .v2-durum").textContent === "%45 dolu")) break;
    await new Promise((r) => setTimeout(r, 10));
  }
  const ilk = await kutular();
  // Number of `sistem_bilgi` calls up to now. The two later counts are taken relative to it.
  const b1 = cagriSayisi(s, "sistem_bilgi");
  // Dikenler: v2 betikleri sonra yüklenir; kutucuklar ilk güncellemede kurar, sonra yalnız boyar.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__kirpi = { kur: 0, boya: [] as string[][] };
    // The global appears after the tiles have been drawn once without it. They therefore have to
    // look for it again on each update, not just at creation.
    Object.defineProperty(g, "ZelaviKirpi", {
      configurable: true,
      value: {
        dikenGeometri: (o: any) => Array.from({ length: o.adet }, () => ({ x: 0, y: 0, yon: 0, d: "" })),
        // Counts how often a ring is built and creates one group per spine, so that the number of
        // painted groups can be compared with the requested amount.
        dikenKur: (cizim: any, geo: unknown[]) => {
          g.__kirpi.kur++;
          return geo.map(() => cizim.appendChild(g.document.createElementNS("http://www.w3.org/2000/svg", "g")));
        },
        // Notes the number of groups and the distinct colour keys. Thanks to the set, a ring in
        // one colour gives a single entry such as `["20", "iyi"]`, and a mixed ring would give
        // more.
        dikenBoya: (gruplar: unknown[], anahtarlar: string[]) => { g.__kirpi.boya.push([String(gruplar.length), ...new Set(anahtarlar)]); },
      },
    });
    g.__onarim = "sfc";
    Object.defineProperty(g, "ZelaviOnarim", { configurable: true, value: { aktif: () => g.__onarim } });
    // The event is sent twice on purpose. The first update builds and paints eight rings, the
    // second must paint the existing ones: 8 builds against 16 paintings.
    g.document.dispatchEvent(new CustomEvent("zelavi:onarim", { detail: { aktif: "sfc" } }));
    g.document.dispatchEvent(new CustomEvent("zelavi:onarim", { detail: { aktif: "sfc" } }));
  });
  await s.sayfa.clock.runFor(20);
  const dikenler = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    // Counts the raised spines per tile. With all 20 raised everywhere, the spines do not depend
    // on the percentage of a tile.
    const kalkan = [...g.document.querySelectorAll("#bk-hub .v2-dikenler")].map((c: any) => c.querySelectorAll("g.v2-kalkti").length);
    return { ...g.__kirpi, kalkan, onarim: g.document.querySelectorAll("#bk-hub .v2-durum")[7].textContent };
  });
  // Leaving and coming back while the stored data is younger than 30 seconds must not cause a new
  // call, so `taze` is 0.
  await goster("genel");
  await goster("bakim");
  const taze = cagriSayisi(s, "sistem_bilgi") - b1;
  // Moves the clock past the storage time. The next visit to the hub asks once more, and `bayat`
  // counts that one call from the same starting point.
  await s.sayfa.clock.runFor(30_000);
  await goster("genel");
  await goster("bakim");
  // A real pause, because the call crosses from the page to the test and the fake clock does not
  // drive that.
  await new Promise((r) => setTimeout(r, 50));
  const bayat = cagriSayisi(s, "sistem_bilgi") - b1;
  // Kutucuğun her yeri alanı açar; başlık alanın adını yazar; geri düğmeleri merkeze ve ana sayfaya.
  const gezinti = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const d = g.document;
    const gorunen = () => [...d.querySelectorAll(".icerik > .gorunum")].filter((e: any) => !e.hidden).map((e: any) => e.id).join();
    const sonuc: unknown[] = [];
    // The fifth tile is Başlangıç programları. The click lands on the name inside the tile, so it
    // works only if the handler also takes clicks coming from child elements.
    d.querySelectorAll("#bk-hub > .v2-kutu")[4].querySelector("strong").click();
    sonuc.push([gorunen(), g.ZelaviBakim.aktif(), d.querySelector("#gorunum-hizlandir [data-bm-ad]").textContent,
      d.getElementById("gorunum-hizlandir").getAttribute("data-alan-secili")]);
    // The first back button leads to the hub, where the active area is `genel`. The second leads
    // to the home page, where no area is active and `aktif()` gives null.
    d.querySelector("#gorunum-hizlandir .v2-geri").click();
    sonuc.push([gorunen(), g.ZelaviBakim.aktif()]);
    d.querySelector("#gorunum-bakim .v2-geri").click();
    sonuc.push([gorunen(), g.ZelaviBakim.aktif()]);
    return sonuc;
  });
  const K = "v2-kutu v2-bk-kutu";
  // Builds the expected values of one tile. `sinif` carries its own leading space or is empty, as
  // it is appended to two class names. The spoken label joins name and status, for example
  // "Hızlandırma: Bellek %80", because an `aria-label` replaces the tile's inner text for screen
  // readers.
  const kutu = (ad: string, sinif: string, sozcuk: string, rozet: boolean, ipucu: string) =>
    ["button", K, ad, "v2-durum" + sinif, sozcuk, "v2-rozet" + sinif, rozet, `${ad}: ${sozcuk}`, ipucu];
  // The tiles with 80 percent memory and eleven startup entries paint their spines as `risk`.
  // Neutral tiles use `iyi`, the same as good ones, although their badge has its own class and no
  // icon.
  assert.deepStrictEqual({ basliklar, ilk, dikenler, taze, bayat, gezinti }, {
    basliklar: [
      ["v2-detay-ust v2-bk-ust", "Genel", "Bakım ve onarım", false],
      ["v2-detay-ust v2-bk-ust", "Bakım ve onarım", "Disk temizleme", true],
      ["v2-detay-ust v2-bk-ust", "Bakım ve onarım", "Hızlandırma", true],
      ["v2-detay-ust v2-bk-ust", "Bakım ve onarım", "Windows ayarları", true],
      ["v2-detay-ust v2-bk-ust", "Bakım ve onarım", "Programlar", true],
      ["v2-detay-ust v2-bk-ust", "Bakım ve onarım", "Onarım", true],
    ],
    ilk: [
      kutu("Disk temizleme", "", "%45 dolu", true, "Geçici dosyalarla yer açın"),
      kutu("Derin temizlik", " v2-notr", "Hazır", false, "Gizli sistem çöplerini temizleyin"),
      kutu("Disk analizi", " v2-notr", "Hazır", false, "Neyin yer kapladığını görün"),
      kutu("Hızlandırma", " v2-uyari", "Bellek %80", true, "Bellek ve işlemci durumunu izleyin"),
      kutu("Başlangıç programları", " v2-uyari", "11 açılışta", true, "Açılışı yavaşlatanları kapatın"),
      kutu("Programlar", " v2-notr", "3 program", false, "Kurulu programları yönetin"),
      kutu("Güncellemeler", " v2-notr", "Denetle", false, "Eski programları güncelleyin"),
      kutu("Onarım", " v2-notr", "Hazır", false, "Windows sorunlarını onarın"),
    ],
    dikenler: {
      kur: 8,
      boya: [
        ...[["20", "iyi"], ["20", "iyi"], ["20", "iyi"], ["20", "risk"], ["20", "risk"], ["20", "iyi"], ["20", "iyi"], ["20", "iyi"]],
        ...[["20", "iyi"], ["20", "iyi"], ["20", "iyi"], ["20", "risk"], ["20", "risk"], ["20", "iyi"], ["20", "iyi"], ["20", "iyi"]],
      ],
      kalkan: [20, 20, 20, 20, 20, 20, 20, 20],
      onarim: "Çalışıyor…",
    },
    taze: 0,
    bayat: 1,
    gezinti: [
      ["gorunum-hizlandir", "baslangic", "Başlangıç programları", "baslangic"],
      ["gorunum-bakim", "genel"],
      ["gorunum-genel", null],
    ],
  });
});

test("gizli alan düğmelerinin grubu adıyla etiketlidir; düğmeler sekme sırasının dışında, alan kimlikleriyle", async (t) => {
  const s = await acikAc(tarayici, t, { yerine: { "bakim/hizlandir.js": "", "bakim/onarim.js": "" } });
  // These buttons stay in the page for navigation from code: a script click on them works although
  // the surrounding block is hidden, as the navigation test does with `sekme-temizlik`.
  assert.deepStrictEqual(await s.sayfa.evaluate(() => {
    const grup = (globalThis as any).document.getElementById("bm-alt");
    // The optional chaining gives undefined if the wrapper is missing, which fails against the
    // expected true. A group that loses its hidden parent is therefore noticed. The buttons must
    // also have `tabIndex` -1, and the id does not always follow from the area: `sekme-hizlandir`
    // opens `hizlandirma`, `sekme-ince-ayar` opens `windows-ayarlari`.
    return {
      grup: [grup.getAttribute("role"), grup.getAttribute("aria-label"), grup.closest(".yonlendirme")?.hidden],
      dugmeler: [...grup.querySelectorAll("button")].map((b: any) => [b.id, b.dataset.bkAlan, b.tabIndex]),
    };
  }), {
    grup: ["group", "Bakım ve Onarım alanları", true],
    dugmeler: [
      ["sekme-bakim-genel", "genel"], ["sekme-temizlik", "disk-temizleme"], ["sekme-derin-temizlik", "derin-temizlik"],
      ["sekme-disk-analizi", "disk-analizi"], ["sekme-hizlandir", "hizlandirma"], ["sekme-baslangic", "baslangic"],
      ["sekme-programlar", "programlar"], ["sekme-guncellemeler", "guncellemeler"], ["sekme-ince-ayar", "windows-ayarlari"],
      ["sekme-onarim", "onarim"], ["sekme-dosya-parcalayici", "dosya-parcalayici"],
    ].map(([id, alan]) => [id, alan, -1]),
  });
});
