// Ayar deposu (ayarlar.json), çalışmanın tasarımı ve sayfaların ayar işlemleri (ayar_oku, ayar_yaz,
// otomatik_baslat_ayarla); doğrulama ayar şemasındadır (protokol/ayarsemasi.ts).

import { UygulamaHatasi } from "../hatalar.js";
import { TASARIM_ARGUMANI } from "../kopru/izinli.js";
import { GIRIS_ARGUMANLARI } from "../ortak/acilis.js";
import { DosyaDeposu, type DosyaOlayi, type DosyaSistemi } from "../../protokol/dosyadeposu.js";
import { kayitMi } from "../../protokol/hata.js";

import {
  VARSAYILAN,
  YAZILABILIR,
  ZAMANLI_YAMA,
  verilmis,
  temizle,
  zamanliKismiTemizle,
  type AyarKaydi,
  type Efekt,
  type Kayit,
  type Tasarim,
  type Tema,
} from "../../protokol/ayarsemasi.js";


// Sistemin renk şeması kaynağı: sistemi izle, açık, koyu.
export type RenkKaynagi = "system" | "light" | "dark";
export const TEMA_KAYNAGI: Readonly<Record<Tema, RenkKaynagi>> = Object.freeze({
  sistem: "system",
  acik: "light",
  koyu: "dark",
});

// ---------------------------------------------------------------------------
// Tasarım: çalışma başında bir kez seçilir

export { TASARIM_ARGUMANI };

/** macOS'ta hep v2; başka her platformda (Linux dahil) yalnızca açıkça "klasik" ise klasik. */
export function tasarimSec(platform: string, ayar: { arayuz?: unknown } | null | undefined): Tasarim {
  if (platform === "macos") return "v2";
  return ayar?.arayuz === "klasik" ? "klasik" : "v2";
}

/** Köprülü pencerelere eklenecek argümanlar; macOS tasarımı platformdan çıkarır. */
export function tasarimArgumanlari(platform: string, ayar: { arayuz?: unknown } | null | undefined): string[] {
  return platform !== "macos" && tasarimSec(platform, ayar) === "v2" ? [TASARIM_ARGUMANI] : [];
}

// ---------------------------------------------------------------------------
// Ayar deposu

export type Kayitci = (metin: string) => void;

export type { DosyaSistemi };

export interface AyarDeposuSecenekleri {
  fs?: DosyaSistemi;
  log?: Kayitci;
  pid?: number;
}

function varsayilanKayitci(metin: string): void {
  console.log("[zelavi] " + metin);
}

export class AyarDeposu {
  readonly yol: string;
  readonly #dosya: DosyaDeposu;
  readonly #kayit: AyarKaydi;

