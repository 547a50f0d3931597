// Benzetilen Windows makinesinin sürücü haritası: "C:\Users\Ali\x.txt" veri klasöründe
// `sanal/C/Users/Ali/x.txt`tir. Çekirdek ve ana süreç bir Windows yolunu yalnız buradan çözer.
// Yol hangi ana makinede olursa olsun Windows kurallarıyla bölünür; yalnız sürücü harfli mutlak
// yolların yeri vardır. "..", yalnız nokta ve boşluktan oluşup iki ya da daha çok nokta taşıyan
// bileşenler, UNC ve aygıt yolları, aygıt adları ve Windows'un geçersiz saydığı karakterler
// reddedilir. Her bileşen izlenmeden (lstat) bakılır: önce tam adıyla, yoksa büyük-küçük harf
// ayırmadan; sembolik bağlantı ve birden çok adı olan (sert bağlantılı) dosya yok sayılır. Böylece
// `sanal/` dışında hiçbir şeye ulaşılmaz. Ret nedenleri kod sözcükleridir, ana makine yolu taşımaz.
import { constants, lstatSync, readdirSync, realpathSync, type Stats } from "node:fs";
import { open } from "node:fs/promises";
import { join, posix, win32 } from "node:path";

/** Çözülemeyen yolun nedeni. */
export type SanalRet =
  | "gecersiz"    // metin değil, boş, geçersiz karakter ya da noktalı bileşen
  | "goreli"      // sürücü harfli mutlak bir yol değil ("C:x", "\x", "x")
  | "unc"         // \\sunucu\paylaşım
  | "aygit"       // \\?\, \\.\, \??\ ya da CON, NUL, COM1 gibi bir aygıt adı
  | "surucu_yok"  // haritada böyle bir sürücü yok
  | "yok"         // bir bileşen yok (ya da klasör olmayan bir şeyin altı soruldu)
  | "baglanti";   // yolda bir bağlantı var

export interface SanalParcalar {
  /** Büyük sürücü harfi: "C". */
  harf: string;
  /** Kökten sonraki bileşenler, Windows'un attığı sondaki nokta ve boşluklar atılmış. */
  parcalar: string[];
}

export type SanalTur = "dosya" | "klasor" | "diger";

export interface SanalKonum extends SanalParcalar {
  /** Ana makinedeki yol. Yalnız süreç içinde kullanılır; hiçbir yanıta, olaya ya da günlüğe yazılmaz. */
  yol: string;
  /** Haritadaki adlarıyla Windows yolu: "C:\Users\Ali\x.txt". */
  winYol: string;
  tur: SanalTur;
  /** Bayt; klasörde 0. */
  boyut: number;
  /** Son değişiklik, ms. */
  degisme: number;
}

/** `yokSon` ile çözülen yolun son bileşeni yoksa: ana klasörü vardır, kendisi yoktur. */
export interface SanalYeniKonum extends SanalParcalar {
  yol: string;
  winYol: string;
  tur: "yok";
}

export interface SanalRed {
  ret: SanalRet;
}

