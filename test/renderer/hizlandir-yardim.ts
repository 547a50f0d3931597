// Hızlandırma ve bakım merkezi testlerinin ortak adımları: oturumu açık klasik ana sayfa (sahte
// saat), bölümün yazımlarını sayan gözlemci, sayfadan özet okuma.
import type { AcikSayfa, SayfaSecenekleri, SayfaTarayicisi } from "../yardim/sayfa.js";
import { anaAc, durumVer, ESLESMIS, kadar } from "./uygulama-yardim.js";

/**
 * Oturumu açık ana sayfa; açılışta durum deposunun istediği kaynaklar yanıtlanmış olur. `__yazim`
 * `hz-icerik` içindeki her değişiklik kümesinde artar.
 */
export async function acikAc(tarayici: SayfaTarayicisi, t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {}): Promise<AcikSayfa> {
  const s = await anaAc(tarayici, t, {
    ...secenek,
    yanitlar: { sistem_bilgi: {}, sistem_surecler: [], baslangic_liste: [], program_liste: [], ince_ayar_liste: [], ...secenek.yanitlar },
  });
  await durumVer(s, ESLESMIS);
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__yazim = 0;
    const kap = g.document.getElementById("hz-icerik");
    if (kap) new g.MutationObserver(() => { g.__yazim++; }).observe(kap, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  return s;
}

export const yazimSayisi = (s: AcikSayfa): Promise<number> => s.sayfa.evaluate(() => (globalThis as any).__yazim);

/** Bölümde yeni bir yazım olana dek bekler. */
export async function yazimBekle(s: AcikSayfa, once: number): Promise<void> {
  await kadar(s, (n) => (globalThis as any).__yazim > n, once, "bölüm yazıldı");
}

/** Metodun o ana dek gelen çağrı sayısı. */
export const cagriSayisi = (s: AcikSayfa, metod: string): number => s.cagrilar.filter((c) => c.metod === metod).length;

/** Metodun çağrı sayısı `n`e ulaşana dek bekler. */
export async function cagriSayisiBekle(s: AcikSayfa, metod: string, n: number): Promise<void> {
  for (let i = 0; i < 2_000 && cagriSayisi(s, metod) < n; i++) await new Promise((r) => setTimeout(r, 5));
  if (cagriSayisi(s, metod) < n) throw new Error(`${metod}: ${n}. çağrı gelmedi`);
}

/** Sayfa yığınıyla ya da bakım merkeziyle geçiş. */
export const git = (s: AcikSayfa, ad: string, kim: "ZelaviSayfa" | "ZelaviBakim" = "ZelaviSayfa"): Promise<unknown> =>
  s.sayfa.evaluate(([a, k]) => (globalThis as any)[k].git(a), [ad, kim] as const);
