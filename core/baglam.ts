// Yöntemlerin paylaştığı bağlam: kalıcı durum, olay gönderme, ortam ve benzetilen bekleme.
import type { Depo } from "./depo.js";
import type { Senaryo } from "./senaryo.js";

export type Params = Record<string, unknown>;

export interface Baglam {
  depo: Depo;
  /** Uygulamaya `olay` bildirimi gönderir. */
  olayGonder(ad: string, veri?: unknown): void;
  /** Benzetilen bir işin süresi kadar bekler (zaman ölçeğiyle). */
  bekle(ms: number): Promise<void>;
  /** macOS cihaz anahtarı (tanımlayıcı 3); yoksa null. */
  anahtar: Buffer | null;
  ortam: {
    uygulamaSurumu: string;
    uygulamaExe: string;
    veriDizini: string | null;
  };
  /** Testlerin senaryosu (yalnız ortamdan okunur); alanlar kendi bölümünü okur. */
  senaryo?: Readonly<Senaryo>;
}

export type Yontem = (params: Params, baglam: Baglam) => unknown;
export type YontemTablosu = Readonly<Record<string, Yontem>>;
