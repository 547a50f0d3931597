// Yazılım alanı: tarama hemen yanıtlanır ve sonucu olayla gelir; güncelleme programın sürümünü
// yükseltir ve paketi sonraki taramadan düşürür; paket yöneticisinin yokluğu, zaman aşımı, hatası,
// başarısız tarama ve 1603 ile biten paket; yalnız son taramanın kimlikleri, birer kez; aynı anda
// tek iş; iptal kalanları atlar. İnce ayarlar: yönetici isteyenler tek istemden geçer.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Baglam } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { makineAl, makineKur } from "../../core/makine/makine.js";
import type { YoneticiYaniti } from "../../core/makine/turler.js";
import type { YazilimSenaryosu } from "../../core/senaryo.js";
import { yazilimYontemleri } from "../../core/alanlar/yazilim.js";
import { yontemler as inceAyar } from "../../core/alanlar/inceayar.js";

interface Olay { ad: string; veri: Record<string, unknown> }

/** Beklemeler elle ilerler: `adim()` sıradaki bekleyeni bırakır. */
function cekirdek(t: { after: (f: () => void) => void }, yazilim: YazilimSenaryosu = {}, yanit: YoneticiYaniti = "onay") {
  const veri = mkdtempSync(join(tmpdir(), "zelavi-yazilim-"));
  t.after(() => rmSync(veri, { recursive: true, force: true }));
  const depo = new Depo(join(veri, "cekirdek"));
  const bekleyen: (() => void)[] = [];
  // Each wait parks its resolver in the queue; the job stays exactly there until adim or bitir
  // takes it out.
  const bekle = () => new Promise<void>((r) => bekleyen.push(r));
  // The machine gets a wait that returns at once, unlike the context's. Its own delays therefore
  // never enter the queue and don't disturb the counting of steps.
  makineKur({ depo, veriDizini: veri, zamanOlcegi: 0, bekle: async () => {}, log: () => {}, senaryo: { tohum: 7, yonetici: { yanit, gecikme_ms: 0 } } });
  const olaylar: Olay[] = [];
  const b = {
    depo, bekle, olayGonder: (ad: string, v: unknown) => olaylar.push({ ad, veri: v as Record<string, unknown> }),
    senaryo: { yazilim, makine: { tohum: 7, yonetici: { yanit, gecikme_ms: 0 } } },
    ortam: { veriDizini: veri, uygulamaSurumu: "", uygulamaExe: "" },
  } as unknown as Baglam;
  // Made anew for each core, so one test's scan or running job is not handed on to the next.
  const y = yazilimYontemleri();
  // A thrown error becomes an object holding just its kod, so refusals can be compared like
  // ordinary answers. An error without a kod gives undefined there and matches no expected code.
  const cagir = async (metod: string, p: Record<string, unknown> = {}): Promise<Record<string, unknown>> => {
    const tablo = metod.startsWith("ince_ayar") ? inceAyar : y;
    try {
      return await tablo[metod]!(p, b) as Record<string, unknown>;
    } catch (h) {
      return { kod: (h as { kod?: string }).kod };
    }
  };
  // Lets chained promise callbacks run without a timer. Twenty turns is an upper bound on the
  // awaits between two waits; a longer chain in the core would need more.
  const bosalt = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  /** Bekleyen her şeyi bitene dek bırakır. */
  const bitir = async () => {
    // Needed before the loop: a job that has just been started may not have reached its first
    // wait, and an empty queue would look like the end.
    await bosalt();
    while (bekleyen.length) {
      bekleyen.shift()!();
      // The released job may queue its next wait only after several callbacks, so the queue length
      // is trusted only after this.
      await bosalt();
    }
  };
  const adim = async () => {
    await bosalt();
    // Releases one waiter at most, and does nothing when the queue is empty.
    bekleyen.shift()?.();
    await bosalt();
  };
  const tara = async () => {
    const r = await cagir("yazilim_tara");
    await bitir();
    // Takes the last finishing event, because a test may scan several times and the earlier ones
    // remain in the list.
    const son = olaylar.filter((o) => o.ad === "yazilim_tara_bitti").at(-1)!;
    return { r, son: son.veri };
  };
  return { b, cagir, olaylar, bitir, adim, tara };
}

const paketler = (v: Record<string, unknown>) => ((v.sonuc as { paketler: { kimlik: string }[] }).paketler).map((p) => p.kimlik);

