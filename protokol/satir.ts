// Çekirdek bağlantısının satır çerçevesi: iki yönde de satır başına bir JSON kaydı, UTF-8.
// İstemci ve yedek çekirdek aynı bölme ve aynı uzun satır kuralını buradan kullanır.
import { StringDecoder } from "node:string_decoder";

/** Bir satırın en çok uzunluğu: çözülmüş metnin UTF-16 birimi, satır sonu hariç. */
export const MAKS_SATIR = 1_048_576;

export interface SatirDinleyici {
  /** Baştaki ve sondaki boşluklar (satır sonundan önceki CR de) atılmış, boş olmayan satır. */
  satir(metin: string): void;
  /** `MAKS_SATIR`'ı aşan bir satır bitti; içeriği tutulmadan atıldı. */
  asiri?(): void;
}

/**
 * Okunan parçaları satırlara böler. Sınır her satırın tamamında sayılır, parçaların nerede
 * bölündüğünden bağımsız: tam `MAKS_SATIR` birimlik satır geçer, bir fazlası atılır. Aşan satırın
 * metni biriktirilmez; satır sonu gelince `asiri` bir kez çağrılır.
 */
export class SatirAyirici {
  readonly #dinleyici: SatirDinleyici;
  readonly #cozucu = new StringDecoder("utf8");
  #bekleyen = "";
  #asiyor = false;

  constructor(dinleyici: SatirDinleyici) {
    this.#dinleyici = dinleyici;
  }

  /** Bir okuma parçası; çok baytlı bir karakter iki parçaya bölünebilir. */
  yaz(parca: Buffer | string): void {
    const metin = typeof parca === "string" ? parca : this.#cozucu.write(parca);
    let bas = 0;
    let lf = metin.indexOf("\n");
    while (lf !== -1) {
      if (this.#asiyor || this.#bekleyen.length + (lf - bas) > MAKS_SATIR) {
        this.#asiyor = false;
        this.#bekleyen = "";
        this.#dinleyici.asiri?.();
      } else {
        const satir = (this.#bekleyen + metin.slice(bas, lf)).trim();
        this.#bekleyen = "";
        if (satir) this.#dinleyici.satir(satir);
      }
      bas = lf + 1;
      lf = metin.indexOf("\n", bas);
    }
    if (this.#asiyor || bas === metin.length) return;
    if (this.#bekleyen.length + (metin.length - bas) > MAKS_SATIR) {
      this.#bekleyen = "";
      this.#asiyor = true;
    } else {
      this.#bekleyen += metin.slice(bas);
    }
  }
}

/** Bir kaydın satırı (satır sonu hariç); sınırı aşarsa null: böyle bir satır hiç yazılmaz. */
export function satirKodla(kayit: unknown): string | null {
  const satir = JSON.stringify(kayit);
  return satir.length > MAKS_SATIR ? null : satir;
}
