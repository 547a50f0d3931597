// Sanal disk modülü: kurallar Node'da (sayfa dışında yalnız `windows` ve kurallar) tablolarla;
// sayfada sıralı okumalar, ayar satırı bağlaması (harf listesi, seçim, anahtar, reddedilen harf),
// yenileme tetikleri ve Windows dışında hiçbir şey yapmaması.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";
import { SayfaTarayicisi, hata } from "../yardim/sayfa.js";
import type { AcikSayfa } from "../yardim/sayfa.js";
import { durul, elle, kasaAc, olayGonder } from "./kasa-yardim.js";

/**
 * One browser helper serves the three page tests below. Each test opens its own page from it, so
 * page state does not carry over between tests.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * The path starts from this module's own directory, so the script is found whatever the working
 * directory is.
 */
const BETIK = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "renderer", "hesap", "sanal-disk.js"), "utf8");
// Runs the source as a classic script in Node's own global scope. A global it sets is therefore
// visible on globalThis, which the next line depends on. No page exists here, which is why the
// table tests can run without a browser.
new vm.Script(BETIK).runInThisContext();
const D = (globalThis as unknown as { ZelaviSanalDisk: ZelaviSanalDiskTuru }).ZelaviSanalDisk;

/**
 * Types just the members that exist in Node. The page adds yenile, abone, denetleyici and
 * diskteAc, and the browser tests reach those through `any`.
 */
interface ZelaviSanalDiskTuru {
  windows: boolean;
  HATA: Record<string, string>;
  durumBilgisi(d: unknown): unknown;
  /**
   * `d` is the disk state, `h` the list of free letters and `s` the letter picked in the row.
   * `secili` is null when `liste` comes out empty.
   */
  secenekler(d: unknown, h: unknown, s?: unknown): { liste: string[]; secili: string | null };
  uyariMetni(d: unknown, h: unknown): string | null;
  /**
   * `y` is an optional fallback that gets the error when its code is not in HATA. Without it the
   * error's own `mesaj` is used, and after that a general text.
   */
  hataMetni(h: unknown, y?: (h: unknown) => string): string;
  diskYolu(d: unknown): string | null;
}

/**
 * Base state for the tables: supported, not connected, switched off, folder present. Rows spread
 * it and override what they need, so the shared object itself is not changed.
 */
const W = { destek: true, bagli: false, etkin: false, klasor_var: true };

test("Node'da: yalnız windows (false) ve kurallar; donmuş", () => {
  // Comparing Object.keys as an array also fixes the order of the members. The four page functions
  // must be missing here, and both the module object and its error table must be frozen.
  assert.deepStrictEqual([Object.keys(D), D.windows, Object.isFrozen(D), Object.isFrozen(D.HATA)], [
    ["windows", "HATA", "durumBilgisi", "secenekler", "uyariMetni", "hataMetni", "diskYolu"], false, true, true,
  ]);
  // Tablonun on iki kodu; kesme işareti U+2019.
  assert.deepStrictEqual([Object.keys(D.HATA), D.HATA.klasor_yok], [[
    "harf_dolu", "harf_gecersiz", "klasor_yok", "yol_yok", "yol_baglanti", "yol_gecersiz", "yol_unc", "mesai_kilitli",
    "uygulama_kilitli", "sanal_disk_baglanamadi", "sanal_disk_ayar_yazilamadi", "sanal_disk_desteklenmiyor",
  ], "Önce Zelavi Klasörü\u2019nü seçin."]);
});

