// Bakım ve güvenlik sayfalarının bileşen takımı Chromium'da: temel/kit*.ts modülleri esbuild ile tek
// betiğe paketlenip ana sayfaya (stilleri ve hareket modülüyle) yüklenir. Her sayfanın bayt ve süre
// biçimleri sayfanın kendi Intl'ıyla tek tabloda; kurucuların öğeleri (rol, aria-checked, gizli
// işaretler, ipuçları) ve işaretlemeli metinlerin düz metin kalışı; hesaplanmış stillerden boyutlar,
// boş satırların yer kaplamaması, azaltılmış harekette duran dönen simge, iskelet ve sıralı giriş.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../yardim/sayfa.js";

/**
 * One browser helper shared by the tests in this module. Each test opens a fresh page through
 * kitAc, so elements, globals and stored settings do not leak from one to the next.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Counted from the running module's own directory. The relative imports in the generated entry are
 * resolved against this folder.
 */
const KAYNAK = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "app", "renderer");
/**
 * Each name is used twice: as the file to import and as the key under `__kit` in the page. A
 * module missing from this list cannot be reached by the tests.
 */
const MODULLER = ["kit", "kit-hizlandir", "kit-temizlik", "kit-programlar", "kit-onarim", "kit-ince-ayar", "kit-bakim", "kit-guvenlik", "kit-denetim", "kit-tarama", "kit-sistem"];

/**
 * Filled once by the before hook and read by kitAc, so it stays empty until the build is done.
 */
let paket = "";
before(async () => {
  // Builds the entry source as text. The first name gives `import * as m0 from "./temel/kit.js";`,
  // and the last line maps each name to its namespace. The keys are quoted because names such as
  // kit-hizlandir are not valid identifiers.
  const giris = MODULLER.map((m, i) => `import * as m${i} from "./temel/${m}.js";`).join("\n") +
    `\nglobalThis.__kit = {${MODULLER.map((m, i) => `"${m}": m${i}`).join(", ")}};\n`;
  // The iife format yields a plain script that evaluate can run as a string, with no import left
  // to resolve in the page. `write: false` keeps the result in memory.
  const sonuc = await build({
    stdin: { contents: giris, resolveDir: KAYNAK, loader: "ts" },
    bundle: true, format: "iife", platform: "browser", target: "es2022", write: false, logLevel: "silent",
  });
  paket = sonuc.outputFiles[0]!.text;
});

/**
 * Taken from the helper's own signature, so it follows any change to the first parameter of `ac`.
 */
type Test = Parameters<SayfaTarayicisi["ac"]>[0];

/** Ana sayfayı açar ve takımı yükler (`__kit`); sınanacak öğeler gövdedeki `__sahne`ye konur. */
async function kitAc(t: Test, secenek: SayfaSecenekleri = {}): Promise<AcikSayfa> {
  const s = await tarayici.ac(t, "index.html", secenek);
  // Passing a string runs it as script in the page. It has to come after the page is open, since
  // navigation would discard the `__kit` global.
  await s.sayfa.evaluate(paket);
  // Every element that needs layout or computed style goes into this box. Detached elements have
  // neither.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const sahne = g.document.createElement("div");
    sahne.id = "__sahne";
    // Fixed position and a set width take the box out of the page's own flow, so the surrounding
    // layout does not change the measured sizes.
    sahne.style.cssText = "position:fixed;left:0;top:0;width:600px;z-index:100000";
    g.document.body.appendChild(sahne);
  });
  return s;
}

/**
 * Units are powers of 1024, so `1.5 * G` is exactly one and a half of what the formatters print as
 * GB. Rows such as `T - 1` probe the edge below the next unit: it stays in GB and rounds up to
 * "1.024,0 GB".
 */
const K = 1024;
const M = K * K;
const G = M * K;
const T = G * K;