const MAKS_YOL = 32_767;
const MAKS_BILESEN = 255;
const GECERSIZ_KARAKTER = /[<>:"|?*\u0000-\u001f]/;
const AYGIT_ADI = /^(con|prn|aux|nul|conin\$|conout\$|com[0-9¹²³]|lpt[0-9¹²³])$/i;

export function redMi(x: unknown): x is SanalRed {
  return typeof x === "object" && x !== null && "ret" in x;
}

/** Windows yolunu sürücü harfine ve bileşenlere böler; dosya sistemine bakmaz. */
export function sanalAyristir(yol: unknown): SanalParcalar | SanalRed {
  if (typeof yol !== "string" || yol === "" || yol.length > MAKS_YOL || yol.includes("\0")) return { ret: "gecersiz" };
  const y = yol.replaceAll(win32.posix.sep, win32.sep);
  if (/^\\\\[?.]\\/.test(y) || y.startsWith("\\??\\")) return { ret: "aygit" };
  if (y.startsWith("\\\\")) return { ret: "unc" };
  const m = /^([A-Za-z]):\\/.exec(y);
  if (!m) return { ret: "goreli" };
  const parcalar: string[] = [];
  for (const ham of y.slice(3).split(win32.sep)) {
    if (ham === "") continue;
    if (/^[. ]+$/.test(ham)) {
      // Tek nokta bulunduğu klasördür; iki ya da daha çok nokta (ya da yalnız boşluk) reddedilir.
      if (ham.split(".").length - 1 === 1) continue;
      return { ret: "gecersiz" };
    }
    if (GECERSIZ_KARAKTER.test(ham)) return { ret: "gecersiz" };
    // Windows bileşenin sonundaki nokta ve boşlukları atar: "x.txt." ile "x.txt" aynı dosyadır.
    const ad = ham.replace(/[. ]+$/, "");
    if (ad.length > MAKS_BILESEN) return { ret: "gecersiz" };
    if (AYGIT_ADI.test(ad.split(".")[0]!.trimEnd())) return { ret: "aygit" };
    parcalar.push(ad);
  }
  return { harf: m[1]!.toUpperCase(), parcalar };
}

/** Bileşenlerden Windows yolu: sürücü kökü "C:\". */
export function winYolu(harf: string, parcalar: readonly string[]): string {
  return `${harf}:\\${parcalar.join("\\")}`;
}

/** Bakılamayan her şey (yok, izin yok) yoktur: Node'un iletisi ana makine yolu taşıdığı için yukarı çıkmaz. */
function durumu(yol: string): Stats | null {
  try {
    return lstatSync(yol);
  } catch {
    return null;
  }
}

/** Klasördeki adı: önce tam, yoksa büyük-küçük harf ayırmadan (birden çoksa sıralamada ilki). */
export function adBul(klasor: string, ad: string): { ad: string; durum: Stats } | null {
  const tam = durumu(join(klasor, ad));
  if (tam) return { ad, durum: tam };
  let adlar: string[];
  try {
    adlar = readdirSync(klasor);
  } catch {
    return null;
  }
  const aranan = ad.toUpperCase();
  const bulunan = adlar.filter((a) => a.toUpperCase() === aranan).sort()[0];
  if (bulunan === undefined) return null;
  const d = durumu(join(klasor, bulunan));
  return d ? { ad: bulunan, durum: d } : null;
}

function baglantiMi(d: Stats): boolean {
  return d.isSymbolicLink() || (d.isFile() && d.nlink > 1);
}

/**
 * Windows yolunu `kok` (veri klasöründeki `sanal`) altında çözer. `yokSon` verilirse son bileşen
 * yoksa da ana klasörü çözülür (yeni bir dosyanın yeri). Sürücü kökü bir klasör konumudur.
 */
export function sanalCoz(kok: string, yol: unknown): SanalKonum | SanalRed;
export function sanalCoz(kok: string, yol: unknown, s: { yokSon: true }): SanalKonum | SanalYeniKonum | SanalRed;
export function sanalCoz(kok: string, yol: unknown, s: { yokSon?: boolean } = {}): SanalKonum | SanalYeniKonum | SanalRed {
  const a = sanalAyristir(yol);
  if (redMi(a)) return a;
  const kokDurum = durumu(kok);
  if (!kokDurum || !kokDurum.isDirectory()) return { ret: "surucu_yok" };
  const surucu = adBul(kok, a.harf);
  if (!surucu) return { ret: "surucu_yok" };
  if (baglantiMi(surucu.durum)) return { ret: "baglanti" };
  if (!surucu.durum.isDirectory()) return { ret: "surucu_yok" };
  let yer = join(kok, surucu.ad);
  let d = surucu.durum;
  const adlar: string[] = [];
  for (let i = 0; i < a.parcalar.length; i++) {
    if (!d.isDirectory()) return { ret: "yok" };
    const b = adBul(yer, a.parcalar[i]!);
    if (!b) {
      if (s.yokSon && i === a.parcalar.length - 1) {
        const p = [...adlar, a.parcalar[i]!];
        return { harf: a.harf, parcalar: p, yol: join(yer, a.parcalar[i]!), winYol: winYolu(a.harf, p), tur: "yok" };
      }
      return { ret: "yok" };
    }
    if (baglantiMi(b.durum)) return { ret: "baglanti" };
    yer = join(yer, b.ad);
    adlar.push(b.ad);
    d = b.durum;
  }
  const tur: SanalTur = d.isFile() ? "dosya" : d.isDirectory() ? "klasor" : "diger";
  return {
    harf: a.harf, parcalar: adlar, yol: yer, winYol: winYolu(a.harf, adlar), tur,
    boyut: tur === "dosya" ? d.size : 0, degisme: d.mtimeMs,
  };
}

/**
 * Ana makinede haritanın içindeki bir yolun (`<kok>/C/Users/x.txt`, bir diyaloğun yanıtı) Windows
 * yolu ("C:\Users\x.txt"); harita dışında, ".." ya da "." taşıyan, Windows'ta başka bir yol olacak
 * (ters bölü, sondaki nokta ya da boşluk, geçersiz karakter) ya da sürücü klasörüne varmayan yolda null. Kök gerçek yoluyla da tanınır.
 * Dosya sistemine yalnız kökün gerçek yolu için bakılır; bağlantılar ve adlar çözücüde sınanır.
 */
export function haritaYolu(kok: string, anaYol: unknown): string | null {
  if (typeof anaYol !== "string" || !posix.isAbsolute(anaYol) || anaYol.includes("\0")) return null;
  const parcalar = anaYol.split("/").filter((p) => p !== "");
  if (parcalar.some((p) => p === ".." || p === "." || p.includes(win32.sep))) return null;
  const koklar = [kok];
  try {
    koklar.push(realpathSync(kok));
  } catch {
    // kökü olmayan haritanın içinde hiçbir yol yoktur
  }
  for (const k of koklar) {
    const kp = k.split("/").filter((p) => p !== "");
    if (parcalar.length <= kp.length || !kp.every((p, i) => parcalar[i] === p)) continue;
    const [harf, ...kalan] = parcalar.slice(kp.length);
    if (!/^[A-Za-z]$/.test(harf!)) return null;
    // Windows'un değiştireceği ad (sondaki nokta ya da boşluk, geçersiz karakter) başka bir dosyayı gösterebilir.
    const a = sanalAyristir(winYolu(harf!.toUpperCase(), kalan));
    if (redMi(a) || a.parcalar.length !== kalan.length || a.parcalar.some((p, i) => p !== kalan[i])) return null;
    return winYolu(a.harf, a.parcalar);
  }
  return null;
}

/** Ana sürecin `fs` olanağının tek dosya durumu: Node'un `Stats`ının kullanılan yüzü. */
export interface SanalDosyaDurumu {
  isFile(): boolean;
  isDirectory(): boolean;
  size: number;
}

/** Windows yolları için eşzamanlı `existsSync`/`statSync`: bağlantı ve haritada olmayan "yok"tur. */
export interface SanalDosyaSistemi {
  existsSync(yol: string): boolean;
  statSync(yol: string): SanalDosyaDurumu;
  /** Düz dosyanın bütün baytları; bağlantı izlenmez (arada konan bağlantı da), yoksa ENOENT. */
  readFile(yol: string): Promise<Buffer>;
  /** Diyaloğun verdiği ana makine yolunun haritadaki Windows yolu; harita dışındaysa null. */
  haritadan(anaYol: string): string | null;
  /** Sürücünün haritadaki klasörü (diyalogların başlangıç yeri); sürücü yoksa null. */
  surucuKlasoru(harf: string): string | null;
}

/** Bulunamayan yolun hatası; iletisi ana makine yolu taşımaz. */
export class SanalYokHatasi extends Error {
  readonly code = "ENOENT";
  constructor(readonly neden: SanalRet) {
    super("Dosya ya da klasör bulunamadı.");
  }
}

/** Sürücü haritasının `fs` görünümü; kök her çağrıda sorulur (veri klasörü sonradan ayarlanabilir). */
export function sanalDosyaSistemi(kok: () => string | null): SanalDosyaSistemi {
  const stat = (yol: string): SanalDosyaDurumu => {
    const k = kok();
    const c = k ? sanalCoz(k, yol) : { ret: "surucu_yok" as const };
    if (redMi(c)) throw new SanalYokHatasi(c.ret);
    const { tur, boyut } = c;
    return { isFile: () => tur === "dosya", isDirectory: () => tur === "klasor", size: boyut };
  };
  const readFile = async (yol: string): Promise<Buffer> => {
    const k = kok();
    const c = k ? sanalCoz(k, yol) : { ret: "surucu_yok" as const };
    if (redMi(c)) throw new SanalYokHatasi(c.ret);
    if (c.tur !== "dosya") throw new SanalYokHatasi("yok");
    // Çözümle açma arasında yerine konan bağlantı izlenmez; açılan şey yine tek adlı düz dosya olmalı.
    const t = await open(c.yol, constants.O_RDONLY | constants.O_NOFOLLOW);
    try {
      const d = await t.stat();
      if (!d.isFile() || d.nlink > 1) throw new SanalYokHatasi("baglanti");
      return await t.readFile();
    } finally {
      await t.close();
    }
  };
  return {
    existsSync: (yol) => {
      try {
        stat(yol);
        return true;
      } catch {
        return false;
      }
    },
    statSync: stat,
    readFile,
    haritadan: (anaYol) => {
      const k = kok();
      return k ? haritaYolu(k, anaYol) : null;
    },
    surucuKlasoru: (harf) => {
      const k = kok();
      const c = k ? sanalCoz(k, `${harf}:\\`) : null;
      return c && !redMi(c) && c.tur === "klasor" ? c.yol : null;
    },
  };
}
