// Tek örnek kilidi: kullanıcı başına bir Unix soketi. İlk örnek dinler; ikinci örnek bağlanır,
// komut satırını ve çalışma klasörünü bir JSON satırı olarak verir ve kilidi alamaz. Aynı tarayıcı
// profilini iki Chromium paylaşamayacağından Chromium arka ucu buna gerçekten muhtaçtır.
//
// Soket yalnız kullanıcının girebildiği bir klasördedir (sahibi bu kullanıcı, grup ve başkalarına
// hiçbir izin yok); ikinci örnek komut satırını (eşleştirme bağlantısı ve kodu) başka bir kullanıcının
// dinleyicisine veremez. Klasör sırasıyla:
// 1. veri klasöründe `tek-ornek/` (yol soket sınırına sığıyorsa);
// 2. `XDG_RUNTIME_DIR` kullanıcıya özelse orada veri klasörüne özgü `zelavi-<özet>/`;
// 3. geçici klasörde mkdtemp ile tahmin edilemez adla açılan bir klasör; adı veri klasörüne yazılır,
//    sonraki örnekler oradan okur.
// Başkasına ait ya da izinleri geniş bir klasör kullanılmaz (izinler daraltılmaz: içinde başkasının
// bıraktığı bir soket olabilir). Sabit adlı klasörlerde bu bir hatadır; kayıtlı geçici klasörde yenisi açılır.
import { createHash } from "node:crypto";
import { chmodSync, linkSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { createConnection, createServer } from "node:net";
import type { Server, Socket } from "node:net";
import { tmpdir } from "node:os";
import { isAbsolute, join } from "node:path";

/** Unix soket yolunun sınırı (108 bayt, sonundaki boş bayt dahil; pay bırakılır). */
const YOL_SINIRI = 100;
const EN_COK_SATIR = 256 * 1024;
const SOKET = "tek-ornek.sock";
/** Veri klasöründe, geçici klasördeki soket klasörünün yolunu tutan dosya. */
const KAYIT = "tek-ornek.klasor";

export interface TekOrnekSecenekleri {
  /** `XDG_RUNTIME_DIR` buradan okunur (varsayılan süreç ortamı). */
  ortam?: NodeJS.ProcessEnv;
  /** Son çare klasörün açılacağı yer (varsayılan sistemin geçici klasörü). */
  gecici?: string;
}

function sigar(klasor: string): boolean {
  return Buffer.byteLength(join(klasor, SOKET)) <= YOL_SINIRI;
}

function uid(): number {
  return process.getuid?.() ?? 0;
}

function sekizli(kip: number): string {
  return (kip & 0o7777).toString(8).padStart(4, "0");
}

/** Klasör kullanıcıya özel değilse nedeni; özelse null. Bağ izlenmez. */
function ozelDegil(klasor: string): string | null {
  const d = lstatSync(klasor);
  if (!d.isDirectory()) return "bir klasör değil";
  if (d.uid !== uid()) return `başka bir kullanıcıya ait (uid ${d.uid})`;
  if ((d.mode & 0o077) !== 0) return `izinleri fazla geniş (${sekizli(d.mode)}; 0700 olmalı)`;
  return null;
}

function ozelKlasorHatasi(klasor: string, neden: string): Error {
  return new Error(`Tek örnek klasörü ${klasor} kullanılamıyor: ${neden}.`);
}

/** Sabit adlı klasörü yoksa 0700 açar, varsa denetler; kullanıcıya özel değilse hata. */
function sabitKlasor(klasor: string): string {
  try {
    mkdirSync(klasor, { mode: 0o700 });
  } catch (h) {
    if ((h as NodeJS.ErrnoException).code !== "EEXIST") throw h;
  }
  const neden = ozelDegil(klasor);
  if (neden) throw ozelKlasorHatasi(klasor, neden);
  return klasor;
}

/** Kayıtlı klasör hâlâ kullanılabiliyorsa yolu; kayıt yoksa undefined, kullanılamıyorsa null. */
function kayitliKlasor(kayit: string): string | null | undefined {
  let klasor: string;
  try {
    klasor = readFileSync(kayit, "utf8").trim();
  } catch (h) {
    if ((h as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw h;
  }
  try {
    return isAbsolute(klasor) && sigar(klasor) && ozelDegil(klasor) === null ? klasor : null;
  } catch {
    return null; // klasör gitmiş (ör. yeniden açılışta geçici klasör boşaltılmış)
  }
}

/** Son çare: geçici klasörde mkdtemp ile açılan klasör; adı veri klasörüne tek seferde yazılır. */
function geciciKlasor(veri: string, kok: string): string {
  const kayit = join(veri, KAYIT);
  for (let deneme = 0; deneme < 3; deneme++) {
    const var_ = kayitliKlasor(kayit);
    if (var_) return var_;
    // Kullanılamayan kayıt (başkasının olmuş ya da gitmiş klasör) yenisine yer açar.
    if (var_ === null) rmSync(kayit, { force: true });
    const ust = sigar(join(kok, "zelavi-XXXXXX")) ? kok : "/tmp";
    const klasor = mkdtempSync(join(ust, "zelavi-"));
    const neden = ozelDegil(klasor);
    if (neden) {
      rmSync(klasor, { recursive: true, force: true });
      throw ozelKlasorHatasi(klasor, neden);
    }
    // Kayıt bağla konur: aynı anda başlayan iki örnekten yalnız biri yazar, öteki onunkini okur.
    const ara = `${kayit}.${process.pid}.tmp`;
    writeFileSync(ara, klasor + "\n", { mode: 0o600 });
    try {
      linkSync(ara, kayit);
      return klasor;
    } catch (h) {
      rmSync(klasor, { recursive: true, force: true });
      if ((h as NodeJS.ErrnoException).code !== "EEXIST") throw h;
    } finally {
      rmSync(ara, { force: true });
    }
  }
  throw new Error("Tek örnek klasörü açılamadı.");
}

/** `XDG_RUNTIME_DIR` mutlak, bu kullanıcıya ait ve özelse kendisi; değilse null. */
function calismaKlasoru(ortam: NodeJS.ProcessEnv): string | null {
  const k = ortam.XDG_RUNTIME_DIR;
  if (!k || !isAbsolute(k)) return null;
  try {
    return ozelDegil(k) === null ? k : null;
  } catch {
    return null;
  }
}

/** Soketin klasörünü seçer, gerekiyorsa açar ve denetler; soketin tam yolunu döndürür. */
export function soketYolu(veri: string, s: TekOrnekSecenekleri = {}): string {
  mkdirSync(veri, { recursive: true });
  const yerinde = join(veri, "tek-ornek");
  if (sigar(yerinde)) return join(sabitKlasor(yerinde), SOKET);
  const calisma = calismaKlasoru(s.ortam ?? process.env);
  const ozet = createHash("sha256").update(veri).digest("hex").slice(0, 16);
  if (calisma && sigar(join(calisma, `zelavi-${ozet}`))) return join(sabitKlasor(join(calisma, `zelavi-${ozet}`)), SOKET);
  return join(geciciKlasor(veri, s.gecici ?? tmpdir()), SOKET);
}

export interface TekOrnek {
  /** Kilit bu örnekte mi. */
  alindi: boolean;
  birak(): Promise<void>;
}

/** İkinci örnekse kendi komut satırını ilkine verir ve `alindi: false` döner. */
export async function tekOrnekKilidiAl(dizin: string, argv: readonly string[], calismaDizini: string,
  ikinci: (argv: string[], calismaDizini: string) => void, secenekler: TekOrnekSecenekleri = {}): Promise<TekOrnek> {
  const yol = soketYolu(dizin, secenekler);
  for (let deneme = 0; deneme < 3; deneme++) {
    if (await teslimEt(yol, argv, calismaDizini)) return { alindi: false, birak: async () => {} };
    try {
      unlinkSync(yol);
    } catch { /* yoktu */ }
    const sunucu = await dinle(yol, ikinci).catch(() => null);
    if (sunucu) {
      return {
        alindi: true,
        birak: () => new Promise<void>((coz) => {
          sunucu.close(() => coz());
          try { unlinkSync(yol); } catch { /* gitti */ }
        }),
      };
    }
  }
  throw new Error("Tek örnek kilidi alınamadı.");
}

/** Çalışan bir örneğe komut satırını verir; dinleyen yoksa false. */
function teslimEt(yol: string, argv: readonly string[], calismaDizini: string): Promise<boolean> {
  return new Promise((coz) => {
    const soket = createConnection(yol);
    soket.setTimeout(5000, () => soket.destroy());
    soket.on("connect", () => {
      soket.end(JSON.stringify({ argv, calismaDizini }) + "\n");
    });
    // Bağlantı kurulduysa kilit o örnektedir; yanıt kapanışla gelir.
    let baglandi = false;
    soket.on("connect", () => { baglandi = true; });
    soket.on("error", () => coz(false));
    soket.on("close", () => coz(baglandi));
  });
}

function dinle(yol: string, ikinci: (argv: string[], calismaDizini: string) => void): Promise<Server> {
  return new Promise((coz, reddet) => {
    const sunucu = createServer((soket: Socket) => {
      let tampon = "";
      soket.setEncoding("utf8");
      soket.on("data", (parca: string) => {
        tampon += parca;
        if (tampon.length > EN_COK_SATIR) soket.destroy();
      });
      soket.on("error", () => {});
      soket.on("end", () => {
        soket.end();
        try {
          const ileti = JSON.parse(tampon.split("\n")[0] ?? "") as { argv?: unknown; calismaDizini?: unknown };
          const a = Array.isArray(ileti.argv) ? ileti.argv.filter((x): x is string => typeof x === "string") : [];
          ikinci(a, typeof ileti.calismaDizini === "string" ? ileti.calismaDizini : "");
        } catch { /* bozuk ileti: yok sayılır */ }
      });
    });
    sunucu.once("error", reddet);
    sunucu.listen(yol, () => {
      sunucu.off("error", reddet);
      // Klasör zaten özel; soket de yalnız kullanıcıya açık kalsın.
      try { chmodSync(yol, 0o600); } catch { /* dosya sistemi izin vermiyor */ }
      sunucu.on("error", () => {});
      coz(sunucu);
    });
  });
}
