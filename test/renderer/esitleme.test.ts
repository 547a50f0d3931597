// Zelavi Klasörü bölümü: öğe sözleşmesi (iki tasarım, kilit penceresi), çizim kuralları tablosu,
// etkinlik (en çok 30) ve olayların birleşmesi, ilerleme satırı ve 1.200 ms'lik yenileme, tek tam
// yükleme, klasör seçimi ve düğmeler, yalnız disk bağlıyken "Diskte aç".
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi, hata } from "../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../yardim/sayfa.js";
import { T0, durul, elle, goster, kasaAc, tikla } from "./kasa-yardim.js";

/**
 * Shared by the tests of this file; each test still opens its own pages through ac. The after hook
 * closes it at the end.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * T0 is in milliseconds, while the times in the sync replies are in seconds. SN is the same
 * instant in that unit and is printed as "1 Oca 03:00" in the expectations.
 */
const SN = T0 / 1000;
/**
 * Id 0 stands for the personal area and other ids for a business. The page relies on this when a
 * name is absent: id 9 becomes "İşletme 9" and id 0 "Kişisel dosyalar".
 */
const ALANLAR = { alanlar: [{ firma_id: 0, ad: "Kişisel dosyalar" }, { firma_id: 7, ad: "Ege Lojistik" }] };
/**
 * The full reply for a folder that was never chosen. ESIT and the tables below spread it and
 * change single fields, so a field added here reaches all of them.
 */
const AYARSIZ = { ayarli: false, klasor: "", calisma_alani: 0, calisma_alani_ad: "", faz: "kapali", sebep: null, cakisma_sayisi: 0, atlanan: 0, hata: null, son_esitleme: null, etkinlik: [] };
const ESIT = { ...AYARSIZ, ayarli: true, klasor: "C:\\Users\\Ali\\Zelavi", calisma_alani: 7, calisma_alani_ad: "Ege Lojistik", faz: "esit", son_esitleme: SN };

/** Ana sayfa, saat durdurulmuş; eşitleme ve disk çağrıları varsayılan yanıtlarla. */
function ac(t: { after(fn: () => unknown): void }, s: SayfaSecenekleri = {}, adres = "index.html"): Promise<AcikSayfa> {
  // The options of the test come first and yanitlar is rebuilt after them, so a test that sets one
  // reply keeps the other defaults. The disk is supported but not connected by default, which
  // keeps "Diskte aç" hidden.
  return kasaAc(tarayici, t, {
    ...s,
    yanitlar: {
      esitleme_durum: ESIT, esitleme_alanlar: ALANLAR, esitleme_cakismalar: { cakismalar: [] },
      sanal_disk_durum: { destek: true, bagli: false, etkin: false, klasor_var: true }, sanal_disk_harfler: { harfler: ["K"] },
      ...s.yanitlar,
    },
  }, 10_000, adres);
}

/** Bölümün karşılaştırılabilir özeti. */
function ozet(s: AcikSayfa): Promise<Record<string, unknown>> {
  // Runs inside the page and reduces the section to text. Hidden parts such as the summary,
  // conflicts and activity become null, so an expectation can tell a hidden part from an empty
  // one.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const e = (id: string) => d.getElementById(id);
    const dugme = (id: string) => `${e(id).textContent}${e(id).disabled ? " (kapalı)" : ""}${e(id).hidden ? " (gizli)" : ""}`;
    // Turns each list row into its class followed by "class: text" for its direct children. Text
    // of nested elements runs together without a space, which is why the expected rows read
    // "İndirildi1 Oca 03:00".
    const satirlar = (id: string) => [...e(id).children].map((li: any) =>
      [li.className, ...[...li.children].map((c: any) => `${c.className}: ${c.textContent}`)].join(" | "));
    const sec = e("ek-alan");
    return {
      klasor: e("ek-klasor").textContent,
      alan: e("ek-alan-ad").textContent,
      secim: [sec.value, ...[...sec.options].map((o: any) => `${o.value}=${o.textContent}`)].join(" "),
      dugmeler: ["ek-sec", "ek-ac", "ek-diskte-ac", "ek-duraklat", "ek-simdi"].map(dugme),
      rozet: [...e("ek-rozet").children].map((r: any) => `${r.className}: ${r.textContent}`),
      ozet: e("ek-ozet").hidden ? null : e("ek-ozet").textContent,
      ilerleme: e("ek-ilerleme").textContent,
      mesaj: `${e("ek-mesaj").className}: ${e("ek-mesaj").textContent}`,
      cakisma: e("ek-cakisma-kart").hidden ? null : satirlar("ek-cakisma"),
      etkinlik: e("ek-etkinlik").hidden ? null : satirlar("ek-etkinlik"),
    };
  });
}

