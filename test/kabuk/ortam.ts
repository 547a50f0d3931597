// Kabuk testlerinin iki arka ucu aynı biçimde sürdüğü yüz: aynı durum tablosu `bellek`e de
// `chromium`a da bu yüzden uygulanır.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Kabuk, KabukPencere, PencereSecenekleri, TusGirdisi } from "../../app/kabuk/arayuz.js";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";

export const ORNEK = join(dirname(fileURLToPath(import.meta.url)), "ornek");
export const KOPRU_BETIGI = join(ORNEK, "kopru-deneme.js");

/** Köprü çağrısının sonucu: yanıt ya da ret iletisi. */
export type Sonuc = { r: unknown } | { h: string };

export interface Ortam {
  ad: string;
  kabuk: Kabuk;
  /** Deneme köprüsüyle bir pencere açar ve `sayfa` yüklenene dek bekler. */
  kopruluPencere(s?: PencereSecenekleri, sayfa?: string): Promise<KabukPencere>;
  kopruSuzPencere(): Promise<KabukPencere>;
  /** Sayfadan köprü isteği: ana çerçeveden, bir iç çerçeveden ya da about:blank'e gitmiş sayfadan. */
  istek(p: KabukPencere, nereden: "ana" | "alt" | "gezinmis", kanal: string, veri: unknown): Promise<Sonuc>;
  /** Köprüsüz pencerenin sayfası bağlamayı doğrudan çağırırsa. */
  kopruSuzIstek(p: KabukPencere, kanal: string, veri: unknown): Promise<Sonuc>;
  /** Sayfanın "zelavi:olay" kanalından aldıkları (en az `n` tane gelene dek bekler). */
  gelenler(p: KabukPencere, n: number): Promise<unknown[]>;
  /** Tuşlara basar; sayfanın gördüğü tuşlar. */
  tuslar(p: KabukPencere, girdiler: (Partial<TusGirdisi> & { tus: string })[]): Promise<string[]>;
  /** Ana sürecin `tusGonder`iyle sayfaya varan tuşlar. */
  gonderilenler(p: KabukPencere): Promise<string[]>;
  /** Sayfa kendi başına bir adrese gitmek ister; bitince adresi. */
  gezin(p: KabukPencere, adres: string): Promise<string>;
  /** Sayfa yeni pencere açmak ister. */
  yeniPencere(p: KabukPencere, adres: string): Promise<void>;
  /** Sayfa adres parçasını değiştirir; sayfa içi gezinme olayı gelene dek bekler. */
  parca(p: KabukPencere, ad: string): Promise<void>;
  temizle(): void;
  kapat(): Promise<void>;
}

export function ciktiBekle(k: Kabuk): Promise<void> {
  return new Promise((coz) => {
    k.uygulama.on("cikti", () => coz());
    for (const p of k.pencereler.tumu()) p.yokEt();
    k.uygulama.cik();
  });
}

export async function bellekOrtami(): Promise<Ortam> {
  const k = new BellekKabuk();
  await k.uygulama.baslat();
  const s = (p: KabukPencere) => k.surucu.sayfa(p);
  const turlar = () => new Promise<void>((coz) => setImmediate(coz));
  const sonuc = (v: Promise<unknown>): Promise<Sonuc> => v.then((r) => ({ r }), (e: Error) => ({ h: e.message }));
  return {
    ad: "bellek",
    kabuk: k,
    async kopruluPencere(secenek = {}, sayfa = "bos.html") {
      const p = k.pencereler.olustur({ ...secenek, kopru: { betikYolu: KOPRU_BETIGI, argumanlar: ["--deneme"] } });
      await p.yukle(sayfaAdresi(sayfa));
      return p;
    },
    async kopruSuzPencere() {
      const p = k.pencereler.olustur({});
      await p.yukle(sayfaAdresi("bos.html"));
      return p;
    },
    istek(p, nereden, kanal, veri) {
      const cerceve = nereden === "ana" ? {} : nereden === "alt" ? { ana: false, adres: sayfaAdresi("bos.html") } : { adres: "about:blank" };
      return sonuc(s(p).istek(kanal, veri, cerceve));
    },
    kopruSuzIstek(p, kanal, veri) { return sonuc(s(p).istek(kanal, veri)); },
    async gelenler(p) {
      await turlar();
      return s(p).gelenler.filter((g) => g.kanal === "zelavi:olay").map((g) => g.veri);
    },
    async tuslar(p, girdiler) {
      return girdiler.filter((g) => s(p).tus(g)).map((g) => g.tus);
    },
    async gonderilenler(p) {
      return s(p).gonderilenTuslar.flatMap((g) => [...(g.control ? ["Control"] : []), g.tus]);
    },
    async gezin(p, adres) {
      s(p).gezin(adres);
      await turlar();
      return p.adres();
    },
    async yeniPencere(p, adres) { s(p).yeniPencere(adres); },
    async parca(p, ad) { s(p).parca(ad); },
    temizle() { for (const p of k.pencereler.tumu()) p.yokEt(); },
    kapat: () => ciktiBekle(k),
  };
}

