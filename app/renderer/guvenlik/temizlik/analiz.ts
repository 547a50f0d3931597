// Temizlik sayfasının disk analizi kartı: çekirdeğin konumları (30 sn taze), klasör iletişim kutusunun
// verdiği tek kullanımlık klasör jetonu (bir analiz ya da 5 dk, hangisi önce biterse), salt okur
// analizin başlatılması, canlı sayım, durdurma ve sonuç: en büyük klasörler, dosyalar ve dosya
// türleri. Çekirdeğin bildirdiği yollar yalnız metin olarak gösterilir ve klasörde göstermeye gider.
// Kilit sonucu ve seçilen klasörü atar.
import { IKON_UYARI, bayt, bilgi, cubuk, cubukYaz, dugme, durumKutusu, ikon, iskelet, mesajYaz, tarihMetni, type SayfaCercevesi } from "../../temel/kit-temizlik.js";
import { hataKodu, kayitMi, type Kayit } from "../../temel/kayit.js";

/**
 * Milliseconds, counted from the moment the page receives the token. The core may still refuse a
 * token that looks fresh here, so the start handler also reacts to jeton_gecersiz.
 */
export const JETON_MS = 300_000;
/**
 * An ordinary load inside this window keeps the list already drawn; a forced load ignores it.
 */
const TAZE_MS = 30_000;
const SURE_DOLDU = "Klasör seçiminin süresi doldu ya da kullanıldı; “Klasör seç…” ile yeniden seçin.";

/**
 * Event payloads are typed unknown because the card checks their shape itself; one that fails
 * kayitMi is dropped and changes nothing.
 */
export interface AnalizKart {
  readonly kok: HTMLElement;
  yukle(zorla: boolean): void;
  ciz(): void;
  ilerleme(veri: unknown): void;
  bitti(veri: unknown): void;
  kilit(): void;
}

/**
 * toplam and bos are byte counts. A toplam of 0, which is also what a missing or non-numeric value
 * becomes, makes kokCiz draw a dash instead of a usage bar.
 */
interface Konum { id: string; ad: string; toplam: number; bos: number }
/**
 * The folder case carries no id because its token lives in dk.ozel and is looked up at start time.
 * null means nothing is chosen and keeps the start button disabled.
 */
type Secim = { tur: "kok"; id: string } | { tur: "klasor" } | null;

/**
 * Missing, non-numeric, NaN and infinite values become 0, so the ratios below cannot turn into
 * NaN. Nothing is parsed: the string "12" also gives 0.
 */
const num = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : 0);
const sayi = (n: unknown): string => num(n).toLocaleString("tr-TR");

/** Kartın öğeleri: konum ızgarası, durum, düğmeler, ileti, canlı ilerleme ve sonuç alanı. */
function analizOgeleriKur(el: SayfaCercevesi["el"]) {
  const kok = el("section", "kart tz-kart");
  kok.setAttribute("data-alan", "disk-analizi");
  const baslik = el("h2", "tz-baslik", "Disk analizi");
  baslik.append(bilgi("En çok yer kaplayan klasör ve dosyaları bulur. Yalnızca okur; hiçbir şeyi silmez."));
  const izgara = el("div", "tz-kokler");
  izgara.setAttribute("role", "radiogroup");
  izgara.setAttribute("aria-label", "Analiz edilecek konum");
  const durumAlani = el("div", "tz-durum");
  const analizDugme = dugme("Analiz et", "dugme");
  const durdur = dugme("Durdur", "dugme ikincil");
  const dugmeler = el("div", "tz-dugmeler");
  dugmeler.append(analizDugme, durdur);
  const mesaj = el("p", "sr-metin-satir");
  mesaj.setAttribute("role", "status");
  const canli = el("div", "tz-canli");
  const don = el("span", "sr-don");
  don.setAttribute("aria-hidden", "true");
  const sayim = el("span", "tz-canli-sayi", "Taranıyor…");
  const canliKlasor = el("div", "tz-canli-klasor soluk kucuk");
  const canliUst = el("div", "tz-ilerleme-ust");
  canliUst.append(don, sayim);
  canli.append(canliUst, canliKlasor);
  const sonucAlani = el("div", "tz-analiz-sonuc");
  kok.append(baslik, izgara, durumAlani, dugmeler, mesaj, canli, sonucAlani);

  return { kok, izgara, durumAlani, analizDugme, durdur, mesaj, canli, canliKlasor, sonucAlani, sayim };
}

