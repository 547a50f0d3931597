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

const BOS_BETIKLER = Object.fromEntries(["kirpi", "canli", "kabuk", "genel", "tfa", "bolumler"].map((ad) => [`v2/${ad}.js`, ""]));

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
    yerine: { ...BOS_BETIKLER, "v2/ortak.js": KIT_YEDEK, ...secenek.yerine },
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

/** Kitin bu ekranların okuduğu yüzü (kit dalı gelene dek sayfaya bu sunulur). */
export const KIT_YEDEK = `(() => {
  const mac = !(typeof ZelaviPlatform === "object" && ZelaviPlatform.mac === false);
  const izinler = mac ? [
    { id: "acilis" },
    { id: "bildirim", ad: "Bildirimler", uri: "x-apple.systempreferences:com.apple.Notifications-Settings.extension", ipucu: "Güncelleme, uzaktan komut ve 2FA bildirimleri. İzin: Sistem Ayarları › Bildirimler › Zelavi." },
    { id: "touchid", ad: "Touch ID", uri: "x-apple.systempreferences:com.apple.Touch-ID-Settings.extension", ipucu: "Kasa işlemleri ve uygulama kilidi Touch ID ile onaylanır. Parmak izi: Sistem Ayarları › Touch ID ve Parola." },
    { id: "anahtar_zinciri", ad: "Anahtar Zinciri", ipucu: "Cihaz anahtarı Anahtar Zinciri’nde korunur. Erişim reddedilirse Zelavi eşleştirmeyi açamaz; uygulamayı yeniden başlatıp izin verin." },
    { id: "protokol", ad: "Zelavi bağlantıları", ipucu: "zelavi:// bağlantıları (tarayıcıdan eşleştirme) Zelavi ile açılır." },
    { id: "chrome", ad: "Chrome eklentisi", tarayici: "chrome", ipucu: "Zimbrel eklentisi. Kurulunca Chrome bir sonraki açılışta onay sorar." },
    { id: "edge", ad: "Edge eklentisi", tarayici: "edge", ipucu: "Zimbrel eklentisi. Kurulunca Edge bir sonraki açılışta onay sorar." },
  ] : [];
  const V = {
    biyometrik: mac ? "Touch ID" : "Windows Hello",
    metin: mac ? { acilistaBaslat: "Mac açılınca başlat", isletimSistemi: "macOS", buCihaz: "Bu Mac" }
      : { acilistaBaslat: "Windows açılınca başlat", isletimSistemi: "Windows", buCihaz: "Bu bilgisayar" },
    kisayol: mac ? { hizli: "⌘⇧Boşluk", bolumler: "⌘1–5", ayarlar: "⌘,", kopya: ["↩", "⌘↩", "⌘O"] }
      : { hizli: "Ctrl+Shift+Boşluk", bolumler: "Ctrl+1–5", ayarlar: null, kopya: ["Enter", "Ctrl+Enter", "Ctrl+O"] },
    kabuk: { isikYeri: mac, pencereYuvasi: !mac },
    izinler,
  };
  const el = (e, s, m) => { const o = document.createElement(e); if (s) o.className = s; if (m !== null && m !== undefined) o.textContent = String(m); return o; };
  const ikon = (ad, s) => { const o = document.createElementNS("http://www.w3.org/2000/svg", "svg"); o.setAttribute("viewBox", "0 0 24 24"); o.dataset.ikon = ad; if (s) o.setAttribute("class", s); return o; };
  const dugme = (m, s, f) => { const b = el("button", s, m); b.type = "button"; if (f) b.addEventListener("click", f); return b; };
  const hazirOlunca = (f) => { if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", () => f(), { once: true }); else f(); };
  const olcu = (k, t, taban = 1024) => {
    k = Number(k); t = Number(t);
    if (!Number.isFinite(k) || !Number.isFinite(t) || t <= 0 || k < 0) return { yuzde: 0, metin: "—" };
    const B = ["B", "KB", "MB", "GB", "TB"]; let i = 0, b = 1;
    while (i < 4 && t / (b * taban) >= 1) { b *= taban; i++; }
    const f = (x) => new Intl.NumberFormat("tr-TR", { maximumFractionDigits: x < 100 ? 1 : 0 }).format(x);
    return { yuzde: Math.min(100, Math.max(0, Math.round(k / t * 100))), metin: f(Math.min(k, t) / b) + " / " + f(t / b) + " " + B[i] };
  };
  Object.defineProperty(window, "ZelaviV2Ortak", { value: Object.freeze({ V, el, ikon, dugme, hazirOlunca, olcu }), enumerable: true });
})();`;
