// Klasik kabuğun bileşen takımı: durum halkası ve rozeti, kart ve kutucuk, hap düğme (onaylı ve
// meşgul hâli), anahtar ve yuvarlak düğme. Başarısız iş hata toast'u gösterir, denetim eski hâline döner.
import { el } from "../../temel/metin.js";
import { svgOge } from "../../temel/svg.js";

export type Kit = Pick<ZelaviUlvoTuru, "kart" | "halkaKur" | "durumUygula" | "hap" | "anahtar" | "yuvarlak">;

export function kitKur(b: {
  readonly simge: ZelaviSimgeTuru;
  readonly toast: ZelaviOrtakTuru["toast"];
  readonly hataGoster: (h: unknown) => void;
}): Kit {
  const { simge, toast, hataGoster } = b;

  const DURUMLAR: readonly ZelaviDurum[] = Object.freeze(["iyi", "dikkat", "sorun", "notr"] as const);
  // Unknown strings and non-strings become "notr", so the "d-" classes written from this value
  // stay within the four known ones.
  const durumAl = (d: unknown): ZelaviDurum =>
    typeof d === "string" && (DURUMLAR as readonly string[]).includes(d) ? d as ZelaviDurum : "notr";

  // Circumference of the ring for r = 40: 2 × π × 40 ≈ 251.33. It must change together with the
  // radius in daire, or one dash no longer spans the whole circle.
  const CEVRE = "251.33";

  const halkaKur = (ad?: string | null): ZelaviHalka => {
    const kok = el("div", "ulvo-halka");
    const yay = svgOge("svg", { class: "ulvo-yay", viewBox: "0 0 84 84", "aria-hidden": "true", focusable: "false" });
    const daire = (sinif: string): SVGCircleElement =>
      yay.appendChild(svgOge("circle", { class: sinif, cx: "42", cy: "42", r: "40", fill: "none", "stroke-width": "4" }));
    // The track is added first because SVG paints in document order; the progress circle has to
    // lie on top of it.
    daire("iz");
    const il = daire("ilerle");
    il.setAttribute("stroke-dasharray", CEVRE);
    const sim = el("div", "ulvo-halka-sim");
    if (ad) sim.appendChild(simge.olustur(ad));
    const roz = el("div", "ulvo-rozet");
    roz.hidden = true;
    kok.append(yay, sim, roz);
    return Object.freeze({ kok, il, roz });
  };

  const durumUygula = (kok: Element, halka: ZelaviHalka | null | undefined, d: string): void => {
    const yeni = durumAl(d);
    const eski = kok.getAttribute("data-d");
    // An unchanged state stops here, so repeated updates don't restart the animation. Cards are
    // created with data-d "notr", so a first update to "notr" changes nothing either.
    if (eski === yeni) return;
    kok.setAttribute("data-d", yeni);
    for (const x of DURUMLAR) kok.classList.toggle("d-" + x, x === yeni);
    if (!halka) return;
    halka.roz.hidden = yeni === "notr";
    halka.roz.replaceChildren(simge.olustur(yeni === "iyi" ? "tik" : "unlem"));
    // No previous data-d means the state is being set for the first time: classes and badge are
    // already in place, and there is no earlier animation to restart.
    if (eski === null) return;
    // Dolma ve rozet hareketi yeniden başlar.
    halka.il.style.animation = "none";
    halka.roz.style.animation = "none";
    // Reading offsetWidth forces a layout while the animation is "none". Without it the browser
    // could merge the removal and the restore below, and the animation wouldn't start again.
    void (halka.kok as HTMLElement).offsetWidth;
    halka.il.style.removeProperty("animation");
    halka.roz.style.removeProperty("animation");
  };

  const ONAYLA = "ONAYLA";
  const ONAY_SURE_MS = 5000;
  const MESGUL = "…";

  const sozMu = (x: unknown): x is PromiseLike<unknown> =>
    (typeof x === "object" || typeof x === "function") && x !== null && typeof (x as { then?: unknown }).then === "function";

  const hap = (metin: string, tikla: (dugme: HTMLButtonElement) => unknown, o: ZelaviHapSecenekleri = {}): HTMLButtonElement => {
    const secenek = o ?? {};
    const b = el("button", secenek.cizgili ? "ulvo-hap cizgili" : "ulvo-hap", metin);
    b.type = "button";
    b.disabled = Boolean(secenek.devre);
    if (secenek.ipucu) b.title = secenek.ipucu;
    let kurulu = false;
    let onayZamanlayici: number | undefined;
    b.addEventListener("click", () => {
      // With onay set, the first click only arms the button and returns without calling tikla. A
      // second click within 5 seconds runs the job; after that the timer disarms it and restores
      // the label.
      if (secenek.onay && !kurulu) {
        kurulu = true;
        b.textContent = ONAYLA;
        toast(secenek.onay);
        onayZamanlayici = setTimeout(() => {
          kurulu = false;
          onayZamanlayici = undefined;
          b.textContent = metin;
        }, ONAY_SURE_MS);
        return;
      }
      // A confirming click at, say, 3 seconds must cancel the timer, or at 5 seconds it would
      // write the label over the busy sign.
      clearTimeout(onayZamanlayici);
      onayZamanlayici = undefined;
      kurulu = false;
      if (b.disabled) return;
      // Read before tikla runs, so the label put back is the one shown at the click, even if other
      // code had changed it. The armed "ONAYLA" text is never kept; metin replaces it.
      const geriYazilacak = b.textContent === ONAYLA ? metin : (b.textContent ?? metin);
      const son = (): void => {
        // A card update may have replaced this button while the job ran; a detached one is left
        // alone.
        if (!b.isConnected) return;
        b.disabled = Boolean(secenek.devre);
        b.textContent = geriYazilacak;
      };
      let sonuc: unknown;
      try {
        sonuc = typeof tikla === "function" ? tikla(b) : undefined;
      } catch (e) {
        hataGoster(e);
        son();
        return;
      }
      // Only a thenable result makes the button busy. Anything else counts as finished, and son
      // restores the label and the configured disabled state at once.
      if (!sozMu(sonuc)) {
        son();
        return;
      }
      b.disabled = true;
      b.textContent = MESGUL;
      Promise.resolve(sonuc).then(son, (e: unknown) => {
        hataGoster(e);
        son();
      });
    });
    return b;
  };

  const anahtar = (a: ZelaviAnahtarTanimi): HTMLLabelElement => {
    const tanim = a ?? {};
    const kap = el("label", "ulvo-anahtar");
    const kutu = el("input");
    kutu.type = "checkbox";
    kutu.setAttribute("role", "switch");
    if (tanim.etiket) kutu.setAttribute("aria-label", tanim.etiket);
    kutu.checked = Boolean(tanim.acik);
    kutu.disabled = Boolean(tanim.devre);
    kutu.addEventListener("change", () => {
      const yeni = kutu.checked;
      // Locked while degis is pending, so a second change can't overlap the first. The finally
      // block unlocks it unless the definition itself asks for a disabled switch.
      kutu.disabled = true;
      void (async () => {
        try {
          if (typeof tanim.degis === "function") await tanim.degis(yeni);
        } catch (e) {
          // Setting checked from code fires no change event, so this rollback doesn't call degis
          // again.
          kutu.checked = !yeni;
          hataGoster(e);
        } finally {
          kutu.disabled = Boolean(tanim.devre);
        }
      })();
    });
    kap.append(kutu, el("span", "ulvo-anahtar-gorunum"));
    return kap;
  };

  const yuvarlak = (
    ad: string, etiket: string, tikla?: ((dugme: HTMLButtonElement) => unknown) | null, sinif?: string | null,
  ): HTMLButtonElement => {
    const b = el("button", sinif ? "ulvo-yuvarlak " + sinif : "ulvo-yuvarlak");
    b.type = "button";
    b.title = etiket;
    b.setAttribute("aria-label", etiket);
    b.appendChild(simge.olustur(ad));
    // The handler's return value is ignored: unlike hap, this button has no busy state and doesn't
    // report errors.
    if (typeof tikla === "function") b.addEventListener("click", () => { tikla(b); });
    return b;
  };

  const kart = (o: ZelaviKartTanimi): ZelaviKart => {
    const tanim = o ?? { ad: "" };
    const karoMu = typeof tanim.karo === "function";
    const kok = karoMu ? el("button", "ulvo-kart d-notr ulvo-karo") : el("div", "ulvo-kart d-notr");
    kok.setAttribute("data-d", "notr");
    if (tanim.id) kok.id = tanim.id;
    if (karoMu) {
      (kok as HTMLButtonElement).type = "button";
      kok.addEventListener("click", () => { tanim.karo!(); });
    }
    if (tanim.ipucu) kok.title = tanim.ipucu;
    const halka = halkaKur(tanim.simge);
    const etiket = el("div", "ulvo-etiket");
    kok.append(halka.kok, el("div", "ulvo-kart-ad", tanim.ad), etiket);
    // A tile is itself a button element, and HTML doesn't allow interactive content inside a
    // button, so it gets no control area and guncelle stops after the texts.
    const kontrol = karoMu ? null : el("div", "ulvo-kontrol");
    if (kontrol) kok.appendChild(kontrol);

    const guncelle = (s: ZelaviKartDurumu): void => {
      const durum = s ?? { d: "notr" };
      durumUygula(kok, halka, durum.d);
      etiket.textContent = durum.e ?? "";
      const ipucu = durum.ipucu || tanim.ipucu;
      if (ipucu) kok.title = ipucu;
      else kok.removeAttribute("title");
      if (!kontrol) return;
      let oge: HTMLElement | null = null;
      if (durum.anahtar) oge = anahtar(durum.anahtar);
      else if (durum.dugme) oge = hap(durum.dugme.metin, durum.dugme.tikla, durum.dugme);
      if (typeof durum.dis === "function") {
        const orta = el("div", "ulvo-kontrol-orta");
        if (oge) orta.appendChild(oge);
        // Controls are rebuilt on each update, so an armed confirmation is dropped with the old
        // button. The middle box is added even when empty, next to the gear.
        kontrol.replaceChildren(orta, yuvarlak("disli", "Ayrıntılar", durum.dis, "kucuk"));
      } else {
        kontrol.replaceChildren(...(oge ? [oge] : []));
      }
    };
    return Object.freeze({ kok, guncelle });
  };

  return { kart, halkaKur, durumUygula, hap, anahtar, yuvarlak };
}
