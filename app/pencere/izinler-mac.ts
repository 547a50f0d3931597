// macOS izinleri: ayarların izinler bölümünün ana süreç tarafı. Yedi girdili bir durum (oturum
// açılışında başlatma, bildirimler, Touch ID, anahtar zinciri, "zelavi" bağlantıları, Chrome ve Edge
// eklenti kaydı) ve üç işlem. Sayfa yalnız işlem adını ve iki tarayıcıdan birini gönderir; yol, kimlik
// ve dosya içeriği burada sabittir, durum ne anahtar ne yol taşır. Sisteme yalnız paketli ve gizli
// olmayan çalışmada yazılır. Eklenti dosyasına ve klasörüne giderken bağlantı izlenmez; kayıt geçici
// bir dosyaya (yalnız yeni, 0644) yazılıp yerine taşınır, başarısızlıkta geride geçici dosya kalmaz.
import { randomBytes } from "node:crypto";
import * as gercekFs from "node:fs";
import { isAbsolute, join } from "node:path";
import { UygulamaHatasi } from "../hatalar.js";

type Kayitci = (metin: string) => void;

export const ISLEMLER = Object.freeze(["bildirim_dene", "protokol_varsayilan", "eklenti_kur"] as const);
export const TARAYICILAR = Object.freeze(["chrome", "edge"] as const);
export type Tarayici = (typeof TARAYICILAR)[number];
/** Tarayıcının kullanıcı klasörü, ev klasöründe "Library/Application Support" altında. */
export const TARAYICI_KLASORU: Readonly<Record<Tarayici, readonly string[]>> = Object.freeze({
  chrome: Object.freeze(["Google", "Chrome"]),
  edge: Object.freeze(["Microsoft Edge"]),
});
export const TOUCH_ID_DURUMLARI = Object.freeze(["var", "kurulu_degil", "bilinmiyor"] as const);
export const DENEME_BILDIRIMI = Object.freeze({ baslik: "Zelavi", govde: "Bildirimler çalışıyor." });

// Derleme ayarları: eklentinin mağaza kimliği ve tarayıcı üreticisinin eklenti güncelleme adresi.
export const EKLENTI_KIMLIGI = "jmdkpfcmbbgeheahnlaaiolcpnfnkkpl";
export const EKLENTI_GUNCELLEME = "https://clients2.google.com/service/update2/crx";
export const EKLENTI_ICERIK = JSON.stringify({ external_update_url: EKLENTI_GUNCELLEME });

export type EklentiDurumu = "kurulu" | "kurulu_degil" | "tarayici_yok";

/** Kullanılan dosya sistemi işlemleri (node:fs'in eşzamanlı yüzü). */
export type IzinFs = Pick<typeof gercekFs,
  "statSync" | "lstatSync" | "readFileSync" | "mkdirSync" | "chmodSync" | "openSync" | "writeSync" | "fchmodSync" | "closeSync"
  | "renameSync" | "unlinkSync">;

export interface IzinSecenekleri {
  /** Kullanıcının ev klasörü (mutlak). */
  evDizini: string;
  paketli: boolean;
  gizli: boolean;
  fs?: IzinFs;
  log?: Kayitci;
  acilis: () => { acik: boolean };
  bildirimDestek: () => boolean;
  bildirimGoster: (baslik: string, govde: string) => void;
  helloDurum: () => Promise<unknown>;
  anahtar: () => { gecici?: unknown; cozuldu?: unknown } | null;
  safeStorageVar: () => boolean;
  /** Anahtar Zinciri'nin türü: "yerine_gecen" veri klasöründeki şifresiz dosyadır. */
  depoTuru?: () => string;
  protokolVarsayilanMi: () => boolean;
  protokolVarsayilanYap: () => unknown;
}

export interface IzinDurumu {
  acilis: { acik: boolean; yazilir: boolean; neden: string | null };
  bildirim: { destek: boolean };
  touchid: { kullanilabilir: boolean; durum: string };
  anahtar_zinciri: { erisim: boolean; gecici: boolean; yerine_gecen: boolean };
  protokol: { varsayilan: boolean; yazilir: boolean; neden: string | null };
  eklenti: Record<Tarayici, EklentiDurumu>;
}

const tarayiciMi = (t: unknown): t is Tarayici => typeof t === "string" && (TARAYICILAR as readonly string[]).includes(t);

