// Sistem betiği: uygulama kilidi katmanı (`uyg-kilit`), cihaz bağlantısını kaldırma onay kutusu
// (`baglanti-modal`), ayarlar ekranının denetimleri (sistem/ayarlar.ts) ve güncelleme arayüzü (sistem/guncelleme.ts). Katman `uygulama_kilitlendi` olaylarını ve yüklemedeki `ayar_oku`
// yanıtını izler; yerel kilitte `uygulama_kilit_ac` ister, uzaktan kilitte açma düğmesi yoktur.
// Yalnız ana pencerede, iki tasarımda da çalışır; kilit ve karartma pencerelerinde hiçbir şey
// yapmaz. Çizdiği durumları `ZelaviSistem`le okutur, değişimlerini `zelavi:*` olaylarıyla duyurur;
// her metin düz metin olarak yazılır.
import { kayitMi, type Kayit } from "../temel/kayit.js";
import { kilitPenceresi } from "../temel/kurulum.js";
import { kes as kodNoktasiKes } from "../temel/metin.js";
import { degisinceYay } from "../temel/olaylar.js";
import { guncellemeBaglan } from "./sistem/guncelleme.js";
import { ayarlarBaglan } from "./sistem/ayarlar.js";

(() => {
  type Tur = "" | "hata";

  const AD_AZAMI = 80;
  const M = Object.freeze({
    kilitli: "Zelavi kilitli",
    uzaktan: "Zelavi uzaktan kilitlendi",
    yonetici: "Yönetici",
    dogrulaniyor: "Doğrulanıyor…",
    tamamlanmadi: "Doğrulama tamamlanmadı. Tekrar deneyin.",
    onayBekleniyor: "Onay bekleniyor…",
    kaldirildi: "Bağlantı kaldırıldı.",
    beklenmeyen: "Beklenmeyen hata.",
  });

  /** Metni kırpar ve kod noktasıyla keser: vekil çiftin yarısı kalmaz. */
  const kes = (x: unknown, azami: number): string => kodNoktasiKes(typeof x === "string" ? x.trim() : "", azami);

  /** Uzaktan kilidin ikincil satırı: boş gönderen "Yönetici"; şirket yoksa orta nokta da yok. */
  function uzakSatiri(uzak: Kayit): string {
    const gonderen = kes(uzak.gonderen_ad, AD_AZAMI) || M.yonetici;
    const firma = kes(uzak.firma_ad, AD_AZAMI);
    return "Zelavi " + gonderen + (firma ? " · " + firma : "") + " tarafından kilitlendi; yalnız uzaktan açılabilir.";
  }

  interface KilitGorunumu {
    gorunur: boolean;
    uzak: boolean;
    baslik: string;
    ikincil: string;
  }

  /** Katmanın bir kilit durumundaki görünümü: yalnız `kilitli` tam olarak true iken görünür. */
  function kilitGorunumu(kilitli: unknown, uzak: unknown): KilitGorunumu {
    const gorunur = kilitli === true;
    const uzaktan = gorunur && kayitMi(uzak);
    return {
      gorunur,
      uzak: uzaktan,
      baslik: uzaktan ? M.uzaktan : M.kilitli,
      ikincil: uzaktan ? uzakSatiri(uzak) : "",
    };
  }

  try {
    if (kilitPenceresi()) return;
  } catch {
    return;
  }

  const ortak = typeof ZelaviOrtak === "object" && ZelaviOrtak !== null ? ZelaviOrtak : null;
  const oge = (id: string): HTMLElement | null => document.getElementById(id);
  const cagir = (metod: ZelaviMetod): Promise<unknown> => (ortak ? ortak.cagir(metod, {}) : Promise.reject({ kod: "bilinmeyen" }));
  const hataMetni = (h: unknown): string => (ortak ? ortak.hataMetni(h) : M.beklenmeyen);

  /** Durum satırı: metin ve biçim (boş biçim olağan yazıdır). */
  const durumYaz = (e: HTMLElement | null, metin: string, tur: Tur): void => {
    if (!e) return;
    e.textContent = metin;
    e.classList.toggle("hata", tur === "hata");
  };

  /**
   * Bir düğmenin tek çağrısı: düğme kapanır ve durum satırı bekleme metnini yazar; yanıt `bitti`ye
   * gider, ret hata biçiminde satıra yazılır; düğme her durumda yeniden açılır.
   */
  const dugmeIsi = async (
    dugmeId: string, satirId: string, bekleme: string, metod: ZelaviMetod, bitti: (yanit: unknown, satir: HTMLElement | null) => void,
  ): Promise<void> => {
    const dugme = oge(dugmeId);
    if (!(dugme instanceof HTMLButtonElement) || dugme.disabled) return;
    const satir = oge(satirId);
    dugme.disabled = true;
    durumYaz(satir, bekleme, "");
    try {
      bitti(await cagir(metod), satir);
    } catch (h) {
      durumYaz(satir, hataMetni(h), "hata");
    } finally {
      dugme.disabled = false;
    }
  };

  // --- Uygulama kilidi katmanı ---

  /** Katmanı kilit durumuna göre çizer; `uzak` uzaktan kilidin kaydıdır (gönderen ve şirket adı). */
  const kilitGoster = (kilitli: unknown, uzak?: unknown): void => {
    const g = kilitGorunumu(kilitli, uzak);
    const katman = oge("uyg-kilit");
    if (katman) katman.hidden = !g.gorunur;
    document.body.classList.toggle("uyg-kilitli", g.gorunur);
    if (!katman) return;
    const baslik = oge("uk-baslik");
    if (baslik) baslik.textContent = g.baslik;
    const ikincil = katman.querySelector<HTMLElement>(".soluk");
    if (ikincil) ikincil.textContent = g.ikincil;
    const dugme = oge("uk-ac");
    if (dugme) dugme.hidden = g.uzak;
    if (!g.gorunur) return;
    durumYaz(oge("uk-mesaj"), "", "");
    if (!g.uzak) dugme?.focus();
  };

  const kilidiAc = (): Promise<void> => dugmeIsi("uk-ac", "uk-mesaj", M.dogrulaniyor, "uygulama_kilit_ac", (r, satir) => {
    if (kayitMi(r) && r.acildi === true) kilitGoster(false);
    else durumYaz(satir, M.tamamlanmadi, "hata");
  });

  // Yüklemedeki ayar yanıtı, istekten sonra gelen bir kilit olayını geri almaz.
  let kilitOlayi = 0;
  ortak?.dinle("uygulama_kilitlendi", (v) => {
    kilitOlayi++;
    if (!kayitMi(v)) return;
    kilitGoster(v.kilitli, v.uzak === true ? v : null);
  }, "sistem");

  /** Ayar kaydının kilit alanlarını çizer; istekten sonra gelen bir kilit olayı önceliklidir. */
  const kayittanKilit = (): ((r: Kayit) => void) => {
    const sira = kilitOlayi;
    return (r) => {
      if (sira === kilitOlayi) kilitGoster(r.uygulama_kilitli, r.uzak_kilit);
    };
  };

  oge("uk-ac")?.addEventListener("click", () => void kilidiAc());

  // --- Bağlantıyı kaldırma onay kutusu ---

  const modalAcik = (): boolean => {
    const m = oge("baglanti-modal");
    return m !== null && !m.hidden;
  };

  const modalKapat = (): void => {
    const m = oge("baglanti-modal");
    if (m) m.hidden = true;
    durumYaz(oge("bk-mesaj"), "", "");
  };

  const modalAc = (): void => {
    const m = oge("baglanti-modal");
    if (!m) return;
    m.hidden = false;
    oge("bk-vazgec")?.focus();
  };

  const baglantiyiKaldir = (): Promise<void> => dugmeIsi("bk-tamam", "bk-mesaj", M.onayBekleniyor, "cihaz_kaldir", () => {
    modalKapat();
    ortak?.toast(M.kaldirildi, "tamam");
  });

  // Hesap kartının düğmesi sonradan kurulabilir ya da taşınabilir: tıklama belgede yakalanır.
  document.addEventListener("click", (e) => {
    if (e.target instanceof Element && e.target.closest("#baglanti-kaldir")) modalAc();
  });
  oge("bk-vazgec")?.addEventListener("click", modalKapat);
  oge("bk-tamam")?.addEventListener("click", () => void baglantiyiKaldir());
  document.addEventListener("keydown", (e) => {
    if (e.key !== "Escape" || e.isComposing || !modalAcik()) return;
    e.preventDefault();
    modalKapat();
  });

  // --- Ayarlar ekranı: denetimler, yükleme ve yazım ---
  const platform = typeof ZelaviPlatform === "object" && ZelaviPlatform !== null ? ZelaviPlatform : null;
  const ayarlar = ayarlarBaglan({
    cagir: (metod, params) => (ortak ? ortak.cagir(metod, params) : Promise.reject({ kod: "bilinmeyen" })),
    hataMetni,
    toast: (m, tur, sure) => ortak?.toast(m, tur, sure),
    dinle: (olay, cb) => ortak?.dinle(olay, cb, "sistem"),
    kilit: kayittanKilit,
    hareket: typeof ZelaviHareket === "object" && ZelaviHareket !== null ? ZelaviHareket : null,
    biyometrik: platform?.biyometrik || "Windows Hello",
    mac: platform?.mac === true,
  });
  void ayarlar.ayarYukle();

  // --- Güncelleme: ayarların kartı, köşe kartı ve zorunlu güncelleme penceresi ---
  const guncelleme = guncellemeBaglan({
    cagir: (metod, params) => (ortak ? ortak.cagir(metod, params) : Promise.reject({ kod: "bilinmeyen" })),
    hataMetni,
    toast: (m, tur) => ortak?.toast(m, tur),
    dinle: (olay, cb) => ortak?.dinle(olay, cb, "sistem"),
  });

  // --- Okuma üyeleri ve değişim olayları: öbür katmanlar bu öğelere kimlikleriyle bakmaz ---
  const yazi = (id: string): string => oge(id)?.textContent ?? "";
  /** Görünen öğenin metni; gizli ya da yoksa null. */
  const gorunenYazi = (id: string): string | null => {
    const e = oge(id);
    return e && !e.hidden ? e.textContent ?? "" : null;
  };
  const sistem: ZelaviSistemTuru = Object.freeze({
    guncelleme: (): ZelaviGuncellemeKarti => {
      const dugme = oge("gnc-kontrol-dugme");
      return {
        surum: yazi("gnc-surum"),
        durum: yazi("gnc-durum"),
        kontrol: yazi("gnc-kontrol"),
        notlar: gorunenYazi("gnc-notlar"),
        mesaj: yazi("gnc-mesaj"),
        mesajHata: oge("gnc-mesaj")?.classList.contains("hata") === true,
        denetimKapali: dugme instanceof HTMLButtonElement && dugme.disabled,
      };
    },
    guncellemeDenetle: (): void => {
      if (!sistem.guncelleme().denetimKapali) guncelleme.denetle();
    },
    biyometrik: (): ZelaviBiyometrikDurumu => ({ durum: yazi("hello-durum"), ipucu: gorunenYazi("hello-ipucu") }),
    kilitSuresiGoster: (dk: number): void => {
      const secim = oge("kilit-dk");
      if (secim instanceof HTMLSelectElement) secim.value = String(dk);
    },
    kilit: (): ZelaviUygulamaKilidi => {
      const katman = oge("uyg-kilit");
      return { gorunur: katman !== null && !katman.hidden, metin: katman?.textContent ?? "" };
    },
  });
  Object.defineProperty(window, "ZelaviSistem", { value: sistem, enumerable: true });
  const gncOgeleri = ["gnc-surum", "gnc-durum", "gnc-kontrol", "gnc-notlar", "gnc-mesaj", "gnc-kontrol-dugme"].map(oge);
  degisinceYay(gncOgeleri, "zelavi:guncelleme-karti", () => null, ["hidden", "disabled", "class"]);
  degisinceYay(["hello-durum", "hello-ipucu"].map(oge), "zelavi:biyometrik", () => null, ["hidden"]);
  degisinceYay([oge("uyg-kilit")], "zelavi:uygulama-kilidi", sistem.kilit, ["hidden"]);
})();
