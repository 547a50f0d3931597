// 2FA içe aktarma diyaloğu gerçek Chromium'da: düğme ve katman, dört girdi yolu (dosya diyaloğu,
// macOS bırakması, sayfada okunan bırakma, yapıştırılan bağlantılar), testin çizdiği QR görüntülerini
// gerçek çözücünün okuması, çözücüye verilen boyutlar, bir kez yüklenemeyen çözücü, parolayla yeniden
// deneme, ön izlemenin varsayılan seçimi, uygulama ve sonuç, odak tuzağı, Escape ve kapatan olaylar.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi, hata } from "../yardim/sayfa.js";
import { HESAPLAR, otpauth } from "../yardim/tfaice-ornek.js";
import { bosPng, gritonPng, qrPng } from "../yardim/qr-ornek.js";
import { durul, elle, goster, olayGonder, oturum, tikla } from "./kasa-yardim.js";
import {
  b64, birak, girdiOzeti, iceAc, kosul, onizlemeOzeti, pngAdresi, sonucOzeti,
} from "./tfa-ice-yardim.js";

/**
 * One browser serves the whole run; the tests open their own pages in it, directly or through
 * iceAc, so dialog state and recorded calls don't carry over from one test to the next. The after
 * hook has to close it once the last test is done.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

const URL1 = otpauth(HESAPLAR[0]!);
const URL2 = otpauth(HESAPLAR[1]!);
/**
 * The QR images are drawn once at load from the same URLs that the preview requests are later
 * compared with, so a correct read gives back exactly URL1 or URL2. The second one is drawn with
 * inverted colours, and BOS is an image with no code in it.
 */
const QR1 = qrPng(URL1);
const QR2_TERS = qrPng(URL2, { ters: true });
const BOS = bosPng();

/**
 * Four rows for four display cases: a plain one, one that is already in the vault, an HOTP one
 * that can't be applied, and one with neither platform nor account. The last has the number 4 as
 * its id while the others use strings; the apply request is expected to carry it as "4".
 */
const SATIRLAR = [
  { gecici_id: "1", platform: "GitHub", hesap: "ali@ornek.com", tur: "totp", algoritma: "SHA1", basamak: 6, periyot: 30, uygulanabilir: true, mevcut: false },
  { gecici_id: "2", platform: "Kurum VPN", hesap: "ayşe", algoritma: "SHA256", basamak: 8, periyot: 60, uygulanabilir: true, mevcut: true },
  { gecici_id: "3", platform: "", hesap: "sayaç", tur: "hotp", algoritma: "SHA1", basamak: 6, uygulanabilir: false, mevcut: false, uyari: "HOTP desteklenmiyor." },
  { gecici_id: 4, tur: "totp", basamak: 6, periyot: 30, uygulanabilir: true, mevcut: false },
];
/**
 * Carries kaynak_ad, so the preview label comes straight from the reply. Replies without that
 * field are used further down to check the name derived from kaynak.
 */
const ONIZLEME = { onizleme_id: "o1", kaynak: "aegis", kaynak_ad: "Aegis Authenticator", kayitlar: SATIRLAR, hatalar: [] };

/**
 * Reads the layer's hidden flag, so the dialog must have been opened at least once: the layer is
 * built on the first opening, and before that querySelector gives null and the read throws.
 */
const kapali = (s: { sayfa: import("playwright-core").Page }) => s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".ice-katman").hidden);
/**
 * Names the focused element by id, then by class, then by tag. An element with an id never reports
 * its class, so expected values such as "ice-kapat" also show that the element has no id.
 */
const odakta = (s: { sayfa: import("playwright-core").Page }) => s.sayfa.evaluate(() => {
  const e = (globalThis as any).document.activeElement;
  return e.id || e.className || e.localName;
});

test("düğme 2FA araçlarında ilk, katman bir kez kurulur; öğe sözleşmesi; ızgara Windows'ta 28, macOS'ta Apple Parolalar başta 29", async (t) => {
  // Runs the same steps on a fresh page for each platform and returns one comparable object, so
  // that the two results can share most of their expected values.
  const ozet = async (platform: "windows" | "macos") => {
    const s = await tarayici.ac(t, "index.html", { platform, tasarim: platform === "macos" ? "v2" : "klasik", yanitlar: { tfa_liste: { kayitlar: [] } } });
    // Counted before the first click. The expected 0 shows that the layer is not part of the
    // initial page but is added when the dialog is first opened.
    const onceki = await s.sayfa.evaluate(() => (globalThis as any).document.querySelectorAll(".ice-katman").length);
    // Two full open and close rounds here plus the opening inside evaluate make three openings;
    // the layer count must still be 1 afterwards, so a layer built again on each click would be
    // noticed.
    for (let i = 0; i < 2; i++) {
      await tikla(s, "#tfa-ice-ac");
      await tikla(s, ".ice-kapat");
    }
    return s.sayfa.evaluate((o) => {
      const d = (globalThis as any).document;
      const k = d.querySelector(".ice-katman");
      // Reads one source tile: its text, the colour tone on its icon, the --i value on its parent,
      // and the info mark beside it. The tile's textContent runs the icon letter, name and badge
      // together, which is why "GGoogle AuthenticatorQR" is expected.
      const karo = (id: string) => {
        const b = d.querySelector(`.ice-kaynak[data-kaynak="${id}"]`);
        const i = b.parentElement.querySelector(".ice-bilgi");
        // The info mark's title must equal its aria-label without the leading name. Only the first
        // ": " is dropped: "A: b: c" splits into three parts, and joining the last two gives "b:
        // c", so an explanation that contains a colon survives.
        return [b.textContent, b.querySelector(".ice-simge").style.getPropertyValue("--ton"), b.parentElement.style.getPropertyValue("--i"),
          i.textContent, i.tabIndex, i.getAttribute("role"), i.title === i.getAttribute("aria-label").split(": ").slice(1).join(": ")];
      };
      // Odak düğmedeyken açılır: kapanınca ona döner.
      const ac = d.getElementById("tfa-ice-ac");
      // The shell and the 2FA view have to be visible first, because an element inside a hidden
      // container can't take focus. Without this the opener would not be focused when clicked, and
      // the focus check at the end would have nothing to return to.
      d.getElementById("kabuk").hidden = false;
      d.getElementById("gorunum-tfa").hidden = false;
      ac.focus();
      ac.click();
      // The properties are evaluated from top to bottom, and acanaDoner closes the dialog while
      // computing its value. It must stay last, or the focus reading and the others would describe
      // a closed dialog.
      return {
        araclar: [...d.querySelectorAll("#gorunum-tfa .ust-araclar > *")].map((e: any) => `${e.id}:${e.className}:${e.textContent}`),
        katmanlar: [o, d.querySelectorAll(".ice-katman").length, k.parentElement === d.body && k === d.body.lastElementChild],
        katman: [k.className, k.getAttribute("role"), k.getAttribute("aria-modal"), k.getAttribute("aria-labelledby"), d.getElementById("ice-baslik").textContent, k.dataset.asama],
        kutu: k.firstElementChild.className,
        bolumler: [...k.querySelectorAll(".ice-asama")].map((b: any) => b.dataset.asama + (b.hidden ? "" : " (görünür)")),
        kapat: [k.querySelector(".ice-kapat").textContent, k.querySelector(".ice-kapat").getAttribute("aria-label")],
        ilerleme: [k.querySelector(".ice-ilerleme").getAttribute("role"), k.querySelector(".ice-ilerleme").getAttribute("aria-label"), k.querySelector(".ice-ilerleme").hidden],
        serit: k.querySelector(".ice-serit").textContent,
        odak: d.activeElement.className,
        karolar: d.querySelectorAll(".ice-kaynak").length,
        ilk: d.querySelector(".ice-kaynak").dataset.kaynak,
        google: karo("google"), otpauth: karo("otpauth"), csv: karo("csv"),
        acanaDoner: (() => { k.querySelector(".ice-kapat").click(); return d.activeElement === ac; })(),
      };
    }, onceki);
  };
  const windows = await ozet("windows");
  const mac = await ozet("macos");
  const ortak = {
    araclar: ["tfa-ice-ac:dugme ikincil:İçe aktar", "tfa-yenile:dugme ikincil:Yenile"],
    katmanlar: [0, 1, true],
    katman: ["modal ice-katman", "dialog", "true", "ice-baslik", "İçe aktar", "kaynak"],
    kutu: "modal-kutu ice-kutu",
    bolumler: ["kaynak (görünür)", "dosya", "onizleme", "sonuc"],
    kapat: ["×", "Kapat"],
    ilerleme: ["progressbar", "İşlem sürüyor", true],
    serit: "Dosya bırakın veya seçin",
    odak: "ice-serit",
    acanaDoner: true,
  };
  // The --i value is not simply the tile's position: otpauth and csv are different tiles and both
  // carry 12. Only the tiles near the start show their own index, such as 0 for google here.
  assert.deepStrictEqual(windows, {
    ...ortak, karolar: 28, ilk: "google",
    google: ["GGoogle AuthenticatorQR", "217", "0", "i", 0, "img", true],
    otpauth: ["Ootpauth bağlantılarıBağlantı", "315", "12", "i", 0, "img", true],
    csv: ["CCSV / Base32 secret", "182", "12", "i", 0, "img", true],
  });
  // With apple_parolalar placed first, there is one more tile (29 instead of 28) and google moves
  // from 0 to 1, while otpauth and csv stay at 12.
  assert.deepStrictEqual(mac, {
    ...ortak, karolar: 29, ilk: "apple_parolalar",
    google: ["GGoogle AuthenticatorQR", "217", "1", "i", 0, "img", true],
    otpauth: ["Ootpauth bağlantılarıBağlantı", "315", "12", "i", 0, "img", true],
    csv: ["CCSV / Base32 secret", "182", "12", "i", 0, "img", true],
  });
});

