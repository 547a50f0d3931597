// Senaryo dosyasının `makine` anahtarı: sabit ölçümler, sürücü doluluğu, yönetici isteminin yanıtı
// ve gecikmesi, tehdit dosyaları ve yeni makinenin tohumu. Yalnız ortamdan okunur.
import { kayitMi } from "../../protokol/hata.js";
import type { MakineSenaryosu, TehditDosyasi, YoneticiYaniti } from "./turler.js";

const YANITLAR: readonly string[] = ["onay", "red", "mesgul"];

/**
 * A value that fails kayitMi gives undefined, whereas an empty record gives an empty scenario. A
 * bad field does not stop the reading: it is left out or replaced by a default.
 */
export function makineSenaryosuOku(ham: unknown, log: (m: string) => void): MakineSenaryosu | undefined {
  if (!kayitMi(ham)) return undefined;
  const s: MakineSenaryosu = {};
  // The shift folds the integer into 32 bits, so -1 becomes 4294967295 and 4294967297 becomes 1. A
  // fraction or a text leaves tohum unset.
  if (Number.isSafeInteger(ham.tohum)) s.tohum = (ham.tohum as number) >>> 0;
  if (kayitMi(ham.sistem)) s.sistem = { ...ham.sistem };
  if (kayitMi(ham.doluluk)) {
    s.doluluk = {};
    for (const [h, y] of Object.entries(ham.doluluk)) {
      // Letters are raised to upper case because paylar looks them up by t.harf, which the plan
      // writes as C and D. If both c and C are given, the later valid entry wins.
      if (/^[A-Za-z]$/.test(h) && typeof y === "number" && y >= 0 && y <= 100) s.doluluk[h.toUpperCase()] = y;
      else log("senaryo: makine.doluluk girdisi atlandi (harf ve 0-100 arasi yuzde olmali)");
    }
  }
  if (kayitMi(ham.yonetici)) {
    const y = ham.yonetici;
    s.yonetici = {
      yanit: typeof y.yanit === "string" && YANITLAR.includes(y.yanit) ? y.yanit as YoneticiYaniti : "onay",
      gecikme_ms: typeof y.gecikme_ms === "number" && Number.isFinite(y.gecikme_ms) && y.gecikme_ms >= 0 ? y.gecikme_ms : 0,
    };
  }
  if (Array.isArray(ham.tehditler)) {
    const t: TehditDosyasi[] = [];
    for (const d of ham.tehditler) {
      if (kayitMi(d) && typeof d.yol === "string" && typeof d.ad === "string") t.push({ yol: d.yol, ad: d.ad });
      else log("senaryo: makine.tehditler girdisi atlandi (yol ve ad metin olmali)");
    }
    // Set even when all entries were dropped, so an empty list stays distinct from a missing key.
    s.tehditler = t;
  }
  // Zero is a valid value here and is kept; a missing key passes without a log line.
  if (Number.isSafeInteger(ham.hosts_engelleme) && (ham.hosts_engelleme as number) >= 0 && (ham.hosts_engelleme as number) <= 100_000) {
    s.hosts_engelleme = ham.hosts_engelleme as number;
  } else if (ham.hosts_engelleme !== undefined) log("senaryo: makine.hosts_engelleme 0-100000 arasi tam sayi olmali");
  if (kayitMi(ham.gizlilik_cihaz)) {
    s.gizlilik_cihaz = {};
    for (const [y, v] of Object.entries(ham.gizlilik_cihaz)) if (typeof v === "string") s.gizlilik_cihaz[y] = v;
  }
  if (kayitMi(ham.derin_temizlik)) {
    const d = ham.derin_temizlik;
    s.derin_temizlik = {};
    if (typeof d.uyari === "string" && d.uyari !== "") s.derin_temizlik.uyari = d.uyari;
    if (kayitMi(d.hata) && typeof d.hata.kod === "string" && d.hata.kod !== "") {
      // With no text in mesaj the code doubles as the message, so hata has both fields whenever it
      // is set.
      s.derin_temizlik.hata = { kod: d.hata.kod, mesaj: typeof d.hata.mesaj === "string" ? d.hata.mesaj : d.hata.kod };
    } else if (d.hata !== undefined) log("senaryo: makine.derin_temizlik.hata {kod, mesaj} olmali");
  }
  if (typeof ham.disk_analiz_sure_ms === "number" && Number.isInteger(ham.disk_analiz_sure_ms) && ham.disk_analiz_sure_ms >= 0) {
    s.disk_analiz_sure_ms = ham.disk_analiz_sure_ms;
  } else if (ham.disk_analiz_sure_ms !== undefined) log("senaryo: makine.disk_analiz_sure_ms 0 ya da pozitif tam sayi olmali");
  return s;
}
