// Benzetilen Windows Hello: kurulu makinenin durumu ve istemi, senaryonun durum ve sözcük anahtarları,
// parametre denetimi; gerçek çekirdek sürecinde senaryo dosyasıyla.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Baglam, Params } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { IslemHatasi } from "../../core/hata.js";
import { ISTEM_BEKLEME_MS, yontemler } from "../../core/alanlar/hello.js";
import { senaryoOku, type HelloSenaryosu } from "../../core/senaryo.js";
import { CekirdekHatasi, PythonCekirdek, gelistirmeKomutu } from "../../app/cekirdek/pycore.js";

/**
 * Climbs two levels from this module's own URL, so the app folder is found whatever directory the
 * tests are started from.
 */
const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");
const KURULU = { kullanilabilir: true, durum: "var", yedek: false, aciklama: "Windows Hello kullanılabilir." };
const KAPALI = { kullanilabilir: false, durum: "kurulu_degil", yedek: true, aciklama: "Windows Hello kurulu değil." };

/**
 * Runs one method against a fresh context and folds both outcomes into a pair: [result, waits] on
 * success, [code, message] on failure. That lets one table hold expected answers and expected
 * errors side by side. When `hello` is left out, the context has no `senaryo` key at all, which is
 * how the table stands for an installed machine.
 */
async function cagir(metod: string, p: Params, hello?: HelloSenaryosu): Promise<unknown> {
  const beklemeler: number[] = [];
  const b: Baglam = {
    depo: new Depo(null),
    olayGonder: () => {},
    // Records the requested milliseconds and resolves at once, so a prompt takes no real time and
    // the table can still check its wait. An empty list in a row proves that no prompt was shown.
    bekle: async (ms) => void beklemeler.push(ms),
    anahtar: null,
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: null },
    ...(hello ? { senaryo: { yontemler: {}, olaylar: [], zaman_olcegi: 1, hello } } : {}),
  };
  try {
    return [await yontemler[metod]!(p, b), beklemeler];
  } catch (h) {
    // An error of another class fails the test with its own text; otherwise a plain TypeError
    // inside a method could be read as an expected refusal.
    assert.ok(h instanceof IslemHatasi, String(h));
    return [h.kod, h.message];
  }
}

test("durum ve istem: kurulu makine kısa beklemeyle onaylar; senaryo durumu ve sözcüğü değiştirir; parametreler denetlenir", async () => {
  const S = "Kasa değerini kopyalamak için onay gerekiyor.";
  // The last column is what `cagir` returns for that row. The handle rows probe the range: 2 ** 60
  // is a whole number but lies above Number.MAX_SAFE_INTEGER (2 ** 53 - 1), so it gets the same
  // refusal as -3, while 4660 and 7 pass and turn `pencereli` true.
  const tablo: [string, string, Params, HelloSenaryosu | undefined, unknown][] = [
    ["kurulu durum", "hello_durum", {}, undefined, [KURULU, []]],
    ["kurulu istem", "hello_dogrula", { sebep: S }, undefined,
      [{ sonuc: "onaylandi", durum: "dogrulandi", yedek: false, aciklama: "Doğrulandı.", pencereli: false }, [ISTEM_BEKLEME_MS]]],
    ["pencereye bağlı istem", "hello_dogrula", { sebep: S, hwnd: 4660 }, undefined,
      [{ sonuc: "onaylandi", durum: "dogrulandi", yedek: false, aciklama: "Doğrulandı.", pencereli: true }, [ISTEM_BEKLEME_MS]]],
    ["senaryo: iptal", "hello_dogrula", { sebep: S }, { sonuc: "iptal" },
      [{ sonuc: "iptal", durum: "iptal", yedek: false, aciklama: "Doğrulama iptal edildi.", pencereli: false }, [ISTEM_BEKLEME_MS]]],
    ["senaryo: başka sözcük", "hello_dogrula", { sebep: S, hwnd: 7 }, { sonuc: "reddedildi" },
      [{ sonuc: "reddedildi", durum: "reddedildi", yedek: false, aciklama: "", pencereli: true }, [ISTEM_BEKLEME_MS]]],
    ["senaryo: kullanılabilirken kullanilamaz", "hello_dogrula", { sebep: S }, { sonuc: "kullanilamaz" },
      [{ sonuc: "kullanilamaz", durum: "bilinmiyor", yedek: true, aciklama: "Windows Hello şu anda kullanılamıyor.", pencereli: false }, []]],
    ["senaryo: kurulu değil durumu", "hello_durum", {}, { durum: KAPALI }, [KAPALI, []]],
    ["kurulu değilken istem açılmaz", "hello_dogrula", { sebep: S }, { durum: KAPALI },
      [{ sonuc: "kullanilamaz", durum: "kurulu_degil", yedek: true, aciklama: "Windows Hello kurulu değil.", pencereli: false }, []]],
    ["senaryo: tuhaf durum olduğu gibi", "hello_durum", {}, { durum: { kullanilabilir: "evet" } }, [{ kullanilabilir: "evet" }, []]],
    ["gerekçe yok", "hello_dogrula", {}, undefined, ["gecersiz_parametre", "'sebep' metin olmalı."]],
    ["tutamaç güvenli değil", "hello_dogrula", { sebep: S, hwnd: 2 ** 60 }, undefined, ["gecersiz_parametre", "'hwnd' pozitif bir tam sayı olmalı."]],
    ["tutamaç eksi", "hello_dogrula", { sebep: S, hwnd: -3 }, undefined, ["gecersiz_parametre", "'hwnd' pozitif bir tam sayı olmalı."]],
  ];
  // The rows are rebuilt with their inputs beside the real result, so one comparison covers the
  // whole table and a difference shows up next to the name of its row.
  const gercek = [];
  for (const [ad, metod, p, hello] of tablo) gercek.push([ad, metod, p, hello, await cagir(metod, p, hello)]);
  assert.deepStrictEqual(gercek, tablo);
});

