// v2 giydirmesi gerçek ana sayfada, klasik betiklerin kurduğu bölümler üzerinde: e-imza bloğu ve
// satırları kartların görünürlüğünü izler, klasör bloğu ilk rozeti çipe çevirir, güvenlik ipuçları
// denetim kartı yeniden çizilince yenilenir, Windows'ta tek başlık şeridi, eşleştirme işareti ve
// kilit düğmesinin biyometrik etiketi. Her biri betik ikinci kez çalıştıktan sonra da aynıdır.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { AcikSayfa } from "../../yardim/sayfa.js";
import { SayfaTarayicisi } from "../../yardim/sayfa.js";
import { T0, durul } from "../kasa-yardim.js";

const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * The names are turned into script paths such as v2/kabuk/genel.js and handed to the page opener
 * as yerine. kabuk/bolumler is not in the list because it is the script under test, the one
 * yenidenKur loads again.
 */
const YALNIZ_GIYDIRME = Object.fromEntries(["kabuk/canli", "pencere/kabuk", "kabuk/genel", "hesap/tfa", "kabuk/ayarlar", "kabuk/hesap"].map((a) => [`v2/${a}.js`, ""]));

/**
 * Opens index.html in the v2 design for one platform. The caller's yanitlar are spread last, so a
 * test can add replies or override the default surum reply.
 */
async function ac(t: { after(fn: () => unknown): void }, platform: "windows" | "macos", yanitlar: Record<string, unknown> = {}): Promise<AcikSayfa> {
  const s = await tarayici.ac(t, "index.html", {
    platform, tasarim: "v2", saat: { time: T0 }, yerine: YALNIZ_GIYDIRME,
    yanitlar: { surum: { surum: "0.0.0" }, ...yanitlar },
  });
  // From here page time stands one second after T0 and no longer moves by itself. Relative time
  // texts such as "az önce" therefore do not depend on how long the test takes.
  await s.sayfa.clock.pauseAt(T0 + 1000);
  return s;
}

/** Giydirme betiğini sayfaya bir kez daha yükler: kurulum yeniden koşar. */
const yenidenKur = (sayfa: Page) => sayfa.addScriptTag({ url: "v2/kabuk/bolumler.js" });

/** Bir öğenin kısa ağacı: etiket.sınıflar#kimlik, çocukları (svg ve içi kısaltılır). */
const agac = (sayfa: Page, secici: string) => sayfa.evaluate((q) => {
  // Uses getAttribute("class") because className is not a string on SVG elements. A div with id
  // ei-sahte and class ei-sahte becomes "div#ei-sahte.ei-sahte".
  const ad = (e: any): string => e.localName + (e.id ? "#" + e.id : "") + (e.getAttribute("class") ? "." + e.getAttribute("class").split(" ").join(".") : "");
  // Returns [name, child, child…] for an element and the trimmed text for a text node. Blank text
  // between tags is dropped, so indentation in the page cannot change the result, and an svg is
  // reduced to its name so drawing data stays out of the comparison.
  const yuru = (e: any): unknown => (e.localName === "svg" ? ad(e)
    : [ad(e), ...[...e.childNodes].filter((n: any) => n.nodeType === 1 || n.data.trim()).map((n: any) => (n.nodeType === 3 ? n.data.trim() : yuru(n)))]);
  return yuru((globalThis as any).document.querySelector(q));
}, secici);

