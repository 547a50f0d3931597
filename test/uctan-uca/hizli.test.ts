// Uçtan uca hızlı arama: gerçek ana süreç (kurulumYap ile, normal kip), başsız Chromium kabuğu ve
// yerine geçen çekirdek. Basılan kısayol pencereyi açar, arama kaydı bulur, Ctrl+Enter kullanıcı
// adını kopyalar, pencere 900 ms sonra kapanır.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import { HIZLI_KISAYOL, type HizliArama } from "../../app/hesap/hizli.js";
import { bekle, sayfaHatalari, uctanUcaKur } from "../yardim/uctan-uca.js";

/**
 * Runs inside the page, so it can't use variables of the test process. The list and the status
 * line are read in one evaluate and so belong to the same moment. firstChild.data takes the
 * title's first text node, without anything drawn after it in the same element.
 */
const oku = (sayfa: Page) => sayfa.evaluate(() => {
  const d = (globalThis as any).document;
  return {
    satirlar: [...d.querySelectorAll("#sonuclar > .satir-kayit .kayit-baslik")].map((b: any) => b.firstChild.data),
    durum: d.getElementById("durum").textContent,
  };
});

test("uçtan uca: kısayol hızlı aramayı açar, \"github\" kaydı bulunur, Ctrl+Enter kullanıcı adını kopyalar, pencere kapanır", async (t) => {
  const { kabuk, surec, loglar } = await uctanUcaKur(t, { zaman_olcegi: 0 });
  // The listeners are attached before baslat(), because a "hazir" or "yuklendi" fired earlier
  // would be lost and this promise would stay pending.
  const yuklendi = new Promise<KabukPencere>((r) => {
    kabuk.uygulama.on("hazir", () => {
      const w = surec.anaPencere?.pencere();
      if (w) w.on("yuklendi", () => r(w));
    });
  });
  await kabuk.uygulama.baslat();
  const ana = await yuklendi;
  await surec.kapi().call("eslestir", { kod: "ZLVW-2345", sunucu: "https://panel.zelavi.com" }, 60_000);
  // Ana pencerenin ilk gösterimi hızlı aramanın odağını almasın: önce o gösterilir.
  await bekle(() => ana.gorunurMu(), "ana pencere gösterildi");

  const hizli = surec.hizmetler.hizli as HizliArama;
  const basildi = kabuk.kisayollar.bas(HIZLI_KISAYOL);
  // The window object and its page are two separate conditions. Waiting for both is what allows
  // the non-null assertions on the next two lines.
  await bekle(() => hizli.win !== null && kabuk.pencereSayfasi(hizli.win) !== null, "hızlı arama penceresi");
  const w = hizli.win!;
  const sayfa = kabuk.pencereSayfasi(w)!;
  const hatalar = sayfaHatalari([sayfa]);
  // Sayfa yüklenince pencere gösterilir ve odak alır; ilk arama (boş sorgu) kendiliğinden yapılır.
  await bekle(async () => w.adres() === sayfaAdresi("hizli.html") && w.gorunurMu() && (await sayfa.evaluate(() =>
    (globalThis as any).document.getElementById("durum")?.textContent ?? "")) !== "", "ilk arama");
  // Taken now, because the window is destroyed by the end of the test. anaOdakli must be false:
  // the shortcut has to move focus away from the main window, which is already showing.
  const acilis = { basildi, gorunur: w.gorunurMu(), odakli: w.odakliMi(), anaOdakli: ana.odakliMi() };

  // Saat çalışarak kurulur; yüklü makinede de geçmiş olamayacak kadar ileride durdurulur.
  await sayfa.clock.install();
  await sayfa.clock.pauseAt((await sayfa.evaluate(() => Date.now())) + 60_000);
  await sayfa.evaluate(() => {
    const g = globalThis as any;
    const q = g.document.getElementById("q");
    q.value = "github";
    // Setting value from script fires no event, so the page would not notice the new query without
    // this one.
    q.dispatchEvent(new g.Event("input", { bubbles: true }));
  });
  // With the clock paused, the page's timers move only through runFor. These 120 ms let the
  // delayed search start, while its answer comes from outside the page and is therefore polled in
  // real time.
  await sayfa.clock.runFor(120);
  await bekle(async () => (await oku(sayfa)).satirlar.join() === "GitHub", "arama sonucu");
  const bulunan = await oku(sayfa);

  await sayfa.keyboard.press("Control+Enter");
  await bekle(async () => (await oku(sayfa)).durum.includes("kopyalandı"), "kopya");
  const kopya = [(await oku(sayfa)).durum, kabuk.pano.metinOku(), hizli.acik];
  // Checks the 900 ms limit from both sides. The page clock stands still between the copy and this
  // step, so after 899 ms the window must still be open, and 1 ms more makes the closing timer
  // due.
  await sayfa.clock.runFor(899);
  const beklerken = hizli.acik;
  await sayfa.clock.runFor(1);
  // The timer fires in the page but the window is closed by the main process, so the result is
  // polled instead of read at once.
  await bekle(() => !hizli.acik && w.yokEdildiMi(), "pencere kapandı");

  // One comparison for all the snapshots, so a failure shows them together. The log list is exact:
  // a second shortcut registration or a second window opening would add a line and break it.
  assert.deepStrictEqual({
    acilis, bulunan, kopya, beklerken, hatalar,
    loglar: loglar.filter((l) => l.includes("[kisayol]") || l.includes("hizli arama")),
  }, {
    acilis: { basildi: true, gorunur: true, odakli: true, anaOdakli: false },
    bulunan: { satirlar: ["GitHub"], durum: "1 sonuç · toplam 7 kayıt · ↵ şifre · Ctrl+↵ kullanıcı adı · Ctrl+O siteyi aç · Esc kapat" },
    kopya: ["Kullanıcı adı kopyalandı — 25 sn sonra panodan silinecek.", "zelavi-deneme", true],
    beklerken: true,
    hatalar: [],
    loglar: ["[zelavi] [kisayol] CommandOrControl+Shift+Space -> true", "[zelavi] hizli arama penceresi acildi"],
  });
});
