// Zamanlı taramanın takvim hesabı yaz saatli bir dilimde (Berlin) sınanır; denetimler elle ve sahte
// zamanlayıcılarla sürülür.
process.env.TZ = "Europe/Berlin";
import { test } from "node:test";
import assert from "node:assert/strict";
import { zamanliTemizle, type AyarKaydi } from "../../protokol/ayarsemasi.js";
import {
  degerlendir, haftaGunu, saatAyir, sonrakiVade, sonVade, ZamanliTarama, ILK_KONTROL_MS, KONTROL_MS,
} from "../../app/guvenlik/zamanlayici.js";

const SAAT = 3_600_000;
const DK = 60_000;
/** Yerel an; ay 1'den. 2027-01-04 pazartesi, 2027-03-28 yaz saatine geçiş (02:00 -> 03:00). */
const t = (ay: number, gun: number, sa = 0, dk = 0, sn = 0) => new Date(2027, ay - 1, gun, sa, dk, sn).getTime();
/**
 * Has no gunler, so it relies on the default of all seven days. Spread copies change single fields
 * per case.
 */
const HER_GUN = { etkin: true, mod: "gunler", saat: "12:00" };

test("haftaGunu ve saatAyir", () => {
  // The week starts on Monday with 0, unlike getDay, where Sunday is 0.
  assert.equal(haftaGunu(new Date(t(1, 4))), 0);
  assert.equal(haftaGunu(new Date(t(1, 10))), 6);
  assert.deepEqual(saatAyir("07:05"), { saat: 7, dakika: 5 });
  // Both parts need two digits and a real time of day; the other inputs give undefined and don't
  // throw.
  for (const k of ["24:00", "7:05", "07:60", "", 705, null]) assert.equal(saatAyir(k), undefined, String(k));
});

test("zamanliTemizle: alan kuralları tüm kaydı düşürür, günler sıralanır", () => {
  // The full set of defaults: a record with only etkin is completed to this.
  const tam = { etkin: true, tur: "hizli", mod: "gunler", saat_n: 24, gunler: [0, 1, 2, 3, 4, 5, 6], saat: "12:00", kacan: true };
  // Unknown fields are dropped and repeated days merged, [6, 0, 0] to [0, 6], but one bad value
  // rejects the whole record instead of falling back to a default. Eight entries are refused even
  // though they name just four valid days. saat_n fails at 0 and 169.
  const tablo: [unknown, unknown][] = [
    [{ etkin: true }, tam],
    [{ etkin: true, gunler: [6, 0, 0], fazla: 1 }, { ...tam, gunler: [0, 6] }],
    [{ gunler: [0, 0, 1, 1, 2, 2, 3, 3] }, undefined],
    [{ saat: "24:00" }, undefined],
    [{ saat_n: 0 }, undefined],
    [{ saat_n: 169 }, undefined],
    [{ gunler: [7] }, undefined],
    [[{ etkin: true }], undefined],
    ["x", undefined],
  ];
  for (const [girdi, beklenen] of tablo) assert.deepEqual(zamanliTemizle(girdi), beklenen, JSON.stringify(girdi));
});

test("sonVade ve sonrakiVade yerel takvimle", () => {
  // A due time equal to now already counts as the last one, so the next is a day later. 12 January
  // is a Tuesday: the last Wednesday is 6 January, the next 13 January. No days or an invalid hour
  // gives undefined for both. On 28 March noon comes 23 hours after the previous noon; adding a
  // fixed 24 hours would land on 13:00.
  const tablo: [number, number[], string, number | undefined, number | undefined][] = [
    // şimdi, günler, saat, son vade, sonraki vade
    [t(1, 5, 12, 0, 40), [0, 1, 2, 3, 4, 5, 6], "12:00", t(1, 5, 12), t(1, 6, 12)],
    [t(1, 5, 12), [0, 1, 2, 3, 4, 5, 6], "12:00", t(1, 5, 12), t(1, 6, 12)],
    // yalnız çarşamba, salı günü: son vade 6 gün önce
    [t(1, 12, 10), [2], "12:00", t(1, 6, 12), t(1, 13, 12)],
    [t(1, 12, 10), [], "12:00", undefined, undefined],
    [t(1, 12, 10), [2], "12:60", undefined, undefined],
    // yaz saatine geçiş günü: 12:00 bir önceki günden 23 saat sonra
    [t(3, 28, 12, 0, 30), [0, 1, 2, 3, 4, 5, 6], "12:00", t(3, 27, 12) + 23 * SAAT, t(3, 29, 12)],
  ];
  for (const [simdi, gunler, saat, son, sonraki] of tablo) {
    assert.equal(sonVade(simdi, gunler, saat), son, `${new Date(simdi).toString()} ${saat}`);
    assert.equal(sonrakiVade(simdi, gunler, saat), sonraki, `${new Date(simdi).toString()} ${saat} sonraki`);
  }
});

