// E-imza bölümü (`eimza-gorunum`) ve PIN penceresi (`pin-modal`): token taraması, sürücü ve token
// yok panelleri, sertifika seçimi, belge ve imza dosyası seçimi, PIN sorusu ve imza. Sayfa dosya
// yolu görmez: ana süreç her seçim için jeton verir. PIN yalnız imza çağrısı yapılana dek yerel
// değişkende durur; alanda, durumda ve iletilerde kalmaz. İki tasarımda aynı öğeleri bir kez kurar
// ve hiçbirini yeniden kurmaz (v2 katmanı onları taşır); kilit pencerelerinde hiçbir şey yapmaz.
// Betik içerik öğesinin içinde, kasa bölümlerinden sonra durur: bölüm sayfa yığını şeritlerini
// kurmadan önce yerinde olsun. Saf kuralları ZelaviEimza'dadır.
import { kayitMi, type Kayit } from "../temel/kayit.js";
import { olayDinle } from "../temel/olaylar.js";
import { eimzaOgeleriKur } from "./eimza/ogeler.js";
import { PIN_DURUMU, ASAMA, BICIMLER, metin, boyutMetni, tokenMetni, pinMetni, hataMetni, tarihSaat, sertifikaMetinleri, kurallar } from "./eimza/kurallar.js";

