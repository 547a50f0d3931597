// Açılış ölçümü: programın başlatılmasından ana sayfanın yüklenmesine kadar geçen süre, aynı
// çalıştırmada iki tabanla karşılaştırılır: (a) düz Chromium'un, programın kendi derlenmiş ana
// sayfasını (dist'teki sayfa dosyaları) küçük bir durağan HTTP sunucusundan yüklemesi, aynı
// bayraklarla ve aynı pencere boyutunda; (b) Chromium kabuğunun aynı kökten boş bir sayfa yüklemesi.
// Her taraf soğuk (yeni profil ve veri klasörü) ve ılık (önceki açılışının profiliyle, kullanıcının
// ikinci açılışı gibi) ölçülür; üçüncü açılış (kod önbelleği yazıldıktan sonraki) bilgi içindir.
// Taraflar her turda sırayla ölçülür ki makinedeki yük hepsini aynı etkilesin.
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { UYGULAMA_KOKENI } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { CHROMIUM_BAYRAKLARI, chromiumYolu, korumaliAlan } from "../../app/kabuk/chromium-yolu.js";
import { kokenYaniti } from "../../app/kabuk/koken.js";
import { tabanSayfasiKur } from "./bos-tarayici.js";
import { aralikli, kat, oranlar } from "./istatistik.js";
import { programKur } from "./program.js";

const TUR = 5;
/** Soğuk, ılık (ikinci) ve üçüncü açılış. */
const ACILIS = 3;
const UYGULAMA = join(import.meta.dirname, "..", "..", "app");

type Yollar = { veri: string; oturum: string };

/** Bir klasörün altındaki dosyaların toplam baytı (yoksa 0). */
function boyut(yer: string): number {
  let top = 0;
  let adlar: string[];
  try {
    adlar = readdirSync(yer);
  } catch {
    return 0;
  }
  for (const ad of adlar) {
    const d = statSync(join(yer, ad), { throwIfNoEntry: false });
    if (d?.isDirectory()) top += boyut(join(yer, ad));
    else if (d) top += d.size;
  }
  return top;
}

/** Profilin V8 kod önbelleği (betikler). */
const kodOnbellegi = (profil: string): number => boyut(join(profil, "Default", "Code Cache", "js"));

/**
 * Kabukla bir açılışın süresi: `kur` kabuğu (ve varsa omurgayı) kurar ve sayfanın yüklendiği anı
 * veren bir söz döndürür; süre kurulumdan yüklemeye kadardır. Sonra kabuk olağan yoldan kapanır.
 */
async function kabuklaAcilis(yollar: Yollar, kur: (yollar: Yollar) => Promise<{ kabuk: ChromiumKabuk; yuklendi: () => Promise<void> }>): Promise<number> {
  const bas = performance.now();
  const { kabuk, yuklendi } = await kur(yollar);
  await kabuk.uygulama.baslat();
  await yuklendi();
  const sure = performance.now() - bas;
  await new Promise<void>((t) => {
    kabuk.uygulama.on("cikti", () => t());
    kabuk.uygulama.cik();
  });
  return sure;
}

/** Boş sayfa: Chromium kabuğu açılır, aynı kökten boş bir sayfa program gibi kabuk hazır olur olmaz açılan bir pencerede yüklenir. */
function bosSayfa(kok: string): (yollar: Yollar) => Promise<number> {
  const adres = tabanSayfasiKur(join(kok, "kok"), "bos");
  return (yollar) => kabuklaAcilis(yollar, async (y) => {
    const kabuk = new ChromiumKabuk({ gizli: true, kok: join(kok, "kok"), yollar: y });
    let yuklendi: Promise<void> = Promise.resolve();
    kabuk.uygulama.on("hazir", () => {
      yuklendi = kabuk.pencereler.olustur({ genislik: 1000, yukseklik: 680, goster: false }).yukle(adres);
    });
    return { kabuk, yuklendi: () => yuklendi };
  });
}

/** Program: omurga yüklenir, kabuk hazır olur, servisler ve çekirdek kurulur, ana sayfa yüklenir. */
function program(yollar: Yollar): Promise<number> {
  return kabuklaAcilis(yollar, async (y) => {
    const kabuk = new ChromiumKabuk({ gizli: true, yollar: y });
    const { anaYuklendi } = await programKur(kabuk, { env: { ZELAVI_GIZLI: "1" } });
    return { kabuk, yuklendi: () => anaYuklendi };
  });
}

/** dist/app'in sayfa dosyalarını sunan yalın HTTP sunucusu (yalnız geri döngüde): gövde, tür ve değişme zamanı. */
async function duraganSunucu(): Promise<{ sunucu: Server; adres: string }> {
  const sunucu = createServer((istek, yanit) => {
    void kokenYaniti(UYGULAMA, `${UYGULAMA_KOKENI}${istek.url ?? "/"}`).then((y) => {
      if (!y) {
        yanit.writeHead(404).end();
        return;
      }
      const dosya = join(UYGULAMA, decodeURIComponent(new URL(istek.url ?? "/", UYGULAMA_KOKENI).pathname));
      const degisme = y.durum === 200 ? statSync(dosya, { throwIfNoEntry: false })?.mtime.toUTCString() : undefined;
      yanit.writeHead(y.durum, { "content-type": y.tur, "content-length": y.govde.length, ...(degisme ? { "last-modified": degisme } : {}) }).end(y.govde);
    });
  });
  await new Promise<void>((t) => sunucu.listen(0, "127.0.0.1", () => t()));
  return { sunucu, adres: `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}/renderer/index.html` };
}

