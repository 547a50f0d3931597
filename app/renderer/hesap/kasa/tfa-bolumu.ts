// 2FA bölümü: hesap kartları, kod süresini sayan halka (250 ms'de bir), kodu getirip kopyalayan düğme
// ve yenileme. Sayfa 2FA anahtarını görmez; yalnız kısa ömürlü kod süresinin sonuna dek kartta durur.
import { cagir } from "../../temel/kopru.js";
import type { Kayit } from "../../temel/kayit.js";
import { hataGosterici } from "../../temel/hata.js";
import { hataKodu, kayitMi } from "../../temel/kayit.js";
import { el } from "../../temel/metin.js";
import { svgOge } from "../../temel/svg.js";
import type { BolumBaglami } from "./parcalar.js";
import {
  bayat, bolumKur, dugme, durumKutusu, durumOgesi, kayitMetni, kismiMetni, listeOku, metin, rozetOgesi,
  seritGoster, seritKur, ustSatir,
} from "./parcalar.js";

const TIK_MS = 250;
/**
 * Stands in for a period that is missing, zero, negative or not a number.
 */
const VARSAYILAN_PERIYOT = 30;
const UYARI_SN = 5;
/**
 * Circumference of the ring's circle: 2 × π × 19 ≈ 119.38. It must change together with the radius
 * in halkaOlustur, or the arc will no longer empty exactly at zero.
 */
const CEVRE = 119.38;
const KOD_GIZLI = "••• •••";

export interface TfaBolumu {
  /** Bölüm göründü: halka sayar, liste bayatsa yüklenir. */
  goster(): void;
  /** Bölüm gizlendi: halka durur. */
  gizle(): void;
  /** Kartlar ve bekleyen yüklemeler düşer. */
  sifirla(): void;
}

/**
 * Two activities run side by side here: tfaYukle replaces the cards, and a timer calls tfaTik,
 * which redraws whichever cards are in tfa.kodlar. The timer runs only while the section is shown.
 */
