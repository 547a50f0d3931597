// Testlerin çekirdeği yönlendirdiği senaryo dosyası (ZELAVI_CEKIRDEK_SENARYO).
// Yalnızca ortamdan okunur; hiçbir sayfa çağrısı buraya ulaşamaz.
import { readFileSync } from "node:fs";
import { kayitMi } from "../protokol/hata.js";
import { makineSenaryosuOku } from "./makine/senaryo.js";
import type { MakineSenaryosu } from "./makine/turler.js";

export interface ZorlaHata {
  kod: string;
  mesaj: string;
  http?: number;
  istek_id?: string | null;
  ek?: Record<string, unknown>;
}

export interface YontemSenaryosu {
  /** Yanıttan önce beklenecek süre (ms, zaman ölçeğiyle çarpılır). */
  gecikme_ms?: number;
  /** Bu yöntem her çağrıda bu hatayla yanıtlanır. */
  hata?: ZorlaHata;
  /** Bu yöntem hiç yanıtlanmaz. */
  yanitsiz?: boolean;
}

export interface OlaySenaryosu {
  ad: string;
  veri?: unknown;
  /** `hazir`dan sonra gönderilmeden önce beklenecek süre (ms). */
  gecikme_ms?: number;
}

/** Benzetilen Windows Hello'nun anahtarları. */
export interface HelloSenaryosu {
  /** `hello_durum`un yanıtı, olduğu gibi (alanları eksik ya da beklenmedik olabilir). */
  durum?: Record<string, unknown>;
  /** `hello_dogrula`nın sözcüğü: "onaylandi", "iptal", "kullanilamaz" ya da başka bir sözcük. */
  sonuc?: string;
}

/**
 * Benzetilen mesai planı: çekirdek her başlayışında cihazı kilitler. Yönetici şifresi yalnız
 * özetiyle verilir ({tur: "scrypt", tuz, ozet}); açılış başlangıçtan bu kadar saniye sonradır.
 */
export interface MesaiPlani {
  /** Yoksa şifre tanımlı değildir. */
  sifre_ozeti: object | null;
  /** Yoksa plan kendiliğinden açılmaz. */
  acilis_sn: number | null;
}

/** Telefonla girişin anahtarları. */
export interface GirisSenaryosu {
  /** false: başarılı giriş cihazı eşleştirir ama oturum açamaz (`oturum_acik` false). */
  oturum_acik?: boolean;
}

/** E-imza alanının anahtarları. */
export interface EimzaSenaryosu {
  /** Token sürücüsü kurulu değilmiş gibi: her e-imza yöntemi `eimza_surucu_yok` verir. */
  surucu_yok?: boolean;
  /** Çalışmanın ilk e-imza işinde PIN deneme sayacı sıfırlanır (kilitli PIN açılır). */
  pin_sifirla?: boolean;
}

/** Benzetilen sunucudaki bir değişiklik: dosya yazılır ya da silinir (yol "/" ayraçlı, göreli). */
export interface UzakDegisiklik {
  yol: string;
  icerik?: string;
  sil?: boolean;
}

export interface EsitlemeSenaryosu {
  /** Çekirdeğin ilk eşitleme turundan önce seçili alanın sunucu deposuna uygulanır. */
  uzak: UzakDegisiklik[];
  /** Her tur bu iletiyle başarısız olur. */
  hata?: string;
}

/** Benzetilen şirket panelinin bir adımı: `komut`, `komut_bilgi` olduğu gibi gider; `uzak_durum` saklı durumu günceller. */
export interface PanelAdimi {
  tur: "komut" | "komut_bilgi" | "uzak_durum";
  veri: unknown;
  /** Önceki adımdan sonra beklenecek süre (ms, zaman ölçeğiyle). */
  gecikme_ms?: number;
  /** Adım testin göndereceği SIGUSR2'yi bekler. */
  sinyal?: boolean;
}

