// Eşitleme turunun dosya işleri: iki ağacın bağlantı izlemeden taranması, sınırlı okuma, yoldaki her
// klasörü sınayan yazım (geçici dosya ve yeniden adlandırma), çakışma kopyasının adı ve turun bekletilen
// toplu silmesi. Eşitleme alanı (esitleme.ts) turu bunlarla yürütür.
import { createHash, randomBytes } from "node:crypto";
import { constants } from "node:fs";
import { lstat, mkdir, open, readdir, rename, rm, type FileHandle } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { Baglam } from "../baglam.js";
import type { EsitlemeBolumu } from "../esitlemeveri.js";
import { yerineYazAsync } from "../../protokol/dosyadeposu.js";
import { hataMetni } from "../../protokol/hata.js";

/** Eşitlenmeyen büyük dosya sınırı. */
export const EN_BUYUK_BAYT = 32 * 1024 * 1024;
export const PARCA_BAYT = 256 * 1024;

const GECICI_ON = ".zelavi-";
const GECICI_SON = ".tmp";
/** Yazımların geçici dosya adı: önek, 12 onaltılık hane, sonek. */
const GECICI_RE = /^\.zelavi-[0-9a-f]{12}\.tmp$/;
/** Dosya sisteminin bir addaki en çok baytı. */
export const AD_EN_UZUN_BAYT = 255;

function hataKodu(h: unknown): string {
  const kod = (h as { code?: unknown } | null)?.code;
  return typeof kod === "string" ? kod : "";
}

