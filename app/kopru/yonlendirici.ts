// İstek yönlendirici: köprünün istek kanalının ana süreçteki tek işleyicisi. Her çağrıyı sırayla
// kapılardan geçirir (hangi sayfa, hangi metod, hangi pencere türü, hangi kilit), sonra ya ana
// süreçte bir servise verir ya da metoda göre seçilen süreyle çekirdeğe olduğu gibi iletir.
// Sayfa her durumda tek bir yanıt zarfı alır; işleyici hiçbir zaman reddetmez.
import { GuncellemeHatasi, UygulamaHatasi, yut } from "../hatalar.js";
import {
  ANA_SUREC_METODLARI,
  HIZLI_METODLAR,
  KASA_METODLAR,
  TFA_ICE_ANA_SUREC,
  ZORUNLU_IZINLI,
  cekirdekSuresi,
  sayfaOlayiMi,
  sunumYeri,
  type KopruMetodu,
  type SayfaOlayi,
} from "../../protokol/metodlar.js";
import { BIRAK_KANALI, ISTEK_KANALI, METODLAR, OLAY_KANALI } from "./izinli.js";
import type { Hizmetler } from "../hizmetler.js";
import type { KabukPencere } from "../kabuk/arayuz.js";
import { CekirdekHatasi, type CekirdekKapisi } from "../cekirdek/pycore.js";
import type { CagriZarfi, HataBilgisi, Params } from "./zarf.js";
import { hataMetni, kayitMi } from "../../protokol/hata.js";

export { GuncellemeHatasi, UygulamaHatasi };
export type { CagriZarfi, HataBilgisi, Hizmetler, Params };

export { BIRAK_KANALI, ISTEK_KANALI, OLAY_KANALI };

// Metodların kapı listeleri ve çekirdek süreleri tek tablodan türer.
export {
  ANA_SUREC_METODLARI, CEKIRDEK_SURE, HIZLI_METODLAR, KASA_METODLAR, TFA_ICE_ANA_SUREC, VARSAYILAN_SURE_MS,
  ZORUNLU_IZINLI, cekirdekSuresi,
} from "../../protokol/metodlar.js";

const HAZIR_DEGIL_MESAJ = "Bu özellik henüz hazır değil.";

const METOD_KUMESI: ReadonlySet<string> = new Set(METODLAR);
/** Sayfanın çağırabileceği bir metod adı mı. */
const izinliMetod = (m: unknown): m is KopruMetodu => typeof m === "string" && METOD_KUMESI.has(m);
const HIZLI_KUMESI: ReadonlySet<string> = new Set(HIZLI_METODLAR);
const KASA_KUMESI: ReadonlySet<string> = new Set(KASA_METODLAR);
const ZORUNLU_KUMESI: ReadonlySet<string> = new Set(ZORUNLU_IZINLI);
const ANA_SUREC_KUMESI: ReadonlySet<string> = new Set([...ANA_SUREC_METODLARI, ...TFA_ICE_ANA_SUREC]);

/** Sayfanın parametreleri: düz bir kayıt değilse (null, liste, başka bir değer) boş kayıt. */
export function parametreKaydi(d: unknown): Params {
  return kayitMi(d) ? d : {};
}

/** Verilen kod ve iletiyle beş alanlı hata zarfı. */
export function hataSonucu(kod: string, mesaj?: string): CagriZarfi {
  return { ok: false, hata: { kod, mesaj: mesaj ?? "", http: 0, istek_id: null, ek: {} } };
}

/** İlk kapıların yalnızca kod taşıyan reddi. */
export function ret(kod: "izinsiz_kaynak" | "izinsiz_metod"): CagriZarfi {
  return { ok: false, hata: { kod } };
}

/** Servisi henüz kurulmamış ana süreç metodunun yanıtı. */
export function hazirDegil(): CagriZarfi {
  return hataSonucu("hazir_degil", HAZIR_DEGIL_MESAJ);
}

