// Disk analizinin klasör okuması ve onu paralel yürüten işçi havuzu. Bir klasör tek parça iştir:
// girdileri okunur, bağlantılar atlanır (hiçbiri izlenmez), dosyalara lstat ile bakılır ve klasörün
// özeti (sayılar, en büyük dosyaları, uzantı toplamları, alt klasör adları) döner. Çok dosyada tek
// iş parçacığının lstat'ları darboğazdır; havuz klasörleri birkaç işçiye dağıtır. İşçiler ilk
// analizde açılır, bir süre boş kalınca kapanır ve süreci ayakta tutmaz. İşçi açılamaz ya da düşerse
// klasör ana iş parçacığında okunur: analiz her durumda biter.
import { lstatSync, readdirSync, type Dirent } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { Worker } from "node:worker_threads";

/** Bir klasörün özetinde en büyük kaç dosyası taşınır (sonuçtaki liste uzunluğu). */
export const OZET_DOSYA = 20;

/** [ad, bayt, değişme (sn)] */
export type OzetDosya = [string, number, number];

export interface KlasorOzeti {
  /** Klasörün kendisi okunamadı (erişilemeyen sayılır, başka bir şey sayılmaz). */
  okunamadi: boolean;
  dosya: number;
  bayt: number;
  /** Bakılamayan girdiler. */
  erisilemeyen: number;
  altlar: string[];
  /** Bu klasörün en büyük dosyaları, küçükten büyüğe. */
  buyukler: OzetDosya[];
  /** [uzantı, bayt, adet] */
  uzantilar: [string, number, number][];
}

export function uzantisi(ad: string): string {
  const i = ad.lastIndexOf(".");
  return i > 0 ? ad.slice(i + 1).toLowerCase() : "";
}

/** Tek klasörü okur; hiçbir bağlantıyı izlemez, hiçbir şey yazmaz. */
export function klasorOku(yer: string): KlasorOzeti {
  const oz: KlasorOzeti = { okunamadi: false, dosya: 0, bayt: 0, erisilemeyen: 0, altlar: [], buyukler: [], uzantilar: [] };
  let ogeler: Dirent[];
  try {
    ogeler = readdirSync(yer, { withFileTypes: true });
  } catch {
    oz.okunamadi = true;
    return oz;
  }
  const uz = new Map<string, [string, number, number]>();
  for (const o of ogeler) {
    // Dizin girdisinin türü izlenmeden okunmuştur: bağlantı ne klasör ne dosya sayılır.
    if (o.isSymbolicLink()) continue;
    if (o.isDirectory()) {
      oz.altlar.push(o.name);
      continue;
    }
    // Türünü bildirmeyen dosya sistemlerinde de girdiye izlenmeden bakılır.
    const d = lstatSync(join(yer, o.name), { throwIfNoEntry: false });
    if (d === undefined) {
      oz.erisilemeyen++;
      continue;
    }
    if (d.isDirectory()) {
      oz.altlar.push(o.name);
      continue;
    }
    if (!d.isFile()) continue;
    oz.dosya++;
    oz.bayt += d.size;
    const b = oz.buyukler;
    if (b.length < OZET_DOSYA || b[0]![1] < d.size) {
      let i = 0;
      while (i < b.length && b[i]![1] < d.size) i++;
      b.splice(i, 0, [o.name, d.size, Math.floor(d.mtimeMs / 1000)]);
      if (b.length > OZET_DOSYA) b.shift();
    }
    const u = uzantisi(o.name);
    const t = uz.get(u);
    if (t) {
      t[1] += d.size;
      t[2]++;
    } else uz.set(u, [u, d.size, 1]);
  }
  oz.uzantilar = [...uz.values()];
  return oz;
}

/** Klasör okumalarını işçilere dağıtan havuz; işçiler boşta kalınca kapanır. */
export class KlasorHavuzu {
  private bos: Worker[] = [];
  private hepsi = new Set<Worker>();
  private bozuk = false;
  private kapatici: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly boyut = Math.max(1, Math.min(4, availableParallelism() - 1)),
    private readonly bostaMs = 30_000,
  ) {}

  /** Klasörü bir işçide okur; işçi yoksa ya da düşerse burada okur. */
  oku(yer: string): Promise<KlasorOzeti> {
    const isci = this.al();
    if (!isci) return Promise.resolve(klasorOku(yer));
    return new Promise((tamam) => {
      const bitir = (oz: KlasorOzeti | null) => {
        isci.off("message", mesaj);
        isci.off("error", dustu);
        isci.off("exit", dustu);
        if (oz) this.birak(isci);
        else this.at(isci);
        tamam(oz ?? klasorOku(yer));
      };
      const mesaj = (oz: KlasorOzeti) => bitir(oz);
      const dustu = () => bitir(null);
      isci.on("message", mesaj);
      isci.once("error", dustu);
      isci.once("exit", dustu);
      isci.postMessage(yer);
    });
  }

  /** İşçileri şimdiden açar (analiz kartı açılınca): ilk analiz işçilerin açılışını beklemez. */
  isit(): void {
    const acilan: Worker[] = [];
    for (let w = this.al(); w; w = this.al()) acilan.push(w);
    for (const w of acilan) this.birak(w);
  }

  /** Aynı anda kaç okuma işçilere verilebilir. */
  get genislik(): number {
    return this.bozuk ? 1 : this.boyut;
  }

  kapat(): void {
    if (this.kapatici) clearTimeout(this.kapatici);
    this.kapatici = null;
    for (const w of this.hepsi) void w.terminate();
    this.hepsi.clear();
    this.bos = [];
  }

  private al(): Worker | null {
    if (this.kapatici) clearTimeout(this.kapatici);
    this.kapatici = null;
    const w = this.bos.pop();
    if (w) return w;
    if (this.bozuk || this.hepsi.size >= this.boyut) return null;
    try {
      const yeni = new Worker(new URL("./disk-isci.js", import.meta.url));
      yeni.unref();
      this.hepsi.add(yeni);
      return yeni;
    } catch {
      this.bozuk = true;
      return null;
    }
  }

  private birak(w: Worker): void {
    this.bos.push(w);
    if (this.bos.length === this.hepsi.size) {
      this.kapatici = setTimeout(() => this.kapat(), this.bostaMs);
      this.kapatici.unref();
    }
  }

  private at(w: Worker): void {
    this.hepsi.delete(w);
    void w.terminate();
    this.bozuk = true;
  }
}
