// Bakım alanlarının tabloları ve kart durumları: on bir alan altı bölümde, bölümlerin varsayılan
// alanı, süzülen bölümler ve depo değerlerinden her kartın tek sözcüklük durumu. Durum tutmaz.
import { kayitMi } from "../../temel/kayit.js";

export interface Alan {
  readonly id: string;
  readonly ad: string;
  readonly bolum: string;
  /** `bm-alt` içindeki gizli düğmenin kimliği. */
  readonly dugme: string;
  readonly simge: string | null;
  readonly merkezde: boolean;
  /** Klasik kartın düğme sözcüğü. */
  readonly eylem: string | null;
  readonly ipucu: string | null;
}

const a = (id: string, ad: string, bolum: string, dugme: string, simge: string | null, merkezde: boolean, eylem: string | null, ipucu: string | null): Alan =>
  Object.freeze({ id, ad, bolum, dugme, simge, merkezde, eylem, ipucu });

export const ALANLAR: readonly Alan[] = Object.freeze([
  a("genel", "Genel", "bakim", "sekme-bakim-genel", null, false, null, null),
  a("disk-temizleme", "Disk temizleme", "temizlik", "sekme-temizlik", "supurge", true, "TEMİZLE", "Geçici dosyalarla yer açın"),
  a("derin-temizlik", "Derin temizlik", "temizlik", "sekme-derin-temizlik", "disk", true, "TARA", "Gizli sistem çöplerini temizleyin"),
  a("disk-analizi", "Disk analizi", "temizlik", "sekme-disk-analizi", "pasta", true, "ANALİZ ET", "Neyin yer kapladığını görün"),
  a("hizlandirma", "Hızlandırma", "hizlandir", "sekme-hizlandir", "roket", true, "HIZLANDIR", "Bellek ve işlemci durumunu izleyin"),
  a("baslangic", "Başlangıç programları", "hizlandir", "sekme-baslangic", "guc", true, "YÖNET", "Açılışı yavaşlatanları kapatın"),
  a("programlar", "Programlar", "programlar", "sekme-programlar", "kutu", true, "YÖNET", "Kurulu programları yönetin"),
  a("guncellemeler", "Güncellemeler", "hizlandir", "sekme-guncellemeler", "yenile", true, "KONTROL ET", "Eski programları güncelleyin"),
  a("windows-ayarlari", "Windows ayarları", "ince-ayar", "sekme-ince-ayar", "ayar-kaydirici", false, null, "Gizlilik ve performans ayarları"),
  a("onarim", "Onarım", "onarim", "sekme-onarim", "anahtar-tamir", true, "ONAR", "Windows sorunlarını onarın"),
  a("dosya-parcalayici", "Dosya parçalayıcı", "temizlik", "sekme-dosya-parcalayici", "parcalayici", false, null, "Dosyaları geri getirilemez silin"),
]);

export const ALAN: ReadonlyMap<string, Alan> = new Map(ALANLAR.map((x) => [x.id, x]));

/** Bölüm alansız açılınca uygulanan alan. */
export const VARSAYILAN: Readonly<Record<string, string>> = Object.freeze({
  bakim: "genel", temizlik: "disk-temizleme", hizlandir: "hizlandirma", "ince-ayar": "windows-ayarlari",
  programlar: "programlar", onarim: "onarim",
});
export const BOLUMLER: readonly string[] = Object.freeze(Object.keys(VARSAYILAN));
/** Birden çok alanı taşıyıp seçilene göre süzülen bölümler. */
export const SUZULEN: readonly string[] = Object.freeze(["temizlik", "hizlandir"]);

export const bakimBolumuMu = (d: unknown): d is string => typeof d === "string" && BOLUMLER.includes(d);

export type Durum = "iyi" | "dikkat" | "sorun" | "notr";
export interface KartDurumu {
  readonly d: Durum;
  readonly e: string;
}
const k = (d: Durum, e: string): KartDurumu => Object.freeze({ d, e });
export const HAZIR: KartDurumu = k("notr", "HAZIR");

/** Yüzde: sayının kendisi ya da kaydın `yuzde`si, en yakın tama (yarım yukarı); yoksa null. */
export function yuzde(v: unknown): number | null {
  const x = kayitMi(v) ? v.yuzde : v;
  if (x === undefined || x === null || (typeof x === "string" && x.trim() === "")) return null;
  if (typeof x !== "number" && typeof x !== "string") return null;
  const n = Number(x);
  return Number.isFinite(n) ? Math.floor(n + 0.5) : null;
}

export const doluDurum = (n: number): Durum => (n >= 90 ? "sorun" : n >= 75 ? "dikkat" : "iyi");

/** Kartların okuduğu değerler. */
export interface Kaynaklar {
  readonly bilgi: unknown;
  readonly baslangic: unknown;
  readonly programlar: unknown;
  /** `zelavi:program-sayisi`nin son sayısı. */
  readonly programSayisi: number | null;
  readonly guncellemeSayisi: number | null;
  readonly onarimAktif: unknown;
}

export function kartDurumu(id: string, v: Kaynaklar): KartDurumu {
  const bilgi = kayitMi(v.bilgi) ? v.bilgi : null;
  switch (id) {
    case "disk-temizleme":
    case "hizlandirma": {
      const n = yuzde(bilgi?.[id === "disk-temizleme" ? "disk" : "ram"]);
      if (n === null) return HAZIR;
      return k(doluDurum(n), id === "disk-temizleme" ? `%${n} DOLU` : `BELLEK %${n}`);
    }
    case "baslangic": {
      if (!Array.isArray(v.baslangic)) return HAZIR;
      const n = v.baslangic.filter((o) => kayitMi(o) && o.etkin === true).length;
      return k(n > 10 ? "dikkat" : "notr", `${n} AÇILIŞTA`);
    }
    case "programlar": {
      const n = v.programSayisi ?? (Array.isArray(v.programlar) ? v.programlar.length : null);
      return n === null ? HAZIR : k("notr", `${n} PROGRAM`);
    }
    case "guncellemeler": {
      const n = v.guncellemeSayisi;
      if (n === null) return k("notr", "DENETLE");
      return n > 0 ? k("dikkat", `${n} GÜNCELLEME`) : k("iyi", "GÜNCEL");
    }
    case "onarim":
      return v.onarimAktif !== null && v.onarimAktif !== undefined ? k("notr", "ÇALIŞIYOR…") : HAZIR;
    default:
      return HAZIR;
  }
}