test("durum çipi, sürücü kökü ve hata metni", () => {
  // Rows hold state, expected chip and expected drive root. They pin the order of the checks:
  // `destek: false` gives "Yok" even when connected, and a switched-on disk with no folder reads
  // "Bağlı değil", not "Klasör yok". The root ignores `destek` but needs a single letter, so "K"
  // gives "K:\" while "KL" gives null although its chip is still drawn.
  const durumlar: [unknown, unknown, string | null][] = [
    [null, { metin: "Yok", sinif: "notr" }, null],
    [{ ...W, destek: false, bagli: true, harf: "K" }, { metin: "Yok", sinif: "notr" }, "K:\\"],
    [{ ...W, bagli: true, harf: "K", etkin: true }, { metin: "Bağlı · K:", sinif: "iyi" }, "K:\\"],
    [{ ...W, bagli: true, harf: "KL" }, { metin: "Bağlı · KL:", sinif: "iyi" }, null],
    [{ ...W, etkin: true, klasor_var: false }, { metin: "Bağlı değil", sinif: "uyari" }, null],
    [{ ...W, klasor_var: false }, { metin: "Klasör yok", sinif: "notr" }, null],
    [W, { metin: "Kapalı", sinif: "notr" }, null],
  ];
  // Each row is rebuilt from its input alone and compared with the full table, so a failed
  // comparison shows the input next to the wrong output.
  assert.deepStrictEqual(durumlar.map(([d]) => [d, D.durumBilgisi(d), D.diskYolu(d)]), durumlar);
  // Echoes the code it was given, which proves that hataMetni hands the whole error object to the
  // fallback.
  const yedek = (h: unknown) => `yedek:${(h as { kod: string }).kod}`;
  // The flag says whether the fallback is passed. A code in the table beats both the fallback and
  // the server's text. The "toString" row guards the lookup: reading an inherited property of the
  // table would return a function instead of a message.
  const hatalar: [unknown, boolean, string][] = [
    [{ kod: "harf_dolu", mesaj: "sunucu" }, true, "Bu harf kullanımda. Başka bir harf seçin."],
    [{ kod: "zaman_asimi", mesaj: "sunucu" }, true, "yedek:zaman_asimi"],
    [{ kod: "zaman_asimi", mesaj: "sunucunun metni" }, false, "sunucunun metni"],
    [{ kod: "toString" }, false, "Beklenmeyen hata."],
    [null, false, "Beklenmeyen hata."],
  ];
  assert.deepStrictEqual(hatalar.map(([h, y]) => [h, y, D.hataMetni(h, y ? yedek : undefined)]), hatalar);
});

test("harf seçenekleri ve uyarı satırı", () => {
  // Rows hold label, state, free letters, picked letter, expected options and expected warning.
  // The selected letter is the connected one, else the pick if it is free, else the saved letter
  // if it is free, else the first free one. With "Q" saved, "Z" picked and G, H free, neither is
  // available and G is selected. A connected letter missing from the free list is put in front, so
  // K with E, F gives K, E, F. The warning needs the disk switched on but not connected.
  const durumlar: [string, unknown, unknown, unknown, unknown, string | null][] = [
    ["K'de bağlı, seçim ne olursa olsun", { ...W, bagli: true, harf: "K", etkin: true }, ["E", "F"], "E", { liste: ["K", "E", "F"], secili: "K" }, null],
    ["bağlı harf boşlar arasında", { ...W, bagli: true, harf: "E" }, ["E", "F"], null, { liste: ["E", "F"], secili: "E" }, null],
    ["kayıtlı G boş, seçim yok", { ...W, kayitli_harf: "G" }, ["G", "H"], null, { liste: ["G", "H"], secili: "G" }, null],
    ["kayıtlı G, boş H seçildi", { ...W, kayitli_harf: "G" }, ["G", "H"], "H", { liste: ["G", "H"], secili: "H" }, null],
    ["dolu seçim, kayıtlı boş değil", { ...W, kayitli_harf: "Q" }, ["G", "H"], "Z", { liste: ["G", "H"], secili: "G" }, null],
    ["hiç boş harf yok", { ...W }, [], null, { liste: [], secili: null }, null],
    ["geçersiz girdiler atlanır", { ...W }, ["C", "d", "KL", 5, "M"], null, { liste: ["M"], secili: "M" }, null],
    ["açık, kayıtlı harf dolu", { ...W, etkin: true, kayitli_harf: "G" }, ["H"], null, { liste: ["H"], secili: "H" }, "G: kullanımda. Başka bir harf seçin."],
    ["açık, kayıtlı harf boş", { ...W, etkin: true, kayitli_harf: "G" }, ["G"], null, { liste: ["G"], secili: "G" }, "Bağlı değil. Harfi yeniden seçin."],
    ["açık, kayıtlı harf yok", { ...W, etkin: true }, ["G"], null, { liste: ["G"], secili: "G" }, "Bağlı değil. Harfi yeniden seçin."],
    ["desteklenmiyor", { etkin: true, kayitli_harf: "G" }, "yok", null, { liste: [], secili: null }, null],
    ["durum yok", null, ["D"], null, { liste: ["D"], secili: "D" }, null],
  ];
  // The spread copies the result into a plain object, so deepStrictEqual compares its properties
  // and not its prototype.
  assert.deepStrictEqual(
    durumlar.map(([ad, d, h, s]) => [ad, d, h, s, { ...D.secenekler(d, h, s) }, D.uyariMetni(d, h)]),
    durumlar,
  );
});

