// Bildirim çekmecesinin kayıtları: ana sürecin arşivlediği her masaüstü bildirimi (`bildirim_kaydi`)
// temizlenip "zelavi.bildirimler" altında saklanır (en yeni 50) ve çekmeceye eklenir; açılışta
// saklananlar okundu bilgileriyle geri gelir. 60 sn içinde aynı bildirim bir kez tutulur. Çekmecenin
// altında "Tümünü temizle". Sayfanın son betiği; yalnız klasik tasarımda ve kilit pencereleri dışında,
// çekmece ve kullandığı küreseller varken çalışır. Küresel tanımlamaz.
import { depoOku, depoYaz } from "../temel/depo.js";
import { dinle } from "../temel/kopru.js";
import { kayitMi } from "../temel/kayit.js";
import { kopru, kurulum } from "../temel/kurulum.js";
import { el, kes } from "../temel/metin.js";

function kur(cekmece: HTMLElement, bildirimler: ZelaviBildirimlerTuru, ulvo: ZelaviUlvoTuru): void {
  type Tur = "basari" | "bilgi" | "uyari" | "tehlike";
  interface SakliKayit {
    tur: Tur;
    baslik: string;
    metin: string;
    zaman: number;
    bolum: string;
    okundu: boolean;
  }

  const ANAHTAR = "zelavi.bildirimler";
  const EN_COK = 50;
  const TEKRAR_MS = 60_000;
  const BASLIK_EN_COK = 60;
  const METIN_EN_COK = 100;
  const BOLUM_EN_COK = 40;
  const BOLUM_DESENI = /^[a-z0-9-]*$/;
  const TURLER: readonly string[] = Object.freeze(["basari", "bilgi", "uyari", "tehlike"]);

  const kirp = (x: unknown, n: number): string => (typeof x === "string" ? kes(x.trim(), n) : "");

  /** Saklanan ya da gelen bir kaydı temizler; kullanılır başlığı yoksa null. */
  const temizle = (x: unknown): SakliKayit | null => {
    if (!kayitMi(x)) return null;
    const baslik = kirp(x.baslik, BASLIK_EN_COK);
    if (baslik === "") return null;
    const bolum = kirp(x.bolum, BOLUM_EN_COK);
    const simdi = Date.now();
    const z = x.zaman;
    return {
      tur: typeof x.tur === "string" && TURLER.includes(x.tur) ? x.tur as Tur : "bilgi",
      baslik,
      metin: kirp(x.metin, METIN_EN_COK),
      // Gelecekteki zaman geliş anına çekilir.
      zaman: typeof z === "number" && Number.isFinite(z) && z > 0 ? Math.min(z, simdi) : simdi,
      bolum: BOLUM_DESENI.test(bolum) ? bolum : "",
      okundu: x.okundu === true,
    };
  };

  // Depo okunamaz ya da yazılamazsa çekmece yalnız bu sayfa ömrünce çalışır.
  const yukle = (): SakliKayit[] => {
    const ham = depoOku(ANAHTAR);
    if (ham === null) return [];
    let liste: unknown;
    try {
      liste = JSON.parse(ham);
    } catch {
      return [];
    }
    if (!Array.isArray(liste)) return [];
    const sonuc: SakliKayit[] = [];
    for (const x of liste) {
      const k = temizle(x);
      if (k) sonuc.push(k);
      if (sonuc.length === EN_COK) break;
    }
    return sonuc;
  };

  const kaydet = (): void => depoYaz(ANAHTAR, JSON.stringify(kayitlar));

  let kayitlar = yukle();
  // En eskiden en yeniye: çekmece en yeniyi başta gösterir.
  for (let i = kayitlar.length - 1; i >= 0; i--) bildirimler.ekle(kayitlar[i]);

  const alt = el("div", "cekmece-alt");
  const altYaz = (): void => {
    alt.hidden = kayitlar.length === 0;
  };
  alt.appendChild(ulvo.hap("Tümünü temizle", () => {
    kayitlar = [];
    kaydet();
    bildirimler.temizle();
    altYaz();
  }, { cizgili: true }));
  cekmece.appendChild(alt);
  altYaz();

  const anahtar = (k: SakliKayit): string => k.tur + "|" + k.baslik + "|" + k.metin;

  const gelen = (v: unknown): void => {
    const k = temizle(v);
    if (!k) return;
    k.okundu = !cekmece.hidden;
    // Yalnız aynı anahtarlı en yeni saklı kayıtla karşılaştırılır (iki yönde de).
    const a = anahtar(k);
    const onceki = kayitlar.find((x) => anahtar(x) === a);
    if (onceki && Math.abs(k.zaman - onceki.zaman) < TEKRAR_MS) return;
    kayitlar.unshift(k);
    if (kayitlar.length > EN_COK) kayitlar.length = EN_COK;
    kaydet();
    bildirimler.ekle(k);
    altYaz();
  };

  dinle("bildirim_kaydi", gelen, "cekmece");

  // Çekmece her açık bulunduğunda saklı kayıtlar okunmuş olur.
  new MutationObserver(() => {
    if (cekmece.hidden) return;
    let degisti = false;
    for (const k of kayitlar) {
      if (k.okundu) continue;
      k.okundu = true;
      degisti = true;
    }
    if (degisti) kaydet();
    altYaz();
  }).observe(cekmece, { attributes: true, attributeFilter: ["hidden"] });
}

const k = kurulum({ tasarim: "klasik", pencere: ["ana"], gerekli: ["ZelaviBildirimler", "ZelaviUlvo"] });
const cekmece = document.getElementById("bildirim-cekmece");
if (k && cekmece && kopru()) kur(cekmece, k.ZelaviBildirimler, k.ZelaviUlvo);
