// Mesai kilidi katmanı kilit pencerelerinde: her sebep ve birincil/ikincil ekran için çizim, ret
// sebeplerinin metinleri, hatalı ve doğru şifre, boş alan, bekleme geri sayımı (sahte saat),
// gönderim sürerken gelen durum, kilidin kalkması, bağlam menüsü ve odak.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, Yanit } from "../yardim/sayfa.js";
import { kadar } from "./uygulama-yardim.js";

/**
 * The tests in this file share this one launcher, and the hook closes it after they have finished.
 * Pages are opened per test through kilitAc, so no lock state passes from one test to another.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Date.UTC counts months from zero, so this is 6 January 2030 21:00 UTC, which is midnight at the
 * start of 7 January in Istanbul.
 */
const T0 = Date.UTC(2030, 0, 6, 21, 0, 0);
/**
 * 05:30 UTC plus three hours gives the 08:30 in SONRAKI_METIN, so the two constants must change
 * together.
 */
const SONRAKI = "2030-01-07T05:30:00.000Z";
// Europe/Istanbul (UTC+3) saatiyle, yılsız.
const SONRAKI_METIN = "Sonraki açılış: 7 Ocak Pazartesi 08:30";
const CEVRIMDISI = "Çevrimdışı mod: yerel plan geçerli";

/**
 * Baseline status that the tests spread and override. The freeze is shallow: deneme itself stays
 * mutable, so tests replace that object whole instead of writing into it. The value "onbellek" in
 * kaynak is what brings the CEVRIMDISI text, since the rows that override it with "sunucu" expect
 * no such text.
 */
const DURUM = Object.freeze({
  kilitli: true, sebep: "mesai_disi", sifre_var: true, sonraki_acilis: SONRAKI, kaynak: "onbellek",
  deneme: { kalan: 5, bekleme_sn: 0 },
});

/**
 * Opens a lock page whose clock stands still, so countdowns move only when a test calls
 * clock.runFor. The answers in yanitlar are in place from loading on; later ones are set with
 * s.yanitla.
 */
async function kilitAc(t: { after(fn: () => unknown): void }, adres = "index.html?kilit=1", yanitlar: Record<string, Yanit> = {}): Promise<AcikSayfa> {
  // Saat yüklemeden önce durur: yük altında yavaş yükleme geçmiş bir ana durdurmaya çalışmaz.
  const s = await tarayici.ac(t, adres, { platform: "windows", tasarim: "klasik", saat: { time: T0 + 1000, durmus: true }, yanitlar });
  // Counts pencere_durum events for olayIsle. This has to be installed before the first olayIsle
  // call, because without the counter its comparison could not become true and the wait would
  // fail.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__nobet = 0;
    g.zelavi.on("pencere_durum", () => { g.__nobet++; });
  });
  return s;
}

/** Olayı gönderir; ardından gönderilen nöbetçi olay işlendiğinde o da işlenmiştir. */
async function olayIsle(s: AcikSayfa, ad: string, veri?: unknown): Promise<void> {
  // The count is read before anything is sent. Read later, it might already include the sentinel
  // event, and the wait for a larger value would then have nothing left to wait for.
  const n = await s.sayfa.evaluate(() => (globalThis as any).__nobet);
  s.olay(ad, veri);
  // The sentinel must go out after the event under test. Waiting for it also works for events that
  // the page ignores, where no visible change could be awaited.
  s.olay("pencere_durum", {});
  await kadar(s, (m) => (globalThis as any).__nobet > m, n, `${ad} işlendi`);
}

const kilitle = (s: AcikSayfa, durum: unknown, birincil = true) => olayIsle(s, "mesai_kilit", { durum, birincil });

