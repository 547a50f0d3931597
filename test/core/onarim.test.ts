// Onarım araçları benzetilen makinede: on araç, kimlik denetimi, hemen dönen başlatma ve her zaman
// bir sonla biten olaylar, tek onarım ve tek yönetici işi, senaryonun sonucu, yarıda kalan araç ve
// mesai kilidi.
import { test } from "node:test";
import assert from "node:assert/strict";
import { onarimYontemleri } from "../../core/alanlar/onarim.js";
import { makineAl } from "../../core/makine/makine.js";
import type { Senaryo } from "../../core/senaryo.js";
import { alanCagir } from "../yardim/alan-cagir.js";
import { makineBaglami } from "../yardim/makine-baglam.js";

function kur(t: { after(f: () => unknown): void }, senaryo: Partial<Senaryo> = {}) {
  const k = makineBaglami(t, senaryo);
  const cagir = alanCagir(onarimYontemleri(), k.b);
  /** `id`nin son olayı gelene dek bekler. */
  const son = async (id: string) => {
    for (let i = 0; i < 10_000; i++) {
      const o = k.olaylar.find(([, v]) => v.id === id && (v.asama === "bitti" || v.asama === "hata"));
      if (o) return o[1];
      await new Promise((r) => setImmediate(r));
    }
    throw new Error(`${id} bitmedi`);
  };
  return { ...k, cagir, son };
}

const KIMLIKLER = ["sfc", "dism", "disk_denetle", "ag_sifirla", "dns_temizle", "guncelleme_onar", "yazdirma_onar", "saat_esitle", "magaza_sifirla", "simge_onbellek"];

test("liste on araç; her araç hemen döner, basladi → artan calisiyor → bitti, sonuçla", async (t) => {
  const k = kur(t);
  const l = await k.cagir("onarim_liste");
  assert.deepStrictEqual(l.map((a: any) => a.id), KIMLIKLER);
  for (const a of l) assert.deepStrictEqual(Object.keys(a), ["id", "ad", "aciklama", "sure", "yonetici", "yeniden_baslat"]);
  for (const id of KIMLIKLER) {
    k.olaylar.length = 0;
    assert.equal(await k.cagir("onarim_baslat", { id }), null);
    const son = await k.son(id);
    const asamalar = k.olaylar.map(([ad, v]) => [ad, v.id, v.asama]);
    assert.deepStrictEqual(asamalar[0], ["onarim_ilerleme", id, "basladi"], id);
    assert.deepStrictEqual(asamalar.at(-1), ["onarim_ilerleme", id, "bitti"], id);
    assert.ok(asamalar.slice(1, -1).every((a) => a[2] === "calisiyor"), id);
    const sureler = k.olaylar.map(([, v]) => v.sure_sn as number);
    assert.ok(sureler.every((s, i) => i === 0 || s >= sureler[i - 1]!), id);
    assert.ok(["temiz", "onarildi", "tamam"].includes((son.sonuc as any).durum) && typeof (son.sonuc as any).ozet === "string", id);
  }
});

test("kimlik denetimi, tek onarım, başka yönetici işi, reddedilen istem", async (t) => {
  const k = kur(t);
  for (const p of [{}, { id: 3 }, { id: "format_c" }, { id: "__proto__" }, { id: "SFC" }]) {
    assert.equal((await k.cagir("onarim_baslat", p)).hata, "gecersiz_parametre", JSON.stringify(p));
  }
  await k.cagir("onarim_baslat", { id: "dns_temizle" });
  assert.deepStrictEqual(await k.cagir("onarim_baslat", { id: "sfc" }), { hata: "onarim_mesgul", mesaj: "Başka bir onarım sürüyor." });
  await k.son("dns_temizle");
  let birak!: () => void;
  const baska = makineAl(k.b).yonetici.calistir("baska", () => new Promise<void>((r) => (birak = r)), { istem: false });
  assert.equal((await k.cagir("onarim_baslat", { id: "sfc" })).hata, "yonetici_mesgul");
  // yönetici istemeyen araç başlar
  assert.equal(await k.cagir("onarim_baslat", { id: "saat_esitle" }), null);
  await k.son("saat_esitle");
  birak();
  await baska;
  const red = kur(t, { makine: { yonetici: { yanit: "red", gecikme_ms: 0 } } });
  assert.equal((await red.cagir("onarim_baslat", { id: "sfc" })).hata, "yonetici_reddedildi");
  assert.deepStrictEqual(red.olaylar, []);
  // reddedilen istemden sonra onarım serbesttir
  assert.equal(await red.cagir("onarim_baslat", { id: "dns_temizle" }), null);
  await red.son("dns_temizle");
});

test("senaryo: aracın sonucu, yarıda kalan araç, mesai kilidi", async (t) => {
  const k = kur(t, {
    onarim: {
      sfc: { durum: "sorun_var", ozet: "Onarılamayan dosyalar var." },
      dism: { hata: true, hata_kodu: "onarim_yol_yok" },
      ag_sifirla: { mesai_kilitli: true },
    },
  });
  await k.cagir("onarim_baslat", { id: "sfc" });
  assert.deepStrictEqual((await k.son("sfc")).sonuc, { durum: "sorun_var", ozet: "Onarılamayan dosyalar var." });
  await k.cagir("onarim_baslat", { id: "dism" });
  const d = await k.son("dism");
  assert.deepStrictEqual([d.asama, (d.sonuc as any).hata_kodu], ["hata", "onarim_yol_yok"]);
  assert.equal((await k.cagir("onarim_baslat", { id: "ag_sifirla" })).hata, "mesai_kilitli");
  // hata olayından sonra yeni onarım başlar
  k.olaylar.length = 0;
  assert.equal(await k.cagir("onarim_baslat", { id: "dism" }), null);
  assert.equal((await k.son("dism")).asama, "hata");
});