/** Benzetilen şirket paneli: çekirdek başlarken saklanacak durum ve sırayla yürüyen adımlar. */
export interface PanelPlani {
  durum?: Record<string, unknown>;
  adimlar: PanelAdimi[];
}

/** Benzetilen Defender'ın anahtarları. */
export interface DefenderSenaryosu {
  /** Defender kullanılamaz: durum okunamaz, işler `defender_yok` alır. */
  yok?: boolean;
  /** false: gerçek zamanlı koruma kapalı. */
  gercek_zamanli?: boolean;
  /** Defender pasif modda (başka bir koruma ürünü etkin). */
  pasif?: boolean;
  /** İmzaların yaşı (gün), çekirdeğin açılışından geriye; bir imza güncellemesi onu sıfırlar. */
  imza_yasi_gun?: number;
  /** Çalışmanın ilk taraması yarısında bu iletiyle `hata` olarak biter. */
  tarama_hata?: string;
  /** Taramalar başladıklarını söyler, sonra susar: ne ilerleme ne son olayı gelir (iptal yine biter). */
  sessiz?: boolean;
  /**
   * Taramalar son olaylarından önce testin SIGUSR2'sini bekler: test süren taramayı gördükten sonra
   * onu bitirir (her sinyal bir taramayı salar).
   */
  sinyalle_bitir?: boolean;
  /** İşlerin benzetilen saniye olarak süresi. */
  sure_sn?: { hizli?: number; tam?: number; imza?: number };
  /** Çekirdek başladıktan sonra sırayla yürüyen değişiklikler: koruma açılır, kapanır, tehdit eklenir. */
  plan?: DefenderAdimi[];
}

/**
 * Defender planının bir adımı: öncekinden `gecikme_ms` sonra (zaman ölçeğiyle) ya da `sinyal` ise
 * testin gönderdiği bir sonraki SIGUSR2 ile; gerçek zamanlı korumayı açar ya da kapatır ve/veya
 * tehdit geçmişine (en yeni önde, adımın anındaki zamanla) bir tehdit ekler.
 */
export interface DefenderAdimi {
  gecikme_ms?: number;
  sinyal?: boolean;
  gercek_zamanli?: boolean;
  tehdit?: { ad: string; seviye: "iyi" | "uyari" | "tehlike"; durum_metin: string; kaynak: string };
}

/** Şifre sızıntısı denetiminin anahtarları; sayılar çekirdeğin çalışması boyunca sayılır. */
export interface SizintiSenaryosu {
  /** İhlal servisi bu kadar isteği yanıtladıktan sonra ulaşılamaz olur (0: hiç yanıtlamaz). */
  ag_hatasi?: number;
  /** İhlal servisi bu kadar isteği yanıtladıktan sonra istek sınırına takılır. */
  hiz_siniri?: number;
  /** Bir taze doğrulama penceresi denetimde bu kadar kayda yeter. */
  taze_kayit?: number;
  /** Kayıt başına benzetilen servis gecikmesi (ms, zaman ölçeğiyle; varsayılan 150). */
  kayit_ms?: number;
}

/** Yazılım güncelleyicinin anahtarları. */
export interface YazilimSenaryosu {
  /** Paket yöneticisi: "yok" kurulu değil, "zaman_asimi" yanıt vermiyor, "hata" hata veriyor. */
  winget?: "yok" | "zaman_asimi" | "hata";
  /** Her tarama bu iletiyle başarısız biter. */
  tara_hata?: string;
  /** Bu kimlikli paketin güncellemesi 1603 çıkış koduyla başarısız olur. */
  hatali_paket?: string;
  /** Benzetilen süreler (saniye, zaman ölçeğiyle). */
  sure_sn?: { tara?: number; paket?: number };
}

