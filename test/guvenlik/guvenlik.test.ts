/*
 * Exercises cleaning, panel links and the leak check of GuvenlikIslemleri without a real core,
 * approval prompt or browser. kur wires one instance to fakes that record core calls, approvals,
 * opened addresses and log lines, and hatasi turns a rejection into a comparable value. Most
 * checks therefore compare the outcome together with the recorded calls, which shows not only what
 * was returned but also what never reached the core. Scripted replies are used up in order, so
 * cases that must not affect each other each build their own instance.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GuvenlikIslemleri, PANEL_YOLLARI, RESMI_SUNUCU, birlestir, type SizintiSonucu } from "../../app/guvenlik/guvenlik.js";
import { UygulamaHatasi } from "../../app/hatalar.js";
import { cagriSuresi } from "../../protokol/metodlar.js";

/** Çekirdek çağrılarını kaydeden sahte; yanıtlar sırayla verilir (Error ise reddedilir). */
function kur(s: { gizli?: boolean; yanitlar?: unknown[]; onay?: (sebep: string) => Promise<unknown> } = {}) {
  const cagrilar: unknown[][] = [];
  const loglar: string[] = [];
  const acilan: string[] = [];
  const onaylar: string[] = [];
  // Copied because shift empties the list while replies are served; the caller's table stays
  // intact.
  const yanitlar = [...(s.yanitlar ?? [])];
  const g = new GuvenlikIslemleri({
    cekirdek: {
      async call(metod, params, sure) {
        // Records the effective time limit: the one passed explicitly, or else the default for
        // that method. The assertions thus hold whichever of the two ways supplies it.
        cagrilar.push([metod, params, sure ?? cagriSuresi(metod)]);
        // Once the scripted replies run out, further calls succeed with a plain result. Length is
        // tested instead of the value, so a scripted null would still be delivered.
        const y = yanitlar.length ? yanitlar.shift() : { tamam: true };
        if (y instanceof Error) throw y;
        return y;
      },
    },
    taze: (sebep) => {
      onaylar.push(sebep);
      return s.onay ? s.onay(sebep) : Promise.resolve({ taze: true });
    },
    gizli: s.gizli ?? false,
    acik: async (adres) => void acilan.push(adres),
    log: (m) => void loglar.push(m),
  });
  return { g, cagrilar, loglar, acilan, onaylar };
}

/**
 * A call that unexpectedly succeeds yields "hata yok", which matches no expected pair, so it fails
 * the comparison instead of slipping through.
 */
const hatasi = async (p: Promise<unknown>) => {
  try {
    await p;
    return "hata yok";
  } catch (h) {
    return [(h as UygulamaHatasi).kod, (h as Error).message];
  }
};

