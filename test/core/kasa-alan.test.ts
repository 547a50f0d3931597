/*
 * Runs the vault and 2FA methods in-process, on the records a fresh depo starts with: seven in the
 * vault and four for 2FA. Each test that needs methods builds its own set through `alan`, which
 * puts both method groups over one context and one clock. Time moves only when a test changes
 * `saat.an`, and that clock decides both how long a verification lasts and which code is due.
 * `oturum_taze` has to come before `kasa_deger`, because a password is given out only inside that
 * window. Errors return as plain values, so successes and refusals can be compared in one list.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Baglam, Params, YontemTablosu } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { IslemHatasi } from "../../core/hata.js";
import { TAZE_SURE_MS, kasaYontemleri } from "../../core/alanlar/kasa.js";
import { katla } from "../../core/kasaveri.js";
import { tfaYontemleri } from "../../core/alanlar/tfa.js";
import { base32Coz, totp } from "../../core/totp.js";

function alan(basla = 1_700_000_000_000) {
  const saat = { an: basla };
  // Reads the clock on each call, so a change to `saat.an` reaches methods that were created
  // earlier.
  const simdi = () => saat.an;
  const b: Baglam = {
    depo: new Depo(null),
    olayGonder: () => {},
    bekle: async () => {},
    anahtar: null,
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: null },
  };
  // Both groups share the one clock and, through `cagir`, the one context, so a working-hours lock
  // set in the depo applies to both.
  const tablo: YontemTablosu = { ...kasaYontemleri({ simdi }), ...tfaYontemleri({ simdi }) };
  /** Yöntemi çağırır; hata kodunu (ve eki) kayıt olarak döndürür. */
  const cagir = async (metod: string, p: Params = {}): Promise<any> => {
    try {
      return await tablo[metod](p, b);
    } catch (h) {
      assert.ok(h instanceof IslemHatasi, String(h));
      // `ek` is added only when it has content, so an ordinary error compares equal to a bare {
      // hata } object.
      return { hata: h.kod, ...(Object.keys(h.ek).length ? { ek: h.ek } : {}) };
    }
  };
  return { saat, b, cagir };
}

const basliklar = (r: { sonuclar: { baslik: string }[] }) => r.sonuclar.map((k) => k.baslik);

describe("kasa araması", () => {
  test("Türkçe katlama", () => {
    // Plain lowercasing does not cover these pairs: Turkish has dotted and dotless i, and "İzmir",
    // "IZMIR" and "ızmır" must all end as "izmir" for a search to match however it was typed.
    const durumlar: [string, string][] = [
      ["İzmir", "izmir"],
      ["IZMIR", "izmir"],
      ["ızmır", "izmir"],
      ["Şube Çağrı Ödeme Ürün", "sube cagri odeme urun"],
      ["ISPARTA İSTANBUL", "isparta istanbul"],
    ];
    assert.deepStrictEqual(durumlar.map(([m]) => [m, katla(m)]), durumlar);
  });

  test("sorgu, kapsam ve toplam", async () => {
    const { cagir } = alan();
    const sonuc: Record<string, unknown> = {};
    // `toplam` counts the records in the scope, not the matches: "zzz" finds nothing and still
    // reports 7, while firm 1 reports 3 even when the word leaves a single title. Several words
    // must all match, a firm's name counts as searchable text, and a firm id may come as 1 or "1".
    for (const [ad, p] of Object.entries({
      IZMIR: { q: "IZMIR" },
      ikiSozcuk: { q: "izmir sube" },
      gmail: { q: "GMAIL" },
      alanAdi: { q: "deneme.com.tr" },
      firmaAdi: { q: "ege" },
      yok: { q: "zzz" },
      kisiselBos: { q: "", kapsam: "kisisel" },
      firma1: { q: "", kapsam: 1 },
      firma1Metin: { q: "sube", kapsam: "1" },
      bilinmeyenFirma: { kapsam: 99 },
    } as Record<string, Params>)) {
      const r = await cagir("kasa_ara", p);
      sonuc[ad] = [basliklar(r), r.toplam];
    }
    assert.deepStrictEqual(sonuc, {
      IZMIR: [["İzmir Şube VPN"], 7],
      ikiSozcuk: [["İzmir Şube VPN"], 7],
      gmail: [["Gmail"], 7],
      alanAdi: [["Eski dosya sunucusu", "İstanbul Muhasebe", "İzmir Şube VPN"], 7],
      firmaAdi: [["Ağ yazıcısı"], 7],
      yok: [[], 7],
      kisiselBos: [["Ev Wi-Fi", "GitHub", "Gmail"], 3],
      firma1: [["Eski dosya sunucusu", "İstanbul Muhasebe", "İzmir Şube VPN"], 3],
      firma1Metin: [["İzmir Şube VPN"], 3],
      bilinmeyenFirma: [[], 0],
    });
    // These scopes are malformed and are refused, unlike 99 above, which is a well-formed id that
    // matches no firm and gives an empty list.
    for (const kapsam of ["bozuk", -1, 0, 1.5, {}]) {
      assert.deepStrictEqual(await cagir("kasa_ara", { kapsam }), { hata: "gecersiz_parametre" }, String(kapsam));
    }
    const r = await cagir("kasa_ara", {});
    assert.deepStrictEqual([r.firmalar, r.kismi], [[{ id: 1, ad: "Deneme" }, { id: 7, ad: "Ege Lojistik" }], []]);
  });

  test("listeler şifre ve anahtar taşımaz", async () => {
    const { cagir } = alan();
    const yanitlar = [
      await cagir("kasa_ara", {}),
      await cagir("kasa_liste", { kapsam: "hepsi", zorla: true }),
      await cagir("tfa_liste", { kapsam: "hepsi" }),
      await cagir("kasa_meta", { pid: "5d1c0a7e93b24f68" }),
    ];
    // Searching the serialized answers finds a secret at any depth. The quoted entries catch the
    // field names themselves, so even an empty password field would fail.
    const metin = JSON.stringify(yanitlar);
    for (const yasak of ['"sifre"', '"gizli"', "Gm-deneme-7341!", "JBSWY3DPEHPK3PXP", "Vpn-İzmir"]) {
      assert.ok(!metin.includes(yasak), yasak);
    }
    // The exact key set is fixed, so a field newly added to the list answer fails here until
    // someone decides that it may be shown.
    assert.deepStrictEqual(Object.keys(yanitlar[0].sonuclar[0]).sort(), [
      "alan_adi", "baslik", "firma_ad", "kullanici_adi", "public_id", "web_adresi",
    ]);
    assert.deepStrictEqual(Object.keys(yanitlar[2].kayitlar[0]).sort(), [
      "baslik", "firma_ad", "kullanici_adi", "periyot", "platform", "public_id",
    ]);
    assert.deepStrictEqual([yanitlar[1].toplam, yanitlar[1].kayitlar.length, yanitlar[2].toplam], [7, 7, 4]);
  });
});

