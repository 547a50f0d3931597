// Onarım araçları: benzetilen makinede Windows'un on onarım aracı (SFC, DISM, disk denetimi, ağ ve
// DNS, Windows Update, yazdırma kuyruğu, saat, Mağaza, simge önbelleği). Başlatma yalnız tablodaki
// kimliği kabul eder, araç başlayınca hemen yanıtlar; iş `onarim_ilerleme` olaylarıyla ("basladi",
// artan `sure_sn` ile "calisiyor") sürer ve her zaman bir sonla ("bitti" ya da "hata", ikisinde de
// `sonuc`) biter: olayları yitmiş bir iş sayfanın kartlarını açılışa dek kilitlerdi. Aynı anda tek
// onarım sürer; yönetici isteyen araçlar iş boyunca bütün alanların tek yönetici işini tutar.
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import { baslayincaDon } from "../arkaplan.js";
import { IslemHatasi } from "../hata.js";
import { makineAl } from "../makine/makine.js";

interface AracTanimi {
  id: string;
  ad: string;
  aciklama: string;
  sure: string;
  yonetici: boolean;
  yeniden_baslat: boolean;
  /** Benzetilen adım sayısı; her adım ADIM_MS sürer ve bir "calisiyor" olayı verir. */
  adim: number;
  /** Olağan sonuç. */
  durum: string;
  ozet: string;
}

const ARACLAR: readonly AracTanimi[] = Object.freeze([
  { id: "sfc", ad: "Sistem dosyalarını onar (SFC)", aciklama: "Bozuk ya da eksik Windows sistem dosyalarını bulur ve özgün kopyalarıyla değiştirir.", sure: "10–20 dk", yonetici: true, yeniden_baslat: false, adim: 5, durum: "temiz", ozet: "Windows Kaynak Koruması bütünlük ihlali bulmadı." },
  { id: "dism", ad: "Windows görüntüsünü onar (DISM)", aciklama: "Windows bileşen deposunu denetler ve Windows Update'ten onarır.", sure: "15–30 dk", yonetici: true, yeniden_baslat: false, adim: 6, durum: "temiz", ozet: "Bileşen deposunda bozulma bulunmadı." },
  { id: "disk_denetle", ad: "Diski denetle", aciklama: "Sistem sürücüsünün dosya sistemini hatalara karşı tarar.", sure: "5–10 dk", yonetici: true, yeniden_baslat: true, adim: 4, durum: "temiz", ozet: "Dosya sisteminde sorun bulunmadı." },
  { id: "ag_sifirla", ad: "Ağ ayarlarını sıfırla", aciklama: "Winsock ve TCP/IP ayarlarını varsayılanlarına döndürür.", sure: "1 dk", yonetici: true, yeniden_baslat: true, adim: 2, durum: "tamam", ozet: "Ağ ayarları sıfırlandı; değişiklik yeniden başlatınca tamamlanır." },
  { id: "dns_temizle", ad: "DNS önbelleğini temizle", aciklama: "Eski ya da bozuk ad çözümleme kayıtlarını siler.", sure: "birkaç sn", yonetici: false, yeniden_baslat: false, adim: 1, durum: "tamam", ozet: "DNS çözümleyici önbelleği temizlendi." },
  { id: "guncelleme_onar", ad: "Windows Update'i onar", aciklama: "Güncelleme hizmetlerini durdurur, önbelleğini temizler ve yeniden başlatır.", sure: "2–5 dk", yonetici: true, yeniden_baslat: false, adim: 3, durum: "onarildi", ozet: "Güncelleme bileşenleri sıfırlandı." },
  { id: "yazdirma_onar", ad: "Yazdırma kuyruğunu onar", aciklama: "Takılan yazdırma işlerini siler ve yazdırma biriktiricisini yeniden başlatır.", sure: "1 dk", yonetici: true, yeniden_baslat: false, adim: 2, durum: "onarildi", ozet: "Yazdırma kuyruğu temizlendi." },
  { id: "saat_esitle", ad: "Saati eşitle", aciklama: "Windows saatini zaman sunucusuyla eşitler.", sure: "birkaç sn", yonetici: false, yeniden_baslat: false, adim: 1, durum: "tamam", ozet: "Saat time.windows.com ile eşitlendi." },
  { id: "magaza_sifirla", ad: "Microsoft Store'u sıfırla", aciklama: "Mağaza önbelleğini temizler; açılmayan ya da indirmeyen Mağaza için.", sure: "1 dk", yonetici: false, yeniden_baslat: false, adim: 2, durum: "tamam", ozet: "Mağaza önbelleği sıfırlandı." },
  { id: "simge_onbellek", ad: "Simge önbelleğini yenile", aciklama: "Bozuk ya da eski görünen simgeler için simge önbelleğini yeniden kurar.", sure: "birkaç sn", yonetici: false, yeniden_baslat: false, adim: 1, durum: "tamam", ozet: "Simge önbelleği yeniden kuruldu." },
]);

