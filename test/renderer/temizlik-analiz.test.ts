// Temizlik sayfasının disk analizi kartı Chromium'da (sahte köprü, durdurulmuş saat): varsayılan
// konum, doluluk çubuğunun durumları, iptal edilen iletişim kutusu, bir kez ve 5 dk kullanılabilen
// klasör, meşgulde kalan ve jeton_gecersiz'de düşen klasör, başlatma yanıtından önce gelen son olay,
// durdurma ve kısmi sonuç, liste sınırları ve çubuk genişlikleri, dosya türleri, kilit.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, Yanit } from "../yardim/sayfa.js";
import { anaAc, durumVer, ertele, ESLESMIS, kadar, olayIsle } from "./uygulama-yardim.js";

const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Read once when the test module loads; each page the tests open later evaluates this text by
 * hand, so the tests decide the moment at which the card's code starts.
 */
const BETIK = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "renderer", "guvenlik", "temizlik.js"), "utf8");
const G = 1024 ** 3;
/**
 * Each entry covers one way a root is drawn: toplam 0 gives a dash and no bar, 8 of 100 GB free
 * gives 92% used, 20 of 100 GB free gives 80%, and an empty ad falls back to the id. The entry
 * without an id is dropped, so four entries produce three tiles.
 */
const KOKLER = [
  { id: "masaustu", ad: "Masaüstü", toplam: 0, bos: 0 },
  { id: "surucu:C", ad: "Yerel Disk (C:)", toplam: 100 * G, bos: 8 * G },
  { id: "surucu:D", ad: "", toplam: 100 * G, bos: 20 * G },
  { ad: "kimliksiz" },
];
const KART = '[data-alan="disk-analizi"]';

/**
 * The order of steps matters: the script is evaluated after durumVer, and the zelavi:gorunum event
 * is sent after the script, because an event dispatched before its listener exists is lost. The
 * kokler parameter replaces just the disk_kokler answer; the other answers are defaults that a
 * test can change with yanitla.
 */
async function ac(t: { after(fn: () => unknown): void }, kokler: Yanit = KOKLER): Promise<AcikSayfa> {
  const s = await anaAc(tarayici, t, {
    yerine: { "guvenlik/temizlik.js": "", "guvenlik/guvenlik.js": "" },
    yanitlar: { sistem_bilgi: {}, derin_temizlik_liste: [], disk_kokler: kokler, disk_klasor_sec: { token: "k1", ad: "Belgeler" }, disk_analiz_baslat: { basladi: true }, disk_analiz_iptal: { iptal: true }, klasorde_goster: { acildi: true } },
  });
  await durumVer(s, ESLESMIS);
  await s.sayfa.evaluate(BETIK);
  await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    d.getElementById("gorunum-temizlik").hidden = false;
    d.dispatchEvent(new (globalThis as any).CustomEvent("zelavi:gorunum", { detail: "temizlik" }));
  });
  // The “Klasör seç…” tile carries .tz-kok too, so a count of one does not prove that the roots
  // have been drawn; a higher count does.
  await kadar(s, (q) => (globalThis as any).document.querySelectorAll(q + " .tz-kok").length > 1, KART, "konumlar");
  return s;
}

/**
 * Reads the card in one evaluate call, so the fields belong to the same moment. Hidden parts come
 * back as null, which keeps a hidden result apart from an empty one. A bar is written as its width
 * plus its state class, as in “92% az”.
 */
