// Benzetilen Microsoft Defender: durum, hızlı ve tam tarama, imza güncellemesi, iptal.
//
// Aynı anda tek iş yürür: tarama ya da imza güncellemesi başlayınca çağrı hemen yanıtlanır, iş
// `guvenlik_ilerleme` olaylarıyla (başladı, yaklaşık her saniye sürüyor, tam bir son) ilerler. Son
// tarama zamanları, imza tarihi ve sürümü ve tehdit geçmişi deponun `defender` bölümünde kalıcıdır;
// bulunan her tehdit o an geçmişe girer (iptal ya da hatayla biten taramada da), bir tarama bitince
// durum yeni tarihleri söyler. Taranan yollar ve tehdit
// dosyaları benzetilen makineden gelir (`DefenderMakinesi`). Senaryonun `defender` anahtarları Defender'ı
// kullanılamaz, gerçek zamanlı korumayı kapalı ya da pasif, imzaları eski gösterir, taramayı
// başarısız kılar, taramaları susturur ve işlerin süresini (benzetilen saniye) değiştirir; `plan`ı çalışma sırasında
// korumayı açıp kapatır ve tehdit geçmişine tehdit ekler.
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import { makineAl } from "../makine/makine.js";
import type { DefenderSenaryosu } from "../senaryo.js";
import type { Depo } from "../depo.js";
import { PLAN_KORUMASI, korumaDurumu } from "../defender.js";
import { hataMetni } from "../../protokol/hata.js";

const GUN_MS = 86_400_000;
/** Bu kadar gün eski imzalar eskimiş sayılır. */
export const IMZA_ESKI_GUN = 3;
export const VARSAYILAN_SURE_SN = Object.freeze({ hizli: 8, tam: 30, imza: 4 });
const URUN_SURUMU = "4.18.24090.11";
const MOTOR_SURUMU = "1.1.24090.11";
const IMZA_ANA = "1.421";

export type TaramaTuru = "hizli" | "tam";
export type Islem = "tarama" | "imza";

/** Bir tehdit geçmişi girdisi (`TehditKaydi`). */
export interface TehditKaydi {
  ad: string;
  durum_metin: string;
  zaman: string;
  kaynak: string;
  seviye: "iyi" | "uyari" | "tehlike";
}

interface DefenderBolumu {
  son_hizli_tarama?: string | null;
  son_tam_tarama?: string | null;
  imza_guncelleme?: string;
  imza_no?: number;
  tehditler?: TehditKaydi[];
  /** Bulunmuş tehdit dosyalarının yolları (küçük harfle); bir dosya bir kez bulunur. */
  bulunan?: string[];
  [alan: string]: unknown;
}

/** Taramada bulunacak bir tehdit dosyası. */
export interface TehditDosyasi {
  yol: string;
  ad: string;
  karantina?: boolean;
}

/** Taramanın makineden istedikleri: taranacak dosyaların yolları ve bu taramada bulunacak tehditler. */
export interface DefenderMakinesi {
  /** Taramanın "şu an" gösterdiği Windows yolları; tam taramada daha çok. */
  taramaYollari(b: Baglam, tur: TaramaTuru): string[];
  /** Henüz bulunmamış tehdit dosyaları, taramanın bulacağı sırayla; bir şey değiştirmez. */
  tehditleriAl(b: Baglam): TehditDosyasi[];
  /** Tarama dosyaya vardı: bir daha bulunmaz, karantinadaysa karantina klasörüne taşınır. */
  tehditBulundu?(b: Baglam, t: TehditDosyasi): void;
}

/** Karantinaya alınan dosyaların taşındığı klasör. */
const KARANTINA = "C:\\ProgramData\\Microsoft\\Windows Defender\\Quarantine";

/** Hızlı taramanın baktığı yerler; tam tarama bütün C: sürücüsüne bakar. */
const HIZLI_YERLER = ["C:\\Windows\\System32", "C:\\Program Files", "C:\\Users"];

/**
 * Benzetilen makineden: taranan yollar haritadaki dosyalar, tehditler senaryonun haritaya konmuş
 * dosyaları. Her tehdit dosyası tarama ona varınca bir kez bulunur (bulunanlar deponun `defender`
 * bölümünde); yarıda kesilen taramanın varmadıkları sonrakine kalır. Sıradaki ikinciler etkin kalır,
 * öbürleri karantinaya alınır ve haritadan kalkar.
 */
