// Temizleyici benzetilen makinenin üstünde: tarama bir şey silmez, kuru temizlik bir şey değiştirmez,
// gerçek temizlik dosyaları siler ve sürücünün boş yeri o kadar büyür; tek iş ve yeniden denetim.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Baglam, Params } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { alanCagir } from "../yardim/alan-cagir.js";
import { makineAl } from "../../core/makine/makine.js";
import { KATEGORI_RE, temizleyiciYontemleri } from "../../core/alanlar/temizleyici.js";

/**
 * Builds a separate context for one test, with its own temporary folder and event list. Later
 * calls made through the returned cagir share the same b, so what one call cleans or locks is seen
 * by the next. The folder is removed in t.after, which also runs when an assertion fails.
 */
function kur(t: { after(f: () => unknown): void }) {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-temizleyici-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const olaylar: Record<string, unknown>[] = [];
  const b: Baglam = {
    depo: new Depo(join(kok, "cekirdek")),
    // An event under another name fails here. The list keeps growing across the calls of a test,
    // so checks after several calls must filter or slice it.
    olayGonder: (ad, v) => {
      assert.equal(ad, "temizleyici_ilerleme");
      olaylar.push(v as Record<string, unknown>);
    },
    // A wait ignores the requested time but still yields to the event loop, so nothing sleeps for
    // real while a job can still be unfinished when another call arrives.
    bekle: () => new Promise((r) => setImmediate(r)),
    anahtar: null,
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: kok },
    senaryo: { yontemler: {}, olaylar: [], zaman_olcegi: 0, makine: { tohum: 7 } },
  };
  const tablo = temizleyiciYontemleri();
  const cagir = alanCagir(tablo, b);
  // Reads the drive again on every call instead of keeping a number, so before and after can be
  // compared.
  const bos = () => makineAl(b).suruculer().find((s) => s.harf === "C")!.bos;
  return { b, olaylar, cagir, bos };
}

/**
 * Gives undefined for an id that is not listed; reading a field of it then throws and fails the
 * test.
 */
const satir = (kat: any[], id: string) => kat.find((k) => k.id === id);

test("tarama: kategoriler, çalışan tarayıcı, olmayan ve boş kategori; ilerleme; hiçbir şey silinmez", async (t) => {
  const k = kur(t);
  const once = k.bos();
  // The scan is given kuru: false on purpose: even then it must leave the free space as it was,
  // which the last assertion checks.
  const r = await k.cagir("temizleyici_tara", { kuru: false });
  const ids = r.kategoriler.map((x: any) => x.id);
  // The upper bound of 16 fits the cleaning call, which refuses a list of 17 in the last test.
  assert.ok(ids.length <= 16 && ids.every((id: string) => KATEGORI_RE.test(id)), ids.join());
  for (const id of ["tmp", "geri_donusum", "dns_onbellek"]) assert.ok(ids.includes(id), id);
  const edge = satir(r.kategoriler, "edge_onbellek");
  // A category whose program is running is still counted and shown, with a warning that it will be
  // skipped.
  assert.deepStrictEqual([edge.mevcut, edge.calisiyor, /atlan/i.test(edge.uyari), edge.dosya_sayisi > 0], [true, true, true, true]);
  // The whole record is compared, so a missing category must also carry no warning or description
  // field.
  assert.deepStrictEqual(satir(r.kategoriler, "eski_windows"),
    { id: "eski_windows", ad: "Önceki Windows kurulumları", mevcut: false, dosya_sayisi: 0, bayt: 0, varsayilan: false, calisiyor: false });
  // Empty is not the same as missing: mevcut stays true, the counts are zero and a description is
  // present.
  const bosKat = satir(r.kategoriler, "indirilen_programlar");
  assert.deepStrictEqual([bosKat.mevcut, bosKat.dosya_sayisi, bosKat.bayt, typeof bosKat.aciklama], [true, 0, 0, "string"]);
  // Running categories are left out of the total, since cleaning would skip them. The extra check
  // for more than zero keeps an empty machine from passing as 0 = 0.
  const beklenen = r.kategoriler.filter((x: any) => x.mevcut && !x.calisiyor).reduce((s: number, x: any) => s + x.bayt, 0);
  assert.deepStrictEqual([r.toplam_bayt, r.toplam_bayt > 0], [beklenen, true]);
  // Her kategori sırayla: sürüyor, bitti.
  assert.deepStrictEqual(k.olaylar.slice(0, 4), [
    { islem: "tara", kategori: ids[0], sira: 1, toplam: ids.length, durum: "calisiyor" },
    { islem: "tara", kategori: ids[0], sira: 1, toplam: ids.length, durum: "bitti" },
    { islem: "tara", kategori: ids[1], sira: 2, toplam: ids.length, durum: "calisiyor" },
    { islem: "tara", kategori: ids[1], sira: 2, toplam: ids.length, durum: "bitti" },
  ]);
  assert.equal(k.olaylar.length, ids.length * 2);
  assert.equal(k.bos(), once);
});

