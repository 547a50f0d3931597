// Klasik sayfa yığını: açılışta kurulanlar, gezinme dizileri (yığın ve sıralı olaylar), takma adlar,
// bakım merkezine devir, 16 sınırı, klavye ve fareyle geri, gösterilen sayfanın yeniden gösterilmesi,
// kart vurgusu ve kategori kartlarının durumları (sahte saat).
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa } from "../yardim/sayfa.js";
import { cagriGelir, denetimKur, depoyaYaz, klasikAc } from "./ulvo-yardim.js";

/**
 * Shared by the tests that run against the app's own renderer; the test of what gets built at
 * startup uses ekTarayici instead. It lives for the whole run and is closed in the after hook.
 */
const tarayici = new SayfaTarayicisi();
/** Bakım merkezi yüklenmez: yığının ona devri sahtesiyle ya da onsuz sınanır. */
const BAKIMSIZ = { yerine: { "bakim/bakim-merkez.js": "" } };

// Açılışta kurulanlar bir kopyada sınanır: içerik öğesi bilinen bölümlerle (araç kutulu başlıklar, bakım
// ayrıntısı) doldurulur, başka bölümlerin betikleri sonucu değiştirmez.
const UYGULAMA = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");
/**
 * The sections differ on purpose. kasa has a heading beside its tool box, so its .ust row survives
 * once the box moves to the strip; tfa has the box alone, so its .ust row is expected to
 * disappear. eimza carries its id the other way round (eimza-gorunum), which checks that the
 * section is not found by a fixed prefix.
 */
const ICERIK = `
      <p id="mesaj" class="mesaj"></p>
      <section id="gorunum-genel" class="gorunum"></section>
      <section id="gorunum-kasa" class="gorunum" hidden><div class="ust"><h2 class="ust-baslik">Kasa</h2><div class="ust-araclar"><select id="kasa-kapsam"></select><button type="button">Yenile</button></div></div><div class="kart">liste</div></section>
      <section id="gorunum-tfa" class="gorunum" hidden><div class="ust"><div class="ust-araclar"><button type="button">Yenile</button></div></div><div class="kart">kodlar</div></section>
      <section id="gorunum-temizlik" class="gorunum" hidden><p>içerik</p></section>
      <section id="eimza-gorunum" class="gorunum" hidden></section>
    `;
/**
 * The copy is made while the module loads, before a test can open a page from it. Rewriting
 * index.html in a fresh temporary folder leaves the app's own files untouched and keeps parallel
 * runs from sharing a folder.
 */
const ekKok = mkdtempSync(join(tmpdir(), "zelavi-ulvo-"));
cpSync(join(UYGULAMA, "renderer"), join(ekKok, "renderer"), { recursive: true });
cpSync(join(UYGULAMA, "res"), join(ekKok, "res"), { recursive: true });
{
  const yol = join(ekKok, "renderer", "index.html");
  const html = readFileSync(yol, "utf8");
  // The lazy match stops at the first closing main tag, and [\s\S] lets it run across line breaks.
  // The two groups keep the tags themselves, so just what lies between them is replaced.
  const icerik = /(<main class="icerik">)[\s\S]*?(<\/main>)/;
  // Without this check, a changed main tag would make replace return the html as it was, and the
  // startup test would fail later with a confusing difference.
  assert.ok(icerik.test(html));
  // A replacer function is used because its result is inserted literally, while a replacement
  // string would have any $ sequences in the markup interpreted.
  writeFileSync(yol, html.replace(icerik, (_, ac: string, kapa: string) => ac + ICERIK + kapa));
}
const ekTarayici = new SayfaTarayicisi({ kok: ekKok });
// Both browsers are closed before the folder is deleted, since ekTarayici has that folder as its
// root. The force option keeps an already missing folder from failing the run.
after(async () => {
  await tarayici.kapat();
  await ekTarayici.kapat();
  rmSync(ekKok, { recursive: true, force: true });
});

/**
 * The order is part of the expectation: the startup test compares this list with sayfalar()
 * element by element, and the stack limit test cuts its sixteen pages out of it by position. ana
 * has to stay first.
 */
const SAYFALAR = [
  "ana", "kat-bilgisayar", "kat-web", "kat-sifreler", "kat-gizlilik", "kat-performans", "kasa", "tfa", "eimza",
  "guvenlik", "klasor", "ayarlar", "temizlik", "hizlandir", "ince-ayar", "programlar", "onarim",
  "tarama-secenekleri", "raporlar", "performans-analizi", "zamanli-tarama", "hesap-destek",
];

/** Kabuğu gösterir ve sayfa olaylarını `__olaylar` listesine yazar. */
async function gezinmeKur(s: AcikSayfa): Promise<void> {
  // The callback runs inside the page, so it can reach nothing from the test module and keeps its
  // list on the page's global object. Call it once per opened page, before diziUygula, which
  // expects the list to exist.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const d = g.document;
    // Going back by key or mouse is refused while the shell is hidden, so the keyboard test needs
    // it visible from the start.
    d.getElementById("kabuk").hidden = false;
    g.__olaylar = [];
    // Both event kinds go into one list, which makes their relative order testable. The detail of
    // this event is the view name itself, while that of zelavi:sayfa is an object whose three
    // fields are flattened into the entry.
    d.addEventListener("zelavi:gorunum", (e: any) => g.__olaylar.push(["gorunum", e.detail]));
    d.addEventListener("zelavi:sayfa", (e: any) => g.__olaylar.push(["sayfa", e.detail.sayfa, e.detail.yon, e.detail.geri]));
  });
}

/**
 * The optional third element of a git step is handed to ZelaviSayfa.git as its second argument;
 * when it is left out, git receives undefined.
 */
type Adim = readonly ["git", string, Record<string, unknown>?] | readonly ["geri"];

/**
 * sonuclar holds one return value per step, in step order. yon is a string because it is read back
 * from the --yon custom property, so the expected values are "1" and "-1" rather than numbers.
 */
interface DiziSonucu {
  sonuclar: boolean[];
  yigin: string[];
  aktif: string;
  olaylar: unknown[];
  gorunen: string[];
  yon: string;
}

