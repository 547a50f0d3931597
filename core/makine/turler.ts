// Benzetilen Windows makinesinin kayıtları: alanların yanıtlarında giden biçimler ve makinenin
// durumda tuttuğu listeler. Alan adları sayfaların okuduğu adlardır.

export interface Yuzdeli {
  yuzde: number;
  kullanilan: number;
  toplam: number;
}

/** Bir sürücünün doluluğu (`sistem_bilgi.suruculer`). */
export interface SurucuDoluluk {
  harf: string;
  yuzde: number;
  bos: number;
  toplam: number;
}

/** `sistem_bilgi` yanıtı. */
export interface SistemBilgisi {
  cpu: number;
  ram: Yuzdeli;
  disk: Yuzdeli;
  cekirdek_sayisi: number;
  islemci_adi: string;
  os: { ad: string; surum: string; derleme: string };
  calisma_suresi_sn: number;
  pil: { yuzde: number; sarjda: boolean } | null;
  suruculer: SurucuDoluluk[];
}

/** `sistem_surecler` yanıtının bir satırı. */
export interface Surec {
  ad: string;
  bellek: number;
  adet: number;
}

/** `disk_kokler` yanıtının bir konumu. */
export interface DiskKoku {
  id: string;
  ad: string;
  toplam: number;
  bos: number;
}

export type BaslangicKaynagi = "hkcu_run" | "hklm_run" | "hklm_run32" | "kullanici_klasor" | "ortak_klasor";

/** Bir açılış öğesi. `dosya`: Başlangıç klasöründeki kısayolun Windows yolu (klasör kaynaklarında). */
export interface BaslangicOgesi {
  id: string;
  ad: string;
  etkin: boolean;
  kaynak: BaslangicKaynagi;
  yonetici: boolean;
  yayinci?: string;
  komut?: string;
  /** Sahibi olan yüklü programın kimliği; program kaldırılınca öğe de gider. Yanıtta yoktur. */
  program?: string;
  /** Klasör kaynaklarında kısayol dosyası. Yanıtta yoktur. */
  dosya?: string;
}

/** Yüklü bir program. `klasor`: haritadaki kuruluş klasörü (Windows yolu), yanıtta yoktur. */
export interface YukluProgram {
  id: string;
  ad: string;
  yayinci: string;
  surum: string;
  boyut: number;
  tarih: string;
  kaldirilabilir: boolean;
  klasor: string;
}

/** Bir Windows mağaza uygulaması. `klasor` yanıtta yoktur. */
export interface WindowsUygulamasi {
  id: string;
  ad: string;
  yayinci: string;
  surum: string;
  korumali: boolean;
  onerilen_kaldir: boolean;
  klasor: string;
}

export type Tarayici = "chrome" | "edge" | "firefox";

/** Bir tarayıcı eklentisi; `klasor` haritadaki klasörü ya da (Firefox) dosyasıdır. */
export interface TarayiciEklentisi {
  id: string;
  ad: string;
  surum: string;
  tarayici: Tarayici;
  klasor: string;
  /** Eklentinin istediği izinler (manifest'teki gibi). */
  izinler: string[];
  /** Tarayıcı profili. */
  profil?: string;
  /** false: tarayıcının mağazasından gelmedi. */
  magazadan?: boolean;
  /** false: tarayıcıda kapalı. */
  etkin?: boolean;
}

/** Yeni sürümü olan bir paket (`YazilimPaketi`); `program` güncellenen yüklü programdır. */
export interface YazilimPaketi {
  kimlik: string;
  ad: string;
  surum: string;
  yeni_surum: string;
  kaynak: string;
  program: string;
}

/** Durumdaki listeler. */
export interface MakineListeleri {
  baslangic: BaslangicOgesi[];
  programlar: YukluProgram[];
  uygulamalar: WindowsUygulamasi[];
  eklentiler: TarayiciEklentisi[];
  paketler: YazilimPaketi[];
}

/** Temizleyicinin bir çöp kategorisi: hangi klasörlerin altı sayılır. */
export interface CopKategorisi {
  id: string;
  ad: string;
  aciklama: string;
  varsayilan: boolean;
  /** Altındaki her dosya bu kategorinin çöpüdür (Windows yolları; klasörlerin kendisi silinmez). */
  klasorler: string[];
  /** Önbelleğin sahibi tarayıcı: çalışıyorsa temizlik atlar. */
  tarayici?: Tarayici;
}

/** Haritadaki bir dosya (listelerde). */
export interface SanalDosya {
  /** Windows yolu. */
  yol: string;
  ad: string;
  bayt: number;
  /** Son değişiklik, Unix saniyesi. */
  degisme: number;
}

/** Senaryonun bir sonraki taramada tehdit olarak bildirilecek dosyası. */
export interface TehditDosyasi {
  yol: string;
  ad: string;
}

export type YoneticiYaniti = "onay" | "red" | "mesgul";

/** Senaryonun makine anahtarları (`"makine": {…}`). */
export interface MakineSenaryosu {
  /** Yeni kurulan makinenin tohumu; yoksa rastgele. Kurulmuş makinenin tohumu durumda kalır. */
  tohum?: number;
  /** `sistem_bilgi`nin sabit alanları, hesaplananların üstüne yazılır (ör. {"cpu": 42, "pil": null}). */
  sistem?: Record<string, unknown>;
  /** Sürücü doluluğu, yüzde: {"C": 91}. */
  doluluk?: Record<string, number>;
  /** Yönetici isteminin yanıtı ve gecikmesi (ms, zaman ölçeğiyle). */
  yonetici?: { yanit: YoneticiYaniti; gecikme_ms: number };
  /** Sonraki taramanın tehdit olarak bildireceği dosyalar; yoksa haritaya konur. */
  tehditler?: TehditDosyasi[];
  /** Hosts dosyasına bir kez eklenecek engelleme kaydı sayısı (büyük dosya). */
  hosts_engelleme?: number;
  /** Aygıt genelinde erişim: {"webcam": "Deny"} yönetici kapatmış gibi. */
  gizlilik_cihaz?: Record<string, string>;
  /** Derin temizliğin sonu: eksik bitiş uyarısı ya da hata olayı (kod, ileti). */
  derin_temizlik?: { uyari?: string; hata?: { kod: string; mesaj: string } };
  /** Disk analizinin süre sınırı (ms): aşılınca analiz kısmi sonuçla biter. */
  disk_analiz_sure_ms?: number;
}
