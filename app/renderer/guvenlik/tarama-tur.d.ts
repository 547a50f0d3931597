// ZelaviTarama'nın türleri: klasik tasarımın tarama seçenekleri, raporlar ve zamanlanmış tarama sayfaları.

interface ZelaviTaramaTuru {
  /** Raporlar sayfasını açar. */
  raporlar(): void;
  /** Zamanlanmış tarama düzenleyicisini açar: "ayarlar" ikinci sekmeyi, başka her değer ilkini. */
  zamanli(sekme?: unknown): void;
  /** Defender taraması başlatır ("hizli" ya da "tam") ve raporlara geçer; hiç reddetmez. */
  defenderTara(tur: unknown): Promise<void>;
  /** Güvenlik açığı taraması: sayfanın kendi kaydıyla raporlarda görünür, bitince saklanır; hiç reddetmez. */
  denetimTara(): Promise<void>;
}

/** Yalnız klasik tasarımda, ana pencerede ve kabuk küreselleri varken tanımlıdır. */
declare var ZelaviTarama: ZelaviTaramaTuru | undefined;
