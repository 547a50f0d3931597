// Uçtan uca kasa: gerçek ana süreç (kurulumYap ile), Chromium kabuğunda gerçek ana sayfa ve
// yerine geçen çekirdek. Cihaz çekirdekte eşleşir, sayfa kabuğu açar; kasa bölümünde arama, şifre
// kopyalama, panoda değer ve 25 sn sonra silinmesi.
import { test, mock } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { bekle, eslesVeAc, uctanUcaAc } from "./yardim/uctan-uca.js";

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

test("uçtan uca: ara, şifreyi kopyala; pano değeri tutar ve 25 sn sonra siler; sayfa değeri hiç görmez", async (t) => {
  const u = await uctanUcaAc(t, "zelavi-kasa-uu-");
  const { kabuk, surec, sayfa, loglar, sayfaHatalari } = u;

  // Panel kodunun girildiği yolun çekirdek çağrısı: çekirdek `oturum_degisti` gönderir, sayfa
  // kabuğu açar; gizli gezinme düğmesi kasa bölümünü gösterir.
  await eslesVeAc(u);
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

  // Onay noktası henüz yok: çekirdek taze doğrulama isteyince kopya reddedilir, pano boş kalır.
  await sifreDugmesi(sayfa);
  await bekle(async () => (await toast(sayfa))?.[0] === "toast hata", "onaysız kopyanın hatası");
  const onaysiz = [await toast(sayfa), kabuk.pano.metinOku()];

  // Doğrulama penceresini, onaydan sonra ana sürecin yaptığı çağrıyla çekirdek kapısından açarız.
  await surec.kapi().call("oturum_taze", { onay: "biyometrik" }, 110_000);
  mock.timers.enable({ apis: ["setTimeout"] });
  await sifreDugmesi(sayfa);
  await bekle(() => kabuk.pano.metinOku() === GITHUB_SIFRESI, "pano şifreyi tutar");
  await bekle(async () => (await toast(sayfa))?.[0] === "toast tamam", "kopya bildirimi");
  const kopyalandi = [await toast(sayfa), kabuk.pano.metinOku()];
  const sayfadaDeger = await sayfa.evaluate((d) => (globalThis as any).document.documentElement.outerHTML.includes(d), GITHUB_SIFRESI);
  mock.timers.tick(24_999);
  const oncesi = kabuk.pano.metinOku();
  mock.timers.tick(1);
  const sonrasi = kabuk.pano.metinOku();
  mock.timers.reset();

  assert.deepStrictEqual({
    bolum, onaysiz, kopyalandi, sayfadaDeger, oncesi, sonrasi, sayfaHatalari,
    pano: loglar.filter((l) => l.includes("pano: ")),
  }, {
    bolum: true,
    onaysiz: [["toast hata", "İşlem onaylanmadı."], ""],
    kopyalandi: [["toast tamam", "Şifre kopyalandı — 25 sn sonra panodan silinecek."], GITHUB_SIFRESI],
    sayfadaDeger: false,
    oncesi: GITHUB_SIFRESI,
    sonrasi: "",
    sayfaHatalari: [],
    pano: ["[zelavi] pano: kopyalandi (25 sn sonra silinecek)", "[zelavi] pano: temizlendi (sure)"],
  });
});
