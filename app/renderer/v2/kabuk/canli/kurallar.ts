// Canlı katmanın saf kuralları ve sabitleri: göreli zaman, ölçüm okuma, eşik sınıfı, ölçüm dizisi,
// çizgi grafiği yolu, nefes ölçeği ve boş durum kirpisinin çizimi. Hiçbiri sayfaya dokunmaz; Node'da
// da yüklenir ve sınanır. Sayfa betiği (v2/canli) bunları küreseliyle birlikte sunar.

/** İki sistem örneği arası, ms. */
export const ARALIK_MS = 2000;
/** Görünen grafik penceresindeki örnek sayısı (30 × 2 sn = 60 sn). */
export const NOKTA = 30;
/** İki örnek arası yatay uzaklık, çizim birimi. */
export const ADIM = 4;
/** Grafik yüksekliği, çizim birimi. */
export const YUKSEKLIK = 24;
/** Dizide tutulan en çok örnek: görünen 30, kaymada giren bir ve kenarın ötesindeki bir. */
const SERI_EN_COK = NOKTA + 2;

export interface Olcer { readonly id: "cpu" | "ram" | "disk"; readonly ad: string; }
export const OLCERLER: readonly Olcer[] = Object.freeze([
  Object.freeze({ id: "cpu", ad: "İşlemci" } as const),
  Object.freeze({ id: "ram", ad: "Bellek" } as const),
  Object.freeze({ id: "disk", ad: "Disk" } as const),
]);
/** Ölçerin uyarı rengine geçtiği yüzde. */
export const ESIK: Readonly<Record<string, number>> = Object.freeze({ cpu: 90, ram: 90, disk: 90 });
const VARSAYILAN_ESIK = 90;

/** Etkinlik akışının satır sayısı ve yenileme aralığı (akış, ağ ipucu). */
export const AKIS_EN_COK = 4;
export const ZAMAN_YENILE_MS = 30_000;

/** Bir nefes karesi, ms. */
export const KARE_MS = 100;

export interface NefesProfili { readonly periyot: number; readonly genlik: number; readonly kat: number; }
export const NEFES: Readonly<Record<"halka" | "mini" | "bos", NefesProfili>> = Object.freeze({
  halka: Object.freeze({ periyot: 6000, genlik: 0.1, kat: 1 }),
  mini: Object.freeze({ periyot: 8000, genlik: 0.07, kat: 2 }),
  bos: Object.freeze({ periyot: 5200, genlik: 0.16, kat: 2 }),
});

/** Kasa ve 2FA listelerinin, üstüne kirpi konan boş durum başlıkları. */
export const BOS_METINLER: readonly string[] = Object.freeze(["Kasada kayıt yok", "Eşleşen kayıt yok", "Kayıtlı 2FA yok"]);

/** Kirpi çizimi: görünüm kutusu, sırt elipsinin merkezi ve yarıçapları, diken sayısı. */
export const SILUET = Object.freeze({ vw: 76, vh: 48, cx: 34, cy: 30, rx: 25, ry: 18, adet: 15 });

export type Olcumler = { cpu: number | null; ram: number | null; disk: number | null };
export type EsikSinifi = "notr" | "uyari" | "iyi";

const kayitMi = (x: unknown): x is Record<string, unknown> => typeof x === "object" && x !== null && !Array.isArray(x);
const sayiMi = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);
const yuzde = (v: number): number => Math.min(100, Math.max(0, Math.round(v)));

/** Bir ondalığa yuvarlar (yarımlar sıfırdan uzağa); String() en kısa yazımı verir. */
const bir = (x: number): number => {
  const y = Math.sign(x) * Math.round(Math.abs(x) * 10) / 10;
  return y === 0 ? 0 : y;
};

/** Göreli zaman etiketi; gelecekteki zaman "az önce", sayı olmayan zaman boş metin. */
export function goreceli(zaman: unknown, simdi: unknown = Date.now()): string {
  if (typeof zaman !== "number") return "";
  const sn = Math.floor((Number(simdi) - zaman) / 1000);
  if (!Number.isFinite(sn)) return "";
  if (sn < 60) return "az önce";
  const dk = Math.floor(sn / 60);
  if (dk < 60) return `${dk} dk önce`;
  const sa = Math.floor(dk / 60);
  if (sa < 24) return `${sa} sa önce`;
  const gun = Math.floor(sa / 24);
  if (gun === 1) return "dün";
  if (gun < 30) return `${gun} gün önce`;
  return `${Math.floor(gun / 30)} ay önce`;
}

// İşlemci yalnız sayı (ya da sayı metni) olarak okunur. Boş ya da null değer okunamamıştır: sayıya
// çevrilse 0 olur ve okunamayan işlemci "%0" görünürdü.
const islemciOku = (cpu: unknown): number | null => {
  if (cpu === undefined || cpu === null) return null;
  if (typeof cpu === "string" && cpu.trim() === "") return null;
  if (typeof cpu !== "number" && typeof cpu !== "string") return null;
  const n = Number(cpu);
  return Number.isFinite(n) ? yuzde(n) : null;
};

const doluluk = (x: unknown): number | null => {
  if (!kayitMi(x)) return null;
  if (sayiMi(x.yuzde)) return yuzde(x.yuzde);
  const { kullanilan, toplam } = x;
  if (sayiMi(kullanilan) && sayiMi(toplam) && toplam > 0 && kullanilan >= 0) return yuzde((kullanilan / toplam) * 100);
  return null;
};

