// 2FA içe aktarmanın ana süreç aracısı. Sayfa hiçbir dosya yolu görmez: dosya diyaloğunu ana süreç
// açar, seçilen dosyaları denetler ve sayfaya tek kullanımlık seçim jetonları verir; bir görüntüyü
// QR çözümü için okur; çekirdeğe giden ön izleme gövdesini izinli alanlardan kendisi kurar.
// Yol, ad, içerik ve parola günlüğe yazılmaz; parola çağrı bitince gövdeden atılır.
import { randomBytes } from "node:crypto";
import { constants } from "node:fs";
import { lstat, open, stat } from "node:fs/promises";
import { isAbsolute } from "node:path";
import { UygulamaHatasi } from "../hatalar.js";
import { JetonDeposu, type JetonKurallari } from "../ortak/jetondeposu.js";
import type { CekirdekKapisi } from "../cekirdek/pycore.js";
import type { AcSecenekleri, KabukPencere } from "../kabuk/arayuz.js";
import { sarili, type Satir } from "../kopru/yonlendirici.js";
import type { Params } from "../kopru/zarf.js";
import { base64Bayt } from "../../protokol/base64.js";
import { kayitMi } from "../../protokol/hata.js";

export const JETON_OMRU_MS = 300_000;
export const MAKS_JETON = 16;
export const MAKS_BAYT = 5_242_880;
export const MAKS_GORSEL = 10;
export const DOSYA_UZANTILARI: readonly string[] = Object.freeze([
  "json", "2fas", "aes", "authpro", "stratum", "txt", "csv", "zip",
]);
export const GORSEL_MIME: Readonly<Record<string, string>> = Object.freeze({
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
});
/** Harcanan jetonun geri konduğu çekirdek hataları: parola istendi ya da yanlış. */
export const GERI_KONAN: readonly string[] = Object.freeze(["parola_gerekli", "parola_hatali"]);
/** Dosya diyaloğunun süzgeçleri, bu sırayla. */
export const DIYALOG_FILTRELERI: readonly { readonly ad: string; readonly uzantilar: readonly string[] }[] = Object.freeze([
  Object.freeze({ ad: "2FA yedekleri ve QR görüntüleri", uzantilar: Object.freeze([...DOSYA_UZANTILARI, ...Object.keys(GORSEL_MIME)]) }),
  Object.freeze({ ad: "Tüm dosyalar", uzantilar: Object.freeze(["*"]) }),
]);
export const DIYALOG_BASLIGI = "2FA yedek dosyası ya da QR görüntüsü seçin";
/** Ön izlemeye giden dosya adının en çok uzunluğu. */
export const DOSYA_ADI_EN_UZUN = 255;

const GIZLI_SATIR = "[gizli] 2FA ice aktarma dosya diyalogu simule edildi (acilmadi)";

// Her retin tek metni; aynı kod birkaç yerde aynı iletiyle döner.
const METIN = {
  jeton: "Seçim geçersiz ya da süresi doldu; yeniden seçin.",
  tekDosya: "Tek dosya ya da yalnızca QR görüntüleri seçin.",
  cokFazla: `En fazla ${MAKS_GORSEL} görüntü seçilebilir.`,
  dosyaBuyuk: "Dosya en çok 5 MB olabilir.",
  metinBuyuk: "Metin en çok 5 MB olabilir.",
} as const;

/** Bir retin kendi hatası. */
export function ret(kod: string, mesaj: string): UygulamaHatasi {
  return new UygulamaHatasi(kod, mesaj);
}

export const tekDosya = (): UygulamaHatasi => ret("tek_dosya", METIN.tekDosya);
export const cokFazlaDosya = (): UygulamaHatasi => ret("cok_fazla_dosya", METIN.cokFazla);
export const dosyaCokBuyuk = (): UygulamaHatasi => ret("cok_buyuk", METIN.dosyaBuyuk);

// ---------------------------------------------------------------------------------------------
// Yol kuralları

/** Yolun son bileşeni; hem "/" hem "\" ayırır. */
export function taban(yol: string): string {
  const i = Math.max(yol.lastIndexOf("/"), yol.lastIndexOf("\\"));
  return yol.slice(i + 1);
}

/** Son bileşenin son noktasından sonrası, küçük harfle; tek noktası başta olan adın uzantısı yoktur. */
export function uzanti(yol: string): string {
  const ad = taban(yol);
  const i = ad.lastIndexOf(".");
  return i <= 0 ? "" : ad.slice(i + 1).toLowerCase();
}

/** Görüntü yalnız uzantısıyla tanınır, içeriğiyle asla. */
export function gorselMi(yol: string): boolean {
  return Object.hasOwn(GORSEL_MIME, uzanti(yol));
}

