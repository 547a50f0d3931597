// Güvenlik açığı denetimi: benzetilen makinenin güvenlik ayarlarını salt okuma ile denetler, puanlar
// ve bir bulguyu düzeltir. Her denetimin durumu deponun `denetim` bölümündedir (düzeltilen bulgu
// orada `iyi` kalır); `gercek_zamanli` kendi durumunu tutmaz, Defender'ın o anki durumunu okur.
// Düzeltme türleri: `uri` (kullanıcı sistem sayfasında değiştirir; çekirdek hiçbir şey değiştirmez,
// adresi söyler), `yonetici` (makinenin tek yönetici istemi; reddedilince `uygulandi` false) ve
// doğrudan. Puan, iyi ve riskli denetimlerin önem ağırlıklarından hesaplanır; bilgi bulgusu puana girmez.
// macOS'ta çekirdeğin kendi macOS denetimleri çalışır; düzeltmeleri yalnız Sistem Ayarları sayfalarıdır.
import { platformu, type Baglam, type Params, type YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import { korumaDurumu } from "../defender.js";
import { makineAl } from "../makine/makine.js";
import { kayitMi } from "../../protokol/hata.js";

/**
 * Each level needs a weight in AGIRLIK, which the Record type there enforces. The level bilgi
 * weighs 0 and has no counter in the summary, so puanla has to treat it separately.
 */
export type Onem = "kritik" | "yuksek" | "orta" | "dusuk" | "bilgi";
/**
 * Only risk and iyi enter the score; yok and bilinmiyor leave it untouched. A new state must also
 * be added to DURUMLAR, because durumu discards a saved value not listed there and the compiler
 * does not report the gap.
 */
export type Durum = "risk" | "iyi" | "yok" | "bilinmiyor";

/**
 * Describes the remedy offered to the caller. In denetimDuzelt, tur picks the path: uri returns an
 * address, yonetici goes through the elevation prompt, and every other value, including a missing
 * one, is applied directly.
 */
export interface Duzeltme {
  tur?: "yonetici" | "uri" | "ince_ayar";
  etiket?: string;
  uyari?: string;
  uri?: string;
}

/** Bir denetim: kimliği, adı, önemi, ilk durumu, iki durumun açıklaması, çözümü ve düzeltmesi. */
interface Denetim {
  /**
   * Must be unique within its platform's table, since denetimDuzelt takes the first match and the
   * saved state is keyed by this id alone. Renaming an id makes its saved state unreachable, and
   * the check falls back to ilk.
   */
  id: string;
  ad: string;
  onem: Onem;
  /**
   * Used whenever the store holds no valid state for this check, so changing it also changes the
   * result on machines where the check was never fixed.
   */
  ilk: Durum;
  /** Durumun açıklaması; verilmeyen durumda açıklama yoktur. */
  metin: Partial<Record<Durum, string>>;
  /**
   * Sent with the finding in every state, unlike duzelt, which goes out only while the state is
   * risk.
   */
  cozum?: string;
  duzelt?: Duzeltme;
  /** Düzeltmeden sonra etkili olması için gereken. */
  yeniden?: "oturum" | "gezgin";
}

/**
 * The outward form of a check. It carries the one description that matches the current state; ilk
 * and yeniden stay inside, and yeniden reaches the caller only in the reply to a successful fix.
 */
export interface Bulgu {
  id: string;
  ad: string;
  onem: Onem;
  durum: Durum;
  aciklama?: string;
  cozum?: string;
  duzelt?: Duzeltme;
}

/**
 * Fields in ek are spread last, so they add the optional parts and would override a positional
 * argument of the same name.
 */
const d = (id: string, ad: string, onem: Onem, ilk: Durum, metin: Denetim["metin"], ek: Partial<Denetim> = {}): Denetim =>
  ({ id, ad, onem, ilk, metin, ...ek });

/**
 * Leaves the uyari key out when there is no warning text, rather than sending it as undefined.
 */
const yonetici = (etiket: string, uyari?: string): Duzeltme => ({ tur: "yonetici", etiket, ...(uyari ? { uyari } : {}) });
const uri = (adres: string, etiket = "Ayarları aç"): Duzeltme => ({ tur: "uri", uri: adres, etiket });
const dogrudan = (etiket: string): Duzeltme => ({ tur: "ince_ayar", etiket });

/**
 * With nothing saved and Defender reporting active protection, ten checks are iyi with total
 * weight 105 and eleven are risk with total weight 66. The score is then 105 / 171, rounded to 61.
 * Changing an ilk or an onem here shifts that starting score.
 */
const WINDOWS: readonly Denetim[] = [
  d("bitlocker", "BitLocker sürücü şifrelemesi", "yuksek", "risk",
    { risk: "Sistem sürücüsü şifreli değil.", iyi: "Sistem sürücüsü BitLocker ile şifreli." },
    { cozum: "BitLocker'ı açın. Kurtarma anahtarını güvenli bir yerde saklayın.",
      duzelt: yonetici("Şifrelemeyi aç", "Şifreleme arka planda sürer; kurtarma anahtarını saklayın.") }),
  d("secure_boot", "Güvenli önyükleme", "orta", "iyi",
    { risk: "Güvenli önyükleme kapalı.", iyi: "Güvenli önyükleme açık." },
    { cozum: "Bilgisayarın UEFI ayarlarından güvenli önyüklemeyi açın." }),
  d("bellek_butunlugu", "Bellek bütünlüğü", "orta", "risk",
    { risk: "Çekirdek yalıtımının bellek bütünlüğü kapalı.", iyi: "Bellek bütünlüğü açık." },
    { cozum: "Çekirdek yalıtımı sayfasından bellek bütünlüğünü açın. Yeniden başlatma gerekir.",
      duzelt: uri("windowsdefender://coreisolation") }),
  d("lsa_koruma", "LSA koruması", "orta", "risk",
    { risk: "Yerel güvenlik yetkilisi korunmuyor.", iyi: "LSA koruması açık." },
    { cozum: "LSA korumasını açın.", duzelt: yonetici("Korumayı aç") }),
  d("gercek_zamanli", "Gerçek zamanlı koruma", "kritik", "iyi",
    { risk: "Microsoft Defender gerçek zamanlı koruması kapalı.", iyi: "Gerçek zamanlı koruma açık.",
      yok: "Başka bir koruma ürünü etkin; Microsoft Defender pasif modda.", bilinmiyor: "Microsoft Defender okunamadı." },
    { cozum: "Windows Güvenliği'nde gerçek zamanlı korumayı açın.", duzelt: uri("windowsdefender://threat", "Windows Güvenliği'ni aç") }),
  d("pua", "İstenmeyen uygulama engelleme", "orta", "risk",
    { risk: "İstenmeyen olabilecek uygulamalar engellenmiyor.", iyi: "İstenmeyen uygulamalar engelleniyor." },
    { cozum: "İstenmeyen uygulama engellemeyi açın.", duzelt: dogrudan("Engellemeyi aç") }),
  d("fidye_koruma", "Fidye yazılımı koruması", "yuksek", "risk",
    { risk: "Denetimli klasör erişimi kapalı.", iyi: "Denetimli klasör erişimi açık." },
    { cozum: "Denetimli klasör erişimini açın! Belgeleriniz fidye yazılımlarına karşı korunur.",
      duzelt: uri("windowsdefender://ransomwareprotection") }),
  d("smartscreen", "SmartScreen", "yuksek", "iyi",
    { risk: "SmartScreen uygulama ve dosya denetimi kapalı.", iyi: "SmartScreen açık." },
    { cozum: "Uygulama ve tarayıcı denetiminden SmartScreen'i açın.", duzelt: uri("windowsdefender://appbrowser") }),
  d("dosya_uzantilari", "Dosya uzantıları", "dusuk", "risk",
    { risk: "Bilinen dosya türlerinin uzantıları gizli; rapor.pdf.exe gibi adlar aldatabilir.", iyi: "Dosya uzantıları görünür." },
    { cozum: "Dosya uzantılarını gösterin.", duzelt: dogrudan("Uzantıları göster"), yeniden: "gezgin" }),
  d("otomatik_oynatma", "Otomatik oynatma", "dusuk", "risk",
    { risk: "Takılan ortamlar kendiliğinden açılıyor.", iyi: "Otomatik oynatma kapalı." },
    { cozum: "Otomatik oynatmayı kapatın.", duzelt: dogrudan("Kapat") }),
  d("autorun", "Otomatik çalıştırma", "orta", "iyi",
    { risk: "Sürücülerdeki autorun.inf çalıştırılıyor.", iyi: "Otomatik çalıştırma kapalı." },
    { cozum: "Bütün sürücülerde otomatik çalıştırmayı kapatın.", duzelt: yonetici("Kapat") }),
  d("guvenlik_duvari", "Güvenlik duvarı", "kritik", "iyi",
    { risk: "Windows Güvenlik Duvarı bir ağ profilinde kapalı.", iyi: "Güvenlik duvarı bütün profillerde açık." },
    { cozum: "Güvenlik duvarını açın.", duzelt: yonetici("Duvarı aç") }),
  d("smb1", "SMB1 paylaşımı", "yuksek", "risk",
    { risk: "Eski ve güvensiz SMB1 protokolü açık.", iyi: "SMB1 kapalı." },
    { cozum: "SMB1'i kapatın. Çok eski ağ aygıtları bağlanamayabilir.",
      duzelt: yonetici("SMB1'i kapat", "Çok eski ağ diskleri ve yazıcılar bağlanamayabilir.") }),
  d("rdp", "Uzak Masaüstü", "yuksek", "iyi",
    { risk: "Uzak Masaüstü bağlantılara açık.", iyi: "Uzak Masaüstü kapalı." },
    { cozum: "Kullanmıyorsanız Uzak Masaüstü'nü kapatın.", duzelt: yonetici("Kapat") }),
  d("uzak_yardim", "Uzaktan yardım", "orta", "risk",
    { risk: "Uzaktan yardım davetleri açık.", iyi: "Uzaktan yardım kapalı." },
    { cozum: "Uzaktan yardımı kapatın.", duzelt: yonetici("Kapat") }),
  d("wifi", "Wi-Fi güvenliği", "orta", "bilinmiyor",
    { risk: "Bağlı kablosuz ağ zayıf şifreleme kullanıyor.", iyi: "Kablosuz ağ WPA2 ya da WPA3 kullanıyor.", bilinmiyor: "Kablosuz bağlantı okunamadı." }),
  d("uac", "Hesap denetimi (UAC)", "yuksek", "iyi",
    { risk: "Kullanıcı hesabı denetimi kapalı.", iyi: "Kullanıcı hesabı denetimi açık." },
    { cozum: "Kullanıcı hesabı denetimini açın.", duzelt: yonetici("Aç"), yeniden: "oturum" }),
  d("otomatik_oturum", "Otomatik oturum açma", "yuksek", "iyi",
    { risk: "Windows parola sormadan oturum açıyor.", iyi: "Otomatik oturum açma kapalı." },
    { cozum: "Otomatik oturum açmayı kapatın.", duzelt: yonetici("Kapat") }),
  d("misafir", "Misafir hesabı", "orta", "yok",
    { risk: "Misafir hesabı açık.", iyi: "Misafir hesabı kapalı.", yok: "Bu Windows sürümünde misafir hesabı yok." }),
  d("ekran_kilidi", "Ekran kilidi", "orta", "risk",
    { risk: "Ekran 30 dakika boşta kaldıktan sonra kilitleniyor.", iyi: "Ekran 5 dakika sonra kilitleniyor." },
    { cozum: "Ekran kilidini 5 dakika ya da daha kısa bir süreye ayarlayın.", duzelt: uri("ms-settings:lockscreen") }),
  d("yonetici_hesap", "Yönetici hesabı", "bilgi", "risk",
    { risk: "Günlük işler yönetici hesabıyla yapılıyor.", iyi: "Standart hesapla çalışıyorsunuz." },
    { cozum: "Günlük kullanım için standart bir hesap açın." }),
  d("guncelleme", "Windows güncellemeleri", "yuksek", "iyi",
    { risk: "Yüklenmemiş güvenlik güncellemeleri var.", iyi: "Windows güncel." },
    { cozum: "Windows Update'ten güncellemeleri yükleyin.", duzelt: uri("ms-settings:windowsupdate", "Windows Update'i aç") }),
  d("yeniden_baslatma", "Yeniden başlatma", "dusuk", "iyi",
    { risk: "Güncellemeler yeniden başlatma bekliyor.", iyi: "Bekleyen yeniden başlatma yok." },
    { cozum: "Bilgisayarı yeniden başlatın." }),
];

/**
 * Shared prefix of the security pane addresses; each entry appends its own section, such as
 * ?Firewall.
 */
const MAC_GUVENLIK = "x-apple.systempreferences:com.apple.preference.security";
/**
 * Each fix here is of the uri kind, so denetimDuzelt never writes a state for these checks. The
 * initial states give 78 of 104, a score of 75. Some ids, such as misafir, also occur in the
 * Windows table, and the store keeps no platform next to the id.
 */
const MACOS: readonly Denetim[] = [
  d("filevault", "FileVault", "yuksek", "risk", { risk: "Başlangıç diski şifreli değil.", iyi: "FileVault açık." },
    { cozum: "FileVault'u açın.", duzelt: uri(MAC_GUVENLIK + "?FileVault") }),
  d("sip", "SIP koruması", "kritik", "iyi", { risk: "Sistem bütünlüğü koruması kapalı.", iyi: "SIP açık." },
    { cozum: "Kurtarma kipinde csrutil enable ile açın." }),
  d("gatekeeper", "Gatekeeper", "yuksek", "iyi", { risk: "Her yerden indirilen uygulamalar açılıyor.", iyi: "Gatekeeper açık." },
    { cozum: "Gatekeeper'ı açın.", duzelt: uri(MAC_GUVENLIK + "?General") }),
  d("xprotect", "XProtect", "orta", "iyi", { risk: "XProtect tanımları eski.", iyi: "XProtect tanımları güncel." }),
  d("guvenlik_duvari", "Güvenlik duvarı", "yuksek", "risk", { risk: "Güvenlik duvarı kapalı.", iyi: "Güvenlik duvarı açık." },
    { cozum: "Güvenlik duvarını açın.", duzelt: uri(MAC_GUVENLIK + "?Firewall") }),
  d("gizli_mod", "Gizli mod", "dusuk", "bilinmiyor", { risk: "Gizli mod kapalı.", iyi: "Gizli mod açık.", bilinmiyor: "Güvenlik duvarı kapalıyken okunamaz." }),
  d("uzak_giris", "Uzaktan giriş", "yuksek", "iyi", { risk: "Uzaktan giriş (SSH) açık.", iyi: "Uzaktan giriş kapalı." },
    { duzelt: uri("x-apple.systempreferences:com.apple.Sharing-Settings.extension") }),
  d("ekran_paylasimi", "Ekran paylaşımı", "orta", "iyi", { risk: "Ekran paylaşımı açık.", iyi: "Ekran paylaşımı kapalı." },
    { duzelt: uri("x-apple.systempreferences:com.apple.Sharing-Settings.extension") }),
  d("ekran_kilidi", "Ekran kilidi", "orta", "iyi", { risk: "Ekran 1 saat sonra kilitleniyor.", iyi: "Uykudan sonra parola hemen soruluyor." },
    { duzelt: uri("x-apple.systempreferences:com.apple.Lock-Screen-Settings.extension") }),
  d("otomatik_oturum", "Otomatik oturum açma", "yuksek", "iyi", { risk: "Otomatik oturum açma açık.", iyi: "Otomatik oturum açma kapalı." },
    { duzelt: uri("x-apple.systempreferences:com.apple.Users-Groups-Settings.extension") }),
  d("misafir", "Misafir hesabı", "orta", "risk", { risk: "Misafir hesabı açık.", iyi: "Misafir hesabı kapalı." },
    { duzelt: uri("x-apple.systempreferences:com.apple.Users-Groups-Settings.extension") }),
  d("guvenlik_guncellemeleri", "Güvenlik güncellemeleri", "yuksek", "iyi",
    { risk: "Güvenlik yanıtları kendiliğinden yüklenmiyor.", iyi: "Güvenlik güncellemeleri kendiliğinden yükleniyor." },
    { duzelt: uri("x-apple.systempreferences:com.apple.preferences.softwareupdate") }),
  d("macos_surum", "macOS sürümü", "bilgi", "iyi", { iyi: "macOS 14.4.1 kullanılıyor." }),
];

/** Önem ağırlıkları: puan, iyi denetimlerin ağırlığının iyi ve riskli denetimlerinkine oranıdır. */
const AGIRLIK: Readonly<Record<Onem, number>> = Object.freeze({ kritik: 20, yuksek: 10, orta: 6, dusuk: 3, bilgi: 0 });
/**
 * Runtime counterpart of the Durum type, needed because types are gone when a saved value has to
 * be checked.
 */
const DURUMLAR: readonly Durum[] = ["risk", "iyi", "yok", "bilinmiyor"];

interface DenetimBolumu {
  /** Denetim kimliği → durumu; yalnız ilk durumundan değişenler. */
  durum?: Record<string, unknown>;
  [alan: string]: unknown;
}

/**
 * The store creates the section from the given default. Callers read it afresh for each operation,
 * and the fix changes the returned object before saving, so this must be the store's own object
 * and not a copy.
 */
const bolum = (b: Baglam): DenetimBolumu => b.depo.bolum<DenetimBolumu>("denetim", () => ({ durum: {} }));

/**
 * Chosen on each call from the current platform; anything other than macos gets the Windows table.
 * An id from the other table is therefore unknown to denetimDuzelt.
 */
export const denetimler = (b: Baglam): readonly Denetim[] => (platformu(b) === "macos" ? MACOS : WINDOWS);

/** Defender'ın gerçek zamanlı korumasından bulgunun durumu. */
function gercekZamanli(b: Baglam): Durum {
  // Kept as unknown so that the fields are read only after kayitMi has confirmed the shape.
  let s: unknown;
  try {
    s = korumaDurumu(b);
  } catch {
    // A failed read becomes a state of its own, so one unreadable source does not abort the whole
    // scan. It also keeps the weight of 20 out of the score: from the initial states the result is
    // 85 / 151, or 56, where a risk would give 85 / 171, or 50.
    return "bilinmiyor";
  }
  if (!kayitMi(s) || s.kullanilabilir !== true) return "bilinmiyor";
  // Active protection is tested first, so pasif matters only when protection is not on. For
  // example, gercek_zamanli false with pasif true gives yok, while both false gives risk.
  if (s.gercek_zamanli === true) return "iyi";
  return s.pasif === true ? "yok" : "risk";
}

function durumu(b: Baglam, dn: Denetim): Durum {
  // Must come before the store lookup: a saved value under this id would otherwise hide the live
  // state of Defender.
  if (dn.id === "gercek_zamanli") return gercekZamanli(b);
  const kayitli = bolum(b).durum?.[dn.id];
  // Saved data is not trusted to have the right type. A missing entry, a number or an unknown word
  // such as "kapali" falls back to the initial state.
  return typeof kayitli === "string" && (DURUMLAR as readonly string[]).includes(kayitli) ? kayitli as Durum : dn.ilk;
}

/**
 * Builds the finding anew from the current state, so calling it before and after a fix gives two
 * independent snapshots. Optional fields are omitted when empty, and duzelt is copied so that a
 * caller changing the result cannot alter the shared table.
 */
function bulgu(b: Baglam, dn: Denetim): Bulgu {
  const durum = durumu(b, dn);
  const aciklama = dn.metin[durum];
  return {
    id: dn.id, ad: dn.ad, onem: dn.onem, durum,
    ...(aciklama ? { aciklama } : {}),
    ...(dn.cozum ? { cozum: dn.cozum } : {}),
    // Düzeltme yalnız riskli bulguda önerilir.
    ...(dn.duzelt && durum === "risk" ? { duzelt: { ...dn.duzelt } } : {}),
  };
}

/** Puan ve özet: iyi ve riskli denetimlerin ağırlıkları; özet riskleri önemine göre ve iyileri sayar. */
export function puanla(bulgular: readonly Bulgu[]): { puan: number; ozet: Record<"kritik" | "yuksek" | "orta" | "dusuk" | "iyi", number> } {
  // A risk with onem bilgi is counted nowhere, but a bilgi check that is iyi still raises the iyi
  // counter while adding 0 to the score. On macOS the initial states therefore give iyi 9,
  // although macos_surum carries no weight.
  const ozet = { kritik: 0, yuksek: 0, orta: 0, dusuk: 0, iyi: 0 };
  let iyi = 0;
  let toplam = 0;
  for (const x of bulgular) {
    if (x.durum === "iyi") {
      ozet.iyi++;
      iyi += AGIRLIK[x.onem];
      toplam += AGIRLIK[x.onem];
    } else if (x.durum === "risk") {
      // The test also narrows the type, since ozet has no bilgi key to index.
      if (x.onem !== "bilgi") ozet[x.onem]++;
      toplam += AGIRLIK[x.onem];
    }
  }
  // With no weighted check, the total is 0 and the division would give NaN, so the score is 100.
  // This covers an empty list as well as one holding only yok, bilinmiyor or bilgi findings.
  return { puan: toplam === 0 ? 100 : Math.round((100 * iyi) / toplam), ozet };
}

/**
 * Reads states without saving anything. The time is in UTC and is taken after the findings are
 * built.
 */
export function denetimTara(b: Baglam): { puan: number; bulgular: Bulgu[]; ozet: ReturnType<typeof puanla>["ozet"]; zaman: string } {
  const bulgular = denetimler(b).map((dn) => bulgu(b, dn));
  return { ...puanla(bulgular), bulgular, zaman: new Date().toISOString() };
}

async function denetimDuzelt(p: Params, b: Baglam): Promise<Record<string, unknown>> {
  // The id comes from the caller, so its type is checked first; a missing, non-string or unknown
  // id ends in the same error.
  const dn = typeof p.id === "string" ? denetimler(b).find((x) => x.id === p.id) : undefined;
  if (!dn) throw new IslemHatasi("gecersiz_parametre", "Bilinmeyen denetim.");
  const once = bulgu(b, dn);
  // A check that is not at risk counts as already done: no prompt appears and nothing is written,
  // so repeating a request is harmless. This holds for yok and bilinmiyor too, hence the caller
  // should look at bulgu.durum and not only at uygulandi.
  if (once.durum !== "risk") return { bulgu: once, uygulandi: true };
  const fix = dn.duzelt;
  // Reached by risks that can only be solved by hand, such as yonetici_hesap, which has a cozum
  // but no duzelt.
  if (!fix) throw new IslemHatasi("gecersiz_parametre", "Bu bulgunun düzeltmesi yok.");
  // Sistem sayfasında kullanıcı değiştirir: çekirdek yalnız adresi söyler.
  if (fix.tur === "uri") return { bulgu: once, tur: "uri", uri: fix.uri };
  // Wrapped in a function so that the elevation step can decide whether it runs. The section is
  // read inside it, after any waiting for the prompt, so fixes saved in the meantime are kept.
  const uygula = (): void => {
    const d = bolum(b);
    const onceki = d.durum;
    // Builds a new object instead of changing the old one, which leaves onceki intact for the
    // rollback below. A saved value that is not a record is replaced, and the other fields of the
    // section are not touched.
    d.durum = { ...(kayitMi(onceki) ? onceki : {}), [dn.id]: "iyi" };
    if (!b.depo.kaydet()) {
      // Yazılamayan düzeltme bellekte de geri alınır.
      d.durum = onceki;
      throw new IslemHatasi("makine_yazilamadi", "Değişiklik kaydedilemedi.");
    }
  };
  if (fix.tur === "yonetici") {
    try {
      await makineAl(b).yonetici.calistir("denetim", uygula);
    } catch (h) {
      // Refusal is a normal answer and not an error: the finding from before the prompt is
      // returned, still at risk. Every other failure, including makine_yazilamadi from the step
      // above, is passed on.
      if (h instanceof IslemHatasi && h.kod === "yonetici_reddedildi") return { bulgu: once, uygulandi: false };
      throw h;
    }
  } else {
    uygula();
  }
  // The finding is computed again, so it now shows iyi and no longer offers a fix. For
  // dosya_uzantilari the reply also carries yeniden "gezgin", and for uac it carries "oturum".
  return { bulgu: bulgu(b, dn), uygulandi: true, ...(dn.yeniden ? { yeniden: dn.yeniden } : {}) };
}

export const yontemler: YontemTablosu = {
  // The scan takes no parameters and is synchronous, whereas the fix returns a promise because it
  // may wait for the administrator prompt.
  denetim_tara: (_p, b) => denetimTara(b),
  denetim_duzelt: denetimDuzelt,
};
