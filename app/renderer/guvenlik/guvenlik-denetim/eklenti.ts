// Tarayıcı eklentileri kartı (`gv-ek-kart`): bulunan eklentiler risk, mağaza dışı ve kapalı
// rozetleriyle, ağır izinleri çip olarak; hiçbir şeyi değiştirmez. İlk 8 eklenti gösterilir, düğme
// hepsini açar. Yanıt 60 sn taze sayılır; süren yükleme varken istenen yükleme düşer.
import { kayitMi, type Kayit } from "../../temel/kayit.js";
import { el } from "../../temel/metin.js";
import { bayatYukleyici, baslikBilgi, dugme, iskelet, kap, kartKur } from "./kartkit.js";

export const EK_ILK = 8;
export const BAYAT_MS = 60_000;
/**
 * Compared as whole strings. These four patterns share one text and thus one chip, while a pattern
 * for a single site gets none.
 */
const TUM_SITELER: ReadonlySet<string> = new Set(["<all_urls>", "*://*/*", "http://*/*", "https://*/*"]);
const TUM_SITELER_METNI = "Tüm sitelerdeki verileri okuyup değiştirebilir";
type Agirlik = "agir" | "hafif";
/**
 * Permissions not listed here are not shown. The two webRequest entries share a text on purpose of
 * the merge in izinCipleri: together they yield one chip.
 */
const IZIN_METNI: Readonly<Record<string, readonly [string, Agirlik]>> = Object.freeze({
  cookies: ["Çerezler", "hafif"],
  webRequest: ["Ağ trafiği", "hafif"],
  webRequestBlocking: ["Ağ trafiği", "hafif"],
  debugger: ["Hata ayıklayıcı", "agir"],
  nativeMessaging: ["Bilgisayardaki programlarla konuşur", "agir"],
  proxy: ["Proxy", "agir"],
  history: ["Geçmiş", "hafif"],
  clipboardRead: ["Panoyu okur", "hafif"],
  management: ["Diğer eklentileri yönetir", "hafif"],
  declarativeNetRequestWithHostAccess: ["Ağ isteklerini değiştirebilir", "hafif"],
});
const RISK_ROZET: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  yuksek: ["Yüksek risk", "tehlike"], orta: ["Orta risk", "uyari"], dusuk: ["Düşük risk", ""], guvenilir: ["Güvenilir", "iyi"],
});

/** İzin çipleri, sırayla; aynı metin bir kez. */
export function izinCipleri(izinler: unknown): { metin: string; agirlik: Agirlik }[] {
  const cipler: { metin: string; agirlik: Agirlik }[] = [];
  for (const i of Array.isArray(izinler) ? izinler : []) {
    if (typeof i !== "string") continue;
    // Example: cookies, webRequest, webRequestBlocking, tabs gives two chips, "Çerezler" and "Ağ
    // trafiği". The third repeats a text and the fourth is not in the table. hasOwn keeps
    // inherited property names out.
    const c = TUM_SITELER.has(i) ? [TUM_SITELER_METNI, "agir" as const] as const : Object.hasOwn(IZIN_METNI, i) ? IZIN_METNI[i]! : null;
    if (c && !cipler.some((x) => x.metin === c[0])) cipler.push({ metin: c[0], agirlik: c[1] });
  }
  return cipler;
}

const rozet = (metin: string, sinif?: string): HTMLSpanElement => el("span", sinif ? "gk-rozet " + sinif : "gk-rozet", metin);

/**
 * Builds one list item from an unchecked record. etkin and magazadan are compared with false
 * exactly, so a missing field adds no badge and does not mark the extension as disabled or from
 * outside the store.
 */
