// Klasik durum deposu: kaynakların tazelik ve yeniden yükleme kuralı, paylaşılan yükleme, oturum
// kapanışı yarışı, denetimin süre sınırı, sorun sıralaması ve kutucuk durumları (sahte saat).
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa } from "../yardim/sayfa.js";
import { al, cagriGelir, deger, denetimBayraklari, denetimKipi, denetimKur, depoyaYaz, klasikAc, beklemeBiter } from "./ulvo-yardim.js";
import type { DenetimKipi } from "./ulvo-yardim.js";

/**
 * One browser serves the whole run, while klasikAc opens a separate page in each test, so store
 * contents and the stopped clock do not carry over between tests.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

// [kaynak, köprü metodu (denetim: çalıştırıcı), tazelik ms]
const KAYNAKLAR: readonly [string, string | null, number][] = [
  ["defender", "guvenlik_durum", 60_000],
  ["denetim", null, 600_000],
  ["eklenti", "eklenti_denetim", 30_000],
  ["hosts", "hosts_denetim", 30_000],
  ["kasa", "kasa_liste", 30_000],
  ["tfa", "tfa_liste", 30_000],
  ["gizlilik", "gizlilik_erisim", 30_000],
  ["ayar", "ince_ayar_liste", 30_000],
  ["bilgi", "sistem_bilgi", 30_000],
  ["baslangic", "baslangic_liste", 30_000],
  ["programlar", "program_liste", 30_000],
  ["esitleme", "esitleme_durum", 30_000],
];

/**
 * "bos" exists in this table alone: it means a successful reply whose value is null, as opposed to
 * "ret", which is a failed one.
 */
type Kip = DenetimKipi | "bos";

