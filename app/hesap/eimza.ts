// E-imza işleyicisi (`eimza_imzala`): belge ve imza dosyası diyalogları, sağlayıcı siteleri ve
// çekirdekteki imza. Sayfa hiçbir dosya yolu görmez ve göndermez: seçilen her dosya için bir jeton
// alır; ana süreç jetonu yola ancak çekirdeğe imzalatırken çevirir. PIN sayfadan bir kez gelir,
// yalnız çekirdek çağrısı sürerken tutulur; hiçbir günlüğe ya da hata kaydına girmez.
import { randomUUID } from "node:crypto";
import { stat } from "node:fs/promises";
import { basename, resolve } from "node:path";
import { EIMZA_SAGLAYICILAR, belgeninKendisiMi } from "../../protokol/eimza.js";
import { JetonDeposu as YolJetonDeposu, type JetonKurallari } from "../ortak/jetondeposu.js";
import type { CekirdekKapisi } from "../cekirdek/pycore.js";
import type { AcSecenekleri, KaydetSecenekleri } from "../kabuk/arayuz.js";
import { cekirdekHatasi, hataSonucu, kasaSarmal, type CagriZarfi, type Params, type Satir } from "../kopru/yonlendirici.js";

/** Her jeton deposunda en çok bu kadar jeton; dolunca en eskisi düşer. */
export const JETON_AZAMI = 16;

export interface EimzaBicimi {
  readonly uzanti: string;
  /** Kaydetme diyaloğunun süzgeç adı. */
  readonly filtre: string;
  /** Ekrandaki seçenek metni. */
  readonly metin: string;
}

/** İmza biçimleri; ilki varsayılandır. */
export const EIMZA_BICIMLER: Readonly<Record<string, EimzaBicimi>> = Object.freeze({
  cades_detached: Object.freeze({ uzanti: "p7s", filtre: "Ayrık imza (.p7s)", metin: "Ayrık imza (.p7s) — belge ayrı kalır" }),
  cades_attached: Object.freeze({
    uzanti: "p7m", filtre: "Gömülü imza (.p7m)", metin: "Gömülü imza (.p7m) — belge içinde (en çok 64 MB)",
  }),
});

/** Açılmasına izin verilen tek iki adres: sertifika sağlayıcılarının siteleri (derleme ayarı). */
export const EIMZA_BAGLANTILAR: readonly string[] = Object.freeze(EIMZA_SAGLAYICILAR.map((s) => s.url));

/** İmza sonucunun çekirdekten aynen geçen alanları; ana süreç `cikti_ad` ekler. */
const SONUC_ALANLARI = Object.freeze([
  "imzalayan", "zaman", "bicim", "belge_ozeti", "belge_boyut", "imza_boyut", "sertifika_ozeti", "sahte",
]);

/**
 * E-imzanın yol jetonları: UUID v4, depo başına en çok 16, süresiz, yeniden kullanılır (belge her
 * imzada; çıktı başarılı imzaya dek), geri konmaz.
 */
export const EIMZA_JETONLARI: JetonKurallari = Object.freeze({
  uret: () => randomUUID(),
  enFazla: JETON_AZAMI,
  tekKullanim: false,
  geriKonur: false,
});

/** Jeton deposu: jeton → yol, ekleme sırasıyla (en eski önce). */
export type JetonDeposu = YolJetonDeposu<string>;

/** Yeni bir jeton saklar; depo doluysa önce en eskisi düşer. */
export function jetonVer(depo: JetonDeposu, yol: string): string {
  return depo.ver(yol);
}

function jetonYolu(depo: JetonDeposu, jeton: unknown): string | undefined {
  return depo.al(jeton)?.deger;
}

/** Diyalogların bu işleyicinin kullandığı yüzü; gönderen pencere diyaloğun sahibidir. */
export interface EimzaDiyaloglari<P> {
  dosyaAc(pencere: P, secenekler: AcSecenekleri): Promise<{ iptal: boolean; yollar: string[] }>;
  kaydet(pencere: P, secenekler: KaydetSecenekleri): Promise<{ iptal: boolean; yol: string }>;
}

export interface EimzaSecenek<P> {
  diyaloglar: EimzaDiyaloglari<P>;
  /** Adresi varsayılan tarayıcıda açar; açma bitince çözülür. */
  adresAc: (adres: string) => unknown;
  cekirdek: CekirdekKapisi;
}

const RET = Object.freeze({
  okunamadi: ["dosya_okunamadi", "Dosya okunamadı."],
  belgeYok: ["gecersiz_islem", "Önce belge seçin."],
  ayni: ["cikti_kaynakla_ayni", "İmza dosyası belgenin üzerine yazılamaz."],
  baglanti: ["izinsiz_baglanti", "Bu bağlantıya izin yok."],
  parametre: ["gecersiz_parametre", "Eksik ya da geçersiz imza isteği."],
  islem: ["gecersiz_islem", "Geçersiz işlem."],
} as const);

const ret = (r: readonly [string, string]): CagriZarfi => hataSonucu(r[0], r[1]);
/** Vazgeçilen diyalog hata değildir. */
const IPTAL: CagriZarfi = Object.freeze({ ok: true, sonuc: Object.freeze({ iptal: true }) });

/**
 * E-imza işlemleri. İki jeton deposu program boyunca bellekte kalır: belge jetonu her imzada yeniden
 * kullanılabilir, çıktı jetonu başarılı imzadan sonra düşer. Diyaloglar ve siteler her kipte açılır.
 */
