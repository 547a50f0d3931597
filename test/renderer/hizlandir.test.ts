// Hızlandırma sayfası: göstergeler, bilgi öbeği, sürücüler ve süreçler bir yanıt tablosuyla; yoklama
// aralıkları, başarısızlıktan sonraki uzun bekleme ve nesil değişince atılan yanıtlar; başlangıç
// programlarının sırası, açıp kapatma, ret, tazelik ve oturum kapanışı (sahte köprü, sahte saat).
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa } from "../yardim/sayfa.js";
import { acikAc, cagriSayisi, cagriSayisiBekle, git, yazimBekle, yazimSayisi } from "./hizlandir-yardim.js";
import { ertele, kadar } from "./uygulama-yardim.js";

/**
 * One browser is shared by the tests in this file and closed once after the last of them. Each
 * test opens its own page through `acikAc`, so call counts, the page clock and the DOM start
 * afresh per test.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Bytes in a binary gigabyte. The expected texts rest on 1024 steps: `0.5 * G` reads "512 MB" and
 * `1024 * G` reads "1 TB".
 */
const G = 1024 ** 3;

/** Sistem kartının görünen hâli; önceki özetten kalan sürücü satırı `eski` işaretlidir. */
function sistemOzeti(s: AcikSayfa): Promise<Record<string, unknown>> {
  // The callback runs inside the page, so it can't use variables of this module. That is why the
  // helpers are defined within it and only plain, serialisable values come back.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const k = d.querySelector(".hz-sistem");
    // `closest` starts at the element itself, so an element counts as visible only when neither it
    // nor an ancestor carries `hidden`. A missing element counts as not visible.
    const gorunur = (e: any) => e !== null && e.closest("[hidden]") === null;
    const ozet = {
      gostergeler: [...k.querySelectorAll(".hz-gosterge")].map((g: any) => {
        const h = g.querySelector(".hz-halka");
        // The visible number, the spoken label and `data-yuzde` are read together because they
        // must agree. An unreadable value gives "—", "okunamadı" and "0". The last item is the
        // colour class, and it follows the unrounded value: 74.6 is shown as 75% but has no class,
        // while a true 75 has `uyari`.
        return [g.querySelector(".sn").textContent, h.getAttribute("aria-label"), g.querySelector(".hz-gosterge-alt").textContent,
          h.getAttribute("data-yuzde"), ["az", "uyari"].filter((c) => h.classList.contains(c)).join()];
      }),
      bilgi: Object.fromEntries([...k.querySelectorAll(".hz-cift")].map((c: any) => [c.dataset.bilgi, gorunur(c) ? c.querySelector("dd").textContent : null])),
      surucuBaslik: gorunur(k.querySelector(".hz-suruculer").previousElementSibling),
      suruculer: [...k.querySelectorAll(".hz-surucu")].map((r: any) => [r.querySelector(".hz-surucu-harf").textContent,
        r.querySelector(".hz-surucu-metin").textContent, r.querySelector(".sr-cubuk i").style.width,
        ["az", "uyari"].filter((c) => r.querySelector(".sr-cubuk").classList.contains(c)).join(), r.classList.contains("dolu"), r.__eski === true]),
      uyari: gorunur(k.querySelector(".hz-disk-uyari")) ? k.querySelector(".hz-disk-uyari-metin").textContent : null,
    };
    // The mark is set on the DOM nodes after they were read, so it shows up only in the next
    // snapshot and only if the page kept the same nodes. Rows that were rebuilt come back with
    // false. Moving this above the reading would make each row look old.
    for (const r of k.querySelectorAll(".hz-surucu")) r.__eski = true;
    return ozet;
  });
}

/**
 * Reads the process rows that are in use. Only the `hidden` of the row itself is checked, not that
 * of its ancestors, so this also works after the section has been left, which the polling test
 * relies on. Widths are rounded to two decimals so that long fractions can be compared as text.
 */
function surecOzeti(s: AcikSayfa): Promise<unknown> {
  return s.sayfa.evaluate(() => {
    const k = (globalThis as any).document.querySelector(".hz-sistem");
    const not = k.querySelector(".hz-surec-not");
    return {
      satirlar: [...k.querySelectorAll(".hz-surec")].filter((r: any) => !r.hidden).map((r: any) => [
        r.querySelector(".hz-surec-adi").textContent, r.querySelector(".hz-surec-adi").title, r.querySelector(".hz-surec-adet").textContent,
        Math.round(parseFloat(r.querySelector(".sr-cubuk i").style.width) * 100) / 100 + "%", r.querySelector(".hz-surec-bellek").textContent]),
      not: not.hidden ? null : not.textContent,
    };
  });
}

