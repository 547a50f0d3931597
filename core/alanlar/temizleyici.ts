// Temizleyici: benzetilen makinenin çöp kategorilerini tarar ve temizler. Tarama hiçbir şey silmez;
// temizlik kategorinin klasörlerindeki dosyaları haritadan siler (klasörler kalır), böylece
// sürücünün boş yeri silinen kadar büyür ve yeni tarama daha azını gösterir. Sahibi çalışan tarayıcının
// önbelleği atlanır. DNS önbelleği dosya değildir: kayıt sayısı deponun `temizleyici` bölümündedir.
// Aynı anda tek temizleyici işi yürür; kategoriler ve onay, kapının denetiminden sonra burada da
// denetlenir. Kuru çalıştırma hiçbir şeyi değiştirmez, yalnız neyin silineceğini söyler.
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import { dnsKayit, dnsOnbellekTemizle } from "../dnsonbellegi.js";
import { IslemHatasi } from "../hata.js";
import { makineAl, type CopDurumu, type Tarayici } from "../makine/makine.js";
import { KATEGORI_HATASI, kategoriListesiMi } from "../../protokol/temizleyici.js";

export { KATEGORI_RE } from "../../protokol/temizleyici.js";
const DNS_ID = "dns_onbellek";
/** Kategori başına benzetilen süre (ms, zaman ölçeğiyle). */
const TARAMA_MS = 120;
const TEMIZLIK_MS = 250;

const TARAYICI_ADI: Readonly<Record<Tarayici, string>> = Object.freeze({
  chrome: "Google Chrome", edge: "Microsoft Edge", firefox: "Mozilla Firefox",
});

/** Taramanın ve temizliğin gördüğü kategori: makinenin çöp kategorisi ya da DNS önbelleği. */
interface Kategori {
  id: string;
  ad: string;
  aciklama: string;
  varsayilan: boolean;
  mevcut: boolean;
  calisiyor: boolean;
  tarayici?: Tarayici;
  dosyalar: { yol: string; bayt: number }[];
  /** Dosyası olmayan kategorinin öğe sayısı (DNS kayıtları). */
  oge?: number;
}

function kategoriler(b: Baglam): Kategori[] {
  const makine: Kategori[] = makineAl(b).copKategorileri().map((k: CopDurumu) => ({
    id: k.id, ad: k.ad, aciklama: k.aciklama, varsayilan: k.varsayilan, mevcut: k.mevcut, calisiyor: k.calisiyor,
    ...(k.tarayici ? { tarayici: k.tarayici } : {}),
    dosyalar: k.dosyalar.map((d) => ({ yol: d.yol, bayt: d.bayt })),
  }));
  const dns: Kategori = {
    id: DNS_ID, ad: "DNS önbelleği", varsayilan: false, mevcut: true, calisiyor: false, dosyalar: [], oge: dnsKayit(b),
    aciklama: "Ziyaret edilen sitelerin adres kayıtları; temizlenince yeniden sorulur. Disk yeri açmaz.",
  };
  return [...makine, dns];
}

const ogeSayisi = (k: Kategori) => k.oge ?? k.dosyalar.length;
const bayt = (k: Kategori) => k.dosyalar.reduce((t, d) => t + d.bayt, 0);

/** `TemizleyiciKategorisi`: açıklama yalnız var olan kategoride; çalışan tarayıcının önbelleğinde uyarı. */
function kayit(k: Kategori) {
  return {
    id: k.id,
    ad: k.ad,
    mevcut: k.mevcut,
    dosya_sayisi: k.mevcut ? ogeSayisi(k) : 0,
    bayt: k.mevcut ? bayt(k) : 0,
    varsayilan: k.varsayilan,
    ...(k.mevcut ? { aciklama: k.aciklama } : {}),
    ...(k.mevcut && k.calisiyor && k.tarayici
      ? { uyari: `${TARAYICI_ADI[k.tarayici]} çalışıyor; bu önbellek temizlikte atlanır.` } : {}),
    calisiyor: k.calisiyor,
  };
}

const mesgul = () => new IslemHatasi("temizleyici_mesgul", "Başka bir temizleyici işlemi sürüyor.");

