// Ekranlı testlerin ekranı: DISPLAY verilmişse o, yoksa testin kendi başlattığı Xvfb (boş bir ekran
// numarasını Xvfb kendisi seçer, -displayfd). Xvfb bir kabuk sarmalının içinde çalışır: test süreci
// bitince (ölse bile) sarmalın girdisi kapanır ve Xvfb de kapatılır. X pencerelerinin rolü ve adı
// x11-utils'in xwininfo ve xprop'uyla okunur.
import { execFile, spawn } from "node:child_process";
import { programYolu } from "../../app/kabuk/chromium-yolu.js";

export interface Ekran {
  /** Ekranlı çalışmanın ortamı (DISPLAY ile). */
  ortam: NodeJS.ProcessEnv;
  kapat(): Promise<void>;
}

/** Ekran açılamazsa atlama nedeni. */
export type EkranSonucu = Ekran | { atla: string };

/**
 * `kendi`: DISPLAY verilmiş olsa da testin kendi Xvfb'si (pano ve tuş tutma sunucu çapındadır).
 * `ekranlar`: her biri bir Xvfb ekranı ("800x600"); birden çoksa XINERAMA ile tek masaüstü olurlar.
 */
export async function ekranAc(s: { kendi?: boolean; ekranlar?: string[] } = {}): Promise<EkranSonucu> {
  if (process.env.DISPLAY && !s.kendi && !s.ekranlar) return { ortam: { ...process.env }, kapat: async () => {} };
  const xvfb = programYolu("Xvfb");
  if (!xvfb) return { atla: "ekran yok ve Xvfb kurulu değil (bash scripts/kur.sh kurar): ekranlı testler atlandı" };
  const ekranlar = s.ekranlar ?? ["1920x1080"];
  const ekranArgumanlari = ekranlar.map((e, i) => `-screen ${i} ${e}x24`).join(" ") + (ekranlar.length > 1 ? " +xinerama" : "");
  const sarmal = spawn("/bin/sh", ["-c", `"$0" -displayfd 3 ${ekranArgumanlari} -nolisten tcp -noreset & x=$!; read _; kill $x; wait $x`, xvfb], {
    stdio: ["pipe", "ignore", "ignore", "pipe"],
  });
  const numara = await new Promise<string | null>((coz) => {
    let metin = "";
    sarmal.stdio[3]!.on("data", (p: Buffer) => {
      metin += p.toString();
      if (metin.includes("\n")) coz(metin.trim());
    });
    sarmal.on("close", () => coz(null));
    sarmal.on("error", () => coz(null));
  });
  if (numara === null || !/^\d+$/.test(numara)) {
    sarmal.kill();
    return { atla: "Xvfb başlatılamadı: ekranlı testler atlandı" };
  }
  const bitti = new Promise<void>((coz) => sarmal.on("close", () => coz()));
  return {
    ortam: { ...process.env, DISPLAY: `:${numara}` },
    async kapat() {
      sarmal.stdin!.end();
      await bitti;
    },
  };
}

export function calistir(komut: string, argumanlar: string[], ortam: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((coz, ret) => execFile(komut, argumanlar, { env: ortam, encoding: "utf8" }, (h, cikti) => (h ? ret(h) : coz(cikti))));
}

export interface XPenceresi { no: string; ad: string; rol: string | null; }

/**
 * Adı verilenlerden biri olan X pencereleri ve rolleri (WM_WINDOW_ROLE). Bütün ağaç taranır:
 * çerçeveleyen bir pencere yöneticisinde uygulama penceresi kökün doğrudan çocuğu değildir.
 */
export async function xPencereleri(ortam: NodeJS.ProcessEnv, adlar: readonly string[]): Promise<XPenceresi[]> {
  const agac = await calistir("xwininfo", ["-root", "-tree"], ortam);
  const sonuc: XPenceresi[] = [];
  for (const m of agac.matchAll(/^\s+(0x[0-9a-f]+) "(.*)": \(/gm)) {
    const [, no, ad] = m as unknown as [string, string, string];
    if (!adlar.includes(ad)) continue;
    const p = await calistir("xprop", ["-id", no, "WM_WINDOW_ROLE"], ortam).catch(() => "");
    sonuc.push({ no, ad, rol: p.match(/^WM_WINDOW_ROLE\([A-Z0-9_]+\) = "(.*)"$/m)?.[1] ?? null });
  }
  return sonuc;
}

/**
 * Hafif pencere yöneticisi (openbox) açar; yönetici kökte _NET_SUPPORTING_WM_CHECK'i koyunca
 * çözülür. Kurulu değilse atlama nedeni.
 */
export async function pencereYoneticisiAc(ortam: NodeJS.ProcessEnv): Promise<{ kapat(): Promise<void> } | { atla: string }> {
  const openbox = programYolu("openbox");
  if (!openbox) return { atla: "openbox kurulu değil (bash scripts/kur.sh kurar): pencere yöneticili test atlandı" };
  const c = spawn(openbox, ["--sm-disable"], { env: ortam, stdio: "ignore" });
  const bitti = new Promise<void>((coz) => c.on("close", () => coz()));
  const son = performance.now() + 30_000;
  for (;;) {
    const p = await calistir("xprop", ["-root", "_NET_SUPPORTING_WM_CHECK"], ortam).catch(() => "");
    if (/window id/.test(p)) break;
    if (performance.now() > son || c.exitCode !== null) {
      c.kill();
      return { atla: "openbox başlamadı: pencere yöneticili test atlandı" };
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return { async kapat() { c.kill(); await bitti; } };
}

/** X pencere araçları (x11-utils) kurulu mu. */
export function xAraclariVar(): boolean {
  return !!programYolu("xwininfo") && !!programYolu("xprop");
}

/** Koşul tutana dek (en çok `ms`) yoklar; tutmazsa neyin olmadığını söyleyen hatayla biter. */
export async function yokla(kosul: () => boolean | Promise<boolean>, ne: string, ms = 30_000): Promise<void> {
  const son = performance.now() + ms;
  while (!(await kosul())) {
    if (performance.now() > son) throw new Error(`beklenen olmadı: ${ne}`);
    await new Promise((c) => setTimeout(c, 25));
  }
}
