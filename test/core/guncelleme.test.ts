// Benzetilen güncelleme sunucusu: varsayılan "guncel", senaryonun sırayla verdiği durumlar, salt
// okuma, değişimde `guncelleme_durum`, benzetilen zamanda indirme ve `guncelleme_ilerleme`, kurulum
// dosyası makinenin geçici klasöründe ve özeti, senaryonun hata kodları, doğal hatalar.
import { test } from "node:test";
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Baglam } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { alanCagir } from "../yardim/alan-cagir.js";
import { GUNCELLEME_HATALARI, guncellemeYontemleri } from "../../core/alanlar/guncelleme.js";
import { makineAl } from "../../core/makine/makine.js";
import { senaryoOku } from "../../core/senaryo.js";

/**
 * Builds one isolated core per call: a fresh temporary folder, a scenario file read back through
 * senaryoOku, and a context whose events and waits are captured in arrays. The folder is removed
 * by the after hook of the given test, so several fixtures can live inside one test.
 */
function kur(t: { after(f: () => unknown): void }, guncelleme?: unknown) {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-guncelleme-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const sy = join(kok, "senaryo.json");
  // When guncelleme is not passed, JSON.stringify leaves the key out, so the scenario has no
  // update section at all and the default server answers.
  writeFileSync(sy, JSON.stringify({ guncelleme, makine: { tohum: 7 } }));
  const senaryo = senaryoOku(sy, () => {});
  const olaylar: [string, unknown][] = [];
  const bekleyenler: (() => void)[] = [];
  const b: Baglam = {
    depo: new Depo(join(kok, "cekirdek")),
    olayGonder: (ad, v) => void olaylar.push([ad, v]),
    // The requested duration is ignored and the resolver is parked, so simulated time stands still
    // until yurut releases it. A call that reaches a wait cannot finish before that.
    bekle: () => new Promise<void>((r) => bekleyenler.push(r)),
    anahtar: null,
    ortam: { uygulamaSurumu: "1.4.2", uygulamaExe: "", veriDizini: kok },
    senaryo,
  };
  const tablo = guncellemeYontemleri();
  const cagir = alanCagir(tablo, b);
  /** Bekleyen benzetilen adımları bitene dek yürütür. */
  const yurut = async () => {
    // Each turn first lets pending continuations run, so the next wait is in the queue before
    // shift looks for it. An empty queue ends the loop, and the limit of 200 keeps a job that
    // waits endlessly from hanging the test.
    for (let i = 0; i < 200; i++) {
      await new Promise((r) => setImmediate(r));
      const f = bekleyenler.shift();
      if (!f) break;
      f();
    }
  };
  return { b, olaylar, cagir, yurut };
}

const ozet = (d: Record<string, unknown>) => {
  // The check time differs on each run, so its form is matched here and it is taken out; the
  // caller can then compare the remaining fields exactly.
  const { son_kontrol, ...kalan } = d;
  assert.match(String(son_kontrol), /^\d{4}-\d\d-\d\dT/);
  return kalan;
};

test("varsayılan sunucu güncel; salt okuma ağa gitmeden son durumu verir ve olay göndermez", async (t) => {
  const k = kur(t);
  const ilk = await k.cagir("guncelleme_kontrol", { yalniz_oku: true });
  assert.deepEqual([ilk.durum, ilk.mevcut, ilk.islem, k.olaylar.length], ["bilinmiyor", "1.4.2", "bos", 0]);
  const d = await k.cagir("guncelleme_kontrol", {});
  assert.deepEqual(ozet(d), {
    durum: "guncel", mevcut: "1.4.2", son: "1.4.2", min: "", boyut: 0, notlar: "", indirilebilir: false, imza_engel: false,
    islem: "bos", dosya_adi: "", zorunlu_tarih: "", asama_yayin: "", hata_kod: null,
  });
  assert.deepEqual(k.olaylar.map(([a, v]) => [a, (v as { durum: string }).durum]), [["guncelleme_durum", "guncel"]]);
  assert.equal((await k.cagir("guncelleme_kontrol", { yalniz_oku: true })).durum, "guncel");
  const once = k.olaylar.length;
  await k.cagir("guncelleme_kontrol", { yalniz_oku: true });
  assert.equal(k.olaylar.length, once);
});

