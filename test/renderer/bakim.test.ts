// Tek tıkla ve otomatik bakım: kategori seçimi (DNS önbelleği eklenir, açık tarayıcının önbelleği
// atlanıp sayılır), adım tablosu ve özet, hareket açıkken en az 420 ms'lik adım, son bakım metni
// (yaz saati geçişli tek saat diliminde takvim günü), otomatik denetimin tablosu ve tek bakım kuralı
// (sahte köprü, sahte saat).
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, Yanit } from "../yardim/sayfa.js";
import { acikAc, cagriSayisi, cagriSayisiBekle } from "./hizlandir-yardim.js";
import { ertele, kadar, olayIsle } from "./uygulama-yardim.js";

/**
 * One browser serves all the tests here and closes after the last one. Each test opens its own
 * page through acikAc, so call records, replies and the page clock start fresh per test, but carry
 * over between the cases inside a test.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

const MB = 1024 * 1024;
/**
 * The defaults describe a category that gets selected: default, present, not running, with 3
 * files. The overrides are spread last, so a case names only the field that should change the
 * outcome.
 */
const K = (id: string, o: Record<string, unknown> = {}) => ({ id, varsayilan: true, mevcut: true, dosya_sayisi: 3, calisiyor: false, bayt: MB, ...o });
/**
 * The summary is all zeros while the list holds a "risk" finding. The expected text is still 0
 * problems, which pins the rule that a summary, when there is one, wins over counting the
 * findings.
 */
const DENETIM_TEMIZ = { ozet: { kritik: 0, yuksek: 0, orta: 0, dusuk: 0 }, bulgular: [{ durum: "risk" }] };
/** Güvenlik denetimi betiği yüklenmez: denetim ya doğrudan çağrılır ya da sahte ZelaviDenetim'den. */
const YERINE = { "guvenlik/guvenlik-denetim.js": "" };
/**
 * Replies by bridge method for an uneventful run. They give the texts "5 MB temizlendi", "disk
 * %50" and, with 40.4 rounded, "bellek %40".
 */
const TEMEL: Record<string, Yanit> = {
  temizleyici_tara: { kategoriler: [K("tmp")], toplam_bayt: MB },
  temizleyici_temizle: { toplam_bayt: 5 * MB, toplam_dosya: 3 },
  denetim_tara: DENETIM_TEMIZ,
  sistem_bilgi: { disk: { yuzde: 50 }, ram: { yuzde: 40.4 } },
  guvenlik_tara: {},
  ayar_yaz: {},
};

/** Panelin görünen hâli. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function panel(s: AcikSayfa): Promise<any> {
  // The function runs inside the page, so it can't use anything from this module, and only plain
  // data can come back. That is why the rows become arrays of strings.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const p = d.querySelector(".bakim-arka");
    // Visible here means that neither the element nor an ancestor has the hidden attribute; hiding
    // done by CSS alone is not noticed. A missing element gives a falsy value instead of throwing.
    const gor = (e: any) => e && !e.hidden && e.closest("[hidden]") === null;
    // Each step row becomes [step id, state class, result text]. The state is what is left of
    // className once the "bakim-adim " prefix is removed, so an extra class on the row would show
    // up in the comparisons. Hidden rows, such as an unticked Defender step, are left out.
    return {
      acik: !p.hidden,
      adimlar: [...p.querySelectorAll(".bakim-adim")].filter(gor).map((r: any) => [r.dataset.adim, r.className.replace("bakim-adim ", ""), r.querySelector(".bakim-adim-sonuc").textContent]),
      ozet: gor(p.querySelector(".bakim-ozet")) ? [p.querySelector(".bakim-ozet-baslik").textContent, gor(p.querySelector(".bakim-ozet-alt")) ? p.querySelector(".bakim-ozet-alt").textContent : null] : null,
      dugmeler: [...p.querySelectorAll(".bakim-dugmeler button")].filter(gor).map((b: any) => b.textContent),
      mesaj: p.querySelector(".bakim-mesaj").textContent,
    };
  });
}

const kartMetni = (s: AcikSayfa) => s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#bm-tek-yuva .bakim-kart .bakim-kart-son").textContent);
/**
 * A hidden toast gives null even if its old text is still in the element, so null means that
 * nothing is being shown.
 */
const toast = (s: AcikSayfa) => s.sayfa.evaluate(() => { const e = (globalThis as any).document.getElementById("toast"); return e.hidden ? null : e.textContent; });
const ac = (s: AcikSayfa) => s.sayfa.evaluate(() => (globalThis as any).ZelaviBakimPanel.ac());
/**
 * The selector is passed as an argument because the page function can't see this scope. The click
 * is dispatched on the element directly, so it works without a visibility check, and a selector
 * that matches nothing throws.
 */
