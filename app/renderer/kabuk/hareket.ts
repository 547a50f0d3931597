// Hareket katmanı: ana sayfanın başındaki ikinci betik, gövde ayrıştırılmadan çalışır. Hareket, açılış ve
// tema tercihlerini ilk boyamadan önce köke işler; ortak canlandırmaları (sayaç, halka, sıralı giriş)
// verir ve açılış sahnesini ilk durum gelince kapatır, çekirdek yanıt vermezse bekleme ekranına geçer.
import { depoOku, depoYaz } from "../temel/depo.js";
import { nesneMi } from "../temel/kayit.js";
import { kilitPenceresi as kilitMi, sayfaKureseli } from "../temel/kurulum.js";
import { olayYay } from "../temel/olaylar.js";
import { svgOge } from "../temel/svg.js";
import { acilisSahnesiKur } from "./hareket/acilis.js";

/**
 * Everything here shares one closure: hareket and acilis hold the current preferences, which
 * hareketAyarla and acilisAyarla replace. The root attributes are set synchronously, then the
 * global is defined, and only the work that needs body elements waits for the inner kur.
 */
function kur(): void {
  const HAREKET_ANAHTARI = "zelavi.hareket";
  const ACILIS_ANAHTARI = "zelavi.acilis";
  const TEMA_ANAHTARI = "zelavi.tema";
  const URUN_BAS_HARFI = "Z";

  const SAY_SURE_MS = 900;
  const ONDALIK_EN_COK = 20;
  const HALKA_R = 19;
  const HALKA_DURUMLARI: readonly string[] = Object.freeze(["iyi", "uyari", "az"]);

  const baslangic = performance.now();
  // The opening scene subtracts this from its time limits, so waiting for the DOM does not
  // lengthen them: set up at 400 ms, the 6000 ms limit becomes a 5600 ms timer.
  const gecen = (): number => performance.now() - baslangic;
  const kok = document.documentElement;

  const kilitPenceresi = kilitMi();

  // Sayfa deposu kullanılamazsa varsayılanlar geçer, yazma sessizce düşer.
  let hareket: "tam" | "az" = depoOku(HAREKET_ANAHTARI) === "az" ? "az" : "tam";
  // Only a stored "0" turns the scene off; a missing value leaves it on.
  let acilis = depoOku(ACILIS_ANAHTARI) !== "0";

  kok.setAttribute("data-hareket", hareket);
  // Platform tek yerden gelir (platform katmanı); Windows ana penceresinin kendi başlık şeridi var.
  const platform = sayfaKureseli("ZelaviPlatform");
  // Without a platform object this is false; with one, a falsy mac is enough to count as Windows.
  const windows = platform !== null && !platform.mac;
  if (!kilitPenceresi && windows) kok.setAttribute("data-pencere", "ozel");
  const tema = depoOku(TEMA_ANAHTARI);
  // With any other stored value the attribute is not written, and resimleriSec then follows the
  // system colour preference.
  if (tema === "acik" || tema === "koyu") kok.setAttribute("data-tema", tema);

  const azSorgu = typeof matchMedia === "function" ? matchMedia("(prefers-reduced-motion: reduce)") : null;
  // Either source is enough. The query is read at each call, so a changed system setting counts
  // from the next call without a listener.
  const azMi = (): boolean => hareket === "az" || Boolean(azSorgu?.matches);

  // Sayı ya da sayı metni; başka her şey NaN.
  const sayiOku = (x: unknown): number => {
    if (typeof x === "number") return x;
    // Blank text must be ruled out first, because Number("") is 0 and an empty target would count
    // to zero instead of showing the dash.
    if (typeof x === "string" && x.trim() !== "") return Number(x);
    return NaN;
  };

  // --- say ------------------------------------------------------------------------------------
  interface SayacDurumu {
    /**
     * Last number shown, also in mid-count; null until there is one and after a dash.
     */
    son: number | null;
    /**
     * Id of the pending animation frame, 0 when no count is running.
     */
    kare: number;
  }
  // Öğe kaldırılınca durumu da gider.
  const sayaclar = new WeakMap<Element, SayacDurumu>();
  // One formatter per decimal count is kept, so repeated calls do not build new ones; the clamp in
  // say limits the keys to 0–20.
  const bicimler = new Map<number, Intl.NumberFormat>();
  const bicim = (ondalik: number): Intl.NumberFormat => {
    let b = bicimler.get(ondalik);
    if (!b) {
      // The "negative" sign mode drops the minus from values that round to zero: -0.3 with no
      // decimals gives "0".
      b = new Intl.NumberFormat("tr-TR", {
        minimumFractionDigits: ondalik,
        maximumFractionDigits: ondalik,
        signDisplay: "negative",
      });
      bicimler.set(ondalik, b);
    }
    return b;
  };

  const say = (el: Element | null | undefined, hedef: unknown, secenek?: ZelaviSaySecenegi): void => {
    if (!(el instanceof Element)) return;
    let durum = sayaclar.get(el);
    if (!durum) {
      durum = { son: null, kare: 0 };
      sayaclar.set(el, durum);
    }
    // A running count is stopped first, or two loops would write to the same element. Its last
    // value stays in son, so a count interrupted at 40 continues from 40 towards the new target.
    if (durum.kare) cancelAnimationFrame(durum.kare);
    durum.kare = 0;
    const s: Record<string, unknown> = nesneMi(secenek) ? secenek : {};

    // An empty string given as the suffix wins over the attribute; only undefined and null fall
    // back to data-sonek.
    const sonek = s.sonek !== undefined && s.sonek !== null ? String(s.sonek) : el.getAttribute("data-sonek") ?? "";
    // Eksi ya da kesirli basamak sayısı kırpılır; biçimleyici geçersiz sayıda hata atardı.
    let ondalik = sayiOku(s.ondalik);
    if (!Number.isFinite(ondalik)) ondalik = sayiOku(el.getAttribute("data-ondalik"));
    // 2.6 becomes 3, -1 becomes 0 and 50 becomes 20; an unreadable value means no decimals.
    ondalik = Number.isFinite(ondalik) ? Math.min(ONDALIK_EN_COK, Math.max(0, Math.round(ondalik))) : 0;
    const b = bicim(ondalik);
    const yaz = (v: number): void => {
      el.textContent = b.format(v) + sonek;
    };

    const h = sayiOku(hedef);
    if (!Number.isFinite(h)) {
      el.textContent = "—";
      // Forgetting the old value makes the next count start from 0 unless bas is given.
      durum.son = null;
      return;
    }
    const bas = typeof s.bas === "number" && Number.isFinite(s.bas) ? s.bas : durum.son ?? 0;
    // The text is written even when the value is unchanged, since the suffix or the decimals may
    // differ from the last call.
    if (azMi() || bas === h) {
      yaz(h);
      durum.son = h;
      return;
    }
    const sure = typeof s.sure === "number" && Number.isFinite(s.sure) && s.sure > 0 ? s.sure : SAY_SURE_MS;
    const d = durum;
    yaz(bas);
    d.son = bas;
    const t0 = performance.now();
    const kare = (): void => {
      const p = Math.min(1, (performance.now() - t0) / sure);
      // The count slows towards its end: at half time p is 0.5 and the factor 1 - 0.125 = 0.875,
      // so 0 to 200 already shows 175. The last frame uses h itself, so no rounding error remains.
      const v = p >= 1 ? h : bas + (h - bas) * (1 - (1 - p) ** 3);
      yaz(v);
      d.son = v;
      d.kare = p >= 1 ? 0 : requestAnimationFrame(kare);
    };
    d.kare = requestAnimationFrame(kare);
  };

  // --- halka ----------------------------------------------------------------------------------
  const offsetVerilen = new WeakSet<Element>();

  const halkaKur = (el: Element): SVGElement => {
    const svg = svgOge("svg", { viewBox: "0 0 46 46", "aria-hidden": "true", focusable: "false" });
    // Yay tepeden başlasın.
    const daire = (sinif: string): SVGCircleElement =>
      svgOge("circle", { class: sinif, cx: "23", cy: "23", r: String(HALKA_R), transform: "rotate(-90 23 23)" });
    const yay = daire("ilerle");
    yay.setAttribute("stroke-linecap", "round");
    // SVG paints in document order, so the track must come before the arc to lie beneath it.
    svg.append(daire("iz"), yay);
    el.prepend(svg);
    return yay;
  };

  const halka = (el: Element | null | undefined, yuzde: unknown, secenek?: ZelaviHalkaSecenegi): void => {
    if (!(el instanceof Element)) return;
    const s: Record<string, unknown> = nesneMi(secenek) ? secenek : {};
    const bulunan = el.querySelector(".ilerle");
    // An arc already in the element is reused, so repeated calls do not stack rings.
    const yay = (bulunan instanceof SVGElement ? bulunan : null) ?? halkaKur(el);
    const r = yay instanceof SVGCircleElement ? yay.r.baseVal.value : Number.parseFloat(yay.getAttribute("r") ?? "");
    // The dash is as long as the circumference: radius 19 gives 119.38. An unusable radius falls
    // back to that of halkaKur.
    const c = 2 * Math.PI * (Number.isFinite(r) && r > 0 ? r : HALKA_R);
    const n = sayiOku(yuzde);
    const p = Number.isNaN(n) ? 0 : Math.min(100, Math.max(0, n));
    yay.style.strokeDasharray = c.toFixed(2);
    // An arc not seen before also starts empty, so its first value fills in rather than jumping.
    if (s.sifirdan === true || !offsetVerilen.has(yay)) {
      // Boş halkaya geçiş canlandırılmaz: geçiş kapatılır, stil uygulanır, geçiş geri açılır.
      const onceki = yay.style.transition;
      yay.style.transition = "none";
      yay.style.strokeDashoffset = c.toFixed(2);
      // Reading the computed value forces the style to be applied. Without it the browser could
      // merge the empty offset with the target set below, and the fill would not start from empty.
      void getComputedStyle(yay).strokeDashoffset;
      yay.style.transition = onceki;
      offsetVerilen.add(yay);
    }
    // The offset is the undrawn part of the circle: 100 percent gives 0, and 50 percent of 119.38
    // gives 59.69.
    yay.style.strokeDashoffset = (c * (1 - p / 100)).toFixed(2);
    el.setAttribute("data-yuzde", String(Math.round(p)));
    if (s.durum !== undefined) {
      for (const d of HALKA_DURUMLARI) el.classList.remove(d);
      // An empty or unknown state only clears the old classes; classList.add would throw on an
      // empty string.
      if (typeof s.durum === "string" && HALKA_DURUMLARI.includes(s.durum)) el.classList.add(s.durum);
    }
  };

  // --- kademe ---------------------------------------------------------------------------------
  const kademe = (kap: Element | null | undefined): void => {
    if (!(kap instanceof Element)) return;
    kap.classList.add("kademeli");
    // The numbers are fixed at the time of the call, so children added or moved later need another
    // call.
    Array.from(kap.children).forEach((cocuk, i) => {
      if (cocuk instanceof HTMLElement || cocuk instanceof SVGElement) cocuk.style.setProperty("--i", String(i));
    });
  };

  // --- açılış sahnesi -------------------------------------------------------------------------
  const { acilisKur, acilisBitir, acilisSonra } = acilisSahnesiKur({ gecen, kilitPenceresi, azMi, acilisAcik: () => acilis });

  // --- menü avatarı ---------------------------------------------------------------------------
  const avatarKur = (): void => {
    const satir = document.getElementById("yan-kullanici");
    const avatar = document.getElementById("yan-avatar");
    if (!satir || !avatar) return;
    const yaz = (): void => {
      const metin = satir.textContent ?? "";
      // The name is what follows the last "·". Without one, lastIndexOf gives -1 and the slice
      // starts at 0, taking the whole text.
      const ad = metin.slice(metin.lastIndexOf("·") + 1).trim();
      const harf = /[\p{L}\p{N}]/u.exec(ad)?.[0];
      // Turkish casing matters here: "i" becomes "İ", not "I".
      avatar.textContent = harf === undefined ? URUN_BAS_HARFI : harf.toLocaleUpperCase("tr-TR");
    };
    yaz();
    // Watching both child lists and character data catches replaced text nodes as well as ones
    // edited in place.
    new MutationObserver(yaz).observe(satir, { childList: true, characterData: true, subtree: true });
  };

  // --- bildirimsel sayaç ----------------------------------------------------------------------
  const sayacKur = (): void => {
    // The observer below reports only later changes, so targets already in the markup are counted
    // here.
    for (const el of document.querySelectorAll(".sayac[data-hedef]")) say(el, el.getAttribute("data-hedef"));
    if (!document.body) return;
    new MutationObserver((kayitlar) => {
      // The set reduces several changes to one element in a batch to a single count, towards the
      // attribute's latest value.
      const degisen = new Set<Element>();
      for (const k of kayitlar) if (k.target instanceof Element && k.target.classList.contains("sayac")) degisen.add(k.target);
      for (const el of degisen) say(el, el.getAttribute("data-hedef"));
    }).observe(document.body, { attributes: true, attributeFilter: ["data-hedef"], subtree: true });
  };

  const hareketAyarla = (k: unknown): "tam" | "az" => {
    hareket = k === "az" ? "az" : "tam";
    kok.setAttribute("data-hareket", hareket);
    depoYaz(HAREKET_ANAHTARI, hareket);
    // The event comes last, so a listener that calls ayar or azMi already sees the new preference.
    olayYay("zelavi:hareket", hareket);
    return hareket;
  };

  // Açılış tercihi sayfanın bir sonraki yüklenişinde geçer.
  const acilisAyarla = (acik: unknown): boolean => {
    // Only an explicit false turns the scene off; a missing argument turns it on.
    acilis = acik !== false;
    depoYaz(ACILIS_ANAHTARI, acilis ? "1" : "0");
    return acilis;
  };

  // This is a frozen snapshot; later preference changes need a new call.
  const ayar = (): ZelaviHareketAyari => Object.freeze({ hareket, acilis });

  const hareketNesnesi: ZelaviHareketTuru = Object.freeze({
    say,
    halka,
    kademe,
    acilisBitir,
    acilisSonra,
    hareketAyarla,
    acilisAyarla,
    ayar,
    azMi,
  });
  // The property is neither writable nor configurable, so later scripts cannot replace it.
  Object.defineProperty(window, "ZelaviHareket", { value: hareketNesnesi, enumerable: true });

  const kur = (): void => {
    acilisKur();
    avatarKur();
    sayacKur();
  };
  // While the document is still being parsed, the elements these steps look up may not exist yet.
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", kur, { once: true });
  else kur();
}

kur();
