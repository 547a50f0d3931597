// Uzak komutlar ve oturum açılışında başlatma güvencesi. Çekirdek şirket panelinin komutlarını ve
// cihazın kalıcı uzak durumunu kendisi doğrulayıp üç olayla verir (hiçbiri sayfaya gitmez):
// `komut` (uygulamanın yaptığı), `komut_bilgi` (çekirdeğin yaptığı, yalnız bildirilir) ve
// `uzak_durum`. `UzakKomutlar` her kaydı yeniden doğrular, uygular, kullanıcıya kimin ne yaptığını
// sistem bildirimiyle söyler ve her komutun sonucunu `komut_sonuc` ile çekirdeğe bildirir; kendi
// durumu yoktur. `AcilisGarantisi` uzak karartma ya da uzak kilit sürerken programı oturum
// açılışında başlatır; durum temizlenince giriş öğesi kullanıcının tercihine döner.
import { GIRIS_ARGUMANLARI } from "../ortak/acilis.js";
import type { CekirdekKapisi } from "../cekirdek/pycore.js";
import type { PencereFabrikasi } from "../kabuk/arayuz.js";
import { sayfaAdresi } from "../kabuk/arayuz.js";
import type { KurulumBaglami } from "../omurga.js";
import { hataKodu, yut } from "../hatalar.js";
import { platformMetni } from "../platform-metin.js";
import {
  AD_SINIRI, Karartma, KarartmaAcma, METIN_SINIRI, MesajPenceresi, karartmaSatirlari, temizMetin, uzakBildirim,
} from "./karartma.js";
import { hataMetni, kayitMi } from "../../protokol/hata.js";
import { ID_RE } from "../ortak/metin.js";

export { ID_RE };

/** `komut` olayının türleri: uygulamanın yaptıkları. */
export const ARAYUZ_TURLERI: readonly string[] = Object.freeze([
  "karart", "karartma_kaldir", "mesaj", "uygulama_kilitle", "uygulama_kilidi_ac", "sifre_paylas",
]);
/** `komut_bilgi` olayının türleri: çekirdeğin yaptığı, yalnız bildirilenler. */
export const BILGI_TURLERI: readonly string[] = Object.freeze(["kilitle", "kapat", "yeniden_baslat", "kapatma_iptal"]);

/** Doğrulanmış uzak komut. */
export interface UzakKomut {
  id: string;
  tur: string;
  parametre: Record<string, unknown>;
  gonderen_ad: string;
  firma_ad: string;
}

/** Doğrulanmış kalıcı uzak durum. */
export interface UzakDurum {
  karartma: 0 | 1;
  uygulama_kilidi: 0 | 1;
  gonderen_ad: string;
  firma_ad: string;
}

/** Bir komutun sonucu; çekirdeğe olduğu gibi bildirilir. */
export interface KomutSonucu {
  durum: "uygulandi" | "basarisiz";
  mesaj: string;
}

/** Uzak kilidin gönderen bilgisi. */
export interface UzakKilitBilgisi {
  gonderen_ad: string;
  firma_ad: string;
}

const metinMi = (d: unknown): string => (typeof d === "string" ? d : "");

/** Gönderen ve şirket, gösterilecek biçimde (80 kod noktası). */
function adlar(v: { gonderen_ad: unknown; firma_ad: unknown }): UzakKilitBilgisi {
  return { gonderen_ad: temizMetin(v.gonderen_ad, AD_SINIRI), firma_ad: temizMetin(v.firma_ad, AD_SINIRI) };
}

/** Bayrak: 1 ya da true 1, 0 ya da false 0; başka her değer null. */
function bayrak(d: unknown): 0 | 1 | null {
  if (d === 1 || d === true) return 1;
  if (d === 0 || d === false) return 0;
  return null;
}

/** Kalıcı durumun doğrulanması: iki bayraktan biri geçersizse bütün kayıt düşer. */
export function durumDogrula(v: unknown): UzakDurum | null {
  if (!kayitMi(v)) return null;
  const karartma = bayrak(v.karartma);
  const kilit = bayrak(v.uygulama_kilidi);
  if (karartma === null || kilit === null) return null;
  return { karartma, uygulama_kilidi: kilit, gonderen_ad: metinMi(v.gonderen_ad), firma_ad: metinMi(v.firma_ad) };
}

