// Ana pencere: gizli açılan ana pencere ve korumaları, ilk gösterim kuralları, istekle gösterme,
// tepsi simgesi.
// Süreç durumu ve öbür servisler seçenek kaydından, soru anında okunur; henüz kurulmamış servis
// yok sayılır. macOS kurulumu kendi modülündedir (mackurulum).
import { readFileSync } from "node:fs";
import { release } from "node:os";
import { sayfaAdresi } from "../kabuk/arayuz.js";
import { hataIletisi, yut } from "../hatalar.js";
// Hızlı arama kısayolu tepsi menüsünde yanında gösterilir.
import { HIZLI_KISAYOL } from "../ortak/kisayol.js";
import type {
  AboneligiBitir, KabukPencere, MenuOgesi, PencereFabrikasi,
  PencereSecenekleri, TepsiResmi, TepsiSimgesi,
} from "../kabuk/arayuz.js";
import { micaDestekli } from "../ortak/mica.js";
import { MAC_PENCERE, PencereYoneticisi, pencereSecenekleri, ZEMIN } from "./pencere.js";
import { pngCoz, pngSatirlarindan } from "./png.js";
import { ipucuYuzdesi, tepsiIpucu, type TepsiSablonGirdisi } from "./tepsi.js";
import type { SayfaOlayi } from "../../protokol/metodlar.js";

type Platform = "windows" | "macos";
type Kayitci = (metin: string) => void;

/** Tepsi simgesinin kenarı (macOS dışında). */
export const TEPSI_SIMGE_KENAR = 16;

// ---------------------------------------------------------------------------------------------
// Yardımcılar

// Yan iş yardımcısı ortak modüldedir; eski içe aktaranlar için buradan da verilir.
export { yut };

/** Menünün gizli kipte günlüğe yazılan hali: "A | B [b1, b2] | C". */
export function menuEtiketleri(menu: readonly MenuOgesi[]): string {
  return menu.filter((o) => o.etiket).map((o) => {
    const alt = (o.altMenu ?? []).filter((a) => a.etiket).map((a) => a.etiket);
    return alt.length > 0 ? `${o.etiket} [${alt.join(", ")}]` : o.etiket!;
  }).join(" | ");
}

// ---------------------------------------------------------------------------------------------
// Tepsi simgesi: uygulama işaretinin 16 × 16'lık hali

/** PNG'yi kenar × kenar'a küçültür (alfa ağırlıklı kutu ortalaması); çözülemezse null. */
export function pngKucult(png: Buffer, kenar: number): Buffer | null {
  let resim;
  try {
    resim = pngCoz(png);
  } catch {
    return null;
  }
  if (!resim) return null;
  const { g, y, rgba } = resim;
  const satirlar = Buffer.alloc(kenar * (kenar * 4 + 1));
  for (let oy = 0; oy < kenar; oy++) {
    const y0 = Math.floor((oy * y) / kenar), y1 = Math.max(y0 + 1, Math.floor(((oy + 1) * y) / kenar));
    for (let ox = 0; ox < kenar; ox++) {
      const x0 = Math.floor((ox * g) / kenar), x1 = Math.max(x0 + 1, Math.floor(((ox + 1) * g) / kenar));
      let r = 0, gr = 0, b = 0, a = 0;
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * g + sx) * 4;
          const al = rgba[i + 3]!;
          r += rgba[i]! * al; gr += rgba[i + 1]! * al; b += rgba[i + 2]! * al; a += al;
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = oy * (kenar * 4 + 1) + 1 + ox * 4;
      if (a > 0) {
        satirlar[o] = Math.round(r / a); satirlar[o + 1] = Math.round(gr / a); satirlar[o + 2] = Math.round(b / a);
      }
      satirlar[o + 3] = Math.round(a / n);
    }
  }
  return pngSatirlarindan(kenar, kenar, satirlar);
}

// ---------------------------------------------------------------------------------------------
// Ana pencere

export type { TepsiSablonGirdisi } from "./tepsi.js";

