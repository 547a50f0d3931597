// Onay noktası: karar sırası (ekran kilidi, gizli kip, durum, istem, yedek yol), önbellek, tutamaçlar
// ve uygulama içi sorunun ayrıntı metinleri.
import { test } from "node:test";
import assert from "node:assert/strict";
import { CekirdekHatasi } from "../../app/cekirdek/pycore.js";
import { cagriSuresi } from "../../protokol/metodlar.js";
import {
  HELLO_ONBELLEK_MS, OnayMerkezi, YOK, tutamacOku, yedekDetay,
  type HelloDurumu, type OnayMerkeziSecenekleri, type OnaySecenegi,
} from "../../app/kilit/onay.js";

const VAR = { kullanilabilir: true, durum: "var", yedek: false, aciklama: "Windows Hello kullanılabilir." };
const KURULU_DEGIL = { kullanilabilir: false, durum: "kurulu_degil", yedek: true, aciklama: "Windows Hello kurulu değil." };
const SEBEP = "Kasa değerini kopyalamak için onay gerekiyor.";

/**
 * Describes one situation for kur. Fields left out mean an unlocked screen, no hidden mode, a box
 * that is accepted and no window to bring forward.
 */
interface Sahne {
  kilitli?: boolean;
  /**
   * Typed as unknown so a row can pass the text "true" and show that a merely truthy value does
   * not switch the hidden mode on.
   */
  gizli?: unknown;
  /** `hello_durum` yanıtı; Error ise çağrı reddedilir. */
  durum?: unknown;
  /** `hello_dogrula` yanıtı; Error ise çağrı reddedilir. */
  sonuc?: unknown;
  kutu?: boolean;
  one?: OnayMerkeziSecenekleri["pencereOne"];
}

/**
 * The clock is an object and not a number, so a test can move time by changing saat.t after the
 * OnayMerkezi has been built.
 */
function kur(s: Sahne, saat = { t: 0 }) {
  const cagrilar: unknown[][] = [];
  const kutular: [string, HelloDurumu][] = [];
  const log: string[] = [];
  const m = new OnayMerkezi({
    cekirdek: {
      async call(metod, params, ms) {
        // If the caller gives no timeout, the protocol's default for that method is recorded, so
        // the expectations state the time limit that applies either way.
        cagrilar.push([metod, params, ms ?? cagriSuresi(metod)]);
        const y = metod === "hello_durum" ? s.durum : s.sonuc;
        // Throwing inside an async method rejects the returned promise, which is how a failed core
        // call looks to OnayMerkezi.
        if (y instanceof Error) throw y;
        return y;
      },
    },
    ...(s.one ? { pencereOne: s.one } : {}),
    // Keeps the state handed to the box along with the reason, so tests can check which record the
    // fallback was based on. The box answers yes unless the scene says otherwise.
    yedekOnay: async (sebep, hello) => (kutular.push([sebep, hello]), s.kutu ?? true),
    winKilitli: () => s.kilitli === true,
    gizli: s.gizli as boolean,
    log: (metin) => log.push(metin),
    simdi: () => saat.t,
  });
  return { m, cagrilar, kutular, log, saat };
}

const hata = (kod: string) => new CekirdekHatasi("x", kod);
const durumCagrisi = ["hello_durum", {}, 15_000];
const istem = (params: Record<string, unknown> = { sebep: SEBEP }) => ["hello_dogrula", params, 130_000];

