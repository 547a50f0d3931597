// Güvenlik betiği: Defender kartı (`gv-defender`), gereksiz dosya temizleyicisi (`gv-temizleyici`
// ve onay kutusu `gv-t-modal`) ve şifre sızıntısı kartı (`gv-sizinti`). Kartlar sayfanın durağan
// öğeleridir; betik yalnız onları sürer. Defender işleri kim başlatmış olursa olsun
// `guvenlik_ilerleme` ile gösterilir, her işin sonu durumu zorla yeniden okutur. Temizleyici yalnız
// "Tara" ile tarar, yalnız açık onayla temizler; raporu ana süreç yazar. Sızıntı kartına şifre hiç
// gelmez; `zelavi:sizinti` yalnız sayı taşır. Kilit ve karartma pencerelerinde hiçbir şey yapmaz,
// küresel tanımlamaz; her metin düz metin olarak yazılır.
import { cagir, dinle } from "./temel/kopru.js";
import { hataKodu, kayitMi, type Kayit } from "./temel/kayit.js";
import { kurulum, sayfaKureseli } from "./temel/kurulum.js";
import { rozetOgesi } from "./temel/kayit-satiri.js";
import { el } from "./temel/metin.js";
import { bilgi, boyutMetni, sureMetni } from "./temel/kit-guvenlik.js";
import { olayDinle, olayYay } from "./temel/olaylar.js";

