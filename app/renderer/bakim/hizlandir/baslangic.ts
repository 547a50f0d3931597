// Hızlandırma sayfasının başlangıç programları kartı: Windows'la başlayan programların listesi (önce
// açık olanlar, sonra Türkçe abece sırası), her birinin açılıp kapanması (aynı anda tek değişiklik,
// yönetici öğesinde izin penceresi), 20 sn tazelik, durum kutusu ve Windows ayarlarına bağlantı.
// Komut satırı sayfaya yalnız satırın ipucu olarak girer.
import {
  anahtarKur, bosDurum, chip, dugme, durumKutusu, ipucu, iskeletSatirlari, kademeKisalt, sayiYaz,
} from "../../temel/kit-hizlandir.js";
import { cagir } from "../../temel/kopru.js";
import { kayitMi, type Kayit } from "../../temel/kayit.js";
import { el } from "../../temel/metin.js";

/**
 * Applies to unforced loads: a list fetched 12 s ago is kept, one fetched 25 s ago is requested
 * again.
 */
export const BAYAT_MS = 20_000;

/**
 * Labels for the source chip; a source that is not a key here is shown as "Diğer".
 */
export const KAYNAK: Readonly<Record<string, string>> = Object.freeze({
  hkcu_run: "Kullanıcı",
  hklm_run: "Tüm kullanıcılar",
  hklm_run32: "Tüm kullanıcılar",
  kullanici_klasor: "Başlangıç klasörü",
  ortak_klasor: "Başlangıç klasörü · Tüm kullanıcılar",
});

const IZIN_NOTU = "İzin penceresinde onaylayın.";
/**
 * Built once and reused, since constructing a collator for each comparison would be costly.
 * Turkish rules place Ç after C instead of treating them as the same letter.
 */
const SIRA = new Intl.Collator("tr-TR");
const metin = (x: unknown): string => (typeof x === "string" ? x : "");

/**
 * Handles to the parts satirYaz rewrites, so a row is built once and then updated in place,
 * keeping its focus.
 */
interface Satir {
  readonly kok: HTMLElement;
  readonly anahtar: HTMLButtonElement;
  readonly ad: HTMLElement;
  readonly chipler: HTMLElement;
  readonly yayinci: HTMLElement;
  readonly not: HTMLElement;
  readonly hata: HTMLElement;
  readonly don: HTMLElement;
}

export interface BaslangicKarti {
  readonly kok: HTMLElement;
  yukle(zorla: boolean): void;
  /** Oturum kapandı: liste, yükleme zamanı, hata ve satırlar gider. */
  temizle(): void;
  ciz(): void;
}

