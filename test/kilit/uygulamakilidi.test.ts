// Uygulama kilidi: kilitleme, yerel ve uzaktan açma ve cihaz kaldırma tek bir adım tablosunda (olaylar,
// onaylar, kasa_bosalt ve öbür çekirdek çağrıları, pencere ve tepsi); eşzamanlı açmaların tek onayı ve
// onay beklerken gelen uzaktan kilit; gerçek kuruluşta boşta kalma, ekran kilidi, kapı ve ayar_oku.
import { test, mock } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { CekirdekHatasi } from "../../app/cekirdek/pycore.js";
import { KasaIslemleri } from "../../app/hesap/kasaislem.js";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { KONTROL_ARALIGI_MS } from "../../app/kilit/uygkilit.js";
import {
  CIHAZ_KALDIR_SEBEBI, KILIT_ACMA_SEBEBI, UygulamaKilidi,
} from "../../app/kilit/uygulamakilidi.js";
import { AnaSurec } from "../../app/main.js";
import { kurulumYap } from "../../app/kurulum.js";
import { SahteCekirdek } from "../kopru/yonlendirici-sahte.js";
import { bekle } from "../yardim/uctan-uca.js";

const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");

function kur() {
  const olaylar: unknown[] = [];
  const onaylar: unknown[] = [];
  const yan: string[] = [];
  const log: string[] = [];
  const ayar = { hello: true, onay: true as boolean | "bekle", cekirdekHatasi: false };
  const bekleyenler: ((evet: boolean) => void)[] = [];
  const cekirdek = new SahteCekirdek();
  cekirdek.yanit = (metod) => {
    if (metod === "cihaz_kaldir" && ayar.cekirdekHatasi) throw new CekirdekHatasi("Sunucuya ulaşılamadı.", "ag_hatasi");
    return metod === "cihaz_kaldir" ? { kaldirildi: true } : {};
  };
  const kasa = new KasaIslemleri({ cekirdek, pano: { kopyala: () => 25, temizleHemen: () => true }, acik: () => {} });
  kasa.on("kasa_degisti", (v) => olaylar.push(["kasa_degisti", v]));
  const kilit = new UygulamaKilidi({
    cekirdek,
    onay: (sebep, secenek) => {
      onaylar.push(secenek === undefined ? [sebep] : [sebep, secenek]);
      return ayar.onay === "bekle" ? new Promise<boolean>((r) => bekleyenler.push(r)) : ayar.onay;
    },
    helloVar: () => ayar.hello,
    olayGonder: (ad, veri) => olaylar.push([ad, veri]),
    pencereGizle: () => yan.push("gizle"),
    kasaOnbelleginiAt: (sebep) => kasa.onbellegiAt(sebep, { tepsiMenusunuKur: () => yan.push("tepsi:2fa") }),
    tepsiMenusunuKur: () => yan.push("tepsi"),
    log: (m) => log.push(m),
  });
  /** Son okumadan beri olanlar. */
  let izler = { olay: 0, onay: 0, cekirdek: 0, yan: 0, log: 0 };
  const yeni = () => {
    const r = {
      olaylar: olaylar.slice(izler.olay),
      onaylar: onaylar.slice(izler.onay),
      cekirdek: cekirdek.cagrilar.slice(izler.cekirdek),
      yan: yan.slice(izler.yan),
      log: log.slice(izler.log),
    };
    izler = { olay: olaylar.length, onay: onaylar.length, cekirdek: cekirdek.cagrilar.length, yan: yan.length, log: log.length };
    return r;
  };
  return { kilit, ayar, bekleyenler, yeni };
}

type K = ReturnType<typeof kur>;
const bosalt = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };

const kilitlendi = (sebep: string, hello: boolean, uzak?: [string, string]) => ["uygulama_kilitlendi", {
  kilitli: true, sebep, hello, ...(uzak ? { uzak: true, gonderen_ad: uzak[0], firma_ad: uzak[1] } : {}),
}];
const acildi = [["uygulama_kilitlendi", { kilitli: false }], ["kasa_degisti", { neden: "acildi" }]];
const kasaKilit = ["kasa_degisti", { neden: "kilit" }];
const BOSALT = ["kasa_bosalt", {}, 5_000];
const YEREL_ONAY = [KILIT_ACMA_SEBEBI];
const KALDIRMA_ONAYI = [CIHAZ_KALDIR_SEBEBI, { uygulamaIciOnayli: true }];

interface Adim {
  sonuc?: unknown;
  durum: [boolean, unknown];
  olaylar?: unknown[];
  onaylar?: unknown[];
  cekirdek?: unknown[];
  yan?: string[];
  log?: string[];
}

