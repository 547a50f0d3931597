// Hızlandırma alanı: makinenin canlı ölçümleri, süreçleri ve açılış öğeleri, benzetilen makineden.
// Açılış öğesi yalnız makinenin kendi listesindeki kimlikle ve boolean `etkin` ile değişir; yönetici
// hakkı isteyen öğe makinenin tek yönetici isteminden geçer (aynı anda tek yönetici işi).
import type { YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import { makineAl } from "../makine/makine.js";
import { sistemBilgisi } from "../platform.js";
import { platformu } from "../baglam.js";

const gecersiz = () => new IslemHatasi("gecersiz_parametre", "Geçersiz istek.");

export const yontemler: YontemTablosu = {
  // macOS'ta sürüm, model ve disk Mac'in; senaryonun sabit alanları yine en üstte.
  sistem_bilgi: (_p, b) => sistemBilgisi(platformu(b), makineAl(b).sistemBilgi(), b.senaryo?.makine?.sistem),
  sistem_surecler: (_p, b) => makineAl(b).surecler(),
  baslangic_liste: (_p, b) => makineAl(b).baslangicListe(),
  baslangic_ayarla: async (p, b) => {
    const m = makineAl(b);
    const { id, etkin } = p;
    const oge = typeof id === "string" ? m.baslangicListe().find((o) => o.id === id) : undefined;
    if (!oge || typeof etkin !== "boolean") throw gecersiz();
    const degistir = () => {
      const o = m.baslangicAyarla(oge.id, etkin);
      return { id: o.id, etkin: o.etkin };
    };
    return oge.yonetici ? m.yonetici.calistir("baslangic", degistir) : degistir();
  },
};