test("sistem kartı: göstergeler, bilgi, sürücüler ve süreçler yanıt tablosuyla; başarısız yoklama ekrandakini bırakır", async (t) => {
  const s = await acikAc(tarayici, t);
  // The answers are held back before the section is opened. Installed any later, the first calls
  // could be answered before the test takes control of them.
  const bilgi = ertele(s, "sistem_bilgi");
  const surec = ertele(s, "sistem_surecler");
  // Later expectations are relative to these counts, so calls made while the page was opening
  // don't disturb them.
  const ilkBilgi = cagriSayisi(s, "sistem_bilgi");
  const ilkSurec = cagriSayisi(s, "sistem_surecler");
  await git(s, "hizlandirma", "ZelaviBakim");
  await cagriSayisiBekle(s, "sistem_bilgi", ilkBilgi + 1);
  // Taken while the first answer is still owed, this is the card before it has data. It is
  // compared near the end of the test, without the colour class column.
  const bas = await sistemOzeti(s);
  await bilgi.ver({ cpu: 10 });
  // İlk yazım sıfırdan sayar; sonraki yanıtlar tablodan.
  const BILGI: [string, unknown, Record<string, unknown>][] = [
    ["dolu yanıt", {
      cpu: 42, ram: { yuzde: 50, kullanilan: 8 * G, toplam: 16 * G }, disk: { yuzde: 75, kullanilan: 300 * G, toplam: 400 * G },
      cekirdek_sayisi: 8, islemci_adi: "  Intel Core i7  ", os: { ad: "Windows 11 Pro", surum: "23H2", derleme: "22631" },
      calisma_suresi_sn: 90_061, pil: { yuzde: 80, sarjda: true },
      suruculer: [{ harf: "C:\\", yuzde: 91, bos: 36 * G, toplam: 400 * G }, { harf: "D", yuzde: 95, bos: 0.5 * G, toplam: 10 * G },
        { harf: "E:/", yuzde: 89.9, bos: 101 * G, toplam: 1024 * G }, { yuzde: 99 }],
    }, {
      gostergeler: [["42%", "İşlemci: yüzde 42", "8 çekirdek", "42", ""], ["50%", "Bellek: yüzde 50", "8 GB / 16 GB", "50", ""],
        ["75%", "Sistem diski: yüzde 75", "300 GB / 400 GB", "75", "uyari"]],
      bilgi: { islemci: "Intel Core i7", cekirdek: "8", windows: "Windows 11 Pro 23H2 (derleme 22631)", sure: "1 gün 1 sa", pil: "%80 · şarjda" },
      surucuBaslik: true,
      suruculer: [["C:", "36 GB boş / 400 GB", "91%", "az", true, false], ["D:", "512 MB boş / 10 GB", "95%", "az", true, false],
        ["E:", "101 GB boş / 1 TB", "89.9%", "uyari", false, false]],
      uyari: "Disk neredeyse dolu (C:, D:)",
    }],
    ["yüzde kaydı, eksik bellek, sayı pil; aynı sürücüler satırlarını tutar", {
      cpu: { yuzde: 90 }, disk: 74.6, pil: 55.4, os: { ad: "Windows 10" }, calisma_suresi_sn: 3_000,
      suruculer: [{ harf: "C:", yuzde: 90, bos: 40 * G, toplam: 400 * G }, { harf: "D:", yuzde: 10, bos: 9 * G, toplam: 10 * G },
        { harf: "E", yuzde: "x", bos: 1 * G, toplam: 2 * G }],
    }, {
      gostergeler: [["90%", "İşlemci: yüzde 90", "—", "90", "az"], ["—", "Bellek: okunamadı", "—", "0", ""],
        ["75%", "Sistem diski: yüzde 75", "—", "75", ""]],
      bilgi: { islemci: "—", cekirdek: "—", windows: "Windows 10", sure: "50 dk", pil: "%55" },
      surucuBaslik: true,
      suruculer: [["C:", "40 GB boş / 400 GB", "90%", "az", true, true], ["D:", "9 GB boş / 10 GB", "10%", "", false, true],
        ["E:", "1 GB boş / 2 GB", "0%", "", false, true]],
      uyari: "Disk neredeyse dolu (C:)",
    }],
    ["bir sürücü eklenince satırlar yeniden kurulur", {
      cpu: 74.4, suruculer: [{ harf: "C", yuzde: 20, bos: 1, toplam: 2 }, { harf: "D", yuzde: 20, bos: 1, toplam: 2 },
        { harf: "E", yuzde: 20, bos: 1, toplam: 2 }, { harf: "F", yuzde: 20, bos: 1, toplam: 2 }],
    }, {
      gostergeler: [["74%", "İşlemci: yüzde 74", "—", "74", ""], ["—", "Bellek: okunamadı", "—", "0", ""], ["—", "Sistem diski: okunamadı", "—", "0", ""]],
      bilgi: { islemci: "—", cekirdek: "—", windows: "—", sure: "—", pil: null },
      surucuBaslik: true,
      suruculer: ["C:", "D:", "E:", "F:"].map((h) => [h, "0 MB boş / 0 MB", "20%", "", false, false]),
      uyari: null,
    }],
    ["sayı metni yüzdeler okunur, boş metin okunamaz", {
      cpu: { yuzde: " " }, ram: { yuzde: "74.4", kullanilan: 8 * G, toplam: 16 * G }, disk: "91",
    }, {
      gostergeler: [["—", "İşlemci: okunamadı", "—", "0", ""], ["74%", "Bellek: yüzde 74", "8 GB / 16 GB", "74", ""],
        ["91%", "Sistem diski: yüzde 91", "—", "91", "az"]],
      bilgi: { islemci: "—", cekirdek: "—", windows: "—", sure: "—", pil: null },
      surucuBaslik: false, suruculer: [], uyari: null,
    }],
    ["boş yanıt iyi yanıttır: hepsi —, sürücüler gizli", null, {
      gostergeler: [["—", "İşlemci: okunamadı", "—", "0", ""], ["—", "Bellek: okunamadı", "—", "0", ""], ["—", "Sistem diski: okunamadı", "—", "0", ""]],
      bilgi: { islemci: "—", cekirdek: "—", windows: "—", sure: "—", pil: null },
      surucuBaslik: false, suruculer: [], uyari: null,
    }],
  ];
  // The result is dropped on purpose; the call matters for its side effect. It marks any drive
  // rows present now, so a false flag in the first table entry means the row was created after
  // this point.
  await sistemOzeti(s);
  const gercek: Record<string, unknown> = {};
  // The entries depend on their order. The second one expects the C, D and E rows of the first to
  // survive with new values, and the third adds F, after which all four rows must be new nodes.
  for (const [ad, yanit] of BILGI) {
    // Three seconds is the pause after a good answer, so this brings the next request into being.
    // Without it there would be no call waiting for `ver`.
    await s.sayfa.clock.runFor(3000);
    // The write count has to be taken before the answer is released. Taken afterwards, it could
    // already include the write that `yazimBekle` is meant to wait for.
    const once = await yazimSayisi(s);
    await bilgi.ver(yanit as object);
    await yazimBekle(s, once);
    gercek[ad] = await sistemOzeti(s);
  }
  // Başarısız yoklama hiçbir şey yazmaz: son özet kalır.
  await s.sayfa.clock.runFor(3000);
  // After a failure the next request comes 10 seconds later, so 9,999 ms stays just short of it.
  // The snapshot must then equal that of the last table entry, the null answer, which counts as a
  // good answer and did clear the card.
  await bilgi.ver(hata("zaman_asimi"));
  await s.sayfa.clock.runFor(9_999);
  gercek["başarısız yoklamadan sonra"] = await sistemOzeti(s);
  // Some values worth tracing: 90,061 seconds is one day, one hour and a little over a minute,
  // shown as "1 gün 1 sa"; 3,000 seconds is "50 dk". A drive without a letter is left out, one
  // with an unreadable percentage stays with an empty bar, and the warning names only drives at
  // 90% or more, so E at 89.9% is missing from it.
  assert.deepStrictEqual(gercek, {
    ...Object.fromEntries(BILGI.map(([ad, , b]) => [ad, b])),
    "başarısız yoklamadan sonra": BILGI.at(-1)![2],
  });
  assert.deepStrictEqual((bas.gostergeler as unknown[][]).map((g) => g.slice(0, 4)), [
    ["—", "İşlemci: okunamadı", "—", "0"], ["—", "Bellek: okunamadı", "—", "0"], ["—", "Sistem diski: okunamadı", "—", "0"],
  ]);

  // Süreçler: ilk yanıta dek "alınıyor"; on girdiden sekiz satır, en büyük önce; boş liste; başarısızlık.
  const surecler: [string, unknown][] = [
    ["on süreç", [
      ...Array.from({ length: 8 }, (_, i) => ({ ad: `p${i}.exe`, bellek: (i + 1) * 100 * 1024 ** 2, adet: 1 })),
      { ad: "", bellek: 0.5 * 1024 ** 2, adet: 1 }, { ad: "chrome.exe", bellek: 2 * G, adet: 3 }, { ad: "bozuk", bellek: "çok" },
    ]],
    ["boş liste", []],
  ];
  // The process answer has been withheld since the section was opened, so the list still shows its
  // waiting note although the system card has been written several times.
  const surecGercek: Record<string, unknown> = { "ilk yanıttan önce": await surecOzeti(s) };
  for (const [ad, yanit] of surecler) {
    const once = await yazimSayisi(s);
    // The first process request is already waiting, so only the later entry has to let the 10
    // second interval pass.
    if (ad !== "on süreç") await s.sayfa.clock.runFor(10_000);
    // The n-th entry answers the n-th request since the baseline. Waiting for that request first
    // keeps `ver` from running before there is something to answer.
    await cagriSayisiBekle(s, "sistem_surecler", ilkSurec + surecler.findIndex(([a]) => a === ad) + 1);
    await surec.ver(yanit as object);
    await yazimBekle(s, once);
    surecGercek[ad] = await surecOzeti(s);
  }
  const mb = (n: number) => `${n} MB`;
  // Bars are relative to the largest process, not to total memory. With chrome.exe at 2048 MB,
  // p7.exe at 800 MB gets 800 / 2048 = 39.06%. The limit of eight rows drops p0.exe, and an entry
  // whose memory is not a number doesn't appear. The count is shown only above one.
  assert.deepStrictEqual(surecGercek, {
    "ilk yanıttan önce": { satirlar: [], not: "Süreç listesi alınıyor…" },
    "on süreç": {
      satirlar: [
        ["chrome.exe", "chrome.exe", "×3", "100%", "2 GB"],
        ...[7, 6, 5, 4, 3, 2, 1].map((i) => [`p${i}.exe`, `p${i}.exe`, "", `${Math.round(((i + 1) * 100 / 2048) * 10_000) / 100}%`, mb((i + 1) * 100)]),
      ],
      not: null,
    },
    "boş liste": { satirlar: [], not: "Süreç listesi alınamadı." },
  });
});

