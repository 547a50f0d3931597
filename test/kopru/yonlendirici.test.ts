/*
 * Checks the router that stands between the renderer pages and the Python core: which window,
 * frame address and method get through, which refusal wins when several apply, and what shape the
 * answer has. A typical test builds a router with kur, sends calls through cagir, istek or isle,
 * then compares the returned envelopes and the calls recorded by the fake core with a table. Two
 * tests put the real client behind the router instead, with a fake process and mocked timers.
 * Routers are built inside the tests because flags, service slots and the status counter belong to
 * one setup and change as calls run.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GuncellemeHatasi, UygulamaHatasi } from "../../app/hatalar.js";
import { METODLAR, OLAYLAR } from "../../app/kopru/izinli.js";
import { CekirdekHatasi, MAKS_ISTEK_SATIRI, PythonCekirdek, cekirdekKapisi } from "../../app/cekirdek/pycore.js";
import {
  ANA_SUREC_METODLARI,
  BIRAK_KANALI,
  HIZLI_METODLAR,
  ISTEK_KANALI,
  KASA_METODLAR,
  TFA_ICE_ANA_SUREC,
  ZORUNLU_IZINLI,
  cekirdekHatasi,
  hataSonucu,
  kasaSarmal,
  Yonlendirici,
  type CagriZarfi,
} from "../../app/kopru/yonlendirici.js";
import { BILINEN_YONTEMLER } from "../../core/bilinen.js";
import { ILETILEN_METODLAR, sunumYeri, type KopruMetodu } from "../../protokol/metodlar.js";
import { akisBosalt, sahteBaslatici } from "../yardim/sahte-surec.js";
import { ANA, HIZLI, SahteCekirdek, SahtePencere, adresi, cagir, kur, type Kurulum } from "./yonlendirici-sahte.js";

/**
 * These two refusals carry kod and nothing else. deepStrictEqual would fail if a mesaj or an http
 * field were added to them.
 */
const IZINSIZ_KAYNAK: CagriZarfi = { ok: false, hata: { kod: "izinsiz_kaynak" } };
const IZINSIZ_METOD: CagriZarfi = { ok: false, hata: { kod: "izinsiz_metod" } };
/**
 * From here on the refusals are built with hataSonucu, which also fills http with 0, istek_id with
 * null and ek with an empty object.
 */
const KILITLI = hataSonucu("uygulama_kilitli", "Zelavi kilitli.");
const GUNCELLEME = hataSonucu("guncelleme_gerekli", "Devam etmek için güncelleme gerekli.");
const HAZIR_DEGIL = hataSonucu("hazir_degil", "Bu özellik henüz hazır değil.");

test("kaynakGecerli: ana sayfa, sorgulu ana sayfa ve hızlı arama sayfası; başka hiçbir adres", () => {
  const { y } = kur();
  // A query is accepted on the main page alone, even an empty one. A fragment, a changed letter
  // case or extra text after the name is refused, and so is a value that is not a string.
  const tablo: [unknown, boolean][] = [
    [ANA, true],
    [ANA + "?kilit=1", true],
    [ANA + "?kilit=karart&b=0&u=1", true],
    [ANA + "?", true],
    [HIZLI, true],
    [HIZLI + "?x=1", false],
    [ANA + "#bolum", false],
    [ANA + "x", false],
    [ANA.toUpperCase(), false],
    ["https://zelavi.uygulama/renderer/mesaj.html", false],
    ["https://baska.ornek/renderer/index.html", false],
    ["file:///renderer/index.html", false],
    ["", false],
    [null, false],
    [undefined, false],
    [42, false],
  ];
  // The input is paired with its result again, so a failing comparison shows which address was
  // judged differently.
  assert.deepStrictEqual(tablo.map(([a]) => [a, y.kaynakGecerli(a)]), tablo);
});

