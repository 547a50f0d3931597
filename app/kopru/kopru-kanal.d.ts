// Kabuğun köprü betiğine verdiği kanal. Kabuk, köprü betiğini her sayfa yüklemesinde sayfa
// betiklerinden önce çalıştırır ve onu `kabukKanali` adlı tek serbest tanıtıcıyı görecek biçimde
// sarar; bu nesne sayfanın bir küreseli değildir ve sayfa betiklerinden ulaşılamaz.
// Değerler iki yönde de JSON olarak gider gelir.

interface KabukKanali {
  /** Penceresinin köprü argümanları (ör. ["--zelavi-tasarim=v2"]). */
  readonly argumanlar: readonly string[];
  /** Ana süreçteki kanal işleyicisinin yanıtı. Kabuk çağrıyı geri çevirirse ya da işleyici hata
   * verirse söz bir Error ile reddedilir; iletisi "izinsiz_kaynak", "bilinmeyen_kanal",
   * "isleyici_hatasi" ya da "gecersiz_veri" olur. */
  istek(kanal: string, veri: unknown): Promise<unknown>;
  /** Ana sürecin `kanalaGonder` ile yolladığı olaylar; dönen işlev aboneliği bitirir. */
  dinle(kanal: string, cb: (veri: unknown) => void): () => void;
  /** Sayfaya bırakılmış bir File'ın yolu (bellekte kurulmuş bir File için ""); File değilse reddeder. */
  dosyaYolu(dosya: unknown): Promise<string>;
}

declare const kabukKanali: KabukKanali;
