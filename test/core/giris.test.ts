// Telefonla giriş alanı: istek makinesi sahte saatle (bekleme, geçerlilik, deneme hakkı, saatlik
// sınır, kilit), ek adımlar (şifre, gerçek TOTP), eşleşme ve senaryo anahtarı, ortam ayarları.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { CekirdekHatasi, PythonCekirdek, gelistirmeKomutu } from "../../app/cekirdek/pycore.js";
import { VARSAYILAN_AYARLAR, ayarlarOku, type CekirdekAyarlari } from "../../core/ayarlar.js";
import type { Baglam, Params } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { IslemHatasi } from "../../core/hata.js";
import { girisYontemleri } from "../../core/alanlar/giris.js";
import { yontemler as oturum } from "../../core/alanlar/oturum.js";
import { base32Coz, totp } from "../../core/totp.js";

/**
 * Taken from the settings rather than typed in, so the tests follow the default code if it
 * changes. Tests that configure another code send this one as the wrong code.
 */
const KOD = VARSAYILAN_AYARLAR.giris.kod;
/**
 * The three numbers differ in their last digit, and the mask keeps the last two digits, so 67, 68
 * and 69 in an expected result tell which account answered.
 */
const DUZ = "+905321234567";
const SIFRELI = "+905321234568";
const TOTPLU = "+905321234569";
/**
 * Falls exactly on a 30-second boundary, and the TOTP test moves the clock by 60 seconds, so codes
 * are computed at the very start of a time step.
 */
const T0 = Date.UTC(2025, 0, 6, 9, 0, 0);

/**
 * Builds one isolated core per call: its own clock starting at T0, its own event list and its own
 * store, which is given null when no folder is passed. Leaving oturumAcik undefined omits the
 * scenario object altogether, while false supplies one that forbids opening the session.
 */
function alan(s: { dizin?: string; ayarlar?: CekirdekAyarlari; oturumAcik?: boolean } = {}) {
  let an = T0;
  const olaylar: [string, unknown][] = [];
  const b: Baglam = {
    depo: new Depo(s.dizin ?? null),
    olayGonder: (ad, veri) => olaylar.push([ad, veri]),
    // Resolves at once, so a delay requested through the context costs no real time and does not
    // move the fake clock.
    bekle: async () => {},
    anahtar: null,
    ...(s.ayarlar ? { ayarlar: s.ayarlar } : {}),
    ...(s.oturumAcik === undefined ? {} : { senaryo: { yontemler: {}, olaylar: [], zaman_olcegi: 1, giris: { oturum_acik: s.oturumAcik } } }),
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: null },
  };
  // Both method groups share the context b, so a session call sees the pairing left by a login
  // call. The login methods are spread last and would win on a name clash; the clock is handed to
  // them alone.
  const y = { ...oturum, ...girisYontemleri({ simdi: () => an }) };
  /** Sonuç ya da hata kodu ile eki; eşleşme sonucu kısaltılır. */
  const cagir = async (metod: string, p: Params = {}): Promise<unknown> => {
    try {
      const r = (await y[metod]!(p, b)) as Record<string, any>;
      return "eslesti" in r ? { eslesti: r.eslesti, oturum_acik: r.oturum_acik, maske_telefon: r.kullanici?.maske_telefon } : r;
    } catch (h) {
      // Only the domain's own error type counts as an expected outcome. Anything else, such as a
      // TypeError from calling an unknown method name, fails the test here instead of being
      // recorded as a result.
      assert.ok(h instanceof IslemHatasi, String(h));
      // An error without extra data becomes a bare code and one with data becomes a [code, data]
      // pair, so the expected tables also check that no unexpected data is attached.
      return Object.keys(h.ek).length ? [h.kod, h.ek] : h.kod;
    }
  };
  // The clock is kept in milliseconds but moved in seconds. Methods read it through the closure,
  // so a move takes effect on the next call.
  return { b, olaylar, cagir, ileri: (sn: number) => { an += sn * 1000; }, an: () => an };
}

/**
 * The second item is the number of seconds to move the clock before the call, relative to the
 * previous step and not to the start of the test.
 */
type Adim = [ad: string, ileriSn: number, metod: string, params: Params];

