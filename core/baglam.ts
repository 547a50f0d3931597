// Yöntemlerin paylaştığı bağlam: kalıcı durum, olay gönderme, ortam ve benzetilen bekleme; bağlamın
// platformu da buradan okunur.
import type { CekirdekOlayi } from "../protokol/metodlar.js";
import type { CekirdekAyarlari } from "./ayarlar.js";
import type { Depo } from "./depo.js";
import type { Senaryo } from "./senaryo.js";

export type Params = Record<string, unknown>;

export interface Baglam {
  depo: Depo;
  /** Uygulamaya `olay` bildirimi gönderir; yalnız metod tablosunda bildirilmiş çekirdek olayları. */
  olayGonder(ad: CekirdekOlayi, veri?: unknown): void;
  /** Benzetilen bir işin süresi kadar bekler (zaman ölçeğiyle). */
  bekle(ms: number): Promise<void>;
  /** Testin gönderdiği bir sonraki SIGUSR2'yi bekler (senaryoda onu bekleyen bir şey varsa verilir). */
  sinyal?: () => Promise<void>;
  /** macOS cihaz anahtarı (tanımlayıcı 3); yoksa null. */
  anahtar: Buffer | null;
  /** Benzetilen sistem: ana sürecin platformu (ZELAVI_PLATFORM); verilmezse Windows. */
  platform?: "windows" | "macos";
  /** Ortamdan okunan ayarlar; verilmezse varsayılanlar geçer. */
  ayarlar?: CekirdekAyarlari;
  /** Testlerin senaryo dosyası; alanlar yalnız kendi anahtarlarını okur. Verilmezse boş senaryo. */
  senaryo?: Senaryo;
  ortam: {
    uygulamaSurumu: string;
    uygulamaExe: string;
    veriDizini: string | null;
  };
}

export type Yontem = (params: Params, baglam: Baglam) => unknown;
export type YontemTablosu = Readonly<Record<string, Yontem>>;

export type Platform = "windows" | "macos";

/** Benzetilen platform: ana süreç başlatırken verir (anahtardan çıkarılmaz); verilmezse Windows. */
export function platformu(b: Pick<Baglam, "platform">): Platform {
  return b.platform === "macos" ? "macos" : "windows";
}