test("kapılar: her kapının yanıtı ve biçimi; yalnız ilk retler yalnızca kod taşır", async () => {
  type Durum = { uygKilitli?: boolean; zorunlu?: boolean };
  type Satir = [
    ad: string,
    pencere: "ana" | "kilit" | "karartma" | "hizli",
    cerceve: { adres: string; ana: boolean } | null | "olagan",
    metod: unknown,
    durum: Durum,
    beklenen: CagriZarfi,
  ];
  // The fake core answers { metod } by default, so an envelope that echoes the method name proves
  // the call was forwarded and not answered on the way.
  const ilet = (metod: string): CagriZarfi => ({ ok: true, sonuc: { metod } });
  // The rows with two reasons to refuse fix the order of the gates. With both flags set, kasa_ara
  // yields KILITLI because the lock is asked first, while guvenlik_tara passes the lock and stops
  // at GUNCELLEME. A method that is not allowed at all gets IZINSIZ_METOD, and a bad frame is
  // refused before the method is looked at.
  const tablo: Satir[] = [
    ["çerçeve yok", "ana", null, "surum", {}, IZINSIZ_KAYNAK],
    ["alt çerçeve", "ana", { adres: ANA, ana: false }, "surum", {}, IZINSIZ_KAYNAK],
    ["yabancı adres", "ana", { adres: "https://baska.ornek/", ana: true }, "surum", {}, IZINSIZ_KAYNAK],
    ["metod sayı", "ana", "olagan", 42, {}, IZINSIZ_METOD],
    ["liste dışı metod", "ana", "olagan", "komut", {}, IZINSIZ_METOD],
    ["nesne anahtarı", "ana", "olagan", "constructor", {}, IZINSIZ_METOD],
    ["karartma penceresi ayar_oku", "karartma", "olagan", "ayar_oku", {}, IZINSIZ_METOD],
    ["ana pencere karartma_ac", "ana", "olagan", "karartma_ac", {}, IZINSIZ_METOD],
    ["karartma penceresi karartma_ac (servis yok)", "karartma", "olagan", "karartma_ac", {}, HAZIR_DEGIL],
    ["kilit penceresi eslestir", "kilit", "olagan", "eslestir", {}, IZINSIZ_METOD],
    ["kilit penceresi mesai_coz", "kilit", "olagan", "mesai_coz", {}, ilet("mesai_coz")],
    ["kilit penceresi mesai_coz, güncelleme zorunlu", "kilit", "olagan", "mesai_coz", { zorunlu: true }, ilet("mesai_coz")],
    ["hızlı arama kasa_liste", "hizli", "olagan", "kasa_liste", {}, IZINSIZ_METOD],
    ["hızlı arama kasa_ara", "hizli", "olagan", "kasa_ara", {}, ilet("kasa_ara")],
    ["ana pencerede hızlı arama sayfası", "ana", { adres: HIZLI, ana: true }, "surum", {}, IZINSIZ_KAYNAK],
    ["hızlı arama penceresinde ana sayfa", "hizli", { adres: ANA, ana: true }, "kasa_ara", {}, IZINSIZ_KAYNAK],
    ["kilitli: kasa_ara", "ana", "olagan", "kasa_ara", { uygKilitli: true }, KILITLI],
    ["kilitli: guvenlik_tara çalışır", "ana", "olagan", "guvenlik_tara", { uygKilitli: true }, ilet("guvenlik_tara")],
    ["kilitli ve zorunlu: kasa_ara", "ana", "olagan", "kasa_ara", { uygKilitli: true, zorunlu: true }, KILITLI],
    ["kilitli ve zorunlu: guvenlik_tara", "ana", "olagan", "guvenlik_tara", { uygKilitli: true, zorunlu: true }, GUNCELLEME],
    ["zorunlu: pencere_tema", "ana", "olagan", "pencere_tema", { zorunlu: true }, GUNCELLEME],
    ["zorunlu: uygulama_yeniden_baslat", "ana", "olagan", "uygulama_yeniden_baslat", { zorunlu: true }, GUNCELLEME],
    ["zorunlu: hizli_arama_ac", "ana", "olagan", "hizli_arama_ac", { zorunlu: true }, GUNCELLEME],
    ["zorunlu: surum", "ana", "olagan", "surum", { zorunlu: true }, ilet("surum")],
    ["zorunlu: karartma penceresi karartma_ac", "karartma", "olagan", "karartma_ac", { zorunlu: true }, HAZIR_DEGIL],
    ["zorunlu: uygulama_cik (servis yok)", "ana", "olagan", "uygulama_cik", { zorunlu: true }, HAZIR_DEGIL],
    ["Windows'ta izin_durumu", "ana", "olagan", "izin_durumu", {}, IZINSIZ_METOD],
    ["Windows'ta izin_islem", "ana", "olagan", "izin_islem", {}, IZINSIZ_METOD],
    ["servisi olmayan satır", "ana", "olagan", "kasa_kopyala", {}, HAZIR_DEGIL],
  ];
  const sonuc: unknown[] = [];
  const cekirdekteGorulen: unknown[] = [];
  for (const [ad, pencere, cerceve, metod, durum, beklenen] of tablo) {
    // A new setup for each row keeps the flags and the recorded calls of one row out of the next.
    const k = kur();
    // The flags are written into the existing object, because the service slots hold a reference
    // to it. Assigning a new object to k.bayrak would not reach them.
    Object.assign(k.bayrak, durum);
    const p = { ana: k.ana, kilit: k.kilitP, karartma: k.karartmaP, hizli: k.hizliP }[pencere];
    const c = cerceve === "olagan" ? { adres: adresi(k, p), ana: true } : cerceve;
    const yanit = await k.y.istek(p, c, metod, {});
    // The whole envelope is kept and not just its code, so a refusal that gained or lost a field
    // is noticed too.
    sonuc.push([ad, yanit]);
    // Ret edilen ya da ana süreçte kalan hiçbir çağrı çekirdeğe ulaşmaz.
    if (!(beklenen.ok && (beklenen.sonuc as { metod?: unknown }).metod === metod)) {
      // Reached for refused rows and for HAZIR_DEGIL rows. It adds one entry per recorded call, so
      // the list stays empty as long as none of these rows touched the core.
      cekirdekteGorulen.push(...k.cekirdek.cagrilar.map(([m]) => [ad, m]));
    }
  }
  assert.deepStrictEqual(sonuc, tablo.map(([ad, , , , , b]) => [ad, b]));
  assert.deepStrictEqual(cekirdekteGorulen, []);
});

