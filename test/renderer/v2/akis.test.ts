// Etkinlik akışı gerçek ana sayfada, kit ve canlı katmanla: kaynakların birleştirilmesi ve anahtarla
// yeniden kullanılan satırlar, kopyaların katlanması, yalnız gizliden görünüre geçen uzaktan kilit,
// oturum kapanınca boş kirpi, Playwright saatinde 30 sn'lik yenileme ve en çok 5 dk'da bir güncelleme
// durumu, ilk çizimde ve azaltılmış harekette kımıldamayan satırlar.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { AcikSayfa, SayfaSecenekleri } from "../../yardim/sayfa.js";
import { SayfaTarayicisi } from "../../yardim/sayfa.js";
import { T0, cagrilar, durul, olayGonder, oturum } from "../kasa-yardim.js";

const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

const SN = 1000;
const DK = 60 * SN;
/**
 * The page is opened with its clock at T0 and then paused here, so this is "now" for the page.
 * Fixture times are written relative to it, and it must lie after T0 because pauseAt moves forward
 * only.
 */
const BASLA = T0 + 10 * SN;
/**
 * Builds a replacement table keyed by script path, for example v2/kabuk/genel.js. akisAc merges it
 * with the yerine entries of the test.
 */
const YALNIZ_AKIS = Object.fromEntries(["pencere/kabuk", "kabuk/genel", "hesap/tfa", "kabuk/ayarlar", "kabuk/hesap", "kabuk/bolumler"].map((a) => [`v2/${a}.js`, ""]));

/** v2 ana sayfası; hub'ı test kurar ve görünürlüğünü `__hub` ile söyler (başta görünmez). */
async function akisAc(t: { after(fn: () => unknown): void }, s: SayfaSecenekleri = {}): Promise<AcikSayfa> {
  // Order matters in this merge: s overrides the plain defaults, then yerine and yanitlar are
  // merged again key by key. Without that second step a test giving just rapor_liste would lose
  // the surum and oturum_durum replies.
  const sayfa = await tarayici.ac(t, "index.html", {
    platform: "windows", tasarim: "v2", saat: { time: T0 }, ...s, yerine: { ...YALNIZ_AKIS, ...s.yerine },
    yanitlar: { surum: { surum: "0.0.0" }, oturum_durum: { eslesti: true, oturum_acik: true }, ...s.yanitlar },
  });
  // From here on page time moves only through runFor. Pausing before the hub is set up keeps its
  // timers and time labels counted from BASLA.
  await sayfa.sayfa.clock.pauseAt(BASLA);
  await sayfa.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__hub = false;
    // gorunurMu reads the flag anew at each call, so a test can show or hide the hub by assigning
    // __hub; the assignment alone does not start a refresh.
    const h = g.ZelaviV2Canli.hubKur({ gorunurMu: () => g.__hub });
    g.document.body.prepend(h.akis);
  });
  return sayfa;
}

/** Satırlar: sınıf | metin | zaman etiketi; boşken kirpi ve metin. */
const satirlar = (sayfa: Page) => sayfa.evaluate(() =>
  [...(globalThis as any).document.querySelectorAll(".v2-akis-liste > li")].map((li: any) => li.classList.contains("v2-akis-bos")
    ? `boş | ${li.querySelector("svg.v2-siluet") ? "kirpi" : "-"} | ${li.textContent}`
    : `${li.className.replace("v2-akis-satir ", "")} | ${li.querySelector(".v2-akis-metin").textContent} | ${li.querySelector(".v2-akis-zaman").textContent}`));

const durumGonder = (s: AcikSayfa, raporlar: unknown, sizinti: unknown = null) => olayGonder(s, "zelavi:v2-durum", { raporlar, sizinti, bildirimler: [] });
/**
 * Where the button sits decides the outcome: under kasa-liste the copy is recorded, directly under
 * body it is ignored. Each call adds a fresh button and passes it in the event detail.
 */
