// Çekirdeğin hata kaydı: her hatalı yanıtın `error` nesnesi burada kurulur ve burada okunur.
// `message` sayfanın gösterebileceği Türkçe metin, `data` uygulamanın okuduğu dört alan.

/** JSON-RPC hata kodları; yalnızca protokol gereği, uygulama okumaz. */
export const RPC_KODU = Object.freeze({
  bozuk: -32700,
  gecersizIstek: -32600,
  bilinmeyenMetod: -32601,
  gecersizParametre: -32602,
  ic: -32603,
  islem: -32000,
} as const);

export interface HataVerisi {
  kod: string;
  /** Sunucu çağrısının durum kodu; çağrı yoksa 0. */
  http: number;
  /** Sunucunun istek kimliği; yoksa null. */
  istek_id: string | null;
  ek: Record<string, unknown>;
}

export interface HataNesnesi {
  code: number;
  message: string;
  data: HataVerisi;
}

/** Hatalı yanıt satırının kaydı; kimliği okunamayan istekler için `id` null. */
export function hataYaniti(
  id: number | null,
  code: number,
  kod: string,
  mesaj: string,
  ek: Partial<Omit<HataVerisi, "kod">> = {},
): { jsonrpc: "2.0"; id: number | null; error: HataNesnesi } {
  return {
    jsonrpc: "2.0",
    id,
    error: {
      code,
      message: mesaj,
      data: { kod, http: ek.http ?? 0, istek_id: ek.istek_id ?? null, ek: ek.ek ?? {} },
    },
  };
}

/** Yakalanan bir değerin günlük metni: Error'un iletisi, başka her değer metne çevrilmiş. */
export function hataMetni(h: unknown): string {
  return h instanceof Error ? h.message : String(h);
}

/** Günlüğe tek satır: hata metninin yalnız ilk satırı (yığın ve çok satırlı iletiler kesilir). */
export function hataSatiri(h: unknown): string {
  return hataMetni(h).split("\n")[0]!;
}

/** Boş olmayan bir metin mi. */
export function doluMetin(d: unknown): d is string {
  return typeof d === "string" && d !== "";
}

/** Düz bir kayıt mı (liste ya da null değil). */
export function kayitMi(d: unknown): d is Record<string, unknown> {
  return typeof d === "object" && d !== null && !Array.isArray(d);
}

/**
 * Gelen bir `error` değerinden ileti ve kod: kod `data` içindeki metin `kod`, yoksa undefined.
 * Kayıt olmayan bir değer boş hata nesnesi sayılır.
 */
export function hataOku(hata: unknown): { nesne: Record<string, unknown>; mesaj: string; kod: string | undefined } {
  const nesne = kayitMi(hata) ? hata : {};
  const veri = kayitMi(nesne.data) ? nesne.data : undefined;
  return {
    nesne,
    mesaj: typeof nesne.message === "string" ? nesne.message : "",
    kod: typeof veri?.kod === "string" ? veri.kod : undefined,
  };
}