test("senaryo dosyasının hello anahtarı: biçimi bozuk alanlar atılır", () => {
  const dizin = mkdtempSync(join(tmpdir(), "zelavi-hello-"));
  // Overwrites the same file on each call, so the calls must stay sequential; each result is read
  // before the next write.
  const oku = (icerik: unknown) => {
    const yol = join(dizin, "s.json");
    writeFileSync(yol, JSON.stringify(icerik));
    return senaryoOku(yol, () => {}).hello;
  };
  // Bad fields are dropped one by one: a text `durum` and a numeric `sonuc` leave an empty object.
  // A `hello` that is an array is dropped whole and reads the same as a missing key.
  assert.deepStrictEqual([
    oku({ hello: { durum: KAPALI, sonuc: "iptal" } }),
    oku({ hello: { durum: "var", sonuc: 5 } }),
    oku({ hello: [1] }),
    oku({}),
  ], [{ durum: KAPALI, sonuc: "iptal" }, {}, undefined, undefined]);
});

test("çekirdek süreci: senaryo sözcüğü, yöntemin zorla hatası", async () => {
  const dizin = mkdtempSync(join(tmpdir(), "zelavi-hello-"));
  const senaryo = join(dizin, "senaryo.json");
  writeFileSync(senaryo, JSON.stringify({
    zaman_olcegi: 0,
    hello: { sonuc: "iptal" },
    yontemler: { hello_durum: { hata: { kod: "hello_hatasi", mesaj: "Windows Hello yanıt vermedi." } } },
  }));
  const c = new PythonCekirdek({ ...gelistirmeKomutu(uygulamaDizini), env: { ZELAVI_VERI_DIZINI: dizin, ZELAVI_CEKIRDEK_SENARYO: senaryo } });
  // The listener is attached before `baslat`, because a `hazir` event sent before anyone listens
  // would be lost and the wait below would never end.
  const hazir = new Promise<void>((r) => c.on("olay", (ad: string) => ad === "hazir" && r()));
  c.baslat();
  await hazir;
  try {
    // Success is mapped to null, so a call that wrongly succeeds fails the comparison below
    // instead of slipping through.
    const durum = await c.call("hello_durum", {}, 15_000).then(() => null, (h: CekirdekHatasi) => [h.kod, h.message]);
    const istem = await c.call("hello_dogrula", { sebep: "x", hwnd: 4660 }, 130_000);
    assert.deepStrictEqual([durum, istem], [
      ["hello_hatasi", "Windows Hello yanıt vermedi."],
      { sonuc: "iptal", durum: "iptal", yedek: false, aciklama: "Doğrulama iptal edildi.", pencereli: true },
    ]);
  } finally {
    // Stops the child process even when an assertion throws, so a failed run does not leave it
    // behind.
    await c.durdur();
  }
});
