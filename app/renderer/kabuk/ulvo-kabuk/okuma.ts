// Klasik kabuğun okumaları: depo değerlerinden denetim bulgusu, kullanımdaki aygıtlar, öneri ve
// riskli kayıt sayıları; ana sayfanın beş kutucuğunun durumu ve ağırlıklı sorun listesi. Değer tutmaz.
import type { Kayit } from "../../temel/kayit.js";
import { kayitMi } from "../../temel/kayit.js";
import { islev } from "../../temel/kurulum.js";

export const DEFENDER_URI = "windowsdefender://threat";

export const varMi = (x: unknown): boolean => x !== undefined && x !== null;

/**
 * Coerces with Number: "3" gives 3, while null, undefined, NaN and Infinity all give 0. Callers
 * can therefore compare the result with > 0 without a separate check for a missing count.
 */
export const sayi = (x: unknown): number => {
  const n = Number(x);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Takes either a bare number or a record with a yuzde field. Numeric strings are rejected as null,
 * unlike in sayi. Rounding happens before the thresholds are tested, so a disk at 89.6 becomes 90
 * and already counts as "sorun" in kat-performans.
 */
const yuzde = (x: unknown): number | null => {
  const n = kayitMi(x) ? x.yuzde : x;
  return typeof n === "number" && Number.isFinite(n) ? Math.round(n) : null;
};

export interface Okuma {
  /** `undefined` denetim yükleniyor, `null` bulgu yok ya da denetim okunamadı. */
  bul(id: string): Kayit | null | undefined;
  kullananlar(): Kayit[];
  oneriSayisi(): number | null;
  sizintiSayisi(): number;
  riskliEklentiSayisi(): number;
  hostsRiski(): unknown;
  ozet(): Kayit | null;
  karo(kat: string): { readonly d: ZelaviDurum; readonly e: string };
  sorunlar(): ZelaviKorumaSorunu[];
}

/**
 * Every reading looks into degerler when it is called, so results follow the object's current
 * contents and nothing here needs refreshing. In the tiles undefined means the source has not
 * answered yet, and null means it answered without a usable value; keep the two apart when adding
 * a source.
 */
export function okumaKur(degerler: Readonly<Partial<Record<ZelaviKaynakAdi, unknown>>>): Okuma {
  const bul = (id: string): Kayit | null | undefined => {
    const d = degerler.denetim;
    if (d === undefined) return undefined;
    if (!kayitMi(d) || !Array.isArray(d.bulgular)) return null;
    // With duplicate ids the first finding wins.
    const b = d.bulgular.find((x) => kayitMi(x) && x.id === id);
    return kayitMi(b) ? b : null;
  };

  const YETENEK_AD: Readonly<Record<string, string>> = Object.freeze({
    webcam: "Kamera",
    microphone: "Mikrofon",
    location: "Konum",
  });

  const kullananlar = (): Kayit[] => {
    const g = degerler.gizlilik;
    if (!kayitMi(g) || !Array.isArray(g.kayitlar)) return [];
    // Object.hasOwn limits the result to the abilities named in YETENEK_AD and keeps inherited
    // names such as "toString" out. sorunlar relies on this when it builds its label from the same
    // table without checking again.
    return g.kayitlar.filter((k): k is Kayit =>
      kayitMi(k) && k.simdi_kullaniyor === true && typeof k.yetenek === "string" && Object.hasOwn(YETENEK_AD, k.yetenek));
  };

  // Returns null rather than 0 when the list is not an array, so the privacy tile can tell
  // "unknown" from "nothing to suggest". A recommended record counts unless durum is exactly
  // "acik"; a missing durum counts too.
  const oneriSayisi = (): number | null => {
    const a = degerler.ayar;
    if (!Array.isArray(a)) return null;
    return a.filter((x) => kayitMi(x) && x.onerilen === true && x.durum !== "acik").length;
  };

  // This count comes from the page and not from degerler: it is the number of child elements in
  // the gv-s-liste element, or 0 if that element does not exist.
  const sizintiSayisi = (): number => document.getElementById("gv-s-liste")?.childElementCount ?? 0;

  // The function is looked up on each call, so it may be registered after this module is set up.
  // Absence, a throw and a non-finite result all become null, which the performance tile adds as
  // 0.
  const guncellemeSayisi = (): number | null => {
    const say = islev("ZelaviHizlandir", "guncellemeSayisi");
    if (!say) return null;
    try {
      const n = say();
      return typeof n === "number" && Number.isFinite(n) ? n : null;
    } catch {
      return null;
    }
  };

  const riskliEklentiSayisi = (): number => {
    const e = degerler.eklenti;
    return Array.isArray(e) ? e.filter((x) => kayitMi(x) && x.risk === "yuksek").length : 0;
  };

  const hostsRiski = (): unknown => {
    const h = degerler.hosts;
    return kayitMi(h) ? h.en_yuksek_risk : undefined;
  };

  // An unread or unavailable Defender is not reported as off. Once kullanilabilir is truthy, a
  // missing gercek_zamanli counts as off, unless pasif is set.
  const defenderKapali = (): boolean => {
    const d = degerler.defender;
    return kayitMi(d) && Boolean(d.kullanilabilir) && !d.gercek_zamanli && !d.pasif;
  };

  const ozet = (): Kayit | null => {
    const d = degerler.denetim;
    return kayitMi(d) && kayitMi(d.ozet) ? d.ozet : null;
  };

  const etkinBaslangic = (): number | null => {
    const b = degerler.baslangic;
    return Array.isArray(b) ? b.filter((x) => kayitMi(x) && Boolean(x.etkin)).length : null;
  };

  // --- Ana sayfa kutucukları ve sorun listesi -----------------------------------------------

  type Karo = { readonly d: ZelaviDurum; readonly e: string };
  const k = (d: ZelaviDurum, e: string): Karo => Object.freeze({ d, e });

  // The tiles are functions so that each call of karo judges the current values. Within a tile the
  // tests run from worst to mildest and the first match returns, so a reordered test could hide a
  // more serious state.
  const KARO: Readonly<Record<string, () => Karo>> = Object.freeze({
    "kat-bilgisayar": () => {
      const { defender, denetim } = degerler;
      if (defender === undefined && denetim === undefined) return k("notr", "DENETLENİYOR");
      const o = ozet();
      if (defenderKapali() || sayi(o?.kritik) > 0) return k("sorun", "SORUN");
      const d = kayitMi(defender) ? defender : null;
      if (sayi(o?.yuksek) > 0 || Boolean(d?.pasif) || Boolean(d?.imza_eski)) return k("dikkat", "DİKKAT");
      // Reached only when no trouble was found. One present source is enough for "KORUNUYOR"; if
      // one is null and the other still undefined, the tile says "BİLİNMİYOR".
      if (!varMi(defender) && !varMi(denetim)) return k("notr", "BİLİNMİYOR");
      return k("iyi", "KORUNUYOR");
    },
    "kat-web": () => {
      const smart = bul("smartscreen");
      if (degerler.eklenti === undefined && degerler.hosts === undefined && smart === undefined) {
        return k("notr", "DENETLENİYOR");
      }
      const risk = hostsRiski();
      if (risk === "kritik" || risk === "yuksek" || smart?.durum === "risk") return k("sorun", "SORUN");
      if (riskliEklentiSayisi() > 0 || risk === "orta") return k("dikkat", "DİKKAT");
      if (!varMi(degerler.eklenti) && !varMi(degerler.hosts) && !varMi(smart)) return k("notr", "BİLİNMİYOR");
      return k("iyi", "KORUNUYOR");
    },
    "kat-sifreler": () => {
      // Tested before the vault state, so a listed leak shows even while kasa is still loading.
      if (sizintiSayisi() > 0) return k("sorun", "SORUN");
      if (degerler.kasa === undefined) return k("notr", "DENETLENİYOR");
      return degerler.kasa !== null ? k("iyi", "KORUNUYOR") : k("notr", "BİLİNMİYOR");
    },
    "kat-gizlilik": () => {
      if (degerler.gizlilik === undefined && degerler.ayar === undefined) return k("notr", "DENETLENİYOR");
      if (kullananlar().length > 0) return k("dikkat", "DİKKAT");
      const n = oneriSayisi();
      if (n !== null && n > 0) return k("dikkat", n + " ÖNERİ");
      if (!varMi(degerler.gizlilik) && n === null) return k("notr", "BİLİNMİYOR");
      return k("iyi", "KORUNUYOR");
    },
    "kat-performans": () => {
      if (degerler.bilgi === undefined && degerler.baslangic === undefined) return k("notr", "DENETLENİYOR");
      const disk = yuzde(kayitMi(degerler.bilgi) ? degerler.bilgi.disk : undefined);
      if (disk !== null && disk >= 90) return k("sorun", "SORUN");
      const baslangic = etkinBaslangic();
      // Disk and startup add at most one each, updates add their full number. Disk 80, two updates
      // and 12 enabled startup entries give 1 + 2 + 1, shown as "4 ÖNERİ".
      const n = (disk !== null && disk >= 75 ? 1 : 0) + (guncellemeSayisi() ?? 0) + (baslangic !== null && baslangic > 10 ? 1 : 0);
      if (n > 0) return k("dikkat", n + " ÖNERİ");
      if (disk === null && baslangic === null) return k("notr", "BİLİNMİYOR");
      return k("iyi", "OPTİMİZE");
    },
  });

  // The own-property test makes an unknown name, including an inherited one, yield a neutral tile
  // with empty text instead of a failing call.
  const karo = (kat: string): Karo =>
    typeof kat === "string" && Object.hasOwn(KARO, kat) ? KARO[kat]!() : k("notr", "");

  // The weights only order the list. The fixed weights in sorunlar share this scale: Defender off
  // at 95 stands above a "kritik" finding at 90, and leaked passwords at 80 stand between "kritik"
  // and "yuksek".
  const AGIRLIK: Readonly<Record<string, number>> = Object.freeze({ kritik: 90, yuksek: 70, orta: 40, dusuk: 20 });
  const DIGER_AGIRLIK = 10;
  const BULGU_YERI: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
    gercek_zamanli: Object.freeze(["kat-bilgisayar", "bg-virus"] as const),
    fidye_koruma: Object.freeze(["kat-bilgisayar", "bg-fidye"] as const),
    guvenlik_duvari: Object.freeze(["kat-bilgisayar", "bg-duvar"] as const),
    smartscreen: Object.freeze(["kat-web", "wb-smart"] as const),
  });
  const DIGER_BULGU_YERI = Object.freeze(["kat-bilgisayar", "bg-acik"] as const);

  const sorunlar = (): ZelaviKorumaSorunu[] => {
    const liste: ZelaviKorumaSorunu[] = [];
    const d = degerler.denetim;
    const riskler = kayitMi(d) && Array.isArray(d.bulgular)
      ? d.bulgular.filter((b): b is Kayit => kayitMi(b) && b.durum === "risk")
      : [];
    for (const b of riskler) {
      const id = typeof b.id === "string" ? b.id : "";
      const [sayfa, kart] = Object.hasOwn(BULGU_YERI, id) ? BULGU_YERI[id]! : DIGER_BULGU_YERI;
      const onem = typeof b.onem === "string" && Object.hasOwn(AGIRLIK, b.onem) ? AGIRLIK[b.onem]! : DIGER_AGIRLIK;
      liste.push({ ad: String(b.ad ?? ""), agirlik: onem, sayfa, kart, bulgu: b });
    }
    // Skipped when the audit already lists gercek_zamanli as a risk, otherwise the same problem
    // would appear twice.
    if (defenderKapali() && !riskler.some((b) => b.id === "gercek_zamanli")) {
      liste.push({ ad: "Virüs koruması kapalı", agirlik: 95, sayfa: "kat-bilgisayar", kart: "bg-virus", uri: DEFENDER_URI });
    }
    const risk = hostsRiski();
    // A hosts risk of "orta" colours the web tile but adds no entry here.
    if (risk === "kritik" || risk === "yuksek") {
      liste.push({ ad: "Hosts dosyasında riskli kayıt", agirlik: risk === "kritik" ? 85 : 65, sayfa: "kat-web", kart: "wb-hosts" });
    }
    const eklenti = riskliEklentiSayisi();
    if (eklenti > 0) {
      liste.push({ ad: eklenti + " riskli tarayıcı eklentisi", agirlik: 55, sayfa: "kat-web", kart: "wb-eklenti" });
    }
    // Only the first device in use is listed, even when several are active.
    const kullanan = kullananlar()[0];
    if (kullanan) {
      const yetenek = String(kullanan.yetenek);
      liste.push({
        ad: YETENEK_AD[yetenek] + " şu an kullanımda", agirlik: 35, sayfa: "kat-gizlilik",
        kart: yetenek === "webcam" ? "gz-kamera" : "gz-mikrofon",
      });
    }
    const sizinti = sizintiSayisi();
    if (sizinti > 0) liste.push({ ad: sizinti + " sızdırılmış şifre", agirlik: 80, sayfa: "kat-sifreler", kart: "sf-sizinti" });
    // The sort is stable, so entries of equal weight keep the order in which they were pushed. A
    // "yuksek" finding, leaked passwords and risky extensions come out as 80, 70, 55.
    return liste.sort((a, b) => b.agirlik - a.agirlik);
  };

  return { bul, kullananlar, oneriSayisi, sizintiSayisi, riskliEklentiSayisi, hostsRiski, ozet, karo, sorunlar };
}
