// Programın simgesi `_NET_WM_ICON` biçiminde: app/res'teki PNG (8 bit RGBA ya da RGB, taramasız)
// çözülür, yarıya indirile indirile birkaç boyutta, her boyut için genişlik, yükseklik ve satır satır
// ARGB değerleri (32 bitlik CARDINAL dizisi) olarak döner. Desteklenmeyen dosya hata atar.
import { readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";

/** Pencere yöneticilerinin çoğunun kullandığı boyutlar. */
const BOYUTLAR: readonly number[] = Object.freeze([128, 64, 48, 32, 16]);

/**
 * Pixels are packed four bytes each, row by row without padding, so pixel (x, j) starts at (j * g
 * + x) * 4.
 */
export interface Resim { g: number; y: number; rgba: Uint8Array; }

/** 8 bit RGBA ya da RGB, taramasız PNG'nin pikselleri (RGBA). */
export function pngCoz(dosya: Buffer): Resim {
  if (dosya.subarray(0, 8).toString("hex") !== "89504e470d0a1a0a") throw new Error("PNG değil");
  let g = 0, y = 0, derinlik = 0, renk = 0, tarama = 0;
  const veri: Buffer[] = [];
  for (let i = 8; i + 8 <= dosya.length;) {
    const uzunluk = dosya.readUInt32BE(i);
    const tur = dosya.toString("latin1", i + 4, i + 8);
    const govde = dosya.subarray(i + 8, i + 8 + uzunluk);
    if (tur === "IHDR") {
      g = govde.readUInt32BE(0); y = govde.readUInt32BE(4);
      derinlik = govde[8]!; renk = govde[9]!; tarama = govde[12]!;
    } else if (tur === "IDAT") veri.push(govde);
    else if (tur === "IEND") break;
    // The step of 12 covers the 4-byte length, the 4-byte type and the 4-byte CRC around the body.
    i += 12 + uzunluk;
  }
  const kanal = renk === 6 ? 4 : renk === 2 ? 3 : 0;
  if (derinlik !== 8 || kanal === 0 || tarama !== 0 || g === 0 || y === 0 || g > 1024 || y > 1024) throw new Error("desteklenmeyen PNG");
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const ham = inflateSync(Buffer.concat(veri));
  const satir = g * kanal;
  const cikti = new Uint8Array(g * y * kanal);
  for (let r = 0; r < y; r++) {
    // Each inflated row begins with its own filter byte, hence the stride of satir + 1.
    const suzgec = ham[r * (satir + 1)]!;
    const kaynak = r * (satir + 1) + 1;
    for (let x = 0; x < satir; x++) {
      // The neighbours come from already restored output, so rows and bytes must be processed in
      // order; outside the image they count as 0.
      const a = x >= kanal ? cikti[r * satir + x - kanal]! : 0;
      const b = r > 0 ? cikti[(r - 1) * satir + x]! : 0;
      const c = x >= kanal && r > 0 ? cikti[(r - 1) * satir + x - kanal]! : 0;
      const p = a + b - c;
      // Filter 4 takes the neighbour nearest to p: a = 10, b = 20, c = 15 gives p = 15 and picks
      // c.
      const tahmin = suzgec === 1 ? a : suzgec === 2 ? b : suzgec === 3 ? (a + b) >> 1
        : suzgec === 4 ? (Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c) : 0;
      cikti[r * satir + x] = (ham[kaynak + x]! + tahmin) & 0xff;
    }
  }
  if (kanal === 4) return { g, y, rgba: cikti };
  const rgba = new Uint8Array(g * y * 4);
  for (let i = 0; i < g * y; i++) { rgba.set(cikti.subarray(i * 3, i * 3 + 3), i * 4); rgba[i * 4 + 3] = 255; }
  return { g, y, rgba };
}

function yariya(r: Resim): Resim {
  const g = r.g >> 1, y = r.y >> 1;
  const rgba = new Uint8Array(g * y * 4);
  for (let j = 0; j < y; j++) for (let i = 0; i < g; i++) for (let k = 0; k < 4; k++) {
    const o = (a: number, b: number) => r.rgba[((2 * j + b) * r.g + 2 * i + a) * 4 + k]!;
    // Adding 2 rounds the average of four to nearest: a sum of 10 gives 3.
    rgba[(j * g + i) * 4 + k] = (o(0, 0) + o(1, 0) + o(0, 1) + o(1, 1) + 2) >> 2;
  }
  return { g, y, rgba };
}

/** PNG dosyasının `_NET_WM_ICON` değeri (32 bitlik öğeler). */
export function pencereSimgesi(yol: string): number[] {
  let r = pngCoz(readFileSync(yol));
  const sonuc: number[] = [];
  while (r.g >= 16 && r.y >= 16) {
    // A 192 px source yields 96, since nothing is stored yet and it is below 128, then 48; 24 is
    // skipped.
    if (BOYUTLAR.includes(r.g) || (r.g < 128 && sonuc.length === 0)) {
      sonuc.push(r.g, r.y);
      for (let i = 0; i < r.g * r.y; i++) {
        const [kr, ky, km, ka] = r.rgba.subarray(i * 4, i * 4 + 4) as unknown as [number, number, number, number];
        // With alpha of 128 or more the shift sets the sign bit; >>> 0 turns the value back into
        // an unsigned 32-bit number.
        sonuc.push(((ka << 24) | (kr << 16) | (ky << 8) | km) >>> 0);
      }
    }
    // An odd side can't be halved without losing a row or column, so the series ends there.
    if (r.g % 2 || r.y % 2) break;
    r = yariya(r);
  }
  return sonuc;
}