test("tarama, güncelleme, daha kısa yeni tarama ve programın yeni sürümü", async (t) => {
  const c = cekirdek(t);
  const { r, son } = await c.tara();
  assert.deepEqual(r, {});
  const ilk = paketler(son);
  assert.ok(ilk.length >= 3, "tohum güncellenecek paket bırakır");
  assert.equal((son.sonuc as { kullanilabilir: boolean }).kullanilabilir, true);
  const p0 = (son.sonuc as { paketler: { kimlik: string; yeni_surum: string }[] }).paketler[0]!;
  // The answer arrives before any wait is released, so the job is still running when the status is
  // asked on the next line.
  assert.deepEqual(await c.cagir("yazilim_guncelle", { kimlikler: [p0.kimlik] }), { toplam: 1 });
  assert.deepEqual(await c.cagir("yazilim_durum"), { aktif: true, toplam: 1, taraniyor: false });
  await c.bitir();
  const asamalar = c.olaylar.filter((o) => o.ad === "yazilim_ilerleme").map((o) => o.veri.asama);
  // Only the two ends are pinned: queued and starting first, then the package's own success
  // followed by the end of the whole job. The number of calisiyor events between them is left
  // open.
  assert.deepEqual([asamalar[0], asamalar[1], asamalar.at(-2), asamalar.at(-1)], ["sirada", "basliyor", "basarili", "bitti"]);
  assert.ok(asamalar.includes("calisiyor"));
  const bitti = c.olaylar.at(-1)!.veri;
  assert.deepEqual(bitti.ozet, { basarili: [p0.kimlik], hatali: [], atlanan: [] });
  assert.deepEqual(await c.cagir("yazilim_durum"), { aktif: false, toplam: 0, taraniyor: false });
  // The installed program is looked up by the package's kimlik; the update must have changed the
  // machine itself, not just reported success.
  const program = makineAl(c.b).programListe().find((p) => p.id === p0.kimlik)!;
  assert.equal(program.surum, p0.yeni_surum);
  const ikinci = paketler((await c.tara()).son);
  // Compares order as well: the second scan must be the first one with the updated package taken
  // out and the rest in place.
  assert.deepEqual(ikinci, ilk.filter((k) => k !== p0.kimlik));
  // güncellenen paket son taramada yok: bir daha istenemez
  assert.deepEqual(await c.cagir("yazilim_guncelle", { kimlikler: [p0.kimlik] }), { kod: "gecersiz_parametre" });
});

test("güncelleme yalnız son taramanın birer kez verilen kimliklerini alır; aynı anda tek iş", async (t) => {
  const c = cekirdek(t);
  // A well-formed id is refused too, because no scan has offered it yet.
  assert.deepEqual(await c.cagir("yazilim_guncelle", { kimlikler: ["Google.Chrome"] }), { kod: "gecersiz_parametre" }, "tarama yokken");
  const ilk = paketler((await c.tara()).son);
  // All of these come after a valid scan, so each is refused for its own shape. The last one
  // starts with a real id, which shows that the whole text must match and not just its beginning.
  const istekler: [string, unknown][] = [
    ["liste yok", undefined],
    ["boş liste", []],
    ["metin", ilk[0]],
    ["yinelenen", [ilk[0], ilk[0]]],
    ["taramada olmayan", ["Zelavi.Yok"]],
    ["sayı", [3]],
    ["komut parçası", [`${ilk[0]} --force & calc`]],
  ];
  const gercek: Record<string, unknown> = {};
  for (const [ad, k] of istekler) gercek[ad] = (await c.cagir("yazilim_guncelle", { kimlikler: k })).kod;
  assert.deepEqual(gercek, Object.fromEntries(istekler.map(([ad]) => [ad, "gecersiz_parametre"])));
  // No progress event means that none of the refused requests got as far as starting a job.
  assert.equal(c.olaylar.filter((o) => o.ad === "yazilim_ilerleme").length, 0);

  // Called directly and not through tara, which would release the waits. The scan stays pending,
  // so the busy answers below can be observed.
  await c.cagir("yazilim_tara");
  assert.deepEqual(await c.cagir("yazilim_durum"), { aktif: false, toplam: 0, taraniyor: true });
  assert.deepEqual(await c.cagir("yazilim_tara"), { kod: "yazilim_mesgul" });
  assert.deepEqual(await c.cagir("yazilim_guncelle", { kimlikler: [ilk[0]] }), { kod: "yazilim_mesgul" });
  await c.bitir();
  // The same id that was refused as busy is accepted now: the scan has ended, and nothing has been
  // updated since.
  await c.cagir("yazilim_guncelle", { kimlikler: [ilk[0]] });
  assert.deepEqual(await c.cagir("yazilim_tara"), { kod: "yazilim_mesgul" });
  assert.deepEqual(await c.cagir("yazilim_iptal"), { iptal: true });
  // The cancelled job still has to wind down. Only after that does a second cancel find no job to
  // stop.
  await c.bitir();
  assert.deepEqual(await c.cagir("yazilim_iptal"), { kod: "yazilim_is_yok" });
});

test("iptal: süren paket ve kalanlar atlanır, son olay iptal ve özet", async (t) => {
  const c = cekirdek(t, { hatali_paket: "" });
  const ilk = paketler((await c.tara()).son).slice(0, 4);
  await c.cagir("yazilim_guncelle", { kimlikler: ilk });
  // The count is tied to how often a package waits. If that rhythm changes, the cancel lands in
  // another package and the expected summary no longer fits.
  for (let i = 0; i < 4; i++) await c.adim(); // ilk paket biter (3 sn), ikincisi 1 sn yürür
  await c.cagir("yazilim_iptal");
  await c.bitir();
  const son = c.olaylar.at(-1)!.veri;
  assert.equal(son.asama, "iptal");
  // The package interrupted midway counts as skipped, not as failed, and shares the list with
  // those that never began.
  assert.deepEqual(son.ozet, { basarili: [ilk[0]], hatali: [], atlanan: ilk.slice(1) });
  const atlanan = c.olaylar.filter((o) => o.veri.asama === "atlandi").map((o) => [o.veri.kimlik, o.veri.sira, o.veri.ozet]);
  // sira counts from 1 over the whole request while i starts at 0 after the first package was cut
  // off, so i = 0 stands for position 2.
  assert.deepEqual(atlanan, ilk.slice(1).map((k, i) => [k, i + 2, "İptal edildi"]));
});

