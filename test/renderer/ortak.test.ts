// Ortak yardımcılar: hata metinleri, toast zamanlaması, rozet, kod düzeni ve öğe kurucu.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi } from "../yardim/sayfa.js";

/**
 * One browser helper serves the whole file. Tests get their own pages from it through ac, and the
 * hook below closes it after the last test.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

const VARSAYILAN = "Beklenmeyen hata.";
const HIZ = "Çok fazla deneme. Lütfen biraz bekleyip tekrar deneyin.";
/**
 * Also the prefix of the longer closed-hours messages: when the next opening can be read, its time
 * is appended, for example 06:05 UTC shown as 09:05.
 */
const MESAI = "Şu an mesai dışı; kasa kapalı.";

// [açıklama, hata kaydı, Windows'ta metin]; platform sözcüklü iki kod ayrı sınanır.
const HATA_DURUMLARI: [string, unknown, string][] = [
  ["kayıt yok", undefined, VARSAYILAN],
  ["null", null, VARSAYILAN],
  ["boş kayıt", {}, VARSAYILAN],
  ["kayıt olmayan değer", "cekirdek_yok", VARSAYILAN],
  ["bilinen kod sunucu metnini yok sayar", { kod: "cihaz_gecersiz", mesaj: "Device revoked" },
    "Bu cihazın bağlantısı sunucuda kaldırılmış. Panelden yeni kod oluşturup yeniden bağlayın."],
  ["tablo dışı kod: sunucu metni ve destek no", { kod: "yeni_kod", mesaj: "Sunucunun metni.", istek_id: "r-42" },
    "Sunucunun metni. (destek no: r-42)"],
  ["tablo dışı kod, boş metin", { kod: "yeni_kod", mesaj: "" }, VARSAYILAN],
  ["metin dizgi değil", { kod: "yeni_kod", mesaj: { a: 1 } }, VARSAYILAN],
  ["nesnenin kendi anahtarı olmayan kod", { kod: "constructor" }, VARSAYILAN],
  ["__proto__ kodu", { kod: "__proto__", mesaj: "x" }, "x"],
  ["toString kodu, destek no", { kod: "toString", istek_id: 7 }, VARSAYILAN + " (destek no: 7)"],
  ["destek no null", { kod: "zaman_asimi", istek_id: null }, "İşlem zaman aşımına uğradı. Tekrar deneyin."],
  ["destek no boş", { kod: "zaman_asimi", istek_id: "" }, "İşlem zaman aşımına uğradı. Tekrar deneyin."],
  ["hız sınırı 42 sn", { kod: "hiz_siniri", ek: { retry_after: 42 } }, "Çok fazla deneme. 42 sn sonra tekrar deneyin."],
  ["hız sınırı kesirli sn yukarı yuvarlanır", { kod: "hiz_siniri", ek: { retry_after: 2.2 } },
    "Çok fazla deneme. 3 sn sonra tekrar deneyin."],
  ["hız sınırı 0", { kod: "hiz_siniri", ek: { retry_after: 0 } }, HIZ],
  ["hız sınırı bekleme yok", { kod: "hiz_siniri", ek: {} }, HIZ],
  ["hız sınırı ek yok", { kod: "hiz_siniri" }, HIZ],
  ["hız sınırı eksi", { kod: "hiz_siniri", ek: { retry_after: -5 } }, HIZ],
  ["hız sınırı dizgi", { kod: "hiz_siniri", ek: { retry_after: "42" } }, HIZ],
  ["hız sınırı sonsuz", { kod: "hiz_siniri", ek: { retry_after: Infinity } }, HIZ],
  ["hız sınırı NaN", { kod: "hiz_siniri", ek: { retry_after: NaN } }, HIZ],
  ["hız sınırı, destek no sona", { kod: "hiz_siniri", ek: { retry_after: 5 }, istek_id: "abc" },
    "Çok fazla deneme. 5 sn sonra tekrar deneyin. (destek no: abc)"],
  ["mesai dışı, sunucu metni yok sayılır", { kod: "mesai_disi", mesaj: "Outside hours" }, MESAI],
  ["mesai dışı, sonraki açılış", { kod: "mesai_disi", ek: { sonraki_acilis: "2025-03-03T06:05:00Z" } },
    MESAI + " Sonraki açılış: 3 Mart Pazartesi 09:05."],
  ["mesai dışı, okunamayan açılış", { kod: "mesai_disi", ek: { sonraki_acilis: "yarın sabah" } }, MESAI],
  ["mesai dışı, ek dizi", { kod: "mesai_disi", ek: "x" }, MESAI],
  ["mesai dışı, destek no", { kod: "mesai_disi", ek: { sonraki_acilis: "2025-03-03T06:05:00Z" }, istek_id: "q1" },
    MESAI + " Sonraki açılış: 3 Mart Pazartesi 09:05. (destek no: q1)"],
];