test("şerit: 2. aşama diyalogdan önce, vazgeçince 1. aşama; bırakma alanından vazgeçmek 2. aşamayı bırakır; ret metni; Değiştir", async (t) => {
  // A reply controlled by hand: sonraki() waits for the next request and coz() answers it. Between
  // the two the page is still waiting, which lets the test look at the state in the middle of a
  // call.
  const diyalog = elle();
  const s = await iceAc(tarayici, t, { yanitlar: { tfa_ice_dosya_sec: diyalog.yanit } });
  const adimlar: unknown[] = [];
  await tikla(s, ".ice-serit");
  const ilk = await diyalog.sonraki();
  // Taken while the file dialog is still unanswered. Stage 2 must already be showing under the
  // automatic title, and the layer must not be marked busy.
  adimlar.push(await girdiOzeti(s));
  // Cancelling after the strip goes back to stage 1, because the strip is where the user came
  // from. The two later requests start from the drop area of stage 2, and there neither a cancel
  // nor a refusal leaves the stage.
  ilk.coz({ iptal: true });
  await durul(s);
  adimlar.push(await girdiOzeti(s));
  await tikla(s, '.ice-kaynak[data-kaynak="google"]');
  await tikla(s, ".ice-birak");
  (await diyalog.sonraki()).coz({ iptal: true, gizli: true });
  await durul(s);
  adimlar.push(await girdiOzeti(s));
  await tikla(s, ".ice-birak");
  // The refusal text sent here differs slightly from the expected one, which says "dosyayı yeniden
  // seçin". The page picks its own sentence for the code jeton_gecersiz instead of showing the
  // message it was given.
  (await diyalog.sonraki()).coz(hata("jeton_gecersiz", "Seçim geçersiz ya da süresi doldu; yeniden seçin."));
  await durul(s);
  adimlar.push(await girdiOzeti(s));
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".ice-secilen .dugme").click());
  adimlar.push(await girdiOzeti(s));
  // Expected form of girdiOzeti for this test. The visible stage is derived from asama, so
  // data-asama and the hidden flags must agree, and ek is spread last so that it can override the
  // defaults.
  const ozet = (asama: string, baslik: [string, string], ek: object = {}) => ({
    acik: true, asama, gorunen: asama, mesgul: false, baslik, birak: "Dosya bırakın veya seçin", yapistir: false, parola: false,
    hata: null, odak: "ice-serit", ...ek,
  });
  assert.deepStrictEqual(adimlar, [
    ozet("dosya", ["Otomatik tanıma", ""], { odak: "dugme ikincil kucuk" }),
    ozet("kaynak", ["Otomatik tanıma", ""]),
    ozet("dosya", ["Google Authenticator", "G"], { birak: "QR görüntüsünü bırakın veya seçin", odak: "ice-bilgi" }),
    ozet("dosya", ["Google Authenticator", "G"], { birak: "QR görüntüsünü bırakın veya seçin", odak: "ice-bilgi", hata: "Seçim geçersiz ya da süresi doldu; dosyayı yeniden seçin." }),
    // Gizli 2. aşama bir sonraki kaynak seçimine dek eski başlığı tutar.
    ozet("kaynak", ["Google Authenticator", "G"], { birak: "QR görüntüsünü bırakın veya seçin" }),
  ]);
  // Three requests: one from the strip and two from the drop area. They all carry empty
  // parameters, even though Google was the chosen source for the last two, so the file dialog
  // isn't told about the source.
  assert.deepStrictEqual(s.cagrilar.filter((c) => c.metod.startsWith("tfa_ice")).map((c) => [c.metod, c.params]), Array(3).fill(["tfa_ice_dosya_sec", {}]));
});

test("dosya diyaloğunun görüntüleri: gerçek çözücü düz ve ters renkli QR'ı okur; boş, çözülemeyen ve kabul edilmeyen biçim okunamaz; not ve okunamayan hesaplar birlikte", async (t) => {
  // Keyed by token. t1 and t3 are readable, t2 holds no code, t4 has the bytes of a good QR image
  // but is labelled as GIF, and t5 can't be decoded as an image. Only the label separates t4 from
  // t1, so its failure shows that the type is checked before reading.
  const gorseller: Record<string, unknown> = {
    t1: { ad: "a.png", data_url: pngAdresi(QR1) },
    t2: { ad: "b.png", data_url: pngAdresi(BOS) },
    t3: { ad: "c.png", data_url: pngAdresi(QR2_TERS) },
    t4: { ad: "d.png", data_url: "data:image/gif;base64," + b64(QR1) },
    t5: { ad: "e.png", data_url: "data:image/png;base64,AAAA" },
  };
  // Fifteen is above the limit of the tooltip: the note must give the full count of 15, while its
  // title lists only the first twelve, one per line.
  const hatalar = Array.from({ length: 15 }, (_, i) => ({ ad: `H${i + 1}`, sira: i + 1, neden: "secret_gecersiz" }));
  const s = await iceAc(tarayici, t, {
    yanitlar: {
      tfa_ice_dosya_sec: {
        token: "t1", ad: "a.png", boyut: 1, tur: "gorsel",
        ekler: ["t2", "t3", "t4", "t5"].map((token, i) => ({ token, ad: "bcde"[i] + ".png", boyut: 1, tur: "gorsel" })),
      },
      // Answers by token, so a picture can't be mixed up with another one even if the page asks in
      // a different order.
      tfa_ice_gorsel_oku: (p) => gorseller[String(p.token)],
      tfa_ice_onizle: { ...ONIZLEME, kayitlar: [SATIRLAR[0]], hatalar },
    },
  });
  await tikla(s, ".ice-serit");
  const istek = await s.cagriBekle("tfa_ice_onizle");
  // The request having been sent is not enough; the note exists only after the reply has been
  // processed and stage 3 is showing.
  await kosul(s, () => (globalThis as any).document.querySelector(".ice-katman").dataset.asama === "onizleme", "ön izleme");
  const o = (await onizlemeOzeti(s)) as { not: unknown };
  // The tokens are read once each, in the order of the selection. The links that were found are
  // joined with a newline in that same order, and the unreadable files don't stop the import, they
  // only appear in the note. No kaynak_ipucu is sent, since the strip leaves the source on
  // automatic.
  assert.deepStrictEqual({
    okunan: s.cagrilar.filter((c) => c.metod === "tfa_ice_gorsel_oku").map((c) => c.params),
    istek: istek.params,
    not: o.not,
  }, {
    okunan: ["t1", "t2", "t3", "t4", "t5"].map((token) => ({ token })),
    istek: { hedef: "kisisel", metin: URL1 + "\n" + URL2 },
    not: ["QR okunamadı: b.png, d.png, e.png · 15 hesap okunamadı", hatalar.slice(0, 12).map((h) => `${h.ad}: secret geçersiz`).join("\n")],
  });
});