// Runs one chain of twelve steps for each source and records call count, returned value and stored
// value after each step. The steps build on one another: each starts from the value, age and reply
// mode left by the one before, so reordering them changes the expected counts.
test("her kaynağın tazeliği ve yeniden yükleme kuralı: tek tablo", async (t) => {
  const s = await klasikAc(tarayici, t);
  // denetimKur returns true only when it has installed its own runner. Without that, the flag list
  // counted below would not exist.
  assert.equal(await denetimKur(s), true);
  const gercek: Record<string, unknown> = {};
  const beklenen: Record<string, unknown> = {};
  for (const [ad, metod, tazeMs] of KAYNAKLAR) {
    // The value carries the source's name, so a result stored or returned under the wrong key
    // would show up in the comparison.
    const V = { kaynak: ad };
    const kip = async (k: Kip): Promise<void> => {
      // The audit runner has no "bos" mode, so an empty reply is expressed as mode "deger" with a
      // null value.
      if (metod === null) return denetimKipi(s, k === "bos" ? "deger" : k, k === "bos" ? null : V);
      // The reply set here stays in force for later calls too, which is why steps such as "süre
      // doldu" and "zorla" can load again without setting one.
      s.yanitla(metod, k === "deger" ? V : k === "bos" ? null : hata("zaman_asimi"));
    };
    // Counts are cumulative for the page. The audit does not go through a bridge method here, so
    // its calls are counted by the flags its runner recorded.
    const sayi = async (): Promise<number> =>
      metod === null ? (await denetimBayraklari(s)).length : s.cagrilar.filter((c) => c.metod === metod).length;
    // The page clock moves only through runFor, so ages are exact. With 30,000 ms, a value loaded
    // at T is still served at T+29,999 and reloaded at T+30,000: reaching the limit already counts
    // as stale. A forced load that fails keeps the old value and restarts the same period, so the
    // next attempt comes a full 30,000 ms later.
    const adimlar: [string, () => Promise<unknown>][] = [
      ["ilk yükleme hata verir", async () => { await kip("ret"); return al(s, ad); }],
      ["null olan yeniden yüklenir", async () => { await kip("deger"); return al(s, ad); }],
      ["taze", () => al(s, ad)],
      ["süre dolmadan 1 ms önce", async () => { await s.sayfa.clock.runFor(tazeMs - 1); return al(s, ad); }],
      ["süre doldu", async () => { await s.sayfa.clock.runFor(1); return al(s, ad); }],
      ["zorla", () => al(s, ad, true)],
      ["yanıt null: okunamadı", async () => { await kip("bos"); return al(s, ad, true); }],
      ["null her istekte yeniden", () => al(s, ad)],
      ["değer geri gelir", async () => { await kip("deger"); return al(s, ad); }],
      ["zorla, hata: değer kalır", async () => { await kip("ret"); return al(s, ad, true); }],
      ["hatadan sonra bir süre daha taze", async () => { await s.sayfa.clock.runFor(tazeMs - 1); return al(s, ad); }],
      ["sonra yeniden denenir", async () => { await s.sayfa.clock.runFor(1); return al(s, ad); }],
    ];
    const satirlar: unknown[] = [];
    // Steps must run one after another. Running them in parallel would let loads be shared and mix
    // up the clock positions.
    for (const [aciklama, adim] of adimlar) {
      const sonuc = await adim();
      // The stored value is read separately from the returned one, so a load that answers
      // correctly but stores something else is caught.
      satirlar.push([aciklama, await sayi(), sonuc, await deger(s, ad)]);
    }
    gercek[ad] = satirlar;
    // The number is the total of calls so far; an unchanged number means the stored value was
    // served. In the last step the mode is still "ret", so call 9 fails as well and V survives a
    // second failure.
    beklenen[ad] = [
      ["ilk yükleme hata verir", 1, null, null],
      ["null olan yeniden yüklenir", 2, V, V],
      ["taze", 2, V, V],
      ["süre dolmadan 1 ms önce", 2, V, V],
      ["süre doldu", 3, V, V],
      ["zorla", 4, V, V],
      ["yanıt null: okunamadı", 5, null, null],
      ["null her istekte yeniden", 6, null, null],
      ["değer geri gelir", 7, V, V],
      ["zorla, hata: değer kalır", 8, V, V],
      ["hatadan sonra bir süre daha taze", 8, V, V],
      ["sonra yeniden denenir", 9, V, V],
    ];
  }
  // Yalnız denetim zorlama bayrağını iletir; diğerleri hep boş kayıtla çağrılır.
  gercek.bayraklar = await denetimBayraklari(s);
  // One flag per audit call, nine in total. The true ones are calls 4, 5 and 8, the three forced
  // steps. Unforced requests pass undefined to the store, yet the runner must receive a real
  // false.
  beklenen.bayraklar = [false, false, false, true, true, false, false, true, false];
  const metodlar = new Set(KAYNAKLAR.map(([, m]) => m));
  // The set folds equal parameters together, so a single "{}" means that every recorded call to
  // these methods had an empty record.
  gercek.parametreler = [...new Set(s.cagrilar.filter((c) => metodlar.has(c.metod)).map((c) => JSON.stringify(c.params)))];
  beklenen.parametreler = ["{}"];
  // Bilinmeyen kaynak: null, çağrı yok, bir şey saklanmaz.
  const once = s.cagrilar.length;
  // "toString" is inherited by ordinary objects, so a plain lookup by name would find a function
  // there. The call difference is evaluated after both requests have finished, and 12 is the
  // number of rows in KAYNAKLAR.
  gercek.bilinmeyen = [await al(s, "yok_boyle"), await al(s, "toString"), s.cagrilar.length - once,
    await s.sayfa.evaluate(() => Object.keys((globalThis as any).ZelaviUlvo.veri.deger()).length)];
  beklenen.bilinmeyen = [null, null, 0, 12];
  assert.deepStrictEqual(gercek, beklenen);
});

