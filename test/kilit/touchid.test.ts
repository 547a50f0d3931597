// Touch ID köprüsü: durum, istem, meşguliyet ve sahte saatle zaman aşımı, öbür metodların
// geçişi, istem metninin temizlenmesi; onay noktasıyla iki eşzamanlı onay.
import { test, mock } from "node:test";
import assert from "node:assert/strict";
import { ACIKLAMA, SEBEP_VARSAYILAN, TouchIdHatasi, sebepTemizle, touchIdKoprusu } from "../../app/kilit/touchid.js";
import type { TouchIdOlanagi, TouchIdZamanlayici } from "../../app/kilit/touchid.js";
import { OnayMerkezi } from "../../app/kilit/onay.js";

/** Elle yanıtlanan istemler. */
function olanak(gosterilebilir: TouchIdOlanagi["istemGosterilebilirMi"] | null = () => true) {
  const istemler: { sebep: string; coz: () => void; ret: () => void }[] = [];
  const o: TouchIdOlanagi = {
    dogrula: (sebep) => new Promise<void>((coz, ret) => istemler.push({ sebep, coz, ret: () => ret(new Error("iptal")) })),
  };
  if (gosterilebilir) o.istemGosterilebilirMi = gosterilebilir;
  return { o, istemler };
}

const tur = () => new Promise<void>((r) => setImmediate(r));
const ONAYLANDI = { sonuc: "onaylandi", durum: "dogrulandi", yedek: false, aciklama: "Doğrulandı.", pencereli: false };
const IPTAL = { sonuc: "iptal", durum: "iptal", yedek: false, aciklama: "Doğrulama iptal edildi.", pencereli: false };

test("durum: gösterilebilir, gösterilemez, soru yok, soru atar", async () => {
  const durumlar: [string, TouchIdOlanagi["istemGosterilebilirMi"] | null, unknown][] = [
    ["var", () => true, { kullanilabilir: true, durum: "var", yedek: false, aciklama: ACIKLAMA.var }],
    ["yok", () => false, { kullanilabilir: false, durum: "kurulu_degil", yedek: true, aciklama: ACIKLAMA.kurulu_degil }],
    ["soru yok", null, { kullanilabilir: false, durum: "kurulu_degil", yedek: true, aciklama: ACIKLAMA.kurulu_degil }],
    ["TypeError", () => { throw new TypeError("x"); }, { kullanilabilir: false, durum: "bilinmiyor", yedek: true, aciklama: ACIKLAMA.bilinmiyor }],
    ["metin atar", () => { throw "x"; }, { kullanilabilir: false, durum: "bilinmiyor", yedek: true, aciklama: ACIKLAMA.bilinmiyor }],
  ];
  const log: string[] = [];
  const gercek = [];
  for (const [ad, soru, beklenen] of durumlar) {
    const k = touchIdKoprusu({ touchId: olanak(soru).o, cekirdek: { call: async () => assert.fail("çekirdeğe gitmemeli") }, log: (m) => log.push(m) });
    gercek.push([ad, await k.call("hello_durum", {}, 15_000), beklenen]);
  }
  assert.deepStrictEqual(gercek.map(([ad, d]) => [ad, d]), gercek.map(([ad, , b]) => [ad, b]));
  assert.deepStrictEqual(log, ["touch id durumu alinamadi (TypeError)", "touch id durumu alinamadi (hata)"]);
  assert.equal(ACIKLAMA.kurulu_degil, "Touch ID kullanılamıyor (parmak izi eklenmemiş ya da Mac'in kapağı kapalı). Sistem Ayarları › Touch ID ve Parola bölümünden parmak izi ekleyebilirsiniz.");
});

test("istem: onay, ret, kullanılamaz; temizlenmiş metin; tutamaç yok sayılır; öbür metodlar çekirdeğe olduğu gibi", async () => {
  const cekirdekCagrilari: unknown[] = [];
  const { o, istemler } = olanak();
  let gosterilebilir = true;
  o.istemGosterilebilirMi = () => gosterilebilir;
  const k = touchIdKoprusu({ touchId: o, cekirdek: { call: async (...a) => (cekirdekCagrilari.push(a), { gecti: a[0] }) } });
  const bir = k.call("hello_dogrula", { sebep: "  2FA\nkayıtları  ", hwnd: 4660 }, 130_000);
  await tur();
  const mesgulIken = k.mesgul;
  istemler[0]!.coz();
  const birSonuc = await bir;
  const ikinci = k.call("hello_dogrula", { sebep: "" });
  await tur();
  istemler[1]!.ret();
  const ikinciSonuc = await ikinci;
  gosterilebilir = false;
  const ucuncu = await k.call("hello_dogrula", { sebep: "x" }, 130_000);
  assert.deepStrictEqual({
    sonuclar: [birSonuc, ikinciSonuc, ucuncu],
    metinler: istemler.map((i) => i.sebep),
    mesgulIken,
    sonra: k.mesgul,
    gecen: await k.call("kasa_liste", { q: 1 }, 5),
    cekirdekCagrilari,
  }, {
    sonuclar: [ONAYLANDI, IPTAL, { sonuc: "kullanilamaz", durum: "kurulu_degil", yedek: true, aciklama: ACIKLAMA.kurulu_degil, pencereli: false }],
    metinler: ["2FAkayıtları", SEBEP_VARSAYILAN],
    mesgulIken: true,
    sonra: false,
    gecen: { gecti: "kasa_liste" },
    cekirdekCagrilari: [["kasa_liste", { q: 1 }, 5]],
  });
});

