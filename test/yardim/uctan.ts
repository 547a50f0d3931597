// Uçtan uca testlerin ortak açılışı: gerçek ana süreç (kurulumYap ile), Chromium kabuğu, köprü
// betiği ve yerine geçen çekirdek. Ana pencerenin sayfası yüklenince döner; sayfa hataları toplanır.
import assert from "node:assert/strict";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { kurulumYap } from "../../app/kurulum.js";
import { AnaSurec, type AnaSurecSecenekleri } from "../../app/main.js";

const UYGULAMA = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");

export interface UctanSecenekleri {
  /** Veri (`veri/`) ve Chromium oturumu (`oturum/`) bu klasörün altında; yeniden açılışta aynısı verilir. */
  kok: string;
  /** Ana sürecin ortamı; verilmezse süreç ortamı, gizli kip ve test işaretiyle. */
  env?: NodeJS.ProcessEnv;
  /** Ana sürecin günlüğü ve "[core] " satırları (verilmezse atılır). */
  yaz?: (metin: string) => void;
  hataYaz?: (metin: string) => void;
  /** Kabuğun kendi günlüğü. */
  kabukLog?: (metin: string) => void;
  zamanla?: AnaSurecSecenekleri["zamanla"];
}

export interface UctanCalisma {
  readonly kabuk: ChromiumKabuk;
  readonly surec: AnaSurec;
  readonly sayfa: Page;
  /** Sayfanın yakalanmamış hataları ve konsol hataları. */
  readonly hatalar: string[];
  /** Programdan çıkar ve Chromium ile çekirdek bitene dek bekler; ikinci çağrı bir şey yapmaz. */
  kapat(): Promise<void>;
}

export async function uctanAc(s: UctanSecenekleri): Promise<UctanCalisma> {
  const kabuk = new ChromiumKabuk({
    gizli: true,
    yollar: { veri: join(s.kok, "veri"), oturum: join(s.kok, "oturum") },
    ...(s.kabukLog ? { log: s.kabukLog } : {}),
  });
  const surec = new AnaSurec({
    kabuk,
    platform: "windows",
    argumanlar: [],
    env: s.env ?? { ...process.env, ZELAVI_GIZLI: "1", ZELAVI_TEST: "1" },
    uygulamaDizini: UYGULAMA,
    kurulum: kurulumYap(),
    yaz: s.yaz ?? (() => {}),
    hataYaz: s.hataYaz ?? (() => {}),
    ...(s.zamanla ? { zamanla: s.zamanla } : {}),
  });
  const bitti = new Promise<void>((r) => kabuk.uygulama.on("cikti", () => r()));
  await surec.yukle();
  // Ana pencereyi omurga kabuğun `hazir` işleyicisinde kurar; onun yüklenmesi ondan sonra dinlenir.
  const yuklendi = new Promise<KabukPencere>((r) => {
    kabuk.uygulama.on("hazir", () => {
      const w = surec.anaPencere?.pencere();
      if (w) w.on("yuklendi", () => r(w));
    });
  });
  let sayfa: Page | null;
  try {
    await kabuk.uygulama.baslat();
    sayfa = kabuk.pencereSayfasi(await yuklendi);
    assert.ok(sayfa, "ana pencerenin sayfası yok");
  } catch (h) {
    // Yarım kalan açılış Chromium'u ve çekirdeği geride bırakmaz (bitişi beklenmez: hiç başlamamış olabilir).
    kabuk.uygulama.cik();
    throw h;
  }
  const hatalar: string[] = [];
  sayfa.on("pageerror", (e) => hatalar.push(e.message));
  sayfa.on("console", (m) => { if (m.type() === "error") hatalar.push(m.text()); });
  let kapandi = false;
  return {
    kabuk,
    surec,
    sayfa,
    hatalar,
    kapat: async () => {
      if (kapandi) return;
      kapandi = true;
      kabuk.uygulama.cik();
      await bitti;
    },
  };
}
