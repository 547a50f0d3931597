// Klasik başlık çubuğu: pencere durumu, bağlantı noktası, hesap türü rozeti, hızlı arama, tema
// (ana sürecin başlık düğmeleri de aynı renge boyansın diye bildirilir), açılır menü ve bildirim
// çekmecesinin görünümü (ZelaviBildirimler). Ayrıca iki küçük etki: imlecin üstündeki kartta izleyen
// ışıma ve pencere yeniden görününce ekranın girişi. Yalnız klasik tasarımda ve kilit pencereleri
// dışında çalışır; sayfa yığınından sonra yüklenir ki Esc'e önce yığın baksın.
import { hataGosterici } from "./temel/hata.js";
import { cagir, dinle as kopruDinle } from "./temel/kopru.js";
import { kayitMi } from "./temel/kayit.js";
import { islev, kurulum, sayfaKureseli } from "./temel/kurulum.js";
import { kes } from "./temel/metin.js";
import { olayDinle } from "./temel/olaylar.js";

/**
 * Looks up the bar's elements once, fills in their icons and hangs listeners on them; a missing
 * element usually just switches its own feature off. Input arrives as bridge events, page events
 * and DOM events, and leaves as attributes on the root element, panel visibility and bridge calls.
 * Menu and drawer exclude each other: opening one closes the other, and neither opens while the
 * blocking check holds. Notifications sit in one in-memory array, newest insertion first, and
 * every change to it redraws badge, bell label and list together. The drawer's interface is
 * published on window last, after the first draw.
 */
