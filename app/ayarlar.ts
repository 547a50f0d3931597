// Ayar deposu (ayarlar.json), ayar doğrulaması, çalışmanın tasarımı ve
// sayfaların ayar metodları (ayar_oku, ayar_yaz, otomatik_baslat_ayarla).

import { UygulamaHatasi } from "./hatalar.js";
import { sarili, type Satir } from "./kopru/yonlendirici.js";
import { TASARIM_ARGUMANI } from "./kopru/izinli.js";
import { DosyaDeposu, type DosyaOlayi, type DosyaSistemi } from "../protokol/dosyadeposu.js";
import { kayitMi } from "../protokol/hata.js";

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
export const SAAT_RE = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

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

// Sistemin renk şeması kaynağı: sistemi izle, açık, koyu.
export type RenkKaynagi = "system" | "light" | "dark";
export const TEMA_KAYNAGI: Readonly<Record<Tema, RenkKaynagi>> = Object.freeze({
  sistem: "system",
  acik: "light",
  koyu: "dark",
});

// ---------------------------------------------------------------------------
// Doğrulama

type Kayit = Record<string, unknown>;

// Verilmiş sayılan alan: kendi özelliği ve undefined değil (JSON'da olmayan).
function verilmis(o: Kayit, anahtar: string): boolean {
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

// ---------------------------------------------------------------------------
// Tasarım: çalışma başında bir kez seçilir

export { TASARIM_ARGUMANI };

/** macOS'ta hep v2; başka her platformda (Linux dahil) yalnızca açıkça "klasik" ise klasik. */
export function tasarimSec(platform: string, ayar: { arayuz?: unknown } | null | undefined): Tasarim {
  if (platform === "macos") return "v2";
  return ayar?.arayuz === "klasik" ? "klasik" : "v2";
}

/** Köprülü pencerelere eklenecek argümanlar; macOS tasarımı platformdan çıkarır. */
export function tasarimArgumanlari(platform: string, ayar: { arayuz?: unknown } | null | undefined): string[] {
  return platform !== "macos" && tasarimSec(platform, ayar) === "v2" ? [TASARIM_ARGUMANI] : [];
}

// ---------------------------------------------------------------------------
// Ayar deposu

export type Kayitci = (metin: string) => void;

export type { DosyaSistemi };

export interface AyarDeposuSecenekleri {
  fs?: DosyaSistemi;
  log?: Kayitci;
  pid?: number;
}

function varsayilanKayitci(metin: string): void {
  console.log("[zelavi] " + metin);
}

export class AyarDeposu {
  readonly yol: string;
  readonly #dosya: DosyaDeposu;
  readonly #kayit: AyarKaydi;

  constructor(yol: string, secenekler: AyarDeposuSecenekleri = {}) {
    this.yol = yol;
    const log = secenekler.log ?? varsayilanKayitci;
    this.#kayit = { ...VARSAYILAN };
    this.#dosya = new DosyaDeposu(yol, {
      ...(secenekler.fs ? { fs: secenekler.fs } : {}),
      ...(secenekler.pid === undefined ? {} : { pid: secenekler.pid }),
      olay: (o) => {
        for (const satir of ayarOlayiSatirlari(o)) log(satir);
      },
    });
    // Dosya yalnızca okunur; yüklemede yeniden yazılmaz. Nesne olmayan JSON sessizce varsayılandır.
    const yukleme = this.#dosya.yukle();
    if (yukleme.tur === "okundu") Object.assign(this.#kayit, temizle(yukleme.deger));
  }

  /** Geçerli kaydın kopyası. */
  oku(): AyarKaydi {
    return structuredClone(this.#kayit);
  }

  /** Geçerli alanları belleğe katar, kaydın tamamını diske yazar; hata fırlatmaz. */
  yaz(yama: unknown): AyarKaydi {
    Object.assign(this.#kayit, temizle(yama));
    this.#dosya.yaz(this.#kayit);
    return this.oku();
  }
}

/** Dosya deposunun olayının ayar günlüğündeki satırları. */
function ayarOlayiSatirlari(o: DosyaOlayi): string[] {
  switch (o.tur) {
    case "okunamadi":
      return ["ayarlar okunamadi; varsayilanlar kullaniliyor", o.kopya !== null
        ? `bozuk ayarlar dosyasi ${o.kopya} olarak saklandi`
        : `ayarlar dosyasinin kopyasi alinamadi (${o.kod}); kopyasi alinana dek dosyaya yazilmayacak`];
    case "kopya_saklandi":
      return [`bozuk ayarlar dosyasi ${o.kopya} olarak saklandi`];
    case "gecici_silindi":
      return [`yarim kalmis gecici ayar dosyasi silindi: ${o.ad}`];
    case "yazilamadi":
      return [`ayarlar yazilamadi (${o.kod})`];
  }
}

// ---------------------------------------------------------------------------
// Sayfaların ayar metodları

export const GIRIS_ARGUMANLARI: readonly string[] = Object.freeze(["--tepsi"]);

export interface UzakKilitBilgisi {
  gonderen_ad: unknown;
  firma_ad: unknown;
}

// Açılış garantisinin (uzak karartma / uzak kilit sırasında) okunan yüzü.
export interface AcilisGarantisiYuzu {
  readonly zorunlu: boolean;
  yazilacak(tercih: boolean): boolean;
}

export interface ZamanliTaramaYuzu {
  ayarDegisti(): void;
}

export interface PencereYoneticisiYuzu {
  efektAyarla(tercih: Efekt): unknown;
}

export interface AyarIslemSecenekleri {
  depo: AyarDeposu;
  /** "windows" ya da "macos"; macOS dışındaki her değer Windows sayılır. */
  platform: string;
  surum: string;
  paketli: boolean;
  gizli: boolean;
  /** Çalışılan sistem Mica'yı destekliyor mu (tasarımdan bağımsız). */
  micaDestegi: boolean;
  /** Sistemin renk şeması kaynağını ayarlar. */
  renkKaynagiAyarla: (kaynak: RenkKaynagi) => void;
  /** Verilen argümanlarla kayıtlı giriş öğesi oturum açılışında açılıyor mu. */
  girisOgesiOku: (argumanlar: readonly string[]) => boolean;
  /** Giriş öğesini verilen argümanlarla açık ya da kapalı yazar. */
  girisOgesiYaz: (acik: boolean, argumanlar: readonly string[]) => void;
  log?: Kayitci;
  // Başka servislerin yuvaları; her soruda okunur, boşken servis yok sayılır.
  uygKilitli?: () => boolean;
  uzakKilit?: () => UzakKilitBilgisi | null | undefined;
  acilisGarantisi?: () => AcilisGarantisiYuzu | null | undefined;
  zamanliTarama?: () => ZamanliTaramaYuzu | null | undefined;
  pencereYoneticisi?: () => PencereYoneticisiYuzu | null | undefined;
}

export interface AyarOkuSonucu extends AyarKaydi {
  surum: string;
  paketli: boolean;
  uygulama_kilitli: boolean;
  uzak_kilit: { gonderen_ad: unknown; firma_ad: unknown } | null;
  otomatik_baslat_gercek: boolean;
  mica_destegi: boolean;
}

export interface OtomatikBaslatSonucu {
  otomatik_baslat: boolean;
  uygulandi: boolean;
}

export class AyarIslemleri {
  readonly #s: AyarIslemSecenekleri;
  readonly #log: Kayitci;
  /** Bu çalışmanın tasarımı; yeniden başlatılana dek değişmez. */
  readonly tasarim: Tasarim;
  readonly TASARIM_ARGUMANLARI: readonly string[];
  readonly V2_WIN: boolean;

  constructor(secenekler: AyarIslemSecenekleri) {
    this.#s = secenekler;
    this.#log = secenekler.log ?? varsayilanKayitci;
    const ayar = secenekler.depo.oku();
    this.tasarim = tasarimSec(secenekler.platform, ayar);
    this.TASARIM_ARGUMANLARI = Object.freeze(tasarimArgumanlari(secenekler.platform, ayar));
    this.V2_WIN = secenekler.platform !== "macos" && this.TASARIM_ARGUMANLARI.length > 0;
  }

  get #mac(): boolean {
    return this.#s.platform === "macos";
  }

  // Giriş öğesi yalnızca paketli çalışmada ve gizli kip dışında gerçekten yazılır.
  get #gercek(): boolean {
    return this.#s.paketli && !this.#s.gizli;
  }

  /** Başlangıçta renk şeması kaynağı: macOS'ta ve Windows v2'de koyu, yoksa temadan. */
  renkKaynaginiKur(): void {
    this.#s.renkKaynagiAyarla(
      this.#mac || this.V2_WIN ? "dark" : TEMA_KAYNAGI[this.#s.depo.oku().tema],
    );
  }

  ayarOku(): AyarOkuSonucu {
    const a = this.#s.depo.oku();
    const uzak = this.#s.uzakKilit?.();
    return {
      ...a,
      otomatik_baslat: this.otomatikBaslatDurumu(a),
      surum: this.#s.surum,
      paketli: this.#s.paketli,
      uygulama_kilitli: this.#s.uygKilitli?.() === true,
      uzak_kilit: kayitMi(uzak) ? { gonderen_ad: uzak.gonderen_ad, firma_ad: uzak.firma_ad } : null,
      otomatik_baslat_gercek: this.#gercek,
      mica_destegi: this.#s.micaDestegi,
    };
  }

  /** Tümü geçerliyse yazar; ilk geçersiz anahtarda (YAZILABILIR sırasıyla) hiçbir şey yazmadan reddeder. */
  ayarYaz(p: unknown): AyarOkuSonucu {
    const girdi: Kayit = kayitMi(p) ? p : {};
    const yama: Kayit = {};
    for (const anahtar of YAZILABILIR) {
      if (verilmis(girdi, anahtar)) yama[anahtar] = girdi[anahtar];
    }
    const temiz = temizle(yama);
    for (const anahtar of YAZILABILIR) {
      if (Object.hasOwn(yama, anahtar) && !Object.hasOwn(temiz, anahtar)) {
        throw new UygulamaHatasi("gecersiz_parametre", `'${anahtar}' geçersiz.`);
      }
    }
    this.#s.depo.yaz(temiz);

    if (temiz.zamanli_tarama !== undefined) this.#s.zamanliTarama?.()?.ayarDegisti();
    // Windows v2'de tema seçimi etkisizdir: şema her yazmadan sonra koyu.
    if (this.V2_WIN) this.#s.renkKaynagiAyarla("dark");
    else if (temiz.tema !== undefined && !this.#mac) this.#s.renkKaynagiAyarla(TEMA_KAYNAGI[temiz.tema]);
    if (temiz.pencere_efekti !== undefined) this.#s.pencereYoneticisi?.()?.efektAyarla(temiz.pencere_efekti);

    return this.ayarOku();
  }

  otomatikBaslat(acik: unknown): OtomatikBaslatSonucu {
    if (typeof acik !== "boolean") {
      throw new UygulamaHatasi("gecersiz_parametre", "'acik' true/false olmalı.");
    }
    this.#s.depo.yaz({ otomatik_baslat: acik });
    if (!this.#gercek) {
      this.#log(`[simule] otomatik baslatma ${acik} (paketli degil ya da gizli mod: sisteme yazilmadi)`);
      return { otomatik_baslat: acik, uygulandi: false };
    }
    const garanti = this.#s.acilisGarantisi?.();
    const yazilacak = garanti ? garanti.yazilacak(acik) === true : acik;
    this.#s.girisOgesiYaz(yazilacak, GIRIS_ARGUMANLARI);
    this.#log(`otomatik baslatma: ${acik}`);
    return { otomatik_baslat: acik, uygulandi: true };
  }

  /** Oturum açılışında gerçekten başlayacak mı; garanti zorunluyken kullanıcının tercihi. */
  otomatikBaslatDurumu(a: Pick<AyarKaydi, "otomatik_baslat">): boolean {
    const tercih = a.otomatik_baslat === true;
    if (this.#s.acilisGarantisi?.()?.zorunlu === true) return tercih;
    if (this.#gercek) {
      try {
        const acik = this.#s.girisOgesiOku(GIRIS_ARGUMANLARI);
        if (typeof acik === "boolean") return acik;
      } catch {
        // okunamadı: kayıtlı tercihe düş
      }
    }
    return tercih;
  }
}

/** Ayar işlemlerinin yönlendirici satırları. */
export function ayarSatirlari<P>(): Satir<P>[] {
  return [
    sarili("ayar_oku", ["ayarlar"], (b) => b.h.ayarlar!.ayarOku()),
    sarili("ayar_yaz", ["ayarlar"], (b) => b.h.ayarlar!.ayarYaz(b.params)),
    sarili("otomatik_baslat_ayarla", ["ayarlar"], (b) => b.h.ayarlar!.otomatikBaslat(b.params.acik)),
  ];
}
