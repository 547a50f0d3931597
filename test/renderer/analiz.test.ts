// Performans analizi: önem derecesi tablosu (kesirler ve sınırlar), yazılım satırının önceliği ve
// 120 sn'lik nöbeti, onarım adımları (yalnız yönetici istemeyen ayarlar) ve toast'u, analizle
// onarımın üst üste binmemesi (sahte köprü, sahte saat).
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, Yanit } from "../yardim/sayfa.js";
import { acikAc, cagriSayisi, cagriSayisiBekle, git } from "./hizlandir-yardim.js";
import { ertele, kadar, olayIsle } from "./uygulama-yardim.js";

/**
 * One browser serves all tests in turn; each test opens its own page through ac.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

const GB = 2 ** 30;
/**
 * The defaults describe a category that counts towards the junk total: selected by default,
 * present and not running. Tests switch off one property at a time through o.
 */
const K = (id: string, bayt: number, o: Record<string, unknown> = {}) => ({ id, varsayilan: true, mevcut: true, dosya_sayisi: 2, calisiyor: false, bayt, ...o });
/**
 * The defaults describe an open suggestion: recommended, currently off and needing no
 * administrator.
 */
const A = (id: string, o: Record<string, unknown> = {}) => ({ id, onerilen: true, durum: "kapali", yonetici: false, ...o });
const acik = (n: number) => Array.from({ length: n }, (_, i) => ({ id: "b" + i, etkin: true }));
/**
 * Baseline replies in which every measurement succeeds and there is nothing to clean. Tests
 * override single methods and inherit the rest.
 */
const TEMEL: Record<string, Yanit> = {
  temizleyici_tara: { kategoriler: [K("tmp", 0, { dosya_sayisi: 0 })] },
  baslangic_liste: acik(7),
  ince_ayar_liste: [A("a1"), A("a2")],
  sistem_bilgi: { disk: { yuzde: 50 } },
  yazilim_tara: {},
  temizleyici_temizle: { toplam_bayt: 0 },
  ince_ayar_uygula: { uygulanan: [], hatali: [] },
};

/** Hızlandırma betiği yüklenmez: güncelleme sayısını `__guncelleme` veren sahte küresel. */
async function ac(t: { after(fn: () => unknown): void }, yanitlar: Record<string, Yanit> = {}, hareket: "azalt" | "serbest" = "azalt"): Promise<AcikSayfa> {
  // The test's replies are spread last and win over the baseline. With "azalt" no clock steps are
  // needed to finish an analysis; with "serbest" the page waits on timers and saatleBitti has to
  // drive them.
  const s = await acikAc(tarayici, t, { yanitlar: { ...TEMEL, ...yanitlar }, yerine: { "bakim/hizlandir.js": "" }, hareket });
  // The getter reads __guncelleme at call time, so a test can change the number between two
  // analyses without reloading. Null means no count is known and makes the page run its own scan.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__guncelleme = 3;
    Object.defineProperty(g, "ZelaviHizlandir", { configurable: true, value: { guncellemeSayisi: () => g.__guncelleme } });
  });
  return s;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function tablo(s: AcikSayfa): Promise<any> {
  // This runs inside the page and can return only plain data. Each row becomes [state, value text,
  // scale label, mark position or null when the mark is hidden, whether the details are visible].
  // The steps are null while their list is hidden, which keeps "not shown" apart from "shown but
  // empty".
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const b = d.getElementById("gorunum-performans-analizi");
    return {
      satirlar: Object.fromEntries([...b.querySelectorAll(".an-satir")].map((r: any) => {
        const o = r.querySelector(".an-olcek");
        const i = r.querySelector(".an-isaret");
        return [r.dataset.kat, [r.dataset.durum, r.querySelector(".an-deger").textContent, o.getAttribute("aria-label"),
          i.hidden ? null : i.style.getPropertyValue("--oran"), !r.querySelector(".an-ayrinti").hidden]];
      })),
      tablo: !b.querySelector(".an-tablo").hidden,
      adimlar: b.querySelector(".an-adimlar").hidden ? null : [...b.querySelectorAll(".an-adim")].map((a: any) =>
        [a.dataset.durum, a.querySelector(".an-adim-metin").textContent, a.querySelector(".an-adim-git")?.textContent ?? null]),
      durum: b.querySelector(".an-durum").classList.contains("gizli") ? null : b.querySelector(".an-durum-metin").textContent,
      onar: b.querySelector(".an-onar").disabled,
      iskelet: b.querySelector(":scope > .ulvo-iskelet") !== null,
    };
  });
}

