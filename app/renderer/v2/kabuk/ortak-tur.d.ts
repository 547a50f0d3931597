// ZelaviV2Ortak'ın türleri: platform tabloları, durum kuralları, simgeler, öğe kurucular ve v2 rapor
// geçmişi.

type ZelaviV2PlatformAdi = "macos" | "windows";
/** Bir bulgunun durumu. */
type ZelaviV2BulguDurumu = "iyi" | "risk" | "bilinmiyor" | "yok";
/** v2 durum sözcüğü (sınıf soneki `v2-` + sözcük). */
type ZelaviV2Sinif = "iyi" | "uyari" | "kritik" | "notr";

/**
 * Row order matters: `siraliBulgular` sorts findings by their position in this table, and the
 * first row wins when an `id` appears twice.
 */
interface ZelaviV2Denetim {
  readonly id: string;
  readonly ad: string;
  readonly ikon: string;
}

interface ZelaviV2Kategori {
  readonly id: string;
  readonly ad: string;
  readonly baslik: string;
  readonly iyi: string;
  readonly ikon: string;
  /**
   * Ids of the checks counted on this tile. An id listed in two categories counts on both tiles,
   * but `kategoriBul` and `kategoriEsle` place it in the first one.
   */
  readonly denetimler: readonly string[];
  /** Ayrıntı ekranı yerine açılan bölüm (Windows bakım kutucuğu). */
  readonly bolum?: string;
  /** `bolum`lu kutucuğun sabit metni. */
  readonly cip?: string;
}

interface ZelaviV2Metinler {
  readonly cihaz: string;
  readonly buCihaz: string;
  readonly isletimSistemi: string;
  readonly acilistaBaslat: string;
  readonly duzeltBaslik: string;
  readonly duzeltAcildi: string;
  readonly yoneticiIzni: string;
  /** Düzeltme sonrası ipucu, düzeltme sonucunun adını verdiği anahtarla; macOS'ta boş. */
  readonly yeniden: Readonly<Record<string, string>>;
}

interface ZelaviV2Kisayollar {
  readonly hizli: string;
  readonly bolumler: string;
  /** Yalnız etiketi olan platformda satır vardır. */
  readonly ayarlar: string | null;
  /** Şifre, kullanıcı adı, site. */
  readonly kopya: readonly string[];
}

interface ZelaviV2Izin {
  readonly id: string;
  readonly ad?: string;
  readonly uri?: string;
  readonly tarayici?: string;
  readonly ipucu?: string;
}

interface ZelaviV2PlatformVerisi {
  readonly ad: ZelaviV2PlatformAdi;
  readonly denetimler: readonly ZelaviV2Denetim[];
  readonly kategoriler: readonly ZelaviV2Kategori[];
  readonly metin: ZelaviV2Metinler;
  readonly kisayol: ZelaviV2Kisayollar;
  readonly biyometrik: string;
  readonly kabuk: { readonly isikYeri: boolean; readonly pencereYuvasi: boolean };
  readonly defender: boolean;
  readonly izinler: readonly ZelaviV2Izin[];
}

interface ZelaviV2MenuSatiri {
  readonly id: string;
  readonly ad: string;
  readonly kisayol?: string;
}

/** Simge: SVG öğelerinin listesi (öğe adı ve öznitelikleri). */
type ZelaviV2Simge = readonly (readonly [string, Readonly<Record<string, string>>])[];

/**
 * `risk` is the number of suggestions and matches the count in an "n öneri" text; it is 0 for
 * every other tile state.
 */
interface ZelaviV2KutuDurumu {
  sinif: ZelaviV2Sinif;
  metin: string;
  risk: number;
}

interface ZelaviV2GenelDurum {
  /**
   * Rounded and kept within 0–100; null when the result has no findings list or its score is not a
   * finite number.
   */
  puan: number | null;
  kutular: (ZelaviV2KutuDurumu & { kategori: string })[];
  /**
   * Null exactly when `puan` is null, and `sinif` is then `notr`.
   */
  kelime: "korunmuyor" | "dikkat istiyor" | "korunuyor" | null;
  sinif: ZelaviV2Sinif;
  /**
   * Comes from the tiles rather than the score, so a finished leak check can make it true while
   * `puan` is still null.
   */
  riskVar: boolean;
  kritikVar: boolean;
  /**
   * First tile in category table order with a warning or critical class, not the most severe one.
   */
  ilkRiskli: string | null;
}

interface ZelaviV2Cip {
  metin: string;
  sinif: "iyi" | "uyari" | "notr";
  tik: boolean;
}

/**
 * Unreadable input gives `yuzde` 0 with "—" as the text; a measured 0 percent has numbers in the
 * text instead.
 */
interface ZelaviV2Olcu {
  yuzde: number;
  metin: string;
}

/**
 * After cleaning, `tehdit` lies within 0–9999 and is 0 for `iptal` and `hata`; a `temiz` result
 * with a positive count is turned into `tehdit`.
 */
interface ZelaviV2DefenderSonucu {
  sonuc: "temiz" | "tehdit" | "iptal" | "hata";
  tehdit: number;
}

/** v2 rapor kaydı: tek bir bitmiş denetim taraması. */
interface ZelaviV2Rapor {
  /**
   * Rounded epoch milliseconds, above 0. `raporaDefenderYaz` finds its record by exact equality
   * with this value, so pass the stored time.
   */
  zaman: number;
  puan: number;
  /**
   * Recounted from `bulgular` whenever a record is cleaned; a value stored with the record is
   * ignored.
   */
  risk_sayisi: number;
  /**
   * At most 40 entries. Severity is not kept, so `raporKaydi` stores a `risk` finding of severity
   * `bilgi` as `iyi`; otherwise it would count as a suggestion later.
   */
  bulgular: { id: string; durum: ZelaviV2BulguDurumu }[];
  defender?: ZelaviV2DefenderSonucu;
}