/** Sayfada bir ayar satırı kurar ve bağlar; çizilenler `kayit`ta. */
function satirBagla(s: AcikSayfa): Promise<void> {
  // The callback runs inside the page and cannot see variables of this module, so the row's state
  // is kept on the page's globalThis, where satir() reads it later.
  return s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const d = g.document;
    const anahtar = d.createElement("input");
    anahtar.type = "checkbox";
    anahtar.id = "dn-anahtar";
    const secim = d.createElement("select");
    secim.id = "dn-secim";
    d.body.append(anahtar, secim);
    // Must exist before the controller is created, because the drawing callbacks push into it.
    // Each call becomes one text line, which keeps the order of the calls across the different
    // callbacks.
    g.__dn = [];
    g.__dnSatir = g.ZelaviSanalDisk.denetleyici({
      anahtar,
      secim,
      durumYaz: (c: any) => g.__dn.push(`çip ${c.metin} ${c.sinif}`),
      uyariYaz: (m: any) => g.__dn.push(`uyarı ${m}`),
      gorunur: (v: boolean) => g.__dn.push(`görünür ${v}`),
      bildir: (m: string) => g.__dn.push(`bildir ${m}`),
    });
  });
}

/** Satırın anlık hâli ve o ana dek çizilenler (boşaltılır). */
function satir(s: AcikSayfa): Promise<unknown> {
  return s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const a = g.document.getElementById("dn-anahtar");
    const sec = g.document.getElementById("dn-secim");
    // splice(0) empties the log in place and returns what it held, so each snapshot lists just the
    // drawing done since the previous one.
    const cizilen = g.__dn.splice(0);
    // "kapalı" has two meanings here: the first word is the switch position, the bracketed one
    // means disabled. A switch that is on but locked reads "açık (kapalı)", and a locked list on F
    // reads "F (kapalı) [E: F: K:]".
    return {
      anahtar: `${a.checked ? "açık" : "kapalı"}${a.disabled ? " (kapalı)" : ""}`,
      secim: `${sec.value}${sec.disabled ? " (kapalı)" : ""} [${[...sec.options].map((o: any) => o.textContent).join(" ")}]`,
      cizilen,
    };
  });
}

/**
 * Replaces the settings tree script with an empty one, so its disk row cannot add reads to the
 * counts and queues checked below.
 */
const AGACSIZ = { "kabuk/ayarlar-agac.js": "" };

