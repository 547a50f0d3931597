// Linux süreç tablosu (/proc): bir sürecin soyu, hâlâ yaşayanları ve harcadıkları işlemci süresi.
// Ölçümler ve çıkış testleri süreçleri buradan yoklar.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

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

/** Bir cgroup'un o ana dek harcadığı işlemci, saniye. */
interface Grup { dizin: string; ust: string; oku: () => number }

let grupSayisi = 0;

/**
 * Ölçülen ağaç için yeni bir cgroup: v1'in cpuacct hiyerarşisinde ya da birleşik (v2)
 * hiyerarşide, bu sürecin kendi grubunun altında. Yetki ya da denetleyici yoksa null.
 */
function grupKur(): Grup | null {
  const ad = `zelavi-olcum-${process.pid}-${++grupSayisi}`;
  let satirlar: string[];
  try {
    satirlar = readFileSync("/proc/self/cgroup", "utf8").trim().split("\n");
  } catch {
    return null;
  }
  const yol = (onek: RegExp) => satirlar.map((s) => onek.exec(s)?.[1]).find((y) => y !== undefined);
  const adaylar: { kok: string; yer: string | undefined; dosya: string; oku: (m: string) => number }[] = [
    ...["/sys/fs/cgroup/cpuacct", "/sys/fs/cgroup/cpu,cpuacct"].map((kok) => ({
      kok,
      yer: yol(/^\d+:(?:[^:]*,)?cpuacct(?:,[^:]*)?:(.*)$/),
      dosya: "cpuacct.usage",
      oku: (m: string) => Number(m.trim()) / 1e9,
    })),
    ...["/sys/fs/cgroup", "/sys/fs/cgroup/unified"].map((kok) => ({
      kok,
      yer: yol(/^0::(.*)$/),
      dosya: "cpu.stat",
      oku: (m: string) => Number(/^usage_usec (\d+)$/m.exec(m)?.[1] ?? NaN) / 1e6,
    })),
  ];
  for (const a of adaylar) {
    if (a.yer === undefined || !existsSync(join(a.kok, a.yer, a.dosya))) continue;
    const ust = join(a.kok, a.yer);
    const dizin = join(ust, ad);
    try {
      mkdirSync(dizin);
      const oku = () => a.oku(readFileSync(join(dizin, a.dosya), "utf8"));
      if (Number.isFinite(oku())) return { dizin, ust, oku };
      rmdirSync(dizin);
    } catch {
      try { rmdirSync(dizin); } catch { /* hiç kurulamadı */ }
    }
  }
  return null;
}

/**
 * Bir süreç ağacının bir pencerede harcadığı işlemci. Kök süreç doğar doğmaz (henüz çocuk
 * açmadan) kendi cgroup'una konursa ağacın bütün süreçleri orada sayılır: nanosaniye
 * kesinliğinde, pencerede doğan ve biten süreçler de. cgroup kurulamazsa /proc'taki saat
 * tıklarına düşülür: her süreç için bir tık (10 ms) kesinlikle, pencerede biten süreç sayılmaz.
 */
export class IslemciSayaci {
  readonly #kok: number;
  readonly #grup: Grup | null;
  #once: { grup: number; soy: Surec[] } | null = null;

  constructor(kok: number) {
    this.#kok = kok;
    let grup = grupKur();
    if (grup) {
      try {
        writeFileSync(join(grup.dizin, "cgroup.procs"), String(kok));
      } catch {
        try { rmdirSync(grup.dizin); } catch { /* boş değilse kalır */ }
        grup = null;
      }
    }
    this.#grup = grup;
  }

  /** Ölçümün kaynağı, çıktıda gösterilmek için. */
  get kaynak(): string {
    return this.#grup ? "cgroup sayacı" : "saat tıkı";
  }

  basla(): void {
    this.#once = { grup: this.#grup?.oku() ?? 0, soy: this.#grup ? [] : soyu(this.#kok) };
  }

  /** `basla`dan bu yana harcanan işlemci, saniye. */
  bitir(): number {
    const once = this.#once;
    if (!once) throw new Error("ölçüm başlamadı");
    if (this.#grup) return this.#grup.oku() - once.grup;
    const ilk = new Map(once.soy.map((s) => [`${s.pid}:${s.baslama}`, s.islemci]));
    return soyu(this.#kok).reduce((t, s) => t + s.islemci - (ilk.get(`${s.pid}:${s.baslama}`) ?? 0), 0) / saatTiki();
  }

  /** Ağaç bittikten sonra grubu kaldırır; kalan süreç varsa üst gruba taşınır. */
  kapat(): void {
    const g = this.#grup;
    if (!g) return;
    try {
      for (const pid of readFileSync(join(g.dizin, "cgroup.procs"), "utf8").split("\n").filter(Boolean)) {
        try { writeFileSync(join(g.ust, "cgroup.procs"), pid); } catch { /* bu arada bitti */ }
      }
      rmdirSync(g.dizin);
    } catch { /* grup kalır; sayacı okunmaz */ }
  }
}
