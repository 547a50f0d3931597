// Ekran karartması ve uzak mesajlar. `Karartma` şirket panelinin karartmasında her ekranı siyah,
// kapatılamaz bir pencereyle örter (mesai kilidinin pencere seçenekleri, tuş süzgeci ve kısayol
// listesiyle) ve karartma kalkana dek öyle tutar; mesai kilidi sürerken penceresizdir. Uzaktan
// konan karartma yalnız uzaktan kalkar; yerel olanı cihazda biyometrik onayla `karartma_ac` kaldırır.
// `MesajPenceresi` gönderenin düz metin iletisini "Tamam"a basılana dek küçük pencerelerde gösterir.
// Uzaktan ya da çekirdekten gelen her metin gösterilmeden önce `temizMetin`den geçer.
import type {
  AboneligiBitir, Bildirimler, Ekran, Ekranlar, KabukPencere, PencereFabrikasi, PencereSecenekleri,
} from "../kabuk/arayuz.js";
import { UygulamaHatasi } from "../hatalar.js";
import { sarili, type Satir } from "../kopru/yonlendirici.js";
import { BEKCI_MS, EKRAN_KURMA_MS, OrtuPencereleri, type OrtuSecenekleri } from "./kilit.js";
import { tutamacOku, type OnayYontemi, type OnaySecenegi } from "./onay.js";
import { hataMetni, kayitMi } from "../../protokol/hata.js";
import { temizMetin } from "../ortak/metin.js";

export { BEKCI_MS, temizMetin };

/** Gönderen ve şirket adının en çok kod noktası. */
export const AD_SINIRI = 80;
/** Karartma ve mesaj metninin en çok kod noktası. */
export const METIN_SINIRI = 500;
/** Aynı anda açık en çok mesaj penceresi. */
export const MESAJ_EN_COK = 5;
/** Mesaj penceresinin boyutu ve her açık pencere için kayması. */
export const MESAJ_GENISLIK = 460;
export const MESAJ_YUKSEKLIK = 300;
export const MESAJ_KAYMA = 24;
/** Sayfa boyanana dek karartma penceresinin zemini. */
export const KARARTMA_ZEMINI = "#000000";

/** Gönderen, şirket ve metin; kayıt yoksa üçü de boş. */
export interface TemizVeri {
  gonderen_ad: string;
  firma_ad: string;
  metin: string;
}

export function veriTemizle(v: unknown): TemizVeri {
  const r = kayitMi(v) ? v : {};
  return {
    gonderen_ad: temizMetin(r.gonderen_ad, AD_SINIRI),
    firma_ad: temizMetin(r.firma_ad, AD_SINIRI),
    metin: temizMetin(r.metin, METIN_SINIRI, true),
  };
}

/** Sayfa sorgusu: `ek`in kopyası, sonra boş olmayanlardan `g`, `f`, `m` bu sırayla. */
export function sorgu(veri: TemizVeri, ek: Readonly<Record<string, string>>): Record<string, string> {
  const q: Record<string, string> = { ...ek };
  if (veri.gonderen_ad) q.g = veri.gonderen_ad;
  if (veri.firma_ad) q.f = veri.firma_ad;
  if (veri.metin) q.m = veri.metin;
  return q;
}

/** Sorgulu sayfa adresi; sorgu boşsa soru işareti yok. */
function sorguluAdres(sayfa: string, q: Record<string, string>): string {
  const metin = new URLSearchParams(q).toString();
  return metin ? `${sayfa}?${metin}` : sayfa;
}

/** Karartmanın tuttuğu veri. */
export interface KarartmaVerisi extends TemizVeri {
  /** Uzaktan konan karartma yalnız uzaktan kalkar. */
  uzak: boolean;
}

export interface KarartmaSecenekleri extends OrtuSecenekleri {
  /** Ana sayfanın adresi; karartma pencereleri onu `kilit` = "karart" sorgusuyla yükler. */
  indexYolu: string;
  /** Oturumun bittiğini (oturum kapatma, sistem kapanışı) duyuran sistem olayı. */
  guc?: { on(ad: "kapaniyor", dinleyici: () => void): AboneligiBitir };
  /** Mesai kilidi sürüyor mu (varsayılan: hiçbir zaman). */
  mesaiKilitli?: () => boolean;
  /** Her kaldırmadan sonra, sebebiyle. */
  kaldirildi?: (bilgi: { sebep: string }) => void;
  /** Karartma kurulunca (ana süreç ana pencereyi gizler; gösterilirse yeniden gizler). */
  kuruldu?: () => void;
}

