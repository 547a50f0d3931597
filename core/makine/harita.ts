// Sürücü haritasının işlemleri: bir yola bakmak, bir klasörün dosyalarını saymak, silmek ve yazmak.
// Her yol ortak çözücüden geçer; ağaçta yürürken hiçbir bağlantı izlenmez ve bağlantılar (sert
// bağlantılı dosyalar da) yok sayılır, silinmez. Yazma, haritanın yanındaki geçici klasörde
// hazırlanıp tek adımda yerine taşınır: öldürülen bir yazma yarım dosya bırakmaz. Hata iletileri
// ana makine yolu taşımaz.
import { lstatSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, rmdirSync, unlinkSync, type Stats } from "node:fs";
import { join } from "node:path";
import { randomBytes } from "node:crypto";
import { yerineYaz } from "../../protokol/dosyadeposu.js";
import { redMi, sanalCoz, winYolu, type SanalKonum, type SanalRed, type SanalYeniKonum } from "../../protokol/sanalyol.js";
import { IslemHatasi } from "../hata.js";
import { HaritaToplamlari } from "./toplamlar.js";
import type { SanalDosya } from "./turler.js";

const HARF_RE = /^[A-Z]$/;

/** Silmenin sonucu: silinen dosyalar ve baytları, silinemeyen öğelerin Windows yolları. */
export interface SilmeSonucu {
  dosya: number;
  bayt: number;
  kalan: string[];
}

function durumu(yol: string): Stats | null {
  try {
    return lstatSync(yol);
  } catch {
    return null;
  }
}

function adlar(klasor: string): string[] {
  try {
    return readdirSync(klasor).sort();
  } catch {
    return [];
  }
}

/** Çözücünün göreceği düz dosya: bağlantı değil, tek adlı. */
function duzDosya(d: Stats): boolean {
  return d.isFile() && d.nlink === 1;
}

export class SurucuHaritasi {
  readonly #toplamlar = new HaritaToplamlari();

  /** `kok`: veri klasöründeki `sanal`; null ise harita boştur (veri klasörsüz çekirdek). */
  constructor(readonly kok: string | null) {}

  /**
   * Çekirdeğin haritadaki her yazması buradan geçer (ana makine yolu): sürücülerin toplamları
   * güncel kalır. Haritanın işlemleri kendileri çağırır; yola doğrudan yazan iş (yerinde boyut
   * değiştirme, üzerine yazıp silme) yazdıktan sonra çağırır.
   */
  degisti(yol: string): void {
    this.#toplamlar.degisti(yol);
  }

  /** Yazmaların hazırlandığı klasör (haritanın dışında, aynı dosya sisteminde). */
  get geciciKlasor(): string | null {
    return this.kok ? `${this.kok}.gecici` : null;
  }

  coz(yol: unknown): SanalKonum | SanalRed {
    return this.kok ? sanalCoz(this.kok, yol) : { ret: "surucu_yok" };
  }

  /** Yolun haritadaki yeri; yoksa, reddedildiyse ya da bir bağlantıysa null. */
  bak(yol: unknown): SanalKonum | null {
    const c = this.coz(yol);
    return redMi(c) ? null : c;
  }

  /** Haritadaki sürücü harfleri, sırayla. */
  harfler(): string[] {
    if (!this.kok) return [];
    return adlar(this.kok).filter((a) => HARF_RE.test(a.toUpperCase()) && durumu(join(this.kok!, a))?.isDirectory())
      .map((a) => a.toUpperCase()).filter((h, i, l) => l.indexOf(h) === i);
  }

  /** Klasörün altındaki düz dosyalar (derin), Windows yollarıyla ve sıralı; klasör yoksa boş. */
  listele(klasor: unknown): SanalDosya[] {
    const k = this.bak(klasor);
    if (!k) return [];
    if (k.tur === "dosya") return [dosyaKaydi(k.winYol, k.boyut, k.degisme)];
    const sonuc: SanalDosya[] = [];
    const yuru = (yer: string, win: string) => {
      for (const ad of adlar(yer)) {
        const d = durumu(join(yer, ad));
        if (!d || d.isSymbolicLink()) continue;
        const w = `${win}\\${ad}`;
        if (d.isDirectory()) yuru(join(yer, ad), w);
        else if (duzDosya(d)) sonuc.push(dosyaKaydi(w, d.size, d.mtimeMs));
      }
    };
    if (k.tur === "klasor") yuru(k.yol, k.parcalar.length ? k.winYol : winYolu(k.harf, []).slice(0, -1));
    return sonuc;
  }

