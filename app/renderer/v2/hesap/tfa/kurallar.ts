// v2 2FA karolarının saf kuralları: geri sayımın dikili diken sayısı ve uyarısı, klasik halkanın
// yayından kodun süresini kestirme, kodu rakam parçalarına bölme. Sayfaya dokunmaz; Node'da da
// yüklenir ve sınanır.

/** Bir karonun halkasındaki diken sayısı. */
export const ADET = 30;
/** Gösterilen saniye bunun altındayken (9 ve aşağısı) dikenler uyarı rengini alır. */
export const UYARI_SN = 10;
/** Süre kestirilemezse varsayılan kod süresi, sn. */
export const VARSAYILAN_PERIYOT = 30;
/** Yeni gösterilen kodun renkli kaldığı süre, ms. */
export const KOPYA_MS = 1_500;
/** Karo halkasının geometrisi (56 × 56 görüntü kutusunda). */
export const HALKA = Object.freeze({ c: 28, r: 17, boy: 8, en: 2.6, adet: ADET, egim: 18 });

export interface GeriSayim {
  readonly sn: number;
  readonly dik: number;
  readonly uyari: boolean;
}

// Tam bir değer tam kalsın, eksi sıfır çıkmasın diye yukarı yuvarlamadan önce çok küçük bir pay düşülür.
const yukari = (x: number): number => Math.max(0, Math.ceil(x - 1e-9));

/** Kalan saniye ve süreden gösterilecek saniye, dikili diken sayısı ve uyarı. */
export function geriSayim(kalan: unknown, periyot: unknown = VARSAYILAN_PERIYOT): GeriSayim {
  const p = typeof periyot === "number" && Number.isFinite(periyot) && periyot > 0 ? periyot : VARSAYILAN_PERIYOT;
  let k = Number(kalan);
  if (Number.isNaN(k)) k = 0;
  k = Math.min(p, Math.max(0, k));
  const sn = yukari(k);
  const dik = Math.min(ADET, yukari((k * ADET) / p));
  return Object.freeze({ sn, dik, uyari: sn < UYARI_SN });
}

/**
 * Klasik halka süreyi sayfaya yazmaz; yayı kalan payı gösterir (oran = kalan / süre). Süre
 * saniye / oran, 30'un en yakın katına yuvarlanır (30 ya da 60 sn'lik kodlar), en az 30.
 */
export function periyotOku(saniye: unknown, oran: unknown): number {
  const s = typeof saniye === "number" ? saniye : Number.NaN;
  const o = typeof oran === "number" ? oran : Number.NaN;
  if (!Number.isFinite(s) || !Number.isFinite(o) || o <= 0.05 || o > 1.001 || s <= 0) return VARSAYILAN_PERIYOT;
  return Math.max(VARSAYILAN_PERIYOT, Math.round(s / o / VARSAYILAN_PERIYOT) * VARSAYILAN_PERIYOT);
}

export interface RakamParcasi {
  readonly rakam: boolean;
  readonly metin: string;
  /** Rakamlar arasındaki sırası (0'dan); rakam olmayan parçada −1. */
  readonly i: number;
}

/** Kod metnini karakterlerine böler; rakamlar kendi aralarında numaralanır. */
export function rakamParcalari(metin: unknown): RakamParcasi[] {
  const parcalar: RakamParcasi[] = [];
  let i = 0;
  for (const ch of Array.from(typeof metin === "string" ? metin : metin == null ? "" : String(metin))) {
    parcalar.push(Object.freeze(/^[0-9]$/.test(ch) ? { rakam: true, metin: ch, i: i++ } : { rakam: false, metin: ch, i: -1 }));
  }
  return parcalar;
}

/** Sayfa küresellerinin saf yüzü: sayfa kurulsa da kurulmasa da aynıdır. */
export const TFA_KURALLARI = Object.freeze({ ADET, UYARI_SN, KOPYA_MS, geriSayim, periyotOku, rakamParcalari });