const tikla = (s: AcikSayfa, secici: string) => s.sayfa.evaluate((x) => (globalThis as any).document.querySelector(x).click(), secici);
/**
 * The same button reads "Arka planda sürsün" while the run is going, so being visible is not
 * enough; the label has to have changed to "Kapat" too.
 */
const bittiBekle = (s: AcikSayfa) => kadar(s, () => {
  const b = (globalThis as any).document.querySelector(".bakim-kapat");
  return !b.hidden && b.textContent === "Kapat";
}, undefined, "bakım bitti");
/**
 * ayar_yaz can carry other settings, so a write counts only when its parameters contain the
 * son_bakim key. The total covers the whole page, and callers that need one run's share subtract
 * an earlier count.
 */
const sonBakimYazimlari = (s: AcikSayfa) => s.cagrilar.filter((c) => c.metod === "ayar_yaz" && "son_bakim" in (c.params as object)).length;

/** Paneli açar, başlatır, bitişi bekler ve paneli verir. */
async function calistir(s: AcikSayfa, yanitlar: Record<string, Yanit>, defender = false) {
  // The base replies are set again on each run and the case's own are laid over them, so an error
  // or odd reply from the previous case does not leak into this one.
  for (const [m, y] of Object.entries({ ...TEMEL, ...yanitlar })) s.yanitla(m, y);
  await ac(s);
  const kutu = await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".bakim-secenek input").checked);
  // A click flips the box, and the box keeps its state from the previous run on the same page.
  // Comparing first makes the result independent of case order.
  if (kutu !== defender) await tikla(s, ".bakim-secenek input");
  await tikla(s, ".bakim-baslat");
  await bittiBekle(s);
  // The panel must be read before it is closed, because opening it again resets rows, summary and
  // buttons.
  const p = await panel(s);
  await tikla(s, ".bakim-kapat");
  return p;
}

/** Paneli açıp başlatır, bakım sürerken kapatır; denetimi bırakır ve toastı bekler. */
async function kapaliCalistir(s: AcikSayfa) {
  // Holding back the audit reply keeps the run in its second step, so the panel is certain to be
  // closed mid-run. Without it the run could end before the click, and no background toast would
  // be tested.
  const denetim = ertele(s, "denetim_tara");
  await ac(s);
  await tikla(s, ".bakim-baslat");
  await kadar(s, () => (globalThis as any).document.querySelector(".bakim-kapat").textContent === "Arka planda sürsün", undefined, "çalışıyor");
  await tikla(s, ".bakim-kapat");
  await denetim.ver(DENETIM_TEMIZ);
  await kadar(s, () => !(globalThis as any).document.getElementById("toast").hidden, undefined, "toast");
}