function ozet(s: AcikSayfa): Promise<Record<string, any>> {
  return s.sayfa.evaluate((q) => {
    const k = (globalThis as any).document.querySelector(q);
    // Climbs from the element and stops at the card's parent, so a hidden ancestor inside the
    // card, or the card itself, counts, while the surrounding view does not. For null the loop is
    // skipped and the answer is false.
    const gorunur = (e: any) => {
      for (let x = e; x && x !== k.parentNode; x = x.parentNode) if (x.hidden) return false;
      return e !== null;
    };
    const dugme = (m: string) => [...k.querySelectorAll(".tz-dugmeler button")].find((b: any) => b.textContent === m) as any;
    return {
      kutular: [...k.querySelectorAll(".tz-kok")].map((b: any) => [
        b.querySelector(".tz-kok-ad").textContent, b.querySelector(".tz-kok-alt").textContent, b.getAttribute("aria-checked"),
        b.querySelector(".sr-cubuk") ? `${b.querySelector(".sr-cubuk i").style.width}${b.querySelector(".sr-cubuk.az") ? " az" : ""}${b.querySelector(".sr-cubuk.uyari") ? " uyari" : ""}` : null,
      ]),
      analiz: gorunur(dugme("Analiz et")) ? (dugme("Analiz et").disabled ? "kapali" : "acik") : "gizli",
      durdur: gorunur(dugme("Durdur")),
      canli: gorunur(k.querySelector(".tz-canli")) ? [k.querySelector(".tz-canli-sayi").textContent, k.querySelector(".tz-canli-klasor").textContent] : null,
      sonuc: gorunur(k.querySelector(".tz-analiz-sonuc")) ? k.querySelector(".tz-analiz-sonuc").textContent : null,
      mesaj: k.querySelector(".sr-metin-satir").textContent,
    };
  }, KART);
}

/**
 * The click is made by script inside the page, so the target need not be visible, but a disabled
 * button ignores it. The first match in document order wins, and a missing button makes the call
 * throw.
 */
const tikla = (s: AcikSayfa, metin: string): Promise<void> =>
  s.sayfa.evaluate(([q, m]) => {
    const k = (globalThis as any).document.querySelector(q);
    // A tile's textContent joins its name and its second line, so tiles are matched by .tz-kok-ad
    // and plain buttons by their whole text.
    [...k.querySelectorAll("button")].find((b: any) => b.textContent === m || b.querySelector(".tz-kok-ad")?.textContent === m)!.click();
  }, [KART, metin]);

/**
 * Serves two checks: what was sent, and, through an unchanged length, that a click sent nothing.
 */
const analizCagrilari = (s: AcikSayfa) => s.cagrilar.filter((c) => c.metod === "disk_analiz_baslat").map((c) => c.params);

