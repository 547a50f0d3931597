// Güvenlik betiği: Defender kartı (`gv-defender`) ve şifre sızıntısı kartı (`gv-sizinti`; gereksiz
// dosya temizleyicisini üstünde durduğu temizlik sayfasının betiği sürer). Kartlar sayfanın durağan
// öğeleridir; betik yalnız onları sürer. Defender işleri kim başlatmış olursa olsun
// `guvenlik_ilerleme` ile gösterilir, her işin sonu durumu zorla yeniden okutur. Sızıntı kartına şifre hiç
// gelmez; `zelavi:sizinti` yalnız sayı taşır. Kilit ve karartma pencerelerinde hiçbir şey yapmaz;
// sızıntı kontrolünü öbür katmanlara `ZelaviGuvenlik`le verir; her metin düz metin olarak yazılır.
import { cagir, dinle } from "../temel/kopru.js";
import { hataKodu, kayitMi, type Kayit } from "../temel/kayit.js";
import { kurulum, sayfaKureseli } from "../temel/kurulum.js";
import { rozetOgesi } from "../temel/kayit-satiri.js";
import { el } from "../temel/metin.js";
import { bilgi, boyutMetni, sureMetni } from "../temel/kit-guvenlik.js";
import { olayDinle, olayYay } from "../temel/olaylar.js";
import { defenderKartiKur } from "./guvenlik/defender.js";
import { sizintiKartiKur } from "./guvenlik/sizinti.js";
import { dugmeAl, hataYazici, oge } from "../temel/kart-yardimci.js";

(() => {
  const k = kurulum({ pencere: ["ana"], gerekli: ["ZelaviOrtak"] });
  if (!k) return;
  const ortak = k.ZelaviOrtak;

  const SIZINTI_IPUCU = "Kasanızdaki şifrelerin bilinen veri ihlallerinde geçip geçmediğini denetler. Şifreleriniz hiçbir yere gönderilmez; yalnızca özetin ilk 5 karakteri sorgulanır (k-anonimlik). Başlamadan önce kimliğiniz doğrulanır.";
  const hataYazi = hataYazici(ortak);

  /** Kartın üst satırına çizgi simgesi, başlığın önüne; bir kez. */
  function simgeKoy(kartId: string, ad: string): void {
    const ust = oge(kartId)?.querySelector(":scope > .kart-ust");
    const s = sayfaKureseli("ZelaviSimge");
    if (!ust || !s || ust.querySelector(":scope > svg")) return;
    ust.insertBefore(s.olustur(ad, "gv-simge"), ust.firstChild);
  }

  // --- Kartlar --------------------------------------------------------------------------------
  const { defenderYukle, islemBaslat, ilerlemeIsle, iptalEt } = defenderKartiKur(hataYazi);
  const { sizintiKontrol, sizintiIlerleme, sizintiTemizle, panelAc } = sizintiKartiKur(hataYazi, ortak);

  // --- Kurulum --------------------------------------------------------------------------------

  const tikla = (id: string, f: () => unknown): void => {
    dugmeAl(id)?.addEventListener("click", () => void f());
  };
  tikla("gv-hizli", () => islemBaslat("tarama", "hizli"));
  tikla("gv-tam", () => islemBaslat("tarama", "tam"));
  tikla("gv-imza", () => islemBaslat("imza", "hizli"));
  tikla("gv-iptal", iptalEt);
  tikla("gv-d-yenile", () => defenderYukle(true));
  tikla("gv-s-kontrol", sizintiKontrol);
  tikla("gv-s-panel", panelAc);

  simgeKoy("gv-defender", "onay-kalkan");
  simgeKoy("gv-sizinti", "ara");
  const sizintiBasligi = oge("gv-sizinti")?.querySelector(":scope > .kart-ust > h2");
  if (sizintiBasligi && !sizintiBasligi.querySelector(".sr-bilgi")) sizintiBasligi.appendChild(bilgi(SIZINTI_IPUCU));

  dinle("guvenlik_ilerleme", ilerlemeIsle, "guvenlik");
  dinle("sizinti_ilerleme", sizintiIlerleme, "guvenlik");
  dinle("kasa_degisti", (v) => {
    if (kayitMi(v) && v.neden === "kilit") sizintiTemizle();
  }, "guvenlik");
  dinle("uygulama_kilitlendi", (v) => {
    if (kayitMi(v) && v.kilitli === true) sizintiTemizle();
  }, "guvenlik");
  olayDinle("zelavi:gorunum", (ayrinti) => {
    if (ayrinti === "guvenlik") void defenderYukle(false);
  });

  /** Kontrol başlatılabilir: kartın düğmesi var ve kapalı değil (süren kontrol onu kapatır). */
  const sizintiHazir = (): boolean => {
    const d = dugmeAl("gv-s-kontrol");
    return d !== null && !d.disabled;
  };
  const genel: ZelaviGuvenlikTuru = Object.freeze({
    sizintiHazir,
    sizintiKontrol: (): void => {
      if (sizintiHazir()) void sizintiKontrol();
    },
  });
  Object.defineProperty(window, "ZelaviGuvenlik", { value: genel, enumerable: true });
})();
