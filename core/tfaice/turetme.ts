// Paroladan anahtar türetme (scrypt, PBKDF2, Argon2id) çekirdeğin ana iş parçacığının dışında, ayrı
// bir işçide (worker_threads) ve sırayla: aynı anda en çok bir türetme çalışır, öbürleri sırada
// bekler. Böylece pahalı bir türetme sürerken çekirdek başka çağrılara yanıt verir, paralel ön
// izlemeler belleği katlamaz. Her türetme kendi işçisinde çalışır; işçi bitince belleği geri verilir.
// Maliyet sınırlarını çağıran denetler; burada yalnız çalıştırılır.
import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";

export type Turetme =
  | { tur: "scrypt"; parola: Buffer; tuz: Buffer; uzunluk: number; N: number; r: number; p: number; bellek: number }
  | { tur: "pbkdf2"; parola: Buffer; tuz: Buffer; uzunluk: number; tekrar: number; ozet: string }
  | { tur: "argon2id"; parola: Buffer; tuz: Buffer; uzunluk: number; islem: number; bellek: number };

/** Türetme çalışmadı (değerler kabul edilmedi ya da işçi düştü). */
export class TuretmeHatasi extends Error {}

// İşçinin kodu: yalnız kendi girdisiyle bir türetme yapar ve anahtarı geri yollar.
const ISCI = `
const { parentPort, workerData: i } = require("node:worker_threads");
const crypto = require("node:crypto");
(async () => {
  let anahtar;
  if (i.tur === "scrypt") {
    anahtar = crypto.scryptSync(i.parola, i.tuz, i.uzunluk, { N: i.N, r: i.r, p: i.p, maxmem: i.bellek });
  } else if (i.tur === "pbkdf2") {
    anahtar = crypto.pbkdf2Sync(i.parola, i.tuz, i.tekrar, i.uzunluk, i.ozet);
  } else {
    const sodyum = require(i.sodyum);
    await sodyum.ready;
    anahtar = sodyum.crypto_pwhash(i.uzunluk, i.parola, i.tuz, i.islem, i.bellek, sodyum.crypto_pwhash_ALG_ARGON2ID13);
  }
  parentPort.postMessage(anahtar);
})().catch(() => parentPort.postMessage(null));
`;

let sodyumYolu: string | null = null;

function calistir(t: Turetme): Promise<Buffer> {
  if (t.tur === "argon2id") sodyumYolu ??= createRequire(import.meta.url).resolve("libsodium-wrappers-sumo");
  return new Promise((tamam, hata) => {
    const isci = new Worker(ISCI, { eval: true, workerData: { ...t, sodyum: sodyumYolu } });
    let bitti = false;
    const bitir = (anahtar: Uint8Array | null) => {
      if (bitti) return;
      bitti = true;
      void isci.terminate();
      if (anahtar && anahtar.length === t.uzunluk) tamam(Buffer.from(anahtar));
      else hata(new TuretmeHatasi(t.tur));
    };
    isci.once("message", (m: unknown) => bitir(m instanceof Uint8Array ? m : null));
    isci.once("error", () => bitir(null));
    isci.once("exit", () => bitir(null));
  });
}

let sira: Promise<unknown> = Promise.resolve();

/** Türetmeyi sıraya koyar; önceki türetmeler bitince kendi işçisinde çalışır. */
export function turet(t: Turetme): Promise<Buffer> {
  const is = sira.then(() => calistir(t));
  sira = is.catch(() => {});
  return is;
}