export function baslangicKartiKur(b: {
  readonly hataMetni: (h: unknown) => string;
  readonly hataGoster: (h: unknown) => void;
}): BaslangicKarti {
  const kok = el("section", "kart hz-kart hz-baslangic");
  kok.setAttribute("data-alan", "baslangic");
  const baslik = el("h2", "hz-baslik", "Başlangıç programları");
  baslik.appendChild(ipucu("Bilgisayar açılırken kendiliğinden başlayan programlar. Gereksizleri kapatmak açılışı hızlandırır."));
  const ozet = el("div", "hz-ozet");
  const sayi = el("span", "sayac hz-bs-sayi", "—");
  const sol = el("span", "hz-ozet-sol");
  sol.append(sayi, " program açılışta çalışıyor");
  const toplam = el("span", "hz-bs-toplam soluk");
  ozet.append(sol, toplam);
  const not = el("p", "hz-bs-not sr-not");
  // The permission notice is placed in a live region so that screen readers hear it when a change
  // starts.
  not.setAttribute("aria-live", "polite");
  const iskelet = iskeletSatirlari(4);
  const liste = el("div", "sr-liste hz-bs-liste");
  const kutu = el("div", "hz-bs-durum");
  const ayarlar = dugme("Windows ayarlarında aç", "sr-baglanti hz-bs-ayarlar");
  ayarlar.addEventListener("click", () => {
    cagir("sistem_uri_ac", { uri: "ms-settings:startupapps" }).catch(b.hataGoster);
  });
  kok.append(baslik, ozet, not, iskelet, liste, kutu, ayarlar);

  // Sorted when a load arrives. degistir changes etkin on these same objects and does not sort
  // again, so a toggled row does not jump away under the pointer.
  let ogeler: Kayit[] = [];
  // 0 means no list has been loaded in this session; it drives the skeleton, the "—" count and the
  // freshness test.
  let yuklemeZamani = 0;
  let yukleniyor = false;
  let yuklemeHatasi: string | null = null;
  /** Değişikliği süren öğenin kimliği (en çok bir). */
  let degisen: unknown = undefined;
  // Kept apart from degisen because an item without an id would equal undefined and look busy
  // while nothing is changing.
  let degisiyor = false;
  // Keyed by item id, so a message survives a redraw or reload until that item is tried again or
  // the session ends.
  const hatalar = new Map<unknown, string>();
  const satirlar = new Map<unknown, Satir>();
  // Oturum kapanınca artar: önceki oturumun yolda kalan listesi yazılmaz.
  let oturum = 0;

  // Enabled items come first, then names in Turkish order, then the incoming position for equal
  // names. A disabled, C enabled and B enabled become B, C, A. The input array is not modified.
  const sirala = (l: Kayit[]): Kayit[] =>
    l.map((o, i) => ({ o, i })).sort((x, y) => Number(y.o.etkin === true) - Number(x.o.etkin === true)
      || SIRA.compare(metin(x.o.ad), metin(y.o.ad)) || x.i - y.i).map((x) => x.o);

  const satirKur = (o: Kayit): Satir => {
    const r = el("div", "sr-satir hz-bs-satir");
    // Captures the id, not the object: a reload replaces the objects in ogeler while the row may
    // stay, and degistir finds the current one by id.
    const anahtar = anahtarKur(() => degistir(o.id));
    const m = el("div", "sr-metin");
    const adSatiri = el("div", "sr-ad");
    const ad = el("span", "hz-bs-ad");
    const chipler = el("span", "sr-chipler");
    adSatiri.append(ad, chipler);
    const yayinci = el("div", "sr-aciklama hz-bs-yayinci");
    const sNot = el("div", "sr-not");
    const hata = el("div", "sr-hata");
    hata.setAttribute("role", "alert");
    m.append(adSatiri, yayinci, sNot, hata);
    const yan = el("div", "sr-yan");
    const don = el("span", "sr-don");
    don.hidden = true;
    yan.appendChild(don);
    r.append(anahtar, m, yan);
    return { kok: r, anahtar, ad, chipler, yayinci, not: sNot, hata, don };
  };

  const satirYaz = (s: Satir, o: Kayit): void => {
    const etkin = o.etkin === true;
    const bu = degisiyor && degisen === o.id;
    const ad = metin(o.ad);
    s.kok.title = metin(o.komut);
    s.anahtar.setAttribute("aria-checked", String(etkin));
    s.anahtar.setAttribute("aria-label", ad);
    s.anahtar.title = etkin ? "Açılışta çalışıyor; kapatmak için tıklayın" : "Açılışta çalışmıyor; açmak için tıklayın";
    // The switches of the other rows are disabled too while a change runs, matching the
    // single-change rule in degistir; the spinner marks the row concerned.
    s.anahtar.disabled = degisiyor;
    s.ad.textContent = ad;
    // hasOwn keeps an inherited name such as "constructor" from being taken for a known source.
    const kaynak = typeof o.kaynak === "string" && Object.hasOwn(KAYNAK, o.kaynak) ? KAYNAK[o.kaynak]! : "Diğer";
    s.chipler.replaceChildren(chip(kaynak), ...(o.yonetici === true ? [chip("Yönetici", "uyari")] : []));
    const yayinci = metin(o.yayinci).trim();
    s.yayinci.textContent = yayinci;
    s.yayinci.hidden = yayinci === "";
    s.kok.classList.toggle("mesgul", bu);
    s.kok.setAttribute("aria-busy", String(bu));
    s.don.hidden = !bu;
    s.not.textContent = bu && o.yonetici === true ? IZIN_NOTU : "";
    s.hata.textContent = hatalar.get(o.id) ?? "";
  };

  // Draws the card from the state variables alone. With no items it shows the error box, the empty
  // notice or just the skeleton; with items it updates the rows.
  const ciz = (): void => {
    // The skeleton belongs to the time before the first answer; a finished load or an error
    // removes it.
    iskelet.hidden = yuklemeZamani > 0 || yuklemeHatasi !== null;
    const yuklu = yuklemeZamani > 0;
    ozet.hidden = yuklemeHatasi !== null && !yuklu;
    const acik = ogeler.filter((o) => o.etkin === true).length;
    if (yuklu) {
      sayiYaz(sayi, acik, { sure: 600 });
      toplam.textContent = `toplam ${ogeler.length} program`;
    } else {
      sayi.textContent = "—";
      toplam.textContent = "";
    }
    if (ogeler.length === 0) {
      satirlar.clear();
      liste.replaceChildren();
      if (yuklemeHatasi !== null) {
        kutu.replaceChildren(durumKutusu("Başlangıç programları okunamadı", yuklemeHatasi, "Tekrar dene", () => yukle(true)));
      } else if (yuklu) {
        kutu.replaceChildren(bosDurum("Açılışta program yok"));
      } else {
        kutu.replaceChildren();
      }
      return;
    }
    kutu.replaceChildren();
    // Rows are rebuilt when the set of ids differs. Otherwise the existing elements are reused, so
    // toggling a switch does not restart the entry animation or lose focus.
    const degisti = ogeler.length !== satirlar.size || ogeler.some((o) => !satirlar.has(o.id));
    if (degisti) {
      satirlar.clear();
      liste.replaceChildren(...ogeler.map((o) => {
        const s = satirKur(o);
        satirlar.set(o.id, s);
        return s.kok;
      }));
      kademeKisalt(liste);
    }
    for (const o of ogeler) satirYaz(satirlar.get(o.id)!, o);
  };

  // Does nothing while a load is running, nor during a change: a new list would replace the
  // objects, and the change's answer would then be written to one no longer shown.
  const yukle = (zorla: boolean): void => {
    if (yukleniyor || degisiyor) return;
    if (!zorla && yuklemeZamani > 0 && Date.now() - yuklemeZamani < BAYAT_MS) return;
    yukleniyor = true;
    // Remembers the session the request belongs to; temizle raises the counter, which makes a late
    // answer recognisable.
    const bu = oturum;
    cagir("baslangic_liste", {}).then((y) => {
      if (bu !== oturum) return;
      ogeler = sirala(Array.isArray(y) ? y.filter(kayitMi) : []);
      yuklemeZamani = Date.now();
      yuklemeHatasi = null;
    }, (h) => {
      if (bu !== oturum) return;
      yuklemeHatasi = b.hataMetni(h);
    }).finally(() => {
      // After temizle, yukleniyor may already belong to a newer load, so an old request must not
      // clear it.
      if (bu !== oturum) return;
      yukleniyor = false;
      ciz();
    });
  };

  // Switches one item and ignores the call if the id is unknown or another change is running. The
  // item's earlier error is removed before the new attempt.
  const degistir = (id: unknown): void => {
    const o = ogeler.find((x) => x.id === id);
    if (!o || degisiyor) return;
    degisiyor = true;
    degisen = id;
    hatalar.delete(id);
    if (o.yonetici === true) not.textContent = IZIN_NOTU;
    ciz();
    // The opposite of the current state, fixed before the call; an item whose etkin is missing
    // counts as off and is asked to turn on.
    const istenen = o.etkin !== true;
    // Kimlik çekirdeğe olduğu gibi gider; çekirdek yalnız kendi listesindekini kabul eder.
    cagir("baslangic_ayarla", { id: o.id, etkin: istenen }).then((y) => {
      // The state reported in the answer wins over the requested one; the request is assumed to
      // hold when the answer carries no boolean.
      o.etkin = kayitMi(y) && typeof y.etkin === "boolean" ? y.etkin : istenen;
    }, (h) => {
      // etkin is left as it was, so the redraw shows the switch in its old position with the
      // message beneath it.
      hatalar.set(id, b.hataMetni(h));
    }).finally(() => {
      // Cleared before ciz, which would otherwise draw the switches as still disabled.
      degisiyor = false;
      degisen = undefined;
      not.textContent = "";
      ciz();
    });
  };

  const temizle = (): void => {
    oturum++;
    // Lets the next session load at once, without waiting for the abandoned request.
    yukleniyor = false;
    ogeler = [];
    yuklemeZamani = 0;
    yuklemeHatasi = null;
    hatalar.clear();
    satirlar.clear();
    liste.replaceChildren();
    // With the load time at 0 and no error, this draw brings the skeleton back.
    ciz();
  };

  return { kok, yukle, temizle, ciz };
}
