// Ortak yardımcılar: öğe kurucu, hata kodlarını Türkçe metne çeviren tek tablo, alt bildirim (toast),
// baş harf rozeti ve 2FA kodu düzeni. Hiçbir metin işaretleme olarak ayrıştırılmaz.
import { cagir, dinle } from "../temel/kopru.js";
import { nesneMi } from "../temel/kayit.js";
import { sayfaKureseli } from "../temel/kurulum.js";
import { el, zamanMetni } from "../temel/metin.js";

/**
 * Builds the helpers as closures over the platform words and the toast timers, then publishes them
 * as one frozen object on window. It runs once, when the script loads.
 */
function kur(): void {
  // Platform sözcükleri betik yüklenirken bir kez okunur; platform katmanı yoksa Windows sözcükleri.
  const platform = sayfaKureseli("ZelaviPlatform");
  // ZelaviPlatform has to be defined before this script runs; a layer that arrives later does not
  // change the words already built into the table.
  const os = platform?.os ?? "Windows";
  const biyometrik = platform?.biyometrik ?? "Windows Hello";

  // Keys are the `kod` values of error records. mesai_disi is absent because hataMetni builds that
  // sentence itself, and the hiz_siniri entry is what remains when no usable waiting time came
  // along.
  const HATA_METNI: Readonly<Record<string, string>> = Object.freeze({
    kod_gecersiz: "Kod geçersiz veya süresi dolmuş. Panelden yeni kod üretin.",
    kod_gecersiz_bicim: "Eşleştirme kodu 8 karakterdir (örn. ABCD-2345).",
    platform_uyusmuyor: `Bu kod başka platform için; panelde ${os} seçip yeni kod üretin.`,
    cihaz_limiti: "Cihaz sınırına ulaşıldı; panelden bir cihazı kaldırın.",
    eslestirme_kapali: "Cihaz eşleştirme şu anda yönetici tarafından kapatılmış.",
    hiz_siniri: "Çok fazla deneme. Lütfen biraz bekleyip tekrar deneyin.",
    servis_kullanilamiyor: "Sunucu şu anda kullanılamıyor. Tekrar deneyin.",
    ag_hatasi: "Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.",
    gecici_hata: "Sunucudan beklenmeyen yanıt geldi. Tekrar deneyin.",
    anahtar_okunamadi: "Cihaz anahtarı okunamadı. Uygulamayı yeniden eşleştirin.",
    cihaz_gecersiz: "Bu cihazın bağlantısı sunucuda kaldırılmış. Panelden yeni kod oluşturup yeniden bağlayın.",
    eslesmemis: "Cihaz eşleştirilmemiş.",
    zaman_asimi: "İşlem zaman aşımına uğradı. Tekrar deneyin.",
    cekirdek_yok: "Çekirdek çalışmıyor; uygulamayı yeniden başlatın.",
    cekirdek_durdu: "Çekirdek yeniden başlatılıyor; birazdan tekrar deneyin.",
    kapsam_yetersiz: "Bu cihazın yetkisi yetersiz (panelde cihaz yetkilerini kontrol edin).",
    hesap_askida: "Hesap askıya alınmış.",
    kayit_bulunamadi: "Kayıt bulunamadı; liste yenileniyor.",
    firma_bulunamadi: "Firma bulunamadı.",
    onay_reddedildi: "İşlem onaylanmadı.",
    taze_dogrulama_gerekli: "Bu işlem için yeni doğrulama gerekli.",
    deger_bos: "Bu kayıtta kopyalanacak değer yok.",
    site_yok: "Bu kayıtta açılabilir bir web adresi yok.",
    kod_bos: "Sunucu boş kod döndürdü; tekrar deneyin.",
    kayit_cozulemedi: "Kayıt çözülemedi; tekrar deneyin.",
    uygulama_kilitli: "Zelavi kilitli.",
    guncelleme_gerekli: "Devam etmek için Zelavi'yi güncellemeniz gerekiyor.",
    surum_eski: "Bu Zelavi sürümü artık desteklenmiyor; güncelleyin.",
    guncelleme_sha_uyusmuyor: "İndirilen dosya doğrulanamadı; güvenlik için silindi. Tekrar deneyin.",
    guncelleme_imza_gecersiz: "Güncellemenin imzası doğrulanamadı; güvenlik için uygulama içinden kurulmaz. Tarayıcıdan indirin.",
    guncelleme_adres_gecersiz: "Güncelleme adresine izin verilmiyor; güncelleme durduruldu.",
    guncelleme_cok_buyuk: "Güncelleme dosyası beklenenden büyük; durduruldu.",
    guncelleme_boyut_uyusmuyor: "Güncelleme dosyasının boyutu beklenenle uyuşmuyor; durduruldu.",
    guncelleme_eksik: "Güncelleme dosyası eksik indi. Tekrar deneyin.",
    guncelleme_indirilemedi: "Güncelleme indirilemedi. Tekrar deneyin.",
    guncelleme_yok: "İndirilebilir bir güncelleme bulunamadı.",
    guncelleme_suruyor: "Güncelleme zaten indiriliyor.",
    guncelleme_hazir_degil: "Önce güncellemeyi indirin.",
    guncelleme_dosya_gecersiz: "Kurulum dosyası doğrulanamadı.",
    kurulum_baslatilamadi: "Kurulum başlatılamadı. Tekrar deneyin.",
    hello_mesgul: `Başka bir ${biyometrik} doğrulaması sürüyor.`,
    yerel_silme_basarisiz: "Yerel bağlantı kaydı silinemedi.",
    defender_yok: "Microsoft Defender bulunamadı ya da kullanılamıyor.",
    guvenlik_mesgul: "Başka bir tarama ya da güncelleme sürüyor.",
    temizleyici_mesgul: "Başka bir temizleyici işlemi sürüyor.",
    sizinti_mesgul: "Sızıntı kontrolü zaten sürüyor.",
    onay_gerekli: "Bu işlem için onay gerekli.",
    gecersiz_parametre: "Geçersiz istek.",
    esitleme_ayarsiz: "Önce bir Zelavi klasörü seçin.",
    klasor_acilamadi: "Klasör açılamadı (silinmiş ya da taşınmış olabilir).",
    klasor_gecersiz: "Bu klasör seçilemez.",
    klasor_sistem: "Sistem klasörleri ya da sürücü kökü seçilemez.",
    klasor_dolu: "Boş bir klasör ya da önceki Zelavi klasörünüzü seçin.",
    klasor_baska_alan: "Bu klasör başka bir çalışma alanına ait; yeni, boş bir klasör seçin.",
    klasor_yok: "Zelavi klasörü bulunamadı; klasörü geri koyun ya da yeniden seçin. Hiçbir şey silinmedi.",
  });

  const VARSAYILAN_HATA = "Beklenmeyen hata.";
  const TOAST_SURE_MS = 3200;
  const TOAST_CIKIS_MS = 200;
  // rozet picks by hash modulo the length, so adding, removing or reordering colours changes the
  // badge colour of existing titles.
  const RENKLER: readonly string[] = Object.freeze([
    "#0e9aa7", "#3b82f6", "#8b5cf6", "#db2777", "#d97706", "#059669", "#dc2626", "#4f46e5",
  ]);

  // Accepts any value: what is not an object is treated as an empty record and gives the default
  // sentence. Precedence is the table, then the record's own `mesaj`, then the default; two codes
  // then override that choice.
  const hataMetni = (h?: unknown): string => {
    const kayit = nesneMi(h) ? h : {};
    const kod = typeof kayit.kod === "string" ? kayit.kod : "";
    const ek = nesneMi(kayit.ek) ? kayit.ek : {};
    let metin: string;
    // An own-property check, so a code such as "toString" does not pick up an inherited function.
    if (Object.hasOwn(HATA_METNI, kod)) metin = HATA_METNI[kod]!;
    else if (typeof kayit.mesaj === "string" && kayit.mesaj !== "") metin = kayit.mesaj;
    else metin = VARSAYILAN_HATA;
    if (kod === "hiz_siniri") {
      // Yalnız pozitif ve sonlu bir bekleme süresi söylenir; kesirli saniye yukarı yuvarlanır.
      const bekle = ek.retry_after;
      if (typeof bekle === "number" && Number.isFinite(bekle) && bekle > 0) {
        // Replaces the table sentence instead of extending it: retry_after 12.2 gives "Çok fazla
        // deneme. 13 sn sonra tekrar deneyin."
        metin = "Çok fazla deneme. " + Math.ceil(bekle) + " sn sonra tekrar deneyin.";
      }
    } else if (kod === "mesai_disi") {
      // Overrides even a `mesaj` sent with the error. The opening time is added only when
      // zamanMetni returns a non-empty text.
      metin = "Şu an mesai dışı; kasa kapalı.";
      const acilis = zamanMetni(ek.sonraki_acilis);
      if (acilis !== "") metin += " Sonraki açılış: " + acilis + ".";
    }
    const istek = kayit.istek_id;
    // Checked against undefined, null and empty text rather than truthiness, so an id of 0 is
    // still shown.
    if (istek !== undefined && istek !== null && String(istek) !== "") {
      metin += " (destek no: " + String(istek) + ")";
    }
    return metin;
  };

  // The same title gives the same letter and colour, with nothing stored. Empty input gives "?"
  // and the first colour.
  const rozet = (baslik?: unknown): ZelaviRozet => {
    const metin = (baslik === undefined || baslik === null ? "" : String(baslik)).trim();
    // Takes the first letter or digit and skips leading punctuation; the Turkish locale below
    // turns "istanbul" into "İ", not "I".
    const ilk = /[\p{L}\p{N}]/u.exec(metin)?.[0];
    let ozet = 0;
    // The modulo keeps the value below 2^32, so the multiplication stays exact in a double. For
    // "ab": 97, then 97 * 31 + 98 = 3105, and 3105 % 8 = 1 selects "#3b82f6".
    for (const harf of metin) ozet = (ozet * 31 + harf.codePointAt(0)!) % 4294967296;
    return Object.freeze({
      harf: ilk === undefined ? "?" : ilk.toLocaleUpperCase("tr-TR"),
      renk: RENKLER[ozet % RENKLER.length]!,
    });
  };

  const kodBicimi = (kod?: unknown): string => {
    // null, undefined and the number 0 all mean "no code" and give empty text.
    const metin = kod === undefined || kod === null || kod === 0 ? "" : String(kod);
    // Just lengths 6 and 8 are grouped: "123456" becomes "123 456" and "ABCD2345" becomes "ABCD
    // 2345". Other lengths, including a code that already holds a dash, come back unchanged.
    if (metin.length === 6) return metin.slice(0, 3) + " " + metin.slice(3);
    if (metin.length === 8) return metin.slice(0, 4) + " " + metin.slice(4);
    return metin;
  };

  // Yeni bir toast öncekinin iki bekleyen zamanlayıcısını da durdurur.
  let cikisZamanlayici: number | undefined;
  let gizlemeZamanlayici: number | undefined;

  // Shows one message at a time in the single #toast element, and does nothing on a page without
  // it.
  const toast = (metin: string, tur?: string | null, sureMs?: number): void => {
    const oge = document.getElementById("toast");
    if (!oge) return;
    clearTimeout(cikisZamanlayici);
    // Without this, a hide step left over from the previous toast would hide the new one up to 200
    // ms later.
    clearTimeout(gizlemeZamanlayici);
    gizlemeZamanlayici = undefined;
    oge.textContent = metin === undefined || metin === null ? "" : String(metin);
    // Assigning the whole class list also drops a "cikiyor" left by an exit that was just
    // interrupted.
    oge.className = tur ? "toast " + tur : "toast";
    oge.hidden = false;
    // 0 is a valid duration. Negative, NaN, infinite or non-numeric values fall back to the
    // default.
    const sure = typeof sureMs === "number" && Number.isFinite(sureMs) && sureMs >= 0 ? sureMs : TOAST_SURE_MS;
    // Two stages, so the exit class has time to show: by default it is added at 3,200 ms and the
    // element is hidden at 3,400 ms.
    cikisZamanlayici = setTimeout(() => {
      cikisZamanlayici = undefined;
      oge.classList.add("cikiyor");
      gizlemeZamanlayici = setTimeout(() => {
        gizlemeZamanlayici = undefined;
        oge.hidden = true;
        oge.classList.remove("cikiyor");
      }, TOAST_CIKIS_MS);
    }, sure);
  };

  // The imported el, zamanMetni, cagir and dinle are passed through unchanged, so code that reads
  // the global needs no import of its own.
  const ortak: ZelaviOrtakTuru = Object.freeze({
    HATA_METNI,
    hataMetni,
    zamanMetni,
    rozet,
    el,
    kodBicimi,
    toast,
    cagir,
    dinle,
  });
  // Defined without writable or configurable, so the global cannot be reassigned, and running
  // kur() twice in one window would throw a TypeError.
  Object.defineProperty(window, "ZelaviOrtak", { value: ortak, enumerable: true });
}

kur();
