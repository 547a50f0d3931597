// Etkinlik akışının sayfa kısmı: evin v2 taramaları ve sızıntı özeti ("zelavi:v2-durum"), rapor
// geçmişi (`rapor_liste`), son bilinen güncelleme durumu (`guncelleme_kontrol`, ağa çıkmadan) ve bu
// sayfanın gördüğü iki olay (kasadan kopya, uzaktan kilit) en çok dört satırda, en yeni önce. Satırlar
// anahtarla yeniden kullanılır; yeni satır yukarıdan kayarak girer, kalanlar yeni yerlerine süzülür
// (ilk çizimde ve azaltılmış harekette değil). Hub görünürken hemen, sonra her 30 sn'de yenilenir.
// Canlı katmanın betiği bunu yükleyişte bir kez kurar; kaynaklar hub kurulmadan da dolar.
import { cagir } from "../../../temel/kopru.js";
import { sayfaKureseli } from "../../../temel/kurulum.js";
import {
  type AkisOgesi, type AkisSinifi, type AkisTuru, anaRaporEtkinligi, birlestir, guncellemeEtkinligi, raporEtkinligi,
  sizintiEtkinligi,
} from "./akis-kurallar.js";
import { AKIS_EN_COK, ZAMAN_YENILE_MS, goreceli } from "./kurallar.js";
import { olayDinle } from "../../../temel/olaylar.js";

/** Akışın canlı katmandan aldıkları. */
export interface AkisOrtami {
  readonly kit: ZelaviV2OrtakTuru;
  /** Hub'ın görünürlük sınaması (hubKur'a dek hep yanlış). */
  readonly hubGorunur: () => boolean;
  readonly bosKirpi: (id?: string) => SVGSVGElement;
  /** Ağ öğesini yeniden yazar ve oturumu denetler (sistem şeridinin). */
  readonly agYaz: () => void;
  readonly oturumDenetle: () => void;
}

export interface Akis {
  /** Bölümü kurar ve bir kez (hareketsiz) çizer; hubKur bir kez çağırır. */
  kur(): HTMLElement;
  /** Yenilemeyi başlatır (yokla'nın son adımı). */
  yokla(): void;
}

/** Sayfa olaylarından en çok bu kadarı tutulur. */
const OLAY_EN_COK = 20;
/** Aynı metinli olay bu süre içinde yinelenirse yeni satır açılmaz, zamanı tazelenir. */
const KATLA_MS = 10_000;
/** Güncelleme durumu en çok bu sıklıkta okunur. */
const GUNCELLEME_MS = 300_000;
const YUMUSAK = "cubic-bezier(.2, .7, .2, 1)";

