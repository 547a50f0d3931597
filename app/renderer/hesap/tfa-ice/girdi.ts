// İçe aktarmanın girdi tarafı: kaynak ızgarası (1. aşama), girdi yüzeyi (2. aşama), dört yol
// (dosya diyaloğu, macOS bırakması, sayfada okunan bırakma, yapıştırılan bağlantılar), görüntülerin
// QR çözümü, ön izleme isteği ve parolayla yeniden deneme. Sayfa hiçbir yedeği ya da bağlantıyı
// ayrıştırmaz, hiçbir dosya yolu görmez; parola yalnız kendi alanında ve tek istekte durur.
import { cagir } from "../../temel/kopru.js";
import { hataKodu, kayitMi } from "../../temel/kayit.js";
import { el } from "../../temel/metin.js";
import type { Cerceve, Girdi } from "./durum.js";
import type { TfaIceKaynagi } from "./kurallar.js";
import {
  KUCUK_GORSEL, MAKS_BAYT, gorselAdresiCoz, gorselMi, kaynakAdi, kaynaklar, qrMetniBirlestir, qrUyarisi,
} from "./kurallar.js";
import { bilgiIsareti, bilgiYaz, dugme, harfSimgesi, harfYaz, hataSatiri, satirYaz, yuklemeSimgesi } from "./parcalar.js";
import type { QrOkuyucu } from "./qr.js";

/**
 * The 5 MB in two of these messages is plain text, while the checks compare with MAKS_BAYT, so the
 * texts and the constant have to be changed together.
 */
const M = Object.freeze({
  dosya: "Dosya bırakın veya seçin",
  qr: "QR görüntüsünü bırakın veya seçin",
  otomatik: "Otomatik tanıma",
  dosyaBuyuk: "Dosya en çok 5 MB olabilir.",
  karisik: "Görüntüleri ya da tek bir dosyayı seçin.",
  tekDosya: "Tek dosya seçin.",
  bos: "Dosya boş.",
  okunamadi: "Dosya okunamadı.",
  baglantiYok: "Bağlantı yapıştırın.",
  metinBuyuk: "Metin en çok 5 MB olabilir.",
  qrYok: "QR kodu okunamadı. Daha net ya da daha büyük bir görüntü deneyin.",
});

/** Çözülecek bir görüntü: adı ve sırası gelince baytlarını getiren işlev. */
export interface Gorsel {
  readonly ad: string;
  /**
   * A function rather than the bytes themselves, so that an image is fetched when its turn comes
   * and a failure concerns that image alone.
   */
  bayt(): Promise<Blob>;
}

/** Ön izleme isteğinin nereden geldiği: yeni girdi, görüntülerin çözümü ya da parolayla yeniden deneme. */
type IstekTuru = "yeni" | "gorsel" | "parola";

export interface GirdiTarafi {
  kaynakSec(satir: TfaIceKaynagi | null): void;
  otomatik(): void;
  metinAc(acik: boolean): void;
  sifirlaIstek(): void;
  dosyaSec(hizli: boolean, secici?: () => Promise<unknown>): Promise<void>;
  birakilanlariSec(dosyalar: readonly File[]): Promise<void>;
  dosyalariIsle(dosyalar: readonly File[]): Promise<void>;
  metinGonder(): Promise<void>;
  gorselleriIsle(gorseller: readonly Gorsel[]): Promise<void>;
  onizleIste(girdi: Girdi, parola?: string, tur?: IstekTuru): Promise<void>;
  onizleHatasi(h: unknown): void;
  parolaGonder(): Promise<void>;
}

const metin = (x: unknown): string => (typeof x === "string" ? x : "");

/** Dosyanın içeriği Base64 olarak. */
function base64Oku(dosya: Blob): Promise<string> {
  return new Promise((coz, reddet) => {
    const okuyucu = new FileReader();
    okuyucu.onload = () => {
      const sonuc = typeof okuyucu.result === "string" ? okuyucu.result : "";
      // The reader returns a data URL, and the content starts after its first comma. For
      // "data:text/plain;base64,QUJD" the comma is at index 22 and "QUJD" remains. A result
      // without a comma is rejected, and dosyalariIsle turns that into its own message.
      const virgul = sonuc.indexOf(",");
      if (virgul < 0) reddet(new Error("okunamadı"));
      else coz(sonuc.slice(virgul + 1));
    };
    okuyucu.onerror = () => reddet(okuyucu.error);
    okuyucu.readAsDataURL(dosya);
  });
}

/** Görüntü yanıtının baytları; kabul edilmeyen biçim okunamayan görüntüdür. */
async function gorselYaniti(token: unknown): Promise<Blob> {
  const y = await cagir("tfa_ice_gorsel_oku", { token });
  const icerik = gorselAdresiCoz(kayitMi(y) ? y.data_url : undefined);
  // The text does not reach the user: gorselleriIsle catches the error and adds the image's name
  // to the unreadable ones.
  if (!icerik) throw new Error("görüntü biçimi kabul edilmedi");
  return new Blob([icerik.bayt], { type: icerik.tur });
}

