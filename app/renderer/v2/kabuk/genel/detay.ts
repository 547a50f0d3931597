// v2 ana sayfasının kategori ayrıntısı yolu: denetim sütunları ve düzeltmeleri, Defender düğmeleri,
// otomatik kilit, sürüm, sızıntı, kasa ve pano sütunları.
import { cagir } from "../../../temel/kopru.js";
import { sayfaKureseli } from "../../../temel/kurulum.js";
import type { Baglam, Bulgu, DenetimSatiri, Sinif, Yeni } from "./baglam.js";
import { duzeltmeKur } from "./duzelt.js";

/**
 * detayKur builds one column per audit of the category and adds fixed columns for some categories.
 * Most handlers write their result into D and then redraw through yenidenCiz, so the columns are
 * rebuilt from state; the lock switch is the exception and updates its own elements in place.
 */
export function detayYoluKur(b: Baglam) {
  const { K, DEFENDER, DEFENDER_URI, HATA_MS, DUZELTME_MS, D, el, kayitMi, bulgularOf, denetim, hataMetni, toast, kod, tamSayi, bolumTikla, riskMi, oneriMi } = b;
  const { ciz, git, dfTara, dfImzaGuncelle, tara } = b.y;

  // Only "uyari" and "notr" add a class; the remaining value keeps the base look.
  const cipEl = (metin: string, sinif: Sinif, tik: boolean): HTMLElement => {
    const c = el("span", "v2-cip" + (sinif === "uyari" ? " v2-uyari" : sinif === "notr" ? " v2-notr" : ""));
    if (tik) c.append(K.ikon("tamam", "v2-cip-tik"));
    c.append(metin);
    return c;
  };

  const sutun = (ad: string, ikon: string, uyari: boolean, ipucu: string, kontroller: readonly Node[]): HTMLElement => {
    const s = el("div", "v2-sutun" + (uyari ? " v2-uyari" : ""));
    if (ipucu) s.title = ipucu;
    const cizim = el("div", "v2-cizim");
    cizim.append(K.ikon(ikon));
    const kontrol = el("div", "v2-kontrol");
    kontrol.append(...kontroller);
    s.append(cizim, kontrol, el("b", null, ad));
    return s;
  };

  const { ac, duzeltBaslat } = duzeltmeKur(b);

  const defenderDugmeleri = (): HTMLElement => {
    const kap = el("div", "v2-defender");
    // One condition locks all three buttons, matching the guards in dfTara and dfImzaGuncelle.
    // Only the button whose job is running changes its text.
    const kapali = D.df.aktif || D.df.imza || D.taraniyor;
    const dug = (metin: string, suruyor: boolean, suruyorMetni: string, ipucu: string, is: () => void): HTMLButtonElement => {
      const d = K.dugme(suruyor ? suruyorMetni : metin, "v2-hap", is);
      d.title = ipucu;
      d.disabled = kapali;
      return d;
    };
    kap.append(
      dug("Hızlı tara", D.df.aktif && D.df.tur === "hizli", "Taranıyor…", "Microsoft Defender hızlı tarama", () => dfTara("hizli")),
      dug("Tam tara", D.df.aktif && D.df.tur === "tam", "Taranıyor…", "Microsoft Defender tam tarama", () => dfTara("tam")),
      dug("İmzaları güncelle", D.df.imza, "Güncelleniyor…", "Defender virüs imzalarını güncelle", () => dfImzaGuncelle()),
    );
    if (D.df.aktif || D.taraniyor) kap.append(K.dugme("Raporlar’a git", "v2-bag", () => git("raporlar")));
    return kap;
  };

  const denetimSutunu = (satir: DenetimSatiri, tum: Bulgu[]): HTMLElement => {
    // An audit without a finding yields null, and the column is still drawn with the chip
    // K.cipBilgisi gives for it.
    const b = tum.find((x) => x && x.id === satir.id) ?? null;
    const cip = K.cipBilgisi(b, tum);
    // A risk whose level is "bilgi" is shown in the neutral style, without a tick, instead of as a
    // warning.
    const bilgiRiski = riskMi(b) && b!.onem === "bilgi";
    const kontroller: Node[] = [bilgiRiski ? cipEl(cip.metin, "notr", false) : cipEl(cip.metin, cip.sinif, cip.tik)];
    const duz = b && kayitMi(b.duzelt) ? b.duzelt : null;
    // This row opens the Defender page by its own URI instead of going through duzeltBaslat. The
    // scan buttons are added whether or not there is a risk, while "Aç" appears only with one.
    if (DEFENDER && satir.id === "gercek_zamanli") {
      if (riskMi(b)) {
        const d = K.dugme("Aç", "v2-hap v2-dolu", () => {
          d.disabled = true;
          // Both outcomes end in ac, so the button opens again after success or failure, provided
          // it is still in the document.
          cagir("sistem_uri_ac", { uri: DEFENDER_URI }).then(
            () => toast(K.V.metin.duzeltAcildi),
            (h) => toast(hataMetni(h), "hata", HATA_MS),
          ).finally(() => ac(d));
        });
        d.title = duz && typeof duz.etiket === "string" && duz.etiket ? duz.etiket : "Virüs korumasını aç";
        kontroller.push(d);
      }
      kontroller.push(defenderDugmeleri());
    } else if (riskMi(b) && duz) {
      const tur = duz.tur;
      // A missing, null or "uri" type only opens a settings page, hence "Aç"; other types change
      // something and read "Düzelt". duzeltBaslat divides the types the same way, so the label and
      // the action must be changed together.
      const d = K.dugme(tur === undefined || tur === null || tur === "uri" ? "Aç" : "Düzelt", "v2-hap v2-dolu", () => duzeltBaslat(b!, d));
      d.title = typeof duz.etiket === "string" && duz.etiket ? duz.etiket : K.V.metin.duzeltBaslik;
      kontroller.push(d);
    }
    const ipucu = b && typeof b.aciklama === "string" ? b.aciklama : "";
    return sutun(K.denetimAdi(satir.id, b), satir.ikon, oneriMi(b), ipucu, kontroller);
  };

  const kilitDk = (): number => tamSayi(D.ayar?.kilit_dk);
  // Empty until the settings are loaded, which makes sutun leave the tooltip off.
  const kilitIpucu = (): string => {
    if (!D.ayar) return "";
    const dk = kilitDk();
    return dk > 0 ? "Hareketsizlikte " + dk + " dakika sonra Zelavi kilitlenir." : "Otomatik kilit kapalı.";
  };
  // The class and aria-checked are set from the same value, so the look and what a screen reader
  // hears cannot drift apart.
  const anahtarGoster = (a: HTMLButtonElement, dk: number): void => {
    a.classList.toggle("v2-acik", dk > 0);
    a.setAttribute("aria-checked", dk > 0 ? "true" : "false");
  };

  // Flips the automatic lock between off and the last used duration. The switch moves before the
  // setting is written, and the finally block sets it again from D.ayar, so a failed write moves
  // it back.
  const kilitDegistir = async (a: HTMLButtonElement, s: HTMLElement): Promise<void> => {
    if (!D.ayar) return;
    const dk = kilitDk();
    if (dk > 0) D.kilitOnceki = dk;
    // With 15 minutes set, the first click stores 15 and writes 0, and the next click writes 15
    // again. If no earlier duration is known, 5 is used.
    const yeni = dk > 0 ? 0 : D.kilitOnceki > 0 ? D.kilitOnceki : 5;
    anahtarGoster(a, yeni);
    a.disabled = true;
    try {
      const r = await cagir("ayar_yaz", { kilit_dk: yeni });
      // D.ayar is replaced only by a record; after another kind of reply the old settings stay and
      // the switch returns to them.
      if (kayitMi(r)) {
        D.ayar = r;
        sayfaKureseli("ZelaviSistem")?.kilitSuresiGoster(kilitDk());
      }
    } catch (h) {
      toast(hataMetni(h), "hata", HATA_MS);
    } finally {
      anahtarGoster(a, kilitDk());
      a.disabled = false;
      const ipucu = kilitIpucu();
      if (ipucu) s.title = ipucu;
      else s.removeAttribute("title");
    }
  };

  const kilitSutunu = (): HTMLElement => {
    const a = K.dugme(null, "v2-anahtar");
    a.setAttribute("role", "switch");
    a.setAttribute("aria-label", "Otomatik kilit");
    anahtarGoster(a, kilitDk());
    // Without loaded settings there is no value to flip, so the switch stays disabled until
    // ayarYukle brings them and redraws.
    a.disabled = !D.ayar;
    const s = sutun("Otomatik kilit", "saat", false, kilitIpucu(), [a]);
    // Attached after the column exists, because the handler also has to update the column's
    // tooltip.
    a.addEventListener("click", () => void kilitDegistir(a, s));
    return s;
  };

  // The order of the tests matters: a running check hides the previous result, and a known result
  // wins over the plain version number. With durum "var" and son "2.4" the chip reads "2.4 hazır";
  // with no result it shows the installed version, or a dash if that is unknown too.
  const surumCipi = (): { metin: string; sinif: Sinif } => {
    const g = D.guncelleme;
    if (D.guncellemeSuruyor) return { metin: "Denetleniyor…", sinif: "notr" };
    if (g && g.durum === "guncel") return { metin: "Güncel", sinif: "iyi" };
    if (g && (g.durum === "var" || g.durum === "zorunlu")) {
      return { metin: typeof g.son === "string" && g.son ? g.son + " hazır" : "Yeni sürüm", sinif: "uyari" };
    }
    if (g && (g.hata === true || g.durum === "bilinmiyor")) return { metin: "Denetlenemedi", sinif: "notr" };
    const surum = D.ayar && typeof D.ayar.surum === "string" && D.ayar.surum ? D.ayar.surum : "—";
    return { metin: surum, sinif: "notr" };
  };

  const surumDenetle = async (): Promise<void> => {
    // Keeps a second click from starting a parallel check; the flag also disables the button on
    // the redraw.
    if (D.guncellemeSuruyor) return;
    D.guncellemeSuruyor = true;
    yenidenCiz("guncel");
    try {
      const r = await cagir("guncelleme_kontrol", {});
      // A reply that is not a record is stored as an error, so the chip says "Denetlenemedi"
      // instead of falling back to the version.
      D.guncelleme = kayitMi(r) ? r : { hata: true };
    } catch (h) {
      D.guncelleme = { hata: true };
      toast(hataMetni(h), "hata", HATA_MS);
    } finally {
      // Cleared before the redraw, otherwise the chip would stay on "Denetleniyor…" and the button
      // would stay disabled.
      D.guncellemeSuruyor = false;
      yenidenCiz("guncel");
    }
  };

  const surumSutunu = (): HTMLElement => {
    const c = surumCipi();
    const d = K.dugme("Denetle", "v2-hap", () => void surumDenetle());
    d.disabled = D.guncellemeSuruyor;
    const surum = D.ayar && typeof D.ayar.surum === "string" && D.ayar.surum ? D.ayar.surum : "";
    return sutun("Zelavi sürümü", "paket", c.sinif === "uyari", surum ? "Yüklü sürüm: " + surum : "",
      [cipEl(c.metin, c.sinif, c.sinif === "iyi"), d]);
  };

  // Leaks found are reported even when the check stopped early, but "Temiz" needs a run with durdu
  // null. A stopped run with 0 leaks gets a neutral text from K.sizintiDurumu, since not
  // everything was looked at.
  const sizintiCipi = (): { metin: string; sinif: Sinif } => {
    const s = D.sizinti;
    if (D.sizintiDurum === "suruyor") return { metin: "Denetleniyor…", sinif: "notr" };
    if (s && s.sizdirilmis_sayisi > 0) return { metin: s.sizdirilmis_sayisi + " sızıntı", sinif: "uyari" };
    if (s && s.durdu === null) return { metin: "Temiz", sinif: "iyi" };
    if (s) return { metin: K.sizintiDurumu(s).metin, sinif: "notr" };
    if (D.sizintiDurum === "hata") return { metin: "Yapılamadı", sinif: "notr" };
    return { metin: "Denetlenmedi", sinif: "notr" };
  };

  const sizintiSutunu = (): HTMLElement => {
    const c = sizintiCipi();
    const kontrol = K.dugme("Kontrol et", "v2-hap v2-dolu", () => {
      const g = sayfaKureseli("ZelaviGuvenlik");
      if (g?.sizintiHazir()) {
        // Set before the check starts, so the mark is already in place when the check begins to
        // report.
        D.sizintiMacten = true;
        g.sizintiKontrol();
      }
    });
    kontrol.disabled = D.sizintiDurum === "suruyor";
    const kontroller: Node[] = [cipEl(c.metin, c.sinif, c.sinif === "iyi"), kontrol];
    if (D.sizinti && D.sizinti.sizdirilmis_sayisi > 0) {
      kontroller.push(K.dugme("Göster", "v2-hap", () => {
        // The section is opened first and scrolled to afterwards; if the element is not in the
        // document, the scroll is simply skipped.
        bolumTikla("guvenlik");
        document.getElementById("gv-sizinti")?.scrollIntoView({ block: "start" });
      }));
    }
    const ipucu = D.sizinti ? D.sizinti.kontrol_edilen + " şifre kontrol edildi."
      : "Kasadaki şifreler bilinen veri ihlallerinde aranır; şifreler gönderilmez.";
    return sutun("Sızıntı kontrolü", "ara", c.sinif === "uyari", ipucu, kontroller);
  };

  const kasaSutunu = (): HTMLElement => sutun("Kasa sağlığı", "nabiz", false, "Zayıf ve tekrar eden şifreler panelde listelenir.", [
    K.dugme("Panelde aç", "v2-hap", () => {
      cagir("panel_ac", { hedef: "kasa_sagligi" }).catch((h) => toast(hataMetni(h), "hata", HATA_MS));
    }),
  ]);

  const panoSutunu = (): HTMLElement => sutun("Pano koruması", "pano", false,
    "Kopyalanan şifre ve kullanıcı adı " + K.PANO_SN + " sn sonra panodan silinir.", [cipEl(K.PANO_SN + " sn", "notr", false)]);

  const detayKur = (katId: string, giris: boolean): HTMLElement => {
    // The id must belong to a known category; the lines below read its fields without a check.
    const kat = K.kategori(katId)!;
    const ekran = el("div", "v2-ekran v2-detay" + (giris ? " v2-gir-sag" : ""));
    const ust = el("div", "v2-detay-ust");
    const geri = K.dugme(null, "v2-geri", () => git("hub"));
    geri.setAttribute("aria-label", "Geri");
    geri.title = "Geri";
    geri.append(K.ikon("geri"));
    ust.append(geri, el("h2", null, kat.baslik), el("span"));
    const tum = bulgularOf(D.sonuc);
    const sutunlar: HTMLElement[] = [];
    for (const id of kat.denetimler) {
      // An id with no entry in K.DENETIMLER is left out, so the column count written below is that
      // of the columns really built.
      const satir = K.DENETIMLER.find((d) => d.id === id);
      if (satir) sutunlar.push(denetimSutunu(satir, tum));
    }
    // The fixed columns follow the audits. They are also counted, so a "sifre" page with two
    // audits gets a count of 5.
    if (kat.id === "erisim") sutunlar.push(kilitSutunu());
    if (kat.id === "guncel") sutunlar.push(surumSutunu());
    if (kat.id === "sifre") sutunlar.push(sizintiSutunu(), kasaSutunu(), panoSutunu());
    const satirEl = el("div", "v2-sutunlar");
    satirEl.style.setProperty("--v2-sutun", String(sutunlar.length));
    satirEl.setAttribute("data-kat", kat.id);
    satirEl.append(...sutunlar);
    ekran.append(ust, satirEl);
    return ekran;
  };

  // Replies can arrive after the user has moved on; only the category still on screen is redrawn,
  // so a late answer does not disturb another page.
  const yenidenCiz = (kat: string): void => {
    if (D.rota === "detay" && D.detay === kat) ciz(false, false);
  };

  // Fetches what the "erisim" and "guncel" columns need after they are shown. Failures are
  // swallowed, because the columns already have a form for missing data.
  const ayarYukle = (kat: string): void => {
    if (kat === "erisim" || kat === "guncel") {
      cagir("ayar_oku", {}).then((r) => {
        if (!kayitMi(r)) return;
        D.ayar = r;
        const dk = kilitDk();
        // Remembers a running duration from the start, so that switching the lock off and on
        // restores it. A stored 0 does not erase the remembered value.
        if (dk > 0) D.kilitOnceki = dk;
        yenidenCiz(kat);
      }, () => {});
    }
    if (kat === "guncel" && D.guncelleme === null) {
      cagir("guncelleme_kontrol", { yalniz_oku: true }).then((r) => {
        // The state is tested again on arrival: if a check was started by hand or finished
        // meanwhile, this reply is dropped so it cannot replace the newer result.
        if (!kayitMi(r) || D.guncelleme !== null || D.guncellemeSuruyor) return;
        // Other states leave D.guncelleme null, so the chip keeps showing the installed version
        // and a later visit asks again.
        if (r.durum !== "guncel" && r.durum !== "var" && r.durum !== "zorunlu") return;
        D.guncelleme = r;
        yenidenCiz("guncel");
      }, () => {});
    }
  };

  return { cipEl, detayKur, ayarYukle };
}
