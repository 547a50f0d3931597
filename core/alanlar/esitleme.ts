// Zelavi Klasörü alanı: kullanıcının seçtiği klasör ile çekirdeğin veri klasöründeki benzetilen
// sunucu deposu (`uzak/<çalışma alanı>/`) gerçekten eşitlenir.
//
// Her turda iki ağaç taranır ve son eşit hâl (`taban`, yol → içerik özeti) ile üç yönlü karşılaştırılır:
// yalnız bir yanda değişen o yandan öbürüne geçer; iki yanda ayrı ayrı değişen dosyada sunucunun
// sürümü yerine konur, yerel sürüm yanına bir kopya olarak saklanır (`cakismalar`). Her yazım hedef
// klasörde geçici dosya ve yeniden adlandırmayla yapılır; hiçbir bağlantı (symlink) izlenmez: bağlantılar
// atlanır ve altlarında sunucunun tuttuğu hiçbir şeye dokunulmaz, yoldaki her klasör gerçek bir klasör
// olmalıdır. Klasör yoksa tur durur ve hiçbir şey silinmez; sunucuda alanın tamamını ya da yarıdan ve
// 20'den fazlasını silecek tur hiçbir şey yapmadan bekler, silmeyi kullanıcının “Şimdi eşitle”si onaylar.
// Yazarı ölmüş geçici dosyalar her turda süpürülür; bir dosyası eşitlenemeyen tur durumda hata olur.
//
// Kalıcı olanlar deponun `esitleme` bölümündedir (seçili alan, her alanın klasörü ve tabanı, kullanıcının
// duraklatması, etkinlik, çakışmalar). Çalışıp çalışmadığı çekirdeğin ömrü boyunca bellektedir: yeniden
// başlayan çekirdek, uygulamanın otomatik başlatmasını bekler. Benzetilen mesai kilitliyken eşitleme durur.
import { createHash, randomBytes } from "node:crypto";
import { constants, watch, type FSWatcher } from "node:fs";
import { lstat, mkdir, open, readdir, realpath, rename, rm, type FileHandle } from "node:fs/promises";
import { homedir } from "node:os";
import { dirname, isAbsolute, join, resolve, sep } from "node:path";
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import {
  esitlemeBolumu as bolum, esitlemeKlasoru, klasorHali, seciliAlan as secili, type Cakisma, type EsitlemeBolumu, type Etkinlik,
} from "../esitlemeveri.js";
import { firmalar, mesaiKilitli } from "../kasaveri.js";
import { yerineYazAsync } from "../../protokol/dosyadeposu.js";
import { kayitMi } from "../../protokol/hata.js";

/** Eşitlenmeyen büyük dosya sınırı. */
export const EN_BUYUK_BAYT = 32 * 1024 * 1024;
export const PARCA_BAYT = 256 * 1024;
/** Bir turda aynı anda yürüyen en çok dosya işi. */
export const ES_ZAMANLI_EN_COK = 32;
export const ETKINLIK_AZAMI = 50;
/** Klasördeki değişiklikten sonra turun beklediği süre (zaman ölçeğiyle). */
export const BEKLEME_MS = 500;
/** Sunucudaki değişiklikler için düzenli tur. */
export const DUZENLI_MS = 60_000;
export const KISISEL_AD = "Kişisel dosyalar";

const GECICI_ON = ".zelavi-";
const GECICI_SON = ".tmp";
/** Yazımların geçici dosya adı: önek, 12 onaltılık hane, sonek. */
const GECICI_RE = /^\.zelavi-[0-9a-f]{12}\.tmp$/;
/** Dosya sisteminin bir addaki en çok baytı. */
export const AD_EN_UZUN_BAYT = 255;
const GORELI_RE = /^[^/\\\0]+(\/[^/\\\0]+)*$/;

/** Seçilemeyen sistem klasörleri; ikinci listedekilerin içi de seçilemez. */
const SISTEM_TAM: readonly string[] = Object.freeze(["/", "/home", "/root", "/var", "/tmp", "/opt", "/srv", "/mnt", "/media"]);
const SISTEM_AGAC: readonly string[] = Object.freeze([
  "/etc", "/usr", "/bin", "/sbin", "/lib", "/lib32", "/lib64", "/libx32", "/boot", "/dev", "/proc", "/sys", "/run", "/snap",
]);

export type Faz = "esit" | "esitleniyor" | "duraklatildi" | "hata" | "kapali";

export interface EsitlemeDurumu {
  ayarli: boolean;
  klasor: string;
  calisma_alani: number;
  calisma_alani_ad: string;
  faz: Faz;
  /** Duraklatılmadıysa null: olay yükü eski kaydın üstüne serildiğinden alan hep gönderilir. */
  sebep: "kullanici" | "mesai" | null;
  cakisma_sayisi: number;
  atlanan: number;
  hata: { mesaj: string } | null;
  son_esitleme: number | null;
  etkinlik: Etkinlik[];
}

export interface EsitlemeAlanSecenek {
  simdi?: () => number;
  /** Benzetilen sunucu deposunun kökü; verilmezse deponun klasöründe `uzak/`. */
  uzakKok?: string;
  /** Klasör izlenip düzenli tur kurulsun mu (varsayılan evet; testler turları kendisi ister). */
  izle?: boolean;
}