/** Yığını köke döndürüp olayları siler, adımları uygular. */
function diziUygula(s: AcikSayfa, adimlar: readonly Adim[]): Promise<DiziSonucu> {
  return s.sayfa.evaluate((liste) => {
    const g = globalThis as any;
    const z = g.ZelaviSayfa;
    // The reset itself sets --yon: "-1" when the previous sequence ended on another page, "1" when
    // it ended on ana. A sequence that moves nowhere shows that leftover value, so the row with a
    // single back step at the root expects "1" because the row before it ends on ana. Mind this
    // when reordering or inserting rows.
    z.git("ana");
    // Emptied after the reset, so the events sent by git("ana") do not count towards the sequence.
    g.__olaylar.length = 0;
    // map calls the steps one after another in the same turn of the page, so no timer or reply can
    // slip in between two steps, or between the last step and the reading below.
    const sonuclar = liste.map((a: any) => (a[0] === "git" ? z.git(a[1], a[2]) : z.geri()));
    const icerik = g.document.querySelector(".icerik");
    // gorunen lists the visible sections among the direct children of the content element; the
    // class filter leaves out the message paragraph. Exactly one id is expected, so a section that
    // was not hidden again shows up as a second entry.
    return {
      sonuclar, yigin: z.yigin(), aktif: z.aktif(), olaylar: g.__olaylar.slice(),
      gorunen: [...icerik.children].filter((c: any) => c.classList.contains("gorunum") && !c.hidden).map((c: any) => c.id),
      yon: icerik.style.getPropertyValue("--yon"),
    };
  }, adimlar as unknown as Adim[]);
}

/**
 * Builds the event pair for entering a page: the view name first, then the page with direction 1.
 * The view name can differ from the page name, and the last value is false for ana alone.
 * ileri("kat-performans", "bakim") gives [["gorunum", "bakim"], ["sayfa", "kat-performans", 1,
 * true]].
 */
const ileri = (sayfa: string, gorunum = sayfa, geri = true) => [["gorunum", gorunum], ["sayfa", sayfa, 1, geri]];
/**
 * The same pair with direction -1, used for a real step back and also for git("ana") from another
 * page.
 */
const geriye = (sayfa: string, gorunum = sayfa, geri = true) => [["gorunum", gorunum], ["sayfa", sayfa, -1, geri]];

// [açıklama, adımlar, beklenen]
const DIZILER: [string, Adim[], DiziSonucu][] = [
  ["ileri, ileri, geri", [["git", "kat-web"], ["git", "guvenlik"], ["geri"]], {
    sonuclar: [true, true, true], yigin: ["ana", "kat-web"], aktif: "kat-web",
    olaylar: [...ileri("kat-web"), ...ileri("guvenlik"), ...geriye("kat-web")], gorunen: ["gorunum-kat-web"], yon: "-1",
  }],
  ["geri, geri köke, kökte geri", [["git", "raporlar"], ["geri"], ["geri"]], {
    sonuclar: [true, true, false], yigin: ["ana"], aktif: "ana",
    olaylar: [...ileri("raporlar"), ...geriye("ana", "genel", false)], gorunen: ["gorunum-genel"], yon: "-1",
  }],
  ["başka sayfadan ana: geri yönde, yığın tek", [["git", "hesap-destek"], ["git", "kat-sifreler"], ["git", "ana"]], {
    sonuclar: [true, true, true], yigin: ["ana"], aktif: "ana",
    olaylar: [...ileri("hesap-destek"), ...ileri("kat-sifreler"), ...geriye("ana", "genel", false)], gorunen: ["gorunum-genel"], yon: "-1",
  }],
  ["ana üstteyken ana: ileri yönde", [["git", "ana"]], {
    sonuclar: [true], yigin: ["ana"], aktif: "ana", olaylar: ileri("ana", "genel", false), gorunen: ["gorunum-genel"], yon: "1",
  }],
  ["kökte geri", [["geri"]], { sonuclar: [false], yigin: ["ana"], aktif: "ana", olaylar: [], gorunen: ["gorunum-genel"], yon: "1" }],
  ["üstteki sayfa yeniden: ikinci girdi yok, olaylar yine", [["git", "kat-gizlilik"], ["git", "kat-gizlilik"]], {
    sonuclar: [true, true], yigin: ["ana", "kat-gizlilik"], aktif: "kat-gizlilik",
    olaylar: [...ileri("kat-gizlilik"), ...ileri("kat-gizlilik")], gorunen: ["gorunum-kat-gizlilik"], yon: "1",
  }],
  ["yığının ortasındaki sayfa yeniden girer", [["git", "raporlar"], ["git", "zamanli-tarama"], ["git", "raporlar"]], {
    sonuclar: [true, true, true], yigin: ["ana", "raporlar", "zamanli-tarama", "raporlar"], aktif: "raporlar",
    olaylar: [...ileri("raporlar"), ...ileri("zamanli-tarama"), ...ileri("raporlar")], gorunen: ["gorunum-raporlar"], yon: "1",
  }],
  ["takma adlar: genel ana, bakim performans; gönderilen görünüm adları", [["git", "genel"], ["git", "bakim"], ["git", "genel"]], {
    sonuclar: [true, true, true], yigin: ["ana"], aktif: "ana",
    olaylar: [...ileri("ana", "genel", false), ...ileri("kat-performans", "bakim"), ...geriye("ana", "genel", false)],
    gorunen: ["gorunum-genel"], yon: "-1",
  }],
  ["bölümü ve görünüm adı tablodan gelen sayfalar", [["git", "kat-performans"], ["git", "eimza"], ["git", "kat-web"]], {
    sonuclar: [true, true, true], yigin: ["ana", "kat-performans", "eimza", "kat-web"], aktif: "kat-web",
    olaylar: [...ileri("kat-performans", "bakim"), ...ileri("eimza"), ...ileri("kat-web")], gorunen: ["gorunum-kat-web"], yon: "1",
  }],
  ["bakım merkezi yokken bilinmeyen ad: false, hiçbir şey olmaz", [["git", "kat-web"], ["git", "disk-temizleme"], ["git", "toString"]], {
    sonuclar: [true, false, false], yigin: ["ana", "kat-web"], aktif: "kat-web",
    olaylar: ileri("kat-web"), gorunen: ["gorunum-kat-web"], yon: "1",
  }],
];

test("gezinme dizileri: yığın, sırayla zelavi:gorunum ve zelavi:sayfa (sayfa, yon, geri), görünen bölüm", async (t) => {
  const s = await klasikAc(tarayici, t, BAKIMSIZ);
  await gezinmeKur(s);
  const gercek: Record<string, unknown> = {};
  // The sequences share one page and run strictly in table order. Results are keyed by
  // description, so descriptions must be unique, and a single comparison at the end shows all
  // differing rows at once.
  for (const [aciklama, adimlar] of DIZILER) gercek[aciklama] = await diziUygula(s, adimlar);
  assert.deepStrictEqual(gercek, Object.fromEntries(DIZILER.map(([a, , b]) => [a, b])));
});

