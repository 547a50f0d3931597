// Ekran karartması katmanı: adresten okunan metinler (kesme, boş gönderen, boş ileti, uzaktan ve
// yerel biçim, birincil ve ikincil ekran aynı), macOS düğmesi, tek izinli çağrı `karartma_ac`, ikinci
// tıklama, reddin kendi metni; başka pencerede hiçbir şey yapmaz.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa } from "../yardim/sayfa.js";
import { kadar } from "./uygulama-yardim.js";

/**
 * One browser serves all three tests here; each page is opened inside a test through ac(t, ...),
 * so the close must wait for the after hook.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * q is spread after the default, so a caller could also replace kilit. URLSearchParams does the
 * escaping of spaces, line breaks and emoji; adres({ g: "Ali" }) gives
 * index.html?kilit=karart&g=Ali.
 */
function adres(q: Record<string, string>): string {
  return "index.html?" + new URLSearchParams({ kilit: "karart", ...q }).toString();
}

/**
 * The callback runs inside the page, not in Node, so it cannot use constants or helpers from this
 * module, and it must return plain serializable data instead of elements.
 */
function ozet(s: AcikSayfa): Promise<Record<string, unknown>> {
  return s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const d = g.document;
    const e = (id: string) => d.getElementById(id);
    // closest starts at the element itself, so a hidden attribute on it or on an ancestor counts
    // as not visible. CSS display is not consulted here; gizliler reads that separately.
    const gorunur = (id: string) => e(id) !== null && e(id).closest("[hidden]") === null;
    const mesaj = e("kr-mesaj");
    const dugme = e("kr-ac");
    const durum = e("kr-ac-durum");
    return {
      katman: gorunur("karartma"),
      govde: ["kilit-modu", "karartma-modu"].filter((c) => d.body.classList.contains(c)),
      baslik: e("kr-baslik").textContent,
      gonderen: e("kr-gonderen").textContent,
      mesaj: gorunur("kr-mesaj") ? mesaj.textContent : null,
      // Satır sonları satır sonu olarak görünür: iki satırlık ileti bir satırlıktan yüksektir.
      satirlar: gorunur("kr-mesaj") ? (() => {
        const st = g.getComputedStyle(mesaj);
        // scrollHeight includes the padding, so both paddings come off before dividing by the line
        // height; rounding absorbs fractions of a pixel. The style needs a numeric line height,
        // because parseFloat("normal") is NaN.
        return Math.round((mesaj.scrollHeight - parseFloat(st.paddingTop) - parseFloat(st.paddingBottom)) / parseFloat(st.lineHeight));
      })() : 0,
      // Uzun ileti kendi içinde kayar, pencerenin en çok %30'u kadar yer tutar.
      kayar: gorunur("kr-mesaj") && mesaj.scrollHeight > mesaj.clientHeight && mesaj.getBoundingClientRect().height <= g.innerHeight * 0.3 + 0.5,
      dugme: dugme ? [dugme.textContent, dugme.disabled] : null,
      durum: durum.textContent === "" ? "" : (durum.classList.contains("hata") ? "hata:" : "") + durum.textContent,
      kilit: gorunur("mesai-kilit"),
      gizliler: ["kabuk", "eslestirme-ekrani", "acilis", "toast"].map((id) => e(id) ? g.getComputedStyle(e(id)).display : "yok"),
    };
  });
}

const UZUN = "Ç".repeat(90);