function hataKodu(h: unknown): string {
  const kod = (h as { code?: unknown } | null)?.code;
  return typeof kod === "string" ? kod : "";
}

function ileti(h: unknown): string {
  return h instanceof Error ? h.message : String(h);
}

function ozet(veri: Buffer): string {
  return createHash("sha256").update(veri).digest("hex");
}

/** `a`, `b`nin kendisi ya da içinde mi. */
function icindeMi(a: string, b: string): boolean {
  return a === b || a.startsWith(b.endsWith(sep) ? b : b + sep);
}

function alanlar(): { firma_id: number; ad: string }[] {
  return [{ firma_id: 0, ad: KISISEL_AD }, ...firmalar().map((f) => ({ firma_id: f.id, ad: f.ad }))];
}

function alanAdi(id: number): string {
  return alanlar().find((a) => a.firma_id === id)?.ad ?? "";
}

const hata = (kod: string, mesaj: string) => new IslemHatasi(kod, mesaj);

function sistemMi(yol: string, veriKlasorleri: readonly string[]): boolean {
  if (SISTEM_TAM.includes(yol) || yol === resolve(homedir())) return true;
  if (SISTEM_AGAC.some((k) => icindeMi(yol, k))) return true;
  // Çekirdeğin kendi veri klasörü, içi ve onu kapsayan her klasör: sunucu deposu kendi içine eşitlenmesin.
  return veriKlasorleri.some((v) => icindeMi(yol, v) || icindeMi(v, yol));
}

async function gercekYol(yol: string): Promise<string> {
  try {
    return await realpath(yol);
  } catch {
    return yol;
  }
}

// ---------------------------------------------------------------------------------------------
// Ağaçlar

interface Dosya {
  ozet: string;
  boyut: number;
}

interface Agac {
  dosyalar: Map<string, Dosya>;
  klasorler: Set<string>;
  /** Eşitlenmeyen girdiler (bağlantılar, büyük ya da okunamayan dosyalar) ve nedeni. */
  atlananlar: Map<string, string>;
}

/** Dosyayı bağlantı izlemeden okur: okunurken yerine bağlantı konmuşsa hata. */
async function oku(yol: string): Promise<Buffer> {
  const veri = await sinirliOku(yol, Number.POSITIVE_INFINITY, (v) => v);
  if (veri === null) throw new Error("dosya çok büyük");
  return veri;
}

/**
 * Aynı anda bellekte tutulan dosya baytlarının sınırı: birlikte yürüyen işler büyük dosyalarda
 * belleği katlamasın. Hiçbir şey tutulmuyorsa sınırdan büyük tek dosya da geçer.
 */
class BaytButcesi {
  #kullanilan = 0;
  #bekleyen: (() => void)[] = [];
  constructor(readonly sinir: number) {}

