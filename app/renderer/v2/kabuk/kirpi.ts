// Kirpi diken halkası: her denetim bulgusu için üç küçük sivri diken, renkleri bulgunun durumunu
// söyler. Saf geometri (konum, yön, belirlenimli boy titremesi), bulgudan renk anahtarı kuralı ve
// dikenleri bir SVG çizimine kuran, yerinde boyayan, gecikmelerini yeniden yazan kurucular. Dikenler
// stil geçişleriyle yatar ve kalkar (v2 teması); ne zaman olacağına ekranlar karar verir.
//
// Öğe yapısı canlı katmanın dayandığı biçimdir: `g.v2-diken.<renk>` > `g[transform]` > `path`. Kite
// bağlı değildir; sayfa dışında düz modül olarak yüklenince saf kısmını sunar.
import { bulguSinifi } from "../../temel/bulgu.js";

declare const module: { exports: unknown } | undefined;

/**
 * SVG elements must be created in this namespace; a plain `createElement` would give HTML elements
 * that are not drawn as SVG.
 */
const NS = "http://www.w3.org/2000/svg";
const KADEME_MS = 22;
const DIKEN_BASINA = 3;
const SINIFLAR: Readonly<Record<ZelaviDikenAnahtari, string>> = Object.freeze({
  iyi: "v2-d-iyi", risk: "v2-d-risk", kritik: "v2-d-kritik", notr: "v2-d-notr",
});
const DIKEN = "v2-diken";
const KALKTI = "v2-kalkti";

/** Bir ondalığa, yarımlar sıfırdan uzağa; en kısa yazım, "-0" yok. */
function yuvarla(n: number): number {
  // The sign is taken off before rounding because `Math.round` sends negative halves upwards:
  // -2.25 becomes 22.5, then 23, and finally -2.3, mirroring 2.25.
  const r = (Math.sign(n) * Math.round(Math.abs(n) * 10)) / 10;
  // -0.04 would otherwise leave negative zero; the comparison is true for it too, so plain 0 is
  // returned.
  return r === 0 ? 0 : r;
}
const yaz = (n: number): string => String(yuvarla(n));

const sayiAl = (v: unknown, varsayilan: number): number =>
  typeof v === "number" && Number.isFinite(v) ? v : varsayilan;

function titres(i: number): number {
  const s = Math.sin(i * 12.9898) * 43758.5453;
  // Subtracting the floor leaves a fraction from 0 up to but not including 1, even for negative
  // `s`. Index 0 gives 0.84 exactly, and the same index repeats its value, so redrawing does not
  // change the shape.
  return 0.84 + 0.3 * (s - Math.floor(s));
}

function dikenGeometri(o: ZelaviDikenGeometrisi): ZelaviDiken[] {
  const g = (typeof o === "object" && o !== null ? o : {}) as Partial<ZelaviDikenGeometrisi>;
  const ham = Math.floor(Number(g.adet));
  // A count of 5.9 becomes 5; zero, negative and non-numeric counts give an empty ring.
  const n = Number.isFinite(ham) && ham > 0 ? ham : 0;
  const c = sayiAl(g.c, 0);
  const r = sayiAl(g.r, 0);
  const boy = sayiAl(g.boy, 0);
  const en = sayiAl(g.en, 0);
  const egim = sayiAl(g.egim, 18);
  const dikenler: ZelaviDiken[] = [];
  for (let i = 0; i < n; i++) {
    // The half step places the spines evenly on both sides of the top. With n = 4 the angles are
    // -45, 45, 135 and 225 degrees, where -90 is straight up.
    const aci = -90 + (360 * (i + 0.5)) / n;
    const rad = (aci * Math.PI) / 180;
    const b = boy * titres(i);
    // The spine is drawn around its own base centre and points up, towards negative y. With `boy`
    // 10, `en` 4 and index 0, b is 8.4 and the path is "M-2 0 Q-1 -4.6 0 -8.4 Q1 -4.6 2 0 Z".
    const d = `M${yaz(-en / 2)} 0 Q${yaz(-en / 4)} ${yaz(-0.55 * b)} 0 ${yaz(-b)} Q${yaz(en / 4)} ${yaz(-0.55 * b)} ${yaz(en / 2)} 0 Z`;
    dikenler.push(Object.freeze({
      x: yuvarla(c + r * Math.cos(rad)),
      y: yuvarla(c + r * Math.sin(rad)),
      yon: yuvarla(aci + 90 + egim),
      d,
    }));
  }
  return dikenler;
}

const dikenSinifi = (b: unknown): ZelaviDikenAnahtari => bulguSinifi(b);

