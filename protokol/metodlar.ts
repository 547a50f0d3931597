// Köprü metodlarının tek tablosu: her metodun nerede sunulduğu (ana süreçte bir servis ya da
// çekirdeğe iletme), varsayılandan uzun çekirdek süresi, ana sürecin kendi çağrısının süresi ve
// girdiği kapı listeleri. Yanında iki tablo
// daha: ana sürecin çekirdekten istediği, sayfaların hiç çağırmadığı metodlar (süreleriyle) ve
// olaylar (kimin gönderdiği, ana pencereye ulaşıp ulaşmadığı). Ana süreç, köprü betiği (derlemede)
// ve yedek çekirdek adlı listelerini buradan türetir; elle kopya tutulmaz. Adların türleri de
// buradan türer: çekirdek istemcisi ve sayfa kodu (app/renderer/temel/kopru-tur.d.ts) yalnız bu
// adları kabul eder. Sayfa kodu bu dosyanın türlerini okuduğundan dosya Node'a özgü hiçbir şey içe aktarmaz.

export type Platform = "windows" | "macos";

/** "ana": ana süreçte sunulur; "cekirdek": sayfanın verisiyle çekirdeğe olduğu gibi iletilir. */
export type Yer = "ana" | "cekirdek";

/** Kapı listeleri; her biri tablodan türeyen adlı bir listedir. */
export type Kapi = "hizli" | "kasa" | "zorunlu" | "anaSurec" | "tfaIceAna";

/**
 * Bir metodun satırı. Kapı alanları metodun o listedeki sıra numarasıdır (1'den); listede
 * olmayan metodda alan yoktur. Listelerin sırası metodların sırasından ayrı olduğu için tutulur.
 */
export type MetodSatiri = {
  /** Nerede sunulduğu; platforma göre değişiyorsa her platform için ayrı. */
  readonly yer: Yer | Readonly<Record<Platform, Yer>>;
  /** Varsayılandan uzun çekirdek süresi (ms) ve `CEKIRDEK_SURE` içindeki sırası. */
  readonly sure?: readonly [ms: number, sira: number];
  /** Ana sürecin bu metodu kendisi çağırdığındaki çekirdek süresi (ms); çağrının türüne göre
   * değişiyorsa türlerin adlarıyla. Yoksa uzun süre, o da yoksa istemcinin varsayılanı geçer. */
  readonly ana?: number | AnaSureleri;
} & { readonly [k in Kapi]?: number };

/** Ana sürecin çağrı türleri: olağan çağrı, yalnız yerel yanıt istenen çağrı, öz denetim. */
export type CagriTuru = "olagan" | "yerel" | "deneme";
/** Türlere göre ana süreç süreleri; türü olmayan çağrı `olagan`ınkini alır. */
export type AnaSureleri = Readonly<Partial<Record<CagriTuru, number>>>;

export type Tablo = Readonly<Record<string, MetodSatiri>>;

const ANA: Yer = "ana";
const CEKIRDEK: Yer = "cekirdek";

/**
 * Sayfaların çağırabileceği 104 metod, bu sırayla. hizli: hızlı arama penceresinin listesi;
 * kasa: uygulama kilitliyken reddedilenler; zorunlu: güncelleme zorunluyken de çalışanlar;
 * anaSurec, tfaIceAna: sistem araçlarının ve 2FA içe aktarmanın yalnız ana süreçte sunulanları.
 * Uzun süreler işin çekirdekteki kendi sınırının biraz üstündedir (parçalama 3.600 sn, yönetici
 * onayı bekleyebilen işler 660 sn, mağaza uygulaması kaldırma 200 sn); `dosya_parcala` ana
 * süreçte sunulur, süresi servisin kendi çekirdek çağrısı içindir.
 */