/** Ertelenen metodun `n` çağrısı gelene dek bekler. */
async function gelene(e: { sayi(): number }, n: number): Promise<void> {
  // Up to 2,000 waits of 5 ms, about ten seconds. The timer runs in Node, so the page's fake clock
  // does not affect it.
  for (let i = 0; i < 2_000 && e.sayi() < n; i++) await new Promise((r) => setTimeout(r, 5));
  assert.ok(e.sayi() >= n, "çağrı gelmedi");
}

const analiz = (s: AcikSayfa) => s.sayfa.evaluate(() => (globalThis as any).ZelaviAnaliz.analiz());
/**
 * The repair button is disabled while an analysis or a repair runs, so its becoming enabled marks
 * the end of both.
 */
const bitti = (s: AcikSayfa) => kadar(s, () => !(globalThis as any).document.querySelector(".an-onar").disabled, undefined, "analiz bitti");

/** Hareket açıkken: bekleyen süreler dolsun diye saat adım adım ilerler, analiz bitene dek. */
async function saatleBitti(s: AcikSayfa): Promise<void> {
  // At most 400 steps of 50 ms, 20 seconds of page time. The check comes before each step, so the
  // clock stops moving once the work is done.
  for (let i = 0; i < 400; i++) {
    if (await s.sayfa.evaluate(() => !(globalThis as any).document.querySelector(".an-onar").disabled)) return;
    await s.sayfa.clock.runFor(50);
  }
  assert.fail("analiz bitmedi");
}

