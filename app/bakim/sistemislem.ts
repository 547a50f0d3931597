// Sistem işlemleri kapısı: bakım araçlarının dosyaya, klasöre ya da sistem sayfasına dokunan altı
// köprü metodu. Hiçbir sayfa parçalanacak dosyayı ya da analiz edilecek klasörü adıyla söylemez:
// seçim ana sürecin açtığı sistem diyaloğunda yapılır, sayfa yalnız tek kullanımlık bir jeton ve
// görünen adları alır, çekirdek yolları jeton deposundan öğrenir. Klasörde gösterme yalnız var olan,
// sürücü harfli mutlak bir yolu; sistem sayfası açma yalnız sabit listedeki bir adresi kabul eder.
// Yollar her ana makinede Windows kurallarıyla okunur; diyaloğun verdiği ana makine yolu sürücü
// haritasının içindeyse haritadaki Windows yoluna çevrilir, dışındaysa seçim jetonsuz reddedilir.
// Seçilen yollar, jetonlar ve sayfa verisi hiçbir günlük satırına yazılmaz.
import { randomBytes } from "node:crypto";
import { existsSync, statSync } from "node:fs";
import { posix, win32 } from "node:path";
import type { CekirdekKapisi } from "../cekirdek/pycore.js";
import { UygulamaHatasi } from "../hatalar.js";
import { JetonDeposu, type JetonKurallari } from "../ortak/jetondeposu.js";
import { kayitMi } from "../../protokol/hata.js";

// Yönlendiricinin okuduğu iki tablo metod tablosundan türer; burada aynı nesneler verilir.
export { ANA_SUREC_METODLARI, CEKIRDEK_SURE } from "../../protokol/metodlar.js";

/** Bir seçim jetonunun ömrü (ms). */
export const JETON_OMRU_MS = 300_000;
/** Depoda en çok bu kadar jeton, iki tür birlikte. */
export const MAKS_JETON = 16;
/** Bir parçalama seçiminde en çok bu kadar dosya; çekirdek de aynı sınırı uygular. */
export const MAKS_DOSYA = 100;
const MAKS_GOSTER_YOLU = 1_000;
const MAKS_KOK_ID = 200;

/** Windows'ta açılabilen sistem adresleri. */
export const SISTEM_URILERI: readonly string[] = Object.freeze([
  "windowsdefender://coreisolation",
  "windowsdefender://threat",
  "windowsdefender://ransomwareprotection",
  "windowsdefender://appbrowser",
  "ms-settings:windowsupdate",
  "ms-settings:lockscreen",
  "ms-settings:startupapps",
  "ms-settings:privacy-webcam",
  "ms-settings:privacy-microphone",
  "ms-settings:storagesense",
  "ms-settings:appsfeatures",
]);

/** macOS'ta açılabilen Sistem Ayarları bölmeleri. */
export const MAC_SISTEM_URILERI: readonly string[] = Object.freeze([
  "x-apple.systempreferences:com.apple.preference.security?FileVault",
  "x-apple.systempreferences:com.apple.preference.security?Firewall",
  "x-apple.systempreferences:com.apple.preference.security?General",
  "x-apple.systempreferences:com.apple.Lock-Screen-Settings.extension",
  "x-apple.systempreferences:com.apple.Users-Groups-Settings.extension",
  "x-apple.systempreferences:com.apple.Sharing-Settings.extension",
  "x-apple.systempreferences:com.apple.preferences.softwareupdate",
  "x-apple.systempreferences:com.apple.Notifications-Settings.extension",
  "x-apple.systempreferences:com.apple.Touch-ID-Settings.extension",
]);

const METIN = Object.freeze({
  cokFazla: `En fazla ${MAKS_DOSYA} dosya seçilebilir.`,
  okunamadi: "Seçilen dosyalar okunamadı.",
  gecis: "'gecis' 1 ya da 3 olmalı.",
  yalnizBiri: "'kok_id' ya da 'klasor_token' (yalnız biri) gerekli.",
  kokId: "'kok_id' geçersiz.",
  jeton: "Seçim geçersiz ya da süresi doldu; yeniden seçin.",
  yol: "Geçerli, yerel bir yol gerekli.",
  uri: "Bu sistem adresi açılamaz.",
  disDosya: "Yalnız benzetilen makinenin sürücülerindeki dosyalar seçilebilir.",
  disKlasor: "Yalnız benzetilen makinenin sürücülerindeki klasörler seçilebilir.",
});

