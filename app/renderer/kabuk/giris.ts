// Telefonla giriş sahnesi: eşleştirme ekranının kartında yana kayan adımlar. Telefon numarası, SMS
// kodu, hesap isterse bir doğrulama daha (hesap şifresi ya da doğrulayıcı kodu), eşleştirme kodu
// (alanlarını sayfa denetleyicisi gönderir) ve başarı. Girişi çekirdek yürütür; sayfa yalnız maskeli
// numarayı, bekleme sürelerini ve sonucu görür. Kodlar ve şifre yalnız çağrı boyunca tutulur; SMS
// kodu ek adım sorulurken bekler, başarıda, hatalı kodda ya da sıfırlamada boşalır. Kilit ve
// karartma pencerelerinde, ekran ya da köprü yoksa yalnız hiçbir şey değiştirmeyen ZelaviGiris verir.
import { hataKodu, kayitMi, type Kayit } from "../temel/kayit.js";
import { kilitPenceresi as kilitSorgusu, kopru } from "../temel/kurulum.js";
import { olayYay } from "../temel/olaylar.js";

(() => {
  type Tur = "" | "hata" | "tamam";
  type Adim = "telefon" | "kod" | "ek" | "eslesme" | "basari";
  type EkTur = "sifre" | "totp";

  const ADIMLAR: readonly Adim[] = Object.freeze(["telefon", "kod", "ek", "eslesme", "basari"]);
  const KUTU_SAYISI = 6;
  const CIKIS_MS = 150;
  const TIK_MS = 250;
  const ODAK_MS = 60;
  const BASARI_MS = 1_700;
  const BASARI_AZ_MS = 400;
  const SIFIRLA_MS = 2_500;
  const DAKIKA_ESIGI_SN = 90;

  // Sahnenin kendi hata metinleri; ortak tablodan önce bakılır.
  const GIRIS_METNI: Readonly<Record<string, string>> = Object.freeze({
    telefon_gecersiz: "Geçerli bir cep telefonu numarası girin (5xx xxx xx xx).",
    hesap_kilitli: "Hesabınız geçici olarak kilitlendi. Daha sonra tekrar deneyin.",
    suresi_doldu: "Kodun süresi doldu. Yeni bir SMS kodu isteyin.",
    istek_yok: "Oturum süresi doldu. Yeni bir SMS kodu isteyin.",
    kod_gecersiz_bicim: "Kod 6 haneli olmalıdır.",
    ek_bilgi_gecersiz: "Girdiğiniz bilgi geçersiz.",
    zaten_eslesmis: "Bu cihaz zaten eşleşmiş; \"Mevcut bağlantıyı değiştir\" kutusunu işaretleyip tekrar deneyin.",
    cok_fazla_istek: "Çok fazla deneme yaptınız. Lütfen biraz bekleyip tekrar deneyin.",
  });

  const M = Object.freeze({
    smsGonderiliyor: "SMS kodu gönderiliyor…",
    dogrulaniyor: "Doğrulanıyor…",
    yeniKod: "Yeni kod gönderildi.",
    yenidenGonder: "Yeniden gönder",
    bilgiDogrulanamadi: "Bilgi doğrulanamadı. Tekrar deneyin.",
    birDogrulamaDaha: "Bir doğrulama daha gerekli.",
    totpGirin: "6 haneli kodu girin.",
    sifreGirin: "Hesap şifrenizi girin.",
    totpEtiket: "Doğrulayıcı uygulamadaki kod",
    totpAlt: "Hesabınızda iki adımlı doğrulama açık. Doğrulayıcı uygulamanızdaki kodu girin.",
    totpYer: "6 haneli kod",
    sifreEtiket: "Hesap şifreniz",
    sifreAlt: "Güvenliğiniz için hesap şifrenizi de girin.",
    baglaniyor: "Hesabınıza bağlanılıyor…",
    oturumsuz: "Cihaz bağlandı; oturum şimdi açılamadı, daha sonra denenecek.",
  });

  // --- saf kurallar ------------------------------------------------------------------------------


  /**
   * Yazılan ya da yapıştırılan metnin on hanesi: yalnız rakamlar; baştaki "0090" ya da (on haneden
   * fazlaysa) "90", ardından bir "0" atılır, ilk on hane kalır.
   */
  function telefonRakam(metin: string): string {
    let r = metin.replace(/\D/g, "");
    if (r.startsWith("0090")) r = r.slice(4);
    else if (r.startsWith("90") && r.length > 10) r = r.slice(2);
    if (r.startsWith("0")) r = r.slice(1);
    return r.slice(0, 10);
  }

  /** 3, 3, 2, 2 haneli öbekler, aralarında bir boşluk; boş öbek yazılmaz. */
  function telefonBicim(rakamlar: string): string {
    return [rakamlar.slice(0, 3), rakamlar.slice(3, 6), rakamlar.slice(6, 8), rakamlar.slice(8, 10)]
      .filter((o) => o !== "").join(" ");
  }

  function telefonGecerli(rakamlar: string): boolean {
    return /^5\d{9}$/.test(rakamlar);
  }

  /** Metinde n'inci rakamın hemen ardı; rakam yoksa baş, yetmezse son. */
  function rakamSonrasi(metin: string, n: number): number {
    if (n <= 0) return 0;
    let sayi = 0;
    for (let i = 0; i < metin.length; i++) {
      if (/\d/.test(metin[i]!) && ++sayi === n) return i + 1;
    }
    return metin.length;
  }

  /**
   * Yapıştırılan metinden kod: önünde ve ardında rakam olmayan ilk altı rakamlık dizi; yoksa metnin
   * bütün rakamlarının ilk altısı (rakamsız metin boş verir).
   */
  function kodAyikla(metin: string): string {
    const tam = /(?<!\d)\d{6}(?!\d)/.exec(metin);
    return tam ? tam[0] : metin.replace(/\D/g, "").slice(0, KUTU_SAYISI);
  }

  /** "Yeniden gönder 1:15" */
  function geriSayimMetni(kalanSn: number): string {
    return `${M.yenidenGonder} ${Math.floor(kalanSn / 60)}:${String(kalanSn % 60).padStart(2, "0")}`;
  }

  function kodHataliMetni(kalan: number | null): string {
    if (kalan === null) return "Kod hatalı. Tekrar deneyin.";
    if (kalan > 0) return `Kod hatalı, ${kalan} deneme hakkınız kaldı.`;
    return "Kod hatalı. Deneme hakkınız kalmadı; yeni bir kod isteyin.";
  }

  function hataEki(h: unknown): Kayit {
    return kayitMi(h) && kayitMi(h.ek) ? h.ek : {};
  }

  /** Sahnenin metni: kendi tablosu önce, sonra ortak tablo (destek numarasıyla). */
  function girisHataMetni(h: unknown, ortakMetin: (h: unknown) => string): string {
    const kod = hataKodu(h);
    if (kod === "cok_fazla_istek") {
      const sn = hataEki(h).retry_after;
      if (typeof sn === "number" && Number.isFinite(sn) && sn > 0) {
        const sure = sn < DAKIKA_ESIGI_SN ? `${Math.ceil(sn)} sn` : `${Math.ceil(sn / 60)} dk`;
        return `Çok fazla deneme yaptınız. ${sure} sonra tekrar deneyin.`;
      }
    }
    return Object.hasOwn(GIRIS_METNI, kod) ? GIRIS_METNI[kod]! : ortakMetin(h);
  }

  // --- kurulum -----------------------------------------------------------------------------------

  const yayinla = (g: ZelaviGirisTuru): void => {
    Object.defineProperty(window, "ZelaviGiris", { value: Object.freeze(g), enumerable: true });
  };
  const SAHTE: ZelaviGirisTuru = { tut: () => false, ac: () => {}, eslesmeAc: () => {} };

  const kilitPenceresi = ((): boolean => {
    try {
      return kilitSorgusu();
    } catch {
      return true;
    }
  })();
  const kopruVar = kopru() !== null;
  const ortak = typeof ZelaviOrtak === "object" && ZelaviOrtak !== null ? ZelaviOrtak : null;

  const oge = (id: string): HTMLElement | null => document.getElementById(id);
  const girdi = (id: string): HTMLInputElement | null => {
    const e = oge(id);
    return e instanceof HTMLInputElement ? e : null;
  };
  const dugme = (id: string): HTMLButtonElement | null => {
    const e = oge(id);
    return e instanceof HTMLButtonElement ? e : null;
  };

  const ekran = oge("eslestirme-ekrani");
  const sahneOgesi = oge("gr-sahne");
  const paneller = new Map<Adim, HTMLElement>();
  for (const ad of ADIMLAR) {
    const p = oge("gr-adim-" + ad);
    if (p) paneller.set(ad, p);
  }
  const telefonForm = oge("gr-telefon-form");
  const telefon = girdi("gr-telefon");
  const gonder = dugme("gr-gonder");
  const kodlar = oge("gr-kodlar");
  const kutular = kodlar ? [...kodlar.querySelectorAll<HTMLInputElement>("input.gr-kutu")] : [];
  const yeniden = dugme("gr-yeniden");
  const tekrar = dugme("gr-tekrar");
  const ekForm = oge("gr-ek-form");
  const ekAlan = girdi("gr-ek-alan");
  const ekGonder = dugme("gr-ek-gonder");
  const mesajlar = {
    genel: oge("gr-genel-mesaj"),
    telefon: oge("gr-mesaj"),
    kod: oge("gr-kod-mesaj"),
    ek: oge("gr-ek-mesaj"),
  };

  if (kilitPenceresi || !kopruVar || !ortak || !ekran || !sahneOgesi || paneller.size !== ADIMLAR.length
    || !telefonForm || !telefon || !gonder || !kodlar || kutular.length !== KUTU_SAYISI || !yeniden || !tekrar
    || !ekForm || !ekAlan || !ekGonder) {
    yayinla(SAHTE);
    return;
  }
  const O = ortak;
  const ekranOgesi = ekran;
  const sahneKabi = sahneOgesi;
  const tel = telefon;
  const gonderDugme = gonder;
  const kodGrubu = kodlar;
  const yenidenDugme = yeniden;
  const tekrarDugme = tekrar;
  const ek = ekAlan;
  const ekDugme = ekGonder;

  // --- sahne durumu ------------------------------------------------------------------------------
  let adim: Adim = "telefon";
  let gecis: number | undefined;
  let mesgul = false;
  let sahne = false;
  let bekleyenKod = "";
  let ekTur: EkTur = "sifre";
  let geriSayim: number | undefined;
  let geriSayimBitis = 0;
  let eslesmeIstegi = false;
  let odakZamanlayici: number | undefined;
  let sifirlaZamanlayici: number | undefined;
  // Sıfırlama kuşağı değiştirir: ondan önce başlamış isteğin yanıtı sahneye dokunmaz.
  let kusak = 0;

  const metinOf = (h: unknown): string => girisHataMetni(h, O.hataMetni);
  const azMi = (): boolean => (typeof ZelaviHareket === "object" && ZelaviHareket !== null ? ZelaviHareket.azMi() : false);
  const ekranGorunur = (): boolean => !ekranOgesi.hidden;
  const odakla = (e: HTMLElement | null | undefined): void => e?.focus({ preventScroll: true });

  const satir = (e: HTMLElement | null, yazi: string, tur: Tur = ""): void => {
    if (!e) return;
    e.textContent = yazi;
    e.classList.add("mesaj");
    e.classList.toggle("hata", tur === "hata");
    e.classList.toggle("tamam", tur === "tamam");
  };

  const degistirIsaretli = (): boolean => girdi("degistir-onay")?.checked === true;
  const degistirKutusuGoster = (): void => {
    const k = oge("degistir-kutu");
    if (k) k.hidden = false;
  };

  const telefonHatali = (hatali: boolean): void => {
    tel.classList.toggle("hatali", hatali);
    if (hatali) tel.setAttribute("aria-invalid", "true");
    else tel.removeAttribute("aria-invalid");
  };

  // --- adım geçişi -------------------------------------------------------------------------------
  const panelleriGoster = (hedef: Adim): void => {
    for (const [ad, p] of paneller) {
      p.hidden = ad !== hedef;
      p.classList.remove("gir", "cik");
    }
  };

  const adimaGit = (hedef: Adim, yon: 1 | -1 = 1, odak?: () => void): void => {
    const panel = paneller.get(hedef)!;
    if (adim === hedef && !panel.hidden) {
      odak?.();
      return;
    }
    const eski = paneller.get(adim)!;
    adim = hedef;
    sahneKabi.style.setProperty("--gr-yon", String(yon));
    clearTimeout(gecis);
    gecis = undefined;
    const bitir = (): void => {
      gecis = undefined;
      panelleriGoster(hedef);
      panel.classList.add("gir");
      odak?.();
    };
    if (azMi() || eski.hidden) {
      bitir();
      return;
    }
    eski.classList.add("cik");
    gecis = setTimeout(bitir, CIKIS_MS);
  };

  const telefonAdiminaDon = (): void => adimaGit("telefon", -1, () => {
    odakla(tel);
    tel.select();
  });

  // --- kod kutuları ------------------------------------------------------------------------------
  const kutuKodu = (): string => kutular.map((k) => k.value).join("");
  const hepsiDolu = (): boolean => kutular.every((k) => /^\d$/.test(k.value));
  const isaretleriGuncelle = (): void => {
    for (const k of kutular) k.classList.toggle("dolu", k.value !== "");
  };
  const kutuHatali = (hatali: boolean): void => {
    kodGrubu.classList.toggle("hatali", hatali);
  };
  const kutulariBosalt = (): void => {
    for (const k of kutular) k.value = "";
    isaretleriGuncelle();
  };
  const kutularSaltOkunur = (salt: boolean): void => {
    for (const k of kutular) k.readOnly = salt;
  };
  const salla = (): void => {
    kodGrubu.classList.remove("salla");
    // Yeniden başlaması için stil bir kez hesaplanır.
    void kodGrubu.offsetWidth;
    kodGrubu.classList.add("salla");
  };

  const doluysaDogrula = (): void => {
    if (hepsiDolu()) void dogrula(kutuKodu());
  };

  /** Kutuya tek rakam (ya da boş). */
  const kutuyaYaz = (i: number, rakam: string): void => {
    kutular[i]!.value = rakam;
    isaretleriGuncelle();
    if (rakam === "") return;
    kutuHatali(false);
    odakla(kutular[Math.min(i + 1, KUTU_SAYISI - 1)]);
    doluysaDogrula();
  };

  /** Rakamları kutulara başlangıç kutusundan bir bir dağıtır. */
  const kutuyaDagit = (bas: number, rakamlar: string): void => {
    let son = bas - 1;
    for (let k = 0; k < rakamlar.length && bas + k < KUTU_SAYISI; k++) {
      kutular[bas + k]!.value = rakamlar[k]!;
      son = bas + k;
    }
    isaretleriGuncelle();
    kutuHatali(false);
    odakla(kutular[Math.min(son + 1, KUTU_SAYISI - 1)]);
    doluysaDogrula();
  };

  // --- geri sayım --------------------------------------------------------------------------------
  const geriSayimDurdur = (): void => {
    clearInterval(geriSayim);
    geriSayim = undefined;
  };

  const geriSayimBaslat = (n: unknown): void => {
    geriSayimDurdur();
    const sn = typeof n === "number" && Number.isFinite(n) && n > 0 ? n : 0;
    geriSayimBitis = Date.now() + sn * 1000;
    const tik = (): void => {
      const kalan = Math.max(0, Math.ceil((geriSayimBitis - Date.now()) / 1000));
      if (kalan > 0) {
        yenidenDugme.disabled = true;
        yenidenDugme.textContent = geriSayimMetni(kalan);
        return;
      }
      geriSayimDurdur();
      yenidenDugme.disabled = false;
      yenidenDugme.textContent = M.yenidenGonder;
    };
    tik();
    if (geriSayimBitis > Date.now()) geriSayim = setInterval(tik, TIK_MS);
  };

  // --- istekler ----------------------------------------------------------------------------------
  const kodAdiminiAc = (y: unknown): void => {
    const maskeli = oge("gr-maskeli");
    if (maskeli) maskeli.textContent = kayitMi(y) && typeof y.maskeli === "string" ? y.maskeli : "";
    kutulariBosalt();
    kutuHatali(false);
    satir(mesajlar.kod, "");
    tekrarDugme.hidden = true;
    bekleyenKod = "";
    geriSayimBaslat(kayitMi(y) ? y.yeniden_sn : undefined);
    adimaGit("kod", 1, () => odakla(kutular[0]));
  };

  const smsIste = async (): Promise<void> => {
    if (mesgul) return;
    const rakamlar = telefonRakam(tel.value);
    if (!telefonGecerli(rakamlar)) {
      satir(mesajlar.telefon, GIRIS_METNI.telefon_gecersiz!, "hata");
      telefonHatali(true);
      odakla(tel);
      return;
    }
    const k = kusak;
    mesgul = true;
    gonderDugme.disabled = true;
    satir(mesajlar.genel, "");
    satir(mesajlar.telefon, M.smsGonderiliyor);
    try {
      const y = await O.cagir("telefon_giris_baslat", { telefon: "+90" + rakamlar, degistir: degistirIsaretli() });
      if (k !== kusak) return;
      satir(mesajlar.telefon, "");
      kodAdiminiAc(y);
    } catch (h) {
      if (k !== kusak) return;
      const kod = hataKodu(h);
      if (kod === "zaten_eslesmis") degistirKutusuGoster();
      satir(mesajlar.telefon, metinOf(h), "hata");
      if (kod === "telefon_gecersiz") telefonHatali(true);
    } finally {
      if (k === kusak) {
        mesgul = false;
        gonderDugme.disabled = false;
      }
    }
  };

  /** Süresi dolan ya da yitirilen istek telefon adımına döner; başka kodları çağırana bırakır. */
  const kodAdimiHatasi = (h: unknown): boolean => {
    const kod = hataKodu(h);
    if (kod !== "suresi_doldu" && kod !== "istek_yok") return false;
    geriSayimDurdur();
    bekleyenKod = "";
    kutulariBosalt();
    ek.value = "";
    telefonAdiminaDon();
    satir(mesajlar.telefon, metinOf(h), "hata");
    return true;
  };

  const yenidenGonder = async (): Promise<void> => {
    if (mesgul) return;
    const k = kusak;
    mesgul = true;
    yenidenDugme.disabled = true;
    satir(mesajlar.kod, "");
    try {
      const y = await O.cagir("telefon_giris_yeniden", {});
      if (k !== kusak) return;
      kutulariBosalt();
      odakla(kutular[0]);
      kutuHatali(false);
      tekrarDugme.hidden = true;
      geriSayimBaslat(kayitMi(y) ? y.yeniden_sn : undefined);
      satir(mesajlar.kod, M.yeniKod, "tamam");
    } catch (h) {
      if (k !== kusak) return;
      yenidenDugme.disabled = false;
      if (!kodAdimiHatasi(h)) satir(mesajlar.kod, metinOf(h), "hata");
    } finally {
      if (k === kusak) mesgul = false;
    }
  };

  const kodHatali = (kalan: number | null): void => {
    salla();
    kutuHatali(true);
    kutulariBosalt();
    satir(mesajlar.kod, kodHataliMetni(kalan), "hata");
    adimaGit("kod", -1, () => odakla(kutular[0]));
  };

  const ekAdiminiAc = (tur: EkTur, zatenEkte: boolean): void => {
    const not = zatenEkte ? (tur === ekTur ? M.bilgiDogrulanamadi : M.birDogrulamaDaha) : "";
    ekTur = tur;
    ek.value = "";
    const totp = tur === "totp";
    ek.type = totp ? "text" : "password";
    ek.autocomplete = totp ? "one-time-code" : "current-password";
    if (totp) {
      ek.inputMode = "numeric";
      ek.placeholder = M.totpYer;
    } else {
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
      ekAdiminiAc(hataEki(h).ek_adim === "totp" ? "totp" : "sifre", ekAdimda);
      return;
    }
    if (kod === "kod_hatali") {
      bekleyenKod = "";
      // Ek adımdan çıkılınca girilen şifre ya da doğrulayıcı kodu alanda kalmaz.
      ek.value = "";
      const n = hataEki(h).kalan_deneme;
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
      tekrarDugme.hidden = false;
    }
  };

  const basari = (sonuc: unknown): void => {
    geriSayimDurdur();
    bekleyenKod = "";
    ek.value = "";
    const alt = oge("gr-basari-alt");
    if (alt) alt.textContent = kayitMi(sonuc) && sonuc.oturum_acik === false ? M.oturumsuz : M.baglaniyor;
    adimaGit("basari", 1);
    setTimeout(() => {
      sahne = false;
      olayYay("zelavi:giris-tamam", sonuc);
      clearTimeout(sifirlaZamanlayici);
      // Durum yüklenemediyse ekran başarı adımında kalmaz.
      sifirlaZamanlayici = setTimeout(() => {
        if (ekranGorunur() && adim === "basari") sifirla();
      }, SIFIRLA_MS);
    }, azMi() ? BASARI_AZ_MS : BASARI_MS);
  };

  /** Kod ve ek adımda ek bilgiyle doğrulama; ek bilgi yalnız bu çağrının parametresinde yaşar. */
  const dogrula = async (kod: string, ekBilgi?: { tur: EkTur; deger: string }): Promise<void> => {
    if (mesgul) return;
    const k = kusak;
    const ekAdimda = adim === "ek";
    mesgul = true;
    sahne = true;
    bekleyenKod = kod;
    satir(ekAdimda ? mesajlar.ek : mesajlar.kod, M.dogrulaniyor);
    tekrarDugme.hidden = true;
    kutularSaltOkunur(true);
    ekDugme.disabled = true;
    const params: Kayit = { kod, degistir: degistirIsaretli() };
    if (ekBilgi) params[ekBilgi.tur === "totp" ? "ek_totp" : "ek_sifre"] = ekBilgi.deger;
    let sonuc: unknown;
    let basarili = false;
    try {
      sonuc = await O.cagir("telefon_giris_dogrula", params);
      basarili = true;
    } catch (h) {
      if (k !== kusak) return;
      sahne = false;
      dogrulamaHatasi(h, ekAdimda);
    } finally {
      if (k === kusak) {
        mesgul = false;
        kutularSaltOkunur(false);
        ekDugme.disabled = false;
      }
    }
    if (basarili && k === kusak) basari(sonuc);
  };

  // --- sıfırlama ve genel üyeler -----------------------------------------------------------------
  function sifirla(): void {
    kusak++;
    clearTimeout(gecis);
    gecis = undefined;
    clearTimeout(sifirlaZamanlayici);
    geriSayimDurdur();
    mesgul = false;
    sahne = false;
    bekleyenKod = "";
    adim = "telefon";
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
    if (!sahne && !eslesmeIstegi) sifirla();
    clearTimeout(odakZamanlayici);
    odakZamanlayici = setTimeout(() => {
      if (ekranGorunur() && adim === "telefon") odakla(tel);
    }, ODAK_MS);
  };

  const eslesmeAc = (): void => {
    // Ekranın aynı turda gelen kendi sıfırlaması bu adımı geri almasın.
    eslesmeIstegi = true;
    setTimeout(() => {
      eslesmeIstegi = false;
    }, 0);
    adimaGit("eslesme", 1, () => odakla(oge("kod")));
  };

  yayinla({
    tut: (d?: unknown) => sahne && kayitMi(d) && d.eslesti === true,
    ac,
    eslesmeAc,
  });

  // --- işleyiciler -------------------------------------------------------------------------------
  tel.addEventListener("input", () => {
    const ham = tel.value;
    const once = ham.slice(0, tel.selectionStart ?? ham.length).replace(/\D/g, "").length;
    const yeni = telefonBicim(telefonRakam(ham));
    tel.value = yeni;
    const yer = rakamSonrasi(yeni, once);
    tel.setSelectionRange(yer, yer);
    telefonHatali(false);
    if (adim === "telefon") satir(mesajlar.telefon, "");
  });

  telefonForm.addEventListener("submit", (e) => {
    // Sayfa hiç gezinmez.
    e.preventDefault();
    void smsIste();
  });

  kutular.forEach((kutu, i) => {
    kutu.addEventListener("focus", () => kutu.select());
    kutu.addEventListener("input", (e) => {
      const rakamlar = kutu.value.replace(/\D/g, "");
      const yazilan = e instanceof InputEvent && e.inputType === "insertText" && e.data !== null && /^\d$/.test(e.data)
        ? e.data : null;
      if (rakamlar.length <= 1) kutuyaYaz(i, rakamlar);
      else if (yazilan !== null) kutuyaYaz(i, yazilan);
      else {
        // Yapıştırma ya da otomatik doldurma.
        kutu.value = "";
        kutuyaDagit(rakamlar.length >= KUTU_SAYISI ? 0 : i, rakamlar.slice(0, KUTU_SAYISI));
      }
    });
    kutu.addEventListener("keydown", (e) => {
      if (e.key === "Backspace") {
        if (kutu.value === "" && i > 0 && !kutu.readOnly) {
          e.preventDefault();
          kutular[i - 1]!.value = "";
          isaretleriGuncelle();
          odakla(kutular[i - 1]);
        }
        return;
      }
      if (e.key === "ArrowLeft" || e.key === "ArrowRight") {
        e.preventDefault();
        odakla(kutular[Math.max(0, Math.min(KUTU_SAYISI - 1, i + (e.key === "ArrowLeft" ? -1 : 1)))]);
        return;
      }
      if (e.key === "Enter") {
        e.preventDefault();
        doluysaDogrula();
        return;
      }
      if (e.key.length === 1 && !/\d/.test(e.key) && !e.ctrlKey && !e.metaKey && !e.altKey) e.preventDefault();
    });
  });

  document.addEventListener("paste", (e) => {
    if (adim !== "kod" || mesgul || !ekranGorunur()) return;
    e.preventDefault();
    const rakamlar = kodAyikla(e.clipboardData?.getData("text") ?? "");
    if (rakamlar === "") return;
    const odakli = kutular.indexOf(document.activeElement as HTMLInputElement);
    kutuyaDagit(rakamlar.length === KUTU_SAYISI || odakli < 0 ? 0 : odakli, rakamlar);
  });

  ekForm.addEventListener("submit", (e) => {
    e.preventDefault();
    if (mesgul) return;
    const totp = ekTur === "totp";
    const deger = totp ? ek.value.replace(/\s+/g, "") : ek.value;
    const yanlis = totp ? (/^\d{6}$/.test(deger) ? "" : M.totpGirin) : deger === "" ? M.sifreGirin : "";
    if (yanlis) {
      satir(mesajlar.ek, yanlis, "hata");
      odakla(ek);
      return;
    }
    void dogrula(bekleyenKod, { tur: ekTur, deger });
  });

  const TIKLAMALAR: Readonly<Record<string, () => void>> = Object.freeze({
    "gr-yeniden": () => void yenidenGonder(),
    "gr-tekrar": doluysaDogrula,
    "gr-duzenle": () => {
      geriSayimDurdur();
      kutuHatali(false);
      telefonAdiminaDon();
    },
    "gr-ek-geri": () => {
      ek.value = "";
      adimaGit("kod", -1, () => odakla(kutular[KUTU_SAYISI - 1]));
    },
    "gr-kodla": eslesmeAc,
    "gr-eslesme-geri": () => adimaGit("telefon", -1, () => odakla(tel)),
    "gr-kayit": () => {
      O.cagir("panel_ac", { hedef: "kayit" }).catch((h: unknown) => satir(mesajlar.genel, metinOf(h), "hata"));
    },
  });
  for (const [id, is] of Object.entries(TIKLAMALAR)) oge(id)?.addEventListener("click", is);

  oge("kod")?.addEventListener("keydown", (e) => {
    if (e.key !== "Escape") return;
    e.preventDefault();
    adimaGit("telefon", -1, () => odakla(tel));
  });

  // Ekranın gizlenmesi ve gösterilmesi: gizlenince (sahne sürmüyorsa) sıfırlanır, gösterilince açılır.
  let gorunur = ekranGorunur();
  new MutationObserver(() => {
    const simdi = ekranGorunur();
    if (simdi === gorunur) return;
    gorunur = simdi;
    if (simdi) ac();
    else if (!sahne) sifirla();
  }).observe(ekranOgesi, { attributes: true, attributeFilter: ["hidden"] });
  if (gorunur) ac();
})();
