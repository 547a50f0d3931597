// v2 ayarlar ekranı: solda bölüm listesi, sağda seçili bölümün satırları. Klasik ayarlar ekranının
// denetimlerini kopyalamaz, aynı öğeleri (kimlikleri ve dinleyicileriyle) satırlara taşır; açıklama
// paragrafları satırların ipucu, durum metinleri kısa çip olur. Windows'ta üç kendi satırı (yeni
// arayüz, zamanlanmış tarama, Zelavi diski), macOS'ta ana sürecin söylediği izinler bölümü vardır.
// Saf kurallar (`ZelaviV2Ayarlar`) her yüklemede yayımlanır, sayfa dışında düz modül olarak da
// (`module.exports`; bölüm tablosu o an var olan kitin tablolarından); ekran yalnız v2 tasarımının ana
// penceresinde, kit varken kurulur.
import { kayitMi } from "../../temel/kayit.js";
import { boslukKatla } from "../../temel/bosluk.js";
import { cagir } from "../../temel/kopru.js";
import { kuresel, pencereTuru, sayfaKureseli } from "../../temel/kurulum.js";
import { v2Cip, v2CipYaz } from "../../temel/v2-cip.js";
import { ayarlarSaf, izinBasariMetni, KISAYOL_NOTU, zamanliAyar, zamanliOzet, type AyarBolumu, type AyarSatiri, type Cip } from "./ayarlar/kurallar.js";
import { olayDinle } from "../../temel/olaylar.js";
import { izinlerKur } from "./ayarlar/izinler.js";
import { windowsSatirlariKur } from "./ayarlar/windows.js";

declare const module: { exports: unknown } | undefined;