function dikenSiniflari(bulgular: unknown, kat: unknown = DIKEN_BASINA): ZelaviDikenAnahtari[] {
  if (!Array.isArray(bulgular)) return [];
  const hamKat = Math.floor(Number(kat));
  const k = Number.isFinite(hamKat) && hamKat > 0 ? hamKat : 0;
  // Copies of one finding stay next to each other: two findings with `kat` 3 give a, a, a, b, b,
  // b. A `kat` below 1 gives an empty list.
  return bulgular.flatMap((b) => Array.from({ length: k }, () => dikenSinifi(b)));
}

const renkSinifi = (anahtar: unknown): string =>
  typeof anahtar === "string" && Object.hasOwn(SINIFLAR, anahtar) ? SINIFLAR[anahtar as ZelaviDikenAnahtari] : SINIFLAR.notr;

const gecikmeAl = (o: { gecikme?: unknown; az?: unknown } | undefined): number => {
  // Reduced motion overrides a given delay. Otherwise 0 is accepted as a real value, while
  // negative or non-finite delays fall back to the default.
  if (o?.az) return 0;
  const g = o?.gecikme;
  return typeof g === "number" && Number.isFinite(g) && g >= 0 ? g : KADEME_MS;
};

function dikenKur(cizim: SVGElement, geo: readonly ZelaviDiken[], o?: ZelaviDikenKurSecenegi): SVGGElement[] {
  for (const eski of [...cizim.querySelectorAll(`.${DIKEN}`)]) eski.remove();
  const siniflar = Array.isArray(o?.siniflar) ? o.siniflar : [];
  const gecikme = gecikmeAl(o);
  const gruplar: SVGGElement[] = [];
  (Array.isArray(geo) ? geo : []).forEach((diken, i) => {
    const grup = document.createElementNS(NS, "g");
    // The raised class is not written, so new spines start flat even if the old ones were raised.
    grup.setAttribute("class", `${DIKEN} ${renkSinifi(siniflar[i])}`);
    const konum = document.createElementNS(NS, "g");
    const { x, y, yon } = (typeof diken === "object" && diken !== null ? diken : {}) as Partial<ZelaviDiken>;
    // The rotation is applied first, around the spine's own base, and then the move; in the
    // reverse order the spine would swing around the drawing's origin.
    konum.setAttribute("transform", `translate(${sayiAl(x, 0)} ${sayiAl(y, 0)}) rotate(${sayiAl(yon, 0)})`);
    const yol = document.createElementNS(NS, "path");
    yol.setAttribute("d", typeof diken?.d === "string" ? diken.d : "");
    // The delay grows with the index: at 22 ms the sixth spine, index 5, waits 110 ms.
    yol.style.transitionDelay = `${i * gecikme}ms`;
    konum.appendChild(yol);
    grup.appendChild(konum);
    cizim.appendChild(grup);
    gruplar.push(grup);
  });
  return gruplar;
}

function dikenBoya(gruplar: readonly SVGGElement[], anahtarlar: readonly unknown[]): void {
  if (!Array.isArray(gruplar)) return;
  const a = Array.isArray(anahtarlar) ? anahtarlar : [];
  gruplar.forEach((grup, i) => {
    if (!grup || typeof grup.setAttribute !== "function") return;
    // Read before the class attribute is replaced as a whole, otherwise recolouring would drop a
    // raised spine. Any other class added to the group is lost.
    const kalkti = grup.classList.contains(KALKTI);
    // Groups beyond the end of the key list turn neutral rather than keeping their old colour.
    grup.setAttribute("class", `${DIKEN} ${renkSinifi(a[i])}` + (kalkti ? ` ${KALKTI}` : ""));
  });
}

function kademeYaz(gruplar: readonly SVGGElement[], o?: { gecikme?: number; az?: boolean }): void {
  if (!Array.isArray(gruplar)) return;
  const gecikme = gecikmeAl(o);
  gruplar.forEach((grup, i) => {
    // An entry without a path is skipped, but its index still counts, so the delays of the
    // following spines do not shift.
    const yol = (grup as Element | null)?.querySelector?.("path") ?? null;
    if (yol) yol.style.transitionDelay = `${i * gecikme}ms`;
  });
}

const KIRPI: ZelaviKirpiTuru = Object.freeze({
  NS, KADEME_MS, DIKEN_BASINA, SINIFLAR,
  titres, dikenGeometri, dikenSinifi, dikenSiniflari, dikenKur, dikenBoya, kademeYaz,
});

if (typeof window === "object" && window !== null) {
  Object.defineProperty(window, "ZelaviKirpi", { value: KIRPI, enumerable: true });
}
if (typeof module === "object" && module !== null) module.exports = KIRPI;