const kopya = (s: AcikSayfa, kasada = true) => s.sayfa.evaluate((k) => {
  const g = globalThis as any;
  const d = g.document;
  const b = d.createElement("button");
  (k ? d.getElementById("kasa-liste") : d.body).append(b);
  d.dispatchEvent(new g.CustomEvent("zelavi:kopyalandi", { detail: { dugme: b } }));
}, kasada);
/**
 * Text and visibility change within one page task, text first, so a mutation observer would see
 * the lock line already in place when the element appears.
 */
const kilit = (s: AcikSayfa, gorunur: boolean, satir = "") => s.sayfa.evaluate(([a, m]) => {
  const k = (globalThis as any).document.getElementById("uyg-kilit");
  k.querySelector(".soluk").textContent = m;
  k.hidden = !a;
}, [gorunur, satir] as const);

test("birleştirme: tarama, rapor, sızıntı ve güncelleme; taramaya yakın Defender düşer; satırlar anahtarla kalır; boşta kirpi", async (t) => {
  // Relative to now, d1 ends at -8 minutes and the scan sent later is at -10, so d1 falls to the
  // three-minute rule. s1 is still running and yields no row. The update check at -90 minutes is
  // labelled "1 sa önce", rounded down.
  const s = await akisAc(t, {
    yanitlar: {
      rapor_liste: { raporlar: [
        { id: "d1", tur: "hizli", baslangic: BASLA - 9 * DK, bitis: BASLA - 8 * DK, durum: "bitti", ozet: { tehdit: 0 } },
        { id: "b1", tur: "bakim", baslangic: BASLA - 3 * DK, bitis: BASLA - 2 * DK, durum: "bitti", ozet: {} },
        { id: "s1", tur: "tam", baslangic: BASLA - DK, bitis: null, durum: "suruyor", ozet: {} },
      ] },
      guncelleme_kontrol: { durum: "var", son: "2.1.0", son_kontrol: new Date(BASLA - 90 * DK).toISOString() },
    },
  });
  const adimlar: unknown[] = [await satirlar(s.sayfa)];
  // The report with an unreadable time is skipped without affecting the valid one beside it. The
  // 30-second-old leak check reads "az önce".
  await durumGonder(s, [{ zaman: BASLA - 10 * DK, puan: 90, risk_sayisi: 2, bulgular: [] }, { zaman: "bozuk" }], { zaman: BASLA - 30 * SN, sayi: 0 });
  adimlar.push(await satirlar(s.sayfa));
  // The first list item is kept on the page's global object because an element cannot be returned
  // to Node; it is compared by identity further down.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__satir = g.document.querySelector(".v2-akis-liste > li");
    g.__hub = true;
    g.ZelaviV2Canli.yokla();
  });
  // runFor(0) fires timers that are due now without advancing time, then durul lets the replies
  // settle, so the labels stay comparable with the previous step.
  await s.sayfa.clock.runFor(0);
  await durul(s);
  adimlar.push(await satirlar(s.sayfa));
  // Aynı anahtarlı sızıntı satırı yerinde kalır: metni değişmez, yalnız zamanı.
  await durumGonder(s, [{ zaman: BASLA - 10 * DK, puan: 90, risk_sayisi: 2, bulgular: [] }], { zaman: BASLA - 30 * SN, sayi: 4 });
  adimlar.push(await satirlar(s.sayfa), await s.sayfa.evaluate(() => (globalThis as any).__satir === (globalThis as any).document.querySelector(".v2-akis-liste > li")));
  // The two values act differently: undefined for the reports leaves the earlier scan in place,
  // while null for the leak result removes its row.
  await durumGonder(s, undefined, null);
  adimlar.push(await satirlar(s.sayfa));
  assert.deepStrictEqual(adimlar, [
    ["boş | kirpi | Henüz etkinlik yok"],
    ["v2-iyi | Şifreler: sızıntı yok | az önce", "v2-uyari | Tarama: 2 öneri | 10 dk önce"],
    ["v2-iyi | Şifreler: sızıntı yok | az önce", "v2-iyi | Bakım: temizlik tamamlandı | 2 dk önce", "v2-uyari | Tarama: 2 öneri | 10 dk önce", "v2-uyari | Güncelleme: 2.1.0 mevcut | 1 sa önce"],
    ["v2-iyi | Şifreler: sızıntı yok | az önce", "v2-iyi | Bakım: temizlik tamamlandı | 2 dk önce", "v2-uyari | Tarama: 2 öneri | 10 dk önce", "v2-uyari | Güncelleme: 2.1.0 mevcut | 1 sa önce"],
    true,
    ["v2-iyi | Bakım: temizlik tamamlandı | 2 dk önce", "v2-uyari | Tarama: 2 öneri | 10 dk önce", "v2-uyari | Güncelleme: 2.1.0 mevcut | 1 sa önce"],
  ]);
});

