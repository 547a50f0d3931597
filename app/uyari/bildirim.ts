// Masaüstü bildirimleri (Windows): birincil ekranın çalışma alanının sağ altında, odağı hiç almayan,
// en çok üçü üst üste duran, 6 sn sonra kendiliğinden kapanan küçük kartlar. Her kart kendi
// penceresinde köprüsüz `bildirim` sayfasını gösterir: sayfa metinlerini adresin sorgusundan okur,
// yalnız adres parçasını değiştirerek yanıt verir; ana süreç onu sayfadaki iki giriş noktasıyla sürer.
// Geçerli her bildirim, gösterilsin gösterilmesin, ana pencereye `bildirim_kaydi` olarak da gider.
// Aynı dosyada bildirimleri kendiliğinden doğuranlar durur: çekirdek olaylarını bildirime çeviren
// kancalar (`OlayKancalari`) ve Defender'ı yoklayan izleyici (`DefenderIzleyici`).
// Yerleşim, tekrar bastırma, izin kuralı, kaydın temizliği ve bildirim metinleri pencere sistemi
// istemeyen düz işlevlerdir; pencere fabrikası ve ekranlar yöneticinin seçeneklerinden gelir.
import type { Dikdortgen, Ekranlar, KabukPencere, PencereFabrikasi, PencereSecenekleri } from "../kabuk/arayuz.js";
import { ID_RE, temizMetin } from "../ortak/metin.js";
import { hataMetni, kayitMi } from "../../protokol/hata.js";
import { SISTEM_ZAMANLAYICI, type Zamanlayici } from "../ortak/zaman.js";

// ---------------------------------------------------------------------------------------------
// Sabitler

/** Kartın genişliği. */
export const KART_GENISLIK = 360;
/** Kartın her yanındaki saydam pay: sayfa kartın gölgesini bunun içine çizer. */
export const GOLGE = 8;
/** Pencerenin genişliği: kart ve iki yanındaki pay. */
export const PENCERE_GENISLIK = KART_GENISLIK + 2 * GOLGE;
/** Kartla çalışma alanının sağ ve alt kenarı arasındaki boşluk. */
export const KENAR = 16;
/** Üst üste iki kartın görünen arası. */
export const KART_ARALIK = 8;
export const KART_MIN = 96;
/** Sayfa kartını ölçene dek varsayılan yükseklik. */
export const KART_VARSAYILAN = 120;
export const KART_MAKS = 220;
/** Yığında kapanmakta olmayan en çok kart. */
export const EN_COK = 3;
/** Sayfaya verilen kendiliğinden kapanma süresi. */
export const SURE_MS = 6_000;
/** Bir anahtar bu süre içinde en çok bir kez geçer. */
export const TEKRAR_MS = 10 * 60_000;
/** Sayfa yüksekliğini bildirmese de kart bu sürede gösterilir. */
export const GOSTER_BEKLEME_MS = 1_500;
/** Pencerenin açılıştan sonraki kesin ömrü; sayfa ne yaparsa yapsın. */
export const EN_GEC_OMUR_MS = 120_000;
/** Kart taşımasının adımları ve adım aralığı. */
export const TWEEN_ADIM = 10;
export const TWEEN_MS = 18;
/** Sayfaya kapanması söylendikten sonra pencerenin en geç yok edildiği süre. */
export const KAPANIS_BEKLEME_MS = 900;
/** Defender izleyicisinin ilk yoklaması ve dönemi (`hazir`dan sayılır). */
export const DEFENDER_ILK_MS = 60_000;
export const DEFENDER_PERIYOT_MS = 15 * 60_000;

/** Bildirim türleri, bu sırayla. */
export const TURLER = Object.freeze(["basari", "uyari", "tehlike", "bilgi"] as const);
export type BildirimTuru = (typeof TURLER)[number];

/** Bir eylemin açabileceği bölümler: ana pencerenin bölüm değiştiricisinin kabul ettikleri. */
export const BOLUMLER = Object.freeze([
  "genel", "kasa", "tfa", "eimza", "guvenlik", "klasor", "ayarlar", "bakim",
  "disk-temizleme", "derin-temizlik", "disk-analizi", "hizlandirma", "baslangic", "programlar",
  "guncellemeler", "windows-ayarlari", "onarim", "dosya-parcalayici",
] as const);

/** Bildirim pencerelerinin başlığı. */
const PENCERE_BASLIGI = "Zelavi bildirimi";
/** Çalışma alanı okunamazsa. */
const YEDEK_ALAN: Dikdortgen = Object.freeze({ x: 0, y: 0, genislik: 1280, yukseklik: 720 });
/** Tekrar bastırıcının tuttuğu en çok anahtar. */
const EN_COK_ANAHTAR = 200;

// ---------------------------------------------------------------------------------------------
// Kayıtlar

/** `goster`e verilen kayıt; her alanı temizlenir. */
export interface BildirimVerisi {
  tur?: unknown;
  baslik?: unknown;
  metin?: unknown;
  ayrinti?: unknown;
  eylem?: unknown;
  ilerleme?: unknown;
  anahtar?: unknown;
}

