import { describe, test, after } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { UygulamaHatasi } from "../../app/hatalar.js";
import { CekirdekHatasi, type CekirdekKapisi } from "../../app/cekirdek/pycore.js";
import { cagriSuresi } from "../../protokol/metodlar.js";
import type { AcSecenekleri } from "../../app/kabuk/arayuz.js";
import {
  DIYALOG_BASLIGI,
  JETON_OMRU_MS,
  MAKS_BAYT,
  TfaIceIslemleri,
  gercekDosyaSistemi,
  gorselMi,
  taban,
  uzanti,
  type DosyaNotu,
} from "../../app/hesap/tfaice.js";

const KOK = mkdtempSync(join(tmpdir(), "zelavi-tfaice-"));
after(() => rmSync(KOK, { recursive: true, force: true }));

/** Karalama klasöründe bir dosya; içerik ya da boyut. */
function dosya(ad: string, icerik: string | number = "{}"): string {
  const yol = join(KOK, ad);
  // A number means a file of that many bytes, a string is written as it is.
  writeFileSync(yol, typeof icerik === "number" ? Buffer.alloc(icerik, 0x61) : icerik);
  return yol;
}

/**
 * Method name, parameters as they were at the time of the call, and timeout in milliseconds.
 */
type Cagri = [string, Record<string, unknown> | undefined, number | undefined];

/** Sahte saat, sıralı jetonlar, kaydeden çekirdek ve betikli diyalog. */
function kur(s: { gizli?: boolean; diyalog?: { iptal: boolean; yollar: unknown[] }; yanit?: (p?: Record<string, unknown>) => unknown } = {}) {
  // Held in an object so that a test can move time by assigning `saat.an` while the `simdi`
  // closure sees the new value.
  const saat = { an: 1_000_000 };
  let n = 0;
  const cagrilar: Cagri[] = [];
  const govdeler: Record<string, unknown>[] = [];
  const cekirdek: CekirdekKapisi = {
    call: async (metod, params, sure) => {
      // Süre verilmezse gerçek istemci gibi tablonunki.
      cagrilar.push([metod, structuredClone(params), sure ?? cagriSuresi(metod)]);
      // The same object the caller passed, not a clone. Comparing it with the clone in `cagrilar`
      // reveals what was changed in the body after the call, such as a removed password.
      govdeler.push(params!);
      // `yanit` may also throw, which lets a test play an error from the core.
      return (s.yanit ?? (() => ({ onizleme_id: "o1" })))(params);
    },
  };
  const diyaloglar: AcSecenekleri[] = [];
  const log: string[] = [];
  const ice = new TfaIceIslemleri<string>({
    cekirdek,
    dosyaSec: async (pencere, secenekler) => {
      // The window value must reach the dialog unchanged; `dosyaSec` passes it through without
      // looking at it.
      assert.equal(pencere, "ana");
      diyaloglar.push(secenekler);
      // Without a script the dialog counts as cancelled, so a test that does not expect a dialog
      // gets no files from it.
      return s.diyalog ?? { iptal: true, yollar: [] };
    },
    simdi: () => saat.an,
    jeton: () => `j${++n}`,
    gizli: s.gizli,
    log: (m) => log.push(m),
  });
  return { ice, saat, cagrilar, govdeler, diyaloglar, log };
}

/** Hata kodu ve iletisi; başarıda "tamam". */
async function sonucu(is: () => unknown): Promise<unknown> {
  try {
    await is();
    return "tamam";
  } catch (h) {
    if (h instanceof UygulamaHatasi || h instanceof CekirdekHatasi) return [h.kod, h.message];
    // Unexpected exceptions are passed on, so a programming error fails the test instead of
    // turning up as a compared result.
    throw h;
  }
}

/**
 * The path is made up. Use it as it stands where the file is not read; tests that read override
 * `yol`.
 */
const not = (ad: string, gorsel = false): DosyaNotu => ({ yol: `/x/${ad}`, ad, boyut: 1, gorsel });