test("onay tablosu: yanıt, son yöntem, gösterilen kutu, çekirdek çağrıları, günlük", async () => {
  // The last element of a row lists the answer, sonYontem, the boxes shown, the core calls and the
  // log. The two failures differ: an unreadable hello_durum leads to the box, while a failed
  // hello_dogrula is a refusal without a box and leaves sonYontem null. A cancelled prompt does
  // not open the box either, but "kullanilamaz" does, unless yalnizHello forbids it.
  const tablo: [string, Sahne, OnaySecenegi | undefined, unknown][] = [
    ["ekran kilidi gizli kipten önce", { kilitli: true, gizli: true, durum: VAR }, undefined, [false, null, [], [], []]],
    ["gizli kip", { gizli: true, durum: VAR }, undefined,
      [true, "gizli", [], [], ["[gizli] kullanici onayi otomatik verildi (Hello/diyalog acilmaz)"]]],
    ["gizli yalnız tam olarak true", { gizli: "true", durum: VAR, sonuc: { sonuc: "iptal" } }, undefined,
      [false, "hello", [], [durumCagrisi, istem()], ["hello sonucu: iptal"]]],
    ["onaylandı", { durum: VAR, sonuc: { sonuc: "onaylandi" } }, undefined,
      [true, "hello", [], [durumCagrisi, istem()], ["hello sonucu: onaylandi"]]],
    ["kullanılabilirken yalnizHello istemi sorar", { durum: VAR, sonuc: { sonuc: "onaylandi" } }, { yalnizHello: true },
      [true, "hello", [], [durumCagrisi, istem()], ["hello sonucu: onaylandi"]]],
    ["iptal: kutu yok, uygulamaIciOnayli ile de", { durum: VAR, sonuc: { sonuc: "iptal" } }, { uygulamaIciOnayli: true },
      [false, "hello", [], [durumCagrisi, istem()], ["hello sonucu: iptal"]]],
    ["başka sözcük ret", { durum: VAR, sonuc: { sonuc: "basarisiz" } }, undefined,
      [false, "hello", [], [durumCagrisi, istem()], ["hello sonucu: basarisiz"]]],
    ["kayıt olmayan sonuç ret", { durum: VAR, sonuc: null }, undefined,
      [false, "hello", [], [durumCagrisi, istem()], ["hello sonucu: "]]],
    ["istem çağrısı başarısız", { durum: VAR, sonuc: hata("zaman_asimi") }, undefined,
      [false, null, [], [durumCagrisi, istem()], ["hello dogrulama cagrisi basarisiz (zaman_asimi)"]]],
    ["kullanilamaz: yeni durumla kutu", { durum: VAR, sonuc: { sonuc: "kullanilamaz", durum: "kurulu_degil", aciklama: "Yüz tanınmadı." } }, undefined,
      [true, "yedek", [[SEBEP, { kullanilabilir: false, durum: "kurulu_degil", yedek: true, aciklama: "Yüz tanınmadı." }]],
        [durumCagrisi, istem()], ["hello sonucu: kullanilamaz"]]],
    ["kullanilamaz alanları eksik", { durum: VAR, sonuc: { sonuc: "kullanilamaz" }, kutu: false }, undefined,
      [false, "yedek", [[SEBEP, { kullanilabilir: false, durum: "bilinmiyor", yedek: true, aciklama: "" }]],
        [durumCagrisi, istem()], ["hello sonucu: kullanilamaz"]]],
    ["kullanilamaz, yalnizHello: kutusuz hayır", { durum: VAR, sonuc: { sonuc: "kullanilamaz" } }, { yalnizHello: true },
      [false, "yedek", [], [durumCagrisi, istem()], ["hello sonucu: kullanilamaz"]]],
    ["kurulu değil: kutu hayır dedi", { durum: KURULU_DEGIL, kutu: false }, undefined,
      [false, "yedek", [[SEBEP, KURULU_DEGIL]], [durumCagrisi], []]],
    ["kurulu değil, yalnizHello", { durum: KURULU_DEGIL }, { yalnizHello: true }, [false, "yedek", [], [durumCagrisi], []]],
    ["kurulu değil, uygulamaIciOnayli", { durum: KURULU_DEGIL }, { uygulamaIciOnayli: true }, [true, "yedek", [], [durumCagrisi], []]],
    ["seçenek değeri tam olarak true olmalı", { durum: KURULU_DEGIL }, { yalnizHello: 1 as unknown as boolean },
      [true, "yedek", [[SEBEP, KURULU_DEGIL]], [durumCagrisi], []]],
    ["durum okunamadı: YOK ile kutu", { durum: hata("cekirdek_yok") }, undefined,
      [true, "yedek", [[SEBEP, YOK]], [durumCagrisi], ["hello durumu alinamadi (cekirdek_yok)"]]],
    ["durum kaydı eksik alanlı", { durum: { kullanilabilir: "evet", yedek: false } }, undefined,
      [true, "yedek", [[SEBEP, { kullanilabilir: false, durum: "bilinmiyor", yedek: false, aciklama: "" }]], [durumCagrisi], []]],
  ];
  const gercek = [];
  for (const [ad, sahne, secenek] of tablo) {
    // A new OnayMerkezi for each row, so neither the cached state nor sonYontem carries over from
    // the row before.
    const k = kur(sahne);
    const yanit = await k.m.onayla(SEBEP, secenek);
    // The inputs are put back beside the measured values so the result has the table's shape and a
    // mismatch shows the name of its row.
    gercek.push([ad, sahne, secenek, [yanit, k.m.sonYontem, k.kutular, k.cagrilar, k.log]]);
  }
  assert.deepStrictEqual(gercek, tablo);
});