test("konumlar: ilk sürücü seçilir, çubuk durumları; klasör bir kez kullanılır; iptal edilen seçim hiçbir şeyi değiştirmez", async (t) => {
  const s = await ac(t);
  let o = await ozet(s);
  // Used space is total minus free: (100 − 8) / 100 = 92% and (100 − 20) / 100 = 80%. Masaüstü
  // comes first but the first drive is selected. The picker tile has no aria-checked, hence its
  // null.
  assert.deepStrictEqual(o.kutular, [
    ["Masaüstü", "—", "false", null],
    ["Yerel Disk (C:)", "8,0 GB boş / 100,0 GB", "true", "92% az"],
    ["surucu:D", "20,0 GB boş / 100,0 GB", "false", "80% uyari"],
    ["Klasör seç…", "Başka bir klasörü analiz edin", null, null],
  ]);
  assert.equal(o.analiz, "acik");
  await tikla(s, "Klasör seç…");
  await kadar(s, (q) => (globalThis as any).document.querySelector(q + " .tz-kok-ozel") !== null, KART, "klasör kutusu");
  // The picked folder becomes a fifth tile, placed before the picker, and takes the selection away
  // from C:.
  assert.deepStrictEqual((await ozet(s)).kutular.map((x: any) => x[2]), ["false", "false", "false", "true", null]);
  s.yanitla("disk_klasor_sec", { iptal: true });
  await tikla(s, "Klasör seç…");
  // Two clicks on the picker make two requests, so two are awaited before the state is read.
  await s.cagriBekle("disk_klasor_sec");
  await s.cagriBekle("disk_klasor_sec");
  assert.deepStrictEqual([(await ozet(s)).kutular[3]!.slice(0, 3), (await ozet(s)).mesaj], [["Belgeler", "Seçtiğiniz klasör", "true"], ""]);
  // Son olay başlatma yanıtından önce gelir: sonuç çizilir, yanıt yalnız klasörü kullanılmış sayar.
  const b = ertele(s, "disk_analiz_baslat");
  // The start answer is held back by ertele, so the card has to enter its running state on the
  // click itself, not on the answer.
  await tikla(s, "Analiz et");
  await s.cagriBekle("disk_analiz_baslat");
  o = await ozet(s);
  assert.deepStrictEqual([o.analiz, o.durdur, o.canli], ["gizli", true, ["Taranıyor…", ""]]);
  await olayIsle(s, "disk_analiz_ilerleme", { dosya_sayisi: 12345, bayt: 2 * G, klasor: "C:\\Users\\Ali\\Belgeler" });
  assert.deepStrictEqual((await ozet(s)).canli, ["12.345 dosya · 2,0 GB tarandı", "Şu an: C:\\Users\\Ali\\Belgeler"]);
  // The scan ends while the start answer is still pending. The late basladi: true must not put the
  // card back into the running state, because no further event would come to end it.
  await olayIsle(s, "disk_analiz_bitti", { sonuc: { kok: "C:\\Users\\Ali\\Belgeler", dosya_sayisi: 0, toplam_bayt: 0, klasorler: [], dosyalar: [], uzantilar: [] } });
  await b.ver({ basladi: true });
  await kadar(s, () => true);
  o = await ozet(s);
  assert.deepStrictEqual([o.analiz, o.canli, o.sonuc], ["acik", null, "C:\\Users\\Ali\\Belgeler0 dosya0 BGösterilecek öğe yok"]);
  // A picked folder is sent as klasor_token alone, without its path or a kok_id.
  assert.deepStrictEqual(analizCagrilari(s), [{ klasor_token: "k1" }]);
  await s.sayfa.waitForFunction(() => true);
  // The token is good for one start: this click sends nothing, removes the folder tile (five tiles
  // become four) and leaves no selection, which is why the button is disabled afterwards.
  await tikla(s, "Analiz et");
  o = await ozet(s);
  assert.equal(o.mesaj, "Klasör seçiminin süresi doldu ya da kullanıldı; “Klasör seç…” ile yeniden seçin.");
  assert.deepStrictEqual([o.kutular.length, o.analiz], [4, "kapali"]);
  assert.equal(analizCagrilari(s).length, 1);
  // 5 dk'dan eski seçim de gönderilmez.
  s.yanitla("disk_klasor_sec", { token: "k2" });
  await tikla(s, "Klasör seç…");
  await kadar(s, (q) => (globalThis as any).document.querySelector(q + " .tz-kok-ozel .tz-kok-ad")?.textContent === "Klasör", KART, "adsız klasör");
  // Five minutes are 300,000 ms, so one more millisecond puts the selection past the limit. The
  // start count staying at 1 shows that the age is checked in the page, before a request is made.
  await s.sayfa.clock.runFor(300_001);
  await tikla(s, "Analiz et");
  assert.equal((await ozet(s)).mesaj.startsWith("Klasör seçiminin süresi doldu"), true);
  assert.equal(analizCagrilari(s).length, 1);
});

