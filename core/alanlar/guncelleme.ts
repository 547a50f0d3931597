// Güncelleme: benzetilen güncelleme sunucusu, indirme ve kurulum dosyası. Sunucu varsayılan olarak
// "bu sürüm güncel" der; senaryonun `guncelleme.sunucu` kaydı (ya da kayıt listesi: her ağ
// denetimi sıradakini alır, sonuncusu kalır) "var" ya da "zorunlu" durumunu alanlarıyla verir.
// Sunucu her kurulum dosyasının boyutunu ve SHA-256 özetini duyurur. İndirme benzetilen zamanda
// yürür ve `guncelleme_ilerleme` olaylarıyla ilerler; biten indirme kurulum dosyasını benzetilen
// makinenin geçici klasörüne (`zelavi-guncelleme` altına) yazar ve duyurulanla karşılaştırır.
// `guncelleme_kur` dosyayı yeniden okuyup boyutunu ve özetini duyurulanla karşılaştırır; tutmayan
// dosya silinir, durum boşa döner ve kurulum `guncelleme_boyut_uyusmuyor` ya da
// `guncelleme_sha_uyusmuyor` ile reddedilir. Tutan dosyanın yolu, özeti ve sürümü verilir. Durum her
// değiştiğinde `guncelleme_durum` gönderilir. Senaryonun `guncelleme.hata` kaydı denetimi, indirmeyi
// ya da kurulumu tablodaki bir hata koduyla başarısız kılar. Durum bellektedir.
import { createHash } from "node:crypto";
import type { Baglam, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import { makineAl } from "../makine/makine.js";
import type { GuncellemeSenaryosu, SunucuKaydi } from "../senaryo.js";

/** Çekirdeğin güncelleme hata kodları ve iletileri. */
export const GUNCELLEME_HATALARI: Readonly<Record<string, string>> = Object.freeze({
  surum_eski: "Bu sürüm artık desteklenmiyor.",
  guncelleme_sha_uyusmuyor: "İndirilen dosyanın özeti uyuşmuyor; dosya silindi.",
  guncelleme_imza_gecersiz: "Güncellemenin imzası doğrulanamadı.",
  guncelleme_adres_gecersiz: "Güncelleme adresine izin verilmiyor.",
  guncelleme_cok_buyuk: "Güncelleme dosyası beklenenden büyük.",
  guncelleme_boyut_uyusmuyor: "Güncelleme dosyasının boyutu uyuşmuyor.",
  guncelleme_eksik: "Güncelleme dosyası eksik indi.",
  guncelleme_indirilemedi: "Güncelleme indirilemedi.",
  guncelleme_yok: "İndirilebilir bir güncelleme bulunamadı.",
  guncelleme_suruyor: "Güncelleme zaten indiriliyor.",
  guncelleme_hazir_degil: "Önce güncellemeyi indirin.",
});

/** Bir indirmenin benzetilen süresi ve adım sayısı. */
export const INDIRME_MS = 5_000;
const ADIM = 20;
export const VARSAYILAN_BOYUT = 2_621_440;
const KLASOR = "AppData\\Local\\Temp\\zelavi-guncelleme";

/** Sunucunun sunduğu kurulum dosyasının baytları: sürümden ve boyuttan türer. */
function kurulumIcerigi(son: string, boyut: number): Buffer {
  const icerik = Buffer.alloc(boyut);
  icerik.write(`Zelavi kurulum dosyasi (benzetilen) ${son}\n`, 0, "latin1");
  return icerik;
}

const sha256 = (bayt: Uint8Array) => createHash("sha256").update(bayt).digest("hex");

/** Sunucunun bir sürüm için duyurduğu: boyut (0: duyurulmadı), özet ve gerçekte sunduğu boyut. */
interface Ilan {
  son: string;
  boyut: number;
  sha256: string;
  sunulan: number;
}

/** "1.4.2" → "1.5.0"; okunamayan sürümde "9.0.0". */
function sonrakiSurum(surum: string): string {
  const m = /^(\d+)\.(\d+)/.exec(surum);
  return m ? `${m[1]}.${Number(m[2]) + 1}.0` : "9.0.0";
}

const hataAt = (kod: string): never => {
  throw new IslemHatasi(kod, GUNCELLEME_HATALARI[kod] ?? kod);
};

export function guncellemeYontemleri(): YontemTablosu {
  let durum: Record<string, unknown> | null = null;
  let denetim = 0;
  let indiriliyor = false;
  /** Son denetimde sunucunun duyurduğu kurulum dosyası. */
  let ilan: Ilan | null = null;
  /** Hazır kurulum dosyası: haritadaki yolu, (haritasız çekirdekte) baytları ve duyurulanlar. */
  let dosya: { yol: string; bayt: Buffer | null; ilan: Ilan } | null = null;

  const mevcut = (b: Baglam) => b.ortam.uygulamaSurumu || "0.1.0";
  const senaryo = (b: Baglam): GuncellemeSenaryosu => (b.senaryo?.guncelleme ?? { sunucu: [], hata: {} });
  /** Senaryonun bu adımdaki hata kodu; tabloda olmayan kod yok sayılır. */
  const senaryoHatasi = (b: Baglam, adim: keyof GuncellemeSenaryosu["hata"]): string | undefined => {
    const kod = senaryo(b).hata[adim];
    return kod !== undefined && Object.hasOwn(GUNCELLEME_HATALARI, kod) ? kod : undefined;
  };

  const ilk = (b: Baglam): Record<string, unknown> => ({
    durum: "bilinmiyor", mevcut: mevcut(b), son: "", min: "", boyut: 0, notlar: "", son_kontrol: "",
    indirilebilir: false, imza_engel: false, islem: "bos", dosya_adi: "", zorunlu_tarih: "", asama_yayin: "", hata_kod: null,
  });
  const simdiki = (b: Baglam) => (durum ??= ilk(b));

  /** Durumu değiştirir; bir alan değiştiyse `guncelleme_durum` gider. */
  const degistir = (b: Baglam, yeni: Record<string, unknown>): Record<string, unknown> => {
    const eski = simdiki(b);
    const sonraki = { ...eski, ...yeni };
    durum = sonraki;
    if (JSON.stringify(eski) !== JSON.stringify(sonraki)) b.olayGonder("guncelleme_durum", { ...sonraki });
    return { ...sonraki };
  };

  const kontrol = (b: Baglam): Record<string, unknown> => {
    const s = senaryo(b);
    const hata = senaryoHatasi(b, "kontrol");
    if (hata) hataAt(hata);
    const kayit: SunucuKaydi = s.sunucu.length ? s.sunucu[Math.min(denetim, s.sunucu.length - 1)]! : { durum: "guncel" };
    denetim++;
    const yeniVar = kayit.durum !== "guncel";
    const son = yeniVar ? kayit.son ?? sonrakiSurum(mevcut(b)) : mevcut(b);
    const onceki = simdiki(b);
    // Başka bir sürüm geldiyse indirilen dosya artık o sürümün değildir.
    const ayniSurum = onceki.son === son && onceki.islem === "hazir";
    if (!ayniSurum) dosya = null;
    const boyut = yeniVar ? kayit.boyut ?? VARSAYILAN_BOYUT : 0;
    if (!yeniVar) ilan = null;
    else if (!(ayniSurum && dosya)) {
      const sunulan = kayit.sunulan_boyut ?? (boyut > 0 ? boyut : VARSAYILAN_BOYUT);
      ilan = { son, boyut, sunulan, sha256: kayit.sha256 ?? sha256(kurulumIcerigi(son, sunulan)) };
    }
    return degistir(b, {
      durum: kayit.durum,
      son,
      min: kayit.min ?? (kayit.durum === "zorunlu" ? son : ""),
      boyut,
      notlar: yeniVar ? kayit.notlar ?? "" : "",
      son_kontrol: new Date().toISOString(),
      indirilebilir: yeniVar && (kayit.indirilebilir ?? kayit.imza_engel !== true),
      imza_engel: yeniVar && kayit.imza_engel === true,
      islem: indiriliyor ? "indiriliyor" : ayniSurum ? "hazir" : "bos",
      dosya_adi: yeniVar ? `ZelaviSetup-${son}.exe` : "",
      zorunlu_tarih: kayit.zorunlu_tarih ?? "",
      hata_kod: null,
    });
  };

  const haritasi = (b: Baglam) => (b.ortam.veriDizini ? makineAl(b) : null);

  const dosyaYaz = (b: Baglam, i: Ilan): { yol: string; bayt: Buffer | null; ilan: Ilan } => {
    const icerik = kurulumIcerigi(i.son, i.sunulan);
    const m = haritasi(b);
    const yol = `C:\\Users\\${m?.kullanici ?? "Ali"}\\${KLASOR}\\ZelaviSetup-${i.son}.exe`;
    if (!m) return { yol, bayt: icerik, ilan: i };
    m.harita.klasorKur(yol.slice(0, yol.lastIndexOf("\\")));
    m.harita.yaz(yol, icerik);
    return { yol, bayt: null, ilan: i };
  };

  /** Dosyanın baytları: haritadan yeniden okunur; okunamazsa null. */
  const dosyaOku = (b: Baglam, f: { yol: string; bayt: Buffer | null }): Buffer | null => {
    if (f.bayt) return f.bayt;
    try {
      return makineAl(b).harita.oku(f.yol);
    } catch {
      return null;
    }
  };

  const dosyaSil = (b: Baglam, f: { yol: string; bayt: Buffer | null } | null) => {
    if (!f || f.bayt) return;
    try {
      makineAl(b).harita.sil(f.yol);
    } catch {
      // zaten yoksa silinecek bir şey de yoktur
    }
  };

  /** Dosya duyurulan boyutta ve özette mi; değilse tutmayanın kodu. */
  const uyusmazlik = (bayt: Buffer, i: Ilan): string | null => {
    if (i.boyut > 0 && bayt.length !== i.boyut) return "guncelleme_boyut_uyusmuyor";
    return sha256(bayt) === i.sha256.toLowerCase() ? null : "guncelleme_sha_uyusmuyor";
  };

  const indir = async (b: Baglam): Promise<Record<string, unknown>> => {
    const d = simdiki(b);
    if (indiriliyor) hataAt("guncelleme_suruyor");
    if ((d.durum !== "var" && d.durum !== "zorunlu") || (d.indirilebilir !== true && d.islem !== "hazir") || !ilan) hataAt("guncelleme_yok");
    if (d.islem === "hazir" && dosya) return { ...d };
    const hata = senaryoHatasi(b, "indir");
    const duyuru = ilan!;
    indiriliyor = true;
    degistir(b, { islem: "indiriliyor", hata_kod: null });
    let yazilan: { yol: string; bayt: Buffer | null; ilan: Ilan } | null = null;
    try {
      for (let i = 1; i <= ADIM; i++) {
        await b.bekle(INDIRME_MS / ADIM);
        const yuzde = Math.round((100 * i) / ADIM);
        if (hata && i === ADIM / 2) hataAt(hata);
        b.olayGonder("guncelleme_ilerleme", { yuzde });
      }
      yazilan = dosyaYaz(b, duyuru);
      // İnen dosya diskten yeniden okunup sunucunun duyurduğuyla karşılaştırılır.
      const bayt = dosyaOku(b, yazilan);
      const kod = bayt ? uyusmazlik(bayt, duyuru) : "guncelleme_eksik";
      if (kod) hataAt(kod);
      dosya = yazilan;
    } catch (h) {
      indiriliyor = false;
      dosyaSil(b, yazilan);
      dosya = null;
      degistir(b, { islem: "bos", hata_kod: h instanceof IslemHatasi ? h.kod : "guncelleme_indirilemedi" });
      if (h instanceof IslemHatasi && Object.hasOwn(GUNCELLEME_HATALARI, h.kod)) throw h;
      hataAt("guncelleme_indirilemedi");
    }
    indiriliyor = false;
    return degistir(b, { islem: "hazir" });
  };

  const kur = (b: Baglam) => {
    const hata = senaryoHatasi(b, "kur");
    if (hata) hataAt(hata);
    const d = simdiki(b);
    if (d.islem !== "hazir" || !dosya) hataAt("guncelleme_hazir_degil");
    const f = dosya!;
    const bayt = dosyaOku(b, f);
    // Dosya bu arada gittiyse yeniden indirilmelidir; değiştiyse silinir ve kurulmaz.
    const kod = bayt ? uyusmazlik(bayt, f.ilan) : "guncelleme_hazir_degil";
    if (kod) {
      if (bayt) dosyaSil(b, f);
      dosya = null;
      degistir(b, { islem: "bos", hata_kod: kod === "guncelleme_hazir_degil" ? null : kod });
      hataAt(kod);
    }
    return { dosya: f.yol, sha256: f.ilan.sha256.toLowerCase(), surum: f.ilan.son };
  };

  return {
    guncelleme_kontrol: (p, b) => (p.yalniz_oku === true ? { ...simdiki(b) } : kontrol(b)),
    guncelleme_indir: (_p, b) => indir(b),
    guncelleme_kur: (_p, b) => kur(b),
  };
}

export const yontemler: YontemTablosu = guncellemeYontemleri();