// The modules differ on purpose in this table, so merging their formatters would change visible
// text. For 300 KB, kit-hizlandir prints "0 MB" and kit-temizlik "300 KB". For minus one second,
// kit-hizlandir's sureMetni gives a dash and kit-temizlik's gives "0 sn". Thousands are grouped in
// most modules, but kit-tarama prints "1000 MB" without a dot.
test("biçim tablosu: her sayfanın bayt, süre ve göreli zaman biçimi, sayfanın tr-TR Intl'ıyla", async (t) => {
  // A fixed instant handed to goreceZaman as its second argument, so the relative times do not
  // depend on when the test runs.
  const simdi = Date.parse("2024-03-18T12:00:00+03:00");
  // Gives the ISO time `dk` minutes before `simdi`. Fractions work, so 0.5 is thirty seconds ago,
  // and a negative value lies in the future: -10 is ten minutes ahead and still reads "az önce".
  // At 30 * 1440 minutes the text turns into a date, 17 February, as 2024 is a leap year.
  const once = (dk: number): string => new Date(simdi - dk * 60000).toISOString();
  // [modül, işlev, bağımsız değişkenler, beklenen]
  const tablo: [string, string, unknown[], unknown][] = [
    ["kit-hizlandir", "bayt", [0], "0 MB"],
    ["kit-hizlandir", "bayt", [300 * K], "0 MB"],
    ["kit-hizlandir", "bayt", [G], "1 GB"],
    ["kit-hizlandir", "bayt", [-1], "—"],
    ["kit-hizlandir", "bayt", [NaN], "—"],
    ["kit-hizlandir", "bayt", [Infinity], "—"],
    ["kit-hizlandir", "bayt", ["1024"], "—"],
    ["kit-hizlandir", "bayt", [1.5 * G], "1,5 GB"],
    ["kit-hizlandir", "bayt", [1.25 * T], "1,3 TB"],
    ["kit-hizlandir", "bayt", [1023.5 * G], "1.023,5 GB"],
    ["kit-hizlandir", "bayt", [2.5 * M], "3 MB"],
    ["kit-hizlandir", "bayt", [1000 * M], "1.000 MB"],
    ["kit-hizlandir", "sureMetni", [90061], "1 gün 1 sa"],
    ["kit-hizlandir", "sureMetni", [3725], "1 sa 2 dk"],
    ["kit-hizlandir", "sureMetni", [59], "0 dk"],
    ["kit-hizlandir", "sureMetni", [86399.9], "23 sa 59 dk"],
    ["kit-hizlandir", "sureMetni", [-1], "—"],
    ["kit-hizlandir", "sureMetni", [null], "—"],
    ["kit-hizlandir", "kisaSure", [59.9], "59 sn"],
    ["kit-hizlandir", "kisaSure", [125], "2 dk 5 sn"],
    ["kit-hizlandir", "kisaSure", [60], "1 dk 0 sn"],
    ["kit-hizlandir", "kisaSure", [3725], "62 dk 5 sn"],
    ["kit-hizlandir", "kisaSure", [-5], "0 sn"],
    ["kit-hizlandir", "kisaSure", ["abc"], "0 sn"],
    ["kit-temizlik", "bayt", [G], "1,0 GB"],
    ["kit-temizlik", "bayt", [300 * K], "300 KB"],
    ["kit-temizlik", "bayt", [-1], "—"],
    ["kit-temizlik", "bayt", [NaN], "—"],
    ["kit-temizlik", "bayt", [0], "0 B"],
    ["kit-temizlik", "bayt", [1023], "1.023 B"],
    ["kit-temizlik", "bayt", [1536], "2 KB"],
    ["kit-temizlik", "bayt", [2 * G], "2,0 GB"],
    ["kit-temizlik", "bayt", [1000 * M], "1.000 MB"],
    ["kit-temizlik", "bayt", [T - 1], "1.024,0 GB"],
    ["kit-temizlik", "bayt", [1.25 * T], "1,3 TB"],
    ["kit-temizlik", "parca", [1536], { deger: 2, ondalik: 0, birim: "KB" }],
    ["kit-temizlik", "parca", [1.25 * G], { deger: 1.3, ondalik: 1, birim: "GB" }],
    ["kit-temizlik", "parca", [-5], { deger: 0, ondalik: 0, birim: "B" }],
    ["kit-temizlik", "sureMetni", [3725], "1 sa 2 dk"],
    ["kit-temizlik", "sureMetni", [125.9], "2 dk 5 sn"],
    ["kit-temizlik", "sureMetni", [59.9], "59 sn"],
    ["kit-temizlik", "sureMetni", [-3], "0 sn"],
    ["kit-programlar", "bayt", [0], ""],
    ["kit-programlar", "bayt", [-5], ""],
    ["kit-programlar", "bayt", ["abc"], ""],
    ["kit-programlar", "bayt", [1], "1 KB"],
    ["kit-programlar", "bayt", [M - 1], "1.024 KB"],
    ["kit-programlar", "bayt", [M], "1 MB"],
    ["kit-programlar", "bayt", [1000 * M], "1.000 MB"],
    ["kit-programlar", "bayt", [G], "1 GB"],
    ["kit-programlar", "bayt", [1.5 * G], "1,5 GB"],
    ["kit-programlar", "kisaSure", [3725], "62 dk 5 sn"],
    ["kit-onarim", "kisaSure", [59.9], "59 sn"],
    ["kit-bakim", "boyut", [512 * K], "1 MB"],
    ["kit-bakim", "boyut", [1023 * M], "1.023 MB"],
    ["kit-bakim", "boyut", [0], "0 MB"],
    ["kit-bakim", "boyut", [-5], "0 MB"],
    ["kit-bakim", "boyut", ["x"], "0 MB"],
    ["kit-bakim", "boyut", [G], "1 GB"],
    ["kit-bakim", "boyut", [1.25 * G], "1,3 GB"],
    ["kit-guvenlik", "boyutMetni", ["x"], "0 B"],
    ["kit-guvenlik", "boyutMetni", [1023], "1.023 B"],
    ["kit-guvenlik", "boyutMetni", [1024], "1 KB"],
    ["kit-guvenlik", "boyutMetni", [1536], "1,5 KB"],
    ["kit-guvenlik", "boyutMetni", [15.5 * M], "16 MB"],
    ["kit-guvenlik", "boyutMetni", [1.2 * G], "1,2 GB"],
    ["kit-guvenlik", "boyutMetni", [2048 * T], "2.048 TB"],
    ["kit-guvenlik", "sureMetni", [75], "1 dk 15 sn"],
    ["kit-guvenlik", "sureMetni", [75.5], "1 dk 15,5 sn"],
    ["kit-guvenlik", "sureMetni", [59.9], "59,9 sn"],
    ["kit-guvenlik", "sureMetni", [-1], "0 sn"],
    ["kit-tarama", "baytMetni", [0], "0 KB"],
    ["kit-tarama", "baytMetni", [-1], "0 KB"],
    ["kit-tarama", "baytMetni", [NaN], "0 KB"],
    ["kit-tarama", "baytMetni", [100], "1 KB"],
    ["kit-tarama", "baytMetni", [1536], "2 KB"],
    ["kit-tarama", "baytMetni", [M - 1], "1024 KB"],
    ["kit-tarama", "baytMetni", [1.5 * M], "1,5 MB"],
    ["kit-tarama", "baytMetni", [1000 * M], "1000 MB"],
    ["kit-tarama", "baytMetni", [1234 * M], "1,2 GB"],
    ["kit-tarama", "baytMetni", [1234 * G], "1234 GB"],
    ["kit-tarama", "baytMetni", [3 * G], "3 GB"],
    ["kit-tarama", "baytMetni", [1.25 * G], "1,3 GB"],
    ["kit-tarama", "sureMetni", [59400], "59 sn"],
    ["kit-tarama", "sureMetni", [59500], "1 dk 0 sn"],
    ["kit-tarama", "sureMetni", [125000], "2 dk 5 sn"],
    ["kit-tarama", "sureMetni", [3725000], "1 sa 2 dk"],
    ["kit-sistem", "MB", [M], "1,0 MB"],
    ["kit-sistem", "MB", [0], "0,0 MB"],
    ["kit-sistem", "MB", [1.25 * M], "1,3 MB"],
    ["kit-sistem", "MB", [1234 * M], "1234,0 MB"],
    ["kit-denetim", "goreceZaman", [undefined, simdi], ""],
    ["kit-denetim", "goreceZaman", ["", simdi], ""],
    ["kit-denetim", "goreceZaman", ["bozuk", simdi], ""],
    ["kit-denetim", "goreceZaman", [once(0.5), simdi], "az önce"],
    ["kit-denetim", "goreceZaman", [once(-10), simdi], "az önce"],
    ["kit-denetim", "goreceZaman", [once(5), simdi], "5 dk önce"],
    ["kit-denetim", "goreceZaman", [once(59.9), simdi], "59 dk önce"],
    ["kit-denetim", "goreceZaman", [once(60), simdi], "1 saat önce"],
    ["kit-denetim", "goreceZaman", [once(24 * 60 - 1), simdi], "23 saat önce"],
    ["kit-denetim", "goreceZaman", [once(24 * 60), simdi], "1 gün önce"],
    ["kit-denetim", "goreceZaman", [once(29 * 1440), simdi], "29 gün önce"],
    ["kit-denetim", "goreceZaman", [once(30 * 1440), simdi], "17 Şubat 2024"],
    ["kit-temizlik", "tarihMetni", [Date.parse("2024-03-18T12:00:00Z") / 1000], "18 Mar 2024"],
    ["kit-temizlik", "tarihMetni", [0], "—"],
    ["kit-temizlik", "tarihMetni", [-5], "—"],
    ["kit-temizlik", "tarihMetni", ["1710763200"], "—"],
    ["kit-temizlik", "tarihMetni", [1e20], "—"],
    ["kit-temizlik", "bayt", [T - 1], "1.024,0 GB"],
    ["kit-temizlik", "sureMetni", [3725], "1 sa 2 dk"],
    ["kit-programlar", "tarihMetni", ["2024-03-18"], "18.03.2024"],
    ["kit-programlar", "tarihMetni", ["20240318"], "18.03.2024"],
    ["kit-programlar", "tarihMetni", ["2024-0318 ek"], "18.03.2024"],
    ["kit-programlar", "tarihMetni", ["18.03.2024"], ""],
    ["kit-programlar", "tarihMetni", [null], ""],
    ["kit-programlar", "tarihSayi", ["2024-03-18"], 20240318],
    ["kit-programlar", "tarihSayi", ["18.03.2024"], 0],
    ["kit-programlar", "tarihSayi", [undefined], 0],
    ["kit-programlar", "kucuk", ["İSTANBUL IĞDIR"], "istanbul ığdır"],
    ["kit-programlar", "kucuk", [undefined], ""],
    ["kit-programlar", "trKarsilastir", ["ılık", "İnce"], -1],
    ["kit-programlar", "trKarsilastir", ["çay", "Çay"], 0],
    ["kit-programlar", "trKarsilastir", ["şeker", "sarı"], 1],
    ["kit-programlar", "trKarsilastir", ["öz", "pz"], -1],
  ];
  const s = await kitAc(t);
  // The table goes over in a single call and the functions run in the page, with the page's locale
  // data. Playwright's argument passing keeps NaN, Infinity and undefined intact, so those rows
  // reach the formatters unchanged.
  const gercek = await s.sayfa.evaluate((satirlar) => {
    const kit = (globalThis as any).__kit;
    return satirlar.map(([m, f, a]) => kit[m][f](...a));
  }, tablo.map(([m, f, a]) => [m, f, a] as const));
  // The inputs stand on both sides, so a mismatch names the module, the function and the arguments
  // instead of a bare index.
  assert.deepStrictEqual(
    tablo.map(([m, f, a], i) => [m, f, a, gercek[i]]),
    tablo.map(([m, f, a, b]) => [m, f, a, b]),
  );
});

