// Windows ayarları benzetilen makinede: kimlik denetimi tablosu, yeniden başlatmada kalan durum,
// okunamayan ayar, tek yönetici işi ve reddedilen istem, senaryonun ayar başına nedeni, geri yükleme
// noktasının 24 saat kuralı, Tüm Ayarlar klasörü ve Gezgin.
import { test } from "node:test";
import assert from "node:assert/strict";
import { yontemler } from "../../core/alanlar/inceayar.js";
import { makineAl } from "../../core/makine/makine.js";
import { alanCagir } from "../yardim/alan-cagir.js";
import { makineBaglami } from "../yardim/makine-baglam.js";

/**
 * Turns the list answer into a lookup by id with [state, backup present] pairs, so a test can
 * check a few settings without depending on the order or the other fields of the list.
 */
const durumlar = async (cagir: ReturnType<typeof alanCagir>) =>
  Object.fromEntries((await cagir("ince_ayar_liste")).map((a: any) => [a.id, [a.durum, a.yedek_var]]));

test("uygulama: kimlik tablosu (liste değil, metin değil, bilinmeyen, yinelenen, yedeksiz geri alma)", async (t) => {
  // A malformed request is refused whole with `hata`, and an empty `ids` counts as malformed. A
  // well-formed request always gets an answer, with the ids that failed listed in `hatali` beside
  // those that were applied.
  const TABLO: [string, Record<string, unknown>, unknown][] = [
    ["ids liste değil", { ids: "reklam_kimligi", etkin: true }, { hata: "gecersiz_parametre", mesaj: "Geçersiz istek." }],
    ["metin olmayan kimlik", { ids: ["reklam_kimligi", 3], etkin: true }, { hata: "gecersiz_parametre", mesaj: "Geçersiz istek." }],
    ["etkin yok", { ids: ["reklam_kimligi"] }, { hata: "gecersiz_parametre", mesaj: "Geçersiz istek." }],
    ["bilinmeyen kimlik hatalıya düşer, öbürü uygulanır", { ids: ["yok_boyle", "reklam_kimligi"], etkin: true },
      { uygulanan: ["reklam_kimligi"], hatali: [{ id: "yok_boyle", neden: "gecersiz_parametre" }] }],
    ["yinelenen kimlik bir kez", { ids: ["etkinlik_gecmisi", "etkinlik_gecmisi"], etkin: true }, { uygulanan: ["etkinlik_gecmisi"], hatali: [] }],
    ["yedeksiz geri alma", { ids: ["kilit_ekrani_ipuclari", "etkinlik_gecmisi"], etkin: false },
      { uygulanan: ["etkinlik_gecmisi"], hatali: [{ id: "kilit_ekrani_ipuclari", neden: "yedek_gecersiz" }] }],
    ["boş liste", { ids: [], etkin: true }, { hata: "gecersiz_parametre", mesaj: "Geçersiz istek." }],
  ];
  const k = makineBaglami(t);
  const cagir = alanCagir(yontemler, k.b);
  // The rows share one machine, so their order matters. The duplicate row applies
  // `etkinlik_gecmisi` and leaves its backup; the next row can then undo it, while
  // `kilit_ekrani_ipuclari`, applied by no earlier row, has nothing to return to and gets
  // `yedek_gecersiz`.
  for (const [ad, p, beklenen] of TABLO) assert.deepStrictEqual(await cagir("ince_ayar_uygula", p), beklenen, ad);
});

