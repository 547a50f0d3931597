// Kasa ve 2FA ekranı testlerinin ortak adımları: durdurulmuş saatle açılan ana sayfa, elle
// yanıtlanan çağrılar, sayfa olayları ve iki bölümün karşılaştırılabilir özetleri.
import type { AcikSayfa, SayfaSecenekleri, SayfaTarayicisi, Yanit } from "../yardim/sayfa.js";

/** 2025-01-01 00:00:00 UTC: 30 ve 60 saniyenin katı, kod pencereleri tam burada başlar. */
export const T0 = Date.UTC(2025, 0, 1);

/**
 * Ana sayfa: saat yüklemeden önce T0'da durur, yüklemeden sonra T0 + `durak` ms'ye atlar (vadesi
 * gelen zamanlayıcılar bir kez çalışır); `surum` her zaman hemen yanıtlanır (bkz. durul).
 */
export async function kasaAc(
  tarayici: SayfaTarayicisi, t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {},
  durak = 10_000, adres = "index.html",
): Promise<AcikSayfa> {
  const s = await tarayici.ac(t, adres, {
    platform: "windows", tasarim: "klasik", saat: { time: T0 }, ...secenek,
    yanitlar: { surum: { surum: "0.0.0" }, ...secenek.yanitlar },
  });
  await s.sayfa.clock.pauseAt(T0 + durak);
  return s;
}

/** Elle yanıtlanan bir yöntem: her çağrı sırayla bekler, `coz` ile yanıtlanır (ret için `hata(...)`). */
export interface Elle {
  readonly yanit: Yanit;
  readonly bekleyen: { params: Record<string, unknown>; coz: (v: unknown) => void }[];
  /** Sıradaki bekleyen çağrıyı (gelene dek bekleyerek) alır. */
  sonraki(): Promise<{ params: Record<string, unknown>; coz: (v: unknown) => void }>;
}

export function elle(): Elle {
  const bekleyen: Elle["bekleyen"] = [];
  let alinan = 0;
  const bekleyenler: (() => void)[] = [];
  return {
    bekleyen,
    yanit: (params: Record<string, unknown>) => new Promise((coz) => {
      bekleyen.push({ params, coz });
      for (const b of bekleyenler.splice(0)) b();
    }),
    async sonraki() {
      while (bekleyen.length <= alinan) await new Promise<void>((r) => bekleyenler.push(r));
      return bekleyen[alinan++]!;
    },
  };
}

/**
 * Sayfaya verilmiş bütün yanıtlar işlenene dek bekler: köprü yanıtları sırayla teslim edilir;
 * sonra sorulan bir `surum` döndüğünde öncekiler sayfada çoktan işlenmiştir.
 */
export async function durul(s: AcikSayfa): Promise<void> {
  await s.sayfa.evaluate(() => (globalThis as any).zelavi.call("surum", {}));
}

export function olayGonder(s: AcikSayfa, ad: string, detay?: unknown): Promise<void> {
  return s.sayfa.evaluate(([a, d]) => {
    const g = globalThis as any;
    g.document.dispatchEvent(new g.CustomEvent(a, { detail: d }));
  }, [ad, detay] as const);
}

export const oturum = (s: AcikSayfa, d: unknown = { eslesti: true }): Promise<void> => olayGonder(s, "zelavi:oturum", d);
export const goster = (s: AcikSayfa, ad: string): Promise<void> => olayGonder(s, "zelavi:gorunum", ad);

/** Arama kutusuna yazar (değeri kim koyarsa koysun input olayı aratır); hızlı aramada kutu `q`. */
export function yaz(s: AcikSayfa, metin: string, kutuId = "kasa-ara"): Promise<void> {
  return s.sayfa.evaluate(([m, id]) => {
    const g = globalThis as any;
    const kutu = g.document.getElementById(id);
    kutu.value = m;
    kutu.dispatchEvent(new g.Event("input", { bubbles: true }));
  }, [metin, kutuId] as const);
}

export function tikla(s: AcikSayfa, secici: string): Promise<void> {
  return s.sayfa.evaluate((q) => (globalThis as any).document.querySelector(q).click(), secici);
}

export function cagrilar(s: AcikSayfa, metod: string): unknown[] {
  return s.cagrilar.filter((c) => c.metod === metod).map((c) => c.params);
}

/** Kasa bölümünün özeti: satırlar (başlık), durum kutusu, şerit, kapsam seçimi, Yenile. */
export function kasaOzeti(s: AcikSayfa): Promise<unknown> {
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const kutu = d.getElementById("kasa-durum");
    const serit = d.getElementById("kasa-uyari");
    const sec = d.getElementById("kasa-kapsam");
    return {
      satirlar: [...d.querySelectorAll("#kasa-liste > .satir-kayit .kayit-baslik")].map((b: any) => b.firstChild?.data ?? ""),
      durum: kutu.hidden ? null : [kutu.className, ...[...kutu.children].map((c: any) => c.className + ":" + c.textContent)],
      serit: serit.hidden ? null : serit.textContent,
      kapsam: [sec.hidden, sec.value, ...[...sec.options].map((o: any) => o.value + "=" + o.textContent)],
      yenile: d.getElementById("kasa-yenile").disabled,
    };
  });
}

/** 2FA bölümünün özeti: her kart için halka ve kod, durum kutusu, şerit, Yenile. */
export function tfaOzeti(s: AcikSayfa): Promise<unknown> {
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const kutu = d.getElementById("tfa-durum");
    const serit = d.getElementById("tfa-uyari");
    return {
      kartlar: [...d.querySelectorAll("#tfa-kartlar > .tfa-kart")].map((k: any) => {
        const halka = k.querySelector(".halka");
        const kod = k.querySelector(".tfa-kod");
        return [
          halka.querySelector(".sn").textContent,
          halka.querySelector(".ilerle").getAttribute("stroke-dashoffset"),
          halka.classList.contains("az") ? "az" : "",
          kod.textContent + (kod.classList.contains("gizli") ? " (gizli)" : ""),
          k.querySelector(":scope > button").disabled ? "kapalı" : "açık",
        ].join(" | ");
      }),
      durum: kutu.hidden ? null : [kutu.className, ...[...kutu.children].map((c: any) => c.className + ":" + c.textContent)],
      serit: serit.hidden ? null : serit.textContent,
      yenile: d.getElementById("tfa-yenile").disabled,
    };
  });
}

export function toastOku(s: AcikSayfa): Promise<[string, string, boolean]> {
  return s.sayfa.evaluate(() => {
    const t = (globalThis as any).document.getElementById("toast");
    return [t.className, t.textContent, t.hidden] as [string, string, boolean];
  });
}

/** Kasa kaydı üreticisi: verilmeyen alanlar boş. */
export function kayit(public_id: string, baslik: string, ek: Record<string, string> = {}): Record<string, string> {
  return { public_id, baslik, firma_ad: "", kullanici_adi: "", alan_adi: "", web_adresi: "", ...ek };
}

export const FIRMALAR = [{ id: 1, ad: "Deneme" }, { id: 7, ad: "Ege Lojistik" }];
