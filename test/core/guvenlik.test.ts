// Benzetilen Defender: işlerin olay dizileri benzetilen saniyelerle elle yürütülür.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Baglam } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { alanCagir } from "../yardim/alan-cagir.js";
import { defenderPlaniBaslat, guvenlikYontemleri, type DefenderMakinesi } from "../../core/alanlar/guvenlik.js";
import { makineAl } from "../../core/makine/makine.js";
import { senaryoOku, type DefenderSenaryosu } from "../../core/senaryo.js";

const GUN_MS = 86_400_000;

/**
 * Builds a core whose clock and signal are worked by hand. Passing dizin opens a second core over
 * an existing folder, which is how persistence is tested; makine replaces the simulated machine
 * with a small fake.
 */
function kur(t: { after(f: () => unknown): void }, defender: DefenderSenaryosu = {}, makine?: DefenderMakinesi, dizin?: string) {
  const kok = dizin ?? mkdtempSync(join(tmpdir(), "zelavi-defender-"));
  // Removal is registered just by the call that created the folder; a borrowed one belongs to the
  // fixture that made it.
  if (!dizin) t.after(() => rmSync(kok, { recursive: true, force: true }));
  const olaylar: Record<string, unknown>[] = [];
  const bekleyenler: (() => void)[] = [];
  const sinyaller: (() => void)[] = [];
  const b: Baglam = {
    depo: new Depo(join(kok, "cekirdek")),
    olayGonder: (ad, v) => {
      assert.equal(ad, "guvenlik_ilerleme");
      olaylar.push(v as Record<string, unknown>);
    },
    bekle: () => new Promise<void>((t) => bekleyenler.push(t)),
    // Signals have a queue of their own, apart from the waits, so a test can let simulated time
    // run out and still hold a job at its signal.
    sinyal: () => new Promise<void>((t) => sinyaller.push(t)),
    anahtar: null,
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: kok },
    senaryo: { yontemler: {}, olaylar: [], zaman_olcegi: 1, defender },
  };
  const tablo = guvenlikYontemleri(makine ? () => makine : undefined);
  const cagir = alanCagir(tablo, b);
  /** Benzetilen saniyeleri birer birer ilerletir. */
  const ilerle = async (n = 1) => {
    // One simulated second is one released wait. The setImmediate in front lets the job queue its
    // next wait first; with an empty queue the release does nothing, so going past the end of a
    // job is harmless.
    for (let i = 0; i < n; i++) {
      await new Promise((t) => setImmediate(t));
      bekleyenler.shift()?.();
    }
    await new Promise((t) => setImmediate(t));
  };
  /** Testin SIGUSR2'si: bekleyen ilk adımı salar. */
  const sinyalVer = () => sinyaller.shift()?.();
  return { kok, olaylar, cagir, ilerle, bekleyenler, sinyalVer, sinyaller };
}

const makine = (tehditler: { yol: string; ad: string; karantina?: boolean }[]): DefenderMakinesi => {
  // Threats are handed over once: the first tehditleriAl call gets the list and later calls get an
  // empty one, as if the files had already been dealt with.
  let kalan = tehditler;
  return {
    taramaYollari: () => ["C:\\a.exe", "C:\\b.dll"],
    tehditleriAl: () => {
      const t = kalan;
      kalan = [];
      return t;
    },
  };
};

