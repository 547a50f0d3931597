// Bir JSON dosyasının atomik deposu; ana sürecin ayar deposu ve çekirdeğin durum deposu bunu
// kullanır. Yazma bütündür: geçici dosya, diske indirme, dosyanın üzerine taşıma; yarıda kalan bir
// yazma dosyayı bozamaz. Aynı yazma (`yerineYaz`, `yerineYazAsync`) çekirdeğin JSON olmayan
// dosyalarını da yazar: sürücü haritasının dosyaları, eşitlenen dosyalar, imza ve sertifika dosyaları. Okunamayan dosya ezilmeden önce yanına `<ad>.bozuk-<zaman>` kopyası alınır;
// kopya alınamadıkça dosyaya yazılmaz. Öldürülmüş yazıcıların geçici dosyaları yüklemede süpürülür.
// Günlük satırlarını depo yazmaz: her olayı sahibine bildirir, sahibi kendi satırını yazar.
import { randomBytes } from "node:crypto";
import * as gercekFs from "node:fs";
import { open, rename, rm } from "node:fs/promises";
import * as path from "node:path";

/** Deponun kullandığı dosya sistemi işlemleri (node:fs ile uyumlu); testler arızalısını verir. */
export interface DosyaSistemi {
  readFileSync(yol: string, kodlama: "utf8"): string;
  mkdirSync(yol: string, secenek: { recursive: true }): unknown;
  openSync(yol: string, bayrak: string, kip?: number): number;
  writeFileSync(fd: number, veri: string, kodlama: "utf8"): void;
  fsyncSync(fd: number): void;
  closeSync(fd: number): void;
  renameSync(eski: string, yeni: string): void;
  unlinkSync(yol: string): void;
  readdirSync(yol: string): string[];
  copyFileSync(kaynak: string, hedef: string, kip: number): void;
}

/**
 * Geçici dosyanın ad biçimi. Ad yazıcının süreç kimliğini taşır: süpürme yalnız ölü yazıcıların
 * dosyalarını siler. `bayrak` geçici dosyanın açılışıdır; ad tekse "wx" var olanı ezmez.
 */
export interface GeciciBicim {
  ad(dosyaAdi: string, pid: number): string;
  /** Adın yazıcısı; bu biçimde bu dosyanın geçicisi değilse null. */
  pid(ad: string, dosyaAdi: string): number | null;
  readonly bayrak: string;
}