test("temizlik ileti satırı: metin ve tür sınıfı, boş metin ve türsüz; sayfa çerçevesinin hata metni önce yerel tablodan", async (t) => {
  const s = await kitAc(t);
  const r = await s.sayfa.evaluate(() => {
    const k = (globalThis as any).__kit["kit-temizlik"];
    const p = (globalThis as any).document.createElement("p");
    // Writes and then reads back the same paragraph. Because it is reused, the null call also
    // proves that the earlier text and the "uyari" class are cleared.
    const yaz = (m: unknown, tur?: string) => (k.mesajYaz(p, m, tur), [p.textContent, p.className]);
    // The prefix shows which source produced the text: a code found in the local table returns its
    // own sentence, anything else goes through this stub.
    const ortak = { hataMetni: (h: any) => "ortak:" + (h?.kod ?? ""), toast: () => {} };
    const c = k.sayfaCercevesi("gorunum-temizlik", { yerel: "Yerel metin." }, ortak);
    return {
      satirlar: [yaz("Olmadı.", "hata"), yaz("Dikkat.", "uyari"), yaz(null), yaz("<b>x</b>")],
      hatalar: [c.hataYaz({ kod: "yerel", istek_id: "r1" }), c.hataYaz({ kod: "baska" }), c.hataYaz("metin")],
      gorunur: c.gorunur(),
    };
  });
  // The plain string has no `kod`, so the shared function is reached with nothing to name and
  // "ortak:" stands alone. The markup row comes back as typed, so it was written as text and not
  // parsed.
  assert.deepStrictEqual(r, {
    satirlar: [["Olmadı.", "sr-metin-satir hata"], ["Dikkat.", "sr-metin-satir uyari"], ["", "sr-metin-satir"], ["<b>x</b>", "sr-metin-satir"]],
    hatalar: ["Yerel metin.", "ortak:baska", "ortak:"],
    gorunur: false,
  });
});

/** Öğenin kısa tarifi: etiket, öznitelikler verildiği sırayla, metin düğümleri tırnak içinde. */
function tarifKur(): void {
  const g = globalThis as any;
  // Stored on globalThis because the function must survive until the next evaluate call, and
  // because it calls itself for the children.
  g.__tarif = (e: any): string => {
    // Node type 3 is a text node. Its quotes separate real text from elements: a label holding
    // "<b>" shows inside quotes, while a parsed tag would show as an element.
    if (e.nodeType === 3) return JSON.stringify(e.data);
    // Attributes keep the order in which they were set, so reordering them in a constructor breaks
    // the expected strings. The value of `d` is dropped, which keeps the long icon paths out of
    // the table.
    const oz = [...e.attributes].map((a: any) => (a.name === "d" ? "d" : `${a.name}="${a.value}"`)).join(" ");
    const ic = [...e.childNodes].map((c: any) => g.__tarif(c)).join("");
    return `<${e.localName}${oz ? " " + oz : ""}>${ic}</${e.localName}>`;
  };
}

/**
 * Must match the icon's attributes in name, value and order, since the descriptions are compared
 * as strings.
 */
const SVG_OZ = 'viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false"';
/**
 * Null means that no class attribute is present at all. `yol` is the number of paths, so
 * ("sr-ikon", 2) describes an icon drawn from two.
 */
const ikonTarifi = (sinif: string | null, yol = 1): string =>
  `<svg ${SVG_OZ}${sinif === null ? "" : ` class="${sinif}"`}>${"<path d></path>".repeat(yol)}</svg>`;
/**
 * The hint carries the same text in `title` and `aria-label`, and it is focusable, so the
 * explanation is not tied to hovering.
 */
const bilgiTarifi = (metin: string): string =>
  `<span class="sr-bilgi" tabindex="0" role="img" title="${metin}" aria-label="${metin}">${ikonTarifi("sr-ikon")}</span>`;

