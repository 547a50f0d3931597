// Mesai kilidi yöneticisi bellek kabuğunda: iki ekranda pencereler, sorgular, kısayollar ve açılış
// sırası; kapatma reddi, küçültmenin geri alınması, odak kaybında yeniden öne çıkarma; üçüncü ekran,
// sayfa çöküşü ve yok edilen pencerede yeniden kurma (sahte saat); gizli kip; tuş süzgeci tablosu.
import { describe, test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { Ekran, TusGirdisi } from "../../app/kabuk/arayuz.js";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import {
  ENGELLENEN_KISAYOLLAR, MAC_ENGELLENEN_KISAYOLLAR, MesaiKilidi, girdiEngelleniyorMu, type MesaiDurumu,
} from "../../app/kilit/kilit.js";

const ANA = sayfaAdresi("index.html");
const turlar = async (n = 3) => {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setImmediate(r));
};

function ekran(kimlik: number, x: number): Ekran {
  const sinirlar = { x, y: 0, genislik: 1920, yukseklik: 1080 };
  return { kimlik, sinirlar, calismaAlani: { ...sinirlar, yukseklik: 1040 }, olcek: 1 };
}

const KILITLI: MesaiDurumu = { kilitli: true, sebep: "mesai_disi", kaynak: "onbellek", sifre_var: true };
const ACIK: MesaiDurumu = { kilitli: false, sebep: "mesai_ici", kaynak: "sunucu" };

function kur(s: { gizli?: boolean; platform?: "windows" | "macos"; ekranlar?: Ekran[]; birincil?: number } = {}) {
  const kabuk = new BellekKabuk({ ekranlar: s.ekranlar ?? [ekran(5, 0), ekran(9, 1920)] });
  if (s.birincil !== undefined) kabuk.surucu.ekranlariAyarla(kabuk.ekranlar.tumu(), s.birincil);
  const log: string[] = [];
  const sira: string[] = [];
  const kilit = new MesaiKilidi({
    pencereler: kabuk.pencereler,
    ekranlar: kabuk.ekranlar,
    kisayollar: kabuk.kisayollar,
    indexYolu: ANA,
    kopruYolu: "/dist/app/kopru/kopru.js",
    gizli: s.gizli ?? false,
    platform: s.platform ?? "windows",
    log: (m) => log.push(m),
    kilitlendi: (d) => sira.push(`kilitlendi ${d.sebep}`),
    acildi: (d) => sira.push(`acildi ${d.sebep} kisayol=${kabuk.surucu.kayitliKisayollar().length} pencere=${kabuk.pencereler.tumu().length}`),
  });
  /** Kilit pencerelerinin özeti, birincil önce. */
  const ozet = () => [...kilit.pencereler.values()].map(({ win, birincil }) => {
    const o = kabuk.surucu.pencereler().find((p) => p.kimlik === win.kimlik)!;
    return { birincil, adres: o.adres.slice(ANA.length), gorunur: o.gorunur, odakli: o.odakli, kiosk: o.kiosk, tamEkran: o.tamEkran, ustte: o.ustte, x: o.sinirlar.x };
  });
  const kimlikler = () => [...kilit.pencereler.keys()];
  const mesajlar = () => [...kilit.pencereler.values()].map(({ win }) =>
    kabuk.surucu.sayfa(win).gelenler.map((g) => [g.kanal, g.veri]));
  const kurulum = () => log.filter((l) => l.includes("kuruluyor")).length;
  const pencere = (birincil: boolean) => [...kilit.pencereler.values()].find((p) => p.birincil === birincil)!.win;
  return { kabuk, kilit, log, sira, ozet, kimlikler, mesajlar, kurulum, pencere };
}

function saat(t: TestContext) {
  t.mock.timers.enable({ apis: ["setTimeout", "setInterval"] });
  return (ms: number) => t.mock.timers.tick(ms);
}

