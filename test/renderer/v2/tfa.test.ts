// v2 2FA karoları gerçek ana sayfada, gerçek kasa betiği ve kitle: klasik halkanın yazdığından okunan
// dikenler (30 sn'lik kayıtta 9 sn'de uyarı, 60 sn'lik kayıtta 45 ve 30 sn), karonun tık ve tuşla
// klasik düğmeye basması (meşgulken hiç, kendi düğmesinden bir kez), rakamlara bölünen ve bir an
// renklenen kod, Türkçe katlamalı arama ve menünün içe aktarma isteği.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import type { SayfaSecenekleri } from "../../yardim/sayfa.js";
import { SayfaTarayicisi } from "../../yardim/sayfa.js";
import { cagrilar, durul, elle, goster, kasaAc, olayGonder, oturum, tikla, yaz } from "../kasa-yardim.js";

/**
 * One browser serves the whole file and is closed once at the end, while each test opens its own
 * page through v2Ac.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * The first record has no period and is counted as 30 seconds; the second sets 60. "Deneme"
 * appears only in the firm name, which the search test uses to reach beyond the title.
 */
const TFA = [
  { public_id: "e1", baslik: "GitHub", firma_ad: "", kullanici_adi: "zelavi", platform: "github.com" },
  { public_id: "f2", baslik: "Güneş Enerji", firma_ad: "Deneme", kullanici_adi: "", platform: "gunes.com.tr", periyot: 60 },
];

// Yalnız kit, diken halkası ve karolar: öteki v2 ekranları bu testin konusu değil.
const YALNIZ_KAROLAR = Object.fromEntries(["kabuk/canli", "pencere/kabuk", "kabuk/genel", "kabuk/ayarlar", "kabuk/hesap", "kabuk/bolumler"].map((a) => [`v2/${a}.js`, ""]));

/**
 * `durak` is where the page clock stands, in milliseconds: at 15,000 the 30-second card has 15
 * seconds left and the 60-second card 45. A test's own replacements and replies are spread last,
 * so they win over the defaults here.
 */
async function v2Ac(t: { after(fn: () => unknown): void }, durak: number, s: SayfaSecenekleri = {}) {
  const sayfa = await kasaAc(tarayici, t, {
    ...s, tasarim: "v2", yerine: { ...YALNIZ_KAROLAR, ...s.yerine },
    yanitlar: { tfa_liste: { kayitlar: TFA }, ...s.yanitlar },
  }, durak);
  // The session comes before the view is shown, and the final wait lets the page settle so that
  // callers start from finished cards.
  await oturum(sayfa);
  await goster(sayfa, "tfa");
  // Karolar odak alabilsin: kabuk ve bölüm görünür (sayfa denetleyicisinin oturumu burada yanıtsız).
  await sayfa.sayfa.evaluate(() => {
    // An element inside a hidden parent cannot take focus, and the keyboard steps would then never
    // reach the card.
    const d = (globalThis as any).document;
    d.getElementById("kabuk").hidden = false;
    d.getElementById("gorunum-tfa").hidden = false;
  });
  await durul(sayfa);
  return sayfa;
}

/** Her karo: saniye | diken sayısı | dikili | dikililerin rengi | yatanların sınıfı | meşgul. */
const karolar = (s: { sayfa: import("playwright-core").Page }) => s.sayfa.evaluate(() =>
  [...(globalThis as any).document.querySelectorAll("#tfa-kartlar > .tfa-kart")].map((k: any) => {
    const g = [...k.querySelectorAll(".halka > svg.v2-tfa-dikenler > .v2-diken")] as any[];
    // A raised spine is recognised by its class; the rest count as lying flat.
    const dik = g.filter((x) => x.classList.contains("v2-kalkti"));
    // Removing the two fixed class names leaves the colour class. The set collapses equal ones, so
    // a ring with mixed colours would show up as a comma-separated list.
    const renk = [...new Set(dik.map((x) => x.getAttribute("class").replace("v2-diken ", "").replace(" v2-kalkti", "")))].join(",");
    // Stays empty when no spine is lying flat, as in the full ring at the end of the first test.
    const yatan = [...new Set(g.filter((x) => !x.classList.contains("v2-kalkti")).map((x) => x.getAttribute("class")))].join(",");
    return [k.querySelector(".sn").textContent, g.length, dik.length, renk, yatan, k.getAttribute("aria-busy")].join(" | ");
  }));

