// ZelaviDenetim'in türleri: ana pencerenin ortak güvenlik denetimi girişi.

interface ZelaviDenetimTuru {
  /** Geçerli denetim sonucu; `zorla` true yeni bir denetim ister. Süren denetim paylaşılır. */
  al(zorla?: boolean): Promise<Record<string, unknown>>;
  /** Son kullanılabilir sonuç ya da null; `al`ın verdiği nesnenin kendisi. */
  son(): Record<string, unknown> | null;
}

/** Dört kart kurulunca tanımlanır; kilit penceresinde ya da eksik kapta yoktur. */
declare var ZelaviDenetim: ZelaviDenetimTuru | undefined;