test("temizlik: önce onay, sonra kategori kuralı; çekirdeğe tam üç alan", async () => {
  const KAT = ["gecersiz_parametre", "'kategoriler' geçerli kategori kimliklerinden oluşan liste olmalı."];
  const ONAY = ["onay_gerekli", "Temizlemek için onay gerekli."];
  // The first row is wrong in both respects and must report the missing approval, which fixes the
  // order of the two checks. Approval has to be the boolean true; the text "true" is not enough.
  const tablo: [string, unknown, unknown][] = [
    ["onay yok, kimlikler de geçersiz", { kategoriler: ["../../Windows"] }, ONAY],
    ["onay metin", { kategoriler: ["tmp"], onay: "true" }, ONAY],
    ["kayıt değil", null, ONAY],
    ["boş liste", { kategoriler: [], onay: true }, KAT],
    ["17 kimlik", { kategoriler: Array(17).fill("tmp"), onay: true }, KAT],
    ["yol", { kategoriler: ["../../Windows"], onay: true }, KAT],
    ["büyük harf", { kategoriler: ["Tmp"], onay: true }, KAT],
    ["rakam", { kategoriler: ["tmp2"], onay: true }, KAT],
    ["33 karakter", { kategoriler: ["a".repeat(33)], onay: true }, KAT],
    ["liste değil", { kategoriler: "tmp", onay: true }, KAT],
  ];
  for (const [ad, params, beklenen] of tablo) {
    const k = kur();
    // The empty call list shows that a refused request stops before the core.
    assert.deepStrictEqual([await hatasi(k.g.temizle(params)), k.cagrilar], [beklenen, []], ad);
  }
  const k = kur({ yanitlar: [{ kuru: false, toplam_bayt: 9 }] });
  // Accepted at the limit: 32 characters pass where 33 failed above. Duplicates are kept, the
  // extra yol is dropped, and the page's own kuru: true is overridden with false, because the mode
  // decides it and not the page. The limit of 1,800,000 ms is 30 minutes.
  const sonuc = await k.g.temizle({ kategoriler: ["tmp", "tmp", "a".repeat(32)], onay: true, kuru: true, yol: "C:\\" });
  assert.deepStrictEqual([sonuc, k.cagrilar, k.loglar], [{ kuru: false, toplam_bayt: 9 },
    [["temizleyici_temizle", { kategoriler: ["tmp", "tmp", "a".repeat(32)], onay: true, kuru: false }, 1_800_000]], []]);

  const gizli = kur({ gizli: true });
  await gizli.g.temizle({ kategoriler: Array(16).fill("geri_donusum"), onay: true });
  // Sixteen entries pass where seventeen failed. In hidden mode kuru becomes true although the
  // page did not ask for it, and the log says so.
  assert.deepStrictEqual([gizli.cagrilar[0]![1], gizli.loglar],
    [{ kategoriler: Array(16).fill("geri_donusum"), onay: true, kuru: true }, ["[gizli] temizleme KURU calistirilir (gercek silme yok)"]]);

  // Kuru tarama sayfanın parametrelerini taşımaz; çekirdeğin hatası olduğu gibi geçer.
  const t = kur({ yanitlar: [{ kategoriler: [], toplam_bayt: 0 }, Object.assign(new Error("yok"), { kod: "cekirdek_yok" })] });
  assert.deepStrictEqual(await t.g.tara(), { kategoriler: [], toplam_bayt: 0 });
  assert.deepStrictEqual(await hatasi(t.g.tara() as Promise<unknown>), ["cekirdek_yok", "yok"]);
  assert.deepStrictEqual(t.cagrilar, [["temizleyici_tara", {}, 600_000], ["temizleyici_tara", {}, 600_000]]);
});

test("panel: yalnız tablonun kendi anahtarları; gizli kipte açılmaz", async () => {
  assert.equal(RESMI_SUNUCU, "https://panel.zelavi.com");
  const PANEL = ["gecersiz_parametre", "Geçersiz panel bağlantısı."];
  // toString, __proto__ and hasOwnProperty exist on every ordinary object, so a plain property
  // lookup would find them; only own keys may count. "Kayit" shows that the match is
  // case-sensitive.
  for (const hedef of ["https://kotu.ornek/x", "toString", "__proto__", "hasOwnProperty", undefined, 5, "Kayit"]) {
    const k = kur();
    assert.deepStrictEqual([await hatasi(k.g.panelAc(hedef)), k.acilan], [PANEL, []], String(hedef));
  }
  const k = kur();
  const sonuclar = [];
  // Opened one after another, so the order of recorded addresses follows the order of the table's
  // keys.
  for (const hedef of Object.keys(PANEL_YOLLARI)) sonuclar.push(await k.g.panelAc(hedef));
  assert.deepStrictEqual(sonuclar, Array(7).fill({ acildi: true }));
  assert.deepStrictEqual(k.acilan, [
    "https://panel.zelavi.com/anasayfa", "https://panel.zelavi.com/kasa-sagligi", "https://panel.zelavi.com/toplu-degisim",
    "https://panel.zelavi.com/giris?kayit", "https://panel.zelavi.com/gizlilik", "https://panel.zelavi.com/kullanim-kosullari",
    "https://panel.zelavi.com/rehber",
  ]);
  const g = kur({ gizli: true });
  // The caller can tell a simulated opening from a real one: acildi is false and simule is set,
  // with no address recorded.
  assert.deepStrictEqual([await g.g.panelAc("kayit"), g.acilan, g.loglar],
    [{ acildi: false, simule: true }, [], ["[gizli] panel acma simule edildi (kayit)"]]);
  // Açıcının hatası çağrıyı düşürür.
  const ariza = new GuvenlikIslemleri({
    cekirdek: { call: async () => ({}) }, taze: async () => ({}), gizli: false,
    acik: async () => { throw new UygulamaHatasi("acilamadi", "Açılamadı."); },
  });
  assert.deepStrictEqual(await hatasi(ariza.panelAc("rehber")), ["acilamadi", "Açılamadı."]);
});

