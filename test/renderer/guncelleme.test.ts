// Güncelleme arayüzü Chromium'da: durumlardan metinler ve düğmeler tablo olarak (boyut notu, imza
// engeli, yayınlanmamış indirme, sürümsüz zorunlu, bozuk kayıt), bir güncelleme akışı (belirsiz
// çubuk, yüzdeyle adım metni, "Doğrulanıyor…", kurulum, başarısızlık, "Tekrar dene", tarayıcı),
// elle denetim, "Sonra", zorunlu pencerenin önce denetleyen "Güncelle"si, "Çıkış" ve kapanmaması.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, Yanit } from "../yardim/sayfa.js";
import { anaAc, kadar, olayIsle, tikla } from "./uygulama-yardim.js";

/**
 * One browser serves all the tests here and is closed once, after the last of them. Each test
 * opens its own page through ac.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Default reply to guncelleme_kontrol: no known version, zero size, nothing in progress. It keeps
 * the page in its "not checked yet" state until a test sends something else.
 */
const BILINMIYOR = { durum: "bilinmiyor", mevcut: "1.0.0", son: "", boyut: 0, islem: "bos" };

/**
 * Opens the page with scripted replies. The caller's yanitlar are spread after the default, so a
 * test that passes its own guncelleme_kontrol replaces BILINMIYOR, while other keys are simply
 * added.
 */
async function ac(t: { after(fn: () => unknown): void }, yanitlar: Record<string, Yanit> = {}): Promise<AcikSayfa> {
  // Kartın kendi metinleri sınanır: ayarlar ağacı düğmeleri yeniden adlandırmasın.
  const s = await anaAc(tarayici, t, { yerine: { "kabuk/ayarlar-agac.js": "" }, yanitlar: { guncelleme_kontrol: BILINMIYOR, ...yanitlar } });
  // Waiting for the page's own first request means that events sent by a test come after it has
  // been made.
  await s.cagriBekle("guncelleme_kontrol");
  // Kabuk ve ayarlar bölümü gösterilmiş sayılır: köşe kartı yalnız kabuk görünürken çıkar.
  await s.sayfa.evaluate(() => {
    // The callback runs inside the page, where the test's types do not apply, so document is
    // reached through an untyped globalThis.
    const d = (globalThis as any).document;
    d.getElementById("kabuk").hidden = false;
    d.getElementById("gorunum-ayarlar").hidden = false;
  });
  return s;
}

/** Üç yüzeyin görünen hâli; gizli öğe null, düğmeler [metin, kapalı], çubuk değeri ya da "belirsiz". */
function gorunum(s: AcikSayfa): Promise<Record<string, unknown>> {
  // The helpers are defined inside the callback because it is carried over to the page and cannot
  // see variables of this module. What it returns must be plain data.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const e = (id: string) => d.getElementById(id);
    const yazi = (id: string) => (e(id).hidden ? null : e(id).textContent);
    // Only the element's own hidden flag is read, not that of its parents. A button inside a
    // hidden card therefore still reports its label and disabled state, which is why the expected
    // lists name "Sonra" even where kart is null.
    const dugme = (id: string) => (e(id).hidden ? null : [e(id).textContent, e(id).disabled]);
    // A progress element without a value attribute is indeterminate, yet its value property still
    // reads 0. The attribute has to be tested first, or a bar with no known percentage would look
    // like one at 0.
    const cubuk = (id: string) => (e(id).hidden ? null : e(id).hasAttribute("value") ? e(id).value : "belirsiz");
    const ileti = (id: string) => (e(id).hidden ? null : (e(id).classList.contains("hata") ? "hata:" : e(id).classList.contains("tamam") ? "tamam:" : "") + e(id).textContent);
    // The order of the button ids is a contract with dugmeler below, which builds its expected
    // list by position. Adding or moving an id means changing both.
    return {
      kontrol: yazi("gnc-kontrol"), durum: yazi("gnc-durum"), notlar: yazi("gnc-notlar"),
      kart: e("gnc-kart").hidden ? null : yazi("gnc-kart-metin"), zorunlu: e("gnc-zorunlu").hidden ? null : yazi("gz-metin"),
      dugmeler: ["gnc-kontrol-dugme", "gnc-guncelle", "gnc-kart-guncelle", "gnc-kart-tarayici", "gnc-kart-sonra", "gz-guncelle", "gz-tarayici"].map(dugme),
      ileti: [ileti("gnc-mesaj"), ileti("gz-mesaj"), ileti("gnc-kart-mesaj")],
      cubuk: [cubuk("gnc-ilerleme"), cubuk("gz-ilerleme"), cubuk("gnc-kart-ilerleme")],
    };
  });
}

