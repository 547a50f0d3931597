// Kitin saf kuralları: Türkçe arama katlaması, bayt ölçeri, denetim sırası ve kategori eşlemesi,
// kutucuk, genel durum ve çip kuralları. Hiçbiri sayfaya dokunmaz ve eksik ya da bozuk veride
// atmaz: nötr yanıtlar verir ("Bekleniyor", "—", [], null). Kimliğe göre aramalar kitle bir kez
// kurulan eşlemlerden yapılır (ana sayfa her güncellemede genel durumu yeniden hesaplar).
import { CIP_METINLERI } from "./tablolar.js";

export { bulguSinifi } from "../../../temel/bulgu.js";

export const DURUMLAR: readonly ZelaviV2BulguDurumu[] = Object.freeze(["iyi", "risk", "bilinmiyor", "yok"]);

/**
 * Keys must match the character class in `katla`: a letter matched there but absent here would be
 * replaced by the text "undefined".
 */
const HARF_ESI: Readonly<Record<string, string>> = { ı: "i", ş: "s", ç: "c", ğ: "g", ö: "o", ü: "u", â: "a", î: "i", û: "u" };

/** Değerin metni; null, yok ve metne çevrilemeyen (ön örneksiz nesne gibi) değer boş metin. */
const metinAl = (v: unknown): string => {
  if (typeof v === "string") return v;
  if (v === null || v === undefined) return "";
  try {
    return String(v);
  } catch {
    return "";
  }
};

/** Arama katlaması: Türkçe küçük harf, dokuz harfin düz karşılığı, birleşen işaretler atılır, boşluk katlanır. */
export function katla(metin: unknown): string {
  // Lowercasing comes first because the letter table holds only lowercase keys: "IŞIK" becomes
  // "ışık", then "isik". `ı` has no decomposed form, so NFD alone would leave it; NFD handles
  // remaining accents such as é.
  return metinAl(metin).toLocaleLowerCase("tr-TR")
    .replace(/[ışçğöüâîû]/g, (h) => HARF_ESI[h]!)
    .normalize("NFD").replace(/[\u0300-\u036f]/g, "")
    .replace(/\s+/g, " ").trim();
}

/** Katlanmış sorgunun her sözcüğü katlanmış metinde geçiyor mu; boş sorgu her şeye uyar. */
export function eslesir(metin: unknown, sorgu: unknown): boolean {
  const m = katla(metin);
  // Word order does not matter and a word may match inside a longer one. An empty query splits
  // into one empty string, which the filter drops, so `every` passes.
  return katla(sorgu).split(" ").filter(Boolean).every((s) => m.includes(s));
}

/** Sayı ya da sayı yazılmış metin; başka her şey NaN. */
export const sayi = (v: unknown): number =>
  typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;

/**
 * NaN passes through, so callers check for finite values first.
 */
const kirp = (n: number, alt: number, ust: number): number => Math.min(ust, Math.max(alt, n));

/** Tam sayıyı Türkçe binlik noktalarıyla yazar (negatif olmayan, sonlu). */
export const binlikYaz = (n: number): string => BigInt(Math.floor(n)).toString().replace(/\B(?=(\d{3})+$)/g, ".");

/** 100'ün altında en çok bir ondalık, üstünde ondalıksız; Türkçe biçim ("11,4", "512"). */
function olcuSayisi(n: number): string {
  // Works in whole tenths so that rounding carries over: 11.44 gives 114 and "11,4", while 99.96
  // gives 1000 and "100" with no decimal.
  const onda = n < 100 ? Math.round(n * 10) : Math.round(n) * 10;
  const tam = Math.floor(onda / 10);
  const kesir = onda % 10;
  return binlikYaz(tam) + (kesir ? "," + kesir : "");
}

const BIRIMLER = ["B", "KB", "MB", "GB", "TB"] as const;

