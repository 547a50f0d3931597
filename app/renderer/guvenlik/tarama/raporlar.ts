// Raporlar sayfası: rapor deposunun listesi (en yeni önce), sayfanın kendi süren denetim kaydı,
// seçim kuralı (10 sn'lik kendiliğinden seçim, silinen seçimin yerine en yeni), geçmiş listesi ve
// ayrıntı bölmesi, seçili iş sürerken ve sayfa üstteyken saniyede bir yazılan süre. Defender
// taraması ve güvenlik açığı taraması da buradan yürür: ikisi de sonunda raporlara geçer.
import { hataGosterici } from "../../temel/hata.js";
import { cagir, dinle } from "../../temel/kopru.js";
import { kayitMi, hataKodu, type Kayit } from "../../temel/kayit.js";
import { islev } from "../../temel/kurulum.js";
import { el } from "../../temel/metin.js";
import { baytMetni, sureMetni } from "../../temel/kit-tarama.js";

/**
 * The shell objects the caller has already found; passing them in spares the page its own lookups
 * and absence checks.
 */
export interface TaramaOrtami {
  readonly ulvo: ZelaviUlvoTuru;
  readonly simge: ZelaviSimgeTuru;
  readonly ortak: ZelaviOrtakTuru;
  readonly sayfa: ZelaviSayfaTuru;
}

/**
 * Each name also serves as a CSS class suffix (`d-iyi`, `d-sorun`), so renaming one means changing
 * the styles and `durumSinifi` too.
 */
type Durum = "iyi" | "dikkat" | "sorun" | "notr";

/**
 * Fixed id of the page's own running audit. It marks the selection that must move to the stored
 * report later and hides the stop button for that record.
 */
const YEREL_ID = "yerel-acik";
const OTO_SECIM_MS = 10_000;
const SAYAC_MS = 1_000;
const LISTE_HATA_MS = 4_500;
const HATA_MS = 5_000;
const ONAY = "Raporlar silinsin mi? ONAYLA’ya basın.";
const BOS = "—";

