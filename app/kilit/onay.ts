// Tek onay noktası: sistemin cihazdaki kişiden bir işlemi onaylamasını istediği tek yer; yanıtı
// evet ya da hayır. Önce platformun biyometrik onayı (Windows Hello çekirdek üzerinden, macOS'ta
// Touch ID köprüsü aynı metod adlarıyla); biyometrik kullanılamıyorsa uygulama içi soru. Sistemin
// ekran kilidi açıkken hiçbir onay verilmez. Son biyometrik durum 60 sn önbellekte tutulur.
// Hiçbir üye çağırana hata fırlatmaz; reddin kodunu ve metnini çağıran seçer.
import type { CekirdekKapisi } from "../cekirdek/pycore.js";
import { sarili, type Satir } from "../kopru/yonlendirici.js";
import { helloYedekBilgi, touchIdYedekBilgi } from "../platform-metin.js";
import { doluMetin, kayitMi } from "../../protokol/hata.js";
import { hataKodu } from "../hatalar.js";

/** Önbellekteki biyometrik durumun ömrü. */
export const HELLO_ONBELLEK_MS = 60_000;

/** Biyometrik durum. */
export interface HelloDurumu {
  kullanilabilir: boolean;
  /** "var", "kurulu_degil", "bilinmiyor" ya da çekirdeğin başka bir sözcüğü. */
  durum: string;
  /** Uygulama içi onay geçerli (sayfalara bildirilir, karar bunu okumaz). */
  yedek: boolean;
  aciklama: string;
}

/** İstemin sonucu (`hello_dogrula` yanıtı); alanlar çekirdekten geldiği gibidir. */
export interface HelloSonucu {
  /** "onaylandi", "iptal", "kullanilamaz"; başka her sözcük ret. */
  sonuc: string;
  /** İstemden sonraki durum sözcüğü; "kullanilamaz"da önbelleği yeniler. */
  durum?: unknown;
  yedek?: unknown;
  /** "kullanilamaz"da uygulama içi soruda gösterilir. */
  aciklama?: unknown;
  /** İstem verilen pencereye bağlandı mı. */
  pencereli?: unknown;
}

/** Onay seçenekleri; biyometrik kullanılamadığında ne olacağını söyler. */
export interface OnaySecenegi {
  /** Soru kutusu yok, yanıt hayır: işlem bir tıklamayla geçilemesin. */
  yalnizHello?: boolean;
  /** Çağıran ekran kendi sorusunu sordu: ikinci kutu yok, yanıt evet. */
  uygulamaIciOnayli?: boolean;
}

/** Son onayın nasıl bittiği. */
export type OnayYontemi = "hello" | "yedek" | "gizli" | null;

/** Çekirdeğin veremediği durum. */
export const YOK: Readonly<HelloDurumu> = Object.freeze({
  kullanilabilir: false,
  durum: "bilinmiyor",
  yedek: true,
  aciklama: "Windows Hello denetlenemedi.",
});

export interface OnayMerkeziSecenekleri {
  /** Çekirdek kapısı; macOS'ta yerine Touch ID köprüsü. */
  cekirdek: CekirdekKapisi;
  /** İstemden önce doğru pencereyi öne getirir; yerel tutamacı verebilir. */
  pencereOne?: () => Promise<{ hwnd?: unknown }> | { hwnd?: unknown };
  /** Uygulama içi soru (gerekçe, durum → onaylandı mı). */
  yedekOnay: (sebep: string, hello: HelloDurumu) => Promise<boolean> | boolean;
  /** Sistemin ekran kilidi açık mı. */
  winKilitli?: () => boolean;
  /** Gizli kip; yalnız tam olarak true sayılır. Kurulurken bir kez verilir. */
  gizli?: boolean;
  log?: (metin: string) => void;
  simdi?: () => number;
}

