// Etkinlik akışının saf kuralları: her dönüştürücü bir tablo (metin, simge, sınıf, anahtar, zaman ya
// da null) ve birleştirme: önce gelen anahtar, gelecek zaman, taramaya yakın Defender, sıra ve sınır.
import { test } from "node:test";
import assert from "node:assert/strict";
import {
  anaRaporEtkinligi, birlestir, guncellemeEtkinligi, oge, raporEtkinligi, sizintiEtkinligi,
} from "../../../app/renderer/v2/kabuk/canli/akis-kurallar.js";

/**
 * A fixed whole-millisecond time from which the expected keys and times are built, so results do
 * not depend on the machine's clock.
 */
const T = 1_800_000_000_000;
type Ozet = [string, string, string, string, string, number] | null;
/**
 * null passes through unchanged, so rejected input can sit in the same tables as accepted input.
 * The tuple puts the text before the time.
 */
const ozet = (x: ReturnType<typeof raporEtkinligi>): Ozet => (x ? [x.anahtar, x.tur, x.ikon, x.sinif, x.metin, x.zaman] : null);

test("raporEtkinligi: tehdit, öneri, sorun yok; geçersiz zaman null", () => {
  // Threats count only when sonuc is "tehdit" and the number is above zero; otherwise risk_sayisi
  // decides, with 2.9 cut to 2 and -3 treated as none. T + 0.4 becomes T in both key and time.
  // 8.64e15 is the largest millisecond value a Date can hold, so one more is rejected, as are zero
  // and a numeric string.
  const durumlar: [unknown, Ozet][] = [
    [{ zaman: T + 0.4, puan: 80, risk_sayisi: 2, defender: { sonuc: "tehdit", tehdit: 3 } }, [`r:${T}`, "tarama", "unlem", "kritik", "Tarama: 3 tehdit", T]],
    [{ zaman: T, risk_sayisi: 2, defender: { sonuc: "tehdit", tehdit: 0 } }, [`r:${T}`, "tarama", "unlem", "uyari", "Tarama: 2 öneri", T]],
    [{ zaman: T, risk_sayisi: 2.9, defender: { sonuc: "temiz", tehdit: 4 } }, [`r:${T}`, "tarama", "unlem", "uyari", "Tarama: 2 öneri", T]],
    [{ zaman: T, risk_sayisi: 0 }, [`r:${T}`, "tarama", "tamam", "iyi", "Tarama: sorun yok", T]],
    [{ zaman: T, risk_sayisi: -3 }, [`r:${T}`, "tarama", "tamam", "iyi", "Tarama: sorun yok", T]],
    [{ zaman: 0, risk_sayisi: 1 }, null],
    [{ zaman: 8.64e15 + 1 }, null],
    [{ zaman: "1800000000000" }, null],
    [{ risk_sayisi: 1 }, null],
    [[T], null],
    [null, null],
  ];
  // Results are compared as whole lists, so one failure shows all the rows that differ.
  assert.deepStrictEqual(durumlar.map(([r]) => ozet(raporEtkinligi(r))), durumlar.map(([, b]) => b));
});

