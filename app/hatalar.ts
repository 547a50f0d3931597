// Ana süreç servislerinin sayfalara kod ve Türkçe iletiyle ulaşan hataları.
// Yönlendirici bunları `HataBilgisi` kaydına çevirir.

export class UygulamaHatasi extends Error {
  kod: string;

  constructor(kod: string, mesaj: string) {
    super(mesaj);
    this.name = "UygulamaHatasi";
    this.kod = kod;
  }
}

// Güncelleme yöneticisinin hatası; biçimi UygulamaHatasi ile aynı.
export class GuncellemeHatasi extends Error {
  kod: string;

  constructor(kod: string, mesaj: string) {
    super(mesaj);
    this.name = "GuncellemeHatasi";
    this.kod = kod;
  }
}
