// Uygulamanın yönlendiricisinin çekirdeğe ilettiği her yöntem adı. Çekirdek uygulamayla protokol
// dışında bir şey paylaşmadığı için düz bir liste; bir test bunun yönlendiricinin ilettikleriyle
// aynı olduğunu denetler. Hiçbir alanın sunmadığı bilinen bir yöntem "desteklenmiyor" yanıtı alır.
export const BILINEN_YONTEMLER: readonly string[] = Object.freeze([
  "surum", "eslestir", "tarayici_giris", "telefon_giris_baslat", "telefon_giris_yeniden",
  "telefon_giris_dogrula", "oturum_durum", "cikis", "mesai_durum", "mesai_coz", "eimza_tokenlar",
  "eimza_sertifikalar", "kasa_liste", "kasa_ara", "tfa_liste", "tfa_ice_uygula", "guvenlik_durum",
  "guvenlik_tara", "guvenlik_iptal", "guvenlik_imza_guncelle", "esitleme_durum",
  "esitleme_alanlar", "esitleme_baslat", "esitleme_durdur", "esitleme_simdi",
  "esitleme_cakismalar", "sanal_disk_durum", "sanal_disk_harfler", "sanal_disk_bagla",
  "sanal_disk_ayir", "ince_ayar_liste", "ince_ayar_uygula", "ince_ayar_gezgin",
  "ince_ayar_tanri_modu", "ince_ayar_geri_yukleme", "derin_temizlik_liste",
  "derin_temizlik_baslat", "derin_temizlik_kisayol", "disk_kokler", "disk_analiz_iptal",
  "sistem_bilgi", "sistem_surecler", "baslangic_liste", "baslangic_ayarla", "yazilim_tara",
  "yazilim_guncelle", "yazilim_iptal", "yazilim_durum", "denetim_tara", "denetim_duzelt",
  "gizlilik_erisim", "gizlilik_yetenek", "eklenti_denetim", "hosts_denetim", "hosts_sifirla",
  "program_liste", "program_kaldir", "uygulama_liste", "uygulama_kaldir", "program_ara",
  "program_onerilen", "program_yukle", "onarim_liste", "onarim_baslat",
]);