test("yığın en çok 16: on yedinci sayfa ana'nın üstündeki en eskiyi atar", async (t) => {
  const s = await klasikAc(tarayici, t);
  await gezinmeKur(s);
  // Sixteen names, kat-bilgisayar to onarim. Together with ana they make seventeen entries, one
  // more than the stack holds.
  const diger = SAYFALAR.slice(1, 17);
  const sonuc = await diziUygula(s, diger.map((p) => ["git", p] as const));
  const sonra = await s.sayfa.evaluate(() => {
    const z = (globalThis as any).ZelaviSayfa;
    const geriler: string[] = [];
    // geri returns false at the root, which ends the loop. The page is recorded after each
    // successful step, so the list shows where the user lands and closes with ana.
    while (z.geri()) geriler.push(z.aktif());
    return geriler;
  });
  // kat-bilgisayar, the first page visited, is dropped while ana keeps its place at the bottom:
  // the stack is ana plus the fifteen pages from kat-web to onarim. Walking back from onarim
  // therefore gives fourteen pages in reverse and then ana.
  assert.deepStrictEqual([sonuc.yigin, sonuc.olaylar.at(-1), sonra], [
    ["ana", ...diger.slice(1)],
    ["sayfa", diger.at(-1), 1, true],
    [...diger.slice(1, -1).reverse(), "ana"],
  ]);
});

test("sayfa tablosunda olmayan ad bakım merkezine olduğu gibi gider; merkez true dönmezse false", async (t) => {
  const s = await klasikAc(tarayici, t, BAKIMSIZ);
  await gezinmeKur(s);
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__merkez = [];
    // The property is defined after the page has loaded, so the test passes only if ZelaviSayfa
    // looks the centre up at the time of the call.
    Object.defineProperty(g, "ZelaviBakim", {
      configurable: true,
      value: {
        // The fake covers three outcomes. "disk-temizleme" calls back into ZelaviSayfa with a
        // known page and passes its true along, "patla" throws, and other names get "evet", which
        // is truthy but not true. The last two must come out as false, with the error not escaping
        // from git.
        git(ad: unknown) {
          g.__merkez.push(ad);
          if (ad === "disk-temizleme") return g.ZelaviSayfa.git("temizlik");
          if (ad === "patla") throw new Error("bozuk");
          return "evet";
        },
      },
    });
  });
  const sonuc = await diziUygula(s, [["git", "disk-temizleme"], ["git", "bilinmez"], ["git", "patla"]]);
  // Only temizlik appears in the stack and the events, so the two refused names left no trace,
  // although the recorded list proves that all three names reached the centre unchanged.
  assert.deepStrictEqual([sonuc.sonuclar, sonuc.yigin, sonuc.olaylar, await s.sayfa.evaluate(() => (globalThis as any).__merkez)], [
    [true, false, false], ["ana", "temizlik"], ileri("temizlik"), ["disk-temizleme", "bilinmez", "patla"],
  ]);
});

// Her durum: raporlar üstte mi, olay (tuş ya da fare düğmesi), hedef, açık katman, kabuk, önceki engel.
interface TusDurumu {
  /**
   * When true, raporlar is put above ana so that there is a page to return to; when false, the
   * stack holds ana alone and going back is impossible.
   */
  ustte: boolean;
  /**
   * A row gives either tus or fare. With tus a keydown is sent, otherwise a mouseup with the
   * button number from fare.
   */
  tus?: { key: string; altKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean; metaKey?: boolean; isComposing?: boolean };
  fare?: number;
  hedef?: "alan" | "duzenlenebilir" | "secim";
  /**
   * The first four values create a visible layer, which must stop Esc. The last three create a
   * dialog that cannot be seen: hidden itself, inside a hidden parent, or with display none. Those
   * must not stop it.
   */
  katman?: "dialog" | "modal" | "aria-modal" | "menu" | "gizli" | "gizli-ata" | "kutusuz";
  kabukGizli?: boolean;
  onceEngel?: boolean;
}
const ESC = { key: "Escape" };
const ALT_SOL = { key: "ArrowLeft", altKey: true };
/**
 * The last value says whether the stack goes back. The inputs do not share one rule: an open
 * dialog stops Esc and the mouse button but not Alt+Left, while a text field stops Alt+Left as
 * well as Esc.
 */
const TUSLAR: [string, TusDurumu, boolean][] = [
  ["ana sayfada Esc", { ustte: false, tus: ESC }, false],
  ["Esc geri gider", { ustte: true, tus: ESC }, true],
  ["Ctrl+Esc", { ustte: true, tus: { ...ESC, ctrlKey: true } }, false],
  ["Shift+Esc", { ustte: true, tus: { ...ESC, shiftKey: true } }, false],
  ["Meta+Esc", { ustte: true, tus: { ...ESC, metaKey: true } }, false],
  ["Alt+Esc", { ustte: true, tus: { ...ESC, altKey: true } }, false],
  ["metin alanında Esc", { ustte: true, tus: ESC, hedef: "alan" }, false],
  ["düzenlenebilir öğede Esc", { ustte: true, tus: ESC, hedef: "duzenlenebilir" }, false],
  ["seçim kutusunda Esc", { ustte: true, tus: ESC, hedef: "secim" }, false],
  ["açık diyalogla Esc", { ustte: true, tus: ESC, katman: "dialog" }, false],
  ["açık modal ile Esc", { ustte: true, tus: ESC, katman: "modal" }, false],
  ["aria-modal ile Esc", { ustte: true, tus: ESC, katman: "aria-modal" }, false],
  ["açık menüyle Esc", { ustte: true, tus: ESC, katman: "menu" }, false],
  ["gizli diyalogla Esc", { ustte: true, tus: ESC, katman: "gizli" }, true],
  ["gizli öğe içindeki diyalogla Esc", { ustte: true, tus: ESC, katman: "gizli-ata" }, true],
  ["kutusu olmayan diyalogla Esc", { ustte: true, tus: ESC, katman: "kutusuz" }, true],
  ["kabuk gizliyken Esc", { ustte: true, tus: ESC, kabukGizli: true }, false],
  ["önceki dinleyici engellediyse Esc", { ustte: true, tus: ESC, onceEngel: true }, false],
  ["yazı birleştirilirken Esc", { ustte: true, tus: { ...ESC, isComposing: true } }, false],
  ["Alt+Sol geri gider", { ustte: true, tus: ALT_SOL }, true],
  ["açık diyalogla da Alt+Sol", { ustte: true, tus: ALT_SOL, katman: "dialog" }, true],
  ["metin alanında Alt+Sol", { ustte: true, tus: ALT_SOL, hedef: "alan" }, false],
  ["Ctrl+Alt+Sol", { ustte: true, tus: { ...ALT_SOL, ctrlKey: true } }, false],
  ["Altsız Sol", { ustte: true, tus: { key: "ArrowLeft" } }, false],
  ["ana sayfada Alt+Sol", { ustte: false, tus: ALT_SOL }, false],
  ["farenin geri düğmesi", { ustte: true, fare: 3 }, true],
  ["açık diyalogla farenin geri düğmesi", { ustte: true, fare: 3, katman: "dialog" }, false],
  ["kabuk gizliyken farenin geri düğmesi", { ustte: true, fare: 3, kabukGizli: true }, false],
  ["farenin ileri düğmesi", { ustte: true, fare: 4 }, false],
];