/** Programlar alanının anahtarları: kaldırıcı, mağaza uygulamaları ve paket yöneticisi. */
export interface ProgramlarSenaryosu {
  /** `uygulama_liste` okunamaz: "okunamadi" ya da "powershell_yok". */
  uygulamalar?: "okunamadi" | "powershell_yok";
  /** Bu kimlikli uygulamalar (true: hepsi) kaldırılamaz. */
  uygulama_kaldirilamadi?: true | string[];
  /** Kullanıcı kaldırıcıyı kapatır: program yerinde kalır. */
  kaldir_iptal?: boolean;
  /** Paket yöneticisi kurulu değil (yazılım alanının `winget: "yok"`u da aynıdır). */
  winget_yok?: boolean;
  /** Arama zaman aşımına uğrar ya da başarısız olur. */
  arama?: "zaman_asimi" | "basarisiz";
  /** Kurulum bu çıkış koduyla biter; `kimlik` verilirse yalnız o paketinki. */
  yukle_hata?: { kod: number; kimlik?: string };
  /** Benzetilen süreler (saniye, zaman ölçeğiyle). */
  sure_sn?: { kaldirici?: number; kaldir?: number; uygulama?: number; arama?: number; yukle?: number };
}

/** Senaryonun sunucu kaydı: `GuncellemeDurumu`nun sunucudan gelen alanları. */
export interface SunucuKaydi {
  durum: "guncel" | "var" | "zorunlu";
  son?: string;
  min?: string;
  boyut?: number;
  notlar?: string;
  indirilebilir?: boolean;
  imza_engel?: boolean;
  zorunlu_tarih?: string;
  /** Sunucunun duyurduğu SHA-256 özeti; verilmezse sunduğu dosyanınki. */
  sha256?: string;
  /** Sunucunun gerçekte sunduğu bayt sayısı; verilmezse duyurduğu boyut. */
  sunulan_boyut?: number;
}

export interface GuncellemeSenaryosu {
  sunucu: SunucuKaydi[];
  hata: { kontrol?: string; indir?: string; kur?: string };
}

// Windows ayarları ve onarım araçları
/** İnce ayarların anahtarları. */
export interface InceAyarSenaryosu {
  /** Kimlik -> bu ayar her uygulamada bu nedenle `hatali`ya düşer (ör. "izin_yok"). */
  hatali?: Record<string, string>;
  /** Sistem koruması kapalı: geri yükleme noktası `geri_yukleme_kapali` alır. */
  geri_yukleme_kapali?: boolean;
  /** Gezgin yeniden başlatılamaz (`gezgin_baslatilamadi`). */
  gezgin_baslatilamadi?: boolean;
}

/** Bir onarım aracının anahtarları. */
export interface OnarimSenaryosu {
  /** Sonucun `durum`u ("temiz", "onarildi", "sorun_var", "tamam" ya da başka bir sözcük). */
  durum?: string;
  ozet?: string;
  hata_kodu?: string;
  /** Araç yarıda "hata" aşamasıyla biter. */
  hata?: boolean;
  /** Başlatma `mesai_kilitli` ile reddedilir. */
  mesai_kilitli?: boolean;
  /**
   * Makineye bir kez konan, bu aracın bulup onardığı hasar: bozuk dosya ya da hata sayısı, takılı
   * yazdırma işi ya da mağaza önbelleği dosyası sayısı, saatin saniye olarak sapması.
   */
  hasar?: number;
}

function inceAyarOku(h: unknown): InceAyarSenaryosu | null {
  if (!kayitMi(h)) return null;
  const s: InceAyarSenaryosu = {};
  if (kayitMi(h.hatali)) {
    s.hatali = {};
    for (const [id, n] of Object.entries(h.hatali)) if (typeof n === "string") s.hatali[id] = n;
  }
  if (h.geri_yukleme_kapali === true) s.geri_yukleme_kapali = true;
  if (h.gezgin_baslatilamadi === true) s.gezgin_baslatilamadi = true;
  return s;
}

