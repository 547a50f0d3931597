// Testlerin çekirdeği yönlendirdiği senaryo dosyası (ZELAVI_CEKIRDEK_SENARYO).
// Yalnızca ortamdan okunur; hiçbir sayfa çağrısı buraya ulaşamaz.
import { readFileSync } from "node:fs";

export interface ZorlaHata {
  kod: string;
  mesaj: string;
  http?: number;
  istek_id?: string | null;
  ek?: Record<string, unknown>;
}

export interface YontemSenaryosu {
  /** Yanıttan önce beklenecek süre (ms, zaman ölçeğiyle çarpılır). */
  gecikme_ms?: number;
  /** Bu yöntem her çağrıda bu hatayla yanıtlanır. */
  hata?: ZorlaHata;
  /** Bu yöntem hiç yanıtlanmaz. */
  yanitsiz?: boolean;
}

export interface OlaySenaryosu {
  ad: string;
  veri?: unknown;
  /** `hazir`dan sonra gönderilmeden önce beklenecek süre (ms). */
  gecikme_ms?: number;
}

/** Benzetilen sunucudaki bir değişiklik: dosya yazılır ya da silinir (yol "/" ayraçlı, göreli). */
export interface UzakDegisiklik {
  yol: string;
  icerik?: string;
  sil?: boolean;
}

export interface EsitlemeSenaryosu {
  /** Çekirdeğin ilk eşitleme turundan önce seçili alanın sunucu deposuna uygulanır. */
  uzak: UzakDegisiklik[];
  /** Her tur bu iletiyle başarısız olur. */
  hata?: string;
}

export interface Senaryo {
  yontemler: Record<string, YontemSenaryosu>;
  olaylar: OlaySenaryosu[];
  /** Benzetilen bekleme sürelerinin çarpanı (1 = gerçek süre). */
  zaman_olcegi: number;
  esitleme?: EsitlemeSenaryosu;
}

const BOS: Senaryo = { yontemler: {}, olaylar: [], zaman_olcegi: 1 };

function kayitMi(d: unknown): d is Record<string, unknown> {
  return typeof d === "object" && d !== null && !Array.isArray(d);
}

function sureMi(d: unknown): d is number {
  return typeof d === "number" && Number.isFinite(d) && d >= 0;
}

export function senaryoOku(yol: string | undefined, log: (m: string) => void): Senaryo {
  if (!yol) return BOS;
  let ham: unknown;
  try {
    ham = JSON.parse(readFileSync(yol, "utf8"));
  } catch (h) {
    log(`senaryo okunamadi: ${(h as Error).message}`);
    return BOS;
  }
  if (!kayitMi(ham)) return BOS;
  const yontemler: Record<string, YontemSenaryosu> = {};
  if (kayitMi(ham.yontemler)) {
    for (const [ad, s] of Object.entries(ham.yontemler)) {
      if (!kayitMi(s)) continue;
      const y: YontemSenaryosu = {};
      if (sureMi(s.gecikme_ms)) y.gecikme_ms = s.gecikme_ms;
      if (s.yanitsiz === true) y.yanitsiz = true;
      if (kayitMi(s.hata) && typeof s.hata.kod === "string") {
        y.hata = {
          kod: s.hata.kod,
          mesaj: typeof s.hata.mesaj === "string" ? s.hata.mesaj : "",
          ...(typeof s.hata.http === "number" ? { http: s.hata.http } : {}),
          ...(typeof s.hata.istek_id === "string" ? { istek_id: s.hata.istek_id } : {}),
          ...(kayitMi(s.hata.ek) ? { ek: s.hata.ek } : {}),
        };
      }
      yontemler[ad] = y;
    }
  }
  const olaylar: OlaySenaryosu[] = [];
  if (Array.isArray(ham.olaylar)) {
    for (const o of ham.olaylar) {
      if (!kayitMi(o) || typeof o.ad !== "string") continue;
      olaylar.push({ ad: o.ad, veri: o.veri, ...(sureMi(o.gecikme_ms) ? { gecikme_ms: o.gecikme_ms } : {}) });
    }
  }
  const olcek = sureMi(ham.zaman_olcegi) ? ham.zaman_olcegi : 1;
  const esitleme = esitlemeOku(ham.esitleme);
  return { yontemler, olaylar, zaman_olcegi: olcek, ...(esitleme ? { esitleme } : {}) };
}

function esitlemeOku(e: unknown): EsitlemeSenaryosu | null {
  if (!kayitMi(e)) return null;
  const uzak: UzakDegisiklik[] = [];
  for (const d of Array.isArray(e.uzak) ? e.uzak : []) {
    if (!kayitMi(d) || typeof d.yol !== "string") continue;
    uzak.push({ yol: d.yol, ...(typeof d.icerik === "string" ? { icerik: d.icerik } : {}), ...(d.sil === true ? { sil: true } : {}) });
  }
  return { uzak, ...(typeof e.hata === "string" && e.hata ? { hata: e.hata } : {}) };
}
