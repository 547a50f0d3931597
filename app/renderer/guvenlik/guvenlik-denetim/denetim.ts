// Güvenlik açığı taraması kartı (`gv-dn-kart`) ve ortak denetim girişi ZelaviDenetim: puan halkası,
// dört önem çipi, kritik şeridi, riskli bulgular ve düzeltmeleri, iki katlanan grup. Giriş sayfanın
// tek denetimini tutar: süren denetim paylaşılır, 10 dakikadan genç sonuç yeniden verilir, her yeni
// sonuç `zelavi:denetim` ile duyurulur. Kartın öğe biçimleri v2 katmanının okuduğu arayüzdür.
import { cagir } from "../../temel/kopru.js";
import { kayitMi, type Kayit } from "../../temel/kayit.js";
import { sayfaKureseli } from "../../temel/kurulum.js";
import { el } from "../../temel/metin.js";
import { baslikBilgi, bilgi, dugme, goreceZaman, grupKur, iskelet, kap, kartKur, mesajYaz, surecCubugu, type Grup } from "./kartkit.js";
import { olayYay } from "../../temel/olaylar.js";

/**
 * The comparison in al is strict: a result exactly 600,000 ms old already counts as stale and
 * starts a new scan.
 */
export const TAZE_MS = 600_000;
const SAYMA_MS = 900;

type Onem = "kritik" | "yuksek" | "orta" | "dusuk";
const ONEM: Readonly<Record<Onem, readonly [string, number]>> = Object.freeze({
  kritik: ["Kritik", 0], yuksek: ["Yüksek", 1], orta: ["Orta", 2], dusuk: ["Düşük", 3],
});
const ONEMLER = Object.keys(ONEM) as Onem[];
/**
 * Object.hasOwn keeps inherited names such as "toString" from passing as a severity. After this
 * check ONEM can be indexed without a fallback.
 */
const onemMi = (x: unknown): x is Onem => typeof x === "string" && Object.hasOwn(ONEM, x);
export const onemAd = (x: unknown): string => (onemMi(x) ? ONEM[x][0] : "Bilgi");
/**
 * An unknown severity gets 4, one past dusuk, so such risks sort to the end of the list instead of
 * breaking the comparison.
 */
export const onemSira = (x: unknown): number => (onemMi(x) ? ONEM[x][1] : 4);
export const onemSinif = (x: unknown): string => (onemMi(x) ? x : "bilgi");

/**
 * Keyed by the yeniden value of the fix response. A value without a key here adds no hint to the
 * toast.
 */
const YENIDEN: Readonly<Record<string, string>> = Object.freeze({
  oturum: "Etkili olması için Windows oturumunu kapatıp açın.",
  gezgin: "Dosya Gezgini yeniden başlatılınca etkili olur.",
});

const IPUCU_WINDOWS = "Windows’un yaygın zayıf ayarlarını salt okuma ile denetler. Yönetici izni gerekmez.";
const IPUCU_MAC = "macOS’un yaygın zayıf güvenlik ayarlarını salt okuma ile denetler. Yönetici izni gerekmez.";

/** Çözümün ilk cümlesi: ".", "!" ya da "?"ten sonraki ilk boşluğa dek; yoksa hepsi. */
export function ilkCumle(metin: string): string {
  // The lazy match stops at the first punctuation mark that has whitespace after it, so dots
  // inside numbers do not end the sentence: "Sürüm 1.2 kurun. Sonra açın." gives "Sürüm 1.2
  // kurun.". A single sentence with nothing after it does not match and is returned whole.
  const m = /^([\s\S]*?[.!?])\s/.exec(metin);
  return m ? m[1]! : metin;
}

/** Kullanılabilir yanıt: `bulgular` liste, `puan` sonlu sayıya dönüşüyor. */
export const kullanilirMi = (y: unknown): y is Kayit => kayitMi(y) && Array.isArray(y.bulgular) && Number.isFinite(Number(y.puan));