function duzenliIfade(metin: string): string {
  return metin.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

function pidOku(desen: RegExp, ad: string): number | null {
  const pid = Number(desen.exec(ad)?.[1] ?? NaN);
  return Number.isSafeInteger(pid) ? pid : null;
}

/** `<ad>.<pid>.tmp`: bir süreç dosyayı yalnız eşzamanlı yazar, ad süreç başına tektir. */
export const PID_GECICI: GeciciBicim = Object.freeze({
  ad: (dosyaAdi: string, pid: number) => `${dosyaAdi}.${pid}.tmp`,
  pid: (ad: string, dosyaAdi: string) => pidOku(new RegExp(`^${duzenliIfade(dosyaAdi)}\\.(\\d+)\\.tmp$`), ad),
  bayrak: "w",
});

/** `<ad>.<pid>.<8 onaltılık>.tmp`: her yazmanın kendi dosyası. */
export const PID_RASTGELE_GECICI: GeciciBicim = Object.freeze({
  ad: (dosyaAdi: string, pid: number) => `${dosyaAdi}.${pid}.${randomBytes(4).toString("hex")}.tmp`,
  pid: (ad: string, dosyaAdi: string) => pidOku(new RegExp(`^${duzenliIfade(dosyaAdi)}\\.(\\d+)\\.[0-9a-f]+\\.tmp$`), ad),
  bayrak: "wx",
});

/**
 * Okunamayan dosyada ne yapılır. "kopyala": yanına kopyası alınır, kopya alınana dek dosyaya
 * yazılmaz, her yazma kopyayı yeniden dener. "ez": dosya olduğu gibi bırakılır, ilk yazma üzerine yazar.
 */
export type BozukDosya = "kopyala" | "ez";

/** Deponun sahibine bildirdiği olaylar; sahibi kendi günlük satırını yazar. */
export type DosyaOlayi =
  /** Yüklenen dosya okunamadı; "kopyala" ise kopya denendi: adı ya da alınamadıysa hata kodu. */
  | { readonly tur: "okunamadi"; readonly sebep: string; readonly kopya: string | null; readonly kod: string | null }
  /** Yüklemede alınamayan kopya bir yazmadan önce alındı. */
  | { readonly tur: "kopya_saklandi"; readonly kopya: string }
  /** Ölü bir yazıcının geçici dosyası silindi. */
  | { readonly tur: "gecici_silindi"; readonly ad: string }
  /** Yazma yapılmadı. `kopyaYok`: okunamayan dosyanın kopyası hâlâ alınamıyor. */
  | { readonly tur: "yazilamadi"; readonly kod: string; readonly mesaj: string; readonly kopyaYok: boolean };

export interface DosyaDeposuSecenekleri {
  fs?: DosyaSistemi;
  /** Geçici dosyanın adındaki süreç kimliği; varsayılan bu süreç. */
  pid?: number;
  /** Varsayılan `PID_GECICI`. */
  gecici?: GeciciBicim;
  /** Geçici dosyanın kipi (ör. 0o600); verilmezse sistemin varsayılanı. */
  kip?: number;
  /** Varsayılan "kopyala". */
  bozuk?: BozukDosya;
  /** Okunan değeri kabul etmeyen sınama: reddin sebebi ya da null. Reddedilen dosya okunamamış sayılır. */
  sina?: (deger: unknown) => string | null;
  /** Kopyanın adındaki zaman; varsayılan sistem saati. */
  simdi?: () => number;
  olay?: (olay: DosyaOlayi) => void;
}

/** Yüklemenin sonucu: dosya yok, okundu (değeriyle) ya da okunamadı. */
export type Yukleme = { readonly tur: "yok" } | { readonly tur: "okundu"; readonly deger: unknown } | { readonly tur: "bozuk" };

/** Hatanın dosya sistemi kodu; yoksa "hata". */
export function hataKodu(h: unknown): string {
  const kod = (h as { code?: unknown } | null)?.code;
  return typeof kod === "string" && kod !== "" ? kod : "hata";
}

/** Süreç yaşıyor mu; başka kullanıcınınki de (EPERM) yaşıyor sayılır. */
function surecYasiyor(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (h) {
    return hataKodu(h) === "EPERM";
  }
}

const KOPYA_DENEME = 100;

/** Yerine yazmanın dosya sistemi işlemleri; veri metin ya da bayt olabilir. */
export interface YazmaSistemi {
  openSync(yol: string, bayrak: string, kip?: number): number;
  writeFileSync(fd: number, veri: string | Uint8Array, kodlama: "utf8"): void;
  fsyncSync(fd: number): void;
  closeSync(fd: number): void;
  renameSync(eski: string, yeni: string): void;
  unlinkSync(yol: string): void;
}

/** Yerine yazmanın geçici dosyası: hedefle aynı klasörde (aynı dosya sisteminde) olmalı. */
export interface GeciciDosya {
  /** Geçici dosyanın tam yolu. */
  gecici: string;
  /** Geçici dosyanın açılışı; varsayılan "wx" (var olanı ezmez). */
  bayrak?: string;
  /** Geçici dosyanın kipi; verilmezse sistemin varsayılanı. */
  kip?: number | undefined;
}

/**
 * Veriyi geçici dosyaya bütün yazar, diske indirir ve hedefin yerine koyar. Yazılamazsa açtığı geçici
 * dosya silinir, hata atılır ve hedef eski hâliyle kalır.
 */
export function yerineYaz(
  yol: string, veri: string | Uint8Array, g: GeciciDosya,
  fs: YazmaSistemi = gercekFs,
): void {
  const bayrak = g.bayrak ?? "wx";
  // Açılamayan geçici dosya bizim değildir (ör. "wx" ile var olan): silinmez.
  const fd = g.kip === undefined ? fs.openSync(g.gecici, bayrak) : fs.openSync(g.gecici, bayrak, g.kip);
  try {
    try {
      fs.writeFileSync(fd, veri, "utf8");
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(g.gecici, yol);
  } catch (h) {
    try {
      fs.unlinkSync(g.gecici);
    } catch {
      // yoksa ya da silinemiyorsa yapılacak bir şey yok
    }
    throw h;
  }
}

/**
 * `yerineYaz`ın beklemeyen biçimi (büyük dosyalar için). `parcaBayt` verilirse veri o boyda parçalarla
 * yazılır ve `parca` her parçadan sonra o ana dek yazılan baytla çağrılır.
 */
export async function yerineYazAsync(
  yol: string, veri: string | Uint8Array, g: GeciciDosya & { parcaBayt?: number; parca?: (yazilan: number) => void },
): Promise<void> {
  const dosya = g.kip === undefined ? await open(g.gecici, g.bayrak ?? "wx") : await open(g.gecici, g.bayrak ?? "wx", g.kip);
  try {
    try {
      if (g.parcaBayt === undefined) {
        await dosya.writeFile(veri);
      } else {
        const bayt = typeof veri === "string" ? Buffer.from(veri, "utf8") : veri;
        let yazilan = 0;
        do {
          const dilim = bayt.subarray(yazilan, yazilan + g.parcaBayt);
          if (dilim.length) await dosya.write(dilim);
          yazilan += dilim.length;
          g.parca?.(yazilan);
        } while (yazilan < bayt.length);
      }
      await dosya.sync();
    } finally {
      await dosya.close();
    }
    await rename(g.gecici, yol);
  } catch (h) {
    await rm(g.gecici, { force: true });
    throw h;
  }
}

export class DosyaDeposu {
  readonly yol: string;
  readonly #fs: DosyaSistemi;
  readonly #pid: number;
  readonly #gecici: GeciciBicim;
  readonly #kip: number | undefined;
  readonly #bozuk: BozukDosya;
  readonly #sina: ((deger: unknown) => string | null) | undefined;
  readonly #simdi: () => number;
  readonly #olay: (olay: DosyaOlayi) => void;
  /** Okunamayan dosyanın yanına alınacak kopya henüz yok: o zamana dek dosya ezilmez. */
  #kopyaBekliyor = false;

  constructor(yol: string, s: DosyaDeposuSecenekleri = {}) {
    this.yol = yol;
    this.#fs = s.fs ?? gercekFs;
    this.#pid = s.pid ?? process.pid;
    this.#gecici = s.gecici ?? PID_GECICI;
    this.#kip = s.kip;
    this.#bozuk = s.bozuk ?? "kopyala";
    this.#sina = s.sina;
    this.#simdi = s.simdi ?? Date.now;
    this.#olay = s.olay ?? (() => {});
  }

  /** Okunamayan dosyanın kopyası bekleniyor mu (beklendikçe yazılmaz). */
  get kopyaBekliyor(): boolean {
    return this.#kopyaBekliyor;
  }

  /** Ölü yazıcıların geçicilerini süpürür, dosyayı okur. Dosya yüklemede yeniden yazılmaz. */
  yukle(): Yukleme {
    this.#gecicileriSupur();
    let sebep: string;
    try {
      const deger: unknown = JSON.parse(this.#fs.readFileSync(this.yol, "utf8"));
      const red = this.#sina?.(deger) ?? null;
      if (red === null) return { tur: "okundu", deger };
      sebep = red;
    } catch (h) {
      if (hataKodu(h) === "ENOENT") return { tur: "yok" }; // ilk çalıştırma
      sebep = h instanceof SyntaxError ? "bozuk JSON" : hataKodu(h);
    }
    let kopya: string | null = null;
    let kod: string | null = null;
    if (this.#bozuk === "kopyala") {
      this.#kopyaBekliyor = true;
      const sonuc = this.#kopyala();
      if (sonuc.kopya !== null) kopya = sonuc.kopya;
      else kod = sonuc.kod;
    }
    this.#olay({ tur: "okunamadi", sebep, kopya, kod });
    return { tur: "bozuk" };
  }

  /**
   * Değeri girintisiz JSON olarak bütün ve atomik yazar; yazılamadıysa false (diskteki dosya eski
   * hâliyle kalır, başarısız yazmanın geçici dosyası silinir). Değer, bekleyen kopya denendikten
   * sonra okunur: `kopya_saklandi` olayını dinleyen sahip onu o an değiştirebilir.
   */
  yaz(deger: unknown): boolean {
    const fs = this.#fs;
    if (this.#kopyaBekliyor) {
      const sonuc = this.#kopyala();
      if (sonuc.kopya !== null) this.#olay({ tur: "kopya_saklandi", kopya: sonuc.kopya });
      if (this.#kopyaBekliyor) {
        this.#olay({ tur: "yazilamadi", kod: sonuc.kod ?? "hata", mesaj: "okunamayan dosyanin kopyasi alinamadi", kopyaYok: true });
        return false;
      }
    }
    const dizin = path.dirname(this.yol);
    const gecici = path.join(dizin, this.#gecici.ad(path.basename(this.yol), this.#pid));
    try {
      fs.mkdirSync(dizin, { recursive: true });
      yerineYaz(this.yol, JSON.stringify(deger), { gecici, bayrak: this.#gecici.bayrak, kip: this.#kip }, fs);
      return true;
    } catch (h) {
      this.#olay({ tur: "yazilamadi", kod: hataKodu(h), mesaj: (h as Error)?.message ?? String(h), kopyaYok: false });
      return false;
    }
  }

  /** Okunamayan dosyanın yanına, adı zamanla ayrılan bir kopyası: adı ya da alınamadıysa hata kodu. */
  #kopyala(): { kopya: string; kod: null } | { kopya: null; kod: string } {
    const damga = new Date(this.#simdi()).toISOString().replace(/[:.]/g, "-");
    for (let sira = 0; ; sira++) {
      const kopya = `${this.yol}.bozuk-${damga}${sira ? `-${sira}` : ""}`;
      try {
        this.#fs.copyFileSync(this.yol, kopya, gercekFs.constants.COPYFILE_EXCL);
      } catch (h) {
        const kod = hataKodu(h);
        if (kod === "EEXIST" && sira < KOPYA_DENEME) continue;
        // Dosya artık yoksa korunacak bir şey de kalmamıştır.
        if (kod === "ENOENT") this.#kopyaBekliyor = false;
        return { kopya: null, kod };
      }
      this.#kopyaBekliyor = false;
      return { kopya: path.basename(kopya), kod: null };
    }
  }

  /**
   * Yazarken öldürülmüş süreçlerin geçici dosyaları; yaşayan yazıcınınkine dokunulmaz. Bu deponun
   * yazmaları eşzamanlıdır: kendi kimliğini taşıyan dosya, aynı kimliği almış ölü bir sürecindir.
   */
  #gecicileriSupur(): void {
    const dizin = path.dirname(this.yol);
    const dosyaAdi = path.basename(this.yol);
    let adlar: string[];
    try {
      adlar = this.#fs.readdirSync(dizin);
    } catch {
      return;
    }
    for (const ad of adlar) {
      const pid = this.#gecici.pid(ad, dosyaAdi);
      if (pid === null || (pid !== this.#pid && surecYasiyor(pid))) continue;
      try {
        this.#fs.unlinkSync(path.join(dizin, ad));
        this.#olay({ tur: "gecici_silindi", ad });
      } catch {
        // başka biri sildi ya da silinemiyor: yazma yine kendi dosyasını açar
      }
    }
  }
}