/** Chromium arka ucu; `ekran` verilirse o ekranda gerçek uygulama pencereleriyle, yoksa başsız. */
export async function chromiumOrtami(ekran?: NodeJS.ProcessEnv): Promise<Ortam & { kabuk: ChromiumKabuk; veri: string }> {
  const veri = mkdtempSync(join(tmpdir(), "zelavi-kabuk-"));
  const k = new ChromiumKabuk({ gizli: !ekran, kok: ORNEK, yollar: { veri }, ...(ekran ? { ortam: ekran } : {}) });
  await k.uygulama.baslat();
  const sayfa = (p: KabukPencere) => {
    const s = k.pencereSayfasi(p);
    if (!s) throw new Error("Pencerenin sayfası yok.");
    return s;
  };
  const cagri = (nesne: string, kanal: string, veri: unknown) =>
    `${nesne}.istek(${JSON.stringify(kanal)}, ${JSON.stringify(veri) ?? "undefined"}).then((r) => ({ r }), (e) => ({ h: e.message }))`;
  return {
    ad: ekran ? "chromium ekranlı" : "chromium",
    kabuk: k,
    veri,
    async kopruluPencere(secenek = {}, adres = "bos.html") {
      const p = k.pencereler.olustur({ ...secenek, kopru: { betikYolu: KOPRU_BETIGI, argumanlar: ["--deneme"] } });
      await p.yukle(sayfaAdresi(adres));
      return p;
    },
    async kopruSuzPencere() {
      const p = k.pencereler.olustur({});
      await p.yukle(sayfaAdresi("bos.html"));
      return p;
    },
    async istek(p, nereden, kanal, veri) {
      if (nereden === "ana") return p.calistir<Sonuc>(cagri("deneme", kanal, veri));
      if (nereden === "alt") {
        await p.yukle(sayfaAdresi("cerceveli.html"));
        await sayfa(p).frameLocator("#ic").locator("#durum").waitFor();
        return p.calistir<Sonuc>(cagri('document.getElementById("ic").contentWindow.deneme', kanal, veri));
      }
      // Sayfanın kendi about: gezinmesi reddedilir; tarayıcının başlattığı gezinme reddedilemez.
      const yuklendi = new Promise<void>((coz) => { const bitir = p.on("yuklendi", () => { bitir(); coz(); }); });
      await sayfa(p).goto("about:blank");
      await yuklendi;
      return p.calistir<Sonuc>(cagri("deneme", kanal, veri));
    },
    kopruSuzIstek(p, kanal, veri) {
      // Köprüsüz sayfada bağlama silinmiştir, sayfanın kanala yolu yoktur: ana sürecin kapısı yine
      // de köprüsüz pencerenin ana çerçevesinden gelen çağrıyı reddeder.
      const c = k.pencereler.kimlikle(p.kimlik) ?? null;
      return k.baglanti(c, { adres: p.adres(), ana: true }, "istek", [kanal, JSON.stringify(veri)])
        .then((r) => ({ r: JSON.parse(String(r)) }), (e: Error) => ({ h: e.message }));
    },
    async gelenler(p, n) {
      await sayfa(p).waitForFunction((n) => (globalThis as any).deneme.gelenler.length >= n, n);
      return p.calistir("deneme.gelenler");
    },
    async tuslar(p, girdiler) {
      await p.calistir("window.tuslar.length = 0");
      for (const g of girdiler) {
        const tuslar = [g.control && "Control", g.alt && "Alt", g.shift && "Shift", g.meta && "Meta", g.tus].filter(Boolean).join("+");
        await sayfa(p).keyboard.press(tuslar);
      }
      const gorulen = await p.calistir<string[]>("window.tuslar");
      return gorulen.filter((t) => !["Control", "Alt", "Shift", "Meta"].includes(t));
    },
    gonderilenler: (p) => p.calistir<string[]>("window.tuslar"),
    async gezin(p, adres) {
      const bitti = new Promise<void>((coz) => {
        const a = p.on("gezinmeEngellendi", () => { a(); b(); coz(); });
        const b = p.on("yuklendi", () => { a(); b(); coz(); });
      });
      await p.calistir(`location.href = ${JSON.stringify(adres)}`);
      await bitti;
      return p.adres();
    },
    async yeniPencere(p, adres) {
      const engellendi = new Promise<void>((coz) => { const a = p.on("yeniPencereEngellendi", () => { a(); coz(); }); });
      await p.calistir(`void window.open(${JSON.stringify(adres)})`);
      await engellendi;
    },
    async parca(p, ad) {
      const geldi = new Promise<void>((coz) => { const a = p.on("sayfaIciGezinme", () => { a(); coz(); }); });
      await p.calistir(`location.hash = ${JSON.stringify(ad)}`);
      await geldi;
    },
    temizle() { for (const p of k.pencereler.tumu()) p.yokEt(); },
    async kapat() {
      await ciktiBekle(k);
      rmSync(veri, { recursive: true, force: true });
    },
  };
}

/**
 * Sayfanın kendi tarafında sonradan yerleşen bir değer (yeniden boyutlanma, renk düzeni): beklenene
 * eşit olana dek, en çok `enCokMs`, okunur ve son okunan verilir. Yüklü makinede sayfa pencereden
 * geç kalabilir; bekleme sınırlı olduğundan yanlış değer yine testi düşürür.
 */
export async function yerlesen<T>(oku: () => Promise<T>, beklenen: T, enCokMs = 10_000): Promise<T> {
  const son = performance.now() + enCokMs;
  for (;;) {
    const deger = await oku();
    if (JSON.stringify(deger) === JSON.stringify(beklenen) || performance.now() > son) return deger;
    await new Promise((c) => setTimeout(c, 25));
  }
}
