// 2FA bölümü ve iki bölümün ortak olayları: halkanın saniyesi ve yayı bir süre sınırından geçerken,
// getirilen kodun ömrü, bölümden çıkınca duran tık, kart öğeleri, durum kutusu; `kasa_degisti`nin her
// nedeni ve oturum kapanıp açılması.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi, hata } from "../yardim/sayfa.js";
import {
  cagrilar, durul, elle, goster, kasaAc, kasaOzeti, kayit, oturum, tfaOzeti, tikla, toastOku,
} from "./kasa-yardim.js";

/**
 * One browser serves the tests in this file. Each test opens its own page through kasaAc, and the
 * after hook closes the browser once they have finished.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * The first record has no periyot and is counted on a 30 second period, while the second sets 60.
 * The empty firma_ad and kullanici_adi fields matter too: they drive the missing company label and
 * the fallback to the platform in the card test.
 */
const TFA = [
  { public_id: "e1", baslik: "GitHub", firma_ad: "", kullanici_adi: "zelavi", platform: "github.com" },
  { public_id: "f2", baslik: "Banka", firma_ad: "Deneme", kullanici_adi: "", platform: "banka.com.tr", periyot: 60 },
];

test("kart öğeleri: rozet, başlık ve şirket etiketi, alt satır, halka, gizli kod alanı, tek doğrudan düğme", async (t) => {
  // The extra record carries only an id and a title, so it covers a card with no company, user
  // name or platform.
  const s = await kasaAc(tarayici, t, { yanitlar: { tfa_liste: { kayitlar: [...TFA, { public_id: "a3", baslik: "Boş" }], kismi: [] } } });
  await goster(s, "tfa");
  await oturum(s);
  await durul(s);
  // This callback runs inside the browser page, so its helper has to be defined within it and the
  // result must be plain serialisable data. That is why the cards come back as nested arrays and
  // not as elements.
  const kartlar = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const d = g.document;
    // Turns an element into an array: tag with classes first, then whichever listed attributes are
    // present, in the order of the list, then the children recursively, with text nodes as plain
    // strings. Attributes outside the list do not affect the comparison.
    const agac = (e: any): unknown => [
      e.localName + (e.getAttribute("class") ? "." + e.getAttribute("class").split(" ").join(".") : ""),
      ...["viewBox", "r", "cx", "cy", "transform", "stroke-dasharray", "aria-hidden", "aria-live"]
        .filter((a) => e.hasAttribute(a)).map((a) => `${a}=${e.getAttribute(a)}`),
      ...[...e.childNodes].map((n: any) => (n.nodeType === 3 ? n.data : agac(n))),
    ];
    return [...d.getElementById("tfa-kartlar").children].map((k: any) => {
      // Records only that the badge has an inline background, so the expected tree does not depend
      // on which colour the record was given.
      for (const r of k.querySelectorAll(".rozet")) r.textContent = r.textContent + (r.style.background ? " (renkli)" : "");
      // The seconds depend on the clock, so they are blanked. Setting empty text leaves no text
      // node, which is why the expected tree has a bare span.sn.
      for (const sn of k.querySelectorAll(".sn")) sn.textContent = "";
      for (const y of k.querySelectorAll(".ilerle")) y.removeAttribute("stroke-dashoffset");
      return agac(k);
    });
  });
  const halka = ["div.halka",
    ["svg", "viewBox=0 0 46 46", "aria-hidden=true",
      ["circle.iz", "r=19", "cx=23", "cy=23", "transform=rotate(-90 23 23)"],
      ["circle.ilerle", "r=19", "cx=23", "cy=23", "transform=rotate(-90 23 23)", "stroke-dasharray=119.38"]],
    ["span.sn"]];
  // Builds the expected tree of one card. An empty alt must add no child at all, since an element
  // without text has no text node. The first record has both a user name and a platform, yet only
  // the user name is expected; the platform appears when the user name is empty.
  const kart = (harf: string, baslik: unknown[], alt: string) => ["div.tfa-kart",
    ["div.tfa-ust", ["span.rozet", "aria-hidden=true", `${harf} (renkli)`],
      ["div.kayit-metin", ["div.kayit-baslik", ...baslik], ["div.kayit-alt", ...(alt ? [alt] : [])]]],
    ["div.tfa-orta", halka, ["div.tfa-kod.gizli", "aria-live=polite", "••• •••"]],
    ["button.dugme", "Kodu göster ve kopyala"]];
  assert.deepStrictEqual(kartlar, [
    kart("G", ["GitHub"], "zelavi"),
    kart("B", ["Banka", ["span.etiket", "Deneme"]], "banka.com.tr"),
    kart("B", ["Boş"], ""),
  ]);
});