test("klavye ve fareyle geri: yalnız yığın gerçekten geri gittiğinde varsayılan engellenir", async (t) => {
  const s = await klasikAc(tarayici, t);
  await gezinmeKur(s);
  const gercek: Record<string, unknown> = {};
  for (const [aciklama, d] of TUSLAR) {
    gercek[aciklama] = await s.sayfa.evaluate((x) => {
      const g = globalThis as any;
      const doc = g.document;
      const z = g.ZelaviSayfa;
      // The rows share one page, so the stack is rebuilt for each: ana, or ana and raporlar.
      z.git("ana");
      if (x.ustte) z.git("raporlar");
      // Collects the undo steps for what a row adds or changes. A dialog or a hidden shell left
      // behind would block going back in the rows that follow.
      const temizle: (() => void)[] = [];
      const ekle = (etiket: string) => {
        const e = doc.body.appendChild(doc.createElement(etiket));
        temizle.push(() => e.remove());
        return e;
      };
      if (x.katman) {
        // For "gizli-ata" the hidden attribute sits on the parent and the dialog itself carries
        // none, so looking at the dialog's own attribute is not enough to pass.
        const kap = x.katman === "gizli-ata" ? ekle("div") : null;
        if (kap) kap.hidden = true;
        const k = kap ? kap.appendChild(doc.createElement("div")) : ekle("div");
        // The text gives the div a height, so the visible variants really occupy space on the
        // page.
        k.textContent = "katman";
        if (x.katman === "modal") k.className = "modal";
        else if (x.katman === "aria-modal") k.setAttribute("aria-modal", "true");
        else if (x.katman === "menu") k.id = "menu-acilir";
        else k.setAttribute("role", "dialog");
        if (x.katman === "gizli") k.hidden = true;
        if (x.katman === "kutusuz") k.style.display = "none";
      }
      let hedef = doc.body;
      if (x.hedef === "alan") hedef = ekle("input");
      if (x.hedef === "secim") hedef = ekle("select");
      if (x.hedef === "duzenlenebilir") {
        // The event goes to a span whose parent is editable. The span has no contenteditable
        // attribute of its own, so the row passes only if inherited editability is taken into
        // account.
        hedef = ekle("div").appendChild(doc.createElement("span"));
        hedef.parentElement.setAttribute("contenteditable", "true");
      }
      if (x.kabukGizli) {
        doc.getElementById("kabuk").hidden = true;
        temizle.push(() => { doc.getElementById("kabuk").hidden = false; });
      }
      if (x.onceEngel) {
        const engel = (e: any) => e.preventDefault();
        // A capturing listener on the window runs before listeners further down the tree, so the
        // event reaches them already prevented.
        g.addEventListener("keydown", engel, true);
        temizle.push(() => g.removeEventListener("keydown", engel, true));
      }
      // cancelable is required, because preventDefault does nothing on other events and
      // defaultPrevented would stay false in all rows. bubbles lets the event travel up from the
      // target to listeners on its ancestors.
      const olay = x.tus
        ? new g.KeyboardEvent("keydown", { ...x.tus, bubbles: true, cancelable: true })
        : new g.MouseEvent("mouseup", { button: x.fare, bubbles: true, cancelable: true });
      // dispatchEvent returns after the listeners have run, so the stack can be read straight
      // away; the undo steps come after that reading.
      hedef.dispatchEvent(olay);
      const yigin = z.yigin();
      for (const f of temizle) f();
      // Önceden engellenmiş olayda engel bizim değildir: yığın değişmediyse sayılmaz.
      return [x.onceEngel ? false : olay.defaultPrevented, yigin];
    }, d);
  }
  // The stack is ana alone if the step back happened or raporlar was never opened, otherwise it
  // still has both. Esc on raporlar gives [true, ["ana"]], Esc on ana gives [false, ["ana"]], and
  // Ctrl+Esc on raporlar gives [false, ["ana", "raporlar"]].
  assert.deepStrictEqual(gercek, Object.fromEntries(TUSLAR.map(([a, d, gitti]) =>
    [a, [gitti, gitti || !d.ustte ? ["ana"] : ["ana", "raporlar"]]])));
});

