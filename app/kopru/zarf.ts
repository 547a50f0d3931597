// Sayfa çağrılarının yanıt zarfı: yönlendirici, servis satırları ve servis kaydı aynı türleri kullanır.

/** Başarısız bir çağrının hata kaydı. İlk kapıların retleri yalnızca `kod` taşır. */
export interface HataBilgisi {
  kod: string;
  mesaj?: string;
  http?: number;
  istek_id?: string | null;
  ek?: Record<string, unknown>;
}

/** Her köprü çağrısının yanıtı. */
export type CagriZarfi = { ok: true; sonuc: unknown } | { ok: false; hata: HataBilgisi };

export type Params = Record<string, unknown>;
