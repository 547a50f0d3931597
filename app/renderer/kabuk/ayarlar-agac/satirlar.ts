// Ayarlar ağacının satır kurucuları: ad ve denetim satırı, seçim ve değer satırları, bağlantı
// satırı, var olan düğmeyi hapa ve onay kutusunu anahtara çeviren sarmalayıcılar, kısayol tuşları.
// Var olan öğeler kimlikleri ve dinleyicileriyle taşınır. Durum tutmaz.

export function satirKurucular(el: ZelaviOrtakTuru["el"], simge: ZelaviSimgeTuru) {
  const oge = (id: string): HTMLElement | null => document.getElementById(id);

  /** Ayar satırı: solda ad (denetime bağlı etiket) ve altındaki küçük öğe, sağda denetimler. */
  const satir = (ad: string, denetimler: (Element | null)[], o: { icin?: string; alt?: Element | null; ipucu?: string } = {}): HTMLElement => {
    const s = el("div", "ag-satir");
    if (o.ipucu) s.title = o.ipucu;
    const sol = el("div", "ag-ad");
    const etiket = el(o.icin ? "label" : "span", "ag-etiket", ad);
    if (o.icin) etiket.setAttribute("for", o.icin);
    sol.appendChild(etiket);
    if (o.alt) sol.appendChild(o.alt);
    const sag = el("div", "ag-denetim");
    for (const d of denetimler) if (d) sag.appendChild(d);
    s.append(sol, sag);
    return s;
  };

  const secimSatiri = (ad: string, id: string, alt?: Element | null): HTMLElement | null => {
    const s = oge(id);
    return s ? satir(ad, [s], { icin: id, alt: alt ?? null }) : null;
  };

  /** Değer satırları: tanım listesi, terim ad, değer var olan öğe. */
  const degerSatirlari = (satirlar: [string, string][]): HTMLElement => {
    const dl = el("dl", "ag-degerler");
    for (const [ad, id] of satirlar) {
      const e = oge(id);
      if (!e) continue;
      const dd = el("dd");
      dd.appendChild(e);
      dl.append(el("dt", null, ad), dd);
    }
    return dl;
  };

  /** Bağlantı satırı: satırın tamamı tek düğme; solda yuvarlak simge ve ad, sağda ok. */
  const gezinSatiri = (ad: string, simgeAdi: string, is: () => unknown, ok = "ileri"): HTMLButtonElement => {
    const b = el("button", "ag-gezin");
    b.type = "button";
    const yuvar = el("span", "ag-gezin-simge");
    yuvar.appendChild(simge.olustur(simgeAdi));
    b.append(yuvar, el("span", "ag-gezin-ad", ad), simge.olustur(ok, "ag-ok"));
    b.addEventListener("click", () => void is());
    return b;
  };

  /** Var olan düğmeyi küçük hapa çevirir; kimlik ve dinleyiciler kalır. */
  const hapYap = (id: string, metin: string | null, tur: "" | "cizgili" | "tehlike"): HTMLElement | null => {
    const b = oge(id);
    if (!b) return null;
    b.className = "ulvo-hap" + (tur === "" ? "" : tur === "cizgili" ? " cizgili" : " cizgili tehlike");
    if (metin !== null) b.textContent = metin;
    return b;
  };

  /** Var olan onay kutusunu anahtar görünümüne sarar. */
  const anahtarYap = (id: string, etiket: string): HTMLElement | null => {
    const kutu = oge(id);
    if (!(kutu instanceof HTMLInputElement)) return null;
    kutu.setAttribute("role", "switch");
    kutu.setAttribute("aria-label", etiket);
    const kap = el("label", "ulvo-anahtar");
    kap.append(kutu, el("span", "ulvo-anahtar-gorunum"));
    return kap;
  };

  const tuslar = (): HTMLElement => {
    const kap = el("span", "ag-tuslar");
    ["Ctrl", "Shift", "Boşluk"].forEach((t, i) => {
      if (i > 0) kap.append("+");
      kap.appendChild(el("kbd", null, t));
    });
    return kap;
  };

  return { satir, secimSatiri, degerSatirlari, gezinSatiri, hapYap, anahtarYap, tuslar };
}