/**
 * An installable update. 1_048_576 bytes is 1024 × 1024, so the page shows it as "1,0 MB".
 */
const HAZIR = { durum: "var", mevcut: "1.0.0", son: "1.2.0", boyut: 1_048_576, indirilebilir: true, islem: "bos", notlar: "Hız düzeltmeleri" };
/**
 * Builds the seven expected buttons in the order gorunum reads them; a caller names only what
 * differs from the idle state. One tarayici value fills both browser buttons, in the card and in
 * the mandatory window, so they are expected to appear and vanish together.
 */
const dugmeler = (o: { gnc?: unknown; kart?: unknown; tarayici?: unknown; gz?: unknown; acik?: boolean } = {}) => {
  // Leaving acik out counts as open. Only an explicit false disables the check button, "Sonra" and
  // the mandatory window's default "Güncelle", as happens while work is running.
  const k = o.acik === false;
  return [["Şimdi kontrol et", k], o.gnc ?? null, o.kart ?? ["Güncelle", true], o.tarayici ?? null, ["Sonra", k], o.gz ?? ["Güncelle", k], o.tarayici ?? null];
};

test("durumlardan metinler ve düğmeler", async (t) => {
  const s = await ac(t);
  const ilk = await gorunum(s);
  assert.deepEqual([ilk.kontrol, ilk.durum, ilk.kart, ilk.zorunlu], ["Henüz denetlenmedi", "Henüz denetlenmedi.", null, null]);
  // Each row holds a name, the event payload and the expected view. The rows run in order on one
  // page, so each also checks that nothing stays behind: the notes shown by the second row must be
  // gone in the third. Sizes are divided by 1_048_576, so 2_621_440 reads "2,5 MB", and a missing
  // or zero size drops the bracketed part.
  const tablo: [string, unknown, Record<string, unknown>][] = [
    ["güncel", { durum: "guncel", mevcut: "1.0.0", son: "1.0.0", son_kontrol: "zaman değil" },
      { kontrol: "", durum: "Zelavi güncel.", notlar: null, kart: null, zorunlu: null, dugmeler: dugmeler() }],
    ["yeni sürüm, 1,0 MB, notlar", HAZIR,
      { kontrol: "Henüz denetlenmedi", durum: "Yeni sürüm 1.2.0 var (1,0 MB).", notlar: "Hız düzeltmeleri", kart: "Sürüm 1.2.0 (1,0 MB) indirilebilir.", zorunlu: null,
        dugmeler: dugmeler({ gnc: ["Güncelle", false], kart: ["Güncelle", false] }) }],
    ["yayınlanmamış indirme: Güncelle kapalı, tarayıcı yok", { durum: "var", son: "1.3.0", boyut: 0, indirilebilir: false, islem: "bos", imza_engel: false },
      { kontrol: "Henüz denetlenmedi", durum: "Yeni sürüm 1.3.0 var. İndirme bağlantısı henüz yayınlanmamış.", notlar: null, kart: "Sürüm 1.3.0 indirilebilir.", zorunlu: null,
        dugmeler: dugmeler({ gnc: ["Güncelle", true], kart: ["Güncelle", true] }) }],
    ["imza engeli: iki tarayıcı düğmesi", { durum: "var", son: "1.3.0", indirilebilir: false, islem: "bos", imza_engel: true },
      { kontrol: "Henüz denetlenmedi", durum: "Yeni sürüm 1.3.0 var. Güncellemenin imzası doğrulanamadığı için uygulama içinden kurulmaz; tarayıcıdan indirin.",
        notlar: null, kart: "Sürüm 1.3.0 indirilebilir.", zorunlu: null,
        dugmeler: dugmeler({ gnc: ["Güncelle", true], kart: ["Güncelle", true], tarayici: ["Tarayıcıda indir", false] }) }],
    ["zorunlu, sürümsüz ve boyutsuz: pencerenin Güncelle'si açık", { durum: "zorunlu", mevcut: "1.0.0", son: "", indirilebilir: false, islem: "bos" },
      { kontrol: "Henüz denetlenmedi", durum: "Güncelleme gerekli. İndirme bağlantısı henüz yayınlanmamış.", notlar: null, kart: null,
        zorunlu: "Bu Zelavi sürümü (1.0.0) artık desteklenmiyor. İndirme bilgisi alınamadı; yeniden deneyin.",
        dugmeler: dugmeler({ gnc: ["Güncelle", true], kart: ["Güncelle", true] }) }],
    ["zorunlu, indirilebilir", { durum: "zorunlu", mevcut: "1.0.0", son: "1.2.0", boyut: 2_621_440, indirilebilir: true, islem: "bos", notlar: "Güvenlik" },
      { kontrol: "Henüz denetlenmedi", durum: "Güncelleme gerekli — sürüm 1.2.0 (2,5 MB).", notlar: "Güvenlik", kart: null,
        zorunlu: "Bu Zelavi sürümü (1.0.0) artık desteklenmiyor; sürüm 1.2.0'e güncelleyin. Güncelleme sessizce kurulur; Zelavi yeniden açılır.",
        dugmeler: dugmeler({ gnc: ["Güncelle", false], kart: ["Güncelle", false] }) }],
    ["zorunlu, imzası engelli", { durum: "zorunlu", mevcut: "1.0.0", son: "1.2.0", indirilebilir: false, imza_engel: true, islem: "bos" },
      { kontrol: "Henüz denetlenmedi", durum: "Güncelleme gerekli — sürüm 1.2.0. Güncellemenin imzası doğrulanamadığı için uygulama içinden kurulmaz; tarayıcıdan indirin.",
        notlar: null, kart: null,
        zorunlu: "Bu Zelavi sürümü (1.0.0) artık desteklenmiyor; sürüm 1.2.0'e güncelleyin. Güncellemenin imzası doğrulanamadı; güvenlik için uygulama içinden kurulmaz. Tarayıcıdan indirin.",
        dugmeler: dugmeler({ gnc: ["Güncelle", true], kart: ["Güncelle", true], tarayici: ["Tarayıcıda indir", false] }) }],
  ];
  const gercek: [string, unknown, Record<string, unknown>][] = [];
  for (const [ad, d, beklenen] of tablo) {
    await olayIsle(s, "guncelleme_durum", d);
    const o = await gorunum(s);
    // Only the keys named in the expected object are kept, so ileti and cubuk are left out.
    // Results take the same shape as tablo, which lets one comparison after the loop report all
    // differing rows together with their names.
    gercek.push([ad, d, Object.fromEntries(Object.keys(beklenen).map((k) => [k, o[k]]))]);
  }
  assert.deepEqual(gercek, tablo);
  // Durum metni olmayan kayıt yok sayılır; okunan son denetim Türkçe gün ve ayla yazılır.
  const once = await gorunum(s);
  // A numeric durum is the malformed record. Comparing whole snapshots shows that no part of the
  // view reacted to it.
  await olayIsle(s, "guncelleme_durum", { durum: 5 });
  assert.deepEqual(await gorunum(s), once);
  await olayIsle(s, "guncelleme_durum", { durum: "guncel", son_kontrol: "2027-01-15T12:00:00Z" });
  assert.match(String((await gorunum(s)).kontrol), /^1[45] Ocak \d\d:\d\d$/);
});

