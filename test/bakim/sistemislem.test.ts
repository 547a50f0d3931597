import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sanalDosyaSistemi } from "../../protokol/sanalyol.js";
import type { CekirdekKapisi } from "../../app/cekirdek/pycore.js";
import { CEKIRDEK_SURE as YONLENDIRICI_SURE, ANA_SUREC_METODLARI as YONLENDIRICI_ANA, cagriSuresi } from "../../protokol/metodlar.js";
import {
  ANA_SUREC_METODLARI,
  CEKIRDEK_SURE,
  JETON_OMRU_MS,
  MAC_SISTEM_URILERI,
  MAKS_DOSYA,
  MAKS_JETON,
  SISTEM_URILERI,
  SistemIslemleri,
  klasordeGosterYolu,
  uriIzinli,
  type SistemDosyaSistemi,
} from "../../app/bakim/sistemislem.js";
import { korumaDizinleri } from "../../app/bakim/kur.js";

/** Windows yollarıyla sahte dosya sistemi: dosyalar boyutlarıyla, klasörler. */
function sahteFs(dosyalar: Record<string, number>, klasorler: string[] = []): SistemDosyaSistemi {
  return {
    existsSync: (y) => Object.hasOwn(dosyalar, y) || klasorler.includes(y),
    statSync: (y) => {
      if (Object.hasOwn(dosyalar, y)) return { isFile: () => true, size: dosyalar[y]! };
      if (klasorler.includes(y)) return { isFile: () => false, size: 0 };
      throw Object.assign(new Error("yok"), { code: "ENOENT" });
    },
  };
}

type Cagri = [string, Record<string, unknown> | undefined, number | undefined];

/** Sahte saat, sıralı jetonlar, kaydeden çekirdek, betikli diyaloglar, kaydeden açıcılar. */
function kur(s: { gizli?: boolean; mac?: boolean; dosyalar?: Record<string, number>; klasorler?: string[]; cekirdekHata?: unknown; fs?: SistemDosyaSistemi } = {}) {
  const saat = { an: 1_000_000 };
  let n = 0;
  const cagrilar: Cagri[] = [];
  const gosterilen: string[] = [];
  const acilan: string[] = [];
  const loglar: string[] = [];
  const diyalog: { dosya: { iptal: boolean; yollar: unknown }; klasor: { iptal: boolean; yollar: unknown } } = {
    dosya: { iptal: true, yollar: [] },
    klasor: { iptal: true, yollar: [] },
  };
  const pencereler: unknown[] = [];
  const cekirdek: CekirdekKapisi = {
    call: async (metod, params, ms) => {
      cagrilar.push([metod, params, ms ?? cagriSuresi(metod)]);
      if (s.cekirdekHata) throw s.cekirdekHata;
      return { basladi: true };
    },
  };
  const si = new SistemIslemleri<string>({
    cekirdek,
    dosyaSec: async (p) => (pencereler.push(p), diyalog.dosya),
    klasorSec: async (p) => (pencereler.push(p), diyalog.klasor),
    klasordeGoster: (y) => void gosterilen.push(y),
    uriAc: async (a) => void acilan.push(a),
    korumaDizinleri: () => ["/veri", "/uygulama"],
    fs: s.fs ?? sahteFs(s.dosyalar ?? { "C:\\a.txt": 10, "C:\\b.bin": 20 }, s.klasorler ?? ["C:\\Users", "C:\\"]),
    simdi: () => saat.an,
    jeton: () => `j${++n}`,
    gizli: s.gizli,
    mac: s.mac,
    log: (m) => void loglar.push(m),
  });
  return { si, saat, cagrilar, gosterilen, acilan, loglar, diyalog, pencereler };
}

async function hata(p: Promise<unknown> | (() => unknown)): Promise<{ kod: string; message: string }> {
  try {
    await (typeof p === "function" ? p() : p);
  } catch (e) {
    return e as { kod: string; message: string };
  }
  assert.fail("hata bekleniyordu");
}