/**
 * Gives the names of matching calls in the order they were made. It reads nothing but the cagrilar
 * array, so tests also pass it an object holding a slice, to look at the calls after a certain
 * point.
 */
const cagrilar = (s: AcikSayfa, onek = "esitleme_") => s.cagrilar.filter((c) => c.metod.startsWith(onek)).map((c) => c.metod);

/** Bölümü gösterir ve tam yüklemenin bitmesini bekler. */
async function yukle(s: AcikSayfa): Promise<void> {
  await goster(s, "klasor");
  // A full load asks for the state, then the areas, then the conflicts. Waiting for the last of
  // these and settling afterwards means its reply has been drawn before the test reads the
  // section.
  await s.cagriBekle("esitleme_cakismalar");
  await durul(s);
}

test("öğe sözleşmesi: iki tasarımda aynı öğeler ve başlangıç durumları; kilit penceresinde hiçbir şey", async (t) => {
  const sozlesme = () => {
    const d = (globalThis as any).document;
    const b = d.getElementById("gorunum-klasor");
    if (!b) return null;
    // One element as a line: tag, id, class, hidden and disabled marks, then the listed
    // attributes. Empty parts are dropped, so an element whose id and class are equal shows the
    // word twice. Text is added for elements without children only, since a parent's text would
    // repeat theirs.
    const oz = (e: any): string => [e.localName, e.id, e.className, e.hidden ? "gizli" : "", e.disabled ? "kapalı" : "",
      ...["aria-label", "role", "aria-live", "for"].map((a) => (e.getAttribute(a) ? `${a}=${e.getAttribute(a)}` : "")),
      e.children.length === 0 ? e.textContent : ""].filter(Boolean).join(" ");
    const agac = (e: any): unknown => (e.children.length === 0 ? oz(e) : [oz(e), ...[...e.children].map(agac)]);
    // Only the cards are compared as a tree; of the section itself just its class, hidden state
    // and parent are kept. What a design places around the cards therefore doesn't affect the
    // comparison.
    return { bolum: [b.className, b.hidden, b.parentElement.className], kartlar: agac(d.querySelector("#gorunum-klasor .ek-kartlar")) };
  };
  const gercek: Record<string, unknown> = {};
  for (const [ad, tasarim, adres] of [["klasik", "klasik", "index.html"], ["v2", "v2", "index.html"], ["kilit", "klasik", "index.html?kilit=1"]] as const) {
    // Sözleşme klasik betiğin kurduğudur: v2 giydirmesi (öğeleri taşıyan) burada yüklenmez.
    const s = await ac(t, { tasarim, yerine: { "v2/kabuk/bolumler.js": "" } }, adres);
    gercek[ad] = await s.sayfa.evaluate(sozlesme);
  }
  // The state before any load: no folder, a single personal option, and every action except
  // choosing a folder disabled or hidden. The conflict card is hidden as a whole, while the
  // activity card stays and only its list is hidden.
  const kartlar = ["div ek-kartlar",
    ["article ek-ayar ek-kart", "h3 ek-kart-baslik Klasör ve çalışma alanı",
      ["dl ek-bilgi", "dt Klasör", "dd ek-klasor Seçilmedi", "dt Alan", "dd ek-alan-ad -"],
      "label ek-etiket for=ek-alan Eşitlenecek çalışma alanı",
      ["select ek-alan aria-label=Çalışma alanı", "option Kişisel dosyalar"],
      "p ek-mesaj mesaj role=status",
      ["div ek-dugmeler", "button ek-sec dugme Klasör seç…", "button ek-ac dugme ikincil kapalı Klasörü aç",
        "button ek-diskte-ac dugme ikincil gizli Diskte aç"]],
    ["article ek-durum-kart ek-kart", "h3 ek-kart-baslik Durum", "div ek-rozet ek-rozetler", "p ek-ozet ek-ozet -",
      "p ek-ilerleme ek-ilerleme aria-live=polite",
      ["div ek-dugmeler", "button ek-duraklat dugme ikincil kapalı Duraklat", "button ek-simdi dugme ikincil kapalı Şimdi eşitle"]],
    ["article ek-cakisma-kart ek-kart gizli", "h3 ek-kart-baslik Çakışmalar", "ul ek-cakisma ek-liste gizli aria-label=Çakışan dosyalar"],
    ["article ek-kart", "h3 ek-kart-baslik Son etkinlik", "ul ek-etkinlik ek-liste gizli aria-label=Son etkinlik"],
  ];
  assert.deepStrictEqual(gercek, {
    klasik: { bolum: ["gorunum", true, "icerik"], kartlar },
    v2: { bolum: ["gorunum", true, "icerik"], kartlar },
    kilit: null,
  });
});

