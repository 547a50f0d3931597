// Onarım sayfası: tek iş bütün kartlarda (iki ek kart dahil), ZelaviOnarim.aktif ve zelavi:onarim
// her değişiklikte, saniyelik süre yalnız bölüm görünürken yazılır ve çekirdeğin sure_sn'inden yeniden
// hesaplanır, liste gelmeden ya da kartı olmayan kimlikle gelen olaylar yok sayılır; onay şeridi,
// ek kartların sonuçları, sonuç kutuları ve başarısız başlatma (sahte köprü, Playwright saati).
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi, type AcikSayfa, type Yanit } from "../yardim/sayfa.js";
import { anaAc, durumVer, ertele, ESLESMIS, kadar, olayIsle } from "./uygulama-yardim.js";

const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Of these six entries three become cards: the second "sfc" is a duplicate, "gezgin" collides with
 * a built-in card, and one has no id. With the two built-in cards that makes five, the count the
 * tests wait for.
 */
const LISTE = [
  { id: "sfc", ad: "SFC", aciklama: "Sistem dosyaları", sure: "10 dk", yonetici: true, yeniden_baslat: false },
  { id: "dns_temizle", ad: "DNS", sure: "birkaç sn", yonetici: false, yeniden_baslat: true },
  { id: "sfc", ad: "İkinci SFC" }, { id: "gezgin", ad: "Çakışan" }, { ad: "Kimliksiz" }, { id: "yeni_arac", ad: "Yeni" },
];

/**
 * Opens the page with LISTE as the default list, which yanitlar can override, and records the
 * active id carried by each zelavi:onarim event. The listener is added after the first status, so
 * events before that are not in the record.
 */
async function ac(t: { after(fn: () => unknown): void }, yanitlar: Record<string, Yanit> = {}): Promise<AcikSayfa> {
  const s = await anaAc(tarayici, t, { yanitlar: { onarim_liste: LISTE, ...yanitlar } });
  await durumVer(s, ESLESMIS);
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__onarim = [];
    g.document.addEventListener("zelavi:onarim", (e: any) => g.__onarim.push(e.detail.aktif));
  });
  return s;
}

const goster = (s: AcikSayfa, ad: string) => s.sayfa.evaluate((a) => (globalThis as any).ZelaviGorunum.goster(a), ad);
/**
 * splice(0) empties the record as it reads it, so each call returns only the events since the
 * previous call. An added or removed call therefore changes what the next one must expect.
 */
const aktif = (s: AcikSayfa) => s.sayfa.evaluate(() => [(globalThis as any).ZelaviOnarim.aktif(), (globalThis as any).__onarim.splice(0)]);

/** Kartların özeti: ad, çalışıyor mu, gövde metni, düğme metni ve kapalılığı, sonuç sınıfı ve ipucu. */
const kartlar = (s: AcikSayfa) => s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll("#on-icerik .on-kart")].map((k: any) => {
  // The first button of the lower bar stands for the card. A card without a result box gives "",
  // otherwise the class and the tooltip are joined with "|".
  const d = k.querySelector(".on-alt button");
  const sonuc = k.querySelector(".on-sonuc");
  return [k.querySelector(".on-baslik b").textContent, k.classList.contains("calisiyor"), k.querySelector(".on-govde").textContent,
    `${d.textContent}${d.disabled ? " (kapalı)" : ""}`, sonuc ? `${sonuc.className}|${sonuc.title}` : ""];
}));
const kart = async (s: AcikSayfa, ad: string) => (await kartlar(s)).find((k) => k[0] === ad)!;
/**
 * Finds the card by title and the button by its exact text, so "Çalıştır" does not match "Tekrar
 * çalıştır". A missing card or button throws, but a click on a disabled button silently does
 * nothing.
 */
const tikla = (s: AcikSayfa, ad: string, dugme: string) => s.sayfa.evaluate(([a, d]) => {
  const k = [...(globalThis as any).document.querySelectorAll("#on-icerik .on-kart")].find((x: any) => x.querySelector(".on-baslik b").textContent === a);
  [...k.querySelectorAll("button")].find((b: any) => b.textContent === d).click();
}, [ad, dugme] as const);
const toast = (s: AcikSayfa) => s.sayfa.evaluate(() => {
  const e = (globalThis as any).document.getElementById("toast");
  return [e.textContent, e.classList.contains("hata")];
});