// The body runs once on load. The pure rules are published before any check, so they exist even
// where no screen is built; the early return then ends the run outside the main v2 window. What
// follows prepares helpers and waits for `K.hazirOlunca(kur)`. `kur` builds the rows through
// `satirKur`, which fills the maps in `durum`, and the chip painters, the notes and `bolumSec`
// later read those maps.
(() => {
  const kitDegeri = kuresel("ZelaviV2Ortak");
  const kit = typeof kitDegeri === "object" && kitDegeri !== null ? (kitDegeri as ZelaviV2OrtakTuru) : null;
  const saf = ayarlarSaf(kit);
  // A property defined this way can't be reassigned or redefined. `ayarlarSaf` returns a new
  // object on each call, so running this line twice in one window would throw a TypeError.
  if (typeof window === "object" && window !== null) Object.defineProperty(window, "ZelaviV2Ayarlar", { value: saf, enumerable: true });
  if (typeof module === "object" && module !== null) module.exports = saf;

  const platformDegeri = kuresel("ZelaviPlatform");
  const platform = typeof platformDegeri === "object" && platformDegeri !== null ? (platformDegeri as ZelaviPlatformTuru) : null;
  if (typeof document !== "object" || !kit || platform?.tasarim !== "v2" || pencereTuru() !== "ana") return;
  const K = kit;

  const HATA_MS = 4_500;
  const BASARI_MS = 4_000;
  const M = Object.freeze({
    arayuzIpucu: "Yeni arayüz (v2): sade ana ekran ve kutucuklar. Kapalıyken klasik arayüz kullanılır.",
    diskIpucu: "Zelavi Klasörü’nü Gezgin’de ayrı bir sürücü (Zelavi (K:)) olarak gösterir. Yönetici olarak açılan programlar bu sürücüyü göremez.",
    yenidenNot: "Yeniden başlatınca uygulanır",
  });

  const oge = (id: string): HTMLElement | null => document.getElementById(id);
  // Looked up at each call rather than kept from load time: a toast asked for before `ZelaviOrtak`
  // exists is dropped silently, and later ones still work.
  const ortak = (): ZelaviOrtakTuru | null => {
    const o = kuresel("ZelaviOrtak");
    return typeof o === "object" && o !== null ? (o as ZelaviOrtakTuru) : null;
  };
  const hataToast = (h: unknown): void => {
    const o = ortak();
    o?.toast(o.hataMetni(h), "hata", HATA_MS);
  };
  const hataMetniToast = (metin: string): void => ortak()?.toast(metin, "hata", HATA_MS);
  // Empty text means there is nothing to announce; `izinBasariMetni` returns it when the reply
  // confirms no result.
  const basariToast = (metin: string): void => {
    if (metin !== "") ortak()?.toast(metin, "tamam", BASARI_MS);
  };
  const ikon = (ad: string, sinif?: string): Element => K.ikon(ad, sinif);
  const cipYaz = (cip: Element, c: Cip | ZelaviDiskCipi): void => v2CipYaz(cip, c, ikon);
  // Runs `is` after a text, child or listed attribute change anywhere under the target. The
  // callback must not make such a change there itself, or it would trigger itself again. With no
  // target or no MutationObserver, the value drawn first simply stays.
  const gozle = (hedef: Node | null, is: () => void, oznitelikler: string[] = ["hidden"]): void => {
    if (!hedef || typeof MutationObserver !== "function") return;
    new MutationObserver(is).observe(hedef, { childList: true, characterData: true, subtree: true, attributes: true, attributeFilter: oznitelikler });
  };
  const anahtarKutusu = (id: string, ad: string): HTMLInputElement => {
    const k = K.el("input", "v2-anahtar-kutu");
    k.type = "checkbox";
    k.id = id;
    k.setAttribute("role", "switch");
    k.setAttribute("aria-label", ad);
    return k;
  };
  // Pairs are value first, visible text second, shown in the given order. No option is marked as
  // selected, so the browser picks the first one until the caller sets a value.
  const secimKutusu = (id: string, ad: string, secenekler: readonly [string, string][]): HTMLSelectElement => {
    const s = K.el("select", "v2-secim");
    s.id = id;
    s.setAttribute("aria-label", ad);
    for (const [deger, metin] of secenekler) {
      const o = K.el("option", null, metin);
      o.value = deger;
      s.appendChild(o);
    }
    return s;
  };

  // --- Ekran durumu ---
  const durum = {
    secili: "genel",
    ogeler: new Map<string, HTMLButtonElement>(),
    bolumler: new Map<string, HTMLElement>(),
    cipler: new Map<string, { cip: HTMLElement; satir: HTMLElement }>(),
    notlar: [] as { satir: HTMLElement; kaynak: string }[],
    izin: {
      satirlar: new Map<string, { cip: HTMLElement; eylem: HTMLButtonElement | null; mesgul: boolean }>(),
      durum: null as unknown,
      sira: 0,
    },
  };

  // --- İzinler (macOS) ---
  const { izinYenile, izinSatiri } = izinlerKur({ saf, K, hataToast, basariToast, cipYaz, izin: durum.izin });

  // --- Windows'un kendi satırları ---
  const { arayuzKontrol, zamanliKontrol, diskKontrol } = windowsSatirlariKur({ K, M, hataToast, hataMetniToast, cipYaz, anahtarKutusu, secimKutusu });

  // --- Satırlar ve bölümler ---
  const satirKur = (s: AyarSatiri): HTMLElement => {
    // The order of the appends below is the visible order in the cell: chip, permission controls,
    // the moved control, moved buttons, the special control, key labels.
    const satir = K.el("div", "v2-a-satir");
    // The classic control has to be found before it moves. If the page lacks it the row is still
    // built, with a plain span for its name, because a label would have nothing to point at.
    const kontrol = s.kimlik ? oge(s.kimlik) : null;
    const ad = K.el(kontrol ? "label" : "span", "v2-a-ad", s.ad);
    if (kontrol && s.kimlik) ad.setAttribute("for", s.kimlik);
    const hucre = K.el("div", "v2-a-kontrol");
    satir.append(ad, hucre);
    if (s.ipucu) satir.title = s.ipucu;
    if (s.cip) {
      const cip = v2Cip();
      hucre.appendChild(cip);
      // The row is kept beside its chip because `helloCiz` and `surumCiz` write the longer
      // explanation to the row's title.
      durum.cipler.set(s.cip, { cip, satir });
    }
    // Runs before the moved control is appended, so a row with both, such as "acilis", shows its
    // status chip ahead of its switch.
    if (s.izin) izinSatiri(s, hucre);
    if (kontrol) {
      if (s.tur === "anahtar") {
        kontrol.classList.add("v2-anahtar-kutu");
        kontrol.setAttribute("role", "switch");
      } else if (s.tur === "secim") {
        kontrol.classList.add("v2-secim");
      }
      // The row isn't attached to the page yet, so from here until `kur` appends the root,
      // `getElementById` can't find this control. Code that looks it up by id has to run before
      // this move or after that append.
      hucre.appendChild(kontrol);
    }
    // Buttons keep the order of the table, and an id the page doesn't have is skipped without
    // affecting the others.
    for (const id of s.kimlikler ?? []) {
      const d = oge(id);
      if (!d) continue;
      d.classList.add("v2-a-dugme");
      hucre.appendChild(d);
    }
    if (s.ozel === "arayuz") {
      satir.title = M.arayuzIpucu;
      arayuzKontrol(hucre);
    } else if (s.ozel === "zamanli") {
      zamanliKontrol(satir, hucre);
    } else if (s.ozel === "disk") {
      diskKontrol(satir, hucre);
    }
    // The separator goes only between labels: three labels give two slashes, one label gives none.
    (s.kisayol ?? []).forEach((etiket, i) => {
      if (i > 0) hucre.appendChild(K.el("span", "v2-kbd-ayrac", "/"));
      hucre.appendChild(K.el("kbd", "v2-kbd", etiket));
    });
    // The note is only queued here. Its text is read by `notBagla` once the whole screen is
    // attached, and it then replaces the title set above.
    if (s.not) durum.notlar.push({ satir, kaynak: s.not });
    return satir;
  };

  // An unknown id is ignored, so `durum.secili` keeps naming the last valid section. Both maps get
  // the same keys in `kur`, which is what the non-null assertions rely on. `odak` is true for
  // arrow keys, where focus must follow the selection; clicks and the first selection don't move
  // it here.
  const bolumSec = (id: string, odak: boolean): void => {
    if (!durum.bolumler.has(id)) return;
    durum.secili = id;
    for (const [bid, o] of durum.ogeler) {
      const secili = bid === id;
      o.classList.toggle("v2-secili", secili);
      if (secili) o.setAttribute("aria-current", "true");
      else o.removeAttribute("aria-current");
      durum.bolumler.get(bid)!.hidden = !secili;
    }
    if (odak) durum.ogeler.get(id)!.focus();
    // Permissions can change outside the app, so choosing the section asks for them again instead
    // of trusting the last reply.
    if (id === "izinler") izinYenile();
  };

  // --- Çipler ve notlar ---
  const helloCiz = (): void => {
    const r = durum.cipler.get("hello");
    if (!r) return;
    // While `ZelaviSistem` is absent the status becomes empty text, which `helloCipi` shows as
    // "Denetleniyor".
    const b = sayfaKureseli("ZelaviSistem")?.biyometrik();
    cipYaz(r.cip, saf.helloCipi(b?.durum ?? "", platform.biyometrik));
    r.satir.title = saf.helloIpucu(b?.durum, b?.ipucu ?? "");
  };
  const surumCiz = (): void => {
    const r = durum.cipler.get("surum");
    if (!r) return;
    const g = sayfaKureseli("ZelaviSistem")?.guncelleme();
    const d = boslukKatla(g?.durum);
    cipYaz(r.cip, saf.surumCipi(g?.surum ?? "", d));
    const kontrol = boslukKatla(g?.kontrol);
    // Empty parts are dropped before joining, so no stray separator appears. Status "A", last
    // check "B" and no notes give "A · Son kontrol: B".
    r.satir.title = [d, kontrol ? "Son kontrol: " + kontrol : "", g && g.notlar !== null ? boslukKatla(g.notlar) : ""]
      .filter((x) => x !== "").join(" · ");
  };
  // Most sources are element ids. The shortcut sentence has none, so it is recognised by its
  // shape: the first muted card paragraph that contains a `kbd`. With no match the row keeps the
  // title it already has.
  const notKaynagi = (kaynak: string, bolum: HTMLElement): HTMLElement | null => {
    if (kaynak !== KISAYOL_NOTU) return oge(kaynak);
    for (const p of bolum.querySelectorAll<HTMLElement>(".kart p.soluk")) if (p.querySelector("kbd")) return p;
    return null;
  };
  const notBagla = (bolum: HTMLElement): void => {
    for (const { satir, kaynak } of durum.notlar) {
      const k = notKaynagi(kaynak, bolum);
      if (!k) continue;
      const yaz = (): void => {
        // Only "otomatik-not" counts as empty while hidden; other notes supply their text even
        // when hidden. `gozle` watches `hidden` by default, so this title follows the note as it
        // appears and disappears.
        satir.title = kaynak === "otomatik-not" && k.hidden ? "" : boslukKatla(k.textContent);
      };
      yaz();
      gozle(k, yaz);
    }
  };

  // --- Kurulum ---
  const kur = (): void => {
    const bolum = oge("gorunum-ayarlar");
    // The second test makes a repeated call harmless: without it the classic controls would be
    // pulled out of the first screen into a second one with the same id.
    if (!bolum || oge("v2-ayar")) return;
    // The platform's own biometric word is passed here, so it takes precedence over the one in the
    // kit's table.
    const tablo: readonly AyarBolumu[] = saf.ayarBolumleri(K.V ?? null, platform.biyometrik);
    const kok = K.el("div", "v2-ayar");
    kok.id = "v2-ayar";
    const liste = K.el("nav", "v2-ayar-liste");
    liste.setAttribute("aria-label", "Ayar bölümleri");
    liste.appendChild(K.el("h2", null, "Ayarlar"));
    const panel = K.el("div", "v2-ayar-panel");
    for (const b of tablo) {
      const o = K.el("button", "v2-ayar-oge");
      o.type = "button";
      o.append(ikon(b.ikon), K.el("span", null, b.ad));
      o.addEventListener("click", () => bolumSec(b.id, false));
      liste.appendChild(o);
      durum.ogeler.set(b.id, o);
      const sb = K.el("section", "v2-ayar-bolum");
      sb.setAttribute("aria-label", b.ad);
      sb.appendChild(K.el("h1", null, b.ad));
      for (const g of b.gruplar) {
        const grup = K.el("div", "v2-grup");
        for (const s of g) grup.appendChild(satirKur(s));
        sb.appendChild(grup);
      }
      if (b.alt) {
        const alt = K.el("div", "v2-ayar-alt");
        for (const id of b.alt) {
          const e = oge(id);
          if (e) alt.appendChild(e);
        }
        sb.appendChild(alt);
      }
      panel.appendChild(sb);
      durum.bolumler.set(b.id, sb);
    }
    const sira = tablo.map((b) => b.id);
    liste.addEventListener("keydown", (e) => {
      const adim = e.key === "ArrowDown" ? 1 : e.key === "ArrowUp" ? -1 : 0;
      if (adim === 0 || sira.length === 0) return;
      e.preventDefault();
      const i = sira.indexOf(durum.secili);
      // Adding the length keeps the left side from going negative, since `%` keeps the sign in
      // JavaScript. With four sections, up from the first gives (0 - 1 + 4) % 4 = 3, the last;
      // down from the last gives (3 + 1 + 4) % 4 = 0.
      bolumSec(sira[(i + adim + sira.length) % sira.length]!, true);
    });
    kok.append(liste, panel);
    // From here the moved controls can be found by id again, which the lookups below depend on.
    bolum.appendChild(kok);

    const yenile = oge("hello-yenile");
    if (yenile) {
      // The long label is saved as the tooltip before the next line overwrites it; in the reverse
      // order it would be lost.
      yenile.title = boslukKatla(yenile.textContent);
      yenile.textContent = "Yeniden denetle";
    }
    notBagla(bolum);
    // Both chips are drawn once by hand because their events may have fired before the listeners
    // below existed.
    helloCiz();
    surumCiz();
    olayDinle("zelavi:biyometrik", helloCiz);
    olayDinle("zelavi:guncelleme-karti", surumCiz);

    if (durum.izin.satirlar.has("acilis")) {
      const kutu = oge("otomatik-baslat");
      if (kutu && typeof MutationObserver === "function") {
        // Ticking a checkbox changes a property, which an attribute observer can't see, so
        // `disabled` is watched instead. Permissions are read again once that attribute is gone;
        // while it is set, no request is made.
        new MutationObserver(() => {
          if (!kutu.hasAttribute("disabled")) izinYenile();
        }).observe(kutu, { attributes: true, attributeFilter: ["disabled"] });
      }
    }
    if (durum.bolumler.has("izinler")) {
      // `bolumSec` doesn't run when the user returns to a settings screen that was left on the
      // permissions section, so this listener covers that case.
      olayDinle("zelavi:gorunum", (ayrinti) => {
        if (ayrinti === "ayarlar" && durum.secili === "izinler") izinYenile();
      });
    }
    // Sections are created visible. This first selection hides the others and must come after both
    // maps are filled.
    bolumSec(durum.secili, false);
  };

  K.hazirOlunca(kur);
})();
