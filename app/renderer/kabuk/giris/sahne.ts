// Telefonla giriş sahnesinin öğeleri, tek durum kaydı ve çizim yardımcıları: ileti satırları, adım
// geçişi, kod kutuları ve yeniden gönderme geri sayımı. İstekler ve işleyiciler bunu paylaşır.
import { ADIMLAR, CIKIS_MS, KUTU_SAYISI, TIK_MS, geriSayimMetni, girisHataMetni, M, type Adim, type EkTur, type Tur } from "./kurallar.js";

export const oge = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * Checks the real element type instead of casting, so an id on the wrong kind of element counts as
 * missing.
 */
export const girdi = (id: string): HTMLInputElement | null => {
  const e = oge(id);
  return e instanceof HTMLInputElement ? e : null;
};
const dugme = (id: string): HTMLButtonElement | null => {
  const e = oge(id);
  return e instanceof HTMLButtonElement ? e : null;
};

export interface Ogeler {
  ekranOgesi: HTMLElement;
  sahneKabi: HTMLElement;
  paneller: Map<Adim, HTMLElement>;
  telefonForm: HTMLElement;
  tel: HTMLInputElement;
  gonderDugme: HTMLButtonElement;
  kodGrubu: HTMLElement;
  kutular: HTMLInputElement[];
  yenidenDugme: HTMLButtonElement;
  tekrarDugme: HTMLButtonElement;
  ekForm: HTMLElement;
  ek: HTMLInputElement;
  ekDugme: HTMLButtonElement;
  /**
   * Message lines may be absent, unlike the other elements; `satir` skips a null one.
   */
  mesajlar: { genel: HTMLElement | null; telefon: HTMLElement | null; kod: HTMLElement | null; ek: HTMLElement | null };
}

/** Sahnenin öğeleri; biri eksikse null. */
export function ogelerBul(): Ogeler | null {
  const ekran = oge("eslestirme-ekrani");
  const sahneOgesi = oge("gr-sahne");
  const paneller = new Map<Adim, HTMLElement>();
  for (const ad of ADIMLAR) {
    const p = oge("gr-adim-" + ad);
    if (p) paneller.set(ad, p);
  }
  const telefonForm = oge("gr-telefon-form");
  const telefon = girdi("gr-telefon");
  const gonder = dugme("gr-gonder");
  const kodlar = oge("gr-kodlar");
  // `querySelectorAll` returns document order, so the index of a box is the position of its digit
  // in the code.
  const kutular = kodlar ? [...kodlar.querySelectorAll<HTMLInputElement>("input.gr-kutu")] : [];
  const yeniden = dugme("gr-yeniden");
  const tekrar = dugme("gr-tekrar");
  const ekForm = oge("gr-ek-form");
  const ekAlan = girdi("gr-ek-alan");
  const ekGonder = dugme("gr-ek-gonder");
  const mesajlar = {
    genel: oge("gr-genel-mesaj"),
    telefon: oge("gr-mesaj"),
    kod: oge("gr-kod-mesaj"),
    ek: oge("gr-ek-mesaj"),
  };
  // Demanding a panel for every step is what allows `adimaGit` to read the map without a null
  // check.
  if (!ekran || !sahneOgesi || paneller.size !== ADIMLAR.length
    || !telefonForm || !telefon || !gonder || !kodlar || kutular.length !== KUTU_SAYISI || !yeniden || !tekrar
    || !ekForm || !ekAlan || !ekGonder) {
    return null;
  }
  return {
    ekranOgesi: ekran, sahneKabi: sahneOgesi, paneller, telefonForm, tel: telefon, gonderDugme: gonder,
    kodGrubu: kodlar, kutular, yenidenDugme: yeniden, tekrarDugme: tekrar, ekForm, ek: ekAlan, ekDugme: ekGonder, mesajlar,
  };
}

