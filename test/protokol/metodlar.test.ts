// Metod tablosundan türeyen adlı listeler: her biri, onu dışa veren modülden okunur, ad ad ve
// sırayla beklenen listeyle aynıdır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { METODLAR, OLAYLAR } from "../../app/kopru/izinli.js";
import {
  ANA_SUREC_METODLARI,
  CEKIRDEK_SURE,
  HIZLI_METODLAR,
  KASA_METODLAR,
  TFA_ICE_ANA_SUREC,
  ZORUNLU_IZINLI,
} from "../../app/kopru/yonlendirici.js";
import { BILINEN_YONTEMLER } from "../../core/bilinen.js";
import {
  CEKIRDEK_METODLARI, CEKIRDEK_OLAYLARI, ILETILEN_METODLAR, METOD_TABLOSU, cagriSuresi, cekirdekAdlari, cekirdekSuresi, kapiListesi,
  sureTablosu, type CagriTuru, type CekirdekMetodu, type Tablo,
} from "../../protokol/metodlar.js";

// macOS'ta iletilen 63 metod; başka platformlarda tfa_ice_uygula da (tfa_liste'den sonra).
const ILETILEN_MACOS = [
  "surum", "eslestir", "tarayici_giris", "telefon_giris_baslat", "telefon_giris_yeniden",
  "telefon_giris_dogrula", "oturum_durum", "cikis", "mesai_durum", "mesai_coz", "eimza_tokenlar",
  "eimza_sertifikalar", "kasa_liste", "kasa_ara", "tfa_liste", "guvenlik_durum", "guvenlik_tara",
  "guvenlik_iptal", "guvenlik_imza_guncelle", "esitleme_durum", "esitleme_alanlar",
  "esitleme_baslat", "esitleme_durdur", "esitleme_simdi", "esitleme_cakismalar",
  "sanal_disk_durum", "sanal_disk_harfler", "sanal_disk_bagla", "sanal_disk_ayir",
  "ince_ayar_liste", "ince_ayar_uygula", "ince_ayar_gezgin", "ince_ayar_tanri_modu",
  "ince_ayar_geri_yukleme", "derin_temizlik_liste", "derin_temizlik_baslat",
  "derin_temizlik_kisayol", "disk_kokler", "disk_analiz_iptal", "sistem_bilgi", "sistem_surecler",
  "baslangic_liste", "baslangic_ayarla", "yazilim_tara", "yazilim_guncelle", "yazilim_iptal",
  "yazilim_durum", "denetim_tara", "denetim_duzelt", "gizlilik_erisim", "gizlilik_yetenek",
  "eklenti_denetim", "hosts_denetim", "hosts_sifirla", "program_liste", "program_kaldir",
  "uygulama_liste", "uygulama_kaldir", "program_ara", "program_onerilen", "program_yukle",
  "onarim_liste", "onarim_baslat",
];
/**
 * The extra name is inserted right behind tfa_liste rather than appended, since order is compared
 * too. This makes 64 names.
 */
const ILETILEN_WINDOWS = ILETILEN_MACOS.flatMap((m) => (m === "tfa_liste" ? [m, "tfa_ice_uygula"] : [m]));

