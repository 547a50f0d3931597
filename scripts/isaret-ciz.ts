// Uygulama işaretini (app/res/mark.png) çizer: 256 × 256, saydam zemin; üstte amblem (lacivert
// çizgili beyaz kalkan, içinde açık turkuaz yay ve "z"), 173. satırdan aşağısı "zelavi" yazısı.
// Yalnız zlib ile PNG yazar. Çalıştırma: npm run build && node dist/scripts/isaret-ciz.js
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const BOYUT = 256;
const ORNEK = 4; // piksel başına ORNEK × ORNEK örnek (kenar yumuşatma)

type Renk = readonly [number, number, number];
const LACIVERT: Renk = [0x14, 0x25, 0x45];
const TURKUAZ: Renk = [0x5e, 0xd6, 0xcf];
const BEYAZ: Renk = [0xff, 0xff, 0xff];

type Nokta = readonly [number, number];
/** Bir noktanın şeklin içinde olup olmadığı. */
type Sekil = (x: number, y: number) => boolean;

function parcaUzakligi(x: number, y: number, [ax, ay]: Nokta, [bx, by]: Nokta): number {
  const dx = bx - ax;
  const dy = by - ay;
  // Projects the point onto the segment and clamps to its ends. For (0,0)–(10,0), the point (14,3)
  // gives t = 1 and a distance of 5. The || 1 keeps a zero-length segment from dividing 0 by 0;
  // the shield outline has one, since (190,88) occurs twice in a row.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** Yuvarlak uçlu çoklu çizgi. */
function cizgi(noktalar: readonly Nokta[], kalinlik: number, kapali = false): Sekil {
  const yari = kalinlik / 2;
  const parcalar: [Nokta, Nokta][] = [];
  for (let i = 0; i + 1 < noktalar.length; i++) parcalar.push([noktalar[i]!, noktalar[i + 1]!]);
  if (kapali) parcalar.push([noktalar[noktalar.length - 1]!, noktalar[0]!]);
  // Comparing the distance to the nearest segment with half the thickness is what rounds the ends
  // and the joints.
  return (x, y) => parcalar.some(([a, b]) => parcaUzakligi(x, y, a, b) <= yari);
}

/** Çift-tek kuralıyla dolu çokgen. */
function cokgen(noktalar: readonly Nokta[]): Sekil {
  return (x, y) => {
    let ic = false;
    // j trails i by one and starts at the last point, so the closing edge is tested too.
    for (let i = 0, j = noktalar.length - 1; i < noktalar.length; j = i++) {
      const [xi, yi] = noktalar[i]!;
      const [xj, yj] = noktalar[j]!;
      // An edge counts only if its ends lie on different sides of y. That skips horizontal edges,
      // so yj - yi is never zero here, and a shared corner is not counted twice.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) ic = !ic;
    }
    return ic;
  };
}

/** Matematik açısıyla (derece, saat yönünün tersi, y yukarı) yay noktaları. */
function yay(cx: number, cy: number, r: number, bas: number, bit: number, adim = 48): Nokta[] {
  const noktalar: Nokta[] = [];
  for (let i = 0; i <= adim; i++) {
    const a = ((bas + ((bit - bas) * i) / adim) * Math.PI) / 180;
    // The sine is subtracted because rows grow downwards: 0° is the rightmost point and 90° the
    // top one.
    noktalar.push([cx + r * Math.cos(a), cy - r * Math.sin(a)]);
  }
  return noktalar;
}

/**
 * Samples a cubic Bézier curve at adim + 1 evenly spaced values of t, both ends included, so
 * neighbouring outline pieces meet exactly.
 */
function kubik(p0: Nokta, p1: Nokta, p2: Nokta, p3: Nokta, adim = 32): Nokta[] {
  const noktalar: Nokta[] = [];
  for (let i = 0; i <= adim; i++) {
    const t = i / adim;
    const u = 1 - t;
    noktalar.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return noktalar;
}

function daireDolu(cx: number, cy: number, r: number): Sekil {
  return (x, y) => Math.hypot(x - cx, y - cy) <= r;
}

// Amblem: kalkan (sağ yarı çizilip aynalanır).
const sagYari: Nokta[] = [[128, 12], [190, 34], [190, 88], ...kubik([190, 88], [190, 126], [166, 148], [128, 163])];
/**
 * The mirrored half runs backwards, from bottom to top, so the outline stays one continuous loop.
 * slice(1, -1) drops the two points on the axis x = 128, which mirroring would repeat; x = 190
 * becomes 66.
 */
const kalkan: Nokta[] = [...sagYari, ...sagYari.slice(1, -1).reverse().map(([x, y]) => [256 - x, y] as Nokta)];

// Yazı: x yüksekliği 190–230, çizgi kalınlığı 9.
const K = 9;
const yazi: Sekil[] = [];
{
  // x is the left edge of the current letter and moves on by its width plus a gap of 12: 25, 67,
  // 115, 135, 183, 227. A changed width shifts the letters after it.
  let x = 25;
  // z
  yazi.push(cizgi([[x, 190], [x + 30, 190], [x, 230], [x + 30, 230]], K));
  x += 30 + 12;
  // e
  yazi.push(cizgi([[x, 210], [x + 36, 210]], K), cizgi(yay(x + 18, 210, 18, 0, 320), K));
  x += 36 + 12;
  // l
  yazi.push(cizgi([[x + 4, 177.5], [x + 4, 230]], K));
  x += 8 + 12;
  // a
  yazi.push(cizgi(yay(x + 18, 211, 18, 0, 360), K), cizgi([[x + 36, 193], [x + 36, 230]], K));
  x += 36 + 12;
  // v
  yazi.push(cizgi([[x, 190], [x + 16, 230], [x + 32, 190]], K));
  x += 32 + 12;
  // i
  yazi.push(cizgi([[x + 4, 197], [x + 4, 230]], K), daireDolu(x + 4, 182, 5.5));
}

/**
 * Order matters: later layers cover earlier ones. The outline follows the white fill and hides its
 * edge.
 */
const KATMANLAR: readonly { renk: Renk; sekil: Sekil }[] = [
  { renk: BEYAZ, sekil: cokgen(kalkan) },
  { renk: TURKUAZ, sekil: cizgi(yay(128, 86, 40, 100, 400, 96), 12) },
  { renk: LACIVERT, sekil: cizgi([[113, 71], [143, 71], [113, 101], [143, 101]], 9) },
  { renk: LACIVERT, sekil: cizgi(kalkan, 9, true) },
  ...yazi.map((sekil) => ({ renk: LACIVERT, sekil })),
];

function ciz(): Buffer {
  // A PNG row starts with a filter byte, so a row takes 1 + 256 × 4 = 1,025 bytes.
  const satirBoyu = 1 + BOYUT * 4;
  const ham = Buffer.alloc(satirBoyu * BOYUT);
  for (let py = 0; py < BOYUT; py++) {
    ham[py * satirBoyu] = 0; // süzgeç yok
    for (let px = 0; px < BOYUT; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (const { renk, sekil } of KATMANLAR) {
        let kapsama = 0;
        for (let sy = 0; sy < ORNEK; sy++) {
          for (let sx = 0; sx < ORNEK; sx++) {
            // Samples sit at the centres of a 4 × 4 grid, at offsets 0.125, 0.375, 0.625 and
            // 0.875.
            if (sekil(px + (sx + 0.5) / ORNEK, py + (sy + 0.5) / ORNEK)) kapsama++;
          }
        }
        if (kapsama === 0) continue;
        // Coverage serves as the layer's alpha. Navy covering 8 of 16 samples over opaque white
        // gives red 20 × 0.5 + 255 × 0.5 = 137.5, stored as 138.
        const ka = kapsama / (ORNEK * ORNEK);
        // "Üstüne" birleştirme, önceden çarpılmış değerlerle.
        r = renk[0] * ka + r * (1 - ka);
        g = renk[1] * ka + g * (1 - ka);
        b = renk[2] * ka + b * (1 - ka);
        a = ka + a * (1 - ka);
      }
      const o = py * satirBoyu + 1 + px * 4;
      // PNG stores colour not multiplied by alpha, so the sum is divided back; a fully transparent
      // pixel would otherwise be 0 / 0.
      ham[o] = a > 0 ? Math.round(r / a) : 0;
      ham[o + 1] = a > 0 ? Math.round(g / a) : 0;
      ham[o + 2] = a > 0 ? Math.round(b / a) : 0;
      ham[o + 3] = Math.round(a * 255);
    }
  }
  return ham;
}

const CRC_TABLOSU = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators yield signed numbers; >>> 0 makes the entry an unsigned 32-bit value.
  return c >>> 0;
});