export interface AnaPencereSecenekleri {
  /** Köprülü pencere fabrikası (`kopruluFabrika`). */
  pencereler: PencereFabrikasi;
  /** Sistemin renk düzeni. */
  tema: { koyuMu(): boolean; on(ad: "degisti", dinleyici: () => void): AboneligiBitir };
  /** Tepsi simgesi için. */
  menuler: { tepsiOlustur(simge: TepsiResmi): TepsiSimgesi };
  platform: Platform;
  /** İşletim sisteminin sürüm metni (Windows'ta "10.0.22631"); verilmezse os.release(). */
  sistemSurumu?: string;
  /** `pencere_efekti` ayarının şimdiki değeri. */
  pencereEfekti: () => string;
  /** Windows v2 çalışması (`V2_WIN`). */
  v2Win: boolean;
  /** Derlenmiş köprü betiğinin yolu. */
  kopruYolu: string;
  /** Uygulama işareti res/mark.png. */
  markYolu: string;
  /** Ana sayfanın adresi; verilmezse index.html. */
  anaSayfaAdresi?: string;
  /** Ana pencereye olay (yönlendiricinin `olayGonder`'i). */
  olayGonder: (ad: SayfaOlayi, veri: unknown) => void;
  /** Gizli kip (deneme çalıştırması dahil). */
  gizli: boolean;
  /** Program tepsi için başlatıldı (`--tepsi`, macOS'ta oturum açılışı); soru anında okunur. */
  tepsi: () => boolean;
  cikiyor: () => boolean;
  /** İlk mesai denetimi bitti ya da 4 sn geçti. */
  ilkKontrolBitti: () => boolean;
  /** `cikiyor`u kurar ve çıkar. */
  cik: () => void;
  /** Ana sayfa her yüklendiğinde (bekleyen eşleştirme bağlantıları). */
  sayfaYuklendi?: () => void;
  // Kilit servislerinin soruları; servis yokken kilit yok sayılır.
  mesaiKilitli?: () => boolean;
  karartmaAktif?: () => boolean;
  uygKilitli?: () => boolean;
  /** Uygulama kilidi açık değilse onay ister; açıldıysa (ya da kilit yoksa) true, başka her yanıt hayır. */
  uygulamaKilidiniAc?: () => unknown;
  // Tepsi menüsünün şablonu ve girdileri.
  tepsiSablonu?: (girdi: TepsiSablonGirdisi) => MenuOgesi[];
  macTepsiSimgesi?: () => TepsiResmi;
  son2fa?: () => readonly { pid: string; baslik: string }[];
  hizliAc?: () => unknown;
  uygulamayiKilitle?: (sebep: string) => unknown;
  tfaKopyala?: (pid: string) => unknown;
  esitlemeEtiketi?: () => string | null | undefined;
  esitlemeKlasorAc?: () => unknown;
  dosyaOku?: (yol: string) => Buffer;
  log?: Kayitci;
}

export class AnaPencere {
  readonly #s: AnaPencereSecenekleri;
  readonly #log: Kayitci;
  readonly anaSayfaAdresi: string;
  #win: KabukPencere | null = null;
  #yonetici: PencereYoneticisi | null = null;
  #tepsi: TepsiSimgesi | null = null;
  #tepsiKuruldu = false;
  /** Tepsinin tuttuğu eşitleme etiketi ve süren indirmenin yüzdesi. */
  #esitlemeEtiketi: string | null = null;
  #gncYuzde: number | null = null;
  #yuklendi = false;
  /** Sayfa gösterilmeye hazır olduğunu bildirdi. */
  hazirGoster = false;
  /** Pencere bu çalışmada bir kez gösterildi. */
  ilkGosterimYapildi = false;

  constructor(s: AnaPencereSecenekleri) {
    this.#s = s;
    this.#log = s.log ?? (() => {});
    this.anaSayfaAdresi = s.anaSayfaAdresi ?? sayfaAdresi("index.html");
  }

  /** Ana pencere; yoksa ya da yok edildiyse null. */
  pencere(): KabukPencere | null {
    const w = this.#win;
    return w && !w.yokEdildiMi() ? w : null;
  }

