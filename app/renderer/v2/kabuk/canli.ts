// v2 canlı katmanı: ana sayfayı sakin ama hiç durağan olmayan tutan parçalar. Bu yarı kirpi nefesini
// (bütün halka ve kirpi dikenleri tek bir 100 ms döngüyle uzayıp kısalır), canlı sistem şeridini
// (işlemci, bellek, disk yüzdeleri ve 60 sn'lik çizgileri, ağ öğesi), boş durum kirpisini ve durmuş
// döngüleri yeniden başlatan `yokla`yı kurar. Saf kurallar (canli/kurallar) her yerde sunulur; sayfa
// kısmı yalnız v2 ana penceresinde, kit varken ve kilit penceresi dışında kurulur. Etkinlik akışı
// aynı dosyanın ikinci yarısıdır: modülün durumunu paylaşır, kendini AKIS_EKI'ne takar.
import * as K from "./canli/kurallar.js";
import { cagir } from "../../temel/kopru.js";
import { kuresel } from "../../temel/kurulum.js";
import { olayDinle } from "../../temel/olaylar.js";

// --- Kit ve kapılar -----------------------------------------------------------------------------

const sayfaVar = typeof window === "object" && typeof document === "object";
const KIT = sayfaVar ? (kuresel("ZelaviV2Ortak") as ZelaviV2OrtakTuru | undefined) : undefined;

/** Sayfa kısmının kapıları: pencere ve belge, v2 tasarımı, kit, adreste `kilit` yok. */
const SAYFA = ((): boolean => {
  if (!sayfaVar) return false;
  const platform = kuresel("ZelaviPlatform") as { tasarim?: unknown } | undefined;
  if (typeof platform !== "object" || platform === null || platform.tasarim !== "v2") return false;
  if (typeof KIT !== "object" || KIT === null) return false;
  return !new URLSearchParams(location.search).has("kilit");
})();

/** Hareket açık: sayfa gizli değil ve azaltılmış hareket yok. */
const hareketAcik = (): boolean => document.visibilityState !== "hidden" && !KIT!.azMi();

// --- Akış eki -----------------------------------------------------------------------------------

/** Dosyanın ikinci yarısının (etkinlik akışı) yayından önce doldurduğu yerler. */
interface AkisEki {
  /** Küresele eklenecek saf üyeler. */
  saf: Record<string, unknown>;
  /** Akış öğesini kurar (hubKur bir kez çağırır). */
  kur: (() => HTMLElement) | null;
  /** Akışın yeniden denetimi (yokla'nın son adımı). */
  yokla: (() => void) | null;
}
const AKIS_EKI: AkisEki = { saf: {}, kur: null, yokla: null };

// --- Hub ----------------------------------------------------------------------------------------

/** Hub'ın görünürlük sınaması; hubKur'a dek hep yanlış. */
let gorunurMu: () => boolean = () => false;
let hub: ZelaviV2Hub | null = null;
const hubGorunur = (): boolean => {
  try {
    return gorunurMu() === true;
  } catch {
    return false;
  }
};

// --- Nefes --------------------------------------------------------------------------------------

interface NefesOgesi {
  readonly nefes: Element;
  /** Ait olduğu halka dikeni (`v2-diken`); kirpi dikenlerinde yok. */
  readonly diken: Element | null;
  yatik: boolean;
  /** Son yazılan ölçek; yazılmamış ya da kaldırılmışsa null. */
  son: string | null;
}

interface NefesGrubu {
  readonly ogeler: readonly NefesOgesi[];
  readonly periyot: number;
  readonly genlik: number;
  readonly kat: number;
  kare: number;
  readonly faz: number;
  guc: number;
  readonly kosul: () => boolean;
  readonly kok: Element | null;
  dinlenmede: boolean;
  readonly gecici: boolean;
  /** Kökün belgeden çıktığı an; belgedeyken null. */
  ayrik: number | null;
}

const NEFES_SINIF = "v2-nefes";
/** Nefes alan kökün kendi birleştirme katmanı: her kare yalnız o katmanı yeniden çizer. */
const KATMAN_SINIF = "v2-nefes-katman";
const GECICI_OMUR_MS = 30_000;
const BEKLEME_MS = 1000;
const YAKLASMA = 0.18;

