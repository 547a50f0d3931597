// v2 ana sayfası testlerinin ortak adımları: denetim sonucu kalıpları, hub ve rapor ekranının
// okunuşu, v2 ana sayfasının açılışı (sahte saat durmuş; ana sayfadan sonraki v2 betikleri kapalı).
import type { AcikSayfa, SayfaSecenekleri, SayfaTarayicisi } from "../../yardim/sayfa.js";
import { kadar, v2Ac } from "./kabuk-yardim.js";

export { kadar, olayGonder, SIMDI } from "./kabuk-yardim.js";

/**
 * Twenty-three ids. The hub tests expect three spines per finding, so a default result gives 23 ×
 * 3 = 69 spines and the report text says 23 checks. Adding or dropping an id moves those numbers
 * in genel.test.ts.
 */
export const W_IDS = [
  "bitlocker", "secure_boot", "bellek_butunlugu", "lsa_koruma", "gercek_zamanli", "pua", "fidye_koruma", "smartscreen",
  "dosya_uzantilari", "otomatik_oynatma", "autorun", "guvenlik_duvari", "smb1", "rdp", "uzak_yardim", "wifi", "uac",
  "otomatik_oturum", "misafir", "ekran_kilidi", "yonetici_hesap", "guncelleme", "yeniden_baslatma",
];
/**
 * Thirteen ids, hence the 13 × 3 = 39 spines and the "13 denetim" texts expected on macOS. Four
 * ids also occur in W_IDS, so one risk key can serve both platforms.
 */
export const M_IDS = [
  "filevault", "sip", "gatekeeper", "xprotect", "guvenlik_duvari", "gizli_mod", "uzak_giris", "ekran_paylasimi",
  "ekran_kilidi", "otomatik_oturum", "misafir", "guvenlik_guncellemeleri", "macos_surum",
];

/** Bir riskin önemi ve (varsa) düzeltmesi; yalnız önem verilebilir. */
export type Risk = string | { onem: string; duzelt?: Record<string, unknown>; durum?: string };

/** Denetim sonucu: verilen kimlikler risk, öbürleri iyi. */
export function sonuc(puan: number, riskler: Record<string, Risk> = {}, ids: readonly string[] = W_IDS, zaman?: string): Record<string, unknown> {
  // `puan` is taken as given and not computed from the risks, so a test can pair any score with
  // any findings. `zaman` is left out as a key when not supplied.
  return {
    puan,
    ...(zaman ? { zaman } : {}),
    bulgular: ids.map((id) => {
      // The walk goes over `ids`, so a key in `riskler` that is not in the list is dropped
      // silently. sonuc(80, { bitlocker: "yuksek", rdp: "orta" }) yields 2 risks and 21 good
      // findings.
      const r = riskler[id];
      if (r === undefined) return { id, ad: id, durum: "iyi", onem: "orta", aciklama: "" };
      // A bare string is shorthand for an object holding only `onem`.
      const k = typeof r === "string" ? { onem: r } : r;
      return { id, ad: id, durum: k.durum ?? "risk", onem: k.onem, aciklama: "Açıklama " + id, ...(k.duzelt ? { duzelt: k.duzelt } : {}) };
    }),
  };
}

/**
 * Spread below the caller's `yerine` in genelAc, so a test can add a path without losing these
 * four.
 */
const KAPALI = { "v2/hesap/tfa.js": "", "v2/kabuk/ayarlar.js": "", "v2/kabuk/hesap.js": "", "v2/kabuk/bolumler.js": "" };

/**
 * v2 ana sayfası açılır; `denetim_tara` verilmezse yanıtsız bekler (sonuç yok). Kap kurulana dek
 * beklenir.
 */
export async function genelAc(
  tarayici: SayfaTarayicisi, t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {},
): Promise<AcikSayfa> {
  // The nested maps come after `...secenek` and merge it again one level down. With the order
  // reversed, a caller passing one answer would wipe the default answers and replacements.
  // `hareket` stands before the spread, so "serbest" from a caller wins.
  const s = await v2Ac(tarayici, t, {
    hareket: "azalt",
    ...secenek,
    yerelDepo: { "zelavi.acilis": "0", ...secenek.yerelDepo },
    yanitlar: { sistem_bilgi: {}, ...secenek.yanitlar },
    yerine: { ...KAPALI, ...secenek.yerine },
  });
  // hubOku and genel call this global directly and would throw if they ran before it exists.
  await kadar(s, () => (globalThis as any).ZelaviV2Genel !== undefined, undefined, "ZelaviV2Genel");
  return s;
}

