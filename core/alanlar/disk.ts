// Disk analizi ve dosya parçalayıcı alanı, benzetilen makinenin sürücü haritası üstünde.
// Analiz yalnız okur: ağaçta lstat ile yürür (klasörleri işçilerde paralel okur), hiçbir bağlantıyı
// izlemez, hemen yanıtlar ve ilerlemeyi olaylarla bildirip her zaman `disk_analiz_bitti` ile biter.
// Parçalayıcı yıkıcıdır: kapının süzdüğüne güvenmeden her yolu Windows kurallarıyla yeniden sınar,
// yalnız haritadaki tek adlı düz dosyalara dokunur, veri tutan her bölgesinin üzerine her geçişte
// rastgele veri yazar (dosyayı hiç büyütmeden, seyrek dosyanın deliklerini doldurmadan) ve siler;
// bütünüyle yazılamayan dosya silinmez, nedeniyle `hatali`ya girer. Yanıta ve olaylara yalnız dosya
// adları yazılır, yol yazılmaz. İkisinden de aynı anda birer iş sürer.
import { closeSync, constants, fstatSync, fsyncSync, lstatSync, openSync, readSync, unlinkSync, writeSync, type Stats } from "node:fs";
import { join } from "node:path";
import { randomFillSync } from "node:crypto";
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import { KlasorHavuzu, type KlasorOzeti } from "./disk-yuruyus.js";
import { makineAl } from "../makine/makine.js";
import { parcaYolu, ustDizinVar, type ParcaHedefi } from "../makine/parcayolu.js";
import { winYolu } from "../../protokol/sanalyol.js";

/** Sonuç listelerinin uzunluğu (sayfa bunların başını gösterir). */
const KLASOR_SAYISI = 30;
const DOSYA_SAYISI = 20;
const UZANTI_SAYISI = 12;
/** Kaç dosyada bir ilerleme gönderilir. */
const ILERLEME_ADIMI = 2_000;

const MAKS_YOL = 100;
const PARCA = 1024 * 1024;
/** Kaç baytta bir "yaziliyor" olayı gönderilir. */
const OLAY_ADIMI = 16 * PARCA;
/** Haritada her zaman korunan Windows klasörleri; kapının verdikleri bunlara eklenir. */
const SISTEM_KLASORLERI = ["C:\\Windows", "C:\\Program Files", "C:\\Program Files (x86)", "C:\\ProgramData"];

const gecersiz = (m = "Geçersiz istek.") => new IslemHatasi("gecersiz_parametre", m);

function durumu(yol: string): Stats | null {
  try {
    return lstatSync(yol);
  } catch {
    return null;
  }
}

interface Sayac {
  dosya: number;
  bayt: number;
  erisilemeyen: number;
}

interface DosyaKaydi {
  ad: string;
  yol: string;
  bayt: number;
  degisme: number;
}

/** `a` listede `d`'den önce (daha küçük) mi: eşit boyutta yol sırası karar verir, paralel okumada da sonuç aynı olsun. */
function kucukMu(a: DosyaKaydi, d: DosyaKaydi): boolean {
  return a.bayt < d.bayt || (a.bayt === d.bayt && a.yol > d.yol);
}

/** En büyük `n` dosyayı tutar (küçükten büyüğe sıralı kısa dizi). */
function enBuyuklereEkle(l: DosyaKaydi[], d: DosyaKaydi, n: number): void {
  if (l.length === n && !kucukMu(l[0]!, d)) return;
  let i = 0;
  while (i < l.length && kucukMu(l[i]!, d)) i++;
  l.splice(i, 0, d);
  if (l.length > n) l.shift();
}

