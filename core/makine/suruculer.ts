// Sürücülerin doluluğu: `toplam` sabittir, `bos` toplamdan sabit bir payın ve haritadaki
// dosyaların baytının düşülmesidir. Bir dosya silinince `bos` her yanıtta tam boyutu kadar artar.
// Senaryo bir sürücüyü yüzdeyle doldurabilir: pay, çekirdek başlarken haritadaki dosyalarla
// birlikte o yüzdeyi verecek biçimde bir kez hesaplanır.
import type { SurucuHaritasi } from "./harita.js";
import type { SurucuTanimi } from "./tohum.js";

export interface SurucuDurumu {
  harf: string;
  ad: string;
  toplam: number;
  bos: number;
  kullanilan: number;
  /** Doluluk yüzdesi, bir ondalık. */
  yuzde: number;
}

export function yuzdesi(kullanilan: number, toplam: number): number {
  return toplam > 0 ? Math.round((kullanilan / toplam) * 1000) / 10 : 0;
}

/** Senaryonun doluluğunu veren paylar; doluluğu verilmeyen sürücünün payı tanımındakidir. */
export function paylar(tanimlar: readonly SurucuTanimi[], harita: SurucuHaritasi, doluluk: Record<string, number> = {}): Map<string, number> {
  const p = new Map<string, number>();
  for (const t of tanimlar) {
    const y = doluluk[t.harf];
    if (typeof y !== "number") {
      p.set(t.harf, t.pay);
      continue;
    }
    const bayt = harita.baytlar(t.harf);
    p.set(t.harf, Math.min(t.toplam - bayt, Math.max(0, Math.round((t.toplam * y) / 100) - bayt)));
  }
  return p;
}

export function surucuDurumlari(tanimlar: readonly SurucuTanimi[], harita: SurucuHaritasi, p: ReadonlyMap<string, number>): SurucuDurumu[] {
  return tanimlar.map((t) => {
    const bos = Math.max(0, t.toplam - (p.get(t.harf) ?? t.pay) - harita.baytlar(t.harf));
    const kullanilan = t.toplam - bos;
    return { harf: t.harf, ad: t.ad, toplam: t.toplam, bos, kullanilan, yuzde: yuzdesi(kullanilan, t.toplam) };
  });
}
