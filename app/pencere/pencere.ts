// Ana pencerenin Windows süslemesi: sistem düğmelerinin sayfanın başlık şeridine uyan renkleri ve
// yüksekliği, Windows 11'de Mica arka planı, pencerenin durum kaydı (`pencere_durum`). Renkler ve
// koşullar saf işlevlerde; `PencereYoneticisi` onları canlı pencereye uygular.
import type { AboneligiBitir, BaslikCubugu, KabukPencere, PencereSecenekleri } from "../kabuk/arayuz.js";
import type { Satir } from "../kopru/yonlendirici.js";
import { hataIletisi } from "../hatalar.js";
import type { SayfaOlayi } from "../../protokol/metodlar.js";

type Platform = "windows" | "macos";
type Rgb = readonly [number, number, number];

/** Klasik tasarımın başlık şeridi yüksekliği (px). */
export const BASLIK_YUKSEKLIK = 40;
/** Mica açıkken klasik şeridin saydamlığı. */
export const MICA_ALFA = 0.55;

/** Mica yokken pencere zemini. */
export const ZEMIN: Readonly<{ koyu: string; acik: string }> = Object.freeze({ koyu: "#0b1f33", acik: "#f6f9fc" });

/** Klasik şerit: zemin rengi ve sistem düğmelerinin simge rengi. */
export const CUBUK: Readonly<{ koyu: Readonly<{ rgb: Rgb; simge: string }>; acik: Readonly<{ rgb: Rgb; simge: string }> }> =
  Object.freeze({
    koyu: Object.freeze({ rgb: Object.freeze([6, 20, 38] as const), simge: "#eaf2fb" }),
    acik: Object.freeze({ rgb: Object.freeze([238, 244, 249] as const), simge: "#0b1a30" }),
  });

/** v2 tasarımının şeridi: sayfanın 52 px'lik üst çubuğuyla aynı. */
export const V2_PENCERE: Readonly<{ yukseklik: number; cubuk: string; simge: string; zemin: string }> = Object.freeze({
  yukseklik: 52,
  cubuk: "#19212a",
  simge: "#eef2f6",
  zemin: "#1b242e",
});

/** Tamamen saydam zemin: Mica arkadan görünsün. */
const SAYDAM = "#00000000";

/** macOS kısmı: gizli, içe gömülü başlık; trafik ışıkları 52 px'lik üst çubuğun ortasında. */
export const MAC_PENCERE: Readonly<PencereSecenekleri> = Object.freeze({
  macBaslik: Object.freeze({ trafikIsiklari: Object.freeze({ x: 18, y: 20 }) }),
  arkaPlanRengi: V2_PENCERE.zemin,
  minGenislik: 980,
  minYukseklik: 640,
});

/** `pencere_durum` olayının yükü (yalnız Windows). */
export interface PencereDurumu {
  ozel: boolean;
  maksimize: boolean;
  tamekran: boolean;
  odak: boolean;
  mica: boolean;
  mica_destegi: boolean;
}


function onaltilik(rgb: Rgb): string {
  return "#" + rgb.map((k) => k.toString(16).padStart(2, "0")).join("");
}

/** Sistem düğmelerinin rengi, simge rengi ve yüksekliği. */
export function overlayRenkleri(koyu: boolean, mica: boolean, v2: boolean): BaslikCubugu {
  if (v2) return { renk: V2_PENCERE.cubuk, simgeRengi: V2_PENCERE.simge, yukseklik: V2_PENCERE.yukseklik };
  const c = koyu ? CUBUK.koyu : CUBUK.acik;
  const renk = mica ? `rgba(${c.rgb.join(", ")}, ${MICA_ALFA})` : onaltilik(c.rgb);
  return { renk, simgeRengi: c.simge, yukseklik: BASLIK_YUKSEKLIK };
}

/** Pencerenin zemin rengi. */
export function arkaPlanRengi(koyu: boolean, mica: boolean, v2: boolean): string {
  if (v2) return V2_PENCERE.zemin;
  if (mica) return SAYDAM;
  return koyu ? ZEMIN.koyu : ZEMIN.acik;
}

/** Pencere seçeneklerinin Windows kısmı; başka platformda boş. */
export function pencereSecenekleri(g: { platform: string; koyu: boolean; mica: boolean; v2: boolean }): PencereSecenekleri {
  if (g.platform !== "windows") return {};
  const mica = g.mica && !g.v2;
  const s: PencereSecenekleri = {
    baslikCubugu: overlayRenkleri(g.koyu, mica, g.v2),
    arkaPlanRengi: arkaPlanRengi(g.koyu, mica, g.v2),
  };
  if (mica) s.arkaPlanMalzemesi = "mica";
  return s;
}

// ---------------------------------------------------------------------------------------------

export interface PencereYoneticisiSecenekleri {
  win: KabukPencere;
  platform: Platform;
  /** Sistemin renk düzeni. */
  nativeTheme: { koyuMu(): boolean; on(ad: "degisti", dinleyici: () => void): AboneligiBitir };
  /** Ana pencereye olay (yönlendiricinin `olayGonder`'i). */
  olayGonder: (ad: SayfaOlayi, veri: unknown) => void;
  /** Çalışılan sistem Mica'yı veriyor mu (tasarımdan bağımsız). */
  micaDestegi: boolean;
  /** `pencere_efekti` ayarı. */
  micaTercihi: string;
  /** Windows v2 çalışması. */
  v2: boolean;
  log?: (metin: string) => void;
}