/** Halkanın bandı, `puan` geldiği gibi. */
export function halkaSinifi(s: Kayit): "az" | "uyari" | "iyi" {
  // The raw score is used here, while gosterilenPuan rounds it. A score of 84.6 is therefore
  // displayed as 85 but still falls in the "uyari" band.
  const puan = Number(s.puan);
  const kritik = kayitMi(s.ozet) ? Number(s.ozet.kritik) : 0;
  // One critical finding outweighs any score: 95 with ozet.kritik 1 gives "az". Without critical
  // findings 59 is "az", 60 is "uyari" and 85 is "iyi". A missing ozet counts as zero critical
  // findings.
  if (kritik > 0 || puan < 60) return "az";
  return puan < 85 ? "uyari" : "iyi";
}

/** Gösterilen puan: en yakın tam sayı, 0..100. */
export const gosterilenPuan = (s: Kayit): number => Math.min(100, Math.max(0, Math.round(Number(s.puan ?? 0) || 0)));

export interface DenetimKarti {
  readonly giris: ZelaviDenetimTuru;
  gorunum(ad: unknown): void;
}

/**
 * Builds the card inside tutucu and returns the entry together with the view hook. All state lives
 * in this closure, and the drawing functions take no result as an argument: they read dn, so dn
 * has to be updated before they are called.
 */