export function analizKartKur(c: SayfaCercevesi, o: { klasordeGoster: (yol: string) => void }): AnalizKart {
  const { el } = c;
  // State shared by the closures below. After changing secili, ozel or calisiyor, call kokCiz for
  // the boxes and ciz for the buttons, since neither function calls the other.
  const dk = {
    kokler: null as Konum[] | null,
    yuklendi: 0,
    yukleniyor: false,
    secili: null as Secim,
    ozel: null as { token: string; ad: string; bitis: number; tuketildi: boolean } | null,
    calisiyor: false,
  };

  const { kok, izgara, durumAlani, analizDugme, durdur, mesaj, canli, canliKlasor, sonucAlani, sayim } = analizOgeleriKur(el);

  // Called without arguments it empties the status area and hides it, which is how a successful
  // load removes the skeleton or an old error box.
  const durumYaz = (...c: Node[]): void => {
    durumAlani.replaceChildren(...c);
    durumAlani.hidden = c.length === 0;
  };

  const ciz = (): void => {
    analizDugme.hidden = dk.calisiyor;
    analizDugme.disabled = dk.secili === null;
    durdur.hidden = !dk.calisiyor;
    canli.hidden = !dk.calisiyor;
    canliKlasor.hidden = canliKlasor.textContent === "";
  };

  // secili null builds a plain action button with no radio role. The disabled state is fixed at
  // build time, so the boxes follow calisiyor only when kokCiz builds them again.
  const kutu = (ad: string, secili: boolean | null, tikla: () => void, sinif = ""): HTMLButtonElement => {
    const b = dugme("", "tz-kok" + sinif);
    if (secili !== null) {
      b.setAttribute("role", "radio");
      b.setAttribute("aria-checked", String(secili));
    }
    b.disabled = dk.calisiyor;
    b.append(el("span", "tz-kok-ad", ad));
    b.addEventListener("click", tikla);
    return b;
  };

  const kokCiz = (): void => {
    const kutular: HTMLElement[] = [];
    for (const k of dk.kokler ?? []) {
      const b = kutu(k.ad || k.id, dk.secili?.tur === "kok" && dk.secili.id === k.id, () => {
        dk.secili = { tur: "kok", id: k.id };
        kokCiz();
        ciz();
      });
      // Guards the division below. With toplam 500 and bos 40 the used share is 92, which gets the
      // "az" style; 75 up to just under 90 gets "uyari". The clamp covers a bos that is larger
      // than toplam or negative.
      if (k.toplam > 0) {
        const p = Math.min(100, Math.max(0, ((k.toplam - k.bos) / k.toplam) * 100));
        const bar = cubuk("ince");
        cubukYaz(bar, p, p >= 90 ? "az" : p >= 75 ? "uyari" : null);
        b.append(bar.kap, el("span", "tz-kok-alt", `${bayt(k.bos)} boş / ${bayt(k.toplam)}`));
      } else b.append(el("span", "tz-kok-alt", "—"));
      kutular.push(b);
    }
    if (dk.ozel) {
      const b = kutu(dk.ozel.ad, dk.secili?.tur === "klasor", () => {
        dk.secili = { tur: "klasor" };
        kokCiz();
        ciz();
      }, " tz-kok-ozel");
      b.append(el("span", "tz-kok-alt", "Seçtiğiniz klasör"));
      kutular.push(b);
    }
    const ekle = kutu("Klasör seç…", null, () => void klasorSec(), " tz-kok-ekle");
    ekle.append(el("span", "tz-kok-alt", "Başka bir klasörü analiz edin"));
    kutular.push(ekle);
    izgara.replaceChildren(...kutular);
  };

  const yukle = async (zorla: boolean): Promise<void> => {
    // One load at a time, and none during an analysis.
    if (dk.yukleniyor || dk.calisiyor) return;
    if (!zorla && dk.kokler && Date.now() - dk.yuklendi < TAZE_MS) return;
    dk.yukleniyor = true;
    // The skeleton appears only before the first list; later refreshes leave the old boxes visible
    // until the answer comes.
    if (!dk.kokler) durumYaz(iskelet(2));
    try {
      const r = await c.cagri("disk_kokler");
      // Entries without a string id are dropped, because the id is both the selection key and the
      // kok_id sent at start.
      dk.kokler = (Array.isArray(r) ? r : []).filter((k): k is Kayit => kayitMi(k) && typeof k.id === "string")
        .map((k) => ({ id: k.id as string, ad: typeof k.ad === "string" ? k.ad : "", toplam: num(k.toplam), bos: num(k.bos) }));
      // Set only on success, so a failed refresh does not count as fresh and the next ordinary
      // load tries again.
      dk.yuklendi = Date.now();
      // A default is picked only when nothing is selected, so a refresh does not override the
      // user's choice. The first id starting with "surucu:" wins, otherwise the first entry, which
      // exists because the length was checked.
      if (dk.secili === null && dk.kokler.length) {
        const ilk = dk.kokler.find((k) => k.id.startsWith("surucu:")) ?? dk.kokler[0]!;
        dk.secili = { tur: "kok", id: ilk.id };
      }
      durumYaz();
      kokCiz();
    } catch (h) {
      // If an older list is on screen, a failed refresh passes without a message and that list
      // stays usable.
      if (!dk.kokler) durumYaz(durumKutusu("Konumlar alınamadı", c.hataYaz(h), "Yeniden dene", () => void yukle(true)));
    } finally {
      dk.yukleniyor = false;
      ciz();
    }
  };

  const klasorSec = async (): Promise<void> => {
    if (dk.calisiyor) return;
    mesajYaz(mesaj, "");
    try {
      const r = await c.cagri("disk_klasor_sec");
      // A cancelled dialog leaves the earlier folder, its token and the selection as they were.
      if (!kayitMi(r) || typeof r.token !== "string" || r.iptal) return;
      dk.ozel = { token: r.token, ad: typeof r.ad === "string" && r.ad ? r.ad : "Klasör", bitis: Date.now() + JETON_MS, tuketildi: false };
      dk.secili = { tur: "klasor" };
      kokCiz();
      ciz();
    } catch (h) {
      mesajYaz(mesaj, c.hataYaz(h), "hata");
    }
  };

  // Clears the folder selection together with the token, so secili cannot point at a missing
  // folder; a selected location stays. It does not redraw, which is left to the caller.
  const ozelBirak = (): void => {
    dk.ozel = null;
    if (dk.secili?.tur === "klasor") dk.secili = null;
  };

  analizDugme.addEventListener("click", async () => {
    if (dk.calisiyor || dk.secili === null) return;
    let p: Record<string, unknown>;
    const klasor = dk.secili.tur === "klasor";
    if (dk.secili.tur === "kok") p = { kok_id: dk.secili.id };
    else {
      const oz = dk.ozel;
      // The local check spares a call that would fail. A token is still accepted at exactly bitis
      // and refused one millisecond later; the card then drops the folder and asks for a new
      // choice.
      if (!oz || oz.tuketildi || Date.now() > oz.bitis) {
        mesajYaz(mesaj, SURE_DOLDU, "hata");
        ozelBirak();
        kokCiz();
        ciz();
        return;
      }
      p = { klasor_token: oz.token };
    }
    // Held in a local because kilit may set dk.ozel to null while the call below is waiting.
    // Marking this object as used then cannot hit null or another folder.
    const oz = dk.ozel;
    mesajYaz(mesaj, "");
    sonucAlani.replaceChildren();
    sonucAlani.hidden = true;
    // Set before the call, since ilerleme ignores events while calisiyor is false and early
    // progress would be lost.
    dk.calisiyor = true;
    sayim.textContent = "Taranıyor…";
    canliKlasor.textContent = "";
    kokCiz();
    ciz();
    try {
      await c.cagri("disk_analiz_baslat", p);
      // A successful answer means the scan has started, not finished: calisiyor stays true until
      // bitti arrives. The token is marked used only here, so a start that failed for another
      // reason can be retried with the same folder.
      if (klasor && oz) oz.tuketildi = true;
    } catch (h) {
      dk.calisiyor = false;
      if (hataKodu(h) === "jeton_gecersiz") ozelBirak();
      mesajYaz(mesaj, c.hataYaz(h), "hata");
      kokCiz();
      ciz();
    }
  });

  durdur.addEventListener("click", async () => {
    // Closed while the request is pending to prevent a second stop call. calisiyor is left alone,
    // because the stopped scan still ends through bitti, possibly with a partial result.
    durdur.disabled = true;
    try {
      await c.cagri("disk_analiz_iptal");
      sayim.textContent = "Durduruluyor…";
    } catch (h) {
      mesajYaz(mesaj, c.hataYaz(h), "hata");
    }
    durdur.disabled = false;
  });

  const ilerleme = (v: unknown): void => {
    // Progress that arrives after bitti is ignored, so it cannot overwrite the finished state.
    if (!kayitMi(v) || !dk.calisiyor) return;
    sayim.textContent = `${sayi(v.dosya_sayisi)} dosya · ${bayt(v.bayt)} tarandı`;
    canliKlasor.textContent = typeof v.klasor === "string" ? `Şu an: ${v.klasor}` : "";
    ciz();
  };

  const altBaslik = (metin: string, n?: number): HTMLElement => {
    const h = el("div", "tz-alt-baslik", metin);
    if (n !== undefined) h.append(el("span", "tz-alt-sayi", sayi(n)));
    return h;
  };

  // Builds the whole result off screen and swaps it in at once. The lists are shown in the order
  // received, without sorting; non-array fields count as empty and non-record entries are skipped.
  const sonucCiz = (s: Kayit): void => {
    const klasorler = (Array.isArray(s.klasorler) ? s.klasorler : []).filter(kayitMi);
    const dosyalar = (Array.isArray(s.dosyalar) ? s.dosyalar : []).filter(kayitMi);
    const uzantilar = (Array.isArray(s.uzantilar) ? s.uzantilar : []).filter(kayitMi);
    const parcalar: HTMLElement[] = [];
    const ozet = el("div", "tz-analiz-ozet");
    const sol = el("div");
    sol.append(el("div", "tz-analiz-kok", typeof s.kok === "string" ? s.kok : ""), el("div", "soluk kucuk", `${sayi(s.dosya_sayisi)} dosya`));
    ozet.append(sol, el("div", "tz-analiz-toplam", bayt(s.toplam_bayt)));
    parcalar.push(ozet);
    const notlar: string[] = [];
    // A stopped scan takes precedence, so a result flagged both iptal and kismi shows only the
    // stop note.
    if (s.iptal === true) notlar.push("Analiz durduruldu; sonuç kısmi.");
    else if (s.kismi === true) notlar.push("Süre sınırına ulaşıldı; sonuç kısmi.");
    if (num(s.erisilemeyen) > 0) notlar.push(`${sayi(s.erisilemeyen)} öğeye erişilemedi (izin yok); toplama dahil değil.`);
    if (notlar.length) {
      const n = el("div", "tz-uyari-satir tz-not");
      n.append(ikon(IKON_UYARI), el("span", null, notlar.join(" ")));
      parcalar.push(n);
    }
    // Target widths are collected here and applied after insertion, because a transition needs the
    // bars to be laid out first.
    const dolgular: { e: HTMLElement; w: number }[] = [];
    if (klasorler.length) {
      const ilk = klasorler.slice(0, 15);
      parcalar.push(altBaslik("En büyük klasörler", ilk.length));
      // The floor of 1 avoids dividing by zero when every folder reports 0 bytes.
      const enBuyuk = Math.max(1, ...ilk.map((k) => num(k.bayt)));
      const grafik = el("div", "tz-klasorler");
      ilk.forEach((k, i) => {
        const b = dugme("", i === 0 ? "tz-klasor ilk" : "tz-klasor");
        const iz = el("span", "tz-klasor-iz");
        const dolgu = el("i");
        iz.append(dolgu);
        const yuzde = typeof k.yuzde === "number" && Number.isFinite(k.yuzde) ? k.yuzde : 0;
        b.append(el("span", "tz-klasor-ad", typeof k.ad === "string" ? k.ad : ""), iz,
          el("span", "tz-klasor-deger", `${bayt(k.bayt)} · %${yuzde.toLocaleString("tr-TR", { maximumFractionDigits: 1 })}`));
        const yol = typeof k.yol === "string" ? k.yol : "";
        b.title = `Gezginde göster: ${yol}`;
        b.addEventListener("click", () => o.klasordeGoster(yol));
        // Bar length is relative to the largest folder shown, while the text prints the yuzde
        // received. With 40 GB as the largest, a 10 GB folder gets a 25% bar whatever its yuzde
        // says. The floor of 2 keeps tiny folders visible.
        dolgular.push({ e: dolgu, w: Math.max(2, (num(k.bayt) / enBuyuk) * 100) });
        grafik.append(b);
      });
      parcalar.push(grafik);
    }
    if (dosyalar.length) {
      const ilk = dosyalar.slice(0, 20);
      parcalar.push(altBaslik("En büyük dosyalar", ilk.length));
      const liste = el("div", "tz-dosyalar");
      for (const d of ilk) {
        const r = el("div", "tz-dosya");
        const ad = el("span", "tz-dosya-ad", typeof d.ad === "string" ? d.ad : "");
        const yol = typeof d.yol === "string" ? d.yol : "";
        ad.title = yol || ad.textContent!;
        const goster = dugme("Göster", "mini");
        goster.addEventListener("click", () => o.klasordeGoster(yol));
        r.append(ad, el("span", "tz-dosya-boyut", bayt(d.bayt)), el("span", "tz-dosya-tarih", tarihMetni(d.degisme)), goster);
        liste.append(r);
      }
      parcalar.push(liste);
    }
    if (uzantilar.length) {
      parcalar.push(altBaslik("Dosya türleri"));
      const cipler = el("div", "tz-uzantilar");
      for (const u of uzantilar.slice(0, 12)) {
        const ham = typeof u.uzanti === "string" ? u.uzanti : "";
        // An empty value shows as "(uzantısız)"; ".mp4" stays as it is and "mp4" becomes ".mp4".
        const ad = ham === "" ? "(uzantısız)" : ham.startsWith(".") ? ham : "." + ham;
        const cip = el("span", "tz-uzanti", ad + " ");
        cip.append(el("b", null, bayt(u.bayt)));
        cip.title = `${sayi(u.adet)} dosya`;
        cipler.append(cip);
      }
      parcalar.push(cipler);
    }
    if (!klasorler.length && !dosyalar.length) parcalar.push(el("p", "soluk", "Gösterilecek öğe yok"));
    sonucAlani.replaceChildren(...parcalar);
    sonucAlani.hidden = false;
    // c.H may be absent, in which case the system's reduced motion setting decides. With reduced
    // motion the bars get their final width at once.
    const az = c.H ? c.H.azMi() : matchMedia("(prefers-reduced-motion: reduce)").matches;
    if (az) {
      for (const d of dolgular) d.e.style.width = d.w + "%";
      return;
    }
    // Reading offsetWidth forces a layout with the bars at their starting width; without that the
    // browser could merge both states and skip the animation.
    void sonucAlani.offsetWidth;
    requestAnimationFrame(() => {
      dolgular.forEach((d, i) => {
        // Bars start 45 ms apart, so the fifteenth begins at 630 ms and ends at 1430 ms.
        d.e.style.transition = `width 800ms ease ${45 * i}ms`;
        d.e.style.width = d.w + "%";
      });
    });
  };

  const bitti = (v: unknown): void => {
    if (!kayitMi(v)) return;
    dk.calisiyor = false;
    kokCiz();
    ciz();
    // On failure the result area stays hidden, as the start handler left it.
    if (v.hata !== undefined) {
      mesajYaz(mesaj, c.hataYaz(v.hata), "hata");
      return;
    }
    if (kayitMi(v.sonuc)) sonucCiz(v.sonuc);
  };

  const kilit = (): void => {
    sonucAlani.replaceChildren();
    sonucAlani.hidden = true;
    ozelBirak();
    // During a scan the redraw is left to bitti, which calls both functions.
    if (!dk.calisiyor) {
      kokCiz();
      ciz();
    }
  };

  return {
    kok,
    yukle: (z) => void yukle(z),
    // The public ciz does more than the inner one: it also rebuilds the boxes, clears the status
    // area and hides the last result, which stays hidden until sonucCiz runs again.
    ciz: () => {
      kokCiz();
      durumYaz();
      sonucAlani.hidden = true;
      ciz();
    },
    ilerleme,
    bitti,
    kilit,
  };
}
