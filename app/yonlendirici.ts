// İstek yönlendirici: köprünün istek kanalının ana süreçteki tek işleyicisi. Her çağrıyı sırayla
// kapılardan geçirir (hangi sayfa, hangi metod, hangi pencere türü, hangi kilit), sonra ya ana
// süreçte bir servise verir ya da metoda göre seçilen süreyle çekirdeğe olduğu gibi iletir.
// Sayfa her durumda tek bir yanıt zarfı alır; işleyici hiçbir zaman reddetmez.
import { GuncellemeHatasi, UygulamaHatasi } from "./hatalar.js";
import {
  ANA_SUREC_METODLARI,
  CEKIRDEK_SURE,
  HIZLI_METODLAR,
  KASA_METODLAR,
  TFA_ICE_ANA_SUREC,
  VARSAYILAN_SURE_MS,
  ZORUNLU_IZINLI,
  cekirdekSuresi,
} from "../protokol/metodlar.js";
import { METODLAR, OLAYLAR } from "./izinli.js";
import type { KabukPencere } from "./kabuk/arayuz.js";
import { CekirdekHatasi, type CekirdekKapisi } from "./pycore.js";

export { GuncellemeHatasi, UygulamaHatasi };

/** Başarısız bir çağrının hata kaydı. İlk kapıların retleri yalnızca `kod` taşır. */
export interface HataBilgisi {
  kod: string;
  mesaj?: string;
  http?: number;
  istek_id?: string | null;
  ek?: Record<string, unknown>;
}

/** Her köprü çağrısının yanıtı. */
export type CagriZarfi = { ok: true; sonuc: unknown } | { ok: false; hata: HataBilgisi };

export type Params = Record<string, unknown>;

export const ISTEK_KANALI = "zelavi:istek";
export const OLAY_KANALI = "zelavi:olay";
export const BIRAK_KANALI = "zelavi:birak";

// Metodların kapı listeleri ve çekirdek süreleri tek tablodan türer.
export {
  ANA_SUREC_METODLARI,
  CEKIRDEK_SURE,
  HIZLI_METODLAR,
  KASA_METODLAR,
  TFA_ICE_ANA_SUREC,
  VARSAYILAN_SURE_MS,
  ZORUNLU_IZINLI,
  cekirdekSuresi,
};

const HAZIR_DEGIL_MESAJ = "Bu özellik henüz hazır değil.";

const METOD_KUMESI: ReadonlySet<string> = new Set(METODLAR);
const OLAY_KUMESI: ReadonlySet<string> = new Set(OLAYLAR);
const HIZLI_KUMESI: ReadonlySet<string> = new Set(HIZLI_METODLAR);
const KASA_KUMESI: ReadonlySet<string> = new Set(KASA_METODLAR);
const ZORUNLU_KUMESI: ReadonlySet<string> = new Set(ZORUNLU_IZINLI);
const ANA_SUREC_KUMESI: ReadonlySet<string> = new Set([...ANA_SUREC_METODLARI, ...TFA_ICE_ANA_SUREC]);

function kayitMi(d: unknown): d is Record<string, unknown> {
  return typeof d === "object" && d !== null && !Array.isArray(d);
}

/** Sayfanın parametreleri: düz bir kayıt değilse (null, liste, başka bir değer) boş kayıt. */
export function parametreKaydi(d: unknown): Params {
  return kayitMi(d) ? d : {};
}

/** Verilen kod ve iletiyle beş alanlı hata zarfı. */
export function hataSonucu(kod: string, mesaj?: string): CagriZarfi {
  return { ok: false, hata: { kod, mesaj: mesaj ?? "", http: 0, istek_id: null, ek: {} } };
}

/** İlk kapıların yalnızca kod taşıyan reddi. */
function ret(kod: "izinsiz_kaynak" | "izinsiz_metod"): CagriZarfi {
  return { ok: false, hata: { kod } };
}