describe("mesai kilidi yöneticisi", () => {
  test("iki ekran: birincil pencere ?kilit=1, öbürü 2; sorgular, kısayollar, mesai_kilit; ikinci kilitli durum yeniden kurmaz; açılışta önce kısayollar, sonra pencereler, sonra acildi", async (t) => {
    saat(t);
    // Birincil ekran listede ikinci sırada: birincil olan, kimliği birincil ekranınkine eşit olandır.
    const k = kur({ birincil: 9 });
    const yabanci = k.kabuk.pencereler.olustur({ goster: false });
    k.kabuk.kisayollar.kaydet("CommandOrControl+Shift+Space", () => {});
    const birak = k.kabuk.kisayollar.hepsiniBirak.bind(k.kabuk.kisayollar);
    k.kabuk.kisayollar.hepsiniBirak = () => {
      k.sira.push("kisayollar birakildi");
      birak();
    };
    k.kilit.uygula(KILITLI);
    await turlar();
    for (const { win } of k.kilit.pencereler.values()) win.on("kapandi", () => k.sira.push(`pencere ${win.kimlik} gitti`));
    const ilk = k.kimlikler();
    const pencereler = k.kabuk.pencereler.tumu().filter((p) => p !== yabanci);
    assert.deepStrictEqual({
      kilitli: k.kilit.kilitli,
      ozet: k.ozet(),
      pencereMi: [...pencereler, yabanci].map((p) => k.kilit.pencereMi(p)),
      kisayollar: k.kabuk.surucu.kayitliKisayollar(),
      log: k.log.slice(0, 3),
      mesajlar: k.mesajlar(),
    }, {
      kilitli: true,
      ozet: [
        { birincil: false, adres: "?kilit=2", gorunur: true, odakli: false, kiosk: true, tamEkran: true, ustte: "screen-saver", x: 0 },
        { birincil: true, adres: "?kilit=1", gorunur: true, odakli: true, kiosk: true, tamEkran: true, ustte: "screen-saver", x: 1920 },
      ],
      pencereMi: [true, true, false],
      kisayollar: ["CommandOrControl+Shift+Space", ...ENGELLENEN_KISAYOLLAR],
      log: ["kilitlendi (sebep=mesai_disi, kaynak=onbellek)", "[kisayol] Alt+F4 -> true", "[kisayol] F11 -> true"],
      mesajlar: [
        [["zelavi:olay", { ad: "mesai_kilit", veri: { durum: KILITLI, birincil: false } }]],
        [["zelavi:olay", { ad: "mesai_kilit", veri: { durum: KILITLI, birincil: true } }]],
      ],
    });
    assert.equal(k.log.filter((l) => l.startsWith("[kisayol] ")).length, 26);
    assert.ok(k.log.includes("2 ekran icin kilit penceresi kuruluyor (gizli=false)"));

    const yeni = { ...KILITLI, deneme: { kalan: 4, bekleme_sn: 0 } };
    k.kilit.uygula(yeni);
    await turlar();
    assert.deepStrictEqual([k.kimlikler(), k.mesajlar().map((m) => m.at(-1))], [ilk, [
      ["zelavi:olay", { ad: "mesai_kilit", veri: { durum: yeni, birincil: false } }],
      ["zelavi:olay", { ad: "mesai_kilit", veri: { durum: yeni, birincil: true } }],
    ]]);

    k.kilit.uygula(ACIK);
    k.kilit.uygula(ACIK);
    assert.deepStrictEqual({
      sira: k.sira,
      kilitli: k.kilit.kilitli,
      son: k.kilit.son,
      pencereler: k.kabuk.pencereler.tumu().length,
      pencereMi: pencereler.map((p) => k.kilit.pencereMi(p)),
      sonLog: k.log.at(-1),
    }, {
      sira: [
        "kilitlendi mesai_disi",
        "kisayollar birakildi", `pencere ${ilk[0]} gitti`, `pencere ${ilk[1]} gitti`,
        "acildi mesai_ici kisayol=0 pencere=1",
      ],
      kilitli: false,
      son: ACIK,
      pencereler: 1,
      pencereMi: [false, false],
      sonLog: "kilit kalkti",
    });
  });

  test("kapatma reddedilir, küçültme geri alınır, odağını kaybeden pencere 120 ms sonra ekran koruyucu seviyesinde öne çıkar", async (t) => {
    const ilerle = saat(t);
    const k = kur();
    k.kilit.uygula(KILITLI);
    await turlar();
    const ikincil = k.pencere(false);
    const birincil = k.pencere(true);
    ikincil.kapat();
    birincil.kucult();
    const baska = k.kabuk.pencereler.olustur({});
    birincil.ustteTut(false);
    const seviye = () => k.kabuk.surucu.pencereler().find((p) => p.kimlik === birincil.kimlik)!.ustte;
    const durum = () => [birincil.yokEdildiMi(), ikincil.yokEdildiMi(), birincil.kucukMu(), birincil.odakliMi(), seviye()];
    const once = durum();
    ilerle(119);
    const az = durum();
    ilerle(1);
    assert.deepStrictEqual([once, az, durum(), baska.odakliMi()], [
      [false, false, false, false, null],
      [false, false, false, false, null],
      [false, false, false, true, "screen-saver"],
      false,
    ]);
    // Kilit kalkınca pencere yönetici tarafından kapatılır; çıkışta `kapat` acildi çağırmaz.
    k.kilit.uygula(ACIK);
    k.kilit.uygula(KILITLI);
    k.kilit.kapat();
    assert.deepStrictEqual([ikincil.yokEdildiMi(), k.kilit.kilitli, k.kabuk.pencereler.tumu().length, k.sira.filter((s) => s.startsWith("acildi")).length, k.kabuk.surucu.kayitliKisayollar()],
      [true, false, 1, 1, []]);
  });

  test("ekran eklenince 300 ms sonra (art arda olaylar tek kuruluş), çöken sayfada 500 ms sonra, yok edilen pencerede bekçinin sıradaki turunda hepsi yeniden kurulur", async (t) => {
    const ilerle = saat(t);
    const k = kur();
    k.kilit.uygula(KILITLI);
    await turlar();
    const adimlar: [string, number, number[]][] = [];
    const yaz = (ad: string) => adimlar.push([ad, k.kurulum(), k.ozet().map((o) => o.x)]);

    k.kabuk.surucu.ekranlariAyarla([...k.kabuk.ekranlar.tumu(), ekran(12, 3840)]);
    k.kilit.ekranDegisti();
    ilerle(200);
    k.kilit.ekranDegisti();
    ilerle(299);
    yaz("ikinci olaydan 299 ms sonra");
    ilerle(1);
    yaz("300 ms");
    await turlar();

    k.kabuk.surucu.sayfa([...k.kilit.pencereler.values()][1]!.win).coktur("crashed");
    ilerle(499);
    yaz("çöküşten 499 ms sonra");
    ilerle(1);
    yaz("500 ms");
    await turlar();

    [...k.kilit.pencereler.values()][2]!.win.yokEt();
    // Kilitlenmeden bu yana 1.000 ms geçti: bekçinin ilk turu 500 ms sonra.
    ilerle(500);
    yaz("bekçi turu");
    ilerle(1_500);
    yaz("bir tur daha: takım tam");

    assert.deepStrictEqual(adimlar, [
      ["ikinci olaydan 299 ms sonra", 1, [0, 1920]],
      ["300 ms", 2, [0, 1920, 3840]],
      ["çöküşten 499 ms sonra", 2, [0, 1920, 3840]],
      ["500 ms", 3, [0, 1920, 3840]],
      ["bekçi turu", 4, [0, 1920, 3840]],
      ["bir tur daha: takım tam", 4, [0, 1920, 3840]],
    ]);
    assert.ok(k.log.includes("kilit renderer coktu: crashed"));
    assert.ok(k.log.includes("3 ekran icin kilit penceresi kuruluyor (gizli=false)"));
    // Kilit kalkınca planlı kuruluş ve bekçi durur.
    k.kabuk.surucu.ekranlariAyarla([ekran(5, 0)]);
    k.kilit.ekranDegisti();
    k.kilit.uygula(ACIK);
    ilerle(3_000);
    assert.deepStrictEqual([k.kurulum(), k.kabuk.pencereler.tumu().length], [4, 0]);
  });

  test("sistemin vermediği ya da hata veren kısayol yazılır, geri kalanlar alınır; macOS listesi", async () => {
    const k = kur({ platform: "macos" });
    k.kabuk.surucu.kisayoluReddet("Command+Space");
    const kaydet = k.kabuk.kisayollar.kaydet.bind(k.kabuk.kisayollar);
    k.kabuk.kisayollar.kaydet = (h, f) => {
      if (h === "Command+Q") throw new Error("sistem reddetti");
      return kaydet(h, f);
    };
    k.kilit.uygula(KILITLI);
    k.kilit.kapat();
    const kisayolLog = k.log.filter((l) => l.includes("isayol"));
    assert.deepStrictEqual([kisayolLog.length, kisayolLog[0], kisayolLog[13], kisayolLog[19]], [
      20, "kisayol hatasi Command+Q: sistem reddetti", "[kisayol] Command+Space -> false", "[kisayol] Alt+Tab -> true",
    ]);
    assert.deepStrictEqual(kisayolLog.slice(1).map((l) => l.slice(10, l.indexOf(" ->"))), MAC_ENGELLENEN_KISAYOLLAR.slice(1));
  });

  test("gizli kip: pencereler gösterilmeden, kiosk ve üstte olmadan kurulur ve kilit penceresi sayılır; kısayol ve bekçi yok", async (t) => {
    const ilerle = saat(t);
    const k = kur({ gizli: true });
    k.kilit.uygula(KILITLI);
    await turlar();
    const ikincil = k.pencere(false);
    const ozet = k.ozet().filter((o) => !o.birincil);
    k.pencere(true).yokEt();
    ilerle(10_000);
    const sonra = k.kurulum();
    ikincil.kucult();
    const kilitliyken = {
      ozet,
      pencereMi: k.kilit.pencereMi(ikincil),
      kurulum: sonra,
      kucuk: ikincil.kucukMu(),
      kisayol: k.kabuk.surucu.kayitliKisayollar(),
    };
    k.kilit.uygula(ACIK);
    assert.deepStrictEqual({ ...kilitliyken, log: [k.log[1], k.log[26], k.log.at(-2), k.log.at(-1)] }, {
      ozet: [{ birincil: false, adres: "?kilit=2", gorunur: false, odakli: false, kiosk: false, tamEkran: false, ustte: null, x: 1920 }],
      pencereMi: true,
      kurulum: 1,
      kucuk: true,
      kisayol: [],
      log: ["[kisayol] Alt+F4 -> simule (kayit yapilmadi)", "[kisayol] Super+M -> simule (kayit yapilmadi)", "kilit kalkti", "[kisayol] unregisterAll (simule)"],
    });
  });
});