test("halka: saniye, yay ve uyarı bir süre sınırından geçerken; 60 sn'lik kayıt 60'tan 1'e sayar", async (t) => {
  // Saat T0 + 27 s'de: 30 sn'lik pencerenin son 3 saniyesi, 60 sn'lik pencerenin 33'ü.
  const s = await kasaAc(tarayici, t, { yanitlar: { tfa_liste: { kayitlar: TFA } } }, 27_000);
  await oturum(s);
  await goster(s, "tfa");
  await durul(s);
  const adimlar: [string, unknown][] = [];
  // Adds a labelled snapshot of both cards. The steps are compared in one assertion at the end, so
  // a failure shows the whole sequence and not just the first wrong moment.
  const kaydet = async (ad: string) => adimlar.push([ad, ((await tfaOzeti(s)) as { kartlar: unknown }).kartlar]);
  await kaydet("27,00");
  await s.sayfa.clock.runFor(250);
  await kaydet("27,25");
  await s.sayfa.clock.runFor(2_500);
  await kaydet("29,75");
  // This last quarter second crosses the 30 second boundary. It is taken separately so that the
  // snapshots just before and exactly on the boundary are both pinned.
  await s.sayfa.clock.runFor(250);
  await kaydet("30,00");
  await s.sayfa.clock.runFor(24_750);
  await kaydet("54,75");
  await s.sayfa.clock.runFor(250);
  await kaydet("55,00");
  await s.sayfa.clock.runFor(4_750);
  await kaydet("59,75");
  await s.sayfa.clock.runFor(250);
  await kaydet("60,00");
  // Fields in order: seconds left, arc offset, warning, code text and button state. No code is
  // requested in this test, so the last two stay the same throughout.
  const k = (sn: string, ofset: string, az = false) => `${sn} | ${ofset} | ${az ? "az" : ""} | ••• ••• (gizli) | açık`;
  // The offset is the elapsed share of the period times the 119.38 arc length, and the seconds are
  // rounded up. At 27.25 the 30 second ring has 2.75 left, shown as 3, with offset 27.25 / 30 ×
  // 119.38 = 108.44. The warning starts when the shown number reaches 5: at 54.75 there are 5.25
  // left, shown as 6 without it, and at 55.00 it is on. On a boundary the ring reads the full
  // period with offset 0, never 0 seconds.
  assert.deepStrictEqual(adimlar, [
    ["27,00", [k("3", "107.44", true), k("33", "53.72")]],
    ["27,25", [k("3", "108.44", true), k("33", "54.22")]],
    ["29,75", [k("1", "118.39", true), k("31", "59.19")]],
    ["30,00", [k("30", "0.00"), k("30", "59.69")]],
    ["54,75", [k("6", "98.49"), k("6", "108.93")]],
    ["55,00", [k("5", "99.48", true), k("5", "109.43", true)]],
    ["59,75", [k("1", "118.39", true), k("1", "118.88", true)]],
    ["60,00", [k("30", "0.00"), k("60", "0.00")]],
  ]);
});

