// Yazılım güncelleyici kartı: olay ve yanıt tablosuyla durumlar, seçim, "Tümünü güncelle"nin önce
// taraması, dört paketlik iptal edilen iş, başka sayfanın başlattığı iş, bölüme girişte eşitleme ve
// 15 sn kuralı, çekirdek yeniden başlayınca kapanan iş; güncelleme sayısı güncellemeyle düşmez.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa } from "../yardim/sayfa.js";
import { acikAc, cagriSayisi, cagriSayisiBekle, git } from "./hizlandir-yardim.js";
import { kadar, olayIsle } from "./uygulama-yardim.js";

/**
 * One browser serves the three tests of the file; each test opens its own page on it through `ac`,
 * and it is closed after the last one.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * The idle answer of `yazilim_durum`. `ac` uses it as the default, and the third test sends it
 * again to say that neither a job nor a scan is running.
 */
const BOSTA = { aktif: false, toplam: 0, taraniyor: false };

/** Kartın görünen hâli. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function yz(s: AcikSayfa): Promise<any> {
  // Everything is read in a single evaluate, so the fields belong to the same moment of the card.
  // Only plain strings, booleans, numbers and arrays go back, since DOM nodes cannot leave the
  // page this way.
  return s.sayfa.evaluate(() => {
    const g = globalThis as any;
    // There is no null guard here: reading before the card is on the page throws, so callers enter
    // the section first.
    const k = g.document.querySelector(".hz-yazilim");
    // A button becomes [text, disabled, hidden]; null means it is not in the DOM at all, which
    // differs from being present but hidden.
    const d = (x: any) => (x ? [x.textContent, x.disabled, x.hidden] : null);
    const bos = k.querySelector(".sr-bos");
    const ilerleme = k.querySelector(".hz-yz-ilerleme");
    // `bos`, `ust`, `secim` and `ilerleme` are null when their part is not drawn, so a test can
    // tell which view is showing. An empty `satirlar` array, by contrast, means progress is drawn
    // without rows.
    return {
      tara: d(k.querySelector(".hz-yz-tara")),
      tumu: d(k.querySelector(".hz-tumu")),
      iptal: d(k.querySelector(".hz-yz-iptal")),
      durum: k.querySelector(".hz-yz-durum")?.textContent ?? null,
      bos: bos ? [bos.querySelector(".baslik").textContent, bos.querySelector(".sr-bilgi")?.title ?? null, bos.querySelector("p")?.textContent ?? null] : null,
      ust: k.querySelector(".hz-yz-ust") ? [d(k.querySelector(".hz-yz-sec")), k.querySelector(".hz-yz-sayi").textContent, d(k.querySelector(".hz-yz-secilen"))] : null,
      secim: k.querySelector(".hz-yz-secim") ? [...k.querySelectorAll("label.hz-yz-satir")].map((r: any) =>
        [r.title, r.querySelector(".hz-yz-ad").textContent, r.querySelector(".sr-chip")?.textContent ?? null, r.querySelector(".hz-yz-surum").textContent, r.querySelector("input").checked]) : null,
      ilerleme: ilerleme ? {
        sayim: [ilerleme.querySelector(".hz-yz-sayim-sol").textContent, ilerleme.querySelector(".hz-yz-sayim-sag").textContent],
        cubuk: ilerleme.querySelector(".sr-cubuk i").style.width,
        ozet: ilerleme.querySelector(".hz-yz-ozet").hidden ? null : ilerleme.querySelector(".hz-yz-ozet").textContent,
        satirlar: [...ilerleme.querySelectorAll(".hz-yz-satir")].map((r: any) => [r.title, r.querySelector(".sr-durum").textContent,
          r.querySelector(".sr-durum").className, r.querySelector(".sr-hata").textContent]),
      } : null,
      sayi: g.ZelaviHizlandir.guncellemeSayisi(),
    };
  });
}

/**
 * The click is made by the DOM inside the page: it does not wait for the element, throws if the
 * selector finds nothing, and has no effect on a disabled button.
 */