export const MAKINEDEN: DefenderMakinesi = {
  taramaYollari: (b, tur) => {
    const h = makineAl(b).harita;
    return (tur === "tam" ? ["C:\\"] : HIZLI_YERLER).flatMap((y) => h.listele(y).map((d) => d.yol));
  },
  tehditleriAl: (b) => {
    const d = bolum(b);
    const bulunan = new Set(Array.isArray(d.bulunan) ? d.bulunan : []);
    return makineAl(b).tehditler().filter((t) => !bulunan.has(t.yol.toLowerCase()))
      .map((t, i) => ({ yol: t.yol, ad: t.ad, karantina: i % 2 === 0 }));
  },
  tehditBulundu: (b, t) => {
    const d = bolum(b);
    const bulunan = Array.isArray(d.bulunan) ? d.bulunan : [];
    if (!bulunan.includes(t.yol.toLowerCase())) d.bulunan = [...bulunan, t.yol.toLowerCase()];
    if (t.karantina === false) return;
    const h = makineAl(b).harita;
    try {
      h.klasorKur(KARANTINA);
      h.tasi(t.yol, `${KARANTINA}\\${Date.now()}-${bulunan.length}-${t.yol.split("\\").pop()}`);
    } catch {
      // taşınamayan ya da bu arada gitmiş dosya yine karantinada sayılır
    }
  },
};

interface Is {
  islem: Islem;
  tur: TaramaTuru;
  sure: number;
  bitti: boolean;
  son?: (durum: "iptal") => void;
}

const iso = (ms: number) => new Date(ms).toISOString();

function bolum(b: Baglam): DefenderBolumu {
  return b.depo.bolum<DefenderBolumu>("defender", () => ({
    son_hizli_tarama: null,
    son_tam_tarama: null,
    imza_guncelleme: iso(Date.now() - GUN_MS / 4),
    imza_no: 1,
    tehditler: [],
  }));
}

function senaryo(b: Baglam): DefenderSenaryosu {
  return b.senaryo?.defender ?? {};
}

const yokHatasi = () => new IslemHatasi("defender_yok", "Microsoft Defender bulunamadı ya da kullanılamıyor.");

/** İmza tarihi: senaryonun yaşı verildiyse ve çekirdek o günden beri güncellemediyse ondan. */
function imzaZamani(b: Baglam, d: DefenderBolumu, baslangic: number): number {
  const yas = senaryo(b).imza_yasi_gun;
  const kayitli = Date.parse(String(d.imza_guncelleme ?? ""));
  if (yas !== undefined && !(Number.isFinite(kayitli) && kayitli > baslangic)) return baslangic - yas * GUN_MS;
  return Number.isFinite(kayitli) ? kayitli : baslangic;
}

