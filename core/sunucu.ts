// Çekirdeğin satır protokolü: standart girdide satır başına bir JSON-RPC 2.0 isteği,
// standart çıktıda her isteğe aynı kimlikle tek yanıt ve `olay` bildirimleri.
import { StringDecoder } from "node:string_decoder";
import type { Readable, Writable } from "node:stream";
import type { Baglam, Params, YontemTablosu } from "./baglam.js";
import { IslemHatasi, RPC_KODU } from "./hata.js";
import type { Senaryo, YontemSenaryosu } from "./senaryo.js";

/** Yazılan bir satırın en çok uzunluğu (UTF-16 birimi). */
export const MAKS_SATIR = 1_048_576;
/**
 * Okunan bir istek satırının en çok uzunluğu: 2FA ön izlemesi 5 MiB'lık bir dosyayı Base64 olarak
 * (ya da kaçışlı 5 MiB'lık bir metni) tek satırda getirir.
 */
export const MAKS_ISTEK_SATIRI = 33_554_432;

export interface SunucuSecenek {
  girdi: Readable;
  cikti: Writable;
  yontemler: YontemTablosu;
  /** Bilinen ama henüz benzetilmeyen yöntemler. */
  bilinen?: ReadonlySet<string>;
  senaryo: Senaryo;
  baglam: Omit<Baglam, "olayGonder" | "bekle">;
  log: (m: string) => void;
  /** Girdi kapandığında çağrılır. */
  bitti: () => void;
}

type Kimlik = number | null;

function kayitMi(d: unknown): d is Record<string, unknown> {
  return typeof d === "object" && d !== null && !Array.isArray(d);
}

export class CekirdekSunucu {
  readonly #s: SunucuSecenek;
  readonly #baglam: Baglam;
  #arabellek = "";
  #atlaniyor = false;
  #kapandi = false;
  #bekleyenCikti = "";

