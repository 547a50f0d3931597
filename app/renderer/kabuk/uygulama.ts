// Sayfa denetleyicisi: ana sayfanın açılışı ve oturum mantığı. Üç tam pencere ekrandan (karşılama,
// eşleştirme ve giriş, kabuk) hangisinin görüneceğine çekirdeğin bildirdiği her oturum durumuyla
// karar verir; kodla eşleştirmeyi ve tarayıcıyla girişi yürütür, eşleştirme bağlantılarını uygular,
// her bölüm geçişinin geçtiği ZelaviGorunum'u verir, kısayolları ve ana sürecin gezinme olaylarını
// bölüm geçişine çevirir, temayı uygular, sürüm satırını yazar ve oturumu kapatır. İki tasarımda da
// çalışır; kilit ve karartma pencerelerinde yalnız açılış katmanını gizler.
import { depoOku, depoYaz } from "../temel/depo.js";
import { cagir, dinle as kopruDinle } from "../temel/kopru.js";
import { kayitMi } from "../temel/kayit.js";
import { kilitPenceresi, sayfaKureseli } from "../temel/kurulum.js";
import { denetleyiciKur, KAPALI } from "./uygulama/denetleyici.js";
import { kabukGorunur, mesaj, metin, oge } from "./uygulama/ekran.js";
import { eslestirmeKur } from "./uygulama/eslestirme.js";
import { kilitKatmaniKur } from "./uygulama/kilit.js";
import { olayDinle, olayYay } from "../temel/olaylar.js";

const TEMA_ANAHTARI = "zelavi.tema";

const M = Object.freeze({
  cekirdekOlu: "Çekirdek başlatılamadı. Uygulamayı kapatıp yeniden açın.",
  cekirdekYeniden: "Çekirdek yeniden başlatılıyor…",
});

/**
 * The property is neither writable nor configurable, so a second call on the same page would
 * throw. The two branches at the end of the module each call it once.
 */
const yayinla = (goster: (ad: string) => void): void => {
  const g: ZelaviGorunumTuru = Object.freeze({
    goster,
    // The active section is read from the menu's classes on each call, so no second copy can drift
    // from what is displayed.
    aktif: () => document.querySelector<HTMLElement>("#kabuk .nav.aktif[data-gorunum]")?.dataset.gorunum ?? "",
    surumSatiri: () => oge("surum-satiri")?.textContent ?? "",
  });
  Object.defineProperty(window, "ZelaviGorunum", { value: g, enumerable: true });
};

const KISAYOLLAR: Readonly<Record<string, string>> = Object.freeze({
  "1": "kasa", "2": "tfa", "3": "eimza", "4": "guvenlik", "5": "ayarlar",
});
// gorunum_ac'ın açabildiği bölümler ve her birinin izinli işlemleri.
const ACILABILIR: Readonly<Record<string, readonly string[]>> = Object.freeze({
  kasa: [], tfa: ["ice-aktar"], eimza: [], guvenlik: [], klasor: [], ayarlar: [],
});