test("pencere türlerinin listeleri, uygulama kilidi ve zorunlu güncelleme: hangi metodlar kapıdan geçer", async () => {
  // Her metod için kapı kararı: ret kodu ya da "gecti".
  async function kararlar(k: Kurulum, p: SahtePencere): Promise<Map<string, string>> {
    // An answer that is not ok is stored under its code, so "hazir_degil" from a row without a
    // service stays apart from a refusal at a gate.
    const m = new Map<string, string>();
    for (const metod of METODLAR) {
      const y = await cagir(k, p, metod, {});
      m.set(metod, y.ok ? "gecti" : y.hata.kod);
    }
    return m;
  }
  const ile = (m: Map<string, string>, kod: string) => METODLAR.filter((x) => m.get(x) === kod);
  // Anything but izinsiz_metod counts as let through. karartma_ac from the blackout window ends in
  // hazir_degil, yet it belongs in this list because the window was allowed to ask for it.
  const gecenler = (m: Map<string, string>) => METODLAR.filter((x) => m.get(x) !== "izinsiz_metod");

  const k = kur();
  assert.deepStrictEqual(gecenler(await kararlar(k, k.kilitP)), ["mesai_coz"]);
  assert.deepStrictEqual(gecenler(await kararlar(k, k.karartmaP)), ["karartma_ac"]);
  // The expected side is filtered from METODLAR instead of using HIZLI_METODLAR directly, so both
  // sides have the same order.
  assert.deepStrictEqual(gecenler(await kararlar(k, k.hizliP)), METODLAR.filter((x) => HIZLI_METODLAR.includes(x)));

  const kilitli = kur();
  kilitli.bayrak.uygKilitli = true;
  const kilitliKarar = await kararlar(kilitli, kilitli.ana);
  // Compares in both directions: a vault method that slips past the lock fails, and so does
  // another method that the lock stops by mistake.
  assert.deepStrictEqual(ile(kilitliKarar, "uygulama_kilitli"), METODLAR.filter((x) => KASA_METODLAR.includes(x)));
  // The length is pinned so that a change to the list has to be made here as well. Without it the
  // comparison above would follow the list silently.
  assert.equal(KASA_METODLAR.length, 36);

  const zorunlu = kur();
  zorunlu.bayrak.zorunlu = true;
  const zorunluKarar = await kararlar(zorunlu, zorunlu.ana);
  // karartma_ac ana pencereden zaten üçüncü kapıda reddedilir.
  assert.deepStrictEqual(
    METODLAR.filter((x) => zorunluKarar.get(x) !== "guncelleme_gerekli"),
    METODLAR.filter((x) => ZORUNLU_IZINLI.includes(x)),
  );
  // This method is outside ZORUNLU_IZINLI's exceptions only in appearance: it is refused for the
  // window before the update gate is asked, so its code differs from guncelleme_gerekli.
  assert.equal(zorunluKarar.get("karartma_ac"), "izinsiz_metod");
  assert.equal(ZORUNLU_IZINLI.length, 12);
});

test("boş kapı yuvaları: ana pencere her izinli metodu ister, karartma_ac hiçbir yerde yok", async () => {
  // With no slots there is nothing to recognise the lock, blackout or quick search window by, and
  // no lock or update flag to read.
  const k = kur({ hizmetler: {} });
  const tablo = [
    ["surum", { ok: true, sonuc: { metod: "surum" } }],
    ["kasa_ara", { ok: true, sonuc: { metod: "kasa_ara" } }],
    ["karartma_ac", IZINSIZ_METOD],
  ] as const;
  const sonuc = [];
  for (const [metod] of tablo) sonuc.push([metod, await cagir(k, k.ana, metod, {})]);
  assert.deepStrictEqual(sonuc, tablo);
  // Yuvalar sonradan dolunca aynı yönlendirici onları okur.
  k.y.hizmetler.uygKilitli = () => true;
  assert.deepStrictEqual(await cagir(k, k.ana, "kasa_ara", {}), KILITLI);
});

test("iletme: metod adı, düzeltilmiş parametreler ve metodun süresi", async () => {
  const k = kur();
  // The last column is the tuple the fake core should record: method, params, time limit in
  // milliseconds. Params that are not a plain object become {}, so undefined, null, "metin" and
  // [1, 2] look the same to the core. The limit comes from the router or, if it passes none, from
  // cagriSuresi inside the fake.
  const tablo: [string, unknown, [string, Record<string, unknown>, number]][] = [
    ["surum", undefined, ["surum", {}, 130_000]],
    ["surum", null, ["surum", {}, 130_000]],
    ["surum", "metin", ["surum", {}, 130_000]],
    ["surum", [1, 2], ["surum", {}, 130_000]],
    ["kasa_ara", { q: "banka", kapsam: "hepsi" }, ["kasa_ara", { q: "banka", kapsam: "hepsi" }, 130_000]],
    ["ince_ayar_uygula", {}, ["ince_ayar_uygula", {}, 700_000]],
    ["ince_ayar_geri_yukleme", {}, ["ince_ayar_geri_yukleme", {}, 700_000]],
    ["baslangic_ayarla", {}, ["baslangic_ayarla", {}, 700_000]],
    ["denetim_duzelt", { id: "smartscreen" }, ["denetim_duzelt", { id: "smartscreen" }, 700_000]],
    ["hosts_sifirla", {}, ["hosts_sifirla", {}, 700_000]],
    ["uygulama_kaldir", {}, ["uygulama_kaldir", {}, 210_000]],
    ["tfa_ice_uygula", { onizleme_id: "o1", secili: [1] }, ["tfa_ice_uygula", { onizleme_id: "o1", secili: [1] }, 130_000]],
    ["program_kaldir", {}, ["program_kaldir", {}, 130_000]],
  ];
  // The calls are awaited one by one on one setup, so the recorded order matches the table's
  // order.
  for (const [metod, params] of tablo) await cagir(k, k.ana, metod, params);
  assert.deepStrictEqual(k.cekirdek.cagrilar, tablo.map(([, , b]) => b));
});