  constructor(s: SunucuSecenek) {
    this.#s = s;
    const olcek = s.senaryo.zaman_olcegi;
    this.#baglam = {
      ...s.baglam,
      olayGonder: (ad, veri) => this.olayGonder(ad, veri),
      bekle: (ms) => new Promise((t) => setTimeout(t, Math.max(0, ms * olcek))),
    };
  }

  baslat(): void {
    const cozucu = new StringDecoder("utf8");
    this.#s.girdi.on("data", (p: Buffer) => this.#veri(cozucu.write(p)));
    this.#s.girdi.on("end", () => this.#kapat());
    this.#s.girdi.on("close", () => this.#kapat());
    this.#s.girdi.on("error", () => this.#kapat());
    this.olayGonder("hazir", {});
    for (const o of this.#s.senaryo.olaylar) {
      setTimeout(() => this.olayGonder(o.ad, o.veri), (o.gecikme_ms ?? 0) * this.#s.senaryo.zaman_olcegi);
    }
  }

  olayGonder(ad: string, veri?: unknown): void {
    const params: Record<string, unknown> = { ad };
    if (veri !== undefined) params.veri = veri;
    this.#yaz({ jsonrpc: "2.0", method: "olay", params });
  }

  #kapat(): void {
    if (this.#kapandi) return;
    this.#bosalt();
    this.#kapandi = true;
    this.#s.bitti();
  }

  #veri(metin: string): void {
    const arabellek = this.#arabellek + metin;
    let bas = 0;
    // Bekleyen parçada satır sonu yoktu; arama yalnız yeni gelende.
    let lf = arabellek.indexOf("\n", this.#arabellek.length);
    while (lf !== -1) {
      if (this.#atlaniyor) {
        this.#atlaniyor = false;
        this.#hata(null, RPC_KODU.gecersizIstek, "satir_cok_uzun", "İstek satırı çok uzun; atıldı.");
      } else {
        const satir = arabellek.slice(bas, lf).trim();
        if (satir) this.#satir(satir);
      }
      bas = lf + 1;
      lf = arabellek.indexOf("\n", bas);
    }
    const kalan = arabellek.length - bas;
    if (kalan > MAKS_ISTEK_SATIRI) {
      this.#arabellek = "";
      this.#atlaniyor = true;
    } else {
      this.#arabellek = this.#atlaniyor || kalan === 0 ? "" : arabellek.slice(bas);
    }
  }

  #satir(satir: string): void {
    let istek: unknown;
    try {
      istek = JSON.parse(satir);
    } catch {
      this.#hata(null, RPC_KODU.bozuk, "bozuk_istek", "İstek satırı geçerli bir JSON değil.");
      return;
    }
    if (!kayitMi(istek)) {
      this.#hata(null, RPC_KODU.gecersizIstek, "gecersiz_istek", "İstek bir JSON nesnesi olmalı.");
      return;
    }
    const id = istek.id;
    if (id === undefined || id === null) {
      this.#hata(null, RPC_KODU.gecersizIstek, "kimlik_yok", "İstekte sayısal bir kimlik (id) yok.");
      return;
    }
    if (typeof id !== "number" || !Number.isFinite(id)) {
      this.#hata(null, RPC_KODU.gecersizIstek, "gecersiz_istek", "İsteğin kimliği (id) bir sayı olmalı.");
      return;
    }
    const metod = istek.method;
    if (typeof metod !== "string" || !metod) {
      this.#hata(id, RPC_KODU.gecersizIstek, "gecersiz_istek", "İstekte yöntem adı (method) yok.");
      return;
    }
    const params = istek.params === undefined ? {} : istek.params;
    const yontem = Object.hasOwn(this.#s.yontemler, metod) ? this.#s.yontemler[metod] : undefined;
    if (!yontem) {
      if (this.#s.bilinen?.has(metod)) {
        this.#hata(id, RPC_KODU.islem, "desteklenmiyor", `“${metod}” bu çekirdekte henüz benzetilmiyor.`);
      } else {
        this.#hata(id, RPC_KODU.bilinmeyenMetod, "bilinmeyen_metod", `Bilinmeyen yöntem: ${metod.slice(0, 80)}`);
      }
      return;
    }
    if (!kayitMi(params)) {
      this.#hata(id, RPC_KODU.gecersizParametre, "gecersiz_parametre", "Parametreler bir kayıt olmalı.");
      return;
    }
    this.#calistir(id, metod, yontem, params);
  }

  /** Yöntemi çalıştırır; eşzamanlı sonuç aynı turda yazılır, söz verilirse çözülünce. */
  #calistir(id: number, metod: string, yontem: YontemTablosu[string], params: Params): void {
    const senaryo = Object.hasOwn(this.#s.senaryo.yontemler, metod) ? this.#s.senaryo.yontemler[metod] : undefined;
    if (senaryo) {
      void this.#senaryoyla(id, metod, yontem, params, senaryo);
      return;
    }
    let sonuc: unknown;
    try {
      sonuc = yontem(params, this.#baglam);
    } catch (h) {
      this.#basarisiz(id, metod, h);
      return;
    }
    if (sonuc instanceof Promise) sonuc.then((s) => this.#sonuc(id, s), (h) => this.#basarisiz(id, metod, h));
    else this.#sonuc(id, sonuc);
  }

  async #senaryoyla(id: number, metod: string, yontem: YontemTablosu[string], params: Params, senaryo: YontemSenaryosu): Promise<void> {
    try {
      if (senaryo.gecikme_ms) await this.#baglam.bekle(senaryo.gecikme_ms);
      if (senaryo.yanitsiz) return;
      if (senaryo.hata) {
        const h = senaryo.hata;
        throw new IslemHatasi(h.kod, h.mesaj, h);
      }
      this.#sonuc(id, await yontem(params, this.#baglam));
    } catch (h) {
      this.#basarisiz(id, metod, h);
    }
  }

  #sonuc(id: number, sonuc: unknown): void {
    this.#yaz({ jsonrpc: "2.0", id, result: sonuc === undefined ? null : sonuc });
  }

  #basarisiz(id: number, metod: string, h: unknown): void {
    if (h instanceof IslemHatasi) {
      this.#hata(id, RPC_KODU.islem, h.kod, h.message, h);
    } else {
      this.#s.log(`${metod} basarisiz: ${h instanceof Error ? h.message : String(h)}`);
      this.#hata(id, RPC_KODU.ic, "ic_hata", "Çekirdekte beklenmeyen bir hata oluştu.");
    }
  }


  #hata(id: Kimlik, code: number, kod: string, mesaj: string, ek?: IslemHatasi): void {
    this.#yaz({
      jsonrpc: "2.0",
      id,
      error: {
        code,
        message: mesaj,
        data: { kod, http: ek?.http ?? 0, istek_id: ek?.istekId ?? null, ek: ek?.ek ?? {} },
      },
    });
  }

  #yaz(kayit: Record<string, unknown>): void {
    if (this.#kapandi) return;
    let satir = JSON.stringify(kayit);
    if (satir.length > MAKS_SATIR) {
      const id = typeof kayit.id === "number" ? kayit.id : null;
      satir = JSON.stringify({
        jsonrpc: "2.0",
        id,
        error: {
          code: RPC_KODU.ic,
          message: "Yanıt çok büyük olduğu için gönderilemedi.",
          data: { kod: "yanit_cok_buyuk", http: 0, istek_id: null, ek: {} },
        },
      });
      if (id === null) return;
    }
    // Aynı turda biten yanıtlar tek yazmada gider.
    if (this.#bekleyenCikti === "") process.nextTick(() => this.#bosalt());
    this.#bekleyenCikti += satir + "\n";
  }

  #bosalt(): void {
    const cikti = this.#bekleyenCikti;
    this.#bekleyenCikti = "";
    if (cikti) this.#s.cikti.write(cikti);
  }
}
