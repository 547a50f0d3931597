// v2 kabuğunun klasik öğeleri yeniden giydirmesi: kasa araması ve "Kullanıcı adı" etiketi, kasa
// bölümüne girişte satırların kademeli gelişi, boş durum kirpileri, kopya geri bildirimi (satır
// taranır, düğme bir süre "Kopyalandı" der) ve kart açıklamalarının başlık ipucuna dönmesi.
import { kayitMi } from "../../../temel/kayit.js";
import { olayDinle } from "../../../temel/olaylar.js";

const KOPYALANDI_MS = 1500;
/**
 * How long after entering the vault section late rows may still get their staggered entrance. Rows
 * that first appear after this are shown without it.
 */
const KASA_GIRIS_MS = 4000;
const KADEME_MS = 1400;
const TARAMA_MS = 900;

/** Tek seferlik canlandırmayı yeniden oynatır: sınıf çıkar, tek düzen okuması, sınıf geri. */
export const oynat = (e: Element, sinif: string): void => {
  e.classList.remove(sinif);
  // Reading the layout makes the browser apply the removal. Without it, removing and adding the
  // class would collapse into no change and the animation would not restart.
  void (e as HTMLElement).getBoundingClientRect();
  e.classList.add(sinif);
};

export interface Giydirme {
  kasaKur(): void;
  aciklamaIpucu(): void;
}