test("Windows bırakması sayfada okunur: karışık, birden çok dosya, büyük ve boş dosya; tek yedek içeriğiyle; gif ve bmp görüntüdür; 12 görüntünün hepsi çözülür", async (t) => {
  const onizle = elle();
  const s = await iceAc(tarayici, t, { yanitlar: { tfa_ice_onizle: onizle.yanit } });
  // The image is blank unless another one is given, so most of these drops end without a QR code
  // being found.
  const png = (ad: string, b = BOS) => ({ ad, tur: "image/png", b64: b64(b) });
  const yedek = { ad: "aegis.json", tur: "application/json", b64: b64(Buffer.from('{"version":1}')) };
  // None of these five drops may lead to a preview request. 5,242,881 is 5 × 1024 × 1024 + 1, one
  // byte over the limit. The last pair has no type at all, so it can be recognised as images only
  // by the file name, and ".BMP" needs that to ignore case.
  const DURUMLAR: [string, Parameters<typeof birak>[1]][] = [
    ["karışık", [png("a.png"), png("b.png"), yedek]],
    ["iki yedek", [yedek, { ...yedek, ad: "b.json" }]],
    ["büyük", [{ ad: "buyuk.json", boyut: 5_242_881 }]],
    ["boş", [{ ad: "bos.json", boyut: 0 }]],
    ["gif ve bmp", [{ ad: "a.gif", b64: b64(BOS) }, { ad: "b.BMP", b64: b64(BOS) }]],
  ];
  const sonuclar: unknown[] = [];
  // The drops share one page, so each case also checks that the error left by the previous one
  // gets replaced.
  for (const [ad, dosyalar] of DURUMLAR) {
    const olay = await birak(s, dosyalar);
    // Dropped files are read and scanned asynchronously, so the error line is final only once the
    // busy class is gone. The drop event's own result is already complete when birak returns.
    await kosul(s, () => !(globalThis as any).document.querySelector(".ice-katman").classList.contains("ice-mesgul"), "meşgul bitti");
    sonuclar.push([ad, olay, ((await girdiOzeti(s)) as { hata: unknown }).hata]);
  }
  // Sınırda (5 MiB) dosya gider; tek yedek içeriği ve adıyla.
  await birak(s, [yedek]);
  // The first request to reach onizle at all. Its parameters are compared with the backup's exact
  // Base64 and name, so a request sent by one of the refused drops would show up here.
  const tek = await onizle.sonraki();
  tek.coz(hata("bicim_taninmadi", "Dosya biçimi taninmadi."));
  await durul(s);
  const taninmadi = ((await girdiOzeti(s)) as { hata: unknown }).hata;
  await birak(s, [{ ad: "sinir.txt", boyut: 5_242_880 }]);
  // Exactly 5 MiB is accepted. Base64 writes 4 characters for every started group of 3 bytes:
  // 5,242,880 / 3 rounds up to 1,747,627, and times 4 that gives the expected length of 6,990,508.
  const sinir = await onizle.sonraki();
  sinir.coz(hata("cok_buyuk", "Dosya en çok 5 MB olabilir."));
  await durul(s);
  // On iki görüntü: yalnız sonuncusu QR; ilk üç okunamayanın adı ve "…".
  await birak(s, [...Array.from({ length: 11 }, (_, i) => png(`${i + 1}.png`)), png("son.png", QR1)]);
  // The only QR code is in the last image, so a request with URL1 proves that the scan went
  // through the eleven blank ones before it.
  const on2 = await onizle.sonraki();
  on2.coz(ONIZLEME);
  await kosul(s, () => (globalThis as any).document.querySelector(".ice-katman").dataset.asama === "onizleme", "ön izleme");
  const not = ((await onizlemeOzeti(s)) as { not: unknown }).not;
  // 3. aşamada bırakma bir şey yapmaz ama sayfa dosyayı açmaz.
  const ucuncu = await birak(s, [yedek]);
  // Gives the page time to send a request it must not send; without the wait, the count below
  // could be read too early and pass by accident.
  await durul(s);
  // bekleyen keeps answered requests too, so its length is the total so far: one backup, one file
  // at the limit and one set of links make 3. Neither the refused drops nor the drop in stage 3
  // added to it.
  assert.deepStrictEqual({
    sonuclar, taninmadi,
    tek: tek.params, sinir: [Object.keys(sinir.params), String(sinir.params.icerik_b64).length],
    on2: on2.params, not, ucuncu, asama: await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".ice-katman").dataset.asama),
    cagri: onizle.bekleyen.length,
  }, {
    sonuclar: [
      ["karışık", { ustunde: true, engellendi: true, sonra: false }, "Görüntüleri ya da tek bir dosyayı seçin."],
      ["iki yedek", { ustunde: true, engellendi: true, sonra: false }, "Tek dosya seçin."],
      ["büyük", { ustunde: true, engellendi: true, sonra: false }, "Dosya en çok 5 MB olabilir."],
      ["boş", { ustunde: true, engellendi: true, sonra: false }, "Dosya boş."],
      ["gif ve bmp", { ustunde: true, engellendi: true, sonra: false }, "QR kodu okunamadı. Daha net ya da daha büyük bir görüntü deneyin."],
    ],
    taninmadi: "Dosya biçimi taninmadi.",
    tek: { hedef: "kisisel", icerik_b64: yedek.b64, dosya_adi: "aegis.json" },
    sinir: [["hedef", "icerik_b64", "dosya_adi"], 6_990_508],
    on2: { hedef: "kisisel", metin: URL1 },
    not: ["QR okunamadı: 1.png, 2.png, 3.png…", ""],
    ucuncu: { ustunde: true, engellendi: true, sonra: false },
    asama: "onizleme",
    cagri: 3,
  });
});

test("macOS bırakması köprünün tfaBirak'ıyla: jeton ön izlenir; macOS satırı kaynak_ipucu göndermez, tanınmayan biçimde kendi metni; köprü retleri", async (t) => {
  // Two replies are held separately because a macOS drop takes two steps: the bridge first turns
  // the dropped files into a token, and only then is the preview requested with that token.
  const birakYanit = elle();
  const onizle = elle();
  const s = await iceAc(tarayici, t, { platform: "macos", tasarim: "v2", yanitlar: { tfaBirak: birakYanit.yanit, tfa_ice_onizle: onizle.yanit } });
  await tikla(s, '.ice-kaynak[data-kaynak="apple_parolalar"]');
  await birak(s, [{ ad: "Parolalar.csv", tur: "text/csv", b64: b64(Buffer.from("Title,URL\n")) }]);
  const b1 = await birakYanit.sonraki();
  // From here on the page works with the token. The preview request is expected to hold "m1" and
  // no icerik_b64, unlike the Windows path, which sends the content itself.
  b1.coz({ token: "m1", ad: "Parolalar.csv", boyut: 10, tur: "dosya" });
  const o1 = await onizle.sonraki();
  // The Apple row has its own wording for an unrecognised format, "Bu CSV biçimi henüz
  // desteklenmiyor". In the Windows drop test the same code under automatic detection shows the
  // reply's message unchanged.
  o1.coz(hata("bicim_taninmadi", "Biçim taninmadi."));
  await durul(s);
  const taninmadi = await girdiOzeti(s);
  await birak(s, [{ ad: "klasor", b64: "" }]);
  // For this code the bridge's message is shown word for word, and no preview request follows: the
  // next one that onizle receives belongs to m2.
  (await birakYanit.sonraki()).coz(hata("klasor_birakildi", "Klasör bırakılamaz; içindeki dosyayı bırakın."));
  await durul(s);
  const klasor = ((await girdiOzeti(s)) as { hata: unknown }).hata;
  // Otpauth satırı kendi kimliğini ipucu olarak gönderir.
  await tikla(s, ".ice-secilen .dugme");
  // Going back through the change button and picking another row replaces the source, so the new
  // request must carry the hint of this row and nothing from the Apple one.
  await tikla(s, '.ice-kaynak[data-kaynak="otpauth"]');
  await birak(s, [{ ad: "linkler.txt", b64: b64(Buffer.from(URL1)) }]);
  (await birakYanit.sonraki()).coz({ token: "m2", ad: "linkler.txt", boyut: 5, tur: "dosya" });
  const o2 = await onizle.sonraki();
  // The bridge gets only a name and a size for each file, for example 10 for the ten characters of
  // "Title,URL\n", and never the content. The Apple request lacks kaynak_ipucu altogether, while
  // the otpauth one carries the row's id.
  assert.deepStrictEqual({
    birak: b1.params, o1: o1.params, taninmadi, klasor, o2: o2.params,
    sayfadaYol: s.cagrilar.filter((c) => c.metod === "tfaBirak").map((c) => c.params),
  }, {
    birak: { dosyalar: [{ ad: "Parolalar.csv", boyut: 10 }] },
    o1: { hedef: "kisisel", token: "m1" },
    taninmadi: {
      acik: true, asama: "dosya", gorunen: "dosya", mesgul: false, baslik: ["Apple Parolalar", "A"], birak: "Dosya bırakın veya seçin",
      yapistir: false, parola: false, hata: "Bu CSV biçimi henüz desteklenmiyor", odak: "ice-bilgi",
    },
    klasor: "Klasör bırakılamaz; içindeki dosyayı bırakın.",
    o2: { hedef: "kisisel", token: "m2", kaynak_ipucu: "otpauth" },
    sayfadaYol: [
      { dosyalar: [{ ad: "Parolalar.csv", boyut: 10 }] }, { dosyalar: [{ ad: "klasor", boyut: 0 }] }, { dosyalar: [{ ad: "linkler.txt", boyut: URL1.length }] },
    ],
  });
});

