// Güvenlik betiği Chromium'da, saat durdurulmuş ana sayfada: Defender kartının rozetleri, özeti ve
// ayrıntıları, iş durumu ve son iletileri, 40 girdili tehdit geçmişi, 60 sn'lik yeniden kullanım ve
// süren yüklemede düşen istek; temizleyicinin satırları, boyut metinleri, onay kutusu, özeti ve
// ilerlemesi; sızıntı kartının özetleri, satırları, `zelavi:sizinti` ayrıntıları ve unutması.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi, hata } from "../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../yardim/sayfa.js";
import { T0, cagrilar, durul, elle, goster, kasaAc, tikla, toastOku } from "./kasa-yardim.js";

/**
 * One browser instance serves all the tests here. Each test opens its own page or pages through
 * `ac`, and the `after` hook below closes the browser once the last test has ended, so no test may
 * close it itself.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * The unit is binary, 1024 steps rather than 1000. That is why a fixture of `1.2 * GB` bytes is
 * expected on screen as exactly "1,2 GB".
 */
const GB = 1024 ** 3;
/**
 * Baseline answer of a healthy Defender. Tests spread it and override single fields, so a change
 * here moves many expected texts. The times are UTC while the page shows them three hours later:
 * 09:05Z is expected as 12:05 and 20:00Z as 23:00. There is no full scan date on purpose of the
 * "Hiç yapılmadı" expectation.
 */
const DEFENDER = {
  kullanilabilir: true, seviye: "iyi", ozet: "Microsoft Defender bilgisayarınızı koruyor.", aciklama: "",
  gercek_zamanli: true, pasif: false, imza_yasi_gun: 0, imza_eski: false, kurcalama_korumasi: true, calisma_modu: "Normal",
  son_hizli_tarama: "2024-12-31T09:05:00Z", imza_surumu: "1.421.3.0", imza_guncelleme: "2024-12-31T20:00:00Z",
  urun_surumu: "4.18.1", motor_surumu: "1.1.2",
  tehdit_gecmisi: { kullanilabilir: true, tehditler: [] },
};

/**
 * The order of the spreads matters. `yanitlar` is rebuilt after `...s`, starting with the healthy
 * Defender answer and then the caller's answers, so a test that sets only cleaner or leak answers
 * still gets a valid `guvenlik_durum`, and a test that sets its own wins. Leaving out `s.yanitlar`
 * is fine, because spreading undefined adds nothing.
 */
function ac(t: { after(fn: () => unknown): void }, s: SayfaSecenekleri = {}, adres = "index.html"): Promise<AcikSayfa> {
  return kasaAc(tarayici, t, { ...s, yanitlar: { guvenlik_durum: DEFENDER, ...s.yanitlar } }, 10_000, adres);
}

/** Defender kartının özeti. */
function defender(s: AcikSayfa): Promise<any> {
  // The callback is serialised and runs inside the page, so it can't use any constant or helper of
  // this module and must return plain data. That is why each reader below defines its own `d` and
  // `e`.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const e = (id: string) => d.getElementById(id);
    const oz = e("gv-d-ozet");
    // Hidden elements are reported as null and not as their text. An assertion can then tell a
    // hidden box from a visible empty one, and stale text left in a hidden element doesn't count.
    // Class names are joined to the text so that colour and wording are checked together.
    return {
      ozet: oz.hidden ? null : `${oz.className}: ${oz.textContent}`,
      ipucu: e("gv-d-rozetler").title,
      rozetler: [...e("gv-d-rozetler").children].map((r: any) => `${r.className}: ${r.textContent}`),
      bilgi: e("gv-d-bilgi").hidden ? null : ["gv-d-hizli", "gv-d-tam", "gv-d-imza", "gv-d-surum"].map((id) => e(id).textContent),
      islem: e("gv-d-islem-kutu").hidden ? null : e("gv-d-islem").textContent,
      dugmeler: ["gv-hizli", "gv-tam", "gv-imza", "gv-iptal", "gv-d-yenile"].map((id) => (e(id).hidden ? "gizli" : e(id).disabled ? "kapalı" : "açık")),
      mesaj: `${e("gv-d-mesaj").className}: ${e("gv-d-mesaj").textContent}`,
    };
  });
}

/** Kartın yüklemeleri (tehdit geçmişiyle); durum deposunun kendi `guvenlik_durum` çağrıları sayılmaz. */
const yuklemeler = (s: AcikSayfa): unknown[] => cagrilar(s, "guvenlik_durum").filter((p: any) => p.tehditler === true);

/** Kabuk görünür olur: odak ancak görünen öğelere gider. */
const kabukAc = (s: AcikSayfa): Promise<void> => s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("kabuk").hidden = false; });

/**
 * `kac` is the total number of card loads since the page opened, not the number still to come, so
 * callers read the count before acting and pass it plus one. The wait is in a loop because a
 * `guvenlik_durum` call from the state store can also end `cagriBekle` without raising the
 * filtered count.
 */
const yukle = async (s: AcikSayfa, kac: number): Promise<void> => {
  while (yuklemeler(s).length < kac) await s.cagriBekle("guvenlik_durum");
  await durul(s);
};

test("öğeler ve başlangıç: Denetleniyor…, kapalı Temizle…, gizli kutu, simgeler ve bilgi ipucu; hiçbir şey yüklenmez; kilit penceresinde betik çalışmaz", async (t) => {
  // This function is handed to `evaluate` twice, for the main page and for the lock window, so it
  // must hold everything it uses. The tooltip lookup ends in `?.` and `?? null` because the
  // `.sr-bilgi` element isn't there in the lock window; the other ids must exist in both or the
  // read throws.
  const durum = () => (globalThis as any).document && (() => {
    const d = (globalThis as any).document;
    const e = (id: string) => d.getElementById(id);
    return {
      ozet: e("gv-d-ozet").textContent,
      temizle: e("gv-t-temizle").disabled,
      modal: e("gv-t-modal").hidden,
      bolumler: [e("gv-defender").parentElement.id, e("gv-sizinti").parentElement.lastElementChild.id, e("gv-temizleyici").parentElement.id,
        e("gv-temizleyici").dataset.alan],
      simgeler: ["gv-defender", "gv-sizinti"].map((id) => d.querySelectorAll(`#${id} > .kart-ust > svg`).length),
      ipucu: d.querySelector("#gv-sizinti > .kart-ust > h2 > .sr-bilgi")?.getAttribute("title") ?? null,
    };
  })();
  const s = await ac(t);
  await durul(s);
  assert.deepStrictEqual(await s.sayfa.evaluate(durum), {
    ozet: "Denetleniyor…", temizle: true, modal: true,
    bolumler: ["gorunum-guvenlik", "gv-sizinti", "gorunum-temizlik", "disk-temizleme"],
    simgeler: [1, 1],
    ipucu: "Kasanızdaki şifrelerin bilinen veri ihlallerinde geçip geçmediğini denetler. Şifreleriniz hiçbir yere gönderilmez; yalnızca özetin ilk 5 karakteri sorgulanır (k-anonimlik). Başlamadan önce kimliğiniz doğrulanır.",
  });
  // The pattern is anchored at the start of the method name and covers all three cards. Opening
  // the page alone must therefore send none of their calls, not even a `guvenlik_durum` from the
  // state store.
  assert.deepStrictEqual(s.cagrilar.filter((c) => /^(guvenlik|temizleyici|sizinti)/.test(c.metod)), []);
  // With `kilit=1` in the address the markup is there but the script leaves it alone: the icons
  // and the tooltip it would add are absent, which gives 0, 0 and null.
  const k = await ac(t, {}, "index.html?kilit=1");
  const kd = await k.sayfa.evaluate(durum);
  assert.deepStrictEqual([kd.simgeler, kd.ipucu], [[0, 0], null]);
});

