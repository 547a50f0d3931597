// v2 çizgi simgeleri: 24'lük ızgarada, boyasız (konulduğu yerin stili çizer: dolgu yok, yuvarlak uç ve
// köşe). Her simge SVG öğelerinin listesidir: öğe adı ve öznitelikleri.

type Oge = readonly [string, Readonly<Record<string, string>>];

/**
 * Wraps path data as a single element entry. The readonly type does not freeze anything at run
 * time: entries made here stay ordinary arrays, and only the copies that simgeTablosu makes are
 * frozen.
 */
const yol = (d: string): Oge => ["path", { d }];
/**
 * Attribute values are typed as strings, so the numbers are converted here: daire(12, 15.5, 1.5)
 * gives cx "12", cy "15.5" and r "1.5".
 */
const daire = (cx: number, cy: number, r: number): Oge => ["circle", { cx: String(cx), cy: String(cy), r: String(r) }];
/**
 * x and y are the top left corner, not the centre as in daire. dortgen(4, 5, 16, 11, 1.6)
 * therefore covers x 4 to 20 and y 5 to 16. Only rx is written, because SVG uses it for ry too
 * when ry is absent, which keeps the corners round.
 */
const dortgen = (x: number, y: number, w: number, h: number, rx: number): Oge =>
  ["rect", { x: String(x), y: String(y), width: String(w), height: String(h), rx: String(rx) }];

/**
 * Shared by two icons: cihaz spreads it and adds a tick, dizustu uses the list as it is. A change
 * to the screen moves both, and the tick in cihaz has to stay inside the rectangle, which ends at
 * y 16.
 */
const DIZUSTU: readonly Oge[] = [dortgen(4, 5, 16, 11, 1.6), yol("M2.5 19H21.5")];
/**
 * A single element rather than a list, so that each shield icon can put its own mark after it.
 * kasaSaglik does not use it: that icon has its own narrower outline, from x 6.5 to 17.5 instead
 * of 4.5 to 19.5, and does not follow changes made here.
 */
const KALKAN = yol("M12 3L4.5 6V11.5C4.5 16 7.7 19.6 12 21C16.3 19.6 19.5 16 19.5 11.5V6Z");

/**
 * The keys are the icon names that the check and category tables and the kit.ikon calls refer to.
 * They are plain strings to the compiler, so renaming a key means searching for its uses by hand.
 * Within an icon, later elements are painted over earlier ones. simgeTablosu copies every
 * attribute object before freezing, so icons that share KALKAN or DIZUSTU do not share objects in
 * the result.
 */
