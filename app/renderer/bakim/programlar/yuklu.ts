// Programlar sayfasının "Yüklü programlar" sekmesi: liste 60 sn taze kalır; arama Türkçe küçük
// harfle ad ve yayıncıda, sıralama Türkçe harf sırasıyla; kaldırma programın kendi kaldırıcısıyla
// yapılır ve sonu yalnız `program_kaldir_bitti` olayıyla gelir (süre sınırı yok: çekirdek sonu hep
// gönderir). Satırlar yüklemede bir kez kurulur, her çizimde yalnız yan alanı, onay kabı ve notu
// yeniden yazılır.
import { hataKodu, kayitMi } from "../../temel/kayit.js";
import {
  aramaKutusu, bayt, bekle, bosDurum, don, dugme, iskelet, kademeBir, kucuk, onaySeridi, tarihMetni, tarihSayi, trKarsilastir,
  type SayfaCercevesi,
} from "../../temel/kit-programlar.js";
import {
  AYARLAR_URI, KALDIRILAMAZ_METNI, altMetni, hataNotu, listeYukle, metinMi, okunamadi, satirBosalt, satirOgeleri, sayiMetni, type SatirOgeleri,
} from "./ortak.js";

interface Program {
  id: string;
  ad: string;
  yayinci?: unknown;
  surum?: unknown;
  boyut?: unknown;
  tarih?: unknown;
  kaldirilabilir?: unknown;
}

/** Durum: "", "olmadi", "ayar" ya da "hata:" ve metin. */
interface Satir extends SatirOgeleri {
  p: Program;
  durum: string;
}

export interface YukluSekmesi {
  readonly panel: HTMLDivElement;
  yukle(zorla: boolean): Promise<void>;
  ciz(): void;
  bitti(v: unknown): void;
  /** Yüklü liste varken program sayısı, yoksa null. */
  sayi(): number | null;
  /** Oturum kapandı: liste bırakılır. */
  birak(): void;
  /** Sonraki ziyaret listeyi yeniden okusun. */
  bayatla(): void;
}

/**
 * Missing or non-numeric sizes count as 0, which keeps NaN out of the sort and the total.
 */
const boyutu = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : 0);