test("iletilen metodlar tam olarak çekirdeğin bildiği yöntemlerdir; ana süreç satırları hiç iletilmez", async () => {
  for (const platform of ["windows", "macos"] as const) {
    // Without services a method handled in the main process cannot do its work, so whatever
    // reaches the fake core was forwarded by the router itself.
    const k = kur({ platform, hizmetler: {} });
    const yanitlar = new Map<string, CagriZarfi>();
    for (const metod of METODLAR) yanitlar.set(metod, await cagir(k, k.ana, metod, {}));
    const iletilen = k.cekirdek.cagrilar.map(([m]) => m);
    // macOS'ta tfa_ice_uygula da çekirdeğe gider, ama onaydan sonra servis üzerinden.
    const beklenen = BILINEN_YONTEMLER.filter((m) => platform === "windows" || m !== "tfa_ice_uygula");
    // Both sides are sorted copies, because this test is about membership and repetition. A name
    // forwarded twice still fails, as the lengths would differ. The order is compared in a
    // separate test.
    assert.deepStrictEqual([...iletilen].sort(), [...beklenen].sort(), platform);
    const iletilmeyen = METODLAR.filter((m) => !iletilen.includes(m));
    // Lists the methods whose answer is not hazir_degil even though no service exists. On macOS
    // tfa_ice_uygula has no entry here, so it falls through to HAZIR_DEGIL below.
    const ozel: Record<string, CagriZarfi> = {
      karartma_ac: IZINSIZ_METOD,
      pencere_tema: { ok: true, sonuc: {} },
      ...(platform === "windows" ? { izin_durumu: IZINSIZ_METOD, izin_islem: IZINSIZ_METOD } : {}),
    };
    assert.deepStrictEqual(
      iletilmeyen.map((m) => [m, yanitlar.get(m)]),
      iletilmeyen.map((m) => [m, ozel[m] ?? HAZIR_DEGIL]),
      platform,
    );
  }
  // The core must not know a method that belongs to the main process; otherwise one name would
  // have two possible places of execution.
  for (const m of [...ANA_SUREC_METODLARI, ...TFA_ICE_ANA_SUREC]) assert.ok(!BILINEN_YONTEMLER.includes(m), m);
});

test("hata eşleme: çekirdek hatası verili ve verisiz, zaman aşımı, servis hataları, Error olmayan atılanlar", async () => {
  // Builds a complete envelope. Rows give just the fields that differ from the defaults 0, null
  // and {}.
  const tam = (kod: string, mesaj: string, http = 0, istek_id: string | null = null, ek = {}): CagriZarfi =>
    ({ ok: false, hata: { kod, mesaj, http, istek_id, ek } });
  // Each data field is judged separately: { http: 403 } without a kod keeps 403 and gets the code
  // "hata", while http "502", istek_id 7 and ek [1] have the wrong type and fall back to 0, null
  // and {}. A GuncellemeHatasi with no message or an empty one shows its code as the message.
  // Thrown undefined and null give an empty message, and 7 gives "7".
  const tablo: [string, unknown, CagriZarfi][] = [
    ["sunucu hatası, tam veriyle",
      new CekirdekHatasi("Sunucu yanıt vermedi.", "sunucu_hatasi", {
        code: -32000, message: "Sunucu yanıt vermedi.",
        data: { kod: "sunucu_hatasi", http: 502, istek_id: "r-17", ek: { deneme: 2 } },
      }),
      tam("sunucu_hatasi", "Sunucu yanıt vermedi.", 502, "r-17", { deneme: 2 })],
    ["veri yok", new CekirdekHatasi("Bozuk yanit", undefined, { code: -32000, message: "Bozuk yanit" }),
      tam("hata", "Bozuk yanit")],
    ["veri var, kod yok", new CekirdekHatasi("Reddedildi", undefined, { message: "Reddedildi", data: { http: 403 } }),
      tam("hata", "Reddedildi", 403)],
    ["bozuk türlü veri", new CekirdekHatasi("x", "k", { data: { kod: "k", http: "502" as never, istek_id: 7 as never, ek: [1] as never } }),
      tam("k", "x")],
    ["zaman aşımı", new CekirdekHatasi("Istek zaman asimina ugradi.", "zaman_asimi"), tam("zaman_asimi", "Istek zaman asimina ugradi.")],
    ["çekirdek yok", new CekirdekHatasi("Python cekirdegi calismiyor.", "cekirdek_yok"), tam("cekirdek_yok", "Python cekirdegi calismiyor.")],
    ["çekirdek durdu", new CekirdekHatasi("Python cekirdegi durdu.", "cekirdek_durdu"), tam("cekirdek_durdu", "Python cekirdegi durdu.")],
    ["UygulamaHatasi", new UygulamaHatasi("gecersiz_parametre", "'acik' true/false olmalı."),
      tam("gecersiz_parametre", "'acik' true/false olmalı.")],
    ["GuncellemeHatasi", new GuncellemeHatasi("guncelleme_dosya_gecersiz", "Kurulum dosyası doğrulanamadı."),
      tam("guncelleme_dosya_gecersiz", "Kurulum dosyası doğrulanamadı.")],
    ["iletisiz GuncellemeHatasi", new GuncellemeHatasi("guncelleme_sunucu_yok"), tam("guncelleme_sunucu_yok", "guncelleme_sunucu_yok")],
    ["boş iletili GuncellemeHatasi", new GuncellemeHatasi("indirme_kesildi", ""), tam("indirme_kesildi", "indirme_kesildi")],
    ["programlama hatası", new TypeError("x is not a function"), tam("hata", "x is not a function")],
    ["metin atıldı", "patladı", tam("hata", "patladı")],
    ["undefined atıldı", undefined, tam("hata", "")],
    ["null atıldı", null, tam("hata", "")],
    ["sayı atıldı", 7, tam("hata", "7")],
  ];
  // First the mapping function alone, so a failure here can be told apart from one in the paths
  // tested next.
  assert.deepStrictEqual(tablo.map(([ad, h]) => [ad, cekirdekHatasi(h)]), tablo.map(([ad, , b]) => [ad, b]));

  // Aynı eşleme çekirdeğe iletmede ve servis satırında da: reddeden kapı, eşzamanlı ve eşzamansız atan servis.
  const yol: unknown[] = [];
  for (const [ad, h] of tablo) {
    const k = kur();
    // The throw happens inside the fake's then callback, so the router sees a rejected promise and
    // not a synchronous error.
    k.cekirdek.yanit = () => {
      throw h;
    };
    // The service fails in three ways: a plain throw, an async function and a ready-made rejected
    // promise. They must end in the same envelope, so a row may be written in any of these styles.
    k.hizmetler.guvenlik = {
      tara: () => { throw h; },
      temizle: async () => { throw h; },
      sizintiKontrol: () => Promise.reject(h),
      panelAc: () => ({}),
    };
    yol.push([ad,
      await cagir(k, k.ana, "surum", {}),
      await cagir(k, k.ana, "temizleyici_tara", {}),
      await cagir(k, k.ana, "temizleyici_temizle", {}),
      await cagir(k, k.ana, "sizinti_kontrol", {})]);
  }
  // Four equal envelopes per row: one for the forwarded surum and three for the service calls.
  assert.deepStrictEqual(yol, tablo.map(([ad, , b]) => [ad, b, b, b, b]));
});

