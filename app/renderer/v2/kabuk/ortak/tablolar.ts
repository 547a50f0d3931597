// İki platformun v2 tabloları: denetim sırası, ana sayfa kategorileri, platform metinleri, kısayol
// etiketleri, üst çubuk düzeni ve macOS izin satırları. Başka hiçbir v2 betiği platforma göre dallanmaz;
// hepsi bu tablolardan okur. Her satır ve liste dondurulur.

const dondur = <T extends object>(o: T): Readonly<T> => Object.freeze(o);

/** [id, ad, ikon, kategori] satırlarından dondurulmuş denetim satırları. */
type HamDenetim = readonly [string, string, string, string];

/**
 * Row order is kept in the finished check list and inside each category. The fourth column has to
 * equal an id in KATEGORI_SATIRLARI; a row with another value would still be in denetimler but in
 * no category. The first column is also the key looked up in CIP_METINLERI.
 */
const MAC_DENETIM: readonly HamDenetim[] = [
  ["filevault", "FileVault", "disk", "cihaz"],
  ["sip", "SIP koruması", "kalkan", "cihaz"],
  ["gatekeeper", "Gatekeeper", "kapi", "cihaz"],
  ["xprotect", "XProtect", "kalkanTik", "cihaz"],
  ["guvenlik_duvari", "Güvenlik duvarı", "duvar", "ag"],
  ["gizli_mod", "Gizli mod", "gizli", "ag"],
  ["uzak_giris", "Uzaktan giriş", "uzak", "ag"],
  ["ekran_paylasimi", "Ekran paylaşımı", "paylas", "ag"],
  ["ekran_kilidi", "Ekran kilidi", "erisim", "erisim"],
  ["otomatik_oturum", "Otomatik oturum açma", "uzak", "erisim"],
  ["misafir", "Misafir hesabı", "gizli", "erisim"],
  ["guvenlik_guncellemeleri", "Güvenlik güncellemeleri", "guncel", "guncel"],
  ["macos_surum", "macOS sürümü", "dizustu", "guncel"],
];

/**
 * All four columns are strings, so swapped columns compile without complaint. Take care with rows
 * such as wifi, where the first "ag" is the icon and the second the category. Ids that also occur
 * in the macOS table, such as misafir and otomatik_oturum, share one entry in CIP_METINLERI, so
 * their chip texts cannot differ by platform.
 */
const WIN_DENETIM: readonly HamDenetim[] = [
  ["bitlocker", "BitLocker", "disk", "cihaz"],
  ["secure_boot", "Güvenli önyükleme", "kalkan", "cihaz"],
  ["bellek_butunlugu", "Bellek bütünlüğü", "kalkanTik", "cihaz"],
  ["lsa_koruma", "LSA koruması", "kilit", "cihaz"],
  ["gercek_zamanli", "Gerçek zamanlı koruma", "nabiz", "cihaz"],
  ["pua", "İstenmeyen uygulamalar", "paket", "cihaz"],
  ["fidye_koruma", "Fidye koruması", "klasor", "cihaz"],
  ["smartscreen", "SmartScreen", "kapi", "cihaz"],
  ["dosya_uzantilari", "Dosya uzantıları", "ara", "cihaz"],
  ["otomatik_oynatma", "Otomatik oynatma", "dizustu", "cihaz"],
  ["autorun", "Otomatik çalıştırma", "uzak", "cihaz"],
  ["guvenlik_duvari", "Güvenlik duvarı", "duvar", "ag"],
  ["smb1", "SMB1 paylaşımı", "paylas", "ag"],
  ["rdp", "Uzak Masaüstü", "uzak", "ag"],
  ["uzak_yardim", "Uzaktan yardım", "paylas", "ag"],
  ["wifi", "Wi-Fi güvenliği", "ag", "ag"],
  ["uac", "Hesap denetimi (UAC)", "kalkanTik", "erisim"],
  ["otomatik_oturum", "Otomatik oturum açma", "uzak", "erisim"],
  ["misafir", "Misafir hesabı", "gizli", "erisim"],
  ["ekran_kilidi", "Ekran kilidi", "erisim", "erisim"],
  ["yonetici_hesap", "Yönetici hesabı", "kilit", "erisim"],
  ["guncelleme", "Windows güncellemeleri", "guncel", "guncel"],
  ["yeniden_baslatma", "Yeniden başlatma", "saat", "guncel"],
];