test("durum yeniden başlamada kalır; okunamayan ayar yazılınca okunur; gezgin oturumu yener", async (t) => {
  const k = makineBaglami(t);
  const cagir = alanCagir(yontemler, k.b);
  const ilk = await durumlar(cagir);
  // Fixes the starting states the rest of the test relies on: one setting cannot be read, one is
  // off and one is on, and none has a backup yet.
  assert.deepStrictEqual([ilk.hizli_baslatma, ilk.reklam_kimligi, ilk.dosya_uzantilari], [["bilinmiyor", false], ["kapali", false], ["acik", false]]);
  // A batch reports a single `yeniden` value. `oyun_cubugu` alone asks for "oturum", as the next
  // check shows, yet here the answer is "gezgin", so that value wins when settings in one batch
  // differ.
  assert.deepStrictEqual(await cagir("ince_ayar_uygula", { ids: ["oyun_cubugu", "baslat_onerileri", "hizli_baslatma"], etkin: true }),
    { uygulanan: ["oyun_cubugu", "baslat_onerileri", "hizli_baslatma"], hatali: [], yeniden: "gezgin" });
  assert.deepStrictEqual((await cagir("ince_ayar_uygula", { ids: ["oyun_cubugu"], etkin: false })).yeniden, "oturum");
  // Reads through a restarted context, so the states come from what was stored. `oyun_cubugu` was
  // undone and has lost its backup; the other two are still on and keep theirs.
  const sonra = await durumlar(alanCagir(yontemler, k.yeniden()));
  assert.deepStrictEqual([sonra.oyun_cubugu, sonra.baslat_onerileri, sonra.hizli_baslatma], [["kapali", false], ["acik", true], ["acik", true]]);
});

test("geri alma yedeği siler: ikinci geri alma yedek_gecersiz alır; okunamayan ayar geri alınınca okunur kalır", async (t) => {
  const k = makineBaglami(t);
  const cagir = alanCagir(yontemler, k.b);
  await cagir("ince_ayar_uygula", { ids: ["reklam_kimligi", "hizli_baslatma"], etkin: true });
  const uygulandi = await durumlar(cagir);
  const geri = await cagir("ince_ayar_uygula", { ids: ["reklam_kimligi", "hizli_baslatma"], etkin: false });
  // `hizli_baslatma` starts as "bilinmiyor", so undoing it cannot simply restore the first
  // reading: after the restart it is "kapali", a readable state.
  const geriAlindi = await durumlar(alanCagir(yontemler, k.yeniden()));
  // The second undo runs while this object is being built, after the states above were read, so it
  // cannot disturb them.
  assert.deepStrictEqual({
    uygulandi: [uygulandi.reklam_kimligi, uygulandi.hizli_baslatma], geri, geriAlindi: [geriAlindi.reklam_kimligi, geriAlindi.hizli_baslatma],
    ikinci: await cagir("ince_ayar_uygula", { ids: ["reklam_kimligi"], etkin: false }),
  }, {
    uygulandi: [["acik", true], ["acik", true]],
    geri: { uygulanan: ["reklam_kimligi", "hizli_baslatma"], hatali: [] },
    geriAlindi: [["kapali", false], ["kapali", false]],
    ikinci: { uygulanan: [], hatali: [{ id: "reklam_kimligi", neden: "yedek_gecersiz" }] },
  });
});

test("yönetici: meşgulken hiçbir şey yazılmaz; reddedilen istem yalnız yöneticilileri düşürür", async (t) => {
  const k = makineBaglami(t);
  const cagir = alanCagir(yontemler, k.b);
  let birak!: () => void;
  // Occupies the administrator slot with a job that ends when `birak` is called; `istem: false`
  // starts it without a prompt. `birak` is assigned inside the job, so it may be called only once
  // the job has begun.
  const baska = makineAl(k.b).yonetici.calistir("baska", () => new Promise<void>((r) => (birak = r)), { istem: false });
  // The batch mixes a setting that needs no administrator with one that does. The busy slot must
  // be noticed before anything is written, which the next line confirms through the untouched
  // `reklam_kimligi`.
  assert.equal((await cagir("ince_ayar_uygula", { ids: ["reklam_kimligi", "telemetri"], etkin: true })).hata, "yonetici_mesgul");
  assert.deepStrictEqual((await durumlar(cagir)).reklam_kimligi, ["kapali", false]);
  // yönetici istemeyenler meşgul yöneticiyi beklemez
  assert.deepStrictEqual(await cagir("ince_ayar_uygula", { ids: ["reklam_kimligi"], etkin: true }), { uygulanan: ["reklam_kimligi"], hatali: [] });
  birak();
  // Waits for the blocking job to end, so it does not outlive its part of the test.
  await baska;

  // A second machine with two separate causes of failure: the refused prompt hits `telemetri`, and
  // the scenario gives `etkinlik_gecmisi` its own reason. `reklam_kimligi` still goes through, and
  // `hatali` lists the failures in the order they were requested.
  const r = makineBaglami(t, { makine: { yonetici: { yanit: "red", gecikme_ms: 0 } }, ince_ayar: { hatali: { etkinlik_gecmisi: "izin_yok" } } });
  assert.deepStrictEqual(await alanCagir(yontemler, r.b)("ince_ayar_uygula", { ids: ["telemetri", "etkinlik_gecmisi", "reklam_kimligi"], etkin: true }), {
    uygulanan: ["reklam_kimligi"],
    hatali: [{ id: "telemetri", neden: "yonetici_reddedildi" }, { id: "etkinlik_gecmisi", neden: "izin_yok" }],
  });
});

