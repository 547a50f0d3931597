// Tarama ve bakım geçmişi: Defender taramaları (ilerleme olaylarından), sayfanın eklediği güvenlik
// açığı taramaları ve her başarılı disk temizliği, en yenisi önde en çok 100 kayıt. Her değişiklik
// hemen bütün dosyaya yazılır ve değişiklik geri çağrısıyla duyurulur. Dosyaya yalnız beyaz
// listedeki alanlar girer (tür, ad, zamanlar, durum, sayılar, tehdit adları): yol ya da kullanıcı
// adı hiç girmez. Masaüstü kabuğuna bağlı değildir: dosya sistemi ve saat seçeneklerden gelir.
import { randomBytes } from "node:crypto";
import { DosyaDeposu, type DosyaSistemi } from "../../protokol/dosyadeposu.js";
import { kayitMi } from "../../protokol/hata.js";

export const EN_COK = 100;
export const TURLER = Object.freeze(["hizli", "tam", "acik", "bakim"] as const);
export const DURUMLAR = Object.freeze(["suruyor", "bitti", "iptal", "hata"] as const);
export const VARSAYILAN_ADLAR: Readonly<Record<RaporTuru, string>> = Object.freeze({
  hizli: "Hızlı tarama",
  tam: "Tam tarama",
  acik: "Güvenlik açığı taraması",
  bakim: "Disk temizleme",
});

export type RaporTuru = (typeof TURLER)[number];
export type RaporDurumu = (typeof DURUMLAR)[number];

export interface RaporOzeti {
  taranan?: number;
  tehdit?: number;
  sorun?: number;
  bayt?: number;
  adlar?: string[];
  mesaj?: string;
}

export interface Rapor {
  id: string;
  tur: RaporTuru;
  ad: string;
  baslangic: number;
  bitis: number | null;
  durum: RaporDurumu;
  ozet: RaporOzeti;
}

export interface RaporDeposuSecenekleri {
  fs?: DosyaSistemi;
  /** Saat (ms); varsayılan sistem saati. */
  simdi?: () => number;
  /** Her kayıttan sonra listenin kopyalarıyla çağrılır; hatası yok sayılır. */
  olay?: (raporlar: Rapor[]) => void;
  log?: (metin: string) => void;
  /** Geçici dosya adındaki süreç kimliği; varsayılan bu süreç. */
  pid?: number;
}

const ID_RE = /^[A-Za-z0-9_-]{1,40}$/;
const EN_BUYUK_ZAMAN = 8_640_000_000_000_000;
const EN_BUYUK_SAYI = 1_000_000_000_000_000;
const EN_COK_SORUN = 100_000;
const EN_COK_AD = 5;
const HAFTA_SN = 604_800;
const GUN_MS = 86_400_000;
const TEHDIT_PENCERESI_MS = 600_000;
const SAYFA_PAYI_MS = 60_000;
const KONTROL_RE = /[\u0000-\u001f\u007f]/g;

const zamanMi = (d: unknown): d is number => Number.isInteger(d) && (d as number) > 0 && (d as number) <= EN_BUYUK_ZAMAN;
const sayiMi = (d: unknown, enCok = EN_BUYUK_SAYI): d is number =>
  Number.isInteger(d) && (d as number) >= 0 && (d as number) <= enCok;
const defenderMi = (r: Rapor): boolean => r.tur === "hizli" || r.tur === "tam";

/** Denetim karakterleri boşluk olur, metin kod noktasıyla kesilir, uçlardaki boşluklar atılır. */
export function metinTemizle(d: unknown, sinir: number): string {
  if (typeof d !== "string") return "";
  return Array.from(d.replace(KONTROL_RE, " ")).slice(0, sinir).join("").trim();
}

export function yeniKimlik(): string {
  return randomBytes(9).toString("base64url");
}

