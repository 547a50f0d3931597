// macOS uygulama menüsünün bu makinedeki karşılığı: menü kabukta durumdur (kurulunca ve her
// değişince günlüğe yazılır), hızlandırıcıları ise köprülü pencerelerde çalışır. "Command" (⌘)
// burada Super tuşudur. Basılan tuş menüde etkin bir öğenin hızlandırıcısıysa öğenin yaptığı
// yapılır: tıklanacak öğenin eylemi, hazır rollerden çıkış, gizleme, küçültme, kapatma ve düzen
// işleri (kabuğun panosuyla; parola alanından kopyalanmaz). Bu makinede karşılığı olmayan roller
// (hakkında paneli, başka uygulamaları gizleme, geliştirici araçları) yalnız günlüğe yazılır.
// Pano içeriği hiçbir satıra yazılmaz.
import type { KabukPencere, MenuOgesi, Pano, TusGirdisi } from "./arayuz.js";
import { hataMetni } from "../../protokol/hata.js";

type Gunluk = (metin: string) => void;

/** Ayrıştırılmış hızlandırıcı: değiştiriciler ve tuşun fiziksel kodu (KeyboardEvent.code). */
export interface Hizlandirici {
  meta: boolean;
  control: boolean;
  alt: boolean;
  shift: boolean;
  kod: string;
}

const NOKTALAMA: Readonly<Record<string, string>> = Object.freeze({
  ",": "Comma", ".": "Period", "/": "Slash", ";": "Semicolon", "'": "Quote", "[": "BracketLeft", "]": "BracketRight",
  "-": "Minus", "=": "Equal", "`": "Backquote", "\\": "Backslash", space: "Space", tab: "Tab", escape: "Escape",
});

/** "Command+," / "CmdOrCtrl+Shift+I" / "Shift+Command+Z"; bozuksa null. macOS'ta CmdOrCtrl Command'dır. */
export function hizlandiriciAyristir(metin: string): Hizlandirici | null {
  const h: Hizlandirici = { meta: false, control: false, alt: false, shift: false, kod: "" };
  // "Command++" gibi son tuş "+" olabilir; parçalar sondan okunur.
  const parcalar = metin.endsWith("++") ? [...metin.slice(0, -2).split("+"), "+"] : metin.split("+");
  const tus = parcalar.pop() ?? "";
  for (const p of parcalar) {
    const k = p.toLowerCase();
    if (k === "command" || k === "cmd" || k === "cmdorctrl" || k === "commandorcontrol" || k === "super" || k === "meta") h.meta = true;
    else if (k === "control" || k === "ctrl") h.control = true;
    else if (k === "alt" || k === "option") h.alt = true;
    else if (k === "shift") h.shift = true;
    else return null;
  }
  if (/^[a-z]$/i.test(tus)) h.kod = `Key${tus.toUpperCase()}`;
  else if (/^[0-9]$/.test(tus)) h.kod = `Digit${tus}`;
  else if (/^F([1-9]|1[0-9]|2[0-4])$/.test(tus)) h.kod = tus;
  else h.kod = NOKTALAMA[tus.toLowerCase()] ?? NOKTALAMA[tus] ?? "";
  return h.kod ? h : null;
}

function eslesir(h: Hizlandirici, g: Pick<TusGirdisi, "kod" | "meta" | "control" | "alt" | "shift">): boolean {
  return h.kod === g.kod && h.meta === g.meta && h.control === g.control && h.alt === g.alt && h.shift === g.shift;
}

/** Tuşun hızlandırıcısı olduğu etkin öğe (alt menüler dahil, sırayla ilk). */
export function hizlandiriciOgesi(menu: readonly MenuOgesi[] | null, g: Pick<TusGirdisi, "kod" | "meta" | "control" | "alt" | "shift">): MenuOgesi | null {
  for (const oge of menu ?? []) {
    if (oge.etkin === false) continue;
    if (oge.hizlandirici && (oge.tikla || oge.rol)) {
      const h = hizlandiriciAyristir(oge.hizlandirici);
      if (h && eslesir(h, g)) return oge;
    }
    const alt = hizlandiriciOgesi(oge.altMenu ?? null, g);
    if (alt) return alt;
  }
  return null;
}

