// Tohumlu, yinelenebilir rastgele sayılar: aynı tohum aynı makineyi ve aynı ölçüm yürüyüşünü verir.

/** mulberry32: 32 bitlik tohumdan [0, 1) aralığında sayı dizisi. */
export function rastgele(tohum: number): () => number {
  let s = tohum >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** İki sayıdan tek bir 32 bitlik tohum (ölçümün adı ve adım numarası gibi). */
export function karistir(a: number, b: number): number {
  let h = Math.imul((a >>> 0) ^ 0x9e3779b9, 0x85ebca6b) ^ (b >>> 0);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** Metnin 32 bitlik özeti (FNV-1a). */
export function metinOzeti(m: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < m.length; i++) h = Math.imul(h ^ m.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

export interface Zar {
  /** [0, 1). */
  kesir(): number;
  /** [alt, ust] tam sayı. */
  tam(alt: number, ust: number): number;
  sec<T>(liste: readonly T[]): T;
  /** `uzunluk` onaltılık rakam. */
  onaltilik(uzunluk: number): string;
  /** `uzunluk` rastgele bayt. */
  baytlar(uzunluk: number): Buffer;
}

export function zar(tohum: number): Zar {
  const r = rastgele(tohum);
  const tam = (alt: number, ust: number) => alt + Math.floor(r() * (ust - alt + 1));
  return {
    kesir: r,
    tam,
    sec: (liste) => liste[tam(0, liste.length - 1)]!,
    onaltilik: (n) => Array.from({ length: n }, () => "0123456789abcdef"[tam(0, 15)]).join(""),
    baytlar: (n) => {
      const b = Buffer.alloc(n);
      for (let i = 0; i < n; i += 4) {
        const v = Math.floor(r() * 4_294_967_296);
        for (let j = 0; j < 4 && i + j < n; j++) b[i + j] = (v >>> (8 * j)) & 255;
      }
      return b;
    },
  };
}