/** Kategori satırının sabit kısmı; denetim listesi platformun denetim tablosundan türer. */
const KATEGORI_SATIRLARI: readonly Omit<ZelaviV2Kategori, "denetimler">[] = [
  { id: "cihaz", ad: "Cihaz", baslik: "Cihaz koruması", iyi: "Etkin", ikon: "cihaz" },
  { id: "ag", ad: "Ağ", baslik: "Ağ koruması", iyi: "Etkin", ikon: "ag" },
  { id: "erisim", ad: "Erişim", baslik: "Erişim koruması", iyi: "Etkin", ikon: "erisim" },
  { id: "guncel", ad: "Güncellemeler", baslik: "Güncellemeler", iyi: "Güncel", ikon: "guncel" },
  { id: "sifre", ad: "Şifreler", baslik: "Şifre koruması", iyi: "Temiz", ikon: "sifre" },
  { id: "bakim", ad: "Bakım", baslik: "Bakım ve onarım", iyi: "Aç", ikon: "bakim", bolum: "bakim", cip: "Aç" },
];

/**
 * yeniden is empty here, so a lookup such as yeniden.oturum gives undefined on macOS and the
 * reader has to cope with that.
 */
const MAC_METIN: ZelaviV2Metinler = {
  cihaz: "Mac’iniz",
  buCihaz: "Bu Mac",
  isletimSistemi: "macOS",
  acilistaBaslat: "Mac açılınca başlat",
  duzeltBaslik: "Sistem Ayarları’nda aç",
  duzeltAcildi: "Sistem Ayarları açıldı. Değiştirdikten sonra yeniden tarayın.",
  yoneticiIzni: "Yönetici izni istenecek.",
  yeniden: {},
};

/**
 * Has the same fields as MAC_METIN, but yeniden carries two notes, keyed by what has to be
 * restarted before a change takes effect: the Windows session or File Explorer.
 */
const WIN_METIN: ZelaviV2Metinler = {
  cihaz: "Bilgisayarınız",
  buCihaz: "Bu bilgisayar",
  isletimSistemi: "Windows",
  acilistaBaslat: "Windows açılınca başlat",
  duzeltBaslik: "Ayarlar’da aç",
  duzeltAcildi: "Windows ayarları açıldı. Değiştirdikten sonra yeniden tarayın.",
  yoneticiIzni: "Yönetici izniyle uygulansın mı?",
  yeniden: {
    oturum: "Etkili olması için Windows oturumunu kapatıp açın.",
    gezgin: "Dosya Gezgini yeniden başlatılınca etkili olur.",
  },
};

/**
 * Display labels; menuKur puts hizli into the menu row as text. kopya is read by position, so its
 * three entries must stay in the same order as in WIN_KISAYOL. The range 1–5 agrees with the five
 * entries of SEKMELER in the window shell and has to be edited together with them.
 */
const MAC_KISAYOL: ZelaviV2Kisayollar = {
  hizli: "⌘⇧Boşluk",
  bolumler: "⌘1–5",
  ayarlar: "⌘,",
  kopya: ["↩", "⌘↩", "⌘O"],
};

/**
 * ayarlar is null because this platform has no label for it, so a reader must test the value
 * before drawing it.
 */
const WIN_KISAYOL: ZelaviV2Kisayollar = {
  hizli: "Ctrl+Shift+Boşluk",
  bolumler: "Ctrl+1–5",
  ayarlar: null,
  kopya: ["Enter", "Ctrl+Enter", "Ctrl+O"],
};

/**
 * Rows differ in which optional fields they carry: acilis has nothing but its id, some have a uri
 * for a System Settings pane, the browser rows have tarayici, and anahtar_zinciri has only a name
 * and a hint. Code that reads a row must therefore check each field before using it.
 */
const MAC_IZINLER: readonly ZelaviV2Izin[] = [
  { id: "acilis" },
  {
    id: "bildirim", ad: "Bildirimler",
    uri: "x-apple.systempreferences:com.apple.Notifications-Settings.extension",
    ipucu: "Güncelleme, uzaktan komut ve 2FA bildirimleri. İzin: Sistem Ayarları › Bildirimler › Zelavi.",
  },
  {
    id: "touchid", ad: "Touch ID",
    uri: "x-apple.systempreferences:com.apple.Touch-ID-Settings.extension",
    ipucu: "Kasa işlemleri ve uygulama kilidi Touch ID ile onaylanır. Parmak izi: Sistem Ayarları › Touch ID ve Parola.",
  },
  {
    id: "anahtar_zinciri", ad: "Anahtar Zinciri",
    ipucu: "Cihaz anahtarı Anahtar Zinciri’nde korunur. Erişim reddedilirse Zelavi eşleştirmeyi açamaz; uygulamayı yeniden başlatıp izin verin.",
  },
  { id: "protokol", ad: "Zelavi bağlantıları", ipucu: "zelavi:// bağlantıları (tarayıcıdan eşleştirme) Zelavi ile açılır." },
  { id: "chrome", ad: "Chrome eklentisi", tarayici: "chrome", ipucu: "Zimbrel eklentisi. Kurulunca Chrome bir sonraki açılışta onay sorar." },
  { id: "edge", ad: "Edge eklentisi", tarayici: "edge", ipucu: "Zimbrel eklentisi. Kurulunca Edge bir sonraki açılışta onay sorar." },
];