test("güncelleme akışı: belirsiz çubuk, yüzdeli adım metni, doğrulama, kurulum, başarısızlık ve yeniden deneme", async (t) => {
  const s = await ac(t, { guncelleme_kontrol: HAZIR });
  await olayIsle(s, "guncelleme_durum", HAZIR);
  await tikla(s, "gnc-kart-guncelle");
  // guncelleme_indir has no reply yet, so the page stays in its downloading state while the view
  // is checked. The reply given further down lets it continue.
  await s.cagriBekle("guncelleme_indir");
  const kapali = dugmeler({ gnc: ["Güncelle", true], acik: false });
  const indirilirken = await gorunum(s);
  assert.deepEqual([indirilirken.ileti, indirilirken.cubuk, indirilirken.dugmeler, indirilirken.kart],
    [["Güncelleme indiriliyor…", "Güncelleme indiriliyor…", "Güncelleme indiriliyor…"], ["belirsiz", "belirsiz", "belirsiz"], kapali, "Sürüm 1.2.0 (1,0 MB) indirilebilir."]);
  // Zaten kurulabilir bir durum varken önce denetlenmez.
  assert.equal(s.cagrilar.filter((c) => c.metod === "guncelleme_kontrol").length, 1);
  // Downloaded size is worked out from the percentage: 40% of 1,0 MB gives "0,4 / 1,0 MB". From 99
  // the text changes to verification, while the bar still shows the number received.
  const adimlar: [number, unknown][] = [
    [40, ["Güncelleme indiriliyor… %40 · 0,4 / 1,0 MB", 40]],
    [99, ["Doğrulanıyor…", 99]],
    [100, ["Doğrulanıyor…", 100]],
  ];
  const gercek: [number, unknown][] = [];
  for (const [yuzde] of adimlar) {
    await olayIsle(s, "guncelleme_ilerleme", { yuzde });
    const o = await gorunum(s);
    gercek.push([yuzde, [(o.ileti as string[])[0], (o.cubuk as unknown[])[0]]]);
  }
  assert.deepEqual(gercek, adimlar);
  // A reply with islem "hazir" leads to guncelleme_kur with no further click.
  s.yanitla("guncelleme_indir", { ...HAZIR, islem: "hazir" });
  await s.cagriBekle("guncelleme_kur");
  const kuruluyor = await gorunum(s);
  assert.deepEqual([(kuruluyor.ileti as string[])[0], kuruluyor.cubuk], ["tamam:Kuruluyor — Zelavi birazdan yeniden açılacak…", [100, 100, 100]]);
  // The install request is still waiting, so this failure answers it and moves the page from
  // installing to failed.
  s.yanitla("guncelleme_kur", hata("guncelleme_dosya_gecersiz", "Kurulum dosyası doğrulanamadı."));
  await kadar(s, () => (globalThis as any).document.getElementById("gnc-mesaj").classList.contains("hata"));
  const basarisiz = await gorunum(s);
  // After a failure the three update buttons become an enabled "Tekrar dene", both browser buttons
  // appear, and the check button and "Sonra" work again.
  const tekrar = dugmeler({ gnc: ["Tekrar dene", false], kart: ["Tekrar dene", false], gz: ["Tekrar dene", false], tarayici: ["Tarayıcıda indir", false] });
  assert.deepEqual([basarisiz.ileti, basarisiz.cubuk, basarisiz.dugmeler], [
    Array(3).fill("hata:Kurulum dosyası doğrulanamadı. Tarayıcıdan indirebilirsiniz."), [null, null, null], tekrar,
  ]);
  // Ünlemle biten hata metnine nokta eklenmez; yeni deneme hazır dosyayı doğrudan indirmeye sorar.
  s.yanitla("guncelleme_indir", hata("sunucu_kapali", "Sunucu kapalı!  "));
  await tikla(s, "gnc-guncelle");
  // Waits for the new text rather than the hata class, because the previous failure has already
  // set that class and the wait could end too early.
  await kadar(s, () => (globalThis as any).document.getElementById("gnc-mesaj").textContent.startsWith("Sunucu"));
  assert.deepEqual((await gorunum(s)).ileti, Array(3).fill("hata:Sunucu kapalı! Tarayıcıdan indirebilirsiniz."));
  s.yanitla("guncelleme_tarayici", { acildi: true });
  await tikla(s, "gnc-kart-tarayici");
  await kadar(s, () => (globalThis as any).document.querySelector(".toast")?.textContent === "İndirme sayfası tarayıcıda açıldı.");
});

