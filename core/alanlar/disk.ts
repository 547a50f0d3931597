// Disk analizi ve dosya parçalayıcı alanı, benzetilen makinenin sürücü haritası üstünde.
// Analiz yalnız okur: ağaçta lstat ile yürür (klasörleri işçilerde paralel okur), hiçbir bağlantıyı
// izlemez, hemen yanıtlar ve ilerlemeyi olaylarla bildirip her zaman `disk_analiz_bitti` ile biter.
// Parçalayıcı yıkıcıdır: kapının süzdüğüne güvenmeden her yolu Windows kurallarıyla yeniden sınar,
// yalnız haritadaki tek adlı düz dosyalara dokunur, üzerine rastgele veri yazar (dosyayı hiç
// büyütmeden) ve siler. Yanıta ve olaylara yalnız dosya adları yazılır, yol yazılmaz. İkisinden de
// aynı anda birer iş sürer.
import { closeSync, constants, fstatSync, fsyncSync, lstatSync, openSync, unlinkSync, writeSync, type Stats } from "node:fs";
import { join } from "node:path";
import { randomFillSync } from "node:crypto";
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import { KlasorHavuzu, type KlasorOzeti } from "./disk-yuruyus.js";
import { makineAl } from "../makine/makine.js";
import { adBul, redMi, sanalAyristir, winYolu } from "../../protokol/sanalyol.js";

/** Sonuç listelerinin uzunluğu (sayfa bunların başını gösterir). */
const KLASOR_SAYISI = 30;
const DOSYA_SAYISI = 20;
const UZANTI_SAYISI = 12;
/** Kaç dosyada bir ilerleme gönderilir. */
const ILERLEME_ADIMI = 2_000;

const MAKS_YOL = 100;
/** Bir geçişte yazılan en çok bayt: haritanın seyrek büyük dosyaları ana diski doldurmasın. */
export const YAZMA_SINIRI = 256 * 1024 * 1024;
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

/** Yalnız nokta ve boşluktan oluşup iki ya da daha çok nokta taşıyan bir bileşen (Windows'ta ".."). */
function ustDizinVar(yol: string): boolean {
  return yol.split(/[\\/]/).some((b) => /^[. ]+$/.test(b) && b.split(".").length > 2);
}

/** Yolun son bileşeni (yanıtlara yalnız bu yazılır). */
export function tabanAdi(yol: unknown): string {
  if (typeof yol !== "string") return "dosya";
  const p = yol.split(/[\\/]/).filter((x) => x !== "");
  return (p.at(-1) ?? "dosya").slice(0, 255);
}

/** Korunan klasörün bileşenleri; sürücü harfli olmayan bir girdi (ana makine yolu) haritada hiçbir şeyi kapsamaz. */
function korunanMi(harf: string, parcalar: readonly string[], korunan: readonly string[]): boolean {
  const p = parcalar.map((x) => x.toUpperCase());
  return korunan.some((k) => {
    const a = sanalAyristir(k);
    if (redMi(a) || a.harf !== harf || a.parcalar.length > p.length) return false;
    return a.parcalar.every((x, i) => x.toUpperCase() === p[i]);
  });
}

interface ParcaHedefi {
  yol: string;
  boyut: number;
  ino: number;
  dev: number;
  degisme: number;
}

/** Klasördeki adın yolu ve izlenmeden bakılmış durumu (çözücünün ad eşleştirmesiyle). */
function adDurumu(klasor: string, ad: string): { yol: string; d: Stats } | null {
  const b = adBul(klasor, ad);
  return b ? { yol: join(klasor, b.ad), d: b.durum } : null;
}

