// Sayfa denetleyicisi: ana sayfanın açılışı ve oturum mantığı. Üç tam pencere ekrandan (karşılama,
// eşleştirme ve giriş, kabuk) hangisinin görüneceğine çekirdeğin bildirdiği her oturum durumuyla
// karar verir; kodla eşleştirmeyi ve tarayıcıyla girişi yürütür, eşleştirme bağlantılarını uygular,
// her bölüm geçişinin geçtiği ZelaviGorunum'u verir, kısayolları ve ana sürecin gezinme olaylarını
// bölüm geçişine çevirir, temayı uygular, sürüm satırını yazar ve oturumu kapatır. İki tasarımda da
// çalışır; kilit ve karartma pencerelerinde yalnız açılış katmanını gizler.
(() => {
  type Kayit = Record<string, unknown>;
  type Tur = "" | "hata" | "tamam";

  // Bağlantının sunucusu bu iki resmî adresten biri değilse özel sayılır ve açık onay ister.
  const RESMI_SUNUCULAR: readonly string[] = Object.freeze([
    "https://panel.zelavi.com",
    "https://api.zelavi.com",
  ]);

  // Rewritten by each tema call and read back once at start-up, so after the first call it holds
  // "acik", "koyu" or "sistem".
  const TEMA_ANAHTARI = "zelavi.tema";

  // Bölüm, öğesi ve menü sırası; bakım bölümleri bakımın sırasına kendi yerlerinin onda birini ekler.
  const BOLUMLER: readonly (readonly [string, string, number])[] = Object.freeze([
    ["genel", "gorunum-genel", 0],
    ["kasa", "gorunum-kasa", 1],
    ["tfa", "gorunum-tfa", 2],
    ["eimza", "eimza-gorunum", 3],
    ["guvenlik", "gorunum-guvenlik", 4],
    ["bakim", "gorunum-bakim", 5],
    ["temizlik", "gorunum-temizlik", 5.1],
    ["hizlandir", "gorunum-hizlandir", 5.2],
    ["ince-ayar", "gorunum-ince-ayar", 5.3],
    ["programlar", "gorunum-programlar", 5.4],
    ["onarim", "gorunum-onarim", 5.5],
    ["klasor", "gorunum-klasor", 6],
    ["ayarlar", "gorunum-ayarlar", 7],
  ] as const);
  // While one of these is shown, v2Goster keeps the `sekme-bakim` button marked active, even
  // though "temizlik", for example, differs from that button's own section.
  const BAKIM_BOLUMLERI: readonly string[] = Object.freeze(["bakim", "temizlik", "hizlandir", "ince-ayar", "programlar", "onarim"]);
  // The keys are compared with KeyboardEvent.key, so the shortcut modifier plus "1" opens kasa.
  // Sections missing from the table, such as genel, have no shortcut.
  const KISAYOLLAR: Readonly<Record<string, string>> = Object.freeze({
    "1": "kasa", "2": "tfa", "3": "eimza", "4": "guvenlik", "5": "ayarlar",
  });
  // gorunum_ac'ın açabildiği bölümler ve her birinin izinli işlemleri.
  const ACILABILIR: Readonly<Record<string, readonly string[]>> = Object.freeze({
    kasa: [], tfa: ["ice-aktar"], eimza: [], guvenlik: [], klasor: [], ayarlar: [],
  });
  const MESAJ_SATIRLARI: readonly string[] = Object.freeze(["mesaj", "eslestir-mesaj", "gr-genel-mesaj"]);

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
    oturumKapandi: "Oturum kapatıldı.",
    cekirdekOlu: "Çekirdek başlatılamadı. Uygulamayı kapatıp yeniden açın.",
    cekirdekYeniden: "Çekirdek yeniden başlatılıyor…",
    sahte: "SAHTE VERİ (geliştirme) · ",
    acik: "Açık",
    kapali: "Kapalı",
    bos: "-",
  });

  // Arrays and null also report typeof "object", so both are ruled out here. Passing the check
  // says nothing about the fields, which stay unknown and need their own test.
  const kayitMi = (x: unknown): x is Kayit => typeof x === "object" && x !== null && !Array.isArray(x);
  // Sonra gelen ya da henüz olmayan betiklerin küreselleri her kullanımda yeniden aranır.
  const kuresel = (ad: string): unknown => (globalThis as unknown as Record<string, unknown>)[ad];
  // Returns a wrapper that keeps the global as `this`, or null when the global or its member is
  // missing, so callers test for null. The wrapper catches nothing: whatever the member throws
  // reaches the caller, which is why the uses below that call it sit in try blocks.
  const islev = (ad: string, uye: string): ((...a: unknown[]) => unknown) | null => {
    const g = kuresel(ad);
    if ((typeof g !== "object" && typeof g !== "function") || g === null) return null;
    const f = (g as Kayit)[uye];
    return typeof f === "function" ? (...a: unknown[]) => (f as (...b: unknown[]) => unknown).apply(g, a) : null;
  };

  const kopru: ZelaviKopru | undefined = typeof zelavi === "object" && zelavi !== null ? zelavi : undefined;
  // typeof on an undeclared name gives "undefined" instead of throwing, so the controller still
  // starts when the platform script is absent; the lines below then fall back to "klasik" and
  // "windows".
  const platform = typeof ZelaviPlatform === "object" && ZelaviPlatform !== null ? ZelaviPlatform : null;
  const ortak = typeof ZelaviOrtak === "object" && ZelaviOrtak !== null ? ZelaviOrtak : null;
  const tasarim = platform?.tasarim ?? "klasik";
  const buPlatform = platform?.mac ? "macos" : "windows";
  // Only the presence of the query parameter counts, not its value: both "?kilit" and "?kilit=0"
  // make this a lock window.
  const kilitPenceresi = ((): boolean => {
    try {
      return new URLSearchParams(location.search).has("kilit");
    } catch {
      return false;
    }
  })();

  // defineProperty without writable or configurable makes the global read-only and impossible to
  // redefine, so a second call with another object would throw. The two calls lie on separate
  // paths: the lock window branch returns right after its own.
  const yayinla = (goster: (ad: string) => void): void => {
    const g: ZelaviGorunumTuru = Object.freeze({ goster });
    Object.defineProperty(window, "ZelaviGorunum", { value: g, enumerable: true });
  };

  const oge = (id: string): HTMLElement | null => document.getElementById(id);

  if (kilitPenceresi) {
    // Sayfa kilit katmanlarınındır: bölüm geçişi yok, çağrı yok.
    const acilis = oge("acilis");
    if (acilis) acilis.hidden = true;
    // Publishes a switcher that does nothing, so a script calling ZelaviGorunum.goster here still
    // finds a function. The return after it skips the listeners, the theme and the session load
    // further down.
    yayinla(() => {});
    return;
  }

  const hataMetni = (h: unknown): string => (ortak ? ortak.hataMetni(h) : "Beklenmeyen hata.");
  // Anything that is not an object with a text `kod` gives an empty string, which matches none of
  // the codes compared below, so the general error text is used.
  const hataKodu = (h: unknown): string => (kayitMi(h) && typeof h.kod === "string" ? h.kod : "");
  // Eksik ya da metin olmayan alan boş metin verir; hiçbir yere "undefined" yazılmaz.
  const metin = (x: unknown): string =>
    typeof x === "string" ? x : typeof x === "number" && Number.isFinite(x) ? String(x) : "";
  const kisayolMu = (e: KeyboardEvent): boolean => (platform ? platform.kisayolMu(e) : e.ctrlKey);

  // Without ortak the call rejects with an object carrying `kod`, the shape hataKodu reads, so
  // callers land in their usual catch branch.
  const cagir = (metod: string, params: Kayit): Promise<unknown> =>
    ortak ? ortak.cagir(metod, params) : Promise.reject({ kod: "bilinmeyen" });

  const dinle = (olay: string, cb: (veri: unknown) => void): void => ortak?.dinle(olay, cb, "uygulama");

  // A missing element is skipped, which lets v2Goster walk the whole BOLUMLER table on a page that
  // lacks some of the sections.
  const gorunurYap = (id: string, gorunur: boolean): void => {
    const e = oge(id);
    if (e) e.hidden = !gorunur;
  };
  // A missing shell counts as hidden. Shortcuts and gorunum_ac use this as their gate, and
  // durumuUygula uses it to tell a first opening from a refresh.
  const kabukGorunur = (): boolean => {
    const k = oge("kabuk");
    return k !== null && !k.hidden;
  };
  // A missing box, or an element of another kind, reads as unticked, so girisParametreleri can
  // report consent only from a real ticked checkbox.
  const isaretli = (id: string): boolean => {
    const e = oge(id);
    return e instanceof HTMLInputElement && e.checked;
  };
  const alanDegeri = (id: string): string => {
    const e = oge(id);
    return e instanceof HTMLInputElement ? e.value : "";
  };
  const etkin = (id: string, acik: boolean): void => {
    const e = oge(id);
    if (e instanceof HTMLButtonElement || e instanceof HTMLInputElement) e.disabled = !acik;
  };

  // --- mesaj satırları -------------------------------------------------------------------------
  const satirYaz = (id: string, yazi: string, tur: Tur): void => {
    const e = oge(id);
    if (!e) return;
    // textContent shows the text literally, so markup inside an error text is not interpreted.
    e.textContent = yazi;
    e.classList.add("mesaj");
    // Both classes are toggled on every write, so the look of the previous message never lingers;
    // an empty `tur` removes both.
    e.classList.toggle("hata", tur === "hata");
    e.classList.toggle("tamam", tur === "tamam");
  };
  const mesaj = (yazi: string, tur: Tur = ""): void => {
    for (const id of MESAJ_SATIRLARI) satirYaz(id, yazi, tur);
  };

  // --- açılış katmanı ve başka betiklerin tutuşları ---------------------------------------------
  const acilisBitir = (basarili: boolean): void => {
    // When the animation script is present it gets the success flag and handles the layer itself.
    // Otherwise the layer is simply hidden, after success and failure alike.
    if (typeof ZelaviHareket === "object" && ZelaviHareket !== null) {
      ZelaviHareket.acilisBitir(basarili);
      return;
    }
    const a = oge("acilis");
    if (a) a.hidden = true;
  };

  // Karşılama ya da telefonla giriş ekranı tutuyorsa durum o ekranı örtmez.
  const tutuyor = (ad: string, d: OturumDurumu): boolean => {
    const tut = islev(ad, "tut");
    try {
      // Only a strict true holds the state. A missing script, a thrown error or another truthy
      // value such as a promise counts as not holding, so a failing screen cannot keep the session
      // state from being applied.
      return tut !== null && tut(d) === true;
    } catch {
      return false;
    }
  };
  const girisCagir = (uye: "ac" | "eslesmeAc"): void => {
    try {
      islev("ZelaviGiris", uye)?.();
    } catch (e) {
      console.warn("[uygulama] ZelaviGiris." + uye + " basarisiz", e);
    }
  };

  // --- denetleyici durumu ----------------------------------------------------------------------
  const KAPALI: OturumDurumu = Object.freeze({ eslesti: false });
  // Stays null until a state is really applied; baglantiyiUygula reads null as "queue the link",
  // and vazgec restores the screen from it.
  let sonDurum: OturumDurumu | null = null;
  // While true, a paired state does not bring the shell back, so a session event arriving in the
  // middle of re-pairing leaves the pairing screen open.
  let yenidenEslestirme = false;
  // Server from the latest link, sent with both sign-in requests; null leaves `sunucu` out of
  // them.
  let baglantiSunucusu: string | null = null;
  let sonSira = 0;
  // Her yükleme ve doğrudan uygulanan her durum bir sıra numarası alır; yalnız en yeni yüklemenin
  // yanıtı uygulanır, kendisinden sonra başka bir durum uygulanmış yükleme yanıtı atılır.
  let durumSirasi = 0;
  // İlk durumdan önce gelen bağlantı: ilk durum uygulanınca yeniden eşleştirme açılır.
  let bekleyenBaglanti: { kod: boolean } | null = null;

  // Anything but an object becomes the unpaired state. The cast checks no field, so readers
  // compare with `=== true` or go through metin.
  const durumOku = (x: unknown): OturumDurumu => (kayitMi(x) ? (x as OturumDurumu) : KAPALI);

  // --- bölüm geçişi ----------------------------------------------------------------------------
  const SIRA = new Map<string, number>(BOLUMLER.map(([ad, , sira]) => [ad, sira]));

  const v2Goster = (istenen: string): void => {
    let ad = typeof istenen === "string" ? istenen : "";
    // The replacement happens before anything is derived from the name, so the menu, the visible
    // section and the event agree on kasa.
    if (platform?.gizliGorunum(ad)) ad = "kasa";
    const sira = SIRA.get(ad) ?? -1;
    if (sira !== sonSira) {
      // Going from bakim (5) to temizlik (5.1) writes "1"; going from klasor (6) back to
      // programlar (5.4) writes "-1". Choosing the section already shown leaves the direction as
      // it was.
      document.querySelector<HTMLElement>(".icerik")?.style.setProperty("--yon", sira > sonSira ? "1" : "-1");
      sonSira = sira;
    }
    for (const b of document.querySelectorAll<HTMLElement>(".nav[data-gorunum]")) {
      const aktif = b.getAttribute("data-gorunum") === ad || (b.id === "sekme-bakim" && BAKIM_BOLUMLERI.includes(ad));
      b.classList.toggle("aktif", aktif);
      b.setAttribute("aria-pressed", aktif ? "true" : "false");
    }
    for (const [bolum, id] of BOLUMLER) gorunurYap(id, bolum === ad);
    // dispatchEvent runs its listeners synchronously, so it comes after the visibility loop and
    // they find the section already shown. It also fires when the same section is chosen again.
    document.dispatchEvent(new CustomEvent("zelavi:gorunum", { detail: ad }));
  };

  const gorunumGoster = (ad: string): void => {
    // The classic design hands the switch to ZelaviSayfa.git when that exists; the other design,
    // or a missing git, uses v2Goster. If git throws, the error is only logged and v2Goster is not
    // tried.
    const git = tasarim === "klasik" ? islev("ZelaviSayfa", "git") : null;
    if (!git) {
      v2Goster(ad);
      return;
    }
    try {
      git(ad);
    } catch (e) {
      console.warn("[uygulama] sayfa gecisi basarisiz", e);
    }
  };

  yayinla(gorunumGoster);

  // --- oturum durumu ---------------------------------------------------------------------------
  const hesapYaz = (d: OturumDurumu): void => {
    const k = kayitMi(d.kullanici) ? d.kullanici : null;
    const ad = k ? metin(k.ad) : "";
    const eposta = k ? metin(k.maske_eposta) : "";
    const yaz = (id: string, yazi: string): void => {
      const e = oge(id);
      if (e) e.textContent = yazi;
    };
    // Empty parts are filtered out before joining: with only a masked address the line shows just
    // the bracketed part, with neither it shows "-".
    yaz("b-kullanici", [ad, eposta && "(" + eposta + ")"].filter(Boolean).join(" ") || M.bos);
    const no = metin(d.cihaz_id);
    // metin turns a numeric id into text first, so id 7 with no name gives "- (#7)", and id 0 is
    // still shown because "0" is a non-empty string.
    yaz("b-cihaz", (metin(d.cihaz_adi) || M.bos) + (no ? " (#" + no + ")" : ""));
    yaz("b-sunucu", metin(d.sunucu) || M.bos);
    yaz("b-oturum", d.oturum_acik === true ? M.acik : M.kapali);
    yaz("yan-kullanici", (d.sahte === true ? M.sahte : "") + ad);
  };

  const eslestirmeAc = (degistir: boolean): void => {
    // Set before the screens change so that later paired states leave this screen open. sonDurum
    // is not touched, which is what lets vazgec go back without asking the core.
    yenidenEslestirme = degistir;
    gorunurYap("eslestirme-ekrani", true);
    gorunurYap("kabuk", false);
    gorunurYap("degistir-kutu", degistir);
    gorunurYap("eslestir-vazgec", degistir);
    girisCagir("ac");
  };

  /** Durumu uygular; karşılama ya da giriş ekranı tutuyorsa hiçbir şey değişmez. */
  const durumuUygula = (d: OturumDurumu): void => {
    // A held state is not stored in sonDurum either, and a queued link stays queued for the next
    // state that gets through. The `zelavi:karsilama-bitti` and `zelavi:giris-tamam` events start
    // a fresh load.
    if (tutuyor("ZelaviKarsilama", d) || tutuyor("ZelaviGiris", d)) return;
    const eslesti = d.eslesti === true;
    const bekleyen = bekleyenBaglanti;
    bekleyenBaglanti = null;
    // Must be set before the branches below: otherwise a paired device would show the shell and
    // switch to genel, only for eslestirmeAc to hide it again a moment later.
    if (bekleyen && eslesti) yenidenEslestirme = true;
    sonDurum = d;
    acilisBitir(true);
    if (eslesti && !yenidenEslestirme) {
      // Measured before the shell is made visible. Only a change from hidden to visible resets the
      // section to genel, so a session event during normal use keeps the user where they are.
      const gizliydi = !kabukGorunur();
      gorunurYap("eslestirme-ekrani", false);
      gorunurYap("kabuk", true);
      if (gizliydi) gorunumGoster("genel");
    } else if (!eslesti) {
      // An unpaired device has no connection to replace, so the flag and the replace controls go.
      // The third case, paired while re-pairing is open, matches neither branch and leaves the
      // screens as they are.
      yenidenEslestirme = false;
      gorunurYap("degistir-kutu", false);
      gorunurYap("eslestir-vazgec", false);
      gorunurYap("eslestirme-ekrani", true);
      gorunurYap("kabuk", false);
    }
    if (eslesti) hesapYaz(d);
    document.dispatchEvent(new CustomEvent("zelavi:oturum", { detail: d }));
    if (bekleyen) {
      // Runs after the normal screen choice, which would otherwise undo it. On an unpaired device
      // the pairing screen is already open, so only the code part of the link is left to do.
      if (eslesti) eslestirmeAc(true);
      if (bekleyen.kod) girisCagir("eslesmeAc");
    }
  };

  /** Yüklemeden gelmeyen bir durum (olay, çıkış): bekleyen yüklemelerin yanıtını eskitir. */
  const yeniDurum = (d: OturumDurumu): void => {
    // If a load took number 3 and a session event raises the counter to 4, the load's answer finds
    // 3 !== 4 and is dropped.
    durumSirasi++;
    durumuUygula(d);
  };

  const durumuYukle = async (): Promise<void> => {
    const sira = ++durumSirasi;
    let yanit: unknown;
    try {
      yanit = await cagir("oturum_durum", { yenile: true });
    } catch (h) {
      // An outdated load fails silently, so its error cannot put the unpaired state over a newer
      // one.
      if (sira !== durumSirasi) return;
      // Reports the failure first: durumuUygula itself only passes true, and does not get that far
      // when another screen holds the state.
      acilisBitir(false);
      durumuUygula(KAPALI);
      mesaj(hataMetni(h), "hata");
      return;
    }
    if (sira !== durumSirasi) return;
    const d = durumOku(yanit);
    // Each successful load offers its state to the welcome script first. If that resolves to true,
    // the state is not applied here; if it throws or declines, the load goes on as usual.
    const baslat = islev("ZelaviKarsilama", "baslat");
    if (baslat) {
      let aldi = false;
      try {
        aldi = (await baslat(d)) === true;
      } catch (e) {
        console.warn("[uygulama] karsilama baslatilamadi", e);
      }
      if (aldi) {
        mesaj("");
        return;
      }
      // Checked a second time because a newer state may have been applied while baslat was
      // awaited.
      if (sira !== durumSirasi) return;
    }
    durumuUygula(d);
    // Clears the shared message rows last, so callers that want to show a result must write it
    // after awaiting this function.
    mesaj("");
  };

  // --- eşleştirme ekranı -----------------------------------------------------------------------
  const tekEgikSiz = (s: string): string => (s.endsWith("/") ? s.slice(0, -1) : s);

  // Fills the form from a link and brings up the pairing screen; it makes no eslestir call itself.
  // A link without a code leaves a typed code in place, while a link without a server resets the
  // server to null.
  const baglantiyiUygula = (v: unknown): void => {
    if (!kayitMi(v)) return;
    const kod = typeof v.kod === "string" && v.kod !== "" ? v.kod : null;
    if (kod !== null) {
      const alan = oge("kod");
      if (alan instanceof HTMLInputElement) alan.value = kod;
    }
    baglantiSunucusu = typeof v.sunucu === "string" && v.sunucu !== "" ? v.sunucu : null;
    // One trailing slash is forgiven, so an official address ending in "/" still matches. An added
    // path or a second slash does not, and brings up the consent box. The address is sent later as
    // the link gave it, slash included.
    const ozel = baglantiSunucusu !== null && !RESMI_SUNUCULAR.includes(tekEgikSiz(baglantiSunucusu));
    gorunurYap("ozel-kutu", ozel);
    const adres = oge("ozel-adres");
    if (adres) adres.textContent = ozel ? baglantiSunucusu : "";
    // Önceki bir sunucuya verilmiş güven yeni bağlantının sunucusuna geçmez.
    const onay = oge("ozel-onay");
    if (onay instanceof HTMLInputElement) onay.checked = false;
    // Before the first state it is unknown whether the device is paired, so the link waits. Only
    // the presence of a code is stored, because the code itself is already in the field.
    if (sonDurum === null) bekleyenBaglanti = { kod: kod !== null };
    else if (sonDurum.eslesti === true) eslestirmeAc(true);
    // Also runs at once for a queued link; durumuUygula repeats the call after it has chosen the
    // screen.
    if (kod !== null) girisCagir("eslesmeAc");
    const p = typeof v.platform === "string" && v.platform !== "" ? v.platform : null;
    // A mismatch only shows a message: the fields stay filled and pairing is not blocked. A link
    // that names no platform gives no warning.
    if (p !== null && p !== buPlatform) {
      mesaj("Bu bağlantı başka bir platform için üretilmiş; panelde " + (platform?.os ?? "Windows") + " seçin.", "hata");
    }
  };

  /** İki giriş isteğinin ortak parametreleri. */
  const girisParametreleri = (): Kayit => {
    const p: Kayit = { degistir: isaretli("degistir-onay"), ozel_onay: isaretli("ozel-onay") };
    const ad = alanDegeri("cihaz-adi");
    // A name of nothing but blanks is left out of the request; any other name is sent untrimmed,
    // just as typed.
    if (ad.trim() !== "") p.cihaz_adi = ad;
    if (baglantiSunucusu !== null) p.sunucu = baglantiSunucusu;
    return p;
  };
  // Pairing can succeed without a session being opened, so this picks between the two success
  // messages; only a strict true counts as open.
  const oturumAcik = (r: unknown): boolean => kayitMi(r) && r.oturum_acik === true;

  // Disabling the button is not enough, since Enter in the code field calls eslestir directly;
  // this flag stops a second request from there.
  let eslestiriliyor = false;
  const eslestir = async (): Promise<void> => {
    if (eslestiriliyor) return;
    eslestiriliyor = true;
    etkin("eslestir-dugme", false);
    mesaj(M.eslestiriliyor);
    try {
      const r = await cagir("eslestir", { kod: alanDegeri("kod"), ...girisParametreleri() });
      const alan = oge("kod");
      // Emptied only after success, so a refused code stays in the field for another try.
      if (alan instanceof HTMLInputElement) alan.value = "";
      // Must drop before the reload: with the flag still set, durumuUygula would accept the paired
      // state yet leave the pairing screen open.
      yenidenEslestirme = false;
      await durumuYukle();
      if (oturumAcik(r)) mesaj(M.eslestirildi, "tamam");
      else mesaj(M.eslestirildiOturumsuz);
    } catch (h) {
      const kod = hataKodu(h);
      // The two codes handled here reveal the box the user has to tick. The next attempt then
      // carries `ozel_onay` or `degistir` as true through girisParametreleri.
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

  // Kept apart from `eslestiriliyor`, so waiting for the browser does not block pairing with a
  // code.
  let tarayicida = false;
  const tarayiciGiris = async (): Promise<void> => {
    if (tarayicida) return;
    tarayicida = true;
    etkin("tgiris-dugme", false);
    // This row is not in MESAJ_SATIRLARI, so the message clearing in durumuYukle does not touch
    // the browser sign-in text.
    satirYaz("tgiris-mesaj", M.tarayiciAciliyor, "");
    try {
      const r = await cagir("tarayici_giris", girisParametreleri());
      yenidenEslestirme = false;
      await durumuYukle();
      if (oturumAcik(r)) satirYaz("tgiris-mesaj", M.girisTamam, "tamam");
      else satirYaz("tgiris-mesaj", M.girisOturumsuz, "");
    } catch (h) {
      const kod = hataKodu(h);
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

  const vazgec = (): void => {
    yenidenEslestirme = false;
    // Reapplies the last known state without a call. With the flag down, a paired state hides the
    // pairing screen and reopens the shell at genel.
    if (sonDurum) durumuUygula(sonDurum);
  };

  const cikis = async (): Promise<void> => {
    try {
      // The answer to `cikis` is itself a session state. Going through yeniDurum keeps a load
      // started earlier from bringing the old session back; if the call fails, the current state
      // stays.
      yeniDurum(durumOku(await cagir("cikis", {})));
      mesaj(M.oturumKapandi, "tamam");
    } catch (h) {
      mesaj(hataMetni(h), "hata");
    }
  };

  // --- tema ve sürüm satırı --------------------------------------------------------------------
  const tema = (deger: unknown): void => {
    // Any other value, including null from an empty store, becomes "sistem", which is expressed by
    // removing the attribute.
    const t = deger === "acik" || deger === "koyu" ? deger : "sistem";
    if (t === "sistem") document.documentElement.removeAttribute("data-tema");
    else document.documentElement.setAttribute("data-tema", t);
    const sec = oge("tema-sec");
    // Setting the value from script fires no change event, so this does not loop back through the
    // change listener.
    if (sec instanceof HTMLSelectElement) sec.value = t;
    try {
      localStorage.setItem(TEMA_ANAHTARI, t);
    } catch {
      // depo kullanılamıyor: tema yalnız bu sayfada geçer
    }
  };

  const surumYaz = (r: unknown): void => {
    const e = oge("surum-satiri");
    if (!e) return;
    let yazi = "";
    if (kayitMi(r) && kayitMi(r.sunucu)) {
      const cekirdek = metin(r.cekirdek);
      const son = metin(r.sunucu.son_surum);
      // A missing part also drops the separator. Without a `sunucu` object the whole line is
      // empty, even if the core version is known.
      yazi = [cekirdek && "Çekirdek " + cekirdek, son && "sunucu son sürüm " + son].filter(Boolean).join(" · ");
    }
    e.textContent = yazi;
  };

  // --- işleyiciler -----------------------------------------------------------------------------
  const TIKLAMALAR: Readonly<Record<string, () => unknown>> = Object.freeze({
    "eslestir-dugme": eslestir,
    "tgiris-dugme": tarayiciGiris,
    "eslestir-vazgec": vazgec,
    "yeniden-eslestir": () => eslestirmeAc(true),
    "cikis-dugme": cikis,
    "hizli-ac": () => cagir("hizli_arama_ac", {}).catch((h: unknown) => ortak?.toast(hataMetni(h), "hata")),
  });

  // Built from the table's own keys, so an element matched by it has an entry in TIKLAMALAR and
  // the non-null assertion in the click listener holds. A new button needs only a new row.
  const TIKLAMA_SECICI = Object.keys(TIKLAMALAR).map((id) => "#" + id).join(", ");

  // Olaylar belgede dinlenir: düğmeler taşınsa ya da sonradan kurulsa da çalışır.
  document.addEventListener("click", (e) => {
    const hedef = e.target instanceof Element ? e.target : null;
    if (!hedef) return;
    // closest also finds the button when the click lands on an icon or text inside it. Action
    // buttons are tried before menu buttons.
    const dugme = hedef.closest<HTMLElement>(TIKLAMA_SECICI);
    if (dugme) {
      void TIKLAMALAR[dugme.id]!();
      return;
    }
    const nav = hedef.closest(".nav[data-gorunum]");
    if (nav) gorunumGoster(nav.getAttribute("data-gorunum") ?? "");
  });

  document.addEventListener("change", (e) => {
    const sec = e.target;
    if (sec instanceof HTMLSelectElement && sec.id === "tema-sec") tema(sec.value);
  });

  document.addEventListener("keydown", (e) => {
    // While an input method is composing, Enter confirms the composition and must not submit the
    // code.
    if (e.key === "Enter" && e.target instanceof HTMLElement && e.target.id === "kod" && !e.isComposing) {
      e.preventDefault();
      void eslestir();
      return;
    }
    // AltGr arrives as Ctrl+Alt on Windows, so refusing altKey keeps characters typed with AltGr
    // from switching sections.
    if (!kisayolMu(e) || e.altKey || e.shiftKey) return;
    const ad = Object.hasOwn(KISAYOLLAR, e.key) ? KISAYOLLAR[e.key] : undefined;
    // Returning before preventDefault leaves the key's normal effect in place when no section is
    // opened.
    if (!ad || !kabukGorunur()) return;
    e.preventDefault();
    gorunumGoster(ad);
  });

  document.addEventListener("zelavi:giris-tamam", () => {
    yenidenEslestirme = false;
    void durumuYukle();
  });
  document.addEventListener("zelavi:karsilama-bitti", () => void durumuYukle());

  // May overlap with the load started at the end of the script; the sequence number decides which
  // answer counts.
  dinle("hazir", () => void durumuYukle());
  dinle("oturum_degisti", (v) => {
    if (kayitMi(v)) yeniDurum(v as OturumDurumu);
  });
  dinle("cihaz_gecersiz", () => {
    // Applied first so that a load still waiting for `oturum_durum` is outdated and cannot clear
    // the message written next.
    yeniDurum(KAPALI);
    mesaj(ortak?.HATA_METNI.cihaz_gecersiz ?? hataMetni({ kod: "cihaz_gecersiz" }), "hata");
  });
  dinle("cekirdek_durum", (v) => {
    const durum = kayitMi(v) ? v.durum : undefined;
    if (durum === "olu") {
      acilisBitir(false);
      mesaj(M.cekirdekOlu, "hata");
    } else if (durum === "yeniden") {
      mesaj(M.cekirdekYeniden);
    }
  });
  dinle("eslestir_baglantisi", baglantiyiUygula);
  dinle("gorunum_ac", (v) => {
    // Only the table's own keys pass, so an inherited name such as "constructor" is refused, and
    // ACILABILIR[ad] below is certain to exist. Nothing opens while the shell is hidden.
    if (!kayitMi(v) || typeof v.ad !== "string" || !Object.hasOwn(ACILABILIR, v.ad) || !kabukGorunur()) return;
    const ad = v.ad;
    gorunumGoster(ad);
    // tfa with "ice-aktar" opens the section and then sends the event; kasa with "ice-aktar" still
    // opens kasa, but no event follows.
    if (typeof v.islem === "string" && ACILABILIR[ad]!.includes(v.islem)) {
      const ayrinti: ZelaviGorunumIslemi = { ad, islem: v.islem };
      document.dispatchEvent(new CustomEvent("zelavi:gorunum-islem", { detail: ayrinti }));
    }
  });

  // Tanıtım maddelerinin simgeleri.
  if (typeof ZelaviSimge === "object" && ZelaviSimge !== null) {
    for (const yer of document.querySelectorAll<HTMLElement>("#eslestirme-ekrani [data-simge]")) {
      yer.replaceChildren(ZelaviSimge.olustur(yer.getAttribute("data-simge") ?? "", "es-simge"));
    }
  }

  // --- açılış ----------------------------------------------------------------------------------
  let kayitliTema: string | null = null;
  try {
    kayitliTema = localStorage.getItem(TEMA_ANAHTARI);
  } catch {
    kayitliTema = null;
  }
  // Runs with null too, so the selector and the stored value are set even on a first start.
  tema(kayitliTema);
  cagir("surum", {}).then(surumYaz, () => surumYaz(null));
  // Comes last so that the listeners above are already in place for events arriving during the
  // load.
  void durumuYukle();
})();

// --- Mesai kilidi katmanı ------------------------------------------------------------------------
// Kilit pencerelerinin katmanı `mesai-kilit`: `mesai_kilit` ile çizilir, birincil ekranda yönetici
// şifresi yalnız `mesai_coz` {sifre} ile gönderilir, bekleme geri sayılır; `mesai_acildi` ile
// kalkar. Her pencerede kurulur; `mesai_kilit` yalnız kilit pencerelerine gelir. Pencereyi kilit
// yöneticisi kapatır. Şifre çağrıdan sonra sayfada tutulmaz: alan gönderilirken boşaltılır.
(() => {
  type Kayit = Record<string, unknown>;
  type Tur = "" | "hata" | "tamam";

  const SAYAC_MS = 500;
  const M = Object.freeze({
    baslikSaat: "Saat ayarı doğrulanamadı",
    baslikMesai: "Mesai dışı",
    ikincil: "Lütfen birincil ekrandan devam edin.",
    altSaat: "Cihaz saati geri alınmış görünüyor. Devam etmek için yönetici şifresini girin ya da internete bağlanın.",
    altSifreli: "Bu cihaz çalışma saatleri dışında kilitli. Devam etmek için yönetici şifresini girin.",
    altSifresiz: "Bu cihaz çalışma saatleri dışında kilitli. Yönetici şifresi tanımlanmamış; mesai başlangıcında otomatik açılır.",
    sonrakiAcilis: "Sonraki açılış: ",
    cevrimdisi: "Çevrimdışı mod: yerel plan geçerli",
    yeniden: "Yeniden deneyebilirsiniz.",
    sifreGirin: "Şifre girin.",
    dogrulaniyor: "Doğrulanıyor…",
    acildi: "Kilit açıldı.",
  });
  // Reddin sebebi ve metni; tabloda olmayan sebep "Kilit açılamadı." gösterir.
  const KILIT_METNI: Readonly<Record<string, string>> = Object.freeze({
    sifre_bos: "Şifre girin.",
    sifre_tanimli_degil: "Bu işletme için yönetici şifresi tanımlanmamış.",
    isletme_yok: "İşletme bulunamadı.",
    kismi: "Şifre bir işletmeyi açtı; diğer işletmeler hâlâ kilitli.",
  });
  const ACILAMADI = "Kilit açılamadı.";
  const COK_DENEME = "Çok fazla hatalı deneme.";

  const kayitMi = (x: unknown): x is Kayit => typeof x === "object" && x !== null && !Array.isArray(x);
  // NaN, the infinities and numbers given as text all become null.
  const sayi = (x: unknown): number | null => (typeof x === "number" && Number.isFinite(x) ? x : null);
  const kopru: ZelaviKopru | undefined = typeof zelavi === "object" && zelavi !== null ? zelavi : undefined;
  const hataMetni = (h: unknown): string =>
    typeof ZelaviOrtak === "object" && ZelaviOrtak !== null ? ZelaviOrtak.hataMetni(h) : "Beklenmeyen hata.";
  const oge = (id: string): HTMLElement | null => document.getElementById(id);
  const alan = (): HTMLInputElement | null => {
    const e = oge("kilit-sifre");
    return e instanceof HTMLInputElement ? e : null;
  };

  const ACILIS_BICIMI = new Intl.DateTimeFormat("tr-TR", {
    weekday: "long", day: "numeric", month: "long", hour: "2-digit", minute: "2-digit",
  });

  let birincil = false;
  // End of the wait as an absolute time in milliseconds, on the Date.now clock; 0 means there is
  // no wait.
  let beklemeBitis = 0;
  let gonderiliyor = false;
  let sayac: number | undefined;

  const bekliyor = (): boolean => beklemeBitis > Date.now();

  const mesajYaz = (metin: string, tur: Tur = ""): void => {
    const e = oge("kilit-mesaj");
    if (!e) return;
    e.textContent = metin;
    e.classList.add("kilit-mesaj");
    e.classList.toggle("hata", tur === "hata");
    e.classList.toggle("tamam", tur === "tamam");
  };

  const formGorunur = (): boolean => {
    const f = oge("kilit-form");
    return f !== null && !f.hidden;
  };

  const formuDenetle = (): void => {
    // The field and the button follow two conditions, so this has to be called again whenever
    // either changes; the end of a wait does not re-enable them by itself.
    const kapali = bekliyor() || gonderiliyor;
    const a = alan();
    if (a) a.disabled = kapali;
    const d = oge("kilit-ac");
    if (d instanceof HTMLButtonElement) d.disabled = kapali;
  };

  const odakla = (): void => {
    const a = alan();
    // A disabled field cannot take focus, so formuDenetle has to run before this.
    if (birincil && formGorunur() && a && !a.disabled) a.focus();
  };

  const sayaciDurdur = (): void => {
    if (sayac !== undefined) clearInterval(sayac);
    sayac = undefined;
  };

  const beklemeSayaci = (): void => {
    // Stopping the old timer first keeps at most one countdown running when states arrive in quick
    // succession.
    sayaciDurdur();
    if (!bekliyor()) {
      formuDenetle();
      return;
    }
    const tik = (): void => {
      // Worked out from the clock on every tick, so late ticks cause no drift. With 4200 ms left,
      // 4.2 rounds up to 5; the display stays at 1 until the end has really passed.
      const kalan = Math.ceil((beklemeBitis - Date.now()) / 1000);
      if (kalan > 0) {
        mesajYaz(COK_DENEME + " " + kalan + " sn sonra yeniden deneyin.", "hata");
        formuDenetle();
        return;
      }
      sayaciDurdur();
      mesajYaz(M.yeniden);
      formuDenetle();
      if (birincil) odakla();
    };
    // Called once directly so that the text appears at once. The check after it matters: if this
    // first call already ended the wait, starting the interval would leave a timer running with
    // nothing to count.
    tik();
    if (bekliyor()) sayac = setInterval(tik, SAYAC_MS);
  };

  const beklemeAyarla = (sn: unknown): void => {
    const n = sayi(sn);
    // 30 gives an end 30000 ms from now. Zero, a negative number or a missing value clears the
    // wait; a new value replaces the old end and is not added to it.
    beklemeBitis = n !== null && n > 0 ? Date.now() + n * 1000 : 0;
  };

  const acilisMetni = (x: unknown): string => {
    if (typeof x !== "string" || x === "") return "";
    const t = new Date(x);
    // An unreadable date has NaN as its time, and formatting it would throw a RangeError, so it
    // gives an empty text.
    return Number.isFinite(t.getTime()) ? ACILIS_BICIMI.format(t) : "";
  };

  // Uygulama işareti yalnız kilit gerçekten çizilince yüklenir; ana pencere onu hiç göstermez.
  const logoKur = (katman: HTMLElement): void => {
    // kilitCiz may run many times on the same layer; this keeps the image from being added again.
    if (katman.querySelector(".kilit-logo")) return;
    const img = document.createElement("img");
    img.className = "kilit-logo";
    img.src = "../res/mark.png";
    img.alt = "";
    img.width = 96;
    img.height = 96;
    const kutu = katman.querySelector(".kilit-kutu") ?? katman;
    kutu.insertBefore(img, kutu.firstChild);
  };

  const kilitCiz = (v: unknown): void => {
    // A malformed event is ignored as a whole, so a lock layer already drawn stays as it is. Each
    // valid event redraws the texts from its own state.
    if (!kayitMi(v) || !kayitMi(v.durum)) return;
    const d = v.durum;
    birincil = v.birincil === true;
    document.body.classList.add("kilit-modu");
    const katman = oge("mesai-kilit");
    if (katman) {
      logoKur(katman);
      katman.hidden = false;
    }
    const form = oge("kilit-form");
    if (form) form.hidden = !(birincil && d.sifre_var === true);
    const saat = d.sebep === "saat_geri";
    const baslik = oge("kilit-baslik");
    if (baslik) baslik.textContent = saat ? M.baslikSaat : M.baslikMesai;
    const alt = oge("kilit-alt");
    if (alt) {
      // The order decides: a secondary screen gets its own text even when the reason is the clock,
      // and only then do the clock and the password cases count.
      alt.textContent = !birincil ? M.ikincil : saat ? M.altSaat : d.sifre_var === true ? M.altSifreli : M.altSifresiz;
    }
    const bilgi = oge("kilit-bilgi");
    if (bilgi) {
      const acilis = acilisMetni(d.sonraki_acilis);
      const parcalar = [acilis && M.sonrakiAcilis + acilis, d.kaynak === "onbellek" ? M.cevrimdisi : ""];
      bilgi.textContent = birincil ? parcalar.filter(Boolean).join(" · ") : "";
    }
    beklemeAyarla(kayitMi(d.deneme) ? d.deneme.bekleme_sn : undefined);
    // Gönderim sürerken gelen durum (yönlendirici yanıtın durumunu önce uygular) yalnız metinleri ve
    // beklemeyi günceller; sayacı ve odağı yanıtın işlenmesi belirler.
    if (!birincil || gonderiliyor) return;
    // If a new state has removed the wait while a countdown still runs, the next tick finds no
    // time left, stops the timer and writes the retry text.
    if (bekliyor()) beklemeSayaci();
    else formuDenetle();
    odakla();
  };

  const retMetni = (r: Kayit): string => {
    const sebep = typeof r.sebep === "string" ? r.sebep : "";
    if (sebep === "yanlis") {
      const durum = kayitMi(r.durum) ? r.durum : null;
      // The answer's own count comes first, then the one inside its state. Because `??` skips only
      // null and undefined, a count of 0 is shown as 0.
      const kalan = sayi(r.kalan_deneme) ?? (durum && kayitMi(durum.deneme) ? sayi(durum.deneme.kalan) : null);
      return kalan === null ? "Şifre hatalı." : "Şifre hatalı. Kalan deneme: " + kalan;
    }
    // Reached only when the answer gave no positive `bekleme_sn`; otherwise kilidiAc starts the
    // countdown and does not ask for this text.
    if (sebep === "bekleme") return COK_DENEME;
    // The reason comes from the answer, so hasOwn keeps a name such as "constructor" from finding
    // an inherited member.
    return Object.hasOwn(KILIT_METNI, sebep) ? KILIT_METNI[sebep]! : ACILAMADI;
  };

  const kilidiAc = async (): Promise<void> => {
    if (gonderiliyor || bekliyor()) return;
    const a = alan();
    if (!a) return;
    let sifre = a.value;
    a.value = "";
    if (sifre === "") {
      mesajYaz(M.sifreGirin, "hata");
      return;
    }
    gonderiliyor = true;
    formuDenetle();
    mesajYaz(M.dogrulaniyor);
    try {
      // Thrown inside the try so that a missing bridge takes the same path as a failed call,
      // including the clean-up in finally.
      if (!kopru) throw { kod: "bilinmeyen" };
      const istek = kopru.call("mesai_coz", { sifre });
      // The request object takes the text before the variable is emptied on the next line; the
      // other order would send an empty password.
      sifre = "";
      const r = await istek;
      // Success only changes the message; the layer itself goes when the `mesai_acildi` event runs
      // kilitKalkti.
      if (kayitMi(r) && r.acildi === true) {
        mesajYaz(M.acildi, "tamam");
      } else {
        const yanit = kayitMi(r) ? r : {};
        // The wait in the answer replaces one that a `mesai_kilit` event may have set during the
        // call.
        beklemeAyarla(yanit.bekleme_sn);
        if (bekliyor()) beklemeSayaci();
        else mesajYaz(retMetni(yanit), "hata");
      }
    } catch (h) {
      mesajYaz(hataMetni(h), "hata");
    } finally {
      sifre = "";
      // The order matters: the flag drops first, formuDenetle then enables the field unless a wait
      // is running, and only an enabled field can take the focus.
      gonderiliyor = false;
      formuDenetle();
      odakla();
    }
  };

  const kilitKalkti = (): void => {
    // Stopped first, as a remaining tick would write into the message row cleared below.
    sayaciDurdur();
    document.body.classList.remove("kilit-modu");
    const katman = oge("mesai-kilit");
    if (katman) katman.hidden = true;
    const a = alan();
    if (a) a.value = "";
    mesajYaz("");
  };

  document.addEventListener("submit", (e) => {
    if (!(e.target instanceof HTMLElement) || e.target.id !== "kilit-form") return;
    // Sayfa hiç gezinmez.
    e.preventDefault();
    void kilidiAc();
  });
  document.addEventListener("contextmenu", (e) => {
    // The menu is blocked only while the lock is drawn, so other windows, where these listeners
    // are also installed, keep theirs.
    if (document.body.classList.contains("kilit-modu")) e.preventDefault();
  });
  window.addEventListener("focus", () => {
    if (document.body.classList.contains("kilit-modu")) odakla();
  });

  if (!kopru) return;
  try {
    kopru.on("mesai_kilit", kilitCiz);
    kopru.on("mesai_acildi", kilitKalkti);
  } catch (e) {
    console.warn("[kilit] mesai olaylari dinlenemedi", e);
  }
})();