const tarihBicimi = new Intl.DateTimeFormat("tr-TR", { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" });
const sayiBicimi = new Intl.NumberFormat("tr-TR");

/**
 * Rejects NaN and the infinities as well, so later arithmetic and formatting see finite numbers
 * only.
 */
const sayiMi = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

/** Sayı metni: tr-TR basamak gruplaması; sonlu sayı değilse "—". */
export const sayiMetni = (x: unknown): string => (sayiMi(x) ? sayiBicimi.format(x) : BOS);

/**
 * A missing summary becomes an empty record, so field reads give undefined instead of throwing.
 */
const ozet = (r: Kayit): Kayit => (kayitMi(r.ozet) ? r.ozet : {});
const buyuk = (x: unknown): boolean => sayiMi(x) && x > 0;
const taramaMi = (r: Kayit): boolean => r.tur === "hizli" || r.tur === "tam";

/** Kaydın tarihi: başlangıcı tr-TR biçiminde; okunamazsa boş. */
const tarihMetni = (r: Kayit): string => {
  if (!sayiMi(r.baslangic)) return "";
  const t = new Date(r.baslangic);
  // A finite number can still lie outside the range of Date, and `format` throws on an invalid
  // date; such a record gets an empty text.
  return Number.isFinite(t.getTime()) ? tarihBicimi.format(t) : "";
};

/** Süre: (bitiş, sürerken şimdi) − başlangıç; 0'dan büyük değilse "—". */
const sureYazi = (r: Kayit): string => {
  const son = sayiMi(r.bitis) ? r.bitis : Date.now();
  // NaN makes the comparison below false, so a missing start gives "—". A start of 1000 and an end
  // of 6000 pass 5000 to `sureMetni`.
  const d = sayiMi(r.baslangic) ? son - r.baslangic : NaN;
  return d > 0 ? sureMetni(d) : BOS;
};

/** Satırın durumu ve simgesi (null: dönen halka). */
export const listeDurumu = (r: Kayit): { d: Durum; simge: string | null } => {
  const o = ozet(r);
  if (r.durum === "suruyor") return { d: "notr", simge: null };
  if (r.durum === "bitti") {
    // Threats outrank problems: a finished record with one threat and four problems is shown as
    // "sorun".
    if (buyuk(o.tehdit)) return { d: "sorun", simge: "unlem" };
    if (buyuk(o.sorun)) return { d: "dikkat", simge: "unlem" };
    return { d: "iyi", simge: "tik" };
  }
  // Failed, cancelled and unrecognised states all end here as a caution.
  return { d: "dikkat", simge: "unlem" };
};

/** Bitmiş kaydın sonuç bloğu. */
const sonucu = (r: Kayit): { d: Durum; simge: string; baslik: string; adlar: string[] } => {
  // The order of the checks matters: failure and cancellation are settled before the type, so a
  // cancelled clean-up never reads "Temizlendi".
  const o = ozet(r);
  const yok = { adlar: [] as string[] };
  if (r.durum === "hata") {
    return { d: "dikkat", simge: "uyari-kalkan", baslik: "Tamamlanamadı", adlar: typeof o.mesaj === "string" && o.mesaj !== "" ? [o.mesaj] : [] };
  }
  if (r.durum === "iptal") return { d: "notr", simge: "uyari-kalkan", baslik: "İptal edildi", ...yok };
  if (r.tur === "bakim") return { d: "iyi", simge: "onay-kalkan", baslik: "Temizlendi", ...yok };
  if (r.tur === "acik") {
    return buyuk(o.sorun)
      ? { d: "dikkat", simge: "uyari-kalkan", baslik: sayiMetni(o.sorun) + " sorun", ...yok }
      : { d: "iyi", simge: "onay-kalkan", baslik: "Sorun yok", ...yok };
  }
  // A missing threat count is not zero: it gives the neutral "Tamamlandı", and "Tehdit yok" needs
  // a real 0.
  if (!sayiMi(o.tehdit)) return { d: "notr", simge: "onay-kalkan", baslik: "Tamamlandı", ...yok };
  if (o.tehdit > 0) {
    const adlar = Array.isArray(o.adlar) ? o.adlar.filter((a): a is string => typeof a === "string" && a !== "") : [];
    return { d: "sorun", simge: "uyari-kalkan", baslik: sayiMetni(o.tehdit) + " tehdit", adlar };
  }
  return { d: "iyi", simge: "onay-kalkan", baslik: "Tehdit yok", ...yok };
};

/** İstatistik hücreleri: türün değerleri (kayıtta olmayan atlanır), en sonda hep "Süre". */
const istatistikler = (r: Kayit): [string, string][] => {
  const o = ozet(r);
  const h: [string, string][] = [];
  // Skips values that are not finite numbers but keeps 0, so a scan without threats still shows a
  // "Tehdit" cell.
  const ekle = (etiket: string, x: unknown, yaz: (x: unknown) => string = sayiMetni): void => {
    if (sayiMi(x)) h.push([etiket, yaz(x)]);
  };
  if (r.tur === "acik") ekle("Sorun", o.sorun);
  else if (r.tur === "bakim") {
    ekle("Temizlenen", o.bayt, baytMetni);
    ekle("Dosya", o.taranan);
  } else if (taramaMi(r)) {
    ekle("Taranan", o.taranan);
    ekle("Tehdit", o.tehdit);
  }
  // Must stay last, because `sureYaz` finds the duration cell as the last child of the row.
  h.push(["Süre", sureYazi(r)]);
  return h;
};

/** Deponun listesinden kimliği metin olan kayıtlar. */
const kayitlar = (x: unknown): Kayit[] =>
  (Array.isArray(x) ? x : []).filter((r): r is Kayit => kayitMi(r) && typeof r.id === "string" && r.id !== "");

/** Denetim sonucundan sorun sayısı; bilinmiyorsa undefined. */
const sorunSayisi = (s: unknown): number | undefined => {
  if (!kayitMi(s)) return undefined;
  // The summary is preferred over the findings list. One critical and two medium give 3; a summary
  // without numbers gives 0, not undefined.
  if (kayitMi(s.ozet)) {
    const o = s.ozet;
    return ["kritik", "yuksek", "orta", "dusuk"].reduce((t, k) => t + (sayiMi(o[k]) ? (o[k] as number) : 0), 0);
  }
  if (Array.isArray(s.bulgular)) return s.bulgular.filter((b) => kayitMi(b) && b.durum === "risk").length;
  return undefined;
};

export interface Raporlar {
  /** Sayfayı açar, kendiliğinden seçimi kurmadan. */
  ac(): void;
  defenderTara(tur: unknown): Promise<void>;
  denetimTara(): Promise<void>;
  /** `zelavi:sayfa`: raporlar açılınca liste yüklenir, başka sayfada süre sayacı durur. */
  sayfaDegisti(ad: string): void;
}

/**
 * Events, answers and clicks change the state variables below and then call `ciz`, which redraws
 * from them. With a null section no screen is built and drawing is skipped, but scans, selection
 * and loading still work.
 */
export function raporlarKur(bolum: HTMLElement | null, o: TaramaOrtami): Raporlar {
  const { ulvo, simge, ortak, sayfa } = o;
  const hataGoster = hataGosterici(ortak);

  // --- Durum ----------------------------------------------------------------------------------
  let depo: Kayit[] = [];
  // Record of the audit now running from this page, null otherwise; being non-null also blocks a
  // second audit.
  let yerel: Kayit | null = null;
  let secili: string | null = null;
  // Clock time until which a running record may take the selection by itself; 0 means no automatic
  // selection.
  let otoBitis = 0;
  let sayac: number | null = null;
  // Liste yanıtının kuşağı: sonradan istenen yükleme ya da gelen olay eski yanıtı geçersiz kılar.
  let kusak = 0;

  // The local record goes in front of the stored ones, so it is also the fallback selection while
  // it exists.
  const gosterilen = (): Kayit[] => (yerel ? [yerel, ...depo] : depo);
  const seciliKayit = (): Kayit | null => gosterilen().find((r) => r.id === secili) ?? null;

  // Inside the time window the first running record takes the selection and closes the window.
  // After that a selection that no longer exists falls to the first record: with A selected and
  // only B and C left, B is chosen.
  const secimiBelirle = (): void => {
    const l = gosterilen();
    if (otoBitis > Date.now()) {
      const suren = l.find((r) => r.durum === "suruyor");
      if (suren) {
        secili = suren.id as string;
        otoBitis = 0;
      }
    }
    if (secili === null || !l.some((r) => r.id === secili)) secili = (l[0]?.id as string | undefined) ?? null;
  };

  // --- Ekran ----------------------------------------------------------------------------------
  const e = bolum ? ekranKur(bolum) : null;

  // Builds the page once and returns the elements that later draws update; `satirlar` maps a
  // report id to its reusable row.
  function ekranKur(b: HTMLElement) {
    // `children` is a live collection, so it is copied first; removing while walking it directly
    // would skip elements.
    for (const c of Array.from(b.children)) if (c.classList.contains("ulvo-iskelet")) c.remove();
    const kap = el("div", "tr-raporlar");
    const sol = el("div", "tr-gecmis");
    const liste = el("div", "tr-liste");
    liste.setAttribute("aria-label", "Rapor geçmişi");
    const temizle = ulvo.hap("TÜMÜNÜ TEMİZLE", async () => {
      await cagir("rapor_temizle", {});
      // Yanıt her zaman sonraki bir turda gelir: hap düğmesi eski hâline döndükten sonra çizilir.
      void listeYukle();
    }, { cizgili: true, onay: ONAY });
    temizle.classList.add("tr-temizle");
    sol.append(liste, temizle);

    const ayrinti = el("div", "tr-ayrinti d-notr");
    const bos = el("div", "tr-bos");
    bos.append(simge.olustur("rapor", "tr-bos-simge"), el("div", "tr-bos-metin", "Rapor yok"));
    const dolu = el("div", "tr-dolu");
    const ust = el("div", "tr-ayrinti-ust");
    const ad = el("h2", "tr-ayrinti-ad");
    const tarih = el("div", "tr-ayrinti-tarih");
    ust.append(ad, tarih);
    const cubuk = el("div", "tr-cubuk");
    cubuk.setAttribute("role", "progressbar");
    cubuk.setAttribute("aria-valuemin", "0");
    cubuk.setAttribute("aria-valuemax", "100");
    const dolgu = el("i", "tr-dolgu");
    const yuzde = el("span", "tr-yuzde");
    const iz = el("div", "tr-iz");
    iz.appendChild(dolgu);
    cubuk.append(iz, yuzde);
    const hucreler = el("div", "tr-istatistik");
    const sonuc = el("div", "tr-sonuc");
    const halka = ulvo.halkaKur(null);
    const sim = halka.kok.querySelector(".ulvo-halka-sim");
    const sonucMetin = el("div", "tr-sonuc-metin");
    const sonucBaslik = el("div", "tr-sonuc-baslik");
    const adlar = el("ul", "tr-adlar");
    sonucMetin.append(sonucBaslik, adlar);
    sonuc.append(halka.kok, sonucMetin);
    // This request cancels Defender work, which is why `ayrintiCiz` hides the button for the local
    // audit.
    const durdur = ulvo.hap("DURDUR", () => cagir("guvenlik_iptal", {}), { cizgili: true });
    durdur.classList.add("tr-durdur");
    dolu.append(ust, cubuk, hucreler, sonuc, durdur);
    ayrinti.append(bos, dolu);
    kap.append(sol, ayrinti);
    b.appendChild(kap);
    return {
      liste, temizle, ayrinti, bos, dolu, ad, tarih, cubuk, dolgu, yuzde, hucreler, sonuc, halka, sim, sonucBaslik, adlar, durdur,
      satirlar: new Map<string, { kok: HTMLButtonElement; ikon: HTMLElement; ad: HTMLElement; alt: HTMLElement; imza: string }>(),
    };
  }

  const durumSinifi = (oge: Element, d: Durum): void => {
    for (const x of ["iyi", "dikkat", "sorun", "notr"]) oge.classList.toggle("d-" + x, x === d);
  };

  // Updates rows in place by report id instead of rebuilding them, which keeps focus and running
  // animations across redraws.
  const listeCiz = (): void => {
    if (!e) return;
    const l = gosterilen();
    const odak = document.activeElement;
    let odakId: string | null = null;
    // The focused row is noted before anything is removed or reordered, since moving a button in
    // the document can drop its focus.
    for (const [id, s] of e.satirlar) if (s.kok === odak) odakId = id;
    const kalan = new Set(l.map((r) => r.id as string));
    for (const [id, s] of e.satirlar) {
      if (kalan.has(id)) continue;
      s.kok.remove();
      e.satirlar.delete(id);
    }
    const sirali: HTMLButtonElement[] = [];
    for (const r of l) {
      const id = r.id as string;
      let s = e.satirlar.get(id);
      if (!s) {
        const kok = el("button", "tr-satir");
        kok.type = "button";
        const ikon = el("span", "tr-satir-ikon");
        const metin = el("span", "tr-satir-metin");
        const ad = el("b", "tr-satir-ad");
        const alt = el("span", "tr-satir-alt");
        metin.append(ad, alt);
        kok.append(ikon, metin, el("span", "tr-serit"));
        kok.addEventListener("click", () => {
          secili = id;
          // A click ends the automatic selection; otherwise a running scan could take the
          // selection back from the user within the ten seconds.
          otoBitis = 0;
          ciz();
        });
        s = { kok, ikon, ad, alt, imza: "" };
        e.satirlar.set(id, s);
      }
      const suruyor = r.durum === "suruyor";
      const ld = listeDurumu(r);
      durumSinifi(s.kok, ld.d);
      s.kok.classList.toggle("secili", id === secili);
      s.kok.classList.toggle("suruyor", suruyor);
      s.kok.setAttribute("aria-pressed", id === secili ? "true" : "false");
      s.ad.textContent = typeof r.ad === "string" ? r.ad : "";
      s.alt.textContent = suruyor ? "Devam ediyor…" : tarihMetni(r);
      // Simge yalnız değişince yeniden kurulur: dönen halka her çizimde baştan başlamaz.
      const imza = ld.simge ?? "donen";
      if (s.imza !== imza) {
        s.imza = imza;
        s.ikon.replaceChildren(ld.simge ? simge.olustur(ld.simge) : el("span", "tr-donen"));
      }
      sirali.push(s.kok);
    }
    // Sıra bozulmadıysa öğelere dokunulmaz; bozulduysa yeniden dizilir ve odak yerine döner.
    const simdiki = Array.from(e.liste.children);
    if (simdiki.length !== sirali.length || simdiki.some((c, i) => c !== sirali[i])) e.liste.replaceChildren(...sirali);
    if (odakId !== null) {
      const s = e.satirlar.get(odakId);
      if (s && document.activeElement !== s.kok) s.kok.focus();
    }
    e.temizle.hidden = l.length === 0;
    // Clearing needs at least one stored report that is not running; the local audit does not
    // count, as it is not in the store yet.
    e.temizle.disabled = !depo.some((r) => r.durum !== "suruyor");
  };

  const ayrintiCiz = (): void => {
    if (!e) return;
    const r = seciliKayit();
    e.bos.hidden = r !== null;
    e.dolu.hidden = r === null;
    if (!r) {
      durumSinifi(e.ayrinti, "notr");
      return;
    }
    const suruyor = r.durum === "suruyor";
    // Null while running, which gives the neutral colour and hides the result block further down.
    const s = suruyor ? null : sonucu(r);
    durumSinifi(e.ayrinti, s ? s.d : "notr");
    e.ad.textContent = typeof r.ad === "string" ? r.ad : "";
    e.tarih.textContent = tarihMetni(r);
    const bitti = r.durum === "bitti";
    e.cubuk.classList.toggle("belirsiz", suruyor);
    e.dolgu.style.width = bitti ? "100%" : "0%";
    e.yuzde.textContent = bitti ? "%100" : "";
    e.yuzde.hidden = !bitti;
    if (bitti) e.cubuk.setAttribute("aria-valuenow", "100");
    else e.cubuk.removeAttribute("aria-valuenow");
    e.hucreler.replaceChildren(...istatistikler(r).map(([etiket, deger]) => {
      const h = el("div", "tr-hucre");
      h.append(el("b", "tr-hucre-deger", deger), el("span", "tr-hucre-etiket", etiket));
      return h;
    }));
    e.sonuc.hidden = s === null;
    if (s) {
      ulvo.durumUygula(e.sonuc, e.halka, s.d);
      e.sim?.replaceChildren(simge.olustur(s.simge));
      e.sonucBaslik.textContent = s.baslik;
      e.adlar.replaceChildren(...s.adlar.map((a) => el("li", null, a)));
      e.adlar.hidden = s.adlar.length === 0;
    }
    e.durdur.hidden = !(suruyor && r.id !== YEREL_ID);
  };

  // --- Süre sayacı ----------------------------------------------------------------------------
  const sureYaz = (): void => {
    const r = seciliKayit();
    const h = e?.hucreler.lastElementChild?.querySelector(".tr-hucre-deger");
    // Writes the one duration cell rather than redrawing the pane, so the rest of it is left alone
    // every second.
    if (r && h) h.textContent = sureYazi(r);
  };

  const sayacGerek = (): boolean => seciliKayit()?.durum === "suruyor" && sayfa.aktif() === "raporlar";

  const sayacDenetle = (): void => {
    if (!sayacGerek()) {
      if (sayac !== null) clearInterval(sayac);
      sayac = null;
      return;
    }
    // `??=` keeps at most one timer however often `ciz` runs. When the job ends or the page is
    // left, the next tick goes back through `sayacDenetle`, which clears it.
    sayac ??= window.setInterval(() => {
      if (sayacGerek()) sureYaz();
      else sayacDenetle();
    }, SAYAC_MS);
  };

  // Selection comes first because both drawing steps read `secili`; the timer check comes last
  // because it depends on the record finally selected.
  const ciz = (): void => {
    secimiBelirle();
    listeCiz();
    ayrintiCiz();
    sayacDenetle();
  };

  // --- Liste ----------------------------------------------------------------------------------
  const listeYukle = async (): Promise<void> => {
    // Each load takes a new number. If load 1 answers after load 2 has started, 1 no longer equals
    // `kusak` and its answer, or its error, is dropped silently.
    const benim = ++kusak;
    let yeni: Kayit[];
    try {
      const r = await cagir("rapor_liste", {});
      yeni = kayitlar(kayitMi(r) ? r.raporlar : null);
    } catch (h) {
      if (benim !== kusak) return;
      // A failed load that is still current shows a toast and leaves the stored list empty; the
      // local audit stays visible.
      yeni = [];
      ortak.toast(ortak.hataMetni(h), "hata", LISTE_HATA_MS);
    }
    if (benim !== kusak) return;
    depo = yeni;
    ciz();
  };

  dinle("rapor_degisti", (v) => {
    if (kayitMi(v) && Array.isArray(v.raporlar)) {
      // The event carries a newer list, so raising the number discards any load still under way.
      // An event without a list only redraws.
      kusak++;
      depo = kayitlar(v.raporlar);
    }
    ciz();
  }, "tarama");

  // --- İşler ----------------------------------------------------------------------------------
  const raporlaraGit = (): void => {
    // Opened before the page change, so draws triggered by that change can already pick the
    // running record.
    otoBitis = Date.now() + OTO_SECIM_MS;
    sayfa.git("raporlar");
    ciz();
  };

  const defenderTara = async (tur: unknown): Promise<void> => {
    try {
      await cagir("guvenlik_tara", { tur });
    } catch (h) {
      // A busy answer means a job is already running, so the user is told and still taken to the
      // reports; any other error stops here.
      if (hataKodu(h) !== "guvenlik_mesgul") {
        hataGoster(h);
        return;
      }
      // Süren işin kendisi izlenir.
      ortak.toast(ortak.hataMetni(h));
    }
    raporlaraGit();
  };

  const denetimTara = async (): Promise<void> => {
    // A second request during an audit only shows the running one.
    if (yerel) {
      raporlaraGit();
      return;
    }
    const baslangic = Date.now();
    // Lives only in memory until the result is stored; `baslangic` is reused below so the stored
    // report keeps the same start time.
    yerel = { id: YEREL_ID, tur: "acik", ad: "Güvenlik açığı taraması", baslangic, bitis: null, durum: "suruyor", ozet: {}, yerel: true };
    raporlaraGit();
    let durum = "bitti";
    let sorun: number | undefined;
    try {
      // Uses the audit page's own function when it is present and asks the bridge directly
      // otherwise.
      const al = islev("ZelaviDenetim", "al");
      sorun = sorunSayisi(await (al ? al(true) : cagir("denetim_tara", {})));
    } catch (h) {
      durum = "hata";
      hataGoster(h);
    }
    // Read before `yerel` is cleared: an event during the next await redraws, and `secimiBelirle`
    // would then move the selection to another record.
    const seciliydi = secili === YEREL_ID;
    yerel = null;
    try {
      // Failed audits are stored too, with `durum` "hata". An unknown problem count is left out
      // rather than sent as 0, which would read as "no problems".
      const y = await cagir("rapor_ekle", { durum, baslangic, bitis: Date.now(), ...(sorun === undefined ? {} : { sorun }) });
      const id = kayitMi(y) && kayitMi(y.rapor) && typeof y.rapor.id === "string" ? y.rapor.id : null;
      // Moves the selection from the temporary record to its stored copy, but only if the user had
      // not chosen another report meanwhile.
      if (seciliydi && id !== null) secili = id;
    } catch (h) {
      ortak.toast(ortak.hataMetni(h), "hata", LISTE_HATA_MS);
    }
    // Runs even if storing failed, because this redraw is what takes the finished local record off
    // the screen.
    await listeYukle();
  };

  const sayfaDegisti = (ad: string): void => {
    if (ad === "raporlar") void listeYukle();
    else sayacDenetle();
  };

  // First draw with an empty store, so the page shows "Rapor yok" until a list arrives.
  ciz();
  return { ac: () => { sayfa.git("raporlar"); }, defenderTara, denetimTara, sayfaDegisti };
}