/** Yöneticinin tuttuğu, temizlenmiş kayıt. */
export interface TemizBildirim {
  tur: BildirimTuru;
  baslik: string;
  metin: string;
  ayrinti: string;
  eylem: { etiket: string; bolum: string } | null;
  ilerleme: number | null;
  anahtar: string;
}

/** Çekmeceye giden kopya. */
export interface BildirimKaydi {
  tur: BildirimTuru;
  baslik: string;
  metin: string;
  zaman: number;
  bolum: string;
}

const metinAlani = (v: unknown, n: number): string => (typeof v === "string" ? temizMetin(v, n) : "");
const turMu = (t: unknown): t is BildirimTuru => typeof t === "string" && (TURLER as readonly string[]).includes(t);

/** Kaydın temizlenmiş hali; türü ya da başlığı geçersizse null. */
export function veriTemizle(v: unknown): TemizBildirim | null {
  if (!kayitMi(v)) return null;
  const tur = metinAlani(v.tur, 16);
  if (!turMu(tur)) return null;
  const baslik = metinAlani(v.baslik, 40);
  if (baslik === "") return null;
  const metin = metinAlani(v.metin, 60);
  const ayrinti = metinAlani(v.ayrinti, 60);
  const e = v.eylem;
  const eylem = kayitMi(e) && typeof e.bolum === "string" && (BOLUMLER as readonly string[]).includes(e.bolum)
    ? { etiket: metinAlani(e.etiket, 24) || "Ayrıntılar", bolum: e.bolum }
    : null;
  const i = v.ilerleme;
  const ilerleme = typeof i === "number" && Number.isFinite(i) ? Math.min(100, Math.max(0, Math.round(i))) : null;
  const anahtar = metinAlani(v.anahtar, 200) || [tur, baslik, metin, ayrinti].join("|");
  return { tur, baslik, metin, ayrinti, eylem, ilerleme, anahtar };
}

/** Türe, ayara ve ana pencerenin odağına göre bildirim gösterilebilir mi; tehlike her zaman geçer. */
export function bildirimIzni(tur: unknown, ayarAcik: boolean, anaOdakta: boolean): boolean {
  if (!turMu(tur)) return false;
  if (tur === "tehlike") return true;
  return ayarAcik && !anaOdakta;
}

/** Sayfanın bildirdiği yüksekliğin kartı: en yakın tam piksel, 96..220; sayı değilse 120. */
export function kartYukseklik(h: unknown): number {
  if (typeof h !== "number" || !Number.isFinite(h)) return KART_VARSAYILAN;
  return Math.min(KART_MAKS, Math.max(KART_MIN, Math.round(h)));
}

/** Kullanılabilir çalışma alanı: sonlu x, y, genişlik, yükseklik ve sıfırdan büyük boyut. */
function alanGecerli(a: unknown): a is Dikdortgen {
  if (!kayitMi(a)) return false;
  const { x, y, genislik, yukseklik } = a;
  return [x, y, genislik, yukseklik].every((n) => typeof n === "number" && Number.isFinite(n))
    && (genislik as number) > 0 && (yukseklik as number) > 0;
}

/**
 * Kartların pencereleri, en yeniden en eskiye: sağ kenardan 16 px içeride, alttan yukarı 8 px
 * aralıkla. `sigan` baştan sığan kart sayısıdır (boş olmayan listede en az 1).
 */
export function konumlar(wa: unknown, yukseklikler: readonly unknown[]): { dikdortgenler: Dikdortgen[]; sigan: number } {
  const alan = alanGecerli(wa) ? wa : YEDEK_ALAN;
  const x = Math.round(alan.x + alan.genislik - KENAR - KART_GENISLIK - GOLGE);
  let alt = alan.y + alan.yukseklik - KENAR + GOLGE;
  let sigan = 0;
  let hepsiSigdi = true;
  const dikdortgenler: Dikdortgen[] = [];
  for (const h of yukseklikler) {
    const yukseklik = kartYukseklik(h) + 2 * GOLGE;
    let y = Math.round(alt - yukseklik);
    // Kartın görünen üstü alanın üstünden en az KENAR / 2 aşağıda olmalı.
    if (hepsiSigdi && y + GOLGE >= alan.y + KENAR / 2) sigan++;
    else hepsiSigdi = false;
    if (y < alan.y) y = alan.y;
    dikdortgenler.push({ x, y, genislik: PENCERE_GENISLIK, yukseklik });
    alt = alt - yukseklik + KART_ARALIK;
  }
  return { dikdortgenler, sigan: dikdortgenler.length === 0 ? 0 : Math.max(1, sigan) };
}

/** Sayfanın sorgusu: k, t, b, s, h, m, d, e, i bu sırayla; boş olanlar yazılmaz. */
export function sorguUret(v: TemizBildirim, koyu: boolean, az: boolean, sure: number = SURE_MS): string {
  const q = new URLSearchParams();
  q.set("k", v.tur);
  q.set("t", koyu ? "koyu" : "acik");
  q.set("b", v.baslik);
  q.set("s", String(sure));
  if (az) q.set("h", "az");
  if (v.metin) q.set("m", v.metin);
  if (v.ayrinti) q.set("d", v.ayrinti);
  if (v.eylem) q.set("e", v.eylem.etiket);
  if (v.ilerleme !== null) q.set("i", String(v.ilerleme));
  return q.toString();
}