test("gösterilen sayfayı yeniden göstermek her adımı yineler; kart vurgusu yeniden başlar; geri kartı yeniden göstermez", async (t) => {
  // Kayan kartların konumu ölçülür: giriş hareketleri kapalı.
  const s = await klasikAc(tarayici, t, { yanitlar: { hosts_denetim: null }, hareket: "azalt" });
  await gezinmeKur(s);
  await denetimKur(s);
  // eklenti and denetim get usable values, while hosts is null and so is the reply to its call.
  // hosts_denetim is therefore asked for again at each showing of kat-web, which makes its call
  // count a measure of how often the page was really shown.
  await depoyaYaz(s, { eklenti: [], hosts: null, denetim: { bulgular: [], ozet: {} } });
  await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    // The tall filler makes the content scrollable. On a short page scrollTop would be cut down,
    // and neither 700 nor the position of the card could be reached.
    const ara = d.getElementById("gorunum-kat-web").appendChild(d.createElement("div"));
    ara.style.height = "3000px";
  });
  // Reading changes what the next reading reports: the events are taken out of the list and the
  // current round button is remembered. Each result thus describes what happened since the
  // previous call, and an extra call in between would alter the rows after it.
  const durum = () => s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const d = g.document;
    const icerik = d.querySelector(".icerik");
    const kart = d.getElementById("wb-hosts");
    const cark = kart.querySelector(".ulvo-yuvarlak");
    // A different element means the card was drawn again. The first reading reports true because
    // nothing has been remembered yet.
    const yeniCark = cark !== g.__cark;
    g.__cark = cark;
    // Kartın içerikteki yeri: içerik o kadar kaydıysa kart en üsttedir.
    const yer = Math.round(kart.getBoundingClientRect().top - icerik.getBoundingClientRect().top + icerik.scrollTop);
    const kaydirma = Math.round(icerik.scrollTop);
    // The scroll position is reported as 0, as "kart" when it equals the card's place, or as the
    // raw number, so a wrong position is visible in the failure without tying the test to pixel
    // values.
    return {
      yigin: g.ZelaviSayfa.yigin(), olaylar: g.__olaylar.splice(0),
      kaydirma: kaydirma === 0 ? 0 : kaydirma === yer ? "kart" : kaydirma,
      yon: icerik.style.getPropertyValue("--yon"), vurgu: kart.classList.contains("ulvo-vurgu"), yeniCark,
    };
  });
  const git = (sec?: unknown) => s.sayfa.evaluate((x) => {
    const g = globalThis as any;
    g.ZelaviSayfa.git("kat-web", x);
  }, sec);
  // The count is cumulative over the whole test and is never reset, hence the expected values 1 to
  // 4.
  const hostsSay = () => s.cagrilar.filter((c) => c.metod === "hosts_denetim").length;
  const gercek: unknown[] = [];
  const kaydet = async (adim: string) => gercek.push([adim, { ...await durum(), hosts: hostsSay() }]);

  await git({ kart: "wb-hosts" });
  await cagriGelir(s, "hosts_denetim");
  // One frame of the fake clock. The scroll to the card waits for it, as the reading taken right
  // after the second git shows: there the position is still 0.
  await s.sayfa.clock.runFor(16);
  await kaydet("karta gidildi");
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const icerik = g.document.querySelector(".icerik");
    // Position and direction are spoiled by hand, so the next reading proves that showing the same
    // page again resets both, to 0 and "1".
    icerik.scrollTop = 700;
    icerik.style.setProperty("--yon", "-1");
  });
  await s.sayfa.clock.runFor(1000);
  await git({ kart: "wb-hosts" });
  await cagriGelir(s, "hosts_denetim");
  await kaydet("aynı sayfa aynı kartla: hemen");
  await s.sayfa.clock.runFor(16);
  await kaydet("bir kare sonra kaydırıldı");
  // Counting the runFor calls, the first highlight is now 16 + 1000 + 16 + 900 = 1932 ms old and
  // the second 916 ms. If the end of the first were still pending when the second began, it would
  // have removed the class too early.
  await s.sayfa.clock.runFor(900);
  await kaydet("ilk vurgunun süresi geçti, ikincisi sürüyor");
  // The second highlight is now 1916 ms old and must be gone, while the scroll position stays at
  // the card.
  await s.sayfa.clock.runFor(1000);
  await kaydet("ikinci vurgu da bitti");
  // Leaving for guvenlik and coming back happens in one turn. The expected position 0 and the
  // missing highlight show that neither the old scroll position nor the earlier target card is
  // restored.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.document.querySelector(".icerik").scrollTop = 700;
    g.ZelaviSayfa.git("guvenlik");
    g.ZelaviSayfa.geri();
  });
  await cagriGelir(s, "hosts_denetim");
  await s.sayfa.clock.runFor(16);
  await kaydet("geri: kart yeniden gösterilmez");
  // A card id that does not exist must not prevent the showing itself: the events are sent and
  // hosts is requested again, just without scrolling or highlighting.
  await git({ kart: "yok-boyle" });
  await cagriGelir(s, "hosts_denetim");
  await s.sayfa.clock.runFor(16);
  await kaydet("olmayan kart yok sayılır");

  const web = (yon: number) => [["gorunum", "kat-web"], ["sayfa", "kat-web", yon, true]];
  // Supplies the usual values, so a row below names just what differs. hosts has no default and
  // has to be given in each row.
  const d = (o: Record<string, unknown>) => ({ yigin: ["ana", "kat-web"], olaylar: [], kaydirma: 0, yon: "1", vurgu: false, yeniCark: false, ...o });
  assert.deepStrictEqual(gercek, [
    ["karta gidildi", d({ olaylar: web(1), kaydirma: "kart", vurgu: true, yeniCark: true, hosts: 1 })],
    ["aynı sayfa aynı kartla: hemen", d({ olaylar: web(1), vurgu: true, yeniCark: true, hosts: 2 })],
    ["bir kare sonra kaydırıldı", d({ kaydirma: "kart", vurgu: true, hosts: 2 })],
    // Arada hosts yüklemesinin değişim olayı sayfayı yeniden çizdi.
    ["ilk vurgunun süresi geçti, ikincisi sürüyor", d({ kaydirma: "kart", vurgu: true, yeniCark: true, hosts: 2 })],
    ["ikinci vurgu da bitti", d({ kaydirma: "kart", hosts: 2 })],
    ["geri: kart yeniden gösterilmez", d({ olaylar: [["gorunum", "guvenlik"], ["sayfa", "guvenlik", 1, true], ...web(-1)],
      yon: "-1", yeniCark: true, hosts: 3 })],
    ["olmayan kart yok sayılır", d({ olaylar: web(1), yeniCark: true, hosts: 4 })],
  ]);
  // Taze kaynaklar yeniden istenmez.
  assert.equal(s.cagrilar.filter((c) => c.metod === "eklenti_denetim").length, 0);
});