test("anaRaporEtkinligi: bakım ve Defender durumları; süren, açık denetim ve zamansız rapor null; bozuk kimlikte zaman anahtar", () => {
  // Start and end lie a minute apart so a row reveals which one was used. ek comes last and may
  // override the id or either time.
  const R = (ek: Record<string, unknown>) => ({ id: "r_1-A", baslangic: T - 60_000, bitis: T, ...ek });
  // The end time is preferred and the start is the fallback: bitis null gives T - 60_000. An id
  // with a space, of 41 characters or of type number is refused, and the time takes its place in
  // the key. A stopped scan reports "durduruldu" even with 5 threats in its summary, and a running
  // one gives null although its start time is valid.
  const durumlar: [unknown, Ozet][] = [
    [R({ tur: "bakim", durum: "bitti" }), ["m:r_1-A", "bakim", "bakim", "iyi", "Bakım: temizlik tamamlandı", T]],
    [R({ tur: "bakim", durum: "iptal" }), ["m:r_1-A", "bakim", "bakim", "uyari", "Bakım: durduruldu", T]],
    [R({ tur: "bakim", durum: "hata" }), ["m:r_1-A", "bakim", "bakim", "uyari", "Bakım: tamamlanamadı", T]],
    [R({ tur: "hizli", durum: "bitti", ozet: { tehdit: 2 } }), ["m:r_1-A", "defender", "unlem", "kritik", "Defender: hızlı tarama, 2 tehdit", T]],
    [R({ tur: "tam", durum: "bitti", ozet: {} }), ["m:r_1-A", "defender", "kalkanTik", "iyi", "Defender: tam tarama, tehdit yok", T]],
    [R({ tur: "hizli", durum: "bitti" }), ["m:r_1-A", "defender", "kalkanTik", "iyi", "Defender: hızlı tarama, tehdit yok", T]],
    [R({ tur: "tam", durum: "iptal", ozet: { tehdit: 5 } }), ["m:r_1-A", "defender", "kalkanTik", "uyari", "Defender: tam tarama durduruldu", T]],
    [R({ tur: "hizli", durum: "hata" }), ["m:r_1-A", "defender", "kalkanTik", "uyari", "Defender: hızlı tarama tamamlanamadı", T]],
    [R({ tur: "bakim", durum: "bitti", bitis: null }), ["m:r_1-A", "bakim", "bakim", "iyi", "Bakım: temizlik tamamlandı", T - 60_000]],
    [R({ tur: "bakim", durum: "bitti", id: "a b" }), [`m:${T}`, "bakim", "bakim", "iyi", "Bakım: temizlik tamamlandı", T]],
    [R({ tur: "bakim", durum: "bitti", id: "x".repeat(41) }), [`m:${T}`, "bakim", "bakim", "iyi", "Bakım: temizlik tamamlandı", T]],
    [R({ tur: "bakim", durum: "bitti", id: 7 }), [`m:${T}`, "bakim", "bakim", "iyi", "Bakım: temizlik tamamlandı", T]],
    [R({ tur: "hizli", durum: "suruyor", bitis: null }), null],
    [R({ tur: "acik", durum: "bitti" }), null],
    [R({ tur: "bakim", durum: "bitti", bitis: null, baslangic: -1 }), null],
    ["rapor", null],
  ];
  assert.deepStrictEqual(durumlar.map(([r]) => ozet(anaRaporEtkinligi(r))), durumlar.map(([, b]) => b));
});

test("sizintiEtkinligi ve guncellemeEtkinligi: sayı, sürüm biçimi, bilinmeyen durum ve okunamayan denetim zamanı", () => {
  // toISOString keeps milliseconds, so parsing this string gives back exactly T and the key g:T
  // can be expected.
  const iso = new Date(T).toISOString();
  // Each row carries its own converter. A version that is refused ("v1.3.0", 25 characters, "<b>")
  // does not drop the event: "var" falls back to "yeni sürüm mevcut" and "zorunlu" to "gerekli".
  // The 1970 date parses to 0, which is refused just like a time of zero in a report.
  const durumlar: [(x: unknown) => ReturnType<typeof raporEtkinligi>, unknown, Ozet][] = [
    [sizintiEtkinligi, { zaman: T, sayi: 3 }, [`s:${T}`, "sizinti", "unlem", "uyari", "Şifreler: 3 sızıntı", T]],
    [sizintiEtkinligi, { zaman: T, sayi: 0 }, [`s:${T}`, "sizinti", "sifre", "iyi", "Şifreler: sızıntı yok", T]],
    [sizintiEtkinligi, { sayi: 3 }, null],
    [sizintiEtkinligi, null, null],
    [guncellemeEtkinligi, { durum: "guncel", son: "1.2.0", son_kontrol: iso }, [`g:${T}`, "guncelleme", "guncel", "iyi", "Güncelleme: sürüm güncel", T]],
    [guncellemeEtkinligi, { durum: "var", son: "1.3.0-beta+2", son_kontrol: iso }, [`g:${T}`, "guncelleme", "guncel", "uyari", "Güncelleme: 1.3.0-beta+2 mevcut", T]],
    [guncellemeEtkinligi, { durum: "var", son: "v1.3.0", son_kontrol: iso }, [`g:${T}`, "guncelleme", "guncel", "uyari", "Güncelleme: yeni sürüm mevcut", T]],
    [guncellemeEtkinligi, { durum: "var", son: "1" + "0".repeat(24), son_kontrol: iso }, [`g:${T}`, "guncelleme", "guncel", "uyari", "Güncelleme: yeni sürüm mevcut", T]],
    [guncellemeEtkinligi, { durum: "zorunlu", son: "2.0", son_kontrol: iso }, [`g:${T}`, "guncelleme", "guncel", "uyari", "Güncelleme: 2.0 gerekli", T]],
    [guncellemeEtkinligi, { durum: "zorunlu", son: "<b>", son_kontrol: iso }, [`g:${T}`, "guncelleme", "guncel", "uyari", "Güncelleme: gerekli", T]],
    [guncellemeEtkinligi, { durum: "bilinmiyor", son_kontrol: iso }, null],
    [guncellemeEtkinligi, { durum: "guncel" }, null],
    [guncellemeEtkinligi, { durum: "guncel", son_kontrol: "dün" }, null],
    [guncellemeEtkinligi, { durum: "guncel", son_kontrol: "1970-01-01T00:00:00Z" }, null],
  ];
  assert.deepStrictEqual(durumlar.map(([f, x]) => ozet(f(x))), durumlar.map(([, , b]) => b));
});