test("meşgulde klasör kalır, jeton_gecersiz'de düşer; ilerleme çalışmıyorken yok sayılır; kilit klasörü ve sonucu atar", async (t) => {
  const s = await ac(t);
  await olayIsle(s, "disk_analiz_ilerleme", { dosya_sayisi: 5, bayt: 1 });
  assert.equal((await ozet(s)).canli, null);
  await tikla(s, "Klasör seç…");
  await kadar(s, (q) => (globalThis as any).document.querySelector(q + " .tz-kok-ozel") !== null, KART, "klasör");
  // A busy refusal does not use up the selection: the tile stays checked and the button is enabled
  // again. The next attempt depends on this, since it clicks Analiz et without picking a folder
  // again.
  s.yanitla("disk_analiz_baslat", hata("disk_analiz_mesgul", "Meşgul."));
  await tikla(s, "Analiz et");
  await kadar(s, (q) => (globalThis as any).document.querySelector(q + " .sr-metin-satir").textContent !== "", KART, "meşgul");
  let o = await ozet(s);
  assert.deepStrictEqual([o.mesaj, o.kutular.length, o.kutular[3][2], o.analiz], ["Başka bir disk analizi sürüyor.", 5, "true", "acik"]);
  s.yanitla("disk_analiz_baslat", hata("jeton_gecersiz", "Geçersiz."));
  await tikla(s, "Analiz et");
  // Waits for the tile count because the message line may still hold the busy text, which would
  // satisfy a check for non-empty text at once.
  await kadar(s, (q) => (globalThis as any).document.querySelectorAll(q + " .tz-kok").length === 4, KART, "klasör düştü");
  o = await ozet(s);
  assert.deepStrictEqual([o.mesaj, o.analiz], ["Seçim geçersiz ya da süresi doldu; yeniden seçin.", "kapali"]);
  // Sonuç gösterilirken kilit: sonuç ve klasör gider, seçim yoksa Analiz et kapalı kalır.
  s.yanitla("disk_analiz_baslat", { basladi: true });
  await tikla(s, "Yerel Disk (C:)");
  await tikla(s, "Analiz et");
  await s.cagriBekle("disk_analiz_baslat");
  await olayIsle(s, "disk_analiz_bitti", { sonuc: { kok: "C:", dosya_sayisi: 1, toplam_bayt: 1, dosyalar: [{ ad: "a", yol: "C:\\a", bayt: 1, degisme: 0 }] } });
  // A folder is picked while a result is on show, so one lock event has both to clear. The
  // selection does not fall back to C: when the folder goes.
  await tikla(s, "Klasör seç…");
  await kadar(s, (q) => (globalThis as any).document.querySelector(q + " .tz-kok-ozel") !== null, KART, "klasör");
  await olayIsle(s, "uygulama_kilitlendi", { kilitli: true });
  o = await ozet(s);
  assert.deepStrictEqual([o.sonuc, o.kutular.length, o.analiz], [null, 4, "kapali"]);
});

test("durdurma ve kısmi sonuç: 15 klasör, 3 dosya, çubuk genişlikleri, yüzde, türler; klasörde göster", async (t) => {
  const s = await ac(t);
  await tikla(s, "Analiz et");
  await s.cagriBekle("disk_analiz_baslat");
  assert.deepStrictEqual(analizCagrilari(s), [{ kok_id: "surucu:C" }]);
  // Stopping is a request, not an end: the card shows “Durduruluyor…” until disk_analiz_bitti
  // arrives, here with iptal: true and partial totals.
  await tikla(s, "Durdur");
  await s.cagriBekle("disk_analiz_iptal");
  await kadar(s, (q) => (globalThis as any).document.querySelector(q + " .tz-canli-sayi").textContent === "Durduruluyor…", KART, "durduruluyor");
  // Thirty folders exceed the 15 that are drawn. k1 is the smallest yet comes second, so finding
  // it in the second row shows that the received order is kept. The yuzde “x” is not a number and
  // is drawn as %0.
  const klasorler = Array.from({ length: 30 }, (_, i) => ({ ad: `k${i}`, yol: `C:\\k${i}`, bayt: i === 0 ? 100 * G : i === 1 ? 1 * G : 50 * G - i, yuzde: i === 0 ? 12.345 : "x" }));
  await olayIsle(s, "disk_analiz_bitti", { sonuc: {
    kok: "Yerel Disk (C:)", dosya_sayisi: 1500, toplam_bayt: 200 * G, iptal: true, erisilemeyen: 3, klasorler,
    dosyalar: [{ ad: "a.iso", yol: "C:\\a.iso", bayt: G, degisme: 0 }, { ad: "b", bayt: 2 }, { ad: "c", yol: "C:\\c", bayt: 3 }],
    uzantilar: [{ uzanti: "tmp", bayt: 10, adet: 4 }, { uzanti: ".tmp", bayt: 5, adet: 1 }, { uzanti: "", bayt: 1, adet: 2 }],
  } });
  const r = await s.sayfa.evaluate((q) => {
    const k = (globalThis as any).document.querySelector(q);
    return {
      not: k.querySelector(".tz-not").textContent,
      basliklar: [...k.querySelectorAll(".tz-alt-baslik")].map((b: any) => b.textContent),
      satir: k.querySelectorAll(".tz-klasor").length,
      ilk: [k.querySelector(".tz-klasor").className, k.querySelector(".tz-klasor").title, k.querySelector(".tz-klasor-deger").textContent],
      ikinci: k.querySelectorAll(".tz-klasor-deger")[1].textContent,
      dosyalar: [...k.querySelectorAll(".tz-dosya-ad")].map((d: any) => d.title),
      cipler: [...k.querySelectorAll(".tz-uzanti")].map((c: any) => [c.textContent, c.title]),
      toplam: k.querySelector(".tz-analiz-toplam").textContent,
    };
  }, KART);
  // The folder heading counts the 15 drawn rows, not the 30 received. A file without yol has its
  // name as title. “tmp” and “.tmp” get the same label but stay separate chips, with their own
  // counts of 4 and 1.
  assert.deepStrictEqual(r, {
    not: "Analiz durduruldu; sonuç kısmi. 3 öğeye erişilemedi (izin yok); toplama dahil değil.",
    basliklar: ["En büyük klasörler15", "En büyük dosyalar3", "Dosya türleri"],
    satir: 15,
    ilk: ["tz-klasor ilk", "Gezginde göster: C:\\k0", "100,0 GB · %12,3"],
    ikinci: "1,0 GB · %0",
    dosyalar: ["C:\\a.iso", "b", "C:\\c"],
    cipler: [[".tmp 10 B", "4 dosya"], [".tmp 5 B", "1 dosya"], ["(uzantısız) 1 B", "2 dosya"]],
    toplam: "200,0 GB",
  });
  // Azaltılmış harekette genişlikler hemen yazılır: en büyük dolu, %1'lik olan %2.
  const genislik = await s.sayfa.evaluate((q) => [...(globalThis as any).document.querySelectorAll(q + " .tz-klasor-iz i")].slice(0, 2).map((i: any) => i.style.width), KART);
  // The scale is the largest folder, not toplam_bayt: k0 holds 100 GB of a 200 GB total, yet its
  // bar is full.
  assert.deepStrictEqual(genislik, ["100%", "2%"]);
  await s.sayfa.evaluate((q) => (globalThis as any).document.querySelector(q + " .tz-klasor").click(), KART);
  assert.deepStrictEqual((await s.cagriBekle("klasorde_goster")).params, { yol: "C:\\k0" });
  assert.equal((await ozet(s)).analiz, "acik");
});