test("önbellek: 0 ve 10 sn'de tek çağrı, 60 sn'de yeniden; zorla her seferinde; başarısızlık da 60 sn tutulur", async () => {
  const k = kur({ durum: VAR });
  const adimlar: [number, boolean, number][] = [];
  // The pairs test both sides of the limit: at 59999 ms the record read at 0 is still used, at
  // 60000 ms it is read again. The two forced reads at the same instant raise the count from 2 to
  // 3 and then 4, so zorla ignores even a record of age zero.
  for (const [t, zorla] of [[0, false], [10_000, false], [HELLO_ONBELLEK_MS - 1, false], [HELLO_ONBELLEK_MS, false], [HELLO_ONBELLEK_MS, true], [HELLO_ONBELLEK_MS, true]] as const) {
    k.saat.t = t;
    await k.m.helloDurum(zorla);
    adimlar.push([t, zorla, k.cagrilar.length]);
  }
  assert.deepStrictEqual(adimlar, [[0, false, 1], [10_000, false, 1], [59_999, false, 1], [60_000, false, 2], [60_000, true, 3], [60_000, true, 4]]);

  // Okunamayan durum: 60 sn içindeki onaylar çekirdeğe sormadan kutuyu gösterir.
  const b = kur({ durum: hata("zaman_asimi"), kutu: true });
  assert.equal(await b.m.onayla(SEBEP), true);
  b.saat.t = 59_000;
  assert.equal(await b.m.onayla(SEBEP), true);
  // Two approvals, one core call: the failed read is cached as YOK, and both boxes receive that
  // record.
  assert.deepStrictEqual([b.cagrilar, b.kutular.map(([, d]) => d)], [[durumCagrisi], [YOK, YOK]]);
});

test("helloVar önbelleği izler; kullanilamaz önbelleği yeni kayıtla değiştirir ama zamanını korur", async () => {
  const durum = { ...VAR };
  const k = kur({ durum, sonuc: { sonuc: "kullanilamaz", durum: "kurulu_degil" } });
  // Before the first read helloVar is false, so an unknown state counts as not available.
  const izler: unknown[] = [k.m.helloVar];
  await k.m.helloDurum();
  izler.push(k.m.helloVar);
  k.saat.t = 30_000;
  // The state from time 0 is still fresh, so this adds just the hello_dogrula call and the total
  // becomes 2. Its "kullanilamaz" result replaces the cached record, which turns helloVar to
  // false.
  await k.m.onayla(SEBEP);
  izler.push(k.m.helloVar, k.cagrilar.length);
  // 59 sn: önbellek (istemdeki kayıt) hâlâ taze; çekirdeğe sorulmadan kutu.
  k.saat.t = 59_000;
  await k.m.onayla(SEBEP);
  izler.push(k.cagrilar.length, k.kutular.length);
  // 60 sn: ilk okumanın zamanı doldu; çekirdek yeniden kullanılabilir der.
  k.saat.t = 60_000;
  // The record's age is still counted from the read at 0, so at 60000 ms the core is asked again
  // and the total becomes 3. Had the replacement at 30000 ms restarted the period, the outdated
  // refusal would have lasted until 90000 ms.
  await k.m.helloDurum();
  izler.push(k.m.helloVar, k.cagrilar.length);
  assert.deepStrictEqual(izler, [false, true, false, 2, 2, 2, true, 3]);
});

test("pencere tutamacı yalnız pozitif güvenli tam sayıysa istemle gider; öne getirme hatası tutamaçsız sorar", async () => {
  // 2 ** 60 is an integer but lies beyond the safe range, and "4660" is text, so both are
  // rejected. The last two rows fail in different ways, by a rejected promise and by a direct
  // throw, and both must still lead to the prompt.
  const durumlar: [string, OnayMerkeziSecenekleri["pencereOne"]][] = [
    ["0", () => ({ hwnd: 0 })],
    ["−3", () => ({ hwnd: -3 })],
    ["2.5", () => ({ hwnd: 2.5 })],
    ["2^60", () => ({ hwnd: 2 ** 60 })],
    ["metin", () => ({ hwnd: "4660" })],
    ["4660", async () => ({ hwnd: 4660 })],
    ["ret", () => Promise.reject(new Error("pencere yok"))],
    ["atan", () => { throw new Error("pencere yok"); }],
  ];
  const gercek = [];
  for (const [ad, one] of durumlar) {
    const k = kur({ durum: VAR, sonuc: { sonuc: "onaylandi" }, one });
    // The first call is hello_durum, so index 1 is hello_dogrula, and its second element holds the
    // parameters that were sent.
    gercek.push([ad, await k.m.onayla(SEBEP), k.cagrilar[1]?.[1]]);
  }
  assert.deepStrictEqual(gercek, durumlar.map(([ad]) => [ad, true, ad === "4660" ? { sebep: SEBEP, hwnd: 4660 } : { sebep: SEBEP }]));
});

