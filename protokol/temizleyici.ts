// Temizlik isteğinin kategori kuralı: ana sürecin güvenlik kapısı ve çekirdeğin temizleyicisi aynı
// kuralla denetler (çekirdek ayrıca kimliğin bilinen bir kategori olmasını ister).
export const KATEGORI_RE = /^[a-z_]{1,32}$/;
export const MAKS_KATEGORI = 16;
export const KATEGORI_HATASI = "'kategoriler' geçerli kategori kimliklerinden oluşan liste olmalı.";

/** 1 ile 16 arası, her biri kategori kimliği biçiminde metinlerden oluşan liste mi. */
export function kategoriListesiMi(d: unknown): d is string[] {
  return Array.isArray(d) && d.length >= 1 && d.length <= MAKS_KATEGORI
    && d.every((id) => typeof id === "string" && KATEGORI_RE.test(id));
}
