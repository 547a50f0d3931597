// Çekirdek bağlantısının satır çerçevesi: iki yönde de satır başına bir JSON kaydı, UTF-8.
// İstemci ve yedek çekirdek aynı bölme ve aynı uzun satır kuralını buradan kullanır.
import { StringDecoder } from "node:string_decoder";

/** Çekirdeğin yazdığı bir satırın (yanıt, olay) en çok uzunluğu: UTF-16 birimi, satır sonu hariç. */
export const MAKS_SATIR = 1_048_576;
/**
 * Çekirdeğe yazılan bir istek satırının en çok uzunluğu. 2FA ön izlemesi 5 MiB'lık bir dosyayı
 * Base64 olarak tek istekte getirir; istemci bunu aşan isteği hiç yazmaz, çekirdek aşanı atar.
 */
export const MAKS_ISTEK_SATIRI = 33_554_432;

export interface SatirDinleyici {
  /** Baştaki ve sondaki boşluklar (satır sonundan önceki CR de) atılmış, boş olmayan satır. */
  satir(metin: string): void;
  /** Sınırı aşan bir satır bitti; içeriği tutulmadan atıldı. */
  asiri?(): void;
}

/**
 * Okunan parçaları satırlara böler. Sınır (varsayılan `MAKS_SATIR`) her satırın tamamında sayılır,
 * parçaların nerede bölündüğünden bağımsız: tam sınır uzunluğundaki satır geçer, bir fazlası
 * atılır. Aşan satırın metni biriktirilmez; satır sonu gelince `asiri` bir kez çağrılır.
 */
export class SatirAyirici {
  readonly #dinleyici: SatirDinleyici;
  readonly #cozucu = new StringDecoder("utf8");
  #bekleyen = "";
  #asiyor = false;
  readonly #azami: number;

  constructor(dinleyici: SatirDinleyici, azami = MAKS_SATIR) {
    this.#dinleyici = dinleyici;
    this.#azami = azami;
  }

  /** Bir okuma parçası; çok baytlı bir karakter iki parçaya bölünebilir. */
  yaz(parca: Buffer | string): void {
    const metin = typeof parca === "string" ? parca : this.#cozucu.write(parca);
    let bas = 0;
    let lf = metin.indexOf("\n");
    while (lf !== -1) {
      if (this.#asiyor || this.#bekleyen.length + (lf - bas) > this.#azami) {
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
    if (this.#bekleyen.length + (metin.length - bas) > this.#azami) {
      this.#bekleyen = "";
      this.#asiyor = true;
    } else {
      this.#bekleyen += metin.slice(bas);
    }
  }
}

/** Bir kaydın satırı (satır sonu hariç); sınırı aşarsa null: böyle bir satır hiç yazılmaz. */
export function satirKodla(kayit: unknown, azami = MAKS_SATIR): string | null {
  const satir = JSON.stringify(kayit);
  return satir.length > azami ? null : satir;
}
