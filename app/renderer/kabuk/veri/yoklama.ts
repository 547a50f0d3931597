// Veri katmanının yoklaması: kaynak başına tek döngü. Her abone bir sonraki yanıtı ne zaman
// istediğini söyler; döngü en erken isteyenin anında bir yükleme yapar (sürmekte olana katılır),
// yanıtı her aboneye verir. Abone kalmayınca döngü durur; yoldaki yanıt ayrılan aboneye gitmez.
import { kaynakMi, type Yukleme } from "./depo.js";

interface Kayit {
  /** Aboneyi bekleyen bir sonraki yoklamanın zamanı (performance.now). */
  zaman: number;
}

interface Dongu {
  readonly aboneler: Map<ZelaviVeriAbonesi, Kayit>;
  zamanlayici: number | undefined;
  suruyor: boolean;
}

export function yoklamaKur(yukle: (ad: ZelaviKaynakAdi, zorla: boolean) => Promise<Yukleme>): ZelaviVeriTuru["yokla"] {
  const donguler = new Map<ZelaviKaynakAdi, Dongu>();

  const surer = (a: ZelaviVeriAbonesi): boolean => {
    try {
      return typeof a.surer !== "function" || Boolean(a.surer());
    } catch {
      return false;
    }
  };

  const planla = (d: Dongu, ad: ZelaviKaynakAdi): void => {
    clearTimeout(d.zamanlayici);
    d.zamanlayici = undefined;
    if (d.suruyor || d.aboneler.size === 0) return;
    let en = Infinity;
    for (const k of d.aboneler.values()) en = Math.min(en, k.zaman);
    d.zamanlayici = setTimeout(() => { tur(d, ad); }, Math.max(0, en - performance.now()));
  };

  const tur = (d: Dongu, ad: ZelaviKaynakAdi): void => {
    clearTimeout(d.zamanlayici);
    d.zamanlayici = undefined;
    for (const a of [...d.aboneler.keys()]) if (!surer(a)) d.aboneler.delete(a);
    if (d.aboneler.size === 0) return;
    d.suruyor = true;
    const bas = performance.now();
    void yukle(ad, true).then((y) => {
      d.suruyor = false;
      const bitis = performance.now();
      for (const a of [...d.aboneler.keys()]) {
        const k = d.aboneler.get(a);
        if (!k) continue;
        try {
          a.yanit(y.basarili, y.basarili ? y.yanit : null);
        } catch (e) {
          console.warn("[veri] yoklama abonesi", e);
        }
        if (!d.aboneler.has(a)) continue;
        if (!surer(a)) {
          d.aboneler.delete(a);
          continue;
        }
        const ms = Number(a.sonraki(y.basarili, bitis - bas));
        k.zaman = bitis + (Number.isFinite(ms) ? Math.max(0, ms) : 0);
      }
      planla(d, ad);
    });
  };

  return (ad, abone) => {
    const bitmis: ZelaviVeriAboneligi = Object.freeze({ durdur: () => {}, suruyor: () => false });
    if (!kaynakMi(ad) || typeof abone?.yanit !== "function" || typeof abone.sonraki !== "function") return bitmis;
    let d = donguler.get(ad);
    if (!d) {
      d = { aboneler: new Map(), zamanlayici: undefined, suruyor: false };
      donguler.set(ad, d);
    }
    const dongu = d;
    // Aynı abone nesnesi iki kez abone olamaz: her çağrı kendi kaydını tutar.
    const a: ZelaviVeriAbonesi = Object.freeze({
      yanit: abone.yanit.bind(abone),
      sonraki: abone.sonraki.bind(abone),
      ...(typeof abone.surer === "function" ? { surer: abone.surer.bind(abone) } : {}),
    });
    dongu.aboneler.set(a, { zaman: performance.now() });
    if (abone.ilk === "hemen" && !dongu.suruyor) tur(dongu, ad);
    else planla(dongu, ad);
    return Object.freeze({
      durdur: () => {
        if (dongu.aboneler.delete(a)) planla(dongu, ad);
      },
      suruyor: () => dongu.aboneler.has(a),
    });
  };
}
