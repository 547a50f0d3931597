// Benzetilen paket yöneticisinin (winget) kataloğu: arama bu listede yapılır, yükleme yalnız buradaki
// bir kimliği kabul eder, önerilenler bunların işaretli olanlarıdır. Biri kategorisizdir (sayfa onu
// "Diğer" altında gösterir). Makinenin durumunda değil, kodda durur: katalog Windows'un değil paket
// kaynağınındır.

/** Katalogdaki bir paket; `boyut` kurulunca yüklü programın boyutu olur. */
export interface KatalogPaketi {
  /**
   * Lookup compares this with strict equality, so case matters: "git.git" does not find "Git.Git",
   * and a value that is not a string matches nothing. Keep it unique, because the lookup returns
   * the first match and a later duplicate could not be reached.
   */
  kimlik: string;
  ad: string;
  surum: string;
  yayinci: string;
  /**
   * In bytes; SumatraPDF's 18 * MB is 18874368.
   */
  boyut: number;
  /**
   * Left out for Git, Python and Notepad++, so readers must cope with its absence.
   */
  aciklama?: string;
  kategori?: string;
  /** Önerilenler listesinde. */
  onerilen: boolean;
}

/**
 * Binary megabyte, 1048576 bytes, not one million.
 */
const MB = 1024 ** 2;

/**
 * Freezing is shallow, so the outer call protects the list and the map at the end protects each
 * package; the fields hold only primitives, so nothing stays mutable. This matters because
 * `katalogPaketi` hands out the shared entry itself, not a copy: writing to it throws in module
 * code, so spread it into a new object to change a field.
 */
export const KATALOG: readonly Readonly<KatalogPaketi>[] = Object.freeze([
  { kimlik: "TheDocumentFoundation.LibreOffice", ad: "LibreOffice", surum: "24.8.3.2", yayinci: "The Document Foundation",
    boyut: 360 * MB, aciklama: "Belge, tablo ve sunu için ücretsiz ofis paketi.", kategori: "Ofis", onerilen: true },
  { kimlik: "SumatraPDF.SumatraPDF", ad: "SumatraPDF", surum: "3.5.2", yayinci: "Krzysztof Kowalczyk",
    boyut: 18 * MB, aciklama: "Hafif PDF ve e-kitap okuyucu.", kategori: "Ofis", onerilen: true },
  { kimlik: "Mozilla.Thunderbird", ad: "Mozilla Thunderbird", surum: "128.5.0", yayinci: "Mozilla",
    boyut: 240 * MB, aciklama: "E-posta ve takvim istemcisi.", kategori: "İletişim", onerilen: true },
  { kimlik: "Telegram.TelegramDesktop", ad: "Telegram Desktop", surum: "5.8.3", yayinci: "Telegram FZ-LLC",
    boyut: 110 * MB, aciklama: "Mesajlaşma uygulaması.", kategori: "İletişim", onerilen: true },
  { kimlik: "KeePassXCTeam.KeePassXC", ad: "KeePassXC", surum: "2.7.9", yayinci: "KeePassXC Team",
    boyut: 60 * MB, aciklama: "Çevrimdışı parola yöneticisi.", kategori: "Güvenlik", onerilen: true },
  { kimlik: "Greenshot.Greenshot", ad: "Greenshot", surum: "1.2.10.6", yayinci: "Greenshot",
    boyut: 5 * MB, aciklama: "Ekran görüntüsü aracı.", kategori: "Araçlar", onerilen: true },
  { kimlik: "Microsoft.PowerToys", ad: "PowerToys", surum: "0.86.0", yayinci: "Microsoft Corporation",
    boyut: 280 * MB, aciklama: "Windows için yardımcı araçlar.", kategori: "Araçlar", onerilen: true },
  { kimlik: "Audacity.Audacity", ad: "Audacity", surum: "3.7.0", yayinci: "Audacity Team",
    boyut: 90 * MB, aciklama: "Ses kaydı ve düzenleme.", onerilen: true },
  { kimlik: "GIMP.GIMP", ad: "GIMP", surum: "2.10.38", yayinci: "The GIMP Team",
    boyut: 320 * MB, aciklama: "Resim düzenleyici.", kategori: "Grafik", onerilen: false },
  { kimlik: "Git.Git", ad: "Git", surum: "2.47.1", yayinci: "The Git Development Community",
    boyut: 330 * MB, kategori: "Geliştirme", onerilen: false },
  { kimlik: "Python.Python.3.12", ad: "Python 3.12", surum: "3.12.8", yayinci: "Python Software Foundation",
    boyut: 110 * MB, kategori: "Geliştirme", onerilen: false },
  { kimlik: "Notepad++.Notepad++", ad: "Notepad++", surum: "8.7.1", yayinci: "Notepad++ Team",
    boyut: 15 * MB, kategori: "Geliştirme", onerilen: false },
].map((p) => Object.freeze(p)));

/** Kimliğin katalogdaki paketi; yoksa null. */
export const katalogPaketi = (kimlik: unknown): Readonly<KatalogPaketi> | null =>
  KATALOG.find((p) => p.kimlik === kimlik) ?? null;
