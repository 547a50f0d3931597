// Uygulama kilidi katmanı ve bağlantıyı kaldırma kutusu Chromium'da: yerel ve uzaktan kilit (adlı,
// adsız, uzun ve işaretlemeli adlar), yüklemedeki ayar_oku ve ondan sonra gelen olay, açma düğmesinin
// metinleri ve zorunlu güncelleme reddi, kutunun açılıp kapanması, onay bekleme, başarı ve ret;
// kilit penceresinde hiçbir şey.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, Yanit } from "../yardim/sayfa.js";
import { anaAc, kadar, olayIsle, tikla } from "./uygulama-yardim.js";

/**
 * One browser object is shared by the tests below, while the pages are opened per test through ac.
 * The after hook stands at module level, so it runs once, when the last test has ended; closing
 * earlier would take the pages of later tests with it.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * The test context is narrowed to its after method, so the helper can use it for nothing but
 * registering cleanup. Replies are handed over before the page opens, which matters for calls the
 * page makes while loading.
 */
const ac = (t: { after(fn: () => unknown): void }, yanitlar: Record<string, Yanit> = {}, adres = "index.html", tasarim: "klasik" | "v2" = "klasik") =>
  anaAc(tarayici, t, { yanitlar, tasarim }, adres);

/**
 * Sayfadan bir köprü çağrısı yapıp yanıtını bekler: yanıtlar sırayla geldiği için daha önce
 * yanıtlanmış çağrıların sonuçları da işlenmiştir.
 */
async function gidisDonus(s: AcikSayfa): Promise<void> {
  // The reply has to be registered before the call, because evaluate waits for the promise that
  // the call returns.
  s.yanitla("surum", { surum: "0.1.0" });
  await s.sayfa.evaluate(() => (globalThis as any).zelavi.call("surum", {}));
}

/** Katmanın görünen hâli; durum satırında hata biçimi "hata:" önekiyle. */
function katman(s: AcikSayfa): Promise<Record<string, unknown>> {
  // The callback runs inside the page, so it can't reach the test's variables and must return
  // plain data. A hidden button becomes null; a visible one becomes its text, its disabled flag
  // and whether it holds the focus.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const e = (id: string) => d.getElementById(id);
    const k = e("uyg-kilit");
    const m = e("uk-mesaj");
    const dugme = e("uk-ac");
    return {
      gorunur: !k.hidden,
      govde: d.body.classList.contains("uyg-kilitli"),
      baslik: e("uk-baslik").textContent,
      ikincil: k.querySelector(".soluk").textContent,
      dugme: dugme.hidden ? null : [dugme.textContent, dugme.disabled, d.activeElement === dugme],
      mesaj: (m.classList.contains("hata") ? "hata:" : "") + m.textContent,
    };
  });
}

/**
 * The last true in dugme demands that the button has the focus right after locking. KAPALI lists
 * two fields because the texts left inside a hidden layer don't matter; readings must be cut down
 * to these two before comparing.
 */
const YEREL = { gorunur: true, govde: true, baslik: "Zelavi kilitli", ikincil: "", dugme: ["Kilidi aç", false, true], mesaj: "" };
const KAPALI = { gorunur: false, govde: false };
const uzak = (ikincil: string) => ({ gorunur: true, govde: true, baslik: "Zelavi uzaktan kilitlendi", ikincil, dugme: null, mesaj: "" });
const satir = (kim: string) => `Zelavi ${kim} tarafından kilitlendi; yalnız uzaktan açılabilir.`;