function kur(): void {
  const platform = sayfaKureseli("ZelaviPlatform");
  const ortak = sayfaKureseli("ZelaviOrtak");
  const hataMetni = (h: unknown): string => (ortak ? ortak.hataMetni(h) : "Beklenmeyen hata.");
  const kisayolMu = (e: KeyboardEvent): boolean => (platform ? platform.kisayolMu(e) : e.ctrlKey);
  const dinle = (olay: ZelaviOlay, cb: (veri: unknown) => void): void => kopruDinle(olay, cb, "uygulama");

  const denetleyici = denetleyiciKur({ platform, hataMetni });
  yayinla(denetleyici.gorunumGoster);
  const eslestirme = eslestirmeKur({ denetleyici, platform, hataMetni });

  // Any value other than "acik" or "koyu", including an empty store, becomes "sistem", which is
  // expressed by having no data-tema attribute. Setting the select from code fires no change
  // event, so this does not call itself again.
  const tema = (deger: unknown): void => {
    const t = deger === "acik" || deger === "koyu" ? deger : "sistem";
    if (t === "sistem") document.documentElement.removeAttribute("data-tema");
    else document.documentElement.setAttribute("data-tema", t);
    const sec = oge("tema-sec");
    if (sec instanceof HTMLSelectElement) sec.value = t;
    // Depo kullanılamıyorsa tema yalnız bu sayfada geçer.
    depoYaz(TEMA_ANAHTARI, t);
  };

  // Empty parts are dropped along with their separator, so a missing server version leaves only
  // "Çekirdek …". Without a sunucu record the line is blanked, and the event still announces the
  // empty text.
  const surumYaz = (r: unknown): void => {
    const e = oge("surum-satiri");
    if (!e) return;
    let yazi = "";
    if (kayitMi(r) && kayitMi(r.sunucu)) {
      const cekirdek = metin(r.cekirdek);
      const son = metin(r.sunucu.son_surum);
      yazi = [cekirdek && "Çekirdek " + cekirdek, son && "sunucu son sürüm " + son].filter(Boolean).join(" · ");
    }
    e.textContent = yazi;
    olayYay("zelavi:surum-satiri", yazi);
  };

  // The keys are element ids and also form the click selector below, so adding an entry is enough
  // to wire a button.
  const TIKLAMALAR: Readonly<Record<string, () => unknown>> = Object.freeze({
    "eslestir-dugme": eslestirme.eslestir,
    "tgiris-dugme": eslestirme.tarayiciGiris,
    "eslestir-vazgec": denetleyici.vazgec,
    "yeniden-eslestir": () => denetleyici.eslestirmeAc(true),
    "cikis-dugme": denetleyici.cikis,
    "hizli-ac": () => cagir("hizli_arama_ac", {}).catch((h: unknown) => ortak?.toast(hataMetni(h), "hata")),
  });

  const TIKLAMA_SECICI = Object.keys(TIKLAMALAR).map((id) => "#" + id).join(", ");

  // Olaylar belgede dinlenir: düğmeler taşınsa ya da sonradan kurulsa da çalışır.
  document.addEventListener("click", (e) => {
    const hedef = e.target instanceof Element ? e.target : null;
    if (!hedef) return;
    // closest also catches clicks on an icon or text inside the button. Its match always has an id
    // from the table, which makes the lookup below certain to succeed.
    const dugme = hedef.closest<HTMLElement>(TIKLAMA_SECICI);
    if (dugme) {
      void TIKLAMALAR[dugme.id]!();
      return;
    }
    const nav = hedef.closest(".nav[data-gorunum]");
    if (nav) denetleyici.gorunumGoster(nav.getAttribute("data-gorunum") ?? "");
  });

  document.addEventListener("change", (e) => {
    const sec = e.target;
    if (sec instanceof HTMLSelectElement && sec.id === "tema-sec") tema(sec.value);
  });

  document.addEventListener("keydown", (e) => {
    // Enter that only confirms an input method's composition must not submit the code, hence the
    // isComposing test.
    if (e.key === "Enter" && e.target instanceof HTMLElement && e.target.id === "kod" && !e.isComposing) {
      e.preventDefault();
      void eslestirme.eslestir();
      return;
    }
    if (!kisayolMu(e) || e.altKey || e.shiftKey) return;
    const ad = Object.hasOwn(KISAYOLLAR, e.key) ? KISAYOLLAR[e.key] : undefined;
    // Tested before preventDefault, so while the shell is hidden the key combination keeps its
    // usual effect.
    if (!ad || !kabukGorunur()) return;
    e.preventDefault();
    denetleyici.gorunumGoster(ad);
  });

  // These events and "hazir" may start loads that overlap. That is harmless because the controller
  // numbers them and applies only the newest answer.
  olayDinle("zelavi:giris-tamam", () => void denetleyici.girisTamamlandi());
  olayDinle("zelavi:karsilama-bitti", () => void denetleyici.durumuYukle());

  dinle("hazir", () => void denetleyici.durumuYukle());
  dinle("oturum_degisti", (v) => {
    // A payload that is not a record is ignored rather than taken as a closed session.
    if (kayitMi(v)) denetleyici.yeniDurum(v as OturumDurumu);
  });
  dinle("cihaz_gecersiz", () => {
    // yeniDurum, unlike a plain load, also outdates an oturum_durum request still in flight, so a
    // late answer cannot bring the session back.
    denetleyici.yeniDurum(KAPALI);
    mesaj(ortak?.HATA_METNI.cihaz_gecersiz ?? hataMetni({ kod: "cihaz_gecersiz" }), "hata");
  });
  dinle("cekirdek_durum", (v) => {
    const durum = kayitMi(v) ? v.durum : undefined;
    if (durum === "olu") {
      denetleyici.acilisBitir(false);
      mesaj(M.cekirdekOlu, "hata");
    } else if (durum === "yeniden") {
      mesaj(M.cekirdekYeniden);
    }
  });
  dinle("eslestir_baglantisi", eslestirme.baglantiyiUygula);
  dinle("gorunum_ac", (v) => {
    // Requests are dropped, not queued, when the name is not in ACILABILIR or the shell is hidden.
    if (!kayitMi(v) || typeof v.ad !== "string" || !Object.hasOwn(ACILABILIR, v.ad) || !kabukGorunur()) return;
    const ad = v.ad;
    denetleyici.gorunumGoster(ad);
    // The section opens even if the operation is not allowed. "tfa" with "ice-aktar" opens and
    // sends the event; "kasa" with the same operation only opens.
    if (typeof v.islem === "string" && ACILABILIR[ad]!.includes(v.islem)) {
      const ayrinti: ZelaviGorunumIslemi = { ad, islem: v.islem };
      olayYay("zelavi:gorunum-islem", ayrinti);
    }
  });

  eslestirme.simgeleriKoy();

  tema(depoOku(TEMA_ANAHTARI));
  cagir("surum", {}).then(surumYaz, () => surumYaz(null));
  // Comes after all listeners are registered, so session events arriving during the first load are
  // handled.
  void denetleyici.durumuYukle();
}

if (kilitPenceresi()) {
  // Sayfa kilit katmanlarınındır: bölüm geçişi yok, çağrı yok.
  const acilis = oge("acilis");
  if (acilis) acilis.hidden = true;
  // Callers in these windows still find ZelaviGorunum, but goster does nothing.
  yayinla(() => {});
} else {
  kur();
}

kilitKatmaniKur();