/** Özeti sabit üye sırasıyla kurar; bilinmeyen ya da geçersiz üyeler düşer. */
function ozetTemizle(d: unknown): RaporOzeti {
  const o = kayitMi(d) ? d : {};
  const ozet: RaporOzeti = {};
  for (const ad of ["taranan", "tehdit", "sorun", "bayt"] as const) {
    if (sayiMi(o[ad])) ozet[ad] = o[ad];
  }
  if (Array.isArray(o.adlar)) {
    const adlar = o.adlar.map((a) => metinTemizle(a, 60)).filter((a) => a !== "").slice(0, EN_COK_AD);
    if (adlar.length > 0) ozet.adlar = adlar;
  }
  const mesaj = metinTemizle(o.mesaj, 80);
  if (mesaj !== "") ozet.mesaj = mesaj;
  return ozet;
}

/** Bir kaydın doğrulaması: geçerliyse yedi alanlı, sabit sıralı yeni kayıt, değilse null. */
export function kayitTemizle(d: unknown): Rapor | null {
  if (!kayitMi(d)) return null;
  const tur = d.tur;
  const durum = d.durum;
  if (!TURLER.includes(tur as RaporTuru) || !DURUMLAR.includes(durum as RaporDurumu) || !zamanMi(d.baslangic)) return null;
  const baslangic = d.baslangic;
  const bitis = durum === "suruyor" ? null : zamanMi(d.bitis) && d.bitis >= baslangic ? d.bitis : baslangic;
  const ad = metinTemizle(d.ad, 40);
  return {
    id: typeof d.id === "string" && ID_RE.test(d.id) ? d.id : yeniKimlik(),
    tur: tur as RaporTuru,
    ad: ad !== "" ? ad : VARSAYILAN_ADLAR[tur as RaporTuru],
    baslangic,
    bitis,
    durum: durum as RaporDurumu,
    ozet: ozetTemizle(d.ozet),
  };
}

/** Derin kopya, sabit alan sırasıyla. */
function kopya(r: Rapor): Rapor {
  const ozet: RaporOzeti = {};
  for (const ad of ["taranan", "tehdit", "sorun", "bayt"] as const) {
    if (r.ozet[ad] !== undefined) ozet[ad] = r.ozet[ad];
  }
  if (r.ozet.adlar) ozet.adlar = [...r.ozet.adlar];
  if (r.ozet.mesaj !== undefined) ozet.mesaj = r.ozet.mesaj;
  return { id: r.id, tur: r.tur, ad: r.ad, baslangic: r.baslangic, bitis: r.bitis, durum: r.durum, ozet };
}

export class RaporDeposu {
  readonly yol: string;
  readonly #dosya: DosyaDeposu;
  readonly #simdi: () => number;
  readonly #olay: (raporlar: Rapor[]) => void;
  #liste: Rapor[] = [];