/** Sayfanın yerel deposu gibi: anahtarla oku, yaz, sil. */
interface ZelaviV2Depo {
  getItem(anahtar: string): string | null;
  setItem(anahtar: string, deger: string): void;
  removeItem(anahtar: string): void;
}

interface ZelaviV2OrtakTuru {
  readonly PLATFORM: ZelaviV2PlatformAdi;
  readonly PLATFORM_VERI: Readonly<Record<ZelaviV2PlatformAdi, ZelaviV2PlatformVerisi>>;
  readonly V: ZelaviV2PlatformVerisi;
  readonly DENETIMLER: readonly ZelaviV2Denetim[];
  readonly KATEGORILER: readonly ZelaviV2Kategori[];
  readonly MENU: readonly (ZelaviV2MenuSatiri | null)[];
  readonly DURUMLAR: readonly ZelaviV2BulguDurumu[];
  readonly IKON: Readonly<Record<string, ZelaviV2Simge>>;
  readonly NS: string;
  readonly PANO_SN: number;
  readonly ID_BICIM: RegExp;
  readonly DEFENDER_SONUC: readonly ZelaviV2DefenderSonucu["sonuc"][];
  readonly RAPOR_ANAHTARI: string;
  readonly ESKI_RAPOR_ANAHTARI: string;
  readonly RAPOR_SINIR: number;
  readonly DENETIM_AGIRLIK: number;

  katla(metin: unknown): string;
  eslesir(metin: unknown, sorgu: unknown): boolean;
  olcu(kullanilan: unknown, toplam: unknown, taban?: number): ZelaviV2Olcu;
  kategoriBul(id: unknown): string | null;
  kategori(id: unknown): ZelaviV2Kategori | null;
  denetimAdi(id: unknown, b?: unknown): string;
  /** Denetim tablosu sırasında yeni liste; metin kimliği olmayanlar düşer, bilinmeyenler sonda. */
  siraliBulgular<T>(bulgular: readonly T[]): T[];
  siraliBulgular(bulgular: unknown): unknown[];
  /** Her kategori kimliğine ve `diger`e bir liste. */
  kategoriEsle<T>(bulgular: readonly T[]): Record<string, T[]>;
  kategoriEsle(bulgular: unknown): Record<string, unknown[]>;
  bulguSinifi(b: unknown): "kritik" | "risk" | "iyi" | "notr";
  sizintiDurumu(ozet: unknown): ZelaviV2KutuDurumu;
  kutucukDurumu(kat: unknown, sonuc: unknown, sizinti: unknown): ZelaviV2KutuDurumu;
  genelDurum(sonuc: unknown, sizinti: unknown): ZelaviV2GenelDurum;
  cipBilgisi(b: unknown, tum?: unknown): ZelaviV2Cip;

  el<K extends keyof HTMLElementTagNameMap>(etiket: K, sinif?: string | null, metin?: string | number | null): HTMLElementTagNameMap[K];
  el(etiket: string, sinif?: string | null, metin?: string | number | null): HTMLElement;
  sv<K extends keyof SVGElementTagNameMap>(ad: K, oz?: Readonly<Record<string, unknown>> | null): SVGElementTagNameMap[K];
  sv(ad: string, oz?: Readonly<Record<string, unknown>> | null): SVGElement;
  ikon(ad: string, sinif?: string | null): SVGSVGElement;
  dugme(metin?: string | number | null, sinif?: string | null, tikla?: ((e: MouseEvent) => unknown) | null): HTMLButtonElement;
  azMi(): boolean;
  /**
   * Calls `fn` synchronously if DOMContentLoaded has already been dispatched, otherwise once when
   * it fires; outside a page it does nothing.
   */
  hazirOlunca(fn: () => unknown): void;
  platformIcin(platform?: unknown): ZelaviV2OrtakTuru;
  olustur(platform?: unknown): ZelaviV2OrtakTuru;

  raporKaydi(sonuc: unknown, zaman: unknown): ZelaviV2Rapor | null;
  raporTemizle(deger: unknown): ZelaviV2Rapor | null;
  raporEkle(liste: unknown, kayit: unknown, sinir?: number): ZelaviV2Rapor[];
  raporaDefenderYaz(liste: unknown, zaman: unknown, sonuc: unknown): ZelaviV2Rapor[];
  raporlariOku(depo: ZelaviV2Depo | null | undefined): ZelaviV2Rapor[];
  raporlariYaz(depo: ZelaviV2Depo | null | undefined, liste: unknown): boolean;
  /**
   * True means the old key was removed, even when its text held no readable record and nothing was
   * written.
   */
  raporlariTasi(depo: ZelaviV2Depo | null | undefined): boolean;
  raporOzeti(kayit: unknown): string;
  defenderOzeti(sonuc: unknown): string;
  raporBasligi(kayit: unknown): string;
  tehditli(kayit: unknown): boolean;
  /**
   * Progress 0.5 with Defender active at 40 percent gives 10 × 0.5 + 90 × 0.4 = 41; without an
   * active Defender the same progress gives 50.
   */
  birlesikYuzde(ilerleme: unknown, defender?: unknown): number | null;
  binlik(deger: unknown): string;
  zamanEtiketi(zaman: unknown, simdi?: unknown): string;
}

/** v2 tasarımında ana pencerede platform katmanı ilk v2 betiği olarak yükler; varlığı sınanır. */
declare var ZelaviV2Ortak: ZelaviV2OrtakTuru | undefined;
