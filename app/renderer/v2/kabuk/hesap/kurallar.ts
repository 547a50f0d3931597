// v2 hesap ve destek görünümünün saf yüzü: iç sekmeler, hesap satırları, taşınan düğmeler, destek
// kutuları, ölçerler, yoklama aralığı; sürüm satırından çekirdek sürümü ve sistem kaydından ölçer
// değerleri. Sayfaya dokunmaz; Node'da da yüklenir ve sınanır.
import { kayitMi } from "../../../temel/kayit.js";

const don = <T extends object>(x: T): T => Object.freeze(x);

export const SEKMELER = don([
  don({ id: "hesap", ad: "Hesap" }),
  don({ id: "destek", ad: "Destek" }),
  don({ id: "program", ad: "Program" }),
] as const);
export type SekmeKimligi = (typeof SEKMELER)[number]["id"];

/** Hesap satırları: etiket ve taşınan klasik değer öğesi (Firma türetilir, öğesi yok). */
export const BILGI = don([
  don({ ad: "Hesap", kimlik: "b-kullanici" }),
  don({ ad: "Firma", kimlik: null }),
  don({ ad: "Cihaz", kimlik: "b-cihaz" }),
  don({ ad: "Sunucu", kimlik: "b-sunucu" }),
  don({ ad: "Oturum", kimlik: "b-oturum" }),
] as const);

export const EYLEMLER = don(["cikis-dugme", "yeniden-eslestir", "baglanti-kaldir"] as const);

export const DESTEK = don([
  don({ ad: "Panel", hedef: "anasayfa", ikon: "panel" }),
  don({ ad: "Kasa sağlığı", hedef: "kasa_sagligi", ikon: "kasaSaglik" }),
  don({ ad: "Toplu şifre değişimi", hedef: "toplu_degisim", ikon: "degisim" }),
] as const);

export const OLCERLER = don([
  don({ id: "cpu", ad: "İşlemci" }),
  don({ id: "ram", ad: "Bellek" }),
  don({ id: "disk", ad: "Disk" }),
] as const);

export const YOKLAMA_MS = 5_000;

/** Sürüm satırının metnindeki çekirdek sürümü; yoksa boş metin. */
export function cekirdekSurumu(metin: unknown): string {
  if (typeof metin !== "string") return "";
  const m = /Çekirdek\s+(\d[A-Za-z0-9_.+-]*)/.exec(metin);
  return m ? m[1]! : "";
}

/** Kitin bayt ölçüsü kuralı. */
export type OlcuKurali = (kullanilan: unknown, toplam: unknown, taban?: number) => { yuzde: number; metin: string };

export interface OlcerDegeri {
  readonly id: string;
  readonly yuzde: number;
  readonly metin: string;
  readonly sinif: "iyi" | "uyari" | "notr";
}

const UYARI_YUZDE = 90;

/** Üç ölçerin değerleri, `OLCERLER` sırasıyla. */
export function olcerler(bilgi: unknown, olcu: OlcuKurali): readonly OlcerDegeri[] {
  const b = kayitMi(bilgi) ? bilgi : {};
  const cpu = b.cpu;
  const islemci: OlcerDegeri = typeof cpu === "number" && Number.isFinite(cpu)
    ? (() => {
        const y = Math.min(100, Math.max(0, Math.round(cpu)));
        return { id: "cpu", yuzde: y, metin: "%" + y, sinif: y >= UYARI_YUZDE ? "uyari" : "iyi" };
      })()
    : { id: "cpu", yuzde: 0, metin: "—", sinif: "notr" };
  const bayt = (id: string, taban: number): OlcerDegeri => {
    const k = kayitMi(b[id]) ? (b[id] as Record<string, unknown>) : {};
    const o = olcu(k.kullanilan, k.toplam, taban);
    return { id, yuzde: o.yuzde, metin: o.metin, sinif: o.metin === "—" ? "notr" : o.yuzde >= UYARI_YUZDE ? "uyari" : "iyi" };
  };
  return don([islemci, bayt("ram", 1024), bayt("disk", 1000)].map(don));
}

/** Sayfa küreselinin saf yüzü. */
export const HESAP_SAF = don({ SEKMELER, BILGI, EYLEMLER, DESTEK, OLCERLER, YOKLAMA_MS, cekirdekSurumu, olcerler });
