// Uçtan uca v2 ekranları: gerçek ana süreç, Chromium kabuğunda v2 tasarımı (Windows) ve yerine geçen
// çekirdek; cihaz eşleştirme ekranından kodla eşleşir. 1000 × 680 ve 1400 × 900 pencerede v2
// menüsünün, sekmelerin ve ana sayfanın ulaştığı her bölüm ile klasik sayfaların ana pencereye
// koyduğu her bölüm gösterilir: görünen hiçbir düğme, çip ya da etiket kutusundan taşmaz (içeriği
// kutusundan geniş değildir, kırpan bir atası onu kesmez) ve pencerenin dışında değildir, hiçbir kart
// pencerenin sol ya da sağ kenarına değmez. Temizleyicinin onayı sayfayı karartan kipli bir
// uyarı penceresidir ve odak "Vazgeç"tedir; eşleşmeden sonra eşleştirme iletisi görünmez.
// Her ekranın görüntüsü ekran-goruntuleri/v2/ altına yazılır (depoda yok sayılır).
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { bekle, eslesVeAc, tasarimlaUctanAc, uctanAc, uctanKlasoru } from "../yardim/uctan-uca.js";

/**
 * This goes three levels up from the running module, one more than the path to the app folder in
 * the 2FA test, and so lands beside the folder that holds app. The depth must change if the module
 * runs from elsewhere.
 */
const GORUNTU_DIZINI = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "ekran-goruntuleri", "v2");

/**
 * The first size is also the one used for pairing and the confirmation dialog. The const assertion
 * keeps each entry a pair of numbers, so both can be passed on as width and height.
 */
const BOYUTLAR = [[1000, 680], [1400, 900]] as const;

/** Ekran adı ve onu sayfada gösteren betik (gizli gezinme düğmeleri, v2 ana sayfasının yolları). */
const EKRANLAR: readonly (readonly [string, string])[] = [
  ["genel", "document.getElementById('sekme-genel').click(); ZelaviV2Genel.git('hub')"],
  ...["cihaz", "ag", "erisim", "guncel", "sifre"].map((k) => [`detay-${k}`, `document.getElementById('sekme-genel').click(); ZelaviV2Genel.git('detay', '${k}')`] as const),
  ["raporlar", "document.getElementById('sekme-genel').click(); ZelaviV2Genel.git('raporlar')"],
  ["kasa", "document.getElementById('sekme-kasa').click()"],
  ["tfa", "document.getElementById('sekme-tfa').click()"],
  ["eimza", "document.getElementById('sekme-eimza').click()"],
  ["klasor", "document.getElementById('sekme-klasor').click()"],
  ["guvenlik", "document.getElementById('sekme-guvenlik').click()"],
  ["hesap", "ZelaviV2Hesap.ac()"],
  ["ayarlar", "document.getElementById('sekme-ayarlar').click()"],
  ["bakim", "document.getElementById('sekme-bakim-genel').click()"],
  ["tek-tikla-bakim", "document.querySelector('#bm-tek-yuva .bakim-kart').click()"],
  ...[
    ["disk-temizleme", "temizlik"], ["derin-temizlik", "derin-temizlik"], ["disk-analizi", "disk-analizi"],
    ["dosya-parcalayici", "dosya-parcalayici"], ["hizlandirma", "hizlandir"], ["baslangic", "baslangic"],
    ["guncellemeler", "guncellemeler"], ["windows-ayarlari", "ince-ayar"], ["onarim", "onarim"],
  ].map(([ad, sekme]) => [ad!, `document.getElementById('sekme-${sekme}').click()`] as const),
  ["programlar-yuklu", "document.getElementById('sekme-programlar').click()"],
  ["programlar-uygulamalar", "[...document.querySelectorAll('#gorunum-programlar .sr-segment button')].find((b) => b.textContent.trim() === 'Windows uygulamaları').click()"],
  ["programlar-yukle", "[...document.querySelectorAll('#gorunum-programlar .sr-segment button')].find((b) => b.textContent.trim() === 'Program yükle').click()"],
];

/**
 * Görünen düğme, çip ve etiketlerin taşması ya da pencere dışında kalması, kenara değen kartlar ve
 * okunmayan yazılar (`yalnizOkunurluk` ile yalnız bu sonuncusu). Taşma: içerik kutudan geniş, ya da
 * görünür taşmayan (kırpan) bir ata kutuyu yatayda keser.
 */
