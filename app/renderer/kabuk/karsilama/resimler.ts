// Karşılama resimlerinin teması: `data-tema` "koyu" ise ya da sistem koyu renk istiyor ve
// `data-tema` "acik" değilse koyu sürüm, yoksa "-acik" sürüm. Tema ya da sistem değişince yeniden seçilir.

const KLASOR = "../res/karsilama/";

const koyuMu = (): boolean => {
  const tema = document.documentElement.getAttribute("data-tema");
  if (tema === "koyu") return true;
  if (tema === "acik") return false;
  return typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;
};

/** `data-resim` taşıyan resimlerin kaynağını temaya göre yazar; `kok` içindekiler. */
export function resimleriSec(kok: ParentNode): void {
  const ek = koyuMu() ? "" : "-acik";
  for (const r of kok.querySelectorAll<HTMLImageElement>("img[data-resim]")) {
    const adres = KLASOR + r.getAttribute("data-resim") + ek + ".webp";
    if (r.getAttribute("src") !== adres) r.src = adres;
  }
}

/** Tema değişikliklerinde `yenile`yi çağırır. */
export function temaIzle(yenile: () => void): void {
  new MutationObserver(yenile).observe(document.documentElement, { attributes: true, attributeFilter: ["data-tema"] });
  if (typeof matchMedia === "function") matchMedia("(prefers-color-scheme: dark)").addEventListener("change", yenile);
}
