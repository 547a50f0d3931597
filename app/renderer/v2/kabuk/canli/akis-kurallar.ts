// Etkinlik akışının saf kuralları: var olan verilerden (v2 tarama kayıtları, rapor geçmişi, sızıntı
// özeti, güncelleme durumu) akış öğeleri ve onların birleştirilmesi. Satırlar yalnız sayı, sabit
// sözcük ve en çok bir sürüm numarası taşır; kayıt adı, kullanıcı adı ya da dosya adı asla. Hiçbiri
// sayfaya dokunmaz ve kötü veride atmaz; Node'da da yüklenir ve sınanır.
import { AKIS_EN_COK } from "./kurallar.js";

export type AkisTuru = "tarama" | "bakim" | "defender" | "sizinti" | "guncelleme" | "kasa" | "uzak";
export type AkisSinifi = "iyi" | "uyari" | "kritik";

export interface AkisOgesi {
  /** Satırın kimliği: tek harflik önek, iki nokta ve bir kimlik ya da zaman. */
  readonly anahtar: string;
  readonly tur: AkisTuru;
  /** Kitin çizgi simgesinin adı. */
  readonly ikon: string;
  readonly sinif: AkisSinifi;
  /** Olduğu an, tam ms. */
  zaman: number;
  readonly metin: string;
}

/** Savunucu öğesi bir v2 taramasına bu kadar yakınsa düşer: "Şimdi tara" ikisini de yazar. */
export const TARAMA_YAKIN_MS = 180_000;
const EN_GEC_ZAMAN = 8.64e15;
const RAPOR_KIMLIGI = /^[A-Za-z0-9_-]{1,40}$/;
const SURUM = /^[0-9][A-Za-z0-9_.+-]{0,23}$/;

const kayitMi = (x: unknown): x is Record<string, unknown> => typeof x === "object" && x !== null && !Array.isArray(x);

/** Geçerli zaman: 0'dan büyük, en çok 8,64 × 10^15 ms, sonlu sayı. */
export const gecerliZaman = (x: unknown): x is number =>
  typeof x === "number" && Number.isFinite(x) && x > 0 && x <= EN_GEC_ZAMAN;

