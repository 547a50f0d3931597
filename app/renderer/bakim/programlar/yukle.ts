// Programlar sayfasının "Program yükle" sekmesi: paket yöneticisinin (winget) kataloğunda arama,
// kategorilere ayrılmış önerilenler ve tek seferde tek yükleme. Bir paket birkaç yerde görünebilir
// (arama satırı, önerilen kart): her biri paketin bir görünümüdür ve ilerleme olayı hepsini birlikte
// yazar. Çekirdek paket yöneticisinin yokluğunu bildirince sayfa ömrü boyunca arama ve yükleme kapalı
// kalır. Yüklemenin sonu yalnız olayla gelir; süre sınırı yoktur (çekirdek sonu hep gönderir).
import { hataKodu, kayitMi } from "../../temel/kayit.js";
import {
  aramaKutusu, bekle, bosDurum, don, dugme, iskelet, kademeKisalt, kisaSure, type SayfaCercevesi,
} from "../../temel/kit-programlar.js";
import { metinMi } from "./ortak.js";

/** Kurulumun aşamaları ve metinleri; başka aşamalı olay yok sayılır. */
export const ASAMA: Readonly<Record<string, string>> = Object.freeze({
  basliyor: "Başlıyor…", calisiyor: "Yükleniyor", basarili: "Yüklendi ✓", hata: "Hata",
});

const WINGET_IPUCU = "Program arama ve yükleme winget ile çalışır. Windows 10 ve 11’de “Uygulama Yükleyicisi” (App Installer) ile birlikte gelir; Microsoft Store’dan kurup ya da güncelleyip yeniden deneyin.";

/**
 * kimlik is the key for the state and view maps below. The unknown fields are tested where they
 * are drawn.
 */
interface Paket {
  kimlik: string;
  ad: string;
  surum?: unknown;
  aciklama?: unknown;
  kategori?: unknown;
}

/**
 * kod and metin are two sources for the error text: kod comes from a progress event, metin from a
 * yükleme call that was rejected in baslat.
 */
interface Durum {
  asama: string;
  sure: number | null;
  kod: number | string | null;
  metin: string;
}

interface Gorunum {
  dugme: HTMLButtonElement;
  durum: HTMLElement;
}

export interface YukleSekmesi {
  readonly panel: HTMLDivElement;
  hazirla(): void;
  ilerleme(v: unknown): void;
}

/**
 * Records without a text kimlik or ad are dropped from both the search results and the
 * suggestions, so later code can use the two without checks.
 */
const paketMi = (p: unknown): p is Paket => kayitMi(p) && metinMi(p.kimlik) && metinMi(p.ad);