test("katman olaylarla: yerel ve uzaktan kilit, adlı ve adsız, kesilen ve işaretlemeli adlar, açılış", async (t) => {
  const s = await ac(t);
  // All rows run on one page in this order, so each event must replace what the previous one left.
  // In the long-name row "<b>" plus 90 letters is 93 characters and is cut to 3 + 77 = 80. Of 81
  // emoji 80 remain, although each takes two UTF-16 units, so the limit counts code points.
  const tablo: [string, unknown, unknown][] = [
    ["yerel kilit: düğme görünür ve odakta", { kilitli: true, sebep: "tepsi", hello: true }, YEREL],
    ["açılış", { kilitli: false }, KAPALI],
    ["uzaktan, adlarla", { kilitli: true, sebep: "uzaktan", hello: true, uzak: true, gonderen_ad: "Ayşe Yılmaz", firma_ad: "Ege Lojistik" },
      uzak(satir("Ayşe Yılmaz · Ege Lojistik"))],
    ["uzaktan, adsız: Yönetici, orta nokta yok", { kilitli: true, sebep: "uzaktan", hello: false, uzak: true, gonderen_ad: "", firma_ad: "" },
      uzak(satir("Yönetici"))],
    ["uzaktan, uzun ve işaretlemeli adlar düz metin, 80 karakter", {
      kilitli: true, sebep: "uzaktan", hello: true, uzak: true, gonderen_ad: "<b>" + "Ç".repeat(90), firma_ad: "😀".repeat(81),
    }, uzak(satir("<b>" + "Ç".repeat(77) + " · " + "😀".repeat(80)))],
    ["uzak alanı olmayan kayıt yereldir", { kilitli: true, sebep: "bosta", hello: true, gonderen_ad: "Ayşe" }, YEREL],
    ["kilitli tam olarak true değil: gizli", { kilitli: "evet" }, KAPALI],
  ];
  const gercek: [string, unknown, unknown][] = [];
  for (const [ad, veri] of tablo) {
    // Önceki bir hatanın metni yeni kilitte silinir.
    await s.sayfa.evaluate(() => {
      // A leftover error is planted before each event. The expected empty mesaj in the visible
      // rows therefore proves that locking clears both the text and the error class.
      const m = (globalThis as any).document.getElementById("uk-mesaj");
      m.textContent = "eski";
      m.classList.add("hata");
    });
    await olayIsle(s, "uygulama_kilitlendi", veri);
    const o = await katman(s);
    // Name and input are copied unchanged from the table, so the comparison with tablo can differ
    // just in the third column, and a failure shows which row it was.
    gercek.push([ad, veri, o.gorunur ? o : { gorunur: o.gorunur, govde: o.govde }]);
  }
  assert.deepStrictEqual(gercek, tablo);
  // Başlığıyla adlanan kipli iletişim kutusu; işaret 80 × 80 ve yüklü; durum satırı kibarca duyurulur.
  await olayIsle(s, "uygulama_kilitlendi", { kilitli: true, sebep: "tepsi", hello: true });
  assert.deepStrictEqual(await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const k = d.getElementById("uyg-kilit");
    const img = k.querySelector("img");
    // naturalWidth stays 0 when an image fails to load, so the check covers more than the presence
    // of the tag. The measured box must be 92 pixels wide, since 80 is expected after taking off
    // 12.
    return [k.getAttribute("role"), k.getAttribute("aria-modal"), d.getElementById(k.getAttribute("aria-labelledby")).id,
      img.alt, img.naturalWidth > 0, img.getBoundingClientRect().width - 12, d.getElementById("uk-mesaj").getAttribute("aria-live")];
  }), ["dialog", "true", "uk-baslik", "Zelavi", true, 80, "polite"]);
});

test("yüklemede ayar_oku: kilitliyse katman (uzak kilit adlarıyla); yanıttan önce gelen olay yanıtı geçersiz kılar; v2'de de", async (t) => {
  const tablo: [string, Record<string, unknown>, "klasik" | "v2", unknown][] = [
    ["kilitsiz", { uygulama_kilitli: false, uzak_kilit: null }, "klasik", KAPALI],
    ["yerel kilit", { uygulama_kilitli: true, uzak_kilit: null }, "klasik", YEREL],
    ["uzak kilit, v2", { uygulama_kilitli: true, uzak_kilit: { gonderen_ad: "Ali", firma_ad: "" } }, "v2", uzak(satir("Ali"))],
  ];
  const gercek: unknown[] = [];
  for (const [ad, ayar, tasarim] of tablo) {
    // Each row needs a fresh page, because the reply is read during loading. Waiting for the call
    // and then making a round trip ensures that the reply has been processed before the layer is
    // read; without it the unlocked row could pass too early.
    const s = await ac(t, { ayar_oku: { tema: "sistem", ...ayar } }, "index.html", tasarim);
    await s.cagriBekle("ayar_oku");
    await gidisDonus(s);
    const o = await katman(s);
    gercek.push([ad, ayar, tasarim, o.gorunur ? o : { gorunur: o.gorunur, govde: o.govde }]);
  }
  assert.deepStrictEqual(gercek, tablo);

  const s = await ac(t);
  // The order is the point here: the page has asked, the lock event arrives, and then the older
  // answer says unlocked. If that late answer were applied, the layer would vanish although the
  // application is locked, so gorunur must still be true.
  const cagri = await s.cagriBekle("ayar_oku");
  await olayIsle(s, "uygulama_kilitlendi", { kilitli: true, sebep: "tepsi", hello: true });
  s.yanitla("ayar_oku", { uygulama_kilitli: false, uzak_kilit: null });
  await gidisDonus(s);
  assert.deepStrictEqual([cagri.params, (await katman(s)).gorunur], [{}, true]);
});

