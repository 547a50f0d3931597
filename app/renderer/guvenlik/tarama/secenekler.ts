// Tarama seçenekleri sayfası: beş geniş satır (zamanlanmış taramalar, hızlı ve tam Defender
// taraması, güvenlik açığı taraması, performans analizi); hızlı ve tam taramanın yanında
// düzenleyiciyi Ayarlar sekmesinde açan çark. Satırın düğmesi işi sürerken kapalıdır.
import { hataGosterici } from "../../temel/hata.js";
import { el } from "../../temel/metin.js";
import { svgOge } from "../../temel/svg.js";
import type { TaramaOrtami } from "./raporlar.js";

export interface SecenekIsleri {
  readonly zamanli: (sekme: "zamanla" | "ayarlar") => void;
  readonly defenderTara: (tur: "hizli" | "tam") => Promise<void>;
  readonly denetimTara: () => Promise<void>;
  readonly performans: () => void;
}

/**
 * Builds the rows once and appends them in table order to bolum. Every click goes through the same
 * handler, so a new row needs only an entry in SATIRLAR, with its work given as a function that
 * may or may not return a promise.
 */
export function seceneklerKur(bolum: HTMLElement, o: TaramaOrtami, is: SecenekIsleri): void {
  const { ulvo, simge, ortak } = o;
  const hataGoster = hataGosterici(ortak);

  // Şimşek simge setinde yok: boş çerçeveye sayfa çizer.
  const simsek = (): SVGSVGElement => {
    const s = simge.olustur("");
    s.appendChild(svgOge("path", { d: "M13 3L5.5 13.5H11.5L10.5 21L18.5 10.5H12.5L13 3Z" }));
    return s;
  };

  // is returns unknown so that void callbacks and promise-returning scans fit one table; disli
  // marks the rows that also get a gear.
  const SATIRLAR: readonly { ad: string; simge: () => SVGSVGElement; is: () => unknown; disli?: boolean }[] = [
    { ad: "Zamanlanmış taramalar", simge: () => simge.olustur("tfa-saat"), is: () => is.zamanli("zamanla") },
    { ad: "Hızlı tarama", simge: simsek, is: () => is.defenderTara("hizli"), disli: true },
    { ad: "Tam tarama", simge: () => simge.olustur("tarama"), is: () => is.defenderTara("tam"), disli: true },
    { ad: "Güvenlik açığı taraması", simge: () => simge.olustur("kalkan-ara"), is: () => is.denetimTara() },
    { ad: "Performans sorunlarını tara", simge: () => simge.olustur("hiz"), is: () => is.performans() },
  ];

  // children is a live collection, so it is copied first; removing while walking it directly would
  // skip elements.
  for (const c of Array.from(bolum.children)) if (c.classList.contains("ulvo-iskelet")) c.remove();
  const sutun = el("div", "tr-secenekler kademeli");
  SATIRLAR.forEach((s, i) => {
    const satir = el("div", "tr-secenek");
    satir.style.setProperty("--i", String(i));
    const b = el("button", "tr-secenek-dugme");
    b.type = "button";
    const ikon = el("span", "tr-secenek-ikon");
    ikon.appendChild(s.simge());
    b.append(ikon, el("span", "tr-secenek-ad", s.ad));
    b.addEventListener("click", () => {
      if (b.disabled) return;
      b.disabled = true;
      // The await covers both kinds of work: a scan holds the button disabled until its promise
      // settles, while a void callback frees it almost at once. A synchronous throw and a
      // rejection both end in hataGoster.
      void (async () => {
        try {
          await s.is();
        } catch (h) {
          hataGoster(h);
        } finally {
          b.disabled = false;
        }
      })();
    });
    satir.appendChild(b);
    // The gear is a sibling of the row button, not its child, so it stays clickable while that
    // row's scan runs.
    if (s.disli) satir.appendChild(ulvo.yuvarlak("disli", "Ayarlar", () => is.zamanli("ayarlar"), "tr-disli"));
    sutun.appendChild(satir);
  });
  bolum.appendChild(sutun);
}