function onarimOku(h: unknown): Record<string, OnarimSenaryosu> | null {
  if (!kayitMi(h)) return null;
  const s: Record<string, OnarimSenaryosu> = {};
  for (const [id, a] of Object.entries(h)) {
    if (!kayitMi(a)) continue;
    const o: OnarimSenaryosu = {};
    for (const k of ["durum", "ozet", "hata_kodu"] as const) if (typeof a[k] === "string") o[k] = a[k] as string;
    if (a.hata === true) o.hata = true;
    if (a.mesai_kilitli === true) o.mesai_kilitli = true;
    if (Number.isSafeInteger(a.hasar) && (a.hasar as number) > 0 && (a.hasar as number) <= 1_000_000) o.hasar = a.hasar as number;
    s[id] = o;
  }
  return s;
}
// /Windows ayarları ve onarım araçları

const DURUMLAR: readonly string[] = ["guncel", "var", "zorunlu"];

/** Senaryonun `guncelleme` anahtarı; tanınmayan alanlar atlanır. */
function guncellemeSenaryosuOku(ham: unknown, log: (m: string) => void): GuncellemeSenaryosu | null {
  if (typeof ham !== "object" || ham === null || Array.isArray(ham)) return null;
  const h = ham as Record<string, unknown>;
  const liste = Array.isArray(h.sunucu) ? h.sunucu : h.sunucu === undefined ? [] : [h.sunucu];
  const sunucu: SunucuKaydi[] = [];
  for (const k of liste) {
    if (typeof k !== "object" || k === null || !DURUMLAR.includes(String((k as { durum?: unknown }).durum))) {
      log("senaryo: guncelleme.sunucu kaydi atlandi (durum guncel, var ya da zorunlu olmali)");
      continue;
    }
    const r = k as Record<string, unknown>;
    const s: SunucuKaydi = { durum: r.durum as SunucuKaydi["durum"] };
    for (const a of ["son", "min", "notlar", "zorunlu_tarih"] as const) if (typeof r[a] === "string") s[a] = r[a];
    if (typeof r.boyut === "number" && Number.isSafeInteger(r.boyut) && r.boyut >= 0 && r.boyut <= 64 * 1_048_576) s.boyut = r.boyut;
    const sunulan = r.sunulan_boyut;
    if (typeof sunulan === "number" && Number.isSafeInteger(sunulan) && sunulan >= 1 && sunulan <= 64 * 1_048_576) s.sunulan_boyut = sunulan;
    if (typeof r.sha256 === "string" && /^[0-9a-fA-F]{64}$/.test(r.sha256)) s.sha256 = r.sha256;
    for (const a of ["indirilebilir", "imza_engel"] as const) if (typeof r[a] === "boolean") s[a] = r[a];
    sunucu.push(s);
  }
  const hata: GuncellemeSenaryosu["hata"] = {};
  if (typeof h.hata === "object" && h.hata !== null) {
    for (const adim of ["kontrol", "indir", "kur"] as const) {
      const kod = (h.hata as Record<string, unknown>)[adim];
      if (typeof kod === "string") hata[adim] = kod;
    }
  }
  return { sunucu, hata };
}

export interface Senaryo {
  yontemler: Record<string, YontemSenaryosu>;
  olaylar: OlaySenaryosu[];
  eimza?: EimzaSenaryosu;
  /** Benzetilen bekleme sürelerinin çarpanı (1 = gerçek süre). */
  zaman_olcegi: number;
  hello?: HelloSenaryosu;
  mesai_plani?: MesaiPlani | null;
  giris?: GirisSenaryosu;
  esitleme?: EsitlemeSenaryosu;
  panel?: PanelPlani | null;
  defender?: DefenderSenaryosu;
  /** Benzetilen Windows makinesinin anahtarları. */
  makine?: MakineSenaryosu;
  sizinti?: SizintiSenaryosu;
  yazilim?: YazilimSenaryosu;
  programlar?: ProgramlarSenaryosu;
  /** Benzetilen güncelleme sunucusu. */
  guncelleme?: GuncellemeSenaryosu;
  ince_ayar?: InceAyarSenaryosu;
  /** Onarım aracının kimliği -> o aracın sonucu. */
  onarim?: Record<string, OnarimSenaryosu>;
}

