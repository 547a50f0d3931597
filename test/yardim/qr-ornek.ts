// QR içe aktarma testlerinin görüntüleri: metnin QR kodu (bayt kipi, L düzeyi, sürüm 1–9, maske 0)
// burada çizilir ve gri tonlu PNG olarak yazılır; ters renklisi (koyu zeminde açık kod) de.
import { deflateSync } from "node:zlib";
import { pngParcasi } from "../../app/kabuk/bellek.js";

/** Sürüm → [toplam kod sözcüğü, blok başına düzeltme sözcüğü, blok sayısı] (L düzeyi). */
const BLOKLAR: Readonly<Record<number, readonly [number, number, number]>> = {
  1: [26, 7, 1], 2: [44, 10, 1], 3: [70, 15, 1], 4: [100, 20, 1], 5: [134, 26, 1],
  6: [172, 18, 2], 7: [196, 20, 2], 8: [242, 24, 2], 9: [292, 30, 2],
};
/**
 * Centre coordinates per version; pairing the list with itself gives the pattern centres. From
 * version 2 on, the last entry equals the side length minus 7, for instance 18 for the 25 modules
 * of version 2.
 */
const HIZALAMA: Readonly<Record<number, readonly number[]>> = {
  1: [], 2: [6, 18], 3: [6, 22], 4: [6, 26], 5: [6, 30], 6: [6, 34], 7: [6, 22, 38], 8: [6, 24, 42], 9: [6, 26, 46],
};

/**
 * Multiplies in GF(256) from the high bit of y down: z is doubled, reduced with 0x11d when it
 * would pass 8 bits, then x is added by XOR. carp(0x80, 2) gives 0x100 ^ 0x11d = 0x1d. Both inputs
 * must be 0–255.
 */