describe("kilit pencerelerinin tuş süzgeci", () => {
  test("Windows ve macOS tablosu; tuş adı süzgeçte küçültülür, bırakılan tuşa bakılmaz", async () => {
    type T = Partial<TusGirdisi> & { tus: string };
    const girdi = (g: T): TusGirdisi => ({ tur: "keyDown", kod: "", alt: false, control: false, shift: false, meta: false, ...g });
    const durumlar: [string, T, boolean, boolean][] = [
      // ad, girdi, Windows'ta yutulur, macOS'ta yutulur
      ["harf", { tus: "a" }, false, false],
      ["boşluk", { tus: " " }, false, false],
      ["Ctrl+V (düzenleme)", { tus: "v", control: true }, false, false],
      ["Ctrl+A, C, X, Z", { tus: "z", control: true }, false, false],
      ["Ctrl+C", { tus: "c", control: true }, false, false],
      ["Ctrl+Shift+C", { tus: "C", control: true, shift: true }, true, true],
      ["Ctrl+Shift+I", { tus: "I", control: true, shift: true }, true, true],
      ["Ctrl+W", { tus: "w", control: true }, true, true],
      ["Ctrl+Tab", { tus: "Tab", control: true }, true, true],
      ["Ctrl+F5", { tus: "F5", control: true }, true, true],
      ["Alt+F4", { tus: "F4", alt: true }, true, true],
      ["Alt+Sol", { tus: "ArrowLeft", alt: true }, true, true],
      ["Alt+Boşluk", { tus: " ", alt: true }, true, true],
      ["Alt+A", { tus: "a", alt: true }, false, false],
      ["F5", { tus: "F5" }, true, true],
      ["Escape", { tus: "Escape" }, true, true],
      ["F11 ve F12", { tus: "F12" }, true, true],
      ["Tab", { tus: "Tab" }, false, false],
      ["Enter", { tus: "Enter" }, false, false],
      ["Meta+V: macOS'ta Command+V geçer", { tus: "v", meta: true }, true, false],
      ["Meta+Shift+Z geçer (macOS)", { tus: "Z", meta: true, shift: true }, true, false],
      ["Meta+Q", { tus: "q", meta: true }, true, true],
      ["Meta+Alt+V", { tus: "v", meta: true, alt: true }, true, true],
      ["Meta+Control+C", { tus: "c", meta: true, control: true }, true, true],
      ["Meta tek başına", { tus: "Meta", meta: true }, true, true],
      ["bırakılan Escape", { tus: "Escape", tur: "keyUp" }, false, false],
    ];
    const gercek = durumlar.map(([ad, g]) => [ad, girdiEngelleniyorMu(girdi(g)), girdiEngelleniyorMu(girdi(g), true)]);
    assert.deepStrictEqual(gercek, durumlar.map(([ad, , w, m]) => [ad, w, m]));

    // Pencereye kurulu süzgeç de aynı kararı verir: yazı ve Ctrl+V sayfaya ulaşır, Alt+F4 ulaşmaz.
    const k = kur({ platform: "macos", ekranlar: [ekran(1, 0)] });
    k.kilit.uygula(KILITLI);
    const win = [...k.kilit.pencereler.values()][0]!.win;
    const ulasti = durumlar.map(([, g]) => k.kabuk.surucu.tusGonder(win, g));
    assert.deepStrictEqual(ulasti, durumlar.map(([, , , m]) => !m));
    k.kilit.kapat();
  });
});