describe("yol kuralları", () => {
  test("uzantı, görüntü ve taban adı", () => {
    // The edge cases are a leading dot (".csv" has no extension), a trailing dot, a dot in a
    // folder name and Windows separators. Extensions are lowercased, while the base name keeps its
    // case.
    const durumlar = ["x.PNG", "yedek.txt.zip", ".csv", "C:\\Users\\Ali\\aegis.JSON", "/a/b/c.jpeg", "klasor.d/dosya", "ad."];
    assert.deepStrictEqual(durumlar.map((y) => [taban(y), uzanti(y), gorselMi(y)]), [
      ["x.PNG", "png", true],
      ["yedek.txt.zip", "zip", false],
      [".csv", "", false],
      ["aegis.JSON", "json", false],
      ["c.jpeg", "jpeg", true],
      ["dosya", "", false],
      ["ad.", "", false],
    ]);
  });
});

describe("jeton deposu", () => {
  test("varsayılan jeton 36 küçük onaltılık hane", () => {
    // No `jeton` is given, so the built-in generator is what runs here; 36 hexadecimal digits
    // correspond to 18 bytes.
    const ice = new TfaIceIslemleri({ cekirdek: { call: async () => ({}) }, dosyaSec: async () => ({ iptal: true, yollar: [] }) });
    assert.match(ice._jetonVer(not("a.json")), /^[0-9a-f]{36}$/);
  });

  test("sahte saatle: verme, harcama, süre, en eskiyi atma, geri koyma", () => {
    const { ice, saat } = kur();
    // Gives the file name if the token could be spent, otherwise the error code, so both outcomes
    // fit in one result list.
    const kullan = (j: unknown) => {
      try {
        return ice._tuket(j).ad;
      } catch (h) {
        return (h as UygulamaHatasi).kod;
      }
    };
    const sonuc: Record<string, unknown> = {};
    // 17. jeton en eskiyi atar.
    for (let i = 1; i <= 17; i++) ice._jetonVer(not(`${i}.json`));
    // The elements are evaluated in order: the size is read first (16), j1 has been evicted, j2
    // works once and fails the second time. A non-string and an unknown token give the same error.
    sonuc.onYedinci = [ice.jetonlar.size, kullan("j1"), kullan("j2"), kullan("j2"), kullan(5), kullan("yok")];
    // Tam 300.000 ms'de süresi dolmuştur, bir ms önce geçerlidir.
    saat.an += JETON_OMRU_MS - 1;
    sonuc.birMsOnce = kullan("j3");
    saat.an += 1;
    // Asking for j4 clears out the other expired tokens as well. The size read afterwards is 0,
    // although j5 to j17 were not touched individually.
    sonuc.tamSure = [kullan("j4"), ice.jetonlar.size];
    // Geri konan ilk bitişini korur ve en yeni sayılır; geri koyma kimseyi atmaz.
    for (let i = 0; i < 16; i++) ice._jetonVer(not(`y${i}.json`));
    // A Map keeps insertion order, so the first key is the oldest token and the next to be
    // evicted.
    const ilk = ice.jetonlar.keys().next().value as string;
    const kayit = ice._tuket(ilk);
    ice._jetonVer(not("z.json"));
    // Taking one out leaves 15 and issuing z makes 16; putting the old one back gives 17, since
    // `_geriKoy` does not evict.
    ice._geriKoy(ilk, kayit);
    sonuc.geriKoyunca = [ice.jetonlar.size, [...ice.jetonlar.keys()].at(-1) === ilk];
    ice._jetonVer(not("son.json"));
    // Issuing must evict until the limit holds again: from 17, adding one and returning to 16
    // means that two old tokens go.
    sonuc.sonrakiVerme = ice.jetonlar.size;
    // The clock stands exactly at the expiry time, which already counts as expired, so the token
    // must not be put back.
    saat.an = kayit.bitis;
    const suresiBitti = { ...kayit };
    ice._geriKoy("bitmis", suresiBitti);
    sonuc.suresiBitmisGeriKonmaz = ice.jetonlar.has("bitmis");
    assert.deepStrictEqual(sonuc, {
      onYedinci: [16, "jeton_gecersiz", "2.json", "jeton_gecersiz", "jeton_gecersiz", "jeton_gecersiz"],
      birMsOnce: "3.json",
      tamSure: ["jeton_gecersiz", 0],
      geriKoyunca: [17, true],
      sonrakiVerme: 16,
      suresiBitmisGeriKonmaz: false,
    });
  });
});