/**
 * Steps run strictly one after another against the same state, so a result can depend on every
 * earlier step. Inserting a step or changing one delay shifts the later times. Names are returned
 * with the results so that a failed comparison shows which step differs.
 */
async function yurut(a: ReturnType<typeof alan>, adimlar: Adim[]): Promise<[string, unknown][]> {
  const sonuc: [string, unknown][] = [];
  for (const [ad, ileri, metod, p] of adimlar) {
    a.ileri(ileri);
    sonuc.push([ad, await a.cagir(metod, p)]);
  }
  return sonuc;
}

const BASLAT = "telefon_giris_baslat";
const YENIDEN = "telefon_giris_yeniden";
const DOGRULA = "telefon_giris_dogrula";
/**
 * Fits DUZ alone, because the mask ends in that number's last two digits; replies for other
 * numbers are written out where they are expected.
 */
const GONDERILDI = { maskeli: "+90 5** *** ** 67", yeniden_sn: 60 };

describe("istek makinesi", () => {
  test("istek yok, biçimler, erken yeniden gönderim, geçerlilik sonu, saatlik sınır", async () => {
    const a = alan();
    // The delays add up to a timeline: the first send is at 0 s, the early resend at 10 s and the
    // expiry check at 10 + 171 = 181 s. The restart happens at that same moment, followed by
    // resends at 241, 301 and 361 s and a refused one at 421 s.
    const adimlar: Adim[] = [
      ["istek yokken doğrulama", 0, DOGRULA, { kod: KOD }],
      ["istek yokken yeniden", 0, YENIDEN, {}],
      ["+90'sız numara", 0, BASLAT, { telefon: "5321234567" }],
      ["5 ile başlamayan", 0, BASLAT, { telefon: "+904321234567" }],
      ["metin olmayan", 0, BASLAT, { telefon: 905321234567 }],
      ["başlat", 0, BASLAT, { telefon: DUZ }],
      ["beş haneli kod", 0, DOGRULA, { kod: "24681" }],
      ["sayı olarak kod", 0, DOGRULA, { kod: 246810 }],
      ["erken yeniden", 10, YENIDEN, {}],
      ["aynı numaraya erken başlat", 0, BASLAT, { telefon: DUZ }],
      ["hatalı kod", 0, DOGRULA, { kod: "000000" }],
      ["süre doldu", 171, DOGRULA, { kod: KOD }],
      ["düşen istek", 0, YENIDEN, {}],
      ["yeniden başlat", 0, BASLAT, { telefon: DUZ }],
      ["yeniden 1", 60, YENIDEN, {}],
      ["yeniden 2", 60, YENIDEN, {}],
      ["yeniden 3", 60, YENIDEN, {}],
      ["saatte beşten fazla", 60, YENIDEN, {}],
      ["yeniden gönderim kodu tazeler", 0, DOGRULA, { kod: KOD }],
    ];
    // The early retry reports 60 - 10 = 50 seconds left. The two malformed codes cost no attempt,
    // since the first well-formed wrong code still leaves 4. The final success at 421 s relies on
    // the send at 361 s: counted from the restart at 181 s the code would be 240 s old, beyond the
    // age already rejected as expired.
    assert.deepStrictEqual(await yurut(a, adimlar), [
      ["istek yokken doğrulama", "istek_yok"],
      ["istek yokken yeniden", "istek_yok"],
      ["+90'sız numara", "telefon_gecersiz"],
      ["5 ile başlamayan", "telefon_gecersiz"],
      ["metin olmayan", "telefon_gecersiz"],
      ["başlat", GONDERILDI],
      ["beş haneli kod", "kod_gecersiz_bicim"],
      ["sayı olarak kod", "kod_gecersiz_bicim"],
      ["erken yeniden", ["cok_fazla_istek", { retry_after: 50 }]],
      ["aynı numaraya erken başlat", ["cok_fazla_istek", { retry_after: 50 }]],
      ["hatalı kod", ["kod_hatali", { kalan_deneme: 4 }]],
      ["süre doldu", "suresi_doldu"],
      ["düşen istek", "istek_yok"],
      ["yeniden başlat", GONDERILDI],
      ["yeniden 1", GONDERILDI],
      ["yeniden 2", GONDERILDI],
      ["yeniden 3", GONDERILDI],
      // Gönderimler 0, 181, 241, 301, 361. sn'de; ilki 3.600 sn sonra pencereden çıkar.
      ["saatte beşten fazla", ["cok_fazla_istek", { retry_after: 3_600 - 421 }]],
      ["yeniden gönderim kodu tazeler", { eslesti: true, oturum_acik: true, maske_telefon: "+90 5** *** ** 67" }],
    ]);
  });

  test("deneme hakkı tükenir, yeni kod hakkı doldurur; üçüncü tükenme numarayı kilitler, kilit süre sonunda kalkar", async () => {
    const a = alan();
    // Each wrong attempt adds 0 seconds, so five in a row use up the attempts without the code
    // expiring or the resend wait running out.
    const yanlis = (n: number): Adim[] => Array.from({ length: n }, (_, i) => [`yanlış ${i + 1}`, 0, DOGRULA, { kod: "111111" }]);
    // The correct code sent after the fifth failure must be refused with 0 attempts left. It must
    // not count as another exhaustion either, otherwise the lock would already come in the second
    // round instead of the third.
    const tukenme = (k: number): Adim[] => [
      ...yanlis(5),
      [`${k}. tükenmiş istek doğru kodu da kabul etmez`, 0, DOGRULA, { kod: KOD }],
    ];
    // The third exhaustion happens at 120 s and locks the number for 900 s, until 1020 s. The
    // start at 180 s therefore sees 840 left, the one 839 s later (1019 s) sees 1, and the next at
    // 1020 s succeeds. That is the fourth send for this number, still under the hourly limit.
    const adimlar: Adim[] = [
      ["başlat", 0, BASLAT, { telefon: DUZ }],
      ...tukenme(1),
      ["yeni kod", 60, YENIDEN, {}],
      ...yanlis(5),
      ["yeni kod 2", 60, YENIDEN, {}],
      ...yanlis(5),
      ["kilitliyken başlat", 60, BASLAT, { telefon: DUZ }],
      ["kilitliyken yeniden: istek düştü", 0, YENIDEN, {}],
      ["başka numara kilitli değil", 0, BASLAT, { telefon: SIFRELI }],
      ["kilit bitmeden", 839, BASLAT, { telefon: DUZ }],
      ["kilit bitti", 1, BASLAT, { telefon: DUZ }],
      ["hak yeniden beş", 0, DOGRULA, { kod: "111111" }],
    ];
    const sonuc = await yurut(a, adimlar);
    const hatali = (n: number) => ["kod_hatali", { kalan_deneme: n }];
    assert.deepStrictEqual(sonuc, [
      ["başlat", GONDERILDI],
      ...[4, 3, 2, 1, 0].map((n, i) => [`yanlış ${i + 1}`, hatali(n)]),
      ["1. tükenmiş istek doğru kodu da kabul etmez", hatali(0)],
      ["yeni kod", GONDERILDI],
      ...[4, 3, 2, 1, 0].map((n, i) => [`yanlış ${i + 1}`, hatali(n)]),
      ["yeni kod 2", GONDERILDI],
      ...[4, 3, 2, 1].map((n, i) => [`yanlış ${i + 1}`, hatali(n)]),
      ["yanlış 5", ["hesap_kilitli", { retry_after: 900 }]],
      ["kilitliyken başlat", ["hesap_kilitli", { retry_after: 840 }]],
      ["kilitliyken yeniden: istek düştü", "istek_yok"],
      ["başka numara kilitli değil", { maskeli: "+90 5** *** ** 68", yeniden_sn: 60 }],
      ["kilit bitmeden", ["hesap_kilitli", { retry_after: 1 }]],
      ["kilit bitti", GONDERILDI],
      ["hak yeniden beş", hatali(4)],
    ]);
  });

  test("istek, deneme hakkı, gönderim ve kilit sayaçları çekirdek yeniden başlayınca sürer; durumda kod yok", async (t) => {
    const dizin = mkdtempSync(join(tmpdir(), "zelavi-giris-"));
    // Registered right after the folder is created, so cleanup also runs when an assertion below
    // fails.
    t.after(() => rmSync(dizin, { recursive: true, force: true }));
    const yanlis: Adim[] = Array.from({ length: 5 }, (_, i) => [`yanlış ${i + 1}`, 0, DOGRULA, { kod: "111111" }]);
    const a = alan({ dizin });
    // Three exhausted rounds lock the number at 120 s, which leaves both a lock and counters for
    // the next core to load.
    await yurut(a, [["başlat", 0, BASLAT, { telefon: DUZ }], ...yanlis, ["yeni kod", 60, YENIDEN, {}], ...yanlis, ["yeni kod 2", 60, YENIDEN, {}], ...yanlis]);
    /** Aynı veri klasörüyle yeniden başlayan çekirdek, saat kaldığı yerden. */
    const yeniden = (sonra: ReturnType<typeof alan>, sn: number) => {
      const c = alan({ dizin });
      // A new core's clock starts at T0 again, so it is moved by the time already elapsed plus sn.
      // Without this the restarted core would live before the saved timestamps, and the remaining
      // times would be wrong.
      c.ileri((sonra.an() - T0) / 1000 + sn);
      return c;
    };
    const b = yeniden(a, 60);
    const ikinci = await yurut(b, [
      ["kilit sürer", 0, BASLAT, { telefon: DUZ }],
      ["başka numara", 0, BASLAT, { telefon: SIFRELI }],
      ["yanlış", 0, DOGRULA, { kod: "111111" }],
    ]);
    // One second after the restarted core's send, a third core must continue from both counters:
    // attempts go from 4 to 3, and the resend wait shows 60 - 1 = 59.
    const c = yeniden(b, 1);
    const ucuncu = await yurut(c, [
      ["istek ve hakkı sürer", 0, DOGRULA, { kod: "111111" }],
      ["gönderim beklemesi sürer", 0, YENIDEN, {}],
    ]);
    // Read while the second number's request is still open, so the search covers a live request
    // too. Both the code's value and a JSON key named "kod" are looked for.
    const dosya = readFileSync(join(dizin, "durum.json"), "utf8");
    assert.deepStrictEqual({ ikinci, ucuncu, sizinti: [KOD, '"kod"'].filter((k) => dosya.includes(k)) }, {
      ikinci: [
        ["kilit sürer", ["hesap_kilitli", { retry_after: 840 }]],
        ["başka numara", { maskeli: "+90 5** *** ** 68", yeniden_sn: 60 }],
        ["yanlış", ["kod_hatali", { kalan_deneme: 4 }]],
      ],
      ucuncu: [
        ["istek ve hakkı sürer", ["kod_hatali", { kalan_deneme: 3 }]],
        ["gönderim beklemesi sürer", ["cok_fazla_istek", { retry_after: 59 }]],
      ],
      sizinti: [],
    });
  });

  // The reply to the start has the same shape as for a known number, and the configured code gets
  // the ordinary wrong-code answer, so neither call reveals that the number has no account.
  test("bilinmeyen numaraya istek açılır ama kod hiçbir zaman tutmaz", async () => {
    const a = alan();
    const sonuc = await yurut(a, [
      ["başlat", 0, BASLAT, { telefon: "+905551112233" }],
      ["belgeli kod", 0, DOGRULA, { kod: KOD }],
    ]);
    assert.deepStrictEqual(sonuc, [
      ["başlat", { maskeli: "+90 5** *** ** 33", yeniden_sn: 60 }],
      ["belgeli kod", ["kod_hatali", { kalan_deneme: 4 }]],
    ]);
  });
});

