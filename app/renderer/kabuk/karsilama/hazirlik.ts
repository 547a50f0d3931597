// Karşılama sihirbazının hazırlık adımı: planın işleri sırayla yürür (adımın hatası yutulur), çubuk
// ve durum etiketi CIZIM_MS'de bir gösterilen ilerlemeye göre yazılır; çubuk dolunca `bitti` çağrılır.
import { etiketSec, hedef, toplamAgirlik, type PlanAdimi } from "./plan.js";

const CIZIM_MS = 100;

export interface HazirlikOgeleri { dolu: HTMLElement | null; cubuk: HTMLElement | null; durum: HTMLElement | null; }

/**
 * Two loops run side by side: the async one works through the steps and updates the counters, the
 * interval reads them and draws. The plan must not be empty, since the interval reads plan[sira].
 */
export function hazirlikYurut(plan: readonly PlanAdimi[], ogeler: HazirlikOgeleri, bitti: () => void): void {
  const toplam = toplamAgirlik(plan);
  const simdi = (): number => performance.now();
  const bas = simdi();
  let biten = 0;
  // Stays on the last step once all are done, so the lookup in the interval remains valid.
  let sira = 0;
  let adimBas = bas;
  let hepsiBitti = false;

  void (async () => {
    for (let i = 0; i < plan.length; i++) {
      sira = i;
      adimBas = simdi();
      try {
        await plan[i]!.is();
      } catch {
        // adımın hatası yutulur, sıradaki çalışır
      }
      // A failed step adds its weight too, so the bar still moves on.
      biten += plan[i]!.agirlik;
    }
    hepsiBitti = true;
  })();

  const { dolu, cubuk, durum } = ogeler;
  let sonEtiket = durum?.textContent ?? "";
  let gosterilen = 0;
  const ciz = (): void => {
    const yuzde = gosterilen * 100;
    if (dolu) dolu.style.width = yuzde.toFixed(1) + "%";
    cubuk?.setAttribute("aria-valuenow", String(Math.round(yuzde)));
    const etiket = etiketSec(plan, gosterilen);
    if (etiket !== sonEtiket && durum) durum.textContent = etiket;
    sonEtiket = etiket;
  };
  const cizim = setInterval(() => {
    const an = simdi();
    const yeni = hedef({
      t: an - bas, s: an - adimBas, biten, agirlik: plan[sira]!.agirlik, toplam, hepsiBitti,
    });
    // The bar never moves backwards, even if a new target is lower.
    gosterilen = Math.max(gosterilen, yeni);
    ciz();
    if (gosterilen < 1) return;
    // Stopping the interval first means bitti runs once. At 20 seconds hedef returns 1 even if a
    // step is still pending, and that step then goes on in the background.
    clearInterval(cizim);
    bitti();
  }, CIZIM_MS);
}
