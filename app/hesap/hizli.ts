// Hızlı arama: her yerden küresel kısayolla (ya da tepsiden, ana pencereden) açılan küçük, çerçevesiz
// pencere; kullanıcı birkaç harf yazar, bir kasa kaydını seçip şifresini ya da kullanıcı adını
// kopyalar ya da sitesini açar. Pencere yöneticisi (`HizliArama`), açma kuralı (`hizliAc`), kısayol
// kaydı (`hizliKisayoluKaydet`), yönlendirici satırı ve kuruluş adımı burada. Sayfa yalnız köprüden
// dört metod çağırır; şifre hiçbir zaman sayfaya gitmez, kopyayı kasa işlemleri yapar.
import type { Dikdortgen, Ekran, Ekranlar, KabukPencere, Kisayollar, PencereFabrikasi, PencereSecenekleri } from "../kabuk/arayuz.js";
import { sayfaAdresi } from "../kabuk/arayuz.js";
import { hazirDegil, kasaSarmal, type CagriZarfi, type Satir } from "../kopru/yonlendirici.js";
import type { KurulumBaglami } from "../omurga.js";
import { hataIletisi } from "../hatalar.js";
import { HIZLI_KISAYOL } from "../ortak/kisayol.js";

/** Pencerenin boyutu. */
export const GENISLIK = 560;
export const YUKSEKLIK = 440;
// Kısayol alanların altındaki ortak modülde; eski içe aktaranlar için buradan da verilir.
export { HIZLI_KISAYOL };
export const HIZLI_BASLIK = "Zelavi hızlı arama";
/** Sayfa boyanana dek pencerenin zemini. */
export const HIZLI_ZEMIN = Object.freeze({ koyu: "#0b1f33", acik: "#f6f9fc" });

type Kayitci = (metin: string) => void;

/** Kullanılabilir dikdörtgen: sonlu konum, artı boyut. */
function alanMi(d: Dikdortgen | null | undefined): d is Dikdortgen {
  return !!d && [d.x, d.y, d.genislik, d.yukseklik].every(Number.isFinite) && d.genislik > 0 && d.yukseklik > 0;
}

/** İmlece en yakın ekranın çalışma alanının (yoksa sınırlarının) ortası, tam piksele yuvarlanmış. */
export function hizliYeri(ekranlar: Pick<Ekranlar, "imlec" | "noktayaEnYakin">): { x: number; y: number } {
  const ekran: Ekran = ekranlar.noktayaEnYakin(ekranlar.imlec());
  const alan = alanMi(ekran.calismaAlani) ? ekran.calismaAlani : ekran.sinirlar;
  return {
    x: Math.round(alan.x + (alan.genislik - GENISLIK) / 2),
    y: Math.round(alan.y + (alan.yukseklik - YUKSEKLIK) / 2),
  };
}

export interface HizliAramaSecenek {
  /** Köprülü pencere fabrikası (tasarım argümanlarını ekleyen). */
  pencereler: Pick<PencereFabrikasi, "olustur">;
  ekranlar: Pick<Ekranlar, "imlec" | "noktayaEnYakin">;
  /** Derlenmiş köprü betiğinin yolu. */
  kopruYolu: string;
  /** Hızlı arama sayfasının adresi; verilmezse hizli.html. */
  sayfaYolu?: string;
  gizli: boolean;
  /** Koyu renkler mi kullanılıyor; verilmezse koyu. */
  koyu?: () => boolean;
  log?: Kayitci;
}

/** Hızlı arama penceresinin yöneticisi: en çok bir pencere; her açılış yeni, boş bir sayfa. */
export class HizliArama {
  /** Şimdiki pencere; yoksa null. */
  win: KabukPencere | null = null;
  /** Süren onayların sayısı: sıfırdan büyükken odak kaybı pencereyi kapatmaz. */
  mesgul = 0;
  readonly #s: HizliAramaSecenek;
  readonly #log: Kayitci;
  readonly #sayfa: string;

  constructor(s: HizliAramaSecenek) {
    this.#s = s;
    this.#log = s.log ?? (() => {});
    this.#sayfa = s.sayfaYolu ?? sayfaAdresi("hizli.html");
  }

  /** Bir pencere var ve yok edilmemiş. */
  get acik(): boolean {
    return this.win !== null && !this.win.yokEdildiMi();
  }

  /** Yalnız açık pencere ve onun sayfası için true (yönlendiricinin pencere türü kapısı). */
  pencereMi(p: unknown): boolean {
    return this.acik && this.win === p;
  }

