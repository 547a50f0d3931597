// Servislerin kuruluş sırası: omurganın başlangıç adımlarında çalışan alan adımlarının tek, sıralı
// listesi. Burada hiçbir şey kurulmaz: her alan kendi kur.ts'sinde servislerini bağlamdan kurar ve
// kayıttaki yuvalarını doldurur. Yeni bir servis kendi alanında bir adım ve bu listede bir satırdır;
// henüz var olmayan servislerin yerleri yorum olarak durur, yuvaları boş kalır. Adımlar çekirdek
// olaylarına bu sırayla abone olur (dinleyiciler bu sırayla çalışır); çıkıştaki durdurma işleri tersine.
import * as ayarlar from "./ayarlar/kur.js";
import * as bakim from "./bakim/kur.js";
import * as deneme from "./deneme/kur.js";
import * as guvenlik from "./guvenlik/kur.js";
import * as hesap from "./hesap/kur.js";
import * as kilit from "./kilit/kur.js";
import * as pencere from "./pencere/kur.js";
import * as uyari from "./uyari/kur.js";
import { adimlardanKurulum, type Kurulum, type KurulumSatiri } from "./omurga.js";

/** Yükleme ve başlangıç adımları, sırayla; her satır yeri ve bir alanın adımı. */
export const KURULUM_LISTESI: readonly KurulumSatiri[] = Object.freeze([
  // Yükleme 5 (kabuk hazır olmadan): ayarlar, rapor deposu, son kullanılan 2FA kodları, izin satırları.
  ["yuklemeKur", ayarlar.ayarlarKur],
  ["yuklemeKur", guvenlik.raporlarKur],
  ["yuklemeKur", pencere.son2faKur],
  ["yuklemeKur", pencere.izinSatirlariKur],
  // Başlangıç 4: mesai kilidi yöneticisi, 5 dakikalık denetim, güç, oturum ve ekran kancaları.
  ["mesaiKilidiKur", kilit.mesaiKur],
  // Başlangıç 5: güncelleme yöneticisi.
  ["guncellemeKur", uyari.guncellemeKur],
  // Başlangıç 6, macOS dışı (bildirimKur): bildirimler, Defender izleyicisi, olay kancaları, tespit
  // penceresi, zamanlı tarama, bu sırayla.
  ["bildirimKur", uyari.bildirimKur],
  ["bildirimKur", guvenlik.tespitKur],
  ["bildirimKur", guvenlik.zamanliTaramaKur],
  // Başlangıç 6, macOS: uygulama menüsü, oturum açılışı algılama, izinler.
  ["macKur", pencere.macKur],
  // Başlangıç 7 çekirdeği başlatır (omurga). Başlangıç 8 (kasaKur), bu sırayla:
  ["kasaKur", kilit.onayKur],
  ["kasaKur", kilit.hareketsizlikKur],
  ["kasaKur", hesap.panoKur],
  ["kasaKur", hesap.kasaIslemleriKur],
  ["kasaKur", guvenlik.guvenlikKur],
  ["kasaKur", hesap.esitlemeKur],
  // sistem araçları
  ["kasaKur", bakim.sistemIslemleriKur],
  ["kasaKur", hesap.tfaIceKur],
  ["kasaKur", hesap.eimzaKur],
  ["kasaKur", hesap.hizliAramaKur],
  // kasaKur'un sonu (uzakKomutlariKur): karartma, mesaj pencereleri, açılış güvencesi, uzak komutlar.
  ["uzakKomutlariKur", kilit.uzakKur],
  // Başlangıç 9: gizli ana pencere.
  ["pencereKur", pencere.pencereKur],
  // Başlangıç 10: tepsi simgesi.
  ["tepsiKur", pencere.tepsiKur],
  // Başlangıç 11: hızlı arama kısayolu.
  ["hizliKisayolKaydet", hesap.hizliKisayolKaydet],
  // Başlangıcın son adımı, yalnız deneme çalıştırmasında (--deneme).
  ["denemeBaslat", deneme.denemeBaslat],
  // Başlangıç 13: güncelleme zamanlayıcıları.
  ["guncellemeBaslat", uyari.guncellemeBaslat],
]);

/** Bir çalışmanın kuruluşu: listenin adımları omurganın başlangıç adımlarına dağıtılmış olarak. */
export function kurulumYap(): Kurulum {
  return adimlardanKurulum(KURULUM_LISTESI);
}