describe("ek adım ve eşleşme", () => {
  test("şifre ve TOTP hesapları: eksik, başka tür, yanlış, bozuk, doğru; eşleşme olayı; zaten eşleşmiş", async () => {
    const a = alan();
    const anahtar = base32Coz(VARSAYILAN_AYARLAR.giris.totpAnahtari)!;
    // Reads the clock at call time, with an offset in 30-second steps. It has to be called after
    // the password steps, because they move the clock by 60 seconds; codes computed earlier would
    // belong to older steps.
    const kodAn = (kayma: number) => totp(anahtar, a.an() + kayma * 30_000);
    const sifre = VARSAYILAN_AYARLAR.giris.sifre;
    // Asking for the missing extra step costs no attempt: after two such replies the first wrong
    // password still leaves 4. Once paired, degistir is needed on the start and on the
    // verification alike, which is why the call without it is refused even though a request is
    // open.
    const sifreAdimlari: Adim[] = [
      ["şifre hesabı", 0, BASLAT, { telefon: SIFRELI }],
      ["ek bilgisiz", 0, DOGRULA, { kod: KOD }],
      ["başka tür", 0, DOGRULA, { kod: KOD, ek_totp: "123456" }],
      ["yanlış şifre", 0, DOGRULA, { kod: KOD, ek_sifre: sifre + "x" }],
      ["iki ek birden", 0, DOGRULA, { kod: KOD, ek_sifre: sifre, ek_totp: "123456" }],
      ["boş şifre", 0, DOGRULA, { kod: KOD, ek_sifre: "" }],
      ["zaten eşleşmiş değil, doğru", 0, DOGRULA, { kod: KOD, ek_sifre: sifre }],
      ["eşleşmiş cihaz başlatamaz", 60, BASLAT, { telefon: TOTPLU }],
      ["değiştir ile başlatır", 0, BASLAT, { telefon: TOTPLU, degistir: true }],
      ["değiştirsiz doğrulama", 0, DOGRULA, { kod: KOD }],
      ["totp eksik", 0, DOGRULA, { kod: KOD, degistir: true }],
    ];
    const sonuc = await yurut(a, sifreAdimlari);
    // Captured before the TOTP half runs, so it holds the password pairing's event alone. The
    // final count of 2 then shows that the rejected attempts sent no events.
    const olay1 = a.olaylar.map(([ad, v]: [string, any]) => [ad, v.eslesti, v.kullanici?.maske_telefon]);
    // Saat sabit olduğundan kodlar belirlidir; yanlış kod geçerli üç pencerenin hiçbiri değildir.
    const gecerli = [-1, 0, 1].map(kodAn);
    let yanlis = Number(kodAn(0));
    // Steps upward from the current code until it misses all three accepted ones. The modulo wraps
    // 999999 to 0, and padding writes that as "000000"; without padding, a valid code with leading
    // zeros would not be recognised in the comparison.
    do yanlis = (yanlis + 1) % 1_000_000; while (gecerli.includes(String(yanlis).padStart(6, "0")));
    // Two time steps can yield the same six digits by chance. If the older code matched an
    // accepted one, the step expecting its refusal would fail for the wrong reason, so this is
    // checked first.
    assert.ok(!gecerli.includes(kodAn(-2)));
    sonuc.push(...await yurut(a, [
      ["yanlış totp", 0, DOGRULA, { kod: KOD, degistir: true, ek_totp: String(yanlis).padStart(6, "0") }],
      ["iki önceki pencere", 0, DOGRULA, { kod: KOD, degistir: true, ek_totp: kodAn(-2) }],
      ["boşluklu doğru kod, önceki pencere", 0, DOGRULA, { kod: KOD, degistir: true, ek_totp: ` ${kodAn(-1)} ` }],
    ]));
    assert.deepStrictEqual({ sonuc, olay1, olaylar: a.olaylar.length }, {
      sonuc: [
        ["şifre hesabı", { maskeli: "+90 5** *** ** 68", yeniden_sn: 60 }],
        ["ek bilgisiz", ["ek_adim_gerekli", { ek_adim: "sifre" }]],
        ["başka tür", ["ek_adim_gerekli", { ek_adim: "sifre" }]],
        ["yanlış şifre", ["ek_bilgi_gecersiz", { kalan_deneme: 4 }]],
        ["iki ek birden", "ek_bilgi_gecersiz"],
        ["boş şifre", "ek_bilgi_gecersiz"],
        ["zaten eşleşmiş değil, doğru", { eslesti: true, oturum_acik: true, maske_telefon: "+90 5** *** ** 68" }],
        ["eşleşmiş cihaz başlatamaz", "zaten_eslesmis"],
        ["değiştir ile başlatır", { maskeli: "+90 5** *** ** 69", yeniden_sn: 60 }],
        ["değiştirsiz doğrulama", "zaten_eslesmis"],
        ["totp eksik", ["ek_adim_gerekli", { ek_adim: "totp" }]],
        ["yanlış totp", ["ek_bilgi_gecersiz", { kalan_deneme: 4 }]],
        ["iki önceki pencere", ["ek_bilgi_gecersiz", { kalan_deneme: 3 }]],
        ["boşluklu doğru kod, önceki pencere", { eslesti: true, oturum_acik: true, maske_telefon: "+90 5** *** ** 69" }],
      ],
      olay1: [["oturum_degisti", true, "+90 5** *** ** 68"]],
      olaylar: 2,
    });
  });

  test("senaryo anahtarı: başarı eşleştirir ama oturum açamaz; yenileme açar; durum dosyasında kod ve şifre yok", async (t) => {
    const dizin = mkdtempSync(join(tmpdir(), "zelavi-giris-"));
    t.after(() => rmSync(dizin, { recursive: true, force: true }));
    // Overrides just the code and the password, so the phone numbers stay at their defaults and
    // SIFRELI still names the password account.
    const ayarlar = ayarlarOku({ ZELAVI_GIRIS_KODU: "975310", ZELAVI_GIRIS_SIFRE: "Gizli-Sifre-9" }, () => {});
    const a = alan({ dizin, ayarlar, oturumAcik: false });
    // The second step pairs the right password with the default code, so the refusal can come only
    // from the code. The third pairs the device with the session still closed, and the refresh
    // then opens it while the pairing stays.
    const sonuc = await yurut(a, [
      ["başlat", 0, BASLAT, { telefon: SIFRELI }],
      ["varsayılan kod artık tutmaz", 0, DOGRULA, { kod: KOD, ek_sifre: "Gizli-Sifre-9" }],
      ["ayarın kodu ve şifresi", 0, DOGRULA, { kod: "975310", ek_sifre: "Gizli-Sifre-9" }],
      ["yenileme oturumu açar", 0, "oturum_durum", { yenile: true }],
    ]);
    const dosya = readFileSync(join(dizin, "durum.json"), "utf8");
    assert.deepStrictEqual({ sonuc, sizinti: ["975310", "Gizli-Sifre-9", KOD].filter((s) => dosya.includes(s)) }, {
      sonuc: [
        ["başlat", { maskeli: "+90 5** *** ** 68", yeniden_sn: 60 }],
        ["varsayılan kod artık tutmaz", ["kod_hatali", { kalan_deneme: 4 }]],
        ["ayarın kodu ve şifresi", { eslesti: true, oturum_acik: false, maske_telefon: "+90 5** *** ** 68" }],
        ["yenileme oturumu açar", { eslesti: true, oturum_acik: true, maske_telefon: "+90 5** *** ** 68" }],
      ],
      sizinti: [],
    });
  });
});

