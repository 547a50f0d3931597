// Çekmece kayıtları: gelen bildirimlerin temizlenmesi, kesmeler, 60 sn'lik tekrar penceresi ve saklı
// liste tek tabloda; açılıştaki saklı liste (temizleme, 50 sınırı, bozuk değer, reddeden depo);
// yeniden yüklemede geri gelen kayıtlar ve okundu bilgisi; "Tümünü temizle" (gerçek Chromium, sahte
// köprü, sahte saat).
import { after, describe, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa } from "../yardim/sayfa.js";
import { baslikAc, cekmeceOzeti, kabukGorunur, kadar, sakli, SIMDI } from "./baslik-yardim.js";
import type { EkrandakiGirdi } from "./baslik-yardim.js";

/**
 * A single browser serves every test in the file and is closed once they have all finished, so a
 * test must not close it itself. Isolation comes from each test opening its own page through
 * `baslikAc`.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Page-side callbacks repeat this key as a literal, because a function passed to `evaluate` runs
 * in the browser and cannot see module constants. Changing it here means changing those copies
 * too.
 */
const ANAHTAR = "zelavi.bildirimler";

/**
 * The exact shape of a saved record: strict comparison makes an extra key fail, so the `id` and
 * `fazla` put into one stored record below must be gone after cleaning. `zaman` is in
 * milliseconds.
 */
interface Saklanan { tur: string; baslik: string; metin: string; zaman: number; bolum: string; okundu: boolean }
/**
 * The defaults are what the page puts in place of a missing or rejected field, so an expected
 * record names just what survives. `kayit({ baslik: "d" })` stands for type `bilgi`, no text or
 * section, time `SIMDI`, unread.
 */
const kayit = (k: Partial<Saklanan> & { baslik: string }): Saklanan =>
  ({ tur: "bilgi", metin: "", zaman: SIMDI, bolum: "", okundu: false, ...k });

/** Çekmece kayıtlarının dinleyicisinden sonra kurulan sayaç: o saydığında kayıtlar da işlenmiştir. */
async function sayacKur(s: AcikSayfa): Promise<void> {
  // The counter lives in the page's globals and is lost on reload. It has to be installed after
  // the shell is visible and again after any reload that is followed by `gonder`.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__gelen = 0;
    g.zelavi.on("bildirim_kaydi", () => { g.__gelen++; });
  });
}

async function gonder(s: AcikSayfa, liste: readonly unknown[]): Promise<void> {
  // The count is taken before sending and the wait is for that count plus the list length: at 3,
  // two messages wait for 5. Rejected messages count as well, since the counter hears the raw
  // event, so a dropped record cannot hang the wait.
  const once = await s.sayfa.evaluate(() => (globalThis as any).__gelen);
  for (const v of liste) s.olay("bildirim_kaydi", v);
  await kadar(s, (n) => (globalThis as any).__gelen >= n, once + liste.length, "bildirimler işlendi");
}

/** Saklı kaydın çekmecedeki görünüşü (okunmamış, zaman `SIMDI`ye göre). */
const ekranda = (k: Saklanan): EkrandakiGirdi => {
  // Whole minutes, rounded down: a record 59 s old gives 0 and reads "şimdi", 120 s gives "2 dk
  // önce", and 7,200,000 ms gives 120 minutes, hence "2 sa önce".
  const dk = Math.floor((SIMDI - k.zaman) / 60_000);
  const zaman = dk < 1 ? "şimdi" : dk < 60 ? dk + " dk önce" : dk < 1440 ? Math.floor(dk / 60) + " sa önce" : Math.floor(dk / 1440) + " gün önce";
  return ["bildirim-oge " + k.tur + (k.okundu ? "" : " yeni"), k.baslik, k.metin === "" ? null : k.metin, zaman];
};

