// Köprü betiğinin kendisi: derlenmiş dist/app/kopru/kopru.js, kabuğun sardığı gibi sarılıp ayrı bir
// bağlamda, sahte bir `kabukKanali` ile çalıştırılır.
import { test } from "node:test";
import assert from "node:assert/strict";
import vm from "node:vm";
import { TASARIM_ARGUMANI } from "../../app/ayarlar/ayarlar.js";
import { METODLAR, OLAYLAR, PLATFORM_ARGUMANI } from "../../app/kopru/izinli.js";
import { KOPRU_BETIGI as BETIK, duz, kopruCalistir, sonucu } from "./kopru-vm.js";

/**
 * Takes the place of the page's File. The fake channel recognises it by class and reads the path
 * from `yol`.
 */
class SahteDosya {
  constructor(readonly yol: string) {}
}

type Yanitci = (kanal: string, veri: unknown) => unknown;

/**
 * The default answer echoes the payload as the result, so a successful call returns exactly the {
 * metod, params } record the bridge sent.
 */
function kopruKur(argumanlar: string[], yanitci: Yanitci = (_k, v) => ({ ok: true, sonuc: v })) {
  const istekler: [string, unknown][] = [];
  const dinleyiciler = new Set<{ kanal: string; cb: (v: unknown) => void }>();
  const kanal = {
    argumanlar,
    istek(k: string, veri: unknown): Promise<unknown> {
      // The JSON round trip turns objects from the other context into local plain ones and keeps a
      // snapshot of the payload. It also throws at once on a cyclic value, before any promise
      // exists, which the envelope test relies on.
      istekler.push([k, JSON.parse(JSON.stringify(veri))]);
      // Running the answer inside `then` turns a throw in `yanitci` into a rejected promise, the
      // way a failing channel looks to the bridge.
      return Promise.resolve().then(() => yanitci(k, veri));
    },
    dinle(k: string, cb: (v: unknown) => void): () => void {
      // A new record for each subscription keeps two registrations of the same callback apart; a
      // set of bare callbacks would merge them.
      const kayit = { kanal: k, cb };
      dinleyiciler.add(kayit);
      return () => dinleyiciler.delete(kayit);
    },
    dosyaYolu(d: unknown): Promise<string> {
      // Anything that is not a SahteDosya is rejected with a TypeError, which the bridge has to
      // turn into its own dosya_okunamadi error.
      return d instanceof SahteDosya ? Promise.resolve(d.yol) : Promise.reject(new TypeError("File değil"));
    },
  };
  const { zelavi, baglam } = kopruCalistir(kanal);
  return {
    zelavi,
    baglam,
    istekler,
    dinleyiciSayisi: () => dinleyiciler.size,
    /** Ana süreç tarafının kanalaGonder'i. */
    gonder(k: string, veri: unknown) {
      // The set is copied first, so a listener that unsubscribes during delivery does not change
      // the loop it is being called from.
      for (const d of [...dinleyiciler]) if (d.kanal === k) d.cb(veri);
    },
  };
}

function listeAl(ad: string): string[] {
  // The lazy match ends at the first "];", so the list may span lines. Unlike a null result, a
  // missing list fails right here with its name.
  const m = new RegExp(`const ${ad} = \\[([\\s\\S]*?)\\];`).exec(BETIK);
  assert.ok(m, `${ad} betikte bulunamadı`);
  return [...m[1]!.matchAll(/"([^"]*)"/g)].map((x) => x[1]!);
}

test("köprü betiğinin listeleri app/izinli ile ad ad ve sırayla aynı; betik içe aktarmasız klasik betik", () => {
  assert.deepStrictEqual(listeAl("METODLAR"), [...METODLAR]);
  assert.deepStrictEqual(listeAl("OLAYLAR"), [...OLAYLAR]);
  // The sizes are pinned as numbers: adding or removing a name in the module needs a deliberate
  // change here too, even though the two lists still agree.
  assert.deepStrictEqual([METODLAR.length, OLAYLAR.length], [104, 33]);
  // The shell runs the script inside a function body, where import and export statements are
  // syntax errors. The m flag makes the check apply to every line.
  assert.doesNotMatch(BETIK, /^\s*(import|export)\b/m);
  assert.doesNotThrow(() => new vm.Script(BETIK));
});