describe("şifre okuma ve doğrulama penceresi", () => {
  test("pencere oturum_taze ile açılır, süresi dolunca ya da kasa_bosalt ile kapanır", async () => {
    const { cagir, saat } = alan();
    const pid = { pid: "5d1c0a7e93b24f68" };
    const adimlar: unknown[] = [];
    adimlar.push(await cagir("kasa_deger", pid));
    adimlar.push(await cagir("oturum_taze", { onay: "pin" }));
    adimlar.push(await cagir("oturum_taze", { onay: "biyometrik" }));
    adimlar.push(await cagir("kasa_deger", pid));
    // Stops one millisecond before the end, where the window is still open. One more millisecond
    // makes the elapsed time exactly TAZE_SURE_MS, and the read is refused. That also shows that
    // the read in between did not extend the window.
    saat.an += TAZE_SURE_MS - 1;
    // This record has an empty password, which is returned as an empty text and not treated as an
    // error.
    adimlar.push(await cagir("kasa_deger", { pid: "7f20d4b8e1a3c695" }));
    saat.an += 1;
    adimlar.push(await cagir("kasa_deger", pid));
    // Opens the window again, since the earlier one has run out; without this the refusal after
    // `kasa_bosalt` would prove nothing.
    await cagir("oturum_taze", { onay: "biyometrik" });
    adimlar.push(await cagir("kasa_bosalt", {}));
    adimlar.push(await cagir("kasa_deger", pid));
    assert.deepStrictEqual(adimlar, [
      { hata: "taze_dogrulama_gerekli" },
      { hata: "gecersiz_parametre" },
      { taze: true },
      { sifre: "Gm-deneme-7341!" },
      { sifre: "" },
      { hata: "taze_dogrulama_gerekli" },
      { bosaltildi: true },
      { hata: "taze_dogrulama_gerekli" },
    ]);
  });

  test("kimlik denetimi ve bulunamayan kayıt", async () => {
    const { cagir } = alan();
    // Opened first so that `kasa_deger` cannot answer with the missing verification instead of the
    // id error under test.
    await cagir("oturum_taze", { onay: "biyometrik" });
    const sonuc = [];
    for (const metod of ["kasa_meta", "kasa_deger", "tfa_kod"]) {
      // The first four ids break the format: capital letters, 65 characters, a number and a
      // missing value. "abcdef" is well formed but belongs to no record, so it gets the other
      // code. Three methods with five ids give the fifteen results below.
      for (const pid of ["ABC", "a".repeat(65), 7, undefined, "abcdef"]) sonuc.push((await cagir(metod, { pid })).hata);
    }
    assert.deepStrictEqual(sonuc, Array(3).fill(["gecersiz_parametre", "gecersiz_parametre", "gecersiz_parametre", "gecersiz_parametre", "kayit_bulunamadi"]).flat());
  });

  test("mesai kilitliyken kasa ve 2FA mesai_disi verir; doğrulama ve boşaltma çalışır", async () => {
    const { cagir, b } = alan();
    // Writes straight into the stored section, which the methods consult on each call; that is why
    // the lock can be lifted later in the test without building a new context.
    Object.assign(b.depo.bolum("mesai", () => ({})), { kilitli: true, sonraki_acilis: "2030-01-07T08:30:00.000Z" });
    const sonuc: Record<string, unknown> = {};
    const pid = { pid: "5d1c0a7e93b24f68" };
    for (const [metod, p] of [
      ["kasa_liste", {}], ["kasa_ara", { q: "a" }], ["kasa_meta", pid], ["kasa_deger", pid], ["tfa_liste", {}],
      ["tfa_kod", { pid: "2e9b7c41d06a5f83" }], ["oturum_taze", { onay: "biyometrik" }], ["kasa_bosalt", {}],
    ] as [string, Params][]) {
      sonuc[metod] = await cagir(metod, p);
    }
    const kapali = { hata: "mesai_disi", ek: { sonraki_acilis: "2030-01-07T08:30:00.000Z" } };
    assert.deepStrictEqual(sonuc, {
      kasa_liste: kapali, kasa_ara: kapali, kasa_meta: kapali, kasa_deger: kapali, tfa_liste: kapali, tfa_kod: kapali,
      oturum_taze: { taze: true }, kasa_bosalt: { bosaltildi: true },
    });
    // With no next opening time the error carries no extra data, so `ek` disappears from the
    // result.
    b.depo.bolum<Record<string, unknown>>("mesai", () => ({})).sonraki_acilis = null;
    assert.deepStrictEqual(await cagir("kasa_liste"), { hata: "mesai_disi" });
    b.depo.bolum<Record<string, unknown>>("mesai", () => ({})).kilitli = false;
    assert.equal((await cagir("kasa_liste")).toplam, 7);
  });
});

