// İçe aktarma diyaloğunun çerçevesi ve çıktı tarafı: katman ve dört aşaması, meşgul göstergesi,
// açılış, kapanış ve sıfırlama, odak tuzağı, bırakılan dosyaların yönü, ön izleme tablosu (hedef ve
// varsayılan seçim), uygulama, sonuç ve 2FA listesinin yenilenmesi. Katman ilk açılışta bir kez
// kurulur; her açılış ve kapanış diyaloğu sıfırlar, kapanan bir içe aktarmadan bellekte bir şey kalmaz.
import { cagir } from "../../temel/kopru.js";
import type { Kayit } from "../../temel/kayit.js";
import { hataKodu, kayitMi } from "../../temel/kayit.js";
import { el } from "../../temel/metin.js";
import type { Asama, Cerceve } from "./durum.js";
import { yeniDurum } from "./durum.js";
import type { GirdiTarafi } from "./girdi.js";
import { girdiKur } from "./girdi.js";
import {
  KUCUK_GORSEL, firmalariOku, geciciId, hataMetni, kaynakAdi, kaynakHataMetni, okunamayanOzeti, satirMeta, sonucOzeti,
  varsayilanSecim,
} from "./kurallar.js";
import { dugme, harfSimgesi, harfYaz, hataSatiri, odaklanabilirler, satirYaz } from "./parcalar.js";
import { qrOkuyucuKur } from "./qr.js";

/**
 * The order here is the order of the sections on the page: parcalarKur fills its map in this order
 * and then appends the map's values to the box, so moving an entry moves its section.
 */
const ASAMALAR: readonly Asama[] = Object.freeze(["kaynak", "dosya", "onizleme", "sonuc"]);
const YENILE_ARA_MS = 600;
/**
 * Counts the repeats after the first try. With 3 the button is looked at up to 4 times, at about
 * 0, 600, 1200 and 1800 ms, and then the refresh is given up without a message.
 */
const YENILE_DENEME = 3;
const SONUC_SATIR_EN_COK = 10;

export interface DiyalogSecenekleri {
  /** Sayfanın paylaşılan hata metni işlevi; yoksa null. */
  readonly paylasilan: ((h: unknown) => string) | null;
  readonly mac: boolean;
  /**
   * Null makes the dialog read dropped files in the page. A function receives the File objects
   * instead, and its answer is then handled like that of the file picker.
   */
  readonly tfaBirak: ((dosyalar: readonly File[]) => Promise<unknown>) | null;
}

export interface Diyalog {
  dugmeKur(): void;
  ac(): void;
  /**
   * Does nothing when the layer is missing or hidden, or while an import is being applied;
   * zorlaKapat is the way past that last rule.
   */
  kapatKatman(): void;
  /** Kapatan olaylar: önce süren uygulamayı unutur, öyle kapatır. */
  zorlaKapat(): void;
  /** Katman kurulmuş mu, gösteriliyor mu. */
  kurulu(): boolean;
  acik(): boolean;
}

/**
 * The parts that must stay reachable after building. The close and "Tamam" buttons are left out,
 * since kur needs them just once, to attach their listeners.
 */
interface Parcalar {
  katman: HTMLElement;
  kutu: HTMLElement;
  ilerleme: HTMLElement;
  bolumler: Map<Asama, HTMLElement>;
  girdi: GirdiTarafi;
  tumu: HTMLInputElement;
  kaynakEtiketi: HTMLElement;
  hedef: HTMLSelectElement;
  satirlar: HTMLElement;
  not: HTMLElement;
  hata3: HTMLElement;
  geri: HTMLButtonElement;
  uygulaDugme: HTMLButtonElement;
  sonucAlani: HTMLElement;
}

const metin = (x: unknown): string => (typeof x === "string" ? x : "");

/** Diyaloğun öğeleri: kipli katman, başlık ve kapat, ilerleme, dört aşamanın bölümleri (kaynak ve dosya
 * aşamaları girdi tarafının), önizleme çubuğu ve satırları, sonuç alanı. Belgeye eklenir. */