test("ortam ayarları: geçerliler alınır, geçersizin yalnız adı günlüğe düşer, aynı numaralar varsayılana döner", () => {
  const V = VARSAYILAN_AYARLAR.giris;
  // Each case holds a name, the environment, the fields expected to differ from the defaults, and
  // the exact log lines. Numbers are reduced to ten digits, so "0532 000 00 01" gives
  // "5320000001". The code is trimmed but the password keeps its spaces, and an empty password
  // falls back without a log line. The last case repeats the plain account's default number, which
  // makes the numbers clash.
  const durumlar: [string, Record<string, string>, Partial<typeof V>, string[]][] = [
    ["boş ortam", {}, {}, []],
    ["hepsi geçerli", {
      ZELAVI_GIRIS_KODU: " 135790 ", ZELAVI_GIRIS_TELEFON: "0532 000 00 01", ZELAVI_GIRIS_TELEFON_SIFRE: "+90 532 000 00 02",
      ZELAVI_GIRIS_TELEFON_TOTP: "00905320000003", ZELAVI_GIRIS_SIFRE: " boşluklu ", ZELAVI_GIRIS_TOTP_ANAHTARI: "gezd gnbv gy3t qojq",
    }, {
      kod: "135790", telefon: "5320000001", telefonSifre: "5320000002", telefonTotp: "5320000003", sifre: " boşluklu ",
      totpAnahtari: "gezd gnbv gy3t qojq",
    }, []],
    ["geçersizler", {
      ZELAVI_GIRIS_KODU: "12345a", ZELAVI_GIRIS_TELEFON: "4321234567", ZELAVI_GIRIS_TELEFON_SIFRE: "5321234567890",
      ZELAVI_GIRIS_TOTP_ANAHTARI: "1!", ZELAVI_GIRIS_SIFRE: "",
    }, {}, ["ZELAVI_GIRIS_KODU gecersiz; varsayilan kullaniliyor", "ZELAVI_GIRIS_TELEFON gecersiz; varsayilan kullaniliyor",
      "ZELAVI_GIRIS_TELEFON_SIFRE gecersiz; varsayilan kullaniliyor", "ZELAVI_GIRIS_TOTP_ANAHTARI gecersiz; varsayilan kullaniliyor"]],
    ["iki hesaba aynı numara", { ZELAVI_GIRIS_TELEFON_TOTP: "5321234567" }, {},
      ["giris numaralari birbirinden farkli olmali; varsayilan numaralar kullaniliyor"]],
  ];
  const gercek = durumlar.map(([ad, ortam]) => {
    const log: string[] = [];
    return [ad, ayarlarOku(ortam, (m) => log.push(m)).giris, log];
  });
  // Merging the expected differences over the defaults compares the whole login section, so a
  // setting that changed unintentionally is caught as well.
  assert.deepStrictEqual(gercek, durumlar.map(([ad, , fark, log]) => [ad, { ...V, ...fark }, log]));
});

