// v2 kabuğu ve canlı katman testlerinin ortak adımları: v2 tasarımında, eşleşmiş oturumla açılan
// ana sayfa (sahte saat durmuş), sayfa olayı gönderme ve koşul bekleme.
import type { AcikSayfa, SayfaSecenekleri, SayfaTarayicisi } from "../../yardim/sayfa.js";
import { kadar } from "../uygulama-yardim.js";

export { kadar } from "../uygulama-yardim.js";

/** Sahte saatin durduğu an. */
export const SIMDI = 1_700_000_060_000;

export const ESLESMIS = Object.freeze({ eslesti: true, oturum_acik: true, kullanici: { ad: "Ayşe Yılmaz", firmalar: [] } });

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

/**
 * Kitin sınanan betiklerin kullandığı kısmı (platform tabloları, öğe kurucuları); kit dalı
 * birleşene dek `yerine` ile "v2/ortak.js" yerine sunulur.
 */
export const KIT_YERINE = `(() => {
  const mac = !(window.ZelaviPlatform && window.ZelaviPlatform.mac === false);
  const NS = "http://www.w3.org/2000/svg";
  const el = (etiket, sinif, metin) => {
    const e = document.createElement(etiket);
    if (sinif) e.className = sinif;
    if (metin !== null && metin !== undefined) e.textContent = String(metin);
    return e;
  };
  const sv = (ad, oz) => {
    const e = document.createElementNS(NS, ad);
    for (const [k, v] of Object.entries(oz || {})) e.setAttribute(k, String(v));
    return e;
  };
  const ikon = (ad, sinif) => {
    const s = sv("svg", { viewBox: "0 0 24 24", "aria-hidden": "true", focusable: "false" });
    if (sinif) s.setAttribute("class", sinif);
    s.dataset.ikon = ad;
    s.appendChild(sv("circle", { cx: 12, cy: 12, r: 8 }));
    return s;
  };
  const dugme = (metin, sinif, tikla) => {
    const b = el("button", sinif, metin);
    b.type = "button";
    if (tikla) b.addEventListener("click", tikla);
    return b;
  };
  const azMi = () => window.ZelaviHareket && typeof window.ZelaviHareket.azMi === "function"
    ? window.ZelaviHareket.azMi() : matchMedia("(prefers-reduced-motion: reduce)").matches;
  const hazirOlunca = (fn) => {
    if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", () => fn(), { once: true });
    else fn();
  };
  const kisayol = mac ? "⌘⇧Boşluk" : "Ctrl+Shift+Boşluk";
  const MENU = Object.freeze([
    { id: "raporlar", ad: "Raporlar" }, { id: "guvenlik", ad: "Güvenlik" }, { id: "hesap", ad: "Hesap ve destek" },
    { id: "ayarlar", ad: "Ayarlar" }, { id: "hizli", ad: "Hızlı arama", kisayol }, null, { id: "cikis", ad: "Çıkış" },
  ]);
  const V = Object.freeze({ ad: mac ? "macos" : "windows", kabuk: Object.freeze({ isikYeri: mac, pencereYuvasi: !mac }) });
  Object.defineProperty(window, "ZelaviV2Ortak", {
    value: Object.freeze({ PLATFORM: V.ad, V, MENU, el, sv, ikon, dugme, azMi, hazirOlunca }), enumerable: true,
  });
})();`;
