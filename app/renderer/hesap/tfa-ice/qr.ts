// Görüntüden QR metni: görüntü bit eşlemine çözülür, QR çözücüsü (sayfanın kendi kitaplık
// klasöründen, ilk görüntüde bir kez) yüklenir, görüntü üç ölçekte yeni bir tuvale çizilip
// pikselleriyle çözücüye verilir (ters renkli deneme de). Yüklenemeyen çözücü unutulur; sonraki
// görüntü yeniden dener.
import { olcekBoyutlari } from "./kurallar.js";

/** Sayfanın kitaplık klasöründeki çözücü; küresel `jsQR` tanımlar. */
const COZUCU_ADRESI = "vendor/jsQR.js";

type Cozucu = (veri: Uint8ClampedArray, w: number, h: number, secenek: { inversionAttempts: string }) => { data?: unknown } | null;

export interface QrOkuyucu {
  /** Görüntünün QR metni; bulunamazsa null. Görüntü ya da çözücü yüklenemezse reddeder. */
  oku(gorsel: Blob): Promise<string | null>;
}

const cozucuAl = (): Cozucu | null => {
  const f = (globalThis as unknown as { jsQR?: unknown }).jsQR;
  return typeof f === "function" ? (f as Cozucu) : null;
};

export function qrOkuyucuKur(): QrOkuyucu {
  let yukleme: Promise<Cozucu> | null = null;

  const yukle = (): Promise<Cozucu> => {
    yukleme ??= new Promise<Cozucu>((coz, reddet) => {
      const betik = document.createElement("script");
      betik.src = COZUCU_ADRESI;
      betik.onload = () => {
        const c = cozucuAl();
        if (c) coz(c);
        else reddet(new Error("QR çözücüsü tanımlanmadı"));
      };
      betik.onerror = () => reddet(new Error("QR çözücüsü yüklenemedi"));
      document.head.appendChild(betik);
    }).catch((h: unknown) => {
      // Başarısız yükleme unutulur: sonraki görüntü yeniden dener.
      yukleme = null;
      for (const b of document.head.querySelectorAll(`script[src="${COZUCU_ADRESI}"]`)) b.remove();
      throw h;
    });
    return yukleme;
  };

  const oku = async (gorsel: Blob): Promise<string | null> => {
    const bitEslem = await createImageBitmap(gorsel);
    try {
      const cozucu = await yukle();
      for (const [w, h] of olcekBoyutlari(bitEslem.width, bitEslem.height)) {
        const tuval = document.createElement("canvas");
        tuval.width = w;
        tuval.height = h;
        const c = tuval.getContext("2d", { willReadFrequently: true });
        if (!c) continue;
        c.drawImage(bitEslem, 0, 0, w, h);
        const sonuc = cozucu(c.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: "attemptBoth" });
        const metin = sonuc && typeof sonuc.data === "string" ? sonuc.data : "";
        if (metin !== "") return metin;
      }
      return null;
    } finally {
      bitEslem.close();
    }
  };

  return { oku };
}