export function metinMi(d: unknown): d is string {
  return typeof d === "string" && d.length > 0;
}

// ---------------------------------------------------------------------------------------------
// Dosya sistemi ve kayıtlar

export interface DosyaDurumu {
  isFile(): boolean;
  isDirectory(): boolean;
  isSymbolicLink(): boolean;
  size: number;
}

export interface TfaIceDosyaSistemi {
  /** Durum, bağlantı izlenerek. */
  stat(yol: string): Promise<DosyaDurumu>;
  /** Durum, bağlantı izlenmeden. */
  lstat(yol: string): Promise<DosyaDurumu>;
  /** Dosyayı bir kez, baştan okur; `enFazla` bayttan fazlasını okumaz. */
  oku(yol: string, enFazla: number): Promise<Buffer>;
}

/** Açılışta bağlantı izlenmez ve beklenmez (FIFO ya da aygıt yazar beklemeden döner). */
const OKU_BAYRAKLARI = constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOFOLLOW;

/**
 * Gerçek dosya sistemi. Okuma tek tutamakla ve üst sınırla: yol bağlantı izlenmeden, beklemeden
 * açılır; tutamağın kendisi olağan bir dosya değilse hemen hata, değilse yalnız o tutamaktan okunur.
 * Böylece seçimden sonra yerine FIFO konan dosya ne okumayı ne çıkışı bekletir.
 */
export const gercekDosyaSistemi: TfaIceDosyaSistemi = Object.freeze({
  stat: (yol: string) => stat(yol),
  lstat: (yol: string) => lstat(yol),
  async oku(yol: string, enFazla: number): Promise<Buffer> {
    const tutamak = await open(yol, OKU_BAYRAKLARI);
    try {
      const durum = await tutamak.stat();
      if (!durum.isFile()) throw new Error("olağan bir dosya değil");
      // Boyutu sınırı aşan dosyanın sınırdan fazlası okunmaz; çağıran "çok büyük" der.
      const okunacak = Math.min(enFazla, durum.size + 1);
      const tampon = Buffer.allocUnsafe(okunacak);
      let dolu = 0;
      while (dolu < okunacak) {
        const { bytesRead } = await tutamak.read(tampon, dolu, okunacak - dolu, null);
        if (bytesRead === 0) break;
        dolu += bytesRead;
      }
      if (dolu > durum.size && dolu < enFazla) throw new Error("okunurken büyüdü");
      return tampon.subarray(0, dolu);
    } finally {
      await tutamak.close();
    }
  },
});

/** Bir jetonun arkasındaki kayıt; ana süreçten hiç çıkmaz. */
export interface SecimKaydi {
  yol: string;
  ad: string;
  boyut: number;
  gorsel: boolean;
  /** Bitiş: veriliş anı + 300.000 ms. */
  bitis: number;
}

export type DosyaNotu = Omit<SecimKaydi, "bitis">;

export interface SecimOgesi {
  token: string;
  ad: string;
  boyut: number;
  tur: "dosya" | "gorsel";
}

/** Dosya diyaloğu ve macOS bırakmasının sayfaya tek yanıtı; iptalde `iptal`. */
export type SecimYaniti = (SecimOgesi & { ekler?: SecimOgesi[] }) | { iptal: true; gizli?: true };

/** Denetlenmiş yolun notu. */
export function dosyaNotu(yol: string, boyut: number): DosyaNotu {
  return { yol, ad: taban(yol), boyut, gorsel: gorselMi(yol) };
}

/** Notların her birine sırayla jeton verir; ilki üstte, öbürleri `ekler`de. */
export function secimYaniti(ice: { _jetonVer(kayit: DosyaNotu): string }, notlar: readonly DosyaNotu[]): SecimYaniti {
  const ogeler = notlar.map((n): SecimOgesi => ({
    token: ice._jetonVer(n), ad: n.ad, boyut: n.boyut, tur: n.gorsel ? "gorsel" : "dosya",
  }));
  const [ilk, ...ekler] = ogeler;
  return ekler.length > 0 ? { ...ilk!, ekler } : ilk!;
}

function hataKodu(h: unknown): string {
  if (typeof h !== "object" || h === null) return "";
  const { kod, veri } = h as { kod?: unknown; veri?: { data?: { kod?: unknown } } };
  if (typeof kod === "string") return kod;
  return typeof veri?.data?.kod === "string" ? veri.data.kod : "";
}

// ---------------------------------------------------------------------------------------------

export interface TfaIceSecenek<P = KabukPencere> {
  cekirdek: CekirdekKapisi;
  /** Yerel dosya açma diyaloğu: vazgeçildi mi ve seçilen yollar. */
  dosyaSec: (pencere: P, secenekler: AcSecenekleri) => Promise<{ iptal: boolean; yollar: readonly unknown[] }>;
  fs?: TfaIceDosyaSistemi;
  simdi?: () => number;
  /** Jeton kaynağı; varsayılan 18 güvenli rastgele baytın 36 küçük onaltılık hanesi. */
  jeton?: () => string;
  gizli?: boolean;
  log?: (metin: string) => void;
}