test("degerlendir: tarihli durumlar", () => {
  // The two contexts differ only in whether this is the first check after startup; the boot time
  // is 08:00 in both.
  const ilk = { acilis: true, bootMs: t(1, 5, 8) };
  const sonra = { acilis: false, bootMs: t(1, 5, 8) };
  // In day mode a run is owed while the last one lies before the latest due time. Up to and
  // including 2 minutes late counts as on time; beyond that kacan decides between calistir and
  // atla, as at 12:05. Hour mode adds 24 hours to the last run: 4 January 09:00 is due at 09:00
  // the next day, and without a last run it waits. Startup mode acts on the first check only and
  // runs if the last run was before the boot or the boot time is unknown.
  const tablo: [string, unknown, number, unknown, typeof ilk, string][] = [
    ["takvim yok", undefined, t(1, 5, 12), 0, ilk, "bekle"],
    ["kapalı", { ...HER_GUN, etkin: false }, t(1, 5, 12, 0, 40), t(1, 4, 12), ilk, "bekle"],
    ["geçersiz", { ...HER_GUN, saat: "24:00" }, t(1, 5, 12, 0, 40), t(1, 4, 12), ilk, "bekle"],
    ["şimdi sayı değil", HER_GUN, NaN, t(1, 4, 12), ilk, "bekle"],
    ["zamanında", HER_GUN, t(1, 5, 12, 0, 40), t(1, 4, 12), sonra, "calistir"],
    ["aynı vade koştuktan sonra", HER_GUN, t(1, 5, 12, 1), t(1, 5, 12, 0, 40), sonra, "bekle"],
    ["vadeden önce", HER_GUN, t(1, 5, 11, 59), t(1, 4, 12), sonra, "bekle"],
    ["tam 2 dk geç", { ...HER_GUN, kacan: false }, t(1, 5, 12, 2), t(1, 4, 12), sonra, "calistir"],
    ["12:05 kaçan telafi", HER_GUN, t(1, 5, 12, 5), t(1, 4, 12), sonra, "calistir"],
    ["12:05 kaçan atlanır", { ...HER_GUN, kacan: false }, t(1, 5, 12, 5), t(1, 4, 12), sonra, "atla"],
    ["çarşamba, salı günü, 6 gün önce", { ...HER_GUN, gunler: [2] }, t(1, 12, 10), t(1, 5, 12), sonra, "calistir"],
    ["çarşamba, kaçan kapalı", { ...HER_GUN, gunler: [2], kacan: false }, t(1, 12, 10), t(1, 5, 12), sonra, "atla"],
    ["boş günler", { ...HER_GUN, gunler: [] }, t(1, 12, 12), t(1, 1), sonra, "bekle"],
    ["yaz saati günü", HER_GUN, t(3, 28, 12, 0, 30), t(3, 27, 12), sonra, "calistir"],
    ["saat: 24 saat sonra", { etkin: true, mod: "saat" }, t(1, 5, 9, 1), t(1, 4, 9), sonra, "calistir"],
    ["saat: dolmadı", { etkin: true, mod: "saat" }, t(1, 5, 8, 59), t(1, 4, 9), sonra, "bekle"],
    ["saat: son yok", { etkin: true, mod: "saat" }, t(1, 5, 9), 0, sonra, "bekle"],
    ["saat: geç, kaçan kapalı", { etkin: true, mod: "saat", kacan: false }, t(1, 5, 12), t(1, 4, 9), sonra, "atla"],
    ["açılış: açılıştan önce koşmuş", { etkin: true, mod: "acilis" }, t(1, 5, 9), t(1, 4, 9), ilk, "calistir"],
    ["açılış: ilk denetim değil", { etkin: true, mod: "acilis" }, t(1, 5, 9), t(1, 4, 9), sonra, "bekle"],
    ["açılış: bu açılışta koşmuş", { etkin: true, mod: "acilis", kacan: false }, t(1, 5, 9), t(1, 5, 8, 30), ilk, "bekle"],
    ["açılış: açılış okunamadı", { etkin: true, mod: "acilis" }, t(1, 5, 9), t(1, 5, 8, 30), { acilis: true, bootMs: undefined as unknown as number }, "calistir"],
  ];
  for (const [ad, takvim, simdi, son, a, beklenen] of tablo) assert.equal(degerlendir(takvim, simdi, son, a), beklenen, ad);
});