function olc(yalnizOkunurluk = false): string[] {
  // The function is sent to the page as source text, so it cannot use anything from this module.
  // Its helpers are therefore defined inside it and browser objects are reached through
  // globalThis.
  const d = (globalThis as any).document;
  const en: number = (globalThis as any).innerWidth;
  const sorunlar: string[] = [];
  // An element counts as visible when its box exceeds one pixel both ways and neither it nor an
  // ancestor hides it through display, visibility or zero opacity.
  const gorunur = (e: any): boolean => {
    const r = e.getBoundingClientRect();
    // Yalnız ekran okuyucuya yazılan (1 piksellik) metinler sayılmaz.
    return r.width > 1 && r.height > 1 && e.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  };
  // Builds the label used in the messages: a button with id x, classes a and b and the text Kaydet
  // becomes button#x.a.b "Kaydet". SVG elements hold their class in baseVal, which is why that is
  // tried first.
  const ad = (e: any): string => `${e.tagName.toLowerCase()}${e.id ? "#" + e.id : ""}.${String(e.className?.baseVal ?? e.className).trim().replace(/\s+/g, ".")} "${(e.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40)}"`;
  // Each selector is prefixed with the same set of roots and then joined into one list. An element
  // that matches several of them is still returned once, so it is not measured twice.
  const ogeler = d.querySelectorAll([
    "button", "label", ".v2-cip", ".sr-chip", ".gv-rozet", ".rozet", ".v2-rozet", "[class*='-cip']", "[class*='etiket']",
    "span", "small", "b", "strong",
  ].map((s) => `:is(#kabuk, #eslestirme-ekrani, .modal, .bakim-arka) ${s}`).join(","));
  for (const e of yalnizOkunurluk ? [] : ogeler) {
    if (!gorunur(e)) continue;
    // Satır içi yazı öğelerinden yalnız kısa etiketler (uzun adlar ve yollar kısalabilir).
    const metin = (e.textContent ?? "").trim();
    // Inline text elements are measured only when they have no child elements and hold 1 to 40
    // characters. Buttons, labels and chips made of other tags are measured whatever their length.
    if (["SPAN", "SMALL", "B", "STRONG"].includes(e.tagName) && (e.childElementCount > 0 || metin === "" || metin.length > 40)) continue;
    const r = e.getBoundingClientRect();
    const stil = (globalThis as any).getComputedStyle(e);
    // Inline boxes report no usable client width, so they are left out here. One pixel is allowed
    // for rounding: content of 101 in a box of 100 passes, 102 is reported.
    if (stil.display !== "inline" && e.scrollWidth > e.clientWidth + 1) sorunlar.push(`taşıyor ${ad(e)} ${e.scrollWidth}>${e.clientWidth}`);
    if (r.left < 0 || r.right > en) sorunlar.push(`pencere dışında ${ad(e)} ${Math.round(r.left)}..${Math.round(r.right)}`);
    // Tek satırlık düğme yazısı kutusunun içinde ve dikeyde ortada (hapın alt kenarına oturmaz).
    if (e.tagName === "BUTTON" && metin !== "") {
      // A range around the contents gives the box of the text itself, which can then be compared
      // with the button's box.
      const aralik = d.createRange();
      aralik.selectNodeContents(e);
      const y = aralik.getBoundingClientRect();
      // Text up to 1.7 times the font size high counts as one line, so at 14 pixels the limit is
      // 23.8 and taller, wrapped text is skipped. In a button from 0 to 32, text from 10 to 28 is
      // 3 pixels off centre and passes; from 11 to 29 it is 4 off and is reported with the gaps
      // 11/3.
      if (y.height > 0 && y.height <= parseFloat(stil.fontSize) * 1.7 && (y.top < r.top - 1 || y.bottom > r.bottom + 1 || Math.abs((y.top + y.bottom) / 2 - (r.top + r.bottom) / 2) > 3)) {
        sorunlar.push(`yazı ortada değil ${ad(e)} ${Math.round(y.top - r.top)}/${Math.round(r.bottom - y.bottom)}`);
      }
    }
    // Ancestors are walked up to, but not including, the body. Those with visible horizontal
    // overflow cannot cut anything and are passed over; scrolling ones count as cutting. The walk
    // stops at the first ancestor that cuts, so an element gives at most one such message.
    for (let a = e.parentElement; a && a !== d.body; a = a.parentElement) {
      if ((globalThis as any).getComputedStyle(a).overflowX === "visible") continue;
      const k = a.getBoundingClientRect();
      if (r.left < k.left - 1 || r.right > k.right + 1) {
        sorunlar.push(`kesiliyor ${ad(e)} (${ad(a).slice(0, 50)})`);
        break;
      }
    }
  }
  // Seçim kutusu: seçili seçeneğin yazısı iç boşluklar dışındaki genişliğe sığar.
  const tuval = d.createElement("canvas").getContext("2d");
  for (const e of yalnizOkunurluk ? [] : d.querySelectorAll(":is(#kabuk, #eslestirme-ekrani, .modal, .bakim-arka) select")) {
    if (!gorunur(e)) continue;
    const stil = (globalThis as any).getComputedStyle(e);
    // The canvas must carry the select's own weight, size and family before measuring, otherwise
    // the width would belong to a different font.
    tuval.font = `${stil.fontWeight} ${stil.fontSize} ${stil.fontFamily}`;
    const yazi = e.selectedOptions[0]?.textContent ?? "";
    // The usable width is the inner width less both paddings, and less another 16 pixels unless
    // the native appearance is switched off. With a width of 120 and paddings of 10, that leaves
    // 84 for a native select and 100 for a restyled one.
    const yer = e.clientWidth - parseFloat(stil.paddingLeft) - parseFloat(stil.paddingRight) - (stil.appearance === "none" ? 0 : 16);
    if (tuval.measureText(yazi).width > yer + 0.5) sorunlar.push(`taşıyor ${ad(e)} "${yazi}" ${Math.ceil(tuval.measureText(yazi).width)}>${yer}`);
  }
  // Okunurluk: görünen her yazının rengi, arkasındaki (saydam katmanları birleştirilmiş) zeminle en az
  // 3:1 karşıtlıkta; açılır listelerin seçenekleri de kendi zeminlerinde.
  const rgba = (c: string): number[] => {
    // Expects the rgb or rgba form with numeric channels. A missing alpha means opaque, so
    // "rgb(10, 20, 30)" becomes 10, 20, 30, 1, while a value without digits becomes fully
    // transparent black.
    const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
    return [m[0] ?? 0, m[1] ?? 0, m[2] ?? 0, m[3] ?? 1];
  };
  // Blends a colour over the one below it: black at alpha 0.5 over white gives 127.5 in each
  // channel. The result is marked opaque and the lower colour's alpha is ignored, so the lower
  // colour must already be opaque.
  const ustune = (ust: number[], alt: number[]): number[] => [0, 1, 2].map((i) => ust[i]! * ust[3]! + alt[i]! * (1 - ust[3]!)).concat(1);
  // Relative luminance as defined for web contrast: channels are made linear first and then
  // weighted, giving 0 for black and 1 for white.
  const parlaklik = (c: number[]): number => {
    const [r, g, b] = c.slice(0, 3).map((v) => { const x = v / 255; return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4; });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // The luminances are sorted with the lighter first, so the order of the arguments does not
  // matter. Black and white give 1.05 / 0.05 = 21, equal colours give 1.
  const karsitlik = (a: number[], b: number[]): number => {
    const [x, y] = [parlaklik(a), parlaklik(b)].sort((p, q) => q - p);
    return (x! + 0.05) / (y! + 0.05);
  };
  // Finds the colour behind an element by collecting background colours from it outwards. The list
  // is then reversed so that blending starts at the outermost layer, over white, and ends at the
  // element itself. Only background-color is read, so images and gradients do not enter the
  // result.
  const zemin = (e: any): number[] => {
    const katmanlar: number[][] = [];
    for (let a = e; a; a = a.parentElement) {
      const c = rgba((globalThis as any).getComputedStyle(a).backgroundColor);
      if (c[3]! > 0) katmanlar.push(c);
      // An opaque layer hides whatever lies beneath it, so the search can end there.
      if (c[3]! >= 1) break;
    }
    return katmanlar.reverse().reduce((alt, ust) => ustune(ust, alt), [255, 255, 255, 1]);
  };
  // A set, because an element with several text nodes, or one found by both searches below, should
  // be judged once.
  const yazilar = new Set<any>();
  for (const kok of d.querySelectorAll("#kabuk:not([hidden]), #eslestirme-ekrani:not([hidden])")) {
    // The value 4 is the DOM's SHOW_TEXT filter: the walker visits text nodes only, and the parent
    // of each non-blank one is kept, since its colour is what the text is drawn in.
    const gezgin = d.createTreeWalker(kok, 4);
    for (let n = gezgin.nextNode(); n; n = gezgin.nextNode()) if ((n.textContent ?? "").trim() !== "") yazilar.add(n.parentElement);
  }
  // In open dialogs each element with child nodes is taken, even if it holds only other elements,
  // which is a wider net than the text walk above.
  for (const m of d.querySelectorAll(".modal:not([hidden]), .bakim-arka:not([hidden])")) for (const e of m.querySelectorAll("*")) if (e.childNodes.length) yazilar.add(e);
  for (const e of yazilar) {
    // Options and selects are left out here; options are compared with their own ground further
    // down. The closest call also excludes anything nested inside an SVG.
    if (!e || !gorunur(e) || e.closest("svg, option, select")) continue;
    const stil = (globalThis as any).getComputedStyle(e);
    const z = zemin(e);
    // The text colour may itself be translucent, so it is blended over the ground before
    // comparing. Grey rgb(160, 160, 160) on white reaches about 2.6 and is reported; the darker
    // rgb(120, 120, 120) reaches about 4.4 and passes.
    const oran = karsitlik(ustune(rgba(stil.color), z), z);
    if (oran < 3) sorunlar.push(`okunmuyor ${ad(e)} ${stil.color} / rgb(${z.slice(0, 3).map(Math.round).join(", ")}) ${oran.toFixed(2)}`);
  }
  // Açık listenin zemini: seçeneğin zemini, yoksa seçim kutusunun zemini (saydamsa beyazın üstünde).
  for (const o of d.querySelectorAll("#kabuk option:enabled")) {
    const stil = (globalThis as any).getComputedStyle(o);
    const kutu = o.closest("select");
    // Three layers are blended from the bottom up: white, the select's background, then the
    // option's. A transparent option thus takes the select's colour, and an option outside a
    // select is judged over white.
    const z = ustune(rgba(stil.backgroundColor), ustune(rgba(kutu ? (globalThis as any).getComputedStyle(kutu).backgroundColor : "rgb(255, 255, 255)"), [255, 255, 255, 1]));
    if (karsitlik(ustune(rgba(stil.color), z), z) < 3) sorunlar.push(`seçenek okunmuyor ${ad(o)} ${stil.color} / ${stil.backgroundColor}`);
  }
  for (const e of yalnizOkunurluk ? [] : d.querySelectorAll(":is(#kabuk, #eslestirme-ekrani, .modal, .bakim-arka) :is(.kart, .hz-kart, .hizli-kart, .v2-bk-kutu, .modal-kutu, .v2-kutu, .v2-durum-blok, .v2-grup)")) {
    if (!gorunur(e)) continue;
    const r = e.getBoundingClientRect();
    // Half a pixel is allowed at either side. In a window 1000 wide, a card starting at 0 or
    // ending at 999.5 or beyond is reported, one from 12 to 988 is not.
    if (r.left <= 0.5 || r.right >= en - 0.5) sorunlar.push(`kart kenarda ${ad(e).slice(0, 70)} ${Math.round(r.left)}..${Math.round(r.right)}`);
  }
  // Plain strings can be passed back from the page, and an empty list means that no problem was
  // found.
  return sorunlar;
}

/** Ölçmeden önce ekranın beklediği durum. */
const HAZIR: Readonly<Record<string, string>> = {
  // Defender'ın tehdit geçmişi açık: satırlar kartın yüzeyinde okunur.
  guvenlik: "document.querySelectorAll('#gv-tehditler > li').length > 0 && (document.getElementById('gv-tehdit-kutu').open = true)",
  hizlandirma: "document.querySelectorAll('.hz-surecler > .hz-surec').length > 1",
};

/** Ölçtükten sonra ekranın kapattığı pencere. */
const SONRA: Readonly<Record<string, string>> = {
  "tek-tikla-bakim": "document.querySelector('.bakim-arka:not([hidden]) .bakim-carpi').click()",
};

/** Ekrana özgü denetimler: her biri bulduğu sorunları verir. */
const OZEL: Readonly<Record<string, string>> = {
  // Klasör: bloğun başlığı tek; ilk rozetin anlamını çip taşır, rozet gizli.
  klasor: `(() => {
    const gor = (e) => e.getBoundingClientRect().width > 0 && e.checkVisibility();
    const basliklar = [...document.querySelectorAll("#gorunum-klasor :is(h1, h2, h3)")].filter((e) => gor(e) && e.textContent.trim() === "Zelavi Klasörü");
    const rozet = document.querySelector("#ek-rozet > :first-child");
    return [...(basliklar.length === 1 ? [] : ["başlık " + basliklar.length + " kez"]), ...(rozet && gor(rozet) ? ["ilk rozet görünüyor"] : [])];
  })()`,
  // Hızlandırma: sürücü ve süreç çubukları her listede aynı yerde başlar ve biter.
  hizlandirma: `[".hz-suruculer", ".hz-surecler"].flatMap((l) => {
    const kenarlar = new Set([...document.querySelectorAll(l + " > * > :nth-child(2)")].map((e) => { const r = e.getBoundingClientRect(); return Math.round(r.left) + ".." + Math.round(r.right); }));
    return kenarlar.size > 1 ? [l + " çubukları hizasız: " + [...kenarlar].join(" ")] : [];
  })`,
  // Kasa: arama simgesi arama kutusunun içinde, solda.
  kasa: `(() => {
    const i = document.querySelector("#gorunum-kasa .v2-ara-ikon").getBoundingClientRect();
    const a = document.getElementById("kasa-ara").getBoundingClientRect();
    return i.top >= a.top && i.bottom <= a.bottom && i.left >= a.left && i.right <= a.left + 48 ? [] : ["arama simgesi kutunun dışında"];
  })()`,
};

/** Bölümün çizimi oturana dek (iki kare ve yazı tipleri) bekler. */
async function otur(sayfa: Page): Promise<void> {
  // Waits for the fonts first, since they can change text widths. The inner frame callback runs
  // only after the frame requested by the outer one, so a layout started by the preceding click
  // has been drawn before anything is measured or photographed.
  await sayfa.evaluate(() => new Promise<void>((r) => {
    const g = globalThis as any;
    void g.document.fonts.ready.then(() => g.requestAnimationFrame(() => g.requestAnimationFrame(() => r())));
  }));
}

/**
 * Temizleyicinin onayı: tarama, seçilenlerle "Temizle…", sayfayı karartan kipli uyarı penceresi ve
 * odak "Vazgeç"te; "Vazgeç" kapatır. Görüntüsü verilen yola yazılır.
 */
async function temizleyiciOnayi(sayfa: Page, goruntu: string): Promise<void> {
  // The size is set here because callers may arrive with another one; the v2 test leaves its loop
  // at 1400 by 900.
  await sayfa.setViewportSize({ width: 1000, height: 680 });
  // Clicks are raised on the elements inside the page rather than with the mouse, so they also
  // work on navigation buttons that are not displayed.
  await sayfa.evaluate(() => (globalThis as any).document.getElementById("sekme-temizlik").click());
  await sayfa.evaluate(() => (globalThis as any).document.getElementById("gv-t-tara").click());
  // The clean button becomes enabled once the scan has finished. Clicking it earlier would do
  // nothing, as a disabled button ignores clicks.
  await bekle(() => sayfa.evaluate(() => (globalThis as any).document.getElementById("gv-t-temizle").disabled === false), "tarama bitti", 60_000);
  await sayfa.evaluate(() => (globalThis as any).document.getElementById("gv-t-temizle").click());
  await otur(sayfa);
  // The picture is taken before the checks, so it exists even when one of them fails.
  await sayfa.screenshot({ path: goruntu });
  const onay = await sayfa.evaluate(() => {
    const g = globalThis as any;
    const m = g.document.getElementById("gv-t-modal");
    const r = m.getBoundingClientRect();
    const st = g.getComputedStyle(m);
    const kutu = m.querySelector(".modal-kutu").getBoundingClientRect();
    // Probes a point 5 pixels from the bottom left corner, away from the dialog box. Finding the
    // modal or something inside it there shows that the backdrop lies above the page, which its
    // size and colour alone would not prove.
    const ustteki = g.document.elementFromPoint(5, g.innerHeight - 5);
    return {
      rol: [m.getAttribute("role"), m.getAttribute("aria-modal")],
      ortuyor: st.position === "fixed" && r.left === 0 && r.top === 0 && r.width === g.innerWidth && r.height === g.innerHeight,
      karartiyor: st.backgroundColor !== "rgba(0, 0, 0, 0)" && (ustteki === m || m.contains(ustteki)),
      kutuEkranda: kutu.top >= 0 && kutu.bottom <= g.innerHeight && kutu.left > 0 && kutu.right < g.innerWidth,
      odak: g.document.activeElement?.id ?? null,
    };
  });
  // Focus must rest on the cancel button, so that pressing Enter straight away does not start the
  // cleaning.
  assert.deepStrictEqual(onay, { rol: ["alertdialog", "true"], ortuyor: true, karartiyor: true, kutuEkranda: true, odak: "gv-tm-vazgec" });
  // Measured while the dialog is open, because the measurement skips elements that are not
  // visible.
  assert.deepStrictEqual(await sayfa.evaluate(olc, false), []);
  await sayfa.evaluate(() => (globalThis as any).document.getElementById("gv-tm-vazgec").click());
  // There is no wait between the click and this check, so cancelling must hide the dialog at once.
  assert.equal(await sayfa.evaluate(() => (globalThis as any).document.getElementById("gv-t-modal").hidden), true);
}

test("uçtan uca v2 ekranları: iki pencere boyunda taşan düğme, çip, etiket ve kenara değen kart yok; temizleyici onayı kipli; eşleştirme iletisi kalmaz", async (t) => {
  const klasor = uctanKlasoru(t, { arayuz: "v2", ilk_kurulum_tamam: true });
  // The scenario is written before the application starts. Its planned threat is what gives the
  // security screen a row; without one, the readiness condition for that screen would never be
  // met.
  writeFileSync(join(klasor.kok, "senaryo.json"), JSON.stringify({
    zaman_olcegi: 0, defender: { plan: [{ tehdit: { ad: "Trojan:Win32/Deneme", seviye: "tehlike" } }] },
  }));
  const c = await uctanAc({ kok: klasor.kok, env: { ...process.env, ZELAVI_TEST: "1" } });
  // The close function is handed over as soon as it exists, so the application is shut down even
  // if a later step fails.
  klasor.kapanacak(c.kapat);
  const { sayfa } = c;
  mkdirSync(GORUNTU_DIZINI, { recursive: true });
  // Azaltılmış hareket: giriş hareketleri beklenmez, görüntüler son durumu gösterir. Sistem açık
  // renkli: v2 yalnız koyudur, sistemin renk düzeni onu değiştirmez.
  await sayfa.emulateMedia({ reducedMotion: "reduce", colorScheme: "light" });
  await sayfa.setViewportSize({ width: 1000, height: 680 });

  // Eşleştirme ekranı: ortada tek kart; kodla eşleşilir.
  await bekle(() => sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    // An opening scene that is missing counts as finished, while one that is still shown keeps the
    // wait going; otherwise it would cover the first picture.
    return !d.getElementById("eslestirme-ekrani").hidden && (d.getElementById("acilis")?.hidden ?? true);
  }), "eşleştirme ekranı, açılış bitti");
  await otur(sayfa);
  await sayfa.screenshot({ path: join(GORUNTU_DIZINI, "1000x680-eslestirme.png") });
  const kart = await sayfa.evaluate(() => {
    const r = (globalThis as any).document.getElementById("eslestirme").getBoundingClientRect();
    // Compares the centre of the card with the centre of the window, within one pixel: a card 400
    // wide starting at 300 is centred in a window of 1000.
    return Math.abs(r.left + r.width / 2 - (globalThis as any).innerWidth / 2) <= 1;
  });
  assert.equal(kart, true, "eşleştirme kartı ortada değil");
  assert.deepStrictEqual(await sayfa.evaluate(olc, false), []);
  // Dispatched events skip the visibility and position checks of an ordinary click, so the step
  // does not depend on where the button is drawn.
  await sayfa.dispatchEvent("#gr-kodla", "click");
  await sayfa.fill("#kod", "ZLVW-2345");
  await sayfa.dispatchEvent("#eslestir-dugme", "click");
  await bekle(() => sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    // The shell can appear while pairing is still being completed. Requiring the button to be
    // enabled again makes sure that flow has ended before its message is checked.
    return !d.getElementById("kabuk").hidden && d.getElementById("eslestir-dugme").disabled === false;
  }), "kabuk açıldı, eşleştirme bitti", 60_000);
  // The screen scripts call this object by name, so it has to exist before the loop starts.
  await bekle(() => sayfa.evaluate(() => (globalThis as any).ZelaviV2Genel !== undefined), "v2 ana sayfası");
  // Returns the text only if the message takes up space. Text left behind in a hidden element
  // gives an empty string and does not count as showing.
  const ileti = () => sayfa.evaluate(() => {
    const m = (globalThis as any).document.getElementById("mesaj");
    const r = m.getBoundingClientRect();
    return r.width > 0 && r.height > 0 ? m.textContent : "";
  });
  assert.equal(await ileti(), "", "eşleşmeden sonra iletisi görünüyor");
  // Chromium Türkçe çalışır: yerel denetimler ve doğrulama iletileri sayfanın dilinde.
  const yerel = await sayfa.evaluate(() => {
    // The input is never added to the page. An empty required field is invalid, and the browser
    // words its validation message in the language it runs in.
    const girdi = (globalThis as any).document.createElement("input");
    girdi.required = true;
    return girdi.validationMessage;
  });
  assert.equal(yerel, "Lütfen bu alanı doldurun.");

  // Problems are gathered over both sizes and all screens and compared once at the end, so one run
  // lists them all. Each starts with the size and screen, such as "1000x680 kasa:".
  const sorunlar: string[] = [];
  for (const [en, boy] of BOYUTLAR) {
    await sayfa.setViewportSize({ width: en, height: boy });
    for (const [ad, betik] of EKRANLAR) {
      await sayfa.evaluate(betik);
      // Only screens with an entry are waited for. The security condition also opens the threat
      // box: the assignment at its end yields true, which both opens the box and ends the wait.
      const hazir = HAZIR[ad];
      if (hazir) await bekle(() => sayfa.evaluate(hazir), `${ad} hazır`);
      await otur(sayfa);
      // Taken before measuring, so the picture shows the same state the messages describe.
      await sayfa.screenshot({ path: join(GORUNTU_DIZINI, `${en}x${boy}-${ad}.png`) });
      for (const s of await sayfa.evaluate(olc, false)) sorunlar.push(`${en}x${boy} ${ad}: ${s}`);
      const ozel = OZEL[ad];
      // A screen's own check returns its findings as a list of strings, which join the general
      // ones under the same prefix.
      if (ozel) for (const s of await sayfa.evaluate(ozel) as string[]) sorunlar.push(`${en}x${boy} ${ad}: ${s}`);
      const sonra = SONRA[ad];
      // The one-click maintenance window is closed only after it has been measured. Left open, it
      // would cover the screens that follow it in the list.
      if (sonra) await sayfa.evaluate(sonra);
      // Repeated on each screen because the message may be hidden on one and reappear on another.
      if (await ileti() !== "") sorunlar.push(`${en}x${boy} ${ad}: eşleştirme iletisi görünüyor`);
    }
  }
  assert.deepStrictEqual(sorunlar, []);

  await temizleyiciOnayi(sayfa, join(GORUNTU_DIZINI, "1000x680-temizle-onay.png"));

  // Disk analizi sonucu: klasör çubukları her satırda aynı yerde başlar ve biter.
  await sayfa.evaluate(() => (globalThis as any).document.getElementById("sekme-disk-analizi").click());
  // The button is found by its exact text. If the label changes, find returns undefined and the
  // click throws here.
  await sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll("#gorunum-temizlik button")].find((b: any) => b.textContent === "Analiz et").click());
  // At least two rows are needed, since a single bar is aligned with itself whatever its position.
  await bekle(() => sayfa.evaluate(() => (globalThis as any).document.querySelectorAll(".tz-klasor").length > 1), "analiz sonucu", 60_000);
  await otur(sayfa);
  await sayfa.screenshot({ path: join(GORUNTU_DIZINI, "1000x680-disk-analizi-sonuc.png") });
  // Each bar is reduced to its rounded left and right edges. Three rows of "220..640" leave one
  // distinct value, while a single "224..640" among them makes two and fails. No bars at all would
  // give 0 and fail as well.
  const cubuklar = await sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll(".tz-klasor-iz")]
    .map((e: any) => { const r = e.getBoundingClientRect(); return `${Math.round(r.left)}..${Math.round(r.right)}`; }));
  assert.deepStrictEqual(new Set(cubuklar).size, 1, `çubuklar hizasız: ${cubuklar.join(" ")}`);
  assert.deepStrictEqual(await sayfa.evaluate(olc, false), []);
  // Checked last, so errors raised by the page during any of the steps above make the test fail.
  assert.deepStrictEqual(c.hatalar, []);
});