const kayit = new Map<string, NefesGrubu>();
let donguZamanlayici = 0;
let bosSayac = 0;

const donustur = (grup: NefesGrubu): void => {
  for (const o of grup.ogeler) {
    o.nefes.removeAttribute("transform");
    o.son = null;
  }
};

// Katman yalnız nefes sürerken: dinlenen, azaltılmış harekette duran ya da kayıttan düşen kök
// sayfanın katmanına döner.
const katmanli = new Set<Element>();
const katmanlariGuncelle = (): void => {
  const etkin = new Set<Element>();
  for (const g of kayit.values()) if (!g.dinlenmede && g.kok) etkin.add(g.kok);
  for (const k of katmanli) {
    if (etkin.has(k)) continue;
    k.classList.remove(KATMAN_SINIF);
    katmanli.delete(k);
  }
  for (const k of etkin) {
    if (katmanli.has(k)) continue;
    k.classList.add(KATMAN_SINIF);
    katmanli.add(k);
  }
};

const nefesOgesiMi = (e: Element | null): boolean =>
  e !== null && e.localName === "g" && e.classList.contains(NEFES_SINIF);

// Dikenin yolu ayrı bir `g.v2-nefes` içine alınır: ölçek, dikeni yatırıp kaldıran stil dönüşümüyle
// aynı öğede buluşmasın. İkinci çağrıda var olan sarmalayıcı kullanılır, iç içe girmez.
const sarmala = (dikenGrubu: Element): Element | null => {
  const konum = dikenGrubu.firstElementChild;
  const ic = konum?.firstElementChild ?? null;
  if (!konum || !ic) return null;
  if (nefesOgesiMi(ic)) return ic;
  const g = document.createElementNS(ic.namespaceURI ?? "http://www.w3.org/2000/svg", "g");
  g.setAttribute("class", NEFES_SINIF);
  konum.replaceChild(g, ic);
  g.appendChild(ic);
  return g;
};

function nefes(
  id: string, dikenGruplari: ArrayLike<Element> | null | undefined, profil?: string,
  kosul?: (() => boolean) | null, secenek: ZelaviV2NefesSecenegi = {},
): void {
  const ad = String(id);
  const eski = kayit.get(ad);
  if (eski) {
    donustur(eski);
    kayit.delete(ad);
    katmanlariGuncelle();
  }
  const p = profil === "halka" || profil === "bos" ? K.NEFES[profil] : K.NEFES.mini;
  const ogeler: NefesOgesi[] = [];
  if (secenek.oge) {
    for (const e of Array.from(secenek.oge)) if (e) ogeler.push({ nefes: e, diken: null, yatik: false, son: null });
  } else {
    for (const d of Array.from(dikenGruplari ?? [])) {
      const n = d ? sarmala(d) : null;
      if (n) ogeler.push({ nefes: n, diken: d, yatik: false, son: null });
    }
  }
  if (ogeler.length === 0) return;
  const ilk = ogeler[0]!.nefes;
  const kok = secenek.kok ?? (ilk as SVGElement).ownerSVGElement ?? null;
  kayit.set(ad, {
    ogeler,
    periyot: p.periyot,
    genlik: p.genlik,
    kat: p.kat,
    kare: 0,
    faz: Math.random() * 2 * Math.PI,
    guc: 0,
    kosul: typeof kosul === "function" ? kosul : () => true,
    kok,
    dinlenmede: true,
    gecici: secenek.gecici === true,
    ayrik: null,
  });
  yokla();
}

const kosulTutar = (g: NefesGrubu): boolean => {
  try {
    return Boolean(g.kosul());
  } catch {
    return false;
  }
};