/** Katmanın görünen hâli: görünürlükler, metinler, mesajın türü, alanın hâli ve odak. */
function ozet(s: AcikSayfa): Promise<Record<string, unknown>> {
  // This callback runs inside the page and cannot see variables of the test process, so everything
  // it uses is defined within it and only plain values come back.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const g = (id: string) => d.getElementById(id);
    // closest starts at the element itself, so a hidden attribute on the element or on an ancestor
    // makes it count as not visible. Hiding through style sheets alone would not be noticed here.
    const gorunur = (id: string) => g(id).closest("[hidden]") === null;
    const m = g("kilit-mesaj");
    // The kind comes from the class list, with "hata" taking precedence. The prefix is added only
    // to a message that has text, so a class left on an emptied message reads as "". A neutral
    // text such as "Yeniden deneyebilirsiniz." has no prefix.
    const tur = m.classList.contains("hata") ? "hata:" : m.classList.contains("tamam") ? "tamam:" : "";
    return {
      katman: gorunur("mesai-kilit"),
      mod: d.body.classList.contains("kilit-modu"),
      form: gorunur("kilit-form"),
      baslik: g("kilit-baslik").textContent,
      alt: g("kilit-alt").textContent,
      bilgi: g("kilit-bilgi").textContent,
      mesaj: m.textContent === "" ? "" : tur + m.textContent,
      kapali: [g("kilit-sifre").disabled, g("kilit-ac").disabled],
      odak: d.activeElement?.id || null,
    };
  });
}

/**
 * Expected sub-texts and their precedence: a secondary screen shows IKINCIL_ALT whatever the
 * reason is; on a primary screen "saat_geri" gives SAAT_ALT, and otherwise sifre_var chooses
 * between the next two.
 */
const SAAT_ALT = "Cihaz saati geri alınmış görünüyor. Devam etmek için yönetici şifresini girin ya da internete bağlanın.";
const SIFRELI_ALT = "Bu cihaz çalışma saatleri dışında kilitli. Devam etmek için yönetici şifresini girin.";
const SIFRESIZ_ALT = "Bu cihaz çalışma saatleri dışında kilitli. Yönetici şifresi tanımlanmamış; mesai başlangıcında otomatik açılır.";
const IKINCIL_ALT = "Lütfen birincil ekrandan devam edin.";

