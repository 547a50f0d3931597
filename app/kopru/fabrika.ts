// Köprülü pencerelerin fabrikası: her köprülü pencereye çalışmanın tasarım argümanları, macOS'ta
// platform argümanı eklenir. Omurga kurar, alanlar bağlamdan alır.
import type { KabukPencere, PencereFabrikasi, PencereSecenekleri } from "../kabuk/arayuz.js";
import { PLATFORM_ARGUMANI } from "./izinli.js";

type Platform = "windows" | "macos";

/** Köprülü pencerelerin süreç argümanları: tasarım argümanları, macOS'ta platform argümanı. */
export function kopruArgumanlari(platform: Platform, tasarimArgumanlari: readonly string[]): string[] {
  return [...tasarimArgumanlari, ...(platform === "macos" ? [PLATFORM_ARGUMANI] : [])];
}

/** Seçeneklerin köprü argümanlarına çalışmanın argümanlarını (var olanlardan sonra) ekler. */
export function tasarimli<S extends PencereSecenekleri | null | undefined>(secenek: S, argumanlar: readonly string[]): S {
  if (!secenek || !secenek.kopru || argumanlar.length === 0) return secenek;
  return { ...secenek, kopru: { ...secenek.kopru, argumanlar: [...(secenek.kopru.argumanlar ?? []), ...argumanlar] } };
}

/** İlk argümanını `tasarimli`den geçiren pencere fabrikası. */
export class TasarimliPencere implements PencereFabrikasi {
  constructor(private readonly temel: PencereFabrikasi, readonly argumanlar: readonly string[]) {}
  olustur(secenekler: PencereSecenekleri): KabukPencere { return this.temel.olustur(tasarimli(secenekler, this.argumanlar)); }
  tumu(): KabukPencere[] { return this.temel.tumu(); }
  odakli(): KabukPencere | null { return this.temel.odakli(); }
}

/** Köprülü pencerelerin fabrikası: argüman varsa `TasarimliPencere`, yoksa düz fabrika. */
export function kopruluFabrika(temel: PencereFabrikasi, argumanlar: readonly string[]): PencereFabrikasi {
  return argumanlar.length > 0 ? new TasarimliPencere(temel, Object.freeze([...argumanlar])) : temel;
}