const BOS: Senaryo = { yontemler: {}, olaylar: [], zaman_olcegi: 1, giris: {}, eimza: {} };

function mesaiPlaniOku(ham: unknown, log: (m: string) => void): MesaiPlani | null {
  if (!kayitMi(ham)) return null;
  const ozet = kayitMi(ham.sifre_ozeti) ? ham.sifre_ozeti : null;
  if (ham.sifre_ozeti !== undefined && !ozet) log("senaryo: mesai_plani.sifre_ozeti bir kayit degil; sifre tanimsiz");
  return { sifre_ozeti: ozet, acilis_sn: sureMi(ham.acilis_sn) ? ham.acilis_sn : null };
}

const PANEL_TURLERI: readonly string[] = ["komut", "komut_bilgi", "uzak_durum"];

function panelOku(ham: unknown, log: (m: string) => void): PanelPlani | null {
  if (!kayitMi(ham)) return null;
  const adimlar: PanelAdimi[] = [];
  for (const a of Array.isArray(ham.adimlar) ? ham.adimlar : []) {
    if (!kayitMi(a) || typeof a.tur !== "string" || !PANEL_TURLERI.includes(a.tur)) {
      log("senaryo: panel adimi atlandi (tur komut, komut_bilgi ya da uzak_durum olmali)");
      continue;
    }
    adimlar.push({
      tur: a.tur as PanelAdimi["tur"],
      veri: a.veri,
      ...(sureMi(a.gecikme_ms) ? { gecikme_ms: a.gecikme_ms } : {}),
      ...(a.sinyal === true ? { sinyal: true } : {}),
    });
  }
  return { ...(kayitMi(ham.durum) ? { durum: ham.durum } : {}), adimlar };
}

function sureMi(d: unknown): d is number {
  return typeof d === "number" && Number.isFinite(d) && d >= 0;
}