test("yerel tutamaç baytları: 8 ve üstü u64, daha azı u32 (küçük uçlu); güvenli aralık dışı ve sıfır yok", () => {
  // Extra bytes are filled with 0xee, so a reader that took more than the first eight bytes would
  // return a different number.
  const u64 = (n: bigint, ek = 0) => {
    const b = Buffer.alloc(8 + ek, 0xee);
    b.writeBigUInt64LE(n);
    return b;
  };
  // Low byte first: 0x34, 0x12 gives 0x12 * 256 + 0x34 = 4660. Four 0xff bytes must give
  // 4294967295, where a signed read would give -1. 2^53 is one above the largest safe integer and
  // is refused. The slice row starts two bytes into its buffer, so a reader that ignored the
  // view's offset would pick up the two 9s.
  const tablo: [string, Uint8Array | null, number | null][] = [
    ["boş", Buffer.alloc(0), null],
    ["yok", null, null],
    ["8 bayt 4660", u64(4660n), 4660],
    ["12 bayt: ilk 8", u64(4660n, 4), 4660],
    ["8 bayt en büyük güvenli", u64(BigInt(Number.MAX_SAFE_INTEGER)), Number.MAX_SAFE_INTEGER],
    ["8 bayt 2^53", u64(2n ** 53n), null],
    ["8 bayt 2^60", u64(2n ** 60n), null],
    ["8 bayt sıfır", u64(0n), null],
    ["4 bayt", Buffer.from([0x78, 0x56, 0x34, 0x12]), 0x12345678],
    ["4 bayt en büyük", Buffer.from([0xff, 0xff, 0xff, 0xff]), 0xffffffff],
    ["2 bayt", Buffer.from([0x34, 0x12]), 4660],
    ["dilim", new Uint8Array([9, 9, 0x34, 0x12, 0, 0]).subarray(2), 4660],
  ];
  assert.deepStrictEqual(tablo.map(([ad, b]) => [ad, b, tutamacOku(b)]), tablo);
});

test("ayrıntı metinleri: gerekçe, boş satır, platformun bilgi cümlesi", () => {
  // Begins with a space because it is appended directly to the preceding sentence.
  const NOT = " Bu işlem şimdilik yalnızca uygulama içi onayla yapılıyor.";
  // For "kurulu_degil" on macOS the given explanation is ignored and a fixed text is used. In the
  // other macOS and Windows fallbacks a non-empty explanation is kept, and an empty one is
  // replaced by a general sentence before the note is added.
  const tablo: [string, Partial<HelloDurumu> | null, boolean, string][] = [
    ["Windows kurulu değil", KURULU_DEGIL, false, "Windows Hello kurulu değil. Daha güvenli onay için Ayarlar › Hesaplar › Oturum açma seçenekleri bölümünden Windows Hello (PIN, yüz ya da parmak izi) kurabilirsiniz."],
    ["Windows YOK", YOK, false, "Windows Hello denetlenemedi." + NOT],
    ["Windows boş açıklama", { durum: "bilinmiyor", aciklama: "" }, false, "Windows Hello kullanılamıyor." + NOT],
    ["Windows başka sözcük", { durum: "kilitli", aciklama: "Cihaz kilitli." }, false, "Cihaz kilitli." + NOT],
    ["Windows durum yok", null, false, "Windows Hello kullanılamıyor." + NOT],
    ["macOS kurulu değil", { durum: "kurulu_degil", aciklama: "yok sayılır" }, true, "Touch ID kullanılamıyor (parmak izi eklenmemiş ya da Mac'in kapağı kapalı). Daha güvenli onay için Sistem Ayarları › Touch ID ve Parola bölümünden parmak izi ekleyebilirsiniz."],
    ["macOS bilinmiyor", { durum: "bilinmiyor", aciklama: "Touch ID denetlenemedi." }, true, "Touch ID denetlenemedi." + NOT],
    ["macOS boş açıklama", { durum: "bilinmiyor", aciklama: "" }, true, "Touch ID kullanılamıyor." + NOT],
  ];
  // The table holds just the information sentence; the reason and the blank line are added here,
  // because they are the same for all rows.
  assert.deepStrictEqual(
    tablo.map(([ad, hello, mac]) => [ad, hello, mac, yedekDetay(SEBEP, hello, mac)]),
    tablo.map(([ad, hello, mac, bilgi]) => [ad, hello, mac, `${SEBEP}\n\n${bilgi}`]),
  );
});