test("çizim: her sebep birincil ve ikincil ekranda; durumsuz olay yok sayılır; sayfa hiçbir çağrı yapmaz", async (t) => {
  // Each row holds a label, the status and whether the screen is primary. The labels return in the
  // expected table, so both lists need the same order. The last row leaves out sebep and still
  // expects the "Mesai dışı" title; the row with "yarın" loses only the opening time and keeps the
  // offline text.
  const satirlar: [string, unknown, boolean][] = [
    ["mesai dışı, şifreli, çevrimdışı", DURUM, true],
    ["mesai dışı, ikincil", DURUM, false],
    ["saat geri", { ...DURUM, sebep: "saat_geri", kaynak: "sunucu" }, true],
    ["saat geri, ikincil", { ...DURUM, sebep: "saat_geri" }, false],
    ["şifresiz: form yok", { ...DURUM, sifre_var: false, kaynak: "sunucu" }, true],
    ["şifresiz, ikincil", { ...DURUM, sifre_var: false }, false],
    ["yalnız çevrimdışı, açılış okunamaz", { ...DURUM, sonraki_acilis: "yarın" }, true],
    ["bilgisiz", { kilitli: true, sifre_var: true }, true],
  ];
  const gercek: [string, unknown][] = [];
  for (const [ad, durum, birincil] of satirlar) {
    // The address and the birincil flag of the event are kept in agreement: kilit=1 for primary,
    // kilit=2 for secondary. A new page for each row shows that the drawing does not depend on an
    // earlier status.
    const s = await kilitAc(t, birincil ? "index.html?kilit=1" : "index.html?kilit=2");
    await kilitle(s, durum, birincil);
    const o = await ozet(s);
    gercek.push([ad, [o.form, o.baslik, o.alt, o.bilgi, o.kapali, o.odak]]);
    // İşaret yüklenir (öz denetim genişliğini okur); ana sayfa özeti kilit penceresinde kurulmaz.
    const [logo, ozetCocuk] = await s.sayfa.evaluate(async () => {
      // decode waits until the image can be drawn; before that naturalWidth could still be 0. The
      // optional chaining lets a missing logo show up as a count of 0 in the assertion instead of
      // throwing here.
      const d = (globalThis as any).document;
      const img = d.querySelectorAll("#mesai-kilit .kilit-logo");
      await img[0]?.decode();
      return [[img.length, img[0]?.naturalWidth], d.getElementById("gn-icerik").childElementCount];
    });
    // Facts that hold for every row are checked at once, with the label as the failure message.
    // The differing values are collected and compared after the loop, so one diff shows all rows
    // that are off.
    assert.deepStrictEqual([o.katman, o.mod, o.mesaj, s.cagrilar, logo, ozetCocuk], [true, true, "", [], [1, 256], 0], ad);
  }
  const acik = [false, false];
  assert.deepStrictEqual(gercek, [
    ["mesai dışı, şifreli, çevrimdışı", [true, "Mesai dışı", SIFRELI_ALT, `${SONRAKI_METIN} · ${CEVRIMDISI}`, acik, "kilit-sifre"]],
    ["mesai dışı, ikincil", [false, "Mesai dışı", IKINCIL_ALT, "", acik, null]],
    ["saat geri", [true, "Saat ayarı doğrulanamadı", SAAT_ALT, SONRAKI_METIN, acik, "kilit-sifre"]],
    ["saat geri, ikincil", [false, "Saat ayarı doğrulanamadı", IKINCIL_ALT, "", acik, null]],
    ["şifresiz: form yok", [false, "Mesai dışı", SIFRESIZ_ALT, SONRAKI_METIN, acik, null]],
    ["şifresiz, ikincil", [false, "Mesai dışı", IKINCIL_ALT, "", acik, null]],
    ["yalnız çevrimdışı, açılış okunamaz", [true, "Mesai dışı", SIFRELI_ALT, CEVRIMDISI, acik, "kilit-sifre"]],
    ["bilgisiz", [true, "Mesai dışı", SIFRELI_ALT, "", acik, "kilit-sifre"]],
  ]);

  // A missing durum and a null one must both leave the page as loaded: layer hidden, texts empty,
  // field and button enabled, nothing focused.
  const s = await kilitAc(t);
  await olayIsle(s, "mesai_kilit", { birincil: true });
  await olayIsle(s, "mesai_kilit", { durum: null, birincil: true });
  assert.deepStrictEqual(await ozet(s), {
    katman: false, mod: false, form: false, baslik: "", alt: "", bilgi: "", mesaj: "", kapali: [false, false], odak: null,
  });
});

/** Alana yazar ve formu gönderir (Enter ya da "Kilidi aç" gibi). */
function gonder(s: AcikSayfa, sifre: string): Promise<void> {
  // requestSubmit fires the submit event as a user's submission would, whereas submit() would skip
  // the handlers. It also works while the button is disabled, which the countdown test needs. The
  // returned promise covers only the submission, not the answer to mesai_coz.
  return s.sayfa.evaluate((v) => {
    const d = (globalThis as any).document;
    d.getElementById("kilit-sifre").value = v;
    d.getElementById("kilit-form").requestSubmit();
  }, sifre);
}

/**
 * Meant to follow gonder. It relies on the submit handler having already put up the pending text;
 * otherwise the message of the previous step would satisfy the condition at once.
 */
const yanitBekle = (s: AcikSayfa) => kadar(s, () => {
  const m = (globalThis as any).document.getElementById("kilit-mesaj").textContent;
  return m !== "Doğrulanıyor…";
}, undefined, "mesai_coz yanıtı");