function parcalarKur(cerceve: Cerceve): Parcalar & { readonly kapat: HTMLButtonElement; readonly tamam: HTMLButtonElement } {
  const katman = el("div", "modal ice-katman");
  katman.hidden = true;
  katman.setAttribute("role", "dialog");
  katman.setAttribute("aria-modal", "true");
  katman.setAttribute("aria-labelledby", "ice-baslik");
  katman.dataset.asama = "kaynak";
  // Katmanın odaklanmayan yerine basılınca odak katmanda kalır: tuşlar yine odak tuzağına gelir.
  katman.tabIndex = -1;
  const kutu = el("div", "modal-kutu ice-kutu");

  const ust = el("div", "ice-ust");
  const baslik = el("h2", "ice-baslik", "İçe aktar");
  baslik.id = "ice-baslik";
  const kapat = dugme("ice-kapat", "×");
  kapat.setAttribute("aria-label", "Kapat");
  ust.append(baslik, kapat);

  const ilerleme = el("div", "ice-ilerleme");
  ilerleme.setAttribute("role", "progressbar");
  ilerleme.setAttribute("aria-label", "İşlem sürüyor");
  ilerleme.hidden = true;

  const bolumler = new Map<Asama, HTMLElement>();
  for (const a of ASAMALAR) {
    const b = el("section", "ice-asama");
    b.dataset.asama = a;
    b.hidden = a !== "kaynak";
    bolumler.set(a, b);
  }
  // This runs inside kur while p is still null. girdiKur may store cerceve and attach listeners,
  // but it must not call asama or onizlemeGoster during construction: both would enter kur again
  // and build a second layer.
  const girdi = girdiKur(cerceve, qrOkuyucuKur(), bolumler.get("kaynak")!, bolumler.get("dosya")!);

  // 3. aşama: "Tümü", kaynak etiketi, hedef; satırlar; okunamayanlar notu; hata satırı; alt düğmeler.
  const cubuk = el("div", "ice-cubuk");
  const tumuEtiket = el("label", "ice-tumu");
  const tumu = el("input");
  tumu.type = "checkbox";
  tumuEtiket.append(tumu, " Tümü");
  const kaynakEtiketi = el("span", "ice-kaynak-etiketi");
  const hedef = el("select", "ice-hedef");
  hedef.setAttribute("aria-label", "Hedef");
  cubuk.append(tumuEtiket, kaynakEtiketi, hedef);
  const satirlar = el("div", "ice-satirlar");
  const not = el("p", "ice-not");
  not.hidden = true;
  const hata3 = hataSatiri();
  const alt3 = el("div", "ice-alt");
  const geri = dugme("dugme ikincil", "Geri");
  const uygulaDugme = dugme("dugme", "0 kaydı aktar");
  alt3.append(geri, uygulaDugme);
  bolumler.get("onizleme")!.append(cubuk, satirlar, not, hata3, alt3);

  // 4. aşama: sonuç alanı ve "Tamam".
  const sonucAlani = el("div", "ice-sonuc");
  // A live region, so that screen readers announce the result when sonucGoster replaces its
  // content.
  sonucAlani.setAttribute("role", "status");
  const alt4 = el("div", "ice-alt");
  const tamam = dugme("dugme", "Tamam");
  alt4.appendChild(tamam);
  bolumler.get("sonuc")!.append(sonucAlani, alt4);

  kutu.append(ust, ilerleme, ...bolumler.values());
  katman.appendChild(kutu);
  document.body.appendChild(katman);
  return { katman, kutu, ilerleme, bolumler, girdi, tumu, kaynakEtiketi, hedef, satirlar, not, hata3, geri, uygulaDugme, sonucAlani, kapat, tamam };
}

