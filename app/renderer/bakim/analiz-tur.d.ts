// ZelaviAnaliz'in türleri: klasik performans analizi sayfasının giriş noktaları.

interface ZelaviAnalizTuru {
  /** Analizi baştan yürütür. */
  analiz(): Promise<void>;
  /** "ŞİMDİ ONAR": varsayılan çöp ve önerilen Windows ayarları. */
  onar(): Promise<void>;
  /** Son analizin ölçümleri, ölçüm adıyla; okunamayan null. */
  veri(): Record<string, import("./analiz.js").Olcum | null>;
}

/** Analiz betiği klasik tasarımda tanımlar. */
declare var ZelaviAnaliz: ZelaviAnalizTuru | undefined;
