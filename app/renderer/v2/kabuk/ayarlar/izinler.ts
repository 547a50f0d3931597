// v2 ayarlarının macOS İzinler bölümü: her iznin çipi ve eylemi `izin_durumu`ndan (bölüm seçilince
// ve her eylemden sonra; yalnız en yeni isteğin yanıtı uygulanır), eylemler `izin_islem` ile.
import { cagir } from "../../../temel/kopru.js";
import { kayitMi } from "../../../temel/kayit.js";
import { v2Cip } from "../../../temel/v2-cip.js";
import { izinBasariMetni, type ayarlarSaf, type AyarSatiri, type Cip } from "./kurallar.js";

/**
 * Button text and request type by permission id. Rows absent from this table get an install button
 * if they name a browser, otherwise no action button.
 */
const IZIN_EYLEMLERI: Readonly<Record<string, { metin: string; tur: string }>> = Object.freeze({
  bildirim: { metin: "Dene", tur: "bildirim_dene" },
  protokol: { metin: "Varsayılan yap", tur: "protokol_varsayilan" },
});

/**
 * The settings screen creates this object and shares it. `izinSatiri` fills `satirlar`, `durum`
 * holds the last applied reply or null, and `sira` is the number of the newest request.
 */
export interface IzinDurumu {
  readonly satirlar: Map<string, { cip: HTMLElement; eylem: HTMLButtonElement | null; mesgul: boolean }>;
  durum: unknown;
  sira: number;
}

/**
 * Nothing is requested during setup. `izinSatiri` registers rows as the screen is built, and
 * `izinYenile` then fetches one status object from which every registered row is painted.
 */
export function izinlerKur(b: {
  readonly saf: ReturnType<typeof ayarlarSaf>;
  readonly K: ZelaviV2OrtakTuru;
  readonly hataToast: (h: unknown) => void;
  readonly basariToast: (metin: string) => void;
  readonly cipYaz: (cip: Element, c: Cip | ZelaviDiskCipi) => void;
  readonly izin: IzinDurumu;
}) {
  const { saf, K, hataToast, basariToast, cipYaz } = b;
  const durum = { izin: b.izin };
  const izinSatiriCiz = (id: string): void => {
    const r = durum.izin.satirlar.get(id);
    if (!r) return;
    const c = saf.izinCipi(id, durum.izin.durum);
    cipYaz(r.cip, c);
    r.cip.title = c.ipucu ?? "";
    if (!r.eylem) return;
    const e = saf.izinEylemi(id, durum.izin.durum);
    r.eylem.hidden = e.gizli;
    // A row with an action in progress stays disabled even if a status reply repaints it
    // meanwhile.
    r.eylem.disabled = e.devreDisi || r.mesgul;
    r.eylem.title = e.ipucu;
  };
  const izinleriCiz = (): void => {
    for (const id of durum.izin.satirlar.keys()) izinSatiriCiz(id);
  };
  /** Her istek sıradaki numarayı alır; yalnız en yeninin yanıtı (ya da hatası) uygulanır. */
  const izinYenile = (): void => {
    if (durum.izin.satirlar.size === 0) return;
    const n = ++durum.izin.sira;
    const uygula = (d: unknown): void => {
      // If request 1 answers after request 2 was sent, `n` is 1 while `sira` is 2, so the late
      // reply is dropped.
      if (n !== durum.izin.sira) return;
      durum.izin.durum = kayitMi(d) ? d : null;
      izinleriCiz();
    };
    // A failed call is applied as null, which turns the chips to "—" and hides the action buttons
    // instead of leaving old values on screen.
    cagir("izin_durumu", {}).then(uygula, () => uygula(null));
  };
  const izinIslem = async (id: string, istek: Record<string, unknown>): Promise<void> => {
    const r = durum.izin.satirlar.get(id);
    // The lock is per row: a second click on the same action is ignored while other rows can still
    // start theirs.
    if (!r || r.mesgul) return;
    r.mesgul = true;
    if (r.eylem) r.eylem.disabled = true;
    try {
      basariToast(izinBasariMetni(istek.tur, await cagir("izin_islem", istek)));
    } catch (h) {
      hataToast(h);
    }
    // The catch above absorbs failures, so this runs after either outcome. The flag must be
    // cleared before the repaint, which would otherwise leave the button disabled.
    r.mesgul = false;
    izinSatiriCiz(id);
    izinYenile();
  };
  const izinSatiri = (s: AyarSatiri, hucre: HTMLElement): void => {
    const id = s.izin!;
    const cip = v2Cip();
    hucre.appendChild(cip);
    const tanim = IZIN_EYLEMLERI[id] ?? (s.tarayici ? { metin: "Kur", tur: "eklenti_kur" } : null);
    let eylem: HTMLButtonElement | null = null;
    if (tanim) {
      const istek: Record<string, unknown> = s.tarayici && tanim.tur === "eklenti_kur" ? { tur: tanim.tur, tarayici: s.tarayici } : { tur: tanim.tur };
      eylem = K.dugme(tanim.metin, "v2-hap v2-a-dugme", () => void izinIslem(id, istek));
      // The button stays hidden until a status reply shows that the action applies.
      eylem.hidden = true;
      hucre.appendChild(eylem);
    }
    // This button doesn't depend on the status: it is visible from the start and stays usable when
    // the status can't be read.
    if (s.uri) {
      const uri = s.uri;
      hucre.appendChild(K.dugme("Ayarları aç", "v2-hap v2-a-dugme", () => {
        cagir("sistem_uri_ac", { uri }).catch(hataToast);
      }));
    }
    durum.izin.satirlar.set(id, { cip, eylem, mesgul: false });
  };

  return { izinYenile, izinSatiri };
}
