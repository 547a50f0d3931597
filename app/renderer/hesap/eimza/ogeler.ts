// E-imza bölümünün öğeleri: bölüm (içerik öğesinde betiğin yerinde), sahte token notu, sürücü ve
// token yok panelleri, token ve sertifika seçimi, belge ve imza biçimi, iletiler ve bölümün dışındaki
// PIN penceresi. Her öğe bir kez, kimliğiyle kurulur; v2 katmanı onları kimlikleriyle taşır.
import { BICIMLER } from "./kurallar.js";

/**
 * The section enters the page while still empty and hidden and is filled afterwards; the PIN
 * dialog goes straight into the body. Nothing here listens to events or reveals anything: the
 * caller does that through the returned references. Call it only once, because the ids are fixed
 * and a second call would duplicate them and add a second dialog.
 */
export function eimzaOgeleriKur(O: ZelaviOrtakTuru, icerik: HTMLElement, betik: HTMLOrSVGScriptElement | null) {
  function dugme(id: string, sinif: string, etiket: string): HTMLButtonElement {
    const b = O.el("button", sinif, etiket);
    // A button without a type is a submit button; with this, "Vazgeç" inside the PIN form does not
    // submit it.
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
    // The label is tied to its control by id, so the target must have its id before this call;
    // ogeKur sees to that.
    e.htmlFor = hedef.id;
    return e;
  }

  const bolum = ogeKur("section", "eimza-gorunum", "gorunum");
  bolum.hidden = true;
  // insertBefore throws when the reference node is not a child of the parent, hence the parent
  // check; otherwise the section goes to the end.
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
  // A single-choice list selects its first option by itself, so the order of BICIMLER decides the
  // default, cades_detached.
  for (const [deger, yazi] of BICIMLER) {
    const s = O.el("option", null, yazi);
    s.value = deger;
    bicimSec.appendChild(s);
  }
  const imzalaDugme = dugme("ei-imzala", "dugme", "İmzala");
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

  // These three start hidden and are returned as a group, so the caller can switch them in a loop.
  // The fake-token note and the bottom row with "Tekrar tara" are not in the group.
  const PANELLER = [surucuYok, tokenYok, ana] as const;
  for (const p of PANELLER) p.hidden = true;
  bolum.append(sahte, ...PANELLER, alt);

  // PIN penceresi: ana sayfanın kipli katmanı, bölümün dışında.
  const pinModal = ogeKur("div", "pin-modal", "modal");
  pinModal.setAttribute("role", "dialog");
  pinModal.setAttribute("aria-modal", "true");
  // Points to the heading created further down with the id "pin-baslik"; the two must change
  // together.
  pinModal.setAttribute("aria-labelledby", "pin-baslik");
  pinModal.hidden = true;
  const pinForm = ogeKur("form", "pin-form", "modal-kutu");
  const pinAciklama = ogeKur("p", "pin-aciklama", "pin-aciklama");
  const pinUyari = ogeKur("p", "pin-uyari", "pin-uyari");
  pinUyari.hidden = true;
  const pinGiris = ogeKur("input", "pin-giris", "pin-giris");
  pinGiris.type = "password";
  // The limit applies to what the user types or pastes, not to a value set by script.
  pinGiris.maxLength = 128;
  pinGiris.autocomplete = "off";
  pinGiris.spellcheck = false;
  pinGiris.setAttribute("aria-label", "Token PIN'i");
  const pinIptal = dugme("pin-iptal", "dugme ikincil", "Vazgeç");
  const pinTamam = ogeKur("button", "pin-tamam", "dugme", "İmzala");
  // As the submit button, it makes a click and Enter in the PIN field end in the same submit event
  // of pinForm.
  pinTamam.type = "submit";
  const pinDugmeler = O.el("div", "modal-dugmeler");
  pinDugmeler.append(pinIptal, pinTamam);
  pinForm.append(ogeKur("h2", "pin-baslik", "modal-baslik", "Token PIN'i"), pinAciklama, pinUyari, pinGiris, pinDugmeler);
  pinModal.appendChild(pinForm);
  document.body.appendChild(pinModal);

  return { sahte, surucuYok, baglantilar, tokenYok, ana, tokenSec, pinBilgi, sertKutu, belgeDugme, dosyaAd, bicimSec, imzalaDugme, taraDugme, mesajOge, PANELLER, pinModal, pinForm, pinAciklama, pinUyari, pinGiris, pinIptal };
}