test("Kilidi aç: Doğrulanıyor…, açıldı, tamamlanmadı, zorunlu güncelleme reddi; düğme her durumda yeniden etkin", async (t) => {
  const s = await ac(t);
  await olayIsle(s, "uygulama_kilitlendi", { kilitli: true, sebep: "bosta", hello: true });
  const ukAc = () => tikla(s, "uk-ac");
  // Waiting for the enabled button works because the click has already disabled it by the time
  // tikla returns. Otherwise the wait would be satisfied by the state from before the click.
  const bitti = () => kadar(s, () => (globalThis as any).document.getElementById("uk-ac").disabled === false, undefined, "düğme etkin");
  // coz gets its real value when the reply function runs, that is, once the page has made the
  // call. Hence cagriBekle must come before coz is used; until then it is an empty function and
  // the call would stay pending.
  let coz: (v: unknown) => void = () => {};
  s.yanitla("uygulama_kilit_ac", () => new Promise((r) => { coz = r; }));
  await ukAc();
  await s.cagriBekle("uygulama_kilit_ac");
  // A second click during verification must not start another call. The test clicks four times in
  // total, yet cagrilar expects three entries.
  await ukAc();
  const suruyor = await katman(s);
  coz({ acildi: false });
  await bitti();
  const tamamlanmadi = await katman(s);
  // The text in this error differs from the one expected on screen, which shows that the page
  // chooses its wording by the error code and doesn't print the message it receives.
  s.yanitla("uygulama_kilit_ac", hata("guncelleme_gerekli", "Devam etmek için güncelleme gerekli."));
  await ukAc();
  await bitti();
  const zorunlu = await katman(s);
  s.yanitla("uygulama_kilit_ac", { acildi: true });
  await ukAc();
  await bitti();
  const acildi = await katman(s);
  // Odak yalnız kilitlenirken verilir; burada düğmenin metni ve etkinliği sınanır.
  const dugmeyle = (o: Record<string, unknown>) => ({ ...o, dugme: (o.dugme as unknown[]).slice(0, 2) });
  // Focus is cut from the button triples before comparing. For the unlocked state just visibility
  // and the body class are read, as the layer's contents no longer count.
  assert.deepStrictEqual({
    suruyor: dugmeyle(suruyor), tamamlanmadi: dugmeyle(tamamlanmadi), zorunlu: dugmeyle(zorunlu),
    acildi: [acildi.gorunur, acildi.govde], cagrilar: s.cagrilar.filter((c) => c.metod === "uygulama_kilit_ac").map((c) => c.params) }, {
    suruyor: { ...YEREL, dugme: ["Kilidi aç", true], mesaj: "Doğrulanıyor…" },
    tamamlanmadi: { ...YEREL, dugme: ["Kilidi aç", false], mesaj: "hata:Doğrulama tamamlanmadı. Tekrar deneyin." },
    zorunlu: { ...YEREL, dugme: ["Kilidi aç", false], mesaj: "hata:Devam etmek için Zelavi'yi güncellemeniz gerekiyor." },
    acildi: [false, false],
    cagrilar: [{}, {}, {}],
  });
});

/** Kutunun hâli ve toast. */
function kutu(s: AcikSayfa): Promise<unknown> {
  // The toast is reported as null while hidden, so a step that expects null also proves that no
  // notice appeared. An error message carries the "hata:" prefix, which separates it from the
  // neutral waiting text.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const e = (id: string) => d.getElementById(id);
    const m = e("bk-mesaj");
    const tamam = e("bk-tamam");
    const toast = e("toast");
    return {
      acik: !e("baglanti-modal").hidden,
      mesaj: (m.classList.contains("hata") ? "hata:" : "") + m.textContent,
      tamam: [tamam.textContent, tamam.disabled],
      toast: toast.hidden ? null : [toast.className, toast.textContent],
    };
  });
}

