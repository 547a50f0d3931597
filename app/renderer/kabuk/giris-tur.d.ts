// ZelaviGiris'in türleri: eşleştirme ekranındaki telefonla giriş sahnesi.

interface ZelaviGirisTuru {
  /** Doğrulama ya da başarı beklemesi sürerken gelen eşleşmiş durum için true: denetleyici onu uygulamaz. */
  tut(d?: unknown): boolean;
  /** Eşleştirme ekranı gösteriliyor: sahne ya da eşleştirme kodu isteği sürmüyorsa telefon adımına döner. */
  ac(): void;
  /** Eşleştirme kodu adımını açar (bağlantı bir kod taşıyınca). */
  eslesmeAc(): void;
}

/** Ana sayfada sayfa denetleyicisinden önce tanımlanır; kilit pencerelerinde hiçbir şey değiştirmez. */
declare var ZelaviGiris: ZelaviGirisTuru | undefined;
