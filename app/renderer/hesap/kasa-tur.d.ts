// Kasa ve 2FA ekranlarının çekirdekten okuduğu kayıtlar ve yanıtlar. Hiçbiri şifre ya da 2FA
// anahtarı taşımaz; başka sayfa betikleri (hızlı arama, 2FA içe aktarma, v2 katmanı) de okur.

/** Bir kasa kaydı, çekirdeğin listelediği gibi. */
interface ZelaviKasaKaydi {
  /** 1–64 küçük onaltılık rakam; `kasa_kopyala` ve `site_ac` için `pid`. */
  readonly public_id: string;
  readonly baslik: string;
  /** Kişisel kayıtta boş ya da yok. */
  readonly firma_ad?: string;
  readonly kullanici_adi?: string;
  readonly alan_adi?: string;
  /** Yalnız varlığı okunur ("Aç" düğmesi); adresi ana süreç açar. */
  readonly web_adresi?: string;
}

/** Şirket: kapsam seçimini doldurur. */
interface ZelaviFirma {
  readonly id: number;
  readonly ad: string;
}

/** Yüklenemeyen parça: "kisisel", "firmalar" ya da "firma:<id>". */
interface ZelaviKismiParca {
  readonly kapsam: string;
}

/** `kasa_ara` yanıtı. */
interface ZelaviKasaAramaYaniti {
  readonly sonuclar: readonly ZelaviKasaKaydi[];
  /** Sorgudan önceki kayıt sayısı; 0 kasa boş demektir. */
  readonly toplam: number;
  readonly firmalar: readonly ZelaviFirma[];
  readonly kismi?: readonly ZelaviKismiParca[];
}

/** `kasa_liste` yanıtı; ekran okumaz, sayaçlar `toplam`ı, yoksa `kayitlar`ın uzunluğunu alır. */
interface ZelaviKasaListeYaniti {
  readonly toplam?: number;
  readonly kayitlar?: readonly ZelaviKasaKaydi[];
}

/** Bir 2FA hesabı, çekirdeğin listelediği gibi. */
interface ZelaviTfaKaydi {
  readonly public_id: string;
  readonly baslik: string;
  readonly firma_ad?: string;
  readonly kullanici_adi?: string;
  readonly platform?: string;
  /** Kod süresi (sn); yoksa ya da 0 ise 30. */
  readonly periyot?: number;
}

/** `tfa_liste` yanıtı. */
interface ZelaviTfaListeYaniti {
  readonly kayitlar: readonly ZelaviTfaKaydi[];
  readonly kismi?: readonly ZelaviKismiParca[];
  readonly firmalar?: readonly ZelaviFirma[];
  readonly toplam?: number;
}

/** `kasa_kopyala` yanıtı; değerin kendisi hiç gelmez. */
interface ZelaviKopyalaYaniti {
  readonly kopyalandi: true;
  readonly alan: "sifre" | "kullanici";
  readonly sure_sn: number;
  readonly baslik: string;
}

/** `tfa_kod` yanıtı: kod, süresinin sonuna dek kartta gösterilir. */
interface ZelaviTfaKodYaniti {
  readonly kod: string;
  readonly kalan_sn: number | null;
  readonly kopyalandi: boolean;
  readonly sure_sn: number | null;
}

/** `zelavi:kopyalandi` olayının ayrıntısı: yalnız tıklanan düğme, kayıt bilgisi yok. */
interface ZelaviKopyalandiAyrintisi {
  readonly dugme: HTMLButtonElement;
}

/** Kasa betiğinin küreseli: kasa bölümünün başka katmanların okuduğu durumu. */
interface ZelaviKasaTuru {
  /** Kapsam listesindeki şirket adları; değişimi `zelavi:kasa-firmalar` duyurur. */
  firmalar(): readonly string[];
  /** Öğe kasa listesinin bir satırında mı (kopyalama geri bildirimi için). */
  listede(oge: unknown): boolean;
}

/** Kasa betiği ana pencerede tanımlar. */
declare var ZelaviKasa: ZelaviKasaTuru | undefined;