/** Önizleme satırı: seçim kutusu, harf simgesi, platform ve hesap, bilgi; desteklenmeyen ya da var olan kayıt rozetli. */
function satir(k: Kayit, i: number): HTMLElement {
  const etkin = k.uygulanabilir === true;
  const oge = el("div", etkin ? "ice-satir" : "ice-satir ice-pasif");
  // Row position handed to the style sheet, capped at KUCUK_GORSEL so that a long list does not
  // keep raising the value.
  oge.style.setProperty("--i", String(Math.min(i, KUCUK_GORSEL)));
  const etiket = el("label", "ice-satir-etiket");
  const kutu = el("input");
  kutu.type = "checkbox";
  // This value is the record's identity from here on: varsayilanaDon looks it up in the default
  // selection, and uygula sends the values of the checked boxes as the choice.
  kutu.value = geciciId(k);
  kutu.disabled = !etkin;
  const platform = metin(k.platform);
  const hesap = metin(k.hesap);
  const simge = harfSimgesi();
  harfYaz(simge, platform || hesap, platform || hesap);
  const ad = el("span", "ice-satir-ad");
  // The platform names the row and the account steps in when the platform is empty. With both
  // present the account moves to the small line; with neither, a dash is shown.
  ad.appendChild(el("b", null, platform || hesap || "—"));
  if (platform && hesap) ad.appendChild(el("small", null, hesap));
  etiket.append(kutu, simge, ad, el("span", "ice-meta", satirMeta(k)));
  const uyari = metin(k.uyari);
  if (!etkin) {
    const r = el("span", "ice-rozet", "Desteklenmiyor");
    r.title = uyari || "Bu hesap türü desteklenmiyor.";
    etiket.appendChild(r);
  } else if (k.mevcut === true) {
    // The ice-var class is also a handle: varsayilanaDon finds the badges by it and hides them for
    // another target. Just the badge disappears; the row stays and can be selected.
    const r = el("span", "ice-rozet ice-var", "Zaten var");
    r.title = uyari || "Bu hesap zaten kasanızda.";
    etiket.appendChild(r);
  }
  oge.appendChild(etiket);
  return oge;
}

/** 2FA listesinin "Yenile" düğmesine basar; yükleme sürüp düğme kapalıysa 600 ms sonra yeniden dener. */
function listeyiYenile(kalan: number): void {
  const b = document.getElementById("tfa-yenile");
  // A page without this button ends the attempt quietly; the accounts have already been added by
  // the time this runs.
  if (!(b instanceof HTMLButtonElement)) return;
  if (!b.disabled) {
    b.click();
    return;
  }
  if (kalan > 0) setTimeout(() => listeyiYenile(kalan - 1), YENILE_ARA_MS);
}

/**
 * Puts nothing on the page by itself. It creates the state and the functions, and the layer comes
 * into being with the first call of kur. Until then p is null, which is why kurulu and acik test
 * it and several helpers return early.
 */
