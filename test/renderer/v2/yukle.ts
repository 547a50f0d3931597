// v2 kitini ve diken halkasını sayfa dışında, düz modül olarak yükler: derlenmiş paket `module`
// verilerek çalıştırılır, küreseli `module.exports`'tan alınır. Verilen küreseller (ZelaviPlatform
// gibi) yalnız yükleme süresince durur.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const KLASOR = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "app", "renderer", "v2");

/** Yüklenebilen betiklerin alan klasörleri. */
const ALANLAR = Object.freeze({ ortak: "kabuk", kirpi: "kabuk", tfa: "hesap", bolumler: "kabuk", ayarlar: "kabuk", hesap: "kabuk" });

export function v2Yukle(ad: keyof typeof ALANLAR, kureseller: Record<string, unknown> = {}): any {
  const kod = readFileSync(join(KLASOR, ALANLAR[ad], `${ad}.js`), "utf8");
  const g = globalThis as Record<string, unknown>;
  const eski = Object.keys(kureseller).map((k) => [k, Object.getOwnPropertyDescriptor(g, k)] as const);
  Object.assign(g, kureseller);
  try {
    const modul: { exports: unknown } = { exports: undefined };
    new Function("module", kod)(modul);
    return modul.exports;
  } finally {
    for (const [k, d] of eski) {
      if (d) Object.defineProperty(g, k, d);
      else delete g[k];
    }
  }
}

/** Nesnenin kendisi ve içindeki her nesne dondurulmuş mu (işlevler hariç). */
export function derinDonuk(v: unknown, yol = "kök"): string[] {
  if (typeof v !== "object" || v === null) return [];
  const sonuc = Object.isFrozen(v) ? [] : [yol];
  for (const [k, alt] of Object.entries(v)) sonuc.push(...derinDonuk(alt, `${yol}.${k}`));
  return sonuc;
}