describe("dosya diyaloğu", () => {
  const gorseller = (n: number) => Array.from({ length: n }, (_, i) => dosya(`g${i}.png`, 10));

  test("seçenekler ve seçimin yanıtı", async () => {
    const yedek = dosya("aegis.json", 120);
    const bagli = join(KOK, "bagli.json");
    // Unlike a dropped link, a link chosen in the dialog is followed: the name comes from the link
    // and the 120 bytes from its target.
    symlinkSync(yedek, bagli);
    const { ice, diyaloglar } = kur({ diyalog: { iptal: false, yollar: [bagli] } });
    const yanit = await ice.dosyaSec("ana");
    assert.deepStrictEqual([yanit, diyaloglar], [
      { token: "j1", ad: "bagli.json", boyut: 120, tur: "dosya" },
      [{
        baslik: DIYALOG_BASLIGI,
        coklu: true,
        filtreler: [
          { ad: "2FA yedekleri ve QR görüntüleri", uzantilar: ["json", "2fas", "aes", "authpro", "stratum", "txt", "csv", "zip", "png", "jpg", "jpeg", "webp"] },
          { ad: "Tüm dosyalar", uzantilar: ["*"] },
        ],
      }],
    ]);
  });

  test("durumlar", async () => {
    mkdirSync(join(KOK, "klasor.json"));
    const [g0, g1, g2] = gorseller(3);
    const buyuk = dosya("buyuk.jpg", 6_000_000);
    // Unusable paths are treated differently by cause. Non-absolute entries are filtered out, and
    // if nothing remains the result is a cancellation. A vanished image is skipped while the
    // others get tokens, but an oversized one rejects the whole selection. If a folder is the only
    // choice, the result is an error, not a cancellation.
    const durumlar: [string, { iptal: boolean; yollar: unknown[] }][] = [
      ["vazgeçildi", { iptal: true, yollar: [g0] }],
      ["mutlak olmayan yollar", { iptal: false, yollar: ["g0.png", 5, null, ""] }],
      ["11 görüntü", { iptal: false, yollar: gorseller(11) }],
      ["görüntü ve yedek", { iptal: false, yollar: [g0, dosya("y.json")] }],
      ["biri kaybolmuş üç görüntü", { iptal: false, yollar: [g0, join(KOK, "yok.png"), g1] }],
      ["görüntüler arasında 6 MB'lık", { iptal: false, yollar: [g0, buyuk, g2] }],
      ["Tüm dosyalar altında başka uzantı", { iptal: false, yollar: [dosya("notlar.bin", 7)] }],
      ["yalnız klasör", { iptal: false, yollar: [join(KOK, "klasor.json")] }],
    ];
    const sonuc: Record<string, unknown> = {};
    for (const [ad, diyalog] of durumlar) {
      const { ice } = kur({ diyalog });
      let yanit: unknown;
      try {
        yanit = await ice.dosyaSec("ana");
      } catch (h) {
        yanit = [(h as UygulamaHatasi).kod, (h as UygulamaHatasi).message];
      }
      // The size shows that a rejected selection leaves no tokens behind, even for images that
      // came before the faulty one.
      sonuc[ad] = [yanit, ice.jetonlar.size];
    }
    assert.deepStrictEqual(sonuc, {
      "vazgeçildi": [{ iptal: true }, 0],
      "mutlak olmayan yollar": [{ iptal: true }, 0],
      "11 görüntü": [["cok_fazla_dosya", "En fazla 10 görüntü seçilebilir."], 0],
      "görüntü ve yedek": [["tek_dosya", "Tek dosya ya da yalnızca QR görüntüleri seçin."], 0],
      "biri kaybolmuş üç görüntü": [{ token: "j1", ad: "g0.png", boyut: 10, tur: "gorsel", ekler: [{ token: "j2", ad: "g1.png", boyut: 10, tur: "gorsel" }] }, 2],
      "görüntüler arasında 6 MB'lık": [["cok_buyuk", "Dosya en çok 5 MB olabilir."], 0],
      "Tüm dosyalar altında başka uzantı": [{ token: "j1", ad: "notlar.bin", boyut: 7, tur: "dosya" }, 1],
      "yalnız klasör": [["dosya_okunamadi", "Seçilen dosya okunamadı."], 0],
    });
  });

  test("gizli kipte diyalog açılmaz", async () => {
    // The scripted dialog would deliver a valid file, so the cancelled answer can only come from
    // hidden mode stopping before the dialog.
    const { ice, diyaloglar, log } = kur({ gizli: true, diyalog: { iptal: false, yollar: [dosya("a.json")] } });
    assert.deepStrictEqual([await ice.dosyaSec("ana"), diyaloglar, log], [
      { iptal: true, gizli: true },
      [],
      ["[gizli] 2FA ice aktarma dosya diyalogu simule edildi (acilmadi)"],
    ]);
  });
});