test("denetim 25 sn içinde bitmezse hata sayılır: ilk yükleme null, sonraki eski sonucu korur", async (t) => {
  const s = await klasikAc(tarayici, t);
  // Çalıştırıcı yokken yükleme hemen hata verir.
  const yokken = await s.sayfa.evaluate(() => (globalThis as any).ZelaviDenetim === undefined);
  if (yokken) assert.equal(await al(s, "denetim"), null);
  // denetimKur installs its runner exactly when none was present, so its result must match the
  // earlier check.
  assert.equal(await denetimKur(s), yokken);
  await denetimKipi(s, "asili");
  // The promise is deliberately not returned: evaluate would wait for it, and the clock could not
  // be advanced meanwhile. The outcome goes to a page global that reads "bekliyor" until the load
  // settles.
  const bekle = () => s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__sonuc = "bekliyor";
    g.ZelaviUlvo.veri.al("denetim", true).then((v: unknown) => { g.__sonuc = v; });
  });
  const sonuc = () => s.sayfa.evaluate(() => (globalThis as any).__sonuc);
  const gercek: unknown[] = [];
  await bekle();
  // At 24,999 ms the request is still open; one more millisecond reaches 25,000 and it settles
  // with null, because no earlier result exists.
  await s.sayfa.clock.runFor(24_999);
  gercek.push(await sonuc());
  await s.sayfa.clock.runFor(1);
  gercek.push(await sonuc());
  // Stores a good result first, so that the second timeout has something to fall back on. The
  // request is forced, so it does not depend on how old the previous outcome is.
  await denetimKipi(s, "deger", { puan: 80, bulgular: [] });
  gercek.push(await al(s, "denetim", true));
  await denetimKipi(s, "asili");
  await bekle();
  await s.sayfa.clock.runFor(25_000);
  gercek.push(await sonuc());
  assert.deepStrictEqual(gercek, ["bekliyor", null, { puan: 80, bulgular: [] }, { puan: 80, bulgular: [] }]);
});

test("süren yükleme paylaşılır (zorlanan istek de alır); değişiklikler 30 ms'de tek olayda toplanır", async (t) => {
  const s = await klasikAc(tarayici, t);
  // All requests start in the same evaluate, before any reply can arrive, so the later ones meet a
  // load in progress. Promise identity is compared inside the page because it would be lost when
  // values are passed out.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__veri = 0;
    g.document.addEventListener("zelavi:veri", (e: any) => { g.__veri++; g.__ayrinti = e.detail; });
    const v = g.ZelaviUlvo.veri;
    g.__sozler = [v.al("kasa"), v.al("kasa", true), v.topla(["tfa", "kasa", "hosts"])];
    g.__ayni = g.__sozler[0] === g.__sozler[1];
  });
  // "kasa" was requested three times, directly, forced and through topla, yet one call is pending.
  assert.deepStrictEqual(["kasa_liste", "tfa_liste", "hosts_denetim"].map((m) => s.bekleyenler(m).length), [1, 1, 1]);
  s.yanitla("kasa_liste", { toplam: 3 });
  s.yanitla("tfa_liste", { kayitlar: [] });
  // A reply of undefined must end up as null, since undefined in the store stands for a source
  // that is not loaded.
  s.yanitla("hosts_denetim", undefined);
  // The change counter is read once all loads have settled and is still 0: the event waits for a
  // timer, and the clock is stopped.
  const sonuc = await s.sayfa.evaluate(async () => {
    const g = globalThis as any;
    return [g.__ayni, await Promise.all(g.__sozler), g.__veri];
  });
  // Still no event at 29 ms; at 30 ms the three changed sources produce one event with a null
  // detail.
  await s.sayfa.clock.runFor(29);
  const olay29 = await s.sayfa.evaluate(() => (globalThis as any).__veri);
  await s.sayfa.clock.runFor(1);
  const olay30 = await s.sayfa.evaluate(() => [(globalThis as any).__veri, (globalThis as any).__ayrinti]);
  assert.deepStrictEqual([sonuc, olay29, olay30], [
    [true, [{ toplam: 3 }, { toplam: 3 }, [{ kayitlar: [] }, { toplam: 3 }, null]], 0],
    0,
    [1, null],
  ]);
  assert.equal(s.cagrilar.filter((c) => c.metod === "kasa_liste").length, 1);
  // Değerler görünümü salt okunur.
  assert.deepStrictEqual(await s.sayfa.evaluate(() => {
    const d = (globalThis as any).ZelaviUlvo.veri.deger();
    // Assignment and deletion have separate try blocks, so a TypeError from the first does not
    // skip the second. Either may throw or be ignored; what counts is the value read afterwards.
    try { d.kasa = 1; } catch { /* katı kip */ }
    try { delete d.kasa; } catch { /* katı kip */ }
    return d.kasa;
  }), { toplam: 3 });
});

