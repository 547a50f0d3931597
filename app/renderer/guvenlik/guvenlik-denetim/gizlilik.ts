// Gizlilik kartı (`gv-gz-kart`): kamera, mikrofon ve konum için uygulamaların genel erişimi (anahtar),
// şu an kullananlar ve son kullananlar. Bölüm görünürken her yüklemeden 10 sn sonra yeniden yüklenir;
// süren yükleme varken istenen yükleme düşer. Anahtar değişince kart yeniden yüklenir ve anahtarın
// konumu da açıklığı da o çizimden gelir.
import { cagir } from "../../temel/kopru.js";
import { kayitMi, type Kayit } from "../../temel/kayit.js";
import { el } from "../../temel/metin.js";
import { baslikBilgi, goreceZaman, iskelet, kap, kartKur, mesajYaz } from "./kartkit.js";

export const GIZLILIK_YENILEME_MS = 10_000;
/**
 * The first item is the key used in the response and in the request, the second is the label.
 * Their order is the order of the rows.
 */
const YETENEKLER = Object.freeze([["webcam", "Kamera"], ["microphone", "Mikrofon"], ["location", "Konum"]] as const);
const LISTE_EN_COK = 4;

/** Uygulamanın görünen adı: ".exe" sonu atılır, paket ailesi adının son parçası alınır. */
export function uygAdi(u: unknown): string {
  if (typeof u !== "string" || u === "") return "Bilinmeyen uygulama";
  // The ".exe" test has to come first: "oyun.exe" would also match the dotted pattern below and
  // come out as "exe". Examples: "Oyun.EXE" gives "Oyun", "Ornek.Paket.Kamera" gives "Kamera", and
  // "Ses Kaydedici" stays as it is because of the space.
  if (/\.exe$/i.test(u)) return u.slice(0, -4);
  if (/^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/.test(u)) return u.slice(u.lastIndexOf(".") + 1);
  return u;
}

/**
 * Handles to the nodes of one row. Rows are built once and ciz only updates them, so the switch
 * keeps its listener across the periodic reloads.
 */
interface Satir {
  readonly anahtar: HTMLInputElement;
  readonly metin: HTMLElement;
  readonly canli: HTMLElement;
  readonly canliMetin: HTMLElement;
  readonly not: HTMLElement;
  readonly liste: HTMLUListElement;
  readonly ad: string;
}

export interface GizlilikKarti {
  yukle(): Promise<void>;
  dongu(): void;
  durdur(): void;
}

