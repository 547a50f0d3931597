// Sayfa veri katmanının deposu: koruma ve bakım verisinin kaynak başına tek değeri, tazelik süresi,
// paylaşılan yükleme, oturum kapanınca düşen değerler ve toplu `zelavi:veri` bildirimi. Denetim
// değeri ZelaviDenetim'den gelir (çalıştırıcı sonra yüklenir: her yüklemede aranır).
import { cagir } from "../../temel/kopru.js";
import { kayitMi } from "../../temel/kayit.js";
import { islev } from "../../temel/kurulum.js";
import { olayYay, olayDinle } from "../../temel/olaylar.js";

export const KAYNAK: readonly ZelaviKaynakAdi[] = Object.freeze([
  "defender", "denetim", "eklenti", "hosts", "kasa", "tfa",
  "gizlilik", "ayar", "bilgi", "baslangic", "programlar", "esitleme",
] as const);
/**
 * Excluding denetim from the key type makes the compiler demand a method for each other source. A
 * new name must also be added to KAYNAK, or al answers null for it.
 */
const KAYNAK_METODU: Readonly<Record<Exclude<ZelaviKaynakAdi, "denetim">, ZelaviMetod>> = Object.freeze({
  defender: "guvenlik_durum",
  eklenti: "eklenti_denetim",
  hosts: "hosts_denetim",
  kasa: "kasa_liste",
  tfa: "tfa_liste",
  gizlilik: "gizlilik_erisim",
  ayar: "ince_ayar_liste",
  bilgi: "sistem_bilgi",
  baslangic: "baslangic_liste",
  programlar: "program_liste",
  esitleme: "esitleme_durum",
});
const TAZE_MS: Readonly<Partial<Record<ZelaviKaynakAdi, number>>> = Object.freeze({
  defender: 60_000,
  denetim: 600_000,
});
const VARSAYILAN_TAZE_MS = 30_000;
const DENETIM_SURE_MS = 25_000;
const DEGISIM_MS = 30;

export const kaynakMi = (ad: unknown): ad is ZelaviKaynakAdi =>
  typeof ad === "string" && (KAYNAK as readonly string[]).includes(ad);

const varMi = (x: unknown): boolean => x !== undefined && x !== null;

/** Bir yüklemenin sonucu: çekirdeğin ham yanıtı ve yüklemeden sonra depodaki değer. */
export interface Yukleme {
  readonly basarili: boolean;
  readonly yanit: unknown;
  readonly deger: unknown;
}

export interface Depo {
  readonly veri: Omit<ZelaviVeriTuru, "yokla">;
  /** Kaynağı yükler (tazeyse yüklemez, sürüyorsa sürene katılır); sonucu başarısıyla verir. */
  yukle(ad: ZelaviKaynakAdi, zorla: boolean): Promise<Yukleme>;
}