/** Bellekte ayar, kaydedilen yazmalar ve günlük; saat elle ilerler. */
function kur(ayar: Partial<AyarKaydi>, s: { tara?: () => Promise<unknown>; bootMs?: number } = {}) {
  // 5 January 2027, 08:00, an hour after the default boot time, so noon schedules aren't due yet
  // when a test starts.
  const saat = { t: t(1, 5, 8) };
  const yazilar: Partial<AyarKaydi>[] = [];
  const loglar: string[] = [];
  const taramalar: string[] = [];
  const kilit = { var: false };
  const zt = new ZamanliTarama({
    // Every read gets its own copy, so the scheduler can change the settings only by calling yaz.
    ayar: () => structuredClone(ayar),
    yaz: (y) => {
      yazilar.push(y);
      // Merges the write back, as saving would, so the next check sees the new last run.
      Object.assign(ayar, y);
    },
    tara: (tur) => {
      // Noted before the outcome is known, so failed attempts are in the list as well.
      taramalar.push(tur);
      return s.tara ? s.tara() : Promise.resolve({});
    },
    engelli: () => kilit.var,
    simdi: () => saat.t,
    bootMs: s.bootMs ?? t(1, 5, 7),
    log: (m) => loglar.push(m),
  });
  return { zt, ayar, saat, yazilar, loglar, taramalar, kilit };
}

test("ZamanliTarama: takvim yoksa hiçbir şey koşmaz ve yazılmaz", async () => {
  const k = kur({});
  for (let i = 0; i < 3; i++, k.saat.t += DK) assert.equal(await k.zt.kontrol(), "bekle");
  assert.deepEqual([k.yazilar, k.taramalar], [[], []]);
});

test("ZamanliTarama: kilit erteler, kilit bitince kaçan kapalıyken de koşar", async () => {
  // kacan is off, so a plain late run would be skipped; only the remembered deferral lets the scan
  // start at 12:31.
  const k = kur({ zamanli_tarama: zamanliTemizle({ ...HER_GUN, kacan: false, tur: "tam" })!, zamanli_tarama_son: t(1, 4, 12) });
  k.kilit.var = true;
  k.saat.t = t(1, 5, 12, 0, 30);
  assert.equal(await k.zt.kontrol(), "ertelendi");
  assert.equal(k.zt.bekleyen, true);
  // Writing the last run now would settle the due time without a scan.
  assert.deepEqual(k.yazilar, []);
  k.saat.t = t(1, 5, 12, 30);
  assert.equal(await k.zt.kontrol(), "ertelendi");
  k.kilit.var = false;
  k.saat.t = t(1, 5, 12, 31);
  assert.equal(await k.zt.kontrol(), "calisti");
  assert.deepEqual(k.taramalar, ["tam"]);
  // The moment of the start is stored, not the due time of 12:00.
  assert.deepEqual(k.yazilar, [{ zamanli_tarama_son: t(1, 5, 12, 31) }]);
  assert.deepEqual(k.loglar, ["zamanlanmis tarama basladi (tam)"]);
  k.saat.t += DK;
  assert.equal(await k.zt.kontrol(), "bekle");
});

test("ZamanliTarama: meşgul Defender her dakika yeniden denenir; başka hata vadeyi bırakır", async () => {
  // Held in an object so that the test can swap the answer between checks.
  const yanit: { hata?: unknown } = { hata: Object.assign(new Error("mesgul"), { kod: "guvenlik_mesgul" }) };
  const k = kur({ zamanli_tarama: zamanliTemizle(HER_GUN)!, zamanli_tarama_son: t(1, 4, 12) },
    { tara: () => (yanit.hata ? Promise.reject(yanit.hata) : Promise.resolve({})) });
  k.saat.t = t(1, 5, 12);
  assert.equal(await k.zt.kontrol(), "ertelendi");
  k.saat.t += DK;
  assert.equal(await k.zt.kontrol(), "ertelendi");
  // While Defender is busy the last run stays untouched, which keeps the due time open for the
  // next minute.
  assert.deepEqual(k.yazilar, []);
  yanit.hata = Object.assign(new Error("yok"), { kod: "defender_yok" });
  k.saat.t += DK;
  assert.equal(await k.zt.kontrol(), "atlandi");
  assert.equal(k.zt.bekleyen, false);
  // The other failure closes the due time by writing the current time, 12:02, so the same noon
  // isn't tried again.
  assert.deepEqual(k.yazilar, [{ zamanli_tarama_son: t(1, 5, 12, 2) }]);
  assert.deepEqual(k.loglar, ["zamanlanmis tarama baslatilamadi (defender_yok)"]);
  k.saat.t += DK;
  assert.equal(await k.zt.kontrol(), "bekle");
  // Two busy attempts and the failed one; the check at 12:03 no longer calls tara.
  assert.equal(k.taramalar.length, 3);
  // kodsuz hata "hata" olarak yazılır
  yanit.hata = new Error("zaman asimi");
  // The next day's noon is tried again, so giving up lasted for one due time only.
  k.saat.t = t(1, 6, 12);
  assert.equal(await k.zt.kontrol(), "atlandi");
  assert.equal(k.loglar.at(-1), "zamanlanmis tarama baslatilamadi (hata)");
});