test("sahte saat: ikinci istem hello_mesgul; 130 sn'de zaman_asimi ama köprü sistem istemi kapanana dek meşgul; zamanlayıcı temizlenir", async (t) => {
  mock.timers.enable({ apis: ["setTimeout"] });
  t.after(() => mock.timers.reset());
  const acik = new Set<unknown>();
  const zamanlayici: TouchIdZamanlayici = {
    kur: (is, ms) => { const z = setTimeout(() => { acik.delete(z); is(); }, ms); acik.add(z); return z; },
    iptal: (z) => { acik.delete(z); clearTimeout(z as ReturnType<typeof setTimeout>); },
  };
  const { o, istemler } = olanak();
  const k = touchIdKoprusu({ touchId: o, cekirdek: { call: async () => null }, zamanlayici });
  const sonuc = (p: Promise<unknown>) => p.then((r) => r, (h: TouchIdHatasi) => [h.name, h.kod, h.message]);

  const ilk = sonuc(k.call("hello_dogrula", { sebep: "a" }, 130_000));
  const ikinci = await sonuc(k.call("hello_dogrula", { sebep: "b" }, 130_000));
  await tur();
  mock.timers.tick(129_999);
  await tur();
  const beklerken = [k.mesgul, acik.size];
  mock.timers.tick(1);
  const zamanAsimi = await ilk;
  const asimdanSonra = [k.mesgul, acik.size, await sonuc(k.call("hello_dogrula", { sebep: "c" }, 130_000))];
  istemler[0]!.ret();
  await tur();
  const kapaninca = k.mesgul;

  // Süre içinde onaylanan istemin zamanlayıcısı temizlenir; süresiz istem zamanlayıcı kurmaz.
  const onayli = k.call("hello_dogrula", { sebep: "d" }, 130_000);
  await tur();
  istemler[1]!.coz();
  const sureli = [await onayli, acik.size];
  const suresiz = k.call("hello_dogrula", { sebep: "e" }, 0);
  await tur();
  const suresizZamanlayici = acik.size;
  istemler[2]!.coz();

  assert.deepStrictEqual({ ikinci, beklerken, zamanAsimi, asimdanSonra, kapaninca, sureli, suresizZamanlayici, suresiz: await suresiz }, {
    ikinci: ["TouchIdHatasi", "hello_mesgul", "Başka bir Touch ID doğrulaması sürüyor."],
    beklerken: [true, 1],
    zamanAsimi: ["TouchIdHatasi", "zaman_asimi", "İşlem zaman aşımına uğradı."],
    asimdanSonra: [true, 0, ["TouchIdHatasi", "hello_mesgul", "Başka bir Touch ID doğrulaması sürüyor."]],
    kapaninca: false,
    sureli: [ONAYLANDI, 0],
    suresizZamanlayici: 0,
    suresiz: ONAYLANDI,
  });
  assert.deepStrictEqual(istemler.map((i) => i.sebep), ["a", "d", "e"]);
});

test("onay noktası köprüyle: ikinci eşzamanlı onay hemen hayır, ilki istemin yanıtını alır", async () => {
  const { o, istemler } = olanak();
  const log: string[] = [];
  const m = new OnayMerkezi({
    cekirdek: touchIdKoprusu({ touchId: o, cekirdek: { call: async () => null } }),
    yedekOnay: async () => assert.fail("kutu gösterilmemeli"),
    log: (x) => log.push(x),
  });
  const ilk = m.onayla("Zelavi kilidini açmak için onay gerekiyor.");
  while (istemler.length === 0) await tur();
  const ikinci = await m.onayla("Kasa değerini kopyalamak için onay gerekiyor.");
  istemler[0]!.coz();
  assert.deepStrictEqual([await ilk, ikinci, m.sonYontem, log], [true, false, "hello", [
    "hello dogrulama cagrisi basarisiz (hello_mesgul)", "hello sonucu: onaylandi",
  ]]);
});

test("istem metni: denetim karakterleri atılır, kırpılır, 200 kod noktası, yeniden kırpılır; boşsa varsayılan", () => {
  const tablo: [string, unknown, string][] = [
    ["300 karakter", "a".repeat(300), "a".repeat(200)],
    ["kod noktası, UTF-16 birimi değil", "😀".repeat(250), "😀".repeat(200)],
    ["yalnız denetim karakterleri", "\u0000\u0007\u001f\u007f\u0085\u009f\u2028\u2029", SEBEP_VARSAYILAN],
    ["ortadaki denetim karakteri", "  x\u0007y\r\n ", "xy"],
    ["kesimden sonra kırpılır", " " + "b".repeat(199) + " c", "b".repeat(199)],
    ["boşluklar", "   ", SEBEP_VARSAYILAN],
    ["yok", undefined, SEBEP_VARSAYILAN],
    ["sayı", 123, "123"],
    ["Türkçe", "Zelavi kilidini açmak için onay gerekiyor.", "Zelavi kilidini açmak için onay gerekiyor."],
  ];
  assert.deepStrictEqual(tablo.map(([ad, g]) => [ad, g, sebepTemizle(g)]), tablo);
});