test("e-imza: blok ve satırlar; durum kartların görünürlüğünü ve tarama düğmesini izler; ikinci kurulum bir şey eklemez", async (t) => {
  const s = await ac(t, "windows");
  // Reads everything the block shows in one evaluate call, so the values belong to the same
  // moment: state, heading, tooltip, chip class and text, tick, warning tone, and the number of
  // drawings in the icon.
  const blok = async () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const b = d.querySelector("#eimza-gorunum .v2-eimza-blok");
    const cip = b.querySelector(".v2-blok-cipler > .v2-cip");
    return [d.getElementById("eimza-gorunum").dataset.v2Durum, b.querySelector(".v2-blok-baslik").textContent, b.title,
      cip.className, cip.textContent, Boolean(cip.querySelector("svg.v2-cip-tik")), b.classList.contains("v2-uyari"),
      b.querySelectorAll(".v2-blok-ikon > svg.v2-cizim").length];
  });
  // Sets the inputs the block follows: the hidden flag of the three cards, inverted because the
  // arguments mean "visible", and the disabled flag of the scan button. Nothing here touches the
  // block itself, so a change in it must come from the script.
  const kartlar = (surucu: boolean, token: boolean, ana: boolean, taraniyor: boolean) => s.sayfa.evaluate(([a, b, c, e]) => {
    const d = (globalThis as any).document;
    d.getElementById("ei-surucu-yok").hidden = !a;
    d.getElementById("ei-token-yok").hidden = !b;
    d.getElementById("ei-ana").hidden = !c;
    d.getElementById("ei-tara").disabled = e;
  }, [surucu, token, ana, taraniyor] as const);
  // The first reading is taken before any card is changed and gives the state right after setup.
  const adimlar: unknown[] = [await blok()];
  await kartlar(false, false, false, true);
  await durul(s);
  adimlar.push(await blok());
  // The driver and token states have no heading in the rule table, so heading and tooltip come
  // from the card's own h2. The title is set before the card is shown, and the next step expects
  // an empty tooltip, which proves it does not linger.
  await s.sayfa.evaluate(() => { (globalThis as any).document.querySelector("#ei-surucu-yok h2").title = "Sürücüyü kurun."; });
  await kartlar(true, false, false, false);
  await durul(s);
  adimlar.push(await blok());
  await kartlar(false, true, false, false);
  await durul(s);
  adimlar.push(await blok());
  // The main card is visible while the scan button is disabled. The expected state is "hazir", so
  // a running scan does not hide a token that is ready.
  await kartlar(false, false, true, true);
  await durul(s);
  adimlar.push(await blok());
  // The good tone has no class of its own: in the last row the chip is plain "v2-cip" and the tick
  // drawing carries the meaning. The two warning rows also put v2-uyari on the block. The icon
  // count stays at 1, so a state change replaces the drawing instead of adding one.
  assert.deepStrictEqual(adimlar, [
    ["bekleniyor", "E-imza", "", "v2-cip v2-notr", "Bekleniyor", false, false, 1],
    ["taraniyor", "Tokenlar taranıyor", "", "v2-cip v2-notr", "Taranıyor", false, false, 1],
    ["surucu", "Token sürücüsü bulunamadı", "Sürücüyü kurun.", "v2-cip v2-uyari", "Sürücü yok", false, true, 1],
    ["token", "Token takılı değil", "", "v2-cip v2-uyari", "Takılı değil", false, true, 1],
    ["hazir", "E-imza hazır", "", "v2-cip", "Hazır", true, false, 1],
  ]);
  // The tree is taken in the ready state, after five states have passed, and the same state holds
  // during the second setup. Any difference then comes from the setup alone.
  const yapi = await agac(s.sayfa, "#eimza-gorunum");
  await yenidenKur(s.sayfa);
  assert.deepStrictEqual(await agac(s.sayfa, "#eimza-gorunum"), yapi);
  const ana = yapi as unknown[];
  // Index 0 is the element's own name, so 1 and 2 are its first two children. The notice about the
  // fake token stays on top and the block follows it.
  assert.deepStrictEqual([ana[1], ana[2]], [
    ["div#ei-sahte.ei-sahte", ["b", "SAHTE TOKEN (geliştirme)."], "Bu imzalar gerçek e-imza değildir."],
    ["div.v2-durum-blok.v2-eimza-blok", ["div.v2-blok-ikon", "svg.v2-cizim"], ["h2.v2-blok-baslik", "E-imza hazır"],
      ["div.v2-blok-cipler", ["span.v2-cip", "svg.v2-cip-tik", "Hazır"]]],
  ]);
  // Collects the rows inside the main card: for each its class, the tag and target of its name,
  // and the ids of the moved controls in order. A span has no htmlFor, so ?? turns it into an
  // empty string.
  const icerik = await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const ana = d.getElementById("ei-ana");
    return [[...ana.children].slice(0, 2).map((c: any) => c.className),
      [...ana.querySelectorAll(".v2-grup > .v2-a-satir")].map((r: any) => [r.className, r.querySelector(".v2-a-ad").localName,
        r.querySelector(".v2-a-ad").htmlFor ?? "", r.querySelector(".v2-a-ad").textContent, [...r.querySelector(".v2-a-kontrol").children].map((c: any) => c.id)]),
      [...ana.querySelector(".v2-ei-alt").children].map((c: any) => c.id), d.getElementById("ei-imzala").className,
      ["ei-token", "ei-bicim", "ei-dosya-sec", "ei-tara"].map((id) => d.getElementById(id).className)];
  });
  // Only the two rows holding a select get a real label tied to it by id. The certificate list and
  // the document row use a span.
  assert.deepStrictEqual(icerik, [
    ["v2-grup", "v2-ei-alt"],
    [
      ["v2-a-satir", "label", "ei-token", "Token", ["ei-token"]],
      ["v2-a-satir v2-a-ust", "span", "", "Sertifika", ["ei-sertifikalar"]],
      ["v2-a-satir", "span", "", "Belge", ["ei-dosya-ad", "ei-dosya-sec"]],
      ["v2-a-satir", "label", "ei-bicim", "İmza biçimi", ["ei-bicim"]],
    ],
    ["ei-pin-bilgi", "ei-imzala"], "dugme v2-imzala",
    ["ei-secim v2-secim", "ei-secim v2-secim", "dugme ikincil v2-a-dugme", "dugme ikincil v2-a-dugme"],
  ]);
});