export function gizlilikKartiKur(tutucu: HTMLElement, o: {
  readonly toast: ZelaviOrtakTuru["toast"];
  readonly hataMetni: (h: unknown) => string;
  /** Güvenlik bölümü görünüyor mu. */
  readonly gorunur: () => boolean;
}): GizlilikKarti {
  // veri stays null until the first successful load, which is how yukle tells whether a failure
  // leaves the card empty. zaman holds the pending timer, if there is one.
  const gz = {
    veri: null as Kayit | null,
    yukleniyor: false,
    zaman: undefined as number | undefined,
    satir: {} as Record<string, Satir>,
  };

  const kart = kartKur(tutucu, "gz-kart", "gv-gz-kart", 2);
  const isk = kap("gz-iskelet", iskelet());
  const govde = el("div", "gz-govde");
  govde.hidden = true;
  const mesaj = el("p", "mesaj");
  mesaj.setAttribute("role", "status");
  for (const [id, ad] of YETENEKLER) {
    const anahtar = el("input");
    anahtar.type = "checkbox";
    anahtar.setAttribute("role", "switch");
    anahtar.setAttribute("aria-label", ad + " erişimine izin ver");
    // Locked until ciz knows the real state, so nothing can be switched from a guessed position.
    anahtar.disabled = true;
    const metin = el("span", null, "—");
    const etiket = el("label", "gz-anahtar");
    etiket.append(anahtar, metin);
    const canliMetin = el("span");
    const canli = el("span", "gz-canli");
    canli.setAttribute("role", "status");
    canli.hidden = true;
    canli.append(el("span", "gz-nokta"), canliMetin);
    const not = el("p", "soluk kucuk gz-not", "Yönetici tarafından kapatılmış.");
    not.hidden = true;
    const liste = el("ul", "gz-liste");
    liste.setAttribute("aria-label", ad + " kullanan uygulamalar");
    govde.appendChild(kap("gz-satir", kap("gz-ust", kap("gz-baslik", el("span", null, ad), canli), etiket), not, liste));
    const s: Satir = { anahtar, metin, canli, canliMetin, not, liste, ad };
    gz.satir[id] = s;
    // change fires for user input only. ciz sets checked from script without triggering it, so
    // redrawing does not send a request.
    anahtar.addEventListener("change", () => { void yetenekAyarla(id, s); });
  }
  kart.append(baslikBilgi("Gizlilik", "Kamera, mikrofon ve konuma erişen uygulamaları görün; gerekirse genel erişimi buradan kapatın."),
    isk, govde, mesaj);

  const ciz = (): void => {
    isk.hidden = true;
    govde.hidden = false;
    const v = gz.veri ?? {};
    const yetenekler = kayitMi(v.yetenekler) ? v.yetenekler : {};
    const kayitlar = Array.isArray(v.kayitlar) ? v.kayitlar.filter((k): k is Kayit => kayitMi(k)) : [];
    for (const [id] of YETENEKLER) {
      const s = gz.satir[id]!;
      const y = kayitMi(yetenekler[id]) ? yetenekler[id] as Kayit : {};
      // Only the exact text "Deny" closes access. On cihaz_izin it turns the switch off and locks
      // it, whatever izin says; on izin alone it turns the switch off but leaves it usable.
      const kilitli = y.cihaz_izin === "Deny";
      const acik = y.izin !== "Deny" && !kilitli;
      s.anahtar.checked = acik;
      s.anahtar.disabled = kilitli;
      s.metin.textContent = acik ? "Uygulamalara açık" : "Kapalı";
      s.not.hidden = !kilitli;
      const bunlar = kayitlar.filter((k) => k.yetenek === id);
      const simdi = bunlar.filter((k) => k.simdi_kullaniyor === true);
      s.canli.hidden = simdi.length === 0;
      // At most two names are spelled out and the rest are counted: with three active applications
      // the text ends in " +1".
      s.canliMetin.textContent = simdi.length === 0 ? ""
        : "Şu an kullanıyor: " + simdi.slice(0, 2).map((k) => uygAdi(k.uygulama)).join(", ") + (simdi.length > 2 ? " +" + (simdi.length - 2) : "");
      s.liste.replaceChildren();
      if (bunlar.length === 0) {
        s.liste.appendChild(el("li", "bos", "Son zamanlarda kullanan uygulama yok."));
        continue;
      }
      // Takes the first four in the order of the response. Active applications beyond these are
      // still counted in the live text above.
      for (const k of bunlar.slice(0, LISTE_EN_COK)) {
        const su = k.simdi_kullaniyor === true;
        const li = el("li", su ? "canli" : null);
        // Falls back step by step: end of use, then start of use if that yields no text, then a
        // dash.
        const zaman = su ? "şu an" : goreceZaman(k.son_bitis) || goreceZaman(k.son_baslangic) || "—";
        li.append(el("span", "gz-uyg", uygAdi(k.uygulama)), el("span", "gz-zaman", zaman));
        s.liste.appendChild(li);
      }
    }
  };

  const yukle = async (): Promise<void> => {
    // A dropped call resolves at once, without waiting for the running load and without fresh
    // data.
    if (gz.yukleniyor) return;
    gz.yukleniyor = true;
    try {
      const y = await cagir("gizlilik_erisim", {});
      gz.veri = kayitMi(y) ? y : {};
      mesajYaz(mesaj, "");
      ciz();
    } catch (h) {
      // Once something has been loaded, a failure is passed over quietly and the last drawing
      // stays. Only a card that never had data replaces its skeleton with the error.
      if (!gz.veri) {
        isk.hidden = true;
        mesajYaz(mesaj, "Gizlilik bilgisi okunamadı: " + o.hataMetni(h), "hata");
      }
    } finally {
      gz.yukleniyor = false;
    }
  };

  const durdur = (): void => {
    clearTimeout(gz.zaman);
    gz.zaman = undefined;
  };

  // One round of the cycle: cancel the old timer, load, then arm a new one. The delay counts from
  // the end of the load, so a slow response does not make rounds pile up. yukle handles a failed
  // request itself, so the cycle continues after it.
  const dongu = (): void => {
    durdur();
    if (!o.gorunur()) return;
    void yukle().then(() => {
      // Two calls of dongu can both be waiting at this point. Cancelling again leaves a single
      // timer, and visibility is checked once more because the section may have been left during
      // the load.
      durdur();
      if (o.gorunur()) gz.zaman = setTimeout(dongu, GIZLILIK_YENILEME_MS);
    });
  };

  const yetenekAyarla = async (id: string, s: Satir): Promise<void> => {
    // The browser has already flipped the switch, so this is the wanted state. It is read before
    // the await because a redraw in the meantime may change checked.
    const istenen = s.anahtar.checked;
    s.anahtar.disabled = true;
    try {
      await cagir("gizlilik_yetenek", { yetenek: id, izin: istenen });
      o.toast(s.ad + " erişimi " + (istenen ? "açıldı" : "kapatıldı") + ".");
    } catch (h) {
      // Puts the switch back to where it was before the click.
      s.anahtar.checked = !istenen;
      o.toast(o.hataMetni(h), "hata", 5000);
    }
    // Requested after failure as well as success, so that the row follows the reported state and
    // not the click.
    void yukle();
  };

  return { yukle, dongu, durdur };
}
