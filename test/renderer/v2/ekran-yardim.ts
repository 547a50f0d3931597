// v2 ayarlar ve hesap testlerinin ortak adımları: v2 tasarımında, eşleşmiş oturumla açılan ana sayfa
// (sınanmayan v2 betikleri boş sunulur: yalnız kit, ayarlar ve hesap çalışır), ayarlar bölümünü
// gösterme, sayfada değer okuma ve bildirim kaydı.
import type { AcikSayfa, SayfaSecenekleri, SayfaTarayicisi } from "../../yardim/sayfa.js";
import { kadar } from "../uygulama-yardim.js";

export const OTURUM = {
  eslesti: true, oturum_acik: true, kullanici: { ad: "Ali Veli", maske_eposta: "a***@ornek.com" },
  cihaz_adi: "MASA-1", cihaz_id: "42", sunucu: "https://panel.ornek.com",
};
export const AYAR = { ilk_kurulum_tamam: true, otomatik_baslat_gercek: false, kilit_dk: 5, surum: "1.4.2", arayuz: "v2" };

const BOS_BETIKLER = Object.fromEntries(["kabuk/kirpi", "kabuk/canli", "pencere/kabuk", "kabuk/genel", "hesap/tfa", "kabuk/bolumler"].map((ad) => [`v2/${ad}.js`, ""]));

/**
 * v2 ana sayfası; saat 0'da durur ve yalnız elle ilerler. Kabuk görünür olunca döner (`kabukBekle`
 * false: yükleme bitince).
 */
export async function v2Ac(
  tarayici: SayfaTarayicisi, t: { after(fn: () => unknown): void }, platform: "windows" | "macos", secenek: SayfaSecenekleri = {},
  kabukBekle = true,
): Promise<AcikSayfa> {
  const s = await tarayici.ac(t, "index.html", {
    platform, tasarim: "v2", hareket: "azalt", saat: { time: 0 }, ...secenek,
    yerine: { ...BOS_BETIKLER, ...secenek.yerine },
    yanitlar: {
      ayar_oku: AYAR, oturum_durum: OTURUM, surum: { cekirdek: "2.5.0", sunucu: { son_surum: "2.6.0" } },
      ...secenek.yanitlar,
    },
  });
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__toastlar = [];
    const toast = g.document.getElementById("toast");
    if (toast) {
      new g.MutationObserver(() => {
        if (!toast.hidden && toast.textContent && !toast.classList.contains("cikiyor")) g.__toastlar.push([toast.textContent, toast.className]);
      }).observe(toast, { childList: true, characterData: true, subtree: true, attributes: true, attributeFilter: ["hidden", "class"] });
    }
  });
  if (kabukBekle) await kadar(s, () => !(globalThis as any).document.getElementById("kabuk").hidden, undefined, "kabuk açıldı");
  return s;
}

/** Sonradan verilen yanıt: `koy` gelene dek her çağrı bekler, sonra her çağrı son konan değeri alır. */
export function sonraYanit(): { yanit: () => Promise<unknown>; koy(deger: unknown): void } {
  let ac!: (v: unknown) => void;
  let bekleyen = new Promise<unknown>((r) => { ac = r; });
  return {
    yanit: () => bekleyen,
    koy(deger) {
      ac(deger);
      bekleyen = Promise.resolve(deger);
    },
  };
}

/** Ayarlar bölümünü gizli gezinme düğmesiyle gösterir. */
export const ayarlariGoster = (s: AcikSayfa): Promise<void> =>
  s.sayfa.evaluate(() => (globalThis as any).document.getElementById("sekme-ayarlar").click());

/** Gösterilen bildirimler ([metin, sınıf]); alınanlar silinir. */
export const toastlar = (s: AcikSayfa): Promise<[string, string][]> =>
  s.sayfa.evaluate(() => (globalThis as any).__toastlar.splice(0));

/** Kimliği verilen öğeye tıklar. */
export const tikla = (s: AcikSayfa, id: string): Promise<void> =>
  s.sayfa.evaluate((i) => (globalThis as any).document.getElementById(i).click(), id);

