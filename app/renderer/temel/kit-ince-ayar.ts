// Windows ayarları sayfasının (`ince-ayar`) bileşen takımı. Ortak biçimden farkları: bilgi simgesinin
// metni sonradan yazılabilir ve boşken simge gizlidir (`bilgi`, `bilgiYaz`); düğmeler `dugme` ve verilen
// sınıfla sayfanın düğme sırasına eklenir (`dugmeSirasi`); iskelet beş çubuk: başlık, tam, kısa, tam,
// kısa (`ia-iskelet`). Durum tutmaz.
import { bilgiMetni, ekliDugme, ipucu, iskeletBlogu } from "./kit.js";

export { anahtarKur, chip, kademeKisalt, mesajYaz, sayfaCercevesi, segmentKur } from "./kit.js";
export type { SayfaCercevesi, Segment, SegmentGirdisi } from "./kit.js";

/** Bilgi simgesinin metni; boş metinde simge gizlenir, dolu metinde görünür. */
export function bilgiYaz(b: HTMLElement, metin: string | null | undefined): void {
  const m = metin ?? "";
  bilgiMetni(b, m);
  b.hidden = m === "";
}

/** Bilgi simgesi; metni boşsa gizli. */
export function bilgi(metin?: string | null): HTMLSpanElement {
  const b = ipucu("");
  bilgiYaz(b, metin);
  return b;
}

/** Düğme sırasına `dugme` ve verilen sınıfla düğme ekleyen kurucu. */
export const dugmeSirasi = (sira: Element) => (metin: string, sinif?: string | null): HTMLButtonElement =>
  sira.appendChild(ekliDugme(metin, sinif));

/** Beş çubuklu iskelet: başlık, tam, kısa, tam, kısa. */
export const iskelet = (): HTMLDivElement => iskeletBlogu(["bas", "", "kisa", "", "kisa"], "ia-iskelet");
