// Parçalanacak dosyanın sürücü haritasındaki yolu: Windows yolunu bütün kurallarla sınar (ağ yolu,
// ".." kaçışı, korunan klasörler, yoldaki bağlantılar, sert bağlantılı dosyalar) ve yazılabilecek
// dosyayı ya da reddin nedenini verir. Disk alanı parçalamadan önce her yolu bununla yeniden sınar.
import type { Stats } from "node:fs";
import { join } from "node:path";
import { adBul, redMi, sanalAyristir } from "../../protokol/sanalyol.js";

/** Yalnız nokta ve boşluktan oluşup iki ya da daha çok nokta taşıyan bir bileşen (Windows'ta ".."). */
export function ustDizinVar(yol: string): boolean {
  return yol.split(/[\\/]/).some((b) => /^[. ]+$/.test(b) && b.split(".").length > 2);
}

/** Korunan klasörün bileşenleri; sürücü harfli olmayan bir girdi (ana makine yolu) haritada hiçbir şeyi kapsamaz. */
function korunanMi(harf: string, parcalar: readonly string[], korunan: readonly string[]): boolean {
  const p = parcalar.map((x) => x.toUpperCase());
  return korunan.some((k) => {
    const a = sanalAyristir(k);
    if (redMi(a) || a.harf !== harf || a.parcalar.length > p.length) return false;
    return a.parcalar.every((x, i) => x.toUpperCase() === p[i]);
  });
}

export interface ParcaHedefi {
  yol: string;
  boyut: number;
  ino: number;
  dev: number;
  degisme: number;
}

/** Klasördeki adın yolu ve izlenmeden bakılmış durumu (çözücünün ad eşleştirmesiyle). */
function adDurumu(klasor: string, ad: string): { yol: string; d: Stats } | null {
  const b = adBul(klasor, ad);
  return b ? { yol: join(klasor, b.ad), d: b.durum } : null;
}

/** Bir yolu parçalamadan önce bütün kurallarla sınar; yazılabilecek dosyayı ya da nedeni verir. */
export function parcaYolu(kok: string, yol: unknown, korunan: readonly string[]): ParcaHedefi | { neden: string } {
  if (typeof yol !== "string" || yol === "") return { neden: "mutlak_degil" };
  const y = yol.replaceAll("/", "\\");
  if (y.startsWith("\\\\")) return { neden: "ag_yolu" };
  if (!/^[A-Za-z]:\\/.test(y)) return { neden: "mutlak_degil" };
  if (ustDizinVar(y)) return { neden: "ust_dizin_kacisi" };
  const a = sanalAyristir(y);
  if (redMi(a)) return { neden: a.ret === "aygit" ? "dosya_degil" : "mutlak_degil" };
  if (korunanMi(a.harf, a.parcalar, korunan)) return { neden: "yasak_konum" };
  if (a.parcalar.length === 0) return { neden: "dizin" };
  // Her bileşene izlemeden bakılır; yoldaki bir bağlantı (sürücü klasörü dahil) reddedilir.
  let yer = adDurumu(kok, a.harf);
  for (let i = 0; ; i++) {
    if (!yer) return { neden: "yok" };
    if (yer.d.isSymbolicLink()) return { neden: "baglanti" };
    if (i === a.parcalar.length) break;
    if (!yer.d.isDirectory()) return { neden: "yok" };
    yer = adDurumu(yer.yol, a.parcalar[i]!);
  }
  const d = yer.d;
  if (d.isDirectory()) return { neden: "dizin" };
  if (!d.isFile()) return { neden: "dosya_degil" };
  if (d.nlink > 1) return { neden: "sabit_baglanti_var" };
  return { yol: yer.yol, boyut: d.size, ino: d.ino, dev: d.dev, degisme: d.mtimeMs };
}
