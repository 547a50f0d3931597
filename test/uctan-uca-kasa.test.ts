// Uçtan uca kasa: gerçek ana süreç (kurulumYap ile), Chromium kabuğunda gerçek ana sayfa ve
// yerine geçen çekirdek. Cihaz çekirdekte eşleşir, sayfa kabuğu açar; kasa bölümünde arama ve şifre
// kopyalama. Gizli kipte onay kendiliğinden verilir, kasa işlemleri çekirdeğin doğrulama penceresini
// kendileri açar ve değer bellekteki panoya gider; normal kipte iptal edilen istem kopyayı reddeder.
import { test, mock } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import type { TestContext } from "node:test";
import type { KabukPencere } from "../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../app/kabuk/chromium.js";
import { kurulumYap } from "../app/kurulum.js";
import { AnaSurec } from "../app/main.js";

const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "app");
/** Yerine geçen çekirdeğin örnek hesabındaki GitHub kaydının şifresi. */
const GITHUB_SIFRESI = "gh-Deneme-2291";

/** Koşul doğru olana dek bekler; zamanlayıcı kullanmaz (Node saati sahteyken de çalışır). */
async function bekle(kosul: () => boolean | Promise<boolean>, ad: string, sureMs = 20_000): Promise<void> {
  const son = performance.now() + sureMs;
  while (!(await kosul())) {
    if (performance.now() > son) assert.fail(`beklenen olmadı: ${ad}`);
    await new Promise((r) => setImmediate(r));
  }
}

const satirlar = (sayfa: Page) => sayfa.evaluate(() =>
  [...(globalThis as any).document.querySelectorAll("#kasa-liste > .satir-kayit .kayit-baslik")].map((b: any) => b.firstChild.data));
const toast = (sayfa: Page) => sayfa.evaluate(() => {
  const t = (globalThis as any).document.getElementById("toast");
  return t.hidden ? null : [t.className, t.textContent];
});
const sifreDugmesi = (sayfa: Page) => sayfa.evaluate(() => {
  const d = (globalThis as any).document;
  const b = [...d.querySelectorAll("#kasa-liste .kayit-islem > button")].find((x: any) => x.getAttribute("aria-label") === "GitHub şifresini kopyala");
  (b as any).click();
});

/** Gerçek ana süreç, Chromium kabuğu ve yerine geçen çekirdek; ana sayfa yüklenince döner. */
async function kur(t: TestContext, env: NodeJS.ProcessEnv, senaryoKaydi: Record<string, unknown>) {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-kasa-uu-"));
  // Çekirdeğin benzetilen sunucu ve istem beklemeleri sıfırlanır.
  const senaryo = join(kok, "senaryo.json");
  writeFileSync(senaryo, JSON.stringify({ zaman_olcegi: 0, ...senaryoKaydi }));
  process.env.ZELAVI_CEKIRDEK_SENARYO = senaryo;
  const kabuk = new ChromiumKabuk({ gizli: true, yollar: { veri: join(kok, "veri"), oturum: join(kok, "oturum") } });
  const loglar: string[] = [];
  const surec = new AnaSurec({
    kabuk,
    platform: "windows",
    argumanlar: [],
    env: { ZELAVI_TEST: "1", ...env },
    uygulamaDizini,
    kurulum: kurulumYap(),
    yaz: (m) => loglar.push(m.trimEnd()),
    hataYaz: (m) => loglar.push(m.trimEnd()),
    zamanla: () => {},
  });
  t.after(async () => {
    mock.timers.reset();
    const cikti = new Promise<void>((r) => kabuk.uygulama.on("cikti", () => r()));
    kabuk.uygulama.cik();
    await cikti;
    rmSync(kok, { recursive: true, force: true });
  });

  await surec.yukle();
  // Kabuk hazır olunca ana süreç pencereyi kendi işleyicisinde kurar; bu işleyici ondan sonra çalışır.
  const yuklendi = new Promise<KabukPencere>((r) => {
    kabuk.uygulama.on("hazir", () => {
      const w = surec.anaPencere?.pencere();
      if (w) w.on("yuklendi", () => r(w));
    });
  });
  await kabuk.uygulama.baslat();
  const sayfa = kabuk.pencereSayfasi(await yuklendi);
  assert.ok(sayfa, "ana pencerenin sayfası yok");
  const sayfaHatalari: string[] = [];
  sayfa.on("pageerror", (e) => sayfaHatalari.push(e.message));
  sayfa.on("console", (m) => { if (m.type() === "error") sayfaHatalari.push(m.text()); });
  return { kabuk, surec, sayfa, loglar, sayfaHatalari };
}

