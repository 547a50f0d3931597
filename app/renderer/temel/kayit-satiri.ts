// Kayıt satırlarının ortak parçaları: kasa kaydının okunan alanları, baş harf rozeti, başlık (şirket
// etiketiyle) ve alt satır. Kasa ve 2FA bölümleri ile hızlı arama aynı biçimi kurar. Durum tutmaz.
import type { Kayit } from "./kayit.js";
import { el } from "./metin.js";

/** Bir kasa kaydının ekranın okuduğu alanları; sitenin yalnız varlığı bilinir. */
export interface KasaSatiri {
  readonly pid: string;
  readonly baslik: string;
  readonly firma: string;
  readonly kullanici: string;
  readonly alan: string;
  readonly site: boolean;
}

const metin = (x: unknown): string => (typeof x === "string" ? x : "");

export function kasaSatiriOku(k: Kayit): KasaSatiri {
  return {
    pid: metin(k.public_id),
    baslik: metin(k.baslik),
    firma: metin(k.firma_ad),
    kullanici: metin(k.kullanici_adi),
    alan: metin(k.alan_adi),
    site: metin(k.web_adresi) !== "",
  };
}

/** Başlık ve sonrasında şirket etiketi; alt satır. */
export function kayitMetni(baslik: string, firma: string, alt: string): HTMLElement {
  const blok = el("div", "kayit-metin");
  const b = el("div", "kayit-baslik", baslik);
  if (firma) b.appendChild(el("span", "etiket", firma));
  blok.append(b, el("div", "kayit-alt", alt));
  return blok;
}

export function rozetOgesi(r: ZelaviRozet): HTMLElement {
  const oge = el("span", "rozet", r.harf);
  oge.setAttribute("aria-hidden", "true");
  oge.style.background = r.renk;
  return oge;
}

/** Kasa kaydının alt satırı: kullanıcı adı ve alan adı; ikisi de boşsa "Kullanıcı adı yok". */
export const kasaAltMetni = (kullanici: string, alan: string): string =>
  [kullanici, alan].filter((m) => m !== "").join(" · ") || "Kullanıcı adı yok";