/** Ana pencerenin Windows süslemesi; Windows dışında hiçbir şey yapmaz. */
export class PencereYoneticisi {
  readonly ozel: boolean;
  readonly v2: boolean;
  readonly micaDestegi: boolean;
  #mica: boolean;
  #koyu: boolean;
  readonly #s: PencereYoneticisiSecenekleri;
  readonly #log: (metin: string) => void;
  #bagli = false;

  constructor(s: PencereYoneticisiSecenekleri) {
    this.#s = s;
    this.#log = s.log ?? (() => {});
    this.ozel = s.platform === "windows";
    this.v2 = this.ozel && s.v2;
    this.micaDestegi = this.ozel && !this.v2 && s.micaDestegi;
    this.#mica = this.micaDestegi && s.micaTercihi !== "yok";
    this.#koyu = this.v2 || s.nativeTheme.koyuMu();
  }

  get mica(): boolean { return this.#mica; }
  get koyu(): boolean { return this.#koyu; }

  #canli(): boolean {
    try {
      return !this.#s.win.yokEdildiMi();
    } catch {
      return false;
    }
  }

  /** Pencere sorusu; hata ya da yok edilmiş pencere false okunur. */
  #sor(soru: (w: KabukPencere) => boolean): boolean {
    if (!this.#canli()) return false;
    try {
      return soru(this.#s.win) === true;
    } catch {
      return false;
    }
  }

  durum(): PencereDurumu {
    return {
      ozel: this.ozel,
      maksimize: this.#sor((w) => w.buyukMu()),
      tamekran: this.#sor((w) => w.tamEkranMi()),
      odak: this.#sor((w) => w.odakliMi()),
      mica: this.#mica,
      mica_destegi: this.micaDestegi,
    };
  }

  bildir(): void {
    if (this.ozel) this.#s.olayGonder("pencere_durum", this.durum());
  }

  /** Pencere olaylarında ve her sayfa yüklemesinde durumu, renk düzeni değişince temayı günceller. */
  baglan(): void {
    if (!this.ozel || this.#bagli || !this.#canli()) return;
    this.#bagli = true;
    const w = this.#s.win;
    const bildir = () => this.bildir();
    for (const ad of ["buyutuldu", "buyutmeBitti", "tamEkranaGirdi", "tamEkrandanCikti", "odaklandi",
      "odakKaybetti", "geriYuklendi", "goruldu", "yuklendi"] as const) {
      w.on(ad, bildir);
    }
    this.#s.nativeTheme.on("degisti", () => { this.temaAyarla(this.#s.nativeTheme.koyuMu()); });
  }

  /** Sayfanın gösterdiği tema; değiştiyse yeniden boyar. Olay göndermez (durumda tema yok). */
  temaAyarla(koyu: boolean): boolean {
    if (!this.ozel || this.v2 || typeof koyu !== "boolean" || koyu === this.#koyu) return false;
    this.#koyu = koyu;
    this.#boya();
    return true;
  }

  /** `pencere_efekti` değişti: Mica'yı açar ya da kapatır, yeniden boyar ve durumu bildirir. */
  efektAyarla(tercih: string): boolean {
    if (!this.ozel || this.v2) return false;
    const mica = this.micaDestegi && tercih !== "yok";
    if (mica === this.#mica) return false;
    this.#mica = mica;
    if (this.#canli()) {
      try {
        this.#s.win.arkaPlanMalzemesiAyarla(mica ? "mica" : "yok");
      } catch (h) {
        this.#log(`pencere: arka plan malzemesi ayarlanamadi (${hataIletisi(h)})`);
      }
    }
    this.#boya();
    this.bildir();
    return true;
  }

  #boya(): void {
    if (!this.#canli()) return;
    const w = this.#s.win;
    try {
      w.baslikCubuguAyarla(overlayRenkleri(this.#koyu, this.#mica, this.v2));
    } catch (h) {
      this.#log(`pencere: baslik cubugu rengi ayarlanamadi (${hataIletisi(h)})`);
    }
    try {
      w.arkaPlanRengiAyarla(arkaPlanRengi(this.#koyu, this.#mica, this.v2));
    } catch {
      // zemin rengi olmazsa pencere yine kullanılır
    }
  }
}

/**
 * Pencere teması satırı: yönetici yoksa da yanıt hep başarıdır; tema yalnız mantıksal değerle ve
 * hızlı arama penceresi dışından uygulanır.
 */
export function pencereSatirlari<P>(): Satir<P>[] {
  return [{
    metod: "pencere_tema",
    hizmet: [],
    yanit(b) {
      const yonetici = b.h.pencereYoneticisi;
      const koyu = b.params.koyu;
      if (yonetici && typeof koyu === "boolean" && b.h.hizli?.pencereMi(b.kimlik) !== true) {
        b.sessizce("pencere temasi", () => yonetici.temaAyarla(koyu));
      }
      return { ok: true, sonuc: {} };
    },
  }];
}