export const METOD_TABLOSU = dondur({
  surum: { yer: CEKIRDEK, zorunlu: 1 },
  eslestir: { yer: CEKIRDEK },
  tarayici_giris: { yer: CEKIRDEK },
  telefon_giris_baslat: { yer: CEKIRDEK },
  telefon_giris_yeniden: { yer: CEKIRDEK },
  telefon_giris_dogrula: { yer: CEKIRDEK },
  oturum_durum: { yer: CEKIRDEK, zorunlu: 2 },
  cikis: { yer: CEKIRDEK },
  mesai_durum: { yer: CEKIRDEK, zorunlu: 3, ana: { olagan: 110_000, yerel: 20_000 } },
  mesai_coz: { yer: CEKIRDEK, zorunlu: 4 },
  eimza_tokenlar: { yer: CEKIRDEK },
  eimza_sertifikalar: { yer: CEKIRDEK, ana: { deneme: 20_000 } },
  eimza_imzala: { yer: ANA, ana: { olagan: 70_000, deneme: 20_000 } },
  kasa_liste: { yer: CEKIRDEK, kasa: 1 },
  kasa_ara: { yer: CEKIRDEK, hizli: 1, kasa: 2 },
  kasa_kopyala: { yer: ANA, hizli: 2, kasa: 3 },
  site_ac: { yer: ANA, hizli: 3, kasa: 4 },
  tfa_liste: { yer: CEKIRDEK, kasa: 5, ana: 60_000 },
  tfa_kod: { yer: ANA, kasa: 6, ana: 110_000 },
  tfa_ice_dosya_sec: { yer: ANA, kasa: 7, tfaIceAna: 1 },
  tfa_ice_gorsel_oku: { yer: ANA, kasa: 8, tfaIceAna: 2 },
  tfa_ice_onizle: { yer: ANA, kasa: 9, tfaIceAna: 3, ana: 170_000 },
  // macOS'ta kullanıcı onayından sonra servis çekirdeğe kendisi gönderir.
  tfa_ice_uygula: { yer: { windows: CEKIRDEK, macos: ANA }, kasa: 10, ana: 130_000 },
  oturum_taze: { yer: ANA, kasa: 11, ana: 110_000 },
  hizli_arama_ac: { yer: ANA, hizli: 4 },
  hello_durum: { yer: ANA, zorunlu: 6, ana: 15_000 },
  uygulama_kilit_ac: { yer: ANA },
  otomatik_baslat_ayarla: { yer: ANA },
  cihaz_kaldir: { yer: ANA, kasa: 12, ana: 60_000 },
  guncelleme_kontrol: { yer: ANA, zorunlu: 7, ana: 40_000 },
  guncelleme_indir: { yer: ANA, zorunlu: 8, ana: 1_250_000 },
  guncelleme_kur: { yer: ANA, zorunlu: 9, ana: 60_000 },
  guncelleme_tarayici: { yer: ANA, zorunlu: 10 },
  guvenlik_durum: { yer: CEKIRDEK, ana: 130_000 },
  guvenlik_tara: { yer: CEKIRDEK, ana: 15_000 },
  guvenlik_iptal: { yer: CEKIRDEK, ana: 1_500 },
  guvenlik_imza_guncelle: { yer: CEKIRDEK },
  temizleyici_tara: { yer: ANA, ana: 600_000 },
  temizleyici_temizle: { yer: ANA, kasa: 14, ana: 1_800_000 },
  sizinti_kontrol: { yer: ANA, kasa: 13, ana: 1_200_000 },
  esitleme_durum: { yer: CEKIRDEK, ana: 15_000 },
  esitleme_alanlar: { yer: CEKIRDEK },
  esitleme_baslat: { yer: CEKIRDEK, ana: 20_000 },
  esitleme_durdur: { yer: CEKIRDEK },
  esitleme_simdi: { yer: CEKIRDEK },
  esitleme_cakismalar: { yer: CEKIRDEK },
  esitleme_klasor_sec: { yer: ANA, kasa: 15 },
  esitleme_klasor_ac: { yer: ANA, kasa: 16 },
  sanal_disk_durum: { yer: CEKIRDEK },
  sanal_disk_harfler: { yer: CEKIRDEK },
  sanal_disk_bagla: { yer: CEKIRDEK, kasa: 17 },
  sanal_disk_ayir: { yer: CEKIRDEK, kasa: 18 },
  panel_ac: { yer: ANA },
  ayar_oku: { yer: ANA, zorunlu: 5 },
  ayar_yaz: { yer: ANA },
  uygulama_cik: { yer: ANA, zorunlu: 11 },
  uygulama_yeniden_baslat: { yer: ANA },
  karartma_ac: { yer: ANA, zorunlu: 12 },
  ince_ayar_liste: { yer: CEKIRDEK },
  ince_ayar_uygula: { yer: CEKIRDEK, sure: [700_000, 1], kasa: 19 },
  ince_ayar_gezgin: { yer: CEKIRDEK, kasa: 20 },
  ince_ayar_tanri_modu: { yer: CEKIRDEK, kasa: 21 },
  ince_ayar_geri_yukleme: { yer: CEKIRDEK, sure: [700_000, 2], kasa: 22 },
  derin_temizlik_liste: { yer: CEKIRDEK },
  derin_temizlik_baslat: { yer: CEKIRDEK, kasa: 23 },
  derin_temizlik_kisayol: { yer: CEKIRDEK, kasa: 24 },
  disk_kokler: { yer: CEKIRDEK },
  disk_analiz_baslat: { yer: ANA, anaSurec: 4, ana: 20_000 },
  disk_analiz_iptal: { yer: CEKIRDEK },
  disk_klasor_sec: { yer: ANA, kasa: 29, anaSurec: 3 },
  dosya_parcala_sec: { yer: ANA, kasa: 27, anaSurec: 1 },
  dosya_parcala: { yer: ANA, sure: [3_700_000, 6], kasa: 28, anaSurec: 2 },
  sistem_bilgi: { yer: CEKIRDEK },
  sistem_surecler: { yer: CEKIRDEK },
  baslangic_liste: { yer: CEKIRDEK },
  baslangic_ayarla: { yer: CEKIRDEK, sure: [700_000, 3], kasa: 25 },
  yazilim_tara: { yer: CEKIRDEK },
  yazilim_guncelle: { yer: CEKIRDEK, kasa: 26 },
  yazilim_iptal: { yer: CEKIRDEK },
  yazilim_durum: { yer: CEKIRDEK },
  klasorde_goster: { yer: ANA, anaSurec: 5 },
  sistem_uri_ac: { yer: ANA, anaSurec: 6 },
  denetim_tara: { yer: CEKIRDEK },
  denetim_duzelt: { yer: CEKIRDEK, sure: [700_000, 4], kasa: 30 },
  gizlilik_erisim: { yer: CEKIRDEK },
  gizlilik_yetenek: { yer: CEKIRDEK, kasa: 31 },
  eklenti_denetim: { yer: CEKIRDEK },
  hosts_denetim: { yer: CEKIRDEK },
  hosts_sifirla: { yer: CEKIRDEK, sure: [700_000, 5], kasa: 32 },
  program_liste: { yer: CEKIRDEK },
  program_kaldir: { yer: CEKIRDEK, kasa: 33 },
  uygulama_liste: { yer: CEKIRDEK },
  uygulama_kaldir: { yer: CEKIRDEK, sure: [210_000, 7], kasa: 34 },
  program_ara: { yer: CEKIRDEK },
  program_onerilen: { yer: CEKIRDEK },
  program_yukle: { yer: CEKIRDEK, kasa: 35 },
  onarim_liste: { yer: CEKIRDEK },
  onarim_baslat: { yer: CEKIRDEK, kasa: 36 },
  pencere_tema: { yer: ANA },
  rapor_liste: { yer: ANA },
  rapor_temizle: { yer: ANA },
  rapor_ekle: { yer: ANA },
  // Başka platformlarda yönlendirici kendisi reddeder; hiçbir yerde iletilmez.
  izin_durumu: { yer: ANA },
  izin_islem: { yer: ANA },
});

