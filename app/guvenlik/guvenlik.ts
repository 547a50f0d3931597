// Güvenlik işlemleri kapısı: sayfanın çekirdeğe dilediği gibi veremeyeceği dört işlem. Temizlikte
// sayfadan yalnız kategori kimlikleri ve açık onay geçer (yol ya da başka alan asla); panelde yalnız
// sabit tablonun anahtarı (adres asla). Gizli kipte hiçbir şey silinmez (çekirdek kuru çalışır) ve
// tarayıcı açılmaz. Sızıntı denetimi tek uçuştur: onay ve taze kasa jetonuyla en çok üç tur,
// turlar tek sonuçta birleşir. Şifreler çekirdekte kalır; buradan geçen yalnız kayıt kimlikleridir.
import { UygulamaHatasi } from "../hatalar.js";
import type { CekirdekKapisi } from "../cekirdek/pycore.js";
import { kayitMi } from "../../protokol/hata.js";
import { KATEGORI_HATASI, kategoriListesiMi } from "../../protokol/temizleyici.js";

export { KATEGORI_RE, MAKS_KATEGORI } from "../../protokol/temizleyici.js";
export const SIZINTI_TUR = 3;
/** Şirket web panelinin https taban adresi (sonunda bölü yok); yapının ayarı. */
export const RESMI_SUNUCU = "https://panel.zelavi.com";
export const SIZINTI_SEBEBI = "Kasa şifrelerinin sızıntı kontrolü için onay gerekiyor.";

export const PANEL_YOLLARI: Readonly<Record<string, string>> = Object.freeze({
  anasayfa: "/anasayfa",
  kasa_sagligi: "/kasa-sagligi",
  toplu_degisim: "/toplu-degisim",
  kayit: "/giris?kayit",
  gizlilik: "/gizlilik",
  kullanim_kosullari: "/kullanim-kosullari",
  rehber: "/rehber",
});

export interface SizintiKaydi {
  pid?: unknown;
  baslik?: unknown;
  kullanici_adi?: unknown;
  firma_ad?: unknown;
  alan_adi?: unknown;
  sizdirilmis_sayisi?: unknown;
}

export interface SizintiSonucu {
  toplam?: unknown;
  kontrol_edilen?: unknown;
  sizdirilmis_sayisi?: unknown;
  temiz_sayisi?: unknown;
  bos_sayisi?: unknown;
  hata_sayisi?: unknown;
  durdu?: unknown;
  kalan_pidler?: unknown;
  sizdirilmis?: unknown;
  [alan: string]: unknown;
}

export interface GuvenlikSecenekleri {
  cekirdek: CekirdekKapisi;
  /** Kullanıcı onayı ve taze kasa jetonu; ikisi de olunca çözülür, yoksa onayın hatasıyla reddeder. */
  taze: (sebep: string) => Promise<unknown>;
  gizli: boolean;
  /** Adresi varsayılan tarayıcıda açar. */
  acik: (adres: string) => Promise<unknown> | unknown;
  log?: (metin: string) => void;
}

const SAYACLAR = ["kontrol_edilen", "sizdirilmis_sayisi", "temiz_sayisi", "bos_sayisi", "hata_sayisi"] as const;
const sayi = (d: unknown): number => (typeof d === "number" && Number.isFinite(d) ? d : 0);
const TR = new Intl.Collator("tr");

/** Sızdırılmış girdiler: çok görülen önde, eşitlerde başlık Türk abecesiyle. */
function sizintiSirala(a: SizintiKaydi, b: SizintiKaydi): number {
  const fark = sayi(b?.sizdirilmis_sayisi) - sayi(a?.sizdirilmis_sayisi);
  if (fark !== 0) return fark;
  return TR.compare(String(a?.baslik ?? ""), String(b?.baslik ?? ""));
}