test("geri yükleme noktası: 24 saat kuralı, kapalı sistem koruması, reddedilen istem", async (t) => {
  const k = makineBaglami(t);
  const cagir = alanCagir(yontemler, k.b);
  // Success is answered with null. This first point also starts the 24-hour period that makes the
  // next call fail.
  assert.equal(await cagir("ince_ayar_geri_yukleme"), null);
  assert.equal((await cagir("ince_ayar_geri_yukleme")).hata, "geri_yukleme_atlandi");
  // bir gün önceki nokta artık engel değildir; kural yeniden başlamada da geçer
  const b2 = k.yeniden();
  // The returned section is the stored object itself, not a copy: the assignment below changes
  // what the method reads on its next call.
  const bolum = b2.depo.bolum<{ son_geri_yukleme?: number }>("ince_ayar", () => ({}));
  assert.equal((await alanCagir(yontemler, b2)("ince_ayar_geri_yukleme")).hata, "geri_yukleme_atlandi");
  // 24 * 3600_000 is 86_400_000 ms, one full day. The extra second puts the point clearly past the
  // limit, so the result does not hang on an exact boundary.
  bolum.son_geri_yukleme = Date.now() - 24 * 3600_000 - 1000;
  assert.equal(await alanCagir(yontemler, b2)("ince_ayar_geri_yukleme"), null);

  // This case and the next use new machines. On the old one a recent point exists, and the 24-hour
  // rule could hide the reason being tested.
  const kapali = makineBaglami(t, { ince_ayar: { geri_yukleme_kapali: true } });
  assert.equal((await alanCagir(yontemler, kapali.b)("ince_ayar_geri_yukleme")).hata, "geri_yukleme_kapali");
  const red = makineBaglami(t, { makine: { yonetici: { yanit: "red", gecikme_ms: 0 } } });
  assert.equal((await alanCagir(yontemler, red.b)("ince_ayar_geri_yukleme")).hata, "yonetici_reddedildi");
});

test("Tüm Ayarlar klasörü masaüstünde kurulur (ikinci kez de aynı yol); Gezgin senaryoyla başlatılamaz", async (t) => {
  const k = makineBaglami(t);
  const cagir = alanCagir(yontemler, k.b);
  const r = await cagir("ince_ayar_tanri_modu");
  const m = makineAl(k.b);
  assert.equal(r.yol, `C:\\Users\\${m.kullanici}\\Desktop\\Tüm Ayarlar.{ED7BA470-8E54-465E-825C-99712043E01C}`);
  // Looks the path up in the machine's map, so the folder must really have been created and not
  // merely named in the answer.
  assert.equal(m.harita.bak(r.yol)?.tur, "klasor");
  assert.deepStrictEqual(await cagir("ince_ayar_tanri_modu"), r);
  assert.equal(await cagir("ince_ayar_gezgin"), null);
  const g = makineBaglami(t, { ince_ayar: { gezgin_baslatilamadi: true } });
  assert.equal((await alanCagir(yontemler, g.b)("ince_ayar_gezgin")).hata, "gezgin_baslatilamadi");
});