/** Pencere tutamacı yalnız pozitif ve JSON sayısı olarak bozulmadan giden bir tam sayıysa kullanılır. */
export function tutamacGecerli(hwnd: unknown): hwnd is number {
  return typeof hwnd === "number" && Number.isSafeInteger(hwnd) && hwnd > 0;
}

/**
 * Pencerenin yerel tutamacı baytlarından: 8 ve daha çok bayt işaretsiz 64 bit, daha azı işaretsiz
 * 32 bit (küçük uçlu). Tam sayı güvenli aralığın dışındaysa ya da sıfırsa null: tutamaçsız sorulur.
 */
export function tutamacOku(baytlar: Uint8Array | null | undefined): number | null {
  if (!baytlar || baytlar.length === 0) return null;
  const b = Buffer.from(baytlar.buffer, baytlar.byteOffset, baytlar.byteLength);
  let deger: number;
  if (b.length >= 8) {
    const buyuk = b.readBigUInt64LE(0);
    if (buyuk > BigInt(Number.MAX_SAFE_INTEGER)) return null;
    deger = Number(buyuk);
  } else {
    const dort = Buffer.alloc(4);
    b.copy(dort);
    deger = dort.readUInt32LE(0);
  }
  return tutamacGecerli(deger) ? deger : null;
}

/** Uygulama içi sorunun ayrıntı metni: gerekçe, boş satır, platformun bilgi cümlesi. */
export function yedekDetay(sebep: string, hello: Partial<HelloDurumu> | null | undefined, mac = false): string {
  return `${sebep}\n\n${mac ? touchIdYedekBilgi(hello) : helloYedekBilgi(hello)}`;
}

/** Çekirdeğin yanıtından durum kaydı; yanıt yoksa ya da kayıt değilse boş yanıt sayılır. */
function durumKur(yanit: unknown): HelloDurumu {
  const y = kayitMi(yanit) ? yanit : {};
  return {
    kullanilabilir: y.kullanilabilir === true,
    durum: doluMetin(y.durum) ? y.durum : "bilinmiyor",
    yedek: y.yedek !== false,
    aciklama: typeof y.aciklama === "string" ? y.aciklama : "",
  };
}

/** Tek onay noktası; çalışma boyunca bir tane. */
export class OnayMerkezi {
  /** Son biten onayın yolu. */
  sonYontem: OnayYontemi = null;
  readonly #cekirdek: CekirdekKapisi;
  readonly #pencereOne: NonNullable<OnayMerkeziSecenekleri["pencereOne"]>;
  readonly #yedekOnay: OnayMerkeziSecenekleri["yedekOnay"];
  readonly #winKilitli: () => boolean;
  readonly #gizli: boolean;
  readonly #log: (metin: string) => void;
  readonly #simdi: () => number;
  #onbellek: { durum: HelloDurumu; zaman: number } | null = null;

  constructor(s: OnayMerkeziSecenekleri) {
    this.#cekirdek = s.cekirdek;
    this.#pencereOne = s.pencereOne ?? (() => ({}));
    this.#yedekOnay = s.yedekOnay;
    this.#winKilitli = s.winKilitli ?? (() => false);
    // Gizli kip yalnız başlangıçta verilen bayrak; onay anında okunan hiçbir şey onu açamaz.
    this.#gizli = s.gizli === true;
    this.#log = s.log ?? (() => {});
    this.#simdi = s.simdi ?? Date.now;
  }

  /** Önbellekte bir durum var ve kullanılabilir diyor (yaşına bakılmaz). */
  get helloVar(): boolean {
    return this.#onbellek?.durum.kullanilabilir === true;
  }

