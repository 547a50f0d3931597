// Şifre sızıntısı denetimi benzetilen kasanın üstünde: servise yalnız 5 karakterlik önekler gider,
// sayılar ve sızdırılmış kayıtlar, taze doğrulama penceresinin kayıt sınırıyla iki turda biten
// denetim, servisin ağ ve hız hataları, tek denetim ve kasanın kendi kimlikleri.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Baglam, Params, YontemTablosu } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { IslemHatasi } from "../../core/hata.js";
import { kasaYontemleri } from "../../core/alanlar/kasa.js";
import { eslesmeSayisi, sizintiYontemleri } from "../../core/alanlar/sizinti.js";
import { sha1 } from "../../core/ihlal.js";
import type { SizintiSenaryosu } from "../../core/senaryo.js";

/**
 * The passwords as they stand in the simulated vault, used to work out the expected prefixes and
 * to look for traces. The last one belongs to a record that cannot be read, so it never leads to a
 * request.
 */
const SIFRELER = ["Gm-deneme-7341!", "gh-Deneme-2291", "kedi-balkon-0815", "Vpn-İzmir-5520", "Muh-4471-ist", "Yazici-ege-66"];

function kur(t: { after(f: () => unknown): void }, sizinti: SizintiSenaryosu = {}) {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-sizinti-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  // The time sits in an object so that a test can move it forward while both method tables keep
  // reading the same clock.
  const saat = { an: 1_700_000_000_000 };
  const simdi = () => saat.an;
  const olaylar: unknown[] = [];
  const loglar: string[] = [];
  const b: Baglam = {
    depo: new Depo(join(kok, "cekirdek"), (m) => loglar.push(m)),
    olayGonder: (ad, v) => olaylar.push([ad, v]),
    // Yields to the event loop instead of resolving immediately, which lets two checks started
    // together overlap.
    bekle: () => new Promise((r) => setImmediate(r)),
    anahtar: null,
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: kok },
    senaryo: { yontemler: {}, olaylar: [], zaman_olcegi: 0, sizinti },
  };
  // The vault opens the verification window and the leak check uses it up. Both therefore need
  // this same clock and context, or they would disagree on when the window ends.
  const tablo: YontemTablosu = { ...kasaYontemleri({ simdi }), ...sizintiYontemleri({ simdi }) };
  const cagir = async (metod: string, p: Params = {}): Promise<any> => {
    try {
      return await tablo[metod]!(p, b);
    } catch (h) {
      assert.ok(h instanceof IslemHatasi, String(h));
      return { hata: h.kod };
    }
  };
  const taze = () => cagir("oturum_taze", { onay: "biyometrik" });
  // The simulated service writes one JSON string per line for each request. Filtering drops the
  // empty piece after the final line break.
  const alinan = (): string[] =>
    readFileSync(join(kok, "cekirdek", "ihlal-servisi", "alinan.txt"), "utf8").split("\n").filter(Boolean).map((l) => JSON.parse(l));
  return { kok, saat, b, olaylar, loglar, cagir, taze, alinan };
}

