// Bakım merkezinin v2 bileşeni: diken halkalı kutucuk (cümle düzeninde durum sözcüğü, rozet,
// dikenler `ZelaviKirpi` ilk kez bulunduğunda bir kez kurulur, sonra yalnız boyanır). Veri iki
// tasarımda da ZelaviVeri'dendir.
import { IKON_ONAY, svg } from "../../temel/kit.js";
import { kuresel, sayfaKureseli } from "../../temel/kurulum.js";
import { el } from "../../temel/metin.js";
import { svgOge } from "../../temel/svg.js";
import type { Durum } from "./alanlar.js";

const MINI = Object.freeze({ c: 42, r: 26, boy: 12, en: 3.4, adet: 20, egim: 18 });
const DIKEN: Readonly<Record<Durum, string>> = Object.freeze({ iyi: "iyi", notr: "iyi", dikkat: "risk", sorun: "kritik" });
const DURUM_SINIFI: Readonly<Record<Durum, string>> = Object.freeze({ iyi: "", dikkat: " v2-uyari", sorun: " v2-kritik", notr: " v2-notr" });
const IKON_UNLEM = "M12 6v8M12 17.6v.1";

export interface KutuDurumu {
  readonly d: string;
  readonly e?: string;
  readonly ipucu?: string;
  readonly dugme?: { readonly tikla: () => unknown };
}

export interface Kutu {
  readonly kok: HTMLButtonElement;
  guncelle(s: KutuDurumu): void;
}

/** Türkçe cümle düzeni: hepsi küçük, ilk karakter büyük ("%45 DOLU" → "%45 dolu"). */
export function cumle(metin: string): string {
  const [ilk = "", ...kalan] = Array.from(metin.toLocaleLowerCase("tr-TR"));
  return ilk.toLocaleUpperCase("tr-TR") + kalan.join("");
}

const durumAl = (d: unknown): Durum => (d === "iyi" || d === "dikkat" || d === "sorun" ? d : "notr");

export function kutuKur(o: { ad: string; simge: string | null; ipucu: string | null }): Kutu {
  const kok = el("button", "v2-kutu v2-bk-kutu");
  kok.type = "button";
  const mini = el("div", "v2-mini");
  const cizim = svgOge("svg", {
    class: "v2-dikenler", viewBox: "0 0 84 84", width: "84", height: "84", "aria-hidden": "true", focusable: "false",
  });
  cizim.appendChild(svgOge("circle", { class: "v2-mini-ic", cx: "42", cy: "42", r: "23" }));
  mini.appendChild(cizim);
  const simge = sayfaKureseli("ZelaviSimge");
  if (simge && o.simge) mini.appendChild(simge.olustur(o.simge, "v2-ikon"));
  const rozet = el("span", "v2-rozet v2-notr");
  rozet.setAttribute("aria-hidden", "true");
  mini.appendChild(rozet);
  const durum = el("span", "v2-durum v2-notr");
  kok.append(mini, el("strong", null, o.ad), durum);

  let tikla: (() => unknown) | null = null;
  kok.addEventListener("click", () => { tikla?.(); });
  let dikenler: SVGGElement[] | null = null;

  const dikenleriBoya = (d: Durum): void => {
    const kirpi = kuresel("ZelaviKirpi") as ZelaviKirpiTuru | undefined;
    if (!kirpi || typeof kirpi !== "object") return;
    try {
      if (!dikenler) {
        dikenler = kirpi.dikenKur(cizim, kirpi.dikenGeometri(MINI), { gecikme: 0 });
        const kurulan = dikenler;
        requestAnimationFrame(() => { for (const g of kurulan) g.classList.add("v2-kalkti"); });
      }
      kirpi.dikenBoya(dikenler, dikenler.map(() => DIKEN[d]));
    } catch (e) {
      console.warn("[bakim] dikenler kurulamadi", e);
    }
  };

  const guncelle = (s: KutuDurumu): void => {
    const d = durumAl(s?.d);
    const sozcuk = cumle(typeof s?.e === "string" ? s.e : "");
    durum.className = "v2-durum" + DURUM_SINIFI[d];
    durum.textContent = sozcuk;
    rozet.className = "v2-rozet" + DURUM_SINIFI[d];
    rozet.replaceChildren(...(d === "iyi" ? [svg(IKON_ONAY)] : d === "notr" ? [] : [svg(IKON_UNLEM)]));
    const ipucu = s?.ipucu || o.ipucu;
    if (ipucu) kok.title = ipucu;
    else kok.removeAttribute("title");
    kok.setAttribute("aria-label", `${o.ad}: ${sozcuk}`);
    tikla = typeof s?.dugme?.tikla === "function" ? s.dugme.tikla : null;
    dikenleriBoya(d);
  };

  guncelle({ d: "notr", e: "" });
  return Object.freeze({ kok, guncelle });
}