// Against 1000 MB, a 1 MB process would get 0.1%, which the floor lifts to 2%. When the largest
// value is 0 there is nothing to divide by, and the floor must not apply either: both bars stay at
// 0%.
test("sekiz satırın en incesi %2: küçük süreç çubuğu 2 %'nin altına inmez, ilk süreç 0 ise hepsi 0", async (t) => {
  const s = await acikAc(tarayici, t);
  const surec = ertele(s, "sistem_surecler");
  const ilk = cagriSayisi(s, "sistem_surecler");
  await git(s, "hizlandir");
  const gercek: unknown[] = [];
  for (const [i, yanit] of [
    [{ ad: "buyuk", bellek: 1000 * 1024 ** 2 }, { ad: "kucuk", bellek: 1024 ** 2, adet: 1 }],
    [{ ad: "sifir", bellek: 0 }, { ad: "sifir2", bellek: 0, adet: 2 }],
  ].entries()) {
    if (i > 0) await s.sayfa.clock.runFor(10_000);
    await cagriSayisiBekle(s, "sistem_surecler", ilk + i + 1);
    const once = await yazimSayisi(s);
    await surec.ver(yanit as object);
    await yazimBekle(s, once);
    // Keeps the name, the count and the bar width. A missing count and a count of 1 both give an
    // empty text.
    gercek.push(((await surecOzeti(s)) as { satirlar: string[][] }).satirlar.map((r) => [r[0], r[2], r[3]]));
  }
  assert.deepStrictEqual(gercek, [
    [["buyuk", "", "100%"], ["kucuk", "", "2%"]],
    [["sifir", "", "0%"], ["sifir2", "×2", "0%"]],
  ]);
});