test("platform ve tasarım süreç argümanlarından; tfaBirak yalnız macOS'ta", () => {
  // Arguments must match as whole strings: "v2x" and the flag without a value both leave the
  // design at "klasik". The macOS argument alone already gives "v2", so adding the design argument
  // changes nothing there, and a different platform value falls back to "windows".
  const tablo: [string[], [string, string, boolean]][] = [
    [[], ["windows", "klasik", false]],
    [[TASARIM_ARGUMANI], ["windows", "v2", false]],
    [["--zelavi-tasarim=v2x", "--zelavi-tasarim"], ["windows", "klasik", false]],
    [[PLATFORM_ARGUMANI], ["macos", "v2", true]],
    [[PLATFORM_ARGUMANI, TASARIM_ARGUMANI], ["macos", "v2", true]],
    [["--zelavi-platform=windows"], ["windows", "klasik", false]],
  ];
  assert.deepStrictEqual(
    tablo.map(([a]) => {
      const { zelavi } = kopruKur(a);
      return [a, [zelavi.platform, zelavi.tasarim, typeof zelavi.tfaBirak === "function"]];
    }),
    tablo,
  );
});

test("sayfa yalnız donmuş zelavi nesnesini görür; kabuk kanalı erişilemez", () => {
  const { zelavi, baglam } = kopruKur([]);
  // Without the macOS argument there is no tfaBirak key at all, not one set to undefined.
  assert.deepStrictEqual(Object.keys(zelavi), ["platform", "tasarim", "call", "on"]);
  assert.ok(Object.isFrozen(zelavi));
  const tanim = vm.runInContext("Object.getOwnPropertyDescriptor(window, 'zelavi')", baglam);
  // The fields are read one by one into a local array because the descriptor comes from another
  // context and its prototype would fail a strict comparison.
  assert.deepStrictEqual([tanim.writable, tanim.configurable, tanim.enumerable], [false, false, true]);
  // Strict mode is needed for the check: in sloppy code, writes to a frozen object or a read-only
  // property fail silently and would be recorded as "gecti". Error names are collected because the
  // context has its own TypeError class. The two typeof checks look for the wrapper's parameter
  // and for the temporary global used to hand the channel over.
  const denemeler = vm.runInContext(`(() => {
    "use strict";
    const sonuc = [];
    for (const is of [
      () => { zelavi.call = () => 1; },
      () => { zelavi.yeni = 1; },
      () => { window.zelavi = {}; },
    ]) { try { is(); sonuc.push("gecti"); } catch (h) { sonuc.push(h.constructor.name); } }
    sonuc.push(typeof kabukKanali, typeof kanalVer);
    return sonuc;
  })()`, baglam);
  assert.deepStrictEqual(duz(denemeler), ["TypeError", "TypeError", "TypeError", "undefined", "undefined"]);
});

test("call: liste dışı ad gönderilmeden reddedilir; parametre kaydı nesne değilse {}", async () => {
  const k = kopruKur([]);
  // Names match exactly, so "Surum" is refused although "surum" is listed. Null, text and a
  // missing value become {}, but an array is passed on unchanged because it counts as an object.
  const tablo: [unknown[], unknown[]][] = [
    [["komut", {}], ["red", { kod: "izinsiz_metod", mesaj: "Bu metoda izin yok." }]],
    [[42, {}], ["red", { kod: "izinsiz_metod", mesaj: "Bu metoda izin yok." }]],
    [[undefined], ["red", { kod: "izinsiz_metod", mesaj: "Bu metoda izin yok." }]],
    [["Surum"], ["red", { kod: "izinsiz_metod", mesaj: "Bu metoda izin yok." }]],
    [["surum"], ["tamam", { metod: "surum", params: {} }]],
    [["surum", null], ["tamam", { metod: "surum", params: {} }]],
    [["surum", "metin"], ["tamam", { metod: "surum", params: {} }]],
    [["surum", [1, 2]], ["tamam", { metod: "surum", params: [1, 2] }]],
    [["kasa_ara", { q: "banka" }], ["tamam", { metod: "kasa_ara", params: { q: "banka" } }]],
  ];
  const sonuc = [];
  // The calls are awaited one at a time, so the request log below follows the order of the table.
  for (const [a] of tablo) sonuc.push([a, await sonucu(k.zelavi.call!(...a))]);
  assert.deepStrictEqual(sonuc, tablo);
  // Nine calls leave five requests: the four refused names never reached the channel.
  assert.deepStrictEqual(k.istekler, [
    ["zelavi:istek", { metod: "surum", params: {} }],
    ["zelavi:istek", { metod: "surum", params: {} }],
    ["zelavi:istek", { metod: "surum", params: {} }],
    ["zelavi:istek", { metod: "surum", params: [1, 2] }],
    ["zelavi:istek", { metod: "kasa_ara", params: { q: "banka" } }],
  ]);
  // Listedeki her ad gönderilir.
  const tum = kopruKur([]);
  await Promise.all(METODLAR.map((m) => tum.zelavi.call!(m, {})));
  assert.deepStrictEqual(tum.istekler.map(([, v]) => (v as { metod: string }).metod), [...METODLAR]);
});