test("senaryo: paket yöneticisi yok, zaman aşımı, hata; başarısız tarama; 1603 ile biten paket", async (t) => {
  // An unusable package manager still ends the scan with a sonuc, marked kullanilabilir false and
  // with no packages; only a failed scan carries hata. The strict comparison also requires that
  // the missing manager brings no durum field.
  const sonuclar: [YazilimSenaryosu, Record<string, unknown>][] = [
    [{ winget: "yok" }, { sonuc: { kullanilabilir: false, paketler: [] } }],
    [{ winget: "zaman_asimi" }, { sonuc: { kullanilabilir: false, durum: "zaman_asimi", paketler: [] } }],
    [{ winget: "hata" }, { sonuc: { kullanilabilir: false, durum: "hata", paketler: [] } }],
    [{ tara_hata: "winget çöktü" }, { hata: { kod: "yazilim_tarama_hatasi", mesaj: "winget çöktü" } }],
  ];
  // Each row gets its own core, and the scenario text is the assertion message, so a failure shows
  // which row broke.
  for (const [s, beklenen] of sonuclar) assert.deepEqual((await cekirdek(t, s).tara()).son, beklenen, JSON.stringify(s));

  const c = cekirdek(t, { hatali_paket: "Google.Chrome" });
  const ilk = paketler((await c.tara()).son);
  // A precondition: if the seed did not offer this package, the update request below would be
  // refused and the failure never exercised.
  assert.ok(ilk.includes("Google.Chrome"));
  // The failing package goes first, so the success of the second shows that one failure does not
  // stop the job.
  const iki = ["Google.Chrome", ilk.find((k) => k !== "Google.Chrome")!];
  await c.cagir("yazilim_guncelle", { kimlikler: iki });
  await c.bitir();
  const hata = c.olaylar.find((o) => o.veri.asama === "hata")!.veri;
  assert.deepEqual([hata.kimlik, hata.neden, hata.kod], ["Google.Chrome", "cikis_kodu", 1603]);
  assert.deepEqual(c.olaylar.at(-1)!.veri.ozet, { basarili: [iki[1]], hatali: ["Google.Chrome"], atlanan: [] });
  assert.ok(paketler((await c.tara()).son).includes("Google.Chrome"), "başarısız paket listede kalır");
});

test("ince ayarlar: önerilen uygulanmamışlar kalır; yönetici reddi yalnız yönetici isteyenleri düşürür", async (t) => {
  const c = cekirdek(t, {}, "red");
  // cagir is typed to return an object, but this method answers with an array, hence the double
  // cast.
  const liste = await c.cagir("ince_ayar_liste") as unknown as { id: string; onerilen: boolean; durum: string; yonetici: boolean }[];
  const bekleyen = liste.filter((a) => a.onerilen && a.durum !== "acik");
  // Both kinds must be present, otherwise one of the two expected lists would be empty and the
  // split would go untested.
  assert.ok(bekleyen.some((a) => a.yonetici) && bekleyen.some((a) => !a.yonetici), "tohum iki türden de uygulanmamış öneri bırakır");
  const ids = bekleyen.map((a) => a.id);
  const r = await c.cagir("ince_ayar_uygula", { ids, etkin: true });
  const yoneticili = bekleyen.filter((a) => a.yonetici).map((a) => a.id);
  // Both expected lists keep the order of the request, so the answer may not group or sort the
  // ids.
  assert.deepEqual(r.uygulanan, ids.filter((id) => !yoneticili.includes(id)));
  assert.deepEqual(r.hatali, yoneticili.map((id) => ({ id, neden: "yonetici_reddedildi" })));
  const sonra = await c.cagir("ince_ayar_liste") as unknown as { id: string; durum: string; yedek_var: boolean }[];
  for (const a of sonra.filter((x) => ids.includes(x.id))) {
    // Checks both directions at once: a tweak that needs no administrator must now be acik, and a
    // refused one must not be.
    assert.equal(a.durum === "acik", !yoneticili.includes(a.id), a.id);
  }
  // Bilinmeyen ve yinelenen kimlikler çağrıyı reddetmez (ince ayar alanının testleri).
  for (const p of [{ ids: [], etkin: true }, { ids, etkin: "evet" }]) {
    // An empty list or a text in place of a boolean refuses the whole call instead of coming back
    // as failures per id.
    assert.deepEqual(await c.cagir("ince_ayar_uygula", p), { kod: "gecersiz_parametre" }, JSON.stringify(p));
  }
});
