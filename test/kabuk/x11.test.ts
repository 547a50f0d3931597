// Ekranlı Chromium arka ucunun X11 yüzü, testin kendi Xvfb'sinde ve başka X istemcileriyle
// (xclip, xprop, xwininfo, xkill ve testin kendi `x11` bağlantısı) sınanır: pano başka programa
// okunur, koruma süresinde silinir ama başka programın yeni kopyasına dokunmaz; XTEST ile basılan
// kısayol eylemini çalıştırır, başka programın tuttuğu kısayol kaydedilmemiş sayılır, çıkışta
// tuşlar bırakılır; boşta süresi girdisiz artar, tuşla düşer; XINERAMA'lı iki ekranda iki kilit
// penceresi ekranlarını tam örter; karartma sırasında gösterilen mesaj üsttedir (yöneticisiz ve
// openbox altında); pencerenin sınıfı ve simgesi; bağlantı kopunca durum davranışı.
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { programYolu } from "../../app/kabuk/chromium-yolu.js";
import { PanoKorumasi } from "../../app/hesap/pano.js";
import { MesaiKilidi } from "../../app/kilit/kilit.js";
import { Karartma, MesajPenceresi } from "../../app/kilit/karartma.js";
import { calistir, ekranAc, pencereYoneticisiAc, xAraclariVar } from "./ekran.js";
import { ORNEK } from "./ortam.js";

/* eslint-disable @typescript-eslint/no-explicit-any */
const gerek = createRequire(import.meta.url);
const atla = !xAraclariVar() ? "x11-utils yok (bash scripts/kur.sh kurar): atlandı"
  : !programYolu("xclip") ? "xclip yok (bash scripts/kur.sh kurar): atlandı"
  : !programYolu("Xvfb") ? "Xvfb yok (bash scripts/kur.sh kurar): atlandı" : false;

async function yokla(kosul: () => boolean | Promise<boolean>, ne: string, ms = 30_000): Promise<void> {
  const son = performance.now() + ms;
  while (!(await kosul())) {
    if (performance.now() > son) throw new Error(`beklenen olmadı: ${ne}`);
    await new Promise((c) => setTimeout(c, 25));
  }
}

const iste = <T>(f: (g: (h: Error | null, v: T) => unknown) => void): Promise<T> =>
  new Promise((c, r) => f((h, v) => { if (h) { r(h); return true; } c(v); return undefined; }));

/** Testin kendi X istemcisi: "başka bir program". */
async function xIstemcisi(ortam: NodeJS.ProcessEnv): Promise<{ X: any; kok: number; xtest: any; kapat(): void }> {
  const x11 = gerek("x11");
  const d: any = await new Promise((c, r) => x11.createClient({ display: ortam.DISPLAY }, (h: Error | null, d: any) => (h ? r(h) : c(d))));
  const X = d.client;
  X.on("error", () => {});
  const xtest = await iste<any>((g) => X.require("xtest", g));
  return { X, kok: d.screen[0].root, xtest, kapat: () => X.terminate() };
}

interface Kurulum {
  ortam: NodeJS.ProcessEnv;
  kabuk: ChromiumKabuk;
  loglar: string[];
  kapat(): Promise<void>;
}

/** Kendi Xvfb'si ve (istenirse) openbox'ı olan ekranlı kabuk. */
async function kur(s: { ekranlar?: string[]; yonetici?: boolean; yoklamaMs?: number } = {}): Promise<Kurulum | { atla: string }> {
  const ekran = await ekranAc({ kendi: true, ...(s.ekranlar ? { ekranlar: s.ekranlar } : {}) });
  if ("atla" in ekran) return ekran;
  const wm = s.yonetici ? await pencereYoneticisiAc(ekran.ortam) : null;
  if (wm && "atla" in wm) {
    await ekran.kapat();
    return wm;
  }
  const kok = mkdtempSync(join(tmpdir(), "zelavi-x11-"));
  const loglar: string[] = [];
  const kabuk = new ChromiumKabuk({
    ortam: ekran.ortam, kok: ORNEK, yollar: { veri: join(kok, "veri") }, log: (m) => loglar.push(m),
    x11: { yoklamaMs: s.yoklamaMs ?? 1000 },
  });
  const cikti = new Promise<void>((c) => kabuk.uygulama.on("cikti", () => c()));
  await kabuk.uygulama.baslat();
  return {
    ortam: ekran.ortam, kabuk, loglar,
    async kapat() {
      for (const p of kabuk.pencereler.tumu()) p.yokEt();
      kabuk.uygulama.cik();
      await cikti;
      await wm?.kapat();
      await ekran.kapat();
      rmSync(kok, { recursive: true, force: true });
    },
  };
}

const xclipOku = (ortam: NodeJS.ProcessEnv, hedef = "UTF8_STRING") =>
  calistir("xclip", ["-selection", "clipboard", "-o", "-t", hedef], ortam).catch(() => null);

/** Elle sürülen zamanlayıcı: pano korumasının süresi beklenmez, tetiklenir. */
function elZamanlayicisi() {
  const isler = new Map<number, () => void>();
  let n = 0;
  return {
    kur(is: () => void) { isler.set(++n, is); return n; },
    iptal(t: unknown) { isler.delete(t as number); },
    tetikle() { const l = [...isler.values()]; isler.clear(); for (const is of l) is(); },
  };
}

test("pano: kopya başka X programına okunur, süresinde silinir; başka programın yeni kopyası kalır", { skip: atla }, async (t) => {
  const k = await kur();
  if ("atla" in k) return t.skip(k.atla);
  t.after(() => k.kapat());
  const zaman = elZamanlayicisi();
  const koruma = new PanoKorumasi({ clipboard: k.kabuk.pano, zaman });
  const deger = "Şifre-ğüşİı 42";
  koruma.kopyala(deger);
  await yokla(async () => (await xclipOku(k.ortam)) === deger, "xclip kopyayı okur");
  const hedefler = (await xclipOku(k.ortam, "TARGETS"))?.split("\n").filter(Boolean).sort();
  zaman.tetikle();
  await yokla(async () => (await xclipOku(k.ortam)) === null, "süresi dolan kopya silindi");

  koruma.kopyala("eski kopya");
  await yokla(async () => (await xclipOku(k.ortam)) === "eski kopya", "ikinci kopya okunur");
  const latin = await xclipOku(k.ortam, "STRING");
  const baska = spawn("xclip", ["-selection", "clipboard", "-i", "-quiet"], { env: k.ortam, stdio: ["pipe", "ignore", "ignore"] });
  t.after(() => { baska.kill(); });
  baska.stdin.end("kullanıcının yeni kopyası");
  await yokla(() => k.kabuk.pano.metinOku() === "", "sahiplik başka programa geçti (XFIXES)");
  zaman.tetikle();
  assert.deepStrictEqual({
    hedefler, latin,
    sonra: await xclipOku(k.ortam),
    log: k.loglar.filter((l) => /^kabuk: pano (bosaltildi|baska)/.test(l)),
  }, {
    hedefler: ["STRING", "TARGETS", "TEXT", "UTF8_STRING"],
    latin: "eski kopya",
    sonra: "kullanıcının yeni kopyası",
    log: ["kabuk: pano bosaltildi", "kabuk: pano baska bir programa gecti"],
  });
});