// Drives the e-signature view from token scan to signed file, with `d` as the shared state. A scan
// picks the first token's slot, the slot loads its certificates, and a usable certificate plus a
// chosen document enables signing. Signing then asks for an output file and a PIN, and sends both
// choices to the main process as tokens. Changing an earlier choice clears what depends on it: a
// new slot drops the certificate, and a new document or format drops the output file.
(() => {
  // This stands before the early exits, so the rules are available even in windows where the view
  // is not set up. The property is not writable, so a later assignment cannot replace it.
  Object.defineProperty(window, "ZelaviEimza", { value: kurallar, enumerable: true });

  // --- Kurulum --------------------------------------------------------------------------------

  if (new URLSearchParams(location.search).has("kilit")) return;
  const icerikOgesi = document.querySelector<HTMLElement>(".icerik");
  // The `typeof` test also works when the global was never declared, where a plain reference would
  // throw.
  if (!icerikOgesi || typeof ZelaviOrtak !== "object" || ZelaviOrtak === null) return;
  const icerik: HTMLElement = icerikOgesi;
  const O = ZelaviOrtak;
  // The browser provides `currentScript` only during the script's first run; read in a later
  // handler it would be null.
  const betik = document.currentScript;
  const listeOku = (x: unknown): Kayit[] => (Array.isArray(x) ? x.filter(kayitMi) : []);
  const hataKodu = (h: unknown): string => (kayitMi(h) && typeof h.kod === "string" ? h.kod : "");
  const iptalMi = (y: unknown): boolean => kayitMi(y) && y.iptal === true;

  const { sahte, surucuYok, baglantilar, tokenYok, ana, tokenSec, pinBilgi, sertKutu, belgeDugme, dosyaAd, bicimSec, imzalaDugme, taraDugme, mesajOge, PANELLER, pinModal, pinForm, pinAciklama, pinUyari, pinGiris, pinIptal } = eimzaOgeleriKur(O, icerik, betik);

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

  function mesaj(yazi: string, tur?: "hata" | "tamam"): void {
    mesajOge.textContent = yazi;
    mesajOge.className = tur ? "mesaj " + tur : "mesaj";
  }

  function panel(gorunen: HTMLElement): void {
    for (const p of PANELLER) p.hidden = p !== gorunen;
  }

  // Must be called after each change to `mesgul`, `sertifika` or `belge`, because the button does
  // not follow the state by itself.
  function imzaKurali(): void {
    imzalaDugme.disabled = d.mesgul || d.sertifika === null || d.belge === null;
  }

  // The comparison is strict and `d.slot` is a number, so a token whose slot is text would not be
  // found. Before the first scan the result is undefined and the PIN note stays hidden.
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
    // The error for a missing driver carries the download links in its `ek` field; anything
    // malformed there gives a panel without buttons.
    const ek = kayitMi(h) && kayitMi(h.ek) ? h.ek : {};
    for (const b of listeOku(ek.baglantilar)) {
      const url = b.url;
      const dugmeOge = O.el("button", "dugme ikincil", metin(b.ad) + " sitesini aç");
      dugmeOge.type = "button";
      dugmeOge.addEventListener("click", () => {
        // The page does not open the address itself but hands it back to the main process.
        O.cagir("eimza_imzala", { islem: "baglanti_ac", url }).catch((e: unknown) => mesaj(hataMetni(e), "hata"));
      });
      baglantilar.appendChild(dugmeOge);
    }
    mesaj("");
  }

  async function tara(): Promise<void> {
    // Set at the start and not on success, so returning to the view after a failed scan does not
    // scan again; the button does.
    d.tarandi = true;
    d.sertifika = null;
    imzaKurali();
    taraDugme.disabled = true;
    mesaj("Tokenlar taranıyor…");
    try {
      let yanit: unknown;
      try {
        yanit = await O.cagir("eimza_tokenlar", {});
      } catch (h) {
        if (hataKodu(h) === "eimza_surucu_yok") surucuPaneli(h);
        else {
          panel(tokenYok);
          mesaj(hataMetni(h), "hata");
        }
        // The outer `finally` still runs on this return and enables the scan button again.
        return;
      }
      const y = kayitMi(yanit) ? yanit : {};
      d.tokenlar = listeOku(y.tokenlar);
      sahte.hidden = y.sahte !== true;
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
      // The select shows its first option by default, so the state takes the same token. The
      // length check above guarantees that it exists.
      d.slot = Number(d.tokenlar[0]!.slot);
      // Awaited so that the scan button stays disabled until the certificates have been loaded
      // too.
      await sertifikalariYukle();
    } finally {
      taraDugme.disabled = false;
    }
  }

  function sertifikaSatiri(c: Kayit): { satir: HTMLLabelElement; girdi: HTMLInputElement | null } {
    const m = sertifikaMetinleri(c);
    // A warning text is what marks a certificate as unusable; its row is then shown but cannot be
    // chosen.
    const uygun = m.uyari === "";
    const satir = O.el("label", uygun ? "sert" : "sert pasif");
    const girdi = O.el("input");
    girdi.type = "radio";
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
    // The input is returned for usable certificates only, which keeps the others out of the
    // automatic first choice.
    return { satir, girdi: uygun ? girdi : null };
  }

  async function sertifikalariYukle(): Promise<void> {
    // Each load takes a number and compares it after the wait. If slot 1 starts load 4 and the
    // user moves to slot 2, load 5, a late answer to 4 is dropped and cannot list the wrong
    // token's certificates.
    const no = ++d.sertSira;
    pinNotu();
    // `children` is a live list that shifts during removal, so a copy is walked. The legend stays
    // in place.
    for (const c of [...sertKutu.children]) if (c.localName !== "legend") c.remove();
    // Cleared before the request, so signing is blocked while the new token's certificates are on
    // their way.
    d.sertifika = null;
    imzaKurali();
    let yanit: unknown;
    try {
      yanit = await O.cagir("eimza_sertifikalar", { slot: d.slot });
    } catch (h) {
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
      // Keeps the first usable row: with an expired certificate first and a valid one second, the
      // second is chosen. If none is usable, the sign button stays disabled.
      ilk ??= girdi;
    }
    if (ilk) {
      // Setting `checked` from code fires no `change` event, so the state has to be set by hand as
      // well.
      ilk.checked = true;
      d.sertifika = ilk.value;
    }
    imzaKurali();
  }

  // --- Belge, PIN, imza -------------------------------------------------------------------------

  async function belgeSec(): Promise<void> {
    try {
      const yanit = await O.cagir("eimza_imzala", { islem: "dosya_sec" });
      // Cancelling the dialog keeps the document chosen before.
      if (iptalMi(yanit)) return;
      const y = kayitMi(yanit) ? yanit : {};
      const boyut = typeof y.boyut === "number" && Number.isFinite(y.boyut) ? y.boyut : 0;
      d.belge = { jeton: metin(y.jeton), ad: metin(y.ad), boyut };
      // The output file was chosen for the previous document, so the next signature has to ask for
      // it again.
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
    // The promise resolves exactly once, through `bitir`, and does not reject. Its listeners exist
    // only while the question is open; if they stayed, the next question would also run the old
    // ones.
    return new Promise((coz) => {
      const bitir = (pin: string | null): void => {
        pinGiris.value = "";
        pinModal.hidden = true;
        pinForm.removeEventListener("submit", gonder);
        pinIptal.removeEventListener("click", vazgec);
        // The capture flag must equal the one used when adding, otherwise the listener stays on
        // the document.
        document.removeEventListener("keydown", tus, true);
        coz(pin);
      };
      const gonder = (e: Event): void => {
        e.preventDefault();
        // Read before `bitir`, which empties the field.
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
      document.addEventListener("keydown", tus, true);
    });
  }

  /** Yanlış ya da kilitli PIN'den sonra token listesi (PIN notu için) beklemeden yenilenir. */
  function tokenlariYenile(): void {
    // Only the stored tokens and the PIN note change; the option list and the selected certificate
    // stay. A failure here is ignored so that the PIN error message remains visible.
    O.cagir("eimza_tokenlar", {}).then((yanit) => {
      d.tokenlar = listeOku(kayitMi(yanit) ? yanit.tokenlar : undefined);
      pinNotu();
    }, () => {});
  }

  async function imzala(): Promise<void> {
    if (d.mesgul || d.sertifika === null || d.belge === null) return;
    // Document and format are fixed here, so a later choice during the dialogs does not change
    // what is being signed.
    const belge = d.belge;
    const bicim = bicimSec.value;
    const token = guncelToken();
    // A locked PIN ends the attempt before any dialog opens and before the busy flag is set.
    if (token?.pin_durumu === "kilitli") {
      mesaj(PIN_DURUMU.kilitli!, "hata");
      return;
    }
    d.mesgul = true;
    imzaKurali();
    let pin: string | null = null;
    try {
      // An earlier output choice is reused if the format is the same. After a cancelled PIN
      // question or a failed signature, the next attempt therefore goes straight to the PIN.
      if (d.cikti === null || d.cikti.bicim !== bicim) {
        const yanit = await O.cagir("eimza_imzala", { islem: "cikti_sec", dosya_jeton: belge.jeton, bicim });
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
      // The call is started without waiting, so the local PIN can be dropped before the wait and
      // not only after the answer.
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
      mesaj(hataMetni(h), "hata");
      const kod = hataKodu(h);
      // These two errors change the token's PIN state, so the note has to be fetched again.
      if (kod === "pin_yanlis" || kod === "pin_kilitli") tokenlariYenile();
    } finally {
      // Every exit from the `try`, including the cancelled ones, passes here; without it the sign
      // button would stay disabled.
      pin = null;
      d.mesgul = false;
      imzaKurali();
    }
  }

  // --- Bağlantılar ------------------------------------------------------------------------------

  O.dinle("eimza_durum", (v) => {
    // Stage events outside a signature are ignored, so a late one cannot replace the result
    // message.
    if (!d.mesgul) return;
    const asama = kayitMi(v) ? v.asama : undefined;
    // `Object.hasOwn` keeps inherited names such as "constructor" from passing as a stage.
    if (typeof asama === "string" && Object.hasOwn(ASAMA, asama)) mesaj(ASAMA[asama]!);
  }, "eimza");

  dosyaAd.hidden = true;

  olayDinle("zelavi:gorunum", (ayrinti) => {
    // Only the first display of the view starts a scan by itself.
    if (ayrinti === "eimza" && !d.tarandi) void tara();
  });
  taraDugme.addEventListener("click", () => void tara());
  tokenSec.addEventListener("change", () => {
    d.slot = Number(tokenSec.value);
    void sertifikalariYukle();
  });
  belgeDugme.addEventListener("click", () => void belgeSec());
  bicimSec.addEventListener("change", () => {
    // The output choice belongs to one format. Dropping it here means that switching away and back
    // also asks for the file again.
    d.cikti = null;
  });
  imzalaDugme.addEventListener("click", () => void imzala());
})();