test("uçtan uca v2 ayarları: güncelleme grubunun hatası köşe kartınınki gibi kırmızı, ilerleme çubuğu v2 renginde", async (t) => {
  const klasor = uctanKlasoru(t, { arayuz: "v2", ilk_kurulum_tamam: true });
  // The scenario offers version 9.9.0 and lets the installation step fail with a signature error,
  // so the update can be found and started but ends in the error state this test looks at.
  writeFileSync(join(klasor.kok, "senaryo.json"), JSON.stringify({ zaman_olcegi: 0, guncelleme: { sunucu: [{ durum: "var", son: "9.9.0" }], hata: { kur: "guncelleme_imza_gecersiz" } } }));
  const c = await uctanAc({ kok: klasor.kok, env: { ...process.env, ZELAVI_TEST: "1" } });
  klasor.kapanacak(c.kapat);
  const { sayfa } = c;
  await eslesVeAc({ surec: c.surec, sayfa });
  await sayfa.evaluate(() => (globalThis as any).document.getElementById("sekme-ayarlar").click());
  // The entry is matched by a part of its text, as it may hold more than the group's name.
  await sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll(".v2-ayar-oge")].find((b: any) => b.textContent.includes("Güncelleme")).click());
  await sayfa.evaluate(() => (globalThis as any).document.getElementById("gnc-kontrol-dugme").click());
  await bekle(() => sayfa.evaluate(() => (globalThis as any).document.getElementById("gnc-guncelle")?.hidden === false), "yeni sürüm");
  // This must follow the wait above: the update button is shown only after the check has found a
  // new version.
  await sayfa.evaluate(() => (globalThis as any).document.getElementById("gnc-guncelle").click());
  // Kurulum adımı reddedilir: iki yüzey de aynı hatayı gösterir.
  await bekle(() => sayfa.evaluate(() => (globalThis as any).document.getElementById("gnc-mesaj").classList.contains("hata")), "güncelleme hatası", 60_000);
  // Both colours and the bar's style are read in one pass, so they describe the same moment.
  // Computed colours come back in rgb form, whatever notation the stylesheet uses.
  const renkler = await sayfa.evaluate(() => {
    const g = globalThis as any;
    const renk = (id: string) => g.getComputedStyle(g.document.getElementById(id)).color;
    const cubuk = g.document.getElementById("gnc-ilerleme");
    return {
      grup: renk("gnc-mesaj"),
      kart: renk("gnc-kart-mesaj"),
      cubuk: [g.getComputedStyle(cubuk).appearance, g.getComputedStyle(cubuk).height],
    };
  });
  // Both surfaces must give the same red. An appearance of none shows that the native progress bar
  // is switched off, without which the design's own colours would not take hold.
  assert.deepStrictEqual(renkler, { grup: "rgb(240, 100, 90)", kart: "rgb(240, 100, 90)", cubuk: ["none", "6px"] });
  assert.deepStrictEqual(c.hatalar, []);
});

