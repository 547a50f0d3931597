// Güncelleme yöneticisi, sahte saatle: zamanlama (tek takım zamanlayıcı, ilk denetim ve altı saatlik
// dönem), katlanan bekleme (yedi başarısızlık, arada başarı, bekleyen yeniden denemede başarısızlık),
// durum işleme (on kez aynı "var", yeni `son`, her "zorunlu", bozuk kayıt), kurulum yolu ve özet
// denetimi tek tabloda, enjekte edilen başlatmayla kurulum (önce hata, 2.000 ms sessizlik, iki
// çağıran, yanıt çıkıştan önce), öz denetim çalıştırması.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { GuncellemeHatasi } from "../../app/hatalar.js";
import {
  GuncellemeYoneticisi, ILK_KONTROL_MS, PERIYOT_MS, kurulumYoluGecerli, type GuncellemeSecenekleri, type SurecTutamaci,
  type Zamanlayici,
} from "../../app/uyari/guncelleme.js";
import { CekirdekHatasi } from "../../app/cekirdek/pycore.js";
import { cagriSuresi, type CekirdekMetodu } from "../../protokol/metodlar.js";

const turlar = async (n = 4) => {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setImmediate(r));
};

/** Elle ilerleyen saat: bekleyen zamanlayıcılar, sırayla ateşlenir. */
function sahteSaat() {
  let simdi = 0;
  let no = 0;
  const bekleyen = new Map<number, { zaman: number; is: () => void; aralik?: number }>();
  const z: Zamanlayici = {
    setTimeout: (is, ms) => (bekleyen.set(++no, { zaman: simdi + ms, is }), no),
    clearTimeout: (t) => void bekleyen.delete(t as number),
    setInterval: (is, ms) => (bekleyen.set(++no, { zaman: simdi + ms, is, aralik: ms }), no),
    clearInterval: (t) => void bekleyen.delete(t as number),
  };
  return {
    z,
    bekleyen,
    get simdi() { return simdi; },
    async ilerle(ms: number) {
      const hedef = simdi + ms;
      for (;;) {
        const sira = [...bekleyen.entries()].filter(([, b]) => b.zaman <= hedef).sort((a, b) => a[1].zaman - b[1].zaman || a[0] - b[0])[0];
        if (!sira) break;
        const [id, b] = sira;
        simdi = b.zaman;
        if (b.aralik) b.zaman += b.aralik;
        else bekleyen.delete(id);
        b.is();
        await turlar();
      }
      simdi = hedef;
    },
  };
}

const hata = (kod: string) => new CekirdekHatasi(kod, kod, { code: -32000, message: kod, data: { kod } });

function kur(ek: Partial<GuncellemeSecenekleri> & { yanit?: (metod: string, p: unknown) => unknown } = {}) {
  const saat = sahteSaat();
  const gunluk: string[] = [];
  const cagrilar: [string, unknown, number | undefined][] = [];
  const olaylar = { bildir: [] as unknown[], zorunlu: [] as unknown[], cikis: 0, acilan: [] as string[] };
  const y = new GuncellemeYoneticisi({
    cekirdek: {
      call: (async (metod: CekirdekMetodu, p: unknown, sure?: number) => {
        cagrilar.push([metod, p, sure ?? cagriSuresi(metod)]);
        return ek.yanit ? ek.yanit(metod, p) : { durum: "guncel" };
      }) as never,
    },
    spawn: () => ({}),
    cik: () => void olaylar.cikis++,
    ac: (a) => void olaylar.acilan.push(a),
    bildir: (d) => void olaylar.bildir.push(d),
    zorunluGoster: (d) => void olaylar.zorunlu.push(d),
    log: (m) => void gunluk.push(m),
    zamanlayici: saat.z,
    ...ek,
  });
  return { y, saat, gunluk, cagrilar, olaylar };
}

