// Windows ayarları sayfasının öğeleri: yeniden başlatma şeridi, başlık kartı ve ayar satırı (kuruluşu
// ve ayar kaydına göre yazımı). Durumu sayfa tutar; bunlar yalnız çizer.
import type { Kayit } from "../../temel/kayit.js";
import { anahtarKur, bilgi, bilgiYaz, chip, dugmeSirasi, type SayfaCercevesi } from "../../temel/kit-ince-ayar.js";

/**
 * Chip text for a setting's "yeniden" value. satirYaz looks keys up here with Object.hasOwn, so a
 * value that is not listed adds no chip.
 */
const YENIDEN: Readonly<Record<string, string>> = Object.freeze({
  gezgin: "Gezgin yeniden başlar",
  oturum: "Oturumu kapatıp açın",
});

export const IZIN_NOTU = "İzin penceresinde onaylayın.";
export const GEZGIN_DUGME = "Gezgin’i yeniden başlat";

/**
 * Handles to the parts of one row that change later. satirOgesiKur builds them once and satirYaz
 * rewrites them in place, so the click listeners stay attached across updates.
 */
export interface Satir {
  readonly kok: HTMLElement;
  readonly anahtar: HTMLButtonElement;
  readonly ad: HTMLElement;
  readonly bilgi: HTMLElement;
  readonly chipler: HTMLElement;
  readonly not: HTMLElement;
  readonly hata: HTMLElement;
  readonly don: HTMLElement;
  readonly geri: HTMLButtonElement;
}

/**
 * Record fields arrive untyped. Anything that is not a string becomes "", so a missing name or
 * description shows as blank instead of "undefined".
 */
export const metin = (x: unknown): string => (typeof x === "string" ? x : "");

/** Yeniden başlatma şeridi: Gezgin ve oturum notları, "Gezgin'i yeniden başlat" ve "Kapat". */
export function seritKur(el: SayfaCercevesi["el"], gezgin: () => void, kapatildi: () => void) {
  const serit = el("div", "ia-serit");
  serit.setAttribute("role", "status");
  // Starts hidden, and nothing here shows it again: the caller decides that through the returned
  // strip, and which of the two notes applies through theirs.
  serit.hidden = true;
  const seritMetin = el("div", "ia-serit-metin");
  const gezginNotu = el("p", null, "Değişikliklerin görünmesi için Gezgin’i yeniden başlatın.");
  const oturumNotu = el("p", null, "Bazı değişiklikler oturumu kapatıp açınca etkinleşir.");
  seritMetin.append(gezginNotu, oturumNotu);
  const gezginDugme = el("button", "dugme", GEZGIN_DUGME);
  gezginDugme.type = "button";
  gezginDugme.addEventListener("click", gezgin);
  const kapat = el("button", "mini", "Kapat");
  kapat.type = "button";
  // Closing just calls back. The strip does not hide itself, so the caller has to do it in
  // kapatildi.
  kapat.addEventListener("click", kapatildi);
  serit.append(seritMetin, gezginDugme, kapat);
  return { serit, gezginNotu, oturumNotu, gezginDugme };
}

/** Başlık kartı: iki sayaç çipi, bilgi, dört düğme ve durum satırı. */
export function baslikKartiKur(el: SayfaCercevesi["el"]) {
  const baslik = el("div", "kart ia-baslik");
  const chipler = el("div", "sr-chipler");
  // Builds a chip made of a number and a fixed suffix, and returns the number element alone.
  // Writing its textContent later therefore leaves the suffix in place. The dash stands until the
  // first count is written.
  const sayacChip = (sinif: string, sonek: string): HTMLElement => {
    const ch = chip("", sinif);
    const sayac = el("b", "sayac", "—");
    ch.append(sayac, sonek);
    chipler.appendChild(ch);
    return sayac;
  };
  const uygulanmis = sayacChip("buyuk iyi", " ayar uygulanmış");
  const bekleyen = sayacChip("buyuk vurgu", " önerilen ayar bekliyor");
  chipler.appendChild(bilgi("Windows’taki reklamları, izlemeyi ve gizli ayarları tek yerden yönetin. Her değişiklik geri alınabilir."));
  const dugmeSatiri = el("div", "dugme-satiri");
  const dugme = dugmeSirasi(dugmeSatiri);
  const reklamDugme = dugme("Tüm reklamları kapat");
  const onerilenDugme = dugme("Önerilenleri uygula", "ikincil");
  const geriDugme = dugme("Geri yükleme noktası oluştur", "ikincil");
  const tanriDugme = dugme("Tüm Ayarlar klasörü (God Mode)", "ikincil");
  const durumSatiri = el("p", "sr-metin-satir");
  // Lets screen readers announce new status text without interrupting the user or moving focus.
  durumSatiri.setAttribute("aria-live", "polite");
  baslik.append(chipler, dugmeSatiri, durumSatiri);

  return { baslik, uygulanmis, bekleyen, reklamDugme, onerilenDugme, geriDugme, tanriDugme, durumSatiri };
}

