// Klasik kabuğun sayfa yığını: sayfa tablosu ve takma adlar, yığın (en çok 16), geri gezinme (Esc,
// Alt+Sol, farenin geri düğmesi), başlık şeritleri, kategori sayfalarının kartları ve beş yer tutucu
// bölüm. Tabloda olmayan ad bakım merkezine gider.
import { kayitMi } from "../../temel/kayit.js";
import { islev } from "../../temel/kurulum.js";
import { el } from "../../temel/metin.js";
import type { Depo } from "./depo.js";
import type { KartSatiri, KategoriSatiri } from "./kategori.js";
import type { Kit } from "./kit.js";
import { gorunumDuyur, olayDinle, olayYay } from "../../temel/olaylar.js";

type SayfaTuru = "ana" | "kategori" | "bakim" | "ayrinti" | "bakim-ayrinti" | "yer-tutucu";
interface SayfaSatiri {
  readonly ad: string;
  readonly bolum: string;
  readonly gorunum: string;
  readonly baslik: string;
  readonly tur: SayfaTuru;
}
/**
 * A null bolum becomes "gorunum-" plus the name, and a null gorunum becomes the name itself.
 * kat-web thus uses the element gorunum-kat-web, while eimza must give its id because that element
 * is called eimza-gorunum.
 */
const satir = (ad: string, bolum: string | null, gorunum: string | null, baslik: string, tur: SayfaTuru): SayfaSatiri =>
  Object.freeze({ ad, bolum: bolum ?? "gorunum-" + ad, gorunum: gorunum ?? ad, baslik, tur });

const SAYFA: readonly SayfaSatiri[] = Object.freeze([
  satir("ana", "gorunum-genel", "genel", "", "ana"),
  satir("kat-bilgisayar", null, null, "Bilgisayar", "kategori"),
  satir("kat-web", null, null, "Web ve tarayıcı", "kategori"),
  satir("kat-sifreler", null, null, "Şifreler", "kategori"),
  satir("kat-gizlilik", null, null, "Gizlilik", "kategori"),
  satir("kat-performans", "gorunum-bakim", "bakim", "Performans", "bakim"),
  satir("kasa", null, null, "Kasa", "ayrinti"),
  satir("tfa", null, null, "2FA", "ayrinti"),
  satir("eimza", "eimza-gorunum", null, "E-imza", "ayrinti"),
  satir("guvenlik", null, null, "Güvenlik", "ayrinti"),
  satir("klasor", null, null, "Zelavi Klasörü", "ayrinti"),
  satir("ayarlar", null, null, "Ayarlar", "ayrinti"),
  satir("temizlik", null, null, "Disk temizleme", "bakim-ayrinti"),
  satir("hizlandir", null, null, "Hızlandırma", "bakim-ayrinti"),
  satir("ince-ayar", null, null, "Windows ayarları", "bakim-ayrinti"),
  satir("programlar", null, null, "Programlar", "bakim-ayrinti"),
  satir("onarim", null, null, "Onarım", "bakim-ayrinti"),
  satir("tarama-secenekleri", null, null, "Tarama seçenekleri", "yer-tutucu"),
  satir("raporlar", null, null, "Raporlar", "yer-tutucu"),
  satir("performans-analizi", null, null, "Performans analizi", "yer-tutucu"),
  satir("zamanli-tarama", null, null, "Zamanlanmış tarama", "yer-tutucu"),
  satir("hesap-destek", null, null, "Hesap ve destek", "yer-tutucu"),
]);
const SAYFA_HARITASI: ReadonlyMap<string, SayfaSatiri> = new Map(SAYFA.map((s) => [s.ad, s]));
const SAYFA_ADLARI: readonly string[] = Object.freeze(SAYFA.map((s) => s.ad));
/**
 * Applied once, before the table lookup. An alias never enters the stack: git("genel") resets it
 * to "ana".
 */
const TAKMA: ReadonlyMap<string, string> = new Map([["genel", "ana"], ["bakim", "kat-performans"]]);
const YIGIN_EN_COK = 16;