test("kuru temizlik hiçbir şeyi değiştirmez; gerçek temizlik silineni boş yere ekler, yeniden tarama azı gösterir", async (t) => {
  const k = kur(t);
  const ilk = await k.cagir("temizleyici_tara");
  // Six entries with "tmp" twice, one running category and one that does not exist; the result
  // must hold five rows in order of first appearance.
  const SECIM = ["tmp", "edge_onbellek", "geri_donusum", "dns_onbellek", "eski_windows", "tmp"];
  const bosOnce = k.bos();
  const kuru = await k.cagir("temizleyici_temizle", { kategoriler: SECIM, onay: true, kuru: true });
  const ad = (id: string) => satir(ilk.kategoriler, id).ad;
  const sonuclar = [
    { ad: ad("tmp"), atlanan_kilitli: 0, kismi: false },
    { ad: ad("edge_onbellek"), atlanan_kilitli: 0, atlandi: "calisiyor", kismi: false },
    { ad: ad("geri_donusum"), atlanan_kilitli: 0, kismi: false },
    { ad: ad("dns_onbellek"), atlanan_kilitli: 0, kismi: false },
    { ad: ad("eski_windows"), atlanan_kilitli: 0, kismi: false },
  ];
  // DNS entries count towards the files below but add no bytes to the total here.
  const bayt = satir(ilk.kategoriler, "tmp").bayt + satir(ilk.kategoriler, "geri_donusum").bayt;
  const dosya = satir(ilk.kategoriler, "tmp").dosya_sayisi + satir(ilk.kategoriler, "geri_donusum").dosya_sayisi
    + satir(ilk.kategoriler, "dns_onbellek").dosya_sayisi;
  assert.deepStrictEqual(kuru, { kuru: true, toplam_bayt: bayt, toplam_dosya: dosya, kategoriler: sonuclar });
  // Free space is read before the new scan, and that scan must equal the first one in full.
  assert.deepStrictEqual([k.bos(), await k.cagir("temizleyici_tara")], [bosOnce, ilk]);

  // Leaving kuru out means a real cleaning, as the kuru: false in the answer shows.
  const gercek = await k.cagir("temizleyici_temizle", { kategoriler: SECIM, onay: true });
  assert.deepStrictEqual(gercek, { kuru: false, toplam_bayt: bayt, toplam_dosya: dosya, kategoriler: sonuclar });
  assert.equal(k.bos(), bosOnce + bayt);
  const son = await k.cagir("temizleyici_tara");
  // The running browser's category was skipped, so its file count must be unchanged while the
  // other three drop to zero.
  assert.deepStrictEqual(["tmp", "geri_donusum", "dns_onbellek", "edge_onbellek"].map((id) => satir(son.kategoriler, id).dosya_sayisi),
    [0, 0, 0, satir(ilk.kategoriler, "edge_onbellek").dosya_sayisi]);
  // A cleaned category stays listed as present; the total falls by exactly the bytes removed.
  assert.deepStrictEqual([satir(son.kategoriler, "tmp").mevcut, son.toplam_bayt], [true, ilk.toplam_bayt - bayt]);
  // Temizlik olayları seçilenlerin tekrarsız sırasıyla.
  assert.deepStrictEqual(k.olaylar.filter((o) => o.islem === "temizle" && o.durum === "bitti").slice(-5).map((o) => [o.kategori, o.sira, o.toplam]),
    [["tmp", 1, 5], ["edge_onbellek", 2, 5], ["geri_donusum", 3, 5], ["dns_onbellek", 4, 5], ["eski_windows", 5, 5]]);
});

test("onay ve kimlikler yeniden denetlenir; tek iş", async (t) => {
  const k = kur(t);
  const KAT = { hata: "gecersiz_parametre", mesaj: "'kategoriler' geçerli kategori kimliklerinden oluşan liste olmalı." };
  // Consent must be the boolean true, so the text "true" is refused. Seventeen copies of "tmp" are
  // refused too, although they would shrink to one entry, so the length is judged before repeats
  // are dropped.
  const tablo: [unknown, unknown][] = [
    [{ kategoriler: ["tmp"], onay: "true" }, { hata: "onay_gerekli", mesaj: "Temizlemek için onay gerekli." }],
    [{ kategoriler: ["bilinmeyen"], onay: true }, KAT],
    [{ kategoriler: ["..\\Windows"], onay: true }, KAT],
    [{ kategoriler: Array(17).fill("tmp"), onay: true }, KAT],
    [{ kategoriler: [], onay: true }, KAT],
  ];
  for (const [p, beklenen] of tablo) assert.deepStrictEqual(await k.cagir("temizleyici_temizle", p as Params), beklenen);
  // Not awaited on purpose: the scan has to be still running when the next two calls are made.
  const suren = k.cagir("temizleyici_tara");
  const mesgul = { hata: "temizleyici_mesgul", mesaj: "Başka bir temizleyici işlemi sürüyor." };
  // The second job is refused at once rather than queued, whether it is a scan or a cleaning.
  assert.deepStrictEqual([await k.cagir("temizleyici_tara"), await k.cagir("temizleyici_temizle", { kategoriler: ["tmp"], onay: true })],
    [mesgul, mesgul]);
  // The lock is released when the scan ends, so the cleaning below is accepted only after this
  // wait.
  await suren;
  assert.equal((await k.cagir("temizleyici_temizle", { kategoriler: ["tmp"], onay: true })).kuru, false);
});
