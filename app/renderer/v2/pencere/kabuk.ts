// v2 pencere kabuğu: ana pencerenin v2 çerçevesi. Kabuğun başına 52 piksellik üst çubuğu (marka,
// kayan alt çizgili beş sekme, bildirim zili ve menü, açılır panelleriyle; macOS'ta trafik ışıklarına
// boşluk, Windows'ta sistemin başlık düğmelerini çizdiği boş yuva) kurar ve birkaç klasik öğeyi
// yeniden giydirir: kasa araması, "Kullanıcı adı" etiketi, kasa satırlarının girişi, kopya geri
// bildirimi, boş durum kirpileri, kart açıklamalarının başlık ipucuna dönmesi. Hiçbir mantığı
// değiştirmez: bölümü gizli klasik "sekme-" düğmesine basarak seçer, gösterilen bölümü yalnız
// "zelavi:gorunum"dan öğrenir. Küresel tanımlamaz; yalnız v2 ana penceresinde, kit varken kurulur.
import { cagir, dinle } from "../../temel/kopru.js";
import { kayitMi } from "../../temel/kayit.js";
import { islev, kopru, kuresel, sayfaKureseli } from "../../temel/kurulum.js";
import { olayDinle } from "../../temel/olaylar.js";
import { giydirmeKur, oynat } from "./kabuk/giydirme.js";
import { menuKur } from "./kabuk/menu.js";
import { panellerKur } from "./kabuk/paneller.js";

interface Bildirim { readonly anahtar: string; readonly sinif: string; readonly metin: string; readonly kategori: unknown; }

/**
 * The first item serves twice: it is the section name compared with aktif, and it completes the id
 * of the classic button, so "kasa" clicks "sekme-kasa". Changing it breaks both links; the second
 * item is only the label.
 */
const SEKMELER: readonly (readonly [string, string])[] = Object.freeze([
  ["genel", "Genel"], ["kasa", "Kasa"], ["tfa", "2FA"], ["eimza", "E-imza"], ["klasor", "Klasör"],
] as const);
const HATA_MS = 5000;
const SAYAC_MS = 520;
/**
 * Only these values may become a "v2-" class on a notification row; bildirimOku turns any other
 * into an empty string.
 */
const BILDIRIM_SINIFLARI = new Set(["iyi", "uyari", "kritik"]);

