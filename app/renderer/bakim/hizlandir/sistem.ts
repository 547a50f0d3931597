// Hızlandırma sayfasının canlı sistem kartı: üç gösterge (işlemci, bellek, sistem diski), bilgi
// öbeği, sürücü satırları ve disk uyarısı, en çok bellek kullanan sekiz süreç. Yoklama yalnız bölüm
// ekrandayken sürer; her döngü bir önceki yanıt gelince bir sonrakini kurar, durdurma ya da yeniden
// başlatma nesli artırır ve yoldaki yanıtlar atılır. Sistem bilgisi veri katmanının (ZelaviVeri)
// `bilgi` yoklamasına abonelikle gelir.
import { IKON_UYARI, bayt, cubuk, cubukYaz, dugme, ikon, sayiYaz, sureMetni, type Cubuk } from "../../temel/kit-hizlandir.js";
import { cagir } from "../../temel/kopru.js";
import { kayitMi, type Kayit } from "../../temel/kayit.js";
import { sayfaKureseli } from "../../temel/kurulum.js";
import { el } from "../../temel/metin.js";

/**
 * These intervals are counted from the arrival of an answer, so a slow answer delays the next
 * request instead of overlapping it. Failures wait longer.
 */
export const BILGI_MS = 3000;
export const SUREC_MS = 10_000;
export const BILGI_HATA_MS = 10_000;
export const SUREC_HATA_MS = 20_000;
export const DOLU_YUZDE = 90;
const SUREC_SATIRI = 8;

type HalkaDurumu = "az" | "uyari" | "";
/**
 * Limits are inclusive: 74.9 gives "", 75 gives "uyari", 90 gives "az". An unknown reading has no
 * level.
 */
const durumu = (n: number | null): HalkaDurumu => (n === null ? "" : n >= DOLU_YUZDE ? "az" : n >= 75 ? "uyari" : "");

/** Alanın kendisi ya da kaydın `yuzde`si, sayı ya da sayı metni ("74.5") olarak; sonlu değilse null. */
const deger = (x: unknown): number | null => {
  const v = kayitMi(x) ? x.yuzde : x;
  // Blank text is excluded because Number("") is 0, which would pass for a real reading of zero.
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};
/**
 * Stricter than deger: number text is refused, as are NaN and the infinities.
 */
const sonlu = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);
const metin = (x: unknown): string => (typeof x === "string" ? x.trim() : "");

/**
 * ad is also the field name read from the system answer (b[g.ad]), so it cannot be renamed freely.
 */
interface Gosterge {
  readonly ad: "cpu" | "ram" | "disk";
  readonly etiket: string;
  readonly halka: HTMLElement;
  readonly sayi: HTMLElement;
  readonly alt: HTMLElement;
}

interface SurucuSatiri {
  readonly kok: HTMLElement;
  readonly cubuk: Cubuk;
  readonly metin: HTMLElement;
}

interface SurecSatiri {
  readonly kok: HTMLElement;
  readonly ad: HTMLElement;
  readonly adet: HTMLElement;
  readonly cubuk: Cubuk;
  readonly bellek: HTMLElement;
}

/**
 * baslat may be called again without a durdur in between, because it stops the previous polling
 * itself.
 */
export interface SistemKarti {
  readonly kok: HTMLElement;
  baslat(): void;
  durdur(): void;
}

/**
 * Builds the card once with placeholders and starts no polling. gorunur is asked again during
 * polling, so a hidden section stops requesting data.
 */