  constructor(yol: string, secenekler: AyarDeposuSecenekleri = {}) {
    this.yol = yol;
    const log = secenekler.log ?? varsayilanKayitci;
    this.#kayit = { ...VARSAYILAN };
    this.#dosya = new DosyaDeposu(yol, {
      ...(secenekler.fs ? { fs: secenekler.fs } : {}),
      ...(secenekler.pid === undefined ? {} : { pid: secenekler.pid }),
      olay: (o) => {
        for (const satir of ayarOlayiSatirlari(o)) log(satir);
      },
    });
    // Dosya yalnızca okunur; yüklemede yeniden yazılmaz. Nesne olmayan JSON sessizce varsayılandır.
    const yukleme = this.#dosya.yukle();
    if (yukleme.tur === "okundu") Object.assign(this.#kayit, temizle(yukleme.deger));
  }

  /** Geçerli kaydın kopyası. */
  oku(): AyarKaydi {
    return structuredClone(this.#kayit);
  }

  /** Geçerli alanları belleğe katar, kaydın tamamını diske yazar; hata fırlatmaz. */
  yaz(yama: unknown): AyarKaydi {
    Object.assign(this.#kayit, temizle(yama));
    this.#dosya.yaz(this.#kayit);
    return this.oku();
  }
}

/** Dosya deposunun olayının ayar günlüğündeki satırları. */
function ayarOlayiSatirlari(o: DosyaOlayi): string[] {
  switch (o.tur) {
    case "okunamadi":
      return ["ayarlar okunamadi; varsayilanlar kullaniliyor", o.kopya !== null
        ? `bozuk ayarlar dosyasi ${o.kopya} olarak saklandi`
        : `ayarlar dosyasinin kopyasi alinamadi (${o.kod}); kopyasi alinana dek dosyaya yazilmayacak`];
    case "kopya_saklandi":
      return [`bozuk ayarlar dosyasi ${o.kopya} olarak saklandi`];
    case "gecici_silindi":
      return [`yarim kalmis gecici ayar dosyasi silindi: ${o.ad}`];
    case "yazilamadi":
      return [`ayarlar yazilamadi (${o.kod})`];
  }
}

// ---------------------------------------------------------------------------
// Sayfaların ayar metodları

export interface UzakKilitBilgisi {
  gonderen_ad: unknown;
  firma_ad: unknown;
}

// Açılış garantisinin (uzak karartma / uzak kilit sırasında) okunan yüzü.
export interface AcilisGarantisiYuzu {
  readonly zorunlu: boolean;
  yazilacak(tercih: boolean): boolean;
}

export interface ZamanliTaramaYuzu {
  ayarDegisti(): void;
}

export interface PencereYoneticisiYuzu {
  efektAyarla(tercih: Efekt): unknown;
}

export interface AyarIslemSecenekleri {
  depo: AyarDeposu;
  /** "windows" ya da "macos"; macOS dışındaki her değer Windows sayılır. */
  platform: string;
  surum: string;
  paketli: boolean;
  gizli: boolean;
  /** Çalışılan sistem Mica'yı destekliyor mu (tasarımdan bağımsız). */
  micaDestegi: boolean;
  /** Sistemin renk şeması kaynağını ayarlar. */
  renkKaynagiAyarla: (kaynak: RenkKaynagi) => void;
  /** Verilen argümanlarla kayıtlı giriş öğesi oturum açılışında açılıyor mu. */
  girisOgesiOku: (argumanlar: readonly string[]) => boolean;
  /** Giriş öğesini verilen argümanlarla açık ya da kapalı yazar. */
  girisOgesiYaz: (acik: boolean, argumanlar: readonly string[]) => void;
  log?: Kayitci;
  // Başka servislerin yuvaları; her soruda okunur, boşken servis yok sayılır.
  uygKilitli?: () => boolean;
  uzakKilit?: () => UzakKilitBilgisi | null | undefined;
  acilisGarantisi?: () => AcilisGarantisiYuzu | null | undefined;
  zamanliTarama?: () => ZamanliTaramaYuzu | null | undefined;
  pencereYoneticisi?: () => PencereYoneticisiYuzu | null | undefined;
}

export interface AyarOkuSonucu extends AyarKaydi {
  surum: string;
  paketli: boolean;
  uygulama_kilitli: boolean;
  uzak_kilit: { gonderen_ad: unknown; firma_ad: unknown } | null;
  otomatik_baslat_gercek: boolean;
  mica_destegi: boolean;
}

export interface OtomatikBaslatSonucu {
  otomatik_baslat: boolean;
  uygulandi: boolean;
}

export class AyarIslemleri {
  readonly #s: AyarIslemSecenekleri;
  readonly #log: Kayitci;
  /** Bu çalışmanın tasarımı; yeniden başlatılana dek değişmez. */
  readonly tasarim: Tasarim;
  readonly TASARIM_ARGUMANLARI: readonly string[];
  readonly V2_WIN: boolean;

  constructor(secenekler: AyarIslemSecenekleri) {
    this.#s = secenekler;
    this.#log = secenekler.log ?? varsayilanKayitci;
    const ayar = secenekler.depo.oku();
    this.tasarim = tasarimSec(secenekler.platform, ayar);
    this.TASARIM_ARGUMANLARI = Object.freeze(tasarimArgumanlari(secenekler.platform, ayar));
    this.V2_WIN = secenekler.platform !== "macos" && this.TASARIM_ARGUMANLARI.length > 0;
  }

  get #mac(): boolean {
    return this.#s.platform === "macos";
  }

  // Giriş öğesi yalnızca paketli çalışmada ve gizli kip dışında gerçekten yazılır.
  get #gercek(): boolean {
    return this.#s.paketli && !this.#s.gizli;
  }

  /** Başlangıçta renk şeması kaynağı: macOS'ta ve Windows v2'de koyu, yoksa temadan. */
  renkKaynaginiKur(): void {
    this.#s.renkKaynagiAyarla(
      this.#mac || this.V2_WIN ? "dark" : TEMA_KAYNAGI[this.#s.depo.oku().tema],
    );
  }

  ayarOku(): AyarOkuSonucu {
    const a = this.#s.depo.oku();
    const uzak = this.#s.uzakKilit?.();
    return {
      ...a,
      otomatik_baslat: this.otomatikBaslatDurumu(a),
      surum: this.#s.surum,
      paketli: this.#s.paketli,
      uygulama_kilitli: this.#s.uygKilitli?.() === true,
      uzak_kilit: kayitMi(uzak) ? { gonderen_ad: uzak.gonderen_ad, firma_ad: uzak.firma_ad } : null,
      otomatik_baslat_gercek: this.#gercek,
      mica_destegi: this.#s.micaDestegi,
    };
  }

  /**
   * Tümü geçerliyse yazar; ilk geçersiz anahtarda (YAZILABILIR sırasıyla, kısmi zamanlı tarama en son)
   * hiçbir şey yazmadan reddeder.
   */
  ayarYaz(p: unknown): AyarOkuSonucu {
    const girdi: Kayit = kayitMi(p) ? p : {};
    const yama: Kayit = {};
    for (const anahtar of YAZILABILIR) {
      if (verilmis(girdi, anahtar)) yama[anahtar] = girdi[anahtar];
    }
    const temiz = temizle(yama);
    for (const anahtar of YAZILABILIR) {
      if (Object.hasOwn(yama, anahtar) && !Object.hasOwn(temiz, anahtar)) {
        throw new UygulamaHatasi("gecersiz_parametre", `'${anahtar}' geçersiz.`);
      }
    }
    // Zamanlı taramanın yalnız değişen alanları: saklı kaydın (ya da aynı yazımdaki tam kaydın) üstüne.
    if (verilmis(girdi, ZAMANLI_YAMA)) {
      const birlesik = zamanliKismiTemizle(temiz.zamanli_tarama ?? this.#s.depo.oku().zamanli_tarama, girdi[ZAMANLI_YAMA]);
      if (birlesik === undefined) throw new UygulamaHatasi("gecersiz_parametre", `'${ZAMANLI_YAMA}' geçersiz.`);
      temiz.zamanli_tarama = birlesik;
    }
    this.#s.depo.yaz(temiz);

    if (temiz.zamanli_tarama !== undefined) this.#s.zamanliTarama?.()?.ayarDegisti();
    // Windows v2'de tema seçimi etkisizdir: şema her yazmadan sonra koyu.
    if (this.V2_WIN) this.#s.renkKaynagiAyarla("dark");
    else if (temiz.tema !== undefined && !this.#mac) this.#s.renkKaynagiAyarla(TEMA_KAYNAGI[temiz.tema]);
    if (temiz.pencere_efekti !== undefined) this.#s.pencereYoneticisi?.()?.efektAyarla(temiz.pencere_efekti);

    return this.ayarOku();
  }

  otomatikBaslat(acik: unknown): OtomatikBaslatSonucu {
    if (typeof acik !== "boolean") {
      throw new UygulamaHatasi("gecersiz_parametre", "'acik' true/false olmalı.");
    }
    this.#s.depo.yaz({ otomatik_baslat: acik });
    if (!this.#gercek) {
      this.#log(`[simule] otomatik baslatma ${acik} (paketli degil ya da gizli mod: sisteme yazilmadi)`);
      return { otomatik_baslat: acik, uygulandi: false };
    }
    const garanti = this.#s.acilisGarantisi?.();
    const yazilacak = garanti ? garanti.yazilacak(acik) === true : acik;
    this.#s.girisOgesiYaz(yazilacak, GIRIS_ARGUMANLARI);
    this.#log(`otomatik baslatma: ${acik}`);
    return { otomatik_baslat: acik, uygulandi: true };
  }

  /** Oturum açılışında gerçekten başlayacak mı; garanti zorunluyken kullanıcının tercihi. */
  otomatikBaslatDurumu(a: Pick<AyarKaydi, "otomatik_baslat">): boolean {
    const tercih = a.otomatik_baslat === true;
    if (this.#s.acilisGarantisi?.()?.zorunlu === true) return tercih;
    if (this.#gercek) {
      try {
        const acik = this.#s.girisOgesiOku(GIRIS_ARGUMANLARI);
        if (typeof acik === "boolean") return acik;
      } catch {
        // okunamadı: kayıtlı tercihe düş
      }
    }
    return tercih;
  }
}