export function diskYontemleri(): YontemTablosu {
  let analiz: { iptal: boolean } | null = null;
  const havuz = new KlasorHavuzu();
  let parcalaniyor = false;

  /** Analiz edilecek yer: sürücü kimliği ya da ".." taşımayan, var olan bir klasör yolu. */
  const hedef = (p: Params, b: Baglam): { yol: string; win: string; kok: string } => {
    const m = makineAl(b);
    if (Object.hasOwn(p, "kok_id") === Object.hasOwn(p, "yol")) throw gecersiz();
    if (Object.hasOwn(p, "kok_id")) {
      // Konum listesi sürücülerin baytlarını saymak için bütün haritayı dolaşır; kimlik harften sınanır.
      const harf = typeof p.kok_id === "string" ? /^surucu:([A-Z])$/.exec(p.kok_id)?.[1] : undefined;
      const c = harf && m.harita.harfler().includes(harf) ? m.harita.bak(`${harf}:\\`) : null;
      if (!c || c.tur !== "klasor") throw gecersiz("Bilinmeyen konum.");
      const win = winYolu(c.harf, []);
      return { yol: c.yol, win, kok: win };
    }
    const yol = p.yol;
    if (typeof yol !== "string" || ustDizinVar(yol)) throw gecersiz("Geçersiz klasör yolu.");
    const c = m.harita.bak(yol);
    if (!c || c.tur !== "klasor") throw gecersiz("Klasör bulunamadı.");
    const win = c.parcalar.length ? c.winYol : winYolu(c.harf, []);
    return { yol: c.yol, win, kok: win };
  };

  const yuru = async (b: Baglam, h: { yol: string; win: string; kok: string }, durum: { iptal: boolean }) => {
    const s: Sayac = { dosya: 0, bayt: 0, erisilemeyen: 0 };
    const dosyalar: DosyaKaydi[] = [];
    const uzantilar = new Map<string, { bayt: number; adet: number }>();
    const klasorler: { ad: string; yol: string; bayt: number }[] = [];
    let sonraki = ILERLEME_ADIMI;
    // Sıradaki klasörler; her öğe kökün hangi alt klasörüne yazılacağını taşır. Okumalar işçilerde
    // paralel yürür, birleştirme burada, geldikleri sırayla yapılır.
    const sira: { yer: string; win: string; ust: number }[] = [{ yer: h.yol, win: h.win, ust: -1 }];
    const sinir = b.senaryo?.makine?.disk_analiz_sure_ms;
    const bitis = sinir === undefined ? Infinity : Date.now() + sinir;
    let kismi = false;
    const birlestir = (win: string, ayrac: string, ust: number, oz: KlasorOzeti) => {
      s.dosya += oz.dosya;
      s.bayt += oz.bayt;
      s.erisilemeyen += oz.erisilemeyen;
      if (ust >= 0) klasorler[ust]!.bayt += oz.bayt;
      for (const [ad, bayt, degisme] of oz.buyukler) enBuyuklereEkle(dosyalar, { ad, yol: win + ayrac + ad, bayt, degisme }, DOSYA_SAYISI);
      for (const [uz, bayt, adet] of oz.uzantilar) {
        const u = uzantilar.get(uz);
        if (u) {
          u.bayt += bayt;
          u.adet += adet;
        } else uzantilar.set(uz, { bayt, adet });
      }
    };
    await new Promise<void>((bitti) => {
      let suren = 0;
      const dagit = () => {
        while (suren < havuz.genislik && sira.length && !durum.iptal && !kismi) {
          if (Date.now() > bitis || (sinir === 0 && s.dosya + s.erisilemeyen > 0)) {
            kismi = true;
            break;
          }
          const is = sira.pop()!;
          suren++;
          void havuz.oku(is.yer).then((oz) => {
            suren--;
            const ayrac = is.win.endsWith("\\") ? "" : "\\";
            if (oz.okunamadi) s.erisilemeyen++;
            else birlestir(is.win, ayrac, is.ust, oz);
            for (const ad of oz.altlar) {
              let u = is.ust;
              if (u < 0) {
                klasorler.push({ ad, yol: is.win + ayrac + ad, bayt: 0 });
                u = klasorler.length - 1;
              }
              sira.push({ yer: join(is.yer, ad), win: is.win + ayrac + ad, ust: u });
            }
            if (s.dosya >= sonraki) {
              sonraki = s.dosya + ILERLEME_ADIMI;
              b.olayGonder("disk_analiz_ilerleme", { dosya_sayisi: s.dosya, bayt: s.bayt, klasor: is.win });
            }
            dagit();
          });
        }
        if (suren === 0) bitti();
      };
      dagit();
    });
    const yuzde = (x: number) => (s.bayt > 0 ? Math.round((x / s.bayt) * 1000) / 10 : 0);
    return {
      kok: h.kok,
      dosya_sayisi: s.dosya,
      toplam_bayt: s.bayt,
      iptal: durum.iptal,
      kismi,
      erisilemeyen: s.erisilemeyen,
      klasorler: klasorler.sort((a, c) => c.bayt - a.bayt).slice(0, KLASOR_SAYISI).map((k) => ({ ...k, yuzde: yuzde(k.bayt) })),
      dosyalar: dosyalar.reverse(),
      uzantilar: [...uzantilar]
        .map(([uzanti, u]) => ({ uzanti, ...u }))
        .sort((a, c) => c.bayt - a.bayt || (a.uzanti < c.uzanti ? -1 : 1))
        .slice(0, UZANTI_SAYISI),
    };
  };

  const parcala = async (p: Params, b: Baglam) => {
    const { yollar, gecis, koruma_dizinleri: koruma } = p;
    if (!Array.isArray(yollar) || yollar.length > MAKS_YOL) throw gecersiz("En çok 100 dosya parçalanabilir.");
    if (gecis !== 1 && gecis !== 3) throw gecersiz("Geçiş sayısı 1 ya da 3 olmalı.");
    if (koruma !== undefined && (!Array.isArray(koruma) || koruma.some((k) => typeof k !== "string"))) throw gecersiz();
    if (parcalaniyor) throw new IslemHatasi("dosya_parcala_mesgul", "Başka bir parçalama zaten sürüyor.");
    parcalaniyor = true;
    try {
      const m = makineAl(b);
      const korunan = [...SISTEM_KLASORLERI, ...((koruma as string[] | undefined) ?? [])];
      const silinen: string[] = [];
      const hatali: { ad: string; neden: string }[] = [];
      for (let i = 0; i < yollar.length; i++) {
        const yol: unknown = yollar[i];
        const ad = tabanAdi(yol);
        const olay = (v: Record<string, unknown>) =>
          b.olayGonder("dosya_parcala_ilerleme", { toplam: yollar.length, sira: i + 1, ad, gecis_toplam: gecis, ...v });
        const sinanan = m.harita.kok ? parcaYolu(m.harita.kok, yol, korunan) : { neden: "yok" };
        const neden = "neden" in sinanan ? sinanan.neden : await uzerineYazVeSil(sinanan, gecis, olay, b);
        if (!("neden" in sinanan)) m.harita.degisti(sinanan.yol);
        if (neden === null) {
          silinen.push(ad);
          olay({ asama: "silindi", gecis, yazilan: 0, boyut: "boyut" in sinanan ? sinanan.boyut : 0 });
        } else {
          hatali.push({ ad, neden });
          olay({ asama: "hata", gecis: 0, yazilan: 0, boyut: 0 });
        }
      }
      return { silinen, hatali };
    } finally {
      parcalaniyor = false;
    }
  };

  return {
    disk_kokler: (_p, b) => {
      // Konumları soran analiz kartıdır: işçiler analizden önce açılsın.
      havuz.isit();
      return makineAl(b).diskKokler();
    },

    disk_analiz_baslat: (p, b) => {
      const h = hedef(p, b);
      if (analiz) throw new IslemHatasi("disk_analiz_mesgul", "Başka bir disk analizi zaten sürüyor.");
      const durum = { iptal: false };
      analiz = durum;
      // Yanıt önce gider; yürüyüş bir sonraki turda başlar ve her zaman bir sonla biter.
      setImmediate(() => {
        void yuru(b, h, durum).then(
          (sonuc) => ({ sonuc }),
          () => ({ hata: { kod: "beklenmeyen", mesaj: "Disk analizi tamamlanamadı." } }),
        ).then((son) => {
          analiz = null;
          b.olayGonder("disk_analiz_bitti", son);
        });
      });
      return { basladi: true };
    },

    disk_analiz_iptal: () => {
      if (analiz) analiz.iptal = true;
      return { iptal: analiz !== null };
    },

    dosya_parcala: parcala,
  };
}