test("kurucular: öğeler, roller, aria-checked, gizli işaretler, ipuçları; işaretlemeli metin düz metin kalır", async (t) => {
  const s = await kitAc(t);
  // Has to run before the next evaluate, which reads `__tarif` from the page.
  await s.sayfa.evaluate(tarifKur);
  const gercek = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const k = g.__kit;
    const d = g.__tarif;
    const sira = g.document.createElement("div");
    // dugmeSirasi takes the container and returns a function that adds a button to it. The result
    // is therefore read from `sira`, not from a return value.
    k["kit-ince-ayar"].dugmeSirasi(sira)("Uygula", "tehlike");
    const bos = k["kit-ince-ayar"].bilgi("");
    // The description is taken as a string now, because bilgiYaz changes the same element on the
    // next line. An empty hint is hidden, and writing text to it removes the `hidden` attribute.
    const bosOnce = d(bos);
    k["kit-ince-ayar"].bilgiYaz(bos, "Sonradan <b>");
    return {
      ikon: d(k["kit-hizlandir"].ikon("M1 1")),
      ipucu: d(k["kit-hizlandir"].ipucu("Açıklama <i>x</i>")),
      temizlikBilgi: d(k["kit-temizlik"].bilgi("T")),
      chip: d(k["kit-hizlandir"].chip("<b>3</b> öğe", "uyari")),
      chipSade: d(k["kit-programlar"].chip("Yönetici")),
      dugme: d(k["kit-hizlandir"].dugme("<em>Tara</em>")),
      mini: d(k["kit-temizlik"].dugme("Vazgeç", "mini")),
      bakimDugme: d(k["kit-bakim"].dugme("Başlat", "dugme tehlike")),
      denetimDugme: d(k["kit-denetim"].dugme("Düzelt", "ikincil")),
      denetimDugmeSade: d(k["kit-denetim"].dugme("Tara")),
      sira: d(sira),
      inceAyarBilgi: [bosOnce, d(bos)],
      cubuk: d(k["kit-temizlik"].cubuk("kalin").kap),
      anahtar: d(k["kit-hizlandir"].anahtarKur(() => {})),
      temizlikAnahtar: d(k["kit-temizlik"].anahtarKur(() => {})),
      iskelet: d(k["kit-hizlandir"].iskeletSatirlari(4)),
      temizlikIskelet: d(k["kit-temizlik"].iskelet(3)),
      programlarIskelet: d(k["kit-programlar"].iskelet(2)),
      inceAyarIskelet: d(k["kit-ince-ayar"].iskelet()),
      denetimIskelet: d(k["kit-denetim"].iskelet()),
      bos: d(k["kit-hizlandir"].bosDurum("Açılışta <b>program</b> yok", "İpucu", false, "")),
      bosUyari: d(k["kit-hizlandir"].bosDurum("Okunamadı", "", true, "Hata <x>")),
      programlarBos: d(k["kit-programlar"].bosDurum("Liste boş", "İpucu", false, null)),
      durumKutusu: d(k["kit-temizlik"].durumKutusu("Okunamadı", "Ayrıntı", "Tekrar dene", () => {})),
      durumKutusuSade: d(k["kit-temizlik"].durumKutusu("Başlık")),
      programlarSvg: d(k["kit-programlar"].svg(["M1 1", "M2 2"])),
      onarimSvg: d(k["kit-onarim"].svg("M1 1", "on-ikon")),
      bakimSvg: [d(k["kit-bakim"].svg(["M1 1", "M2 2"], "bk-ikon")), d(k["kit-bakim"].svg("M1 1"))],
    };
  });
  // Details worth keeping: kit-hizlandir's switch starts without aria-checked while kit-temizlik's
  // starts at "false", and an empty hint, detail or button label yields no element at all.
  // Skeleton bars alternate between full and `kisa`, starting with a full one.
  assert.deepStrictEqual(gercek, {
    ikon: ikonTarifi("sr-ikon"),
    ipucu: bilgiTarifi("Açıklama <i>x</i>"),
    temizlikBilgi: bilgiTarifi("T"),
    chip: '<span class="sr-chip uyari">"<b>3</b> öğe"</span>',
    chipSade: '<span class="sr-chip">"Yönetici"</span>',
    dugme: '<button class="dugme" type="button">"<em>Tara</em>"</button>',
    mini: '<button class="mini" type="button">"Vazgeç"</button>',
    bakimDugme: '<button class="dugme tehlike" type="button">"Başlat"</button>',
    denetimDugme: '<button class="dugme ikincil" type="button">"Düzelt"</button>',
    denetimDugmeSade: '<button class="dugme" type="button">"Tara"</button>',
    sira: '<div><button class="dugme tehlike" type="button">"Uygula"</button></div>',
    inceAyarBilgi: [
      `<span class="sr-bilgi" tabindex="0" role="img" title="" aria-label="" hidden="">${ikonTarifi("sr-ikon")}</span>`,
      bilgiTarifi("Sonradan <b>"),
    ],
    cubuk: '<div class="sr-cubuk kalin"><i></i></div>',
    anahtar: '<button class="sr-anahtar" type="button" role="switch"></button>',
    temizlikAnahtar: '<button class="sr-anahtar" type="button" role="switch" aria-checked="false"></button>',
    iskelet: '<div class="hz-yaz-iskelet" aria-hidden="true"><div class="iskelet"></div><div class="iskelet kisa"></div><div class="iskelet"></div><div class="iskelet kisa"></div></div>',
    temizlikIskelet: '<div class="tz-iskelet" aria-hidden="true"><div class="iskelet"></div><div class="iskelet kisa"></div><div class="iskelet"></div></div>',
    programlarIskelet: '<div class="pr-iskelet" aria-hidden="true"><div class="iskelet"></div><div class="iskelet kisa"></div></div>',
    inceAyarIskelet: '<div class="ia-iskelet" aria-hidden="true"><div class="iskelet bas"></div><div class="iskelet"></div><div class="iskelet kisa"></div><div class="iskelet"></div><div class="iskelet kisa"></div></div>',
    denetimIskelet: '<div aria-hidden="true"><div class="iskelet bas"></div><div class="iskelet"></div><div class="iskelet kisa"></div></div>',
    bos: `<div class="sr-bos"><div class="sr-bos-ikon">${ikonTarifi("sr-ikon")}</div><div class="baslik">"Açılışta <b>program</b> yok"${bilgiTarifi("İpucu")}</div></div>`,
    bosUyari: `<div class="sr-bos uyari"><div class="sr-bos-ikon">${ikonTarifi("sr-ikon")}</div><div class="baslik">"Okunamadı"</div><p>"Hata <x>"</p></div>`,
    programlarBos: `<div class="sr-bos"><div class="sr-bos-ikon">${ikonTarifi("sr-ikon")}</div><div class="baslik" title="İpucu">"Liste boş"</div></div>`,
    durumKutusu: '<div class="durum-kutusu"><div class="baslik">"Okunamadı"</div><div class="metin">"Ayrıntı"</div><button class="dugme ikincil" type="button">"Tekrar dene"</button></div>',
    durumKutusuSade: '<div class="durum-kutusu"><div class="baslik">"Başlık"</div></div>',
    programlarSvg: ikonTarifi("sr-ikon", 2),
    onarimSvg: ikonTarifi("on-ikon"),
    bakimSvg: [ikonTarifi("bk-ikon", 2), ikonTarifi(null)],
  });
  // Boş durumun simgesi: onay işareti, uyarıda uyarı üçgeni.
  const yollar = await s.sayfa.evaluate(() => {
    // Needed as a separate step because the descriptions above leave out the path data, so they
    // cannot tell the two icons apart.
    const k = (globalThis as any).__kit;
    const yol = (e: any) => e.querySelector(".sr-bos-ikon path").getAttribute("d");
    return [yol(k.kit.bosDurum("a")), yol(k.kit.bosDurum("a", "", true))];
  });
  // Compared with the constants exported by the kit, so redrawing an icon does not break the test
  // but swapping the two does.
  assert.deepStrictEqual(yollar, await s.sayfa.evaluate(() => [(globalThis as any).__kit.kit.IKON_ONAY, (globalThis as any).__kit.kit.IKON_UYARI]));
});

test("tıklamalar: anahtar, ekli düğme ve durum kutusunun düğmesi işleyicisini çağırır", async (t) => {
  const s = await kitAc(t);
  const gercek = await s.sayfa.evaluate(() => {
    const k = (globalThis as any).__kit;
    const kayit: string[] = [];
    // The elements are never attached to the document. Click listeners fire on detached elements
    // as well, so no layout is needed here.
    const ogeler = [
      k["kit-hizlandir"].anahtarKur(() => kayit.push("anahtar")),
      k["kit-temizlik"].anahtarKur(() => kayit.push("temizlik anahtarı")),
      k["kit-denetim"].dugme("Düzelt", "", () => kayit.push("düğme")),
      k["kit-temizlik"].durumKutusu("B", "", "Tekrar dene", () => kayit.push("yeniden dene")).querySelector("button"),
    ];
    // Each handler pushes its own word, so the log proves both that every click arrived and that
    // no handler was wired to the wrong element.
    for (const o of ogeler) o.click();
    return kayit;
  });
  assert.deepStrictEqual(gercek, ["anahtar", "temizlik anahtarı", "düğme", "yeniden dene"]);
});

