// ZelaviOrtak'ın türleri: ana pencerenin ortak yardımcıları.

interface ZelaviRozet {
  readonly harf: string;
  readonly renk: string;
}

interface ZelaviOrtakTuru {
  readonly HATA_METNI: Readonly<Record<string, string>>;
  /** Hata kaydından (`kod`, `mesaj`, `istek_id`, `ek`; her biri eksik olabilir) Türkçe metin. */
  hataMetni(h?: unknown): string;
  zamanMetni(iso?: unknown): string;
  rozet(baslik?: unknown): ZelaviRozet;
  el<K extends keyof HTMLElementTagNameMap>(
    etiket: K, sinif?: string | null, metin?: string | number | null,
  ): HTMLElementTagNameMap[K];
  el(etiket: string, sinif?: string | null, metin?: string | number | null): HTMLElement;
  kodBicimi(kod?: unknown): string;
  /** `tur`: boş (nötr), "tamam" ya da "hata"; `sureMs` verilmezse 3.200 ms. */
  toast(metin: string, tur?: string | null, sureMs?: number): void;
  /** Köprü çağrısı; köprü yoksa {kod: "bilinmeyen"} ile reddedilir, hiçbir zaman eşzamanlı atmaz. */
  cagir(metod: ZelaviMetod, params?: Record<string, unknown>): Promise<unknown>;
  /** Köprü olayına abone olur; başarısızlıkta `[etiket]` ile uyarı yazar. */
  dinle(olay: string, cb: (veri: unknown) => void, etiket?: string): void;
}

/** Ana sayfanın ve hızlı arama sayfasının gövdesindeki ilk betik tanımlar. */
declare var ZelaviOrtak: ZelaviOrtakTuru;