test("call: yanıt zarfının açılması", async () => {
  const hata = { kod: "uygulama_kilitli", mesaj: "Zelavi kilitli.", http: 0, istek_id: null, ek: {} };
  // Only `ok: true` counts as success; the text "true" does not. A failure record is passed to the
  // page as it came, and a missing one becomes "bilinmeyen". When the channel itself throws, just
  // the message "izinsiz_kaynak" survives as a code: other messages, and even a thrown record with
  // its own `kod`, end as "bilinmeyen".
  const tablo: [string, Yanitci, unknown[]][] = [
    ["sonuçlu başarı", () => ({ ok: true, sonuc: { a: [1] } }), ["tamam", { a: [1] }]],
    ["sonuçsuz başarı", () => ({ ok: true }), ["tamam", undefined]],
    ["beş alanlı hata", () => ({ ok: false, hata }), ["red", hata]],
    ["yalnız kodlu ret", () => ({ ok: false, hata: { kod: "izinsiz_kaynak" } }), ["red", { kod: "izinsiz_kaynak" }]],
    ["hatasız başarısızlık", () => ({ ok: false }), ["red", { kod: "bilinmeyen" }]],
    ["ok metin", () => ({ ok: "true", sonuc: 1 }), ["red", { kod: "bilinmeyen" }]],
    ["yanıt yok", () => undefined, ["red", { kod: "bilinmeyen" }]],
    ["yanıt null", () => null, ["red", { kod: "bilinmeyen" }]],
    ["kanal Error ile düştü", () => { throw new Error("hedef kapandı"); }, ["red", { kod: "bilinmeyen" }]],
    ["kabuk kaynağı geri çevirdi", () => { throw new Error("izinsiz_kaynak"); }, ["red", { kod: "izinsiz_kaynak" }]],
    ["kabuk işleyici hatası", () => { throw new Error("isleyici_hatasi"); }, ["red", { kod: "bilinmeyen" }]],
    ["kanal kodlu kayıtla düştü", () => { throw { kod: "uydurma" }; }, ["red", { kod: "bilinmeyen" }]],
  ];
  const sonuc = [];
  for (const [ad, yanitci] of tablo) sonuc.push([ad, await sonucu(kopruKur([], yanitci).zelavi.call!("surum", {}))]);
  assert.deepStrictEqual(sonuc, tablo.map(([ad, , b]) => [ad, b]));
  // Kanal eşzamanlı atsa da (ör. gönderilemeyen parametre) sayfa reddedilmiş söz alır.
  const atan = kopruKur([]);
  // An object that contains itself makes JSON.stringify throw inside the fake `istek`, so the
  // bridge meets an exception instead of a rejected promise.
  const dongulu: Record<string, unknown> = {};
  dongulu.ben = dongulu;
  assert.deepStrictEqual(await sonucu(atan.zelavi.call!("surum", dongulu)), ["red", { kod: "bilinmeyen" }]);
});

