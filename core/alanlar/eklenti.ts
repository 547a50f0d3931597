// Tarayıcı eklentileri: benzetilen makinedeki üç tarayıcının eklentileri, risk değerlendirmesiyle.
// Hiçbir şeyi değiştirmez. Risk izinlerden ve kaynaktan çıkar: bilinen güvenilir eklentiler
// `guvenilir`; tarayıcıyı ya da bilgisayarı ele geçirebilen izin (hata ayıklayıcı, yerel programlar,
// proxy) ya da mağaza dışından gelip bütün sitelere erişen eklenti `yuksek`; bütün sitelere ya da
// çerezlere, ağ trafiğine, geçmişe, panoya erişen `orta`; kalanı `dusuk`. Klasör yolu yanıta girmez.
import type { YontemTablosu } from "../baglam.js";
import { makineAl, type Tarayici, type TarayiciEklentisi } from "../makine/makine.js";

const TARAYICI_ADI: Readonly<Record<Tarayici, string>> = Object.freeze({
  chrome: "Google Chrome", edge: "Microsoft Edge", firefox: "Mozilla Firefox",
});

/** Mağazada yayıncısı doğrulanmış, bilinen eklentiler. */
const GUVENILIR: ReadonlySet<string> = new Set([
  "cjpalhdlnbpafiamejdnhcphjbkeiagm", "odfafepnkmbhccpbejgmiehpchacaeak", "uBlock0@raymondhill.net",
  "aapbdbdomjkkjkaonfhkkikfgjllcleb", "{446900e4-71c2-419f-a6a7-df9c091e268b}", "nmmhkkegccagdldgiimedpiccmgmieda",
]);
const TUM_SITELER: ReadonlySet<string> = new Set(["<all_urls>", "*://*/*", "http://*/*", "https://*/*"]);
const AGIR: ReadonlySet<string> = new Set(["debugger", "nativeMessaging", "proxy"]);
const ORTA: ReadonlySet<string> = new Set([
  "cookies", "webRequest", "webRequestBlocking", "history", "clipboardRead", "management", "declarativeNetRequestWithHostAccess",
]);

export type EklentiRiski = "yuksek" | "orta" | "dusuk" | "guvenilir";

export function eklentiRiski(e: Pick<TarayiciEklentisi, "id" | "izinler" | "magazadan">): EklentiRiski {
  const magazadan = e.magazadan !== false;
  if (magazadan && GUVENILIR.has(e.id)) return "guvenilir";
  const tumu = e.izinler.some((i) => TUM_SITELER.has(i));
  if (e.izinler.some((i) => AGIR.has(i)) || (tumu && !magazadan)) return "yuksek";
  if (tumu || e.izinler.some((i) => ORTA.has(i))) return "orta";
  return "dusuk";
}

export const yontemler: YontemTablosu = {
  eklenti_denetim: (_p, b) => makineAl(b).eklentiler().map((e) => ({
    id: e.id,
    ad: e.ad,
    tarayici: TARAYICI_ADI[e.tarayici],
    profil: e.profil ?? "Default",
    surum: e.surum,
    risk: eklentiRiski(e),
    magazadan: e.magazadan !== false,
    etkin: e.etkin !== false,
    izinler: [...e.izinler],
  })),
};