function nefesAdimi(): void {
  donguZamanlayici = 0;
  if (!hareketAcik()) {
    for (const g of kayit.values()) {
      g.guc = 0;
      g.dinlenmede = true;
      donustur(g);
    }
    katmanlariGuncelle();
    return;
  }
  const t = performance.now();
  let etkin = false;
  let degisti = false;
  for (const [ad, g] of kayit) {
    if (g.gecici) {
      if (g.kok?.isConnected) g.ayrik = null;
      else {
        g.ayrik ??= t;
        if (t - g.ayrik > GECICI_OMUR_MS) {
          kayit.delete(ad);
          degisti = true;
          continue;
        }
      }
    }
    const hedef = kosulTutar(g) ? 1 : 0;
    g.guc += (hedef - g.guc) * YAKLASMA;
    if (Math.abs(hedef - g.guc) < 0.01) g.guc = hedef;
    if (g.guc === 0) {
      if (!g.dinlenmede) {
        g.dinlenmede = true;
        degisti = true;
        donustur(g);
      }
      continue;
    }
    if (g.dinlenmede) degisti = true;
    g.dinlenmede = false;
    etkin = true;
    g.kare += 1;
    if (g.kare % g.kat !== 0) continue;
    nefesYaz(g, t);
  }
  if (degisti) katmanlariGuncelle();
  if (etkin) donguZamanlayici = window.setTimeout(nefesAdimi, K.KARE_MS);
  else if (kayit.size > 0) donguZamanlayici = window.setTimeout(nefesAdimi, BEKLEME_MS);
}

/** Grubun her dikenine bu karenin ölçeği; yatık diken ölçeksiz kalır. */
function nefesYaz(g: NefesGrubu, t: number): void {
  const n = g.ogeler.length;
  const secenek = { periyot: g.periyot, genlik: g.genlik, faz: g.faz, guc: g.guc };
  for (let i = 0; i < n; i++) {
    const o = g.ogeler[i]!;
    if (o.diken && !o.diken.classList.contains("v2-kalkti")) {
      if (!o.yatik) {
        o.nefes.removeAttribute("transform");
        o.son = null;
        o.yatik = true;
      }
      continue;
    }
    o.yatik = false;
    const deger = "scale(1 " + K.nefesOlcegi(t, i, n, secenek).toFixed(3) + ")";
    // Aynı değeri yeniden yazmak boşuna stil ve boya geçersizlemesi doğurur.
    if (o.son !== deger) {
      o.nefes.setAttribute("transform", deger);
      o.son = deger;
    }
  }
}

// --- Boş durum kirpisi --------------------------------------------------------------------------

function bosKirpi(id?: string): SVGSVGElement {
  const kit = KIT!;
  const c = K.siluetGeometri();
  const svg = kit.sv("svg", {
    viewBox: `0 0 ${K.SILUET.vw} ${K.SILUET.vh}`,
    width: K.SILUET.vw,
    height: K.SILUET.vh,
    class: "v2-siluet",
    "aria-hidden": "true",
    focusable: "false",
  }) as SVGSVGElement;
  const nefesler: Element[] = [];
  for (const d of c.dikenler) {
    const konum = kit.sv("g", { transform: `translate(${d.x} ${d.y}) rotate(${d.yon})` });
    const n = kit.sv("g", { class: NEFES_SINIF });
    n.appendChild(kit.sv("path", { class: "v2-siluet-diken", d: d.d }));
    konum.appendChild(n);
    svg.appendChild(konum);
    nefesler.push(n);
  }
  svg.appendChild(kit.sv("path", { class: "v2-siluet-govde", d: c.govde }));
  svg.appendChild(kit.sv("circle", { class: "v2-siluet-goz", cx: c.goz.cx, cy: c.goz.cy, r: c.goz.r }));
  const ad = id === undefined || id === null ? "bos-" + ++bosSayac : String(id);
  nefes(ad, null, "bos", () => svg.isConnected && svg.getClientRects().length > 0, { oge: nefesler, kok: svg, gecici: true });
  return svg;
}

// --- Sistem şeridi ------------------------------------------------------------------------------

interface OlcerOgeleri {
  readonly oge: HTMLElement;
  readonly deger: HTMLElement;
  readonly svg: SVGElement;
  readonly yol: SVGElement;
  kayma: Animation | null;
}

const seriler: Record<string, number[]> = { cpu: [], ram: [], disk: [] };
const olcerOgeleri = new Map<string, OlcerOgeleri>();
let serit: HTMLElement | null = null;
let yoklama: ZelaviVeriAboneligi | null = null;

let cevrimici = typeof navigator === "object" && navigator.onLine !== false;
/** Açık oturum bildiren son yanıtın zamanı; 0 = yok. */
let oturumZamani = 0;
let agOgesi: HTMLElement | null = null;
let agDeger: HTMLElement | null = null;

