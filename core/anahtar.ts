// macOS'ta uygulama cihaz anahtarını tanımlayıcı 3'ten verir (ZELAVI_ANAHTAR_FD = "3").
import { Socket } from "node:net";

export const ANAHTAR_UZUNLUGU = 32;
/**
 * Upper limit on the bytes kept in memory while reading.
 */
const EN_COK_BAYT = 1024;

/** Tanımlayıcıyı sonuna kadar okur; tam 32 bayt değilse anahtar yok sayılır. */
export function anahtarOku(fdMetni: string | undefined, log: (m: string) => void): Promise<Buffer | null> {
  // For any other value descriptor 3 is not touched, since it may belong to something else.
  if (fdMetni !== "3") return Promise.resolve(null);
  return new Promise((bitti) => {
    const parcalar: Buffer[] = [];
    let toplam = 0;
    let kanal: Socket;
    try {
      kanal = new Socket({ fd: 3, readable: true, writable: false });
    } catch (h) {
      log(`anahtar okunamadi: ${(h as Error).message}`);
      bitti(null);
      return;
    }
    kanal.on("data", (p: Buffer) => {
      toplam += p.length;
      // Chunks past the limit are counted but not stored. Reading goes on, so the stream can still
      // reach its end.
      if (toplam <= EN_COK_BAYT) parcalar.push(p);
    });
    kanal.on("error", (h) => {
      log(`anahtar okunamadi: ${h.message}`);
      // A promise settles only once, so a later event cannot change this result.
      bitti(null);
    });
    kanal.on("end", () => {
      kanal.destroy();
      const anahtar = Buffer.concat(parcalar);
      // Checked at the end because the key may arrive split over several chunks, such as 20 and 12
      // bytes.
      if (anahtar.length !== ANAHTAR_UZUNLUGU) {
        log("anahtar uzunlugu gecersiz; anahtarsiz devam ediliyor");
        bitti(null);
      } else {
        bitti(anahtar);
      }
    });
  });
}