/**
 * Fırlatılan her değerden hata zarfı. Çekirdek hatasında çekirdeğin `data` kaydı okunur; kod önce
 * hatanın kendi kodu, sonra verinin kodu, yoksa "hata". Error olmayan değerler (metin, undefined)
 * de "hata" koduyla ve kendi metniyle (ya da boş metinle) kayda döner.
 */
export function cekirdekHatasi(hata: unknown): CagriZarfi {
  const veri = hata instanceof CekirdekHatasi && kayitMi(hata.veri?.data) ? hata.veri.data : {};
  let kendiKod: unknown;
  let mesaj = "";
  if (typeof hata === "object" && hata !== null) {
    kendiKod = (hata as { kod?: unknown }).kod;
    const ileti = (hata as { message?: unknown }).message;
    if (typeof ileti === "string") mesaj = ileti;
  } else if (hata !== undefined && hata !== null) {
    mesaj = String(hata);
  }
  const kod = typeof kendiKod === "string" && kendiKod !== "" ? kendiKod
    : typeof veri.kod === "string" && veri.kod !== "" ? veri.kod
    : "hata";
  return {
    ok: false,
    hata: {
      kod,
      mesaj,
      http: typeof veri.http === "number" && Number.isFinite(veri.http) ? veri.http : 0,
      istek_id: typeof veri.istek_id === "string" ? veri.istek_id : null,
      ek: kayitMi(veri.ek) ? veri.ek : {},
    },
  };
}

/** Ana süreç işlemini çalıştırır; sonucu ya da fırlattığını zarfa sarar. Değer günlüğe yazılmaz. */
export async function kasaSarmal(islem: () => unknown): Promise<CagriZarfi> {
  try {
    return { ok: true, sonuc: await islem() };
  } catch (h) {
    return cekirdekHatasi(h);
  }
}

/** Köprülü pencereden yönlendiricinin istediği: olay göndermek ve yaşayıp yaşamadığı. Kabuk
 * penceresi bunu karşılar; testler daha küçük bir sahte verir. */
export interface KopruPenceresi {
  kanalaGonder(kanal: string, veri: unknown): void;
  yokEdildiMi(): boolean;
}

/** Bir köprü isteğini gönderen: pencere ve çerçeve kabuk katmanından gelir, iletiden asla. */
export interface KopruGonderen<P = KabukPencere> {
  pencere: P;
  cerceve: { adres: string; ana: boolean } | null;
}

/** Kabuk katmanının kanal işleyicisi kaydı. */
export interface KopruKayitci<P = KabukPencere> {
  isle(kanal: string, isleyici: (gonderen: KopruGonderen<P>, veri: unknown) => unknown): void;
}

export interface YonlendiriciSecenek<P = KabukPencere> {
  platform: "windows" | "macos";
  /** Ana sayfanın ve hızlı arama sayfasının tam adresi. */
  anaSayfaAdresi: string;
  hizliSayfaAdresi: string;
  /** Çekirdek kapısı: çağrı anındaki istemciye ulaşır; istemci yokken `cekirdek_yok` verir. */
  cekirdek: CekirdekKapisi;
  /** Ana pencere; yoksa null. Olaylar yalnız ona gider; macOS bırakma kanalı yalnız ondan kabul edilir. */
  anaPencere?: () => P | null | undefined;
  /** Servis kaydı: kapılar ve satırlar her çağrıda bunu okur (aynı nesne okunmaya devam eder). */
  hizmetler?: Hizmetler<P>;
  /** Mesai sıra sayacı: her çağrı bir sonraki numarayı verir. Ana sürecin kendi denetimleriyle ortaktır. */
  mesaiSira?: () => number;
  /** Öz denetim çalıştırması. */
  deneme?: boolean;
  log?: (metin: string) => void;
  simdi?: () => number;
  /** Olay döngüsünün bir sonraki turunda çalıştırır (çıkış yanıtı gittikten sonra). */
  sonrakiTur?: (is: () => void) => void;
}

