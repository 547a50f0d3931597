// Bakım alanının kuruluş adımı: sistem işlemleri kapısı (kasaKur'da, çekirdek bağlantısından sonra).
// Kapı dosya sistemi olarak kabuğun sürücü haritası görünümünü alır; yolları haritanın Windows
// yollarıdır. Diyaloglar benzetilen makinenin C: sürücüsünün haritadaki klasöründe açılır.
import { dirname } from "node:path";
import type { YolAdi } from "../kabuk/arayuz.js";
import type { KurulumBaglami } from "../omurga.js";
import { sistemSatirlari } from "./satirlar.js";
import { SistemIslemleri } from "./sistemislem.js";

/** Parçalamanın dokunmayacağı klasörler: veri, günlük, oturum verisi, çalışan programın klasörü. */
export function korumaDizinleri(yol: (ad: YolAdi) => string): string[] {
  const adlar: (() => string)[] = [() => yol("veri"), () => yol("kayitlar"), () => yol("oturum"), () => dirname(yol("exe"))];
  const liste: string[] = [];
  for (const ad of adlar) {
    let d = "";
    try {
      d = ad();
    } catch {
      // Kabuğun adlandıramadığı klasör atlanır.
    }
    if (d && !liste.includes(d)) liste.push(d);
  }
  return liste;
}

export function sistemIslemleriKur(b: KurulumBaglami): void {
  const k = b.kabuk;
  const baslangic = (): { varsayilanYol?: string } => {
    const yol = k.fs.surucuKlasoru("C");
    return yol ? { varsayilanYol: yol } : {};
  };
  b.hizmetler.sistem = new SistemIslemleri({
    cekirdek: b.kapi(),
    dosyaSec: (pencere) => k.diyaloglar.dosyaAc(pencere, { baslik: "Parçalanacak dosyaları seçin", coklu: true, ...baslangic() }),
    klasorSec: (pencere) => k.diyaloglar.dosyaAc(pencere, { baslik: "Analiz edilecek klasörü seçin", klasor: true, ...baslangic() }),
    klasordeGoster: (yol) => k.dis.klasordeGoster(yol),
    uriAc: (adres) => k.dis.adresAc(adres),
    korumaDizinleri: () => korumaDizinleri((ad) => k.uygulama.yol(ad)),
    fs: k.fs,
    gizli: b.anahtarlar.GIZLI,
    mac: b.platform === "macos",
    log: b.kayit,
  });
  b.yonlendirici.satirEkle(sistemSatirlari());
}
