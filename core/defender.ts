// Defender'ın gerçek zamanlı korumasının hâli: Defender alanı durumunda bildirir, senaryonun planı
// açıp kapatır, güvenlik denetimi aynı değerden bulgusunu çıkarır.
import type { Baglam } from "./baglam.js";
import type { Depo } from "./depo.js";

/** Planın açıp kapattığı gerçek zamanlı koruma, çekirdeğin deposu başına; yalnız bu çalışma boyunca. */
export const PLAN_KORUMASI = new WeakMap<Depo, boolean>();

/** Korumanın hâli: Defender kullanılabilir mi, gerçek zamanlı koruma açık mı, Defender pasif mi. */
export function korumaDurumu(b: Pick<Baglam, "depo" | "senaryo">): { kullanilabilir: boolean; gercek_zamanli: boolean; pasif: boolean } {
  const s = b.senaryo?.defender ?? {};
  return {
    kullanilabilir: !s.yok,
    // Planın açıp kapattığı koruma, yoksa senaryonun başlangıç değeri.
    gercek_zamanli: PLAN_KORUMASI.get(b.depo) ?? s.gercek_zamanli !== false,
    pasif: s.pasif === true,
  };
}