// A category is cleaned if it is a present default with files and is not running. "çöp yok" breaks
// one condition per entry, so nothing is left and no cleaning call is made. dns_onbellek is added
// even when it is not a default and has 0 files. In "açık tarayıcı", edge is running and is
// counted as 1 skipped, the entry with the numeric id is dropped, and the second tmp collapses
// into the first, leaving ["tmp", "dns_onbellek"]. The 1.5 * 1024 MB reply is shown as "1,5 GB".
test("temizlik adımının kategori seçimi: DNS eklenir, açık tarayıcı atlanır ve sayılır, kilitli uygulama", async (t) => {
  const s = await acikAc(tarayici, t, { yanitlar: TEMEL, yerine: YERINE });
  // [ad, tarama yanıtı, temizlik yanıtı, beklenen temizlik kategorileri (null: çağrı yok), satır]
  const DURUMLAR: [string, Yanit, Yanit, string[] | null, [string, string]][] = [
    ["çöp yok", { kategoriler: [K("tmp", { dosya_sayisi: 0 }), K("eski", { mevcut: false }), K("elle", { varsayilan: false })] }, {}, null,
      ["tamam", "Temizlenecek bir şey yoktu"]],
    ["yalnız DNS", { kategoriler: [K("tmp", { dosya_sayisi: 0 }), K("dns_onbellek", { varsayilan: false, dosya_sayisi: 0 })] }, { toplam_bayt: 0, toplam_dosya: 12 },
      ["dns_onbellek"], ["tamam", "Temizlenecek bir şey yoktu"]],
    ["açık tarayıcı", { kategoriler: [K("edge", { calisiyor: true }), K("tmp"), { id: 5 }, K("dns_onbellek"), K("tmp")] }, { toplam_bayt: 1.5 * 1024 * MB },
      ["tmp", "dns_onbellek"], ["uyari", "1,5 GB temizlendi · 1 tarayıcı açık olduğu için atlandı"]],
    ["kilitli uygulama", { kategoriler: [K("tmp")] }, hata("uygulama_kilitli"), ["tmp"], ["uyari", "Zelavi kilitli."]],
  ];
  const gercek: Record<string, unknown> = {};
  for (const [ad, tara, temizle] of DURUMLAR) {
    // The call record grows over the whole test. Remembering its length lets the slice below see
    // only this case's cleaning calls.
    const once = s.cagrilar.filter((c) => c.metod === "temizleyici_temizle").length;
    const p = await calistir(s, { temizleyici_tara: tara, temizleyici_temizle: temizle });
    const cagri = s.cagrilar.filter((c) => c.metod === "temizleyici_temizle").slice(once);
    // null records that no cleaning call was made, which is different from a call with an empty
    // list. The step id is cut off the row, leaving state and text.
    gercek[ad] = [cagri.length ? (cagri[0]!.params as { kategoriler: string[] }).kategoriler : null, p.adimlar[0].slice(1)];
    if (ad === "kilitli uygulama") {
      assert.deepEqual(p.ozet, ["Temizlik yapılamadı · 0 güvenlik sorunu · disk %50", null]);
      assert.deepEqual(p.adimlar.slice(1).map((r: string[]) => r[1]), ["tamam", "tamam"], "denetim ve sistem yine çalışır");
    }
  }
  assert.deepEqual(gercek, Object.fromEntries(DURUMLAR.map(([ad, , , k, satir]) => [ad, [k, satir]])));
  // Checked over all cases at once: no cleaning request may go out without onay: true.
  assert.ok(s.cagrilar.filter((c) => c.metod === "temizleyici_temizle").every((c) => (c.params as { onay: unknown }).onay === true));
});