test("şifre: ret sebeplerinin metinleri, başarısız çağrı, doğru şifre; alan hemen boşalır; boş alan çağırmaz", async (t) => {
  const s = await kilitAc(t);
  await kilitle(s, DURUM);
  const gercek: [string, unknown][] = [];
  // All steps run on one page, so each starts from the error left by the one before. The second
  // row has no kalan_deneme and must take the 3 from durum.deneme.kalan. A null answer ends in the
  // same general text as an unknown reason, while "ozel_kod" shows the message that came with the
  // error.
  const adimlar: [string, Yanit][] = [
    ["yanlış, kalan 2", { acildi: false, sebep: "yanlis", kalan_deneme: 2, bekleme_sn: 0 }],
    ["yanlış, kalan durumdan", { acildi: false, sebep: "yanlis", durum: { ...DURUM, deneme: { kalan: 3, bekleme_sn: 0 } } }],
    ["yanlış, kalan bilinmiyor", { acildi: false, sebep: "yanlis" }],
    ["bekleme, süresiz", { acildi: false, sebep: "bekleme", bekleme_sn: 0 }],
    ["şifre boş", { acildi: false, sebep: "sifre_bos" }],
    ["şifre tanımlı değil", { acildi: false, sebep: "sifre_tanimli_degil" }],
    ["işletme yok", { acildi: false, sebep: "isletme_yok" }],
    ["kısmi", { acildi: false, sebep: "kismi", kalan_deneme: 4 }],
    ["bilinmeyen sebep", { acildi: false, sebep: "baska_bir_sey" }],
    ["bozuk yanıt", null],
    ["çekirdek yanıt vermedi", hata("zaman_asimi", "Zaman aşımı")],
    ["çekirdeğin kendi iletisi", hata("ozel_kod", "Sunucu kilidi reddetti.")],
  ];
  for (const [ad, yanit] of adimlar) {
    // The answer has to be set before submitting. The password carries the step index, "sifre-0"
    // to "sifre-11", so the calls can be matched to the steps afterwards.
    s.yanitla("mesai_coz", yanit);
    await gonder(s, "sifre-" + gercek.length);
    await yanitBekle(s);
    const o = await ozet(s);
    gercek.push([ad, [o.mesaj, o.kapali, o.odak]]);
  }
  const acik = [false, false];
  assert.deepStrictEqual(gercek, [
    ["yanlış, kalan 2", ["hata:Şifre hatalı. Kalan deneme: 2", acik, "kilit-sifre"]],
    ["yanlış, kalan durumdan", ["hata:Şifre hatalı. Kalan deneme: 3", acik, "kilit-sifre"]],
    ["yanlış, kalan bilinmiyor", ["hata:Şifre hatalı.", acik, "kilit-sifre"]],
    ["bekleme, süresiz", ["hata:Çok fazla hatalı deneme.", acik, "kilit-sifre"]],
    ["şifre boş", ["hata:Şifre girin.", acik, "kilit-sifre"]],
    ["şifre tanımlı değil", ["hata:Bu işletme için yönetici şifresi tanımlanmamış.", acik, "kilit-sifre"]],
    ["işletme yok", ["hata:İşletme bulunamadı.", acik, "kilit-sifre"]],
    ["kısmi", ["hata:Şifre bir işletmeyi açtı; diğer işletmeler hâlâ kilitli.", acik, "kilit-sifre"]],
    ["bilinmeyen sebep", ["hata:Kilit açılamadı.", acik, "kilit-sifre"]],
    ["bozuk yanıt", ["hata:Kilit açılamadı.", acik, "kilit-sifre"]],
    ["çekirdek yanıt vermedi", ["hata:İşlem zaman aşımına uğradı. Tekrar deneyin.", acik, "kilit-sifre"]],
    ["çekirdeğin kendi iletisi", ["hata:Sunucu kilidi reddetti.", acik, "kilit-sifre"]],
  ]);
  // Comparing the whole list proves two things: each submission made exactly one call, and its
  // parameters held the password and nothing else.
  assert.deepStrictEqual(s.cagrilar.map((c) => c.params), adimlar.map((_, i) => ({ sifre: "sifre-" + i })));

  // Boş alan: çağrı yok.
  await gonder(s, "");
  assert.deepStrictEqual([(await ozet(s)).mesaj, s.cagrilar.length], ["hata:Şifre girin.", adimlar.length]);

  // Doğru şifre: gönderilirken alan boşalır ve form kapanır; yanıt gelince "Kilit açıldı.".
  let coz: (v: unknown) => void = () => {};
  // The answer is held back so that the state in between can be examined. coz receives the real
  // resolver only when the page's call arrives.
  s.yanitla("mesai_coz", () => new Promise((r) => { coz = r; }));
  await gonder(s, "dogru-sifre");
  // Without this wait coz could still be the empty function; calling it would do nothing and the
  // page would stay at "Doğrulanıyor…".
  await s.cagriBekle("mesai_coz");
  const suren = await ozet(s);
  // Read while the call is still pending, to show that the password leaves the field on submission
  // and not only after a successful answer.
  const alanDegeri = await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("kilit-sifre").value);
  coz({ acildi: true, sebep: null, kalan_deneme: 5, bekleme_sn: 0, durum: { ...DURUM, kilitli: false } });
  await yanitBekle(s);
  const son = await ozet(s);
  assert.deepStrictEqual([suren.mesaj, suren.kapali, alanDegeri, son.mesaj, s.cagrilar.at(-1)!.params], [
    "Doğrulanıyor…", [true, true], "", "tamam:Kilit açıldı.", { sifre: "dogru-sifre" },
  ]);
});

