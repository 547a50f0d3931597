// Güvenlik denetimi betiğinin (`guvenlik-denetim`: denetim, gizlilik, tarayıcı eklentileri ve hosts
// kartları) bileşen takımı. Ortak biçimden farkları: düğme `dugme` ve verilen sınıf, isteğe bağlı
// tıklama işleyicisiyle; iskelet üç çubuk: uzun başlık (`iskelet bas`), tam, kısa. Göreli zaman
// "az önce", "<n> dk önce", … ya da uzun tarih. Durum tutmaz.
import { iskeletBlogu } from "./kit.js";

export { goreceZaman } from "./kit-bicim.js";
export { IKON_BILGI, IKON_ONAY, IKON_UYARI, ekliDugme as dugme, ipucu as bilgi } from "./kit.js";

/** Üç çubuklu iskelet: uzun başlık, tam, kısa. */
export const iskelet = (): HTMLDivElement => iskeletBlogu(["bas", "", "kisa"]);