export type BildirimSinyali = { tur: "eylem" } | { tur: "kapat" } | { tur: "boyut"; deger: number };

/** Sayfa adresinin ilk "#"inden sonrası: "s-eylem", "s-kapat" ya da "boyut-" ve bir–dört rakam. */
export function sinyalCoz(url: unknown): BildirimSinyali | null {
  if (typeof url !== "string") return null;
  const i = url.indexOf("#");
  if (i < 0) return null;
  const parca = url.slice(i + 1);
  if (parca === "s-eylem") return { tur: "eylem" };
  if (parca === "s-kapat") return { tur: "kapat" };
  const m = /^boyut-(\d{1,4})$/.exec(parca);
  return m ? { tur: "boyut", deger: Number(m[1]) } : null;
}

/**
 * Bildirim penceresinin seçenekleri: çerçevesiz, tamamen saydam, gölgesiz, boyutlanmaz, taşınmaz,
 * küçülmez, büyümez, tam ekrana geçmez, görev çubuğunda yok, hiç odaklanmaz, her zaman üstte;
 * köprüsüz, odaksızken de zamanlayıcıları kısılmaz. Gizli açılır.
 */
export function pencereSecenekleri(poz: Dikdortgen): PencereSecenekleri {
  return {
    x: poz.x,
    y: poz.y,
    genislik: poz.genislik,
    yukseklik: poz.yukseklik,
    goster: false,
    baslik: PENCERE_BASLIGI,
    cercevesiz: true,
    saydam: true,
    arkaPlanRengi: "#00000000",
    golge: false,
    boyutlanabilir: false,
    tasinabilir: false,
    kucultulebilir: false,
    buyutulebilir: false,
    tamEkranaGecebilir: false,
    gorevCubugundaGizle: true,
    odaklanabilir: false,
    ustte: true,
    arkaPlanKisitlama: false,
  };
}

// ---------------------------------------------------------------------------------------------
// Tekrar bastırma

/** Anahtar başına son geçiş zamanı; bir anahtar `periyot` içinde bir kez geçer, en çok 200 anahtar. */
export class TekrarBastirici {
  readonly #gecenler = new Map<string, number>();

  constructor(private readonly periyot: number, private readonly saat: () => number = Date.now) {}

