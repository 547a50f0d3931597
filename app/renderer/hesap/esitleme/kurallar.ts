// Zelavi Klasörü bölümünün kuralları: etkinlik ve durum etiketleri, durumdan rozetler, özet metni,
// düğmelerin durumu, ilerleme satırı ve olay yükünün eski durumla birleşmesi. Değer tutmaz.
import { kayitMi, type Kayit } from "../../temel/kayit.js";

export const YENILE_MS = 1200;
/**
 * Applied when drawing: the first 30 entries are shown in the order received, without sorting.
 */
export const ETKINLIK_AZAMI = 30;
/**
 * Id 0 means personal. Since sayi also turns a missing or invalid id into 0, such a status is
 * treated as personal too.
 */
export const KISISEL: Alan = Object.freeze({ firma_id: 0, ad: "Kişisel dosyalar" });

/**
 * null is a neutral badge, drawn without an extra class.
 */
export type Seviye = "iyi" | "uyari" | "tehlike" | null;
export interface Alan {
  readonly firma_id: number;
  readonly ad: string;
}

/** Etkinlik etiketleri; bilinmeyen işlem olduğu gibi gösterilir. */
export const ISLEM: Readonly<Record<string, string>> = Object.freeze({
  indirilen: "İndirildi",
  yuklenen: "Yüklendi",
  silinen: "Silindi",
  tasinan: "Taşındı / yeniden adlandırıldı",
  cakisma: "Çakışma: iki kopya saklandı",
  korundu: "Korundu",
  atlanan: "Atlandı",
  hata: "Hata",
});

/** Durum rozeti: metin ve seviye. */
export const FAZ: Readonly<Record<string, readonly [string, Seviye]>> = Object.freeze({
  esit: Object.freeze(["Eşit", "iyi"] as const),
  esitleniyor: Object.freeze(["Eşitleniyor…", null] as const),
  duraklatildi: Object.freeze(["Duraklatıldı", "uyari"] as const),
  hata: Object.freeze(["Hata", "tehlike"] as const),
  kapali: Object.freeze(["Kapalı", null] as const),
});

export const metin = (x: unknown): string => (typeof x === "string" ? x : "");
/**
 * Numeric text is not converted: "5" gives 0, as do NaN and Infinity.
 */
export const sayi = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : 0);
export const liste = (x: unknown): Kayit[] => (Array.isArray(x) ? x.filter(kayitMi) : []);

// Kurallar: durumdan metin ve seçimler.

const saatBicimi = new Intl.DateTimeFormat("tr-TR", { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" });

/** Unix saniyesinden kısa tarih ve saat; geçersizse boş. */
export function zamanKisa(sn: unknown): string {
  if (typeof sn !== "number" || !Number.isFinite(sn)) return "";
  // Date wants milliseconds. A finite number can still lie outside its range: 1e13 seconds becomes
  // 1e16 ms, an invalid date on which format would throw, hence the second check.
  const t = new Date(sn * 1000);
  return Number.isFinite(t.getTime()) ? saatBicimi.format(t) : "";
}

/**
 * Only the boolean true counts; 1 or "true" means no folder is set.
 */
export const ayarliMi = (d: Kayit): boolean => d.ayarli === true;

/**
 * The name in the status comes first, then the id: with no name, 0 gives "Kişisel dosyalar" and 7
 * gives "İşletme 7".
 */
export function alanAdi(d: Kayit): string {
  if (!ayarliMi(d)) return "-";
  const ad = metin(d.calisma_alani_ad);
  if (ad) return ad;
  const alan = sayi(d.calisma_alani);
  return alan === 0 ? KISISEL.ad : "İşletme " + alan;
}

/**
 * There is always a first badge, with empty text for an unknown phase. The counts follow only when
 * above zero: phase "esit" with 2 conflicts and 0 skipped gives "Eşit" and "2 çakışma".
 */
export function rozetler(d: Kayit): { metin: string; seviye: Seviye }[] {
  const faz = metin(d.faz);
  const ilk = !ayarliMi(d) ? ["Klasör seçilmedi", null] as const
    : Object.hasOwn(FAZ, faz) ? FAZ[faz]! : ["", null] as const;
  const r: { metin: string; seviye: Seviye }[] = [{ metin: ilk[0], seviye: ilk[1] }];
  const cakisma = sayi(d.cakisma_sayisi);
  if (cakisma > 0) r.push({ metin: cakisma + " çakışma", seviye: "uyari" });
  const atlanan = sayi(d.atlanan);
  if (atlanan > 0) r.push({ metin: atlanan + " dosya atlandı", seviye: null });
  return r;
}

/**
 * An empty result makes ciz hide the line. An error phase without an error record also ends up
 * empty, while a last sync time of 0 is still shown.
 */
export function ozetMetni(d: Kayit): string {
  if (!ayarliMi(d)) return "";
  if (d.faz === "hata" && kayitMi(d.hata)) return metin(d.hata.mesaj);
  if (d.faz === "duraklatildi" && d.sebep === "mesai") return "Mesai kilidi nedeniyle duraklatıldı.";
  if (d.faz === "esit" && d.son_esitleme !== undefined && d.son_esitleme !== null) return "Son eşitleme: " + zamanKisa(d.son_esitleme);
  return "";
}

/**
 * Only a pause by the user can be resumed; one caused by "mesai" disables the button. For phase
 * "duraklatildi" with reason "kullanici", opening and the pause button are enabled, syncing now is
 * not, and the label becomes "Sürdür".
 */
export function dugmeDurumu(d: Kayit): { ac: boolean; simdi: boolean; duraklat: boolean; surdur: boolean } {
  const ayarli = ayarliMi(d);
  return {
    ac: ayarli,
    simdi: ayarli && d.faz !== "esitleniyor" && d.sebep !== "kullanici",
    duraklat: ayarli && d.sebep !== "mesai",
    surdur: d.faz === "duraklatildi" && d.sebep === "kullanici",
  };
}

/** "bayt" ilerlemesinin satırı: yol ve yüzde (toplam varsa, aşağı yuvarlanmış, en çok 100). */
export function ilerlemeMetni(v: Kayit): string {
  // A missing or zero total would mean dividing by zero, so only the path is shown. Otherwise 999
  // of 1000 bytes gives 99, not 100, and 1200 of 1000 is capped at 100.
  const toplam = sayi(v.toplam);
  if (toplam <= 0) return metin(v.yol);
  return metin(v.yol) + " (%" + Math.min(100, Math.floor((sayi(v.bayt) / toplam) * 100)) + ")";
}

/** Olay yükü eski durumun üstüne serilir; boş ya da eksik etkinlik listesi eskisini silmez. */
export function birlestir(eski: Kayit | null, yeni: Kayit): Kayit {
  // The merge is shallow: fields missing from the event keep their old value, and nested records
  // are replaced whole. An old status with 2 skipped files still has them after an event carrying
  // only a new phase.
  const d: Kayit = { ...(eski ?? {}), ...yeni };
  if (!(Array.isArray(yeni.etkinlik) && yeni.etkinlik.length > 0)) d.etkinlik = eski?.etkinlik;
  return d;
}