test("çizim kuralları: klasör, alan, düğmeler, rozetler ve özet her durumda", async (t) => {
  const s = await ac(t);
  // Each entry changes as little as possible from ESIT. The last one sets ayarli to 1 and must
  // look exactly like the unconfigured state: only a real true counts as configured, although a
  // folder is given.
  const durumlar: [string, Record<string, unknown>][] = [
    ["ayarlı değil", AYARSIZ],
    ["eşit", ESIT],
    ["eşit, son eşitleme yok", { ...ESIT, son_esitleme: null }],
    ["eşitleniyor, çakışma ve atlanan", { ...ESIT, faz: "esitleniyor", cakisma_sayisi: 2, atlanan: 3 }],
    ["kullanıcı duraklattı", { ...ESIT, faz: "duraklatildi", sebep: "kullanici" }],
    ["mesai duraklattı", { ...ESIT, faz: "duraklatildi", sebep: "mesai" }],
    ["hata", { ...ESIT, faz: "hata", hata: { mesaj: "Sunucuya ulaşılamadı." } }],
    ["kapalı, adsız işletme alanı", { ...ESIT, faz: "kapali", calisma_alani_ad: "", calisma_alani: 9 }],
    ["bilinmeyen aşama, adsız kişisel alan", { ...ESIT, faz: "yeni", calisma_alani_ad: "", calisma_alani: 0 }],
    ["ayarlı sayılmayan 1", { ...ESIT, ayarli: 1 }],
  ];
  const gercek: [string, unknown][] = [];
  for (const [ad, d] of durumlar) {
    // All cases run on one page. Going to another section and back starts a fresh load, which
    // picks up the reply set here; it also checks that nothing drawn for the previous case stays
    // behind.
    s.yanitla("esitleme_durum", d);
    await goster(s, "kasa");
    await yukle(s);
    const o = await ozet(s);
    gercek.push([ad, [o.klasor, o.alan, o.dugmeler, o.rozet, o.ozet]]);
  }
  // Builds the five button texts in the order ozet reads them. Only the parts that vary are
  // parameters; "Klasör seç…" stays enabled and "Diskte aç" hidden throughout the table.
  const dugmeler = (ac_: boolean, duraklat: string, simdi: boolean) =>
    ["Klasör seç…", `Klasörü aç${ac_ ? "" : " (kapalı)"}`, "Diskte aç (gizli)", duraklat, `Şimdi eşitle${simdi ? "" : " (kapalı)"}`];
  const K = "C:\\Users\\Ali\\Zelavi";
  // A pause by the user offers "Sürdür" and disables "Şimdi eşitle". A pause with sebep "mesai"
  // does the reverse: the pause button is disabled, syncing now stays possible and the reason is
  // shown. The last sync time appears only in the "esit" state. An unknown state still draws a
  // badge, with no text.
  assert.deepStrictEqual(gercek, [
    ["ayarlı değil", ["Seçilmedi", "-", dugmeler(false, "Duraklat (kapalı)", false), ["gv-rozet: Klasör seçilmedi"], null]],
    ["eşit", [K, "Ege Lojistik", dugmeler(true, "Duraklat", true), ["gv-rozet iyi: Eşit"], "Son eşitleme: 1 Oca 03:00"]],
    ["eşit, son eşitleme yok", [K, "Ege Lojistik", dugmeler(true, "Duraklat", true), ["gv-rozet iyi: Eşit"], null]],
    ["eşitleniyor, çakışma ve atlanan", [K, "Ege Lojistik", dugmeler(true, "Duraklat", false),
      ["gv-rozet: Eşitleniyor…", "gv-rozet uyari: 2 çakışma", "gv-rozet: 3 dosya atlandı"], null]],
    ["kullanıcı duraklattı", [K, "Ege Lojistik", dugmeler(true, "Sürdür", false), ["gv-rozet uyari: Duraklatıldı"], null]],
    ["mesai duraklattı", [K, "Ege Lojistik", dugmeler(true, "Duraklat (kapalı)", true), ["gv-rozet uyari: Duraklatıldı"],
      "Mesai kilidi nedeniyle duraklatıldı."]],
    ["hata", [K, "Ege Lojistik", dugmeler(true, "Duraklat", true), ["gv-rozet tehlike: Hata"], "Sunucuya ulaşılamadı."]],
    ["kapalı, adsız işletme alanı", [K, "İşletme 9", dugmeler(true, "Duraklat", true), ["gv-rozet: Kapalı"], null]],
    ["bilinmeyen aşama, adsız kişisel alan", [K, "Kişisel dosyalar", dugmeler(true, "Duraklat", true), ["gv-rozet: "], null]],
    ["ayarlı sayılmayan 1", ["Seçilmedi", "-", dugmeler(false, "Duraklat (kapalı)", false), ["gv-rozet: Klasör seçilmedi"], null]],
  ]);
});

