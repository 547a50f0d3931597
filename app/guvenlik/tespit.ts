// Tespit penceresi (Windows): Defender yeni bir tehdit bulunca birincil ekranın ortasında kendi küçük
// penceremiz açılır, tehdidin adını ve bulunduğu nesneyi gösterir, "Beni koru" ile "Yok say"
// seçeneklerini ve "Ayrıntılar" bağlantısını sunar. Aynı anda tek pencere; 10 dk sonra kendiliğinden
// kapanır. Pencere köprüsüz `tespit` sayfasını gösterir: metinleri adresin sorgusundan okur, yanıtını
// yalnız adres parçasını bir kez değiştirerek verir.
import type { Dikdortgen, Ekranlar, KabukPencere, PencereFabrikasi, PencereSecenekleri } from "../kabuk/arayuz.js";
import { temizMetin } from "../ortak/metin.js";
import { kayitMi } from "../../protokol/hata.js";
import { SISTEM_ZAMANLAYICI, type TekZamanlayici } from "../ortak/zaman.js";

export const GENISLIK = 440;
export const YUKSEKLIK = 404;
export const EN_GEC_OMUR_MS = 600_000;
const AD_SINIRI = 80;
const YOL_SINIRI = 160;
const ADET_UST = 99;
const PENCERE_BASLIGI = "Zelavi Tespiti";
const YEDEK_ALAN: Dikdortgen = Object.freeze({ x: 0, y: 0, genislik: 1280, yukseklik: 720 });

export type TespitYaniti = "koru" | "yoksay" | "ayrinti";

export const SINYALLER: Readonly<Record<string, TespitYaniti>> = Object.freeze({
  "t-koru": "koru",
  "t-yoksay": "yoksay",
  "t-ayrinti": "ayrinti",
});

export interface TespitVerisi {
  ad: string;
  yol: string;
  adet: number;
}

/** Henüz ele alınmamış ilk tehdit (yoksa ilk kayıt) ve kayıt sayısı; kayıt yoksa hiçbir şey. */
export function tespitVeri(liste: unknown): TespitVerisi | null {
  if (!Array.isArray(liste)) return null;
  const kayitlar = liste.filter(kayitMi);
  if (kayitlar.length === 0) return null;
  const secilen = kayitlar.find((k) => k.seviye !== "iyi") ?? kayitlar[0]!;
  return {
    ad: temizMetin(secilen.ad, AD_SINIRI) || "Bilinmeyen tehdit",
    yol: temizMetin(secilen.kaynak, YOL_SINIRI),
    adet: kayitlar.length,
  };
}

/** Sayfanın sorgusu: t, a, h, n, c bu sırayla; boşlar yazılmaz, sayı en çok 99. */
export function sorguUret(v: TespitVerisi, koyu: boolean, az: boolean): string {
  const q = new URLSearchParams();
  q.set("t", koyu ? "koyu" : "acik");
  q.set("a", v.ad);
  if (az) q.set("h", "az");
  if (v.yol) q.set("n", v.yol);
  if (v.adet > 1) q.set("c", String(Math.min(ADET_UST, v.adet)));
  return q.toString();
}

/** Adresin ilk "#"inden sonrası `SINYALLER`in kendi anahtarlarından biriyse yanıtı. */
export function sinyalCoz(url: unknown): TespitYaniti | null {
  if (typeof url !== "string") return null;
  const i = url.indexOf("#");
  if (i < 0) return null;
  const parca = url.slice(i + 1);
  return Object.prototype.hasOwnProperty.call(SINYALLER, parca) ? SINYALLER[parca]! : null;
}

/** Çalışma alanının ortası, yarımlar yukarı yuvarlanır; alan küçükse sol üst köşe. */
export function konum(alan: unknown): Dikdortgen {
  const a = alanOku(alan);
  return {
    x: Math.floor(a.x + Math.max(0, (a.genislik - GENISLIK) / 2) + 0.5),
    y: Math.floor(a.y + Math.max(0, (a.yukseklik - YUKSEKLIK) / 2) + 0.5),
    genislik: GENISLIK,
    yukseklik: YUKSEKLIK,
  };
}

function alanOku(alan: unknown): Dikdortgen {
  if (!kayitMi(alan)) return YEDEK_ALAN;
  const { x, y, genislik, yukseklik } = alan;
  const sonlu = [x, y, genislik, yukseklik].every((d) => typeof d === "number" && Number.isFinite(d));
  if (!sonlu || (genislik as number) <= 0 || (yukseklik as number) <= 0) return YEDEK_ALAN;
  return { x: x as number, y: y as number, genislik: genislik as number, yukseklik: yukseklik as number };
}