/** Haritanın dışında kalan seçim. */
const DIS = Symbol("harita_disi");

/** Kapının baktığı dosya durumu. */
export interface SistemDosyaDurumu {
  isFile(): boolean;
  isDirectory?(): boolean;
  size: number;
}

/** Kapının dosya sistemi: sürücü haritasının görünümü ya da gerçek dosya sistemi. */
export interface SistemDosyaSistemi {
  existsSync(yol: string): boolean;
  statSync(yol: string): SistemDosyaDurumu;
  /** Sürücü haritası görünümünde: ana makine yolunun haritadaki Windows yolu, dışındaysa null. */
  haritadan?(anaYol: string): string | null;
}

/** Diyaloğun sonucu: iptal edildi mi, seçilen yollar. */
export interface DiyalogSonucu {
  iptal?: boolean;
  yollar?: unknown;
}

export interface SistemIslemSecenekleri<P> {
  cekirdek: CekirdekKapisi;
  /** Pencerenin üstünde çoklu seçimli dosya açma diyaloğu. */
  dosyaSec: (pencere: P) => Promise<DiyalogSonucu>;
  /** Pencerenin üstünde klasör diyaloğu. */
  klasorSec: (pencere: P) => Promise<DiyalogSonucu>;
  /** Öğeyi dosya yöneticisinde klasöründe seçili gösterir. */
  klasordeGoster: (yol: string) => void;
  /** Adresi sistemin işleyicisiyle açar; adres tek bir argümandır, kabuk komutu kurulmaz. */
  uriAc: (adres: string) => Promise<unknown>;
  /** Parçalamanın hiç dokunmayacağı klasörler; yoksa boş liste. */
  korumaDizinleri?: () => readonly string[];
  fs?: SistemDosyaSistemi;
  simdi?: () => number;
  /** Jeton üreticisi; varsayılan 18 güvenli rastgele baytın 36 küçük onaltılık hanesi. */
  jeton?: () => string;
  gizli?: boolean;
  mac?: boolean;
  log?: (metin: string) => void;
}

/** Deponun bir kaydı: türü ve yol(lar)ı; bitiş deponun kendisinde tutulur. */
export type JetonKaydi = { tur: "dosya"; yollar: string[] } | { tur: "klasor"; yol: string };

/** Seçim jetonlarının kuralları: 36 onaltılık hane, en çok 16, 300 sn; tür denetimi kapıda yapılır. */
export const SISTEM_JETONLARI: JetonKurallari = Object.freeze({
  uret: () => randomBytes(18).toString("hex"),
  enFazla: MAKS_JETON,
  omurMs: JETON_OMRU_MS,
  // Türü tutmayan jeton harcanmamalı: kapı önce bakar, türü tutunca kendisi siler.
  tekKullanim: false,
  geriKonur: true,
});

const gercekDosyaSistemi: SistemDosyaSistemi = { existsSync, statSync };

function ret(kod: string, mesaj: string): UygulamaHatasi {
  return new UygulamaHatasi(kod, mesaj);
}


/** Adres, platformun listesinde harfi harfine var mı (büyük-küçük, boşluk, ek sorgu katlanmaz). */
export function uriIzinli(adres: unknown, mac: boolean): boolean {
  return typeof adres === "string" && (mac ? MAC_SISTEM_URILERI : SISTEM_URILERI).includes(adres);
}

/**
 * Klasörde gösterilecek yolun Windows biçimi; kabul edilmeyen yolda undefined. Yalnız var olan,
 * sürücü harfli mutlak yol geçer. ".." bileşeni gibi, yalnız nokta ve boşluktan oluşup iki ya da daha
 * çok nokta taşıyan bileşen (".. ", "...") de reddedilir: Windows sondaki nokta ve boşlukları attığı
 * için bunlar ".." gibi davranabilir.
 */
export function klasordeGosterYolu(yol: unknown, fs: Pick<SistemDosyaSistemi, "existsSync">): string | undefined {
  if (typeof yol !== "string" || yol === "" || yol.length > MAKS_GOSTER_YOLU || yol.includes("\0")) return undefined;
  if (!/^[A-Za-z]:[\\/]/.test(yol)) return undefined;
  for (const parca of yol.split(/[\\/]+/)) {
    if (parca === "..") return undefined;
    if (/^[. ]+$/.test(parca) && parca.split(".").length - 1 >= 2) return undefined;
  }
  const duz = win32.normalize(yol);
  try {
    return fs.existsSync(duz) ? duz : undefined;
  } catch {
    return undefined;
  }
}

