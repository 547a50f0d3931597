// Tek örnek kilidi: kullanıcı başına bir Unix soketi. İlk örnek dinler; ikinci örnek bağlanır,
// komut satırını ve çalışma klasörünü bir JSON satırı olarak verir ve kilidi alamaz. Aynı tarayıcı
// profilini iki Chromium paylaşamayacağından Chromium arka ucu buna gerçekten muhtaçtır.
import { createHash } from "node:crypto";
import { chmodSync, mkdirSync, unlinkSync } from "node:fs";
import { createConnection, createServer } from "node:net";
import type { Server, Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** Unix soket yolunun sınırı (108 bayt, sonundaki boş bayt dahil). */
const YOL_SINIRI = 100;
const EN_COK_SATIR = 256 * 1024;

export function soketYolu(dizin: string): string {
  const yol = join(dizin, "tek-ornek.sock");
  if (Buffer.byteLength(yol) <= YOL_SINIRI) return yol;
  const ozet = createHash("sha256").update(dizin).digest("hex").slice(0, 16);
  return join(tmpdir(), `zelavi-${process.getuid?.() ?? 0}-${ozet}.sock`);
}

export interface TekOrnek {
  /** Kilit bu örnekte mi. */
  alindi: boolean;
  birak(): Promise<void>;
}

/** İkinci örnekse kendi komut satırını ilkine verir ve `alindi: false` döner. */
export async function tekOrnekKilidiAl(dizin: string, argv: readonly string[], calismaDizini: string,
  ikinci: (argv: string[], calismaDizini: string) => void): Promise<TekOrnek> {
  mkdirSync(dizin, { recursive: true });
  const yol = soketYolu(dizin);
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
      // Başka kullanıcılar bu örneğe komut satırı veremesin.
      try { chmodSync(yol, 0o600); } catch { /* dosya sistemi izin vermiyor */ }
      sunucu.on("error", () => {});
      coz(sunucu);
    });
  });
}