describe("gelen bildirimler", () => {
  const A = { tur: "basari", baslik: "Tarama bitti", metin: "Tehdit yok", bolum: "guvenlik" };
  // Two minutes back leaves room for the later offsets: `ILK + 61_000` is still 59 s before
  // `SIMDI`, so it is not treated as a future time, which would be replaced by `SIMDI`.
  const ILK = SIMDI - 120_000;
  // Her satır: gelen kayıt ve saklanan biçimi (null: düştü). Sıra önemlidir: tekrar penceresi öncekilere bakar.
  const GELENLER: [string, unknown, Saklanan | null][] = [
    ["ilk", { ...A, zaman: ILK }, kayit({ ...A, zaman: ILK })],
    ["aynısı 59.999 ms sonra, boşluklu yazılmış", { ...A, baslik: "  Tarama bitti ", metin: "Tehdit yok  ", zaman: ILK + 59_999 }, null],
    ["aynısı 30 sn önce", { ...A, zaman: ILK - 30_000 }, null],
    ["aynısı 61 sn sonra", { ...A, zaman: ILK + 61_000 }, kayit({ ...A, zaman: ILK + 61_000 })],
    ["aynısı ilkinden 59 sn sonra: en yeni aynı kayıtla karşılaştırılır", { ...A, zaman: ILK + 59_000 }, null],
    ["başka metin", { ...A, metin: "1 tehdit", zaman: ILK + 30_000 }, kayit({ ...A, metin: "1 tehdit", zaman: ILK + 30_000 })],
    ["başka tür", { ...A, tur: "uyari", zaman: ILK + 30_000 }, kayit({ ...A, tur: "uyari", zaman: ILK + 30_000 })],
    ["kesmeler, bilinmez tür, büyük harfli bölüm, gelecekteki zaman",
      { tur: "kritik", baslik: " " + "B".repeat(70), metin: "  " + "m".repeat(120), bolum: "Disk-Temizleme", zaman: SIMDI + 5_000 },
      kayit({ baslik: "B".repeat(60), metin: "m".repeat(100) })],
    ["bölüm kırpılıp 40'a kesilir", { tur: "tehlike", baslik: "c", bolum: " " + "a-1".repeat(15) + " ", zaman: SIMDI - 7_200_000 },
      kayit({ tur: "tehlike", baslik: "c", bolum: "a-1".repeat(15).slice(0, 40), zaman: SIMDI - 7_200_000 })],
    ["boşluklu bölüm, sıfır zaman", { baslik: "d", bolum: "disk temizleme", zaman: 0 }, kayit({ baslik: "d" })],
    ["sayı bölüm ve metin, eksi zaman, okundu geleni yok sayılır", { baslik: "e", bolum: 5, metin: 7, zaman: -5, okundu: true }, kayit({ baslik: "e" })],
    ["metin zaman, bölüm bakım alanı", { baslik: "f", zaman: "1700000000000", bolum: "dosya-parcalayici" }, kayit({ baslik: "f", bolum: "dosya-parcalayici" })],
    ["61 emoji başlık 60'a kesilir", { baslik: "🔒".repeat(61), tur: "basari" }, kayit({ baslik: "🔒".repeat(60), tur: "basari" })],
    ["boşluk başlık", { baslik: " \n " }, null],
    ["başlık sayı", { baslik: 3 }, null],
    ["başlık yok", { metin: "x" }, null],
    ["kayıt değil", "Tarama bitti", null],
    ["boş", null, null],
    ["liste", [{ baslik: "g" }], null],
  ];

  test("tablo: temizleme, kesmeler, tekrar penceresi; saklanan liste ve çekmece en yeni başta", async (t) => {
    const s = await baslikAc(tarayici, t);
    await kabukGorunur(s);
    await sayacKur(s);
    const adimlar: unknown[] = [];
    // Rows go in one at a time and the saved list is read after each, so a dropped row has to
    // leave both the newest record and the length as they were.
    for (const [ad, gelen] of GELENLER) {
      await gonder(s, [gelen]);
      const liste = (await sakli(s)) as Saklanan[] | null;
      adimlar.push([ad, liste?.[0] ?? null, liste?.length ?? 0]);
    }
    // Newest first here means last to arrive, not latest `zaman`: the "başka metin" record at `ILK
    // + 30_000` stands ahead of the one at `ILK + 61_000` because it came later.
    const kalan = GELENLER.filter(([, , k]) => k !== null).map(([, , k]) => k!).reverse();
    let n = 0;
    // `n` counts the records kept so far, and the newest of them sits at `kalan.length - n`. With
    // ten kept in total, the first row expects index 9 and the "61 sn" row index 8; a dropped row
    // leaves `n` alone and so expects the previous record again.
    const beklenen = GELENLER.map(([ad, , k]) => {
      if (k !== null) n++;
      return [ad, kalan[kalan.length - n] ?? null, n];
    });
    const ozet = await cekmeceOzeti(s);
    // Ten records survive and all are unread, which is why the badge reads "9+" and not a number.
    assert.deepStrictEqual({ adimlar, liste: await sakli(s), girdiler: ozet.girdiler, rozet: ozet.rozet, alt: ozet.alt }, {
      adimlar: beklenen,
      liste: kalan,
      girdiler: kalan.map(ekranda),
      rozet: "9+",
      alt: true,
    });
  });

  test("açıkken gelen okunmuş saklanır; açılış saklı okunmamışları okur; 51. en eskiyi iki yerden de atar", async (t) => {
    // Exactly at the limit and already newest first: `k0` is the latest and `k49` the oldest, so a
    // single new message must push out `k49`.
    const kayitlar = Array.from({ length: 50 }, (_, i) => kayit({ baslik: "k" + i, zaman: SIMDI - i * 1000 }));
    const s = await baslikAc(tarayici, t, { yerelDepo: { [ANAHTAR]: JSON.stringify(kayitlar) } });
    await kabukGorunur(s);
    await sayacKur(s);
    await gonder(s, [{ tur: "uyari", baslik: "yeni" }]);
    // Both values are read before the click, because opening the drawer marks the records as read.
    const kapali = [await sakli(s), (await cekmeceOzeti(s)).girdiler.length];
    await s.sayfa.click("#bc-bildirim");
    // The read marks must have reached storage before the next message is sent; otherwise the
    // final list could mix the effect of opening with that of the arrival.
    await kadar(s, () => JSON.parse((globalThis as any).localStorage.getItem("zelavi.bildirimler")).every((k: any) => k.okundu), undefined, "okundu");
    await gonder(s, [{ baslik: "açıkken" }]);
    const acik = await sakli(s);
    // The limit holds at each step: one new record plus 49 old ones, then two new plus 48, so
    // `k48` leaves second. The record that came while the drawer was open is saved as read
    // straight away.
    assert.deepStrictEqual({ kapali, acik }, {
      kapali: [[kayit({ tur: "uyari", baslik: "yeni" }), ...kayitlar.slice(0, 49)], 50],
      acik: [kayit({ baslik: "açıkken", okundu: true }), kayit({ tur: "uyari", baslik: "yeni", okundu: true }),
        ...kayitlar.slice(0, 48).map((k) => ({ ...k, okundu: true }))],
    });
  });
});