export class SistemIslemleri<P = unknown> {
  /** Jeton deposu: eklenme sırasını tutar (en eski önce); hiç kaydedilmez, hiçbir yere gönderilmez. */
  readonly jetonlar: JetonDeposu<JetonKaydi>;
  readonly #o: SistemIslemSecenekleri<P>;
  readonly #fs: SistemDosyaSistemi;
  readonly #simdi: () => number;
  readonly #log: (metin: string) => void;

  constructor(o: SistemIslemSecenekleri<P>) {
    this.#o = o;
    this.#fs = o.fs ?? gercekDosyaSistemi;
    this.#simdi = o.simdi ?? Date.now;
    this.#log = o.log ?? (() => {});
    this.jetonlar = new JetonDeposu(o.jeton ? { ...SISTEM_JETONLARI, uret: o.jeton } : SISTEM_JETONLARI, this.#simdi);
  }

  get #gizli(): boolean {
    return this.#o.gizli === true;
  }

  /** Süresi dolanları atar, depo doluysa en eskileri düşürür, yeni jetonu verir. */
  _jetonVer(kayit: JetonKaydi): string {
    return this.jetonlar.ver(kayit);
  }

  /** Jetonu beklenen türle harcar; bulunamayan ya da başka türden jeton `jeton_gecersiz`dır ve yerinde kalır. */
  _tuket<T extends JetonKaydi["tur"]>(jeton: unknown, tur: T): Extract<JetonKaydi, { tur: T }> & { jeton: string; bitis: number } {
    const k = this.jetonlar.al(jeton);
    if (!k || k.deger.tur !== tur) throw ret("jeton_gecersiz", METIN.jeton);
    this.jetonlar.sil(k.jeton);
    return { ...(k.deger as Extract<JetonKaydi, { tur: T }>), jeton: k.jeton, bitis: k.bitis };
  }

  /**
   * Diyaloğun verdiği yol: sürücü harfli yol olduğu gibi; haritalı görünümde ana makine yolu
   * haritadaki Windows yoluna çevrilir ya da haritanın dışındaysa `DIS`tir. Başka her şey olduğu
   * gibi kalır (sonraki denetimler onu atar).
   */
  #secilenYol(yol: unknown): unknown {
    if (typeof yol !== "string" || /^[A-Za-z]:[\\/]/.test(yol) || !this.#fs.haritadan || !posix.isAbsolute(yol)) return yol;
    return this.#fs.haritadan(yol) ?? DIS;
  }

