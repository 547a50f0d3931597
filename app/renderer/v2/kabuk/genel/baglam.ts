// v2 ana sayfasının paylaşılan bağlamı: sabitler, üç yolun paylaştığı tek durum kaydı, yardımcılar
// ve durum yayını. Yolların (hub, kategori ayrıntısı, raporlar) birbirini çağırdığı işler Yollar'dır:
// sahipleri kurulduktan sonra bağlanır.
import { kuresel, sayfaKureseli } from "../../../temel/kurulum.js";
import { olayYay } from "../../../temel/olaylar.js";

export type Kayit = Record<string, unknown>;
export type Sinif = ZelaviV2Sinif;
export type DenetimSatiri = ZelaviV2Denetim;
export type Rapor = ZelaviV2Rapor;
export type GenelKit = ZelaviV2OrtakTuru;
export type GenelKirpi = ZelaviKirpiTuru;

/**
 * The fields stay unknown because findings come from outside this module; code compares or
 * converts them where it uses them.
 */
export interface Bulgu extends Kayit {
  id?: unknown;
  ad?: unknown;
  durum?: unknown;
  onem?: unknown;
  aciklama?: unknown;
  duzelt?: unknown;
}

/** Defender işinin sonucu ve işin kendi iletisi. */
export interface DefenderSonucu { sonuc: string; tehdit: number; mesaj?: string; }

export interface Kutu { kutu: HTMLButtonElement; gler: SVGGElement[]; rozet: HTMLElement; durum: HTMLElement; sonSinif: Sinif | null; }
export interface Hub {
  ekran: HTMLElement;
  bant: HTMLElement;
  halka: HTMLElement;
  svg: SVGSVGElement;
  sayi: HTMLElement;
  kelime: HTMLElement;
  taraDugme: HTMLButtonElement;
  taraAlt: HTMLElement;
  kutular: Map<string, Kutu>;
  gler: SVGGElement[];
  nefesGler: SVGGElement[] | null;
}
export interface DfIs {
  aktif: boolean; imza: boolean; islem: string | null; tur: "hizli" | "tam" | null;
  yuzde: number | null; tahmini: boolean; taranan: number | null; suAn: string; tehdit: number;
  son: DefenderSonucu | null;
}
export interface Ilerleme {
  cubuk: HTMLElement; durdur: HTMLButtonElement; tahmini: HTMLElement; yuzde: HTMLElement;
  denetlenen: HTMLElement; bulunan: HTMLElement; suAn: HTMLElement; taranan: HTMLElement; tehdit: HTMLElement;
  satirDenetlenen: HTMLElement; satirBulunan: HTMLElement; satirTaranan: HTMLElement; satirTehdit: HTMLElement;
}
/**
 * Holds a finished check only. A running or failed one is told by D.sizintiDurum, so an earlier
 * finished result can remain beside it.
 */
export interface Sizinti { durum: "bitti"; toplam: number; kontrol_edilen: number; sizdirilmis_sayisi: number; durdu: string | null; zaman: number; }
/**
 * The audit result of a scan still in progress, with the zaman under which its report was stored.
 */
export interface Yeni { sonuc: Kayit; zaman: number; bulgular: unknown[]; }

/** Yolların birbirini çağırdığı işler; sahipleri kurulunca bağlanır (yollarKur). */
export interface Yollar {
  git(rota: unknown, arg?: unknown): void;
  ciz(giris: boolean, geri: boolean): void;
  tara(): void;
  hubKur(): Hub;
  halkaHazirla(): void;
  dikenler(gler: readonly SVGGElement[], ayakta: boolean, anlik: boolean): void;
  yuzde(): number | null;
  taraAlaniYaz(): void;
  sahneAdi(): string;
  sahneSuruyor(): boolean;
  hubGuncelle(anim: boolean): void;
  ilkKalkisDene(): void;
  cipEl(metin: string, sinif: Sinif, tik: boolean): HTMLElement;
  detayKur(katId: string, giris: boolean): HTMLElement;
  ayarYukle(kat: string): void;
  dfTara(tur: "hizli" | "tam"): void;
  dfImzaGuncelle(): void;
  dfBaslat(tur: "hizli" | "tam"): Promise<DefenderSonucu>;
  dfDurdur(d: HTMLButtonElement): void;
  dfOlay(v: unknown): void;
  sahneGuncelle(): void;
  raporlarKur(giris: boolean): HTMLElement;
}

/** Geç bağlanan yollar: her üye çağrıldığı anda bağlanmış sahibine gider. */
export function yollarKur(): { readonly y: Yollar; bagla(p: Yollar): void } {
  let tablo: Yollar | null = null;
  const y = new Proxy({} as Yollar, {
    // The owner is looked up at the call, not at the read, so a builder may destructure y before
    // bagla. The price is that any name yields a function: a wrong name, or a call before binding,
    // fails only when it is called.
    get: (_h, ad) => (...a: unknown[]): unknown => (tablo![ad as keyof Yollar] as (...b: unknown[]) => unknown)(...a),
  });
  return { y, bagla: (p) => { tablo = p; } };
}

