// ZelaviGuvenlik'in türü: güvenlik bölümünün öbür katmanlara verdiği işler.

interface ZelaviGuvenlikTuru {
  /** Sızıntı kontrolü şimdi başlatılabilir mi (süren kontrol yok). */
  sizintiHazir(): boolean;
  /** Sızıntı kontrolünü kartın düğmesiyle aynı yoldan başlatır; başlatılamıyorsa bir şey yapmaz. */
  sizintiKontrol(): void;
}

/** Güvenlik betiği ana pencerede tanımlar; kilit penceresinde yoktur. */
declare var ZelaviGuvenlik: ZelaviGuvenlikTuru | undefined;