test("önem derecesi: değer, ad ve işaret yeri tablodan; başarısız ölçüm yalnız kendi satırını bozar", async (t) => {
  const s = await ac(t);
  // Opening the page is enough to start the first analysis; no explicit call is made here.
  await git(s, "performans-analizi");
  await bitti(s);
  const ilk = await tablo(s);
  assert.deepEqual([ilk.iskelet, ilk.durum, ilk.tablo, ilk.adimlar], [false, null, true, null]);
  // [ad, yanıtlar, güncelleme sayısı, beklenen satırlar]
  const D = (kat: string, deger: string, ad: string, oran: string) => [kat, ["tamam", deger, "Önem derecesi: " + ad, oran, true]];
  // The cases sit on both sides of the level limits. Programs are divided by 20 (7 gives 0.35, 25
  // is capped at 1), updates by 30 and suggestions by 6. 20 updates give 0.667 and stay "orta",
  // while 21 give 0.7 and turn "yüksek"; disk moves from "düşük" at 33 to "orta" at 34. A single
  // byte of junk still gets 0.04, so the mark leaves the zero position. In the third case 4 GB and
  // 1 GB count, but the 2 GB category that is not selected by default does not.
  const DURUMLAR: [string, Record<string, Yanit>, number, Record<string, unknown>][] = [
    ["temiz, sınırlar", { baslangic_liste: acik(7), ince_ayar_liste: [A("a"), A("b"), A("c", { durum: "acik" }), A("d", { onerilen: false })], sistem_bilgi: { disk: 33 } }, 20,
      Object.fromEntries([D("temizlik", "Temiz", "düşük", "0"), D("baslangic", "7 program", "orta", "0.35"), D("yazilim", "20 güncelleme", "orta", "0.667"),
        D("reklam", "2 öneri", "düşük", "0.333"), D("disk", "%33 dolu", "düşük", "0.33")])],
    ["küçük çöp, üst sınırlar", { temizleyici_tara: { kategoriler: [K("tmp", 1), K("edge", 3 * GB, { calisiyor: true })] }, baslangic_liste: acik(25),
      ince_ayar_liste: [A("a"), A("b"), A("c"), A("d")], sistem_bilgi: { disk: { yuzde: "67" } } }, 21,
      Object.fromEntries([D("temizlik", "0 MB", "düşük", "0.04"), D("baslangic", "25 program", "yüksek", "1"), D("yazilim", "21 güncelleme", "yüksek", "0.7"),
        D("reklam", "4 öneri", "orta", "0.667"), D("disk", "%67 dolu", "yüksek", "0.67")])],
    ["büyük çöp, 0,34, sıfırlar", { temizleyici_tara: { kategoriler: [K("tmp", 4 * GB), K("b", 2 * GB, { varsayilan: false }), K("c", GB)] }, baslangic_liste: [],
      ince_ayar_liste: [], sistem_bilgi: { disk: 34.2 } }, 0,
      Object.fromEntries([D("temizlik", "5 GB", "yüksek", "1"), D("baslangic", "0 program", "düşük", "0"), D("yazilim", "Güncel", "düşük", "0"),
        D("reklam", "Tamam", "düşük", "0"), D("disk", "%34 dolu", "orta", "0.34")])],
    ["ölçüm hataları", { temizleyici_tara: hata("temizleyici_mesgul"), sistem_bilgi: { disk: null } }, 3, {
      temizlik: ["hata", "Okunamadı", "Önem derecesi: bilinmiyor", null, false], disk: ["hata", "Okunamadı", "Önem derecesi: bilinmiyor", null, false],
    }],
  ];
  const gercek: Record<string, unknown> = {};
  for (const [ad, y, n] of DURUMLAR) {
    // The baseline is restored under each case's replies, so nothing set by the previous case
    // leaks into the next.
    for (const [m, v] of Object.entries({ ...TEMEL, ...y })) s.yanitla(m, v);
    await s.sayfa.evaluate((x) => { (globalThis as any).__guncelleme = x; }, n);
    await analiz(s);
    const r = await tablo(s);
    // Only the rows a case names are compared, so a case may describe part of the table.
    gercek[ad] = Object.fromEntries(Object.keys(DURUMLAR.find((d) => d[0] === ad)![3]).map((k) => [k, r.satirlar[k]]));
    assert.equal(r.onar, false, ad);
  }
  assert.deepEqual(gercek, Object.fromEntries(DURUMLAR.map(([ad, , , b]) => [ad, b])));
  // A known update count takes priority, so the page must not start a scan of its own in any of
  // these cases.
  assert.equal(cagriSayisi(s, "yazilim_tara"), 0, "hızlandırma sayısı varken tarama yok");
});