test("hızlı tarama: hemen yanıt, saniye başı yükselen ilerleme, tek son; tarih ve tehditler durumda", async (t) => {
  const k = kur(t, { sure_sn: { hizli: 4 } }, makine([{ yol: "C:\\Users\\Ali\\Downloads\\kurulum.exe", ad: "Trojan:Win32/Wacatac" },
    { yol: "C:\\Temp\\x.js", ad: "JS/Miner", karantina: false }]));
  const once = await k.cagir("guvenlik_durum", { tehditler: true });
  assert.deepStrictEqual([once.son_hizli_tarama, once.tarama, once.tehdit_gecmisi, once.imza_yasi_gun, once.seviye],
    [undefined, undefined, { kullanilabilir: true, tehditler: [] }, 0, "iyi"]);
  assert.deepStrictEqual(await k.cagir("guvenlik_tara", { tur: "hizli" }), { basladi: true, islem: "tarama", tur: "hizli" });
  // İş sürerken her yeni iş reddedilir ve durum süren işi söyler.
  assert.deepStrictEqual((await k.cagir("guvenlik_tara", { tur: "tam" })).hata, "guvenlik_mesgul");
  assert.deepStrictEqual((await k.cagir("guvenlik_imza_guncelle")).hata, "guvenlik_mesgul");
  await k.ilerle();
  assert.deepStrictEqual((await k.cagir("guvenlik_durum")).tarama, { aktif: true, islem: "tarama", tur: "hizli", sure_sn: 1 });
  // Five releases where three seconds remain: the surplus must produce neither another progress
  // event nor a second end.
  await k.ilerle(5);
  const T = { islem: "tarama", tur: "hizli" };
  // With four seconds, each adds 25 percent and 1300 to taranan, giving 5200 at the end. The
  // fourth second sends bitti in place of a 100 percent progress event. The two paths of the fake
  // machine alternate in su_an, and the threats are counted at seconds 2 and 3.
  assert.deepStrictEqual(k.olaylar, [
    { ...T, durum: "basladi", sure_sn: 0 },
    { ...T, durum: "calisiyor", sure_sn: 1, yuzde: 25, yuzde_tahmini: true, taranan: 1300, su_an: "C:\\a.exe", tehdit: 0 },
    { ...T, durum: "calisiyor", sure_sn: 2, yuzde: 50, yuzde_tahmini: true, taranan: 2600, su_an: "C:\\b.dll", tehdit: 1 },
    { ...T, durum: "calisiyor", sure_sn: 3, yuzde: 75, yuzde_tahmini: true, taranan: 3900, su_an: "C:\\a.exe", tehdit: 2 },
    { ...T, durum: "bitti", taranan: 5200, tehdit: 2, sure_sn: 4 },
  ]);
  const sonra = await k.cagir("guvenlik_durum", { tehditler: true });
  assert.equal(sonra.tarama, undefined);
  assert.ok(Date.now() - Date.parse(sonra.son_hizli_tarama) < 60_000);
  assert.deepStrictEqual(sonra.tehdit_gecmisi.tehditler.map((x: any) => [x.ad, x.durum_metin, x.seviye, x.kaynak]), [
    ["JS/Miner", "Etkin", "tehlike", "C:\\Temp\\x.js"],
    ["Trojan:Win32/Wacatac", "Karantinaya alındı", "iyi", "C:\\Users\\Ali\\Downloads\\kurulum.exe"],
  ]);
  assert.deepStrictEqual([sonra.seviye, sonra.ozet], ["uyari", "1 tehdit işlem bekliyor."]);
  // Kalıcı: yeni bir çekirdek aynı klasörden aynı geçmişi okur; tehdit dosyaları bir kez bulunur.
  const yeni = kur(t, {}, undefined, k.kok);
  // This core ran no scan, so its two entries can come just from the folder written by the first
  // one.
  assert.equal((await yeni.cagir("guvenlik_durum", { tehditler: true })).tehdit_gecmisi.tehditler.length, 2);
});

test("iptal, imza güncellemesi ve başarısız tarama: her biri tam bir sonla", async (t) => {
  // One scenario serves three jobs in a row: a scan cancelled before its failure point, a scan
  // that reaches it, and a signature update, which tarama_hata does not affect.
  const k = kur(t, { imza_yasi_gun: 9, tarama_hata: "Tarama motoru yanıt vermedi.", sure_sn: { tam: 4, imza: 2 } });
  // With no job running, cancelling answers false and sends nothing; the event list checked below
  // starts with the scan.
  assert.deepStrictEqual(await k.cagir("guvenlik_iptal"), { iptal: false });
  const eski = await k.cagir("guvenlik_durum");
  assert.deepStrictEqual([eski.imza_yasi_gun, eski.imza_eski, eski.seviye], [9, true, "uyari"]);
  assert.ok(Math.abs(Date.now() - 9 * GUN_MS - Date.parse(eski.imza_guncelleme)) < 60_000);

  await k.cagir("guvenlik_tara", { tur: "tam" });
  await k.ilerle(1);
  assert.deepStrictEqual(await k.cagir("guvenlik_iptal"), { iptal: true });
  // Besides showing that the cancelled scan stays silent, this empties the queue. A wait it left
  // behind would otherwise take the first second meant for the next scan.
  await k.ilerle(3);
  await k.cagir("guvenlik_tara", { tur: "tam" });
  await k.ilerle(4);
  await k.cagir("guvenlik_imza_guncelle");
  await k.ilerle(3);
  // The cancelled scan keeps sure_sn 1. The failing one reports one progress event and breaks at
  // second 2 of 4.
  assert.deepStrictEqual(k.olaylar.map((o) => [o.islem, o.durum, o.sure_sn, o.mesaj ?? ""]), [
    ["tarama", "basladi", 0, ""], ["tarama", "calisiyor", 1, ""], ["tarama", "iptal", 1, ""],
    ["tarama", "basladi", 0, ""], ["tarama", "calisiyor", 1, ""], ["tarama", "hata", 2, "Tarama motoru yanıt vermedi."],
    ["imza", "basladi", 0, ""], ["imza", "calisiyor", 1, ""], ["imza", "bitti", 2, ""],
  ]);
  assert.equal(k.olaylar.at(-1)!.tur, undefined);
  const yeni = await k.cagir("guvenlik_durum");
  // The update brings the age from 9 to 0 and the level back to iyi. Neither a cancelled nor a
  // failed scan counts as completed, so son_tam_tarama stays undefined.
  assert.deepStrictEqual([yeni.imza_yasi_gun, yeni.imza_eski, yeni.imza_surumu, yeni.son_tam_tarama, yeni.seviye],
    [0, false, "1.421.2.0", undefined, "iyi"]);
});

