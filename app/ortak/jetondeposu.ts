// Yol jetonlarının deposu: sayfa hiçbir dosya yolu görmez, ana süreç seçilen her yol için bir jeton
// verir ve yolu ancak işi yaparken jetondan okur. Her geçit (2FA içe aktarma, e-imza, …) kendi
// kurallarıyla kendi deposunu kurar: jeton biçimi, en çok kaç jeton, ömür, tek kullanım, geri koyma.
// Depo bellektedir, hiç kaydedilmez; eklenme sırasını tutar (en eski önce).

export interface JetonKurallari {
  /** Yeni bir jeton üretir (biçimi geçidin). */
  readonly uret: () => string;
  /** Depoda en çok bu kadar jeton; yenisi verilirken en eskisi düşer. */
  readonly enFazla: number;
  /** Ömür (ms): verilişten bu kadar sonra (tam o anda da) geçersiz. Yoksa süresiz. */
  readonly omurMs?: number;
  /** Okumak harcar: jeton bir kez kullanılır. */
  readonly tekKullanim: boolean;
  /** Harcanmış jeton süresi dolmadıysa geri konabilir. */
  readonly geriKonur: boolean;
}

/** Depodan okunan bir jeton: değeri ve bitişi (süresizse sonsuz). */
export interface Jetonlu<T> {
  readonly jeton: string;
  readonly deger: T;
  readonly bitis: number;
}

export class JetonDeposu<T> {
  readonly kurallar: JetonKurallari;
  readonly #simdi: () => number;
  readonly #kayitlar = new Map<string, { deger: T; bitis: number }>();

  constructor(kurallar: JetonKurallari, simdi: () => number = Date.now) {
    this.kurallar = kurallar;
    this.#simdi = simdi;
  }

  get size(): number {
    return this.#kayitlar.size;
  }

  has(jeton: string): boolean {
    return this.#kayitlar.has(jeton);
  }

  /** Jetonlar, en eskiden en yeniye. */
  keys(): IterableIterator<string> {
    return this.#kayitlar.keys();
  }

  /** Değerler, en eskiden en yeniye. */
  values(): IterableIterator<T> {
    return [...this.#kayitlar.values()].map((k) => k.deger)[Symbol.iterator]();
  }

  /** Süresi dolanları (bitişi şimdi ya da önce) atar. */
  temizle(): void {
    if (this.kurallar.omurMs === undefined) return;
    const simdi = this.#simdi();
    for (const [jeton, kayit] of this.#kayitlar) if (kayit.bitis <= simdi) this.#kayitlar.delete(jeton);
  }

  /** Değere yeni bir jeton verir; depo doluysa önce en eskiler düşer. */
  ver(deger: T): string {
    this.temizle();
    while (this.#kayitlar.size >= this.kurallar.enFazla) this.#kayitlar.delete(this.#kayitlar.keys().next().value!);
    const jeton = this.kurallar.uret();
    const omur = this.kurallar.omurMs;
    this.#kayitlar.set(jeton, { deger, bitis: omur === undefined ? Infinity : this.#simdi() + omur });
    return jeton;
  }

  /** Geçerli jetonun kaydı; tek kullanımlıksa depodan çıkar. Geçersiz ya da metin olmayan jetonda undefined. */
  al(jeton: unknown): Jetonlu<T> | undefined {
    this.temizle();
    const kayit = typeof jeton === "string" ? this.#kayitlar.get(jeton) : undefined;
    if (!kayit) return undefined;
    if (this.kurallar.tekKullanim) this.#kayitlar.delete(jeton as string);
    return { jeton: jeton as string, deger: kayit.deger, bitis: kayit.bitis };
  }

  /** Jetonu düşürür (ör. işi bitince). */
  sil(jeton: unknown): void {
    if (typeof jeton === "string") this.#kayitlar.delete(jeton);
  }

  /**
   * Harcanmış jetonu ilk bitişiyle geri koyar; en yeni sayılır, kimseyi atmaz. Kural izin vermiyorsa
   * ya da süresi dolduysa konmaz (false).
   */
  geriKoy(kayit: Jetonlu<T>): boolean {
    if (!this.kurallar.geriKonur || kayit.bitis <= this.#simdi()) return false;
    this.#kayitlar.delete(kayit.jeton);
    this.#kayitlar.set(kayit.jeton, { deger: kayit.deger, bitis: kayit.bitis });
    return true;
  }
}
