// v2 giydirmesinin saf kuralları: klasör bölümünün ilk rozetinden tek sözcüklük çip ve tonu, e-imza
// kartlarının görünürlüğünden durum bloğunun durumu. Sayfaya ve kite dokunmaz; Node'da da yüklenir.
import { kayitMi } from "../../../temel/kayit.js";

export type CipTonu = "iyi" | "uyari" | "kritik" | "notr" | "sinyal";

export interface Cip {
  readonly metin: string;
  readonly sinif: CipTonu;
}

const cip = (metin: string, sinif: CipTonu): Cip => Object.freeze({ metin, sinif });

/** Eşitleme evresinin klasik rozet metni → çip ve tonu. */
export const KLASOR_CIP: Readonly<Record<string, Cip>> = Object.freeze({
  "Klasör seçilmedi": cip("Ayarlanmadı", "notr"),
  "Eşit": cip("Eşit", "iyi"),
  "Eşitleniyor…": cip("Eşitleniyor", "sinyal"),
  "Duraklatıldı": cip("Duraklatıldı", "uyari"),
  "Hata": cip("Hata", "kritik"),
  "Kapalı": cip("Kapalı", "notr"),
});

/** İlk rozetin metninden çip: boşsa "Bekleniyor"; tabloda yoksa metnin kendisi, sondaki tek "…" atılarak. */
export function klasorCipi(metin: unknown): Cip {
  const m = (typeof metin === "string" ? metin : "").trim();
  if (m === "") return cip("Bekleniyor", "notr");
  if (Object.hasOwn(KLASOR_CIP, m)) return KLASOR_CIP[m]!;
  return cip(m.endsWith("…") ? m.slice(0, -1) : m, "notr");
}

export interface EimzaDurumu {
  readonly durum: "surucu" | "token" | "hazir" | "taraniyor" | "bekleniyor";
  readonly ikon: "token" | "imza";
  /** Sürücü ve token durumlarında yoktur: başlık gösterilen kartın başlığıdır. */
  readonly baslik?: string;
  readonly cip: string;
  readonly sinif: "uyari" | "iyi" | "notr";
}

const EIMZA_DURUMLARI: Readonly<Record<EimzaDurumu["durum"], EimzaDurumu>> = Object.freeze({
  surucu: Object.freeze({ durum: "surucu", ikon: "token", cip: "Sürücü yok", sinif: "uyari" }),
  token: Object.freeze({ durum: "token", ikon: "token", cip: "Takılı değil", sinif: "uyari" }),
  hazir: Object.freeze({ durum: "hazir", ikon: "imza", baslik: "E-imza hazır", cip: "Hazır", sinif: "iyi" }),
  taraniyor: Object.freeze({ durum: "taraniyor", ikon: "token", baslik: "Tokenlar taranıyor", cip: "Taranıyor", sinif: "notr" }),
  bekleniyor: Object.freeze({ durum: "bekleniyor", ikon: "token", baslik: "E-imza", cip: "Bekleniyor", sinif: "notr" }),
});

/** Dört olgudan {surucuYok, tokenYok, ana, taraniyor} ilk doğru olanın durumu; kayıt yoksa hepsi yanlış. */
export function eimzaDurumu(olgular: unknown): EimzaDurumu {
  const o = kayitMi(olgular) ? olgular : {};
  if (o.surucuYok === true) return EIMZA_DURUMLARI.surucu;
  if (o.tokenYok === true) return EIMZA_DURUMLARI.token;
  if (o.ana === true) return EIMZA_DURUMLARI.hazir;
  if (o.taraniyor === true) return EIMZA_DURUMLARI.taraniyor;
  return EIMZA_DURUMLARI.bekleniyor;
}

/** Sayfa küreselinin yüzü: betik nerede yüklenirse yüklensin aynıdır. */
export const BOLUM_KURALLARI = Object.freeze({ KLASOR_CIP, klasorCipi, eimzaDurumu });
