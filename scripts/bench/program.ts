// Programın omurgası verilen Chromium kabuğuyla, bu süreçte: ölçümler ve ekranlı testler gerçek
// kurulumu, köprüyü ve yerine geçen çekirdeği böyle çalıştırır.
import { join } from "node:path";
import type { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { kurulumYap } from "../../app/kurulum.js";
import { AnaSurec, type AnaSurecSecenekleri } from "../../app/main.js";

const UYGULAMA = join(import.meta.dirname, "..", "..", "app");

/**
 * Omurgayı kurar ve yükler (kabuk henüz başlatılmamıştır); `anaYuklendi` ana sayfanın ilk
 * yüklemesinde çözülür. URL şeması kaydı yapılmaz; `env` ortama eklenir.
 */
export async function programKur(kabuk: ChromiumKabuk, s: { env?: NodeJS.ProcessEnv; zamanla?: AnaSurecSecenekleri["zamanla"] } = {}): Promise<{ surec: AnaSurec; anaYuklendi: Promise<void> }> {
  const surec = new AnaSurec({
    kabuk,
    platform: "windows",
    argumanlar: [],
    env: { ...process.env, ZELAVI_TEST: "1", ...s.env },
    uygulamaDizini: UYGULAMA,
    kurulum: kurulumYap(),
    yaz: () => {},
    hataYaz: () => {},
    ...(s.zamanla ? { zamanla: s.zamanla } : {}),
  });
  await surec.yukle();
  const anaYuklendi = new Promise<void>((t) => {
    kabuk.uygulama.on("hazir", () => surec.anaPencere?.pencere()?.on("yuklendi", () => t()));
  });
  return { surec, anaYuklendi };
}
