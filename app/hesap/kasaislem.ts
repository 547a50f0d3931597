// Ana sürecin kasa işlemleri: kullanıcı adı ya da şifre kopyalama, 2FA kodu, taze doğrulama,
// kaydın sitesini açma ve kasa önbelleğini atma. Değerler sayfaya gitmez: çekirdekten alınır,
// panoya yazılır, sayfaya yalnızca küçük bir sonuç kaydı döner. Hiçbir değer günlüğe yazılmaz.
import { EventEmitter } from "node:events";
import { UygulamaHatasi, hataKodu } from "../hatalar.js";
import type { CekirdekKapisi } from "../cekirdek/pycore.js";
import { sarili, type Satir } from "../kopru/yonlendirici.js";
import { doluMetin, kayitMi } from "../../protokol/hata.js";

export const PID_RE = /^[0-9a-f]{1,64}$/;
export const ALANLAR: readonly string[] = Object.freeze(["sifre", "kullanici"]);
export const VARSAYILAN_ONAY_SEBEBI = "Kasa değerini kopyalamak için onay gerekiyor.";
export const SITE_ADRES_AZAMI = 500;

/** Kasanın kullandığı pano koruması yüzü. */
export interface KasaPanosu {
  kopyala(deger: string, sureMs?: number): number;
  temizleHemen(): boolean;
}

export interface KasaSecenek {
  cekirdek: CekirdekKapisi;
  pano: KasaPanosu;
  /** Tek onay noktası (gerekçe → onaylandı mı). Yokken onay gereken adım reddedilir. */
  onay?: ((sebep: string) => Promise<boolean> | boolean) | null;
  /** Adresi varsayılan tarayıcıda açar; yalnızca `siteAdresi`nden geçmiş adres alır. */
  acik: (adres: string) => unknown;
  log?: (m: string) => void;
}

export interface KopyalaSonucu {
  kopyalandi: true;
  alan: "sifre" | "kullanici";
  sure_sn: number;
  baslik: string;
}

export interface TfaKodSonucu {
  kod: string;
  kalan_sn: number | null;
  kopyalandi: boolean;
  sure_sn: number | null;
}

/** Tepsinin son kullanılan 2FA listesi (yalnızca kimlik ve başlık, bellekte). */
export interface SonKullanilanListe {
  ekle(pid: string, baslik: string): void;
  baslikAyarla(pid: string, baslik: string): void;
  temizle(): void;
}

/** Kasa önbelleği atılırken dokunulan, kasadan sonra kurulan komşular; yoksa o adım atlanır. */
export interface OnbellekCevresi {
  /** Hızlı arama penceresini kapatır. */
  hizliKapat?: (() => void) | null;
  sonKullanilanlar?: SonKullanilanListe | null;
  tepsiMenusunuKur?: (() => void) | null;
}

/** Tepsinin 2FA kopyalama yolunun komşuları; yoksa o adım atlanır, engel yoksa "hayır" okunur. */
export interface TepsiCevresi {
  sonKullanilanlar?: SonKullanilanListe | null;
  tepsiMenusunuKur?: (() => void) | null;
  /** Uygulama kilidi, mesai kilidi, karartma ya da zorunlu güncelleme sürüyor mu. */
  engelli?: (() => boolean) | null;
  /** Sessiz masaüstü bildirimi; bildirim desteklenmiyorsa verilmez. */
  bildir?: ((baslik: string, metin: string) => void) | null;
  gizli?: boolean;
}

const SEMA_RE = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const HOST_PORT_RE = /^[A-Za-z0-9.-]+:[0-9]/;

/** Kullanıcının yazdığı ya da sunucunun tuttuğu adresi açılabilir bir web adresine çevirir; olmazsa null. */
export function siteAdresi(ham: unknown): string | null {
  if (typeof ham !== "string") return null;
  const metin = ham.trim();
  if (!metin || metin.length > SITE_ADRES_AZAMI) return null;
  const aday = SEMA_RE.test(metin) && !HOST_PORT_RE.test(metin) ? metin : `https://${metin}`;
  let url: URL;
  try {
    url = new URL(aday);
  } catch {
    return null;
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || !url.hostname) return null;
  return url.href;
}

export interface SiteAciciSecenek {
  gizli: boolean;
  /** Varsayılan tarayıcıda açan gerçek araç. */
  ac: (adres: string) => unknown;
  log?: (m: string) => void;
}

/** Kuruluşun `acik` girdisi: gizli kipte hiçbir şey açmaz, yalnızca sunucuyu (ve kapıyı) yazar. */
export function siteAcici(s: SiteAciciSecenek): (adres: string) => Promise<void> {
  const log = s.log ?? (() => {});
  return async (adres) => {
    if (s.gizli) {
      log(`[gizli] site acma simule edildi (${new URL(adres).host})`);
      return;
    }
    await s.ac(adres);
  };
}