function kur(): void {
  const platform = sayfaKureseli("ZelaviPlatform");
  const kitHam = kuresel("ZelaviV2Ortak") as ZelaviV2OrtakTuru | undefined;
  // Without the v2 design or the kit, setup ends before a listener is registered or an element
  // created, so the classic window is left as it was.
  if (!platform || platform.tasarim !== "v2" || typeof kitHam !== "object" || kitHam === null) return;
  const kit: ZelaviV2OrtakTuru = kitHam;
  // A page opened with a kilit query parameter gets no top bar; its value does not matter, only
  // its presence.
  if (new URLSearchParams(location.search).has("kilit")) return;
  // Canlı katman yüklenirken bir kez okunur; yoksa kirpisiz çalışılır.
  const canliHam = kuresel("ZelaviV2Canli") as ZelaviV2CanliTuru | undefined;
  const canli = typeof canliHam === "object" && canliHam !== null ? canliHam : null;
  const bosKirpi = typeof canli?.bosKirpi === "function" ? canli.bosKirpi : null;
  const bosMetinler = Array.isArray(canli?.BOS_METINLER) ? canli.BOS_METINLER : [];
  const { isikYeri, pencereYuvasi } = kit.V.kabuk;

  const $ = (id: string): HTMLElement | null => document.getElementById(id);
  const tikla = (id: string): void => { $(id)?.click(); };
  // Tek seferlik canlandırmaları yalnız azaltılmış hareket kapatır (tepsideki gizli pencerede de oynar).
  const hareketVar = (): boolean => !kit.azMi();
  // Handed to the menu as the rejection handler for its calls. If ZelaviOrtak is not on the page,
  // the error is dropped without a message.
  const hataGoster = (h: unknown): void => {
    const ortak = sayfaKureseli("ZelaviOrtak");
    if (ortak) ortak.toast(ortak.hataMetni(h), "hata", HATA_MS);
  };

  // --- Durum ------------------------------------------------------------------------------------
  let aktif = "genel";
  let bildirimler: Bildirim[] = [];
  // Holds keys rather than objects, because each status event replaces bildirimler with newly
  // built objects. A notification that arrives again under the same key therefore stays read.
  const okunan = new Set<string>();
  // The unread count at the last update. sayacGuncelle compares against it, so the bell moves only
  // when the number rises.
  let oncekiSayi = 0;
  let cizgiHazir = false;

  let ust: HTMLElement | null = null;
  let sekmeSirasi: HTMLElement | null = null;
  let cizgi: HTMLElement | null = null;
  let zil: HTMLButtonElement | null = null;
  let zilIkon: SVGSVGElement | null = null;
  let sayac: HTMLElement | null = null;
  let bildirimPaneli: HTMLElement | null = null;

  // --- Paneller ---------------------------------------------------------------------------------
  const { panelKapat, tetikBagla, acikPanel } = panellerKur();

  // --- Sekmeler ---------------------------------------------------------------------------------
  function sekmeGuncelle(): void {
    // A section event can arrive before the bar exists. Nothing is drawn then, but aktif has
    // already been stored and the call at the end of setup uses it.
    if (!ust || !sekmeSirasi || !cizgi) return;
    let secili: HTMLElement | null = null;
    for (const s of sekmeSirasi.querySelectorAll<HTMLElement>(".v2-sekme")) {
      const bu = s.dataset.gorunum === aktif;
      s.classList.toggle("v2-secili", bu);
      if (bu) {
        s.setAttribute("aria-current", "page");
        secili = s;
      } else s.removeAttribute("aria-current");
    }
    // Sections without a tab, such as the settings opened from the menu, match nothing, so the
    // underline is hidden instead of staying under the previous tab.
    cizgi.classList.toggle("v2-gizli", secili === null);
    if (!secili) return;
    const k = secili.getBoundingClientRect();
    // A tab without layout measures zero. Leaving here keeps the last good position, and
    // cizgiHazir stays false, so the first real measurement is still painted without a slide.
    if (k.width === 0) return;
    const sira = sekmeSirasi.getBoundingClientRect();
    // Both rectangles are relative to the viewport, so the row's left edge is subtracted. With the
    // row at 200 and a 60 pixel wide tab at 290, --v2-x becomes 90px and --v2-w 60px.
    cizgi.style.setProperty("--v2-x", `${k.left - sira.left}px`);
    cizgi.style.setProperty("--v2-w", `${k.width}px`);
    if (!cizgiHazir) {
      cizgiHazir = true;
      // İlk yer geçişsiz boyansın: hazır sınıfı iki kare sonra gelir, sonraki değişimler kayar.
      const c = cizgi;
      requestAnimationFrame(() => requestAnimationFrame(() => c.classList.add("v2-hazir")));
    }
  }

  // --- Bildirimler ------------------------------------------------------------------------------
  const bildirimOku = (x: unknown): Bildirim | null => {
    // The key is the one required field, since read state depends on it; an entry without a string
    // key is dropped. Other fields fall back to an empty string, except kategori, which is passed
    // on unchecked to the detail page.
    if (!kayitMi(x) || typeof x.anahtar !== "string") return null;
    return {
      anahtar: x.anahtar,
      sinif: typeof x.sinif === "string" && BILDIRIM_SINIFLARI.has(x.sinif) ? x.sinif : "",
      metin: typeof x.metin === "string" ? x.metin : "",
      kategori: x.kategori,
    };
  };

  // Redraws the whole panel from bildirimler. It must run before okunduSay, because the v2-yeni
  // mark is decided here from okunan.
  function bildirimCiz(): void {
    const panel = bildirimPaneli;
    if (!panel) return;
    panel.replaceChildren(kit.el("h2", "v2-acilir-baslik", "Bildirimler"));
    if (bildirimler.length === 0) {
      if (bosKirpi) panel.appendChild(bosKirpi());
      panel.appendChild(kit.el("p", "v2-bos", "Bildirim yok"));
      return;
    }
    for (const b of bildirimler) {
      // Empty parts are filtered out before joining. An unread critical entry gives "v2-bildirim
      // v2-kritik v2-yeni", a read one without a class just "v2-bildirim".
      const sinif = ["v2-bildirim", b.sinif ? "v2-" + b.sinif : "", okunan.has(b.anahtar) ? "" : "v2-yeni"].filter(Boolean).join(" ");
      const d = kit.dugme(null, sinif, () => {
        panelKapat(false);
        // The section has to change before git is called: entering the home section resets it to
        // its hub, which would undo a detail page opened earlier.
        tikla("sekme-genel");
        islev("ZelaviV2Genel", "git")?.("detay", b.kategori);
      });
      d.append(kit.ikon(b.sinif === "iyi" ? "tamam" : "unlem"), kit.el("span", null, b.metin));
      panel.appendChild(d);
    }
  }

  // Recomputes unread entries from bildirimler and okunan. Going from 2 to 4 counts up from 2 and
  // plays the sway and pop; falling from 4 to 0 hides the badge and writes the text directly. With
  // reduced motion, or without the counting helper, the number is simply set.
  function sayacGuncelle(): void {
    const n = bildirimler.filter((b) => !okunan.has(b.anahtar)).length;
    if (sayac) {
      sayac.hidden = n === 0;
      const yukseldi = n > oncekiSayi;
      const hareket = hareketVar();
      const say = sayfaKureseli("ZelaviHareket")?.say;
      if (yukseldi && n > 0 && typeof say === "function" && hareket) say(sayac, n, { bas: oncekiSayi, sure: SAYAC_MS });
      else sayac.textContent = String(n);
      if (yukseldi && hareket) {
        if (zilIkon) oynat(zilIkon, "v2-sallan");
        oynat(sayac, "v2-pop");
      }
    }
    // Stored even when the badge does not exist yet. Notifications that came in before the bar was
    // built therefore appear without animation at the first drawing.
    oncekiSayi = n;
    zil?.setAttribute("aria-label", n > 0 ? "Bildirimler, " + n + " okunmamış" : "Bildirimler");
  }

  function okunduSay(): void {
    for (const b of bildirimler) okunan.add(b.anahtar);
    sayacGuncelle();
  }

  olayDinle("zelavi:v2-durum", (ayrinti) => {
    const d = ayrinti;
    const liste = kayitMi(d) && Array.isArray(d.bildirimler) ? d.bildirimler : [];
    // Malformed entries are skipped one by one, and a payload without a list empties the panel
    // instead of keeping old rows.
    bildirimler = liste.map(bildirimOku).filter((b): b is Bildirim => b !== null);
    sayacGuncelle();
    // With the panel already open, new entries are drawn with their unread mark first and then
    // counted as read, so the badge drops back to zero while the user still sees what is new.
    if (bildirimPaneli !== null && acikPanel() === bildirimPaneli) {
      bildirimCiz();
      okunduSay();
    }
  });

  olayDinle("zelavi:oturum", (ayrinti) => {
    const d = ayrinti;
    // Only a payload with a truthy eslesti leaves the state alone. Anything else, including a
    // payload that is not a record, forgets the read keys, so notifications in the next pairing
    // count as new.
    if (kayitMi(d) && d.eslesti) return;
    okunan.clear();
    panelKapat(false);
  });

  olayDinle("zelavi:gorunum", (ayrinti) => {
    const d = ayrinti;
    aktif = typeof d === "string" ? d : "";
    panelKapat(false);
    sekmeGuncelle();
  });

  // --- Üst çubuk --------------------------------------------------------------------------------
  function ustCubukKur(): boolean {
    const kabuk = $("kabuk");
    // Also guards against a second run: with no shell element, or with a bar already present,
    // false makes the caller skip the remaining setup, so observers and icons are not added twice.
    if (!kabuk || $("v2-ust")) return false;
    const bar = kit.el("header", "v2-ust");
    bar.id = "v2-ust";
    if (isikYeri) {
      const yer = kit.el("div", "v2-isik-yeri");
      yer.setAttribute("aria-hidden", "true");
      bar.appendChild(yer);
    }
    const marka = kit.el("div", "v2-marka");
    const resim = kit.el("img");
    resim.src = "../res/mark.png";
    resim.alt = "";
    resim.width = 22;
    resim.height = 22;
    marka.append(resim, kit.el("b", null, "zelavi"));
    bar.appendChild(marka);

    const sira = kit.el("nav", "v2-sekmeler");
    sira.setAttribute("aria-label", "Bölümler");
    for (const [ad, etiket] of SEKMELER) {
      const s = kit.dugme(etiket, "v2-sekme", () => tikla("sekme-" + ad));
      s.dataset.gorunum = ad;
      sira.appendChild(s);
    }
    const c = kit.el("span", "v2-sekme-cizgi");
    c.setAttribute("aria-hidden", "true");
    sira.appendChild(c);
    bar.appendChild(sira);

    const sag = kit.el("div", "v2-sag");
    const z = kit.dugme(null, "v2-ust-dugme");
    z.id = "v2-bildirim-ac";
    const zi = kit.ikon("zil");
    const sy = kit.el("span", "v2-sayac");
    sy.hidden = true;
    z.append(zi, kit.el("span", "v2-ust-metin", "Bildirimler"), sy);
    z.setAttribute("aria-label", "Bildirimler");
    const m = kit.dugme(null, "v2-ust-dugme");
    m.id = "v2-menu-ac";
    m.append(kit.ikon("menu"), kit.el("span", "v2-ust-metin", "Menü"));
    sag.append(z, m);
    bar.appendChild(sag);

    if (pencereYuvasi) {
      const yuva = kit.el("div", "v2-pencere-dugmeleri");
      yuva.id = "v2-pencere-dugmeleri";
      bar.appendChild(yuva);
    }
    const bp = kit.el("div", "v2-acilir v2-bildirim-panel");
    bp.id = "v2-bildirimler";
    bp.setAttribute("role", "dialog");
    bp.setAttribute("aria-label", "Bildirimler");
    bp.hidden = true;
    const mp = kit.el("div", "v2-acilir v2-menu");
    mp.id = "v2-menu";
    mp.setAttribute("role", "menu");
    mp.setAttribute("aria-label", "Menü");
    mp.hidden = true;
    // The menu rows are filled once here, whereas the notification panel is given a draw callback
    // below because its content changes.
    menuKur(mp, { kit, panelKapat, tikla, hataGoster });
    bar.append(bp, mp);

    // The ids must equal those set on the two panels above, otherwise aria-controls points at
    // nothing.
    for (const [t, p, kind] of [[z, "v2-bildirimler", "dialog"], [m, "v2-menu", "menu"]] as const) {
      t.setAttribute("aria-haspopup", kind);
      t.setAttribute("aria-expanded", "false");
      t.setAttribute("aria-controls", p);
    }
    tetikBagla(z, bp, { ciz: bildirimCiz, okundu: okunduSay });
    tetikBagla(m, mp, null);
    kabuk.prepend(bar);

    // The shared variables are filled only after the bar is in the page. Until then sekmeGuncelle
    // and sayacGuncelle see null and leave the drawing alone, so neither works on a half-built
    // bar.
    ust = bar;
    sekmeSirasi = sira;
    cizgi = c;
    zil = z;
    zilIkon = zi;
    sayac = sy;
    bildirimPaneli = bp;
    return true;
  }

  // --- Kasa yeniden giydirmesi, kopya geri bildirimi, açıklama ipuçları ------------------------
  const { kasaKur, aciklamaIpucu } = giydirmeKur({ kit, bosKirpi, bosMetinler, hareketVar });

  // --- Pencere durumu (Windows) -----------------------------------------------------------------
  if (pencereYuvasi && typeof kopru()?.on === "function") {
    const kok = document.documentElement;
    // Each message describes the full state: a missing field clears its attribute. { tamekran:
    // true } sets data-tamekran and removes data-odak, because only an explicit false counts as
    // lost focus.
    dinle("pencere_durum", (v) => {
      if (typeof v !== "object" || v === null) return;
      const d = v as { odak?: unknown; tamekran?: unknown };
      if (d.odak === false) kok.setAttribute("data-odak", "0");
      else kok.removeAttribute("data-odak");
      if (d.tamekran) kok.setAttribute("data-tamekran", "1");
      else kok.removeAttribute("data-tamekran");
    }, "kabuk");
  }

  window.addEventListener("resize", sekmeGuncelle);

  // --- Kurulum ----------------------------------------------------------------------------------
  kit.hazirOlunca(() => {
    if (!ustCubukKur()) return;
    const surukle = kit.el("div", "v2-surukle");
    surukle.setAttribute("aria-hidden", "true");
    document.body.appendChild(surukle);
    // The section may have been chosen before this script began listening, so the current one is
    // asked for once. An empty answer keeps the value already in aktif.
    const secili = sayfaKureseli("ZelaviGorunum")?.aktif() ?? "";
    if (secili) aktif = secili;
    kasaKur();
    aciklamaIpucu();
    sekmeGuncelle();
    // The underline is stored in pixels, so it goes stale whenever the row changes size, even if
    // the window does not.
    if (typeof ResizeObserver === "function" && sekmeSirasi) new ResizeObserver(sekmeGuncelle).observe(sekmeSirasi);
    // Loaded fonts can change the label widths, so the tabs are measured again. The empty handler
    // keeps a failure from surfacing as an unhandled rejection.
    document.fonts?.ready.then(sekmeGuncelle, () => {});
    if (kuresel("ZelaviV2Genel")) sayacGuncelle();
  });
}

kur();