const HAM: Readonly<Record<string, readonly Oge[]>> = {
  cihaz: [...DIZUSTU, yol("M9 10.6L11.1 12.7L15 8.8")],
  dizustu: DIZUSTU,
  ag: [daire(12, 12, 8), yol("M4 12H20"), yol("M12 4C14.5 6.2 15.8 8.9 15.8 12C15.8 15.1 14.5 17.8 12 20C9.5 17.8 8.2 15.1 8.2 12C8.2 8.9 9.5 6.2 12 4Z")],
  erisim: [dortgen(5, 10.5, 14, 10, 2.4), yol("M8 10.5V8.5A4 4 0 0 1 16 8.5V10.5"), daire(12, 15.5, 1.5)],
  guncel: [
    yol("M19 8.5A7.5 7.5 0 0 0 5.2 9.5"), yol("M19 4.5V8.5H15"),
    yol("M5 15.5A7.5 7.5 0 0 0 18.8 14.5"), yol("M5 19.5V15.5H9"),
  ],
  sifre: [daire(8.5, 15.5, 3.6), yol("M11.1 12.9L19 5"), yol("M16.2 7.8L18.4 10"), yol("M14 10L15.8 11.8")],
  duvar: [
    dortgen(3, 5, 18, 14, 1), yol("M3 9.7H21M3 14.3H21"),
    yol("M9 5V9.7M15 5V9.7M6 9.7V14.3M12 9.7V14.3M18 9.7V14.3M9 14.3V19M15 14.3V19"),
  ],
  gizli: [yol("M2.5 12C4.6 8 8 5.5 12 5.5C16 5.5 19.4 8 21.5 12C19.4 16 16 18.5 12 18.5C8 18.5 4.6 16 2.5 12Z"), daire(12, 12, 3), yol("M4 4L20 20")],
  uzak: [dortgen(3, 4.5, 18, 15, 2), yol("M7 9.5L10 12L7 14.5"), yol("M12.5 15H17")],
  paylas: [dortgen(3, 4, 18, 12, 1.6), yol("M12 16V20M8 20H16"), yol("M12 13V7.5M9.5 10L12 7.5L14.5 10")],
  disk: [
    ["ellipse", { cx: "12", cy: "6", rx: "7", ry: "2.6" }],
    yol("M5 6V18C5 19.4 8.1 20.6 12 20.6C15.9 20.6 19 19.4 19 18V6"),
    yol("M5 12C5 13.4 8.1 14.6 12 14.6C15.9 14.6 19 13.4 19 12"),
  ],
  kalkan: [KALKAN],
  kalkanTik: [KALKAN, yol("M8.8 12L11 14.2L15.2 9.8")],
  kapi: [yol("M6 20V6.5A1.5 1.5 0 0 1 9 6.5V20"), yol("M15 20V6.5A1.5 1.5 0 0 1 18 6.5V20"), yol("M9 9.5H15M9 14H15"), yol("M3 20H21")],
  saat: [daire(12, 12, 8), yol("M12 7.5V12L15 14")],
  paket: [yol("M12 3L20 7.5V16.5L12 21L4 16.5V7.5Z"), yol("M4 7.5L12 12L20 7.5M12 12V21")],
  ara: [daire(10.5, 10.5, 6), yol("M15 15L20 20")],
  nabiz: [yol("M3 12H7L9.5 6L13.5 18L16 12H21")],
  pano: [dortgen(5.5, 4.5, 13, 16, 2), dortgen(9, 3, 6, 3, 1), yol("M8.5 10.5H15.5M8.5 13.5H15.5M8.5 16.5H13")],
  zil: [yol("M6.5 16.5V11A5.5 5.5 0 0 1 17.5 11V16.5"), yol("M4.5 16.5H19.5"), yol("M10 19.5A2 2 0 0 0 14 19.5")],
  ayarGenel: [yol("M4 8H20M4 16H20"), daire(9, 8, 2.2), daire(15, 16, 2.2)],
  kilit: [dortgen(6, 11, 12, 9, 2), yol("M8.5 11V8.5A3.5 3.5 0 0 1 15.5 8.5V11")],
  kisayol: [dortgen(3, 6, 18, 12, 2), yol("M7 10H7.5M10.5 10H11M14 10H14.5M17 10H17.5"), yol("M8 14.5H16")],
  panel: [dortgen(3, 4.5, 18, 15, 2), yol("M3 9H21"), yol("M8.5 9V19.5")],
  kasaSaglik: [yol("M12 3L6.5 5.5V11C6.5 15.3 8.8 18.6 12 20.5C15.2 18.6 17.5 15.3 17.5 11V5.5Z"), yol("M9.5 11.8L11.3 13.6L14.6 10.1")],
  degisim: [yol("M4 8.5H19M15.5 5L19 8.5L15.5 12"), yol("M20 15.5H5M8.5 12L5 15.5L8.5 19")],
  klasor: [yol("M3 7.5A1.5 1.5 0 0 1 4.5 6H9.5L11.5 8H19.5A1.5 1.5 0 0 1 21 9.5V17.5A1.5 1.5 0 0 1 19.5 19H4.5A1.5 1.5 0 0 1 3 17.5Z")],
  imza: [yol("M15 3.5L19 7.5L9.5 17H5.5V13Z"), yol("M3 20.5H21")],
  token: [dortgen(6, 9, 12, 12, 3), dortgen(8.5, 3, 7, 6, 1), yol("M10.5 5.5V6.5M13.5 5.5V6.5"), daire(12, 15, 2)],
  menu: [yol("M4 7H20M4 12H20M4 17H20")],
  geri: [yol("M15 5L8 12L15 19")],
  tamam: [yol("M5 12.5L9.5 17L19 7.5")],
  unlem: [yol("M12 6V14"), yol("M12 17.5V18")],
  bakim: [yol("M15 3.5A5 5 0 0 0 10.4 10.4L3.8 17A2.1 2.1 0 0 0 6.8 20L13.4 13.4A5 5 0 0 0 20.3 8.7L17.3 11.7L14.5 11L13.8 8.2L16.8 5.2A5 5 0 0 0 15 3.5Z")],
  kalkanAnahtar: [KALKAN, daire(12, 10.2, 2.1), yol("M12 12.3V16.7"), yol("M12 14.8H13.8")],
};

/** Dondurulmuş simge tablosu. */
export const simgeTablosu = (): Readonly<Record<string, ZelaviV2Simge>> => Object.freeze(Object.fromEntries(
  Object.entries(HAM).map(([ad, ogeler]) => [ad, Object.freeze(ogeler.map(([e, oz]) => Object.freeze([e, Object.freeze({ ...oz })] as const)))]),
));