describe("zamanlama ve katlanan bekleme", () => {
  test("baslat iki kez tek takım kurar; ilk denetim 30 sn, sonra her 6 sa; durdur hepsini siler", async () => {
    const k = kur();
    k.y.baslat();
    k.y.baslat();
    assert.equal(k.saat.bekleyen.size, 2);
    await k.saat.ilerle(ILK_KONTROL_MS - 1);
    assert.equal(k.cagrilar.length, 0);
    await k.saat.ilerle(1);
    assert.deepEqual(k.cagrilar, [["guncelleme_kontrol", {}, 40_000]]);
    await k.saat.ilerle(PERIYOT_MS - ILK_KONTROL_MS);
    assert.equal(k.cagrilar.length, 2);
    k.y.durdur();
    assert.equal(k.saat.bekleyen.size, 0);
  });

  test("yedi başarısızlık 60…1.920 sn ve 3.600 sn bekler; bekleyen denemede başarısızlık ikinciyi kurmaz; başarı sıfırlar", async () => {
    let basarisiz = true;
    const k = kur({ yanit: () => { if (basarisiz) throw hata("zaman_asimi"); return { durum: "guncel" }; } });
    await assert.rejects(k.y.kontrol(), { kod: "zaman_asimi" });
    for (const sn of [60, 120, 240, 480, 960, 1920]) await k.saat.ilerle(sn * 1000);
    const bekleme = k.gunluk.filter((m) => m.includes("yeniden denenecek"));
    assert.deepEqual(bekleme, [60, 120, 240, 480, 960, 1920, 3600].map((s, i) => `surum denetimi ${i + 1}. kez basarisiz; ${s} sn sonra yeniden denenecek`));
    assert.ok(k.gunluk.includes("surum denetimi basarisiz (zaman_asimi)"));
    // Bekleyen bir yeniden deneme varken elle denetim başarısız: sayı artar, ikinci zamanlayıcı yok.
    await assert.rejects(k.y.kontrol());
    assert.equal(k.saat.bekleyen.size, 1);
    assert.equal(k.gunluk.filter((m) => m.includes("yeniden denenecek")).length, 7);
    await k.saat.ilerle(3_600_000);
    assert.equal(k.gunluk.at(-2), "surum denetimi 9. kez basarisiz; 3600 sn sonra yeniden denenecek");
    // Başarı bekleyen denemeyi siler ve sayıyı sıfırlar.
    basarisiz = false;
    await k.y.kontrol();
    assert.equal(k.saat.bekleyen.size, 0);
    basarisiz = true;
    await assert.rejects(k.y.kontrol());
    assert.equal(k.gunluk.at(-1), "surum denetimi 1. kez basarisiz; 60 sn sonra yeniden denenecek");
  });

  test("salt okuma denetimi beklemeye dokunmaz", async () => {
    const k = kur({ yanit: () => { throw hata("cekirdek_yok"); } });
    await assert.rejects(k.y.kontrol(true), { kod: "cekirdek_yok" });
    assert.deepEqual([k.saat.bekleyen.size, k.cagrilar[0]![1]], [0, { yalniz_oku: true }]);
  });
});

describe("durumIsle", () => {
  test("on kez aynı sürüm tek bildirim, yeni son ikincisi; her zorunlu pencereyi getirir; durum metni olmayan yok sayılır", () => {
    const k = kur();
    for (let i = 0; i < 10; i++) k.y.durumIsle({ durum: "var", son: "1.2.0" });
    k.y.durumIsle({ durum: "var", son: "" });
    k.y.durumIsle({ durum: "var", son: "1.3.0" });
    assert.deepEqual(k.olaylar.bildir.map((d) => (d as { son: string }).son), ["1.2.0", "1.3.0"]);
    const zorunlu = { durum: "zorunlu", mevcut: "1.0.0", min: "1.1.0", son: "" };
    k.y.durumIsle(zorunlu);
    k.y.durumIsle(zorunlu);
    assert.deepEqual([k.olaylar.zorunlu.length, k.y.zorunlu], [2, true]);
    assert.ok(k.gunluk.includes("guncelleme zorunlu (mevcut 1.0.0, en dusuk 1.1.0)"));
    k.y.durumIsle({ durum: 5 });
    k.y.durumIsle(null);
    assert.equal(k.y.zorunlu, true);
    k.y.durumIsle({ durum: "guncel" });
    assert.equal(k.y.zorunlu, false);
  });
});

const OZET = (icerik: string) => createHash("sha256").update(icerik).digest("hex");
const DOSYA = "C:\\Users\\Ali\\AppData\\Local\\Temp\\zelavi-guncelleme\\ZelaviSetup-1.2.0.exe";