export class EimzaIslemleri<P> {
  readonly eimzaDosyalar: JetonDeposu = new YolJetonDeposu(EIMZA_JETONLARI);
  readonly eimzaCiktilar: JetonDeposu = new YolJetonDeposu(EIMZA_JETONLARI);
  readonly #s: EimzaSecenek<P>;

  constructor(s: EimzaSecenek<P>) {
    this.#s = s;
  }

  /** Yönlendiricinin `eimza_imzala` işleyicisi: alt işlem `islem` parametresidir; yanıt zarftır. */
  async eimzaIstegi(gonderen: P, params: Params): Promise<CagriZarfi> {
    switch (params.islem) {
      case "dosya_sec":
        return this.#dosyaSec(gonderen);
      case "cikti_sec":
        return this.#ciktiSec(gonderen, params);
      case "baglanti_ac":
        return this.#baglantiAc(params.url);
      case "imzala":
        return this.#imzala(params);
      default:
        return ret(RET.islem);
    }
  }

  async #dosyaSec(gonderen: P): Promise<CagriZarfi> {
    let secim: { iptal: boolean; yollar: string[] };
    try {
      secim = await this.#s.diyaloglar.dosyaAc(gonderen, { baslik: "İmzalanacak belge", coklu: false });
    } catch (h) {
      return cekirdekHatasi(h);
    }
    const ilk = secim.yollar[0];
    if (secim.iptal || !ilk) return IPTAL;
    const yol = resolve(ilk);
    // Bağlantı izlenir: bir dosyaya giden bağlantı o dosyadır.
    const bilgi = await stat(yol).catch(() => null);
    if (!bilgi?.isFile()) return ret(RET.okunamadi);
    return { ok: true, sonuc: { jeton: jetonVer(this.eimzaDosyalar, yol), ad: basename(yol), boyut: bilgi.size } };
  }

  async #ciktiSec(gonderen: P, params: Params): Promise<CagriZarfi> {
    const belge = jetonYolu(this.eimzaDosyalar, params.dosya_jeton);
    const bicim = typeof params.bicim === "string" && Object.hasOwn(EIMZA_BICIMLER, params.bicim)
      ? EIMZA_BICIMLER[params.bicim]!
      : undefined;
    if (!belge || !bicim) return ret(RET.belgeYok);
    let secim: { iptal: boolean; yol: string };
    try {
      secim = await this.#s.diyaloglar.kaydet(gonderen, {
        baslik: "İmzayı kaydet",
        varsayilanYol: `${belge}.${bicim.uzanti}`,
        filtreler: [{ ad: bicim.filtre, uzantilar: [bicim.uzanti] }],
      });
    } catch (h) {
      return cekirdekHatasi(h);
    }
    if (secim.iptal || !secim.yol) return IPTAL;
    const yol = resolve(secim.yol);
    if (await belgeninKendisiMi(belge, yol)) return ret(RET.ayni);
    return { ok: true, sonuc: { jeton: jetonVer(this.eimzaCiktilar, yol), ad: basename(yol) } };
  }

  #baglantiAc(url: unknown): Promise<CagriZarfi> | CagriZarfi {
    if (typeof url !== "string" || !EIMZA_BAGLANTILAR.includes(url)) return ret(RET.baglanti);
    return kasaSarmal(async () => {
      await this.#s.adresAc(url);
      return {};
    });
  }

  async #imzala(params: Params): Promise<CagriZarfi> {
    const cikti = params.cikti_jeton;
    const dosyaYolu = jetonYolu(this.eimzaDosyalar, params.dosya_jeton);
    const ciktiYolu = jetonYolu(this.eimzaCiktilar, cikti);
    const { slot, cert_id: certId, bicim } = params;
    let pin: unknown = params.pin;
    if (
      !dosyaYolu || !ciktiYolu || typeof slot !== "number" || !Number.isInteger(slot) || typeof certId !== "string"
      || typeof pin !== "string" || pin === "" || typeof bicim !== "string" || !Object.hasOwn(EIMZA_BICIMLER, bicim)
    ) {
      return ret(RET.parametre);
    }
    if (await belgeninKendisiMi(dosyaYolu, ciktiYolu)) return ret(RET.ayni);
    const zarf = await kasaSarmal(async () => {
      const sonuc = await this.#s.cekirdek.call("eimza_imzala", {
        slot, cert_id: certId, pin, bicim, dosya_yolu: dosyaYolu, cikti_yolu: ciktiYolu,
      });
      const kayit = typeof sonuc === "object" && sonuc !== null ? (sonuc as Record<string, unknown>) : {};
      const gecen: Record<string, unknown> = {};
      for (const alan of SONUC_ALANLARI) if (Object.hasOwn(kayit, alan)) gecen[alan] = kayit[alan];
      return { ...gecen, cikti_ad: basename(ciktiYolu) };
    });
    pin = null;
    // Çıktı jetonu yalnız başarıdan sonra düşer: başarısız denemeden sonra aynı dosyaya yazılır.
    if (zarf.ok) this.eimzaCiktilar.sil(cikti);
    return zarf;
  }
}

/** E-imza işleyicisi zarfı kendisi kurar. */
export function eimzaSatirlari<P>(): Satir<P>[] {
  return [{ metod: "eimza_imzala", hizmet: ["eimzaIstegi"], yanit: (b) => b.h.eimzaIstegi!(b.kimlik, b.params) }];
}