/**
 * Handed to evaluate, so it runs inside the page: it cannot see the constants of this module and
 * works with its argument and the page's globals. The two codes worded by platform are asked for
 * here, not in the table, because their text differs between the two runs.
 */
function hataMetinleri(durumlar: unknown[]): unknown {
  const o = (globalThis as any).ZelaviOrtak;
  return {
    metinler: durumlar.map((h) => o.hataMetni(h)),
    platform: [o.hataMetni({ kod: "platform_uyusmuyor" }), o.hataMetni({ kod: "hello_mesgul" })],
    tablo: [Object.keys(o.HATA_METNI).length, Object.isFrozen(o.HATA_METNI), Object.isFrozen(o)],
    zaman: [o.zamanMetni(), o.zamanMetni(""), o.zamanMetni("olmaz"), o.zamanMetni(null),
      o.zamanMetni("2025-12-31T21:30:00Z")],
  };
}

test("hataMetni: bir tablo durum; platform sözcükleri Windows'ta ve macOS'ta", async (t) => {
  const beklenenler = HATA_DURUMLARI.map(([, , m]) => m);
  const gercek: Record<string, unknown> = {};
  for (const platform of ["windows", "macos"] as const) {
    const s = await tarayici.ac(t, "index.html", { platform, tasarim: "v2" });
    // The error records cross to the page in table order and the texts come back in the same
    // order, which lets index i pair a text with its description below. The rows with NaN and
    // Infinity need evaluate to carry these values intact; a JSON round trip would turn both into
    // null.
    const sonuc = await s.sayfa.evaluate(hataMetinleri, HATA_DURUMLARI.map(([, h]) => h)) as { metinler: string[] };
    // Her satır açıklamasıyla yan yana, başarısızlıkta hangi durum olduğu görünsün.
    gercek[platform] = { ...sonuc, metinler: Object.fromEntries(HATA_DURUMLARI.map(([a], i) => [a, sonuc.metinler[i]])) };
  }
  // Expected to be identical on both platforms. 55 is the number of codes in HATA_METNI, so adding
  // or removing a code means changing it here. The four empty strings answer a missing, empty,
  // unreadable and null time. The last input, 21:30 UTC on 31 December, must be shown in UTC+3,
  // which moves it into the next day and year: 1 January, 00:30.
  const ortak = {
    metinler: Object.fromEntries(HATA_DURUMLARI.map(([a], i) => [a, beklenenler[i]])),
    tablo: [55, true, true],
    zaman: ["", "", "", "", "1 Ocak Perşembe 00:30"],
  };
  assert.deepStrictEqual(gercek, {
    windows: { ...ortak, platform: ["Bu kod başka platform için; panelde Windows seçip yeni kod üretin.",
      "Başka bir Windows Hello doğrulaması sürüyor."] },
    macos: { ...ortak, platform: ["Bu kod başka platform için; panelde macOS seçip yeni kod üretin.",
      "Başka bir Touch ID doğrulaması sürüyor."] },
  });
});

interface ToastDurumu { metin: string; sinif: string; gizli: boolean }