  /** Pencerenin seçenekleri: ekranın ortasında, gizli, çerçevesiz, görev çubuğu dışında. */
  secenekler(): PencereSecenekleri {
    const s = this.#s;
    const koyu = s.koyu ? s.koyu() : true;
    return {
      ...hizliYeri(s.ekranlar),
      genislik: GENISLIK,
      yukseklik: YUKSEKLIK,
      goster: false,
      cercevesiz: true,
      boyutlanabilir: false,
      kucultulebilir: false,
      buyutulebilir: false,
      gorevCubugundaGizle: true,
      ustte: !s.gizli,
      baslik: HIZLI_BASLIK,
      arkaPlanRengi: koyu ? HIZLI_ZEMIN.koyu : HIZLI_ZEMIN.acik,
      kopru: { betikYolu: s.kopruYolu, argumanlar: [] },
    };
  }

  /** Pencereyi açar ya da açık olanı öne getirip odaklar. */
  ac(): KabukPencere {
    const gizli = this.#s.gizli;
    if (this.acik) {
      const w = this.win!;
      if (!gizli) {
        w.goster();
        w.odakla();
      }
      return w;
    }
    const win = this.#s.pencereler.olustur(this.secenekler());
    this.win = win;
    // Yeni pencereyi kabuk zaten engeller; sayfanın hiçbir gezinmesine izin yok.
    win.gezinmeIzni(() => false);
    win.on("gosterimeHazir", () => {
      if (gizli || win.yokEdildiMi()) return;
      win.goster();
      win.odakla();
    });
    win.on("odakKaybetti", () => {
      if (!gizli && this.mesgul === 0) win.kapat();
    });
    win.on("kapandi", () => {
      if (this.win === win) this.win = null;
    });
    win.yukle(this.#sayfa).catch((h) => {
      if (!win.yokEdildiMi()) this.#log(`hizli arama sayfasi yuklenemedi: ${hataIletisi(h)}`);
    });
    this.#log("hizli arama penceresi acildi");
    return win;
  }

  /**
   * İşi meşgul sayacı artmışken yapar (onay istemi odağı alsa da pencere kapanmaz); bitince, başarılı
   * ya da değil, sayacı indirir ve pencere açıksa odağı ona geri verir.
   */
  async mesguIken<T>(is: () => Promise<T> | T): Promise<T> {
    this.mesgul++;
    try {
      return await is();
    } finally {
      this.mesgul--;
      if (this.acik && !this.#s.gizli) this.win!.odakla();
    }
  }

  /** Açıksa pencereyi kapatır. */
  kapat(): void {
    if (this.acik) this.win!.kapat();
  }
}

/** Açma kuralının okuduğu kilitler; her biri soru anında okunur, sahibi yoksa "hayır". */
export interface HizliAcGirdisi {
  hizli: () => Pick<HizliArama, "ac"> | null | undefined;
  mesaiKilitli: () => boolean;
  karartmaAktif: () => boolean;
  guncellemeZorunlu: () => boolean;
  /** Uygulama kilidini açtırır (kilit yoksa hemen true); servis yokken kilit yoksa geçilir. */
  uygulamaKilidiniAc?: (() => unknown) | null;
  uygKilitli?: () => boolean;
  log?: Kayitci;
}

/**
 * Kurallar izin verirse hızlı aramayı açar. Mesai kilidi, karartma ve zorunlu güncelleme günlüğe
 * yazılıp sessizce reddedilir; reddedilen ya da başarısız uygulama kilidi onayı hiç yazılmaz. Onay
 * beklenirken gelen bir kilit de açılışı durdurur. Hiçbir zaman reddetmez.
 */
export async function hizliAc(g: HizliAcGirdisi): Promise<void> {
  const log = g.log ?? (() => {});
  const serbest = (): boolean => {
    if (!g.hizli()) return false;
    if (g.mesaiKilitli()) log("hizli arama: mesai kilidi acik, acilmadi");
    else if (g.karartmaAktif()) log("hizli arama: ekran karartildi, acilmadi");
    else if (g.guncellemeZorunlu()) log("hizli arama: guncelleme gerekli, acilmadi");
    else return true;
    return false;
  };
  try {
    if (!serbest()) return;
    let acildi: boolean;
    try {
      acildi = g.uygulamaKilidiniAc ? (await g.uygulamaKilidiniAc()) === true : g.uygKilitli?.() !== true;
    } catch {
      acildi = false;
    }
    if (!acildi || !serbest()) return;
    g.hizli()!.ac();
  } catch (h) {
    log(`hizli arama acilamadi: ${hataIletisi(h)}`);
  }
}