// Olayı gönderen; türlerin ayırabilmesi için düz değerler.
const CEKIRDEKTEN = "cekirdek";
/** Ana süreçte, bir servisin ya da çekirdek istemcisinin kendisinin gönderdiği olay. */
const ANADAN = "ana";

/** Olayın satırı: gönderen (çekirdek ya da ana süreç) ve ana pencereye ulaşıp ulaşmadığı. */
export type OlaySatiri = { readonly kaynak: Yer; readonly sayfa: boolean };

/**
 * Olaylar. sayfa: ana pencereye ulaşabilen 33 olay (`OLAYLAR`), bu sırayla; komut, komut_bilgi ve
 * uzak_durum bilerek yoktur: sayfaya gitmezler. `cekirdek_durum` çekirdek istemcisinin kendi
 * olayıdır, çekirdeğinkilerle aynı yoldan gider. `mesai_kilit`i kilit yöneticisi yalnız kendi
 * pencerelerine gönderir.
 */
export const OLAY_TABLOSU = dondurOlay({
  hazir: { kaynak: CEKIRDEKTEN, sayfa: true },
  oturum_acildi: { kaynak: CEKIRDEKTEN, sayfa: true },
  oturum_kapandi: { kaynak: CEKIRDEKTEN, sayfa: true },
  oturum_degisti: { kaynak: CEKIRDEKTEN, sayfa: true },
  cihaz_gecersiz: { kaynak: CEKIRDEKTEN, sayfa: true },
  eslestir_baglantisi: { kaynak: ANADAN, sayfa: true },
  cekirdek_durum: { kaynak: ANADAN, sayfa: true },
  mesai_kilit: { kaynak: ANADAN, sayfa: true },
  mesai_acildi: { kaynak: ANADAN, sayfa: true },
  eimza_durum: { kaynak: CEKIRDEKTEN, sayfa: true },
  kasa_degisti: { kaynak: ANADAN, sayfa: true },
  guncelleme_durum: { kaynak: CEKIRDEKTEN, sayfa: true },
  guncelleme_ilerleme: { kaynak: CEKIRDEKTEN, sayfa: true },
  uygulama_kilitlendi: { kaynak: ANADAN, sayfa: true },
  guvenlik_ilerleme: { kaynak: CEKIRDEKTEN, sayfa: true },
  temizleyici_ilerleme: { kaynak: CEKIRDEKTEN, sayfa: true },
  sizinti_ilerleme: { kaynak: CEKIRDEKTEN, sayfa: true },
  esitleme_ilerleme: { kaynak: CEKIRDEKTEN, sayfa: true },
  esitleme_durum: { kaynak: CEKIRDEKTEN, sayfa: true },
  derin_temizlik_ilerleme: { kaynak: CEKIRDEKTEN, sayfa: true },
  disk_analiz_ilerleme: { kaynak: CEKIRDEKTEN, sayfa: true },
  disk_analiz_bitti: { kaynak: CEKIRDEKTEN, sayfa: true },
  dosya_parcala_ilerleme: { kaynak: CEKIRDEKTEN, sayfa: true },
  yazilim_ilerleme: { kaynak: CEKIRDEKTEN, sayfa: true },
  yazilim_tara_bitti: { kaynak: CEKIRDEKTEN, sayfa: true },
  program_kaldir_bitti: { kaynak: CEKIRDEKTEN, sayfa: true },
  program_yukle_ilerleme: { kaynak: CEKIRDEKTEN, sayfa: true },
  onarim_ilerleme: { kaynak: CEKIRDEKTEN, sayfa: true },
  pencere_durum: { kaynak: ANADAN, sayfa: true },
  bildirim_kaydi: { kaynak: ANADAN, sayfa: true },
  bolum_git: { kaynak: ANADAN, sayfa: true },
  rapor_degisti: { kaynak: ANADAN, sayfa: true },
  gorunum_ac: { kaynak: ANADAN, sayfa: true },
  komut: { kaynak: CEKIRDEKTEN, sayfa: false },
  komut_bilgi: { kaynak: CEKIRDEKTEN, sayfa: false },
  uzak_durum: { kaynak: CEKIRDEKTEN, sayfa: false },
});

