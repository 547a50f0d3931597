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

/** Gösterilen bölümü duyurur: iki tasarımın geçişi de (sayfa yığını, v2 bölüm geçişi) buradan yayar. */
export const gorunumDuyur = (ad: string): void => {
  olayYay("zelavi:gorunum", ad);
};

/**
 * Sahibi kendi öğelerini izler: çocukları, metinleri ya da verilen öznitelikleri değişince olayı
 * yayar. Öbür betikler öğelere değil olaya ve sahibin okuma üyesine bakar; öğeyi başka bir betik
 * yazsa da (platformun metin eşlemesi gibi) olay gelir. Gözlemci yoksa hiçbir şey yapmaz.
 */
export const degisinceYay = <A extends ZelaviSayfaOlayAdi>(
  ogeler: readonly (Node | null)[], ad: A, ayrinti: () => ZelaviSayfaOlaylari[A], oznitelikler: readonly string[] = [],
): void => {
  if (typeof MutationObserver !== "function") return;
  const gozcu = new MutationObserver(() => olayYay(ad, ayrinti()));
  const secenek: MutationObserverInit = oznitelikler.length > 0
    ? { childList: true, characterData: true, subtree: true, attributes: true, attributeFilter: [...oznitelikler] }
    : { childList: true, characterData: true, subtree: true };
  for (const o of ogeler) if (o) gozcu.observe(o, secenek);
};
