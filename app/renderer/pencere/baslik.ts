// Klasik başlık çubuğu: pencere durumu, bağlantı noktası, hesap türü rozeti, hızlı arama, tema
// (ana sürecin başlık düğmeleri de aynı renge boyansın diye bildirilir), açılır menü ve bildirim
// çekmecesinin görünümü (ZelaviBildirimler). Ayrıca iki küçük etki: imlecin üstündeki kartta izleyen
// ışıma ve pencere yeniden görününce ekranın girişi. Yalnız klasik tasarımda ve kilit pencereleri
// dışında çalışır; sayfa yığınından sonra yüklenir ki Esc'e önce yığın baksın.
import { hataGosterici } from "../temel/hata.js";
import { cagir, dinle as kopruDinle } from "../temel/kopru.js";
import { kayitMi } from "../temel/kayit.js";
import { islev, kurulum, sayfaKureseli } from "../temel/kurulum.js";
import { kes } from "../temel/metin.js";
import { olayDinle } from "../temel/olaylar.js";
import { cekmeceKur } from "./baslik/cekmece.js";
import { etkilerKur } from "./baslik/etkiler.js";
import { temaKur } from "./baslik/tema.js";

/**
 * Looks its elements up once and keeps them in closures, so they have to be in the page before it
 * runs. Missing elements are tolerated one by one: each part skips its own work and the rest still
 * gets wired.
 */