/** Çerçevesiz, opak, gölgeli, boyutlanmaz ama taşınır; görev çubuğunda yok, her zaman üstte; köprüsüz. */
export function pencereSecenekleri(poz: Dikdortgen): PencereSecenekleri {
  return {
    x: poz.x,
    y: poz.y,
    genislik: GENISLIK,
    yukseklik: YUKSEKLIK,
    goster: false,
    baslik: PENCERE_BASLIGI,
    cercevesiz: true,
    saydam: false,
    arkaPlanRengi: "#0b1626",
    golge: true,
    boyutlanabilir: false,
    tasinabilir: true,
    kucultulebilir: false,
    buyutulebilir: false,
    tamEkranaGecebilir: false,
    gorevCubugundaGizle: true,
    ustte: true,
    arkaPlanKisitlama: false,
  };
}

export type { TekZamanlayici } from "../ortak/zaman.js";

export interface TespitPenceresiSecenekleri {
  pencereler: Pick<PencereFabrikasi, "olustur">;
  ekranlar: Pick<Ekranlar, "birincil">;
  sayfaYolu: string;
  gizli: boolean;
  koyu?: () => boolean;
  hareketAz?: () => boolean;
  engelli?: () => boolean;
  koru?: () => unknown;
  ayrinti?: () => unknown;
  log?: (m: string) => void;
  zamanlayici?: TekZamanlayici;
}

const ileti = (h: unknown) => (h instanceof Error && h.message ? h.message : "hata");

export class TespitPenceresi {
  #s: TespitPenceresiSecenekleri;
  #z: TekZamanlayici;
  #log: (m: string) => void;
  win: KabukPencere | null = null;
  #omur: unknown = null;
  kapali = false;

  constructor(s: TespitPenceresiSecenekleri) {
    this.#s = s;
    this.#z = s.zamanlayici ?? SISTEM_ZAMANLAYICI;
    this.#log = s.log ?? (() => {});
  }

  /** Yeni tehditlerin penceresi; açılmadıysa null. Açık pencere güncellenmez, hiçbir şey sıraya girmez. */
  goster(liste: unknown): KabukPencere | null {
    if (this.kapali || (this.win && !this.win.yokEdildiMi())) return null;
    const v = tespitVeri(liste);
    if (!v) return null;
    if (this.#s.engelli?.() === true) return null;
    if (this.#s.gizli) {
      this.#log("[gizli] tespit penceresi");
      return null;
    }
    try {
      return this.#ac(v);
    } catch (h) {
      this.#log(`tespit penceresi acilamadi (${ileti(h)})`);
      this.kapat();
      return null;
    }
  }

  #ac(v: TespitVerisi): KabukPencere {
    const s = this.#s;
    let alan: unknown = null;
    try {
      const e = s.ekranlar.birincil();
      alan = e.calismaAlani ?? e.sinirlar;
    } catch {
      // ekran okunamadı: yedek alan
    }
    const win = s.pencereler.olustur(pencereSecenekleri(konum(alan)));
    this.win = win;
    try {
      win.ustteTut(true, "pop-up-menu");
    } catch {
      // seviye verilemedi: yine de her zaman üstte
    }
    win.gezinmeIzni(() => false);
    win.on("sayfaIciGezinme", (adres) => this.#sinyal(win, adres));
    win.on("kapandi", () => {
      if (this.win !== win) return;
      this.win = null;
      this.#omurBitir();
    });
    win.on("gosterimeHazir", () => {
      try {
        if (!win.yokEdildiMi()) win.etkinlestirmedenGoster();
      } catch (h) {
        this.#log(`tespit gosterilemedi (${ileti(h)})`);
      }
    });
    this.#omur = this.#z.setTimeout(() => {
      this.#omur = null;
      if (this.win === win) this.kapat();
    }, EN_GEC_OMUR_MS);
    win.yukle(`${s.sayfaYolu}?${sorguUret(v, s.koyu?.() ?? true, s.hareketAz?.() === true)}`).catch(() => {});
    this.#log("tespit penceresi acildi");
    return win;
  }

  #sinyal(win: KabukPencere, adres: string): void {
    if (this.win !== win) return;
    const yanit = sinyalCoz(adres);
    if (!yanit) return;
    const hataYaz = (h: unknown) => this.#log(`tespit eylemi hatasi (${ileti(h)})`);
    try {
      const sonuc = yanit === "koru" ? this.#s.koru?.() : yanit === "ayrinti" ? this.#s.ayrinti?.() : undefined;
      if (sonuc instanceof Promise) sonuc.catch(hataYaz);
    } catch (h) {
      hataYaz(h);
    }
    this.kapat();
  }

  #omurBitir(): void {
    if (this.#omur !== null) this.#z.clearTimeout(this.#omur);
    this.#omur = null;
  }

  kapat(): void {
    this.#omurBitir();
    const win = this.win;
    this.win = null;
    try {
      if (win && !win.yokEdildiMi()) win.yokEt();
    } catch {
      // pencere bu arada gitti
    }
  }

  durdur(): void {
    this.kapali = true;
    this.kapat();
  }
}