test("tek iş: süre saniyede bir yalnız görünürken, sure_sn'den yeniden hesap; aktif ve zelavi:onarim; liste öncesi ve yabancı olaylar yok sayılır", async (t) => {
  const s = await ac(t, { onarim_baslat: null });
  // Liste yüklenmeden gelen olay yok sayılır.
  await olayIsle(s, "onarim_ilerleme", { id: "dns_temizle", asama: "calisiyor", sure_sn: 5 });
  await goster(s, "onarim");
  await kadar(s, () => (globalThis as any).document.querySelectorAll("#on-icerik .on-kart").length === 5, undefined, "kartlar");
  assert.deepStrictEqual((await kartlar(s)).map((k) => k[0]), ["SFC", "DNS", "Yeni", "Geri yükleme noktası oluştur", "Gezgin’i yeniden başlat"]);
  assert.deepStrictEqual(await aktif(s), [null, []]);
  // DNS has yonetici set to false, so it starts at once with no confirmation strip in between.
  await tikla(s, "DNS", "Çalıştır");
  assert.deepStrictEqual((await s.cagriBekle("onarim_baslat")).params, { id: "dns_temizle" });
  // The job counts as active from the click on, before any progress event. The "basladi" event
  // then announces the same id once more.
  assert.deepStrictEqual(await aktif(s), ["dns_temizle", ["dns_temizle"]]);
  await olayIsle(s, "onarim_ilerleme", { id: "dns_temizle", asama: "basladi", sure_sn: 0 });
  assert.deepStrictEqual(await aktif(s), ["dns_temizle", ["dns_temizle"]]);
  // 65 s after a start at 0 gives "1 dk 5 sn".
  await s.sayfa.clock.runFor(65_000);
  assert.deepStrictEqual(await kart(s, "DNS"), ["DNS", true, "Çalışıyor — 1 dk 5 sn", "Çalışıyor… (kapalı)", ""]);
  // While one job runs, the other four cards, including the two built-in ones, have their buttons
  // disabled.
  assert.deepStrictEqual((await kartlar(s)).filter((k) => k[0] !== "DNS").map((k) => [k[1], k[2], k[3]]),
    Array(4).fill([false, "", "Çalıştır (kapalı)"]));
  // Gizliyken süre yazılmaz; olaylar yine de uygulanır ve çekirdeğin süresi esas alınır.
  await goster(s, "genel");
  // The clock moves on by 5 s, but the text keeps its old value because the timer does not write
  // while the section is hidden.
  await s.sayfa.clock.runFor(5_000);
  assert.equal((await kart(s, "DNS"))[2], "Çalışıyor — 1 dk 5 sn");
  // An unknown id, the id of a built-in card and a missing id: none may end the running job,
  // replace it or raise an event.
  for (const v of [{ id: "yok_boyle", asama: "bitti", sonuc: { durum: "temiz" } }, { id: "gezgin", asama: "calisiyor", sure_sn: 1 }, { asama: "bitti" }]) {
    await olayIsle(s, "onarim_ilerleme", v);
  }
  assert.deepStrictEqual(await aktif(s), ["dns_temizle", []]);
  // The core's 200 s replaces the locally counted 70 s and is written at once as "3 dk 20 sn",
  // even though the section is hidden. One visible second later it reads 21, counted from the new
  // base.
  await olayIsle(s, "onarim_ilerleme", { id: "dns_temizle", asama: "calisiyor", sure_sn: 200 });
  assert.deepStrictEqual([(await kart(s, "DNS"))[2], await aktif(s)], ["Çalışıyor — 3 dk 20 sn", ["dns_temizle", ["dns_temizle"]]]);
  await goster(s, "onarim");
  await s.sayfa.clock.runFor(1_000);
  assert.equal((await kart(s, "DNS"))[2], "Çalışıyor — 3 dk 21 sn");
  await olayIsle(s, "onarim_ilerleme", { id: "dns_temizle", asama: "bitti", sure_sn: 201, sonuc: { durum: "tamam", ozet: "Önbellek temizlendi." } });
  assert.deepStrictEqual(await aktif(s), [null, [null]]);
  assert.deepStrictEqual(await kart(s, "DNS"), ["DNS", false, "Tamamlandı", "Tekrar çalıştır", "on-sonuc iyi|Önbellek temizlendi."]);
  assert.deepStrictEqual(await toast(s), ["DNS: Tamamlandı", false]);
  // Liste bir kez yüklenir.
  assert.equal(s.cagrilar.filter((c) => c.metod === "onarim_liste").length, 1);
});

/**
 * Each row holds a label, the result, the card's body text, class and tooltip, and the toast with
 * its error flag. Body texts run together without spaces because textContent joins neighbouring
 * elements. The summary is shown either in the body or as the tooltip, not both.
 */
const SONUC: [string, Record<string, unknown>, string, string, [string, boolean]][] = [
  ["sorun_var: öneri satırı", { durum: "sorun_var", ozet: "Onarılamayan dosyalar." }, "Sorun bulunduOnarılamayan dosyalar.Öneri: DISM onarımını çalıştırıp SFC’yi tekrarlayın.", "on-sonuc uyari|", ["SFC: Sorun bulundu", false]],
  ["temiz: özet yalnız ipucu", { durum: "temiz", ozet: "İhlal yok." }, "Sorun bulunamadı", "on-sonuc iyi|İhlal yok.", ["SFC: Sorun bulunamadı", false]],
  ["hata kodu: ortak hata metni", { durum: "hata", ozet: "Yarıda kaldı.", hata_kodu: "bilinmeyen_kod_x" }, "Onarım tamamlanamadıYarıda kaldı.", "on-sonuc hata|", ["SFC: Onarım tamamlanamadı", true]],
];

