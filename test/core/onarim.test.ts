// Onarım araçları benzetilen makinede: on araç, kimlik denetimi, hemen dönen başlatma ve her zaman
// bir sonla biten olaylar, tek onarım ve tek yönetici işi, senaryonun sonucu, yarıda kalan araç ve
// mesai kilidi (senaryodan ve çekirdeğin gerçek kilidinden); araçların makinede yaptıkları
// (temizleyicinin listesi değişir) ve senaryonun hasarını bulup onarmaları.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mesaiPlaniKur } from "../../core/alanlar/mesai.js";
import { onarimYontemleri } from "../../core/alanlar/onarim.js";
import { temizleyiciYontemleri } from "../../core/alanlar/temizleyici.js";
import { makineAl } from "../../core/makine/makine.js";
import type { Senaryo } from "../../core/senaryo.js";
import { alanCagir } from "../yardim/alan-cagir.js";
import { makineBaglami } from "../yardim/makine-baglam.js";

/**
 * Adds two helpers to the simulated machine's context: cagir for the repair methods and son for
 * waiting on their events. Both work on the same k, so what a call emits appears in k.olaylar.
 */
function kur(t: { after(f: () => unknown): void }, senaryo: Partial<Senaryo> = {}) {
  const k = makineBaglami(t, senaryo);
  const cagir = alanCagir(onarimYontemleri(), k.b);
  /** `id`nin son olayı gelene dek bekler. */
  const son = async (id: string) => {
    // Each round gives the event loop one turn so the simulated repair can advance. The limit of
    // 10,000 rounds makes a repair that never ends fail with its id instead of hanging the test.
    for (let i = 0; i < 10_000; i++) {
      // find returns the earliest end event for the id. Before the same tool is run again the list
      // must be emptied, or the old result would be returned at once.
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
  // Key order counts here as well, because arrays are compared: adding, dropping or moving a field
  // in the list breaks the test.
  for (const a of l) assert.deepStrictEqual(Object.keys(a), ["id", "ad", "aciklama", "sure", "yonetici", "yeniden_baslat"]);
  for (const id of KIMLIKLER) {
    // Emptied in place, since the machine context keeps adding events to this very array; a new
    // array would receive none of them.
    k.olaylar.length = 0;
    assert.equal(await k.cagir("onarim_baslat", { id }), null);
    const son = await k.son(id);
    const asamalar = k.olaylar.map(([ad, v]) => [ad, v.id, v.asama]);
    assert.deepStrictEqual(asamalar[0], ["onarim_ilerleme", id, "basladi"], id);
    assert.deepStrictEqual(asamalar.at(-1), ["onarim_ilerleme", id, "bitti"], id);
    assert.ok(asamalar.slice(1, -1).every((a) => a[2] === "calisiyor"), id);
    const sureler = k.olaylar.map(([, v]) => v.sure_sn as number);
    // Elapsed seconds may repeat but not fall: 0, 1, 1, 2 passes, while 0, 2, 1 fails.
    assert.ok(sureler.every((s, i) => i === 0 || s >= sureler[i - 1]!), id);
    assert.ok(["temiz", "onarildi", "tamam"].includes((son.sonuc as any).durum) && typeof (son.sonuc as any).ozet === "string", id);
  }
});

test("kimlik denetimi, tek onarım, başka yönetici işi, reddedilen istem", async (t) => {
  const k = kur(t);
  // Covers a missing id, a non-text id, an unknown one, a wrong letter case and "__proto__". The
  // last would find an inherited member if tools were looked up by a bare index on a plain object.
  for (const p of [{}, { id: 3 }, { id: "format_c" }, { id: "__proto__" }, { id: "SFC" }]) {
    assert.equal((await k.cagir("onarim_baslat", p)).hata, "gecersiz_parametre", JSON.stringify(p));
  }
  await k.cagir("onarim_baslat", { id: "dns_temizle" });
  // No wait comes before this call, so dns_temizle is still running and its slot is taken.
  // Awaiting its end first would make the sfc call start normally.
  assert.deepStrictEqual(await k.cagir("onarim_baslat", { id: "sfc" }), { hata: "onarim_mesgul", mesaj: "Başka bir onarım sürüyor." });
  await k.son("dns_temizle");
  let birak!: () => void;
  // Occupies the administrator slot with a promise that stays open until birak is called. That
  // lets the test hold the slot for as long as it needs, without depending on timing.
  const baska = makineAl(k.b).yonetici.calistir("baska", () => new Promise<void>((r) => (birak = r)), { istem: false });
  assert.equal((await k.cagir("onarim_baslat", { id: "sfc" })).hata, "yonetici_mesgul");
  // yönetici istemeyen araç başlar
  assert.equal(await k.cagir("onarim_baslat", { id: "saat_esitle" }), null);
  await k.son("saat_esitle");
  // Releasing the slot and awaiting the job ends it inside the test, so no pending work is left
  // behind.
  birak();
  await baska;
  const red = kur(t, { makine: { yonetici: { yanit: "red", gecikme_ms: 0 } } });
  assert.equal((await red.cagir("onarim_baslat", { id: "sfc" })).hata, "yonetici_reddedildi");
  // A refused prompt is reported through the call's own error. No event may appear, not even
  // basladi, since the repair never began.
  assert.deepStrictEqual(red.olaylar, []);
  // reddedilen istemden sonra onarım serbesttir
  assert.equal(await red.cagir("onarim_baslat", { id: "dns_temizle" }), null);
  await red.son("dns_temizle");
});

test("senaryo: aracın sonucu, yarıda kalan araç, mesai kilidi", async (t) => {
  // The three entries steer three different paths: a fixed result carried by a normal end, a run
  // that breaks off with a hata event, and a start that is refused outright.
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
  // The failure set by the scenario isn't used up by the first run; the same tool fails again.
  assert.equal((await k.son("dism")).asama, "hata");
});

test("onarım temizleyicinin listesini değiştirir: DNS, Windows Update ve simge önbelleği temizlenir, sonuç ne yapıldığını söyler", async (t) => {
  const k = kur(t);
  // The cleaner is built on the same context as the repairs, so both see one machine. That shared
  // state is what lets a repair change the cleaner's counts.
  const temizleyici = alanCagir(temizleyiciYontemleri(), k.b);
  const sayilar = async () => {
    const r = await temizleyici("temizleyici_tara");
    return Object.fromEntries(r.kategoriler.filter((x: any) => ["dns_onbellek", "windows_guncelleme", "kucuk_resim"].includes(x.id)).map((x: any) => [x.id, x.dosya_sayisi]));
  };
  const m = makineAl(k.b);
  const once = await sayilar();
  // Counted before the repair empties the folder. The expected tables use this number, so the test
  // doesn't depend on how many files the machine starts with.
  const indirme = m.harita.listele("C:\\Windows\\SoftwareDistribution\\Download").length;
  const calistir = async (id: string) => {
    await k.cagir("onarim_baslat", { id });
    const s = (await k.son(id)).sonuc;
    k.olaylar.length = 0;
    return s;
  };
  // The properties are awaited one after another, which is needed because a second repair is
  // refused while one is running.
  const sonuclar = { dns: await calistir("dns_temizle"), guncelleme: await calistir("guncelleme_onar"), simge: await calistir("simge_onbellek") };
  const sonra = await sayilar();
  // The second DNS run happens while this object is built, after the first has removed 184
  // entries, so it must report an empty cache. kucuk_resim falls from 5 to 4: the icon repair
  // deletes one file and the four thumbcache files stay.
  assert.deepStrictEqual({
    once, sonra, sonuclar, indirme: m.harita.listele("C:\\Windows\\SoftwareDistribution\\Download").length,
    simgeler: m.harita.listele(`C:\\Users\\${m.kullanici}\\AppData\\Local\\Microsoft\\Windows\\Explorer`).map((d) => d.ad),
    ikinci: await calistir("dns_temizle"),
  }, {
    once: { kucuk_resim: 5, windows_guncelleme: indirme, dns_onbellek: 184 },
    sonra: { kucuk_resim: 4, windows_guncelleme: 0, dns_onbellek: 0 },
    sonuclar: {
      dns: { durum: "tamam", ozet: "DNS çözümleyici önbelleği temizlendi: 184 kayıt silindi." },
      guncelleme: { durum: "onarildi", ozet: `Güncelleme bileşenleri sıfırlandı; ${indirme} dosya silindi.` },
      simge: { durum: "tamam", ozet: "Simge önbelleği yeniden kuruldu; 1 dosya silindi." },
    },
    indirme: 0,
    simgeler: ["thumbcache_1280.db", "thumbcache_256.db", "thumbcache_32.db", "thumbcache_96.db"],
    ikinci: { durum: "tamam", ozet: "DNS çözümleyici önbelleği zaten boştu." },
  });
  // Guards the comparison above: with no downloads at the start, going from 0 to 0 would pass
  // without proving that anything was deleted.
  assert.ok(indirme > 0);
});

test("senaryonun hasarı makineye bir kez konur; onun aracı bulur ve onarır (bileşen deposu bozukken SFC onaramaz)", async (t) => {
  const k = kur(t, {
    onarim: {
      sfc: { hasar: 3 }, dism: { hasar: 1 }, disk_denetle: { hasar: 2 }, ag_sifirla: { hasar: 1 },
      saat_esitle: { hasar: 754 }, yazdirma_onar: { hasar: 2 }, magaza_sifirla: { hasar: 4 },
    },
  });
  const m = makineAl(k.b);
  const kuyruk = () => m.harita.listele("C:\\Windows\\System32\\spool\\PRINTERS").map((d) => d.ad);
  // This call comes before the first look at the print queue; by then the damage of yazdirma_onar,
  // 2 jobs, must already be on the machine.
  await k.cagir("onarim_liste");
  const kuyrukOnce = kuyruk();
  const calistir = async (id: string) => {
    await k.cagir("onarim_baslat", { id });
    const s = (await k.son(id)).sonuc as { durum: string; ozet: string };
    k.olaylar.length = 0;
    return [id, s.durum, s.ozet];
  };
  // The order carries the test. The first sfc finds 3 files but can't mend them, dism mends the
  // store, the second sfc then repairs the 3, and the third finds nothing. Other repeated tools
  // show that their damage is gone after one run.
  const sira = ["sfc", "dism", "sfc", "sfc", "disk_denetle", "disk_denetle", "ag_sifirla", "saat_esitle", "saat_esitle", "yazdirma_onar", "magaza_sifirla", "magaza_sifirla"];
  const sonuclar = [];
  for (const id of sira) sonuclar.push(await calistir(id));
  // kuyruk() is read here after the whole sequence, so the two queued jobs seen at the start must
  // have been removed.
  assert.deepStrictEqual({ kuyrukOnce, sonuclar, kuyruk: kuyruk() }, {
    kuyrukOnce: ["FP00001.SPL", "FP00002.SPL"],
    sonuclar: [
      ["sfc", "sorun_var", "Windows Kaynak Koruması 3 bozuk dosya buldu ama onaramadı: bileşen deposu bozuk."],
      ["dism", "onarildi", "Bileşen deposundaki bozulma bulundu ve onarıldı."],
      ["sfc", "onarildi", "Windows Kaynak Koruması 3 bozuk dosya buldu ve onardı."],
      ["sfc", "temiz", "Windows Kaynak Koruması bütünlük ihlali bulmadı."],
      ["disk_denetle", "onarildi", "Dosya sisteminde 2 hata bulundu ve düzeltildi."],
      ["disk_denetle", "temiz", "Dosya sisteminde sorun bulunmadı."],
      ["ag_sifirla", "onarildi", "Bozuk Winsock kataloğu bulundu; ağ ayarları sıfırlandı, değişiklik yeniden başlatınca tamamlanır."],
      ["saat_esitle", "tamam", "Saat time.windows.com ile eşitlendi: 754 sn sapma düzeltildi."],
      ["saat_esitle", "tamam", "Saat time.windows.com ile eşitlendi; zaten doğruydu."],
      ["yazdirma_onar", "onarildi", "2 takılı yazdırma işi silindi; biriktirici yeniden başlatıldı."],
      ["magaza_sifirla", "tamam", "Mağaza önbelleği sıfırlandı; 4 dosya silindi."],
      ["magaza_sifirla", "tamam", "Mağaza önbelleği sıfırlandı; önbellek zaten boştu."],
    ],
    kuyruk: [],
  });
  // Yeniden başlayan çekirdek onarılmış hasarı yeniden koymaz.
  const yeni = alanCagir(onarimYontemleri(), k.yeniden());
  await yeni("onarim_liste");
  await yeni("onarim_baslat", { id: "sfc" });
  // A clean result shows that the restart kept the repair: had the 3 damaged files been put back,
  // sfc would have reported them again.
  assert.deepStrictEqual((await k.son("sfc")).sonuc, { durum: "temiz", ozet: "Windows Kaynak Koruması bütünlük ihlali bulmadı." });
  assert.deepStrictEqual(kuyruk(), []);
});

test("mesai kilidi tutarken her araç mesai_kilitli alır; kilit açılınca başlar", async (t) => {
  const k = kur(t);
  // With neither a hash nor an opening time, this lock can't run out during the test.
  mesaiPlaniKur(k.b, { sifre_ozeti: null, acilis_sn: null }, Date.now());
  const kilitli = [];
  for (const id of KIMLIKLER) kilitli.push((await k.cagir("onarim_baslat", { id })).hata);
  // The empty event list matters as much as the codes: a tool stopped by the lock must not
  // announce a start.
  assert.deepStrictEqual([kilitli, k.olaylar], [KIMLIKLER.map(() => "mesai_kilitli"), []]);
  // Planın açılış zamanı geçince kilit kalkar.
  mesaiPlaniKur(k.b, { sifre_ozeti: null, acilis_sn: -1 }, Date.now());
  assert.equal(await k.cagir("onarim_baslat", { id: "dns_temizle" }), null);
  assert.equal((await k.son("dns_temizle")).asama, "bitti");
});