/** Sayım: sayıya çevrilip aşağı yuvarlanır; pozitif sayı olmayan her şey 0. */
export const sayim = (x: unknown): number => {
  const n = typeof x === "number" ? x : typeof x === "string" && x.trim() !== "" ? Number(x) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

export const oge = (
  anahtar: string, tur: AkisTuru, ikon: string, sinif: AkisSinifi, zaman: number, metin: string,
): AkisOgesi => Object.freeze({ anahtar, tur, ikon, sinif, zaman, metin });

/** v2 tarama kaydı {zaman, puan, risk_sayisi, defender?}. */
export function raporEtkinligi(r: unknown): AkisOgesi | null {
  if (!kayitMi(r) || !gecerliZaman(r.zaman)) return null;
  const z = Math.round(r.zaman);
  const d = r.defender;
  const tehdit = kayitMi(d) && d.sonuc === "tehdit" ? sayim(d.tehdit) : 0;
  const oneri = sayim(r.risk_sayisi);
  if (tehdit > 0) return oge("r:" + z, "tarama", "unlem", "kritik", z, `Tarama: ${tehdit} tehdit`);
  if (oneri > 0) return oge("r:" + z, "tarama", "unlem", "uyari", z, `Tarama: ${oneri} öneri`);
  return oge("r:" + z, "tarama", "tamam", "iyi", z, "Tarama: sorun yok");
}

const SAVUNUCU_ADI: Readonly<Record<string, string>> = Object.freeze({ hizli: "hızlı tarama", tam: "tam tarama" });

/** Rapor geçmişinin bir kaydı {id, tur, baslangic, bitis, durum, ozet}: bakım ve Defender taramaları. */
export function anaRaporEtkinligi(r: unknown): AkisOgesi | null {
  if (!kayitMi(r) || r.durum === "suruyor") return null;
  const tur = r.tur;
  if (tur !== "bakim" && tur !== "hizli" && tur !== "tam") return null;
  const ham = gecerliZaman(r.bitis) ? r.bitis : r.baslangic;
  if (!gecerliZaman(ham)) return null;
  const z = Math.round(ham);
  const anahtar = "m:" + (typeof r.id === "string" && RAPOR_KIMLIGI.test(r.id) ? r.id : String(z));
  if (tur === "bakim") {
    if (r.durum === "bitti") return oge(anahtar, "bakim", "bakim", "iyi", z, "Bakım: temizlik tamamlandı");
    if (r.durum === "iptal") return oge(anahtar, "bakim", "bakim", "uyari", z, "Bakım: durduruldu");
    return oge(anahtar, "bakim", "bakim", "uyari", z, "Bakım: tamamlanamadı");
  }
  const ad = SAVUNUCU_ADI[tur]!;
  if (r.durum === "bitti") {
    const n = kayitMi(r.ozet) ? sayim(r.ozet.tehdit) : 0;
    if (n > 0) return oge(anahtar, "defender", "unlem", "kritik", z, `Defender: ${ad}, ${n} tehdit`);
    return oge(anahtar, "defender", "kalkanTik", "iyi", z, `Defender: ${ad}, tehdit yok`);
  }
  if (r.durum === "iptal") return oge(anahtar, "defender", "kalkanTik", "uyari", z, `Defender: ${ad} durduruldu`);
  return oge(anahtar, "defender", "kalkanTik", "uyari", z, `Defender: ${ad} tamamlanamadı`);
}

/** Evin sızıntı özeti {zaman, sayi}. */
export function sizintiEtkinligi(s: unknown): AkisOgesi | null {
  if (!kayitMi(s) || !gecerliZaman(s.zaman)) return null;
  const z = Math.round(s.zaman);
  const n = sayim(s.sayi);
  if (n > 0) return oge("s:" + z, "sizinti", "unlem", "uyari", z, `Şifreler: ${n} sızıntı`);
  return oge("s:" + z, "sizinti", "sifre", "iyi", z, "Şifreler: sızıntı yok");
}

/** Güncelleme durumu {durum, son, son_kontrol}; "bilinmiyor" ya da okunamayan denetim zamanı öğe vermez. */
export function guncellemeEtkinligi(g: unknown): AkisOgesi | null {
  if (!kayitMi(g) || typeof g.son_kontrol !== "string") return null;
  const t = Date.parse(g.son_kontrol);
  if (!gecerliZaman(t)) return null;
  const z = Math.round(t);
  const surum = typeof g.son === "string" && SURUM.test(g.son) ? g.son : "";
  if (g.durum === "guncel") return oge("g:" + z, "guncelleme", "guncel", "iyi", z, "Güncelleme: sürüm güncel");
  if (g.durum === "var") {
    return oge("g:" + z, "guncelleme", "guncel", "uyari", z, surum ? `Güncelleme: ${surum} mevcut` : "Güncelleme: yeni sürüm mevcut");
  }
  if (g.durum === "zorunlu") {
    return oge("g:" + z, "guncelleme", "guncel", "uyari", z, surum ? `Güncelleme: ${surum} gerekli` : "Güncelleme: gerekli");
  }
  return null;
}

/**
 * Gösterilecek satırlar: önce gelen anahtar kazanır, gelecekteki zaman şimdiye iner, bir v2
 * taramasına 3 dk'dan yakın Defender öğeleri düşer, en yeni önce (eşitler geliş sırasında), en çok
 * `enCok` öğe.
 */
export function birlestir(liste: unknown, simdi: unknown = Date.now(), enCok: unknown = AKIS_EN_COK): AkisOgesi[] {
  const an = typeof simdi === "number" && Number.isFinite(simdi) ? simdi : Date.now();
  const sinir = typeof enCok === "number" && !Number.isNaN(enCok) ? Math.max(0, Math.floor(enCok)) : AKIS_EN_COK;
  const gorulen = new Set<string>();
  const secilen: AkisOgesi[] = [];
  for (const o of Array.isArray(liste) ? liste : []) {
    if (!kayitMi(o) || typeof o.anahtar !== "string" || gorulen.has(o.anahtar)) continue;
    gorulen.add(o.anahtar);
    const z = typeof o.zaman === "number" && o.zaman > an ? an : o.zaman;
    secilen.push(Object.freeze({ ...(o as unknown as AkisOgesi), zaman: z as number }));
  }
  const taramalar = secilen.filter((o) => o.tur === "tarama").map((o) => o.zaman);
  return secilen
    .filter((o) => o.tur !== "defender" || !taramalar.some((t) => Math.abs(o.zaman - t) < TARAMA_YAKIN_MS))
    .map((o, i) => [o, i] as const)
    .sort((a, b) => b[0].zaman - a[0].zaman || a[1] - b[1])
    .map(([o]) => o)
    .slice(0, sinir);
}

/** Canlı katmanın küreseline eklenen akış kuralları. */
export const AKIS_KURALLARI = Object.freeze({ raporEtkinligi, anaRaporEtkinligi, sizintiEtkinligi, guncellemeEtkinligi, birlestir });