test("yapıştırılan bağlantılar: kutu açılıp odak alır; boş satırlar ve 5 MB'tan uzun metin reddedilir; kırpılmış metin kaynağın ipucuyla gider", async (t) => {
  const s = await iceAc(tarayici, t, { yanitlar: { tfa_ice_onizle: ONIZLEME } });
  await tikla(s, '.ice-kaynak[data-kaynak="qr"]');
  // For the qr row the paste box starts closed and needs a click. The otpauth row shows it at
  // once, which is why onizlemeyeGec can skip this step.
  const kapaliKutu = ((await girdiOzeti(s)) as { yapistir: boolean }).yapistir;
  await tikla(s, ".ice-yapistir > .dugme.ikincil");
  // Opening the box must both move the focus into it and hide the button that opened it.
  const acildi = [await odakta(s), await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".ice-yapistir > .dugme.ikincil").hidden)];
  // Submits a text and returns the error line after the page has settled, so refusals can be
  // compared by their message alone.
  const oku = async (metin: string) => {
    await metinOku(s, metin);
    await durul(s);
    return ((await girdiOzeti(s)) as { hata: unknown }).hata;
  };
  const bos = await oku(" \n\n  \n");
  // One character over 5 MiB; as the text is plain ASCII, its length is the same in characters and
  // in bytes.
  const uzun = await oku("x".repeat(5_242_881));
  await oku(`\n  ${URL1}\n${URL2}  \n`);
  await kosul(s, () => (globalThis as any).document.querySelector(".ice-katman").dataset.asama === "onizleme", "ön izleme");
  const bosaldi = await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".ice-metin").value);
  // The list of requests holds a single entry, so the blank and the oversized text were refused on
  // the page. Whitespace around the links is gone in the request, and the box is empty after a
  // successful read.
  assert.deepStrictEqual({ kapaliKutu, acildi, bos, uzun, istekler: s.cagrilar.filter((c) => c.metod === "tfa_ice_onizle").map((c) => c.params), bosaldi }, {
    kapaliKutu: false,
    acildi: ["ice-metin", true],
    bos: "Bağlantı yapıştırın.",
    uzun: "Metin en çok 5 MB olabilir.",
    istekler: [{ hedef: "kisisel", metin: URL1 + "\n" + URL2, kaynak_ipucu: "qr" }],
    bosaldi: "",
  });
});

test("parola: gerekli olunca kutu, boş hata satırı ve odak; boş alanla Aç bir şey yapmaz; yanlışta metni; alan her denemeden sonra boş; başlık ek.kaynak'tan", async (t) => {
  const s = await iceAc(tarayici, t, {
    yanitlar: {
      tfa_ice_dosya_sec: { token: "j1", ad: "yedek.json", boyut: 100, tur: "dosya" },
      // Plays the three server answers by password: none given, wrong, accepted. The two errors
      // name different sources on purpose, so the title has to change from "Proton" to "Aegis
      // Authenticator", which shows that it follows the latest reply.
      tfa_ice_onizle: (p) => {
        if (p.parola === undefined) return hata("parola_gerekli", "Parola gerekli.", { ek: { kaynak: "proton" } });
        if (p.parola === "yanlis") return hata("parola_hatali", "Parola yanlış.", { ek: { kaynak: "aegis" } });
        return ONIZLEME;
      },
    },
  });
  await tikla(s, ".ice-serit");
  await s.cagriBekle("tfa_ice_onizle");
  await durul(s);
  const adimlar: unknown[] = [await girdiOzeti(s)];
  // The password field is still empty here. No request may result, and that shows only in the
  // final list, which would have a fourth entry otherwise.
  await tikla(s, ".ice-parola .dugme");
  await durul(s);
  // The keys go to whatever has the focus, as no field is clicked first. The text arrives only if
  // the dialog has put the focus in the password field and the empty attempt hasn't taken it away.
  await s.sayfa.keyboard.type("yanlis");
  await s.sayfa.keyboard.press("Enter");
  await s.cagriBekle("tfa_ice_onizle");
  await durul(s);
  // The summary doesn't contain the field's value, so it is read separately. It must be empty
  // after a wrong password; otherwise "dogru" would be appended to "yanlis" in the next attempt.
  adimlar.push(await girdiOzeti(s), await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".ice-parola-alani").value));
  await s.sayfa.keyboard.type("dogru");
  // The first attempt was sent with Enter and this one with the button, so both ways of submitting
  // are covered.
  await tikla(s, ".ice-parola .dugme");
  await s.cagriBekle("tfa_ice_onizle");
  await kosul(s, () => (globalThis as any).document.querySelector(".ice-katman").dataset.asama === "onizleme", "ön izleme");
  adimlar.push(await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return [d.querySelector(".ice-parola-alani").value, d.querySelector(".ice-parola").hidden];
  }));
  const ozet = (hataMetni: string | null, baslik: string) => ({
    acik: true, asama: "dosya", gorunen: "dosya", mesgul: false, baslik: [baslik, ""], birak: "Dosya bırakın veya seçin",
    yapistir: false, parola: true, hata: hataMetni, odak: "ice-parola-alani",
  });
  // All three requests use token j1: the file is chosen once and the password attempts repeat the
  // preview for it. The parola key is missing from the first request rather than being empty.
  assert.deepStrictEqual({ adimlar, istekler: s.cagrilar.filter((c) => c.metod === "tfa_ice_onizle").map((c) => c.params) }, {
    adimlar: [ozet(null, "Proton"), ozet("Parola yanlış.", "Aegis Authenticator"), "", ["", true]],
    istekler: [
      { hedef: "kisisel", token: "j1" },
      { hedef: "kisisel", token: "j1", parola: "yanlis" },
      { hedef: "kisisel", token: "j1", parola: "dogru" },
    ],
  });
});