test("kod: getirilirken düğme kapalı; kalan_sn kadar gösterilir, yoksa bir süre; bölümden çıkınca tık durur, dönünce yüklemeden yetişir", async (t) => {
  const kod = elle();
  const s = await kasaAc(tarayici, t, { yanitlar: { tfa_liste: { kayitlar: TFA }, tfa_kod: kod.yanit } }, 10_000);
  await oturum(s);
  await goster(s, "tfa");
  await durul(s);
  const adimlar: [string, unknown][] = [];
  const kaydet = async (ad: string) => adimlar.push([ad, ((await tfaOzeti(s)) as { kartlar: unknown }).kartlar]);
  await tikla(s, "#tfa-kartlar > .tfa-kart:nth-child(1) > button");
  // Waits for the request to arrive but leaves it unanswered, so the next snapshot catches the
  // card while its button is closed.
  const ilk = await kod.sonraki();
  await kaydet("10,0 getiriliyor");
  // A lifetime of 12 differs from the 20 seconds left in the clock period, so the test can tell
  // which one drives the ring. The code is expected until 10 + 12 = 22.
  ilk.coz({ kod: "123456", kalan_sn: 12, kopyalandi: true, sure_sn: 25 });
  await durul(s);
  const bildirim = await toastOku(s);
  await kaydet("10,0 kod geldi");
  await s.sayfa.clock.runFor(11_750);
  await kaydet("21,75");
  await s.sayfa.clock.runFor(250);
  await kaydet("22,0 kod gider");

  await tikla(s, "#tfa-kartlar > .tfa-kart:nth-child(2) > button");
  // With kalan_sn null the code lives for one whole period of its own record, here 60 seconds from
  // 22, so it goes at 82 and not at the clock boundary at 60.
  (await kod.sonraki()).coz({ kod: "87654321", kalan_sn: null, kopyalandi: true, sure_sn: 25 });
  await durul(s);
  await kaydet("22,0 süresiz kod");
  await s.sayfa.clock.runFor(59_750);
  await kaydet("81,75");
  await s.sayfa.clock.runFor(250);
  await kaydet("82,0 bir süre sonra gider");

  await tikla(s, "#tfa-kartlar > .tfa-kart:nth-child(1) > button");
  // A failed request must leave the code hidden and the button open again, which the later
  // snapshots of the first card confirm.
  (await kod.sonraki()).coz(hata("kod_bos"));
  await durul(s);
  const hataBildirimi = await toastOku(s);

  await goster(s, "kasa");
  // Three seconds pass while the other section is shown. The next snapshot must equal the one at
  // 82, and only returning to the section brings the rings up to 85.
  await s.sayfa.clock.runFor(3_000);
  await kaydet("85,0 bölüm dışında: tık durdu");
  await goster(s, "tfa");
  await kaydet("85,0 dönünce hemen yetişir");
  // While a code is shown, the ring follows the code's life instead of the clock: 12 of 30 left
  // gives 18 / 30 × 119.38 = 71.63. When it goes at 22, the ring returns to the clock with 8 left
  // and offset 87.55. Codes are split in half for display, 123 456 and 8765 4321. The single
  // tfa_liste call proves that returning to the section did not reload the list.
  assert.deepStrictEqual({ adimlar, bildirim, hataBildirimi, liste: cagrilar(s, "tfa_liste"), kod: cagrilar(s, "tfa_kod") }, {
    adimlar: [
      ["10,0 getiriliyor", ["20 | 39.79 |  | ••• ••• (gizli) | kapalı", "50 | 19.90 |  | ••• ••• (gizli) | açık"]],
      ["10,0 kod geldi", ["12 | 71.63 |  | 123 456 | açık", "50 | 19.90 |  | ••• ••• (gizli) | açık"]],
      ["21,75", ["1 | 118.39 | az | 123 456 | açık", "39 | 43.28 |  | ••• ••• (gizli) | açık"]],
      ["22,0 kod gider", ["8 | 87.55 |  | ••• ••• (gizli) | açık", "38 | 43.77 |  | ••• ••• (gizli) | açık"]],
      ["22,0 süresiz kod", ["8 | 87.55 |  | ••• ••• (gizli) | açık", "60 | 0.00 |  | 8765 4321 | açık"]],
      ["81,75", ["9 | 86.55 |  | ••• ••• (gizli) | açık", "1 | 118.88 | az | 8765 4321 | açık"]],
      ["82,0 bir süre sonra gider", ["8 | 87.55 |  | ••• ••• (gizli) | açık", "38 | 43.77 |  | ••• ••• (gizli) | açık"]],
      ["85,0 bölüm dışında: tık durdu", ["8 | 87.55 |  | ••• ••• (gizli) | açık", "38 | 43.77 |  | ••• ••• (gizli) | açık"]],
      ["85,0 dönünce hemen yetişir", ["5 | 99.48 | az | ••• ••• (gizli) | açık", "35 | 49.74 |  | ••• ••• (gizli) | açık"]],
    ],
    bildirim: ["toast tamam", "GitHub: kod kopyalandı — 25 sn sonra panodan silinecek.", false],
    hataBildirimi: ["toast hata", "Sunucu boş kod döndürdü; tekrar deneyin.", false],
    liste: [{ kapsam: "hepsi", zorla: false }],
    kod: [{ pid: "e1" }, { pid: "f2" }, { pid: "e1" }],
  });
});