test("yoklama: 3 sn / 10 sn, başarısızlıkta 10 sn / 20 sn; bölümden çıkınca durur ve yoldaki yanıt atılır; dönüşte baştan", async (t) => {
  const s = await acikAc(tarayici, t);
  const bilgi = ertele(s, "sistem_bilgi");
  const surec = ertele(s, "sistem_surecler");
  const b0 = cagriSayisi(s, "sistem_bilgi");
  const s0 = cagriSayisi(s, "sistem_surecler");
  // Calls since the baseline, system information first and processes second. The pairs expected
  // below use this order.
  const sayi = () => [cagriSayisi(s, "sistem_bilgi") - b0, cagriSayisi(s, "sistem_surecler") - s0];
  // The steps form one timeline: each starts from the clock and the unanswered calls left by the
  // one before, so they can't be reordered or run alone. Pauses are measured from the arrival of
  // an answer, not from the request. For example, the information request fails at 3,000 ms and is
  // repeated at 13,000 ms, while the process request, answered at 0, is repeated at 10,000 ms in
  // between.
  const adimlar: [string, () => Promise<unknown>][] = [
    ["bölüme giriş", () => git(s, "hizlandir")],
    ["iki yanıt iyi; 2.999 ms", async () => { await bilgi.ver({ cpu: 1 }); await surec.ver([]); await s.sayfa.clock.runFor(2_999); }],
    ["+1 ms: ikinci bilgi", () => s.sayfa.clock.runFor(1)],
    ["bilgi başarısız; 9.999 ms (süreç 10 sn dolar)", async () => { await bilgi.ver(hata("zaman_asimi")); await s.sayfa.clock.runFor(9_999); }],
    ["+1 ms", () => s.sayfa.clock.runFor(1)],
    ["süreç başarısız; 19.999 ms", async () => {
      await bilgi.ver({ cpu: 5 });
      await surec.ver(hata("zaman_asimi"));
      // The process failure arrives at 13,000 ms, so its retry is due at 33,000 ms. Meanwhile
      // information keeps polling: it is asked at 16,000, answered at 19,000, then asked at
      // 22,000, 25,000, 28,000 and 31,000. That is five more calls, from 3 to 8. The waits here
      // add up to 18,000 ms, and the final 1,999 ms stops one millisecond before the retry.
      for (const ms of [6_000, 3_000, 3_000, 3_000, 3_000]) {
        await s.sayfa.clock.runFor(ms);
        await bilgi.ver({ cpu: 5 });
      }
      await s.sayfa.clock.runFor(1_999);
    }],
    ["+1 ms: süreç yeniden", () => s.sayfa.clock.runFor(1)],
    ["bölümden çıkış; yoldaki süreç yanıtı atılır; 60 sn", async () => {
      await git(s, "kasa");
      // This answer belongs to the visit that has just ended. Had it been accepted, a row named
      // "x" would appear in the snapshot; the earlier empty list with its note must remain
      // instead.
      await surec.ver([{ ad: "x", bellek: 1 }]);
      await s.sayfa.clock.runFor(60_000);
      return surecOzeti(s);
    }],
    ["yeniden giriş: ikisi hemen", () => git(s, "hizlandir")],
    ["hemen çıkış; yoldaki bilgi yanıtı atılır", async () => {
      await git(s, "kasa");
      // The first gauge is the processor. It must still read 5%, the last value accepted before
      // leaving, and not the 99 that arrives too late.
      await bilgi.ver({ cpu: 99 });
      await surec.ver([]);
      await s.sayfa.clock.runFor(60_000);
      return s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".hz-gosterge .sn").textContent);
    }],
  ];
  const gercek: [string, unknown, number[]][] = [];
  for (const [ad, adim] of adimlar) {
    const sonuc = await adim();
    // Beklenen çağrı geldiyse burada görünür; gelmemesi gerekeni bir süre daha bekleriz.
    await new Promise((r) => setTimeout(r, 50));
    // Steps without a result return undefined, which strict comparison tells apart from null; they
    // are stored as null so the table can spell them out.
    gercek.push([ad, sonuc ?? null, sayi()]);
  }
  assert.deepStrictEqual(gercek, [
    ["bölüme giriş", true, [1, 1]],
    ["iki yanıt iyi; 2.999 ms", null, [1, 1]],
    ["+1 ms: ikinci bilgi", null, [2, 1]],
    ["bilgi başarısız; 9.999 ms (süreç 10 sn dolar)", null, [2, 2]],
    ["+1 ms", null, [3, 2]],
    ["süreç başarısız; 19.999 ms", null, [8, 2]],
    ["+1 ms: süreç yeniden", null, [8, 3]],
    ["bölümden çıkış; yoldaki süreç yanıtı atılır; 60 sn", { satirlar: [], not: "Süreç listesi alınamadı." }, [8, 3]],
    ["yeniden giriş: ikisi hemen", true, [9, 4]],
    ["hemen çıkış; yoldaki bilgi yanıtı atılır", "5%", [9, 4]],
  ]);
});
/** Başlangıç kartının görünen hâli. */
function baslangicOzeti(s: AcikSayfa): Promise<Record<string, unknown>> {
  // Collects the startup card in one pass, so a snapshot can't mix two states of the page. The
  // column order within a row is a contract with `satir` and with the rows written out by hand in
  // the last test.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const k = d.querySelector(".hz-baslangic");
    const gorunur = (e: any) => e !== null && e.closest("[hidden]") === null;
    const kutu = k.querySelector(".hz-bs-durum");
    return {
      iskelet: gorunur(k.querySelector(".hz-yaz-iskelet")),
      ozet: gorunur(k.querySelector(".hz-ozet")) ? [k.querySelector(".hz-ozet-sol").textContent, k.querySelector(".hz-bs-toplam").textContent] : null,
      not: k.querySelector(".hz-bs-not").textContent,
      satirlar: [...k.querySelectorAll(".hz-bs-satir")].map((r: any) => {
        const a = r.querySelector(".sr-anahtar");
        const yay = r.querySelector(".hz-bs-yayinci");
        // The command is read from the row's tooltip, and the busy state twice: as a class on the
        // row and as a visible spinner. A hidden publisher becomes null, which tells it apart from
        // an empty text on display.
        return [r.querySelector(".hz-bs-ad").textContent, [...r.querySelectorAll(".sr-chip")].map((c: any) => c.className + ":" + c.textContent).join(),
          yay.hidden ? null : yay.textContent, a.getAttribute("aria-checked"), a.title, a.disabled, r.title,
          r.classList.contains("mesgul"), gorunur(r.querySelector(".sr-don")), r.querySelector(".sr-not").textContent, r.querySelector(".sr-hata").textContent];
      }),
      kutu: [...kutu.querySelectorAll(".baslik, .metin, p, button")].map((e: any) => e.textContent),
    };
  });
}