test("zaman aşımı: iletilen çağrı gerçek istemcinin süresi dolunca zaman_asimi alır", async (t) => {
  // Mocked before the client exists, so that its time limits run on the mocked clock. The mock
  // belongs to t and is undone when the test ends.
  t.mock.timers.enable({ apis: ["setTimeout"] });
  const { baslatici, surecler } = sahteBaslatici();
  const istemci = new PythonCekirdek({ komut: "cekirdek", baslatici });
  istemci.baslat();
  // The real client replaces the fake, so k.cekirdek records nothing here. The requests are read
  // from the fake process instead.
  const k = kur({ cekirdek: cekirdekKapisi(() => istemci) });
  const bitenler: [string, CagriZarfi][] = [];
  // Not awaited: the promise settles only after the clock has been moved further down, and waiting
  // here would block the test.
  void cagir(k, k.ana, "surum", {}).then((y) => bitenler.push(["surum", y]));
  void cagir(k, k.ana, "denetim_duzelt", { id: "x" }).then((y) => bitenler.push(["denetim_duzelt", y]));
  // Lets the pending microtasks and stream work finish, so both requests are written and their
  // timers set before the clock moves.
  await akisBosalt();
  assert.deepStrictEqual(surecler[0]!.istekler.map((i) => [i.method, i.params]), [["surum", {}], ["denetim_duzelt", { id: "x" }]]);
  // One millisecond short of the 130,000 limit of surum; nothing may have ended yet.
  t.mock.timers.tick(129_999);
  await akisBosalt();
  assert.deepStrictEqual(bitenler, []);
  // Brings the clock to exactly 130,000. surum ends, and denetim_duzelt with its longer limit must
  // stay open.
  t.mock.timers.tick(1);
  await akisBosalt();
  const asim = hataSonucu("zaman_asimi", "Istek zaman asimina ugradi.");
  assert.deepStrictEqual(bitenler, [["surum", asim]]);
  // Adds the remaining 570,000, so the clock stands at 700,000 in total, the limit of
  // denetim_duzelt.
  t.mock.timers.tick(700_000 - 130_000);
  await akisBosalt();
  assert.deepStrictEqual(bitenler, [["surum", asim], ["denetim_duzelt", asim]]);
  const durdu = istemci.durdur();
  surecler[0]!.ol(0);
  await durdu;
});

test("çok uzun istek: gerçek istemciyle süre beklemeden istek_cok_buyuk zarfı, çekirdeğe hiçbir şey yazılmaz", async (t) => {
  // The mocked clock is never advanced in this test, so an answer cannot come from a time limit.
  t.mock.timers.enable({ apis: ["setTimeout"] });
  const { baslatici, surecler } = sahteBaslatici();
  const istemci = new PythonCekirdek({ komut: "cekirdek", baslatici });
  istemci.baslat();
  const k = kur({ cekirdek: cekirdekKapisi(() => istemci) });
  assert.deepStrictEqual(
    await cagir(k, k.ana, "kasa_ara", { q: "x".repeat(MAKS_ISTEK_SATIRI + 1) }),
    hataSonucu("istek_cok_buyuk", "İstek çok büyük olduğu için gönderilemedi."),
  );
  // Gives a late write the chance to appear; checking at once could miss it.
  await akisBosalt();
  assert.deepStrictEqual(surecler[0]!.istekler, []);
  const durdu = istemci.durdur();
  surecler[0]!.ol(0);
  await durdu;
});