export interface KasaIslemleri {
  on(olay: "kasa_degisti", dinleyici: (veri: { neden: "kilit" }) => void): this;
}

/** Kasa işlemleri. `kasa_degisti` olayını kasa önbelleği atılınca yayar. */
export class KasaIslemleri extends EventEmitter {
  readonly #cekirdek: CekirdekKapisi;
  readonly #pano: KasaPanosu;
  readonly #onay: ((sebep: string) => Promise<boolean> | boolean) | null;
  readonly #acik: (adres: string) => unknown;
  readonly #log: (m: string) => void;
  /** Süren taze doğrulama; aynı anda en çok bir tane. */
  #taze: Promise<{ taze: true }> | null = null;

  constructor(s: KasaSecenek) {
    super();
    this.#cekirdek = s.cekirdek;
    this.#pano = s.pano;
    this.#onay = s.onay ?? null;
    this.#acik = s.acik;
    this.#log = s.log ?? (() => {});
  }

  static pidDenetle(pid: unknown): string {
    if (typeof pid !== "string" || !PID_RE.test(pid)) {
      throw new UygulamaHatasi("gecersiz_parametre", "Kayıt kimliği geçersiz.");
    }
    return pid;
  }

  /** Taze doğrulama: tek onay, sonra çekirdeğin `oturum_taze`si. Süren varsa ona katılınır. */
  taze(sebep: string = VARSAYILAN_ONAY_SEBEBI): Promise<{ taze: true }> {
    if (this.#taze) return this.#taze;
    const gerekce = typeof sebep === "string" && sebep ? sebep : VARSAYILAN_ONAY_SEBEBI;
    const suren = this.#tazeCalistir(gerekce);
    this.#taze = suren;
    const unut = () => {
      if (this.#taze === suren) this.#taze = null;
    };
    suren.then(unut, unut);
    return suren;
  }

  async #tazeCalistir(sebep: string): Promise<{ taze: true }> {
    if (!(await this.#onayAl(sebep))) throw new UygulamaHatasi("onay_reddedildi", "İşlem onaylanmadı.");
    await this.#cekirdek.call("oturum_taze", { onay: "biyometrik" });
    return { taze: true };
  }

  /** Onay noktası yoksa, hata verirse ya da açıkça true demezse onay yoktur. */
  async #onayAl(sebep: string): Promise<boolean> {
    const onay = this.#onay;
    if (!onay) return false;
    try {
      return (await onay(sebep)) === true;
    } catch {
      return false;
    }
  }

  async kopyala(pid: unknown, alan: unknown): Promise<KopyalaSonucu> {
    const id = KasaIslemleri.pidDenetle(pid);
    if (alan !== "sifre" && alan !== "kullanici") throw new UygulamaHatasi("gecersiz_parametre", "Geçersiz alan.");
    if (alan === "kullanici") {
      const meta = await this.#cekirdek.call("kasa_meta", { pid: id });
      const ad = kayitMi(meta) ? meta.kullanici_adi : undefined;
      if (!doluMetin(ad)) throw new UygulamaHatasi("deger_bos", "Bu kayıtta kullanıcı adı yok.");
      const baslik = kayitMi(meta) && typeof meta.baslik === "string" ? meta.baslik : "";
      return { kopyalandi: true, alan, sure_sn: this.#pano.kopyala(ad), baslik };
    }
    let sifre: unknown = await this.#sifreOku(id);
    try {
      if (!doluMetin(sifre)) throw new UygulamaHatasi("deger_bos", "Bu kayıtta şifre yok.");
      return { kopyalandi: true, alan, sure_sn: this.#pano.kopyala(sifre), baslik: "" };
    } finally {
      sifre = null;
    }
  }

  /** Şifreyi okur; ilk yanıt taze doğrulama isterse bir kez doğrulanır ve bir kez yeniden denenir. */
  async #sifreOku(pid: string): Promise<unknown> {
    let yanit: unknown;
    try {
      yanit = await this.#cekirdek.call("kasa_deger", { pid });
    } catch (h) {
      if (hataKodu(h) !== "taze_dogrulama_gerekli") throw h;
      await this.taze();
      yanit = await this.#cekirdek.call("kasa_deger", { pid });
    }
    return kayitMi(yanit) ? yanit.sifre : undefined;
  }

  async tfaKod(pid: unknown, kopyala = true): Promise<TfaKodSonucu> {
    const id = KasaIslemleri.pidDenetle(pid);
    const yanit = await this.#cekirdek.call("tfa_kod", { pid: id });
    const kod = kayitMi(yanit) ? yanit.kod : undefined;
    if (!doluMetin(kod)) throw new UygulamaHatasi("kod_bos", "Sunucu boş kod döndürdü.");
    const kalan = kayitMi(yanit) && typeof yanit.kalan_sn === "number" && Number.isFinite(yanit.kalan_sn)
      ? yanit.kalan_sn
      : null;
    if (kopyala === false) return { kod, kalan_sn: kalan, kopyalandi: false, sure_sn: null };
    return { kod, kalan_sn: kalan, kopyalandi: true, sure_sn: this.#pano.kopyala(kod) };
  }

  async siteAc(pid: unknown): Promise<{ acildi: true }> {
    const id = KasaIslemleri.pidDenetle(pid);
    const meta = await this.#cekirdek.call("kasa_meta", { pid: id });
    const adres = siteAdresi(kayitMi(meta) ? meta.web_adresi : undefined);
    if (!adres) throw new UygulamaHatasi("site_yok", "Bu kayıtta açılabilir bir web adresi yok.");
    await this.#acik(adres);
    return { acildi: true };
  }

  /**
   * Kasa önbelleğini atar (`kasaOnbelleginiAt`): panoyu hemen temizler, hızlı aramayı kapatır,
   * çekirdeğe `kasa_bosalt` der (beklemeden), `kasa_degisti` {neden: "kilit"} yayar; mesai kilidi
   * ve cihaz kaldırmada tepsinin son 2FA listesini de boşaltır.
   */
  onbellegiAt(sebep: string, cevre: OnbellekCevresi = {}): void {
    const neden = String(sebep);
    this.#pano.temizleHemen();
    this.#sessizce("hizli arama kapatilamadi", () => cevre.hizliKapat?.());
    this.#cekirdek.call("kasa_bosalt", {}).catch(() => {});
    this.#sessizce("kasa_degisti gonderilemedi", () => this.emit("kasa_degisti", { neden: "kilit" }));
    if (neden.startsWith("mesai") || neden.startsWith("cihaz")) {
      this.#sessizce("son 2fa listesi bosaltilamadi", () => {
        cevre.sonKullanilanlar?.temizle();
        cevre.tepsiMenusunuKur?.();
      });
    }
    this.#log(`kasa onbellegi atildi (${neden})`);
  }

  /** Kullanılan 2FA kaydını tepsinin son listesine koyar, başlığını beklemeden çekirdekten alır. Kod kaydedilmez. */
  son2faKaydet(pid: unknown, cevre: TepsiCevresi = {}): void {
    const liste = cevre.sonKullanilanlar;
    if (!liste || !doluMetin(pid)) return;
    const menu = () => this.#sessizce("tepsi menusu kurulamadi", () => cevre.tepsiMenusunuKur?.());
    liste.ekle(pid, "");
    menu();
    this.#cekirdek
      .call("tfa_liste", { kapsam: "hepsi" })
      .then((yanit) => {
        const kayitlar = kayitMi(yanit) && Array.isArray(yanit.kayitlar) ? yanit.kayitlar : [];
        const kayit = kayitlar.find((k): k is Record<string, unknown> => kayitMi(k) && k.public_id === pid);
        if (!kayit) return;
        liste.baslikAyarla(pid, typeof kayit.baslik === "string" ? kayit.baslik : "");
        menu();
      })
      .catch(() => {});
  }

  /** Tepsinin "2FA kodları" alt menüsündeki bir kaydın eylemi. Kod hiçbir yerde gösterilmez. */
  async tepsidenTfa(pid: unknown, cevre: TepsiCevresi = {}): Promise<void> {
    try {
      if (cevre.engelli?.() === true) return;
    } catch {
      return;
    }
    try {
      const sonuc = await this.tfaKod(pid, true);
      this.son2faKaydet(pid, cevre);
      const metin = `Kod kopyalandı; ${sonuc.sure_sn} sn sonra panodan silinecek.`;
      if (cevre.gizli || !cevre.bildir) this.#log(`[tepsi] 2FA ${metin}`);
      else cevre.bildir("Zelavi", metin);
    } catch (h) {
      this.#log(`[tepsi] 2FA kodu alinamadi (${hataKodu(h)})`);
    }
  }

  #sessizce(ne: string, is: () => void): void {
    try {
      is();
    } catch (h) {
      this.#log(`${ne} (${hataKodu(h)})`);
    }
  }
}

/** Kasa işlemlerinin yönlendirici satırları; başarılı kod alımı son kullanılanlara yazılır. */
export function kasaSatirlari<P>(): Satir<P>[] {
  return [
    sarili("kasa_kopyala", ["kasa"], (b) => b.h.kasa!.kopyala(b.params.pid, b.params.alan)),
    sarili("tfa_kod", ["kasa"], async (b) => {
      const sonuc = await b.h.kasa!.tfaKod(b.params.pid, true);
      const kaydet = b.h.son2faKaydet;
      if (kaydet) b.sessizce("son 2fa kaydedilemedi", () => kaydet(b.params.pid));
      return sonuc;
    }),
    sarili("site_ac", ["kasa"], (b) => b.h.kasa!.siteAc(b.params.pid)),
    sarili("oturum_taze", ["kasa"], (b) => b.h.kasa!.taze()),
  ];
}
