// v2 "Hesap ve destek" görünümünün üç paneli: Hesap (taşınan hesap değerleri, firma satırı ve
// eylem düğmeleri), Destek (panel sayfalarını açan üç kutu) ve Program (sürüm çipi ve denetim düğmesi,
// çekirdek, işletim sistemi, işlemci, üç ölçer). Sonradan yazılan öğeleri `ogeler`de verir.
import { boslukKatla } from "../../../temel/bosluk.js";
import { cagir } from "../../../temel/kopru.js";
import { sayfaKureseli } from "../../../temel/kurulum.js";
import { BILGI, DESTEK, EYLEMLER, OLCERLER, type SekmeKimligi } from "./kurallar.js";

/**
 * The nullable fields are filled while the matching panel is being built: the firm pair by the
 * Hesap panel, the chip, button and message by the Program panel. Readers have to handle null
 * before that.
 */
export interface HesapOgeleri {
  firmaDeger: HTMLElement | null;
  firmaEtiket: HTMLElement | null;
  surumCip: HTMLElement | null;
  denetleDugme: HTMLButtonElement | null;
  mesaj: HTMLElement | null;
  /**
   * `readonly` fixes the reference, not the content; the Program panel adds entries to both maps.
   */
  readonly degerler: Map<string, HTMLElement>;
  readonly olcerOgeleri: Map<string, { cubuk: HTMLElement; deger: HTMLElement }>;
}

/**
 * Calling this builds nothing yet. It returns one builder per tab and the shared record they fill;
 * each builder is meant to run once, since it moves existing page elements and overwrites the
 * record.
 */
