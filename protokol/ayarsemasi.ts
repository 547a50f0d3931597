// Ayarların şeması: izinli değerler, varsayılanlar, kalıplar ve doğrulama. Ana süreç (ayar deposu,
// zamanlı tarama) ve sayfalar (zamanlı tarama formu, v2 ayarları) aynı şemayı buradan okur.
import { kayitMi } from "./hata.js";

// ---------------------------------------------------------------------------
// İzinli değerler ve varsayılanlar

export const TEMALAR = Object.freeze(["sistem", "acik", "koyu"] as const);
export const HAREKETLER = Object.freeze(["tam", "az"] as const);
export const BAKIMLAR = Object.freeze(["kapali", "gunluk", "haftalik"] as const);
export const EFEKTLER = Object.freeze(["mica", "yok"] as const);
export const ARAYUZLER = Object.freeze(["klasik", "v2"] as const);
export const ZAMANLI_TURLER = Object.freeze(["hizli", "tam"] as const);
export const ZAMANLI_MODLAR = Object.freeze(["saat", "gunler", "acilis"] as const);
export const KILIT_DK_ARALIK = Object.freeze({ alt: 0, ust: 240 });
/** Saat "SS:DD", 24 saatlik. */
export const SAAT_RE = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

/** `ayar_yaz`ın kısmi zamanlı tarama anahtarı: yalnız değişen alanlar, saklı kaydın üstüne. */
export const ZAMANLI_YAMA = "zamanli_tarama_yama";

// Zamanlı taramanın saat aralığı ve zaman damgalarının üst sınırı (ms).
const SAAT_N_ARALIK = Object.freeze({ alt: 1, ust: 168 });
const ZAMAN_UST_MS = 8.64e15;
const GUN_SAYISI = 7;

export type Tema = (typeof TEMALAR)[number];
export type Hareket = (typeof HAREKETLER)[number];
export type Bakim = (typeof BAKIMLAR)[number];
export type Efekt = (typeof EFEKTLER)[number];
export type Arayuz = (typeof ARAYUZLER)[number];
export type Tasarim = Arayuz;

export interface ZamanliTaramaKaydi {
  etkin: boolean;
  tur: (typeof ZAMANLI_TURLER)[number];
  mod: (typeof ZAMANLI_MODLAR)[number];
  saat_n: number;
  gunler: number[];
  saat: string;
  kacan: boolean;
}

export interface AyarKaydi {
  tema: Tema;
  kilit_dk: number;
  otomatik_baslat: boolean;
  hareket: Hareket;
  acilis_animasyonu: boolean;
  otomatik_bakim: Bakim;
  son_bakim: number;
  pencere_efekti: Efekt;
  ilk_kurulum_tamam: boolean;
  masaustu_bildirim: boolean;
  arayuz: Arayuz;
  zamanli_tarama?: ZamanliTaramaKaydi;
  zamanli_tarama_son?: number;
}

export const VARSAYILAN: Readonly<AyarKaydi> = Object.freeze({
  tema: "sistem",
  kilit_dk: 0,
  otomatik_baslat: false,
  hareket: "tam",
  acilis_animasyonu: true,
  otomatik_bakim: "kapali",
  son_bakim: 0,
  pencere_efekti: "mica",
  ilk_kurulum_tamam: false,
  masaustu_bildirim: true,
  arayuz: "v2",
});

export const ZAMANLI_VARSAYILAN: Readonly<
  Omit<ZamanliTaramaKaydi, "gunler"> & { gunler: readonly number[] }
> = Object.freeze({
  etkin: false,
  tur: "hizli",
  mod: "gunler",
  saat_n: 24,
  gunler: Object.freeze([0, 1, 2, 3, 4, 5, 6]),
  saat: "12:00",
  kacan: true,
});

// Sayfaların ayar_yaz ile değiştirebileceği anahtarlar; sıra, ret iletisinde
// hangi anahtarın önce bildirileceğini belirler.
export const YAZILABILIR = Object.freeze([
  "tema",
  "kilit_dk",
  "hareket",
  "acilis_animasyonu",
  "otomatik_bakim",
  "son_bakim",
  "pencere_efekti",
  "ilk_kurulum_tamam",
  "masaustu_bildirim",
  "zamanli_tarama",
  "arayuz",
] as const satisfies readonly (keyof AyarKaydi)[]);

// ---------------------------------------------------------------------------
// Doğrulama

export type Kayit = Record<string, unknown>;

// Verilmiş sayılan alan: kendi özelliği ve undefined değil (JSON'da olmayan).
export function verilmis(o: Kayit, anahtar: string): boolean {
  return Object.hasOwn(o, anahtar) && o[anahtar] !== undefined;
}

function secenek<T extends string>(liste: readonly T[]) {
  return (d: unknown): T | undefined =>
    typeof d === "string" && (liste as readonly string[]).includes(d) ? (d as T) : undefined;
}