/** `sistem_bilgi` yanıtından üç ölçerin tam yüzdesi; okunamayan null. */
export function olcumler(bilgi?: unknown): Olcumler {
  if (!kayitMi(bilgi)) return { cpu: null, ram: null, disk: null };
  return { cpu: islemciOku(bilgi.cpu), ram: doluluk(bilgi.ram), disk: doluluk(bilgi.disk) };
}

/** Ölçerin durum sözcüğü: değer yoksa "notr", eşikte ya da üstünde "uyari", altında "iyi". */
export function esikSinifi(id: unknown, deger: unknown): EsikSinifi {
  if (!sayiMi(deger)) return "notr";
  const esik = typeof id === "string" && Object.hasOwn(ESIK, id) ? ESIK[id]! : VARSAYILAN_ESIK;
  return deger >= esik ? "uyari" : "iyi";
}

/** Diziye yeni değeri (sonlu bir sayıysa, yuvarlanıp 0–100'e kırpılarak) ekleyen yeni dizi; son 32 değer. */
export function seriEkle(seri: unknown, deger: unknown): number[] {
  const eski = Array.isArray(seri) ? [...seri as number[]] : [];
  if (sayiMi(deger)) eski.push(yuzde(deger));
  return eski.slice(-SERI_EN_COK);
}

/** Dizinin çizgi yolu: en yeni değer hep sağ kenarda (31. yuva), 0 % altta, 100 % üstte. */
export function sparkYol(seri: unknown, adim: number = ADIM, yukseklik: number = YUKSEKLIK): string {
  const degerler = (Array.isArray(seri) ? seri : []).filter(sayiMi).slice(-SERI_EN_COK);
  if (degerler.length === 0) return "";
  const ilk = SERI_EN_COK - degerler.length;
  const noktalar = degerler.map((v, k) => {
    const x = bir((ilk + k) * adim);
    const y = bir(yukseklik - 1.5 - (yuzde(v) / 100) * (yukseklik - 3));
    return `${x} ${y}`;
  });
  if (noktalar.length === 1) noktalar.push(noktalar[0]!);
  return "M" + noktalar[0] + noktalar.slice(1).map((n) => "L" + n).join("");
}

export interface NefesSecenegi { periyot?: number; genlik?: number; faz?: number; guc?: number; }

/** n dikenli halkanın i. dikeninin t anındaki boy çarpanı: halkayı saran, yüksek sıralara akan dalga. */
export function nefesOlcegi(t: number, i: number, n: number, s: NefesSecenegi = {}): number {
  const periyot = Number(s.periyot);
  const genlik = Number(s.genlik ?? 0);
  const faz = Number(s.faz ?? 0);
  const guc = Number(s.guc ?? 1);
  return 1 + genlik * guc * Math.sin((2 * Math.PI * t) / periyot + faz - (2 * Math.PI * i) / Math.max(1, n));
}

export interface SiluetDiken { readonly x: number; readonly y: number; readonly yon: number; readonly d: string; }
export interface SiluetCizimi {
  readonly govde: string;
  readonly goz: { readonly cx: number; readonly cy: number; readonly r: number };
  readonly dikenler: readonly SiluetDiken[];
}

const kesir = (x: number): number => x - Math.floor(x);

// Kirpi her çağrıda aynıdır: bir kez hesaplanır.
let siluetOnbellek: SiluetCizimi | null = null;

/** Boş durum kirpisi: gövde yolu, göz ve 15 diken (arkadan sırtın üstünden öne; baş sağda). */
export function siluetGeometri(): SiluetCizimi {
  if (siluetOnbellek) return siluetOnbellek;
  const { cx, cy, rx, ry, adet } = SILUET;
  const dikenler: SiluetDiken[] = [];
  for (let i = 0; i < adet; i++) {
    const f = ((188 + (150 * i) / (adet - 1)) * Math.PI) / 180;
    const nx0 = Math.cos(f) / rx;
    const ny0 = Math.sin(f) / ry;
    const boy0 = Math.hypot(nx0, ny0);
    const nx = nx0 / boy0;
    const ny = ny0 / boy0;
    const boy = 9 * (0.85 + 0.3 * kesir(Math.sin(i * 12.9898) * 43758.5453));
    const x = cx + rx * Math.cos(f) - 1.2 * nx;
    const y = cy + ry * Math.sin(f) - 1.2 * ny;
    const yon = (Math.atan2(nx, -ny) * 180) / Math.PI;
    const k = bir(-0.55 * boy);
    const uc = bir(-boy);
    dikenler.push(Object.freeze({ x: bir(x), y: bir(y), yon: bir(yon), d: `M-2.2 0Q-1.1 ${k} 0 ${uc}Q1.1 ${k} 2.2 0Z` }));
  }
  const sol = cx - rx;
  const sag = cx + rx;
  const govde = `M${sol} ${cy}A${rx} ${ry} 0 0 1 ${sag} ${cy}L${sag + 10} ${cy + 6}Q${sag + 13} ${cy + 8.5} ${sag + 9} ${cy + 10}`
    + `L${sag - 3} ${cy + 11}L${sol + 5} ${cy + 11}Q${sol} ${cy + 10} ${sol} ${cy + 4}Z`;
  siluetOnbellek = Object.freeze({
    govde,
    goz: Object.freeze({ cx: sag + 3.5, cy: cy + 4.5, r: 1.1 }),
    dikenler: Object.freeze(dikenler),
  });
  return siluetOnbellek;
}