// Lists are compared as whole arrays, so a moved name fails just like a missing one. Anyone adding
// a method to the table has to add it here in the same place.
test("adlı listeler tablodan türer: üyeler ve sıra beklenenle aynı", () => {
  // The durations are turned into entry pairs because a deep comparison of plain objects ignores
  // key order; as an array their order counts as well.
  const turetilen = {
    METODLAR,
    OLAYLAR,
    HIZLI_METODLAR,
    KASA_METODLAR,
    ZORUNLU_IZINLI,
    ANA_SUREC_METODLARI,
    TFA_ICE_ANA_SUREC,
    CEKIRDEK_SURE: Object.entries(CEKIRDEK_SURE),
    iletilen: ILETILEN_METODLAR,
    BILINEN_YONTEMLER,
  };
  // The gate lists have an order of their own, not that of METODLAR: KASA_METODLAR puts
  // sizinti_kontrol before temizleyici_temizle, while METODLAR has them the other way round. A
  // name may be both a method and an event, as esitleme_durum is. BILINEN_YONTEMLER is expected to
  // equal the Windows list, so it knows tfa_ice_uygula whatever the platform.
  assert.deepStrictEqual(turetilen, {
    METODLAR: [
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
    ],
    OLAYLAR: [
      "hazir", "oturum_acildi", "oturum_kapandi", "oturum_degisti", "cihaz_gecersiz",
      "eslestir_baglantisi", "cekirdek_durum", "mesai_kilit", "mesai_acildi", "eimza_durum",
      "kasa_degisti", "guncelleme_durum", "guncelleme_ilerleme", "uygulama_kilitlendi",
      "guvenlik_ilerleme", "temizleyici_ilerleme", "sizinti_ilerleme", "esitleme_ilerleme",
      "esitleme_durum", "derin_temizlik_ilerleme", "disk_analiz_ilerleme", "disk_analiz_bitti",
      "dosya_parcala_ilerleme", "yazilim_ilerleme", "yazilim_tara_bitti", "program_kaldir_bitti",
      "program_yukle_ilerleme", "onarim_ilerleme", "pencere_durum", "bildirim_kaydi", "bolum_git",
      "rapor_degisti", "gorunum_ac",
    ],
    HIZLI_METODLAR: [
      "kasa_ara", "kasa_kopyala", "site_ac", "hizli_arama_ac",
    ],
    KASA_METODLAR: [
      "kasa_liste", "kasa_ara", "kasa_kopyala", "site_ac", "tfa_liste", "tfa_kod",
      "tfa_ice_dosya_sec", "tfa_ice_gorsel_oku", "tfa_ice_onizle", "tfa_ice_uygula", "oturum_taze",
      "cihaz_kaldir", "sizinti_kontrol", "temizleyici_temizle", "esitleme_klasor_sec",
      "esitleme_klasor_ac", "sanal_disk_bagla", "sanal_disk_ayir", "ince_ayar_uygula",
      "ince_ayar_gezgin", "ince_ayar_tanri_modu", "ince_ayar_geri_yukleme", "derin_temizlik_baslat",
      "derin_temizlik_kisayol", "baslangic_ayarla", "yazilim_guncelle", "dosya_parcala_sec",
      "dosya_parcala", "disk_klasor_sec", "denetim_duzelt", "gizlilik_yetenek", "hosts_sifirla",
      "program_kaldir", "uygulama_kaldir", "program_yukle", "onarim_baslat",
    ],
    ZORUNLU_IZINLI: [
      "surum", "oturum_durum", "mesai_durum", "mesai_coz", "ayar_oku", "hello_durum",
      "guncelleme_kontrol", "guncelleme_indir", "guncelleme_kur", "guncelleme_tarayici",
      "uygulama_cik", "karartma_ac",
    ],
    ANA_SUREC_METODLARI: [
      "dosya_parcala_sec", "dosya_parcala", "disk_klasor_sec", "disk_analiz_baslat",
      "klasorde_goster", "sistem_uri_ac",
    ],
    TFA_ICE_ANA_SUREC: [
      "tfa_ice_dosya_sec", "tfa_ice_gorsel_oku", "tfa_ice_onizle",
    ],
    CEKIRDEK_SURE: [
      ["ince_ayar_uygula", 700_000],
      ["ince_ayar_geri_yukleme", 700_000],
      ["baslangic_ayarla", 700_000],
      ["denetim_duzelt", 700_000],
      ["hosts_sifirla", 700_000],
      ["dosya_parcala", 3_700_000],
      ["uygulama_kaldir", 210_000],
    ],
    iletilen: { windows: ILETILEN_WINDOWS, macos: ILETILEN_MACOS },
    BILINEN_YONTEMLER: ILETILEN_WINDOWS,
  });
});