test("oturum kapanışı: kapanıştan önce başlamış yükleme eski hesabın değerini hiç yazmaz", async (t) => {
  // Her çağrı kendi sözünü bekler; testte tek tek yanıtlanır.
  const bekleyen: Record<string, ((v: unknown) => void)[]> = { kasa_liste: [], tfa_liste: [] };
  const s = await klasikAc(tarayici, t, {
    yanitlar: {
      // Each call adds its resolver to the array, so index 0 is the oldest call and at(-1) the
      // newest. That lets the test answer the new account's call before the old one.
      kasa_liste: () => new Promise((coz) => bekleyen.kasa_liste!.push(coz)),
      tfa_liste: () => new Promise((coz) => bekleyen.tfa_liste!.push(coz)),
      hosts_denetim: { en_yuksek_risk: "yok" },
    },
  });
  // A result of undefined is written as "yok", which keeps a load that settled without a value
  // apart from a global that was never set.
  const baslat = (ad: string, anahtar: string) => s.sayfa.evaluate(([a, k]) => {
    const g = globalThis as any;
    g[k] = "bekliyor";
    g.ZelaviUlvo.veri.al(a).then((v: unknown) => { g[k] = v === undefined ? "yok" : v; });
  }, [ad, anahtar] as const);
  const oku = (anahtar: string) => s.sayfa.evaluate((k) => (globalThis as any)[k], anahtar);
  const oturum = (d: unknown) => s.sayfa.evaluate((x) => {
    const g = globalThis as any;
    g.document.dispatchEvent(new g.CustomEvent("zelavi:oturum", { detail: x }));
  }, d);
  const cagriSayisi = () => s.cagrilar.filter((c) => c.metod === "kasa_liste").length;
  const gercek: unknown[] = [];
  const kaydet = async (adim: string) => gercek.push([adim, await deger(s, "kasa"), await deger(s, "hosts"), cagriSayisi()]);

  await al(s, "hosts");
  await baslat("kasa", "__eski");
  // Waiting for the call guarantees that its resolver is in the array before the session changes;
  // otherwise the load might not have reached the bridge yet.
  gercek.push(["eski çağrı", await cagriGelir(s, "kasa_liste")]);
  await kaydet("eski hesapla yükleme sürüyor");
  await oturum({ eslesti: false });
  await kaydet("oturum kapandı: hepsi düşer");
  // Yeni hesap: süren eski yükleme paylaşılmaz, yeni çağrı gider.
  await oturum({ eslesti: true });
  await baslat("kasa", "__yeni");
  gercek.push(["yeni çağrı", await cagriGelir(s, "kasa_liste")]);
  await kaydet("yeni hesapla yükleme");
  bekleyen.kasa_liste!.at(-1)!({ toplam: 1, hesap: "yeni" });
  await beklemeBiter(s, "__yeni");
  await kaydet("yeni yanıt yazılır");
  // The old reply arrives last and must not overwrite the new value. The old caller's promise
  // still settles, but with the new account's stored value, as the "sözler" row shows.
  bekleyen.kasa_liste![0]!({ toplam: 9, hesap: "eski" });
  await beklemeBiter(s, "__eski");
  await kaydet("eski yanıt sonra gelir: yazılmaz");
  gercek.push(["sözler", await oku("__eski"), await oku("__yeni")]);

  // Kapanıştan sonra yanıtlanan ve yerine yenisi başlamamış yükleme de bir şey yazmaz.
  await baslat("tfa", "__tfa");
  await cagriGelir(s, "tfa_liste");
  // An event without a detail, which CustomEvent turns into null, also counts as a closed session.
  await oturum(undefined);
  bekleyen.tfa_liste![0]!({ kayitlar: [1, 2] });
  await beklemeBiter(s, "__tfa");
  gercek.push(["tfa", await oku("__tfa"), await deger(s, "tfa")]);
  // Returns true instead of the promise, because this second load is not answered and evaluate
  // would wait on it.
  const ikinci = await s.sayfa.evaluate(() => {
    (globalThis as any).ZelaviUlvo.veri.al("tfa");
    return true;
  });
  gercek.push(["tfa yeniden istenir", ikinci && await cagriGelir(s, "tfa_liste")]);

  const yeni = { toplam: 1, hesap: "yeni" };
  const hosts = { en_yuksek_risk: "yok" };
  assert.deepStrictEqual(gercek, [
    ["eski çağrı", true],
    ["eski hesapla yükleme sürüyor", undefined, hosts, 1],
    ["oturum kapandı: hepsi düşer", undefined, undefined, 1],
    ["yeni çağrı", true],
    ["yeni hesapla yükleme", undefined, undefined, 2],
    ["yeni yanıt yazılır", yeni, undefined, 2],
    ["eski yanıt sonra gelir: yazılmaz", yeni, undefined, 2],
    ["sözler", yeni, yeni],
    ["tfa", "yok", undefined],
    ["tfa yeniden istenir", true],
  ]);
});