/** 2FA içe aktarmanın seçim jetonları: 36 onaltılık hane, en çok 16, 300 sn, tek kullanım, geri konur. */
export const TFA_ICE_JETONLARI: JetonKurallari = Object.freeze({
  uret: () => randomBytes(18).toString("hex"),
  enFazla: MAKS_JETON,
  omurMs: JETON_OMRU_MS,
  tekKullanim: true,
  geriKonur: true,
});

export class TfaIceIslemleri<P = KabukPencere> {
  /** Jeton deposu: eklenme sırasını tutar (en eski önce); hiç kaydedilmez. */
  readonly jetonlar: JetonDeposu<DosyaNotu>;
  readonly fs: TfaIceDosyaSistemi;
  readonly #cekirdek: CekirdekKapisi;
  readonly #dosyaSec: TfaIceSecenek<P>["dosyaSec"];
  readonly #gizli: boolean;
  readonly #log: (metin: string) => void;

  constructor(s: TfaIceSecenek<P>) {
    this.#cekirdek = s.cekirdek;
    this.#dosyaSec = s.dosyaSec;
    this.fs = s.fs ?? gercekDosyaSistemi;
    this.jetonlar = new JetonDeposu(s.jeton ? { ...TFA_ICE_JETONLARI, uret: s.jeton } : TFA_ICE_JETONLARI, s.simdi ?? Date.now);
    this.#gizli = s.gizli === true;
    this.#log = s.log ?? (() => {});
  }

  /** Süresi dolanları (bitişi şimdi ya da önce) atar. */
  _temizle(): void {
    this.jetonlar.temizle();
  }

  _jetonVer(kayit: DosyaNotu): string {
    return this.jetonlar.ver({ yol: kayit.yol, ad: kayit.ad, boyut: kayit.boyut, gorsel: kayit.gorsel });
  }

  /** Jetonu harcar: kaydı depodan çıkarıp verir. Jeton bir kez kullanılır. */
  _tuket(jeton: unknown): SecimKaydi {
    const kayit = this.jetonlar.al(jeton);
    if (!kayit) throw ret("jeton_gecersiz", METIN.jeton);
    return { ...kayit.deger, bitis: kayit.bitis };
  }

  /** Süresi dolmamış harcanmış jetonu ilk bitişiyle geri koyar; en yeni sayılır, kimseyi atmaz. */
  _geriKoy(jeton: string, kayit: SecimKaydi): void {
    const { bitis, yol, ad, boyut, gorsel } = kayit;
    this.jetonlar.geriKoy({ jeton, deger: { yol, ad, boyut, gorsel }, bitis });
  }

  /** Dosyayı bir kez, en çok 5 MiB + 1 bayt okur. Hata iletisi yolu taşımaz. */
  async _oku(yol: string): Promise<Buffer> {
    let bayt: Buffer;
    try {
      bayt = await this.fs.oku(yol, MAKS_BAYT + 1);
    } catch {
      throw ret("dosya_okunamadi", "Dosya okunamadı.");
    }
    if (bayt.length === 0) throw ret("bos", "Dosya boş.");
    if (bayt.length > MAKS_BAYT) throw dosyaCokBuyuk();
    return bayt;
  }

