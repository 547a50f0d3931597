// Köprünün ve ana sürecin izin listeleri. Köprü betiği (app/kopru.ts) modül yükleyemediği için
// aynı listelerin kendi kopyasını tutar; test iki kopyanın ad ad ve sırayla eşit olduğunu denetler.

// Sayfaların çağırabileceği 104 metod; bunların dışındaki her ad köprüde ve yönlendiricide reddedilir.
export const METODLAR: readonly string[] = Object.freeze([
  "surum", "eslestir", "tarayici_giris", "telefon_giris_baslat", "telefon_giris_yeniden",
  "telefon_giris_dogrula", "oturum_durum", "cikis", "mesai_durum", "mesai_coz", "eimza_tokenlar",
  "eimza_sertifikalar", "eimza_imzala", "kasa_liste", "kasa_ara", "kasa_kopyala", "site_ac",
  "tfa_liste", "tfa_kod", "tfa_ice_dosya_sec", "tfa_ice_gorsel_oku", "tfa_ice_onizle",
  "tfa_ice_uygula", "oturum_taze", "hizli_arama_ac", "hello_durum", "uygulama_kilit_ac",
  "otomatik_baslat_ayarla", "cihaz_kaldir", "guncelleme_kontrol", "guncelleme_indir",
  "guncelleme_kur", "guncelleme_tarayici", "guvenlik_durum", "guvenlik_tara", "guvenlik_iptal",
  "guvenlik_imza_guncelle", "temizleyici_tara", "temizleyici_temizle", "sizinti_kontrol",
  "esitleme_durum", "esitleme_alanlar", "esitleme_baslat", "esitleme_durdur", "esitleme_simdi",
  "esitleme_cakismalar", "esitleme_klasor_sec", "esitleme_klasor_ac", "sanal_disk_durum",
  "sanal_disk_harfler", "sanal_disk_bagla", "sanal_disk_ayir", "panel_ac", "ayar_oku", "ayar_yaz",
  "uygulama_cik", "uygulama_yeniden_baslat", "karartma_ac", "ince_ayar_liste", "ince_ayar_uygula",
  "ince_ayar_gezgin", "ince_ayar_tanri_modu", "ince_ayar_geri_yukleme", "derin_temizlik_liste",
  "derin_temizlik_baslat", "derin_temizlik_kisayol", "disk_kokler", "disk_analiz_baslat",
  "disk_analiz_iptal", "disk_klasor_sec", "dosya_parcala_sec", "dosya_parcala", "sistem_bilgi",
  "sistem_surecler", "baslangic_liste", "baslangic_ayarla", "yazilim_tara", "yazilim_guncelle",
  "yazilim_iptal", "yazilim_durum", "klasorde_goster", "sistem_uri_ac", "denetim_tara",
  "denetim_duzelt", "gizlilik_erisim", "gizlilik_yetenek", "eklenti_denetim", "hosts_denetim",
  "hosts_sifirla", "program_liste", "program_kaldir", "uygulama_liste", "uygulama_kaldir",
  "program_ara", "program_onerilen", "program_yukle", "onarim_liste", "onarim_baslat",
  "pencere_tema", "rapor_liste", "rapor_temizle", "rapor_ekle", "izin_durumu", "izin_islem",
]);

// Ana pencereye ulaşabilen 33 olay. komut, komut_bilgi ve uzak_durum bilerek yoktur: sayfaya gitmezler.
export const OLAYLAR: readonly string[] = Object.freeze([
  "hazir", "oturum_acildi", "oturum_kapandi", "oturum_degisti", "cihaz_gecersiz",
  "eslestir_baglantisi", "cekirdek_durum", "mesai_kilit", "mesai_acildi", "eimza_durum",
  "kasa_degisti", "guncelleme_durum", "guncelleme_ilerleme", "uygulama_kilitlendi",
  "guvenlik_ilerleme", "temizleyici_ilerleme", "sizinti_ilerleme", "esitleme_ilerleme",
  "esitleme_durum", "derin_temizlik_ilerleme", "disk_analiz_ilerleme", "disk_analiz_bitti",
  "dosya_parcala_ilerleme", "yazilim_ilerleme", "yazilim_tara_bitti", "program_kaldir_bitti",
  "program_yukle_ilerleme", "onarim_ilerleme", "pencere_durum", "bildirim_kaydi", "bolum_git",
  "rapor_degisti", "gorunum_ac",
]);

// macOS'ta köprülü pencerelere verilen süreç argümanı: köprü betiği platformu yalnız bundan okur.
export const PLATFORM_ARGUMANI = "--zelavi-platform=macos";