test("sayfada: sıralı okuma yalnız en yeniyi tutar; ayar satırı bağlar, reddedilen harfi uyarıda tutar", async (t) => {
  // Answers are released by hand: sonraki() waits for the next request and coz() answers it. That
  // lets the test answer two overlapping reads in reverse order.
  const durum = elle();
  // Ayarlar ağacının disk satırı ayrı okumalar yapar; burada yalnız testin kendi satırı bağlanır.
  const s = await kasaAc(tarayici, t, { yerine: AGACSIZ, yanitlar: { sanal_disk_durum: durum.yanit, sanal_disk_harfler: { harfler: ["E", "F", "K"] } } });
  // Açılışta "Diskte aç" bir okuma başlatır; yanıtı yeni okumadan sonra gelir ve düşer.
  const acilis = await durum.sonraki();
  // Not awaited yet, because the promise cannot settle until the request picked up on the next
  // line is answered.
  const yenile = s.sayfa.evaluate(() => (globalThis as any).ZelaviSanalDisk.yenile());
  const ikinci = await durum.sonraki();
  ikinci.coz({ ...W, kayitli_harf: "F" });
  const verilen = await yenile;
  // The older read is answered last, with a connected letter Z that would be easy to spot. The
  // third read then shows that later reads still work after this late answer.
  acilis.coz({ ...W, bagli: true, harf: "Z" });
  await durul(s);
  const ucuncu = s.sayfa.evaluate(() => (globalThis as any).ZelaviSanalDisk.yenile());
  (await durum.sonraki()).coz({ ...W, kayitli_harf: "F" });
  const sonra = await ucuncu;

  // Switches to a fixed answer before the row is bound. With the held answers, the row's first
  // read would wait forever.
  s.yanitla("sanal_disk_durum", { ...W, kayitli_harf: "F" });
  await satirBagla(s);
  await durul(s);
  // Labelled snapshots are collected here and compared in one go at the end, so a failure shows
  // the whole sequence.
  const adimlar: [string, unknown][] = [["bağlandı", await satir(s)]];

  // Anahtar açılır: seçili harfle bağlanır, reddedilir; metin bildirilir ve uyarıda kalır.
  const bagla = elle();
  s.yanitla("sanal_disk_bagla", bagla.yanit);
  // Setting `checked` from script fires no event, so the change event a user's click would cause
  // is dispatched by hand.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const a = g.document.getElementById("dn-anahtar");
    a.checked = true;
    a.dispatchEvent(new g.Event("change"));
  });
  // Waiting for the request before the snapshot catches the row in mid-connection: both controls
  // locked, the switch already on, nothing redrawn.
  const istek = await bagla.sonraki();
  adimlar.push(["bağlanırken", await satir(s)]);
  // The server text differs from the table's text on purpose. The expected lines show the table's
  // wording for harf_dolu.
  istek.coz(hata("harf_dolu", "sunucu metni"));
  // Settles twice because the next snapshot has to contain both redraws that follow the rejection.
  await durul(s);
  await durul(s);
  adimlar.push(["reddedildi", await satir(s)]);

  // Anahtar kapalıyken harf değişimi yalnız seçimi değiştirir; açıkken yeniden bağlar.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const sec = g.document.getElementById("dn-secim");
    sec.value = "K";
    sec.dispatchEvent(new g.Event("change"));
  });
  await durul(s);
  // `bekleyen` keeps answered requests too, so a length of 1 means that changing the letter sent
  // no second connect request.
  adimlar.push(["kapalıyken harf", [bagla.bekleyen.length, await satir(s)]]);
  // The new state and free letters must be in place before the connect succeeds, because the row
  // then redraws from them. K is no longer free, yet it leads the list as the connected letter.
  s.yanitla("sanal_disk_durum", { ...W, bagli: true, harf: "K", etkin: true, kayitli_harf: "K" });
  s.yanitla("sanal_disk_harfler", { harfler: ["E", "F"] });
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const a = g.document.getElementById("dn-anahtar");
    a.checked = true;
    a.dispatchEvent(new g.Event("change"));
  });
  (await bagla.sonraki()).coz({});
  await durul(s);
  await durul(s);
  adimlar.push(["K'ye bağlandı", await satir(s)]);

  // The two connect requests carry F and then K, so the letter picked while the switch was off is
  // the one sent later.
  assert.deepStrictEqual({ verilen, sonra, bagla: bagla.bekleyen.map((b) => b.params), adimlar }, {
    verilen: { ...W, kayitli_harf: "F" },
    sonra: { ...W, kayitli_harf: "F" },
    bagla: [{ harf: "F" }, { harf: "K" }],
    adimlar: [
      ["bağlandı", { anahtar: "kapalı", secim: "F [E: F: K:]", cizilen: [
        "görünür true", "çip Kapalı notr", "uyarı null", "görünür true", "çip Kapalı notr", "uyarı null",
      ] }],
      ["bağlanırken", { anahtar: "açık (kapalı)", secim: "F (kapalı) [E: F: K:]", cizilen: [] }],
      ["reddedildi", { anahtar: "kapalı", secim: "F [E: F: K:]", cizilen: [
        "bildir Bu harf kullanımda. Başka bir harf seçin.",
        "görünür true", "çip Kapalı notr", "uyarı Bu harf kullanımda. Başka bir harf seçin.",
        "görünür true", "çip Kapalı notr", "uyarı Bu harf kullanımda. Başka bir harf seçin.",
      ] }],
      ["kapalıyken harf", [1, { anahtar: "kapalı", secim: "K [E: F: K:]", cizilen: [] }]],
      ["K'ye bağlandı", { anahtar: "açık", secim: "K [K: E: F:]", cizilen: [
        "görünür true", "çip Bağlı · K: iyi", "uyarı null", "görünür true", "çip Bağlı · K: iyi", "uyarı null",
      ] }],
    ],
  });
});