function agYaz(): void {
  if (!agOgesi || !agDeger) return;
  agDeger.textContent = cevrimici ? "Bağlı" : "Çevrimdışı";
  agOgesi.classList.toggle("v2-uyari", !cevrimici);
  if (!cevrimici) agOgesi.title = "İnternet bağlantısı yok";
  else agOgesi.title = oturumZamani > 0 ? "Sunucuya son başarılı istek: " + K.goreceli(oturumZamani) : "";
}

/** Oturum açık yanıtı ağ öğesinin ipucundaki son başarılı isteği tazeler; başarısızlık bir şey değiştirmez. */
function oturumDenetle(): void {
  cagir("oturum_durum", {}).then((r) => {
    if (typeof r === "object" && r !== null && (r as { oturum_acik?: unknown }).oturum_acik === true) {
      oturumZamani = Date.now();
      agYaz();
    }
  }, () => {});
}

function seritKur(): HTMLElement {
  const kit = KIT!;
  const kutu = kit.el("div", "v2-serit");
  kutu.setAttribute("role", "group");
  kutu.setAttribute("aria-label", "Canlı sistem durumu");
  const genislik = (K.NOKTA + 1) * K.ADIM;
  for (const o of K.OLCERLER) {
    const oge = kit.el("div", "v2-canli-oge");
    oge.dataset.olcer = o.id;
    const deger = kit.el("b", "v2-canli-deger", "—");
    const kap = kit.el("div", "v2-spark");
    const svg = kit.sv("svg", {
      class: "v2-spark-svg",
      viewBox: `0 0 ${genislik} ${K.YUKSEKLIK}`,
      preserveAspectRatio: "none",
      "aria-hidden": "true",
      focusable: "false",
    });
    const yol = kit.sv("path", { class: "v2-spark-yol", d: "" });
    svg.appendChild(yol);
    kap.appendChild(svg);
    oge.append(kit.el("span", "v2-canli-ad", o.ad), deger, kap);
    kutu.appendChild(oge);
    olcerOgeleri.set(o.id, { oge, deger, svg, yol, kayma: null });
  }
  agOgesi = kit.el("div", "v2-canli-oge v2-canli-ag");
  agDeger = kit.el("b", "v2-canli-deger");
  const nokta = kit.el("span", "v2-nokta");
  nokta.setAttribute("aria-hidden", "true");
  agOgesi.append(kit.el("span", "v2-canli-ad", "Ağ"), nokta, agDeger);
  kutu.appendChild(agOgesi);
  agYaz();
  return kutu;
}

function ornekYaz(o: K.Olcumler): void {
  const hareket = hareketAcik();
  for (const olcer of K.OLCERLER) {
    const v = o[olcer.id];
    const e = olcerOgeleri.get(olcer.id);
    if (v === null || !e) continue;
    seriler[olcer.id] = K.seriEkle(seriler[olcer.id], v);
    e.deger.textContent = "%" + v;
    e.oge.classList.toggle("v2-uyari", K.esikSinifi(olcer.id, v) === "uyari");
    e.oge.setAttribute("aria-label", olcer.ad + " yüzde " + v);
    e.yol.setAttribute("d", K.sparkYol(seriler[olcer.id]));
    e.kayma?.cancel();
    e.kayma = null;
    if (hareket && typeof e.svg.animate === "function") {
      // Yeni nokta görünen kenarın hemen ötesinde çizilir; bir adımlık kayma onu sağdan içeri alır.
      e.kayma = e.svg.animate(
        [{ transform: "translateX(0)" }, { transform: `translateX(-${100 / (K.NOKTA + 1)}%)` }],
        { duration: K.ARALIK_MS, easing: "steps(10, end)", fill: "forwards" },
      );
    }
  }
}

const seritYoklayabilir = (): boolean =>
  serit !== null && serit.isConnected && hubGorunur() && document.visibilityState !== "hidden";

/** Şerit veri katmanının `bilgi` yoklamasına abonedir: önceki başlangıçtan 2 sn, yanıttan en az 250 ms. */
function seritYokla(): void {
  if (yoklama?.suruyor()) return;
  if (!seritYoklayabilir()) return;
  const veri = kuresel("ZelaviVeri") as ZelaviVeriTuru | undefined;
  if (typeof veri?.yokla !== "function") return;
  yoklama = veri.yokla("bilgi", {
    ilk: "sirada",
    surer: seritYoklayabilir,
    // Başarısız örnek bir şey yazmaz: ölçerler son değerlerinde kalır.
    yanit: (basarili, y) => { if (basarili) ornekYaz(K.olcumler(y)); },
    sonraki: (_basarili, sure) => Math.max(250, K.ARALIK_MS - sure),
  });
}

