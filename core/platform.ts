// Çekirdeğin benzettiği sistem: ana süreç başlatırken ZELAVI_PLATFORM ile verir. macOS çekirdeği bir
// Mac benzetir: sistem ölçümleri macOS sürümü ve modeliyle gelir; Defender, bakım ve Windows
// ayarları alanlarının yöntemleri bu Mac'te yoktur. Veri klasörü kurulduğu platformu tutar: öbür
// platform olarak başlatılan çekirdek bunu günlüğe yazar, önceki durumu ve sürücü haritasını
// kenara alır ve temiz başlar (iki sistemin durumu karışmaz).
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Params, YontemTablosu } from "./baglam.js";
import { IslemHatasi } from "./hata.js";
import type { SistemBilgisi } from "./makine/turler.js";

import type { Platform } from "./baglam.js";

export type { Platform };

export const PLATFORM_DOSYASI = "platform.json";

/** Ortamdaki platform; yalnız "macos" macOS'tur. */
export function platformOku(deger: string | undefined): Platform {
  return deger === "macos" ? "macos" : "windows";
}

/** macOS'ta hiç olmayan alanlar ve yöntemleri reddederken verdikleri hata. */
const YALNIZ_WINDOWS_ALANLAR: Readonly<Record<string, readonly [kod: string, mesaj: string]>> = Object.freeze({
  guvenlik: ["defender_yok", "Microsoft Defender bu Mac'te yok."],
  disk: ["desteklenmiyor", "Bu bakım aracı macOS'ta yok."],
  programlar: ["desteklenmiyor", "Bu bakım aracı macOS'ta yok."],
  temizleyici: ["desteklenmiyor", "Bu bakım aracı macOS'ta yok."],
  derin: ["desteklenmiyor", "Bu bakım aracı macOS'ta yok."],
  gizlilik: ["desteklenmiyor", "Windows gizlilik ayarları macOS'ta yok."],
  eklenti: ["desteklenmiyor", "Bu denetim macOS'ta yok."],
  hosts: ["desteklenmiyor", "Bu denetim macOS'ta yok."],
  yazilim: ["desteklenmiyor", "Bu bakım aracı macOS'ta yok."],
  inceayar: ["desteklenmiyor", "Windows ayarları macOS'ta yok."],
  onarim: ["desteklenmiyor", "Windows onarım araçları macOS'ta yok."],
});
/** Kalan alanlarda yalnız Windows'ta olan yöntemler. */
const YALNIZ_WINDOWS_YONTEMLER: ReadonlySet<string> = new Set(["sistem_surecler", "baslangic_liste", "baslangic_ayarla"]);

/** Alanların tabloları; macOS'ta yalnız Windows'ta olan yöntemler reddedilir. */
export function platformaGore<T extends readonly [string, YontemTablosu]>(alanlar: readonly T[], platform: Platform): readonly (readonly [string, YontemTablosu])[] {
  if (platform !== "macos") return alanlar;
  return alanlar.map(([ad, tablo]) => {
    const red = YALNIZ_WINDOWS_ALANLAR[ad];
    const yeni: Record<string, YontemTablosu[string]> = {};
    for (const [metod, yontem] of Object.entries(tablo)) {
      if (red) yeni[metod] = () => { throw new IslemHatasi(red[0], red[1]); };
      else if (YALNIZ_WINDOWS_YONTEMLER.has(metod)) yeni[metod] = () => { throw new IslemHatasi("desteklenmiyor", "Bu bakım aracı macOS'ta yok."); };
      else yeni[metod] = yontem;
    }
    return [ad, Object.freeze(yeni)] as const;
  });
}

/** Benzetilen Mac'in sabit alanları. */
export const MAC_SISTEMI = Object.freeze({
  os: Object.freeze({ ad: "macOS Sonoma", surum: "14.4.1", derleme: "23E224" }),
  model: "MacBook Air (M2, 2022)",
  islemci_adi: "Apple M2",
  cekirdek_sayisi: 8,
});

/** `sistem_bilgi`: macOS'ta ölçümler aynı makineden, sürüm, model ve tek sistem diski Mac'in. */
export function sistemBilgisi(platform: Platform, bilgi: SistemBilgisi, sabit: Params = {}): SistemBilgisi {
  if (platform !== "macos") return bilgi;
  const mac = {
    ...bilgi,
    os: { ...MAC_SISTEMI.os },
    model: MAC_SISTEMI.model,
    islemci_adi: MAC_SISTEMI.islemci_adi,
    cekirdek_sayisi: MAC_SISTEMI.cekirdek_sayisi,
    suruculer: [{ harf: "/", yuzde: bilgi.disk.yuzde, bos: Math.max(0, bilgi.disk.toplam - bilgi.disk.kullanilan), toplam: bilgi.disk.toplam }],
  };
  return { ...mac, ...sabit } as SistemBilgisi;
}

/**
 * Veri klasörünün platformunu denetler; öbür platformun klasörüyse çekirdeğin durumu ve sürücü
 * haritası `<ad>.<eski platform>-<zaman>` adıyla kenara alınır. İşaretsiz klasör bu platformu alır.
 */
export function veriPlatformuDenetle(veriDizini: string, platform: Platform, log: (m: string) => void, simdi = new Date()): void {
  const cekirdek = join(veriDizini, "cekirdek");
  const dosya = join(cekirdek, PLATFORM_DOSYASI);
  let eski: unknown = null;
  try {
    eski = (JSON.parse(readFileSync(dosya, "utf8")) as { platform?: unknown }).platform;
  } catch {
    eski = null;
  }
  if (eski === platform) return;
  if (eski === "windows" || eski === "macos") {
    const ek = `${eski}-${simdi.toISOString().replace(/[:.]/g, "-")}`;
    const alinanlar: string[] = [];
    for (const ad of ["cekirdek", "sanal"]) {
      const yol = join(veriDizini, ad);
      if (!existsSync(yol)) continue;
      try {
        renameSync(yol, `${yol}.${ek}`);
        alinanlar.push(`${ad}.${ek}`);
      } catch (h) {
        log(`veri klasoru: ${ad} kenara alinamadi (${(h as Error).message})`);
      }
    }
    log(`veri klasoru ${eski} icin kurulmus; ${platform} olarak baslatildi: onceki durum kenara alindi (${alinanlar.join(", ") || "yok"}), temiz baslaniyor`);
  }
  try {
    mkdirSync(cekirdek, { recursive: true });
    writeFileSync(dosya, JSON.stringify({ platform }) + "\n", { mode: 0o600 });
  } catch (h) {
    log(`veri klasoru: platform yazilamadi (${(h as Error).message})`);
  }
}
