// Standart kitaplıkla küçük bir PNG okuyucu ve yazıcı: 8 bitlik RGB ya da RGBA, taramasız PNG'nin
// RGBA pikselleri ve RGBA piksellerden PNG. Tepsi simgeleri için yeter; başka biçim okunmaz (null).
import { crc32, deflateSync, inflateSync } from "node:zlib";

const PNG_IMZA = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngBolumu(tur: string, veri: Buffer): Buffer {
  const govde = Buffer.concat([Buffer.from(tur, "latin1"), veri]);
  const uc = Buffer.alloc(8);
  uc.writeUInt32BE(veri.length, 0);
  uc.writeUInt32BE(crc32(govde) >>> 0, 4);
  return Buffer.concat([uc.subarray(0, 4), govde, uc.subarray(4)]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** 8 bitlik RGB ya da RGBA, taramasız bir PNG'nin RGBA pikselleri; başka biçimde null. */
export function pngCoz(png: Buffer): { g: number; y: number; rgba: Buffer } | null {
  if (png.length < 8 || !png.subarray(0, 8).equals(PNG_IMZA)) return null;
  let g = 0, y = 0, kanal = 0;
  const idat: Buffer[] = [];
  for (let i = 8; i + 8 <= png.length;) {
    const uzunluk = png.readUInt32BE(i);
    const tur = png.toString("latin1", i + 4, i + 8);
    const veri = png.subarray(i + 8, i + 8 + uzunluk);
    if (tur === "IHDR") {
      g = veri.readUInt32BE(0);
      y = veri.readUInt32BE(4);
      const [derinlik, renk, , , tarama] = [veri[8], veri[9], veri[10], veri[11], veri[12]];
      kanal = renk === 6 ? 4 : renk === 2 ? 3 : 0;
      if (derinlik !== 8 || kanal === 0 || tarama !== 0) return null;
    } else if (tur === "IDAT") idat.push(veri);
    else if (tur === "IEND") break;
    i += 12 + uzunluk;
  }
  if (g === 0 || y === 0 || g > 4096 || y > 4096 || idat.length === 0) return null;
  const ham = inflateSync(Buffer.concat(idat));
  const satir = g * kanal;
  if (ham.length < y * (satir + 1)) return null;
  const duz = Buffer.alloc(y * satir);
  for (let r = 0; r < y; r++) {
    const suzgec = ham[r * (satir + 1)];
    const kay = r * (satir + 1) + 1;
    const hedef = r * satir;
    for (let x = 0; x < satir; x++) {
      const a = x >= kanal ? duz[hedef + x - kanal]! : 0;
      const b = r > 0 ? duz[hedef - satir + x]! : 0;
      const c = r > 0 && x >= kanal ? duz[hedef - satir + x - kanal]! : 0;
      const d = ham[kay + x]!;
      const onceki = suzgec === 0 ? 0 : suzgec === 1 ? a : suzgec === 2 ? b : suzgec === 3 ? (a + b) >> 1 : suzgec === 4 ? paeth(a, b, c) : -1;
      if (onceki < 0) return null;
      duz[hedef + x] = (d + onceki) & 255;
    }
  }
  if (kanal === 4) return { g, y, rgba: duz };
  const rgba = Buffer.alloc(g * y * 4);
  for (let p = 0; p < g * y; p++) {
    duz.copy(rgba, p * 4, p * 3, p * 3 + 3);
    rgba[p * 4 + 3] = 255;
  }
  return { g, y, rgba };
}

/** Süzgeç baytı önlü RGBA satırlarından PNG. */
export function pngSatirlarindan(genislik: number, yukseklik: number, satirlar: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(genislik, 0);
  ihdr.writeUInt32BE(yukseklik, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([PNG_IMZA, pngBolumu("IHDR", ihdr), pngBolumu("IDAT", deflateSync(satirlar)), pngBolumu("IEND", Buffer.alloc(0))]);
}

/** RGBA piksellerden (süzgeçsiz satırlarla) PNG. */
export function pngYaz(genislik: number, yukseklik: number, rgba: Buffer): Buffer {
  const satir = genislik * 4;
  const satirlar = Buffer.alloc(yukseklik * (satir + 1));
  for (let r = 0; r < yukseklik; r++) rgba.copy(satirlar, r * (satir + 1) + 1, r * satir, (r + 1) * satir);
  return pngSatirlarindan(genislik, yukseklik, satirlar);
}
