// Klasik kabuk testlerinin ortak adımları: sahte saatle açılan klasik ana sayfa, sayfa içi çağrılar,
// elle sürülen bir denetim çalıştırıcısı ve bakım merkezi.
import type { AcikSayfa, SayfaSecenekleri, SayfaTarayicisi } from "../yardim/sayfa.js";

/** Klasik tasarımda, Windows'ta, saat 60.000 ms'de durdurulmuş ana sayfa; denetim betiği yüklenmez. */
export async function klasikAc(
  tarayici: SayfaTarayicisi, t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {}, adres = "index.html",
): Promise<AcikSayfa> {
  // Denetim betiği kurulmaz: testler ortak girişin yerine elle sürülen bir eş koyar (denetimKur).
  const s = await tarayici.ac(t, adres, {
    platform: "windows", tasarim: "klasik", saat: { time: 0 }, ...secenek, yerine: { "guvenlik/guvenlik-denetim.js": "", ...secenek.yerine },
  });
  // Saat durmuş kurulur; bu ana dek ilerletilir (açılışın zamanlayıcıları çalışır), sonra yalnız elle.
  await s.sayfa.clock.pauseAt(60_000);
  return s;
}

/** Depodan bir kaynak ister; değeri (yükleniyor: undefined) döner. */
export function al(s: AcikSayfa, ad: string, zorla?: boolean): Promise<unknown> {
  return s.sayfa.evaluate(([a, z]) => (globalThis as any).ZelaviUlvo.veri.al(a, z), [ad, zorla] as const);
}

export function deger(s: AcikSayfa, ad: string): Promise<unknown> {
  return s.sayfa.evaluate((a) => (globalThis as any).ZelaviUlvo.veri.deger()[a], ad);
}

export function depoyaYaz(s: AcikSayfa, degerler: Record<string, unknown>): Promise<void> {
  return s.sayfa.evaluate((d) => {
    for (const [a, v] of Object.entries(d)) (globalThis as any).ZelaviUlvo.veri.set(a, v);
  }, degerler);
}

export type DenetimKipi = "deger" | "ret" | "asili";

/**
 * Denetim çalıştırıcısının yerine elle sürülen bir eşi: `al` bayrağı kaydeder, kipine göre değer
 * verir, reddeder ya da hiç yanıtlamaz. Gerçeği sayfada varsa ona dokunulmaz.
 */
export async function denetimKur(s: AcikSayfa): Promise<boolean> {
  return s.sayfa.evaluate(() => {
    const g = globalThis as any;
    if (g.ZelaviDenetim) return false;
    g.__denetim = { bayraklar: [] as boolean[], kip: "deger", deger: null as unknown };
    Object.defineProperty(g, "ZelaviDenetim", {
      configurable: true,
      value: Object.freeze({
        al(zorla: boolean) {
          const d = g.__denetim;
          d.bayraklar.push(zorla);
          if (d.kip === "ret") return Promise.reject({ kod: "zaman_asimi" });
          if (d.kip === "asili") return new Promise(() => {});
          return Promise.resolve(d.deger);
        },
      }),
    });
    return true;
  });
}

export function denetimKipi(s: AcikSayfa, kip: DenetimKipi, deger?: unknown): Promise<void> {
  return s.sayfa.evaluate(([k, d]) => {
    const x = (globalThis as any).__denetim;
    x.kip = k;
    x.deger = d;
  }, [kip, deger] as const);
}

export function denetimBayraklari(s: AcikSayfa): Promise<boolean[]> {
  return s.sayfa.evaluate(() => (globalThis as any).__denetim.bayraklar);
}

/** Sayfadaki toast'un metni ve sınıfı. */
export function toastOku(s: AcikSayfa): Promise<{ metin: string; sinif: string; gizli: boolean }> {
  return s.sayfa.evaluate(() => {
    const e = (globalThis as any).document.getElementById("toast");
    return { metin: e.textContent, sinif: e.className, gizli: e.hidden };
  });
}

/**
 * Metodun sıradaki çağrısını en çok `ms` bekler: gelmezse false (hata asılı kalmaz, sınamada görünür).
 * Süre yalnız hatayı sınırlar; yüklü makinede geç gelen çağrı onu aşmasın diye geniştir.
 */
export function cagriGelir(s: AcikSayfa, metod: string, ms = 20_000): Promise<boolean> {
  return Promise.race([
    s.cagriBekle(metod).then(() => true),
    new Promise<boolean>((coz) => setTimeout(() => coz(false), ms).unref()),
  ]);
}

/** Sayfa küreselinin değeri "bekliyor" olmaktan çıkana dek en çok `ms` bekler; çıkmazsa false. */
export function beklemeBiter(s: AcikSayfa, anahtar: string, ms = 20_000): Promise<boolean> {
  return s.sayfa.waitForFunction((k) => (globalThis as any)[k] !== "bekliyor", anahtar, { timeout: ms })
    .then(() => true, () => false);
}