test("sorun listesi: ağırlığa göre, eşit ağırlıkta yapılış sırası; denetim bulgusu ayrı Defender sorununu önler", async (t) => {
  const s = await klasikAc(tarayici, t);
  const b = (id: string, ad: string, onem: string, durum = "risk") => ({ id, ad, onem, durum });
  // The mix covers the edge cases: a critical finding in state "iyi" must not be listed, an
  // unknown severity falls to weight 10, and the two "orta" findings tie at 40 and keep their
  // input order.
  const bulgular = [
    b("smartscreen", "SmartScreen kapalı", "yuksek"),
    b("uac", "Kullanıcı hesabı denetimi düşük", "orta"),
    b("fidye_koruma", "Fidye koruması kapalı", "kritik"),
    b("guvenlik_duvari", "Güvenlik duvarı", "kritik", "iyi"),
    b("rdp", "Uzak masaüstü açık", "orta"),
    b("otomatik", "Otomatik çalıştırma", "bilinmez"),
    b("bluetooth", "Bluetooth görünür", "dusuk"),
  ];
  // The leaked password count comes from the list items on the page, not from the store: two li
  // elements give "2 sızdırılmış şifre".
  await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const liste = d.getElementById("gv-s-liste") ?? d.body.appendChild(d.createElement("ul"));
    liste.id = "gv-s-liste";
    liste.append(d.createElement("li"), d.createElement("li"));
  });
  await depoyaYaz(s, {
    denetim: { puan: 40, bulgular, ozet: { kritik: 1, yuksek: 1, orta: 2, dusuk: 1 } },
    defender: { kullanilabilir: true, gercek_zamanli: false, pasif: false },
    hosts: { en_yuksek_risk: "kritik" },
    eklenti: [{ risk: "yuksek" }, { risk: "dusuk" }, { risk: "yuksek" }],
    gizlilik: { kayitlar: [
      { yetenek: "location", simdi_kullaniyor: true },
      { yetenek: "webcam", simdi_kullaniyor: true },
      { yetenek: "bluetooth", simdi_kullaniyor: true },
    ] },
  });
  // The last column tells where a row leads: a finding shows its id, otherwise the uri is shown,
  // or "-" when there is neither.
  const ozet = () => s.sayfa.evaluate(() => (globalThis as any).ZelaviUlvo.sorunlar().map((x: any) =>
    [x.ad, x.agirlik, x.sayfa, x.kart, x.bulgu ? "bulgu:" + x.bulgu.id : x.uri ?? "-"]));
  const ilk = await ozet();
  // defender is not rewritten, so real-time protection is still off there. The 95 row disappears
  // nonetheless, because the gercek_zamanli finding now reports the same problem with weight 90.
  // The password row stays since the list items remain.
  await depoyaYaz(s, {
    denetim: { puan: 60, bulgular: [b("gercek_zamanli", "Gerçek zamanlı koruma kapalı", "kritik")] },
    hosts: { en_yuksek_risk: "yuksek" },
    eklenti: [],
    gizlilik: { kayitlar: [{ yetenek: "webcam", simdi_kullaniyor: true }] },
  });
  const ikinci = await ozet();
  assert.deepStrictEqual([ilk, ikinci], [[
    ["Virüs koruması kapalı", 95, "kat-bilgisayar", "bg-virus", "windowsdefender://threat"],
    ["Fidye koruması kapalı", 90, "kat-bilgisayar", "bg-fidye", "bulgu:fidye_koruma"],
    ["Hosts dosyasında riskli kayıt", 85, "kat-web", "wb-hosts", "-"],
    ["2 sızdırılmış şifre", 80, "kat-sifreler", "sf-sizinti", "-"],
    ["SmartScreen kapalı", 70, "kat-web", "wb-smart", "bulgu:smartscreen"],
    ["2 riskli tarayıcı eklentisi", 55, "kat-web", "wb-eklenti", "-"],
    ["Kullanıcı hesabı denetimi düşük", 40, "kat-bilgisayar", "bg-acik", "bulgu:uac"],
    ["Uzak masaüstü açık", 40, "kat-bilgisayar", "bg-acik", "bulgu:rdp"],
    ["Konum şu an kullanımda", 35, "kat-gizlilik", "gz-mikrofon", "-"],
    ["Bluetooth görünür", 20, "kat-bilgisayar", "bg-acik", "bulgu:bluetooth"],
    ["Otomatik çalıştırma", 10, "kat-bilgisayar", "bg-acik", "bulgu:otomatik"],
  ], [
    ["Gerçek zamanlı koruma kapalı", 90, "kat-bilgisayar", "bg-virus", "bulgu:gercek_zamanli"],
    ["2 sızdırılmış şifre", 80, "kat-sifreler", "sf-sizinti", "-"],
    ["Hosts dosyasında riskli kayıt", 65, "kat-web", "wb-hosts", "-"],
    ["Kamera şu an kullanımda", 35, "kat-gizlilik", "gz-kamera", "-"],
  ]]);
});