export function temizleyiciYontemleri(): YontemTablosu {
  let suruyor = false;

  /** Tek iş: sürerken gelen ikinci iş reddedilir; iş bitince (hata da olsa) serbest kalınır. */
  const tekIs = async <T>(is: () => Promise<T>): Promise<T> => {
    if (suruyor) throw mesgul();
    suruyor = true;
    try {
      return await is();
    } finally {
      suruyor = false;
    }
  };

  const ilerleme = (b: Baglam, islem: string, kategori: string, sira: number, toplam: number, durum: string) =>
    b.olayGonder("temizleyici_ilerleme", { islem, kategori, sira, toplam, durum });

  const tara = (_p: Params, b: Baglam) => tekIs(async () => {
    const liste = kategoriler(b);
    for (const [i, k] of liste.entries()) {
      ilerleme(b, "tara", k.id, i + 1, liste.length, "calisiyor");
      await b.bekle(TARAMA_MS);
      ilerleme(b, "tara", k.id, i + 1, liste.length, "bitti");
    }
    // Tarama sürerken makine değişmiş olabilir: yanıt son hâlden.
    const son = kategoriler(b);
    const toplam = son.filter((k) => k.mevcut && !k.calisiyor).reduce((t, k) => t + bayt(k), 0);
    return { kategoriler: son.map(kayit), toplam_bayt: toplam };
  });

  const temizle = (p: Params, b: Baglam) => {
    if (p.onay !== true) throw new IslemHatasi("onay_gerekli", "Temizlemek için onay gerekli.");
    const istenen = p.kategoriler;
    const bilinen = new Set(kategoriler(b).map((k) => k.id));
    if (!kategoriListesiMi(istenen) || !istenen.every((id) => bilinen.has(id))) {
      throw new IslemHatasi("gecersiz_parametre", KATEGORI_HATASI);
    }
    const kuru = p.kuru === true;
    const secili = [...new Set(istenen)];
    return tekIs(async () => {
      const sonuclar: { ad: string; atlanan_kilitli: number; atlandi?: "calisiyor"; kismi: boolean }[] = [];
      let toplamBayt = 0;
      let toplamDosya = 0;
      for (const [i, id] of secili.entries()) {
        ilerleme(b, "temizle", id, i + 1, secili.length, "calisiyor");
        await b.bekle(TEMIZLIK_MS);
        // Kategori o anki hâliyle okunur: tarayıcı bu arada açılmış ya da kapanmış olabilir.
        const k = kategoriler(b).find((x) => x.id === id)!;
        if (!k.mevcut) {
          sonuclar.push({ ad: k.ad, atlanan_kilitli: 0, kismi: false });
        } else if (k.calisiyor) {
          sonuclar.push({ ad: k.ad, atlanan_kilitli: 0, atlandi: "calisiyor", kismi: false });
        } else if (k.id === DNS_ID) {
          toplamDosya += ogeSayisi(k);
          if (!kuru) dnsOnbellekTemizle(b);
          sonuclar.push({ ad: k.ad, atlanan_kilitli: 0, kismi: false });
        } else {
          let kilitli = 0;
          for (const d of k.dosyalar) {
            if (kuru) {
              toplamBayt += d.bayt;
              toplamDosya++;
              continue;
            }
            try {
              const silinen = makineAl(b).harita.sil(d.yol);
              toplamBayt += silinen.bayt;
              toplamDosya += silinen.dosya;
              // silinemeyen dosya kullanımdadır (ya da erişilemez)
              if (silinen.kalan.length > 0) kilitli++;
            } catch (h) {
              // taramadan sonra kaybolan dosya silinecek bir şey bırakmamıştır
              if (!(h instanceof IslemHatasi && h.kod === "yol_yok")) kilitli++;
            }
          }
          sonuclar.push({ ad: k.ad, atlanan_kilitli: kilitli, kismi: false });
        }
        ilerleme(b, "temizle", id, i + 1, secili.length, "bitti");
      }
      return { kuru, toplam_bayt: toplamBayt, toplam_dosya: toplamDosya, kategoriler: sonuclar };
    });
  };

  return { temizleyici_tara: tara, temizleyici_temizle: temizle };
}

export const yontemler: YontemTablosu = temizleyiciYontemleri();