test("etkinlik en çok 30 satır; olay eski durumun üstüne serilir, boş etkinlik eskisini korur; gizliyken çizilmez", async (t) => {
  const s = await ac(t);
  // Makes 45 entries, one minute apart, cycling through four kinds. Entry 29 has 29 % 4 = 1, so it
  // is "yuklenen" at 03:29, and it must be the last row drawn: the list keeps the first 30 in the
  // order given and doesn't sort by time.
  const etkinlik = Array.from({ length: 45 }, (_, i) => ({ islem: ["indirilen", "yuklenen", "silinen", "bilinmez"][i % 4], zaman: SN + i * 60, yol: `d${i}.txt`, sonuc: "tamam" }));
  // One entry is replaced by a failure carrying a message, which adds a third line to its row. The
  // cast is needed because the generated entries have no mesaj field.
  etkinlik[1] = { islem: "hata", zaman: SN, yol: "kilitli.xlsx", sonuc: "hata", mesaj: "Dosya kullanımda." } as (typeof etkinlik)[number];
  s.yanitla("esitleme_durum", { ...ESIT, etkinlik });
  await yukle(s);
  const ilk = (await ozet(s)).etkinlik as string[];

  // Etkinliği boş olay: alanlar serilir, etkinlik kalır.
  s.olay("esitleme_durum", { faz: "esitleniyor", etkinlik: [] });
  await durul(s);
  // The event named only faz and an empty activity list. The folder must still be there, and so
  // must the 30 rows, showing that the event was merged into the old state and did not replace it.
  const olaydan = await ozet(s);
  // Bölüm gizliyken olay birleşir ama çizilmez; gösterilince yeni yükleme çizer.
  await goster(s, "kasa");
  s.olay("esitleme_durum", { faz: "hata", hata: { mesaj: "x" } });
  // An event without fields is sent as well. Merging it must change nothing and must not fail.
  s.olay("esitleme_durum", {});
  await durul(s);
  // Reads the hidden section's elements directly. They still show the syncing badge from before,
  // not "Hata", so the events did not reach the drawing while another section was open.
  const gizliyken = (await ozet(s)).rozet;
  assert.deepStrictEqual({
    sayi: ilk.length, ilkIki: ilk.slice(0, 2), son: ilk[29],
    olaydan: [olaydan.rozet, (olaydan.etkinlik as string[]).length, olaydan.klasor], gizliyken,
  }, {
    sayi: 30,
    ilkIki: [
      "ek-satir | ek-ust: İndirildi1 Oca 03:00 | ek-yol: d0.txt",
      "ek-satir hata | ek-ust: Hata1 Oca 03:00 | ek-yol: kilitli.xlsx | soluk ek-not: Dosya kullanımda.",
    ],
    son: "ek-satir | ek-ust: Yüklendi1 Oca 03:29 | ek-yol: d29.txt",
    olaydan: [["gv-rozet: Eşitleniyor…"], 30, "C:\\Users\\Ali\\Zelavi"],
    gizliyken: ["gv-rozet: Eşitleniyor…"],
  });
  // The fourth row comes from index 3, whose kind is unknown to the page. Its raw name is shown
  // instead of a label, so the row isn't left blank.
  const bilinmez = await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#ek-etkinlik > li:nth-child(4) .ek-ust > span").textContent);
  assert.equal(bilinmez, "bilinmez");
});