describe("sistem işlemleri: tablolar", () => {
  test("yönlendiricinin tabloları aynı nesnelerdir; sırası ve süreleri", () => {
    assert.equal(ANA_SUREC_METODLARI, YONLENDIRICI_ANA);
    assert.equal(CEKIRDEK_SURE, YONLENDIRICI_SURE);
    assert.deepEqual(ANA_SUREC_METODLARI, ["dosya_parcala_sec", "dosya_parcala", "disk_klasor_sec", "disk_analiz_baslat", "klasorde_goster", "sistem_uri_ac"]);
    assert.deepEqual({ ...CEKIRDEK_SURE }, {
      ince_ayar_uygula: 700_000, ince_ayar_geri_yukleme: 700_000, baslangic_ayarla: 700_000,
      dosya_parcala: 3_700_000, denetim_duzelt: 700_000, hosts_sifirla: 700_000, uygulama_kaldir: 210_000,
    });
    assert.ok(Object.isFrozen(CEKIRDEK_SURE) && Object.isFrozen(ANA_SUREC_METODLARI));
    assert.ok(Object.isFrozen(SISTEM_URILERI) && Object.isFrozen(MAC_SISTEM_URILERI));
    assert.deepEqual([SISTEM_URILERI.length, MAC_SISTEM_URILERI.length, JETON_OMRU_MS, MAKS_JETON, MAKS_DOSYA], [11, 9, 300_000, 16, 100]);
  });

  test("varsayılan jeton 36 küçük onaltılık hane", async () => {
    const si = new SistemIslemleri({
      cekirdek: { call: async () => ({}) }, dosyaSec: async () => ({ iptal: true, yollar: [] }),
      klasorSec: async () => ({ iptal: false, yollar: ["C:\\"] }), klasordeGoster: () => {}, uriAc: async () => {},
    });
    const r = (await si.diskKlasorSec(null)) as { token: string; ad: string };
    assert.match(r.token, /^[0-9a-f]{36}$/);
    assert.equal(r.ad, "C:\\");
  });
});

describe("sistem işlemleri: adresler", () => {
  const durumlar: [unknown, boolean, boolean][] = [
    ["ms-settings:windowsupdate", false, true],
    ["ms-settings:windowsupdate ", false, false],
    ["MS-SETTINGS:WINDOWSUPDATE", false, false],
    ["ms-settings:windowsupdate?x=1", false, false],
    ["ms-settings:windowsupdate", true, false],
    [MAC_SISTEM_URILERI[0], true, true],
    [MAC_SISTEM_URILERI[0], false, false],
    ["windowsdefender://threat", false, true],
    [42, false, false],
  ];
  for (const [uri, mac, beklenen] of durumlar) {
    test(`uriIzinli(${JSON.stringify(uri)}, mac=${mac}) = ${beklenen}`, () => assert.equal(uriIzinli(uri, mac), beklenen));
  }

  test("adres açıcıya tek argüman olarak gider; reddedilen adres açılmaz", async () => {
    const k = kur();
    assert.deepEqual(await k.si.sistemUriAc({ uri: "ms-settings:startupapps" }), { acildi: true });
    assert.deepEqual(k.acilan, ["ms-settings:startupapps"]);
    const h = await hata(k.si.sistemUriAc({ uri: "ms-settings:startupapps & calc" }));
    assert.deepEqual([h.kod, h.message], ["gecersiz_parametre", "Bu sistem adresi açılamaz."]);
    assert.equal(k.acilan.length, 1);
  });

  test("açıcının hatası olduğu gibi geçer", async () => {
    const k = kur();
    const ozgun = new Error("açılamadı");
    const si = new SistemIslemleri({ ...seceneklerAl(k), uriAc: async () => { throw ozgun; } });
    assert.equal(await hata(si.sistemUriAc({ uri: "ms-settings:lockscreen" })), ozgun);
  });
});

/** Kur'un örneğinden seçenekler (yalnız yeniden kurmak için). */
function seceneklerAl(_k: ReturnType<typeof kur>) {
  return {
    cekirdek: { call: async () => ({}) } as CekirdekKapisi,
    dosyaSec: async () => ({ iptal: true, yollar: [] }),
    klasorSec: async () => ({ iptal: true, yollar: [] }),
    klasordeGoster: () => {},
    uriAc: async () => {},
  };
}

