// Windows Hello: benzetilen makinede Hello kuruludur; istem kısa bir bekleyişten sonra onaylanır.
// Senaryonun `hello` anahtarı durumu ve istemin sözcüğünü değiştirir; gecikme, hata ve yanıtsızlık
// her yöntemin kendi senaryosundan gelir. Gerekçe metni hiçbir yere yazılmaz.
import type { Baglam, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";

/** Benzetilen istemin kullanıcıyı beklediği süre (zaman ölçeğiyle). */
export const ISTEM_BEKLEME_MS = 1_500;

const KURULU: Readonly<Record<string, unknown>> = Object.freeze({
  kullanilabilir: true,
  durum: "var",
  yedek: false,
  aciklama: "Windows Hello kullanılabilir.",
});

function durum(b: Baglam): Record<string, unknown> {
  return { ...(b.senaryo?.hello?.durum ?? KURULU) };
}

function tutamacMi(d: unknown): boolean {
  return typeof d === "number" && Number.isSafeInteger(d) && d > 0;
}

/** İstemin sözcüğünden `hello_dogrula` yanıtı. */
function sonucKaydi(sozcuk: string, d: Record<string, unknown>, pencereli: boolean): Record<string, unknown> {
  if (sozcuk === "onaylandi") return { sonuc: sozcuk, durum: "dogrulandi", yedek: false, aciklama: "Doğrulandı.", pencereli };
  if (sozcuk === "iptal") return { sonuc: sozcuk, durum: "iptal", yedek: false, aciklama: "Doğrulama iptal edildi.", pencereli };
  if (sozcuk === "kullanilamaz") {
    const kapali = d.kullanilabilir !== true;
    return {
      sonuc: sozcuk,
      durum: kapali && typeof d.durum === "string" ? d.durum : "bilinmiyor",
      yedek: true,
      aciklama: kapali && typeof d.aciklama === "string" && d.aciklama ? d.aciklama : "Windows Hello şu anda kullanılamıyor.",
      pencereli: false,
    };
  }
  return { sonuc: sozcuk, durum: sozcuk, yedek: false, aciklama: "", pencereli };
}

export const yontemler: YontemTablosu = {
  hello_durum: (_p, b) => durum(b),

  hello_dogrula: async (p, b) => {
    if (typeof p.sebep !== "string") throw new IslemHatasi("gecersiz_parametre", "'sebep' metin olmalı.");
    if (p.hwnd !== undefined && !tutamacMi(p.hwnd)) {
      throw new IslemHatasi("gecersiz_parametre", "'hwnd' pozitif bir tam sayı olmalı.");
    }
    const d = durum(b);
    const sozcuk = b.senaryo?.hello?.sonuc ?? (d.kullanilabilir === true ? "onaylandi" : "kullanilamaz");
    // Kullanılamayan Hello istem açmaz; açılan istem kullanıcının yanıtını bekler.
    if (sozcuk !== "kullanilamaz") await b.bekle(ISTEM_BEKLEME_MS);
    return sonucKaydi(sozcuk, d, p.hwnd !== undefined);
  },
};