export function denetimKartiKur(tutucu: HTMLElement, o: {
  readonly toast: ZelaviOrtakTuru["toast"];
  readonly hataMetni: (h: unknown) => string;
  readonly mac: boolean;
}): DenetimKarti {
  const { toast, hataMetni } = o;
  // sonuc is the very object that al and son hand out, and zaman is the moment it arrived, so the
  // two are set together. bekleyen is the scan that callers share, islemde lets one fix run at a
  // time, and acik holds the ids of open rows because listeCiz rebuilds every row.
  const dn = {
    sonuc: null as Kayit | null,
    zaman: 0,
    bekleyen: null as Promise<Kayit> | null,
    taraniyor: false,
    islemde: false,
    acik: new Set<string>(),
  };
  // Looked up at each use, and may be null. The drawing code then works without animation.
  const hareket = (): ZelaviHareketTuru | null => sayfaKureseli("ZelaviHareket");

  // --- Öğeler ---------------------------------------------------------------------------------

  const kart = kartKur(tutucu, "gd-kart", "gv-dn-kart", 0);
  const serit = el("div", "gd-serit");
  serit.setAttribute("role", "alert");
  serit.hidden = true;
  const halka = el("div", "halka buyuk");
  halka.setAttribute("role", "img");
  halka.setAttribute("aria-label", "Güvenlik puanı");
  const sayac = el("span", "sayac", "—");
  halka.appendChild(kap("sn", sayac, el("span", "kucuk", "güvenlik puanı")));
  const ozetP = el("p", "soluk", "Taranmadı");
  const cipler = el("div", "gv-rozetler");
  // The rejection is swallowed because taramaYap has already written the error into the card;
  // without the catch it would surface as an unhandled rejection. giris is declared further down,
  // which is fine since it is first read on a click.
  const tara = dugme("Tara", null, () => { void giris.al(true).catch(() => {}); });
  const yan = kap("gd-yan", ozetP, cipler, kap("dugme-satiri", tara));
  const mesaj = el("p", "mesaj");
  mesaj.setAttribute("role", "status");
  const liste = el("ul", "gd-liste");
  liste.setAttribute("aria-label", "Güvenlik bulguları");
  const iyiGrup = grupKur("", "Sorun yok");
  const digerGrup = grupKur("soluk-grup", "Denetlenemeyenler");
  kart.append(serit, baslikBilgi("Güvenlik açığı taraması", o.mac ? IPUCU_MAC : IPUCU_WINDOWS),
    kap("gd-ust-satir", halka, yan), mesaj, liste, iyiGrup.kok, digerGrup.kok);

  // --- Çizim ----------------------------------------------------------------------------------

  const durumCiz = (): void => {
    halka.classList.toggle("tariyor", dn.taraniyor);
    halka.setAttribute("aria-busy", String(dn.taraniyor));
    tara.disabled = dn.taraniyor;
    tara.textContent = dn.taraniyor ? "Taranıyor…" : "Tara";
  };

  const halkaCiz = (animasyon: boolean): void => {
    const h = hareket();
    const s = dn.sonuc;
    if (!s) {
      // Without a result the ring has no score to show: it gets a fixed 25 while scanning and 0
      // when idle, both without a band.
      h?.halka(halka, dn.taraniyor ? 25 : 0, { durum: "" });
      sayac.textContent = dn.taraniyor ? "…" : "—";
      halka.setAttribute("aria-label", "Güvenlik puanı");
      return;
    }
    const bant = halkaSinifi(s);
    const puan = gosterilenPuan(s);
    halka.setAttribute("aria-label", "Güvenlik puanı: " + puan + " / 100");
    // Taken when a rescan starts over an existing result: the ring keeps its score and the counter
    // text is left untouched.
    if (!animasyon) {
      h?.halka(halka, puan, { durum: bant });
      return;
    }
    // Without the motion helper the number is written directly, so the score can still be read.
    if (!h) {
      sayac.textContent = String(puan);
      return;
    }
    // The ring is first put to 0 and gets its real value in the next animation frame, as two
    // separate steps, while the counter is asked to run up from 0 over SAYMA_MS.
    h.halka(halka, 0, { durum: bant, sifirdan: true });
    requestAnimationFrame(() => h.halka(halka, puan, { durum: bant }));
    h.say(sayac, puan, { sure: SAYMA_MS, bas: 0 });
  };

  /** Önem başına riskli bulgu ve iyi bulgu sayıları. */
  const sayilar = (): Record<Onem | "iyi", number> => {
    const n = { kritik: 0, yuksek: 0, orta: 0, dusuk: 0, iyi: 0 };
    for (const b of bulgular()) {
      // A risk with an unknown severity enters none of the counters, though listeCiz still gives
      // it a row labelled "Bilgi". The key names matter: duzelt stores this object as ozet, and
      // halkaSinifi reads ozet.kritik from it.
      if (b.durum === "risk" && onemMi(b.onem)) n[b.onem]++;
      else if (b.durum === "iyi") n.iyi++;
    }
    return n;
  };

  const bulgular = (): Kayit[] => {
    const l = dn.sonuc?.bulgular;
    // The filter returns a new array, so callers may sort or filter it without reordering the
    // shared result. The elements are still the shared objects. Before the first result the list
    // is empty.
    return Array.isArray(l) ? l.filter((b): b is Kayit => kayitMi(b)) : [];
  };

  const grupDoldur = (g: Grup, ogeler: Kayit[], iyi: boolean): void => {
    g.liste.replaceChildren();
    // An empty group is hidden as a whole, so a heading with "(0)" is not seen.
    g.kok.hidden = ogeler.length === 0;
    g.ozet.textContent = g.ad + " (" + ogeler.length + ")";
    for (const b of ogeler) {
      const li = el("li");
      if (iyi) li.appendChild(el("span", "gd-tik", "✓ "));
      li.appendChild(el("span", iyi ? "gd-ad gd-iyi-ad" : "gd-ad", String(b.ad ?? "")));
      if (!iyi) {
        // Two statuses are explained in words; any other one gets the name alone.
        const acik = b.durum === "yok" ? "Geçerli değil" : b.durum === "bilinmiyor" ? "Okunamadı" : "";
        if (acik) li.appendChild(el("span", "gd-acik", acik));
      }
      if (typeof b.aciklama === "string" && b.aciklama) li.title = b.aciklama;
      g.liste.appendChild(li);
    }
  };

  const listeCiz = (): void => {
    cipler.replaceChildren();
    liste.replaceChildren();
    // Both groups are cleared before the early return below, so a card without a result shows none
    // of them.
    for (const g of [iyiGrup, digerGrup]) {
      g.kok.hidden = true;
      g.liste.replaceChildren();
    }
    if (!dn.sonuc) {
      serit.hidden = true;
      serit.textContent = "";
      if (dn.taraniyor) {
        // appendChild moves each bar out of the skeleton, and children is a live collection that
        // shrinks with every move. Array.from takes a snapshot first; looping over the live
        // collection would skip every second bar.
        for (const cubuk of Array.from(iskelet().children)) liste.appendChild(el("li")).appendChild(cubuk);
      }
      return;
    }
    const n = sayilar();
    for (const x of ONEMLER) {
      // Severities with a count of zero keep their chip and get gd-sifir, so there are four chips
      // whatever the result.
      cipler.appendChild(el("span", "gv-rozet gd-" + x + (n[x] === 0 ? " gd-sifir" : ""), ONEM[x][0] + " " + n[x]));
    }
    const toplam = n.kritik + n.yuksek + n.orta + n.dusuk;
    const ne = toplam === 0 ? "Önemli sorun yok" : toplam + " sorun bulundu";
    // The relative time is worked out at drawing time from the moment of the scan. A redraw after
    // a fix therefore still tells the age of the scan, not of the fix.
    ozetP.textContent = ne + " · " + goreceZaman(new Date(dn.zaman).toISOString());
    // The index is carried along as a tie-breaker, so findings of equal severity keep the order of
    // the response: orta, kritik, orta becomes kritik, then the first orta, then the second.
    const riskler = bulgular().filter((b) => b.durum === "risk")
      .map((b, i) => [b, i] as const).sort(([a, i], [b, j]) => onemSira(a.onem) - onemSira(b.onem) || i - j).map(([b]) => b);
    const kritikler = riskler.filter((b) => b.onem === "kritik");
    serit.hidden = kritikler.length === 0;
    serit.textContent = kritikler.length ? "Kritik güvenlik açığı: " + kritikler.map((b) => String(b.ad ?? "")).join(" · ") : "";
    const ilk = riskler[0];
    // With no row open, the first critical risk is opened. Looking at riskler[0] is enough because
    // the list is sorted, and the id must be added before satirKur reads dn.acik. If some row is
    // already open, the set is left alone.
    if (dn.acik.size === 0 && ilk && ilk.onem === "kritik" && typeof ilk.id === "string") dn.acik.add(ilk.id);
    for (const b of riskler) liste.appendChild(el("li")).appendChild(satirKur(b));
    grupDoldur(iyiGrup, bulgular().filter((b) => b.durum === "iyi"), true);
    // Catches every status other than "iyi" and "risk", including unknown ones, so that each
    // finding lands in one of the three lists.
    grupDoldur(digerGrup, bulgular().filter((b) => b.durum !== "iyi" && b.durum !== "risk"), false);
  };

  // --- Bulgu satırı ve düzeltme ---------------------------------------------------------------

  const satirKur = (b: Kayit): HTMLDetailsElement => {
    const id = typeof b.id === "string" ? b.id : "";
    const sinif = onemSinif(b.onem);
    const satir = el("details", "gd-satir " + sinif);
    satir.open = dn.acik.has(id);
    // toggle also fires when open is set from script, as happened just above. Adding the same id
    // to a Set twice changes nothing, so that extra event does no harm.
    satir.addEventListener("toggle", () => {
      if (satir.open) dn.acik.add(id);
      else dn.acik.delete(id);
    });
    const ad = el("span", "gd-ad", String(b.ad ?? ""));
    if (typeof b.aciklama === "string" && b.aciklama) {
      ad.appendChild(document.createTextNode(" "));
      ad.appendChild(bilgi(b.aciklama));
    }
    const ozet = el("summary");
    ozet.append(el("span", "gd-onem " + sinif, onemAd(b.onem)), kap("gd-metin", ad));
    const govde = el("div", "gd-govde");
    if (typeof b.cozum === "string") govde.appendChild(el("p", "gd-cozum", ilkCumle(b.cozum)));
    if (kayitMi(b.duzelt)) {
      const alan = el("div", "gd-aksiyon");
      // alan stays in the row while aksiyonNormal, aksiyonOnay and duzelt swap its contents:
      // button, confirmation, progress.
      aksiyonNormal(alan, b, b.duzelt);
      govde.appendChild(alan);
    }
    satir.append(ozet, govde);
    return satir;
  };

  // Shows the single button and picks the path by tur: "yonetici" asks for confirmation first,
  // "uri" only opens a settings page, and anything else is applied at once. It is also the way
  // back after a cancelled confirmation or a failed call.
  const aksiyonNormal = (alan: HTMLElement, b: Kayit, d: Kayit): void => {
    const etiket = typeof d.etiket === "string" && d.etiket ? d.etiket : "Düzelt";
    alan.replaceChildren(dugme(etiket, null, () => {
      if (d.tur === "yonetici") aksiyonOnay(alan, b, d);
      else if (d.tur === "uri") void uriAc(d);
      else void duzelt(alan, b, d);
    }));
  };

  const aksiyonOnay = (alan: HTMLElement, b: Kayit, d: Kayit): void => {
    const grup = el("div", "gd-onay");
    grup.setAttribute("role", "group");
    grup.setAttribute("aria-label", "Yönetici izni onayı");
    grup.appendChild(el("p", null, "Yönetici izniyle uygulansın mı?"));
    if (typeof d.uyari === "string" && d.uyari) grup.appendChild(el("p", "uyari", d.uyari));
    const devam = dugme("Devam et", null, () => { void duzelt(alan, b, d); });
    grup.appendChild(kap("dugme-satiri", devam, dugme("Vazgeç", "ikincil", () => aksiyonNormal(alan, b, d))));
    alan.replaceChildren(grup);
    // The clicked button has just been removed along with its focus, so focus moves to the confirm
    // button. This has to follow replaceChildren, because an element outside the document cannot
    // take focus.
    devam.focus();
  };

  const uriAc = async (d: Kayit): Promise<void> => {
    try {
      await cagir("sistem_uri_ac", { uri: d.uri });
      // Whether the user changes anything there is not known here, so no scan is started and the
      // toast asks for one instead.
      toast("Windows ayarları açıldı. Değiştirdikten sonra «Tara» ile yeniden denetleyin.");
    } catch (h) {
      toast(hataMetni(h), "hata", 5000);
    }
  };

  const duzelt = async (alan: HTMLElement, b: Kayit, d: Kayit): Promise<void> => {
    // The lock covers the whole card, not one row. A refused attempt leaves its own area as it
    // was, so it can be repeated later.
    if (dn.islemde) {
      toast("Başka bir düzeltme sürüyor.", "hata");
      return;
    }
    // Set before the first await, so a second click cannot get in between the check and the lock.
    dn.islemde = true;
    alan.replaceChildren(
      el("p", "soluk", d.tur === "yonetici" ? "Uygulanıyor… Windows izin penceresini onaylayın." : "Uygulanıyor…"),
      surecCubugu("Düzeltme sürüyor"),
    );
    let y: unknown;
    try {
      y = await cagir("denetim_duzelt", { id: b.id });
    } catch (h) {
      toast(hataMetni(h), "hata", 6000);
      // After a failed call the button comes back for another try, the lock is released and no
      // rescan follows.
      aksiyonNormal(alan, b, d);
      dn.islemde = false;
      return;
    }
    const yanit = kayitMi(y) ? y : {};
    // The finding in the response is accepted only if its id is the one that was sent; otherwise
    // it is treated as absent.
    const taze = kayitMi(yanit.bulgu) && yanit.bulgu.id === b.id ? yanit.bulgu : null;
    const l = dn.sonuc?.bulgular;
    if (taze && dn.sonuc && Array.isArray(l)) {
      // The position is looked up after the await, in the current result, because a scan may have
      // replaced dn.sonuc while the fix was running.
      const i = l.findIndex((x) => kayitMi(x) && x.id === b.id);
      if (i >= 0) {
        // Ortak sonuç nesnesinin kendisi değişir; bunun için olay gönderilmez.
        l[i] = taze;
        // Must follow the replacement above, since sayilar counts from dn.sonuc.bulgular. puan is
        // not touched here; a new score comes with the next scan.
        dn.sonuc.ozet = sayilar();
      }
    }
    const ipucu = typeof yanit.yeniden === "string" && Object.hasOwn(YENIDEN, yanit.yeniden) ? " " + YENIDEN[yanit.yeniden] : "";
    // The order decides the message. An explicit false wins; success needs a returned finding that
    // is no longer a risk; everything else, including a response without a finding, gets the
    // cautious text. A missing uygulandi does not count as a refusal.
    if (yanit.uygulandi === false) {
      toast("Düzeltme uygulanamadı; yönetici izni verilmemiş olabilir.", "hata", 6000);
    } else if (taze && taze.durum !== "risk") {
      toast("Düzeltildi: " + String(b.ad ?? "") + ipucu, "tamam", 5000);
    } else {
      toast("Uygulandı ancak sorun sürüyor olabilir." + (ipucu || " Bilgisayarı yeniden başlatmanız gerekebilir."), null, 6000);
    }
    // Rebuilding the rows also removes the progress bar, so alan needs no reset on this path. The
    // scan requested below then brings the full result.
    listeCiz();
    dn.islemde = false;
    void giris.al(true).catch(() => {});
  };

  // --- Ortak giriş ----------------------------------------------------------------------------

  const taramaYap = async (): Promise<Kayit> => {
    // The flag comes first because the three drawing functions read it. All this runs
    // synchronously inside al, up to the first await.
    dn.taraniyor = true;
    mesajYaz(mesaj, "");
    durumCiz();
    halkaCiz(false);
    // The skeleton is drawn only when there is nothing to show; during a rescan the old findings
    // stay on screen.
    if (!dn.sonuc) listeCiz();
    try {
      const y = await cagir("denetim_tara", {});
      // An unusable response is thrown into the catch below, so it takes the same path as a failed
      // call and does not overwrite the last good result.
      if (!kullanilirMi(y)) throw { kod: "bilinmeyen", mesaj: "Tarama sonucu okunamadı." };
      dn.sonuc = y;
      dn.zaman = Date.now();
      // Cleared before drawing, and the event goes out last: whoever receives it already finds the
      // new object through son().
      dn.taraniyor = false;
      halkaCiz(true);
      listeCiz();
      olayYay("zelavi:denetim", y);
      return y;
    } catch (h) {
      dn.taraniyor = false;
      mesajYaz(mesaj, "Tarama tamamlanamadı: " + hataMetni(h), "hata");
      // With an earlier result the card keeps showing it next to the error message. Only an empty
      // card goes back from skeleton to idle.
      if (!dn.sonuc) {
        halkaCiz(false);
        listeCiz();
      }
      // Rethrown so that callers of al learn of the failure as well.
      throw h;
    } finally {
      durumCiz();
    }
  };

  // This object is published on window, and freezing it keeps other page scripts from replacing
  // its methods.
  const giris: ZelaviDenetimTuru = Object.freeze({
    al(zorla?: boolean): Promise<Kayit> {
      // The running scan comes before everything else, so even zorla joins it instead of starting
      // a second one. After that, a result nine minutes old (540,000 ms) is returned unless zorla
      // is set.
      if (dn.bekleyen) return dn.bekleyen;
      if (!zorla && dn.sonuc && Date.now() - dn.zaman < TAZE_MS) return Promise.resolve(dn.sonuc);
      const is = taramaYap();
      dn.bekleyen = is;
      const bitti = (): void => {
        if (dn.bekleyen === is) dn.bekleyen = null;
      };
      // Runs on success and on failure alike, so a failed scan does not stay behind as the shared
      // promise. The caller gets is itself and sees its rejection; the promise made here ends
      // without one.
      is.then(bitti, bitti);
      return is;
    },
    son: (): Kayit | null => dn.sonuc,
  });

  halkaCiz(false);

  return {
    giris,
    gorunum(ad) {
      // Not forced, so returning to the section within the freshness period starts no scan. Errors
      // are already shown in the card.
      if (ad === "guvenlik") void giris.al(false).catch(() => {});
    },
  };
}