export function senaryoOku(yol: string | undefined, log: (m: string) => void): Senaryo {
  if (!yol) return BOS;
  let ham: unknown;
  try {
    ham = JSON.parse(readFileSync(yol, "utf8"));
  } catch (h) {
    log(`senaryo okunamadi: ${(h as Error).message}`);
    return BOS;
  }
  if (!kayitMi(ham)) return BOS;
  const yontemler: Record<string, YontemSenaryosu> = {};
  if (kayitMi(ham.yontemler)) {
    for (const [ad, s] of Object.entries(ham.yontemler)) {
      if (!kayitMi(s)) continue;
      const y: YontemSenaryosu = {};
      if (sureMi(s.gecikme_ms)) y.gecikme_ms = s.gecikme_ms;
      if (s.yanitsiz === true) y.yanitsiz = true;
      if (kayitMi(s.hata) && typeof s.hata.kod === "string") {
        y.hata = {
          kod: s.hata.kod,
          mesaj: typeof s.hata.mesaj === "string" ? s.hata.mesaj : "",
          ...(typeof s.hata.http === "number" ? { http: s.hata.http } : {}),
          ...(typeof s.hata.istek_id === "string" ? { istek_id: s.hata.istek_id } : {}),
          ...(kayitMi(s.hata.ek) ? { ek: s.hata.ek } : {}),
        };
      }
      yontemler[ad] = y;
    }
  }
  const olaylar: OlaySenaryosu[] = [];
  if (Array.isArray(ham.olaylar)) {
    for (const o of ham.olaylar) {
      if (!kayitMi(o) || typeof o.ad !== "string") continue;
      olaylar.push({ ad: o.ad, veri: o.veri, ...(sureMi(o.gecikme_ms) ? { gecikme_ms: o.gecikme_ms } : {}) });
    }
  }
  const eimza: EimzaSenaryosu = {};
  if (kayitMi(ham.eimza)) {
    if (ham.eimza.surucu_yok === true) eimza.surucu_yok = true;
    if (ham.eimza.pin_sifirla === true) eimza.pin_sifirla = true;
  }
  const olcek = sureMi(ham.zaman_olcegi) ? ham.zaman_olcegi : 1;
  const giris: GirisSenaryosu = {};
  if (kayitMi(ham.giris) && typeof ham.giris.oturum_acik === "boolean") giris.oturum_acik = ham.giris.oturum_acik;
  const senaryo: Senaryo = {
    yontemler, olaylar, zaman_olcegi: olcek, mesai_plani: mesaiPlaniOku(ham.mesai_plani, log), giris, eimza,
    panel: panelOku(ham.panel, log),
  };
  if (kayitMi(ham.hello)) {
    const h = ham.hello;
    senaryo.hello = {
      ...(kayitMi(h.durum) ? { durum: h.durum } : {}),
      ...(typeof h.sonuc === "string" ? { sonuc: h.sonuc } : {}),
    };
  }
  const esitleme = esitlemeOku(ham.esitleme);
  if (esitleme) senaryo.esitleme = esitleme;
  const defender = defenderOku(ham.defender);
  if (defender) senaryo.defender = defender;
  if (kayitMi(ham.sizinti)) {
    const z: SizintiSenaryosu = {};
    for (const ad of ["ag_hatasi", "hiz_siniri", "taze_kayit", "kayit_ms"] as const) {
      const v = ham.sizinti[ad];
      if (sureMi(v)) z[ad] = Math.floor(v);
    }
    senaryo.sizinti = z;
  }
  const guncelleme = guncellemeSenaryosuOku(ham.guncelleme, log);
  if (guncelleme) senaryo.guncelleme = guncelleme;
  const makine = makineSenaryosuOku(ham.makine, log);
  if (makine) senaryo.makine = makine;
  const yazilim = yazilimOku(ham.yazilim);
  if (yazilim) senaryo.yazilim = yazilim;
  const programlar = programlarOku(ham.programlar);
  if (programlar) senaryo.programlar = programlar;
  const inceAyar = inceAyarOku(ham.ince_ayar);
  if (inceAyar) senaryo.ince_ayar = inceAyar;
  const onarim = onarimOku(ham.onarim);
  if (onarim) senaryo.onarim = onarim;
  return senaryo;
}

// Programlar alanının anahtarları; tanınmayanlar atlanır.
function programlarOku(y: unknown): ProgramlarSenaryosu | null {
  if (!kayitMi(y)) return null;
  const s: ProgramlarSenaryosu = {};
  if (y.uygulamalar === "okunamadi" || y.uygulamalar === "powershell_yok") s.uygulamalar = y.uygulamalar;
  const k = y.uygulama_kaldirilamadi;
  if (k === true) s.uygulama_kaldirilamadi = true;
  else if (Array.isArray(k)) s.uygulama_kaldirilamadi = k.filter((x): x is string => typeof x === "string");
  if (y.kaldir_iptal === true) s.kaldir_iptal = true;
  if (y.winget_yok === true) s.winget_yok = true;
  if (y.arama === "zaman_asimi" || y.arama === "basarisiz") s.arama = y.arama;
  const h = y.yukle_hata;
  if (kayitMi(h) && Number.isSafeInteger(h.kod)) {
    s.yukle_hata = { kod: h.kod as number, ...(typeof h.kimlik === "string" ? { kimlik: h.kimlik } : {}) };
  }
  if (kayitMi(y.sure_sn)) {
    const sure: NonNullable<ProgramlarSenaryosu["sure_sn"]> = {};
    for (const ad of ["kaldirici", "kaldir", "uygulama", "arama", "yukle"] as const) if (sureMi(y.sure_sn[ad])) sure[ad] = y.sure_sn[ad] as number;
    s.sure_sn = sure;
  }
  return s;
}