test("susan Defender: başladı der, sonra olay göndermez; ikinci iş meşgul, iptal tam bir sonla biter", async (t) => {
  const k = kur(t, { sessiz: true, sure_sn: { hizli: 2 } });
  await k.cagir("guvenlik_tara", { tur: "hizli" });
  // Five seconds exceed the two of the scan, yet a silent job does not end by itself and still
  // occupies the single job slot.
  await k.ilerle(5);
  assert.deepStrictEqual((await k.cagir("guvenlik_tara", { tur: "tam" })).hata, "guvenlik_mesgul");
  assert.deepStrictEqual(await k.cagir("guvenlik_iptal"), { iptal: true });
  assert.deepStrictEqual(k.olaylar.map((o) => [o.islem, o.tur, o.durum]), [["tarama", "hizli", "basladi"], ["tarama", "hizli", "iptal"]]);
});

test("sinyalle biten tarama: son adımda sinyale dek sürer ve süren iş görünür; sinyal bitirir, iptal de", async (t) => {
  const k = kur(t, { sinyalle_bitir: true, sure_sn: { hizli: 2 } });
  await k.cagir("guvenlik_tara", { tur: "hizli" });
  // Benzetilen süre çoktan geçti: iş yine sürer.
  await k.ilerle(10);
  // The counter stops at 2, the full duration, while the job is held; the further releases change
  // nothing.
  assert.deepStrictEqual((await k.cagir("guvenlik_durum")).tarama, { aktif: true, islem: "tarama", tur: "hizli", sure_sn: 2 });
  assert.deepStrictEqual(k.olaylar.map((o) => o.durum), ["basladi", "calisiyor"]);
  assert.equal(k.sinyaller.length, 1);
  k.sinyalVer();
  // The signal just resolves a promise; this turn gives the job time to send its end and store the
  // date.
  await k.ilerle();
  assert.deepStrictEqual(k.olaylar.map((o) => o.durum), ["basladi", "calisiyor", "bitti"]);
  assert.equal((await k.cagir("guvenlik_durum")).tarama, undefined);
  assert.ok((await k.cagir("guvenlik_durum")).son_hizli_tarama);
  // Tutulan tarama iptal edilince biter; geç gelen sinyal bir şey eklemez.
  await k.cagir("guvenlik_tara", { tur: "hizli" });
  await k.ilerle(5);
  assert.deepStrictEqual(await k.cagir("guvenlik_iptal"), { iptal: true });
  // The cancelled scan's waiter is still in the queue, so this releases a job that has already
  // ended; bitti must not follow iptal.
  k.sinyalVer();
  await k.ilerle(2);
  assert.deepStrictEqual(k.olaylar.slice(3).map((o) => o.durum), ["basladi", "calisiyor", "iptal"]);
  // İmza güncellemesi tutulmaz.
  await k.cagir("guvenlik_imza_guncelle");
  await k.ilerle(5);
  assert.equal(k.olaylar.at(-1)!.durum, "bitti");
});

