// v2 ana sayfasının hub yolu: koruma bandı, dikenli puan halkası, Şimdi tara alanı, canlı şerit,
// kategori kutuları ve etkinlik akışı; halkanın ve kutuların güncellenmesi.
import { sayfaKureseli } from "../../../temel/kurulum.js";
import type { Baglam, Hub, Kutu } from "./baglam.js";

/**
 * hubKur creates the elements once, and the update functions work on the copy held in D.hub,
 * returning at once when it is null. hubGuncelle does the full update from the result, while
 * taraAlaniYaz touches only the scan button and the line under it, so it can run on every progress
 * step.
 */
export function hubYoluKur(b: Baglam) {
  const { K, Z, HALKA, MINI, MINI_SINIF, DEFENDER, n, D, el, bulgularOf, denetim, canli, bolumTikla, hubGorunur, nefesKosulu, sayiYaz } = b;
  const { git, tara } = b.y;

  const hubKur = (): Hub => {
    const ekran = el("div", "v2-ekran v2-hub");

    const bant = el("div", "v2-bant");
    bant.setAttribute("role", "status");
    bant.hidden = true;
    bant.append(K.ikon("unlem"), el("span", null, "Tam olarak korunmuyorsunuz"), K.dugme("Düzelt", "v2-hap", () => {
      // Worked out at the moment of the click, so it follows the latest result and not the one
      // known when the band was built.
      const ilk = K.genelDurum(D.sonuc, D.sizinti).ilkRiskli;
      if (ilk) git("detay", ilk);
    }));

    const puanAlan = el("div", "v2-puan-alan");
    const halka = el("div", "v2-halka");
    halka.setAttribute("role", "img");
    halka.setAttribute("aria-label", "Koruma puanı");
    const svg = K.sv("svg", { viewBox: "0 0 236 236", "aria-hidden": "true", focusable: "false" }) as SVGSVGElement;
    svg.append(K.sv("circle", { class: "v2-ic", cx: 118, cy: 118, r: 70 }));
    const sayi = el("b", "v2-sayi", "—");
    halka.append(svg, sayi);
    const kelime = el("div", "v2-sagm v2-notr", "denetleniyor");
    puanAlan.append(el("div", "v2-sol", K.V.metin.cihaz), halka, kelime);

    const taraAlan = el("div", "v2-tara-alan");
    const taraDugme = K.dugme("Şimdi tara", "v2-hap v2-dolu v2-buyuk", () => tara());
    const taraAlt = el("div", "v2-tara-alt");
    taraAlt.setAttribute("role", "status");
    taraAlt.setAttribute("aria-live", "polite");
    taraAlan.append(taraDugme, taraAlt);

    ekran.append(bant, puanAlan, taraAlan);

    const c = canli();
    // The live parts are optional: without canli or its hubKur the page is built without the strip
    // and the activity feed.
    const parcalar = typeof c?.hubKur === "function" ? c.hubKur({ gorunurMu: hubGorunur }) : null;
    if (parcalar?.serit) ekran.append(parcalar.serit);

    const kutularEl = el("div", "v2-kutular");
    kutularEl.style.setProperty("--v2-kutu", String(K.KATEGORILER.length));
    const kutular = new Map<string, Kutu>();
    K.KATEGORILER.forEach((kat, i) => {
      // A category with its own section opens that section; the others open the detail page.
      const kutu = K.dugme(null, "v2-kutu", () => {
        if (kat.bolum) bolumTikla(kat.bolum);
        else git("detay", kat.id);
      });
      kutu.style.setProperty("--i", String(i));
      const mini = el("div", "v2-mini");
      const msvg = K.sv("svg", { class: "v2-dikenler", viewBox: "0 0 84 84", "aria-hidden": "true", focusable: "false" });
      msvg.append(K.sv("circle", { class: "v2-mini-ic", cx: 42, cy: 42, r: 23 }));
      const gler = Z.dikenKur(msvg, Z.dikenGeometri(MINI), { gecikme: 0 });
      mini.append(msvg, K.ikon(kat.ikon, "v2-ikon"));
      const rozet = el("span", "v2-rozet");
      rozet.setAttribute("aria-hidden", "true");
      const durum = el("span", "v2-durum v2-notr");
      kutu.append(mini, rozet, el("b", null, kat.ad), durum);
      kutularEl.append(kutu);
      // The null class makes the first hubGuncelle write the badge class in any case.
      kutular.set(kat.id, { kutu, gler, rozet, durum, sonSinif: null });
      if (typeof c?.nefes === "function") c.nefes("mini-" + kat.id, gler, "mini", nefesKosulu);
    });
    ekran.append(kutularEl);
    if (parcalar?.akis) ekran.append(parcalar.akis);

    // The ring starts with no spikes; halkaHazirla sees the count differ and builds them on its
    // first run.
    return { ekran, bant, halka, svg, sayi, kelime, taraDugme, taraAlt, kutular, gler: [], nefesGler: null };
  };

  /** Halkanın bulguları: sonucun tablo sırasındakiler; yoksa denetim başına bir yer tutucu. */
  const halkaHazirla = (): void => {
    const h = D.hub;
    if (!h) return;
    const sirali = K.siraliBulgular(bulgularOf(D.sonuc));
    const liste: readonly unknown[] = sirali.length > 0 ? sirali : K.DENETIMLER.map((d) => ({ id: d.id, durum: "bilinmiyor" }));
    // If DIKEN_BASINA were 4, ten findings would need 40 spikes. The placeholder list is counted
    // the same way but is given no colour classes.
    const adet = liste.length * Z.DIKEN_BASINA;
    const siniflar = sirali.length > 0 ? Z.dikenSiniflari(sirali, Z.DIKEN_BASINA) : [];
    const az = K.azMi();
    // Spikes are rebuilt only when their number changes. Otherwise the same array is recoloured,
    // and its identity is what the checks in this function and in hubGuncelle compare.
    if (h.gler.length !== adet) {
      h.gler = Z.dikenKur(h.svg, Z.dikenGeometri({ ...HALKA, adet }), { siniflar, gecikme: Z.KADEME_MS, az });
    } else {
      Z.dikenBoya(h.gler, siniflar);
      Z.kademeYaz(h.gler, { gecikme: Z.KADEME_MS, az });
    }
    const c = canli();
    // Registered once per spike array; without the comparison each update would register the same
    // ring again.
    if (h.nefesGler !== h.gler && typeof c?.nefes === "function") {
      c.nefes("halka", h.gler, "halka", nefesKosulu);
      h.nefesGler = h.gler;
    }
  };

  /** Dikenleri kaldırır ya da yatırır; anlık ise geçişsiz (bir karelik `v2-anlik`). */
  const dikenler = (gler: readonly SVGGElement[], ayakta: boolean, anlik: boolean): void => {
    if (gler.length === 0) return;
    const svg = (gler[0] as SVGElement).ownerSVGElement ?? gler[0]!.parentElement;
    if (anlik) svg?.classList.add("v2-anlik");
    for (const g of gler) g.classList.toggle("v2-kalkti", ayakta);
    if (anlik && svg) {
      // Reading the box forces the new state to be applied while transitions are switched off.
      // Without it the browser could merge both class changes and animate after all.
      void svg.getBoundingClientRect();
      requestAnimationFrame(() => svg.classList.remove("v2-anlik"));
    }
  };

  // The step is clamped to the list, so once it has passed the end the last audit name stays on
  // show.
  const sahneAdi = (): string => K.DENETIMLER[Math.min(Math.max(D.sahneAdim, 0), n - 1)]?.ad ?? "";
  // The audit steps can be finished while D.taraniyor is still set; from then on the texts may
  // follow Defender.
  const sahneSuruyor = (): boolean => D.taraniyor && D.sahneAdim < n;

  /** Birleşik yüzde: Şimdi tara sürerken denetim ve Defender birlikte; yalnız Defender sürerken onunki. */
  const yuzde = (): number | null => {
    if (D.taraniyor) {
      const df = D.df.aktif ? { aktif: true, yuzde: D.df.yuzde } : null;
      // Three of twelve steps pass 0.25 as the audit share. Defender is handed over only while
      // active, with null if its percentage is not known yet.
      return K.birlesikYuzde(Math.min(D.sahneAdim, n) / n, df);
    }
    if (D.df.aktif) return D.df.yuzde;
    return null;
  };

  // Shows the audit name while the steps run, then the combined percentage such as "42%", or
  // "Defender" when there is no number.
  const adimMetni = (): string => {
    if (sahneSuruyor() || !DEFENDER || !D.df.aktif) return sahneAdi();
    const y = yuzde();
    return y === null ? "Defender" : y + "%";
  };

  const taraAlaniYaz = (): void => {
    const h = D.hub;
    if (!h) return;
    h.taraDugme.disabled = D.taraniyor || D.df.aktif || D.df.imza || !denetim();
    let metin = "";
    if (D.taraniyor) metin = "Taranıyor… " + adimMetni();
    else if (D.df.aktif) metin = "Defender taraması sürüyor";
    else if (D.sonZaman !== null) {
      const e = K.zamanEtiketi(D.sonZaman);
      // Only a leading day word is lowered, since it now stands mid-sentence: "Bugün 14:05"
      // becomes "Son tarama bugün 14:05". The Turkish locale keeps the dotted and dotless i apart.
      metin = e ? "Son tarama " + e.replace(/^(Bugün|Dün)/, (s) => s.toLocaleLowerCase("tr-TR")) : "";
    }
    // The line is a live region, so it is written only when the text differs; rewriting the same
    // text could make a screen reader repeat it.
    if (h.taraAlt.textContent !== metin) h.taraAlt.textContent = metin;
  };

  const hubGuncelle = (anim: boolean): void => {
    const h = D.hub;
    if (!h) return;
    taraAlaniYaz();
    // While the combined scan runs, the ring, the boxes and the band keep the previous result and
    // only the texts change.
    if (D.taraniyor) {
      h.kelime.textContent = "taranıyor";
      h.kelime.className = "v2-sagm v2-notr";
      return;
    }
    const g = K.genelDurum(D.sonuc, D.sizinti);
    // Until the first animated rise has happened, a plain update leaves the spikes down and the
    // score empty, so that ilkKalkisDene still has something to raise.
    const goster = D.sonuc !== null && g.puan !== null && (anim || !D.ilkKalkis);
    h.bant.hidden = !g.riskVar;
    h.bant.className = "v2-bant" + (g.kritikVar ? " v2-kritik" : "");
    h.kelime.textContent = g.kelime ?? "denetleniyor";
    h.kelime.className = "v2-sagm v2-" + (g.kelime ? g.sinif : "notr");
    for (const kat of K.KATEGORILER) {
      const k = h.kutular.get(kat.id);
      const d = g.kutular.find((x) => x.kategori === kat.id);
      if (!k || !d) continue;
      k.durum.textContent = d.metin;
      k.durum.className = "v2-durum v2-" + d.sinif;
      // The pop class is set only when the state changes, so an update with the same state does
      // not play the effect again.
      if (k.sonSinif !== d.sinif) {
        k.rozet.className = "v2-rozet v2-" + d.sinif + (d.sinif !== "notr" ? " v2-pop" : "");
        k.sonSinif = d.sinif;
      }
      k.rozet.replaceChildren();
      if (d.sinif !== "notr") k.rozet.append(K.ikon(d.sinif === "iyi" ? "tamam" : "unlem"));
      k.kutu.setAttribute("aria-label", kat.ad + ": " + d.metin);
      Z.dikenBoya(k.gler, k.gler.map(() => MINI_SINIF[d.sinif]));
      dikenler(k.gler, goster && d.sinif !== "notr", !anim);
    }
    // Has to run before the ring is raised or lowered, because it may replace h.gler with a new
    // array.
    halkaHazirla();
    if (!goster) {
      dikenler(h.gler, false, true);
      sayiYaz(h.sayi, null);
      h.halka.setAttribute("aria-label", "Koruma puanı denetleniyor");
      return;
    }
    const puan = g.puan as number;
    h.halka.setAttribute("aria-label", "Koruma puanı: " + puan + " / 100");
    if (anim) {
      D.ilkKalkis = false;
      dikenler(h.gler, false, true);
      const gler = h.gler;
      // The spikes are laid down without a transition and raised two frames later. The first frame
      // removes the class that blocks transitions, so the rise in the second one is animated.
      requestAnimationFrame(() => requestAnimationFrame(() => {
        // Skipped if the ring was rebuilt or a scan began in the meantime.
        if (D.hub?.gler === gler && !D.taraniyor) dikenler(gler, true, false);
      }));
      const hr = sayfaKureseli("ZelaviHareket");
      if (hr) hr.say(h.sayi, puan, { bas: 0, sure: 900 });
      else h.sayi.textContent = String(puan);
    } else {
      dikenler(h.gler, true, true);
      sayiYaz(h.sayi, puan);
    }
  };

  const ilkKalkisDene = (): void => {
    if (!D.ilkKalkis || D.sonuc === null) return;
    const adim = (): void => {
      // The conditions are tested again because acilisSonra may run the step later, when the user
      // has left the hub or started a scan.
      if (D.ilkKalkis && D.sonuc !== null && !D.taraniyor && hubGorunur()) hubGuncelle(true);
    };
    const h = sayfaKureseli("ZelaviHareket");
    if (h) h.acilisSonra(adim);
    else adim();
  };

  return { taraAlaniYaz, sahneAdi, sahneSuruyor, yuzde, hubKur, halkaHazirla, dikenler, hubGuncelle, ilkKalkisDene };
}