  /** Bir sürücünün haritadaki dosyalarının toplam baytı (listelemeyle aynı sayım, tutulan toplamlardan). */
  baytlar(harf: string): number {
    const k = this.bak(`${harf}:\\`);
    return k && k.tur === "klasor" ? this.#toplamlar.bayt(k.yol) : 0;
  }

  /**
   * Dosyayı ya da klasörü (içindekilerle) siler; klasörün kendisi `icerik` verilirse kalır.
   * Bağlantılara dokunulmaz. Silinen dosya sayısı ve baytı, silinemeyen her öğenin (silinemeyen
   * dosya, dokunulmayan bağlantı, kaldırılamayan klasör) Windows yolu `kalan`da döner; yol yoksa
   * `yol_yok`. İçinde kalan olan klasör ayrıca yazılmaz.
   */
  sil(yol: unknown, s: { icerik?: boolean } = {}): SilmeSonucu {
    const k = this.bak(yol);
    if (!k) throw new IslemHatasi("yol_yok", "Dosya ya da klasör bulunamadı.");
    if (k.parcalar.length === 0 && !s.icerik) throw new IslemHatasi("gecersiz_parametre", "Sürücü kökü silinemez.");
    this.degisti(k.yol);
    const sonuc: SilmeSonucu = { dosya: 0, bayt: 0, kalan: [] };
    if (k.tur === "dosya") {
      if (!dosyaSil(k.yol, k.boyut, sonuc)) sonuc.kalan.push(k.winYol);
      return sonuc;
    }
    if (k.tur !== "klasor") throw new IslemHatasi("yol_yok", "Dosya ya da klasör bulunamadı.");
    const klasorSil = (yer: string, win: string): boolean => {
      try {
        rmdirSync(yer);
        return true;
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === "ENOENT") return true;
        sonuc.kalan.push(win);
        return false;
      }
    };
    const yuru = (yer: string, win: string): boolean => {
      let bos = true;
      for (const ad of adlar(yer)) {
        const y = join(yer, ad);
        const w = `${win}\\${ad}`;
        const d = durumu(y);
        if (!d) continue;
        if (d.isDirectory() && !d.isSymbolicLink()) {
          if (!yuru(y, w) || !klasorSil(y, w)) bos = false;
        } else if (duzDosya(d)) {
          if (!dosyaSil(y, d.size, sonuc)) {
            sonuc.kalan.push(w);
            bos = false;
          }
        } else {
          sonuc.kalan.push(w);
          bos = false;
        }
      }
      return bos;
    };
    if (yuru(k.yol, k.parcalar.length ? k.winYol : winYolu(k.harf, []).slice(0, -1)) && !s.icerik) klasorSil(k.yol, k.winYol);
    return sonuc;
  }

  /** Dosyanın içeriği; yoksa `yol_yok`. */
  oku(yol: unknown): Buffer {
    const k = this.bak(yol);
    if (!k || k.tur !== "dosya") throw new IslemHatasi("yol_yok", "Dosya bulunamadı.");
    try {
      return readFileSync(k.yol);
    } catch {
      throw new IslemHatasi("dosya_okunamadi", "Dosya okunamadı.");
    }
  }

  /**
   * Dosyayı bütün ve atomik yazar (yoksa oluşturur); ana klasörü haritada olmalıdır.
   * Yerindeki bir bağlantının yerine yazılmaz.
   */
  yaz(yol: unknown, icerik: string | Buffer): SanalKonum {
    const k: SanalKonum | SanalYeniKonum | SanalRed = this.kok ? sanalCoz(this.kok, yol, { yokSon: true }) : { ret: "surucu_yok" };
    if (redMi(k) || (k.tur !== "dosya" && k.tur !== "yok") || k.parcalar.length === 0) {
      throw new IslemHatasi("yol_yok", "Dosyanın klasörü bulunamadı.");
    }
    const gk = this.geciciKlasor!;
    const gecici = join(gk, `${process.pid}.${randomBytes(6).toString("hex")}.tmp`);
    try {
      mkdirSync(gk, { recursive: true });
      yerineYaz(k.yol, icerik, { gecici, bayrak: "wx", kip: 0o600 });
      this.degisti(k.yol);
    } catch {
      throw new IslemHatasi("dosya_yazilamadi", "Dosya yazılamadı.");
    }
    const son = this.bak(k.winYol);
    if (!son) throw new IslemHatasi("dosya_yazilamadi", "Dosya yazılamadı.");
    return son;
  }

  /** Dosyayı ya da klasörü haritada başka bir yere taşır (karantina gibi); hedef yok olmalı, ana klasörü var. */
  tasi(kaynak: unknown, hedef: unknown): SanalKonum {
    const k = this.bak(kaynak);
    const h = this.kok ? sanalCoz(this.kok, hedef, { yokSon: true }) : null;
    if (!k || k.parcalar.length === 0 || (k.tur !== "dosya" && k.tur !== "klasor")) {
      throw new IslemHatasi("yol_yok", "Dosya ya da klasör bulunamadı.");
    }
    if (!h || redMi(h) || h.tur !== "yok") throw new IslemHatasi("hedef_gecersiz", "Hedef kullanılamıyor.");
    try {
      renameSync(k.yol, h.yol);
      this.degisti(k.yol);
      this.degisti(h.yol);
    } catch {
      throw new IslemHatasi("tasinamadi", "Taşınamadı.");
    }
    const son = this.bak(h.winYol);
    if (!son) throw new IslemHatasi("tasinamadi", "Taşınamadı.");
    return son;
  }

  /** Klasörü (eksik ana klasörleriyle) oluşturur; her adımda yeniden çözülür, bağlantı izlenmez. */
  klasorKur(yol: unknown): void {
    const coz = () => (this.kok ? sanalCoz(this.kok, yol, { yokSon: true }) : { ret: "surucu_yok" as const });
    let a = coz();
    if (redMi(a) && a.ret === "yok") {
      const ust = ustYol(yol);
      if (ust === null) throw new IslemHatasi("yol_yok", "Klasör kurulamadı.");
      this.klasorKur(ust);
      a = coz();
    }
    if (!redMi(a) && a.tur === "klasor") return;
    if (redMi(a) || a.tur !== "yok") throw new IslemHatasi("yol_yok", "Klasör kurulamadı.");
    try {
      mkdirSync(a.yol);
      this.degisti(a.yol);
    } catch {
      throw new IslemHatasi("yol_yok", "Klasör kurulamadı.");
    }
  }

  /** Öldürülmüş yazmaların geçici dosyaları. */
  gecicileriSupur(): void {
    const gk = this.geciciKlasor;
    if (gk) rmSync(gk, { recursive: true, force: true });
  }
}

function ustYol(yol: unknown): string | null {
  if (typeof yol !== "string") return null;
  const i = Math.max(yol.lastIndexOf("\\"), yol.lastIndexOf("/"));
  return i > 2 ? yol.slice(0, i) : null;
}

/** Silinen dosya yoktur: arada başkasının sildiği dosya da başarıdır (baytı sayılmaz). */
function dosyaSil(yol: string, bayt: number, sayac: { dosya: number; bayt: number }): boolean {
  try {
    unlinkSync(yol);
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === "ENOENT";
  }
  sayac.dosya++;
  sayac.bayt += bayt;
  return true;
}

function dosyaKaydi(yol: string, bayt: number, degismeMs: number): SanalDosya {
  return { yol, ad: yol.slice(yol.lastIndexOf("\\") + 1), bayt, degisme: Math.floor(degismeMs / 1000) };
}