test("senaryo: kullanılamaz, kapalı ya da pasif gerçek zamanlı koruma; geçersiz tür", async (t) => {
  const yok = kur(t, { yok: true });
  assert.deepStrictEqual(await yok.cagir("guvenlik_durum", { tehditler: true }), {
    kullanilabilir: false, seviye: "tehlike", ozet: "Microsoft Defender bulunamadı ya da kullanılamıyor.", aciklama: "",
    tehdit_gecmisi: { kullanilabilir: false, tehditler: [] },
  });
  for (const [metod, p] of [["guvenlik_tara", { tur: "hizli" }], ["guvenlik_imza_guncelle", {}]] as const) {
    assert.deepStrictEqual(await yok.cagir(metod, p), { hata: "defender_yok", mesaj: "Microsoft Defender bulunamadı ya da kullanılamıyor." });
  }
  // Expected columns are gercek_zamanli, pasif, seviye and calisma_modu. Protection that is off
  // counts as tehlike, but as uyari if Defender is passive.
  const tablo: [DefenderSenaryosu, unknown][] = [
    [{ gercek_zamanli: false }, [false, false, "tehlike", "Normal"]],
    [{ gercek_zamanli: false, pasif: true }, [false, true, "uyari", "Pasif"]],
  ];
  for (const [s, beklenen] of tablo) {
    const d = await kur(t, s).cagir("guvenlik_durum");
    assert.deepStrictEqual([d.gercek_zamanli, d.pasif, d.seviye, d.calisma_modu], beklenen);
  }
  const k = kur(t);
  // The value must match exactly, capital letters included: Hizli is refused as much as an absent
  // or unknown kind.
  for (const tur of [undefined, "Hizli", "derin"]) {
    assert.deepStrictEqual((await k.cagir("guvenlik_tara", { tur })).hata, "gecersiz_parametre");
  }
  assert.deepStrictEqual(k.olaylar, []);
});

test("senaryo dosyasının defender anahtarları süzülür", () => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-defender-senaryo-"));
  const yol = join(kok, "s.json");
  // Mistyped values are dropped without stopping the read: evet is not a boolean, 5 is not a
  // message, the text 3 is not converted. The age 4.7 is cut to 4, while a duration of 0.5 is left
  // out, so just tam survives under sure_sn.
  writeFileSync(yol, JSON.stringify({ defender: { yok: "evet", pasif: true, imza_yasi_gun: 4.7, tarama_hata: 5, sessiz: "evet", sure_sn: { hizli: 0.5, tam: 12, imza: "3" } } }));
  assert.deepStrictEqual(senaryoOku(yol, () => {}).defender, { pasif: true, imza_yasi_gun: 4, sure_sn: { tam: 12 } });
  writeFileSync(yol, JSON.stringify({ defender: { sessiz: true } }));
  assert.deepStrictEqual(senaryoOku(yol, () => {}).defender, { sessiz: true });
  for (const [deger, beklenen] of [[true, { sinyalle_bitir: true }], ["evet", {}], [1, {}]] as const) {
    writeFileSync(yol, JSON.stringify({ defender: { sinyalle_bitir: deger } }));
    assert.deepStrictEqual(senaryoOku(yol, () => {}).defender, beklenen, String(deger));
  }
  rmSync(kok, { recursive: true, force: true });
});

