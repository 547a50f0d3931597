// Uygulama kökeninin dosya sunucusu: kökendeki bir adresi dist/app altındaki dosyaya çevirir.
// Yalnızca sayfa klasörü ve resimler sunulur; ana süreç modülleri ve köprü betiği sunulmaz.
import { createHash } from "node:crypto";
import { readdir, readFile, realpath, stat } from "node:fs/promises";
import { extname, join, relative, sep } from "node:path";
import { UYGULAMA_KOKENI } from "./arayuz.js";

/** Kökte sunulan üst klasörler (dist/app altında). */
export const SUNULAN_KLASORLER: readonly string[] = Object.freeze(["renderer", "res"]);

const TURLER: Readonly<Record<string, string>> = Object.freeze({
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
});

export interface KokenYaniti {
  durum: number;
  tur: string;
  govde: Buffer;
  /** Yanıtın ek başlıkları (sayfalarda betiklerin önceden yüklenmesi). */
  basliklar?: Record<string, string>;
}

/**
 * Sayfanın stil sayfaları ve betikleri için önceden yükleme başlığı. Sayfadaki meta güvenlik
 * politikası Chromium'un ön tarayıcısını durdurduğundan, başlık olmadan her betik ayrıştırıcı ona
 * varınca tek tek istenir. Stil sayfaları önce gelir: ilk betik, baştaki bütün stiller gelmeden
 * çalışmaz; betiklerin arkasında sıra beklerlerse sayfa boşuna durur.
 */
export function onYuklemeBasligi(html: string): string {
  const stiller = [...html.matchAll(/<link\b[^>]*>/g)]
    .filter((m) => /\brel="stylesheet"/.test(m[0]))
    .map((m) => /\bhref="([^"]+)"/.exec(m[0])?.[1])
    .filter((a): a is string => a !== undefined);
  const betikler = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!);
  return [
    ...stiller.map((a) => `<${encodeURI(a)}>; rel=preload; as=style`),
    ...betikler.map((a) => `<${encodeURI(a)}>; rel=preload; as=script`),
  ].join(", ");
}

/**
 * Kökteki adresin yol parçaları (sunulan klasör ve altı); adres uygulama kökeninde değilse null,
 * sunulmayan bir yolsa undefined.
 */
function kokenParcalari(adres: string): string[] | null | undefined {
  let u: URL;
  try {
    u = new URL(adres);
  } catch {
    return null;
  }
  if (u.origin !== UYGULAMA_KOKENI) return null;
  let yol: string;
  try {
    yol = decodeURIComponent(u.pathname);
  } catch {
    return undefined;
  }
  const parcalar = yol.split("/").filter((p) => p !== "");
  if (parcalar.length < 2 || !SUNULAN_KLASORLER.includes(parcalar[0]!)
    || parcalar.some((p) => p === "." || p === ".." || p.includes("\\") || p.includes("\0"))) return undefined;
  return parcalar;
}

/**
 * Kökteki adresin dosyasının damgası: dosyanın kimliğinden, boyutundan ve değişme zamanlarından
 * (durum değişme zamanı da: içeriği değişip değişme zamanı geri alınan dosya da yeni damga alır).
 * Sunulmayan ya da bulunamayan dosyanın damgası "-"dir. Dosya okunmaz: her istekte ucuzdur.
 */
export async function kokenDamgasi(kok: string, adres: string): Promise<string> {
  const parcalar = kokenParcalari(adres);
  return parcalar ? dosyaDamgasi(join(kok, ...parcalar)) : "-";
}

async function dosyaDamgasi(dosya: string): Promise<string> {
  try {
    const d = await stat(dosya, { bigint: true });
    if (!d.isFile()) return "-";
    return createHash("sha256").update(`${d.dev}:${d.ino}:${d.size}:${d.mtimeNs}:${d.ctimeNs}`).digest("base64url").slice(0, 22);
  } catch {
    return "-";
  }
}

/** Kökteki adresin damga tablosundaki anahtarı (ör. "renderer/a.js"); sunulmayan yolsa undefined. */
export function kokenAnahtari(adres: string): string | undefined {
  return kokenParcalari(adres)?.join("/");
}

/**
 * Sunulan klasörlerdeki her dosyanın damgası, bir kez (açılışta): istek anında dosyaya bakılmaz.
 * Okunamayan klasör boş geçer.
 */
export async function kokenDamgalari(kok: string): Promise<Map<string, string>> {
  const dosyalar = (await Promise.all(SUNULAN_KLASORLER.map((k) => readdir(join(kok, k), { recursive: true, withFileTypes: true }).catch(() => []))))
    .flat().filter((d) => d.isFile()).map((d) => join(d.parentPath, d.name));
  return new Map(await Promise.all(dosyalar.map(async (d) => [relative(kok, d).split(sep).join("/"), await dosyaDamgasi(d)] as const)));
}

const BULUNAMADI: KokenYaniti = Object.freeze({ durum: 404, tur: "text/plain; charset=utf-8", govde: Buffer.alloc(0) });

/**
 * Kökteki bir adresin yanıtı; adres uygulama kökeninde değilse null (istek kesilmelidir).
 * `kok` dist/app klasörüdür.
 */
export async function kokenYaniti(kok: string, adres: string): Promise<KokenYaniti | null> {
  const parcalar = kokenParcalari(adres);
  if (parcalar === null) return null;
  if (parcalar === undefined) return BULUNAMADI;
  const dosya = join(kok, ...parcalar);
  try {
    // Bağlantılar kökün dışına çıkarmasın.
    const gercek = await realpath(dosya);
    const gercekKok = await realpath(join(kok, parcalar[0]!));
    if (!gercek.startsWith(gercekKok + sep)) return BULUNAMADI;
    const govde = await readFile(gercek);
    const uzanti = extname(gercek).toLowerCase();
    const yanit: KokenYaniti = { durum: 200, tur: TURLER[uzanti] ?? "application/octet-stream", govde };
    const onYukleme = uzanti === ".html" ? onYuklemeBasligi(govde.toString("utf8")) : "";
    if (onYukleme) yanit.basliklar = { link: onYukleme };
    return yanit;
  } catch {
    return BULUNAMADI;
  }
}
