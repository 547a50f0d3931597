// Deneme çalıştırmasının sayfalarda çalışan küçük betikleri. Her işlev kaynağından sayfaya verilir
// ve orada, yardımcılarıyla birlikte, kendi başına çalışır: dışarıdan hiçbir ada dayanmaz. Köprü
// çağrılarının sonucu ya `{ sonuc }` ya da hatanın koduyla `{ kod }` olarak döner.
import type { KabukPencere } from "../kabuk/arayuz.js";
import type { CekirdekMetodu } from "../../protokol/metodlar.js";

// Bu dosyadaki işlevler sayfada çalışır; ana sürecin türlerinde belge nesneleri yoktur.
declare const document: any;
declare const getComputedStyle: any;
declare const zelavi: any;
declare const window: any;

/** Köprü çağrısının sayfadan dönen hâli. */
export type Cagri = { sonuc: unknown; kod?: undefined } | { kod: string; sonuc?: undefined };

export interface Yardim {
  oge(id: string): any;
  /** Öğe var, gizli değil ve yer kaplıyor. */
  gorunur(id: string): boolean;
  metin(id: string): string;
  /** Bilinen her ad: öz denetim sayfaya kapalı çekirdek adlarının reddini de dener. */
  cagir(metod: CekirdekMetodu, params?: Record<string, unknown>): Promise<Cagri>;
  /** Köprüyü yanıtını beklemeden çağırır. */
  gonder(metod: CekirdekMetodu, params: Record<string, unknown>): void;
  /** Köprü nesnesinin üyelerinin adları. */
  api(): string[];
  /** Sayfada bir modül yükleyicisinin türü ("undefined" olmalı). */
  yukleyici(): string;
  /** Sayfanın belgesi. */
  belge: any;
  bekle(ms: number): Promise<void>;
  /** Koşul tutana dek `adim` ms arayla en çok `kez` kez bekler; son durumu döndürür. */
  bekleyin(kosul: () => boolean, adim: number, kez: number): Promise<boolean>;
  tikla(id: string): boolean;
  /** Her kimlik için öğenin var olup olmadığı. */
  varlar(idler: readonly string[]): Record<string, boolean>;
  /** Alanın değerini yazar ve girdi olayını tetikler. */
  yaz(id: string, deger: string): void;
  /** Öğenin ".kayit-baslik"ının metni, içindeki şirket etiketi ve rozetler olmadan. */
  baslik(e: any): string;
  basliklar(kapsayici: any): string[];
  /** Sayfa kendi içerik güvenliği politikasını başında taşıyor mu. */
  csp(): boolean;
}

/** Sayfada kurulan yardımcılar (kaynağı sayfaya verilir). */
function yardimKur(): Yardim {
  const oge = (id: string) => document.getElementById(id);
  const gorunurOge = (e: any): boolean => {
    if (!e || e.hidden) return false;
    for (let x = e; x && x.nodeType === 1; x = x.parentElement) {
      const s = getComputedStyle(x);
      if (x.hidden || s.display === "none" || s.visibility === "hidden") return false;
    }
    return e.getClientRects().length > 0;
  };
  const bekle = (ms: number) => new Promise<void>((t) => setTimeout(t, ms));
  const baslik = (e: any): string => {
    const b = e?.classList?.contains("kayit-baslik") ? e : e?.querySelector?.(".kayit-baslik");
    if (!b) return "";
    const kopya = b.cloneNode(true);
    for (const r of kopya.querySelectorAll(".etiket, .rozet")) r.remove();
    return (kopya.textContent ?? "").trim();
  };
  return {
    oge,
    gorunur: (id) => gorunurOge(oge(id)),
    metin: (id) => (oge(id)?.textContent ?? "").trim(),
    async cagir(metod, params = {}) {
      try {
        return { sonuc: await zelavi.call(metod, params) };
      } catch (h: any) {
        return { kod: String(h && typeof h === "object" && "kod" in h ? h.kod : h?.message ?? h) };
      }
    },
    gonder(metod, params) {
      void zelavi.call(metod, params).catch(() => {});
    },
    api: () => (typeof zelavi === "object" && zelavi ? Object.keys(zelavi) : []),
    yukleyici: () => typeof window.require,
    belge: document,
    bekle,
    async bekleyin(kosul, adim, kez) {
      for (let i = 0; i < kez && !kosul(); i++) await bekle(adim);
      return kosul();
    },
    varlar: (idler) => Object.fromEntries(idler.map((id) => [id, oge(id) !== null])),
    tikla(id) {
      const e = oge(id);
      if (!e) return false;
      e.click();
      return true;
    },
    yaz(id, deger) {
      const e = oge(id);
      if (!e) return;
      e.value = deger;
      e.dispatchEvent(new window.Event("input", { bubbles: true }));
    },
    baslik,
    basliklar: (k) => (k ? [...k.querySelectorAll(".kayit-baslik")].map(baslik) : []),
    csp: () => document.head.querySelector('meta[http-equiv="Content-Security-Policy"]') !== null,
  };
}

/** İşlevi yardımcılarıyla sayfada çalıştırır; sonucu JSON olarak döner. */
export function sayfada<A, R>(win: KabukPencere, islev: (y: Yardim, a: A) => R | Promise<R>, arg?: A): Promise<R> {
  const ifade = `(async () => (${islev.toString()})((${yardimKur.toString()})(), ${JSON.stringify(arg ?? null)}))()`;
  return win.calistir<R>(ifade);
}

/** Pencerenin sayfasından köprü çağrısı yapan işlev. */
export function sayfaCagrisi(win: KabukPencere) {
  return (metod: CekirdekMetodu, params: Record<string, unknown> = {}): Promise<Cagri> =>
    sayfada(win, (y, a) => y.cagir(a.metod, a.params), { metod, params });
}

/** Bir kilit penceresinin arayüz okuması. */
export function kilitArayuzu(y: Yardim): Record<string, unknown> {
  const logo = document.querySelector("img.kilit-logo");
  return {
    kilitGorunur: y.gorunur("mesai-kilit"),
    kilitModu: document.body.classList.contains("kilit-modu"),
    form: y.gorunur("kilit-form"),
    baslik: y.metin("kilit-baslik"),
    logo: logo ? logo.naturalWidth : 0,
    api: y.api(),
    node: y.yukleyici(),
  };
}