test("iletilen metodlar, sırasıyla, metod tablosunun o platformda çekirdeğe verdikleridir", async () => {
  const iletilen: Record<string, string[]> = {};
  for (const platform of ["windows", "macos"] as const) {
    const k = kur({ platform, hizmetler: {} });
    for (const metod of METODLAR) await cagir(k, k.ana, metod, {});
    // Taken unsorted. The calls are awaited in turn, so this is the order of METODLAR with the
    // methods that were not forwarded left out.
    iletilen[platform] = k.cekirdek.cagrilar.map(([m]) => m);
  }
  // Compares names, order and platform at once, so reordering the method table or the allowed list
  // can fail here even when the set is unchanged.
  assert.deepStrictEqual(iletilen, ILETILEN_METODLAR);
});

test("mesai sırası: ters sırada gelen iki mesai_durum yanıtında eski yanıt yenisinin üstüne uygulanmaz", async () => {
  const k = kur();
  // Holds the resolver of each core call, in the order the fake answered them. The index therefore
  // picks the call to finish: 0 is the first mesai_durum, 1 is mesai_coz and 2 is the second
  // mesai_durum.
  const bekleyen: ((d: unknown) => void)[] = [];
  k.cekirdek.yanit = () => new Promise((tamam) => bekleyen.push(tamam));
  const uygulanan: [unknown, number][] = [];
  let sonSira = 0;
  let durum: unknown = null;
  // Records each application before the comparison, so the test sees what the router delivered as
  // well as what was kept. Dropping old answers is the receiver's part; the router supplies the
  // number that makes it possible.
  k.hizmetler.durumUygula = (d, sira) => {
    uygulanan.push([d, sira]);
    if (sira < sonSira) return;
    sonSira = sira;
    durum = d;
  };
  // The three calls are started without awaiting and take the numbers 1, 2 and 3 in this order,
  // before any answer exists.
  const birinci = cagir(k, k.ana, "mesai_durum", {});
  const ikinci = cagir(k, k.kilitP, "mesai_coz", { sifre: "gizli-parola" });
  const ucuncu = cagir(k, k.ana, "mesai_durum", {});
  // Needed before the resolvers are used, since the fake runs yanit in a later microtask and
  // bekleyen would still be empty.
  await akisBosalt();
  assert.equal(bekleyen.length, 3);
  const A = { kilitli: true, sebep: "a" };
  const B = { kilitli: false, sebep: "b" };
  // The newest call is answered first. sonSira becomes 3, so the answers numbered 1 and 2 that
  // follow are recorded but leave durum at B.
  bekleyen[2]!(B);
  await ucuncu;
  bekleyen[0]!(A);
  await birinci;
  bekleyen[1]!({ acildi: true, durum: { kilitli: false, sebep: "coz" } });
  await ikinci;
  // The numbers follow the start of the calls, not the arrival of the answers. For mesai_coz the
  // inner durum is applied and not the whole result.
  assert.deepStrictEqual(uygulanan, [[B, 3], [A, 1], [{ kilitli: false, sebep: "coz" }, 2]]);
  assert.deepStrictEqual(durum, B);
  // Sayaç ana sürecin kendi denetimleriyle ortak: sıradaki numara 4.
  assert.equal(k.y.mesaiSira(), 4);
  // mesai dışı metodlar sayaç almaz.
  k.cekirdek.yanit = () => ({});
  await cagir(k, k.ana, "surum", {});
  assert.equal(k.y.mesaiSira(), 5);
});

test("mesai_coz: sonucu yoksa durum uygulanmaz; öz denetimde sonuç parolasız günlüğe yazılır", async () => {
  const k = kur({ deneme: true });
  const uygulanan: unknown[] = [];
  k.hizmetler.durumUygula = (d, s) => uygulanan.push([d, s]);
  // A null result has no durum to apply. It is still a successful answer, so the envelope is ok
  // with sonuc null.
  k.cekirdek.yanit = () => null;
  assert.deepStrictEqual(await cagir(k, k.kilitP, "mesai_coz", { sifre: "123456" }), { ok: true, sonuc: null });
  k.cekirdek.yanit = () => ({ acildi: false, sebep: "yanlis", kalan_deneme: 2, durum: { kilitli: true } });
  await cagir(k, k.kilitP, "mesai_coz", { sifre: "123456" });
  // The number is 2 because the first mesai_coz took 1, although it applied nothing.
  assert.deepStrictEqual(uygulanan, [[{ kilitli: true }, 2]]);
  // The whole log is compared, so an extra line or the password appearing anywhere in it fails the
  // test.
  assert.deepStrictEqual(k.log, ["[deneme] mesai_coz IPC sonucu (gercek Python): acildi=false sebep=yanlis kalan=2"]);
  // Öz denetim dışında hiçbir şey yazılmaz.
  const sessiz = kur();
  sessiz.cekirdek.yanit = () => ({ acildi: true, durum: {} });
  await cagir(sessiz, sessiz.kilitP, "mesai_coz", { sifre: "123456" });
  assert.deepStrictEqual(sessiz.log, []);
});