// A "iyi" level hides the summary line and moves its sentence to the tooltip of the badges. Other
// levels show the line and leave the tooltip empty, with `aciklama` standing in when `ozet` is
// empty. If Defender is unavailable, there are no badges and no details, whatever the other fields
// say.
test("Defender çizimi: rozetler, özet ya da ipucu, ayrıntılar her durumda", async (t) => {
  const s = await ac(t);
  // Each case holds only what differs from the baseline. Age 0 reads "bugün güncel", 3 reads "3
  // gün önce" and null reads "bilinmiyor"; the colour follows `imza_eski`, so the unknown age
  // still gets the "iyi" badge. The mode badge appears for "Pasif" but not for "Normal" or an
  // empty mode.
  const durumlar: [string, Record<string, unknown>][] = [
    ["iyi", {}],
    ["pasif, eski imza, mod", { seviye: "uyari", ozet: "Pasif.", gercek_zamanli: false, pasif: true, imza_yasi_gun: 3, imza_eski: true, calisma_modu: "Pasif" }],
    ["kapalı, kurcalama kapalı, yaş bilinmiyor", { seviye: "tehlike", ozet: "", aciklama: "Koruma kapalı.", gercek_zamanli: false, kurcalama_korumasi: false, imza_yasi_gun: null, calisma_modu: "" }],
    ["kullanılamaz", { kullanilabilir: false, seviye: "tehlike", ozet: "Microsoft Defender bulunamadı ya da kullanılamıyor." }],
    ["kullanılamaz, cümle yok", { kullanilabilir: false, ozet: "", son_hizli_tarama: undefined }],
  ];
  const gercek: [string, unknown][] = [];
  for (const [ad, ek] of durumlar) {
    // The answer is rebuilt from `DEFENDER` on each turn, so fields changed by one case can't leak
    // into the next. It has to be set before the click, since the click is what fetches it.
    s.yanitla("guvenlik_durum", { ...DEFENDER, ...ek });
    // The count is taken before the click. Taken afterwards, it could already include the new
    // load, and `yukle` would then wait for one that never comes.
    const once = yuklemeler(s).length;
    await tikla(s, "#gv-d-yenile");
    await yukle(s, once + 1);
    const d = await defender(s);
    gercek.push([ad, [d.ozet, d.ipucu, d.rozetler, d.bilgi]]);
  }
  // The four detail lines are the same for the three available cases, because none of them
  // overrides a date or a version. The order is quick scan, full scan, signature, product and
  // engine versions.
  const bilgi = ["31 Aralık 2024 12:05", "Hiç yapılmadı", "1.421.3.0 · 31 Aralık 2024 23:00", "Ürün 4.18.1 · Motor 1.1.2"];
  assert.deepStrictEqual(gercek, [
    ["iyi", [null, "Microsoft Defender bilgisayarınızı koruyor.",
      ["gv-rozet iyi: Gerçek zamanlı koruma: Açık", "gv-rozet iyi: Tanımlar: bugün güncel", "gv-rozet iyi: Kurcalama koruması: Açık"], bilgi]],
    ["pasif, eski imza, mod", ["soluk uyari: Pasif.", "",
      ["gv-rozet uyari: Gerçek zamanlı koruma: Kapalı", "gv-rozet uyari: Tanımlar: 3 gün önce", "gv-rozet iyi: Kurcalama koruması: Açık", "gv-rozet uyari: Mod: Pasif"], bilgi]],
    ["kapalı, kurcalama kapalı, yaş bilinmiyor", ["soluk gv-tehlike: Koruma kapalı.", "",
      ["gv-rozet tehlike: Gerçek zamanlı koruma: Kapalı", "gv-rozet iyi: Tanımlar: bilinmiyor", "gv-rozet uyari: Kurcalama koruması: Kapalı"], bilgi]],
    ["kullanılamaz", ["soluk gv-tehlike: Microsoft Defender bulunamadı ya da kullanılamıyor.", "", [], null]],
    ["kullanılamaz, cümle yok", [null, "", [], null]],
  ]);
  // Başarısız yükleme özeti hata metniyle gösterir, rozetler yerinde kalır.
  s.yanitla("guvenlik_durum", hata("defender_yok", ""));
  await tikla(s, "#gv-d-yenile");
  await yukle(s, yuklemeler(s).length);
  await durul(s);
  // The error carries an empty message, so the sentence must come from the page's own text for the
  // code `defender_yok`. The class is plain "soluk", without the danger colour that the same
  // sentence has when it arrives as a normal answer.
  assert.deepStrictEqual((await defender(s)).ozet, "soluk: Microsoft Defender bulunamadı ya da kullanılamıyor.");
});

