// E-imza bölümü (`eimza-gorunum`) ve PIN penceresi (`pin-modal`): token taraması, sürücü ve token
// yok panelleri, sertifika seçimi, belge ve imza dosyası seçimi, PIN sorusu ve imza. Sayfa dosya
// yolu görmez: ana süreç her seçim için jeton verir. PIN yalnız imza çağrısı yapılana dek yerel
// değişkende durur; alanda, durumda ve iletilerde kalmaz. İki tasarımda aynı öğeleri bir kez kurar
// ve hiçbirini yeniden kurmaz (v2 katmanı onları taşır); kilit pencerelerinde hiçbir şey yapmaz.
// Betik içerik öğesinin içinde, kasa bölümlerinden sonra durur: bölüm sayfa yığını şeritlerini
// kurmadan önce yerinde olsun. Saf kuralları ZelaviEimza'dadır.
import { kayitMi, type Kayit } from "./temel/kayit.js";
import { olayDinle } from "./temel/olaylar.js";

// Publishes the text rules first, then builds the section and the PIN dialog in code, both hidden,
// and wires their listeners. The first showing of the view starts a scan; the scan selects a token
// and loads its certificates; a certificate and a chosen file together enable signing, which asks
// for an output place and then for the PIN. These steps share the state object d, and the sign
// button is recomputed from it by hand. Helpers turn malformed answers into empty lists and
// strings, so the steps themselves check little.
(() => {

  // --- Saf kurallar -------------------------------------------------------------------------

  const PIN_DURUMU: Readonly<Record<string, string>> = Object.freeze({
    az_kaldi: "PIN deneme hakkı azalmış.",
    son_deneme: "Son PIN hakkınız kaldı; yanlış girerseniz kilitlenir.",
    kilitli: "PIN kilitli; PUK ile açtırmanız gerekir.",
  });

  // The keys are the stage names carried by the eimza_durum event. A name not listed here leaves
  // the message as it is.
  const ASAMA: Readonly<Record<string, string>> = Object.freeze({
    basladi: "Başlıyor…",
    ozet: "Belge özeti hesaplanıyor…",
    imzalaniyor: "Token imzalıyor… (kartta onay gerekebilir)",
  });

  /** İmza biçimleri, ilki varsayılan: değer ve seçenek metni. */
  const BICIMLER: readonly (readonly [string, string])[] = Object.freeze([
    Object.freeze(["cades_detached", "Ayrık imza (.p7s) — belge ayrı kalır"] as const),
    Object.freeze(["cades_attached", "Gömülü imza (.p7m) — belge içinde (en çok 64 MB)"] as const),
  ]);

  const MB = 1_048_576;
  const metin = (x: unknown): string => (typeof x === "string" ? x : "");

  /** Belge boyutu: 1 MB'tan başlayarak bir ondalıklı MB, altında en az 1 olan yuvarlak KB. */
  function boyutMetni(bayt: number): string {
    // Examples: 1572864 bytes give "1.5 MB" and 300 bytes round to 0, which is lifted to "1 KB".
    // Just under the limit, 1048575 bytes still read "1024 KB".
    if (bayt >= MB) return (bayt / MB).toFixed(1) + " MB";
    return Math.max(1, Math.round(bayt / 1024)) + " KB";
  }

  function tokenMetni(t: Kayit): string {
    const etiket = metin(t.etiket);
    return metin(t.okuyucu) + " — " + (etiket === "" ? "etiketsiz token" : etiket);
  }

  /** PIN durumunun metni; metni olmayan durum için boş. */
  function pinMetni(durum: unknown): string {
    // hasOwn keeps inherited names such as "toString" from being taken for a status.
    return typeof durum === "string" && Object.hasOwn(PIN_DURUMU, durum) ? PIN_DURUMU[durum]! : "";
  }

  /** Bu ekranın hata metni: kaydın iletisi (yoksa "Beklenmeyen hata.") ve varsa destek numarası. */
  function hataMetni(h: unknown): string {
    const k = kayitMi(h) ? h : {};
    const ileti = metin(k.mesaj) || "Beklenmeyen hata.";
    const istek = k.istek_id;
    // Undefined, null and the empty string leave the support number out, while a numeric 0 would
    // still be printed.
    return istek === undefined || istek === null || String(istek) === "" ? ileti : ileti + " (destek no: " + String(istek) + ")";
  }

  const kisaTarihBicimi = new Intl.DateTimeFormat("tr-TR", { dateStyle: "short" });
  const tarihSaatBicimi = new Intl.DateTimeFormat("tr-TR", { dateStyle: "short", timeStyle: "short" });
  // Formatting an invalid date throws a RangeError, so validity is tested first; a missing or
  // unreadable value ends as an empty string.
  const bicimle = (f: Intl.DateTimeFormat, iso: unknown): string => {
    const t = new Date(metin(iso));
    return Number.isFinite(t.getTime()) ? f.format(t) : "";
  };
  const kisaTarih = (iso: unknown): string => bicimle(kisaTarihBicimi, iso);
  const tarihSaat = (iso: unknown): string => bicimle(tarihSaatBicimi, iso);

  /** Sertifika satırının metinleri: ad, geçerlilik ve seri, veren, kullanılamıyorsa uyarı. */
  function sertifikaMetinleri(c: Kayit): { ad: string; satirlar: string[]; uyari: string } {
    // An empty uyari is the signal that the certificate can be used, and sertifikaSatiri relies on
    // it. Suitability is tested strictly first, so a missing flag counts as unsuitable; the expiry
    // flag then merely picks the wording.
    return {
      ad: metin(c.ortak_ad),
      satirlar: [
        "Geçerlilik: " + kisaTarih(c.gecerlilik_baslangic) + " – " + kisaTarih(c.gecerlilik_bitis)
          + " · Seri: " + metin(c.seri_hex).slice(0, 16),
        "Veren: " + metin(c.veren),
      ],
      uyari: c.imza_uygun === true ? ""
        : c.suresi_dolmus === true ? "Süresi dolmuş / henüz geçerli değil" : "Belge imzalamaya uygun değil",
    };
  }

  const kurallar: ZelaviEimzaTuru = Object.freeze({ PIN_DURUMU, ASAMA, boyutMetni, tokenMetni, pinMetni, hataMetni, sertifikaMetinleri });
  // Done before the checks below that may end the run, so the rules are available even where no
  // section is built.
  Object.defineProperty(window, "ZelaviEimza", { value: kurallar, enumerable: true });

  // --- Kurulum --------------------------------------------------------------------------------

  if (new URLSearchParams(location.search).has("kilit")) return;
  const icerikOgesi = document.querySelector<HTMLElement>(".icerik");
  // typeof does not throw for a name that was never declared, so a page without the shared module
  // simply stops here.
  if (!icerikOgesi || typeof ZelaviOrtak !== "object" || ZelaviOrtak === null) return;
  const icerik: HTMLElement = icerikOgesi;
  const O = ZelaviOrtak;
  // Has a value only while a classic script is running, so it is read now and not in a callback.
  // When it is null, the section goes to the end of the content instead.
  const betik = document.currentScript;
  // Anything but an array becomes an empty list and elements that are not records are dropped, so
  // callers can read fields without further checks.
  const listeOku = (x: unknown): Kayit[] => (Array.isArray(x) ? x.filter(kayitMi) : []);
  const hataKodu = (h: unknown): string => (kayitMi(h) && typeof h.kod === "string" ? h.kod : "");
  const iptalMi = (y: unknown): boolean => kayitMi(y) && y.iptal === true;

  function dugme(id: string, sinif: string, etiket: string): HTMLButtonElement {
    const b = O.el("button", sinif, etiket);
    // A button inside a form submits it by default; the cancel button of the PIN form is made here
    // and must not do that.
    b.type = "button";
    b.id = id;
    return b;
  }

  function ogeKur<K extends keyof HTMLElementTagNameMap>(etiket: K, id: string, sinif?: string, yazi?: string): HTMLElementTagNameMap[K] {
    const e = O.el(etiket, sinif ?? null, yazi ?? null);
    e.id = id;
    return e;
  }

  function etiketli(yazi: string, hedef: HTMLElement): HTMLLabelElement {
    const e = O.el("label", "ei-etiket", yazi);
    // The target must already have its id, since the label is tied to it by that value.
    e.htmlFor = hedef.id;
    return e;
  }

  const bolum = ogeKur("section", "eimza-gorunum", "gorunum");
  bolum.hidden = true;
  if (betik && betik.parentNode === icerik) icerik.insertBefore(bolum, betik);
  else icerik.appendChild(bolum);

  const sahte = ogeKur("div", "ei-sahte", "ei-sahte");
  sahte.hidden = true;
  sahte.append(O.el("b", null, "SAHTE TOKEN (geliştirme)."), " Bu imzalar gerçek e-imza değildir.");

  const surucuYok = ogeKur("div", "ei-surucu-yok", "ei-panel");
  const baglantilar = ogeKur("div", "ei-baglantilar", "ei-baglantilar");
  surucuYok.append(O.el("h2", "ei-baslik", "Token sürücüsü bulunamadı"), baglantilar);

  const tokenYok = ogeKur("div", "ei-token-yok", "ei-panel");
  tokenYok.append(O.el("h2", "ei-baslik", "Token takılı değil"));

  const ana = ogeKur("div", "ei-ana", "ei-panel");
  const tokenSec = ogeKur("select", "ei-token", "ei-secim");
  const pinBilgi = ogeKur("p", "ei-pin-bilgi", "ei-pin-bilgi");
  pinBilgi.hidden = true;
  const sertKutu = ogeKur("fieldset", "ei-sertifikalar", "ei-sertifikalar");
  sertKutu.append(O.el("legend", null, "İmza sertifikası"));
  const belgeDugme = dugme("ei-dosya-sec", "dugme ikincil", "Belge seç…");
  const dosyaAd = ogeKur("p", "ei-dosya-ad", "ei-dosya-ad", "Henüz belge seçilmedi.");
  const bicimSec = ogeKur("select", "ei-bicim", "ei-secim");
  for (const [deger, yazi] of BICIMLER) {
    const s = O.el("option", null, yazi);
    s.value = deger;
    bicimSec.appendChild(s);
  }
  const imzalaDugme = dugme("ei-imzala", "dugme", "İmzala");
  // Starts disabled; from here on imzaKurali alone decides.
  imzalaDugme.disabled = true;
  ana.append(
    O.el("h2", "ei-baslik", "1. Token ve sertifika"),
    etiketli("Token", tokenSec), tokenSec, pinBilgi, sertKutu,
    O.el("h2", "ei-baslik", "2. Belge"),
    belgeDugme, dosyaAd,
    etiketli("İmza biçimi", bicimSec), bicimSec,
    imzalaDugme,
  );

  const alt = O.el("div", "ei-alt");
  const taraDugme = dugme("ei-tara", "dugme ikincil", "Tekrar tara");
  const mesajOge = ogeKur("p", "ei-mesaj", "mesaj");
  mesajOge.setAttribute("role", "status");
  mesajOge.setAttribute("aria-live", "polite");
  alt.append(taraDugme, mesajOge);

  // The three panels that replace one another. The development notice and the bottom row stay
  // outside this list, so they do not depend on which panel is showing.
  const PANELLER = [surucuYok, tokenYok, ana] as const;
  for (const p of PANELLER) p.hidden = true;
  bolum.append(sahte, ...PANELLER, alt);

  // PIN penceresi: ana sayfanın kipli katmanı, bölümün dışında.
  const pinModal = ogeKur("div", "pin-modal", "modal");
  pinModal.setAttribute("role", "dialog");
  pinModal.setAttribute("aria-modal", "true");
  pinModal.setAttribute("aria-labelledby", "pin-baslik");
  pinModal.hidden = true;
  const pinForm = ogeKur("form", "pin-form", "modal-kutu");
  const pinAciklama = ogeKur("p", "pin-aciklama", "pin-aciklama");
  const pinUyari = ogeKur("p", "pin-uyari", "pin-uyari");
  pinUyari.hidden = true;
  const pinGiris = ogeKur("input", "pin-giris", "pin-giris");
  pinGiris.type = "password";
  pinGiris.maxLength = 128;
  pinGiris.autocomplete = "off";
  pinGiris.spellcheck = false;
  pinGiris.setAttribute("aria-label", "Token PIN'i");
  const pinIptal = dugme("pin-iptal", "dugme ikincil", "Vazgeç");
  const pinTamam = ogeKur("button", "pin-tamam", "dugme", "İmzala");
  // As the form's submit button it also makes Enter in the field send the PIN through the same
  // submit handler.
  pinTamam.type = "submit";
  const pinDugmeler = O.el("div", "modal-dugmeler");
  pinDugmeler.append(pinIptal, pinTamam);
  pinForm.append(ogeKur("h2", "pin-baslik", "modal-baslik", "Token PIN'i"), pinAciklama, pinUyari, pinGiris, pinDugmeler);
  pinModal.appendChild(pinForm);
  document.body.appendChild(pinModal);

  // --- Durum ----------------------------------------------------------------------------------

  const d = {
    tarandi: false,
    tokenlar: [] as Kayit[],
    slot: null as number | null,
    /** Sertifika yüklemelerinin sırası: yalnız en yenisinin yanıtı uygulanır. */
    sertSira: 0,
    sertifika: null as string | null,
    belge: null as { jeton: string; ad: string; boyut: number } | null,
    cikti: null as { jeton: string; ad: string; bicim: string } | null,
    mesgul: false,
  };

  // The class is written whole, so the colour of an earlier error or success does not remain on a
  // neutral message.
  function mesaj(yazi: string, tur?: "hata" | "tamam"): void {
    mesajOge.textContent = yazi;
    mesajOge.className = tur ? "mesaj " + tur : "mesaj";
  }

  function panel(gorunen: HTMLElement): void {
    for (const p of PANELLER) p.hidden = p !== gorunen;
  }

  // Nothing watches the state, so this has to be called after every change to mesgul, sertifika or
  // belge.
  function imzaKurali(): void {
    imzalaDugme.disabled = d.mesgul || d.sertifika === null || d.belge === null;
  }

  // Undefined when the chosen slot is no longer in the list, for example after a refresh with the
  // token removed; callers use optional access for that reason.
  const guncelToken = (): Kayit | undefined => d.tokenlar.find((t) => t.slot === d.slot);

  function pinNotu(): void {
    const yazi = pinMetni(guncelToken()?.pin_durumu);
    pinBilgi.textContent = yazi;
    pinBilgi.hidden = yazi === "";
  }

  // --- Tarama ---------------------------------------------------------------------------------

  function surucuPaneli(h: unknown): void {
    panel(surucuYok);
    baglantilar.replaceChildren();
    // The links travel inside the error record, under ek; if they are missing, the panel shows its
    // heading alone.
    const ek = kayitMi(h) && kayitMi(h.ek) ? h.ek : {};
    for (const b of listeOku(ek.baglantilar)) {
      const url = b.url;
      const dugmeOge = O.el("button", "dugme ikincil", metin(b.ad) + " sitesini aç");
      dugmeOge.type = "button";
      dugmeOge.addEventListener("click", () => {
        // The page does not open the address itself. It passes it to the main process over the
        // signing channel, with its own operation name.
        O.cagir("eimza_imzala", { islem: "baglanti_ac", url }).catch((e: unknown) => mesaj(hataMetni(e), "hata"));
      });
      baglantilar.appendChild(dugmeOge);
    }
    // Clears the scanning text, since the panel's heading already tells the outcome.
    mesaj("");
  }

  async function tara(): Promise<void> {
    // Set before the first await, so showing the view again during a scan does not start another.
    // It stays set after a failure too; from then on the button is the way to retry.
    d.tarandi = true;
    // The earlier certificate may belong to a token that is gone, so signing is blocked until a
    // new one is chosen. The selected file is kept.
    d.sertifika = null;
    imzaKurali();
    taraDugme.disabled = true;
    mesaj("Tokenlar taranıyor…");
    try {
      let yanit: unknown;
      try {
        yanit = await O.cagir("eimza_tokenlar", {});
      } catch (h) {
        // Just this code leads to the driver panel; every other failure shows the no-token panel
        // with the error text below it.
        if (hataKodu(h) === "eimza_surucu_yok") surucuPaneli(h);
        else {
          panel(tokenYok);
          mesaj(hataMetni(h), "hata");
        }
        // The outer finally still runs on this return and enables the scan button again.
        return;
      }
      const y = kayitMi(yanit) ? yanit : {};
      d.tokenlar = listeOku(y.tokenlar);
      sahte.hidden = y.sahte !== true;
      // Cleared before the certificates load, so that an error from that step is not wiped
      // afterwards.
      mesaj("");
      if (d.tokenlar.length === 0) {
        panel(tokenYok);
        return;
      }
      panel(ana);
      tokenSec.replaceChildren(...d.tokenlar.map((t) => {
        const s = O.el("option", null, tokenMetni(t));
        s.value = String(t.slot);
        return s;
      }));
      // The select shows its first option after being refilled, and script changes raise no change
      // event, so the state is set to match by hand.
      d.slot = Number(d.tokenlar[0]!.slot);
      // Awaited so that the scan button stays disabled until the certificates have arrived as
      // well.
      await sertifikalariYukle();
    } finally {
      taraDugme.disabled = false;
    }
  }

  function sertifikaSatiri(c: Kayit): { satir: HTMLLabelElement; girdi: HTMLInputElement | null } {
    const m = sertifikaMetinleri(c);
    const uygun = m.uyari === "";
    const satir = O.el("label", uygun ? "sert" : "sert pasif");
    const girdi = O.el("input");
    girdi.type = "radio";
    // The shared name makes the rows one radio group, in which choosing one releases the others.
    girdi.name = "ei-sert";
    girdi.value = metin(c.cert_id);
    girdi.disabled = !uygun;
    girdi.addEventListener("change", () => {
      if (!girdi.checked) return;
      d.sertifika = girdi.value;
      imzaKurali();
    });
    const blok = O.el("span", "sert-metin");
    blok.append(O.el("b", null, m.ad), ...m.satirlar.map((s) => O.el("span", "sert-satir", s)));
    if (!uygun) blok.appendChild(O.el("span", "sert-uyari", m.uyari));
    satir.append(girdi, blok);
    // An unusable row hands back null in place of its input, so the caller cannot preselect it.
    return { satir, girdi: uygun ? girdi : null };
  }

  async function sertifikalariYukle(): Promise<void> {
    // Each load takes a number and checks it after waiting. If slot 1 is load 1 and the user
    // switches to slot 2, load 2 begins; a late answer to load 1 finds 1 against 2 and is dropped.
    const no = ++d.sertSira;
    pinNotu();
    // children is a live collection, and removing while walking it would skip elements, so a copy
    // is walked. The legend stays because it is created once.
    for (const c of [...sertKutu.children]) if (c.localName !== "legend") c.remove();
    // Emptied before the request, so the previous token's certificate cannot be used for signing
    // while the new list is on its way.
    d.sertifika = null;
    imzaKurali();
    let yanit: unknown;
    try {
      yanit = await O.cagir("eimza_sertifikalar", { slot: d.slot });
    } catch (h) {
      // A failure of an outdated load is silent too; its message would refer to a token no longer
      // selected.
      if (no === d.sertSira) mesaj(hataMetni(h), "hata");
      return;
    }
    if (no !== d.sertSira) return;
    const liste = listeOku(kayitMi(yanit) ? yanit.sertifikalar : undefined);
    if (liste.length === 0) {
      const bos = O.el("label", "sert pasif", "İmza sertifikası görünmüyor.");
      bos.title = "Bazı tokenlar sertifikaları PIN olmadan göstermez.";
      sertKutu.appendChild(bos);
      return;
    }
    let ilk: HTMLInputElement | null = null;
    for (const c of liste) {
      const { satir, girdi } = sertifikaSatiri(c);
      sertKutu.appendChild(satir);
      // Keeps the first usable input: with an expired row followed by two valid ones, the second
      // row is preselected. It remains null if none is usable.
      ilk ??= girdi;
    }
    if (ilk) {
      // Checking from script raises no change event, so the state is written directly on the next
      // line.
      ilk.checked = true;
      d.sertifika = ilk.value;
    }
    imzaKurali();
  }

  // --- Belge, PIN, imza -------------------------------------------------------------------------

  async function belgeSec(): Promise<void> {
    try {
      const yanit = await O.cagir("eimza_imzala", { islem: "dosya_sec" });
      // Cancelling the picker keeps the file chosen before, together with its output.
      if (iptalMi(yanit)) return;
      const y = kayitMi(yanit) ? yanit : {};
      const boyut = typeof y.boyut === "number" && Number.isFinite(y.boyut) ? y.boyut : 0;
      d.belge = { jeton: metin(y.jeton), ad: metin(y.ad), boyut };
      // The output place was picked for the previous file, so the next signing asks again.
      d.cikti = null;
      dosyaAd.textContent = d.belge.ad + " (" + boyutMetni(boyut) + ")";
      dosyaAd.hidden = false;
      mesaj("");
      imzaKurali();
    } catch (h) {
      mesaj(hataMetni(h), "hata");
    }
  }

  /** PIN sorusu: gönderilen PIN ya da (vazgeçme, Escape, boş PIN) null. Alan her sonda boşalır. */
  function pinSor(aciklama: string, uyari: string): Promise<string | null> {
    pinAciklama.textContent = aciklama;
    pinUyari.textContent = uyari;
    pinUyari.hidden = uyari === "";
    pinGiris.value = "";
    pinModal.hidden = false;
    pinGiris.focus();
    return new Promise((coz) => {
      const bitir = (pin: string | null): void => {
        // The field is emptied before the dialog hides, and the listeners are removed so that old
        // ones do not answer the next question.
        pinGiris.value = "";
        pinModal.hidden = true;
        pinForm.removeEventListener("submit", gonder);
        pinIptal.removeEventListener("click", vazgec);
        document.removeEventListener("keydown", tus, true);
        coz(pin);
      };
      const gonder = (e: Event): void => {
        // Stops the browser from submitting the form, which would load the page again.
        e.preventDefault();
        const pin = pinGiris.value;
        bitir(pin === "" ? null : pin);
      };
      const vazgec = (): void => bitir(null);
      const tus = (e: KeyboardEvent): void => {
        if (e.key !== "Escape") return;
        e.preventDefault();
        bitir(null);
      };
      pinForm.addEventListener("submit", gonder);
      pinIptal.addEventListener("click", vazgec);
      // Registered in the capture phase on the document, so Escape is handled here before
      // listeners in the bubbling phase, and wherever focus is.
      document.addEventListener("keydown", tus, true);
    });
  }

  /** Yanlış ya da kilitli PIN'den sonra token listesi (PIN notu için) beklemeden yenilenir. */
  function tokenlariYenile(): void {
    O.cagir("eimza_tokenlar", {}).then((yanit) => {
      d.tokenlar = listeOku(kayitMi(yanit) ? yanit.tokenlar : undefined);
      pinNotu();
    }, () => {});
  }

  async function imzala(): Promise<void> {
    if (d.mesgul || d.sertifika === null || d.belge === null) return;
    // File, format and token are read once, so the output question and the signing call work with
    // the same values despite the waits between them.
    const belge = d.belge;
    const bicim = bicimSec.value;
    const token = guncelToken();
    // A locked PIN ends the run before any dialog opens, and before mesgul is set.
    if (token?.pin_durumu === "kilitli") {
      mesaj(PIN_DURUMU.kilitli!, "hata");
      return;
    }
    d.mesgul = true;
    imzaKurali();
    let pin: string | null = null;
    try {
      // An output picked earlier is used again if the format still matches. After cancelling at
      // the PIN question, a second click therefore goes straight to the PIN.
      if (d.cikti === null || d.cikti.bicim !== bicim) {
        const yanit = await O.cagir("eimza_imzala", { islem: "cikti_sec", dosya_jeton: belge.jeton, bicim });
        // Leaves through finally, so the busy flag is released and the button comes back.
        if (iptalMi(yanit)) return;
        const y = kayitMi(yanit) ? yanit : {};
        d.cikti = { jeton: metin(y.jeton), ad: metin(y.ad), bicim };
      }
      const cikti = d.cikti;
      pin = await pinSor("“" + belge.ad + "” imzalansın mı?", pinMetni(token?.pin_durumu));
      if (pin === null) {
        mesaj("İmzalama iptal edildi.");
        return;
      }
      mesaj(ASAMA.basladi!);
      // The call is started without await, so the local PIN reference can be dropped while the
      // answer is still pending.
      const cagri = O.cagir("eimza_imzala", {
        islem: "imzala", slot: d.slot, cert_id: d.sertifika, pin, bicim, dosya_jeton: belge.jeton, cikti_jeton: cikti.jeton,
      });
      pin = null;
      const yanit = await cagri;
      const y = kayitMi(yanit) ? yanit : {};
      // Çıktı jetonu kullanıldı: sonraki imza yeni bir dosya sorar.
      d.cikti = null;
      mesaj("İmzalandı: " + metin(y.cikti_ad) + " — " + metin(y.imzalayan) + ", " + tarihSaat(y.zaman)
        + (y.sahte === true ? " (SAHTE token)" : ""), "tamam");
    } catch (h) {
      pin = null;
      // The output is not cleared on failure, so a new attempt with the same file and format does
      // not ask for the place again.
      mesaj(hataMetni(h), "hata");
      const kod = hataKodu(h);
      // These two codes mean the token's PIN status may have changed, so the note is refreshed;
      // other errors leave the list alone.
      if (kod === "pin_yanlis" || kod === "pin_kilitli") tokenlariYenile();
    } finally {
      // Runs on every way out, including cancellation, and recomputes the button after the flag is
      // released.
      pin = null;
      d.mesgul = false;
      imzaKurali();
    }
  }

  // --- Bağlantılar ------------------------------------------------------------------------------

  O.dinle("eimza_durum", (v) => {
    // A stage event arriving after the run has ended would replace the result message, so it is
    // ignored.
    if (!d.mesgul) return;
    const asama = kayitMi(v) ? v.asama : undefined;
    if (typeof asama === "string" && Object.hasOwn(ASAMA, asama)) mesaj(ASAMA[asama]!);
  }, "eimza");

  // Hidden until a file is picked; belgeSec shows it again with the name and size.
  dosyaAd.hidden = true;

  olayDinle("zelavi:gorunum", (ayrinti) => {
    // Starts the scan on the first showing alone; later visits keep the state and rely on the
    // rescan button.
    if (ayrinti === "eimza" && !d.tarandi) void tara();
  });
  taraDugme.addEventListener("click", () => void tara());
  tokenSec.addEventListener("change", () => {
    // Option values are strings, while guncelToken compares with ===, so the value is turned back
    // into a number.
    d.slot = Number(tokenSec.value);
    void sertifikalariYukle();
  });
  belgeDugme.addEventListener("click", () => void belgeSec());
  bicimSec.addEventListener("change", () => {
    // The output was picked for the former format. Clearing it means that even switching back and
    // forth leads to a new question.
    d.cikti = null;
  });
  imzalaDugme.addEventListener("click", () => void imzala());
})();
