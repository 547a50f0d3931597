// Boşluk katlama: okunan sayfa metinleri karşılaştırılmadan ve gösterilmeden önce tek boşluğa iner.

/** Metin olarak alır (null ve undefined boş), boşluk dizilerini tek boşluğa indirir, uçları kırpar. */
export const boslukKatla = (x: unknown): string =>
  (typeof x === "string" ? x : x === null || x === undefined ? "" : String(x)).replace(/\s+/g, " ").trim();
