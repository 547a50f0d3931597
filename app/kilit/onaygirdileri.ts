// Onay noktasının kuruluş girdileri: macOS'ta Touch ID köprüsüyle sarılan çekirdek, istemden önce
// doğru pencereyi öne getirme, uygulama içi soru kutusu ve hızlı aramanın meşgul korumasındaki tek
// onay girişi. Komşu servisler (karartma, hızlı arama, ana pencere) soru anında okunur.
import type { Diyaloglar, KabukPencere, TouchId } from "../kabuk/arayuz.js";
import type { CekirdekKapisi } from "../cekirdek/pycore.js";
import type { Hizmetler } from "../hizmetler.js";
import type { Kayitci, Platform } from "../omurga.js";
import { tutamacGecerli, tutamacOku, yedekDetay, type HelloDurumu, type OnayMerkezi, type OnaySecenegi } from "./onay.js";
import { touchIdKoprusu } from "./touchid.js";

/** Onay noktasının çekirdeği: macOS'ta Touch ID köprüsü (öbür metodlar kapıya), başka yerde kapının kendisi. */
export function onayCekirdegi(g: { platform: Platform; kapi: CekirdekKapisi; touchId: TouchId; log: Kayitci }): CekirdekKapisi {
  if (g.platform !== "macos") return g.kapi;
  return touchIdKoprusu({ touchId: g.touchId, cekirdek: g.kapi, log: g.log });
}

/** Öne getirme adımının soru anında okuduğu pencereler ve kilitler. */
export interface PencereOneGirdisi {
  gizli: boolean;
  platform: Platform;
  karartma: () => Pick<NonNullable<Hizmetler["karartma"]>, "aktif" | "birincilHwnd"> | null | undefined;
  hizli: () => Pick<NonNullable<Hizmetler["hizli"]>, "acik" | "win"> | null | undefined;
  anaPencere: () => KabukPencere | null;
  mesaiKilitli: () => boolean;
}

/**
 * İstemden önce doğru pencere öne: karartmada birincil karartma penceresinin tutamacı; yoksa açık
 * hızlı arama penceresi (dokunulmaz) ya da ana pencere (mesai kilidinde gizli kalır, tutamaç yok).
 * macOS'ta tutamaç gönderilmez (Touch ID istemi sistem penceresidir).
 */
export async function pencereOneAl(g: PencereOneGirdisi): Promise<{ hwnd?: number }> {
  if (g.gizli) return {};
  const karartma = g.karartma();
  if (karartma?.aktif === true) {
    const hwnd = karartma.birincilHwnd();
    return tutamacGecerli(hwnd) ? { hwnd } : {};
  }
  const hizli = g.hizli();
  const hizliPencere = hizli?.acik === true && hizli.win && !hizli.win.yokEdildiMi() ? hizli.win : null;
  const pencere = hizliPencere ?? g.anaPencere();
  if (!pencere || pencere.yokEdildiMi()) return {};
  if (pencere !== hizliPencere) {
    if (g.mesaiKilitli()) return {};
    if (pencere.kucukMu()) pencere.geriYukle();
    pencere.goster();
    pencere.oneGetir();
    pencere.odakla();
  }
  if (g.platform === "macos") return {};
  const hwnd = tutamacOku(pencere.yerelTutamac());
  return hwnd === null ? {} : { hwnd };
}

/** Uygulama içi soru kutusu: görünür ana pencereye bağlı, yoksa serbest. Yalnız "Onayla" evettir. */
export async function yedekOnayKutusu(
  g: { diyaloglar: Diyaloglar; anaPencere: () => KabukPencere | null; mac: boolean },
  sebep: string,
  hello: HelloDurumu,
): Promise<boolean> {
  const ana = g.anaPencere();
  const sahip = ana && !ana.yokEdildiMi() && ana.gorunurMu() ? ana : null;
  const { yanit } = await g.diyaloglar.soru(sahip, {
    baslik: "Zelavi",
    mesaj: "Bu işlemi onaylıyor musun?",
    ayrinti: yedekDetay(sebep, hello, g.mac),
    dugmeler: ["Onayla", "Vazgeç"],
    varsayilan: 0,
    iptal: 1,
    duzDugmeler: true,
  });
  return yanit === 0;
}

/** Onayın tek girişi: hızlı arama yöneticisi varsa onun meşgul korumasında. Reddetmez. */
export async function kullaniciOnayi(
  g: { onay: Pick<OnayMerkezi, "onayla">; hizli: () => Pick<NonNullable<Hizmetler["hizli"]>, "mesguIken"> | null | undefined },
  sebep: string,
  secenek?: OnaySecenegi,
): Promise<boolean> {
  const onayla = () => g.onay.onayla(sebep, secenek);
  try {
    const hizli = g.hizli();
    return (await (hizli ? hizli.mesguIken(onayla) : onayla())) === true;
  } catch {
    return false;
  }
}