const kayit = (baslik: string, n: number) => ({ pid: baslik, baslik, kullanici_adi: "u", firma_ad: "", alan_adi: "", sizdirilmis_sayisi: n });

test("birleştirme: ilk tur olduğu gibi; sonra toplanan sayaçlar, Türk abecesiyle sıra", () => {
  const ilk: SizintiSonucu = { toplam: 9, kontrol_edilen: 2, sizdirilmis_sayisi: 1, durdu: "taze_gerekli", kalan_pidler: ["a"], fazla: 1,
    sizdirilmis: [kayit("ıslak", 3)] };
  // assert.equal in strict mode compares identity here: the first round is passed through as the
  // same object, without filling in missing counters.
  assert.equal(birlestir(null, ilk), ilk);
  const sonuc = birlestir(ilk, {
    toplam: 4, kontrol_edilen: 5, temiz_sayisi: 1, bos_sayisi: 2, hata_sayisi: 1, sizdirilmis_sayisi: 99, fazla: 2,
    sizdirilmis: [kayit("ölçü", 3), kayit("çam", 3), kayit("cam", 3), kayit("iz", 3), kayit("ordu", 3), kayit("zirve", 7)],
  });
  // The total stays at the first round's 9, and checked entries add up to 2 + 5 = 7. The leaked
  // count follows the joined list, 1 + 6 = 7, not the reported 99. Sorting puts the higher count
  // first (zirve with 7), then uses Turkish order among equals, so ç follows c and ı comes before
  // i.
  assert.deepStrictEqual(sonuc, {
    toplam: 9, durdu: null, kalan_pidler: [], kontrol_edilen: 7, sizdirilmis_sayisi: 7, temiz_sayisi: 1, bos_sayisi: 2, hata_sayisi: 1,
    sizdirilmis: ["zirve", "cam", "çam", "ıslak", "iz", "ordu", "ölçü"].map((b) => kayit(b, b === "zirve" ? 7 : 3)),
  });
});

