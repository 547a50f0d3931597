// Güvenlik servisinin ve tarama geçmişinin yönlendirici satırları; servisler kurulunca kayda girer.
import { UygulamaHatasi } from "../hatalar.js";
import { sarili, type Satir } from "../kopru/yonlendirici.js";

/** Temizlik, sızıntı denetimi ve panel: temizlemeden sonra bildirim kancası ve rapor yan adımdır. */
export function guvenlikSatirlari<P>(): Satir<P>[] {
  return [
    sarili("temizleyici_tara", ["guvenlik"], (b) => b.h.guvenlik!.tara()),
    sarili("temizleyici_temizle", ["guvenlik"], async (b) => {
      const bas = b.simdi();
      const sonuc = await b.h.guvenlik!.temizle(b.params);
      const gecen = b.simdi() - bas;
      const kancalar = b.h.kancalar;
      if (kancalar) b.sessizce("temizleme bildirimi", () => kancalar.temizlemeSonucu(sonuc));
      const raporlar = b.h.raporlar;
      if (raporlar) b.sessizce("temizleme raporu", () => raporlar.temizlemeSonucu(sonuc, gecen));
      return sonuc;
    }),
    sarili("sizinti_kontrol", ["guvenlik"], (b) => b.h.guvenlik!.sizintiKontrol()),
    sarili("panel_ac", ["guvenlik"], (b) => b.h.guvenlik!.panelAc(b.params.hedef)),
  ];
}

/** Tarama ve bakım geçmişi: sonuçsuz bir denetim kaydı geçersiz parametre sayılır. */
export function raporSatirlari<P>(): Satir<P>[] {
  return [
    sarili("rapor_liste", ["raporlar"], async (b) => ({ raporlar: await b.h.raporlar!.liste() })),
    sarili("rapor_temizle", ["raporlar"], (b) => b.h.raporlar!.temizle()),
    sarili("rapor_ekle", ["raporlar"], async (b) => {
      const rapor = await b.h.raporlar!.denetimEkle(b.params);
      if (rapor === undefined || rapor === null) throw new UygulamaHatasi("gecersiz_parametre", "Geçersiz rapor.");
      return { rapor };
    }),
  ];
}