test("toast: süre, yenisinin eskisini sıfırlaması ve çıkış sırasında gelen toast (sahte saat)", async (t) => {
  const s = await tarayici.ac(t, "index.html", { saat: { time: 0 } });
  // Saat durmuş kurulur; bu ana dek ilerletilir (açılışın zamanlayıcıları çalışır), sonra yalnız elle.
  await s.sayfa.clock.pauseAt(60_000);
  const oku = (): Promise<ToastDurumu> => s.sayfa.evaluate(() => {
    const e = (globalThis as any).document.getElementById("toast");
    return { metin: e.textContent, sinif: e.className, gizli: e.hidden };
  });
  // evaluate takes one argument, so the three values travel as a tuple. Parameters left out arrive
  // as undefined, which lets toast fall back on its own duration and on no type class.
  const toast = (metin: string, tur?: string, sure?: number) =>
    s.sayfa.evaluate(([m, t2, ms]) => (globalThis as any).ZelaviOrtak.toast(m, t2, ms), [metin, tur, sure] as const);
  // The steps share one page and one clock, so each starts from the state the previous one left
  // and the order matters. A toast stays for its duration, gets the class cikiyor, and is hidden
  // 200 ms later. With 1000 ms: at 999 nothing has changed, at 1000 the exit starts, at 1199 it is
  // still visible, at 1200 it is hidden.
  const adimlar: [string, () => Promise<unknown>][] = [
    ["başta", async () => {}],
    ["hata 1000 ms", () => toast("Bir", "hata", 1000)],
    ["+999", () => s.sayfa.clock.runFor(999)],
    ["+1 çıkış başlar", () => s.sayfa.clock.runFor(1)],
    ["+199", () => s.sayfa.clock.runFor(199)],
    ["+1 gizlenir", () => s.sayfa.clock.runFor(1)],
    ["varsayılan süre", () => toast("İki")],
    ["+3000", () => s.sayfa.clock.runFor(3000)],
    ["üçüncüsü eskisini sıfırlar", () => toast("Üç", "tamam")],
    ["+3199", () => s.sayfa.clock.runFor(3199)],
    ["+1 çıkış", () => s.sayfa.clock.runFor(1)],
    ["çıkışta yeni toast", () => toast("Dört", "", 500)],
    ["+200 eski gizleme işlemez", () => s.sayfa.clock.runFor(200)],
    ["+300 kendi çıkışı", () => s.sayfa.clock.runFor(300)],
    ["+200 gizlenir", () => s.sayfa.clock.runFor(200)],
  ];
  const gercek: [string, ToastDurumu][] = [];
  // Strictly one after another: the state is read right after its own step, before the clock moves
  // again.
  for (const [ad, adim] of adimlar) {
    await adim();
    gercek.push([ad, await oku()]);
  }
  const d = (metin: string, sinif: string, gizli = false): ToastDurumu => ({ metin, sinif, gizli });
  // Hiding keeps the text and the type class and removes just cikiyor. Üç comes 3000 ms into İki,
  // whose timer had 200 ms left, yet Üç lasts its own full 3200 ms. Dört arrives during the exit
  // of Üç, whose hiding was due 200 ms later; Dört must still be visible then, start its exit at
  // 500 and be hidden at 700.
  assert.deepStrictEqual(gercek, [
    ["başta", d("", "toast", true)],
    ["hata 1000 ms", d("Bir", "toast hata")],
    ["+999", d("Bir", "toast hata")],
    ["+1 çıkış başlar", d("Bir", "toast hata cikiyor")],
    ["+199", d("Bir", "toast hata cikiyor")],
    ["+1 gizlenir", d("Bir", "toast hata", true)],
    ["varsayılan süre", d("İki", "toast")],
    ["+3000", d("İki", "toast")],
    ["üçüncüsü eskisini sıfırlar", d("Üç", "toast tamam")],
    ["+3199", d("Üç", "toast tamam")],
    ["+1 çıkış", d("Üç", "toast tamam cikiyor")],
    ["çıkışta yeni toast", d("Dört", "toast")],
    ["+200 eski gizleme işlemez", d("Dört", "toast")],
    ["+300 kendi çıkışı", d("Dört", "toast cikiyor")],
    ["+200 gizlenir", d("Dört", "toast", true)],
  ]);
});