/**
 * Builds everything one platform needs from a single flag. Object.freeze is shallow, so each
 * nested object and list is copied and frozen on its own. The module constants stay untouched, and
 * two calls share no nested object.
 */
function platformVerisi(mac: boolean): Readonly<ZelaviV2PlatformVerisi> {
  const ham = mac ? MAC_DENETIM : WIN_DENETIM;
  // The category column is dropped at this point. Afterwards the link between a check and its
  // category exists only as ids in kategoriler, so the two lists have to be joined by id.
  const denetimler = dondur(ham.map(([id, ad, ikon]) => dondur({ id, ad, ikon })));
  // A row with bolum is left out on macOS, which gives five categories there and six on Windows.
  // The ids are then picked by the fourth column: on macOS guncel receives guvenlik_guncellemeleri
  // and macos_surum. No check names sifre or bakim as its category, so their denetimler lists are
  // empty and readers must accept that.
  const kategoriler = dondur(KATEGORI_SATIRLARI
    .filter((k) => !mac || k.bolum === undefined)
    .map((k) => dondur({ ...k, denetimler: dondur(ham.filter((d) => d[3] === k.id).map((d) => d[0])) })));
  const metin = mac ? MAC_METIN : WIN_METIN;
  const kisayol = mac ? MAC_KISAYOL : WIN_KISAYOL;
  // metin and kisayol each hold a nested value, so that inner part is copied before the outer
  // object is frozen; a plain spread would share it with the constant. isikYeri and pencereYuvasi
  // are opposites, so the top bar reserves room for window buttons at exactly one end. Windows
  // gets an empty izinler list rather than a missing one.
  return dondur({
    ad: mac ? "macos" : "windows",
    denetimler,
    kategoriler,
    metin: dondur({ ...metin, yeniden: dondur({ ...metin.yeniden }) }),
    kisayol: dondur({ ...kisayol, kopya: dondur([...kisayol.kopya]) }),
    biyometrik: mac ? "Touch ID" : "Windows Hello",
    kabuk: dondur({ isikYeri: mac, pencereYuvasi: !mac }),
    defender: !mac,
    izinler: dondur(mac ? MAC_IZINLER.map((r) => dondur({ ...r })) : []),
  });
}

/** İki platformun tabloları; her çağrı yeni (dondurulmuş) kopyalar kurar. */
export const platformTablolari = (): Readonly<Record<ZelaviV2PlatformAdi, Readonly<ZelaviV2PlatformVerisi>>> =>
  dondur({ macos: platformVerisi(true), windows: platformVerisi(false) });

/** Üst çubuk menüsü; `null` ayırıcıdır. */
export const menuKur = (v: ZelaviV2PlatformVerisi): readonly (ZelaviV2MenuSatiri | null)[] => dondur([
  dondur({ id: "raporlar", ad: "Raporlar" }),
  dondur({ id: "guvenlik", ad: "Güvenlik" }),
  dondur({ id: "hesap", ad: "Hesap ve destek" }),
  dondur({ id: "ayarlar", ad: "Ayarlar" }),
  dondur({ id: "hizli", ad: "Hızlı arama", kisayol: v.kisayol.hizli }),
  null,
  dondur({ id: "cikis", ad: "Çıkış" }),
]);

/** Denetim çipinin iyi / riskli metinleri; listede olmayan kimlik "Açık" / "Kapalı" alır. */
const cift = (iyi: string, riskli: string): readonly [string, string] => dondur([iyi, riskli] as const);
/**
 * For checks where being off is the good state, the reverse of the default pair. The good text
 * comes first, so misafir shows "Kapalı" when fine and "Açık" when risky. The same frozen pair is
 * shared by all ids that use it.
 */
const KAPALI_ACIK = cift("Kapalı", "Açık");
/**
 * Used for one check on each platform, xprotect and guncelleme. The chip table is common to both
 * platforms, so ids from either may appear in it.
 */
const GUNCEL_ESKI = cift("Güncel", "Eski");

/** Denetim çipinin iyi / riskli metinleri; listede olmayan kimlik "Açık" / "Kapalı" alır. */
export const CIP_METINLERI: Readonly<Record<string, readonly [string, string]>> = dondur({
  uzak_giris: KAPALI_ACIK, ekran_paylasimi: KAPALI_ACIK, otomatik_oturum: KAPALI_ACIK, misafir: KAPALI_ACIK,
  smb1: KAPALI_ACIK, rdp: KAPALI_ACIK, uzak_yardim: KAPALI_ACIK, otomatik_oynatma: KAPALI_ACIK, autorun: KAPALI_ACIK,
  xprotect: GUNCEL_ESKI, guncelleme: GUNCEL_ESKI,
  yeniden_baslatma: cift("Gerekmiyor", "Bekliyor"),
  dosya_uzantilari: cift("Görünür", "Gizli"),
  wifi: cift("Güvenli", "Zayıf"),
  yonetici_hesap: cift("Standart", "Yönetici"),
});