test("sınır: servise yalnız 5 karakterlik önekler gider; sayılar ve sızdırılmış kayıtlar; şifre ve özet hiçbir yerde", async (t) => {
  const k = kur(t);
  await k.taze();
  const r = await k.cagir("sizinti_kontrol");
  // The counts have to add up: 2 leaked and 3 clean make the 5 checked, and with 1 empty and 1
  // unreadable record that gives the total of 7.
  assert.deepStrictEqual(r, {
    toplam: 7, kontrol_edilen: 5, sizdirilmis_sayisi: 2, temiz_sayisi: 3, bos_sayisi: 1, hata_sayisi: 1, durdu: null, kalan_pidler: [],
    sizdirilmis: [
      { pid: "c3e8b5a1f0d27946", baslik: "Ev Wi-Fi", kullanici_adi: "", firma_ad: "", alan_adi: "", sizdirilmis_sayisi: 12 },
      { pid: "5d1c0a7e93b24f68", baslik: "Gmail", kullanici_adi: "deneme.kullanici@gmail.com", firma_ad: "", alan_adi: "gmail.com", sizdirilmis_sayisi: 3_861 },
    ],
  });
  // Okunabilen beş şifre için beş istek, her biri tam olarak özetin ilk beş karakteri.
  const okunan = SIFRELER.filter((s) => s !== "Yazici-ege-66").map((s) => sha1(s).slice(0, 5));
  // Sorted on both sides because the order of requests is not part of the rule. Equal lengths also
  // rule out a request for the empty or the unreadable record.
  assert.deepStrictEqual([...k.alinan()].sort(), [...okunan].sort());
  assert.ok(k.alinan().every((i) => /^[0-9A-F]{5}$/.test(i)));
  // Kalanlar, şifreler, kayıt adları ne servisin kaydında ne günlükte ne olaylarda.
  const izler = JSON.stringify([readFileSync(join(k.kok, "cekirdek", "ihlal-servisi", "alinan.txt"), "utf8"), k.loglar, k.olaylar]);
  for (const s of SIFRELER) {
    // Looks for the password, the full hash and the 35 characters left after the prefix. The
    // prefix alone is allowed to appear, as it is what the service receives.
    for (const iz of [s, sha1(s), sha1(s).slice(5)]) assert.ok(!izler.includes(iz), iz);
  }
  for (const baslik of ["Gmail", "GitHub", "gmail.com", "admin"]) assert.ok(!izler.includes(baslik), baslik);
  // Progress counts handled records, not requests, so the empty and the unreadable record also
  // send an event and the count reaches 7.
  assert.deepStrictEqual(k.olaylar.map((o: any) => [o[0], o[1].islenen, o[1].toplam]),
    [1, 2, 3, 4, 5, 6, 7].map((i) => ["sizinti_ilerleme", i, 7]));
});

test("taze pencere: doğrulama yoksa hiçbir kayda bakılmaz; pencere 3 kayda yetince iki turda biter", async (t) => {
  const k = kur(t, { taze_kayit: 3 });
  const ilk = await k.cagir("sizinti_kontrol");
  assert.deepStrictEqual([ilk.durdu, ilk.kontrol_edilen, ilk.kalan_pidler.length, k.olaylar.length], ["taze_gerekli", 0, 7, 0]);
  await k.taze();
  // The window covers 3 records, so 3 of the 7 are handled and 4 are handed back. Empty or
  // unreadable records count towards that limit as well.
  const tur1 = await k.cagir("sizinti_kontrol");
  assert.deepStrictEqual([tur1.toplam, tur1.durdu, tur1.kalan_pidler.length, tur1.sizdirilmis_sayisi + tur1.temiz_sayisi + tur1.bos_sayisi + tur1.hata_sayisi],
    [7, "taze_gerekli", 4, 3]);
  // Kayıt sınırı pencereyi kapatır: kasa da yeniden doğrulama ister.
  assert.deepStrictEqual(await k.cagir("kasa_deger", { pid: "5d1c0a7e93b24f68" }), { hata: "taze_dogrulama_gerekli" });
  await k.taze();
  const tur2 = await k.cagir("sizinti_kontrol", { pidler: tur1.kalan_pidler });
  // Of the 4 passed in, the first 3 are handled and the last one is returned, which shows that the
  // order of the list is kept.
  assert.deepStrictEqual([tur2.toplam, tur2.durdu, tur2.kalan_pidler], [4, "taze_gerekli", [tur1.kalan_pidler[3]]]);
  await k.taze();
  const tur3 = await k.cagir("sizinti_kontrol", { pidler: tur2.kalan_pidler });
  // Sums a counter over the rounds. The totals must equal those of a single full run, so no record
  // is skipped or counted twice.
  const topla = (ad: string) => tur1[ad] + tur2[ad] + tur3[ad];
  assert.deepStrictEqual(
    [tur3.durdu, topla("kontrol_edilen"), topla("sizdirilmis_sayisi"), topla("bos_sayisi"), topla("hata_sayisi")],
    [null, 5, 2, 1, 1]);
});

