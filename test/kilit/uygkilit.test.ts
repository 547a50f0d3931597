// Boşta kalma kilidi: sahte saatte 15 sn'lik denetim, 299 ve 300 sn boşta, kapalı ayar ve
// kullanılamayan biyometrik, ekran kilidi, kilitliyken sessizlik, tek zamanlayıcı ve durdurma.
import { afterEach, test, mock } from "node:test";
import assert from "node:assert/strict";
import { HareketsizlikIzleyici, KONTROL_ARALIGI_MS, type BostaSebebi } from "../../app/kilit/uygkilit.js";

afterEach(() => mock.timers.reset());

interface Durum {
  bosta: unknown;
  dakika: unknown;
  hello: boolean;
  kilitli: boolean;
}

function kur(d: Partial<Durum> = {}) {
  const durum: Durum = { bosta: 0, dakika: 5, hello: true, kilitli: false, ...d };
  const kilitler: BostaSebebi[] = [];
  const log: string[] = [];
  const izleyici = new HareketsizlikIzleyici({
    bostaSn: () => durum.bosta,
    dakika: () => durum.dakika,
    kilitle: (sebep) => {
      kilitler.push(sebep);
      durum.kilitli = true;
    },
    kilitli: () => durum.kilitli,
    etkin: () => durum.hello,
    log: (m) => log.push(m),
  });
  return { izleyici, durum, kilitler, log };
}

test("sahte saatte: 299 sn boşta kilitlemez, 300 sn'de ilk 15 sn'lik denetim kilitler; sonra kilitliyken susar", () => {
  mock.timers.enable({ apis: ["setInterval"] });
  const k = kur({ bosta: 299 });
  k.izleyici.baslat();
  k.izleyici.baslat();
  const adimlar: unknown[] = [];
  const ilerle = (ms: number, bosta: number) => {
    k.durum.bosta = bosta;
    mock.timers.tick(ms);
    adimlar.push([bosta, [...k.kilitler]]);
  };
  ilerle(KONTROL_ARALIGI_MS - 1, 300);
  ilerle(1, 299);
  ilerle(KONTROL_ARALIGI_MS, 300);
  ilerle(KONTROL_ARALIGI_MS, 900);
  assert.deepStrictEqual({ adimlar, log: k.log }, {
    adimlar: [[300, []], [299, []], [300, ["bosta"]], [900, ["bosta"]]],
    log: ["uygulama kilidi: 5 dk hareketsizlik"],
  });
  // Durdurulan izleyici artık denetlemez; ikinci başlatma da tek zamanlayıcı kurmuştu.
  k.durum.kilitli = false;
  k.izleyici.durdur();
  mock.timers.tick(KONTROL_ARALIGI_MS * 4);
  assert.deepStrictEqual(k.kilitler, ["bosta"]);
});

test("uygun dakika: kapalı, geçersiz ayar ya da kullanılamayan biyometrikte ne boşta kalma ne ekran kilidi kilitler", () => {
  const tablo: [string, Partial<Durum>, unknown][] = [
    ["5 dk, 300 sn, biyometrik var", { dakika: 5, bosta: 300 }, [true, true]],
    ["1 dk, 60 sn", { dakika: 1, bosta: 60 }, [true, true]],
    ["kilit_dk 0", { dakika: 0, bosta: 10_000 }, [false, false]],
    ["biyometrik kullanılamaz", { dakika: 5, bosta: 10_000, hello: false }, [false, false]],
    ["zaten kilitli", { dakika: 5, bosta: 10_000, kilitli: true }, [false, false]],
    ["kesirli dakika", { dakika: 2.5, bosta: 10_000 }, [false, false]],
    ["metin dakika", { dakika: "5", bosta: 10_000 }, [false, false]],
    ["boşta süresi sayı değil", { dakika: 5, bosta: Number.NaN }, [false, true]],
    ["boşta süresi okunamaz", { dakika: 5, bosta: undefined }, [false, true]],
  ];
  const gercek = tablo.map(([ad, d]) => {
    const kontrol = kur(d).izleyici.kontrol();
    const ekran = kur(d);
    return [ad, d, [kontrol, ekran.izleyici.ekranKilidi()]];
  });
  assert.deepStrictEqual(gercek, tablo);
  const ekran = kur({ dakika: 15 });
  ekran.izleyici.ekranKilidi();
  assert.deepStrictEqual([ekran.kilitler, ekran.log], [["ekran_kilidi"], ["uygulama kilidi: Windows ekran kilidi"]]);
});

test("denetimde atılan hata günlüğe yazılır, zamanlayıcı durmaz", () => {
  mock.timers.enable({ apis: ["setInterval"] });
  let kez = 0;
  const log: string[] = [];
  const izleyici = new HareketsizlikIzleyici({
    bostaSn: () => {
      if (++kez === 1) throw new Error("okunamadi");
      return 600;
    },
    dakika: () => 5,
    kilitle: () => log.push("kilitlendi"),
    kilitli: () => false,
    etkin: () => true,
    log: (m) => log.push(m),
  });
  izleyici.baslat();
  mock.timers.tick(KONTROL_ARALIGI_MS * 2);
  izleyici.durdur();
  assert.deepStrictEqual(log, [
    "uygulama kilidi: bosta denetimi yapilamadi (okunamadi)",
    "uygulama kilidi: 5 dk hareketsizlik",
    "kilitlendi",
  ]);
});
