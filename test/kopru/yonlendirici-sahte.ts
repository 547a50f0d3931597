// Yönlendirici testlerinin ortak sahteleri: pencereler, kaydeden çekirdek kapısı ve kurulum.
import { ayarSatirlari } from "../../app/ayarlar/satirlar.js";
import { sistemSatirlari } from "../../app/bakim/satirlar.js";
import { guvenlikSatirlari, raporSatirlari } from "../../app/guvenlik/satirlar.js";
import { eimzaSatirlari } from "../../app/hesap/eimza.js";
import { esitlemeSatirlari } from "../../app/hesap/esitleme.js";
import { hizliSatirlari } from "../../app/hesap/hizli.js";
import { tfaIceSatirlari } from "../../app/hesap/tfaice.js";
import type { Hizmetler } from "../../app/hizmetler.js";
import { kasaSatirlari } from "../../app/hesap/kasaislem.js";
import { izinSatirlari } from "../../app/pencere/izinsatirlari.js";
import { karartmaSatirlari } from "../../app/kilit/karartma.js";
import { onaySatirlari } from "../../app/kilit/onay.js";
import { uygulamaKilidiSatirlari } from "../../app/kilit/uygulamakilidi.js";
import { uygulamaSatirlari } from "../../app/omurga.js";
import { pencereSatirlari } from "../../app/pencere/pencere.js";
import type { CekirdekKapisi } from "../../app/cekirdek/pycore.js";
import { cagriSuresi, type CekirdekMetodu } from "../../protokol/metodlar.js";
import { guncellemeSatirlari } from "../../app/uyari/satirlar.js";
import { Yonlendirici, type KopruPenceresi, type Satir, type YonlendiriciSecenek } from "../../app/kopru/yonlendirici.js";

/**
 * Base of the addresses in adresi: the lock and blackout windows use this same page with a query.
 * The router accepts a query here but not on HIZLI, so the two constants are not interchangeable.
 */
export const ANA = "https://zelavi.uygulama/renderer/index.html";
export const HIZLI = "https://zelavi.uygulama/renderer/hizli.html";

/**
 * Stands for one window by object identity, since the slots in kur compare with ===. A second
 * instance with the same ad is therefore a different window.
 */
