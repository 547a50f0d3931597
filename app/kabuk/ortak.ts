// İki arka ucun paylaştığı küçük parçalar: olay yayıcı, önlenebilir olay, köprü kapısı ve
// istek dağıtıcı. Kapı ile dağıtıcı ortak olduğundan iki arka uç aynı kuralla kabul ve ret eder.
import { SAYFA_KOKU, UYGULAMA_KOKENI } from "./arayuz.js";
import type {
  AboneligiBitir, Engellenebilir, KabukPencere, KopruGonderen, KopruIsleyici, KopruKanali, Olayli,
} from "./arayuz.js";
import { hataMetni } from "../../protokol/hata.js";

type Dinleyiciler = { [A: string]: (...argumanlar: never[]) => void };

/** Türlü olay yayıcı. Bir dinleyici atarsa sonrakiler çağrılmaz (EventEmitter gibi). */
export class Yayinci<H extends { [A in keyof H]: (...argumanlar: never[]) => void }> implements Olayli<H> {
  readonly #dinleyiciler = new Map<keyof H, Set<H[keyof H]>>();

  on<A extends keyof H & string>(ad: A, dinleyici: H[A]): AboneligiBitir {
    let kume = this.#dinleyiciler.get(ad);
    if (!kume) this.#dinleyiciler.set(ad, (kume = new Set()));
    // Aynı işlev iki kez eklenebilsin diye her abonelik kendi sarmalını tutar.
    const sarmal = ((...a: never[]) => (dinleyici as (...a: never[]) => void)(...a)) as H[A];
    kume.add(sarmal);
    return () => { kume.delete(sarmal); };
  }

  yay<A extends keyof H>(ad: A, ...argumanlar: Parameters<H[A]>): void {
    const kume = this.#dinleyiciler.get(ad);
    if (!kume) return;
    for (const d of [...kume]) (d as unknown as (...a: unknown[]) => void)(...argumanlar);
  }

  sayi(ad: keyof H): number {
    return this.#dinleyiciler.get(ad)?.size ?? 0;
  }
}

export function engellenebilir(): Engellenebilir {
  let engellendi = false;
  return {
    engelle() { engellendi = true; },
    get engellendi() { return engellendi; },
  };
}

/** Bir adresin kökeni; çözülemezse "null". */
export function kokeni(adres: string): string {
  try {
    return new URL(adres).origin;
  } catch {
    return "null";
  }
}

/** Adres tam olarak uygulama kökeninde mi. Kökeni uygulama kökeni olan blob: ve filesystem:
 * adresleri de kullanıcı bilgisi taşıyan adresler de uygulama adresi değildir. */
export function uygulamaAdresiMi(adres: string): boolean {
  let u: URL;
  try {
    u = new URL(adres);
  } catch {
    return false;
  }
  return u.protocol === "https:" && u.origin === UYGULAMA_KOKENI && u.username === "" && u.password === "";
}

/** Adres bir uygulama sayfası mı: uygulama kökeninde ve sayfa klasöründe. */
export function uygulamaSayfasiMi(adres: string): boolean {
  return uygulamaAdresiMi(adres) && new URL(adres).pathname.startsWith(new URL(SAYFA_KOKU).pathname);
}

/** Köprü çağrılarının reddedilme nedenleri; sayfadaki söz bu iletiyle reddedilir. */
export const RET = {
  kaynak: "izinsiz_kaynak",
  kanal: "bilinmeyen_kanal",
  isleyici: "isleyici_hatasi",
  veri: "gecersiz_veri",
} as const;

/** Kapının pencereden bilmesi gerekenler. */
export interface KapiPenceresi {
  pencere: KabukPencere;
  kopruVar: boolean;
}

/**
 * Köprü kapısı: çağrı yalnızca ana sürecin açtığı, yok edilmemiş, köprülü bir pencereden, o
 * pencerenin ana çerçevesinden ve bir uygulama sayfasından kabul edilir.
 */
export function kapidanGecer(p: KapiPenceresi | null, cerceve: { adres: string; ana: boolean } | null): boolean {
  return !!p && p.kopruVar && !p.pencere.yokEdildiMi() && !!cerceve && cerceve.ana && uygulamaSayfasiMi(cerceve.adres);
}

/** JSON olarak gidip gelen değer: `undefined` metinsiz kalır. */
export function jsonMetni(deger: unknown): string | undefined {
  return deger === undefined ? undefined : JSON.stringify(deger);
}

export function jsonDegeri(metin: string | undefined): unknown {
  return metin === undefined ? undefined : JSON.parse(metin);
}

/** Kanal işleyicilerini tutan ve kapıdan geçen çağrıları onlara dağıtan parça. */
export class KopruDagitici implements KopruKanali {
  readonly #isleyiciler = new Map<string, KopruIsleyici>();
  readonly #log: (metin: string) => void;

  constructor(log: (metin: string) => void = () => {}) {
    this.#log = log;
  }

  isle(kanal: string, isleyici: KopruIsleyici): void {
    this.#isleyiciler.set(kanal, isleyici);
  }

  /**
   * Bir çağrıyı dağıtır. `veriMetni` sayfanın gönderdiği JSON'dur; yanıt JSON metni olarak döner
   * (yanıt `undefined` ise metinsiz). Ret ve hatalar `Error(RET.*)` ile reddedilir; işleyicinin
   * kendi hata iletisi sayfaya gitmez, günlüğe yazılır.
   */
  async dagit(p: KapiPenceresi | null, cerceve: { adres: string; ana: boolean } | null,
    kanal: unknown, veriMetni: unknown): Promise<string | undefined> {
    // Yanıt hiçbir zaman çağrıyla aynı turda gelmez.
    await Promise.resolve();
    if (!p || !kapidanGecer(p, cerceve)) throw new Error(RET.kaynak);
    if (typeof kanal !== "string") throw new Error(RET.kanal);
    const isleyici = this.#isleyiciler.get(kanal);
    if (!isleyici) throw new Error(RET.kanal);
    let veri: unknown;
    try {
      veri = veriMetni === undefined ? undefined : JSON.parse(String(veriMetni));
    } catch {
      throw new Error(RET.veri);
    }
    const gonderen: KopruGonderen = { pencere: p.pencere, cerceve: cerceve && { adres: cerceve.adres, ana: cerceve.ana } };
    let sonuc: unknown;
    try {
      sonuc = await isleyici(gonderen, veri);
    } catch (e) {
      this.#log(`kabuk: kopru isleyicisi hata verdi (${kanal}): ${hataMetni(e)}`);
      throw new Error(RET.isleyici);
    }
    try {
      return jsonMetni(sonuc);
    } catch (e) {
      this.#log(`kabuk: kopru yaniti JSON degil (${kanal}): ${hataMetni(e)}`);
      throw new Error(RET.isleyici);
    }
  }
}
