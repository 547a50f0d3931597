// Köprünün sayfaya verdiği donmuş nesne; ana süreç tarafı app/kopru.ts içindedir. Metod ve olay
// adlarının türleri metod tablosundan türer: tabloda olmayan bir adı çağıran sayfa derlenmez.

/** Sayfanın çağırabileceği metod adı. */
type ZelaviMetod = import("../../../protokol/metodlar.js").KopruMetodu;
/** Ana pencereye ulaşabilen olay adı. */
type ZelaviOlay = import("../../../protokol/metodlar.js").SayfaOlayi;
interface ZelaviHataBilgisi {
  kod: string;
  mesaj?: string;
  http?: number;
  istek_id?: string | null;
  ek?: Record<string, unknown>;
}

interface ZelaviKopru {
  readonly platform: "windows" | "macos";
  readonly tasarim: "v2" | "klasik";
  call(metod: ZelaviMetod, params?: Record<string, unknown>): Promise<unknown>;
  on(olay: ZelaviOlay, cb: (veri: unknown) => void): () => void;
  tfaBirak?(dosyalar: readonly File[]): Promise<unknown>;
}

declare var zelavi: ZelaviKopru | undefined;
