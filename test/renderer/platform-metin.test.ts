// macOS'ta Windows metinlerinin yeniden yazımı ve gizlenen öğeler. Diğer bölümlerin işaretlemesi
// henüz olmadığı için ana sayfanın bir kopyası, hedef öğeler Windows metinleriyle eklenmiş olarak sunulur.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../yardim/sayfa.js";

const UYGULAMA = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");

const IPUCU_M = "Touch ID kullanılamıyorsa kasa işlemleri uygulama içi onayla yapılır ve otomatik kilit çalışmaz. "
  + "Sistem Ayarları › Touch ID ve Parola bölümünden parmak izi ekleyebilirsiniz.";
/**
 * Follows the last kbd element as a bare text node, so its leading space is part of the text. The
 * macOS form differs in two places, where Ctrl becomes ⌘.
 */
const KISAYOL_KUYRUK = " — Enter şifreyi, Ctrl+Enter kullanıcı adını kopyalar; Ctrl+O siteyi açar. "
  + "Kopyalanan değer 25 sn sonra panodan silinir.";
const KISAYOL_KUYRUK_M = " — Enter şifreyi, ⌘+Enter kullanıcı adını kopyalar; ⌘+O siteyi açar. "
  + "Kopyalanan değer 25 sn sonra panodan silinir.";

// Hedeflerin diğer bölümlerdeki biçimi; ipucunda fazladan boşluk ve satır sonu var (katlanarak eşleşir).
const ES_EKRAN = `
    <p class="es-alt">Şifreleriniz, 2FA kodlarınız ve Windows güvenliğiniz tek uygulamada.</p>
    <ul class="es-liste">
      <li><span class="es-ikon"></span> Kasa ve 2FA kodları</li>
      <li><span class="es-ikon"></span> Windows güvenliği ve bakımı tek ekranda
      </li>
    </ul>
    <div id="eslestirme"><p class="soluk">Panelde <b>Hesabım → Güvenlik → Zelavi uygulamasını bağla → Windows</b> bölümünden 8 karakterlik kodu alın.</p></div>
  `;
const GUVENLIK = `<div id="gv-defender"></div><div id="gv-gizlilik-kap"></div>
    <div id="gv-eklenti-kap"></div><div id="gv-hosts-kap"></div>`;
const AYARLAR = `
    <div class="kart"><p id="hello-ipucu">Windows Hello kurulu değilse kasa işlemleri uygulama içi onayla
      yapılır ve   otomatik kilit çalışmaz. Ayarlar › Hesaplar › Oturum açma seçenekleri bölümünden kurabilirsiniz.</p>
      <button id="hello-yenile" type="button">Windows Hello'yu yeniden denetle</button></div>
    <div class="kart"><label><input type="checkbox" id="otomatik-baslat"> Windows açıldığında Zelavi'yi tepside başlat</label></div>
    <div class="kart" id="bakim-kart"><label for="otomatik-bakim">Otomatik bakım</label><select id="otomatik-bakim"></select></div>
    <div class="kart"><p class="soluk">Hızlı arama: <kbd>Ctrl</kbd>+<kbd>Shift</kbd>+<kbd>Boşluk</kbd>${KISAYOL_KUYRUK}</p></div>
  `;
const HIZLI_BASLIK = "Hızlı arama (Ctrl+Shift+Boşluk)";
/**
 * hizli-ac and sekme-bakim are hidden in the markup itself, so they appear in the hidden list on
 * Windows as well. bm-alt lies outside the regions of SECICILER and is observed through the hidden
 * list alone.
 */
const isaretleme = (d: Record<string, string>) => `
  <div id="es-ekran">${d["#es-ekran"]}</div>
  <button id="hizli-ac" type="button" title="${d["#hizli-ac"]}" hidden></button>
  <button id="sekme-bakim" type="button" hidden></button>
  <div id="bm-alt"></div>
  <section id="gorunum-guvenlik">${d["#gorunum-guvenlik"]}</section>
  <section id="gorunum-ayarlar">${d["#gorunum-ayarlar"]}</section>
`;
/**
 * Serves twice: the page body is built from it and the unchanged Windows result is compared with
 * it, so an edit to the markup reaches both. The keys must match SECICILER, because durum returns
 * its regions under those names.
 */
const WINDOWS: Record<string, string> = {
  "#es-ekran": ES_EKRAN, "#hizli-ac": HIZLI_BASLIK, "#gorunum-guvenlik": GUVENLIK, "#gorunum-ayarlar": AYARLAR,
};

const GOVDE_SONU = `<div id="toast" class="toast" role="status" aria-live="polite" hidden></div>
  <script src="kabuk/ortak.js"></script><script src="kabuk/simgeler.js"></script>`;

const katla = (m: string) => m.replace(/\s+/g, " ").trim();