function crc32(veri: Buffer): number {
  let c = 0xffffffff;
  for (const bayt of veri) c = CRC_TABLOSU[(c ^ bayt) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: the length counts the data alone, while the checksum covers the type and
 * the data but not the length.
 */
function obek(tur: string, veri: Buffer): Buffer {
  const uzunluk = Buffer.alloc(4);
  uzunluk.writeUInt32BE(veri.length);
  const turVeri = Buffer.concat([Buffer.from(tur, "latin1"), veri]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(turVeri));
  return Buffer.concat([uzunluk, turVeri, crc]);
}

/**
 * Bytes 10 to 12 stay zero: deflate compression, the standard filter method and no interlacing.
 */
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(BOYUT, 0);
ihdr.writeUInt32BE(BOYUT, 4);
ihdr[8] = 8; // bit derinliği
ihdr[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  obek("IHDR", ihdr),
  obek("IDAT", deflateSync(ciz(), { level: 9 })),
  obek("IEND", Buffer.alloc(0)),
]);
/**
 * Goes two levels up from dist/scripts to the project root. The res folder must already exist, as
 * writeFileSync does not create it.
 */
const hedef = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "res", "mark.png");
writeFileSync(hedef, png);
console.log(`isaret-ciz: ${hedef} (${png.length} bayt)`);
