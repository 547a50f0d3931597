// Klasik ana sayfa özetinin öğeleri: karar şeridi ve "Düzelt", koruma puanı halkası, kategori
// kutucukları ve eylem çubuğu. Yalnız kurar; yazımı ve işleyicileri sayfa betiği bağlar.
import { el } from "../../temel/metin.js";

/**
 * The array order is the order in which the tiles appear. `sayfa` is passed to `git` on a click
 * and also ends up in the tile's `data-sayfa`, so changing it changes both. `Object.freeze` is
 * shallow here: it locks the list, while the entries are protected just by their `readonly` types.
 */
export const KAROLAR: readonly { readonly sayfa: string; readonly ad: string; readonly simge: string }[] = Object.freeze([
  { sayfa: "kat-bilgisayar", ad: "Bilgisayar", simge: "bilgisayar" },
  { sayfa: "kat-web", ad: "Web ve tarayıcı", simge: "kure" },
  { sayfa: "kat-sifreler", ad: "Şifreler", simge: "anahtar-kalkan" },
  { sayfa: "kat-gizlilik", ad: "Gizlilik", simge: "goz-kalkan" },
  { sayfa: "kat-performans", ad: "Performans", simge: "hiz" },
]);
/**
 * Circumference of a circle with radius 40, about 251.33. It serves as both dash length and dash
 * offset of the ring, so it must match the radius that is drawn.
 */
export const CEVRE = 2 * Math.PI * 40;

export function yerlesimKur(
  ulvo: ZelaviUlvoTuru,
  simge: ZelaviSimgeTuru,
  git: (ad: string) => void,
  simgeKoy: (yer: HTMLElement, ad: string) => void,
) {
  const serit = el("div", "gn-serit d-notr");
  serit.setAttribute("role", "status");
  // "polite" lets a screen reader announce changes to the strip without interrupting what it is
  // reading.
  serit.setAttribute("aria-live", "polite");
  const seritSimge = el("div", "gn-serit-simge");
  const seritMetin = el("div", "gn-serit-metin");
  const seritBaslik = el("div", "gn-serit-baslik", "Denetleniyor…");
  const seritSorun = el("div", "gn-serit-sorun");
  seritSorun.hidden = true;
  seritMetin.append(seritBaslik, seritSorun);
  const duzeltDugmesi = el("button", "ulvo-hap gn-duzelt", "Düzelt");
  duzeltDugmesi.type = "button";
  duzeltDugmesi.hidden = true;
  serit.append(seritSimge, seritMetin, duzeltDugmesi);
  simgeKoy(seritSimge, "kalkan-ara");

  const puanKutusu = el("div", "gn-puan d-notr");
  // As an "img" the ring is one picture to assistive technology and its inner text is not exposed,
  // so a score reaches screen readers through `aria-label`.
  puanKutusu.setAttribute("role", "img");
  puanKutusu.setAttribute("aria-label", "Koruma puanı");
  const halka = ulvo.halkaKur(null);
  // One dash as long as the whole circle, shifted by its full length, leaves the ring empty.
  // Lowering the offset reveals it: 125.66 would show half.
  halka.il.setAttribute("stroke-dasharray", CEVRE.toFixed(2));
  halka.il.style.strokeDashoffset = CEVRE.toFixed(2);
  const puanIc = el("div", "gn-puan-ic");
  const puanDeger = el("div", "gn-puan-deger", "—");
  puanIc.append(puanDeger, el("div", "gn-puan-etiket", "PUAN"));
  puanKutusu.append(halka.kok, puanIc);

  const karoSirasi = el("div", "gn-karolar");
  // Definition and card stay paired, so a caller can find the card of a page without searching the
  // DOM.
  const karolar = KAROLAR.map((k) => {
    const c = ulvo.kart({ ad: k.ad, simge: k.simge, karo: () => git(k.sayfa) });
    c.kok.setAttribute("data-sayfa", k.sayfa);
    karoSirasi.appendChild(c.kok);
    return { tanim: k, kart: c };
  });

  const eylemler = el("div", "gn-eylemler");
  const taraGrubu = el("div", "gn-bolunmus");
  const taraDugmesi = el("button", "ulvo-hap gn-tara", "Şimdi tara");
  taraDugmesi.type = "button";
  const secenekDugmesi = el("button", "ulvo-hap gn-tara-secenek");
  secenekDugmesi.type = "button";
  secenekDugmesi.title = "Tarama seçenekleri";
  // The button holds just an icon, so this label gives it its accessible name.
  secenekDugmesi.setAttribute("aria-label", "Tarama seçenekleri");
  secenekDugmesi.appendChild(simge.olustur("disli"));
  taraGrubu.append(taraDugmesi, secenekDugmesi);
  const performansDugmesi = el("button", "ulvo-hap cizgili gn-performans", "Performans sorunlarını gider");
  performansDugmesi.type = "button";
  const imzaDugmesi = el("button", "gn-imza d-notr");
  imzaDugmesi.type = "button";
  const imzaSimge = el("span", "gn-imza-simge");
  const imzaMetin = el("span", "gn-imza-metin", "Denetleniyor…");
  imzaDugmesi.append(imzaSimge, imzaMetin);
  simgeKoy(imzaSimge, "tik");
  // The button starts disabled along with its "Denetleniyor…" text; the code that receives it has
  // to enable it.
  imzaDugmesi.disabled = true;
  eylemler.append(taraGrubu, performansDugmesi, imzaDugmesi);

  return {
    serit, seritSimge, seritBaslik, seritSorun, duzeltDugmesi, puanKutusu, halka, puanDeger, karoSirasi, karolar,
    eylemler, taraDugmesi, secenekDugmesi, performansDugmesi, imzaDugmesi, imzaSimge, imzaMetin,
  };
}
