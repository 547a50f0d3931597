// Kilit alanının kuruluş adımları: mesai kilidi (başlangıç 4), onay noktası ve uygulama kilidiyle
// boşta kalma izleyicisi (kasaKur'un başı), uzak denetim takımı (kasaKur'un sonu). Her adım
// servislerini bağlamdan kurar ve kayıttaki yuvalarını doldurur; öbür alanların servisleri (hızlı
// arama, kasa, ana pencere ve tepsisi) yalnız kayıttan, soru anında okunur.
import type { KurulumBaglami } from "../omurga.js";
import { platformMetni } from "../platform-metin.js";
import { mesaiKilidiKur } from "./mesai.js";
import { OnayMerkezi, onaySatirlari, type OnaySecenegi } from "./onay.js";
import { kullaniciOnayi, onayCekirdegi, pencereOneAl, yedekOnayKutusu } from "./onaygirdileri.js";
import { uygulamaKilidiKur } from "./uygulamakilidi.js";
import { uzakKomutlariKur } from "./uzak.js";

/** Başlangıç 4 (çekirdekten önce): mesai kilidi yöneticisi, denetimi ve kancaları. */
export function mesaiKur(b: KurulumBaglami): void {
  mesaiKilidiKur(b, { pencereler: b.kopruluPencereler(), kopruYolu: b.kopruYolu });
}

/** Onay noktası ve tek onay girişi (`onay`, `kullaniciOnayi`). */
export function onayKur(b: KurulumBaglami): void {
  const gizli = b.anahtarlar.GIZLI;
  const k = b.kabuk;
  const h = b.hizmetler;
  const anaPencere = () => h.anaPencere?.pencere() ?? null;
  const onay = new OnayMerkezi({
    cekirdek: onayCekirdegi({ platform: b.platform, kapi: b.kapi(), touchId: k.touchId, log: b.kayit }),
    pencereOne: () => pencereOneAl({
      gizli,
      platform: b.platform,
      karartma: () => h.karartma,
      hizli: () => h.hizli,
      anaPencere,
      mesaiKilitli: () => h.mesaiKilidi?.kilitli === true,
    }),
    yedekOnay: (sebep, hello) =>
      yedekOnayKutusu({ diyaloglar: k.diyaloglar, anaPencere, mac: platformMetni(b.platform).MAC }, sebep, hello),
    // Sistem ekran kilidini mesai kilidinin güç kancaları tutar; onay noktası soru anında okur.
    winKilitli: () => h.winOturumKilitli?.() === true,
    gizli,
    log: b.kayit,
  });
  h.onay = onay;
  h.kullaniciOnayi = (sebep: string, secenek?: OnaySecenegi) => kullaniciOnayi({ onay, hizli: () => h.hizli }, sebep, secenek);
  b.yonlendirici.satirEkle(onaySatirlari());
}

/** Onay noktasından hemen sonra: uygulama kilidi ve boşta kalma izleyicisi. */
export function hareketsizlikKur(b: KurulumBaglami): void {
  const h = b.hizmetler;
  const tepsiMenusunuKur = () => h.anaPencere?.tepsiMenusunuKur();
  uygulamaKilidiKur(b, {
    anaPencere: () => h.anaPencere?.pencere() ?? null,
    kasaOnbelleginiAt: (sebep) => h.kasaOnbelleginiAt?.(sebep, { tepsiMenusunuKur }),
    tepsiMenusunuKur,
  });
}

/** `kasaKur`un son adımı (`uzakKomutlariKur`): karartma, mesaj pencereleri, açılış güvencesi, uzak komutlar. */
export function uzakKur(b: KurulumBaglami): void {
  uzakKomutlariKur(b, {
    pencereler: b.kopruluPencereler(),
    kopruYolu: b.kopruYolu,
    pencereyiGoster: () => b.hizmetler.anaPencere?.pencereyiGoster(),
  });
}