test("sızıntı denetimi: en çok üç onaylı tur, kalan kimliklerle; ret hepsini düşürür; tek uçuş", async () => {
  const tur = (ek: SizintiSonucu) => ({ toplam: 5, kontrol_edilen: 1, sizdirilmis: [], ...ek });
  const T = "taze_gerekli";
  // Columns are name, core replies, expected parameters for each round, and result. A further
  // round needs both taze_gerekli and a non-empty remainder. In the last row the third round still
  // leaves "c", yet no fourth follows and the result keeps that remainder. 1,200,000 ms is 20
  // minutes for each round, not for the whole check.
  const tablo: [string, unknown[], unknown[], unknown][] = [
    ["ikinci tur kalanla, durdu null", [tur({ durdu: T, kalan_pidler: ["a1", "b2"] }), tur({ toplam: 2 })],
      [{}, { pidler: ["a1", "b2"] }], { toplam: 5, durdu: null, kalan_pidler: [], kontrol_edilen: 2, sizdirilmis_sayisi: 0,
        temiz_sayisi: 0, bos_sayisi: 0, hata_sayisi: 0, sizdirilmis: [] }],
    ["taze_gerekli ama boş kalan: tek tur", [tur({ durdu: T, kalan_pidler: [] })], [{}], tur({ durdu: T, kalan_pidler: [] })],
    ["üç tur da taze_gerekli", [tur({ durdu: T, kalan_pidler: ["a"] }), tur({ durdu: T, kalan_pidler: ["b"] }), tur({ durdu: T, kalan_pidler: ["c"] })],
      [{}, { pidler: ["a"] }, { pidler: ["b"] }], { toplam: 5, durdu: T, kalan_pidler: ["c"], kontrol_edilen: 3, sizdirilmis_sayisi: 0,
        temiz_sayisi: 0, bos_sayisi: 0, hata_sayisi: 0, sizdirilmis: [] }],
  ];
  for (const [ad, yanitlar, parametreler, beklenen] of tablo) {
    const k = kur({ yanitlar });
    const sonuc = await k.g.sizintiKontrol();
    assert.deepStrictEqual(sonuc, beklenen, ad);
    assert.deepStrictEqual(k.cagrilar, parametreler.map((p) => ["sizinti_kontrol", p, 1_200_000]), ad);
    // One approval for each core call: a fresh confirmation does not carry over to the next round.
    assert.deepStrictEqual(k.onaylar, parametreler.map(() => "Kasa şifrelerinin sızıntı kontrolü için onay gerekiyor."), ad);
    // Kayıt kimlikleri günlüğe gitmez.
    assert.doesNotMatch(k.loglar.join("\n"), /a1|b2/, ad);
  }

  // İkinci turda ret: ilk turun sonucu dönmez.
  let n = 0;
  const ret = kur({
    yanitlar: [tur({ durdu: T, kalan_pidler: ["a"] })],
    onay: async () => {
      // The first round has already produced a result by now; the rejection must win over it, so
      // the caller never takes a partial check for a complete one.
      if (++n === 2) throw new UygulamaHatasi("onay_reddedildi", "İşlem onaylanmadı.");
      return { taze: true };
    },
  });
  assert.deepStrictEqual(await hatasi(ret.g.sizintiKontrol()), ["onay_reddedildi", "İşlem onaylanmadı."]);

  // Çekirdek hatası da düşürür; bittikten sonra yeni denetim başlar.
  const cekirdek = kur({ yanitlar: [Object.assign(new Error("Süre doldu."), { kod: "zaman_asimi" }), tur({})] });
  assert.deepStrictEqual(await hatasi(cekirdek.g.sizintiKontrol()), ["zaman_asimi", "Süre doldu."]);
  // Run on the same instance: a failed check must release the shared promise, or every later call
  // would receive the old error.
  assert.deepStrictEqual(await cekirdek.g.sizintiKontrol(), tur({}));

  // Sürerken gelen iki çağrı aynı sonucu alır; her tur tek onay.
  let birak!: () => void;
  // Each approval stays open until birak is called, and every new request overwrites birak. The
  // first call below works only because approval is requested synchronously inside sizintiKontrol.
  const tek = kur({ yanitlar: [tur({ durdu: T, kalan_pidler: ["a"] }), tur({})], onay: () => new Promise((t) => (birak = () => t({})) ) });
  const [a, b, c] = [tek.g.sizintiKontrol(), tek.g.sizintiKontrol(), tek.g.sizintiKontrol()];
  // The very same promise is handed out, not merely an equal result.
  assert.ok(a === b && b === c);
  birak();
  // Lets the first round finish and the second approval be requested. Without this pause the next
  // birak would resolve the first promise again and the check would hang.
  await new Promise((t) => setImmediate(t));
  birak();
  const [ra, rb] = await Promise.all([a, b]);
  assert.equal(ra, rb);
  // Three callers and two rounds lead to two approvals, not six.
  assert.equal(tek.onaylar.length, 2);
});