export function guvenlikYontemleri(makine: () => DefenderMakinesi = () => MAKINEDEN): YontemTablosu {
  /** Çekirdeğin açılışı: senaryonun imza yaşı bu andan geriye sayılır. */
  const baslangic = Date.now();
  let is: Is | null = null;
  /** Senaryonun tarama hatası, yarısına varan ilk taramaya bir kez uygulanır. */
  let hataVerildi = false;

  const durum = (p: Params, b: Baglam) => {
    const s = senaryo(b);
    if (s.yok) {
      return {
        kullanilabilir: false, seviye: "tehlike", ozet: "Microsoft Defender bulunamadı ya da kullanılamıyor.", aciklama: "",
        ...(p.tehditler === true ? { tehdit_gecmisi: { kullanilabilir: false, tehditler: [] } } : {}),
      };
    }
    const d = bolum(b);
    const simdi = Date.now();
    const yas = Math.max(0, Math.floor((simdi - imzaZamani(b, d, baslangic)) / GUN_MS));
    const gercek = korumaDurumu(b).gercek_zamanli;
    const pasif = s.pasif === true;
    const imzaEski = yas >= IMZA_ESKI_GUN;
    const etkin = (d.tehditler ?? []).filter((t) => t.seviye === "tehlike").length;
    const seviye = !gercek && !pasif ? "tehlike" : pasif || imzaEski || etkin > 0 ? "uyari" : "iyi";
    const ozet = !gercek && !pasif ? "Gerçek zamanlı koruma kapalı; bilgisayarınız korunmuyor."
      : pasif ? "Microsoft Defender pasif modda: başka bir koruma ürünü etkin."
      : imzaEski ? `Tehdit tanımları ${yas} gün önce güncellendi; güncelleyin.`
      : etkin > 0 ? `${etkin} tehdit işlem bekliyor.`
      : "Microsoft Defender bilgisayarınızı koruyor.";
    return {
      kullanilabilir: true,
      seviye,
      ozet,
      aciklama: "",
      gercek_zamanli: gercek,
      pasif,
      imza_yasi_gun: yas,
      imza_eski: imzaEski,
      kurcalama_korumasi: true,
      calisma_modu: pasif ? "Pasif" : "Normal",
      ...(d.son_hizli_tarama ? { son_hizli_tarama: d.son_hizli_tarama } : {}),
      ...(d.son_tam_tarama ? { son_tam_tarama: d.son_tam_tarama } : {}),
      imza_surumu: `${IMZA_ANA}.${d.imza_no ?? 1}.0`,
      imza_guncelleme: iso(imzaZamani(b, d, baslangic)),
      urun_surumu: URUN_SURUMU,
      motor_surumu: MOTOR_SURUMU,
      ...(is ? { tarama: { aktif: true, islem: is.islem, tur: is.tur, sure_sn: is.sure } } : {}),
      ...(p.tehditler === true ? { tehdit_gecmisi: { kullanilabilir: true, tehditler: [...(d.tehditler ?? [])] } } : {}),
    };
  };

  /** İşin kendisi: her benzetilen saniye bir ilerleme olayı, sonunda tam bir son olayı. */
  const yurut = async (b: Baglam, yeni: Is): Promise<void> => {
    const s = senaryo(b);
    const taramaMi = yeni.islem === "tarama";
    const toplam = Math.max(1, Math.round(s.sure_sn?.[taramaMi ? yeni.tur : "imza"] ?? VARSAYILAN_SURE_SN[taramaMi ? yeni.tur : "imza"]));
    const yollar = taramaMi ? makine().taramaYollari(b, yeni.tur) : [];
    const tehditler = taramaMi ? makine().tehditleriAl(b) : [];
    const hata = taramaMi && s.tarama_hata !== undefined && !hataVerildi ? s.tarama_hata : null;
    const bas: Record<string, unknown> = { islem: yeni.islem, ...(taramaMi ? { tur: yeni.tur } : {}) };
    const olay = (veri: Record<string, unknown>) => b.olayGonder("guvenlik_ilerleme", { ...bas, ...veri });
    /** Taramanın şimdiye dek vardığı tehditler; biri bulunduğu an Defender'ın geçmişine girer. */
    let bulunanSayi = 0;
    const bul = (sn: number) => {
      const once = bulunanSayi;
      while (bulunanSayi < tehditler.length && sn >= Math.ceil(((bulunanSayi + 1) * toplam) / (tehditler.length + 1))) {
        const t = tehditler[bulunanSayi++]!;
        makine().tehditBulundu?.(b, t);
        // En yeni tehdit önde; karantinaya alınan çözülmüş sayılır.
        const d = bolum(b);
        d.tehditler = [{
          ad: t.ad,
          durum_metin: t.karantina === false ? "Etkin" : "Karantinaya alındı",
          zaman: iso(Date.now()),
          kaynak: t.yol,
          seviye: t.karantina === false ? "tehlike" : "iyi",
        }, ...(d.tehditler ?? [])];
      }
      if (bulunanSayi > once) b.depo.kaydet();
      return bulunanSayi;
    };
    const taranan = (sn: number) => sn * (yeni.tur === "tam" ? 4_100 : 1_300);
    const bitir = (veri: Record<string, unknown>) => {
      if (yeni.bitti) return;
      yeni.bitti = true;
      if (is === yeni) is = null;
      olay({ ...veri, sure_sn: yeni.sure });
    };
    yeni.son = (d) => bitir({ durum: d, ...(taramaMi ? { taranan: taranan(yeni.sure), tehdit: bulunanSayi } : {}) });
    olay({ durum: "basladi", sure_sn: 0 });
    // Susan Defender: iş sürüyor görünür, ama iptale dek hiçbir olay gelmez.
    if (taramaMi && s.sessiz === true) return;
    for (let sn = 1; sn <= toplam; sn++) {
      await b.bekle(1000);
      if (yeni.bitti) return;
      yeni.sure = sn;
      if (hata !== null && sn >= Math.ceil(toplam / 2)) {
        hataVerildi = true;
        bitir({ durum: "hata", mesaj: hata || "Tarama tamamlanamadı." });
        return;
      }
      if (sn === toplam) break;
      olay({
        durum: "calisiyor", sure_sn: sn, yuzde: Math.floor((100 * sn) / toplam), yuzde_tahmini: true,
        ...(taramaMi ? { taranan: taranan(sn), su_an: yollar.length ? yollar[(sn - 1) % yollar.length] : "", tehdit: bul(sn) } : {}),
      });
    }
    // Sinyalle biten tarama: test süren işi görene dek son adımda tutulur.
    if (taramaMi && s.sinyalle_bitir === true && b.sinyal) {
      await b.sinyal();
      if (yeni.bitti) return;
    }
    if (taramaMi) bul(toplam);
    const d = bolum(b);
    const simdi = Date.now();
    if (taramaMi) {
      d[yeni.tur === "tam" ? "son_tam_tarama" : "son_hizli_tarama"] = iso(simdi);
    } else {
      d.imza_guncelleme = iso(simdi);
      d.imza_no = (d.imza_no ?? 1) + 1;
    }
    b.depo.kaydet();
    bitir({ durum: "bitti", ...(taramaMi ? { taranan: taranan(toplam), tehdit: tehditler.length } : {}) });
  };

  const baslat = (b: Baglam, islem: Islem, tur: TaramaTuru) => {
    if (senaryo(b).yok) throw yokHatasi();
    if (is) throw new IslemHatasi("guvenlik_mesgul", "Başka bir tarama ya da güncelleme sürüyor.");
    const yeni: Is = { islem, tur, sure: 0, bitti: false };
    is = yeni;
    void yurut(b, yeni).catch(() => yeni.son?.("iptal"));
    return { basladi: true, islem, ...(islem === "tarama" ? { tur } : {}) };
  };

  return {
    guvenlik_durum: durum,
    guvenlik_tara: (p, b) => {
      if (p.tur !== "hizli" && p.tur !== "tam") {
        throw new IslemHatasi("gecersiz_parametre", "Tarama türü 'hizli' ya da 'tam' olmalı.");
      }
      return baslat(b, "tarama", p.tur);
    },
    guvenlik_imza_guncelle: (_p, b) => baslat(b, "imza", "hizli"),
    guvenlik_iptal: () => {
      const suren = is;
      if (!suren) return { iptal: false };
      suren.son?.("iptal");
      return { iptal: true };
    },
  };
}

