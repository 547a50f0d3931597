// Kilit alanının kuruluş adımları: mesai kilidi (başlangıç 4), onay noktası ve uygulama kilidiyle
// boşta kalma izleyicisi (kasaKur'un başı), uzak denetim takımı (kasaKur'un sonu). Her adım
// servislerini bağlamdan kurar ve kayıttaki yuvalarını doldurur; öbür alanların servisleri (hızlı
// arama, kasa, ana pencere ve tepsisi) yalnız kayıttan, soru anında okunur.
import type { KurulumBaglami, OlayBaglami } from "../omurga.js";
import { platformMetni } from "../platform-metin.js";
import { mesaiKilidiKur } from "./mesai.js";
import { OnayMerkezi, onaySatirlari, type OnaySecenegi } from "./onay.js";
import { kullaniciOnayi, onayCekirdegi, pencereOneAl, yedekOnayKutusu } from "./onaygirdileri.js";
import { uygulamaKilidiKur } from "./uygulamakilidi.js";
import { uzakKomutlariKur } from "./uzak.js";

/** Başlangıç 4 (çekirdekten önce): mesai kilidi yöneticisi, denetimi ve kancaları. */
export function mesaiKur(b: KurulumBaglami): void {
  mesaiKilidiKur(b, { pencereler: b.kopruluPencereler(), kopruYolu: b.kopruYolu });
  mesaiOlaylari(b);
}

/**
 * Mesai denetimi `hazir`da (yerel ve yinelemeli), oturum değişince (yinelemeli) ve oturum açılınca.
 * Ekranı örten kilit pencereleri (mesai kilidi, karartma, mesaj) çıkışta en son, bu sırayla kapanır:
 * kilit alanının ilk adımı olduğundan durdurma işi kaydın başındadır.
 */
export function mesaiOlaylari(b: OlayBaglami): void {
  const h = b.hizmetler;
  b.olayaAbone(["hazir", "oturum_degisti", "oturum_acildi"], (ad) => {
    if (ad === "hazir") h.mesaiKontrol?.("hazir", { yerel: true, tekrar: true });
    else if (ad === "oturum_degisti") h.mesaiKontrol?.("oturum_degisti", { tekrar: true });
    else h.mesaiKontrol?.("oturum_acildi");
  });
  b.cikistaDurdur(() => {
    h.mesaiKilidi?.kapat();
    h.karartma?.kapat();
    h.mesaj?.kapat();
  });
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
  onayOlaylari(b);
}

/** `hazir`da (gizli kip dışında) biyometrik durum önbelleğe alınır. */
export function onayOlaylari(b: OlayBaglami): void {
  b.olayaAbone(["hazir"], () => {
    if (!b.anahtarlar.GIZLI) b.hizmetler.onay?.helloDurum(false).catch(() => {});
  });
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
  b.cikistaDurdur(() => h.hareketsizlik?.durdur());
}

/** `kasaKur`un son adımı (`uzakKomutlariKur`): karartma, mesaj pencereleri, açılış güvencesi, uzak komutlar. */
export function uzakKur(b: KurulumBaglami): void {
  uzakKomutlariKur(b, {
    pencereler: b.kopruluPencereler(),
    kopruYolu: b.kopruYolu,
    pencereyiGoster: () => b.hizmetler.anaPencere?.pencereyiGoster(),
  });
  uzakOlaylari(b);
}

/**
 * Uzak denetimin olayları: komut (hatası dağıtımı durdurmaz), komut bilgisi (bildirim kancaları
 * göstermediyse) ve uzak durum.
 */
export function uzakOlaylari(b: OlayBaglami): void {
  const h = b.hizmetler;
  b.olayaAbone(["komut", "komut_bilgi", "uzak_durum"], (ad, veri) => {
    if (ad === "komut") {
      try {
        const sonuc = h.uzak?.komut(veri);
        if (sonuc instanceof Promise) sonuc.catch(() => {});
      } catch {
        // uzak komut hatası dağıtımı durdurmaz
      }
    } else if (ad === "komut_bilgi") {
      if (!(h.kancalar?.komutBilgi(veri) === true)) h.uzak?.bilgi(veri);
    } else {
      h.uzak?.durum(veri);
    }
  });
}
