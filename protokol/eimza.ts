// E-imzanın iki sertifika sağlayıcısı: derlemenin ayarı. Çekirdek token sürücüsü bulamayınca bu
// kayıtları gönderir; ana süreç yalnız bu iki adresi açar. İkisi aynı tablodan okunduğu için
// adresler karakteri karakterine aynı kalır. İmza dosyasının belgenin kendisi olup olmadığını iki
// süreç de aynı kuralla sınar.
import type { Stats } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import { resolve } from "node:path";

export interface EimzaSaglayici {
  readonly ad: string;
  /** Sağlayıcının sitesi: yolsuz https adresi. */
  readonly url: string;
}

export const EIMZA_SAGLAYICILAR: readonly EimzaSaglayici[] = Object.freeze([
  Object.freeze({ ad: "E-Tuğra", url: "https://www.e-tugra.com.tr" }),
  Object.freeze({ ad: "TÜRKTRUST", url: "https://www.turktrust.com.tr" }),
]);

/** Yolun harf büyüklüğünden bağımsız biçimi. */
function katla(yol: string): string {
  return yol.toLowerCase();
}

/**
 * İmza dosyası belgenin kendisi mi: mutlak biçimleri harf büyüklüğüne bakmadan eşitse; çıktı
 * zaten varsa gerçek yolu (bağlantılar izlenerek) belgeninkine eşitse ya da belgeyle aynı aygıt
 * ve düğüm numarasını taşıyorsa (sembolik ya da sabit bağlantı). Okunamayan çıktı yok sayılır.
 */
export async function belgeninKendisiMi(belge: string, cikti: string): Promise<boolean> {
  if (katla(resolve(belge)) === katla(resolve(cikti))) return true;
  let c: Stats;
  try {
    c = await stat(cikti);
  } catch {
    return false;
  }
  try {
    const b = await stat(belge);
    if (b.dev === c.dev && b.ino === c.ino) return true;
    return katla(await realpath(belge)) === katla(await realpath(cikti));
  } catch {
    return false;
  }
}