  async al(n: number): Promise<void> {
    while (this.#kullanilan > 0 && this.#kullanilan + n > this.sinir) await new Promise<void>((r) => this.#bekleyen.push(r));
    this.#kullanilan += n;
  }

  birak(n: number): void {
    this.#kullanilan -= n;
    for (const r of this.#bekleyen.splice(0)) r();
  }

  /** `is`i `n` bayt ayırarak çalıştırır. */
  async ile<T>(n: number, is: () => Promise<T>): Promise<T> {
    await this.al(n);
    try {
      return await is();
    } finally {
      this.birak(n);
    }
  }
}

/** Birlikte yürüyen işlerin bellekte tuttuğu en çok dosya baytı. */
export const UCUSTA_BAYT = 64 * 1024 * 1024;

/**
 * Dosyayı bağlantı izlemeden ve beklemeden (yerine FIFO konmuşsa takılmadan) açar; tutamağı olağan
 * bir dosya değilse hata, `enCok` bayttan büyükse null.
 */
async function sinirliOku<T>(yol: string, enCok: number, isle: (veri: Buffer) => T, butce?: BaytButcesi): Promise<T | null> {
  const dosya = await open(yol, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
  try {
    const bilgi = await dosya.stat();
    if (!bilgi.isFile()) throw new Error("bir dosya değil");
    if (bilgi.size > enCok) return null;
    if (butce) return await butce.ile(bilgi.size, async () => {
      const veri = await tutamaktanOku(dosya, bilgi.size, enCok);
      return veri === null ? null : isle(veri);
    });
    const veri = await tutamaktanOku(dosya, bilgi.size, enCok);
    return veri === null ? null : isle(veri);
  } finally {
    await dosya.close();
  }
}

/** Açık dosyanın bütünü; okunurken `enCok`u aşarsa null. */
async function tutamaktanOku(dosya: FileHandle, boyut: number, enCok: number): Promise<Buffer | null> {
  // Olağan dosyada istenenden az okuma dosyanın sonudur: küçük dosya tek okumayla biter.
  let tampon = Buffer.allocUnsafe(boyut + 1);
  let dolu = 0;
  for (;;) {
    const { bytesRead } = await dosya.read(tampon, dolu, tampon.length - dolu, dolu);
    dolu += bytesRead;
    if (dolu < tampon.length) break;
    // Okunurken büyüdü: sınıra dek okumayı sürdürür.
    if (dolu > enCok) return null;
    tampon = Buffer.concat([tampon, Buffer.allocUnsafe(Math.min(tampon.length, PARCA_BAYT))]);
  }
  return tampon.subarray(0, dolu);
}

/** Bir klasördeki dosyaların aynı anda okunan en çok sayısı. */
const TARAMA_ES_ZAMANLI = 32;

/** `is`i 0…n−1 için sırayla başlatır, en çok `es` tanesi birden yürür; `devam` yanlışsa yenisi başlamaz. */
async function havuz(n: number, es: number, is: (j: number) => Promise<void>, devam: () => boolean = () => true): Promise<void> {
  let siradaki = 0;
  await Promise.all(Array.from({ length: Math.max(1, Math.min(es, n)) }, async () => {
    while (siradaki < n && devam()) await is(siradaki++);
  }));
}

/** Bu süreçte yazılmakta olan geçici dosyalar (tam yol); süpürme onlara dokunmaz. */
const canliGeciciler = new Set<string>();

/** Ağacı bağlantı izlemeden tarar; yazarı ölmüş (bu süreçte yazılmayan) geçici dosyalar silinir, hiç eşitlenmez. */
async function tara(kok: string): Promise<Agac> {
  const agac: Agac = { dosyalar: new Map(), klasorler: new Set(), atlananlar: new Map() };
  const butce = new BaytButcesi(UCUSTA_BAYT);
  const gez = async (goreli: string): Promise<void> => {
    const girdiler = await readdir(goreli ? join(kok, ...goreli.split("/")) : kok, { withFileTypes: true });
    const yolu = (ad: string) => (goreli ? `${goreli}/${ad}` : ad);
    // Klasörün dosyaları önce birkaç birden okunur; sonuçlar girdilerin sırasıyla ağaca girer.
    const okunan: (Dosya | string | undefined)[] = [];
    const dosyalar = girdiler.flatMap((g, j) => (g.isFile() && !GECICI_RE.test(g.name) ? [j] : []));
    await havuz(dosyalar.length, TARAMA_ES_ZAMANLI, async (i) => {
      const j = dosyalar[i]!;
      try {
        const d = await sinirliOku(join(kok, ...yolu(girdiler[j]!.name).split("/")), EN_BUYUK_BAYT,
          (veri): Dosya => ({ ozet: ozet(veri), boyut: veri.length }), butce);
        okunan[j] = d ?? "Dosya 32 MB'tan büyük; eşitlenmez.";
      } catch (h) {
        okunan[j] = `Dosya okunamadı (${hataKodu(h) || ileti(h)}).`;
      }
    });
    for (const [j, g] of girdiler.entries()) {
      const yol = yolu(g.name);
      const tam = join(kok, ...yol.split("/"));
      if (g.isFile() && GECICI_RE.test(g.name)) {
        if (!canliGeciciler.has(tam)) await rm(tam, { force: true }).catch(() => {});
        continue;
      }
      if (g.isSymbolicLink()) {
        agac.atlananlar.set(yol, "Bağlantı (symlink) eşitlenmez.");
      } else if (g.isDirectory()) {
        agac.klasorler.add(yol);
        await gez(yol);
      } else if (g.isFile()) {
        const d = okunan[j]!;
        if (typeof d === "string") agac.atlananlar.set(yol, d);
        else agac.dosyalar.set(yol, d);
      } else {
        agac.atlananlar.set(yol, "Dosya türü eşitlenmez.");
      }
    }
  };
  await gez("");
  return agac;
}

/**
 * Kökün altındaki göreli klasör yolunun her parçası gerçek bir klasör olmalı; `olustur` ile eksikler
 * açılır. Bağlantı ya da dosya varsa hata: yazım klasörün dışına çıkamaz.
 */
async function klasorYolu(kok: string, goreli: string, olustur: boolean): Promise<string> {
  let yol = kok;
  for (const parca of ["", ...(goreli ? goreli.split("/") : [])]) {
    if (parca) yol = join(yol, parca);
    let bilgi;
    try {
      bilgi = await lstat(yol);
    } catch (h) {
      if (hataKodu(h) !== "ENOENT" || !olustur || !parca) throw h;
      try {
        await mkdir(yol);
        continue;
      } catch (m) {
        // Aynı turun başka bir işi az önce açtıysa yine gerçek bir klasör olmalı.
        if (hataKodu(m) !== "EEXIST") throw m;
        bilgi = await lstat(yol);
      }
    }
    if (bilgi.isSymbolicLink() || !bilgi.isDirectory()) throw new Error(`yolda bağlantı ya da dosya var: ${parca || kok}`);
  }
  return yol;
}

/**
 * Kök ve ekin birleşimi; ad dosya sisteminin sınırını aşıyorsa kök bütün karakterler hâlinde
 * sondan kısaltılır (ek, yani ayırt eden son ek ve uzantı, hep kalır).
 */
function sigdir(kok: string, ek: string): string {
  const pay = AD_EN_UZUN_BAYT - Buffer.byteLength(ek);
  if (Buffer.byteLength(kok) <= pay) return kok + ek;
  let bayt = 0;
  let sonuc = "";
  for (const c of kok) {
    bayt += Buffer.byteLength(c);
    if (bayt > pay) break;
    sonuc += c;
  }
  return sonuc + ek;
}

/** Yolun üst klasörlerinden biri kümede mi. */
function ataKorunuyor(yol: string, kume: ReadonlySet<string>): boolean {
  if (kume.size === 0) return false;
  for (let i = yol.indexOf("/"); i > 0; i = yol.indexOf("/", i + 1)) if (kume.has(yol.slice(0, i))) return true;
  return false;
}

/** Göreli yolun üst klasörü ("" kök) ve son parçası. */
function ust(goreli: string): string {
  const i = goreli.lastIndexOf("/");
  return i < 0 ? "" : goreli.slice(0, i);
}

function son(goreli: string): string {
  return goreli.slice(goreli.lastIndexOf("/") + 1);
}

/** Göreli yolun tam yolu; yoldaki her klasör gerçek bir klasör olmalı (`olustur` ile eksikler açılır). */
async function dosyaYolu(kok: string, goreli: string, olustur = false): Promise<string> {
  return join(await klasorYolu(kok, ust(goreli), olustur), son(goreli));
}

function geciciAd(klasor: string): string {
  return join(klasor, `${GECICI_ON}${randomBytes(6).toString("hex")}${GECICI_SON}`);
}

/** Veriyi hedefin klasöründe geçici dosyaya yazar ve hedefin yerine koyar; `parca` her yazılan parçadan sonra. */
async function degistir(hedef: string, veri: Buffer, parca: (yazilan: number) => void = () => {}): Promise<void> {
  const gecici = geciciAd(dirname(hedef));
  canliGeciciler.add(gecici);
  try {
    await yerineYazAsync(hedef, veri, { gecici, parcaBayt: PARCA_BAYT, parca });
  } finally {
    canliGeciciler.delete(gecici);
  }
}

/** Hedefteki dosyanın şimdiki özeti; yoksa null, bağlantı ya da dosya değilse hata. */
async function simdikiOzet(yol: string): Promise<string | null> {
  let bilgi;
  try {
    bilgi = await lstat(yol);
  } catch (h) {
    if (hataKodu(h) === "ENOENT") return null;
    throw h;
  }
  if (!bilgi.isFile()) throw new Error("hedef bir dosya değil");
  return ozet(await oku(yol));
}

/** Sunucuda tek seferde bu kadardan fazlası (ve yarıdan fazlası) silinecekse tur bekler. */
export const TOPLU_SILME = 20;

/**
 * Turun sunucuda sileceği dosyalar alanın tamamı ya da yarıdan ve TOPLU_SILME'den fazlasıysa
 * (boş açılan kök, takılmamış sürücü) bekletmenin nedeni; yoksa null.
 */
function topluSilme(yapilacak: readonly { yol: string; L?: Dosya; R?: Dosya; B?: string }[], toplam: number): string | null {
  const silinecek = yapilacak.filter((y) => !y.L && y.R && y.R.ozet === y.B).map((y) => y.yol);
  const n = silinecek.length;
  if (n === 0 || (n < toplam && !(n * 2 > toplam && n > TOPLU_SILME))) return null;
  const ornek = silinecek.slice(0, 3).join(", ") + (n > 3 ? ` ve ${n - 3} dosya daha` : "");
  return `Sunucudaki ${toplam} dosyanın ${n} tanesi silinecekti (${ornek}). Klasör boşaltılmış ya da sürücüsü takılı olmayabilir; ` +
    "hiçbir şey silinmedi, eşitleme bekletildi. Silinmeleri istiyorsanız “Şimdi eşitle”ye basın.";
}

/** Tur sırasında kullanıcı dosyayı değiştirdi: bu tur dokunulmaz, sonraki tur yeniden bakar. */
class Degisti extends Error {}

// ---------------------------------------------------------------------------------------------

export interface EsitlemeAlani {
  yontemler: YontemTablosu;
  /** Süren tur (ve ardından istenenler) bitince çözülür. */
  bosta(): Promise<void>;
  /** İzleyiciyi ve düzenli turu durdurur. */
  kapat(): void;
}

export function esitlemeAlani(s: EsitlemeAlanSecenek = {}): EsitlemeAlani {
  const simdi = s.simdi ?? Date.now;
  let baslatildi = false;
  let calisan: Promise<void> | null = null;
  /** Tur sürüyor (söz atanmadan önce de: turun ilk bildirimi bunu okur). */
  let suruyor = false;
  let tekrar = false;
  let duyurulu = false;
  let tekrarDuyur = false;
  let sonHata: string | null = null;
  let atlanan = 0;
  let oncekiAtlananlar = new Set<string>();
  let senaryoUygulandi = false;
  let izleyici: FSWatcher | null = null;
  let izlenen: string | null = null;
  let duzenli: ReturnType<typeof setInterval> | null = null;
  let bekliyor = false;
  /** Toplu silme bekletildiyse nedeni; kullanıcı “Şimdi eşitle” ile onaylayana dek sunucuda silme yok. */
  let silmeTutuldu: string | null = null;
  let silmeOnayi = false;

  const uzakKok = (b: Baglam): string => {
    const kok = s.uzakKok ?? (b.depo.dizin ? join(b.depo.dizin, "uzak") : null);
    if (!kok) throw hata("esitleme_kullanilamiyor", "Eşitleme deposu yok: çekirdeğin veri klasörü verilmedi.");
    return kok;
  };

  const fazi = (b: Baglam): { faz: Faz; sebep: EsitlemeDurumu["sebep"] } => {
    const e = bolum(b);
    if (!secili(b)) return { faz: "kapali", sebep: null };
    if (baslatildi && mesaiKilitli(b)) return { faz: "duraklatildi", sebep: "mesai" };
    if (e.duraklatildi) return { faz: "duraklatildi", sebep: "kullanici" };
    if (!baslatildi) return { faz: "kapali", sebep: null };
    if (suruyor && duyurulu) return { faz: "esitleniyor", sebep: null };
    if (sonHata !== null || silmeTutuldu !== null) return { faz: "hata", sebep: null };
    return { faz: "esit", sebep: null };
  };

  const durum = (b: Baglam): EsitlemeDurumu => {
    const e = bolum(b);
    const sec = secili(b);
    const { faz, sebep } = fazi(b);
    return {
      ayarli: sec !== null,
      klasor: sec?.kayit.klasor ?? "",
      calisma_alani: sec?.id ?? 0,
      calisma_alani_ad: sec ? alanAdi(sec.id) : "",
      faz,
      sebep,
      cakisma_sayisi: sec ? e.cakismalar.length : 0,
      atlanan: sec ? atlanan : 0,
      hata: faz === "hata" && (sonHata ?? silmeTutuldu) !== null ? { mesaj: (sonHata ?? silmeTutuldu)! } : null,
      son_esitleme: e.son_esitleme,
      etkinlik: e.etkinlik.slice(),
    };
  };

  /** Aşama, sebep ve hata metni: dışarıya söylenenle karşılaştırılır. */
  const asamaAnahtari = (d: EsitlemeDurumu): string => `${d.faz}|${d.sebep}|${d.hata?.mesaj ?? ""}`;
  /** Olayla ya da başlatmanın yanıtıyla dışarıya son söylenen aşama; tepsi ve ekran bunu tutar. */
  let soylenen: string | null = null;
  const soyle = (d: EsitlemeDurumu): EsitlemeDurumu => {
    soylenen = asamaAnahtari(d);
    return d;
  };

  const bildir = (b: Baglam): void => b.olayGonder("esitleme_durum", soyle(durum(b)));

  const etkinlik = (b: Baglam, islem: string, yol: string, sonuc: "tamam" | "hata", mesaj?: string): void => {
    const e = bolum(b);
    e.etkinlik.unshift({ islem, zaman: Math.floor(simdi() / 1000), yol, sonuc, ...(mesaj ? { mesaj } : {}) });
    if (e.etkinlik.length > ETKINLIK_AZAMI) e.etkinlik.length = ETKINLIK_AZAMI;
  };

  const calisabilir = (b: Baglam): boolean => baslatildi && secili(b) !== null && !bolum(b).duraklatildi && !mesaiKilitli(b);

  /** Bir tur ister; süren varsa sonunda bir tur daha. `duyur`: başında "esitleniyor", sonunda durum gider. */
  const tetikle = (b: Baglam, duyur: boolean): void => {
    if (!calisabilir(b)) return;
    if (suruyor) {
      tekrar = true;
      tekrarDuyur ||= duyur;
      return;
    }
    suruyor = true;
    duyurulu = duyur;
    calisan = (async () => {
      let d = duyur;
      for (;;) {
        await tur(b, d);
        if (!tekrar || !calisabilir(b)) break;
        tekrar = false;
        d = tekrarDuyur;
        tekrarDuyur = false;
        duyurulu = d;
      }
    })().finally(() => {
      calisan = null;
      suruyor = false;
      duyurulu = false;
      tekrar = false;
      tekrarDuyur = false;
    });
  };

  /** Dosya aktarımı: kaynak taramadaki gibiyse ve hedef beklenen hâldeyse. */
  const aktar = async (b: Baglam, kaynakKok: string, hedefKok: string, yol: string, kaynakOzet: string, hedefOzet: string | null): Promise<void> => {
    const veri = await oku(await dosyaYolu(kaynakKok, yol));
    if (ozet(veri) !== kaynakOzet) throw new Degisti();
    const hedef = await dosyaYolu(hedefKok, yol, true);
    if ((await simdikiOzet(hedef)) !== hedefOzet) throw new Degisti();
    await degistir(hedef, veri, (bayt) => b.olayGonder("esitleme_ilerleme", { islem: "bayt", yol, bayt, toplam: veri.length }));
  };

  /** Dosyayı, taramadaki hâlindeyse siler. */
  const sil = async (kok: string, yol: string, beklenen: string): Promise<void> => {
    const hedef = await dosyaYolu(kok, yol);
    if ((await simdikiOzet(hedef)) !== beklenen) throw new Degisti();
    await rm(hedef);
  };

  /** Yerel sürümün yanına konacak, klasörde olmayan kopya adı. */
  const kopyaAdi = (yol: string, yerel: Agac, uzak: Agac, ayrilan: ReadonlySet<string>): string => {
    const klasor = ust(yol);
    const ad = son(yol);
    const nokta = ad.lastIndexOf(".");
    const [kok, uzanti] = nokta > 0 ? [ad.slice(0, nokta), ad.slice(nokta)] : [ad, ""];
    const z = new Date(simdi());
    const iki = (n: number) => String(n).padStart(2, "0");
    const damga = `${z.getFullYear()}-${iki(z.getMonth() + 1)}-${iki(z.getDate())} ${iki(z.getHours())}.${iki(z.getMinutes())}`;
    for (let n = 1; ; n++) {
      const aday = sigdir(kok, ` (çakışma ${damga}${n > 1 ? ` ${n}` : ""})${uzanti}`);
      const tam = klasor ? `${klasor}/${aday}` : aday;
      if (!yerel.dosyalar.has(tam) && !uzak.dosyalar.has(tam) && !yerel.klasorler.has(tam) && !ayrilan.has(tam)) return tam;
    }
  };

  /** Senaryonun sunucu değişiklikleri: çekirdeğin ilk turunda bir kez, seçili alanın deposuna. */
  const senaryoUygula = async (b: Baglam, uzak: string): Promise<void> => {
    if (senaryoUygulandi) return;
    senaryoUygulandi = true;
    for (const d of b.senaryo?.esitleme?.uzak ?? []) {
      if (!GORELI_RE.test(d.yol) || d.yol.split("/").some((p) => p === "." || p === "..")) continue;
      const hedef = await dosyaYolu(uzak, d.yol, true);
      if (d.sil) await rm(hedef, { force: true });
      else await degistir(hedef, Buffer.from(d.icerik ?? "", "utf8"));
    }
  };

  const tur = async (b: Baglam, duyur: boolean): Promise<void> => {
    const sec = secili(b);
    if (!sec) return;
    const { id, kayit } = sec;
    const e = bolum(b);
    let duyuruldu = duyur;
    if (duyur) bildir(b);
    const gecerli = () => secili(b)?.kayit === kayit && calisabilir(b);
    // Onay yalnız bekletme gösterilirken basılan “Şimdi eşitle”den gelir ve bu turda harcanır.
    const onayli = silmeOnayi;
    silmeOnayi = false;
    try {
      const zorla = b.senaryo?.esitleme?.hata;
      if (zorla) throw new Error(zorla);
      const yerelKok = kayit.klasor;
      const hal = await klasorHali(yerelKok);
      if (hal === "yok") {
        throw new Error(`Zelavi klasörü bulunamadı (${yerelKok}). Klasörü geri koyun ya da yeniden seçin; hiçbir şey silinmedi.`);
      }
      if (hal !== "klasor") throw new Error(`Zelavi klasörü okunabilir bir klasör değil (${yerelKok}); hiçbir şey silinmedi.`);
      const uzak = join(uzakKok(b), String(id));
      await mkdir(uzak, { recursive: true });
      await senaryoUygula(b, uzak);
      const [yerel, sunucu] = await Promise.all([tara(yerelKok), tara(uzak)]);
      // Yerel kopyası artık olmayan çakışma çözülmüş sayılır.
      e.cakismalar = e.cakismalar.filter((c) => kayitMi(c) && yerel.dosyalar.has(c.kopya));

      const taban = kayit.taban;
      const yollar = [...new Set([...yerel.dosyalar.keys(), ...sunucu.dosyalar.keys(), ...Object.keys(taban)])].sort();
      const yeniAtlananlar = new Set<string>();
      const atla = (yol: string, mesaj: string) => {
        yeniAtlananlar.add(yol);
        if (!oncekiAtlananlar.has(yol)) etkinlik(b, "atlanan", yol, "tamam", mesaj);
      };
      for (const [yol, mesaj] of yerel.atlananlar) atla(yol, mesaj);
      const korunan = new Set(yerel.atlananlar.keys());

      const yapilacak: { yol: string; L?: Dosya; R?: Dosya; B?: string }[] = [];
      for (const yol of yollar) {
        // Atlanan girdinin (bağlantı, klasörle çakışan dosya) altı iki yanda da korunur: yerine
        // bağlantı konmuş bir klasörün sunucudaki dosyaları silinmez, gerçek klasör dönünce sürer.
        if (yerel.atlananlar.has(yol) || ataKorunuyor(yol, korunan)) continue;
        const L = yerel.dosyalar.get(yol);
        const R = sunucu.dosyalar.get(yol);
        const B = Object.hasOwn(taban, yol) ? taban[yol] : undefined;
        if ((L && sunucu.klasorler.has(yol)) || (R && yerel.klasorler.has(yol))) {
          korunan.add(yol);
          atla(yol, "Aynı adda bir klasör ve bir dosya var.");
          continue;
        }
        if (L?.ozet === R?.ozet) {
          if (L) taban[yol] = L.ozet;
          else delete taban[yol];
          continue;
        }
        yapilacak.push({ yol, L, R, B });
      }
      const tutma = onayli ? null : topluSilme(yapilacak, sunucu.dosyalar.size);
      silmeTutuldu = tutma;
      if (tutma !== null) yapilacak.length = 0;
      if (yapilacak.length > 0 && !duyuruldu) {
        duyuruldu = duyurulu = true;
        bildir(b);
      }

      /** Bir dosyanın işi; durumdaki değişiklikleri (taban, etkinlik, çakışma) geri verir, sırayla uygulanır. */
      const isle = async ({ yol, L, R, B }: (typeof yapilacak)[number]): Promise<(() => void)[]> => {
        const degisim: (() => void)[] = [];
        /** Bir yanın sürümü öbür yana geçer (yoksa öbür yandaki silinir). */
        const gecir = async (yerelden: boolean, korundu: boolean): Promise<void> => {
          const [kaynakKok, hedefKok, kaynak, hedef] = yerelden ? [yerelKok, uzak, L, R] : [uzak, yerelKok, R, L];
          if (!kaynak) {
            await sil(hedefKok, yol, hedef!.ozet);
            degisim.push(() => {
              delete taban[yol];
              etkinlik(b, "silinen", yol, "tamam", yerelden ? "Bu bilgisayarda silindi." : "Sunucuda silindi.");
            });
            return;
          }
          await aktar(b, kaynakKok, hedefKok, yol, kaynak.ozet, hedef?.ozet ?? null);
          degisim.push(() => {
            taban[yol] = kaynak.ozet;
            if (!korundu) etkinlik(b, yerelden ? "yuklenen" : "indirilen", yol, "tamam");
            else if (yerelden) etkinlik(b, "korundu", yol, "tamam", "Sunucuda silinen dosya bu bilgisayarda değişmişti; yeniden yüklendi.");
            else etkinlik(b, "korundu", yol, "tamam", "Bu bilgisayarda silinen dosya sunucuda değişmişti; geri getirildi.");
          });
        };
        try {
          // Yalnız bir yanda değişen o yandan geçer; bir yanda silinip öbüründe değişende değişen kazanır.
          if (L?.ozet === B) await gecir(false, false);
          else if (R?.ozet === B) await gecir(true, false);
          else if (!L) await gecir(false, true);
          else if (!R) await gecir(true, true);
          else {
            // İki yanda ayrı değişti: yerel sürüm yanına kopya olarak saklanır, sunucunun sürümü yerine konur.
            const kopya = kopyaAdi(yol, yerel, sunucu, ayrilan);
            ayrilan.add(kopya);
            const hedef = await dosyaYolu(yerelKok, yol);
            const kopyaYolu = join(dirname(hedef), son(kopya));
            if ((await simdikiOzet(hedef)) !== L.ozet || (await simdikiOzet(kopyaYolu)) !== null) throw new Degisti();
            await rename(hedef, kopyaYolu);
            await aktar(b, yerelKok, uzak, kopya, L.ozet, null);
            degisim.push(() => { taban[kopya] = L.ozet; });
            await aktar(b, uzak, yerelKok, yol, R.ozet, null);
            degisim.push(() => {
              taban[yol] = R.ozet;
              e.cakismalar.push({ yol, kopya });
              etkinlik(b, "cakisma", yol, "tamam", `Yerel sürüm “${kopya}” olarak saklandı.`);
            });
          }
          b.olayGonder("esitleme_ilerleme", { islem: "dosya", yol });
        } catch (h) {
          // Tur sırasında değişen dosyayı klasörün izleyicisi yeniden getirir.
          if (!(h instanceof Degisti)) {
            degisim.push(() => {
              etkinlik(b, "hata", yol, "hata", ileti(h));
              basarisiz.push(yol);
            });
          }
        }
        return degisim;
      };
      // Çok dosyalı turda işler birkaç birden yürür (kalıcı yazımlar diskte birlikte beklenir); az
      // dosyada tek tek. Durum değişiklikleri her durumda dosyaların sırasıyla uygulanır.
      const ayrilan = new Set<string>();
      const basarisiz: string[] = [];
      const sonuclar: ((() => void)[] | undefined)[] = [];
      let uygulanan = 0;
      const esZaman = Math.min(ES_ZAMANLI_EN_COK, Math.floor(yapilacak.length / 8));
      const butce = new BaytButcesi(UCUSTA_BAYT);
      await havuz(yapilacak.length, esZaman, async (j) => {
        const y = yapilacak[j]!;
        // Çakışmada iki sürüm de bellekten geçer.
        sonuclar[j] = await butce.ile((y.L?.boyut ?? 0) + (y.R?.boyut ?? 0), () => isle(y));
        for (; uygulanan < yapilacak.length && sonuclar[uygulanan]; uygulanan++) for (const d of sonuclar[uygulanan]!) d();
      }, gecerli);
      atlanan = yeniAtlananlar.size;
      oncekiAtlananlar = yeniAtlananlar;
      // Bir dosyası eşitlenemeyen tur tamamlanmış sayılmaz: durum "Eşit" demez.
      sonHata = basarisiz.length === 0 ? null
        : `${basarisiz.length} dosya eşitlenemedi; ayrıntılar son etkinlikte. Sonraki turda yeniden denenecek.`;
      if (gecerli() && sonHata === null) e.son_esitleme = Math.floor(simdi() / 1000);
    } catch (h) {
      sonHata = ileti(h);
      silmeTutuldu = null;
    }
    b.depo.kaydet();
    duyurulu = false;
    // Söylenenden ayrılan aşama bildirilir: mesai kilidi kalkınca tepsi "mesai" duraklatmasında kalmaz.
    if (duyuruldu || asamaAnahtari(durum(b)) !== soylenen) bildir(b);
  };

  const izle = (b: Baglam): void => {
    if (s.izle === false) return;
    const klasor = esitlemeKlasoru(b);
    if (izlenen !== klasor) {
      izleyici?.close();
      izleyici = null;
      izlenen = null;
    }
    if (!izleyici && klasor) {
      try {
        izleyici = watch(klasor, { recursive: true, persistent: false }, () => {
          if (bekliyor) return;
          bekliyor = true;
          void b.bekle(BEKLEME_MS).then(() => {
            bekliyor = false;
            tetikle(b, false);
          });
        });
        izleyici.on("error", () => {
          izleyici?.close();
          izleyici = null;
          izlenen = null;
        });
        izlenen = klasor;
      } catch {
        // Klasör izlenemiyorsa düzenli tur yine görür.
      }
    }
    if (!duzenli) {
      duzenli = setInterval(() => tetikle(b, false), DUZENLI_MS);
      duzenli.unref();
    }
  };

  const baslat = (b: Baglam): void => {
    baslatildi = true;
    izle(b);
    tetikle(b, true);
  };

  const ayarsiz = () => hata("esitleme_ayarsiz", "Önce bir Zelavi klasörü seçin.");

  /** Kullanıcının duraklatması kalıcıdır: otomatik başlatma duraklatılmış eşitlemeyi başlatmaz. */
  const duraklatmaYaz = (b: Baglam, deger: boolean): void => {
    const e = bolum(b);
    if (e.duraklatildi === deger) return;
    e.duraklatildi = deger;
    b.depo.kaydet();
  };

  const yontemler: YontemTablosu = {
    esitleme_durum: (_p, b) => durum(b),

    esitleme_alanlar: () => ({ alanlar: alanlar() }),

    esitleme_cakismalar: (_p, b) => ({ cakismalar: secili(b) ? bolum(b).cakismalar.map((c) => ({ yol: c.yol, kopya: c.kopya })) : [] }),

    esitleme_ayarla: async (p: Params, b) => {
      uzakKok(b);
      const alan = p.calisma_alani;
      if (!Number.isSafeInteger(alan) || (alan as number) < 0) throw hata("gecersiz_parametre", "Çalışma alanı geçersiz.");
      if (!alanlar().some((a) => a.firma_id === alan)) throw hata("firma_bulunamadi", "Çalışma alanı bulunamadı.");
      const ham = p.klasor;
      if (typeof ham !== "string" || !ham || ham.includes("\0") || !isAbsolute(ham)) {
        throw hata("klasor_gecersiz", "Klasörün yolu mutlak olmalı.");
      }
      const yol = resolve(ham);
      const hal = await klasorHali(yol);
      if (hal === "yok") throw hata("klasor_yok", "Klasör bulunamadı.");
      if (hal === "baglanti") throw hata("klasor_gecersiz", "Bağlantı (symlink) olan klasör seçilemez.");
      if (hal !== "klasor") throw hata("klasor_gecersiz", "Seçilen yol okunabilir bir klasör değil.");
      const gercek = await gercekYol(yol);
      const veri = [b.ortam.veriDizini, b.depo.dizin, s.uzakKok].filter((v): v is string => typeof v === "string" && v !== "");
      const veriGercek = [...veri.map((v) => resolve(v)), ...(await Promise.all(veri.map((v) => gercekYol(resolve(v)))))];
      if (sistemMi(yol, veriGercek) || sistemMi(gercek, veriGercek)) {
        throw hata("klasor_sistem", "Sistem klasörleri ya da sürücü kökü seçilemez.");
      }
      const e = bolum(b);
      const kimlik = String(alan);
      for (const [baska, k] of Object.entries(e.alanlar)) {
        if (baska === kimlik || !kayitMi(k) || typeof k.klasor !== "string") continue;
        const o = k.klasor;
        const og = await gercekYol(o);
        if ([yol, gercek].some((y) => [o, og].some((x) => icindeMi(y, x) || icindeMi(x, y)))) {
          throw hata("klasor_baska_alan", "Bu klasör başka bir çalışma alanına ait.");
        }
      }
      const onceki = kayitMi(e.alanlar[kimlik]) ? e.alanlar[kimlik] : null;
      const ayni = onceki?.klasor === yol;
      if (!ayni && (await readdir(yol)).length > 0) throw hata("klasor_dolu", "Klasör boş değil.");
      if (!ayni || e.secili !== alan) e.cakismalar = [];
      e.alanlar[kimlik] = { klasor: yol, taban: ayni && kayitMi(onceki!.taban) ? onceki!.taban : {} };
      e.secili = alan as number;
      sonHata = null;
      atlanan = 0;
      oncekiAtlananlar = new Set();
      b.depo.kaydet();
      if (baslatildi) izle(b);
      return durum(b);
    },

    esitleme_baslat: (p, b) => {
      const otomatik = p.otomatik === true;
      if (!secili(b)) {
        if (otomatik) return soyle(durum(b));
        throw ayarsiz();
      }
      uzakKok(b);
      const e = bolum(b);
      if (otomatik && e.duraklatildi) return soyle(durum(b));
      duraklatmaYaz(b, false);
      baslat(b);
      return soyle(durum(b));
    },

    esitleme_durdur: (_p, b) => {
      if (!secili(b)) throw ayarsiz();
      duraklatmaYaz(b, true);
      bildir(b);
      return durum(b);
    },

    esitleme_simdi: (_p, b) => {
      if (!secili(b)) throw ayarsiz();
      uzakKok(b);
      if (!bolum(b).duraklatildi) {
        silmeOnayi = silmeTutuldu !== null;
        baslat(b);
      }
      return durum(b);
    },
  };

  return {
    yontemler,
    async bosta() {
      while (calisan) await calisan;
    },
    kapat() {
      izleyici?.close();
      izleyici = null;
      izlenen = null;
      if (duzenli) clearInterval(duzenli);
      duzenli = null;
    },
  };
}

export const yontemler: YontemTablosu = esitlemeAlani().yontemler;
