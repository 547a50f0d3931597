// v2 tarama geçmişi sayfa dışında: kayıt kurma ve temizleme, ekleme, Defender yazımı, depo okuma,
// yazma ve bir kerelik taşıma (okurken, yazarken atan ve bozuk JSON tutan sahte depoyla), özetler,
// birleşik yüzde, binlik ve güne göre zaman etiketi (sabit saat ve yaz saati olan saat dilimi).
process.env.TZ = "Europe/Berlin";
import { mock, test } from "node:test";
import assert from "node:assert/strict";
import { v2Yukle } from "./yukle.js";

/**
 * The two names are the same set of functions bound to different check tables: the later tests
 * count 13 entries in mac.DENETIMLER and 23 in win.DENETIMLER, so the order of findings and the
 * titles depend on which one is called.
 */
const mac = v2Yukle("ortak");
const win = mac.platformIcin("windows");
const YENI = "zelavi.v2.raporlar";
const ESKI = "zelavi.mac.raporlar";

/** Yerel depo gibi; `at` verilen işlemlerde atar. */
class SahteDepo {
  readonly veri = new Map<string, string>();
  /**
   * The array passed as `at` is kept by reference and looked up on each call, so a test can make a
   * failing store work again by emptying that array.
   */
  constructor(baslangic: Record<string, string> = {}, readonly at: ("oku" | "yaz" | "sil")[] = []) {
    for (const [k, v] of Object.entries(baslangic)) this.veri.set(k, v);
  }
  /**
   * A missing key gives null while a stored empty text comes back as "". The migration cases rely
   * on that difference.
   */
  getItem(k: string): string | null {
    if (this.at.includes("oku")) throw new Error("SecurityError");
    return this.veri.get(k) ?? null;
  }
  /**
   * The throw comes before the write, so a failed call leaves the earlier value in place, as a
   * full browser store does.
   */
  setItem(k: string, v: string): void {
    if (this.at.includes("yaz")) throw new Error("QuotaExceededError");
    this.veri.set(k, String(v));
  }
  removeItem(k: string): void {
    if (this.at.includes("sil")) throw new Error("SecurityError");
    this.veri.delete(k);
  }
  /**
   * Reads the map directly instead of going through getItem, so the contents can be checked even
   * when the store is set to throw on reading.
   */
  hal(): Record<string, string> { return Object.fromEntries(this.veri); }
}

/**
 * The defaults are already in cleaned form, with a risk count of 0 that agrees with the single
 * good finding. That lets the same helper serve as input and as expected output; `ek` overrides or
 * adds fields.
 */
const kayit = (zaman: number, ek: Record<string, unknown> = {}) => ({ zaman, puan: 80, risk_sayisi: 0, bulgular: [{ id: "sip", durum: "iyi" }], ...ek });

test("raporKaydi: tablo sırası, kimlik biçimi, 40 sınırı, bilgi riski iyi, puan yuvarlanır; geçersizde null", () => {
  // The findings are deliberately out of table order and mix ids the table knows with one it does
  // not. The third row holds four ids that must be dropped: a capital letter, a hyphen, a
  // non-ASCII letter and 41 characters.
  const sonuc = {
    puan: 59.5,
    bulgular: [
      { id: "bilinmez_x", durum: "risk", onem: "orta", ad: "Ad", aciklama: "gizli metin", cozum: "..." },
      { id: "misafir", durum: "risk", onem: "bilgi" },
      { id: "Buyuk", durum: "risk" }, { id: "tire-li", durum: "risk" }, { id: "çay", durum: "risk" }, { id: "a".repeat(41), durum: "risk" },
      { id: "filevault", durum: "risk", onem: "kritik" },
      { id: "sip", durum: "tuhaf" },
      { id: "gatekeeper", durum: "yok" },
    ],
  };
  // Known ids come first in table order and the unknown bilinmez_x goes last. The count is 2, from
  // filevault and bilinmez_x, because misafir is a risk of importance "bilgi" and is stored as
  // good. The unrecognised state "tuhaf" becomes "bilinmiyor", and names and descriptions are not
  // kept.
  assert.deepStrictEqual(mac.raporKaydi(sonuc, 1700000000000.4), {
    zaman: 1700000000000, puan: 60, risk_sayisi: 2,
    bulgular: [{ id: "filevault", durum: "risk" }, { id: "sip", durum: "bilinmiyor" }, { id: "gatekeeper", durum: "yok" },
      { id: "misafir", durum: "iyi" }, { id: "bilinmez_x", durum: "risk" }],
  });
  // Ids run from e44 down to e0, so the position of the cut can be read from the last id that
  // survives.
  const kirkBes = Array.from({ length: 45 }, (_, i) => ({ id: `e${44 - i}`, durum: "iyi" }));
  // The one id from the Windows table stands 46th in the input, so it survives only if sorting
  // happens before the cut to 40. It takes place 0, e44 takes place 1, and place 39 is e(44 − 38)
  // = e6.
  const k = win.raporKaydi({ puan: 90, bulgular: [...kirkBes, { id: "yeniden_baslatma", durum: "risk" }] }, 5);
  assert.deepStrictEqual([k.bulgular.length, k.bulgular[0].id, k.bulgular[39].id, k.risk_sayisi], [40, "yeniden_baslatma", "e6", 1]);
  // A time of 0.4 is refused like 0, since it rounds to 0. A missing score, an infinite score and
  // a missing findings list also give null instead of a partly filled record.
  assert.deepStrictEqual([
    mac.raporKaydi({ puan: 50, bulgular: [] }, 0), mac.raporKaydi({ puan: 50, bulgular: [] }, undefined),
    mac.raporKaydi({ puan: 50, bulgular: [] }, 0.4), mac.raporKaydi({ puan: 50 }, 5), mac.raporKaydi({ bulgular: [] }, 5),
    mac.raporKaydi(null, 5), mac.raporKaydi({ puan: Infinity, bulgular: [] }, 5),
  ], [null, null, null, null, null, null, null]);
});