test("iş durumu ve son iletileri; her son zorla yükler; tarama sürerken açılan bölüm iş kutusunu gösterir", async (t) => {
  // The running job is part of the first status answer here and no progress event is sent. This
  // covers a scan that was already under way when the section is opened.
  const s = await ac(t, { yanitlar: { guvenlik_durum: { ...DEFENDER, tarama: { aktif: true, islem: "tarama", tur: "tam", sure_sn: 12 } } } });
  await goster(s, "guvenlik");
  await yukle(s, 1);
  const ilk = await defender(s);
  // The button states are in the order quick, full, signature, cancel, refresh. A running job
  // closes the three that start work and reveals cancel, while refresh stays usable.
  assert.deepStrictEqual([ilk.islem, ilk.dugmeler], ["Tam tarama sürüyor… 12 sn", ["kapalı", "kapalı", "kapalı", "açık", "açık"]]);
  // From here on the status reports no job. The loads forced by the endings below would otherwise
  // bring back the running scan and its box.
  s.yanitla("guvenlik_durum", DEFENDER);
  // Each row pairs a final event with its message. 75 seconds becomes "1 dk 15 sn", while 59.5
  // stays in seconds with a decimal comma. For `imza` the `tur` field is ignored, even when it
  // says "tam". A failure shows its own `mesaj` if it has one and a general sentence if it
  // doesn't.
  const sonlar: [Record<string, unknown>, string][] = [
    [{ islem: "tarama", tur: "hizli", durum: "bitti", sure_sn: 75 }, "mesaj ust-bosluk tamam: Hızlı tarama tamamlandı (1 dk 15 sn)."],
    [{ islem: "tarama", tur: "tam", durum: "bitti", sure_sn: 59.5 }, "mesaj ust-bosluk tamam: Tam tarama tamamlandı (59,5 sn)."],
    [{ islem: "imza", tur: "tam", durum: "bitti", sure_sn: 4 }, "mesaj ust-bosluk tamam: İmza güncellemesi tamamlandı (4 sn)."],
    [{ islem: "tarama", tur: "tam", durum: "iptal", sure_sn: 3 }, "mesaj ust-bosluk: Tam tarama iptal edildi."],
    [{ islem: "tarama", tur: "hizli", durum: "hata", mesaj: "Tarama tamamlanamadı: disk okunamadı." }, "mesaj ust-bosluk hata: Tarama tamamlanamadı: disk okunamadı."],
    [{ islem: "imza", durum: "hata" }, "mesaj ust-bosluk hata: İmza güncellemesi tamamlanamadı."],
  ];
  const gercek: string[] = [];
  for (const [veri] of sonlar) {
    // The same job is first reported as running, so the ending has an open job box to close. The
    // count is read after this event and before the final one, so the load waited for is the one
    // after the ending.
    s.olay("guvenlik_ilerleme", { ...veri, durum: "calisiyor", sure_sn: 2 });
    const once = yuklemeler(s).length;
    s.olay("guvenlik_ilerleme", veri);
    // The clock is stopped, so the previous load is far younger than 60 seconds and would normally
    // be reused. A new load appearing here shows that an ending bypasses that reuse.
    await yukle(s, once + 1);
    const d = await defender(s);
    gercek.push(d.mesaj);
    assert.deepStrictEqual([d.islem, d.dugmeler], [null, ["açık", "açık", "açık", "gizli", "açık"]]);
  }
  assert.deepStrictEqual(gercek, sonlar.map((x) => x[1]));
});

test("başlatma, başarısız başlatma, iptal; 60 sn'lik yeniden kullanım ve süren yüklemede düşen istek", async (t) => {
  const durum = elle();
  // Card loads, marked by `tehditler: true`, are held until the test answers them by hand. The
  // state store's calls to the same method get an immediate answer; if they were held too,
  // `sonraki` could hand the test the wrong request.
  const kart = (p: Record<string, unknown>) => (p.tehditler === true ? (durum.yanit as (q: unknown) => unknown)(p) : DEFENDER);
  const s = await ac(t, { yanitlar: { guvenlik_durum: kart, guvenlik_tara: hata("guvenlik_mesgul", "x"), guvenlik_imza_guncelle: {}, guvenlik_iptal: {} } });
  await goster(s, "guvenlik");
  const ilk = await durum.sonraki();
  // Süren yüklemede gelen gösterim ve "Durumu yenile" düşer (düğme de kapalıdır).
  await goster(s, "guvenlik");
  // A finished scan normally forces a load, but the first one is still unanswered, so even this is
  // dropped and not queued. The count therefore stays at 1 after the answer arrives as well.
  s.olay("guvenlik_ilerleme", { islem: "tarama", tur: "hizli", durum: "bitti", sure_sn: 1 });
  await durul(s);
  assert.equal(yuklemeler(s).length, 1);
  ilk.coz(DEFENDER);
  await durul(s);
  await goster(s, "guvenlik");
  // Time in the page moves only when the test advances it. At 59 seconds the earlier result is
  // still used; the extra 1,000 ms further down brings the age to 60 seconds, and showing the
  // section then loads again. Changing either number loses the check on that boundary.
  await s.sayfa.clock.runFor(59_000);
  await goster(s, "guvenlik");
  await durul(s);
  assert.equal(yuklemeler(s).length, 1);
  await s.sayfa.clock.runFor(1_000);
  await goster(s, "guvenlik");
  (await durum.sonraki()).coz(DEFENDER);
  await durul(s);
  assert.equal(yuklemeler(s).length, 2);

  // The scan request is refused as busy. The message comes from the error code and not from the
  // text "x", and the job box must be closed again, since no scan has started.
  await tikla(s, "#gv-hizli");
  await durul(s);
  assert.deepStrictEqual([(await defender(s)).mesaj, (await defender(s)).islem, cagrilar(s, "guvenlik_tara")],
    ["mesaj ust-bosluk hata: Başka bir tarama ya da güncelleme sürüyor.", null, [{ tur: "hizli" }]]);
  await tikla(s, "#gv-imza");
  await durul(s);
  const d = await defender(s);
  // No progress event has been sent, yet the box already shows the job at 0 seconds: an accepted
  // start is enough. The earlier busy message is cleared as well, which leaves only the class and
  // the separator in the string.
  assert.deepStrictEqual([d.islem, d.dugmeler, d.mesaj], ["İmza güncellemesi sürüyor… 0 sn", ["kapalı", "kapalı", "kapalı", "açık", "açık"], "mesaj ust-bosluk: "]);
  await tikla(s, "#gv-iptal");
  await durul(s);
  assert.deepStrictEqual([(await defender(s)).mesaj, cagrilar(s, "guvenlik_iptal")], ["mesaj ust-bosluk: İptal ediliyor…", [{}]]);
});