export function sistemKartiKur(gorunur: () => boolean): SistemKarti {
  const kok = el("section", "kart hz-kart hz-sistem");
  kok.setAttribute("data-alan", "hizlandirma");
  kok.appendChild(el("h2", "hz-baslik", "Sistem"));

  // --- Göstergeler ---
  const sira = el("div", "hz-gostergeler");
  const gostergeler: Gosterge[] = ([["cpu", "İşlemci"], ["ram", "Bellek"], ["disk", "Sistem diski"]] as const).map(([ad, etiket]) => {
    const g = el("div", "hz-gosterge");
    g.setAttribute("data-gosterge", ad);
    const halka = el("div", "halka orta hz-halka");
    halka.setAttribute("role", "img");
    halka.setAttribute("aria-label", `${etiket}: okunamadı`);
    const sayi = el("span", "sn sayac", "—");
    halka.appendChild(sayi);
    const alt = el("div", "hz-gosterge-alt soluk kucuk", "—");
    g.append(halka, el("div", "hz-gosterge-etiket", etiket), alt);
    sira.appendChild(g);
    // Draws an empty ring before data arrives. The motion helper is optional; without it the
    // number and label still work.
    sayfaKureseli("ZelaviHareket")?.halka(halka, 0, { sifirdan: true, durum: "" });
    return { ad, etiket, halka, sayi, alt };
  });
  kok.appendChild(sira);

  // --- Bilgi öbeği ---
  const bilgi = el("dl", "hz-bilgi");
  // bilgiYaz looks these keys up without a null check, so both lists of names must match.
  const ciftler = new Map<string, { kok: HTMLElement; deger: HTMLElement }>();
  for (const [ad, etiket] of [["islemci", "İşlemci"], ["cekirdek", "Çekirdek"], ["windows", "Windows"], ["sure", "Açık kalma süresi"], ["pil", "Pil"]]) {
    const c = el("div", "hz-cift");
    c.setAttribute("data-bilgi", ad!);
    const dd = el("dd", null, "—");
    c.append(el("dt", null, etiket), dd);
    bilgi.appendChild(c);
    ciftler.set(ad!, { kok: c, deger: dd });
  }
  // Stays hidden until an answer carries a battery reading, since a desktop computer may have
  // none.
  ciftler.get("pil")!.kok.hidden = true;
  kok.appendChild(bilgi);

  // --- Sürücüler ve disk uyarısı ---
  const surucuBaslik = el("h3", "hz-alt-baslik", "Sürücüler");
  surucuBaslik.hidden = true;
  const suruculer = el("div", "hz-suruculer");
  const uyari = el("div", "hz-disk-uyari");
  uyari.setAttribute("role", "alert");
  uyari.hidden = true;
  const uyariMetni = el("span", "hz-disk-uyari-metin", "Disk neredeyse dolu");
  const temizlik = dugme("Temizlik bölümüne git", "dugme mini");
  temizlik.addEventListener("click", () => { document.getElementById("sekme-temizlik")?.click(); });
  uyari.append(ikon(IKON_UYARI), uyariMetni, temizlik);
  kok.append(surucuBaslik, suruculer, uyari);
  // Keyed by the normalised drive name, such as "C:", so rows and their bars survive from one
  // answer to the next.
  const surucuSatirlari = new Map<string, SurucuSatiri>();

  // --- Süreçler ---
  kok.appendChild(el("h3", "hz-alt-baslik", "En çok bellek kullananlar"));
  const surecler = el("div", "hz-surecler");
  // A fixed set of rows is made in advance and refilled on each answer; surecleriYaz hides those
  // it does not need.
  const surecSatirlari: SurecSatiri[] = Array.from({ length: SUREC_SATIRI }, () => {
    const r = el("div", "hz-surec");
    r.hidden = true;
    const adKap = el("span", "hz-surec-ad");
    const ad = el("span", "hz-surec-adi");
    const adet = el("small", "hz-surec-adet soluk");
    adKap.append(ad, adet);
    const c = cubuk("ince");
    const bellek = el("span", "hz-surec-bellek sayac");
    r.append(adKap, c.kap, bellek);
    surecler.appendChild(r);
    return { kok: r, ad, adet, cubuk: c, bellek };
  });
  const surecNotu = el("p", "hz-surec-not soluk kucuk", "Süreç listesi alınıyor…");
  kok.append(surecler, surecNotu);

  // --- Yazanlar ---

  const gostergeYaz = (b: Kayit, ilk: boolean): void => {
    const h = sayfaKureseli("ZelaviHareket");
    for (const g of gostergeler) {
      const v = b[g.ad];
      const n = deger(v);
      const yuvarlak = n === null ? null : Math.round(n);
      // The level is judged on the unrounded number while the text is rounded: 74.6 reads 75% but
      // has no warning level yet.
      const durum = durumu(n);
      // The first write after baslat counts up from 0 over 800 ms; later ones move over 600 ms
      // without that reset.
      sayiYaz(g.sayi, yuvarlak, ilk ? { bas: 0, sure: 800, sonek: "%" } : { sure: 600, sonek: "%" });
      if (h) {
        if (ilk) {
          h.halka(g.halka, 0, { sifirdan: true, durum: "" });
          // The ring is set to 0 first and given its value in the next frame, so the sweep starts
          // from empty on entering the section.
          requestAnimationFrame(() => h.halka(g.halka, n ?? 0, { durum }));
        } else {
          h.halka(g.halka, n ?? 0, { durum });
        }
      }
      g.halka.setAttribute("aria-label", yuvarlak === null ? `${g.etiket}: okunamadı` : `${g.etiket}: yüzde ${yuvarlak}`);
      let alt = "—";
      if (g.ad === "cpu") {
        if (sonlu(b.cekirdek_sayisi) && b.cekirdek_sayisi > 0) alt = `${b.cekirdek_sayisi} çekirdek`;
      } else if (n !== null && kayitMi(v) && sonlu(v.toplam)) {
        alt = `${bayt(v.kullanilan)} / ${bayt(v.toplam)}`;
      }
      g.alt.textContent = alt;
    }
  };

  const bilgiYaz = (b: Kayit): void => {
    // Empty text turns into a dash, so a field missing from this answer does not keep the previous
    // value.
    const yaz = (ad: string, m: string): void => { ciftler.get(ad)!.deger.textContent = m || "—"; };
    yaz("islemci", metin(b.islemci_adi));
    yaz("cekirdek", sonlu(b.cekirdek_sayisi) && b.cekirdek_sayisi > 0 ? String(b.cekirdek_sayisi) : "");
    const os = kayitMi(b.os) ? b.os : {};
    const ad = [metin(os.ad), metin(os.surum)].filter(Boolean).join(" ");
    const derleme = metin(os.derleme);
    // Parts that are absent are left out: ad "Windows", surum "X" and derleme "100" give "Windows
    // X (derleme 100)". A build number without a name or version shows a dash.
    yaz("windows", ad ? ad + (derleme ? ` (derleme ${derleme})` : "") : "");
    yaz("sure", sureMetni(b.calisma_suresi_sn));
    const p = b.pil;
    // Accepts a plain number or a record, where yuzde is preferred to seviye. Comparing with null
    // keeps an empty battery at 0 visible; {yuzde: 79.6, sarjda: true} reads "%80 · şarjda".
    const pv = sonlu(p) ? p : kayitMi(p) ? (sonlu(p.yuzde) ? p.yuzde : sonlu(p.seviye) ? p.seviye : null) : null;
    const pil = ciftler.get("pil")!;
    pil.kok.hidden = pv === null;
    if (pv !== null) pil.deger.textContent = `%${Math.round(pv)}` + (kayitMi(p) && p.sarjda === true ? " · şarjda" : "");
  };

  const suruculeriYaz = (liste: unknown): void => {
    const girdiler = (Array.isArray(liste) ? liste : []).filter((s): s is Kayit => kayitMi(s) && metin(s.harf) !== "");
    // Brings different spellings to one form: "C", "C:" and "C:\" become "C:". The array runs
    // parallel to girdiler, and the loop below relies on equal indexes.
    const harfler = girdiler.map((s) => metin(s.harf).replace(/[:\\/]+$/, "") + ":");
    surucuBaslik.hidden = girdiler.length === 0;
    // Rows are rebuilt when the set of drives changes, for example when a USB disk is plugged in;
    // otherwise the existing bars are updated.
    if (harfler.length !== surucuSatirlari.size || harfler.some((h) => !surucuSatirlari.has(h))) {
      surucuSatirlari.clear();
      suruculer.replaceChildren(...harfler.map((h) => {
        const r = el("div", "hz-surucu");
        const c = cubuk("kalin");
        const m = el("span", "hz-surucu-metin soluk kucuk");
        r.append(el("span", "hz-surucu-harf", h), c.kap, m);
        surucuSatirlari.set(h, { kok: r, cubuk: c, metin: m });
        return r;
      }));
    }
    const dolular: string[] = [];
    girdiler.forEach((s, i) => {
      const r = surucuSatirlari.get(harfler[i]!)!;
      const y = sonlu(s.yuzde) ? s.yuzde : null;
      // A drive whose percentage is unknown draws an empty bar and does not count as full.
      const dolu = y !== null && y >= DOLU_YUZDE;
      if (dolu) dolular.push(harfler[i]!);
      cubukYaz(r.cubuk, y ?? 0, durumu(y));
      r.kok.classList.toggle("dolu", dolu);
      r.metin.textContent = `${bayt(s.bos)} boş / ${bayt(s.toplam)}`;
    });
    uyari.hidden = dolular.length === 0;
    uyariMetni.textContent = dolular.length ? `Disk neredeyse dolu (${dolular.join(", ")})` : "Disk neredeyse dolu";
  };

  const surecleriYaz = (liste: unknown): void => {
    // Entries without a finite bellek are dropped, then the largest come first with ties in
    // incoming order. Sorting precedes the cut, so the eight kept are the biggest of the whole
    // list.
    const girdiler = (Array.isArray(liste) ? liste : [])
      .filter((s): s is Kayit & { bellek: number } => kayitMi(s) && sonlu(s.bellek))
      .map((s, i) => ({ s, i }))
      .sort((a, b) => b.s.bellek - a.s.bellek || a.i - b.i)
      .slice(0, SUREC_SATIRI)
      .map((x) => x.s);
    const enBuyuk = girdiler[0]?.bellek ?? 0;
    surecSatirlari.forEach((r, i) => {
      const s = girdiler[i];
      r.kok.hidden = !s;
      if (!s) return;
      const ad = metin(s.ad) || "?";
      r.ad.textContent = ad;
      r.ad.title = ad;
      r.adet.textContent = sonlu(s.adet) && s.adet > 1 ? `×${s.adet}` : "";
      // Bars are relative to the largest process, not to total memory: 800 and 200 give 100 and
      // 25. A share of 0.5 is raised to 2 so the bar stays visible; a largest value of 0 gives
      // empty bars.
      cubukYaz(r.cubuk, enBuyuk > 0 ? Math.max(2, (s.bellek / enBuyuk) * 100) : 0);
      r.bellek.textContent = bayt(s.bellek);
    });
    surecNotu.hidden = girdiler.length > 0;
    // Reached when an answer arrives with no usable entries. A failed request does not call this
    // writer, so the rows and the note stay as they were.
    if (girdiler.length === 0) surecNotu.textContent = "Süreç listesi alınamadı.";
  };

  // --- Yoklama ---

  let nesil = 0;
  // Set by baslat and cleared by the first successful system answer, which therefore gets the
  // opening animation even if earlier attempts failed.
  let ilkYazim = false;
  let bilgiYoklama: ZelaviVeriAboneligi | null = null;
  let surecZamanlayici: number | undefined;

  // One round of a self-renewing poll: ask, write, then schedule the next round. n is the
  // generation it was started under; kur hands the timer id out so durdur can cancel the wait.
  const dongu = (n: number, metod: ZelaviMetod, yaz: (y: unknown) => void, iyiMs: number, hataMs: number, kur: (z: number) => void): void => {
    // Ends the chain rather than pausing it: once the section is hidden nothing is scheduled, and
    // baslat has to start it again.
    if (n !== nesil || !gorunur()) return;
    const sonraki = (ms: number): void => kur(setTimeout(() => dongu(n, metod, yaz, iyiMs, hataMs, kur), ms));
    cagir(metod, {}).then((y) => {
      // A request cannot be recalled, so an answer that arrives after durdur is dropped here and
      // schedules nothing.
      if (n !== nesil) return;
      yaz(y);
      sonraki(iyiMs);
    }, () => {
      if (n !== nesil) return;
      sonraki(hataMs);
    });
  };

  // An answer that is not a record is treated as empty, which turns the readings into dashes
  // instead of leaving old ones on screen.
  const bilgiYanit = (y: unknown): void => {
    const b = kayitMi(y) ? y : {};
    gostergeYaz(b, ilkYazim);
    ilkYazim = false;
    bilgiYaz(b);
    suruculeriYaz(b.suruculer);
  };

  const durdur = (): void => {
    // Raising the generation invalidates requests on their way; clearing the timer below covers
    // the other case, a loop waiting between two rounds.
    nesil++;
    bilgiYoklama?.durdur();
    bilgiYoklama = null;
    clearTimeout(surecZamanlayici);
  };

  const baslat = (): void => {
    // Stopping first means that entering the section twice leaves one loop running, not two.
    durdur();
    ilkYazim = true;
    // Must be read after durdur, which has just raised the counter; an earlier copy would make
    // dongu return at once.
    const n = nesil;
    // Sistem bilgisi veri katmanının tek `bilgi` yoklamasındandır; süreç listesinin sahibi bu karttır.
    const veri = sayfaKureseli("ZelaviVeri");
    // Without the data layer the gauges keep their placeholders, while the process list below
    // still polls on its own.
    if (veri && gorunur()) {
      bilgiYoklama = veri.yokla("bilgi", {
        ilk: "hemen",
        surer: gorunur,
        // A failed poll writes nothing, so the last readings stay visible until the retry after
        // the longer interval.
        yanit: (basarili, y) => { if (basarili) bilgiYanit(y); },
        sonraki: (basarili) => (basarili ? BILGI_MS : BILGI_HATA_MS),
      });
    }
    // The callback stores the newest timer id on each round, because the id changes with every
    // setTimeout and durdur must clear the current one.
    dongu(n, "sistem_surecler", surecleriYaz, SUREC_MS, SUREC_HATA_MS, (z) => { surecZamanlayici = z; });
  };

  return { kok, baslat, durdur };
}
