// Diyaloğun küçük öğe kurucuları: düğme, bilgi işareti, baş harf simgesi, yükleme simgesi, hata
// satırı ve odaklanabilir öğeler. Durum tutmaz.
import { el } from "../../temel/metin.js";
import { svgOge } from "../../temel/svg.js";
import { harf, ton } from "./kurallar.js";

export function dugme(sinif: string, metin: string): HTMLButtonElement {
  const b = el("button", sinif, metin);
  b.type = "button";
  return b;
}

/** Odaklanabilir "i" işareti: ipucu açıklamasında, erişilebilir adı "ad: ipucu". */
export function bilgiIsareti(): HTMLElement {
  const i = el("span", "ice-bilgi", "i");
  i.tabIndex = 0;
  i.setAttribute("role", "img");
  return i;
}

export function bilgiYaz(i: HTMLElement, ad: string, ipucu: string): void {
  i.title = ipucu;
  i.setAttribute("aria-label", ad + ": " + ipucu);
}

/** Baş harf simgesi: adın harfi, kimliğin tonunda daire. */
export function harfSimgesi(): HTMLElement {
  const s = el("span", "ice-simge");
  s.setAttribute("aria-hidden", "true");
  return s;
}

export function harfYaz(s: HTMLElement, ad: string, tonMetni: string): void {
  s.textContent = harf(ad);
  s.style.setProperty("--ton", String(ton(tonMetni)));
}

/** Yukarı ok ve tepsi: yükleme simgesi. */
export function yuklemeSimgesi(): SVGSVGElement {
  const svg = svgOge("svg", {
    viewBox: "0 0 24 24", width: "22", height: "22", class: "ice-yukle-simge", "aria-hidden": "true", focusable: "false",
    fill: "none", stroke: "currentColor", "stroke-width": "1.8", "stroke-linecap": "round", "stroke-linejoin": "round",
  });
  svg.append(svgOge("path", { d: "M12 15V4" }), svgOge("path", { d: "M7.5 8.5L12 4L16.5 8.5" }),
    svgOge("path", { d: "M4.5 14.5V18.5A1.5 1.5 0 0 0 6 20H18A1.5 1.5 0 0 0 19.5 18.5V14.5" }));
  return svg;
}

/** Hata satırı: boşken gizli. */
export function hataSatiri(): HTMLElement {
  const p = el("p", "mesaj hata");
  p.setAttribute("role", "alert");
  p.hidden = true;
  return p;
}

export function satirYaz(p: HTMLElement, metin: string): void {
  p.textContent = metin;
  p.hidden = metin === "";
}

const ODAK_SECICI = "button, input, select, textarea, [tabindex=\"0\"]";

/** Kabın içindeki odaklanabilir öğeler, sayfa sırasıyla: kapalı, gizli ya da gizli öğede olanlar hariç. */
export function odaklanabilirler(kap: Element): HTMLElement[] {
  return [...kap.querySelectorAll<HTMLElement>(ODAK_SECICI)].filter((e) => !e.matches(":disabled") && e.closest("[hidden]") === null);
}