/**
 * Deliberately out of order. The page puts enabled programs first and sorts by name within each
 * group, giving çalar, Işık, Ağ, Zoom. Plain code unit order would place "Işık" before "çalar", so
 * the name comparison has to know letters. The entries also cover a numeric id, an unknown source,
 * a publisher with outer spaces and an empty one.
 */
const LISTE = [
  { id: "a", ad: "Zoom", etkin: false, kaynak: "kullanici_klasor", yonetici: false },
  { id: "b", ad: "çalar", etkin: true, kaynak: "hkcu_run", yonetici: false, yayinci: "  Acme  ", komut: "\"C:\\x.exe\" --gizli <b>" },
  { id: "c", ad: "Ağ", etkin: false, kaynak: "hklm_run32", yonetici: true },
  { id: 7, ad: "Işık", etkin: true, kaynak: "bilinmez", yonetici: true, yayinci: "" },
];
/**
 * The switch's tooltip names the current state and what a click will do, so it has to change
 * together with `aria-checked`.
 */
const ACIK = "Açılışta çalışıyor; kapatmak için tıklayın";
const KAPALI = "Açılışta çalışmıyor; açmak için tıklayın";

test("başlangıç: sıralı liste, tek değişiklik, yönetici notu, ret ve sonuçsuz yanıt; satır yerinde kalır; komut yalnız ipucunda", async (t) => {
  const s = await acikAc(tarayici, t);
  const liste = ertele(s, "baslangic_liste");
  const ayarla = ertele(s, "baslangic_ayarla");
  const l0 = cagriSayisi(s, "baslangic_liste");
  await git(s, "baslangic", "ZelaviBakim");
  await cagriSayisiBekle(s, "baslangic_liste", l0 + 1);
  const gercek: Record<string, unknown> = { "yüklenirken": await baslangicOzeti(s) };
  let once = await yazimSayisi(s);
  await liste.ver(LISTE);
  await yazimBekle(s, once);
  gercek["yüklendi"] = await baslangicOzeti(s);
  // Clicks the switch of the row with this exact name. The name is handed over as an argument
  // because the callback runs in the page. If no row matches, the click throws and the test fails
  // there rather than passing without a click.
  const anahtar = (ad: string) => s.sayfa.evaluate((a) => {
    const r = [...(globalThis as any).document.querySelectorAll(".hz-bs-satir")].find((x: any) => x.querySelector(".hz-bs-ad").textContent === a);
    r.querySelector(".sr-anahtar").click();
  }, ad);
  await anahtar("Işık");
  gercek["yönetici öğesi değişirken"] = await baslangicOzeti(s);
  // Both clicks happen while the first change is unanswered. Only one change may be under way, so
  // neither the other row nor the same row may send anything; `a1` records that the count is still
  // 1.
  await anahtar("Zoom");
  await anahtar("Işık");
  const a1 = ayarla.sayi();
  once = await yazimSayisi(s);
  // Işık is now disabled, yet it must keep its second place. Sorting again would give çalar, Ağ,
  // Işık, Zoom and move the row away from under the pointer.
  await ayarla.ver({ id: 7, etkin: false });
  await yazimBekle(s, once);
  gercek["kapandı, yerinde"] = await baslangicOzeti(s);
  // Three endings, one after the other because a pending change locks all switches. The two errors
  // leave the switch as it was and put their text on the row. The empty success for çalar carries
  // no state, so the requested one is adopted and the number of running programs falls from 1 to
  // 0.
  for (const [ad, yanit] of [["Ağ", hata("yonetici_reddedildi", "x")], ["Zoom", hata("uygulama_kilitli")], ["çalar", {}]] as const) {
    await anahtar(ad);
    once = await yazimSayisi(s);
    await ayarla.ver(yanit);
    await yazimBekle(s, once);
  }
  gercek["ret, kilit, sonuçsuz başarı"] = await baslangicOzeti(s);
  await anahtar("Ağ");
  once = await yazimSayisi(s);
  // The new refusal replaces the error text of Ağ only; the older one on Zoom stays, since that
  // row was not tried again.
  await ayarla.ver(hata("yonetici_mesgul"));
  await yazimBekle(s, once);
  gercek["meşgul"] = (await baslangicOzeti(s)).satirlar;
  // Builds an expected row in the column order of `baslangicOzeti`. `mesgul` fills two columns,
  // the class and the spinner, and the tooltip follows from `acik`. `kilitli` is separate because
  // a pending change disables the switch in every row but marks only one as busy.
  const satir = (ad: string, chip: string, yay: string | null, acik: boolean, komut = "", ek: Partial<Record<"kilitli" | "mesgul" | "not" | "hata", unknown>> = {}) =>
    [ad, chip, yay, String(acik), acik ? ACIK : KAPALI, ek.kilitli ?? false, komut, ek.mesgul ?? false, ek.mesgul ?? false, ek.not ?? "", ek.hata ?? ""];
  const C = (m: string) => "sr-chip:" + m;
  const Y = "sr-chip uyari:Yönetici";
  const KOMUT = "\"C:\\x.exe\" --gizli <b>";
  assert.deepStrictEqual(gercek, {
    "yüklenirken": { iskelet: true, ozet: ["— program açılışta çalışıyor", ""], not: "", satirlar: [], kutu: [] },
    "yüklendi": {
      iskelet: false, ozet: ["2 program açılışta çalışıyor", "toplam 4 program"], not: "", kutu: [],
      satirlar: [
        satir("çalar", C("Kullanıcı"), "Acme", true, KOMUT),
        satir("Işık", `${C("Diğer")},${Y}`, null, true),
        satir("Ağ", `${C("Tüm kullanıcılar")},${Y}`, null, false),
        satir("Zoom", C("Başlangıç klasörü"), null, false),
      ],
    },
    "yönetici öğesi değişirken": {
      iskelet: false, ozet: ["2 program açılışta çalışıyor", "toplam 4 program"], not: "İzin penceresinde onaylayın.", kutu: [],
      satirlar: [
        satir("çalar", C("Kullanıcı"), "Acme", true, KOMUT, { kilitli: true }),
        satir("Işık", `${C("Diğer")},${Y}`, null, true, "", { kilitli: true, mesgul: true, not: "İzin penceresinde onaylayın." }),
        satir("Ağ", `${C("Tüm kullanıcılar")},${Y}`, null, false, "", { kilitli: true }),
        satir("Zoom", C("Başlangıç klasörü"), null, false, "", { kilitli: true }),
      ],
    },
    "kapandı, yerinde": {
      iskelet: false, ozet: ["1 program açılışta çalışıyor", "toplam 4 program"], not: "", kutu: [],
      satirlar: [
        satir("çalar", C("Kullanıcı"), "Acme", true, KOMUT),
        satir("Işık", `${C("Diğer")},${Y}`, null, false),
        satir("Ağ", `${C("Tüm kullanıcılar")},${Y}`, null, false),
        satir("Zoom", C("Başlangıç klasörü"), null, false),
      ],
    },
    "ret, kilit, sonuçsuz başarı": {
      iskelet: false, ozet: ["0 program açılışta çalışıyor", "toplam 4 program"], not: "", kutu: [],
      satirlar: [
        satir("çalar", C("Kullanıcı"), "Acme", false, KOMUT),
        satir("Işık", `${C("Diğer")},${Y}`, null, false),
        satir("Ağ", `${C("Tüm kullanıcılar")},${Y}`, null, false, "", { hata: "Yönetici izni verilmedi" }),
        satir("Zoom", C("Başlangıç klasörü"), null, false, "", { hata: "Zelavi kilitli." }),
      ],
    },
    "meşgul": [
      satir("çalar", C("Kullanıcı"), "Acme", false, KOMUT),
      satir("Işık", `${C("Diğer")},${Y}`, null, false),
      satir("Ağ", `${C("Tüm kullanıcılar")},${Y}`, null, false, "", { hata: "Başka bir yönetici işlemi sürüyor" }),
      satir("Zoom", C("Başlangıç klasörü"), null, false, "", { hata: "Zelavi kilitli." }),
    ],
  });
  // İkinci tıklamalar çağrı doğurmadı; kimlik olduğu gibi gitti; komut satırı metin olarak hiçbir yerde yok.
  assert.deepStrictEqual([a1, s.cagrilar.filter((c) => c.metod === "baslangic_ayarla").map((c) => c.params)], [1, [
    { id: 7, etkin: false }, { id: "c", etkin: true }, { id: "a", etkin: true }, { id: "b", etkin: false }, { id: "c", etkin: true },
  ]]);
  // `textContent` leaves out attributes, so the command in the row's tooltip doesn't count here;
  // the check covers text alone.
  assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("hz-icerik").textContent.includes("x.exe")), false);
});