function ozet(veri: Buffer): string {
  return createHash("sha256").update(veri).digest("hex");
}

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
export class BaytButcesi {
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
export async function havuz(n: number, es: number, is: (j: number) => Promise<void>, devam: () => boolean = () => true): Promise<void> {
  let siradaki = 0;
  await Promise.all(Array.from({ length: Math.max(1, Math.min(es, n)) }, async () => {
    while (siradaki < n && devam()) await is(siradaki++);
  }));
}

/** Bu süreçte yazılmakta olan geçici dosyalar (tam yol); süpürme onlara dokunmaz. */
const canliGeciciler = new Set<string>();

/** Ağacı bağlantı izlemeden tarar; yazarı ölmüş (bu süreçte yazılmayan) geçici dosyalar silinir, hiç eşitlenmez. */
export async function tara(kok: string): Promise<Agac> {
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
        okunan[j] = `Dosya okunamadı (${hataKodu(h) || hataMetni(h)}).`;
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
export async function dosyaYolu(kok: string, goreli: string, olustur = false): Promise<string> {
  return join(await klasorYolu(kok, ust(goreli), olustur), son(goreli));
}

function geciciAd(klasor: string): string {
  return join(klasor, `${GECICI_ON}${randomBytes(6).toString("hex")}${GECICI_SON}`);
}

/** Veriyi hedefin klasöründe geçici dosyaya yazar ve hedefin yerine koyar; `parca` her yazılan parçadan sonra. */
export async function degistir(hedef: string, veri: Buffer, parca: (yazilan: number) => void = () => {}): Promise<void> {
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
export function topluSilme(yapilacak: readonly { yol: string; L?: Dosya; R?: Dosya; B?: string }[], toplam: number): string | null {
  const silinecek = yapilacak.filter((y) => !y.L && y.R && y.R.ozet === y.B).map((y) => y.yol);
  const n = silinecek.length;
  if (n === 0 || (n < toplam && !(n * 2 > toplam && n > TOPLU_SILME))) return null;
  const ornek = silinecek.slice(0, 3).join(", ") + (n > 3 ? ` ve ${n - 3} dosya daha` : "");
  return `Sunucudaki ${toplam} dosyanın ${n} tanesi silinecekti (${ornek}). Klasör boşaltılmış ya da sürücüsü takılı olmayabilir; ` +
    "hiçbir şey silinmedi, eşitleme bekletildi. Silinmeleri istiyorsanız “Şimdi eşitle”ye basın.";
}

/** Tur sırasında kullanıcı dosyayı değiştirdi: bu tur dokunulmaz, sonraki tur yeniden bakar. */
class Degisti extends Error {}

/** Bir dosyanın turdaki işi: yolu, yerel ve sunucudaki hâli, son eşit hâldeki özeti. */
export interface DosyaIsi {
  yol: string;
  L?: Dosya;
  R?: Dosya;
  B?: string;
}

/** Turun dosya işlerinin ortak ortamı; durumdaki değişiklikler işin geri verdiği adımlarla uygulanır. */
export interface TurIsi {
  b: Baglam;
  simdi: () => number;
  yerelKok: string;
  uzak: string;
  yerel: Agac;
  sunucu: Agac;
  taban: Record<string, string>;
  e: EsitlemeBolumu;
  /** Bu turda verilmiş kopya adları. */
  ayrilan: Set<string>;
  /** Eşitlenemeyen dosyalar. */
  basarisiz: string[];
  etkinlik(b: Baglam, islem: string, yol: string, sonuc: "tamam" | "hata", mesaj?: string): void;
}

/**
 * Turun dosya işleri: iki ağaç ve son eşit hâl karşılaştırılır, iki yanda aynı olanın tabanı
 * güncellenir, eşitlenmeyen girdi `atla` ile bildirilir; kalanlar yola göre sıralı döner.
 */
export function turPlani(yerel: Agac, sunucu: Agac, taban: Record<string, string>, atla: (yol: string, mesaj: string) => void): DosyaIsi[] {
  const yollar = [...new Set([...yerel.dosyalar.keys(), ...sunucu.dosyalar.keys(), ...Object.keys(taban)])].sort();
  for (const [yol, mesaj] of yerel.atlananlar) atla(yol, mesaj);
  const korunan = new Set(yerel.atlananlar.keys());

  const yapilacak: DosyaIsi[] = [];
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
  return yapilacak;
}

/** Dosya aktarımı: kaynak taramadaki gibiyse ve hedef beklenen hâldeyse. */
export async function aktar(b: Baglam, kaynakKok: string, hedefKok: string, yol: string, kaynakOzet: string, hedefOzet: string | null): Promise<void> {
  const veri = await oku(await dosyaYolu(kaynakKok, yol));
  if (ozet(veri) !== kaynakOzet) throw new Degisti();
  const hedef = await dosyaYolu(hedefKok, yol, true);
  if ((await simdikiOzet(hedef)) !== hedefOzet) throw new Degisti();
  await degistir(hedef, veri, (bayt) => b.olayGonder("esitleme_ilerleme", { islem: "bayt", yol, bayt, toplam: veri.length }));
}

/** Dosyayı, taramadaki hâlindeyse siler. */
export async function sil(kok: string, yol: string, beklenen: string): Promise<void> {
  const hedef = await dosyaYolu(kok, yol);
  if ((await simdikiOzet(hedef)) !== beklenen) throw new Degisti();
  await rm(hedef);
}

/** Yerel sürümün yanına konacak, klasörde olmayan kopya adı; damga `simdi`nin saatinden. */
export function kopyaAdi(simdi: () => number, yol: string, yerel: Agac, uzak: Agac, ayrilan: ReadonlySet<string>): string {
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
}

/** Bir dosyanın işi; durumdaki değişiklikleri (taban, etkinlik, çakışma) geri verir, sırayla uygulanır. */
export async function dosyaIsle(t: TurIsi, { yol, L, R, B }: DosyaIsi): Promise<(() => void)[]> {
  const { b, simdi, yerelKok, uzak, yerel, sunucu, taban, e, ayrilan, basarisiz, etkinlik } = t;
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
      const kopya = kopyaAdi(simdi, yol, yerel, sunucu, ayrilan);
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
        etkinlik(b, "hata", yol, "hata", hataMetni(h));
        basarisiz.push(yol);
      });
    }
  }
  return degisim;
}