test("sayfa olayları: 10 sn içindeki kopyalar tek satır, uzaktan kilit yalnız gizliden görünüre geçişte; kasa dışı kopya ve yerel kilit bir şey eklemez; oturum kapanınca boş", async (t) => {
  const s = await akisAc(t);
  const adimlar: unknown[] = [];
  await kopya(s);
  // Nine seconds keeps the second copy inside the ten-second window, so both share one row; the
  // copy outside the vault adds nothing.
  await s.sayfa.clock.runFor(9 * SN);
  await kopya(s);
  await kopya(s, false);
  adimlar.push(await satirlar(s.sayfa));
  // An empty lock line stands for the local lock. Showing it adds no row, and hiding it again is
  // needed so that the remote lock below is a real change from hidden to visible.
  await kilit(s, true, "");
  await kilit(s, false);
  await s.sayfa.clock.runFor(2 * SN);
  await kilit(s, true, "Zelavi Yönetici tarafından kilitlendi; yalnız uzaktan açılabilir.");
  await durul(s);
  // The element is already visible and just its text changes, so no second lock row may appear.
  // The durul before it lets the page handle the first change separately.
  await kilit(s, true, "Zelavi Yönetici tarafından kilitlendi; yalnız uzaktan açılabilir. · Ege");
  await durul(s);
  await s.sayfa.clock.runFor(2 * SN);
  // The clock stands at 13 seconds here, 13 after the first copy and 4 after the folded one, and
  // the copy gets its own row above the lock.
  await kopya(s);
  await durul(s);
  adimlar.push(await satirlar(s.sayfa));
  // Exactly ten seconds after the previous copy already lies outside the window, so the row count
  // rises from 3 to 4.
  await s.sayfa.clock.runFor(10 * SN);
  await kopya(s);
  adimlar.push((await satirlar(s.sayfa)).length);
  await oturum(s, { eslesti: false });
  adimlar.push(await satirlar(s.sayfa));
  assert.deepStrictEqual(adimlar, [
    ["v2-iyi | Kasa: kayıt kopyalandı | az önce"],
    ["v2-iyi | Kasa: kayıt kopyalandı | az önce", "v2-uyari | Uzaktan komut: kilitlendi | az önce", "v2-iyi | Kasa: kayıt kopyalandı | az önce"],
    4,
    ["boş | kirpi | Henüz etkinlik yok"],
  ]);
});