  /** Anahtar geçer mi; geçerse şimdiki zamanla saklanır. */
  dene(anahtar: string): boolean {
    const t = this.saat();
    // Süresi dolan ve saat geri gittiği için gelecekte kalan girdiler atılır.
    for (const [k, v] of this.#gecenler) {
      if (!(v <= t && t < v + this.periyot)) this.#gecenler.delete(k);
    }
    if (this.#gecenler.has(anahtar)) return false;
    this.#gecenler.set(anahtar, t);
    if (this.#gecenler.size > EN_COK_ANAHTAR) this.#gecenler.delete(this.#gecenler.keys().next().value!);
    return true;
  }

  /** Az önce geçen anahtarı unutur: hiç gösterilemeyen bildirim anahtarını harcamasın. */
  unut(anahtar: string): void {
    this.#gecenler.delete(anahtar);
  }

  get boyut(): number {
    return this.#gecenler.size;
  }
}

// ---------------------------------------------------------------------------------------------
// Yönetici

export type { Zamanlayici } from "../ortak/zaman.js";

export interface BildirimYoneticisiSecenekleri {
  /** Köprüsüz düz pencerelerin fabrikası. */
  pencereler: Pick<PencereFabrikasi, "olustur">;
  ekranlar: Pick<Ekranlar, "birincil">;
  /** `bildirim` sayfasının adresi (sorgusuz). */
  sayfaYolu: string;
  gizli: boolean;
  /** Sistem koyu renk mi kullanıyor (varsayılan: evet). */
  koyu?: () => boolean;
  /** `hareket` ayarı "az" mı (varsayılan: hayır). */
  hareketAz?: () => boolean;
  /** `masaustu_bildirim` açık mı (varsayılan: evet). */
  ayarAcik?: () => boolean;
  /** Ana pencere görünür, odakta ve küçültülmemiş mi (varsayılan: hayır). */
  anaOdakta?: () => boolean;
  /** Mesai kilidi ya da karartma sürüyor mu (varsayılan: hayır). */
  engelli?: () => boolean;
  /** Eylem düğmesi: bölümüyle. */
  eylem?: (bolum: string) => unknown;
  /** Çekmece kopyası. */
  arsiv?: (kayit: BildirimKaydi) => void;
  log?: (metin: string) => void;
  simdi?: () => number;
  zamanlayici?: Zamanlayici;
}

/** Yığındaki bir kart. */
export interface BildirimOgesi {
  v: TemizBildirim;
  kart: number;
  gosterildi: boolean;
  kapaniyor: boolean;
  win: KabukPencere | null;
  tween: unknown;
  zamanlar: Set<unknown>;
  /** Listeden çıkarıldı (ikinci çıkarma bir şey yapmaz). */
  gitti: boolean;
}

/** Hata iletisi; yoksa "hata". */
const ileti = (h: unknown): string => (h instanceof Error ? h.message : "") || "hata";

export class BildirimYoneticisi {
  /** Kartlar, en yeniden en eskiye (0 en alttaki). */
  readonly liste: BildirimOgesi[] = [];
  kapali = false;
  readonly bastirici: TekrarBastirici;
  readonly #s: BildirimYoneticisiSecenekleri;
  readonly #z: Zamanlayici;
  readonly #log: (metin: string) => void;

  constructor(s: BildirimYoneticisiSecenekleri) {
    this.#s = s;
    this.#z = s.zamanlayici ?? SISTEM_ZAMANLAYICI;
    this.#log = s.log ?? (() => {});
    this.bastirici = new TekrarBastirici(TEKRAR_MS, () => this.#simdi());
  }

  #simdi(): number {
    return this.#s.simdi ? this.#s.simdi() : Date.now();
  }

  /** Bildirimi gösterir; açılan pencere, ya da açılmadıysa null. Hiç atmaz. */
  goster(veri: unknown): KabukPencere | null {
    try {
      const s = this.#s;
      if (this.kapali) return null;
      const v = veriTemizle(veri);
      if (!v) {
        this.#log("gecersiz bildirim verisi atildi");
        return null;
      }
      try {
        s.arsiv?.({ tur: v.tur, baslik: v.baslik, metin: v.metin, zaman: this.#simdi(), bolum: v.eylem?.bolum ?? "" });
      } catch {
        // çekmece kopyası gidemedi: bildirim yine gösterilir
      }
      if (s.engelli?.() === true) return null;
      if (!bildirimIzni(v.tur, s.ayarAcik?.() ?? true, s.anaOdakta?.() === true)) return null;
      if (s.gizli) {
        this.#log(`[gizli] bildirim: ${v.baslik}`);
        return null;
      }
      // Anahtar en son sorulur: yalnız gerçekten açılan bildirim anahtarını harcar.
      if (!this.bastirici.dene(v.anahtar)) return null;
      try {
        return this.#ac(v);
      } catch (h) {
        this.bastirici.unut(v.anahtar);
        this.#log(`bildirim penceresi acilamadi (${ileti(h)})`);
        return null;
      }
    } catch {
      return null;
    }
  }

  /** Çıkışta: bütün kartlar çıkış canlandırması olmadan hemen gider; sonra hiçbir şey gösterilmez. */
  kapat(): void {
    this.kapali = true;
    for (const o of [...this.liste]) this.#yokEt(o);
  }

  #ac(v: TemizBildirim): KabukPencere {
    const s = this.#s;
    const acik = this.liste.filter((o) => !o.kapaniyor);
    while (acik.length > EN_COK - 1) this.#kapatIsle(acik.pop()!);
    const o: BildirimOgesi = {
      v, kart: KART_VARSAYILAN, gosterildi: false, kapaniyor: false, win: null, tween: null, zamanlar: new Set(), gitti: false,
    };
    this.liste.unshift(o);
    try {
      const win = s.pencereler.olustur(pencereSecenekleri(this.#yerlesim().dikdortgenler[0]!));
      o.win = win;
      try {
        win.ustteTut(true, "pop-up-menu");
      } catch {
        // seviye verilemedi: yine de her zaman üstte
      }
      win.gezinmeIzni(() => false);
      win.on("sayfaIciGezinme", (adres) => this.#sinyal(o, adres));
      win.on("kapandi", () => this.#yokEt(o));
      this.#zamanla(o, GOSTER_BEKLEME_MS, () => this.#goster(o));
      this.#zamanla(o, EN_GEC_OMUR_MS, () => this.#yokEt(o));
      const adres = `${s.sayfaYolu}?${sorguUret(v, s.koyu?.() ?? true, s.hareketAz?.() === true)}`;
      win.yukle(adres).catch((h) => {
        if (!win.yokEdildiMi()) this.#log(`bildirim sayfasi yuklenemedi (${ileti(h)})`);
      });
      this.#log(`bildirim acildi (${v.tur})`);
      this.#diz(true);
      return win;
    } catch (h) {
      // Yarım açılan kart yığından çıkar; penceresi kaldıysa o da gider.
      this.#yokEt(o);
      throw h;
    }
  }

  #zamanla(o: BildirimOgesi, ms: number, is: () => void): void {
    const t = this.#z.setTimeout(() => {
      o.zamanlar.delete(t);
      is();
    }, ms);
    o.zamanlar.add(t);
  }

  /** Sayfanın adres parçasıyla bildirdiği: yükseklik, eylem ya da çıkışın sonu. */
  #sinyal(o: BildirimOgesi, adres: string): void {
    if (o.gitti || !o.win || o.win.yokEdildiMi()) return;
    const s = sinyalCoz(adres);
    if (!s) return;
    if (s.tur === "boyut") {
      const eski = o.kart;
      o.kart = kartYukseklik(s.deger);
      if (!o.gosterildi) this.#goster(o);
      else if (o.kart !== eski) this.#diz(true);
    } else if (s.tur === "eylem") {
      const eylem = o.v.eylem;
      if (!eylem) return;
      const hataYaz = (h: unknown) => this.#log(`bildirim eylemi hatasi (${ileti(h)})`);
      try {
        const sonuc = this.#s.eylem?.(eylem.bolum);
        if (sonuc instanceof Promise) sonuc.catch(hataYaz);
      } catch (h) {
        hataYaz(h);
      }
    } else {
      this.#yokEt(o);
    }
  }

  #goster(o: BildirimOgesi): void {
    const win = o.win;
    if (o.gosterildi || o.kapaniyor || !this.liste.includes(o) || !win || win.yokEdildiMi()) return;
    o.gosterildi = true;
    try {
      win.sinirlarAyarla(this.#yerlesim().dikdortgenler[this.liste.indexOf(o)]!);
      win.etkinlestirmedenGoster();
    } catch (h) {
      this.#log(`bildirim gosterilemedi (${ileti(h)})`);
    }
    this.#betik(o, "__bildirimGoster");
    this.#diz(true);
  }

  /** Sayfanın giriş noktasını, sayfa onu tanımladıysa çalıştırır; hatası yok sayılır. */
  #betik(o: BildirimOgesi, ad: "__bildirimGoster" | "__bildirimKapat"): void {
    try {
      o.win?.calistir(`typeof window.${ad} === "function" ? (window.${ad}(), true) : false`).catch(() => {});
    } catch {
      // pencere bu arada gitti
    }
  }

  #yerlesim(): { dikdortgenler: Dikdortgen[]; sigan: number } {
    let alan: unknown = null;
    try {
      const e = this.#s.ekranlar.birincil();
      alan = e.calismaAlani ?? e.sinirlar;
    } catch {
      // ekran okunamadı: yedek alan
    }
    return konumlar(alan, this.liste.map((o) => o.kart));
  }

  /** Yığını yeniden dizer; kapanmakta olanlar da yer tutar. Sığmayanlar kapanır, en yenisi hiç. */
  #diz(canli: boolean): void {
    if (this.kapali) return;
    const { dikdortgenler, sigan } = this.#yerlesim();
    this.liste.forEach((o, i) => {
      if (o.gosterildi && o.win && !o.win.yokEdildiMi()) this.#tasi(o, dikdortgenler[i]!, canli);
    });
    for (const o of this.liste.slice(Math.max(1, sigan))) this.#kapatIsle(o);
  }

