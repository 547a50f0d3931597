// Uygulamanın yönlendiricisinin çekirdeğe ilettiği her yöntem adı, metod tablosundan: bir
// platformda iletilen her metod. Hiçbir alanın sunmadığı bilinen bir yöntem "desteklenmiyor" yanıtı alır.
import { ILETILEN_METODLAR, METODLAR } from "../protokol/metodlar.js";

const ILETILEN: ReadonlySet<string> = new Set(Object.values(ILETILEN_METODLAR).flat());

export const BILINEN_YONTEMLER: readonly string[] = Object.freeze(METODLAR.filter((m) => ILETILEN.has(m)));
