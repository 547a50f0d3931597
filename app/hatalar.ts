// Ana süreç servislerinin sayfalara kod ve Türkçe iletiyle ulaşan hataları (yönlendirici bunları
// `HataBilgisi` kaydına çevirir) ve servislerin ortak hata yardımcıları: günlük metni, kod, yan iş.

export class UygulamaHatasi extends Error {
  kod: string;

  constructor(kod: string, mesaj: string) {
    super(mesaj);
    this.name = "UygulamaHatasi";
    this.kod = kod;
  }
}

// Güncelleme yöneticisinin hatası; biçimi UygulamaHatasi ile aynı. İleti verilmezse (ya da boşsa)
// ileti kodun kendisidir: sayfa hiçbir zaman boş bir hata metni göstermez.
export class GuncellemeHatasi extends Error {
  kod: string;

  constructor(kod: string, mesaj?: string) {
    super(mesaj || kod);
    this.name = "GuncellemeHatasi";
    this.kod = kod;
  }
}

/** Hiç boş kalmayan günlük metni: Error'un ya da metnin kendisi; boşsa ya da başka bir değerse "hata". */
export function hataIletisi(h: unknown): string {
  const m = h instanceof Error ? h.message : typeof h === "string" ? h : "";
  return m || "hata";
}

/** Çekirdek ya da servis hatasının `kod` alanı (boş olmayan metinse); yoksa "hata". */
export function hataKodu(h: unknown): string {
  const kod = typeof h === "object" && h !== null ? (h as { kod?: unknown }).kod : undefined;
  return typeof kod === "string" && kod !== "" ? kod : "hata";
}

/**
 * Yan işi çalıştırır; eşzamanlı ya da eşzamansız hatası "ne: metin" olarak günlüğe yazılıp yutulur.
 * `metin` verilmezse hata metni `hataIletisi`dir.
 */
export function yut(log: (metin: string) => void, ne: string, is: () => unknown, metin: (h: unknown) => string = hataIletisi): void {
  const yaz = (h: unknown) => log(`${ne}: ${metin(h)}`);
  try {
    const r = is();
    if (r instanceof Promise) r.catch(yaz);
  } catch (h) {
    yaz(h);
  }
}