test("raporTemizle: metin zaman, puan sınırı, sayı yeniden, fazla alan düşer, Defender temizliği", () => {
  // Cleaning recomputes instead of believing the stored record: a claimed count of 7 becomes 1
  // because one finding is a risk, and a score of 101.6 is capped at 100. Unlike raporKaydi with
  // its table order, b stays ahead of a here. For Defender, "temiz" with 2 threats turns into
  // "tehdit", a cancelled scan loses its count, and "12000.7" is capped at 9999.
  const durumlar: [string, unknown, unknown][] = [
    ["metin zaman, fazla alan", { ...kayit(0), zaman: "1700", ad: "x", bulgular: [{ id: "sip", durum: "risk", ad: "SIP" }] },
      { zaman: 1700, puan: 80, risk_sayisi: 1, bulgular: [{ id: "sip", durum: "risk" }] }],
    ["puan 101.6, risk 7", { ...kayit(9), puan: 101.6, risk_sayisi: 7, bulgular: [{ id: "b", durum: "risk" }, { id: "a", durum: "iyi" }] },
      { zaman: 9, puan: 100, risk_sayisi: 1, bulgular: [{ id: "b", durum: "risk" }, { id: "a", durum: "iyi" }] }],
    ["temiz ama 2 tehdit", kayit(9, { defender: { sonuc: "temiz", tehdit: 2 } }), { ...kayit(9), defender: { sonuc: "tehdit", tehdit: 2 } }],
    ["iptal 5", kayit(9, { defender: { sonuc: "iptal", tehdit: 5 } }), { ...kayit(9), defender: { sonuc: "iptal", tehdit: 0 } }],
    ["tehdit 12000.7", kayit(9, { defender: { sonuc: "tehdit", tehdit: "12000.7" } }), { ...kayit(9), defender: { sonuc: "tehdit", tehdit: 9999 } }],
    ["bilinmeyen Defender", kayit(9, { defender: { sonuc: "belki", tehdit: 1 } }), kayit(9)],
    ["bozuk bulgular", { ...kayit(9), bulgular: [null, { id: 5 }, { id: "ok", durum: 3 }, "x"] },
      { zaman: 9, puan: 80, risk_sayisi: 0, bulgular: [{ id: "ok", durum: "bilinmiyor" }] }],
    ["zaman 0", kayit(0), null], ["zaman eksi", kayit(-5), null], ["puan yok", { ...kayit(5), puan: undefined }, null],
    ["bulgular yok", { zaman: 5, puan: 5 }, null], ["dizi", [kayit(5)], null], ["metin", "x", null],
  ];
  // The case name travels in both arrays, so a failing comparison shows which row differs.
  assert.deepStrictEqual(durumlar.map(([ad, g]) => [ad, mac.raporTemizle(g)]), durumlar.map(([ad, , b]) => [ad, b]));
});

