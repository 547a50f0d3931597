// Köprünün ve ana sürecin izin listeleri. Tek kaynakları protokol/metodlar'daki tablodur; köprü
// betiği (app/kopru/kopru.ts) modül yükleyemediği için listeleri derlemede betiğe yazılır.
export { METODLAR, OLAYLAR } from "../../protokol/metodlar.js";

// macOS'ta köprülü pencerelere verilen süreç argümanı: köprü betiği platformu yalnız bundan okur.
export const PLATFORM_ARGUMANI = "--zelavi-platform=macos";