test("kilit durumu, adım adım: tepsi, boşta, ekran kilidi, uzaktan, yerel ve uzaktan açma, cihaz kaldırma", async () => {
  const k = kur();
  const tablo: [string, (k: K) => unknown, Adim][] = [
    ["tepsiden kilit: pencere gizlenir, kasa önbelleği atılır, tepsi kurulur", (k) => k.kilit.uygulamayiKilitle("tepsi"),
      { durum: [true, null], olaylar: [kasaKilit, kilitlendi("tepsi", true)], cekirdek: [BOSALT], yan: ["gizle", "tepsi"] }],
    ["kilitliyken tepsiden yine: hiçbir şey", (k) => k.kilit.uygulamayiKilitle("tepsi"), { durum: [true, null] }],
    ["yerel açma onaylanır", (k) => k.kilit.uygulamaKilidiniAc(),
      { sonuc: true, durum: [false, null], olaylar: acildi, onaylar: [YEREL_ONAY], yan: ["tepsi"] }],
    ["kilitli değilken açma: onaysız true", (k) => k.kilit.uygulamaKilidiniAc(), { sonuc: true, durum: [false, null] }],
    ["biyometrik yokken boşta kilidi", (k) => { k.ayar.hello = false; k.kilit.uygulamayiKilitle("bosta"); },
      { durum: [true, null], olaylar: [kasaKilit, kilitlendi("bosta", false)], cekirdek: [BOSALT], yan: ["gizle", "tepsi"] }],
    ["reddedilen onay kilidi bırakır", (k) => { k.ayar.hello = true; k.ayar.onay = false; return k.kilit.uygulamaKilidiniAc(); },
      { sonuc: false, durum: [true, null], onaylar: [YEREL_ONAY] }],
    ["yerel kilit üstüne uzaktan kilit: olay uzak bilgisiyle yeniden", (k) => k.kilit.uygulamayiKilitle("uzaktan", { gonderen_ad: "Ayşe Yılmaz", firma_ad: "Ege Lojistik" }),
      { durum: [true, { gonderen_ad: "Ayşe Yılmaz", firma_ad: "Ege Lojistik" }], olaylar: [kilitlendi("uzaktan", true, ["Ayşe Yılmaz", "Ege Lojistik"])], yan: ["tepsi"] }],
    ["uzaktan kilitte yerel açma: onaysız false", (k) => { k.ayar.onay = true; return k.kilit.uygulamaKilidiniAc(); },
      { sonuc: false, durum: [true, { gonderen_ad: "Ayşe Yılmaz", firma_ad: "Ege Lojistik" }] }],
    ["uzaktan kilitte tepsiden kilit: hiçbir şey", (k) => k.kilit.uygulamayiKilitle("tepsi"),
      { durum: [true, { gonderen_ad: "Ayşe Yılmaz", firma_ad: "Ege Lojistik" }] }],
    ["uzak durum kilidi kaldırır (yalnız uzak)", (k) => k.kilit.uygulamaKilidiniUzaktanAc(true),
      { sonuc: true, durum: [false, null], olaylar: acildi, yan: ["tepsi"], log: ["uygulama kilidi uzaktan acildi"] }],
    ["sistem ekran kilidi", (k) => k.kilit.uygulamayiKilitle("ekran_kilidi"),
      { durum: [true, null], olaylar: [kasaKilit, kilitlendi("ekran_kilidi", true)], cekirdek: [BOSALT], yan: ["gizle", "tepsi"] }],
    ["uzak durum yerel kilidi bırakır", (k) => k.kilit.uygulamaKilidiniUzaktanAc(true), { sonuc: false, durum: [true, null] }],
    ["uzak komut yerel kilidi de kaldırır", (k) => k.kilit.uygulamaKilidiniUzaktanAc(false),
      { sonuc: true, durum: [false, null], olaylar: acildi, yan: ["tepsi"], log: ["uygulama kilidi uzaktan acildi"] }],
    ["kilit yokken uzaktan açma: false", (k) => k.kilit.uygulamaKilidiniUzaktanAc(false), { sonuc: false, durum: [false, null] }],
    ["adsız uzaktan kilit açıkken: bütün kilit adımları, adlar boş", (k) => k.kilit.uygulamayiKilitle("uzaktan", { gonderen_ad: 7 }),
      { durum: [true, { gonderen_ad: "", firma_ad: "" }], olaylar: [kasaKilit, kilitlendi("uzaktan", true, ["", ""])], cekirdek: [BOSALT], yan: ["gizle", "tepsi"] }],
    ["uzak komutla açılır", (k) => k.kilit.uygulamaKilidiniUzaktanAc(false),
      { sonuc: true, durum: [false, null], olaylar: acildi, yan: ["tepsi"], log: ["uygulama kilidi uzaktan acildi"] }],
    ["cihaz kaldırma: onay reddedilir, çekirdeğe gidilmez", (k) => { k.ayar.onay = false; return k.kilit.cihazKaldir(); },
      { sonuc: ["onay_reddedildi", "İşlem onaylanmadı."], durum: [false, null], onaylar: [KALDIRMA_ONAYI] }],
    ["cihaz kaldırma: çekirdek başarısız, önbellek ve kilit yerinde", (k) => { k.ayar.onay = true; k.ayar.cekirdekHatasi = true; return k.kilit.cihazKaldir(); },
      { sonuc: ["ag_hatasi", "Sunucuya ulaşılamadı."], durum: [false, null], onaylar: [KALDIRMA_ONAYI], cekirdek: [["cihaz_kaldir", {}, 60_000]] }],
    ["cihaz kaldırma: yanıt döner, önbellek ve son 2FA listesi atılır, olaysız", (k) => { k.ayar.cekirdekHatasi = false; return k.kilit.cihazKaldir(); },
      { sonuc: { kaldirildi: true }, durum: [false, null], onaylar: [KALDIRMA_ONAYI], olaylar: [kasaKilit],
        cekirdek: [["cihaz_kaldir", {}, 60_000], BOSALT], yan: ["tepsi:2fa", "tepsi"], log: ["cihaz baglantisi kaldirildi (anahtar + onbellek silindi)"] }],
  ];
  const gercek: [string, Adim][] = [];
  for (const [ad, eylem] of tablo) {
    let sonuc: unknown;
    try {
      sonuc = await eylem(k);
    } catch (h) {
      sonuc = [(h as { kod: string }).kod, (h as Error).message];
    }
    await bosalt();
    const y = k.yeni();
    const adim: Adim = { durum: [k.kilit.uygKilitli, k.kilit.uzakKilit] };
    if (sonuc !== undefined) adim.sonuc = sonuc;
    for (const alan of ["olaylar", "onaylar", "cekirdek", "yan", "log"] as const) if (y[alan].length > 0) adim[alan] = y[alan] as never;
    gercek.push([ad, adim]);
  }
  assert.deepStrictEqual(gercek, tablo.map(([ad, , b]) => [ad, b]));
});