export function tfaBolumuKur(b: BolumBaglami): TfaBolumu {
  const { O, icerik, betik, oturum } = b;
  const hataGoster = hataGosterici(O);

  const tfaBolum = bolumKur(icerik, betik, "gorunum-tfa");
  const tfaYenile = dugme("dugme ikincil", "Yenile");
  tfaYenile.id = "tfa-yenile";
  ustSatir(tfaBolum, "2FA", [tfaYenile]);
  const tfaUyari = seritKur("tfa-uyari");
  const tfaDurum = durumOgesi("tfa-durum");
  const kartKabi = el("div");
  kartKabi.id = "tfa-kartlar";
  tfaBolum.append(tfaUyari, tfaDurum, kartKabi);

  // State of one card together with the elements tfaTik updates, so a tick never has to search the
  // page.
  interface TfaKarti {
    readonly pid: string;
    readonly baslik: string;
    readonly periyot: number;
    readonly kod: HTMLElement;
    readonly kutu: HTMLElement;
    readonly yay: SVGCircleElement;
    readonly sn: HTMLElement;
    readonly dugme: HTMLButtonElement;
    /**
     * End of the shown code, in milliseconds on this machine's clock; meaningful only while
     * gosterilen is not empty.
     */
    bitis: number;
    /**
     * An empty string means the code is hidden, and the ring then follows the clock instead of
     * bitis.
     */
    gosterilen: string;
  }

  const tfa = {
    yuklendi: 0,
    kayitlar: [] as Kayit[],
    kodlar: [] as TfaKarti[],
    zaman: undefined as number | undefined,
    sira: 0,
    suren: 0,
  };

  function halkaOlustur(): { kutu: HTMLElement; yay: SVGCircleElement; sn: HTMLElement } {
    const kutu = el("div", "halka");
    const svg = svgOge("svg", { viewBox: "0 0 46 46", width: "46", height: "46", "aria-hidden": "true", focusable: "false" });
    // Yay tepeden başlar ve saat yönünde ilerler.
    const daire = (sinif: string): SVGCircleElement =>
      svgOge("circle", { class: sinif, cx: "23", cy: "23", r: "19", transform: "rotate(-90 23 23)" });
    const yay = daire("ilerle");
    // One dash as long as the whole circle: offset 0 shows a full arc and offset CEVRE shows none.
    yay.setAttribute("stroke-dasharray", String(CEVRE));
    yay.setAttribute("stroke-dashoffset", "0");
    // SVG paints in document order, so the moving arc must come after the track to lie on top of
    // it.
    svg.append(daire("iz"), yay);
    const sn = el("span", "sn", "");
    kutu.append(svg, sn);
    return { kutu, yay, sn };
  }

  function periyotOku(x: unknown): number {
    // The period is used as a divisor in tfaTik, so zero must never get through.
    return typeof x === "number" && Number.isFinite(x) && x > 0 ? x : VARSAYILAN_PERIYOT;
  }

  function tfaKarti(k: Kayit): { oge: HTMLElement; durum: TfaKarti } {
    const baslik = metin(k.baslik);
    const kart = el("div", "tfa-kart");
    const ust = el("div", "tfa-ust");
    ust.append(rozetOgesi(O.rozet(baslik)), kayitMetni(baslik, metin(k.firma_ad), metin(k.kullanici_adi) || metin(k.platform)));
    const orta = el("div", "tfa-orta");
    const halka = halkaOlustur();
    const kod = el("div", "tfa-kod gizli", KOD_GIZLI);
    kod.setAttribute("aria-live", "polite");
    orta.append(halka.kutu, kod);
    const b = dugme("dugme", "Kodu göster ve kopyala");
    kart.append(ust, orta, b);
    const durum: TfaKarti = {
      pid: metin(k.public_id), baslik, periyot: periyotOku(k.periyot),
      kod, kutu: halka.kutu, yay: halka.yay, sn: halka.sn, dugme: b, bitis: 0, gosterilen: "",
    };
    b.addEventListener("click", () => void tfaKodAl(durum));
    return { oge: kart, durum };
  }

  function kodGizle(k: TfaKarti): void {
    k.gosterilen = "";
    k.kod.textContent = KOD_GIZLI;
    k.kod.classList.add("gizli");
  }

  async function tfaKodAl(k: TfaKarti): Promise<void> {
    k.dugme.disabled = true;
    try {
      const yanit = await cagir("tfa_kod", { pid: k.pid });
      const y = kayitMi(yanit) ? yanit : {};
      // If the reply does not say how long is left, a full period is assumed.
      const kalan = typeof y.kalan_sn === "number" && Number.isFinite(y.kalan_sn) ? y.kalan_sn : k.periyot;
      k.gosterilen = typeof y.kod === "string" ? y.kod : String(y.kod ?? "");
      // With 12 seconds left, bitis lies 12000 ms ahead. Keeping an end time instead of counting
      // ticks down means late or skipped ticks cause no drift.
      k.bitis = Date.now() + kalan * 1000;
      k.kod.textContent = O.kodBicimi(k.gosterilen);
      k.kod.classList.remove("gizli");
      const sure = typeof y.sure_sn === "number" ? y.sure_sn : 25;
      O.toast(`${k.baslik}: kod kopyalandı — ${sure} sn sonra panodan silinecek.`, "tamam");
      // Draws the new countdown at once instead of waiting for the next tick.
      tfaTik();
    } catch (h) {
      hataGoster(h);
    } finally {
      k.dugme.disabled = false;
    }
  }

  function tfaTik(): void {
    const simdi = Date.now();
    for (const k of tfa.kodlar) {
      let kalan = 0;
      if (k.gosterilen) {
        // For a code with 12 of 30 seconds left the ratio is 0.4, so the arc offset is 0.6 ×
        // 119.38 = 71.63.
        kalan = Math.max(0, (k.bitis - simdi) / 1000);
        if (kalan <= 0) kodGizle(k);
      }
      // Tested again rather than with an else, because kodGizle may just have emptied the code;
      // the card then moves to the clock count in the same tick. At clock second 100 with a period
      // of 30, 100 mod 30 is 10, which leaves 20.
      if (!k.gosterilen) kalan = k.periyot - ((simdi / 1000) % k.periyot);
      // Clamped because the reply may give more time than one period.
      const oran = Math.min(1, Math.max(0, kalan / k.periyot));
      k.yay.setAttribute("stroke-dashoffset", ((1 - oran) * CEVRE).toFixed(2));
      k.kutu.classList.toggle("az", kalan <= UYARI_SN);
      // Rounded up, so 4.2 seconds reads as 5 and a running period never shows 0.
      k.sn.textContent = String(Math.ceil(kalan));
    }
  }

  function tfaBaslat(): void {
    // Showing the section twice in a row must not start a second timer, as only the last id could
    // be stopped.
    if (tfa.zaman !== undefined) return;
    // The first tick runs immediately, which also hides a code that ran out while the timer was
    // stopped.
    tfaTik();
    tfa.zaman = setInterval(tfaTik, TIK_MS);
  }

  function tfaDurdur(): void {
    clearInterval(tfa.zaman);
    tfa.zaman = undefined;
  }

  function tfaYenileAyarla(): void {
    tfaYenile.disabled = tfa.suren > 0;
  }

  function kartlariKaldir(): void {
    tfa.kodlar = [];
    kartKabi.replaceChildren();
  }

  async function tfaYukle(zorla: boolean): Promise<void> {
    if (!oturum.bagli) return;
    // One counter covers both newer loads and resets: each raises it, and a load whose number is
    // outdated changes nothing on screen, whether it succeeds or fails.
    const no = ++tfa.sira;
    tfa.suren++;
    tfaYenileAyarla();
    if (tfa.kayitlar.length === 0) durumKutusu(tfaDurum, "yukleniyor", "2FA listesi yükleniyor…");
    try {
      const yanit = await cagir("tfa_liste", { kapsam: "hepsi", zorla });
      if (no !== tfa.sira) return;
      const y = kayitMi(yanit) ? yanit : {};
      tfa.kayitlar = listeOku(y.kayitlar);
      // Set only after the reply is accepted, so a failed first load leaves 0 and the section
      // loads again when next shown.
      tfa.yuklendi = Date.now();
      // Cards are built anew on every load, so a code that was showing is hidden again after a
      // refresh.
      const kartlar = tfa.kayitlar.map(tfaKarti);
      tfa.kodlar = kartlar.map((c) => c.durum);
      kartKabi.replaceChildren(...kartlar.map((c) => c.oge));
      if (tfa.kayitlar.length > 0) durumKutusu(tfaDurum, "");
      else durumKutusu(tfaDurum, "bos", "Kayıtlı 2FA yok");
      seritGoster(tfaUyari, [
        oturum.sahte ? "SAHTE VERİ (geliştirme): kodlar gerçek değildir." : "",
        kismiMetni(y.kismi),
      ]);
      // Fills the new rings right away; until then their seconds are blank.
      tfaTik();
    } catch (h) {
      if (no !== tfa.sira) return;
      tfa.kayitlar = [];
      kartlariKaldir();
      seritGoster(tfaUyari, []);
      durumKutusu(tfaDurum, "hata", hataKodu(h) === "mesai_disi" ? "Mesai dışı" : "2FA yüklenemedi", O.hataMetni(h),
        { etiket: "Tekrar dene", is: () => void tfaYukle(true) });
    } finally {
      // Runs for outdated loads too, otherwise the count would never return to zero and the button
      // would stay disabled.
      tfa.suren--;
      tfaYenileAyarla();
    }
  }

  function tfaSifirla(): void {
    tfa.kayitlar = [];
    tfa.yuklendi = 0;
    // Makes the reply of a load already sent outdated, so cards cannot come back after the reset.
    tfa.sira++;
    kartlariKaldir();
    durumKutusu(tfaDurum, "");
    seritGoster(tfaUyari, []);
  }

  tfaYenile.addEventListener("click", () => void tfaYukle(true));

  return {
    goster(): void {
      tfaBaslat();
      if (bayat(tfa.yuklendi)) void tfaYukle(false);
    },
    gizle: tfaDurdur,
    sifirla: tfaSifirla,
  };
}
