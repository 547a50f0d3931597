// Sayfa deposu (localStorage): kullanılamazsa okuma null verir, yazma sessizce düşer; tercih o zaman
// yalnız bu sayfa ömrünce geçer.

export const depoOku = (anahtar: string): string | null => {
  try {
    return localStorage.getItem(anahtar);
  } catch {
    return null;
  }
};

export const depoYaz = (anahtar: string, deger: string): void => {
  try {
    localStorage.setItem(anahtar, deger);
  } catch {
    // yazılamadı
  }
};