test("raporEkle ve raporaDefenderYaz", () => {
  // The times run from 100 down to 81, a list that is already full at 20 records.
  const eski = Array.from({ length: 20 }, (_, i) => kayit(100 - i));
  const yeni = mac.raporEkle(eski, kayit(200));
  // The new record goes to the front and the oldest, 81, falls off the end, which leaves 82 at
  // place 19.
  assert.deepStrictEqual([yeni.length, yeni[0].zaman, yeni[19].zaman], [20, 200, 82]);
  // An invalid new record is not added, yet the existing list is still cleaned and returned.
  assert.deepStrictEqual(mac.raporEkle([kayit(2), { bozuk: 1 }, kayit(1)], { bozuk: 1 }).map((k: any) => k.zaman), [2, 1]);
  // The third argument is the limit; zero or a negative one gives an empty list. A list that is
  // not an array counts as empty, so the new record ends up alone.
  assert.deepStrictEqual([mac.raporEkle(eski, kayit(1), 0), mac.raporEkle(eski, kayit(1), -3), mac.raporEkle("x", kayit(1)).length], [[], [], 1]);
  // Equal times are not merged, so time is not a unique key. The Defender cases below depend on
  // this.
  assert.deepStrictEqual(mac.raporEkle([kayit(5)], kayit(5)).map((k: any) => k.zaman), [5, 5]);
  const liste = [kayit(5), kayit(7), kayit(5, { defender: { sonuc: "hata" } }), { bozuk: true }];
  // Matching is by time, so both records at 5 receive the result, and the earlier "hata" on the
  // second is replaced. The broken entry is dropped.
  assert.deepStrictEqual(mac.raporaDefenderYaz(liste, 5, { sonuc: "temiz", tehdit: 0 }), [
    { ...kayit(5), defender: { sonuc: "temiz", tehdit: 0 } }, kayit(7), { ...kayit(5), defender: { sonuc: "temiz", tehdit: 0 } }]);
  // No record has time 6, but the list is cleaned all the same: the "hata" result without a count
  // gains a threat count of 0.
  assert.deepStrictEqual(mac.raporaDefenderYaz(liste, 6, { sonuc: "temiz" }), [kayit(5), kayit(7), { ...kayit(5), defender: { sonuc: "hata", tehdit: 0 } }]);
  assert.deepStrictEqual(mac.raporaDefenderYaz(liste, 7, { sonuc: "yok" }).length, 3);
});

