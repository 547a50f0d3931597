// Diyaloğun tek durum kaydı ve girdi tarafının çerçeveden kullandıkları.
import type { Kayit } from "../../temel/kayit.js";
import type { Firma, TfaIceKaynagi } from "./kurallar.js";

export type Asama = "kaynak" | "dosya" | "onizleme" | "sonuc";

/** Ön izlemeye giden girdi: seçim jetonu, bırakılan dosyanın içeriği ya da metin. */
export type Girdi = { token: unknown } | { icerik_b64: string; dosya_adi: string } | { metin: string };

/** Sayfada bir tane. */
export interface TfaIceDurumu {
  /** Seçilen kaynak; null otomatik tanıma. */
  kaynak: TfaIceKaynagi | null;
  /** Parolayla yeniden denenecek son girdi. */
  son: Girdi | null;
  /** Gösterilen ön izleme; uygulamadan sonra ya da sunucuda kalmadıysa null. */
  onizleme: Kayit | null;
  asama: Asama;
  /** Meşgul sayacı; sıfırlanmaz, sıfırın altına inmez. */
  mesgul: number;
  /** Uygulama sürüyor; sıfırlanmaz. */
  uygulaniyor: boolean;
  /** Diyalog açılırken odaktaki öğe. */
  acan: Element | null;
  firmalar: Firma[];
  /** Açılışta başlayan şirket listesi yüklemesi (hiç reddetmez). */
  firmaSoz: Promise<void> | null;
  /** Okunamayan QR görüntülerinin notu. */
  ekUyari: string;
  /** Ön izlemenin zaten var olanları işaretlediği hedef. */
  aktifHedef: string;
}

export const yeniDurum = (): TfaIceDurumu => ({
  kaynak: null, son: null, onizleme: null, asama: "kaynak", mesgul: 0, uygulaniyor: false, acan: null,
  firmalar: [], firmaSoz: null, ekUyari: "", aktifHedef: "kisisel",
});

/** Girdi tarafının çerçeveden istedikleri. */
export interface Cerceve {
  readonly durum: TfaIceDurumu;
  asama(a: Asama): void;
  bekle(fark: 1 | -1): void;
  onizlemeGoster(onizleme: unknown): void;
  firmalariBekle(): Promise<void>;
  /** Hata metni, sayfanın paylaşılan işleviyle. */
  hataMetni(h: unknown): string;
  /** Kaynağın hata metni, sayfanın paylaşılan işleviyle. */
  kaynakHataMetni(h: unknown): string;
  readonly mac: boolean;
  /** macOS köprüsünün bırakma kanalı; Windows'ta null. */
  readonly tfaBirak: ((dosyalar: readonly File[]) => Promise<unknown>) | null;
}
