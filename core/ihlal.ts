// Benzetilen veri ihlali aralık servisi: çekirdeğin dışındaki uzak servisin yerine geçer. İstek
// yalnız bir SHA-1 özetinin ilk 5 onaltılık karakteridir; servis o önekle başlayan özetlerin
// kalanlarını ve görülme sayılarını "KALAN:SAYI" satırlarıyla döner, eşleştirmeyi çekirdek yapar.
// Servis aldığı her isteği olduğu gibi kaydeder (`alinan.txt`): testler servise önekten başka bir şey
// gitmediğini buradan görür. İhlal derlemi (`derlem.txt`, "ÖZET:SAYI" satırları) ilk kullanımda
// yazılır. İkisi de veri klasöründe `cekirdek/ihlal-servisi/` altındadır; klasör yoksa bellekte.
import { createHash } from "node:crypto";
import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** Servisin ulaşılamaz ya da istek sınırında olduğunu söyleyen hata. */
export class ServisHatasi extends Error {
  constructor(readonly tur: "ag_hatasi" | "hiz_siniri") {
    super(tur === "ag_hatasi" ? "servise ulasilamadi" : "istek siniri");
  }
}

export interface IhlalServisi {
  /** İsteğin metni (beş onaltılık karakter); yanıt "KALAN:SAYI" satırları. */
  aralik(istek: string): Promise<string>;
  /** Servisin aldığı istekler, geliş sırasıyla, olduğu gibi. */
  alinan(): string[];
}

export interface IhlalServisiSecenekleri {
  /** `cekirdek/ihlal-servisi/` klasörü; null ise derlem ve kayıt bellekte. */
  dizin: string | null;
  /** Servis bu kadar isteği yanıtladıktan sonra ulaşılamaz olur. */
  agHatasiSonra?: number;
  /** Servis bu kadar isteği yanıtladıktan sonra istek sınırına takılır. */
  hizSiniriSonra?: number;
}

export const sha1 = (metin: string): string => createHash("sha1").update(metin, "utf8").digest("hex").toUpperCase();

/**
 * İhlallerde görülmüş şifreler ve görülme sayıları. Benzetilen kasanın iki şifresi buradadır; kasanın
 * öbür şifrelerinin önekini paylaşan ama kalanı başka olan birer özet de eklenir, yanıt böylece
 * eşleşmeyen satırlar da taşır.
 */
const IHLAL_SIFRELERI: readonly (readonly [string, number])[] = Object.freeze([
  ["Gm-deneme-7341!", 3_861],
  ["kedi-balkon-0815", 12],
  ["123456", 37_359_195],
  ["password", 9_545_824],
  ["qwerty", 10_556_095],
  ["parola123", 4_210],
  ["sifre1234", 2_377],
]);
const YAKIN_SIFRELER: readonly string[] = Object.freeze([
  "gh-Deneme-2291", "Vpn-İzmir-5520", "Muh-4471-ist", "Yazici-ege-66",
]);

/** Özetin son karakteri başka bir onaltılık hane: aynı önek, başka kalan. */
const komsu = (ozet: string): string => ozet.slice(0, -1) + (ozet.endsWith("0") ? "1" : "0");

function derlemUret(): string {
  const satirlar = IHLAL_SIFRELERI.map(([s, n]) => `${sha1(s)}:${n}`);
  for (const s of YAKIN_SIFRELER) satirlar.push(`${komsu(sha1(s))}:7`);
  return satirlar.sort().join("\n") + "\n";
}

const ONEK_RE = /^[0-9A-F]{5}$/;

export function ihlalServisiKur(s: IhlalServisiSecenekleri): IhlalServisi {
  let bellekDerlem: string | null = null;
  const bellekAlinan: string[] = [];
  let yanitlanan = 0;

  const derlem = (): string => {
    if (!s.dizin) return (bellekDerlem ??= derlemUret());
    const yol = join(s.dizin, "derlem.txt");
    if (!existsSync(yol)) {
      mkdirSync(s.dizin, { recursive: true, mode: 0o700 });
      writeFileSync(yol, derlemUret(), { mode: 0o600 });
    }
    return readFileSync(yol, "utf8");
  };

  const kaydet = (istek: string): void => {
    const satir = JSON.stringify(istek);
    if (!s.dizin) {
      bellekAlinan.push(satir);
      return;
    }
    mkdirSync(s.dizin, { recursive: true, mode: 0o700 });
    appendFileSync(join(s.dizin, "alinan.txt"), satir + "\n", { mode: 0o600 });
  };

  return {
    async aralik(istek: string): Promise<string> {
      kaydet(istek);
      if (s.agHatasiSonra !== undefined && yanitlanan >= s.agHatasiSonra) throw new ServisHatasi("ag_hatasi");
      if (s.hizSiniriSonra !== undefined && yanitlanan >= s.hizSiniriSonra) throw new ServisHatasi("hiz_siniri");
      yanitlanan++;
      const onek = String(istek).toUpperCase();
      if (!ONEK_RE.test(onek)) return "";
      return derlem().split("\n")
        .filter((l) => l.startsWith(onek))
        .map((l) => l.slice(5))
        .join("\r\n");
    },
    alinan(): string[] {
      const satirlar = s.dizin
        ? (existsSync(join(s.dizin, "alinan.txt")) ? readFileSync(join(s.dizin, "alinan.txt"), "utf8").split("\n").filter(Boolean) : [])
        : bellekAlinan;
      return satirlar.map((l) => JSON.parse(l) as string);
    },
  };
}
