// Telefonla giriş sahnesinin istekleri: SMS kodu isteği, yeniden gönderme, doğrulama (ek adımla),
// hata ve başarı adımları, sıfırlama ve ZelaviGiris'in açılış üyeleri.
import { hataKodu, kayitMi, type Kayit } from "../../temel/kayit.js";
import { olayYay } from "../../temel/olaylar.js";
import { BASARI_AZ_MS, BASARI_MS, GIRIS_METNI, M, ODAK_MS, SIFIRLA_MS, hataEki, kodHataliMetni, telefonGecerli, telefonRakam, type EkTur } from "./kurallar.js";
import { oge, type Sahne } from "./sahne.js";

export type Istekler = ReturnType<typeof isteklerKur>;

/**
 * The returned functions work on the shared record `d`. Each request copies `d.kusak` before
 * waiting and compares it afterwards; if `sifirla` ran in between, the answer is dropped and the
 * newer state stays untouched.
 */
export function isteklerKur(s: Sahne) {
  const { O, d, metinOf, azMi, ekranGorunur, odakla, satir, degistirIsaretli, degistirKutusuGoster, telefonHatali } = s;
  const { panelleriGoster, adimaGit, telefonAdiminaDon, kutuHatali, kutulariBosalt, kutularSaltOkunur, salla, geriSayimDurdur, geriSayimBaslat } = s;
  const { tel, gonderDugme, kutular, tekrarDugme, yenidenDugme, ek, ekDugme, mesajlar } = s.o;

  // Clears what an earlier code left behind before the step is shown. An answer without a text
  // `maskeli` gives an empty label, and one without a usable `yeniden_sn` leaves resending
  // available at once.
  const kodAdiminiAc = (y: unknown): void => {
    const maskeli = oge("gr-maskeli");
    if (maskeli) maskeli.textContent = kayitMi(y) && typeof y.maskeli === "string" ? y.maskeli : "";
    kutulariBosalt();
    kutuHatali(false);
    satir(mesajlar.kod, "");
    tekrarDugme.hidden = true;
    d.bekleyenKod = "";
    geriSayimBaslat(kayitMi(y) ? y.yeniden_sn : undefined);
    adimaGit("kod", 1, () => odakla(kutular[0]));
  };

  const smsIste = async (): Promise<void> => {
    // `mesgul` is shared with resending and verification, so the three requests cannot overlap.
    if (d.mesgul) return;
    const rakamlar = telefonRakam(tel.value);
    if (!telefonGecerli(rakamlar)) {
      satir(mesajlar.telefon, GIRIS_METNI.telefon_gecersiz!, "hata");
      telefonHatali(true);
      odakla(tel);
      return;
    }
    const k = d.kusak;
    d.mesgul = true;
    gonderDugme.disabled = true;
    satir(mesajlar.genel, "");
    satir(mesajlar.telefon, M.smsGonderiliyor);
    try {
      // `rakamlar` has passed the check for ten digits starting with 5, so the prefix gives a
      // 13-character number.
      const y = await O.cagir("telefon_giris_baslat", { telefon: "+90" + rakamlar, degistir: degistirIsaretli() });
      if (k !== d.kusak) return;
      satir(mesajlar.telefon, "");
      kodAdiminiAc(y);
    } catch (h) {
      if (k !== d.kusak) return;
      const kod = hataKodu(h);
      // Reveals the checkbox whose state is sent as `degistir`, so the user can tick it and submit
      // again.
      if (kod === "zaten_eslesmis") degistirKutusuGoster();
      satir(mesajlar.telefon, metinOf(h), "hata");
      if (kod === "telefon_gecersiz") telefonHatali(true);
    } finally {
      // `finally` also runs after the early returns above. Without this test an outdated request
      // would unlock the form while a newer one is running.
      if (k === d.kusak) {
        d.mesgul = false;
        gonderDugme.disabled = false;
      }
    }
  };

  /** Süresi dolan ya da yitirilen istek telefon adımına döner; başka kodları çağırana bırakır. */
  const kodAdimiHatasi = (h: unknown): boolean => {
    // Returns true when the error has been handled here, so callers show their own message just
    // for false.
    const kod = hataKodu(h);
    if (kod !== "suresi_doldu" && kod !== "istek_yok") return false;
    geriSayimDurdur();
    d.bekleyenKod = "";
    kutulariBosalt();
    ek.value = "";
    telefonAdiminaDon();
    satir(mesajlar.telefon, metinOf(h), "hata");
    return true;
  };

  const yenidenGonder = async (): Promise<void> => {
    if (d.mesgul) return;
    const k = d.kusak;
    d.mesgul = true;
    yenidenDugme.disabled = true;
    satir(mesajlar.kod, "");
    try {
      const y = await O.cagir("telefon_giris_yeniden", {});
      if (k !== d.kusak) return;
      kutulariBosalt();
      odakla(kutular[0]);
      kutuHatali(false);
      tekrarDugme.hidden = true;
      // On success the countdown decides when the resend button opens again; on failure the
      // `catch` branch reopens it directly.
      geriSayimBaslat(kayitMi(y) ? y.yeniden_sn : undefined);
      satir(mesajlar.kod, M.yeniKod, "tamam");
    } catch (h) {
      if (k !== d.kusak) return;
      yenidenDugme.disabled = false;
      if (!kodAdimiHatasi(h)) satir(mesajlar.kod, metinOf(h), "hata");
    } finally {
      if (k === d.kusak) d.mesgul = false;
    }
  };

  const kodHatali = (kalan: number | null): void => {
    salla();
    kutuHatali(true);
    kutulariBosalt();
    satir(mesajlar.kod, kodHataliMetni(kalan), "hata");
    // Coming from the extra step this slides back to the boxes. If the code step is already
    // visible, `adimaGit` just moves the focus.
    adimaGit("kod", -1, () => odakla(kutular[0]));
  };

  const ekAdiminiAc = (tur: EkTur, zatenEkte: boolean): void => {
    // Must be worked out before `d.ekTur` is overwritten. On the password step, a repeated "sifre"
    // means the entry was not accepted, while "totp" means one more proof is wanted. On first
    // entry the note is empty.
    const not = zatenEkte ? (tur === d.ekTur ? M.bilgiDogrulanamadi : M.birDogrulamaDaha) : "";
    d.ekTur = tur;
    ek.value = "";
    const totp = tur === "totp";
    ek.type = totp ? "text" : "password";
    ek.autocomplete = totp ? "one-time-code" : "current-password";
    if (totp) {
      ek.inputMode = "numeric";
      ek.placeholder = M.totpYer;
    } else {
      // The same field serves both kinds, so the numeric hints of an earlier authenticator step
      // have to be removed for a password.
      ek.removeAttribute("inputmode");
      ek.removeAttribute("placeholder");
    }
    const etiket = oge("gr-ek-etiket");
    if (etiket) etiket.textContent = totp ? M.totpEtiket : M.sifreEtiket;
    const alt = oge("gr-ek-alt");
    if (alt) alt.textContent = totp ? M.totpAlt : M.sifreAlt;
    satir(mesajlar.ek, not, not ? "hata" : "");
    adimaGit("ek", 1, () => odakla(ek));
  };

  const dogrulamaHatasi = (h: unknown, ekAdimda: boolean): void => {
    const kod = hataKodu(h);
    if (kod === "ek_adim_gerekli") {
      // Any value other than "totp" leads to the password form. `d.bekleyenKod` is deliberately
      // left in place, because the extra form sends it again.
      ekAdiminiAc(hataEki(h).ek_adim === "totp" ? "totp" : "sifre", ekAdimda);
      return;
    }
    if (kod === "kod_hatali") {
      d.bekleyenKod = "";
      // Ek adımdan çıkılınca girilen şifre ya da doğrulayıcı kodu alanda kalmaz.
      ek.value = "";
      const n = hataEki(h).kalan_deneme;
      // Zero is a valid count and gets its own text. A missing, negative or fractional value
      // becomes null and gives the general message.
      kodHatali(Number.isInteger(n) && (n as number) >= 0 ? (n as number) : null);
      return;
    }
    if (kodAdimiHatasi(h)) return;
    if (kod === "zaten_eslesmis") degistirKutusuGoster();
    if (ekAdimda) {
      satir(mesajlar.ek, metinOf(h), "hata");
      odakla(ek);
    } else {
      // Geçici bir hata: rakamlar kutularda kalır, aynı kod yeniden gönderilebilir.
      satir(mesajlar.kod, metinOf(h), "hata");
      // Offers the retry button, which sends the digits still in the boxes.
      tekrarDugme.hidden = false;
    }
  };

  const basari = (sonuc: unknown): void => {
    geriSayimDurdur();
    d.bekleyenKod = "";
    ek.value = "";
    const alt = oge("gr-basari-alt");
    if (alt) alt.textContent = kayitMi(sonuc) && sonuc.oturum_acik === false ? M.oturumsuz : M.baglaniyor;
    adimaGit("basari", 1);
    setTimeout(() => {
      // Until this point `d.sahne` stays true and `ZelaviGiris.tut` holds back the paired state.
      // It is cleared before the event goes out, so listeners already see the scene as finished.
      d.sahne = false;
      olayYay("zelavi:giris-tamam", sonuc);
      clearTimeout(d.sifirlaZamanlayici);
      // Durum yüklenemediyse ekran başarı adımında kalmaz.
      d.sifirlaZamanlayici = setTimeout(() => {
        // Both are checked when the timer fires, since the screen may have been hidden or moved to
        // another step meanwhile.
        if (ekranGorunur() && d.adim === "basari") sifirla();
      }, SIFIRLA_MS);
    }, azMi() ? BASARI_AZ_MS : BASARI_MS);
  };

  /** Kod ve ek adımda ek bilgiyle doğrulama; ek bilgi yalnız bu çağrının parametresinde yaşar. */
  const dogrula = async (kod: string, ekBilgi?: { tur: EkTur; deger: string }): Promise<void> => {
    if (d.mesgul) return;
    const k = d.kusak;
    // Read before waiting, so the outcome is handled for the step that sent the request.
    const ekAdimda = d.adim === "ek";
    d.mesgul = true;
    d.sahne = true;
    // Stored before the request, because the answer may ask for an extra step that needs this code
    // again.
    d.bekleyenKod = kod;
    satir(ekAdimda ? mesajlar.ek : mesajlar.kod, M.dogrulaniyor);
    tekrarDugme.hidden = true;
    kutularSaltOkunur(true);
    ekDugme.disabled = true;
    const params: Kayit = { kod, degistir: degistirIsaretli() };
    // The proof travels under one of two names: "ek_totp" for an authenticator code, "ek_sifre"
    // for a password.
    if (ekBilgi) params[ekBilgi.tur === "totp" ? "ek_totp" : "ek_sifre"] = ekBilgi.deger;
    let sonuc: unknown;
    let basarili = false;
    try {
      sonuc = await O.cagir("telefon_giris_dogrula", params);
      basarili = true;
    } catch (h) {
      if (k !== d.kusak) return;
      d.sahne = false;
      dogrulamaHatasi(h, ekAdimda);
    } finally {
      if (k === d.kusak) {
        d.mesgul = false;
        kutularSaltOkunur(false);
        ekDugme.disabled = false;
      }
    }
    // Runs after `finally`, once the fields are unlocked. A failed call leaves `basarili` false,
    // and a reset during the wait changes `d.kusak`; neither reaches the success step.
    if (basarili && k === d.kusak) basari(sonuc);
  };

  // --- sıfırlama ve açılış -----------------------------------------------------------------------
  function sifirla(): void {
    // Makes pending answers outdated. Their `finally` blocks then skip the unlocking, which is why
    // the busy flag, the buttons and the boxes are released in this function.
    d.kusak++;
    clearTimeout(d.gecis);
    d.gecis = undefined;
    clearTimeout(d.sifirlaZamanlayici);
    geriSayimDurdur();
    d.mesgul = false;
    d.sahne = false;
    d.bekleyenKod = "";
    d.adim = "telefon";
    panelleriGoster("telefon");
    tel.value = "";
    telefonHatali(false);
    kutulariBosalt();
    kutuHatali(false);
    ek.value = "";
    tekrarDugme.hidden = true;
    kutularSaltOkunur(false);
    gonderDugme.disabled = false;
    ekDugme.disabled = false;
    satir(mesajlar.telefon, "");
    satir(mesajlar.kod, "");
    satir(mesajlar.ek, "");
  }

  const ac = (): void => {
    // A running verification or a just requested pairing step must survive the screen becoming
    // visible.
    if (!d.sahne && !d.eslesmeIstegi) sifirla();
    clearTimeout(d.odakZamanlayici);
    d.odakZamanlayici = setTimeout(() => {
      if (ekranGorunur() && d.adim === "telefon") odakla(tel);
    }, ODAK_MS);
  };

  const eslesmeAc = (): void => {
    // Ekranın aynı turda gelen kendi sıfırlaması bu adımı geri almasın.
    d.eslesmeIstegi = true;
    // The screen's observer callback runs as a microtask, before this zero-delay timer. The flag
    // is therefore still set when a show triggered in the same turn calls `ac`, and is gone for
    // later ones.
    setTimeout(() => {
      d.eslesmeIstegi = false;
    }, 0);
    adimaGit("eslesme", 1, () => odakla(oge("kod")));
  };

  return { dogrula, yenidenGonder, smsIste, sifirla, ac, eslesmeAc };
}