function kur(): void {
  const ortak = sayfaKureseli("ZelaviOrtak");
  const simgeler = sayfaKureseli("ZelaviSimge");
  const hareket = sayfaKureseli("ZelaviHareket");

  type Tur = "basari" | "bilgi" | "uyari" | "tehlike";

  // Upper bound of the stored list; once it is passed, the entries inserted earliest fall off the
  // end.
  const EN_COK = 50;
  const BASLIK_EN_COK = 60;
  const METIN_EN_COK = 100;
  const TEMA_ILK_MS = 300;
  const GIRIS_MS = 500;
  const MENU_ARALIK = 6;
  const MENU_KENAR = 8;
  const DAKIKA_MS = 60_000;

  const TURLER: readonly Tur[] = Object.freeze(["basari", "bilgi", "uyari", "tehlike"] as const);
  const TUR_SIMGE: Readonly<Record<Tur, string>> = Object.freeze({
    basari: "tik",
    bilgi: "unlem",
    uyari: "uyari",
    tehlike: "uyari-kalkan",
  });

  const kok = document.documentElement;
  const $ = (id: string): HTMLElement | null => document.getElementById(id);
  // Without the motion helper the answer is false, so the glow and the entrance effect stay on.
  const azMi = (): boolean => (hareket ? hareket.azMi() : false);
  // Kendisi ya da bir atası gizli değilse görünür.
  const gorunur = (e: Element | null): boolean => e !== null && e.closest("[hidden]") === null;

  const simge = (ad: string): SVGSVGElement | null => (simgeler ? simgeler.olustur(ad) : null);
  // Does nothing when the place or the icon is missing, so existing content survives. With bastan
  // the icon goes in front of the present children; otherwise it replaces them, so calling it
  // again swaps the icon instead of stacking a second one.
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
  // Every event is read as the full state: a field left out clears its attribute. For example {
  // ozel: true, odak: false } sets data-pencere to "ozel" and data-odak to "0", and removes
  // data-mica and data-tamekran.
  dinle("pencere_durum", (v) => {
    if (!kayitMi(v)) return;
    isaretle("data-pencere", v.ozel === true ? "ozel" : null);
    isaretle("data-mica", v.mica === true ? "1" : null);
    // The test is reversed here: just an explicit false leaves a mark, so a missing field counts
    // as focused.
    isaretle("data-odak", v.odak === false ? "0" : null);
    isaretle("data-tamekran", v.tamekran === true ? "1" : null);
  });

  // --- Bağlantı noktası -----------------------------------------------------------------------
  const baglantiYaz = (): void => {
    if (!nokta) return;
    // Compared with false on purpose, so an undefined value reads as online.
    const cevrimdisi = navigator.onLine === false;
    const ad = cevrimdisi ? "Çevrimdışı" : "Çevrimiçi";
    nokta.classList.toggle("cevrimdisi", cevrimdisi);
    nokta.title = ad;
    nokta.setAttribute("aria-label", ad);
  };
  // The online and offline events report changes alone, so the starting state has to be written by
  // hand.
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
    // The second argument forces the class on or off, so repeated session events cannot flip it.
    plan.classList.toggle("isletme", isletme);
    plan.title = isletme ? "İşletme hesabı" : "Kişisel hesap";
  };

  // --- Hızlı arama ----------------------------------------------------------------------------
  const aramaAc = (): void => {
    if (engelli()) return;
    // The search is opened by clicking its existing button, so the button's own handler does the
    // work; if it is absent, nothing happens.
    $("hizli-ac")?.click();
  };
  ara?.addEventListener("click", aramaAc);

  // --- Tema -----------------------------------------------------------------------------------
  const koyuSorgu = typeof matchMedia === "function" ? matchMedia("(prefers-color-scheme: dark)") : null;
  // An explicit data-tema wins over the system preference, and any value other than "koyu" counts
  // as light. With data-tema="acik" on a dark system the result is false; without the attribute it
  // would be true.
  const koyuMu = (): boolean => {
    const t = kok.getAttribute("data-tema");
    return t !== null ? t === "koyu" : Boolean(koyuSorgu?.matches);
  };

  // Starts as undefined, which equals neither true nor false, so the first report goes out
  // whichever theme is active.
  let sonGonderilen: boolean | undefined;
  const temaBildir = (): void => {
    const koyu = koyuMu();
    if (koyu === sonGonderilen) return;
    sonGonderilen = koyu;
    // Başarısız gönderim unutulur: bir sonraki değişimde yeniden gider.
    cagir("pencere_tema", { koyu }).catch(() => {
      // Forget the value only if it is still the latest one. If dark was sent, then light, and the
      // dark call fails late, the stored value is light and must stay.
      if (sonGonderilen === koyu) sonGonderilen = undefined;
    });
  };
  // The observer catches an explicit theme choice and the media query below catches a system
  // change. Both may fire without altering the result; the equality check in temaBildir drops
  // those repeats.
  new MutationObserver(temaBildir).observe(kok, { attributes: true, attributeFilter: ["data-tema"] });
  koyuSorgu?.addEventListener("change", temaBildir);
  // Covers the case where nothing changes after startup. If the observer has already reported the
  // same theme, this call sends nothing.
  setTimeout(temaBildir, TEMA_ILK_MS);

  // Ayarların tema seçimi değişim olayıyla uygulanır (sayfa denetleyicisi ve ayarlar ekranı dinler).
  const temaDegistir = (): void => {
    const sec = $("tema-sec");
    if (!(sec instanceof HTMLSelectElement)) return;
    // Assigning value from script raises no change event, so the event is dispatched by hand on
    // the next line; it bubbles so that listeners on ancestors receive it too.
    sec.value = koyuMu() ? "acik" : "koyu";
    sec.dispatchEvent(new Event("change", { bubbles: true }));
  };

  // --- Menü -----------------------------------------------------------------------------------
  // Sayfa yığını her kullanımda aranır.
  const sayfaGit = (ad: string): void => {
    islev("ZelaviSayfa", "git")?.(ad);
  };
  // Returns a function rather than navigating, because the table below is evaluated at setup and
  // must hold handlers, not results.
  const git = (ad: string) => (): void => sayfaGit(ad);

  const panelAc = (): void => {
    cagir("panel_ac", { hedef: "anasayfa" }).catch((h: unknown) => {
      if (ortak) hataGosterici(ortak)(h);
    });
  };

  interface MenuOgesi {
    /**
     * Items with the same number must stand next to each other: a separator is drawn wherever the
     * number changes from one row to the next.
     */
    readonly grup: number;
    readonly ad: string;
    readonly simge: string;
    readonly is: () => void;
    readonly tehlike?: boolean;
    /**
     * Marks the item whose icon, note and label temaOgesiniYaz rewrites at each opening. The
     * builder keeps a single reference, so one item at most should carry it.
     */
    readonly tema?: boolean;
  }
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

  const menuAcik = (): boolean => menuKutu !== null && !menuKutu.hidden;
  const cekmeceAcik = (): boolean => cekmece !== null && !cekmece.hidden;

  // Returns early when the menu is closed, so blur, resize and view events can call it freely
  // without moving focus. Focus goes back to the button for Escape alone; elsewhere the user has
  // already moved on.
  const menuKapat = (odakGeri: boolean): void => {
    if (!menuKutu || menuKutu.hidden) return;
    menuKutu.hidden = true;
    menuDugme?.setAttribute("aria-expanded", "false");
    if (odakGeri) menuDugme?.focus({ preventScroll: true });
  };

  // Holds the buttons in display order, without separators, so the arrow keys can work with plain
  // indexes.
  const ogeler: HTMLButtonElement[] = [];
  let tema: { readonly dugme: HTMLButtonElement; readonly yer: HTMLElement; readonly not: HTMLElement } | null = null;

  const eleman = <K extends keyof HTMLElementTagNameMap>(etiket: K, sinif: string, metin?: string): HTMLElementTagNameMap[K] => {
    const e = document.createElement(etiket);
    e.className = sinif;
    if (metin !== undefined) e.textContent = metin;
    return e;
  };

  if (menuListe) {
    // Zero means no group yet, which is why group numbers start at 1. The table runs 1, 2, 2, 2,
    // 2, 3, 3, 4, 4 and so gets three separators, none of them at the top.
    let oncekiGrup = 0;
    for (const o of menuOgeleri) {
      if (oncekiGrup !== 0 && o.grup !== oncekiGrup) {
        const ayrac = eleman("div", "acilir-ayrac");
        ayrac.setAttribute("role", "separator");
        menuListe.appendChild(ayrac);
      }
      oncekiGrup = o.grup;
      const b = eleman("button", o.tehlike ? "acilir-oge tehlike" : "acilir-oge");
      b.type = "button";
      b.setAttribute("role", "menuitem");
      // Takes the items out of the Tab order; focus moves among them through the key handler of
      // the menu box.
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
        // The menu closes before the action runs, and focus is not sent back to the button, so it
        // cannot be pulled away from whatever the action opens.
        menuKapat(false);
        o.is();
      });
      ogeler.push(b);
      menuListe.appendChild(b);
    }
  }

  // The icon shows the theme a click would lead to while the note names the current one: in dark
  // mode a sun stands beside "Koyu". It runs at each opening because the theme can also change
  // elsewhere while the menu is closed.
  const temaOgesiniYaz = (): void => {
    if (!tema) return;
    const koyu = koyuMu();
    simgeKoy(tema.yer, koyu ? "gunes" : "ay");
    tema.not.textContent = koyu ? "Koyu" : "Açık";
    tema.dugme.setAttribute("aria-label", koyu ? "Tema: koyu (açığa geç)" : "Tema: açık (koyuya geç)");
  };

  const menuAc = (): void => {
    if (!menuKutu || !menuDugme || menuAcik() || engelli()) return;
    cekmeceKapat(false);
    temaOgesiniYaz();
    const r = menuDugme.getBoundingClientRect();
    menuKutu.style.top = Math.round(r.bottom + MENU_ARALIK) + "px";
    // The right edge lines up with the button but keeps at least 8 px from the window edge. With a
    // client width of 1000 and the button ending at 996, the gap would be 4, so 8 is used.
    menuKutu.style.right = Math.max(MENU_KENAR, Math.round(kok.clientWidth - r.right)) + "px";
    menuKutu.hidden = false;
    menuDugme.setAttribute("aria-expanded", "true");
    // Must come after hidden is cleared, since a hidden element cannot take focus.
    ogeler[0]?.focus({ preventScroll: true });
  };

  menuDugme?.addEventListener("click", () => {
    if (menuAcik()) menuKapat(false);
    else menuAc();
  });

  menuKutu?.addEventListener("keydown", (e) => {
    const n = ogeler.length;
    if (n === 0) return;
    // Gives -1 when the focused element is not an item; the arrow cases below then start from the
    // first or the last one.
    const i = ogeler.indexOf(document.activeElement as HTMLButtonElement);
    let hedef: number;
    switch (e.key) {
      case "ArrowDown": hedef = i < 0 ? 0 : (i + 1) % n; break;
      // Adding n keeps the remainder from going negative. With nine items, Up on index 0 gives (0
      // - 1 + 9) % 9 = 8, the last one; Down on index 8 gives 9 % 9 = 0.
      case "ArrowUp": hedef = i < 0 ? n - 1 : (i - 1 + n) % n; break;
      case "Home": hedef = 0; break;
      case "End": hedef = n - 1; break;
      case "Tab":
        // Odak tarayıcının olağan yoluyla sıradakine geçer.
        menuKapat(false);
        return;
      default: return;
    }
    e.preventDefault();
    ogeler[hedef]!.focus();
  });

  // Listens in the capture phase, so a handler further down that stops propagation cannot keep the
  // menu open. Presses on the menu button are left out: closing here would let the click that
  // follows open the menu again.
  document.addEventListener("pointerdown", (e) => {
    if (!menuAcik()) return;
    const t = e.target;
    if (t instanceof Node && (menuKutu!.contains(t) || (menuDugme?.contains(t) ?? false))) return;
    menuKapat(false);
  }, true);
  window.addEventListener("blur", () => menuKapat(false));
  // The position was computed at opening and is not recalculated, so a size change closes the
  // menu.
  window.addEventListener("resize", () => menuKapat(false));

  // --- Bildirim çekmecesi ---------------------------------------------------------------------
  interface CekmeceKaydi {
    readonly id: number;
    readonly tur: Tur;
    readonly baslik: string;
    readonly metin: string;
    readonly bolum: string;
    readonly zaman: number;
    /**
     * The one field that changes after insertion; opening the drawer sets it to true.
     */
    okundu: boolean;
  }
  let girisler: CekmeceKaydi[] = [];
  // Is not reset when the list is cleared, so an id does not return within one page life.
  let sonId = 0;

  const goreceZaman = (zaman: number, simdi: number): string => {
    // A time in the future is clamped to 0 and reads "şimdi". Each step rounds down: 90 minutes
    // becomes "1 sa önce" and 47 hours becomes "1 gün önce".
    const dk = Math.max(0, Math.floor((simdi - zaman) / DAKIKA_MS));
    if (dk < 1) return "şimdi";
    if (dk < 60) return dk + " dk önce";
    const sa = Math.floor(dk / 60);
    if (sa < 24) return sa + " sa önce";
    return Math.floor(sa / 24) + " gün önce";
  };

  const girisOgesi = (g: CekmeceKaydi, simdi: number): HTMLLIElement => {
    const li = eleman("li", "bildirim-oge " + g.tur + (g.okundu ? "" : " yeni"));
    const b = eleman("button", "bildirim-dugme");
    b.type = "button";
    const yer = eleman("span", "bildirim-simge");
    simgeKoy(yer, TUR_SIMGE[g.tur] ?? "unlem");
    const metin = eleman("span", "bildirim-metin");
    metin.appendChild(eleman("strong", "", g.baslik));
    if (g.metin !== "") metin.appendChild(eleman("span", "", g.metin));
    b.append(yer, metin, eleman("span", "bildirim-zaman", goreceZaman(g.zaman, simdi)));
    b.addEventListener("click", () => {
      // An entry without a target does nothing on click and leaves the drawer open.
      if (g.bolum === "") return;
      cekmeceKapat(false);
      sayfaGit(g.bolum);
    });
    li.appendChild(b);
    return li;
  };

  const ciz = (): void => {
    const okunmamis = girisler.reduce((n, g) => n + (g.okundu ? 0 : 1), 0);
    if (sayiRozeti) {
      sayiRozeti.hidden = okunmamis === 0;
      // The badge is capped while the bell's label keeps the real number: with 12 unread the badge
      // shows "9+" and the label "Bildirimler (12)".
      sayiRozeti.textContent = okunmamis === 0 ? "" : okunmamis > 9 ? "9+" : String(okunmamis);
    }
    if (zil) {
      const ad = okunmamis > 0 ? "Bildirimler (" + okunmamis + ")" : "Bildirimler";
      zil.title = ad;
      zil.setAttribute("aria-label", ad);
    }
    if (bos) bos.hidden = girisler.length > 0;
    if (liste) {
      liste.hidden = girisler.length === 0;
      // One reading serves the whole list. The relative times are fixed at this moment and do not
      // move on until the next draw.
      const simdi = Date.now();
      liste.replaceChildren(...girisler.map((g) => girisOgesi(g, simdi)));
    }
  };

  // Returns false, without redrawing, for a non-record or a blank title. Other bad fields do not
  // reject the entry: an unknown type becomes "bilgi", and missing text or target becomes an empty
  // string.
  const ekle = (k: ZelaviBildirimGirdisi | null | undefined): boolean => {
    if (!kayitMi(k) || typeof k.baslik !== "string" || k.baslik.trim() === "") return false;
    const tur = typeof k.tur === "string" && (TURLER as readonly string[]).includes(k.tur) ? k.tur as Tur : "bilgi";
    // New entries go to the front in order of arrival; zaman is not used for sorting. Unless the
    // caller says otherwise, an entry that arrives while the drawer is open counts as read.
    girisler.unshift({
      id: ++sonId,
      tur,
      baslik: kes(k.baslik.trim(), BASLIK_EN_COK),
      metin: typeof k.metin === "string" ? kes(k.metin.trim(), METIN_EN_COK) : "",
      bolum: typeof k.bolum === "string" ? k.bolum : "",
      zaman: typeof k.zaman === "number" && Number.isFinite(k.zaman) ? k.zaman : Date.now(),
      okundu: typeof k.okundu === "boolean" ? k.okundu : cekmeceAcik(),
    });
    if (girisler.length > EN_COK) girisler.length = EN_COK;
    ciz();
    return true;
  };

  const temizle = (): void => {
    girisler = [];
    ciz();
  };

  // Does nothing when already closed, so view and session events cannot throw focus onto the bell.
  // As a function declaration it is hoisted, and handlers written above can name it.
  function cekmeceKapat(odakGeri: boolean): void {
    if (!cekmece || cekmece.hidden) return;
    cekmece.hidden = true;
    if (perde) perde.hidden = true;
    zil?.setAttribute("aria-expanded", "false");
    if (odakGeri) zil?.focus({ preventScroll: true });
  }

  const cekmeceAc = (): void => {
    if (!cekmece || cekmeceAcik() || engelli()) return;
    menuKapat(false);
    // Entries are marked before the draw, so the badge empties and no row carries the "yeni" class
    // when the drawer appears.
    for (const g of girisler) g.okundu = true;
    ciz();
    if (perde) perde.hidden = false;
    cekmece.hidden = false;
    zil?.setAttribute("aria-expanded", "true");
    kapat?.focus({ preventScroll: true });
  };

  zil?.addEventListener("click", () => {
    if (cekmeceAcik()) cekmeceKapat(false);
    else cekmeceAc();
  });
  // Closing hides the focused button, so focus is handed back to the bell. A click on the bell
  // itself does not need this.
  kapat?.addEventListener("click", () => cekmeceKapat(true));
  perde?.addEventListener("click", () => cekmeceKapat(true));

  // --- Belge olayları -------------------------------------------------------------------------
  document.addEventListener("keydown", (e) => {
    // One press closes one thing. The default is prevented only when something was closed, so an
    // unrelated Escape passes untouched.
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
    // Both letter cases are accepted because Caps Lock changes e.key. With Shift, Alt or Meta also
    // held, the combination is left alone.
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
  olayDinle("zelavi:oturum", (ayrinti) => {
    const d = ayrinti;
    // Just a paired session updates the badge; any other payload closes the open panels, since
    // they belong to the signed-in view.
    if (kayitMi(d) && d.eslesti === true) {
      planYaz(isletmeMi(d));
      return;
    }
    menuKapat(false);
    cekmeceKapat(false);
  });

  // --- Kart ışıması ---------------------------------------------------------------------------
  let isikKart: HTMLElement | null = null;
  let isikX = 0;
  let isikY = 0;
  // Zero means no frame is waiting. It keeps many pointer moves within one frame down to a single
  // measurement.
  let isikKare = 0;
  const isikYaz = (): void => {
    // Cleared before the early return below; otherwise a frame that finds no card would block all
    // later ones.
    isikKare = 0;
    const k = isikKart;
    if (!k) return;
    const r = k.getBoundingClientRect();
    // The position is relative to the card: pointer x 130 on a card starting at 100 gives 30px.
    // The latest coordinates are used, not those of the move that requested the frame.
    k.style.setProperty("--fx", Math.round(isikX - r.left) + "px");
    k.style.setProperty("--fy", Math.round(isikY - r.top) + "px");
  };
  document.addEventListener("pointermove", (e) => {
    if (azMi() || !(e.target instanceof Element)) return;
    const k = e.target.closest(".kart, .hizli-kart, .tfa-kart");
    isikKart = k instanceof HTMLElement ? k : null;
    isikX = e.clientX;
    isikY = e.clientY;
    if (isikKart && isikKare === 0) isikKare = requestAnimationFrame(isikYaz);
  }, { passive: true });

  // --- Pencereye dönüş ------------------------------------------------------------------------
  let girisZamanlayici: number | undefined;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState !== "visible" || azMi()) return;
    kok.classList.remove("pencere-gir");
    // Reading the width forces a layout, so the browser registers the removal of the class.
    // Without it, removing and adding would merge into one change and the animation would not
    // restart.
    void kok.offsetWidth;
    kok.classList.add("pencere-gir");
    // Two quick returns would otherwise let the first timer cut the second animation short.
    clearTimeout(girisZamanlayici);
    girisZamanlayici = setTimeout(() => {
      girisZamanlayici = undefined;
      kok.classList.remove("pencere-gir");
    }, GIRIS_MS);
  });

  ciz();

  // Without the drawer or its list the global is not defined, so callers have to check that it
  // exists.
  if (!cekmece || !liste) return;
  const bildirimler: ZelaviBildirimlerTuru = Object.freeze({
    ekle,
    temizle,
    sayi: (): number => girisler.length,
  });
  // Neither writable nor configurable, so it cannot be reassigned or deleted, and a second run of
  // kur would throw here.
  Object.defineProperty(window, "ZelaviBildirimler", { value: bildirimler, enumerable: true });
}

if (kurulum({ tasarim: "klasik", pencere: ["ana"] })) kur();