/** Kullanılan / toplam bayt ölçeri; taban bellekte 1024, diskte 1000. */
export function olcu(kullanilan: unknown, toplam: unknown, taban: unknown = 1024): ZelaviV2Olcu {
  const k = sayi(kullanilan);
  const t = sayi(toplam);
  if (!Number.isFinite(k) || !Number.isFinite(t) || t <= 0 || k < 0) return { yuzde: 0, metin: "—" };
  const b = taban === 1000 ? 1000 : 1024;
  let bolen = 1;
  let birim = 0;
  // The total picks the unit for both numbers. With base 1024, 6442450944 of 8589934592 stops at
  // GB and gives "6 / 8 GB" and 75 percent. TB is the last unit, so larger totals just grow in
  // number.
  while (birim < BIRIMLER.length - 1 && t / (bolen * b) >= 1) {
    bolen *= b;
    birim++;
  }
  return {
    yuzde: kirp(Math.round((k / t) * 100), 0, 100),
    metin: `${olcuSayisi(Math.min(k, t) / bolen)} / ${olcuSayisi(t / bolen)} ${BIRIMLER[birim]}`,
  };
}

type Bulgu = { id?: unknown; ad?: unknown; durum?: unknown; onem?: unknown; aciklama?: unknown };
const nesne = (v: unknown): v is Bulgu => typeof v === "object" && v !== null;
const kutu = (sinif: ZelaviV2Sinif, metin: string, risk = 0): ZelaviV2KutuDurumu => ({ sinif, metin, risk });
/**
 * A function, so each caller gets its own object; the tile fields are mutable.
 */
const BEKLENIYOR = (): ZelaviV2KutuDurumu => kutu("notr", "Bekleniyor");

/** Geçerli denetim sonucunun bulgu listesi; geçersizse null. */
export const bulguListesi = (sonuc: unknown): unknown[] | null =>
  nesne(sonuc) && Array.isArray((sonuc as { bulgular?: unknown }).bulgular) ? (sonuc as { bulgular: unknown[] }).bulgular : null;

/** Şifre kutucuğu: sızıntı denetiminin özetinden. */
export function sizintiDurumu(ozet: unknown): ZelaviV2KutuDurumu {
  if (!nesne(ozet) || (ozet as { durum?: unknown }).durum !== "bitti") return BEKLENIYOR();
  const o = ozet as { sizdirilmis_sayisi?: unknown; durdu?: unknown };
  const ham = Math.floor(sayi(o.sizdirilmis_sayisi));
  const n = Number.isFinite(ham) && ham > 0 ? ham : 0;
  // Checked before `durdu`: a stopped check that already counted 3 reports "3 öneri", while a
  // stopped one that counted none must not be called "Temiz".
  if (n > 0) return kutu("uyari", `${n} öneri`, n);
  if (o.durdu) return kutu("notr", "Tamamlanmadı");
  return kutu("iyi", "Temiz");
}

/**
 * `\b` treats only ASCII letters, digits and underscore as word characters, so a Turkish letter
 * would count as a boundary; the Unicode classes avoid that. `kelime` goes into the pattern
 * unescaped and must hold no regex symbols.
 */
const tamKelime = (metin: string, kelime: string): boolean =>
  new RegExp(`(?:^|[^\\p{L}\\p{N}_])${kelime}(?:[^\\p{L}\\p{N}_]|$)`, "u").test(metin);