test("tablo ve türeyen listeler değiştirilemez", () => {
  // Freezing an object does not freeze what it holds, so the table is sampled at several depths:
  // the table, a row, and cells inside rows. The same goes for the derived lists, where both the
  // platform map and one of its arrays are checked.
  const donmus = [METOD_TABLOSU, METOD_TABLOSU.kasa_ara, METOD_TABLOSU.tfa_ice_uygula!.yer, METOD_TABLOSU.dosya_parcala!.sure,
    METODLAR, OLAYLAR, KASA_METODLAR, CEKIRDEK_SURE, ILETILEN_METODLAR, ILETILEN_METODLAR.macos, BILINEN_YONTEMLER];
  // Comparing arrays of booleans instead of stopping at the first false shows by position which of
  // the objects is not frozen.
  assert.deepStrictEqual(donmus.map((d) => Object.isFrozen(d)), donmus.map(() => true));
});

// Rows carry explicit position numbers for the lists derived from them. Those numbers must form 1,
// 2, 3 and so on without a break, whatever order the rows are written in; otherwise a list would
// silently lose its intended order after an edit.
test("bozuk sıra numarası sessizce kaymaz: boşluk, tekrar, sıfır ve kesirli numara hata verir", () => {
  // The same two numbers serve as positions in the gate list and in the duration table. In the
  // duration pair the first value is the duration and the second the position, so row a always has
  // duration 1 and row b duration 2.
  const tablo = (a: number, b: number): Tablo => ({ a: { yer: "ana", kasa: a, sure: [1, a] }, b: { yer: "cekirdek", kasa: b, sure: [2, b] } });
  // A thrown error becomes its message, so that results and failures can stand side by side in one
  // table.
  const sonuc = (f: () => unknown): unknown => {
    try {
      return f();
    } catch (h) {
      return (h as Error).message;
    }
  };
  // Only the first pair is valid, though its rows are written in reverse. The others hold a gap, a
  // duplicate, a start at zero and a fraction.
  const durumlar: [number, number][] = [[2, 1], [1, 3], [1, 1], [0, 1], [1, 1.5]];
  // The message names the first row that does not fit once the rows are ordered. With 1 and 3, row
  // a fits position 1 and row b is reported where 2 was due; with 0 and 1, row a is reported at
  // once because counting starts at 1. With 1 and 1, the second holder of the number is named.
  assert.deepStrictEqual(durumlar.map(([a, b]) => [sonuc(() => kapiListesi(tablo(a, b), "kasa")), sonuc(() => sureTablosu(tablo(a, b)))]), [
    [["b", "a"], { b: 2, a: 1 }],
    ["metod tablosu: kasa sırası bozuk (b: 3)", "metod tablosu: sure sırası bozuk (b: 3)"],
    ["metod tablosu: kasa sırası bozuk (b: 1)", "metod tablosu: sure sırası bozuk (b: 1)"],
    ["metod tablosu: kasa sırası bozuk (a: 0)", "metod tablosu: sure sırası bozuk (a: 0)"],
    ["metod tablosu: kasa sırası bozuk (b: 1.5)", "metod tablosu: sure sırası bozuk (b: 1.5)"],
  ]);
});

// The main process has calls to the core that the page bridge does not offer. Their names are
// joined with the bridge names into one list, so a name present in both tables would be ambiguous
// and is refused with an error.
test("ana sürecin çağrıları köprü tablosunun adlarından ayrıdır; süreleri çekirdek süresidir", () => {
  const sonuc = (f: () => unknown): unknown => {
    try {
      return f();
    } catch (h) {
      return (h as Error).message;
    }
  };
  // Removing the bridge names from the full core list leaves just the main process's own calls, in
  // their order. The durations cover both sources: kasa_bosalt has its own 5 seconds,
  // dosya_parcala takes the long value of CEKIRDEK_SURE, and surum, which is absent there, still
  // gets 130,000. The last two event names are in OLAYLAR but are not core events.
  assert.deepStrictEqual({
    ayri: sonuc(() => cekirdekAdlari(["a", "b"], ["c"])),
    cakisan: sonuc(() => cekirdekAdlari(["a", "b"], ["c", "b"])),
    gercek: CEKIRDEK_METODLARI.filter((m) => !METODLAR.includes(m as never)),
    sureler: [cekirdekSuresi("kasa_bosalt"), cekirdekSuresi("hello_dogrula"), cekirdekSuresi("dosya_parcala"), cekirdekSuresi("surum")],
    cekirdekOlaylari: ["komut", "komut_bilgi", "uzak_durum", "hazir", "pencere_durum", "cekirdek_durum"].map((o) => CEKIRDEK_OLAYLARI.includes(o as never)),
  }, {
    ayri: ["a", "b", "c"],
    cakisan: "metod tablosu: b iki tabloda birden",
    gercek: ["kasa_meta", "kasa_deger", "kasa_bosalt", "hello_dogrula", "esitleme_ayarla", "sanal_disk_geri_yukle", "komut_sonuc"],
    sureler: [5_000, 130_000, 3_700_000, 130_000],
    cekirdekOlaylari: [true, true, true, true, false, false],
  });
});

