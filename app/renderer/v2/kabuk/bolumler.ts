// v2 giydirmesi: e-imza, Zelavi Klasörü, güvenlik, eşleştirme ve uygulama kilidi ekranları v2'de
// bütün davranışlarını ve öğe kimliklerini korur; bu betik yalnız giydirir. E-imza ile klasörün
// üstüne büyük bir durum bloğu koyar ve denetimlerini ayar satırlarına taşır (kopyalamaz: klasik
// betikler aynı öğelere yazmayı sürdürür), güvenlik ekranında v2'nin gizlediği metinleri ipucuna
// çevirir ve Windows'ta geri düğmeli bir başlık şeridi ekler, eşleştirme kartına uygulama işaretini,
// kilit düğmesine biyometrik etiketi koyar. Davranış eklemez, bir şey saklamaz, köprüyü çağırmaz.
import { kilitPenceresi, kuresel, sayfaKureseli } from "../../temel/kurulum.js";
import { BOLUM_KURALLARI, type CipTonu, eimzaDurumu, klasorCipi } from "./bolumler/kurallar.js";

/**
 * Declares the name for the type checker and emits nothing. Where no module loader exists the name
 * is truly undefined, so the export at the end tests it with typeof before touching it.
 */
declare const module: { exports: unknown } | undefined;

/**
 * Handles to one status block. The icon holder is not exposed, so callers change the icon through
 * ikonCiz, which knows what is already drawn.
 */
interface Blok {
  readonly kok: HTMLElement;
  readonly baslik: HTMLElement;
  readonly cipler: HTMLElement;
  readonly cip: HTMLElement;
  ikonCiz(ad: string): void;
}

/** Kodla eşleştirmenin iki sonuç iletisi (eşleştirme ekranı yazar). */
const ESLESME_ILETILERI: readonly string[] = Object.freeze([
  "Eşleştirme tamamlandı.",
  "Eşleştirildi; oturum şimdi açılamadı, daha sonra denenecek.",
]);
/**
 * Null and undefined become "", and runs of whitespace collapse to one space: "  Sürücü\n  yok "
 * gives "Sürücü yok".
 */
const bosluk = (m: string | null | undefined): string => (m ?? "").replace(/\s+/g, " ").trim();
const oge = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * One observer covers the whole list and null entries are skipped. Without MutationObserver
 * nothing is watched and no error is raised, so callers draw once themselves before calling this.
 */
const ozniteligiIzle = (ogeler: (Element | null)[], adlar: string[], fn: () => void): void => {
  if (typeof MutationObserver !== "function") return;
  const g = new MutationObserver(fn);
  for (const o of ogeler) if (o) g.observe(o, { attributes: true, attributeFilter: adlar });
};
/**
 * Reports added or removed nodes and text edits at any depth, but not attribute changes. Callbacks
 * may therefore write titles or classes inside the watched element without waking themselves.
 */
const altAgaciIzle = (o: Element, fn: () => void): void => {
  if (typeof MutationObserver !== "function") return;
  new MutationObserver(fn).observe(o, { childList: true, characterData: true, subtree: true });
};
/** Bölümün başlık şeridinden (doğrudan `ust` çocuğu) sonraki yer; yoksa null. */
const ustSeridi = (bolum: Element): Element | null =>
  [...bolum.children].find((c) => c.classList.contains("ust")) ?? null;