test("başlangıç: 20 sn tazelik, başarısız ilk yükleme ve Tekrar dene, boş liste, oturum kapanışı, Windows ayarları", async (t) => {
  // The address call is set to fail from the start, so the settings button at the end of the test
  // produces an error message to look for.
  const s = await acikAc(tarayici, t, { yanitlar: { sistem_uri_ac: hata("gecersiz_parametre") } });
  const liste = ertele(s, "baslangic_liste");
  const l0 = cagriSayisi(s, "baslangic_liste");
  const n = () => cagriSayisi(s, "baslangic_liste") - l0;
  const gercek: [string, number, unknown][] = [];
  // Stores the number of list calls together with the screen, so that each step shows both whether
  // the page asked again and what it displayed.
  const kaydet = async (ad: string) => { gercek.push([ad, n(), await baslangicOzeti(s)]); };
  // Answers the waiting list call and returns only after the page has written. As above, the write
  // count is taken before the answer.
  const ver = async (y: Parameters<typeof liste.ver>[0]) => {
    const once = await yazimSayisi(s);
    await liste.ver(y);
    await yazimBekle(s, once);
  };
  await git(s, "hizlandir");
  await ver(hata("cekirdek_yok"));
  await kaydet("ilk yükleme başarısız");
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".hz-bs-durum button").click());
  await ver([]);
  await kaydet("Tekrar dene: boş liste");
  await git(s, "kasa");
  // 19 seconds after the successful load the list is still fresh, so returning shows it without a
  // call. One more second below makes it exactly 20, and the count goes from 2 to 3: the limit
  // itself already counts as stale.
  await s.sayfa.clock.runFor(19_000);
  await git(s, "hizlandir");
  await kaydet("19 sn sonra dönüş: çağrı yok");
  await git(s, "kasa");
  await s.sayfa.clock.runFor(1_000);
  await git(s, "hizlandir");
  await ver(LISTE.slice(0, 1));
  await kaydet("20 sn: yeniden");
  await s.sayfa.clock.runFor(20_000);
  // Opening the section again without having left it also reloads a stale list. The failure must
  // not replace the list on screen with the error box, which appears only when there is nothing to
  // show.
  await git(s, "hizlandir");
  await ver(hata("zaman_asimi"));
  await kaydet("önceki liste ekrandayken başarısızlık: liste kalır");
  // Closing the session empties the card back to its skeleton without a call; the count stays at 4
  // until the next entry.
  await s.sayfa.evaluate(() => (globalThis as any).document.dispatchEvent(new CustomEvent("zelavi:oturum", { detail: { eslesti: false } })));
  await kaydet("oturum kapandı");
  await git(s, "kasa");
  await git(s, "hizlandir");
  await ver(LISTE.slice(1, 2));
  await kaydet("sonraki giriş yeniden yükler");
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".hz-bs-ayarlar").click());
  await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent === "Geçersiz istek.", undefined, "toast");
  // Defaults shared by the expected snapshots. They are spread first, so a step can override them,
  // as the closed session does with `iskelet: true`.
  const bos = { iskelet: false, not: "", satirlar: [] };
  const zoom = ["Zoom", "sr-chip:Başlangıç klasörü", null, "false", KAPALI, false, "", false, false, "", ""];
  assert.deepStrictEqual(gercek, [
    ["ilk yükleme başarısız", 1, { ...bos, ozet: null, kutu: ["Başlangıç programları okunamadı", "Çekirdek çalışmıyor; uygulamayı yeniden başlatın.", "Tekrar dene"] }],
    ["Tekrar dene: boş liste", 2, { ...bos, ozet: ["0 program açılışta çalışıyor", "toplam 0 program"], kutu: ["Açılışta program yok"] }],
    ["19 sn sonra dönüş: çağrı yok", 2, { ...bos, ozet: ["0 program açılışta çalışıyor", "toplam 0 program"], kutu: ["Açılışta program yok"] }],
    ["20 sn: yeniden", 3, { ...bos, ozet: ["0 program açılışta çalışıyor", "toplam 1 program"], kutu: [], satirlar: [zoom] }],
    ["önceki liste ekrandayken başarısızlık: liste kalır", 4, { ...bos, ozet: ["0 program açılışta çalışıyor", "toplam 1 program"], kutu: [], satirlar: [zoom] }],
    ["oturum kapandı", 4, { ...bos, iskelet: true, ozet: ["— program açılışta çalışıyor", ""], kutu: [] }],
    ["sonraki giriş yeniden yükler", 5, {
      ...bos, ozet: ["1 program açılışta çalışıyor", "toplam 1 program"], kutu: [],
      satirlar: [["çalar", "sr-chip:Kullanıcı", "Acme", "true", ACIK, false, "\"C:\\x.exe\" --gizli <b>", false, false, "", ""]],
    }],
  ]);
  // The page must ask for exactly this settings address, and once only; the refused answer must
  // not lead to a second attempt.
  assert.deepStrictEqual(s.cagrilar.filter((c) => c.metod === "sistem_uri_ac").map((c) => c.params), [{ uri: "ms-settings:startupapps" }]);
});