test("ilerleme satırı ve gecikmeli yenileme: yüzde, toplamsız yol; başka olay 1.200 ms'de en çok bir yenileme", async (t) => {
  const s = await ac(t);
  s.yanitla("esitleme_durum", { ...ESIT, faz: "esitleniyor" });
  await yukle(s);
  const satirlar: string[] = [];
  // Four edge cases of the percentage. 1 of 3 gives 33; a total of 0 shows the path alone and
  // avoids a division by zero; 900 of 300 is capped at 100; 599 of 600 is 99.8 and is rounded
  // down, so 100 doesn't appear before the end.
  for (const v of [{ bayt: 1, toplam: 3 }, { bayt: 0, toplam: 0 }, { bayt: 900, toplam: 300 }, { bayt: 599, toplam: 600 }]) {
    s.olay("esitleme_ilerleme", { islem: "bayt", yol: "a.txt", ...v });
    await durul(s);
    satirlar.push((await ozet(s)).ilerleme as string);
  }
  // Marks where the call list stands. The three events that follow come at the same stopped
  // instant and must share one refresh.
  const once = s.cagrilar.length;
  s.olay("esitleme_ilerleme", { islem: "dosya", yol: "a.txt" });
  s.olay("esitleme_ilerleme", { islem: "dosya", yol: "b.txt" });
  s.olay("esitleme_durum", { faz: "esitleniyor" });
  await durul(s);
  // One millisecond short of the delay, no sync call may have been made. The replies for the
  // refresh are set after this, and the next single millisecond triggers it.
  await s.sayfa.clock.runFor(1_199);
  await durul(s);
  const beklerken = s.cagrilar.slice(once).map((c) => c.metod).filter((m) => m.startsWith("esitleme_"));
  s.yanitla("esitleme_durum", { ...ESIT, cakisma_sayisi: 1 });
  s.yanitla("esitleme_cakismalar", { cakismalar: [{ yol: "rapor.docx", kopya: "rapor (çakışma).docx" }] });
  await s.sayfa.clock.runFor(1);
  await s.cagriBekle("esitleme_cakismalar");
  await durul(s);
  const yenilendi = await ozet(s);
  // Runs the clock well past another delay, so a second timer left behind by one of the three
  // events would fire here. The count of state calls must still be 1.
  await s.sayfa.clock.runFor(5_000);
  await durul(s);
  // The delayed refresh is lighter than a full load: it asks for the state and the conflicts, not
  // for the areas. It also clears the progress line and opens the conflict card.
  assert.deepStrictEqual({
    satirlar, beklerken, sonra: cagrilar(s).slice(-2), ilerleme: yenilendi.ilerleme, rozet: yenilendi.rozet, cakisma: yenilendi.cakisma,
    tekYenileme: s.cagrilar.slice(once).filter((c) => c.metod === "esitleme_durum").length,
  }, {
    satirlar: ["a.txt (%33)", "a.txt", "a.txt (%100)", "a.txt (%99)"],
    beklerken: [],
    sonra: ["esitleme_durum", "esitleme_cakismalar"],
    ilerleme: "",
    rozet: ["gv-rozet iyi: Eşit", "gv-rozet uyari: 1 çakışma"],
    cakisma: ["ek-satir | ek-ust: rapor.docx | ek-yol: Yerel kopya: rapor (çakışma).docx"],
    tekYenileme: 1,
  });
  // Gizliyken ilerleme yok sayılır ve yenileme kurulmaz.
  await goster(s, "kasa");
  // With the section hidden, the same kind of event is sent and the clock is run past the delay.
  // An empty list of sync calls shows that no timer was started.
  const gizli = s.cagrilar.length;
  s.olay("esitleme_ilerleme", { islem: "dosya", yol: "c.txt" });
  await durul(s);
  await s.sayfa.clock.runFor(5_000);
  await durul(s);
  assert.deepStrictEqual(cagrilar({ cagrilar: s.cagrilar.slice(gizli) } as AcikSayfa), []);
});

