// Windows ayarları sayfası: değişikliğin bildirimi bir tabloyla (gönderilen çağrı, satır hataları,
// toast metni ve türü, zorla yükleme), meşgul işaretleri ve izin notu, yükleme döngüsü Playwright
// saatinde (30 sn tazelik, yükleme sürerken istenen zorla yükleme tam bir kez daha yükler), okunamayan
// durum, Tüm Ayarlar klasörü, geri yükleme noktası ve oturum kapanışı (sahte köprü, sahte saat).
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi, type AcikSayfa, type Yanit } from "../yardim/sayfa.js";
import { cagriSayisi, cagriSayisiBekle } from "./hizlandir-yardim.js";
import { anaAc, durumVer, ertele, ESLESMIS, kadar } from "./uygulama-yardim.js";

const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Defaults describe an advertising setting that is off, recommended and needs no administrator. o
 * is spread last, so a test names only the fields that matter to its case.
 */
const A = (id: string, o: Record<string, unknown> = {}) => ({
  id, ad: "Ayar " + id, aciklama: "Açıklama " + id, kategori: "reklam", durum: "kapali", onerilen: true, yonetici: false, yedek_var: false, ...o,
});
/**
 * r1 is the plain case, r2 needs administrator rights, r3 is already applied, has a backup to undo
 * and restarts Explorer. g1 is in another category and its state could not be read. Since only the
 * visible category has rows, the expected row arrays in this file have three entries: r1, r2, r3.
 */
const LISTE = [
  A("r1"), A("r2", { yonetici: true }), A("r3", { durum: "acik", yedek_var: true, yeniden: "gezgin" }),
  A("g1", { kategori: "gizlilik", durum: "bilinmiyor", onerilen: false }),
];

async function ac(t: { after(fn: () => unknown): void }, yanitlar: Record<string, Yanit> = {}): Promise<AcikSayfa> {
  // Durum deposu da ayarları okur: yükleme sayıları yalnız bu sayfanın olsun diye devre dışı.
  const s = await anaAc(tarayici, t, { yanitlar: { ince_ayar_liste: LISTE, ...yanitlar }, yerine: { "kabuk/ulvo-kabuk.js": "" } });
  // The paired state is set before the page is shown, and the helper returns only once rows exist.
  // Tests can therefore click at once, and exactly one list load has taken place by then.
  await durumVer(s, ESLESMIS);
  await goster(s, "ince-ayar");
  await kadar(s, () => (globalThis as any).document.querySelectorAll("#ia-icerik .sr-satir").length > 0, undefined, "satırlar");
  return s;
}

const goster = (s: AcikSayfa, ad: string) => s.sayfa.evaluate((a) => (globalThis as any).ZelaviGorunum.goster(a), ad);

/** Ekranın özeti: sayaçlar, durum satırı, şerit, düğmeler ve görünen kategorinin satırları. */
const ekran = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  // The function body runs inside the page and can't reach variables of this file, so its helper
  // gorunur has to be defined within it.
  const d = (globalThis as any).document;
  const k = d.getElementById("ia-icerik");
  // Visibility is judged by the hidden attribute on the element or any ancestor. A missing element
  // counts as not visible, but elements hidden by styles alone would count as visible.
  const gorunur = (e: any) => e !== null && e.closest("[hidden]") === null;
  // Tests read the row arrays by position: 0 name, 1 checked, 2 switch disabled, 3 chips, 4 note,
  // 5 error, 6 undo link visible, 7 busy. Append new values at the end, because inserting one
  // would shift the indexes used below. serit is null when the strip is hidden, as opposed to an
  // empty list.
  return {
    sayac: [...k.querySelectorAll(".ia-baslik .sayac")].map((e: any) => e.textContent),
    durum: k.querySelector(".ia-baslik .sr-metin-satir").textContent,
    serit: gorunur(k.querySelector(".ia-serit")) ? [...k.querySelectorAll(".ia-serit p, .ia-serit .dugme")].filter(gorunur).map((e: any) => e.textContent) : null,
    dugmeler: [...k.querySelectorAll(".dugme-satiri button")].map((b: any) => b.disabled),
    iskelet: gorunur(k.querySelector(".ia-iskelet")),
    kutu: k.querySelector(".durum-kutusu").textContent,
    satirlar: [...k.querySelectorAll(".sr-satir")].map((r: any) => [
      r.querySelector(".ia-ad").textContent, r.querySelector(".sr-anahtar").getAttribute("aria-checked"), r.querySelector(".sr-anahtar").disabled,
      [...r.querySelectorAll(".sr-ad .sr-chipler .sr-chip")].map((c: any) => c.textContent).join("|"),
      r.querySelector(".sr-not").textContent, r.querySelector(".sr-hata").textContent, gorunur(r.querySelector(".sr-baglanti")),
      r.getAttribute("aria-busy") === "true"]),
  };
});