test("makinenin tehdit dosyaları bir kez bulunur; karantinaya alınan karantina klasörüne taşınır, etkin olan kalır", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-defender-makine-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const TEHDIT = [
    { yol: "C:\\Users\\Public\\Downloads\\fatura.pdf.exe", ad: "Trojan:Win32/Fatura" },
    { yol: "C:\\Windows\\Temp\\gizli.ps1", ad: "HackTool:PowerShell/Gizli" },
  ];
  const olaylar: any[] = [];
  const b: Baglam = {
    depo: new Depo(join(kok, "cekirdek")),
    olayGonder: (_ad, v) => olaylar.push(v),
    // Waits resolve by themselves on the next turn, so scans run to the end without being stepped
    // by hand.
    bekle: () => new Promise((r) => setImmediate(r)),
    anahtar: null,
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: kok },
    senaryo: { yontemler: {}, olaylar: [], zaman_olcegi: 0, defender: { sure_sn: { hizli: 3 } }, makine: { tohum: 3, tehditler: TEHDIT } },
  };
  const tablo = guvenlikYontemleri();
  const tara = async () => {
    // Remembering the length separates this scan's events from earlier ones. Without it the loop
    // would see the bitti of the first scan and return at once during the second.
    const once = olaylar.length;
    await tablo.guvenlik_tara!({ tur: "hizli" }, b);
    while (!olaylar.slice(once).some((o) => o.durum === "bitti")) await new Promise((r) => setImmediate(r));
    return olaylar.slice(once);
  };
  const ilk = await tara();
  assert.ok(ilk.filter((o) => o.durum === "calisiyor").every((o) => /^C:\\/.test(o.su_an)));
  assert.equal(ilk.at(-1).tehdit, 2);
  const ikinci = await tara();
  // One threat file is still in its place after the first scan, yet it is not counted again.
  assert.equal(ikinci.at(-1).tehdit, 0);
  const d: any = await tablo.guvenlik_durum!({ tehditler: true }, b);
  assert.deepStrictEqual(d.tehdit_gecmisi.tehditler.map((x: any) => [x.ad, x.seviye]),
    [["HackTool:PowerShell/Gizli", "tehlike"], ["Trojan:Win32/Fatura", "iyi"]]);
  const h = makineAl(b).harita;
  assert.deepStrictEqual([h.bak(TEHDIT[0]!.yol), h.bak(TEHDIT[1]!.yol)?.tur], [null, "dosya"]);
  // The leading number is not predictable, so it is stripped; what follows it is compared, with
  // the original file name at its end.
  assert.deepStrictEqual(h.listele("C:\\ProgramData\\Microsoft\\Windows Defender\\Quarantine").map((d) => d.ad.replace(/^\d+-/, "")),
    ["0-fatura.pdf.exe"]);
});

test("Defender planı: sinyalle ve beklemeyle koruma kapanıp açılır, tehditler en yeni önde eklenir; senaryo okuması", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-defender-plan-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const dosya = join(kok, "senaryo.json");
  writeFileSync(dosya, JSON.stringify({ defender: { plan: [
    { sinyal: true, gercek_zamanli: false, tehdit: { ad: "Trojan:Win32/Deneme" } },
    { gecikme_ms: 5, gercek_zamanli: true, tehdit: { ad: "EICAR", seviye: "iyi", kaynak: "C:\\e.com" } },
    "bozuk",
  ] } }));
  const senaryo = senaryoOku(dosya, () => {});
  const b = {
    depo: new Depo(join(kok, "cekirdek")),
    olayGonder: () => {},
    bekle: () => Promise.resolve(),
    anahtar: null,
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: kok },
    senaryo,
  } as Baglam;
  // A new method table for each reading shares just b with the plan, so the states compared come
  // through b and not from an earlier table.
  const durum = () => guvenlikYontemleri().guvenlik_durum!({ tehditler: true }, b) as any;
  const ozet = () => {
    const d = durum();
    return [d.seviye, d.gercek_zamanli, d.tehdit_gecmisi.tehditler.map((x: any) => [x.ad, x.seviye, x.durum_metin, x.kaynak, typeof x.zaman])];
  };
  // Sinyal de bekleme de test salana dek tutulur: ara durum kısa bir zaman penceresine bırakılmaz.
  let sal: () => void = () => {};
  const beklemeler: [number, () => void][] = [];
  const bitti = defenderPlaniBaslat({
    depo: b.depo,
    // The duration is kept with the resolver, so the test can check the 5 ms of the second step
    // without letting them pass.
    bekle: (ms) => new Promise((r) => void beklemeler.push([ms, r])),
    sinyal: () => new Promise((r) => { sal = r; }),
  }, senaryo.defender);
  const adimlar = [ozet()];
  // The plan must have asked for its signal before sal is called; until then sal is the empty
  // function and the call would be lost.
  await new Promise((r) => setImmediate(r));
  sal();
  await new Promise((r) => setImmediate(r));
  adimlar.push(ozet());
  assert.deepStrictEqual(beklemeler.map(([ms]) => ms), [5]);
  beklemeler[0]![1]();
  await bitti;
  adimlar.push(ozet());
  // A threat given just by name gets tehlike, Etkin and a default source path, while seviye iyi is
  // shown as quarantined. With protection back on, the remaining active threat still holds the
  // level at uyari.
  assert.deepStrictEqual(adimlar, [
    ["iyi", true, []],
    ["tehlike", false, [["Trojan:Win32/Deneme", "tehlike", "Etkin", "C:\\Users\\Ali\\Downloads\\ornek.exe", "string"]]],
    ["uyari", true, [["EICAR", "iyi", "Karantinaya alındı", "C:\\e.com", "string"], ["Trojan:Win32/Deneme", "tehlike", "Etkin", "C:\\Users\\Ali\\Downloads\\ornek.exe", "string"]]],
  ]);
});