/** Saniyeli kapatma metni yalnız sıfırdan büyük tam saniyede. */
function gecikmeli(p: Record<string, unknown>, saniyeli: (sn: number) => string, yalin: string): string {
  const sn = p.gecikme;
  return typeof sn === "number" && Number.isInteger(sn) && sn > 0 ? saniyeli(sn) : yalin;
}

/** Bir türün eylem metni; bildirimi olmayan türde null. */
export function eylemMetni(tur: unknown, p: unknown): string | null {
  const parametre = kayitMi(p) ? p : {};
  switch (tur) {
    case "kilitle": return "Ekranınızı kilitledi";
    case "karart": return "Ekranınızı kararttı";
    case "karartma_kaldir": return "Ekran karartmasını kaldırdı";
    case "mesaj": return "Size bir mesaj gönderdi";
    case "uygulama_kilitle": return "Zelavi'yi kilitledi";
    case "uygulama_kilidi_ac": return "Zelavi kilidini açtı";
    case "kapat":
      return gecikmeli(parametre, (sn) => `Bilgisayarınızı ${sn} sn içinde kapatacak`, "Bilgisayarınızı kapatacak");
    case "yeniden_baslat":
      return gecikmeli(parametre, (sn) => `Bilgisayarınızı ${sn} sn içinde yeniden başlatacak`, "Bilgisayarınızı yeniden başlatacak");
    case "kapatma_iptal": return "Planlı kapatmayı iptal etti";
    case "sifre_paylas": return "Size bir şifre paylaştı — Kasada aç";
    default: return null;
  }
}

/** Bildirimin başlığı ve gövdesi: "<şirket> — <gönderen>: <eylem>"; eylemi olmayan türde null. */
export function bildirimMetni(v: unknown): { baslik: string; govde: string } | null {
  const k = kayitMi(v) ? v : {};
  const eylem = eylemMetni(k.tur, k.parametre);
  if (eylem === null) return null;
  const { gonderen_ad, firma_ad } = adlar({ gonderen_ad: k.gonderen_ad, firma_ad: k.firma_ad });
  const kim = `${firma_ad ? `${firma_ad} — ` : ""}${gonderen_ad || "Yönetici"}`;
  return { baslik: "Zelavi", govde: `${kim}: ${eylem}` };
}

export interface UzakKomutlarSecenekleri {
  cekirdek: CekirdekKapisi;
  karartma: Pick<Karartma, "uygula" | "kaldir" | "aktif">;
  mesaj: Pick<MesajPenceresi, "goster">;
  /** Sistem bildirimi (başlık, gövde, isteğe bağlı tıklama). */
  bildir: (baslik: string, govde: string, tikla?: () => void) => void;
  /** Uygulamayı kilitler; gönderen bilgisiyle kilit uzaktandır. Yoksa kilitleme komutu başarısız olur. */
  uygulamaKilitle?: (sebep: string, bilgi: UzakKilitBilgisi) => unknown;
  /** "komut": her kilidi, "durum": yalnız uzak kilidi onaysız açar; bir kilit açıldıysa true. Yoksa false. */
  uygulamaKilidiAc?: (sebep: "komut" | "durum") => boolean | Promise<boolean>;
  /** Açılışta başlatma güvencesi gerekli mi. */
  acilisGaranti?: (gerekli: boolean) => unknown;
  /** Paylaşılan şifre bildirimine tıklanınca. */
  kasaAc?: () => unknown;
  log?: (metin: string) => void;
}

/** Uzak denetim servisi; kendi durumu yoktur, her kayıt geldiği sırayla uygulanır. */
export class UzakKomutlar {
  readonly #s: UzakKomutlarSecenekleri;
  readonly #log: (metin: string) => void;

  constructor(s: UzakKomutlarSecenekleri) {
    this.#s = s;
    this.#log = s.log ?? (() => {});
  }