test("bekleme: 45 sn'lik durum formu kapatır, 500 ms'de bir tam saniyelerle sayar, sonunda açar ve odaklar", async (t) => {
  const s = await kilitAc(t);
  // The wait arrives with the status itself, with no password tried on this page, so the countdown
  // must start from the lock event alone.
  await kilitle(s, { ...DURUM, deneme: { kalan: 0, bekleme_sn: 45 } });
  const gercek: [string, unknown][] = [];
  const kaydet = async (ad: string) => {
    const o = await ozet(s);
    gercek.push([ad, [o.mesaj, o.kapali, o.odak]]);
  };
  await kaydet("başta");
  // Remaining time is rounded up to whole seconds: after 0.5 s there are 44.5 s left and 45 is
  // shown; after 1 s it is 44.
  await s.sayfa.clock.runFor(500);
  await kaydet("0,5 sn");
  await s.sayfa.clock.runFor(500);
  await kaydet("1 sn");
  // Beklerken gönderim hiçbir şey yapmaz.
  await gonder(s, "beklerken");
  // 0.5 + 0.5 + 43 makes 44 s, so 1 is shown. Half a second later 0.5 s is left, which still
  // rounds up to 1; the form opens only at the full 45 s.
  await s.sayfa.clock.runFor(43_000);
  await kaydet("44 sn");
  await s.sayfa.clock.runFor(500);
  await kaydet("44,5 sn");
  await s.sayfa.clock.runFor(500);
  await kaydet("45 sn");
  // Five seconds beyond the end, a timer that kept running would overwrite the message or count
  // below zero.
  await s.sayfa.clock.runFor(5_000);
  await kaydet("sayaç durdu");
  const w = (n: number) => `hata:Çok fazla hatalı deneme. ${n} sn sonra yeniden deneyin.`;
  const kapali = [true, true];
  // Focus is null during the wait because a disabled field cannot hold it; it moves to the field
  // once the form opens.
  assert.deepStrictEqual(gercek, [
    ["başta", [w(45), kapali, null]],
    ["0,5 sn", [w(45), kapali, null]],
    ["1 sn", [w(44), kapali, null]],
    ["44 sn", [w(1), kapali, null]],
    ["44,5 sn", [w(1), kapali, null]],
    ["45 sn", ["Yeniden deneyebilirsiniz.", [false, false], "kilit-sifre"]],
    ["sayaç durdu", ["Yeniden deneyebilirsiniz.", [false, false], "kilit-sifre"]],
  ]);
  assert.deepStrictEqual(s.cagrilar, []);
});