/** Bir yolu parçalamadan önce bütün kurallarla sınar; yazılabilecek dosyayı ya da nedeni verir. */
export function parcaYolu(kok: string, yol: unknown, korunan: readonly string[]): ParcaHedefi | { neden: string } {
  if (typeof yol !== "string" || yol === "") return { neden: "mutlak_degil" };
  const y = yol.replaceAll("/", "\\");
  if (y.startsWith("\\\\")) return { neden: "ag_yolu" };
  if (!/^[A-Za-z]:\\/.test(y)) return { neden: "mutlak_degil" };
  if (ustDizinVar(y)) return { neden: "ust_dizin_kacisi" };
  const a = sanalAyristir(y);
  if (redMi(a)) return { neden: a.ret === "aygit" ? "dosya_degil" : "mutlak_degil" };
  if (korunanMi(a.harf, a.parcalar, korunan)) return { neden: "yasak_konum" };
  if (a.parcalar.length === 0) return { neden: "dizin" };
  // Her bileşene izlemeden bakılır; yoldaki bir bağlantı (sürücü klasörü dahil) reddedilir.
  let yer = adDurumu(kok, a.harf);
  for (let i = 0; ; i++) {
    if (!yer) return { neden: "yok" };
    if (yer.d.isSymbolicLink()) return { neden: "baglanti" };
    if (i === a.parcalar.length) break;
    if (!yer.d.isDirectory()) return { neden: "yok" };
    yer = adDurumu(yer.yol, a.parcalar[i]!);
  }
  const d = yer.d;
  if (d.isDirectory()) return { neden: "dizin" };
  if (!d.isFile()) return { neden: "dosya_degil" };
  if (d.nlink > 1) return { neden: "sabit_baglanti_var" };
  return { yol: yer.yol, boyut: d.size, ino: d.ino, dev: d.dev, degisme: d.mtimeMs };
}

function hataNedeni(e: unknown, varsayilan: string): string {
  const k = (e as NodeJS.ErrnoException | null)?.code;
  if (k === "EACCES" || k === "EPERM" || k === "EROFS") return "erisim";
  if (k === "EBUSY" || k === "ETXTBSY") return "kilitli";
  if (k === "ENOENT") return "yok";
  if (k === "ELOOP") return "baglanti";
  return varsayilan;
}

/** Dosyanın üzerine `gecis` kez rastgele veri yazar (yazma sınırına kadar) ve siler; başarıda null. */
async function uzerineYazVeSil(
  h: ParcaHedefi, gecis: number, olay: (v: Record<string, unknown>) => void, b: Baglam,
): Promise<string | null> {
  let fd: number;
  try {
    // O_NOFOLLOW: sınamayla açma arasında yerine konmuş bir bağlantı izlenmez.
    fd = openSync(h.yol, constants.O_WRONLY | constants.O_NOFOLLOW);
  } catch (e) {
    return hataNedeni(e, "beklenmeyen");
  }
  const ayni = (d: Stats) => d.isFile() && d.ino === h.ino && d.dev === h.dev && d.size === h.boyut && d.nlink === 1;
  try {
    if (!ayni(fstatSync(fd)) || fstatSync(fd).mtimeMs !== h.degisme) return "degisti";
    const yazilacak = Math.min(h.boyut, YAZMA_SINIRI);
    const tampon = Buffer.allocUnsafe(Math.min(PARCA, Math.max(1, yazilacak)));
    for (let g = 1; g <= gecis; g++) {
      olay({ asama: "yaziliyor", gecis: g, yazilan: 0, boyut: h.boyut });
      let yazilan = 0;
      let sonOlay = 0;
      while (yazilan < yazilacak) {
        const n = Math.min(tampon.length, yazilacak - yazilan);
        try {
          randomFillSync(tampon, 0, n);
        } catch {
          return "rastgele_veri_hatasi";
        }
        try {
          yazilan += writeSync(fd, tampon, 0, n, yazilan);
        } catch (e) {
          return hataNedeni(e, "disk_hatasi");
        }
        if (yazilan - sonOlay >= OLAY_ADIMI && yazilan < yazilacak) {
          sonOlay = yazilan;
          olay({ asama: "yaziliyor", gecis: g, yazilan, boyut: h.boyut });
          await b.bekle(0);
        }
      }
      try {
        fsyncSync(fd);
      } catch (e) {
        return hataNedeni(e, "disk_hatasi");
      }
      if (!ayni(fstatSync(fd))) return "degisti";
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