describe("dosya okuma ve görüntü", () => {
  test("her okuma tek seferde ve 5 MiB + 1 baytla sınırlı", async () => {
    const buyuk = dosya("okuma.bin", MAKS_BAYT + 100);
    // The file is 100 bytes over the limit, yet only one byte more than the limit is returned.
    // That extra byte is enough to tell "too large" from "exactly full" without loading the rest.
    assert.equal((await gercekDosyaSistemi.oku(buyuk, MAKS_BAYT + 1)).length, MAKS_BAYT + 1);
    const { ice } = kur();
    // Covers both ends: 0 bytes is an error of its own, and exactly `MAKS_BAYT` is still accepted.
    const durumlar = [dosya("bos.json", ""), buyuk, join(KOK, "olmayan.json"), dosya("tam.json", MAKS_BAYT)];
    const sonuc = [];
    for (const yol of durumlar) sonuc.push(await sonucu(() => ice._oku(yol)));
    assert.deepStrictEqual(sonuc, [
      ["bos", "Dosya boş."],
      ["cok_buyuk", "Dosya en çok 5 MB olabilir."],
      ["dosya_okunamadi", "Dosya okunamadı."],
      "tamam",
    ]);
  });

  test("görüntü okuma: data adresi, görüntü olmayan jeton harcanır", async () => {
    const { ice } = kur();
    // The upper-case extension checks that the media type does not depend on case; the next file
    // checks that jpg becomes `image/jpeg`.
    const png = ice._jetonVer({ ...not("x.PNG", true), yol: dosya("x.PNG", "png!") });
    const jpg = ice._jetonVer({ ...not("f.jpg", true), yol: dosya("f.jpg", "jp") });
    const yedek = ice._jetonVer({ ...not("y.json"), yol: dosya("y2.json") });
    // The calls run one after another, and the order matters: the first attempt with the backup
    // token fails because of its type and spends it, so the second finds no token.
    assert.deepStrictEqual([
      await ice.gorselOku({ token: png }),
      await ice.gorselOku({ token: jpg }),
      await sonucu(() => ice.gorselOku({ token: yedek })),
      await sonucu(() => ice.gorselOku({ token: yedek })),
      await sonucu(() => ice.gorselOku(null)),
    ], [
      { ad: "x.PNG", data_url: "data:image/png;base64,cG5nIQ==" },
      { ad: "f.jpg", data_url: "data:image/jpeg;base64,anA=" },
      ["gorsel_degil", "Bu seçim bir görüntü değil."],
      ["jeton_gecersiz", "Seçim geçersiz ya da süresi doldu; yeniden seçin."],
      ["jeton_gecersiz", "Seçim geçersiz ya da süresi doldu; yeniden seçin."],
    ]);
  });
});