test("olayGonder: yalnız izinli olaylar, yalnız yaşayan ana pencereye, yüksüz olay null ile", () => {
  const k = kur();
  // Four of these nine entries may pass: hazir, oturum_degisti, mesai_kilit and gorunum_ac. The
  // others, including names that look like events and the number 42, are dropped without an error.
  const tablo: [unknown, unknown][] = [
    ["hazir", undefined],
    ["oturum_degisti", { eslesti: true }],
    ["komut", { tur: "kapat" }],
    ["komut_bilgi", {}],
    ["uzak_durum", {}],
    ["mesai_kilit", { durum: {} }],
    ["bilinmeyen_olay", 1],
    [42, 1],
    ["gorunum_ac", { ad: "ayarlar" }],
  ];
  // Tür dışı adlar da (çekirdekten gelen metin) çalışma anında süzülür.
  for (const [ad, veri] of tablo) k.y.olayGonder(ad as never, veri);
  // An event without a payload carries veri null rather than undefined, so the page receives the
  // same shape in both cases.
  assert.deepStrictEqual(k.ana.gonderilen, [
    ["zelavi:olay", { ad: "hazir", veri: null }],
    ["zelavi:olay", { ad: "oturum_degisti", veri: { eslesti: true } }],
    ["zelavi:olay", { ad: "mesai_kilit", veri: { durum: {} } }],
    ["zelavi:olay", { ad: "gorunum_ac", veri: { ad: "ayarlar" } }],
  ]);
  // Events go to the main window alone; the other three windows must have received nothing.
  assert.deepStrictEqual([k.kilitP, k.karartmaP, k.hizliP].map((p) => p.gonderilen), [[], [], []]);
  // Her izinli olay geçer.
  const tum = kur();
  for (const ad of OLAYLAR) tum.y.olayGonder(ad, 1);
  assert.deepStrictEqual(tum.ana.gonderilen.map(([, v]) => (v as { ad: string }).ad), [...OLAYLAR]);
  // Yok edilmiş ya da hiç olmayan ana pencere.
  k.ana.yok = true;
  k.y.olayGonder("hazir", {});
  assert.equal(k.ana.gonderilen.length, 4);
  const penceresiz = kur({ anaPencere: () => null });
  penceresiz.y.olayGonder("hazir", {});
  // kur still creates this window, but the router was told there is none, so nothing may be sent
  // to it and nothing may throw.
  assert.deepStrictEqual(penceresiz.ana.gonderilen, []);
});

test("isle: kanal iletisine güvenilmez; işleyici hiç reddetmez", async () => {
  const k = kur();
  const g = { pencere: k.ana, cerceve: { adres: ANA, ana: true } };
  // The last row matters because JavaScript turns ["surum"] into "surum" when it is used as a key.
  // The method has to be checked as a string first, or the array would pass as an allowed name.
  const tablo: [unknown, CagriZarfi][] = [
    [{ metod: "surum", params: { a: 1 } }, { ok: true, sonuc: { metod: "surum" } }],
    [{ metod: "surum" }, { ok: true, sonuc: { metod: "surum" } }],
    ["surum", IZINSIZ_METOD],
    [null, IZINSIZ_METOD],
    [[["surum"]], IZINSIZ_METOD],
    [{ metod: ["surum"] }, IZINSIZ_METOD],
  ];
  const sonuc = [];
  for (const [veri] of tablo) sonuc.push([veri, await k.y.isle(g, veri)]);
  assert.deepStrictEqual(sonuc, tablo);
  // Just the two well-formed messages reached the core, and the missing params arrived there as
  // {}.
  assert.deepStrictEqual(k.cekirdek.cagrilar, [["surum", { a: 1 }, 130_000], ["surum", {}, 130_000]]);
  // Kapı yuvası atsa bile yanıt bir zarftır.
  k.hizmetler.karartma = { pencereMi: () => { throw new Error("yuva bozuk"); }, birincilHwnd: () => null, kapat: () => {} };
  assert.deepStrictEqual(await k.y.isle(g, { metod: "surum" }), hataSonucu("hata", "yuva bozuk"));
});

test("kaydet: istek kanalı her platformda, bırakma kanalı yalnız macOS'ta", () => {
  for (const platform of ["windows", "macos"] as const) {
    const kanallar: string[] = [];
    kur({ platform }).y.kaydet({ isle: (kanal) => kanallar.push(kanal) });
    assert.deepStrictEqual(kanallar, platform === "macos" ? [ISTEK_KANALI, BIRAK_KANALI] : [ISTEK_KANALI]);
  }
});

test("kasaSarmal: sonuç olduğu gibi, sonuçsuz işlem boş sonuç; atılan her şey zarf olur", async () => {
  assert.deepStrictEqual(await kasaSarmal(() => ({ a: [1] })), { ok: true, sonuc: { a: [1] } });
  // deepStrictEqual tells a missing key from one holding undefined, so sonuc has to be present in
  // the envelope.
  assert.deepStrictEqual(await kasaSarmal(async () => undefined), { ok: true, sonuc: undefined });
  // A thrown string is not an Error; its text becomes the message and the code is "hata".
  assert.deepStrictEqual(await kasaSarmal(() => { throw "x"; }), hataSonucu("hata", "x"));
  assert.deepStrictEqual(hataSonucu("k"), { ok: false, hata: { kod: "k", mesaj: "", http: 0, istek_id: null, ek: {} } });
});