const toast = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  const e = (globalThis as any).document.getElementById("toast");
  return [e.textContent, e.classList.contains("hata")];
});

/** Satırın anahtarına (ya da "Geri al"ına) tıklar. */
const satirTikla = (s: AcikSayfa, ad: string, ne: "anahtar" | "geri" = "anahtar") => s.sayfa.evaluate(([a, n]) => {
  // The row is found by its exact visible name. If it is not on the current tab, find gives
  // undefined and the next line throws, so a wrong name fails the test instead of clicking
  // nothing.
  const r = [...(globalThis as any).document.querySelectorAll("#ia-icerik .sr-satir")].find((x: any) => x.querySelector(".ia-ad").textContent === a);
  r.querySelector(n === "anahtar" ? ".sr-anahtar" : ".sr-baglanti").click();
}, [ad, ne] as const);
const dugmeTikla = (s: AcikSayfa, metin: string) => s.sayfa.evaluate((m) => {
  [...(globalThis as any).document.querySelectorAll("#ia-icerik button")].find((b: any) => b.textContent === m).click();
}, metin);

/**
 * Columns: case name, action with the expected call parameters, bridge reply, error text for r1,
 * r2 and r3, toast with its error flag, and the restart strip. The toast counts the reply, not the
 * request: one applied plus r2 and the unknown "baskasi" in hatali gives "1 ayar uygulandı, 2
 * ayarda hata var." It turns into an error toast only when nothing was applied, and in that case a
 * yeniden value shows no strip.
 */