/** Ekran karartması; çalışma boyunca bir tane. */
export class Karartma extends OrtuPencereleri {
  /** Bir karartma var (askıdayken de). */
  aktif = false;
  /** Mesai kilidi yüzünden askıda: pencere yok. */
  askida = false;
  veri: KarartmaVerisi | null = null;
  protected readonly ad = "karartma";
  protected readonly zemin = KARARTMA_ZEMINI;
  readonly #s: KarartmaSecenekleri;
  /** Sistem oturumun bittiğini duyurdu; bir daha kalkmaz. */
  #oturumBitiyor = false;

  constructor(s: KarartmaSecenekleri) {
    super(s);
    this.#s = s;
    s.guc?.on("kapaniyor", () => { this.#oturumBitiyor = true; });
  }

  /** Karartma var ve uzaktan konmuş. */
  get uzak(): boolean {
    return this.aktif && this.veri?.uzak === true;
  }

  #mesaiKilitli(): boolean {
    return this.#s.mesaiKilitli?.() === true;
  }

  protected ortuluMu(): boolean { return this.aktif && !this.askida && !this.#mesaiKilitli(); }
  // Karartma kapanışı hiçbir zaman bekletmez: oturum biterken pencereler kapanabilir.
  protected kapatmaEngelli(): boolean { return this.aktif && !this.#oturumBitiyor; }

  protected sayfa(): string {
    const v = this.veri!;
    return sorguluAdres(this.#s.indexYolu, sorgu(v, v.uzak ? { kilit: "karart", u: "1" } : { kilit: "karart" }));
  }

  /** Karartmayı kurar ya da yeniler; aynı veriyle yenileme hiçbir pencereye dokunmaz. */
  uygula(veri: unknown): void {
    const yeni: KarartmaVerisi = { ...veriTemizle(veri), uzak: !(kayitMi(veri) && veri.uzak === false) };
    const eski = this.aktif ? this.veri : null;
    const ayni = !!eski && eski.gonderen_ad === yeni.gonderen_ad && eski.firma_ad === yeni.firma_ad
      && eski.metin === yeni.metin && eski.uzak === yeni.uzak;
    this.veri = yeni;
    if (!this.aktif) {
      this.aktif = true;
      this.log("karartma kuruldu");
      this.kisayollariAl();
      this.bekciBaslat();
      this.#s.kuruldu?.();
    }
    if (!ayni) this.pencereleriKur();
  }

  /** Karartmayı kaldırır; karartma yoksa false. */
  kaldir(sebep: string): boolean {
    if (!this.aktif) return false;
    this.aktif = false;
    this.veri = null;
    this.log(`karartma kalkti (${sebep})`);
    this.bekciDurdur();
    this.#kisayollariBirak();
    this.yokEt();
    this.#s.kaldirildi?.({ sebep });
    return true;
  }

  /** Mesai kilidi başlarken askıya alır (pencereler gider), biterken sürdürür (pencereler kurulur). */
  askiyaAl(evet: boolean): void {
    this.askida = evet === true;
    if (!this.aktif) return;
    if (this.askida) this.yokEt();
    else this.pencereleriKur();
  }

  /** Bekçi; uyanmada ve ekran kilidi açılınca da: kısayollar kaybolduysa yeniden alınır. */
  override dogrula(): void {
    if (this.ortuluMu()) this.kisayollariTazele();
    super.dogrula();
  }

  /** Ekran eklendi, kaldırıldı ya da değişti: art arda gelenler tek kuruluşa iner. */
  ekranDegisti(): void {
    if (this.aktif && !this.askida) this.kurmaPlanla(EKRAN_KURMA_MS);
  }

  /** Birincil ekrandaki ilk canlı karartma penceresinin yerel tutamacı; yoksa null. */
  birincilHwnd(): number | null {
    for (const { win, birincil } of this.pencereler.values()) {
      if (birincil && !win.yokEdildiMi()) return tutamacOku(win.yerelTutamac());
    }
    return null;
  }

  /** Programın sonu: geri çağırma yok. */
  kapat(): void {
    this.aktif = false;
    this.veri = null;
    this.bekciDurdur();
    this.#kisayollariBirak();
    this.yokEt();
  }

  /** Mesai kilidi sürerken hiçbir kısayol bırakılmaz: kilit bitince hepsini kendisi bırakır. */
  #kisayollariBirak(): void {
    this.kisayollariBirak(!this.#mesaiKilitli());
  }
}

// ---------------------------------------------------------------------------------------------
// Uzak mesaj pencereleri

/** Bir mesaj penceresinin seçenekleri: çalışma alanının ortasında, açık pencere başına kaymayla. */
export function mesajSecenekleri(ekran: Ekran, gizli: boolean, koyu = true, kayma = 0): PencereSecenekleri {
  const alan = ekran.calismaAlani ?? ekran.sinirlar;
  return {
    genislik: MESAJ_GENISLIK,
    yukseklik: MESAJ_YUKSEKLIK,
    // Yarımlar artı sonsuza doğru yuvarlanır.
    x: Math.round(alan.x + (alan.genislik - MESAJ_GENISLIK) / 2 + kayma),
    y: Math.round(alan.y + (alan.yukseklik - MESAJ_YUKSEKLIK) / 2 + kayma),
    goster: false,
    cercevesiz: true,
    boyutlanabilir: false,
    kucultulebilir: false,
    buyutulebilir: false,
    tamEkran: false,
    ustte: !gizli,
    gorevCubugundaGizle: false,
    baslik: "Zelavi mesajı",
    arkaPlanRengi: koyu ? "#0b1f33" : "#f6f9fc",
  };
}

export interface MesajPenceresiSecenekleri {
  /** Köprüsüz düz pencere fabrikası. */
  pencereler: PencereFabrikasi;
  ekranlar: Pick<Ekranlar, "birincil">;
  /** `mesaj` sayfasının adresi. */
  sayfaYolu: string;
  gizli: boolean;
  /** Sistem koyu renkler mi kullanıyor (varsayılan: evet). */
  koyu?: () => boolean;
  log?: (metin: string) => void;
}

export class MesajPenceresi {
  /** Açık mesaj pencereleri, açılış sırasıyla (en eski başta). */
  pencereler: KabukPencere[] = [];
  readonly #s: MesajPenceresiSecenekleri;
  readonly #log: (metin: string) => void;

  constructor(s: MesajPenceresiSecenekleri) {
    this.#s = s;
    this.#log = s.log ?? (() => {});
  }

  /** Yeni mesaj penceresi; beşi açıkken en eskisi gider. Pencere sisteminin hatası çağırana gider. */
  goster(veri: unknown): KabukPencere {
    const s = this.#s;
    const temiz = veriTemizle(veri);
    while (this.pencereler.length >= MESAJ_EN_COK) {
      const eski = this.pencereler.shift()!;
      if (!eski.yokEdildiMi()) eski.yokEt();
    }
    const kayma = (this.pencereler.length % MESAJ_EN_COK) * MESAJ_KAYMA;
    const win = s.pencereler.olustur(mesajSecenekleri(s.ekranlar.birincil(), s.gizli, s.koyu?.() ?? true, kayma));
    this.pencereler.push(win);
    // Sayfa yalnız adres parçasını "tamam" yaparak yanıt verir.
    win.on("sayfaIciGezinme", (adres) => {
      if (adres.endsWith("#tamam")) win.kapat();
    });
    if (!s.gizli) {
      win.on("gosterimeHazir", () => {
        win.goster();
        win.oneGetir();
        win.odakla();
      });
    }
    win.on("kapandi", () => {
      this.pencereler = this.pencereler.filter((p) => p !== win);
    });
    win.yukle(sorguluAdres(s.sayfaYolu, sorgu(temiz, {}))).catch((h) => {
      if (!win.yokEdildiMi()) this.#log(`mesaj sayfasi yuklenemedi: ${hataMetni(h)}`);
    });
    this.#log("mesaj penceresi acildi");
    return win;
  }

  /** Programın sonu: bütün mesaj pencereleri gider. */
  kapat(): void {
    const pencereler = this.pencereler;
    this.pencereler = [];
    for (const p of pencereler) if (!p.yokEdildiMi()) p.yokEt();
  }
}

// ---------------------------------------------------------------------------------------------
// Uzak denetimin bildirimi ve yerel kaldırma

export interface UzakBildirimGirdisi {
  bildirimler: Pick<Bildirimler, "destekleniyor" | "goster">;
  gizli: boolean;
  /** "[uzak] " ile başlayan günlük. */
  log: (metin: string) => void;
}

/** Uzak denetimin sistem bildirimi; gizli kipte ya da bildirim yoksa yalnız günlüğe yazılır. */
export function uzakBildirim(g: UzakBildirimGirdisi, baslik: string, govde: string, tikla?: () => void): void {
  if (g.gizli || !g.bildirimler.destekleniyor()) {
    g.log(`bildirim: ${govde}`);
    return;
  }
  const bildirim = g.bildirimler.goster({ baslik, govde, sessiz: false });
  if (tikla) bildirim.on("tiklandi", tikla);
}

export interface KarartmaAcmaGirdisi {
  karartma: () => Pick<Karartma, "aktif" | "uzak" | "kaldir"> | null | undefined;
  /** Tek onay girişi; reddetmez. */
  onayla: (sebep: string, secenek: OnaySecenegi) => Promise<boolean>;
  /** Onay noktasının son onayının yolu. */
  sonYontem: () => OnayYontemi | undefined;
  bildir: (baslik: string, govde: string) => void;
  /** "Windows Hello" ya da "Touch ID". */
  biyometrik: string;
}

/** Yerel karartmanın cihazda kaldırılması (`karartma_ac`); aynı anda tek onay. */
export class KarartmaAcma {
  /** Süren kaldırmanın sözü: sürerken gelen her çağrı onu bekler. */
  karartmaAciliyor: Promise<{ onay: boolean; yedek: boolean }> | null = null;
  readonly #g: KarartmaAcmaGirdisi;

  constructor(g: KarartmaAcmaGirdisi) {
    this.#g = g;
  }

  async karartmayiAc(): Promise<{ acildi: true }> {
    const k = this.#g.karartma();
    if (!k || k.aktif !== true) return { acildi: true };
    if (k.uzak) throw this.#yalnizUzaktan();
    if (!this.karartmaAciliyor) {
      const suren = this.#kaldir();
      this.karartmaAciliyor = suren;
      void suren.finally(() => {
        if (this.karartmaAciliyor === suren) this.karartmaAciliyor = null;
      });
    }
    const { onay, yedek } = await this.karartmaAciliyor;
    if (onay) {
      // Onay beklenirken uzaktan yenilenen karartma yerinde kalır.
      if (this.#g.karartma()?.uzak === true) throw this.#yalnizUzaktan();
      return { acildi: true };
    }
    const bio = this.#g.biyometrik;
    if (yedek) throw new UygulamaHatasi("hello_yok", `Bu bilgisayarda ${bio} kullanılamıyor; karartma yalnızca gönderen tarafından kaldırılabilir.`);
    throw new UygulamaHatasi("onay_reddedildi", "Doğrulama tamamlanmadı.");
  }

  #yalnizUzaktan(): UygulamaHatasi {
    return new UygulamaHatasi("yalniz_uzaktan", "Bu ekran yalnızca gönderen tarafından kaldırılabilir.");
  }

  async #kaldir(): Promise<{ onay: boolean; yedek: boolean }> {
    const bio = this.#g.biyometrik;
    let onay = false;
    try {
      onay = (await this.#g.onayla(`Ekran karartmasını kaldırmak için ${bio} ile doğrulayın.`, { yalnizHello: true })) === true;
    } catch {
      onay = false;
    }
    const yedek = this.#g.sonYontem() === "yedek";
    const k = this.#g.karartma();
    if (onay && k && !k.uzak && k.kaldir("hello")) {
      try {
        this.#g.bildir("Zelavi", `Ekran karartması ${bio} ile kaldırıldı.`);
      } catch {
        // bildirim gösterilemedi: karartma yine de kalktı
      }
    }
    return { onay, yedek };
  }
}

/** Karartmanın yönlendirici satırı: yalnız karartma penceresi ister (kapı öyle süzer). */
export function karartmaSatirlari<P>(): Satir<P>[] {
  return [sarili("karartma_ac", ["karartmayiAc"], (b) => b.h.karartmayiAc!())];
}
