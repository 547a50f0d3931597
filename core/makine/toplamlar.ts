// Sürücü haritasının bayt toplamları, her okumada bütün ağacı yürümeden. Her klasörün kendi düz
// dosyalarının toplamı, alt klasörleri ve değişme zamanı tutulur. Çekirdeğin kendi yazmaları
// değiştirdikleri yolu `degisti` ile bildirir (yerinde boyut değiştiren yazma da); başkalarının
// haritaya koyduğu, sildiği ya da taşıdığı dosyalar klasörün değişme zamanından anlaşılır: bir
// okuma her klasöre bir lstat yapar, yalnız değişen klasör yeniden sayılır. Sayım listelemenin
// kuralıyla aynıdır: bağlantılar izlenmez, yalnız tek adlı düz dosyalar sayılır.
import { lstatSync, readdirSync, type Stats } from "node:fs";
import { dirname, join } from "node:path";

/** Değişme zamanı bundan yeniyse klasör bir sonraki okumada yine sayılır: aynı saat tıkında
 * gelen ikinci bir değişiklik zamanı değiştirmez. */
const TAZE_MS = 1_000;

interface Klasor {
  mtime: number;
  ino: number;
  /** Klasörün kendi düz dosyalarının toplamı. */
  bayt: number;
  altlar: string[];
}

function durumu(yol: string): Stats | null {
  try {
    return lstatSync(yol);
  } catch {
    return null;
  }
}

export class HaritaToplamlari {
  readonly #klasorler = new Map<string, Klasor>();
  readonly #kirli = new Set<string>();
  readonly #simdi: () => number;

  constructor(simdi: () => number = Date.now) {
    this.#simdi = simdi;
  }

  /** Klasörün (ana makine yolu) altındaki bütün düz dosyaların baytı. */
  bayt(klasor: string): number {
    return this.#topla(klasor);
  }

  /** Çekirdeğin bir yazması: yolun klasörü (ve yol bir klasörse kendisi) yeniden sayılır. */
  degisti(yol: string): void {
    this.#kirli.add(yol);
    this.#kirli.add(dirname(yol));
  }

  #topla(yol: string): number {
    let k: Klasor | null | undefined = this.#klasorler.get(yol);
    if (!k || this.#kirli.has(yol) || this.#degismis(yol, k)) k = this.#say(yol);
    if (!k) return 0;
    let top = k.bayt;
    for (const a of k.altlar) top += this.#topla(a);
    return top;
  }

  #degismis(yol: string, k: Klasor): boolean {
    const d = durumu(yol);
    return !d || !d.isDirectory() || d.mtimeMs !== k.mtime || d.ino !== k.ino;
  }

  /** Klasörü yeniden sayar; artık klasör değilse kaydı (altlarıyla) düşer ve null döner. */
  #say(yol: string): Klasor | null {
    this.#kirli.delete(yol);
    const d = durumu(yol);
    const eski = this.#klasorler.get(yol);
    if (!d || !d.isDirectory()) {
      this.#dusur(yol);
      return null;
    }
    let adlar: string[];
    try {
      adlar = readdirSync(yol);
    } catch {
      adlar = [];
    }
    const k: Klasor = { mtime: d.mtimeMs, ino: d.ino, bayt: 0, altlar: [] };
    for (const ad of adlar) {
      const y = join(yol, ad);
      const a = durumu(y);
      if (!a || a.isSymbolicLink()) continue;
      if (a.isDirectory()) k.altlar.push(y);
      else if (a.isFile() && a.nlink === 1) k.bayt += a.size;
    }
    const kalan = new Set(k.altlar);
    for (const a of eski?.altlar ?? []) if (!kalan.has(a)) this.#dusur(a);
    this.#klasorler.set(yol, k);
    if (this.#simdi() - d.mtimeMs < TAZE_MS) this.#kirli.add(yol);
    return k;
  }

  #dusur(yol: string): void {
    const k = this.#klasorler.get(yol);
    this.#klasorler.delete(yol);
    for (const a of k?.altlar ?? []) this.#dusur(a);
  }
}