describe("sistem işlemleri: klasörde göster", () => {
  const fs = sahteFs({ "C:\\Users\\Ali\\x.txt": 1 }, ["C:\\Users\\Ali", "C:\\Users", "C:\\"]);
  const durumlar: [string, unknown, string | undefined][] = [
    ["var olan dosya", "C:\\Users\\Ali\\x.txt", "C:\\Users\\Ali\\x.txt"],
    ["eğik çizgili klasör ters çizgiyle", "C:/Users//Ali", "C:\\Users\\Ali"],
    ["tek nokta düşer", "C:\\Users\\.\\Ali", "C:\\Users\\Ali"],
    [".. bileşeni", "C:\\Users\\Ali\\..\\Ali", undefined],
    ["'.. ' bileşeni", "C:\\Users\\Ali\\.. \\Ali", undefined],
    ["'...' bileşeni", "C:\\Users\\...\\Users", undefined],
    ["'. .' bileşeni", "C:\\Users\\. .\\Users", undefined],
    ["UNC", "\\\\sunucu\\pay\\x.txt", undefined],
    ["aygıt yolu", "\\\\?\\C:\\Users", undefined],
    ["kök göreli", "\\Users", undefined],
    ["göreli", "Users\\Ali", undefined],
    ["ayraçsız sürücü", "C:", undefined],
    ["sürücü göreli", "C:Users", undefined],
    ["olmayan", "C:\\Yok", undefined],
    ["NUL karakteri", "C:\\Users\0", undefined],
    ["boş", "", undefined],
    ["metin değil", 5, undefined],
    ["1000 karakterden uzun", "C:\\" + "a".repeat(998), undefined],
  ];
  for (const [ad, yol, beklenen] of durumlar) {
    test(ad, () => assert.equal(klasordeGosterYolu(yol, fs), beklenen));
  }

  test("bakarken atan dosya sistemi reddeder", () => {
    assert.equal(klasordeGosterYolu("C:\\x", { existsSync: () => { throw new Error("izin"); } }), undefined);
  });

  test("yalnız seçer, normalleşmiş yolla; ret metni; gizli kipte de denetlenir", async () => {
    const k = kur();
    assert.deepEqual(k.si.klasordeGoster({ yol: "C:/Users" }), { acildi: true });
    assert.deepEqual(k.gosterilen, ["C:\\Users"]);
    const h = await hata(() => k.si.klasordeGoster({ yol: "C:\\Users\\..\\Windows" }));
    assert.deepEqual([h.kod, h.message], ["gecersiz_parametre", "Geçerli, yerel bir yol gerekli."]);
    const g = kur({ gizli: true });
    assert.equal((await hata(() => g.si.klasordeGoster({ yol: "\\\\x\\y" }))).kod, "gecersiz_parametre");
    assert.deepEqual(g.si.klasordeGoster({ yol: "C:\\Users" }), { acildi: false, simule: true });
    assert.deepEqual(g.gosterilen, []);
    assert.deepEqual(g.loglar, ["[gizli] klasorde goster simule edildi"]);
  });

  test("macOS'ta hiçbir yol geçmez", async () => {
    const k = kur({ mac: true });
    assert.equal((await hata(() => k.si.klasordeGoster({ yol: "/Users/ali" }))).kod, "gecersiz_parametre");
  });
});

