// 2FA içe aktarmanın macOS parçaları: içe aktarma penceresine bırakılan dosyaların kuralları,
// uygulamadan önce kullanıcı onayı ve başlığı göstermeyen macOS dosya diyaloğu için seçenekler.
// Bırakılan yollar ve adlar günlüğe yazılmaz.
import { posix } from "node:path";
import type { CekirdekKapisi } from "../cekirdek/pycore.js";
import type { AcSecenekleri } from "../kabuk/arayuz.js";
import type { Params } from "../kopru/zarf.js";
import { kayitMi } from "../../protokol/hata.js";
import {
  DOSYA_UZANTILARI,
  GORSEL_MIME,
  MAKS_BAYT,
  MAKS_GORSEL,
  cokFazlaDosya,
  dosyaCokBuyuk,
  dosyaNotu,
  gorselMi,
  ret,
  secimYaniti,
  tekDosya,
  uzanti,
  type DosyaNotu,
  type SecimYaniti,
  type TfaIceDosyaSistemi,
} from "./tfaice.js";

export const BIRAK_UZANTILARI: readonly string[] = Object.freeze([...DOSYA_UZANTILARI, ...Object.keys(GORSEL_MIME)]);
export const BIRAK_EN_COK = 32;
export const YOL_EN_UZUN = 4_096;
export const UYGULA_ONAY_SEBEBI = "2FA kayıtlarını içe aktarmak için doğrulayın.";

const okunamadi = () => ret("dosya_okunamadi", "Bırakılan öğe okunamadı.");

/**
 * Bırakılan yolun kanonik biçim kuralı: 1-4.096 karakter, NUL yok, mutlak ve kendi normal biçimine
 * eşit ("." ya da ".." bileşeni, çift ya da sondaki ayırıcı yok).
 */
export function yolKuralli(yol: unknown): boolean {
  return typeof yol === "string" && yol.length >= 1 && yol.length <= YOL_EN_UZUN && !yol.includes("\0")
    && posix.isAbsolute(yol) && !yol.endsWith("/") && posix.normalize(yol) === yol;
}

/** Bırakılan yolları, ilk uymayan yanıt verecek sırayla denetler; hepsi geçerse jeton verir. */
export async function birakilanlariJetonla(
  ice: { _jetonVer(kayit: DosyaNotu): string; readonly fs: Pick<TfaIceDosyaSistemi, "lstat"> },
  yollar: unknown,
  fs: Pick<TfaIceDosyaSistemi, "lstat"> = ice.fs,
): Promise<SecimYaniti> {
  if (!Array.isArray(yollar) || yollar.length === 0) throw okunamadi();
  if (yollar.length > BIRAK_EN_COK) throw cokFazlaDosya();
  if (!yollar.every(yolKuralli)) throw okunamadi();
  const liste = yollar as string[];
  if (!liste.every((y) => BIRAK_UZANTILARI.includes(uzanti(y)))) {
    throw ret("desteklenmeyen_dosya", "Bu dosya türü desteklenmiyor; 2FA yedeğini ya da QR görüntüsünü bırakın.");
  }
  if (liste.length > 1 && !liste.every(gorselMi)) throw tekDosya();
  if (liste.length > MAKS_GORSEL) throw cokFazlaDosya();
  const notlar: DosyaNotu[] = [];
  for (const yol of liste) {
    let durum;
    try {
      durum = await fs.lstat(yol);
    } catch {
      throw okunamadi();
    }
    if (durum.isSymbolicLink()) throw ret("baglanti_reddedildi", "Kısayol ya da bağlantı bırakılamaz; dosyanın kendisini bırakın.");
    if (durum.isDirectory()) throw ret("klasor_birakildi", "Klasör bırakılamaz; içindeki dosyayı bırakın.");
    if (!durum.isFile()) throw okunamadi();
    if (durum.size > MAKS_BAYT) throw dosyaCokBuyuk();
    notlar.push(dosyaNotu(yol, durum.size));
  }
  // Hepsi ya da hiçbiri: jetonlar ancak her yol geçtikten sonra verilir.
  return secimYaniti(ice, notlar);
}

export interface OnayliUygulaGirdisi {
  /** Tek onay noktası: gerekçe → onaylandı mı. */
  onay: (sebep: string) => Promise<boolean> | boolean;
  cekirdek: CekirdekKapisi;
  params: unknown;
}

/** macOS'ta içe aktarmayı uygular: önce kullanıcı onayı, sonra sayfanın kaydı olduğu gibi çekirdeğe. */
export async function onayliUygula(g: OnayliUygulaGirdisi): Promise<unknown> {
  const p: Params = kayitMi(g.params) ? g.params : {};
  const id = p.onizleme_id;
  if (typeof id !== "string" || id === "" || !Array.isArray(p.secili) || p.secili.length === 0) {
    throw ret("gecersiz_parametre", "Ön izleme ve en az bir hesap gerekli.");
  }
  let onaylandi = false;
  try {
    onaylandi = (await g.onay(UYGULA_ONAY_SEBEBI)) === true;
  } catch {
    // Onay noktası hata verdiyse onay yoktur.
  }
  if (!onaylandi) throw ret("onay_reddedildi", "İşlem onaylanmadı.");
  return g.cekirdek.call("tfa_ice_uygula", p);
}

/** macOS açma diyaloğu başlığı göstermez: başlık varsa ve ileti yoksa başlık ileti satırı olur. */
export function macDiyalogSecenekleri(s: AcSecenekleri): AcSecenekleri {
  if (typeof s !== "object" || s === null) return s;
  if (typeof s.baslik !== "string" || s.baslik === "" || s.mesaj !== undefined) return s;
  return { ...s, mesaj: s.baslik };
}
