// Güvenlik bölümünün denetim betiği: güvenlik açığı taraması kartı ve ortak denetim girişi
// ZelaviDenetim, ardından gizlilik, tarayıcı eklentileri ve hosts dosyası kartları, her biri kendi
// kabında. İki tasarımda da çalışır; kilit ve karartma pencerelerinde ya da dört kaptan biri yoksa
// hiçbir şey kurmaz ve ZelaviDenetim tanımlanmaz. Sayfa açılırken hiçbir şey yüklenmez: kartlar
// güvenlik bölümü gösterilince yüklenir. Dışarıya yalnız ZelaviDenetim çıkar.
import { denetimKartiKur } from "./guvenlik-denetim/denetim.js";
import { eklentiKartiKur } from "./guvenlik-denetim/eklenti.js";
import { gizlilikKartiKur } from "./guvenlik-denetim/gizlilik.js";
import { hostsKartiKur } from "./guvenlik-denetim/hosts.js";
import { hataMetniKur } from "./guvenlik-denetim/kartkit.js";
import { kopru, kurulum, sayfaKureseli } from "../temel/kurulum.js";
import { olayDinle } from "../temel/olaylar.js";

const KAPLAR = ["gv-denetim-kap", "gv-gizlilik-kap", "gv-eklenti-kap", "gv-hosts-kap"] as const;

function kur(kaplar: HTMLElement[], ortak: ZelaviOrtakTuru): void {
  const [denetimKap, gizlilikKap, eklentiKap, hostsKap] = kaplar as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
  const toast = ortak.toast;
  const hataMetni = hataMetniKur(ortak);
  const mac = sayfaKureseli("ZelaviPlatform")?.mac ?? kopru()?.platform === "macos";
  const bolumGorunur = (): boolean => document.getElementById("gorunum-guvenlik")?.hidden === false;

  const denetim = denetimKartiKur(denetimKap, { toast, hataMetni, mac });
  const gizlilik = gizlilikKartiKur(gizlilikKap, { toast, hataMetni, gorunur: bolumGorunur });
  const eklenti = eklentiKartiKur(eklentiKap, { toast, hataMetni });
  const hosts = hostsKartiKur(hostsKap, { toast, hataMetni });

  Object.defineProperty(window, "ZelaviDenetim", { value: denetim.giris, enumerable: true });

  olayDinle("zelavi:gorunum", (ayrinti) => {
    const ad = ayrinti;
    gizlilik.durdur();
    denetim.gorunum(ad);
    if (ad !== "guvenlik") return;
    gizlilik.dongu();
    void eklenti.yukle(false);
    void hosts.yukle(false);
  });
}

const k = kurulum({ pencere: ["ana"], gerekli: ["ZelaviOrtak"] });
const kaplar = KAPLAR.map((id) => document.getElementById(id));
if (k && kaplar.every((x): x is HTMLElement => x !== null)) kur(kaplar, k.ZelaviOrtak);