test("elle denetim: Denetleniyor…, güncel başarı iletisi, hata metni; Sonra aynı sürümü gizler, denetim sırasında gösterir", async (t) => {
  // yanit and bekle are read when a request arrives, so assigning to them later changes the next
  // reply without registering a new handler.
  let yanit: Yanit = { durum: "guncel", mevcut: "1.0.0", son: "1.0.0" };
  let bekle: Promise<void> = Promise.resolve();
  const s = await ac(t);
  // Read-only requests are answered at once. A real check first waits for bekle and only then
  // reads yanit, so the value used is the one current at release.
  s.yanitla("guncelleme_kontrol", async (p: Record<string, unknown>) => (p.yalniz_oku === true ? BILINMIYOR : (await bekle, yanit)));
  let birak!: () => void;
  // The promise executor runs immediately, so birak is set before the click. The check now hangs
  // until birak is called, which holds "Denetleniyor…" on screen long enough to inspect.
  bekle = new Promise((r) => { birak = r; });
  await tikla(s, "gnc-kontrol-dugme");
  await kadar(s, () => (globalThis as any).document.getElementById("gnc-mesaj").textContent === "Denetleniyor…");
  assert.deepEqual((await gorunum(s)).dugmeler, dugmeler({ acik: false }));
  // bekle stays resolved from here on, so the later checks in this test are not held back.
  birak();
  await kadar(s, () => (globalThis as any).document.getElementById("gnc-mesaj").textContent === "Zelavi güncel.");
  assert.deepEqual((await gorunum(s)).ileti, Array(3).fill("tamam:Zelavi güncel."));

  yanit = hata("zaman_asimi", "");
  await tikla(s, "gnc-kontrol-dugme");
  // The previous message carried tamam, so the hata class can only come from this failed check.
  // The error text is empty, and only the class is tested.
  await kadar(s, () => (globalThis as any).document.getElementById("gnc-mesaj").classList.contains("hata"));

  await olayIsle(s, "guncelleme_durum", HAZIR);
  await tikla(s, "gnc-kart-sonra");
  // The same version is announced again after "Sonra"; the card must stay hidden.
  await olayIsle(s, "guncelleme_durum", HAZIR);
  assert.equal((await gorunum(s)).kart, null);
  yanit = HAZIR;
  await tikla(s, "gnc-kontrol-dugme");
  // The button is enabled again once the check has ended, so the card is read after the reply has
  // been handled.
  await kadar(s, () => (globalThis as any).document.getElementById("gnc-kontrol-dugme").disabled === false);
  assert.equal((await gorunum(s)).kart, "Sürüm 1.2.0 (1,0 MB) indirilebilir.");
  // The manual check showed the dismissed version only for that occasion. The next pushed event
  // for 1.2.0 hides the card again, so the dismissal itself was not cleared.
  await olayIsle(s, "guncelleme_durum", HAZIR);
  assert.equal((await gorunum(s)).kart, null);
  // The dismissal belongs to one version: 1.3.0 differs from the dismissed 1.2.0, so the card
  // returns.
  await olayIsle(s, "guncelleme_durum", { ...HAZIR, son: "1.3.0" });
  assert.equal((await gorunum(s)).kart, "Sürüm 1.3.0 (1,0 MB) indirilebilir.");
});