// This lookup answers differently from cekirdekSuresi when nothing is recorded: surum gives
// undefined here but 130,000 there. A caller of cagriSuresi therefore has to cope with a missing
// duration.
test("ana sürecin kendi çekirdek çağrılarının süreleri tablodan: satırın süresi, türlüsü, uzun süre, ana çağrı", () => {
  // Each row holds a method, an optional call type and the expected milliseconds. The type can
  // change the result: mesai_durum allows 110,000 by default and as olagan, but 20,000 as yerel.
  // For eimza_sertifikalar a duration exists only with the type deneme. Long durations such as the
  // 700,000 of ince_ayar_uygula match CEKIRDEK_SURE, and an unknown name yields undefined instead
  // of an error.
  const beklenen: [CekirdekMetodu, CagriTuru | undefined, number | undefined][] = [
    ["temizleyici_tara", undefined, 600_000], ["temizleyici_temizle", undefined, 1_800_000],
    ["sizinti_kontrol", undefined, 1_200_000], ["guvenlik_tara", undefined, 15_000],
    ["guvenlik_durum", undefined, 130_000], ["guvenlik_iptal", undefined, 1_500],
    ["oturum_taze", undefined, 110_000], ["tfa_kod", undefined, 110_000], ["tfa_liste", undefined, 60_000],
    ["tfa_ice_onizle", undefined, 170_000], ["tfa_ice_uygula", undefined, 130_000],
    ["esitleme_baslat", undefined, 20_000], ["esitleme_durum", undefined, 15_000],
    ["eimza_imzala", undefined, 70_000], ["eimza_imzala", "deneme", 20_000],
    ["eimza_sertifikalar", undefined, undefined], ["eimza_sertifikalar", "deneme", 20_000],
    ["guncelleme_kontrol", undefined, 40_000], ["guncelleme_indir", undefined, 1_250_000],
    ["guncelleme_kur", undefined, 60_000], ["disk_analiz_baslat", undefined, 20_000],
    ["mesai_durum", undefined, 110_000], ["mesai_durum", "olagan", 110_000], ["mesai_durum", "yerel", 20_000],
    ["hello_durum", undefined, 15_000], ["hello_durum", "yerel", 15_000], ["cihaz_kaldir", undefined, 60_000],
    ["dosya_parcala", undefined, 3_700_000], ["ince_ayar_uygula", undefined, 700_000],
    ["kasa_meta", undefined, 110_000], ["kasa_deger", undefined, 110_000], ["kasa_bosalt", undefined, 5_000],
    ["hello_dogrula", undefined, 130_000], ["esitleme_ayarla", undefined, 30_000],
    ["sanal_disk_geri_yukle", undefined, 60_000], ["komut_sonuc", undefined, 60_000],
    ["surum", undefined, undefined], ["bilinmeyen" as CekirdekMetodu, undefined, undefined],
  ];
  // The input columns are put back beside each result, so a mismatch shows the method and type it
  // belongs to.
  assert.deepStrictEqual(beklenen.map(([m, tur]) => [m, tur, cagriSuresi(m, tur)]), beklenen);
  // The cell with the per-type durations is one more nested object, which freezing its row alone
  // would leave open to change.
  assert.ok(Object.isFrozen(METOD_TABLOSU.mesai_durum.ana));
});
