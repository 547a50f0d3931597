// Köprünün sayfaya verdiği donmuş nesne; ana süreç tarafı app/kopru.ts içindedir.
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
  call(metod: string, params?: Record<string, unknown>): Promise<unknown>;
  on(olay: string, cb: (veri: unknown) => void): () => void;
  /**
   * Optional member, so a caller has to test for it before calling.
   */
  tfaBirak?(dosyalar: readonly File[]): Promise<unknown>;
}

/**
 * May be undefined, so code that reads it has to handle a page where the bridge is absent.
 */
declare var zelavi: ZelaviKopru | undefined;