/** Panel kodunun girildiği yolun çekirdek çağrısı, kasa bölümü ve "github" araması. */
async function eslesVeAra(surec: AnaSurec, sayfa: Page): Promise<boolean> {
  // Çekirdek `oturum_degisti` gönderir, sayfa kabuğu açar; gizli gezinme düğmesi kasa bölümünü gösterir.
  await surec.kapi().call("eslestir", { kod: "ZLVW-2345", sunucu: "https://panel.zelavi.com" }, 60_000);
  await bekle(() => sayfa.evaluate(() => !(globalThis as any).document.getElementById("kabuk").hidden), "kabuk açıldı");
  await sayfa.evaluate(() => (globalThis as any).document.getElementById("sekme-kasa").click());
  await bekle(async () => (await satirlar(sayfa)).length > 1, "kasa listesi");
  const bolum = await sayfa.evaluate(() => !(globalThis as any).document.getElementById("gorunum-kasa").hidden);
  await sayfa.clock.install();
  await sayfa.clock.pauseAt(Date.now() + 1_000);
  await sayfa.evaluate(() => {
    const g = globalThis as any;
    const kutu = g.document.getElementById("kasa-ara");
    kutu.value = "github";
    kutu.dispatchEvent(new g.Event("input", { bubbles: true }));
  });
  await sayfa.clock.runFor(120);
  await bekle(async () => (await satirlar(sayfa)).join() === "GitHub", "arama sonucu");
  return bolum;
}

test("uçtan uca gizli kip: onay kendiliğinden, kasa doğrulamayı kendisi açar; kabuğun panosu boş, değer günlükte ve sayfada yok, 25 sn sonra silinir", async (t) => {
  const { kabuk, surec, sayfa, loglar, sayfaHatalari } = await kur(t, { ZELAVI_GIZLI: "1" }, {});
  const bolum = await eslesVeAra(surec, sayfa);

  mock.timers.enable({ apis: ["setTimeout"] });
  await sifreDugmesi(sayfa);
  await bekle(async () => (await toast(sayfa)) !== null, "kopya bildirimi");
  const kopyalandi = [await toast(sayfa), kabuk.pano.metinOku()];
  const sayfadaDeger = await sayfa.evaluate((d) => (globalThis as any).document.documentElement.outerHTML.includes(d), GITHUB_SIFRESI);
  mock.timers.tick(24_999);
  const oncesi = loglar.filter((l) => l.includes("pano: temizlendi")).length;
  mock.timers.tick(1);
  mock.timers.reset();

  assert.deepStrictEqual({
    bolum, kopyalandi, sayfadaDeger, oncesi, sayfaHatalari,
    onay: loglar.filter((l) => l.includes("kullanici onayi") || l.includes("hello")),
    pano: loglar.filter((l) => l.includes("pano: ")),
    degerliSatir: loglar.filter((l) => l.includes(GITHUB_SIFRESI)),
  }, {
    bolum: true,
    kopyalandi: [["toast tamam", "Şifre kopyalandı — 25 sn sonra panodan silinecek."], ""],
    sayfadaDeger: false,
    oncesi: 0,
    sayfaHatalari: [],
    onay: ["[zelavi] [gizli] kullanici onayi otomatik verildi (Hello/diyalog acilmaz)"],
    pano: ["[zelavi] pano: kopyalandi (25 sn sonra silinecek)", "[zelavi] pano: temizlendi (sure)"],
    degerliSatir: [],
  });
});

test("uçtan uca normal kip: Windows Hello istemi iptal: \"İşlem onaylanmadı.\", pano boş", async (t) => {
  const { kabuk, surec, sayfa, loglar, sayfaHatalari } = await kur(t, {}, { hello: { sonuc: "iptal" } });
  await eslesVeAra(surec, sayfa);
  await sifreDugmesi(sayfa);
  await bekle(async () => (await toast(sayfa)) !== null, "onaysız kopyanın hatası");
  assert.deepStrictEqual({
    toast: await toast(sayfa),
    pano: kabuk.pano.metinOku(),
    sayfaHatalari,
    onay: loglar.filter((l) => l.includes("kullanici onayi") || l.includes("hello")),
  }, {
    toast: ["toast hata", "İşlem onaylanmadı."],
    pano: "",
    sayfaHatalari: [],
    onay: ["[zelavi] hello sonucu: iptal"],
  });
});