test("depo: okuma, yazma ve taşıma; atan ve bozuk JSON tutan depo", () => {
  // The migration rows compare stored text, not parsed objects, so the field order produced by
  // `kayit` matters here.
  const uc = JSON.stringify([kayit(3), kayit(2), kayit(1)]);
  // Each unreadable source must give an empty list instead of throwing, including an object
  // without getItem. A stored list of 25 is cut to 20, and one bad record costs itself but not its
  // neighbours.
  const okuma: [string, unknown, number][] = [
    ["depo yok", null, 0], ["değer yok", new SahteDepo(), 0], ["{}", new SahteDepo({ [YENI]: "{}" }), 0],
    ["bozuk JSON", new SahteDepo({ [YENI]: "[{" }), 0], ["boş metin", new SahteDepo({ [YENI]: "" }), 0],
    ["okurken atar", new SahteDepo({ [YENI]: uc }, ["oku"]), 0], ["getItem yok", {}, 0],
    ["25 kayıt", new SahteDepo({ [YENI]: JSON.stringify(Array.from({ length: 25 }, (_, i) => kayit(i + 1))) }), 20],
    ["bir bozuk kayıt", new SahteDepo({ [YENI]: JSON.stringify([kayit(1), { zaman: 2 }]) }), 1],
  ];
  assert.deepStrictEqual(okuma.map(([ad, d]) => [ad, mac.raporlariOku(d).length]), okuma.map(([ad, , n]) => [ad, n]));

  const d = new SahteDepo();
  // Dropping a bad record or an extra field does not count as failure; the return value says
  // whether the write went through.
  assert.equal(mac.raporlariYaz(d, [kayit(1, { fazla: "ad" }), { bozuk: 1 }]), true);
  assert.deepStrictEqual(JSON.parse(d.hal()[YENI]!), [kayit(1)]);
  // A refused write returns false and leaves the old text untouched.
  const dolu = new SahteDepo({ [YENI]: "[]" }, ["yaz"]);
  assert.deepStrictEqual([mac.raporlariYaz(dolu, [kayit(1)]), dolu.hal(), mac.raporlariYaz(null, []), mac.raporlariYaz({}, [])],
    [false, { [YENI]: "[]" }, false, false]);

  // The boolean tells whether the old key was dealt with, not whether records were moved: broken
  // JSON or invalid records give true, with the old key gone and no new one created. A new key
  // that exists, even as "" or "[]", stops the migration. When writing throws, the old records
  // must still be there, so they may be removed only after a successful write.
  const tasima: [string, SahteDepo, boolean, Record<string, string>][] = [
    ["yeni anahtar [] tutar", new SahteDepo({ [YENI]: "[]", [ESKI]: uc }), false, { [YENI]: "[]", [ESKI]: uc }],
    ["yeni anahtar boş metin", new SahteDepo({ [YENI]: "", [ESKI]: uc }), false, { [YENI]: "", [ESKI]: uc }],
    ["eski yok", new SahteDepo(), false, {}],
    ["eski 3 kayıt", new SahteDepo({ [ESKI]: uc }), true, { [YENI]: uc }],
    ["eski bozuk JSON", new SahteDepo({ [ESKI]: "{{" }), true, {}],
    ["eski geçersiz kayıtlar", new SahteDepo({ [ESKI]: JSON.stringify([{ zaman: 0 }]) }), true, {}],
    ["yazma atar", new SahteDepo({ [ESKI]: uc }, ["yaz"]), false, { [ESKI]: uc }],
    ["okuma atar", new SahteDepo({ [ESKI]: uc }, ["oku"]), false, { [ESKI]: uc }],
  ];
  // Array elements are evaluated left to right, so `hal()` sees the store after the migration has
  // run.
  assert.deepStrictEqual(tasima.map(([ad, depo]) => [ad, mac.raporlariTasi(depo), depo.hal()]), tasima.map(([ad, , b, hal]) => [ad, b, hal]));
  // Yazma başarısız kaldıysa sonraki açılış yeniden dener.
  const tekrar = tasima[6]![1];
  // `readonly` prevents replacing the array, not changing it; emptying it lets the store accept
  // writes while keeping its old data.
  tekrar.at.length = 0;
  assert.deepStrictEqual([mac.raporlariTasi(tekrar), tekrar.hal(), mac.raporlariTasi(null)], [true, { [YENI]: uc }, false]);
});

test("özetler ve başlık", () => {
  // A "tehdit" result with a count of 0 still reads as 1 threat, and 3.9 is cut down to 3, not
  // rounded.
  assert.deepStrictEqual([{ sonuc: "tehdit", tehdit: 0 }, { sonuc: "tehdit", tehdit: 3.9 }, { sonuc: "temiz" }, { sonuc: "iptal" }, { sonuc: "hata" }, { sonuc: "x" }, null]
    .map((d) => mac.defenderOzeti(d)), ["1 tehdit", "3 tehdit", "tehdit yok", "durduruldu", "taranamadı", "", ""]);
  const on3 = mac.raporKaydi({ puan: 95, bulgular: mac.DENETIMLER.map((x: any) => ({ id: x.id, durum: "iyi" })) }, 1);
  assert.deepStrictEqual([mac.raporBasligi(on3), mac.raporOzeti(on3)], ["13 denetim tamamlandı, sorun yok", "sorun yok"]);
  // Index 0 is falsy, so just the first check is a risk. The time 9 is given twice because
  // raporaDefenderYaz finds the record by it.
  const win23 = win.raporaDefenderYaz([win.raporKaydi({ puan: 70, bulgular: win.DENETIMLER.map((x: any, i: number) => ({ id: x.id, durum: i ? "iyi" : "risk" })) }, 9)], 9, { sonuc: "temiz", tehdit: 0 })[0];
  // The title appends the Defender part, while the short summary leaves it out.
  assert.deepStrictEqual([win.raporBasligi(win23), win.raporOzeti(win23), win.tehditli(win23)],
    ["23 denetim tamamlandı, 1 öneri · Defender: tehdit yok", "1 öneri", false]);
  // Here a "tehdit" result needs a count above 0, unlike defenderOzeti, which words a count of 0
  // as one threat.
  assert.deepStrictEqual([kayit(1, { defender: { sonuc: "tehdit", tehdit: 2 } }), kayit(1, { defender: { sonuc: "tehdit", tehdit: 0 } }), null, "x"]
    .map((k) => mac.tehditli(k)), [true, false, false, false]);
  assert.deepStrictEqual([mac.raporBasligi(null), mac.raporOzeti(undefined)], ["", "sorun yok"]);
});