const tikla = (s: AcikSayfa, secici: string) => s.sayfa.evaluate((x) => (globalThis as any).document.querySelector(".hz-yazilim " + x).click(), secici);
const toast = (s: AcikSayfa) => s.sayfa.evaluate(() => { const e = (globalThis as any).document.getElementById("toast"); return e.hidden ? null : e.textContent; });

/**
 * Opens the page and enters the section. The answers passed in `yanitlar` are spread last, so they
 * replace the idle defaults one by one.
 */
async function ac(t: { after(fn: () => unknown): void }, yanitlar: Record<string, unknown> = {}): Promise<AcikSayfa> {
  const s = await acikAc(tarayici, t, { yanitlar: { yazilim_durum: BOSTA, yazilim_tara: {}, yazilim_guncelle: { toplam: 0 }, yazilim_iptal: {}, ...yanitlar } });
  // The count is taken before entering, because `yazilim_durum` may already have been called
  // during opening; waiting for n + 1 ties the wait to this entry.
  const n = cagriSayisi(s, "yazilim_durum");
  await git(s, "hizlandirma", "ZelaviBakim");
  await cagriSayisiBekle(s, "yazilim_durum", n + 1);
  return s;
}

/**
 * A missing or empty `kaynak` leaves the key out altogether instead of sending it as undefined.
 */
const P = (kimlik: string, ad: string, surum: string, yeni: string, kaynak?: string) => ({ kimlik, ad, surum, yeni_surum: yeni, ...(kaynak ? { kaynak } : {}) });
/**
 * Three display cases: complete data, an empty name with an unknown version padded by spaces, and
 * an empty new version. They are expected as "3.0.18 → 3.0.21", "sürüm bilinmiyor → 2.1" under the
 * name Ali.Ara, and plain "8.6" without an arrow.
 */
const UC = [P("Vid.VLC", "VLC", "3.0.18", "3.0.21", "winget"), P("Ali.Ara", "", " unknown ", "2.1"), P("Not.Pad", "Notepad++", "8.6", "")];