export function yukleKur(c: SayfaCercevesi, o: { basarili: () => void }): YukleSekmesi {
  const el = c.el;
  // durum keeps one state per package and kayit the set of views showing it. aktif is the package
  // being installed, and while it is set the buttons of the others are disabled.
  const d = {
    oneri: [] as Paket[], oneriYuklendi: false, oneriHata: "",
    ara: { sorgu: "", sonuc: null as Paket[] | null, yukleniyor: false, hata: "", uyari: "" },
    durum: new Map<string, Durum>(), aktif: null as string | null, wingetYok: false,
    kayit: new Map<string, Set<Gorunum>>(),
  };

  const panel = el("div", "pr-panel");
  const afis = el("div", "pr-winget-yok");
  afis.hidden = true;
  const form = el("form", "pr-araclar pr-ara-form");
  form.noValidate = true;
  const kutu = aramaKutusu("Program adı yazın (en az 2 karakter)", "Program ara");
  const araDugme = el("button", "dugme", "Ara");
  araDugme.type = "submit";
  form.append(kutu.kap, araDugme);
  // preventDefault stops the browser from submitting the form and leaving the page. The disabled
  // check keeps a submit from starting a search while one runs or when winget is absent.
  form.addEventListener("submit", (e) => {
    e.preventDefault();
    if (!araDugme.disabled) void ara();
  });
  const sonucKap = el("div", "pr-ara-sonuc");
  const oneriKap = el("div", "pr-onerilen");
  panel.append(afis, form, sonucKap, el("h3", "pr-alt-baslik", "Önerilenler"), oneriKap);

  // Draws a view purely from d.durum, d.aktif and d.wingetYok, so calling it again is harmless.
  // After changing one of those three, call hepsiniYaz, or views of other packages keep an
  // outdated button.
  function gorunumYaz(kimlik: string, g: Gorunum): void {
    const s = d.durum.get(kimlik);
    g.durum.replaceChildren();
    g.durum.className = s ? "pr-yukle-durum " + s.asama : "pr-yukle-durum";
    if (s) {
      if (s.asama === "basliyor" || s.asama === "calisiyor") g.durum.append(don());
      let t = ASAMA[s.asama] ?? "";
      if (s.asama === "calisiyor" && s.sure !== null) t += " (" + kisaSure(s.sure) + ")";
      // A code wins over the text: kod 5 gives "Yükleme başarısız (kod 5)". The comparison is with
      // null, so a code of 0 is shown too.
      if (s.asama === "hata") t = s.kod !== null ? "Yükleme başarısız (kod " + s.kod + ")" : s.metin || "Yükleme başlatılamadı";
      g.durum.append(t);
    }
    g.dugme.textContent = s?.asama === "basarili" ? "Yüklendi" : s?.asama === "hata" ? "Tekrar dene" : "Yükle";
    const baskasi = d.aktif !== null && d.aktif !== kimlik;
    // The "hata" stage is not in this list, which leaves the "Tekrar dene" button usable as long
    // as no other package is active.
    g.dugme.disabled = s?.asama === "basliyor" || s?.asama === "calisiyor" || s?.asama === "basarili" || baskasi || d.wingetYok;
    g.dugme.title = baskasi ? "Başka bir program yükleniyor" : d.wingetYok ? "winget bulunamadı" : "";
  }

  function hepsiniYaz(): void {
    for (const [k, set] of d.kayit) for (const g of set) gorunumYaz(k, g);
  }

  /** Görünümü kaydeder: önce aynı paketin sayfadan çıkmış görünümleri düşer. */
  function bagla(kimlik: string, g: Gorunum): void {
    let set = d.kayit.get(kimlik);
    if (!set) d.kayit.set(kimlik, (set = new Set()));
    // Views left over from an earlier draw are recognised by no longer being in the document.
    // Removing entries from a Set while iterating over it is allowed in JavaScript.
    for (const x of set) if (!x.dugme.isConnected) set.delete(x);
    set.add(g);
    gorunumYaz(kimlik, g);
  }

  // The view is not registered here. The caller has to place it in the page and then pass it to
  // bagla, otherwise progress events will not reach it.
  function gorunum(p: Paket): Gorunum {
    const durum = el("span", "pr-yukle-durum");
    durum.setAttribute("role", "status");
    const b = dugme("Yükle", "mini vurgulu");
    b.addEventListener("click", () => void baslat(p.kimlik, p.ad));
    return { dugme: b, durum };
  }

  function wingetYokYaz(): void {
    afis.replaceChildren();
    afis.hidden = !d.wingetYok;
    if (d.wingetYok) afis.append(bosDurum("Paket Yöneticisi (winget) yok", WINGET_IPUCU, true));
    // A running search also disables this button, so both conditions are combined; opening the tab
    // in the middle of a search does not enable it.
    araDugme.disabled = d.ara.yukleniyor || d.wingetYok;
    hepsiniYaz();
  }

  function onerilenCiz(): void {
    if (d.oneriHata) {
      oneriKap.replaceChildren(bosDurum("Önerilenler yüklenemedi", null, true, d.oneriHata));
      return;
    }
    // A Map keeps insertion order, so categories appear in the order they are first met. Packages
    // with categories A, B, A give section A with two cards, then B with one.
    const gruplar = new Map<string, Paket[]>();
    for (const p of d.oneri) {
      const k = metinMi(p.kategori) && p.kategori ? p.kategori : "Diğer";
      const g = gruplar.get(k);
      if (g) g.push(p);
      else gruplar.set(k, [p]);
    }
    // Binding waits until the sections are in the page. If a package occurred twice and were bound
    // earlier, the second bagla call would see the first view as disconnected and drop it.
    const baglanacak: [string, Gorunum][] = [];
    const bolumler = [...gruplar].map(([ad, paketler]) => {
      const b = el("section", "pr-kategori");
      const izgara = el("div", "pr-kartlar");
      for (const p of paketler) {
        const kart = el("div", "pr-yk-kart");
        if (metinMi(p.aciklama) && p.aciklama) kart.title = p.aciklama;
        const ust = el("div", "pr-yk-ust");
        ust.append(el("b", null, p.ad));
        const alt = el("div", "pr-yk-alt");
        const g = gorunum(p);
        alt.append(g.durum, g.dugme);
        kart.append(ust, alt);
        izgara.append(kart);
        baglanacak.push([p.kimlik, g]);
      }
      b.append(el("h4", "pr-kategori-ad", ad), izgara);
      c.H?.kademe(izgara);
      return b;
    });
    oneriKap.replaceChildren(...bolumler);
    for (const [k, g] of baglanacak) bagla(k, g);
  }

  async function onerilenYukle(): Promise<void> {
    if (d.oneriYuklendi) return;
    // Set before the call so that opening the tab again during the wait does not ask twice. A
    // failure clears it, and the next visit then tries again.
    d.oneriYuklendi = true;
    try {
      const r = await c.cagri("program_onerilen");
      d.oneri = (Array.isArray(r) ? r : []).filter(paketMi);
      d.oneriHata = "";
    } catch (h) {
      d.oneriHata = c.hataYaz(h);
      d.oneriYuklendi = false;
    }
    onerilenCiz();
  }

  // The order of the checks decides what is shown: running search, input warning, error, then
  // results. A null sonuc clears the area, while an empty array means a search ran and found
  // nothing.
  function aramaCiz(): void {
    const a = d.ara;
    if (a.yukleniyor) {
      const b = bekle("Aranıyor…");
      b.title = "1 dakikaya kadar sürebilir";
      sonucKap.replaceChildren(b, iskelet(3));
      return;
    }
    if (a.uyari) return void sonucKap.replaceChildren(el("div", "sr-metin-satir hata", a.uyari));
    if (a.hata) return void sonucKap.replaceChildren(bosDurum("Arama yapılamadı", null, true, a.hata));
    if (!a.sonuc) return void sonucKap.replaceChildren();
    const kart = el("div", "pr-ara-kart");
    kart.append(el("h3", "pr-alt-baslik", "“" + a.sorgu + "” için sonuçlar"));
    if (!a.sonuc.length) {
      kart.append(bosDurum("Sonuç yok"));
      sonucKap.replaceChildren(kart);
      return;
    }
    const liste = el("div", "sr-liste pr-liste");
    liste.setAttribute("role", "list");
    const baglanacak: [string, Gorunum][] = [];
    for (const p of a.sonuc) {
      const satir = el("div", "sr-satir pr-satir pr-ara-satir");
      satir.setAttribute("role", "listitem");
      const metin = el("div", "sr-metin");
      const alt = [p.kimlik, metinMi(p.surum) && p.surum ? "sürüm " + p.surum : ""].filter(Boolean).join(" · ");
      metin.append(el("div", "sr-ad", p.ad), el("div", "sr-alt pr-kimlik", alt));
      const yan = el("div", "sr-yan pr-yan");
      const g = gorunum(p);
      yan.append(g.durum, g.dugme);
      satir.append(metin, yan);
      liste.append(satir);
      baglanacak.push([p.kimlik, g]);
    }
    kart.append(liste);
    sonucKap.replaceChildren(kart);
    kademeKisalt(liste);
    for (const [k, g] of baglanacak) bagla(k, g);
  }

  async function ara(): Promise<void> {
    const metin = kutu.girdi.value.trim();
    const a = d.ara;
    if (a.yukleniyor) return;
    // Array.from counts code points and not UTF-16 units, so a single emoji counts as 1 although
    // its length is 2. Surrounding spaces were trimmed off already.
    if (Array.from(metin).length < 2) {
      a.uyari = "Arama için en az 2 karakter yazın.";
      a.hata = "";
      a.sonuc = null;
      aramaCiz();
      return;
    }
    // Stored separately from the input box, so the results heading still names the searched text
    // after the user types something else.
    a.sorgu = metin;
    a.yukleniyor = true;
    a.hata = a.uyari = "";
    a.sonuc = null;
    araDugme.disabled = true;
    aramaCiz();
    try {
      const r = await c.cagri("program_ara", { sorgu: metin });
      a.sonuc = (Array.isArray(r) ? r : []).filter(paketMi);
    } catch (h) {
      const kod = hataKodu(h);
      // No error text is set in this case. sonuc stays null, the result area is left empty and the
      // banner from wingetYokYaz gives the message.
      if (kod === "winget_yok") d.wingetYok = true;
      else a.hata = kod === "gecersiz_parametre" ? "Arama metni 2-50 karakter olmalı (harf, rakam, boşluk, . + -)." : c.hataYaz(h);
    }
    a.yukleniyor = false;
    if (d.wingetYok) wingetYokYaz();
    else araDugme.disabled = false;
    aramaCiz();
  }

  async function baslat(kimlik: string, ad: string): Promise<void> {
    if (d.aktif !== null) return;
    // Taken before the call so a second click finds it occupied. When the call succeeds it stays
    // set, and a later "basarili" or "hata" event in ilerleme releases it.
    d.aktif = kimlik;
    d.durum.set(kimlik, { asama: "basliyor", sure: 0, kod: null, metin: "" });
    hepsiniYaz();
    try {
      await c.cagri("program_yukle", { kimlik });
    } catch (h) {
      d.aktif = null;
      if (hataKodu(h) === "winget_yok") {
        // Dropping the state returns the package to a plain "Yükle" button, which wingetYokYaz
        // then draws as disabled.
        d.durum.delete(kimlik);
        d.wingetYok = true;
        wingetYokYaz();
        return;
      }
      const t = c.hataYaz(h);
      d.durum.set(kimlik, { asama: "hata", sure: null, kod: null, metin: t });
      hepsiniYaz();
      c.toast((ad || kimlik) + ": " + t, "hata");
    }
  }

  function ilerleme(v: unknown): void {
    // hasOwn looks at the table's own keys alone, so a stage named "toString" is rejected and does
    // not match an inherited member.
    if (!kayitMi(v) || !metinMi(v.kimlik) || !metinMi(v.asama) || !Object.hasOwn(ASAMA, v.asama)) return;
    const k = v.kimlik;
    const sure = typeof v.sure_sn === "number" && Number.isFinite(v.sure_sn) ? v.sure_sn : null;
    // A finite number is accepted even when it is 0, whereas an empty text becomes null and the
    // view falls back to its general message.
    const kod = (typeof v.kod === "number" && Number.isFinite(v.kod)) || (metinMi(v.kod) && v.kod) ? v.kod as number | string : null;
    d.durum.set(k, { asama: v.asama, sure, kod, metin: "" });
    // The active package follows the event, so the other buttons are blocked even if the install
    // was not started by a click in this tab.
    if (v.asama === "basliyor" || v.asama === "calisiyor") d.aktif = k;
    else if (d.aktif === k) d.aktif = null;
    if (v.asama === "basarili") {
      // Marks the installed program and Windows app lists as stale. They are read again when their
      // tab is next chosen, not at this moment.
      o.basarili();
      c.toast("Program yüklendi.");
    }
    hepsiniYaz();
  }

  return {
    panel,
    hazirla() {
      void onerilenYukle();
      wingetYokYaz();
    },
    ilerleme,
  };
}