const SECICILER = ["#es-ekran", "#hizli-ac", "#gorunum-guvenlik", "#gorunum-ayarlar"];

/** Her değişiklik, metni geçen ilk bölgede bir kez uygulanır. */
function degistir(bolgeler: Record<string, string>, degisiklikler: [string, string][]): Record<string, string> {
  // Works on a copy, because WINDOWS is read again later, both for another page and as an expected
  // value.
  const sonuc = { ...bolgeler };
  for (const [eski, yeni] of degisiklikler) {
    const anahtar = Object.keys(sonuc).find((k) => sonuc[k]!.includes(eski));
    // A search text that no region contains stops the run here; otherwise the page would silently
    // stay unchanged and the test would examine the wrong thing.
    assert.ok(anahtar, eski);
    // With a string pattern, replace touches the first occurrence, and later changes see the
    // result of earlier ones. An empty yeni deletes the text; a dollar sign in yeni could be read
    // as a replacement pattern.
    sonuc[anahtar] = sonuc[anahtar]!.replace(eski, yeni);
  }
  return sonuc;
}

const katlanmis = (bolgeler: Record<string, string>) =>
  Object.fromEntries(Object.entries(bolgeler).map(([k, v]) => [k, katla(v)]));

/**
 * Builds a temporary app folder: renderer and res are copied side by side so relative paths
 * between them keep working, then the body of index.html is replaced while its head stays as it
 * is. The caller owns the returned folder and must delete it.
 */
function koku(degisiklikler: [string, string][]): string {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-platform-"));
  cpSync(join(UYGULAMA, "renderer"), join(kok, "renderer"), { recursive: true });
  cpSync(join(UYGULAMA, "res"), join(kok, "res"), { recursive: true });
  const yol = join(kok, "renderer", "index.html");
  const html = readFileSync(yol, "utf8");
  const govde = /<body>[\s\S]*<\/body>/;
  // Without a plain body tag the replacement below would change nothing and the tests would run on
  // the real page body.
  assert.ok(govde.test(html));
  // Gövde yalnızca hedefler, toast ve ortak betiklerdir; başka bölümlerin işaretlemesi karışmasın.
  writeFileSync(yol, html.replace(govde, `<body>${isaretleme(degistir(WINDOWS, degisiklikler))}${GOVDE_SONU}</body>`));
  return kok;
}

/**
 * Made while the module loads, because the browser helper further down takes the folder in its
 * constructor.
 */
const duzKok = koku([]);
// Metni değişmiş, alt öğeli, eksik hedefler: her biri olduğu gibi kalıp bir uyarı bırakmalı.
const DEGISIK: [string, string][] = [
  ["ve Windows güvenliğiniz tek", "ve güvenliğiniz tek"],
  ["Windows güvenliği ve bakımı", "Windows  güvenliği, bakımı"],
  ['<div id="eslestirme"><p class="soluk">Panelde', '<div id="eslestirme"><p>Panelde'],
  ["(Ctrl+Shift+Boşluk)", "(Ctrl+K)"],
  ["Windows Hello'yu yeniden denetle", "Windows Hello'yu <span>yeniden</span> denetle"],
  ['<div id="gv-hosts-kap"></div>', ""],
];
/**
 * The six changes hit three targets in #es-ekran, the title, one button and one container. The
 * title is found by its exact text in parentheses; the settings text spells the same shortcut with
 * kbd tags and does not match.
 */
const degisikKok = koku(DEGISIK);
const tarayici = new SayfaTarayicisi({ kok: duzKok });
const degisikTarayici = new SayfaTarayicisi({ kok: degisikKok });
// The browsers are closed before the folders they use are deleted; force keeps a folder that is
// already gone from raising an error.
after(async () => {
  await tarayici.kapat();
  await degisikTarayici.kapat();
  rmSync(duzKok, { recursive: true, force: true });
  rmSync(degisikKok, { recursive: true, force: true });
});

/** v2 ayarlar, hesap ve giydirme betikleri klasik öğeleri taşır ya da ekler: metin eşlemesi sınanırken yüklenmezler. */
const TASIMASIZ = { yerine: { "v2/kabuk/ayarlar.js": "", "v2/kabuk/hesap.js": "", "v2/kabuk/bolumler.js": "" } };

/** Hedef bölgelerin işaretlemesi (boşluklar katlanmış) ve gizli öğeleri. */
async function durum(s: AcikSayfa): Promise<{ html: Record<string, string>; gizli: string[] }> {
  // Runs in the page, where SECICILER and katla are out of reach: the selectors come in as the
  // argument and the folding is written out again. It must stay equal to katla, or the expected
  // strings stop matching.
  return s.sayfa.evaluate((seciciler) => {
    const d = (globalThis as any).document;
    const html: Record<string, string> = {};
    for (const sec of seciciler) {
      const oge = d.querySelector(sec);
      html[sec] = sec === "#hizli-ac" ? oge.getAttribute("title") : oge.innerHTML.replace(/\s+/g, " ").trim();
    }
    // Covers the whole document in document order, so the expected lists must follow that order.
    // An element without an id is listed by its class.
    const gizli = [...d.querySelectorAll("[hidden]")].map((e: any) => e.id || e.className);
    return { html, gizli };
  }, SECICILER);
}

