// Uçtan uca kasa: gerçek ana süreç (kurulumYap ile), Chromium kabuğunda gerçek ana sayfa ve
// yerine geçen çekirdek. Cihaz çekirdekte eşleşir, sayfa kabuğu açar; kasa bölümünde arama ve şifre
// kopyalama. Gizli kipte onay kendiliğinden verilir, kasa işlemleri çekirdeğin doğrulama penceresini
// kendileri açar ve değer bellekteki panoya gider; normal kipte iptal edilen istem kopyayı reddeder.
import { test, mock } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { TestContext } from "node:test";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import type { AnaSurec } from "../../app/main.js";
import { bekle, eslesVeAc, uctanKur } from "../yardim/uctan-uca.js";

/** Yerine geçen çekirdeğin örnek hesabındaki GitHub kaydının şifresi. */
const GITHUB_SIFRESI = "gh-Deneme-2291";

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

/** Panel kodunun girildiği yolun çekirdek çağrısı, kasa bölümü ve "github" araması. */
async function eslesVeAra(surec: AnaSurec, sayfa: Page): Promise<boolean> {
  // Çekirdek `oturum_degisti` gönderir, sayfa kabuğu açar; gizli gezinme düğmesi kasa bölümünü gösterir.
  await eslesVeAc({ surec, sayfa });
  await sayfa.evaluate(() => (globalThis as any).document.getElementById("sekme-kasa").click());
  await bekle(async () => (await satirlar(sayfa)).length > 1, "kasa listesi");
  const bolum = await sayfa.evaluate(() => !(globalThis as any).document.getElementById("gorunum-kasa").hidden);
  // Saat çalışarak kurulur; yüklü makinede de geçmiş olamayacak kadar ileride durdurulur (atlamada
  // vadesi gelen zamanlayıcılar en çok bir kez çalışır).
  await sayfa.clock.install();
  await sayfa.clock.pauseAt((await sayfa.evaluate(() => Date.now())) + 60_000);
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
  const { kabuk, surec, sayfa, loglar, sayfaHatalari } = await uctanKur(t, { ZELAVI_GIZLI: "1" }, {});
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
  const { kabuk, surec, sayfa, loglar, sayfaHatalari } = await uctanKur(t, {}, { hello: { sonuc: "iptal" } });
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