test("yazılım satırı: kendi taraması, bekleyen tek tarama, 10 dk tazelik ve 120 sn nöbeti", async (t) => {
  const s = await ac(t);
  // Has to be set before the page is opened, because opening it starts the analysis that reads the
  // count.
  await s.sayfa.evaluate(() => { (globalThis as any).__guncelleme = null; });
  await git(s, "performans-analizi");
  await cagriSayisiBekle(s, "yazilim_tara", 1);
  await bitti(s);
  // The analysis has already finished here while the software row still waits: the scan's result
  // comes later as an event and does not hold up the other rows.
  assert.deepEqual((await tablo(s)).satirlar.yazilim, ["tarama", "Denetleniyor…", "Önem derecesi: hesaplanıyor", null, false]);
  await analiz(s);
  assert.equal(cagriSayisi(s, "yazilim_tara"), 1, "bekleyen taramaya katılır");
  assert.equal((await tablo(s)).satirlar.yazilim[1], "Denetleniyor…");
  // Two packages out of the scale of 30 give 0.067.
  await olayIsle(s, "yazilim_tara_bitti", { sonuc: { kullanilabilir: true, paketler: [{}, {}] } });
  assert.deepEqual((await tablo(s)).satirlar.yazilim, ["tamam", "2 güncelleme", "Önem derecesi: düşük", "0.067", true]);
  // Taramadan sonra gelen başka bir sonuç yok sayılır.
  await olayIsle(s, "yazilim_tara_bitti", { sonuc: { kullanilabilir: true, paketler: [] } });
  // 590 seconds after the result it is still fresh and is reused. The 11 seconds added below bring
  // the age to 601, past the ten-minute limit, and the next analysis scans again.
  await s.sayfa.clock.runFor(590_000);
  await analiz(s);
  assert.deepEqual([cagriSayisi(s, "yazilim_tara"), (await tablo(s)).satirlar.yazilim[1]], [1, "2 güncelleme"]);
  await s.sayfa.clock.runFor(11_000);
  await analiz(s);
  await cagriSayisiBekle(s, "yazilim_tara", 2);
  // One second short of the limit the row must still be waiting; the next step completes 120
  // seconds and turns it into an error.
  await s.sayfa.clock.runFor(119_000);
  assert.equal((await tablo(s)).satirlar.yazilim[1], "Denetleniyor…");
  await s.sayfa.clock.runFor(1_000);
  assert.deepEqual((await tablo(s)).satirlar.yazilim, ["hata", "Denetlenemedi", "Önem derecesi: bilinmiyor", null, false]);
  // Once the wait has expired the scan counts as closed, so a late result must not revive the row.
  await olayIsle(s, "yazilim_tara_bitti", { sonuc: { kullanilabilir: true, paketler: [{}] } });
  assert.equal((await tablo(s)).satirlar.yazilim[1], "Denetlenemedi", "nöbetten sonra gelen yanıt yok sayılır");
  // Kullanılamaz sonuç ve reddedilen çağrı da "Denetlenemedi".
  await analiz(s);
  await olayIsle(s, "yazilim_tara_bitti", { sonuc: { kullanilabilir: false } });
  assert.equal((await tablo(s)).satirlar.yazilim[1], "Denetlenemedi");
  s.yanitla("yazilim_tara", hata("yazilim_mesgul"));
  await analiz(s);
  // The refusal reaches the row asynchronously, so its text is polled instead of being read once.
  await kadar(s, () => (globalThis as any).document.querySelector(".an-satir[data-kat=yazilim] .an-deger").textContent === "Denetlenemedi", undefined, "ret");
});

