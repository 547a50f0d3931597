// Güncelleme: benzetilen güncelleme sunucusu, indirme ve kurulum dosyası. Sunucu varsayılan olarak
// "bu sürüm güncel" der; senaryonun `guncelleme.sunucu` kaydı (ya da kayıt listesi: her ağ
// denetimi sıradakini alır, sonuncusu kalır) "var" ya da "zorunlu" durumunu alanlarıyla verir.
// İndirme benzetilen zamanda yürür ve `guncelleme_ilerleme` olaylarıyla ilerler; biten indirme
// kurulum dosyasını benzetilen makinenin geçici klasörüne (`zelavi-guncelleme` altına) yazar.
// `guncelleme_kur` dosyayı yeniden özetleyip yolunu, SHA-256 özetini ve sürümünü verir. Durum her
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
  /** Hazır kurulum dosyası: haritadaki yolu ve (haritasız çekirdekte) baytları. */
  let dosya: { yol: string; bayt: Buffer | null; surum: string } | null = null;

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
    return degistir(b, {
      durum: kayit.durum,
      son,
      min: kayit.min ?? (kayit.durum === "zorunlu" ? son : ""),
      boyut: yeniVar ? kayit.boyut ?? VARSAYILAN_BOYUT : 0,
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

  const dosyaYaz = (b: Baglam, d: Record<string, unknown>): { yol: string; bayt: Buffer | null; surum: string } => {
    const son = String(d.son);
    const boyut = typeof d.boyut === "number" && d.boyut > 0 ? d.boyut : VARSAYILAN_BOYUT;
    const icerik = Buffer.alloc(boyut);
    icerik.write(`Zelavi kurulum dosyasi (benzetilen) ${son}\n`, 0, "latin1");
    const m = b.ortam.veriDizini ? makineAl(b) : null;
    const yol = `C:\\Users\\${m?.kullanici ?? "Ali"}\\${KLASOR}\\ZelaviSetup-${son}.exe`;
    if (!m) return { yol, bayt: icerik, surum: son };
    m.harita.klasorKur(yol.slice(0, yol.lastIndexOf("\\")));
    m.harita.yaz(yol, icerik);
    return { yol, bayt: null, surum: son };
  };

  const indir = async (b: Baglam): Promise<Record<string, unknown>> => {
    const d = simdiki(b);
    if (indiriliyor) hataAt("guncelleme_suruyor");
    if ((d.durum !== "var" && d.durum !== "zorunlu") || (d.indirilebilir !== true && d.islem !== "hazir")) hataAt("guncelleme_yok");
    if (d.islem === "hazir" && dosya) return { ...d };
    const hata = senaryoHatasi(b, "indir");
    indiriliyor = true;
    degistir(b, { islem: "indiriliyor", hata_kod: null });
    try {
      for (let i = 1; i <= ADIM; i++) {
        await b.bekle(INDIRME_MS / ADIM);
        const yuzde = Math.round((100 * i) / ADIM);
        if (hata && i === ADIM / 2) hataAt(hata);
        b.olayGonder("guncelleme_ilerleme", { yuzde });
      }
      dosya = dosyaYaz(b, d);
    } catch (h) {
      indiriliyor = false;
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
    let bayt = f.bayt;
    if (!bayt) {
      try {
        bayt = makineAl(b).harita.oku(f.yol);
      } catch {
        // Dosya bu arada gittiyse yeniden indirilmelidir.
        dosya = null;
        degistir(b, { islem: "bos" });
        hataAt("guncelleme_hazir_degil");
      }
    }
    return { dosya: f.yol, sha256: createHash("sha256").update(bayt!).digest("hex"), surum: f.surum };
  };

  return {
    guncelleme_kontrol: (p, b) => (p.yalniz_oku === true ? { ...simdiki(b) } : kontrol(b)),
    guncelleme_indir: (_p, b) => indir(b),
    guncelleme_kur: (_p, b) => kur(b),
  };
}

export const yontemler: YontemTablosu = guncellemeYontemleri();