// Without ozet the "risk" findings are counted, so risk, iyi, risk gives 2. With ozet the levels
// are added, but the text "2" is ignored: 1 + 3 = 4. Disk use does accept text: "90.0" turns the
// row to uyari. 89.6 is shown as %90 yet its row stays tamam, although the summary already warns
// and offers deep cleaning. A failed audit or unreadable disk drops its part from the summary
// instead of showing a zero.
test("adım tablosu: denetim, disk, Defender; özet, düğmeler; kapalı panelde 6 sn'lik toast; yeniden açılış sıfırlar", async (t) => {
  const s = await acikAc(tarayici, t, { yanitlar: TEMEL, yerine: YERINE });
  // [ad, yanıtlar, Defender, beklenen satırlar (temizlik dışı), özet, düğmeler]
  const DURUMLAR: [string, Record<string, Yanit>, boolean, unknown[], unknown, string[]][] = [
    ["riskler sayılmaz, özet sıfır", {}, false,
      [["guvenlik", "tamam", "Güvenlik sorunu bulunmadı"], ["sistem", "tamam", "Disk %50 dolu · bellek %40"]],
      ["5 MB temizlendi · 0 güvenlik sorunu · disk %50", null], ["Kapat"]],
    ["özetsiz bulgular, disk 89,6", { denetim_tara: { bulgular: [{ durum: "risk" }, { durum: "iyi" }, { durum: "risk" }] }, sistem_bilgi: { disk: { yuzde: 89.6 } } }, false,
      [["guvenlik", "uyari", "2 güvenlik sorunu bulundu"], ["sistem", "tamam", "Disk %90 dolu"]],
      ["5 MB temizlendi · 2 güvenlik sorunu · disk %90", "Disk neredeyse dolu."], ["Güvenlik sorunlarını gör", "Derin temizliğe git", "Kapat"]],
    ["denetim hatası, disk 90, Defender başlar", { denetim_tara: hata("denetim_hatasi", "Zaman aşımı"), sistem_bilgi: { disk: { yuzde: "90.0" }, ram: { yuzde: "" } } }, true,
      [["guvenlik", "atlandi", "Atlandı: Zaman aşımı"], ["sistem", "uyari", "Disk %90 dolu — Derin temizlik önerilir"], ["defender", "tamam", "Arka planda sürüyor"]],
      ["5 MB temizlendi · disk %90", "Disk neredeyse dolu. Defender taraması arka planda sürüyor."], ["Derin temizliğe git", "Kapat"]],
    ["disk null, Defender meşgul", { denetim_tara: { ozet: { kritik: 1, yuksek: "2", orta: 3 } }, sistem_bilgi: { disk: null }, guvenlik_tara: hata("guvenlik_mesgul") }, true,
      [["guvenlik", "uyari", "4 güvenlik sorunu bulundu"], ["sistem", "atlandi", "Disk bilgisi okunamadı"], ["defender", "tamam", "Zaten bir tarama sürüyor (arka planda)"]],
      ["5 MB temizlendi · 4 güvenlik sorunu", null], ["Güvenlik sorunlarını gör", "Kapat"]],
    ["Defender hatası", { guvenlik_tara: hata("defender_hatasi", "Defender kullanılamıyor.") }, true,
      [["guvenlik", "tamam", "Güvenlik sorunu bulunmadı"], ["sistem", "tamam", "Disk %50 dolu · bellek %40"], ["defender", "uyari", "Defender kullanılamıyor."]],
      ["5 MB temizlendi · 0 güvenlik sorunu · disk %50", null], ["Kapat"]],
  ];
  // Denetim ortak girişten zorla alınır.
  await s.sayfa.evaluate(() => {
    // The replacement records the argument of al and then goes through the page's own bridge, so
    // each case's denetim_tara reply still applies. It has to be in place before the first run.
    const g = globalThis as any;
    g.__zorla = [];
    g.ZelaviDenetim = { al: (z: unknown) => { g.__zorla.push(z); return g.zelavi.call("denetim_tara", {}); }, son: () => null };
  });
  const gercek: Record<string, unknown> = {};
  for (const [ad, y, def] of DURUMLAR) {
    const p = await calistir(s, y, def);
    gercek[ad] = [p.adimlar.slice(1), p.ozet, p.dugmeler];
  }
  assert.deepEqual(gercek, Object.fromEntries(DURUMLAR.map(([ad, , , a, o, d]) => [ad, [a, o, d]])));
  // Audit, disk and Defender failures in the table do not stop the write; only the cleaning step
  // decides it. The count is taken before the closed-panel run below, which would add another.
  assert.equal(sonBakimYazimlari(s), DURUMLAR.length, "her koşu son bakımı yazar");
  // One true per run shows that maintenance asks for a fresh audit each time and does not settle
  // for an earlier result.
  assert.deepEqual(await s.sayfa.evaluate(() => (globalThis as any).__zorla), DURUMLAR.map(() => true));

  // Kapalı panelde biten bakım: toast; yeniden açılış hazır paneli gösterir.
  await kapaliCalistir(s);
  assert.equal(await toast(s), "Bakım tamamlandı: 5 MB temizlendi · 0 güvenlik sorunu · disk %50");
  // 5.9 seconds is just inside the 6 second display time, so the toast must still be up with the
  // same text.
  await s.sayfa.clock.runFor(5_900);
  assert.equal(await toast(s), "Bakım tamamlandı: 5 MB temizlendi · 0 güvenlik sorunu · disk %50");
  await ac(s);
  const p = await panel(s);
  // There are four waiting rows because the Defender box is still ticked from the last table case.
  // Reopening clears results and summary but keeps that choice.
  assert.deepEqual([p.ozet, p.dugmeler, p.adimlar.map((r: string[]) => r[1])], [null, ["Bakımı başlat", "Vazgeç"], ["sirada", "sirada", "sirada", "sirada"]]);
});

test("temizliği yapılamayan bakım son bakımı yazmaz ve başarısız diye bildirilir; temizliği yapılan yazar", async (t) => {
  const s = await acikAc(tarayici, t, { yanitlar: TEMEL, yerine: YERINE });
  const sonuc: Record<string, unknown> = {};
  for (const [ad, temizle] of [["temizlik reddi", hata("uygulama_kilitli")], ["temizlik", { toplam_bayt: 5 * MB, toplam_dosya: 3 }]] as const) {
    const once = sonBakimYazimlari(s);
    for (const [m, y] of Object.entries({ ...TEMEL, temizleyici_temizle: temizle })) s.yanitla(m, y);
    // Panel kapalıyken biten bakım toastla bildirilir.
    await kapaliCalistir(s);
    // The toast being visible is not taken as the end of the run; the count of writes below is
    // read once the button is back to "Kapat".
    await kadar(s, () => (globalThis as any).document.querySelector(".bakim-kapat").textContent === "Kapat", undefined, "bitti");
    // The hata class is compared along with the text, so a failed run must also look like an
    // error.
    sonuc[ad] = {
      yazim: sonBakimYazimlari(s) - once,
      toast: await s.sayfa.evaluate(() => { const e = (globalThis as any).document.getElementById("toast"); return [e.textContent, e.classList.contains("hata")]; }),
    };
    // This passes the 6 second display time, so the toast is gone before the next round. Otherwise
    // the wait for a visible toast in kapaliCalistir would be met at once by the old one.
    await s.sayfa.clock.runFor(6_100);
  }
  assert.deepStrictEqual(sonuc, {
    "temizlik reddi": { yazim: 0, toast: ["Bakım tamamlanamadı: Temizlik yapılamadı · 0 güvenlik sorunu · disk %50", true] },
    "temizlik": { yazim: 1, toast: ["Bakım tamamlandı: 5 MB temizlendi · 0 güvenlik sorunu · disk %50", false] },
  });
});