test("eşzamanlı açmalar tek onayı paylaşır; onay beklerken gelen uzaktan kilit onu geçersiz kılar; uzak komut beklerken açar", async () => {
  const sahne = async (araya: (k: K) => void) => {
    const k = kur();
    k.kilit.uygulamayiKilitle("tepsi");
    k.yeni();
    k.ayar.onay = "bekle";
    // Tepsi tıklaması, köprü çağrısı ve hızlı arama aynı anda açmak ister.
    const sozler = [k.kilit.uygulamaKilidiniAc(), k.kilit.uygulamaKilidiniAc(), k.kilit.uygulamaKilidiniAc()];
    araya(k);
    for (const coz of k.bekleyenler) coz(true);
    const sonuclar = await Promise.all(sozler);
    await bosalt();
    const y = k.yeni();
    return { sonuclar, ayniSoz: sozler[0] === sozler[1] && sozler[1] === sozler[2], onaylar: y.onaylar.length,
      durum: [k.kilit.uygKilitli, k.kilit.uzakKilit !== null], olaylar: y.olaylar.map((o) => (o as [string, unknown])[0]) };
  };
  assert.deepStrictEqual({
    yalniz: await sahne(() => {}),
    uzaktanKilit: await sahne((k) => k.kilit.uygulamayiKilitle("uzaktan", { gonderen_ad: "A", firma_ad: "B" })),
    uzaktanKilitVeAcma: await sahne((k) => {
      k.kilit.uygulamayiKilitle("uzaktan", { gonderen_ad: "A", firma_ad: "B" });
      k.kilit.uygulamaKilidiniUzaktanAc(true);
      k.kilit.uygulamayiKilitle("tepsi");
    }),
    uzakKomut: await sahne((k) => k.kilit.uygulamaKilidiniUzaktanAc(false)),
  }, {
    yalniz: { sonuclar: [true, true, true], ayniSoz: true, onaylar: 1, durum: [false, false], olaylar: ["uygulama_kilitlendi", "kasa_degisti"] },
    uzaktanKilit: { sonuclar: [false, false, false], ayniSoz: true, onaylar: 1, durum: [true, true], olaylar: ["uygulama_kilitlendi"] },
    // Arada kalkıp yeniden yerel konan kilit de açılmaz: onay uzaktan kilitten önce istenmişti.
    uzaktanKilitVeAcma: {
      sonuclar: [false, false, false], ayniSoz: true, onaylar: 1, durum: [true, false],
      olaylar: ["uygulama_kilitlendi", "uygulama_kilitlendi", "kasa_degisti", "kasa_degisti", "uygulama_kilitlendi"],
    },
    // Uzak komut beklerken açar; sonra verilen onay uygulamayı yine açık bulur ve olaylar bir kez daha gider.
    uzakKomut: {
      sonuclar: [true, true, true], ayniSoz: true, onaylar: 1, durum: [false, false],
      olaylar: ["uygulama_kilitlendi", "kasa_degisti", "uygulama_kilitlendi", "kasa_degisti"],
    },
  });
});