const BILDIRIM: [string, () => [(s: AcikSayfa) => Promise<void>, Record<string, unknown>], Yanit, string[], [string, boolean], string | null][] = [
  ["anahtar uygular", () => [(s) => satirTikla(s, "Ayar r1"), { ids: ["r1"], etkin: true }], { uygulanan: ["r1"], hatali: [] }, ["", "", ""], ["1 ayar uygulandı.", false], null],
  ["uygulanmış anahtar kapatır; gezgin şeridi", () => [(s) => satirTikla(s, "Ayar r3"), { ids: ["r3"], etkin: false }], { uygulanan: ["r3"], hatali: [], yeniden: "gezgin" },
    ["", "", ""], ["1 ayar kapatıldı.", false], "gezgin"],
  ["Geri al", () => [(s) => satirTikla(s, "Ayar r3", "geri"), { ids: ["r3"], etkin: false }], { uygulanan: ["r3"], hatali: [], yeniden: "oturum" },
    ["", "", ""], ["Ayar geri alındı.", false], "oturum"],
  ["önerilenler: ikisi değişir, biri tablodaki nedenle düşer", () => [(s) => dugmeTikla(s, "Önerilenleri uygula"), { ids: ["r1", "r2"], etkin: true }],
    { uygulanan: ["r1"], hatali: [{ id: "r2", neden: "izin_yok" }, { id: "baskasi", neden: "izin_yok" }] },
    ["", "Windows bu ayarı değiştirmeye izin vermedi", ""], ["1 ayar uygulandı, 2 ayarda hata var.", false], null],
  ["yanıtın gönderilmeyen ayarı da gösterilir ve sayılır", () => [(s) => satirTikla(s, "Ayar r1"), { ids: ["r1"], etkin: true }],
    { uygulanan: ["r1"], hatali: [{ id: "r3", neden: "izin_yok" }] },
    ["", "", "Windows bu ayarı değiştirmeye izin vermedi"], ["1 ayar uygulandı, 1 ayarda hata var.", false], null],
  ["hiçbiri değişmez: hata türünde; tablo dışı ve boş neden; değişmeyende şerit yok", () => [(s) => dugmeTikla(s, "Tüm reklamları kapat"), { ids: ["r1", "r2"], etkin: true }],
    { uygulanan: [], hatali: [{ id: "r1", neden: "tuhaf" }, { id: "r2" }], yeniden: "gezgin" },
    ["Uygulanamadı (tuhaf)", "Uygulanamadı (bilinmeyen neden)", ""], ["0 ayar uygulandı, 2 ayarda hata var.", true], null],
  ["geri almada hata", () => [(s) => satirTikla(s, "Ayar r3", "geri"), { ids: ["r3"], etkin: false }], { uygulanan: [], hatali: [{ id: "r3", neden: "yedek_gecersiz" }] },
    ["", "", "Yedek bulunamadı ya da bozuk; geri alınamadı"], ["0 ayar geri alındı, 1 ayarda hata var.", true], null],
  ["reddedilen çağrı: metin her satırda ve hata toastında", () => [(s) => dugmeTikla(s, "Önerilenleri uygula"), { ids: ["r1", "r2"], etkin: true }],
    hata("yonetici_mesgul", "Meşgul."), ["Başka bir yönetici işlemi sürüyor", "Başka bir yönetici işlemi sürüyor", ""], ["Başka bir yönetici işlemi sürüyor", true], null],
];

for (const [ad, eylem, yanit, hatalar, bildirim, serit] of BILDIRIM) {
  test(`değişiklik: ${ad}`, async (t) => {
    const s = await ac(t, { ince_ayar_uygula: yanit });
    const [yap, params] = eylem();
    // The count is taken before the action, so the check below means one further load whatever
    // happened during opening. The list was loaded moments ago, inside the 30 second freshness, so
    // only a forced load can raise it.
    const yukleme = cagriSayisi(s, "ince_ayar_liste");
    await yap(s);
    assert.deepStrictEqual((await s.cagriBekle("ince_ayar_uygula")).params, params);
    // Her değişiklik zorla yeniden yüklemeyle biter.
    await cagriSayisiBekle(s, "ince_ayar_liste", yukleme + 1);
    await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent !== "", undefined, "toast");
    assert.deepStrictEqual(await toast(s), bildirim);
    const e = await ekran(s);
    // Column 5 is the error text. Rows without a failure must be empty, which also catches an
    // error written to the wrong row.
    assert.deepStrictEqual(e.satirlar.map((r) => r[5]), hatalar);
    assert.deepStrictEqual(e.serit, serit === "gezgin" ? ["Değişikliklerin görünmesi için Gezgin’i yeniden başlatın.", "Gezgin’i yeniden başlat"]
      : serit === "oturum" ? ["Bazı değişiklikler oturumu kapatıp açınca etkinleşir."] : null);
    // The permission note shown during the change has to be gone once the result is in, after
    // failures too.
    assert.equal(e.durum, "");
  });
}

