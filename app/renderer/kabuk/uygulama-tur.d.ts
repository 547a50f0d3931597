// Sayfa denetleyicisinin türleri: oturum durumu, bölüm geçişi ve gönderdiği DOM olayları.

/** Hesap: `firmalar` boş değilse şirket hesabıdır. */
interface OturumKullanicisi {
  readonly ad?: string;
  readonly maske_eposta?: string;
  readonly maske_telefon?: string;
  readonly firmalar?: readonly unknown[];
}

/**
 * Çekirdeğin oturum durumu; `oturum_durum` ve `cikis` yanıtı, `oturum_degisti` yükü ve
 * `zelavi:oturum` ayrıntısı. `eslesti` dışındaki her alan eksik olabilir; yalnız `eslesti`
 * false olan kayıt oturumun kapandığını söyler.
 */
interface OturumDurumu {
  readonly eslesti?: boolean;
  readonly oturum_acik?: boolean;
  readonly kullanici?: OturumKullanicisi | null;
  readonly cihaz_adi?: string;
  readonly cihaz_id?: number | string;
  readonly sunucu?: string;
  readonly eslesme_zamani?: string | null;
  readonly sahte?: boolean;
}

/** `zelavi:gorunum-islem` ayrıntısı. */
interface ZelaviGorunumIslemi {
  readonly ad: string;
  readonly islem: string;
}

interface ZelaviGorunumTuru {
  /** Kabuğu bölüme geçirir; klasik tasarımda sayfa yığınının sayfa adlarını da alır. */
  goster(ad: string): void;
  /** Gezinmede etkin bölümün adı; etkin bölüm yoksa boş. Sonraki geçişleri `zelavi:gorunum` duyurur. */
  aktif(): string;
  /** Sürüm satırının metni ("Çekirdek … · sunucu son sürüm …"; yazılana dek boş); değişimi `zelavi:surum-satiri` duyurur. */
  surumSatiri(): string;
}

/** Ana sayfada sayfa denetleyicisi tanımlar; ondan önce çalışan betikler varlığını sınar. */
declare var ZelaviGorunum: ZelaviGorunumTuru | undefined;