describe("ön izleme", () => {
  test("gövde izin listesinden kurulur; denetimler", async () => {
    const uzunAd = "a".repeat(300) + ".json";
    // Base64 size is judged in decoded bytes. 5,242,879, 5,242,880 and 5,242,881 bytes each encode
    // to 6,990,508 characters and differ only in padding (two, one, none), so a check on length
    // alone would not separate them. Unpadded, 6,990,507 characters hold 5,242,880 whole bytes and
    // pass, while 6,990,508 hold 5,242,881 and fail.
    const durumlar: [string, unknown][] = [
      ["boş kayıt", {}],
      ["kayıt değil", "metin"],
      ["token ve metin", { token: "j1", metin: "x" }],
      ["null kaynak yok sayılır", { token: null, metin: "otpauth://x", yol: "/etc/passwd", fazla: 1 }],
      ["boş metin", { metin: "" }],
      ["boş içerik", { icerik_b64: "" }],
      ["içerik sayı", { icerik_b64: 5 }],
      ["büyük metin", { metin: "x".repeat(MAKS_BAYT + 1) }],
      ["sınırdaki içerik", { icerik_b64: "A".repeat(6_990_507) }],
      ["bir fazlası", { icerik_b64: "A".repeat(6_990_508) }],
      // Dolgulu Base64: bayt sayısı dolgu düşülerek sayılır.
      ["tam 5 MiB, dolgulu", { icerik_b64: Buffer.alloc(5_242_880).toString("base64") }],
      ["bir bayt eksik, dolgulu", { icerik_b64: Buffer.alloc(5_242_879).toString("base64") }],
      ["bir bayt fazla, dolgulu", { icerik_b64: Buffer.alloc(5_242_881).toString("base64") }],
      ["Windows yolu adı", { icerik_b64: "eA==", dosya_adi: "C:\\Users\\Ali\\Masaüstü\\aegis.json" }],
      ["POSIX yolu adı", { icerik_b64: "eA==", dosya_adi: "/home/ali/yedek.2fas" }],
      ["uzun ad", { icerik_b64: "eA==", dosya_adi: uzunAd }],
      ["metinde ad gitmez", { metin: "x", dosya_adi: "a.txt" }],
      ["boş hedef gitmez", { metin: "x", hedef: "", kaynak_ipucu: "", parola: "" }],
      ["hedef 7", { metin: "x", hedef: 7, kaynak_ipucu: "aegis", parola: "p" }],
      ["hedef 7.5", { metin: "x", hedef: 7.5 }],
      ["hedef doğru değil", { metin: "x", hedef: true }],
      ["parola sayı", { metin: "x", parola: 12 }],
      ["ad sayı", { metin: "x", dosya_adi: 1 }],
      ["ipucu nesne", { metin: "x", kaynak_ipucu: {} }],
    ];
    const sonuc: Record<string, unknown> = {};
    for (const [ad, p] of durumlar) {
      // A new instance per case, so `cagrilar[0]` is this case's call and not an earlier one.
      const { ice, cagrilar } = kur();
      const r = await sonucu(() => ice.onizle(p));
      // Undefined if validation stopped the request before the core was reached.
      const govde = cagrilar[0]?.[1];
      // Uzun alanlar yalnız uzunluklarıyla karşılaştırılır.
      const kisa = govde && Object.fromEntries(Object.entries(govde).map(([k, v]) => [k, typeof v === "string" && v.length > 300 ? v.length : v]));
      // On success the body, method and timeout are compared; otherwise the code and message from
      // `sonucu`.
      sonuc[ad] = r === "tamam" ? [kisa, cagrilar[0]![0], cagrilar[0]![2]] : r;
    }
    // No timeout is set in the cases, so 170,000 is what was passed or, failing that, the value
    // from the method table.
    const tamam = (govde: unknown) => [govde, "tfa_ice_onizle", 170_000];
    const yalnizBiri = ["gecersiz_parametre", "'token', 'icerik_b64' ya da 'metin' (yalnız biri) gerekli."];
    // The bodies show the allow list: `yol` and `fazla` vanish, empty optional fields are left
    // out, and a file name is reduced to its base name, cut to 255 characters and sent only with
    // file content. Wrong types are refused instead of being dropped.
    assert.deepStrictEqual(sonuc, {
      "boş kayıt": yalnizBiri,
      "kayıt değil": yalnizBiri,
      "token ve metin": yalnizBiri,
      "null kaynak yok sayılır": tamam({ metin: "otpauth://x" }),
      "boş metin": ["gecersiz_parametre", "'metin' geçersiz."],
      "boş içerik": ["gecersiz_parametre", "'icerik_b64' geçersiz."],
      "içerik sayı": ["gecersiz_parametre", "'icerik_b64' geçersiz."],
      "büyük metin": ["cok_buyuk", "Metin en çok 5 MB olabilir."],
      "sınırdaki içerik": tamam({ icerik_b64: 6_990_507 }),
      "bir fazlası": ["cok_buyuk", "Dosya en çok 5 MB olabilir."],
      "tam 5 MiB, dolgulu": tamam({ icerik_b64: 6_990_508 }),
      "bir bayt eksik, dolgulu": tamam({ icerik_b64: 6_990_508 }),
      "bir bayt fazla, dolgulu": ["cok_buyuk", "Dosya en çok 5 MB olabilir."],
      "Windows yolu adı": tamam({ icerik_b64: "eA==", dosya_adi: "aegis.json" }),
      "POSIX yolu adı": tamam({ icerik_b64: "eA==", dosya_adi: "yedek.2fas" }),
      "uzun ad": tamam({ icerik_b64: "eA==", dosya_adi: "a".repeat(255) }),
      "metinde ad gitmez": tamam({ metin: "x" }),
      "boş hedef gitmez": tamam({ metin: "x" }),
      "hedef 7": tamam({ metin: "x", parola: "p", hedef: 7, kaynak_ipucu: "aegis" }),
      "hedef 7.5": ["gecersiz_parametre", "'hedef' geçersiz."],
      "hedef doğru değil": ["gecersiz_parametre", "'hedef' geçersiz."],
      "parola sayı": ["gecersiz_parametre", "'parola' geçersiz."],
      "ad sayı": ["gecersiz_parametre", "'dosya_adi' geçersiz."],
      "ipucu nesne": ["gecersiz_parametre", "'kaynak_ipucu' geçersiz."],
    });
  });

  test("jetonla: parola istenince jeton ilk bitişiyle geri gelir; parola gövdede kalmaz", async () => {
    const yanitlar: unknown[] = [];
    let sira = 0;
    // One entry per call that reaches the core: a code makes it fail, null lets it succeed.
    // Requests stopped by a spent token do not use up an entry.
    const sirali = ["parola_gerekli", "parola_hatali", null, "bicim_taninmadi", null];
    const { ice, saat, cagrilar, govdeler } = kur({
      yanit: () => {
        const kod = sirali[sira++];
        if (kod) throw new CekirdekHatasi("çekirdek", kod, { data: { kod, ek: { kaynak: "aegis" } } });
        // `sira` has already been increased, so the third call answers with o3.
        return { onizleme_id: `o${sira}` };
      },
    });
    const yol = dosya("kasa.json", '{"a":1}');
    const j = ice._jetonVer({ yol, ad: "kasa.json", boyut: 7, gorsel: false });
    // The differing `dosya_adi` is there to be ignored: with a token, the name stored at selection
    // time is sent.
    yanitlar.push(await sonucu(() => ice.onizle({ token: j, dosya_adi: "baska.json" })));
    yanitlar.push(await sonucu(() => ice.onizle({ token: j, parola: "yanlis" })));
    saat.an += 1_000;
    // The same token works a third time because both password errors put it back. After this
    // success it is spent, as the next attempt shows.
    yanitlar.push(await ice.onizle({ token: j, parola: "dogru" }));
    yanitlar.push(await sonucu(() => ice.onizle({ token: j, parola: "dogru" })));
    // Başka bir hatada ve başarıda jeton harcanmış kalır.
    const k = ice._jetonVer({ yol, ad: "kasa.json", boyut: 7, gorsel: false });
    yanitlar.push(await sonucu(() => ice.onizle({ token: k })), await sonucu(() => ice.onizle({ token: k })));
    // İlk verilişten 300.000 ms sonra geri konmuş jeton da gitmiştir.
    const m = ice._jetonVer({ yol, ad: "kasa.json", boyut: 7, gorsel: false });
    sirali.push("parola_gerekli");
    // Four calls have reached the core so far, so `sira` is 4; setting it to 5 skips the unused
    // null and lands on the entry just added.
    sira = 5;
    yanitlar.push(await sonucu(() => ice.onizle({ token: m })));
    // The password error put the token back with its original expiry. A full lifetime after issue
    // it is gone, so retrying does not extend it.
    saat.an += JETON_OMRU_MS;
    yanitlar.push(await sonucu(() => ice.onizle({ token: m, parola: "p" })));

    const icerik = Buffer.from('{"a":1}').toString("base64");
    // The cloned bodies still show the passwords that were sent, while the live objects in
    // `govdeler` no longer have the field. It is therefore removed from the body after the call,
    // on success as well as on failure.
    assert.deepStrictEqual({
      yanitlar,
      govdeler: cagrilar.map((c) => c[1]),
      parolaKaldi: govdeler.some((g) => "parola" in g),
    }, {
      yanitlar: [
        ["parola_gerekli", "çekirdek"],
        ["parola_hatali", "çekirdek"],
        { onizleme_id: "o3" },
        ["jeton_gecersiz", "Seçim geçersiz ya da süresi doldu; yeniden seçin."],
        ["bicim_taninmadi", "çekirdek"],
        ["jeton_gecersiz", "Seçim geçersiz ya da süresi doldu; yeniden seçin."],
        ["parola_gerekli", "çekirdek"],
        ["jeton_gecersiz", "Seçim geçersiz ya da süresi doldu; yeniden seçin."],
      ],
      govdeler: [
        { icerik_b64: icerik, dosya_adi: "kasa.json" },
        { icerik_b64: icerik, dosya_adi: "kasa.json", parola: "yanlis" },
        { icerik_b64: icerik, dosya_adi: "kasa.json", parola: "dogru" },
        { icerik_b64: icerik, dosya_adi: "kasa.json" },
        { icerik_b64: icerik, dosya_adi: "kasa.json" },
      ],
      parolaKaldi: false,
    });
  });

  test("görüntü jetonu ön izlemeye verilmez ama görüntü okumaya hâlâ yarar; denetim hatası jetonu harcamaz", async () => {
    const { ice, cagrilar } = kur();
    // The type is checked before the token is spent, so the rejected preview leaves it usable for
    // `gorselOku`.
    const g = ice._jetonVer({ yol: dosya("qr.png", "png"), ad: "qr.png", boyut: 3, gorsel: true });
    // Two faulty requests are made with this token before the good one; that the last succeeds
    // shows that parameters are validated before the token is taken. Only that request reaches the
    // core, hence the count of 1.
    const y = ice._jetonVer({ yol: dosya("d.json"), ad: "d.json", boyut: 2, gorsel: false });
    assert.deepStrictEqual([
      await sonucu(() => ice.onizle({ token: g })),
      (await ice.gorselOku({ token: g })).ad,
      await sonucu(() => ice.onizle({ token: y, metin: "x" })),
      await sonucu(() => ice.onizle({ token: y, hedef: 1.5 })),
      await sonucu(() => ice.onizle({ token: y })),
      cagrilar.length,
    ], [
      ["gecersiz_parametre", "Görüntü dosyası QR olarak okunmalı."],
      "qr.png",
      ["gecersiz_parametre", "'token', 'icerik_b64' ya da 'metin' (yalnız biri) gerekli."],
      ["gecersiz_parametre", "'hedef' geçersiz."],
      "tamam",
      1,
    ]);
  });

  test("okunamayan dosyanın jetonu harcanır; hata yolu taşımaz", async () => {
    const { ice, cagrilar } = kur();
    // The folder does not exist, so reading fails. The fixed message must not reveal the path, and
    // unlike a validation error the failed read has already spent the token.
    const j = ice._jetonVer({ yol: join(KOK, "gizli-klasor", "silinmis.json"), ad: "silinmis.json", boyut: 2, gorsel: false });
    assert.deepStrictEqual([await sonucu(() => ice.onizle({ token: j })), await sonucu(() => ice.onizle({ token: j })), cagrilar.length], [
      ["dosya_okunamadi", "Dosya okunamadı."],
      ["jeton_gecersiz", "Seçim geçersiz ya da süresi doldu; yeniden seçin."],
      0,
    ]);
  });
});
