// Klasik ana sayfanın puan kuralları: denetim puanı (kritik bulgu ya da 60 altı "sorun", 85 altı
// "dikkat"), denetim yokken Defender'ın durumundan puan, bant sınıfları ve zaman okuma. Değer tutmaz.
import { kayitMi } from "../../temel/kayit.js";

export type Bant = "iyi" | "dikkat" | "sorun" | "notr";
export interface Puan {
  readonly puan: number;
  readonly bant: Bant;
}

const BANTLAR: readonly Bant[] = Object.freeze(["iyi", "dikkat", "sorun", "notr"] as const);
const GUN_MS = 86_400_000;

export const bantYaz = (e: Element, b: Bant): void => {
  for (const x of BANTLAR) e.classList.toggle("d-" + x, x === b);
};

export const zaman = (x: unknown): number | null => {
  // The type check stops null here; new Date(null) would give a valid time in 1970.
  if (typeof x !== "string" && typeof x !== "number") return null;
  if (x === "") return null;
  const t = new Date(x).getTime();
  return Number.isFinite(t) ? t : null;
};

export const denetimPuani = (d: unknown): Puan | null => {
  if (!kayitMi(d) || !Array.isArray(d.bulgular)) return null;
  const p = d.puan;
  // Blank strings are rejected because Number turns them into 0, which would pass as a real score.
  const n = typeof p === "number" ? p : typeof p === "string" && p.trim() !== "" ? Number(p) : NaN;
  if (!Number.isFinite(n)) return null;
  const puan = Math.min(100, Math.max(0, Math.round(n)));
  const kritik = kayitMi(d.ozet) ? Number(d.ozet.kritik) : 0;
  // A critical finding overrides the number: 92 with kritik 1 is sorun, without it iyi. A missing
  // count becomes NaN, which is not above 0.
  const bant: Bant = kritik > 0 || puan < 60 ? "sorun" : puan < 85 ? "dikkat" : "iyi";
  return { puan, bant };
};

export const defenderPuani = (d: unknown): Puan | null => {
  if (!kayitMi(d) || d.kullanilabilir !== true) return null;
  // Points add up to at most 100: 50 + 20 + 15 + 15. With unknown definition age the 20 drops to
  // 10, giving 90.
  let p = 0;
  if (d.gercek_zamanli) p += 50;
  else if (d.pasif) p += 35;
  if (!d.imza_eski) p += d.imza_yasi_gun === null || d.imza_yasi_gun === undefined ? 10 : 20;
  if (d.kurcalama_korumasi) p += 15;
  const taramalar = [zaman(d.son_hizli_tarama), zaman(d.son_tam_tarama)].filter((t): t is number => t !== null);
  // The newer of the two scans decides, and whole days are counted, so one 7.9 days old still
  // earns the points.
  if (taramalar.length > 0 && Math.floor((Date.now() - Math.max(...taramalar)) / GUN_MS) <= 7) p += 15;
  const puan = Math.min(100, Math.max(0, p));
  return { puan, bant: puan >= 85 ? "iyi" : puan >= 60 ? "dikkat" : "sorun" };
};
