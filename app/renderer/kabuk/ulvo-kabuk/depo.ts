// Klasik kabuğun durum deposu: koruma ve bakım verisinin kaynak başına tek değeri, tazelik süresi,
// paylaşılan yükleme, oturum kapanınca düşen değerler ve toplu `zelavi:veri` bildirimi. Denetim
// değeri ZelaviDenetim'den ve `zelavi:denetim` olayından gelir; biten Defender işi onu yeniden okutur.
import { cagir, dinle } from "../../temel/kopru.js";
import { kayitMi } from "../../temel/kayit.js";
import { islev } from "../../temel/kurulum.js";
import { varMi } from "./okuma.js";

const KAYNAK: readonly ZelaviKaynakAdi[] = Object.freeze([
  "defender", "denetim", "eklenti", "hosts", "kasa", "tfa",
  "gizlilik", "ayar", "bilgi", "baslangic", "programlar", "esitleme",
] as const);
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

const kaynakMi = (ad: unknown): ad is ZelaviKaynakAdi =>
  typeof ad === "string" && (KAYNAK as readonly string[]).includes(ad);

/** Değerler: undefined yükleniyor ya da sorulmadı, null okunamadı, başka her şey çekirdeğin yanıtı. */
export type Degerler = Readonly<Partial<Record<ZelaviKaynakAdi, unknown>>>;

export interface Depo {
  readonly veri: ZelaviUlvoVeri;
  /** Değerlerin canlı görünümü: undefined yükleniyor ya da sorulmadı, null okunamadı. */
  readonly degerler: Degerler;
  readonly al: ZelaviUlvoVeri["al"];
  readonly topla: ZelaviUlvoVeri["topla"];
  /** Sistem sayfası açıldıktan sonra pencere odağa dönünce denetim ve Defender yeniden okunur. */
  odakYenilemeKur(): void;
}

export function depoKur(): Depo {
  // Değer: undefined yükleniyor/sorulmadı, null okunamadı, başkası çekirdeğin yanıtı.
  const degerler: Partial<Record<ZelaviKaynakAdi, unknown>> = Object.create(null);
  const zamanlar: Partial<Record<ZelaviKaynakAdi, number>> = Object.create(null);
  const yukler = new Map<ZelaviKaynakAdi, Promise<unknown>>();
  // Oturum kapanınca artar: kapanıştan önce başlamış bir yükleme eski hesabın değerini yazmaz.
  let nesil = 0;
  let degisimZamanlayici: number | undefined;

  const salt = new Proxy(degerler, {
    set: () => false,
    deleteProperty: () => false,
    defineProperty: () => false,
  }) as Readonly<Partial<Record<ZelaviKaynakAdi, unknown>>>;

  const degisti = (): void => {
    if (degisimZamanlayici !== undefined) return;
    degisimZamanlayici = setTimeout(() => {
      degisimZamanlayici = undefined;
      document.dispatchEvent(new CustomEvent("zelavi:veri"));
    }, DEGISIM_MS);
  };

  const kaynakCagir = (ad: ZelaviKaynakAdi, zorla: boolean): Promise<unknown> => {
    if (ad !== "denetim") return cagir(KAYNAK_METODU[ad], {});
    // Denetim çalıştırıcısı sonra yüklenir: her yüklemede aranır.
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
    return Promise.race([is, sure]);
  };

  const al = (ad: string, zorla?: boolean): Promise<unknown> => {
    if (!kaynakMi(ad)) return Promise.resolve(null);
    const suren = yukler.get(ad);
    if (suren) return suren;
    const simdiki = degerler[ad];
    const zaman = zamanlar[ad];
    if (!zorla && varMi(simdiki) && zaman !== undefined && Date.now() - zaman < (TAZE_MS[ad] ?? VARSAYILAN_TAZE_MS)) {
      return Promise.resolve(simdiki);
    }
    const baslangicNesli = nesil;
    const bitir = (basarili: boolean, yanit?: unknown): unknown => {
      if (baslangicNesli !== nesil) return degerler[ad];
      if (basarili) degerler[ad] = yanit === undefined || yanit === null ? null : yanit;
      else if (degerler[ad] === undefined) degerler[ad] = null;
      zamanlar[ad] = Date.now();
      yukler.delete(ad);
      degisti();
      return degerler[ad];
    };
    const is = kaynakCagir(ad, Boolean(zorla)).then((y) => bitir(true, y), () => bitir(false));
    yukler.set(ad, is);
    return is;
  };

  const topla = (adlar: readonly string[], zorla?: boolean): Promise<unknown[]> =>
    Promise.all(Array.from(adlar ?? [], (ad) => al(ad, zorla)));

  const set = (ad: string, deger: unknown): void => {
    if (!kaynakMi(ad)) return;
    degerler[ad] = deger === undefined || deger === null ? null : deger;
    zamanlar[ad] = Date.now();
    degisti();
  };

  const oturumKapandi = (): void => {
    nesil++;
    yukler.clear();
    for (const ad of KAYNAK) delete degerler[ad];
    degisti();
  };

  const veri: ZelaviUlvoVeri = Object.freeze({ al, topla, set, deger: () => salt });

  let odakKurulu = false;
  const odakYenilemeKur = (): void => {
    if (odakKurulu) return;
    odakKurulu = true;
    window.addEventListener("focus", () => {
      odakKurulu = false;
      void al("denetim", true);
      void al("defender", true);
    }, { once: true });
  };

  // Deponun dinledikleri.
  document.addEventListener("zelavi:denetim", (e) => {
    set("denetim", (e as CustomEvent<unknown>).detail);
  });
  document.addEventListener("zelavi:oturum", (e) => {
    const d = (e as CustomEvent<unknown>).detail;
    if (!kayitMi(d) || d.eslesti !== true) oturumKapandi();
  });
  dinle("guvenlik_ilerleme", (v) => {
    const durum = kayitMi(v) ? v.durum : undefined;
    if (durum === "bitti" || durum === "iptal" || durum === "hata") void al("defender", true);
  }, "ulvo");

  return { veri, degerler, al, topla, odakYenilemeKur };
}