async function uyarilar(s: AcikSayfa): Promise<string[]> {
  return (await s.sayfa.consoleMessages())
    .filter((m) => m.type() === "warning" && m.text().startsWith("[platform] "))
    .map((m) => m.text());
}

test("Windows'ta iki tasarımda da hiçbir metin değişmez, hiçbir şey gizlenmez", async (t) => {
  const ilk: unknown[] = [];
  for (const secenek of [{ tasarim: "klasik" }, { tasarim: "v2" }] as SayfaSecenekleri[]) {
    const s = await tarayici.ac(t, "index.html", { platform: "windows", ...secenek, ...TASIMASIZ });
    const d = await durum(s);
    ilk.push(d);
    assert.deepStrictEqual(await uyarilar(s), []);
  }
  assert.deepStrictEqual(ilk, [0, 1].map(() => ({
    html: katlanmis(WINDOWS), gizli: ["hizli-ac", "sekme-bakim", "toast"],
  })));
});

/**
 * In the second list item the line break before the closing tag folds to one space, so this also
 * demands that the rewrite keeps the whitespace after the replaced text and the icon span before
 * it.
 */
const MAC_ES = katla(`<p class="es-alt">Şifreleriniz, 2FA kodlarınız ve e-imzanız tek uygulamada.</p>
    <ul class="es-liste">
      <li><span class="es-ikon"></span> Kasa ve 2FA kodları</li>
      <li><span class="es-ikon"></span> Touch ID ile hızlı onay ve şifre sızıntısı kontrolü
      </li>
    </ul>
    <div id="eslestirme"><p class="soluk">Panelde <b>Hesabım → Güvenlik → Zelavi uygulamasını bağla → macOS</b> bölümünden 8 karakterlik kodu alın.</p></div>`);
const MAC_AYARLAR = katla(`
    <div class="kart"><p id="hello-ipucu">${IPUCU_M}</p>
      <button id="hello-yenile" type="button">Touch ID'yi yeniden denetle</button></div>
    <div class="kart"><label><input type="checkbox" id="otomatik-baslat"> Oturum açıldığında Zelavi'yi menü çubuğunda başlat</label></div>
    <div class="kart" id="bakim-kart" hidden=""><label for="otomatik-bakim">Otomatik bakım</label><select id="otomatik-bakim"></select></div>
    <div class="kart"><p class="soluk">Hızlı arama: <kbd>⌘</kbd>+<kbd>Shift</kbd>+<kbd>Boşluk</kbd>${KISAYOL_KUYRUK_M}</p></div>`);
/**
 * In document order. Compared with the Windows list, six names are new: bm-alt, the four gv-
 * containers and bakim-kart.
 */
const MAC_GIZLI = ["hizli-ac", "sekme-bakim", "bm-alt", "gv-defender", "gv-gizlilik-kap", "gv-eklenti-kap",
  "gv-hosts-kap", "bakim-kart", "toast"];

test("macOS: sekiz satır yeniden yazılır, simge ve kutu yerinde kalır, yedi hedef gizlenir", async (t) => {
  const s = await tarayici.ac(t, "index.html", { platform: "macos", tasarim: "v2", ...TASIMASIZ });
  const d = await durum(s);
  assert.deepStrictEqual(d.html, {
    "#es-ekran": MAC_ES,
    "#hizli-ac": "Hızlı arama (⌘+Shift+Boşluk)",
    "#gorunum-guvenlik": katla(`<div id="gv-defender" hidden=""></div><div id="gv-gizlilik-kap" hidden=""></div>
      <div id="gv-eklenti-kap" hidden=""></div><div id="gv-hosts-kap" hidden=""></div>`),
    "#gorunum-ayarlar": MAC_AYARLAR,
  });
  assert.deepStrictEqual(d.gizli, MAC_GIZLI);
  // Kutunun ardındaki boşluk da korunur; kalın ve tuş parçaları öğe olarak kurulur, metin ayrıştırılmaz.
  assert.deepStrictEqual(await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const etiket = d.querySelector("label:has(#otomatik-baslat)");
    return [etiket.lastChild.nodeValue, d.querySelectorAll("#gorunum-ayarlar kbd").length, d.querySelector("#hello-ipucu").textContent];
  }), [" Oturum açıldığında Zelavi'yi menü çubuğunda başlat", 3, IPUCU_M]);
  // Denetim kartı henüz yok: yalnız o dinamik hedef için uyarı.
  assert.deepStrictEqual(await uyarilar(s), [
    "[platform] dinamik metin ogesi bulunamadi: #gv-dn-kart .gd-yan > p.soluk:first-child",
  ]);
});