export function depoKur(): Depo {
  // Değer: undefined yükleniyor/sorulmadı, null okunamadı, başkası çekirdeğin yanıtı.
  const degerler: Partial<Record<ZelaviKaynakAdi, unknown>> = Object.create(null);
  const zamanlar: Partial<Record<ZelaviKaynakAdi, number>> = Object.create(null);
  const yukler = new Map<ZelaviKaynakAdi, Promise<Yukleme>>();
  // Süren yüklemenin değer sözü: aynı kaynağı isteyen her `al` aynı sözü alır.
  const degerSozleri = new Map<ZelaviKaynakAdi, Promise<unknown>>();
  // Oturum kapanınca artar: kapanıştan önce başlamış bir yükleme eski hesabın değerini yazmaz.
  let nesil = 0;
  let degisimZamanlayici: number | undefined;

  // Reads go through to degerler, so the view stays current; the traps returning false make a
  // write throw in strict mode code.
  const salt = new Proxy(degerler, {
    set: () => false,
    deleteProperty: () => false,
    defineProperty: () => false,
  }) as Readonly<Partial<Record<ZelaviKaynakAdi, unknown>>>;

  const degisti = (): void => {
    // The first change starts the timer and later ones join it without extending it: changes at 0,
    // 10 and 25 ms give one event at about 30 ms.
    if (degisimZamanlayici !== undefined) return;
    degisimZamanlayici = setTimeout(() => {
      degisimZamanlayici = undefined;
      olayYay("zelavi:veri", null);
    }, DEGISIM_MS);
  };

  const kaynakCagir = (ad: ZelaviKaynakAdi, zorla: boolean): Promise<unknown> => {
    if (ad !== "denetim") return cagir(KAYNAK_METODU[ad], {});
    const denetimAl = islev("ZelaviDenetim", "al");
    if (!denetimAl) return Promise.reject(new Error("denetim yok"));
    let is: Promise<unknown>;
    try {
      is = Promise.resolve(denetimAl(zorla));
    } catch (e) {
      return Promise.reject(e);
    }
    const sure = new Promise<never>((_, ret) => {
      setTimeout(() => ret(new Error("zaman_asimi")), DENETIM_SURE_MS);
    });
    // The race only bounds the wait: after 25 s the load counts as failed, but the denetim call
    // itself is not cancelled.
    return Promise.race([is, sure]);
  };

  const yukle = (ad: ZelaviKaynakAdi, zorla: boolean): Promise<Yukleme> => {
    const suren = yukler.get(ad);
    // A running load is joined even with zorla, so a forced request may get an answer that was
    // asked for earlier.
    if (suren) return suren;
    const simdiki = degerler[ad];
    const zaman = zamanlar[ad];
    // A value 45 s old is served for defender (limit 60 s) but reloaded for hosts (default 30 s).
    // null does not count as fresh, so an unreadable source is asked again on the next call.
    if (!zorla && varMi(simdiki) && zaman !== undefined && Date.now() - zaman < (TAZE_MS[ad] ?? VARSAYILAN_TAZE_MS)) {
      return Promise.resolve({ basarili: true, yanit: simdiki, deger: simdiki });
    }
    const baslangicNesli = nesil;
    const bitir = (basarili: boolean, yanit?: unknown): Yukleme => {
      // A load from before a session close must leave the maps alone too: the entry under this
      // name may already belong to a newer load.
      if (baslangicNesli !== nesil) return { basarili, yanit, deger: degerler[ad] };
      // An empty reply is stored as null because undefined means not asked. A failure keeps an
      // earlier value and writes null only when there was none.
      if (basarili) degerler[ad] = yanit === undefined || yanit === null ? null : yanit;
      else if (degerler[ad] === undefined) degerler[ad] = null;
      zamanlar[ad] = Date.now();
      yukler.delete(ad);
      degerSozleri.delete(ad);
      degisti();
      return { basarili, yanit, deger: degerler[ad] };
    };
    // Both outcomes pass through bitir, so a failed call resolves with basarili false instead of
    // rejecting; the handlers run later, after the two map entries below are set.
    const is = kaynakCagir(ad, zorla).then((y) => bitir(true, y), () => bitir(false));
    yukler.set(ad, is);
    degerSozleri.set(ad, is.then((y) => y.deger));
    return is;
  };

  const al = (ad: string, zorla?: boolean): Promise<unknown> => {
    if (!kaynakMi(ad)) return Promise.resolve(null);
    const y = yukle(ad, Boolean(zorla));
    // The load has to be requested first, since yukle registers the shared promise; a fresh value
    // registers none, hence the fallback.
    return degerSozleri.get(ad) ?? y.then((x) => x.deger);
  };

  const topla = (adlar: readonly string[], zorla?: boolean): Promise<unknown[]> =>
    Promise.all(Array.from(adlar ?? [], (ad) => al(ad, zorla)));

  const set = (ad: string, deger: unknown): void => {
    if (!kaynakMi(ad)) return;
    degerler[ad] = deger === undefined || deger === null ? null : deger;
    zamanlar[ad] = Date.now();
    degisti();
  };

  olayDinle("zelavi:oturum", (d) => {
    if (kayitMi(d) && d.eslesti === true) return;
    // Loads already under way are not cancelled; the new nesil makes bitir discard their results,
    // and clearing the maps lets the next al start a new load at once.
    nesil++;
    yukler.clear();
    degerSozleri.clear();
    for (const ad of KAYNAK) delete degerler[ad];
    degisti();
  });

  return { veri: { al, topla, set, deger: () => salt }, yukle };
}