type Olaylar = typeof OLAY_TABLOSU;
/** Her olay adı. */
export type OlayAdi = keyof Olaylar;
/** Ana pencereye (sayfa koduna) ulaşabilen olaylar. */
export type SayfaOlayi = { [K in OlayAdi]: Olaylar[K]["sayfa"] extends true ? K : never }[OlayAdi];
/** Çekirdeğin gönderdiği olaylar. */
export type CekirdekOlayi = { [K in OlayAdi]: Olaylar[K]["kaynak"] extends "cekirdek" ? K : never }[OlayAdi];

/** Ana pencereye ulaşabilen 33 olay, tablonun sırasıyla. */
export const OLAYLAR: readonly SayfaOlayi[] = Object.freeze(
  (Object.keys(OLAY_TABLOSU) as OlayAdi[]).filter((o): o is SayfaOlayi => OLAY_TABLOSU[o].sayfa),
);
const SAYFA_OLAY_KUMESI: ReadonlySet<string> = new Set(OLAYLAR);
/** Ana pencereye ulaşabilen bir olayın adı mı (dışarıdan gelen metin için). */
export function sayfaOlayiMi(ad: unknown): ad is SayfaOlayi {
  return typeof ad === "string" && SAYFA_OLAY_KUMESI.has(ad);
}
/** Çekirdeğin gönderdiği olaylar, tablonun sırasıyla. */
export const CEKIRDEK_OLAYLARI: readonly CekirdekOlayi[] = Object.freeze(
  (Object.keys(OLAY_TABLOSU) as OlayAdi[]).filter((o): o is CekirdekOlayi => OLAY_TABLOSU[o].kaynak === CEKIRDEK),
);

