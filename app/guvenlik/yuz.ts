// Güvenlik alanının yüzü: servis kaydındaki yuvaları (güvenlik kapısı, geçmiş, zamanlı tarama,
// tespit penceresi). Öbür alanlar ve omurga yalnız bu türleri görür.
import type { Params } from "../kopru/zarf.js";

export interface GuvenlikHizmetleri {
  guvenlik?: {
    tara(): unknown;
    temizle(params: Params): unknown;
    sizintiKontrol(): unknown;
    panelAc(hedef: unknown): unknown;
  } | null;
  raporlar?: {
    liste(): unknown;
    temizle(): unknown;
    denetimEkle(params: Params): unknown;
    temizlemeSonucu(sonuc: unknown, gecenMs: number): unknown;
    guvenlikOlayi(veri: unknown): void;
    /** Defender izleyicisinin yeni tehditleri ve tarama sonrası yoklamanın bitişi. */
    tehditIsle(liste: unknown): void;
    tehditKesinles(): void;
  } | null;
  zamanliTarama?: { baslat(): void; durdur(): void; ayarDegisti(): void } | null;
  /** Tespit penceresi yöneticisi; yeni tehditleri `goster` alır. */
  tespit?: { durdur(): void; goster?(liste: unknown[]): unknown } | null;
}