// [açıklama, depo değerleri, sızıntı sayısı, güncelleme sayısı] -> beş kutucuk
const KARO_DURUMLARI: [string, Record<string, unknown>, number, number | null][] = [
  ["hiçbiri yüklenmedi", {}, 0, null],
  ["hepsi okunamadı", { defender: null, denetim: null, eklenti: null, hosts: null, kasa: null, gizlilik: null, ayar: null,
    bilgi: null, baslangic: null }, 0, null],
  ["hepsi iyi", {
    defender: { kullanilabilir: true, gercek_zamanli: true },
    denetim: { bulgular: [{ id: "smartscreen", durum: "iyi" }], ozet: { kritik: 0, yuksek: 0 } },
    eklenti: [{ risk: "dusuk" }], hosts: { en_yuksek_risk: "dusuk" }, kasa: { toplam: 2 },
    gizlilik: { kayitlar: [] }, ayar: [{ onerilen: true, durum: "acik" }],
    bilgi: { disk: { yuzde: 74.4 } }, baslangic: Array.from({ length: 10 }, () => ({ etkin: true })),
  }, 0, 0],
  ["dikkat", {
    defender: { kullanilabilir: true, gercek_zamanli: true, imza_eski: true },
    eklenti: [{ risk: "yuksek" }], kasa: null,
    ayar: [{ onerilen: true, durum: "kapali" }, { onerilen: true }, { onerilen: false }],
    bilgi: { disk: 74.6 }, baslangic: Array.from({ length: 11 }, () => ({ etkin: true })),
  }, 0, 2],
  ["sorun", {
    defender: { kullanilabilir: true, gercek_zamanli: false, pasif: false },
    denetim: { bulgular: [{ id: "smartscreen", durum: "risk" }] },
    gizlilik: { kayitlar: [{ yetenek: "microphone", simdi_kullaniyor: true }] },
    bilgi: { disk: 90 },
  }, 3, null],
  ["pasif Defender, yalnız hosts orta", {
    defender: { kullanilabilir: true, gercek_zamanli: false, pasif: true }, hosts: { en_yuksek_risk: "orta" },
    gizlilik: null, ayar: "liste değil", bilgi: { disk: "80" },
  }, 0, null],
];