test("senaryonun durumları sırayla; indirme benzetilen zamanda ilerler, kurulum dosyası makinede ve özeti doğru", async (t) => {
  const k = kur(t, { sunucu: [{ durum: "zorunlu", son: "1.6.0", min: "1.5.0", boyut: 1_048_576, notlar: "Düzeltmeler" }, { durum: "guncel" }] });
  assert.deepEqual(await k.cagir("guncelleme_kur"), { hata: "guncelleme_hazir_degil", mesaj: GUNCELLEME_HATALARI.guncelleme_hazir_degil });
  const z = await k.cagir("guncelleme_kontrol");
  assert.deepEqual([z.durum, z.son, z.min, z.boyut, z.indirilebilir, z.dosya_adi], ["zorunlu", "1.6.0", "1.5.0", 1_048_576, true, "ZelaviSetup-1.6.0.exe"]);
  // Emptying the array in place matters, because olayGonder pushes to this same array; assigning a
  // new one would not reach it.
  k.olaylar.length = 0;
  // Must not be awaited yet: the download stands at a wait that yurut releases further down, so
  // awaiting here would block the test.
  const indirme = k.cagir("guncelleme_indir");
  await new Promise((r) => setImmediate(r));
  assert.deepEqual(await k.cagir("guncelleme_indir"), { hata: "guncelleme_suruyor", mesaj: GUNCELLEME_HATALARI.guncelleme_suruyor });
  await k.yurut();
  const hazir = await indirme;
  assert.equal(hazir.islem, "hazir");
  const yuzdeler = k.olaylar.filter(([a]) => a === "guncelleme_ilerleme").map(([, v]) => (v as { yuzde: number }).yuzde);
  assert.deepEqual([yuzdeler.length, yuzdeler[0], yuzdeler.at(-1)], [20, 5, 100]);
  assert.deepEqual(k.olaylar.filter(([a]) => a === "guncelleme_durum").map(([, v]) => (v as { islem: string }).islem), ["indiriliyor", "hazir"]);
  const r = await k.cagir("guncelleme_kur");
  const kullanici = makineAl(k.b).kullanici;
  assert.equal(r.dosya, `C:\\Users\\${kullanici}\\AppData\\Local\\Temp\\zelavi-guncelleme\\ZelaviSetup-1.6.0.exe`);
  const bayt = makineAl(k.b).harita.oku(r.dosya);
  // The digest is recomputed from the bytes on the simulated disk, so the returned value must
  // describe the file really stored, and its length must match the announced 1,048,576.
  assert.deepEqual([r.sha256, r.surum, bayt.length], [createHash("sha256").update(bayt).digest("hex"), "1.6.0", 1_048_576]);
  // İkinci denetim sıradaki (son) kaydı verir ve öyle kalır.
  assert.equal((await k.cagir("guncelleme_kontrol")).durum, "guncel");
  assert.equal((await k.cagir("guncelleme_kontrol")).durum, "guncel");
  // The latest check decides: with the server now at guncel, a download is refused although
  // version 1.6.0 was fetched earlier.
  assert.deepEqual(await k.cagir("guncelleme_indir"), { hata: "guncelleme_yok", mesaj: GUNCELLEME_HATALARI.guncelleme_yok });
});

test("imza engeli indirilemez; senaryonun hata kodları denetimi, indirmeyi yarısında ve kurulumu bozar", async (t) => {
  const engel = kur(t, { sunucu: { durum: "var", imza_engel: true } });
  const d = await engel.cagir("guncelleme_kontrol");
  assert.deepEqual([d.durum, d.son, d.indirilebilir, d.imza_engel], ["var", "1.5.0", false, true]);
  assert.equal((await engel.cagir("guncelleme_indir")).hata, "guncelleme_yok");

  // The three codes left out come from the order of calls, as the tests show with no hata entry;
  // the rest are injected one by one. A code added to GUNCELLEME_HATALARI joins this loop by
  // itself.
  const kodlar = Object.keys(GUNCELLEME_HATALARI).filter((x) => !["guncelleme_yok", "guncelleme_suruyor", "guncelleme_hazir_degil"].includes(x));
  for (const kod of kodlar) {
    const k = kur(t, { sunucu: { durum: "var" }, hata: { indir: kod } });
    await k.cagir("guncelleme_kontrol");
    const p = k.cagir("guncelleme_indir");
    await k.yurut();
    assert.deepEqual(await p, { hata: kod, mesaj: GUNCELLEME_HATALARI[kod] }, kod);
    const yuzde = k.olaylar.filter(([a]) => a === "guncelleme_ilerleme").map(([, v]) => (v as { yuzde: number }).yuzde);
    // The injected failure strikes before 50 is reported: 45 is the last progress seen for each
    // code.
    assert.equal(yuzde.at(-1), 45, kod);
    const son = (await k.cagir("guncelleme_kontrol", { yalniz_oku: true }));
    assert.deepEqual([son.islem, son.hata_kod], ["bos", kod], kod);
  }
  const kontrol = kur(t, { hata: { kontrol: "surum_eski" } });
  assert.deepEqual(await kontrol.cagir("guncelleme_kontrol"), { hata: "surum_eski", mesaj: GUNCELLEME_HATALARI.surum_eski });
  const kurulum = kur(t, { sunucu: { durum: "var" }, hata: { kur: "guncelleme_eksik" } });
  // No check or download came first, yet the injected code is returned and not
  // guncelleme_hazir_degil, so it takes precedence over the readiness test.
  assert.equal((await kurulum.cagir("guncelleme_kur")).hata, "guncelleme_eksik");
});

