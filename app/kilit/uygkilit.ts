// Boşta kalma kilidi: sistem seçilen dakika kadar girdisiz kaldığında ya da sistemin ekranı
// kilitlendiğinde uygulamayı kilitler. Yalnız biyometrik onay kullanılabilirken çalışır; yoksa
// kilidi açan uygulama içi soru tek tıklamayla geçilirdi. Tepsiden elle kilitleme buna bağlı değildir.
import { hataMetni } from "../../protokol/hata.js";

/** Boşta kalma denetiminin aralığı. */
export const KONTROL_ARALIGI_MS = 15_000;

export type BostaSebebi = "bosta" | "ekran_kilidi";

/** Yinelenen zamanlayıcı; varsayılanı sistemin. */
export interface AralikZamanlayici {
  setInterval(is: () => void, ms: number): unknown;
  clearInterval(tutamac: unknown): void;
}

export interface HareketsizlikSecenekleri {
  /** Sistemin boşta kaldığı süre, saniye. */
  bostaSn: () => unknown;
  /** `kilit_dk` ayarı; her denetimde okunur. */
  dakika: () => unknown;
  kilitle: (sebep: BostaSebebi) => void;
  /** Uygulama şu an kilitli mi. */
  kilitli: () => boolean;
  /** Boşta kilidi işleyebilir mi: gizli kip değil ve biyometrik kullanılabilir. */
  etkin: () => boolean;
  log?: (metin: string) => void;
  zamanlayici?: AralikZamanlayici;
  aralikMs?: number;
}

const SISTEM_ZAMANLAYICI: AralikZamanlayici = {
  setInterval: (is, ms) => setInterval(is, ms),
  clearInterval: (t) => clearInterval(t as ReturnType<typeof setInterval>),
};

export class HareketsizlikIzleyici {
  readonly #s: HareketsizlikSecenekleri;
  readonly #log: (metin: string) => void;
  readonly #zamanlayici: AralikZamanlayici;
  #tutamac: unknown = null;

  constructor(s: HareketsizlikSecenekleri) {
    this.#s = s;
    this.#log = s.log ?? (() => {});
    this.#zamanlayici = s.zamanlayici ?? SISTEM_ZAMANLAYICI;
  }

  /** Dönemli denetimi başlatır; ikinci çağrı bir şey yapmaz. Zamanlayıcı programı ayakta tutmaz. */
  baslat(): void {
    if (this.#tutamac !== null) return;
    const tutamac = this.#zamanlayici.setInterval(() => {
      try {
        this.kontrol();
      } catch (h) {
        this.#log(`uygulama kilidi: bosta denetimi yapilamadi (${hataMetni(h)})`);
      }
    }, this.#s.aralikMs ?? KONTROL_ARALIGI_MS);
    (tutamac as { unref?: () => void } | null)?.unref?.();
    this.#tutamac = tutamac;
  }

  durdur(): void {
    if (this.#tutamac === null) return;
    this.#zamanlayici.clearInterval(this.#tutamac);
    this.#tutamac = null;
  }

  /** Geçerli dakika: kilitliyken 0; ayar sıfırdan büyük tam sayı ve kilit işleyebiliyorsa o, yoksa 0. */
  #dakika(): number {
    if (this.#s.kilitli()) return 0;
    const dk = this.#s.dakika();
    return typeof dk === "number" && Number.isSafeInteger(dk) && dk > 0 && this.#s.etkin() === true ? dk : 0;
  }

  /** Sistem en az seçilen dakika kadar boştaysa kilitler; kilitlediyse true. */
  kontrol(): boolean {
    const dk = this.#dakika();
    if (dk === 0) return false;
    const bosta = this.#s.bostaSn();
    if (typeof bosta !== "number" || !Number.isFinite(bosta) || bosta < dk * 60) return false;
    this.#log(`uygulama kilidi: ${dk} dk hareketsizlik`);
    this.#s.kilitle("bosta");
    return true;
  }

  /** Sistemin ekranı kilitlendi: boşta kilidi açıksa uygulamayı da kilitler; kilitlediyse true. */
  ekranKilidi(): boolean {
    if (this.#dakika() === 0) return false;
    this.#log("uygulama kilidi: Windows ekran kilidi");
    this.#s.kilitle("ekran_kilidi");
    return true;
  }
}