test("metinler: uzaktan ve yerel biçim, kesme, boş gönderen ve ileti; b okunmaz; macOS düğmesi", async (t) => {
  // An empty value and a left-out key are both covered: the first row passes g as "" and the fifth
  // omits it, and both expect the sender "Yönetici". The first two rows differ just in b and
  // expect identical results.
  const satirlar: [string, Record<string, string>, "windows" | "macos"][] = [
    ["uzaktan, gönderensiz, şirketli", { u: "1", g: "", f: "Ege Lojistik", m: "Toplantı var.\nLütfen bekleyin.", b: "1" }, "windows"],
    ["uzaktan, ikincil ekran aynı", { u: "1", g: "", f: "Ege Lojistik", m: "Toplantı var.\nLütfen bekleyin.", b: "0" }, "windows"],
    ["uzaktan, şirketsiz, iletisiz", { u: "1", g: "Ayşe Yılmaz" }, "windows"],
    ["yerel, şirketli", { u: "0", g: "Ayşe Yılmaz", f: "Deneme", m: "x" }, "windows"],
    ["yerel, şirketsiz, gönderen eksik", { m: "" }, "windows"],
    ["yerel, macOS", { g: "Ali", f: "Deneme" }, "macos"],
    ["uzun metinler kesilir", { u: "1", g: UZUN, f: "😀".repeat(81), m: "é".repeat(600) }, "windows"],
  ];
  const gercek: [string, unknown][] = [];
  for (const [ad, q, platform] of satirlar) {
    const s = await tarayici.ac(t, adres(q), { platform, tasarim: platform === "macos" ? "v2" : "klasik" });
    const o = await ozet(s);
    // These fields must be the same in all rows, so they are checked inside the loop with the row
    // name as message. The empty call list shows that opening the layer sends no request. A
    // missing element would give "yok" instead of "none" and fail.
    assert.deepStrictEqual([o.katman, o.govde, o.kilit, o.gizliler, o.durum, s.cagrilar], [
      true, ["kilit-modu", "karartma-modu"], false, ["none", "none", "none", "none"], "", [],
    ], ad);
    // Where 500 characters wrap depends on font and width, so the long row records whether the
    // message scrolls instead of a line count. The choice hangs on the row name starting with
    // "uzun"; keep that prefix when renaming.
    gercek.push([ad, [o.baslik, o.gonderen, o.mesaj, ad.startsWith("uzun") ? o.kayar : o.satirlar, o.dugme]]);
  }
  // The remote sentence puts the sender before the company, joined by a middle dot, while the
  // local form expected below puts the company first: "Deneme — Ali".
  const uzaktan = (gonderen: string) => `Bu ekran ${gonderen} tarafından karartıldı. Yalnız uzaktan kaldırılabilir.`;
  // Lengths are cut by code point: 81 emoji become 80, though each takes two UTF-16 units, so a
  // plain slice(0, 80) would leave 40. The message is cut from 600 to 500. Remote rows expect no
  // button at all (null).
  assert.deepStrictEqual(gercek, [
    ["uzaktan, gönderensiz, şirketli", ["Ekran karartıldı", uzaktan("Yönetici · Ege Lojistik"), "Toplantı var.\nLütfen bekleyin.", 2, null]],
    ["uzaktan, ikincil ekran aynı", ["Ekran karartıldı", uzaktan("Yönetici · Ege Lojistik"), "Toplantı var.\nLütfen bekleyin.", 2, null]],
    ["uzaktan, şirketsiz, iletisiz", ["Ekran karartıldı", uzaktan("Ayşe Yılmaz"), null, 0, null]],
    ["yerel, şirketli", ["Bu ekran uzaktan karartıldı", "Deneme — Ayşe Yılmaz", "x", 1, ["Windows Hello ile aç", false]]],
    ["yerel, şirketsiz, gönderen eksik", ["Bu ekran uzaktan karartıldı", "Yönetici", null, 0, ["Windows Hello ile aç", false]]],
    ["yerel, macOS", ["Bu ekran uzaktan karartıldı", "Deneme — Ali", null, 0, ["Touch ID ile aç", false]]],
    ["uzun metinler kesilir", ["Ekran karartıldı", uzaktan("Ç".repeat(80) + " · " + "😀".repeat(80)), "é".repeat(500), true, null]],
  ]);
});

