// Linux süreç tablosu (/proc): bir sürecin soyu, hâlâ yaşayanları ve harcadıkları işlemci süresi.
// Ölçümler ve çıkış testleri süreçleri buradan yoklar.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";

export interface Surec {
  pid: number;
  ppid: number;
  /** Açılış anı (saat tıkı): numara yeniden kullanılsa da süreci ayırır. */
  baslama: string;
  durum: string;
  /** Kullanıcı ve çekirdek kipinde harcanan işlemci, saat tıkı. */
  islemci: number;
}

function surecOku(pid: number): Surec | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    const a = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    return { pid, ppid: Number(a[1]), baslama: a[19]!, durum: a[0]!, islemci: Number(a[11]) + Number(a[12]) };
  } catch {
    return null;
  }
}

export function surecTablosu(): Surec[] {
  const liste: Surec[] = [];
  for (const ad of readdirSync("/proc")) {
    if (!/^\d+$/.test(ad)) continue;
    const s = surecOku(Number(ad));
    if (s) liste.push(s);
  }
  return liste;
}

/** Bir sürecin kendisi ve bütün torunları. */
export function soyu(kok: number): Surec[] {
  const tablo = surecTablosu();
  const soy = tablo.filter((s) => s.pid === kok);
  for (let i = 0; i < soy.length; i++) soy.push(...tablo.filter((s) => s.ppid === soy[i]!.pid));
  return soy;
}

/** Listeden hâlâ yaşayanlar (aynı numara ve açılış anıyla, zombi olmayan), güncel değerleriyle. */
export function yasayanlar(liste: readonly Surec[]): Surec[] {
  const sonuc: Surec[] = [];
  for (const s of liste) {
    const simdi = surecOku(s.pid);
    if (simdi && simdi.baslama === s.baslama && simdi.durum !== "Z") sonuc.push(simdi);
  }
  return sonuc;
}

export function komutSatiri(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, "utf8").replaceAll("\0", " ");
  } catch {
    return "";
  }
}

/**
 * Süreçlerin yerleşik belleği (bayt): her sürecin orantılı payı (PSS), okunamazsa VmRSS. Çok
 * süreçli tarayıcıda paylaşılan sayfalar böylece bir kez sayılır.
 */
export function bellek(liste: readonly Surec[]): number {
  let top = 0;
  for (const s of liste) {
    try {
      const m = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${s.pid}/smaps_rollup`, "utf8"));
      if (m) {
        top += Number(m[1]) * 1024;
        continue;
      }
    } catch { /* VmRSS'e düşülür */ }
    try {
      const m = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${s.pid}/status`, "utf8"));
      if (m) top += Number(m[1]) * 1024;
    } catch { /* süreç bitmiş */ }
  }
  return top;
}

let tik = 0;
/** Saniyedeki saat tıkı. */
export function saatTiki(): number {
  if (!tik) {
    try {
      tik = Number(execFileSync("getconf", ["CLK_TCK"], { encoding: "utf8" }).trim()) || 100;
    } catch {
      tik = 100;
    }
  }
  return tik;
}
