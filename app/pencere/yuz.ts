// Pencere alanının yüzü: servis kaydındaki yuvaları (ana pencere, tepsi, macOS kurulumu ve izinleri,
// süsleme). Öbür alanlar ve omurga yalnız bu türleri görür.
import type { Engellenebilir, KabukPencere } from "../kabuk/arayuz.js";
import type { Params } from "../kopru/zarf.js";

export interface PencereHizmetleri<P = KabukPencere> {
  /** Tepsinin son kullanılan 2FA listesi (yüklemede kurulur; yalnız kimlik ve başlık, bellekte). */
  son2fa?: {
    readonly liste: readonly { pid: string; baslik: string }[];
    ekle(pid: string, baslik: string): void;
    baslikAyarla(pid: string, baslik: string): void;
    temizle(): void;
  } | null;
  /** macOS izin servisi. */
  izinler?: { durum(): unknown; islem(params: Params): unknown } | null;
  /**
   * Tepsinin güncelleme yüzdesi ve eşitleme etiketi: `esitlemeEtiketi` etiket değişince yeni etiketle
   * (ya da etiket yokken null ile) çağrılır; tepsi onu tutar, menüsünü ve ipucunu yeniden kurar.
   */
  tepsi?: { guncellemeIpucu(yuzde?: unknown): void; esitlemeEtiketi(etiket: string | null): void } | null;
  /**
   * Ana pencere: omurganın denetimi (pencere, yüklendi mi, gösterme, ilk gösterim), olağan kurallarıyla
   * istekle gösterme (onay beklenir), tepsi simgesi ve menüsü.
   */
  anaPencere?: {
    pencere(): P | null;
    yuklendiMi(): boolean;
    goster(): void;
    ilkGosterimiDene(): void;
    pencereyiGoster(): Promise<void>;
    tepsiOlustur(): void;
    tepsiMenusunuKur(): void;
    /** Tepsi menüsünün etiketleri tek satırda (gizli kipin tepsi günlüğüyle aynı biçim). */
    tepsiEtiketleri(): string;
  } | null;
  /** macOS kurulumu: oturum açılışında mı başladı (soru anında), çıkış koruması (reddederse true). */
  macKurulumu?: { readonly tepsi: boolean; macCikisiEngelle(olay: Engellenebilir): boolean } | null;
  /** Ana pencerenin Windows süsleme yöneticisi. */
  pencereYoneticisi?: { efektAyarla(tercih: "mica" | "yok"): unknown; temaAyarla(koyu: boolean): unknown } | null;
}
