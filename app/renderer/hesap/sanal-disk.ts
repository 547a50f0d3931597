// Sanal disk modülü (ZelaviSanalDisk): Zelavi Klasörü'nün Windows'ta ayrı bir sürücü harfiyle
// gösterilmesi. Bütün ekranların paylaştığı disk durumu ve ortak kurallar (durum çipi, harf listesi,
// uyarı satırı, hata metinleri, sürücü kökü); bir ayar satırını (anahtar ve harf seçimi) bağlayan
// `denetleyici` ve klasör ekranlarının "Diskte aç" düğmesini çalıştıran `diskteAc`. Sayfa hiçbir yol
// göndermez: diski açar ya da kapatır ve harf seçer. Kurallar saftır ve sayfa dışında da yüklenir;
// orada (ve köprüsüz sayfada) nesne yalnız `windows` (false) ve kuralları taşır. Windows dışında
// işlemler hiçbir şey yapmaz.
import { kayitMi, type Kayit } from "../temel/kayit.js";
import { olayDinle } from "../temel/olaylar.js";

// Publishes one global object in one of three forms, and each early branch returns right after
// publishing. Without a bridge or a document it holds just the rules, on other platforms it adds
// operations that do nothing, and on Windows those operations share one disk state that yenile
// reads and hands to subscribers.
(() => {
  // One capital letter from D to Z: "C", "d" and "E:" are all refused.
  const HARF_RE = /^[D-Z]$/;

  // Keys are the error codes that hataMetni looks up; a code not listed here goes to the fallback
  // text.
  const HATA: Readonly<Record<string, string>> = Object.freeze({
    harf_dolu: "Bu harf kullanımda. Başka bir harf seçin.",
    harf_gecersiz: "Sürücü harfi D ile Z arasında olmalı.",
    klasor_yok: "Önce Zelavi Klasörü’nü seçin.",
    yol_yok: "Zelavi Klasörü bulunamadı.",
    yol_baglanti: "Bağlantı (symlink) olan klasör bağlanamaz.",
    yol_gecersiz: "Bu klasör sürücü olarak bağlanamaz.",
    yol_unc: "Ağ klasörü sürücü olarak bağlanamaz.",
    mesai_kilitli: "Mesai kilidi etkinken değiştirilemez.",
    uygulama_kilitli: "Zelavi kilitli.",
    sanal_disk_baglanamadi: "Sürücü bağlanamadı.",
    sanal_disk_ayar_yazilamadi: "Ayar kaydedilemedi.",
    sanal_disk_desteklenmiyor: "Bu bilgisayarda desteklenmiyor.",
  });
  const VARSAYILAN_HATA = "Beklenmeyen hata.";

  const harfMi = (x: unknown): x is string => typeof x === "string" && HARF_RE.test(x);

  // --- Kurallar -------------------------------------------------------------------------------

  function durumBilgisi(durum: unknown): ZelaviDiskCipi {
    // The order of the tests decides the chip. A disk that is enabled but not connected shows the
    // warning even when the folder is missing, because etkin is tested before klasor_var.
    const d = kayitMi(durum) ? durum : null;
    if (!d || d.destek !== true) return { metin: "Yok", sinif: "notr" };
    if (d.bagli === true) return { metin: "Bağlı · " + String(d.harf) + ":", sinif: "iyi" };
    if (d.etkin === true) return { metin: "Bağlı değil", sinif: "uyari" };
    if (d.klasor_var !== true) return { metin: "Klasör yok", sinif: "notr" };
    return { metin: "Kapalı", sinif: "notr" };
  }

  function bosHarfler(harfler: unknown): string[] {
    return Array.isArray(harfler) ? harfler.filter(harfMi) : [];
  }

  function secenekler(durum: unknown, harfler: unknown, secim?: unknown): ZelaviDiskSecenekleri {
    const d = kayitMi(durum) ? durum : {};
    const bos = bosHarfler(harfler);
    const bagli = d.bagli === true && typeof d.harf === "string" ? d.harf : null;
    // A connected letter may be absent from the free letters, yet the select must be able to show
    // it. With "Z" connected and "E", "F" free, the list becomes Z, E, F.
    const liste = bagli !== null && !bos.includes(bagli) ? [bagli, ...bos] : bos;
    const kayitli = typeof d.kayitli_harf === "string" ? d.kayitli_harf : null;
    let secili: string | null = null;
    // Priority: the connected letter, then the user's current choice, then the saved letter, then
    // the first free one. With E and F free, F chosen and E saved, the result is F. A choice that
    // is no longer free is skipped, and with nothing to offer the result is null.
    if (bagli !== null) secili = bagli;
    else if (typeof secim === "string" && bos.includes(secim)) secili = secim;
    else if (kayitli !== null && bos.includes(kayitli)) secili = kayitli;
    else secili = bos[0] ?? null;
    return { liste: Object.freeze(liste), secili };
  }

  function uyariMetni(durum: unknown, harfler: unknown): string | null {
    const d = kayitMi(durum) ? durum : null;
    // A warning makes sense only for a supported disk that is switched on but not connected.
    if (!d || d.destek !== true || d.bagli === true || d.etkin !== true) return null;
    const kayitli = typeof d.kayitli_harf === "string" && d.kayitli_harf !== "" ? d.kayitli_harf : null;
    // With "K" saved and only E and F free, the text names K as taken; if K is free, the general
    // text below is used.
    if (kayitli !== null && !bosHarfler(harfler).includes(kayitli)) return kayitli + ": kullanımda. Başka bir harf seçin.";
    return "Bağlı değil. Harfi yeniden seçin.";
  }

  function hataMetni(hata: unknown, yedek?: (hata: unknown) => string): string {
    const h = kayitMi(hata) ? hata : {};
    const kod = typeof h.kod === "string" ? h.kod : "";
    // hasOwn keeps a code such as "toString" from matching something inherited by the table.
    if (Object.hasOwn(HATA, kod)) return HATA[kod]!;
    if (typeof yedek === "function") return yedek(hata);
    return typeof h.mesaj === "string" && h.mesaj !== "" ? h.mesaj : VARSAYILAN_HATA;
  }

  function diskYolu(durum: unknown): string | null {
    const d = kayitMi(durum) ? durum : null;
    // "Z" gives the root "Z:\". A letter outside D to Z gives null even if the disk is reported as
    // connected.
    return d && d.bagli === true && harfMi(d.harf) ? d.harf + ":\\" : null;
  }

  const kurallar = { HATA, durumBilgisi, secenekler, uyariMetni, hataMetni, diskYolu };

  const yayinla = (nesne: ZelaviSanalDiskTuru): void => {
    // A property defined this way cannot be reassigned or redefined, so each run must publish
    // exactly once.
    Object.defineProperty(globalThis, "ZelaviSanalDisk", { value: Object.freeze(nesne), enumerable: true });
  };

  // typeof is used because reading an undeclared global directly would throw outside the page.
  const kopru: ZelaviKopru | null = typeof zelavi === "object" && zelavi !== null ? zelavi : null;
  if (!kopru || typeof document === "undefined") {
    yayinla({ windows: false, ...kurallar });
    return;
  }

  const windows = kopru.platform === "windows";
  const bos = (): void => {};
  if (!windows) {
    yayinla({
      windows,
      ...kurallar,
      // Same shapes as the Windows operations, so callers can await yenile or call the function
      // returned by abone without checking the platform.
      yenile: () => Promise.resolve(null),
      abone: () => bos,
      denetleyici: () => Object.freeze({ yenile: () => Promise.resolve(null) }),
      diskteAc: bos,
    });
    return;
  }

  // --- Paylaşılan durum (yalnız Windows) ------------------------------------------------------

  const ortak = typeof ZelaviOrtak === "object" && ZelaviOrtak !== null ? ZelaviOrtak : null;
  // Without the shared helper the call is made inside then, so an error thrown synchronously also
  // becomes a rejected promise and callers handle one kind of failure.
  const cagir = (metod: ZelaviMetod, params: Kayit = {}): Promise<unknown> =>
    ortak ? ortak.cagir(metod, params) : Promise.resolve().then(() => kopru.call(metod, params));
  /** Sayfada yedek metin ortak hata tablosundandır. */
  const metin = (h: unknown): string => hataMetni(h, ortak ? ortak.hataMetni : undefined);

  // Null until the first successful read, and again if a reply is not a record.
  let durum: ZelaviDiskDurumu | null = null;
  let harfler: readonly unknown[] = [];
  const aboneler = new Set<ZelaviDiskAbonesi>();
  let sira = 0;

  const bildirAboneye = (f: ZelaviDiskAbonesi): void => {
    try {
      // A subscriber that throws is logged here, so the ones after it are still notified.
      f(durum, harfler);
    } catch (e) {
      console.warn("[sanal-disk] abone hatası", e);
    }
  };

  /** Durumu ve boş harfleri birlikte okur; yalnız en yeni okumanın yanıtı tutulur. */
  const yenile = async (): Promise<ZelaviDiskDurumu | null> => {
    // Of overlapping reads only the latest may store its reply; an older one returns the state as
    // it stands.
    const benim = ++sira;
    try {
      // If either call fails, neither result is stored, so the state and the letters always come
      // from the same read.
      const [d, h] = await Promise.all([cagir("sanal_disk_durum"), cagir("sanal_disk_harfler")]);
      if (benim !== sira) return durum;
      durum = kayitMi(d) ? (d as ZelaviDiskDurumu) : null;
      harfler = kayitMi(h) && Array.isArray(h.harfler) ? Object.freeze([...h.harfler]) : [];
      // Loops over a copy, so a subscriber may add or remove subscriptions while being notified.
      for (const f of [...aboneler]) bildirAboneye(f);
    } catch {
      // Çekirdek ya da ana süreç hazır değil: son bilinen durum kalır.
    }
    return durum;
  };

  const abone = (f: ZelaviDiskAbonesi): (() => void) => {
    if (typeof f !== "function") return bos;
    aboneler.add(f);
    // A late subscriber gets the known state at once instead of waiting for the next read.
    if (durum !== null) bildirAboneye(f);
    return () => {
      aboneler.delete(f);
    };
  };

  const ayniListe = (a: readonly string[], b: readonly string[]): boolean =>
    a.length === b.length && a.every((x, i) => x === b[i]);

  /** Bir ayar satırını (anahtar, harf seçimi, çip, uyarı) diske bağlar. */
  const denetleyici = (s: ZelaviDiskSatiri): { readonly yenile: () => Promise<ZelaviDiskDurumu | null> } => {
    const { anahtar, secim } = s;
    let mesgul = false;
    // Forces the first fill even if the select already has the same options.
    let doldu = false;
    let sonHata: string | null = null;

    const ciz = (d: ZelaviDiskDurumu | null, h: readonly unknown[]): void => {
      const destek = d?.destek === true;
      s.gorunur?.(destek);
      // The letter now in the select counts as the user's choice, so a redraw keeps it as long as
      // it is still free and no disk is connected.
      const sec = secenekler(d, h, secim.value === "" ? null : secim.value);
      const mevcut = Array.from(secim.options, (o) => o.value);
      // The options are left alone while the list is unchanged, so a routine refresh does not
      // rebuild the select.
      if (!doldu || !ayniListe(mevcut, sec.liste)) {
        secim.replaceChildren(...sec.liste.map((harf) => {
          const o = document.createElement("option");
          o.value = harf;
          o.textContent = harf + ":";
          return o;
        }));
        doldu = true;
      }
      if (sec.secili === null) secim.selectedIndex = -1;
      else secim.value = sec.secili;
      // Süren çağrıda anahtar kullanıcının verdiği konumda kalır.
      if (!mesgul) anahtar.checked = d?.bagli === true || d?.etkin === true;
      // A connected disk never counts as lacking its folder, so it can still be switched off.
      const klasorYok = d?.klasor_var !== true && d?.bagli !== true;
      anahtar.disabled = mesgul || klasorYok || !destek;
      secim.disabled = mesgul || klasorYok || sec.liste.length === 0;
      s.durumYaz(durumBilgisi(d));
      // The rule's warning comes first; the last error shows only when the state itself gives
      // none.
      s.uyariYaz(uyariMetni(d, h) ?? sonHata);
    };

    const uygula = async (acik: boolean): Promise<void> => {
      if (mesgul) return;
      mesgul = true;
      sonHata = null;
      anahtar.disabled = true;
      secim.disabled = true;
      try {
        // With no letter selected the parameter is left out altogether.
        if (acik) await cagir("sanal_disk_bagla", secim.value ? { harf: secim.value } : {});
        else await cagir("sanal_disk_ayir");
      } catch (h) {
        const m = metin(h);
        // Only the "letter in use" error stays on the row until the next attempt; others are just
        // reported once.
        if (kayitMi(h) && h.kod === "harf_dolu") sonHata = m;
        // A failing bildir must not end the function here, or mesgul would stay true and the row
        // would remain locked.
        try {
          s.bildir(m);
        } catch (e) {
          console.warn("[sanal-disk] bildirilemedi", e);
        }
      }
      // Cleared before yenile, because ciz runs inside it as a subscriber and would otherwise draw
      // the row as still busy.
      mesgul = false;
      await yenile();
      // Okuma düşse de satır son bilinen durumla yeniden açılır.
      ciz(durum, harfler);
    };

    anahtar.addEventListener("change", () => void uygula(anahtar.checked));
    secim.addEventListener("change", () => {
      // With the switch off, a new letter is just remembered in the select; with it on, the disk
      // is connected again under that letter.
      if (anahtar.checked && secim.value) void uygula(true);
    });
    abone(ciz);
    void yenile();
    return Object.freeze({ yenile });
  };

  /** "Diskte aç": düğme yalnız disk bağlıyken görünür ve sürücünün kökünü açar. */
  const diskteAc = (dugme: HTMLElement | null, bildir: (metin: string) => void): void => {
    if (!dugme) return;
    // Hidden first, since abone calls back at once only if a state is already known.
    dugme.hidden = true;
    abone((d) => {
      dugme.hidden = diskYolu(d) === null;
    });
    dugme.addEventListener("click", () => {
      // The path is worked out at the click from the current state, as the letter may have changed
      // since the button appeared.
      const yol = diskYolu(durum);
      if (yol === null) return;
      cagir("klasorde_goster", { yol }).catch((h: unknown) => bildir(metin(h)));
    });
    void yenile();
  };

  // Both the page and the view events pass through this test, so other screens cause no read.
  const tetikleyen = (ad: unknown): boolean => ad === "ayarlar" || ad === "klasor";
  try {
    // A read that failed because the core was not ready is repeated when this event arrives.
    kopru.on("hazir", () => void yenile());
  } catch (e) {
    console.warn("[sanal-disk] hazir dinlenemedi", e);
  }
  olayDinle("zelavi:sayfa", (ayrinti) => {
    const d = ayrinti;
    if (kayitMi(d) && tetikleyen(d.sayfa)) void yenile();
  });
  olayDinle("zelavi:gorunum", (ayrinti) => {
    if (tetikleyen(ayrinti)) void yenile();
  });

  yayinla({ windows, ...kurallar, yenile, abone, denetleyici, diskteAc });
})();