test("gerçek çekirdek süreci: ortam ayarları ve senaryo anahtarı alana ulaşır, olay gider", async (t) => {
  const dizin = mkdtempSync(join(tmpdir(), "zelavi-giris-surec-"));
  t.after(() => rmSync(dizin, { recursive: true, force: true }));
  const senaryo = join(dizin, "senaryo.json");
  // The scenario travels as a file whose path goes in an environment variable, because the core
  // runs in a separate process and cannot be handed a context object.
  writeFileSync(senaryo, JSON.stringify({ zaman_olcegi: 0, giris: { oturum_acik: false } }));
  const c = new PythonCekirdek({
    ...gelistirmeKomutu(join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app")),
    env: {
      ZELAVI_VERI_DIZINI: dizin, ZELAVI_CEKIRDEK_SENARYO: senaryo,
      ZELAVI_GIRIS_KODU: "864209", ZELAVI_GIRIS_TELEFON: "5550001122",
    },
  });
  const olaylar: unknown[] = [];
  // The listener is attached before the process is started, so the ready event cannot be missed.
  // That event only resolves the promise; all others are recorded for the final comparison.
  const hazir = new Promise<void>((r) => c.on("olay", (ad, veri) => {
    if (ad === "hazir") r();
    else olaylar.push([ad, (veri as Record<string, unknown>).eslesti]);
  }));
  c.baslat();
  t.after(() => c.durdur());
  await hazir;
  // Turns a call into a comparable value: "tamam" on success, the code of a core error, or the
  // text of any other failure, which then shows up in the assertion.
  const kod = (p: Promise<unknown>) => p.then(() => "tamam", (h: unknown) => (h instanceof CekirdekHatasi ? h.kod : String(h)));
  // The awaits run in order, so the request opened by the first call serves both verifications.
  // The default code must fail because the environment replaced it, and the replacement then pairs
  // without opening the session, as the scenario file demands.
  const sonuc = [
    await c.call("telefon_giris_baslat", { telefon: "+905550001122", degistir: false }, 5_000),
    await kod(c.call("telefon_giris_dogrula", { kod: KOD, degistir: false }, 5_000)),
    await c.call("telefon_giris_dogrula", { kod: "864209", degistir: false }, 5_000)
      .then((r) => [(r as Record<string, unknown>).eslesti, (r as Record<string, unknown>).oturum_acik]),
  ];
  // Nothing waits between the last reply and this comparison, so the pairing event has to arrive
  // no later than that reply.
  assert.deepStrictEqual({ sonuc, olaylar }, {
    sonuc: [{ maskeli: "+90 5** *** ** 22", yeniden_sn: 60 }, "kod_hatali", [true, false]],
    olaylar: [["oturum_degisti", true]],
  });
});