test("pencerenin süresi biterse kalan kayıtlar döner", async (t) => {
  const k = kur(t);
  await k.taze();
  // Moves the clock by exactly 300,000 ms. The window counts as over at that very moment, not one
  // millisecond later.
  k.saat.an += 5 * 60_000;
  const r = await k.cagir("sizinti_kontrol");
  assert.deepStrictEqual([r.durdu, r.kalan_pidler.length], ["taze_gerekli", 7]);
});

test("servis hataları o kayıtta durdurur; kalan kayıtlar kimlikleriyle", async (t) => {
  for (const [ad, senaryo, sebep] of [
    ["ağ hemen", { ag_hatasi: 0 }, "ag_hatasi"],
    ["ağ iki istekten sonra", { ag_hatasi: 2 }, "ag_hatasi"],
    ["hız sınırı bir istekten sonra", { hiz_siniri: 1 }, "hiz_siniri"],
  ] as const) {
    const k = kur(t, senaryo);
    await k.taze();
    const r = await k.cagir("sizinti_kontrol");
    // The number in the scenario is how many requests are answered before the failure, so it is
    // also the expected checked count: 0, 2 and 1.
    const yanitlanan = "ag_hatasi" in senaryo ? senaryo.ag_hatasi : senaryo.hiz_siniri;
    assert.equal(r.durdu, sebep, ad);
    assert.equal(r.kontrol_edilen, yanitlanan, ad);
    // Records handled plus records handed back must make up the total, so passing the returned ids
    // to a later check loses nothing.
    assert.equal(r.toplam - r.kalan_pidler.length, k.olaylar.length, ad);
  }
});

test("tek denetim, kasanın kendi kimlikleri, mesai dışı kapalı", async (t) => {
  const k = kur(t);
  await k.taze();
  // Both calls start before either is awaited. The first takes the job, so the second must be
  // refused at once and not queued behind it.
  const [bir, iki] = await Promise.all([k.cagir("sizinti_kontrol"), k.cagir("sizinti_kontrol")]);
  assert.deepStrictEqual([bir.toplam, iki], [7, { hata: "sizinti_mesgul" }]);
  // Refused lists: empty, an unknown id, upper-case letters, a bare string, a number, and eight
  // entries for a vault of seven records. The last is refused although all its entries are the
  // same id.
  for (const pidler of [[], ["ffffffffffffffff"], ["5D1C0A7E93B24F68"], "5d1c0a7e93b24f68", [7], Array(8).fill("5d1c0a7e93b24f68")]) {
    assert.deepStrictEqual(await k.cagir("sizinti_kontrol", { pidler }), { hata: "gecersiz_parametre" }, JSON.stringify(pidler));
  }
  // A repeated id within the allowed length is merged, so the total is 1 and the record is not
  // counted twice.
  const tekrar = await k.cagir("sizinti_kontrol", { pidler: ["5d1c0a7e93b24f68", "5d1c0a7e93b24f68"] });
  assert.deepStrictEqual([tekrar.toplam, tekrar.sizdirilmis_sayisi], [1, 1]);
  // Set last, because the lock stays in the store and would block the checks above.
  k.b.depo.bolum<Record<string, unknown>>("mesai", () => ({})).kilitli = true;
  assert.deepStrictEqual(await k.cagir("sizinti_kontrol"), { hata: "mesai_disi" });
});

test("eşleşme: kalan büyük küçük harf fark etmez, bozuk satır ve sayı yok sayılır", () => {
  // Columns: response text, hash remainder, expected count. In the third row the first line for
  // BBB has no valid number and gives 0, although a later line says 2. In the last row BBBC is no
  // match, since the whole remainder has to be equal.
  const durumlar: [string, string, number][] = [
    ["AAA:3\r\nBBB:5", "BBB", 5],
    ["bbb:5", "BBB", 5],
    ["BBB:x\r\nBBB:2", "BBB", 0],
    ["", "BBB", 0],
    ["BBBC:9", "BBB", 0],
  ];
  assert.deepStrictEqual(durumlar.map(([y, kalan]) => eslesmeSayisi(y, kalan)), durumlar.map((d) => d[2]));
});
