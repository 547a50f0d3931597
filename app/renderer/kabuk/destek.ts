// Hesap ve destek sayfası (`gorunum-hesap-destek`): hesap, cihaz ve sürüm sekmeleri, altında web
// panelinin sayfalarını tarayıcıda açan dört destek kartı. Güncelleme ve bağlantı kaldırma için kendi
// akışı yoktur: düğmeleri ayarlar ekranının düğmelerine basar, Sürüm sekmesi o ekranın güncelleme
// durumunu canlı yansıtır. Yalnız klasik tasarımda, kilit pencereleri dışında, bölüm, bileşen takımı,
// simge seti, ortak yardımcılar ve köprü varken kurulur. Küresel tanımlamaz.
import { cagir } from "../temel/kopru.js";
import { kayitMi } from "../temel/kayit.js";
import type { Kayit } from "../temel/kayit.js";
import { kopru, kurulum } from "../temel/kurulum.js";
import { el, kes } from "../temel/metin.js";
import { olayDinle } from "../temel/olaylar.js";

type Sekme = "hesap" | "cihaz" | "surum";

const SEKMELER: readonly { readonly id: Sekme; readonly ad: string }[] = Object.freeze([
  { id: "hesap", ad: "Hesap" },
  { id: "cihaz", ad: "Cihaz" },
  { id: "surum", ad: "Sürüm" },
]);

const KARTLAR: readonly { readonly ad: string; readonly simge: string; readonly hedef: string }[] = Object.freeze([
  { ad: "Bize ulaşın", simge: "destek", hedef: "anasayfa" },
  { ad: "Sık sorulanlar", simge: "dosya-satir", hedef: "rehber" },
  { ad: "Panel’i aç", simge: "dis", hedef: "anasayfa" },
  { ad: "Uzaktan destek", simge: "bilgisayar", hedef: "anasayfa" },
]);

const SAYFA = "hesap-destek";
const UZUNLUK = 80;
const TELEFON_UZUNLUK = 40;
const SURUM_UZUNLUK = 24;
const BOS = "—";
const ACILDI = "Tarayıcıda açıldı.";
const ACILDI_MS = 3200;

const tarihBicimi = new Intl.DateTimeFormat("tr-TR", { day: "numeric", month: "long", year: "numeric" });

/** Kayıttaki metin: kırpılmış ve kesilmiş; metin değilse boş. */
const metin = (x: unknown, n = UZUNLUK): string => (typeof x === "string" ? kes(x.trim(), n) : "");

/** Bağlanma zamanı: "5 Mart 2024"; geçerli bir zaman değilse boş. */
const tarih = (x: unknown): string => {
  if (typeof x !== "string" || x.trim() === "") return "";
  const t = new Date(x);
  // An unparsable string gives a Date whose time is NaN, and Intl formatting throws a RangeError
  // on it, so the check has to come before format.
  return Number.isFinite(t.getTime()) ? tarihBicimi.format(t) : "";
};

