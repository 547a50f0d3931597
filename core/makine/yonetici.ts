// Benzetilen makinenin tek yönetici istemi ve tek yönetici işi. Yönetici hakkı isteyen her alan
// buradan geçer: aynı anda bütün alanlarda tek bir yönetici işi sürer (ikincisi hemen
// `yonetici_mesgul` alır), istemin yanıtı (onay, ret ya da meşgul) ve gecikmesi senaryodandır.
import { IslemHatasi } from "../hata.js";
import type { YoneticiYaniti } from "./turler.js";

export interface YoneticiSecenekleri {
  /** İstemin yanıtı ve gecikmesi (ms); her istemde sorulur. */
  istem: () => { yanit: YoneticiYaniti; gecikme_ms: number };
  /** Zaman ölçeğiyle bekler. */
  bekle: (ms: number) => Promise<void>;
  log?: (m: string) => void;
}

export const yoneticiMesgul = () => new IslemHatasi("yonetici_mesgul", "Başka bir yönetici işlemi sürüyor.");
export const yoneticiReddedildi = () => new IslemHatasi("yonetici_reddedildi", "Yönetici izni verilmedi.");

export class Yonetici {
  #mesgul = false;

  constructor(private readonly o: YoneticiSecenekleri) {}

  /** Bir yönetici işi sürüyor mu (istem dahil). */
  mesgulMu(): boolean {
    return this.#mesgul;
  }

  /**
   * Yönetici işini çalıştırır: başka biri sürüyorsa `yonetici_mesgul`; `istem` false değilse önce
   * istemi gösterir ve reddedilirse `yonetici_reddedildi` (meşgul istemde `yonetici_mesgul`) verir.
   * İş bitene (ya da hata verene) dek başka yönetici işi başlamaz.
   */
  async calistir<T>(neden: string, is: () => Promise<T> | T, s: { istem?: boolean } = {}): Promise<T> {
    if (this.#mesgul) throw yoneticiMesgul();
    this.#mesgul = true;
    try {
      if (s.istem !== false) {
        const { yanit, gecikme_ms } = this.o.istem();
        this.o.log?.(`yonetici istemi: ${neden}`);
        await this.o.bekle(gecikme_ms);
        if (yanit === "red") throw yoneticiReddedildi();
        if (yanit === "mesgul") throw yoneticiMesgul();
      }
      return await is();
    } finally {
      this.#mesgul = false;
    }
  }
}