export function panellerKur(b: {
  readonly K: ZelaviV2OrtakTuru;
  readonly oge: (id: string) => HTMLElement | null;
  readonly hataToast: (h: unknown) => void;
  readonly platformMetni: (anahtar: "isletimSistemi" | "buCihaz") => string;
}) {
  const { K, oge, hataToast, platformMetni } = b;
  // This same object is returned as `ogeler` and changed in place later, so copying its fields
  // early would keep the nulls.
  const o: HesapOgeleri = {
    firmaDeger: null, firmaEtiket: null, surumCip: null, denetleDugme: null, mesaj: null,
    degerler: new Map(), olcerOgeleri: new Map(),
  };
  const { degerler, olcerOgeleri } = o;
  const bilgiSatiri = (dl: HTMLElement, ad: string, deger: HTMLElement): HTMLElement => {
    const dt = K.el("dt", null, ad);
    dl.append(dt, deger);
    // The label is returned because a row has no wrapper of its own: hiding a row means hiding the
    // label and the value separately.
    return dt;
  };
  const hesapPaneli = (panel: HTMLElement): void => {
    const dl = K.el("dl", "v2-bilgi");
    for (const b of BILGI) {
      if (b.kimlik === null) {
        o.firmaDeger = K.el("dd");
        o.firmaDeger.id = "v2-firma";
        o.firmaEtiket = bilgiSatiri(dl, b.ad, o.firmaDeger);
        // Starts hidden, and `firmaYaz` reveals the pair once there is at least one name.
        o.firmaDeger.hidden = true;
        o.firmaEtiket.hidden = true;
        continue;
      }
      const e = oge(b.kimlik);
      // An existing element is moved, not copied, so its id, text and listeners stay and code that
      // writes to it by id keeps working. If it is missing, a hidden placeholder row takes its
      // place.
      const deger = e ?? K.el("dd");
      const dt = bilgiSatiri(dl, b.ad, deger);
      if (!e) {
        dt.hidden = true;
        deger.hidden = true;
      }
    }
    const eylemler = K.el("div", "v2-kontrol v2-hesap-eylem");
    const eslestir = oge("yeniden-eslestir");
    if (eslestir) {
      // The full wording is saved as the tooltip first; after the next line the original text
      // would be gone.
      eslestir.title = boslukKatla(eslestir.textContent);
      eslestir.textContent = "Başka kodla eşleştir";
    }
    for (const id of EYLEMLER) {
      const b = oge(id);
      // A button that is not on the page is skipped; those found are moved here in the order of
      // `EYLEMLER`.
      if (!b) continue;
      b.classList.add("v2-a-dugme");
      eylemler.appendChild(b);
    }
    panel.append(dl, eylemler);
  };
  const destekPaneli = (panel: HTMLElement): void => {
    const kutular = K.el("div", "v2-destek");
    for (const r of DESTEK) {
      const kutu = K.el("div", "v2-destek-kutu");
      const dugme = K.dugme("Panelde aç", "v2-hap");
      dugme.dataset.hedef = r.hedef;
      dugme.setAttribute("aria-label", r.ad + " panelde aç");
      dugme.addEventListener("click", async () => {
        // Disabled while the request runs, so repeated clicks do not open the page several times.
        dugme.disabled = true;
        try {
          await cagir("panel_ac", { hedef: r.hedef });
        } catch (h) {
          hataToast(h);
        }
        // Reached after success and after failure alike, because the catch block does not rethrow;
        // the user can try again after an error.
        dugme.disabled = false;
      });
      kutu.append(K.ikon(r.ikon, "v2-destek-ikon"), K.el("b", null, r.ad), dugme);
      kutular.appendChild(kutu);
    }
    panel.appendChild(kutular);
  };
  const programPaneli = (panel: HTMLElement): void => {
    const dl = K.el("dl", "v2-bilgi");
    const ic = K.el("div", "v2-satir-ici");
    o.surumCip = K.el("span", "v2-cip v2-notr", "—");
    // The system global is looked up at click time, so it may be published after the panel is
    // built; if it is absent the click does nothing.
    o.denetleDugme = K.dugme("Güncellemeleri denetle", "v2-hap", () => sayfaKureseli("ZelaviSistem")?.guncellemeDenetle());
    o.mesaj = K.el("span", "v2-satir-mesaj");
    o.mesaj.setAttribute("role", "status");
    ic.append(o.surumCip, o.denetleDugme, o.mesaj);
    const surumDd = K.el("dd");
    surumDd.appendChild(ic);
    bilgiSatiri(dl, "Zelavi sürümü", surumDd);
    // The keys are the contract with the writers in the view, which find these cells by
    // "cekirdek", "os" and "islemci"; a changed key would leave its cell at "—" without an error.
    for (const [anahtar, ad] of [["cekirdek", "Çekirdek"], ["os", platformMetni("isletimSistemi")], ["islemci", "İşlemci"]] as const) {
      const dd = K.el("dd", null, "—");
      degerler.set(anahtar, dd);
      bilgiSatiri(dl, ad, dd);
    }
    panel.append(dl, K.el("h2", "v2-hesap-ara-baslik", platformMetni("buCihaz")));
    // Inside this loop `o` is the meter definition and hides the outer record of the same name, so
    // the record's fields cannot be reached here.
    for (const o of OLCERLER) {
      const satir = K.el("div", "v2-olcer-satir");
      const cubuk = K.el("div", "v2-olcer");
      cubuk.setAttribute("role", "meter");
      cubuk.setAttribute("aria-label", o.ad);
      cubuk.setAttribute("aria-valuemin", "0");
      cubuk.setAttribute("aria-valuemax", "100");
      cubuk.appendChild(K.el("i"));
      const deger = K.el("span", "v2-olcer-deger", "—");
      satir.append(K.el("span", "v2-olcer-ad", o.ad), cubuk, deger);
      panel.appendChild(satir);
      // Stored under the meter id, which must match the ids that `olcerler` returns; the writer
      // skips an id it cannot find.
      olcerOgeleri.set(o.id, { cubuk, deger });
    }
  };
  // Typed by `SekmeKimligi`, so adding a tab without a builder is a compile error.
  const PANELLER: Readonly<Record<SekmeKimligi, (p: HTMLElement) => void>> = { hesap: hesapPaneli, destek: destekPaneli, program: programPaneli };
  return { PANELLER, ogeler: o };
}
