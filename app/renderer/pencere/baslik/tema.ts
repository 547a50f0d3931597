// Klasik başlık çubuğunun teması: etkin renk düzeni (seçili tema ya da sistemin), ana sürecin
// başlık düğmeleri aynı renge boyansın diye her değişimde bildirilir; menünün tema öğesi ayarların
// seçimini değiştirir.
import { cagir } from "../../temel/kopru.js";

const TEMA_ILK_MS = 300;

export function temaKur(kok: HTMLElement, $: (id: string) => HTMLElement | null): { koyuMu(): boolean; temaDegistir(): void } {
  const koyuSorgu = typeof matchMedia === "function" ? matchMedia("(prefers-color-scheme: dark)") : null;
  const koyuMu = (): boolean => {
    const t = kok.getAttribute("data-tema");
    return t !== null ? t === "koyu" : Boolean(koyuSorgu?.matches);
  };

  let sonGonderilen: boolean | undefined;
  const temaBildir = (): void => {
    const koyu = koyuMu();
    if (koyu === sonGonderilen) return;
    sonGonderilen = koyu;
    // Başarısız gönderim unutulur: bir sonraki değişimde yeniden gider.
    cagir("pencere_tema", { koyu }).catch(() => {
      if (sonGonderilen === koyu) sonGonderilen = undefined;
    });
  };
  new MutationObserver(temaBildir).observe(kok, { attributes: true, attributeFilter: ["data-tema"] });
  koyuSorgu?.addEventListener("change", temaBildir);
  setTimeout(temaBildir, TEMA_ILK_MS);

  // Ayarların tema seçimi değişim olayıyla uygulanır (sayfa denetleyicisi ve ayarlar ekranı dinler).
  const temaDegistir = (): void => {
    const sec = $("tema-sec");
    if (!(sec instanceof HTMLSelectElement)) return;
    sec.value = koyuMu() ? "acik" : "koyu";
    sec.dispatchEvent(new Event("change", { bubbles: true }));
  };

  return { koyuMu, temaDegistir };
}