test("toast öğesi olmayan sayfada (hızlı arama) hiçbir şey yapmaz", async (t) => {
  const s = await tarayici.ac(t, "hizli.html");
  // An exception in toast would reject evaluate and fail the test. The returned condition adds
  // that no element was created as a substitute: body keeps its single child.
  assert.equal(await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.ZelaviOrtak.toast("Görünmez", "hata");
    return g.document.body.children.length === 1 && g.document.getElementById("toast") === null;
  }), true);
});

test("rozet, kodBicimi ve el: metin hep düz metin, işaretleme ayrıştırılmaz", async (t) => {
  const s = await tarayici.ac(t, "index.html");
  const sonuc = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const o = g.ZelaviOrtak;
    // Reads class through getAttribute to tell a missing attribute from an empty one: el called
    // with null, an empty string or no class must leave the attribute off, which shows as null.
    const oge = (e: any) => ({
      etiket: e.localName,
      sinif: e.getAttribute("class"),
      metin: e.textContent,
      cocuk: e.childElementCount,
      html: e.innerHTML,
    });
    // If this text were parsed as HTML, the div would hold an img and a b element. Expected
    // instead are zero children, unchanged textContent and escaped angle brackets in innerHTML.
    const zararli = o.el("div", "a b", "<img src=x onerror=\"document.title='x'\"><b>kalın</b>");
    g.document.body.appendChild(zararli);
    return {
      rozet: [
        o.rozet("abc"), o.rozet(""), o.rozet(),
        ...["  istanbul", "ılık", "9gag", "!!! ", " —Zelavi", "şifre", null, 42].map((b: unknown) => o.rozet(b).harf),
      ],
      kod: ["123456", "ABCD2345", "12345", "1234567", 123456, 0, undefined, null, "", "ABCD-2345"].map((k) => o.kodBicimi(k)),
      el: [oge(zararli), oge(o.el("span")), oge(o.el("p", "", "")), oge(o.el("td", null, 0))],
      resim: zararli.querySelectorAll("img").length,
      baslik: g.document.title,
      donmus: Object.isFrozen(o.rozet("x")),
    };
  });
  // The badge letter is the first letter or digit, upper-cased by Turkish rules: i gives İ, ı
  // gives I, and the dash before Z is skipped; with none found it is a question mark. Codes are
  // split in the middle at length 6 or 8, and the other lengths tried stay as they are. The number
  // 123456 is formatted like its string, but 0 gives an empty string. In el, the number 0 is
  // content and becomes the text 0.
  assert.deepStrictEqual(sonuc, {
    rozet: [
      { harf: "A", renk: "#8b5cf6" }, { harf: "?", renk: "#0e9aa7" }, { harf: "?", renk: "#0e9aa7" },
      "İ", "I", "9", "?", "Z", "Ş", "?", "4",
    ],
    kod: ["123 456", "ABCD 2345", "12345", "1234567", "123 456", "", "", "", "", "ABCD-2345"],
    el: [
      { etiket: "div", sinif: "a b", metin: "<img src=x onerror=\"document.title='x'\"><b>kalın</b>", cocuk: 0,
        html: "&lt;img src=x onerror=\"document.title='x'\"&gt;&lt;b&gt;kalın&lt;/b&gt;" },
      { etiket: "span", sinif: null, metin: "", cocuk: 0, html: "" },
      { etiket: "p", sinif: null, metin: "", cocuk: 0, html: "" },
      { etiket: "td", sinif: null, metin: "0", cocuk: 0, html: "0" },
    ],
    resim: 0,
    baslik: "Zelavi",
    donmus: true,
  });
});
