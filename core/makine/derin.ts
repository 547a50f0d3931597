// Derin temizliğin öğeleri: Windows'un gelişmiş disk temizliğinin benzetilen makinedeki karşılığı.
// Her öğe haritada hangi klasörlerin içindekilerin silineceğini söyler (klasörler kalır). Yönetici
// hakkıyla çalışır; öğenin klasörü yoksa silecek bir şeyi de yoktur.

export interface DerinOge {
  /**
   * Ids are separate from those of the ordinary junk categories, even for a shared folder:
   * C:\Windows.old is `onceki_windows` here and `eski_windows` there.
   */
  id: string;
  ad: string;
  aciklama: string;
  /**
   * Set on the driver packages and the previous Windows, the two items whose removal rules out
   * going back; both also have `varsayilan` false.
   */
  uyari?: string;
  varsayilan: boolean;
  /**
   * A list because one item may span several places: `hata_dokumleri` covers both Minidump and
   * LiveKernelReports.
   */
  klasorler: string[];
}

/**
 * Needs no user name, since the paths lie under C:\Windows or C:\Windows.old. No folder here
 * contains another, so items can be counted separately. The Download folder and Windows.old also
 * appear among the junk categories, so adding the totals of both lists would count those files
 * twice.
 */
export function derinOgeler(): DerinOge[] {
  return [
    {
      id: "guncelleme_artiklari", ad: "Windows Update artıkları", varsayilan: true,
      aciklama: "Kurulmuş güncellemelerden kalan indirme ve kurulum dosyaları.",
      klasorler: ["C:\\Windows\\SoftwareDistribution\\Download"],
    },
    {
      id: "teslim_iyilestirme", ad: "Teslim İyileştirme dosyaları", varsayilan: true,
      aciklama: "Güncellemelerin başka bilgisayarlarla paylaşılan önbelleği.",
      klasorler: ["C:\\Windows\\SoftwareDistribution\\DeliveryOptimization"],
    },
    {
      id: "kurulum_gunlukleri", ad: "Windows kurulum günlükleri", varsayilan: true,
      aciklama: "Bileşen kurulumlarının (CBS) günlük dosyaları.",
      klasorler: ["C:\\Windows\\Logs\\CBS"],
    },
    {
      id: "hata_dokumleri", ad: "Sistem hata dökümleri", varsayilan: true,
      aciklama: "Mavi ekran ve çökme sonrası yazılan bellek dökümleri.",
      klasorler: ["C:\\Windows\\Minidump", "C:\\Windows\\LiveKernelReports"],
    },
    {
      id: "surucu_paketleri", ad: "Eski sürücü paketleri", varsayilan: false,
      aciklama: "Yenisi kurulmuş aygıt sürücülerinin saklanan eski sürümleri.",
      uyari: "Silinince eski sürücü sürümüne dönülemez.",
      klasorler: ["C:\\Windows\\System32\\DriverStore\\Temp"],
    },
    {
      id: "onceki_windows", ad: "Önceki Windows kurulumları", varsayilan: false,
      aciklama: "Yükseltmeden kalan Windows.old klasörü.",
      uyari: "Silinince önceki Windows sürümüne dönülemez.",
      klasorler: ["C:\\Windows.old"],
    },
  ];
}