describe("sistem işlemleri: jetonlar ve seçimler", () => {
  test("parçalama seçimi: okunamayanlar atlanır, ad ve boyut; yol dışarı çıkmaz", async () => {
    const k = kur({ dosyalar: { "C:\\a.txt": 10, "D:\\x\\b.bin": 20 }, klasorler: ["C:\\Users"] });
    k.diyalog.dosya = { iptal: false, yollar: ["C:\\a.txt", "C:\\Users", "goreli.txt", 7, "C:\\yok.txt", "D:\\x\\b.bin"] };
    const r = await k.si.dosyaParcalaSec("pencere-1");
    assert.deepEqual(r, { token: "j1", dosyalar: [{ ad: "a.txt", boyut: 10 }, { ad: "b.bin", boyut: 20 }] });
    assert.deepEqual(k.pencereler, ["pencere-1"]);
    await k.si.dosyaParcala({ token: "j1", gecis: 3, yollar: ["C:\\Windows\\system32"] });
    assert.deepEqual(k.cagrilar, [["dosya_parcala", { yollar: ["C:\\a.txt", "D:\\x\\b.bin"], gecis: 3, koruma_dizinleri: ["/veri", "/uygulama"] }, 3_700_000]]);
    assert.deepEqual(k.loglar, []);
  });

  const secimDurumlari: [string, { iptal: boolean; yollar: unknown }, unknown][] = [
    ["iptal", { iptal: true, yollar: ["C:\\a.txt"] }, { iptal: true }],
    ["boş liste", { iptal: false, yollar: [] }, { iptal: true }],
    ["liste değil", { iptal: false, yollar: "C:\\a.txt" }, { iptal: true }],
    ["101 dosya", { iptal: false, yollar: Array(101).fill("C:\\a.txt") }, "cok_fazla_dosya"],
    ["yalnız okunamayanlar", { iptal: false, yollar: ["C:\\yok", "C:\\"] }, "dosya_okunamadi"],
  ];
  for (const [ad, diyalog, beklenen] of secimDurumlari) {
    test(`parçalama seçimi: ${ad}`, async () => {
      const k = kur();
      k.diyalog.dosya = diyalog;
      if (typeof beklenen === "string") {
        const h = await hata(k.si.dosyaParcalaSec("p"));
        assert.equal(h.kod, beklenen);
        assert.equal(h.message, beklenen === "cok_fazla_dosya" ? "En fazla 100 dosya seçilebilir." : "Seçilen dosyalar okunamadı.");
      } else assert.deepEqual(await k.si.dosyaParcalaSec("p"), beklenen);
      assert.equal(k.si.jetonlar.size, 0);
    });
  }

  test("100 dosyadan okunabilenler için jeton", async () => {
    const k = kur();
    k.diyalog.dosya = { iptal: false, yollar: [...Array(99).fill("C:\\yok"), "C:\\b.bin"] };
    assert.deepEqual(await k.si.dosyaParcalaSec("p"), { token: "j1", dosyalar: [{ ad: "b.bin", boyut: 20 }] });
  });

  test("yanlış geçiş jetonu harcamaz; tür tutmayan jeton harcanmaz", async () => {
    const k = kur();
    k.diyalog.dosya = { iptal: false, yollar: ["C:\\a.txt"] };
    k.diyalog.klasor = { iptal: false, yollar: ["C:\\Users", "C:\\"] };
    const d = (await k.si.dosyaParcalaSec("p")) as { token: string };
    const kl = (await k.si.diskKlasorSec("p")) as { token: string; ad: string };
    assert.equal(kl.ad, "Users");
    for (const gecis of [2, "3", undefined]) {
      const h = await hata(k.si.dosyaParcala({ token: d.token, gecis }));
      assert.deepEqual([h.kod, h.message], ["gecersiz_parametre", "'gecis' 1 ya da 3 olmalı."]);
    }
    const h1 = await hata(k.si.diskAnalizBaslat({ klasor_token: d.token }));
    assert.deepEqual([h1.kod, h1.message], ["jeton_gecersiz", "Seçim geçersiz ya da süresi doldu; yeniden seçin."]);
    assert.equal((await hata(k.si.dosyaParcala({ token: kl.token, gecis: 1 }))).kod, "jeton_gecersiz");
    await k.si.dosyaParcala({ token: d.token, gecis: 3 });
    await k.si.diskAnalizBaslat({ klasor_token: kl.token });
    assert.deepEqual(k.cagrilar.map((c) => c[0]), ["dosya_parcala", "disk_analiz_baslat"]);
    assert.deepEqual(k.cagrilar[1], ["disk_analiz_baslat", { yol: "C:\\Users" }, 20_000]);
    // Harcanmış jeton ikinci kez geçmez.
    assert.equal((await hata(k.si.dosyaParcala({ token: d.token, gecis: 3 }))).kod, "jeton_gecersiz");
  });

  test("diyaloğun ana makine yolu: haritanın içindeki dosya ve klasör Windows yoluyla jeton alır; dışarısı jetonsuz reddedilir", async (t) => {
    const kok = mkdtempSync(join(tmpdir(), "zelavi-sistem-harita-"));
    t.after(() => rmSync(kok, { recursive: true, force: true }));
    const sanal = join(kok, "sanal");
    const ali = join(sanal, "C", "Users", "Ali");
    mkdirSync(join(ali, "Belgeler"), { recursive: true });
    writeFileSync(join(ali, "x.txt"), "12345");
    writeFileSync(join(kok, "dis.txt"), "dışarıda");
    symlinkSync(join(kok, "dis.txt"), join(ali, "bag.txt"));
    symlinkSync(kok, join(ali, "BagKlasor"));
    const fs = sanalDosyaSistemi(() => sanal);
    const dosyaRet = ["harita_disi", "Yalnız benzetilen makinenin sürücülerindeki dosyalar seçilebilir."];
    const klasorRet = ["harita_disi", "Yalnız benzetilen makinenin sürücülerindeki klasörler seçilebilir."];
    const durumlar: [string, "dosya" | "klasor", string[], unknown][] = [
      ["haritadaki dosya", "dosya", [join(ali, "x.txt"), "C:\\Users\\Ali\\x.txt"], { yollar: ["C:\\Users\\Ali\\x.txt", "C:\\Users\\Ali\\x.txt"], boyut: 5 }],
      ["haritadaki bağlantı okunamaz", "dosya", [join(ali, "bag.txt")], ["dosya_okunamadi", "Seçilen dosyalar okunamadı."]],
      ["dışarıdaki dosya, içerideyle birlikte", "dosya", [join(ali, "x.txt"), join(kok, "dis.txt")], dosyaRet],
      ["'..' ile dışarı", "dosya", [`${ali}/../../../../dis.txt`], dosyaRet],
      ["haritadaki klasör", "klasor", [join(ali, "Belgeler")], { yol: "C:\\Users\\Ali\\Belgeler", ad: "Belgeler" }],
      ["sürücü klasörü", "klasor", [join(sanal, "C")], { yol: "C:\\", ad: "C:\\" }],
      ["dışarıdaki klasör", "klasor", [kok], klasorRet],
      ["haritadaki bağlantılı klasör", "klasor", [join(ali, "BagKlasor")], klasorRet],
      ["klasör yerine dosya", "klasor", [join(ali, "x.txt")], klasorRet],
    ];
    const sonuc = [];
    for (const [ad, tur, yollar] of durumlar) {
      const k = kur({ fs });
      k.diyalog[tur] = { iptal: false, yollar };
      try {
        const r = (await (tur === "dosya" ? k.si.dosyaParcalaSec("p") : k.si.diskKlasorSec("p"))) as { ad?: string; dosyalar?: { boyut: number }[] };
        if (tur === "dosya") await k.si.dosyaParcala({ token: "j1", gecis: 1 });
        else await k.si.diskAnalizBaslat({ klasor_token: "j1" });
        const p = k.cagrilar[0]![1]!;
        sonuc.push([ad, tur === "dosya" ? { yollar: p.yollar, boyut: r.dosyalar![0]!.boyut } : { yol: p.yol, ad: r.ad }]);
      } catch (h) {
        sonuc.push([ad, [(h as { kod: string }).kod, (h as Error).message], k.si.jetonlar.size]);
      }
    }
    assert.deepStrictEqual(sonuc, durumlar.map(([ad, , , b]) => (Array.isArray(b) ? [ad, b, 0] : [ad, b])));
  });

  test("klasör seçimi: iptal, göreli ya da metin olmayan yol iptaldir", async () => {
    for (const yollar of [[], ["goreli"], [3]]) {
      const k = kur();
      k.diyalog.klasor = { iptal: false, yollar };
      assert.deepEqual(await k.si.diskKlasorSec("p"), { iptal: true });
    }
  });

  test("16 canlı jetonla yenisi en eskisini düşürür; süresi dolanlar önce atılır ve sayılmaz", async () => {
    const k = kur();
    k.diyalog.klasor = { iptal: false, yollar: ["C:\\Users"] };
    await k.si.diskKlasorSec("p"); // j1, süresi dolacak
    k.saat.an += 1_000;
    for (let i = 0; i < 15; i++) await k.si.diskKlasorSec("p"); // j2..j16
    k.saat.an += JETON_OMRU_MS - 1_000; // j1 tam şimdi doluyor
    await k.si.diskKlasorSec("p"); // j17
    assert.equal(k.si.jetonlar.size, 16);
    assert.ok(!k.si.jetonlar.has("j1") && k.si.jetonlar.has("j2"));
    await k.si.diskKlasorSec("p"); // j18 -> j2 düşer
    assert.ok(!k.si.jetonlar.has("j2") && k.si.jetonlar.has("j3") && k.si.jetonlar.has("j18"));
  });

  test("300.000 ms sonra kullanılan jetonun süresi dolmuştur", async () => {
    const k = kur();
    k.diyalog.klasor = { iptal: false, yollar: ["C:\\Users"] };
    await k.si.diskKlasorSec("p");
    k.saat.an += JETON_OMRU_MS;
    assert.equal((await hata(k.si.diskAnalizBaslat({ klasor_token: "j1" }))).kod, "jeton_gecersiz");
  });

  test("başlamayan analiz jetonu ilk ömrüyle geri koyar; süresi dolmuşsa koymaz", async () => {
    const cekirdekHata = Object.assign(new Error("meşgul"), { kod: "disk_analiz_mesgul" });
    const k = kur({ cekirdekHata });
    k.diyalog.klasor = { iptal: false, yollar: ["C:\\Users"] };
    await k.si.diskKlasorSec("p");
    k.saat.an += 100_000;
    assert.equal(await hata(k.si.diskAnalizBaslat({ klasor_token: "j1" })), cekirdekHata);
    assert.ok(k.si.jetonlar.has("j1"));
    k.saat.an += JETON_OMRU_MS - 100_000;
    assert.equal((await hata(k.si.diskAnalizBaslat({ klasor_token: "j1" }))).kod, "jeton_gecersiz");
  });

  test("başarısız parçalama jetonu harcanmış bırakır", async () => {
    const k = kur({ cekirdekHata: new Error("durdu") });
    k.diyalog.dosya = { iptal: false, yollar: ["C:\\a.txt"] };
    await k.si.dosyaParcalaSec("p");
    await hata(k.si.dosyaParcala({ token: "j1", gecis: 1 }));
    assert.equal(k.si.jetonlar.size, 0);
  });

  const analizDurumlari: [Record<string, unknown>, string | null][] = [
    [{}, "'kok_id' ya da 'klasor_token' (yalnız biri) gerekli."],
    [{ kok_id: "C", klasor_token: null }, "'kok_id' ya da 'klasor_token' (yalnız biri) gerekli."],
    [{ kok_id: null }, "'kok_id' geçersiz."],
    [{ kok_id: "" }, "'kok_id' geçersiz."],
    [{ kok_id: "x".repeat(201) }, "'kok_id' geçersiz."],
    [{ kok_id: "x".repeat(200) }, null],
  ];
  for (const [p, metin] of analizDurumlari) {
    test(`analiz başlatma ${JSON.stringify(p).slice(0, 40)}`, async () => {
      const k = kur();
      if (metin) {
        const h = await hata(k.si.diskAnalizBaslat(p));
        assert.deepEqual([h.kod, h.message], ["gecersiz_parametre", metin]);
        assert.equal(k.cagrilar.length, 0);
      } else {
        await k.si.diskAnalizBaslat(p);
        assert.deepEqual(k.cagrilar, [["disk_analiz_baslat", { kok_id: p.kok_id }, 20_000]]);
      }
    });
  }

  test("gizli kip: diyalog açılmaz, jeton verilmez, kök analizi çekirdeğe gider", async () => {
    const k = kur({ gizli: true });
    assert.deepEqual(await k.si.dosyaParcalaSec("p"), { iptal: true, gizli: true });
    assert.deepEqual(await k.si.diskKlasorSec("p"), { iptal: true, gizli: true });
    assert.deepEqual(k.pencereler, []);
    assert.equal((await hata(k.si.dosyaParcala({ token: "j1", gecis: 1 }))).kod, "jeton_gecersiz");
    await k.si.diskAnalizBaslat({ kok_id: "C" });
    assert.equal(k.cagrilar.length, 1);
    assert.deepEqual(await k.si.sistemUriAc({ uri: "ms-settings:windowsupdate" }), { acildi: false, simule: true });
    assert.equal((await hata(k.si.sistemUriAc({ uri: "ms-settings:x" }))).kod, "gecersiz_parametre");
    assert.deepEqual(k.acilan, []);
    assert.deepEqual(k.loglar, [
      "[gizli] dosya secim diyalogu simule edildi (acilmadi)",
      "[gizli] klasor secim diyalogu simule edildi (acilmadi)",
      "[gizli] sistem adresi acma simule edildi (ms-settings:windowsupdate)",
    ]);
  });
});

describe("koruma klasörleri", () => {
  test("sırayla, boşlar ve tekrarlar atılır, adlandırılamayan atlanır", () => {
    const yollar: Record<string, string> = { veri: "/v", kayitlar: "", exe: "/v/zelavi" };
    const yol = (ad: string) => {
      if (ad === "oturum") throw new Error("yok");
      return yollar[ad]!;
    };
    assert.deepEqual(korumaDizinleri(yol), ["/v"]);
    assert.deepEqual(korumaDizinleri((ad) => ({ veri: "/v", kayitlar: "/k", oturum: "/o", exe: "/u/zelavi" })[ad as "veri"]), ["/v", "/k", "/o", "/u"]);
  });
});
