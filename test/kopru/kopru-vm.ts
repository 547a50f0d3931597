// Derlenmiş köprü betiğini (dist/app/kopru/kopru.js) kabuğun sardığı gibi sarıp ayrı bir bağlamda, verilen
// `kabukKanali` ile çalıştırır; sayfanın `window`'u bu bağlamın küresel nesnesidir.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";

export const KOPRU_YOLU = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "kopru", "kopru.js");
export const KOPRU_BETIGI = readFileSync(KOPRU_YOLU, "utf8");

export interface KabukKanaliSahte {
  argumanlar: readonly string[];
  istek(kanal: string, veri: unknown): Promise<unknown>;
  dinle(kanal: string, cb: (veri: unknown) => void): () => void;
  dosyaYolu(dosya: unknown): Promise<string>;
}

export type SayfaZelavi = Record<string, (...a: unknown[]) => unknown>;

export function kopruCalistir(kanal: KabukKanaliSahte): { zelavi: SayfaZelavi; baglam: vm.Context } {
  const baglam = vm.createContext({ kanalVer: kanal });
  vm.runInContext("var window = globalThis;", baglam);
  vm.runInContext(`(function (kabukKanali) {\n${KOPRU_BETIGI}\n})(kanalVer); delete globalThis.kanalVer;`, baglam);
  return { zelavi: (baglam as { zelavi: SayfaZelavi }).zelavi, baglam };
}

/** Başka bağlamın nesnelerini karşılaştırılabilir düz değere çevirir. */
export function duz(d: unknown): unknown {
  return d === undefined ? undefined : JSON.parse(JSON.stringify(d));
}

/** Bir sözün sonucu: ["tamam", değer] ya da ["red", neden], düz değer olarak. */
export async function sonucu(p: unknown): Promise<unknown[]> {
  try {
    return ["tamam", duz(await p)];
  } catch (h) {
    return ["red", duz(h)];
  }
}
