// Köprü betiğinin ana süreçle paylaştığı adlar: izin listeleri, kanal adları ve pencere
// argümanları. Listelerin tek kaynağı protokol/metodlar'daki tablodur. Köprü betiği
// (app/kopru/kopru.ts) modül yükleyemediği için bunların hepsi derlemede betiğe yazılır
// (scripts/kopru-listeleri); betikte yalnız boş yer tutucuları durur.
export { METODLAR, OLAYLAR } from "../../protokol/metodlar.js";

/** Sayfanın çağrılarının kanalı. */
export const ISTEK_KANALI = "zelavi:istek";
/** Ana pencereye giden olayların kanalı. */
export const OLAY_KANALI = "zelavi:olay";
/** macOS'ta 2FA içe aktarmaya bırakılan dosyaların kanalı. */
export const BIRAK_KANALI = "zelavi:birak";
/** v2 tasarımıyla açılan köprülü pencerelere verilen süreç argümanı. */
export const TASARIM_ARGUMANI = "--zelavi-tasarim=v2";
// macOS'ta köprülü pencerelere verilen süreç argümanı: köprü betiği platformu yalnız bundan okur.
export const PLATFORM_ARGUMANI = "--zelavi-platform=macos";