test("çözücü: görüntü 2.200, 0,5 ve 0,35 ölçeklerinde, en az 32 piksel, ters denemeyle aranır; bir kez yüklenir", async (t) => {
  const s = await iceAc(tarayici, t, { yanitlar: { tfa_ice_onizle: ONIZLEME } });
  // Sayfanın kitaplığı yerine çağrıları kaydeden sahte çözücü sunulur.
  let yukleme = 0;
  // Must be in place before the first drop, since the library is fetched only when an image has to
  // be read. The fake returns null, meaning no code found, which forces the page to go through all
  // its scales; a hit would end the search early.
  await s.sayfa.route("**/vendor/jsQR.js", (r) => {
    yukleme++;
    return r.fulfill({
      contentType: "text/javascript",
      body: "globalThis.__qr = []; globalThis.jsQR = (d, w, h, o) => { __qr.push([w, h, d.length === w * h * 4, o.inversionAttempts]); return null; };",
    });
  });
  // One image above the 2200 limit, one below it, and one so small that the reduced sizes run into
  // the lower limit of 32.
  const boyutlar: [number, number][] = [[4000, 3000], [1000, 800], [50, 40]];
  await birak(s, boyutlar.map(([w, h], i) => ({ ad: `${i}.png`, tur: "image/png", b64: b64(gritonPng(w, h, () => 255)) })));
  await kosul(s, () => !(globalThis as any).document.querySelector(".ice-asama[data-asama=dosya] .mesaj.hata").hidden, "QR bulunamadı");
  // 4000×3000 is first fitted to 2200×1650, then tried at 0.5 (2000×1500) and 0.35 (1400×1050) of
  // its original size. 1000×800 is not enlarged for the first try. 50×40 halved would be 25×20, so
  // both sides are raised to 32. The true in each entry confirms four bytes per pixel.
  assert.deepStrictEqual({ cagrilar: await s.sayfa.evaluate(() => (globalThis as any).__qr), yukleme }, {
    cagrilar: [
      [2200, 1650], [2000, 1500], [1400, 1050], [1000, 800], [500, 400], [350, 280], [50, 40], [32, 32], [32, 32],
    ].map(([w, h]) => [w, h, true, "attemptBoth"]),
    yukleme: 1,
  });
});

test("yüklenemeyen çözücü o görüntüyü okunamaz yapar ve unutulur; sonraki görüntü yeniden yükler ve okur", async (t) => {
  const onizle = elle();
  // The blocked script makes the browser log a load failure, so that message is declared as
  // expected.
  const s = await iceAc(tarayici, t, { yanitlar: { tfa_ice_onizle: onizle.yanit }, beklenenHatalar: [/Failed to load resource/] });
  let yukleme = 0;
  // The counter is compared before it is raised: the first request sees 0 and is aborted, and
  // later ones fall through to the page's normal handling, which delivers the real library.
  await s.sayfa.route("**/vendor/jsQR.js", (r) => (yukleme++ === 0 ? r.abort("failed") : r.fallback()));
  await birak(s, [{ ad: "ilk.png", tur: "image/png", b64: b64(QR1) }]);
  await kosul(s, () => !(globalThis as any).document.querySelector(".ice-asama[data-asama=dosya] .mesaj.hata").hidden, "QR okunamadı");
  const ilk = ((await girdiOzeti(s)) as { hata: unknown }).hata;
  await birak(s, [{ ad: "ikinci.png", tur: "image/png", b64: b64(QR1) }]);
  const istek = await onizle.sonraki();
  // Two loads but only one script element: the failed one must have been removed. The second image
  // is the same QR code as the first, so only the loading of the library can explain the different
  // outcome.
  assert.deepStrictEqual({
    ilk, istek: istek.params, yukleme,
    betikler: await s.sayfa.evaluate(() => (globalThis as any).document.querySelectorAll('script[src="vendor/jsQR.js"]').length),
  }, {
    ilk: "QR kodu okunamadı. Daha net ya da daha büyük bir görüntü deneyin.",
    istek: { hedef: "kisisel", metin: URL1 },
    yukleme: 2,
    betikler: 1,
  });
});

/** Yapıştırma kutusuna metni yazıp "Oku"ya basar. */
function metinOku(s: Awaited<ReturnType<typeof iceAc>>, metin: string): Promise<void> {
  // The value is set directly instead of being typed, and the click is made by script. Such a
  // click works whatever pointer-events says, so this helper can't show whether a real user could
  // reach the button.
  return s.sayfa.evaluate((m) => {
    const d = (globalThis as any).document;
    d.querySelector(".ice-metin").value = m;
    d.querySelector(".ice-yapistir > .dugme.kucuk:not(.ikincil)").click();
  }, metin);
}

/** Yapıştırılan bağlantıyla ön izlemeye geçer. */
async function onizlemeyeGec(s: Awaited<ReturnType<typeof iceAc>>): Promise<void> {
  // Starts from stage 1, because the source tiles belong to it. A caller that is already in stage
  // 2, for example after pressing back, has to use metinOku alone.
  await tikla(s, '.ice-kaynak[data-kaynak="otpauth"]');
  await metinOku(s, URL1);
  await kosul(s, () => (globalThis as any).document.querySelector(".ice-katman").dataset.asama === "onizleme", "ön izleme");
}

/**
 * Setting a select's value from script fires no change event, so it is dispatched by hand; without
 * it the rows would keep the selection of the previous target.
 */
const hedefSec = (s: Awaited<ReturnType<typeof iceAc>>, deger: string) => s.sayfa.evaluate((v) => {
  const g = globalThis as any;
  const sec = g.document.querySelector(".ice-hedef");
  sec.value = v;
  sec.dispatchEvent(new g.Event("change", { bubbles: true }));
}, deger);

test("ön izleme: satırlar, varsayılan seçim kişisel hedefte zaten var olanları bırakır, şirket hedefinde seçer; Tümü; uygulama gövdesi şirket kimliğiyle", async (t) => {
  const uygula = elle();
  // Of the four companies only two may be offered. The one with an empty name appears as "Firma
  // 7", while the id given as text and the id 0 are left out of the list.
  const s = await iceAc(tarayici, t, {
    yanitlar: {
      tfa_liste: { kayitlar: [], firmalar: [{ id: 1, ad: "Deneme" }, { id: 7, ad: "" }, { id: "9", ad: "Metin" }, { id: 0, ad: "Sıfır" }] },
      tfa_ice_onizle: ONIZLEME,
      tfa_ice_uygula: uygula.yanit,
    },
  });
  await onizlemeyeGec(s);
  const adimlar: unknown[] = [await onizlemeOzeti(s)];
  // The "already there" mark refers to the personal vault. With a company as the target, row 2
  // gets selected and its badge is hidden, so the count goes from 2 to 3.
  await hedefSec(s, "7");
  adimlar.push(await onizlemeOzeti(s));
  // Going back must restore the personal defaults exactly, so the rows are compared with the same
  // list as at the beginning.
  await hedefSec(s, "kisisel");
  adimlar.push(((await onizlemeOzeti(s)) as { satirlar: unknown }).satirlar);
  // From the mixed state a click selects everything that can be applied. That is 3 and not 4,
  // because the HOTP row stays disabled.
  await tikla(s, ".ice-tumu input");
  adimlar.push(((await onizlemeOzeti(s)) as { dugmeler: unknown }).dugmeler);
  await tikla(s, ".ice-tumu input");
  adimlar.push((({ tumu, dugmeler }: any) => [tumu, dugmeler])(await onizlemeOzeti(s)));
  // Everything is selected again before the target changes, and then row 1 is removed. Rows 2 and
  // 4 remain, which differs from both default selections, so the request can't match by accident.
  await tikla(s, ".ice-tumu input");
  await hedefSec(s, "7");
  await tikla(s, ".ice-satir:nth-child(1) input");
  adimlar.push((({ tumu, dugmeler }: any) => [tumu, dugmeler])(await onizlemeOzeti(s)));
  await tikla(s, ".ice-asama[data-asama=onizleme] .ice-alt > .dugme:not(.ikincil)");
  const istek = await uygula.sonraki();
  // Joins the parts in the same order and with the same separator as onizlemeOzeti does for a row;
  // the two have to be changed together.
  const satir = (sinif: string, id: string, kutu: string, harf: string, ad: string, meta: string, rozet = "") => [sinif, id, kutu, harf, ad, meta, rozet].join(" | ");
  // The name cell runs platform and account together. The icon letter comes from the platform, or
  // from the account when there is none ("S" for sayaç); with neither, the row shows "?" and "—".
  // Missing fields are skipped in the measures, so row 4 has only "6 · 30 sn".
  const kisisel = [
    satir("ice-satir", "1", "✓", "G", "GitHubali@ornek.com", "SHA1 · 6 · 30 sn"),
    satir("ice-satir", "2", "·", "K", "Kurum VPNayşe", "SHA256 · 8 · 60 sn", "Zaten var: Bu hesap zaten kasanızda."),
    satir("ice-satir ice-pasif", "3", "· kapalı", "S", "sayaç", "HOTP · SHA1 · 6", "Desteklenmiyor: HOTP desteklenmiyor."),
    satir("ice-satir", "4", "✓", "?", "—", "6 · 30 sn"),
  ];
  // A select holds its value as text, yet the request must carry the company id as the number 7.
  // The row ids go the other way: the numeric 4 is sent as "4".
  assert.deepStrictEqual({ adimlar, istek: istek.params }, {
    adimlar: [
      {
        satirlar: kisisel, tumu: "karışık", kaynak: "Aegis Authenticator", hedef: "kisisel: kisisel=Kişisel, 1=Deneme, 7=Firma 7",
        not: null, hata: null, dugmeler: ["Geri", "2 kaydı aktar"],
      },
      {
        satirlar: [kisisel[0], satir("ice-satir", "2", "✓", "K", "Kurum VPNayşe", "SHA256 · 8 · 60 sn", "(gizli) Zaten var: Bu hesap zaten kasanızda."), kisisel[2], kisisel[3]],
        tumu: "✓", kaynak: "Aegis Authenticator", hedef: "7: kisisel=Kişisel, 1=Deneme, 7=Firma 7",
        not: null, hata: null, dugmeler: ["Geri", "3 kaydı aktar"],
      },
      kisisel,
      ["Geri", "3 kaydı aktar"],
      ["·", ["Geri", "0 kaydı aktar kapalı"]],
      ["karışık", ["Geri", "2 kaydı aktar"]],
    ],
    istek: { onizleme_id: "o1", secili: ["2", "4"], hedef: 7, yinelenenler: "atla" },
  });
});