/** Kategori sayfalarının kartları: [id, durum, sözcük, denetimler]. */
function kartlariOku(s: AcikSayfa): Promise<unknown> {
  // Visits the category pages in turn and reads the cards as they stand right after git, without
  // waiting for replies. kat-performans is absent because its view is bakim and not a card page.
  return s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const z = g.ZelaviSayfa;
    const sonuc: Record<string, unknown> = {};
    for (const kat of ["kat-bilgisayar", "kat-web", "kat-sifreler", "kat-gizlilik"]) {
      z.git(kat);
      // A card becomes its id, state, label and then its controls in document order. A switch is
      // written as "anahtar" with its position and " devre" if disabled, a pill button as its
      // text, and the remaining round button as "çark".
      sonuc[kat] = [...g.document.querySelectorAll(`#gorunum-${kat} .ulvo-kart`)].map((k: any) => [
        k.id, k.dataset.d, k.querySelector(".ulvo-etiket").textContent,
        ...[...k.querySelectorAll(".ulvo-kontrol .ulvo-hap, .ulvo-kontrol input, .ulvo-kontrol .ulvo-yuvarlak")].map((x: any) =>
          x.localName === "input" ? `anahtar ${x.checked ? "açık" : "kapalı"}${x.disabled ? " devre" : ""}`
            : x.classList.contains("ulvo-hap") ? x.textContent : "çark"),
      ]);
    }
    z.git("ana");
    return sonuc;
  });
}

test("kategori kartları: yükleniyor, karışık ve okunamayan depo; düğmeler sayfaya ve karta gider", async (t) => {
  const s = await klasikAc(tarayici, t, BAKIMSIZ);
  await gezinmeKur(s);
  const yukleniyor = await kartlariOku(s);
  await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    // The leak card takes its number from the items of this list: one li gives "1 SIZINTI", and
    // with no list the card says "KONTROL EDİLMEDİ".
    const liste = d.getElementById("gv-s-liste") ?? d.body.appendChild(d.createElement("ul"));
    liste.id = "gv-s-liste";
    liste.appendChild(d.createElement("li"));
  });
  // The values mix good, bad and odd data. In ozet, 1 + 0 + 1 gives "2 SORUN" and the text "x"
  // adds nothing, while toplam "7" is accepted as a number. The camera is allowed for the user but
  // denied for the device, so its switch is off and disabled. The same state KAPALI is "sorun" for
  // the critical finding and "dikkat" for the medium one, and the kind of duzelt decides between
  // DÜZELT and AÇ.
  await depoyaYaz(s, {
    defender: { kullanilabilir: true, gercek_zamanli: false, pasif: false },
    denetim: {
      bulgular: [
        { id: "fidye_koruma", ad: "Fidye", onem: "kritik", durum: "risk", duzelt: { tur: "yonetici" } },
        { id: "guvenlik_duvari", ad: "Duvar", onem: "orta", durum: "risk", duzelt: { tur: "uri", uri: "ms-settings:x" } },
        { id: "smartscreen", ad: "SmartScreen", onem: "yuksek", durum: "yok" },
      ],
      ozet: { kritik: 1, yuksek: 0, orta: 1, dusuk: "x" },
    },
    eklenti: [],
    hosts: { en_yuksek_risk: "orta" },
    kasa: { kayitlar: [1, 2, 3] },
    tfa: { toplam: "7", kayitlar: [] },
    esitleme: { ayarli: true, faz: "duraklatildi" },
    gizlilik: {
      yetenekler: { webcam: { izin: "Allow", cihaz_izin: "Deny" }, microphone: { izin: "Allow" } },
      kayitlar: [{ yetenek: "microphone", simdi_kullaniyor: true }],
    },
    ayar: [{ onerilen: true, durum: "kapali" }],
  });
  const karisik = await kartlariOku(s);
  // Düğmeler: kasa sayfasına, Defender kartına çark, hosts kartına İNCELE, parçalayıcı merkez yokken hiçbir yere.
  const tiklamalar = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const z = g.ZelaviSayfa;
    const bas = (kat: string, secici: string) => {
      // Going through ana first makes the stack exactly ana and the category, whatever the
      // previous click left behind. The events are cleared afterwards, so the list contains just
      // the pages opened by the click.
      z.git("ana");
      z.git(kat);
      g.__olaylar.length = 0;
      g.document.querySelector(secici).click();
      return [z.yigin(), g.__olaylar.filter((o: any) => o[0] === "sayfa").map((o: any) => o[1])];
    };
    return [
      bas("kat-sifreler", "#sf-kasa .ulvo-hap"),
      bas("kat-bilgisayar", "#bg-virus .ulvo-yuvarlak"),
      bas("kat-web", "#wb-hosts .ulvo-hap"),
      bas("kat-gizlilik", "#gz-parcalayici .ulvo-hap"),
    ];
  });
  const hepsi = ["defender", "denetim", "eklenti", "hosts", "kasa", "tfa", "gizlilik", "ayar", "esitleme"];
  // null marks a source as read without success and yields BİLİNMİYOR, unlike the first reading,
  // where nothing had been written yet and the cards said DENETLENİYOR.
  await depoyaYaz(s, Object.fromEntries(hepsi.map((a) => [a, null])));
  // The leak list is not part of the store, so writing nulls does not clear it; left in place, the
  // card would still report one leak.
  await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("gv-s-liste").remove());
  const okunamadi = await kartlariOku(s);
  // Builds the five rows of the password page. The button texts and the whole e-imza row are the
  // same in all three readings, so just state and label are passed in for the other four.
  const sifreler = (kasa: string[], tfa: string[], sizinti: string[], klasor: string[]) => [
    ["sf-kasa", ...kasa, "KASAYI AÇ"], ["sf-tfa", ...tfa, "AÇ"], ["sf-sizinti", ...sizinti, "KONTROL ET"],
    ["sf-eimza", "notr", "HAZIR", "AÇ"], ["sf-klasor", ...klasor, "AÇ"]];
  const Y = ["notr", "DENETLENİYOR"];
  const B = ["notr", "BİLİNMİYOR"];
  assert.deepStrictEqual({ yukleniyor, karisik, tiklamalar, okunamadi }, {
    yukleniyor: {
      "kat-bilgisayar": [["bg-virus", ...Y, "çark"], ["bg-acik", "notr", "TARANIYOR", "çark"], ["bg-fidye", ...Y, "çark"],
        ["bg-duvar", ...Y, "çark"]],
      "kat-web": [["wb-eklenti", ...Y, "çark"], ["wb-smart", ...Y, "çark"], ["wb-hosts", ...Y, "çark"]],
      "kat-sifreler": sifreler(Y, Y, ["notr", "KONTROL EDİLMEDİ"], Y),
      "kat-gizlilik": [["gz-kamera", ...Y], ["gz-mikrofon", ...Y], ["gz-izleme", ...Y, "çark"],
        ["gz-parcalayici", "notr", "HAZIR", "AÇ"]],
    },
    karisik: {
      "kat-bilgisayar": [["bg-virus", "sorun", "KAPALI", "AÇ", "çark"], ["bg-acik", "sorun", "2 SORUN", "TARA", "çark"],
        ["bg-fidye", "sorun", "KAPALI", "DÜZELT", "çark"], ["bg-duvar", "dikkat", "KAPALI", "AÇ", "çark"]],
      "kat-web": [["wb-eklenti", "iyi", "EKLENTİ YOK", "çark"], ["wb-smart", "notr", "GEÇERLİ DEĞİL", "çark"],
        ["wb-hosts", "dikkat", "RİSKLİ", "İNCELE", "çark"]],
      "kat-sifreler": sifreler(["iyi", "3 KAYIT"], ["iyi", "7 KOD"], ["sorun", "1 SIZINTI"], ["dikkat", "DURAKLADI"]),
      "kat-gizlilik": [["gz-kamera", "iyi", "KAPALI", "anahtar kapalı devre"], ["gz-mikrofon", "dikkat", "KULLANIMDA", "anahtar açık"],
        ["gz-izleme", "dikkat", "1 ÖNERİ", "DÜZENLE", "çark"], ["gz-parcalayici", "notr", "HAZIR", "AÇ"]],
    },
    tiklamalar: [
      [["ana", "kat-sifreler", "kasa"], ["kasa"]],
      [["ana", "kat-bilgisayar", "guvenlik"], ["guvenlik"]],
      [["ana", "kat-web", "guvenlik"], ["guvenlik"]],
      [["ana", "kat-gizlilik"], []],
    ],
    okunamadi: {
      "kat-bilgisayar": [["bg-virus", ...B, "çark"], ["bg-acik", ...B, "TARA", "çark"], ["bg-fidye", ...B, "çark"],
        ["bg-duvar", ...B, "çark"]],
      "kat-web": [["wb-eklenti", ...B, "çark"], ["wb-smart", ...B, "çark"], ["wb-hosts", ...B, "çark"]],
      "kat-sifreler": sifreler(B, B, ["notr", "KONTROL EDİLMEDİ"], B),
      "kat-gizlilik": [["gz-kamera", ...B], ["gz-mikrofon", ...B], ["gz-izleme", ...B, "çark"],
        ["gz-parcalayici", "notr", "HAZIR", "AÇ"]],
    },
  });
});