test("tam yükleme: aynı anda bir tane; alanlar okunamazsa yalnız kişisel alan; durum okunamazsa yalnız ileti", async (t) => {
  // The state reply is held, so the first load is still open when the section is shown a second
  // time. The areas fail from the start, which tests that the load goes on without them.
  const durum = elle();
  const s = await ac(t, { yanitlar: { esitleme_durum: durum.yanit, esitleme_alanlar: hata("ag_hatasi") } });
  await goster(s, "klasor");
  const ilk = await durum.sonraki();
  await goster(s, "klasor");
  await durul(s);
  // A single state call after two visits shows that the second one joined the running load. It
  // also shows that the areas are not requested until the state has arrived.
  const tekCagri = cagrilar(s);
  ilk.coz(ESIT);
  await s.cagriBekle("esitleme_cakismalar");
  await durul(s);
  const cevrimdisi = await ozet(s);
  // From now on the state itself fails. The older drawing, folder and badge, must remain, and only
  // the message line changes. The error is given by code alone, so the readable text comes from
  // the page.
  s.yanitla("esitleme_durum", hata("cekirdek_yok"));
  await goster(s, "kasa");
  await goster(s, "klasor");
  await s.sayfa.waitForFunction(() => (globalThis as any).document.getElementById("ek-mesaj").textContent !== "");
  const okunamadi = await ozet(s);
  assert.deepStrictEqual({
    tekCagri, secim: cevrimdisi.secim, klasor: cevrimdisi.klasor,
    okunamadi: [okunamadi.mesaj, okunamadi.klasor, okunamadi.rozet],
  }, {
    tekCagri: ["esitleme_durum"],
    secim: "0 0=Kişisel dosyalar",
    klasor: "C:\\Users\\Ali\\Zelavi",
    okunamadi: ["mesaj hata: Çekirdek çalışmıyor; uygulamayı yeniden başlatın.", "C:\\Users\\Ali\\Zelavi", ["gv-rozet iyi: Eşit"]],
  });

});