/** Yolun son bileşeni (yanıtlara yalnız bu yazılır). */
export function tabanAdi(yol: unknown): string {
  if (typeof yol !== "string") return "dosya";
  const p = yol.split(/[\\/]/).filter((x) => x !== "");
  return (p.at(-1) ?? "dosya").slice(0, 255);
}

function hataNedeni(e: unknown, varsayilan: string): string {
  const k = (e as NodeJS.ErrnoException | null)?.code;
  if (k === "EACCES" || k === "EPERM" || k === "EROFS") return "erisim";
  if (k === "EBUSY" || k === "ETXTBSY") return "kilitli";
  if (k === "ENOENT") return "yok";
  if (k === "ELOOP") return "baglanti";
  return varsayilan;
}

/** Dosyanın bir bölgesi: [bas, son) bayt. */
type Bolge = [number, number];

/** Bölgeyi listeye ekler; bir öncekine bitişikse onunla birleşir. */
function bolgeEkle(l: Bolge[], bas: number, son: number): void {
  const onceki = l.at(-1);
  if (onceki && onceki[1] === bas) onceki[1] = son;
  else l.push([bas, son]);
}

const bolgeBayti = (l: readonly Bolge[]) => l.reduce((t, [a, s]) => t + s - a, 0);

/**
 * Dosyada veri tutabilecek bölgeler. Diskteki blokları boyutunu karşılayan dosya bütünüyle
 * yazılır. Seyrek (ya da sıkıştırılmış) dosyada delikler veri tutmaz ve sıfır okunur: dosya baştan
 * okunur, sıfır olmayan her blok bölgeye girer. `erkenDur` iken bulunan bloklar ayrılmış blok
 * sayısına ulaşınca okuma durur (kalan yalnız deliktir) ve `erken` true döner; dosya sistemi
 * blokları az sayıyorsa (sıkıştırma) çağıran bunu ilk geçişten sonra görür ve erken durmadan tarar.
 */