test("yarıda kesilen tarama: vardığı tehditler geçmişte ve karantinada, varmadıkları sonraki taramaya kalır", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-defender-iptal-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const TEHDIT = [
    { yol: "C:\\Users\\Public\\Downloads\\fatura.pdf.exe", ad: "Trojan:Win32/Fatura" },
    { yol: "C:\\Windows\\Temp\\gizli.ps1", ad: "HackTool:PowerShell/Gizli" },
    { yol: "C:\\Users\\Public\\Downloads\\oyun.exe", ad: "Trojan:Win32/Oyun" },
  ];
  const olaylar: any[] = [];
  const bekleyenler: (() => void)[] = [];
  const b: Baglam = {
    depo: new Depo(join(kok, "cekirdek")),
    olayGonder: (_ad, v) => olaylar.push(v),
    bekle: () => new Promise<void>((r) => bekleyenler.push(r)),
    anahtar: null,
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: kok },
    senaryo: { yontemler: {}, olaylar: [], zaman_olcegi: 1, defender: { sure_sn: { tam: 8 } }, makine: { tohum: 3, tehditler: TEHDIT } },
  };
  const tablo = guvenlikYontemleri();
  const ilerle = async (n: number) => {
    for (let i = 0; i < n; i++) {
      await new Promise((r) => setImmediate(r));
      bekleyenler.shift()?.();
    }
    await new Promise((r) => setImmediate(r));
  };
  const gecmis = async () => ((await tablo.guvenlik_durum!({ tehditler: true }, b)) as any).tehdit_gecmisi.tehditler
    .map((x: any) => [x.ad, x.durum_metin]);
  const h = makineAl(b).harita;
  const yerinde = () => TEHDIT.map((x) => h.bak(x.yol)?.tur ?? null);

  // 8 saniyelik taramada tehditlerin eşikleri 2., 4. ve 6. saniye: 3. saniyede yalnız ilki bulunmuştur.
  await tablo.guvenlik_tara!({ tur: "tam" }, b);
  // Three seconds fall between the first two thresholds, so a cancel here must keep one result and
  // leave two files alone.
  await ilerle(3);
  assert.deepStrictEqual(await tablo.guvenlik_iptal!({}, b), { iptal: true });
  // Uses up the wait left by the cancelled scan, so it does not swallow the first second of the
  // next one.
  await ilerle(2);
  const iptal = { son: olaylar.at(-1), gecmis: await gecmis(), yerinde: yerinde() };

  // Sonraki tarama kalan ikisini bulur; ilki yeniden bulunmaz.
  olaylar.length = 0;
  await tablo.guvenlik_tara!({ tur: "tam" }, b);
  await ilerle(10);
  const sonraki = { son: olaylar.at(-1), gecmis: await gecmis(), yerinde: yerinde() };

  // taranan grows by 4100 a second: 3 × 4100 = 12,300 at the cancel and 8 × 4100 = 32,800 at the
  // end. tehdit counts one scan's finds, so the second reports 2 while the history holds 3. Of the
  // three threats the last one listed stays active.
  assert.deepStrictEqual({ iptal, sonraki }, {
    iptal: {
      son: { islem: "tarama", tur: "tam", durum: "iptal", taranan: 12_300, tehdit: 1, sure_sn: 3 },
      gecmis: [["Trojan:Win32/Fatura", "Karantinaya alındı"]],
      yerinde: [null, "dosya", "dosya"],
    },
    sonraki: {
      son: { islem: "tarama", tur: "tam", durum: "bitti", taranan: 32_800, tehdit: 2, sure_sn: 8 },
      gecmis: [["Trojan:Win32/Oyun", "Etkin"], ["HackTool:PowerShell/Gizli", "Karantinaya alındı"], ["Trojan:Win32/Fatura", "Karantinaya alındı"]],
      yerinde: [null, null, "dosya"],
    },
  });
});
