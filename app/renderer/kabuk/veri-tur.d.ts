// ZelaviVeri'nin türleri: iki tasarımın tek sayfa veri katmanı. Kaynak başına tek değer, tazelik
// süresi, paylaşılan yükleme, oturum kapanınca düşen değerler, toplu `zelavi:veri` bildirimi ve
// kaynak başına tek yoklama (abonelerin her biri kendi aralığını söyler).

/** Depodaki kaynakların adları, tablo sırasıyla. */
type ZelaviKaynakAdi =
  | "defender" | "denetim" | "eklenti" | "hosts" | "kasa" | "tfa"
  | "gizlilik" | "ayar" | "bilgi" | "baslangic" | "programlar" | "esitleme";

/** Bir yoklama abonesi: kaynağın her yanıtını alır, bir sonrakinin ne zaman gerektiğini söyler. */
interface ZelaviVeriAbonesi {
  /** Her yoklamanın sonucu: başarılıysa çekirdeğin ham yanıtı, değilse null. */
  yanit(basarili: boolean, yanit: unknown): void;
  /** Yanıttan sonra bir sonraki yoklamaya dek ms; `sure` bu yoklamanın sürdüğü ms. */
  sonraki(basarili: boolean, sure: number): number;
  /** Her yoklamadan önce ve her yanıttan sonra sorulur: false aboneliği bitirir. Verilmezse sürer. */
  surer?(): boolean;
  /** İlk yoklama: "hemen" aynı anda (bir yükleme sürüyorsa onun yanıtı), "sirada" 0 ms'lik zamanlayıcıyla. */
  readonly ilk?: "hemen" | "sirada";
}

interface ZelaviVeriAboneligi {
  /** Aboneliği bitirir; yoldaki yanıt bu aboneye gelmez. */
  durdur(): void;
  /** Abonelik sürüyor (sıradaki yoklamayı ya da yoldaki yanıtı bekliyor). */
  suruyor(): boolean;
}

interface ZelaviVeriTuru {
  /**
   * Kaynağın değeri: `undefined` yükleniyor (ya da hiç sorulmadı), `null` okunamadı, başka her şey
   * çekirdeğin yanıtı. Hiç reddetmez; bilinmeyen ad `null` verir.
   */
  al(ad: string, zorla?: boolean): Promise<unknown>;
  /** Adların değerleri, adların sırasıyla; yüklemeler yan yana koşar. */
  topla(adlar: readonly string[], zorla?: boolean): Promise<unknown[]>;
  /** Değeri az önce yüklenmiş gibi yazar. */
  set(ad: string, deger: unknown): void;
  /** Değerlerin canlı, salt okunur görünümü (kaynak adıyla). */
  deger(): Readonly<Partial<Record<ZelaviKaynakAdi, unknown>>>;
  /**
   * Kaynağın tek yoklamasına abone olur: yoklama bütün abonelerin en erken istediği anda çalışır,
   * yanıtı (depoya da yazılır) her aboneye gider. Bilinmeyen kaynakta abonelik hemen biter.
   */
  yokla(ad: ZelaviKaynakAdi, abone: ZelaviVeriAbonesi): ZelaviVeriAboneligi;
}

/** Veri katmanı betiği tanımlar (iki tasarımda da, kilit pencereleri dışında). */
declare var ZelaviVeri: ZelaviVeriTuru | undefined;