test("sayfada: klasör yokken anahtar ve seçim kapalı; desteklenmeyen satır gizlenir; yenileme tetikleri", async (t) => {
  const s = await kasaAc(tarayici, t, { yerine: AGACSIZ, yanitlar: { sanal_disk_durum: { ...W, klasor_var: false }, sanal_disk_harfler: { harfler: ["D"] } } });
  await satirBagla(s);
  await durul(s);
  // Taken before the answers change, which also empties the log. The unsupported snapshot at the
  // end then holds nothing but the redraws caused by the triggers.
  const klasorsuz = await satir(s);
  s.yanitla("sanal_disk_durum", { destek: false });
  s.yanitla("sanal_disk_harfler", { harfler: [] });
  // Counts every state read since the page opened, so each step below compares the count before
  // and after itself.
  const sayi = () => s.cagrilar.filter((c) => c.metod === "sanal_disk_durum").length;
  const tetikler: [string, number][] = [];
  for (const [ad, adim] of [
    ["hazir", () => s.olay("hazir", null)],
    ["sayfa ayarlar", () => olayGonder(s, "zelavi:sayfa", { sayfa: "ayarlar", yon: 1, geri: true })],
    ["görünüm klasör", () => olayGonder(s, "zelavi:gorunum", "klasor")],
    ["görünüm kasa", () => olayGonder(s, "zelavi:gorunum", "kasa")],
    ["sayfa tfa", () => olayGonder(s, "zelavi:sayfa", { sayfa: "tfa", yon: 1, geri: true })],
  ] as const) {
    const once = sayi();
    await adim();
    // Without settling first, a read started by the trigger might be missed here and counted for
    // the next step.
    await durul(s);
    tetikler.push([ad, sayi() - once]);
  }
  // Three triggers cause one read each and the last two cause none. That matches the nine drawn
  // lines, three for each redraw of the hidden row.
  assert.deepStrictEqual({ klasorsuz, desteksiz: await satir(s), tetikler }, {
    klasorsuz: { anahtar: "kapalı (kapalı)", secim: "D (kapalı) [D:]", cizilen: [
      "görünür true", "çip Klasör yok notr", "uyarı null", "görünür true", "çip Klasör yok notr", "uyarı null",
    ] },
    desteksiz: { anahtar: "kapalı (kapalı)", secim: " (kapalı) []", cizilen: [
      "görünür false", "çip Yok notr", "uyarı null", "görünür false", "çip Yok notr", "uyarı null",
      "görünür false", "çip Yok notr", "uyarı null",
    ] },
    tetikler: [["hazir", 1], ["sayfa ayarlar", 1], ["görünüm klasör", 1], ["görünüm kasa", 0], ["sayfa tfa", 0]],
  });
});

test("macOS sayfasında işlemler hiçbir şey yapmaz; köprüsüz sayfada yalnız kurallar", async (t) => {
  const s = await kasaAc(tarayici, t, { platform: "macos", tasarim: "v2" });
  const mac = await s.sayfa.evaluate(async () => {
    const D = (globalThis as any).ZelaviSanalDisk;
    let cagrildi = false;
    // abone still returns a cancel function on this platform, so callers can call it without
    // checking the platform first.
    const bitir = D.abone(() => { cagrildi = true; });
    bitir();
    const d = (globalThis as any).document;
    const dugme = d.createElement("button");
    D.diskteAc(dugme, () => {});
    return [Object.keys(D), D.windows, await D.yenile(), cagrildi, dugme.hidden];
  });
  // These two events each cause a state read in the Windows test above. Here no sanal_disk_ call
  // may reach the bridge.
  await olayGonder(s, "zelavi:gorunum", "klasor");
  s.olay("hazir", null);
  await durul(s);
  assert.deepStrictEqual([mac, s.cagrilar.some((c) => c.metod.startsWith("sanal_disk_"))], [
    [["windows", "HATA", "durumBilgisi", "secenekler", "uyariMetni", "hataMetni", "diskYolu", "yenile", "abone", "denetleyici", "diskteAc"],
      false, null, false, false],
    false,
  ]);
  // Without the bridge the module offers the same seven members as in Node, so page code has to
  // expect the four functions to be missing.
  const kopruyuz = await tarayici.ac(t, "index.html", { kopru: false });
  assert.deepStrictEqual(await kopruyuz.sayfa.evaluate(() => [Object.keys((globalThis as any).ZelaviSanalDisk), (globalThis as any).ZelaviSanalDisk.windows]),
    [["windows", "HATA", "durumBilgisi", "secenekler", "uyariMetni", "hataMetni", "diskYolu"], false]);
});