test("açılış: 22 sayfa, kategori ve yer tutucu bölümler, başlık şeritleri, araç kutusunun şeride taşınması", async (t) => {
  const s = await klasikAc(ekTarayici, t, { yerine: { "guvenlik/tarama.js": "" } });
  const sonuc = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const d = g.document;
    const z = g.ZelaviSayfa;
    const icerik = d.querySelector(".icerik");
    // The strip has to be the first child of its section; otherwise null is returned, which is
    // what the home view is expected to give.
    const serit = (b: any) => {
      const sr = b.firstElementChild;
      if (!sr?.classList.contains("ulvo-serit")) return null;
      const h = sr.querySelector(".ulvo-baslik");
      const geri = sr.querySelector(".ulvo-geri");
      return [geri.className, geri.title, geri.getAttribute("aria-label"), h.localName, h.textContent,
        h.getAttribute("data-bm-ad"), [...sr.querySelector(".ulvo-serit-sag").children].map((c: any) => c.className)];
    };
    // Covers all children in document order, including the message paragraph, so the test also
    // notices a section added in the wrong place.
    const bolumler = [...icerik.children].map((b: any) => [b.id || b.className, b.className, b.hidden]);
    const seritler = Object.fromEntries([...icerik.children].filter((b: any) => b.localName === "section")
      .map((b: any) => [b.id, serit(b)]));
    const kartlar = Object.fromEntries(["kat-bilgisayar", "kat-web", "kat-sifreler", "kat-gizlilik"].map((k) => {
      const sira = d.getElementById("gorunum-" + k).children[1];
      return [k, [sira.className, [...sira.children].map((c: any) => [c.id, c.querySelector(".ulvo-kart-ad").textContent, c.title])]];
    }));
    const iskelet = [...d.getElementById("gorunum-raporlar").children[1].children].map((c: any) => c.className);
    const kasa = [...d.getElementById("gorunum-kasa").children].map((c: any) => c.className);
    const tfa = [...d.getElementById("gorunum-tfa").children].map((c: any) => c.className);
    // The old heading of kasa stays in the document and is hidden by style, so the computed value
    // is read rather than the presence of the element.
    const ustBaslik = g.getComputedStyle(d.querySelector("#gorunum-kasa .ust-baslik")).display;
    // Geri düğmesi yığını bir geri alır; başlık yazma üstteki sayfanın şeridine gider.
    z.git("temizlik");
    // The strips were read above, before this call changes the title of temizlik. The empty text
    // that follows must be ignored, leaving "Derin temizlik" in place.
    z.baslikYaz("Derin temizlik");
    z.baslikYaz("");
    const yazilan = d.querySelector("#gorunum-temizlik .ulvo-baslik").textContent;
    // Takes temizlik off the stack again, which is why the stack read in the returned object is
    // expected to hold ana alone.
    d.querySelector("#gorunum-temizlik .ulvo-geri").click();
    return {
      sayfalar: z.sayfalar(), donuk: [Object.isFrozen(z), Object.isFrozen(g.ZelaviUlvo), Object.isFrozen(g.ZelaviUlvo.veri)],
      yigin: z.yigin(), bolumler, seritler, kartlar, iskelet, kasa, tfa, ustBaslik, yazilan,
      yonlendirme: [...d.querySelectorAll(".yonlendirme .nav")].map((b: any) => [b.id, b.dataset.gorunum]),
      bakimAlanlari: [...d.querySelectorAll("#bm-alt [data-bk-alan]")].map((b: any) => b.dataset.bkAlan),
    };
  });
  // bmAd null means the title has no data-bm-ad attribute. temizlik expects an empty string
  // instead, so there the attribute must be present without a value.
  const serit = (baslik: string, sag: string[] = [], bmAd: string | null = null) =>
    ["ulvo-yuvarlak ulvo-geri", "Geri (Esc)", "Geri (Esc)", "h1", baslik, bmAd, sag];
  const yerTutucu = ["tarama-secenekleri", "raporlar", "performans-analizi", "zamanli-tarama", "hesap-destek"];
  // The four card pages and the five placeholders are the nine sections created at startup,
  // appended after the existing ones in this order. Other pages without a section in the test
  // content, such as klasor, get none.
  const kat = ["kat-bilgisayar", "kat-web", "kat-sifreler", "kat-gizlilik"];
  assert.deepStrictEqual(sonuc, {
    sayfalar: SAYFALAR,
    donuk: [true, true, true],
    yigin: ["ana"],
    bolumler: [
      ["mesaj", "mesaj", false],
      ["gorunum-genel", "gorunum", false],
      ["gorunum-kasa", "gorunum", true],
      ["gorunum-tfa", "gorunum", true],
      ["gorunum-temizlik", "gorunum", true],
      ["eimza-gorunum", "gorunum", true],
      ...[...kat, ...yerTutucu].map((k) => ["gorunum-" + k, "gorunum gorunum-ulvo", true]),
    ],
    seritler: {
      "gorunum-genel": null,
      "gorunum-kasa": serit("Kasa", ["ust-araclar"]),
      "gorunum-tfa": serit("2FA", ["ust-araclar"]),
      "gorunum-temizlik": serit("Disk temizleme", [], ""),
      "eimza-gorunum": serit("E-imza"),
      "gorunum-kat-bilgisayar": serit("Bilgisayar"),
      "gorunum-kat-web": serit("Web ve tarayıcı"),
      "gorunum-kat-sifreler": serit("Şifreler"),
      "gorunum-kat-gizlilik": serit("Gizlilik"),
      "gorunum-tarama-secenekleri": serit("Tarama seçenekleri"),
      "gorunum-raporlar": serit("Raporlar"),
      "gorunum-performans-analizi": serit("Performans analizi"),
      "gorunum-zamanli-tarama": serit("Zamanlanmış tarama"),
      "gorunum-hesap-destek": serit("Hesap ve destek"),
    },
    kartlar: {
      "kat-bilgisayar": ["ulvo-kartlar kademeli", [
        ["bg-virus", "Virüs koruması", "Microsoft Defender gerçek zamanlı koruma"],
        ["bg-acik", "Güvenlik açıkları", "Windows’un yaygın zayıf ayarları"],
        ["bg-fidye", "Fidye yazılımı koruması", "Denetimli klasör erişimi"],
        ["bg-duvar", "Güvenlik duvarı", "Windows güvenlik duvarı"]]],
      "kat-web": ["ulvo-kartlar kademeli", [
        ["wb-eklenti", "Tarayıcı eklentileri", "Chrome, Edge, Brave, Vivaldi eklenti riski"],
        ["wb-smart", "SmartScreen", "Zararlı site ve program uyarısı"],
        ["wb-hosts", "Hosts dosyası", "Site yönlendirme kayıtları"]]],
      "kat-sifreler": ["ulvo-kartlar kademeli", [
        ["sf-kasa", "Kasa", "Şifre kasası"],
        ["sf-tfa", "2FA", "Tek kullanımlık doğrulama kodları"],
        ["sf-sizinti", "Sızıntı kontrolü", "Kasadaki şifrelerin sızıp sızmadığını denetler"],
        ["sf-eimza", "E-imza", "Belgeleri sertifikanızla imzalayın"],
        ["sf-klasor", "Zelavi Klasörü", "Dosya eşitleme"]]],
      "kat-gizlilik": ["ulvo-kartlar kademeli", [
        ["gz-kamera", "Kamera", "Kamera erişimi"],
        ["gz-mikrofon", "Mikrofon", "Mikrofon erişimi"],
        ["gz-izleme", "Windows izleme ve reklamlar", "Telemetri, reklam kimliği ve öneri ayarları"],
        ["gz-parcalayici", "Dosya parçalayıcı", "Dosyaları geri getirilemez biçimde siler"]]],
    },
    iskelet: ["ulvo-iskelet-blok genis", "ulvo-iskelet-blok", "ulvo-iskelet-blok"],
    kasa: ["ulvo-serit", "ust", "kart"],
    tfa: ["ulvo-serit", "kart"],
    ustBaslik: "none",
    yazilan: "Derin temizlik",
    yonlendirme: [["sekme-genel", "genel"], ["sekme-kasa", "kasa"], ["sekme-tfa", "tfa"], ["sekme-eimza", "eimza"],
      ["sekme-guvenlik", "guvenlik"], ["sekme-bakim", "bakim"], ["sekme-klasor", "klasor"], ["sekme-ayarlar", "ayarlar"]],
    bakimAlanlari: ["genel", "disk-temizleme", "derin-temizlik", "disk-analizi", "hizlandirma", "baslangic", "programlar",
      "guncellemeler", "windows-ayarlari", "onarim", "dosya-parcalayici"],
  });
  // Asked in a separate call to the page, so a navigation started late by a startup script would
  // show up here.
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.yigin().join()), "ana");
});