test("satırlar, sayaçlar; meşgulken izin notu, kilitli denetimler; okunamayan durum anahtarla uygulanır", async (t) => {
  const s = await ac(t);
  const e = await ekran(s);
  assert.deepStrictEqual(e.sayac, ["1", "2"]);
  assert.deepStrictEqual(e.satirlar, [
    ["Ayar r1", "false", false, "Önerilen", "", "", false, false],
    ["Ayar r2", "false", false, "Önerilen|Yönetici", "", "", false, false],
    ["Ayar r3", "true", false, "Önerilen|Gezgin yeniden başlar", "", "", true, false],
  ]);
  // The reply is held back so that the busy state can be read. With an immediate answer the busy
  // marks could disappear before ekran looks at them.
  const uygula = ertele(s, "ince_ayar_uygula");
  await dugmeTikla(s, "Önerilenleri uygula");
  await kadar(s, () => (globalThis as any).document.querySelector("#ia-icerik .sr-satir.mesgul") !== null);
  const m = await ekran(s);
  assert.equal(m.durum, "İzin penceresinde onaylayın.");
  assert.deepStrictEqual(m.dugmeler, [true, true, true, true]);
  // r1 and r2 are in the request and busy, but only r2 needs administrator rights, so only its row
  // carries the permission note. r3 is not busy, yet its switch is locked too, because one change
  // at a time locks the whole page. Its undo link stays visible.
  assert.deepStrictEqual(m.satirlar.map((r) => [r[2], r[4], r[6], r[7]]),
    [[true, "", false, true], [true, "İzin penceresinde onaylayın.", false, true], [true, "", true, false]]);
  await uygula.ver({ uygulanan: ["r1", "r2"], hatali: [] });
  await kadar(s, () => (globalThis as any).document.querySelector("#ia-icerik .sr-satir.mesgul") === null);
  // Gizlilik sekmesi: okunamayan durum kapalı anahtar ve çiple.
  await dugmeTikla(s, "Gizlilik");
  assert.deepStrictEqual((await ekran(s)).satirlar, [["Ayar g1", "false", false, "Durum okunamadı", "", "", false, false]]);
  s.yanitla("ince_ayar_uygula", { uygulanan: ["g1"], hatali: [] });
  // An unreadable state is shown as an off switch, so the click must ask for etkin true. It is the
  // second change of this test, hence the wait for a count of 2 and the check of the last call.
  await satirTikla(s, "Ayar g1");
  await cagriSayisiBekle(s, "ince_ayar_uygula", 2);
  assert.deepStrictEqual(s.cagrilar.filter((c) => c.metod === "ince_ayar_uygula").at(-1)!.params, { ids: ["g1"], etkin: true });
  // LISTE has no entry of this category, so the tab must show its empty text instead of rows.
  await dugmeTikla(s, "Güvenlik");
  assert.equal((await ekran(s)).kutu, "Bu kategoride ayar yok");
});

test("yükleme döngüsü: 30 sn içinde iki uyanış bir yükleme; yükleme sürerken istenen zorla yükleme tam bir kez daha", async (t) => {
  const s = await ac(t, { ince_ayar_uygula: { uygulanan: [], hatali: [] } });
  assert.equal(cagriSayisi(s, "ince_ayar_liste"), 1);
  await goster(s, "genel");
  // Returning after 20 s finds a list younger than 30 s and loads nothing. The 11 s further on
  // make 31 s since the load, so the next return loads once. Had the first return loaded as well,
  // the list would be only 11 s old then and the final total would not fit.
  await s.sayfa.clock.runFor(20_000);
  await goster(s, "ince-ayar");
  await goster(s, "genel");
  await s.sayfa.clock.runFor(11_000);
  await goster(s, "ince-ayar");
  await cagriSayisiBekle(s, "ince_ayar_liste", 2);
  // From here list replies are held back, which keeps a load running while further requests for
  // one arrive.
  const liste = ertele(s, "ince_ayar_liste");
  // Değişiklik zorla yüklemeyi başlatır; o sürerken gelen ikinci değişikliğin zorla yüklemesi ve bir uyanış beklemez.
  await satirTikla(s, "Ayar r1");
  await cagriSayisiBekle(s, "ince_ayar_liste", 3);
  await satirTikla(s, "Ayar r2");
  await cagriSayisiBekle(s, "ince_ayar_uygula", 2);
  // Waiting for the busy mark to go makes sure the second change is finished, and its forced load
  // requested, while the first load is still unanswered.
  await kadar(s, () => (globalThis as any).document.querySelector("#ia-icerik .sr-satir.mesgul") === null);
  await goster(s, "genel");
  await goster(s, "ince-ayar");
  await liste.ver(LISTE);
  // Two answers are needed: one for the running load and one for the single repeat that stands for
  // everything requested meanwhile.
  await liste.ver(LISTE);
  await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent !== "");
  // An extra second gives a surplus load time to appear. The total of 4 is the opening, the return
  // at 31 s, the forced load and its one repeat; sayi counts just the last two, made after ertele.
  await s.sayfa.clock.runFor(1_000);
  assert.equal(cagriSayisi(s, "ince_ayar_liste"), 4);
  assert.equal(liste.sayi(), 2);
});

