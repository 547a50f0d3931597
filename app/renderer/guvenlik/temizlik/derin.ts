// Temizlik sayfasının derin temizlik kartı: çekirdeğin öğe listesi (60 sn taze), seçimler ve Windows
// Update bileşenleri anahtarı, satır içi onay, başlatma ve ilerleme olaylarıyla izlenen çalışma,
// sonuç sayacı, masaüstü kısayolu. Durum sayfanın ömrü boyunca kalır; olaylar her durumda kabul edilir.
import {
  IKON_ONAY, IKON_UYARI, anahtarKur, bayt, bilgi, chip, dugme, durumKutusu, ikon, iskelet, mesajYaz, parca, sayiYaz,
  sureMetni, type SayfaCercevesi,
} from "../../temel/kit-temizlik.js";
import { kayitMi, type Kayit } from "../../temel/kayit.js";

/**
 * Age limit for reusing the list on an ordinary load. It is measured from the last successful
 * answer, so a failed call does not extend it.
 */
export const TAZE_MS = 60_000;
const SURUYOR = "Derin temizlik sürüyor…";
const PENCERE_NOTU = "Açılan pencereyi kapatmayın.";

/**
 * The usual path is hazir, onay, calisiyor, bitti. An error or a cancelled confirmation returns to
 * hazir, and a new run can be prepared from bitti. A progress event moves the card to calisiyor
 * from whichever state it is in.
 */
type Durum = "hazir" | "onay" | "calisiyor" | "bitti";

export interface DerinKart {
  readonly kok: HTMLElement;
  yukle(zorla: boolean): void;
  ciz(): void;
  olay(veri: unknown): void;
}

