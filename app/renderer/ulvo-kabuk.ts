// Klasik kabuk: koruma ve bakım verisinin paylaşılan durum deposu, bileşen takımı (halka, kart, hap
// düğme, anahtar, yuvarlak düğme), denetim bulgusu işleri, ana sayfa özetleri ve sayfa yığını
// (sayfa tablosu, geri gezinme, başlık şeritleri, dört kategori sayfası, beş yer tutucu bölüm).
// Yalnız klasik tasarımda, kilit ve karartma pencereleri dışında ve içerik öğesi varken çalışır.
(() => {
  // The typeof test lets a name that was never declared be probed without a ReferenceError, so the
  // kit still starts on pages where the platform layer or the bridge is absent.
  const platform = typeof ZelaviPlatform === "object" && ZelaviPlatform !== null ? ZelaviPlatform : null;
  const kopru: ZelaviKopru | undefined =
    typeof zelavi === "object" && zelavi !== null ? zelavi : undefined;
  // The platform layer's decision wins. Without it the bridge decides: macOS gives v2 whatever its
  // tasarim says, and with neither present the result is "klasik", so the shell carries on.
  const tasarim = platform?.tasarim ?? (kopru?.platform === "macos" || kopru?.tasarim === "v2" ? "v2" : "klasik");
  if (tasarim === "v2") return;
  try {
    // The mere presence of the key ends the setup, whatever its value, so `?kilit=1` and
    // `?kilit=karart` both stop here. Every early return up to the ZelaviSimge check happens
    // before anything is built or published, which leaves ZelaviSayfa and ZelaviUlvo undefined for
    // other scripts to test.
    if (new URLSearchParams(location.search).has("kilit")) return;
  } catch {
    return;
  }
  const icerik = document.querySelector<HTMLElement>(".icerik");
  if (!icerik) return;
  if (typeof ZelaviOrtak !== "object" || ZelaviOrtak === null) return;
  if (typeof ZelaviSimge !== "object" || ZelaviSimge === null) return;
  const { el, toast, hataMetni } = ZelaviOrtak;
  const simge = ZelaviSimge;

  type Kayit = Record<string, unknown>;
  // Arrays are rejected on purpose. Some sources answer with a plain list and others with an
  // object, and readers pick Array.isArray or kayitMi according to the shape they expect.
  const kayitMi = (x: unknown): x is Kayit => typeof x === "object" && x !== null && !Array.isArray(x);
  // Sonra yüklenen betiklerin küreselleri her kullanımda yeniden aranır.
  const kuresel = (ad: string): unknown => (globalThis as unknown as Record<string, unknown>)[ad];

  const cagir = ZelaviOrtak.cagir;

  const HATA_SURE_MS = 5000;
  const hataGoster = (e: unknown): void => toast(hataMetni(e), "hata", HATA_SURE_MS);

  // --- Durum deposu ---------------------------------------------------------------------------

  const KAYNAK: readonly ZelaviKaynakAdi[] = Object.freeze([
    "defender", "denetim", "eklenti", "hosts", "kasa", "tfa",
    "gizlilik", "ayar", "bilgi", "baslangic", "programlar", "esitleme",
  ] as const);
  // The denetim source has no bridge method. It is excluded from the key type, so kaynakCagir must
  // branch on it before indexing this table, or the code will not compile.
  const KAYNAK_METODU: Readonly<Record<Exclude<ZelaviKaynakAdi, "denetim">, string>> = Object.freeze({
    defender: "guvenlik_durum",
    eklenti: "eklenti_denetim",
    hosts: "hosts_denetim",
    kasa: "kasa_liste",
    tfa: "tfa_liste",
    gizlilik: "gizlilik_erisim",
    ayar: "ince_ayar_liste",
    bilgi: "sistem_bilgi",
    baslangic: "baslangic_liste",
    programlar: "program_liste",
    esitleme: "esitleme_durum",
  });
  // Ages in milliseconds below which a stored value is reused. With a 45 second old value,
  // defender (60 s) is answered from the store, while kasa, which falls back to the 30 s default,
  // is asked for again.
  const TAZE_MS: Readonly<Partial<Record<ZelaviKaynakAdi, number>>> = Object.freeze({
    defender: 60_000,
    denetim: 600_000,
  });
  const VARSAYILAN_TAZE_MS = 30_000;
  const DENETIM_SURE_MS = 25_000;
  const DEGISIM_MS = 30;

  const kaynakMi = (ad: unknown): ad is ZelaviKaynakAdi =>
    typeof ad === "string" && (KAYNAK as readonly string[]).includes(ad);

  // Değer: undefined yükleniyor/sorulmadı, null okunamadı, başkası çekirdeğin yanıtı.
  const degerler: Partial<Record<ZelaviKaynakAdi, unknown>> = Object.create(null);
  const zamanlar: Partial<Record<ZelaviKaynakAdi, number>> = Object.create(null);
  // Loads in progress, one promise per source. An entry is removed when its load ends or the
  // session closes; until then later callers of al share it.
  const yukler = new Map<ZelaviKaynakAdi, Promise<unknown>>();
  // Oturum kapanınca artar: kapanıştan önce başlamış bir yükleme eski hesabın değerini yazmaz.
  let nesil = 0;
  let degisimZamanlayici: number | undefined;

  // Readers receive this live view, not a snapshot: a later al or set shows through it. Writing a
  // key on it is refused, and in strict mode throws a TypeError, so changes have to go through
  // set. Only the top level is guarded; the answers themselves are handed out as they are.
  const salt = new Proxy(degerler, {
    set: () => false,
    deleteProperty: () => false,
    defineProperty: () => false,
  }) as Readonly<Partial<Record<ZelaviKaynakAdi, unknown>>>;

  const varMi = (x: unknown): boolean => x !== undefined && x !== null;

  // Changes are gathered into one event. The first one arms a 30 ms timer and those arriving
  // before it fires add nothing, so five sources finishing within 10 ms cause a single redraw. The
  // timer is not pushed back by later changes, so a steady stream cannot postpone the event for
  // ever.
  const degisti = (): void => {
    if (degisimZamanlayici !== undefined) return;
    degisimZamanlayici = setTimeout(() => {
      degisimZamanlayici = undefined;
      document.dispatchEvent(new CustomEvent("zelavi:veri"));
    }, DEGISIM_MS);
  };

  // Turns a source name into a promise. Bridge sources are called by method name with no
  // parameters and ignore `zorla`; denetim is served by another page script, looked up at call
  // time because it may load after this one. A missing script and a synchronous throw both become
  // rejections, so al has one failure path.
  const kaynakCagir = (ad: ZelaviKaynakAdi, zorla: boolean): Promise<unknown> => {
    if (ad !== "denetim") return cagir(KAYNAK_METODU[ad], {});
    const denetim = kuresel("ZelaviDenetim") as { al?: unknown } | undefined;
    if (typeof denetim !== "object" || denetim === null || typeof denetim.al !== "function") {
      return Promise.reject(new Error("denetim yok"));
    }
    let is: Promise<unknown>;
    try {
      is = Promise.resolve((denetim.al as (z: boolean) => unknown).call(denetim, zorla));
    } catch (e) {
      return Promise.reject(e);
    }
    // The scan is given 25 seconds. Losing the race does not cancel it; its late result is simply
    // not used by this load. When the scan wins, the timer still fires, but its rejection has no
    // effect because the race is already settled.
    const sure = new Promise<never>((_, ret) => {
      setTimeout(() => ret(new Error("zaman_asimi")), DENETIM_SURE_MS);
    });
    return Promise.race([is, sure]);
  };

  // Reads a source through the store, in this order: unknown names give null, a running load is
  // shared, a fresh value is returned, and only then is the source called. A running load is
  // shared even when `zorla` is set, so forcing skips the age check but does not start a second
  // call. The promise resolves with the stored value and does not reject when the source fails;
  // the caller sees null or the previous value.
  const al = (ad: string, zorla?: boolean): Promise<unknown> => {
    if (!kaynakMi(ad)) return Promise.resolve(null);
    const suren = yukler.get(ad);
    if (suren) return suren;
    const simdiki = degerler[ad];
    const zaman = zamanlar[ad];
    // A stored null does not count as fresh, so a source that could not be read is tried again on
    // the next request instead of staying unknown for the whole period.
    if (!zorla && varMi(simdiki) && zaman !== undefined && Date.now() - zaman < (TAZE_MS[ad] ?? VARSAYILAN_TAZE_MS)) {
      return Promise.resolve(simdiki);
    }
    const baslangicNesli = nesil;
    const bitir = (basarili: boolean, yanit?: unknown): unknown => {
      // The session closed while this load was running. Its answer is dropped, and yukler is left
      // alone because the entry there may now belong to a load started by the new session.
      if (baslangicNesli !== nesil) return degerler[ad];
      // An undefined answer is stored as null, since undefined is reserved for "not asked yet" and
      // the cards would otherwise show a pending text for good. On failure an earlier good value
      // is kept, and null is written only when there was none.
      if (basarili) degerler[ad] = yanit === undefined || yanit === null ? null : yanit;
      else if (degerler[ad] === undefined) degerler[ad] = null;
      // The time is stamped after a failure too. An old value that survived a failed refresh
      // therefore counts as fresh for another period, which keeps a broken source from being
      // called on each page visit.
      zamanlar[ad] = Date.now();
      yukler.delete(ad);
      degisti();
      return degerler[ad];
    };
    // Handlers given to then run in a later microtask, so the yukler.set below comes before the
    // yukler.delete in bitir. The entry cannot be left behind by a load that settles at once.
    const is = kaynakCagir(ad, Boolean(zorla)).then((y) => bitir(true, y), () => bitir(false));
    yukler.set(ad, is);
    return is;
  };

  // Loads several sources in parallel. Results keep the order of the names, an unknown name yields
  // null in its place, and a null list is treated as empty.
  const topla = (adlar: readonly string[], zorla?: boolean): Promise<unknown[]> =>
    Promise.all(Array.from(adlar ?? [], (ad) => al(ad, zorla)));

  // Stores a value that arrived without being requested, such as a scan result sent by event, and
  // marks it fresh. It does not touch yukler: a load still running for the same source will write
  // its own answer when it ends.
  const set = (ad: string, deger: unknown): void => {
    if (!kaynakMi(ad)) return;
    degerler[ad] = deger === undefined || deger === null ? null : deger;
    zamanlar[ad] = Date.now();
    degisti();
  };

  // Drops the values of the closed session. Raising nesil disarms loads under way, and clearing
  // yukler stops the next session from joining them. The old times may remain, because al looks at
  // a time only when a value is present.
  const oturumKapandi = (): void => {
    nesil++;
    yukler.clear();
    for (const ad of KAYNAK) delete degerler[ad];
    degisti();
  };

  const veri: ZelaviUlvoVeri = Object.freeze({ al, topla, set, deger: () => salt });

  // Sistem sayfası açıldıktan sonra pencere odağa dönünce denetim ve Defender yeniden okunur.
  let odakKurulu = false;
  const odakYenilemeKur = (): void => {
    if (odakKurulu) return;
    odakKurulu = true;
    // The listener removes itself after one focus and clears the flag first, so each opening of a
    // system page arms one refresh, however many times it is requested in between.
    window.addEventListener("focus", () => {
      odakKurulu = false;
      void al("denetim", true);
      void al("defender", true);
    }, { once: true });
  };

  // --- Okumalar -------------------------------------------------------------------------------

  const sayi = (x: unknown): number => {
    const n = Number(x);
    return Number.isFinite(n) ? n : 0;
  };

  // Accepts a bare number or a record holding `yuzde`, and rounds it. Thresholds are compared
  // after rounding: 89.6 becomes 90 and already reaches the 90 limit of the performance tile. A
  // numeric string gives null, unlike in sayi.
  const yuzde = (x: unknown): number | null => {
    const n = kayitMi(x) ? x.yuzde : x;
    return typeof n === "number" && Number.isFinite(n) ? Math.round(n) : null;
  };

  // Keeps the store's three states apart: undefined while the scan has not been answered, null
  // when the scan is unreadable or has no such finding, otherwise the first finding with that id.
  // bulguKarti turns the first two into different texts.
  const bul = (id: string): Kayit | null | undefined => {
    const d = degerler.denetim;
    if (d === undefined) return undefined;
    if (!kayitMi(d) || !Array.isArray(d.bulgular)) return null;
    const b = d.bulgular.find((x) => kayitMi(x) && x.id === id);
    return kayitMi(b) ? b : null;
  };

  const YETENEK_AD: Readonly<Record<string, string>> = Object.freeze({
    webcam: "Kamera",
    microphone: "Mikrofon",
    location: "Konum",
  });

  // Returns only records that are in use right now and whose ability has a name in YETENEK_AD.
  // Object.hasOwn keeps inherited names such as "constructor" from passing as an ability. Unread
  // data gives an empty list, so callers must check the source itself to tell unknown from unused.
  const kullananlar = (): Kayit[] => {
    const g = degerler.gizlilik;
    if (!kayitMi(g) || !Array.isArray(g.kayitlar)) return [];
    return g.kayitlar.filter((k): k is Kayit =>
      kayitMi(k) && k.simdi_kullaniyor === true && typeof k.yetenek === "string" && Object.hasOwn(YETENEK_AD, k.yetenek));
  };

  // Counts settings that are recommended but not "acik". Null means the list is unreadable and 0
  // means nothing is left to suggest; the privacy tile and card show these differently.
  const oneriSayisi = (): number | null => {
    const a = degerler.ayar;
    if (!Array.isArray(a)) return null;
    return a.filter((x) => kayitMi(x) && x.onerilen === true && x.durum !== "acik").length;
  };

  // Leaks are not in the store: the number is the count of child elements in the list on the
  // security page. With the list absent or empty it is 0, which is why the leak card says "KONTROL
  // EDİLMEDİ" at 0 and not that the passwords are fine.
  const sizintiSayisi = (): number => document.getElementById("gv-s-liste")?.childElementCount ?? 0;

  // Asks another page script for its count and gives null if the script is absent, throws or
  // returns something other than a finite number. The performance tile counts null as 0.
  const guncellemeSayisi = (): number | null => {
    const h = kuresel("ZelaviHizlandir") as { guncellemeSayisi?: unknown } | undefined;
    if (typeof h !== "object" || h === null || typeof h.guncellemeSayisi !== "function") return null;
    try {
      const n = (h.guncellemeSayisi as () => unknown).call(h);
      return typeof n === "number" && Number.isFinite(n) ? n : null;
    } catch {
      return null;
    }
  };

  const riskliEklentiSayisi = (): number => {
    const e = degerler.eklenti;
    return Array.isArray(e) ? e.filter((x) => kayitMi(x) && x.risk === "yuksek").length : 0;
  };

  const hostsRiski = (): unknown => {
    const h = degerler.hosts;
    return kayitMi(h) ? h.en_yuksek_risk : undefined;
  };

  // True only for a Defender that is available, not passive and without real-time protection.
  // Unread data and passive mode are not "off"; the tile and card handle those as unknown and as a
  // warning.
  const defenderKapali = (): boolean => {
    const d = degerler.defender;
    return kayitMi(d) && Boolean(d.kullanilabilir) && !d.gercek_zamanli && !d.pasif;
  };

  const ozet = (): Kayit | null => {
    const d = degerler.denetim;
    return kayitMi(d) && kayitMi(d.ozet) ? d.ozet : null;
  };

  const etkinBaslangic = (): number | null => {
    const b = degerler.baslangic;
    return Array.isArray(b) ? b.filter((x) => kayitMi(x) && Boolean(x.etkin)).length : null;
  };

  // --- Ana sayfa kutucukları ve sorun listesi -----------------------------------------------

  type Karo = { readonly d: ZelaviDurum; readonly e: string };
  const k = (d: ZelaviDurum, e: string): Karo => Object.freeze({ d, e });

  // One function per category tile, computed from the store on each call. Each follows the same
  // order: nothing asked yet, a definite problem, a warning, nothing readable, and last the good
  // state. The order matters: a problem seen in one source must win even when the others are
  // unreadable, and good may be reached only after unknown is ruled out.
  const KARO: Readonly<Record<string, () => Karo>> = Object.freeze({
    "kat-bilgisayar": () => {
      const { defender, denetim } = degerler;
      // Pending is shown only while neither source has been answered. Once one has, the tile
      // speaks from what it knows; for instance a critical finding shows "SORUN" before Defender's
      // state arrives.
      if (defender === undefined && denetim === undefined) return k("notr", "DENETLENİYOR");
      const o = ozet();
      if (defenderKapali() || sayi(o?.kritik) > 0) return k("sorun", "SORUN");
      const d = kayitMi(defender) ? defender : null;
      if (sayi(o?.yuksek) > 0 || Boolean(d?.pasif) || Boolean(d?.imza_eski)) return k("dikkat", "DİKKAT");
      if (!varMi(defender) && !varMi(denetim)) return k("notr", "BİLİNMİYOR");
      return k("iyi", "KORUNUYOR");
    },
    "kat-web": () => {
      const smart = bul("smartscreen");
      if (degerler.eklenti === undefined && degerler.hosts === undefined && smart === undefined) {
        return k("notr", "DENETLENİYOR");
      }
      const risk = hostsRiski();
      if (risk === "kritik" || risk === "yuksek" || smart?.durum === "risk") return k("sorun", "SORUN");
      if (riskliEklentiSayisi() > 0 || risk === "orta") return k("dikkat", "DİKKAT");
      if (!varMi(degerler.eklenti) && !varMi(degerler.hosts) && !varMi(smart)) return k("notr", "BİLİNMİYOR");
      return k("iyi", "KORUNUYOR");
    },
    "kat-sifreler": () => {
      if (sizintiSayisi() > 0) return k("sorun", "SORUN");
      if (degerler.kasa === undefined) return k("notr", "DENETLENİYOR");
      // The value cannot be undefined here, so null alone means the vault could not be read. The
      // content is not examined, and an empty vault also counts as protected.
      return degerler.kasa !== null ? k("iyi", "KORUNUYOR") : k("notr", "BİLİNMİYOR");
    },
    "kat-gizlilik": () => {
      if (degerler.gizlilik === undefined && degerler.ayar === undefined) return k("notr", "DENETLENİYOR");
      if (kullananlar().length > 0) return k("dikkat", "DİKKAT");
      const n = oneriSayisi();
      if (n !== null && n > 0) return k("dikkat", n + " ÖNERİ");
      if (!varMi(degerler.gizlilik) && n === null) return k("notr", "BİLİNMİYOR");
      return k("iyi", "KORUNUYOR");
    },
    "kat-performans": () => {
      if (degerler.bilgi === undefined && degerler.baslangic === undefined) return k("notr", "DENETLENİYOR");
      const disk = yuzde(kayitMi(degerler.bilgi) ? degerler.bilgi.disk : undefined);
      if (disk !== null && disk >= 90) return k("sorun", "SORUN");
      const baslangic = etkinBaslangic();
      // Adds one for a disk from 75 to 89 percent, the number of waiting updates, and one for more
      // than 10 enabled startup items. With the disk at 82, 2 updates and 12 startup items this is
      // 1 + 2 + 1, shown as "4 ÖNERİ". A disk at 90 or above has already returned as a problem.
      const n = (disk !== null && disk >= 75 ? 1 : 0) + (guncellemeSayisi() ?? 0) + (baslangic !== null && baslangic > 10 ? 1 : 0);
      if (n > 0) return k("dikkat", n + " ÖNERİ");
      if (disk === null && baslangic === null) return k("notr", "BİLİNMİYOR");
      return k("iyi", "OPTİMİZE");
    },
  });

  // An unknown category gives a neutral tile with no text instead of an error, and hasOwn keeps
  // inherited names from being called as tiles.
  const karo = (kat: string): Karo =>
    typeof kat === "string" && Object.hasOwn(KARO, kat) ? KARO[kat]!() : k("notr", "");

  // Weights decide the place in the list made by sorunlar, highest first. They are on the same
  // scale as the fixed weights written there, so a new entry must be placed against both: a
  // critical finding (90) comes after disabled virus protection (95) and before leaked passwords
  // (80).
  const AGIRLIK: Readonly<Record<string, number>> = Object.freeze({ kritik: 90, yuksek: 70, orta: 40, dusuk: 20 });
  const DIGER_AGIRLIK = 10;
  // Maps a finding's id to the category page and the card that show it. Ids not in the table go to
  // the general weaknesses card, so a new kind of finding still leads somewhere. The card names
  // must match the ids used in KAT.
  const BULGU_YERI: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
    gercek_zamanli: Object.freeze(["kat-bilgisayar", "bg-virus"] as const),
    fidye_koruma: Object.freeze(["kat-bilgisayar", "bg-fidye"] as const),
    guvenlik_duvari: Object.freeze(["kat-bilgisayar", "bg-duvar"] as const),
    smartscreen: Object.freeze(["kat-web", "wb-smart"] as const),
  });
  const DIGER_BULGU_YERI = Object.freeze(["kat-bilgisayar", "bg-acik"] as const);
  const DEFENDER_URI = "windowsdefender://threat";

  // Builds the problem list from whatever the store holds now; sources not yet read add nothing,
  // so an empty list does not prove there is no problem. Each entry carries the page and card to
  // open, and some also carry the finding or a system address to act on. Entries of equal weight
  // keep the order in which they were added.
  const sorunlar = (): ZelaviKorumaSorunu[] => {
    const liste: ZelaviKorumaSorunu[] = [];
    const d = degerler.denetim;
    const riskler = kayitMi(d) && Array.isArray(d.bulgular)
      ? d.bulgular.filter((b): b is Kayit => kayitMi(b) && b.durum === "risk")
      : [];
    for (const b of riskler) {
      const id = typeof b.id === "string" ? b.id : "";
      const [sayfa, kart] = Object.hasOwn(BULGU_YERI, id) ? BULGU_YERI[id]! : DIGER_BULGU_YERI;
      const onem = typeof b.onem === "string" && Object.hasOwn(AGIRLIK, b.onem) ? AGIRLIK[b.onem]! : DIGER_AGIRLIK;
      liste.push({ ad: String(b.ad ?? ""), agirlik: onem, sayfa, kart, bulgu: b });
    }
    // The scan may report real-time protection as its own finding. Defender's state is added only
    // when it has not, so the same problem is not listed twice.
    if (defenderKapali() && !riskler.some((b) => b.id === "gercek_zamanli")) {
      liste.push({ ad: "Virüs koruması kapalı", agirlik: 95, sayfa: "kat-bilgisayar", kart: "bg-virus", uri: DEFENDER_URI });
    }
    const risk = hostsRiski();
    if (risk === "kritik" || risk === "yuksek") {
      liste.push({ ad: "Hosts dosyasında riskli kayıt", agirlik: risk === "kritik" ? 85 : 65, sayfa: "kat-web", kart: "wb-hosts" });
    }
    const eklenti = riskliEklentiSayisi();
    if (eklenti > 0) {
      liste.push({ ad: eklenti + " riskli tarayıcı eklentisi", agirlik: 55, sayfa: "kat-web", kart: "wb-eklenti" });
    }
    // One entry is made, for the first ability in use, even if several are in use at the same
    // time.
    const kullanan = kullananlar()[0];
    if (kullanan) {
      const yetenek = String(kullanan.yetenek);
      liste.push({
        ad: YETENEK_AD[yetenek] + " şu an kullanımda", agirlik: 35, sayfa: "kat-gizlilik",
        kart: yetenek === "webcam" ? "gz-kamera" : "gz-mikrofon",
      });
    }
    const sizinti = sizintiSayisi();
    if (sizinti > 0) liste.push({ ad: sizinti + " sızdırılmış şifre", agirlik: 80, sayfa: "kat-sifreler", kart: "sf-sizinti" });
    return liste.sort((a, b) => b.agirlik - a.agirlik);
  };

  // --- Bileşen takımı -------------------------------------------------------------------------

  const DURUMLAR: readonly ZelaviDurum[] = Object.freeze(["iyi", "dikkat", "sorun", "notr"] as const);
  const durumAl = (d: unknown): ZelaviDurum =>
    typeof d === "string" && (DURUMLAR as readonly string[]).includes(d) ? d as ZelaviDurum : "notr";

  const SVG_AD = "http://www.w3.org/2000/svg";
  // The circumference of the ring: 2 × π × 40 is about 251.33, with 40 being the radius set in
  // daire. Change one and the other must follow, or the dash no longer spans the whole circle. The
  // centre at 42 leaves room for half of the stroke width of 4, which makes the 84 unit box.
  const CEVRE = "251.33";

  const halkaKur = (ad?: string | null): ZelaviHalka => {
    const kok = el("div", "ulvo-halka");
    const yay = document.createElementNS(SVG_AD, "svg");
    yay.setAttribute("class", "ulvo-yay");
    yay.setAttribute("viewBox", "0 0 84 84");
    yay.setAttribute("aria-hidden", "true");
    yay.setAttribute("focusable", "false");
    const daire = (sinif: string): SVGCircleElement => {
      const c = document.createElementNS(SVG_AD, "circle");
      c.setAttribute("class", sinif);
      c.setAttribute("cx", "42");
      c.setAttribute("cy", "42");
      c.setAttribute("r", "40");
      c.setAttribute("fill", "none");
      c.setAttribute("stroke-width", "4");
      yay.appendChild(c);
      return c;
    };
    daire("iz");
    const il = daire("ilerle");
    il.setAttribute("stroke-dasharray", CEVRE);
    const sim = el("div", "ulvo-halka-sim");
    if (ad) sim.appendChild(simge.olustur(ad));
    const roz = el("div", "ulvo-rozet");
    roz.hidden = true;
    kok.append(yay, sim, roz);
    return Object.freeze({ kok, il, roz });
  };

  // Writes the state on the card as data-d and as a d- class, then updates the badge. Names
  // outside DURUMLAR become "notr". An unchanged state returns early, so the repeated redraws
  // caused by data events do not restart the animation.
  const durumUygula = (kok: Element, halka: ZelaviHalka | null | undefined, d: string): void => {
    const yeni = durumAl(d);
    const eski = kok.getAttribute("data-d");
    if (eski === yeni) return;
    kok.setAttribute("data-d", yeni);
    for (const x of DURUMLAR) kok.classList.toggle("d-" + x, x === yeni);
    if (!halka) return;
    halka.roz.hidden = yeni === "notr";
    halka.roz.replaceChildren(simge.olustur(yeni === "iyi" ? "tik" : "unlem"));
    // A first state has no earlier one to change from, and the elements' own animation is left to
    // run. Cards made by kart start with data-d set to "notr", so for them even the first real
    // state goes through the restart below.
    if (eski === null) return;
    // Dolma ve rozet hareketi yeniden başlar.
    halka.il.style.animation = "none";
    halka.roz.style.animation = "none";
    // Reading offsetWidth forces a layout while the animation is off. Without it the browser would
    // merge the removal and the restoration into one style change and the animation would not play
    // again.
    void (halka.kok as HTMLElement).offsetWidth;
    halka.il.style.removeProperty("animation");
    halka.roz.style.removeProperty("animation");
  };

  const ONAYLA = "ONAYLA";
  const ONAY_SURE_MS = 5000;
  const MESGUL = "…";

  const sozMu = (x: unknown): x is PromiseLike<unknown> =>
    (typeof x === "object" || typeof x === "function") && x !== null && typeof (x as { then?: unknown }).then === "function";

  // Makes a button that handles confirmation, waiting and errors for its handler. With `onay` the
  // first click only shows the message and "ONAYLA", and a second one within 5 seconds runs
  // `tikla`. If that returns a promise, the button is disabled and shows "…" until it settles; an
  // exception and a rejection both end in an error toast. Handlers should therefore return their
  // promise, or the button is ready again at once.
  const hap = (metin: string, tikla: (dugme: HTMLButtonElement) => unknown, o: ZelaviHapSecenekleri = {}): HTMLButtonElement => {
    const secenek = o ?? {};
    const b = el("button", secenek.cizgili ? "ulvo-hap cizgili" : "ulvo-hap", metin);
    b.type = "button";
    b.disabled = Boolean(secenek.devre);
    if (secenek.ipucu) b.title = secenek.ipucu;
    let kurulu = false;
    let onayZamanlayici: number | undefined;
    b.addEventListener("click", () => {
      if (secenek.onay && !kurulu) {
        kurulu = true;
        b.textContent = ONAYLA;
        toast(secenek.onay);
        onayZamanlayici = setTimeout(() => {
          kurulu = false;
          onayZamanlayici = undefined;
          b.textContent = metin;
        }, ONAY_SURE_MS);
        return;
      }
      // Stops the confirmation timer before the work starts. Left running, it would put the old
      // label back over "…" in the middle of the operation.
      clearTimeout(onayZamanlayici);
      onayZamanlayici = undefined;
      kurulu = false;
      if (b.disabled) return;
      // After a confirmed click the label on screen is "ONAYLA", which must not come back, so the
      // original text is used. Otherwise the current text is kept, because the owner may have
      // changed it since the button was made.
      const geriYazilacak = b.textContent === ONAYLA ? metin : (b.textContent ?? metin);
      const son = (): void => {
        // A redraw of the card replaces its buttons, so by the time the work ends this one may no
        // longer be in the page and there is nothing to restore.
        if (!b.isConnected) return;
        b.disabled = Boolean(secenek.devre);
        b.textContent = geriYazilacak;
      };
      let sonuc: unknown;
      try {
        sonuc = typeof tikla === "function" ? tikla(b) : undefined;
      } catch (e) {
        hataGoster(e);
        son();
        return;
      }
      if (!sozMu(sonuc)) {
        son();
        return;
      }
      b.disabled = true;
      b.textContent = MESGUL;
      Promise.resolve(sonuc).then(son, (e: unknown) => {
        hataGoster(e);
        son();
      });
    });
    return b;
  };

  const anahtar = (a: ZelaviAnahtarTanimi): HTMLLabelElement => {
    const tanim = a ?? {};
    const kap = el("label", "ulvo-anahtar");
    const kutu = el("input");
    kutu.type = "checkbox";
    kutu.setAttribute("role", "switch");
    if (tanim.etiket) kutu.setAttribute("aria-label", tanim.etiket);
    kutu.checked = Boolean(tanim.acik);
    kutu.disabled = Boolean(tanim.devre);
    kutu.addEventListener("change", () => {
      const yeni = kutu.checked;
      kutu.disabled = true;
      // The async wrapper sends a synchronous throw and a rejection from `degis` to the same
      // catch. There the switch goes back to its previous position, which does not fire another
      // change event, and finally enables it again unless it was defined as disabled.
      void (async () => {
        try {
          if (typeof tanim.degis === "function") await tanim.degis(yeni);
        } catch (e) {
          kutu.checked = !yeni;
          hataGoster(e);
        } finally {
          kutu.disabled = Boolean(tanim.devre);
        }
      })();
    });
    kap.append(kutu, el("span", "ulvo-anahtar-gorunum"));
    return kap;
  };

  // Icon button with no visible text, so the label is given both as a tooltip and as the
  // accessible name. The handler's result is ignored; work that needs a waiting state or error
  // message belongs in hap.
  const yuvarlak = (
    ad: string, etiket: string, tikla?: ((dugme: HTMLButtonElement) => unknown) | null, sinif?: string | null,
  ): HTMLButtonElement => {
    const b = el("button", sinif ? "ulvo-yuvarlak " + sinif : "ulvo-yuvarlak");
    b.type = "button";
    b.title = etiket;
    b.setAttribute("aria-label", etiket);
    b.appendChild(simge.olustur(ad));
    if (typeof tikla === "function") b.addEventListener("click", () => { tikla(b); });
    return b;
  };

  // Builds a card and returns its root with `guncelle`, the one way to change its state. Given
  // `karo`, the whole card is a button and has no control area, because a button may not contain
  // other buttons. Otherwise the control area holds at most one switch or action button, plus an
  // optional details button.
  const kart = (o: ZelaviKartTanimi): ZelaviKart => {
    const tanim = o ?? { ad: "" };
    const karoMu = typeof tanim.karo === "function";
    const kok = karoMu ? el("button", "ulvo-kart d-notr ulvo-karo") : el("div", "ulvo-kart d-notr");
    kok.setAttribute("data-d", "notr");
    if (tanim.id) kok.id = tanim.id;
    if (karoMu) {
      (kok as HTMLButtonElement).type = "button";
      kok.addEventListener("click", () => { tanim.karo!(); });
    }
    if (tanim.ipucu) kok.title = tanim.ipucu;
    const halka = halkaKur(tanim.simge);
    const etiket = el("div", "ulvo-etiket");
    kok.append(halka.kok, el("div", "ulvo-kart-ad", tanim.ad), etiket);
    const kontrol = karoMu ? null : el("div", "ulvo-kontrol");
    if (kontrol) kok.appendChild(kontrol);

    const guncelle = (s: ZelaviKartDurumu): void => {
      const durum = s ?? { d: "notr" };
      durumUygula(kok, halka, durum.d);
      etiket.textContent = durum.e ?? "";
      // The state's own tooltip comes first, then the one from the definition. The attribute is
      // removed when both are empty, so a tooltip from an earlier state does not linger.
      const ipucu = durum.ipucu || tanim.ipucu;
      if (ipucu) kok.title = ipucu;
      else kok.removeAttribute("title");
      if (!kontrol) return;
      let oge: HTMLElement | null = null;
      // Controls are made anew on each update and are not kept, so anything a button remembers,
      // such as a pending confirmation, ends with the redraw. A switch takes precedence if the
      // state carries both.
      if (durum.anahtar) oge = anahtar(durum.anahtar);
      else if (durum.dugme) oge = hap(durum.dugme.metin, durum.dugme.tikla, durum.dugme);
      if (typeof durum.dis === "function") {
        const orta = el("div", "ulvo-kontrol-orta");
        if (oge) orta.appendChild(oge);
        kontrol.replaceChildren(orta, yuvarlak("disli", "Ayrıntılar", durum.dis, "kucuk"));
      } else {
        kontrol.replaceChildren(...(oge ? [oge] : []));
      }
    };
    return Object.freeze({ kok, guncelle });
  };

  // --- Bulgu işleri ---------------------------------------------------------------------------

  const uriAc = async (uri: string): Promise<void> => {
    await cagir("sistem_uri_ac", { uri });
    toast("Windows Güvenliği açıldı.");
    odakYenilemeKur();
  };

  // Tells three outcomes apart. An explicit `uygulandi: false` is a failure; a returned finding
  // with the same id that is no longer a risk is a success; anything else is reported as applied
  // but unproven. A fresh scan is then requested without waiting, so the button is released before
  // the scan ends.
  const duzelt = async (b: { readonly id?: unknown; readonly ad?: unknown }): Promise<void> => {
    const id = b?.id;
    const y = await cagir("denetim_duzelt", { id });
    const yeni = kayitMi(y) && kayitMi(y.bulgu) ? y.bulgu : null;
    if (kayitMi(y) && y.uygulandi === false) {
      toast("Düzeltme uygulanamadı; yönetici izni verilmemiş olabilir.", "hata", 6000);
    } else if (yeni && yeni.id === id && yeni.durum !== "risk") {
      toast("Düzeltildi: " + String(b?.ad ?? yeni.ad ?? ""), "tamam", 4500);
    } else {
      toast("Uygulandı; sorun sürüyorsa bilgisayarı yeniden başlatın.", null, 6000);
    }
    void al("denetim", true);
  };

  // Starts a forced scan and waits for it, so the button shows progress for its whole length. The
  // result is not taken from here: the store changes when a "zelavi:denetim" event brings it. This
  // path also has no 25 second limit, unlike a load through al.
  const denetimTara = async (): Promise<void> => {
    const denetim = kuresel("ZelaviDenetim") as { al?: unknown } | undefined;
    if (typeof denetim !== "object" || denetim === null || typeof denetim.al !== "function") return;
    try {
      await (denetim.al as (z: boolean) => unknown).call(denetim, true);
    } catch (e) {
      hataGoster(e);
    }
  };

  const YONETICI_ONAYI = "Windows yönetici izni isteyecek. Devam için ONAYLA’ya basın.";

  // Chooses the button from the finding's `duzelt` record: none gives no button, "uri" opens a
  // system page, and other kinds run the fix. Only "yonetici" adds the confirmation text, so that
  // fix needs two clicks and the others one.
  const duzeltDugmesi = (b: Kayit): ZelaviDugmeTanimi | undefined => {
    const d = b.duzelt;
    if (!kayitMi(d)) return undefined;
    if (d.tur === "uri") return { metin: "AÇ", tikla: () => uriAc(String(d.uri ?? "")) };
    return {
      metin: "DÜZELT",
      tikla: () => duzelt(b),
      ...(d.tur === "yonetici" ? { onay: YONETICI_ONAYI } : {}),
    };
  };

  const ulvo: ZelaviUlvoTuru = Object.freeze({
    veri,
    kart,
    halkaKur,
    durumUygula,
    hap,
    anahtar,
    yuvarlak,
    karo,
    sorunlar,
    bul,
    kullananlar,
    oneriSayisi,
    uriAc,
    duzelt,
    denetimTara,
  });

  // --- Sayfa yığını ---------------------------------------------------------------------------

  type SayfaTuru = "ana" | "kategori" | "bakim" | "ayrinti" | "bakim-ayrinti" | "yer-tutucu";
  interface SayfaSatiri {
    readonly ad: string;
    readonly bolum: string;
    readonly gorunum: string;
    readonly baslik: string;
    readonly tur: SayfaTuru;
  }
  // Null stands for the usual naming: "kasa" gives the section id "gorunum-kasa" and the view name
  // "kasa". Explicit values are for pages whose section is named differently, like "ana", which
  // lives in "gorunum-genel".
  const satir = (ad: string, bolum: string | null, gorunum: string | null, baslik: string, tur: SayfaTuru): SayfaSatiri =>
    Object.freeze({ ad, bolum: bolum ?? "gorunum-" + ad, gorunum: gorunum ?? ad, baslik, tur });

  const SAYFA: readonly SayfaSatiri[] = Object.freeze([
    satir("ana", "gorunum-genel", "genel", "", "ana"),
    satir("kat-bilgisayar", null, null, "Bilgisayar", "kategori"),
    satir("kat-web", null, null, "Web ve tarayıcı", "kategori"),
    satir("kat-sifreler", null, null, "Şifreler", "kategori"),
    satir("kat-gizlilik", null, null, "Gizlilik", "kategori"),
    satir("kat-performans", "gorunum-bakim", "bakim", "Performans", "bakim"),
    satir("kasa", null, null, "Kasa", "ayrinti"),
    satir("tfa", null, null, "2FA", "ayrinti"),
    satir("eimza", "eimza-gorunum", null, "E-imza", "ayrinti"),
    satir("guvenlik", null, null, "Güvenlik", "ayrinti"),
    satir("klasor", null, null, "Zelavi Klasörü", "ayrinti"),
    satir("ayarlar", null, null, "Ayarlar", "ayrinti"),
    satir("temizlik", null, null, "Disk temizleme", "bakim-ayrinti"),
    satir("hizlandir", null, null, "Hızlandırma", "bakim-ayrinti"),
    satir("ince-ayar", null, null, "Windows ayarları", "bakim-ayrinti"),
    satir("programlar", null, null, "Programlar", "bakim-ayrinti"),
    satir("onarim", null, null, "Onarım", "bakim-ayrinti"),
    satir("tarama-secenekleri", null, null, "Tarama seçenekleri", "yer-tutucu"),
    satir("raporlar", null, null, "Raporlar", "yer-tutucu"),
    satir("performans-analizi", null, null, "Performans analizi", "yer-tutucu"),
    satir("zamanli-tarama", null, null, "Zamanlanmış tarama", "yer-tutucu"),
    satir("hesap-destek", null, null, "Hesap ve destek", "yer-tutucu"),
  ]);
  const SAYFA_HARITASI: ReadonlyMap<string, SayfaSatiri> = new Map(SAYFA.map((s) => [s.ad, s]));
  const SAYFA_ADLARI: readonly string[] = Object.freeze(SAYFA.map((s) => s.ad));
  // Other names for pages already in the table. git translates them before the lookup, so "bakim"
  // opens "kat-performans" and the stack holds page names only, never aliases.
  const TAKMA: ReadonlyMap<string, string> = new Map([["genel", "ana"], ["bakim", "kat-performans"]]);
  const YIGIN_EN_COK = 16;

  // Kategori sayfalarının kart durumları.
  const bekleme = (ad: ZelaviKaynakAdi): string => (degerler[ad] === undefined ? "DENETLENİYOR" : "BİLİNMİYOR");
  const secim = (kartId?: string): ZelaviSayfaSecimi | undefined => (kartId ? { kart: kartId } : undefined);
  // Returns a handler and does not navigate itself. `git` is defined further down as a const,
  // which works because the handler runs on a click, after the whole script has finished.
  const disli = (sayfa: string, kartId?: string) => (): void => { git(sayfa, secim(kartId)); };
  const gitDugmesi = (metin: string, sayfa: string, kartId?: string): ZelaviDugmeTanimi =>
    ({ metin, tikla: () => { git(sayfa, secim(kartId)); } });
  // A given `toplam` is trusted over the list, even when it is 0. Only if it is missing or null
  // are the records counted, and other shapes give 0.
  const sayac = (x: unknown): number => {
    if (!kayitMi(x)) return 0;
    if (x.toplam !== undefined && x.toplam !== null) return sayi(x.toplam);
    return Array.isArray(x.kayitlar) ? x.kayitlar.length : 0;
  };

  // Common state of the cards that show a single finding. A risk is "sorun" for the two highest
  // severities and "dikkat" for the rest, with the fix button if the finding offers one. "yok" and
  // unfamiliar states stay neutral, so nothing is shown as active unless the scan said "iyi".
  const bulguKarti = (id: string, dis: () => void): ZelaviKartDurumu => {
    const b = bul(id);
    if (b === undefined) return { d: "notr", e: "DENETLENİYOR", dis };
    if (b === null) return { d: "notr", e: "BİLİNMİYOR", dis };
    if (b.durum === "iyi") return { d: "iyi", e: "ETKİN", dis };
    if (b.durum === "risk") {
      const dugme = duzeltDugmesi(b);
      return { d: b.onem === "kritik" || b.onem === "yuksek" ? "sorun" : "dikkat", e: "KAPALI", dis, ...(dugme ? { dugme } : {}) };
    }
    if (b.durum === "yok") return { d: "notr", e: "GEÇERLİ DEĞİL", dis };
    return { d: "notr", e: "BİLİNMİYOR", dis };
  };

  // Closed access is the good state here and open access is neutral. Anything except "Deny" counts
  // as open, a missing record included. With `izin` "Allow" but `cihaz_izin` "Deny" the card shows
  // "KAPALI" and the switch is disabled, since the device-wide block overrides it.
  const yetenekKarti = (yetenek: "webcam" | "microphone", baslik: string): ZelaviKartDurumu => {
    const g = degerler.gizlilik;
    if (!varMi(g)) return { d: "notr", e: bekleme("gizlilik") };
    const yetenekler = kayitMi(g) && kayitMi(g.yetenekler) ? g.yetenekler : {};
    const y = kayitMi(yetenekler[yetenek]) ? yetenekler[yetenek] as Kayit : {};
    const cihazKapali = y.cihaz_izin === "Deny";
    const acik = y.izin !== "Deny" && !cihazKapali;
    const kullanimda = kullananlar().some((x) => x.yetenek === yetenek);
    const anahtarTanimi: ZelaviAnahtarTanimi = {
      acik,
      devre: cihazKapali,
      etiket: baslik + " erişimine izin ver",
      // The permission is changed first and the store reread afterwards, so the card is redrawn
      // from the reported state and not from the switch position. If the call fails, the error
      // reaches anahtar, which turns the switch back.
      degis: async (izin: boolean) => {
        await cagir("gizlilik_yetenek", { yetenek, izin });
        await al("gizlilik", true);
      },
    };
    if (kullanimda) return { d: "dikkat", e: "KULLANIMDA", anahtar: anahtarTanimi };
    if (acik) return { d: "notr", e: "AÇIK", anahtar: anahtarTanimi };
    return { d: "iyi", e: "KAPALI", anahtar: anahtarTanimi };
  };

  interface KartSatiri extends ZelaviKartTanimi {
    readonly id: string;
    readonly durum: () => ZelaviKartDurumu;
  }
  interface KategoriSatiri {
    readonly baslik: string;
    readonly kaynaklar: readonly ZelaviKaynakAdi[];
    readonly kartlar: readonly KartSatiri[];
  }
  const ks = (id: string, ad: string, simgeAdi: string, ipucu: string, durum: () => ZelaviKartDurumu): KartSatiri =>
    Object.freeze({ id, ad, simge: simgeAdi, ipucu, durum });

  // Category pages as data: which sources to load on opening and which cards to draw. Each card
  // has a `durum` function that reads the store at every redraw, so it must be quick and free of
  // side effects. The card ids are targets for BULGU_YERI and sorunlar and must stay the same in
  // both places.
  const KAT: Readonly<Record<string, KategoriSatiri>> = Object.freeze({
    "kat-bilgisayar": Object.freeze({
      baslik: "Bilgisayar",
      kaynaklar: Object.freeze(["defender", "denetim"] as const),
      kartlar: Object.freeze([
        ks("bg-virus", "Virüs koruması", "virus-kalkan", "Microsoft Defender gerçek zamanlı koruma", () => {
          const dis = disli("guvenlik", "gv-defender");
          const d = degerler.defender;
          // An unavailable Defender and unread data share one branch; bekleme then tells them
          // apart, giving the pending text only while the value is undefined.
          if (!kayitMi(d) || !d.kullanilabilir) return { d: "notr", e: bekleme("defender"), dis };
          if (d.gercek_zamanli) return { d: "iyi", e: "ETKİN", dis };
          if (d.pasif) return { d: "dikkat", e: "BAŞKA YAZILIM", dis };
          return { d: "sorun", e: "KAPALI", dis, dugme: { metin: "AÇ", tikla: () => uriAc(DEFENDER_URI) } };
        }),
        ks("bg-acik", "Güvenlik açıkları", "kalkan-ara", "Windows’un yaygın zayıf ayarları", () => {
          const dis = disli("guvenlik", "gv-dn-kart");
          if (degerler.denetim === undefined) return { d: "notr", e: "TARANIYOR", dis };
          const tara: ZelaviDugmeTanimi = { metin: "TARA", tikla: () => denetimTara() };
          const o = ozet();
          if (!o) return { d: "notr", e: "BİLİNMİYOR", dis, dugme: tara };
          // All severities count towards the number, but only a critical one makes the card a
          // problem. With 1 high and 2 medium findings it reads "3 SORUN" in the "dikkat" state.
          const n = sayi(o.kritik) + sayi(o.yuksek) + sayi(o.orta) + sayi(o.dusuk);
          const d: ZelaviDurum = sayi(o.kritik) > 0 ? "sorun" : n > 0 ? "dikkat" : "iyi";
          return { d, e: n > 0 ? n + " SORUN" : "TEMİZ", dis, dugme: tara };
        }),
        ks("bg-fidye", "Fidye yazılımı koruması", "kilit-klasor", "Denetimli klasör erişimi",
          () => bulguKarti("fidye_koruma", disli("guvenlik", "gv-dn-kart"))),
        ks("bg-duvar", "Güvenlik duvarı", "duvar", "Windows güvenlik duvarı",
          () => bulguKarti("guvenlik_duvari", disli("guvenlik", "gv-dn-kart"))),
      ]),
    }),
    "kat-web": Object.freeze({
      baslik: "Web ve tarayıcı",
      kaynaklar: Object.freeze(["eklenti", "hosts", "denetim"] as const),
      kartlar: Object.freeze([
        ks("wb-eklenti", "Tarayıcı eklentileri", "yapboz", "Chrome, Edge, Brave, Vivaldi eklenti riski", () => {
          const dis = disli("guvenlik", "gv-ek-kart");
          const e = degerler.eklenti;
          if (!Array.isArray(e)) return { d: "notr", e: bekleme("eklenti"), dis };
          const n = riskliEklentiSayisi();
          if (n > 0) return { d: "dikkat", e: n + " RİSKLİ", dis, dugme: gitDugmesi("İNCELE", "guvenlik", "gv-ek-kart") };
          return { d: "iyi", e: e.length > 0 ? "TEMİZ" : "EKLENTİ YOK", dis };
        }),
        ks("wb-smart", "SmartScreen", "kalkan-tik", "Zararlı site ve program uyarısı",
          () => bulguKarti("smartscreen", disli("guvenlik", "gv-dn-kart"))),
        ks("wb-hosts", "Hosts dosyası", "dosya-satir", "Site yönlendirme kayıtları", () => {
          const dis = disli("guvenlik", "gv-hs-kart");
          if (!varMi(degerler.hosts)) return { d: "notr", e: bekleme("hosts"), dis };
          const risk = hostsRiski();
          const incele = gitDugmesi("İNCELE", "guvenlik", "gv-hs-kart");
          if (risk === "kritik" || risk === "yuksek") return { d: "sorun", e: "RİSKLİ", dis, dugme: incele };
          if (risk === "orta") return { d: "dikkat", e: "RİSKLİ", dis, dugme: incele };
          return { d: "iyi", e: "TEMİZ", dis };
        }),
      ]),
    }),
    "kat-sifreler": Object.freeze({
      baslik: "Şifreler",
      kaynaklar: Object.freeze(["kasa", "tfa", "esitleme"] as const),
      kartlar: Object.freeze([
        ks("sf-kasa", "Kasa", "kasa", "Şifre kasası", () => {
          const dugme = gitDugmesi("KASAYI AÇ", "kasa");
          if (varMi(degerler.kasa)) return { d: "iyi", e: sayac(degerler.kasa) + " KAYIT", dugme };
          return { d: "notr", e: bekleme("kasa"), dugme };
        }),
        ks("sf-tfa", "2FA", "tfa-saat", "Tek kullanımlık doğrulama kodları", () => {
          const dugme = gitDugmesi("AÇ", "tfa");
          if (varMi(degerler.tfa)) return { d: "iyi", e: sayac(degerler.tfa) + " KOD", dugme };
          return { d: "notr", e: bekleme("tfa"), dugme };
        }),
        ks("sf-sizinti", "Sızıntı kontrolü", "damla", "Kasadaki şifrelerin sızıp sızmadığını denetler", () => {
          const dugme = gitDugmesi("KONTROL ET", "guvenlik", "gv-sizinti");
          const n = sizintiSayisi();
          return n > 0 ? { d: "sorun", e: n + " SIZINTI", dugme } : { d: "notr", e: "KONTROL EDİLMEDİ", dugme };
        }),
        ks("sf-eimza", "E-imza", "kalem", "Belgeleri sertifikanızla imzalayın",
          () => ({ d: "notr", e: "HAZIR", dugme: gitDugmesi("AÇ", "eimza") })),
        ks("sf-klasor", "Zelavi Klasörü", "klasor", "Dosya eşitleme", () => {
          const dugme = gitDugmesi("AÇ", "klasor");
          const e = degerler.esitleme;
          if (!varMi(e)) return { d: "notr", e: bekleme("esitleme"), dugme };
          if (!kayitMi(e) || !e.ayarli) return { d: "notr", e: "SEÇİLMEDİ", dugme };
          // Reached only when a folder is set up. A phase not listed falls to the neutral "HAZIR",
          // so a new phase name does not leave the card without a state.
          switch (e.faz) {
            case "esit": return { d: "iyi", e: "EŞİT", dugme };
            case "esitleniyor": return { d: "notr", e: "EŞİTLENİYOR", dugme };
            case "duraklatildi": return { d: "dikkat", e: "DURAKLADI", dugme };
            case "hata": return { d: "sorun", e: "HATA", dugme };
            default: return { d: "notr", e: "HAZIR", dugme };
          }
        }),
      ]),
    }),
    "kat-gizlilik": Object.freeze({
      baslik: "Gizlilik",
      kaynaklar: Object.freeze(["gizlilik", "ayar"] as const),
      kartlar: Object.freeze([
        ks("gz-kamera", "Kamera", "kamera", "Kamera erişimi", () => yetenekKarti("webcam", "Kamera")),
        ks("gz-mikrofon", "Mikrofon", "mikrofon", "Mikrofon erişimi", () => yetenekKarti("microphone", "Mikrofon")),
        ks("gz-izleme", "Windows izleme ve reklamlar", "goz-kalkan", "Telemetri, reklam kimliği ve öneri ayarları", () => {
          const dis = disli("ince-ayar");
          const n = oneriSayisi();
          if (n === null) return { d: "notr", e: bekleme("ayar"), dis };
          if (n > 0) return { d: "dikkat", e: n + " ÖNERİ", dis, dugme: gitDugmesi("DÜZENLE", "ince-ayar") };
          return { d: "iyi", e: "TAMAM", dis };
        }),
        ks("gz-parcalayici", "Dosya parçalayıcı", "parcalayici", "Dosyaları geri getirilemez biçimde siler",
          () => ({ d: "notr", e: "HAZIR", dugme: gitDugmesi("AÇ", "dosya-parcalayici") })),
      ]),
    }),
  });

  // Page names from the home page to the one shown. "ana" stays at the bottom and the array is
  // never empty, which ustte and geri rely on when they use the last item without a check.
  let yigin: string[] = ["ana"];
  const ustte = (): string => yigin[yigin.length - 1]!;
  const kategoriKartlari = new Map<string, { tanim: KartSatiri; kart: ZelaviKart }[]>();
  const seritBasliklari = new Map<string, HTMLElement>();
  const vurguZamanlayici = new WeakMap<Element, number>();
  const VURGU_MS = 1800;

  const kategoriCiz = (ad: string): void => {
    for (const { tanim, kart: c } of kategoriKartlari.get(ad) ?? []) c.guncelle(tanim.durum());
  };

  // Waits for the next frame because the section has just been unhidden, then scrolls to the card
  // and highlights it for 1.8 seconds. If the card is highlighted again meanwhile, the class is
  // taken off and put back around a forced layout to replay the effect, and the old timer is
  // cancelled so it cannot end the new highlight early.
  const kartaKay = (id: string): void => {
    requestAnimationFrame(() => {
      const oge = document.getElementById(id);
      if (!oge) return;
      oge.scrollIntoView({ block: "start", behavior: "instant" });
      oge.classList.remove("ulvo-vurgu");
      void oge.offsetWidth;
      oge.classList.add("ulvo-vurgu");
      clearTimeout(vurguZamanlayici.get(oge));
      vurguZamanlayici.set(oge, setTimeout(() => {
        vurguZamanlayici.delete(oge);
        oge.classList.remove("ulvo-vurgu");
      }, VURGU_MS));
    });
  };

  // Shows a page that is already on the stack; git and geri must change `yigin` first, because the
  // `geri` flag in the event is read from its length. A category is drawn at once from stored
  // values and its sources are then loaded; the change event redraws it later. Scrolling to a card
  // comes last, after the position has been reset.
  const goster = (s: SayfaSatiri, yon: 1 | -1, sec?: ZelaviSayfaSecimi | null): void => {
    icerik.style.setProperty("--yon", yon < 0 ? "-1" : "1");
    for (const c of icerik.children) {
      if (c.classList.contains("gorunum")) (c as HTMLElement).hidden = c.id !== s.bolum;
    }
    icerik.scrollTop = 0;
    const kat = KAT[s.ad];
    if (kat) {
      kategoriCiz(s.ad);
      void topla(kat.kaynaklar);
    }
    document.dispatchEvent(new CustomEvent("zelavi:gorunum", { detail: s.gorunum }));
    const ayrinti: ZelaviSayfaOlayi = { sayfa: s.ad, yon, geri: yigin.length > 1 };
    document.dispatchEvent(new CustomEvent("zelavi:sayfa", { detail: ayrinti }));
    const kartId = kayitMi(sec) ? sec.kart : undefined;
    if (typeof kartId === "string" && kartId !== "") kartaKay(kartId);
  };

  // Opens a page by name or alias and returns whether it was handled. Names outside the table are
  // offered to ZelaviBakim and count as handled only if it returns exactly true;
  // "dosya-parcalayici" goes that way. Going home empties the stack and animates backwards. Asking
  // for the page already shown adds nothing to the stack but still runs goster, so a selected card
  // is scrolled to.
  const git = (ad: string, sec?: ZelaviSayfaSecimi | null): boolean => {
    const gercek = (typeof ad === "string" ? TAKMA.get(ad) : undefined) ?? ad;
    const s = typeof gercek === "string" ? SAYFA_HARITASI.get(gercek) : undefined;
    if (!s) {
      const bakim = kuresel("ZelaviBakim") as { git?: unknown } | undefined;
      if (typeof bakim !== "object" || bakim === null || typeof bakim.git !== "function") return false;
      try {
        return (bakim.git as (a: unknown) => unknown).call(bakim, ad) === true;
      } catch (e) {
        console.warn("[sayfa] bakim gecisi basarisiz", e);
        return false;
      }
    }
    let yon: 1 | -1 = 1;
    if (s.ad === "ana") {
      yon = ustte() === "ana" ? 1 : -1;
      yigin = ["ana"];
    } else if (ustte() !== s.ad) {
      yigin.push(s.ad);
      // Drops the oldest page after "ana", not "ana" itself. With 17 entries, index 1 is removed
      // and 16 remain, so going back still ends at the home page.
      if (yigin.length > YIGIN_EN_COK) yigin.splice(1, 1);
    }
    goster(s, yon, sec);
    return true;
  };

  // Returns false on the home page without doing anything. The key and mouse handlers use this to
  // leave the event to the browser when there is nowhere to go back to.
  const geri = (): boolean => {
    if (yigin.length < 2) return false;
    yigin.pop();
    // The lookup cannot fail, because git pushes only names it has found in the same table.
    goster(SAYFA_HARITASI.get(ustte())!, -1);
    return true;
  };

  // Changes the title of the page on top of the stack, so it must be called after the navigation.
  // The home page has no strip and ignores it, as are empty texts. The new title stays until it is
  // written again.
  const baslikYaz = (metin: string): void => {
    if (typeof metin !== "string" || metin === "") return;
    const h = seritBasliklari.get(ustte());
    if (h) h.textContent = metin;
  };

  // --- Klavye ve fareyle geri -----------------------------------------------------------------

  const gizliMi = (oge: Element): boolean => oge.closest("[hidden]") !== null;

  // With the shell hidden, directly or through an ancestor, back navigation is off. A page without
  // a "kabuk" element counts as visible.
  const kabukGizli = (): boolean => {
    const kabuk = document.getElementById("kabuk");
    return kabuk !== null && gizliMi(kabuk);
  };

  const alandaMi = (hedef: EventTarget | null): boolean => {
    if (!(hedef instanceof Element)) return false;
    return hedef.closest("input, textarea, select, [contenteditable=\"true\"]") !== null;
  };

  // The hidden attribute alone is not enough: a layer may be closed by a style. getClientRects
  // returns nothing for an element that is not laid out, so such a layer does not block going
  // back.
  const katmanAcik = (): boolean => {
    for (const oge of document.querySelectorAll(".modal, [role=\"dialog\"], [aria-modal=\"true\"], #menu-acilir")) {
      if (!gizliMi(oge) && oge.getClientRects().length > 0) return true;
    }
    return false;
  };

  document.addEventListener("keydown", (e) => {
    // Leaves alone keys another listener has already handled and keys that belong to text
    // composition, where Escape cancels the input and not the page.
    if (kabukGizli() || e.defaultPrevented || e.isComposing) return;
    if (e.ctrlKey || e.shiftKey || e.metaKey) return;
    const alanda = alandaMi(e.target);
    // Escape goes back only outside text fields and with no layer open, since there it belongs to
    // the field or the layer. Alt+Left is also left to text fields but works over an open layer.
    const istek = (e.key === "Escape" && !e.altKey && !alanda && !katmanAcik())
      || (e.key === "ArrowLeft" && e.altKey && !alanda);
    if (istek && geri()) e.preventDefault();
  });

  window.addEventListener("mouseup", (e) => {
    // Button 3 is the mouse's back button; others are ignored.
    if (e.button !== 3 || kabukGizli() || katmanAcik()) return;
    if (geri()) e.preventDefault();
  });

  // --- Açılışta kurulanlar --------------------------------------------------------------------

  const bolumKur = (ad: string): HTMLElement | null => {
    const id = "gorunum-" + ad;
    if (document.getElementById(id)) return null;
    const bolum = el("section", "gorunum gorunum-ulvo");
    bolum.id = id;
    bolum.hidden = true;
    icerik.appendChild(bolum);
    return bolum;
  };

  for (const s of SAYFA) {
    const kat = KAT[s.ad];
    if (!kat) continue;
    const bolum = bolumKur(s.ad);
    if (!bolum) continue;
    const sira = el("div", "ulvo-kartlar kademeli");
    // Cards are built once and kept; later redraws only call their `guncelle`. They have no text
    // yet, as goster draws the category before showing it.
    const kartlar = kat.kartlar.map((tanim) => ({ tanim, kart: kart(tanim) }));
    for (const { kart: c } of kartlar) sira.appendChild(c.kok);
    bolum.appendChild(sira);
    kategoriKartlari.set(s.ad, kartlar);
  }

  for (const s of SAYFA) {
    if (s.tur !== "yer-tutucu") continue;
    const bolum = bolumKur(s.ad);
    if (!bolum) continue;
    const iskelet = el("div", "ulvo-iskelet kademeli");
    iskelet.append(el("div", "ulvo-iskelet-blok genis"), el("div", "ulvo-iskelet-blok"), el("div", "ulvo-iskelet-blok"));
    bolum.appendChild(iskelet);
  }

  // Must follow the two loops above, because it finds sections by id and would miss those not yet
  // created. Pages whose section is not in the document are skipped and get no title to write to.
  for (const s of SAYFA) {
    if (s.tur === "ana") continue;
    const bolum = document.getElementById(s.bolum);
    if (!bolum) continue;
    const serit = el("div", "ulvo-serit");
    const baslik = el("h1", "ulvo-baslik", s.baslik);
    if (s.tur === "bakim-ayrinti") baslik.setAttribute("data-bm-ad", "");
    const sag = el("div", "ulvo-serit-sag");
    serit.append(yuvarlak("geri", "Geri (Esc)", () => { geri(); }, "ulvo-geri"), baslik, sag);
    const ust = Array.from(bolum.children).find((c) => c.classList.contains("ust"));
    // The section's existing tool area is moved, not copied, into the strip, so its elements keep
    // their listeners. The old header is removed only if no other element remains in it.
    const araclar = ust ? Array.from(ust.children).find((c) => c.classList.contains("ust-araclar")) : undefined;
    bolum.insertBefore(serit, bolum.firstChild);
    if (ust && araclar) {
      sag.appendChild(araclar);
      if (ust.children.length === 0) ust.remove();
    }
    seritBasliklari.set(s.ad, baslik);
  }

  document.addEventListener("zelavi:veri", () => {
    // Only the category on screen is redrawn; the others are drawn from the store when they are
    // opened.
    if (Object.hasOwn(KAT, ustte())) kategoriCiz(ustte());
  });

  // Deponun dinledikleri.
  document.addEventListener("zelavi:denetim", (e) => {
    set("denetim", (e as CustomEvent<unknown>).detail);
  });
  document.addEventListener("zelavi:oturum", (e) => {
    const d = (e as CustomEvent<unknown>).detail;
    // Anything but an explicit `eslesti: true`, a malformed detail included, clears the store, so
    // one account's data is not left on screen after the session ends.
    if (!kayitMi(d) || d.eslesti !== true) oturumKapandi();
  });
  if (kopru) {
    try {
      kopru.on("guvenlik_ilerleme", (v) => {
        const durum = kayitMi(v) ? v.durum : undefined;
        // Progress steps are ignored and Defender is read again only when the work has ended,
        // whether it finished, was cancelled or failed.
        if (durum === "bitti" || durum === "iptal" || durum === "hata") void al("defender", true);
      });
    } catch (e) {
      console.warn("[ulvo] guvenlik_ilerleme dinlenemedi", e);
    }
  }

  const sayfa: ZelaviSayfaTuru = Object.freeze({
    git,
    geri,
    baslikYaz,
    aktif: ustte,
    // A copy, so a caller that changes the array cannot disturb the navigation stack.
    yigin: (): string[] => [...yigin],
    sayfalar: (): readonly string[] => SAYFA_ADLARI,
  });
  // Published last, once the sections and listeners are in place. defineProperty leaves both
  // globals non-writable and non-configurable, so a later script cannot replace them by
  // assignment.
  Object.defineProperty(window, "ZelaviSayfa", { value: sayfa, enumerable: true });
  Object.defineProperty(window, "ZelaviUlvo", { value: ulvo, enumerable: true });
})();