test("bağlantıyı kaldır: hesap kartının düğmesi açar, Vazgeç ve Esc kapatır; onay bekleniyor, ret ve başarı", async (t) => {
  const s = await ac(t);
  // The opening button is created by the test after the page has loaded. The click must still open
  // the box, so the page can't rely on a listener attached to this button at load time.
  const baslik = await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const b = d.createElement("button");
    b.id = "baglanti-kaldir";
    b.textContent = "Bağlantıyı kaldır";
    d.body.appendChild(b);
    const m = d.getElementById("baglanti-modal");
    return [m.getAttribute("role"), d.getElementById(m.getAttribute("aria-labelledby")).textContent, d.getElementById("bk-vazgec").textContent];
  });
  const bitti = () => kadar(s, () => (globalThis as any).document.getElementById("bk-tamam").disabled === false, undefined, "düğme etkin");
  const adimlar: [string, unknown][] = [];
  // Each step records the whole state of the box under a name, so the final comparison checks the
  // order of the states as well as their contents.
  const kaydet = async (ad: string) => adimlar.push([ad, await kutu(s)]);

  await tikla(s, "baglanti-kaldir");
  await kaydet("açıldı");
  // Focus has to be read while the box is open. It is expected on the cancel button, so pressing
  // Enter straight after opening doesn't remove the connection.
  const odak = await s.sayfa.evaluate(() => (globalThis as any).document.activeElement?.id);
  await tikla(s, "bk-vazgec");
  await kaydet("Vazgeç");
  await tikla(s, "baglanti-kaldir");
  let coz: (v: unknown) => void = () => {};
  s.yanitla("cihaz_kaldir", () => new Promise((r) => { coz = r; }));
  await tikla(s, "bk-tamam");
  await s.cagriBekle("cihaz_kaldir");
  await kaydet("onay bekleniyor");
  // Resolving the held reply with an error ends the waiting state. The box stays open with the
  // reason and an enabled button; the Escape that follows closes it and also clears the message.
  coz(hata("onay_reddedildi", "İşlem onaylanmadı."));
  await bitti();
  await kaydet("reddedildi");
  await s.sayfa.keyboard.press("Escape");
  await kaydet("Esc");
  await tikla(s, "baglanti-kaldir");
  s.yanitla("cihaz_kaldir", hata("ag_hatasi", "x"));
  await tikla(s, "bk-tamam");
  await bitti();
  await kaydet("çekirdek hatası");
  // The box is still open from the network error, so this click is a retry without reopening.
  // Success closes it and leaves the notice to the toast.
  s.yanitla("cihaz_kaldir", { kaldirildi: true });
  await tikla(s, "bk-tamam");
  await bitti();
  await kaydet("kaldırıldı");

  const tamam = ["Bağlantıyı kaldır", false];
  assert.deepStrictEqual({ baslik, odak, adimlar, cagrilar: s.cagrilar.filter((c) => c.metod === "cihaz_kaldir").map((c) => c.params) }, {
    baslik: ["alertdialog", "Bağlantı kaldırılsın mı?", "Vazgeç"],
    odak: "bk-vazgec",
    adimlar: [
      ["açıldı", { acik: true, mesaj: "", tamam, toast: null }],
      ["Vazgeç", { acik: false, mesaj: "", tamam, toast: null }],
      ["onay bekleniyor", { acik: true, mesaj: "Onay bekleniyor…", tamam: ["Bağlantıyı kaldır", true], toast: null }],
      ["reddedildi", { acik: true, mesaj: "hata:İşlem onaylanmadı.", tamam, toast: null }],
      ["Esc", { acik: false, mesaj: "", tamam, toast: null }],
      ["çekirdek hatası", { acik: true, mesaj: "hata:Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.", tamam, toast: null }],
      ["kaldırıldı", { acik: false, mesaj: "", tamam, toast: ["toast tamam", "Bağlantı kaldırıldı."] }],
    ],
    cagrilar: [{}, {}, {}],
  });
});

test("kilit ve karartma pencerelerinde hiçbir şey: ayar_oku yok, olay katmanı açmaz", async (t) => {
  const gercek: unknown[] = [];
  for (const adres of ["index.html?kilit=1", "index.html?kilit=karart"]) {
    const s = await ac(t, {}, adres);
    // The same event opens the layer in the normal window, as the first test shows. Here it must
    // have no effect, and the zero count shows that these windows don't ask for the settings
    // either.
    await olayIsle(s, "uygulama_kilitlendi", { kilitli: true, sebep: "tepsi", hello: true });
    gercek.push([adres, (await katman(s)).gorunur, s.cagrilar.filter((c) => c.metod === "ayar_oku").length]);
  }
  assert.deepStrictEqual(gercek, [["index.html?kilit=1", false, 0], ["index.html?kilit=karart", false, 0]]);
});