test("tek izinli çağrı: karartma_ac {}; sürerken ikinci tıklama yok sayılır; başarıda Açılıyor…, retlerde kendi metni", async (t) => {
  const s = await tarayici.ac(t, adres({ g: "Ali" }), { platform: "windows", tasarim: "klasik" });
  // The click is made with the DOM method because a Playwright click would wait for the button to
  // become enabled, and the second click has to land while it is disabled.
  const tikla = () => s.sayfa.evaluate(() => (globalThis as any).document.getElementById("kr-ac").click());
  // This needs the button to be disabled by the time tikla returns; otherwise the wait would end
  // at once, before the reply is handled.
  const biter = () => kadar(s, () => (globalThis as any).document.getElementById("kr-ac").disabled === false, undefined, "istek bitti");
  const gercek: [string, unknown][] = [];
  const kaydet = async (ad: string) => {
    const o = await ozet(s);
    gercek.push([ad, [o.durum, o.dugme, s.cagrilar.length]]);
  };
  // coz is a no-op until the handler below builds its Promise. The test must therefore wait for
  // the call to arrive before using coz, or the request would stay pending.
  let coz: (v: unknown) => void = () => {};
  s.yanitla("karartma_ac", () => new Promise((r) => { coz = r; }));
  await tikla();
  await s.cagriBekle("karartma_ac");
  await tikla();
  await kaydet("sürüyor; ikinci tıklama");
  coz(hata("onay_reddedildi", "Doğrulama tamamlanmadı."));
  await biter();
  await kaydet("Hello reddedildi");
  // The new reply has to be set before the click, since it replaces the held one for the same
  // method.
  s.yanitla("karartma_ac", hata("hello_yok", "Bu bilgisayarda Windows Hello kullanılamıyor; karartma yalnızca gönderen tarafından kaldırılabilir."));
  await tikla();
  await biter();
  await kaydet("Hello yok");
  // With no message in the rejection the page falls back to its own text, which is why the
  // expected row repeats "Doğrulama tamamlanmadı.".
  s.yanitla("karartma_ac", hata("bilinmeyen"));
  await tikla();
  await biter();
  await kaydet("iletisiz ret");
  s.yanitla("karartma_ac", { acildi: true });
  await tikla();
  await biter();
  await kaydet("açıldı");
  const d = ["Windows Hello ile aç", false];
  assert.deepStrictEqual(gercek, [
    ["sürüyor; ikinci tıklama", ["Doğrulanıyor…", ["Windows Hello ile aç", true], 1]],
    ["Hello reddedildi", ["hata:Doğrulama tamamlanmadı.", d, 1]],
    ["Hello yok", ["hata:Bu bilgisayarda Windows Hello kullanılamıyor; karartma yalnızca gönderen tarafından kaldırılabilir.", d, 2]],
    ["iletisiz ret", ["hata:Doğrulama tamamlanmadı.", d, 3]],
    ["açıldı", ["Açılıyor…", d, 4]],
  ]);
  // Five clicks are made but the one during the pending request is dropped, leaving four calls,
  // each with empty parameters.
  assert.deepStrictEqual(s.cagrilar.map((c) => [c.metod, c.params]), Array.from({ length: 4 }, () => ["karartma_ac", {}]));
});

test("karartma penceresi değilse katman gizli kalır; mesai kilidi penceresinde de", async (t) => {
  const gercek: unknown[] = [];
  // The second address holds a longer word than the "karart" used by adres, so a prefix match on
  // kilit would make this test fail.
  for (const a of ["index.html?kilit=1", "index.html?kilit=karartma"]) {
    const s = await tarayici.ac(t, a, { platform: "windows", tasarim: "klasik" });
    const o = await ozet(s);
    // ozet also reads elements that are hidden, so the button still reports its label and enabled
    // state although the layer is not shown.
    gercek.push([a, o.katman, o.govde, o.dugme]);
  }
  assert.deepStrictEqual(gercek, [
    ["index.html?kilit=1", false, [], ["Windows Hello ile aç", false]],
    ["index.html?kilit=karartma", false, [], ["Windows Hello ile aç", false]],
  ]);
});
