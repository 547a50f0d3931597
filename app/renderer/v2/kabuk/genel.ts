// v2 ana sayfası: "genel" bölümünün v2 yüzü. Klasik ana sayfanın bölümüne kendi kabını (`v2-genel`)
// ekler, klasik betik görünmeden çalışmayı sürdürür. Kabın üç yolu vardır: hub (koruma bandı,
// dikenli puan halkası, Şimdi tara, canlı şerit, kategori kutuları, etkinlik akışı), bir kategorinin
// ayrıntısı (denetim sütunları, düzeltmeler, otomatik kilit, sürüm, sızıntı) ve raporlar (v2 tarama
// geçmişi ve süren taramanın ilerlemesi). Üçü tek durum kaydını paylaşır. Denetim sonuçlarını
// ZelaviDenetim'den ve "zelavi:denetim"den, sızıntı durumlarını "zelavi:sizinti"den, Defender işini
// `guvenlik_ilerleme` olayından alır; kendi tarama geçmişini sayfa deposunda tutar ve durumunu
// "zelavi:v2-durum" ile yayımlar. Kit ve diken halkası yoksa, v2 tasarımı değilse ya da bir kilit
// penceresindeyse hiçbir şey yapmaz.
import { cagir } from "../../temel/kopru.js";
import { kopru, kuresel, sayfaKureseli } from "../../temel/kurulum.js";

// --- Kullanılan küresellerin yüzü ---------------------------------------------------------------

type Kayit = Record<string, unknown>;
type Sinif = "iyi" | "uyari" | "kritik" | "notr";

interface Bulgu extends Kayit {
  id?: unknown;
  ad?: unknown;
  durum?: unknown;
  onem?: unknown;
  aciklama?: unknown;
  duzelt?: unknown;
}

interface DenetimSatiri { readonly id: string; readonly ad: string; readonly ikon: string; }
interface KategoriSatiri {
  readonly id: string;
  readonly ad: string;
  readonly baslik: string;
  readonly ikon: string;
  readonly denetimler: readonly string[];
  readonly bolum?: string;
}
interface KutuDurumu { readonly kategori: string; readonly sinif: Sinif; readonly metin: string; }
interface GenelDurum {
  readonly puan: number | null;
  readonly kutular: readonly KutuDurumu[];
  readonly kelime: string | null;
  readonly sinif: Sinif;
  readonly riskVar: boolean;
  readonly kritikVar: boolean;
  readonly ilkRiskli: string | null;
}
interface Cip { readonly metin: string; readonly sinif: Sinif; readonly tik: boolean; }
interface DefenderSonucu { sonuc: string; tehdit: number; mesaj?: string; }
interface Rapor {
  readonly zaman: number;
  readonly puan: number;
  readonly risk_sayisi: number;
  readonly bulgular: readonly { readonly id: string; readonly durum: string }[];
  readonly defender?: DefenderSonucu;
}

/** Kitten kullanılanlar (ZelaviV2Ortak). */
interface GenelKit {
  readonly V: {
    readonly defender: boolean;
    readonly metin: {
      readonly cihaz: string;
      readonly duzeltBaslik: string;
      readonly duzeltAcildi: string;
      readonly yoneticiIzni: string;
      readonly yeniden?: unknown;
    };
  };
  readonly DENETIMLER: readonly DenetimSatiri[];
  readonly KATEGORILER: readonly KategoriSatiri[];
  readonly PANO_SN: number;
  kategoriBul(id: unknown): string | null;
  kategori(id: unknown): KategoriSatiri | null;
  denetimAdi(id: unknown, b?: unknown): string;
  siraliBulgular(bulgular: unknown): Bulgu[];
  sizintiDurumu(ozet: unknown): { sinif: Sinif; metin: string };
  genelDurum(sonuc: unknown, sizinti: unknown): GenelDurum;
  cipBilgisi(b: unknown, tum: unknown): Cip;
  el<E extends keyof HTMLElementTagNameMap>(etiket: E, sinif?: string | null, metin?: string | number | null): HTMLElementTagNameMap[E];
  sv(ad: string, oz?: Record<string, unknown>): SVGElement;
  ikon(ad: string, sinif?: string): SVGSVGElement;
  dugme(metin: string | null, sinif?: string | null, tikla?: (e: MouseEvent) => void): HTMLButtonElement;
  azMi(): boolean;
  hazirOlunca(fn: () => void): void;
  raporKaydi(sonuc: unknown, zaman: number): Rapor | null;
  raporEkle(liste: readonly Rapor[], kayit: unknown): Rapor[];
  raporaDefenderYaz(liste: readonly Rapor[], zaman: number, sonuc: unknown): Rapor[];
  raporlariOku(depo: Storage | null): Rapor[];
  raporlariYaz(depo: Storage | null, liste: readonly Rapor[]): boolean;
  raporlariTasi(depo: Storage | null): boolean;
  raporOzeti(r: unknown): string;
  defenderOzeti(s: unknown): string;
  raporBasligi(r: unknown): string;
  tehditli(r: unknown): boolean;
  birlesikYuzde(denetim: number, defender: { aktif: boolean; yuzde: number | null } | null): number | null;
  binlik(n: unknown): string;
  zamanEtiketi(zaman: unknown, simdi?: number): string;
}

/** Diken halkasından kullanılanlar (ZelaviKirpi). */
interface GenelKirpi {
  readonly KADEME_MS: number;
  readonly DIKEN_BASINA: number;
  dikenGeometri(g: { c: number; r: number; boy: number; en: number; adet: number; egim?: number }): readonly unknown[];
  dikenSiniflari(bulgular: readonly unknown[], kat?: number): string[];
  dikenKur(svg: Element, dikenler: readonly unknown[], s?: { siniflar?: readonly string[]; gecikme?: number; az?: boolean }): Element[];
  dikenBoya(gruplar: readonly Element[], siniflar: readonly string[]): void;
  kademeYaz(gruplar: readonly Element[], s?: { gecikme?: number; az?: boolean }): void;
}

/** Canlı katmandan kullanılanlar (ZelaviV2Canli); her biri kullanım anında aranır. */
interface GenelCanli {
  hubKur?: (s: { gorunurMu: () => boolean }) => { serit?: Element; akis?: Element };
  nefes?: (id: string, gruplar: readonly Element[], profil: string, kosul: () => boolean) => void;
  bosKirpi?: () => Element;
  yokla?: () => void;
}

// --- Kapılar ------------------------------------------------------------------------------------

const sayfaVar = typeof window === "object" && typeof document === "object";
const KIT = sayfaVar ? (kuresel("ZelaviV2Ortak") as GenelKit | undefined) : undefined;
const KIRPI = sayfaVar ? (kuresel("ZelaviKirpi") as GenelKirpi | undefined) : undefined;

const KURULUR = ((): boolean => {
  if (!sayfaVar) return false;
  const platform = kuresel("ZelaviPlatform") as { tasarim?: unknown } | undefined;
  if (typeof platform !== "object" || platform === null || platform.tasarim !== "v2") return false;
  if (typeof KIT !== "object" || KIT === null || typeof KIRPI !== "object" || KIRPI === null) return false;
  return !new URLSearchParams(location.search).has("kilit");
})();

if (KURULUR) kur(KIT!, KIRPI!);