  /** Komut kaydının doğrulanması: kimlik kuralı ve tür listesi; kayda yalnız bilinen alanlar girer. */
  dogrula(v: unknown, turler: readonly string[]): UzakKomut | null {
    if (!kayitMi(v) || typeof v.id !== "string" || !ID_RE.test(v.id)) return null;
    if (typeof v.tur !== "string" || !turler.includes(v.tur)) return null;
    return {
      id: v.id,
      tur: v.tur,
      parametre: kayitMi(v.parametre) ? v.parametre : {},
      gonderen_ad: metinMi(v.gonderen_ad),
      firma_ad: metinMi(v.firma_ad),
    };
  }

  /** Bir `komut`: uygulanır, bildirilir, sonucu çekirdeğe söylenir. Geçersizse null; hiç reddetmez. */
  async komut(ham: unknown): Promise<KomutSonucu | null> {
    const v = this.dogrula(ham, ARAYUZ_TURLERI);
    if (!v) {
      this.#log("gecersiz komut olayi atildi");
      return null;
    }
    let sonuc: KomutSonucu;
    try {
      // Uygulama ve bildirim hemen: eşzamanlı işlemde araya hiçbir bekleme girmez.
      const r = this.#uygula(v);
      sonuc = r instanceof Promise ? await r : r;
    } catch (h) {
      this.#log(`komut uygulanamadi (${v.tur}): ${hataMetni(h)}`);
      sonuc = { durum: "basarisiz", mesaj: "Komut uygulanamadı." };
    }
    if (sonuc.durum === "uygulandi") this.#bildir(v, v.tur === "sifre_paylas" ? this.#s.kasaAc : undefined);
    try {
      await this.#s.cekirdek.call("komut_sonuc", { id: v.id, durum: sonuc.durum, mesaj: sonuc.mesaj });
    } catch (h) {
      this.#log(`komut sonucu bildirilemedi (${hataKodu(h)})`);
    }
    return sonuc;
  }

  /** Çekirdeğin yaptığı bir komutun bildirimi; geçerliyse true. Çekirdeğe bir şey bildirilmez. */
  bilgi(ham: unknown): boolean {
    const v = this.dogrula(ham, BILGI_TURLERI);
    if (!v) {
      this.#log("gecersiz komut_bilgi olayi atildi");
      return false;
    }
    this.#bildir(v);
    return true;
  }

  /** Kalıcı uzak durum: karartma, uygulama kilidi, açılış güvencesi; her biri kendi başına. Atmaz. */
  durum(ham: unknown): boolean {
    const d = durumDogrula(ham);
    if (!d) {
      this.#log("gecersiz uzak_durum olayi atildi");
      return false;
    }
    const s = this.#s;
    const kim = adlar(d);
    this.#adim("uzak durum karartma hatasi", () => {
      // Var olan karartma (komutun metniyle) yerinde kalır; kapalı durum kimin koyduğuna bakmaz.
      if (d.karartma === 1 && !s.karartma.aktif) s.karartma.uygula({ ...kim, metin: "" });
      else if (d.karartma === 0 && s.karartma.aktif) s.karartma.kaldir("uzak_durum");
    });
    this.#adim("uzak durum kilit hatasi", () => (d.uygulama_kilidi === 1 ? this.#kilitle(kim) : this.#kilidiAc("durum")));
    this.#adim("acilis garantisi hatasi", () => s.acilisGaranti?.(d.karartma === 1 || d.uygulama_kilidi === 1));
    this.#log(`uzak durum: karartma=${d.karartma} uygulama_kilidi=${d.uygulama_kilidi}`);
    return true;
  }

  /** Komutun kendisi; yalnız ortak söz verirse sonuç da sözdür. */
  #uygula(v: UzakKomut): KomutSonucu | Promise<KomutSonucu> {
    const s = this.#s;
    const uygulandi = (mesaj: string): KomutSonucu => ({ durum: "uygulandi", mesaj });
    const sonra = <T>(r: T | Promise<T>, f: (x: T) => KomutSonucu) => (r instanceof Promise ? r.then(f) : f(r));
    const { gonderen_ad, firma_ad } = v;
    const metin = metinMi(v.parametre.metin);
    switch (v.tur) {
      case "karart":
        s.karartma.uygula({ gonderen_ad, firma_ad, metin });
        return uygulandi("Ekran karartıldı.");
      case "karartma_kaldir":
        return uygulandi(s.karartma.kaldir("uzaktan") ? "Karartma kaldırıldı." : "Karartma zaten yoktu.");
      case "mesaj":
        // Temizlenince boş kalacak ileti boş bir pencere açmaz.
        if (temizMetin(metin, METIN_SINIRI, true) === "") return { durum: "basarisiz", mesaj: "Mesaj boş." };
        s.mesaj.goster({ gonderen_ad, firma_ad, metin });
        return uygulandi("Mesaj gösterildi.");
      case "uygulama_kilitle":
        return sonra(this.#kilitle(adlar(v)), () => uygulandi("Zelavi kilitlendi."));
      case "uygulama_kilidi_ac":
        return sonra(this.#kilidiAc("komut"), (a) => uygulandi(a === true ? "Zelavi kilidi açıldı." : "Zelavi zaten kilitli değildi."));
      default:
        return uygulandi("Bildirim gösterildi.");
    }
  }

  #kilitle(bilgi: UzakKilitBilgisi): unknown {
    const kilitle = this.#s.uygulamaKilitle;
    if (!kilitle) throw new Error("uygulama kilidi kurulu degil");
    return kilitle("uzaktan", bilgi);
  }

  #kilidiAc(sebep: "komut" | "durum"): boolean | Promise<boolean> {
    return this.#s.uygulamaKilidiAc?.(sebep) ?? false;
  }

  #bildir(v: UzakKomut, tikla?: () => unknown): void {
    const metin = bildirimMetni(v);
    if (!metin) return;
    const log = this.#log;
    try {
      this.#s.bildir(metin.baslik, metin.govde, tikla && (() => yut(log, "kasa acilamadi", tikla)));
    } catch (h) {
      log(`bildirim gosterilemedi: ${hataMetni(h)}`);
    }
  }

  /** Durumun bir adımı: eşzamanlı ya da eşzamansız hatası günlüğe yazılır, sonraki adım yine çalışır. */
  #adim(ne: string, is: () => unknown): void {
    yut(this.#log, ne, is, hataMetni);
  }
}

