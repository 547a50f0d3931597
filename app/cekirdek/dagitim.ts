// Çekirdek olaylarının ana süreçte dağıtımı ve çıkışta servislerin durdurulması. Alanlar tepki
// verdikleri olaylara ve kendi durdurma işlerine kuruluş bağlamından abone olur; burada alan bilgisi
// yoktur. İkisi de eşzamanlı çalışır.
import { OLAY_TABLOSU, type CekirdekOlayi } from "../../protokol/metodlar.js";

/** Ana süreçte dağıtılan olaylar: çekirdeğinkiler ve çekirdek istemcisinin kendi durum olayı. */
export type DagitilanOlay = CekirdekOlayi | "cekirdek_durum";

export type OlayDinleyicisi = (ad: DagitilanOlay, veri: unknown) => void;

const DAGITILANLAR: ReadonlySet<string> = new Set(
  (Object.keys(OLAY_TABLOSU) as (keyof typeof OLAY_TABLOSU)[]).filter(
    (o) => OLAY_TABLOSU[o].kaynak === "cekirdek" || o === "cekirdek_durum",
  ),
);

/** Çekirdek istemcisinden gelen ad dağıtılan bir olay mı (tabloda olmayan ad hiçbir yere gitmez). */
export function dagitilanOlayMi(ad: string): ad is DagitilanOlay {
  return DAGITILANLAR.has(ad);
}

export class OlayDagitimi {
  readonly #aktar: (ad: DagitilanOlay, veri: unknown) => void;
  readonly #dinleyiciler: { adlar: ReadonlySet<DagitilanOlay> | null; dinleyici: OlayDinleyicisi }[] = [];
  readonly #durdurucular: (() => void)[] = [];

  /** `aktar`: ana pencereye aktarma (izin listesi dışındakiler orada düşer); her olayda önce o. */
  constructor(aktar: (ad: DagitilanOlay, veri: unknown) => void) {
    this.#aktar = aktar;
  }

  /** Verilen olaylara (`"hepsi"`: her olaya) abone olur; dinleyiciler abonelik sırasıyla çağrılır. */
  abone(adlar: readonly DagitilanOlay[] | "hepsi", dinleyici: OlayDinleyicisi): void {
    this.#dinleyiciler.push({ adlar: adlar === "hepsi" ? null : new Set(adlar), dinleyici });
  }

  /** Çıkışta çalışacak durdurma işi. */
  durdurucuEkle(is: () => void): void {
    this.#durdurucular.push(is);
  }

  /** Bir olay: önce ana pencereye, sonra abonelerine sırayla. */
  olayDagit(ad: DagitilanOlay, veri: unknown): void {
    this.#aktar(ad, veri);
    for (const d of [...this.#dinleyiciler]) {
      if (d.adlar === null || d.adlar.has(ad)) d.dinleyici(ad, veri);
    }
  }

  /**
   * Çıkışta durdurma işleri, kaydın tersine: sonra kurulan (öncekilere dayanan) önce durur; her iş
   * kendi yuvasını çağrı anında okur.
   */
  servisleriDurdur(): void {
    for (const is of [...this.#durdurucular].reverse()) is();
  }
}