test("ZamanliTarama: kaçan çalışma atlanır; taban elle yazılmış dosyada şimdi olur", async () => {
  const k = kur({ zamanli_tarama: zamanliTemizle({ ...HER_GUN, kacan: false })!, zamanli_tarama_son: t(1, 4, 12) });
  k.saat.t = t(1, 5, 12, 5);
  assert.equal(await k.zt.kontrol(), "atlandi");
  // Skipping stores the current time too, otherwise the next check would judge the same missed
  // noon again.
  assert.deepEqual(k.yazilar, [{ zamanli_tarama_son: t(1, 5, 12, 5) }]);
  assert.deepEqual(k.loglar, ["zamanlanmis tarama: kacan calisma atlandi"]);

  const s = kur({ zamanli_tarama: zamanliTemizle({ etkin: true, mod: "saat", saat_n: 2 })! });
  // With no last run there is nothing to count from, so the first check stores 08:00 as the base.
  // Two hours later, at 10:00 and not at 09:59, the scan runs.
  assert.equal(await s.zt.kontrol(), "bekle");
  assert.deepEqual(s.yazilar, [{ zamanli_tarama_son: t(1, 5, 8) }]);
  s.saat.t = t(1, 5, 9, 59);
  assert.equal(await s.zt.kontrol(), "bekle");
  s.saat.t = t(1, 5, 10);
  assert.equal(await s.zt.kontrol(), "calisti");
  // açılış kipinde taban yazılmaz; ilk denetim koşar, ikincisi koşmaz
  const a = kur({ zamanli_tarama: zamanliTemizle({ etkin: true, mod: "acilis" })! });
  assert.equal(await a.zt.kontrol(), "calisti");
  assert.deepEqual(a.yazilar, [{ zamanli_tarama_son: t(1, 5, 8) }]);
  // Clears the last run so that only the used-up first check can hold back a second start.
  a.ayar.zamanli_tarama_son = 0;
  assert.equal(await a.zt.kontrol(), "bekle");
});

test("ZamanliTarama: gelecekteki son çalışma (saat geri alındı) 2 dk'dan ötedeyse şimdi olur", async () => {
  // The tolerance includes its end: 08:02:00 is left alone, 08:02:01 is replaced with now.
  const tablo: [number, number[]][] = [
    // son çalışma (şimdi 08:00), beklenen yazılar
    [t(1, 6, 8), [t(1, 5, 8)]],
    [t(1, 5, 8, 2, 1), [t(1, 5, 8)]],
    [t(1, 5, 8, 2), []],
  ];
  for (const [son, yazilar] of tablo) {
    const k = kur({ zamanli_tarama: zamanliTemizle(HER_GUN)!, zamanli_tarama_son: son });
    assert.equal(await k.zt.kontrol(), "bekle");
    assert.deepEqual(k.yazilar.map((y) => y.zamanli_tarama_son), yazilar, new Date(son).toString());
  }
  // düzeltmeden sonra bugünün vadesi koşar
  const k = kur({ zamanli_tarama: zamanliTemizle(HER_GUN)!, zamanli_tarama_son: t(1, 20, 12) });
  // Without this correction the stored 20 January would lie after the noon of 5 January, and that
  // run would count as already done.
  await k.zt.kontrol();
  k.saat.t = t(1, 5, 12);
  assert.equal(await k.zt.kontrol(), "calisti");
  // açılış kipi de durmaz: bir sonraki açılışta koşar
  const a = kur({ zamanli_tarama: zamanliTemizle({ etkin: true, mod: "acilis" })!, zamanli_tarama_son: t(2, 1) });
  // The corrected last run, 08:00, lies after the boot at 07:00, so this startup counts as served.
  assert.equal(await a.zt.kontrol(), "bekle");
  assert.deepEqual(a.yazilar, [{ zamanli_tarama_son: t(1, 5, 8) }]);
});