test("2FA durumları: yükleniyor, boş, kısmi ve sahte şerit, hata ve Tekrar dene; Yenile tam olarak yükleme sürerken kapalı", async (t) => {
  const liste = elle();
  const s = await kasaAc(tarayici, t, { yanitlar: { tfa_liste: liste.yanit } });
  // The sahte flag comes from the session, not from the list reply, so its strip text is expected
  // after successful loads even when the reply has no kismi.
  await oturum(s, { eslesti: true, sahte: true });
  await goster(s, "tfa");
  const adimlar: [string, unknown][] = [];
  const kaydet = async (ad: string) => {
    const o = await tfaOzeti(s) as Record<string, unknown>;
    // Keeps the number of cards, the status box, the strip and whether Yenile is closed; the card
    // contents are covered by the tests above.
    adimlar.push([ad, [(o.kartlar as unknown[]).length, o.durum, o.serit, o.yenile]]);
  };
  const ilk = await liste.sonraki();
  await kaydet("yükleniyor");
  ilk.coz({ kayitlar: [], kismi: [{ kapsam: "firma:3" }] });
  await durul(s);
  await kaydet("boş, kısmi");
  await tikla(s, "#tfa-yenile");
  const a = await liste.sonraki();
  // This second press must send nothing. If it did, an additional true would appear in the zorla
  // list at the end.
  await tikla(s, "#tfa-yenile");
  // Yenile yükleme sürerken kapalıdır; üst üste iki yüklemeyi kasa değişikliği başlatır.
  s.olay("kasa_degisti", { neden: "paylasim" });
  const b = await liste.sonraki();
  // Eskisinin (düşen) yanıtı gelince Yenile hâlâ kapalı.
  a.coz({ kayitlar: TFA });
  await durul(s);
  await kaydet("eski yanıt düştü, yenisi sürüyor");
  // The newer request fails after the older one was dropped, so the error box must appear and
  // Yenile must open again.
  b.coz(hata("mesai_disi"));
  await durul(s);
  await kaydet("mesai dışı");
  await tikla(s, "#tfa-durum > button");
  (await liste.sonraki()).coz({ kayitlar: TFA });
  await durul(s);
  await kaydet("Tekrar dene");
  await tikla(s, "#tfa-yenile");
  (await liste.sonraki()).coz(hata("cekirdek_yok"));
  await durul(s);
  await kaydet("hata: kartlar ve şerit gider");
  // The zorla values follow the five requests: false for opening the section, true for Yenile,
  // false for the kasa_degisti event, then true for Tekrar dene and true for the last Yenile.
  assert.deepStrictEqual({ adimlar, zorla: cagrilar(s, "tfa_liste").map((p) => (p as { zorla: unknown }).zorla) }, {
    adimlar: [
      ["yükleniyor", [0, ["durum-kutusu yukleniyor", "donen:", "baslik:2FA listesi yükleniyor…"], null, true]],
      ["boş, kısmi", [0, ["durum-kutusu bos", "baslik:Kayıtlı 2FA yok"],
        "SAHTE VERİ (geliştirme): kodlar gerçek değildir. Yüklenemeyen: firma #3.", false]],
      ["eski yanıt düştü, yenisi sürüyor", [0, ["durum-kutusu yukleniyor", "donen:", "baslik:2FA listesi yükleniyor…"], null, true]],
      ["mesai dışı", [0, ["durum-kutusu hata", "baslik:Mesai dışı", "metin:Şu an mesai dışı; kasa kapalı.",
        "dugme ikincil:Tekrar dene"], null, false]],
      ["Tekrar dene", [2, null, "SAHTE VERİ (geliştirme): kodlar gerçek değildir.", false]],
      ["hata: kartlar ve şerit gider", [0, ["durum-kutusu hata", "baslik:2FA yüklenemedi",
        "metin:Çekirdek çalışmıyor; uygulamayı yeniden başlatın.", "dugme ikincil:Tekrar dene"], null, false]],
    ],
    zorla: [false, true, false, true, true],
  });
});

