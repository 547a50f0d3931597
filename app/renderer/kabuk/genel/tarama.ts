// Klasik ana sayfanın "Şimdi tara" düğmesi: tarama iki bağımsız parçadır, Defender taraması (sonu
// `guvenlik_ilerleme` ile gelir) ve ortak denetim; düğme ikisi de bitince serbest kalır, hiç son olayı
// gelmezse 10 dakikalık güvenlik zamanlayıcısı serbest bırakır.
import { cagir } from "../../temel/kopru.js";

const GUVENLIK_SURE_MS = 600_000;

export interface Tarama {
  tara(): Promise<void>;
  /** Defender işinin sonu geldi (çizmez). */
  defenderBitti(): void;
  /** Düğmeyi iki parçanın durumuna göre çizer. */
  ciz(): void;
}

export function taramaKur(taraDugmesi: HTMLButtonElement, ulvo: ZelaviUlvoTuru, hataGoster: (h: unknown) => void): Tarama {
  // Tarama iki bağımsız parçadır: Defender taraması (sonu guvenlik_ilerleme ile gelir) ve ortak
  // denetim. Düğme ikisi de bitince serbest kalır; hiç son olayı gelmezse güvenlik zamanlayıcısı.
  let defenderSuruyor = false;
  let denetimSuruyor = false;
  let taramaNo = 0;
  let guvenlikZamanlayici: number | undefined;

  const taraCiz = (): void => {
    if (!defenderSuruyor && !denetimSuruyor) {
      clearTimeout(guvenlikZamanlayici);
      guvenlikZamanlayici = undefined;
      taraDugmesi.textContent = "Şimdi tara";
      taraDugmesi.disabled = false;
      return;
    }
    taraDugmesi.textContent = "Taranıyor…";
    taraDugmesi.disabled = true;
  };

  const tara = async (): Promise<void> => {
    if (defenderSuruyor || denetimSuruyor) return;
    const no = ++taramaNo;
    defenderSuruyor = true;
    denetimSuruyor = true;
    clearTimeout(guvenlikZamanlayici);
    guvenlikZamanlayici = setTimeout(() => {
      guvenlikZamanlayici = undefined;
      defenderSuruyor = false;
      denetimSuruyor = false;
      taraCiz();
    }, GUVENLIK_SURE_MS);
    taraCiz();
    try {
      await cagir("guvenlik_tara", { tur: "hizli" });
    } catch (h) {
      if (no === taramaNo) defenderSuruyor = false;
      hataGoster(h);
    }
    taraCiz();
    try {
      await ulvo.denetimTara();
    } finally {
      if (no === taramaNo) denetimSuruyor = false;
      taraCiz();
    }
  };

  return { tara, defenderBitti: () => { defenderSuruyor = false; }, ciz: taraCiz };
}