function kur(): void {
  const ortak = sayfaKureseli("ZelaviOrtak");
  const simgeler = sayfaKureseli("ZelaviSimge");
  const hareket = sayfaKureseli("ZelaviHareket");


  // Pixels between the button's bottom edge and the menu; MENU_KENAR is the least distance kept
  // from the right edge.
  const MENU_ARALIK = 6;
  const MENU_KENAR = 8;


  const kok = document.documentElement;
  const $ = (id: string): HTMLElement | null => document.getElementById(id);
  // Without the motion helper, motion counts as not reduced and the effects run.
  const azMi = (): boolean => (hareket ? hareket.azMi() : false);
  // Kendisi ya da bir atası gizli değilse görünür.
  const gorunur = (e: Element | null): boolean => e !== null && e.closest("[hidden]") === null;

  const simge = (ad: string): SVGSVGElement | null => (simgeler ? simgeler.olustur(ad) : null);
  // With `bastan` the icon goes in front of the existing children, which stay; otherwise it
  // replaces them, so writing the theme icon again swaps it instead of adding a second one. A
  // missing place or icon leaves the element untouched.
  const simgeKoy = (yer: Element | null, ad: string, bastan = false): void => {
    const s = simge(ad);
    if (!yer || !s) return;
    if (bastan) yer.prepend(s);
    else yer.replaceChildren(s);
  };

  const dinle = (olay: ZelaviOlay, cb: (veri: unknown) => void): void => kopruDinle(olay, cb, "baslik");

  const plan = $("bc-plan");
  const nokta = $("bc-baglanti");
  const ara = $("bc-ara");
  const zil = $("bc-bildirim");
  const sayiRozeti = $("bc-sayi");
  const menuDugme = $("bc-menu");
  const menuKutu = $("menu-acilir");
  const menuListe = $("menu-liste");
  const perde = $("cekmece-perde");
  const cekmece = $("bildirim-cekmece");
  const kapat = $("bildirim-kapat");
  const liste = $("bildirim-liste");
  const bos = $("bildirim-bos");

  simgeKoy(ara, "ara");
  simgeKoy(zil, "zil", true);
  simgeKoy(menuDugme, "menu");
  simgeKoy(kapat, "kapat");
  simgeKoy(bos, "zil-bos", true);

  // Kabuk yoksa ya da gizliyse, uygulama kilidi ya da zorunlu güncelleme görünürken arama, menü
  // ve çekmece açılmaz.
  const engelli = (): boolean => !gorunur($("kabuk")) || gorunur($("uyg-kilit")) || gorunur($("gnc-zorunlu"));

  // --- Pencere durumu -------------------------------------------------------------------------
  const isaretle = (ad: string, deger: string | null): void => {
    if (deger === null) kok.removeAttribute(ad);
    else kok.setAttribute(ad, deger);
  };
  dinle("pencere_durum", (v) => {
    // Each event carries the whole state: a field missing from the payload clears its mark. Focus
    // is the reverse case, marked only on an explicit false, so a payload without `odak` counts as
    // focused.
    if (!kayitMi(v)) return;
    isaretle("data-pencere", v.ozel === true ? "ozel" : null);
    isaretle("data-mica", v.mica === true ? "1" : null);
    isaretle("data-odak", v.odak === false ? "0" : null);
    isaretle("data-tamekran", v.tamekran === true ? "1" : null);
  });

  // --- Bağlantı noktası -----------------------------------------------------------------------
  const baglantiYaz = (): void => {
    if (!nokta) return;
    // False means the browser has no network; true does not prove that a server can be reached.
    const cevrimdisi = navigator.onLine === false;
    const ad = cevrimdisi ? "Çevrimdışı" : "Çevrimiçi";
    nokta.classList.toggle("cevrimdisi", cevrimdisi);
    nokta.title = ad;
    nokta.setAttribute("aria-label", ad);
  };
  // The two events below fire on changes only, so the first state has to be written here.
  baglantiYaz();
  window.addEventListener("online", baglantiYaz);
  window.addEventListener("offline", baglantiYaz);

  // --- Hesap türü -----------------------------------------------------------------------------
  // Şirket hesabının tek işareti: kullanıcının firma listesi boş değil.
  const isletmeMi = (d: unknown): boolean =>
    kayitMi(d) && kayitMi(d.kullanici) && Array.isArray(d.kullanici.firmalar) && d.kullanici.firmalar.length > 0;
  const planYaz = (isletme: boolean): void => {
    if (!plan) return;
    plan.textContent = isletme ? "İŞLETME" : "KİŞİSEL";
    plan.classList.toggle("isletme", isletme);
    plan.title = isletme ? "İşletme hesabı" : "Kişisel hesap";
  };

  // --- Hızlı arama ----------------------------------------------------------------------------
  const aramaAc = (): void => {
    if (engelli()) return;
    // Forwards to the existing button, so its own click handling decides how search opens.
    $("hizli-ac")?.click();
  };
  ara?.addEventListener("click", aramaAc);

  // --- Tema -----------------------------------------------------------------------------------
  const { koyuMu, temaDegistir } = temaKur(kok, $);

  // --- Menü -----------------------------------------------------------------------------------
  // Sayfa yığını her kullanımda aranır.
  const sayfaGit = (ad: string): void => {
    islev("ZelaviSayfa", "git")?.(ad);
  };
  // Returns a handler for the menu table; the page is looked up when the item is clicked, not when
  // the table is built.
  const git = (ad: string) => (): void => sayfaGit(ad);

  const panelAc = (): void => {
    // The catch also keeps a failed call from becoming an unhandled rejection when there is no
    // helper to show the toast.
    cagir("panel_ac", { hedef: "anasayfa" }).catch((h: unknown) => {
      if (ortak) hataGosterici(ortak)(h);
    });
  };

  interface MenuOgesi {
    /**
     * A change of number from one item to the next draws a separator, so items of one group have
     * to stand next to each other.
     */
    readonly grup: number;
    readonly ad: string;
    readonly simge: string;
    readonly is: () => void;
    readonly tehlike?: boolean;
    readonly tema?: boolean;
  }
  // Array order is both the display order and the arrow key order.
  const menuOgeleri: readonly MenuOgesi[] = Object.freeze([
    { grup: 1, ad: "Ana ekran", simge: "ev", is: git("ana") },
    { grup: 2, ad: "Ayarlar", simge: "disli", is: git("ayarlar") },
    { grup: 2, ad: "Raporlar", simge: "rapor", is: git("raporlar") },
    { grup: 2, ad: "Tarama seçenekleri", simge: "tarama", is: git("tarama-secenekleri") },
    { grup: 2, ad: "Hesap ve destek", simge: "destek", is: git("hesap-destek") },
    { grup: 3, ad: "Zelavi Klasörü", simge: "klasor", is: git("klasor") },
    { grup: 3, ad: "Panel’i aç", simge: "dis", is: panelAc },
    { grup: 4, ad: "Tema", simge: "ay", is: temaDegistir, tema: true },
    // Oturumu kapatır (ayarların çıkış düğmesinin işi); programdan çıkmaz.
    { grup: 4, ad: "Çıkış", simge: "cikis", is: () => $("cikis-dugme")?.click(), tehlike: true },
  ]);

  // The `hidden` property is the one record of the open state, so no separate flag has to be kept
  // in step with it.
  const menuAcik = (): boolean => menuKutu !== null && !menuKutu.hidden;
  const cekmeceAcik = (): boolean => cekmece !== null && !cekmece.hidden;

  // `odakGeri` sends focus back to the menu button, as Esc needs; the other callers pass false
  // because focus belongs elsewhere. The early return makes repeated calls harmless, which the
  // blur and resize listeners rely on.
  const menuKapat = (odakGeri: boolean): void => {
    if (!menuKutu || menuKutu.hidden) return;
    menuKutu.hidden = true;
    menuDugme?.setAttribute("aria-expanded", "false");
    if (odakGeri) menuDugme?.focus({ preventScroll: true });
  };

  // Holds buttons without the separators, so keyboard index arithmetic lands on items alone.
  const ogeler: HTMLButtonElement[] = [];
  let tema: { readonly dugme: HTMLButtonElement; readonly yer: HTMLElement; readonly not: HTMLElement } | null = null;

  const eleman = <K extends keyof HTMLElementTagNameMap>(etiket: K, sinif: string, metin?: string): HTMLElementTagNameMap[K] => {
    const e = document.createElement(etiket);
    e.className = sinif;
    // Set as text, so markup characters in a title are shown literally.
    if (metin !== undefined) e.textContent = metin;
    return e;
  };

  if (menuListe) {
    let oncekiGrup = 0;
    for (const o of menuOgeleri) {
      // Zero stands for no previous group, so nothing is drawn above the first item. The groups 1,
      // 2, 2, 2, 2, 3, 3, 4, 4 give separators before the second, sixth and eighth items.
      if (oncekiGrup !== 0 && o.grup !== oncekiGrup) {
        const ayrac = eleman("div", "acilir-ayrac");
        ayrac.setAttribute("role", "separator");
        menuListe.appendChild(ayrac);
      }
      oncekiGrup = o.grup;
      const b = eleman("button", o.tehlike ? "acilir-oge tehlike" : "acilir-oge");
      b.type = "button";
      b.setAttribute("role", "menuitem");
      // Keeps the items out of the Tab order; focus reaches them from menuAc and the arrow keys.
      b.tabIndex = -1;
      const yer = eleman("span", "acilir-simge");
      simgeKoy(yer, o.simge);
      b.append(yer, eleman("span", "acilir-ad", o.ad));
      if (o.tema) {
        const not = eleman("span", "acilir-not", "");
        b.appendChild(not);
        tema = { dugme: b, yer, not };
      }
      b.addEventListener("click", () => {
        // Closes before the action runs and leaves focus alone, so the action is free to place it.
        menuKapat(false);
        o.is();
      });
      ogeler.push(b);
      menuListe.appendChild(b);
    }
  }

  // The icon shows the scheme a click leads to, while the note shows the current one: in dark mode
  // a sun beside "Koyu". menuAc calls this on opening, which picks up theme changes made while the
  // menu was closed.
  const temaOgesiniYaz = (): void => {
    if (!tema) return;
    const koyu = koyuMu();
    simgeKoy(tema.yer, koyu ? "gunes" : "ay");
    tema.not.textContent = koyu ? "Koyu" : "Açık";
    tema.dugme.setAttribute("aria-label", koyu ? "Tema: koyu (açığa geç)" : "Tema: açık (koyuya geç)");
  };

  const menuAc = (): void => {
    if (!menuKutu || !menuDugme || menuAcik() || engelli()) return;
    // The menu and the drawer are not shown together; the drawer's opener closes the menu in the
    // same way.
    cekmeceKapat(false);
    temaOgesiniYaz();
    const r = menuDugme.getBoundingClientRect();
    menuKutu.style.top = Math.round(r.bottom + MENU_ARALIK) + "px";
    // The distance is measured from the right edge. With a width of 1200 and a button ending at
    // 1150 it is 50px; ending at 1195 it would be 5, so the minimum of 8px applies.
    menuKutu.style.right = Math.max(MENU_KENAR, Math.round(kok.clientWidth - r.right)) + "px";
    // Has to come before the focus call, since a hidden element cannot take focus.
    menuKutu.hidden = false;
    menuDugme.setAttribute("aria-expanded", "true");
    ogeler[0]?.focus({ preventScroll: true });
  };

  menuDugme?.addEventListener("click", () => {
    if (menuAcik()) menuKapat(false);
    else menuAc();
  });

  menuKutu?.addEventListener("keydown", (e) => {
    const n = ogeler.length;
    if (n === 0) return;
    // Gives -1 when focus is not on an item; the arrow cases then start from the first or last
    // one.
    const i = ogeler.indexOf(document.activeElement as HTMLButtonElement);
    let hedef: number;
    switch (e.key) {
      // Wraps at both ends. With nine items, down from index 8 gives 9 % 9 = 0, and up from 0
      // gives (0 - 1 + 9) % 9 = 8; without the added n the remainder would be -1.
      case "ArrowDown": hedef = i < 0 ? 0 : (i + 1) % n; break;
      case "ArrowUp": hedef = i < 0 ? n - 1 : (i - 1 + n) % n; break;
      case "Home": hedef = 0; break;
      case "End": hedef = n - 1; break;
      case "Tab":
        // Odak tarayıcının olağan yoluyla sıradakine geçer.
        menuKapat(false);
        return;
      // Other keys keep their default, so Enter and Space still press the focused button.
      default: return;
    }
    // Stops the arrow, Home and End keys from scrolling as well.
    e.preventDefault();
    ogeler[hedef]!.focus();
  });

  // Registered for the capture phase, so a handler that stops propagation further down cannot hide
  // the press from it.
  document.addEventListener("pointerdown", (e) => {
    if (!menuAcik()) return;
    const t = e.target;
    // The menu button is left out because its click follows this press: closing here would make
    // that click find the menu closed and open it again.
    if (t instanceof Node && (menuKutu!.contains(t) || (menuDugme?.contains(t) ?? false))) return;
    menuKapat(false);
  }, true);
  window.addEventListener("blur", () => menuKapat(false));
  // The position is computed on opening alone and would be stale after a resize.
  window.addEventListener("resize", () => menuKapat(false));

  // --- Bildirim çekmecesi ---------------------------------------------------------------------
  const { ciz, ekle, temizle, cekmeceKapat, sayi } = cekmeceKur({
    zil, sayiRozeti, perde, cekmece, kapat, liste, bos, eleman, simgeKoy, sayfaGit, engelli, menuKapat, cekmeceAcik,
  });

  // --- Belge olayları -------------------------------------------------------------------------
  document.addEventListener("keydown", (e) => {
    if (e.key === "Escape") {
      if (menuAcik()) {
        e.preventDefault();
        menuKapat(true);
      } else if (cekmeceAcik()) {
        e.preventDefault();
        cekmeceKapat(true);
      }
      return;
    }
    // Other modifiers are ruled out so that their combinations stay free; both letter cases are
    // accepted because Caps Lock yields "K".
    if (e.ctrlKey && !e.shiftKey && !e.altKey && !e.metaKey && (e.key === "k" || e.key === "K")) {
      // Engelliyken de tarayıcının kendi işi olmaz.
      e.preventDefault();
      aramaAc();
    }
  });

  olayDinle("zelavi:gorunum", () => {
    menuKapat(false);
    cekmeceKapat(false);
  });
  // A paired session updates the badge and leaves open panels alone. Any other payload, malformed
  // ones included, closes both.
  olayDinle("zelavi:oturum", (ayrinti) => {
    const d = ayrinti;
    if (kayitMi(d) && d.eslesti === true) {
      planYaz(isletmeMi(d));
      return;
    }
    menuKapat(false);
    cekmeceKapat(false);
  });

  // --- Kart ışıması ve pencereye dönüş ---------------------------------------------------------
  etkilerKur(kok, azMi);

  // First drawing, so the empty state, the bell label and the badge are right before any
  // notification arrives.
  ciz();

  // Checked last so that the menu, search and theme work without a drawer; the global then stays
  // undefined, which is what its users test for.
  if (!cekmece || !liste) return;
  const bildirimler: ZelaviBildirimlerTuru = Object.freeze({
    ekle,
    temizle,
    sayi,
  });
  // Not writable and not configurable by default, so other scripts cannot replace it and a second
  // run of kur would throw here.
  Object.defineProperty(window, "ZelaviBildirimler", { value: bildirimler, enumerable: true });
}

if (kurulum({ tasarim: "klasik", pencere: ["ana"] })) kur();
