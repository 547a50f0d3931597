// v2 ana sayfasının raporlar yolu: v2 tarama geçmişi, seçili raporun ayrıntısı ve süren taramanın
// ilerlemesi.
import type { Baglam, Bulgu, Rapor } from "./baglam.js";

/**
 * raporlarKur builds the page and sahneGuncelle keeps the progress panel current without
 * rebuilding it. They are linked by the element references that ilerlemeKur leaves in D.ilerleme.
 */
export function raporlarYoluKur(b: Baglam) {
  const { K, DEFENDER, n, D, el, canli, oneriMi } = b;
  const { sahneAdi, sahneSuruyor, yuzde, taraAlaniYaz, ciz, git, cipEl, dfDurdur, tara } = b.y;

  const taramaGosteriliyor = (): boolean => D.taraniyor || D.df.aktif;

  const raporOgesi = (baslik: string, satir: string, ikon: string | null, secili: boolean, uyari: boolean, tikla?: () => void): HTMLButtonElement => {
    // The selected entry gets both the class and aria-current, so the choice is not shown by
    // colour alone.
    const d = K.dugme(null, "v2-r-oge" + (secili ? " v2-secili" : "") + (uyari ? " v2-uyari" : ""), tikla);
    if (secili) d.setAttribute("aria-current", "true");
    if (ikon) d.append(K.ikon(ikon));
    d.append(el("b", null, baslik), el("span", null, satir));
    return d;
  };

  const raporDetay = (r: Rapor): HTMLElement => {
    const kap = el("div", "v2-r-detay");
    kap.append(el("h3", null, K.raporBasligi(r)));
    const dugmeler = el("div", "v2-r-dugmeler");
    if (r.risk_sayisi > 0) {
      dugmeler.append(K.dugme("Önerilere git", "v2-hap v2-dolu", () => {
        // Leads to the category of the first risky finding in the report; without a match for its
        // id, the "cihaz" page opens.
        const ilk = r.bulgular.find((b) => b.durum === "risk");
        git("detay", (ilk ? K.kategoriBul(ilk.id) : null) ?? "cihaz");
      }));
    }
    dugmeler.append(K.dugme("Yeniden tara", "v2-hap", () => tara()));
    kap.append(dugmeler, el("p", "v2-r-zaman", K.zamanEtiketi(r.zaman) + " · Puan " + r.puan));
    const satirlar = el("div", "v2-r-satirlar");
    for (const b of r.bulgular) {
      // Statuses other than "iyi", "risk" and "yok" fall through to "Okunamadı", so an unknown
      // value is not shown as good.
      const cip = b.durum === "iyi" ? cipEl("Sorun yok", "iyi", true)
        : b.durum === "risk" ? cipEl("Öneri", "uyari", false)
        : b.durum === "yok" ? cipEl("Geçerli değil", "notr", false)
        : cipEl("Okunamadı", "notr", false);
      const s = el("div", "v2-r-satir");
      s.append(el("span", null, K.denetimAdi(b.id)), cip);
      satirlar.append(s);
    }
    kap.append(satirlar);
    return kap;
  };

  const ilerlemeKur = (): HTMLElement => {
    const kap = el("div", "v2-ilerleme");
    const ust = el("div", "v2-il-ust");
    const durdur = K.dugme("Durdur", "v2-hap");
    // Stays hidden until sahneGuncelle sees an active Defender scan, since that is the only part
    // dfDurdur cancels.
    durdur.hidden = true;
    durdur.addEventListener("click", () => dfDurdur(durdur));
    ust.append(el("h3", null, "Tarama sürüyor"), durdur);
    const cubuk = el("div", "v2-cubuk");
    cubuk.setAttribute("role", "progressbar");
    cubuk.setAttribute("aria-label", "Tarama ilerlemesi");
    cubuk.setAttribute("aria-valuemin", "0");
    cubuk.setAttribute("aria-valuemax", "100");
    cubuk.append(el("div"));
    const yuzdeSatir = el("p", "v2-yuzde-satir");
    const yuzdeEl = el("span", "v2-yuzde", "0%");
    const tahmini = el("small", null, "tahmini");
    tahmini.hidden = true;
    yuzdeSatir.append(yuzdeEl, tahmini);
    const tablo = el("div", "v2-il-tablo");
    // Returns the row and its value cell: the first is needed to hide the line, the second to
    // write into it.
    const satir = (ad: string, deger: string): [HTMLElement, HTMLElement] => {
      const s = el("div", "v2-il-satir");
      const d = el("b", null, deger);
      s.append(el("span", null, ad), d);
      tablo.append(s);
      return [s, d];
    };
    const [satirDenetlenen, denetlenen] = satir("Denetlenen", "0 / " + n);
    const [satirBulunan, bulunan] = satir("Bulunan öneri", "0");
    const [satirTaranan, taranan] = satir("Taranan", "");
    const [satirTehdit, tehdit] = satir("Tehdit", "0");
    const [, suAn] = satir("Şu an", K.DENETIMLER[0]?.ad ?? "");
    satirTaranan.hidden = true;
    satirTehdit.hidden = true;
    kap.append(ust, cubuk, yuzdeSatir, tablo);
    // Each build overwrites the references, so updates go to the newest panel.
    D.ilerleme = {
      cubuk, durdur, tahmini, yuzde: yuzdeEl, denetlenen, bulunan, suAn, taranan, tehdit,
      satirDenetlenen, satirBulunan, satirTaranan, satirTehdit,
    };
    return kap;
  };

  const sahneGuncelle = (): void => {
    // The hub text is refreshed even when the progress panel does not exist.
    if (D.hub) taraAlaniYaz();
    const p = D.ilerleme;
    // References to a panel that was removed from the page remain in D, so the connection is
    // tested before writing.
    if (!p || !p.cubuk.isConnected) return;
    const y = yuzde();
    // Null means the progress is unknown, not zero: the bar becomes indeterminate, and
    // aria-valuenow is removed so that no false number is announced.
    if (y !== null) {
      p.cubuk.classList.remove("v2-belirsiz");
      p.cubuk.style.setProperty("--v2-yuzde", y + "%");
      p.cubuk.setAttribute("aria-valuenow", String(y));
      p.yuzde.textContent = y + "%";
    } else {
      p.cubuk.classList.add("v2-belirsiz");
      p.cubuk.style.removeProperty("--v2-yuzde");
      p.cubuk.removeAttribute("aria-valuenow");
      p.yuzde.textContent = "";
    }
    // The "tahmini" note appears only beside a number and only while an active Defender scan
    // reports an estimate.
    p.tahmini.hidden = !(y !== null && D.df.aktif && D.df.tahmini);
    p.satirDenetlenen.hidden = !D.taraniyor;
    p.satirBulunan.hidden = !D.taraniyor;
    const adim = Math.min(D.sahneAdim, n);
    p.denetlenen.textContent = adim + " / " + n;
    // Only findings of audits already passed are counted. The new result can be complete while the
    // steps are still running, and this keeps the count growing with them. At step 3 a risk found
    // by the fifth audit is not counted yet.
    const gecen = new Set(K.DENETIMLER.slice(0, adim).map((d) => d.id));
    const bulunan = (D.yeni?.bulgular ?? []).filter((b) => oneriMi(b as Bulgu) && gecen.has(String((b as Bulgu).id))).length;
    p.bulunan.textContent = String(bulunan);
    p.satirTaranan.hidden = D.df.taranan === null;
    p.taranan.textContent = K.binlik(D.df.taranan);
    p.satirTehdit.hidden = !(D.df.tehdit > 0);
    p.tehdit.textContent = String(D.df.tehdit);
    // Follows the same choice as the hub line: the audit name while the steps run, then the item
    // Defender reports, or plain "Defender" if it has given none.
    p.suAn.textContent = sahneSuruyor() || !DEFENDER || !D.df.aktif ? sahneAdi() : D.df.suAn || "Defender";
    p.durdur.hidden = !D.df.aktif;
  };

  const raporlarKur = (giris: boolean): HTMLElement => {
    const ekran = el("div", "v2-ekran v2-rapor" + (giris ? " v2-gir-sag" : ""));
    const sol = el("div", "v2-rapor-sol");
    const liste = el("div", "v2-r-liste");
    sol.append(el("h2", null, "Raporlar"), liste);
    const sag = el("div", "v2-rapor-sag");
    const suruyor = taramaGosteriliyor();
    if (suruyor) {
      // "Tam tarama" is used only for a Defender scan running alone; the combined scan is listed
      // as quick.
      liste.append(raporOgesi(!D.taraniyor && D.df.tur === "tam" ? "Tam tarama" : "Hızlı tarama", "Sürüyor…", null, true, false));
    }
    // The list may have become shorter than the stored choice: index 4 with three reports falls
    // back to 0. For an empty list the index is not used.
    const sec = D.seciliRapor < D.raporlar.length ? D.seciliRapor : 0;
    D.raporlar.forEach((r, i) => {
      const satir = K.zamanEtiketi(r.zaman) + ", " + K.raporOzeti(r) + (K.tehditli(r) ? ", " + K.defenderOzeti(r.defender) : "");
      const uyari = r.risk_sayisi > 0 || K.tehditli(r);
      // No report is marked during a scan because the right side shows the progress. A click still
      // stores the choice, which takes effect when the scan is over.
      liste.append(raporOgesi("Hızlı tarama", satir, uyari ? "unlem" : "tamam", !suruyor && i === sec, uyari, () => {
        D.seciliRapor = i;
        ciz(false, false);
      }));
    });
    if (D.raporlar.length === 0 && !suruyor) {
      const bos = canli()?.bosKirpi?.();
      if (bos) liste.append(bos);
      liste.append(el("p", "v2-r-bos", "Henüz tarama yok"));
    }
    // The panel starts with its initial values. sahneGuncelle skips a panel that is not in the
    // document, so it has to run after this screen has been attached for the current numbers to
    // appear.
    if (suruyor) sag.append(ilerlemeKur());
    else if (D.raporlar.length > 0) sag.append(raporDetay(D.raporlar[sec]!));
    else sag.append(el("h3", null, "Rapor yok"), K.dugme("Şimdi tara", "v2-hap v2-dolu", () => tara()));
    ekran.append(sol, sag);
    return ekran;
  };

  return { sahneGuncelle, raporlarKur };
}