export function giydirmeKur(o: {
  readonly kit: ZelaviV2OrtakTuru;
  readonly bosKirpi: (() => Element) | null;
  readonly bosMetinler: readonly string[];
  readonly hareketVar: () => boolean;
}): Giydirme {
  const { kit, bosKirpi, bosMetinler, hareketVar } = o;
  const $ = (id: string): HTMLElement | null => document.getElementById(id);
  // Set on entering the vault and cleared by the first staggered entrance or by the timer, so
  // later list changes do not animate again.
  let kasaGirisBayragi = false;
  let kasaGirisZamanlayici = 0;
  let kademeZamanlayici = 0;
  // Keyed weakly by element, so buttons and rows that the vault list throws away can be collected
  // together with their label and timer entries.
  const kopyaEtiketi = new WeakMap<Element, string>();
  const kopyaZamanlayici = new WeakMap<Element, number>();
  const taramaZamanlayici = new WeakMap<Element, number>();

  // Safe to repeat on each list change: a renamed button no longer matches "Kullanıcı". The
  // observer watches only direct children of the list, so this text change does not trigger it
  // again.
  function kullaniciEtiketle(liste: HTMLElement): void {
    for (const grup of liste.querySelectorAll(".kayit-islem")) {
      const ilk = grup.firstElementChild;
      if (ilk instanceof HTMLButtonElement && ilk.classList.contains("mini") && ilk.textContent === "Kullanıcı") {
        ilk.textContent = "Kullanıcı adı";
      }
    }
  }

  function kasaGirisiDenetle(): void {
    const liste = $("kasa-liste");
    // Reached from both the section event and the list observer, whichever finds rows first. If
    // the list is still empty, the flag stays set and the next change tries again.
    if (!liste || !kasaGirisBayragi || !liste.querySelector(".satir-kayit") || kit.azMi()) return;
    kasaGirisBayragi = false;
    liste.classList.add("v2-satirlar-gel");
    clearTimeout(kademeZamanlayici);
    kademeZamanlayici = window.setTimeout(() => liste.classList.remove("v2-satirlar-gel"), KADEME_MS);
  }

  olayDinle("zelavi:gorunum", (ayrinti) => {
    if (ayrinti !== "kasa") return;
    kasaGirisBayragi = true;
    clearTimeout(kasaGirisZamanlayici);
    kasaGirisZamanlayici = window.setTimeout(() => { kasaGirisBayragi = false; }, KASA_GIRIS_MS);
    if ($("kasa-liste")) kasaGirisiDenetle();
  });

  function bosSiluet(kutu: HTMLElement): void {
    if (!bosKirpi) return;
    const baslik = kutu.querySelector(".baslik");
    // Only known empty-state headings get the figure. Prepending changes the watched box and calls
    // this again, so a box that already holds a .v2-siluet is skipped.
    if (!baslik || !bosMetinler.includes(baslik.textContent ?? "") || kutu.querySelector(".v2-siluet")) return;
    kutu.prepend(bosKirpi());
  }

  function kasaKur(): void {
    const ara = $("kasa-ara");
    if (ara instanceof HTMLInputElement) {
      ara.placeholder = "Kasada ara";
      ara.before(kit.ikon("ara", "v2-ara-ikon"));
    }
    const gozcu = typeof MutationObserver === "function";
    const liste = $("kasa-liste");
    if (liste) {
      kullaniciEtiketle(liste);
      if (gozcu) {
        new MutationObserver(() => {
          kullaniciEtiketle(liste);
          kasaGirisiDenetle();
        }).observe(liste, { childList: true });
      }
    }
    if (!gozcu || !bosKirpi) return;
    for (const id of ["kasa-durum", "tfa-durum"]) {
      const kutu = $(id);
      if (!kutu) continue;
      new MutationObserver(() => bosSiluet(kutu)).observe(kutu, { childList: true });
      // The observer reports only later changes, so a box that is already showing its empty state
      // is handled once by hand.
      bosSiluet(kutu);
    }
  }

  // Kopya geri bildirimi.
  olayDinle("zelavi:kopyalandi", (ayrinti) => {
    const d = ayrinti;
    const dugme = kayitMi(d) ? d.dugme : null;
    const liste = $("kasa-liste");
    // Copies made outside the vault list, or whose button has since been removed from it, get no
    // feedback here.
    if (!(dugme instanceof Element) || !liste || !liste.contains(dugme)) return;
    const satir = dugme.closest(".satir-kayit");
    if (satir && hareketVar()) {
      oynat(satir, "v2-tarandi");
      clearTimeout(taramaZamanlayici.get(satir));
      taramaZamanlayici.set(satir, window.setTimeout(() => satir.classList.remove("v2-tarandi"), TARAMA_MS));
    }
    // Bir tur sonra: kasa ekranı olayın hemen ardından düğmenin kendi etiketini geri koyar.
    window.setTimeout(() => {
      // The label is saved only on the first copy. A second click within the 1500 ms would
      // otherwise store "Kopyalandı" as the original. Clicks at 0 and 1000 ms restart the timer,
      // and the real label returns at about 2500 ms.
      if (!kopyaEtiketi.has(dugme)) kopyaEtiketi.set(dugme, dugme.textContent ?? "");
      clearTimeout(kopyaZamanlayici.get(dugme));
      dugme.classList.add("v2-kopyalandi");
      dugme.textContent = "Kopyalandı";
      kopyaZamanlayici.set(dugme, window.setTimeout(() => {
        dugme.classList.remove("v2-kopyalandi");
        dugme.textContent = kopyaEtiketi.get(dugme) ?? "";
        // Forgetting the saved label lets the next copy read the current one, in case the button
        // has been relabelled in between.
        kopyaEtiketi.delete(dugme);
        kopyaZamanlayici.delete(dugme);
      }, KOPYALANDI_MS));
    }, 0);
  });

  // Açıklama ipuçları.
  function aciklamaIpucu(): void {
    const kabuk = $("kabuk");
    if (!kabuk) return;
    for (const p of kabuk.querySelectorAll<HTMLElement>(".kart > p.soluk")) {
      // A paragraph with an id or role may be addressed by other code or assistive technology, and
      // one with a kbd would lose its key markup, since a title holds plain text.
      if (p.hasAttribute("id") || p.hasAttribute("role") || p.querySelector("kbd")) continue;
      const metin = (p.textContent ?? "").replace(/\s+/g, " ").trim();
      const baslik = p.parentElement?.querySelector("h2");
      // An existing title is kept, so when a card has several such paragraphs, the first one with
      // text becomes the tooltip.
      if (metin === "" || !baslik || baslik.hasAttribute("title")) continue;
      baslik.title = metin;
    }
  }

  return { kasaKur, aciklamaIpucu };
}