test("cubukYaz: 0–100'e kırpar, sayı olmayanı 0 yapar; az ve uyari tam durum onları adlandırınca", async (t) => {
  const s = await kitAc(t);
  // [yüzde, durum, dolgu genişliği, sınıf]
  const tablo: [unknown, unknown, string, string][] = [
    [130, "az", "100%", "sr-cubuk az"],
    [-5, "uyari", "0%", "sr-cubuk uyari"],
    ["abc", "", "0%", "sr-cubuk"],
    ["42.5", "AZ", "42.5%", "sr-cubuk"],
    [undefined, undefined, "0%", "sr-cubuk"],
    [NaN, "iyi", "0%", "sr-cubuk"],
    [75, "uyari", "75%", "sr-cubuk uyari"],
  ];
  // The table sends just the percentage and the state. The expected width and class stay in the
  // test.
  const gercek = await s.sayfa.evaluate((satirlar) => {
    const k = (globalThis as any).__kit.kit;
    // Aynı çubuk bir önceki durumun sınıfını taşırken yazılır.
    const c = k.cubuk();
    return satirlar.map(([y, d]) => {
      // The state name must match exactly: "AZ" and "iyi" add no class. Going from "uyari" to
      // "abc" with an empty state must also remove the old class. A numeric string such as "42.5"
      // counts as a number, and 130 is cut to 100%.
      k.cubukYaz(c, y, d);
      return [c.dolgu.style.width, c.kap.className];
    });
  }, tablo.map(([y, d]) => [y, d] as const));
  assert.deepStrictEqual(gercek, tablo.map(([, , w, c]) => [w, c]));
});

/** Gövdede takımın her parçası; ölçüler hesaplanmış stilden. */
function olculeriOku(): Record<string, unknown> {
  // The whole function is sent to the page, so it has to stay self-contained: its helpers are
  // defined inside it and the kit is read from globalThis.
  const g = globalThis as any;
  const d = g.document;
  const k = g.__kit.kit;
  const sahne = d.getElementById("__sahne");
  sahne.replaceChildren();
  // Appends and returns the element, so creating, placing and keeping a reference fit on one line.
  const koy = (e: any) => (sahne.appendChild(e), e);
  const cs = (e: any, sozde?: string) => g.getComputedStyle(e, sozde);
  // Rounds to a tenth of a pixel, so tiny layout fractions do not fail the test while a real
  // change in size still does.
  const kutu = (e: any) => {
    const r = e.getBoundingClientRect();
    return [Math.round(r.width * 10) / 10, Math.round(r.height * 10) / 10];
  };
  const kapali = koy(k.anahtarKur(() => {}, false));
  const acik = koy(k.anahtarKur(() => {}, true));
  // A second switch in the on position, so the disabled style is compared with an enabled switch
  // that differs in nothing else.
  const devre = koy(k.anahtarKur(() => {}, true));
  devre.disabled = true;
  // Null stands for the default thickness, which gives the order default, thin, thick in the
  // expected heights.
  const cubuklar = [null, "ince", "kalin"].map((c) => koy(k.cubuk(c).kap));
  const don = koy(d.createElement("span"));
  don.className = "sr-don";
  const halka = koy(d.createElement("div"));
  halka.className = "halka orta";
  // The motion module builds the ring's contents. The `.ilerle` element measured below is looked
  // up after this call.
  g.ZelaviHareket.halka(halka, 40);
  const liste = koy(d.createElement("ul"));
  liste.className = "sr-liste";
  const satir = (sinif: string) => {
    const li = liste.appendChild(d.createElement("li"));
    li.className = sinif;
    return li;
  };
  const ilk = satir("sr-satir");
  // Placed second on purpose: the first row has no top border and the following one has a solid
  // line, so one pair of rows covers both the separator and the busy opacity.
  const mesgul = satir("sr-satir mesgul");
  const baglanti = koy(d.createElement("button"));
  baglanti.className = "sr-baglanti";
  baglanti.textContent = "Windows ayarlarında aç";
  // Disabled so that the reading shows the faded look and the default cursor, while the underline
  // stays.
  baglanti.disabled = true;
  const ikon = koy(k.ikon(k.IKON_ONAY));
  const bilgi = koy(k.ipucu("x"));
  const bosIkon = koy(k.bosDurum("a")).querySelector(".sr-bos-ikon");
  return {
    anahtar: [kutu(kapali), kutu(acik), cs(kapali, "::after").width, cs(kapali, "::after").transform, cs(acik, "::after").transform],
    anahtarKapali: [cs(acik).opacity, cs(devre).opacity, cs(devre).cursor],
    cubuk: cubuklar.map((c: any) => cs(c).height),
    dolguGecisi: cs(cubuklar[0].firstChild).transitionDuration,
    don: [kutu(don), cs(don).animationDuration, cs(don).animationIterationCount],
    halka: [kutu(halka), cs(halka.querySelector(".ilerle")).transitionDuration],
    satir: [cs(ilk).borderTopStyle, cs(mesgul).borderTopStyle, cs(ilk).opacity, cs(mesgul).opacity],
    baglanti: [cs(baglanti).opacity, cs(baglanti).cursor, cs(baglanti).textDecorationLine],
    ikon: [kutu(ikon), cs(ikon).strokeWidth, cs(ikon).strokeLinecap, cs(ikon).fill],
    bilgi: [kutu(bilgi), kutu(bilgi.firstChild)],
    bosIkon: kutu(bosIkon),
  };
}

test("ölçüler: anahtar 40 × 23 ve 17 px kayan topuz, çubuklar 6/4/8 px, dönen simge 16 px 0,8 sn, halka 96 px, meşgul satır 0,92", async (t) => {
  const s = await kitAc(t);
  // Computed transforms are reported as a matrix whose fifth number is the horizontal shift, so 17
  // means 17 px to the right. With a 17 px knob in a 40 px track, that shift leaves 6 px of free
  // width. The switch is inserted already on, so there is no earlier style to slide from and the
  // final position can be read at once.
  assert.deepStrictEqual(await s.sayfa.evaluate(olculeriOku), {
    anahtar: [[40, 23], [40, 23], "17px", "none", "matrix(1, 0, 0, 1, 17, 0)"],
    anahtarKapali: ["1", "0.55", "default"],
    cubuk: ["6px", "4px", "8px"],
    dolguGecisi: "0.5s, 0.2s",
    don: [[16, 16], "0.8s", "infinite"],
    halka: [[96, 96], "0.9s, 0.25s"],
    satir: ["none", "solid", "1", "0.92"],
    baglanti: ["0.5", "default", "underline"],
    ikon: [[20, 20], "2px", "round", "none"],
    bilgi: [[20, 20], [16, 16]],
    bosIkon: [46, 46],
  });
});

