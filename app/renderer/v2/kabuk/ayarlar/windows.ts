// v2 ayarlarının Windows'a özgü satırları: "Yeni arayüz" anahtarı (kapatıp "Yeniden başlat" ile
// sonraki açılış klasik tasarımdadır), "Zamanlanmış tarama" (açma ve tür; takvimin günleri ve saati
// korunur, denetimler kayıtlı ayar okunana dek kapalı) ve "Zelavi diski".
import { cagir } from "../../../temel/kopru.js";
import { kayitMi } from "../../../temel/kayit.js";
import { v2Cip } from "../../../temel/v2-cip.js";
import { kuresel } from "../../../temel/kurulum.js";
import { zamanliAyar, zamanliOzet, type Cip } from "./kurallar.js";

export function windowsSatirlariKur(b: {
  readonly K: ZelaviV2OrtakTuru;
  readonly M: { readonly yenidenNot: string; readonly diskIpucu: string };
  readonly hataToast: (h: unknown) => void;
  readonly hataMetniToast: (metin: string) => void;
  readonly cipYaz: (cip: Element, c: Cip | ZelaviDiskCipi) => void;
  readonly anahtarKutusu: (id: string, ad: string) => HTMLInputElement;
  readonly secimKutusu: (id: string, ad: string, secenekler: readonly [string, string][]) => HTMLSelectElement;
}) {
  const { K, M, hataToast, hataMetniToast, cipYaz, anahtarKutusu, secimKutusu } = b;
  const arayuzKontrol = (hucre: HTMLElement): void => {
    const not = K.el("span", "v2-a-not", M.yenidenNot);
    const dugme = K.dugme("Yeniden başlat", "v2-hap v2-a-dugme");
    dugme.id = "v2-yeniden-baslat";
    const anahtar = anahtarKutusu("v2-arayuz-anahtar", "Yeni arayüz");
    // Bu çalışmanın tasarımı v2: anahtar açık başlar; not ve düğme anahtar kapalıyken görünür.
    anahtar.checked = true;
    const notuCiz = (): void => {
      not.hidden = anahtar.checked;
      dugme.hidden = anahtar.checked;
    };
    notuCiz();
    anahtar.addEventListener("change", async () => {
      const acik = anahtar.checked;
      anahtar.disabled = true;
      try {
        await cagir("ayar_yaz", { arayuz: acik ? "v2" : "klasik" });
      } catch (h) {
        anahtar.checked = !acik;
        hataToast(h);
      }
      notuCiz();
      anahtar.disabled = false;
    });
    dugme.addEventListener("click", async () => {
      dugme.disabled = true;
      try {
        await cagir("uygulama_yeniden_baslat", {});
      } catch (h) {
        dugme.disabled = false;
        hataToast(h);
      }
    });
    hucre.append(not, dugme, anahtar);
    cagir("ayar_oku", {}).then((r) => {
      if (!kayitMi(r) || anahtar.disabled) return;
      anahtar.checked = r.arayuz === "v2" || r.arayuz === undefined;
      notuCiz();
    }, () => {
      // Okunamazsa anahtar bu çalışmanın tasarımında kalır.
    });
  };

  const zamanliKontrol = (satir: HTMLElement, hucre: HTMLElement): void => {
    const secim = secimKutusu("v2-zamanli-tur", "Tarama türü", [["hizli", "Hızlı tarama"], ["tam", "Tam tarama"]]);
    const anahtar = anahtarKutusu("v2-zamanli-anahtar", "Zamanlanmış tarama");
    // Denetimler saklı kaydı gösterebilmek için ilk okuma gelene dek kapalıdır; yazım yalnız değişen
    // alanı gönderir, takvim düzenleyicisinin günleri ve saati ana süreçte korunur.
    let kayitli: unknown = null;
    const ciz = (): void => {
      const k = kayitMi(kayitli) ? kayitli : null;
      anahtar.checked = k?.etkin === true;
      secim.value = k?.tur === "tam" ? "tam" : "hizli";
      satir.title = zamanliOzet(k);
    };
    const etkin = (acik: boolean): void => {
      anahtar.disabled = !acik;
      secim.disabled = !acik;
    };
    const oku = async (): Promise<void> => {
      const r = await cagir("ayar_oku", {});
      kayitli = kayitMi(r) && kayitMi(r.zamanli_tarama) ? r.zamanli_tarama : null;
    };
    const yaz = async (yama: Record<string, unknown>): Promise<void> => {
      etkin(false);
      try {
        // Yalnız değişen alan gider: ana süreç onu saklı kaydın üstüne koyar, yazmadan önce okumak gerekmez.
        const r = await cagir("ayar_yaz", { zamanli_tarama_yama: yama });
        kayitli = kayitMi(r) && kayitMi(r.zamanli_tarama) ? r.zamanli_tarama : zamanliAyar(kayitli, yama);
      } catch (h) {
        hataToast(h);
      }
      ciz();
      etkin(true);
    };
    anahtar.addEventListener("change", () => void yaz({ etkin: anahtar.checked }));
    secim.addEventListener("change", () => void yaz({ tur: secim.value }));
    etkin(false);
    ciz();
    hucre.append(secim, anahtar);
    oku().catch(() => {
      // Okunamadı: varsayılan görünür; yazımın yanıtı saklı kaydı getirir.
    }).finally(() => {
      ciz();
      etkin(true);
    });
  };

  const diskKontrol = (satir: HTMLElement, hucre: HTMLElement): void => {
    const sanal = kuresel("ZelaviSanalDisk") as ZelaviSanalDiskTuru | undefined;
    if (typeof sanal !== "object" || sanal === null || sanal.windows !== true || typeof sanal.denetleyici !== "function") {
      satir.hidden = true;
      return;
    }
    satir.title = M.diskIpucu;
    const uyari = K.el("span", "v2-satir-mesaj");
    uyari.id = "v2-disk-uyari";
    uyari.hidden = true;
    const cip = v2Cip();
    cip.id = "v2-disk-durum";
    const harf = secimKutusu("v2-disk-harf", "Sürücü harfi", []);
    const anahtar = anahtarKutusu("v2-disk-anahtar", "Zelavi diski");
    anahtar.disabled = true;
    hucre.append(uyari, cip, harf, anahtar);
    sanal.denetleyici({
      anahtar,
      secim: harf,
      durumYaz: (c) => cipYaz(cip, c),
      uyariYaz: (m) => {
        uyari.textContent = m ?? "";
        uyari.hidden = !m;
      },
      gorunur: (g) => {
        satir.hidden = !g;
      },
      bildir: hataMetniToast,
    });
  };

  return { arayuzKontrol, zamanliKontrol, diskKontrol };
}
