// v2 2FA karoları: klasik 2FA kartlarını yerinde karo olarak giydirir. Her kartın halkasının yerine
// 30 dikenli bir geri sayım halkası koyar, kartın kendisini odaklanabilir bir düğme yapar (tık, Enter
// ya da Boşluk kartın gizli düğmesine basar: onay ve kod isteği klasik kalır), gösterilen kodu
// rakamlarına bölüp bir an renklendirir ve karoları sayfa içinde süzen bir arama kutusu ekler.
// Geri sayım için kendi zamanlayıcısı yoktur, kodu hiç tutmaz: tek bir değişim gözlemcisi klasik
// kartın yazdığını okur. macOS menüsünün "2FA İçe Aktar…" isteğini de "İçe aktar" düğmesine basarak
// bitirir. Saf kuralları her yüklemede `ZelaviV2Tfa` küreselindedir.
import { kayitMi } from "../../temel/kayit.js";
import { kilitPenceresi, kuresel, sayfaKureseli } from "../../temel/kurulum.js";
import { HALKA, KOPYA_MS, TFA_KURALLARI, geriSayim, periyotOku, rakamParcalari } from "./tfa/kurallar.js";
import { olayDinle } from "../../temel/olaylar.js";

declare const module: { exports: unknown } | undefined;

interface Karo {
  readonly svg: Element;
  readonly dikenler: readonly Element[];
  /** Son boyanan dikili diken sayısı; ilk boyamadan önce −1. */
  dik: number;
  /** Son boyanan uyarı durumu; ilk boyamadan önce null. */
  uyari: boolean | null;
  /** Son güncellemede kod alanı gizli miydi. */
  gizliydi: boolean;
  /** Kodun renk zamanlayıcısı; yoksa 0. */
  renk: ReturnType<typeof setTimeout> | 0;
}