test("boş satırlar yer kaplamaz, metin gelince görünür: ileti satırı, not, hata, açıklama, durum kutusu", async (t) => {
  const s = await kitAc(t);
  const gercek = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const d = g.document;
    const sahne = d.getElementById("__sahne");
    const satir = sahne.appendChild(d.createElement("div"));
    satir.className = "sr-satir";
    const metin = satir.appendChild(d.createElement("div"));
    metin.className = "sr-metin";
    const ogeler: Record<string, any> = {};
    // Three of the items are nested in a row's text block and three sit directly on the stage, so
    // both places are covered.
    for (const [ad, etiket, sinif, kap] of [
      ["ileti", "p", "sr-metin-satir", sahne],
      ["ileti hata", "p", "sr-metin-satir hata", sahne],
      ["not", "div", "sr-not", metin],
      ["hata", "div", "sr-hata", metin],
      ["açıklama", "div", "sr-aciklama", metin],
      ["durum kutusu", "div", "durum-kutusu", sahne],
    ] as const) {
      const e = (kap as any).appendChild(d.createElement(etiket));
      e.className = sinif;
      ogeler[ad] = e;
    }
    // Reads the display value and whether there is any height. Checking the height as well catches
    // an empty item that is displayed and takes up space through padding.
    const oku = () => Object.fromEntries(Object.entries(ogeler).map(([ad, e]) => [ad, [g.getComputedStyle(e).display, e.getBoundingClientRect().height > 0]]));
    // Must be read before any text is written. The next step changes nothing but textContent, so
    // the difference between both readings comes from the styles reacting to content.
    const bos = oku();
    for (const e of Object.values(ogeler)) e.textContent = "Metin";
    const dolu = oku();
    return { bos, dolu };
  });
  // Builds the same expected value for each of the six names, which the filled case then overrides
  // for the one box that is laid out as flex.
  const hepsi = (deger: unknown) => Object.fromEntries(["ileti", "ileti hata", "not", "hata", "açıklama", "durum kutusu"].map((a) => [a, deger]));
  assert.deepStrictEqual(gercek.bos, hepsi(["none", false]));
  assert.deepStrictEqual(gercek.dolu, { ...hepsi(["block", true]), "durum kutusu": ["flex", true] });
});

/** 20 satırlık listeye sınırlı sıralı giriş; satırların --i'si ve giriş gecikmesi. */
function kademeOku(): { i: string[]; gecikme: string[]; kademeli: boolean } {
  const g = globalThis as any;
  const d = g.document;
  const liste = d.getElementById("__sahne").appendChild(d.createElement("ul"));
  // Twenty rows go past the limit of ten distinct positions, so both the counting part and the
  // capped part are exercised.
  for (let n = 0; n < 20; n++) liste.appendChild(d.createElement("li"));
  g.__kit["kit-hizlandir"].kademeKisalt(liste);
  // The delays below go through a Set, which keeps first-seen order. Twenty rows thus shrink to
  // ten values when the cap works and to a single one when motion is reduced.
  const satirlar = [...liste.children];
  return {
    i: satirlar.map((s: any) => s.style.getPropertyValue("--i")),
    gecikme: [...new Set(satirlar.map((s: any) => g.getComputedStyle(s).animationDelay))] as string[],
    kademeli: liste.classList.contains("kademeli"),
  };
}

/**
 * Strings, because getPropertyValue returns text. Ten digits plus ten repeated nines make the
 * twenty rows.
 */
const SIRALAR = [..."0123456789".split(""), ...Array(10).fill("9")];

test("sıralı giriş: 20 satırda --i 0..9, sonra hep 9; en uzun gecikme 535 ms", async (t) => {
  const s = await kitAc(t);
  const k = await s.sayfa.evaluate(kademeOku);
  assert.deepStrictEqual(k.i, SIRALAR);
  assert.equal(k.kademeli, true);
  // The delay is 40 ms plus 55 ms per position: position 1 gives 0.095s and position 9 gives 40 +
  // 495 = 535 ms. Rows 11 to 20 share that last value, so a long list does not appear more slowly
  // than one of ten rows.
  assert.deepStrictEqual(k.gecikme, ["0.04s", "0.095s", "0.15s", "0.205s", "0.26s", "0.315s", "0.37s", "0.425s", "0.48s", "0.535s"]);
});

/** Azaltılmış harekette: dönen simge ve iskelet ışıltısı bitmiş (duruyor), geçişler anında. */
function durgunlukOku(): Record<string, unknown> {
  const g = globalThis as any;
  const d = g.document;
  const k = g.__kit;
  const sahne = d.getElementById("__sahne");
  const don = sahne.appendChild(d.createElement("span"));
  don.className = "sr-don";
  // appendChild returns the skeleton's container, so firstChild is the first bar. Its shimmer is
  // read from the ::after pseudo-element further down.
  const iskelet = sahne.appendChild(k["kit-hizlandir"].iskeletSatirlari(2)).firstChild;
  const anahtar = sahne.appendChild(k.kit.anahtarKur(() => {}, true));
  const cubuk = k.kit.cubuk();
  sahne.appendChild(cubuk.kap);
  const sayac = sahne.appendChild(d.createElement("span"));
  // The counter's text is read in the same synchronous run, so a counter still counting up would
  // show an unfinished number instead of "1.234,5 GB".
  k["kit-hizlandir"].sayiYaz(sayac, 1234.5, { ondalik: 1, sonek: " GB" });
  // Süresi 0 olan sonsuz canlandırma hemen biter ve listeden düşer: öğe kendi stilinde durur.
  const canlandirma = (e: any, sozde?: string) =>
    [g.getComputedStyle(e, sozde).animationDuration, e.getAnimations({ subtree: true }).map((a: any) => a.playState)];
  return {
    hareket: g.ZelaviHareket.azMi(),
    don: [...canlandirma(don), g.getComputedStyle(don).transform],
    iskelet: canlandirma(iskelet, "::after"),
    gecisler: [g.getComputedStyle(anahtar, "::after").transitionDuration, g.getComputedStyle(cubuk.dolgu).transitionDuration],
    sayac: sayac.textContent,
  };
}

test("azaltılmış hareket (kullanıcının seçimi ya da sistem): dönen simge ve iskelet durur, geçiş ve sıralı giriş beklemez, sayaç hemen yazar", async (t) => {
  // Two independent ways into the same state, the choice stored in the page and the system
  // preference. Both must give identical readings.
  for (const [ad, secenek] of [
    ["data-hareket az", { yerelDepo: { "zelavi.hareket": "az" } }],
    ["sistem", { hareket: "azalt" }],
  ] as const) {
    const s = await kitAc(t, secenek);
    // The case name is passed as the assertion message. It is needed because both rounds compare
    // against the same expected object.
    assert.deepStrictEqual(await s.sayfa.evaluate(durgunlukOku), {
      hareket: true,
      don: ["0s", [], "none"],
      iskelet: ["0s", []],
      gecisler: ["0s", "0s, 0s"],
      sayac: "1.234,5 GB",
    }, ad);
    // The class and the positions are still set under reduced motion. What changes is the delay,
    // which falls to 0s for every row.
    const kademe = await s.sayfa.evaluate(kademeOku);
    assert.deepStrictEqual(kademe, { i: SIRALAR, gecikme: ["0s"], kademeli: true }, ad);
  }
  // Olağan harekette ikisi de döner.
  const s = await kitAc(t);
  // A control reading. Without it, the empty animation lists above would also pass if the
  // animations were missing altogether. The spinner's transform is cut off with slice because it
  // depends on the moment of the reading.
  const olagan = await s.sayfa.evaluate(durgunlukOku);
  assert.deepStrictEqual([olagan.hareket, (olagan.don as unknown[]).slice(0, 2), olagan.iskelet], [false, ["0.8s", ["running"]], ["1.5s", ["running"]]]);
});

