// v2 tarama geçmişi ve yardımcıları: rapor kaydı ve temizliği, sayfa deposunda en çok 20 kayıt, eski
// anahtardan bir kerelik taşıma, özetler, birleşik tarama yüzdesi, binlik biçimi, güne göre zaman
// etiketi. Kayıtta kişisel veri yok: zaman, puan, öneri sayısı, denetim kimlikleri ile durumları ve
// Defender sonucu. Kit depoyu kendisi açmaz; verilen nesnenin her çağrısı sarılıdır, hiçbiri atmaz.
import { binlikYaz, DURUMLAR, sayi } from "./kurallar.js";

export const ID_BICIM = Object.freeze(/^[a-z0-9_]{1,40}$/);
export const DEFENDER_SONUC: readonly ZelaviV2DefenderSonucu["sonuc"][] = Object.freeze(["temiz", "tehdit", "iptal", "hata"]);
export const RAPOR_ANAHTARI = "zelavi.v2.raporlar";
export const ESKI_RAPOR_ANAHTARI = "zelavi.mac.raporlar";
export const RAPOR_SINIR = 20;
export const DENETIM_AGIRLIK = 10;
const BULGU_SINIR = 40;
const TEHDIT_UST = 9999;

type Ham = Record<string, unknown>;
const nesne = (v: unknown): v is Ham => typeof v === "object" && v !== null;
const kimlikMi = (id: unknown): id is string => typeof id === "string" && ID_BICIM.test(id);
const durumAl = (d: unknown): ZelaviV2BulguDurumu =>
  typeof d === "string" && (DURUMLAR as readonly string[]).includes(d) ? (d as ZelaviV2BulguDurumu) : "bilinmiyor";
const kirp = (n: number, alt: number, ust: number): number => Math.min(ust, Math.max(alt, n));

/** Defender sonucunun temiz biçimi; okunamazsa null. */
export function defenderTemizle(d: unknown): ZelaviV2DefenderSonucu | null {
  if (!nesne(d) || typeof d.sonuc !== "string" || !(DEFENDER_SONUC as readonly string[]).includes(d.sonuc)) return null;
  const ham = Math.floor(sayi(d.tehdit));
  const n = Number.isFinite(ham) ? kirp(ham, 0, TEHDIT_UST) : 0;
  const sonuc = d.sonuc === "temiz" && n > 0 ? "tehdit" : (d.sonuc as ZelaviV2DefenderSonucu["sonuc"]);
  return { sonuc, tehdit: sonuc === "tehdit" || sonuc === "temiz" ? n : 0 };
}

/** Zaman ve puandan kayıt gövdesi; zaman geçersizse ya da yuvarlanınca 0'a iniyorsa null. */
function kayitKur(zaman: unknown, puan: unknown, bulgular: ZelaviV2Rapor["bulgular"]): ZelaviV2Rapor | null {
  const t = sayi(zaman);
  const p = sayi(puan);
  if (!Number.isFinite(t) || !Number.isFinite(p) || Math.round(t) <= 0) return null;
  return {
    zaman: Math.round(t),
    puan: kirp(Math.round(p), 0, 100),
    risk_sayisi: bulgular.filter((b) => b.durum === "risk").length,
    bulgular,
  };
}

/** Depodan ya da dışarıdan gelen kaydın temiz biçimi; okunamazsa null. */
export function raporTemizle(deger: unknown): ZelaviV2Rapor | null {
  if (!nesne(deger) || !Array.isArray(deger.bulgular)) return null;
  const bulgular = (deger.bulgular as unknown[])
    .filter((b): b is Ham => nesne(b) && kimlikMi(b.id))
    .slice(0, BULGU_SINIR)
    .map((b) => ({ id: b.id as string, durum: durumAl(b.durum) }));
  const kayit = kayitKur(deger.zaman, deger.puan, bulgular);
  if (!kayit) return null;
  const d = defenderTemizle(deger.defender);
  if (d) kayit.defender = d;
  return kayit;
}

const temizListe = (liste: unknown): ZelaviV2Rapor[] =>
  Array.isArray(liste) ? liste.map(raporTemizle).filter((k): k is ZelaviV2Rapor => k !== null) : [];

/** Yeni kayıt başta, eski kayıtlar temizlenmiş, sınıra kesilmiş yeni liste. */
export function raporEkle(liste: unknown, kayit: unknown, sinir: unknown = RAPOR_SINIR): ZelaviV2Rapor[] {
  const yeni = raporTemizle(kayit);
  const hamSinir = Math.floor(sayi(sinir));
  const n = Number.isNaN(hamSinir) ? RAPOR_SINIR : Math.max(0, hamSinir);
  return [...(yeni ? [yeni] : []), ...temizListe(liste)].slice(0, n);
}

/** O zamanın her kaydına temizlenmiş Defender sonucunu yazar. */
export function raporaDefenderYaz(liste: unknown, zaman: unknown, sonuc: unknown): ZelaviV2Rapor[] {
  const temiz = temizListe(liste);
  const d = defenderTemizle(sonuc);
  const t = sayi(zaman);
  if (!d) return temiz;
  return temiz.map((k) => (k.zaman === t ? { ...k, defender: { ...d } } : k));
}

/** Saklanan metinden temiz liste; bozuksa []. */
function metindenListe(metin: unknown): ZelaviV2Rapor[] {
  if (typeof metin !== "string" || metin === "") return [];
  let deger: unknown;
  try {
    deger = JSON.parse(metin);
  } catch {
    return [];
  }
  return Array.isArray(deger) ? temizListe(deger).slice(0, RAPOR_SINIR) : [];
}