test("ön izleme: şirket listesi yüklenemezse hedef gizli ve kişisel gider; hepsi desteklenmiyorsa Tümü ve düğme kapalı; kaynak adı kaynak kimliğinden", async (t) => {
  // The list fails, so there are no companies to offer. The preview leaves out kaynak_ad and has
  // only unsupported rows, the second with an empty warning, for which the badge falls back to a
  // general sentence.
  const s = await iceAc(tarayici, t, {
    yanitlar: {
      tfa_liste: hata("uygulama_kilitli", "Zelavi kilitli."),
      tfa_ice_onizle: { onizleme_id: "o2", kaynak: "raivo", kayitlar: [SATIRLAR[2], { ...SATIRLAR[2], gecici_id: "5", uyari: "" }], hatalar: [] },
    },
  });
  await onizlemeyeGec(s);
  const pasif = await onizlemeOzeti(s);
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".ice-asama[data-asama=onizleme] .ice-alt > .dugme.ikincil").click());
  const geri = await girdiOzeti(s);
  const d2 = ONIZLEME.kayitlar;
  // The replies are swapped on the open page. The new preview has a different id, so the apply
  // request also shows that the first preview's id isn't kept.
  s.yanitla("tfa_ice_onizle", { onizleme_id: "o3", kaynak: "proton", kayitlar: [d2[0]], hatalar: [] });
  s.yanitla("tfa_ice_uygula", { eklenen: 1, atlanan: 0, hatali: [] });
  // No source is picked again: the back button has led to stage 2, where the paste box is still
  // available.
  await metinOku(s, URL1);
  await kosul(s, () => (globalThis as any).document.querySelector(".ice-katman").dataset.asama === "onizleme", "ön izleme");
  const ikinci = (({ kaynak, hedef }: any) => [kaynak, hedef])(await onizlemeOzeti(s));
  await tikla(s, ".ice-asama[data-asama=onizleme] .ice-alt > .dugme:not(.ikincil)");
  const istek = await s.cagriBekle("tfa_ice_uygula");
  // With the target select hidden the request still carries hedef, set to "kisisel". "Raivo OTP"
  // and "Proton" are names derived from the source id alone.
  assert.deepStrictEqual({ pasif, geri: (geri as { asama: string }).asama, ikinci, istek: istek.params }, {
    pasif: {
      satirlar: [
        "ice-satir ice-pasif | 3 | · kapalı | S | sayaç | HOTP · SHA1 · 6 | Desteklenmiyor: HOTP desteklenmiyor.",
        "ice-satir ice-pasif | 5 | · kapalı | S | sayaç | HOTP · SHA1 · 6 | Desteklenmiyor: Bu hesap türü desteklenmiyor.",
      ],
      tumu: "· kapalı", kaynak: "Raivo OTP", hedef: null, not: null, hata: null, dugmeler: ["Geri", "0 kaydı aktar kapalı"],
    },
    geri: "dosya",
    ikinci: ["Proton", null],
    istek: { onizleme_id: "o3", secili: ["1"], hedef: "kisisel", yinelenenler: "atla" },
  });
});

/**
 * Counts only requests with zorla set to true, which come from the refresh button. The first load
 * of the 2FA view and the request without zorla use the same method and must not be counted.
 */
const yenilemeler = (s: Awaited<ReturnType<typeof iceAc>>) => s.cagrilar.filter((c) => c.metod === "tfa_liste" && (c.params as { zorla?: boolean }).zorla === true).length;
const uygulaDugmesi = ".ice-asama[data-asama=onizleme] .ice-alt > .dugme:not(.ikincil)";

test("uygulama: sürerken Escape, × ve Geri bir şey yapmaz; sonuç özeti; Yenile kapalıyken 600 ms arayla en çok 3 kez beklenir", async (t) => {
  const uygula = elle();
  const liste = elle();
  const s = await iceAc(tarayici, t, {
    yanitlar: {
      // Separates the requests by zorla: those without it are answered at once so that the dialog
      // can continue, and those with it, the view's first load included, wait for the test.
      tfa_liste: (p) => (p.zorla === undefined ? { kayitlar: [], firmalar: [] } : (liste.yanit as (p: unknown) => unknown)(p)),
      tfa_ice_onizle: ONIZLEME,
      tfa_ice_uygula: uygula.yanit,
    },
  });
  // 2FA listesi yükleniyor: "Yenile" kapalı.
  await oturum(s);
  await goster(s, "tfa");
  // Left unanswered for now; as long as this load is pending, the refresh button stays disabled
  // and the dialog can't press it.
  const ilkYukleme = await liste.sonraki();
  await onizlemeyeGec(s);
  await tikla(s, uygulaDugmesi);
  const istek = await uygula.sonraki();
  await s.sayfa.keyboard.press("Escape");
  await tikla(s, ".ice-kapat");
  await tikla(s, ".ice-asama[data-asama=onizleme] .ice-alt > .dugme.ikincil");
  // The press is dispatched on the layer itself, so its target is the backdrop and not something
  // inside the box.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const k = g.document.querySelector(".ice-katman");
    k.dispatchEvent(new g.MouseEvent("mousedown", { bubbles: true }));
  });
  // After four attempts to leave, the layer must still be visible with both buttons disabled.
  // Leaving a preview in progress is treated differently: there Escape does close the dialog.
  const surerken = [await kapali(s), (await onizlemeOzeti(s) as { dugmeler: unknown }).dugmeler,
    await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".ice-katman").getAttribute("aria-busy"))];
  // Twelve failures check the limit of ten lines, while the count above them stays 12. The fourth
  // has no name, so its line must show the reason alone, without a leading colon.
  istek.coz({ eklenen: 1, atlanan: 2, hatali: Array.from({ length: 12 }, (_, i) => ({ ad: i === 3 ? "" : `Hesap ${i + 1}`, neden: "Sunucu reddetti" })) });
  await kosul(s, () => (globalThis as any).document.querySelector(".ice-katman").dataset.asama === "sonuc", "sonuç");
  const sonuc = await sonucOzeti(s);
  const sayilar = [yenilemeler(s)];
  // The page's clock stands still, so the retry timer fires only when it is advanced. At 600 ms
  // the first load is still open and the count must stay 0.
  await s.sayfa.clock.runFor(600);
  await durul(s);
  sayilar.push(yenilemeler(s));
  // Completing the load enables the refresh button, but nothing happens until the next retry: the
  // count turns to 1 only after another 600 ms.
  ilkYukleme.coz({ kayitlar: [] });
  await durul(s);
  await s.sayfa.clock.runFor(600);
  await durul(s);
  sayilar.push(yenilemeler(s));
  // Goes well past the last possible retry; the count staying at 1 shows that the waiting ends
  // once the button has been pressed.
  await s.sayfa.clock.runFor(3_000);
  await durul(s);
  sayilar.push(yenilemeler(s));
  await tikla(s, ".ice-asama[data-asama=sonuc] .dugme");
  assert.deepStrictEqual({ istek: istek.params, surerken, sonuc, sayilar, kapandi: await kapali(s) }, {
    istek: { onizleme_id: "o1", secili: ["1", "4"], hedef: "kisisel", yinelenenler: "atla" },
    surerken: [false, ["Geri kapalı", "2 kaydı aktar kapalı"], "true"],
    sonuc: {
      sinif: "ice-sonuc",
      satirlar: [
        "b: 1 hesap eklendi", "p: 2 tanesi zaten vardı, atlandı", "p: 12 tanesi eklenemedi",
        ["ul", ...Array.from({ length: 10 }, (_, i) => (i === 3 ? "li: Sunucu reddetti" : `li: Hesap ${i + 1}: Sunucu reddetti`))],
      ],
    },
    sayilar: [0, 0, 1, 1],
    kapandi: true,
  });
});

