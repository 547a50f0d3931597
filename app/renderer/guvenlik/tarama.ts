// Klasik tasarımın tarama sayfaları: "Tarama seçenekleri", "Raporlar" ve "Zamanlanmış tarama".
// Sayfa yığınının yer tutucu bölümlerini yüklemede bir kez doldurur (bölümü olmayan sayfa kurulmaz),
// sayfa geçişlerini ve `bolum_git` "raporlar"ı kendisi dinler, ZelaviTarama'yı yayımlar. v2'de,
// kilit penceresinde ya da ortak yardımcılar, simgeler, kabuk takımı, sayfa yığını ya da köprü
// yokken hiçbir şey yapmaz.
import { dinle } from "../temel/kopru.js";
import { kayitMi } from "../temel/kayit.js";
import { kopru, kurulum } from "../temel/kurulum.js";
import { raporlarKur, type TaramaOrtami } from "./tarama/raporlar.js";
import { seceneklerKur } from "./tarama/secenekler.js";
import { zamanliKur, type Sekme } from "./tarama/zamanli.js";
import { olayDinle } from "../temel/olaylar.js";

function kur(o: TaramaOrtami): void {
  const { sayfa } = o;
  const bolum = (ad: string): HTMLElement | null => document.getElementById("gorunum-" + ad);

  const raporlar = raporlarKur(bolum("raporlar"), o);
  const zBolum = bolum("zamanli-tarama");
  const zamanli = zBolum ? zamanliKur(zBolum, o) : null;

  const zamanliAc = (sekme: Sekme): void => {
    zamanli?.iste(sekme);
    sayfa.git("zamanli-tarama");
  };

  const sBolum = bolum("tarama-secenekleri");
  if (sBolum) {
    seceneklerKur(sBolum, o, {
      zamanli: zamanliAc,
      defenderTara: raporlar.defenderTara,
      denetimTara: raporlar.denetimTara,
      performans: () => { sayfa.git("performans-analizi"); },
    });
  }

  olayDinle("zelavi:sayfa", (ayrinti) => {
    const d = ayrinti;
    const ad = kayitMi(d) && typeof d.sayfa === "string" ? d.sayfa : "";
    raporlar.sayfaDegisti(ad);
    if (ad === "zamanli-tarama") void zamanli?.ac();
  });

  // Tehdit penceresinin ayrıntı eylemi: yalnız kabuk görünürken (eşleştirme ekranında bir şey olmaz).
  dinle("bolum_git", (v) => {
    if (!kayitMi(v) || v.bolum !== "raporlar") return;
    const kabuk = document.getElementById("kabuk");
    if (!kabuk || kabuk.hidden) return;
    raporlar.ac();
  }, "tarama");

  const genel: ZelaviTaramaTuru = Object.freeze({
    raporlar: raporlar.ac,
    zamanli: (sekme?: unknown) => zamanliAc(sekme === "ayarlar" ? "ayarlar" : "zamanla"),
    defenderTara: raporlar.defenderTara,
    denetimTara: raporlar.denetimTara,
  });
  Object.defineProperty(window, "ZelaviTarama", { value: genel, enumerable: true });
}

const k = kurulum({ tasarim: "klasik", pencere: ["ana"], gerekli: ["ZelaviOrtak", "ZelaviSimge", "ZelaviUlvo", "ZelaviSayfa"] });
if (k && kopru()) kur({ ortak: k.ZelaviOrtak, simge: k.ZelaviSimge, ulvo: k.ZelaviUlvo, sayfa: k.ZelaviSayfa });
