// Yazılım güncelleyici kartının listeleri: taramanın seçim listesi (kutular, Tümünü seç, Seçilenleri
// güncelle) ve toplu güncellemenin ilerleme bölümü (sayım, çubuk, özet, paket satırları). Durumu
// kart tutar; bunlar yalnız çizer ve kartın verdiği işleri bağlar.
import { chip, cubuk, dugme } from "../../temel/kit-hizlandir.js";
import type { Kayit } from "../../temel/kayit.js";
import { el } from "../../temel/metin.js";

export const metin = (x: unknown): string => (typeof x === "string" ? x : "");
const bilinen = (s: unknown): string => {
  const t = metin(s).trim();
  return t === "" || t.toLowerCase() === "unknown" ? "" : t;
};

/** Sürüm metni: iki sürüm okla; yalnız yenisi "sürüm bilinmiyor → …"; yalnız kurulu olan; yoksa boş. */
export function surumMetni(p: Kayit): string {
  const a = bilinen(p.surum);
  const y = bilinen(p.yeni_surum);
  if (a && y) return `${a} → ${y}`;
  if (y) return `sürüm bilinmiyor → ${y}`;
  return a;
}

const adKutusu = (p: Kayit | undefined, kimlik: string): HTMLElement => {
  const ad = el("div", "sr-ad");
  ad.appendChild(el("span", "hz-yz-ad", metin(p?.ad) || kimlik));
  const kaynak = metin(p?.kaynak);
  if (kaynak) ad.appendChild(chip(kaynak));
  return ad;
};

/**
 * Seçim listesi: kutular seçimi değiştirip kartın güncel üst çubuğunu (`ustCagir`) yeniler; dönen
 * `ust` bu listenin üst çubuğunu yazar (kart onu kendi yerine koyup bir kez çağırır).
 */
export function secimListesiCiz(
  paketler: readonly Kayit[],
  secim: Set<string>,
  guncelle: (hepsi: boolean) => void,
  ustCagir: () => void,
): { kap: HTMLElement; ust: () => void } {
  const liste = el("div", "sr-liste hz-yz-liste");
  const kutular: HTMLInputElement[] = [];
  for (const p of paketler) {
    const kimlik = metin(p.kimlik);
    const r = el("label", "sr-satir hz-yz-satir");
    r.title = kimlik;
    const kutu = el("input");
    kutu.type = "checkbox";
    kutu.checked = secim.has(kimlik);
    kutu.addEventListener("change", () => {
      if (kutu.checked) secim.add(kimlik);
      else secim.delete(kimlik);
      ustCagir();
    });
    kutular.push(kutu);
    const m = el("div", "sr-metin");
    m.append(adKutusu(p, kimlik), el("div", "sr-hata"));
    const yan = el("div", "sr-yan");
    yan.appendChild(el("span", "hz-yz-surum soluk", surumMetni(p)));
    r.append(kutu, m, yan);
    liste.appendChild(r);
  }
  const cubukSatiri = el("div", "hz-yz-ust");
  const sol = el("div", "hz-yz-ust-sol");
  const tumunuSec = dugme("", "mini hz-yz-sec");
  const sayi = el("span", "hz-yz-sayi");
  sol.append(tumunuSec, sayi);
  const secilen = dugme("", "dugme hz-yz-secilen");
  cubukSatiri.append(sol, secilen);
  const kimlikler = paketler.map((p) => metin(p.kimlik));
  const ust = (): void => {
    const k = kimlikler.filter((x) => secim.has(x)).length;
    sayi.textContent = `${kimlikler.length} program güncellenebilir`;
    secilen.textContent = `Seçilenleri güncelle (${k})`;
    secilen.disabled = k === 0;
    tumunuSec.textContent = kimlikler.length > 0 && k === kimlikler.length ? "Seçimi temizle" : "Tümünü seç";
  };
  tumunuSec.addEventListener("click", () => {
    const hepsi = kimlikler.every((x) => secim.has(x));
    for (const x of kimlikler) {
      if (hepsi) secim.delete(x);
      else secim.add(x);
    }
    kutular.forEach((kutu, i) => { kutu.checked = secim.has(kimlikler[i]!); });
    ustCagir();
  });
  secilen.addEventListener("click", () => guncelle(false));
  const kap = el("div", "hz-yz-secim");
  kap.append(cubukSatiri, liste);
  return { kap, ust };
}

export interface IlerlemeOgeleri { sol: HTMLElement; sag: HTMLElement; dolgu: HTMLElement; ozet: HTMLElement; }
export type PaketSatirlari = Map<string, { durum: HTMLElement; hata: HTMLElement }>;

/** İlerleme bölümü: aşaması bilinen her paketin satırı `satirlar`a girer. */
export function ilerlemeBolumuCiz(
  asamalar: ReadonlyMap<string, unknown>,
  paketBul: (k: string) => Kayit | undefined,
  satirlar: PaketSatirlari,
): { kap: HTMLElement; ilerleme: IlerlemeOgeleri } {
  const kap = el("div", "hz-yz-ilerleme");
  const sayim = el("div", "hz-yz-sayim");
  const sol = el("span", "hz-yz-sayim-sol");
  const sag = el("span", "hz-yz-sayim-sag soluk");
  sayim.append(sol, sag);
  const c = cubuk("kalin");
  const oz = el("p", "hz-yz-ozet");
  kap.append(sayim, c.kap, oz);
  const ilerleme = { sol, sag, dolgu: c.dolgu, ozet: oz };
  if (asamalar.size > 0) {
    const liste = el("div", "sr-liste hz-yz-liste");
    for (const k of asamalar.keys()) {
      const p = paketBul(k);
      const r = el("div", "sr-satir hz-yz-satir");
      r.title = k;
      const m = el("div", "sr-metin");
      const h = el("div", "sr-hata");
      m.append(adKutusu(p, k), el("div", "hz-yz-surum soluk", p ? surumMetni(p) : ""), h);
      const yan = el("div", "sr-yan");
      const d = el("span", "sr-durum");
      yan.appendChild(d);
      r.append(m, yan);
      liste.appendChild(r);
      satirlar.set(k, { durum: d, hata: h });
    }
    kap.appendChild(liste);
  }
  return { kap, ilerleme };
}
