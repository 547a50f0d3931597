// Derin temizlik benzetilen makinede: liste, başlatmanın hemen yanıtı ve her zaman bir sonla biten
// olaylar, silinen öğelerle büyüyen boş yer, tek derin temizlik ve tek yönetici işi, reddedilen istem,
// senaryonun uyarılı sonu ve hata olayı, masaüstü kısayolu.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Baglam, Params } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { IslemHatasi } from "../../core/hata.js";
import { makineAl } from "../../core/makine/makine.js";
import type { MakineSenaryosu } from "../../core/makine/turler.js";
import { derinYontemleri } from "../../core/alanlar/derin.js";

function kur(t: { after(f: () => unknown): void }, makine: MakineSenaryosu = {}) {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-derin-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const olaylar: Record<string, unknown>[] = [];
  // Holds the resolver of the current bitis() promise; until one is made, an ending event does
  // nothing here.
  let son: () => void = () => {};
  const b: Baglam = {
    depo: new Depo(join(kok, "cekirdek")),
    // Accepts a single event name and wakes the waiting test on either ending, so a run that ends
    // in an error does not leave the test hanging.
    olayGonder: (ad, v) => {
      assert.equal(ad, "derin_temizlik_ilerleme");
      olaylar.push(v as Record<string, unknown>);
      const a = (v as { asama: string }).asama;
      if (a === "bitti" || a === "hata") son();
    },
    // Yields one turn of the event loop instead of resolving at once, which lets a second request
    // arrive while the first job is still running.
    bekle: () => new Promise((r) => setImmediate(r)),
    anahtar: null,
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: kok },
    senaryo: { yontemler: {}, olaylar: [], zaman_olcegi: 0, makine: { tohum: 7, ...makine } },
  };
  const tablo = derinYontemleri();
  // Expected failures come back as data with code and message. Anything other than an IslemHatasi
  // fails the assertion, so a programming error is not mistaken for a refusal.
  const cagir = async (metod: string, p: Params = {}): Promise<any> => {
    try {
      return await tablo[metod]!(p, b);
    } catch (h) {
      assert.ok(h instanceof IslemHatasi, String(h));
      return { hata: h.kod, mesaj: h.message };
    }
  };
  // Call this before starting the job: the ending event goes to the resolver stored at that
  // moment, and a promise made afterwards would wait forever. Each run needs a new one.
  const bitis = () => new Promise<void>((r) => (son = r));
  const bos = () => makineAl(b).suruculer().find((s) => s.harf === "C")!.bos;
  return { b, olaylar, cagir, bitis, bos };
}

test("liste: kimlik, ad, açıklama, varsayılan; uyarılı öğeler seçili gelmez", async (t) => {
  const k = kur(t);
  const l = await k.cagir("derin_temizlik_liste");
  assert.ok(l.length >= 4);
  for (const o of l) {
    // The last element checks that the internal folder list is left out of the reply.
    assert.deepStrictEqual([typeof o.id, typeof o.ad, typeof o.aciklama, typeof o.varsayilan, "klasorler" in o], ["string", "string", "string", "boolean", false]);
    if (o.uyari) assert.equal(o.varsayilan, false, o.id);
  }
});

test("başlatma hemen yanıtlar; olaylar basladi, artan calisiyor, bitti; boş yer silinen kadar büyür", async (t) => {
  const k = kur(t);
  const once = k.bos();
  const ids = (await k.cagir("derin_temizlik_liste")).filter((o: any) => o.varsayilan).map((o: any) => o.id);
  const bitti = k.bitis();
  assert.deepStrictEqual(await k.cagir("derin_temizlik_baslat", { ids, bilesen: true }), { basladi: true });
  await bitti;
  const asamalar = k.olaylar.map((o) => o.asama);
  assert.equal(asamalar[0], "basladi");
  assert.equal(asamalar.at(-1), "bitti");
  // The count is one event per chosen id, three more working events, and the two for start and
  // end. With 4 ids that makes 4 + 3 + 2 = 9.
  assert.ok(asamalar.slice(1, -1).every((a) => a === "calisiyor") && asamalar.length === ids.length + 3 + 2);
  const calisan = k.olaylar.filter((o) => o.asama === "calisiyor");
  for (let i = 1; i < calisan.length; i++) {
    // Elapsed time must grow strictly from event to event, while the freed bytes may stand still
    // when a step frees nothing.
    assert.ok((calisan[i]!.gecen_sn as number) > (calisan[i - 1]!.gecen_sn as number));
    assert.ok((calisan[i]!.acilan_bayt as number) >= (calisan[i - 1]!.acilan_bayt as number));
  }
  const sonOlay = k.olaylar.at(-1)!;
  assert.ok((sonOlay.acilan_bayt as number) > 0);
  assert.equal(sonOlay.sure_sn, sonOlay.gecen_sn);
  assert.equal("uyari" in sonOlay, false);
  // The reported figure must equal the change in the drive's free space exactly, not roughly.
  assert.equal(k.bos() - once, sonOlay.acilan_bayt);
  // İkinci kez silecek bir şey kalmamıştır.
  k.olaylar.length = 0;
  // The first promise is already settled, so the second run needs its own.
  const ikinci = k.bitis();
  await k.cagir("derin_temizlik_baslat", { ids, bilesen: false });
  await ikinci;
  assert.equal(k.olaylar.at(-1)!.acilan_bayt, 0);
});