for (const [ad, sonuc, govde, sinif, bildirim] of SONUC) {
  test(`sonuç: ${ad}`, async (t) => {
    const s = await ac(t, { onarim_baslat: null });
    await goster(s, "onarim");
    await kadar(s, () => (globalThis as any).document.querySelectorAll("#on-icerik .on-kart").length === 5);
    await tikla(s, "SFC", "Çalıştır");
    // SFC requires administrator rights, so the first click only opens the strip and onarim_baslat
    // is called after "Devam".
    await tikla(s, "SFC", "Devam");
    await s.cagriBekle("onarim_baslat");
    await olayIsle(s, "onarim_ilerleme", { id: "sfc", asama: sonuc.durum === "hata" ? "hata" : "bitti", sure_sn: 9, sonuc });
    const k = await kart(s, "SFC");
    assert.deepStrictEqual([k[2], k[4], await toast(s)], [govde, sinif, bildirim]);
  });
}

test("onay şeridi; ek kartlar: atlanan geri yükleme uyarı, Gezgin hemen; başarısız başlatma durumu unutur", async (t) => {
  // Starting a listed repair is refused in this test, while null lets the Explorer restart
  // succeed.
  const s = await ac(t, { onarim_baslat: hata("onarim_mesgul", "Meşgul."), ince_ayar_gezgin: null });
  await goster(s, "onarim");
  await kadar(s, () => (globalThis as any).document.querySelectorAll("#on-icerik .on-kart").length === 5);
  const serit = () => s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll("#on-icerik .on-onay")]
    .map((o: any) => [o.closest(".on-kart").querySelector(".on-baslik b").textContent, o.textContent]));
  await tikla(s, "SFC", "Çalıştır");
  assert.deepStrictEqual(await serit(), [["SFC", "Yönetici izniyle çalıştırılsın mı?DevamVazgeç"]]);
  // A second click on the same button closes the strip again without starting anything.
  await tikla(s, "SFC", "Çalıştır");
  assert.deepStrictEqual(await serit(), []);
  await tikla(s, "SFC", "Çalıştır");
  // Opening a strip on another card closes the one on SFC, so at most one confirmation is open.
  await tikla(s, "Geri yükleme noktası oluştur", "Çalıştır");
  assert.deepStrictEqual((await serit()).map((x) => x[0]), ["Geri yükleme noktası oluştur"]);
  // Holding the answer back keeps the job in its running state, long enough to check that the
  // other cards are locked.
  const geri = ertele(s, "ince_ayar_geri_yukleme");
  await tikla(s, "Geri yükleme noktası oluştur", "Devam");
  await kadar(s, () => (globalThis as any).ZelaviOnarim.aktif() === "geri_yukleme");
  assert.equal((await kart(s, "SFC"))[3], "Çalıştır (kapalı)");
  // This particular error code is presented as a warning: the card says "Atlandı", and the toast
  // has no error flag.
  await geri.ver(hata("geri_yukleme_atlandi", "Atlandı."));
  await kadar(s, () => (globalThis as any).ZelaviOnarim.aktif() === null);
  const atlandi = "Windows son 24 saatte zaten bir geri yükleme noktası oluşturmuş.";
  assert.deepStrictEqual(await kart(s, "Geri yükleme noktası oluştur"), ["Geri yükleme noktası oluştur", false, "Atlandı" + atlandi, "Tekrar çalıştır", "on-sonuc uyari|"]);
  assert.deepStrictEqual(await toast(s), [atlandi, false]);
  await tikla(s, "Gezgin’i yeniden başlat", "Çalıştır");
  await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent === "Dosya Gezgini yeniden başlatıldı.");
  assert.deepStrictEqual(await kart(s, "Gezgin’i yeniden başlat"), ["Gezgin’i yeniden başlat", false, "Tamamlandı", "Tekrar çalıştır", "on-sonuc iyi|Dosya Gezgini yeniden başlatıldı."]);
  // Nothing had drained the record before, so it holds both jobs in order, each starting with its
  // id and ending with null.
  assert.deepStrictEqual((await aktif(s))[1], ["geri_yukleme", null, "gezgin", null]);
  await tikla(s, "DNS", "Çalıştır");
  await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent === "Başka bir onarım sürüyor.");
  // The refused start was active only briefly. The card returns to its untouched state, with
  // "Çalıştır" and no result box, and the refusal is reported only in the toast, this time as an
  // error.
  assert.deepStrictEqual([await kart(s, "DNS"), await aktif(s), (await toast(s))[1]], [["DNS", false, "", "Çalıştır", ""], [null, ["dns_temizle", null]], true]);
});