function tamsayi(alt: number, ust: number) {
  return (d: unknown): number | undefined =>
    Number.isSafeInteger(d) && (d as number) >= alt && (d as number) <= ust
      ? (d as number) + 0 // -0'ı 0 yap
      : undefined;
}

function mantiksal(d: unknown): boolean | undefined {
  return typeof d === "boolean" ? d : undefined;
}

const gunTemizle = tamsayi(0, GUN_SAYISI - 1);

// Tekrarsız ve artan sırada; seyrek dizinin boş yeri de geçersizdir.
function gunlerTemizle(d: unknown): number[] | undefined {
  if (!Array.isArray(d) || d.length > GUN_SAYISI) return undefined;
  const gunler = new Set<number>();
  for (let i = 0; i < d.length; i++) {
    const gun = gunTemizle(d[i]);
    if (gun === undefined) return undefined;
    gunler.add(gun);
  }
  return [...gunler].sort((a, b) => a - b);
}

function saatTemizle(d: unknown): string | undefined {
  return typeof d === "string" && SAAT_RE.test(d) ? d : undefined;
}

type Dogrulayicilar<T> = { readonly [K in keyof T]-?: (d: unknown) => T[K] | undefined };

const ZAMANLI_DOGRULAYICILAR: Dogrulayicilar<ZamanliTaramaKaydi> = Object.freeze({
  etkin: mantiksal,
  tur: secenek(ZAMANLI_TURLER),
  mod: secenek(ZAMANLI_MODLAR),
  saat_n: tamsayi(SAAT_N_ARALIK.alt, SAAT_N_ARALIK.ust),
  gunler: gunlerTemizle,
  saat: saatTemizle,
  kacan: mantiksal,
});

/** Tam bir zamanlı tarama kaydı ya da hiçbir şey; tek geçersiz alan kaydı düşürür. */
export function zamanliTemizle(g: unknown): ZamanliTaramaKaydi | undefined {
  if (!kayitMi(g)) return undefined;
  const sonuc: Kayit = {};
  for (const [alan, dogrula] of Object.entries(ZAMANLI_DOGRULAYICILAR)) {
    if (!verilmis(g, alan)) {
      const varsayilan = ZAMANLI_VARSAYILAN[alan as keyof ZamanliTaramaKaydi];
      sonuc[alan] = Array.isArray(varsayilan) ? [...varsayilan] : varsayilan;
      continue;
    }
    const deger = dogrula(g[alan]);
    if (deger === undefined) return undefined;
    sonuc[alan] = deger;
  }
  return sonuc as unknown as ZamanliTaramaKaydi;
}

/**
 * Kısmi yazım: `yama`nın verilmiş alanları önceki kaydın (yoksa varsayılanların) üstüne, sonuç tam
 * kayıt olarak doğrulanır; yama kayıt değilse ya da bir alanı geçersizse hiçbir şey.
 */
export function zamanliKismiTemizle(onceki: unknown, yama: unknown): ZamanliTaramaKaydi | undefined {
  if (!kayitMi(yama)) return undefined;
  const taban: Kayit = { ...ZAMANLI_VARSAYILAN, ...(zamanliTemizle(onceki) ?? {}) };
  for (const alan of Object.keys(ZAMANLI_DOGRULAYICILAR)) if (verilmis(yama, alan)) taban[alan] = yama[alan];
  return zamanliTemizle(taban);
}

const AYAR_DOGRULAYICILAR: Dogrulayicilar<AyarKaydi> = Object.freeze({
  tema: secenek(TEMALAR),
  kilit_dk: tamsayi(KILIT_DK_ARALIK.alt, KILIT_DK_ARALIK.ust),
  otomatik_baslat: mantiksal,
  hareket: secenek(HAREKETLER),
  acilis_animasyonu: mantiksal,
  otomatik_bakim: secenek(BAKIMLAR),
  son_bakim: tamsayi(0, ZAMAN_UST_MS),
  pencere_efekti: secenek(EFEKTLER),
  ilk_kurulum_tamam: mantiksal,
  masaustu_bildirim: mantiksal,
  arayuz: secenek(ARAYUZLER),
  zamanli_tarama: zamanliTemizle,
  zamanli_tarama_son: tamsayi(0, ZAMAN_UST_MS),
});

/** Girdinin yalnızca geçerli ayar alanları; nesne olmayan girdi için boş kayıt. */
export function temizle(girdi: unknown): Partial<AyarKaydi> {
  const sonuc: Kayit = {};
  if (!kayitMi(girdi)) return sonuc as Partial<AyarKaydi>;
  for (const [anahtar, dogrula] of Object.entries(AYAR_DOGRULAYICILAR)) {
    if (!verilmis(girdi, anahtar)) continue;
    const deger = dogrula(girdi[anahtar]);
    if (deger !== undefined) sonuc[anahtar] = deger;
  }
  return sonuc as Partial<AyarKaydi>;
}