  constructor(yol: string, s: RaporDeposuSecenekleri = {}) {
    this.yol = yol;
    const log = s.log ?? (() => {});
    this.#simdi = s.simdi ?? Date.now;
    this.#olay = s.olay ?? (() => {});
    // Okunamayan geçmişle boş başlanır; dosya ilk kayıttan önce `…bozuk-<zaman>` adıyla kenara
    // alınır (alınamazsa yazılmaz), içindeki okunabilir kayıtlar böylece kaybolmaz.
    this.#dosya = new DosyaDeposu(yol, {
      ...(s.fs ? { fs: s.fs } : {}),
      ...(s.pid !== undefined ? { pid: s.pid } : {}),
      ...(s.simdi ? { simdi: s.simdi } : {}),
      bozuk: "kopyala",
      olay: (o) => {
        if (o.tur === "okunamadi") {
          log("raporlar okunamadi; bos baslaniyor");
          log(o.kopya !== null ? `bozuk raporlar dosyasi ${o.kopya} olarak saklandi`
            : `raporlar dosyasinin kopyasi alinamadi (${o.kod}); kopyasi alinana dek dosyaya yazilmayacak`);
        } else if (o.tur === "kopya_saklandi") log(`bozuk raporlar dosyasi ${o.kopya} olarak saklandi`);
        else if (o.tur === "yazilamadi") log(`raporlar yazilamadi (${o.kod})`);
      },
    });
    this.#yukle();
  }

  #yukle(): void {
    const y = this.#dosya.yukle();
    if (y.tur !== "okundu") return;
    const ham = y.deger;
    const girdiler = kayitMi(ham) && Array.isArray(ham.raporlar) ? ham.raporlar : [];
    const alinan = new Set<string>();
    const liste: Rapor[] = [];
    for (const g of girdiler) {
      const r = kayitTemizle(g);
      if (!r || alinan.has(r.id)) continue;
      alinan.add(r.id);
      // Program kapanırken süren iş yarıda kalmıştır.
      if (r.durum === "suruyor") {
        r.durum = "iptal";
        r.bitis = r.baslangic;
      }
      liste.push(r);
    }
    this.#liste = this.#sirala(liste).slice(0, EN_COK);
  }

  #sirala(liste: Rapor[]): Rapor[] {
    // Kararlı sıralama: eşit başlangıçlarda öndeki (sonra eklenen ya da dosyada önce gelen) önde kalır.
    return liste.sort((a, b) => b.baslangic - a.baslangic);
  }

  #sinirla(): void {
    while (this.#liste.length > EN_COK) {
      let i = this.#liste.length - 1;
      while (i >= 0 && this.#liste[i]!.durum === "suruyor") i--;
      this.#liste.splice(i >= 0 ? i : this.#liste.length - 1, 1);
    }
  }

  #koy(r: Rapor): void {
    this.#liste.unshift(r);
    this.#sirala(this.#liste);
    this.#sinirla();
  }

  /** Bütün liste yazılır; yazılamasa da bellek esastır ve değişiklik yine duyurulur. */
  #kaydet(): void {
    this.#dosya.yaz({ surum: 1, raporlar: this.#liste.map(kopya) });
    try {
      this.#olay(this.liste());
    } catch {
      // dinleyicinin hatası kaydı bozmaz
    }
  }

  liste(): Rapor[] {
    return this.#liste.map(kopya);
  }

  ekle(alanlar: unknown): Rapor | null {
    if (!kayitMi(alanlar)) return null;
    const { id: _id, ...kimliksiz } = alanlar;
    const r = kayitTemizle(kimliksiz);
    if (!r) return null;
    this.#koy(r);
    this.#kaydet();
    return kopya(r);
  }

  denetimEkle(p: unknown): Rapor | null {
    if (!kayitMi(p) || (p.durum !== "bitti" && p.durum !== "iptal" && p.durum !== "hata")) return null;
    const simdi = this.#simdi();
    const bitis = zamanMi(p.bitis) && p.bitis <= simdi + SAYFA_PAYI_MS ? p.bitis : simdi;
    const baslangic = zamanMi(p.baslangic) && p.baslangic <= bitis ? p.baslangic : bitis;
    const ozet: RaporOzeti = sayiMi(p.sorun, EN_COK_SORUN) ? { sorun: p.sorun } : {};
    return this.ekle({ tur: "acik", durum: p.durum, baslangic, bitis, ozet });
  }

  temizle(): { silinen: number } {
    const kalan = this.#liste.filter((r) => r.durum === "suruyor");
    const silinen = this.#liste.length - kalan.length;
    if (silinen > 0) {
      this.#liste = kalan;
      this.#kaydet();
    }
    return { silinen };
  }

  #suren(): Rapor | undefined {
    return this.#liste.find((r) => r.durum === "suruyor" && defenderMi(r));
  }

  #kapat(r: Rapor, durum: RaporDurumu): void {
    r.durum = durum;
    r.bitis = Math.max(r.baslangic, this.#simdi());
  }

  #ac(tur: "hizli" | "tam", gecenSn: number): Rapor {
    const r: Rapor = {
      id: yeniKimlik(),
      tur,
      ad: VARSAYILAN_ADLAR[tur],
      baslangic: Math.max(1, this.#simdi() - gecenSn * 1000),
      bitis: null,
      durum: "suruyor",
      ozet: {},
    };
    this.#koy(r);
    return r;
  }

  /** Bir `guvenlik_ilerleme` yükü: taramalar rapor açar ve kapatır; imza güncellemesi iz bırakmaz. */
  guvenlikOlayi(v: unknown): void {
    if (!kayitMi(v) || v.islem !== "tarama") return;
    const tur = v.tur === "tam" ? "tam" : "hizli";
    const s = v.sure_sn;
    // Bir haftadan uzun süre bir hafta sayılır.
    const gecenSn = typeof s === "number" && Number.isFinite(s) && s >= 0 ? Math.floor(Math.min(s, HAFTA_SN)) : 0;
    const suren = this.#suren();
    switch (v.durum) {
      case "basladi":
        if (suren) this.#kapat(suren, "iptal");
        this.#ac(tur, gecenSn);
        break;
      case "calisiyor":
        if (suren) return;
        this.#ac(tur, gecenSn);
        break;
      case "bitti":
      case "iptal":
      case "hata": {
        const r = suren ?? this.#ac(tur, gecenSn);
        r.tur = tur;
        r.ad = VARSAYILAN_ADLAR[tur];
        this.#kapat(r, v.durum);
        const mesaj = v.durum === "hata" ? metinTemizle(v.mesaj, 80) : "";
        if (mesaj !== "") r.ozet.mesaj = mesaj;
        break;
      }
      default:
        return;
    }
    this.#kaydet();
  }

  /**
   * Yeni tehditler süren taramaya ya da en çok 10 dakika önce biten taramaya yazılır; durdurulan ya
   * da hatayla biten taramanın bulduğu da o taramanındır.
   */
  tehditIsle(liste: unknown): void {
    if (!Array.isArray(liste) || liste.length === 0) return;
    const simdi = this.#simdi();
    const hedef = this.#suren() ?? this.#liste.find((r) =>
      defenderMi(r) && r.durum !== "suruyor" && r.bitis !== null && simdi - r.bitis <= TEHDIT_PENCERESI_MS);
    if (!hedef) return;
    hedef.ozet.tehdit = Math.min(EN_BUYUK_SAYI, (hedef.ozet.tehdit ?? 0) + liste.length);
    const adlar = hedef.ozet.adlar ?? [];
    for (const t of liste) {
      const ad = metinTemizle(kayitMi(t) ? t.ad : undefined, 60);
      if (ad !== "" && !adlar.includes(ad) && adlar.length < EN_COK_AD) adlar.push(ad);
    }
    if (adlar.length > 0) hedef.ozet.adlar = adlar;
    this.#kaydet();
  }

  /** Biten ve tehdit sayısı bilinmeyen taramalar 0 tehditle kesinleşir. */
  tehditKesinles(): void {
    let degisti = false;
    for (const r of this.#liste) {
      if (defenderMi(r) && r.durum === "bitti" && r.ozet.tehdit === undefined) {
        r.ozet.tehdit = 0;
        degisti = true;
      }
    }
    if (degisti) this.#kaydet();
  }

  /** Başarılı bir temizliğin sonucu; kuru çalıştırma ve bayt sayısı olmayan sonuç kayıt bırakmaz. */
  temizlemeSonucu(sonuc: unknown, gecenMs: unknown = 0): Rapor | null {
    if (!kayitMi(sonuc) || sonuc.kuru === true || !sayiMi(sonuc.toplam_bayt)) return null;
    const gecen = typeof gecenMs === "number" && Number.isFinite(gecenMs) ? Math.floor(Math.min(GUN_MS, Math.max(0, gecenMs))) : 0;
    const simdi = this.#simdi();
    const ozet: RaporOzeti = { bayt: sonuc.toplam_bayt };
    if (sayiMi(sonuc.toplam_dosya)) ozet.taranan = sonuc.toplam_dosya;
    return this.ekle({ tur: "bakim", durum: "bitti", baslangic: Math.max(1, simdi - gecen), bitis: simdi, ozet });
  }
}