/** Bir tarayıcının kayıt yolları; bilinmeyen tarayıcı ya da mutlak olmayan ev klasöründe yok. */
export function eklentiYollari(evDizini: unknown, tarayici: unknown): { kok: string; dizin: string; dosya: string } | undefined {
  if (typeof evDizini !== "string" || !isAbsolute(evDizini) || !tarayiciMi(tarayici)) return undefined;
  const kok = join(evDizini, "Library", "Application Support", ...TARAYICI_KLASORU[tarayici]);
  const dizin = join(kok, "External Extensions");
  return { kok, dizin, dosya: join(dizin, EKLENTI_KIMLIGI + ".json") };
}

/** Sondanın değeri ya da başarısızlıkta güvenli değeri. */
function yokla<T>(is: () => T, guvenli: T): T {
  try {
    return is();
  } catch {
    return guvenli;
  }
}

export class IzinIslemleri {
  readonly #s: IzinSecenekleri;
  readonly #fs: IzinFs;
  readonly #log: Kayitci;

  constructor(s: IzinSecenekleri) {
    this.#s = s;
    this.#fs = s.fs ?? gercekFs;
    this.#log = s.log ?? (() => {});
  }

  /** Sisteme yazılır mı ve neden yazılmaz: geliştirme her zaman önce gelir. */
  #yazilir(): { yazilir: boolean; neden: string | null } {
    const { paketli, gizli } = this.#s;
    return { yazilir: paketli && !gizli, neden: !paketli ? "gelistirme" : gizli ? "deneme" : null };
  }

  /** Bir tarayıcının kayıt durumu; hiçbir hata dışarı çıkmaz. */
  eklentiDurumu(tarayici: unknown): EklentiDurumu {
    const yol = eklentiYollari(this.#s.evDizini, tarayici);
    if (!yol) return "tarayici_yok";
    const fs = this.#fs;
    if (!yokla(() => fs.statSync(yol.kok).isDirectory(), false)) return "tarayici_yok";
    if (!yokla(() => fs.lstatSync(yol.dosya).isFile(), false)) return "kurulu_degil";
    return yokla(() => {
      const json: unknown = JSON.parse(fs.readFileSync(yol.dosya, "utf8"));
      const tamam = typeof json === "object" && json !== null && (json as Record<string, unknown>).external_update_url === EKLENTI_GUNCELLEME;
      return tamam ? "kurulu" : "kurulu_degil";
    }, "kurulu_degil");
  }

  /** Durum kaydı; her sonda kendi başına, başarısız sonda güvenli değerini verir. */
  async durum(): Promise<IzinDurumu> {
    const s = this.#s;
    const yaz = this.#yazilir();
    let touchid = { kullanilabilir: false, durum: "bilinmiyor" };
    try {
      const ham = await s.helloDurum();
      const h = typeof ham === "object" && ham !== null ? (ham as { kullanilabilir?: unknown; durum?: unknown }) : null;
      const durum = typeof h?.durum === "string" && (TOUCH_ID_DURUMLARI as readonly string[]).includes(h.durum) ? h.durum : "bilinmiyor";
      touchid = { kullanilabilir: h?.kullanilabilir === true, durum };
    } catch {
      // güvenli değer kalır
    }
    const anahtar = yokla(() => s.anahtar(), null);
    const gecici = anahtar?.gecici === true;
    const erisim = anahtar !== null && !gecici && anahtar.cozuldu === true && yokla(() => s.safeStorageVar() === true, false);
    return {
      acilis: { acik: yokla(() => s.acilis().acik === true, false), ...yaz },
      bildirim: { destek: yokla(() => s.bildirimDestek() === true, false) },
      touchid,
      anahtar_zinciri: { erisim, gecici, yerine_gecen: erisim && yokla(() => s.depoTuru?.() === "yerine_gecen", false) },
      protokol: { varsayilan: yokla(() => s.protokolVarsayilanMi() === true, false), ...yaz },
      eklenti: { chrome: this.eklentiDurumu("chrome"), edge: this.eklentiDurumu("edge") },
    };
  }

  /** Tek işlem; parametrelerin öbür alanları yok sayılır. */
  islem(p: unknown): Record<string, unknown> {
    const params = typeof p === "object" && p !== null ? (p as Record<string, unknown>) : {};
    const tur = params.tur;
    if (typeof tur !== "string" || !(ISLEMLER as readonly string[]).includes(tur)) {
      throw new UygulamaHatasi("gecersiz_parametre", "Geçersiz işlem.");
    }
    if (tur === "bildirim_dene") return this.#bildirimDene();
    if (tur === "protokol_varsayilan") return this.#protokolVarsayilan();
    if (!tarayiciMi(params.tarayici)) throw new UygulamaHatasi("gecersiz_parametre", "Geçersiz tarayıcı.");
    return this.#eklentiKur(params.tarayici);
  }

  #bildirimDene(): Record<string, unknown> {
    const s = this.#s;
    if (!yokla(() => s.bildirimDestek() === true, false)) {
      throw new UygulamaHatasi("desteklenmiyor", "Bildirimler bu sistemde desteklenmiyor.");
    }
    if (s.gizli) {
      this.#log("[gizli] deneme bildirimi simule edildi");
      return { gosterildi: false, simule: true };
    }
    s.bildirimGoster(DENEME_BILDIRIMI.baslik, DENEME_BILDIRIMI.govde);
    return { gosterildi: true };
  }

  #protokolVarsayilan(): Record<string, unknown> {
    const s = this.#s;
    if (!s.paketli) throw new UygulamaHatasi("gelistirme", "Geliştirme sürümünde yazılmaz.");
    const simdiki = () => yokla(() => s.protokolVarsayilanMi() === true, false);
    if (s.gizli) {
      this.#log("[gizli] zelavi baglantilarinin varsayilan uygulamasi simule edildi");
      return { varsayilan: simdiki(), simule: true };
    }
    yokla(() => s.protokolVarsayilanYap(), false);
    const varsayilan = simdiki();
    this.#log(`zelavi baglantilarinin varsayilan uygulamasi: ${varsayilan ? "evet" : "hayir"}`);
    return { varsayilan };
  }

  #eklentiKur(tarayici: Tarayici): Record<string, unknown> {
    const yol = eklentiYollari(this.#s.evDizini, tarayici);
    const simdiki = this.eklentiDurumu(tarayici);
    if (!yol || simdiki === "tarayici_yok") throw new UygulamaHatasi("tarayici_yok", "Tarayıcı bulunamadı.");
    if (simdiki === "kurulu") return { durum: "kurulu", yazildi: false };
    if (this.#s.gizli) {
      this.#log(`[gizli] ${tarayici} eklenti kaydi simule edildi (dosya yazilmadi)`);
      return { durum: simdiki, yazildi: false, simule: true };
    }
    // Sisteme yalnız paketli çalışma yazar; bağlantı varsayılanıyla aynı ret.
    if (!this.#s.paketli) throw new UygulamaHatasi("gelistirme", "Geliştirme sürümünde yazılmaz.");
    const fs = this.#fs;
    const klasorHatasi = () => new UygulamaHatasi("yazilamadi", "Eklenti klasörü kullanılamıyor.");
    const dizin = yokla(() => fs.lstatSync(yol.dizin), null);
    if (dizin === null) {
      try {
        fs.mkdirSync(yol.dizin, { mode: 0o755 });
        fs.chmodSync(yol.dizin, 0o755);
      } catch {
        throw klasorHatasi();
      }
    } else if (dizin.isSymbolicLink() || !dizin.isDirectory()) throw klasorHatasi();
    const dosya = yokla(() => fs.lstatSync(yol.dosya), null);
    if (dosya !== null && !dosya.isFile()) throw new UygulamaHatasi("yazilamadi", "Eklenti dosyası kullanılamıyor.");

    const gecici = join(yol.dizin, `.${EKLENTI_KIMLIGI}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`);
    let olusturuldu = false;
    try {
      const fd = fs.openSync(gecici, "wx", 0o644);
      olusturuldu = true;
      try {
        fs.fchmodSync(fd, 0o644);
        fs.writeSync(fd, EKLENTI_ICERIK);
      } finally {
        fs.closeSync(fd);
      }
      fs.renameSync(gecici, yol.dosya);
    } catch {
      if (olusturuldu) yokla(() => fs.unlinkSync(gecici), undefined);
      throw new UygulamaHatasi("yazilamadi", "Eklenti kaydı yazılamadı.");
    }
    this.#log(`${tarayici} eklenti kaydi yazildi`);
    return { durum: "kurulu", yazildi: true };
  }
}