test("hareket açıkken her adım en az 420 ms sürer, sırayla", async (t) => {
  // Only this test passes hareket: "serbest". The minimum step time applies with motion on, which
  // is why the other tests can finish without moving the clock.
  const s = await acikAc(tarayici, t, { yanitlar: TEMEL, hareket: "serbest", yerine: YERINE });
  await ac(s);
  await tikla(s, ".bakim-baslat");
  const durumlar = () => panel(s).then((p) => p.adimlar.map((r: string[]) => r[1]).join());
  const adimlar: string[] = [];
  for (let i = 0; i < 3; i++) {
    // Exactly one step is running and i steps are finished. This also rules out two steps
    // overlapping. The index goes in as an argument because the condition is evaluated in the
    // page.
    await kadar(s, (n) => (globalThis as any).document.querySelectorAll(".bakim-adim.calisiyor").length === 1
      && (globalThis as any).document.querySelectorAll(".bakim-adim:is(.tamam, .uyari, .atlandi)").length === n, i, `adım ${i + 1}`);
    // Yanıtlar gelmiş olsa da adım 420 ms dolmadan bitmez.
    await olayIsle(s, "pencere_durum", {});
    adimlar.push(await durumlar());
    // The state is read at 0 ms and at 419 ms and must be the same; the single millisecond after
    // that reaches 420 and lets the step end. That is why the expected list holds equal pairs.
    await s.sayfa.clock.runFor(419);
    adimlar.push(await durumlar());
    await s.sayfa.clock.runFor(1);
  }
  await bittiBekle(s);
  assert.deepEqual(adimlar, [
    "calisiyor,sirada,sirada", "calisiyor,sirada,sirada",
    "tamam,calisiyor,sirada", "tamam,calisiyor,sirada",
    "tamam,tamam,calisiyor", "tamam,tamam,calisiyor",
  ]);
});

test("son bakım metni: yaz saati geçişinde takvim günü; gelecekteki zaman bugün", async (t) => {
  // The time zone is fixed because the expected days and hours depend on it. On 29 March the day
  // has 23 hours: from 00:30 that day to 00:10 on the 31st only 46 h 40 min pass, yet the answer
  // is 2 days, where dividing by 24 hours would give 1. On 25 October the day has 25 hours, so 25
  // h 20 min is still yesterday. Twenty minutes across midnight is yesterday as well.
  const s = await acikAc(tarayici, t, { yanitlar: TEMEL, yerine: YERINE, saatDilimi: "Europe/Berlin" });
  // [şimdi, son bakım, beklenen]; Berlin'de yaz saati 29 Mart 2026'da başlar, 25 Ekim'de biter.
  const DURUMLAR: [string, number, string][] = [
    ["2026-03-30T10:00:00+02:00", Date.parse("2026-03-29T00:30:00+01:00"), "Son bakım: dün 00:30"],
    ["2026-03-30T00:10:00+02:00", Date.parse("2026-03-29T23:50:00+02:00"), "Son bakım: dün 23:50"],
    ["2026-03-31T00:10:00+02:00", Date.parse("2026-03-29T00:30:00+01:00"), "Son bakım: 2 gün önce"],
    ["2026-10-26T00:30:00+01:00", Date.parse("2026-10-25T00:10:00+02:00"), "Son bakım: dün 00:10"],
    ["2026-10-26T08:00:00+01:00", Date.parse("2026-10-26T09:00:00+01:00"), "Son bakım: bugün 09:00"],
    ["2026-10-26T08:00:00+01:00", 0, "Son bakım: henüz yapılmadı"],
    ["2026-10-26T08:00:00+01:00", Number.NaN, "Son bakım: henüz yapılmadı"],
  ];
  const gercek: string[] = [];
  for (const [simdi, son] of DURUMLAR) {
    // The clock is set before the view event, because the card's text is worked out from the
    // current time when the settings arrive.
    await s.sayfa.clock.setSystemTime(new Date(simdi));
    // NaN in the table marks a last maintenance that is not a number at all; the page receives the
    // text "dün". It must read as never done, the same as 0.
    s.yanitla("ayar_oku", { ilk_kurulum_tamam: true, son_bakim: Number.isNaN(son) ? "dün" : son });
    // The count is taken before the event and one more read is awaited. Without this the card
    // could still hold the previous case's text.
    const n = cagriSayisi(s, "ayar_oku");
    await s.sayfa.evaluate(() => (globalThis as any).document.dispatchEvent(new CustomEvent("zelavi:gorunum", { detail: "bakim" })));
    await cagriSayisiBekle(s, "ayar_oku", n + 1);
    await olayIsle(s, "pencere_durum", {});
    gercek.push(await kartMetni(s));
  }
  assert.deepEqual(gercek, DURUMLAR.map((d) => d[2]));
});