export function raporlariOku(depo: unknown): ZelaviV2Rapor[] {
  if (!depo) return [];
  try {
    return metindenListe((depo as ZelaviV2Depo).getItem(RAPOR_ANAHTARI));
  } catch {
    return [];
  }
}

/** Temizlenmiş, sınıra kesilmiş listeyi yazar; depo yoksa, kapalıysa ya da doluysa false. */
export function raporlariYaz(depo: unknown, liste: unknown): boolean {
  if (!depo) return false;
  try {
    (depo as ZelaviV2Depo).setItem(RAPOR_ANAHTARI, JSON.stringify(raporEkle(liste, null)));
    return true;
  } catch {
    return false;
  }
}

/**
 * Eski anahtardaki geçmişi bir kez yeni anahtara taşır. Yeni anahtarda bir değer (boş da olsa) varsa
 * dokunmaz. Yazma başarısızsa eski anahtar kalır: sonraki açılışta yeniden denenir.
 */
export function raporlariTasi(depo: unknown): boolean {
  if (!depo) return false;
  try {
    const d = depo as ZelaviV2Depo;
    const yeni = d.getItem(RAPOR_ANAHTARI);
    if (yeni !== null && yeni !== undefined) return false;
    const eski = d.getItem(ESKI_RAPOR_ANAHTARI);
    if (eski === null || eski === undefined) return false;
    const liste = metindenListe(eski);
    if (liste.length > 0) d.setItem(RAPOR_ANAHTARI, JSON.stringify(liste));
    d.removeItem(ESKI_RAPOR_ANAHTARI);
    return true;
  } catch {
    return false;
  }
}

export function raporOzeti(kayit: unknown): string {
  const n = nesne(kayit) ? Math.floor(sayi(kayit.risk_sayisi)) : NaN;
  return Number.isFinite(n) && n > 0 ? `${n} öneri` : "sorun yok";
}

export function defenderOzeti(sonuc: unknown): string {
  if (!nesne(sonuc)) return "";
  switch (sonuc.sonuc) {
    case "tehdit": {
      const n = Math.floor(sayi(sonuc.tehdit));
      return `${Number.isFinite(n) && n >= 1 ? n : 1} tehdit`;
    }
    case "temiz": return "tehdit yok";
    case "iptal": return "durduruldu";
    case "hata": return "taranamadı";
    default: return "";
  }
}

/** "23 denetim tamamlandı, 1 öneri · Defender: tehdit yok" gibi. */
export function raporBasligi(kayit: unknown): string {
  if (!nesne(kayit)) return "";
  const n = Array.isArray(kayit.bulgular) ? kayit.bulgular.length : 0;
  const defender = defenderOzeti(kayit.defender);
  return `${n} denetim tamamlandı, ${raporOzeti(kayit)}` + (defender ? ` · Defender: ${defender}` : "");
}

export function tehditli(kayit: unknown): boolean {
  if (!nesne(kayit) || !nesne(kayit.defender)) return false;
  const n = sayi(kayit.defender.tehdit);
  return kayit.defender.sonuc === "tehdit" && n > 0;
}

/**
 * Windows'ta denetim ve Defender hızlı taraması tek çubukta: denetim 10, Defender 90 puan. Defender
 * sürüyor ama yüzdesi yoksa null (belirsiz çubuk).
 */
export function birlesikYuzde(ilerleme: unknown, defender?: unknown): number | null {
  const ham = sayi(ilerleme);
  const d = Number.isNaN(ham) ? 0 : kirp(ham, 0, 1);
  if (!nesne(defender) || !defender.aktif) return Math.round(d * 100);
  const y = sayi(defender.yuzde);
  if (!Number.isFinite(y)) return null;
  return Math.round(DENETIM_AGIRLIK * d + (100 - DENETIM_AGIRLIK) * kirp(y, 0, 100) / 100);
}

export function binlik(deger: unknown): string {
  if (deger === null || deger === undefined || deger === "") return "";
  const n = sayi(deger);
  return Number.isFinite(n) && n >= 0 ? binlikYaz(n) : "";
}

const AYLAR = ["Ocak", "Şubat", "Mart", "Nisan", "Mayıs", "Haziran", "Temmuz", "Ağustos", "Eylül", "Ekim", "Kasım", "Aralık"];
const GUN_MS = 86_400_000;
const ikiHane = (n: number): string => String(n).padStart(2, "0");
const geceYarisi = (t: Date): number => {
  const g = new Date(t.getTime());
  g.setHours(0, 0, 0, 0);
  return g.getTime();
};

/** "Bugün 14:02", "Dün 23:59", başka her gün "12 Ekim 14:02" (yıl yazılmaz); okunamazsa boş metin. */
export function zamanEtiketi(zaman: unknown, simdi: unknown = Date.now()): string {
  const t = new Date(sayi(zaman));
  const s = new Date(sayi(simdi));
  if (Number.isNaN(t.getTime()) || Number.isNaN(s.getTime())) return "";
  const saat = `${ikiHane(t.getHours())}:${ikiHane(t.getMinutes())}`;
  const fark = Math.round((geceYarisi(s) - geceYarisi(t)) / GUN_MS);
  if (fark === 0) return `Bugün ${saat}`;
  if (fark === 1) return `Dün ${saat}`;
  return `${t.getDate()} ${AYLAR[t.getMonth()]} ${saat}`;
}