  get yonetici(): PencereYoneticisi | null { return this.#yonetici; }
  get tepsi(): TepsiSimgesi | null { return this.#tepsi; }

  /** Ana sayfa yüklemeyi bitirdi mi. */
  yuklendiMi(): boolean { return this.#yuklendi && this.pencere() !== null; }

  #mesai(): boolean { return this.#s.mesaiKilitli?.() === true; }
  #karartma(): boolean { return this.#s.karartmaAktif?.() === true; }

  /** Ana pencereyi gizli oluşturur ve sayfasını yükler; bir kez. */
  pencereOlustur(): KabukPencere {
    if (this.#win) return this.#win;
    const s = this.#s;
    const mac = s.platform === "macos";
    const surum = s.sistemSurumu ?? release();
    const micaDestegi = micaDestekli(s.platform, surum);
    const efekt = s.pencereEfekti();
    const koyu = s.tema.koyuMu();
    const mica = !s.v2Win && micaDestegi && efekt !== "yok";
    const secenek: PencereSecenekleri = {
      genislik: 1000,
      yukseklik: 680,
      minGenislik: mac ? 980 : 800,
      minYukseklik: mac ? 640 : 560,
      goster: false,
      baslik: "Zelavi",
      menuCubugunuGizle: true,
      arkaPlanRengi: koyu ? ZEMIN.koyu : ZEMIN.acik,
      kopru: { betikYolu: s.kopruYolu, argumanlar: [] },
      ...pencereSecenekleri({ platform: s.platform, koyu, mica, v2: s.v2Win }),
      ...(mac ? MAC_PENCERE : {}),
    };
    const win = s.pencereler.olustur(secenek);
    this.#win = win;

    const yonetici = new PencereYoneticisi({
      win, platform: s.platform, nativeTheme: s.tema, olayGonder: s.olayGonder,
      micaDestegi, micaTercihi: efekt, v2: s.v2Win, log: this.#log,
    });
    this.#yonetici = yonetici;
    yonetici.baglan();

    // Korumalar: yeni pencere her zaman engellenir (kabuk); gezinme yalnızca ana sayfanın tam adresine.
    const ana = this.anaSayfaAdresi;
    win.gezinmeIzni((adres) => adres === ana);

    win.on("yuklendi", () => {
      this.#yuklendi = true;
      if (s.sayfaYuklendi) yut(this.#log, "pencere: bekleyen baglantilar gonderilemedi", s.sayfaYuklendi);
    });
    win.on("coktu", () => { this.#yuklendi = false; });
    win.on("gosterimeHazir", () => {
      this.hazirGoster = true;
      this.ilkGosterimiDene();
    });
    win.on("goruldu", () => {
      this.ilkGosterimYapildi = true;
      if (this.#mesai() || this.#karartma()) win.gizle();
    });
    win.on("kapaniyor", (olay) => {
      if (!s.cikiyor() && this.#tepsi !== null) {
        olay.engelle();
        win.gizle();
      }
    });

    win.yukle(ana).catch((h) => this.#log(`pencere: ana sayfa yuklenemedi (${hataIletisi(h)})`));
    return win;
  }

  /** İlk gösterim: en çok bir kez, sayfa hazır ve ilk mesai yanıtı gelmişken, kilit yokken. */
  ilkGosterimiDene(): void {
    const s = this.#s;
    const win = this.pencere();
    if (this.ilkGosterimYapildi || !win || s.gizli || s.tepsi()) return;
    if (!this.hazirGoster || !s.ilkKontrolBitti() || win.gorunurMu() || this.#mesai()) return;
    win.goster();
  }

  /** İstekle gösterme: kilitler izin verirse, uygulama kilidi açıldıktan sonra. */
  async pencereyiGoster(): Promise<void> {
    const s = this.#s;
    if (!this.pencere() || s.gizli || this.#mesai() || this.#karartma()) return;
    if (s.uygulamaKilidiniAc) {
      let acildi = false;
      try {
        acildi = (await s.uygulamaKilidiniAc()) === true;
      } catch (h) {
        this.#log(`pencere: uygulama kilidi acilamadi (${hataIletisi(h)})`);
      }
      if (!acildi) return;
    }
    // Onay beklenirken bir mesai kilidi gelmiş olabilir.
    const win = this.pencere();
    if (!win || this.#mesai()) return;
    if (win.kucukMu()) win.geriYukle();
    win.goster();
    win.odakla();
  }

  /** Tepsi menüsü şablonunun girdisi, bu anın durumuyla. */
  tepsiSablonuAl(): TepsiSablonGirdisi {
    const s = this.#s;
    const log = this.#log;
    return {
      kilitli: s.uygKilitli?.() === true,
      son2fa: s.son2fa?.() ?? [],
      hizliKisayol: HIZLI_KISAYOL,
      ac: () => yut(log, "tepsi: pencere gosterilemedi", () => this.pencereyiGoster()),
      hizli: () => { if (s.hizliAc) yut(log, "tepsi: hizli arama acilamadi", s.hizliAc); },
      kilitle: () => { if (s.uygulamayiKilitle) yut(log, "tepsi: kilitlenemedi", () => s.uygulamayiKilitle!("tepsi")); },
      tfaKopyala: (pid) => { if (s.tfaKopyala) yut(log, "tepsi: 2fa kopyalanamadi", () => s.tfaKopyala!(pid)); },
      esitlemeEtiketi: s.esitlemeEtiketi ? s.esitlemeEtiketi() ?? null : this.#esitlemeEtiketi,
      klasorAc: () => {
        if (s.uygKilitli?.() === true || !s.esitlemeKlasorAc) return;
        yut(() => {}, "", s.esitlemeKlasorAc);
      },
      cik: () => {
        if (this.#mesai() || this.#karartma()) return;
        s.cik();
      },
    };
  }

  #menu(): MenuOgesi[] {
    return this.#s.tepsiSablonu?.(this.tepsiSablonuAl()) ?? [];
  }

  /** Tepsi menüsünü bu anın durumuyla yeniden kurar; tepsi yokken (gizli kip) bir şey yapmaz. */
  tepsiMenusunuKur(): void {
    this.#tepsi?.menuAyarla(this.#menu());
  }

  /** Gizli kipte günlüğe yazılan menü etiketleri. */
  tepsiEtiketleri(): string {
    return menuEtiketleri(this.#menu());
  }

  /** Tepsi ipucunu bu anın durumuyla yeniden yazar; tepsi yokken bir şey yapmaz. */
  tepsiIpucuYaz(): void {
    this.#tepsi?.ipucuAyarla(tepsiIpucu(this.#gncYuzde, this.#s.esitlemeEtiketi?.() ?? this.#esitlemeEtiketi));
  }

  /** İndirme yüzdesi; yalnız tutulan değer değişince ipucu yeniden yazılır. */
  guncellemeIpucu(yuzde?: unknown): void {
    const yeni = ipucuYuzdesi(yuzde);
    if (yeni === this.#gncYuzde) return;
    this.#gncYuzde = yeni;
    this.tepsiIpucuYaz();
  }

  /** Değişen eşitleme etiketi (eşitleme alanı yalnız değişince verir): menü ve ipucu yeniden kurulur. */
  esitlemeEtiketi(etiket: string | null): void {
    this.#esitlemeEtiketi = etiket;
    this.tepsiMenusunuKur();
    this.tepsiIpucuYaz();
  }

  /** Tepsi simgesi; gizli kipte simge yok, menü günlüğe yazılır. Bir kez. */
  tepsiOlustur(): void {
    if (this.#tepsiKuruldu) return;
    this.#tepsiKuruldu = true;
    const s = this.#s;
    if (s.gizli) {
      this.#log(`[tepsi] simule: ${this.tepsiEtiketleri()}`);
      return;
    }
    let simge: TepsiResmi;
    if (s.platform === "macos") {
      let sablon: TepsiResmi | null = null;
      try {
        sablon = s.macTepsiSimgesi?.() ?? null;
      } catch (h) {
        this.#log(`[tepsi] menu cubugu simgesi kurulamadi (${hataIletisi(h)})`);
      }
      simge = sablon ?? { yol: s.markYolu };
    }
    else {
      let png: Buffer | null = null;
      try {
        png = pngKucult((s.dosyaOku ?? readFileSync)(s.markYolu), TEPSI_SIMGE_KENAR);
      } catch (h) {
        this.#log(`[tepsi] isaret okunamadi (${hataIletisi(h)})`);
      }
      simge = png ? { png } : { yol: s.markYolu };
    }
    const tepsi = s.menuler.tepsiOlustur(simge);
    this.#tepsi = tepsi;
    tepsi.ipucuAyarla("Zelavi");
    this.tepsiMenusunuKur();
    tepsi.on("tiklandi", () => { void this.pencereyiGoster(); });
  }
}