test("Tüm Ayarlar klasörü: klasörde gösterme başarısızlığı sessiz; geri yükleme noktası atlanınca hata toastı; oturum kapanınca liste gider", async (t) => {
  // The doubled backslashes are single ones in the value. The page must pass the path from
  // ince_ayar_tanri_modu on to klasorde_goster unchanged.
  const yol = "C:\\Users\\Ali\\Desktop\\Tüm Ayarlar.{ED7BA470-8E54-465E-825C-99712043E01C}";
  const s = await ac(t, {
    ince_ayar_tanri_modu: { yol }, klasorde_goster: hata("yol_yok", "Yok."),
    ince_ayar_geri_yukleme: hata("geri_yukleme_atlandi", "Atlandı."),
  });
  await dugmeTikla(s, "Tüm Ayarlar klasörü (God Mode)");
  assert.deepStrictEqual((await s.cagriBekle("klasorde_goster")).params, { yol });
  await kadar(s, () => (globalThis as any).document.querySelector("#ia-icerik .dugme-satiri button:last-child").disabled === false);
  // The failure of klasorde_goster gets time to arrive before the toast is read, so the success
  // text proves that it was swallowed and did not merely come later.
  await s.sayfa.clock.runFor(100);
  assert.deepStrictEqual(await toast(s), ["Tüm Ayarlar klasörü masaüstünüzde hazır.", false]);
  await dugmeTikla(s, "Geri yükleme noktası oluştur");
  await kadar(s, () => (globalThis as any).document.getElementById("toast").classList.contains("hata"));
  // The text belongs to the error code geri_yukleme_atlandi; the message "Atlandı." sent by the
  // bridge must not be shown.
  assert.deepStrictEqual(await toast(s), ["Windows son 24 saatte zaten bir geri yükleme noktası oluşturmuş.", true]);
  assert.equal((await ekran(s)).durum, "");
  await s.sayfa.evaluate(() => (globalThis as any).document.dispatchEvent(new CustomEvent("zelavi:oturum", { detail: { eslesti: false } })));
  const e = await ekran(s);
  // Without a paired session the counters show dashes, the rows give way to the skeleton and the
  // first two buttons are locked, while the last two stay usable.
  assert.deepStrictEqual([e.sayac, e.satirlar, e.iskelet, e.dugmeler], [["—", "—"], [], true, [true, true, false, false]]);
});

test("toplu düğmeler: uygulanacak ayar yoksa yalnız bildirim, çağrı yok", async (t) => {
  // r1 and g1 are already on, and g2 is off but not recommended. So neither bulk button has
  // anything to change, and g2 would be sent if the recommended flag were ignored.
  const s = await ac(t, { ince_ayar_liste: [A("r1", { durum: "acik" }), A("g1", { kategori: "gizlilik", durum: "acik" }), A("g2", { kategori: "gizlilik", onerilen: false })] });
  await dugmeTikla(s, "Tüm reklamları kapat");
  assert.deepStrictEqual(await toast(s), ["Tüm reklam ayarları zaten kapalı.", false]);
  await dugmeTikla(s, "Önerilenleri uygula");
  assert.deepStrictEqual(await toast(s), ["Önerilen ayarların hepsi zaten uygulanmış.", false]);
  // Time passes before counting, so that a call sent with a short delay would be caught as well.
  await s.sayfa.clock.runFor(100);
  assert.equal(s.cagrilar.filter((c) => c.metod === "ince_ayar_uygula").length, 0);
});