test("zorunlu pencere: Güncelle önce denetler, Esc kapatmaz, Çıkış uygulama_cik ister; guncel pencereyi kaldırır", async (t) => {
  const ZORUNLU = { durum: "zorunlu", mevcut: "1.0.0", son: "", indirilebilir: false, islem: "bos" };
  // A read-only request gets a mandatory state with no version, and a real check gets 1.2.0 as
  // downloadable. The download can therefore begin only if "Güncelle" checks first.
  const s = await ac(t, { guncelleme_kontrol: (p: Record<string, unknown>) => (p.yalniz_oku === true ? ZORUNLU : { ...ZORUNLU, son: "1.2.0", indirilebilir: true }) });
  s.olay("hazir", {});
  // No guncelleme_durum event has been sent, so the window is opened by the reply to
  // guncelleme_kontrol.
  await kadar(s, () => !(globalThis as any).document.getElementById("gnc-zorunlu").hidden);
  // Nothing is asserted right here. That the window survived Escape is shown by the click on its
  // button and by its text still being visible below.
  await s.sayfa.keyboard.press("Escape");
  await tikla(s, "gz-guncelle");
  await s.cagriBekle("guncelleme_indir");
  const kontroller = s.cagrilar.filter((c) => c.metod === "guncelleme_kontrol").map((c) => c.params);
  // Empty parameters mark a real check, without yalniz_oku. Only the last call is compared,
  // because the earlier ones depend on how the page starts.
  assert.deepEqual(kontroller.slice(-1), [{}]);
  assert.equal((await gorunum(s)).zorunlu, "Bu Zelavi sürümü (1.0.0) artık desteklenmiyor; sürüm 1.2.0'e güncelleyin. Güncelleme sessizce kurulur; Zelavi yeniden açılır.");
  s.yanitla("guncelleme_indir", hata("guncelleme_indirilemedi"));
  // The failed download must hand the button back, so that a user held in this window can try
  // again.
  await kadar(s, () => !(globalThis as any).document.getElementById("gz-guncelle").disabled);
  s.yanitla("uygulama_cik", {});
  await tikla(s, "gz-cik");
  await s.cagriBekle("uygulama_cik");
  // An up-to-date state is what removes the window; neither Escape nor the failed download did.
  await olayIsle(s, "guncelleme_durum", { durum: "guncel" });
  assert.equal((await gorunum(s)).zorunlu, null);
});