  /** Biyometrik durum; `zorla` değilse 60 sn'den genç önbellek kaydı. İstem açmaz, reddetmez. */
  async helloDurum(zorla = false): Promise<HelloDurumu> {
    const kayit = this.#onbellek;
    if (zorla !== true && kayit) {
      const yas = this.#simdi() - kayit.zaman;
      if (yas >= 0 && yas < HELLO_ONBELLEK_MS) return { ...kayit.durum };
    }
    let durum: HelloDurumu;
    try {
      durum = durumKur(await this.#cekirdek.call("hello_durum", {}));
    } catch (h) {
      this.#log(`hello durumu alinamadi (${hataKodu(h)})`);
      durum = { ...YOK };
    }
    this.#onbellek = { durum, zaman: this.#simdi() };
    return { ...durum };
  }

  /** Bir işlemin onayı: evet ya da hayır. Reddetmez. */
  async onayla(sebep: string, secenek: OnaySecenegi = {}): Promise<boolean> {
    this.sonYontem = null;
    try {
      return await this.#onayla(typeof sebep === "string" ? sebep : "", kayitMi(secenek) ? secenek : {});
    } catch (h) {
      this.#log(`onay tamamlanamadi (${hataKodu(h)})`);
      return false;
    }
  }

  async #onayla(sebep: string, secenek: OnaySecenegi): Promise<boolean> {
    if (this.#ekranKilitli()) return false;
    if (this.#gizli) {
      this.sonYontem = "gizli";
      this.#log("[gizli] kullanici onayi otomatik verildi (Hello/diyalog acilmaz)");
      return true;
    }
    const durum = await this.helloDurum();
    if (durum.kullanilabilir) {
      const sonuc = await this.#istem(sebep);
      if (sonuc === null) return false;
      this.sonYontem = "hello";
      this.#log(`hello sonucu: ${sonuc.sonuc}`);
      if (sonuc.sonuc === "onaylandi") return true;
      if (sonuc.sonuc !== "kullanilamaz") return false;
      // Biyometrik istemde kullanılamaz çıktı: önbellek yenilenir, zamanı korunur.
      this.#onbellek = {
        durum: {
          kullanilabilir: false,
          durum: doluMetin(sonuc.durum) ? sonuc.durum : "bilinmiyor",
          yedek: true,
          aciklama: typeof sonuc.aciklama === "string" ? sonuc.aciklama : "",
        },
        zaman: this.#onbellek?.zaman ?? this.#simdi(),
      };
    }
    this.sonYontem = "yedek";
    if (secenek.yalnizHello === true) return false;
    if (secenek.uygulamaIciOnayli === true) return true;
    const guncel = this.#onbellek ? { ...this.#onbellek.durum } : { ...YOK };
    return (await this.#yedekOnay(sebep, guncel)) === true;
  }

  /** Ekran kilidi sorusu; soru yanıtlanamazsa kilitli sayılır. */
  #ekranKilitli(): boolean {
    try {
      return this.#winKilitli() === true;
    } catch {
      return true;
    }
  }

  /** Pencere öne, sonra istem; çağrı başarısızsa null. */
  async #istem(sebep: string): Promise<HelloSonucu | null> {
    let on: unknown;
    try {
      on = await this.#pencereOne();
    } catch {
      on = {};
    }
    const hwnd = kayitMi(on) ? on.hwnd : undefined;
    const params: Record<string, unknown> = tutamacGecerli(hwnd) ? { sebep, hwnd } : { sebep };
    let yanit: unknown;
    try {
      yanit = await this.#cekirdek.call("hello_dogrula", params);
    } catch (h) {
      this.#log(`hello dogrulama cagrisi basarisiz (${hataKodu(h)})`);
      return null;
    }
    const y = kayitMi(yanit) ? yanit : {};
    return { ...y, sonuc: typeof y.sonuc === "string" ? y.sonuc : "" };
  }
}

/** Onay noktasının yönlendirici satırı: `hello_durum` yalnız sayfanın `zorla`sı tam olarak true ise zorlar. */
export function onaySatirlari<P>(): Satir<P>[] {
  return [sarili("hello_durum", ["onay"], (b) => b.h.onay!.helloDurum(b.params.zorla === true))];
}