test("klasör seçimi: alan ve adı; gizli kip, vazgeçme, başarı (tam yükleme ve bildirim), hata", async (t) => {
  const sec = elle();
  const s = await ac(t, { yanitlar: { esitleme_klasor_sec: sec.yanit, esitleme_durum: AYARSIZ } });
  await yukle(s);
  // Sets the value without sending a change event. The page must therefore read the selection when
  // the button is clicked, and not depend on a value remembered earlier.
  await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("ek-alan").value = "7"; });
  const adimlar: [string, unknown][] = [];
  // Runs one round of choosing a folder. The reply is held so the disabled button can be read
  // while the call is open; the wait for the button to be enabled again marks the end of the
  // round, after success and failure alike.
  const dene = async (ad: string, yanit: unknown) => {
    await tikla(s, "#ek-sec");
    const c = await sec.sonraki();
    const sirasinda = (await ozet(s)).dugmeler as string[];
    c.coz(yanit);
    await s.sayfa.waitForFunction(() => !(globalThis as any).document.getElementById("ek-sec").disabled);
    const o = await ozet(s);
    adimlar.push([ad, [c.params, sirasinda[0], (o.dugmeler as string[])[0], o.mesaj]]);
  };
  // Both rounds report a cancel, but only the one with gizli explains itself in the message line.
  // The plain cancel that follows must also clear the message left by this one.
  await dene("gizli", { iptal: true, gizli: true });
  await dene("vazgeçildi", { iptal: true });
  // The error brings its own text, yet the screen shows a different one. For this code the page
  // uses its own wording, which tells the user what to choose.
  await dene("çekirdek reddetti", hata("klasor_dolu", "Klasör boş değil."));
  const once = s.cagrilar.length;
  // Success starts a full load, and that load asks for the state again. The reply has to be
  // changed first, or the load would draw the unconfigured state over the new one.
  s.yanitla("esitleme_durum", { ...ESIT, faz: "esitleniyor" });
  await dene("seçildi", { ...ESIT, faz: "esitleniyor" });
  await s.sayfa.waitForFunction(() => !(globalThis as any).document.getElementById("toast").hidden);
  const toast = await s.sayfa.evaluate(() => {
    const e = (globalThis as any).document.getElementById("toast");
    return [e.className, e.textContent];
  });
  // The id is expected as the number 7, although the value of a select is the string "7". The name
  // is taken from the chosen area, so both have to match the same option.
  const p = { calisma_alani: 7, ad: "Ege Lojistik" };
  assert.deepStrictEqual({ adimlar, yukleme: cagrilar({ cagrilar: s.cagrilar.slice(once) } as AcikSayfa), toast }, {
    adimlar: [
      ["gizli", [p, "Klasör seç… (kapalı)", "Klasör seç…", "mesaj: Gizli modda klasör seçimi kapalı."]],
      ["vazgeçildi", [p, "Klasör seç… (kapalı)", "Klasör seç…", "mesaj: "]],
      ["çekirdek reddetti", [p, "Klasör seç… (kapalı)", "Klasör seç…", "mesaj hata: Boş bir klasör ya da önceki Zelavi klasörünüzü seçin."]],
      ["seçildi", [p, "Klasör seç… (kapalı)", "Klasör seç…", "mesaj: "]],
    ],
    yukleme: ["esitleme_klasor_sec", "esitleme_durum", "esitleme_alanlar", "esitleme_cakismalar"],
    toast: ["toast tamam", "Zelavi Klasörü ayarlandı; eşitleme başlıyor."],
  });
});

