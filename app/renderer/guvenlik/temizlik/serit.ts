// Temizlik sayfasının özet şeridi: sistem diskinin doluluk halkası ve çöp temizleyici kartının seçili
// satırlarından okunan temizlenebilir toplam. Şerit temizleyici kartının satırlarını okur ve tarama
// düğmesine tıklar; kartın kendisine başka hiçbir şey yapmaz.
import { bayt, bilgi, dugme, parca, sayiYaz, type SayfaCercevesi } from "../../temel/kit-temizlik.js";
import { kayitMi } from "../../temel/kayit.js";

/**
 * Builds a strip with two halves: a ring for the system disk, filled from the `sistem_bilgi`
 * answer, and a total of what can be cleaned. The total has no store of its own; each redraw reads
 * the rows of `gv-t-liste` and the disabled state of `gv-t-tara` again from the page. Observers
 * and a change listener trigger those redraws, so the cleaner card must already be in the page
 * when the strip is built. The first disk load is left to the holder of the returned object.
 */
const TEMIZLEYICI_IPUCU =
  "Geçici dosyaları, tarayıcı önbelleklerini ve küçük resim önbelleğini temizler. “Tara” hiçbir şey silmez; silmeden önce onay istenir. Çerezler, kayıtlı şifreler ve geçmiş silinmez.";

/**
 * Units are powers of 1024. The keys must match the units in the pattern of `boyutAyikla`, which
 * looks them up without a check.
 */
const BIRIM: Readonly<Record<string, number>> = Object.freeze({ B: 1, KB: 1024, MB: 1024 ** 2, GB: 1024 ** 3, TB: 1024 ** 4 });

/** Temizleyici kartının boyut metninin baytı ("1,2 GB", "1.023 KB"); okunamayan metin 0. */
export function boyutAyikla(metin: unknown): number {
  const m = /^\s*([\d.,]+)\s*(B|KB|MB|GB|TB)\s*$/.exec(typeof metin === "string" ? metin : "");
  if (!m) return 0;
  // Dots are thousands marks and go first, then the comma becomes the decimal point: "1.023 KB"
  // gives 1023 × 1024 = 1047552. In the reverse order the new decimal point would be removed too.
  // A second comma yields NaN, which counts as 0.
  const n = Number(m[1]!.replaceAll(".", "").replace(",", "."));
  return Number.isFinite(n) ? n * BIRIM[m[2]!]! : 0;
}

export interface Serit {
  readonly kok: HTMLElement;
  diskYukle(sifirdan: boolean): void;
  temizlenebilirCiz(): void;
}