/** Kod alanı: metin, rakam parçaları (--i ile), gizli ve renk sınıfları. */
const kod = (s: { sayfa: import("playwright-core").Page }, sira: number) => s.sayfa.evaluate((i) => {
  const k = (globalThis as any).document.querySelector(`#tfa-kartlar > .tfa-kart:nth-child(${i}) .tfa-kod`);
  // Each child is written as class, text and its inline --i value. A hidden code has no children,
  // so this part is then an empty text.
  return [k.textContent, [...k.children].map((c: any) => `${c.className}:${c.textContent}:${c.style.getPropertyValue("--i")}`).join(" "),
    ["gizli", "v2-kopyalandi"].filter((c) => k.classList.contains(c)).join(" ")];
}, sira);

test("karo: düğme rolü ve etiketi; dikenler halkanın yazdığından: 30 sn'lik kayıt 15, 9 (uyarı) ve 30, 60 sn'lik 45 → 23, 39 → 20, 30 → 15", async (t) => {
  const s = await v2Ac(t, 15_000);
  // Reading viewBox from the first child also checks that the spine drawing comes first inside the
  // ring.
  const kimlik = await s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll("#tfa-kartlar > .tfa-kart")].map((k: any) => [
    k.getAttribute("role"), k.tabIndex, k.getAttribute("aria-label"), k.title, k.querySelector(".halka").firstElementChild.getAttribute("viewBox"),
  ]));
  assert.deepStrictEqual(kimlik, [
    ["button", 0, "GitHub kodunu göster ve kopyala", "Kodu göster ve kopyala", "0 0 56 56"],
    ["button", 0, "Güneş Enerji kodunu göster ve kopyala", "Kodu göster ve kopyala", "0 0 56 56"],
  ]);
  const adimlar: unknown[] = [await karolar(s)];
  // Six seconds take the cards from 15 to 9 and from 45 to 39. Nine is below the warning limit, so
  // the first ring changes colour while the second does not.
  await s.sayfa.clock.runFor(6_000);
  adimlar.push(await karolar(s));
  // Nine more seconds end the first period, and the card starts again at 30 with its normal
  // colour. The second card reaches 30 of 60, which is half its spines.
  await s.sayfa.clock.runFor(9_000);
  adimlar.push(await karolar(s));
  assert.deepStrictEqual(adimlar, [
    ["15 | 30 | 15 | v2-d-iyi | v2-diken v2-d-notr | false", "45 | 30 | 23 | v2-d-iyi | v2-diken v2-d-notr | false"],
    ["9 | 30 | 9 | v2-d-risk | v2-diken v2-d-notr | false", "39 | 30 | 20 | v2-d-iyi | v2-diken v2-d-notr | false"],
    ["30 | 30 | 30 | v2-d-iyi |  | false", "30 | 30 | 15 | v2-d-iyi | v2-diken v2-d-notr | false"],
  ]);
});

