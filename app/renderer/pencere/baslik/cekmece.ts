// Klasik başlık çubuğunun bildirim çekmecesi: en çok 50 kayıt, en yenisi üstte, göreli zamanla;
// okunmamış sayısı zilin rozetinde; kayda basmak bölümünü açar. Çekmece açılınca hepsi okunur.
import { kayitMi } from "../../temel/kayit.js";
import { kes } from "../../temel/metin.js";

/**
 * The values double as class names on the list item and as keys of TUR_SIMGE.
 */
type Tur = "basari" | "bilgi" | "uyari" | "tehlike";

const EN_COK = 50;
const BASLIK_EN_COK = 60;
const METIN_EN_COK = 100;
const DAKIKA_MS = 60_000;

/**
 * Run-time counterpart of Tur for checking incoming values; a new kind has to be added here too,
 * or ekle turns it into "bilgi".
 */
const TURLER: readonly Tur[] = Object.freeze(["basari", "bilgi", "uyari", "tehlike"] as const);
const TUR_SIMGE: Readonly<Record<Tur, string>> = Object.freeze({
  basari: "tik",
  bilgi: "unlem",
  uyari: "uyari",
  tehlike: "uyari-kalkan",
});

type Eleman = <K extends keyof HTMLElementTagNameMap>(etiket: K, sinif: string, metin?: string) => HTMLElementTagNameMap[K];

export interface CekmeceOgeleri {
  readonly zil: HTMLElement | null;
  readonly sayiRozeti: HTMLElement | null;
  readonly perde: HTMLElement | null;
  readonly cekmece: HTMLElement | null;
  readonly kapat: HTMLElement | null;
  readonly liste: HTMLElement | null;
  readonly bos: HTMLElement | null;
}

/**
 * The entries live in this closure and change through the functions below. Code that changes them
 * has to call ciz afterwards, because the badge, the bell label and the list are all derived
 * there.
 */