async function veriBolgeleri(fd: number, d: Stats, erkenDur: boolean, b: Baglam): Promise<{ bolgeler: Bolge[]; erken: boolean }> {
  const boyut = d.size;
  const blok = d.blksize > 0 ? d.blksize : 4096;
  const ayrilan = d.blocks * 512;
  if (boyut === 0) return { bolgeler: [], erken: false };
  if (ayrilan >= Math.ceil(boyut / blok) * blok) return { bolgeler: [[0, boyut]], erken: false };
  const bolgeler: Bolge[] = [];
  const tampon = Buffer.allocUnsafe(Math.max(blok, Math.floor(PARCA / blok) * blok));
  let bulunan = 0;
  for (let konum = 0; konum < boyut;) {
    if (erkenDur && bulunan >= ayrilan) return { bolgeler, erken: true };
    const n = readSync(fd, tampon, 0, Math.min(tampon.length, boyut - konum), konum);
    if (n <= 0) break;
    for (let i = 0; i < n; i += blok) {
      const son = Math.min(i + blok, n);
      if (tampon.subarray(i, son).some((x) => x !== 0)) {
        bolgeEkle(bolgeler, konum + i, konum + son);
        bulunan += blok;
      }
    }
    konum += n;
    await b.bekle(0);
  }
  return { bolgeler, erken: false };
}

