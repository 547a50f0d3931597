// 2FA içe aktarma diyaloğu testlerinin ortak adımları: durdurulmuş saatle açılan ana sayfa, diyaloğun
// açılışı, aşamaların karşılaştırılabilir özetleri, sentetik dosya bırakma ve sayfa koşulu beklemesi.
import assert from "node:assert/strict";
import type { AcikSayfa, SayfaSecenekleri, SayfaTarayicisi } from "../yardim/sayfa.js";
import { kasaAc, tikla } from "./kasa-yardim.js";

/** Ana sayfa; diyalog "İçe aktar" düğmesiyle açılmış. `tfa_liste` verilmezse şirketsiz yanıt. */
export async function iceAc(tarayici: SayfaTarayicisi, t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {}): Promise<AcikSayfa> {
  const s = await kasaAc(tarayici, t, { ...secenek, yanitlar: { tfa_liste: { kayitlar: [], firmalar: [] }, ...secenek.yanitlar } });
  await tikla(s, "#tfa-ice-ac");
  return s;
}

/** Sayfada koşul doğru olana dek bekler (sayfanın saati durmuşken de: yoklama Node'dadır). */
export async function kosul(s: AcikSayfa, fn: () => unknown, ad: string): Promise<void> {
  const son = performance.now() + 20_000;
  while (!(await s.sayfa.evaluate(fn))) {
    if (performance.now() > son) assert.fail(`beklenen olmadı: ${ad}`);
    await new Promise((r) => setImmediate(r));
  }
}

/** 1. ve 2. aşamanın özeti: aşama, meşgul, seçilen kaynak, bırakma metni, yapıştırma ve parola kutusu, hata satırı, odak. */
export function girdiOzeti(s: AcikSayfa): Promise<unknown> {
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const k = d.querySelector(".ice-katman");
    const b = k.querySelector(".ice-asama[data-asama=dosya]");
    const hata = b.querySelector(".mesaj.hata");
    const odak = d.activeElement;
    return {
      acik: !k.hidden,
      asama: k.dataset.asama,
      gorunen: [...k.querySelectorAll(".ice-asama")].filter((a: any) => !a.hidden).map((a: any) => a.dataset.asama).join(),
      mesgul: k.classList.contains("ice-mesgul"),
      baslik: [b.querySelector(".ice-secilen-ad").textContent, b.querySelector(".ice-secilen .ice-simge").hidden ? "" : b.querySelector(".ice-secilen .ice-simge").textContent],
      birak: b.querySelector(".ice-birak").textContent,
      yapistir: !b.querySelector(".ice-metin").hidden,
      parola: !b.querySelector(".ice-parola").hidden,
      hata: hata.hidden ? null : hata.textContent,
      odak: odak === d.body ? "" : odak.className || odak.localName,
    };
  });
}

/** 3. aşamanın özeti: her satır, "Tümü", kaynak etiketi, hedef, not, hata satırı, alt düğmeler. */
export function onizlemeOzeti(s: AcikSayfa): Promise<unknown> {
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const b = d.querySelector(".ice-asama[data-asama=onizleme]");
    const tumu = b.querySelector(".ice-tumu input");
    const hedef = b.querySelector(".ice-hedef");
    const not = b.querySelector(".ice-not");
    const hata = b.querySelector(".mesaj.hata");
    const [geri, uygula] = b.querySelectorAll(".ice-alt > button");
    return {
      satirlar: [...b.querySelectorAll(".ice-satir")].map((r: any) => {
        const kutu = r.querySelector("input");
        const rozet = r.querySelector(".ice-rozet");
        return [
          r.className, kutu.value, (kutu.checked ? "✓" : "·") + (kutu.disabled ? " kapalı" : ""),
          r.querySelector(".ice-simge").textContent, r.querySelector(".ice-satir-ad").textContent, r.querySelector(".ice-meta").textContent,
          rozet ? `${rozet.hidden ? "(gizli) " : ""}${rozet.textContent}: ${rozet.title}` : "",
        ].join(" | ");
      }),
      tumu: (tumu.checked ? "✓" : tumu.indeterminate ? "karışık" : "·") + (tumu.disabled ? " kapalı" : ""),
      kaynak: b.querySelector(".ice-kaynak-etiketi").textContent,
      hedef: hedef.hidden ? null : `${hedef.value}: ` + [...hedef.options].map((o: any) => `${o.value}=${o.textContent}`).join(", "),
      not: not.hidden ? null : [not.textContent, not.title],
      hata: hata.hidden ? null : hata.textContent,
      dugmeler: [geri.disabled ? "Geri kapalı" : "Geri", uygula.textContent + (uygula.disabled ? " kapalı" : "")],
    };
  });
}

/** 4. aşamanın özeti: sonuç alanının satırları ve sınıfı. */
export function sonucOzeti(s: AcikSayfa): Promise<unknown> {
  return s.sayfa.evaluate(() => {
    const a = (globalThis as any).document.querySelector(".ice-sonuc");
    const satirlar = (e: any): unknown[] => [...e.children].map((c: any) => (c.children.length ? [c.localName, ...satirlar(c)] : `${c.localName}: ${c.textContent}`));
    return { sinif: a.className, satirlar: satirlar(a) };
  });
}

/** Bırakılan dosya: adı, türü ve içeriği (Base64) ya da yalnız boyutu (sıfırlarla dolu). */
export interface BirakilanDosya { ad: string; tur?: string; b64?: string; boyut?: number }

/**
 * Seçicinin öğesine dosyaları taşıyan sürükleme girer ve bırakılır; girişte kutunun `ice-ustunde`
 * sınıfını, bırakınca sayfanın kendi işlemesinin engellenip engellenmediğini söyler.
 */
export function birak(s: AcikSayfa, dosyalar: BirakilanDosya[], secici = ".ice-kutu"): Promise<{ ustunde: boolean; engellendi: boolean; sonra: boolean }> {
  return s.sayfa.evaluate(([liste, q]) => {
    const g = globalThis as any;
    const dt = new g.DataTransfer();
    for (const f of liste) {
      const bayt = f.b64 !== undefined ? Uint8Array.from(g.atob(f.b64), (c: string) => c.charCodeAt(0)) : new Uint8Array(f.boyut ?? 0);
      dt.items.add(new g.File([bayt], f.ad, { type: f.tur ?? "" }));
    }
    const oge = g.document.querySelector(q);
    const kutu = g.document.querySelector(".ice-kutu");
    oge.dispatchEvent(new g.DragEvent("dragenter", { dataTransfer: dt, bubbles: true, cancelable: true }));
    const ustunde = kutu.classList.contains("ice-ustunde");
    const b = new g.DragEvent("drop", { dataTransfer: dt, bubbles: true, cancelable: true });
    oge.dispatchEvent(b);
    return { ustunde, engellendi: b.defaultPrevented, sonra: kutu.classList.contains("ice-ustunde") };
  }, [dosyalar, secici] as const);
}

export const b64 = (b: Buffer): string => b.toString("base64");
export const pngAdresi = (b: Buffer): string => "data:image/png;base64," + b64(b);