export function cekmeceKur(o: CekmeceOgeleri & {
  readonly eleman: Eleman;
  readonly simgeKoy: (yer: Element | null, ad: string, bastan?: boolean) => void;
  readonly sayfaGit: (ad: string) => void;
  readonly engelli: () => boolean;
  readonly menuKapat: (odakGeri: boolean) => void;
  readonly cekmeceAcik: () => boolean;
}) {
  const { zil, sayiRozeti, perde, cekmece, kapat, liste, bos, eleman, simgeKoy, sayfaGit, engelli, menuKapat, cekmeceAcik } = o;
  interface CekmeceKaydi {
    readonly id: number;
    readonly tur: Tur;
    readonly baslik: string;
    readonly metin: string;
    readonly bolum: string;
    readonly zaman: number;
    /**
     * The one field that changes after creation; opening the drawer sets it.
     */
    okundu: boolean;
  }
  // Newest insertion first. temizle assigns a new array, so readers go through this variable and
  // do not keep the array itself.
  let girisler: CekmeceKaydi[] = [];
  let sonId = 0;

  // Every unit is rounded down. 90 minutes gives "1 sa önce" and 50 hours "2 gün önce"; a time in
  // the future is clamped to zero and reads "şimdi".
  const goreceZaman = (zaman: number, simdi: number): string => {
    const dk = Math.max(0, Math.floor((simdi - zaman) / DAKIKA_MS));
    if (dk < 1) return "şimdi";
    if (dk < 60) return dk + " dk önce";
    const sa = Math.floor(dk / 60);
    if (sa < 24) return sa + " sa önce";
    return Math.floor(sa / 24) + " gün önce";
  };

  // `simdi` comes from the caller so that all rows of one drawing are measured against the same
  // moment.
  const girisOgesi = (g: CekmeceKaydi, simdi: number): HTMLLIElement => {
    const li = eleman("li", "bildirim-oge " + g.tur + (g.okundu ? "" : " yeni"));
    const b = eleman("button", "bildirim-dugme");
    b.type = "button";
    const yer = eleman("span", "bildirim-simge");
    simgeKoy(yer, TUR_SIMGE[g.tur] ?? "unlem");
    const metin = eleman("span", "bildirim-metin");
    metin.appendChild(eleman("strong", "", g.baslik));
    if (g.metin !== "") metin.appendChild(eleman("span", "", g.metin));
    b.append(yer, metin, eleman("span", "bildirim-zaman", goreceZaman(g.zaman, simdi)));
    b.addEventListener("click", () => {
      // An entry without a target does nothing on click, and the drawer stays open.
      if (g.bolum === "") return;
      cekmeceKapat(false);
      sayfaGit(g.bolum);
    });
    li.appendChild(b);
    return li;
  };

  // Rebuilds the whole view from the entries, so relative times are refreshed when something is
  // drawn and do not advance in between.
  const ciz = (): void => {
    const okunmamis = girisler.reduce((n, g) => n + (g.okundu ? 0 : 1), 0);
    if (sayiRozeti) {
      sayiRozeti.hidden = okunmamis === 0;
      // The badge is capped, 9 showing as "9" and 10 as "9+", while the bell label carries the
      // full count.
      sayiRozeti.textContent = okunmamis === 0 ? "" : okunmamis > 9 ? "9+" : String(okunmamis);
    }
    if (zil) {
      const ad = okunmamis > 0 ? "Bildirimler (" + okunmamis + ")" : "Bildirimler";
      zil.title = ad;
      zil.setAttribute("aria-label", ad);
    }
    if (bos) bos.hidden = girisler.length > 0;
    if (liste) {
      liste.hidden = girisler.length === 0;
      const simdi = Date.now();
      liste.replaceChildren(...girisler.map((g) => girisOgesi(g, simdi)));
    }
  };

  // Only a usable title is required; other fields of a wrong type fall back to a default instead
  // of rejecting the entry.
  const ekle = (k: ZelaviBildirimGirdisi | null | undefined): boolean => {
    if (!kayitMi(k) || typeof k.baslik !== "string" || k.baslik.trim() === "") return false;
    const tur = typeof k.tur === "string" && (TURLER as readonly string[]).includes(k.tur) ? k.tur as Tur : "bilgi";
    // Added in front whatever its `zaman` says, so the list follows insertion order and not the
    // given times.
    girisler.unshift({
      id: ++sonId,
      tur,
      baslik: kes(k.baslik.trim(), BASLIK_EN_COK),
      metin: typeof k.metin === "string" ? kes(k.metin.trim(), METIN_EN_COK) : "",
      bolum: typeof k.bolum === "string" ? k.bolum : "",
      zaman: typeof k.zaman === "number" && Number.isFinite(k.zaman) ? k.zaman : Date.now(),
      okundu: typeof k.okundu === "boolean" ? k.okundu : cekmeceAcik(),
    });
    // Cuts from the tail, which drops the oldest insertion: a 51st entry pushes out the first one.
    if (girisler.length > EN_COK) girisler.length = EN_COK;
    ciz();
    return true;
  };

  const temizle = (): void => {
    girisler = [];
    ciz();
  };

  // Returns early when already closed, so callers need no check and focus is not pulled to the
  // bell for nothing.
  function cekmeceKapat(odakGeri: boolean): void {
    if (!cekmece || cekmece.hidden) return;
    cekmece.hidden = true;
    if (perde) perde.hidden = true;
    zil?.setAttribute("aria-expanded", "false");
    if (odakGeri) zil?.focus({ preventScroll: true });
  }

  const cekmeceAc = (): void => {
    if (!cekmece || cekmeceAcik() || engelli()) return;
    menuKapat(false);
    // Has to precede ciz, so the rows are drawn without the "yeni" class and the badge disappears
    // as the drawer opens.
    for (const g of girisler) g.okundu = true;
    ciz();
    if (perde) perde.hidden = false;
    cekmece.hidden = false;
    zil?.setAttribute("aria-expanded", "true");
    // Comes after the drawer is unhidden, since focus has no effect on a hidden element.
    kapat?.focus({ preventScroll: true });
  };

  zil?.addEventListener("click", () => {
    if (cekmeceAcik()) cekmeceKapat(false);
    else cekmeceAc();
  });
  kapat?.addEventListener("click", () => cekmeceKapat(true));
  perde?.addEventListener("click", () => cekmeceKapat(true));

  // `sayi` is a function so that it reads the current array even after temizle has replaced it.
  return { ciz, ekle, temizle, cekmeceKapat, sayi: (): number => girisler.length };
}