describe("saklı liste", () => {
  test("açılışta temizlenir, ilk 50 geçerli kayıt eskiden yeniye eklenir; ilk gelen bildirimde temiz hâli yazılır", async (t) => {
    // 57 entries, of which three are invalid. The limit applies after cleaning: four valid records
    // plus 46 fillers make 50, while cutting the raw list at 50 first would leave 47.
    const SAKLI: unknown[] = [
      { tur: "uyari", baslik: "Yeni", metin: "", zaman: SIMDI - 1_000, bolum: "kasa", okundu: false, id: 9, fazla: 1 },
      { tur: "basari", baslik: " Okunmuş ", metin: " m ", zaman: SIMDI - 5_000, bolum: "Kasa", okundu: true },
      { baslik: "" },
      "x",
      null,
      { baslik: "Okundu metin", okundu: "true", zaman: SIMDI + 99_000 },
      { baslik: "Eski", tur: "tehlike", zaman: 1 },
      ...Array.from({ length: 50 }, (_, i) => ({ baslik: "dolgu" + i, okundu: true, zaman: SIMDI - 10_000 })),
    ];
    // `okundu` must be a real boolean: the text "true" counts as unread. That makes three unread
    // records (Yeni, Okundu metin, Eski), matching the badge. The tiny time 1 is kept, since it is
    // positive and in the past.
    const TEMIZ = [
      kayit({ tur: "uyari", baslik: "Yeni", zaman: SIMDI - 1_000, bolum: "kasa" }),
      kayit({ tur: "basari", baslik: "Okunmuş", metin: "m", zaman: SIMDI - 5_000, okundu: true }),
      kayit({ baslik: "Okundu metin" }),
      kayit({ tur: "tehlike", baslik: "Eski", zaman: 1 }),
      ...Array.from({ length: 46 }, (_, i) => kayit({ baslik: "dolgu" + i, okundu: true, zaman: SIMDI - 10_000 })),
    ];
    const s = await baslikAc(tarayici, t, { yerelDepo: { [ANAHTAR]: JSON.stringify(SAKLI) } });
    await kabukGorunur(s);
    await sayacKur(s);
    const ozet = await cekmeceOzeti(s);
    // Read before any message is sent, as raw text, to show that cleaning at startup does not
    // write to storage by itself. The first arrival then saves the cleaned list with the new
    // record in front.
    const dokunulmadi = await s.sayfa.evaluate(() => (globalThis as any).localStorage.getItem("zelavi.bildirimler"));
    await gonder(s, [{ baslik: "son" }]);
    assert.deepStrictEqual({ girdiler: ozet.girdiler, rozet: ozet.rozet, alt: ozet.alt, dokunulmadi, liste: await sakli(s) }, {
      girdiler: TEMIZ.map(ekranda),
      rozet: "3",
      alt: true,
      dokunulmadi: JSON.stringify(SAKLI),
      liste: [kayit({ baslik: "son" }), ...TEMIZ.slice(0, 49)],
    });
  });

  test("bozuk, liste olmayan ya da okunamayan değer boş çekmece verir; çekmece yine çalışır", async (t) => {
    // A `null` value means the key is not set at all, unlike the text "null", which parses to
    // null. The last column makes storage throw on both reading and writing.
    const DEGERLER: [string, string | null, boolean][] = [
      ["yarım JSON", "[{\"baslik\":", false],
      ["nesne", "{\"baslik\":\"x\"}", false],
      ["null", "null", false],
      ["metin", "\"x\"", false],
      ["sayı", "42", false],
      ["hiç yok", null, false],
      ["depo okumayı ve yazmayı reddeder", "[]", true],
    ];
    const gercek: Record<string, unknown> = {};
    for (const [ad, deger, reddeder] of DEGERLER) {
      const s = await baslikAc(tarayici, t, deger === null ? {} : { yerelDepo: { [ANAHTAR]: deger } });
      if (reddeder) {
        // An init script takes effect from the next navigation and runs before the page's own
        // scripts, so the reload is what makes the page start with a storage that throws.
        await s.sayfa.addInitScript(() => {
          const p = (globalThis as any).Storage.prototype;
          p.getItem = () => { throw new Error("depo kapalı"); };
          p.setItem = () => { throw new Error("depo kapalı"); };
        });
        await s.sayfa.reload();
      }
      await kabukGorunur(s);
      await sayacKur(s);
      const once = await cekmeceOzeti(s);
      await gonder(s, [{ tur: "basari", baslik: "geldi", zaman: SIMDI - 1 }]);
      const sonra = await cekmeceOzeti(s);
      // With `getItem` throwing there is no saved list to compare, so a fixed word takes its place
      // in both the actual and the expected result.
      const liste = reddeder ? "okunamaz" : await sakli(s);
      // `s.hatalar` is included so that a page error fails the row even when the drawer looks
      // right.
      gercek[ad] = [once.girdiler.length, once.bos, once.alt, sonra.girdiler, sonra.alt, liste, s.hatalar];
    }
    const GELDI = kayit({ tur: "basari", baslik: "geldi", zaman: SIMDI - 1 });
    assert.deepStrictEqual(gercek, Object.fromEntries(DEGERLER.map(([ad, , reddeder]) =>
      [ad, [0, true, false, [ekranda(GELDI)], true, reddeder ? "okunamaz" : [GELDI], []]])));
  });

  test("yeniden yüklemede kayıtlar aynı sırada ve okundu bilgileriyle gelir; Tümünü temizle ikisini de boşaltır", async (t) => {
    const s = await baslikAc(tarayici, t);
    await kabukGorunur(s);
    await sayacKur(s);
    await gonder(s, [{ tur: "uyari", baslik: "bir", zaman: SIMDI - 3_600_000, bolum: "guvenlik" }, { tur: "basari", baslik: "iki", metin: "m" }]);
    // Açıp kapatmak ikisini de okur; sonra gelen okunmamış kalır.
    await s.sayfa.click("#bc-bildirim");
    // The second click closes the drawer. Were it left open, "üç" would arrive already read and
    // the badge could not show 1.
    await s.sayfa.click("#bc-bildirim");
    await kadar(s, () => JSON.parse((globalThis as any).localStorage.getItem("zelavi.bildirimler")).every((k: any) => k.okundu), undefined, "okundu");
    await gonder(s, [{ tur: "tehlike", baslik: "üç" }]);
    const once = await cekmeceOzeti(s);
    const listeOnce = await sakli(s);
    await s.sayfa.reload();
    await kabukGorunur(s);
    const sonra = await cekmeceOzeti(s);
    const listeSonra = await sakli(s);
    // The element's own `click()` works without the drawer being open, whereas Playwright's click
    // would wait for the button to become visible.
    await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#bildirim-cekmece > .cekmece-alt > button").click());
    const temiz = await cekmeceOzeti(s);
    // A second reload shows that clearing emptied the storage and not just the screen.
    await s.sayfa.reload();
    await kabukGorunur(s);
    const temizSonra = await cekmeceOzeti(s);
    // Spreading the actual summary into the expected one means that just the fields written after
    // it are checked here; any others compare with themselves.
    assert.deepStrictEqual({ once: [once.girdiler, once.rozet], sonra: [sonra.girdiler, sonra.rozet, sonra.alt], ayniListe: listeSonra, temiz, temizSonra, liste: await sakli(s) }, {
      once: [[
        ["bildirim-oge tehlike yeni", "üç", null, "şimdi"],
        ["bildirim-oge basari", "iki", "m", "şimdi"],
        ["bildirim-oge uyari", "bir", null, "1 sa önce"],
      ], "1"],
      sonra: [once.girdiler, "1", true],
      ayniListe: listeOnce,
      temiz: { ...temiz, girdiler: [], rozet: null, bos: true, liste: false, alt: false },
      temizSonra: { ...temizSonra, girdiler: [], rozet: null, bos: true, liste: false, alt: false },
      liste: [],
    });
    // The bell's text escapes the comparison above because of the spread, so its first item is
    // checked on its own: after clearing, and again after the reload, it is the plain label.
    assert.deepStrictEqual([temiz.zil[0], temizSonra.zil[0]], ["Bildirimler", "Bildirimler"]);
  });
});