test("onarım: seçilen çöp, yalnız yönetici istemeyen ayarlar, yönetici izni satırı, toast; sonra yeni analiz", async (t) => {
  // The replies mix items the repair must take with items it must leave. Cleaning may take tmp and
  // cop, but not edge, which is running, or dns_onbellek, which is not selected. Of the settings
  // only r1 and r4 qualify: r2 and r5 need an administrator, r3 is already on and r6 is not
  // recommended.
  const s = await ac(t, {
    temizleyici_tara: { kategoriler: [K("tmp", GB), K("edge", GB, { calisiyor: true }), K("dns_onbellek", 0, { varsayilan: false }), K("cop", GB)] },
    ince_ayar_liste: [A("r1"), A("r2", { yonetici: true }), A("r3", { durum: "acik" }), A("r4"), A("r5", { yonetici: true }), A("r6", { onerilen: false })],
    temizleyici_temizle: { toplam_bayt: 1.5 * GB },
    ince_ayar_uygula: { uygulanan: ["r1"], hatali: [{ id: "r4", neden: "izin_yok" }] },
  }, "serbest");
  await git(s, "performans-analizi");
  await saatleBitti(s);
  const once = cagriSayisi(s, "temizleyici_tara");
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".an-onar").click());
  // Three steps are expected: cleaning, settings and the row for those needing administrator
  // permission.
  await kadar(s, () => (globalThis as any).document.querySelectorAll(".an-adim").length === 3, undefined, "adımlar");
  // The clock has not been advanced since the steps appeared, so the pause before the new analysis
  // cannot have elapsed.
  assert.equal(cagriSayisi(s, "temizleyici_tara"), once, "1,1 sn dolmadan yeni analiz yok");
  await saatleBitti(s);
  await cagriSayisiBekle(s, "temizleyici_tara", once + 1);
  const c = (m: string) => s.cagrilar.filter((x) => x.metod === m).map((x) => x.params);
  // Each list holds exactly one call, so this also proves that nothing was sent twice.
  assert.deepEqual([c("temizleyici_temizle"), c("ince_ayar_uygula")], [[{ kategoriler: ["tmp", "cop"], onay: true }], [{ ids: ["r1", "r4"], etkin: true }]]);
  const e = await s.sayfa.evaluate(() => { const x = (globalThis as any).document.getElementById("toast"); return [x.className, x.textContent]; });
  assert.ok(String(e[0]).includes("tamam"), String(e[0]));
  // The amount comes from the cleaning reply, 1.5 GB, not from the 2 GB the two categories
  // measured. Only r1 was applied, hence one setting; the failed r4 is not counted.
  assert.equal(e[1], "Onarım tamamlandı: 1,5 GB temizlendi, 1 ayar uygulandı.");
  const r = await tablo(s);
  assert.deepEqual([r.tablo, r.adimlar], [true, null], "yeni analiz tabloyu gösterir");

  // Adımların görünümü: onarım bitmeden önce (toast beklemesinde) okunur.
  const listeBekle = ertele(s, "ince_ayar_liste");
  // The settings list is now held back, so the repair stops between cleaning and applying, and the
  // running second step can be observed.
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".an-onar").click());
  await cagriSayisiBekle(s, "temizleyici_temizle", 2);
  await kadar(s, () => (globalThis as any).document.querySelectorAll(".an-adim").length === 2, undefined, "ikinci adım");
  assert.deepEqual((await tablo(s)).adimlar, [["tamam", "1,5 GB temizlendi", null], ["sur", "Windows ayarları uygulanıyor…", null]]);
  // Must be set before the list is released, because the repair applies the settings as soon as it
  // has the list.
  s.yanitla("ince_ayar_uygula", { uygulanan: [], hatali: [{ id: "r1" }, { id: "r4" }] });
  await listeBekle.ver([A("r1"), A("r2", { yonetici: true }), A("r4")]);
  await kadar(s, () => (globalThis as any).document.querySelectorAll(".an-adim").length === 3, undefined, "izin satırı");
  // No setting applied and two failed marks the step "hata". The one setting needing an
  // administrator is skipped rather than failed, and its row offers the way to the settings page.
  const adim = await tablo(s);
  assert.deepEqual([adim.adimlar, adim.tablo, adim.durum], [[["tamam", "1,5 GB temizlendi", null], ["hata", "0 ayar uygulandı, 2 ayar uygulanamadı", null],
    ["atla", "1 ayar yönetici izni ister", "Ayarlara git"]], false, "Onarılıyor…"]);
  // This lets the pause run out so the closing analysis starts. It asks for the settings list too,
  // which is still held back and has to be answered before the page can finish.
  await s.sayfa.clock.runFor(1_100);
  await listeBekle.ver([]);
  await saatleBitti(s);
});