test("hareket modülü yokken: sayaç düz metin (temizlikte tr-TR ve en çok `ondalik` basamak), sıralı giriş yok", async (t) => {
  // An empty script takes the place of the motion module, so `ZelaviHareket` is undefined and the
  // kit has to take its fallback path.
  const s = await kitAc(t, { yerine: { "kabuk/hareket.js": "" } });
  const gercek = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const k = g.__kit;
    const e = g.document.createElement("span");
    // The same span is written each time, so every reading also shows that the previous text was
    // replaced.
    const yaz = (m: string, deger: unknown, o?: unknown) => (k[m].sayiYaz(e, deger, o), e.textContent);
    const liste = g.document.createElement("ul");
    liste.append(g.document.createElement("li"), g.document.createElement("li"));
    // Called without the motion module, it must leave the list untouched: no class on the list and
    // no style attribute on its first item.
    k.kit.kademeKisalt(liste);
    return {
      hareket: typeof g.ZelaviHareket,
      hizlandir: [yaz("kit-hizlandir", 42, { sonek: "%" }), yaz("kit-hizlandir", null, { sonek: "%" }), yaz("kit-hizlandir", "abc"), yaz("kit-hizlandir", 1234.5), yaz("kit-hizlandir", "7", null)],
      temizlik: [yaz("kit-temizlik", 1234.56, { ondalik: 1, sonek: " GB" }), yaz("kit-temizlik", 1234.56), yaz("kit-temizlik", 2, { ondalik: 2 }), yaz("kit-temizlik", undefined, { sonek: " MB" })],
      kademe: [liste.className, liste.firstChild.getAttribute("style")],
    };
  });
  // A missing or non-numeric value gives a bare dash with no suffix. kit-hizlandir prints the
  // number as it is, "1234.5", while kit-temizlik formats it: 1234.56 with one digit becomes
  // "1.234,6 GB" and with no setting "1.235". `ondalik` is an upper limit, so 2 with two digits
  // stays "2". Passing null as the options is accepted.
  assert.deepStrictEqual(gercek, {
    hareket: "undefined",
    hizlandir: ["42%", "—", "—", "1234.5", "7"],
    temizlik: ["1.234,6 GB", "1.235", "2", "—"],
    kademe: ["", null],
  });
});

test("kabuğun düğmeleri: ikincil ve tehlike kendi renginde, mini küçük; bölümlerin kendi düğme kuralları önde kalır", async (t) => {
  const s = await kitAc(t);
  const gercek = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const k = g.__kit.kit;
    const sahne = g.document.getElementById("__sahne");
    const oku = (e: any) => {
      const c = g.getComputedStyle(e);
      return [c.backgroundColor, c.color, c.minHeight];
    };
    // The buttons are attached to the stage first, since the computed colours and heights come
    // from the page's stylesheets.
    const [dugme, ikincil, tehlike, mini] = ["dugme", "dugme ikincil", "dugme tehlike", "mini"].map((c) => sahne.appendChild(k.dugme("D", c)));
    // Uygulama kilidi katmanının düğmesi kendi stilindedir (temel/katman.css).
    const kilit = g.getComputedStyle(g.document.getElementById("uk-ac"));
    return { dugme: oku(dugme), ikincil: oku(ikincil), tehlike: oku(tehlike), mini: oku(mini), kilit: [kilit.minWidth, kilit.paddingTop, kilit.borderRadius] };
  });
  // The browser reports colours in rgb form. The small button shares its colours with the
  // secondary one and differs in height, 28 px against 34 px.
  assert.deepStrictEqual(gercek, {
    dugme: ["rgb(14, 154, 167)", "rgb(255, 255, 255)", "34px"],
    ikincil: ["rgb(238, 242, 246)", "rgb(23, 32, 42)", "34px"],
    tehlike: ["rgb(200, 30, 30)", "rgb(255, 255, 255)", "34px"],
    mini: ["rgb(238, 242, 246)", "rgb(23, 32, 42)", "28px"],
    kilit: ["140px", "10px", "10px"],
  });
});