test("tarama durumları olay ve yanıt tablosuyla; sonuç yalnız taramadayken alınır; seçim çubuğu", async (t) => {
  const s = await ac(t);
  const bas = await yz(s);
  // Before any scan the count is null, not 0; 0 is expected only after a usable result with no
  // packages.
  assert.deepEqual([bas.tara, bas.tumu, bas.iptal, bas.bos, bas.sayi], [["Güncellemeleri denetle", false, false], ["Tümünü güncelle", false, false], ["İptal", false, true], null, null]);
  const WINGET_YOK = "Yazılım güncelleyici winget ile çalışır. Windows 10 ve 11’de “Uygulama Yükleyicisi” (App Installer) ile birlikte gelir; Microsoft Store’dan kurup ya da güncelleyip yeniden deneyebilirsiniz.";
  // [ad, tara yanıtı, bitiş olayı (yoksa gönderilmez), beklenen boş durum, güncelleme sayısı]
  const DURUMLAR: [string, unknown, unknown, unknown, unknown][] = [
    ["zaman aşımı", {}, { sonuc: { kullanilabilir: false, durum: "zaman_asimi" } },
      ["Denetim zaman aşımına uğradı", "Windows Paket Yöneticisi (winget) zamanında yanıt vermedi. Biraz sonra tekrar deneyin.", null], null],
    ["winget hatası", {}, { sonuc: { kullanilabilir: false, durum: "hata", paketler: [] } },
      ["Güncellemeler denetlenemedi", "Windows Paket Yöneticisi (winget) hata verdi. Biraz sonra tekrar deneyin.", null], null],
    ["winget yok", {}, { sonuc: { kullanilabilir: false, durum: "baska" } }, ["Paket Yöneticisi (winget) yok", WINGET_YOK, null], null],
    ["tarama hatası", {}, { hata: { kod: "yazilim_tarama_hatasi", mesaj: "winget çöktü" } }, ["Güncellemeler denetlenemedi", null, "winget çöktü"], null],
    ["sonuçsuz olay", {}, {}, ["Güncellemeler denetlenemedi", null, "Denetim tamamlanamadı. Tekrar deneyin."], null],
    ["meşgul ret", hata("yazilim_mesgul"), undefined, ["Güncellemeler denetlenemedi", null, "Başka bir yazılım taraması ya da güncellemesi sürüyor."], null],
    ["program işi ret", hata("winget_mesgul"), undefined, ["Güncellemeler denetlenemedi", null, "Başka bir program işlemi sürüyor. Bitince tekrar deneyin."], null],
    ["güncel", {}, { sonuc: { kullanilabilir: true, paketler: [] } }, ["Tüm programlar güncel", null, null], 0],
  ];
  // Outcomes are collected by row name and compared once at the end, so a failure shows the whole
  // table instead of stopping at the first differing row.
  const gercek: Record<string, unknown> = {};
  // The rows run on the same card, each starting from the state the previous one left. "güncel"
  // has to stay last, because the check after the table relies on that state.
  for (const [ad, yanit, olay] of DURUMLAR) {
    s.yanitla("yazilim_tara", yanit as never);
    const n = cagriSayisi(s, "yazilim_tara");
    await tikla(s, ".hz-yz-tara");
    await cagriSayisiBekle(s, "yazilim_tara", n + 1);
    const ara = await yz(s);
    // undefined means the scan request itself is refused and no event follows, so the test waits
    // for the empty state. The {} row does send an event, one with neither `sonuc` nor `hata`.
    if (olay !== undefined) {
      assert.deepEqual([ara.durum, ara.tara?.[1], ara.tumu?.[1]], ["Denetleniyor…", true, true], ad);
      await olayIsle(s, "yazilim_tara_bitti", olay);
    } else await kadar(s, () => (globalThis as any).document.querySelector(".hz-yazilim .sr-bos") !== null, undefined, ad);
    const y = await yz(s);
    gercek[ad] = [y.bos, y.sayi, y.tara?.[0]];
  }
  assert.deepEqual(gercek, Object.fromEntries(DURUMLAR.map(([ad, , , bos, sayi]) => [ad, [bos, sayi, "Yeniden denetle"]])));

  // Taramada değilken gelen sonuç kartı değiştirmez (başka sayfanın taraması).
  await olayIsle(s, "yazilim_tara_bitti", { sonuc: { kullanilabilir: true, paketler: UC } });
  assert.deepEqual((await yz(s)).bos, ["Tüm programlar güncel", null, null]);

  // The payload that was just ignored is sent again, this time after a click has started a scan,
  // and now it must fill the list.
  await tikla(s, ".hz-yz-tara");
  await olayIsle(s, "yazilim_tara_bitti", { sonuc: { kullanilabilir: true, paketler: UC } });
  const sonuc = await yz(s);
  assert.deepEqual({ ust: sonuc.ust, secim: sonuc.secim, sayi: sonuc.sayi }, {
    ust: [["Tümünü seç", false, false], "3 program güncellenebilir", ["Seçilenleri güncelle (0)", true, false]],
    secim: [["Vid.VLC", "VLC", "winget", "3.0.18 → 3.0.21", false], ["Ali.Ara", "Ali.Ara", null, "sürüm bilinmiyor → 2.1", false],
      ["Not.Pad", "Notepad++", null, "8.6", false]],
    sayi: 3,
  });
  await tikla(s, ".hz-yz-sec");
  assert.deepEqual((await yz(s)).ust, [["Seçimi temizle", false, false], "3 program güncellenebilir", ["Seçilenleri güncelle (3)", false, false]]);
  // Unticking the second row leaves 2 of 3 selected. With the selection no longer complete, the
  // toggle offers "Tümünü seç" again.
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelectorAll(".hz-yazilim label.hz-yz-satir input")[1].click());
  assert.deepEqual((await yz(s)).ust, [["Tümünü seç", false, false], "3 program güncellenebilir", ["Seçilenleri güncelle (2)", false, false]]);
  await tikla(s, ".hz-yz-secilen");
  await cagriSayisiBekle(s, "yazilim_guncelle", 1);
  // Only the ticked ids are sent, in list order: Ali.Ara was unticked, so Vid.VLC and Not.Pad
  // remain.
  assert.deepEqual(s.cagrilar.filter((c) => c.metod === "yazilim_guncelle").map((c) => c.params), [{ kimlikler: ["Vid.VLC", "Not.Pad"] }]);
});