test("otomatik bakım: 90 sn sonra, sonra saatte bir; dönem, kilit, sessiz hata ve tek bakım", async (t) => {
  const s = await acikAc(tarayici, t, { yanitlar: { ...TEMEL, ayar_oku: { ilk_kurulum_tamam: true } }, yerine: YERINE });
  await s.sayfa.clock.setSystemTime(Date.parse("2026-06-01T12:00:00Z"));
  const SAAT = 3_600_000;
  let sonraki = 30_000; // sayfa 60. sn'de durdu, ilk denetim betiğin başlangıcından 90 sn sonra
  /** Sıradaki denetime dek ilerler; ayar_oku'nun gelip gelmediğini, temizlik ve yazım sayısını verir. */
  const denetim = async (ayar: Yanit, zamanli?: (simdi: number) => Record<string, unknown>): Promise<[number, number, number]> => {
    // This is the page time at which the next check will fire, not the present time. The ages
    // built from it are exact to the millisecond, so the 24 hour case sits right on the limit.
    const simdi = await s.sayfa.evaluate(() => Date.now()) + sonraki;
    // When zamanli is given, its reply replaces ayar, which is why those calls pass null.
    s.yanitla("ayar_oku", zamanli ? zamanli(simdi) : ayar);
    const [n, tara, yaz] = [cagriSayisi(s, "ayar_oku"), cagriSayisi(s, "temizleyici_tara"), sonBakimYazimlari(s)];
    await s.sayfa.clock.runFor(sonraki);
    // Only the first check has its own delay; from then on one call of this helper moves the clock
    // by one hour and so covers one check.
    sonraki = SAAT;
    // The events are used to let the page work through replies that are already waiting. Two
    // rounds are run because the settings reply can start further calls.
    await olayIsle(s, "pencere_durum", {});
    await olayIsle(s, "pencere_durum", {});
    // The three numbers are settings reads, scans and last maintenance writes during this check.
    // [1, 0, 0] means it looked and decided against it; [0, 0, 0] means it did not even look.
    return [cagriSayisi(s, "ayar_oku") - n, cagriSayisi(s, "temizleyici_tara") - tara, sonBakimYazimlari(s) - yaz];
  };
  const kilit = (sinif: string, acik: boolean) => s.sayfa.evaluate(([c, a]) => { (globalThis as any).document.body.classList.toggle(c, a); }, [sinif, acik] as const);
  const sonuc: Record<string, unknown> = {};
  sonuc["ayar okunamadı"] = await denetim(hata("zaman_asimi"));
  // son_bakim is 0 here and in the lock cases, so maintenance would be due. Only the setting or
  // the lock can be what stops it.
  sonuc["kapalı"] = await denetim({ otomatik_bakim: "kapali", son_bakim: 0 });
  sonuc["günlük, 23 saat önce"] = await denetim(null, (n: number) => ({ otomatik_bakim: "gunluk", son_bakim: n - 23 * SAAT }));
  sonuc["haftalık, 6 gün önce"] = await denetim(null, (n: number) => ({ otomatik_bakim: "haftalik", son_bakim: n - 6 * 24 * SAAT }));
  sonuc["uygulama kilitli"] = await denetim({ otomatik_bakim: "gunluk", son_bakim: 0, uygulama_kilitli: true });
  // A lock shown as a class on the body stops the check before the settings are read. The
  // uygulama_kilitli flag above is known only from the settings, so that case still costs one
  // read.
  await kilit("kilit-modu", true);
  sonuc["mesai kilidi"] = await denetim({ otomatik_bakim: "gunluk", son_bakim: 0 });
  await kilit("kilit-modu", false);
  await kilit("uyg-kilitli", true);
  sonuc["uygulama kilidi örtüsü"] = await denetim({ otomatik_bakim: "gunluk", son_bakim: 0 });
  await kilit("uyg-kilitli", false);
  // This reply stays in force until it is replaced below. A refused automatic run must be silent:
  // one scan, no write and no toast.
  s.yanitla("temizleyici_tara", hata("guncelleme_gerekli"));
  sonuc["temizlik reddi"] = await denetim({ otomatik_bakim: "gunluk", son_bakim: 0 });
  sonuc["temizlik reddinde toast"] = await toast(s);
  s.yanitla("temizleyici_tara", TEMEL.temizleyici_tara!);
  // At exactly 24 hours the daily run is due, while 23 hours was not enough.
  sonuc["günlük, 24 saat önce"] = await denetim(null, (n: number) => ({ otomatik_bakim: "gunluk", son_bakim: n - 24 * SAAT }));
  await kadar(s, () => !(globalThis as any).document.getElementById("toast").hidden, undefined, "toast");
  sonuc["toast"] = await toast(s);
  // 512 KB is less than 1 MB and is reported as nothing to clean, but the run still counts as done
  // and writes the last maintenance.
  s.yanitla("temizleyici_temizle", { toplam_bayt: 512 * 1024 });
  // A last maintenance in the future, as after the clock is set back, counts as due. Otherwise
  // automatic runs would wait until that time had passed.
  sonuc["bir saat ileride"] = await denetim(null, (n: number) => ({ otomatik_bakim: "gunluk", son_bakim: n + SAAT }));
  // Waiting for this opening text tells the second toast from the first, which begins with
  // "Otomatik bakım:".
  await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent.startsWith("Otomatik bakım tamamlandı"), undefined, "ikinci toast");
  sonuc["toast 512 KB"] = await toast(s);
  assert.deepEqual(sonuc, {
    "ayar okunamadı": [1, 0, 0], "kapalı": [1, 0, 0], "günlük, 23 saat önce": [1, 0, 0], "haftalık, 6 gün önce": [1, 0, 0],
    "uygulama kilitli": [1, 0, 0], "mesai kilidi": [0, 0, 0], "uygulama kilidi örtüsü": [0, 0, 0],
    "temizlik reddi": [1, 1, 0], "temizlik reddinde toast": null,
    "günlük, 24 saat önce": [1, 1, 1], toast: "Otomatik bakım: 5 MB temizlendi",
    "bir saat ileride": [1, 1, 1], "toast 512 KB": "Otomatik bakım tamamlandı: temizlenecek bir şey yoktu",
  });

  // Ayar okunurken kilitlenen sayfa: ikinci sınama temizliği durdurur.
  const ayar = ertele(s, "ayar_oku");
  const tara = cagriSayisi(s, "temizleyici_tara");
  await s.sayfa.clock.runFor(SAAT);
  await kadar(s, () => true);
  // The lock arrives after the check has passed its first test and is waiting for the settings.
  // The reply then says maintenance is due, so only a second look at the lock can prevent the
  // scan.
  await kilit("uyg-kilitli", true);
  await ayar.ver({ otomatik_bakim: "gunluk", son_bakim: 0 });
  await olayIsle(s, "pencere_durum", {});
  assert.equal(cagriSayisi(s, "temizleyici_tara"), tara);
  await kilit("uyg-kilitli", false);

  // Otomatik temizlik sürerken panel başlamaz; panel sürerken otomatik denetim atlar.
  const tarama = ertele(s, "temizleyici_tara");
  await s.sayfa.clock.runFor(SAAT);
  // ayar_oku is still held back from the step above, so each new check needs its own reply before
  // it goes on.
  await ayar.ver({ otomatik_bakim: "gunluk", son_bakim: 0 });
  await cagriSayisiBekle(s, "temizleyici_tara", tara + 1);
  await ac(s);
  await tikla(s, ".bakim-baslat");
  let p = await panel(s);
  // The refused start leaves the panel ready: all rows waiting, the start button still there, and
  // a message giving the reason.
  assert.deepEqual([p.mesaj, p.dugmeler, p.adimlar.map((r: string[]) => r[1])], ["Başka bir bakım zaten sürüyor.", ["Bakımı başlat", "Vazgeç"], ["sirada", "sirada", "sirada"]]);
  const yazim = sonBakimYazimlari(s);
  await tarama.ver(TEMEL.temizleyici_tara!);
  // The automatic run is over once its write shows up in the call record, which lives on this
  // side. So this waits in real time, at most about 2,000 × 5 ms = 10 seconds, and not on the
  // page's fake clock.
  for (let i = 0; i < 2_000 && sonBakimYazimlari(s) === yazim; i++) await new Promise((r) => setTimeout(r, 5));
  await olayIsle(s, "pencere_durum", {});
  // Holding back sistem_bilgi keeps the panel in its last step while an hour passes. The scan is
  // still held back as well, so it needs its own reply before the panel can get that far.
  const sistem = ertele(s, "sistem_bilgi");
  await tikla(s, ".bakim-baslat");
  await tarama.ver(TEMEL.temizleyici_tara!);
  await kadar(s, () => (globalThis as any).document.querySelector(".bakim-adim[data-adim=guvenlik]").classList.contains("tamam"), undefined, "panel ilerler");
  const once = ayar.sayi();
  await s.sayfa.clock.runFor(SAAT);
  await olayIsle(s, "pencere_durum", {});
  assert.equal(ayar.sayi(), once, "panel sürerken otomatik denetim ayar bile okumaz");
  await sistem.ver(TEMEL.sistem_bilgi!);
  await bittiBekle(s);
  p = await panel(s);
  // The earlier "already running" message must be gone once a start succeeds.
  assert.equal(p.mesaj, "");
});

