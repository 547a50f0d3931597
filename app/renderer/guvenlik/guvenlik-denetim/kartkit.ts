// Güvenlik denetimi betiğinin küçük kart takımı: blok, düğme, iskelet, ileti satırı, kart, başlık,
// katlanan grup ve göreli zaman. Yalnız öğe kurar ve düz metin yazar. Durum tutmaz.
import { bilgi, dugme, goreceZaman, iskelet } from "../../temel/kit-denetim.js";
import { cagir } from "../../temel/kopru.js";
import { el } from "../../temel/metin.js";

export { bilgi, dugme, goreceZaman, iskelet };

/** Sınıflı blok, verilen çocuklar sırayla; yok olanlar atlanır. */
export function kap(sinif: string, ...cocuklar: (Node | null | undefined | false)[]): HTMLDivElement {
  const k = el("div", sinif);
  for (const c of cocuklar) if (c) k.appendChild(c);
  return k;
}

/** İleti satırı: metin (yoksa boş) ve sınıf `mesaj` artı tür. */
export function mesajYaz(p: HTMLElement, metin?: string | null, tur?: "hata" | "tamam" | null): void {
  p.textContent = metin ?? "";
  p.className = tur ? "mesaj " + tur : "mesaj";
}

/** Durum satırı: rolü status olan ileti paragrafı. */
export function durumMetni(metin = ""): HTMLParagraphElement {
  const p = el("p", "mesaj", metin);
  p.setAttribute("role", "status");
  return p;
}

/** Kart: `kart` ve verilen sınıf, kimlik ve sıralı giriş sırası; kabı `kademeli` olur. */
export function kartKur(tutucu: HTMLElement, sinif: string, id: string, sira: number): HTMLDivElement {
  const k = el("div", "kart " + sinif);
  k.id = id;
  k.style.setProperty("--i", String(sira));
  tutucu.classList.add("kademeli");
  tutucu.appendChild(k);
  return k;
}

/** Başlık: ad ve ardından ipucu taşıyan bilgi simgesi. */
export function baslikBilgi(ad: string, ipucu: string): HTMLHeadingElement {
  const h = el("h2", null, ad);
  h.appendChild(document.createTextNode(" "));
  h.appendChild(bilgi(ipucu));
  return h;
}

export interface Grup {
  readonly kok: HTMLDetailsElement;
  readonly ozet: HTMLElement;
  readonly liste: HTMLUListElement;
  readonly ad: string;
}

/** Katlanan grup `gd-grup` (ve ek sınıf), gizli; boş özet satırı ve boş liste. */
export function grupKur(ek: string, ad: string): Grup {
  const kok = el("details", ek ? "gd-grup " + ek : "gd-grup");
  kok.hidden = true;
  const ozet = el("summary");
  const liste = el("ul");
  kok.append(ozet, liste);
  return { kok, ozet, liste, ad };
}

/** İlerleme çubuğu, değersiz (süresi bilinmeyen iş). */
export function surecCubugu(etiket: string): HTMLProgressElement {
  const p = el("progress");
  p.setAttribute("aria-label", etiket);
  return p;
}

/** Hata metni: sayfanın yerel tablosu, yoksa ortak tablo. */
export const YEREL_HATA: Readonly<Record<string, string>> = Object.freeze({
  yonetici_reddedildi: "Yönetici izni verilmedi.",
  yonetici_mesgul: "Başka bir yönetici işlemi sürüyor.",
  gizlilik_kilitli: "Bu erişim yönetici tarafından kapatılmış.",
});

export function hataMetniKur(ortak: ZelaviOrtakTuru): (h: unknown) => string {
  return (h) => {
    const k = typeof h === "object" && h !== null ? (h as { kod?: unknown }).kod : undefined;
    return typeof k === "string" && Object.hasOwn(YEREL_HATA, k) ? YEREL_HATA[k]! : ortak.hataMetni(h);
  };
}

export interface BayatYukleme {
  /** Son başarılı yüklemenin yanıtı; hiç yoksa null. */
  readonly veri: () => unknown;
  yukle(zorla: boolean): Promise<void>;
  /** Yanıtı yüklenmiş gibi koyar (sıfırlamanın yanıtı); zamanı şimdi. */
  koy(veri: unknown): void;
}

/**
 * Eklenti ve hosts kartlarının yüklemesi: süren yükleme varken istenen düşer, zorlanmayan yükleme
 * `bayatMs`den genç yanıtta yapılmaz; "Yenile" sürerken kapalı. Yanıt yokken iskelet görünür ve
 * ilk hata özet satırına, sonrakiler 5 sn'lik hata toast'ına yazılır; gösterilen yanıt kalır.
 */
export function bayatYukleyici(o: {
  readonly metod: ZelaviMetod;
  readonly bayatMs: number;
  readonly yenile: HTMLButtonElement;
  readonly iskelet: HTMLElement;
  readonly ozet: HTMLElement;
  /** İlk hatada özetin öneki ("… okunamadı: "). */
  readonly hataOneki: string;
  readonly toast: ZelaviOrtakTuru["toast"];
  readonly hataMetni: (h: unknown) => string;
  /** Yanıt yokken başlayan yüklemede (özet metni gibi). */
  readonly ilkBaslangic?: () => void;
  /** Başarılı yanıt geldi, çizimden önce. */
  readonly geldi?: (zorla: boolean) => void;
  readonly ciz: () => void;
}): BayatYukleme {
  let veri: unknown = null;
  let zaman = 0;
  let yukleniyor = false;
  const yukle = async (zorla: boolean): Promise<void> => {
    if (yukleniyor || (!zorla && veri !== null && Date.now() - zaman < o.bayatMs)) return;
    yukleniyor = true;
    o.yenile.disabled = true;
    if (veri === null) {
      o.iskelet.hidden = false;
      o.ilkBaslangic?.();
    }
    try {
      const y = await cagir(o.metod, {});
      veri = y ?? {};
      zaman = Date.now();
      o.geldi?.(zorla);
      o.ciz();
    } catch (h) {
      o.iskelet.hidden = true;
      if (veri === null) o.ozet.textContent = o.hataOneki + o.hataMetni(h);
      else o.toast(o.hataMetni(h), "hata", 5000);
    } finally {
      yukleniyor = false;
      o.yenile.disabled = false;
    }
  };
  return {
    veri: () => veri,
    yukle,
    koy(v) {
      veri = v;
      zaman = Date.now();
    },
  };
}