test("Tümünü güncelle boşta önce tarar; hiç paket yoksa toast; dört paketlik iş iptalle biter", async (t) => {
  const s = await ac(t);
  // No result exists yet, so this press must lead to a scan; the update request would follow only
  // if packages were found.
  await tikla(s, ".hz-tumu");
  await cagriSayisiBekle(s, "yazilim_tara", 1);
  await olayIsle(s, "yazilim_tara_bitti", { sonuc: { kullanilabilir: true, paketler: [] } });
  await kadar(s, () => !(globalThis as any).document.getElementById("toast").hidden, undefined, "toast");
  assert.equal(await toast(s), "Güncellenecek program bulunamadı; tüm programlar güncel.");
  assert.equal(cagriSayisi(s, "yazilim_guncelle"), 0);

  // Kullanılır boş sonuçta yeniden tarama yok, yine toast.
  await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("toast").hidden = true; });
  await tikla(s, ".hz-tumu");
  await kadar(s, () => !(globalThis as any).document.getElementById("toast").hidden, undefined, "ikinci toast");
  // Still 1: the usable empty result from the first press is enough. The toast was hidden
  // beforehand so that the wait cannot be satisfied by the old one.
  assert.equal(cagriSayisi(s, "yazilim_tara"), 1);

  // Kullanılamaz sonuçta önce tarar; yine kullanılamazsa yalnız nedeni gösterilir.
  await tikla(s, ".hz-yz-tara");
  await olayIsle(s, "yazilim_tara_bitti", { sonuc: { kullanilabilir: false } });
  await tikla(s, ".hz-tumu");
  // The third scan: one from the first "Tümünü güncelle", one from the scan button, and one from
  // this press, because the last result was unusable.
  await cagriSayisiBekle(s, "yazilim_tara", 3);
  await olayIsle(s, "yazilim_tara_bitti", { sonuc: { kullanilabilir: false } });
  assert.equal((await yz(s)).bos[0], "Paket Yöneticisi (winget) yok");
  assert.equal(cagriSayisi(s, "yazilim_guncelle"), 0);

  const DORT = [...UC, P("Zo.Zoom", "Zoom", "6.0", "6.2")];
  // The answer is set before the click, since the update request goes out by itself as soon as the
  // scan result arrives.
  s.yanitla("yazilim_guncelle", { toplam: 4 });
  await tikla(s, ".hz-tumu");
  await cagriSayisiBekle(s, "yazilim_tara", 4);
  await olayIsle(s, "yazilim_tara_bitti", { sonuc: { kullanilabilir: true, paketler: DORT } });
  await cagriSayisiBekle(s, "yazilim_guncelle", 1);
  // All four ids are sent although nothing was ticked; "Tümünü güncelle" does not depend on the
  // selection.
  assert.deepEqual(s.cagrilar.find((c) => c.metod === "yazilim_guncelle")!.params, { kimlikler: DORT.map((p) => p.kimlik) });
  const ilk = await yz(s);
  assert.deepEqual([ilk.tara?.[1], ilk.iptal, ilk.ilerleme.sayim, ilk.ilerleme.satirlar[0]],
    [true, ["İptal", false, false], ["Güncelleniyor…", "0 / 4 program"], ["Vid.VLC", "Sırada", "sr-durum", ""]]);
  // `sira` counts from 1 and `toplam` stays at 4; `ek` carries the fields that belong to one
  // stage, such as `sure_sn`, `neden` or `kod`.
  const ilerle = (kimlik: string, sira: number, asama: string, ek: object = {}) => olayIsle(s, "yazilim_ilerleme", { kimlik, sira, toplam: 4, asama, ...ek });
  await ilerle("Vid.VLC", 1, "basliyor");
  await ilerle("Vid.VLC", 1, "calisiyor", { sure_sn: 65 });
  // 65 seconds are shown as 1 dk 5 sn.
  assert.deepEqual((await yz(s)).ilerleme.satirlar[0], ["Vid.VLC", "Güncelleniyor (1 dk 5 sn)", "sr-durum calisiyor", ""]);
  await ilerle("Vid.VLC", 1, "basarili", { sure_sn: 70 });
  await ilerle("Ali.Ara", 2, "basliyor");
  await ilerle("Ali.Ara", 2, "hata", { neden: "cikis_kodu", kod: 1603 });
  await ilerle("Not.Pad", 3, "calisiyor", { sure_sn: 3 });
  await tikla(s, ".hz-yz-iptal");
  await cagriSayisiBekle(s, "yazilim_iptal", 1);
  // After the cancel request the button stays visible but disabled, as the job ends only with the
  // closing event.
  assert.deepEqual((await yz(s)).iptal, ["İptal", true, false]);
  await ilerle("Not.Pad", 3, "atlandi", { ozet: "İptal edildi" });
  // The closing event has an empty `kimlik` and an `ozet` object, unlike the text `ozet` of a
  // single package. Zo.Zoom never had an event of its own; its row becomes "Atlandı" through the
  // `atlanan` list, while Not.Pad keeps its note "İptal edildi".
  await olayIsle(s, "yazilim_ilerleme", { kimlik: "", sira: 4, toplam: 4, asama: "iptal", ozet: { basarili: ["Vid.VLC"], hatali: ["Ali.Ara"], atlanan: ["Not.Pad", "Zo.Zoom"] } });
  const son = await yz(s);
  assert.deepEqual({ tara: son.tara, iptal: son.iptal?.[2], ilerleme: son.ilerleme, sayi: son.sayi }, {
    tara: ["Yeniden denetle", false, false], iptal: true,
    ilerleme: {
      sayim: ["Güncelleme iptal edildi", "4 / 4 program"], cubuk: "100%", ozet: "1 program güncellendi, 1 hata, 2 atlandı.",
      satirlar: [["Vid.VLC", "Güncellendi ✓", "sr-durum basarili", ""], ["Ali.Ara", "Hata", "sr-durum hata", "Güncelleme tamamlanamadı (çıkış kodu 1603)."],
        ["Not.Pad", "Atlandı", "sr-durum", "İptal edildi"], ["Zo.Zoom", "Atlandı", "sr-durum", ""]],
    },
    // Güncellemeler sayıyı düşürmez; yalnız yeni sonuç değiştirir.
    sayi: 4,
  });
});