test("tehdit geçmişi: 40 girdinin hepsi sırayla, başlık sayıyla; boş ve okunamayan geçmiş", async (t) => {
  // The first four entries cover the variations: index 1 has an unreadable date, index 2 has no
  // source, and the levels repeat every four entries. A missing part must vanish from the row
  // together with its " · " separator, and the unknown level "bilinmez" must give a badge with no
  // colour class.
  const tehditler = Array.from({ length: 40 }, (_, i) => ({
    ad: `Trojan:Win32/Deneme.${i}`, durum_metin: i % 2 ? "Etkin" : "Karantinaya alındı",
    zaman: i === 1 ? "bozuk" : "2024-12-30T10:00:00Z", kaynak: i === 2 ? "" : `C:\\Users\\Ali\\x${i}.exe`,
    seviye: ["iyi", "tehlike", "uyari", "bilinmez"][i % 4],
  }));
  const s = await ac(t, { yanitlar: { guvenlik_durum: { ...DEFENDER, tehdit_gecmisi: { kullanilabilir: true, tehditler } } } });
  // Each list item becomes one string of its own class followed by the class and text of its parts
  // in document order. A row without those parts, like the notice for an empty history, shrinks to
  // just "soluk".
  const oku = () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return {
      gizli: d.getElementById("gv-tehdit-kutu").hidden,
      baslik: d.getElementById("gv-tehdit-baslik").textContent,
      satirlar: [...d.getElementById("gv-tehditler").children].map((li: any) => [li.className, ...[...li.querySelectorAll(".kayit-baslik, .kayit-alt, .gv-rozet")].map((x: any) => `${x.className}: ${x.textContent}`)].join(" | ")),
    };
  });
  await goster(s, "guvenlik");
  await yukle(s, 1);
  const r = await oku();
  assert.deepStrictEqual([r.gizli, r.baslik, r.satirlar.length], [false, "Tehdit geçmişi (40)", 40]);
  assert.deepStrictEqual(r.satirlar.slice(0, 4), [
    "satir-kayit | kayit-baslik: Trojan:Win32/Deneme.0 | kayit-alt: Karantinaya alındı · 30 Aralık 2024 13:00 · C:\\Users\\Ali\\x0.exe | gv-rozet iyi: Karantinaya alındı",
    "satir-kayit | kayit-baslik: Trojan:Win32/Deneme.1 | kayit-alt: Etkin · C:\\Users\\Ali\\x1.exe | gv-rozet tehlike: Etkin",
    "satir-kayit | kayit-baslik: Trojan:Win32/Deneme.2 | kayit-alt: Karantinaya alındı · 30 Aralık 2024 13:00 | gv-rozet uyari: Karantinaya alındı",
    "satir-kayit | kayit-baslik: Trojan:Win32/Deneme.3 | kayit-alt: Etkin · 30 Aralık 2024 13:00 · C:\\Users\\Ali\\x3.exe | gv-rozet: Etkin",
  ]);
  // The last entry proves that the list isn't cut short. For index 39, 39 % 2 is 1, so the status
  // is "Etkin", and 39 % 4 is 3, so the level is the unknown one and the badge stays plain.
  assert.equal(r.satirlar[39], "satir-kayit | kayit-baslik: Trojan:Win32/Deneme.39 | kayit-alt: Etkin · 30 Aralık 2024 13:00 · C:\\Users\\Ali\\x39.exe | gv-rozet: Etkin");
  // An empty history keeps the box visible with one notice row and a title without a number. An
  // unavailable one hides the box and empties the list, even when 40 entries come with it, and a
  // missing field is treated the same way. Running these after the full list also checks that old
  // rows are removed.
  for (const [g, beklenen] of [
    [{ kullanilabilir: true, tehditler: [] }, { gizli: false, baslik: "Tehdit geçmişi", satirlar: ["soluk"] }],
    [{ kullanilabilir: false, tehditler }, { gizli: true, baslik: "Tehdit geçmişi", satirlar: [] }],
    [undefined, { gizli: true, baslik: "Tehdit geçmişi", satirlar: [] }],
  ] as const) {
    s.yanitla("guvenlik_durum", { ...DEFENDER, tehdit_gecmisi: g });
    const once = yuklemeler(s).length;
    await tikla(s, "#gv-d-yenile");
    await yukle(s, once + 1);
    assert.deepStrictEqual(await oku(), beklenen);
  }
});

// --- Temizleyici ---------------------------------------------------------------------------------

const KATEGORILER = [
  { id: "tmp", ad: "Geçici dosyalar", mevcut: true, dosya_sayisi: 1234, bayt: 1.2 * GB, varsayilan: true, aciklama: "Windows geçici klasörü", calisiyor: false },
  { id: "edge_onbellek", ad: "Microsoft Edge önbelleği", mevcut: true, dosya_sayisi: 80, bayt: 15.5 * 1024 ** 2, varsayilan: true, aciklama: "Edge", uyari: "Microsoft Edge çalışıyor; bu önbellek temizlikte atlanır.", calisiyor: true },
  { id: "indirilen_programlar", ad: "İndirilen program dosyaları", mevcut: true, dosya_sayisi: 0, bayt: 0, varsayilan: true, aciklama: "Boş", calisiyor: false },
  { id: "eski_windows", ad: "Önceki Windows kurulumları", mevcut: false, dosya_sayisi: 0, bayt: 0, varsayilan: true, calisiyor: false },
  { id: "geri_donusum", ad: "Geri Dönüşüm Kutusu", mevcut: true, dosya_sayisi: 3, bayt: 1023, varsayilan: false, aciklama: "Çöp", calisiyor: false },
];
/**
 * The total is the sum of `tmp` and `geri_donusum`. The 15.5 MB of the Edge cache is left out, as
 * that category is marked as running and would be skipped.
 */
const TARA = { kategoriler: KATEGORILER, toplam_bayt: 1.2 * GB + 1023 };

function temizleyici(s: AcikSayfa): Promise<any> {
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const e = (id: string) => d.getElementById(id);
    const c = e("gv-t-ilerleme");
    return {
      satirlar: [...e("gv-t-liste").children].map((l: any) => {
        // Row format: class, id with tick and lock marks, the visible texts in document order,
        // then the tooltip. The tooltip is last even when it is empty, so the size is the second
        // item from the end; the format check further down relies on that position.
        const k = l.querySelector("input");
        return [l.className, `${k.dataset.id}${k.checked ? " ✓" : ""}${k.disabled ? " kapalı" : ""}`,
          ...[...l.querySelectorAll(".gv-ad, .gv-alt, .gv-uyari, .gv-boyut")].map((x: any) => x.textContent), l.title].join(" | ");
      }),
      mesaj: `${e("gv-t-mesaj").className}: ${e("gv-t-mesaj").textContent}`,
      ilerleme: c.hidden ? null : `${c.value}/${c.max}`,
      tara: e("gv-t-tara").disabled ? "kapalı" : "açık",
      temizle: e("gv-t-temizle").disabled ? "kapalı" : "açık",
    };
  });
}

/**
 * Setting `checked` from code fires no event, so `change` is sent by hand, and it bubbles so that
 * a listener on a parent element hears it too. The function sets a state and doesn't toggle it, so
 * repeating a call is harmless. An id that isn't in the list makes it throw.
 */
const isaretle = (s: AcikSayfa, id: string, deger: boolean) => s.sayfa.evaluate(([i, v]) => {
  const g = globalThis as any;
  const k = g.document.querySelector(`#gv-t-liste input[data-id="${i}"]`);
  k.checked = v;
  k.dispatchEvent(new g.Event("change", { bubbles: true }));
}, [id, deger] as const);

