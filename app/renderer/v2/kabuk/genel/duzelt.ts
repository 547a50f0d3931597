// v2 kategori ayrıntısının düzeltmeleri: sistem ayar bölmesini açan, doğrudan uygulanan ve yönetici
// onayı isteyen düzeltme (onay satırı düğmenin yerinde); aynı anda tek doğrudan düzeltme sürer.
import { cagir } from "../../../temel/kopru.js";
import type { Baglam, Bulgu } from "./baglam.js";

/**
 * duzeltBaslat picks the path by the type of fix. The shared lock D.duzeltiliyor guards
 * duzeltUygula alone; duzeltAc relies on its disabled button.
 */
export function duzeltmeKur(b: Baglam) {
  const { K, HATA_MS, DUZELTME_MS, D, el, kayitMi, denetim, hataMetni, toast, kod } = b;

  /** Düğmeyi, çağrı bitince hâlâ belgedeyse yeniden açar. */
  const ac = (d: HTMLButtonElement): void => {
    if (d.isConnected) d.disabled = false;
  };

  const duzeltAc = async (b: Bulgu, d: HTMLButtonElement): Promise<void> => {
    d.disabled = true;
    try {
      const r = await cagir("denetim_duzelt", { id: b.id });
      const duz = kayitMi(b.duzelt) ? b.duzelt : {};
      // The URI in the reply comes first and the one stored in the finding is the fallback. If
      // both are missing, the user gets a toast and finally still reopens the button.
      const uri = kayitMi(r) && r.tur === "uri" && typeof r.uri === "string" && r.uri ? r.uri
        : typeof duz.uri === "string" && duz.uri ? duz.uri : "";
      if (!uri) {
        toast("Ayar bölmesi bulunamadı.", "hata", HATA_MS);
        return;
      }
      await cagir("sistem_uri_ac", { uri });
      toast(K.V.metin.duzeltAcildi);
    } catch (h) {
      toast(hataMetni(h), "hata", HATA_MS);
      // For this error code the audit is asked for again. A failure there is ignored, since the
      // first error has already been shown.
      if (kod(h) === "gecersiz_parametre") denetim()?.al(true).catch(() => {});
    } finally {
      ac(d);
    }
  };

  const yenidenIpucu = (anahtar: unknown): string => {
    const y = K.V.metin.yeniden;
    // Object.hasOwn keeps inherited names such as "toString" from being taken as a message key.
    // The text returned starts with a space so it can be appended directly to a sentence.
    if (typeof anahtar !== "string" || !kayitMi(y) || !Object.hasOwn(y, anahtar)) return "";
    const m = y[anahtar];
    return typeof m === "string" && m ? " " + m : "";
  };

  const duzeltUygula = async (b: Bulgu, d: HTMLButtonElement): Promise<void> => {
    // Returns before the try block, so the finally below does not release the lock held by the fix
    // that is still running.
    if (D.duzeltiliyor) {
      toast("Başka bir düzeltme sürüyor.", "hata");
      return;
    }
    D.duzeltiliyor = true;
    d.disabled = true;
    try {
      const r = await cagir("denetim_duzelt", { id: b.id });
      // The returned finding counts as fresh only when its id matches the one being fixed.
      const taze = kayitMi(r) && kayitMi(r.bulgu) && r.bulgu.id === b.id ? (r.bulgu as Bulgu) : null;
      const ipucu = kayitMi(r) ? yenidenIpucu(r.yeniden) : "";
      // An explicit refusal is tested first. Success is claimed only with a fresh finding that is
      // no longer a risk; a reply without one gets the cautious message.
      if (kayitMi(r) && r.uygulandi === false) toast("Düzeltme uygulanamadı; yönetici izni verilmemiş olabilir.", "hata", DUZELTME_MS);
      else if (taze && taze.durum !== "risk") toast("Düzeltildi: " + K.denetimAdi(b.id, b) + ipucu, "tamam", HATA_MS);
      else toast("Uygulandı ancak sorun sürüyor olabilir." + (ipucu || " Bilgisayarı yeniden başlatmanız gerekebilir."), null, DUZELTME_MS);
      denetim()?.al(true).catch(() => {});
    } catch (h) {
      toast(hataMetni(h), "hata", DUZELTME_MS);
    } finally {
      D.duzeltiliyor = false;
      ac(d);
    }
  };

  const duzeltOnay = (b: Bulgu, d: HTMLButtonElement): void => {
    const alan = d.parentElement;
    if (!alan) return;
    // Copied into an array because childNodes is live and would be emptied by replaceChildren. The
    // same nodes are put back later, so their listeners survive.
    const eski = [...alan.childNodes];
    const duz = kayitMi(b.duzelt) ? b.duzelt : {};
    const not = [K.V.metin.yoneticiIzni, typeof duz.uyari === "string" ? duz.uyari : ""].filter(Boolean).join(" ");
    const devam = K.dugme("Devam et", "v2-hap v2-dolu", () => {
      // The original button returns to the page before the fix starts; ac reopens only a button
      // that is still in the document.
      alan.replaceChildren(...eski);
      void duzeltUygula(b, d);
    });
    const vazgec = K.dugme("Vazgeç", "v2-hap", () => {
      alan.replaceChildren(...eski);
      d.focus();
    });
    alan.replaceChildren(el("p", "v2-onay-not", not), devam, vazgec);
    // The focused button has just been removed, so focus is moved on for keyboard users; "Vazgeç"
    // gives it back to the original.
    devam.focus();
  };

  const duzeltBaslat = (b: Bulgu, d: HTMLButtonElement): void => {
    const tur = kayitMi(b.duzelt) ? b.duzelt.tur : undefined;
    if (tur === "yonetici") duzeltOnay(b, d);
    else if (tur !== undefined && tur !== null && tur !== "uri") void duzeltUygula(b, d);
    else void duzeltAc(b, d);
  };

  return { ac, duzeltBaslat };
}