test("ret ve iptal reddi; başka sayfanın işi; eşitleme, 15 sn kuralı ve yeniden başlayan çekirdek", async (t) => {
  const s = await ac(t);
  await tikla(s, ".hz-yz-tara");
  await olayIsle(s, "yazilim_tara_bitti", { sonuc: { kullanilabilir: true, paketler: UC } });
  s.yanitla("yazilim_guncelle", hata("uygulama_kilitli"));
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".hz-yazilim label.hz-yz-satir input").click());
  await tikla(s, ".hz-yz-secilen");
  await kadar(s, () => (globalThis as any).document.querySelector(".hz-yazilim .hz-yz-secim") !== null, undefined, "listeye dönüş");
  assert.equal(await toast(s), "Zelavi kilitli.");
  // A refused update returns to the list with the selection intact, so the first row is still
  // ticked.
  assert.deepEqual((await yz(s)).secim.map((r: unknown[]) => r[4]), [true, false, false]);

  // Bu sayfanın başlatmadığı iş: yalnız sayım ilerler.
  await olayIsle(s, "yazilim_ilerleme", { kimlik: "Baska.Paket", sira: 3, toplam: 5, asama: "basarili" });
  let y = await yz(s);
  // The numbers come from the event alone, 3 of 5, and no row is made for the unknown package.
  assert.deepEqual([y.ilerleme.sayim, y.ilerleme.satirlar], [["Güncelleniyor…", "3 / 5 program"], []]);
  s.yanitla("yazilim_iptal", hata("yazilim_is_yok", "Süren bir güncelleme yok."));
  await tikla(s, ".hz-yz-iptal");
  // A refused cancel must enable the button again, otherwise the running job could not be
  // cancelled a second time.
  await kadar(s, () => !(globalThis as any).document.querySelector(".hz-yazilim .hz-yz-iptal").disabled, undefined, "iptal yeniden açık");
  assert.equal(await toast(s), "Süren bir güncelleme yok.");

  // Çekirdek yeniden başladı, iş yok: iş sonsuz kalmaz, kapanır.
  await olayIsle(s, "hazir");
  // `yazilim_durum` still gives the idle answer from `ac`, which is what lets the card close the
  // job after `hazir`.
  await kadar(s, () => (globalThis as any).document.querySelector(".hz-yazilim .hz-yz-sayim-sol")?.textContent === "Güncelleme tamamlandı", undefined, "kapandı");
  y = await yz(s);
  // The count goes from 3 / 5 to 5 / 5 on closing, although no further progress event came.
  assert.deepEqual([y.ilerleme.sayim, y.ilerleme.ozet], [["Güncelleme tamamlandı", "5 / 5 program"], "0 program güncellendi."]);

  // Bölüme giriş: süren iş → ilerleme; iş yok ve satır yok → boş; tarama → "Denetleniyor…".
  const gir = async (durum: object) => {
    s.yanitla("yazilim_durum", durum);
    const n = cagriSayisi(s, "yazilim_durum");
    await git(s, "kasa");
    await git(s, "hizlandir");
    // The call count proves only that the query was sent, not that its answer was handled; one
    // more event is passed through before the card is read.
    await cagriSayisiBekle(s, "yazilim_durum", n + 1);
    await olayIsle(s, "pencere_durum", {});
    return yz(s);
  };
  y = await gir({ aktif: true, toplam: 2, taraniyor: false });
  assert.deepEqual(y.ilerleme.sayim, ["Güncelleniyor…", "0 / 2 program"]);
  y = await gir(BOSTA);
  // The button is back to its first label, "Güncellemeleri denetle", and neither progress nor an
  // empty state is drawn.
  assert.deepEqual([y.ilerleme, y.bos, y.tara], [null, null, ["Güncellemeleri denetle", false, false]]);
  y = await gir({ aktif: false, toplam: 0, taraniyor: true });
  assert.equal(y.durum, "Denetleniyor…");
  // The page clock is fake, so 20 seconds pass without real waiting and go beyond the 15 second
  // limit.
  await s.sayfa.clock.runFor(20_000);
  // Tarama başlangıcı değişmedi (hiç başlatılmadı): 15 sn kuralı çekirdek tarama yok deyince işler.
  y = await gir(BOSTA);
  assert.deepEqual(y.bos, ["Güncellemeler denetlenemedi", null, "Denetim sonucu alınamadı. Tekrar deneyin."]);

  // Kendi taraması: 15 sn dolmadan kart bekler, dolunca hata.
  await tikla(s, ".hz-yz-tara");
  await s.sayfa.clock.runFor(10_000);
  // Only 10 seconds have passed since the click, so an idle answer from the core does not yet
  // count as a lost result.
  assert.equal((await gir(BOSTA)).durum, "Denetleniyor…");
  assert.equal((await gir({ aktif: false, toplam: 0, taraniyor: true })).durum, "Denetleniyor…");
  await s.sayfa.clock.runFor(6_000);
  // 10 + 6 = 16 seconds since the click. The "still scanning" answer in between did not restart
  // the limit, which runs from the start of the scan.
  assert.deepEqual((await gir(BOSTA)).bos, ["Güncellemeler denetlenemedi", null, "Denetim sonucu alınamadı. Tekrar deneyin."]);
  // The count from the earlier three-package result survives the lost scans; a scan without a
  // result does not reset it.
  assert.equal((await yz(s)).sayi, 3);
});