/** Sahnenin tek durum kaydı. */
export interface Durum {
  /**
   * Changes at the start of a transition, so for a short time it can name a panel that is still
   * hidden.
   */
  adim: Adim;
  /**
   * Timer of the running exit animation; undefined when no transition is waiting.
   */
  gecis: number | undefined;
  mesgul: boolean;
  /**
   * True from the start of a verification until it fails, is reset, or the success wait ends.
   * While it is set, hiding or showing the screen does not reset the scene.
   */
  sahne: boolean;
  bekleyenKod: string;
  ekTur: EkTur;
  geriSayim: number | undefined;
  /**
   * End of the countdown as a clock time in milliseconds, not a remaining amount.
   */
  geriSayimBitis: number;
  eslesmeIstegi: boolean;
  odakZamanlayici: number | undefined;
  sifirlaZamanlayici: number | undefined;
  // Sıfırlama kuşağı değiştirir: ondan önce başlamış isteğin yanıtı sahneye dokunmaz.
  kusak: number;
}

export type Sahne = ReturnType<typeof sahneKur>;

/**
 * Creates one mutable `d` that requests and handlers share. Take the object itself and read its
 * fields when needed; a field copied out early would go stale.
 */
export function sahneKur(o: Ogeler, O: ZelaviOrtakTuru) {
  const { ekranOgesi, sahneKabi, paneller, tel, kodGrubu, kutular, yenidenDugme } = o;
  const d: Durum = {
    adim: "telefon",
    gecis: undefined,
    mesgul: false,
    sahne: false,
    bekleyenKod: "",
    ekTur: "sifre",
    geriSayim: undefined,
    geriSayimBitis: 0,
    eslesmeIstegi: false,
    odakZamanlayici: undefined,
    sifirlaZamanlayici: undefined,
    kusak: 0,
  };

  const metinOf = (h: unknown): string => girisHataMetni(h, O.hataMetni);
  // `typeof` avoids an error if the global was not declared; motion is then treated as not
  // reduced.
  const azMi = (): boolean => (typeof ZelaviHareket === "object" && ZelaviHareket !== null ? ZelaviHareket.azMi() : false);
  const ekranGorunur = (): boolean => !ekranOgesi.hidden;
  // Plain focusing could scroll a panel into view and disturb the sliding steps.
  const odakla = (e: HTMLElement | null | undefined): void => e?.focus({ preventScroll: true });

  // Leaving out `tur` removes both colour classes, so an empty text also clears an earlier error
  // look.
  const satir = (e: HTMLElement | null, yazi: string, tur: Tur = ""): void => {
    if (!e) return;
    e.textContent = yazi;
    e.classList.add("mesaj");
    e.classList.toggle("hata", tur === "hata");
    e.classList.toggle("tamam", tur === "tamam");
  };

  const degistirIsaretli = (): boolean => girdi("degistir-onay")?.checked === true;
  const degistirKutusuGoster = (): void => {
    const k = oge("degistir-kutu");
    if (k) k.hidden = false;
  };

  const telefonHatali = (hatali: boolean): void => {
    tel.classList.toggle("hatali", hatali);
    if (hatali) tel.setAttribute("aria-invalid", "true");
    else tel.removeAttribute("aria-invalid");
  };

  // --- adım geçişi -------------------------------------------------------------------------------
  const panelleriGoster = (hedef: Adim): void => {
    for (const [ad, p] of paneller) {
      p.hidden = ad !== hedef;
      // Removes leftovers of an interrupted transition, and lets "gir" be added afresh to the
      // target panel.
      p.classList.remove("gir", "cik");
    }
  };

  const adimaGit = (hedef: Adim, yon: 1 | -1 = 1, odak?: () => void): void => {
    const panel = paneller.get(hedef)!;
    // An already visible target just gets focus. If it is still waiting for the old panel to
    // leave, the code goes on: `eski` is then the same hidden panel, so `bitir` runs at once
    // instead of waiting.
    if (d.adim === hedef && !panel.hidden) {
      odak?.();
      return;
    }
    const eski = paneller.get(d.adim)!;
    d.adim = hedef;
    sahneKabi.style.setProperty("--gr-yon", String(yon));
    // Cancels a pending switch; otherwise its `bitir` would later show the panel of the abandoned
    // step.
    clearTimeout(d.gecis);
    d.gecis = undefined;
    const bitir = (): void => {
      d.gecis = undefined;
      panelleriGoster(hedef);
      panel.classList.add("gir");
      odak?.();
    };
    // With reduced motion, or when the old panel is not visible, there is no exit to wait for.
    if (azMi() || eski.hidden) {
      bitir();
      return;
    }
    eski.classList.add("cik");
    d.gecis = setTimeout(bitir, CIKIS_MS);
  };

  const telefonAdiminaDon = (): void => adimaGit("telefon", -1, () => {
    odakla(tel);
    // Selecting the number lets the user overwrite it directly or correct it.
    tel.select();
  });

  // --- kod kutuları ------------------------------------------------------------------------------
  const kutuKodu = (): string => kutular.map((k) => k.value).join("");
  // Stricter than "not empty": each box must hold exactly one digit, so a joined code has six.
  const hepsiDolu = (): boolean => kutular.every((k) => /^\d$/.test(k.value));
  const isaretleriGuncelle = (): void => {
    for (const k of kutular) k.classList.toggle("dolu", k.value !== "");
  };
  const kutuHatali = (hatali: boolean): void => {
    kodGrubu.classList.toggle("hatali", hatali);
  };
  const kutulariBosalt = (): void => {
    for (const k of kutular) k.value = "";
    // Setting `value` from script fires no input event, so the "dolu" marks must be refreshed
    // here.
    isaretleriGuncelle();
  };
  const kutularSaltOkunur = (salt: boolean): void => {
    for (const k of kutular) k.readOnly = salt;
  };
  const salla = (): void => {
    kodGrubu.classList.remove("salla");
    // Yeniden başlaması için stil bir kez hesaplanır.
    void kodGrubu.offsetWidth;
    kodGrubu.classList.add("salla");
  };

  // --- geri sayım --------------------------------------------------------------------------------
  const geriSayimDurdur = (): void => {
    clearInterval(d.geriSayim);
    d.geriSayim = undefined;
  };

  const geriSayimBaslat = (n: unknown): void => {
    geriSayimDurdur();
    // A missing, non-numeric, infinite or negative value counts as zero, which frees the resend
    // button immediately.
    const sn = typeof n === "number" && Number.isFinite(n) && n > 0 ? n : 0;
    // Storing the end time keeps the display right even when timer ticks arrive late.
    d.geriSayimBitis = Date.now() + sn * 1000;
    const tik = (): void => {
      // Rounding up keeps a started second visible: with 74,800 ms left the result is 75, shown as
      // "Yeniden gönder 1:15". The button opens when it reaches 0.
      const kalan = Math.max(0, Math.ceil((d.geriSayimBitis - Date.now()) / 1000));
      if (kalan > 0) {
        yenidenDugme.disabled = true;
        yenidenDugme.textContent = geriSayimMetni(kalan);
        return;
      }
      geriSayimDurdur();
      yenidenDugme.disabled = false;
      yenidenDugme.textContent = M.yenidenGonder;
    };
    // Draws the first value without waiting for the interval, which is then started just when time
    // remains.
    tik();
    if (d.geriSayimBitis > Date.now()) d.geriSayim = setInterval(tik, TIK_MS);
  };

  return {
    o, O, d, metinOf, azMi, ekranGorunur, odakla, satir, degistirIsaretli, degistirKutusuGoster, telefonHatali,
    panelleriGoster, adimaGit, telefonAdiminaDon, kutuKodu, hepsiDolu, isaretleriGuncelle, kutuHatali,
    kutulariBosalt, kutularSaltOkunur, salla, geriSayimDurdur, geriSayimBaslat,
  };
}