test("uçtan uca klasik koyu tema: sayfa zemini koyu, her yazı okunur; temizleyici onayı kipli", async (t) => {
  const { sayfa, hatalar } = await tasarimlaUctanAc(t, "zelavi-uu-klasik-koyu-", { zaman_olcegi: 0 }, "klasik");
  await sayfa.setViewportSize({ width: 1000, height: 680 });
  // The system is set to light on purpose: a dark page can then only come from the theme chosen
  // below.
  await sayfa.emulateMedia({ reducedMotion: "reduce", colorScheme: "light" });
  await sayfa.evaluate(() => {
    // Setting the value from a script raises no change event, so one is dispatched by hand. It
    // bubbles, so listeners attached to an ancestor hear it too.
    const secim = (globalThis as any).document.getElementById("tema-sec");
    secim.value = "koyu";
    secim.dispatchEvent(new Event("change", { bubbles: true }));
  });
  const ekranlar: [string, string][] = [
    ["genel", "document.getElementById('sekme-genel').click()"],
    ["raporlar", "ZelaviTarama.raporlar()"],
    ["zamanli", "ZelaviTarama.zamanli()"],
    ["secenekler", "ZelaviSayfa.git('tarama-secenekleri')"],
    ["performans", "ZelaviSayfa.git('performans-analizi')"],
    ["bakim", "document.getElementById('sekme-bakim-genel').click()"],
  ["tek-tikla-bakim", "document.querySelector('#bm-tek-yuva .bakim-kart').click()"],
    ["temizlik", "document.getElementById('sekme-temizlik').click()"],
    ["programlar", "document.getElementById('sekme-programlar').click()"],
    ["guvenlik", "document.getElementById('sekme-guvenlik').click()"],
    ["kasa", "document.getElementById('sekme-kasa').click()"],
    ["ayarlar", "document.getElementById('sekme-ayarlar').click()"],
  ];
  // Görüntüler açılış sahnesi bittikten sonra: sahne solarken çekilen kare bölümü göstermez.
  await bekle(() => sayfa.evaluate(() => (globalThis as any).document.getElementById("acilis")?.hidden !== false), "açılış sahnesi kapanır");
  const sorunlar: string[] = [];
  for (const [ad, betik] of ekranlar) {
    await sayfa.evaluate(betik);
    await otur(sayfa);
    // These pictures go one level above the v2 folder and carry a prefix, so they do not overwrite
    // the v2 ones of the same name.
    await sayfa.screenshot({ path: join(GORUNTU_DIZINI, "..", `klasik-koyu-${ad}.png`) });
    // With true, only the contrast checks run; overflow, centring and card edges are not judged on
    // the classic screens.
    for (const s of await sayfa.evaluate(olc, true)) sorunlar.push(`${ad}: ${s}`);
    // Tek tıkla bakım penceresi kiplidir: sonraki bölümler onun altında kalmasın.
    if (ad === "tek-tikla-bakim") await sayfa.evaluate(() => (globalThis as any).document.querySelector(".bakim-vazgec:not([hidden])")?.click());
  }
  assert.deepStrictEqual(sorunlar, []);
  // Reuses the v2 dialog check. It also runs the full measurement, so with the dialog open the
  // classic design must pass the overflow and edge checks too.
  await temizleyiciOnayi(sayfa, join(GORUNTU_DIZINI, "..", "klasik-koyu-temizle-onay.png"));
  assert.deepStrictEqual(hatalar, []);
});
