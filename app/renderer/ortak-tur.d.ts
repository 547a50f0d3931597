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
}

/** Ana sayfanın ve hızlı arama sayfasının gövdesindeki ilk betik tanımlar. */
declare var ZelaviOrtak: ZelaviOrtakTuru;
