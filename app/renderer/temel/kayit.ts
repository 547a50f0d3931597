// Köprü yanıtlarının, olay yüklerinin ve seçeneklerin biçim sınaması: her biri her türden gelebilir.

export type Kayit = Record<string, unknown>;

/** Alanları okunacak düz kayıt: null olmayan, dizi olmayan nesne. */
export const kayitMi = (x: unknown): x is Kayit => typeof x === "object" && x !== null && !Array.isArray(x);

/** Herhangi bir nesne, dizi de: yalnız alan okumak için (olmayan alan undefined verir). */
export const nesneMi = (x: unknown): x is Kayit => typeof x === "object" && x !== null;

/** Hata kaydının kodu; kayıt ya da kod yoksa boş metin. */
export const hataKodu = (h: unknown): string => (kayitMi(h) && typeof h.kod === "string" ? h.kod : "");
