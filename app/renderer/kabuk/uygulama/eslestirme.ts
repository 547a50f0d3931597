// Eşleştirme ekranı: kodla eşleştirme, tarayıcıyla giriş, eşleştirme bağlantısının kodu ve sunucusu
// (resmî olmayan sunucu açık onay ister), başka platformun bağlantısı ve tanıtım maddelerinin
// simgeleri. Oturum durumu denetleyicinindir.
import { cagir } from "../../temel/kopru.js";
import type { Kayit } from "../../temel/kayit.js";
import { hataKodu, kayitMi } from "../../temel/kayit.js";
import { sayfaKureseli } from "../../temel/kurulum.js";
import type { Denetleyici } from "./denetleyici.js";
import { alanDegeri, etkin, gorunurYap, isaretli, mesaj, oge, satirYaz } from "./ekran.js";

// Bağlantının sunucusu bu iki resmî adresten biri değilse özel sayılır ve açık onay ister.
const RESMI_SUNUCULAR: readonly string[] = Object.freeze([
  "https://panel.zelavi.com",
  "https://api.zelavi.com",
]);

/**
 * Texts specific to this screen; errors without an entry here take their wording from hataMetni.
 */
const M = Object.freeze({
  eslestiriliyor: "Eşleştiriliyor…",
  eslestirildi: "Eşleştirme tamamlandı.",
  eslestirildiOturumsuz: "Eşleştirildi; oturum şimdi açılamadı, daha sonra denenecek.",
  zatenKod: "Bu cihaz zaten eşleşmiş; \"Mevcut bağlantıyı değiştir\" kutusunu işaretleyin.",
  tarayiciAciliyor: "Tarayıcı açılıyor… Giriş yapıp izin verdikten sonra bu pencereye dönün.",
  girisTamam: "Giriş tamamlandı.",
  girisOturumsuz: "Bağlandı; oturum şimdi açılamadı, daha sonra denenecek.",
  zatenTarayici: "Bu cihaz zaten eşleşmiş; \"Mevcut bağlantıyı değiştir\" kutusunu işaretleyip tekrar deneyin.",
  girisZamanAsimi: "Giriş zaman aşımına uğradı. Tekrar deneyin.",
});

export interface Eslestirme {
  /** `eslestir_baglantisi` olayı. */
  baglantiyiUygula(v: unknown): void;
  eslestir(): Promise<void>;
  tarayiciGiris(): Promise<void>;
  /** Tanıtım maddelerinin simgeleri. */
  simgeleriKoy(): void;
}

/**
 * Builds the pairing screen's handlers around one closure: baglantiyiUygula stores the link's
 * server, and both sign-in paths later read it through girisParametreleri. Call it once per page,
 * because the busy flags and the stored server live in this closure and a second instance would
 * not see them.
 */
