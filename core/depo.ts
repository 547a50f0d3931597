// Çekirdeğin kalıcı durumu: veri klasöründe tek bir JSON dosyası, ortak dosya deposuyla bütün ve
// atomik yazılır. Okunamayan dosya boş durumla sessizce ezilmez: önce yanına bir kopyası alınır ve
// günlüğe yazılır; kopya alınamazsa dosyaya hiç yazılmaz. Öldürülmüş yazıcıların geçici dosyaları
// yüklemede süpürülür.
import { join } from "node:path";
import { DosyaDeposu, PID_RASTGELE_GECICI, type DosyaOlayi } from "../protokol/dosyadeposu.js";
import { kayitMi } from "../protokol/hata.js";

export type Kayit = Record<string, unknown>;

const DOSYA = "durum.json";
/** Bozuk bir yüklemenin izi: kopyanın adı. Durumla birlikte yazılır, yeniden başlayınca da bilinir. */
const BOZUK_IZI = "_bozuk_yukleme";

export class Depo {
  readonly dizin: string | null;
  #veri: Kayit;
  readonly #dosya: DosyaDeposu | null = null;

  /** `dizin` yoksa durum yalnızca bellekte tutulur. */
  constructor(dizin: string | null, private readonly log: (m: string) => void = () => {}) {
    this.dizin = dizin;
    this.#veri = {};
    if (!dizin) return;
    // Yazıcının süreç kimliğini taşıyan geçici dosya: `durum.json.<pid>.<rastgele>.tmp`.
    this.#dosya = new DosyaDeposu(join(dizin, DOSYA), {
      gecici: PID_RASTGELE_GECICI,
      kip: 0o600,
      sina: (d) => (kayitMi(d) ? null : "nesne degil"),
      olay: (o) => this.#olay(o),
    });
    const yukleme = this.#dosya.yukle();
    if (yukleme.tur === "okundu") this.#veri = yukleme.deger as Kayit;
  }

  #olay(o: DosyaOlayi): void {
    switch (o.tur) {
      case "okunamadi":
        this.#veri = { [BOZUK_IZI]: o.kopya ?? "" };
        this.log(`durum okunamadi (${o.sebep}); ` +
          (o.kopya !== null ? `bozuk dosya ${o.kopya} olarak saklandi` : "kopyasi alinamadi, dosyaya yazilmayacak"));
        return;
      case "kopya_saklandi":
        // Yazılacak durum kopyanın adını taşır.
        this.#veri[BOZUK_IZI] = o.kopya;
        return;
      case "gecici_silindi":
        this.log(`yarim kalmis gecici dosya silindi: ${o.ad}`);
        return;
      case "yazilamadi":
        this.log(o.kopyaYok ? "durum yazilamadi: okunamayan durum dosyasinin kopyasi alinamadi" : `durum yazilamadi: ${o.mesaj}`);
    }
  }

  /**
   * Bölüm, okunamayan bir dosyayla birlikte yitirildi mi: yüklenen dosya bozuktu ve bölüm o günden
   * beri yeniden yazılmadı. Yokluğu "varsayılan" sayılamayacak alanlar bunu sorar.
   */
  kayipMi(ad: string): boolean {
    return Object.hasOwn(this.#veri, BOZUK_IZI) && !Object.hasOwn(this.#veri, ad);
  }

  /** Bir alanın bölümü; yoksa `ilk` ile oluşturulur. */
  bolum<T extends Kayit>(ad: string, ilk: () => T): T {
    const var_ = this.#veri[ad];
    if (kayitMi(var_)) return var_ as T;
    const yeni = ilk();
    this.#veri[ad] = yeni;
    this.kaydet();
    return yeni;
  }

  /** Durumu bütün ve atomik yazar; yazılamadıysa false döner (diskteki durum eski haliyle kalır). */
  kaydet(): boolean {
    return this.#dosya ? this.#dosya.yaz(this.#veri) : true;
  }
}