/** Platformun tablolarına bağlı kurallar. */
export function kurallarKur(v: ZelaviV2PlatformVerisi) {
  // Built once per kit; rows added to the tables later would not be seen. The first row wins on a
  // repeated id.
  const sira = new Map<string, number>();
  const satir = new Map<string, ZelaviV2Denetim>();
  v.denetimler.forEach((d, i) => {
    if (!sira.has(d.id)) sira.set(d.id, i);
    if (!satir.has(d.id)) satir.set(d.id, d);
  });
  const katKimlik = new Map<string, ZelaviV2Kategori>();
  const denetimKat = new Map<string, string>();
  for (const k of v.kategoriler) {
    if (!katKimlik.has(k.id)) katKimlik.set(k.id, k);
    for (const id of k.denetimler) if (!denetimKat.has(id)) denetimKat.set(id, k.id);
  }

  const kategori = (id: unknown): ZelaviV2Kategori | null => (typeof id === "string" ? katKimlik.get(id) ?? null : null);
  const kategoriBul = (id: unknown): string | null => (typeof id === "string" ? denetimKat.get(id) ?? null : null);

  function denetimAdi(id: unknown, b?: unknown): string {
    const s = metinAl(id);
    const r = satir.get(s);
    if (r) return r.ad;
    const ad = nesne(b) ? b.ad : undefined;
    return typeof ad === "string" && ad !== "" ? ad : s;
  }

  function siraliBulgular<T>(bulgular: readonly T[] | unknown): T[] {
    if (!Array.isArray(bulgular)) return [];
    const kalan = (bulgular as unknown[]).filter((b) => nesne(b) && typeof b.id === "string") as (T & Bulgu)[];
    // Unknown ids get keys past the table's last index, in arrival order. With three rows,
    // findings x, row 2, y, row 0 get keys 3, 2, 5, 0 and come out as row 0, row 2, x, y.
    const anahtar = kalan.map((b, i) => sira.get(b.id as string) ?? v.denetimler.length + i);
    return kalan.map((b, i) => [b, anahtar[i]!] as const).sort((a, c) => a[1] - c[1]).map(([b]) => b);
  }

  function kategoriEsle<T>(bulgular: readonly T[] | unknown): Record<string, T[]> {
    const sonuc: Record<string, T[]> = { diger: [] };
    for (const k of v.kategoriler) sonuc[k.id] = [];
    for (const b of siraliBulgular<T>(bulgular)) {
      const k = kategoriBul((b as Bulgu).id);
      (k ? sonuc[k]! : sonuc.diger!).push(b);
    }
    return sonuc;
  }

  function kutucukDurumu(kat: unknown, sonuc: unknown, sizinti: unknown): ZelaviV2KutuDurumu {
    const k = nesne(kat) ? kategori((kat as { id?: unknown }).id) : kategori(kat);
    if (!k) return BEKLENIYOR();
    // Section tiles stop here with fixed text and risk 0, so they never affect the general state.
    if (k.bolum !== undefined) return kutu("notr", k.cip ?? "");
    if (k.id === "sifre") return sizintiDurumu(sizinti);
    const liste = bulguListesi(sonuc);
    if (!liste) return BEKLENIYOR();
    const bulgular = liste.filter((b): b is Bulgu => nesne(b) && typeof b.id === "string" && k.denetimler.includes(b.id));
    // A `risk` of severity `bilgi` is no suggestion and counts as a good reading below. One
    // critical risk, one `bilgi` risk and one `iyi` give "1 öneri" with class `kritik`.
    const oneriler = bulgular.filter((b) => b.durum === "risk" && b.onem !== "bilgi");
    if (oneriler.length > 0) {
      return kutu(oneriler.some((b) => b.onem === "kritik") ? "kritik" : "uyari", `${oneriler.length} öneri`, oneriler.length);
    }
    if (bulgular.some((b) => b.durum === "iyi" || b.durum === "risk")) return kutu("iyi", k.iyi);
    // Reached when no finding has state `iyi` or `risk`: findings without a usable reading give
    // "Denetlenemedi", no findings at all means still waiting.
    return kutu("notr", bulgular.length > 0 ? "Denetlenemedi" : "Bekleniyor");
  }

  function genelDurum(sonuc: unknown, sizinti: unknown): ZelaviV2GenelDurum {
    const kutular = v.kategoriler.map((k) => ({ kategori: k.id, ...kutucukDurumu(k, sonuc, sizinti) }));
    const riskli = kutular.filter((k) => k.sinif === "uyari" || k.sinif === "kritik");
    const hamPuan = bulguListesi(sonuc) ? (sonuc as { puan?: unknown }).puan : undefined;
    const puan = typeof hamPuan === "number" && Number.isFinite(hamPuan) ? kirp(Math.round(hamPuan), 0, 100) : null;
    let kelime: ZelaviV2GenelDurum["kelime"] = null;
    let sinif: ZelaviV2Sinif = "notr";
    if (puan !== null) {
      // Compares the rounded score: 59.5 becomes 60 and escapes `korunmuyor`. A score of 90 with a
      // critical tile is still only `uyari` here; `kritikVar` carries the severity.
      if (puan < 60) [kelime, sinif] = ["korunmuyor", "kritik"];
      else if (riskli.length > 0 || puan < 85) [kelime, sinif] = ["dikkat istiyor", "uyari"];
      else [kelime, sinif] = ["korunuyor", "iyi"];
    }
    return {
      puan, kutular, kelime, sinif,
      riskVar: riskli.length > 0,
      kritikVar: kutular.some((k) => k.sinif === "kritik"),
      ilkRiskli: riskli[0]?.kategori ?? null,
    };
  }

  const cip = (metin: string, sinif: ZelaviV2Cip["sinif"]): ZelaviV2Cip => ({ metin, sinif, tik: sinif === "iyi" });

  function cipBilgisi(b: unknown, tum?: unknown): ZelaviV2Cip {
    if (!nesne(b)) return cip("Bekleniyor", "notr");
    const { id, durum } = b;
    if (durum === "yok") return cip("Geçerli değil", "notr");
    // Needs the full list in `tum` to see the firewall finding; without it the chip says
    // "Okunamadı".
    if (id === "gizli_mod" && durum === "bilinmiyor") {
      const duvar = Array.isArray(tum) ? tum.find((x) => nesne(x) && x.id === "guvenlik_duvari") : undefined;
      return cip(nesne(duvar) && duvar.durum === "risk" ? "Duvara bağlı" : "Okunamadı", "notr");
    }
    if (durum !== "iyi" && durum !== "risk") return cip("Okunamadı", "notr");
    const iyi = durum === "iyi";
    const aciklama = typeof b.aciklama === "string" ? b.aciklama : "";
    // `Object.hasOwn` keeps an id such as "constructor" from reaching an inherited property. The
    // pair holds the good text, then the risk text.
    if (typeof id === "string" && Object.hasOwn(CIP_METINLERI, id)) {
      const [i, r] = CIP_METINLERI[id]!;
      return iyi ? cip(i, "iyi") : cip(r, "uyari");
    }
    if (id === "ekran_kilidi") {
      if (iyi && tamKelime(aciklama, "hemen")) return cip("Hemen", "iyi");
      // The lookbehind prevents a match that starts inside a number: "15 dakika" is shown as is,
      // but "2,5 dakika" is not cut to "5 dakika" and falls through to "Açık" or "Kapalı".
      const m = /(?<![\d.,])(\d+)\s*(saniye|dakika|saat)/.exec(aciklama);
      if (m) return cip(`${m[1]} ${m[2]}`, iyi ? "iyi" : "uyari");
    }
    if (id === "macos_surum") {
      // The match must end in a digit, so "macOS 12.3." gives "12.3". The chip stays neutral for
      // both `iyi` and `risk`.
      const m = /macOS\s+(\d[\d.]*\d)/.exec(aciklama);
      return cip(m ? m[1]! : "Bilinmiyor", "notr");
    }
    return iyi ? cip("Açık", "iyi") : cip("Kapalı", "uyari");
  }

  return { kategori, kategoriBul, denetimAdi, siraliBulgular, kategoriEsle, kutucukDurumu, genelDurum, cipBilgisi };
}

export type Kurallar = ReturnType<typeof kurallarKur>;