export function yiginKur(b: {
  /** İçerik öğesi: bölümlerin kabı. */
  readonly icerik: HTMLElement;
  readonly depo: Depo;
  readonly kit: Kit;
  /** Kategori tablosu, yığının `git`iyle kurulur. */
  readonly kategoriler: (git: (ad: string, sec?: ZelaviSayfaSecimi | null) => boolean) => Readonly<Record<string, KategoriSatiri>>;
}): ZelaviSayfaTuru {
  const { icerik } = b;
  const { topla } = b.depo;
  const { kart, yuvarlak } = b.kit;
  // The arrow wrapper is needed because git is a const defined further down. Naming it directly
  // here would throw; the wrapper reads it only when a card navigates, after setup has passed that
  // definition.
  const KAT = b.kategoriler((ad, sec) => git(ad, sec));

  // The first entry is always "ana" and the stack is never empty: git resets it to that entry or
  // trims from index 1, and geri refuses to pop the last one. The non-null assertion in ustte
  // depends on this.
  let yigin: string[] = ["ana"];
  const ustte = (): string => yigin[yigin.length - 1]!;
  const kategoriKartlari = new Map<string, { tanim: KartSatiri; kart: ZelaviKart }[]>();
  const seritBasliklari = new Map<string, HTMLElement>();
  const vurguZamanlayici = new WeakMap<Element, number>();
  const VURGU_MS = 1800;

  const kategoriCiz = (ad: string): void => {
    for (const { tanim, kart: c } of kategoriKartlari.get(ad) ?? []) c.guncelle(tanim.durum());
  };

  // Scrolling waits for the next animation frame, after goster has unhidden the section, reset
  // scrollTop and sent its events. An id that is not in the page by then is ignored.
  const kartaKay = (id: string): void => {
    requestAnimationFrame(() => {
      const oge = document.getElementById(id);
      if (!oge) return;
      oge.scrollIntoView({ block: "start", behavior: "instant" });
      oge.classList.remove("ulvo-vurgu");
      // Reading offsetWidth forces a layout between removing and adding the class. Without it the
      // browser would merge both changes and a running highlight animation would not restart.
      void oge.offsetWidth;
      oge.classList.add("ulvo-vurgu");
      // Cancels the timer of an earlier highlight on the same element. Otherwise a second
      // highlight started after 1000 ms would lose its class 800 ms later, when the first timer
      // fired.
      clearTimeout(vurguZamanlayici.get(oge));
      vurguZamanlayici.set(oge, setTimeout(() => {
        vurguZamanlayici.delete(oge);
        oge.classList.remove("ulvo-vurgu");
      }, VURGU_MS));
    });
  };

  // Callers must update the stack first, because the geri flag in the event is taken from its
  // length. Only direct children of icerik with the class gorunum are switched; other children
  // keep their state.
  const goster = (s: SayfaSatiri, yon: 1 | -1, sec?: ZelaviSayfaSecimi | null): void => {
    icerik.style.setProperty("--yon", yon < 0 ? "-1" : "1");
    for (const c of icerik.children) {
      if (c.classList.contains("gorunum")) (c as HTMLElement).hidden = c.id !== s.bolum;
    }
    icerik.scrollTop = 0;
    const kat = KAT[s.ad];
    if (kat) {
      // The cards are drawn at once from the values at hand, and the sources are requested without
      // waiting. A later zelavi:veri event redraws them.
      kategoriCiz(s.ad);
      void topla(kat.kaynaklar);
    }
    gorunumDuyur(s.gorunum);
    const ayrinti: ZelaviSayfaOlayi = { sayfa: s.ad, yon, geri: yigin.length > 1 };
    olayYay("zelavi:sayfa", ayrinti);
    const kartId = kayitMi(sec) ? sec.kart : undefined;
    if (typeof kartId === "string" && kartId !== "") kartaKay(kartId);
  };

  // Opening the page already on top adds no entry but still runs goster, so a card given in sec is
  // scrolled to and highlighted again. The result tells whether the name was handled.
  const git = (ad: string, sec?: ZelaviSayfaSecimi | null): boolean => {
    const gercek = (typeof ad === "string" ? TAKMA.get(ad) : undefined) ?? ad;
    const s = typeof gercek === "string" ? SAYFA_HARITASI.get(gercek) : undefined;
    if (!s) {
      // Bakım merkezi sonra yüklenir: her geçişte aranır.
      const bakimGit = islev("ZelaviBakim", "git");
      if (!bakimGit) return false;
      try {
        return bakimGit(ad) === true;
      } catch (e) {
        console.warn("[sayfa] bakim gecisi basarisiz", e);
        return false;
      }
    }
    let yon: 1 | -1 = 1;
    if (s.ad === "ana") {
      // Going to "ana" from another page counts as moving back, so the direction is -1. Asking for
      // it while already there keeps 1.
      yon = ustte() === "ana" ? 1 : -1;
      yigin = ["ana"];
    } else if (ustte() !== s.ad) {
      yigin.push(s.ad);
      // Drops the oldest entry after "ana". A 17th entry brings the stack back to 16, and the way
      // home stays at index 0.
      if (yigin.length > YIGIN_EN_COK) yigin.splice(1, 1);
    }
    goster(s, yon, sec);
    return true;
  };

  const geri = (): boolean => {
    if (yigin.length < 2) return false;
    yigin.pop();
    // The lookup cannot fail, since only names taken from the table are ever pushed.
    goster(SAYFA_HARITASI.get(ustte())!, -1);
    return true;
  };

  const baslikYaz = (metin: string): void => {
    if (typeof metin !== "string" || metin === "") return;
    // The text goes to the strip of the page on top. "ana" has no strip, so a call there changes
    // nothing.
    const h = seritBasliklari.get(ustte());
    if (h) h.textContent = metin;
  };

  // --- Klavye ve fareyle geri -----------------------------------------------------------------

  const gizliMi = (oge: Element): boolean => oge.closest("[hidden]") !== null;

  const kabukGizli = (): boolean => {
    const kabuk = document.getElementById("kabuk");
    return kabuk !== null && gizliMi(kabuk);
  };

  const alandaMi = (hedef: EventTarget | null): boolean => {
    if (!(hedef instanceof Element)) return false;
    return hedef.closest("input, textarea, select, [contenteditable=\"true\"]") !== null;
  };

  // An element counts as open only if it is outside any hidden subtree and has a layout box. The
  // second test excludes layers closed through display: none.
  const katmanAcik = (): boolean => {
    for (const oge of document.querySelectorAll(".modal, [role=\"dialog\"], [aria-modal=\"true\"], #menu-acilir")) {
      if (!gizliMi(oge) && oge.getClientRects().length > 0) return true;
    }
    return false;
  };

  document.addEventListener("keydown", (e) => {
    if (kabukGizli() || e.defaultPrevented || e.isComposing) return;
    if (e.ctrlKey || e.shiftKey || e.metaKey) return;
    const alanda = alandaMi(e.target);
    const istek = (e.key === "Escape" && !e.altKey && !alanda && !katmanAcik())
      || (e.key === "ArrowLeft" && e.altKey && !alanda);
    // The key is consumed only if a page was actually left. On "ana" geri returns false and the
    // event keeps its normal effect.
    if (istek && geri()) e.preventDefault();
  });

  window.addEventListener("mouseup", (e) => {
    // Button 3 is the back button of a mouse.
    if (e.button !== 3 || kabukGizli() || katmanAcik()) return;
    if (geri()) e.preventDefault();
  });

  // --- Açılışta kurulanlar --------------------------------------------------------------------

  const bolumKur = (ad: string): HTMLElement | null => {
    const id = "gorunum-" + ad;
    // A section already in the page is left untouched, and null tells the caller to add no cards
    // or skeleton to it.
    if (document.getElementById(id)) return null;
    const bolum = el("section", "gorunum gorunum-ulvo");
    bolum.id = id;
    bolum.hidden = true;
    icerik.appendChild(bolum);
    return bolum;
  };

  // This loop and the next create missing sections; the strip loop after them finds sections by
  // id. Run earlier, it would leave the new ones without a title or back button.
  for (const s of SAYFA) {
    const kat = KAT[s.ad];
    if (!kat) continue;
    const bolum = bolumKur(s.ad);
    if (!bolum) continue;
    const sira = el("div", "ulvo-kartlar kademeli");
    const kartlar = kat.kartlar.map((tanim) => ({ tanim, kart: kart(tanim) }));
    for (const { kart: c } of kartlar) sira.appendChild(c.kok);
    bolum.appendChild(sira);
    kategoriKartlari.set(s.ad, kartlar);
  }

  for (const s of SAYFA) {
    if (s.tur !== "yer-tutucu") continue;
    const bolum = bolumKur(s.ad);
    if (!bolum) continue;
    const iskelet = el("div", "ulvo-iskelet kademeli");
    iskelet.append(el("div", "ulvo-iskelet-blok genis"), el("div", "ulvo-iskelet-blok"), el("div", "ulvo-iskelet-blok"));
    bolum.appendChild(iskelet);
  }

  for (const s of SAYFA) {
    if (s.tur === "ana") continue;
    const bolum = document.getElementById(s.bolum);
    if (!bolum) continue;
    const serit = el("div", "ulvo-serit");
    const baslik = el("h1", "ulvo-baslik", s.baslik);
    if (s.tur === "bakim-ayrinti") baslik.setAttribute("data-bm-ad", "");
    const sag = el("div", "ulvo-serit-sag");
    serit.append(yuvarlak("geri", "Geri (Esc)", () => { geri(); }, "ulvo-geri"), baslik, sag);
    const ust = Array.from(bolum.children).find((c) => c.classList.contains("ust"));
    const araclar = ust ? Array.from(ust.children).find((c) => c.classList.contains("ust-araclar")) : undefined;
    bolum.insertBefore(serit, bolum.firstChild);
    if (ust && araclar) {
      // appendChild moves the existing tools node, so listeners bound to it survive. The old
      // header is removed only if nothing else is left in it.
      sag.appendChild(araclar);
      if (ust.children.length === 0) ust.remove();
    }
    seritBasliklari.set(s.ad, baslik);
  }

  // Only the page on top is redrawn. Other category pages catch up when goster opens them.
  olayDinle("zelavi:veri", () => {
    if (Object.hasOwn(KAT, ustte())) kategoriCiz(ustte());
  });

  return Object.freeze({
    git,
    geri,
    baslikYaz,
    aktif: ustte,
    // Hands out a copy, so a caller changing the array cannot break the stack's first-entry rule.
    yigin: (): string[] => [...yigin],
    sayfalar: (): readonly string[] => SAYFA_ADLARI,
  });
}
