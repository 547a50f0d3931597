// Simge takımı: 24 × 24 birimlik ızgarada tek çizgi üslubunda 50 simge, istenince SVG olarak kurulur.
import { svgOge } from "../temel/svg.js";

/**
 * Builds the icon table once, while the page loads, and publishes a frozen object on `window`
 * through which other scripts ask for icons by name. Small geometry helpers turn circles, rounded
 * boxes and polar points into SVG path strings; the table stores these beside hand-written paths,
 * so no geometry is computed when an icon is requested. `olustur` looks up a name and makes one
 * `path` element per stored string inside a new `svg`. The name list comes from the same table, so
 * the two cannot drift apart. The helpers must be defined before the table, because its entries
 * call them while it is being built.
 */
function kur(): void {
  // Hesaplanan her koordinat iki ondalığa yuvarlanır.
  const s = (x: number): string => {
    // Two decimals keep the path strings short: the first gear point has x = 12 + 7·sin(−12°) =
    // 10.5446…, written as 10.54. Trailing zeros vanish as well, since the number is turned into
    // text without padding.
    const y = Math.round(x * 100) / 100;
    return String(Object.is(y, -0) ? 0 : y);
  };

  // Daire iki yarım yay olarak çizilir.
  const daire = (cx: number, cy: number, r: number): string =>
    `M${s(cx - r)} ${s(cy)}A${s(r)} ${s(r)} 0 1 0 ${s(cx + r)} ${s(cy)}` +
    `A${s(r)} ${s(r)} 0 1 0 ${s(cx - r)} ${s(cy)}Z`;

  // Köşe yarıçapından yuvarlak köşeli dikdörtgen.
  const kutu = (x: number, y: number, g: number, y2: number, r: number): string => {
    // `g` is the width and `y2` the height, not a second y coordinate. `kutu(3, 4, 18, 12, 2)`
    // gives sag = 21 and alt = 16.
    const sag = x + g;
    const alt = y + y2;
    // Every corner reuses this arc prefix; only the end point differs. The sweep flag 1 fits the
    // clockwise walk that starts after the top left corner.
    const yay = `A${s(r)} ${s(r)} 0 0 1 `;
    // `r` may be at most half of the shorter side, otherwise the straight edges run backwards.
    // `kutu(9, 3, 6, 11, 3)` sits on that limit: the top edge goes from 12 to 12, so the two arcs
    // meet in a half circle.
    return `M${s(x + r)} ${s(y)}H${s(sag - r)}${yay}${s(sag)} ${s(y + r)}V${s(alt - r)}` +
      `${yay}${s(sag - r)} ${s(alt)}H${s(x + r)}${yay}${s(x)} ${s(alt - r)}V${s(y + r)}` +
      `${yay}${s(x + r)} ${s(y)}Z`;
  };

  // Saat on ikiden saat yönünde ölçülen açıyla merkez çevresinde nokta.
  const kutupsal = (r: number, derece: number): string => {
    // SVG's y axis points down, hence the minus before the cosine: 0° gives (12, 12 − r), the top,
    // and 90° gives (12 + r, 12), the right side.
    const a = (derece * Math.PI) / 180;
    return `${s(12 + r * Math.sin(a))} ${s(12 - r * Math.cos(a))}`;
  };

  // Dişli: sekiz diş, her dişin dört köşesi; 32 nokta tek kapalı çizgi, ortada 2,7 yarıçaplı daire.
  const disli = (): string[] => {
    const noktalar: string[] = [];
    for (let i = 0; i < 8; i++) {
      const a = 45 * i;
      // Points go in by rising angle, so the joined line never crosses itself. For i = 0 the
      // angles are −12, −8, 8 and 12: a tooth 24° wide at its root and 16° at its tip. The next
      // tooth starts at 33°, and the straight piece between them forms the gap.
      noktalar.push(kutupsal(7, a - 12), kutupsal(9.3, a - 8), kutupsal(9.3, a + 8), kutupsal(7, a + 12));
    }
    return ["M" + noktalar.join("L") + "Z", daire(12, 12, 2.7)];
  };

  // Yedi simgenin ortak kalkanı, iki simgenin ortak klasörü, iki simgenin ortak sayfası.
  const KALKAN = "M12 3L19 5.6V11C19 15.4 16.1 18.9 12 21C7.9 18.9 5 15.4 5 11V5.6Z";
  const KLASOR = "M3.5 6.5A1.5 1.5 0 0 1 5 5H9.3L11.3 7H19A1.5 1.5 0 0 1 20.5 8.5V17.5A1.5 1.5 0 0 1 19 19" +
    "H5A1.5 1.5 0 0 1 3.5 17.5Z";
  // A list rather than one string, because outline and folded corner are separate strokes. Entries
  // spread it and add their own details; `KLASOR` is a single string and goes in as it is.
  const SAYFA = ["M6.5 3H14L19 8V19.5A1.5 1.5 0 0 1 17.5 21H6.5A1.5 1.5 0 0 1 5 19.5V4.5A1.5 1.5 0 0 1 6.5 3Z",
    "M14 3V8H19"];
  // Used by `zil` and `zil-bos`; the second adds a diagonal stroke across the same bell.
  const ZIL = ["M6 16.5V11A6 6 0 0 1 18 11V16.5L19.5 18H4.5Z", "M10 20.5A2 2 0 0 0 14 20.5"];

  // Each value lists the `d` strings of one icon, drawn in that order. The order of entries is
  // visible outside through `adlar()`. Names must be unique: a repeated one would silently replace
  // the earlier drawing while keeping its place. The closing `map` copies and freezes each list.
  const TABLO: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>([
    // Kategoriler
    ["bilgisayar", [kutu(3, 4, 18, 12, 2), "M12 16V20", "M8 20H16"]],
    ["kure", [daire(12, 12, 9), "M3 12H21",
      "M12 3C14.7 5.5 16 8.6 16 12C16 15.4 14.7 18.5 12 21C9.3 18.5 8 15.4 8 12C8 8.6 9.3 5.5 12 3Z"]],
    ["anahtar-kalkan", [KALKAN, daire(12, 9.6, 2), "M12 11.6V16", "M12 14.2H13.8"]],
    ["goz-kalkan", [KALKAN,
      "M8.2 11.5C9.2 9.7 10.5 8.8 12 8.8C13.5 8.8 14.8 9.7 15.8 11.5C14.8 13.3 13.5 14.2 12 14.2" +
      "C10.5 14.2 9.2 13.3 8.2 11.5Z", daire(12, 11.5, 1.2)]],
    ["hiz", ["M5.04 17.88A8.5 8.5 0 1 1 18.96 17.88", "M12 13L15.5 8.5", daire(12, 13, 1.2), "M7 6.9L7.8 7.9",
      "M17 6.9L16.2 7.9", "M12 4.5V5.7"]],
    // Cihaz
    ["virus-kalkan", [KALKAN, daire(12, 11.5, 2.2), "M12 7.8V9.3", "M12 13.7V15.2", "M8.3 11.5H9.8",
      "M14.2 11.5H15.7"]],
    ["kilit-klasor", [KLASOR, kutu(9.5, 12.3, 5, 4.2, 0.8), "M10.5 12.3V11.2A1.5 1.5 0 0 1 13.5 11.2V12.3"]],
    ["duvar", [kutu(3, 5, 18, 14, 1.5), "M3 9.7H21", "M3 14.3H21", "M9 5V9.7", "M15 5V9.7", "M6 9.7V14.3",
      "M12 9.7V14.3", "M18 9.7V14.3", "M9 14.3V19", "M15 14.3V19"]],
    ["kalkan-ara", [KALKAN, daire(11.4, 10.9, 2.6), "M13.3 12.8L15.2 14.7"]],
    ["kalkan-tik", [KALKAN, "M9.2 11.6L11.3 13.7L14.8 9.8"]],
    // Web
    ["yapboz", ["M5 7H9A2 2 0 1 1 13 7H17V11A2 2 0 1 1 17 15V19H5Z"]],
    ["dosya-satir", [...SAYFA, "M8.5 12H15.5", "M8.5 15H15.5", "M8.5 18H13"]],
    // Şifreler
    ["kasa", [kutu(3.5, 4, 17, 14, 2), daire(12, 11, 3), "M12 8V9.2", "M14.6 11H15.8", "M7 18V20", "M17 18V20"]],
    ["tfa-saat", [daire(12, 12, 9), "M12 7V12L15.5 14"]],
    ["damla", ["M12 3C15.5 7.5 18 10.8 18 14A6 6 0 0 1 6 14C6 10.8 8.5 7.5 12 3Z"]],
    ["kalem", ["M15 3.5L19 7.5L9.5 17H5.5V13Z", "M13 5.5L17 9.5", "M4 20.5H20"]],
    ["klasor", [KLASOR, "M9.5 13.4L11.3 15.2L14.8 11.7"]],
    // Gizlilik
    ["kamera", [daire(12, 10, 6.5), daire(12, 10, 2.5), "M12 16.5V19.5", "M8 20.5H16"]],
    ["mikrofon", [kutu(9, 3, 6, 11, 3), "M6 11A6 6 0 0 0 18 11", "M12 17V21", "M8.5 21H15.5"]],
    ["ayar-kaydirici", ["M4 8H6.8", "M11.2 8H20", "M4 16H12.8", "M17.2 16H20", daire(9, 8, 2.2),
      daire(15, 16, 2.2)]],
    ["parcalayici", ["M7 9V4H17V9", kutu(4, 9, 16, 5, 1.5), "M7 14V20", "M10 14V18.5", "M14 14V20",
      "M17 14V18.5"]],
    // Başarım
    ["supurge", ["M20 4L13.5 10.5", "M11.5 8.5L15.5 12.5",
      "M11.5 8.5C8.5 9 5.5 10.5 3.5 13L11 20.5C13.5 18.5 15 15.5 15.5 12.5", "M6.6 15.9L8.6 13.9",
      "M9.1 18.4L11.6 15.9"]],
    ["disk", [kutu(3, 6, 18, 12, 2), daire(17, 12, 1), "M6.5 12H12"]],
    ["roket", ["M12 2.5C15 5 16.5 8.5 16 13L14.5 16.5H9.5L8 13C7.5 8.5 9 5 12 2.5Z", daire(12, 9, 1.8),
      "M8 13L5.5 15.5V18L9.5 16.5", "M16 13L18.5 15.5V18L14.5 16.5",
      "M10.5 18.5C10.8 20 11.3 20.8 12 21.5C12.7 20.8 13.2 20 13.5 18.5"]],
    ["guc", ["M7.41 6.45A8 8 0 1 0 16.59 6.45", "M12 3V12"]],
    ["kutu", ["M12 3L20 7.5V16.5L12 21L4 16.5V7.5Z", "M4 7.5L12 12L20 7.5", "M12 12V21", "M8 5.25L16 9.75"]],
    ["yenile", ["M19.5 10.5A7.8 7.8 0 0 0 5.6 7.6", "M5 3.6V7.8H9.2", "M4.5 13.5A7.8 7.8 0 0 0 18.4 16.4",
      "M19 20.4V16.2H14.8"]],
    ["anahtar-tamir", ["M14.7 3.6A5 5 0 0 0 10.3 10.3L3.9 16.7A2 2 0 0 0 6.7 19.5L13.1 13.1A5 5 0 0 0 19.8 8.7" +
      "L16.7 11.8L13.2 10.8L12.2 7.3Z"]],
    ["pasta", ["M10.5 4.6A8.5 8.5 0 1 0 19.4 13.5H10.5Z", "M13.5 2.5A8 8 0 0 1 21.5 10.5H13.5Z"]],
    // Arayüz
    ["geri", ["M15 5L8 12L15 19"]],
    ["ileri", ["M9 5L16 12L9 19"]],
    ["ara", [daire(10.5, 10.5, 6.5), "M15.3 15.3L20.5 20.5"]],
    ["zil", [...ZIL]],
    ["menu", ["M4 7H20", "M4 12H20", "M4 17H20"]],
    ["disli", disli()],
    ["tik", ["M5 12.5L10 17.5L19 7"]],
    ["unlem", ["M12 4V14.5", "M12 19V19.6"]],
    ["kapat", ["M6 6L18 18", "M18 6L6 18"]],
    ["onay-kalkan", [KALKAN, "M8.6 12L11 14.4L15.4 9.6"]],
    ["uyari-kalkan", [KALKAN, "M12 8V12.5", "M12 15.2V15.6"]],
    ["uyari", ["M12 3.5L21.5 20H2.5Z", "M12 9.5V14", "M12 16.8V17.2"]],
    ["ev", ["M3.5 11L12 4L20.5 11", "M5.5 9.5V20H18.5V9.5", "M10 20V14.5H14V20"]],
    ["rapor", [...SAYFA, "M9 17.5V14.5", "M12 17.5V11", "M15 17.5V13"]],
    ["tarama", ["M4 8V5.5A1.5 1.5 0 0 1 5.5 4H8", "M16 4H18.5A1.5 1.5 0 0 1 20 5.5V8",
      "M20 16V18.5A1.5 1.5 0 0 1 18.5 20H16", "M8 20H5.5A1.5 1.5 0 0 1 4 18.5V16", "M4 12H20"]],
    ["destek", [daire(12, 8, 3.8), "M4.5 20.5C5.5 16.5 8.5 14.5 12 14.5C15.5 14.5 18.5 16.5 19.5 20.5"]],
    ["dis", ["M12.5 4.5H6A1.5 1.5 0 0 0 4.5 6V18A1.5 1.5 0 0 0 6 19.5H18A1.5 1.5 0 0 0 19.5 18V11.5",
      "M11 13L19.5 4.5", "M14.5 4.5H19.5V9.5"]],
    ["cikis", ["M10 4H6A1.5 1.5 0 0 0 4.5 5.5V18.5A1.5 1.5 0 0 0 6 20H10", "M9.5 12H20", "M16 8L20 12L16 16"]],
    ["ay", ["M19.5 14.6A8 8 0 1 1 9.4 4.5A6.5 6.5 0 0 0 19.5 14.6Z"]],
    ["gunes", [daire(12, 12, 4), "M12 2.5V4.5", "M12 19.5V21.5", "M2.5 12H4.5", "M19.5 12H21.5",
      "M5.28 5.28L6.7 6.7", "M17.3 17.3L18.72 18.72", "M5.28 18.72L6.7 17.3", "M17.3 6.7L18.72 5.28"]],
    ["zil-bos", [...ZIL, "M4 3.5L20 20.5"]],
  ].map(([ad, yollar]) => [ad as string, Object.freeze([...(yollar as string[])])] as const));

  // Every caller of `adlar()` receives this same array, so it is frozen; otherwise one caller's
  // sort or push would change the list for the others.
  const ADLAR: readonly string[] = Object.freeze([...TABLO.keys()]);

  // Returns a new element on each call, because a DOM node can sit in only one place; a shared one
  // would jump from button to button.
  const olustur = (ad: string, sinif?: string | null): SVGSVGElement => {
    // `currentColor` makes the strokes follow the text colour around the icon. No width or height
    // is set, so the size must come from styles. `aria-hidden` keeps the drawing from screen
    // readers, so a button holding only an icon needs its own label.
    const svg = svgOge("svg", {
      viewBox: "0 0 24 24", "aria-hidden": "true", focusable: "false", fill: "none", stroke: "currentColor",
      "stroke-width": "1.6", "stroke-linecap": "round", "stroke-linejoin": "round",
    });
    if (sinif) svg.setAttribute("class", sinif);
    // Being a Map, the table finds nothing for a name such as "constructor", where a plain object
    // would return an inherited member.
    for (const d of TABLO.get(ad) ?? []) svg.appendChild(svgOge("path", { d }));
    return svg;
  };

  const simge: ZelaviSimgeTuru = Object.freeze({
    olustur,
    adlar: (): readonly string[] => ADLAR,
  });
  // Without `writable` or `configurable` the property cannot be replaced or deleted later. A
  // second `kur()` in the same window would throw, since it would try to define a different
  // object.
  Object.defineProperty(window, "ZelaviSimge", { value: simge, enumerable: true });
}

kur();
