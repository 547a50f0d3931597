// Tek tıkla ve otomatik bakımın sayfadan bağımsız kuralları: ortak temizlik adımı (hangi kategoriler
// temizlenir, hangileri tarayıcı açık diye atlanır), denetimin sorun sayısı, disk yüzdesi, son bakım
// metni (takvim günüyle) ve otomatik bakımın vakti.
import { kayitMi, type Kayit } from "../../temel/kayit.js";

export const MB = 1_048_576;
export const GB = 1_073_741_824;
export const GUN_MS = 86_400_000;
export const SAAT_MS = 3_600_000;
export const ILK_KONTROL_MS = 90_000;
export const PERIYOT: Readonly<Record<string, number>> = Object.freeze({ gunluk: GUN_MS, haftalik: 7 * GUN_MS });
export const DISK_DOLU = 90;
export const ADIM_EN_AZ_MS = 420;
const DNS = "dns_onbellek";

export interface TemizlikSonucu {
  bayt: number;
  dosya: number;
  atlanan: number;
}

type Cagir = (metod: "temizleyici_tara" | "temizleyici_temizle", p: Record<string, unknown>) => Promise<unknown>;

const sayi = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : 0);

/** Ortak temizlik adımı; çağrının hatası çağırana gider. */
export async function temizlikYap(cagir: Cagir): Promise<TemizlikSonucu> {
  const t = await cagir("temizleyici_tara", {});
  const kategoriler = (kayitMi(t) && Array.isArray(t.kategoriler) ? t.kategoriler : []).filter((k): k is Kayit => kayitMi(k) && typeof k.id === "string");
  const secilen: string[] = [];
  let atlanan = 0;
  for (const k of kategoriler) {
    if (k.varsayilan !== true || k.mevcut !== true || !(sayi(k.dosya_sayisi) > 0)) continue;
    if (k.calisiyor === true) atlanan++;
    else if (!secilen.includes(k.id as string)) secilen.push(k.id as string);
  }
  if (kategoriler.some((k) => k.id === DNS) && !secilen.includes(DNS)) secilen.push(DNS);
  if (secilen.length === 0) return { bayt: 0, dosya: 0, atlanan };
  // Tarama sırası korunur.
  const sirali = kategoriler.map((k) => k.id as string).filter((id, i, l) => secilen.includes(id) && l.indexOf(id) === i);
  const r = await cagir("temizleyici_temizle", { kategoriler: sirali, onay: true });
  return { bayt: kayitMi(r) ? sayi(r.toplam_bayt) : 0, dosya: kayitMi(r) ? sayi(r.toplam_dosya) : 0, atlanan };
}

/** Denetimin sorun sayısı: özetin dört sayısı; özet yoksa riskli bulgular. */
export function sorunSayisi(d: unknown): number {
  if (!kayitMi(d)) return 0;
  if (kayitMi(d.ozet)) return ["kritik", "yuksek", "orta", "dusuk"].reduce((t, a) => t + sayi((d.ozet as Kayit)[a]), 0);
  return Array.isArray(d.bulgular) ? d.bulgular.filter((b) => kayitMi(b) && b.durum === "risk").length : 0;
}

/** Yüzde alanı: sayıya dönen sonlu değer, yoksa null (boş metin ve null dahil). */
export function yuzde(x: unknown): number | null {
  if (!kayitMi(x)) return null;
  const v = x.yuzde;
  if (v === undefined || v === null || (typeof v === "string" && v.trim() === "")) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

const iki = (n: number): string => String(n).padStart(2, "0");

/** Kartın küçük metni; gün farkı iki yerel günün takvim farkıdır (yaz saati geçişinde de). */
export function sonBakimMetni(t: unknown, simdi: number = Date.now()): string {
  if (typeof t !== "number" || !Number.isFinite(t) || t <= 0) return "Son bakım: henüz yapılmadı";
  const o = new Date(t);
  const b = new Date(simdi);
  const saat = `${iki(o.getHours())}:${iki(o.getMinutes())}`;
  const gun = Math.floor((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(o.getFullYear(), o.getMonth(), o.getDate())) / GUN_MS);
  if (gun <= 0) return `Son bakım: bugün ${saat}`;
  if (gun === 1) return `Son bakım: dün ${saat}`;
  return `Son bakım: ${gun} gün önce`;
}

/** Otomatik bakımın vakti geldi mi: dönem yoksa hayır; geri alınmış saat (eksi fark) vakit sayılır. */
export function bakimVakti(ayar: unknown, simdi: number): boolean {
  if (!kayitMi(ayar) || typeof ayar.otomatik_bakim !== "string" || !Object.hasOwn(PERIYOT, ayar.otomatik_bakim)) return false;
  const son = sayi(ayar.son_bakim);
  const fark = simdi - son;
  return !(fark >= 0 && fark < PERIYOT[ayar.otomatik_bakim]!);
}