export function seritKur(c: SayfaCercevesi): Serit {
  const { el, H } = c;
  const kok = el("section", "kart tz-serit");
  kok.setAttribute("data-alan", "disk-temizleme");

  const disk = el("div", "tz-serit-disk");
  const halka = el("div", "halka orta");
  halka.setAttribute("role", "img");
  halka.setAttribute("aria-label", "Sistem diski doluluğu");
  const yuzde = el("span", "sn sayac", "—");
  halka.appendChild(yuzde);
  const diskMetin = el("div", "tz-serit-metin");
  const diskAlt = el("div", "tz-serit-alt soluk kucuk", "—");
  diskMetin.append(el("div", "tz-serit-etiket", "Sistem diski"), diskAlt);
  disk.append(halka, diskMetin);

  const temiz = el("div", "tz-serit-temiz");
  const sayac = el("span", "sayac tz-buyuk", "—");
  const birim = el("span", "tz-birim", "");
  const deger = el("div", "tz-serit-deger");
  deger.append(sayac, birim);
  const durum = el("div", "tz-serit-alt soluk kucuk", "Taranmadı");
  durum.setAttribute("role", "status");
  const tara = dugme("Tara", "mini vurgulu");
  const temizMetin = el("div", "tz-serit-metin");
  temizMetin.append(el("div", "tz-serit-etiket", "Temizlenebilir"), deger, durum);
  temiz.append(temizMetin, tara);
  kok.append(disk, temiz);
  H?.halka(halka, 0, { sifirdan: true, durum: "" });

  const taramaDugmesi = (): HTMLButtonElement | null => c.$("gv-t-tara") as HTMLButtonElement | null;
  // The card disables its scan button while it works, so that flag serves as the busy signal. A
  // missing button counts as not busy.
  const taraniyor = (): boolean => taramaDugmesi()?.disabled === true;

  const temizlenebilirCiz = (): void => {
    const td = taramaDugmesi();
    const suruyor = taraniyor();
    tara.disabled = !td || suruyor;
    const liste = c.$("gv-t-liste");
    const boyutlar = liste ? Array.from(liste.querySelectorAll(".gv-boyut")) : [];
    // No size cells means no scan has listed anything yet, which is shown as a dash, unlike a
    // finished scan whose total is 0.
    if (boyutlar.length === 0) {
      sayac.textContent = "—";
      birim.textContent = "";
      durum.textContent = suruyor ? "Taranıyor…" : "Taranmadı";
      return;
    }
    let toplam = 0;
    for (const b of boyutlar) {
      const satir = b.closest(".gv-kategori");
      const kutu = satir?.querySelector<HTMLInputElement>('input[type="checkbox"]');
      // The card disables the boxes of empty categories, and all boxes while it is busy, so a
      // checked but disabled box adds nothing.
      if (!kutu || !kutu.checked || kutu.disabled) continue;
      const uyari = satir!.querySelector(".gv-uyari");
      // A row whose warning says it will be skipped frees no space, so its size stays out of the
      // total.
      if (uyari && /atlan/i.test(uyari.textContent ?? "")) continue;
      toplam += boyutAyikla(b.textContent);
    }
    const p = parca(toplam);
    sayiYaz(sayac, p.deger, { ondalik: p.ondalik, sure: 900, bas: 0 });
    birim.textContent = p.birim;
    durum.textContent = suruyor ? "Taranıyor…" : toplam > 0 ? "Seçili öğeler" : "Temizlenecek bir şey yok";
  };

  tara.addEventListener("click", () => {
    const td = taramaDugmesi();
    if (!td || td.disabled) return;
    durum.textContent = "Taranıyor…";
    td.click();
  });

  // Temizleyici kartına bağlanış: başlığına bilgi simgesi, satırlarına ve tarama düğmesine gözlemci.
  const kart = c.$("gv-temizleyici");
  const baslik = kart ? Array.from(kart.children).find((x) => x.tagName === "H2") : undefined;
  if (baslik && !baslik.querySelector(".sr-bilgi")) baslik.appendChild(bilgi(TEMIZLEYICI_IPUCU));
  const liste = c.$("gv-t-liste");
  const td = taramaDugmesi();
  if (typeof MutationObserver === "function") {
    // Rows arrive by replacement, which this observer sees. Ticking a box changes a property and
    // not the tree, so the `change` listener below is needed as well.
    if (liste) new MutationObserver(temizlenebilirCiz).observe(liste, { childList: true, subtree: true });
    if (td) new MutationObserver(temizlenebilirCiz).observe(td, { attributes: true, attributeFilter: ["disabled"] });
  }
  liste?.addEventListener("change", temizlenebilirCiz);

  const diskYukle = (sifirdan: boolean): void => {
    c.cagri("sistem_bilgi", {}).then((s) => {
      const d = kayitMi(s) && kayitMi(s.disk) ? s.disk : null;
      const y = d && typeof d.yuzde === "number" && Number.isFinite(d.yuzde) ? d.yuzde : null;
      const n = y === null ? null : Math.round(y);
      // Thresholds use the unrounded value: 89.6 is displayed as 90 but still gets "uyari".
      const hal = y === null ? "" : y >= 90 ? "az" : y >= 75 ? "uyari" : "";
      if (n === null) yuzde.textContent = "—";
      else sayiYaz(yuzde, n, sifirdan ? { sonek: "%", sure: 900, bas: 0 } : { sonek: "%", sure: 700 });
      if (H) {
        if (sifirdan) {
          H.halka(halka, 0, { sifirdan: true, durum: "" });
          // The ring is set to 0 first and filled in the next frame, so that the fill starts from
          // empty.
          requestAnimationFrame(() => H.halka(halka, n ?? 0, { durum: hal }));
        } else H.halka(halka, n ?? 0, { durum: hal });
      }
      halka.setAttribute("aria-label", n === null ? "Sistem diski okunamadı" : `Sistem diski yüzde ${n} dolu`);
      const toplam = d && typeof d.toplam === "number" ? d.toplam : 0;
      const kullanilan = d && typeof d.kullanilan === "number" ? d.kullanilan : 0;
      // A missing or zero total gives a dash and not "0 free of 0".
      diskAlt.textContent = n !== null && toplam ? `${bayt(toplam - kullanilan)} boş / ${bayt(toplam)}` : "—";
    }, () => {});
  };

  return { kok, diskYukle, temizlenebilirCiz };
}