test("onay ya da çekirdek beklenirken kilitlenen uygulama, cihaz kaldırılınca açılış olayını alır", async () => {
  const k = kur();
  k.ayar.onay = "bekle";
  const kaldir = k.kilit.cihazKaldir();
  k.kilit.uygulamayiKilitle("uzaktan", { gonderen_ad: "A", firma_ad: "B" });
  k.yeni();
  k.bekleyenler[0]!(true);
  assert.deepStrictEqual(await kaldir, { kaldirildi: true });
  await bosalt();
  assert.deepStrictEqual([k.kilit.uygKilitli, k.kilit.uzakKilit, k.yeni().olaylar], [false, null, [
    kasaKilit, ["uygulama_kilitlendi", { kilitli: false }],
  ]]);
});

// ---------------------------------------------------------------------------------------------
// Gerçek kuruluş: bellek kabuğu, yerine geçen çekirdek süreci

async function calisma(t: { after(fn: () => unknown): void }, env: NodeJS.ProcessEnv) {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-uygkilit-"));
  // Çekirdeğin benzetilen beklemeleri (Hello istemi) sıfırlanır.
  const senaryo = join(kok, "senaryo.json");
  writeFileSync(senaryo, JSON.stringify({ zaman_olcegi: 0 }));
  process.env.ZELAVI_CEKIRDEK_SENARYO = senaryo;
  const kabuk = new BellekKabuk({ yollar: { veri: join(kok, "veri") } });
  const loglar: string[] = [];
  const surec = new AnaSurec({
    kabuk, platform: "windows", argumanlar: [], env: { ZELAVI_TEST: "1", ...env }, uygulamaDizini, kurulum: kurulumYap(),
    yaz: (m) => loglar.push(m.trimEnd()), hataYaz: () => {}, zamanla: () => {}, sistemSurumu: "10.0.22631",
  });
  t.after(async () => {
    mock.timers.reset();
    if (!kabuk.surucu.cikildi()) kabuk.uygulama.cik();
    await bekle(() => kabuk.surucu.cikildi(), "çıkış");
    // Çekirdek süreci bitmeden veri klasörü silinmez: hâlâ yazıyor olabilir.
    await surec.cekirdekBitisi();
    rmSync(kok, { recursive: true, force: true, maxRetries: 10 });
  });
  mock.timers.enable({ apis: ["setInterval"] });
  await surec.yukle();
  surec.ayarDeposu.yaz({ kilit_dk: 5 });
  await kabuk.uygulama.baslat();
  const ana = surec.anaPencere!.pencere()!;
  const sayfa = kabuk.surucu.sayfa(ana);
  await bekle(() => sayfa.gelenler.some((g) => (g.veri as { ad: string }).ad === "hazir"), "hazir");
  const cagir = async (metod: string) => sayfa.istek("zelavi:istek", { metod, params: {} }) as Promise<{ ok: boolean; sonuc?: any; hata?: unknown }>;
  let okunan = 0;
  /** Son okumadan beri sayfaya giden kilit ve kasa olayları. */
  const olaylar = () => {
    const liste = sayfa.gelenler.slice(okunan).map((g) => g.veri as { ad: string; veri: unknown })
      .filter((o) => o.ad === "uygulama_kilitlendi" || o.ad === "kasa_degisti").map((o) => [o.ad, o.veri]);
    okunan = sayfa.gelenler.length;
    return liste;
  };
  /** Sayfaya bu adlı bir olay (yeniden) gelene dek bekler. */
  const olayBekle = (ad: string) => {
    const once = sayfa.gelenler.length;
    return bekle(() => sayfa.gelenler.slice(once).some((g) => (g.veri as { ad: string }).ad === ad), ad);
  };
  return { kabuk, surec, loglar, ana, cagir, olaylar, olayBekle };
}