/** Ayar satırının öğeleri: anahtar, ad, bilgi, çipler, not, hata, dönen gösterge ve "Geri al". */
export function satirOgesiKur(el: SayfaCercevesi["el"], degistir: () => void, geriAl: () => void): Satir {
  const r = el("div", "sr-satir");
  r.setAttribute("role", "listitem");
  const anahtar = anahtarKur(degistir);
  const m = el("div", "sr-metin");
  const adSatiri = el("div", "sr-ad");
  const ad = el("span", "ia-ad");
  const b = bilgi();
  // The chips have their own container, so satirYaz can replace them all without touching the name
  // and the info element beside them.
  const ch = el("span", "sr-chipler");
  adSatiri.append(ad, b, ch);
  const not = el("div", "sr-not");
  const hata = el("div", "sr-hata");
  hata.setAttribute("role", "alert");
  m.append(adSatiri, not, hata);
  const yan = el("div", "sr-yan");
  const don = el("span", "sr-don");
  // The spinner is decoration for assistive technology; satirYaz reports the busy state with
  // aria-busy on the row.
  don.setAttribute("aria-hidden", "true");
  don.hidden = true;
  const geri = el("button", "sr-baglanti", "Geri al");
  geri.type = "button";
  geri.addEventListener("click", geriAl);
  yan.append(don, geri);
  r.append(anahtar, m, yan);
  return { kok: r, anahtar, ad, bilgi: b, chipler: ch, not, hata, don, geri };
}

/** Ayar satırını ayarın kaydına, meşguliyetine, sayfanın kilidine ve satırın hatasına göre yazar. */
export function satirYaz(s: Satir, a: Kayit, mesgul: boolean, kilitli: boolean, hata: string): void {
  // Exactly "acik" counts as on. Any other state, "bilinmiyor" included, draws the switch as off,
  // and the chip added further down tells an unreadable state apart from a real off.
  const acik = a.durum === "acik";
  const ad = metin(a.ad);
  s.anahtar.setAttribute("aria-checked", String(acik));
  s.anahtar.setAttribute("aria-label", ad);
  // Depends on the page lock alone. A busy row stays clickable unless the caller also passes
  // kilitli as true.
  s.anahtar.disabled = kilitli;
  s.anahtar.title = acik ? "Uygulanmış; kapatmak için tıklayın" : "Uygulamak için tıklayın";
  s.kok.classList.toggle("mesgul", mesgul);
  if (mesgul) s.kok.setAttribute("aria-busy", "true");
  else s.kok.removeAttribute("aria-busy");
  s.ad.textContent = ad;
  bilgiYaz(s.bilgi, metin(a.aciklama));
  const ch: HTMLElement[] = [];
  if (a.onerilen === true) ch.push(chip("Önerilen", "vurgu"));
  if (a.yonetici === true) ch.push(chip("Yönetici", "uyari"));
  // Needs an own key of the table: "oturum" gives "Oturumu kapatıp açın", while "toString" is
  // inherited from the prototype and gives no chip.
  if (typeof a.yeniden === "string" && Object.hasOwn(YENIDEN, a.yeniden)) ch.push(chip(YENIDEN[a.yeniden]!));
  if (a.durum === "bilinmiyor") ch.push(chip("Durum okunamadı"));
  // The whole set is swapped, so repeated calls with the same record do not pile up chips.
  s.chipler.replaceChildren(...ch);
  // The permission hint shows just while an administrator setting is being applied, and the next
  // call with mesgul false clears it.
  s.not.textContent = mesgul && a.yonetici === true ? IZIN_NOTU : "";
  s.hata.textContent = hata;
  s.don.hidden = !mesgul;
  // Undo needs a stored backup and an idle row. With yedek_var true and mesgul true the button is
  // hidden; once mesgul is false it returns, though kilitli may still disable it.
  s.geri.hidden = !(a.yedek_var === true && !mesgul);
  s.geri.disabled = kilitli;
}