test("panel kapanışları: ×, Vazgeç, arka plan, Escape, kilit olayları; bağlantılar güvenlik bölümünü ve derin temizliği açar", async (t) => {
  const s = await acikAc(tarayici, t, { yanitlar: { ...TEMEL, sistem_bilgi: { disk: { yuzde: 95 } }, denetim_tara: { ozet: { kritik: 1 } } }, yerine: YERINE });
  const acikMi = () => s.sayfa.evaluate(() => !(globalThis as any).document.querySelector(".bakim-arka").hidden);
  const odak = () => s.sayfa.evaluate(() => (globalThis as any).document.activeElement?.className ?? null);
  // [ad, kapatan eylem]
  const YOLLAR: [string, () => Promise<unknown>][] = [
    ["×", () => tikla(s, ".bakim-carpi")],
    ["Vazgeç", () => tikla(s, ".bakim-vazgec")],
    ["arka plan", () => s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".bakim-arka").dispatchEvent(new (globalThis as any).MouseEvent("mousedown", { bubbles: true })))],
    ["kutunun içi kapatmaz", () => s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".bakim-panel").dispatchEvent(new (globalThis as any).MouseEvent("mousedown", { bubbles: true })))],
    ["Escape", () => s.sayfa.keyboard.press("Escape")],
    ["uygulama kilitlendi", () => olayIsle(s, "uygulama_kilitlendi", { kilitli: true })],
    ["mesai kilidi", () => olayIsle(s, "mesai_kilit", {})],
  ];
  const gercek: Record<string, unknown> = {};
  for (const [ad, eylem] of YOLLAR) {
    // The case inside the box leaves the panel open, so the next one goes on with it. Focus is
    // still on the start button then, because a dispatched mousedown does not move it.
    if (!(await acikMi())) await ac(s);
    const acilis = await odak();
    await eylem();
    gercek[ad] = [acilis, await acikMi()];
  }
  assert.deepEqual(gercek, Object.fromEntries(YOLLAR.map(([ad]) => [ad, ["dugme bakim-baslat", ad === "kutunun içi kapatmaz"]])));
  // Kapalıyken kilit açılışı paneli açmaz.
  await olayIsle(s, "uygulama_kilitlendi", { kilitli: false });
  assert.equal(await acikMi(), false);

  // The replies are given again because calistir first puts the base ones back. Disk at 95 and one
  // critical problem are what make both link buttons appear.
  await calistir(s, { sistem_bilgi: { disk: { yuzde: 95 } }, denetim_tara: { ozet: { kritik: 1 } } });
  const izle = () => s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__tiklanan = [];
    g.document.getElementById("sekme-guvenlik").addEventListener("click", () => g.__tiklanan.push("sekme-guvenlik"));
  });
  await izle();
  await ac(s);
  // Biten koşudan sonra açılış hazır paneli gösterir; yeni koşu düğmeleri geri getirir.
  await tikla(s, ".bakim-baslat");
  await bittiBekle(s);
  assert.deepEqual((await panel(s)).dugmeler, ["Güvenlik sorunlarını gör", "Derin temizliğe git", "Kapat"]);
  // When a run ends, focus is on the close button; on opening it was on the start button.
  assert.equal(await odak(), "dugme ikincil bakim-kapat");
  await tikla(s, ".bakim-sorunlar");
  assert.equal(await acikMi(), false);
  await ac(s);
  await tikla(s, ".bakim-baslat");
  await bittiBekle(s);
  await tikla(s, ".bakim-derin");
  // The single recorded click comes from the problems link, which opens security through its tab.
  // The deep cleaning link adds no click there and makes derin-temizlik the active section.
  assert.deepEqual(await s.sayfa.evaluate(() => [(globalThis as any).__tiklanan, (globalThis as any).ZelaviBakim.aktif()]), [["sekme-guvenlik"], "derin-temizlik"]);
});