test("bölümlü sekmeler: ilk yerleşim kaymaz, sonrakiler kayar; oklar uçlarda bir şey yapmaz; gizli bölümde yerleşim gösterilince", async (t) => {
  const s = await kitAc(t);
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const k = g.__kit["kit-programlar"];
    g.__secilen = [];
    // The labels differ in length, so the tabs differ in width and an indicator that kept its old
    // size after a change would be noticed.
    const girdiler = [{ id: "a", etiket: "Yüklü" }, { id: "b", etiket: "Uygulamalar uzun ad" }, { id: "c", etiket: "Yükle" }];
    g.__seg = k.segmentKur({ etiket: "Program işlemleri", girdiler, secili: "a", sec: (id: string) => g.__secilen.push(id), bolum: "gizli-bolum" });
    g.document.getElementById("__sahne").appendChild(g.__seg.kap);
    const gizli = g.document.createElement("div");
    gizli.id = "gizli-bolum";
    // Hidden before the second strip is put in it. Elements in a hidden section have no width, so
    // the indicator has nothing to measure yet.
    gizli.hidden = true;
    g.__gizliSeg = k.segmentKur({ etiket: "Ayar kategorileri", girdiler, secili: "b", sec: () => {}, bolum: "gizli-bolum" });
    gizli.appendChild(g.__gizliSeg.kap);
    g.document.getElementById("__sahne").appendChild(gizli);
    // Positions the indicator by hand, and the next line records in the same run whether the
    // sliding class was already there. Reading it from a later call could miss the moment, since
    // the class arrives shortly afterwards.
    g.__seg.gostergeKonumla();
    g.__ilkAnim = g.__seg.kap.firstChild.classList.contains("anim");
  });
  // The name of the global is passed as an argument because the function runs in the page, which
  // lets one reader serve both strips.
  const durum = (ad: string) => s.sayfa.evaluate((a) => {
    const seg = (globalThis as any)[a].kap;
    // The indicator is the strip's first child and the rest are the tab buttons. Both the indexes
    // and the checks below rely on that order.
    const [gosterge, ...d] = [...seg.children] as any[];
    const secili = d.find((x) => x.getAttribute("aria-selected") === "true");
    return {
      rol: [seg.getAttribute("role"), seg.getAttribute("aria-label"), d.map((x) => x.getAttribute("role")).join()],
      secili: d.map((x) => [x.getAttribute("aria-selected"), x.tabIndex]),
      hazir: seg.classList.contains("hazir"),
      genislik: secili && secili.offsetWidth > 0 && gosterge.style.width === secili.offsetWidth + "px",
      kayma: gosterge.style.transform === `translateX(${secili?.offsetLeft}px)`,
    };
  }, ad);
  // Yazı tipi ya da stil sayfası sonradan gelirse sekmeler genişler ve gösterge bir sonraki karede
  // yeniden oturur: ölçüm, göstergenin seçili sekmeye oturmasını (sınırlı) bekler.
  await s.sayfa.waitForFunction(() => {
    const seg = (globalThis as any).__seg.kap;
    const secili = seg.querySelector('[aria-selected="true"]');
    return secili.offsetWidth > 0 && seg.firstChild.style.width === secili.offsetWidth + "px";
  }, undefined, { timeout: 10_000 });
  // Only the selected tab has tabIndex 0 and the others have -1, so the Tab key enters the strip
  // once and the arrows move within it.
  assert.deepStrictEqual(await durum("__seg"), {
    rol: ["tablist", "Program işlemleri", "tab,tab,tab"], secili: [["true", 0], ["false", -1], ["false", -1]], hazir: true, genislik: true, kayma: true,
  });
  // The first placement had no sliding class, and the wait that follows shows that it is added
  // afterwards. Otherwise the indicator would visibly travel into place when the page opens.
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).__ilkAnim), false);
  await s.sayfa.waitForFunction(() => (globalThis as any).__seg.kap.firstChild.classList.contains("anim"), undefined, { timeout: 10_000 });
  // Klavye: ilk sekmede sol ok bir şey yapmaz ve varsayılanını korur; sağ ok seçer ve odaklar.
  const tus = (key: string) => s.sayfa.evaluate((k) => {
    const g = globalThis as any;
    // The event has to be cancelable, or defaultPrevented would stay false even when the strip
    // handles the key.
    const e = new g.KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true });
    g.__seg.kap.dispatchEvent(e);
    return [e.defaultPrevented, g.__seg.secili(), g.document.activeElement?.textContent ?? null];
  }, key);
  // The focused text is cut off here because nothing in the strip has been focused yet, so that
  // part is not defined by the strip.
  assert.deepStrictEqual((await tus("ArrowLeft")).slice(0, 2), [false, "a"]);
  assert.deepStrictEqual(await tus("ArrowRight"), [true, "b", "Uygulamalar uzun ad"]);
  assert.deepStrictEqual(await tus("ArrowRight"), [true, "c", "Yükle"]);
  // At the last tab the right arrow neither wraps to the first one nor prevents the default
  // action.
  assert.deepStrictEqual((await tus("ArrowRight")).slice(0, 2), [false, "c"]);
  assert.deepStrictEqual(await tus("Enter").then((r) => r.slice(0, 2)), [false, "c"]);
  await s.sayfa.evaluate(() => (globalThis as any).__seg.dugmeler[0].click());
  // Three entries for three real changes: the initial selection, the arrow presses at either end
  // and the Enter key did not call `sec`.
  assert.deepStrictEqual(await s.sayfa.evaluate(() => (globalThis as any).__secilen), ["b", "c", "a"]);
  assert.equal((await durum("__seg")).kayma, true);
  // Gizli bölümdeki şerit: seçim işaretlenir, gösterge bölüm gösterilince yerleşir.
  const gizliOnce = await durum("__gizliSeg");
  // The hidden strip already marks its second tab as selected, but it lacks the "hazir" class
  // because its indicator has not been placed.
  assert.deepStrictEqual([gizliOnce.secili, gizliOnce.hazir], [[["false", -1], ["true", 0], ["false", -1]], false]);
  await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    // The section has to be visible before the event is sent, because the strip measures its tabs
    // in response and would still find zero width.
    d.getElementById("gizli-bolum").hidden = false;
    d.dispatchEvent(new (globalThis as any).CustomEvent("zelavi:gorunum", { detail: "gizli-bolum" }));
  });
  await s.sayfa.waitForFunction(() => (globalThis as any).__gizliSeg.kap.classList.contains("hazir"), undefined, { timeout: 10_000 });
  assert.deepStrictEqual(await durum("__gizliSeg").then((d) => [d.genislik, d.kayma]), [true, true]);
});

test("programların bekleme satırı, arama kutusu ve onay şeridi; sıralı giriş bir kez", async (t) => {
  // Installs a controlled clock, so the timer tested at the end can be moved forward without a
  // real wait.
  const s = await kitAc(t, { saat: { time: 0 } });
  const r = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const k = g.__kit["kit-programlar"];
    g.__onay = [];
    const a = k.aramaKutusu("Program ara", "Programlarda ara");
    const o = k.onaySeridi("Kaldırılsın mı?", "Kaldır", () => g.__onay.push("evet"), () => g.__onay.push("hayir"));
    // Both buttons of the same strip are clicked in turn. The log then shows "evet" before
    // "hayir", so each one is tied to its own callback.
    o.querySelector(".tehlike").click();
    o.querySelector(".mini").click();
    const b = k.bekle("Yükleniyor…");
    return {
      bekle: [b.className, b.getAttribute("role"), b.firstChild.className, b.firstChild.getAttribute("aria-hidden"), b.textContent],
      arama: [a.kap.tagName, a.kap.className, a.kap.firstChild.getAttribute("class"), a.girdi.type, a.girdi.placeholder,
        a.girdi.getAttribute("aria-label"), a.girdi.autocomplete, a.girdi.spellcheck, a.kap.lastChild === a.girdi],
      onay: [o.className, o.getAttribute("role"), [...o.children].map((c: any) => [c.className, c.textContent]), g.__onay],
      rozet: g.__kit["kit-onarim"].rozet("Yönetici", "uyari").className,
    };
  });
  // The search field sits inside its label after the icon and also has its own aria-label. The
  // confirmation strip has the alertdialog role, and its cancel text "Vazgeç" comes from the kit,
  // not from the caller.
  assert.deepStrictEqual(r, {
    bekle: ["pr-bekle", "status", "sr-don", "true", "Yükleniyor…"],
    arama: ["LABEL", "pr-arama", "sr-ikon pr-arama-ikon", "search", "Program ara", "Programlarda ara", "off", false, true],
    onay: ["pr-onay", "alertdialog", [["pr-onay-metin", "Kaldırılsın mı?"], ["dugme tehlike", "Kaldır"], ["mini", "Vazgeç"]], ["evet", "hayir"]],
    rozet: "sr-chip uyari",
  });
  // Sıralı giriş: sınırlı sıralar, 1.200 ms sonra kademeli kalkar.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const l = g.document.createElement("div");
    // Twelve rows are enough to pass the cap: the last one has index 11 but gets position 9.
    for (let i = 0; i < 12; i++) l.appendChild(g.document.createElement("div"));
    g.__liste = l;
    g.__kit["kit-programlar"].kademeBir(l);
  });
  // Checked before the clock moves, since the class is present just for the length of the
  // entrance.
  assert.deepStrictEqual(await s.sayfa.evaluate(() => [(globalThis as any).__liste.classList.contains("kademeli"), (globalThis as any).__liste.lastChild.style.getPropertyValue("--i")]), [true, "9"]);
  // Advances the page's clock by 1,200 ms and runs the timers that fall due. The class is then
  // gone, so rows added to the list later do not replay the entrance.
  await s.sayfa.clock.runFor(1_200);
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).__liste.classList.contains("kademeli")), false);
});