function kur(K: GenelKit, Z: GenelKirpi): void {
  // --- Sabitler ---------------------------------------------------------------------------------
  const HALKA = Object.freeze({ c: 118, r: 76, boy: 34, en: 5.4, egim: 18 });
  const MINI = Object.freeze({ c: 42, r: 26, boy: 12, en: 3.4, adet: 20, egim: 18 });
  const MINI_SINIF: Readonly<Record<Sinif, string>> = Object.freeze({ iyi: "iyi", uyari: "risk", kritik: "kritik", notr: "notr" });
  const DEFENDER = K.V.defender === true;
  const SAHNE_MS = 1_500;
  const DF_ZAMAN_ASIMI_MS = 15 * 60_000;
  const DEFENDER_URI = "windowsdefender://threat";
  const HATA_MS = 5_000;
  const DUZELTME_MS = 6_000;
  const n = K.DENETIMLER.length;
  const BITIS = new Set(["bitti", "iptal", "hata"]);

  let depo: Storage | null = null;
  try {
    depo = window.localStorage;
  } catch {
    depo = null;
  }

  // --- Durum ------------------------------------------------------------------------------------
  interface Kutu { kutu: HTMLButtonElement; gler: Element[]; rozet: HTMLElement; durum: HTMLElement; sonSinif: Sinif | null; }
  interface Hub {
    ekran: HTMLElement;
    bant: HTMLElement;
    halka: HTMLElement;
    svg: SVGSVGElement;
    sayi: HTMLElement;
    kelime: HTMLElement;
    taraDugme: HTMLButtonElement;
    taraAlt: HTMLElement;
    kutular: Map<string, Kutu>;
    gler: Element[];
    nefesGler: Element[] | null;
  }
  interface DfIs {
    aktif: boolean; imza: boolean; islem: string | null; tur: "hizli" | "tam" | null;
    yuzde: number | null; tahmini: boolean; taranan: number | null; suAn: string; tehdit: number;
    son: DefenderSonucu | null;
  }
  interface Ilerleme {
    cubuk: HTMLElement; durdur: HTMLButtonElement; tahmini: HTMLElement; yuzde: HTMLElement;
    denetlenen: HTMLElement; bulunan: HTMLElement; suAn: HTMLElement; taranan: HTMLElement; tehdit: HTMLElement;
    satirDenetlenen: HTMLElement; satirBulunan: HTMLElement; satirTaranan: HTMLElement; satirTehdit: HTMLElement;
  }
  interface Sizinti { durum: "bitti"; toplam: number; kontrol_edilen: number; sizdirilmis_sayisi: number; durdu: string | null; zaman: number; }
  interface Yeni { sonuc: Kayit; zaman: number; bulgular: unknown[]; }

  const bosIs = (): DfIs => ({
    aktif: false, imza: false, islem: null, tur: null, yuzde: null, tahmini: false, taranan: null, suAn: "", tehdit: 0, son: null,
  });

  const D = {
    kok: null as HTMLElement | null,
    hub: null as Hub | null,
    rota: "hub" as "hub" | "detay" | "raporlar",
    detay: null as string | null,
    sonuc: null as Kayit | null,
    sonZaman: null as number | null,
    ilkKalkis: true,
    sizinti: null as Sizinti | null,
    sizintiDurum: "yok" as "yok" | "suruyor" | "hata",
    raporlar: [] as Rapor[],
    seciliRapor: 0,
    taraniyor: false,
    sahneAdim: 0,
    yeni: null as Yeni | null,
    ilerleme: null as Ilerleme | null,
    df: bosIs(),
    dfBekle: null as ((s: DefenderSonucu) => void) | null,
    dfZaman: null as ReturnType<typeof setTimeout> | null,
    duzeltiliyor: false,
    sizintiMacten: false,
    ayar: null as Kayit | null,
    guncelleme: null as Kayit | null,
    guncellemeSuruyor: false,
    kilitOnceki: 5,
  };

  K.raporlariTasi(depo);
  D.raporlar = K.raporlariOku(depo);

  // --- Yardımcılar ------------------------------------------------------------------------------
  const el = K.el;
  const kayitMi = (v: unknown): v is Kayit => typeof v === "object" && v !== null && !Array.isArray(v);
  const gecerliSonuc = (s: unknown): s is Kayit & { bulgular: unknown[] } => kayitMi(s) && Array.isArray(s.bulgular);
  const bulgularOf = (s: unknown): Bulgu[] => (gecerliSonuc(s) ? (s.bulgular as Bulgu[]) : []);
  const denetim = (): ZelaviDenetimTuru | null => {
    const g = kuresel("ZelaviDenetim");
    return typeof g === "object" && g !== null ? (g as ZelaviDenetimTuru) : null;
  };
  const canli = (): GenelCanli | null => {
    const g = kuresel("ZelaviV2Canli");
    return typeof g === "object" && g !== null ? (g as GenelCanli) : null;
  };
  const hataMetni = (h: unknown): string => sayfaKureseli("ZelaviOrtak")?.hataMetni(h) ?? "Beklenmeyen hata.";
  const toast = (metin: string, tur: string | null = null, ms?: number): void => {
    sayfaKureseli("ZelaviOrtak")?.toast(metin, tur, ms);
  };
  const kod = (h: unknown): string => (kayitMi(h) && typeof h.kod === "string" ? h.kod : "");
  const tamSayi = (v: unknown): number => {
    const s = Math.floor(Number(v));
    return Number.isFinite(s) && s > 0 ? s : 0;
  };
  const bolumTikla = (ad: string): void => {
    document.getElementById("sekme-" + ad)?.click();
  };
  const riskMi = (b: Bulgu | null | undefined): boolean => !!b && b.durum === "risk";
  const oneriMi = (b: Bulgu | null | undefined): boolean => riskMi(b) && b!.onem !== "bilgi";

  /** Ev görünür: bölüm ve kabuk var ve gizli değil. */
  const evGorunur = (): boolean => {
    const g = document.getElementById("gorunum-genel");
    const k = document.getElementById("kabuk");
    return !!g && !g.hidden && !!k && !k.hidden;
  };
  const hubGorunur = (): boolean => D.rota === "hub" && evGorunur();
  const nefesKosulu = (): boolean => hubGorunur() && !D.taraniyor;

  /** Sayıyı yazar; sayı sayan hareket varsa onu da durdurur (başlangıç = hedef anında yazar). */
  const sayiYaz = (oge: HTMLElement, deger: number | null): void => {
    const h = sayfaKureseli("ZelaviHareket");
    if (h) h.say(oge, deger, deger === null ? {} : { bas: deger });
    else oge.textContent = deger === null ? "—" : String(deger);
  };

  // --- Bildirimler ve yayın ---------------------------------------------------------------------
  const bildirimler = (): ZelaviV2Bildirim[] => {
    const liste: ZelaviV2Bildirim[] = [];
    const tum = bulgularOf(D.sonuc);
    for (const b of K.siraliBulgular(tum)) {
      if (!oneriMi(b)) continue;
      const cip = K.cipBilgisi(b, tum);
      liste.push({
        anahtar: "d:" + String(b.id) + ":" + cip.metin,
        sinif: b.onem === "kritik" ? "kritik" : "uyari",
        metin: K.denetimAdi(b.id, b) + ": " + cip.metin.toLocaleLowerCase("tr-TR"),
        kategori: K.kategoriBul(b.id) ?? "cihaz",
      });
    }
    if (D.sizinti) {
      const s = D.sizinti.sizdirilmis_sayisi;
      liste.push({
        anahtar: "s:" + D.sizinti.zaman,
        sinif: s > 0 ? "uyari" : "iyi",
        metin: s > 0 ? s + " şifre veri ihlallerinde bulundu" : "Şifre sızıntısı bulunmadı",
        kategori: "sifre",
      });
    }
    return liste;
  };

  const durumYayinla = (): void => {
    const detail: ZelaviV2GenelDurumu = {
      bildirimler: bildirimler(),
      raporlar: D.raporlar.slice(),
      sizinti: D.sizinti ? { zaman: D.sizinti.zaman, sayi: D.sizinti.sizdirilmis_sayisi } : null,
    };
    document.dispatchEvent(new CustomEvent("zelavi:v2-durum", { detail }));
  };

  // --- Hub --------------------------------------------------------------------------------------
  const hubKur = (): Hub => {
    const ekran = el("div", "v2-ekran v2-hub");

    const bant = el("div", "v2-bant");
    bant.setAttribute("role", "status");
    bant.hidden = true;
    bant.append(K.ikon("unlem"), el("span", null, "Tam olarak korunmuyorsunuz"), K.dugme("Düzelt", "v2-hap", () => {
      const ilk = K.genelDurum(D.sonuc, D.sizinti).ilkRiskli;
      if (ilk) git("detay", ilk);
    }));

    const puanAlan = el("div", "v2-puan-alan");
    const halka = el("div", "v2-halka");
    halka.setAttribute("role", "img");
    halka.setAttribute("aria-label", "Koruma puanı");
    const svg = K.sv("svg", { viewBox: "0 0 236 236", "aria-hidden": "true", focusable: "false" }) as SVGSVGElement;
    svg.append(K.sv("circle", { class: "v2-ic", cx: 118, cy: 118, r: 70 }));
    const sayi = el("b", "v2-sayi", "—");
    halka.append(svg, sayi);
    const kelime = el("div", "v2-sagm v2-notr", "denetleniyor");
    puanAlan.append(el("div", "v2-sol", K.V.metin.cihaz), halka, kelime);

    const taraAlan = el("div", "v2-tara-alan");
    const taraDugme = K.dugme("Şimdi tara", "v2-hap v2-dolu v2-buyuk", () => tara());
    const taraAlt = el("div", "v2-tara-alt");
    taraAlt.setAttribute("role", "status");
    taraAlt.setAttribute("aria-live", "polite");
    taraAlan.append(taraDugme, taraAlt);

    ekran.append(bant, puanAlan, taraAlan);

    const c = canli();
    const parcalar = typeof c?.hubKur === "function" ? c.hubKur({ gorunurMu: hubGorunur }) : null;
    if (parcalar?.serit) ekran.append(parcalar.serit);

    const kutularEl = el("div", "v2-kutular");
    kutularEl.style.setProperty("--v2-kutu", String(K.KATEGORILER.length));
    const kutular = new Map<string, Kutu>();
    K.KATEGORILER.forEach((kat, i) => {
      const kutu = K.dugme(null, "v2-kutu", () => {
        if (kat.bolum) bolumTikla(kat.bolum);
        else git("detay", kat.id);
      });
      kutu.style.setProperty("--i", String(i));
      const mini = el("div", "v2-mini");
      const msvg = K.sv("svg", { class: "v2-dikenler", viewBox: "0 0 84 84", "aria-hidden": "true", focusable: "false" });
      msvg.append(K.sv("circle", { class: "v2-mini-ic", cx: 42, cy: 42, r: 23 }));
      const gler = Z.dikenKur(msvg, Z.dikenGeometri(MINI), { gecikme: 0 });
      mini.append(msvg, K.ikon(kat.ikon, "v2-ikon"));
      const rozet = el("span", "v2-rozet");
      rozet.setAttribute("aria-hidden", "true");
      const durum = el("span", "v2-durum v2-notr");
      kutu.append(mini, rozet, el("b", null, kat.ad), durum);
      kutularEl.append(kutu);
      kutular.set(kat.id, { kutu, gler, rozet, durum, sonSinif: null });
      if (typeof c?.nefes === "function") c.nefes("mini-" + kat.id, gler, "mini", nefesKosulu);
    });
    ekran.append(kutularEl);
    if (parcalar?.akis) ekran.append(parcalar.akis);

    return { ekran, bant, halka, svg, sayi, kelime, taraDugme, taraAlt, kutular, gler: [], nefesGler: null };
  };

  /** Halkanın bulguları: sonucun tablo sırasındakiler; yoksa denetim başına bir yer tutucu. */
  const halkaHazirla = (): void => {
    const h = D.hub;
    if (!h) return;
    const sirali = K.siraliBulgular(bulgularOf(D.sonuc));
    const liste: readonly unknown[] = sirali.length > 0 ? sirali : K.DENETIMLER.map((d) => ({ id: d.id, durum: "bilinmiyor" }));
    const adet = liste.length * Z.DIKEN_BASINA;
    const siniflar = sirali.length > 0 ? Z.dikenSiniflari(sirali, Z.DIKEN_BASINA) : [];
    const az = K.azMi();
    if (h.gler.length !== adet) {
      h.gler = Z.dikenKur(h.svg, Z.dikenGeometri({ ...HALKA, adet }), { siniflar, gecikme: Z.KADEME_MS, az });
    } else {
      Z.dikenBoya(h.gler, siniflar);
      Z.kademeYaz(h.gler, { gecikme: Z.KADEME_MS, az });
    }
    const c = canli();
    if (h.nefesGler !== h.gler && typeof c?.nefes === "function") {
      c.nefes("halka", h.gler, "halka", nefesKosulu);
      h.nefesGler = h.gler;
    }
  };

  /** Dikenleri kaldırır ya da yatırır; anlık ise geçişsiz (bir karelik `v2-anlik`). */
  const dikenler = (gler: readonly Element[], ayakta: boolean, anlik: boolean): void => {
    if (gler.length === 0) return;
    const svg = (gler[0] as SVGElement).ownerSVGElement ?? gler[0]!.parentElement;
    if (anlik) svg?.classList.add("v2-anlik");
    for (const g of gler) g.classList.toggle("v2-kalkti", ayakta);
    if (anlik && svg) {
      void svg.getBoundingClientRect();
      requestAnimationFrame(() => svg.classList.remove("v2-anlik"));
    }
  };

  const sahneAdi = (): string => K.DENETIMLER[Math.min(Math.max(D.sahneAdim, 0), n - 1)]?.ad ?? "";
  const sahneSuruyor = (): boolean => D.taraniyor && D.sahneAdim < n;

  /** Birleşik yüzde: Şimdi tara sürerken denetim ve Defender birlikte; yalnız Defender sürerken onunki. */
  const yuzde = (): number | null => {
    if (D.taraniyor) {
      const df = D.df.aktif ? { aktif: true, yuzde: D.df.yuzde } : null;
      return K.birlesikYuzde(Math.min(D.sahneAdim, n) / n, df);
    }
    if (D.df.aktif) return D.df.yuzde;
    return null;
  };

  const adimMetni = (): string => {
    if (sahneSuruyor() || !DEFENDER || !D.df.aktif) return sahneAdi();
    const y = yuzde();
    return y === null ? "Defender" : y + "%";
  };

  const taraAlaniYaz = (): void => {
    const h = D.hub;
    if (!h) return;
    h.taraDugme.disabled = D.taraniyor || D.df.aktif || D.df.imza || !denetim();
    let metin = "";
    if (D.taraniyor) metin = "Taranıyor… " + adimMetni();
    else if (D.df.aktif) metin = "Defender taraması sürüyor";
    else if (D.sonZaman !== null) {
      const e = K.zamanEtiketi(D.sonZaman);
      metin = e ? "Son tarama " + e.replace(/^(Bugün|Dün)/, (s) => s.toLocaleLowerCase("tr-TR")) : "";
    }
    if (h.taraAlt.textContent !== metin) h.taraAlt.textContent = metin;
  };

  const hubGuncelle = (anim: boolean): void => {
    const h = D.hub;
    if (!h) return;
    taraAlaniYaz();
    if (D.taraniyor) {
      h.kelime.textContent = "taranıyor";
      h.kelime.className = "v2-sagm v2-notr";
      return;
    }
    const g = K.genelDurum(D.sonuc, D.sizinti);
    const goster = D.sonuc !== null && g.puan !== null && (anim || !D.ilkKalkis);
    h.bant.hidden = !g.riskVar;
    h.bant.className = "v2-bant" + (g.kritikVar ? " v2-kritik" : "");
    h.kelime.textContent = g.kelime ?? "denetleniyor";
    h.kelime.className = "v2-sagm v2-" + (g.kelime ? g.sinif : "notr");
    for (const kat of K.KATEGORILER) {
      const k = h.kutular.get(kat.id);
      const d = g.kutular.find((x) => x.kategori === kat.id);
      if (!k || !d) continue;
      k.durum.textContent = d.metin;
      k.durum.className = "v2-durum v2-" + d.sinif;
      if (k.sonSinif !== d.sinif) {
        k.rozet.className = "v2-rozet v2-" + d.sinif + (d.sinif !== "notr" ? " v2-pop" : "");
        k.sonSinif = d.sinif;
      }
      k.rozet.replaceChildren();
      if (d.sinif !== "notr") k.rozet.append(K.ikon(d.sinif === "iyi" ? "tamam" : "unlem"));
      k.kutu.setAttribute("aria-label", kat.ad + ": " + d.metin);
      Z.dikenBoya(k.gler, k.gler.map(() => MINI_SINIF[d.sinif]));
      dikenler(k.gler, goster && d.sinif !== "notr", !anim);
    }
    halkaHazirla();
    if (!goster) {
      dikenler(h.gler, false, true);
      sayiYaz(h.sayi, null);
      h.halka.setAttribute("aria-label", "Koruma puanı denetleniyor");
      return;
    }
    const puan = g.puan as number;
    h.halka.setAttribute("aria-label", "Koruma puanı: " + puan + " / 100");
    if (anim) {
      D.ilkKalkis = false;
      dikenler(h.gler, false, true);
      const gler = h.gler;
      requestAnimationFrame(() => requestAnimationFrame(() => {
        if (D.hub?.gler === gler && !D.taraniyor) dikenler(gler, true, false);
      }));
      const hr = sayfaKureseli("ZelaviHareket");
      if (hr) hr.say(h.sayi, puan, { bas: 0, sure: 900 });
      else h.sayi.textContent = String(puan);
    } else {
      dikenler(h.gler, true, true);
      sayiYaz(h.sayi, puan);
    }
  };

  const ilkKalkisDene = (): void => {
    if (!D.ilkKalkis || D.sonuc === null) return;
    const adim = (): void => {
      if (D.ilkKalkis && D.sonuc !== null && !D.taraniyor && hubGorunur()) hubGuncelle(true);
    };
    const h = sayfaKureseli("ZelaviHareket");
    if (h) h.acilisSonra(adim);
    else adim();
  };

  // --- Yollar -----------------------------------------------------------------------------------
  const ciz = (giris: boolean, geri: boolean): void => {
    const kok = D.kok;
    if (!kok) return;
    D.ilerleme = null;
    kok.replaceChildren();
    if (D.rota === "detay" && D.detay !== null) kok.append(detayKur(D.detay, giris));
    else if (D.rota === "raporlar") {
      kok.append(raporlarKur(giris));
      if (D.ilerleme) sahneGuncelle();
    } else if (D.hub) {
      D.hub.ekran.classList.toggle("v2-gir-sol", geri);
      kok.append(D.hub.ekran);
      hubGuncelle(false);
    }
  };

  const ekranGuncelle = (anim: boolean): void => {
    if (!D.kok) return;
    if (D.rota === "hub") hubGuncelle(anim);
    else ciz(false, false);
  };

  const git = (rota: unknown, arg?: unknown): void => {
    if (!D.kok) return;
    const onceki = D.rota;
    const kat = rota === "detay" && typeof arg === "string" ? K.kategori(arg) : null;
    if (kat && !kat.bolum) {
      D.rota = "detay";
      D.detay = kat.id;
    } else {
      D.rota = rota === "raporlar" ? "raporlar" : "hub";
      D.detay = null;
    }
    ciz(D.rota !== "hub", D.rota === "hub" && onceki !== "hub");
    canli()?.yokla?.();
    const icerik = document.querySelector(".icerik");
    if (icerik) icerik.scrollTop = 0;
    if (D.rota === "detay" && D.detay !== null) ayarYukle(D.detay);
    if (D.rota === "hub") ilkKalkisDene();
  };

  const girildi = (): void => {
    git("hub");
    const d = denetim();
    if (!d) return;
    d.al(false).then((s) => {
      if (!gecerliSonuc(s) || s === D.sonuc || D.taraniyor) return;
      D.sonuc = s;
      if (D.sonZaman === null) D.sonZaman = D.raporlar[0]?.zaman ?? Date.now();
      ekranGuncelle(false);
      ilkKalkisDene();
      durumYayinla();
    }, () => {});
  };

  const oturumKapandi = (): void => {
    D.sonuc = null;
    D.sonZaman = null;
    D.yeni = null;
    D.sizinti = null;
    D.sizintiDurum = "yok";
    D.sizintiMacten = false;
    D.ayar = null;
    D.guncelleme = null;
    D.ilkKalkis = true;
    if (D.kok) {
      D.rota = "hub";
      D.detay = null;
      ciz(false, false);
    }
    durumYayinla();
  };

  // --- Ayrıntı ----------------------------------------------------------------------------------
  const cipEl = (metin: string, sinif: Sinif, tik: boolean): HTMLElement => {
    const c = el("span", "v2-cip" + (sinif === "uyari" ? " v2-uyari" : sinif === "notr" ? " v2-notr" : ""));
    if (tik) c.append(K.ikon("tamam", "v2-cip-tik"));
    c.append(metin);
    return c;
  };

  const sutun = (ad: string, ikon: string, uyari: boolean, ipucu: string, kontroller: readonly Node[]): HTMLElement => {
    const s = el("div", "v2-sutun" + (uyari ? " v2-uyari" : ""));
    if (ipucu) s.title = ipucu;
    const cizim = el("div", "v2-cizim");
    cizim.append(K.ikon(ikon));
    const kontrol = el("div", "v2-kontrol");
    kontrol.append(...kontroller);
    s.append(cizim, kontrol, el("b", null, ad));
    return s;
  };

  /** Düğmeyi, çağrı bitince hâlâ belgedeyse yeniden açar. */
  const ac = (d: HTMLButtonElement): void => {
    if (d.isConnected) d.disabled = false;
  };

  const duzeltAc = async (b: Bulgu, d: HTMLButtonElement): Promise<void> => {
    d.disabled = true;
    try {
      const r = await cagir("denetim_duzelt", { id: b.id });
      const duz = kayitMi(b.duzelt) ? b.duzelt : {};
      const uri = kayitMi(r) && r.tur === "uri" && typeof r.uri === "string" && r.uri ? r.uri
        : typeof duz.uri === "string" && duz.uri ? duz.uri : "";
      if (!uri) {
        toast("Ayar bölmesi bulunamadı.", "hata", HATA_MS);
        return;
      }
      await cagir("sistem_uri_ac", { uri });
      toast(K.V.metin.duzeltAcildi);
    } catch (h) {
      toast(hataMetni(h), "hata", HATA_MS);
      if (kod(h) === "gecersiz_parametre") denetim()?.al(true).catch(() => {});
    } finally {
      ac(d);
    }
  };

  const yenidenIpucu = (anahtar: unknown): string => {
    const y = K.V.metin.yeniden;
    if (typeof anahtar !== "string" || !kayitMi(y) || !Object.hasOwn(y, anahtar)) return "";
    const m = y[anahtar];
    return typeof m === "string" && m ? " " + m : "";
  };

  const duzeltUygula = async (b: Bulgu, d: HTMLButtonElement): Promise<void> => {
    if (D.duzeltiliyor) {
      toast("Başka bir düzeltme sürüyor.", "hata");
      return;
    }
    D.duzeltiliyor = true;
    d.disabled = true;
    try {
      const r = await cagir("denetim_duzelt", { id: b.id });
      const taze = kayitMi(r) && kayitMi(r.bulgu) && r.bulgu.id === b.id ? (r.bulgu as Bulgu) : null;
      const ipucu = kayitMi(r) ? yenidenIpucu(r.yeniden) : "";
      if (kayitMi(r) && r.uygulandi === false) toast("Düzeltme uygulanamadı; yönetici izni verilmemiş olabilir.", "hata", DUZELTME_MS);
      else if (taze && taze.durum !== "risk") toast("Düzeltildi: " + K.denetimAdi(b.id, b) + ipucu, "tamam", HATA_MS);
      else toast("Uygulandı ancak sorun sürüyor olabilir." + (ipucu || " Bilgisayarı yeniden başlatmanız gerekebilir."), null, DUZELTME_MS);
      denetim()?.al(true).catch(() => {});
    } catch (h) {
      toast(hataMetni(h), "hata", DUZELTME_MS);
    } finally {
      D.duzeltiliyor = false;
      ac(d);
    }
  };

  const duzeltOnay = (b: Bulgu, d: HTMLButtonElement): void => {
    const alan = d.parentElement;
    if (!alan) return;
    const eski = [...alan.childNodes];
    const duz = kayitMi(b.duzelt) ? b.duzelt : {};
    const not = [K.V.metin.yoneticiIzni, typeof duz.uyari === "string" ? duz.uyari : ""].filter(Boolean).join(" ");
    const devam = K.dugme("Devam et", "v2-hap v2-dolu", () => {
      alan.replaceChildren(...eski);
      void duzeltUygula(b, d);
    });
    const vazgec = K.dugme("Vazgeç", "v2-hap", () => {
      alan.replaceChildren(...eski);
      d.focus();
    });
    alan.replaceChildren(el("p", "v2-onay-not", not), devam, vazgec);
    devam.focus();
  };

  const duzeltBaslat = (b: Bulgu, d: HTMLButtonElement): void => {
    const tur = kayitMi(b.duzelt) ? b.duzelt.tur : undefined;
    if (tur === "yonetici") duzeltOnay(b, d);
    else if (tur !== undefined && tur !== null && tur !== "uri") void duzeltUygula(b, d);
    else void duzeltAc(b, d);
  };

  const defenderDugmeleri = (): HTMLElement => {
    const kap = el("div", "v2-defender");
    const kapali = D.df.aktif || D.df.imza || D.taraniyor;
    const dug = (metin: string, suruyor: boolean, suruyorMetni: string, ipucu: string, is: () => void): HTMLButtonElement => {
      const d = K.dugme(suruyor ? suruyorMetni : metin, "v2-hap", is);
      d.title = ipucu;
      d.disabled = kapali;
      return d;
    };
    kap.append(
      dug("Hızlı tara", D.df.aktif && D.df.tur === "hizli", "Taranıyor…", "Microsoft Defender hızlı tarama", () => dfTara("hizli")),
      dug("Tam tara", D.df.aktif && D.df.tur === "tam", "Taranıyor…", "Microsoft Defender tam tarama", () => dfTara("tam")),
      dug("İmzaları güncelle", D.df.imza, "Güncelleniyor…", "Defender virüs imzalarını güncelle", () => dfImzaGuncelle()),
    );
    if (D.df.aktif || D.taraniyor) kap.append(K.dugme("Raporlar’a git", "v2-bag", () => git("raporlar")));
    return kap;
  };

  const denetimSutunu = (satir: DenetimSatiri, tum: Bulgu[]): HTMLElement => {
    const b = tum.find((x) => x && x.id === satir.id) ?? null;
    const cip = K.cipBilgisi(b, tum);
    const bilgiRiski = riskMi(b) && b!.onem === "bilgi";
    const kontroller: Node[] = [bilgiRiski ? cipEl(cip.metin, "notr", false) : cipEl(cip.metin, cip.sinif, cip.tik)];
    const duz = b && kayitMi(b.duzelt) ? b.duzelt : null;
    if (DEFENDER && satir.id === "gercek_zamanli") {
      if (riskMi(b)) {
        const d = K.dugme("Aç", "v2-hap v2-dolu", () => {
          d.disabled = true;
          cagir("sistem_uri_ac", { uri: DEFENDER_URI }).then(
            () => toast(K.V.metin.duzeltAcildi),
            (h) => toast(hataMetni(h), "hata", HATA_MS),
          ).finally(() => ac(d));
        });
        d.title = duz && typeof duz.etiket === "string" && duz.etiket ? duz.etiket : "Virüs korumasını aç";
        kontroller.push(d);
      }
      kontroller.push(defenderDugmeleri());
    } else if (riskMi(b) && duz) {
      const tur = duz.tur;
      const d = K.dugme(tur === undefined || tur === null || tur === "uri" ? "Aç" : "Düzelt", "v2-hap v2-dolu", () => duzeltBaslat(b!, d));
      d.title = typeof duz.etiket === "string" && duz.etiket ? duz.etiket : K.V.metin.duzeltBaslik;
      kontroller.push(d);
    }
    const ipucu = b && typeof b.aciklama === "string" ? b.aciklama : "";
    return sutun(K.denetimAdi(satir.id, b), satir.ikon, oneriMi(b), ipucu, kontroller);
  };

  const kilitDk = (): number => tamSayi(D.ayar?.kilit_dk);
  const kilitIpucu = (): string => {
    if (!D.ayar) return "";
    const dk = kilitDk();
    return dk > 0 ? "Hareketsizlikte " + dk + " dakika sonra Zelavi kilitlenir." : "Otomatik kilit kapalı.";
  };
  const anahtarGoster = (a: HTMLButtonElement, dk: number): void => {
    a.classList.toggle("v2-acik", dk > 0);
    a.setAttribute("aria-checked", dk > 0 ? "true" : "false");
  };

  const kilitDegistir = async (a: HTMLButtonElement, s: HTMLElement): Promise<void> => {
    if (!D.ayar) return;
    const dk = kilitDk();
    if (dk > 0) D.kilitOnceki = dk;
    const yeni = dk > 0 ? 0 : D.kilitOnceki > 0 ? D.kilitOnceki : 5;
    anahtarGoster(a, yeni);
    a.disabled = true;
    try {
      const r = await cagir("ayar_yaz", { kilit_dk: yeni });
      if (kayitMi(r)) {
        D.ayar = r;
        const secim = document.getElementById("kilit-dk");
        if (secim instanceof HTMLSelectElement) secim.value = String(kilitDk());
      }
    } catch (h) {
      toast(hataMetni(h), "hata", HATA_MS);
    } finally {
      anahtarGoster(a, kilitDk());
      a.disabled = false;
      const ipucu = kilitIpucu();
      if (ipucu) s.title = ipucu;
      else s.removeAttribute("title");
    }
  };

  const kilitSutunu = (): HTMLElement => {
    const a = K.dugme(null, "v2-anahtar");
    a.setAttribute("role", "switch");
    a.setAttribute("aria-label", "Otomatik kilit");
    anahtarGoster(a, kilitDk());
    a.disabled = !D.ayar;
    const s = sutun("Otomatik kilit", "saat", false, kilitIpucu(), [a]);
    a.addEventListener("click", () => void kilitDegistir(a, s));
    return s;
  };

  const surumCipi = (): { metin: string; sinif: Sinif } => {
    const g = D.guncelleme;
    if (D.guncellemeSuruyor) return { metin: "Denetleniyor…", sinif: "notr" };
    if (g && g.durum === "guncel") return { metin: "Güncel", sinif: "iyi" };
    if (g && (g.durum === "var" || g.durum === "zorunlu")) {
      return { metin: typeof g.son === "string" && g.son ? g.son + " hazır" : "Yeni sürüm", sinif: "uyari" };
    }
    if (g && (g.hata === true || g.durum === "bilinmiyor")) return { metin: "Denetlenemedi", sinif: "notr" };
    const surum = D.ayar && typeof D.ayar.surum === "string" && D.ayar.surum ? D.ayar.surum : "—";
    return { metin: surum, sinif: "notr" };
  };

  const surumDenetle = async (): Promise<void> => {
    if (D.guncellemeSuruyor) return;
    D.guncellemeSuruyor = true;
    yenidenCiz("guncel");
    try {
      const r = await cagir("guncelleme_kontrol", {});
      D.guncelleme = kayitMi(r) ? r : { hata: true };
    } catch (h) {
      D.guncelleme = { hata: true };
      toast(hataMetni(h), "hata", HATA_MS);
    } finally {
      D.guncellemeSuruyor = false;
      yenidenCiz("guncel");
    }
  };

  const surumSutunu = (): HTMLElement => {
    const c = surumCipi();
    const d = K.dugme("Denetle", "v2-hap", () => void surumDenetle());
    d.disabled = D.guncellemeSuruyor;
    const surum = D.ayar && typeof D.ayar.surum === "string" && D.ayar.surum ? D.ayar.surum : "";
    return sutun("Zelavi sürümü", "paket", c.sinif === "uyari", surum ? "Yüklü sürüm: " + surum : "",
      [cipEl(c.metin, c.sinif, c.sinif === "iyi"), d]);
  };

  const sizintiCipi = (): { metin: string; sinif: Sinif } => {
    const s = D.sizinti;
    if (D.sizintiDurum === "suruyor") return { metin: "Denetleniyor…", sinif: "notr" };
    if (s && s.sizdirilmis_sayisi > 0) return { metin: s.sizdirilmis_sayisi + " sızıntı", sinif: "uyari" };
    if (s && s.durdu === null) return { metin: "Temiz", sinif: "iyi" };
    if (s) return { metin: K.sizintiDurumu(s).metin, sinif: "notr" };
    if (D.sizintiDurum === "hata") return { metin: "Yapılamadı", sinif: "notr" };
    return { metin: "Denetlenmedi", sinif: "notr" };
  };

  const sizintiSutunu = (): HTMLElement => {
    const c = sizintiCipi();
    const kontrol = K.dugme("Kontrol et", "v2-hap v2-dolu", () => {
      const d = document.getElementById("gv-s-kontrol");
      if (d instanceof HTMLButtonElement && !d.disabled) {
        D.sizintiMacten = true;
        d.click();
      }
    });
    kontrol.disabled = D.sizintiDurum === "suruyor";
    const kontroller: Node[] = [cipEl(c.metin, c.sinif, c.sinif === "iyi"), kontrol];
    if (D.sizinti && D.sizinti.sizdirilmis_sayisi > 0) {
      kontroller.push(K.dugme("Göster", "v2-hap", () => {
        bolumTikla("guvenlik");
        document.getElementById("gv-sizinti")?.scrollIntoView({ block: "start" });
      }));
    }
    const ipucu = D.sizinti ? D.sizinti.kontrol_edilen + " şifre kontrol edildi."
      : "Kasadaki şifreler bilinen veri ihlallerinde aranır; şifreler gönderilmez.";
    return sutun("Sızıntı kontrolü", "ara", c.sinif === "uyari", ipucu, kontroller);
  };

  const kasaSutunu = (): HTMLElement => sutun("Kasa sağlığı", "nabiz", false, "Zayıf ve tekrar eden şifreler panelde listelenir.", [
    K.dugme("Panelde aç", "v2-hap", () => {
      cagir("panel_ac", { hedef: "kasa_sagligi" }).catch((h) => toast(hataMetni(h), "hata", HATA_MS));
    }),
  ]);

  const panoSutunu = (): HTMLElement => sutun("Pano koruması", "pano", false,
    "Kopyalanan şifre ve kullanıcı adı " + K.PANO_SN + " sn sonra panodan silinir.", [cipEl(K.PANO_SN + " sn", "notr", false)]);

  const detayKur = (katId: string, giris: boolean): HTMLElement => {
    const kat = K.kategori(katId)!;
    const ekran = el("div", "v2-ekran v2-detay" + (giris ? " v2-gir-sag" : ""));
    const ust = el("div", "v2-detay-ust");
    const geri = K.dugme(null, "v2-geri", () => git("hub"));
    geri.setAttribute("aria-label", "Geri");
    geri.title = "Geri";
    geri.append(K.ikon("geri"));
    ust.append(geri, el("h2", null, kat.baslik), el("span"));
    const tum = bulgularOf(D.sonuc);
    const sutunlar: HTMLElement[] = [];
    for (const id of kat.denetimler) {
      const satir = K.DENETIMLER.find((d) => d.id === id);
      if (satir) sutunlar.push(denetimSutunu(satir, tum));
    }
    if (kat.id === "erisim") sutunlar.push(kilitSutunu());
    if (kat.id === "guncel") sutunlar.push(surumSutunu());
    if (kat.id === "sifre") sutunlar.push(sizintiSutunu(), kasaSutunu(), panoSutunu());
    const satirEl = el("div", "v2-sutunlar");
    satirEl.style.setProperty("--v2-sutun", String(sutunlar.length));
    satirEl.setAttribute("data-kat", kat.id);
    satirEl.append(...sutunlar);
    ekran.append(ust, satirEl);
    return ekran;
  };

  const yenidenCiz = (kat: string): void => {
    if (D.rota === "detay" && D.detay === kat) ciz(false, false);
  };

  const ayarYukle = (kat: string): void => {
    if (kat === "erisim" || kat === "guncel") {
      cagir("ayar_oku", {}).then((r) => {
        if (!kayitMi(r)) return;
        D.ayar = r;
        const dk = kilitDk();
        if (dk > 0) D.kilitOnceki = dk;
        yenidenCiz(kat);
      }, () => {});
    }
    if (kat === "guncel" && D.guncelleme === null) {
      cagir("guncelleme_kontrol", { yalniz_oku: true }).then((r) => {
        if (!kayitMi(r) || D.guncelleme !== null || D.guncellemeSuruyor) return;
        if (r.durum !== "guncel" && r.durum !== "var" && r.durum !== "zorunlu") return;
        D.guncelleme = r;
        yenidenCiz("guncel");
      }, () => {});
    }
  };

  // --- Defender işi -----------------------------------------------------------------------------
  const ekranYenile = (): void => {
    if ((D.rota === "detay" && D.detay === "cihaz") || D.rota === "raporlar") ciz(false, false);
    else taraAlaniYaz();
  };

  const dfBitir = (son: DefenderSonucu): void => {
    if (D.dfZaman !== null) clearTimeout(D.dfZaman);
    D.dfZaman = null;
    D.df.aktif = false;
    D.df.son = son;
    const bekle = D.dfBekle;
    D.dfBekle = null;
    bekle?.(son);
  };

  /** Sessizlik sınırı: her başlangıçta ve her "sürüyor" olayında yeniden kurulur. */
  const sessizlikKur = (): void => {
    if (D.dfZaman !== null) clearTimeout(D.dfZaman);
    D.dfZaman = setTimeout(() => {
      D.dfZaman = null;
      if (!D.df.aktif) return;
      dfBitir({ sonuc: "hata", tehdit: D.df.tehdit, mesaj: "" });
      ekranYenile();
    }, DF_ZAMAN_ASIMI_MS);
  };

  const dfBaslat = (tur: "hizli" | "tam"): Promise<DefenderSonucu> => {
    D.df = { ...bosIs(), aktif: true, islem: "tarama", tur };
    sessizlikKur();
    const soz = new Promise<DefenderSonucu>((coz) => {
      D.dfBekle = coz;
    });
    cagir("guvenlik_tara", { tur }).catch((h) => {
      toast(hataMetni(h), "hata", HATA_MS);
      dfBitir({ sonuc: "hata", tehdit: 0, mesaj: "" });
      ekranYenile();
    });
    return soz;
  };

  const dfTara = (tur: "hizli" | "tam"): void => {
    if (D.taraniyor || D.df.aktif || D.df.imza) return;
    void dfBaslat(tur);
    ekranYenile();
  };

  const dfImzaGuncelle = (): void => {
    if (D.taraniyor || D.df.aktif || D.df.imza) return;
    D.df.imza = true;
    ekranYenile();
    cagir("guvenlik_imza_guncelle", {}).catch((h) => {
      D.df.imza = false;
      toast(hataMetni(h), "hata", HATA_MS);
      ekranYenile();
    });
  };

  const dfDurdur = (d: HTMLButtonElement): void => {
    d.disabled = true;
    d.textContent = "Durduruluyor…";
    cagir("guvenlik_iptal", {}).catch((h) => {
      d.textContent = "Durdur";
      d.disabled = false;
      toast(hataMetni(h), "hata", HATA_MS);
    });
  };

  const sayiAl = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

  const dfOlay = (v: unknown): void => {
    if (!kayitMi(v)) return;
    const son = typeof v.durum === "string" && BITIS.has(v.durum);
    if (v.islem === "imza") {
      const onceki = D.df.imza;
      D.df.imza = !son;
      if (son) {
        if (v.durum === "bitti") toast("İmzalar güncellendi.", "tamam", 4_000);
        else if (v.durum === "iptal") toast("İmza güncelleme durduruldu.", null, 4_000);
        else toast(typeof v.mesaj === "string" && v.mesaj ? v.mesaj : "İmzalar güncellenemedi.", "hata", 4_000);
      }
      if (onceki !== D.df.imza) ekranYenile();
      return;
    }
    if (v.islem !== "tarama") return;
    const df = D.df;
    let yeniIs = false;
    if (!df.aktif && !son) {
      Object.assign(df, { yuzde: null, tahmini: false, taranan: null, suAn: "", tehdit: 0, son: null });
      yeniIs = true;
    }
    df.islem = "tarama";
    df.tur = v.tur === "tam" ? "tam" : "hizli";
    const y = sayiAl(v.yuzde);
    if (y !== null) {
      const r = Math.min(100, Math.round(y));
      if (r > (df.yuzde ?? 0)) df.yuzde = r;
    }
    df.tahmini = v.yuzde_tahmini === true;
    const t = sayiAl(v.taranan);
    if (t !== null) df.taranan = Math.max(0, Math.floor(t));
    if (typeof v.su_an === "string" && v.su_an) df.suAn = v.su_an;
    const th = sayiAl(v.tehdit);
    if (th !== null) df.tehdit = Math.max(df.tehdit, Math.floor(th));
    if (!son) {
      df.aktif = true;
      sessizlikKur();
      if (yeniIs) ekranYenile();
      else sahneGuncelle();
      return;
    }
    const sonuc = v.durum === "bitti" ? (df.tehdit > 0 ? "tehdit" : "temiz") : String(v.durum);
    const mesaj = typeof v.mesaj === "string" ? v.mesaj : "";
    const kendi = D.taraniyor;
    dfBitir({ sonuc, tehdit: df.tehdit, mesaj });
    if (kendi) {
      sahneGuncelle();
      return;
    }
    const ad = df.tur === "tam" ? "Tam tarama" : "Hızlı tarama";
    if (sonuc === "hata") toast(mesaj || ad + " tamamlanamadı.", "hata", HATA_MS);
    else if (sonuc === "iptal") toast(ad + " durduruldu.", null, HATA_MS);
    else toast(ad + " tamamlandı: " + K.defenderOzeti({ sonuc, tehdit: df.tehdit }), df.tehdit > 0 ? "hata" : "tamam", HATA_MS);
    ekranYenile();
  };

  // --- Şimdi tara -------------------------------------------------------------------------------
  const tara = (): void => {
    const den = denetim();
    if (D.taraniyor || D.df.aktif || D.df.imza || !den) return;
    D.taraniyor = true;
    D.sahneAdim = 0;
    D.yeni = null;
    const dfSoz: Promise<DefenderSonucu | null> = DEFENDER ? dfBaslat("hizli") : Promise.resolve(null);
    const az = K.azMi();
    const h = D.hub;
    if (h) {
      halkaHazirla();
      dikenler(h.gler, false, az);
      sayiYaz(h.sayi, null);
      h.halka.setAttribute("aria-label", "Taranıyor");
    }
    ekranGuncelle(false);
    const sahne = new Promise<void>((coz) => {
      if (az) {
        D.sahneAdim = n;
        sahneGuncelle();
        coz();
        return;
      }
      const z = setInterval(() => {
        D.sahneAdim += 1;
        sahneGuncelle();
        if (D.sahneAdim >= n) {
          clearInterval(z);
          coz();
        }
      }, SAHNE_MS / n);
    });
    const denetimSoz = den.al(true).then((s) => ({ s, h: null as unknown, hata: false }), (h: unknown) => ({ s: null, h, hata: true }));
    void Promise.all([sahne, denetimSoz, dfSoz]).then(([, ds, dfSon]) => {
      D.taraniyor = false;
      const yeni = D.yeni;
      if (dfSon && yeni) {
        D.raporlar = K.raporaDefenderYaz(D.raporlar, yeni.zaman, { sonuc: dfSon.sonuc, tehdit: dfSon.tehdit });
        K.raporlariYaz(depo, D.raporlar);
      }
      if (ds.hata) {
        toast("Tarama tamamlanamadı: " + hataMetni(ds.h), "hata", HATA_MS);
      } else {
        if (yeni) D.sonuc = yeni.sonuc;
        else if (gecerliSonuc(ds.s)) D.sonuc = ds.s;
        D.sonZaman = yeni ? yeni.zaman : Date.now();
        D.seciliRapor = 0;
      }
      D.yeni = null;
      D.ilerleme = null;
      ekranGuncelle(!ds.hata && hubGorunur());
      durumYayinla();
    });
  };

  // --- Sonuçların alınışı -----------------------------------------------------------------------
  const raporKaydet = (s: Kayit, zaman: number): void => {
    const r = K.raporKaydi(s, zaman);
    if (!r) return;
    D.raporlar = K.raporEkle(D.raporlar, r);
    if (!K.raporlariYaz(depo, D.raporlar)) D.raporlar = D.raporlar.slice(0, 1);
    D.seciliRapor = 0;
  };

  const denetimGeldi = (s: unknown): void => {
    if (!gecerliSonuc(s)) return;
    const t = typeof s.zaman === "string" ? Date.parse(s.zaman) : NaN;
    const zaman = Math.round(Number.isFinite(t) ? t : Date.now());
    raporKaydet(s, zaman);
    if (D.taraniyor) {
      D.yeni = { sonuc: s, zaman, bulgular: s.bulgular };
      sahneGuncelle();
      return;
    }
    D.sonuc = s;
    D.sonZaman = zaman;
    ekranGuncelle(false);
    ilkKalkisDene();
    durumYayinla();
  };

  const sizintiGeldi = (d: unknown): void => {
    if (!kayitMi(d)) return;
    if (d.durum === "suruyor") D.sizintiDurum = "suruyor";
    else if (d.durum === "bitti") {
      D.sizintiDurum = "yok";
      D.sizinti = {
        durum: "bitti",
        toplam: tamSayi(d.toplam),
        kontrol_edilen: tamSayi(d.kontrol_edilen),
        sizdirilmis_sayisi: tamSayi(d.sizdirilmis_sayisi),
        durdu: typeof d.durdu === "string" && d.durdu ? d.durdu : null,
        zaman: Date.now(),
      };
      D.sizintiMacten = false;
    } else if (d.durum === "hata") {
      D.sizintiDurum = "hata";
      if (D.sizintiMacten) {
        toast(d.kod === "onay_reddedildi" ? "Onaylanmadı; kontrol yapılmadı." : hataMetni({ kod: typeof d.kod === "string" ? d.kod : "bilinmeyen" }), "hata", HATA_MS);
      }
      D.sizintiMacten = false;
    } else return;
    ekranGuncelle(false);
    durumYayinla();
  };

  // --- Raporlar ---------------------------------------------------------------------------------
  const taramaGosteriliyor = (): boolean => D.taraniyor || D.df.aktif;

  const raporOgesi = (baslik: string, satir: string, ikon: string | null, secili: boolean, uyari: boolean, tikla?: () => void): HTMLButtonElement => {
    const d = K.dugme(null, "v2-r-oge" + (secili ? " v2-secili" : "") + (uyari ? " v2-uyari" : ""), tikla);
    if (secili) d.setAttribute("aria-current", "true");
    if (ikon) d.append(K.ikon(ikon));
    d.append(el("b", null, baslik), el("span", null, satir));
    return d;
  };

  const raporDetay = (r: Rapor): HTMLElement => {
    const kap = el("div", "v2-r-detay");
    kap.append(el("h3", null, K.raporBasligi(r)));
    const dugmeler = el("div", "v2-r-dugmeler");
    if (r.risk_sayisi > 0) {
      dugmeler.append(K.dugme("Önerilere git", "v2-hap v2-dolu", () => {
        const ilk = r.bulgular.find((b) => b.durum === "risk");
        git("detay", (ilk ? K.kategoriBul(ilk.id) : null) ?? "cihaz");
      }));
    }
    dugmeler.append(K.dugme("Yeniden tara", "v2-hap", () => tara()));
    kap.append(dugmeler, el("p", "v2-r-zaman", K.zamanEtiketi(r.zaman) + " · Puan " + r.puan));
    const satirlar = el("div", "v2-r-satirlar");
    for (const b of r.bulgular) {
      const cip = b.durum === "iyi" ? cipEl("Sorun yok", "iyi", true)
        : b.durum === "risk" ? cipEl("Öneri", "uyari", false)
        : b.durum === "yok" ? cipEl("Geçerli değil", "notr", false)
        : cipEl("Okunamadı", "notr", false);
      const s = el("div", "v2-r-satir");
      s.append(el("span", null, K.denetimAdi(b.id)), cip);
      satirlar.append(s);
    }
    kap.append(satirlar);
    return kap;
  };

  const ilerlemeKur = (): HTMLElement => {
    const kap = el("div", "v2-ilerleme");
    const ust = el("div", "v2-il-ust");
    const durdur = K.dugme("Durdur", "v2-hap");
    durdur.hidden = true;
    durdur.addEventListener("click", () => dfDurdur(durdur));
    ust.append(el("h3", null, "Tarama sürüyor"), durdur);
    const cubuk = el("div", "v2-cubuk");
    cubuk.setAttribute("role", "progressbar");
    cubuk.setAttribute("aria-label", "Tarama ilerlemesi");
    cubuk.setAttribute("aria-valuemin", "0");
    cubuk.setAttribute("aria-valuemax", "100");
    cubuk.append(el("div"));
    const yuzdeSatir = el("p", "v2-yuzde-satir");
    const yuzdeEl = el("span", "v2-yuzde", "0%");
    const tahmini = el("small", null, "tahmini");
    tahmini.hidden = true;
    yuzdeSatir.append(yuzdeEl, tahmini);
    const tablo = el("div", "v2-il-tablo");
    const satir = (ad: string, deger: string): [HTMLElement, HTMLElement] => {
      const s = el("div", "v2-il-satir");
      const d = el("b", null, deger);
      s.append(el("span", null, ad), d);
      tablo.append(s);
      return [s, d];
    };
    const [satirDenetlenen, denetlenen] = satir("Denetlenen", "0 / " + n);
    const [satirBulunan, bulunan] = satir("Bulunan öneri", "0");
    const [satirTaranan, taranan] = satir("Taranan", "");
    const [satirTehdit, tehdit] = satir("Tehdit", "0");
    const [, suAn] = satir("Şu an", K.DENETIMLER[0]?.ad ?? "");
    satirTaranan.hidden = true;
    satirTehdit.hidden = true;
    kap.append(ust, cubuk, yuzdeSatir, tablo);
    D.ilerleme = {
      cubuk, durdur, tahmini, yuzde: yuzdeEl, denetlenen, bulunan, suAn, taranan, tehdit,
      satirDenetlenen, satirBulunan, satirTaranan, satirTehdit,
    };
    return kap;
  };

  const sahneGuncelle = (): void => {
    if (D.hub) taraAlaniYaz();
    const p = D.ilerleme;
    if (!p || !p.cubuk.isConnected) return;
    const y = yuzde();
    if (y !== null) {
      p.cubuk.classList.remove("v2-belirsiz");
      p.cubuk.style.setProperty("--v2-yuzde", y + "%");
      p.cubuk.setAttribute("aria-valuenow", String(y));
      p.yuzde.textContent = y + "%";
    } else {
      p.cubuk.classList.add("v2-belirsiz");
      p.cubuk.style.removeProperty("--v2-yuzde");
      p.cubuk.removeAttribute("aria-valuenow");
      p.yuzde.textContent = "";
    }
    p.tahmini.hidden = !(y !== null && D.df.aktif && D.df.tahmini);
    p.satirDenetlenen.hidden = !D.taraniyor;
    p.satirBulunan.hidden = !D.taraniyor;
    const adim = Math.min(D.sahneAdim, n);
    p.denetlenen.textContent = adim + " / " + n;
    const gecen = new Set(K.DENETIMLER.slice(0, adim).map((d) => d.id));
    const bulunan = (D.yeni?.bulgular ?? []).filter((b) => oneriMi(b as Bulgu) && gecen.has(String((b as Bulgu).id))).length;
    p.bulunan.textContent = String(bulunan);
    p.satirTaranan.hidden = D.df.taranan === null;
    p.taranan.textContent = K.binlik(D.df.taranan);
    p.satirTehdit.hidden = !(D.df.tehdit > 0);
    p.tehdit.textContent = String(D.df.tehdit);
    p.suAn.textContent = sahneSuruyor() || !DEFENDER || !D.df.aktif ? sahneAdi() : D.df.suAn || "Defender";
    p.durdur.hidden = !D.df.aktif;
  };

  const raporlarKur = (giris: boolean): HTMLElement => {
    const ekran = el("div", "v2-ekran v2-rapor" + (giris ? " v2-gir-sag" : ""));
    const sol = el("div", "v2-rapor-sol");
    const liste = el("div", "v2-r-liste");
    sol.append(el("h2", null, "Raporlar"), liste);
    const sag = el("div", "v2-rapor-sag");
    const suruyor = taramaGosteriliyor();
    if (suruyor) {
      liste.append(raporOgesi(!D.taraniyor && D.df.tur === "tam" ? "Tam tarama" : "Hızlı tarama", "Sürüyor…", null, true, false));
    }
    const sec = D.seciliRapor < D.raporlar.length ? D.seciliRapor : 0;
    D.raporlar.forEach((r, i) => {
      const satir = K.zamanEtiketi(r.zaman) + ", " + K.raporOzeti(r) + (K.tehditli(r) ? ", " + K.defenderOzeti(r.defender) : "");
      const uyari = r.risk_sayisi > 0 || K.tehditli(r);
      liste.append(raporOgesi("Hızlı tarama", satir, uyari ? "unlem" : "tamam", !suruyor && i === sec, uyari, () => {
        D.seciliRapor = i;
        ciz(false, false);
      }));
    });
    if (D.raporlar.length === 0 && !suruyor) {
      const bos = canli()?.bosKirpi?.();
      if (bos) liste.append(bos);
      liste.append(el("p", "v2-r-bos", "Henüz tarama yok"));
    }
    if (suruyor) sag.append(ilerlemeKur());
    else if (D.raporlar.length > 0) sag.append(raporDetay(D.raporlar[sec]!));
    else sag.append(el("h3", null, "Rapor yok"), K.dugme("Şimdi tara", "v2-hap v2-dolu", () => tara()));
    ekran.append(sol, sag);
    return ekran;
  };

  // --- Kurulum ----------------------------------------------------------------------------------
  document.addEventListener("zelavi:gorunum", (e) => {
    if (D.kok && (e as CustomEvent).detail === "genel") girildi();
  });
  document.addEventListener("zelavi:oturum", (e) => {
    const d = (e as CustomEvent).detail as { eslesti?: unknown } | null;
    if (d && d.eslesti) return;
    oturumKapandi();
  });
  document.addEventListener("zelavi:denetim", (e) => denetimGeldi((e as CustomEvent).detail));
  document.addEventListener("zelavi:sizinti", (e) => sizintiGeldi((e as CustomEvent).detail));
  if (DEFENDER) {
    const k = kopru();
    if (k && typeof k.on === "function") {
      try {
        k.on("guvenlik_ilerleme", dfOlay);
      } catch {
        // köprü olayı dinleyemiyorsa Defender işleri yalnız bu sayfanın başlattıklarıdır
      }
    }
  }

  K.hazirOlunca(() => {
    const bolum = document.getElementById("gorunum-genel");
    if (!bolum || document.getElementById("v2-genel")) return;
    const kok = el("div", "v2-genel");
    kok.id = "v2-genel";
    bolum.append(kok);
    D.kok = kok;
    D.hub = hubKur();
    const son = denetim()?.son() ?? null;
    if (gecerliSonuc(son)) D.sonuc = son;
    if (D.sonuc !== null && D.raporlar.length > 0) D.sonZaman = D.raporlar[0]!.zaman;
    ciz(false, false);
    Object.defineProperty(window, "ZelaviV2Genel", {
      value: Object.freeze({ git: (rota: string, arg?: string) => git(rota, arg), tara: () => tara(), bildirimler }),
      enumerable: true,
    });
    if (evGorunur()) girildi();
    durumYayinla();
  });
}