export function yukluKur(c: SayfaCercevesi, o: { sayiBildir: () => void }): YukluSekmesi {
  const el = c.el;
  // Like the apps tab, this object is the state that listeYukle writes to. kaldiran is the id
  // whose uninstaller is open, and one id for the whole list means one removal at a time.
  const d = {
    liste: [] as Program[], yuklendi: 0, yukleniyor: false, hata: "", sorgu: "", sira: "ad",
    satirlar: new Map<string, Satir>(), kaldiran: null as string | null, onay: null as string | null, cizildi: false,
  };

  const panel = el("div", "pr-panel");
  const araclar = el("div", "pr-araclar");
  const arama = aramaKutusu("Ad ya da yayıncıya göre ara", "Yüklü programlarda ara");
  // Typing filters the list already in memory; the core is not asked.
  arama.girdi.addEventListener("input", () => {
    d.sorgu = arama.girdi.value;
    ciz();
  });
  const sira = el("select");
  sira.setAttribute("aria-label", "Sıralama");
  for (const [v, m] of [["ad", "Ada göre"], ["boyut", "Boyuta göre"], ["tarih", "Yükleme tarihine göre"]] as const) {
    const s = el("option", null, m);
    s.value = v;
    sira.appendChild(s);
  }
  sira.value = "ad";
  sira.addEventListener("change", () => {
    d.sira = sira.value;
    ciz();
  });
  const yenile = dugme("Yenile", "mini");
  yenile.title = "Listeyi yeniden oku";
  yenile.addEventListener("click", () => void yukle(true));
  araclar.append(arama.kap, sira, yenile);
  const ozet = el("div", "pr-ozet");
  ozet.setAttribute("aria-live", "polite");
  const liste = el("div", "sr-liste pr-liste");
  liste.setAttribute("role", "list");
  const durum = el("div", "pr-durum");
  panel.append(araclar, ozet, liste, durum);

  function suz(): Program[] {
    const q = kucuk(d.sorgu).trim();
    // filter returns a new array, so the in-place sorts below leave the order of d.liste
    // untouched. An empty query keeps every program.
    const l = d.liste.filter((p) => !q || kucuk(p.ad).includes(q) || kucuk(metinMi(p.yayinci) ? p.yayinci : "").includes(q));
    const adla = (a: Program, b: Program) => trKarsilastir(a.ad, b.ad);
    // Largest first, with the name deciding ties. Sizes 300, missing and 300 give the two 300s in
    // name order, then the one without a size.
    if (d.sira === "boyut") return l.sort((a, b) => boyutu(b.boyut) - boyutu(a.boyut) || adla(a, b));
    if (d.sira === "tarih") return l.sort((a, b) => tarihSayi(b.tarih) - tarihSayi(a.tarih) || adla(a, b));
    return l.sort(adla);
  }

  function ozetYaz(l: readonly Program[]): void {
    if (!d.yuklendi) {
      ozet.textContent = "";
      return;
    }
    let t = sayiMetni(l.length) + " program";
    // The total covers the filtered programs passed in, not the full list. Negative sizes are
    // raised to 0 so they cannot reduce it.
    const toplam = bayt(l.reduce((a, p) => a + Math.max(0, boyutu(p.boyut)), 0));
    if (toplam) t += " · toplam " + toplam;
    // With 12 matches among 80 programs the line starts with "12 program" and ends with "(80
    // içinden)". A query of spaces alone adds nothing.
    if (d.sorgu.trim() && l.length < d.liste.length) t += " (" + sayiMetni(d.liste.length) + " içinden)";
    ozet.textContent = t;
  }

  function satirKur(p: Program): Satir {
    const ad = el("div", "sr-ad", p.ad);
    ad.title = p.ad;
    const bilgi = el("div", "pr-bilgi");
    bilgi.append(el("span", "pr-boyut", bayt(p.boyut)), el("span", "pr-tarih", tarihMetni(p.tarih)));
    const s: Satir = { ...satirOgeleri(el, "pr-ana", ad, altMetni(p.yayinci, p.surum), [bilgi]), p, durum: "" };
    d.satirlar.set(p.id, s);
    return s;
  }

  function satirYaz(s: Satir): void {
    satirBosalt(s);
    // The running state is derived from d.kaldiran and not stored in the row's durum, so it is
    // still shown after a refresh has rebuilt the rows.
    const mesgul = d.kaldiran === s.p.id;
    s.kap.classList.toggle("mesgul", mesgul);
    if (mesgul) {
      s.yan.append(don());
      s.not.classList.add("bilgi");
      s.not.textContent = "Kaldırıcı açıldı — pencereyi izleyin…";
      return;
    }
    // Anything other than exactly true, including a missing field, leaves the program without a
    // button.
    if (s.p.kaldirilabilir !== true) s.yan.append(el("span", "pr-yok", "Kaldırılamaz"));
    else {
      const b = dugme("Kaldır", "mini");
      if (d.kaldiran !== null) {
        b.disabled = true;
        b.title = "Başka bir program kaldırılıyor";
      }
      b.addEventListener("click", () => {
        d.onay = d.onay === s.p.id ? null : s.p.id;
        hepsiniYaz();
      });
      s.yan.append(b);
      if (d.onay === s.p.id) {
        s.onayKap.append(onaySeridi(s.p.ad + " kaldırılsın mı?", "Kaldır", () => kaldir(s.p.id), () => {
          d.onay = null;
          hepsiniYaz();
        }));
      }
    }
    // These notes are written in addition to the button above, so the user can try again from the
    // same row. kaldir clears durum at the start of the next attempt.
    if (s.durum === "olmadi") {
      s.not.classList.add("uyari");
      s.not.textContent = "Kaldırma tamamlanmadı. Program hâlâ yüklü görünüyor.";
    } else if (s.durum === "ayar") {
      s.not.classList.add("uyari");
      const ac = dugme("Windows Ayarlar’ı aç", "mini");
      ac.addEventListener("click", () => {
        c.cagri("sistem_uri_ac", { uri: AYARLAR_URI }).catch((h) => c.toast(c.hataYaz(h), "hata"));
      });
      s.not.append(KALDIRILAMAZ_METNI + " ", ac);
    } else hataNotu(s, s.durum);
  }

  function hepsiniYaz(): void {
    for (const s of d.satirlar.values()) satirYaz(s);
  }

  function ciz(): void {
    durum.replaceChildren();
    // The tools stay visible when a query is present, even with an empty list, so the user can
    // still clear the search box.
    araclar.hidden = d.liste.length === 0 && d.sorgu === "";
    if (!d.liste.length && !d.hata && (d.yukleniyor || !d.yuklendi)) {
      liste.replaceChildren();
      ozet.textContent = "";
      durum.append(bekle("Programlar okunuyor…"), iskelet(4));
      return;
    }
    if (d.hata && !d.liste.length) {
      liste.replaceChildren();
      ozet.textContent = "";
      durum.append(okunamadi("Programlar okunamadı", d.hata, () => void yukle(true)));
      return;
    }
    const l = suz();
    // Rows are built the first time their program is drawn. Those filtered out later remain in the
    // map and return with their note when the query changes.
    const satirlar = l.map((p) => d.satirlar.get(p.id) ?? satirKur(p));
    for (const s of satirlar) satirYaz(s);
    liste.replaceChildren(...satirlar.map((s) => s.kap));
    if (!d.cizildi) {
      d.cizildi = true;
      kademeBir(liste);
    }
    ozetYaz(l);
    if (!l.length) durum.append(bosDurum(d.sorgu.trim() ? "Eşleşen program yok" : "Program yok"));
  }

  function yukle(zorla: boolean): Promise<void> {
    return listeYukle(c, d, zorla, "program_liste", {
      ciz,
      // listeYukle has already set the list and its time when this runs, so sayiBildir reports the
      // new count and not null.
      yuklendi: () => {
        d.satirlar.clear();
        d.onay = null;
        d.cizildi = false;
        o.sayiBildir();
      },
    });
  }

  function kaldir(id: string): void {
    const s = d.satirlar.get(id);
    if (!s || d.kaldiran !== null) return;
    d.onay = null;
    s.durum = "";
    // Set before the redraw, which shows the spinner on this row and disables the buttons of the
    // others. It stays set when the call succeeds, because bitti ends the removal.
    d.kaldiran = id;
    hepsiniYaz();
    c.cagri("program_kaldir", { id }).catch((h) => {
      d.kaldiran = null;
      // Liste bu arada yenilendiyse satır da yenidir.
      const r = d.satirlar.get(id) ?? s;
      const kod = hataKodu(h);
      if (kod === "kaldirma_komutu_gecersiz") r.durum = "ayar";
      else if (kod === "gecersiz_parametre") {
        r.durum = "hata:Program listede bulunamadı; liste yenileniyor.";
        // Forced, since a list younger than 60 seconds would otherwise just be drawn again. Once
        // the new list arrives its rows replace this note.
        void yukle(true);
      } else r.durum = "hata:" + c.hataYaz(h);
      hepsiniYaz();
    });
  }

  function bitti(v: unknown): void {
    if (!kayitMi(v)) return;
    if (v.id === d.kaldiran) d.kaldiran = null;
    const s = typeof v.id === "string" ? d.satirlar.get(v.id) : undefined;
    // The row may have been dropped by birak or by a refresh. The redraw is still needed, because
    // clearing d.kaldiran has to enable the other buttons again.
    if (!s) {
      hepsiniYaz();
      return;
    }
    if (v.kaldirildi === true) {
      // The data changes at once, so a redraw during the exit no longer includes the program. The
      // summary line and the reported count follow in sil, when the element goes.
      d.liste = d.liste.filter((p) => p.id !== s.p.id);
      d.satirlar.delete(s.p.id);
      c.toast((metinMi(v.ad) && v.ad ? v.ad : s.p.ad) + " kaldırıldı.");
      s.kap.classList.add("cikiyor");
      const sil = () => {
        s.kap.remove();
        ozetYaz(suz());
        o.sayiBildir();
      };
      // When azMi() returns true the row goes immediately. Otherwise it stays 380 ms with the
      // "cikiyor" class, and the same happens when c.H is absent.
      if (c.H?.azMi()) sil();
      else setTimeout(sil, 380);
    } else s.durum = "olmadi";
    hepsiniYaz();
  }

  return {
    panel, yukle, ciz, bitti,
    // A list that was read but is empty gives 0, which is different from null for no list.
    sayi: () => (d.yuklendi ? d.liste.length : null),
    birak() {
      d.liste = [];
      d.yuklendi = 0;
      d.satirlar.clear();
      d.cizildi = false;
      // Forgetting the running removal means a late end event finds no row here and does no more
      // than redraw. The count is not reported from this method; the page's session handler does
      // that after calling it.
      d.kaldiran = null;
      ciz();
    },
    bayatla() {
      d.yuklendi = 0;
    },
  };
}
