// macOS'un Touch ID köprüsü: onay noktası için çekirdek kapısının yerine geçer. `hello_durum` ve
// `hello_dogrula` burada, sistemin Touch ID olanağıyla yanıtlanır; öbür her metod çekirdek kapısına
// olduğu gibi gider. Böylece onay mantığı iki platformda aynıdır.
import type { CekirdekKapisi } from "../cekirdek/pycore.js";
import { TOUCH_ID_AYAR } from "../platform-metin.js";
import { cagriSuresi } from "../../protokol/metodlar.js";

/** İstem metninin en çok kod noktası. */
export const MAKS_SEBEP = 200;
/** Gerekçe boşsa istemde gösterilen metin. */
export const SEBEP_VARSAYILAN = "Zelavi işlemini onaylayın";

/** Touch ID durum açıklamaları, `durum` sözcüğüne göre. */
export const ACIKLAMA = Object.freeze({
  var: "Touch ID kullanılabilir.",
  kurulu_degil: "Touch ID kullanılamıyor (parmak izi eklenmemiş ya da Mac'in kapağı kapalı). "
    + `${TOUCH_ID_AYAR} bölümünden parmak izi ekleyebilirsiniz.`,
  bilinmiyor: "Touch ID denetlenemedi.",
});

/** Köprünün çekirdeğin reddedeceği yerde attığı hata. */
export class TouchIdHatasi extends Error {
  readonly kod: "hello_mesgul" | "zaman_asimi";
  constructor(kod: TouchIdHatasi["kod"], mesaj: string) {
    super(mesaj);
    this.name = "TouchIdHatasi";
    this.kod = kod;
  }
}

/** Sistemin Touch ID olanağı: istem gösterilebilir mi; metinle istem (onaylanınca çözülür). */
export interface TouchIdOlanagi {
  istemGosterilebilirMi?(): boolean;
  dogrula(sebep: string): Promise<unknown>;
}

export interface TouchIdZamanlayici {
  kur(is: () => void, ms: number): unknown;
  iptal(kimlik: unknown): void;
}

export interface TouchIdKoprusuSecenekleri {
  touchId: TouchIdOlanagi;
  /** Öbür metodların gittiği çekirdek kapısı. */
  cekirdek: CekirdekKapisi;
  log?: (metin: string) => void;
  zamanlayici?: TouchIdZamanlayici;
}

export interface TouchIdKoprusu extends CekirdekKapisi {
  /** Bir sistem istemi açık. */
  readonly mesgul: boolean;
}

// Zamanlayıcı çağrı anında okunur (sahte saatler sonradan kurulabilir).
const GERCEK_ZAMANLAYICI: TouchIdZamanlayici = {
  kur: (is, ms) => setTimeout(is, ms),
  iptal: (k) => clearTimeout(k as ReturnType<typeof setTimeout>),
};

/** Kaldırılan kod noktaları: C0 ve C1 denetim karakterleri, DEL, satır ve paragraf ayırıcıları. */
const DENETIM_RE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/gu;

/** İstem metni: denetim karakterleri atılır, kırpılır, ilk 200 kod noktası alınır; boşsa varsayılan. */
export function sebepTemizle(sebep: unknown): string {
  const metin = typeof sebep === "string" ? sebep : sebep == null ? "" : String(sebep);
  const kesik = Array.from(metin.replace(DENETIM_RE, "").trim()).slice(0, MAKS_SEBEP).join("").trim();
  return kesik || SEBEP_VARSAYILAN;
}

type Durum = { kullanilabilir: boolean; durum: keyof typeof ACIKLAMA; yedek: boolean; aciklama: string };

function durumKaydi(durum: keyof typeof ACIKLAMA): Durum {
  return { kullanilabilir: durum === "var", durum, yedek: durum !== "var", aciklama: ACIKLAMA[durum] };
}

const ONAYLANDI = Object.freeze({ sonuc: "onaylandi", durum: "dogrulandi", yedek: false, aciklama: "Doğrulandı.", pencereli: false });
const IPTAL = Object.freeze({ sonuc: "iptal", durum: "iptal", yedek: false, aciklama: "Doğrulama iptal edildi.", pencereli: false });

/** Touch ID köprüsü; çalışma boyunca bir tane. */
export function touchIdKoprusu(s: TouchIdKoprusuSecenekleri): TouchIdKoprusu {
  const log = s.log ?? (() => {});
  const zamanlayici = s.zamanlayici ?? GERCEK_ZAMANLAYICI;
  let mesgul = false;

  const durumOku = (): Durum => {
    const olanak = s.touchId;
    try {
      if (typeof olanak.istemGosterilebilirMi !== "function") return durumKaydi("kurulu_degil");
      return durumKaydi(olanak.istemGosterilebilirMi() === true ? "var" : "kurulu_degil");
    } catch (h) {
      const ad = h instanceof Error && h.name ? h.name : "hata";
      log(`touch id durumu alinamadi (${ad})`);
      return durumKaydi("bilinmiyor");
    }
  };

  const dogrula = async (params: Record<string, unknown> | undefined, ms: number | undefined): Promise<unknown> => {
    if (mesgul) throw new TouchIdHatasi("hello_mesgul", "Başka bir Touch ID doğrulaması sürüyor.");
    const durum = durumOku();
    if (!durum.kullanilabilir) {
      return { sonuc: "kullanilamaz", durum: durum.durum, yedek: true, aciklama: durum.aciklama, pencereli: false };
    }
    // Meşguliyet sistem istemi kapanana dek sürer; zaman aşımı yalnız beklemeyi bırakır.
    mesgul = true;
    const istem = Promise.resolve()
      .then(() => s.touchId.dogrula(sebepTemizle(params?.sebep)))
      .then(() => true, () => false);
    void istem.then(() => { mesgul = false; });
    let zamanlayiciKimligi: unknown = null;
    const yarislar: Promise<boolean>[] = [istem];
    if (typeof ms === "number" && Number.isFinite(ms) && ms > 0) {
      yarislar.push(new Promise<boolean>((_coz, ret) => {
        zamanlayiciKimligi = zamanlayici.kur(() => ret(new TouchIdHatasi("zaman_asimi", "İşlem zaman aşımına uğradı.")), ms);
      }));
    }
    try {
      return { ...((await Promise.race(yarislar)) ? ONAYLANDI : IPTAL) };
    } finally {
      if (zamanlayiciKimligi !== null) zamanlayici.iptal(zamanlayiciKimligi);
    }
  };

  return {
    get mesgul() {
      return mesgul;
    },
    call(metod, params, ms) {
      if (metod === "hello_durum") return Promise.resolve(durumOku());
      // Süre verilmezse çekirdek istemcisi gibi tablonunkini alır.
      if (metod === "hello_dogrula") return dogrula(params, ms ?? cagriSuresi(metod));
      return s.cekirdek.call(metod, params, ms);
    },
  };
}
