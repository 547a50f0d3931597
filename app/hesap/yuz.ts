// Hesap alanının yüzü: servis kaydındaki yuvaları (kasa, pano, 2FA içe aktarma, e-imza, eşitleme,
// hızlı arama). Öbür alanlar ve omurga yalnız bu türleri görür.
import type { KabukPencere } from "../kabuk/arayuz.js";
import type { CekirdekKapisi } from "../cekirdek/pycore.js";
import type { CagriZarfi, Params } from "../kopru/zarf.js";
import type { PencereSahibi } from "../kilit/yuz.js";

export interface HesapHizmetleri<P = KabukPencere> {
  /**
   * Hızlı arama yöneticisi: hızlı arama penceresi mi; `kapat` onu kapatır; `acik` ve `win` açık
   * penceresi; `mesguIken` işi, odak kaybı pencereyi kapatmasın diye meşgul sayacı artmışken yapar.
   */
  hizli?: (PencereSahibi<P> & {
    kapat(): void;
    readonly acik: boolean;
    readonly win: P | null;
    mesguIken<T>(is: () => Promise<T>): Promise<T>;
  }) | null;
  kasa?: {
    kopyala(pid: unknown, alan: unknown): unknown;
    tfaKod(pid: unknown, kopyala: boolean): unknown;
    siteAc(pid: unknown): unknown;
    taze(sebep?: string): unknown;
  } | null;
  /** Pano koruması: kasa kopyalar; çıkışta pano hemen temizlenir. */
  pano?: {
    kopyala(deger: string, sureMs?: number): number;
    temizleHemen(): boolean;
    /** Bu korumanın yazdığı metin hâlâ panoda sahipli mi. */
    readonly bekliyor?: boolean;
    /** Silme gecikmesi (ms). */
    sureMs?: number;
  } | null;
  /** Gizli kipin bellekteki panosu (yalnız gizli kipte). */
  bellekPanosu?: { metinOku(): string; metinYaz(metin: string): void } | null;
  son2faKaydet?: ((pid: unknown) => void) | null;
  /** Tepsinin 2FA öğesi: kodu panoya kopyalar (kod gösterilmez). */
  tepsidenTfa?: ((pid: unknown) => unknown) | null;
  tfaIce?: {
    dosyaSec(pencere: P): unknown;
    gorselOku(params: Params): unknown;
    onizle(params: Params): unknown;
  } | null;
  /** macOS: onaydan sonra içe aktarmayı uygular. */
  onayliUygula?: ((girdi: {
    onay: (sebep: string) => Promise<boolean>;
    cekirdek: CekirdekKapisi;
    params: Params;
  }) => unknown) | null;
  /** macOS: bırakılan yolları tek kullanımlık seçim jetonlarına çevirir. */
  birakilanlariJetonla?: ((tfaIce: NonNullable<HesapHizmetleri<P>["tfaIce"]>, yollar: unknown) => unknown) | null;
  /** E-imza işleyicisi; zarfı kendisi kurar. */
  eimzaIstegi?: ((gonderen: P, params: Params) => Promise<CagriZarfi> | CagriZarfi) | null;
  esitleme?: { klasorSec(params: Params, pencere: P): unknown; klasorAc(): unknown } | null;
  esitlemeDurumuIsle?: ((durum: unknown) => void) | null;
  sanalDiskGeriYukle?: (() => unknown) | null;
  hizliAc?: (() => unknown) | null;
  /** Hızlı arama kısayolunun (yeniden) kaydı; mesai kilidi bütün kısayolları bıraktıktan sonra. */
  hizliKisayoluKaydet?: (() => void) | null;
  /**
   * Kasa önbelleğini atar (pano, hızlı arama, çekirdeğin kasası, `kasa_degisti`); `tepsiMenusunuKur`
   * verilirse mesai ve cihaz sebeplerinde tepsi menüsü de yeniden kurulur.
   */
  kasaOnbelleginiAt?: ((sebep: string, cevre?: { tepsiMenusunuKur?: () => void }) => void) | null;
  /** Hızlı arama kısayolunun bırakılması. */
  hizliKisayolBirak?: (() => void) | null;
}