/** Hub'ın okunuşu: halka, sayı, kelime, bant, tarama satırı, kutular, bildirimler. */
export function hubOku(s: AcikSayfa): Promise<Record<string, unknown>> {
  // The function runs inside the page, so it can use no variable from Node and must return plain
  // data instead of elements.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const h = d.querySelector("#v2-genel > .v2-hub");
    // Another screen has taken the hub's place; callers can test for that instead of getting an
    // exception.
    if (!h) return { hub: false };
    const gler = [...h.querySelectorAll(".v2-halka .v2-diken")] as any[];
    const renk: Record<string, number> = {};
    for (const g of gler) {
      // The trailing dash matters: "v2-diken" begins with "v2-d" too, but must not be counted as a
      // colour.
      const c = [...g.classList].find((x: string) => x.startsWith("v2-d-")) as string;
      renk[c] = (renk[c] ?? 0) + 1;
    }
    const bant = h.querySelector(".v2-bant");
    // Tests pick the box entries by position: 0 is the label, 1 the badge class, 2 the number of
    // raised small spines.
    return {
      diken: gler.length,
      kalkti: gler.filter((g) => g.classList.contains("v2-kalkti")).length,
      renk,
      sayi: h.querySelector(".v2-sayi").textContent,
      etiket: h.querySelector(".v2-halka").getAttribute("aria-label"),
      kelime: [h.querySelector(".v2-sagm").textContent, h.querySelector(".v2-sagm").className],
      bant: bant.hidden ? null : bant.className,
      alt: h.querySelector(".v2-tara-alt").textContent,
      tara: h.querySelector(".v2-tara-alan button").disabled ? "kapalı" : "açık",
      kutuDegiskeni: h.querySelector(".v2-kutular").style.getPropertyValue("--v2-kutu"),
      kutular: [...h.querySelectorAll(".v2-kutu")].map((k: any) => [
        k.getAttribute("aria-label"),
        k.querySelector(".v2-rozet").className,
        k.querySelectorAll(".v2-mini .v2-kalkti").length,
      ]),
      bildirimler: (globalThis as any).ZelaviV2Genel.bildirimler(),
    };
  });
}

/** Görünen ekranın okunuşu: sınıfı, başlığı, ayrıntı sütunları ya da rapor listesi. */
export function ekranOku(s: AcikSayfa): Promise<Record<string, unknown>> {
  // Works on whichever screen is shown, the hub included; there the heading is null and the lists
  // are empty.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const e = d.querySelector("#v2-genel > .v2-ekran");
    const metin = (x: any) => (x ? x.textContent : null);
    // Column controls come back in document order, and a disabled button is put in square
    // brackets, so "[Denetle]" and "Denetle" tell the two states apart.
    return {
      sinif: e.className,
      baslik: metin(e.querySelector("h2")),
      sutunlar: [...e.querySelectorAll(".v2-sutun")].map((c: any) => [
        c.querySelector(":scope > b").textContent,
        [...c.querySelectorAll(".v2-kontrol > .v2-cip, .v2-kontrol > button, .v2-kontrol > .v2-defender > button, .v2-kontrol > p")]
          .map((k: any) => (k.tagName === "BUTTON" && k.disabled ? "[" + k.textContent + "]" : k.textContent)),
        c.classList.contains("v2-uyari"),
      ]),
      liste: [...e.querySelectorAll(".v2-r-oge")].map((o: any) => [o.querySelector("b").textContent, o.querySelector("span").textContent, o.className]),
      detay: metin(e.querySelector(".v2-r-detay h3")),
    };
  });
}

/** Sayfanın tek bildirim öğesinin metni (gizliyse null). */
export function toastOku(s: AcikSayfa): Promise<string | null> {
  // The text of a hidden element is ignored, because an earlier message may still be in it.
  return s.sayfa.evaluate(() => {
    const t = (globalThis as any).document.getElementById("toast");
    return t.hidden ? null : t.textContent;
  });
}

/** `ZelaviV2Genel`in bir üyesini çağırır. */
export function genel(s: AcikSayfa, uye: "git" | "tara", ...a: unknown[]): Promise<void> {
  // evaluate passes a single argument, so the member name and its argument list travel as one
  // pair.
  return s.sayfa.evaluate(([u, x]) => (globalThis as any).ZelaviV2Genel[u as string](...(x as unknown[])), [uye, a] as const);
}

/** Seçiciye uyan (metni verilmişse o metinli) düğmeye tıklar. */
export function dugmeTikla(s: AcikSayfa, secici: string, metin?: string): Promise<void> {
  return s.sayfa.evaluate(([q, m]) => {
    // Text must match exactly and the first match in document order wins. A disabled button is
    // found as well, but click() on it does nothing and raises no error, so wait until it is
    // enabled first.
    const d = [...(globalThis as any).document.querySelectorAll(q)].find((b: any) => m === null || b.textContent === m);
    if (!d) throw new Error("düğme yok: " + q + " " + m);
    d.click();
  }, [secici, metin ?? null] as const);
}
