// Klasik başlık çubuğunun iki küçük etkisi: imlecin üstündeki kartta izleyen ışıma ve pencere
// yeniden görününce ekranın girişi. Azaltılmış harekette ikisi de durur.

const GIRIS_MS = 500;

export function etkilerKur(kok: HTMLElement, azMi: () => boolean): void {
  let isikKart: HTMLElement | null = null;
  let isikX = 0;
  let isikY = 0;
  // Zero means no frame is pending; real request handles are non-zero.
  let isikKare = 0;
  const isikYaz = (): void => {
    isikKare = 0;
    const k = isikKart;
    if (!k) return;
    const r = k.getBoundingClientRect();
    // Position inside the card: pointer at 130 and card edge at 100.4 give 30px.
    k.style.setProperty("--fx", Math.round(isikX - r.left) + "px");
    k.style.setProperty("--fy", Math.round(isikY - r.top) + "px");
  };
  document.addEventListener("pointermove", (e) => {
    if (azMi() || !(e.target instanceof Element)) return;
    const k = e.target.closest(".kart, .hizli-kart, .tfa-kart");
    // Off the cards this becomes null, and a frame already pending then writes nothing.
    isikKart = k instanceof HTMLElement ? k : null;
    isikX = e.clientX;
    isikY = e.clientY;
    // Many moves share one frame, which uses the latest coordinates.
    if (isikKart && isikKare === 0) isikKare = requestAnimationFrame(isikYaz);
  }, { passive: true });

  // Pencereye dönüş.
  let girisZamanlayici: number | undefined;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState !== "visible" || azMi()) return;
    kok.classList.remove("pencere-gir");
    // Reading the width forces a layout between removing and adding the class; without it the
    // animation would not restart.
    void kok.offsetWidth;
    kok.classList.add("pencere-gir");
    // An earlier timer would otherwise remove the class too soon.
    clearTimeout(girisZamanlayici);
    girisZamanlayici = setTimeout(() => {
      girisZamanlayici = undefined;
      kok.classList.remove("pencere-gir");
    }, GIRIS_MS);
  });
}