test("kurulum dosyası sunucunun duyurduğu boyut ve özetle denetlenir: tutmayan silinir, durum boşa döner", async (t) => {
  const kurulmus = async (sunucu: Record<string, unknown>) => {
    // The spread stands last so a case can override a field, such as sha256. Changing son here
    // would also need the file name in yol changed.
    const k = kur(t, { sunucu: { durum: "var", son: "1.6.0", boyut: 4096, ...sunucu } });
    await k.cagir("guncelleme_kontrol");
    const p = k.cagir("guncelleme_indir");
    await k.yurut();
    const sonuc = await p;
    const h = makineAl(k.b).harita;
    const yol = `C:\\Users\\${makineAl(k.b).kullanici}\\AppData\\Local\\Temp\\zelavi-guncelleme\\ZelaviSetup-1.6.0.exe`;
    return { k, h, yol, sonuc };
  };
  /** Hatadan sonra: dosya haritada mı, durumun işlemi ve kodu, yeniden kurulum. */
  const sonra = async ({ k, h, yol }: Awaited<ReturnType<typeof kurulmus>>) => {
    const d = await k.cagir("guncelleme_kontrol", { yalniz_oku: true });
    // The order of the properties counts: the file and d are looked at before the second install
    // attempt, which therefore cannot influence them.
    return { dosya: h.bak(yol) !== null, islem: d.islem, hata_kod: d.hata_kod, kur: (await k.cagir("guncelleme_kur")).hata };
  };
  const sonuclar: Record<string, unknown> = {};
  // Kurulumdan önce değiştirilen dosya: 26 baytlık başka bir dosya ve aynı boyutta başka içerik.
  for (const [ad, icerik] of [["kısa dosya", Buffer.from("baska bir program.exe 26b!")], ["aynı boyut", Buffer.alloc(4096, 7)]] as const) {
    const c = await kurulmus({});
    assert.equal(c.sonuc.islem, "hazir", ad);
    // Written after the download was accepted, so the install step itself has to notice. The 26
    // bytes already fail against the announced 4096; the 4096 bytes of value 7 pass the size test
    // and fail on the digest.
    c.h.yaz(c.yol, icerik);
    sonuclar[ad] = { kurulum: (await c.k.cagir("guncelleme_kur")).hata, ...(await sonra(c)) };
  }
  // İndirilen dosya duyurulandan farklı: yanlış özet, eksik sunulan bayt.
  for (const [ad, sunucu] of [["yanlış özet", { sha256: "ab".repeat(32) }], ["eksik bayt", { sunulan_boyut: 4000 }]] as const) {
    const c = await kurulmus(sunucu);
    // Here the download call itself reports the mismatch. The digest of 64 hex digits is well
    // formed but wrong, and 4000 bytes served fall short of the 4096 announced.
    sonuclar[ad] = { indir: c.sonuc.hata, ...(await sonra(c)) };
  }
  // Dokunulmamış dosya kurulur; verilen özet duyurulandır.
  const iyi = await kurulmus({});
  const r = await iyi.k.cagir("guncelleme_kur");
  sonuclar["dokunulmamış"] = [r.sha256 === createHash("sha256").update(iyi.h.oku(iyi.yol)).digest("hex"), r.surum];
  const bos = { dosya: false, islem: "bos", kur: "guncelleme_hazir_degil" };
  assert.deepStrictEqual(sonuclar, {
    "kısa dosya": { kurulum: "guncelleme_boyut_uyusmuyor", ...bos, hata_kod: "guncelleme_boyut_uyusmuyor" },
    "aynı boyut": { kurulum: "guncelleme_sha_uyusmuyor", ...bos, hata_kod: "guncelleme_sha_uyusmuyor" },
    "yanlış özet": { indir: "guncelleme_sha_uyusmuyor", ...bos, hata_kod: "guncelleme_sha_uyusmuyor" },
    "eksik bayt": { indir: "guncelleme_boyut_uyusmuyor", ...bos, hata_kod: "guncelleme_boyut_uyusmuyor" },
    "dokunulmamış": [true, "1.6.0"],
  });
});
