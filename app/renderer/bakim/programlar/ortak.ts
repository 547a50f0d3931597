// Programlar sayfasının sekmelerinin paylaştığı sabitler ve yardımcılar: satır öğeleri, okunamayan
// liste görünümü ve liste yükleyici (durumu çağıranındır).
import { kayitMi } from "../../temel/kayit.js";
import { bosDurum, dugme, type SayfaCercevesi } from "../../temel/kit-programlar.js";

/** Yüklenmiş bir liste bu süreden gençse çekirdeğe sorulmadan yeniden gösterilir. */
export const BAYAT_MS = 60_000;
/** Buradan kaldırılamayan program için Windows'un uygulamalar ayar sayfası. */
export const AYARLAR_URI = "ms-settings:appsfeatures";
export const KALDIRILAMAZ_METNI = "Zelavi'den kaldırılamıyor.";

export const metinMi = (x: unknown): x is string => typeof x === "string";

const SAYI = new Intl.NumberFormat("tr-TR");
/** Türkçe basamak gruplu sayı. */
export const sayiMetni = (n: number): string => SAYI.format(n);

/** Yayıncı ve sürüm, boşlar atlanarak " · " ile. */
export const altMetni = (yayinci: unknown, surum: unknown): string =>
  [metinMi(yayinci) ? yayinci : "", metinMi(surum) && surum ? "sürüm " + surum : ""].filter(Boolean).join(" · ");

/** Bir program ya da uygulama satırının kalıcı öğeleri. */
export interface SatirOgeleri {
  kap: HTMLDivElement;
  yan: HTMLDivElement;
  onayKap: HTMLDivElement;
  not: HTMLDivElement;
}

/**
 * Satır: ana satırda metin bloğu (ad öğesi, altında yayıncı ve sürüm), verilen ara öğeler ve yan alan;
 * altında onay kabı ve not.
 */
export function satirOgeleri(el: SayfaCercevesi["el"], anaSinif: string, ad: HTMLElement, alt: string, ara: readonly HTMLElement[] = []): SatirOgeleri {
  const kap = el("div", "sr-satir pr-satir");
  kap.setAttribute("role", "listitem");
  const ana = el("div", anaSinif);
  const metin = el("div", "sr-metin");
  metin.append(ad, el("div", "sr-alt", alt));
  const yan = el("div", "sr-yan pr-yan");
  ana.append(metin, ...ara, yan);
  const onayKap = el("div", "pr-onay-kap");
  const not = el("div", "pr-not");
  not.setAttribute("role", "status");
  kap.append(ana, onayKap, not);
  return { kap, yan, onayKap, not };
}

/** Satırın yeniden yazılan yerleri boşalır, notun sınıfı `pr-not`a döner. */
export function satirBosalt(s: SatirOgeleri): void {
  s.yan.replaceChildren();
  s.onayKap.replaceChildren();
  s.not.replaceChildren();
  s.not.className = "pr-not";
}

/** Liste okunamadı: uyarılı boş durum, hata metni ve zorla yeniden okuyan "Tekrar dene". */
export function okunamadi(baslik: string, hata: string, tekrar: () => void): HTMLDivElement {
  const b = bosDurum(baslik, null, true, hata);
  const t = dugme("Tekrar dene", "dugme");
  t.addEventListener("click", tekrar);
  b.append(t);
  return b;
}

/** Bir listenin yükleme durumu. */
export interface ListeDurumu<T> {
  liste: T[];
  yuklendi: number;
  yukleniyor: boolean;
  hata: string;
}

/**
 * Listeyi yükler: bir yükleme sürerken yenisi düşer; zorlanmadıkça 60 sn'den genç liste yalnız
 * çizilir. Başarıda `id` ve `ad`ı metin olan kayıtlar çekirdeğin sırasıyla tutulur ve `yuklendi`
 * çağrılır; başarısızlıkta hata metni saklanır, tutulan liste kalır. Sonunda çizilir.
 */
export async function listeYukle<T extends { id: string; ad: string }>(
  c: SayfaCercevesi, d: ListeDurumu<T>, zorla: boolean, metod: ZelaviMetod, o: { ciz: () => void; yuklendi: () => void },
): Promise<void> {
  if (d.yukleniyor) return;
  if (!zorla && d.yuklendi && Date.now() - d.yuklendi < BAYAT_MS) {
    o.ciz();
    return;
  }
  d.yukleniyor = true;
  d.hata = "";
  if (!d.liste.length) o.ciz();
  try {
    const r = await c.cagri(metod);
    d.liste = (Array.isArray(r) ? r : []).filter((x): x is T => kayitMi(x) && metinMi(x.id) && metinMi(x.ad));
    d.yuklendi = Date.now();
    o.yuklendi();
  } catch (h) {
    d.hata = c.hataYaz(h);
  } finally {
    d.yukleniyor = false;
    o.ciz();
  }
}

/** "hata:" önekli durum notta hata olarak yazılır. */
export function hataNotu(s: SatirOgeleri, durum: string): void {
  if (!durum.startsWith("hata:")) return;
  s.not.classList.add("hata");
  s.not.textContent = durum.slice(5);
}
