// Gerçek kuruluşta tarama geçmişi ve güvenlik kapısı: satırlar kayıtlı, geçmiş veri klasöründe,
// Defender olayı önce sayfaya sonra depoya, temizlik çekirdeğe yalnız üç alanla.
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { bellekSureci } from "../yardim/bellek-surec.js";
import { akisBosalt } from "../yardim/sahte-surec.js";

// The same steps run in both modes; only the environment variable differs, so each expectation
// that depends on gizli marks a real difference in behaviour.
for (const gizli of [false, true]) {
  test(`${gizli ? "gizli" : "normal"} kip: yedi metod sunulur, geçmiş kaydedilir ve duyurulur`, async () => {
    const { kabuk, surec, cocuk } = await bellekSureci({ onek: "zelavi-guvenlik-", env: gizli ? { ZELAVI_GIZLI: "1" } : {} });
    const sayfa = kabuk.surucu.sayfa(surec.anaPencere!.pencere()!);
    const cagir = (metod: string, params: unknown = {}) => sayfa.istek("zelavi:istek", { metod, params }) as Promise<any>;
    // Reads the received messages anew on each call, since the list keeps growing during the test.
    const olaylar = () => sayfa.gelenler.filter((g) => g.kanal === "zelavi:olay").map((g) => (g.veri as { ad: string }).ad);

    const eklenen = await cagir("rapor_ekle", { durum: "bitti", sorun: 2 });
    assert.deepStrictEqual([eklenen.ok, eklenen.sonuc.rapor.tur, eklenen.sonuc.rapor.ozet], [true, "acik", { sorun: 2 }]);
    assert.deepStrictEqual(await cagir("rapor_ekle", { durum: "suruyor" }), {
      ok: false, hata: { kod: "gecersiz_parametre", mesaj: "Geçersiz rapor.", http: 0, istek_id: null, ek: {} },
    });
    const dosya = JSON.parse(readFileSync(join(kabuk.uygulama.yol("veri"), "raporlar.json"), "utf8"));
    // Read from disk rather than through a method. A single entry also shows that the refused
    // "suruyor" report left no trace.
    assert.deepStrictEqual(dosya, { surum: 1, raporlar: [eklenen.sonuc.rapor] });

    // Defender olayı: önce sayfaya aktarılır, sonra rapor açılır ve duyurulur; biten taramanın
    // yoklamasından sonra rapor kesinleşir ve yeniden duyurulur.
    const once = sayfa.gelenler.length;
    for (const durum of ["basladi", "calisiyor", "bitti"]) {
      // Each message ends with a line break, which marks where one JSON message stops and the next
      // begins.
      cocuk.yaz(JSON.stringify({ jsonrpc: "2.0", method: "olay", params: { ad: "guvenlik_ilerleme", veri: { islem: "tarama", tur: "hizli", durum, sure_sn: 0 } } }) + "\n");
    }
    await akisBosalt();
    // "basladi" gives the forwarded event and one announcement, "calisiyor" only the forwarded
    // event, and "bitti" the forwarded event and two announcements: 2 + 1 + 3 = 6.
    assert.deepStrictEqual(olaylar().slice(-6), ["guvenlik_ilerleme", "rapor_degisti", "guvenlik_ilerleme", "guvenlik_ilerleme", "rapor_degisti", "rapor_degisti"]);
    assert.ok(sayfa.gelenler.length > once);
    const liste = await cagir("rapor_liste");
    // The newest report comes first, so the scan stands before the one added by the page.
    assert.deepStrictEqual(liste.sonuc.raporlar.map((r: any) => [r.tur, r.durum]), [["hizli", "bitti"], ["acik", "bitti"]]);

    const temizlik = await cagir("temizleyici_temizle", { kategoriler: ["tmp"], onay: true, kuru: false, yol: "C:\\" });
    const tara = await cagir("temizleyici_tara", { kuru: false });
    await akisBosalt();
    assert.deepStrictEqual([temizlik.ok, tara.ok], [true, true]);
    // The page's yol is gone, and kuru follows the mode even though the page sent false. The scan
    // drops its parameters entirely.
    assert.deepStrictEqual(cocuk.istekler.filter((i) => i.method.startsWith("temizleyici_")).map((i) => [i.method, i.params]), [
      ["temizleyici_temizle", { kategoriler: ["tmp"], onay: true, kuru: gizli }],
      ["temizleyici_tara", {}],
    ]);
    const panel = await cagir("panel_ac", { hedef: "rehber" });
    assert.deepStrictEqual(panel.sonuc, gizli ? { acildi: false, simule: true } : { acildi: true });
    // Two reports are deleted: the one the page added and the one the scan events produced.
    assert.deepStrictEqual((await cagir("rapor_temizle")).sonuc, { silinen: 2 });
    if (gizli) {
      // Gizli kipte onay kendiliğinden verilir: önce taze doğrulama, sonra ilk tur boş kayıtla.
      assert.deepStrictEqual(await cagir("sizinti_kontrol", { pidler: ["ab"] }), { ok: true, sonuc: {} });
      // The pidler sent by the page must not reach the core: the first round starts with an empty
      // record, and only after the fresh confirmation.
      assert.deepStrictEqual(cocuk.istekler.filter((i) => ["oturum_taze", "sizinti_kontrol"].includes(i.method)).map((i) => [i.method, i.params]),
        [["oturum_taze", { onay: "biyometrik" }], ["sizinti_kontrol", {}]]);
    }
    kabuk.uygulama.cik();
  });
}

test("zamanlı tarama: geçerli kayıt sayımı yeniden başlatır, denetim çekirdekten taramayı ister", async () => {
  const { kabuk, surec, cocuk } = await bellekSureci({ onek: "zelavi-zamanli-" });
  const sayfa = kabuk.surucu.sayfa(surec.anaPencere!.pencere()!);
  const cagir = (metod: string, params: unknown = {}) => sayfa.istek("zelavi:istek", { metod, params }) as Promise<any>;
  const dosya = () => surec.ayarDeposu.oku();
  const gecersiz = await cagir("ayar_yaz", { zamanli_tarama: { etkin: true, saat: "24:00" } });
  assert.equal(gecersiz.ok, false);
  // A refused setting must not move the baseline; 24:00 lies outside the valid hours.
  assert.equal(dosya().zamanli_tarama_son, undefined);
  const once = Date.now();
  assert.equal((await cagir("ayar_yaz", { zamanli_tarama: { etkin: true, mod: "acilis", tur: "tam" } })).ok, true);
  // Saving a valid schedule stores the current time as the baseline, so counting starts from now
  // and not from an earlier scan.
  assert.ok(dosya().zamanli_tarama_son! >= once);
  // kaydetme tabanı yazdı: bu açılışta artık koşmaz; taban eski olunca ilk denetim taramayı ister
  const zt = surec.hizmetler.zamanliTarama as unknown as { kontrol(): Promise<string> };
  // The value 1 is one millisecond after the epoch, old enough for a scan to be due.
  surec.ayarDeposu.yaz({ zamanli_tarama_son: 1 });
  assert.equal(await zt.kontrol(), "calisti");
  // Exactly one request, carrying the type saved in the settings above.
  assert.deepStrictEqual(cocuk.istekler.filter((i) => i.method === "guvenlik_tara").map((i) => i.params), [{ tur: "tam" }]);
  kabuk.uygulama.cik();
});