/** Ana sürecin çekirdekten istediği bir metodun satırı: çağrının çekirdek süresi (ms), varsa. */
export type AnaCagriSatiri = { readonly sure?: number };

/**
 * Ana sürecin çekirdekten kendisi istediği, sayfaların hiç çağırmadığı metodlar. Köprü tablosunun
 * ana süreçte sunulup çekirdeğe aynı adla giden metodları (ör. `hello_durum`, `tfa_kod`) orada kalır.
 */
export const ANA_CAGRILARI = dondurAna({
  kasa_meta: { sure: 110_000 },
  kasa_deger: { sure: 110_000 },
  kasa_bosalt: { sure: 5_000 },
  hello_dogrula: { sure: 130_000 },
  esitleme_ayarla: { sure: 30_000 },
  sanal_disk_geri_yukle: { sure: 60_000 },
  komut_sonuc: { sure: 60_000 },
});

/** Sayfaların çağırabileceği metod adı. */
export type KopruMetodu = keyof typeof METOD_TABLOSU;
/** Yalnız ana sürecin çekirdekten istediği metod adı. */
export type AnaCagrisi = keyof typeof ANA_CAGRILARI;
/** Çekirdeğe gidebilen her metod adı: çekirdek istemcisi yalnız bunları kabul eder. */
export type CekirdekMetodu = KopruMetodu | AnaCagrisi;

/** Varsayılan çekirdek süresi; `CEKIRDEK_SURE` daha uzununu vermediğinde. */
export const VARSAYILAN_SURE_MS = 130_000;

function dondur<const T extends Record<string, MetodSatiri>>(tablo: T): Readonly<T> {
  for (const satir of Object.values(tablo)) {
    Object.freeze(satir);
    if (satir.sure) Object.freeze(satir.sure);
    if (typeof satir.ana === "object") Object.freeze(satir.ana);
    if (typeof satir.yer === "object") Object.freeze(satir.yer);
  }
  return Object.freeze(tablo);
}

function dondurOlay<const T extends Record<string, OlaySatiri>>(tablo: T): Readonly<T> {
  for (const satir of Object.values(tablo)) Object.freeze(satir);
  return Object.freeze(tablo);
}

function dondurAna<const T extends Record<string, AnaCagriSatiri>>(tablo: T): Readonly<T> {
  for (const satir of Object.values(tablo)) Object.freeze(satir);
  return Object.freeze(tablo);
}

/**
 * Sıra numaralarına göre dizilmiş liste. Numaralar 1'den boşluksuz ve tekil olmalı: tablo
 * bozuksa liste sessizce kaymasın diye türetirken hata verir.
 */
function sirali(ad: string, numaralilar: readonly (readonly [string, number])[]): readonly string[] {
  const liste = [...numaralilar].sort((a, b) => a[1] - b[1]).map(([m]) => m);
  for (const [m, n] of numaralilar) {
    if (!Number.isInteger(n) || n < 1 || n > liste.length || liste[n - 1] !== m) {
      throw new Error(`metod tablosu: ${ad} sırası bozuk (${m}: ${n})`);
    }
  }
  return Object.freeze(liste);
}

/** Bir kapının listesi, satırlardaki sıra numaralarıyla dizilmiş. */
export function kapiListesi(tablo: Tablo, kapi: Kapi): readonly string[] {
  return sirali(kapi, Object.entries(tablo).flatMap(([m, s]) => (s[kapi] === undefined ? [] : [[m, s[kapi]] as const])));
}

/** Uzun çekirdek süreleri, satırlardaki sıra numaralarıyla dizilmiş. */
export function sureTablosu(tablo: Tablo): Readonly<Record<string, number>> {
  const sureli = Object.entries(tablo).flatMap(([m, s]) => (s.sure ? [[m, s.sure] as const] : []));
  const sira = sirali("sure", sureli.map(([m, [, n]]) => [m, n] as const));
  const ms = new Map(sureli.map(([m, [deger]]) => [m, deger]));
  return Object.freeze(Object.fromEntries(sira.map((m) => [m, ms.get(m)!])));
}

/** Köprü tablosunun adı mı. */
export function kopruMetoduMu(ad: unknown): ad is KopruMetodu {
  return typeof ad === "string" && Object.hasOwn(METOD_TABLOSU, ad);
}