export class SahtePencere implements KopruPenceresi {
  readonly gonderilen: [string, unknown][] = [];
  /**
   * Tests set this to true to stand for a destroyed window. kanalaGonder does not look at it, so a
   * message sent to a destroyed window would still land in gonderilen and fail the test.
   */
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

/** Her çağrıyı kaydeden çekirdek kapısı; yanıtı `yanit` verir (varsayılan {metod}). Süre verilmezse
 * gerçek istemci gibi tablonunkini kaydeder. */
export class SahteCekirdek implements CekirdekKapisi {
  readonly cagrilar: Cagri[] = [];
  yanit: (metod: string, params?: Record<string, unknown>) => unknown = (metod) => ({ metod });
  call(metod: CekirdekMetodu, params?: Record<string, unknown>, zamanAsimiMs?: number): Promise<unknown> {
    // The call is recorded before yanit runs, so one that throws or stays pending is still
    // counted. With ?? an explicit 0 is kept; the table's value fills in only for null or
    // undefined.
    this.cagrilar.push([metod, params, zamanAsimiMs ?? cagriSuresi(metod)]);
    // Calling yanit inside then turns a synchronous throw into a rejection, and a promise it
    // returns is followed. It runs a microtask later, so the field is read at that point and not
    // at the moment of the call.
    return Promise.resolve().then(() => this.yanit(metod, params));
  }
}

/** Bütün servislerin satırları, kuruluşun kaydettiği gibi. */
export function tumSatirlar<P>(): Satir<P>[] {
  // satirEkle throws on a second row for the same method, so a service's rows may be spread here
  // once.
  return [
    ...kasaSatirlari<P>(), ...ayarSatirlari<P>(), ...pencereSatirlari<P>(), ...uygulamaSatirlari<P>(),
    ...guvenlikSatirlari<P>(), ...raporSatirlari<P>(), ...sistemSatirlari<P>(), ...eimzaSatirlari<P>(),
    ...esitlemeSatirlari<P>(), ...tfaIceSatirlari<P>(), ...hizliSatirlari<P>(), ...onaySatirlari<P>(),
    ...uygulamaKilidiSatirlari<P>(), ...karartmaSatirlari<P>(),
    ...izinSatirlari<P>(), ...guncellemeSatirlari<P>(),
  ];
}

export interface Kurulum {
  y: Yonlendirici<SahtePencere>;
  /**
   * When secenek brings its own cekirdek, the router uses that one and this fake records nothing.
   */
  cekirdek: SahteCekirdek;
  /** Yönlendiricinin okuduğu servis kaydı (kapı yuvaları dolu). */
  hizmetler: Hizmetler<SahtePencere>;
  log: string[];
  ana: SahtePencere;
  kilitP: SahtePencere;
  karartmaP: SahtePencere;
  hizliP: SahtePencere;
  /** Durum bayrakları; kapı yuvaları bunları çağrı anında okur. */
  bayrak: { uygKilitli: boolean; zorunlu: boolean };
}

/** Güncelleme yöneticisinin sahtesi: yalnız zorunluluk bayrağı anlamlı, işlemleri boş. */
function sahteGuncelleme(bayrak: { zorunlu: boolean }): NonNullable<Hizmetler["guncelleme"]> {
  const bos = () => ({});
  return {
    // A getter, because tests flip the flag after kur returns; a copied value would stay false.
    get zorunlu() {
      return bayrak.zorunlu;
    },
    kontrol: bos, indir: bos, kur: bos, tarayicidaAc: bos, durumIsle: () => {}, baslat: () => {}, durdur: () => {}, cik: () => {},
  };
}

/** Dört pencere türünün hepsi yuvalarıyla ve bütün satırlarla kurulu bir yönlendirici. */
export function kur(secenek: Partial<YonlendiriciSecenek<SahtePencere>> = {}): Kurulum {
  const ana = new SahtePencere("ana");
  const kilitP = new SahtePencere("kilit");
  const karartmaP = new SahtePencere("karartma");
  const hizliP = new SahtePencere("hizli");
  const bayrak = { uygKilitli: false, zorunlu: false };
  const hizmetler: Hizmetler<SahtePencere> = {
    mesaiKilidi: { pencereMi: (p) => p === kilitP, kapat: () => {} },
    karartma: { pencereMi: (p) => p === karartmaP, birincilHwnd: () => null, kapat: () => {} },
    hizli: { pencereMi: (p) => p === hizliP, kapat: () => {}, acik: false, win: null, mesguIken: (is) => is() },
    uygKilitli: () => bayrak.uygKilitli,
    guncelleme: sahteGuncelleme(bayrak),
  };
  const cekirdek = new SahteCekirdek();
  const log: string[] = [];
  // secenek is spread last and replaces whole entries: kur({ hizmetler: {} }) leaves no slot
  // filled, not even uygKilitli.
  const y = new Yonlendirici<SahtePencere>({
    platform: "windows",
    anaSayfaAdresi: ANA,
    hizliSayfaAdresi: HIZLI,
    cekirdek,
    anaPencere: () => ana,
    hizmetler,
    log: (m) => log.push(m),
    // Runs the deferred work at once, so a test need not wait a turn for it.
    sonrakiTur: (is) => is(),
    ...secenek,
  });
  y.satirEkle(tumSatirlar<SahtePencere>());
  // hizmetler is taken from the router, so a test that fills a slot later changes the registry
  // being read, even when secenek replaced it.
  return { y, cekirdek, hizmetler: y.hizmetler, log, ana, kilitP, karartmaP, hizliP, bayrak };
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