test("tık ve tuşlar: meşgulken ikinci tık yok; kod rakamlara bölünür, 1,5 sn renkli; erken biten kod rengini hemen bırakır; Enter ve Boşluk bir kez, kendi düğmesi bir kez", async (t) => {
  // Replies are released by hand, which keeps a request open for as long as the test needs the
  // card to be busy.
  const istek = elle();
  const s = await v2Ac(t, 10_000, { yanitlar: { tfa_kod: istek.yanit } });
  const sayi = () => cagrilar(s, "tfa_kod").length;
  await tikla(s, "#tfa-kartlar > .tfa-kart:nth-child(1)");
  const ilk = await istek.sonraki();
  // Clicked while the first request is still unanswered; the count must stay at 1.
  await tikla(s, "#tfa-kartlar > .tfa-kart:nth-child(1)");
  await durul(s);
  // The last field of the card text is aria-busy. It is checked along with the class because the
  // two are set separately on the element.
  const mesgul = [(await karolar(s))[0]!.split(" | ").pop(), sayi(),
    await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#tfa-kartlar > .tfa-kart").classList.contains("v2-mesgul"))];
  // Twelve seconds remain, far longer than the colour lasts, so what disappears below is the
  // colour and not the code.
  ilk.coz({ kod: "123456", kalan_sn: 12, kopyalandi: true, sure_sn: 25 });
  await durul(s);
  const geldi = await kod(s, 1);
  // Stops one millisecond short of the 1,500 ms limit; the next step crosses it. Together they pin
  // the duration exactly.
  await s.sayfa.clock.runFor(1_499);
  const once = await kod(s, 1);
  await s.sayfa.clock.runFor(1);
  const sonra = await kod(s, 1);
  assert.deepStrictEqual([mesgul, geldi, once[2], sonra], [
    ["true", 1, true],
    ["123 456", "v2-rakam:1:0 v2-rakam:2:1 v2-rakam:3:2 v2-rakam:4:3 v2-rakam:5:4 v2-rakam:6:5", "v2-kopyalandi"],
    "v2-kopyalandi",
    ["123 456", "v2-rakam:1:0 v2-rakam:2:1 v2-rakam:3:2 v2-rakam:4:3 v2-rakam:5:4 v2-rakam:6:5", ""],
  ]);

  // Enter odaktaki karoda bir kez; 1 sn'lik kod renk bitmeden gider, renk de hemen gider.
  await s.sayfa.focus("#tfa-kartlar > .tfa-kart:nth-child(2)");
  await s.sayfa.keyboard.press("Enter");
  // One second of validity is shorter than the colour's 1.5 seconds, so the code runs out first.
  // Eight digits are grouped four and four.
  (await istek.sonraki()).coz({ kod: "87654321", kalan_sn: 1, kopyalandi: true, sure_sn: 25 });
  await durul(s);
  const kisa = [sayi(), await kod(s, 2)];
  await s.sayfa.clock.runFor(1_000);
  // With the code hidden again, the colour class must be gone too, instead of staying on the dots
  // for another half second.
  kisa.push(await kod(s, 2));
  assert.deepStrictEqual(kisa, [
    2,
    ["8765 4321", "v2-rakam:8:0 v2-rakam:7:1 v2-rakam:6:2 v2-rakam:5:3 v2-rakam:4:4 v2-rakam:3:5 v2-rakam:2:6 v2-rakam:1:7", "v2-kopyalandi"],
    ["••• •••", "", "gizli"],
  ]);

  // Boşluk kaydırmaz (öntanımlı eylemi önlenir); kartın kendi düğmesine basmak tek istek.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    // A listener on the document runs in the bubbling phase after those on the card, so it sees
    // whether the card has already prevented scrolling.
    g.document.addEventListener("keydown", (e: any) => { g.__bosluk = e.defaultPrevented; });
  });
  await s.sayfa.focus("#tfa-kartlar > .tfa-kart:nth-child(2)");
  await s.sayfa.keyboard.press(" ");
  (await istek.sonraki()).coz({ kod: "111222", kalan_sn: 20, kopyalandi: true, sure_sn: 25 });
  await durul(s);
  const bosluk = [sayi(), await s.sayfa.evaluate(() => (globalThis as any).__bosluk)];
  // The button lies inside the card, so its click also bubbles to the card. If the card pressed
  // the button again, the count would exceed 4.
  await tikla(s, "#tfa-kartlar > .tfa-kart:nth-child(2) > button");
  (await istek.sonraki()).coz({ kod: "333444", kalan_sn: 20, kopyalandi: true, sure_sn: 25 });
  await durul(s);
  // `bosluk` was filled before the last click, hence 3 there and 4 afterwards. The list of calls
  // shows one request for the first card and three for the second.
  assert.deepStrictEqual([...bosluk, sayi(), cagrilar(s, "tfa_kod")], [3, true, 4, [{ pid: "e1" }, { pid: "f2" }, { pid: "f2" }, { pid: "f2" }]]);
});