test("temizleyici: tarama, satırlar, geri okunabilen boyutlar, ilerleme yalnız meşgulken", async (t) => {
  const tara = elle();
  const s = await ac(t, { yanitlar: { temizleyici_tara: tara.yanit } });
  await tikla(s, "#gv-t-tara");
  const c = await tara.sonraki();
  // Ad tablosu henüz boş: kimlik yazılır; üçüncü kategori sürerken çubuk 2/5, bitince 3/5.
  s.olay("temizleyici_ilerleme", { islem: "tara", kategori: "indirilen_programlar", sira: 3, toplam: 5, durum: "calisiyor" });
  await durul(s);
  const surerken = await temizleyici(s);
  s.olay("temizleyici_ilerleme", { islem: "tara", kategori: "indirilen_programlar", sira: 3, toplam: 5, durum: "bitti" });
  await durul(s);
  const bitince = await temizleyici(s);
  assert.deepStrictEqual([surerken.mesaj, surerken.ilerleme, surerken.tara, surerken.temizle, bitince.ilerleme],
    ["mesaj ust-bosluk: Taranıyor: indirilen_programlar (3/5)", "2/5", "kapalı", "kapalı", "3/5"]);
  c.coz(TARA);
  await durul(s);
  // A box starts ticked when `varsayilan` is true and there is something to remove; the running
  // Edge cache is ticked too. Zero bytes or `mevcut: false` locks the box despite `varsayilan:
  // true`, and the absent category shows "Yok" and "—". The recycle bin can be chosen but starts
  // unticked.
  const r = await temizleyici(s);
  assert.deepStrictEqual(r, {
    satirlar: [
      "gv-kategori | tmp ✓ | Geçici dosyalar | 1.234 öğe | 1,2 GB | Windows geçici klasörü",
      "gv-kategori | edge_onbellek ✓ | Microsoft Edge önbelleği | 80 öğe | Microsoft Edge çalışıyor; bu önbellek temizlikte atlanır. | 16 MB | Edge",
      "gv-kategori pasif | indirilen_programlar kapalı | İndirilen program dosyaları | 0 öğe | 0 B | Boş",
      "gv-kategori pasif | eski_windows kapalı | Önceki Windows kurulumları | Yok | — | ",
      "gv-kategori | geri_donusum | Geri Dönüşüm Kutusu | 3 öğe | 1.023 B | Çöp",
    ],
    mesaj: "mesaj ust-bosluk: Toplam 1,2 GB temizlenebilir.", ilerleme: null, tara: "açık", temizle: "açık",
  });
  // Temizlik sayfasının okuduğu biçim: sayı, boşluk, birim.
  for (const satir of r.satirlar.filter((x: string) => !x.includes("Yok"))) {
    // Accepted sizes have dots between groups of three digits and at most one decimal after a
    // comma, such as "1.023 B", "16 MB" (from 15.5) or "1,2 GB". The "Yok" row is filtered out
    // first because its size is a dash.
    assert.match(satir.split(" | ").at(-2)!, /^\d{1,3}(\.\d{3})*(,\d)? (B|KB|MB|GB|TB)$/);
  }
  // Boşta gelen ilerleme hiçbir şey göstermez; seçim kalkınca Temizle… kapanır.
  s.olay("temizleyici_ilerleme", { islem: "temizle", kategori: "tmp", sira: 1, toplam: 2, durum: "calisiyor" });
  // `tmp` and `edge_onbellek` are the two boxes ticked by default, so clearing both leaves nothing
  // selected. The total in the message describes the scan and not the selection, so it must not
  // change.
  await isaretle(s, "tmp", false);
  await isaretle(s, "edge_onbellek", false);
  const bos = await temizleyici(s);
  assert.deepStrictEqual([bos.mesaj, bos.ilerleme, bos.temizle], ["mesaj ust-bosluk: Toplam 1,2 GB temizlenebilir.", null, "kapalı"]);
  // Boş sonuç ve başarısız tarama (liste kalır, kutular kapalı).
  await tikla(s, "#gv-t-tara");
  // The categories still have sizes here; only the total is 0. The message therefore follows
  // `toplam_bayt`, not the rows.
  (await tara.sonraki()).coz({ kategoriler: KATEGORILER, toplam_bayt: 0 });
  await durul(s);
  assert.equal((await temizleyici(s)).mesaj, "mesaj ust-bosluk tamam: Temizlenecek bir şey yok.");
  await tikla(s, "#gv-t-tara");
  (await tara.sonraki()).coz(hata("temizleyici_mesgul", ""));
  await durul(s);
  // `tmp` was unticked earlier, so its tick shows that the successful scan in between redrew the
  // list with the default selection. The failed scan keeps those five rows and ticks but locks the
  // boxes, so an outdated list can't be sent for cleaning.
  const hatali = await temizleyici(s);
  assert.deepStrictEqual([hatali.mesaj, hatali.satirlar.length, hatali.satirlar[0], hatali.temizle],
    ["mesaj ust-bosluk hata: Başka bir temizleyici işlemi sürüyor.", 5, "gv-kategori | tmp ✓ kapalı | Geçici dosyalar | 1.234 öğe | 1,2 GB | Windows geçici klasörü", "kapalı"]);
});