export function diyalogKur(s: DiyalogSecenekleri): Diyalog {
  const durum = yeniDurum();
  const paylasilanHata = (h: unknown): string => hataMetni(h, s.paylasilan ?? undefined);
  let p: Parcalar | null = null;

  const cerceve: Cerceve = {
    durum,
    asama,
    bekle,
    onizlemeGoster,
    firmalariBekle,
    hataMetni: paylasilanHata,
    // Reads durum.kaynak when the error arrives, not when the frame is created, so the text
    // follows the source chosen at that moment.
    kaynakHataMetni: (h) => kaynakHataMetni(h, durum.kaynak, s.paylasilan ?? undefined),
    mac: s.mac,
    tfaBirak: s.tfaBirak,
  };

  function kur(): Parcalar {
    // Once set, p is not cleared again, so the listeners below are attached a single time and
    // later openings reuse the same elements.
    if (p) return p;
    const { kapat, tamam, ...parcalar } = parcalarKur(cerceve);
    p = parcalar;
    const { katman, kutu, tumu, hedef, satirlar, geri, uygulaDugme } = parcalar;

    kapat.addEventListener("click", kapatKatman);
    tamam.addEventListener("click", kapatKatman);
    geri.addEventListener("click", () => {
      if (!durum.uygulaniyor) asama("dosya");
    });
    uygulaDugme.addEventListener("click", () => void uygula());
    hedef.addEventListener("change", varsayilanaDon);
    // Setting checked from code fires no change event, so the button text and the state of "Tümü"
    // have to be refreshed by hand afterwards.
    tumu.addEventListener("change", () => {
      for (const k of kutular()) if (!k.disabled) k.checked = tumu.checked;
      secimGuncelle();
    });
    // One listener on the container hears the change events that bubble up from the row boxes, so
    // a new preview can replace the rows without attaching anything.
    satirlar.addEventListener("change", secimGuncelle);
    // Yalnız arka plana (kutuya değil) basılınca.
    katman.addEventListener("mousedown", (e) => {
      if (e.target === katman && durum.mesgul === 0) kapatKatman();
    });
    katman.addEventListener("keydown", klavye);
    surukleBagla(katman, kutu);
    return p;
  }

  function asama(a: Asama): void {
    const q = kur();
    // Asked before the sections are switched: once the focused element is hidden the browser may
    // drop the focus to the body, and the answer would be lost. The focus moves on only if it was
    // already in the dialog, so a stage change does not pull it away from elsewhere.
    const icerde = q.katman.contains(document.activeElement);
    durum.asama = a;
    q.katman.dataset.asama = a;
    for (const [ad, b] of q.bolumler) b.hidden = ad !== a;
    if (icerde) odaklanabilirler(q.bolumler.get(a)!)[0]?.focus();
  }

  function bekle(fark: 1 | -1): void {
    // A counter rather than a flag, because work can nest. gorselleriIsle raises it to 1, the
    // onizleIste it awaits raises it to 2 and lowers it to 1, and the outer finally brings it to
    // 0. The indicator therefore stays on without a gap. Each bekle(1) needs its bekle(-1) in a
    // finally.
    durum.mesgul = Math.max(0, durum.mesgul + fark);
    if (!p) return;
    const mesgul = durum.mesgul > 0;
    p.ilerleme.hidden = !mesgul;
    p.katman.classList.toggle("ice-mesgul", mesgul);
    if (mesgul) p.katman.setAttribute("aria-busy", "true");
    else p.katman.removeAttribute("aria-busy");
  }

  // Empties the dialog and returns it to the first stage. The busy counter and uygulaniyor are
  // left alone, because the running work takes back its own share when it ends.
  function sifirla(): void {
    const q = kur();
    q.girdi.sifirlaIstek();
    durum.onizleme = null;
    durum.ekUyari = "";
    durum.aktifHedef = "kisisel";
    q.satirlar.replaceChildren();
    q.sonucAlani.replaceChildren();
    q.sonucAlani.classList.remove("ice-bos");
    satirYaz(q.hata3, "");
    q.not.textContent = "";
    q.not.title = "";
    q.not.hidden = true;
    q.girdi.metinAc(false);
    asama("kaynak");
  }

  function firmalariYukle(): void {
    durum.firmalar = [];
    // The promise serves as its own ticket. If the dialog is reopened while an older request is
    // under way, durum.firmaSoz holds the newer promise, so the late answer no longer matches and
    // cannot overwrite the new list. The callbacks run after the assignment below, since promise
    // callbacks are not called synchronously. A failure becomes an empty list, so the preview that
    // waits for it goes on with the personal target alone.
    const soz: Promise<void> = cagir("tfa_liste", { kapsam: "hepsi" }).then(
      (y) => { if (durum.firmaSoz === soz) durum.firmalar = firmalariOku(y); },
      () => { if (durum.firmaSoz === soz) durum.firmalar = []; },
    );
    durum.firmaSoz = soz;
  }

  async function firmalariBekle(): Promise<void> {
    await durum.firmaSoz;
  }

  function ac(): void {
    const q = kur();
    const odak = document.activeElement;
    // If ac is called with the focus already inside the dialog, the earlier opener is kept.
    // Otherwise closing would try to give the focus back to an element of the dialog itself.
    if (!q.katman.contains(odak)) durum.acan = odak;
    sifirla();
    // The layer has to be visible before the focus call below, because elements in a hidden layer
    // cannot take the focus.
    q.katman.hidden = false;
    firmalariYukle();
    odaklanabilirler(q.bolumler.get("kaynak")!)[0]?.focus();
  }

  function kapatKatman(): void {
    if (!p || p.katman.hidden || durum.uygulaniyor) return;
    p.katman.hidden = true;
    sifirla();
    const acan = durum.acan;
    durum.acan = null;
    // The opener may have been removed from the page in the meantime, in which case the focus is
    // left where it is.
    if (acan instanceof HTMLElement && acan.isConnected) acan.focus();
  }

  function zorlaKapat(): void {
    if (!p) return;
    // kapatKatman refuses to close while this flag is set, so it has to be cleared first.
    durum.uygulaniyor = false;
    kapatKatman();
  }

  function klavye(e: KeyboardEvent): void {
    if (!p) return;
    if (e.key === "Escape") {
      // Escape is consumed here even if kapatKatman then refuses, so that handlers further up do
      // not act on the same key press.
      e.preventDefault();
      e.stopPropagation();
      kapatKatman();
      return;
    }
    if (e.key !== "Tab") return;
    const liste = odaklanabilirler(p.katman);
    if (liste.length === 0) return;
    const ilk = liste[0]!;
    const son = liste[liste.length - 1]!;
    const odak = document.activeElement;
    // Keeps Tab inside the dialog. Shift+Tab on the first element, or on something outside the
    // list such as the layer itself, goes to the last one; Tab on the last goes to the first. The
    // steps in between are left to the browser. The list is built anew on each press because
    // stages and disabled buttons change it.
    if (e.shiftKey && (odak === ilk || !liste.includes(odak as HTMLElement))) {
      e.preventDefault();
      son.focus();
    } else if (!e.shiftKey && odak === son) {
      e.preventDefault();
      ilk.focus();
    }
  }

  function dosyaTasiyor(e: DragEvent): boolean {
    // While a drag is still moving the browser does not reveal the files themselves, but the list
    // of types can be read and tells files apart from dragged text.
    return e.dataTransfer !== null && [...e.dataTransfer.types].includes("Files");
  }

  function surukleBagla(katman: HTMLElement, kutu: HTMLElement): void {
    const uzerinde = (e: DragEvent): void => {
      if (!dosyaTasiyor(e)) return;
      // Without this the browser does not accept the layer as a drop target, and no drop event
      // follows.
      e.preventDefault();
      e.dataTransfer!.dropEffect = "copy";
      kutu.classList.add("ice-ustunde");
    };
    katman.addEventListener("dragenter", uzerinde);
    katman.addEventListener("dragover", uzerinde);
    katman.addEventListener("dragleave", (e) => {
      const yeni = e.relatedTarget;
      // relatedTarget is the element being entered. Moving between two children of the box keeps
      // the highlight; leaving the box or the window removes it. If it is lost while crossing from
      // the layer into the box, the next dragover puts it back.
      if (e.target === katman || !(yeni instanceof Node && kutu.contains(yeni))) kutu.classList.remove("ice-ustunde");
    });
    katman.addEventListener("drop", (e) => {
      // Keeps the browser from opening the dropped file in place of the page. It comes before the
      // checks below, so it also holds for drops that are then ignored.
      e.preventDefault();
      e.stopPropagation();
      kutu.classList.remove("ice-ustunde");
      const dosyalar = e.dataTransfer ? [...e.dataTransfer.files] : [];
      // Drops count in the first two stages. On the preview and the result they are ignored, so a
      // stray file cannot replace what is shown there.
      if (dosyalar.length === 0 || (durum.asama !== "kaynak" && durum.asama !== "dosya") || !p) return;
      if (s.tfaBirak) void p.girdi.birakilanlariSec(dosyalar);
      else void p.girdi.dosyalariIsle(dosyalar);
    });
  }

  // --- 3. aşama ---

  function kutular(): HTMLInputElement[] {
    return p ? [...p.satirlar.querySelectorAll<HTMLInputElement>("input[type=checkbox]")] : [];
  }

  function onizlemeGoster(o: unknown): void {
    const q = kur();
    // An answer that is not a record becomes an empty one: there are no rows, and the apply button
    // stays disabled with "0 kaydı aktar".
    const onizleme: Kayit = kayitMi(o) ? o : {};
    durum.onizleme = onizleme;
    // onizleIste requests the preview for the target "kisisel", so the marks for existing accounts
    // hold for that target. The two values have to change together.
    durum.aktifHedef = "kisisel";
    satirYaz(q.hata3, "");
    q.kaynakEtiketi.textContent = metin(onizleme.kaynak_ad) || kaynakAdi(onizleme.kaynak);

    const secenekler = [new Option("Kişisel", "kisisel")];
    // A company without a name is listed by its number, for example "Firma 12" for id 12. The
    // option value is a string and is turned back into a number in uygula.
    for (const f of durum.firmalar) secenekler.push(new Option(f.ad || "Firma " + f.id, String(f.id)));
    q.hedef.replaceChildren(...secenekler);
    q.hedef.value = "kisisel";
    // With no companies there is nothing to choose, so the list is hidden but still holds
    // "kisisel" for uygula to read.
    q.hedef.hidden = secenekler.length === 1;

    const kayitlar = (Array.isArray(onizleme.kayitlar) ? onizleme.kayitlar : []).filter(kayitMi);
    q.satirlar.replaceChildren(...kayitlar.map(satir));

    const ozet = okunamayanOzeti(onizleme.hatalar);
    // Two notes can meet here: the images that could not be read and the summary of
    // onizleme.hatalar. Empty ones drop out, so no lone separator is left.
    const parcalar = [durum.ekUyari, ozet?.metin ?? ""].filter((m) => m !== "");
    q.not.textContent = parcalar.join(" · ");
    q.not.title = ozet?.ipucu ?? "";
    q.not.hidden = parcalar.length === 0;

    // Has to follow the rows and the target list, since it reads both from the page. Setting the
    // value of the select above fired no change event, so the default selection must be requested
    // here.
    varsayilanaDon();
    asama("onizleme");
  }

  function varsayilanaDon(): void {
    if (!p) return;
    // The marks for existing accounts hold for aktifHedef alone. With a company chosen this is
    // false: the badges are hidden and varsayilanSecim is told that the marks do not apply. Boxes
    // changed by hand are overwritten, because a new target starts from its own default.
    const ayni = p.hedef.value === durum.aktifHedef;
    const kayitlar = durum.onizleme && Array.isArray(durum.onizleme.kayitlar) ? durum.onizleme.kayitlar : [];
    const secim = new Set(varsayilanSecim(kayitlar, ayni));
    for (const r of p.satirlar.querySelectorAll<HTMLElement>(".ice-var")) r.hidden = !ayni;
    for (const k of kutular()) k.checked = !k.disabled && secim.has(k.value);
    secimGuncelle();
  }

  function secimGuncelle(): void {
    if (!p) return;
    const etkin = kutular().filter((k) => !k.disabled);
    // With 5 selectable rows and 3 checked, the button reads "3 kaydı aktar" and "Tümü" shows the
    // in-between state. With 5 checked "Tümü" is ticked; with 0 the button is disabled.
    // Unsupported rows do not count, so they cannot keep "Tümü" from being ticked.
    const n = etkin.filter((k) => k.checked).length;
    p.uygulaDugme.textContent = n + " kaydı aktar";
    p.uygulaDugme.disabled = n === 0 || durum.uygulaniyor || !durum.onizleme;
    p.tumu.checked = etkin.length > 0 && n === etkin.length;
    p.tumu.indeterminate = n > 0 && n < etkin.length;
    p.tumu.disabled = etkin.length === 0;
  }

  async function uygula(): Promise<void> {
    if (!p) return;
    const q = p;
    const secili = kutular().filter((k) => k.checked && !k.disabled).map((k) => k.value);
    const onizleme = durum.onizleme;
    if (secili.length === 0 || !onizleme || durum.uygulaniyor) return;
    // From here until the finally block closing, going back and a second send are blocked.
    // secimGuncelle reads this flag, so it has to be set before that call for the button to be
    // disabled.
    durum.uygulaniyor = true;
    q.geri.disabled = true;
    secimGuncelle();
    satirYaz(q.hata3, "");
    bekle(1);
    const hedef = q.hedef.value === "kisisel" ? "kisisel" : Number(q.hedef.value);
    try {
      const yanit = await cagir("tfa_ice_uygula", {
        onizleme_id: metin(onizleme.onizleme_id), secili, hedef, yinelenenler: "atla",
      });
      durum.onizleme = null;
      sonucGoster(yanit);
    } catch (h) {
      satirYaz(q.hata3, paylasilanHata(h));
      // This code means the preview can no longer be applied, so the button stays disabled and the
      // way on is "Geri". After other errors the preview is kept, and the same selection can be
      // sent again.
      if (hataKodu(h) === "onizleme_bulunamadi") durum.onizleme = null;
    } finally {
      durum.uygulaniyor = false;
      q.geri.disabled = false;
      bekle(-1);
      // On success sonucGoster has already moved to the last stage, and the selection controls
      // need no update.
      if (durum.asama === "onizleme") {
        secimGuncelle();
        if (!durum.onizleme) q.uygulaDugme.disabled = true;
      }
    }
  }

  // --- 4. aşama ---

  function sonucGoster(yanit: unknown): void {
    const q = kur();
    const o = sonucOzeti(yanit);
    const parcalar: HTMLElement[] = [el("b", "ice-sonuc-baslik", o.eklenen + " hesap eklendi")];
    if (o.atlanan > 0) parcalar.push(el("p", null, o.atlanan + " tanesi zaten vardı, atlandı"));
    if (o.hataSayisi > 0) {
      parcalar.push(el("p", null, o.hataSayisi + " tanesi eklenemedi"));
      const liste = el("ul", "ice-hatali");
      // The count line gives the full number while the list stops at ten: with 14 failures it says
      // 14 and shows at most 10 reasons.
      for (const h of o.hatali.slice(0, SONUC_SATIR_EN_COK)) liste.appendChild(el("li", null, h.ad ? h.ad + ": " + h.neden : h.neden));
      parcalar.push(liste);
    }
    q.sonucAlani.replaceChildren(...parcalar);
    q.sonucAlani.classList.toggle("ice-bos", o.eklenen === 0);
    asama("sonuc");
    if (o.eklenen > 0) listeyiYenile(YENILE_DENEME);
  }

  function dugmeKur(): void {
    const kutu = document.querySelector("#gorunum-tfa .ust-araclar");
    // Without the toolbar there is no place for the button, and the id check keeps a second call
    // from adding another one.
    if (!kutu || document.getElementById("tfa-ice-ac")) return;
    const b = dugme("dugme ikincil", "İçe aktar");
    b.id = "tfa-ice-ac";
    b.addEventListener("click", ac);
    kutu.insertBefore(b, kutu.firstChild);
  }

  return {
    dugmeKur,
    ac,
    kapatKatman,
    zorlaKapat,
    kurulu: () => p !== null,
    acik: () => p !== null && !p.katman.hidden,
  };
}
