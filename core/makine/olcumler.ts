// Makinenin canlı ölçümleri: işlemci yükü, süreçlerin belleği, açık kalma süresi ve pil, tohumlu
// bir rastgele yürüyüşle. Yürüyüş benzetilen zamanda 3 saniyelik adımlarla ilerler; benzetilen
// zaman gerçek zamanın zaman ölçeğine bölümüdür (0.1 on kat hızlı, 0 durur). Aynı tohum ve aynı
// benzetilen an her çalıştırmada aynı değerleri verir.
import { karistir, metinOzeti, rastgele } from "./rastgele.js";
import type { Donanim } from "./tohum.js";
import type { Surec, YukluProgram } from "./turler.js";

const ADIM_SN = 3;
const MB = 1024 ** 2;

interface SurecTanimi {
  ad: string;
  /** Ortalama bellek, MB. */
  mb: number;
  adet: number;
  /** Varsa yalnız bu program yüklüyken çalışır. */
  program?: string;
}

/** Açık makinede çalışan süreçler; programlarınki program kaldırılınca gider. */
const SURECLER: readonly SurecTanimi[] = [
  { ad: "System", mb: 3, adet: 1 },
  { ad: "svchost.exe", mb: 14, adet: 64 },
  { ad: "explorer.exe", mb: 160, adet: 1 },
  { ad: "dwm.exe", mb: 120, adet: 1 },
  { ad: "MsMpEng.exe", mb: 210, adet: 1 },
  { ad: "SearchHost.exe", mb: 140, adet: 1 },
  { ad: "RuntimeBroker.exe", mb: 18, adet: 6 },
  { ad: "csrss.exe", mb: 5, adet: 2 },
  { ad: "ShellExperienceHost.exe", mb: 60, adet: 1 },
  { ad: "msedge.exe", mb: 95, adet: 8, program: "Microsoft.Edge" },
  { ad: "Spotify.exe", mb: 70, adet: 5, program: "Spotify.Spotify" },
  { ad: "OneDrive.exe", mb: 85, adet: 1, program: "Microsoft.OneDrive" },
  { ad: "Zoom.exe", mb: 110, adet: 2, program: "Zoom.Zoom" },
  { ad: "RtkAudUService64.exe", mb: 9, adet: 1, program: "Realtek.HDAudio" },
];

/** Tarayıcının çalıştığını gösteren süreç adı. */
export const TARAYICI_SURECI = { chrome: "chrome.exe", edge: "msedge.exe", firefox: "firefox.exe" } as const;

export interface OlcumSecenekleri {
  tohum: number;
  donanim: Donanim;
  simdi: () => number;
  /** Senaryonun zaman ölçeği: gerçek bekleme çarpanı; benzetilen zaman bununla bölünür. */
  olcek: number;
}

export class Olcumler {
  readonly #o: OlcumSecenekleri;
  readonly #t0: number;
  readonly #son = new Map<string, { adim: number; x: number }>();

  constructor(o: OlcumSecenekleri) {
    this.#o = o;
    this.#t0 = o.simdi();
  }

  /** Çekirdek başladığından beri geçen benzetilen saniye. */
  gecenSn(): number {
    const olcek = this.#o.olcek;
    if (!(olcek > 0)) return 0;
    return Math.max(0, (this.#o.simdi() - this.#t0) / 1000 / olcek);
  }

  /** Ortalamaya çekilen, [alt, ust] ile sınırlı yürüyüşün şimdiki değeri. */
  yuru(ad: string, ortalama: number, sapma: number, alt: number, ust: number): number {
    const adim = Math.floor(this.gecenSn() / ADIM_SN);
    const ozet = karistir(this.#o.tohum, metinOzeti(ad));
    let s = this.#son.get(ad);
    if (!s || s.adim > adim) s = { adim: 0, x: ortalama + (rastgele(ozet)() - 0.5) * sapma };
    let x = s.x;
    for (let i = s.adim + 1; i <= adim; i++) {
      const u = rastgele(karistir(ozet, i))();
      x = Math.min(ust, Math.max(alt, x + 0.3 * (ortalama - x) + (u - 0.5) * 2 * sapma));
    }
    this.#son.set(ad, { adim, x });
    return Math.min(ust, Math.max(alt, x));
  }

  cpu(): number {
    return Math.round(this.yuru("cpu", 18, 9, 2, 97) * 10) / 10;
  }

  /** Yüklü programlara göre çalışan süreçler, tanım sırasıyla. */
  surecler(programlar: readonly Pick<YukluProgram, "id">[]): Surec[] {
    const yuklu = new Set(programlar.map((p) => p.id));
    return SURECLER.filter((s) => !s.program || yuklu.has(s.program)).map((s) => ({
      ad: s.ad,
      bellek: Math.round(this.yuru(`surec:${s.ad}`, s.mb, s.mb * 0.08, s.mb * 0.6, s.mb * 1.6) * MB) * s.adet,
      adet: s.adet,
    }));
  }

  /** Kullanılan bellek: süreçlerin toplamı artı çekirdeğin ve önbelleğin payı, toplamın %95'ini aşmaz. */
  ram(surecler: readonly Surec[]): { kullanilan: number; toplam: number; yuzde: number } {
    const toplam = this.#o.donanim.ram_toplam;
    const kullanilan = Math.min(Math.round(toplam * 0.95),
      Math.round(surecler.reduce((t, s) => t + s.bellek, 0) * 1.3 + 1.1 * 1024 ** 3));
    return { kullanilan, toplam, yuzde: Math.round((kullanilan / toplam) * 1000) / 10 };
  }

  calismaSuresiSn(): number {
    return Math.floor(this.#o.donanim.acik_sn + this.gecenSn());
  }

  /** Şarjdayken dakikada bir puan dolar, değilken doksan saniyede bir puan iner (en az 5). */
  pil(): { yuzde: number; sarjda: boolean } | null {
    const p = this.#o.donanim.pil;
    if (!p) return null;
    const t = this.gecenSn();
    const yuzde = p.sarjda ? Math.min(100, p.yuzde + Math.floor(t / 60)) : Math.max(5, p.yuzde - Math.floor(t / 90));
    return { yuzde, sarjda: p.sarjda };
  }
}