test("yenileme: hub görünürken hemen ve her 30 sn; güncelleme durumu en çok 5 dk'da bir; hub gizliyken durur, yokla hemen başlatır", async (t) => {
  const s = await akisAc(t, { yanitlar: { rapor_liste: { raporlar: [] }, guncelleme_kontrol: { durum: "guncel", son_kontrol: new Date(BASLA).toISOString() } } });
  await durul(s);
  // Sayfa denetleyicisinin kendi açılış çağrıları sayılmaz.
  const taban = ["rapor_liste", "guncelleme_kontrol", "oturum_durum"].map((m) => cagrilar(s, m).length);
  const say = () => ["rapor_liste", "guncelleme_kontrol", "oturum_durum"].map((m, i) => cagrilar(s, m).length - taban[i]!).join("/");
  const yokla = () => s.sayfa.evaluate(() => (globalThis as any).ZelaviV2Canli.yokla());
  const adimlar: string[] = [];
  await yokla();
  await s.sayfa.clock.runFor(0);
  adimlar.push(say());
  await s.sayfa.evaluate(() => { (globalThis as any).__hub = true; });
  await yokla();
  await s.sayfa.clock.runFor(0);
  await durul(s);
  adimlar.push(say());
  const guncelleme = await satirlar(s.sayfa);
  // One millisecond short of the interval must change nothing; the next step adds that millisecond
  // and the counts go from 1/1/1 to 2/1/2.
  await s.sayfa.clock.runFor(30 * SN - 1);
  adimlar.push(say());
  await s.sayfa.clock.runFor(1);
  await durul(s);
  adimlar.push(say());
  // 5 dk'dan fazlası geçince dokuzuncu yenileme (ilk yüklemeden 330 sn sonra) durumu yeniden okur.
  await s.sayfa.clock.runFor(300 * SN);
  await durul(s);
  adimlar.push(say());
  await s.sayfa.evaluate(() => { (globalThis as any).__hub = false; });
  // With the hub hidden, 90 seconds bring no further calls.
  await s.sayfa.clock.runFor(30 * SN);
  await s.sayfa.clock.runFor(60 * SN);
  adimlar.push(say());
  await s.sayfa.evaluate(() => { (globalThis as any).__hub = true; });
  // Two calls in a row must lead to a single refresh, 12 to 13. The update count stays at 2, since
  // less than five minutes have passed since its last read.
  await yokla();
  await yokla();
  await s.sayfa.clock.runFor(0);
  await durul(s);
  adimlar.push(say());
  assert.deepStrictEqual([adimlar, guncelleme], [
    ["0/0/0", "1/1/1", "1/1/1", "2/1/2", "12/2/12", "12/2/12", "13/2/13"],
    ["v2-iyi | Güncelleme: sürüm güncel | az önce"],
  ]);
});

test("hareket: ilk çizim ve azaltılmış hareket kımıldamaz; sonra gelen satır kayarak girer, kalan satır kayar", async (t) => {
  // Olay ve okuma aynı adımda: kısa hareketler yüklü makinede okumadan önce bitmesin.
  const gonderVeOku = (sayfa: Page, raporlar: unknown[]) => sayfa.evaluate((r) => {
    const g = globalThis as any;
    g.document.dispatchEvent(new g.CustomEvent("zelavi:v2-durum", { detail: { raporlar: r, sizinti: null } }));
    return [...g.document.querySelectorAll(".v2-akis-liste > li")].map((li: any) => li.getAnimations().length);
  }, raporlar);
  // The first event draws the list while the hub is hidden. The second repeats that report and
  // adds a newer one, which goes on top: the new row enters and the old one moves down, hence [1,
  // 1].
  const olcul = async (s: AcikSayfa) => {
    const ilk = await gonderVeOku(s.sayfa, [{ zaman: BASLA - 5 * DK, puan: 90, risk_sayisi: 0, bulgular: [] }]);
    await s.sayfa.evaluate(() => { (globalThis as any).__hub = true; });
    const sonra = await gonderVeOku(s.sayfa, [{ zaman: BASLA - 5 * DK, puan: 90, risk_sayisi: 0, bulgular: [] }, { zaman: BASLA - DK, puan: 80, risk_sayisi: 1, bulgular: [] }]);
    return [ilk, sonra];
  };
  assert.deepStrictEqual(await olcul(await akisAc(t, { hareket: "serbest" })), [[0], [1, 1]]);
  // A separate page is needed for this setting, because a page has just one first drawing to
  // measure.
  assert.deepStrictEqual(await olcul(await akisAc(t, { hareket: "azalt" })), [[0], [0, 0]]);
});