export function eslestirmeKur(b: {
  readonly denetleyici: Denetleyici;
  readonly platform: ZelaviPlatformTuru | null;
  readonly hataMetni: (h: unknown) => string;
}): Eslestirme {
  const { denetleyici, platform, hataMetni } = b;
  const buPlatform = platform?.mac ? "macos" : "windows";
  let baglantiSunucusu: string | null = null;

  // Strips a single trailing slash, so an official address written with one still matches the
  // list; two slashes leave one behind and the server counts as custom.
  const tekEgikSiz = (s: string): string => (s.endsWith("/") ? s.slice(0, -1) : s);

  const baglantiyiUygula = (v: unknown): void => {
    if (!kayitMi(v)) return;
    const kod = typeof v.kod === "string" && v.kod !== "" ? v.kod : null;
    if (kod !== null) {
      const alan = oge("kod");
      if (alan instanceof HTMLInputElement) alan.value = kod;
    }
    // Overwritten by each link, including with null: a link without a server clears the one left
    // by an earlier link, so the next request carries no sunucu.
    baglantiSunucusu = typeof v.sunucu === "string" && v.sunucu !== "" ? v.sunucu : null;
    const ozel = baglantiSunucusu !== null && !RESMI_SUNUCULAR.includes(tekEgikSiz(baglantiSunucusu));
    gorunurYap("ozel-kutu", ozel);
    const adres = oge("ozel-adres");
    if (adres) adres.textContent = ozel ? baglantiSunucusu : "";
    // Önceki bir sunucuya verilmiş güven yeni bağlantının sunucusuna geçmez.
    const onay = oge("ozel-onay");
    if (onay instanceof HTMLInputElement) onay.checked = false;
    denetleyici.baglantiGeldi(kod !== null);
    if (kod !== null) denetleyici.girisCagir("eslesmeAc");
    const p = typeof v.platform === "string" && v.platform !== "" ? v.platform : null;
    if (p !== null && p !== buPlatform) {
      mesaj("Bu bağlantı başka bir platform için üretilmiş; panelde " + (platform?.os ?? "Windows") + " seçin.", "hata");
    }
  };

  /** İki giriş isteğinin ortak parametreleri. */
  const girisParametreleri = (): Kayit => {
    // Read from the page at the moment of the request, so boxes ticked after an earlier refusal
    // count on the next try.
    const p: Kayit = { degistir: isaretli("degistir-onay"), ozel_onay: isaretli("ozel-onay") };
    const ad = alanDegeri("cihaz-adi");
    // The trimmed text only decides whether a name is sent; the name itself goes as typed, so " PC
    // " keeps its spaces and a field of blanks is left out.
    if (ad.trim() !== "") p.cihaz_adi = ad;
    if (baglantiSunucusu !== null) p.sunucu = baglantiSunucusu;
    return p;
  };
  // Strictly true is required: a reply without oturum_acik, or one that is not a record, gives the
  // text saying the session will be opened later.
  const oturumAcik = (r: unknown): boolean => kayitMi(r) && r.oturum_acik === true;

  let eslestiriliyor = false;
  const eslestir = async (): Promise<void> => {
    // The flag, not just the disabled button, stops a second request, since eslestir can also be
    // called directly through the returned object.
    if (eslestiriliyor) return;
    eslestiriliyor = true;
    etkin("eslestir-dugme", false);
    mesaj(M.eslestiriliyor);
    try {
      const r = await cagir("eslestir", { kod: alanDegeri("kod"), ...girisParametreleri() });
      const alan = oge("kod");
      // Cleared only after the call succeeded; when the call is refused the code stays in the
      // field, ready for another try with a box ticked.
      if (alan instanceof HTMLInputElement) alan.value = "";
      await denetleyici.girisTamamlandi();
      if (oturumAcik(r)) mesaj(M.eslestirildi, "tamam");
      else mesaj(M.eslestirildiOturumsuz);
    } catch (h) {
      const kod = hataKodu(h);
      if (kod === "ozel_sunucu_onayi_gerekli") gorunurYap("ozel-kutu", true);
      if (kod === "zaten_eslesmis") {
        gorunurYap("degistir-kutu", true);
        mesaj(M.zatenKod, "hata");
      } else {
        mesaj(hataMetni(h), "hata");
      }
    } finally {
      eslestiriliyor = false;
      etkin("eslestir-dugme", true);
    }
  };

  let tarayicida = false;
  const tarayiciGiris = async (): Promise<void> => {
    // Separate from eslestiriliyor, so a browser sign-in that is still waiting does not block
    // pairing by code.
    if (tarayicida) return;
    tarayicida = true;
    etkin("tgiris-dugme", false);
    satirYaz("tgiris-mesaj", M.tarayiciAciliyor, "");
    try {
      const r = await cagir("tarayici_giris", girisParametreleri());
      await denetleyici.girisTamamlandi();
      if (oturumAcik(r)) satirYaz("tgiris-mesaj", M.girisTamam, "tamam");
      else satirYaz("tgiris-mesaj", M.girisOturumsuz, "");
    } catch (h) {
      const kod = hataKodu(h);
      // Default text first; the two codes below replace it, while ozel_sunucu_onayi_gerekli keeps
      // it and only reveals the consent box.
      let yazi = hataMetni(h);
      if (kod === "ozel_sunucu_onayi_gerekli") gorunurYap("ozel-kutu", true);
      if (kod === "zaten_eslesmis") {
        gorunurYap("degistir-kutu", true);
        yazi = M.zatenTarayici;
      } else if (kod === "zaman_asimi") {
        yazi = M.girisZamanAsimi;
      }
      satirYaz("tgiris-mesaj", yazi, "hata");
    } finally {
      tarayicida = false;
      etkin("tgiris-dugme", true);
    }
  };

  const simgeleriKoy = (): void => {
    const simge = sayfaKureseli("ZelaviSimge");
    if (!simge) return;
    for (const yer of document.querySelectorAll<HTMLElement>("#eslestirme-ekrani [data-simge]")) {
      // Replacing the children lets this run again without piling up icons: the old one is swapped
      // out. A missing data-simge passes an empty name.
      yer.replaceChildren(simge.olustur(yer.getAttribute("data-simge") ?? "", "es-simge"));
    }
  };

  return { baglantiyiUygula, eslestir, tarayiciGiris, simgeleriKoy };
}
