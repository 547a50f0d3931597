// Benzetilen şirket paneli: cihazın kalıcı uzak durumu (uzak karartma, uzak uygulama kilidi ve
// gönderen), panelin komutları ve uygulamanın bildirdiği komut sonuçları.
//
// Durum deponun `uzak` bölümündedir: `karartma` ve `uygulama_kilidi` (0 ya da 1), `gonderen_ad`,
// `firma_ad` ve `sonuclar` (son `SONUC_EN_COK` sonuç, en eski başta). Senaryoda panel varsa
// çekirdek her başlayışında `hazir`dan hemen sonra saklı durumu `uzak_durum` olarak gönderir
// (panelsiz cihaz uzaktan yönetilmez, hiçbir uzak olay almaz). Komutlar (`komut`,
// `komut_bilgi`) ve durum değişimleri yalnız senaryonun panel adımlarından gelir, sayfadan asla:
// adımlar sırayla yürür; her biri öncekinden `gecikme_ms` sonra (zaman ölçeğiyle), ya da `sinyal`
// ise testin gönderdiği bir sonraki SIGUSR2 ile. Durum adımı saklı durumu günceller ve yenisini
// gönderir. `komut_sonuc` {id, durum, mesaj} yalnız uygulamanın ana sürecinden gelir ve saklanır.
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import type { PanelAdimi, PanelPlani } from "../senaryo.js";
import { hataMetni, kayitMi } from "../../protokol/hata.js";

/** Saklanan en çok komut sonucu. */
export const SONUC_EN_COK = 100;
const ID_RE = /^[A-Za-z0-9_-]{1,64}$/;
const AD_AZAMI = 200;
const MESAJ_AZAMI = 200;

/** Saklanan bir komut sonucu. */
export interface KomutSonucKaydi {
  id: string;
  durum: "uygulandi" | "basarisiz";
  mesaj: string;
  /** Geliş anı, ms. */
  zaman: number;
}

/** `uzak_durum` olayının yükü. */
export interface UzakDurumKaydi {
  karartma: 0 | 1;
  uygulama_kilidi: 0 | 1;
  gonderen_ad: string;
  firma_ad: string;
}

interface UzakBolumu extends Record<string, unknown> {
  karartma?: unknown;
  uygulama_kilidi?: unknown;
  gonderen_ad?: unknown;
  firma_ad?: unknown;
  sonuclar?: unknown;
}

function uzakBolumu(b: Pick<Baglam, "depo">): UzakBolumu {
  return b.depo.bolum<UzakBolumu>("uzak", () => ({ karartma: 0, uygulama_kilidi: 0, gonderen_ad: "", firma_ad: "", sonuclar: [] }));
}

const bayrak = (d: unknown): 0 | 1 => (d === 1 || d === true ? 1 : 0);
const ad = (d: unknown): string => (typeof d === "string" ? d.slice(0, AD_AZAMI) : "");

/** Saklı durum, gönderilecek biçimde. */
export function uzakDurumu(b: Pick<Baglam, "depo">): UzakDurumKaydi {
  const u = uzakBolumu(b);
  return { karartma: bayrak(u.karartma), uygulama_kilidi: bayrak(u.uygulama_kilidi), gonderen_ad: ad(u.gonderen_ad), firma_ad: ad(u.firma_ad) };
}

/** Verilen alanlar saklı durumun üstüne yazılır (bayraklar 0/1, adlar metin); yenisi döner. */
export function uzakDurumYaz(b: Pick<Baglam, "depo">, degisim: unknown): UzakDurumKaydi {
  const u = uzakBolumu(b);
  const d = kayitMi(degisim) ? degisim : {};
  if (d.karartma !== undefined) u.karartma = bayrak(d.karartma);
  if (d.uygulama_kilidi !== undefined) u.uygulama_kilidi = bayrak(d.uygulama_kilidi);
  if (d.gonderen_ad !== undefined) u.gonderen_ad = ad(d.gonderen_ad);
  if (d.firma_ad !== undefined) u.firma_ad = ad(d.firma_ad);
  b.depo.kaydet();
  return uzakDurumu(b);
}

/** Saklanan komut sonuçları, en eski başta. */
export function komutSonuclari(b: Pick<Baglam, "depo">): KomutSonucKaydi[] {
  const s = uzakBolumu(b).sonuclar;
  return Array.isArray(s) ? s as KomutSonucKaydi[] : [];
}

function komutSonuc(p: Params, b: Baglam): Record<string, never> {
  if (typeof p.id !== "string" || !ID_RE.test(p.id)) throw new IslemHatasi("gecersiz_parametre", "'id' geçerli bir komut kimliği olmalı.");
  if (p.durum !== "uygulandi" && p.durum !== "basarisiz") {
    throw new IslemHatasi("gecersiz_parametre", "'durum' uygulandi ya da basarisiz olmalı.");
  }
  if (typeof p.mesaj !== "string") throw new IslemHatasi("gecersiz_parametre", "'mesaj' metin olmalı.");
  const u = uzakBolumu(b);
  const sonuclar = [...komutSonuclari(b), { id: p.id, durum: p.durum, mesaj: p.mesaj.slice(0, MESAJ_AZAMI), zaman: Date.now() }];
  u.sonuclar = sonuclar.slice(-SONUC_EN_COK);
  b.depo.kaydet();
  return {};
}

export interface PanelBaglami {
  depo: Baglam["depo"];
  olayGonder: Baglam["olayGonder"];
  /** Zaman ölçekli bekleme. */
  bekle: (ms: number) => Promise<void>;
  /** Bir sonraki sinyale dek bekler. */
  sinyal: () => Promise<void>;
  log?: (metin: string) => void;
}

function adimGonder(b: PanelBaglami, adim: PanelAdimi): void {
  if (adim.tur === "uzak_durum") b.olayGonder("uzak_durum", uzakDurumYaz(b, adim.veri));
  else b.olayGonder(adim.tur, adim.veri);
}

/**
 * Çekirdek başlarken, panel varsa: planın başlangıç durumu saklanır, saklı durum gönderilir, sonra
 * adımlar sırayla yürür. Dönen söz bütün adımlar gidince çözülür; reddetmez.
 */
export async function paneliBaslat(b: PanelBaglami, plan: PanelPlani | null | undefined): Promise<void> {
  if (!plan) return;
  if (plan.durum) uzakDurumYaz(b, plan.durum);
  b.olayGonder("uzak_durum", uzakDurumu(b));
  for (const adim of plan.adimlar) {
    try {
      if (adim.sinyal) await b.sinyal();
      else if (adim.gecikme_ms) await b.bekle(adim.gecikme_ms);
      adimGonder(b, adim);
    } catch (h) {
      b.log?.(`panel adimi gonderilemedi: ${hataMetni(h)}`);
    }
  }
}

/** Sinyal kuyruğu: her sinyal bekleyen ilk adımı (yoksa bir sonrakini) salar. */
export function sinyalKuyrugu(dinle: (isleyici: () => void) => void): () => Promise<void> {
  let birikmis = 0;
  const bekleyenler: (() => void)[] = [];
  dinle(() => {
    const ilk = bekleyenler.shift();
    if (ilk) ilk();
    else birikmis++;
  });
  return () => {
    if (birikmis > 0) {
      birikmis--;
      return Promise.resolve();
    }
    return new Promise<void>((coz) => bekleyenler.push(coz));
  };
}

export const yontemler: YontemTablosu = {
  komut_sonuc: komutSonuc,
};
