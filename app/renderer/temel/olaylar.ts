// `zelavi:*` sayfa olaylarını göndermek ve dinlemek: ad ve ayrıntı türü olaylar-tur.d.ts'deki tek
// tablodan. Ayrıntı başka betikten gelir: dinleyen biçimini yine de sınar.

/** Olayı belgede yayar. */
export const olayYay = <A extends ZelaviSayfaOlayAdi>(ad: A, ayrinti: ZelaviSayfaOlaylari[A]): void => {
  document.dispatchEvent(new CustomEvent(ad, { detail: ayrinti }));
};

/** Belgedeki olayın ayrıntısını dinler. */
export const olayDinle = <A extends ZelaviSayfaOlayAdi>(ad: A, cb: (ayrinti: ZelaviSayfaOlaylari[A]) => void): void => {
  document.addEventListener(ad, (e) => { cb((e as CustomEvent<ZelaviSayfaOlaylari[A]>).detail); });
};
