// Köprü betiği: köprülü her sayfada, sayfanın betiklerinden önce çalışır ve sayfaya yalnızca donmuş
// `zelavi` nesnesini verir. Kabuk katmanı betiği, sayfanın göremediği `kabukKanali` adını görecek
// biçimde sarar. Uygulama modüllerini yükleyemediği için izin listelerinin kendi kopyasını tutar;
// bir test bu kopyaların app/izinli ile ad ad ve sırayla eşit olduğunu denetler.
(() => {
  const METODLAR: readonly string[] = [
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
    "sanal_disk_harfler", "sanal_disk_bagla", "sanal_disk_ayir", "panel_ac", "ayar_oku",
    "ayar_yaz", "uygulama_cik", "uygulama_yeniden_baslat", "karartma_ac", "ince_ayar_liste",
    "ince_ayar_uygula", "ince_ayar_gezgin", "ince_ayar_tanri_modu", "ince_ayar_geri_yukleme",
    "derin_temizlik_liste", "derin_temizlik_baslat", "derin_temizlik_kisayol", "disk_kokler",
    "disk_analiz_baslat", "disk_analiz_iptal", "disk_klasor_sec", "dosya_parcala_sec",
    "dosya_parcala", "sistem_bilgi", "sistem_surecler", "baslangic_liste", "baslangic_ayarla",
    "yazilim_tara", "yazilim_guncelle", "yazilim_iptal", "yazilim_durum", "klasorde_goster",
    "sistem_uri_ac", "denetim_tara", "denetim_duzelt", "gizlilik_erisim", "gizlilik_yetenek",
    "eklenti_denetim", "hosts_denetim", "hosts_sifirla", "program_liste", "program_kaldir",
    "uygulama_liste", "uygulama_kaldir", "program_ara", "program_onerilen", "program_yukle",
    "onarim_liste", "onarim_baslat", "pencere_tema", "rapor_liste", "rapor_temizle", "rapor_ekle",
    "izin_durumu", "izin_islem",
  ];

  const OLAYLAR: readonly string[] = [
    "hazir", "oturum_acildi", "oturum_kapandi", "oturum_degisti", "cihaz_gecersiz",
    "eslestir_baglantisi", "cekirdek_durum", "mesai_kilit", "mesai_acildi", "eimza_durum",
    "kasa_degisti", "guncelleme_durum", "guncelleme_ilerleme", "uygulama_kilitlendi",
    "guvenlik_ilerleme", "temizleyici_ilerleme", "sizinti_ilerleme", "esitleme_ilerleme",
    "esitleme_durum", "derin_temizlik_ilerleme", "disk_analiz_ilerleme", "disk_analiz_bitti",
    "dosya_parcala_ilerleme", "yazilim_ilerleme", "yazilim_tara_bitti", "program_kaldir_bitti",
    "program_yukle_ilerleme", "onarim_ilerleme", "pencere_durum", "bildirim_kaydi", "bolum_git",
    "rapor_degisti", "gorunum_ac",
  ];

  // Bir bırakmada gönderilen en çok yol.
  const TFA_BIRAK_EN_COK = 32;
  const TASARIM_ARGUMANI = "--zelavi-tasarim=v2";
  const PLATFORM_ARGUMANI = "--zelavi-platform=macos";
  const ISTEK_KANALI = "zelavi:istek";
  const OLAY_KANALI = "zelavi:olay";
  const BIRAK_KANALI = "zelavi:birak";

  const kanal = kabukKanali;
  const argumanlar: readonly string[] = Array.from(kanal.argumanlar ?? []);
  const platform = argumanlar.includes(PLATFORM_ARGUMANI) ? "macos" : "windows";
  const tasarim = platform === "macos" || argumanlar.includes(TASARIM_ARGUMANI) ? "v2" : "klasik";
  const metodlar: ReadonlySet<string> = new Set(METODLAR);
  const olaylar: ReadonlySet<string> = new Set(OLAYLAR);

  function nesneMi(d: unknown): d is Record<string, unknown> {
    return typeof d === "object" && d !== null;
  }

  function okunamadi(): { kod: string; mesaj: string } {
    return { kod: "dosya_okunamadi", mesaj: "Bırakılan öğe okunamadı." };
  }

  // Ana sürecin yanıt zarfı: başarıda sonuç, değilse zarfın hata kaydı, o da yoksa "bilinmeyen".
  function zarfiAc(zarf: unknown): unknown {
    if (nesneMi(zarf)) {
      if (zarf.ok === true) return zarf.sonuc;
      if (nesneMi(zarf.hata)) throw zarf.hata;
    }
    throw { kod: "bilinmeyen" };
  }

  // Kanal yanıtsız düştüyse sayfa yine kodlu bir kayıt alır. Kabuk çağrıyı kaynağı yüzünden geri
  // çevirdiyse (ör. bir alt çerçeveden) yönlendiricinin ilk kapısının reddiyle aynısı.
  function kanalHatasi(hata: unknown): never {
    if (nesneMi(hata) && hata.message === "izinsiz_kaynak") throw { kod: "izinsiz_kaynak" };
    throw { kod: "bilinmeyen" };
  }

  function gonder(ad: string, veri: unknown): Promise<unknown> {
    return new Promise<unknown>((tamam) => tamam(kanal.istek(ad, veri))).then(zarfiAc, kanalHatasi);
  }

  function call(metod: unknown, params?: unknown): Promise<unknown> {
    if (typeof metod !== "string" || !metodlar.has(metod)) {
      return Promise.reject({ kod: "izinsiz_metod", mesaj: "Bu metoda izin yok." });
    }
    return gonder(ISTEK_KANALI, { metod, params: nesneMi(params) ? params : {} });
  }

  function on(olay: unknown, cb: unknown): () => void {
    if (typeof cb !== "function" || typeof olay !== "string" || !olaylar.has(olay)) return () => {};
    const geriCagir = cb as (veri: unknown) => void;
    // Kanalın kendi ileti nesnesi sayfaya verilmez; yalnız yük.
    const birak = kanal.dinle(OLAY_KANALI, (ileti) => {
      if (nesneMi(ileti) && ileti.ad === olay) geriCagir(ileti.veri === undefined ? null : ileti.veri);
    });
    let bitti = false;
    return () => {
      if (bitti) return;
      bitti = true;
      birak();
    };
  }

  // macOS: 2FA içe aktarmaya bırakılan dosyaların yolları sayfaya hiç uğramadan ana sürece gider.
  function tfaBirak(dosyalar: unknown): Promise<unknown> {
    return new Promise<string[]>((tamam, red) => {
      const liste: unknown[] = dosyalar == null ? [] : Array.prototype.slice.call(dosyalar, 0, TFA_BIRAK_EN_COK);
      if (liste.length === 0) {
        red(okunamadi());
        return;
      }
      tamam(Promise.all(liste.map((d) => kanal.dosyaYolu(d))));
    }).then(
      (yollar) => {
        if (!yollar.every((y) => typeof y === "string")) throw okunamadi();
        return gonder(BIRAK_KANALI, yollar);
      },
      () => {
        throw okunamadi();
      },
    );
  }

  const zelavi: Record<string, unknown> = { platform, tasarim, call, on };
  if (platform === "macos") zelavi.tfaBirak = tfaBirak;
  Object.defineProperty(window, "zelavi", { value: Object.freeze(zelavi), enumerable: true });
})();