  #tasi(o: BildirimOgesi, hedef: Dikdortgen, canli: boolean): void {
    this.#tasimaDurdur(o);
    const win = o.win!;
    const ayarla = (d: Dikdortgen) => {
      try {
        win.sinirlarAyarla(d);
      } catch {
        // pencere bu arada yok edildi
      }
    };
    if (!canli || this.#s.hareketAz?.() === true) {
      ayarla(hedef);
      return;
    }
    const bas = win.sinirlar();
    if (bas.x === hedef.x && bas.y === hedef.y && bas.genislik === hedef.genislik && bas.yukseklik === hedef.yukseklik) return;
    const ara = (a: number, b: number, e: number) => Math.round(a + (b - a) * e);
    // Her adım bir sonrakini kurar: kartın tek taşıma zamanlayıcısı hep `tween`dedir.
    const adim = (n: number) => {
      o.tween = this.#z.setTimeout(() => {
        o.tween = null;
        if (win.yokEdildiMi()) return;
        const e = 1 - (1 - n / TWEEN_ADIM) ** 3;
        ayarla({
          x: ara(bas.x, hedef.x, e), y: ara(bas.y, hedef.y, e),
          genislik: ara(bas.genislik, hedef.genislik, e), yukseklik: ara(bas.yukseklik, hedef.yukseklik, e),
        });
        if (n < TWEEN_ADIM) adim(n + 1);
      }, TWEEN_MS);
    };
    adim(1);
  }

  #tasimaDurdur(o: BildirimOgesi): void {
    if (o.tween !== null) this.#z.clearTimeout(o.tween);
    o.tween = null;
  }

  /** Kartın kapanması, bir kez: hiç gösterilmemiş kart hemen gider, gösterilmiş olan çıkışını oynar. */
  #kapatIsle(o: BildirimOgesi): void {
    if (o.kapaniyor || o.gitti) return;
    o.kapaniyor = true;
    if (!o.gosterildi) {
      this.#yokEt(o);
      return;
    }
    this.#betik(o, "__bildirimKapat");
    this.#zamanla(o, KAPANIS_BEKLEME_MS, () => this.#yokEt(o));
  }

  /** Kart listeden çıkar, taşıması ve zamanlayıcıları durur, kalanlar dizilir, penceresi gider. */
  #yokEt(o: BildirimOgesi): void {
    if (o.gitti) return;
    o.gitti = true;
    const i = this.liste.indexOf(o);
    if (i >= 0) this.liste.splice(i, 1);
    this.#tasimaDurdur(o);
    for (const t of o.zamanlar) this.#z.clearTimeout(t);
    o.zamanlar.clear();
    if (!this.kapali) this.#diz(true);
    try {
      if (o.win && !o.win.yokEdildiMi()) o.win.yokEt();
    } catch {
      // zaten gitmiş
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Bildirim metinleri

/** Onarım araçlarının kısa adları. */
export const ONARIM_ADI: Readonly<Record<string, string>> = Object.freeze({
  sfc: "Sistem dosyaları",
  dism: "Windows görüntüsü",
  disk_denetle: "Disk denetimi",
  ag_sifirla: "Ağ ayarları",
  dns_temizle: "DNS önbelleği",
  guncelleme_onar: "Windows Update",
  yazdirma_onar: "Yazdırma kuyruğu",
  saat_esitle: "Saat eşitleme",
  magaza_sifirla: "Microsoft Store",
  simge_onbellek: "Simge önbelleği",
});

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** Boyut metni: "1,5 MB", "3 GB", "2 KB"; sıfırdan büyük sonlu sayı değilse "0 KB". */
export function baytMetni(n: unknown): string {
  if (typeof n !== "number" || !Number.isFinite(n) || n <= 0) return "0 KB";
  const ondalik = (x: number) => String(Math.round(x * 10) / 10).replace(".", ",");
  if (n >= GB) return `${ondalik(n / GB)} GB`;
  if (n >= MB) return `${ondalik(n / MB)} MB`;
  return `${Math.max(1, Math.round(n / KB))} KB`;
}

const AYRINTILAR = "Ayrıntılar";

/** Başarılı bir temizliğin bildirimi: kuru çalışma ya da 0 bayt bildirim vermez. */
export function temizlemeBildirimi(sonuc: unknown): BildirimVerisi | null {
  if (!kayitMi(sonuc) || sonuc.kuru === true) return null;
  const t = sonuc.toplam_bayt;
  if (typeof t !== "number" || !Number.isFinite(t) || t <= 0) return null;
  return {
    tur: "basari", baslik: "Bakım tamamlandı", metin: `${baytMetni(t)} temizlendi`, anahtar: "bakim:temizlik",
    eylem: { etiket: AYRINTILAR, bolum: "disk-temizleme" },
  };
}

const varMi = (u: unknown): boolean => u !== undefined && u !== false && u !== 0 && u !== null && u !== "";

/** Güncelleme, derin temizlik ve onarım olaylarının bildirimi; öbür her olay ve durum bildirim vermez. */
export function olayBildirimi(ad: string, veri: unknown): BildirimVerisi | null {
  if (!kayitMi(veri)) return null;
  if (ad === "guncelleme_durum") {
    const son = veri.son;
    if (veri.durum !== "var" || veri.islem !== "hazir" || typeof son !== "string" || son === "") return null;
    return { tur: "bilgi", baslik: `Zelavi ${son} hazır`, anahtar: `guncelleme:${son}`, eylem: { etiket: "Güncelle", bolum: "ayarlar" } };
  }
  if (ad === "derin_temizlik_ilerleme") {
    const ortak = { anahtar: "bakim:derin", eylem: { etiket: AYRINTILAR, bolum: "derin-temizlik" } };
    if (veri.asama === "hata") return { tur: "uyari", baslik: "Derin temizlik başarısız", ...ortak };
    if (veri.asama !== "bitti") return null;
    if (varMi(veri.uyari)) return { tur: "uyari", baslik: "Derin temizlik eksik kaldı", ...ortak };
    const b = veri.acilan_bayt;
    const metin = typeof b === "number" && Number.isFinite(b) && b > 0 ? `${baytMetni(b)} yer açıldı` : "";
    return { tur: "basari", baslik: "Derin temizlik bitti", ...(metin ? { metin } : {}), ...ortak };
  }
  if (ad === "onarim_ilerleme") {
    const id = typeof veri.id === "string" && /^[a-z0-9_]{1,40}$/.test(veri.id) ? veri.id : "x";
    const arac = Object.hasOwn(ONARIM_ADI, id) ? ONARIM_ADI[id]! : "";
    const durum = kayitMi(veri.sonuc) ? veri.sonuc.durum : undefined;
    const bitti = veri.asama === "bitti";
    let tur: BildirimTuru;
    let baslik: string;
    if (veri.asama === "hata" || (bitti && durum === "hata")) [tur, baslik] = ["uyari", "Onarım başarısız"];
    else if (bitti && durum === "sorun_var") [tur, baslik] = ["uyari", "Onarım sorun buldu"];
    else if (bitti) [tur, baslik] = ["basari", "Onarım tamamlandı"];
    else return null;
    return { tur, baslik, ...(arac ? { metin: arac } : {}), anahtar: `onarim:${id}`, eylem: { etiket: AYRINTILAR, bolum: "onarim" } };
  }
  return null;
}

/** Uzaktan kapatma ve yeniden başlatmanın geri sayım bildirimi; öbür komut bilgileri vermez. */
export function komutBildirimi(veri: unknown): BildirimVerisi | null {
  if (!kayitMi(veri) || typeof veri.id !== "string" || !ID_RE.test(veri.id)) return null;
  const baslik = veri.tur === "kapat" ? "Kapatılıyor" : veri.tur === "yeniden_baslat" ? "Yeniden başlatılıyor" : null;
  if (!baslik) return null;
  const p = kayitMi(veri.parametre) ? veri.parametre : {};
  const g = p.gecikme;
  const metin = typeof g === "number" && Number.isInteger(g) && g > 0 && g < 86_400 ? `${g} sn içinde` : "";
  const gonderen = temizMetin(veri.gonderen_ad, 40);
  return {
    tur: "uyari", baslik, ...(metin ? { metin } : {}), ...(gonderen ? { ayrinti: `Gönderen: ${gonderen}` } : {}),
    anahtar: `komut:${veri.id}`,
  };
}

const tehditAdi = (t: unknown): string => (kayitMi(t) && typeof t.ad === "string" && t.ad !== "" ? t.ad : "Bilinmeyen tehdit");

/** Yeni tehditlerin tek bildirimi; birden çoksa yalnız ilkinin adı ve öbürlerinin sayısı. */
export function tehditBildirimi(yeni: readonly unknown[]): BildirimVerisi | null {
  if (yeni.length === 0) return null;
  const eylem = { etiket: AYRINTILAR, bolum: "guvenlik" };
  const ilk = tehditAdi(yeni[0]);
  if (yeni.length === 1) {
    const engellendi = kayitMi(yeni[0]) && yeni[0].seviye === "iyi";
    return {
      tur: "tehlike", baslik: engellendi ? "Tehdit engellendi" : "Tehdit algılandı", ayrinti: `Tehdit: ${ilk}`,
      anahtar: `defender:tehdit:${ilk}`, eylem,
    };
  }
  const anahtar = Array.from(`defender:tehdit:${yeni.map(tehditAdi).join(",")}`).slice(0, 200).join("");
  return { tur: "tehlike", baslik: `${yeni.length} yeni tehdit`, ayrinti: `Tehdit: ${ilk} +${yeni.length - 1}`, anahtar, eylem };
}

// ---------------------------------------------------------------------------------------------
// Olay kancaları

export interface OlayKancalariSecenekleri {
  goster: (v: BildirimVerisi) => unknown;
  /** Defender'ın hemen yoklanması (varsayılan: hiçbir şey). */
  yokla?: () => unknown;
  log?: (metin: string) => void;
}

/** Çekirdek olaylarını ve temizlik sonucunu bildirime çevirir; durum tutmaz. */
export class OlayKancalari {
  readonly #s: OlayKancalariSecenekleri;

  constructor(s: OlayKancalariSecenekleri) {
    this.#s = s;
  }

  olay(ad: string, veri: unknown): void {
    if (ad === "guvenlik_ilerleme") {
      // Biten, durdurulan ya da hatayla biten hızlı ya da tam tarama Defender'ı hemen yoklatır
      // (yarıda da olsa bulduğu tehditler bildirilsin); beklenmez.
      if (kayitMi(veri) && veri.islem === "tarama" && (veri.durum === "bitti" || veri.durum === "iptal" || veri.durum === "hata")) {
        try {
          const p = this.#s.yokla?.();
          if (p instanceof Promise) p.catch(() => {});
        } catch {
          // yoklama istenemedi
        }
      }
      return;
    }
    const n = olayBildirimi(ad, veri);
    if (n) this.#goster(n);
  }

  temizlemeSonucu(sonuc: unknown): void {
    const n = temizlemeBildirimi(sonuc);
    if (n) this.#goster(n);
  }

  /** Yalnız bu komut bilgisi için bir bildirim penceresi açıldıysa true. */
  komutBilgi(veri: unknown): boolean {
    const n = komutBildirimi(veri);
    return n ? this.#goster(n) : false;
  }

  #goster(n: BildirimVerisi): boolean {
    try {
      const w = this.#s.goster(n);
      return w !== null && w !== undefined;
    } catch (h) {
      this.#s.log?.(`bildirim kancasi hatasi (${ileti(h)})`);
      return false;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Defender izleyicisi

export interface DefenderIzleyiciSecenekleri {
  /** Defender'ın bir örneği (`guvenlik_durum` {tehditler: true}). */
  oku: () => Promise<unknown>;
  goster: (v: BildirimVerisi) => unknown;
  /** Yeni tehdit kayıtları, değiştirilmeden. */
  yeniTehdit?: (liste: unknown[]) => unknown;
  log?: (metin: string) => void;
  zamanlayici?: Zamanlayici;
  ilkMs?: number;
  periyotMs?: number;
}

/** Tehdit kimliği: ad, zaman ve durum metni. */
const tehditKimligi = (t: Record<string, unknown>): string => [t.ad, t.zaman, t.durum_metin].join("|");
const GORULEN_SINIR = 500;
const GORULEN_KALAN = 400;

/** Yoklama hatasının kodu; yoksa iletisi, o da yoksa "hata". */
function hataKodu(h: unknown): string {
  if (kayitMi(h) && typeof h.kod === "string" && h.kod) return h.kod;
  return ileti(h);
}

/**
 * Defender'ı yoklar: gerçek zamanlı koruma açıktan kapalıya geçince ve tehdit geçmişinde yeni
 * tehdit belirince tehlike bildirimi ister; yeni tehditleri bildirimden önce devreder. İlk
 * kullanılabilir örnek yalnız tabanı kurar.
 */
export class DefenderIzleyici {
  /** İlk kullanılabilir örneğe dek null; sonra koruma kapalı mı. */
  korumaKapali: boolean | null = null;
  /** Görülen tehdit kimlikleri, ilk görülme sırasıyla. */
  readonly gorulen = new Set<string>();
  tehditTabani = false;
  /** Son değerlendirmenin yeni tehditleri. */
  sonYeni: unknown[] = [];
  readonly #s: DefenderIzleyiciSecenekleri;
  readonly #z: Zamanlayici;
  #ilk: unknown = null;
  #periyot: unknown = null;
  #suruyor = false;

  constructor(s: DefenderIzleyiciSecenekleri) {
    this.#s = s;
    this.#z = s.zamanlayici ?? SISTEM_ZAMANLAYICI;
  }

  #log(m: string): void {
    this.#s.log?.(m);
  }

  /** İlk yoklama `ilkMs` sonra, dönem aynı andan başlar; zamanlayıcılar varsa bir şey yapmaz. */
  baslat(): void {
    if (this.#ilk !== null || this.#periyot !== null) return;
    const unref = (t: unknown) => (t as { unref?: () => void } | null)?.unref?.();
    this.#ilk = this.#z.setTimeout(() => void this.yokla(), this.#s.ilkMs ?? DEFENDER_ILK_MS);
    this.#periyot = this.#z.setInterval(() => void this.yokla(), this.#s.periyotMs ?? DEFENDER_PERIYOT_MS);
    unref(this.#ilk);
    unref(this.#periyot);
  }

  durdur(): void {
    if (this.#ilk !== null) this.#z.clearTimeout(this.#ilk);
    if (this.#periyot !== null) this.#z.clearInterval(this.#periyot);
    this.#ilk = null;
    this.#periyot = null;
  }

  /** Bir yoklama; istenen bildirim sayısı. Başka yoklama sürerken 0. Hiç reddetmez. */
  yokla(): Promise<number> {
    if (this.#suruyor) return Promise.resolve(0);
    this.#suruyor = true;
    return this.#yokla().catch(() => 0).finally(() => {
      this.#suruyor = false;
    });
  }

  async #yokla(): Promise<number> {
    let d: unknown;
    try {
      d = await this.#s.oku();
    } catch (h) {
      this.#log(`defender yoklamasi basarisiz (${hataKodu(h)})`);
      return 0;
    }
    const bildirimler = this.degerlendir(d);
    if (this.sonYeni.length > 0 && this.#s.yeniTehdit) {
      const yaz = (h: unknown) => this.#log(`yeni tehdit kancasi hatasi (${ileti(h)})`);
      try {
        const r = this.#s.yeniTehdit([...this.sonYeni]);
        if (r instanceof Promise) r.catch(yaz);
      } catch (h) {
        yaz(h);
      }
    }
    for (const n of bildirimler) {
      try {
        this.#s.goster(n);
      } catch (h) {
        this.#log(`defender bildirimi hatasi (${ileti(h)})`);
      }
    }
    return bildirimler.length;
  }

  /** Bir örneğin bildirimleri (önce koruma, sonra tehdit); durumu günceller. */
  degerlendir(d: unknown): BildirimVerisi[] {
    this.sonYeni = [];
    if (!kayitMi(d) || d.kullanilabilir !== true) return [];
    const sonuc: BildirimVerisi[] = [];
    const kapali = d.seviye === "tehlike";
    if (this.korumaKapali === false && kapali) {
      sonuc.push({
        tur: "tehlike", baslik: "Koruma kapalı", metin: "Gerçek zamanlı koruma kapandı", anahtar: "defender:koruma",
        eylem: { etiket: "Düzelt", bolum: "guvenlik" },
      });
    }
    this.korumaKapali = kapali;
    const g = d.tehdit_gecmisi;
    if (kayitMi(g) && g.kullanilabilir === true && Array.isArray(g.tehditler)) {
      const yeni: unknown[] = [];
      for (const t of g.tehditler as unknown[]) {
        if (!kayitMi(t)) continue;
        const kimlik = tehditKimligi(t);
        if (this.gorulen.has(kimlik)) continue;
        this.gorulen.add(kimlik);
        if (this.tehditTabani) yeni.push(t);
      }
      this.tehditTabani = true;
      if (this.gorulen.size > GORULEN_SINIR) {
        for (const k of [...this.gorulen].slice(0, this.gorulen.size - GORULEN_KALAN)) this.gorulen.delete(k);
      }
      this.sonYeni = yeni;
      const n = tehditBildirimi(yeni);
      if (n) sonuc.push(n);
    }
    return sonuc;
  }
}