export function eklentiOgesi(e: Kayit): HTMLLIElement {
  const li = el("li", e.etkin === false ? "gk-oge devre" : "gk-oge");
  const profil = typeof e.profil === "string" && e.profil ? (e.profil === "Default" ? "Varsayılan" : e.profil) : "";
  const tarayici = typeof e.tarayici === "string" && e.tarayici ? e.tarayici : "?";
  const sag = el("span", "gk-sag");
  const risk = typeof e.risk === "string" && Object.hasOwn(RISK_ROZET, e.risk) ? RISK_ROZET[e.risk]! : null;
  if (risk) sag.appendChild(rozet(risk[0], risk[1]));
  if (e.magazadan === false) sag.appendChild(rozet("Mağaza dışı", "uyari"));
  if (e.etkin === false) sag.appendChild(rozet("Devre dışı"));
  // Without a usable name the id is shown, so the item can still be told apart.
  const ad = typeof e.ad === "string" && e.ad ? e.ad : String(e.id ?? "");
  const ust = kap("gk-ust", rozet(profil ? tarayici + " · " + profil : tarayici), el("span", "gk-ad", ad));
  if (typeof e.surum === "string" && e.surum) ust.appendChild(el("span", "gk-surum", "v" + e.surum));
  ust.appendChild(sag);
  li.appendChild(ust);
  const cipler = izinCipleri(e.izinler);
  if (cipler.length) {
    const sira = el("div", "gv-rozetler");
    // For an extension rated guvenilir the chips drop their weight class: the permissions stay
    // readable but are not emphasised.
    for (const c of cipler) sira.appendChild(el("span", e.risk === "guvenilir" ? "gv-rozet" : "gv-rozet " + c.agirlik, c.metin));
    li.appendChild(sira);
  }
  return li;
}

/**
 * The shape shared with the hosts card. The section calls yukle(false) when it is shown, and the
 * refresh button passes true.
 */
export interface YuklenenKart {
  yukle(zorla: boolean): Promise<void>;
}

export function eklentiKartiKur(tutucu: HTMLElement, o: {
  readonly toast: ZelaviOrtakTuru["toast"];
  readonly hataMetni: (h: unknown) => string;
}): YuklenenKart {
  // Kept outside ciz so that a reload does not fold an expanded list.
  const ek = { hepsi: false };
  const kart = kartKur(tutucu, "gk-kart", "gv-ek-kart", 3);
  const ozet = el("p", "soluk gk-ozet", "Taranıyor…");
  ozet.setAttribute("role", "status");
  const isk = kap("gk-iskelet", iskelet());
  const liste = el("ul", "gk-liste");
  liste.setAttribute("aria-label", "Tarayıcı eklentileri");
  // Only redraws from the data already held; no new request is made. ciz and yukleme are declared
  // further down and are first needed on a click.
  const tumu = dugme("", "ikincil", () => {
    ek.hepsi = !ek.hepsi;
    ciz();
  });
  tumu.hidden = true;
  const yenile = dugme("Yenile", "ikincil", () => { void yukleme.yukle(true); });
  kart.append(baslikBilgi("Tarayıcı eklentileri", "Eklentiyi kaldırmak için tarayıcının Eklentiler sayfasını kullanın."),
    ozet, isk, liste, kap("dugme-satiri", tumu, yenile));

  const ciz = (): void => {
    isk.hidden = true;
    liste.replaceChildren();
    const v = yukleme.veri();
    // A response that is not a list counts as empty, and entries that are not records are dropped
    // before anything is counted.
    const l = Array.isArray(v) ? v.filter((e): e is Kayit => kayitMi(e)) : [];
    const n = l.length;
    if (n === 0) ozet.textContent = "Eklenti bulunamadı";
    else {
      // Both counts cover the whole list, not just the visible rows: 12 extensions, 2 of them high
      // risk and 1 from outside the store, read "12 eklenti · 2 yüksek riskli · 1 mağaza dışı"
      // even while 8 are shown.
      const h = l.filter((e) => e.risk === "yuksek").length;
      const m = l.filter((e) => e.magazadan === false).length;
      ozet.textContent = n + " eklenti" + (h ? " · " + h + " yüksek riskli" : "") + (m ? " · " + m + " mağaza dışı" : "");
    }
    for (const e of ek.hepsi ? l : l.slice(0, EK_ILK)) liste.appendChild(eklentiOgesi(e));
    // With 8 extensions there is nothing to expand and the button is hidden; it appears from the
    // ninth on.
    tumu.hidden = n <= EK_ILK;
    tumu.textContent = ek.hepsi ? "Daha az göster" : "Tümünü göster (" + n + ")";
  };

  // ciz reads yukleme, which has no value until this call returns. The loader may therefore call
  // ciz later, during a load, but not while it is being set up.
  const yukleme = bayatYukleyici({
    metod: "eklenti_denetim", bayatMs: BAYAT_MS, yenile, iskelet: isk, ozet, hataOneki: "Eklentiler okunamadı: ",
    toast: o.toast, hataMetni: o.hataMetni, ciz,
    ilkBaslangic: () => { ozet.textContent = "Taranıyor…"; },
  });

  return { yukle: yukleme.yukle };
}