export interface AcilisGarantisiSecenekleri {
  /** Giriş öğesi gerçekten yazılır: paketli çalışma ve gizli kip dışı. */
  gercek: boolean;
  /** Giriş öğesinin oturum açılışında açılma bayrağını yazar. */
  sistemeYaz: (acik: boolean) => void;
  /** Kullanıcının saklı tercihi (`otomatik_baslat`). */
  tercih: () => boolean;
  log?: (metin: string) => void;
}

/** Uzak karartma ya da uzak kilit sürerken oturum açılışında başlatma zorunludur. */
export class AcilisGarantisi {
  /** Güvence yürürlükte; başta false, yalnız değişimler yazılır. */
  zorunlu = false;
  readonly #s: AcilisGarantisiSecenekleri;
  readonly #log: (metin: string) => void;

  constructor(s: AcilisGarantisiSecenekleri) {
    this.#s = s;
    this.#log = s.log ?? (() => {});
  }

  /** Gereklilik değiştiyse yazar (gerçekse) ve true; değişmediyse hiçbir şey yapmaz. */
  ayarla(gerekli: boolean): boolean {
    const zorunlu = gerekli === true;
    if (zorunlu === this.zorunlu) return false;
    this.zorunlu = zorunlu;
    const acik = zorunlu || this.#s.tercih() === true;
    if (!this.#s.gercek) {
      this.#log(`[simule] uzak durum: acilista baslatma ${acik} (paketli degil ya da gizli mod)`);
      return true;
    }
    this.#s.sistemeYaz(acik);
    this.#log(`uzak durum: oturum acilisinda baslatma ${zorunlu ? "zorunlu" : "tercihe dondu"}`);
    return true;
  }

  /** Ayarlardaki anahtarın giriş öğesine yazacağı değer: güvence sürerken her zaman açık. */
  yazilacak(acik: boolean): boolean {
    return this.zorunlu ? true : acik;
  }
}

/** Kuruluşun verdikleri: köprülü pencere fabrikası, köprü betiği, ana pencereyi gösterme. */
export interface UzakKurulumGirdisi {
  pencereler: PencereFabrikasi;
  kopruYolu: string;
  /** Ana pencereyi olağan kurallarıyla gösterir (kilitler sürerken göstermez). */
  pencereyiGoster: () => unknown;
}