export function baglamKur(K: GenelKit, Z: GenelKirpi, y: Yollar) {
  // --- Sabitler ---------------------------------------------------------------------------------
  const HALKA = Object.freeze({ c: 118, r: 76, boy: 34, en: 5.4, egim: 18 });
  const MINI = Object.freeze({ c: 42, r: 26, boy: 12, en: 3.4, adet: 20, egim: 18 });
  // Only "uyari" changes its name, to "risk"; the other three classes map to themselves.
  const MINI_SINIF: Readonly<Record<Sinif, string>> = Object.freeze({ iyi: "iyi", uyari: "risk", kritik: "kritik", notr: "notr" });
  const DEFENDER = K.V.defender === true;
  const SAHNE_MS = 1_500;
  const DF_ZAMAN_ASIMI_MS = 15 * 60_000;
  const DEFENDER_URI = "windowsdefender://threat";
  const HATA_MS = 5_000;
  const DUZELTME_MS = 6_000;
  // The number of audits is also the number of steps of the scan stage, so SAHNE_MS / n is the
  // length of one step.
  const n = K.DENETIMLER.length;
  const BITIS = new Set(["bitti", "iptal", "hata"]);

  let depo: Storage | null = null;
  try {
    // Merely reading localStorage can throw when the browser denies storage. depo is then null,
    // and the kit's report functions are called with that null.
    depo = window.localStorage;
  } catch {
    depo = null;
  }

  // --- Durum ------------------------------------------------------------------------------------

  const bosIs = (): DfIs => ({
    aktif: false, imza: false, islem: null, tur: null, yuzde: null, tahmini: false, taranan: null, suAn: "", tehdit: 0, son: null,
  });

  // The paths and genel.ts hold this same object, so its fields are assigned but D itself is never
  // replaced. Copying a field into a local variable freezes its value, which matters across
  // promises: read D again once they settle.
  const D = {
    kok: null as HTMLElement | null,
    hub: null as Hub | null,
    rota: "hub" as "hub" | "detay" | "raporlar",
    detay: null as string | null,
    sonuc: null as Kayit | null,
    sonZaman: null as number | null,
    ilkKalkis: true,
    sizinti: null as Sizinti | null,
    sizintiDurum: "yok" as "yok" | "suruyor" | "hata",
    raporlar: [] as Rapor[],
    seciliRapor: 0,
    taraniyor: false,
    sahneAdim: 0,
    yeni: null as Yeni | null,
    ilerleme: null as Ilerleme | null,
    df: bosIs(),
    dfBekle: null as ((s: DefenderSonucu) => void) | null,
    dfZaman: null as ReturnType<typeof setTimeout> | null,
    duzeltiliyor: false,
    sizintiMacten: false,
    ayar: null as Kayit | null,
    guncelleme: null as Kayit | null,
    guncellemeSuruyor: false,
    kilitOnceki: 5,
  };

  // The move must come before the read on the next line, so that reports it brings over are
  // already in the first list.
  K.raporlariTasi(depo);
  D.raporlar = K.raporlariOku(depo);

  // --- Yardımcılar ------------------------------------------------------------------------------
  const el = K.el;
  // typeof gives "object" for null and for arrays too, so both are ruled out explicitly.
  const kayitMi = (v: unknown): v is Kayit => typeof v === "object" && v !== null && !Array.isArray(v);
  // The least a result must have: a plain record with a bulgular array. The entries themselves are
  // not checked.
  const gecerliSonuc = (s: unknown): s is Kayit & { bulgular: unknown[] } => kayitMi(s) && Array.isArray(s.bulgular);
  // An invalid or missing result gives an empty list, so callers can loop without a null test. For
  // a valid one it is the result's own array, not a copy, so it must not be sorted in place.
  const bulgularOf = (s: unknown): Bulgu[] => (gecerliSonuc(s) ? (s.bulgular as Bulgu[]) : []);
  // Looked up on each call rather than once, so a global that is defined after this context was
  // built is still found. Callers must expect null.
  const denetim = (): ZelaviDenetimTuru | null => {
    const g = kuresel("ZelaviDenetim");
    return typeof g === "object" && g !== null ? (g as ZelaviDenetimTuru) : null;
  };
  const canli = (): ZelaviV2CanliTuru | null => {
    const g = kuresel("ZelaviV2Canli");
    return typeof g === "object" && g !== null ? (g as ZelaviV2CanliTuru) : null;
  };
  const hataMetni = (h: unknown): string => sayfaKureseli("ZelaviOrtak")?.hataMetni(h) ?? "Beklenmeyen hata.";
  const toast = (metin: string, tur: string | null = null, ms?: number): void => {
    sayfaKureseli("ZelaviOrtak")?.toast(metin, tur, ms);
  };
  const kod = (h: unknown): string => (kayitMi(h) && typeof h.kod === "string" ? h.kod : "");
  // Reads a count from an unknown value: "12.9" gives 12, while -3, "x" and Infinity all give 0.
  // The result is therefore a whole number, zero or more.
  const tamSayi = (v: unknown): number => {
    const s = Math.floor(Number(v));
    return Number.isFinite(s) && s > 0 ? s : 0;
  };
  const bolumTikla = (ad: string): void => {
    document.getElementById("sekme-" + ad)?.click();
  };
  const riskMi = (b: Bulgu | null | undefined): boolean => !!b && b.durum === "risk";
  // A finding counts as advice when it is a risk and its onem is not "bilgi"; a missing onem
  // counts too. The assertion holds because riskMi has already ruled out null.
  const oneriMi = (b: Bulgu | null | undefined): boolean => riskMi(b) && b!.onem !== "bilgi";

  /** Ev görünür: bölüm ve kabuk var ve gizli değil. */
  const evGorunur = (): boolean => {
    // Both elements are tested because the section can be unhidden while the shell around it is
    // hidden, and then the home page is not on view.
    const g = document.getElementById("gorunum-genel");
    const k = document.getElementById("kabuk");
    return !!g && !g.hidden && !!k && !k.hidden;
  };
  const hubGorunur = (): boolean => D.rota === "hub" && evGorunur();
  // False during a scan even when the hub is on view, so tara must clear D.taraniyor before it
  // redraws.
  const nefesKosulu = (): boolean => hubGorunur() && !D.taraniyor;

  /** Sayıyı yazar; sayı sayan hareket varsa onu da durdurur (başlangıç = hedef anında yazar). */
  const sayiYaz = (oge: HTMLElement, deger: number | null): void => {
    const h = sayfaKureseli("ZelaviHareket");
    // Passing the target as the start leaves nothing to count, so 72 appears as 72 at once. null
    // carries no start value; without ZelaviHareket it is written as a dash.
    if (h) h.say(oge, deger, deger === null ? {} : { bas: deger });
    else oge.textContent = deger === null ? "—" : String(deger);
  };

  // --- Bildirimler ve yayın ---------------------------------------------------------------------
  const bildirimler = (): ZelaviV2Bildirim[] => {
    const liste: ZelaviV2Bildirim[] = [];
    // The full list is kept beside the loop because cipBilgisi takes all findings along with the
    // one being described.
    const tum = bulgularOf(D.sonuc);
    for (const b of K.siraliBulgular(tum)) {
      if (!oneriMi(b)) continue;
      const cip = K.cipBilgisi(b, tum);
      liste.push({
        anahtar: "d:" + String(b.id) + ":" + cip.metin,
        sinif: b.onem === "kritik" ? "kritik" : "uyari",
        metin: K.denetimAdi(b.id, b) + ": " + cip.metin.toLocaleLowerCase("tr-TR"),
        kategori: K.kategoriBul(b.id) ?? "cihaz",
      });
    }
    // A finished check adds a notice even when it found nothing: 3 gives an "uyari" line with the
    // number, 0 an "iyi" line. The key carries the time of the check, so a later check gets its
    // own key.
    if (D.sizinti) {
      const s = D.sizinti.sizdirilmis_sayisi;
      liste.push({
        anahtar: "s:" + D.sizinti.zaman,
        sinif: s > 0 ? "uyari" : "iyi",
        metin: s > 0 ? s + " şifre veri ihlallerinde bulundu" : "Şifre sızıntısı bulunmadı",
        kategori: "sifre",
      });
    }
    return liste;
  };

  const durumYayinla = (): void => {
    // raporlar is a shallow copy: a listener can reorder or cut its list without touching
    // D.raporlar, but the report objects inside are shared.
    const detail: ZelaviV2GenelDurumu = {
      bildirimler: bildirimler(),
      raporlar: D.raporlar.slice(),
      sizinti: D.sizinti ? { zaman: D.sizinti.zaman, sayi: D.sizinti.sizdirilmis_sayisi } : null,
    };
    olayYay("zelavi:v2-durum", detail);
  };

  return {
    K, Z, y, HALKA, MINI, MINI_SINIF, DEFENDER, SAHNE_MS, DF_ZAMAN_ASIMI_MS, DEFENDER_URI, HATA_MS, DUZELTME_MS, n, BITIS, depo, bosIs, D, el, kayitMi, gecerliSonuc, bulgularOf, denetim, canli, hataMetni, toast, kod, tamSayi, bolumTikla, riskMi, oneriMi, evGorunur, hubGorunur, nefesKosulu, sayiYaz, bildirimler, durumYayinla,
  };
}

/**
 * Derived from the return value above, so a helper added there becomes visible to the paths
 * without a second declaration.
 */
export type Baglam = ReturnType<typeof baglamKur>;