function yazilimOku(y: unknown): YazilimSenaryosu | null {
  if (!kayitMi(y)) return null;
  const s: YazilimSenaryosu = {};
  if (y.winget === "yok" || y.winget === "zaman_asimi" || y.winget === "hata") s.winget = y.winget;
  if (typeof y.tara_hata === "string") s.tara_hata = y.tara_hata;
  if (typeof y.hatali_paket === "string") s.hatali_paket = y.hatali_paket;
  if (kayitMi(y.sure_sn)) {
    const sure: NonNullable<YazilimSenaryosu["sure_sn"]> = {};
    for (const ad of ["tara", "paket"] as const) if (sureMi(y.sure_sn[ad])) sure[ad] = y.sure_sn[ad] as number;
    s.sure_sn = sure;
  }
  return s;
}

function defenderOku(d: unknown): DefenderSenaryosu | null {
  if (!kayitMi(d)) return null;
  const s: DefenderSenaryosu = {};
  if (d.yok === true) s.yok = true;
  if (typeof d.gercek_zamanli === "boolean") s.gercek_zamanli = d.gercek_zamanli;
  if (d.pasif === true) s.pasif = true;
  if (sureMi(d.imza_yasi_gun)) s.imza_yasi_gun = Math.floor(d.imza_yasi_gun);
  if (typeof d.tarama_hata === "string") s.tarama_hata = d.tarama_hata;
  if (d.sessiz === true) s.sessiz = true;
  if (d.sinyalle_bitir === true) s.sinyalle_bitir = true;
  if (kayitMi(d.sure_sn)) {
    const sure: NonNullable<DefenderSenaryosu["sure_sn"]> = {};
    for (const ad of ["hizli", "tam", "imza"] as const) {
      const v = d.sure_sn[ad];
      if (sureMi(v) && v >= 1) sure[ad] = Math.floor(v);
    }
    s.sure_sn = sure;
  }
  if (Array.isArray(d.plan)) s.plan = d.plan.filter(kayitMi).map(defenderAdimi);
  return s;
}

const SEVIYELER: readonly string[] = ["iyi", "uyari", "tehlike"];

function defenderAdimi(a: Record<string, unknown>): DefenderAdimi {
  const adim: DefenderAdimi = {};
  if (sureMi(a.gecikme_ms)) adim.gecikme_ms = a.gecikme_ms;
  if (a.sinyal === true) adim.sinyal = true;
  if (typeof a.gercek_zamanli === "boolean") adim.gercek_zamanli = a.gercek_zamanli;
  const t = a.tehdit;
  if (kayitMi(t)) {
    const seviye = typeof t.seviye === "string" && SEVIYELER.includes(t.seviye) ? t.seviye as "iyi" | "uyari" | "tehlike" : "tehlike";
    adim.tehdit = {
      ad: typeof t.ad === "string" ? t.ad : "",
      seviye,
      durum_metin: typeof t.durum_metin === "string" ? t.durum_metin : seviye === "iyi" ? "Karantinaya alındı" : "Etkin",
      kaynak: typeof t.kaynak === "string" ? t.kaynak : "C:\\Users\\Ali\\Downloads\\ornek.exe",
    };
  }
  return adim;
}

function esitlemeOku(e: unknown): EsitlemeSenaryosu | null {
  if (!kayitMi(e)) return null;
  const uzak: UzakDegisiklik[] = [];
  for (const d of Array.isArray(e.uzak) ? e.uzak : []) {
    if (!kayitMi(d) || typeof d.yol !== "string") continue;
    uzak.push({ yol: d.yol, ...(typeof d.icerik === "string" ? { icerik: d.icerik } : {}), ...(d.sil === true ? { sil: true } : {}) });
  }
  return { uzak, ...(typeof e.hata === "string" && e.hata ? { hata: e.hata } : {}) };
}