test("onay kutusu: liste sırasıyla uyarılar, toplam atlanacak önbelleği de sayar, odak Vazgeç'te, Esc kapatır; temizlik ve özeti", async (t) => {
  const temizle = elle();
  const s = await ac(t, { yanitlar: { temizleyici_tara: TARA, temizleyici_temizle: temizle.yanit } });
  await tikla(s, "#gv-t-tara");
  await s.cagriBekle("temizleyici_tara");
  await durul(s);
  await isaretle(s, "geri_donusum", true);
  // This must come before the dialog opens. While the shell is hidden, the cancel button can't
  // take focus and the `odak` check would fail.
  await kabukAc(s);
  const modal = () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const e = (id: string) => d.getElementById(id);
    return {
      gizli: e("gv-t-modal").hidden,
      baslik: e("gv-tm-baslik").textContent,
      liste: [...e("gv-tm-liste").children].map((li: any) => [...li.children].map((c: any) => `${c.localName}:${c.textContent}`).join(" ")),
      uyari: e("gv-tm-uyari").hidden ? null : e("gv-tm-uyari").textContent,
      odak: d.activeElement?.id ?? null,
    };
  });
  // The three ticked rows add up to 1.2 GB + 15.5 MB + 1,023 B, about 1.215 GB, which is shown as
  // "1,2 GB". The warning joins one sentence for the running browser and one for the recycle bin,
  // in list order.
  await tikla(s, "#gv-t-temizle");
  assert.deepStrictEqual(await modal(), {
    gizli: false, baslik: "1,2 GB temizlensin mi?",
    liste: ["span:Geçici dosyalar b:1,2 GB", "span:Microsoft Edge önbelleği b:16 MB", "span:Geri Dönüşüm Kutusu b:1.023 B"],
    uyari: "Microsoft Edge önbelleği: tarayıcı çalışıyor, bu önbellek atlanacak. Geri Dönüşüm Kutusu kalıcı olarak boşaltılacak.",
    odak: "gv-tm-vazgec",
  });
  await s.sayfa.keyboard.press("Escape");
  assert.equal((await modal()).gizli, true);
  // With just `tmp` left, neither warning applies and the warning element must be hidden, not
  // merely empty. The selection survives closing the dialog by Escape and by the cancel button, so
  // later steps build on it.
  await isaretle(s, "geri_donusum", false);
  await isaretle(s, "edge_onbellek", false);
  await tikla(s, "#gv-t-temizle");
  assert.deepStrictEqual([(await modal()).uyari, (await modal()).baslik], [null, "1,2 GB temizlensin mi?"]);
  await tikla(s, "#gv-tm-vazgec");
  await isaretle(s, "geri_donusum", true);
  await tikla(s, "#gv-t-temizle");
  await tikla(s, "#gv-tm-tamam");
  const c = await temizle.sonraki();
  // The request carries the ids in list order together with the explicit `onay: true`.
  // `temizle.sonraki()` hands over the first clean request, so opening and cancelling the dialog
  // earlier sent none.
  assert.deepStrictEqual(c.params, { kategoriler: ["tmp", "geri_donusum"], onay: true });
  s.olay("temizleyici_ilerleme", { islem: "temizle", kategori: "geri_donusum", sira: 2, toplam: 2, durum: "calisiyor" });
  await durul(s);
  const surerken = await temizleyici(s);
  // The progress names the category by its title now, since the scan has supplied the names. Item
  // 2 of 2 is still running, so one is complete and the bar reads 1/2. The dialog closed as soon
  // as the clean was confirmed.
  assert.deepStrictEqual([(await modal()).gizli, surerken.mesaj, surerken.ilerleme, surerken.tara],
    [true, "mesaj ust-bosluk: Temizleniyor: Geri Dönüşüm Kutusu (2/2)", "1/2", "kapalı"]);
  c.coz({ kuru: false, toplam_bayt: 1.2 * GB, toplam_dosya: 1237, kategoriler: [] });
  await s.cagriBekle("temizleyici_tara");
  await durul(s);
  const son = await temizleyici(s);
  assert.deepStrictEqual([son.mesaj, son.ilerleme, son.tara], ["mesaj ust-bosluk tamam: 1,2 GB yer açıldı · 1.237 öğe silindi.", null, "açık"]);
  // One scan came from the button and the other was started by the page after the successful
  // clean. That second scan must leave the summary of freed space in place and not replace it with
  // its own total.
  assert.equal(cagrilar(s, "temizleyici_tara").length, 2);
});

test("temizlik özeti ve reddedilen temizlikler: kuru, kilitli, çalışan, süre sınırı; 17 kategori Geçersiz istek.", async (t) => {
  // The ids run from "ka" to "kq", 17 in all, each with 10 bytes, which matches the total of 170
  // used later. No `aciklama` is given, so the tooltips are empty.
  const cok = Array.from({ length: 17 }, (_, i) => ({ id: `k${String.fromCharCode(97 + i)}`, ad: `K${i}`, mevcut: true, dosya_sayisi: 1, bayt: 10, varsayilan: true }));
  const temizle = elle();
  const s = await ac(t, { yanitlar: { temizleyici_tara: TARA, temizleyici_temizle: temizle.yanit } });
  // Locked files are summed over the categories: 1200 + 0 + 3 gives 1.203. The names of those
  // skipped as running are listed in order, and one category with `kismi: true` is enough to add
  // the time limit sentence. A dry run replaces all of this with a single sentence.
  const ozetler: [unknown, string][] = [
    [{ kuru: true, toplam_bayt: 5, toplam_dosya: 2, kategoriler: [] }, "Deneme modu: hiçbir şey silinmedi."],
    [{ kuru: false, toplam_bayt: 2048, toplam_dosya: 1500, kategoriler: [
      { ad: "Geçici dosyalar", atlanan_kilitli: 1200, kismi: false }, { ad: "Edge", atlanan_kilitli: 0, atlandi: "calisiyor", kismi: false },
      { ad: "Chrome", atlanan_kilitli: 3, atlandi: "calisiyor", kismi: true }] },
    "2 KB yer açıldı · 1.500 öğe silindi. 1.203 dosya kullanımda olduğu için atlandı. Çalıştığı için atlandı: Edge, Chrome. Süre sınırına ulaşıldı; tekrar çalıştırın."],
    [hata("onay_gerekli", "x"), "Bu işlem için onay gerekli."],
    [hata("uygulama_kilitli", ""), "Zelavi kilitli."],
  ];
  const gercek: string[] = [];
  for (const [yanit] of ozetler) {
    // Each round scans afresh, because a refused clean leaves the clean button closed. The new
    // list restores the default selection the next round needs.
    s.yanitla("temizleyici_tara", TARA);
    await tikla(s, "#gv-t-tara");
    await durul(s);
    await tikla(s, "#gv-t-temizle");
    await tikla(s, "#gv-tm-tamam");
    (await temizle.sonraki()).coz(yanit);
    await durul(s);
    // A successful clean is followed by the page's own scan, so the page is settled twice before
    // the message is read.
    await durul(s);
    // The replacement expects a "tamam" or "hata" class. A message without either would keep its
    // prefix and fail the comparison, although which of the two it was isn't checked here.
    gercek.push((await temizleyici(s)).mesaj.replace(/^mesaj ust-bosluk (tamam|hata): /, ""));
  }
  assert.deepStrictEqual(gercek, ozetler.map((o) => o[1]));
  s.yanitla("temizleyici_tara", { kategoriler: cok, toplam_bayt: 170 });
  await tikla(s, "#gv-t-tara");
  await durul(s);
  await tikla(s, "#gv-t-temizle");
  await tikla(s, "#gv-tm-tamam");
  const c = await temizle.sonraki();
  // The page sends all 17 ids and sets no limit of its own; the refusal comes from the answer. Its
  // detailed text must not reach the user, who sees the general sentence for `gecersiz_parametre`,
  // with the list kept but locked.
  assert.equal((c.params.kategoriler as string[]).length, 17);
  c.coz(hata("gecersiz_parametre", "'kategoriler' geçerli kategori kimliklerinden oluşan liste olmalı."));
  await durul(s);
  const r = await temizleyici(s);
  assert.deepStrictEqual([r.mesaj, r.temizle, r.satirlar[0]], ["mesaj ust-bosluk hata: Geçersiz istek.", "kapalı", "gv-kategori | ka ✓ kapalı | K0 | 1 öğe | 10 B | "]);
});

// --- Sızıntı kartı -------------------------------------------------------------------------------

const SIZAN = [
  { pid: "5d1c0a7e93b24f68", baslik: "Gmail", kullanici_adi: "ali@gmail.com", firma_ad: "", alan_adi: "gmail.com", sizdirilmis_sayisi: 3861 },
  { pid: "c3e8b5a1f0d27946", baslik: "ev Wi-Fi", kullanici_adi: "", firma_ad: "", alan_adi: "", sizdirilmis_sayisi: 12 },
];

