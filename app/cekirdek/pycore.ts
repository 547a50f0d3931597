// Çekirdek süreciyle bağlantı: süreci başlatır, JSON-RPC isteklerini satır satır yazar,
// yanıtları kimliğe göre eşler, bildirimleri olaya çevirir, ölen çekirdeği yeniden başlatır.
import { spawn, type ChildProcess, type SpawnOptions } from "node:child_process";
import { EventEmitter } from "node:events";
import { dirname, join } from "node:path";
import { StringDecoder } from "node:string_decoder";
import { fileURLToPath } from "node:url";
import { hataMetni, hataOku, kayitMi, type HataVerisi } from "../../protokol/hata.js";
import { cagriSuresi, type CekirdekMetodu } from "../../protokol/metodlar.js";
import { MAKS_ISTEK_SATIRI, MAKS_SATIR, SatirAyirici, satirKodla } from "../../protokol/satir.js";

export { MAKS_ISTEK_SATIRI, MAKS_SATIR };
export const MAKS_YENIDEN = 3;
export const KARARLI_MS = 60_000;
export const YENIDEN_ADIM_MS = 300;
export const DURDURMA_PAYI_MS = 1_500;
export const VARSAYILAN_ZAMAN_ASIMI_MS = 30_000;
const ISTEK_COK_BUYUK_MESAJ = "İstek çok büyük olduğu için gönderilemedi.";


/** Çekirdeğin JSON-RPC hata nesnesi. */
export interface CekirdekHataNesnesi {
  code?: number;
  message?: string;
  data?: Partial<HataVerisi> & { [alan: string]: unknown };
}

/** Bir çekirdek çağrısının her türlü başarısızlığı. */
export class CekirdekHatasi extends Error {
  readonly kod: string | undefined;
  readonly veri: CekirdekHataNesnesi | undefined;

  constructor(mesaj: string, kod?: string, veri?: CekirdekHataNesnesi) {
    super(mesaj);
    this.name = "CekirdekHatasi";
    this.kod = kod;
    this.veri = veri;
  }
}

/**
 * Servislerin çekirdeği gördüğü tek kapı; yalnız metod tablosunda bildirilmiş adlar geçer. Süre
 * tablodan okunur (`cagriSuresi`); servisler kendi süresini vermez. `zamanAsimiMs` yalnız tablodan
 * türeyen başka bir süre içindir (sayfanın iletilen çağrısı, çağrının adlı türü).
 */
export interface CekirdekKapisi {
  call(metod: CekirdekMetodu, params?: Record<string, unknown>, zamanAsimiMs?: number): Promise<unknown>;
}

export interface CekirdekSecenek {
  komut: string;
  argumanlar?: readonly string[];
  cwd?: string;
  env?: Readonly<Record<string, string>>;
  varsayilanZamanAsimiMs?: number;
  /** macOS cihaz anahtarı; yalnızca tanımlayıcı 3'e yazılır. */
  anahtar?: Uint8Array;
  /** Testler ve başka platformlar için süreç başlatıcı. */
  baslatici?: (komut: string, argumanlar: readonly string[], secenek: SpawnOptions) => ChildProcess;
}

interface Bekleyen {
  tamam(sonuc: unknown): void;
  hata(h: CekirdekHatasi): void;
  zamanlayici: ReturnType<typeof setTimeout>;
}

export interface PythonCekirdek {
  on(olay: "olay", dinleyici: (ad: string, veri?: unknown) => void): this;
  on(olay: "log", dinleyici: (metin: string) => void): this;
}

export class PythonCekirdek extends EventEmitter implements CekirdekKapisi {
  readonly secenek: Readonly<Omit<CekirdekSecenek, "anahtar">>;
  #anahtar: Buffer | null = null;
  #surec: ChildProcess | null = null;
  #sonId = 0;
  #bekleyen = new Map<number, Bekleyen>();
  #durduruldu = false;
  #yenidenSayac = 0;
  #baslama = 0;
  #yenidenZamanlayici: ReturnType<typeof setTimeout> | null = null;
  #tur: { girdi: NonNullable<ChildProcess["stdin"]>; idler: number[] } | null = null;

