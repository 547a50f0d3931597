// v2 üst çubuğunun açılır panelleri (bildirim zili ve menü): aynı anda tek panel açıktır; tetik
// düğmesi tıklamayla ya da aşağı okla açar, paneli Esc, Tab, dışarıya tıklama ve pencerenin odağı
// bırakması kapatır; açık panelde oklar, Home ve End düğmeler arasında gezer.

interface AcikPanel { readonly panel: HTMLElement; readonly tetik: HTMLButtonElement; }

export interface Paneller {
  panelKapat(odakGeri: boolean): void;
  /** Zil paneli için `zil` verilir: açılmadan önce çizilir, açılınca okundu sayılır. */
  tetikBagla(tetik: HTMLButtonElement, panel: HTMLElement, zil: { ciz(): void; okundu(): void } | null): void;
  /** Açık panel; yoksa null. */
  acikPanel(): HTMLElement | null;
}

export function panellerKur(): Paneller {
  let acik: AcikPanel | null = null;

  const panelDugmeleri = (panel: HTMLElement): HTMLButtonElement[] =>
    Array.from(panel.querySelectorAll("button")).filter((b) => !b.disabled);

  function panelKapat(odakGeri: boolean): void {
    if (!acik) return;
    const { panel, tetik } = acik;
    acik = null;
    panel.hidden = true;
    tetik.setAttribute("aria-expanded", "false");
    if (odakGeri) tetik.focus();
  }

  function panelAc(panel: HTMLElement, tetik: HTMLButtonElement, klavyeyle: boolean): void {
    panelKapat(false);
    panel.hidden = false;
    tetik.setAttribute("aria-expanded", "true");
    acik = { panel, tetik };
    if (klavyeyle) panelDugmeleri(panel)[0]?.focus();
  }

  function tetikBagla(tetik: HTMLButtonElement, panel: HTMLElement, zil: { ciz(): void; okundu(): void } | null): void {
    tetik.addEventListener("click", (e) => {
      if (acik?.tetik === tetik) {
        panelKapat(false);
        return;
      }
      zil?.ciz();
      panelAc(panel, tetik, e.detail === 0);
      zil?.okundu();
    });
    tetik.addEventListener("keydown", (e) => {
      if (e.key !== "ArrowDown" || acik) return;
      e.preventDefault();
      tetik.click();
    });
  }

  document.addEventListener("keydown", (e) => {
    if (!acik) return;
    const liste = panelDugmeleri(acik.panel);
    const yer = liste.indexOf(document.activeElement as HTMLButtonElement);
    let hedef: HTMLButtonElement | undefined;
    switch (e.key) {
      case "Escape":
        e.preventDefault();
        e.stopPropagation();
        panelKapat(true);
        return;
      case "Tab":
        panelKapat(false);
        return;
      case "ArrowDown":
        hedef = liste[yer < 0 ? 0 : (yer + 1) % liste.length];
        break;
      case "ArrowUp":
        hedef = liste[yer < 0 ? liste.length - 1 : (yer - 1 + liste.length) % liste.length];
        break;
      case "Home":
        hedef = liste[0];
        break;
      case "End":
        hedef = liste[liste.length - 1];
        break;
      default:
        return;
    }
    e.preventDefault();
    hedef?.focus();
  }, true);

  document.addEventListener("pointerdown", (e) => {
    if (!acik) return;
    const t = e.target as Node | null;
    if (t && (acik.panel.contains(t) || acik.tetik.contains(t))) return;
    panelKapat(false);
  }, true);
  window.addEventListener("blur", () => panelKapat(false));

  return { panelKapat, tetikBagla, acikPanel: () => acik?.panel ?? null };
}