  /** Parçalanacak dosyaların seçimi: {token, dosyalar} ya da {iptal: true}. */
  async dosyaParcalaSec(pencere: P): Promise<unknown> {
    if (this.#gizli) {
      this.#log("[gizli] dosya secim diyalogu simule edildi (acilmadi)");
      return { iptal: true, gizli: true };
    }
    const sonuc = await this.#o.dosyaSec(pencere);
    const yollar: unknown[] = !sonuc?.iptal && Array.isArray(sonuc?.yollar) ? sonuc.yollar : [];
    if (yollar.length === 0) return { iptal: true };
    if (yollar.length > MAKS_DOSYA) throw ret("cok_fazla_dosya", METIN.cokFazla);
    const secilen = yollar.map((y) => this.#secilenYol(y));
    if (secilen.includes(DIS)) throw ret("harita_disi", METIN.disDosya);
    const tutulan: string[] = [];
    const dosyalar: { ad: string; boyut: number }[] = [];
    for (const yol of secilen) {
      if (typeof yol !== "string" || !win32.isAbsolute(yol)) continue;
      let durum: SistemDosyaDurumu;
      try {
        durum = this.#fs.statSync(yol);
      } catch {
        continue;
      }
      if (!durum.isFile()) continue;
      tutulan.push(yol);
      dosyalar.push({ ad: win32.basename(yol), boyut: durum.size });
    }
    if (tutulan.length === 0) throw ret("dosya_okunamadi", METIN.okunamadi);
    return { token: this._jetonVer({ tur: "dosya", yollar: tutulan }), dosyalar };
  }

  /** Jetonun dosyalarını parçalatır; sayfanın başka alanları (kendi `yollar`ı dahil) çekirdeğe gitmez. */
  async dosyaParcala(p: Record<string, unknown>): Promise<unknown> {
    const gecis = p.gecis;
    if (gecis !== 1 && gecis !== 3) throw ret("gecersiz_parametre", METIN.gecis);
    const kayit = this._tuket(p.token, "dosya");
    return this.#o.cekirdek.call(
      "dosya_parcala",
      { yollar: kayit.yollar, gecis, koruma_dizinleri: [...(this.#o.korumaDizinleri?.() ?? [])] },
    );
  }

  /** Analiz klasörünün seçimi: {token, ad} ya da {iptal: true}. */
  async diskKlasorSec(pencere: P): Promise<unknown> {
    if (this.#gizli) {
      this.#log("[gizli] klasor secim diyalogu simule edildi (acilmadi)");
      return { iptal: true, gizli: true };
    }
    const sonuc = await this.#o.klasorSec(pencere);
    const ham: unknown = !sonuc?.iptal && Array.isArray(sonuc?.yollar) ? sonuc.yollar[0] : undefined;
    const yol = this.#secilenYol(ham);
    if (yol === DIS) throw ret("harita_disi", METIN.disKlasor);
    if (typeof yol !== "string" || !win32.isAbsolute(yol)) return { iptal: true };
    // Ana makine yolundan çevrilen klasör haritada (bağlantısız) bir klasör olmalı.
    if (yol !== ham && !this.#klasorMu(yol)) throw ret("harita_disi", METIN.disKlasor);
    return { token: this._jetonVer({ tur: "klasor", yol }), ad: win32.basename(yol) || yol };
  }

  #klasorMu(yol: string): boolean {
    try {
      return this.#fs.statSync(yol).isDirectory?.() === true;
    } catch {
      return false;
    }
  }

  /** Bir kökün ya da seçilmiş klasörün analizini başlatır; başlamayan analiz klasör jetonunu geri koyar. */
  async diskAnalizBaslat(p: Record<string, unknown>): Promise<unknown> {
    const kokVar = Object.hasOwn(p, "kok_id");
    if (kokVar === Object.hasOwn(p, "klasor_token")) throw ret("gecersiz_parametre", METIN.yalnizBiri);
    if (kokVar) {
      const kok = p.kok_id;
      if (typeof kok !== "string" || kok === "" || kok.length > MAKS_KOK_ID) throw ret("gecersiz_parametre", METIN.kokId);
      return this.#o.cekirdek.call("disk_analiz_baslat", { kok_id: kok });
    }
    const kayit = this._tuket(p.klasor_token, "klasor");
    try {
      return await this.#o.cekirdek.call("disk_analiz_baslat", { yol: kayit.yol });
    } catch (e) {
      // Analiz yalnız okur ve başlamadı: seçim ilk ömrüyle yeniden kullanılabilir kalır.
      if (kayit.bitis > this.#simdi()) {
        this.jetonlar.geriKoy({ jeton: kayit.jeton, deger: { tur: "klasor", yol: kayit.yol }, bitis: kayit.bitis });
      }
      throw e;
    }
  }

  /** Var olan yerel bir öğeyi klasöründe seçili gösterir; hemen yanıtlar. */
  klasordeGoster(p: Record<string, unknown>): { acildi: boolean; simule?: true } {
    const yol = klasordeGosterYolu(p.yol, this.#fs);
    if (yol === undefined) throw ret("gecersiz_parametre", METIN.yol);
    if (this.#gizli) {
      this.#log("[gizli] klasorde goster simule edildi");
      return { acildi: false, simule: true };
    }
    this.#o.klasordeGoster(yol);
    return { acildi: true };
  }

  /** Listedeki bir sistem adresini açar; açıcının hatası olduğu gibi geçer. */
  async sistemUriAc(p: Record<string, unknown>): Promise<{ acildi: boolean; simule?: true }> {
    const uri = p.uri;
    if (!uriIzinli(uri, this.#o.mac === true)) throw ret("gecersiz_parametre", METIN.uri);
    if (this.#gizli) {
      this.#log(`[gizli] sistem adresi acma simule edildi (${uri as string})`);
      return { acildi: false, simule: true };
    }
    await this.#o.uriAc(uri as string);
    return { acildi: true };
  }
}