function kur(kit: ZelaviV2OrtakTuru, biyometrik: string): void {
  // Builds the block detached from the page; the caller places it and fills in the icon and chip.
  // Until the first draw the chip shows "—".
  function blokKur(sinif: string, baslik: string): Blok {
    const kok = kit.el("div", `v2-durum-blok ${sinif}`);
    const ikonYeri = kit.el("div", "v2-blok-ikon");
    const h2 = kit.el("h2", "v2-blok-baslik", baslik);
    const cipler = kit.el("div", "v2-blok-cipler");
    const cip = kit.el("span", "v2-cip v2-notr", "—");
    cipler.append(cip);
    kok.append(ikonYeri, h2, cipler);
    // Name of the icon now in place. Redraws with the same name return early and keep the existing
    // node.
    let ikonAdi = "";
    return {
      kok, baslik: h2, cipler, cip,
      ikonCiz(ad) {
        if (ad === ikonAdi) return;
        ikonAdi = ad;
        ikonYeri.replaceChildren(kit.ikon(ad, "v2-cizim"));
      },
    };
  }

  // The whole class attribute is replaced, so a class added to the chip elsewhere is lost on the
  // next write. "iyi" gives plain "v2-cip" plus a tick icon, while "uyari" gives "v2-cip v2-uyari"
  // and text alone.
  function cipYaz(c: HTMLElement, metin: string, ton: CipTonu): void {
    c.className = ton === "iyi" ? "v2-cip" : `v2-cip v2-${ton}`;
    if (ton === "iyi") c.replaceChildren(kit.ikon("tamam", "v2-cip-tik"), metin);
    else c.replaceChildren(metin);
  }

  /** Ayar satırı: ad (denetime bağlı etiket ya da düz metin) ve verilen öğeleri sırayla alan denetim hücresi. */
  function satir(ad: string, ogeler: (Element | null)[], hedef?: string, ek?: string): HTMLElement {
    const s = kit.el("div", ek ? `v2-a-satir ${ek}` : "v2-a-satir");
    let adOgesi: HTMLElement;
    if (hedef) {
      const l = kit.el("label", "v2-a-ad", ad) as HTMLLabelElement;
      l.htmlFor = hedef;
      adOgesi = l;
    } else adOgesi = kit.el("span", "v2-a-ad", ad);
    const hucre = kit.el("div", "v2-a-kontrol");
    // Appending an element that is already in the page moves it, with its listeners and id intact.
    // A missing element is skipped, so the row is still built with fewer controls.
    for (const o of ogeler) if (o) hucre.append(o);
    s.append(adOgesi, hucre);
    return s;
  }

  const sinifEkle = (sinif: string, ...idler: string[]): void => {
    for (const id of idler) oge(id)?.classList.add(sinif);
  };

  // --- e-imza ------------------------------------------------------------------------------------
  function eimzaKur(): void {
    const bolum = oge("eimza-gorunum");
    const ana = oge("ei-ana");
    // The block doubles as the "already dressed" mark: a second run finds it and stops before
    // moving anything or adding another observer.
    if (!bolum || !ana || bolum.querySelector(".v2-durum-blok")) return;
    const blok = blokKur("v2-eimza-blok", "E-imza");
    const ust = ustSeridi(bolum);
    if (ust) ust.after(blok.kok);
    else if (bolum.firstChild) bolum.firstChild.after(blok.kok);
    else bolum.append(blok.kok);
    const sahte = oge("ei-sahte");
    if (sahte && sahte !== blok.kok.previousSibling) blok.kok.before(sahte);

    sinifEkle("v2-secim", "ei-token", "ei-bicim");
    sinifEkle("v2-a-dugme", "ei-dosya-sec");
    const grup = kit.el("div", "v2-grup");
    grup.append(
      satir("Token", [oge("ei-token")], "ei-token"),
      satir("Sertifika", [oge("ei-sertifikalar")], undefined, "v2-a-ust"),
      satir("Belge", [oge("ei-dosya-ad"), oge("ei-dosya-sec")]),
      satir("İmza biçimi", [oge("ei-bicim")], "ei-bicim"),
    );
    const alt = kit.el("div", "v2-ei-alt");
    const imzala = oge("ei-imzala");
    imzala?.classList.add("v2-imzala");
    for (const o of [oge("ei-pin-bilgi"), imzala]) if (o) alt.append(o);
    // Puts the rows first and the signing area second, ahead of whatever else is still in the
    // card.
    ana.prepend(grup, alt);
    sinifEkle("v2-a-dugme", "ei-tara");

    // The order matters: the first two entries are unpacked by position in ciz. The third is the
    // main card, listed here so that its visibility is watched too.
    const kartlar = ["ei-surucu-yok", "ei-token-yok", "ei-ana"].map(oge);
    const gorunur = (o: HTMLElement | null): boolean => o !== null && !o.hidden;
    const ciz = (): void => {
      const [surucu, token] = kartlar;
      const tara = oge("ei-tara");
      // Several facts can hold at once and the first true one wins, in the order driver, token,
      // main card, scanning. If the driver card and the main card are both visible, the result is
      // "surucu" with the chip "Sürücü yok". A disabled scan button counts as scanning, which
      // matters when none of the three cards is visible.
      const d = eimzaDurumu({
        surucuYok: gorunur(surucu!), tokenYok: gorunur(token!), ana: gorunur(ana),
        taraniyor: tara instanceof HTMLButtonElement && tara.disabled,
      });
      let baslik = d.baslik ?? "";
      let ipucu = "";
      if (d.durum === "surucu" || d.durum === "token") {
        // These two states carry no heading of their own, so the heading and tooltip are read from
        // the visible card on every draw.
        const h = (d.durum === "surucu" ? surucu : token)?.querySelector("h2") ?? null;
        baslik = bosluk(h?.textContent);
        ipucu = h?.getAttribute("title") ?? "";
      }
      if (blok.baslik.textContent !== baslik) blok.baslik.textContent = baslik;
      if (ipucu) blok.kok.title = ipucu;
      else blok.kok.removeAttribute("title");
      blok.ikonCiz(d.ikon);
      blok.kok.classList.toggle("v2-uyari", d.sinif === "uyari");
      cipYaz(blok.cip, d.cip, d.sinif);
      bolum.dataset.v2Durum = d.durum;
    };
    ciz();
    // ciz writes text, classes, a title and a data attribute, never hidden or disabled on the
    // watched elements, so a draw cannot trigger another one.
    ozniteligiIzle([...kartlar, oge("ei-tara")], ["hidden", "disabled"], ciz);
  }

  // --- klasör ------------------------------------------------------------------------------------
  function klasorKur(): void {
    const bolum = oge("gorunum-klasor");
    const rozet = oge("ek-rozet");
    if (!bolum || !rozet || bolum.querySelector(".v2-klasor")) return;
    const kap = kit.el("div", "v2-klasor");
    const blok = blokKur("v2-klasor-blok", "Zelavi Klasörü");
    blok.ikonCiz("klasor");
    rozet.classList.add("v2-ek-rozet");
    // The badge stays in the page beside the chip because it remains the source: ciz reads its
    // first child whenever its content changes.
    blok.cip.after(rozet);
    const ozet = kit.el("div", "v2-blok-ozet");
    for (const o of [oge("ek-ozet"), oge("ek-ilerleme")]) if (o) ozet.append(o);
    blok.kok.append(ozet);

    sinifEkle("v2-a-dugme", "ek-sec", "ek-ac", "ek-diskte-ac", "ek-duraklat", "ek-simdi");
    sinifEkle("v2-secim", "ek-alan");
    sinifEkle("v2-yol", "ek-klasor");
    const grup = kit.el("div", "v2-grup");
    grup.append(
      satir("Çalışma alanı", [oge("ek-alan")], "ek-alan"),
      satir("Klasör", [oge("ek-klasor"), oge("ek-sec"), oge("ek-ac"), oge("ek-diskte-ac")], undefined, "v2-a-genis"),
      satir("Eşitleme", [oge("ek-duraklat"), oge("ek-simdi")]),
    );
    kap.append(blok.kok, grup);
    const mesaj = oge("ek-mesaj");
    if (mesaj) kap.append(mesaj);
    const ust = ustSeridi(bolum);
    if (ust) ust.after(kap);
    else bolum.prepend(kap);

    const ciz = (): void => {
      // "Eşitleniyor…" becomes the chip "Eşitleniyor" in tone "sinyal", which leaves both block
      // classes below off. An empty badge gives "Bekleniyor" in tone "notr".
      const c = klasorCipi(rozet.firstElementChild?.textContent ?? "");
      cipYaz(blok.cip, c.metin, c.sinif);
      blok.kok.classList.toggle("v2-uyari", c.sinif === "uyari" || c.sinif === "kritik");
      blok.kok.classList.toggle("v2-notr", c.sinif === "notr");
    };
    ciz();
    // The chip is a sibling of the badge, not a child, so writing it does not wake this observer.
    altAgaciIzle(rozet, ciz);
  }

  // --- güvenlik ----------------------------------------------------------------------------------
  function guvenlikBaslik(): void {
    const bolum = oge("gorunum-guvenlik");
    if (!bolum || [...bolum.children].some((c) => c.classList.contains("v2-detay-ust"))) return;
    const serit = kit.el("div", "v2-detay-ust v2-gv-ust");
    const geri = kit.el("button", "v2-geri") as HTMLButtonElement;
    geri.type = "button";
    geri.title = "Geri";
    geri.setAttribute("aria-label", "Geri");
    geri.append(kit.ikon("geri"));
    // Going back is a click on the general tab, so that tab's own handlers do the switching. If
    // the tab is absent, nothing happens.
    geri.addEventListener("click", () => oge("sekme-genel")?.click());
    serit.append(geri, kit.el("h1", null, "Güvenlik"), kit.el("span"));
    bolum.prepend(serit);
  }

  function guvenlikKur(): void {
    const kap = oge("gv-denetim-kap");
    if (!kap) return;
    if (kit.V?.kabuk?.pencereYuvasi === true) guvenlikBaslik();
    const ipucuYaz = (o: Element, metin: string): void => {
      if (o.getAttribute("title") !== metin) o.setAttribute("title", metin);
    };
    // Denetim kartı her çizimde listelerini yeniden kurar; ipuçları her değişimden sonra yeniden yazılır.
    const uygula = (): void => {
      for (const s of kap.querySelectorAll("details.gd-satir > summary, .gd-grup li")) {
        const acik = bosluk(s.querySelector(".gd-acik")?.textContent);
        // An empty explanation is skipped, so a title the element already has is not wiped.
        if (acik) ipucuYaz(s, acik);
      }
      const kart = oge("gv-dn-kart");
      const satirP = kart?.querySelector(":scope .gd-yan > p.soluk") ?? null;
      const baslik = kart ? [...kart.children].find((c) => c.localName === "h2") ?? null : null;
      if (satirP && baslik) ipucuYaz(baslik, bosluk(satirP.textContent));
    };
    uygula();
    altAgaciIzle(kap, uygula);
  }

  // --- eşleştirme ve uygulama kilidi -------------------------------------------------------------
  function eslestirmeKur(): void {
    const kart = oge("eslestirme");
    if (!kart || kart.querySelector("img.v2-es-isaret")) return;
    // Runs after the guard above, so the message observer is set up once even if the dressing runs
    // again.
    iletiGotur();
    const img = kit.el("img", "v2-es-isaret") as HTMLImageElement;
    img.src = "../res/mark.png";
    img.alt = "";
    img.width = 56;
    img.height = 56;
    kart.prepend(img);
  }

  // Eşleştirmenin sonucu eşleştirme ekranının iletisidir: ekran gizliyken (kabuk açıldıktan sonra)
  // kabuğun üst satırına yazılırsa orada kalmaz, ekranla gider.
  function iletiGotur(): void {
    const satir = oge("mesaj");
    const ekran = oge("eslestirme-ekrani");
    if (!satir || !ekran || typeof MutationObserver !== "function") return;
    const gotur = (): void => {
      // The match is exact, so other messages stay. Clearing the text wakes the observer once
      // more, but "" is not in the list and that pass ends here.
      if (!ekran.hidden || !ESLESME_ILETILERI.includes(satir.textContent ?? "")) return;
      satir.textContent = "";
      satir.classList.remove("tamam");
    };
    new MutationObserver(gotur).observe(satir, { childList: true, characterData: true, subtree: true });
  }

  function kilitKur(): void {
    const ac = oge("uk-ac");
    if (!ac) return;
    const etiket = biyometrik + " ile aç";
    // Kurulum yeniden koşarsa ipucu eski metni korur.
    if (ac.textContent === etiket) return;
    // The old label must be saved as the tooltip before the next line overwrites it.
    ac.title = bosluk(ac.textContent);
    ac.textContent = etiket;
  }

  // Each step returns early when its main element is missing, so a page without one section still
  // gets the others.
  kit.hazirOlunca(() => {
    eimzaKur();
    klasorKur();
    guvenlikKur();
    eslestirmeKur();
    kilitKur();
  });
}

// Betik ikinci kez yüklenirse küresel yerinde kalır; giydirme adımları zaten kurulanı atlar. Sayfa
// dışında saf kurallar düz modül olarak yayımlanır (`module.exports`).
if (typeof window === "object" && window !== null && !Object.hasOwn(window, "ZelaviV2Bolumler")) {
  // Defined this way the property cannot be reassigned or redefined. A second definition with a
  // new object would throw, which is why the own-property check comes first.
  Object.defineProperty(window, "ZelaviV2Bolumler", { value: BOLUM_KURALLARI, enumerable: true });
}
if (typeof module === "object" && module !== null) module.exports = BOLUM_KURALLARI;

// The braces keep both constants local to this block. Dressing starts when there is a document,
// the design is "v2", this is not the lock window and the kit is loaded; otherwise the page is
// left untouched.
{
  const platform = sayfaKureseli("ZelaviPlatform");
  const kit = kuresel("ZelaviV2Ortak");
  if (typeof document === "object" && platform?.tasarim === "v2" && !kilitPenceresi() && typeof kit === "object" && kit !== null) {
    kur(kit as ZelaviV2OrtakTuru, platform.biyometrik);
  }
}