test("düğmeler: şimdi eşitle, duraklat ve sürdür yanıtı çizer; klasörü aç; hatalar ileti satırında", async (t) => {
  // Two of the four calls succeed and return a complete state; the other two fail. For the folder
  // error the page again shows its own longer text in place of the one given here.
  const s = await ac(t, {
    yanitlar: {
      esitleme_simdi: { ...ESIT, faz: "esitleniyor" },
      esitleme_durdur: { ...ESIT, faz: "duraklatildi", sebep: "kullanici" },
      esitleme_baslat: hata("cekirdek_durdu"),
      esitleme_klasor_ac: hata("klasor_acilamadi", "Klasör açılamadı."),
    },
  });
  await yukle(s);
  const adimlar: [string, unknown][] = [];
  // The pause button is pressed twice. Its action depends on the state drawn last: the first press
  // calls esitleme_durdur, and the reply turns the button into "Sürdür", so the second calls
  // esitleme_baslat.
  for (const id of ["ek-simdi", "ek-duraklat", "ek-duraklat", "ek-ac"]) {
    const once = s.cagrilar.length;
    await tikla(s, `#${id}`);
    await durul(s);
    await durul(s);
    const o = await ozet(s);
    // Each press must make exactly one call. No state request follows, so the new badge is drawn
    // from the reply itself. When resuming fails, the earlier paused state stays and only the
    // message changes.
    adimlar.push([id, [s.cagrilar.slice(once).map((c) => c.metod).filter((m) => m !== "surum"), o.rozet, (o.dugmeler as string[])[3], o.mesaj]]);
  }
  assert.deepStrictEqual(adimlar, [
    ["ek-simdi", [["esitleme_simdi"], ["gv-rozet: Eşitleniyor…"], "Duraklat", "mesaj: "]],
    ["ek-duraklat", [["esitleme_durdur"], ["gv-rozet uyari: Duraklatıldı"], "Sürdür", "mesaj: "]],
    ["ek-duraklat", [["esitleme_baslat"], ["gv-rozet uyari: Duraklatıldı"], "Sürdür", "mesaj hata: Çekirdek yeniden başlatılıyor; birazdan tekrar deneyin."]],
    ["ek-ac", [["esitleme_klasor_ac"], ["gv-rozet uyari: Duraklatıldı"], "Sürdür", "mesaj hata: Klasör açılamadı (silinmiş ya da taşınmış olabilir)."]],
  ]);
});

test("Diskte aç: yalnız Windows'ta ve disk bağlıyken; sürücünün kökünü ister; hata ileti satırında", async (t) => {
  // The disk is reported as connected on both platforms. Any difference between the two results
  // therefore comes from the platform and not from the reply.
  const bagli = { destek: true, bagli: true, harf: "K", etkin: true, klasor_var: true, kayitli_harf: "K" };
  const gercek: Record<string, unknown> = {};
  for (const platform of ["windows", "macos"] as const) {
    const s = await ac(t, { platform, tasarim: "v2", yanitlar: { sanal_disk_durum: bagli, klasorde_goster: hata("hazir_degil", "Bu özellik henüz hazır değil.") } });
    await yukle(s);
    // yukle waits for the sync calls only. The disk state is a separate request, so the page is
    // settled once more before the button is read.
    await durul(s);
    const gorunen = ((await ozet(s)).dugmeler as string[])[2];
    if (platform === "windows") {
      await tikla(s, "#ek-diskte-ac");
      await s.cagriBekle("klasorde_goster");
      await durul(s);
    }
    // The last value tells whether any disk call was made at all. On macOS it must be false: the
    // page doesn't ask and then hide the button, it never asks. On Windows the letter K becomes
    // the path K:\ in the request.
    gercek[platform] = [gorunen, s.cagrilar.filter((c) => c.metod === "klasorde_goster").map((c) => c.params),
      (await ozet(s)).mesaj, s.cagrilar.some((c) => c.metod.startsWith("sanal_disk_"))];
  }
  assert.deepStrictEqual(gercek, {
    windows: ["Diskte aç", [{ yol: "K:\\" }], "mesaj hata: Bu özellik henüz hazır değil.", true],
    macos: ["Diskte aç (gizli)", [], "mesaj: ", false],
  });
});