test("klasör: blok, taşınan öğeler ve satırlar; ilk rozetten çip ve blok tonu her çizimde; ikinci kurulum bir şey eklemez", async (t) => {
  const s = await ac(t, "windows");
  // Replaces all the badges at once. The script has to notice new children each time, since the
  // old spans are gone after every call.
  const rozet = (...metinler: string[]) => s.sayfa.evaluate((m) => {
    const d = (globalThis as any).document;
    d.getElementById("ek-rozet").replaceChildren(...m.map((x: string) => Object.assign(d.createElement("span"), { className: "gv-rozet", textContent: x })));
  }, metinler);
  // Returns the chip's class, text and tick, the tone classes present on the block, and the badge
  // texts joined with "+". The joined text shows that the original badges stay as they were
  // written.
  const blok = () => s.sayfa.evaluate(() => {
    const b = (globalThis as any).document.querySelector("#gorunum-klasor .v2-klasor-blok");
    const cip = b.querySelector(".v2-blok-cipler > .v2-cip");
    return [cip.className, cip.textContent, Boolean(cip.querySelector("svg.v2-cip-tik")), ["v2-uyari", "v2-notr"].filter((c) => b.classList.contains(c)).join(" "),
      [...b.querySelectorAll("#ek-rozet > span")].map((x: any) => x.textContent).join("+")];
  });
  const adimlar: unknown[] = [await blok()];
  // "Eşit" comes twice, the second time after two warning states, so a tone left behind on the
  // chip or the block would show. The first entry has two badges: only "Eşitleniyor…" decides the
  // chip, and "2 çakışma" stays in the badge area.
  for (const r of [["Eşitleniyor…", "2 çakışma"], ["Eşit"], ["Hata"], ["Duraklatıldı"], ["Eşit"], ["Bağlanıyor…"], ["Klasör seçilmedi"]]) {
    await rozet(...r);
    await durul(s);
    adimlar.push(await blok());
  }
  // Chip and block tones are not the same set. "Hata" gives a critical chip but a warning block,
  // while "Eşitleniyor" gives a signal chip and leaves the block without a tone.
  assert.deepStrictEqual(adimlar, [
    ["v2-cip v2-notr", "Bekleniyor", false, "v2-notr", ""],
    ["v2-cip v2-sinyal", "Eşitleniyor", false, "", "Eşitleniyor…+2 çakışma"],
    ["v2-cip", "Eşit", true, "", "Eşit"],
    ["v2-cip v2-kritik", "Hata", false, "v2-uyari", "Hata"],
    ["v2-cip v2-uyari", "Duraklatıldı", false, "v2-uyari", "Duraklatıldı"],
    ["v2-cip", "Eşit", true, "", "Eşit"],
    ["v2-cip v2-notr", "Bağlanıyor", false, "v2-notr", "Bağlanıyor…"],
    ["v2-cip v2-notr", "Ayarlanmadı", false, "v2-notr", "Klasör seçilmedi"],
  ]);
  const yapi = await agac(s.sayfa, "#gorunum-klasor > .v2-klasor");
  await yenidenKur(s.sayfa);
  // agac looks only at the first match, so a second copy appended after it would go unseen. The
  // count closes that gap.
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.querySelectorAll("#gorunum-klasor .v2-klasor").length), 1);
  assert.deepStrictEqual(await agac(s.sayfa, "#gorunum-klasor > .v2-klasor"), yapi);
  // Records where the built part sits and what was moved into it: the element before it, its
  // direct children, the block's parts, the summary's contents and the controls of each row.
  const yer = await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const k = d.querySelector("#gorunum-klasor > .v2-klasor");
    return [k.previousElementSibling.className, [...k.children].map((c: any) => c.id || c.className),
      [...k.querySelector(".v2-durum-blok").children].map((c: any) => c.className),
      [...k.querySelector(".v2-blok-ozet").children].map((c: any) => c.id),
      [...k.querySelectorAll(".v2-grup > .v2-a-satir")].map((r: any) => [r.className, r.querySelector(".v2-a-ad").textContent,
        [...r.querySelector(".v2-a-kontrol").children].map((c: any) => c.id)]),
      ["ek-sec", "ek-simdi", "ek-alan", "ek-klasor", "ek-rozet"].map((id) => d.getElementById(id).classList.contains(({ "ek-alan": "v2-secim", "ek-klasor": "v2-yol", "ek-rozet": "v2-ek-rozet" } as Record<string, string>)[id] ?? "v2-a-dugme"))];
  });
  // The last row of true values is the class check for five moved elements: ek-alan, ek-klasor and
  // ek-rozet each have their own class, and the two buttons fall back to v2-a-dugme.
  assert.deepStrictEqual(yer, [
    "ust",
    ["v2-durum-blok v2-klasor-blok v2-notr", "v2-grup", "ek-mesaj"],
    ["v2-blok-ikon", "v2-blok-baslik", "v2-blok-cipler", "v2-blok-ozet"],
    ["ek-ozet", "ek-ilerleme"],
    [
      ["v2-a-satir", "Çalışma alanı", ["ek-alan"]],
      ["v2-a-satir v2-a-genis", "Klasör", ["ek-klasor", "ek-sec", "ek-ac", "ek-diskte-ac"]],
      ["v2-a-satir", "Eşitleme", ["ek-duraklat", "ek-simdi"]],
    ],
    [true, true, true, true, true],
  ]);
});