test("on: izinli olaya bağımsız dinleyiciler, yalnız yük, yüksüz olay null", () => {
  const k = kopruKur([]);
  const gelen: unknown[] = [];
  // A regular function is used because an arrow could not show its receiver. The first element
  // records that `this` is undefined, and the rest keeps every argument, so an extra one would
  // break the comparison.
  const cb = function (this: unknown, ...a: unknown[]) {
    gelen.push([this === undefined, ...a.map(duz)]);
  };
  // An unlisted event, a callback that is not a function and a numeric name open no listener. They
  // still return a function, so the page can call the unsubscriber without checking.
  const bos = [k.zelavi.on!("komut", cb), k.zelavi.on!("hazir", "metin"), k.zelavi.on!(7, cb)];
  assert.equal(k.dinleyiciSayisi(), 0);
  for (const f of bos) assert.equal((f as () => unknown)(), undefined);

  const bitir1 = k.zelavi.on!("hazir", cb) as () => void;
  const bitir2 = k.zelavi.on!("hazir", cb) as () => void;
  k.zelavi.on!("oturum_degisti", cb);
  assert.equal(k.dinleyiciSayisi(), 3);
  // Two "hazir" subscriptions and two messages give four entries, all null, whether `veri` is null
  // or absent. The next three messages, with an unsubscribed event, a payload that is not a record
  // and a foreign channel, add nothing.
  k.gonder("zelavi:olay", { ad: "hazir", veri: null });
  k.gonder("zelavi:olay", { ad: "hazir" });
  k.gonder("zelavi:olay", { ad: "komut", veri: { tur: "kapat" } });
  k.gonder("zelavi:olay", "bozuk");
  k.gonder("baska:kanal", { ad: "hazir", veri: 1 });
  bitir1();
  // Unsubscribing twice must not take away the second subscription, although both share one
  // callback: { n: 2 } still arrives once.
  bitir1();
  k.gonder("zelavi:olay", { ad: "hazir", veri: { n: 2 } });
  k.gonder("zelavi:olay", { ad: "oturum_degisti", veri: { eslesti: true } });
  bitir2();
  k.gonder("zelavi:olay", { ad: "hazir", veri: 3 });
  assert.deepStrictEqual(gelen, [
    [true, null], [true, null],
    [true, null], [true, null],
    [true, { n: 2 }],
    [true, { eslesti: true }],
  ]);
  // Only the "oturum_degisti" subscription was never ended.
  assert.equal(k.dinleyiciSayisi(), 1);
  // Her izinli olaya abone olunabilir.
  const tum = kopruKur([]);
  for (const o of OLAYLAR) tum.zelavi.on!(o, () => {});
  assert.equal(tum.dinleyiciSayisi(), OLAYLAR.length);
});

test("tfaBirak: ilk 32 dosyanın yolu bırakma kanalından; dosya olmayan ya da boş bırakma reddedilir", async () => {
  const okunamadi = ["red", { kod: "dosya_okunamadi", mesaj: "Bırakılan öğe okunamadı." }];
  const dosyalar = (n: number) => Array.from({ length: n }, (_, i) => new SahteDosya(`/Users/a/${i}.png`));
  // The last column lists the payloads expected on the drop channel, so [] means nothing was sent.
  // An empty list is refused, but a file with an empty path is accepted and sent as "". The cut at
  // 32 comes before paths are read: of 40 files, 0 to 31 remain, and a bad item at index 32 does
  // no harm, while a bad item within the limit refuses the whole drop.
  const tablo: [string, unknown, unknown[], unknown[]][] = [
    ["boş liste", [], okunamadi, []],
    ["değer yok", undefined, okunamadi, []],
    ["sayı", 5, okunamadi, []],
    ["dosya olmayan öğe", [new SahteDosya("/a.png"), "metin"], okunamadi, []],
    ["bellekte kurulmuş dosya", [new SahteDosya("")], ["tamam", { yollar: [""] }], [[""]]],
    ["liste benzeri", { length: 2, 0: new SahteDosya("/a.png"), 1: new SahteDosya("/b.png") },
      ["tamam", { yollar: ["/a.png", "/b.png"] }], [["/a.png", "/b.png"]]],
    ["40 dosya", dosyalar(40), ["tamam", { yollar: dosyalar(32).map((d) => d.yol) }], [dosyalar(32).map((d) => d.yol)]],
    ["33. dosya bozuk ama atılıyor", [...dosyalar(32), "bozuk"], ["tamam", { yollar: dosyalar(32).map((d) => d.yol) }],
      [dosyalar(32).map((d) => d.yol)]],
  ];
  const sonuc = [];
  for (const [ad, girdi] of tablo) {
    // The answer echoes the received paths, so the result shows what was sent as well as how the
    // reply was unwrapped.
    const k = kopruKur([PLATFORM_ARGUMANI], (kanal, veri) => ({ ok: true, sonuc: { yollar: veri } }));
    // A request on another channel is recorded with a "?" mark, which matches no expected row.
    sonuc.push([ad, await sonucu(k.zelavi.tfaBirak!(girdi)), k.istekler.map(([kanal, v]) => (kanal === "zelavi:birak" ? v : ["?", kanal]))]);
  }
  assert.deepStrictEqual(sonuc, tablo.map(([ad, , y, g]) => [ad, y, g]));
  // Ana sürecin reddi çağrıdaki gibi açılır.
  const ret = kopruKur([PLATFORM_ARGUMANI], () => ({ ok: false, hata: { kod: "izinsiz_kaynak" } }));
  assert.deepStrictEqual(await sonucu(ret.zelavi.tfaBirak!([new SahteDosya("/a.png")])), ["red", { kod: "izinsiz_kaynak" }]);
});
