// Debian'ın Chromium'unu bulur ve onu sürmenin ortak ayarlarını verir. Tarayıcı indirilmez: yol
// ZELAVI_CHROMIUM'dan ya da PATH'ten gelir.
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, isAbsolute, join } from "node:path";

export class ChromiumYokHatasi extends Error {
  override readonly name = "ChromiumYokHatasi";
}

const KURULUM = "Debian'da `sudo apt-get install chromium` ile kurun (ya da `bash scripts/kur.sh` çalıştırın) "
  + "veya ZELAVI_CHROMIUM ortam değişkenine Chromium'un tam yolunu verin (ör. ZELAVI_CHROMIUM=/usr/bin/chromium).";

function calistirilabilirMi(yol: string): boolean {
  try {
    if (!statSync(yol).isFile()) return false;
    accessSync(yol, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** PATH'teki bir programın mutlak yolu (göreli PATH girdileri atlanır); yoksa null. */
export function programYolu(ad: string, ortam: NodeJS.ProcessEnv = process.env): string | null {
  for (const dizin of (ortam.PATH ?? "").split(delimiter)) {
    if (!dizin || !isAbsolute(dizin)) continue;
    const aday = join(dizin, ad);
    if (calistirilabilirMi(aday)) return aday;
  }
  return null;
}

/** Chromium'un yolu: önce ZELAVI_CHROMIUM, sonra PATH'teki `chromium`. Yoksa ChromiumYokHatasi. */
export function chromiumYolu(ortam: NodeJS.ProcessEnv = process.env): string {
  const verilen = ortam.ZELAVI_CHROMIUM;
  if (verilen) {
    if (isAbsolute(verilen) && calistirilabilirMi(verilen)) return verilen;
    throw new ChromiumYokHatasi(`ZELAVI_CHROMIUM=${verilen} çalıştırılabilir bir dosya değil. ${KURULUM}`);
  }
  const yol = programYolu("chromium", ortam);
  if (yol) return yol;
  throw new ChromiumYokHatasi(`Chromium bulunamadı (PATH'te \`chromium\` yok). ${KURULUM}`);
}

/**
 * Bu makinede işe yarayan bayraklar: arka plan ağı, eşitleme ve bileşen güncellemesi kapalı. Hiçbir
 * ad çözülmez (kabuk yalnızca kendi geri döngü sunucusunun adını çözer, bkz. koken-sunucu.ts) ve vekil kullanılmaz: istek kesmenin görmediği bağlantılar (önceden bağlanma, ad
 * önbelleği, TURN) IP adresine de olsa tarayıcıdan çıkamaz. WebRTC'nin UDP'si profil tercihiyle
 * kapatılır (bkz. chromium.ts).
 */
export const CHROMIUM_BAYRAKLARI: readonly string[] = Object.freeze([
  "--host-resolver-rules=MAP * ~NOTFOUND",
  "--no-proxy-server",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--no-default-browser-check",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-features=Translate,MediaRouter,OptimizationHints",
  "--deny-permission-prompts",
  "--password-store=basic",
]);

/** Korumalı alan yalnızca kök kullanıcıda kapatılır (Chromium kök olarak onunla açılmaz). */
export function korumaliAlan(): boolean {
  return process.getuid?.() !== 0;
}
