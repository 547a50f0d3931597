// Benzetilen makinenin DNS önbelleği: dosya değildir, kayıt sayısı deponun `temizleyici`
// bölümündedir. Temizleyici onu bir kategori olarak gösterip boşaltır, onarımın DNS aracı da boşaltır.
import type { Baglam } from "./baglam.js";

const DNS_ILK = 184;

interface TemizleyiciBolumu {
  dns_kayit?: number;
  [alan: string]: unknown;
}

function bolum(b: Baglam): TemizleyiciBolumu {
  return b.depo.bolum<TemizleyiciBolumu>("temizleyici", () => ({ dns_kayit: DNS_ILK }));
}

/** Önbellekteki kayıt sayısı. */
export function dnsKayit(b: Baglam): number {
  const n = bolum(b).dns_kayit;
  return Number.isSafeInteger(n) && (n as number) >= 0 ? (n as number) : 0;
}

/** DNS önbelleğini boşaltır (temizleyici ve DNS onarım aracı); silinen kayıt sayısı döner. */
export function dnsOnbellekTemizle(b: Baglam): number {
  const n = dnsKayit(b);
  bolum(b).dns_kayit = 0;
  b.depo.kaydet();
  return n;
}