export function derinKartKur(c: SayfaCercevesi, o: { diskYukle: () => void; klasordeGoster: (yol: string) => void }): DerinKart {
  const { el } = c;
  // secim is keyed by item id and outlives list reloads. bas is a page timestamp in milliseconds,
  // while sure holds seconds reported by the core. zaman is null exactly when no ticker runs, and
  // olay relies on that.
  const dt = {
    liste: null as Kayit[] | null,
    yuklendi: 0,
    yukleniyor: false,
    durum: "hazir" as Durum,
    bilesen: false,
    secim: new Map<string, boolean>(),
    bas: 0,
    sure: 0,
    zaman: null as ReturnType<typeof setInterval> | null,
    kisayol: null as string | null,
    /** Kısayol çağrısı sürüyor: düğme yanıta dek kapalı kalır. */
    kisayolSuruyor: false,
  };

  const kok = el("section", "kart tz-kart");
  kok.setAttribute("data-alan", "derin-temizlik");
  const baslik = el("h2", "tz-baslik", "Derin temizlik");
  baslik.append(
    bilgi("Windows’un gelişmiş disk temizliği: Windows Update artıkları, eski sürücü paketleri ve hata dökümleri gibi büyük dosyaları siler."),
    chip("Yönetici", "uyari"),
  );
  const liste = el("div", "tz-liste gv-kategoriler");
  liste.setAttribute("role", "group");
  liste.setAttribute("aria-label", "Derin temizlik öğeleri");
  const durumAlani = el("div", "tz-durum");

  const bilesenSatir = el("div", "tz-bilesen");
  // The switch changes only the state; ciz then writes aria-checked from it, so the two cannot
  // drift apart.
  const anahtar = anahtarKur(() => {
    dt.bilesen = !dt.bilesen;
    ciz();
  });
  anahtar.setAttribute("aria-label", "Windows Update bileşenleri");
  const bilesenAd = el("span", "tz-bilesen-ad", "Windows Update bileşenleri");
  bilesenAd.appendChild(bilgi("Eski bileşen sürümlerini temizler (DISM); işlemi belirgin biçimde uzatır."));
  bilesenSatir.append(anahtar, bilesenAd);

  const onay = el("div", "tz-onay");
  onay.setAttribute("role", "group");
  onay.setAttribute("aria-label", "Derin temizlik onayı");
  const onayOzet = el("div", "tz-onay-ozet");
  const baslat = dugme("Başlat", "dugme");
  const vazgec = dugme("Vazgeç", "dugme ikincil");
  const onayDugmeler = el("div", "tz-dugmeler");
  onayDugmeler.append(baslat, vazgec);
  onay.append(onayOzet, el("div", "tz-onay-not soluk kucuk", "Yönetici izni istenecek · 5–30 dk sürebilir"), onayDugmeler);

  const ilerleme = el("div", "tz-ilerleme");
  const ilerlemeUst = el("div", "tz-ilerleme-ust");
  const gecen = el("span", "tz-gecen", SURUYOR);
  const don = el("span", "sr-don");
  don.setAttribute("aria-hidden", "true");
  ilerlemeUst.append(don, gecen);
  // No aria-valuenow is set, so assistive technology treats the bar as indeterminate. The events
  // read below carry elapsed time and freed bytes, but no completed share.
  const belirsiz = el("div", "tz-belirsiz");
  belirsiz.setAttribute("role", "progressbar");
  belirsiz.setAttribute("aria-label", "Derin temizlik sürüyor");
  belirsiz.appendChild(el("i"));
  const ilerlemeAlt = el("div", "tz-ilerleme-alt soluk kucuk", PENCERE_NOTU);
  ilerleme.append(ilerlemeUst, belirsiz, ilerlemeAlt);

  const sonuc = el("div", "tz-sonuc");
  const sonucSayi = el("span", "sayac tz-buyuk", "—");
  const sonucBirim = el("span", "tz-birim", "");
  const sonucUst = el("div", "tz-sonuc-ust");
  const daire = el("span", "tz-sonuc-ikon");
  daire.appendChild(ikon(IKON_ONAY));
  sonucUst.append(daire, sonucSayi, sonucBirim, el("span", "tz-sonuc-metin", "yer açıldı"));
  const sonucAlt = el("div", "tz-sonuc-alt soluk kucuk");
  sonuc.append(sonucUst, sonucAlt);

  const mesaj = el("p", "sr-metin-satir");
  mesaj.setAttribute("role", "status");
  const baslatDugme = dugme("Derin temizliği başlat", "dugme");
  const kisayolDugme = dugme("Masaüstüne kısayol oluştur", "dugme ikincil");
  const dugmeler = el("div", "tz-dugmeler");
  dugmeler.append(baslatDugme, kisayolDugme);

  const kisayolSatir = el("div", "tz-kisayol");
  kisayolSatir.hidden = true;
  const kisayolMetin = el("span", "tz-kisayol-metin");
  const goster = dugme("Klasörde göster", "mini");
  kisayolSatir.append(ikon(IKON_ONAY), kisayolMetin, goster);
  goster.addEventListener("click", () => {
    if (dt.kisayol) o.klasordeGoster(dt.kisayol);
  });

  kok.append(baslik, liste, durumAlani, bilesenSatir, onay, ilerleme, sonuc, mesaj, dugmeler, kisayolSatir);

  const tickerDur = (): void => {
    if (dt.zaman !== null) clearInterval(dt.zaman);
    dt.zaman = null;
  };
  // Shows the larger of the core's seconds and the page's own count. If the card joins a run late,
  // with 120 reported and 45 counted here, it shows 120. The page's count keeps the text moving
  // when events are sparse.
  const gecenYaz = (): void => {
    const kendi = Math.floor((Date.now() - dt.bas) / 1000);
    gecen.textContent = `${SURUYOR} ${sureMetni(Math.max(dt.sure, kendi))}`;
  };
  // Stops any earlier interval first, so two tickers cannot run side by side and leave one that
  // nobody can clear.
  const tickerBaslat = (): void => {
    tickerDur();
    dt.zaman = setInterval(gecenYaz, 1000);
  };

  // Walks the current list rather than the map, so an id that was ticked earlier but is gone from
  // the list is neither counted nor sent.
  const seciliIds = (): string[] => (dt.liste ?? []).map((x) => x.id as string).filter((id) => dt.secim.get(id) === true);

  // Rebuilds the rows with their boxes enabled. Locking is applied by ciz, so a ciz call has to
  // follow; yukle makes it in its finally step.
  function listeCiz(): void {
    liste.replaceChildren();
    durumAlani.replaceChildren();
    if (!dt.liste) return;
    if (dt.liste.length === 0) {
      durumAlani.appendChild(durumKutusu("Temizlenecek öğe yok"));
      return;
    }
    for (const x of dt.liste) {
      const id = x.id as string;
      const satir = el("label", "gv-kategori tz-oge");
      const kutu = el("input");
      kutu.type = "checkbox";
      kutu.checked = dt.secim.get(id) === true;
      // Stores the tick and refreshes the buttons without rebuilding the list, so the checkbox
      // keeps keyboard focus.
      kutu.addEventListener("change", () => {
        dt.secim.set(id, kutu.checked);
        ciz();
      });
      const ad = el("span", "tz-oge-ad", typeof x.ad === "string" ? x.ad : id);
      satir.append(kutu, ad);
      if (typeof x.aciklama === "string" && x.aciklama) satir.title = x.aciklama;
      if (typeof x.uyari === "string" && x.uyari) {
        const u = el("div", "tz-uyari-satir");
        u.append(ikon(IKON_UYARI), el("span", null, x.uyari));
        satir.appendChild(u);
      }
      liste.appendChild(satir);
    }
  }

  function ciz(): void {
    const d = dt.durum;
    // The confirmation step locks the list too. Otherwise the count in the summary could differ
    // from the ids collected when the user presses start.
    const kilitli = d === "onay" || d === "calisiyor";
    onay.hidden = d !== "onay";
    ilerleme.hidden = d !== "calisiyor";
    sonuc.hidden = d !== "bitti";
    baslatDugme.hidden = kilitli;
    // Update components alone are enough for a run: with no item ticked and the switch on, the
    // button is open and an empty ids array is sent.
    baslatDugme.disabled = !dt.liste || (seciliIds().length === 0 && !dt.bilesen);
    bilesenSatir.hidden = !dt.liste;
    anahtar.setAttribute("aria-checked", String(dt.bilesen));
    anahtar.disabled = kilitli;
    kisayolDugme.disabled = d === "calisiyor" || dt.kisayolSuruyor;
    liste.classList.toggle("kilitli", kilitli);
    for (const k of liste.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')) k.disabled = kilitli;
    if (d === "onay") {
      onayOzet.textContent = `Seçili: ${seciliIds().length} öğe${dt.bilesen ? " + Windows Update bileşen temizliği" : ""}.`;
    }
    kisayolSatir.hidden = !dt.kisayol;
    if (dt.kisayol) {
      // Takes the part after the last separator of either kind. For "D:\x\Temizlik.lnk" the last
      // backslash is at 4 and no slash gives -1, so the slice starts at 5 and yields
      // "Temizlik.lnk". Without separators the whole text is kept.
      const ad = dt.kisayol.slice(Math.max(dt.kisayol.lastIndexOf("\\"), dt.kisayol.lastIndexOf("/")) + 1);
      kisayolMetin.textContent = `“${ad}” masaüstüne eklendi.`;
      kisayolSatir.title = "Çift tıklayınca son seçtiğiniz öğelerle aynı temizlik yönetici izniyle çalışır.";
    }
  }

  function yukle(zorla: boolean): void {
    // A reload during a run is refused even when forced.
    if (dt.yukleniyor || dt.durum === "calisiyor") return;
    if (!zorla && dt.liste && Date.now() - dt.yuklendi < TAZE_MS) return;
    dt.yukleniyor = true;
    if (!dt.liste) {
      liste.replaceChildren();
      durumAlani.replaceChildren(iskelet(4));
    }
    c.cagri("derin_temizlik_liste", {}).then(
      (r) => {
        const l = (Array.isArray(r) ? r : []).filter((x): x is Kayit => kayitMi(x) && typeof x.id === "string");
        dt.liste = l;
        dt.yuklendi = Date.now();
        // Defaults go only to ids not seen before, so a refresh keeps the user's ticks. Only a
        // varsayilan of exactly true counts as ticked.
        for (const x of l) if (!dt.secim.has(x.id as string)) dt.secim.set(x.id as string, x.varsayilan === true);
        listeCiz();
      },
      (h) => {
        // With a list already on screen a failed refresh stays silent; the error box with its
        // retry button is for a first load that failed.
        if (dt.liste) return;
        durumAlani.replaceChildren(durumKutusu("Liste alınamadı", c.hataYaz(h), "Yeniden dene", () => yukle(true)));
      },
    ).finally(() => {
      dt.yukleniyor = false;
      ciz();
    });
  }

  // Enters the running state once. Repeated progress events leave bas and sure untouched, so the
  // elapsed time does not jump back to zero.
  const calismayaGir = (): void => {
    if (dt.durum !== "calisiyor") {
      dt.durum = "calisiyor";
      dt.bas = Date.now();
      dt.sure = 0;
      ciz();
    }
  };

  baslatDugme.addEventListener("click", () => {
    mesajYaz(mesaj, "");
    dt.durum = "onay";
    ciz();
    // Focus moves after ciz, because a hidden button cannot take it.
    baslat.focus();
  });
  vazgec.addEventListener("click", () => {
    dt.durum = "hazir";
    ciz();
    baslatDugme.focus();
  });
  baslat.addEventListener("click", () => {
    const ids = seciliIds();
    mesajYaz(mesaj, "");
    // The state changes before the call, so an early progress event finds calisiyor set and does
    // not restart the clock.
    dt.durum = "calisiyor";
    dt.bas = Date.now();
    dt.sure = 0;
    ilerlemeAlt.textContent = PENCERE_NOTU;
    ciz();
    // Written by hand because the interval fires for the first time after a full second.
    gecenYaz();
    tickerBaslat();
    // The successful answer is ignored: the end of the run comes through olay with "bitti" or
    // "hata". Only a rejected start is handled here, which stops the ticker and returns to hazir.
    c.cagri("derin_temizlik_baslat", { ids, bilesen: dt.bilesen }).catch((h) => {
      tickerDur();
      dt.durum = "hazir";
      mesajYaz(mesaj, c.hataYaz(h), "hata");
      ciz();
    });
  });

  kisayolDugme.addEventListener("click", () => {
    // The flag is needed besides the disabled property, because ciz recomputes that property and
    // would reopen the button while the call is pending.
    dt.kisayolSuruyor = true;
    kisayolDugme.disabled = true;
    mesajYaz(mesaj, "");
    c.cagri("derin_temizlik_kisayol", {}).then(
      (r) => {
        dt.kisayol = kayitMi(r) && typeof r.yol === "string" ? r.yol : null;
        ciz();
        c.toast("Derin Temizlik kısayolu masaüstüne eklendi.", null, 4000);
      },
      (h) => mesajYaz(mesaj, c.hataYaz(h), "hata"),
    ).finally(() => {
      dt.kisayolSuruyor = false;
      // A run may have begun while the shortcut was being made; the button then stays closed.
      kisayolDugme.disabled = dt.durum === "calisiyor";
    });
  });

  // Works in any state and does not ask whether this card started the run. Unknown stages fall
  // through without effect.
  function olay(v: unknown): void {
    if (!kayitMi(v)) return;
    const a = v.asama;
    if (a === "basladi" || a === "calisiyor") {
      calismayaGir();
      // The ticker is missing when the run became known through an event instead of the start
      // button.
      if (dt.zaman === null) tickerBaslat();
      if (typeof v.gecen_sn === "number" && Number.isFinite(v.gecen_sn)) dt.sure = v.gecen_sn;
      gecenYaz();
      // Zero or missing values leave the previous note in place.
      if (typeof v.acilan_bayt === "number" && v.acilan_bayt > 0) {
        ilerlemeAlt.textContent = `Yaklaşık ${bayt(v.acilan_bayt)} yer açıldı · pencereyi kapatmayın`;
      }
    } else if (a === "bitti") {
      tickerDur();
      dt.durum = "bitti";
      const b = typeof v.acilan_bayt === "number" ? v.acilan_bayt : 0;
      const p = parca(b);
      sayiYaz(sonucSayi, p.deger, { ondalik: p.ondalik, sure: 1400, bas: 0 });
      sonucBirim.textContent = p.birim;
      const notlar: string[] = [];
      if (typeof v.sure_sn === "number") notlar.push(`Süre: ${sureMetni(v.sure_sn)}`);
      // Written as a negation so that NaN also gets the note, along with zero and negative values.
      if (!(b > 0)) notlar.push("Silinecek dosya kalmamış olabilir.");
      sonucAlt.textContent = notlar.join(" · ");
      if (typeof v.uyari === "string" && v.uyari) mesajYaz(mesaj, v.uyari, "uyari");
      else mesajYaz(mesaj, "");
      ilerlemeAlt.textContent = PENCERE_NOTU;
      ciz();
      // The run may have changed free space, so the owner of the card is asked to load its disk
      // data again.
      o.diskYukle();
      // A toast is shown only when the page is out of view; otherwise the result panel already
      // tells the user.
      if (!c.gorunur()) c.toast(`Derin temizlik bitti: ${bayt(v.acilan_bayt)} yer açıldı.`, null, 5000);
    } else if (a === "hata") {
      tickerDur();
      dt.durum = "hazir";
      // Rebuilds a plain error record from the event, so it goes through the same translation as a
      // rejected call.
      mesajYaz(mesaj, c.hataYaz({ kod: v.kod, mesaj: v.mesaj }), "hata");
      ciz();
    }
  }

  return { kok, yukle, ciz, olay };
}