test("hatalı yanıtın beklemesi sayacı başlatır; gönderim sürerken gelen durum yalnız metinleri günceller", async (t) => {
  const s = await kilitAc(t);
  await kilitle(s, DURUM);
  let coz: (v: unknown) => void = () => {};
  s.yanitla("mesai_coz", () => new Promise((r) => { coz = r; }));
  await gonder(s, "yanlis");
  await s.cagriBekle("mesai_coz");
  // Yönlendirici yanıtın durumunu önce uygular: aynı durum kilit olayıyla önce gelir.
  const beklemeli = { ...DURUM, deneme: { kalan: 0, bekleme_sn: 30 } };
  // The reason is changed to "saat_geri" so that the update is visible in the title. The wait in
  // the same status must not yet replace "Doğrulanıyor…" or enable the form, since the answer is
  // still outstanding.
  await kilitle(s, { ...beklemeli, sebep: "saat_geri" });
  const suren = await ozet(s);
  // With bekleme_sn at 30 the countdown text takes the place of the "Şifre hatalı" text, although
  // the reason is "yanlis".
  coz({ acildi: false, sebep: "yanlis", kalan_deneme: 0, bekleme_sn: 30, durum: beklemeli });
  await yanitBekle(s);
  const yanitta = await ozet(s);
  // The clock has not moved since the answer, so exactly 30 s take the countdown from 30 to its
  // end.
  await s.sayfa.clock.runFor(30_000);
  const sonda = await ozet(s);
  assert.deepStrictEqual([
    [suren.baslik, suren.mesaj, suren.kapali],
    [yanitta.mesaj, yanitta.kapali],
    [sonda.mesaj, sonda.kapali, sonda.odak],
  ], [
    ["Saat ayarı doğrulanamadı", "Doğrulanıyor…", [true, true]],
    ["hata:Çok fazla hatalı deneme. 30 sn sonra yeniden deneyin.", [true, true]],
    ["Yeniden deneyebilirsiniz.", [false, false], "kilit-sifre"],
  ]);
});

test("kilit kalkınca katman gizlenir, alan ve mesaj boşalır; kilitliyken bağlam menüsü açılmaz, pencere odağı alana döner", async (t) => {
  const s = await kilitAc(t);
  await kilitle(s, { ...DURUM, deneme: { kalan: 0, bekleme_sn: 10 } });
  // Running out the full 10 s leaves the layer up but the field enabled again, which the focus
  // check below needs.
  await s.sayfa.clock.runFor(10_000);
  const menu = () => s.sayfa.evaluate(() => {
    const g = globalThis as any;
    // The event must be cancelable, or defaultPrevented would stay false whatever a handler did.
    // It bubbles so that a listener higher in the document also receives it.
    const e = new g.MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    g.document.getElementById("kilit-baslik").dispatchEvent(e);
    return e.defaultPrevented;
  });
  const odakDonusu = () => s.sayfa.evaluate(() => {
    const g = globalThis as any;
    // The field loses focus first, so finding it focused afterwards can only come from the page's
    // reaction to the window's focus event.
    g.document.getElementById("kilit-sifre").blur();
    g.dispatchEvent(new g.FocusEvent("focus"));
    return g.document.activeElement?.id || null;
  });
  const kilitliyken = [await menu(), await odakDonusu()];
  // Geri sayım sürerken kilit kalkar: sayaç durur, mesaj yeniden yazılmaz.
  await kilitle(s, { ...DURUM, deneme: { kalan: 0, bekleme_sn: 10 } });
  // Leaves a half-typed password in the field, so the empty value found later shows that unlocking
  // cleared it.
  await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("kilit-sifre").value = "yarim"; });
  await olayIsle(s, "mesai_acildi", { kilitli: false });
  // 20 s is twice the 10 s wait, so a countdown that had survived the unlocking would have written
  // its closing message by now.
  await s.sayfa.clock.runFor(20_000);
  const o = await ozet(s);
  const alan = await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("kilit-sifre").value);
  // The same menu probe gave true while locked and must now give false: the page blocks the
  // context menu only as long as the lock is up.
  assert.deepStrictEqual({ kilitliyken, sonra: [o.katman, o.mod, o.mesaj, alan, await menu()] }, {
    kilitliyken: [true, "kilit-sifre"],
    sonra: [false, false, "", "", false],
  });
});
