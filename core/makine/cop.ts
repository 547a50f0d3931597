// Temizleyicinin çöp kategorileri: her biri haritada hangi klasörlerin altındaki dosyaların çöp
// sayıldığını söyler. Klasörlerin kendisi silinmez, yalnız içlerindekiler. Tarayıcı önbelleklerinin
// sahibi tarayıcı çalışıyorsa temizlik o kategoriyi atlar.
import type { CopKategorisi } from "./turler.js";

/**
 * Builds a new array of new objects on each call, so a caller may filter or alter its copy without
 * touching the next one. The name goes into the paths unchanged, so it must be the profile
 * folder's own name, not a path. The three entries with `varsayilan` false are the update cache,
 * Windows.old and the recycle bin.
 */
export function copKategorileri(kullanici: string): CopKategorisi[] {
  // The doubled backslash before the placeholder matters: a single one would escape the dollar
  // sign and leave the placeholder as literal text. With "Ayse" this gives C:\Users\Ayse.
  const ev = `C:\\Users\\${kullanici}`;
  // Base of the five per-user categories; "Ayse" gives C:\Users\Ayse\AppData\Local\Temp for `tmp`.
  // Firefox keeps cookies and logins under AppData\Roaming, so naming its whole Profiles folder
  // here reaches the caches but not those.
  const yerel = `${ev}\\AppData\\Local`;
  // Only the three browser entries set `tarayici`. Chrome and Edge name just the Default profile's
  // cache, while the Firefox path covers each profile below it.
  return [
    {
      id: "tmp", ad: "Geçici dosyalar", varsayilan: true,
      aciklama: "Programların kullanıcı klasörüne bıraktığı geçici dosyalar.",
      klasorler: [`${yerel}\\Temp`],
    },
    {
      id: "windows_gecici", ad: "Windows geçici dosyaları", varsayilan: true,
      aciklama: "Windows'un ve hizmetlerin geçici dosyaları.",
      klasorler: ["C:\\Windows\\Temp"],
    },
    {
      id: "chrome_onbellek", ad: "Google Chrome önbelleği", varsayilan: true, tarayici: "chrome",
      aciklama: "Chrome'un indirip sakladığı sayfa parçaları. Çerezler ve şifreler silinmez.",
      klasorler: [`${yerel}\\Google\\Chrome\\User Data\\Default\\Cache`],
    },
    {
      id: "edge_onbellek", ad: "Microsoft Edge önbelleği", varsayilan: true, tarayici: "edge",
      aciklama: "Edge'in indirip sakladığı sayfa parçaları. Çerezler ve şifreler silinmez.",
      klasorler: [`${yerel}\\Microsoft\\Edge\\User Data\\Default\\Cache`],
    },
    {
      id: "firefox_onbellek", ad: "Mozilla Firefox önbelleği", varsayilan: true, tarayici: "firefox",
      aciklama: "Firefox'un indirip sakladığı sayfa parçaları. Çerezler ve şifreler silinmez.",
      klasorler: [`${yerel}\\Mozilla\\Firefox\\Profiles`],
    },
    {
      id: "kucuk_resim", ad: "Küçük resim önbelleği", varsayilan: true,
      aciklama: "Dosya Gezgini'nin küçük resimleri; gerektikçe yeniden oluşturulur.",
      klasorler: [`${yerel}\\Microsoft\\Windows\\Explorer`],
    },
    {
      id: "windows_guncelleme", ad: "Windows Update önbelleği", varsayilan: false,
      aciklama: "Kurulmuş güncellemelerin indirilen dosyaları.",
      klasorler: ["C:\\Windows\\SoftwareDistribution\\Download"],
    },
    {
      id: "hata_raporlari", ad: "Windows hata raporları", varsayilan: true,
      aciklama: "Çöken programlar için toplanan raporlar.",
      klasorler: ["C:\\ProgramData\\Microsoft\\Windows\\WER\\ReportArchive"],
    },
    {
      id: "indirilen_programlar", ad: "İndirilen program dosyaları", varsayilan: true,
      aciklama: "Web sayfalarının indirdiği eski denetimler (ActiveX ve Java uygulamacıkları).",
      klasorler: ["C:\\Windows\\Downloaded Program Files"],
    },
    {
      id: "eski_windows", ad: "Önceki Windows kurulumları", varsayilan: false,
      aciklama: "Yükseltmeden kalan Windows.old klasörü; silinince önceki sürüme dönülemez.",
      klasorler: ["C:\\Windows.old"],
    },
    {
      id: "geri_donusum", ad: "Geri Dönüşüm Kutusu", varsayilan: false,
      aciklama: "Silinip Geri Dönüşüm Kutusu'nda bekleyen dosyalar.",
      klasorler: ["C:\\$Recycle.Bin"],
    },
  ];
}