test("konumlar alınamazsa durum kutusu ve Yeniden dene; sürücüsüz listede ilk konum seçilir", async (t) => {
  const s = await ac(t, [{ id: "x", ad: "X", toplam: 10, bos: 5 }, { id: "y", ad: "Y" }]);
  assert.deepStrictEqual((await ozet(s)).kutular.map((k: any) => k[2]), ["true", "false", null]);
  // This page is opened without ac(), which waits for root tiles; with a failing disk_kokler that
  // wait would not be met.
  const s2 = await anaAc(tarayici, t, {
    yerine: { "guvenlik/temizlik.js": "", "guvenlik/guvenlik.js": "" },
    yanitlar: { sistem_bilgi: {}, derin_temizlik_liste: [], disk_kokler: hata("cekirdek_yok", "Çekirdek yanıt vermiyor.") },
  });
  await durumVer(s2, ESLESMIS);
  await s2.sayfa.evaluate(BETIK);
  await s2.sayfa.evaluate(() => (globalThis as any).document.dispatchEvent(new (globalThis as any).CustomEvent("zelavi:gorunum", { detail: "temizlik" })));
  await kadar(s2, (q) => (globalThis as any).document.querySelector(q + " .tz-durum").textContent.startsWith("Konumlar alınamadı"), KART, "durum kutusu");
  // The answer is swapped before the click because Yeniden dene requests disk_kokler again. The
  // four tiles are three usable roots and the picker.
  s2.yanitla("disk_kokler", KOKLER);
  await s2.sayfa.evaluate((q) => [...(globalThis as any).document.querySelectorAll(q + " .tz-durum button")].find((b: any) => b.textContent === "Yeniden dene").click(), KART);
  await kadar(s2, (q) => (globalThis as any).document.querySelectorAll(q + " .tz-kok").length === 4, KART, "yeniden");
});