/** Mesai isteklerinin tek sayacı: 0'dan başlar, her istek bir sonrakini alır. */
export function mesaiSayaci(): () => number {
  let son = 0;
  return () => ++son;
}

/** Bir servis satırının çağrı anında gördüğü: gönderen pencere, parametreler, servis kaydı. */
export interface SatirBaglami<P> {
  kimlik: P;
  params: Params;
  h: Hizmetler<P>;
  platform: "windows" | "macos";
  cekirdek: CekirdekKapisi;
  /** Yanıtı bozmaması gereken yan adım: hata günlüğe yazılır ve yutulur. */
  sessizce(ne: string, is: () => unknown): void;
  simdi(): number;
  /** Olay döngüsünün bir sonraki turunda çalıştırır (yanıt gittikten sonra). */
  sonrakiTur(is: () => void): void;
}

/** Ana süreçte sunulan bir metodun satırı; her servis kendi satırlarını dışa verir. */
export interface Satir<P = KabukPencere> {
  metod: KopruMetodu;
  /** Satırı sunan servis yuvaları; biri boşsa satır "hazir_degil" yanıtlar. */
  hizmet: readonly (keyof Hizmetler<P>)[];
  /** Yalnız bu platformda geçerli satır. */
  platform?: "windows" | "macos";
  yanit(b: SatirBaglami<P>): Promise<CagriZarfi> | CagriZarfi;
}

/** Servisin sonucunu (ya da fırlattığını) zarfa saran satır. */
export function sarili<P = KabukPencere>(
  metod: KopruMetodu,
  hizmet: Satir<P>["hizmet"],
  islem: (b: SatirBaglami<P>) => unknown,
  platform?: "windows" | "macos",
): Satir<P> {
  return { metod, hizmet, platform, yanit: (b) => kasaSarmal(() => islem(b)) };
}

export class Yonlendirici<P extends KopruPenceresi = KabukPencere> {
  readonly platform: "windows" | "macos";
  readonly hizmetler: Hizmetler<P>;
  /** Ortak mesai sayacı; ana sürecin kendi mesai denetimleri de bunu kullanır. */
  readonly mesaiSira: () => number;
  readonly #s: YonlendiriciSecenek<P>;
  readonly #log: (metin: string) => void;
  readonly #simdi: () => number;
  readonly #sonrakiTur: (is: () => void) => void;
  readonly #tablo = new Map<KopruMetodu, Satir<P>>();

  constructor(s: YonlendiriciSecenek<P>) {
    this.#s = s;
    this.platform = s.platform;
    this.hizmetler = s.hizmetler ?? {};
    this.mesaiSira = s.mesaiSira ?? mesaiSayaci();
    this.#log = s.log ?? (() => {});
    this.#simdi = s.simdi ?? Date.now;
    this.#sonrakiTur = s.sonrakiTur ?? ((is) => void setImmediate(is));
  }

