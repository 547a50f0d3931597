// Uçtan uca Windows ayarları ve onarım: bellek kabuğunda gerçek kuruluşla ana süreç ve benzetilen
// makinesiyle yerine geçen çekirdek. Uygulanan ayar yeniden yüklenen listede "acik" okunur; Tüm
// Ayarlar klasörü masaüstünde kurulur ve sistem işlemleri kapısından klasöründe gösterilir; bir
// onarımın `onarim_ilerleme` olayları "bitti"ye dek ana pencereye ulaşır; Windows Update onarımı
// temizleyicinin listelediği önbelleği götürür.
import { test } from "node:test";
import assert from "node:assert/strict";
import { bekle, bellekteUctanAc } from "../yardim/uctan-uca.js";

test("uygulanan ayar yeniden yüklemede açık; Tüm Ayarlar klasörü klasöründe gösterilir", async (t) => {
  // The seed is a constant, so the simulated machine does not vary between runs. Each test in this
  // file uses a different one.
  const { kabuk, istek } = await bellekteUctanAc(t, "zelavi-uctan-ia-", { zaman_olcegi: 0.001, makine: { tohum: 20_240_612 } });
  // Asks for the whole list again on each call, so the read after applying shows what the core now
  // reports, not an earlier copy. An id that is not in the list gives undefined and fails the
  // comparison.
  const durum = async (id: string) => (await istek("ince_ayar_liste")).find((a: any) => a.id === id)?.durum;
  assert.equal(await durum("reklam_kimligi"), "kapali");
  // One valid and one unknown id in the same request: the unknown one is reported under hatali
  // with its reason and does not stop the valid one from being applied.
  assert.deepStrictEqual(await istek("ince_ayar_uygula", { ids: ["reklam_kimligi", "yok_boyle"], etkin: true }),
    { uygulanan: ["reklam_kimligi"], hatali: [{ id: "yok_boyle", neden: "gecersiz_parametre" }] });
  assert.equal(await durum("reklam_kimligi"), "acik");

  const { yol } = await istek("ince_ayar_tanri_modu");
  // The user name depends on the simulated machine, so the pattern leaves it open. The rest,
  // including the braced identifier after the dot, must match exactly.
  assert.match(yol, /^C:\\Users\\[A-Za-z]+\\Desktop\\Tüm Ayarlar\.\{ED7BA470-8E54-465E-825C-99712043E01C\}$/);
  assert.deepStrictEqual(await istek("klasorde_goster", { yol }), { acildi: true });
  // The in-memory shell keeps a list of what it was asked to open. Exactly one "goster" entry with
  // the same path proves that the request reached it once and unchanged.
  assert.deepStrictEqual(kabuk.surucu.disAcilanlar().filter((a) => a.tur === "goster"), [{ tur: "goster", deger: yol }]);
});

test("onarımın ilerleme olayları bitti'ye dek sayfaya ulaşır", async (t) => {
  const { sayfa, istek } = await bellekteUctanAc(t, "zelavi-uctan-on-", { zaman_olcegi: 0.001, makine: { tohum: 20_240_613 } });
  // Filters the messages received so far on every call, so the list grows as the repair advances:
  // first by channel, then by event name.
  const ilerlemeler = () => sayfa.gelenler
    .filter((g) => g.kanal === "zelavi:olay" && (g.veri as { ad: string }).ad === "onarim_ilerleme")
    .map((g) => (g.veri as { veri: Record<string, unknown> }).veri);
  assert.equal((await istek("onarim_liste")).length, 10);
  // null only means that the repair was accepted. Its outcome arrives later through the events.
  assert.equal(await istek("onarim_baslat", { id: "sfc" }), null);
  // "hata" ends the wait too, so a failed repair shows up in the assertions below instead of
  // running into the 30 second limit.
  await bekle(() => ilerlemeler().some((o) => o.asama === "bitti" || o.asama === "hata"), "onarım bitti", 30_000);
  const olaylar = ilerlemeler();
  assert.deepStrictEqual([olaylar[0]!.id, olaylar[0]!.asama], ["sfc", "basladi"]);
  // Looks at the events between the first and the last. With "basladi", "calisiyor", "bitti" that
  // is the middle one; with nothing in between the check passes.
  assert.ok(olaylar.slice(1, -1).every((o) => o.asama === "calisiyor" && o.id === "sfc"));
  assert.deepStrictEqual(olaylar.at(-1), {
    id: "sfc", asama: "bitti", sure_sn: 15, sonuc: { durum: "temiz", ozet: "Windows Kaynak Koruması bütünlük ihlali bulmadı." },
  });
});

test("Windows Update onarımı temizleyicinin listesini değiştirir: önbelleği listeden ve haritadan gider", async (t) => {
  const { sayfa, istek } = await bellekteUctanAc(t, "zelavi-uctan-on-tm-", { zaman_olcegi: 0.001, makine: { tohum: 20_240_614 } });
  // Gives the first closing event, or undefined while the repair is still running, which is what
  // the wait below tests.
  const son = () => sayfa.gelenler
    .filter((g) => g.kanal === "zelavi:olay" && (g.veri as { ad: string }).ad === "onarim_ilerleme")
    .map((g) => (g.veri as { veri: Record<string, unknown> }).veri).find((o) => o.asama === "bitti" || o.asama === "hata");
  // Scans again on each call. The category has to stay in the result even when it is empty, since
  // the fields of the second scan are read without a check.
  const kategori = async () => (await istek("temizleyici_tara")).kategoriler.find((k: any) => k.id === "windows_guncelleme");
  const once = await kategori();
  assert.equal(await istek("onarim_baslat", { id: "guncelleme_onar" }), null);
  await bekle(() => son() !== undefined, "onarım bitti", 30_000);
  const sonra = await kategori();
  // The number of files is not written down but taken from the scan before the repair. If that
  // found 12 files, the summary must say "12 dosya silindi" and the second scan must show 0 files
  // and 0 bytes.
  assert.deepStrictEqual([once.dosya_sayisi > 0, sonra.dosya_sayisi, sonra.bayt, son()!.sonuc], [
    true, 0, 0, { durum: "onarildi", ozet: `Güncelleme bileşenleri sıfırlandı; ${once.dosya_sayisi} dosya silindi.` },
  ]);
});
