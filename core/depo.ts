// Çekirdeğin kalıcı durumu: veri klasöründe tek bir JSON dosyası, bütün ve atomik yazılır.
import { randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync, renameSync, rmSync, openSync, fsyncSync, closeSync } from "node:fs";
import { join } from "node:path";

export type Kayit = Record<string, unknown>;

export class Depo {
  readonly dizin: string | null;
  #veri: Kayit;

  /** `dizin` yoksa durum yalnızca bellekte tutulur. */
  constructor(dizin: string | null, private readonly log: (m: string) => void = () => {}) {
    this.dizin = dizin;
    this.#veri = {};
    if (!dizin) return;
    try {
      const okunan: unknown = JSON.parse(readFileSync(this.#dosya(), "utf8"));
      if (typeof okunan === "object" && okunan !== null && !Array.isArray(okunan)) this.#veri = okunan as Kayit;
    } catch {
      // ilk çalıştırma ya da bozuk dosya: boş durumla başlanır
    }
  }

  #dosya(): string {
    return join(this.dizin as string, "durum.json");
  }

  /** Bir alanın bölümü; yoksa `ilk` ile oluşturulur. */
  bolum<T extends Kayit>(ad: string, ilk: () => T): T {
    const var_ = this.#veri[ad];
    if (typeof var_ === "object" && var_ !== null && !Array.isArray(var_)) return var_ as T;
    const yeni = ilk();
    this.#veri[ad] = yeni;
    this.kaydet();
    return yeni;
  }

  /** Durumu bütün ve atomik yazar; yazılamadıysa false döner (diskteki durum eski haliyle kalır). */
  kaydet(): boolean {
    if (!this.dizin) return true;
    const hedef = this.#dosya();
    const gecici = `${hedef}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`;
    try {
      mkdirSync(this.dizin, { recursive: true });
      const fd = openSync(gecici, "wx", 0o600);
      try {
        writeFileSync(fd, JSON.stringify(this.#veri));
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      renameSync(gecici, hedef);
      return true;
    } catch (h) {
      // Klasör hiç kurulamadıysa geçici dosyayı silmek de hata verir; yazım yine başarısızdır.
      try {
        rmSync(gecici, { force: true });
      } catch {
        // geçici dosya yok
      }
      this.log(`durum yazilamadi: ${(h as Error).message}`);
      return false;
    }
  }
}