function carp(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

/**
 * Builds the Reed-Solomon generator (x + 1)(x + 2)(x + 4)… one root per round. Coefficients run
 * from the highest power down and the leading 1 is left out: degree 2 gives [3, 2], meaning x² +
 * 3x + 2.
 */
function rsBolen(derece: number): number[] {
  const s = new Array<number>(derece).fill(0);
  s[derece - 1] = 1;
  let kok = 1;
  for (let i = 0; i < derece; i++) {
    for (let j = 0; j < derece; j++) {
      s[j] = carp(s[j]!, kok);
      if (j + 1 < derece) s[j]! ^= s[j + 1]!;
    }
    kok = carp(kok, 0x02);
  }
  return s;
}

/**
 * Polynomial division done as a shift register: what stays in s after the last byte is the block's
 * error correction words, as many as bolen has entries.
 */
function rsKalan(veri: readonly number[], bolen: readonly number[]): number[] {
  const s = new Array<number>(bolen.length).fill(0);
  for (const b of veri) {
    // The shift and the push belong together: they keep s as long as bolen, so index i means the
    // same power in both.
    const c = b ^ s.shift()!;
    s.push(0);
    bolen.forEach((k, i) => { s[i]! ^= carp(k, c); });
  }
  return s;
}

/** Metnin QR modülleri: true koyu. */
export function qrModulleri(metin: string): boolean[][] {
  const bayt = [...Buffer.from(metin, "utf8")];
  // Integer keys come out in ascending order, so find returns the smallest version that fits. The
  // 4 + 8 bits are mode and length: version 1 has 19 data words, 152 bits, hence at most 17 bytes.
  // Bytes count, not characters; "ş" takes two.
  const surum = Object.keys(BLOKLAR).map(Number).find((v) => {
    const [toplam, ec, blok] = BLOKLAR[v]!;
    return 4 + 8 + bayt.length * 8 <= (toplam - ec * blok) * 8;
  });
  // Version 9 holds 232 data words, so text above 230 UTF-8 bytes ends here. That limit also keeps
  // the length within its 8-bit field.
  if (surum === undefined) throw new Error("metin QR için uzun");
  const [toplam, ecUzunluk, blokSayisi] = BLOKLAR[surum]!;
  const veriUzunluk = toplam - ecUzunluk * blokSayisi;

  // Bit dizisi: kip, uzunluk, baytlar, sonlandırıcı, dolgu.
  const bitler: number[] = [];
  // Pushes the n low bits of the value, most significant first, the order in which the words are
  // later read back.
  const ekle = (deger: number, n: number) => { for (let i = n - 1; i >= 0; i--) bitler.push((deger >>> i) & 1); };
  ekle(0b0100, 4);
  ekle(bayt.length, 8);
  for (const b of bayt) ekle(b, 8);
  ekle(0, Math.min(4, veriUzunluk * 8 - bitler.length));
  ekle(0, (8 - (bitler.length % 8)) % 8);
  const veri: number[] = [];
  for (let i = 0; i < bitler.length; i += 8) veri.push(parseInt(bitler.slice(i, i + 8).join(""), 2));
  // Fills the unused capacity with 0xec and 0x11 in turn; XOR with 0xec ^ 0x11 switches between
  // the two.
  for (let d = 0xec; veri.length < veriUzunluk; d ^= 0xec ^ 0x11) veri.push(d);

  // Bloklar eşit uzunlukta (1–9 sürümlerinin L düzeyi); sözcükler iç içe.
  const blokVeri = veriUzunluk / blokSayisi;
  const bolen = rsBolen(ecUzunluk);
  // Version 6, for example, has 172 - 18 * 2 = 136 data words, cut into two blocks of 68. Each
  // block gets its own correction words.
  const bloklar = Array.from({ length: blokSayisi }, (_, i) => veri.slice(i * blokVeri, (i + 1) * blokVeri));
  const ecler = bloklar.map((b) => rsKalan(b, bolen));
  const sozcukler: number[] = [];
  // Takes word 0 of each block, then word 1 of each, and so on; the correction words follow in the
  // same manner. A reader undoes exactly this order.
  for (let i = 0; i < blokVeri; i++) for (const b of bloklar) sozcukler.push(b[i]!);
  for (let i = 0; i < ecUzunluk; i++) for (const e of ecler) sozcukler.push(e[i]!);

  const n = surum * 4 + 17;
  const m = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
  // Marks modules owned by fixed patterns. The data pass skips them, so everything drawn through
  // koy must be in place before that pass starts.
  const islev = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
  const koy = (x: number, y: number, koyu: boolean) => { m[y]![x] = koyu; islev[y]![x] = true; };

  // The timing lines run the full width and height first; the finder patterns drawn next overwrite
  // their ends.
  for (let i = 0; i < n; i++) { koy(6, i, i % 2 === 0); koy(i, 6, i % 2 === 0); }
  for (const [cx, cy] of [[3, 3], [n - 4, 3], [3, n - 4]] as const) {
    for (let dy = -4; dy <= 4; dy++) for (let dx = -4; dx <= 4; dx++) {
      const x = cx + dx;
      const y = cy + dy;
      const d = Math.max(Math.abs(dx), Math.abs(dy));
      // Distance from the centre decides the colour: 0, 1 and 3 dark, 2 light, and 4 the light
      // separator. The bounds test cuts off the separator where it would leave the symbol.
      if (x >= 0 && x < n && y >= 0 && y < n) koy(x, y, d !== 2 && d !== 4);
    }
  }
  const h = HIZALAMA[surum]!;
  for (let i = 0; i < h.length; i++) for (let j = 0; j < h.length; j++) {
    // These three combinations fall on the finder patterns. Version 2 keeps just the centre (18,
    // 18), version 7 keeps six of nine.
    if ((i === 0 && j === 0) || (i === 0 && j === h.length - 1) || (i === h.length - 1 && j === 0)) continue;
    for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) koy(h[i]! + dx, h[j]! + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
  }
  // Five bits (level and mask) gain a 10-bit BCH remainder and are XORed with 0x5412; mask 0
  // yields 0x77c4. The 15 bits are written twice, once around the top left finder and once split
  // between the other two, stepping over the timing lines at 6.
  const bicim = (maske: number) => {
    const d = (0b01 << 3) | maske;
    let k = d;
    for (let i = 0; i < 10; i++) k = (k << 1) ^ ((k >>> 9) * 0x537);
    const b = ((d << 10) | k) ^ 0x5412;
    const bit = (i: number) => ((b >>> i) & 1) === 1;
    for (let i = 0; i <= 5; i++) koy(8, i, bit(i));
    koy(8, 7, bit(6));
    koy(8, 8, bit(7));
    koy(7, 8, bit(8));
    for (let i = 9; i < 15; i++) koy(14 - i, 8, bit(i));
    for (let i = 0; i < 8; i++) koy(n - 1 - i, 8, bit(i));
    for (let i = 8; i < 15; i++) koy(8, n - 15 + i, bit(i));
    koy(8, n - 8, true);
  };
  bicim(0);
  // From version 7 on, the version number with a 12-bit remainder is also drawn, as two mirrored 3
  // by 6 areas beside the top right and bottom left finders.
  if (surum >= 7) {
    let k = surum;
    for (let i = 0; i < 12; i++) k = (k << 1) ^ ((k >>> 11) * 0x1f25);
    const b = (surum << 12) | k;
    for (let i = 0; i < 18; i++) {
      const koyu = ((b >>> i) & 1) === 1;
      const a = n - 11 + (i % 3);
      const c = Math.floor(i / 3);
      koy(a, c, koyu);
      koy(c, a, koyu);
    }
  }

  // Veri zikzak yerleşir; maske 0 ((x + y) çift) yalnız veri modüllerine uygulanır.
  let i = 0;
  for (let sag = n - 1; sag >= 1; sag -= 2) {
    // Column 6 is the vertical timing line, so the column pairs shift left by one from there: 8-7,
    // then 5-4.
    if (sag === 6) sag = 5;
    for (let dikey = 0; dikey < n; dikey++) {
      for (let j = 0; j < 2; j++) {
        const x = sag - j;
        const yukari = ((sag + 1) & 2) === 0;
        const y = yukari ? n - 1 - dikey : dikey;
        if (islev[y]![x]) continue;
        // Modules left over after the last word, 7 of them in version 2, stay light here but are
        // still masked below.
        if (i < sozcukler.length * 8) m[y]![x] = ((sozcukler[i >>> 3]! >>> (7 - (i & 7))) & 1) === 1;
        i++;
        if ((x + y) % 2 === 0) m[y]![x] = !m[y]![x];
      }
    }
  }
  return m;
}

/** Gri tonlu 8 bitlik PNG; `piksel(x, y)` 0–255. */
export function gritonPng(g: number, y: number, piksel: (x: number, y: number) => number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(g, 0);
  ihdr.writeUInt32BE(y, 4);
  ihdr[8] = 8;
  ihdr[9] = 0;
  // Each row starts with a filter byte; alloc leaves it 0, meaning no filter, and the pixels are
  // written from offset 1.
  const ham = Buffer.alloc((g + 1) * y);
  for (let sy = 0; sy < y; sy++) for (let sx = 0; sx < g; sx++) ham[sy * (g + 1) + 1 + sx] = piksel(sx, sy);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngParcasi("IHDR", ihdr), pngParcasi("IDAT", deflateSync(ham)), pngParcasi("IEND", Buffer.alloc(0)),
  ]);
}

/** Metnin QR kodunun PNG'si: modül başına `olcek` piksel, 4 modül sessiz bölge; `ters` koyu zeminde açık kod. */
export function qrPng(metin: string, s: { ters?: boolean; olcek?: number } = {}): Buffer {
  const m = qrModulleri(metin);
  const olcek = s.olcek ?? 6;
  const kenar = (m.length + 8) * olcek;
  return gritonPng(kenar, kenar, (x, y) => {
    const mx = Math.floor(x / olcek) - 4;
    const my = Math.floor(y / olcek) - 4;
    // The range tests come first because quiet zone pixels give indices from -4 up to m.length +
    // 3, outside the matrix.
    const koyu = mx >= 0 && my >= 0 && mx < m.length && my < m.length && m[my]![mx]!;
    // With `ters` the comparison flips the quiet zone together with the code, so the whole image
    // is inverted.
    return koyu !== (s.ters === true) ? 0 : 255;
  });
}

/** Tek renk, kodsuz görüntü. */
export const bosPng = (g = 40, y = 40): Buffer => gritonPng(g, y, () => 255);