function kur(bolum: HTMLElement, ulvo: ZelaviUlvoTuru, ortak: ZelaviOrtakTuru): void {
  let oturum: Kayit | null = null;
  let surum = "";
  let sekme: Sekme = "hesap";

  const oge = (id: string): HTMLElement | null => document.getElementById(id);
  // Returns a click handler instead of clicking at once; the settings button is looked up at click
  // time, so one created or replaced after this page was built is still found.
  const bas = (id: string) => (): void => {
    // Ayarlar ekranının düğmesi; yoksa ya da devre dışıysa hiçbir şey olmaz.
    oge(id)?.click();
  };

  const satir = (etiket: string, deger: string, id?: string): HTMLElement => {
    const s = el("div", "ds-satir");
    const d = el("span", "ds-deger", deger || BOS);
    if (id) d.id = id;
    s.append(el("span", "ds-etiket", etiket), d);
    return s;
  };

  const dugmeSatiri = (...dugmeler: HTMLButtonElement[]): HTMLElement => {
    const s = el("div", "ds-dugmeler");
    s.append(...dugmeler);
    return s;
  };

  // Derived from the text shown in bc-plan: the match is case-sensitive with the dotted capital İ,
  // and a missing or empty element counts as Kişisel.
  const plan = (): string => ((oge("bc-plan")?.textContent ?? "").includes("İŞLETME") ? "İşletme" : "Kişisel");

  /** Ayarlar ekranının güncelleme durumu ve kurulum düğmesi bu sayfadakilere yansır. */
  const yansit = (): void => {
    // The ds-gnc elements exist only while the Sürüm tab is drawn, so both lookups are repeated
    // per call and may give null on other tabs.
    const durum = document.getElementById("ds-gnc-durum");
    if (durum) durum.textContent = (oge("gnc-durum")?.textContent ?? "").trim() || BOS;
    const guncelle = document.getElementById("ds-gnc-guncelle");
    const asil = oge("gnc-guncelle");
    if (guncelle) guncelle.hidden = !asil || asil.hidden;
  };

  const satirlar = (): HTMLElement[] => {
    // Before a session arrives the empty record makes the fields fall through metin to an empty
    // string, which satir shows as a dash; phone and pairing date drop their row instead.
    const o = oturum ?? {};
    const k = kayitMi(o.kullanici) ? o.kullanici : {};
    if (sekme === "hesap") {
      const telefon = metin(k.maske_telefon, TELEFON_UZUNLUK);
      return [
        satir("Ad", metin(k.ad)),
        satir("E-posta", metin(k.maske_eposta)),
        ...(telefon ? [satir("Telefon", telefon)] : []),
        satir("Plan", plan()),
      ];
    }
    if (sekme === "cihaz") {
      const baglanma = tarih(o.eslesme_zamani);
      const kaldir = ulvo.hap("Bağlantıyı kaldır", bas("baglanti-kaldir"), { cizgili: true });
      kaldir.classList.add("tehlike");
      return [
        satir("Cihaz adı", metin(o.cihaz_adi)),
        ...(baglanma ? [satir("Bağlanma tarihi", baglanma)] : []),
        dugmeSatiri(kaldir),
      ];
    }
    const guncelle = ulvo.hap("Güncelle", bas("gnc-guncelle"));
    // yansit finds the button by this id once ciz has put it in the panel, and hides it whenever
    // the settings button is hidden or missing.
    guncelle.id = "ds-gnc-guncelle";
    return [
      satir("Uygulama sürümü", surum),
      satir("Güncelleme", "", "ds-gnc-durum"),
      dugmeSatiri(ulvo.hap("Denetle", bas("gnc-kontrol-dugme"), { cizgili: true }), guncelle),
    ];
  };

  const kok = el("div", "ds-kok");
  const serit = el("div", "ds-sekmeler");
  serit.setAttribute("role", "tablist");
  serit.setAttribute("aria-label", "Hesap ve destek");
  const panel = el("div", "ds-panel");
  panel.id = "ds-panel";
  panel.setAttribute("role", "tabpanel");
  const dugmeler = SEKMELER.map((s) => {
    const d = el("button", "ds-sekme", s.ad);
    d.type = "button";
    d.id = "ds-t-" + s.id;
    d.setAttribute("role", "tab");
    d.setAttribute("aria-controls", panel.id);
    d.addEventListener("click", () => sec(s.id));
    return d;
  });
  serit.append(...dugmeler);

  const ciz = (): void => {
    SEKMELER.forEach((s, i) => {
      const d = dugmeler[i]!;
      const secili = s.id === sekme;
      d.setAttribute("aria-selected", String(secili));
      d.tabIndex = secili ? 0 : -1;
      if (secili) panel.setAttribute("aria-labelledby", d.id);
    });
    // The rows are built anew on each draw, so the Sürüm status starts as a dash and needs yansit
    // right after it; izle runs first to attach to settings elements that appeared since the last
    // draw.
    panel.replaceChildren(...satirlar());
    if (sekme === "surum") {
      izle();
      yansit();
    }
  };

  const sec = (s: Sekme): void => {
    sekme = s;
    ciz();
  };

  serit.addEventListener("keydown", (e) => {
    if (e.key !== "ArrowRight" && e.key !== "ArrowLeft") return;
    e.preventDefault();
    const n = SEKMELER.length;
    const i = SEKMELER.findIndex((s) => s.id === sekme);
    // Adding n keeps the remainder non-negative and makes the arrows wrap: from Hesap (0) the left
    // arrow gives (0 - 1 + 3) % 3 = 2, Sürüm; from Sürüm the right arrow gives 6 % 3 = 0.
    const j = (i + (e.key === "ArrowRight" ? 1 : -1) + n) % n;
    sec(SEKMELER[j]!.id);
    dugmeler[j]!.focus();
  });

  const kartlar = el("div", "ds-kartlar kademeli");
  for (const k of KARTLAR) {
    const kart = ulvo.kart({ ad: k.ad, simge: k.simge });
    kart.guncelle({
      d: "notr",
      e: "",
      dugme: {
        metin: "AÇ",
        cizgili: true,
        // Başarısızlıkta takım hata metnini 5 sn gösterir.
        tikla: () => cagir("panel_ac", { hedef: k.hedef }).then(() => ortak.toast(ACILDI, null, ACILDI_MS)),
      },
    });
    kartlar.appendChild(kart.kok);
  }

  // children is a live collection, so it is copied first; removing while walking it directly would
  // skip elements.
  for (const c of [...bolum.children]) if (c.classList.contains("ulvo-iskelet")) c.remove();
  kok.append(serit, panel, kartlar);
  bolum.appendChild(kok);
  // This first draw runs before izle and izlenen are initialised. It works because sekme starts as
  // hesap; starting on surum would throw a ReferenceError here.
  ciz();

  const yukle = async (): Promise<void> => {
    try {
      // A failed session request is swallowed so that the version is still loaded; a reply that is
      // not a record also leaves the earlier session in place.
      const d = await cagir("oturum_durum", {});
      if (kayitMi(d)) oturum = d;
    } catch {
      // eski oturum kalır
    }
    try {
      const a = await cagir("ayar_oku", {});
      surum = kayitMi(a) ? metin(a.surum, SURUM_UZUNLUK) : "";
      // The settings reply has already overwritten surum here, so if this fallback fails too the
      // row shows a dash; only a failure of ayar_oku itself keeps the earlier version.
      if (surum === "") {
        try {
          const s = await cagir("surum", {});
          surum = kayitMi(s) ? metin(s.cekirdek, SURUM_UZUNLUK) : "";
        } catch {
          // sürüm boş kalır
        }
      }
    } catch {
      // önceki sürüm kalır
    }
    ciz();
  };

  olayDinle("zelavi:sayfa", (ayrinti) => {
    const d = ayrinti;
    if (kayitMi(d) && d.sayfa === SAYFA) void yukle();
  });
  olayDinle("zelavi:oturum", (ayrinti) => {
    const d = ayrinti;
    if (!kayitMi(d) || d.eslesti !== true) return;
    oturum = d;
    // While the section is hidden only the record is stored; opening the page calls yukle, which
    // ends in a draw.
    if (!bolum.hidden) ciz();
  });

  // Ayarlar ekranı bu betikten sonra kurulabilir: izleme yoksa ya da öğe değiştiyse yeniden bağlanır.
  const izlenen = new Map<string, { oge: HTMLElement; gozcu: MutationObserver }>();
  // The status text may change by replaced nodes or by edits inside a text node, hence its three
  // flags; for the button only the hidden attribute matters to yansit.
  const IZLEMELER: readonly [string, MutationObserverInit][] = [
    ["gnc-durum", { childList: true, characterData: true, subtree: true }],
    ["gnc-guncelle", { attributes: true, attributeFilter: ["hidden"] }],
  ];
  const izle = (): void => {
    for (const [id, secenek] of IZLEMELER) {
      const hedef = oge(id);
      const eski = izlenen.get(id);
      // An unchanged element keeps its observer, so repeated calls do not stack observers. A
      // replaced or removed one is disconnected before the new one is watched.
      if (eski?.oge === hedef) continue;
      eski?.gozcu.disconnect();
      izlenen.delete(id);
      if (!hedef) continue;
      const gozcu = new MutationObserver(() => {
        if (sekme === "surum") yansit();
      });
      gozcu.observe(hedef, secenek);
      izlenen.set(id, { oge: hedef, gozcu });
    }
  };
  izle();
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", izle, { once: true });
}

const k = kurulum({ tasarim: "klasik", pencere: ["ana"], gerekli: ["ZelaviUlvo", "ZelaviSimge", "ZelaviOrtak"] });
const bolum = document.getElementById("gorunum-" + SAYFA);
if (k && bolum && kopru()) kur(bolum, k.ZelaviUlvo, k.ZelaviOrtak);