/**
 * 2FA listesi yüklenirken (Yenile kapalı) bir hesap eklenir; yükleme `bitisMs` sonra biter. Yenile
 * 0, 600, 1.200 ve 1.800 ms'de denenir, sonra bırakılır: basılma sayısı.
 */
async function yenilemeAkisi(t: { after(fn: () => unknown): void }, bitisMs: number): Promise<number> {
  const liste = elle();
  const s = await iceAc(tarayici, t, {
    yanitlar: {
      tfa_liste: (p) => (p.zorla === undefined ? { kayitlar: [], firmalar: [] } : (liste.yanit as (p: unknown) => unknown)(p)),
      tfa_ice_onizle: ONIZLEME,
      tfa_ice_uygula: { eklenen: 2, atlanan: 0, hatali: [] },
    },
  });
  await oturum(s);
  await goster(s, "tfa");
  const yukleme = await liste.sonraki();
  await onizlemeyeGec(s);
  await tikla(s, uygulaDugmesi);
  // The attempts start with the result, so the clock may be advanced only after stage 4 is
  // showing; otherwise bitisMs would be measured from the wrong moment.
  await kosul(s, () => (globalThis as any).document.querySelector(".ice-katman").dataset.asama === "sonuc", "sonuç");
  await s.sayfa.clock.runFor(bitisMs);
  // Answered after the clock has been moved, so the attempts up to bitisMs all meet a disabled
  // button. The 3,000 ms that follow cover any attempt still left.
  yukleme.coz({ kayitlar: [] });
  await durul(s);
  await s.sayfa.clock.runFor(3_000);
  await durul(s);
  return yenilemeler(s);
}

test("uygulama: eklenen yoksa ice-bos ve liste yenilenmez; yenileme denemeleri 3 × 600 ms'de biter; süresi dolan ön izlemede düğme kapalı kalır", async (t) => {
  const uygula = elle();
  const s = await iceAc(tarayici, t, { yanitlar: { tfa_ice_onizle: ONIZLEME, tfa_ice_uygula: uygula.yanit } });
  await oturum(s);
  await goster(s, "tfa");
  await onizlemeyeGec(s);
  await tikla(s, uygulaDugmesi);
  // The preview no longer exists on the other side, so trying again with the same id is pointless.
  // The page shows its own text for this code and keeps the apply button disabled.
  (await uygula.sonraki()).coz(hata("onizleme_bulunamadi", "Ön izleme bulunamadı ya da süresi doldu."));
  await durul(s);
  const suresiDoldu = [await onizlemeOzeti(s)];
  // Ticking row 2 raises the count in the label from 2 to 3 but must not enable the button; only a
  // new preview does that.
  await tikla(s, ".ice-satir:nth-child(2) input");
  suresiDoldu.push(((await onizlemeOzeti(s)) as { dugmeler: unknown }).dugmeler);
  // Yeni ön izleme, hiçbir şey eklenmez.
  await tikla(s, ".ice-asama[data-asama=onizleme] .ice-alt > .dugme.ikincil");
  await metinOku(s, URL1);
  await kosul(s, () => (globalThis as any).document.querySelector(".ice-katman").dataset.asama === "onizleme", "ön izleme");
  await tikla(s, uygulaDugmesi);
  (await uygula.sonraki()).coz({ eklenen: 0, atlanan: 2, hatali: [] });
  await durul(s);
  const bos = await sonucOzeti(s);
  await s.sayfa.clock.runFor(3_000);
  await durul(s);
  const bosSonra = yenilemeler(s);
  // The two values lie on either side of the last attempt at 1,800 ms. With 1,799 the load is
  // finished before it and the button is pressed once; with 1,801 all four attempts have failed
  // and the count is 0.
  const basilan = [await yenilemeAkisi(t, 1_799), await yenilemeAkisi(t, 1_801)];
  // The expected rows are read from the page, where the second preview is still in the hidden
  // stage 3. Both previews come from the same reply, so the first snapshot must show the same
  // default selection.
  assert.deepStrictEqual({ suresiDoldu, bos, bosSonra, basilan }, {
    suresiDoldu: [
      {
        satirlar: (await onizlemeOzeti(s) as { satirlar: unknown }).satirlar, tumu: "karışık", kaynak: "Aegis Authenticator", hedef: null, not: null,
        hata: "Ön izlemenin süresi doldu; dosyayı yeniden seçin.", dugmeler: ["Geri", "2 kaydı aktar kapalı"],
      },
      ["Geri", "3 kaydı aktar kapalı"],
    ],
    bos: { sinif: "ice-sonuc ice-bos", satirlar: ["b: 0 hesap eklendi", "p: 2 tanesi zaten vardı, atlandı"] },
    bosSonra: 0,
    basilan: [1, 0],
  });
});

test("odak tuzağı: son öğede Tab kapat düğmesine, kapat düğmesinde Shift+Tab son öğeye; ön izleme sürerken Escape kapatır, arka plana basmak kapatmaz", async (t) => {
  const onizle = elle();
  const s = await iceAc(tarayici, t, { yanitlar: { tfa_ice_onizle: onizle.yanit } });
  const adimlar: unknown[] = [];
  // Finds the last focusable item of the visible stage, skipping disabled ones and those inside a
  // hidden part, then focuses it and returns its text. The close button lies outside the stages,
  // so it is never in this list.
  const son = async () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const liste = [...d.querySelectorAll('.ice-katman .ice-asama:not([hidden]) [tabindex="0"], .ice-katman .ice-asama:not([hidden]) button')]
      .filter((e: any) => !e.closest("[hidden]") && !e.disabled);
    liste.at(-1).focus();
    return liste.at(-1).textContent;
  });
  adimlar.push(await son());
  await s.sayfa.keyboard.press("Tab");
  adimlar.push(await odakta(s));
  await s.sayfa.keyboard.press("Shift+Tab");
  adimlar.push(await odakta(s));
  await s.sayfa.keyboard.press("Tab");
  adimlar.push(await odakta(s));
  // Başlığa (odaklanmayan yere) basılınca odak katmanda kalır; Shift+Tab son öğeye gider.
  await s.sayfa.click("#ice-baslik");
  // The heading can't take focus itself, so the layer receives it. If the focus went to the page
  // body instead, the next Shift+Tab would start outside the dialog.
  adimlar.push(await odakta(s));
  await s.sayfa.keyboard.press("Shift+Tab");
  adimlar.push(await odakta(s));
  // 2. aşama, otpauth: son öğe "Oku".
  await tikla(s, '.ice-kaynak[data-kaynak="otpauth"]');
  adimlar.push(await son());
  await s.sayfa.keyboard.press("Tab");
  adimlar.push(await odakta(s));
  await s.sayfa.keyboard.press("Shift+Tab");
  // Compared by text, because the class of this button is shared with others and would not prove
  // that it is the last one.
  adimlar.push(await s.sayfa.evaluate(() => (globalThis as any).document.activeElement.textContent));
  await metinOku(s, URL1);
  // Waits until the preview request is really pending, since the backdrop is expected to be
  // ignored only in that state. The same press closes the dialog at the end, when nothing is
  // pending.
  await onizle.sonraki();
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.document.querySelector(".ice-katman").dispatchEvent(new g.MouseEvent("mousedown", { bubbles: true }));
  });
  adimlar.push(await kapali(s));
  // Escape başka dinleyicilere geçmez.
  await s.sayfa.evaluate(() => {
    // The counter sits on the document, above the layer, so it sees Escape only if the dialog lets
    // the event bubble up. The expected 0 means that it is stopped there.
    const g = globalThis as any;
    g.__esc = 0;
    g.document.addEventListener("keydown", (e: any) => { if (e.key === "Escape") g.__esc++; });
  });
  await s.sayfa.keyboard.press("Escape");
  adimlar.push(await kapali(s), await s.sayfa.evaluate(() => (globalThis as any).__esc));
  // Kapalı diyaloğa gelen ön izleme yanıtı gizli diyaloğu doldurur; yeni açılış sıfırlar.
  onizle.bekleyen[0]!.coz(ONIZLEME);
  await durul(s);
  // Closing doesn't discard the pending reply: it still moves the hidden dialog to stage 3. That
  // is harmless only because opening starts again at "kaynak".
  const gizliyken = await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".ice-katman").dataset.asama);
  await tikla(s, "#tfa-ice-ac");
  const yeniden = await girdiOzeti(s);
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.document.querySelector(".ice-katman").dispatchEvent(new g.MouseEvent("mousedown", { bubbles: true }));
  });
  adimlar.push(gizliyken, (yeniden as { asama: string }).asama, await kapali(s));
  assert.deepStrictEqual(adimlar, [
    "i", "ice-kapat", "ice-bilgi", "ice-kapat", "modal ice-katman", "ice-bilgi",
    "Oku", "ice-kapat", "Oku",
    false, true, 0,
    "onizleme", "kaynak", true,
  ]);
});