/**
 * Dosyanın veri tutan bölgelerinin üzerine `gecis` kez rastgele veri yazar ve siler; başarıda null.
 * Bir geçiş bölgelerin tamamını yazamazsa dosya silinmez ve nedeni döner.
 */
async function uzerineYazVeSil(
  h: ParcaHedefi, gecis: number, olay: (v: Record<string, unknown>) => void, b: Baglam,
): Promise<string | null> {
  let fd: number;
  try {
    // O_NOFOLLOW: sınamayla açma arasında yerine konmuş bir bağlantı izlenmez.
    fd = openSync(h.yol, constants.O_RDWR | constants.O_NOFOLLOW);
  } catch (e) {
    return hataNedeni(e, "beklenmeyen");
  }
  const ayni = (d: Stats) => d.isFile() && d.ino === h.ino && d.dev === h.dev && d.size === h.boyut && d.nlink === 1;
  try {
    const ilk = fstatSync(fd);
    if (!ayni(ilk) || ilk.mtimeMs !== h.degisme) return "degisti";
    let { bolgeler, erken } = await veriBolgeleri(fd, ilk, true, b);
    const tampon = Buffer.allocUnsafe(Math.min(PARCA, Math.max(1, h.boyut)));
    for (let g = 1; g <= gecis; g++) {
      const bloklar = fstatSync(fd).blocks;
      const yazilacak = bolgeBayti(bolgeler);
      olay({ asama: "yaziliyor", gecis: g, yazilan: 0, boyut: h.boyut });
      let yazilan = 0;
      let sonOlay = 0;
      for (const [bas, son] of bolgeler) {
        for (let konum = bas; konum < son;) {
          const n = Math.min(tampon.length, son - konum);
          try {
            randomFillSync(tampon, 0, n);
          } catch {
            return "rastgele_veri_hatasi";
          }
          // Başka bir program dosyayı kısaltmışsa yazma onu yeniden uzatırdı: değişiklik burada görülür.
          if (fstatSync(fd).size !== h.boyut) return "degisti";
          let yazdi: number;
          try {
            yazdi = writeSync(fd, tampon, 0, n, konum);
          } catch (e) {
            return hataNedeni(e, "disk_hatasi");
          }
          if (yazdi <= 0) return "disk_hatasi";
          konum += yazdi;
          yazilan += yazdi;
          if (yazilan - sonOlay >= OLAY_ADIMI && yazilan < yazilacak) {
            sonOlay = yazilan;
            olay({ asama: "yaziliyor", gecis: g, yazilan, boyut: h.boyut });
            await b.bekle(0);
          }
        }
      }
      try {
        fsyncSync(fd);
      } catch (e) {
        return hataNedeni(e, "disk_hatasi");
      }
      const sonra = fstatSync(fd);
      if (!ayni(sonra)) return "degisti";
      if (yazilan !== yazilacak) return "disk_hatasi";
      if (erken && sonra.blocks > bloklar) {
        // Yerinde yazılan bloklar büyüdü: dosya sistemi blokları sıkıştırıyor ya da az sayıyor.
        // Erken durulan tarama güvenilmez; bütün dosya taranır ve geçişler baştan yapılır.
        ({ bolgeler, erken } = await veriBolgeleri(fd, sonra, false, b));
        g = 0;
        continue;
      }
      olay({ asama: "gecis", gecis: g, yazilan, boyut: h.boyut });
      await b.bekle(0);
    }
  } catch (e) {
    return hataNedeni(e, "beklenmeyen");
  } finally {
    closeSync(fd);
  }
  // Silmeden önce yol hâlâ aynı dosyayı göstermeli.
  const son = durumu(h.yol);
  if (!son || son.isSymbolicLink() || son.ino !== h.ino || son.dev !== h.dev) return "degisti";
  try {
    unlinkSync(h.yol);
  } catch (e) {
    return `silinemedi_${hataNedeni(e, "beklenmeyen")}`;
  }
  return null;
}

export const yontemler: YontemTablosu = diskYontemleri();