test("kasa_degisti: her nedende iki bölüm boşalır; 'kilit'te hiçbir şey yüklenmez, başka nedende gösterilen bölüm yüklenir", async (t) => {
  const ara = elle();
  const liste = elle();
  const s = await kasaAc(tarayici, t, { yanitlar: { kasa_ara: ara.yanit, tfa_liste: liste.yanit } });
  // Running totals of requests for both sections. Comparing neighbouring steps shows exactly which
  // section an event loaded.
  const sayilar = () => [cagrilar(s, "kasa_ara").length, cagrilar(s, "tfa_liste").length];
  const adimlar: [string, unknown][] = [];
  const kaydet = async (ad: string) => {
    const k = await kasaOzeti(s) as Record<string, unknown>;
    const f = await tfaOzeti(s) as Record<string, unknown>;
    // Row count, status box class and strip for the vault, the same three for 2FA, then the two
    // request totals. A null status means that no box is shown.
    adimlar.push([ad, [(k.satirlar as unknown[]).length, k.durum === null ? null : (k.durum as string[])[0], k.serit,
      (f.kartlar as unknown[]).length, f.durum === null ? null : (f.durum as string[])[0], f.serit, ...sayilar()]]);
  };
  const KASA = { sonuclar: [kayit("a1", "GitHub")], toplam: 1, firmalar: [], kismi: [{ kapsam: "kisisel" }] };
  const TFA_Y = { kayitlar: TFA, kismi: [{ kapsam: "firmalar" }] };
  await oturum(s);
  (await ara.sonraki()).coz(KASA);
  await goster(s, "tfa");
  (await liste.sonraki()).coz(TFA_Y);
  await durul(s);
  await kaydet("iki bölüm yüklü, 2FA gösteriliyor");

  s.olay("kasa_degisti", { neden: "kilit" });
  await durul(s);
  await kaydet("kilit: boş, yükleme yok");
  await goster(s, "kasa");
  await goster(s, "tfa");
  await durul(s);
  // Kilitliyken bölüm değişimi yükler (ana süreç zaten reddeder); yanıtı bir sonraki olay düşürür.
  const kilitteKasa = await ara.sonraki();
  const kilitteTfa = await liste.sonraki();
  s.olay("kasa_degisti", { neden: "kilit" });
  // Both replies arrive after the second lock event. They hold valid records, so the sections stay
  // empty only if replies to requests made before the event are discarded.
  kilitteKasa.coz(KASA);
  kilitteTfa.coz(TFA_Y);
  await durul(s);
  await kaydet("kilit sırasında uçuştaki yanıtlar düşer");

  s.olay("kasa_degisti", { neden: "acildi" });
  (await liste.sonraki()).coz(TFA_Y);
  await durul(s);
  await kaydet("acildi: gösterilen 2FA yüklenir, kasa yüklenmez");
  await goster(s, "kasa");
  (await ara.sonraki()).coz(KASA);
  await durul(s);
  await kaydet("kasaya geçince kasa yüklenir");

  // The vault is the section on screen now, so only its total rises, from 3 to 4. The 2FA cards
  // are cleared without a new request.
  s.olay("kasa_degisti", { neden: "paylasim" });
  await durul(s);
  await kaydet("paylasim: ikisi boşalır, kasa yükleniyor");
  (await ara.sonraki()).coz(KASA);
  await durul(s);
  await kaydet("paylasim: kasa yeniden yüklendi");

  // Losing the pairing empties both sections without a request. The acildi event that follows must
  // not load either, although the same event did so earlier while the session was paired.
  await oturum(s, { eslesti: false });
  await durul(s);
  await kaydet("oturum kapandı");
  s.olay("kasa_degisti", { neden: "acildi" });
  await durul(s);
  await kaydet("eşleşmemişken acildi bir şey yüklemez");
  await oturum(s, { eslesti: true });
  (await ara.sonraki()).coz(KASA);
  await durul(s);
  await kaydet("oturum açıldı: gösterilen kasa yüklenir");
  const kismi = "Yüklenemeyen: kişisel kasa.";
  const tfaKismi = "Yüklenemeyen: firma listesi.";
  // Vault requests end at 5: session start, the visit while locked, the switch after acildi,
  // paylasim and the new session. 2FA requests end at 3: first visit, the visit while locked and
  // acildi.
  assert.deepStrictEqual(adimlar, [
    ["iki bölüm yüklü, 2FA gösteriliyor", [1, null, kismi, 2, null, tfaKismi, 1, 1]],
    ["kilit: boş, yükleme yok", [0, null, null, 0, null, null, 1, 1]],
    ["kilit sırasında uçuştaki yanıtlar düşer", [0, null, null, 0, null, null, 2, 2]],
    ["acildi: gösterilen 2FA yüklenir, kasa yüklenmez", [0, null, null, 2, null, tfaKismi, 2, 3]],
    ["kasaya geçince kasa yüklenir", [1, null, kismi, 2, null, tfaKismi, 3, 3]],
    ["paylasim: ikisi boşalır, kasa yükleniyor", [0, "durum-kutusu yukleniyor", null, 0, null, null, 4, 3]],
    ["paylasim: kasa yeniden yüklendi", [1, null, kismi, 0, null, null, 4, 3]],
    ["oturum kapandı", [0, null, null, 0, null, null, 4, 3]],
    ["eşleşmemişken acildi bir şey yüklemez", [0, null, null, 0, null, null, 4, 3]],
    ["oturum açıldı: gösterilen kasa yüklenir", [1, null, kismi, 0, null, null, 5, 3]],
  ]);
});