/**
 * `olaylar` is the array that `sizintiAc` fills inside the page, so this reader has event details
 * to return only on pages opened through that helper. Buttons are part of the row string, which
 * makes a missing or extra button visible in a comparison.
 */
function sizinti(s: AcikSayfa): Promise<any> {
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const e = (id: string) => d.getElementById(id);
    const c = e("gv-s-ilerleme");
    return {
      mesaj: `${e("gv-s-mesaj").className}: ${e("gv-s-mesaj").textContent}`,
      satirlar: [...e("gv-s-liste").children].map((li: any) => [li.className,
        ...[...li.querySelectorAll(".rozet, .kayit-baslik, .kayit-alt, button")].map((x: any) => `${x.className}: ${x.textContent}`)].join(" | ")),
      ilerleme: c.hidden ? null : `${c.value}/${c.max}`,
      kontrol: e("gv-s-kontrol").disabled ? "kapalı" : "açık",
      olaylar: (globalThis as any).__sizinti,
    };
  });
}

/**
 * The listener is attached after the page has opened and before any button is pressed, so the
 * array starts empty and keeps the details of each later check in order. Tests compare it from the
 * first entry, so it is not cleared between checks.
 */
async function sizintiAc(t: { after(fn: () => unknown): void }, yanitlar: SayfaSecenekleri["yanitlar"] = {}): Promise<AcikSayfa> {
  const s = await ac(t, { yanitlar });
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__sizinti = [];
    g.document.addEventListener("zelavi:sizinti", (e: any) => g.__sizinti.push(e.detail));
  });
  return s;
}

test("sızıntı özetleri: her yanıt türü, durdurma metinleri ve satırlar; bitti ayrıntısı yalnız sayı", async (t) => {
  const s = await sizintiAc(t);
  // Twelve records, all checked, none leaked, nothing stopped. The cases change single fields of
  // it.
  const tam = { toplam: 12, kontrol_edilen: 12, sizdirilmis_sayisi: 0, bos_sayisi: 0, hata_sayisi: 0, durdu: null, sizdirilmis: [] };
  // Each row holds a name, the answer, the message and the expected number of list rows. Found
  // leaks replace the "ihlal yok" sentence, and empty or unreadable records add one of their own.
  // Any stop reason turns the message into an error, even with no leak; an unknown reason gets a
  // general sentence. If nothing was checked before the stop, only the reason is shown.
  const durumlar: [string, Record<string, unknown>, string, number][] = [
    ["temiz", tam, "mesaj ust-bosluk tamam: 12 şifre kontrol edildi; ihlal yok.", 0],
    ["ağ hatası", { ...tam, durdu: "ag_hatasi" }, "mesaj ust-bosluk hata: 12 şifre kontrol edildi; ihlal yok. Servise ulaşılamadı; bağlantınızı denetleyip tekrar deneyin.", 0],
    ["boş kasa", { ...tam, toplam: 0, kontrol_edilen: 0 }, "mesaj ust-bosluk: Kontrol edilecek kayıt yok.", 0],
    ["iki sızan, üç boş", { ...tam, sizdirilmis_sayisi: 2, bos_sayisi: 3, sizdirilmis: SIZAN }, "mesaj ust-bosluk hata: 2 şifre veri ihlalinde bulundu — değiştirin. 3 kayıtta şifre yok.", 2],
    ["okunamayan, taze süresi", { ...tam, kontrol_edilen: 4, hata_sayisi: 1, durdu: "taze_gerekli" }, "mesaj ust-bosluk hata: 4 şifre kontrol edildi; ihlal yok. 1 kayıt okunamadı. Onay süresi doldu; tekrar deneyin.", 0],
    ["hız sınırı, hiç bakılmadı", { ...tam, kontrol_edilen: 0, durdu: "hiz_siniri" }, "mesaj ust-bosluk hata: Çok fazla istek; biraz bekleyip tekrar deneyin.", 0],
    ["adsız durma", { ...tam, kontrol_edilen: 3, durdu: "bilinmez" }, "mesaj ust-bosluk hata: 3 şifre kontrol edildi; ihlal yok. Kontrol yarıda kaldı.", 0],
  ];
  const gercek: [string, string, number][] = [];
  for (const [ad, yanit] of durumlar) {
    s.yanitla("sizinti_kontrol", yanit);
    await tikla(s, "#gv-s-kontrol");
    await s.cagriBekle("sizinti_kontrol");
    await durul(s);
    const r = await sizinti(s);
    gercek.push([ad, r.mesaj, r.satirlar.length]);
  }
  assert.deepStrictEqual(gercek, durumlar.map(([ad, , m, n]) => [ad, m, n]));
  const r = await sizinti(s);
  // The closing event passes on three counts and the stop reason. The answer's list and its empty
  // and unreadable counts stay out, and deep equality makes any added field fail here.
  assert.deepStrictEqual(r.olaylar.slice(0, 2), [
    { durum: "suruyor" }, { durum: "bitti", toplam: 12, kontrol_edilen: 12, sizdirilmis_sayisi: 0, durdu: null },
  ]);
  assert.deepStrictEqual(r.olaylar.filter((o: any) => o.durum === "bitti").map((o: any) => o.durdu),
    [null, "ag_hatasi", null, null, "taze_gerekli", "hiz_siniri", "bilinmez"]);
  assert.deepStrictEqual(cagrilar(s, "sizinti_kontrol").every((p) => JSON.stringify(p) === "{}"), true);
  // Sızan satırlar: yalnız alan adı olanda "Siteyi aç"; alt satırda yalnız var olanlar.
  s.yanitla("sizinti_kontrol", { ...tam, sizdirilmis_sayisi: 2, sizdirilmis: [...SIZAN, { ...SIZAN[0], baslik: "Ege VPN", kullanici_adi: "", firma_ad: "Ege Lojistik", pid: "ab" }] });
  await tikla(s, "#gv-s-kontrol");
  await durul(s);
  // The badge is the first letter of the title in upper case, so "ev Wi-Fi" gives E. The third row
  // copies Gmail's domain and so gets a site button, while its empty user name is left out and the
  // company takes that place.
  assert.deepStrictEqual((await sizinti(s)).satirlar, [
    "satir-kayit | rozet: G | kayit-baslik: Gmail | kayit-alt: ali@gmail.com · 3.861 kez ihlalde görüldü | mini vurgulu: Kasada göster | mini: Siteyi aç",
    "satir-kayit | rozet: E | kayit-baslik: ev Wi-Fi | kayit-alt: 12 kez ihlalde görüldü | mini vurgulu: Kasada göster",
    "satir-kayit | rozet: E | kayit-baslik: Ege VPN | kayit-alt: Ege Lojistik · 3.861 kez ihlalde görüldü | mini vurgulu: Kasada göster | mini: Siteyi aç",
  ]);
  // Ayrıntılarda hiçbir zaman başlık, kullanıcı adı, şirket ya da kimlik yok.
  const ayrinti = JSON.stringify((await sizinti(s)).olaylar);
  // The search runs over the serialised text of all events so far, so a personal value is found at
  // any depth and under any field name. "Ege" covers both a title and a company.
  for (const iz of ["Gmail", "ali@gmail.com", "Ege", "5d1c0a7e93b24f68", "c3e8b5a1f0d27946"]) assert.ok(!ayrinti.includes(iz), iz);
});