test("onarımda hiçbir şey yoksa kısa toast; analiz ve onarım üst üste binmez", async (t) => {
  const s = await ac(t);
  await git(s, "performans-analizi");
  await bitti(s);
  await s.sayfa.evaluate(() => (globalThis as any).ZelaviAnaliz.onar());
  await bitti(s);
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("toast").textContent), "Onarım tamamlandı.");
  // With no junk measured the cleaning method is not called at all, rather than called with an
  // empty list.
  assert.deepEqual(s.cagrilar.filter((x) => x.metod === "temizleyici_temizle"), []);

  // Analiz sürerken onarım başlamaz.
  const tara = ertele(s, "temizleyici_tara");
  // The promise is discarded on purpose: evaluate would otherwise wait for an analysis that cannot
  // end until the reply held back here is given.
  await s.sayfa.evaluate(() => { void (globalThis as any).ZelaviAnaliz.analiz(); });
  // Ensures the analysis is really under way before the repair is tried; without it the two could
  // start in either order.
  await gelene(tara, 1);
  await s.sayfa.evaluate(() => (globalThis as any).ZelaviAnaliz.onar());
  const sirada = await tablo(s);
  // The refused repair leaves no trace: the table stays, no steps appear and the status still
  // belongs to the analysis.
  assert.deepEqual([sirada.tablo, sirada.adimlar, sirada.durum], [true, null, "Analiz ediliyor…"]);
  await tara.ver(TEMEL.temizleyici_tara!);
  await bitti(s);

  // Onarım sürerken sayfa yeniden gösterilse de analiz başlamaz; onarım kendi analiziyle biter.
  const ayar = ertele(s, "ince_ayar_liste");
  await s.sayfa.evaluate(() => { void (globalThis as any).ZelaviAnaliz.onar(); });
  await gelene(ayar, 1);
  // The count is taken while the repair is blocked on its settings list, so any increase before
  // the release would come from a second analysis.
  const taraOnce = tara.sayi();
  // Three triggers are tried during the repair: leaving and reopening the page, a direct call and
  // a window state event.
  await git(s, "ana");
  await git(s, "performans-analizi");
  await analiz(s);
  await olayIsle(s, "pencere_durum", {});
  assert.equal(tara.sayi(), taraOnce);
  // The first reply releases the repair; the two after it serve the analysis that the repair
  // starts at its end.
  await ayar.ver([]);
  await tara.ver(TEMEL.temizleyici_tara!);
  await ayar.ver([]);
  await bitti(s);
  // Exactly one more scan: the attempts made during the repair were neither run nor queued for
  // later.
  assert.equal(tara.sayi(), taraOnce + 1);
});

test("önem çubuğunun işareti çubuğun üstünde, satırın kesrindeki yerde görünür (Temiz ve 6 öneri)", async (t) => {
  const s = await ac(t, {
    temizleyici_tara: { kategoriler: [K("tmp", 0, { dosya_sayisi: 0 })] },
    ince_ayar_liste: Array.from({ length: 6 }, (_, i) => A("a" + i)),
    sistem_bilgi: { disk: { yuzde: 50 } },
  });
  await git(s, "performans-analizi");
  await bitti(s);
  const isaretler = await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return Object.fromEntries([...d.querySelectorAll("#gorunum-performans-analizi .an-satir")].map((r: any) => {
      const i = r.querySelector(".an-isaret");
      // A hidden mark has no position to measure, so the row is reported as null and would differ
      // from the expected object.
      if (i.hidden) return [r.dataset.kat, null];
      const a = i.getBoundingClientRect();
      const o = r.querySelector(".an-olcek").getBoundingClientRect();
      // The probe lies on the mark's centre line, one pixel below the lower of the two top edges,
      // so it falls inside both boxes even when the mark sticks out above the bar. As an example
      // for the fraction, a 10 px mark on a 200 px bar at 0.35 is centred at 71.5, and (71.5 - 5)
      // / 190 gives 0.35 back.
      const x = a.left + a.width / 2;
      const y = Math.max(a.top, o.top) + 1;
      // Kesrin yeri: işaretin ortası, çubuğun kullanılabilir genişliğinde (iki uçta yarım işaret payı).
      const oran = (x - o.left - a.width / 2) / (o.width - a.width);
      // The horizontal test allows half a pixel for subpixel layout. elementFromPoint returns the
      // topmost element, so a mark drawn behind the bar fails ustte even though its box is in the
      // right place.
      return [r.dataset.kat, {
        cubukta: a.bottom > o.top && a.top < o.bottom && a.left >= o.left - 0.5 && a.right <= o.right + 0.5,
        ustte: d.elementFromPoint(x, y) === i,
        oran: Math.round(oran * 100) / 100,
      }];
    }));
  });
  // The fractions follow from the replies: 7 programs of 20, 3 updates of 30, 6 suggestions of 6
  // and a disk at 50 percent. The values 0 and 1 also check that the mark stays within the bar at
  // both ends.
  const G = (oran: number) => ({ cubukta: true, ustte: true, oran });
  assert.deepStrictEqual(isaretler, { temizlik: G(0), baslangic: G(0.35), yazilim: G(0.1), reklam: G(1), disk: G(0.5) });
});
