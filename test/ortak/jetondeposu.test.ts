// Yol jetonu deposunun kuralları tek tabloda; her satır iki geçidin kendi kurallarıyla kurulan
// depoda çalışır: 2FA içe aktarma (tek kullanımlık, 300 sn, geri konur) ve e-imza (süresiz,
// yeniden kullanılır). Geçitlerin kendi depoları da bu kuralları taşır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { EIMZA_JETONLARI, EimzaIslemleri } from "../../app/hesap/eimza.js";
import { TFA_ICE_JETONLARI, TfaIceIslemleri } from "../../app/hesap/tfaice.js";
import { JetonDeposu, type JetonKurallari } from "../../app/ortak/jetondeposu.js";

/**
 * These are the constants the gateways themselves export, so changing a gateway's rule shows up as
 * a changed column in the table below.
 */
const GECITLER: Readonly<Record<"tfa" | "eimza", JetonKurallari>> = { tfa: TFA_ICE_JETONLARI, eimza: EIMZA_JETONLARI };
const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Saat = { an: number };
type Senaryo = (d: JetonDeposu<string>, saat: Saat) => unknown;

const KURALLAR: [string, Senaryo, { tfa: unknown; eimza: unknown }][] = [
  ["biçim", (d) => {
    const j = d.ver("a");
    // Both forms are 36 characters long, so length cannot tell them apart. A token matching
    // neither is returned as it is and appears in the diff.
    return /^[0-9a-f]{36}$/.test(j) ? "36 onaltılık" : UUID4.test(j) ? "UUID v4" : j;
  }, { tfa: "36 onaltılık", eimza: "UUID v4" }],
  ["17. jeton en eskiyi düşürür", (d) => {
    const j = Array.from({ length: 17 }, (_, i) => d.ver(`${i}`));
    // Seventeen tokens go in and sixteen remain: index 0 is gone, index 1 survives, and the newest
    // value is last.
    return [d.size, d.has(j[0]!), d.has(j[1]!), [...d.values()].at(-1)];
  }, { tfa: [16, false, true, "16"], eimza: [16, false, true, "16"] }],
  ["ikinci okuma", (d) => {
    const j = d.ver("a");
    return [d.al(j)?.deger, d.al(j)?.deger];
  }, { tfa: ["a", undefined], eimza: ["a", "a"] }],
  ["ömür: bir ms önce geçerli, tam sürede geçersiz", (d, saat) => {
    // Two tokens are needed because reading a consumes it under the tfa rules. Only the untouched
    // b can show that expiry, and not use, makes the second read fail at 300,000 ms.
    const [a, b] = [d.ver("a"), d.ver("b")];
    saat.an += 299_999;
    const once = d.al(a)?.deger;
    saat.an += 1;
    return [once, d.al(b)?.deger, d.size];
  }, { tfa: ["a", undefined, 0], eimza: ["a", "b", 2] }],
  ["geri koyma: en yeni sayılır, kimseyi atmaz", (d) => {
    const j = Array.from({ length: 16 }, (_, i) => d.ver(`${i}`));
    // For tfa this read leaves 15 tokens, the new one makes 16 and the return makes 17. For eimza
    // the token stays in place, so the new one pushes it out as the oldest.
    const harcanan = d.al(j[0])!;
    d.ver("yeni");
    return [d.geriKoy(harcanan), d.size, [...d.keys()].at(-1) === j[0]];
  }, { tfa: [true, 17, true], eimza: [false, 16, false] }],
  ["süresi dolan geri konmaz", (d, saat) => {
    const harcanan = d.al(d.ver("a"))!;
    // Sets the clock exactly to the end time, which already counts as expired for tfa.
    saat.an = harcanan.bitis;
    return [d.geriKoy(harcanan), d.has(harcanan.jeton)];
  }, { tfa: [false, false], eimza: [false, true] }],
  ["metin olmayan ya da bilinmeyen jeton, silinen jeton", (d) => {
    const j = d.ver("a");
    d.sil(j);
    return [d.al(5), d.al(undefined), d.al("yok"), d.al(j), d.size];
  }, { tfa: [undefined, undefined, undefined, undefined, 0], eimza: [undefined, undefined, undefined, undefined, 0] }],
];

test("jeton kuralları iki geçidin kurallarıyla", () => {
  const sonuc = KURALLAR.map(([ad, senaryo]) => [ad, Object.fromEntries(Object.entries(GECITLER).map(([gecit, kurallar]) => {
    // The store reads the clock through the closure, so a scenario moves time by changing saat.an.
    // Each run gets a fresh clock and store.
    const saat = { an: 1_000_000 };
    return [gecit, senaryo(new JetonDeposu<string>(kurallar, () => saat.an), saat)];
  }))]);
  assert.deepStrictEqual(sonuc, KURALLAR.map(([ad, , beklenen]) => [ad, beklenen]));
});

test("geçitlerin depoları kendi kurallarını taşır", () => {
  const cekirdek = { call: async () => ({}) };
  const tfa = new TfaIceIslemleri({ cekirdek, dosyaSec: async () => ({ iptal: true, yollar: [] }) });
  const eimza = new EimzaIslemleri({ cekirdek, adresAc: () => {}, diyaloglar: {
    dosyaAc: async () => ({ iptal: true, yollar: [] }), kaydet: async () => ({ iptal: true, yol: "" }),
  } });
  // Compares by identity, so an equal copy of the rules would not pass.
  const ayni = [[tfa.jetonlar.kurallar, TFA_ICE_JETONLARI], [eimza.eimzaDosyalar.kurallar, EIMZA_JETONLARI],
    [eimza.eimzaCiktilar.kurallar, EIMZA_JETONLARI]].map(([a, b]) => a === b);
  assert.deepStrictEqual(ayni, [true, true, true]);
});
