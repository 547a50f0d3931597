// ZelaviSanalDisk'in türleri: ana sayfanın sanal disk modülü (durum, kurallar, bağlamalar).

/** `sanal_disk_durum` yanıtı; her alan eksik olabilir. */
interface ZelaviDiskDurumu {
  readonly destek?: boolean;
  readonly bagli?: boolean;
  readonly harf?: string;
  readonly etkin?: boolean;
  readonly klasor_var?: boolean;
  readonly kayitli_harf?: string;
}

/** Durum çipi. */
interface ZelaviDiskCipi {
  readonly metin: string;
  readonly sinif: "iyi" | "uyari" | "notr";
}

interface ZelaviDiskSecenekleri {
  readonly liste: readonly string[];
  readonly secili: string | null;
}

/** `denetleyici`nin bağladığı ayar satırı. */
interface ZelaviDiskSatiri {
  anahtar: HTMLInputElement;
  secim: HTMLSelectElement;
  durumYaz(cip: ZelaviDiskCipi): void;
  uyariYaz(metin: string | null): void;
  gorunur?(goster: boolean): void;
  bildir(metin: string): void;
}

type ZelaviDiskAbonesi = (durum: ZelaviDiskDurumu | null, harfler: readonly unknown[]) => void;

interface ZelaviSanalDiskTuru {
  readonly windows: boolean;
  readonly HATA: Readonly<Record<string, string>>;
  durumBilgisi(durum: unknown): ZelaviDiskCipi;
  secenekler(durum: unknown, harfler: unknown, secim?: unknown): ZelaviDiskSecenekleri;
  uyariMetni(durum: unknown, harfler: unknown): string | null;
  hataMetni(hata: unknown, yedek?: (hata: unknown) => string): string;
  diskYolu(durum: unknown): string | null;
  // İşlemler yalnız bir sayfada vardır; Windows dışında hiçbir şey yapmazlar.
  yenile?(): Promise<ZelaviDiskDurumu | null>;
  abone?(islev: ZelaviDiskAbonesi): () => void;
  denetleyici?(satir: ZelaviDiskSatiri): { readonly yenile: () => Promise<ZelaviDiskDurumu | null> };
  diskteAc?(dugme: HTMLElement | null, bildir: (metin: string) => void): void;
}

/** Ana sayfada sanal-disk.js tanımlar; kullanan betikler varlığını ve `windows`u sınar. */
declare var ZelaviSanalDisk: ZelaviSanalDiskTuru | undefined;
