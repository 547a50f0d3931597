// Uygulama kökeninin geri döngü sunucusu. Kabuk, uygulama kökenine giden isteği tarayıcıda keser
// ve sayfanın görmediği biçimde bu sunucunun sabit adına yönlendirir: yanıt gerçek bir ağ yanıtı
// olduğundan Chromium onu HTTP önbelleğine alır ve betiklerin V8 kod önbelleğini yazar, sonraki
// açılışta kullanır. Yönlendirilen adres dosyanın damgasını taşır: dosya değişmedikçe adres aynıdır
// ve yanıt süresiz önbellekte kalır (sunucuya hiç gidilmez); yeni sürümün dosyası yeni adrestir.
// Sunucu yalnızca 127.0.0.1'de, açılışta seçilen bir kapıda dinler; kesmenin eklediği, her
// açılışta yeniden üretilen anahtarı taşımayan isteği reddeder (başka bir yerel program ondan bir
// şey okuyamaz). Sunulan dosyalar kökenin dosya sunucusunun izin verdikleridir.
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { UYGULAMA_KOKENI } from "./arayuz.js";
import { kokenAnahtari, kokenDamgalari, kokenDamgasi, kokenYaniti } from "./koken.js";

/** Yönlendirilen isteklerin adı. Chromium'un önbellek anahtarı bu adrestir: kapı her açılışta
 * değişse de ad aynı kalır, ad çözme kuralı onu o açılışın kapısına çevirir. */
export const YEREL_AD = "zelavi-yerel.invalid";
/** Kesmenin her isteğe eklediği anahtarın başlığı. */
export const ANAHTAR_BASLIGI = "x-zelavi-anahtar";

export interface CdpBasligi { name: string; value: string }

export class KokenSunucusu {
  readonly #sunucu: Server;
  readonly #anahtar: Buffer;
  readonly #kok: string;
  /** Açılıştaki dosyaların damgaları. */
  readonly #damgalar: Promise<Map<string, string>>;
  readonly kapi: number;

  private constructor(sunucu: Server, kok: string, anahtar: Buffer) {
    this.#sunucu = sunucu;
    this.#damgalar = kokenDamgalari(kok);
    this.#kok = kok;
    this.#anahtar = anahtar;
    this.kapi = (sunucu.address() as AddressInfo).port;
  }

  /** `kok` dist/app klasörüdür; sunucu 127.0.0.1'de boş bir kapıda dinlemeye başlar. */
  static async ac(kok: string): Promise<KokenSunucusu> {
    const anahtar = Buffer.from(randomBytes(32).toString("base64url"));
    let s: KokenSunucusu | null = null;
    const sunucu = createServer((i, y) => {
      if (s) void s.#yanitla(i, y);
      else y.destroy();
    });
    await new Promise<void>((coz, ret) => {
      sunucu.once("error", ret);
      sunucu.listen(0, "127.0.0.1", () => { sunucu.off("error", ret); coz(); });
    });
    s = new KokenSunucusu(sunucu, kok, anahtar);
    return s;
  }

  /** Chromium'un ad çözme kuralı: yalnızca sunucunun adı bu kapıya çözülür, öbür her ad hiçbir yere. */
  adCozmeBayragi(): string {
    return `--host-resolver-rules=MAP ${YEREL_AD} 127.0.0.1:${this.kapi}, MAP * ~NOTFOUND`;
  }

  /**
   * Uygulama kökenindeki adresin sunucudaki karşılığı: dosyanın damgası, sonra yol ve sorgu aynen.
   * Damga açılıştakidir (istek dosyaya bakmadan geçer); açılıştan sonra eklenen dosyanınki o an
   * alınır. Program açıkken değişen dosya sonraki açılışta yeni adresini alır.
   */
  async yerelAdres(adres: string): Promise<string> {
    const u = new URL(adres);
    const damga = (await this.#damgalar).get(kokenAnahtari(adres) ?? "") ?? (await kokenDamgasi(this.#kok, adres));
    return `http://${YEREL_AD}/${damga}${u.pathname}${u.search}`;
  }

  /** İsteğin başlıkları ve anahtar (CDP'nin biçiminde). */
  basliklar(istek: Record<string, string>): CdpBasligi[] {
    return [
      ...Object.entries(istek).filter(([ad]) => ad.toLowerCase() !== ANAHTAR_BASLIGI).map(([name, value]) => ({ name, value })),
      { name: ANAHTAR_BASLIGI, value: this.#anahtar.toString() },
    ];
  }

  kapat(): Promise<void> {
    return new Promise((coz) => {
      this.#sunucu.close(() => coz());
      this.#sunucu.closeAllConnections();
    });
  }

  #anahtarDogruMu(deger: string | string[] | undefined): boolean {
    if (typeof deger !== "string") return false;
    const b = Buffer.from(deger);
    return b.length === this.#anahtar.length && timingSafeEqual(b, this.#anahtar);
  }

  async #yanitla(istek: IncomingMessage, yanit: ServerResponse): Promise<void> {
    const ret = (durum: number) => { yanit.writeHead(durum, { "cache-control": "no-store", "content-length": 0 }).end(); };
    try {
      if (!this.#anahtarDogruMu(istek.headers[ANAHTAR_BASLIGI]) || istek.headers.host !== YEREL_AD) return ret(403);
      if (istek.method !== "GET") return ret(405);
      const yol = /^\/([\w-]+)(\/.*)$/.exec(istek.url ?? "");
      if (!yol) return ret(404);
      const adres = `${UYGULAMA_KOKENI}${yol[2]!}`;
      const y = await kokenYaniti(this.#kok, adres);
      if (!y || y.durum !== 200) return ret(404);
      // Damga dosyanın şimdikiyse yanıt süresiz önbellekte kalır: değişen dosya yeni adres alır. Damga
      // dosya okunduktan sonra alınır: arada değişen dosya süresiz önbelleğe girmez. Damgası
      // tutmayan yanıt her kullanımda yeniden doğrulanır (aynı dosya 304 ile önbellekten gelir).
      const suresiz = yol[1] !== "-" && yol[1] === (await kokenDamgasi(this.#kok, adres));
      const etiket = `"${createHash("sha256").update(y.govde).digest("base64url").slice(0, 32)}"`;
      const ortak = { etag: etiket, "cache-control": suresiz ? "max-age=31536000, immutable" : "no-cache", "x-content-type-options": "nosniff" };
      if (etiketUyarMi(istek.headers["if-none-match"], etiket)) {
        yanit.writeHead(304, ortak).end();
        return;
      }
      yanit.writeHead(200, { ...ortak, ...y.basliklar, "content-type": y.tur, "content-length": y.govde.length }).end(y.govde);
    } catch {
      if (!yanit.headersSent) ret(500);
      else yanit.destroy();
    }
  }
}

/** If-None-Match başlığı bu etiketi içeriyor mu (virgüllü liste, zayıf önek ya da `*`). */
function etiketUyarMi(baslik: string | undefined, etiket: string): boolean {
  if (!baslik) return false;
  return baslik.split(",").map((e) => e.trim().replace(/^W\//, "")).some((e) => e === etiket || e === "*");
}
