// Sayfa betiklerinin birbirine gönderdiği `zelavi:*` DOM olayları, ayrıntılarının türüyle, tek
// yerde. Olaylar belgede (document) yayılır; gönderip dinlemek temel/olaylar.ts'in işidir.

interface ZelaviSayfaOlaylari {
  /** Giriş ekranının başarılı sonucu (`giris_*` yanıtı). */
  readonly "zelavi:giris-tamam": unknown;
  /** Güvenlik açığı taramasının kullanılabilir sonucu. */
  readonly "zelavi:denetim": Readonly<Record<string, unknown>>;
  /** Yüklü program sayısı; okunamadıysa null. */
  readonly "zelavi:program-sayisi": number | null;
  readonly "zelavi:kopyalandi": ZelaviKopyalandiAyrintisi;
  /** Gösterilen bölümün adı. */
  readonly "zelavi:gorunum": string;
  readonly "zelavi:sayfa": ZelaviSayfaOlayi;
  /** Veri katmanının değerleri değişti (toplu). */
  readonly "zelavi:veri": null;
  /** Sızıntı kartının son özeti. */
  readonly "zelavi:sizinti": Readonly<Record<string, unknown>>;
  readonly "zelavi:v2-durum": ZelaviV2GenelDurumu;
  readonly "zelavi:oturum": OturumDurumu;
  readonly "zelavi:karsilama-bitti": null;
  /** Süren onarım aracının kimliği; yoksa null. */
  readonly "zelavi:onarim": { readonly aktif: string | null };
  readonly "zelavi:gorunum-islem": ZelaviGorunumIslemi;
  /** Güncelleme kartı değişti (`ZelaviSistem.guncelleme()`). */
  readonly "zelavi:guncelleme-karti": null;
  /** Biyometrik satırı değişti (`ZelaviSistem.biyometrik()`). */
  readonly "zelavi:biyometrik": null;
  readonly "zelavi:uygulama-kilidi": ZelaviUygulamaKilidi;
  /** Kasanın kapsam listesindeki şirket adları (`ZelaviKasa.firmalar()`). */
  readonly "zelavi:kasa-firmalar": readonly string[];
  /** Hareket tercihi değişti (`ZelaviHareket.hareketAyarla`). */
  readonly "zelavi:hareket": "tam" | "az";
  /** Sürüm satırının metni (`ZelaviGorunum.surumSatiri()`). */
  readonly "zelavi:surum-satiri": string;
}

type ZelaviSayfaOlayAdi = keyof ZelaviSayfaOlaylari;

type ZelaviSayfaOlayHaritasi = { readonly [A in ZelaviSayfaOlayAdi]: CustomEvent<ZelaviSayfaOlaylari[A]> };

// `document.addEventListener("zelavi:…")` dinleyicisi olayın ayrıntı türünü bilir.
interface DocumentEventMap extends ZelaviSayfaOlayHaritasi {}