  async dosyaSec(pencere: P): Promise<SecimYaniti> {
    if (this.#gizli) {
      this.#log(GIZLI_SATIR);
      return { iptal: true, gizli: true };
    }
    const secim = await this.#dosyaSec(pencere, {
      baslik: DIYALOG_BASLIGI,
      coklu: true,
      filtreler: DIYALOG_FILTRELERI.map((f) => ({ ad: f.ad, uzantilar: [...f.uzantilar] })),
    });
    const yollar = secim.iptal === true || !Array.isArray(secim.yollar)
      ? []
      : secim.yollar.filter((y): y is string => typeof y === "string" && isAbsolute(y));
    if (yollar.length === 0) return { iptal: true };
    if (yollar.length > 1 && !yollar.every(gorselMi)) throw tekDosya();
    if (yollar.length > MAKS_GORSEL) throw cokFazlaDosya();
    const notlar: DosyaNotu[] = [];
    for (const yol of yollar) {
      let durum: DosyaDurumu;
      try {
        durum = await this.fs.stat(yol);
      } catch {
        continue;
      }
      if (!durum.isFile()) continue;
      if (durum.size > MAKS_BAYT) throw dosyaCokBuyuk();
      notlar.push(dosyaNotu(yol, durum.size));
    }
    if (notlar.length === 0) throw ret("dosya_okunamadi", "Seçilen dosya okunamadı.");
    return secimYaniti(this, notlar);
  }

  async gorselOku(params: unknown): Promise<{ ad: string; data_url: string }> {
    const p = kayitMi(params) ? params : {};
    const kayit = this._tuket(p.token);
    if (!kayit.gorsel) throw ret("gorsel_degil", "Bu seçim bir görüntü değil.");
    const bayt = await this._oku(kayit.yol);
    return { ad: kayit.ad, data_url: `data:${GORSEL_MIME[uzanti(kayit.yol)]};base64,${bayt.toString("base64")}` };
  }

  /** Ön izleme: gövde yalnız izinli alanlardan kurulur, çekirdeğin yanıtı olduğu gibi döner. */
  async onizle(params: unknown): Promise<unknown> {
    const p = kayitMi(params) ? params : {};
    const var_ = (alan: string) => p[alan] !== undefined && p[alan] !== null;
    const kaynaklar = ["token", "icerik_b64", "metin"].filter(var_);
    if (kaynaklar.length !== 1) throw gecersiz("'token', 'icerik_b64' ya da 'metin' (yalnız biri) gerekli.");
    for (const alan of ["dosya_adi", "parola", "hedef", "kaynak_ipucu"]) {
      if (!var_(alan) || typeof p[alan] === "string" || (alan === "hedef" && Number.isSafeInteger(p[alan]))) continue;
      throw gecersiz(`'${alan}' geçersiz.`);
    }

    const govde: Params = {};
    let harcanan: { jeton: string; kayit: SecimKaydi } | null = null;
    switch (kaynaklar[0]) {
      case "token": {
        const kayit = this._tuket(p.token);
        const jeton = p.token as string;
        if (kayit.gorsel) {
          this._geriKoy(jeton, kayit);
          throw gecersiz("Görüntü dosyası QR olarak okunmalı.");
        }
        harcanan = { jeton, kayit };
        govde.icerik_b64 = (await this._oku(kayit.yol)).toString("base64");
        govde.dosya_adi = kayit.ad;
        break;
      }
      case "icerik_b64": {
        const b64 = p.icerik_b64;
        if (!metinMi(b64)) throw gecersiz("'icerik_b64' geçersiz.");
        // Base64 burada çözülmez; uzunluğunun karşılığı sınırı aşmamalı.
        if (base64Bayt(b64) > MAKS_BAYT) throw dosyaCokBuyuk();
        govde.icerik_b64 = b64;
        if (metinMi(p.dosya_adi)) govde.dosya_adi = taban(p.dosya_adi).slice(0, DOSYA_ADI_EN_UZUN);
        break;
      }
      default: {
        const metin = p.metin;
        if (!metinMi(metin)) throw gecersiz("'metin' geçersiz.");
        if (metin.length > MAKS_BAYT) throw ret("cok_buyuk", METIN.metinBuyuk);
        govde.metin = metin;
      }
    }
    if (metinMi(p.parola)) govde.parola = p.parola;
    if (var_("hedef") && p.hedef !== "") govde.hedef = p.hedef;
    if (metinMi(p.kaynak_ipucu)) govde.kaynak_ipucu = p.kaynak_ipucu;

    try {
      return await this.#cekirdek.call("tfa_ice_onizle", govde);
    } catch (h) {
      // Parola istenince sayfa aynı isteği parolayla yeniden gönderebilsin.
      if (harcanan && GERI_KONAN.includes(hataKodu(h))) this._geriKoy(harcanan.jeton, harcanan.kayit);
      throw h;
    } finally {
      delete govde.parola;
    }
  }
}

function gecersiz(mesaj: string): UygulamaHatasi {
  return ret("gecersiz_parametre", mesaj);
}

/** 2FA içe aktarmanın satırları; macOS'ta uygulama kullanıcı onayından sonra çekirdeğe kapı üzerinden gider. */
export function tfaIceSatirlari<P>(): Satir<P>[] {
  return [
    sarili("tfa_ice_dosya_sec", ["tfaIce"], (b) => b.h.tfaIce!.dosyaSec(b.kimlik)),
    sarili("tfa_ice_gorsel_oku", ["tfaIce"], (b) => b.h.tfaIce!.gorselOku(b.params)),
    sarili("tfa_ice_onizle", ["tfaIce"], (b) => b.h.tfaIce!.onizle(b.params)),
    sarili("tfa_ice_uygula", ["onayliUygula", "kullaniciOnayi"], (b) => b.h.onayliUygula!({
      onay: b.h.kullaniciOnayi!,
      cekirdek: b.cekirdek,
      params: b.params,
    }), "macos"),
  ];
}