test("ana sayfa kutucukları: depo değerlerinden durum ve sözcük", async (t) => {
  const gercek: Record<string, unknown> = {};
  // Every case gets a fresh page, since stored values, list items and the update counter would
  // otherwise leak into the next case.
  for (const [aciklama, degerler, sizinti, guncelleme] of KARO_DURUMLARI) {
    // Güncelleme sayısını hızlandırma sayfasının yerindeki sahte verir.
    const s = await klasikAc(tarayici, t, { yerine: { "bakim/hizlandir.js": "" } });
    await s.sayfa.evaluate(([n, g]) => {
      const x = globalThis as any;
      const liste = x.document.getElementById("gv-s-liste") ?? x.document.body.appendChild(x.document.createElement("ul"));
      liste.id = "gv-s-liste";
      for (let i = 0; i < n; i++) liste.appendChild(x.document.createElement("li"));
      // With null no counter is defined at all, which differs from a counter that returns 0.
      if (g !== null && !x.ZelaviHizlandir) {
        Object.defineProperty(x, "ZelaviHizlandir", { configurable: true, value: { guncellemeSayisi: () => g } });
      }
    }, [sizinti, guncelleme] as const);
    await depoyaYaz(s, degerler);
    gercek[aciklama] = await karolar(s);
  }
  const k = (d: string, e: string) => [d, e];
  // A missing key reads as "DENETLENİYOR", a null one as "BİLİNMİYOR". In "dikkat", 4 ÖNERİ
  // matches 2 updates plus one each for the disk at 74.6 and the eleventh startup entry; 74.4 and
  // ten entries still give "OPTİMİZE". Values of the wrong type, such as disk "80", count as
  // unreadable.
  assert.deepStrictEqual(gercek, {
    "hiçbiri yüklenmedi": [k("notr", "DENETLENİYOR"), k("notr", "DENETLENİYOR"), k("notr", "DENETLENİYOR"),
      k("notr", "DENETLENİYOR"), k("notr", "DENETLENİYOR"), k("notr", "")],
    "hepsi okunamadı": [k("notr", "BİLİNMİYOR"), k("notr", "BİLİNMİYOR"), k("notr", "BİLİNMİYOR"),
      k("notr", "BİLİNMİYOR"), k("notr", "BİLİNMİYOR"), k("notr", "")],
    "hepsi iyi": [k("iyi", "KORUNUYOR"), k("iyi", "KORUNUYOR"), k("iyi", "KORUNUYOR"), k("iyi", "KORUNUYOR"),
      k("iyi", "OPTİMİZE"), k("notr", "")],
    "dikkat": [k("dikkat", "DİKKAT"), k("dikkat", "DİKKAT"), k("notr", "BİLİNMİYOR"), k("dikkat", "2 ÖNERİ"),
      k("dikkat", "4 ÖNERİ"), k("notr", "")],
    "sorun": [k("sorun", "SORUN"), k("sorun", "SORUN"), k("sorun", "SORUN"), k("dikkat", "DİKKAT"),
      k("sorun", "SORUN"), k("notr", "")],
    "pasif Defender, yalnız hosts orta": [k("dikkat", "DİKKAT"), k("dikkat", "DİKKAT"), k("notr", "DENETLENİYOR"),
      k("notr", "BİLİNMİYOR"), k("notr", "BİLİNMİYOR"), k("notr", "")],
  });
});

/**
 * "kat-yok" is no real category: karo must still return an object for it, neutral and with an
 * empty word, or reading its fields would throw.
 */
function karolar(s: AcikSayfa): Promise<unknown> {
  return s.sayfa.evaluate(() => ["kat-bilgisayar", "kat-web", "kat-sifreler", "kat-gizlilik", "kat-performans", "kat-yok"]
    .map((kat) => {
      const r = (globalThis as any).ZelaviUlvo.karo(kat);
      return [r.d, r.e];
    }));
}