function hazirDegil(): CagriZarfi {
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

/**
 * Kapı arayüzü: yönlendiricinin her çağrıda okuduğu beş yuva. Sahibi başlangıçta kurulana dek
 * boştur; boş yuva "hayır" okunur. Kayıt değişebilir: başlangıç yuvaları sonradan doldurur.
 */
export interface KapiDurumu<P = KabukPencere> {
  /** Mesai kilidi yöneticisi: gönderen bir kilit penceresi mi. */
  kilit?: { pencereMi(kimlik: P): boolean } | null;
  /** Karartma yöneticisi: gönderen bir karartma penceresi mi. */
  karartma?: { pencereMi(kimlik: P): boolean } | null;
  /** Hızlı arama yöneticisi: gönderen hızlı arama penceresi mi; `kapat` onu kapatır. */
  hizli?: { pencereMi(kimlik: P): boolean; kapat(): void } | null;
  /** Uygulama kilidi bayrağı, soru anında okunur. */
  uygKilitli?: (() => boolean) | null;
  /** Güncelleme yöneticisi: `zorunlu` son durumun zorunlu güncelleme olduğunu söyler. */
  guncelleme?: { readonly zorunlu: boolean } | null;
}

/**
 * Dağıtım tablosundaki servisler. Her alan sahibi kurulunca doldurulur; boş alanın satırları
 * "hazir_degil" yanıtlar ve çekirdeğe iletilmez.
 */
export interface YonlendiriciHizmetleri<P = KabukPencere> {
  kasa?: {
    kopyala(pid: unknown, alan: unknown): unknown;
    tfaKod(pid: unknown, kopyala: boolean): unknown;
    siteAc(pid: unknown): unknown;
    taze(): unknown;
  };
  son2faKaydet?: (pid: unknown) => void;
  guvenlik?: {
    tara(): unknown;
    temizle(params: Params): unknown;
    sizintiKontrol(): unknown;
    panelAc(hedef: unknown): unknown;
  };
  /** Bildirim kancaları (macOS'ta yok). */
  olayKancalari?: { temizlemeSonucu(sonuc: unknown): void };
  raporlar?: {
    liste(): unknown;
    temizle(): unknown;
    denetimEkle(params: Params): unknown;
    temizlemeSonucu(sonuc: unknown, gecenMs: number): void;
  };
  esitleme?: { klasorSec(params: Params, pencere: P): unknown; klasorAc(): unknown };
  esitlemeDurumuIsle?: (durum: unknown) => void;
  sanalDiskGeriYukle?: () => unknown;
  sistem?: {
    dosyaParcalaSec(pencere: P): unknown;
    dosyaParcala(params: Params): unknown;
    diskKlasorSec(pencere: P): unknown;
    diskAnalizBaslat(params: Params): unknown;
    klasordeGoster(params: Params): unknown;
    sistemUriAc(params: Params): unknown;
  };
  tfaIce?: {
    dosyaSec(pencere: P): unknown;
    gorselOku(params: Params): unknown;
    onizle(params: Params): unknown;
  };
  /** macOS: onaydan sonra içe aktarmayı uygular. */
  onayliUygula?: (girdi: {
    onay: (sebep: string) => Promise<boolean>;
    cekirdek: CekirdekKapisi;
    params: Params;
    sure: number;
  }) => unknown;
  /** macOS: bırakılan yolları tek kullanımlık seçim jetonlarına çevirir. */
  birakilanlariJetonla?: (tfaIce: NonNullable<YonlendiriciHizmetleri<P>["tfaIce"]>, yollar: unknown) => unknown;
  /** Tek onay noktası. */
  kullaniciOnayi?: (sebep: string) => Promise<boolean>;
  onay?: { helloDurum(zorla: boolean): unknown };
  uygulamaKilidiniAc?: () => unknown;
  karartmayiAc?: () => unknown;
  cihazKaldir?: () => unknown;
  guncelleme?: {
    kontrol(yalnizOku: boolean): unknown;
    indir(): unknown;
    kur(): unknown;
    tarayicidaAc(): unknown;
  };
  /** Ayar işlemleri (ayar_oku, ayar_yaz, otomatik_baslat_ayarla). */
  ayarlar?: { ayarOku(): unknown; ayarYaz(params: Params): unknown; otomatikBaslat(acik: unknown): unknown };
  pencereYoneticisi?: { temaAyarla(koyu: boolean): unknown };
  /**
   * Çıkış: `cikiyorIsaretle` çıkış bayrağını kurar; `cik` kabuğa çıkışı söyler; `yenidenBaslatIste`
   * kabuktan aynı argümanlarla yeniden başlatmayı ister ve çıkar. Son ikisi yanıt gittikten sonra,
   * bir sonraki turda çağrılır.
   */
  uygulama?: { cikiyorIsaretle(): void; cik(): void; yenidenBaslatIste(): void };
  hizliAc?: () => unknown;
  /** macOS izin servisi. */
  izinler?: { durum(): unknown; islem(params: Params): unknown };
  /** E-imza işleyicisi; zarfı kendisi kurar. */
  eimzaIstegi?: (gonderen: P, params: Params) => Promise<CagriZarfi> | CagriZarfi;
  /** Mesai durumunu sıra numarasıyla uygular (eski numaralı yanıtı yok sayar). */
  durumUygula?: (durum: unknown, sira: number) => void;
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
  /** Başlangıçta doldurulan kapı yuvaları (aynı nesne okunmaya devam eder). */
  kapi?: KapiDurumu<P>;
  /** Kurulan servisler (aynı nesne okunmaya devam eder). */
  hizmetler?: YonlendiriciHizmetleri<P>;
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

interface Baglam<P> {
  kimlik: P;
  params: Params;
}

interface Satir<P> {
  /** Satırı sunan servisler; biri yoksa satır "hazir_degil" yanıtlar. */
  hizmet: readonly (keyof YonlendiriciHizmetleri<P>)[];
  yanit(b: Baglam<P>): Promise<CagriZarfi> | CagriZarfi;
}

export class Yonlendirici<P extends KopruPenceresi = KabukPencere> {
  readonly platform: "windows" | "macos";
  readonly kapi: KapiDurumu<P>;
  readonly hizmetler: YonlendiriciHizmetleri<P>;
  /** Ortak mesai sayacı; ana sürecin kendi mesai denetimleri de bunu kullanır. */
  readonly mesaiSira: () => number;
  readonly #s: YonlendiriciSecenek<P>;
  readonly #log: (metin: string) => void;
  readonly #simdi: () => number;
  readonly #sonrakiTur: (is: () => void) => void;
  readonly #tablo: ReadonlyMap<string, Satir<P>>;

  constructor(s: YonlendiriciSecenek<P>) {
    this.#s = s;
    this.platform = s.platform;
    this.kapi = s.kapi ?? {};
    this.hizmetler = s.hizmetler ?? {};
    this.mesaiSira = s.mesaiSira ?? mesaiSayaci();
    this.#log = s.log ?? (() => {});
    this.#simdi = s.simdi ?? Date.now;
    this.#sonrakiTur = s.sonrakiTur ?? ((is) => void setImmediate(is));
    this.#tablo = this.#tabloKur();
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
      if (typeof metod !== "string" || !METOD_KUMESI.has(metod)) return ret("izinsiz_metod");
      const k = this.kapi;
      // 3. Karartma penceresi yalnız karartma_ac ister; başka hiçbir pencere onu isteyemez.
      const karartmaPenceresi = k.karartma?.pencereMi(kimlik) === true;
      if (karartmaPenceresi !== (metod === "karartma_ac")) return ret("izinsiz_metod");
      // 4. Mesai kilidi penceresi yalnız mesai_coz ister.
      if (k.kilit?.pencereMi(kimlik) === true && metod !== "mesai_coz") return ret("izinsiz_metod");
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
        return await satir.yanit({ kimlik, params });
      }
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
      if (this.kapi.uygKilitli?.() === true) return hataSonucu("uygulama_kilitli", "Zelavi kilitli.");
      if (this.kapi.guncelleme?.zorunlu === true) {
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
  olayGonder(ad: string, veri?: unknown): void {
    if (typeof ad !== "string" || !OLAY_KUMESI.has(ad)) return;
    const ana = this.#s.anaPencere?.();
    if (!ana || ana.yokEdildiMi()) return;
    ana.kanalaGonder(OLAY_KANALI, { ad, veri: veri === undefined ? null : veri });
  }

  async #ilet(metod: string, params: Params): Promise<CagriZarfi> {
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

  #mesaiUygula(durum: unknown, sira: number): void {
    const uygula = this.hizmetler.durumUygula;
    if (!uygula) return;
    this.#sessizce("mesai durumu uygulanamadi", () => uygula(durum, sira));
  }

  /** Yanıtı bozmaması gereken yan adım: hata günlüğe yazılır ve yutulur. */
  #sessizce(ne: string, is: () => unknown): void {
    const yaz = (h: unknown) => this.#log(`${ne}: ${h instanceof Error ? h.message : String(h)}`);
    try {
      const r = is();
      if (r instanceof Promise) r.catch(yaz);
    } catch (h) {
      yaz(h);
    }
  }

  #tabloKur(): ReadonlyMap<string, Satir<P>> {
    const h = this.hizmetler;
    const mac = this.platform === "macos";
    const t = new Map<string, Satir<P>>();
    // Servisin sonucunu olduğu gibi kasaSarmal ile saran satır.
    const sar = (metod: string, hizmet: Satir<P>["hizmet"], islem: (b: Baglam<P>) => unknown) => {
      t.set(metod, { hizmet, yanit: (b) => kasaSarmal(() => islem(b)) });
    };
    const ozel = (metod: string, hizmet: Satir<P>["hizmet"], yanit: Satir<P>["yanit"]) => {
      t.set(metod, { hizmet, yanit });
    };

    ozel("eimza_imzala", ["eimzaIstegi"], (b) => h.eimzaIstegi!(b.kimlik, b.params));

    sar("kasa_kopyala", ["kasa"], (b) => h.kasa!.kopyala(b.params.pid, b.params.alan));
    sar("tfa_kod", ["kasa"], async (b) => {
      const sonuc = await h.kasa!.tfaKod(b.params.pid, true);
      const kaydet = h.son2faKaydet;
      if (kaydet) this.#sessizce("son 2fa kaydedilemedi", () => kaydet(b.params.pid));
      return sonuc;
    });
    sar("site_ac", ["kasa"], (b) => h.kasa!.siteAc(b.params.pid));
    sar("oturum_taze", ["kasa"], () => h.kasa!.taze());

    sar("temizleyici_tara", ["guvenlik"], () => h.guvenlik!.tara());
    sar("temizleyici_temizle", ["guvenlik"], async (b) => {
      const bas = this.#simdi();
      const sonuc = await h.guvenlik!.temizle(b.params);
      const gecen = this.#simdi() - bas;
      const kancalar = h.olayKancalari;
      if (kancalar) this.#sessizce("temizleme bildirimi", () => kancalar.temizlemeSonucu(sonuc));
      const raporlar = h.raporlar;
      if (raporlar) this.#sessizce("temizleme raporu", () => raporlar.temizlemeSonucu(sonuc, gecen));
      return sonuc;
    });
    sar("sizinti_kontrol", ["guvenlik"], () => h.guvenlik!.sizintiKontrol());
    sar("panel_ac", ["guvenlik"], (b) => h.guvenlik!.panelAc(b.params.hedef));

    sar("rapor_liste", ["raporlar"], async () => ({ raporlar: await h.raporlar!.liste() }));
    sar("rapor_temizle", ["raporlar"], () => h.raporlar!.temizle());
    sar("rapor_ekle", ["raporlar"], async (b) => {
      const rapor = await h.raporlar!.denetimEkle(b.params);
      if (rapor === undefined || rapor === null) throw new UygulamaHatasi("gecersiz_parametre", "Geçersiz rapor.");
      return { rapor };
    });

    sar("esitleme_klasor_sec", ["esitleme"], async (b) => {
      const sonuc = await h.esitleme!.klasorSec(b.params, b.kimlik);
      if (kayitMi(sonuc) && sonuc.faz !== undefined) {
        const isle = h.esitlemeDurumuIsle;
        if (isle) this.#sessizce("esitleme durumu", () => isle(sonuc));
        const geriYukle = h.sanalDiskGeriYukle;
        if (geriYukle) this.#sessizce("sanal disk geri yuklenemedi", () => geriYukle());
      }
      return sonuc;
    });
    sar("esitleme_klasor_ac", ["esitleme"], () => h.esitleme!.klasorAc());

    sar("dosya_parcala_sec", ["sistem"], (b) => h.sistem!.dosyaParcalaSec(b.kimlik));
    sar("dosya_parcala", ["sistem"], (b) => h.sistem!.dosyaParcala(b.params));
    sar("disk_klasor_sec", ["sistem"], (b) => h.sistem!.diskKlasorSec(b.kimlik));
    sar("disk_analiz_baslat", ["sistem"], (b) => h.sistem!.diskAnalizBaslat(b.params));
    sar("klasorde_goster", ["sistem"], (b) => h.sistem!.klasordeGoster(b.params));
    sar("sistem_uri_ac", ["sistem"], (b) => h.sistem!.sistemUriAc(b.params));

    sar("tfa_ice_dosya_sec", ["tfaIce"], (b) => h.tfaIce!.dosyaSec(b.kimlik));
    sar("tfa_ice_gorsel_oku", ["tfaIce"], (b) => h.tfaIce!.gorselOku(b.params));
    sar("tfa_ice_onizle", ["tfaIce"], (b) => h.tfaIce!.onizle(b.params));
    // macOS'ta içe aktarma kullanıcı onayından sonra çekirdeğe kapı üzerinden gider; başka yerde iletilir.
    if (mac) {
      sar("tfa_ice_uygula", ["onayliUygula", "kullaniciOnayi"], (b) => h.onayliUygula!({
        onay: h.kullaniciOnayi!,
        cekirdek: this.#s.cekirdek,
        params: b.params,
        sure: cekirdekSuresi("tfa_ice_uygula"),
      }));
    }

    sar("hello_durum", ["onay"], (b) => h.onay!.helloDurum(b.params.zorla === true));
    sar("uygulama_kilit_ac", ["uygulamaKilidiniAc"], async () => ({ acildi: await h.uygulamaKilidiniAc!() }));
    sar("karartma_ac", ["karartmayiAc"], () => h.karartmayiAc!());
    sar("otomatik_baslat_ayarla", ["ayarlar"], (b) => h.ayarlar!.otomatikBaslat(b.params.acik));
    sar("cihaz_kaldir", ["cihazKaldir"], () => h.cihazKaldir!());

    sar("guncelleme_kontrol", ["guncelleme"], (b) => h.guncelleme!.kontrol(b.params.yalniz_oku === true));
    sar("guncelleme_indir", ["guncelleme"], () => h.guncelleme!.indir());
    sar("guncelleme_kur", ["guncelleme"], () => h.guncelleme!.kur());
    sar("guncelleme_tarayici", ["guncelleme"], () => h.guncelleme!.tarayicidaAc());

    sar("ayar_oku", ["ayarlar"], () => h.ayarlar!.ayarOku());
    sar("ayar_yaz", ["ayarlar"], (b) => h.ayarlar!.ayarYaz(b.params));

    // Pencere yöneticisi yoksa da yanıt hep başarıdır; tema yalnız mantıksal değerle ve hızlı arama dışından.
    ozel("pencere_tema", [], (b) => {
      const yonetici = h.pencereYoneticisi;
      const koyu = b.params.koyu;
      if (yonetici && typeof koyu === "boolean" && this.kapi.hizli?.pencereMi(b.kimlik) !== true) {
        this.#sessizce("pencere temasi", () => yonetici.temaAyarla(koyu));
      }
      return { ok: true, sonuc: {} };
    });

    ozel("uygulama_cik", ["uygulama"], () => {
      const u = h.uygulama!;
      u.cikiyorIsaretle();
      this.#sonrakiTur(() => u.cik());
      return { ok: true, sonuc: {} };
    });
    ozel("uygulama_yeniden_baslat", ["uygulama"], () => {
      const u = h.uygulama!;
      u.cikiyorIsaretle();
      this.#sonrakiTur(() => u.yenidenBaslatIste());
      return { ok: true, sonuc: {} };
    });

    if (mac) {
      sar("izin_durumu", ["izinler"], () => h.izinler!.durum());
      ozel("izin_islem", ["izinler"], (b) => {
        if (this.kapi.uygKilitli?.() === true) return hataSonucu("uygulama_kilitli", "Zelavi kilitli.");
        return kasaSarmal(() => h.izinler!.islem(b.params));
      });
    } else {
      ozel("izin_durumu", [], () => ret("izinsiz_metod"));
      ozel("izin_islem", [], () => ret("izinsiz_metod"));
    }

    ozel("hizli_arama_ac", [], (b) => {
      const hizli = this.kapi.hizli;
      const hizliPenceresi = hizli?.pencereMi(b.kimlik) === true;
      if (b.params.kapat === true) {
        if (hizliPenceresi) hizli!.kapat();
        return { ok: true, sonuc: {} };
      }
      if (hizliPenceresi) return { ok: true, sonuc: {} };
      const ac = h.hizliAc;
      if (!ac) return hazirDegil();
      return kasaSarmal(async () => {
        await ac();
        return {};
      });
    });

    return t;
  }
}