test("birlesikYuzde ve binlik", () => {
  // With Defender active the checks weigh 10 and Defender 90: a share of 1 with 50 percent gives
  // 10 + 45 = 55. Both inputs are clamped first, so 0.5 with 150 gives 5 + 90 = 95. An active
  // Defender without a usable percentage gives null, meaning the total is unknown, not zero.
  const yuzde: [unknown, unknown, number | null][] = [
    [0.5, null, 50], [0.5, undefined, 50], [1, { aktif: true }, null], [1, { aktif: true, yuzde: 50 }, 55], [0, { aktif: true, yuzde: 100 }, 90],
    [2, null, 100], ["x", null, 0], [-1, null, 0], [0.5, { aktif: true, yuzde: 150 }, 95], [0.5, { aktif: false, yuzde: 10 }, 50],
    [0.05, { aktif: true, yuzde: 0 }, 1], [1, { aktif: true, yuzde: NaN }, null],
  ];
  assert.deepStrictEqual(yuzde.map(([d, df]) => mac.birlesikYuzde(d, df)), yuzde.map(([, , b]) => b));
  // Fractions are cut, so 1234.9 gives 1.234. Numeric text is accepted, but empty text gives ""
  // and not "0".
  assert.deepStrictEqual([1234.9, 0, 999, 1234567, "2500", -1, null, undefined, "", "x", Infinity].map((n) => mac.binlik(n)),
    ["1.234", "0", "999", "1.234.567", "2.500", "", "", "", "", "", ""]);
});

test("zamanEtiketi: bugün, dün, başka gün, gelecek; yaz saati değişiminde gün sayısı tam; varsayılan şimdi", () => {
  // A date-time text without an offset is read as local time, so these values depend on the zone
  // set at the top.
  const t = (s: string) => new Date(s).getTime();
  // Saat dilimi gerçekten yaz saatli: yazın +2, kışın +1.
  assert.deepStrictEqual([new Date(t("2026-07-01T12:00:00")).getTimezoneOffset(), new Date(t("2026-01-01T12:00:00")).getTimezoneOffset()], [-120, -60]);
  // Calendar days decide, not elapsed hours: two minutes across midnight is already "Dün".
  // Midnight to midnight on 29 March is 23 hours, which dividing by 24 and rounding down would
  // call today. From 28 to 30 March is 47 hours, which the same sum would call yesterday.
  const durumlar: [string, unknown, unknown, string][] = [
    ["bugün", t("2026-10-12T14:02:00"), t("2026-10-12T20:00:00"), "Bugün 14:02"],
    ["dün, 00:01'de", t("2026-10-11T23:59:00"), t("2026-10-12T00:01:00"), "Dün 23:59"],
    ["üç gün önce", t("2026-10-09T08:05:00"), t("2026-10-12T10:00:00"), "9 Ekim 08:05"],
    ["yarın", t("2026-10-13T09:00:00"), t("2026-10-12T10:00:00"), "13 Ekim 09:00"],
    ["23 saatlik günden sonra", t("2026-03-29T10:00:00"), t("2026-03-30T09:00:00"), "Dün 10:00"],
    ["25 saatlik günden sonra", t("2026-10-25T10:00:00"), t("2026-10-26T09:00:00"), "Dün 10:00"],
    ["23 saatlik gün iki gün", t("2026-03-28T23:50:00"), t("2026-03-30T00:10:00"), "28 Mart 23:50"],
    ["geçersiz", "yarın", t("2026-10-12T10:00:00"), ""],
    ["null", null, t("2026-10-12T10:00:00"), ""],
    ["NaN", NaN, t("2026-10-12T10:00:00"), ""],
  ];
  assert.deepStrictEqual(durumlar.map(([ad, z, s]) => [ad, mac.zamanEtiketi(z, s)]), durumlar.map(([ad, , , b]) => [ad, b]));
  // Fixes the current time so that the call without a second argument can be tested.
  mock.timers.enable({ apis: ["Date"], now: t("2026-01-02T00:30:00") });
  try {
    // 18:45 is less than six hours before the fixed 00:30, yet it belongs to the previous day.
    assert.deepStrictEqual([mac.zamanEtiketi(t("2026-01-01T18:45:00")), mac.zamanEtiketi(t("2026-01-02T00:10:00"))], ["Dün 18:45", "Bugün 00:10"]);
  } finally {
    // Runs even if the assertion fails, so a frozen clock cannot leak into later tests.
    mock.timers.reset();
  }
});
