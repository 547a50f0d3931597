// v2 üst çubuğunun menüsü: kitin menü satırları (Raporlar, Güvenlik, Hesap ve destek, Ayarlar, Hızlı
// arama, Çıkış) ve ayraçları; bir öğe paneli kapatıp kendi işini yapar.
import { cagir } from "../../../temel/kopru.js";
import { islev } from "../../../temel/kurulum.js";

export function menuKur(panel: HTMLElement, o: {
  readonly kit: ZelaviV2OrtakTuru;
  readonly panelKapat: (odakGeri: boolean) => void;
  readonly tikla: (id: string) => void;
  readonly hataGoster: (h: unknown) => void;
}): void {
  const { kit, panelKapat, tikla, hataGoster } = o;
  const MENU_EYLEMLERI: Readonly<Record<string, () => void>> = {
    raporlar: () => {
      // Yol tıklamadan sonra: tıklama bölümü eşzamanlı değiştirir, ev girişte kendini hub'a döndürür.
      tikla("sekme-genel");
      islev("ZelaviV2Genel", "git")?.("raporlar");
    },
    guvenlik: () => tikla("sekme-guvenlik"),
    hesap: () => {
      const ac = islev("ZelaviV2Hesap", "ac");
      if (ac) ac();
      else tikla("sekme-ayarlar");
    },
    ayarlar: () => tikla("sekme-ayarlar"),
    hizli: () => { cagir("hizli_arama_ac", {}).catch(hataGoster); },
    // Uygulamadan çıkar; oturumu kapatmaz (klasik menünün aynı adlı öğesi oturumu kapatır).
    cikis: () => { cagir("uygulama_cik", {}).catch(hataGoster); },
  };

  for (const satir of kit.MENU) {
    if (satir === null) {
      const ayrac = kit.el("div", "v2-ayrac");
      ayrac.setAttribute("role", "separator");
      panel.appendChild(ayrac);
      continue;
    }
    const eylem = Object.hasOwn(MENU_EYLEMLERI, satir.id) ? MENU_EYLEMLERI[satir.id] : undefined;
    if (!eylem) continue;
    const oge = kit.dugme(null, "v2-oge", () => {
      panelKapat(false);
      eylem();
    });
    oge.setAttribute("role", "menuitem");
    oge.dataset.menu = satir.id;
    oge.appendChild(kit.el("span", null, satir.ad));
    if (satir.kisayol) {
      const kbd = kit.el("kbd", "v2-kisayol", satir.kisayol);
      kbd.setAttribute("aria-hidden", "true");
      oge.appendChild(kbd);
    }
    panel.appendChild(oge);
  }
}