test("yalnız klasik tasarımda, kilit pencereleri dışında kurulur", async (t) => {
  const gercek: Record<string, unknown> = {};
  // Each row is name, address, design and platform. Both lock rows use the classic design on
  // Windows, so the kilit parameter is the sole difference from the first row, and it has to work
  // with either value.
  const durumlar: [string, string, "klasik" | "v2", "windows" | "macos"][] = [
    ["klasik", "index.html", "klasik", "windows"],
    ["v2", "index.html", "v2", "windows"],
    ["macOS", "index.html", "v2", "macos"],
    ["kilit", "index.html?kilit=1", "klasik", "windows"],
    ["karartma", "index.html?kilit=karart", "klasik", "windows"],
  ];
  for (const [ad, adres, tasarim, platform] of durumlar) {
    // Opened directly rather than through klasikAc, because design and platform vary from row to
    // row.
    const s = await tarayici.ac(t, adres, { tasarim, platform });
    gercek[ad] = await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      // typeof gives "undefined" for a missing global instead of failing. The count also catches
      // sections built without the globals; in the classic case it is 4 card pages plus 5
      // placeholders, 9 in all.
      return [typeof g.ZelaviUlvo, typeof g.ZelaviSayfa, g.document.querySelectorAll(".gorunum-ulvo").length];
    });
  }
  assert.deepStrictEqual(gercek, {
    klasik: ["object", "object", 9],
    v2: ["undefined", "undefined", 0],
    macOS: ["undefined", "undefined", 0],
    kilit: ["undefined", "undefined", 0],
    karartma: ["undefined", "undefined", 0],
  });
});