function kur(kit: ZelaviV2OrtakTuru, kirpi: ZelaviKirpiTuru): void {
  const karolar = new WeakMap<Element, Karo>();
  let ara: HTMLInputElement | null = null;
  let bosNot: HTMLElement | null = null;

  const liste = (): HTMLElement | null => document.getElementById("tfa-kartlar");
  const kartlar = (): HTMLElement[] => {
    const l = liste();
    return l ? ([...l.children].filter((c) => c.classList.contains("tfa-kart")) as HTMLElement[]) : [];
  };
  const dugmesi = (kart: Element): HTMLButtonElement | null => {
    const son = kart.lastElementChild;
    return son instanceof HTMLButtonElement ? son : null;
  };
  const ikiKare = (fn: () => void): void => {
    requestAnimationFrame(() => requestAnimationFrame(fn));
  };

  function kodIste(kart: Element): void {
    const d = dugmesi(kart);
    if (d && !d.disabled) d.click();
  }

  // --- karo ------------------------------------------------------------------------------------
  function hazirla(kart: HTMLElement): void {
    if (karolar.has(kart)) return;
    const halka = kart.querySelector(".halka");
    if (!halka) return;
    const blok = kart.querySelector(".kayit-baslik");
    const ilk = blok?.firstChild ?? null;
    const baslik = (ilk && ilk.nodeType === Node.TEXT_NODE ? ilk.nodeValue ?? "" : blok?.textContent ?? "").trim();
    kart.tabIndex = 0;
    kart.setAttribute("role", "button");
    kart.setAttribute("aria-label", `${baslik} kodunu göster ve kopyala`);
    kart.title = "Kodu göster ve kopyala";
    kart.addEventListener("click", (e) => {
      // Kartın kendi düğmesinden kabaran tık klasik işleyicinindir; ikinci kez basılmaz.
      const d = dugmesi(kart);
      if (d && e.target instanceof Node && d.contains(e.target)) return;
      kodIste(kart);
    });
    kart.addEventListener("keydown", (e) => {
      if (e.target !== kart || (e.key !== "Enter" && e.key !== " ")) return;
      // Boşluk sayfayı kaydırmasın.
      e.preventDefault();
      kodIste(kart);
    });

    const svg = kit.sv("svg", {
      viewBox: "0 0 56 56", class: "v2-tfa-dikenler v2-anlik", "aria-hidden": "true", focusable: "false",
    });
    halka.insertBefore(svg, halka.firstChild);
    const dikenler = kirpi.dikenKur(svg, kirpi.dikenGeometri(HALKA), { siniflar: [], gecikme: 0, az: true });
    const kod = kart.querySelector(".tfa-kod");
    karolar.set(kart, { svg, dikenler, dik: -1, uyari: null, gizliydi: !kod || kod.classList.contains("gizli"), renk: 0 });
    guncelle(kart);
    // İlk boyama dikenleri hareketsiz yerine koyar; sonraki değişimler hareketli olur.
    ikiKare(() => svg.classList.remove("v2-anlik"));
  }

  function dikenleriBoya(t: Karo, dik: number, uyari: boolean): void {
    const az = kit.azMi();
    if (az) t.svg.classList.add("v2-anlik");
    const renk = uyari ? "v2-d-risk" : "v2-d-iyi";
    t.dikenler.forEach((g, i) => {
      g.setAttribute("class", i < dik ? `v2-diken ${renk} v2-kalkti` : "v2-diken v2-d-notr");
    });
    // Azaltılmış harekette dikenler kaymaz, yerine sıçrar.
    if (az) requestAnimationFrame(() => t.svg.classList.remove("v2-anlik"));
    t.dik = dik;
    t.uyari = uyari;
  }

  function rakamlariSar(kod: Element): void {
    if (kod.firstElementChild?.classList.contains("v2-rakam")) return;
    const metin = kod.textContent ?? "";
    if (!/[0-9]/.test(metin)) return;
    kod.textContent = "";
    for (const p of rakamParcalari(metin)) {
      if (!p.rakam) {
        kod.append(p.metin);
        continue;
      }
      const s = kit.el("span", "v2-rakam", p.metin);
      s.style.setProperty("--i", String(p.i));
      kod.append(s);
    }
  }

  function guncelle(kart: HTMLElement): void {
    const t = karolar.get(kart);
    if (!t) return;
    const halka = kart.querySelector(".halka");
    const snMetni = (halka?.querySelector(".sn")?.textContent ?? "").trim();
    const sn = /^\d+$/.test(snMetni) ? Number(snMetni) : Number.NaN;
    // Saniye yazılmadan (klasik ilk tıktan önce) dikenler olduğu gibi kalır.
    if (Number.isFinite(sn)) {
      const yay = halka?.querySelector(".ilerle");
      const cevre = Number.parseFloat(yay?.getAttribute("stroke-dasharray") ?? "");
      const ofset = Number.parseFloat(yay?.getAttribute("stroke-dashoffset") ?? "");
      const oran = cevre > 0 && Number.isFinite(ofset) ? 1 - ofset / cevre : Number.NaN;
      const g = geriSayim(sn, periyotOku(sn, oran));
      if (g.dik !== t.dik || g.uyari !== t.uyari) dikenleriBoya(t, g.dik, g.uyari);
    }

    const kod = kart.querySelector(".tfa-kod");
    if (kod) {
      const gizli = kod.classList.contains("gizli");
      if (!gizli) rakamlariSar(kod);
      if (t.gizliydi && !gizli) {
        // Klasik istek kodu getirip kopyaladı.
        kod.classList.add("v2-kopyalandi");
        if (t.renk) clearTimeout(t.renk);
        t.renk = setTimeout(() => {
          t.renk = 0;
          if (kod.classList.contains("v2-kopyalandi")) kod.classList.remove("v2-kopyalandi");
        }, KOPYA_MS);
      } else if (gizli && kod.classList.contains("v2-kopyalandi")) {
        // Süresi renk bitmeden dolan kod rengini hemen bırakır. Sınıf yalnız varken kaldırılır:
        // gözlemci sınıf değişimini izler, her kaldırma bir değişim sayılır.
        if (t.renk) clearTimeout(t.renk);
        t.renk = 0;
        kod.classList.remove("v2-kopyalandi");
      }
      t.gizliydi = gizli;
    }

    const d = dugmesi(kart);
    const mesgul = d !== null && d.disabled;
    // toggle değişiklik yoksa özniteliğe yazmaz: gözlemci kendi yazdığını yeniden görmez.
    kart.classList.toggle("v2-mesgul", mesgul);
    kart.setAttribute("aria-busy", mesgul ? "true" : "false");
  }

  // --- arama -----------------------------------------------------------------------------------
  function aramaKur(): void {
    const bolum = document.getElementById("gorunum-tfa");
    if (!bolum || document.getElementById("v2-tfa-ara")) return;
    const girdi = kit.el("input", "v2-ara-girdi") as HTMLInputElement;
    girdi.id = "v2-tfa-ara";
    girdi.type = "text";
    girdi.placeholder = "2FA kodlarında ara";
    girdi.setAttribute("aria-label", "2FA kodlarında ara");
    girdi.autocomplete = "off";
    girdi.spellcheck = false;
    girdi.addEventListener("input", suz);
    const not = kit.el("p", "v2-bos v2-tfa-bos", "Eşleşen kayıt yok");
    not.setAttribute("role", "status");
    not.hidden = true;
    bolum.insertBefore(girdi, bolum.firstChild);
    bolum.insertBefore(kit.ikon("ara", "v2-ara-ikon"), girdi);
    liste()?.after(not);
    ara = girdi;
    bosNot = not;
  }

  function suz(): void {
    const sorgu = ara?.value ?? "";
    const ks = kartlar();
    let gorunen = 0;
    for (const k of ks) {
      const uyar = kit.eslesir(k.querySelector(".kayit-metin")?.textContent ?? "", sorgu);
      if (k.hidden === uyar) k.hidden = !uyar;
      if (uyar) gorunen++;
    }
    if (bosNot) bosNot.hidden = !(ks.length > 0 && gorunen === 0);
  }

  // --- olaylar ---------------------------------------------------------------------------------
  olayDinle("zelavi:oturum", (ayrinti) => {
    const d = ayrinti;
    if (kayitMi(d) && d.eslesti) return;
    if (!ara) return;
    ara.value = "";
    suz();
  });

  olayDinle("zelavi:gorunum-islem", (ayrinti) => {
    const d = ayrinti;
    if (!kayitMi(d) || d.ad !== "tfa" || d.islem !== "ice-aktar") return;
    const acik = [...document.querySelectorAll<HTMLElement>(".ice-katman")].some((k) => !k.hidden);
    if (acik) return;
    const dugme = document.getElementById("tfa-ice-ac");
    if (dugme instanceof HTMLButtonElement && !dugme.disabled) dugme.click();
  });

  kit.hazirOlunca(() => {
    const l = liste();
    if (!l) return;
    aramaKur();
    for (const k of kartlar()) hazirla(k);
    suz();
    if (typeof MutationObserver !== "function") return;
    new MutationObserver((kayitlar) => {
      let yeni = false;
      const degisen = new Set<HTMLElement>();
      for (const r of kayitlar) {
        if (r.type === "childList" && r.target === l) {
          yeni = true;
          continue;
        }
        const hedef = r.type === "characterData" ? r.target.parentElement : r.target;
        const kart = hedef instanceof Element ? hedef.closest(".tfa-kart") : null;
        if (kart instanceof HTMLElement && kart.parentElement === l) degisen.add(kart);
      }
      if (yeni) {
        for (const k of kartlar()) hazirla(k);
        suz();
      }
      for (const k of degisen) guncelle(k);
    }).observe(l, {
      childList: true, subtree: true, characterData: true,
      attributes: true, attributeFilter: ["stroke-dashoffset", "class", "disabled"],
    });
  });
}

// Saf kurallar her yüklemede yayımlanır; sayfa dışında düz modül olarak da (`module.exports`).
if (typeof window === "object" && window !== null) Object.defineProperty(window, "ZelaviV2Tfa", { value: TFA_KURALLARI, enumerable: true });
if (typeof module === "object" && module !== null) module.exports = TFA_KURALLARI;

{
  const kit = kuresel("ZelaviV2Ortak");
  const kirpi = kuresel("ZelaviKirpi");
  const kurulur = typeof document === "object" && sayfaKureseli("ZelaviPlatform")?.tasarim === "v2" && !kilitPenceresi()
    && typeof kit === "object" && kit !== null && typeof kirpi === "object" && kirpi !== null;
  if (kurulur) kur(kit as ZelaviV2OrtakTuru, kirpi as ZelaviKirpiTuru);
}
