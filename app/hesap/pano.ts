// Pano koruması: kasadan kopyalanan değeri panoya yazar ve süresi dolunca, pano hâlâ o değeri
// tutuyorsa siler; kullanıcı bu arada başka bir şey kopyaladıysa dokunmaz. Değer günlüğe yazılmaz.

export const VARSAYILAN_SURE_MS = 25_000;

/** Pano aracı: metin yazma, okuma ve (varsa) temizleme. Temizleme yoksa boş metin yazılır. */
export interface PanoAraci {
  metinYaz(metin: string): void;
  metinOku(): string;
  temizle?(): void;
}

/** Zamanlayıcı: kur ve iptal. */
export interface Zamanlayici {
  kur(is: () => void, ms: number): unknown;
  iptal(tutamak: unknown): void;
}

/** Sistem zamanlayıcıları; kurulan iş programı tek başına ayakta tutmaz. */
export const sistemZamanlayicisi: Zamanlayici = {
  kur(is, ms) {
    const t = setTimeout(is, ms);
    t.unref?.();
    return t;
  },
  iptal(tutamak) {
    clearTimeout(tutamak as ReturnType<typeof setTimeout>);
  },
};

/** Gizli kipin panosu: bellekte tek bir metin; sistem panosuna hiç dokunmaz. */
export function bellekPanosu(): Required<PanoAraci> {
  let metin = "";
  return {
    metinYaz(m: string) {
      metin = m;
    },
    metinOku() {
      return metin;
    },
    temizle() {
      metin = "";
    },
  };
}

export interface PanoSecenek {
  clipboard: PanoAraci;
  sureMs?: number;
  log?: (m: string) => void;
  zaman?: Zamanlayici;
}

function gecerliSure(ms: unknown): number {
  return typeof ms === "number" && Number.isFinite(ms) && ms > 0 ? ms : VARSAYILAN_SURE_MS;
}

export class PanoKorumasi {
  /** Silme gecikmesi (ms); çalışırken değiştirilebilir, bir sonraki kopyada geçerli olur. */
  sureMs: number;
  readonly #pano: PanoAraci;
  readonly #log: (m: string) => void;
  readonly #zaman: Zamanlayici;
  /** Bu korumanın yazdığı ve hâlâ sahiplendiği metin; bellekte kalan tek kopya. */
  #kopyalanan: string | null = null;
  #tutamak: { deger: unknown } | null = null;

  constructor(s: PanoSecenek) {
    this.#pano = s.clipboard;
    this.sureMs = gecerliSure(s.sureMs);
    this.#log = s.log ?? (() => {});
    this.#zaman = s.zaman ?? sistemZamanlayicisi;
  }

  get sureSn(): number {
    return Math.round(gecerliSure(this.sureMs) / 1000);
  }

  get bekliyor(): boolean {
    return this.#kopyalanan !== null;
  }

  /** Değeri panoya yazar ve silmeyi kurar; silinmeye kalan tam saniyeyi döndürür. */
  kopyala(deger: string, sureMs: number = this.sureMs): number {
    if (typeof deger !== "string" || deger === "") throw new Error("bos deger kopyalanamaz");
    const ms = gecerliSure(sureMs);
    // Önce yazılır: yazma başarısız olursa önceki değer sahipli kalır ve kendi zamanında silinir.
    this.#pano.metinYaz(deger);
    this.#birak();
    this.#kopyalanan = deger;
    const tutamak: { deger: unknown } = { deger: null };
    // İptal edilmiş eski bir zamanlayıcı yine de çalışırsa yenisinin değerine dokunmaz.
    tutamak.deger = this.#zaman.kur(() => {
      if (this.#tutamak === tutamak) this.temizle("sure");
    }, ms);
    this.#tutamak = tutamak;
    const sn = Math.round(ms / 1000);
    this.#log(`pano: kopyalandi (${sn} sn sonra silinecek)`);
    return sn;
  }

  /** Sahiplenilen değer panoda duruyorsa siler; silindiyse true. */
  temizle(sebep = "sure"): boolean {
    const sahip = this.#kopyalanan;
    this.#birak();
    if (sahip === null) return false;
    let temizlendi = false;
    try {
      if (this.#pano.metinOku() === sahip) {
        if (this.#pano.temizle) this.#pano.temizle();
        else this.#pano.metinYaz("");
        temizlendi = true;
      }
    } catch {
      temizlendi = false;
    }
    this.#log(`pano: ${temizlendi ? "temizlendi" : "degismis, dokunulmadi"} (${sebep})`);
    return temizlendi;
  }

  /** Hemen temizler: kasa önbelleği atılırken ve program kapanmadan önce. */
  temizleHemen(): boolean {
    return this.temizle("hemen");
  }

  #birak(): void {
    if (this.#tutamak) this.#zaman.iptal(this.#tutamak.deger);
    this.#tutamak = null;
    this.#kopyalanan = null;
  }
}