export const ONARIM_KIMLIKLERI: readonly string[] = Object.freeze(ARACLAR.map((a) => a.id));
/** Bir adımın benzetilen süresi (ms, zaman ölçeğiyle). */
export const ADIM_MS = 3_000;

const gecersiz = () => new IslemHatasi("gecersiz_parametre", "Geçersiz istek.");

export function onarimYontemleri(): YontemTablosu {
  let suruyor = false;

  const olay = (b: Baglam, veri: Record<string, unknown>) => b.olayGonder("onarim_ilerleme", veri);

  /** Aracı çalıştırır ve son olayı döndürür; hiç atmaz. */
  const calis = async (b: Baglam, a: AracTanimi): Promise<Record<string, unknown>> => {
    let gecenMs = 0;
    const sn = () => Math.round(gecenMs / 1000);
    const s = b.senaryo?.onarim?.[a.id] ?? {};
    try {
      olay(b, { id: a.id, asama: "basladi", sure_sn: 0 });
      for (let i = 0; i < a.adim; i++) {
        await b.bekle(ADIM_MS);
        gecenMs += ADIM_MS;
        if (s.hata && i === Math.floor(a.adim / 2)) {
          return { id: a.id, asama: "hata", sure_sn: sn(), sonuc: { durum: "hata", ozet: s.ozet ?? "Onarım yarıda kaldı.", hata_kodu: s.hata_kodu ?? "beklenmedik" } };
        }
        olay(b, { id: a.id, asama: "calisiyor", sure_sn: sn() });
      }
      const sonuc: Record<string, unknown> = { durum: s.durum ?? a.durum, ozet: s.ozet ?? a.ozet };
      if (s.hata_kodu) sonuc.hata_kodu = s.hata_kodu;
      return { id: a.id, asama: "bitti", sure_sn: sn(), sonuc };
    } catch {
      return { id: a.id, asama: "hata", sure_sn: sn(), sonuc: { durum: "hata", ozet: "Onarım beklenmedik bir hatayla durdu.", hata_kodu: "beklenmedik" } };
    }
  };

  const liste = () => ARACLAR.map(({ adim: _a, durum: _d, ozet: _o, ...a }) => a);

  const baslat = async (p: Params, b: Baglam) => {
    const a = typeof p.id === "string" ? ARACLAR.find((x) => x.id === p.id) : undefined;
    if (!a) throw gecersiz();
    if (b.senaryo?.onarim?.[a.id]?.mesai_kilitli) throw new IslemHatasi("mesai_kilitli", "Mesai kilidi etkinken bu işlem yapılamaz.");
    if (suruyor) throw new IslemHatasi("onarim_mesgul", "Başka bir onarım sürüyor.");
    suruyor = true;
    await baslayincaDon(
      (basladi) => {
        const govde = () => {
          basladi();
          return calis(b, a);
        };
        return a.yonetici ? makineAl(b).yonetici.calistir(`onarim:${a.id}`, govde) : govde();
      },
      (son) => olay(b, son),
      () => (suruyor = false),
    );
    return null;
  };

  return { onarim_liste: liste, onarim_baslat: baslat };
}

export const yontemler: YontemTablosu = onarimYontemleri();