/**
 * `kasaKur`un son adımı: karartma, mesaj pencereleri, açılış güvencesi ve uzak komutlar, bu
 * sırayla; yuvalar `karartma`, `mesaj`, `acilisGarantisi`, `uzak` ve `karartmayiAc`. Uygulama
 * kilidinin işlevleri yuvalarından çağrı anında okunur; kurulmamışken kilit yok sayılır.
 */
export function uzakKomutlariKur(b: KurulumBaglami, g: UzakKurulumGirdisi): void {
  const k = b.kabuk;
  const h = b.hizmetler;
  const gizli = b.anahtarlar.GIZLI;
  const etiketli = (etiket: string) => (m: string) => b.kayit(`${etiket}${m}`);
  const uzakLog = etiketli("[uzak] ");
  const bildir = (baslik: string, govde: string, tikla?: () => void) =>
    uzakBildirim({ bildirimler: k.bildirimler, gizli, log: uzakLog }, baslik, govde, tikla);

  const karartma = new Karartma({
    pencereler: g.pencereler,
    ekranlar: k.ekranlar,
    kisayollar: k.kisayollar,
    guc: k.guc,
    indexYolu: sayfaAdresi("index.html"),
    kopruYolu: g.kopruYolu,
    gizli,
    platform: b.platform,
    mesaiKilitli: () => h.mesaiKilidi?.kilitli === true,
    kaldirildi: () => {
      if (!gizli) yut(b.kayit, "hizli arama kisayolu kaydedilemedi", () => h.hizliKisayoluKaydet?.());
    },
    // Karartma sürdükçe ana pencere gizlidir (gösterilirse gösterim yolu yeniden gizler).
    kuruldu: () => yut(b.kayit, "ana pencere gizlenemedi", () => b.anaPencere()?.pencere()?.gizle()),
    log: etiketli("[karartma] "),
  });
  const mesaj = new MesajPenceresi({
    pencereler: k.pencereler,
    ekranlar: k.ekranlar,
    sayfaYolu: sayfaAdresi("mesaj.html"),
    gizli,
    koyu: () => k.tema.koyuMu(),
    log: etiketli("[mesaj] "),
  });
  const garanti = new AcilisGarantisi({
    gercek: k.uygulama.paketli && !gizli,
    sistemeYaz: (acik) => k.uygulama.acilisOgesiYaz({ acik, argumanlar: [...GIRIS_ARGUMANLARI] }),
    tercih: () => b.ayarDeposu.oku().otomatik_baslat === true,
    log: uzakLog,
  });
  const uzak = new UzakKomutlar({
    cekirdek: b.kapi(),
    karartma,
    mesaj,
    bildir,
    uygulamaKilitle: (sebep, bilgi) => {
      const kilitle = h.uygulamayiKilitle;
      if (!kilitle) throw new Error("uygulama kilidi kurulu degil");
      return kilitle(sebep, bilgi);
    },
    uygulamaKilidiAc: (sebep) => h.uygulamaKilidiniUzaktanAc?.(sebep === "durum") ?? false,
    acilisGaranti: (gerekli) => garanti.ayarla(gerekli),
    kasaAc: () => Promise.resolve()
      .then(() => g.pencereyiGoster())
      .catch(() => {})
      .then(() => b.yonlendirici.olayGonder("kasa_degisti", { neden: "paylasim" })),
    log: uzakLog,
  });
  const bio = platformMetni(b.platform).BIYOMETRIK;
  const acma = new KarartmaAcma({
    karartma: () => karartma,
    onayla: (sebep, secenek) => h.kullaniciOnayi?.(sebep, secenek) ?? Promise.resolve(false),
    sonYontem: () => h.onay?.sonYontem,
    bildir: (baslik, govde) => bildir(baslik, govde),
    biyometrik: bio,
  });
  h.karartma = karartma;
  h.mesaj = mesaj;
  h.acilisGarantisi = garanti;
  h.uzak = uzak;
  h.karartmayiAc = () => acma.karartmayiAc();
  b.yonlendirici.satirEkle(karartmaSatirlari());
}
