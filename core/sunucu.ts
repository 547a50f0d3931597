// Çekirdeğin satır protokolü: standart girdide satır başına bir JSON-RPC 2.0 isteği,
// standart çıktıda her isteğe aynı kimlikle tek yanıt ve `olay` bildirimleri.
import type { Readable, Writable } from "node:stream";
import { RPC_KODU, hataYaniti, kayitMi, hataMetni } from "../protokol/hata.js";
import type { CekirdekOlayi } from "../protokol/metodlar.js";
import { MAKS_ISTEK_SATIRI, MAKS_SATIR, SatirAyirici, satirKodla } from "../protokol/satir.js";
import type { Baglam, Params, YontemTablosu } from "./baglam.js";
import { IslemHatasi } from "./hata.js";
import type { Senaryo, YontemSenaryosu } from "./senaryo.js";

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

export class CekirdekSunucu {
  readonly #s: SunucuSecenek;
  readonly #baglam: Baglam;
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
    const ayirici = new SatirAyirici({
      satir: (satir) => this.#satir(satir),
      // Aşan satırın kimliği okunamaz; yanıt kimliksiz gider, istemci kendi sınırıyla zaten göndermez.
      asiri: () => this.#hata(null, RPC_KODU.gecersizIstek, "satir_cok_uzun", "İstek satırı çok uzun; atıldı."),
    }, MAKS_ISTEK_SATIRI);
    this.#s.girdi.on("data", (p: Buffer) => ayirici.yaz(p));
    this.#s.girdi.on("end", () => this.#kapat());
    this.#s.girdi.on("close", () => this.#kapat());
    this.#s.girdi.on("error", () => this.#kapat());
    this.olayGonder("hazir", {});
    for (const o of this.#s.senaryo.olaylar) {
      // Senaryonun olayları testlerin elindedir: adları bilerek denetlenmez.
      setTimeout(() => this.olayGonder(o.ad as CekirdekOlayi, o.veri), (o.gecikme_ms ?? 0) * this.#s.senaryo.zaman_olcegi);
    }
  }

  olayGonder(ad: CekirdekOlayi, veri?: unknown): void {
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
      this.#s.log(`${metod} basarisiz: ${hataMetni(h)}`);
      this.#hata(id, RPC_KODU.ic, "ic_hata", "Çekirdekte beklenmeyen bir hata oluştu.");
    }
  }

  #hata(id: Kimlik, code: number, kod: string, mesaj: string, ek?: IslemHatasi): void {
    this.#yaz(hataYaniti(id, code, kod, mesaj, ek && { http: ek.http, istek_id: ek.istekId, ek: ek.ek }));
  }

  #yaz(kayit: { readonly id?: Kimlik; readonly [alan: string]: unknown }): void {
    if (this.#kapandi) return;
    let satir = satirKodla(kayit);
    if (satir === null) {
      // Kimliksiz kayıt (olay, kimliksiz hata) sığmıyorsa hiç gitmez; yanıtın yerine kısa hata gider.
      const id = typeof kayit.id === "number" ? kayit.id : null;
      if (id === null) {
        this.#s.log(`kimliksiz kayit ${MAKS_SATIR} karakteri asiyor; gonderilmedi`);
        return;
      }
      satir = JSON.stringify(hataYaniti(id, RPC_KODU.ic, "yanit_cok_buyuk", "Yanıt çok büyük olduğu için gönderilemedi."));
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
