// Güvenlik kartlarının (Defender, şifre sızıntısı ve temizlik sayfasındaki gereksiz dosya
// temizleyicisi) ortak durumsuz yardımcıları: süreler, sızıntı kontrolünün durma metinleri, sayı ve
// tarih biçimleri, öğe bulma, mesaj satırı ve hata metni (kartların kendi metinleri önce).
import { hataKodu } from "./kayit.js";

export const YUKLEME_BAYAT_MS = 60_000;
export const HATA_SURE_MS = 5_000;

/** Kartların kendi hata metinleri; ortak tablodan önce bakılır. */
const YEREL_HATA: Readonly<Record<string, string>> = Object.freeze({
  guvenlik_mesgul: "Başka bir tarama ya da güncelleme sürüyor.",
});

export const DURDU_METNI: Readonly<Record<string, string>> = Object.freeze({
  taze_gerekli: "Onay süresi doldu; tekrar deneyin.",
  ag_hatasi: "Servise ulaşılamadı; bağlantınızı denetleyip tekrar deneyin.",
  hiz_siniri: "Çok fazla istek; biraz bekleyip tekrar deneyin.",
});
export const DURDU_DIGER = "Kontrol yarıda kaldı.";

export const TR_SAYI = new Intl.NumberFormat("tr-TR");
const TARIH = new Intl.DateTimeFormat("tr-TR", {
  day: "numeric", month: "long", year: "numeric", hour: "2-digit", minute: "2-digit",
});

export const oge = (id: string): HTMLElement | null => document.getElementById(id);
export const dugmeAl = (id: string): HTMLButtonElement | null => {
  const d = oge(id);
  return d instanceof HTMLButtonElement ? d : null;
};
export const metin = (x: unknown): string => (typeof x === "string" ? x : "");
export const sayi = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : 0);

/** Tarih ve saat metni; yok ya da okunamazsa `yedek`. */
export function tarihMetni(x: unknown, yedek = "Hiç yapılmadı"): string {
  if ((typeof x !== "string" || x === "") && typeof x !== "number") return yedek;
  const t = new Date(x);
  return Number.isFinite(t.getTime()) ? TARIH.format(t) : yedek;
}

/** Mesaj satırı: metin ve tür (`hata`, `tamam`; boşsa olağan). */
export function mesaj(id: string, yazi?: string | null, tur?: string | null): void {
  const e = oge(id);
  if (!e) return;
  e.textContent = yazi ?? "";
  e.className = "mesaj ust-bosluk" + (tur ? " " + tur : "");
}

/** Hata metni: bu betiğin kendi metinleri, yoksa ortak tablo. */
export const hataYazici = (ortak: ZelaviOrtakTuru) => (h: unknown): string => {
  const kod = hataKodu(h);
  return Object.hasOwn(YEREL_HATA, kod) ? YEREL_HATA[kod]! : ortak.hataMetni(h);
};