describe("kurulum", () => {
  test("yol ve özet denetimi: geçersiz olan hiç başlatılmaz", async () => {
    const icerik = "kurulum";
    const dogru = OZET(icerik);
    const tablo: [string, unknown, unknown, boolean][] = [
      ["geçerli", DOSYA, dogru, true],
      ["büyük harf klasör ve uzantı", "D:\\X\\ZELAVI-GUNCELLEME\\SETUP.EXE", dogru.toUpperCase(), true],
      ["ileri eğik çizgi", "C:/zelavi-guncelleme/setup.exe", dogru, true],
      ["göreli", "zelavi-guncelleme\\setup.exe", dogru, false],
      ["sürücüye göreli", "C:zelavi-guncelleme\\setup.exe", dogru, false],
      ["kökten göreli", "\\zelavi-guncelleme\\setup.exe", dogru, false],
      ["UNC", "\\\\server\\share\\zelavi-guncelleme\\setup.exe", dogru, false],
      ["aygıt", "\\\\?\\C:\\zelavi-guncelleme\\setup.exe", dogru, false],
      ["aygıt (nokta)", "\\\\.\\C:\\zelavi-guncelleme\\setup.exe", dogru, false],
      ["başka uzantı", "C:\\zelavi-guncelleme\\setup.msi", dogru, false],
      ["başka klasör", "C:\\indirilen\\setup.exe", dogru, false],
      ["metin değil", 42, dogru, false],
      ["özet yok", DOSYA, undefined, false],
      ["özet kısa", DOSYA, dogru.slice(1), false],
      ["özet onaltılık değil", DOSYA, "z".repeat(64), false],
      ["özet başka dosyanın", DOSYA, OZET("degistirilmis"), false],
    ];
    for (const [ad, dosya, sha256, gecer] of tablo) {
      const baslatilan: unknown[] = [];
      const okunan: string[] = [];
      const k = kur({
        yanit: () => ({ dosya, sha256, surum: "1.2.0" }),
        oku: async (y) => (okunan.push(y), Buffer.from(icerik)),
        spawn: (...a) => (baslatilan.push(a), {}),
      });
      const sonuc = await k.y.kur().then((r) => r, (h: unknown) => h);
      if (gecer) {
        assert.deepEqual(sonuc, { baslatildi: true, surum: "1.2.0" }, ad);
        assert.deepEqual(baslatilan, [[dosya, ["/S", "--force-run"], { detached: true, stdio: "ignore", windowsHide: true, shell: false }]], ad);
        assert.deepEqual(okunan, [dosya], ad);
      } else {
        assert.ok(sonuc instanceof GuncellemeHatasi, ad);
        assert.deepEqual([sonuc.kod, sonuc.message, baslatilan.length], ["guncelleme_dosya_gecersiz", "Kurulum dosyası doğrulanamadı.", 0], ad);
      }
      assert.equal(kurulumYoluGecerli(dosya), gecer || ad.startsWith("özet"), ad);
    }
  });

  test("okunamayan dosya başlatılmaz", async () => {
    let baslatildi = false;
    const k = kur({
      yanit: () => ({ dosya: DOSYA, sha256: OZET("x"), surum: "1.2.0" }),
      oku: async () => { throw Object.assign(new Error("yok"), { code: "ENOENT" }); },
      spawn: () => ((baslatildi = true), {}),
    });
    await assert.rejects(k.y.kur(), { kod: "guncelleme_dosya_gecersiz" });
    assert.equal(baslatildi, false);
  });

  test("başarısız her kurulum adımı günlüğe adını ve nedenini yazar", async () => {
    const ENOENT = Object.assign(new Error("yok"), { code: "ENOENT" });
    const tablo: [string, Partial<GuncellemeSecenekleri> & { yanit?: (metod: string, p: unknown) => unknown }, string][] = [
      ["çekirdek", { yanit: () => { throw hata("guncelleme_hazir_degil"); } }, "kurulum: cekirdek kurulum dosyasini vermedi (guncelleme_hazir_degil)"],
      ["yol", { yanit: () => ({ dosya: "C:\\indirilen\\setup.exe", sha256: OZET("k"), surum: "1.2.0" }) }, "kurulum: yol gecersiz; baslatilmadi"],
      ["özet biçimi", { yanit: () => ({ dosya: DOSYA, sha256: "z", surum: "1.2.0" }) }, "kurulum: ozet gecersiz; baslatilmadi"],
      ["okuma", { yanit: () => ({ dosya: DOSYA, sha256: OZET("k"), surum: "1.2.0" }), oku: async () => { throw ENOENT; } },
        "kurulum: dosya okunamadi (ENOENT); baslatilmadi"],
      ["özet", { yanit: () => ({ dosya: DOSYA, sha256: OZET("k"), surum: "1.2.0" }), oku: async () => Buffer.from("x") },
        "kurulum: dosyanin ozeti cekirdeginkiyle uyusmuyor; baslatilmadi"],
      ["başlatma", { yanit: () => ({ dosya: DOSYA, sha256: OZET("k"), surum: "1.2.0" }), oku: async () => Buffer.from("k"),
        spawn: () => { throw Object.assign(new Error("izin"), { code: "EACCES" }); } }, "kurulum: surec baslatilamadi: Kurulum başlatılamadı (EACCES)."],
      ["başlangıç bildirimi", { yanit: () => ({ dosya: DOSYA, sha256: OZET("k"), surum: "1.2.0" }), oku: async () => Buffer.from("k"),
        spawn: () => ({ once: (ad: string, f: (h?: unknown) => void) => void (ad === "error" && setImmediate(() => f(Object.assign(new Error("x"), { code: "ENOEXEC" })))) }) },
        "kurulum: surec baslatilamadi: Kurulum başlatılamadı (ENOEXEC)."],
    ];
    const sonuc = [];
    for (const [ad, ek, satir] of tablo) {
      const k = kur(ek);
      await k.y.kur().then(() => assert.fail(ad), () => {});
      sonuc.push([ad, k.gunluk, k.olaylar.cikis]);
    }
    assert.deepStrictEqual(sonuc, tablo.map(([ad, , satir]) => [ad, [satir], 0]));
  });

  const tutamac = () => {
    const dinleyici = new Map<string, (h?: unknown) => void>();
    let birakildi = 0;
    const t: SurecTutamaci & { bildir(ad: string, h?: unknown): void; readonly birakildi: number } = {
      once: (ad, f) => void dinleyici.set(ad, f),
      unref: () => void birakildi++,
      bildir: (ad, h) => dinleyici.get(ad)?.(h),
      get birakildi() { return birakildi; },
    };
    return t;
  };
  const gecerliYanit = () => ({ dosya: DOSYA, sha256: OZET("k"), surum: "1.2.0" });

  test("önce hata bildiren süreç kurulum_baslatilamadi verir, çıkılmaz", async () => {
    const t = tutamac();
    const k = kur({ yanit: gecerliYanit, oku: async () => Buffer.from("k"), spawn: () => t });
    const p = k.y.kur().then((r) => r, (h: unknown) => h);
    await turlar();
    t.bildir("error", Object.assign(new Error("izin"), { code: "EACCES" }));
    t.bildir("spawn");
    const h = await p;
    assert.deepEqual([(h as GuncellemeHatasi).kod, (h as Error).message], ["kurulum_baslatilamadi", "Kurulum başlatılamadı (EACCES)."]);
    await k.saat.ilerle(10_000);
    assert.equal(k.olaylar.cikis, 0);
  });

  test("2.000 ms bildirimsiz süreç başlamış sayılır; yanıt önce, çıkış 300 ms sonra; iki çağıran tek başlatma", async () => {
    const t = tutamac();
    let baslatma = 0;
    const k = kur({ yanit: gecerliYanit, oku: async () => Buffer.from("k"), spawn: () => (baslatma++, t) });
    const sirali: string[] = [];
    const a = k.y.kur().then((r) => (sirali.push("yanit"), r));
    const b = k.y.kur();
    assert.strictEqual(a !== b, true);
    await turlar();
    await k.saat.ilerle(1_999);
    assert.deepEqual(sirali, []);
    await k.saat.ilerle(1);
    assert.deepEqual(await a, { baslatildi: true, surum: "1.2.0" });
    assert.deepEqual(await b, { baslatildi: true, surum: "1.2.0" });
    assert.deepEqual([baslatma, t.birakildi, k.olaylar.cikis], [1, 1, 0]);
    assert.ok(k.gunluk.includes("kurulum baslatildi (1.2.0); uygulama kapaniyor"));
    await k.saat.ilerle(299);
    assert.equal(k.olaylar.cikis, 0);
    await k.saat.ilerle(1);
    assert.equal(k.olaylar.cikis, 1);
    // Bittikten sonra yeni çağrı yeniden sorar.
    void k.y.kur().catch(() => {});
    await turlar();
    assert.equal(k.cagrilar.filter((c) => c[0] === "guncelleme_kur").length, 2);
  });

  test("bildirimsiz tutamaç beklemeyi hemen bitirir", async () => {
    const k = kur({ yanit: gecerliYanit, oku: async () => Buffer.from("k"), spawn: () => ({}) });
    assert.deepEqual(await k.y.kur(), { baslatildi: true, surum: "1.2.0" });
  });

  test("öz denetim çalıştırması: kurulum başlatılmaz, tarayıcı açılmaz", async () => {
    let baslatildi = false;
    const k = kur({ deneme: true, yanit: gecerliYanit, spawn: () => ((baslatildi = true), {}) });
    assert.deepEqual(await k.y.kur(), { baslatildi: false, deneme: true, surum: "1.2.0" });
    assert.deepEqual(k.y.tarayicidaAc(), { acildi: false, deneme: true });
    assert.deepEqual([baslatildi, k.olaylar.acilan], [false, []]);
    assert.deepEqual(k.gunluk, [
      "[deneme] kurulum BASLATILMADI (spawn yapilmadi): ZelaviSetup-1.2.0.exe /S --force-run",
      "[deneme] tarayicida indirme ACILMADI",
    ]);
    const g = kur();
    assert.deepEqual(g.y.tarayicidaAc(), { acildi: true });
    assert.deepEqual(g.olaylar.acilan, ["https://www.zelavi.com/indir"]);
  });
});