test("sızıntı akışı: onay bekleniyor, ilerleme, reddedilen onay ve hata ayrıntısı, tek denetim, kasada göster, site ve panel, kilitte unutma", async (t) => {
  const kontrol = elle();
  const s = await sizintiAc(t, { sizinti_kontrol: kontrol.yanit, site_ac: hata("site_yok", "x"), panel_ac: hata("zaman_asimi", "") });
  await tikla(s, "#gv-s-kontrol");
  const c1 = await kontrol.sonraki();
  // This second press comes while the first check is still waiting for its answer. It must send
  // nothing, which the single recorded call and the single "suruyor" event confirm.
  await tikla(s, "#gv-s-kontrol");
  const bekleme = await sizinti(s);
  // Before the first progress event the bar is hidden, not shown at zero. The message says that
  // approval is awaited, and the button is closed meanwhile.
  assert.deepStrictEqual([bekleme.mesaj, bekleme.kontrol, bekleme.ilerleme, bekleme.olaylar], ["mesaj ust-bosluk: Onay bekleniyor…", "kapalı", null, [{ durum: "suruyor" }]]);
  // `islenen` is a count of finished records, so 3 of 7 is shown as 3/7. The cleaner differs: its
  // `sira` is the item in hand, and the bar stays one behind while that item runs.
  s.olay("sizinti_ilerleme", { islenen: 3, toplam: 7 });
  await durul(s);
  const ilerleme = await sizinti(s);
  assert.deepStrictEqual([ilerleme.mesaj, ilerleme.ilerleme], ["mesaj ust-bosluk: Kontrol ediliyor… 3/7", "3/7"]);
  // Kasa kilitlenince liste boşalır, süren denetimin ilerleme metni kalır; yanıt yine çizilir.
  s.olay("kasa_degisti", { neden: "kilit" });
  await durul(s);
  assert.equal((await sizinti(s)).mesaj, "mesaj ust-bosluk: Kontrol ediliyor… 3/7");
  c1.coz({ toplam: 7, kontrol_edilen: 5, sizdirilmis_sayisi: 2, bos_sayisi: 1, hata_sayisi: 1, durdu: null, sizdirilmis: SIZAN });
  await durul(s);
  const son = await sizinti(s);
  assert.deepStrictEqual([son.satirlar.length, son.ilerleme, son.kontrol, cagrilar(s, "sizinti_kontrol").length], [2, null, "açık", 1]);

  await kabukAc(s);
  // The highlighted button opens the vault view and puts the record's title into the search box,
  // with the focus there. The shell was made visible just before, as a hidden search box couldn't
  // take the focus.
  await tikla(s, "#gv-s-liste > li:first-child .mini.vurgulu");
  const kasa = await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return [d.getElementById("gorunum-kasa").hidden, d.getElementById("kasa-ara").value, d.activeElement.id];
  });
  assert.deepStrictEqual(kasa, [false, "Gmail", "kasa-ara"]);
  await tikla(s, "#gv-s-liste > li:first-child .mini:not(.vurgulu)");
  await s.cagriBekle("site_ac");
  await durul(s);
  // The request names the record by `pid` alone and contains no address. The refusal is shown as a
  // toast worded from the code `site_yok`, not from the answer's "x".
  assert.deepStrictEqual([cagrilar(s, "site_ac"), (await toastOku(s)).slice(0, 2)],
    [[{ pid: "5d1c0a7e93b24f68" }], ["toast hata", "Bu kayıtta açılabilir bir web adresi yok."]]);
  await tikla(s, "#gv-s-panel");
  await durul(s);
  assert.deepStrictEqual(cagrilar(s, "panel_ac"), [{ hedef: "kasa_sagligi" }]);

  // The same event reports both locking and unlocking, so its name isn't enough to go by. With
  // `kilitli: false` the two rows must stay; with true, the rows and the message are both
  // forgotten.
  s.olay("uygulama_kilitlendi", { kilitli: false });
  await durul(s);
  assert.equal((await sizinti(s)).satirlar.length, 2);
  s.olay("uygulama_kilitlendi", { kilitli: true });
  await durul(s);
  const unutulan = await sizinti(s);
  assert.deepStrictEqual([unutulan.satirlar, unutulan.mesaj], [[], "mesaj ust-bosluk: "]);

  // Known codes get the page's own wording. An empty code is reported as "bilinmeyen" in the
  // event, and the answer's own text is shown. The list must stay empty after each failure, so
  // nothing from before the lock returns.
  for (const [yanit, metin, kod] of [
    [hata("onay_reddedildi", "İşlem onaylanmadı."), "Onaylanmadı; kontrol yapılmadı.", "onay_reddedildi"],
    [hata("uygulama_kilitli", ""), "Zelavi kilitli.", "uygulama_kilitli"],
    [hata("", "Bozuk."), "Bozuk.", "bilinmeyen"],
  ] as const) {
    await tikla(s, "#gv-s-kontrol");
    (await kontrol.sonraki()).coz(yanit);
    await durul(s);
    const r = await sizinti(s);
    assert.deepStrictEqual([r.mesaj, r.olaylar.at(-1), r.satirlar], [`mesaj ust-bosluk hata: ${metin}`, { durum: "hata", kod }, []]);
  }
  // One from the first check and three from the refused ones make four. The press that was ignored
  // during the first check adds none.
  assert.deepStrictEqual((await sizinti(s)).olaylar.filter((o: any) => o.durum === "suruyor").length, 4);
});

test("ana sayfanın Şifreler sayfası sızıntı listesini sayar", async (t) => {
  const s = await sizintiAc(t, { sizinti_kontrol: { toplam: 7, kontrol_edilen: 5, sizdirilmis_sayisi: 2, sizdirilmis: SIZAN } });
  await tikla(s, "#gv-s-kontrol");
  await s.cagriBekle("sizinti_kontrol");
  await durul(s);
  await s.sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.git("kat-sifreler"));
  // The page clock stands still, so timers set by the view change run only when time is advanced
  // by hand. Without this step the text could be read before the view has been filled.
  await s.sayfa.clock.runFor(100);
  const kart = await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("gorunum-kat-sifreler").textContent);
  assert.match(kart, /2 SIZINTI/);
  void T0;
});