test("geçersiz parametreler, sürerken ikinci başlatma, başka yönetici işi", async (t) => {
  const k = kur(t);
  // In turn: nothing given, text instead of a list, an unknown id, an id that is not text, and a
  // bilesen that is not a boolean. None of them may start a job.
  for (const p of [{}, { ids: "guncelleme_artiklari" }, { ids: ["yok"] }, { ids: [1] }, { ids: [], bilesen: "evet" }]) {
    assert.equal((await k.cagir("derin_temizlik_baslat", p)).hata, "gecersiz_parametre", JSON.stringify(p));
  }
  const bitti = k.bitis();
  await k.cagir("derin_temizlik_baslat", { ids: ["kurulum_gunlukleri"] });
  assert.deepStrictEqual(await k.cagir("derin_temizlik_baslat", { ids: [] , bilesen: true}),
    { hata: "derin_temizlik_mesgul", mesaj: "Başka bir derin temizlik zaten sürüyor." });
  await bitti;
  // Başka alanın yönetici işi sürerken.
  let birak!: () => void;
  // The foreign job holds the administrator slot until birak is called. istem: false starts it
  // without a prompt, so no scripted answer is involved.
  const baska = makineAl(k.b).yonetici.calistir("baska", () => new Promise<void>((r) => (birak = r)), { istem: false });
  assert.equal((await k.cagir("derin_temizlik_baslat", { ids: [] , bilesen: true})).hata, "yonetici_mesgul");
  birak();
  await baska;
  const yine = k.bitis();
  // With the slot free again the same request is accepted, which also shows that an empty id list
  // is valid when bilesen is true.
  assert.deepStrictEqual(await k.cagir("derin_temizlik_baslat", { ids: [], bilesen: true }), { basladi: true });
  await yine;
});

test("reddedilen istem başlatmayı reddeder, olay gelmez", async (t) => {
  const k = kur(t, { yonetici: { yanit: "red", gecikme_ms: 0 } });
  assert.equal((await k.cagir("derin_temizlik_baslat", { ids: ["kurulum_gunlukleri"] })).hata, "yonetici_reddedildi");
  // The refusal is reported by the start call itself. No start event may precede it, since no
  // ending event would follow.
  assert.deepStrictEqual(k.olaylar, []);
});

const sonlar: [string, MakineSenaryosu["derin_temizlik"], Record<string, unknown>][] = [
  ["uyarılı bitiş", { uyari: "Bazı dosyalar kullanımdaydı; atlandı." }, { asama: "bitti", uyari: "Bazı dosyalar kullanımdaydı; atlandı." }],
  ["hata olayı", { hata: { kod: "dism_hata", mesaj: "DISM tamamlanamadı." } }, { asama: "hata", kod: "dism_hata", mesaj: "DISM tamamlanamadı." }],
];
for (const [ad, senaryo, beklenen] of sonlar) {
  test(`senaryo: ${ad}`, async (t) => {
    const k = kur(t, { derin_temizlik: senaryo });
    const bitti = k.bitis();
    await k.cagir("derin_temizlik_baslat", { ids: ["kurulum_gunlukleri"] });
    await bitti;
    const son = k.olaylar.at(-1)!;
    // Just the listed fields are compared, so times and byte counts may vary freely.
    for (const [a, v] of Object.entries(beklenen)) assert.equal(son[a], v, a);
  });
}

test("kısayol masaüstüne düz metin .lnk olarak yazılır, son seçimi taşır", async (t) => {
  const k = kur(t);
  const bitti = k.bitis();
  // The order of the ids matters: the shortcut must list them in this order.
  await k.cagir("derin_temizlik_baslat", { ids: ["kurulum_gunlukleri", "hata_dokumleri"], bilesen: true });
  await bitti;
  const r = await k.cagir("derin_temizlik_kisayol");
  const m = makineAl(k.b);
  assert.equal(r.yol, `C:\\Users\\${m.kullanici}\\Desktop\\Zelavi Derin Temizlik.lnk`);
  // The returned path is a Windows path of the simulated machine, so it is read through the
  // machine's map and not directly from disk.
  const metin = m.harita.oku(r.yol).toString("utf8");
  assert.match(metin, /Ogeler=kurulum_gunlukleri,hata_dokumleri\r\n/);
  assert.match(metin, /Bilesen=evet/);
});