test("ZamanliTarama: kaydetme sayımı yeniden başlatır, kapalı kayıt borcu düşürür", async () => {
  const k = kur({ zamanli_tarama: zamanliTemizle({ ...HER_GUN, saat: "10:00" })!, zamanli_tarama_son: t(1, 1) });
  k.saat.t = t(1, 5, 11);
  // Saved at 11:00 for a 10:00 schedule with an older last run: the base moves to now, so saving
  // doesn't set off today's missed time at once.
  k.zt.ayarDegisti();
  assert.deepEqual(k.yazilar, [{ zamanli_tarama_son: t(1, 5, 11) }]);
  assert.equal(await k.zt.kontrol(), "bekle");
  k.saat.t = t(1, 6, 10);
  k.kilit.var = true;
  assert.equal(await k.zt.kontrol(), "ertelendi");
  k.ayar.zamanli_tarama = zamanliTemizle({ ...HER_GUN, etkin: false })!;
  // Switching the schedule off clears the pending run and writes no new base, as the unchanged
  // write count shows.
  k.zt.ayarDegisti();
  assert.equal(k.zt.bekleyen, false);
  assert.equal(k.yazilar.length, 1);
  k.kilit.var = false;
  // With the lock gone, a leftover debt would start a scan here.
  assert.equal(await k.zt.kontrol(), "bekle");
});

test("ZamanliTarama: süren denetim varken ikincisi etkisiz bekler; hata denetimi düşürmez", async () => {
  // Replaced with the scan's resolver once tara is called; until that runs, the first check stays
  // open.
  let bitir = () => {};
  const k = kur({ zamanli_tarama: zamanliTemizle(HER_GUN)!, zamanli_tarama_son: t(1, 4, 12) },
    { tara: () => new Promise<void>((r) => (bitir = r)) });
  k.saat.t = t(1, 5, 12);
  // Not awaited, since the second call has to arrive while this one is still in progress.
  const ilk = k.zt.kontrol();
  assert.equal(await k.zt.kontrol(), "bekle");
  // tara must have been reached by now: calling the empty placeholder would leave ilk pending
  // forever.
  bitir();
  assert.equal(await ilk, "calisti");
  assert.equal(k.taramalar.length, 1);

  // A throw from the settings read is turned into bekle and a log line, so kontrol doesn't reject.
  const bozuk = new ZamanliTarama({
    ayar: () => { throw new Error("okunamadi"); }, yaz: () => {}, tara: () => Promise.resolve(), engelli: () => false,
    log: (m) => k.loglar.push(m),
  });
  assert.equal(await bozuk.kontrol(), "bekle");
  assert.equal(k.loglar.at(-1), "zamanlayici hatasi (okunamadi)");
});

test("ZamanliTarama: ilk denetim 20 sn sonra, sonra her 60 sn; ikinci baslat etkisiz, durdur keser", async (c) => {
  c.mock.timers.enable({ apis: ["setTimeout", "setInterval"] });
  // Each check reads the settings once, so this counts the checks.
  let okuma = 0;
  const zt = new ZamanliTarama({
    ayar: () => (okuma++, {}), yaz: () => {}, tara: () => Promise.resolve(), engelli: () => false, simdi: () => 0,
  });
  zt.baslat();
  // A second set of timers would show up as extra reads below.
  zt.baslat();
  c.mock.timers.tick(ILK_KONTROL_MS - 1);
  assert.equal(okuma, 0);
  c.mock.timers.tick(1);
  assert.equal(okuma, 1);
  // süren denetimin bitişi (mikro görevler) beklenir
  await new Promise((r) => setImmediate(r));
  // The interval counts from baslat and not from the first check: 20 + 40 seconds bring the second
  // one.
  c.mock.timers.tick(KONTROL_MS - ILK_KONTROL_MS);
  assert.equal(okuma, 2);
  // A check still in progress makes the next one return without effect, so each must finish before
  // time moves on. setImmediate isn't faked and still fires.
  await new Promise((r) => setImmediate(r));
  c.mock.timers.tick(KONTROL_MS);
  assert.equal(okuma, 3);
  zt.durdur();
  // Ten intervals without a read show that stopping ended the repetition.
  c.mock.timers.tick(10 * KONTROL_MS);
  assert.equal(okuma, 3);
});