export function girdiKur(c: Cerceve, qr: QrOkuyucu, kaynakBolumu: HTMLElement, dosyaBolumu: HTMLElement): GirdiTarafi {
  const { durum } = c;

  // --- 1. aşama: şerit ve kaynak ızgarası ---
  const serit = dugme("ice-serit", "");
  serit.append(yuklemeSimgesi(), el("span", null, M.dosya));
  const izgara = el("ul", "ice-kaynaklar");
  izgara.setAttribute("aria-label", "Kaynaklar");
  kaynaklar(c.mac).forEach((k, i) => {
    const yer = el("li", "ice-kaynak-yer");
    yer.style.setProperty("--i", String(Math.min(i, KUCUK_GORSEL)));
    const karo = dugme("ice-kaynak", "");
    karo.dataset.kaynak = k.id;
    const simge = harfSimgesi();
    harfYaz(simge, k.ad, k.id);
    karo.append(simge, el("span", "ice-kaynak-ad", k.ad));
    if (k.tur === "qr") karo.appendChild(el("span", "ice-etiket", "QR"));
    else if (k.tur === "metin") karo.appendChild(el("span", "ice-etiket", "Bağlantı"));
    karo.addEventListener("click", () => kaynakSec(k));
    const bilgi = bilgiIsareti();
    bilgiYaz(bilgi, k.ad, k.ipucu);
    yer.append(karo, bilgi);
    izgara.appendChild(yer);
  });
  kaynakBolumu.append(serit, izgara);

  // --- 2. aşama: seçilen kaynak, bırakma alanı, yapıştırma, parola, hata satırı ---
  const baslik = el("div", "ice-secilen");
  const baslikSimge = harfSimgesi();
  const baslikAd = el("strong", "ice-secilen-ad");
  const baslikBilgi = bilgiIsareti();
  const degistir = dugme("dugme ikincil kucuk", "Değiştir");
  baslik.append(baslikSimge, baslikAd, baslikBilgi, degistir);

  const birakmaAlani = dugme("ice-birak", "");
  const birakmaMetni = el("span", null, M.dosya);
  birakmaAlani.append(yuklemeSimgesi(), birakmaMetni);

  const yapistir = el("div", "ice-yapistir");
  const yapistirAc = dugme("dugme ikincil kucuk", "Bağlantı yapıştır");
  const metinKutusu = el("textarea", "ice-metin");
  metinKutusu.rows = 4;
  metinKutusu.spellcheck = false;
  metinKutusu.autocomplete = "off";
  metinKutusu.placeholder = "otpauth://totp/…";
  metinKutusu.setAttribute("aria-label", "otpauth bağlantıları");
  metinKutusu.hidden = true;
  const oku = dugme("dugme kucuk", "Oku");
  oku.hidden = true;
  yapistir.append(yapistirAc, metinKutusu, oku);

  const parolaKutusu = el("div", "ice-parola");
  parolaKutusu.hidden = true;
  const parolaAlani = el("input", "ice-parola-alani");
  parolaAlani.type = "password";
  parolaAlani.autocomplete = "off";
  parolaAlani.placeholder = "Parola";
  parolaAlani.setAttribute("aria-label", "Dosya parolası");
  const parolaAc = dugme("dugme kucuk", "Aç");
  parolaKutusu.append(parolaAlani, parolaAc);

  const hata = hataSatiri();
  dosyaBolumu.append(baslik, birakmaAlani, yapistir, parolaKutusu, hata);

  const hataYaz = (m: string): void => satirYaz(hata, m);

  // Hiding the field also empties it, so a password typed for one file is not carried over to the
  // next.
  const parolaGizle = (): void => {
    parolaAlani.value = "";
    parolaKutusu.hidden = true;
  };

  function metinAc(acik: boolean): void {
    // Asked before hiding, as the focus may be lost with the hidden element. On closing, the focus
    // goes to the opening button only if it was in the text box or on "Oku".
    const icerde = document.activeElement === metinKutusu || document.activeElement === oku;
    metinKutusu.hidden = !acik;
    oku.hidden = !acik;
    yapistirAc.hidden = acik;
    if (acik) metinKutusu.focus();
    else if (icerde) yapistirAc.focus();
  }

  function kaynakSec(satir: TfaIceKaynagi | null): void {
    durum.kaynak = satir;
    hataYaz("");
    parolaGizle();
    if (satir) {
      harfYaz(baslikSimge, satir.ad, satir.id);
      baslikAd.textContent = satir.ad;
      bilgiYaz(baslikBilgi, satir.ad, satir.ipucu);
      birakmaMetni.textContent = satir.tur === "qr" ? M.qr : M.dosya;
    } else {
      baslikAd.textContent = M.otomatik;
      birakmaMetni.textContent = M.dosya;
    }
    // Without a source the symbol and the info sign may still hold the content of the previous
    // choice, so they are hidden rather than rewritten.
    baslikSimge.hidden = !satir;
    baslikBilgi.hidden = !satir;
    metinAc(satir?.id === "otpauth");
    c.asama("dosya");
  }

  function otomatik(): void {
    // Moves to the second stage without a source, but just from the first stage. In the second it
    // does nothing, so a source chosen by the user survives. It can therefore be called before any
    // error is shown, to bring the stage with the error line into view.
    if (durum.asama === "kaynak") kaynakSec(null);
  }

  // Clears what belongs to one request, but does not change the stage; the callers do that
  // afterwards.
  function sifirlaIstek(): void {
    durum.son = null;
    durum.kaynak = null;
    parolaGizle();
    metinKutusu.value = "";
    hataYaz("");
  }

  async function dosyaSec(hizli: boolean, secici?: () => Promise<unknown>): Promise<void> {
    if (durum.mesgul > 0) return;
    // hizli marks the paths that may start without a chosen source, the strip and the drop. They
    // move to the second stage at once, before the choice is answered.
    if (hizli) otomatik();
    hataYaz("");
    let yanit: unknown;
    try {
      yanit = await (secici ? secici() : cagir("tfa_ice_dosya_sec", {}));
    } catch (h) {
      // Has to come before the message, because kaynakSec empties the error line on its way.
      otomatik();
      hataYaz(c.hataMetni(h));
      return;
    }
    if (!kayitMi(yanit) || yanit.iptal === true) {
      // A cancelled quick choice goes back to the grid, undoing the early move above. If a source
      // has been chosen, the second stage stays open.
      if (hizli && durum.asama === "dosya" && !durum.kaynak) c.asama("kaynak");
      return;
    }
    otomatik();
    // The answer itself is the first chosen item and further ones are in ekler: an answer with two
    // valid extras gives three items. The whole list is used for images; for another kind just the
    // first token is sent.
    const secilenler = [yanit, ...(Array.isArray(yanit.ekler) ? yanit.ekler.filter(kayitMi) : [])];
    if (yanit.tur === "gorsel") {
      await gorselleriIsle(secilenler.map((s) => ({ ad: metin(s.ad), bayt: () => gorselYaniti(s.token) })));
    } else {
      await onizleIste({ token: yanit.token });
    }
  }

  async function birakilanlariSec(dosyalar: readonly File[]): Promise<void> {
    const birak = c.tfaBirak;
    if (!birak) return;
    await dosyaSec(true, () => birak(dosyalar));
  }

  async function dosyalariIsle(dosyalar: readonly File[]): Promise<void> {
    const liste = [...dosyalar];
    if (liste.length === 0 || durum.mesgul > 0) return;
    otomatik();
    hataYaz("");
    // One file over the limit turns down the whole set, before anything is read.
    if (liste.some((f) => f.size > MAKS_BAYT)) return hataYaz(M.dosyaBuyuk);
    // Several images may come together, but another kind of file must come alone. Two images and
    // one text file give 2 out of 3 and the mixed message; two text files give 0 and the
    // single-file message.
    const gorselSayisi = liste.filter(gorselMi).length;
    if (gorselSayisi > 0 && gorselSayisi < liste.length) return hataYaz(M.karisik);
    if (gorselSayisi === 0 && liste.length > 1) return hataYaz(M.tekDosya);
    if (gorselSayisi > 0) return gorselleriIsle(liste.map((f) => ({ ad: f.name, bayt: () => Promise.resolve(f) })));
    const dosya = liste[0]!;
    if (dosya.size === 0) return hataYaz(M.bos);
    let icerik: string;
    c.bekle(1);
    try {
      icerik = await base64Oku(dosya);
    } catch {
      return hataYaz(M.okunamadi);
    } finally {
      // Also runs when the catch above returns, so a failed read does not leave the busy indicator
      // on.
      c.bekle(-1);
    }
    await onizleIste({ icerik_b64: icerik, dosya_adi: dosya.name });
  }

  async function metinGonder(): Promise<void> {
    const m = metinKutusu.value.trim();
    if (m === "") return hataYaz(M.baglantiYok);
    if (m.length > MAKS_BAYT) return hataYaz(M.metinBuyuk);
    await onizleIste({ metin: m });
  }

  async function gorselleriIsle(gorseller: readonly Gorsel[]): Promise<void> {
    c.bekle(1);
    try {
      const bulunan: string[] = [];
      const okunamayan: string[] = [];
      // Görüntüler sırayla çözülür; herhangi bir adımda düşen görüntü okunamamış sayılır.
      for (const g of gorseller) {
        let m: string | null = null;
        try {
          m = await qr.oku(await g.bayt());
        } catch {
          m = null;
        }
        if (m !== null) bulunan.push(m);
        else okunamayan.push(g.ad);
      }
      // One readable image is enough to go on. With 3 images of which 2 are read, the two texts
      // are joined into a single request and the third is named to qrUyarisi for the note on the
      // preview.
      if (bulunan.length === 0) return hataYaz(M.qrYok);
      durum.ekUyari = qrUyarisi(okunamayan);
      // The type "gorsel" keeps onizleIste from clearing the note that was set just above.
      await onizleIste({ metin: qrMetniBirlestir(bulunan) }, undefined, "gorsel");
    } finally {
      c.bekle(-1);
    }
  }

  async function onizleIste(girdi: Girdi, parola?: string, tur: IstekTuru = "yeni"): Promise<void> {
    // Kept for a retry with a password. The password goes into the separate request body below and
    // so does not become part of this stored input.
    durum.son = girdi;
    // New input drops the note of an earlier set of images. A password retry continues the same
    // input and keeps it.
    if (tur === "yeni") durum.ekUyari = "";
    const govde: Record<string, unknown> = { hedef: "kisisel", ...girdi };
    // The hint is sent for a chosen source unless that source is marked for automatic recognition;
    // without a choice there is no hint either.
    if (durum.kaynak && durum.kaynak.otomatikTanima !== true) govde.kaynak_ipucu = durum.kaynak.id;
    if (parola) govde.parola = parola;
    c.bekle(1);
    hataYaz("");
    try {
      const onizleme = await cagir("tfa_ice_onizle", govde);
      // onizlemeGoster builds the target list once from durum.firmalar, so the list started at
      // opening must have settled first. That promise does not reject, so a failed company list
      // cannot land in the catch below.
      await c.firmalariBekle();
      durum.son = null;
      parolaGizle();
      metinKutusu.value = "";
      c.onizlemeGoster(onizleme);
    } catch (h) {
      onizleHatasi(h);
    } finally {
      // The password is removed from the body and the field after success and failure alike. After
      // a wrong one it has to be typed again, into the field that onizleHatasi has already
      // focused.
      delete govde.parola;
      parolaAlani.value = "";
      c.bekle(-1);
    }
  }

  function onizleHatasi(h: unknown): void {
    otomatik();
    if (durum.asama !== "dosya") c.asama("dosya");
    const kod = hataKodu(h);
    if (kod === "parola_gerekli" || kod === "parola_hatali") {
      // The error may name the recognised source in ek. That name replaces the heading only if the
      // user has not chosen a source.
      const ek = kayitMi(h) && kayitMi(h.ek) ? h.ek : {};
      const ad = kaynakAdi(ek.kaynak);
      if (!durum.kaynak && ad) baslikAd.textContent = ad;
      parolaKutusu.hidden = false;
      // A missing password is a question rather than an error, so the field appears without a
      // message; a wrong one gets its text. In both cases durum.son is kept, because parolaGonder
      // sends it again.
      hataYaz(kod === "parola_hatali" ? c.hataMetni(h) : "");
      parolaAlani.focus();
      return;
    }
    // Other errors end this input: nothing is left to retry with a password, and the user has to
    // provide a file or text again.
    durum.son = null;
    parolaGizle();
    hataYaz(c.kaynakHataMetni(h));
  }

  async function parolaGonder(): Promise<void> {
    // Taken as typed, without trimming, since spaces can be part of a password.
    const parola = parolaAlani.value;
    const son = durum.son;
    if (parola === "" || !son || durum.mesgul > 0) return;
    await onizleIste(son, parola, "parola");
  }

  serit.addEventListener("click", () => void dosyaSec(true));
  birakmaAlani.addEventListener("click", () => void dosyaSec(false));
  degistir.addEventListener("click", () => {
    // During a running request the source cannot be changed, since sifirlaIstek would clear the
    // input and the source that onizleHatasi still relies on.
    if (durum.mesgul > 0) return;
    sifirlaIstek();
    c.asama("kaynak");
  });
  yapistirAc.addEventListener("click", () => metinAc(true));
  oku.addEventListener("click", () => void metinGonder());
  parolaAc.addEventListener("click", () => void parolaGonder());
  parolaAlani.addEventListener("keydown", (e) => {
    // While an input method is composing characters, Enter confirms the composition and must not
    // send the password.
    if (e.key !== "Enter" || e.isComposing) return;
    e.preventDefault();
    void parolaGonder();
  });

  return {
    kaynakSec, otomatik, metinAc, sifirlaIstek, dosyaSec, birakilanlariSec, dosyalariIsle, metinGonder, gorselleriIsle,
    onizleIste, onizleHatasi, parolaGonder,
  };
}