  /**
   * Bir servisin satırlarını kaydeder; başka platformun satırları atlanır. Aynı metodun ikinci
   * satırı ya da tabloya göre çekirdeğe iletilen (ya da listede olmayan) bir ad programlama hatasıdır.
   */
  satirEkle(satirlar: readonly Satir<P>[]): void {
    for (const satir of satirlar) {
      if (satir.platform && satir.platform !== this.platform) continue;
      if (sunumYeri(satir.metod, this.platform) !== "ana") throw new Error(`ana surecte sunulmayan satir: ${satir.metod}`);
      if (this.#tablo.has(satir.metod)) throw new Error(`ikinci satir: ${satir.metod}`);
      this.#tablo.set(satir.metod, satir);
    }
  }

  /** Kabuğun kanallarına işleyicileri kaydeder: istek kanalı, macOS'ta bırakma kanalı. */
  kaydet(kopru: KopruKayitci<P>): void {
    kopru.isle(ISTEK_KANALI, (g, veri) => this.isle(g, veri));
    if (this.platform === "macos") kopru.isle(BIRAK_KANALI, (g, veri) => this.birak(g, veri));
  }

  /** İstek kanalının iletisi {metod, params}; ileti sayfadan geldiği için hiçbir alanına güvenilmez. */
  isle(gonderen: KopruGonderen<P>, veri: unknown): Promise<CagriZarfi> {
    const ileti = kayitMi(veri) ? veri : {};
    return this.istek(gonderen.pencere, gonderen.cerceve, ileti.metod, ileti.params);
  }

  /** Sayfanın çerçeve adresi köprülü bir uygulama sayfası mı. */
  kaynakGecerli(adres: unknown): boolean {
    if (typeof adres !== "string") return false;
    const ana = this.#s.anaSayfaAdresi;
    return adres === ana || adres.startsWith(ana + "?") || adres === this.#s.hizliSayfaAdresi;
  }

  /** Bir sayfa çağrısı: kapılar sırayla, ilk uyan karar verir. Hiçbir zaman reddetmez. */
  async istek(
    kimlik: P,
    cerceve: { adres: string; ana: boolean } | null | undefined,
    metod: unknown,
    hamParams: unknown,
  ): Promise<CagriZarfi> {
    try {
      // 1. Kaynak: çerçeve var, pencerenin ana çerçevesi ve adresi izinli.
      if (!cerceve || cerceve.ana === false || !this.kaynakGecerli(cerceve.adres)) return ret("izinsiz_kaynak");
      // 2. İzin listesi.
      if (!izinliMetod(metod)) return ret("izinsiz_metod");
      const k = this.hizmetler;
      // 3. Karartma penceresi yalnız karartma_ac ister; başka hiçbir pencere onu isteyemez.
      const karartmaPenceresi = k.karartma?.pencereMi(kimlik) === true;
      if (karartmaPenceresi !== (metod === "karartma_ac")) return ret("izinsiz_metod");
      // 4. Mesai kilidi penceresi yalnız mesai_coz ister.
      if (k.mesaiKilidi?.pencereMi(kimlik) === true && metod !== "mesai_coz") return ret("izinsiz_metod");
      // 5. Hızlı arama sayfası yalnız kendi penceresinde; o pencere yalnız kendi listesini ister.
      const hizliPenceresi = k.hizli?.pencereMi(kimlik) === true;
      if (hizliPenceresi !== (cerceve.adres === this.#s.hizliSayfaAdresi)) return ret("izinsiz_kaynak");
      if (hizliPenceresi && !HIZLI_KUMESI.has(metod)) return ret("izinsiz_metod");
      // 6. Parametreler.
      const params = parametreKaydi(hamParams);
      // 7. Uygulama kilidi.
      if (k.uygKilitli?.() === true && KASA_KUMESI.has(metod)) return hataSonucu("uygulama_kilitli", "Zelavi kilitli.");
      // 8. Zorunlu güncelleme.
      if (k.guncelleme?.zorunlu === true && !ZORUNLU_KUMESI.has(metod)) {
        return hataSonucu("guncelleme_gerekli", "Devam etmek için güncelleme gerekli.");
      }
      // 9-10. E-imza işleyicisi ve ana süreç satırları.
      const satir = this.#tablo.get(metod);
      if (satir) {
        if (!satir.hizmet.every((ad) => this.hizmetler[ad] != null)) return hazirDegil();
        return await satir.yanit(this.#satirBaglami(kimlik, params));
      }
      // Ana süreçte sunulan, servisi henüz satırını vermemiş metod hiçbir zaman iletilmez.
      if (sunumYeri(metod, this.platform) === "ana") return hazirDegil();
      // 11. Yalnız ana süreçte sunulan metodlar çekirdeğe sayfanın verisiyle gitmez.
      if (ANA_SUREC_KUMESI.has(metod)) return ret("izinsiz_metod");
      // 12. İletme.
      return await this.#ilet(metod, params);
    } catch (h) {
      return cekirdekHatasi(h);
    }
  }

  /** macOS bırakma kanalı: yalnız ana pencerenin ana sayfasından, kilitler dışında. */
  async birak(gonderen: KopruGonderen<P>, veri: unknown): Promise<CagriZarfi> {
    try {
      const cerceve = gonderen.cerceve;
      const ana = this.#s.anaPencere?.();
      if (
        !cerceve || cerceve.ana === false || cerceve.adres !== this.#s.anaSayfaAdresi
        || !ana || ana.yokEdildiMi() || gonderen.pencere !== ana
      ) {
        return ret("izinsiz_kaynak");
      }
      if (this.hizmetler.uygKilitli?.() === true) return hataSonucu("uygulama_kilitli", "Zelavi kilitli.");
      if (this.hizmetler.guncelleme?.zorunlu === true) {
        return hataSonucu("guncelleme_gerekli", "Devam etmek için güncelleme gerekli.");
      }
      const { tfaIce, birakilanlariJetonla } = this.hizmetler;
      if (!tfaIce || !birakilanlariJetonla) return hazirDegil();
      return await kasaSarmal(() => birakilanlariJetonla(tfaIce, veri));
    } catch (h) {
      return cekirdekHatasi(h);
    }
  }

  /** Ana pencerenin sayfasına olay: izin listesi dışındakiler ve pencere yokken hepsi sessizce düşer. */
  olayGonder(ad: SayfaOlayi, veri?: unknown): void {
    // Tür sayfaya gidebilen adları söyler; çağıranın verdiği ad çalışma anında da süzülür.
    if (!sayfaOlayiMi(ad)) return;
    const ana = this.#s.anaPencere?.();
    if (!ana || ana.yokEdildiMi()) return;
    ana.kanalaGonder(OLAY_KANALI, { ad, veri: veri === undefined ? null : veri });
  }

  async #ilet(metod: KopruMetodu, params: Params): Promise<CagriZarfi> {
    const sira = metod.startsWith("mesai_") ? this.mesaiSira() : 0;
    let sonuc: unknown;
    try {
      sonuc = await this.#s.cekirdek.call(metod, params, cekirdekSuresi(metod));
    } catch (h) {
      return cekirdekHatasi(h);
    }
    if (metod === "mesai_durum") this.#mesaiUygula(sonuc, sira);
    else if (metod === "mesai_coz" && kayitMi(sonuc)) {
      this.#mesaiUygula(sonuc.durum, sira);
      if (this.#s.deneme) {
        // Parola hiçbir zaman yazılmaz; yalnız sonucun üç alanı.
        this.#log(`[deneme] mesai_coz IPC sonucu (gercek Python): acildi=${String(sonuc.acildi)} `
          + `sebep=${String(sonuc.sebep)} kalan=${String(sonuc.kalan_deneme)}`);
      }
    }
    return { ok: true, sonuc };
  }

  #satirBaglami(kimlik: P, params: Params): SatirBaglami<P> {
    return {
      kimlik,
      params,
      h: this.hizmetler,
      platform: this.platform,
      cekirdek: this.#s.cekirdek,
      sessizce: (ne, is) => this.#sessizce(ne, is),
      simdi: this.#simdi,
      sonrakiTur: this.#sonrakiTur,
    };
  }

  #mesaiUygula(durum: unknown, sira: number): void {
    const uygula = this.hizmetler.durumUygula;
    if (!uygula) return;
    this.#sessizce("mesai durumu uygulanamadi", () => uygula(durum, sira));
  }

  /** Yanıtı bozmaması gereken yan adım: hata günlüğe yazılır ve yutulur. */
  #sessizce(ne: string, is: () => unknown): void {
    yut(this.#log, ne, is, hataMetni);
  }
}
