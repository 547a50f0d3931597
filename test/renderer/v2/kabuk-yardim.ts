// v2 kabuğu ve canlı katman testlerinin ortak adımları: v2 tasarımında, eşleşmiş oturumla açılan
// ana sayfa (sahte saat durmuş), sayfa olayı gönderme ve koşul bekleme.
import type { AcikSayfa, SayfaSecenekleri, SayfaTarayicisi } from "../../yardim/sayfa.js";
import { kadar } from "../uygulama-yardim.js";

import { ESLESMIS, SIMDI } from "../baslik-yardim.js";

export { kadar } from "../uygulama-yardim.js";
export { SIMDI } from "../baslik-yardim.js";

/** Sonraki v2 betikleri sınanan katmanı etkilemesin: yalnız kit, diken halkası, canlı katman ve kabuk çalışır. */
export const YALNIZ_KATMAN = Object.freeze({ "v2/kabuk/genel.js": "", "v2/hesap/tfa.js": "", "v2/kabuk/ayarlar.js": "", "v2/kabuk/hesap.js": "", "v2/kabuk/bolumler.js": "" });

/**
 * v2 ana sayfa, eşleşmiş oturum; saat `SIMDI`de durur ve yalnız elle ilerler. Kabuk görünene ve
 * üst çubuk kurulana dek bekler.
 */
export async function v2Ac(
  tarayici: SayfaTarayicisi, t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {}, adres = "index.html",
): Promise<AcikSayfa> {
  const s = await tarayici.ac(t, adres, {
    platform: "windows",
    tasarim: "v2",
    saat: { time: SIMDI - 60_000 },
    ...secenek,
    yanitlar: {
      surum: {}, oturum_durum: ESLESMIS, ayar_oku: { ilk_kurulum_tamam: true }, kasa_ara: { sonuclar: [], toplam: 0, firmalar: [] },
      ...secenek.yanitlar,
    },
  });
  await s.sayfa.clock.pauseAt(SIMDI);
  if (!adres.includes("kilit")) {
    await kadar(s, () => {
      const d = (globalThis as any).document;
      return !d.getElementById("kabuk").hidden && d.getElementById("v2-ust") !== null;
    }, undefined, "v2 kabuğu görünür");
  }
  return s;
}

/** Belgeye bir DOM olayı gönderir. */
export function olayGonder(s: AcikSayfa, ad: string, detay?: unknown): Promise<void> {
  return s.sayfa.evaluate(([a, d]) => {
    const g = globalThis as any;
    g.document.dispatchEvent(new g.CustomEvent(a, { detail: d }));
  }, [ad, detay] as const);
}

/** Odaktaki öğeye (yoksa gövdeye) bir tuş basar; varsayılanın engellenip engellenmediğini döner. */
export function tus(s: AcikSayfa, key: string): Promise<boolean> {
  return s.sayfa.evaluate((k) => {
    const g = globalThis as any;
    const hedef = g.document.activeElement ?? g.document.body;
    const olay = new g.KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true });
    hedef.dispatchEvent(olay);
    return olay.defaultPrevented;
  }, key);
}

/** Odaktaki öğe: kimliği, menü öğesiyse `data-menu`, yoksa etiket adı. */
export function odak(s: AcikSayfa): Promise<string> {
  return s.sayfa.evaluate(() => {
    const a = (globalThis as any).document.activeElement;
    if (!a || a === (globalThis as any).document.body) return "body";
    return a.dataset?.menu || a.id || a.tagName;
  });
}

export async function gorunene(s: AcikSayfa, secici: string): Promise<void> {
  await kadar(s, (q) => {
    const e = (globalThis as any).document.querySelector(q);
    return e !== null && e.closest("[hidden]") === null;
  }, secici, secici + " görünür");
}