function hubKur(s: { gorunurMu?: unknown }): ZelaviV2Hub {
  if (hub) return hub;
  const test = s?.gorunurMu;
  gorunurMu = typeof test === "function" ? () => Boolean((test as () => unknown)()) : () => false;
  serit = seritKur();
  let akis = AKIS_EKI.kur?.() ?? null;
  if (!akis) {
    // Akış yarısı yüklenmediyse yerine boş ve gizli bir kap: ev yine iki öğeyi yerleştirir.
    akis = KIT!.el("section", "v2-akis");
    akis.hidden = true;
  }
  hub = Object.freeze({ serit, akis });
  return hub;
}

// --- Yeniden denetim ------------------------------------------------------------------------------

function yokla(): void {
  if (hareketAcik() && kayit.size > 0 && donguZamanlayici === 0) donguZamanlayici = window.setTimeout(nefesAdimi, 0);
  seritYokla();
  AKIS_EKI.yokla?.();
}

if (SAYFA) {
  document.addEventListener("visibilitychange", yokla);
  olayDinle("zelavi:gorunum", yokla);
  olayDinle("zelavi:oturum", yokla);
  olayDinle("zelavi:hareket", yokla);
  const az = typeof matchMedia === "function" ? matchMedia("(prefers-reduced-motion: reduce)") : null;
  az?.addEventListener?.("change", yokla);
  window.addEventListener("online", () => {
    cevrimici = true;
    agYaz();
    oturumDenetle();
  });
  window.addEventListener("offline", () => {
    cevrimici = false;
    agYaz();
  });
}

// --- Etkinlik akışı ------------------------------------------------------------------------------
// Dosyanın ikinci yarısı: akışın saf kuralları küresele eklenir; sayfa kısmı (kaynakları, çizimi,
// yenilemesi) yalnız v2 ana penceresinde, yükleyişte bir kez kurulur ve hubKur'a, yokla'ya takılır.
import { AKIS_KURALLARI } from "./canli/akis-kurallar.js";
import { akisKur } from "./canli/akis.js";

Object.assign(AKIS_EKI.saf, AKIS_KURALLARI);
if (SAYFA) {
  const akis = akisKur({ kit: KIT as unknown as ZelaviV2OrtakTuru, hubGorunur, bosKirpi, agYaz, oturumDenetle });
  AKIS_EKI.kur = akis.kur;
  AKIS_EKI.yokla = akis.yokla;
}

// --- Yayın ----------------------------------------------------------------------------------------
// Küresel dosyanın en sonunda kurulur: dosyaya eklenen parçalar bu bölümün üstünde durur ve
// AKIS_EKI'ni doldurur.

function yayinla(): void {
  const saf = {
    ARALIK_MS: K.ARALIK_MS,
    NOKTA: K.NOKTA,
    ADIM: K.ADIM,
    YUKSEKLIK: K.YUKSEKLIK,
    ESIK: K.ESIK,
    OLCERLER: K.OLCERLER,
    AKIS_EN_COK: K.AKIS_EN_COK,
    ZAMAN_YENILE_MS: K.ZAMAN_YENILE_MS,
    KARE_MS: K.KARE_MS,
    NEFES: K.NEFES,
    BOS_METINLER: K.BOS_METINLER,
    SILUET: K.SILUET,
    goreceli: K.goreceli,
    olcumler: K.olcumler,
    esikSinifi: K.esikSinifi,
    seriEkle: K.seriEkle,
    sparkYol: K.sparkYol,
    nefesOlcegi: K.nefesOlcegi,
    siluetGeometri: K.siluetGeometri,
    ...AKIS_EKI.saf,
  };
  const sayfa = SAYFA ? { hubKur, nefes, bosKirpi, yokla } : {};
  Object.defineProperty(globalThis, "ZelaviV2Canli", { value: Object.freeze({ ...saf, ...sayfa }), enumerable: true });
}

yayinla();