/** Kısayol kaydının girdisi. */
export interface KisayolGirdisi {
  kisayollar: Pick<Kisayollar, "kaydet" | "birak">;
  gizli: boolean;
  /** Kısayolun eylemi (`hizliAc`). */
  ac: () => unknown;
  log?: Kayitci;
}

/** Kısayolu yeniden kaydeder (önce bırakır); gizli kipte yalnız yazar. Hiçbir zaman atmaz. */
export function hizliKisayoluKaydet(g: KisayolGirdisi): void {
  const log = g.log ?? (() => {});
  if (g.gizli) {
    log(`[kisayol] ${HIZLI_KISAYOL} -> simule (kayit yapilmadi)`);
    return;
  }
  const eylem = (): void => {
    try {
      Promise.resolve(g.ac()).catch((h) => log(`hizli arama acilamadi: ${hataIletisi(h)}`));
    } catch (h) {
      log(`hizli arama acilamadi: ${hataIletisi(h)}`);
    }
  };
  try {
    g.kisayollar.birak(HIZLI_KISAYOL);
    log(`[kisayol] ${HIZLI_KISAYOL} -> ${g.kisayollar.kaydet(HIZLI_KISAYOL, eylem)}`);
  } catch (h) {
    log(`[kisayol] ${HIZLI_KISAYOL} hatasi: ${hataIletisi(h)}`);
  }
}

/**
 * `hizli_arama_ac`: `kapat` tam olarak true ise gönderen hızlı arama penceresiyse onu kapatır; o
 * pencereden başka bir istek hiçbir şey yapmaz; başka pencereden hızlı aramayı açar (reddedilen
 * açılış da hata değildir). Yanıt her durumda {}.
 */
export function hizliSatirlari<P>(): Satir<P>[] {
  const bos: CagriZarfi = { ok: true, sonuc: {} };
  return [{
    metod: "hizli_arama_ac",
    hizmet: [],
    yanit(b) {
      const hizli = b.h.hizli;
      const hizliPenceresi = hizli?.pencereMi(b.kimlik) === true;
      if (b.params.kapat === true) {
        if (hizliPenceresi) hizli!.kapat();
        return bos;
      }
      if (hizliPenceresi) return bos;
      const ac = b.h.hizliAc;
      if (!ac) return hazirDegil();
      return kasaSarmal(async () => {
        await ac();
        return {};
      });
    },
  }];
}

/** Kuruluşun verdikleri: köprülü pencere fabrikası ve köprü betiği. */
export interface HizliKurulumGirdisi {
  pencereler: Pick<PencereFabrikasi, "olustur">;
  kopruYolu: string;
}

/**
 * Başlangıç 8'in son servisi: yönetici ve yuvaları `hizli`, `hizliAc`, `hizliKisayoluKaydet`,
 * `hizliKisayolBirak`; satırı kayda verilir. Kilitler soru anında kayıttan okunur.
 */
export function hizliKur(b: KurulumBaglami, g: HizliKurulumGirdisi): HizliArama {
  const k = b.kabuk;
  const h = b.hizmetler;
  const gizli = b.anahtarlar.GIZLI;
  const yonetici = new HizliArama({
    pencereler: g.pencereler,
    ekranlar: k.ekranlar,
    kopruYolu: g.kopruYolu,
    gizli,
    koyu: () => k.tema.koyuMu(),
    log: b.kayit,
  });
  const ac = () => hizliAc({
    hizli: () => yonetici,
    mesaiKilitli: () => h.mesaiKilidi?.kilitli === true,
    karartmaAktif: () => h.karartma?.aktif === true,
    guncellemeZorunlu: () => h.guncelleme?.zorunlu === true,
    uygulamaKilidiniAc: h.uygulamaKilidiniAc ? () => h.uygulamaKilidiniAc?.() : null,
    uygKilitli: () => h.uygKilitli?.() === true,
    log: b.kayit,
  });
  h.hizli = yonetici;
  h.hizliAc = ac;
  h.hizliKisayoluKaydet = () => hizliKisayoluKaydet({ kisayollar: k.kisayollar, gizli, ac, log: b.kayit });
  h.hizliKisayolBirak = () => {
    try {
      k.kisayollar.birak(HIZLI_KISAYOL);
    } catch (hata) {
      b.kayit(`[kisayol] ${HIZLI_KISAYOL} birakilamadi: ${hataIletisi(hata)}`);
    }
  };
  b.yonlendirici.satirEkle(hizliSatirlari());
  return yonetici;
}
