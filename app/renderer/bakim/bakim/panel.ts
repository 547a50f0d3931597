// Tek tıkla bakımın öğeleri: bakım merkezinin üstündeki kart ve dört adımlı panel (adım satırları,
// Defender seçeneği, özet, ileti ve düğmeler). Yalnız kurar; durumu bakım betiği yazar.
import { dugme, svg } from "../../temel/kit-bakim.js";
import { el } from "../../temel/metin.js";
import { sonBakimMetni } from "./islem.js";

/**
 * Keys of the satirlar map. bakim.ts looks rows up without a null check, so an id added here also
 * needs an entry in ADIMLAR.
 */
export type AdimId = "temizlik" | "guvenlik" | "sistem" | "defender";
/**
 * The value doubles as the CSS class of the row and selects its icon in satirYaz, so a rename has
 * to reach both.
 */
export type SatirDurumu = "sirada" | "calisiyor" | "tamam" | "uyari" | "atlandi";

/**
 * Id, visible name and tooltip, in display order. The running order is written out separately in
 * bakimCalistir, so a reordering must be made in both places.
 */
export const ADIMLAR: readonly (readonly [AdimId, string, string])[] = Object.freeze([
  ["temizlik", "Geçici dosyalar ve önbellekler", "Tarayıcı önbellekleri, geçici dosyalar, DNS önbelleği"],
  ["guvenlik", "Güvenlik açığı taraması", "Windows güvenlik ayarları denetlenir"],
  ["sistem", "Sistem durumu", "Disk doluluğu denetlenir"],
  ["defender", "Defender hızlı taraması", "Arka planda başlatılır"],
] as const);

const KALKAN = ["M12 3l7 3v5c0 4.5-3 8.5-7 10c-4-1.5-7-5.5-7-10V6z", "M8.8 12.2l2.3 2.3l4.3-4.6"];

/**
 * Returns the elements detached and without listeners; the caller attaches kart and arka
 * separately. The heading uses a fixed id, so build the set once per page.
 */
export function bakimOgeleriKur() {
  // Kart
  const kart = el("button", "hizli-kart bakim-kart");
  // A button defaults to submit inside a form; this prevents that.
  kart.type = "button";
  kart.setAttribute("aria-haspopup", "dialog");
  kart.title = "Geçici dosyaları temizler, güvenlik açıklarını tarar, sistem durumunu denetler.";
  const daire = el("span", "bakim-kart-ikon");
  daire.appendChild(svg(KALKAN, "sr-ikon"));
  const yazi = el("span", "bakim-kart-metin");
  // Passing 0 yields the "henüz yapılmadı" text, which stands until the settings have been read.
  const kucuk = el("small", "bakim-kart-son", sonBakimMetni(0));
  yazi.append(el("b", null, "Tek tıkla bakım"), kucuk);
  kart.append(daire, yazi, el("span", "bakim-kart-baslat", "Başlat"));

  // Panel
  const arka = el("div", "bakim-arka");
  arka.hidden = true;
  const kutu = el("div", "bakim-panel");
  kutu.setAttribute("role", "dialog");
  kutu.setAttribute("aria-modal", "true");
  // Names the dialog for screen readers through the heading's id, so the two strings must stay
  // equal.
  kutu.setAttribute("aria-labelledby", "bakim-panel-baslik");
  const ust = el("div", "bakim-panel-ust");
  const baslik = el("h2", "bakim-panel-baslik", "Tek tıkla bakım");
  baslik.id = "bakim-panel-baslik";
  baslik.title = "Adımlar sırayla çalışır. Çerezler, kayıtlı şifreler ve tarayıcı geçmişi silinmez.";
  const carpi = dugme("×", "bakim-carpi");
  // Without this label the button would be announced by its × sign.
  carpi.setAttribute("aria-label", "Kapat");
  ust.append(baslik, carpi);
  const liste = el("ol", "bakim-adimlar");
  const satirlar = new Map<AdimId, { kok: HTMLElement; ikon: HTMLElement; metin: HTMLElement }>();
  for (const [id, ad, ipucu] of ADIMLAR) {
    // Same class pair that satirYaz writes for a waiting row.
    const li = el("li", "bakim-adim sirada");
    li.dataset.adim = id;
    li.title = ipucu;
    const ikon = el("span", "bakim-adim-ikon");
    const m = el("span", "bakim-adim-metin");
    const sonuc = el("small", "bakim-adim-sonuc");
    m.append(el("span", "bakim-adim-ad", ad), sonuc);
    li.append(ikon, m);
    liste.appendChild(li);
    // metin points at the small result element, not at the whole text box, so writing a result
    // leaves the step's name in place.
    satirlar.set(id, { kok: li, ikon, metin: sonuc });
  }
  const secenek = el("label", "bakim-secenek");
  const defenderKutu = el("input");
  defenderKutu.type = "checkbox";
  // The label wraps the checkbox, so clicking the text toggles it without an id.
  secenek.append(defenderKutu, " Defender hızlı taraması da yap");
  const ozetKutu = el("div", "bakim-ozet");
  // A status region lets screen readers announce the result without interrupting.
  ozetKutu.setAttribute("role", "status");
  const ozetBaslik = el("b", "bakim-ozet-baslik");
  const ozetAlt = el("p", "bakim-ozet-alt");
  ozetKutu.append(ozetBaslik, ozetAlt);
  const mesaj = el("p", "sr-metin-satir bakim-mesaj");
  mesaj.setAttribute("role", "status");
  const dugmeler = el("div", "bakim-dugmeler");
  const baslat = dugme("Bakımı başlat", "dugme bakim-baslat");
  const vazgec = dugme("Vazgeç", "dugme ikincil bakim-vazgec");
  const sorunlar = dugme("Güvenlik sorunlarını gör", "dugme bakim-sorunlar");
  const derin = dugme("Derin temizliğe git", "dugme ikincil bakim-derin");
  const kapat = dugme("Kapat", "dugme ikincil bakim-kapat");
  // The five buttons are present from the start; ciz chooses which are visible in each state.
  dugmeler.append(baslat, vazgec, sorunlar, derin, kapat);
  kutu.append(ust, liste, secenek, ozetKutu, mesaj, dugmeler);
  arka.appendChild(kutu);

  return { kart, kucuk, arka, kutu, carpi, satirlar, secenek, defenderKutu, ozetKutu, ozetBaslik, ozetAlt, mesaj, baslat, vazgec, sorunlar, derin, kapat };
}
