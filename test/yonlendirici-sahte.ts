// Yönlendirici testlerinin ortak sahteleri: pencereler, kaydeden çekirdek kapısı ve kurulum.
import type { CekirdekKapisi } from "../app/pycore.js";
import {
  Yonlendirici,
  type KapiDurumu,
  type KopruPenceresi,
  type YonlendiriciHizmetleri,
  type YonlendiriciSecenek,
} from "../app/yonlendirici.js";

export const ANA = "https://zelavi.uygulama/renderer/index.html";
export const HIZLI = "https://zelavi.uygulama/renderer/hizli.html";

export class SahtePencere implements KopruPenceresi {
  readonly gonderilen: [string, unknown][] = [];
  yok = false;
  constructor(readonly ad: string) {}
  kanalaGonder(kanal: string, veri: unknown): void {
    this.gonderilen.push([kanal, veri]);
  }
  yokEdildiMi(): boolean {
    return this.yok;
  }
}

export type Cagri = [metod: string, params: Record<string, unknown> | undefined, sure: number | undefined];

/** Her çağrıyı kaydeden çekirdek kapısı; yanıtı `yanit` verir (varsayılan {metod}). */
export class SahteCekirdek implements CekirdekKapisi {
  readonly cagrilar: Cagri[] = [];
  yanit: (metod: string, params?: Record<string, unknown>) => unknown = (metod) => ({ metod });
  call(metod: string, params?: Record<string, unknown>, zamanAsimiMs?: number): Promise<unknown> {
    this.cagrilar.push([metod, params, zamanAsimiMs]);
    return Promise.resolve().then(() => this.yanit(metod, params));
  }
}

export interface Kurulum {
  y: Yonlendirici<SahtePencere>;
  cekirdek: SahteCekirdek;
  kapi: KapiDurumu<SahtePencere>;
  hizmetler: YonlendiriciHizmetleri<SahtePencere>;
  log: string[];
  ana: SahtePencere;
  kilitP: SahtePencere;
  karartmaP: SahtePencere;
  hizliP: SahtePencere;
  /** Durum bayrakları; kapı yuvaları bunları çağrı anında okur. */
  bayrak: { uygKilitli: boolean; zorunlu: boolean };
}

/** Dört pencere türünün hepsi yuvalarıyla kurulu bir yönlendirici. */
export function kur(secenek: Partial<YonlendiriciSecenek<SahtePencere>> = {}): Kurulum {
  const ana = new SahtePencere("ana");
  const kilitP = new SahtePencere("kilit");
  const karartmaP = new SahtePencere("karartma");
  const hizliP = new SahtePencere("hizli");
  const bayrak = { uygKilitli: false, zorunlu: false };
  const kapi: KapiDurumu<SahtePencere> = {
    kilit: { pencereMi: (p) => p === kilitP },
    karartma: { pencereMi: (p) => p === karartmaP },
    hizli: { pencereMi: (p) => p === hizliP, kapat: () => {} },
    uygKilitli: () => bayrak.uygKilitli,
    guncelleme: {
      get zorunlu() {
        return bayrak.zorunlu;
      },
    },
  };
  const cekirdek = new SahteCekirdek();
  const hizmetler: YonlendiriciHizmetleri<SahtePencere> = {};
  const log: string[] = [];
  const y = new Yonlendirici<SahtePencere>({
    platform: "windows",
    anaSayfaAdresi: ANA,
    hizliSayfaAdresi: HIZLI,
    cekirdek,
    anaPencere: () => ana,
    kapi,
    hizmetler,
    log: (m) => log.push(m),
    sonrakiTur: (is) => is(),
    ...secenek,
  });
  return { y, cekirdek, kapi, hizmetler, log, ana, kilitP, karartmaP, hizliP, bayrak };
}

/** Pencere türünün olağan çerçeve adresi. */
export function adresi(k: Kurulum, p: SahtePencere): string {
  if (p === k.hizliP) return HIZLI;
  if (p === k.kilitP) return ANA + "?kilit=1";
  if (p === k.karartmaP) return ANA + "?kilit=karart&b=1";
  return ANA;
}

/** Pencerenin kendi ana çerçevesinden bir çağrı. */
export function cagir(k: Kurulum, p: SahtePencere, metod: unknown, params?: unknown) {
  return k.y.istek(p, { adres: adresi(k, p), ana: true }, metod, params);
}
