// SVG öğesi kurucu: öznitelikler verildiği sırayla yazılır.

const SVG_AD = "http://www.w3.org/2000/svg";

export function svgOge<K extends keyof SVGElementTagNameMap>(
  etiket: K, oznitelikler: Readonly<Record<string, string>> = {},
): SVGElementTagNameMap[K] {
  // createElementNS is required here: an element made with plain createElement in an HTML page
  // lands in the HTML namespace and draws nothing.
  const oge = document.createElementNS(SVG_AD, etiket);
  for (const [ad, deger] of Object.entries(oznitelikler)) oge.setAttribute(ad, deger);
  return oge;
}