test("birlestir: önce gelen anahtar kazanır, gelecek şimdiye iner, taramaya 3 dk'dan yakın Defender düşer, en yeni dört", () => {
  const DK = 60_000;
  // oge takes the time before the text, the reverse of the order in Ozet. In these three helpers
  // the key prefix is r: for scans and m: for both Defender and maintenance.
  const tarama = (z: number) => oge(`r:${z}`, "tarama", "tamam", "iyi", z, "Tarama: sorun yok");
  const defender = (id: string, z: number) => oge(`m:${id}`, "defender", "kalkanTik", "iyi", z, "Defender: hızlı tarama, tehdit yok");
  const bakim = (id: string, z: number, metin = "Bakım: temizlik tamamlandı") => oge(`m:${id}`, "bakim", "bakim", "iyi", z, metin);
  // Rows are written as key@minutes relative to T, such as m:a@-7. Passing enCok as undefined
  // equals leaving it out, so rows without a fourth column test the default limit.
  const anahtarlar = (l: unknown[], simdi = T, enCok?: number) =>
    birlestir(l, simdi, enCok).map((x) => `${x.anahtar}@${(x.zaman - T) / DK}`);
  // The three-minute limit is strict and works in both directions: a gap of 2 drops the Defender
  // entry, while a gap of exactly 3 (-10 and -7) keeps both. For a repeated key, position decides
  // and not age, so "ilk" at -1 beats the newer "ikinci". A time five minutes ahead becomes 0 and
  // then ties with m:a, where input order is kept.
  const durumlar: [string, unknown[], string[], number?][] = [
    ["Defender 2 dk sonra: yalnız tarama", [tarama(T - 10 * DK), defender("a", T - 8 * DK)], [`r:${T - 10 * DK}@-10`]],
    ["Defender 2 dk önce de düşer", [defender("a", T - 12 * DK), tarama(T - 10 * DK)], [`r:${T - 10 * DK}@-10`]],
    ["3 dk: ikisi de", [tarama(T - 10 * DK), defender("a", T - 7 * DK)], ["m:a@-7", `r:${T - 10 * DK}@-10`]],
    ["aynı anahtar: ilk gelen", [bakim("x", T - DK, "ilk"), bakim("x", T, "ikinci")], ["m:x@-1"]],
    ["gelecek şimdi sayılır, eşitler geliş sırasında", [bakim("a", T), bakim("b", T + 5 * DK)], ["m:a@0", "m:b@0"]],
    ["altı öğeden en yeni dördü", [1, 2, 3, 4, 5, 6].map((i) => bakim(String(i), T - i * DK)), ["m:1@-1", "m:2@-2", "m:3@-3", "m:4@-4"]],
    ["anahtarsız ve kayıt olmayan atlanır", [null, { tur: "bakim", zaman: T }, bakim("a", T - DK)], ["m:a@-1"]],
    ["sınır 0 ve eksi: boş", [bakim("a", T)], [], 0],
    ["sınır eksi: boş", [bakim("a", T)], [], -2],
  ];
  // The row name is kept on both sides so that a difference can be traced to its case.
  assert.deepStrictEqual(
    durumlar.map(([ad, l, , enCok]) => [ad, anahtarlar(l, T, enCok)]),
    durumlar.map(([ad, , b]) => [ad, b]),
  );
  // Input that is not a list gives an empty result and does not throw.
  assert.deepStrictEqual(birlestir("liste", T), []);
  const gelecek = bakim("g", T + DK);
  // Lowering a future time to now must happen on a copy. Writing it back would change the caller's
  // item for good, and a later merge could no longer see its real time.
  birlestir([gelecek], T);
  assert.equal(gelecek.zaman, T + DK, "girdi öğesi değişmez");
});
