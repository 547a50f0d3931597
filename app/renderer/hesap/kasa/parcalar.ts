// Kasa ve 2FA bölümlerinin ortak parçaları: oturum kaydı, bayatlık, bölüm, üst satır, uyarı şeridi,
// durum kutusu, kayıt metni ve baş harf rozeti. Durum tutmaz.
import type { Kayit } from "../../temel/kayit.js";
import { kayitMi } from "../../temel/kayit.js";
import { el } from "../../temel/metin.js";

export { kayitMetni, rozetOgesi } from "../../temel/kayit-satiri.js";

/** İki bölümün okuduğu oturum: kasa betiği yazar. */
export interface Oturum {
  bagli: boolean;
  sahte: boolean;
  /** Son gösterilen bölüm. */
  gorunum: string;
}

/** Bir bölümün kurulduğu yer ve okuduğu oturum. */
export interface BolumBaglami {
  readonly O: ZelaviOrtakTuru;
  /** İçerik öğesi ve içindeki kasa betiği: bölüm betiğin yerine girer. */
  readonly icerik: HTMLElement;
  readonly betik: Element | null;
  readonly oturum: Oturum;
}

const BAYAT_MS = 120_000;

/** Hiç yüklenmemiş ya da iki dakikadan eski liste yeniden yüklenir. */
export const bayat = (yuklendi: number): boolean => yuklendi === 0 || Date.now() - yuklendi > BAYAT_MS;

export const metin = (x: unknown): string => (typeof x === "string" ? x : "");
export const listeOku = (x: unknown): Kayit[] => (Array.isArray(x) ? x.filter(kayitMi) : []);

export function dugme(sinif: string, etiket: string): HTMLButtonElement {
  const b = el("button", sinif, etiket);
  b.type = "button";
  return b;
}

export type DurumTuru = "" | "yukleniyor" | "bos" | "hata";
const DURUM_SINIFLARI = ["yukleniyor", "bos", "hata"];

/** Durum kutusu: boşken görünmez; yükleniyorken önce dönen simge, sonra başlık, metin, düğme. */
export function durumKutusu(kutu: HTMLElement, tur: DurumTuru, baslik = "", aciklama = "",
  eylem?: { etiket: string; is: () => void }): void {
  kutu.replaceChildren();
  kutu.classList.remove(...DURUM_SINIFLARI);
  if (!tur) {
    kutu.hidden = true;
    return;
  }
  kutu.classList.add(tur);
  if (tur === "yukleniyor") {
    const donen = el("span", "donen");
    donen.setAttribute("aria-hidden", "true");
    kutu.appendChild(donen);
  }
  kutu.appendChild(el("div", "baslik", baslik));
  if (aciklama) kutu.appendChild(el("p", "metin", aciklama));
  if (eylem) {
    const b = dugme("dugme ikincil", eylem.etiket);
    b.addEventListener("click", () => eylem.is());
    kutu.appendChild(b);
  }
  kutu.hidden = false;
}

/** Uyarı şeridi: boş metinler düşer; kalan yoksa gizlenir. */
export function seritGoster(serit: HTMLElement, metinler: readonly string[]): void {
  const kalan = metinler.filter((m) => m !== "");
  serit.textContent = kalan.join(" ");
  serit.hidden = kalan.length === 0;
}

export function kismiMetni(kismi: unknown): string {
  const parcalar = listeOku(kismi).map((p) => {
    const k = metin(p.kapsam);
    if (k === "kisisel") return "kişisel kasa";
    if (k === "firmalar") return "firma listesi";
    if (k.startsWith("firma:")) return "firma #" + k.slice("firma:".length);
    return k;
  }).filter((p) => p !== "");
  return parcalar.length === 0 ? "" : "Yüklenemeyen: " + parcalar.join(", ") + ".";
}

export function ustSatir(bolum: HTMLElement, baslik: string, araclar: HTMLElement[]): void {
  const ust = el("div", "ust");
  const kutu = el("div", "ust-araclar");
  kutu.append(...araclar);
  ust.append(el("h2", "ust-baslik", baslik), kutu);
  bolum.appendChild(ust);
}

/** Bölüm içerik öğesinde betiğin yerine (betik orada değilse sona) girer: sıra sayfanınki olur. */
export function bolumKur(icerik: HTMLElement, betik: Element | null, id: string): HTMLElement {
  const bolum = el("section", "gorunum");
  bolum.id = id;
  bolum.hidden = true;
  if (betik && betik.parentNode === icerik) icerik.insertBefore(bolum, betik);
  else icerik.appendChild(bolum);
  return bolum;
}

export function seritKur(id: string): HTMLElement {
  const s = el("div", "uyari-seridi");
  s.id = id;
  s.hidden = true;
  return s;
}

export function durumOgesi(id: string): HTMLElement {
  const d = el("div", "durum-kutusu");
  d.id = id;
  d.setAttribute("role", "status");
  d.hidden = true;
  return d;
}