describe("2FA", () => {
  test("kod saklanan anahtardan, kalan süre saate hizalı", async () => {
    // The clock stands at 1_111_111_109 seconds. The next multiple of 30 is 1_111_111_110, leaving
    // 1 second; for the 60-second record 29 seconds of the period have passed, leaving 31.
    const { cagir, saat } = alan(1_111_111_109_000);
    const github = await cagir("tfa_kod", { pid: "2e9b7c41d06a5f83" });
    const vpn = await cagir("tfa_kod", { pid: "0c4f8a2d6e1b9375" });
    const portal = await cagir("tfa_kod", { pid: "d7136b9fe0a2c458" });
    assert.deepStrictEqual(github, {
      kod: totp(base32Coz("JBSWY3DPEHPK3PXP")!, saat.an),
      kalan_sn: 1,
      periyot: 30,
    });
    assert.deepStrictEqual([vpn.kalan_sn, vpn.periyot, vpn.kod.length], [31, 60, 6]);
    assert.match(portal.kod, /^\d{8}$/);
    // Google kaydının anahtarı RFC 6238'in SHA1 anahtarıdır: 6 haneye kesilmiş vektör.
    assert.equal((await cagir("tfa_kod", { pid: "b58d0e36a1f74c29" })).kod, "081804");
  });

  test("depoya eklenen geçerli 2FA kaydı listede görünür ve kod verir; bozuğu atlanır", async () => {
    // At 59 seconds the 30-second period that began at 30 has one second left, hence `kalan_sn` 1
    // below.
    const { cagir, b, saat } = alan(59_000);
    const gecerli = {
      public_id: "abc123", baslik: "Aktarılan", firma_id: null, kullanici_adi: "", platform: "Örnek",
      periyot: 30, basamak: 8, algoritma: "SHA1", gizli: "GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ",
    };
    // Each broken entry fails in its own way: "1111" is not base32, since that alphabet has no
    // digit 1; "ABC125" has capitals in its id; the last is not an object. They must be skipped
    // without hiding the valid one.
    b.depo.bolum<Record<string, unknown>>("tfa", () => ({})).kayitlar = [
      gecerli,
      { ...gecerli, public_id: "abc124", gizli: "1111" },
      { ...gecerli, public_id: "ABC125" },
      "bozuk",
    ];
    const liste = await cagir("tfa_liste", {});
    // The added record appears among the four initial ones, in title order rather than at the end.
    assert.deepStrictEqual(liste.kayitlar.map((k: { baslik: string }) => k.baslik), [
      "Aktarılan", "Deneme VPN", "Ege Lojistik Portal", "GitHub", "Google",
    ]);
    assert.equal(saat.an, 59_000);
    assert.deepStrictEqual(await cagir("tfa_kod", { pid: "abc123" }), { kod: "94287082", kalan_sn: 1, periyot: 30 });
    // A record left out of the list cannot be reached by its id either, so the same check guards
    // both ways in.
    assert.deepStrictEqual(await cagir("tfa_kod", { pid: "abc124" }), { hata: "kayit_bulunamadi" });
  });
});