/** Günlük için menünün özeti: "Zelavi [Zelavi Hakkında, Ayarlar… (Command+,)] | Dosya [...]". */
export function menuOzeti(menu: readonly MenuOgesi[]): string {
  const ad = (o: MenuOgesi) => `${o.etiket}${o.hizlandirici ? ` (${o.hizlandirici})` : ""}${o.etkin === false ? " (kapali)" : ""}`;
  return menu.filter((o) => o.etiket).map((o) => {
    const alt = (o.altMenu ?? []).filter((a) => a.etiket).map(ad);
    return alt.length > 0 ? `${o.etiket} [${alt.join(", ")}]` : ad(o);
  }).join(" | ");
}

export interface MenuOrtami {
  menuler: { uygulamaMenusu: MenuOgesi[] | null };
  pano: Pano;
  uygulama: { cik(): void };
  pencereler: { tumu(): KabukPencere[] };
  log: Gunluk;
}

/** Düzen rollerinin sayfadaki karşılığı: seçili metni okur (parola alanında boş) ya da komutu yürütür. */
const SECIM_OKU = `(() => {
  const e = document.activeElement;
  if (e && typeof e.selectionStart === "number" && typeof e.value === "string") {
    return e.type === "password" ? "" : e.value.slice(e.selectionStart, e.selectionEnd);
  }
  const s = getSelection();
  return s ? String(s) : "";
})()`;
const komut = (ad: string, deger?: string) =>
  `(() => { document.execCommand(${JSON.stringify(ad)}, false${deger === undefined ? "" : `, ${JSON.stringify(deger)}`}); return true; })()`;

/**
 * Köprülü pencerede basılan tuş uygulama menüsünün bir hızlandırıcısıysa öğenin işini yapar ve
 * true döner (tuş menünündür); değilse false.
 */
export function menuHizlandiricisi(o: MenuOrtami, pencere: KabukPencere, g: TusGirdisi): boolean {
  if (g.tur !== "keyDown" || pencere.yokEdildiMi()) return false;
  const oge = hizlandiriciOgesi(o.menuler.uygulamaMenusu, g);
  if (!oge) return false;
  const ad = `${oge.etiket ?? oge.rol} (${oge.hizlandirici})`;
  o.log(`kabuk: uygulama menusu: ${ad}`);
  const yan = (is: Promise<unknown>) => void is.catch((h: unknown) => o.log(`kabuk: uygulama menusu: ${ad} yapilamadi (${hataMetni(h)})`));
  if (oge.tikla) {
    try {
      oge.tikla();
    } catch (h) {
      o.log(`kabuk: uygulama menusu: ${ad} yapilamadi (${hataMetni(h)})`);
    }
    return true;
  }
  switch (oge.rol) {
    case "quit": o.uygulama.cik(); break;
    case "hide": for (const p of o.pencereler.tumu()) p.gizle(); break;
    case "minimize": pencere.kucult(); break;
    case "close": pencere.kapat(); break;
    case "copy":
    case "cut":
      yan(pencere.calistir<string>(SECIM_OKU).then(async (metin) => {
        if (typeof metin !== "string" || metin === "") return;
        o.pano.metinYaz(metin);
        if (oge.rol === "cut") await pencere.calistir(komut("delete"));
      }));
      break;
    case "paste": {
      const metin = o.pano.metinOku();
      if (metin) yan(pencere.calistir(komut("insertText", metin)));
      break;
    }
    case "selectAll": yan(pencere.calistir(komut("selectAll"))); break;
    case "undo": yan(pencere.calistir(komut("undo"))); break;
    case "redo": yan(pencere.calistir(komut("redo"))); break;
    default: o.log(`kabuk: uygulama menusu: ${ad} bu makinede yalniz durum`);
  }
  return true;
}