  constructor(secenek: CekirdekSecenek) {
    super();
    const { anahtar, ...kalan } = secenek;
    if (anahtar instanceof Uint8Array && anahtar.length > 0) this.#anahtar = Buffer.from(anahtar);
    this.secenek = kalan;
  }

  baslat(): void {
    this.#durduruldu = false;
    this.#calistir();
  }

  call(metod: CekirdekMetodu, params: Record<string, unknown> = {}, zamanAsimiMs?: number): Promise<unknown> {
    const surec = this.#surec;
    const girdi = surec?.stdin;
    if (!surec || !girdi || !girdi.writable) {
      return Promise.reject(new CekirdekHatasi("Python cekirdegi calismiyor.", "cekirdek_yok"));
    }
    const sure = zamanAsimiMs ?? cagriSuresi(metod) ?? this.secenek.varsayilanZamanAsimiMs ?? VARSAYILAN_ZAMAN_ASIMI_MS;
    // Sınırı aşan satır hiç yazılmaz: çekirdek onu kimliksiz bir hatayla yanıtlar, çağıran da
    // süre dolana dek beklerdi. Reddedilen istek kimlik harcamaz.
    let satir: string | null;
    try {
      satir = satirKodla({ jsonrpc: "2.0", id: this.#sonId + 1, method: metod, params }, MAKS_ISTEK_SATIRI);
    } catch (h) {
      // JSON'a çevrilemeyen parametre (döngülü kayıt, BigInt): çağrı yine reddedilen bir sözdür.
      return Promise.reject(h);
    }
    if (satir === null) {
      this.emit("log", `istek satiri ${MAKS_ISTEK_SATIRI} karakteri asiyor; gonderilmedi: ${metod.slice(0, 80)}`);
      return Promise.reject(new CekirdekHatasi(ISTEK_COK_BUYUK_MESAJ, "istek_cok_buyuk"));
    }
    const id = ++this.#sonId;
    return new Promise((tamam, hata) => {
      const zamanlayici = setTimeout(() => {
        if (this.#bekleyen.delete(id)) {
          hata(new CekirdekHatasi("Istek zaman asimina ugradi.", "zaman_asimi"));
        }
      }, sure);
      this.#bekleyen.set(id, { tamam, hata, zamanlayici });
      this.#toplu(girdi).push(id);
      girdi.write(satir + "\n", "utf8");
    });
  }

  /**
   * Aynı turda yazılan istekler tek yazmada gider; turun sonundaki boş yazmanın geri çağrısı
   * önceki yazmaların hatasını da bildirir, böylece her istek için ayrı geri çağrı gerekmez.
   */
  #toplu(girdi: NonNullable<ChildProcess["stdin"]>): number[] {
    if (this.#tur && this.#tur.girdi === girdi) return this.#tur.idler;
    const tur = { girdi, idler: [] as number[] };
    this.#tur = tur;
    girdi.cork();
    process.nextTick(() => {
      if (this.#tur === tur) this.#tur = null;
      girdi.write("", "utf8", (yazmaHatasi) => {
        if (yazmaHatasi) this.#yazilamadi(tur.idler);
      });
      girdi.uncork();
    });
    return tur.idler;
  }

  #yazilamadi(idler: readonly number[]): void {
    for (const id of idler) {
      const bekleyen = this.#bekleyen.get(id);
      if (!bekleyen) continue;
      this.#bekleyen.delete(id);
      clearTimeout(bekleyen.zamanlayici);
      bekleyen.hata(new CekirdekHatasi("Cekirdege yazilamadi.", "cekirdek_yok"));
    }
  }

  durdur(): Promise<void> {
    this.#durduruldu = true;
    if (this.#yenidenZamanlayici) {
      clearTimeout(this.#yenidenZamanlayici);
      this.#yenidenZamanlayici = null;
    }
    this.#hepsiniReddet("Cekirdek kapatildi.");
    const surec = this.#surec;
    if (!surec || surec.exitCode !== null || surec.signalCode !== null) return Promise.resolve();
    return new Promise((bitti) => {
      const zamanlayici = setTimeout(() => {
        try {
          if (surec.pid !== undefined) process.kill(surec.pid);
        } catch {
          // süreç zaten bitmiş olabilir
        }
      }, DURDURMA_PAYI_MS);
      surec.once("close", () => {
        clearTimeout(zamanlayici);
        bitti();
      });
      try {
        surec.stdin?.end();
      } catch {
        // girdi zaten kapalı olabilir
      }
    });
  }

  #calistir(): void {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...this.secenek.env,
      PYTHONIOENCODING: "utf-8",
      PYTHONUNBUFFERED: "1",
    };
    if (this.#anahtar) env.ZELAVI_ANAHTAR_FD = "3";
    else delete env.ZELAVI_ANAHTAR_FD;

    const stdio: SpawnOptions["stdio"] = this.#anahtar
      ? ["pipe", "pipe", "pipe", "pipe"]
      : ["pipe", "pipe", "pipe"];
    const secenek: SpawnOptions = {
      cwd: this.secenek.cwd,
      env,
      stdio,
      shell: false,
      windowsHide: true,
    };
    const baslatici = this.secenek.baslatici ?? spawn;
    let surec: ChildProcess;
    try {
      surec = baslatici(this.secenek.komut, this.secenek.argumanlar ?? [], secenek);
    } catch (h) {
      // Başlatılamayan çekirdek de bir bitiş sayılır ve aynı yeniden başlatma yolundan geçer.
      const hayalet = new EventEmitter() as ChildProcess;
      this.#surec = hayalet;
      this.#baslama = Date.now();
      queueMicrotask(() => this.#bitti(hayalet, `baslatilamadi: ${hataMetni(h)}`));
      return;
    }

    if (this.#anahtar) {
      const kanal = surec.stdio[3] as NodeJS.WritableStream & { on(o: "error", f: () => void): void } | null;
      if (kanal) {
        kanal.on("error", () => {});
        kanal.end(this.#anahtar);
      }
    }

    this.#surec = surec;
    this.#baslama = Date.now();
    // Her başlatmada boş bir arabellek ve yeni bir çözücü; aşan satır sessizce atılır.
    const ayirici = new SatirAyirici({ satir: (satir) => this.#satir(satir) });
    const hataCozucu = new StringDecoder("utf8");

    surec.stdout?.on("data", (parca: Buffer) => {
      if (this.#surec === surec) ayirici.yaz(parca);
    });
    surec.stderr?.on("data", (parca: Buffer) => {
      const metin = hataCozucu.write(parca);
      if (metin) this.emit("log", metin);
    });
    surec.stdin?.on("error", () => {});
    surec.on("error", (h) => this.#bitti(surec, `hata: ${hataMetni(h)}`));
    surec.on("close", (kod, sinyal) => this.#bitti(surec, sinyal ? `sinyal ${sinyal}` : `kod ${String(kod)}`));
  }

  #satir(satir: string): void {
    let kayit: unknown;
    try {
      kayit = JSON.parse(satir);
    } catch {
      this.emit("log", "bozuk RPC satiri atildi");
      return;
    }
    if (!kayitMi(kayit)) return;
    if (kayit.method === "olay" && kayitMi(kayit.params) && typeof kayit.params.ad === "string") {
      const { ad, veri } = kayit.params;
      this.emit("olay", ad, veri);
      return;
    }
    const id = kayit.id;
    if (typeof id !== "number") return;
    const bekleyen = this.#bekleyen.get(id);
    if (!bekleyen) return;
    this.#bekleyen.delete(id);
    clearTimeout(bekleyen.zamanlayici);
    if (kayit.error !== undefined) {
      const { nesne, mesaj, kod } = hataOku(kayit.error);
      bekleyen.hata(new CekirdekHatasi(mesaj, kod, nesne as CekirdekHataNesnesi));
    } else {
      bekleyen.tamam(kayit.result);
    }
  }

  #hepsiniReddet(mesaj: string): void {
    const hepsi = [...this.#bekleyen.values()];
    this.#bekleyen.clear();
    for (const b of hepsi) {
      clearTimeout(b.zamanlayici);
      b.hata(new CekirdekHatasi(mesaj, "cekirdek_durdu"));
    }
  }

  /** Çekirdeğin bitişi; yeniden başlatma kararı ve son "olu" durumu günlüğe de yazılır. */
  #bitti(surec: ChildProcess, neden: string): void {
    if (this.#surec !== surec) return;
    this.#surec = null;
    this.#hepsiniReddet("Python cekirdegi durdu.");
    if (this.#durduruldu) return;
    const kararli = Date.now() - this.#baslama > KARARLI_MS;
    if (kararli) this.#yenidenSayac = 0;
    if (this.#yenidenSayac >= MAKS_YENIDEN) {
      this.emit("log", `cekirdek bitti (${neden}); ${MAKS_YENIDEN} yeniden baslatmadan sonra birakildi: olu`);
      this.emit("olay", "cekirdek_durum", { durum: "olu" });
      return;
    }
    const deneme = ++this.#yenidenSayac;
    const gecikme = YENIDEN_ADIM_MS * deneme;
    this.emit("log", `cekirdek bitti (${neden}); yeniden baslatma ${deneme}/${MAKS_YENIDEN}, ${gecikme} ms sonra`
      + (kararli ? " (uzun calisti, sayac sifirlandi)" : ""));
    this.emit("olay", "cekirdek_durum", { durum: "yeniden", deneme });
    this.#yenidenZamanlayici = setTimeout(() => {
      this.#yenidenZamanlayici = null;
      if (!this.#durduruldu && !this.#surec) this.#calistir();
    }, gecikme);
  }
}

/** Her servise kendi kapısı; hepsi çağrı anındaki istemciye ulaşır. */
export function cekirdekKapisi(istemci: () => CekirdekKapisi | null | undefined): CekirdekKapisi {
  return {
    call(metod, params, zamanAsimiMs) {
      const guncel = istemci();
      if (!guncel) return Promise.reject(new CekirdekHatasi("Python cekirdegi calismiyor.", "cekirdek_yok"));
      return guncel.call(metod, params, zamanAsimiMs);
    },
  };
}

export interface BaslatmaKaydi {
  komut: string;
  argumanlar: string[];
  cwd?: string;
}

/**
 * Geliştirme çalıştırması: çekirdek burada bir Node programıdır; çalışan Node ile derlenmiş
 * girişi, çekirdek klasörü çalışma klasörü olarak başlatılır.
 */
export function gelistirmeKomutu(uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..")): BaslatmaKaydi {
  const cekirdekDizini = join(uygulamaDizini, "..", "core");
  // Yerine geçen çekirdek çoğu zaman boştadır: küçük genç nesil, boştaki yerleşik belleği düşürür.
  return { komut: process.execPath, argumanlar: ["--max-semi-space-size=1", join(cekirdekDizini, "main.js")], cwd: cekirdekDizini };
}

export interface ProgramSecimi {
  paketli: boolean;
  platform: "windows" | "macos";
  kaynakDizini: string;
  uygulamaDizini?: string;
}

/** Başlatılacak çekirdek programı: paketli Windows, paketli macOS ya da geliştirme. */
export function cekirdekProgrami(s: ProgramSecimi): BaslatmaKaydi {
  if (!s.paketli) return gelistirmeKomutu(s.uygulamaDizini);
  if (s.platform === "windows") return { komut: join(s.kaynakDizini, "core", "zelavi-core.exe"), argumanlar: [] };
  return { komut: join(s.kaynakDizini, "core", "zelavi-core", "zelavi-core"), argumanlar: [] };
}

export interface CekirdekOrtami {
  veriDizini: string;
  surum: string;
  exe: string;
  /** Ana sürecin platformu; bu makinedeki çekirdek hangi sistemi benzeteceğini buradan bilir. */
  platform?: "windows" | "macos";
}

/** Çekirdeğe eklenen ortam girdileri. */
export function cekirdekOrtami(o: CekirdekOrtami): Record<string, string> {
  const env: Record<string, string> = { ZELAVI_VERI_DIZINI: o.veriDizini, ZELAVI_UYGULAMA_SURUMU: o.surum, ZELAVI_UYGULAMA_EXE: o.exe };
  if (o.platform) env.ZELAVI_PLATFORM = o.platform;
  return env;
}
