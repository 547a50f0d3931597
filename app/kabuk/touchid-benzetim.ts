// Benzetilen Touch ID (bu makinede parmak izi okuyucusu yok): Windows Hello'nun benzetimi gibi istem
// yaklaşık 1,5 sn sonra kendiliğinden onaylanır. Denemek ve sınamak için çekirdeğin senaryo
// dosyasının (ZELAVI_CEKIRDEK_SENARYO) `touchid` anahtarı okunur: `{"sonuc": "red"}` parmak izi
// tanınmaz, `{"sonuc": "iptal"}` kullanıcı vazgeçer, `{"durum": "kurulu_degil"}` parmak izi
// eklenmemiştir. Bekleme senaryonun `zaman_olcegi` ile kısalır. İstemin metni günlüğe yazılmaz.
import { readFileSync } from "node:fs";
import type { TouchId } from "./arayuz.js";
import type { Gunluk } from "./durum.js";

/** Benzetilen istemin kullanıcıyı beklediği süre. */
export const TOUCH_ID_BEKLEME_MS = 1_500;

export interface TouchIdSenaryosu {
  sonuc?: "onay" | "red" | "iptal";
  durum?: "var" | "kurulu_degil";
  zamanOlcegi: number;
}

/** Senaryo dosyasının Touch ID bölümü; dosya yoksa ya da bozuksa varsayılan (kurulu, onay). */
export function touchIdSenaryosuOku(dosya: string | undefined, log: Gunluk = () => {}): TouchIdSenaryosu {
  const s: TouchIdSenaryosu = { zamanOlcegi: 1 };
  if (!dosya) return s;
  let ham: unknown;
  try {
    ham = JSON.parse(readFileSync(dosya, "utf8"));
  } catch {
    log("touch id: senaryo okunamadi; varsayilan kullaniliyor");
    return s;
  }
  if (typeof ham !== "object" || ham === null) return s;
  const kayit = ham as Record<string, unknown>;
  const olcek = kayit.zaman_olcegi;
  if (typeof olcek === "number" && Number.isFinite(olcek) && olcek >= 0) s.zamanOlcegi = olcek;
  const t = kayit.touchid;
  if (typeof t === "object" && t !== null) {
    const { sonuc, durum } = t as Record<string, unknown>;
    if (sonuc === "onay" || sonuc === "red" || sonuc === "iptal") s.sonuc = sonuc;
    if (durum === "var" || durum === "kurulu_degil") s.durum = durum;
  }
  return s;
}

export interface BenzetilenTouchIdSecenekleri {
  senaryo: () => TouchIdSenaryosu;
  log?: Gunluk;
  zamanla?: (is: () => void, ms: number) => unknown;
}

export class BenzetilenTouchId implements TouchId {
  readonly #s: BenzetilenTouchIdSecenekleri;
  #senaryo: TouchIdSenaryosu | null = null;

  constructor(s: BenzetilenTouchIdSecenekleri) {
    this.#s = s;
  }

  #oku(): TouchIdSenaryosu {
    this.#senaryo ??= this.#s.senaryo();
    return this.#senaryo;
  }

  istemGosterilebilirMi(): boolean {
    return this.#oku().durum !== "kurulu_degil";
  }

  dogrula(_sebep: string): Promise<void> {
    const s = this.#oku();
    const log = this.#s.log ?? (() => {});
    if (s.durum === "kurulu_degil") return Promise.reject(new Error("Touch ID kurulu değil."));
    log("touch id: istem gosterildi (benzetilen)");
    const zamanla = this.#s.zamanla ?? ((is, ms) => setTimeout(is, ms));
    return new Promise((coz, ret) => {
      zamanla(() => {
        const sonuc = s.sonuc ?? "onay";
        log(`touch id: ${sonuc === "onay" ? "onaylandi" : sonuc === "red" ? "parmak izi taninmadi" : "iptal edildi"} (benzetilen)`);
        if (sonuc === "onay") coz();
        else ret(new Error(sonuc === "red" ? "Parmak izi tanınmadı." : "Kullanıcı vazgeçti."));
      }, TOUCH_ID_BEKLEME_MS * s.zamanOlcegi);
    });
  }
}