/** Şimdiye dek birleşen sonuca yeni turu katar; ilk turda tur olduğu gibi döner. */
export function birlestir(onceki: SizintiSonucu | null | undefined, yeni: SizintiSonucu): SizintiSonucu {
  if (!onceki) return yeni;
  const sonuc: SizintiSonucu = {
    toplam: onceki.toplam,
    durdu: yeni.durdu ?? null,
    kalan_pidler: Array.isArray(yeni.kalan_pidler) ? yeni.kalan_pidler : [],
  };
  for (const ad of SAYACLAR) sonuc[ad] = sayi(onceki[ad]) + sayi(yeni[ad]);
  const liste = [
    ...(Array.isArray(onceki.sizdirilmis) ? onceki.sizdirilmis : []),
    ...(Array.isArray(yeni.sizdirilmis) ? yeni.sizdirilmis : []),
  ] as SizintiKaydi[];
  sonuc.sizdirilmis = liste.sort(sizintiSirala);
  sonuc.sizdirilmis_sayisi = liste.length;
  return sonuc;
}

export class GuvenlikIslemleri {
  readonly #s: GuvenlikSecenekleri;
  readonly #log: (metin: string) => void;
  #sizinti: Promise<SizintiSonucu> | null = null;

  constructor(s: GuvenlikSecenekleri) {
    this.#s = s;
    this.#log = s.log ?? (() => {});
  }

  /** Kuru tarama: sayfanın parametreleri çekirdeğe hiç gitmez. */
  tara(): Promise<unknown> {
    return this.#s.cekirdek.call("temizleyici_tara", {});
  }

  /** Temizlik: önce onay, sonra kategori kuralı; çekirdeğe yalnız üç alan gider. */
  async temizle(params: unknown): Promise<unknown> {
    const p = kayitMi(params) ? params : {};
    if (p.onay !== true) throw new UygulamaHatasi("onay_gerekli", "Temizlemek için onay gerekli.");
    const k = p.kategoriler;
    if (!kategoriListesiMi(k)) throw new UygulamaHatasi("gecersiz_parametre", KATEGORI_HATASI);
    const gizli = this.#s.gizli;
    if (gizli) this.#log("[gizli] temizleme KURU calistirilir (gercek silme yok)");
    return this.#s.cekirdek.call("temizleyici_temizle", { kategoriler: [...k], onay: true, kuru: gizli });
  }

  /** Sızıntı denetimi; sürerken gelen çağrı aynı sözü alır. */
  sizintiKontrol(): Promise<SizintiSonucu> {
    if (this.#sizinti) return this.#sizinti;
    const suren = this.#sizintiCalistir();
    this.#sizinti = suren;
    const birak = () => {
      if (this.#sizinti === suren) this.#sizinti = null;
    };
    suren.then(birak, birak);
    return suren;
  }

  async #sizintiCalistir(): Promise<SizintiSonucu> {
    let sonuc: SizintiSonucu | null = null;
    let kalan: unknown[] | null = null;
    for (let tur = 1; tur <= SIZINTI_TUR; tur++) {
      await this.#s.taze(SIZINTI_SEBEBI);
      const yanit = await this.#s.cekirdek.call("sizinti_kontrol", kalan ? { pidler: kalan } : {});
      const round: SizintiSonucu = kayitMi(yanit) ? yanit : {};
      sonuc = birlestir(sonuc, round);
      // Kimlikler günlüğe yazılmaz (başlıklarla eşleşebilirler); yalnız tur sayısı.
      this.#log(`sizinti kontrolu: tur ${tur}${round.durdu ? ` durdu (${String(round.durdu)})` : ""}`);
      if (round.durdu !== "taze_gerekli" || !Array.isArray(round.kalan_pidler) || round.kalan_pidler.length === 0) break;
      kalan = round.kalan_pidler;
    }
    return sonuc!;
  }

  /** Panelin sabit bir sayfası: yalnız tablonun kendi anahtarı. */
  async panelAc(hedef: unknown): Promise<{ acildi: boolean; simule?: true }> {
    if (typeof hedef !== "string" || !Object.hasOwn(PANEL_YOLLARI, hedef)) {
      throw new UygulamaHatasi("gecersiz_parametre", "Geçersiz panel bağlantısı.");
    }
    const adres = RESMI_SUNUCU + PANEL_YOLLARI[hedef];
    if (this.#s.gizli) {
      this.#log(`[gizli] panel acma simule edildi (${hedef})`);
      return { acildi: false, simule: true };
    }
    await this.#s.acik(adres);
    return { acildi: true };
  }
}