test("kuruluş: 300 sn boşta ilk denetimde kilitler; kapı kasa_ara'yı reddeder, ayar_oku kilidi ve uzak kilidi söyler; ekran kilidi; çıkışta izleyici durur", async (t) => {
  const c = await calisma(t, {});
  await c.surec.hizmetler.onay!.helloDurum(true);
  c.surec.anaPencere!.goster();
  await bekle(() => c.ana.gorunurMu(), "pencere gösterildi");
  c.olaylar();

  const denetim = (bosta: number) => {
    c.kabuk.surucu.bostaSuresiAyarla(bosta);
    mock.timers.tick(KONTROL_ARALIGI_MS);
  };
  denetim(299);
  const bosta299 = c.surec.hizmetler.uygKilitli!();
  const kilitOlayi = c.olayBekle("uygulama_kilitlendi");
  denetim(300);
  await kilitOlayi;
  const kasaAra = await c.cagir("kasa_ara");
  const ayarYerel = (await c.cagir("ayar_oku")).sonuc;
  const pencereKilitte = c.ana.gorunurMu();
  const bostaOlaylari = c.olaylar();

  c.surec.hizmetler.uygulamayiKilitle!("uzaktan", { gonderen_ad: "Ayşe Yılmaz", firma_ad: "Ege Lojistik" });
  const ayarUzak = (await c.cagir("ayar_oku")).sonuc;
  const uzaktaAcma = (await c.cagir("uygulama_kilit_ac")).sonuc;
  c.surec.anaPencere!.goster();
  const uzaktaPencere = c.ana.gorunurMu();
  const uzakAcildi = c.surec.hizmetler.uygulamaKilidiniUzaktanAc!(true);
  c.olaylar();

  c.kabuk.surucu.gucOlayi("ekranKilitlendi");
  const ekranKilidi = c.surec.hizmetler.uygKilitli!();
  c.kabuk.surucu.gucOlayi("ekranAcildi");
  const yerelAcma = (await c.cagir("uygulama_kilit_ac")).sonuc;
  await bekle(() => c.ana.gorunurMu(), "onay penceresi öne getirdi");

  c.kabuk.uygulama.cik();
  await bekle(() => c.kabuk.surucu.cikildi(), "çıkış");
  denetim(10_000);

  assert.deepStrictEqual({
    bosta299, kasaAra, pencereKilitte, bostaOlaylari, ayarUzak: [ayarUzak.uygulama_kilitli, ayarUzak.uzak_kilit],
    ayarYerel: [ayarYerel.uygulama_kilitli, ayarYerel.uzak_kilit, ayarYerel.kilit_dk],
    uzaktaAcma, uzaktaPencere, uzakAcildi, ekranKilidi, yerelAcma,
    sonDurum: c.surec.hizmetler.uygKilitli!(),
    loglar: c.loglar.filter((l) => l.includes("uygulama kilidi")),
  }, {
    bosta299: false,
    kasaAra: { ok: false, hata: { kod: "uygulama_kilitli", mesaj: "Zelavi kilitli.", http: 0, istek_id: null, ek: {} } },
    pencereKilitte: false,
    bostaOlaylari: [["kasa_degisti", { neden: "kilit" }], ["uygulama_kilitlendi", { kilitli: true, sebep: "bosta", hello: true }]],
    ayarYerel: [true, null, 5],
    ayarUzak: [true, { gonderen_ad: "Ayşe Yılmaz", firma_ad: "Ege Lojistik" }],
    uzaktaAcma: { acildi: false },
    uzaktaPencere: false,
    uzakAcildi: true,
    ekranKilidi: true,
    yerelAcma: { acildi: true },
    sonDurum: false,
    loglar: [
      "[zelavi] uygulama kilidi: 5 dk hareketsizlik",
      "[zelavi] uygulama kilidi uzaktan acildi",
      "[zelavi] uygulama kilidi: Windows ekran kilidi",
    ],
  });
});

test("gizli kipte izleyici başlamaz ve etkisizdir: ne boşta kalma ne ekran kilidi kilitler", async (t) => {
  const c = await calisma(t, { ZELAVI_GIZLI: "1" });
  c.kabuk.surucu.bostaSuresiAyarla(10_000);
  mock.timers.tick(KONTROL_ARALIGI_MS * 2);
  c.kabuk.surucu.gucOlayi("ekranKilitlendi");
  assert.deepStrictEqual([c.surec.hizmetler.uygKilitli!(), c.loglar.filter((l) => l.includes("uygulama kilidi"))], [false, []]);
});