/**
 * One finding for each state: not applicable, unreadable, risk and good. The scan time equals T0,
 * one second behind the paused page clock, so the result line reads "az önce".
 */
const DENETIM = {
  puan: 70,
  zaman: new Date(T0).toISOString(),
  bulgular: [
    { id: "smb1", ad: "SMB1 paylaşımı", durum: "yok", onem: "orta", aciklama: "SMB1 açıklaması" },
    { id: "rdp", ad: "Uzak Masaüstü", durum: "bilinmiyor", onem: "orta", aciklama: "RDP açıklaması" },
    { id: "uac", ad: "Hesap denetimi", durum: "risk", onem: "yuksek", aciklama: "UAC kapalı" },
    { id: "bitlocker", ad: "BitLocker", durum: "iyi", onem: "yuksek", aciklama: "Açık" },
  ],
};

test("güvenlik: denetlenemeyenlerin durum sözcüğü ve sonuç satırı ipucu, kart yeniden çizilince yine; Windows'ta tek başlık şeridi, geri ana bölüme; macOS'ta şerit yok", async (t) => {
  const s = await ac(t, "windows", { denetim_tara: DENETIM });
  // Reads the tooltips of the grouped list rows and of the heading that is a direct child of the
  // card. The risk finding is not among those rows; it shows up only in the heading's count.
  const ipuclari = () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const kart = d.getElementById("gv-dn-kart");
    return [[...kart.querySelectorAll(".gd-grup li")].map((li: any) => li.title),
      [...kart.children].find((c: any) => c.localName === "h2").title];
  });
  // Read before any scan: there are no rows yet, but the heading already has its tooltip.
  const onceki = await ipuclari();
  await s.sayfa.evaluate(() => (globalThis as any).ZelaviDenetim.al(true));
  const ilk = await ipuclari();
  // Dropping the risk leaves the three listed rows the same and changes only the heading, from one
  // problem to none. The card is drawn again, so the row tooltips must have been put back on new
  // content.
  s.yanitla("denetim_tara", { ...DENETIM, bulgular: DENETIM.bulgular.filter((b) => b.id !== "uac") });
  await s.sayfa.evaluate(() => (globalThis as any).ZelaviDenetim.al(true));
  const ikinci = await ipuclari();
  assert.deepStrictEqual([onceki, ilk, ikinci], [
    [[], "Taranmadı"],
    [["Açık", "Geçerli değil", "Okunamadı"], "1 sorun bulundu · az önce"],
    [["Açık", "Geçerli değil", "Okunamadı"], "Önemli sorun yok · az önce"],
  ]);
  // previousElementSibling === null checks that the strip is the first child of the section. The
  // inner list gives each part's tag, class, text, tooltip and spoken label.
  const serit = () => s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll("#gorunum-guvenlik > .v2-detay-ust")].map((e: any) => [
    e.className, e.previousElementSibling === null, [...e.children].map((c: any) => [c.localName + "." + c.className, c.textContent, c.title ?? "", c.getAttribute("aria-label") ?? ""])]));
  const ilkSerit = await serit();
  await yenidenKur(s.sayfa);
  assert.deepStrictEqual([ilkSerit, await serit()], [ilkSerit, [[
    "v2-detay-ust v2-gv-ust", true, [["button.v2-geri", "", "Geri", "Geri"], ["h1.", "Güvenlik", "", ""], ["span.", "", "", ""]],
  ]]]);
  // The listener is attached before the click. The detail is kept on the page's global object
  // because it has to outlive this evaluate call and be read by the next one.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.document.addEventListener("zelavi:gorunum", (e: any) => { g.__gorunum = e.detail; });
    g.document.querySelector("#gorunum-guvenlik .v2-geri").click();
  });
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).__gorunum), "genel");

  // A second page in the same test, opened as macOS with default replies. The selector covers the
  // whole section, so a strip placed deeper would be found too.
  const mac = await ac(t, "macos");
  assert.equal(await mac.sayfa.evaluate(() => (globalThis as any).document.querySelectorAll("#gorunum-guvenlik .v2-detay-ust").length), 0);
});