test("kapatan olaylar: oturum kapanınca (uygulama sürerken de), kasa kilitlenince, uygulama kilitlenince; başka nedenler ve kapalı diyalog değişmez; macOS menüsünün işlemi açar", async (t) => {
  const uygula = elle();
  const s = await iceAc(tarayici, t, { yanitlar: { tfa_ice_onizle: ONIZLEME, tfa_ice_uygula: uygula.yanit } });
  const sonuclar: [string, boolean][] = [];
  // Records whether the dialog is open, the opposite of what kapali returns, together with a label
  // for the step.
  const kaydet = async (ad: string) => sonuclar.push([ad, !(await kapali(s))]);
  // Two events of the right kinds with values that mean unlocking; neither may close the open
  // dialog.
  s.olay("kasa_degisti", { neden: "acildi" });
  s.olay("uygulama_kilitlendi", { kilitli: false });
  await durul(s);
  await kaydet("acildi, kilit açıldı");
  s.olay("kasa_degisti", { neden: "kilit" });
  await durul(s);
  await kaydet("kasa kilidi");
  // The view name is right but the action is not, so the closed dialog must stay closed. With
  // "ice-aktar" the same event opens it.
  await olayGonder(s, "zelavi:gorunum-islem", { ad: "tfa", islem: "baska" });
  await kaydet("başka işlem");
  await olayGonder(s, "zelavi:gorunum-islem", { ad: "tfa", islem: "ice-aktar" });
  await kaydet("menü");
  s.olay("uygulama_kilitlendi", { kilitli: true, sebep: "bosta" });
  await durul(s);
  await kaydet("uygulama kilidi");
  // The session ends while the dialog is closed; nothing may open or fail, and opening it by hand
  // afterwards works as usual.
  await oturum(s, { eslesti: false });
  await kaydet("kapalıyken oturum kapandı");
  await tikla(s, "#tfa-ice-ac");
  await oturum(s, { eslesti: true });
  await kaydet("oturum açık");
  await onizlemeyeGec(s);
  await tikla(s, uygulaDugmesi);
  const istek = await uygula.sonraki();
  // Unlike Escape, the close button and the back button, the end of the session closes the dialog
  // even during an apply. The state passed has no eslesti field at all, and that counts as ended
  // too.
  await oturum(s, {});
  await kaydet("uygulama sürerken oturum kapandı");
  // Geç gelen uygulama yanıtı gizli diyaloğu doldurur; düğme yeniden çalışır.
  istek.coz({ eklenen: 0, atlanan: 1, hatali: [] });
  await durul(s);
  const gizli = await s.sayfa.evaluate(() => (globalThis as any).document.querySelector(".ice-katman").dataset.asama);
  // The interrupted apply must leave no lock behind: the dialog opens again at stage 1, although
  // the late reply had moved the hidden one to "sonuc".
  await tikla(s, "#tfa-ice-ac");
  await kaydet("yeniden");
  assert.deepStrictEqual({ sonuclar, gizli, asama: ((await girdiOzeti(s)) as { asama: string }).asama }, {
    sonuclar: [
      ["acildi, kilit açıldı", true], ["kasa kilidi", false], ["başka işlem", false], ["menü", true], ["uygulama kilidi", false],
      ["kapalıyken oturum kapandı", false], ["oturum açık", true], ["uygulama sürerken oturum kapandı", false], ["yeniden", true],
    ],
    gizli: "sonuc",
    asama: "kaynak",
  });
});

test("ön izleme beklenirken aşamalar iki tasarımda da tıklanmaz: gerçek fareyle ikinci \"Oku\" istek göndermez", async (t) => {
  const sonuclar: unknown[] = [];
  for (const [platform, tasarim] of [["windows", "klasik"], ["macos", "v2"]] as const) {
    // A new reply object for each design, so that the number of requests counts one page only.
    const onizle = elle();
    const s = await iceAc(tarayici, t, { platform, tasarim, yanitlar: { tfa_ice_onizle: onizle.yanit } });
    await tikla(s, '.ice-kaynak[data-kaynak="otpauth"]');
    await metinOku(s, URL1);
    await onizle.sonraki();
    const oku = s.sayfa.locator(".ice-yapistir > .dugme.kucuk:not(.ikincil)");
    // Mouse coordinates are relative to the visible area, so the button has to be scrolled into it
    // before its box is measured.
    await oku.scrollIntoViewIfNeeded();
    const kutu = (await oku.boundingBox())!;
    // A real mouse click at the centre goes through hit testing and so respects pointer-events:
    // none; a click made by script, as in metinOku, would get past it and prove nothing.
    await s.sayfa.mouse.click(kutu.x + kutu.width / 2, kutu.y + kutu.height / 2);
    await durul(s);
    sonuclar.push([tasarim, onizle.bekleyen.length, await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      return g.getComputedStyle(g.document.querySelector(".ice-asama[data-asama=dosya]")).pointerEvents;
    })]);
  }
  // One request per design is the one sent by metinOku; a second would mean that the mouse click
  // had reached the button.
  assert.deepStrictEqual(sonuclar, [["klasik", 1, "none"], ["v2", 1, "none"]]);
});

test("v2 giysisi: kaynak ızgarasında liste imi yok; ön izleme satırında ad, hesap ve ölçüler ayrı satır ve sütunlarda", async (t) => {
  const s = await iceAc(tarayici, t, { platform: "macos", tasarim: "v2", yanitlar: { tfa_ice_onizle: ONIZLEME } });
  // Reduces the marker styles of all tiles to the distinct ones, so a single "none" in the result
  // means that no tile shows a marker.
  const imler = await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    return [...g.document.querySelectorAll(".ice-kaynaklar > li")].map((li: any) => g.getComputedStyle(li).listStyleType)
      .filter((x: string, i: number, a: string[]) => a.indexOf(x) === i);
  });
  await onizlemeyeGec(s);
  const yerlesim = await s.sayfa.evaluate(() => {
    const r = (e: any) => e.getBoundingClientRect();
    const satir = (globalThis as any).document.querySelector(".ice-satir");
    const b = r(satir.querySelector(".ice-satir-ad > b"));
    const small = r(satir.querySelector(".ice-satir-ad > small"));
    const ad = r(satir.querySelector(".ice-satir-ad"));
    const meta = r(satir.querySelector(".ice-meta"));
    // Compares edges instead of fixed positions, with half a pixel of tolerance for fractional
    // layout values. The measures must start to the right of the name column and also beyond the
    // account text, which could otherwise stick out of its column.
    return { hesapAltta: small.top >= b.bottom - 0.5, olculerSagda: meta.left >= ad.right - 0.5 && meta.left > small.right };
  });
  assert.deepStrictEqual({ imler, yerlesim }, { imler: ["none"], yerlesim: { hesapAltta: true, olculerSagda: true } });
});