const DINAMIK_W = "Windows ayarları açıldı. Değiştirdikten sonra «Tara» ile yeniden denetleyin.";
const DINAMIK_M = "Sistem Ayarları açıldı. Değiştirdikten sonra «Tara» ile yeniden denetleyin.";

/** Toast'a sırayla metin yazar; her yazımdan sonra boyanmadan önceki metni okur. */
function toastlar(metinler: string[]): Promise<string[]> {
  const g = globalThis as any;
  const sonuc: string[] = [];
  // The reduce builds one promise chain: the next toast is written after the previous one was
  // read. Written together, they would share the single toast element and the reads would return
  // the last text. Waiting for an animation frame gives a rewrite that reacts to the change a
  // chance to run first.
  return metinler.reduce((onceki: Promise<void>, metin) => onceki.then(() => {
    g.ZelaviOrtak.toast(metin);
    return new Promise<void>((coz) => g.requestAnimationFrame(() => {
      sonuc.push(g.document.getElementById("toast").textContent);
      coz();
    }));
  }), Promise.resolve()).then(() => sonuc);
}

test("macOS: sonradan yazılan toast metni yeniden yazılır; kilit penceresinde ve Windows'ta yazılmaz", async (t) => {
  // The second text differs in whitespace alone, with outer spaces and a newline after the full
  // stop, and must still be recognised; the result is the plain macOS sentence. The third must
  // pass unchanged, and repeating the first shows that rewriting goes on after a text that did not
  // match. Where no rewriting is expected, even the odd whitespace has to survive.
  const metinler = [DINAMIK_W, "  " + DINAMIK_W.replace(". ", ".\n") + " ", "Başka bir bildirim.", DINAMIK_W];
  const gercek: Record<string, string[]> = {};
  for (const [ad, sayfa, platform] of [
    ["macOS", "index.html", "macos"], ["macOS kilit", "index.html?kilit=1", "macos"], ["Windows v2", "index.html", "windows"],
  ] as const) {
    const s = await tarayici.ac(t, sayfa, { platform, tasarim: "v2", ...TASIMASIZ });
    gercek[ad] = await s.sayfa.evaluate(toastlar, metinler);
  }
  assert.deepStrictEqual(gercek, {
    "macOS": [DINAMIK_M, DINAMIK_M, "Başka bir bildirim.", DINAMIK_M],
    "macOS kilit": metinler,
    "Windows v2": metinler,
  });
});

test("macOS kilit penceresi: değişmiş, alt öğeli ya da eksik hedef olduğu gibi kalır ve bir uyarı bırakır", async (t) => {
  // TASIMASIZ is not needed on this page: with kilit in the query the v2 scripts are not loaded,
  // as platform.test.ts checks.
  const s = await degisikTarayici.ac(t, "index.html?kilit=2", { platform: "macos", tasarim: "v2" });
  const d = await durum(s);
  // The expected text comes from the same changes as the page. #es-ekran and the title can be
  // compared whole because each of their targets was altered; the settings region mixes altered
  // and rewritten targets and is checked element by element.
  const degisik = katlanmis(degistir(WINDOWS, DEGISIK));
  assert.deepStrictEqual([d.html["#es-ekran"], d.html["#hizli-ac"]], [degisik["#es-ekran"], degisik["#hizli-ac"]]);
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("hello-yenile").innerHTML),
    "Windows Hello'yu <span>yeniden</span> denetle");
  // Geri kalan satırlar ve gizleme yine uygulanır; kilit penceresinde dinamik metin kurulmaz.
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("hello-ipucu").textContent), IPUCU_M);
  assert.deepStrictEqual(d.gizli, MAC_GIZLI.filter((ad) => ad !== "gv-hosts-kap"));
  // One warning for each of the six entries of DEGISIK, in their order. The missing class soluk
  // makes the third target impossible to find, while the button is found but has a child element.
  // The warning about the dynamic target, seen in the main window, must be absent here.
  assert.deepStrictEqual(await uyarilar(s), [
    "[platform] metin degismis, eslenmedi: .es-alt",
    "[platform] metin degismis, eslenmedi: .es-liste > :nth-child(2)",
    "[platform] oge bulunamadi: #eslestirme p.soluk:has(b, strong)",
    "[platform] metin degismis, eslenmedi: #hizli-ac [title]",
    "[platform] alt ogeli oge duz metinle eslenmez: #hello-yenile",
    "[platform] gizlenecek oge bulunamadi: #gv-hosts-kap",
  ]);
});