test("eşleştirme işareti ilk çocuk, 56 × 56; kilit düğmesi biyometrik etiket, eski metin ipucu; ikinci kurulumdan sonra da (Windows ve macOS)", async (t) => {
  // Takes src with getAttribute to get the relative path as written; the src property would give
  // the full resolved address. The count of marks reveals a second image even when the first child
  // is still right.
  const oku = (sayfa: Page) => sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const k = d.getElementById("eslestirme");
    const img = k.firstElementChild;
    const ac = d.getElementById("uk-ac");
    return [img.className, img.getAttribute("src"), img.alt, img.width, img.height, k.querySelectorAll("img.v2-es-isaret").length, ac.textContent, ac.title];
  });
  const sonuc: unknown[] = [];
  // Each platform gets its own page and is read before and after the second setup, so the results
  // come in the order Windows, Windows, macOS, macOS.
  for (const p of ["windows", "macos"] as const) {
    const s = await ac(t, p);
    const ilk = await oku(s.sayfa);
    await yenidenKur(s.sayfa);
    sonuc.push(ilk, await oku(s.sayfa));
  }
  const w = ["v2-es-isaret", "../res/mark.png", "", 56, 56, 1, "Windows Hello ile aç", "Kilidi aç"];
  const m = ["v2-es-isaret", "../res/mark.png", "", 56, 56, 1, "Touch ID ile aç", "Kilidi aç"];
  assert.deepStrictEqual(sonuc, [w, w, m, m]);
});
