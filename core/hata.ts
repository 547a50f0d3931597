// Çekirdeğin yöntemlerden fırlattığı hata: sayfaya giden JSON-RPC hata nesnesinin kaynağı.
export interface HataEki {
  http?: number;
  istek_id?: string | null;
  ek?: Record<string, unknown>;
}

export class IslemHatasi extends Error {
  readonly kod: string;
  readonly http: number;
  readonly istekId: string | null;
  readonly ek: Record<string, unknown>;

  constructor(kod: string, mesaj: string, ekler: HataEki = {}) {
    super(mesaj);
    this.kod = kod;
    this.http = ekler.http ?? 0;
    this.istekId = ekler.istek_id ?? null;
    this.ek = ekler.ek ?? {};
  }
}

/** JSON-RPC hata kodları; yalnızca protokol gereği, uygulama okumaz. */
export const RPC_KODU = {
  bozuk: -32700,
  gecersizIstek: -32600,
  bilinmeyenMetod: -32601,
  gecersizParametre: -32602,
  ic: -32603,
  islem: -32000,
} as const;
