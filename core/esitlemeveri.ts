// Zelavi Klasörünün depodaki kaydı: deponun `esitleme` bölümü (seçili çalışma alanı, her alanın
// klasörü ve son eşit hâli, etkinlik, çakışmalar) ve seçilen klasörün hâli. Eşitleme alanı bu kaydı
// yazar; sanal disk seçili klasörü buradan okur.
import { lstat } from "node:fs/promises";
import { isAbsolute } from "node:path";
import type { Baglam } from "./baglam.js";
import { hataKodu } from "../protokol/dosyadeposu.js";
import { kayitMi } from "../protokol/hata.js";

export interface Etkinlik {
  islem: string;
  zaman: number;
  yol: string;
  sonuc: "tamam" | "hata";
  mesaj?: string;
}

export interface Cakisma {
  yol: string;
  kopya: string;
}

export interface AlanKaydi {
  klasor: string;
  /** Son eşit hâl: göreli yol ("/" ayraçlı) → içeriğin SHA-256 özeti. */
  taban: Record<string, string>;
}

export interface EsitlemeBolumu {
  secili: number | null;
  alanlar: Record<string, AlanKaydi>;
  duraklatildi: boolean;
  son_esitleme: number | null;
  etkinlik: Etkinlik[];
  cakismalar: Cakisma[];
  [alan: string]: unknown;
}

/** Deponun `esitleme` bölümü; elle bozulmuş alanlar varsayılana döner. */
export function esitlemeBolumu(b: Baglam): EsitlemeBolumu {
  const e = b.depo.bolum<EsitlemeBolumu>("esitleme", () => ({
    secili: null, alanlar: {}, duraklatildi: false, son_esitleme: null, etkinlik: [], cakismalar: [],
  }));
  // Elle bozulmuş alanlar varsayılana döner.
  if (!kayitMi(e.alanlar)) e.alanlar = {};
  if (!Array.isArray(e.etkinlik)) e.etkinlik = [];
  if (!Array.isArray(e.cakismalar)) e.cakismalar = [];
  if (e.secili !== null && !(Number.isSafeInteger(e.secili) && kayitMi(e.alanlar[String(e.secili)]))) e.secili = null;
  return e;
}

/** Seçili alan ve kaydı; klasör ayarlı değilse null. */
export function seciliAlan(b: Baglam): { id: number; kayit: AlanKaydi } | null {
  const e = esitlemeBolumu(b);
  if (e.secili === null) return null;
  const kayit = e.alanlar[String(e.secili)];
  if (!kayitMi(kayit) || typeof kayit.klasor !== "string" || !isAbsolute(kayit.klasor)) return null;
  if (!kayitMi(kayit.taban)) kayit.taban = {};
  return { id: e.secili, kayit };
}

/** Seçili alanın klasörü; ayarlı değilse null. */
export function esitlemeKlasoru(b: Baglam): string | null {
  return seciliAlan(b)?.kayit.klasor ?? null;
}

/** Yolun hâli, bağlantı izlenmeden: klasör, yok, bağlantı, klasör değil ya da okunamadı. */
export async function klasorHali(yol: string): Promise<"klasor" | "yok" | "baglanti" | "degil" | "okunamadi"> {
  try {
    const bilgi = await lstat(yol);
    if (bilgi.isSymbolicLink()) return "baglanti";
    return bilgi.isDirectory() ? "klasor" : "degil";
  } catch (h) {
    const kod = hataKodu(h);
    return kod === "ENOENT" || kod === "ENOTDIR" ? "yok" : "okunamadi";
  }
}