export const yontemler: YontemTablosu = guvenlikYontemleri();

export interface DefenderPlanBaglami {
  depo: Depo;
  /** Zaman ölçekli bekleme. */
  bekle: (ms: number) => Promise<void>;
  /** Bir sonraki sinyale dek bekler. */
  sinyal: () => Promise<void>;
  log?: (metin: string) => void;
}

/**
 * Senaryonun Defender planı: adımları sırayla uygular. Korumanın açılıp kapanması çalışma boyunca
 * geçerlidir; eklenen tehditler kalıcı geçmişe girer. Dönen söz bütün adımlar bitince çözülür; reddetmez.
 */
export async function defenderPlaniBaslat(b: DefenderPlanBaglami, s: DefenderSenaryosu | undefined): Promise<void> {
  if (!s?.plan) return;
  for (const adim of s.plan) {
    try {
      if (adim.sinyal) await b.sinyal();
      else if (adim.gecikme_ms) await b.bekle(adim.gecikme_ms);
      if (adim.gercek_zamanli !== undefined) PLAN_KORUMASI.set(b.depo, adim.gercek_zamanli);
      if (adim.tehdit) {
        const d = bolum(b as unknown as Baglam);
        d.tehditler = [{ ...adim.tehdit, zaman: iso(Date.now()) }, ...(d.tehditler ?? [])];
        b.depo.kaydet();
      }
    } catch (h) {
      b.log?.(`defender adimi uygulanamadi: ${hataMetni(h)}`);
    }
  }
}