// IIFE keeps every helper and state object out of the global scope. When `kurulum` returns nothing
// for this window, the function ends before any element is touched or any listener is registered.
(() => {
  const k = kurulum({ pencere: ["ana"], gerekli: ["ZelaviOrtak"] });
  if (!k) return;
  const ortak = k.ZelaviOrtak;

  // Age limit for the Defender status used by `defenderYukle(false)`: a reading 20 seconds old is
  // reused, one of 60 seconds or more is fetched again.
  const YUKLEME_BAYAT_MS = 60_000;
  const HATA_SURE_MS = 5_000;
  const SIZINTI_IPUCU = "Kasanızdaki şifrelerin bilinen veri ihlallerinde geçip geçmediğini denetler. Şifreleriniz hiçbir yere gönderilmez; yalnızca özetin ilk 5 karakteri sorgulanır (k-anonimlik). Başlamadan önce kimliğiniz doğrulanır.";

  /** Bu betiğin kendi hata metinleri; ortak tablodan önce bakılır. */
  const YEREL_HATA: Readonly<Record<string, string>> = Object.freeze({
    guvenlik_mesgul: "Başka bir tarama ya da güncelleme sürüyor.",
  });

  // Stop reasons that arrive in the `durdu` field of a successful leak check reply. They are
  // separate from thrown errors, which go through `hataYazi`; a reason not in this table falls
  // back to `DURDU_DIGER`.
  const DURDU_METNI: Readonly<Record<string, string>> = Object.freeze({
    taze_gerekli: "Onay süresi doldu; tekrar deneyin.",
    ag_hatasi: "Servise ulaşılamadı; bağlantınızı denetleyip tekrar deneyin.",
    hiz_siniri: "Çok fazla istek; biraz bekleyip tekrar deneyin.",
  });
  const DURDU_DIGER = "Kontrol yarıda kaldı.";

  const TR_SAYI = new Intl.NumberFormat("tr-TR");
  const TARIH = new Intl.DateTimeFormat("tr-TR", {
    day: "numeric", month: "long", year: "numeric", hour: "2-digit", minute: "2-digit",
  });

  const oge = (id: string): HTMLElement | null => document.getElementById(id);
  // Returns null for a missing id and also for an element that is not a button, so callers can set
  // `disabled` without a cast.
  const dugmeAl = (id: string): HTMLButtonElement | null => {
    const d = oge(id);
    return d instanceof HTMLButtonElement ? d : null;
  };
  // `metin` and `sayi` are the filters for reply fields of unknown type. Nothing is converted: the
  // string "5" becomes 0 in `sayi`, as do NaN and Infinity, and a number becomes "" in `metin`.
  const metin = (x: unknown): string => (typeof x === "string" ? x : "");
  const sayi = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : 0);
  const hataYazi = (h: unknown): string => {
    const kod = hataKodu(h);
    // `Object.hasOwn` keeps a code such as "toString" from matching something inherited from the
    // object prototype; such codes go on to the shared table.
    return Object.hasOwn(YEREL_HATA, kod) ? YEREL_HATA[kod]! : ortak.hataMetni(h);
  };

  /** Tarih ve saat metni; yok ya da okunamazsa `yedek`. */
  function tarihMetni(x: unknown, yedek = "Hiç yapılmadı"): string {
    // null has to be turned away before `new Date`, which would read it as 1 January 1970 and show
    // a real-looking date. The number 0 is accepted as a timestamp.
    if ((typeof x !== "string" || x === "") && typeof x !== "number") return yedek;
    const t = new Date(x);
    // `format` throws a RangeError on an invalid date, so the time is checked first and unreadable
    // text ends as `yedek`.
    return Number.isFinite(t.getTime()) ? TARIH.format(t) : yedek;
  }

  /** Mesaj satırı: metin ve tür (`hata`, `tamam`; boşsa olağan). */
  function mesaj(id: string, yazi?: string | null, tur?: string | null): void {
    const e = oge(id);
    if (!e) return;
    e.textContent = yazi ?? "";
    // The whole class string is rewritten, which drops the kind left by the previous message. A
    // class added to this element elsewhere is lost on the next call.
    e.className = "mesaj ust-bosluk" + (tur ? " " + tur : "");
  }

  /** Kartın üst satırına çizgi simgesi, başlığın önüne; bir kez. */
  function simgeKoy(kartId: string, ad: string): void {
    const ust = oge(kartId)?.querySelector(":scope > .kart-ust");
    const s = sayfaKureseli("ZelaviSimge");
    if (!ust || !s || ust.querySelector(":scope > svg")) return;
    ust.insertBefore(s.olustur(ad, "gv-simge"), ust.firstChild);
  }

  // --- Defender kartı -------------------------------------------------------------------------

  const df = { yuklendi: 0, yukleniyor: false, aktif: false };

  const islemAdi = (islem: unknown, tur: unknown): string =>
    islem === "imza" ? "İmza güncellemesi" : tur === "tam" ? "Tam tarama" : "Hızlı tarama";

  // Sole switch between the idle and running look of the card. The status reply, the progress
  // events and the start buttons all come through here, and anything that is not a record with
  // `aktif` exactly true, null included, means idle.
  function islemCiz(t: unknown): void {
    // The later reads of `t.islem` and `t.tur` type-check because TypeScript carries the `kayitMi`
    // check through this constant. That holds only while `t` is not reassigned in the function.
    const aktif = kayitMi(t) && t.aktif === true;
    df.aktif = aktif;
    const kutu = oge("gv-d-islem-kutu");
    const iptal = oge("gv-iptal");
    if (kutu) kutu.hidden = !aktif;
    if (iptal) iptal.hidden = !aktif;
    // All three start buttons are locked together, since a scan and a signature update may not
    // overlap; the `guvenlik_mesgul` text covers a refusal from the other side.
    for (const id of ["gv-hizli", "gv-tam", "gv-imza"]) {
      const d = dugmeAl(id);
      if (d) d.disabled = aktif;
    }
    const satir = oge("gv-d-islem");
    if (aktif && satir) satir.textContent = islemAdi(t.islem, t.tur) + " sürüyor… " + sureMetni(t.sure_sn);
  }

  function rozetEkle(kap: HTMLElement, yazi: string, tur: string): void {
    kap.appendChild(el("span", "gv-rozet " + tur, yazi));
  }

  function defenderCiz(d: Kayit): void {
    const ozet = oge("gv-d-ozet");
    const rozetler = oge("gv-d-rozetler");
    const bilgiListesi = oge("gv-d-bilgi");
    const yazi = metin(d.ozet) || metin(d.aciklama);
    const seviye = d.seviye;
    const kullanilabilir = d.kullanilabilir === true;
    // Decides where the summary text goes. An unavailable Defender or a level of `uyari` or
    // `tehlike` shows it as a line on the card; otherwise the line is hidden and the same text
    // becomes the tooltip of the badges.
    const sorunlu = !kullanilabilir || seviye === "uyari" || seviye === "tehlike";
    if (ozet) {
      ozet.textContent = yazi;
      ozet.className = "soluk" + (seviye === "uyari" ? " uyari" : seviye === "tehlike" ? " gv-tehlike" : "");
      ozet.hidden = !(sorunlu && yazi !== "");
    }
    if (rozetler) {
      rozetler.title = sorunlu ? "" : yazi;
      rozetler.replaceChildren();
    }
    if (bilgiListesi) bilgiListesi.hidden = !kullanilabilir;
    if (kullanilabilir && rozetler) {
      rozetEkle(rozetler, "Gerçek zamanlı koruma: " + (d.gercek_zamanli ? "Açık" : "Kapalı"),
        d.gercek_zamanli ? "iyi" : d.pasif ? "uyari" : "tehlike");
      // The age only picks the wording, while `imza_eski` alone picks the colour. An age of 3
      // without that flag gives "Tanımlar: 3 gün önce" in the `iyi` style; a missing age is
      // reported as unknown, not as 0.
      const yas = d.imza_yasi_gun;
      rozetEkle(rozetler,
        typeof yas !== "number" ? "Tanımlar: bilinmiyor" : yas === 0 ? "Tanımlar: bugün güncel" : `Tanımlar: ${yas} gün önce`,
        d.imza_eski ? "uyari" : "iyi");
      rozetEkle(rozetler, "Kurcalama koruması: " + (d.kurcalama_korumasi ? "Açık" : "Kapalı"), d.kurcalama_korumasi ? "iyi" : "uyari");
      const mod = metin(d.calisma_modu);
      if (mod !== "" && mod !== "Normal") rozetEkle(rozetler, "Mod: " + mod, "uyari");
    }
    if (kullanilabilir) {
      const yaz = (id: string, y: string): void => {
        const e = oge(id);
        if (e) e.textContent = y;
      };
      yaz("gv-d-hizli", tarihMetni(d.son_hizli_tarama));
      yaz("gv-d-tam", tarihMetni(d.son_tam_tarama));
      const guncelleme = d.imza_guncelleme;
      // Tests for absence instead of truthiness, so a numeric 0 still counts as a given date. The
      // empty fallback passed below keeps "Hiç yapılmadı" from appearing next to the version.
      const guncellemeVar = guncelleme !== undefined && guncelleme !== null && guncelleme !== "";
      yaz("gv-d-imza", (metin(d.imza_surumu) || "-") + (guncellemeVar ? " · " + tarihMetni(guncelleme, "") : ""));
      yaz("gv-d-surum", `Ürün ${metin(d.urun_surumu) || "-"} · Motor ${metin(d.motor_surumu) || "-"}`);
    }
    // The status reply also carries the running job, so a page opened in the middle of a scan gets
    // the right buttons without waiting for a progress event.
    islemCiz(d.tarama);
  }

  function tehditCiz(g: unknown): void {
    const kutu = oge("gv-tehdit-kutu");
    const liste = oge("gv-tehditler");
    const baslik = oge("gv-tehdit-baslik");
    if (!kutu || !liste) return;
    liste.replaceChildren();
    // Unavailable history and empty history look different: the first hides the whole box, the
    // second keeps it and shows "Tehdit yok". The list is emptied before this test, so old rows do
    // not survive either case.
    if (!kayitMi(g) || g.kullanilabilir !== true) {
      kutu.hidden = true;
      return;
    }
    kutu.hidden = false;
    const tehditler = Array.isArray(g.tehditler) ? g.tehditler : [];
    if (baslik) baslik.textContent = tehditler.length > 0 ? `Tehdit geçmişi (${tehditler.length})` : "Tehdit geçmişi";
    if (tehditler.length === 0) {
      liste.appendChild(el("li", "soluk", "Tehdit yok"));
      return;
    }
    for (const ham of tehditler) {
      // An entry that is not a record still gets a row, with empty texts, so the count in the
      // heading matches the number of rows.
      const t: Kayit = kayitMi(ham) ? ham : {};
      const satir = el("li", "satir-kayit");
      const blok = el("div", "kayit-metin");
      // Empty parts are dropped before joining, so a missing date or source leaves no stray
      // separator.
      const alt = [metin(t.durum_metin), tarihMetni(t.zaman, ""), metin(t.kaynak)].filter((x) => x !== "").join(" · ");
      blok.append(el("div", "kayit-baslik", metin(t.ad)), el("div", "kayit-alt", alt));
      const s = t.seviye;
      // Only the three known levels may become a class name; any other value gives a plain badge.
      const rozet = el("span", s === "iyi" || s === "uyari" || s === "tehlike" ? "gv-rozet " + s : "gv-rozet", metin(t.durum_metin));
      satir.append(blok, rozet);
      liste.appendChild(satir);
    }
  }

  // `zorla` skips the age check but not the in-flight check, so a forced call made while a request
  // is running returns without queuing another. Errors are caught inside, which lets callers drop
  // the promise.
  async function defenderYukle(zorla: boolean): Promise<void> {
    if (df.yukleniyor) return;
    if (!zorla && df.yuklendi > 0 && Date.now() - df.yuklendi < YUKLEME_BAYAT_MS) return;
    df.yukleniyor = true;
    const yenile = dugmeAl("gv-d-yenile");
    if (yenile) yenile.disabled = true;
    try {
      const yanit = await cagir("guvenlik_durum", { tehditler: true });
      const d: Kayit = kayitMi(yanit) ? yanit : {};
      // The time is stored only after a reply. A failed request leaves the old value, so it does
      // not count as a fresh reading when the view is next opened.
      df.yuklendi = Date.now();
      defenderCiz(d);
      tehditCiz(d.tehdit_gecmisi);
    } catch (h) {
      const ozet = oge("gv-d-ozet");
      if (ozet) {
        ozet.textContent = hataYazi(h);
        ozet.hidden = false;
      }
    } finally {
      df.yukleniyor = false;
      if (yenile) yenile.disabled = false;
    }
  }

  // Draws the job as running before the call is sent, which locks the buttons at once against a
  // second click. On success nothing is redrawn here, because the progress events take over; on
  // failure the drawing is undone and the reason shown.
  async function islemBaslat(islem: "tarama" | "imza", tur: "hizli" | "tam"): Promise<void> {
    mesaj("gv-d-mesaj", "");
    islemCiz({ aktif: true, islem, tur, sure_sn: 0 });
    try {
      if (islem === "imza") await cagir("guvenlik_imza_guncelle", {});
      else await cagir("guvenlik_tara", { tur });
    } catch (h) {
      islemCiz(null);
      mesaj("gv-d-mesaj", hataYazi(h), "hata");
    }
  }

  function ilerlemeIsle(v: unknown): void {
    if (!kayitMi(v)) return;
    if (v.durum === "basladi" || v.durum === "calisiyor") {
      islemCiz({ aktif: true, islem: v.islem, tur: v.tur, sure_sn: v.sure_sn });
      return;
    }
    // Reached for each state other than `basladi` and `calisiyor`, so an unknown state also ends
    // the job and is reported as a failure by the last branch below.
    islemCiz(null);
    const ad = islemAdi(v.islem, v.tur);
    if (v.durum === "bitti") mesaj("gv-d-mesaj", `${ad} tamamlandı (${sureMetni(v.sure_sn)}).`, "tamam");
    else if (v.durum === "iptal") mesaj("gv-d-mesaj", `${ad} iptal edildi.`);
    else mesaj("gv-d-mesaj", metin(v.mesaj) || `${ad} tamamlanamadı.`, "hata");
    // The scan dates and signature version on the card are out of date once a job ends, so the
    // one-minute limit is bypassed.
    void defenderYukle(true);
  }

  // Only asks for the stop. The job box stays visible and the start buttons stay locked until a
  // progress event or a status reply reports the job as no longer running.
  async function iptalEt(): Promise<void> {
    try {
      await cagir("guvenlik_iptal", {});
      mesaj("gv-d-mesaj", "İptal ediliyor…");
    } catch (h) {
      mesaj("gv-d-mesaj", hataYazi(h), "hata");
    }
  }

  // --- Temizleyici kartı ----------------------------------------------------------------------

  const tz: { sonuc: Kayit | null; mesgul: boolean; adlar: Map<string, string> } = { sonuc: null, mesgul: false, adlar: new Map() };

  const kutular = (): HTMLInputElement[] =>
    Array.from(oge("gv-t-liste")?.querySelectorAll<HTMLInputElement>(":scope > .gv-kategori input[type=checkbox]") ?? []);

  // Disabled boxes are left out, so the result is empty for as long as `tzMesgul(true)` holds the
  // list locked. Callers must read the selection before they set the busy state.
  const seciliKategoriler = (): string[] =>
    kutular().filter((c) => c.checked && !c.disabled).map((c) => c.dataset.id ?? "");

  function temizleDugmesi(): void {
    const d = dugmeAl("gv-t-temizle");
    if (d) d.disabled = tz.mesgul || seciliKategoriler().length === 0;
  }

  // Locking disables the existing boxes, but unlocking does not enable them again: usable boxes
  // come from the rows that `kategoriListele` builds after a successful scan. The clean button is
  // recalculated on unlock instead of simply enabled, as the selection may be empty.
  function tzMesgul(mesgul: boolean): void {
    tz.mesgul = mesgul;
    const tara = dugmeAl("gv-t-tara");
    if (tara) tara.disabled = mesgul;
    if (mesgul) {
      const t = dugmeAl("gv-t-temizle");
      if (t) t.disabled = true;
      for (const c of kutular()) c.disabled = true;
      return;
    }
    temizleDugmesi();
    const cubuk = oge("gv-t-ilerleme");
    if (cubuk) cubuk.hidden = true;
  }

  const kategoriler = (r: Kayit | null): Kayit[] =>
    r && Array.isArray(r.kategoriler) ? r.kategoriler.filter(kayitMi) : [];

  function kategoriSatiri(kat: Kayit): HTMLLabelElement {
    const id = metin(kat.id);
    const ad = metin(kat.ad);
    const mevcut = kat.mevcut === true;
    // A category is empty when it is absent or has no files. With `mevcut` true and `dosya_sayisi`
    // 0 the row reads "0 öğe" and cannot be ticked; with `mevcut` false it reads "Yok" and the
    // size is a dash.
    const bos = !mevcut || sayi(kat.dosya_sayisi) === 0;
    const satir = el("label", bos ? "gv-kategori pasif" : "gv-kategori");
    if (mevcut && metin(kat.aciklama)) satir.title = metin(kat.aciklama);
    const kutu = el("input");
    kutu.type = "checkbox";
    kutu.dataset.id = id;
    // The suggested default applies only to rows with something in them; an empty one starts
    // unticked even if `varsayilan` is true.
    kutu.checked = !bos && kat.varsayilan === true;
    kutu.disabled = bos;
    const blok = el("span", "gv-metin");
    blok.append(el("span", "gv-ad", ad), el("span", "gv-alt", mevcut ? `${TR_SAYI.format(sayi(kat.dosya_sayisi))} öğe` : "Yok"));
    if (metin(kat.uyari)) blok.appendChild(el("span", "gv-uyari", metin(kat.uyari)));
    satir.append(kutu, blok, el("span", "gv-boyut", mevcut ? boyutMetni(kat.bayt) : "—"));
    return satir;
  }

  function kategoriListele(r: Kayit): void {
    const liste = oge("gv-t-liste");
    if (!liste) return;
    const kats = kategoriler(r);
    for (const kat of kats) tz.adlar.set(metin(kat.id), metin(kat.ad));
    liste.replaceChildren(...kats.map(kategoriSatiri));
    // During a scan `mesgul` is still true here, so the button stays disabled; the `finally` block
    // of `temizleyiciTara` then recalculates it from the new rows.
    temizleDugmesi();
  }

  /** Tarama; temizlikten sonra mesaj satırını temizliğe bırakır (yalnız hata yazar). */
  async function temizleyiciTara(temizliktenSonra = false): Promise<void> {
    tzMesgul(true);
    if (!temizliktenSonra) mesaj("gv-t-mesaj", "Taranıyor…");
    try {
      const yanit = await cagir("temizleyici_tara", {});
      const r: Kayit = kayitMi(yanit) ? yanit : {};
      tz.sonuc = r;
      kategoriListele(r);
      if (!temizliktenSonra) {
        if (sayi(r.toplam_bayt) > 0) mesaj("gv-t-mesaj", `Toplam ${boyutMetni(r.toplam_bayt)} temizlenebilir.`);
        else mesaj("gv-t-mesaj", "Temizlenecek bir şey yok.", "tamam");
      }
    } catch (h) {
      mesaj("gv-t-mesaj", hataYazi(h), "hata");
    } finally {
      tzMesgul(false);
    }
  }

  function onayPenceresiAc(): void {
    const secim = seciliKategoriler();
    // The window needs both a selection and a scan result, because its names and sizes are looked
    // up in `tz.sonuc` and not measured again.
    if (secim.length === 0 || !tz.sonuc) return;
    const kats = kategoriler(tz.sonuc);
    const liste = oge("gv-tm-liste");
    liste?.replaceChildren();
    let toplam = 0;
    const uyarilar: string[] = [];
    for (const id of secim) {
      const kat = kats.find((x) => x.id === id);
      if (!kat) continue;
      const satir = el("li");
      satir.append(el("span", null, metin(kat.ad)), el("b", null, boyutMetni(kat.bayt)));
      liste?.appendChild(satir);
      // Unreadable sizes count as 0, so one bad field cannot turn the total in the heading into
      // NaN.
      toplam += sayi(kat.bayt);
      if (kat.calisiyor === true) uyarilar.push(`${metin(kat.ad)}: tarayıcı çalışıyor, bu önbellek atlanacak.`);
      if (id === "geri_donusum") uyarilar.push("Geri Dönüşüm Kutusu kalıcı olarak boşaltılacak.");
    }
    const uyari = oge("gv-tm-uyari");
    if (uyari) {
      uyari.textContent = uyarilar.join(" ");
      uyari.hidden = uyarilar.length === 0;
    }
    const baslik = oge("gv-tm-baslik");
    if (baslik) baslik.textContent = `${boyutMetni(toplam)} temizlensin mi?`;
    const modal = oge("gv-t-modal");
    if (modal) modal.hidden = false;
    // Focus goes to the cancel button, so pressing Enter by reflex closes the window instead of
    // starting the deletion.
    dugmeAl("gv-tm-vazgec")?.focus();
  }

  function onayPenceresiKapat(): void {
    const modal = oge("gv-t-modal");
    if (modal) modal.hidden = true;
  }

  // Builds one line from the cleaning reply. Locked files are summed over the categories, so 2 in
  // one and 3 in another are reported as 5, while running programs are listed by name. A dry run
  // replaces the freed-space sentence.
  function temizlemeOzeti(r: Kayit): string {
    const c: string[] = [];
    if (r.kuru === true) c.push("Deneme modu: hiçbir şey silinmedi.");
    else c.push(`${boyutMetni(r.toplam_bayt)} yer açıldı · ${TR_SAYI.format(sayi(r.toplam_dosya))} öğe silindi.`);
    const kats = kategoriler(r);
    const kilitli = kats.reduce((t, x) => t + sayi(x.atlanan_kilitli), 0);
    if (kilitli > 0) c.push(`${TR_SAYI.format(kilitli)} dosya kullanımda olduğu için atlandı.`);
    const calisan = kats.filter((x) => x.atlandi === "calisiyor").map((x) => metin(x.ad));
    if (calisan.length > 0) c.push("Çalıştığı için atlandı: " + calisan.join(", ") + ".");
    if (kats.some((x) => x.kismi === true)) c.push("Süre sınırına ulaşıldı; tekrar çalıştırın.");
    return c.join(" ");
  }

  async function temizle(): Promise<void> {
    // The selection has to be taken before `tzMesgul(true)`, which disables the boxes and would
    // leave this list empty.
    const secim = seciliKategoriler();
    onayPenceresiKapat();
    if (secim.length === 0 || tz.mesgul) return;
    tzMesgul(true);
    mesaj("gv-t-mesaj", "Temizleniyor…");
    try {
      const yanit = await cagir("temizleyici_temizle", { kategoriler: secim, onay: true });
      // The new scan refreshes the sizes and rows, and it comes before the summary because its
      // progress events write to the same message line and would cover it.
      await temizleyiciTara(true);
      mesaj("gv-t-mesaj", temizlemeOzeti(kayitMi(yanit) ? yanit : {}), "tamam");
    } catch (h) {
      mesaj("gv-t-mesaj", hataYazi(h), "hata");
    } finally {
      // After the rescan the state is already released and this changes nothing; it is needed when
      // the cleaning call itself fails.
      tzMesgul(false);
    }
  }

  function temizleyiciIlerleme(v: unknown): void {
    // An event that comes in after the work has ended is dropped, otherwise it would overwrite the
    // result and show the bar again.
    if (!tz.mesgul || !kayitMi(v)) return;
    const toplam = sayi(v.toplam);
    if (!(toplam > 0)) return;
    const sira = sayi(v.sira);
    const cubuk = oge("gv-t-ilerleme");
    if (cubuk instanceof HTMLProgressElement) {
      cubuk.max = toplam;
      // The bar counts finished categories. For category 3 of 8 it stands at 2 while that one is
      // running and moves to 3 on `bitti`; the lower bound keeps a missing `sira` from giving -1.
      cubuk.value = Math.max(0, v.durum === "bitti" ? sira : sira - 1);
      cubuk.hidden = false;
    }
    const kimlik = metin(v.kategori);
    // Before the first successful scan no names are known, so the raw id is shown.
    const ad = tz.adlar.get(kimlik) || kimlik;
    mesaj("gv-t-mesaj", `${v.islem === "temizle" ? "Temizleniyor" : "Taranıyor"}: ${ad} (${sira}/${toplam})`);
  }

  // --- Sızıntı kartı --------------------------------------------------------------------------

  const sz = { mesgul: false };

  const yayinla = (detail: Kayit): void => {
    olayYay("zelavi:sizinti", detail);
  };

  function kasadaGoster(baslik: string): void {
    dugmeAl("sekme-kasa")?.click();
    const ara = oge("kasa-ara");
    if (!(ara instanceof HTMLInputElement)) return;
    ara.value = baslik;
    // Setting `value` from code fires no event, so an `input` event is sent by hand for the search
    // box to react as if the user had typed.
    ara.dispatchEvent(new Event("input", { bubbles: true }));
    ara.focus();
  }

  async function siteAc(d: HTMLButtonElement, pid: string): Promise<void> {
    d.disabled = true;
    try {
      await cagir("site_ac", { pid });
    } catch (h) {
      ortak.toast(hataYazi(h), "hata", HATA_SURE_MS);
    } finally {
      d.disabled = false;
    }
  }

  // Builds a row from an entry of unknown shape; missing fields become empty text and drop out of
  // the lower line. The site button is added only when the record has `alan_adi`, and it sends
  // just the `pid`, not an address.
  function sizintiSatiri(ham: unknown): HTMLLIElement {
    const s: Kayit = kayitMi(ham) ? ham : {};
    const baslik = metin(s.baslik);
    const satir = el("li", "satir-kayit");
    const blok = el("div", "kayit-metin");
    const alt = [metin(s.kullanici_adi), metin(s.firma_ad), `${TR_SAYI.format(sayi(s.sizdirilmis_sayisi))} kez ihlalde görüldü`]
      .filter((x) => x !== "").join(" · ");
    blok.append(el("div", "kayit-baslik", baslik), el("div", "kayit-alt", alt));
    const islem = el("div", "kayit-islem");
    const goster = el("button", "mini vurgulu", "Kasada göster");
    goster.type = "button";
    goster.addEventListener("click", () => kasadaGoster(baslik));
    islem.appendChild(goster);
    if (metin(s.alan_adi)) {
      const site = el("button", "mini", "Siteyi aç");
      site.type = "button";
      const pid = metin(s.pid);
      site.addEventListener("click", () => void siteAc(site, pid));
      islem.appendChild(site);
    }
    satir.append(rozetOgesi(ortak.rozet(baslik)), blok, islem);
    return satir;
  }

  function sizintiCiz(r: Kayit): void {
    const liste = oge("gv-s-liste");
    liste?.replaceChildren();
    const sizan = sayi(r.sizdirilmis_sayisi);
    const bakilan = sayi(r.kontrol_edilen);
    const durdu = metin(r.durdu);
    const c: string[] = [];
    let tur = "";
    if (sizan > 0) {
      c.push(`${sizan} şifre veri ihlalinde bulundu — değiştirin.`);
      tur = "hata";
    } else if (bakilan > 0 && !durdu) {
      c.push(`${bakilan} şifre kontrol edildi; ihlal yok.`);
      tur = "tamam";
    } else if (sayi(r.toplam) === 0) {
      c.push("Kontrol edilecek kayıt yok.");
    } else if (bakilan > 0) {
      c.push(`${bakilan} şifre kontrol edildi; ihlal yok.`);
    }
    if (sayi(r.bos_sayisi) > 0) c.push(`${sayi(r.bos_sayisi)} kayıtta şifre yok.`);
    if (sayi(r.hata_sayisi) > 0) c.push(`${sayi(r.hata_sayisi)} kayıt okunamadı.`);
    if (durdu) {
      c.push(Object.hasOwn(DURDU_METNI, durdu) ? DURDU_METNI[durdu]! : DURDU_DIGER);
      if (!tur) tur = "hata";
    }
    mesaj("gv-s-mesaj", c.join(" "), tur);
    if (liste && Array.isArray(r.sizdirilmis)) liste.append(...r.sizdirilmis.map(sizintiSatiri));
  }

  // Announces `suruyor` first and then `bitti` or `hata`, so listeners can follow the check
  // without seeing the list. The busy flag is set before the first await, which makes a second
  // click during the confirmation step return at once.
  async function sizintiKontrol(): Promise<void> {
    if (sz.mesgul) return;
    sz.mesgul = true;
    const dugme = dugmeAl("gv-s-kontrol");
    if (dugme) dugme.disabled = true;
    oge("gv-s-liste")?.replaceChildren();
    mesaj("gv-s-mesaj", "Onay bekleniyor…");
    yayinla({ durum: "suruyor" });
    try {
      const yanit = await cagir("sizinti_kontrol", {});
      const r: Kayit = kayitMi(yanit) ? yanit : {};
      sizintiCiz(r);
      yayinla({
        durum: "bitti", toplam: sayi(r.toplam), kontrol_edilen: sayi(r.kontrol_edilen),
        sizdirilmis_sayisi: sayi(r.sizdirilmis_sayisi), durdu: metin(r.durdu) || null,
      });
    } catch (h) {
      const kod = hataKodu(h);
      // A declined confirmation arrives as an error but gets its own wording, since no check took
      // place.
      mesaj("gv-s-mesaj", kod === "onay_reddedildi" ? "Onaylanmadı; kontrol yapılmadı." : hataYazi(h), "hata");
      yayinla({ durum: "hata", kod: kod || "bilinmeyen" });
    } finally {
      sz.mesgul = false;
      if (dugme) dugme.disabled = false;
      const cubuk = oge("gv-s-ilerleme");
      if (cubuk) cubuk.hidden = true;
    }
  }

  function sizintiIlerleme(v: unknown): void {
    if (!sz.mesgul || !kayitMi(v)) return;
    const toplam = sayi(v.toplam);
    // Until an event with a positive total arrives, the "Onay bekleniyor…" text stays and the bar
    // remains untouched.
    if (!(toplam > 0)) return;
    const islenen = sayi(v.islenen);
    const cubuk = oge("gv-s-ilerleme");
    if (cubuk instanceof HTMLProgressElement) {
      cubuk.max = toplam;
      cubuk.value = islenen;
      cubuk.hidden = false;
    }
    mesaj("gv-s-mesaj", `Kontrol ediliyor… ${islenen}/${toplam}`);
  }

  /** Kasa ya da uygulama kilitlenince liste unutulur; süren denetimin ilerleme metni kalır. */
  function sizintiTemizle(): void {
    oge("gv-s-liste")?.replaceChildren();
    if (!sz.mesgul) mesaj("gv-s-mesaj", "");
  }

  async function panelAc(): Promise<void> {
    try {
      await cagir("panel_ac", { hedef: "kasa_sagligi" });
    } catch (h) {
      ortak.toast(hataYazi(h), "hata", HATA_SURE_MS);
    }
  }

  // --- Kurulum --------------------------------------------------------------------------------

  const tikla = (id: string, f: () => unknown): void => {
    // The handler is called without arguments, so the click event cannot slip into a parameter
    // such as `temizliktenSonra`. A missing button is skipped silently.
    dugmeAl(id)?.addEventListener("click", () => void f());
  };
  tikla("gv-hizli", () => islemBaslat("tarama", "hizli"));
  tikla("gv-tam", () => islemBaslat("tarama", "tam"));
  // The second argument only satisfies the signature here: for "imza" it is neither sent nor used
  // in the job name.
  tikla("gv-imza", () => islemBaslat("imza", "hizli"));
  tikla("gv-iptal", iptalEt);
  tikla("gv-d-yenile", () => defenderYukle(true));
  // The busy test sits here and not in `temizleyiciTara`, because `temizle` calls that function
  // while `tz.mesgul` is already true.
  tikla("gv-t-tara", () => (tz.mesgul ? undefined : temizleyiciTara()));
  tikla("gv-t-temizle", onayPenceresiAc);
  tikla("gv-tm-tamam", temizle);
  tikla("gv-tm-vazgec", onayPenceresiKapat);
  tikla("gv-s-kontrol", sizintiKontrol);
  tikla("gv-s-panel", panelAc);
  // The listener is on the list and not on the boxes: `change` bubbles up, so it keeps working
  // after each scan replaces the rows.
  oge("gv-t-liste")?.addEventListener("change", temizleDugmesi);
  document.addEventListener("keydown", (e) => {
    const modal = oge("gv-t-modal");
    // Escape is taken over only while the confirmation window is open; at other times the key
    // keeps its usual effect.
    if (e.key !== "Escape" || !modal || modal.hidden) return;
    e.preventDefault();
    onayPenceresiKapat();
  });

  simgeKoy("gv-defender", "onay-kalkan");
  simgeKoy("gv-sizinti", "ara");
  const sizintiBasligi = oge("gv-sizinti")?.querySelector(":scope > .kart-ust > h2");
  if (sizintiBasligi && !sizintiBasligi.querySelector(".sr-bilgi")) sizintiBasligi.appendChild(bilgi(SIZINTI_IPUCU));

  dinle("guvenlik_ilerleme", ilerlemeIsle, "guvenlik");
  dinle("temizleyici_ilerleme", temizleyiciIlerleme, "guvenlik");
  dinle("sizinti_ilerleme", sizintiIlerleme, "guvenlik");
  dinle("kasa_degisti", (v) => {
    // Other reasons for a vault change leave the leak list in place; only locking clears it.
    if (kayitMi(v) && v.neden === "kilit") sizintiTemizle();
  }, "guvenlik");
  dinle("uygulama_kilitlendi", (v) => {
    if (kayitMi(v) && v.kilitli === true) sizintiTemizle();
  }, "guvenlik");
  olayDinle("zelavi:gorunum", (ayrinti) => {
    // Opening the view is an unforced load, so switching back and forth within a minute does not
    // query Defender each time.
    if (ayrinti === "guvenlik") void defenderYukle(false);
  });
})();
