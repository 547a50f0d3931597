// Ana sürecin tek servis kaydı. Yönlendiricinin kapıları ve satırları, alanların olay dinleyicileri
// ve durdurma işleri ve kuruluş aynı kaydı okur: bir servis tek yuvada, tek biçimde durur. Kayıt
// alanların yüzlerinin (app/<alan>/yuz.ts) ve omurganın kendi yuvasının kesişimidir. Her yuva sahibi
// kurulana dek boştur; boş yuva "servis yok" okunur. Kayıt değişebilir: başlangıç adımları yuvaları
// sonradan doldurur.
import type { KabukPencere } from "./kabuk/arayuz.js";
import type { AyarHizmetleri } from "./ayarlar/yuz.js";
import type { BakimHizmetleri } from "./bakim/yuz.js";
import type { GuvenlikHizmetleri } from "./guvenlik/yuz.js";
import type { HesapHizmetleri } from "./hesap/yuz.js";
import type { KilitHizmetleri } from "./kilit/yuz.js";
import type { PencereHizmetleri } from "./pencere/yuz.js";
import type { UyariHizmetleri } from "./uyari/yuz.js";

/** Omurganın kendi yuvası. */
export interface OmurgaHizmetleri {
  /**
   * Çıkış: `cikiyorIsaretle` çıkış bayrağını kurar; `cik` kabuğa çıkışı söyler; `yenidenBaslatIste`
   * kabuktan aynı argümanlarla yeniden başlatmayı ister ve çıkar. Son ikisi yanıt gittikten sonra,
   * bir sonraki turda çağrılır.
   */
  uygulama?: { cikiyorIsaretle(): void; cik(): void; yenidenBaslatIste(): void } | null;
}

/** Servis kaydı: alanların yüzlerindeki yuvalar ve omurganınki, bir arada. */
export type Hizmetler<P = KabukPencere> = KilitHizmetleri<P> & HesapHizmetleri<P> & PencereHizmetleri<P> &
  UyariHizmetleri & GuvenlikHizmetleri & BakimHizmetleri<P> & AyarHizmetleri & OmurgaHizmetleri;