export function akisKur(o: AkisOrtami): Akis {
  const { kit } = o;
  let tarama: AkisOgesi[] = [];
  let depo: AkisOgesi[] = [];
  let sizinti: AkisOgesi[] = [];
  let guncelleme: AkisOgesi[] = [];
  let olaylar: AkisOgesi[] = [];
  let liste: HTMLElement | null = null;
  let ilkCizim = true;
  let zamanlayici: ReturnType<typeof setTimeout> | 0 = 0;
  let sonGuncelleme = 0;

  const varOlan = (l: (AkisOgesi | null)[]): AkisOgesi[] => l.filter((x): x is AkisOgesi => x !== null);
  const gizli = (): boolean => document.visibilityState === "hidden";

  function satirKur(x: AkisOgesi): HTMLElement {
    const li = kit.el("li", `v2-akis-satir v2-${x.sinif}`);
    li.dataset.k = x.anahtar;
    li.dataset.z = String(x.zaman);
    li.append(kit.ikon(x.ikon), kit.el("span", "v2-akis-metin", x.metin), kit.el("span", "v2-akis-zaman", goreceli(x.zaman)));
    return li;
  }

  function ciz(): void {
    const l = liste;
    if (!l) return;
    const satirlar = birlestir([...tarama, ...depo, ...sizinti, ...guncelleme, ...olaylar], Date.now(), AKIS_EN_COK);
    const ekranda = new Map<string, HTMLElement>();
    for (const c of l.children) {
      if (c instanceof HTMLElement && c.dataset.k !== undefined) ekranda.set(c.dataset.k, c);
    }
    const hareketli = !ilkCizim && o.hubGorunur() && !gizli() && !kit.azMi();
    const eskiUst = new Map<Element, number>();
    if (hareketli) for (const c of ekranda.values()) eskiUst.set(c, c.getBoundingClientRect().top);
    const yeniler = new Set<Element>();
    const ogeler = satirlar.map((x) => {
      const var_ = ekranda.get(x.anahtar);
      if (!var_) {
        const yeni = satirKur(x);
        yeniler.add(yeni);
        return yeni;
      }
      // Ekrandaki satır yerinde kalır: yalnız zamanı yazılır, simgesi, sınıfı ve metni değişmez.
      var_.dataset.z = String(x.zaman);
      const z = var_.querySelector(".v2-akis-zaman");
      const etiket = goreceli(x.zaman);
      if (z && z.textContent !== etiket) z.textContent = etiket;
      return var_;
    });
    if (ogeler.length === 0) {
      const bos = kit.el("li", "v2-akis-bos");
      bos.append(o.bosKirpi("akis-bos"), kit.el("span", null, "Henüz etkinlik yok"));
      l.replaceChildren(bos);
    } else if (ogeler.length !== l.children.length || ogeler.some((e, i) => l.children[i] !== e)) {
      l.replaceChildren(...ogeler);
    }
    if (hareketli) {
      for (const e of ogeler) {
        if (typeof e.animate !== "function") break;
        if (yeniler.has(e)) {
          e.animate([{ opacity: 0, transform: "translateY(-14px)" }, { opacity: 1, transform: "none" }], { duration: 380, easing: YUMUSAK });
          continue;
        }
        const once = eskiUst.get(e);
        const fark = once === undefined ? 0 : once - e.getBoundingClientRect().top;
        if (Math.abs(fark) > 1) {
          e.animate([{ transform: `translateY(${fark}px)` }, { transform: "none" }], { duration: 320, easing: YUMUSAK });
        }
      }
    }
    ilkCizim = false;
  }

  /** Kasadan kopya ya da uzaktan kilit: aynı metin 10 sn içinde yinelenirse satırın yalnız zamanı tazelenir. */
  function sayfaOlayi(onek: string, tur: AkisTuru, ikon: string, sinif: AkisSinifi, metin: string): void {
    const simdi = Date.now();
    const son = olaylar[0];
    if (son && son.metin === metin && simdi - son.zaman < KATLA_MS) {
      son.zaman = simdi;
    } else {
      olaylar = [{ anahtar: `${onek}:${simdi}`, tur, ikon, sinif, zaman: simdi, metin }, ...olaylar].slice(0, OLAY_EN_COK);
    }
    ciz();
  }

  // --- kaynaklar -------------------------------------------------------------------------------
  olayDinle("zelavi:v2-durum", (ayrinti) => {
    const d = ayrinti as { raporlar?: unknown; sizinti?: unknown } | null;
    const raporlar = d?.raporlar;
    if (Array.isArray(raporlar)) tarama = varOlan(raporlar.map(raporEtkinligi));
    sizinti = varOlan([sizintiEtkinligi(d?.sizinti)]);
    ciz();
  });

  olayDinle("zelavi:kopyalandi", (ayrinti) => {
    const dugme = (ayrinti as { dugme?: unknown } | null)?.dugme;
    // Kopyalanan kayıttan hiçbir şey okunmaz: yalnız düğmenin kasa listesinde olduğu.
    if (sayfaKureseli("ZelaviKasa")?.listede(dugme) !== true) return;
    sayfaOlayi("k", "kasa", "sifre", "iyi", "Kasa: kayıt kopyalandı");
  });

  olayDinle("zelavi:oturum", (ayrinti) => {
    const d = ayrinti as { eslesti?: unknown } | null;
    if (d?.eslesti) return;
    tarama = [];
    depo = [];
    sizinti = [];
    guncelleme = [];
    olaylar = [];
    ciz();
  });

  // Uzaktan kilit yalnız katmanın gizliden görünüre geçişinde sayılır; bu cihazda kurulan kilit ve
  // her açılış bir şey eklemez. Akış kilit için kendi köprü dinleyicisini kurmaz.
  kit.hazirOlunca(() => {
    const sistem = sayfaKureseli("ZelaviSistem");
    if (!sistem) return;
    let gorunur = sistem.kilit().gorunur;
    olayDinle("zelavi:uygulama-kilidi", (k) => {
      if (k.gorunur && !gorunur && k.metin.includes("tarafından kilitlendi")) {
        sayfaOlayi("u", "uzak", "uzak", "uyari", "Uzaktan komut: kilitlendi");
      }
      gorunur = k.gorunur;
    });
  });

  // --- yenileme --------------------------------------------------------------------------------
  const yenilenebilir = (): boolean => liste !== null && o.hubGorunur() && !gizli();

  function tik(): void {
    zamanlayici = 0;
    if (!yenilenebilir()) return;
    for (const z of liste!.querySelectorAll<HTMLElement>(".v2-akis-satir")) {
      if (z.dataset.z === undefined) continue;
      const etiket = z.querySelector(".v2-akis-zaman");
      const metin = goreceli(Number(z.dataset.z));
      if (etiket && etiket.textContent !== metin) etiket.textContent = metin;
    }
    o.agYaz();
    cagir("rapor_liste", {}).then((r) => {
      const l = (r as { raporlar?: unknown } | null)?.raporlar;
      depo = Array.isArray(l) ? varOlan(l.map(anaRaporEtkinligi)) : [];
      ciz();
    }, () => {});
    o.oturumDenetle();
    const simdi = Date.now();
    if (sonGuncelleme === 0 || simdi - sonGuncelleme > GUNCELLEME_MS) {
      sonGuncelleme = simdi;
      cagir("guncelleme_kontrol", { yalniz_oku: true }).then((g) => {
        guncelleme = varOlan([guncellemeEtkinligi(g)]);
        ciz();
      }, () => {});
    }
    zamanlayici = setTimeout(tik, ZAMAN_YENILE_MS);
  }

  return {
    kur() {
      const bolum = kit.el("section", "v2-akis");
      bolum.setAttribute("aria-label", "Son etkinlik");
      liste = kit.el("ul", "v2-akis-liste");
      bolum.append(liste);
      ciz();
      return bolum;
    },
    yokla() {
      if (zamanlayici !== 0 || !yenilenebilir()) return;
      zamanlayici = setTimeout(tik, 0);
    },
  };
}
