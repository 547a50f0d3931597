// Klasik kabuğun denetim bulgusu işleri: sistem sayfasını açma, bulguyu düzeltme, denetimi yeniden
// çalıştırma ve bulgunun düzeltme düğmesi (yönetici izni isteyen düzeltme önce onay ister).
import { cagir } from "../../temel/kopru.js";
import type { Kayit } from "../../temel/kayit.js";
import { kayitMi } from "../../temel/kayit.js";
import { islev } from "../../temel/kurulum.js";
import type { Depo } from "./depo.js";

export interface Bulgu extends Pick<ZelaviUlvoTuru, "uriAc" | "duzelt" | "denetimTara"> {
  duzeltDugmesi(b: Kayit): ZelaviDugmeTanimi | undefined;
}

export function bulguKur(b: {
  readonly depo: Depo;
  readonly toast: ZelaviOrtakTuru["toast"];
  readonly hataGoster: (h: unknown) => void;
}): Bulgu {
  const { toast, hataGoster } = b;
  const { al, odakYenilemeKur } = b.depo;

  const uriAc = async (uri: string): Promise<void> => {
    // The focus listener is armed only after this call succeeds. If it rejects, the toast and the
    // later refresh are both skipped and the error goes to the caller.
    await cagir("sistem_uri_ac", { uri });
    toast("Windows Güvenliği açıldı.");
    odakYenilemeKur();
  };

  const duzelt = async (b: { readonly id?: unknown; readonly ad?: unknown }): Promise<void> => {
    const id = b?.id;
    const y = await cagir("denetim_duzelt", { id });
    const yeni = kayitMi(y) && kayitMi(y.bulgu) ? y.bulgu : null;
    // Only an explicit false counts as not applied; a missing flag falls through. Success is
    // announced only when the returned finding has the requested id and is no longer "risk"; any
    // other reply gets the cautious restart message.
    if (kayitMi(y) && y.uygulandi === false) {
      toast("Düzeltme uygulanamadı; yönetici izni verilmemiş olabilir.", "hata", 6000);
    } else if (yeni && yeni.id === id && yeni.durum !== "risk") {
      toast("Düzeltildi: " + String(b?.ad ?? yeni.ad ?? ""), "tamam", 4500);
    } else {
      toast("Uygulandı; sorun sürüyorsa bilgisayarı yeniden başlatın.", null, 6000);
    }
    // Runs after all three outcomes so the cards follow the new audit value. It isn't awaited, so
    // the button settles without waiting for the re-read.
    void al("denetim", true);
  };

  const denetimTara = async (): Promise<void> => {
    const denetimAl = islev("ZelaviDenetim", "al");
    if (!denetimAl) return;
    try {
      await denetimAl(true);
    } catch (e) {
      // The error is shown here and not rethrown, so a hap button running this sees a fulfilled
      // promise and doesn't show a second toast.
      hataGoster(e);
    }
  };

  const YONETICI_ONAYI = "Windows yönetici izni isteyecek. Devam için ONAYLA’ya basın.";

  const duzeltDugmesi = (b: Kayit): ZelaviDugmeTanimi | undefined => {
    const d = b.duzelt;
    if (!kayitMi(d)) return undefined;
    if (d.tur === "uri") return { metin: "AÇ", tikla: () => uriAc(String(d.uri ?? "")) };
    return {
      metin: "DÜZELT",
      // The promise is returned so that hap can keep the button busy until the fix ends and report
      // a rejection.
      tikla: () => duzelt(b),
      ...(d.tur === "yonetici" ? { onay: YONETICI_ONAYI } : {}),
    };
  };

  return { uriAc, duzelt, denetimTara, duzeltDugmesi };
}
