// Köprü çağrısı ve aboneliği: köprü yoksa ya da eşzamanlı atarsa çağrı reddedilmiş söz döner, hiçbir
// zaman atmaz; abonelik başarısızlığı yalnız uyarı olarak yazılır.
import { kopru } from "./kurulum.js";

export const cagir = (metod: ZelaviMetod, params: Record<string, unknown> = {}): Promise<unknown> => {
  const k = kopru();
  if (!k) return Promise.reject({ kod: "bilinmeyen" });
  try {
    return Promise.resolve(k.call(metod, params));
  } catch (e) {
    return Promise.reject(e);
  }
};

/** Köprü olayına abone olur; başarısızlıkta `[etiket]` ile uyarı yazar. Köprü yoksa bir şey yapmaz. */
export const dinle = (olay: ZelaviOlay, cb: (veri: unknown) => void, etiket = "ortak"): void => {
  const k = kopru();
  if (!k) return;
  try {
    k.on(olay, cb);
  } catch (e) {
    console.warn("[" + etiket + "] " + olay + " dinlenemedi", e);
  }
};