/** Bir metodun platformdaki yeri; tabloda olmayan ad için undefined. */
export function sunumYeri(metod: string, platform: Platform): Yer | undefined {
  if (!kopruMetoduMu(metod)) return undefined;
  const yer: MetodSatiri["yer"] = METOD_TABLOSU[metod].yer;
  return typeof yer === "string" ? yer : yer[platform];
}

/** Sayfaların çağırabileceği metodlar, tablonun sırasıyla. */
export const METODLAR: readonly KopruMetodu[] = Object.freeze(Object.keys(METOD_TABLOSU) as KopruMetodu[]);

/**
 * Çekirdeğin sunabileceği adlar: köprü metodları, ardından ana sürecin kendi çağrıları. İki tabloda
 * birden duran ad bir yanlışlıktır; türetirken hata verir.
 */
export function cekirdekAdlari<K extends string, A extends string>(kopru: readonly K[], ana: readonly A[]): readonly (K | A)[] {
  const kume = new Set<string>(kopru);
  for (const ad of ana) if (kume.has(ad)) throw new Error(`metod tablosu: ${ad} iki tabloda birden`);
  return Object.freeze([...kopru, ...ana]);
}

/** Çekirdeğin sunabileceği her ad. */
export const CEKIRDEK_METODLARI: readonly CekirdekMetodu[] = cekirdekAdlari(METODLAR, Object.keys(ANA_CAGRILARI) as AnaCagrisi[]);
/** Hızlı arama penceresinin çağırabileceği tek metodlar. */
export const HIZLI_METODLAR = kapiListesi(METOD_TABLOSU, "hizli");
/** Uygulama kilitliyken reddedilen 36 metod: kasa verisi gösteren, sistemi değiştiren, yol seçen. */
export const KASA_METODLAR = kapiListesi(METOD_TABLOSU, "kasa");
/** Güncelleme zorunluyken de çalışan 12 metod. */
export const ZORUNLU_IZINLI = kapiListesi(METOD_TABLOSU, "zorunlu");
/** Sistem araçlarının yalnızca ana süreçte sunulan metodları: çekirdeğe sayfanın verisiyle gitmez. */
export const ANA_SUREC_METODLARI = kapiListesi(METOD_TABLOSU, "anaSurec");
/** 2FA içe aktarmanın yalnızca ana süreçte sunulan metodları. */
export const TFA_ICE_ANA_SUREC = kapiListesi(METOD_TABLOSU, "tfaIceAna");

/** Varsayılandan uzun çekirdek süreleri (ms). */
export const CEKIRDEK_SURE = sureTablosu(METOD_TABLOSU);

/** Platformda yönlendiricinin çekirdeğe ilettiği metodlar, tablonun sırasıyla. */
export const ILETILEN_METODLAR: Readonly<Record<Platform, readonly string[]>> = Object.freeze({
  windows: Object.freeze(METODLAR.filter((m) => sunumYeri(m, "windows") === CEKIRDEK)),
  macos: Object.freeze(METODLAR.filter((m) => sunumYeri(m, "macos") === CEKIRDEK)),
});

/** Bir metodun çekirdek süresi: `CEKIRDEK_SURE` ya da ana çağrının satırı, yoksa varsayılan. */
export function cekirdekSuresi(metod: CekirdekMetodu): number {
  if (Object.hasOwn(CEKIRDEK_SURE, metod)) return CEKIRDEK_SURE[metod]!;
  const ana: AnaCagriSatiri | undefined = Object.hasOwn(ANA_CAGRILARI, metod) ? ANA_CAGRILARI[metod as AnaCagrisi] : undefined;
  return ana?.sure ?? VARSAYILAN_SURE_MS;
}

/**
 * Ana sürecin kendi çekirdek çağrısının süresi: satırın `ana` süresi (türüne göre), yoksa metodun
 * uzun süresi ya da ana çağrının satırı; hiçbiri yoksa undefined (istemcinin varsayılanı geçer).
 */
export function cagriSuresi(metod: CekirdekMetodu, tur: CagriTuru = "olagan"): number | undefined {
  if (kopruMetoduMu(metod)) {
    const satir: MetodSatiri = METOD_TABLOSU[metod];
    const ana = satir.ana;
    if (typeof ana === "number") return ana;
    const turlu = ana?.[tur] ?? ana?.olagan;
    return turlu ?? satir.sure?.[0];
  }
  return Object.hasOwn(ANA_CAGRILARI, metod) ? (ANA_CAGRILARI[metod as AnaCagrisi] as AnaCagriSatiri).sure : undefined;
}