test("macOS bırakma kanalı: yalnız ana pencerenin sorgusuz ana sayfasından, kilitlerin ardından", async () => {
  // One setup serves the whole table, so what a row prepares stays in force for the rows after it.
  const k = kur({ platform: "macos" });
  const alinan: unknown[] = [];
  const tfaIce = { dosyaSec: () => ({}), gorselOku: () => ({}), onizle: () => ({}) };
  // The function in each row runs just before its call, and the row order matters. The lock set in
  // "uygulama kilitli" is still on when the next row adds zorunlu, which is why that row yields
  // KILITLI; the row after it clears the lock and yields GUNCELLEME. Moving or removing a row
  // changes the state of those below.
  const tablo: [string, SahtePencere, { adres: string; ana: boolean } | null, () => void, CagriZarfi][] = [
    ["servis yok", k.ana, { adres: ANA, ana: true }, () => {}, HAZIR_DEGIL],
    ["ana pencere", k.ana, { adres: ANA, ana: true }, () => {
      k.hizmetler.tfaIce = tfaIce;
      k.hizmetler.birakilanlariJetonla = (t, yollar) => {
        // Compares by identity, so the test knows the function received the service from the
        // registry and not a copy.
        alinan.push([t === tfaIce, yollar]);
        return { token: "t1", ad: "a.png", boyut: 3, tur: "gorsel" };
      };
    }, { ok: true, sonuc: { token: "t1", ad: "a.png", boyut: 3, tur: "gorsel" } }],
    ["çerçeve yok", k.ana, null, () => {}, IZINSIZ_KAYNAK],
    ["alt çerçeve", k.ana, { adres: ANA, ana: false }, () => {}, IZINSIZ_KAYNAK],
    ["kilit penceresi", k.kilitP, { adres: ANA + "?kilit=1", ana: true }, () => {}, IZINSIZ_KAYNAK],
    ["ana pencerede sorgulu adres", k.ana, { adres: ANA + "?kilit=1", ana: true }, () => {}, IZINSIZ_KAYNAK],
    ["hızlı arama", k.hizliP, { adres: HIZLI, ana: true }, () => {}, IZINSIZ_KAYNAK],
    ["ana sayfa adresli başka pencere", new SahtePencere("baska"), { adres: ANA, ana: true }, () => {}, IZINSIZ_KAYNAK],
    ["uygulama kilitli", k.ana, { adres: ANA, ana: true }, () => { k.bayrak.uygKilitli = true; }, KILITLI],
    ["kilitli ve zorunlu", k.ana, { adres: ANA, ana: true }, () => { k.bayrak.zorunlu = true; }, KILITLI],
    ["zorunlu güncelleme", k.ana, { adres: ANA, ana: true }, () => { k.bayrak.uygKilitli = false; }, GUNCELLEME],
    ["servis reddi", k.ana, { adres: ANA, ana: true }, () => {
      // Clears the last open flag; otherwise the update gate would answer before the service is
      // asked.
      k.bayrak.zorunlu = false;
      k.hizmetler.birakilanlariJetonla = () => { throw new UygulamaHatasi("tek_dosya", "Tek dosya ya da yalnızca QR görüntüleri seçin."); };
    }, hataSonucu("tek_dosya", "Tek dosya ya da yalnızca QR görüntüleri seçin.")],
    ["ana pencere yok edilmiş", k.ana, { adres: ANA, ana: true }, () => { k.ana.yok = true; }, IZINSIZ_KAYNAK],
  ];
  const sonuc = [];
  for (const [ad, p, cerceve, hazirla] of tablo) {
    // Must come before birak, since the gates read the flags and slots during that call.
    hazirla();
    sonuc.push([ad, await k.y.birak({ pencere: p, cerceve }, ["/Users/a/a.png"])]);
  }
  assert.deepStrictEqual(sonuc, tablo.map(([ad, , , , b]) => [ad, b]));
  // A single entry: none of the refused rows reached the service, and the service rejection uses a
  // replaced function that does not record.
  assert.deepStrictEqual(alinan, [[true, ["/Users/a/a.png"]]]);
});

test("satırı kaydedilmemiş ana süreç metodu hazir_degil yanıtlar, hiç iletilmez; iletilen metoda satır kaydedilemez", async () => {
  for (const platform of ["windows", "macos"] as const) {
    const cekirdek = new SahteCekirdek();
    const ana = new SahtePencere("ana");
    // Built directly and not with kur, because kur registers the rows whose absence is tested
    // here.
    const y = new Yonlendirici<SahtePencere>({ platform, anaSayfaAdresi: ANA, hizliSayfaAdresi: HIZLI, cekirdek, anaPencere: () => ana });
    // karartma_ac is left out because the main window may not ask for it and would get
    // izinsiz_metod instead of hazir_degil.
    const anaSurec = METODLAR.filter((m) => sunumYeri(m, platform) === "ana" && m !== "karartma_ac");
    const yanitlar = [];
    for (const m of anaSurec) yanitlar.push(await y.istek(ana, { adres: ANA, ana: true }, m, {}));
    assert.deepStrictEqual(yanitlar, anaSurec.map(() => HAZIR_DEGIL), platform);
    // Failing to find a row must not turn into forwarding: the core would then get a method that
    // it does not serve.
    assert.deepStrictEqual(cekirdek.cagrilar, [], platform);
    const satir = { metod: "kasa_ara" as KopruMetodu, hizmet: [], yanit: () => ({ ok: true as const, sonuc: {} }) };
    // kasa_ara is forwarded to the core on both platforms, so a row for it contradicts the method
    // table and is rejected at registration, not at the first call.
    assert.throws(() => y.satirEkle([satir]), /ana surecte sunulmayan satir: kasa_ara/);
    // pencere_tema is a valid main process method, so the first row of the pair is acceptable and
    // the error comes from the repetition within one call.
    assert.throws(() => y.satirEkle([{ ...satir, metod: "pencere_tema" }, { ...satir, metod: "pencere_tema" }]), /ikinci satir/);
  }
});