test("arama: Türkçe katlama, eşleşme yoksa not; kart yokken not gizli; yeniden yüklenen kartlar süzülür, oturum kapanınca sorgu boşalır", async (t) => {
  const s = await v2Ac(t, 10_000);
  // Returns the query, the cards marked + for visible or - for hidden, and the note if it is
  // shown. The title is taken from its first text node, so any elements after it in the heading
  // are left out.
  const durum = () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const not = d.querySelector("#gorunum-tfa .v2-tfa-bos");
    return [d.getElementById("v2-tfa-ara").value,
      [...d.querySelectorAll("#tfa-kartlar > .tfa-kart")].map((k: any) => (k.hidden ? "-" : "+") + k.querySelector(".kayit-baslik").firstChild.data).join(" "),
      not.hidden ? "" : not.textContent];
  });
  const yapi = await s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const b = d.getElementById("gorunum-tfa");
    const g = d.getElementById("v2-tfa-ara");
    const not = d.querySelector(".v2-tfa-bos");
    return [b.children[0].getAttribute("class"), b.children[1].id, g.placeholder, g.getAttribute("aria-label"), g.autocomplete, g.spellcheck,
      not.previousElementSibling.id, not.getAttribute("role"), not.className];
  });
  assert.deepStrictEqual(yapi, ["v2-ara-ikon", "v2-tfa-ara", "2FA kodlarında ara", "2FA kodlarında ara", "off", false, "tfa-kartlar", "status", "v2-bos v2-tfa-bos"]);
  const adimlar: unknown[] = [];
  // Plain "gunes" must find "Güneş", so ü and ş are folded to u and s.
  await yaz(s, "gunes", "v2-tfa-ara");
  adimlar.push(await durum());
  // Capitals and a double space must not matter, and the words come from two fields, the firm name
  // and the title.
  await yaz(s, "DENEME  güneş", "v2-tfa-ara");
  adimlar.push(await durum());
  await yaz(s, "xyz", "v2-tfa-ara");
  adimlar.push(await durum());
  // Yenile listeyi yeniden kurar: yeni kartlar geçerli sorguyla süzülür.
  s.yanitla("tfa_liste", { kayitlar: [...TFA, { public_id: "x9", baslik: "xyz Bank" }] });
  // The reply now contains a third record with few fields. The query "xyz" is still in the box, so
  // the new card is the visible one and the note disappears.
  await tikla(s, "#tfa-yenile");
  await durul(s);
  adimlar.push(await durum());
  // Ending the session empties both the query and the cards. The note stays hidden, since having
  // no cards is not the same as having no match.
  await oturum(s, { eslesti: false });
  await durul(s);
  adimlar.push(await durum());
  assert.deepStrictEqual(adimlar, [
    ["gunes", "-GitHub +Güneş Enerji", ""],
    ["DENEME  güneş", "-GitHub +Güneş Enerji", ""],
    ["xyz", "-GitHub -Güneş Enerji", "Eşleşen kayıt yok"],
    ["xyz", "-GitHub -Güneş Enerji +xyz Bank", ""],
    ["", "", ""],
  ]);
});

test("menünün içe aktarma isteği: yalnız tfa + ice-aktar, katman kapalıyken ve düğme açıkken basar", async (t) => {
  // İçe aktarmanın yerine düğmesini ve katmanını kuran küçük bir betik: basışları sayar.
  const ice = `(() => {
    const d = document, b = d.createElement("button"), k = d.createElement("div");
    b.id = "tfa-ice-ac"; k.className = "modal ice-katman"; k.hidden = true;
    window.__basis = 0;
    b.addEventListener("click", () => { window.__basis++; k.hidden = false; });
    d.querySelector("#gorunum-tfa .ust-araclar").prepend(b); d.body.append(k);
  })();`;
  // The small script takes the place of the import module, so the count reflects presses made by
  // the code under test.
  const s = await v2Ac(t, 10_000, { yerine: { "hesap/tfa-ice.js": ice } });
  // The returned count is cumulative, so an ignored request shows as an unchanged number.
  const istek = async (ad: string, islem: string) => {
    await olayGonder(s, "zelavi:gorunum-islem", { ad, islem });
    return s.sayfa.evaluate(() => (globalThis as any).__basis);
  };
  // The first argument opens the layer, the second disables the button.
  const ayarla = (acik: boolean, kapali: boolean) => s.sayfa.evaluate(([a, k]) => {
    const d = (globalThis as any).document;
    d.querySelector(".ice-katman").hidden = !a;
    d.getElementById("tfa-ice-ac").disabled = k;
  }, [acik, kapali] as const);
  // The first request presses the button, whose handler opens the layer; the second finds the
  // layer open and is ignored.
  const adimlar = [await istek("tfa", "ice-aktar"), await istek("tfa", "ice-aktar")];
  await ayarla(false, true);
  adimlar.push(await istek("tfa", "ice-aktar"));
  await ayarla(false, false);
  // The awaits run in order. A wrong view name and a wrong action are tried while the layer is
  // closed and the button enabled, so the names are the sole reason for the refusal. The last
  // request matches and raises the count to 2.
  adimlar.push(await istek("kasa", "ice-aktar"), await istek("tfa", "ac"), await istek("tfa", "ice-aktar"));
  assert.deepStrictEqual(adimlar, [1, 1, 1, 1, 1, 2]);
});
