// Uyarı alanının yüzü: servis kaydındaki yuvaları (güncelleme, bildirimler, olay kancaları,
// Defender izleyicisi). Öbür alanlar ve omurga yalnız bu türleri görür.


export interface UyariHizmetleri {
  /** Güncelleme yöneticisi: zorunlu güncelleme kapısı, sayfa işlemleri, çekirdek durumu, çıkış. */
  guncelleme?: {
    readonly zorunlu: boolean;
    kontrol(yalnizOku: boolean): unknown;
    indir(): unknown;
    kur(): unknown;
    tarayicidaAc(): unknown;
    durumIsle(durum: unknown): void;
    baslat(): void;
    durdur(): void;
    /** Kurulumdan sonraki çıkış; macOS kurulumu sarar. */
    cik: () => void;
  } | null;
  /** Masaüstü bildirimleri (macOS'ta yok): `goster` açtığı pencereyi ya da null verir. */
  bildirim?: { goster(veri: unknown): unknown; kapat(): void } | null;
  /** Bildirimin ve tespit penceresinin eylemi: ana pencereyi öne getirip bölüme geçer. */
  bildirimEylemi?: ((bolum: string) => Promise<void>) | null;
  /** Olaydan bildirime kancalar (macOS'ta yok). */
  kancalar?: {
    olay(ad: string, veri: unknown): void;
    komutBilgi(veri: unknown): boolean;
    temizlemeSonucu(sonuc: unknown): void;
  } | null;
  defender?: { baslat(): void; durdur(): void } | null;
}
