// Hazırlığın planı ve çubuğun hesabı: seçimlerden adım listesi (etiket, ağırlık, iş), her 100 ms'de
// çubuğun hedefi, gösterilen ilerlemenin etiketi ve denetim sonucundan puan. Durum tutmaz.
import { kayitMi } from "../../temel/kayit.js";

/** Kurulum seçimleri: özel adımın beş kutusu, hazırlık başlarken okunur. */
export interface Secimler {
  readonly baslat: boolean;
  readonly bakim: boolean;
  readonly tara: boolean;
  readonly eklenti: boolean;
  readonly hareket: boolean;
}

export interface PlanAdimi {
  readonly etiket: string;
  readonly agirlik: number;
  readonly is: () => Promise<unknown>;
}

/** Planın işleri; her biri kendi başarısızlığını yutmasa da plan yutar. */
export interface PlanIsleri {
  /** Hareket seçildiyse azaltır ve yazar; her durumda açılışta başlatmayı ayarlar. */
  ayarla(s: Secimler): Promise<unknown>;
  denetle(): Promise<unknown>;
  bakimYaz(): Promise<unknown>;
}

export const EN_AZ_MS = 5000;
export const EN_COK_MS = 20_000;
const EGRI_MS = 3000;
const TAVAN = 0.9;
const PAY = 1e-9;
export const HAZIR = "Hazır";

export function planKur(s: Secimler, isler: PlanIsleri): PlanAdimi[] {
  const plan: PlanAdimi[] = [{ etiket: "Ayarlar uygulanıyor…", agirlik: 2, is: () => isler.ayarla(s) }];
  if (s.tara) plan.push({ etiket: "Güvenlik bileşenleri denetleniyor…", agirlik: 5, is: () => isler.denetle() });
  if (s.bakim) plan.push({ etiket: "Bakım planı hazırlanıyor…", agirlik: 2, is: () => isler.bakimYaz() });
  plan.push({ etiket: "Son kontroller yapılıyor…", agirlik: 1, is: () => Promise.resolve() });
  return plan;
}

export const toplamAgirlik = (plan: readonly PlanAdimi[]): number => plan.reduce((t, a) => t + a.agirlik, 0);

/** Bir çizimdeki ilerleme durumu: süreler ms. */
export interface Ilerleme {
  /** Hazırlık başlayalı geçen süre. */
  readonly t: number;
  /** Çalışan adım başlayalı geçen süre. */
  readonly s: number;
  readonly biten: number;
  /** Çalışan adımın ağırlığı. */
  readonly agirlik: number;
  readonly toplam: number;
  readonly hepsiBitti: boolean;
}

/** Çubuğun hedefi: gerçek ilerleme t/5000'i geçemez; 20 s'de dolar. */
export function hedef(i: Ilerleme): number {
  if (i.t >= EN_COK_MS) return 1;
  const gercek = i.hepsiBitti ? 1 : (i.biten + i.agirlik * TAVAN * (1 - Math.exp(-i.s / EGRI_MS))) / i.toplam;
  return Math.min(gercek, Math.min(1, i.t / EN_AZ_MS));
}

/** Gösterilen ilerlemenin etiketi: birikmiş ağırlığı gösterileni aşan ilk adım; dolu çubukta "Hazır". */
export function etiketSec(plan: readonly PlanAdimi[], gosterilen: number): string {
  if (gosterilen >= 1) return HAZIR;
  const sinir = gosterilen * toplamAgirlik(plan) + PAY;
  let birikmis = 0;
  for (const a of plan) {
    birikmis += a.agirlik;
    if (birikmis > sinir) return a.etiket;
  }
  return plan[plan.length - 1]!.etiket;
}

/** Denetimin puanı (0–100, yuvarlanmış); bulgu listesi ya da sayı yoksa null. */
export function puanOku(sonuc: unknown): number | null {
  if (!kayitMi(sonuc) || !Array.isArray(sonuc.bulgular)) return null;
  const p = sonuc.puan;
  const n = typeof p === "number" ? p : typeof p === "string" && p.trim() !== "" ? Number(p) : NaN;
  const yuvarlak = Math.round(n);
  return Number.isFinite(yuvarlak) ? Math.min(100, Math.max(0, yuvarlak)) : null;
}