/** Düz Chromium: programın bayraklarıyla açılır, derlenmiş ana sayfayı HTTP'den yükler. */
async function duzChromium(profil: string, adres: string): Promise<number> {
  const bas = performance.now();
  const baglam = await chromium.launchPersistentContext(profil, {
    executablePath: chromiumYolu(),
    headless: true,
    chromiumSandbox: korumaliAlan(),
    viewport: null,
    // Programın bayrakları; yalnız ad çözme kuralı geri döngüdeki sunucuyu dışarıda bırakır.
    args: [...CHROMIUM_BAYRAKLARI.map((b) => (b.startsWith("--host-resolver-rules=") ? `${b}, EXCLUDE 127.0.0.1` : b)), "--screen-info={1920x1080}", "--window-size=1000,680"],
    ignoreDefaultArgs: ["--enable-automation"],
    locale: "tr-TR",
  });
  try {
    const sayfa = baglam.pages()[0] ?? (await baglam.newPage());
    await sayfa.goto(adres, { waitUntil: "load" });
    return performance.now() - bas;
  } finally {
    await baglam.close();
  }
}

interface Taraf {
  ad: string;
  /** Aynı klasörle `ACILIS` kez açılır; her açılışın süresi. */
  ac(kok: string): Promise<number[]>;
  /** Son açılıştan sonra profilin kod önbelleği (bayt). */
  onbellek(kok: string): number;
}

export async function acilisOlcumu(): Promise<void> {
  const calisma = mkdtempSync(join(tmpdir(), "zelavi-acilis-"));
  const { sunucu, adres } = await duraganSunucu();
  const bos = bosSayfa(calisma);
  const yollar = (kok: string): Yollar => ({ veri: join(kok, "veri"), oturum: join(kok, "oturum") });
  const tekrarla = async (n: number, f: () => Promise<number>) => {
    const s: number[] = [];
    for (let i = 0; i < n; i++) s.push(await f());
    return s;
  };
  const taraflar: Taraf[] = [
    { ad: "program", ac: (k) => tekrarla(ACILIS, () => program(yollar(k))), onbellek: (k) => kodOnbellegi(join(k, "oturum", "Chromium")) },
    { ad: "düz Chromium, aynı sayfa HTTP'den", ac: (k) => tekrarla(ACILIS, () => duzChromium(join(k, "profil"), adres)), onbellek: (k) => kodOnbellegi(join(k, "profil")) },
    { ad: "boş sayfa", ac: (k) => tekrarla(ACILIS, () => bos(yollar(k))), onbellek: (k) => kodOnbellegi(join(k, "oturum", "Chromium")) },
  ];
  const sureler = taraflar.map(() => [] as number[][]);
  const onbellekler = taraflar.map(() => [] as number[]);
  try {
    // Isınma turu (diskteki dosyalar, Chromium'un kendisi önbelleğe girsin); sayılmaz.
    for (const t of taraflar) {
      const kok = mkdtempSync(join(calisma, "tur-"));
      await t.ac(kok);
    }
    for (let tur = 0; tur < TUR; tur++) {
      for (const [i, t] of taraflar.entries()) {
        const kok = mkdtempSync(join(calisma, "tur-"));
        try {
          sureler[i]!.push(await t.ac(kok));
          onbellekler[i]!.push(t.onbellek(kok));
        } finally {
          rmSync(kok, { recursive: true, force: true });
        }
      }
    }
  } finally {
    sunucu.close();
    rmSync(calisma, { recursive: true, force: true });
  }
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  const kb = (x: number) => `${(x / 1024).toFixed(0)} KB`;
  const acilis = (i: number, n: number) => sureler[i]!.map((s) => s[n]!);
  console.log("açılış: başlatmadan ana sayfanın yüklenmesine; ortanca (en az–en çok)");
  for (const [n, ad, hedef] of [[0, "soğuk (yeni profil)", "1,1"], [1, "ılık (önceki açılışın profiliyle)", "1,05"], [2, "üçüncü açılış", null]] as const) {
    console.log(
      `  ${ad}: ${taraflar.map((t, i) => `${t.ad} ${aralikli(acilis(i, n), ms)}`).join(", ")}; `
        + `oran düz Chromium'a ${aralikli(oranlar(acilis(0, n), acilis(1, n)), kat)}${hedef ? ` (hedef ≤ ${hedef}×)` : ""}, `
        + `boş sayfaya ${aralikli(oranlar(acilis(0, n), acilis(2, n)), kat)}`,
    );
  }
  console.log(`  ${ACILIS} açılıştan sonra profilin betik kod önbelleği: ${taraflar.map((t, i) => `${t.ad} ${aralikli(onbellekler[i]!, kb)}`).join(", ")}`);
}
