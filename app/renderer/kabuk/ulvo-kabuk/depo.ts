// Klasik kabuğun veri katmanı bağları: değerler ZelaviVeri'nindir; klasik tasarım denetim değerini
// `zelavi:denetim` olayından yazar, biten Defender işinden sonra Defender durumunu yeniden okur ve
// sistem sayfası açıldıktan sonra pencere odağa dönünce ikisini tazeler.
import { dinle } from "../../temel/kopru.js";
import { kayitMi } from "../../temel/kayit.js";
import { olayDinle } from "../../temel/olaylar.js";

/** Değerler: undefined yükleniyor ya da sorulmadı, null okunamadı, başka her şey çekirdeğin yanıtı. */
export type Degerler = Readonly<Partial<Record<ZelaviKaynakAdi, unknown>>>;

export interface Depo {
  readonly veri: ZelaviVeriTuru;
  /** Değerlerin canlı görünümü: undefined yükleniyor ya da sorulmadı, null okunamadı. */
  readonly degerler: Degerler;
  readonly al: ZelaviVeriTuru["al"];
  readonly topla: ZelaviVeriTuru["topla"];
  /** Sistem sayfası açıldıktan sonra pencere odağa dönünce denetim ve Defender yeniden okunur. */
  odakYenilemeKur(): void;
}

export function depoKur(veri: ZelaviVeriTuru): Depo {
  const { al, topla } = veri;

  let odakKurulu = false;
  const odakYenilemeKur = (): void => {
    if (odakKurulu) return;
    odakKurulu = true;
    window.addEventListener("focus", () => {
      odakKurulu = false;
      void al("denetim", true);
      void al("defender", true);
    }, { once: true });
  };

  olayDinle("zelavi:denetim", (d) => { veri.set("denetim", d); });
  dinle("guvenlik_ilerleme", (v) => {
    const durum = kayitMi(v) ? v.durum : undefined;
    if (durum === "bitti" || durum === "iptal" || durum === "hata") void al("defender", true);
  }, "ulvo");

  return { veri, degerler: veri.deger(), al, topla, odakYenilemeKur };
}
